import { applyLocalAction, applyLocalActions } from '../actions/applyLocalAction';
import type { Action } from '../actions/types';
import type { Workspace } from '../model/types';
import type { QueuedAction, SyncFailure } from './types';

/** One replay step; an action read back from storage that cannot be applied changes nothing. */
export function replayAction(workspace: Workspace, action: Action): Workspace {
  try {
    return applyLocalAction(workspace, action);
  } catch {
    return workspace;
  }
}

/** The refused changes, oldest failure first, as they are replayed. */
export function failedActions(failures: readonly SyncFailure[]): Action[] {
  return [...failures]
    .sort((a, b) => (a.failedAt < b.failedAt ? -1 : a.failedAt > b.failedAt ? 1 : 0))
    .map((failure) => failure.queued.action);
}

/**
 * What the app shows: the service's workspace with every refused change (oldest failure first)
 * and then every queued change replayed on top.
 */
export function overlayLocalWork(
  state: Workspace,
  pending: readonly QueuedAction[],
  failures: readonly SyncFailure[],
): Workspace {
  return applyLocalActions(state, [
    ...failedActions(failures),
    ...pending.map((entry) => entry.action),
  ]);
}
