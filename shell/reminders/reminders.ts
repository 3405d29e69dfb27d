import { deviceTimeZone } from '@/core/api/actions';
import { resolveLanguage } from '@/core/i18n/translate';
import type { Routine, Task, Workspace } from '@/core/model/types';
import { randomUuid } from '@/core/model/ids';
import { isReminderData, ROUTINE_ALERT, TASK_ALERT } from '@/shell/notifications/categories';
import { ROUTINE_CHANNEL } from '@/shell/notifications/channels';
import {
  configureNotificationActions,
  getNotificationPermission,
} from '@/shell/notifications/notifications';
import { notificationPlatform } from '@/shell/notifications/platform';
import type { ScheduledNotification } from '@/shell/notifications/platformTypes';

import {
  channelForPriority,
  MAX_SCHEDULED_REMINDERS,
  reminderSchedule,
  routineClock,
  routineReminderContent,
  taskReminderContent,
} from './schedule';

export type ReminderSyncResult =
  | 'disabled'
  | 'denied'
  | 'undetermined'
  | 'scheduled'
  /** A newer re-scheduling took over before this one finished. */
  | 'superseded';

// Snoozes are scheduled under identifiers of their own, so a re-scheduling can tell them from
// the reminders it rebuilds and keep them: the user asked to be reminded again.
const SNOOZE_PREFIX = 'veltrom-snooze-';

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

function isEnabled(routine: Routine | null | undefined): routine is Routine {
  return !!routine && typeof routine === 'object' && !!routine.enabled;
}

function dataText(data: unknown, name: string): string {
  const value = data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
}

/** A pending snooze whose task or routine still wants reminding. */
function isKeptSnooze(entry: ScheduledNotification, workspace: Workspace): boolean {
  if (!entry.identifier.startsWith(SNOOZE_PREFIX)) return false;
  const type = dataText(entry.data, 'type');
  if (type === ROUTINE_ALERT) {
    const id = dataText(entry.data, 'routineId');
    return list(workspace.routines).some((routine) => isEnabled(routine) && routine.id === id);
  }
  if (type === TASK_ALERT) {
    const id = dataText(entry.data, 'taskId');
    return list(workspace.tasks).some(
      (task) => !!task && task.id === id && task.status !== 'done' && !task.deletedAt,
    );
  }
  return false;
}

/** Schedules one task reminder at a time, on the channel of the task's priority. */
export function scheduleTaskNotification(
  task: Task,
  at: number,
  language: string,
  identifier?: string,
): Promise<string> {
  return notificationPlatform.schedule(
    taskReminderContent(task, resolveLanguage(language || 'system')),
    { kind: 'date', at, channelId: channelForPriority(task.priority) },
    identifier,
  );
}

let generation = 0;
let latest: Promise<unknown> = Promise.resolve();

class Superseded extends Error {}

async function rebuild(workspace: Workspace, current: () => boolean): Promise<ReminderSyncResult> {
  // Checked before every platform call: a newer run owns the schedule from then on.
  const check = () => {
    if (!current()) throw new Superseded();
  };
  const language = workspace.settings?.language || 'system';
  check();
  await configureNotificationActions(language);
  check();
  const scheduled = await notificationPlatform.listScheduled();
  const on = !!workspace.settings?.routineAlertsEnabled;
  const kept = scheduled.filter((entry) => on && isKeptSnooze(entry, workspace));
  const dropped = scheduled.filter((entry) => isReminderData(entry.data) && !kept.includes(entry));
  check();
  await Promise.all(dropped.map((entry) => notificationPlatform.cancel(entry.identifier)));
  if (!on) return 'disabled';
  check();
  const permission = await getNotificationPermission();
  if (permission !== 'granted') return permission;
  const routines = list(workspace.routines).filter(isEnabled);
  for (const routine of routines) {
    const clock = routineClock(routine.time);
    if (!clock) continue;
    check();
    await notificationPlatform.schedule(routineReminderContent(routine, false), {
      kind: 'daily',
      hour: clock.hour,
      minute: clock.minute,
      channelId: ROUTINE_CHANNEL,
    });
  }
  // Every enabled routine counts, also one whose time did not read; kept snoozes too.
  const budget = MAX_SCHEDULED_REMINDERS - routines.length - kept.length;
  const plan = reminderSchedule(list(workspace.tasks), Date.now(), deviceTimeZone(), budget);
  for (const { task, at } of plan) {
    check();
    await scheduleTaskNotification(task, Date.parse(at), language);
  }
  return 'scheduled';
}

/**
 * Cancels the app's reminders and schedules them again from the workspace. Runs one after
 * another; a run that a newer one overtakes stops at its next platform call, so an older run
 * never adds reminders to a schedule a newer one has rebuilt.
 */
export function syncScheduledReminders(workspace: Workspace): Promise<ReminderSyncResult> {
  generation += 1;
  const mine = generation;
  const run = latest
    .catch(() => undefined)
    .then(() => rebuild(workspace, () => mine === generation))
    .catch((error: unknown) => {
      if (error instanceof Superseded) return 'superseded' as const;
      throw error;
    });
  latest = run;
  return run;
}

function minutesFromNow(minutes: number): number {
  const whole = Number.isFinite(minutes) ? minutes : 1;
  return Date.now() + Math.max(1, whole) * 60_000;
}

/** Rings the routine again once, `minutes` from now (at least one). */
export async function snoozeRoutineReminder(
  routine: Routine,
  minutes: number,
  language = 'system',
): Promise<void> {
  await configureNotificationActions(language);
  await notificationPlatform.schedule(
    routineReminderContent(routine, true),
    { kind: 'date', at: minutesFromNow(minutes), channelId: ROUTINE_CHANNEL },
    SNOOZE_PREFIX + randomUuid(),
  );
}

/** Rings the task again once, `minutes` from now (at least one). */
export async function snoozeTaskReminder(
  task: Task,
  minutes: number,
  language = 'system',
): Promise<void> {
  await configureNotificationActions(language);
  await scheduleTaskNotification(
    task,
    minutesFromNow(minutes),
    language,
    SNOOZE_PREFIX + randomUuid(),
  );
}
