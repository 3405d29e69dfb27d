import type { Task } from '../model/types';
import { effectiveWhen } from '../recommend/recommend';
import { type Moment, momentMs, parsedMs } from '../repeat/moment';
import { addDays, startOfDay } from './calendar';
import { compareText, stableSort } from './sort';

// Selections return new lists of the given records, unchanged. Sorts are stable.

const CLOSED = new Set(['done', 'waiting', 'someday']);

/** Not deleted, and none of "done", "waiting" and "someday". */
export function isOpenForPlanning(task: Task): boolean {
  return !task.deletedAt && !CLOSED.has(task.status);
}

/** The reminder (the planned time) when set, else the deadline. */
export const effectiveTime = effectiveWhen;

function byText<T>(items: T[], text: (item: T) => string): T[] {
  return stableSort(items, (a, b) => compareText(text(a), text(b)));
}

/** A deadline at or before now on an open task; the reminder plays no part. */
export function isOverdue(task: Task, nowMs: number = Date.now()): boolean {
  if (!isOpenForPlanning(task)) return false;
  const due = parsedMs(task.dueAt);
  return due !== null && due <= nowMs;
}

/** Overdue tasks, earliest deadline first. */
export function overdueTasks(tasks: readonly Task[], nowMs: number = Date.now()): Task[] {
  return byText(
    tasks.filter((task) => isOverdue(task, nowMs)),
    (task) => task.dueAt ?? '',
  );
}

function effectiveIn(tasks: readonly Task[], from: number, until: number): Task[] {
  return byText(
    tasks.filter((task) => {
      const at = parsedMs(effectiveWhen(task));
      return isOpenForPlanning(task) && at !== null && at >= from && at < until;
    }),
    (task) => effectiveWhen(task) ?? '',
  );
}

/** Open tasks planned or due before today: the morning's plan-my-day. */
export function carryForwardTasks(tasks: readonly Task[], now: Moment = Date.now()): Task[] {
  return effectiveIn(tasks, -Infinity, startOfDay(now).getTime());
}

/** Open tasks planned for today that are not overdue yet: the evening card. */
export function rolloverTasks(tasks: readonly Task[], now: Moment = Date.now()): Task[] {
  const nowMs = momentMs(now);
  const today = startOfDay(now);
  return effectiveIn(
    tasks.filter((task) => !isOverdue(task, nowMs)),
    today.getTime(),
    addDays(today, 1).getTime(),
  );
}
