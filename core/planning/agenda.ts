/*
 * Builds a seven-day agenda by running the same day builder over consecutive calendar days. For
 * each day it collects the tasks and events that touch it, counts open and done tasks, and sorts
 * the timed items. Days are built independently, so one task or event can appear on several of
 * them.
 */
import type { Task } from '../model/types';
import { DAY_MS, type Moment, parsedMs } from '../repeat/moment';
import { addDays, sameLocalDay } from './calendar';
import { isOverdue } from './selections';
import { stableSort } from './sort';
import type { PlanningEvent } from './slots';

export type WeekAgendaItem<E extends PlanningEvent = PlanningEvent> =
  | { kind: 'task'; at: number; task: Task; done: boolean; overdue: boolean }
  | { kind: 'event'; at: number; event: E };

export interface WeekAgendaDay<E extends PlanningEvent = PlanningEvent> {
  /** The day's local midnight. */
  date: Date;
  items: WeekAgendaItem<E>[];
  open: number;
  done: number;
  allDay: E[];
}

/**
 * The reminder is tried first, so a task with both times on one day appears once, at its reminder.
 * Null means that neither time is readable and on this day.
 */
function timeOnDay(task: Task, date: Date): number | null {
  for (const time of [task.remindAt, task.dueAt]) {
    const ms = parsedMs(time);
    if (ms !== null && sameLocalDay(ms, date)) return ms;
  }
  return null;
}

function agendaDay<E extends PlanningEvent>(
  tasks: readonly Task[],
  events: readonly E[],
  date: Date,
  nowMs: number,
): WeekAgendaDay<E> {
  const day: WeekAgendaDay<E> = { date, items: [], open: 0, done: 0, allDay: [] };
  for (const task of tasks) {
    if (task.deletedAt) continue;
    const at = timeOnDay(task, date);
    if (at === null) continue;
    const done = task.status === 'done';
    day.items.push({ kind: 'task', at, task, done, overdue: !done && isOverdue(task, nowMs) });
    if (done) day.done += 1;
    else day.open += 1;
  }
  const dayStart = date.getTime();
  for (const event of events) {
    // The end is exclusive: an event that ends at this midnight belongs to the day before.
    if (!(event.end > dayStart && event.start < dayStart + DAY_MS)) continue;
    if (event.allDay) day.allDay.push(event);
    else day.items.push({ kind: 'event', at: Math.max(event.start, dayStart), event });
  }
  // Events were appended after all tasks, so sorting by time is what interleaves them.
  day.items = stableSort(day.items, (a, b) => a.at - b.at);
  return day;
}

/** Seven days from `start` (a local midnight) with their tasks, timed events and all-day events. */
export function weekAgenda<E extends PlanningEvent>(
  tasks: readonly Task[],
  events: readonly E[],
  start: Moment,
  nowMs: number = Date.now(),
): WeekAgendaDay<E>[] {
  return Array.from({ length: 7 }, (_, i) => agendaDay(tasks, events, addDays(start, i), nowMs));
}
