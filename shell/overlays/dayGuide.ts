import { computeDayGuideSteps, routineDayGuideSteps, type DayGuideStep } from '@/core/day/guide';
import type { Routine, Workspace } from '@/core/model/types';
import { computeFocus, computeOpenTasks } from '@/core/recommend/recommend';

/** The run-through of one routine, or of the day when none is given. */
export function guideSteps(
  workspace: Workspace | null,
  routine: Routine | null,
  now: number = Date.now(),
): DayGuideStep[] {
  if (!workspace) return [];
  if (routine) return routineDayGuideSteps(routine);
  const open = computeOpenTasks(workspace);
  const inbox = open.filter((task) => task.status === 'inbox');
  const waiting = open.filter((task) => task.status === 'waiting');
  return computeDayGuideSteps(workspace, computeFocus(open, inbox, now), waiting);
}

/** The step at the stored position; the last one once the steps have shrunk below it. */
export function shownPosition(count: number, index: number): number {
  const stored = Number.isFinite(index) && index > 0 ? Math.floor(index) : 0;
  return Math.max(0, Math.min(stored, count - 1));
}
