import { PRIORITY_WEIGHT, QUICK_TASK_MINUTES } from '../domain/constants';
import type { Task, Workspace } from '../model/types';
import { DAY_MS } from '../repeat/moment';

// What to do next. Every sort here is stable: tasks that compare equal keep the order they
// came in (for the open tasks, the workspace order).

export type TaskOrder = 'priority' | 'deadline';

type Translate = (text: string) => string;

function instant(iso: unknown): number | null {
  if (typeof iso !== 'string' || !iso) return null;
  const value = Date.parse(iso);
  return Number.isFinite(value) ? value : null;
}

function isAwake(task: Task, now: number): boolean {
  const until = instant(task.snoozedUntil);
  return until === null || until <= now;
}

function dueWithinDay(task: Task, now: number): boolean {
  const due = instant(task.dueAt);
  return due !== null && due - now <= DAY_MS;
}

function isPressing(task: Task, now: number): boolean {
  return task.priority === 'urgent' || dueWithinDay(task, now);
}

function isQuick(task: Task): boolean {
  const minutes = task.durationMinutes;
  return typeof minutes === 'number' && minutes <= QUICK_TASK_MINUTES;
}

function weightOf(task: Task): number {
  return PRIORITY_WEIGHT[task.priority] ?? 0;
}

/** Negative when `a` goes first; tasks with a time go before tasks without. */
function byEarlier(a: number | null, b: number | null): number {
  if (a !== null && b !== null) return a - b;
  if (a !== null) return -1;
  if (b !== null) return 1;
  return 0;
}

function byFlag(a: boolean, b: boolean): number {
  return a === b ? 0 : a ? -1 : 1;
}

/** The tasks that are not done and not deleted, in workspace order. */
export function computeOpenTasks(workspace: Workspace | null | undefined): Task[] {
  return (workspace?.tasks ?? []).filter((task) => task.status !== 'done' && !task.deletedAt);
}

/** A task's time: its reminder, else its deadline. */
export function effectiveWhen(task: Pick<Task, 'remindAt' | 'dueAt'>): string | null {
  return task.remindAt || task.dueAt || null;
}

function isCandidate(task: Task): boolean {
  return (
    task.status === 'next' ||
    task.status === 'scheduled' ||
    (task.status === 'inbox' && task.priority === 'urgent')
  );
}

export function computeFocusOrder(
  candidates: readonly Task[],
  fallback: readonly Task[],
  now: number,
): Task[] {
  const chosen = candidates.filter((task) => isAwake(task, now) && isCandidate(task));
  if (chosen.length > 0) {
    // Keys are read once per task rather than once per comparison.
    const keyed = chosen.map((task) => ({
      task,
      pressing: isPressing(task, now),
      weight: weightOf(task),
      quick: isQuick(task),
      due: instant(task.dueAt),
    }));
    keyed.sort(
      (a, b) =>
        byFlag(a.pressing, b.pressing) ||
        b.weight - a.weight ||
        byFlag(a.quick, b.quick) ||
        byEarlier(a.due, b.due),
    );
    return keyed.map((entry) => entry.task);
  }
  const spare = fallback.find((task) => isAwake(task, now));
  return spare ? [spare] : [];
}

export function computeFocus(
  candidates: readonly Task[],
  fallback: readonly Task[],
  now: number,
): Task | null {
  return computeFocusOrder(candidates, fallback, now)[0] ?? null;
}

/** The first task not passed over; the first of all once every task was passed over. */
export function pickRecommendation(
  order: readonly Task[],
  skipped: readonly string[],
): Task | null {
  return order.find((task) => !skipped.includes(task.id)) ?? order[0] ?? null;
}

/** The skipped list after passing over `taskId`; empty once nothing else would be left. */
export function skipRecommendation(
  order: readonly Task[],
  skipped: readonly string[],
  taskId: string,
): string[] {
  const left = order.filter((task) => !skipped.includes(task.id)).length;
  return left > 1 ? [...skipped, taskId] : [];
}

/** Why this task comes first, for a focus block of `blockMinutes`. */
export function focusReasonFor(
  task: Task,
  now: number,
  blockMinutes: number,
  t: Translate = (text) => text,
): string {
  const block = String(Math.round(blockMinutes));
  const minutes = task.durationMinutes;
  const longer = typeof minutes === 'number' && minutes > blockMinutes;
  const tail = longer ? ` ${t('Start with only')} ${block} ${t('minutes.')}` : '';
  if (task.priority === 'urgent') return t('Urgent work stays first.') + tail;
  if (dueWithinDay(task, now)) return t('A nearby deadline puts this first.') + tail;
  if (task.priority === 'high') {
    const shortened = longer
      ? ` ${t('Veltrom shortened the starting block to')} ${block} ${t('minutes.')}`
      : '';
    return t('High importance comes before convenience.') + shortened;
  }
  if (longer) return `${t('This matters. Start with a first block of')} ${block} ${t('minutes.')}`;
  return t('Important, and small enough to finish in one go.');
}

interface RadarKeyed {
  task: Task;
  pinned: boolean;
  when: number | null;
  weight: number;
  quick: boolean;
}

function radarKeyed(tasks: readonly Task[], leaveOutId: string | null | undefined): RadarKeyed[] {
  return tasks
    .filter((task) => (!leaveOutId || task.id !== leaveOutId) && task.status !== 'someday')
    .map((task) => ({
      task,
      pinned: Boolean(task.pinnedAt),
      when: instant(effectiveWhen(task)),
      weight: weightOf(task),
      quick: isQuick(task),
    }));
}

function radarComparer(order: TaskOrder): (a: RadarKeyed, b: RadarKeyed) => number {
  const byWhen = (a: RadarKeyed, b: RadarKeyed) => byEarlier(a.when, b.when);
  const byWeight = (a: RadarKeyed, b: RadarKeyed) => b.weight - a.weight;
  const byQuick = (a: RadarKeyed, b: RadarKeyed) => byFlag(a.quick, b.quick);
  const keys = order === 'deadline' ? [byWhen, byQuick, byWeight] : [byWeight, byQuick, byWhen];
  return (a, b) => {
    const pinned = byFlag(a.pinned, b.pinned);
    if (pinned) return pinned;
    for (const key of keys) {
      const result = key(a, b);
      if (result) return result;
    }
    return 0;
  };
}

/** The upcoming tasks without `leaveOutId` and without "someday" tasks, pinned ones first. */
export function computeRadarTasks(
  tasks: readonly Task[],
  leaveOutId: string | null | undefined,
  order: TaskOrder,
): Task[] {
  const keyed = radarKeyed(tasks, leaveOutId);
  keyed.sort(radarComparer(order));
  return keyed.map((entry) => entry.task);
}

/** The first of `computeRadarTasks`, found in one pass instead of a sort of every task. */
export function firstRadarTask(
  tasks: readonly Task[],
  leaveOutId: string | null | undefined,
  order: TaskOrder,
): Task | null {
  const compare = radarComparer(order);
  let first: RadarKeyed | null = null;
  // Only a strictly earlier task replaces the one held, as the stable sort keeps ties in order.
  for (const entry of radarKeyed(tasks, leaveOutId)) {
    if (first === null || compare(entry, first) < 0) first = entry;
  }
  return first?.task ?? null;
}
