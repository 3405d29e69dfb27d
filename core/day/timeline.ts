import type { Task, Workspace } from '../model/types';

export interface TimelineSlot {
  at: string;
  task: Task;
  kind: 'reminder' | 'due';
  done: boolean;
  past: boolean;
  overdue: boolean;
}

export interface DayTimeline {
  slots: TimelineSlot[];
  ahead: TimelineSlot[];
  doneCount: number;
  isToday: boolean;
  nowIndex: number;
}

export const EMPTY_TIMELINE: DayTimeline = Object.freeze({
  slots: [],
  ahead: [],
  doneCount: 0,
  isToday: true,
  nowIndex: -1,
}) as DayTimeline;

function localDateKey(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** Milliseconds of an ISO text, or null when absent or unreadable. */
function timeOf(iso: unknown): number | null {
  if (typeof iso !== 'string' || !iso) return null;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : null;
}

function onDay(iso: unknown, dayKey: number): boolean {
  const ms = timeOf(iso);
  return ms !== null && localDateKey(new Date(ms)) === dayKey;
}

/** The day's timed tasks in time order, with what is past, overdue and done. */
export function computeDayTimeline(
  workspace: Workspace,
  day: Date = new Date(),
  now: Date = new Date(),
): DayTimeline {
  const dayKey = localDateKey(day);
  const nowMs = now.getTime();
  const slots: TimelineSlot[] = [];
  for (const task of workspace.tasks ?? []) {
    if (task.deletedAt) continue;
    const reminder = onDay(task.remindAt, dayKey);
    if (!reminder && !onDay(task.dueAt, dayKey)) continue;
    const at = (reminder ? task.remindAt : task.dueAt) as string;
    const done = task.status === 'done';
    const due = timeOf(task.dueAt);
    slots.push({
      at,
      task,
      kind: reminder ? 'reminder' : 'due',
      done,
      past: (timeOf(at) ?? 0) < nowMs,
      overdue: !done && due !== null && due < nowMs,
    });
  }
  slots.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1));
  const ahead = slots.filter((slot) => !slot.done);
  const isToday = localDateKey(now) === dayKey;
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
  if (left > 0) return `${left} ${left === 1 ? t('task') : t('tasks')}`;
  return `${t('All')} ${timeline.doneCount} ${t('done')}`;
}
