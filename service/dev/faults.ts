import { badRequest } from '../errors';
import { isPlainObject, type Json } from '../validate';

/**
 * Faults on demand for reliability tests: the next `count` requests of a route answer a status,
 * hang, or lose their connection. "before" strikes before the handler runs (nothing applied),
 * "after" once the handler has finished (applied, answer lost), and "during" (only POST /actions)
 * holds the request after its idempotency key is taken, so a repeat meanwhile sees it in progress.
 */
export type FaultMode = 'status' | 'hang' | 'drop';
export type FaultStage = 'before' | 'during' | 'after';

export interface FaultRule {
  route: string;
  count: number;
  mode: FaultMode;
  status: number;
  hangMs: number;
  stage: FaultStage;
}

export interface AppliedAction {
  userId: string;
  idempotencyKey: string;
  type: string;
  at: string;
}

export interface Faults {
  add(rule: FaultRule): void;
  clear(): void;
  take(route: string, stage: FaultStage): FaultRule | null;
  pending(): FaultRule[];
  recordApplied(entry: AppliedAction): void;
  applied(): AppliedAction[];
}

export const DEFAULT_HANG_MS = 30_000;
const MODES: readonly FaultMode[] = ['status', 'hang', 'drop'];
const STAGES: readonly FaultStage[] = ['before', 'during', 'after'];
const APPLIED_KEPT = 1000;
/** Routes whose handler fails part-way itself, leaving what such a failure leaves behind. */
const DURING_ROUTES: readonly string[] = ['POST /actions', 'POST /integrations/gmail/sync'];

/** "post /api/v1/actions", "POST /actions" → "POST /actions". */
export function normaliseRoute(route: string): string {
  const [method = '', ...rest] = route.trim().split(/\s+/);
  let path = rest.join('');
  if (path.startsWith('/api/v1/')) path = path.slice('/api/v1'.length);
  return `${method.toUpperCase()} ${path}`;
}

export function parseFaultRule(body: unknown): FaultRule {
  if (!isPlainObject(body)) throw badRequest('Send the fault as a JSON object.');
  const input: Json = body;
  if (typeof input.route !== 'string' || !/^[A-Za-z]+\s+\/\S*$/.test(input.route.trim())) {
    throw badRequest('"route" must read like "POST /actions".');
  }
  const mode = input.mode ?? 'status';
  if (!MODES.includes(mode as FaultMode)) throw badRequest('"mode" is status, hang or drop.');
  const stage = input.stage ?? 'before';
  if (!STAGES.includes(stage as FaultStage))
    throw badRequest('"stage" is before, during or after.');
  const route = normaliseRoute(input.route);
  if (stage === 'during' && !DURING_ROUTES.includes(route)) {
    throw badRequest('Only POST /actions and POST /integrations/gmail/sync have a "during" stage.');
  }
  const count = input.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
    throw badRequest('"count" is a whole number from 1 to 1000.');
  }
  const status = input.status ?? 503;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw badRequest('"status" is an HTTP error status from 400 to 599.');
  }
  const hangMs = input.hangMs ?? DEFAULT_HANG_MS;
  if (typeof hangMs !== 'number' || !Number.isFinite(hangMs) || hangMs < 0 || hangMs > 600_000) {
    throw badRequest('"hangMs" is between 0 and 600000.');
  }
  return {
    route,
    count,
    mode: mode as FaultMode,
    status,
    hangMs,
    stage: stage as FaultStage,
  };
}

export function createFaults(): Faults {
  let rules: FaultRule[] = [];
  let applied: AppliedAction[] = [];
  return {
    add(rule) {
      rules = [...rules, rule];
    },
    clear() {
      rules = [];
      applied = [];
    },
    take(route, stage) {
      const index = rules.findIndex((rule) => rule.route === route && rule.stage === stage);
      const rule = rules[index];
      if (!rule) return null;
      rules =
        rule.count > 1
          ? rules.map((each, i) => (i === index ? { ...each, count: each.count - 1 } : each))
          : rules.filter((_, i) => i !== index);
      return rule;
    },
    pending: () => [...rules],
    recordApplied(entry) {
      applied = [...applied, entry].slice(-APPLIED_KEPT);
    },
    applied: () => [...applied],
  };
}
