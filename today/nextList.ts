// The simple and classic layouts' lists: what follows the Today task, and when "See all" shows.
import type { Task } from '@/core/model/types';
import { stableSort } from '@/core/planning/sort';
import { parsedMs } from '@/core/repeat/moment';

export interface NextListInput {
  overdue: readonly Task[];
  ranked: readonly Task[];
  todayTask: Task | null;
  /** The daily limit as read from the settings; at least one task is always kept. */
  limit: number;
}

function deadlineMs(task: Task): number {
  // Only tasks whose deadline reads as a time are overdue; anything else sorts last, in order.
  return parsedMs(task.dueAt) ?? Number.POSITIVE_INFINITY;
}

/** Overdue tasks first, earliest deadline first, then the ranked ones, up to the daily limit. */
export function nextList({ overdue, ranked, todayTask, limit }: NextListInput): Task[] {
  const todayId = todayTask?.id ?? null;
  const late = stableSort(
    overdue.filter((task) => task.id !== todayId),
    (a, b) => {
      const diff = deadlineMs(a) - deadlineMs(b);
      return Number.isNaN(diff) ? 0 : diff;
    },
  );
  const overdueIds = new Set(overdue.map((task) => task.id));
  const rest = ranked.filter((task) => !overdueIds.has(task.id));
  const keep = Math.max(1, Number.isFinite(limit) ? Math.floor(limit) : 1);
  return [...late, ...rest].slice(0, keep);
}

/**
 * The classic layout's "See all" count: open tasks that are not someday, shown only when more of
 * them exist than the Next list and the Today task hold. Null when the button stays hidden.
 */
export function classicSeeAll(
  open: readonly Task[],
  nextLength: number,
  hasTodayTask: boolean,
): number | null {
  const count = open.filter((task) => task.status !== 'someday').length;
  return count > nextLength + (hasTodayTask ? 1 : 0) ? count : null;
}

/** The simple layout's "See all" count: every open task, someday ones too, once there are two. */
export function simpleSeeAll(open: readonly Task[]): number | null {
  return open.length > 1 ? open.length : null;
}

/**
 * The task the more-actions sheet works on: the workspace's current record of the chosen id, as
 * long as it is neither deleted nor done.
 */
export function moreActionsTask(
  tasks: readonly Task[] | undefined,
  chosenId: string | null,
): Task | null {
  if (!chosenId || !Array.isArray(tasks)) return null;
  const found = tasks.find((task) => task?.id === chosenId);
  return found && !found.deletedAt && found.status !== 'done' ? found : null;
}
