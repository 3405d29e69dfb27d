import type { Flag, Task } from '../model/types';
import { DAY_MS, type Moment, momentMs, parsedMs } from '../repeat/moment';
import { localAt, sameLocalDay, startOfDay } from './calendar';
import { stableSort } from './sort';

/** What planning reads of a calendar event: times in epoch milliseconds. */
export interface PlanningEvent {
  start: number;
  end: number;
  allDay?: Flag;
  title?: string;
}

/** A busy stretch: start and end in epoch milliseconds. */
export type BusySpan = [number, number];

const MINUTE = 60_000;
const HALF_HOUR = 30 * MINUTE;
const MIN_MINUTES = 15;
const DEFAULT_BUSY_MINUTES = 30;

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Rounds up to the next half hour of the millisecond clock; a time on one keeps it. */
export function nextHalfHour(ms: number): number {
  return Math.ceil(ms / HALF_HOUR) * HALF_HOUR;
}

/**
 * The busy stretches of a day: tasks planned on it (a deadline alone never makes a task busy)
 * and timed events that overlap it, whole, in start order.
 */
export function busyIntervals(
  tasks: readonly Task[],
  events: readonly PlanningEvent[],
  day: Moment,
): BusySpan[] {
  const spans: BusySpan[] = [];
  for (const task of tasks) {
    const at = parsedMs(task.remindAt);
    if (task.deletedAt || task.status === 'done' || at === null || !sameLocalDay(at, day)) continue;
    const minutes = finite(task.durationMinutes) || DEFAULT_BUSY_MINUTES;
    spans.push([at, at + Math.max(MIN_MINUTES, minutes) * MINUTE]);
  }
  const dayStart = startOfDay(day).getTime();
  for (const event of events) {
    const start = finite(event.start);
    const end = finite(event.end);
    if (event.allDay || start === null || end === null) continue;
    if (end > dayStart && start < dayStart + DAY_MS) spans.push([start, end]);
  }
  return stableSort(spans, (a, b) => a[0] - b[0]);
}

/**
 * Free starts between 08:00 and 21:30 local for a task of the given length, on half-hour marks,
 * never before now; `busy` is expected in start order.
 */
export function suggestSlots(
  busy: readonly BusySpan[],
  day: Moment,
  now: Moment,
  durationMinutes: number,
  count = 4,
): Date[] {
  const length = Math.max(MIN_MINUTES, finite(durationMinutes) ?? 0) * MINUTE;
  const windowEnd = localAt(day, 0, 21, 30).getTime();
  let candidate = nextHalfHour(Math.max(localAt(day, 0, 8).getTime(), momentMs(now)));
  const slots: Date[] = [];
  while (candidate + length <= windowEnd && slots.length < count) {
    const end = candidate + length;
    const blocking = busy.find(([start, stop]) => start < end && stop > candidate);
    if (blocking) {
      candidate = nextHalfHour(blocking[1]);
    } else {
      slots.push(new Date(candidate));
      candidate = nextHalfHour(end);
    }
  }
  return slots;
}
