import { translate } from '@/core/i18n/translate';
import type { Priority, Routine, Task } from '@/core/model/types';
import { advanceRecurringDate, isPaused, isRepeating } from '@/core/repeat/repeat';
import type { Moment } from '@/core/repeat/moment';
import { momentMs, parsedMs } from '@/core/repeat/moment';
import { routineSteps } from '@/core/repeat/routine';
import {
  ROUTINE_ALERT,
  ROUTINE_NOTIFICATION_CATEGORY,
  TASK_ALERT,
  TASK_NOTIFICATION_CATEGORY,
} from '@/shell/notifications/categories';
import {
  SILENT_TASK_CHANNEL,
  TASK_CHANNEL,
  URGENT_TASK_CHANNEL,
} from '@/shell/notifications/channels';
import type { ReminderContent } from '@/shell/notifications/platformTypes';

// The plan of what to schedule, as plain functions of the workspace and the clock; the
// platform calls around it stay thin.

/** The most notifications scheduled at once, daily routine reminders included. */
export const MAX_SCHEDULED_REMINDERS = 400;
/** Occurrences of one repeating task scheduled ahead. */
export const REPEAT_REMINDERS_AHEAD = 3;
/** Repeat steps taken for one task, so a series started long ago cannot spin for ever. */
export const MAX_REMINDER_STEPS = 2000;

export interface ScheduledReminder {
  task: Task;
  /** ISO time of one reminder of the task. */
  at: string;
}

function isOpenTask(task: Task | null | undefined): task is Task {
  return !!task && typeof task === 'object' && task.status !== 'done' && !task.deletedAt;
}

/** The next reminder times of one task after now, at most `limit` of them. */
export function upcomingReminders(
  task: Task,
  now: Moment,
  timeZone = 'UTC',
  limit = REPEAT_REMINDERS_AHEAD,
): string[] {
  if (!isOpenTask(task) || isPaused(task) || limit <= 0) return [];
  const first = parsedMs(task.remindAt);
  if (first === null) return [];
  const nowMs = momentMs(now);
  if (!isRepeating(task)) return first > nowMs ? [new Date(first).toISOString()] : [];
  const due = parsedMs(task.dueAt);
  const offset = due === null ? 0 : due - first;
  const end = parsedMs(task.repeatEndAt);
  const taken: string[] = [];
  let occurrence = new Date(first).toISOString();
  for (let steps = 0; steps < MAX_REMINDER_STEPS && taken.length < limit; steps += 1) {
    const ms = Date.parse(occurrence);
    if (end !== null && ms + offset > end) break;
    if (ms > nowMs) taken.push(occurrence);
    if (taken.length >= limit) break;
    occurrence = advanceRecurringDate(occurrence, task.repeatRule, now, timeZone);
  }
  return taken;
}

/** Every task's upcoming reminders, earliest first, cut to the budget. */
export function reminderSchedule(
  tasks: readonly Task[],
  now: Moment,
  timeZone = 'UTC',
  max = MAX_SCHEDULED_REMINDERS,
): ScheduledReminder[] {
  const entries: { reminder: ScheduledReminder; ms: number }[] = [];
  for (const task of Array.isArray(tasks) ? tasks : []) {
    for (const at of upcomingReminders(task, now, timeZone)) {
      entries.push({ reminder: { task, at }, ms: Date.parse(at) });
    }
  }
  // The sort is stable: equal times keep the task order, and within a task the occurrences'.
  entries.sort((a, b) => a.ms - b.ms);
  return entries.slice(0, Math.max(0, max)).map((entry) => entry.reminder);
}

export function channelForPriority(priority: Priority | string | null | undefined): string {
  if (priority === 'low') return SILENT_TASK_CHANNEL;
  if (priority === 'urgent') return URGENT_TASK_CHANNEL;
  return TASK_CHANNEL;
}

const RULE_LABELS: ReadonlyMap<string, string> = new Map([
  ['daily', 'Every day'],
  ['weekdays', 'Weekdays'],
  ['weekends', 'Weekends'],
  ['weekly', 'Every week'],
]);

/** What a task reminder shows; `language` is already resolved. */
export function taskReminderContent(task: Task, language: string): ReminderContent {
  const rule = typeof task.repeatRule === 'string' ? task.repeatRule : 'none';
  const body = isRepeating(task)
    ? `${translate('Repeats', language)}: ${translate(RULE_LABELS.get(rule) ?? rule, language)}. ` +
      translate('Complete, snooze, or start focus.', language)
    : translate('Open, complete, snooze, or start a focus session.', language);
  return {
    title: typeof task.title === 'string' ? task.title : '',
    body,
    categoryIdentifier: TASK_NOTIFICATION_CATEGORY,
    data: { type: TASK_ALERT, taskId: task.id },
    sound: task.priority !== 'low',
    interruptionLevel:
      task.priority === 'urgent' ? 'critical' : task.priority === 'low' ? 'passive' : 'active',
  };
}

/** What a routine reminder shows: its steps for the daily one, its detail as stored for a snooze. */
export function routineReminderContent(routine: Routine, snoozed: boolean): ReminderContent {
  const detail = typeof routine.detail === 'string' ? routine.detail : '';
  const steps = routineSteps(detail).join(' · ');
  return {
    title: typeof routine.name === 'string' ? routine.name : '',
    body: snoozed || !steps ? detail : steps,
    categoryIdentifier: ROUTINE_NOTIFICATION_CATEGORY,
    data: { type: ROUTINE_ALERT, routineId: routine.id },
    sound: true,
    interruptionLevel: 'active',
  };
}

const CLOCK_TIME = /^(\d{1,2}):(\d{2})$/;

/** The hour and minute of a routine's time, or null when it is no clock time. */
export function routineClock(time: unknown): { hour: number; minute: number } | null {
  const match = typeof time === 'string' ? CLOCK_TIME.exec(time) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
