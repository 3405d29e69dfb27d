export {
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
  setLayoutAnimator,
  toastButtons,
  type PerformOnlineResult,
  type PerformOptions,
} from './controller';
export { canEditSyncAction, describeSyncAction } from './describe';
export { normalizeQueuedActions } from './normalize';
export { overlayLocalWork } from './overlay';
export { MAX_SERVER_RETRIES, retryDelayMs } from './policy';
export {
  enqueueAction,
  enqueueQueuedAction,
  forgetOwnedWork,
  getPendingActions,
  getSyncFailures,
  loadLocalSnapshot,
  recordSyncFailure,
  removeSyncFailure,
  saveLocalSnapshot,
  updatePendingActions,
} from './storage';
export type { DamagedStorage, QueuedAction, QueueStatus, SyncFailure } from './types';
export { useVeltrom, type VeltromOperations } from './useVeltrom';
