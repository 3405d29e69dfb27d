// What the app's reminder notifications carry and what comes back when the user acts on one.

export const TASK_NOTIFICATION_CATEGORY = 'veltrom-task-actions';
export const ROUTINE_NOTIFICATION_CATEGORY = 'veltrom-routine-actions';
/**
 * These identifiers are handed to the phone with the buttons and come back in the response, so a
 * notification already on display stops being understood if one of them changes.
 */
export const NOTIFICATION_ACTION_DONE = 'veltrom.task.done';
/**
 * Shared by both categories, so the action alone does not say what to snooze; the type in the data
 * decides.
 */
export const NOTIFICATION_ACTION_SNOOZE = 'veltrom.reminder.snooze';
export const NOTIFICATION_ACTION_FOCUS = 'veltrom.task.focus';
export const NOTIFICATION_ACTION_OPEN_ROUTINE = 'veltrom.routine.open';
/** The notification service's own identifier for a tap on the notification itself. */
export const DEFAULT_NOTIFICATION_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export const TASK_ALERT = 'task-alert';
export const ROUTINE_ALERT = 'routine-alert';

/**
 * The type field tells which id is present. Delivered data is still read as unknown, because this
 * type is not enforced on what the phone hands back.
 */
export type NotificationData =
  { type: typeof TASK_ALERT; taskId: string } | { type: typeof ROUTINE_ALERT; routineId: string };

export type NotificationIntent =
  { kind: TaskIntentKind; taskId: string } | { kind: RoutineIntentKind; routineId: string };

export interface NotificationButton {
  identifier: string;
  /** English key, translated when the category is registered. */
  title: string;
}

export interface NotificationCategory {
  identifier: string;
  buttons: readonly NotificationButton[];
}

/**
 * Each button here needs an entry in the intent map of its reminder type below; without one,
 * pressing it yields null and no intent.
 */
export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  {
    identifier: TASK_NOTIFICATION_CATEGORY,
    buttons: [
      { identifier: NOTIFICATION_ACTION_DONE, title: 'Done' },
      { identifier: NOTIFICATION_ACTION_SNOOZE, title: 'Snooze' },
      { identifier: NOTIFICATION_ACTION_FOCUS, title: 'Start focus' },
    ],
  },
  {
    identifier: ROUTINE_NOTIFICATION_CATEGORY,
    buttons: [
      { identifier: NOTIFICATION_ACTION_OPEN_ROUTINE, title: 'Run now' },
      { identifier: NOTIFICATION_ACTION_SNOOZE, title: 'Snooze' },
    ],
  },
];

/** Whether scheduled content data marks one of the app's own reminders. */
export function isReminderData(data: unknown): boolean {
  // Looks at the type alone, so data with type "task-alert" and no taskId still counts as a
  // reminder here, although it would give no intent.
  const type = textField(data, 'type');
  return type === TASK_ALERT || type === ROUTINE_ALERT;
}

/**
 * Gives the named field if it is a string, and an empty string otherwise, so callers need a single
 * check for missing, wrongly typed and unreadable values. A taskId of 12 reads as empty.
 */
function textField(data: unknown, name: string): string {
  if (!data || typeof data !== 'object') return '';
  // Reading a property can run a getter that throws; the intent lookup promises not to throw, so
  // such a field counts as missing.
  try {
    const value = (data as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

type TaskIntentKind = 'complete-task' | 'snooze-task' | 'focus-task' | 'open-task';
type RoutineIntentKind = 'snooze-routine' | 'open-routine';

const TASK_INTENTS: ReadonlyMap<string, TaskIntentKind> = new Map([
  [NOTIFICATION_ACTION_DONE, 'complete-task'],
  [NOTIFICATION_ACTION_SNOOZE, 'snooze-task'],
  [NOTIFICATION_ACTION_FOCUS, 'focus-task'],
  [DEFAULT_NOTIFICATION_ACTION, 'open-task'],
]);

/**
 * A plain tap and "Run now" lead to the same intent. Done and Start focus have no entry, so either
 * of them on a routine gives null.
 */
const ROUTINE_INTENTS: ReadonlyMap<string, RoutineIntentKind> = new Map([
  [NOTIFICATION_ACTION_SNOOZE, 'snooze-routine'],
  [NOTIFICATION_ACTION_OPEN_ROUTINE, 'open-routine'],
  [DEFAULT_NOTIFICATION_ACTION, 'open-routine'],
]);

/** What a response asks for, or null; reads any delivered data without throwing. */
export function notificationIntentFromResponse(
  actionIdentifier: unknown,
  data: unknown,
): NotificationIntent | null {
  // An action that is not text becomes an empty string, which is a key in neither map, so the
  // lookup below ends in null.
  const action = typeof actionIdentifier === 'string' ? actionIdentifier : '';
  const type = textField(data, 'type');
  const taskId = textField(data, 'taskId');
  const routineId = textField(data, 'routineId');
  // An empty id fails this test and falls through, but the routine branch also checks the type, so
  // a task alert that carries only a routineId still ends in null rather than opening the routine.
  if (type === TASK_ALERT && taskId) {
    const kind = TASK_INTENTS.get(action);
    return kind ? { kind, taskId } : null;
  }
  if (type === ROUTINE_ALERT && routineId) {
    const kind = ROUTINE_INTENTS.get(action);
    return kind ? { kind, routineId } : null;
  }
  return null;
}
