import type { Action } from '../../core/actions/types';
import type { ServiceContext } from '../context';
import { conflict, ServiceError, toEnvelope, unprocessable } from '../errors';
import { fingerprint, type Claim, type Idempotency } from '../idempotency';
import type { ImportStore } from '../imports/store';
import { checkWorkspaceSize } from '../limits';
import { ACTIVITY_SHARE_OF_CAP, type ActivityLog } from './activity';
import { applyServiceAction } from './apply';
import type { StoredState, createStates } from './state';

/** What a change is applied to and recorded in. */
export interface ActionStores {
  states: ReturnType<typeof createStates>;
  log: ActivityLog;
  keys: Idempotency;
  /** Without it a statement import is refused. */
  imports?: ImportStore;
}

/**
 * Takes an idempotency key for a request, refusing a key reused with another request or still
 * in progress; gives how an earlier use of it answers otherwise.
 */
export function claimKey(
  keys: Idempotency,
  userId: string,
  key: string,
  request: Record<string, unknown>,
): Exclude<Claim, { kind: 'mismatch' } | { kind: 'in-progress' }> {
  const claim = keys.claim(userId, key, fingerprint(request));
  if (claim.kind === 'mismatch') {
    throw unprocessable(
      'This Idempotency-Key was already used with a different change.',
      'IDEMPOTENCY_KEY_REUSED',
    );
  }
  if (claim.kind === 'in-progress') {
    throw conflict(
      'This change is still being handled. Try again shortly.',
      'IDEMPOTENCY_IN_PROGRESS',
    );
  }
  return claim;
}

/**
 * Applies a validated change under a claimed key in one transaction: the action engine, the
 * stored workspace, the activity log and the key's outcome. A refusal becomes the key's answer,
 * so a repeat gets the same refusal; any other failure frees the key and passes on.
 */
export function commitAction(
  context: ServiceContext,
  stores: ActionStores,
  change: { userId: string; key: string; action: Action; timeZone?: string },
  answer: (state: StoredState) => string,
): { status: number; answer: string } {
  const { userId, key, action } = change;
  try {
    const text = context.db.transaction(() => {
      const nowIso = new Date(context.nowMs()).toISOString();
      const applied = applyServiceAction(
        stores.states.load(userId),
        action,
        stores.log,
        userId,
        nowIso,
        stores.imports ? { store: stores.imports, timeZone: change.timeZone } : undefined,
      );
      if (applied.replaces) stores.log.replace(userId, applied.entry, applied.undoJson);
      else stores.log.add(userId, applied.entry, applied.undoJson);
      const logChars = stores.log.prune(userId, {
        entries: context.maxActivityEntries,
        chars: Math.floor(context.maxWorkspaceChars / ACTIVITY_SHARE_OF_CAP),
      });
      stores.states.save(userId, applied.state, (before, after) =>
        checkWorkspaceSize(context.maxWorkspaceChars, before, after, logChars),
      );
      stores.keys.accept(userId, key);
      return answer(applied.state);
    })();
    return { status: 200, answer: text };
  } catch (error) {
    if (!(error instanceof ServiceError)) {
      stores.keys.release(userId, key);
      throw error;
    }
    const envelope = toEnvelope(error);
    const text = JSON.stringify(envelope.body);
    stores.keys.refuse(userId, key, envelope.status, text);
    return { status: envelope.status, answer: text };
  }
}
