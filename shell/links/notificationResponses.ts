/*
 * Turns a response to a task or routine notification into its effect: opening, completing,
 * snoozing or focusing. handleNotificationResponse turns repeats away, reads the intent and the
 * workspace, and hands both to carryOut, which looks up the task or routine and acts through the
 * store, the router and the caller's perform. Errors from carryOut come back to the handler, which
 * shows one general toast. The notification is settled last, whatever the outcome.
 */
import type { Href } from 'expo-router';

import { deviceTimeZone, logApiError } from '@/core/api';
import { formatDue, focusBlockMinutes, snoozeMinutes } from '@/core/domain/format';
import { plural } from '@/core/i18n/plural';
import { localeForLanguage, resolveLanguage, translate } from '@/core/i18n/translate';
import type { Routine, Task, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { createTaskActions, type TaskPerform } from '@/core/tasks/taskActions';
import {
  notificationIntentFromResponse,
  type NotificationIntent,
} from '@/shell/notifications/categories';
import { settleNotification, type NotificationResponse } from '@/shell/notifications/notifications';
import { tasksHref, TABS_ROOT } from '@/shell/places/places';
import { snoozeRoutineReminder } from '@/shell/reminders/reminders';

export const TASK_GONE_TEXT = 'That task is no longer available.';
export const ROUTINE_GONE_TEXT = 'That routine is no longer available.';
export const RESPONSE_FAILED_TEXT = 'That reminder action could not be completed.';

export interface ResponseContext {
  router: { dismissTo(href: Href): void };
  perform: TaskPerform;
  /**
   * Defaults to Date.now; passing a fixed clock makes the saved times predictable.
   */
  now?: () => number;
}

/** One key per response, so the same tap delivered twice acts once. */
export function handledResponseKey(response: NotificationResponse): string {
  // The date is part of the key, so the same action on the same request at another time counts as
  // new.
  return `${response.requestIdentifier}:${response.actionIdentifier}:${response.date}`;
}

export { snoozeMinutes } from '@/core/domain/format';

/** "Snoozed … for …" by the length: minutes below an hour, then whole hours. */
export function taskSnoozeText(name: string, minutes: number, language: string): string {
  // 59 stays in minutes and 60 becomes 1 hour. Longer times are rounded, so 89 reads as 1 hour and
  // 90 as 2; only the text is rounded, not the reminder time.
  if (minutes < 60) return minutesSnoozeText(name, minutes, language);
  const hours = Math.round(minutes / 60);
  return translate(
    plural(hours, 'Snoozed {name} for 1 hour.', 'Snoozed {name} for {count} hours.'),
    language,
    { name, count: hours },
  );
}

/**
 * Routine snoozes call this directly and so never switch to hours: 90 stays "90 minutes".
 */
function minutesSnoozeText(name: string, minutes: number, language: string): string {
  return translate(
    plural(minutes, 'Snoozed {name} for 1 minute.', 'Snoozed {name} for {count} minutes.'),
    language,
    { name, count: minutes },
  );
}

function liveTask(workspace: Workspace, id: string): Task | null {
  // A list that is not an array counts as empty, and empty entries are skipped, so damaged data
  // ends in the "no longer available" toast instead of an exception.
  const tasks = Array.isArray(workspace.tasks) ? workspace.tasks : [];
  return tasks.find((task) => !!task && task.id === id && !task.deletedAt) ?? null;
}

function enabledRoutine(workspace: Workspace, id: string): Routine | null {
  const routines = Array.isArray(workspace.routines) ? workspace.routines : [];
  // `enabled` may be stored as 0 or 1, hence the conversion; a disabled routine is treated as
  // gone.
  return routines.find((routine) => !!routine && routine.id === id && !!routine.enabled) ?? null;
}

async function carryOut(
  intent: NotificationIntent,
  workspace: Workspace,
  context: ResponseContext,
): Promise<void> {
  // Only functions are taken from this snapshot, so it does not matter that its data may be
  // outdated after the awaits below.
  const store = useStore.getState();
  const setting = workspace.settings?.language || 'system';
  const language = resolveLanguage(setting);
  const minutes = snoozeMinutes(workspace);
  const now = context.now ?? Date.now;

  // Intents without a taskId are the routine ones; this check also narrows the type, so routineId
  // can be read here and taskId further down.
  if (!('taskId' in intent)) {
    const routine = enabledRoutine(workspace, intent.routineId);
    if (!routine) {
      store.setToast({ text: ROUTINE_GONE_TEXT });
      return;
    }
    if (intent.kind === 'open-routine') {
      context.router.dismissTo(tasksHref('routines') as Href);
      store.openDayGuide(routine);
      return;
    }
    // Awaited before the toast, so a failed scheduling reaches the handler's catch and no success
    // is announced.
    await snoozeRoutineReminder(routine, minutes, setting);
    store.setToast({
      text: minutesSnoozeText(routine.name, minutes, language),
    });
    return;
  }

  const task = liveTask(workspace, intent.taskId);
  if (!task) {
    store.setToast({ text: TASK_GONE_TEXT });
    return;
  }
  // Built for this one response, with the workspace's language and the context's clock. readStore
  // is passed as a function, so the actions see the state at the time they run.
  const actions = createTaskActions({
    perform: context.perform,
    t: (key) => translate(key, language),
    locale: localeForLanguage(language),
    readStore: useStore.getState,
    timeZone: deviceTimeZone,
    formatDue,
    now,
  });
  switch (intent.kind) {
    case 'open-task':
      context.router.dismissTo(TABS_ROOT as Href);
      store.setCreatingTask(false);
      // A shallow copy, so replacing a field on the selected task leaves the workspace's own
      // object alone.
      store.setSelectedTask({ ...task });
      return;
    case 'complete-task':
      // Through the task actions, so a focus session on the task ends and is logged.
      await actions.complete(task, {
        text: translate('Completed {name}.', language, { name: task.title }),
        undo: false,
      });
      return;
    case 'snooze-task': {
      const at = new Date(now()).toISOString();
      const remindAt = new Date(now() + minutes * 60_000).toISOString();
      // Sends the whole task with two fields replaced. With 90 minutes at 10:00 the reminder moves
      // to 11:30. The confirmation text goes along to perform instead of being set as a toast
      // here.
      await context.perform(
        { type: 'task.save', task: { ...task, remindAt, updatedAt: at } },
        taskSnoozeText(task.title, minutes, language),
      );
      return;
    }
    case 'focus-task': {
      context.router.dismissTo(TABS_ROOT as Href);
      // NaN stands for a missing setting. The block is in minutes and the focus action takes
      // seconds, so 10 becomes 600.
      const block = focusBlockMinutes(task, workspace.settings?.focusLengthMinutes ?? Number.NaN);
      await actions.focus(task, block * 60);
      store.setToast({
        text: translate(
          plural(block, 'Focus started for 1 minute.', 'Focus started for {count} minutes.'),
          language,
          { count: block },
        ),
      });
      return;
    }
  }
}

/**
 * Carries a notification tap out once: `handled` holds the keys of the responses already acted
 * on for as long as the root layout lives. The notification is dismissed and the last response
 * forgotten afterwards, also after a failure.
 */
export async function handleNotificationResponse(
  response: NotificationResponse,
  handled: Set<string>,
  context: ResponseContext,
): Promise<void> {
  const key = handledResponseKey(response);
  if (handled.has(key)) return;
  // Added before the first await, so a second delivery that arrives while the first is still
  // running is turned away. The key stays after a failure, so the same response is not tried
  // again.
  handled.add(key);
  try {
    const workspace = useStore.getState().orvelState;
    const intent = notificationIntentFromResponse(response.actionIdentifier, response.data);
    // The await keeps a rejection inside this try and holds back the settling until the work is
    // done. Without an intent or a workspace nothing is carried out.
    if (intent && workspace) await carryOut(intent, workspace, context);
  } catch (error) {
    logApiError('Failed to handle notification action', error);
    useStore.getState().setToast({ text: RESPONSE_FAILED_TEXT });
  } finally {
    // Duplicates return before the try, so they do not settle the notification a second time.
    await settleNotification(response.requestIdentifier);
  }
}
