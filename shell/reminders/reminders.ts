import type { Workspace } from '@/core/model/types';

function list<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The reminder-relevant part of the workspace as one text, in workspace order, so that the
 * schedule is rebuilt only when something a reminder shows or depends on changed.
 */
export function reminderFingerprint(workspace: Workspace | null): string {
  if (!workspace) return '';
  return JSON.stringify({
    on: workspace.settings?.routineAlertsEnabled,
    routines: list(workspace.routines).map((routine) => [
      routine.id,
      routine.enabled,
      routine.time,
      routine.name,
      routine.detail,
    ]),
    tasks: list(workspace.tasks)
      .filter((task) => task && task.status !== 'done' && !task.deletedAt && task.remindAt)
      .map((task) => [task.id, task.remindAt, task.repeatRule, task.title]),
  });
}

/** Re-schedules the phone's reminder notifications; nothing is scheduled on this build yet. */
export async function syncScheduledReminders(_workspace: Workspace): Promise<void> {
  return undefined;
}
