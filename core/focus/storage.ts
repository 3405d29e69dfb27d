import { parseStored, readStored, removeStored, writeStored } from '../platform/stored';
import { STORED } from '../platform/storedValues';
import type { LiveFocus } from './types';

export const FOCUS_SESSION_KEY = STORED.focusSession.key;

/**
 * The stored live session, or null when the text holds none that can run: not JSON, or
 * without a task or a readable start.
 */
export function parseFocusSession(stored: string | null | undefined): LiveFocus | null {
  return parseStored(STORED.focusSession, stored);
}

export function loadFocusSession(): Promise<LiveFocus | null> {
  return readStored(STORED.focusSession);
}

/** Writes the session, or removes the stored one for null; failures are ignored. */
export async function saveFocusSession(session: LiveFocus | null): Promise<void> {
  // A session whose save failed is simply not restored after a restart.
  if (session) await writeStored(STORED.focusSession, session);
  else await removeStored(STORED.focusSession);
}
