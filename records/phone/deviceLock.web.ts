import type { LockPromptOutcome } from './deviceLock';

export type { LockPromptOutcome } from './deviceLock';

// Browsers have no device lock: the level reads as none and no prompt can run.
export async function enrolledLockLevel(): Promise<number | null> {
  return 0;
}

export async function promptDeviceLock(_message: string): Promise<LockPromptOutcome> {
  return 'error';
}
