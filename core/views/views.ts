/*
 * Filters a task list by a saved view, keeping a task only if it passes every field the view sets.
 * The start of the local day is worked out once per call and handed to the due check, so all tasks
 * in one pass are measured against the same moment.
 */
import type { Task, TaskView } from '../model/types';
import { DAY_MS, effectiveTime, isOverdue, startOfDay } from '../planning';
import { parsedMs } from '../repeat/moment';

/**
 * Frozen because this one object is shared by whoever imports it; build a changed view as a new
 * object.
 */
export const EMPTY_VIEW: TaskView = Object.freeze({
  area: null,
  category: null,
  status: 'any',
  priority: 'any',
  due: 'any',
}) as TaskView;

// A saved view from an older app or a damaged snapshot may lack a field: it then filters nothing.
function isAny(value: string | null | undefined): boolean {
  return !value || value === 'any';
}

export function viewIsEmpty(view: TaskView): boolean {
  return (
    !view.area && !view.category && isAny(view.status) && isAny(view.priority) && isAny(view.due)
  );
}

function effectiveMs(task: Task): number | null {
  return parsedMs(effectiveTime(task));
}

function passesPriority(task: Task, priority: TaskView['priority']): boolean {
  // High is a minimum, so it lets urgent tasks through too, while urgent matches only itself.
  if (priority === 'high') return task.priority === 'high' || task.priority === 'urgent';
  if (priority === 'urgent') return task.priority === 'urgent';
  return true;
}

function passesDue(task: Task, due: TaskView['due'], nowMs: number, todayMs: number): boolean {
  switch (due) {
    case 'overdue':
      return isOverdue(task, nowMs);
    case 'today': {
      const at = effectiveMs(task);
      // There is no lower bound, so tasks from earlier days pass as well. A task without a
      // readable time fails.
      return at !== null && at < todayMs + DAY_MS;
    }
    case 'week': {
      const at = effectiveMs(task);
      // Seven days counting today: from a Monday's start, the limit is the start of the next
      // Monday when no clock change falls between.
      return at !== null && at < todayMs + 7 * DAY_MS;
    }
    case 'none':
      return !task.remindAt && !task.dueAt;
    default:
      return true;
  }
}

/** The tasks that pass every field of the view, in their order. */
export function applyView(
  tasks: readonly Task[],
  view: TaskView,
  nowMs: number = Date.now(),
): Task[] {
  const todayMs = startOfDay(new Date(nowMs)).getTime();
  return tasks.filter(
    (task) =>
      (!view.area || task.area === view.area) &&
      (!view.category || task.project === view.category) &&
      (isAny(view.status) || task.status === view.status) &&
      passesPriority(task, view.priority) &&
      passesDue(task, view.due, nowMs, todayMs),
  );
}
