import { badRequest } from '../errors';
import { isPlainObject, type Json } from '../validate';

/**
 * Faults on demand for reliability tests: the next `count` requests of a route answer a status,
 * hang, lose their connection, or get a success answer that is not the service's own (`answer`:
 * what a café Wi-Fi's login page, a static host or a cut connection gives). "before" strikes
 * before the handler runs (nothing applied), "after" once the handler has finished (applied,
 * answer lost), and "during" (only POST /actions) holds the request after its idempotency key is
 * taken, so a repeat meanwhile sees it in progress.
 */
export type FaultMode = 'status' | 'hang' | 'drop' | 'answer';
export type FaultStage = 'before' | 'during' | 'after';
/** Success answers that are not the service's: HTML, empty, cut-off JSON, a foreign shape, 204. */
export type BadAnswer = 'html' | 'empty' | 'cut' | 'shape' | 'noContent';
export const BAD_ANSWERS: readonly BadAnswer[] = ['html', 'empty', 'cut', 'shape', 'noContent'];

export interface BadAnswerReply {
  status: number;
  contentType: string;
  body: string;
}

const LOGIN_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head>' +
  '<body><form><input name="room"><button>Connect</button></form></body></html>';

/** The bytes a bad answer carries; `cut` halves the real answer when there is one. */
export function badAnswerReply(kind: BadAnswer, payload?: string): BadAnswerReply {
  const json = 'application/json; charset=utf-8';
  switch (kind) {
    case 'html':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: LOGIN_PAGE };
    case 'empty':
      return { status: 200, contentType: json, body: '' };
    case 'cut': {
      const whole = payload && payload.length > 1 ? payload : '{"state":{"tasks":[{"id":"t';
      return { status: 200, contentType: json, body: whole.slice(0, Math.ceil(whole.length / 2)) };
    }
    case 'shape':
      return { status: 200, contentType: json, body: '{"ok":true}' };
    case 'noContent':
      return { status: 204, contentType: json, body: '' };
  }
}

export interface FaultRule {
  route: string;
  count: number;
  mode: FaultMode;
  status: number;
  hangMs: number;
  stage: FaultStage;
  /** Only for the `answer` mode. */
  answer?: BadAnswer;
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
const MODES: readonly FaultMode[] = ['status', 'hang', 'drop', 'answer'];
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
  if (!MODES.includes(mode as FaultMode)) {
    throw badRequest('"mode" is status, hang, drop or answer.');
  }
  const answer = input.answer ?? 'html';
  if (mode === 'answer' && !BAD_ANSWERS.includes(answer as BadAnswer)) {
    throw badRequest(`"answer" is one of ${BAD_ANSWERS.join(', ')}.`);
  }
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
    ...(mode === 'answer' ? { answer: answer as BadAnswer } : {}),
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
