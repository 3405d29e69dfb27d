/*
 * Runs notification responses and action links against the real store, with a fake notification
 * platform, a fake router and a fake perform. A test calls setup to load a workspace, sends a
 * response through respond, then checks the recorded actions, the toast, the navigation and the
 * dismissed notifications. The store and the platform fake are shared by the tests, so both are
 * put back before each one.
 */
import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { emptyWorkspace, type Routine, type Settings, type Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync/controller';
import {
  DEFAULT_NOTIFICATION_ACTION as TAP,
  NOTIFICATION_ACTION_DONE as DONE,
  NOTIFICATION_ACTION_FOCUS as FOCUS,
  NOTIFICATION_ACTION_OPEN_ROUTINE as RUN,
  NOTIFICATION_ACTION_SNOOZE as SNOOZE,
} from '@/shell/notifications/categories';
import { notificationFake } from '@/shell/notifications/platform.web';

import { handleActionLink } from '../handleActionLink';
import { handleNotificationResponse } from '../notificationResponses';

/**
 * Handed to the handler as its clock, so completedAt and remindAt can be compared exactly.
 */
const NOW = Date.parse('2030-04-02T10:00:00.000Z');
/**
 * Taken while the module loads, before a test has changed anything; beforeEach restores it.
 */
const initial = useStore.getState();
/**
 * Keeps expected warnings out of the test output and records them; mockClear later drops the
 * recorded calls but keeps the silence.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const routine: Routine = {
  id: 'routine-1',
  name: 'Evening pills',
  detail: 'Pills',
  time: '21:00',
  area: 'personal',
  enabled: 1,
  createdAt: '2030-01-01T00:00:00.000Z',
  updatedAt: '2030-01-01T00:00:00.000Z',
};

interface Sent {
  action: Action;
  text: string;
  options?: PerformOptions;
}

/**
 * Loads the store with one enabled and one disabled routine and returns the tools a test needs.
 * The toast is given as a function because it has to be read after the response has run.
 */
function setup(
  settings: Settings = {},
  tasks: Task[] = [task('task-1', { title: 'Water plants' })],
) {
  const sent: Sent[] = [];
  // Records the call and resolves to true, as a change that went through. Options stay undefined
  // when the caller passes none, which the expectations below tell apart from an empty object.
  const perform = jest.fn(async (action: Action, text: string, options?: PerformOptions) => {
    sent.push({ action, text, options });
    return true;
  });
  const router = { dismissTo: jest.fn() };
  useStore.setState({
    orvelState: {
      ...emptyWorkspace(),
      tasks,
      routines: [routine, { ...routine, id: 'routine-off', enabled: 0 }],
      settings,
    },
  });
  // One set serves all responses of a setup, as in the running app. The date is fixed, so
  // repeating the same action with the same request identifier counts as a second delivery.
  const handled = new Set<string>();
  const respond = (actionIdentifier: string, data: unknown, requestIdentifier = 'request-1') =>
    handleNotificationResponse(
      { requestIdentifier, actionIdentifier, data, date: 1_900_000_000_000 },
      handled,
      { router, perform, now: () => NOW },
    );
  return { sent, router, respond, toast: () => useStore.getState().toast?.text };
}

/** A live session on the task, started ten minutes ago. */
function focusRunning(taskId: string, mode: 'countdown' | 'stopwatch'): void {
  // The start is counted back from the real clock, not from NOW. A countdown is planned for 1500
  // seconds, which is 25 minutes; a stopwatch has no planned length.
  useStore.getState().hydrateFocus(
    {
      id: `session-${taskId}`,
      taskId,
      mode,
      startedAt: new Date(Date.now() - 600_000).toISOString(),
      plannedSeconds: mode === 'countdown' ? 1500 : 0,
      pausedAt: null,
      pausedSeconds: 0,
    },
    false,
  );
}

const taskAlert = (taskId = 'task-1') => ({ type: 'task-alert', taskId });
const routineAlert = (routineId = 'routine-1') => ({ type: 'routine-alert', routineId });

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so fields set by an earlier
  // test cannot linger.
  useStore.setState(initial, true);
  notificationFake.reset();
  // Granted after the reset, so the reset cannot undo it.
  notificationFake.setPermission(true);
  warn.mockClear();
});

describe('handleNotificationResponse', () => {
  it('completes the task through the task actions, without an Undo', async () => {
    const { sent, respond } = setup();
    await respond(DONE, taskAlert());
    // The whole list is compared, so an extra action would fail the test too. The empty options
    // show that no undo is passed on to perform.
    expect(sent).toEqual([
      {
        action: {
          type: 'task.save',
          task: expect.objectContaining({
            id: 'task-1',
            status: 'done',
            completedAt: new Date(NOW).toISOString(),
          }),
        },
        text: 'Completed Water plants.',
        options: {},
      },
    ]);
  });

  it('ends and logs a focus session on the task it completes', async () => {
    const { sent, respond } = setup();
    focusRunning('task-1', 'countdown');
    await respond(DONE, taskAlert());
    // The order matters here: the session is saved before the task.
    expect(sent.map((entry) => entry.action.type)).toEqual(['focus.save', 'task.save']);
    expect(useStore.getState().focusTaskId).toBeNull();
  });

  // A missing setting or 0 falls back to 60 minutes, and -5 is raised to 1. From an hour up the
  // text rounds to whole hours, so 90 minutes reads as 2 hours and 150 as 3, while remindAt keeps
  // the exact minutes.
  it.each<[number | undefined, number, string]>([
    [undefined, 60, 'Snoozed Water plants for 1 hour.'],
    [0, 60, 'Snoozed Water plants for 1 hour.'],
    [30, 30, 'Snoozed Water plants for 30 minutes.'],
    [90, 90, 'Snoozed Water plants for 2 hours.'],
    [150, 150, 'Snoozed Water plants for 3 hours.'],
    [-5, 1, 'Snoozed Water plants for 1 minute.'],
  ])('snoozes a task with the setting %p for %i minutes', async (setting, minutes, text) => {
    const { sent, respond } = setup({ defaultSnoozeMinutes: setting });
    await respond(SNOOZE, taskAlert());
    expect(sent).toEqual([
      {
        action: {
          type: 'task.save',
          task: expect.objectContaining({
            id: 'task-1',
            remindAt: new Date(NOW + minutes * 60_000).toISOString(),
          }),
        },
        text,
        options: undefined,
      },
    ]);
  });

  // The task's own 10 minutes win over the setting of 25, which gives 600 planned seconds.
  // Starting the new session sends no action; only the log of the old one is sent, silently.
  it('ends and logs a session on another task before starting focus on this one', async () => {
    const { sent, router, respond, toast } = setup({ focusLengthMinutes: 25 }, [
      task('task-1', { title: 'Water plants', durationMinutes: 10 }),
      task('task-2'),
    ]);
    focusRunning('task-2', 'stopwatch');
    await respond(FOCUS, taskAlert());
    expect(sent).toEqual([
      {
        action: { type: 'focus.save', session: expect.objectContaining({ taskId: 'task-2' }) },
        text: 'Logged focus time.',
        options: { silent: true },
      },
    ]);
    expect(useStore.getState()).toMatchObject({
      focusTaskId: 'task-1',
      focusMode: 'countdown',
      plannedSeconds: 600,
    });
    expect(router.dismissTo).toHaveBeenCalledWith('/(main)/(tabs)');
    expect(toast()).toBe('Focus started for 10 minutes.');
  });

  it('opens the task editor on a tap and the day guide on Run now', async () => {
    const { router, respond } = setup();
    await respond(TAP, taskAlert());
    expect(useStore.getState()).toMatchObject({
      creatingTask: false,
      selectedTask: { id: 'task-1' },
    });
    // A tap and Run now share this setup, so the router's calls are compared as one list in order.
    await respond(RUN, routineAlert(), 'request-2');
    expect(router.dismissTo.mock.calls).toEqual([
      ['/(main)/(tabs)'],
      [{ pathname: '/(main)/tasks', params: { tab: 'routines' } }],
    ]);
    expect(useStore.getState()).toMatchObject({ dayGuideOpen: true, dayGuideRoutine: routine });
  });

  it('snoozes a routine by its minutes, however long', async () => {
    const { respond, toast } = setup({ defaultSnoozeMinutes: 90 });
    await respond(SNOOZE, routineAlert());
    // The same 90 minutes would read as 2 hours for a task; a routine keeps minutes.
    expect(toast()).toBe('Snoozed Evening pills for 90 minutes.');
    const [snooze] = notificationFake.scheduled();
    // The snoozed notification carries the same data as the first one, so a response to it finds
    // the same routine again.
    expect(snooze?.content.data).toEqual({ type: 'routine-alert', routineId: 'routine-1' });
  });

  // Deleted tasks and disabled routines are still in the workspace, yet are answered like ones
  // that were never there.
  it.each<[string, string, unknown, string]>([
    ['a missing task', DONE, taskAlert('task-gone'), 'That task is no longer available.'],
    ['a deleted task', SNOOZE, taskAlert('task-deleted'), 'That task is no longer available.'],
    ['a missing routine', RUN, routineAlert('nope'), 'That routine is no longer available.'],
    [
      'a disabled routine',
      SNOOZE,
      routineAlert('routine-off'),
      'That routine is no longer available.',
    ],
  ])('tells about %s and changes nothing', async (_label, action, data, text) => {
    const { sent, respond, toast } = setup({}, [
      task('task-deleted', { deletedAt: '2030-01-01T00:00:00.000Z' }),
    ]);
    await respond(action, data);
    expect(sent).toEqual([]);
    expect(notificationFake.scheduled()).toEqual([]);
    expect(toast()).toBe(text);
  });

  it('acts once on a response delivered twice, and settles the notification once', async () => {
    const { sent, respond } = setup();
    // Gives the platform a last response, so the null at the end shows that it was forgotten.
    notificationFake.respond({
      requestIdentifier: 'request-1',
      actionIdentifier: DONE,
      data: taskAlert(),
      date: 1,
    });
    await respond(DONE, taskAlert());
    await respond(DONE, taskAlert());
    expect(sent).toHaveLength(1);
    // The second delivery returns before the settling step, so the identifier is listed once.
    expect(notificationFake.dismissed()).toEqual(['request-1']);
    expect(notificationFake.lastResponse()).toBeNull();
  });

  it('reports a failure, and still dismisses the notification', async () => {
    const { respond, toast } = setup();
    // Makes scheduling fail inside the routine snooze, so the error has to travel up to the
    // handler's catch.
    notificationFake.fail('schedule');
    await respond(SNOOZE, routineAlert());
    expect(toast()).toBe('That reminder action could not be completed.');
    expect(warn).toHaveBeenCalledWith('Failed to handle notification action', expect.any(Object));
    expect(notificationFake.dismissed()).toEqual(['request-1']);
  });

  it('does nothing with data it does not understand, but dismisses it', async () => {
    const { sent, respond, toast } = setup();
    // The type is unknown, so no intent comes out of it: no action and no toast, but the
    // notification is still settled.
    await respond(DONE, { type: 'mail' });
    expect(sent).toEqual([]);
    expect(toast()).toBeUndefined();
    expect(notificationFake.dismissed()).toEqual(['request-1']);
  });
});

describe('handleActionLink', () => {
  // The expected state is matched in part, so a row names just the fields it cares about. A task
  // link without an id returns to the tabs and stops there, with no toast.
  it.each<[string, unknown]>([
    ['veltrom://task?id=task-1', { selectedTask: { id: 'task-1' }, toast: null }],
    [
      '/task?id=task-deleted',
      { selectedTask: null, toast: { text: 'That task is no longer available.' } },
    ],
    ['/task', { selectedTask: null, toast: null }],
    ['veltrom://capture?mode=voice', { pendingCaptureMode: 'voice' }],
    ['veltrom://capture?mode=text', { pendingCaptureMode: 'text' }],
  ])('carries out %j after returning to the tabs', (link, state) => {
    const router = { dismissTo: jest.fn() };
    setup({}, [task('task-1'), task('task-deleted', { deletedAt: '2030-01-01T00:00:00.000Z' })]);
    handleActionLink(link, router);
    expect(router.dismissTo).toHaveBeenCalledWith('/(main)/(tabs)');
    expect(useStore.getState()).toMatchObject(state as object);
  });

  it('leaves everything alone for a capture link without a mode', () => {
    const router = { dismissTo: jest.fn() };
    setup();
    // The mode is matched by exact case, so Voice reads as no mode and the link ends before any
    // navigation.
    handleActionLink('/capture?mode=Voice', router);
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(useStore.getState().pendingCaptureMode).toBeNull();
  });
});
