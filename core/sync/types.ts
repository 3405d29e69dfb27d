import type { Action } from '../actions/types';

/** One action waiting to be sent, oldest first in the queue. */
export interface QueuedAction {
  id: string;
  action: Action;
  idempotencyKey: string;
  queuedAt: string;
  attempts: number;
  /** The user whose work this is; absent on entries stored before owners were kept. */
  ownerId?: string | null;
}

/** A queued action that the service refused for good. */
export interface SyncFailure {
  id: string;
  queued: QueuedAction;
  message: string;
  code: string;
  failedAt: string;
}

export interface QueueStatus {
  pending: QueuedAction[];
  failures: SyncFailure[];
}

export type DamagedStorageKind = 'queue' | 'failures' | 'snapshot' | 'serverCopy';

/** A stored value that could not be read, kept aside unchanged until the user decides. */
export interface DamagedStorage {
  slot: string;
  kind: DamagedStorageKind;
  /** How many of the current user's changes (or failures) can still be read from it. */
  readable: number;
}
