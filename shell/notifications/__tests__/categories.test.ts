/*
 * Checks how a notification action and its delivered data become an intent. The table pairs every
 * known action with both reminder types, then feeds in wrong actions, missing or malformed data
 * and near-miss types, which must all give null. A separate case covers data that throws while
 * being read. Nothing is mocked, since the function under test depends only on its two arguments.
 */
import {
  DEFAULT_NOTIFICATION_ACTION as TAP,
  notificationIntentFromResponse,
  NOTIFICATION_ACTION_DONE as DONE,
  NOTIFICATION_ACTION_FOCUS as FOCUS,
  NOTIFICATION_ACTION_OPEN_ROUTINE as RUN,
  NOTIFICATION_ACTION_SNOOZE as SNOOZE,
} from '../categories';

const taskData = { type: 'task-alert', taskId: 'task-1' };
const routineData = { type: 'routine-alert', routineId: 'routine-1' };

describe('notificationIntentFromResponse', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['Done on a task', DONE, taskData, { kind: 'complete-task', taskId: 'task-1' }],
    ['Snooze on a task', SNOOZE, taskData, { kind: 'snooze-task', taskId: 'task-1' }],
    ['Start focus on a task', FOCUS, taskData, { kind: 'focus-task', taskId: 'task-1' }],
    ['a tap on a task reminder', TAP, taskData, { kind: 'open-task', taskId: 'task-1' }],
    ['Run now on a task reminder', RUN, taskData, null],
    [
      'Snooze on a routine',
      SNOOZE,
      routineData,
      { kind: 'snooze-routine', routineId: 'routine-1' },
    ],
    ['Run now on a routine', RUN, routineData, { kind: 'open-routine', routineId: 'routine-1' }],
    [
      'a tap on a routine reminder',
      TAP,
      routineData,
      { kind: 'open-routine', routineId: 'routine-1' },
    ],
    ['Done on a routine reminder', DONE, routineData, null],
    ['Start focus on a routine reminder', FOCUS, routineData, null],
    ['an unknown button', 'veltrom.other', taskData, null],
    ['an action that is no text', 7, taskData, null],
    ['no data', DONE, undefined, null],
    ['null data', DONE, null, null],
    ['data that is a text', DONE, 'task-alert', null],
    ['a numeric task id', DONE, { type: 'task-alert', taskId: 12 }, null],
    [
      'an empty task id beside a routine id',
      TAP,
      { type: 'task-alert', taskId: '', routineId: 'r' },
      null,
    ],
    ['another type', TAP, { type: 'mail', taskId: 'task-1' }, null],
    ['a type in other case', TAP, { type: 'Task-Alert', taskId: 'task-1' }, null],
  ])('reads %s', (_label, action, data, intent) => {
    // Compares by content, because every match builds a new object. Where null is expected, an
    // object with empty fields would not pass.
    expect(notificationIntentFromResponse(action, data)).toEqual(intent);
  });

  it('never throws on data whose fields throw when read', () => {
    // The getter throws on the first field read, so this passes only while the reading helper
    // catches the error and treats the field as absent, leaving a type that matches neither
    // reminder.
    const hostile = Object.defineProperty({}, 'type', {
      get() {
        throw new Error('no');
      },
    });
    expect(notificationIntentFromResponse(DONE, hostile)).toBeNull();
  });
});
