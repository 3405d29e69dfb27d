import {
  discardDamagedStorage,
  discardSyncFailure,
  flushPending,
  load,
  perform,
  performOnline,
  recoverDamagedStorage,
  refreshQueueStatus,
  retryAllSyncFailures,
  retrySyncFailure,
} from './controller';

const OPERATIONS = Object.freeze({
  load,
  perform,
  performOnline,
  flushPending,
  retrySyncFailure,
  retryAllSyncFailures,
  discardSyncFailure,
  refreshQueueStatus,
  recoverDamagedStorage,
  discardDamagedStorage,
});

export type VeltromOperations = typeof OPERATIONS;

/** The one way screens load and change the workspace; the same operations for every caller. */
export function useVeltrom(): VeltromOperations {
  return OPERATIONS;
}
