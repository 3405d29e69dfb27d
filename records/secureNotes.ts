import { uid } from '@/core/model/ids';
import { lookUpStored, writeStoredOrThrow } from '@/core/platform/stored';
import { SECURE_NOTES_BACKUP_PREFIX, STORED } from '@/core/platform/storedValues';

import { enrolledLockLevel, promptDeviceLock } from './phone/deviceLock';

// The Safe's notes: one entry of the encrypted store on this phone, never sent anywhere. The
// entry is not bound to the device lock, so that phones with only a PIN can open it too; the
// lock gates the screen.

export const SECURE_NOTES_KEY = STORED.secureNotes.key;
export { SECURE_NOTES_BACKUP_PREFIX };

export interface SecureNote {
  id: string;
  title: string;
  body: string;
  createdAt: string;
  updatedAt: string;
}

export type DeviceLockResult = 'ok' | 'failed' | 'no-device-lock' | 'error';

export interface SecureNotesReading {
  notes: SecureNote[];
  /** True when something is stored that is not a readable list. */
  unreadable: boolean;
}

/** The stored notes, and whether what is stored could be read at all. */
export async function readSecureNotes(): Promise<SecureNotesReading> {
  const { value, status } = await lookUpStored(STORED.secureNotes);
  return {
    notes: (value ?? []) as SecureNote[],
    unreadable: status === 'unreadable' || status === 'damaged',
  };
}

/** The stored notes as they are; missing or unreadable content reads as an empty list. */
export async function getSecureNotes(): Promise<SecureNote[]> {
  return (await readSecureNotes()).notes;
}

/**
 * Replaces the stored list. Content that is there but not a readable list is first kept under a
 * backup key; when the entry cannot even be read, nothing is written. Failures reach the caller.
 */
export async function saveSecureNotes(notes: readonly unknown[]): Promise<void> {
  await writeStoredOrThrow(STORED.secureNotes, [...notes]);
}

export function newSecureNote(): SecureNote {
  const now = new Date().toISOString();
  return { id: uid('secure-note'), title: '', body: '', createdAt: now, updatedAt: now };
}

/** True when a PIN, pattern, password or biometric is set up; false when none or unreadable. */
export async function hasDeviceLock(): Promise<boolean> {
  const level = await enrolledLockLevel();
  return level !== null && level > 0;
}

export async function authenticateDeviceLock(promptMessage: string): Promise<DeviceLockResult> {
  if (!(await hasDeviceLock())) return 'no-device-lock';
  const outcome = await promptDeviceLock(promptMessage);
  if (outcome === 'passed') return 'ok';
  return outcome === 'error' ? 'error' : 'failed';
}
