/*
 * Turns a workspace's tasks into one day's list of timed slots and words its progress. Each task
 * gives at most one slot; the slots are sorted, and the open ones, the done count and the position
 * of now are derived from that order. `day` chooses which tasks appear, while `now` decides what
 * is past or overdue.
 */
import type { Task, Workspace } from '../model/types';
import { sameLocalDay } from '../planning';
import { parsedMs } from '../repeat/moment';
import { plural } from '../i18n/plural';

export interface TimelineSlot {
  at: string;
  task: Task;
  kind: 'reminder' | 'due';
  done: boolean;
  past: boolean;
  /**
   * Judged by the deadline, whereas `past` is judged by `at`; a slot listed by its reminder can be
   * overdue from an earlier day.
   */
  overdue: boolean;
}

export interface DayTimeline {
  slots: TimelineSlot[];
  /**
   * The slots not done, including those already past.
   */
  ahead: TimelineSlot[];
  doneCount: number;
  isToday: boolean;
  /**
   * Index of the first slot not yet past, `slots.length` when none is left, and -1 when the day is
   * not today.
   */
  nowIndex: number;
}

/**
 * The freeze is shallow: the two arrays can still be changed and are shared by whoever uses this
 * constant, so treat them as read-only.
 */
export const EMPTY_TIMELINE: DayTimeline = Object.freeze({
  slots: [],
  ahead: [],
  doneCount: 0,
  isToday: true,
  nowIndex: -1,
}) as DayTimeline;

function onDay(iso: string | null, day: Date): boolean {
  const ms = parsedMs(iso);
  return ms !== null && sameLocalDay(ms, day);
}

/** The day's timed tasks in time order, with what is past, overdue and done. */
export function computeDayTimeline(
  workspace: Workspace,
  day: Date = new Date(),
  now: Date = new Date(),
): DayTimeline {
  const nowMs = now.getTime();
  const slots: TimelineSlot[] = [];
  for (const task of workspace.tasks ?? []) {
    if (task.deletedAt) continue;
    const reminder = onDay(task.remindAt, day);
    if (!reminder && !onDay(task.dueAt, day)) continue;
    // The cast holds because `onDay` is true only for a text that parses.
    const at = (reminder ? task.remindAt : task.dueAt) as string;
    const done = task.status === 'done';
    const due = parsedMs(task.dueAt);
    slots.push({
      at,
      task,
      kind: reminder ? 'reminder' : 'due',
      done,
      past: (parsedMs(at) ?? 0) < nowMs,
      overdue: !done && due !== null && due < nowMs,
    });
  }
  // Compares the texts themselves, which gives time order as long as the stamps share one ISO
  // form.
  slots.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1));
  const ahead = slots.filter((slot) => !slot.done);
  const isToday = sameLocalDay(now, day);
  let nowIndex = -1;
  if (isToday) {
    const upcoming = slots.findIndex((slot) => !slot.past);
    nowIndex = upcoming === -1 ? slots.length : upcoming;
  }
  return { slots, ahead, doneCount: slots.length - ahead.length, isToday, nowIndex };
}

/** "3 left · 2 done", "1 task", "All 5 done", each word through `t`. */
export function timelineSummary(
  timeline: Pick<DayTimeline, 'slots' | 'doneCount'>,
  t: (text: string) => string = (text) => text,
): string {
  const left = timeline.slots.length - timeline.doneCount;
  if (left > 0 && timeline.doneCount > 0) {
    return `${left} ${t('left')} · ${timeline.doneCount} ${t('done')}`;
  }
  if (left > 0) return `${left} ${t(plural(left, 'task', 'tasks'))}`;
  return `${t('All')} ${timeline.doneCount} ${t('done')}`;
}
