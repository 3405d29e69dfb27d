import type { RepeatRule, Task } from '../model/types';
import { DAY_MS, isoOf, type Moment, momentMs, parsedMs } from './moment';
import { fromZoneWall, toZoneWall } from './zone';

export type { Moment };

// A repeating task is one record whose deadline and reminder move on to the next occurrence.

/** Bounds the catch-up from a start long past, so an old task cannot spin for ever. */
export const MAX_REPEAT_STEPS = 800;

export function isRepeating(task: Pick<Task, 'repeatRule'>): boolean {
  return Boolean(task.repeatRule) && task.repeatRule !== 'none';
}

export function isPaused(task: Pick<Task, 'repeatRule' | 'status'>): boolean {
  return isRepeating(task) && task.status === 'someday';
}

function fitsRule(rule: RepeatRule | string, weekday: number): boolean {
  if (rule === 'weekdays') return weekday >= 1 && weekday <= 5;
  if (rule === 'weekends') return weekday === 0 || weekday === 6;
  return true;
}

/** The time one step of `rule` after `time` (or after now when `time` is missing or unreadable). */
export function advanceRecurringDate(
  time: string | null | undefined,
  rule: RepeatRule | string,
  now: Moment = Date.now(),
  zone = 'UTC',
): string {
  const nowMs = momentMs(now);
  const start = parsedMs(time) ?? (Number.isFinite(nowMs) ? nowMs : Date.now());
  let wall = toZoneWall(start, zone);
  if (rule === 'weekly') {
    wall += 7 * DAY_MS;
  } else {
    wall += DAY_MS;
    while (!fitsRule(rule, new Date(wall).getUTCDay())) wall += DAY_MS;
  }
  return new Date(fromZoneWall(wall, zone)).toISOString();
}

function isLater(time: string, nowMs: number): boolean {
  const ms = parsedMs(time);
  return ms !== null && ms > nowMs;
}

function endsBefore(task: Task, occurrence: string): boolean {
  return Boolean(task.repeatEndAt) && occurrence > (task.repeatEndAt as string);
}

// The deadline, else the reminder; a time text that does not read (damaged data) is passed over,
// so a readable reminder still anchors the series instead of being dropped.
function baseTime(task: Task): string | null {
  if (parsedMs(task.dueAt) !== null) return task.dueAt;
  return parsedMs(task.remindAt) !== null ? task.remindAt : null;
}

/** The first occurrence of a repeating task after now, or null when it does not repeat or has ended. */
export function nextOccurrenceAfter(
  task: Task,
  now: Moment = Date.now(),
  zone = 'UTC',
): string | null {
  if (!isRepeating(task)) return null;
  const nowMs = momentMs(now);
  let occurrence = baseTime(task) ?? isoOf(now);
  for (let step = 0; step < MAX_REPEAT_STEPS && !isLater(occurrence, nowMs); step += 1) {
    occurrence = advanceRecurringDate(occurrence, task.repeatRule, now, zone);
  }
  return endsBefore(task, occurrence) ? null : occurrence;
}

function shifted(time: string | null, deltaMs: number): string | null {
  const ms = parsedMs(time);
  return ms === null ? null : new Date(ms + deltaMs).toISOString();
}

// Both times move by the same amount, so the gap between reminder and deadline stays.
function movedTo(task: Task, occurrence: string): Task {
  const baseMs = parsedMs(baseTime(task));
  if (baseMs === null) return { ...task, dueAt: occurrence, remindAt: null };
  const delta = Date.parse(occurrence) - baseMs;
  return { ...task, dueAt: shifted(task.dueAt, delta), remindAt: shifted(task.remindAt, delta) };
}

export function pauseRepeating(task: Task, now: Moment = Date.now()): Task {
  return { ...task, status: 'someday', pinnedAt: null, updatedAt: isoOf(now) };
}

/** The paused task back on its next occurrence after now, or null when none is left. */
export function resumeRepeating(task: Task, now: Moment = Date.now(), zone = 'UTC'): Task | null {
  const occurrence = nextOccurrenceAfter(task, now, zone);
  if (occurrence === null) return null;
  return { ...movedTo(task, occurrence), status: 'scheduled', updatedAt: isoOf(now) };
}

/** The task moved past its current occurrence, or null when it does not repeat or has ended. */
export function skipOccurrence(task: Task, now: Moment = Date.now(), zone = 'UTC'): Task | null {
  if (!isRepeating(task)) return null;
  const nowMs = momentMs(now);
  let occurrence = advanceRecurringDate(baseTime(task) ?? isoOf(now), task.repeatRule, now, zone);
  for (let step = 0; step < MAX_REPEAT_STEPS && !isLater(occurrence, nowMs); step += 1) {
    occurrence = advanceRecurringDate(occurrence, task.repeatRule, now, zone);
  }
  if (endsBefore(task, occurrence)) return null;
  return {
    ...movedTo(task, occurrence),
    status: task.status === 'someday' ? 'someday' : 'scheduled',
    updatedAt: isoOf(now),
  };
}
