import type { LiveClock } from '../focus/types';

// Nothing counts seconds: every value is read from the start, the pause accounting and `now`.
// A clock set back (now before the start or the pause) gives 0, never a negative count.

function wholeSecondsBetween(fromIso: string, now: number): number {
  const from = Date.parse(fromIso);
  if (!Number.isFinite(from) || !Number.isFinite(now)) return 0;
  return Math.max(0, Math.floor((now - from) / 1000));
}

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function workedSeconds(session: LiveClock, now: number): number {
  const elapsed = wholeSecondsBetween(session.startedAt, now);
  const currentPause = session.pausedAt ? wholeSecondsBetween(session.pausedAt, now) : 0;
  return Math.max(0, elapsed - nonNegative(session.pausedSeconds) - currentPause);
}

/** Remaining seconds of a countdown, worked seconds of a stopwatch. */
export function displaySeconds(session: LiveClock, now: number): number {
  const worked = workedSeconds(session, now);
  if (session.mode !== 'countdown') return worked;
  return Math.max(0, nonNegative(session.plannedSeconds) - worked);
}

/** The instant a running countdown reaches zero; null for a stopwatch or while paused. */
export function countdownEndsAt(session: LiveClock, now: number): number | null {
  if (session.mode !== 'countdown' || session.pausedAt) return null;
  return now + displaySeconds(session, now) * 1000;
}

/** The instant from which a running chronometer shows the worked time. */
export function stopwatchOrvel(session: LiveClock, now: number): number {
  return now - workedSeconds(session, now) * 1000;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += BASE36[Math.floor(Math.random() * 36)] ?? '0';
  }
  return text;
}

export function newSessionId(now: number = Date.now()): string {
  return `focus-${Math.floor(now).toString(36)}-${randomBase36(8)}`;
}

/** The id given to a stored live session that was saved without one. */
export function legacySessionId(taskId: string, startedAt: string): string {
  const started = Date.parse(startedAt);
  const stamp = Number.isFinite(started) ? started.toString(36) : '0';
  return `focus-${stamp}-${taskId.slice(0, 12)}`;
}
