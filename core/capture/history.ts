import type { Task } from '../model/types';
import type { HistoryEntry } from './fields';

/** Past titles and their areas, from which an area is learnt. */
export function captureHistory(tasks: readonly Task[] = []): HistoryEntry[] {
  if (!Array.isArray(tasks)) return [];
  return tasks
    .filter((task) => task && !task.deletedAt)
    .map((task) => ({ title: task.title, area: task.area }));
}
