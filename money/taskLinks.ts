// Which tasks the task link picker offers for a query.
import type { Task } from '@/core/model/types';

import { lowerForLocale, type TextEngine, ENGINE } from './textFold';

export const TASK_LINK_ROWS = 6;

export interface TaskLinkResults {
  shown: Task[];
  /** How many more tasks match than are shown. */
  more: number;
}

function updated(task: Task): string {
  return typeof task.updatedAt === 'string' ? task.updatedAt : '';
}

/**
 * The live tasks for a query lower-cased by the locale's rules: open tasks for an empty query,
 * every task whose title holds it otherwise; open before done, newest change first.
 */
export function taskLinkResults(
  tasks: readonly Task[],
  query: string,
  locale: string | undefined,
  engine: TextEngine = ENGINE,
): TaskLinkResults {
  const needle = lowerForLocale(query.trim(), locale, engine);
  const kept = tasks.filter((task) => {
    if (!task || task.deletedAt) return false;
    if (!needle) return task.status !== 'done';
    const title = typeof task.title === 'string' ? task.title : '';
    return lowerForLocale(title, locale, engine).includes(needle);
  });
  const sorted = [...kept].sort((a, b) => {
    const doneA = a.status === 'done' ? 1 : 0;
    const doneB = b.status === 'done' ? 1 : 0;
    if (doneA !== doneB) return doneA - doneB;
    const ua = updated(a);
    const ub = updated(b);
    return ua === ub ? 0 : ua < ub ? 1 : -1;
  });
  return {
    shown: sorted.slice(0, TASK_LINK_ROWS),
    more: Math.max(0, sorted.length - TASK_LINK_ROWS),
  };
}
