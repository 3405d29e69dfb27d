import type { Task } from '../model/types';
import {
  addDays,
  busyIntervals,
  effectiveTime,
  sameLocalDay,
  startOfDay,
  type BusySpan,
} from '../planning';
import { parsedMs } from '../repeat/moment';

export { sameLocalDay };

const MINUTE = 60_000;
const HALF_HOUR = 30 * MINUTE;
const MIN_SPAN_MINUTES = 15;

/** The day's busy stretches: the caller's spans (calendar events) and timed open tasks. */
export function dayBusy(
  tasks: readonly Task[],
  day: Date,
  extra: readonly BusySpan[] = [],
): BusySpan[] {
  // Array sort is stable, so equal starts keep the given spans ahead of task spans.
  return [...extra, ...busyIntervals(tasks, [], day)].sort((a, b) => a[0] - b[0]);
}

/** Forward to the next local :00 or :30 unless already on one. */
function roundToLocalHalfHour(ms: number): number {
  const date = new Date(ms);
  const minutes = date.getMinutes();
  if (minutes % 30 === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0) return ms;
  date.setMinutes(minutes - (minutes % 30), 0, 0);
  return date.getTime() + HALF_HOUR;
}

function firstFreeStart(
  busy: readonly BusySpan[],
  from: number,
  limit: number,
  length: number,
): number | null {
  let start = roundToLocalHalfHour(from);
  while (start + length <= limit) {
    const end = start + length;
    const blocking = busy.find(([spanStart, spanEnd]) => spanStart < end && spanEnd > start);
    if (!blocking) return start;
    start = roundToLocalHalfHour(blocking[1]);
  }
  return null;
}

function atLocal(day: Date, hours: number, minutes = 0): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0).getTime();
}

/** One proposed start on `day`: the first free half hour of 08:00–21:30, with fallbacks. */
export function suggestPlanTime(
  busy: readonly BusySpan[],
  day: Date,
  now: Date,
  durationMinutes = 30,
): Date | null {
  const dayStart = startOfDay(day).getTime();
  const today = startOfDay(now).getTime();
  if (dayStart < today) return null;
  const length = Math.max(MIN_SPAN_MINUTES, durationMinutes) * MINUTE;
  const nowMs = now.getTime();
  const windowed = firstFreeStart(
    busy,
    Math.max(atLocal(day, 8), nowMs),
    atLocal(day, 21, 30),
    length,
  );
  if (windowed !== null) return new Date(windowed);
  if (dayStart > today) return new Date(atLocal(day, 9));
  const midnight = startOfDay(addDays(now, 1)).getTime();
  const late = firstFreeStart(busy, nowMs, midnight, length) ?? roundToLocalHalfHour(nowMs);
  return sameLocalDay(late, day) ? new Date(late) : null;
}

/**
 * The task placed at the chosen time, else at the suggestion when it has no time of its own.
 * `day` only names the day for the caller; `updatedAt` is stamped by the save.
 */
export function placeOnDay(
  task: Task,
  day: Date,
  suggested: Date | null,
  chosen: Date | null = null,
): Task {
  const effective = effectiveTime(task);
  const target = chosen ?? (effective ? null : suggested);
  const status = task.status === 'inbox' || task.status === 'someday' ? 'scheduled' : task.status;
  if (!target) return effective ? { ...task, status } : task;
  const at = target.toISOString();
  const due = parsedMs(task.dueAt);
  const moveDue =
    (task.dueAt && task.dueAt === task.remindAt) || (due !== null && due < target.getTime());
  return { ...task, status, remindAt: at, dueAt: moveDue ? at : task.dueAt };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" in local time, as a time picker shows it. */
export function clockValue(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

const CLOCK_TEXT = /^(\d{1,2}):(\d{2})$/;

/** The local time written as "H:MM" or "HH:MM" on the date of `day`, or null. */
export function atClock(day: Date, text: string): Date | null {
  const match = CLOCK_TEXT.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(atLocal(day, hours, minutes));
}
