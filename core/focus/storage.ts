import { isRecord } from '../model/types';
import { readItem, removeItem, writeItem } from '../platform/storage';
import { legacySessionId } from '../time/clock';
import type { LiveFocus } from './types';

export const FOCUS_SESSION_KEY = 'veltrom.focus.session.v1';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function time(value: unknown): string | null {
  const found = text(value);
  return found !== null && Number.isFinite(Date.parse(found)) ? found : null;
}

/** Whole seconds from a number or numeric text; 0 when missing, not numeric or negative. */
function wholeSeconds(value: unknown): number {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/**
 * The stored live session, or null when the text holds none that can run: not JSON, or
 * without a task or a readable start.
 */
export function parseFocusSession(stored: string | null | undefined): LiveFocus | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const record = raw;
  const taskId = text(record.taskId);
  const startedAt = time(record.startedAt);
  if (taskId === null || startedAt === null) return null;
  const session: LiveFocus = {
    id: text(record.id) ?? legacySessionId(taskId, startedAt),
    taskId,
    mode: record.mode === 'stopwatch' ? 'stopwatch' : 'countdown',
    startedAt,
    plannedSeconds: wholeSeconds(record.plannedSeconds),
    pausedAt: time(record.pausedAt),
    pausedSeconds: wholeSeconds(record.pausedSeconds),
  };
  if (typeof record.taskTitle === 'string') session.taskTitle = record.taskTitle;
  return session;
}

export async function loadFocusSession(): Promise<LiveFocus | null> {
  try {
    return parseFocusSession(await readItem(FOCUS_SESSION_KEY));
  } catch {
    return null;
  }
}

/** Writes the session, or removes the stored one for null; failures are ignored. */
export async function saveFocusSession(session: LiveFocus | null): Promise<void> {
  try {
    if (!session) {
      await removeItem(FOCUS_SESSION_KEY);
      return;
    }
    const stored: Required<LiveFocus> = {
      id: session.id,
      taskId: session.taskId,
      mode: session.mode,
      startedAt: session.startedAt,
      plannedSeconds: session.plannedSeconds,
      pausedAt: session.pausedAt,
      pausedSeconds: session.pausedSeconds,
      taskTitle: session.taskTitle ?? '',
    };
    await writeItem(FOCUS_SESSION_KEY, JSON.stringify(stored));
  } catch {
    // A session whose save failed is simply not restored after a restart.
  }
}
