/*
 * Checks what the object from createTaskActions sends, in which order, with which toast text and
 * with which Undo. Most tests build it through setup, whose fake perform records calls instead of
 * sending them and whose fake store writes to the same log, so the order across both can be
 * compared. Time comes from an injected clock that moves forward when a test presses Undo, which
 * tells an undo's stamp from the first save's. The last block swaps the fake store for the real
 * one under fake timers, to check the focus session measured there.
 */
import * as Haptics from 'expo-haptics';

import type { Action } from '../../actions/types';
import { translate } from '../../i18n/translate';
import type { FocusSession, Task } from '../../model/types';
import { taskWith } from '../../repeat/__tests__/fixtures';
import { useStore } from '../../store/useStore';
import type { PerformOptions } from '../../sync/controller';
import { createTaskActions, type TaskActionStore } from '../taskActions';

/**
 * Noon in Berlin, the zone the tests inject: in June it is two hours ahead of UTC. Expected times
 * below depend on that offset.
 */
const NOW = Date.parse('2025-06-04T10:00:00.000Z');
const NOW_ISO = new Date(NOW).toISOString();
/**
 * One minute after NOW, so a task saved by Undo must carry 10:01 as updatedAt; an undo that reused
 * the old stamp would show 10:00 and fail.
 */
const PRESS = NOW + 60_000;
const PRESS_ISO = new Date(PRESS).toISOString();

interface Call {
  action: Action;
  text: string;
  options?: PerformOptions;
}

/**
 * Runs from 09:50 to NOW, which is the 600 seconds it claims, and belongs to task-1, the id
 * taskWith gives by default.
 */
const session: FocusSession = {
  id: 'session-1',
  taskId: 'task-1',
  taskTitle: 'Water the plants',
  area: 'home',
  durationSeconds: 600,
  startedAt: '2025-06-04T09:50:00.000Z',
  endedAt: NOW_ISO,
  source: 'timer',
};

function setup(
  options: {
    /**
     * Numbers of the perform calls that resolve to false, counted from 1: [2] rejects the second
     * call.
     */
    reject?: number[];
    focusTaskId?: string | null;
    /**
     * Leaving this out makes finishFocus return the sample session, while null makes it return no
     * session. The two must stay distinct, so the fake compares with undefined rather than using
     * ??.
     */
    finished?: FocusSession | null;
    t?: (key: string) => string;
  } = {},
) {
  const log: string[] = [];
  const calls: Call[] = [];
  let clock = NOW;
  const perform = jest.fn(async (action: Action, text: string, opts?: PerformOptions) => {
    // Recorded before the result is worked out, so calls.length is already this call's own number
    // when it is looked up in reject.
    calls.push({ action, text, options: opts });
    log.push(`perform ${action.type}`);
    return !(options.reject ?? []).includes(calls.length);
  });
  // A fixed picture of the store: clearFocus is logged but does not reset focusTaskId, so tests
  // judge the calls made and not the state left behind.
  const store: TaskActionStore = {
    focusTaskId: options.focusTaskId ?? null,
    finishFocus: jest.fn(() => {
      log.push('finishFocus');
      return options.finished === undefined ? session : options.finished;
    }),
    clearFocus: jest.fn(() => log.push('clearFocus')),
    startFocus: jest.fn((taskId: string, seconds: number) =>
      log.push(`startFocus ${taskId} ${seconds}`),
    ),
    setToast: jest.fn(),
  };
  // With t returning its key, the expected toasts below are the untranslated English texts.
  const actions = createTaskActions({
    perform,
    t: options.t ?? ((key) => key),
    locale: 'en-GB',
    readStore: () => store,
    timeZone: () => 'Europe/Berlin',
    formatDue: (time) => `due(${time})`,
    now: () => clock,
  });
  // Moves the clock before calling undo, because the stamp is read while undo runs. The undo is
  // not awaited; the fake perform settles in microtasks, so one setImmediate lets even a chain of
  // several batches finish. A call without an undo does nothing here, and the test then fails on
  // the missing follow-up call.
  const press = async (call: Call | undefined) => {
    clock = PRESS;
    call?.options?.undo?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { actions, calls, log, store, perform, press };
}

/**
 * The cast is unchecked: an action without a task, such as task.delete, gives undefined.
 */
const savedTask = (call: Call | undefined) => (call?.action as { task?: Task } | undefined)?.task;

describe('complete', () => {
  // finishFocus has to come before clearFocus, since it hands over the session to be logged.
  it('logs the running session silently first, then saves, then ends the focus', async () => {
    const { actions, calls, log } = setup({ focusTaskId: 'task-1' });
    await expect(actions.complete(taskWith())).resolves.toBe(true);
    expect(log).toEqual(['finishFocus', 'perform focus.save', 'perform task.save', 'clearFocus']);
    expect(calls[0]).toEqual({
      action: { type: 'focus.save', session },
      text: 'Logged focus time.',
      options: { silent: true },
    });
    expect(savedTask(calls[1])).toMatchObject({
      status: 'done',
      completedAt: NOW_ISO,
      updatedAt: NOW_ISO,
    });
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  });

  // In the first row finishFocus is asked but returns null, so no focus.save follows, yet the
  // focus is still cleared. In the second the focus is on task-2 while task-1 is completed, so
  // neither focus method may be called.
  it.each([
    [
      'a session too short to log',
      'task-1',
      null,
      ['finishFocus', 'perform task.save', 'clearFocus'],
    ],
    ['a session on another task', 'task-2', session, ['perform task.save']],
  ])('with %s', async (_name, focusTaskId, finished, expected) => {
    const { actions, log } = setup({ focusTaskId, finished });
    await actions.complete(taskWith());
    expect(log).toEqual(expected);
  });

  it('offers Undo back to the old status and completion only for a one-off task', async () => {
    const { actions, calls, press } = setup();
    const task = taskWith({ status: 'scheduled', completedAt: null });
    await actions.complete(task);
    await actions.complete(taskWith({ repeatRule: 'daily' }));
    expect(calls[0]?.text).toBe('Completed — and recorded.');
    // A repeating task gets no undo callback at all, so its toast cannot offer one.
    expect(calls[1]?.options?.undo).toBeUndefined();
    await press(calls[0]);
    // Call 2 is the undo, after the two completions. It sends the whole earlier task back with a
    // new updatedAt, and passes no options, so an undo cannot itself be undone.
    expect(calls[2]).toEqual({
      action: { type: 'task.save', task: { ...task, updatedAt: PRESS_ISO } },
      text: 'Undone.',
      options: undefined,
    });
  });
});

describe('single-task operations', () => {
  // Both dates are set and differ from each other and from the new time, so a change that forgets
  // one of them shows up.
  const planned = taskWith({
    status: 'scheduled',
    dueAt: '2025-06-05T10:00:00.000Z',
    remindAt: '2025-06-05T08:00:00.000Z',
  });
  const when = new Date('2025-06-06T07:00:00.000Z');

  // A row holds the name, the call, the starting task, the fields that must change and the toast.
  // Fields not listed as changed are compared with the starting task, so touching another one
  // fails too.
  it.each<
    [
      string,
      (a: ReturnType<typeof setup>['actions'], task: Task) => Promise<boolean>,
      Task,
      Partial<Task>,
      string,
    ]
  >([
    [
      'reschedule',
      (a, task) => a.reschedule(task, when, 'Friday'),
      planned,
      { remindAt: when.toISOString(), dueAt: when.toISOString() },
      'Moved to Friday.',
    ],
    [
      'clearDate',
      (a, task) => a.clearDate(task),
      planned,
      { dueAt: null, remindAt: null, status: 'next' },
      'Date removed.',
    ],
    [
      'toggleWaiting on',
      (a, task) => a.toggleWaiting(task),
      planned,
      { status: 'waiting' },
      'Marked as waiting.',
    ],
    [
      'toggleWaiting off',
      (a, task) => a.toggleWaiting(task),
      { ...planned, status: 'waiting' },
      { status: 'next' },
      'Back on your list.',
    ],
    [
      'togglePin on',
      (a, task) => a.togglePin(task),
      planned,
      { pinnedAt: NOW_ISO },
      'Pinned to the top.',
    ],
    [
      'togglePin off',
      (a, task) => a.togglePin(task),
      { ...planned, pinnedAt: NOW_ISO },
      { pinnedAt: null },
      'Unpinned.',
    ],
  ])('%s saves the change with its toast and an Undo', async (_name, run, task, change, text) => {
    const { actions, calls, press } = setup();
    await run(actions, task);
    expect(calls[0]).toMatchObject({
      action: { type: 'task.save', task: { ...task, ...change, updatedAt: NOW_ISO } },
      text,
    });
    await press(calls[0]);
    expect(calls[1]).toMatchObject({
      action: { task: { ...task, updatedAt: PRESS_ISO } },
      text: 'Undone.',
    });
  });

  it('writes the time in the locale when reschedule has no label', async () => {
    const { actions, calls } = setup();
    await actions.reschedule(planned, when);
    // 07:00 UTC must appear as 09:00, which proves the injected zone is used. The loose parts of
    // the pattern leave room for the locale's punctuation.
    expect(calls[0]?.text).toMatch(/^Moved to Fri.* 6 Jun.*09:00\.$/);
  });

  it('duplicates a done task as an open copy with fresh unticked steps, and Undo deletes the copy', async () => {
    const { actions, calls, press } = setup();
    // Both steps start ticked, so the false values expected in the copy can only come from a
    // reset.
    const steps = [
      { id: 'step-a', text: 'Buy soil', done: true },
      { id: 'step-b', text: 'Repot', done: true },
    ];
    const task = taskWith({
      status: 'done',
      completedAt: NOW_ISO,
      pinnedAt: NOW_ISO,
      recurrenceParentId: 'task-0',
      steps,
    });
    await actions.duplicate(task);
    const copy = savedTask(calls[0]) as Task;
    expect(copy).toMatchObject({
      status: 'next',
      completedAt: null,
      pinnedAt: null,
      recurrenceParentId: '',
      createdAt: NOW_ISO,
      title: task.title,
    });
    expect(copy.id).toMatch(/^task-[0-9a-f-]{36}$/);
    expect(copy.steps?.map((step) => [step.text, step.done])).toEqual([
      ['Buy soil', false],
      ['Repot', false],
    ]);
    // A copied step must not share an id with any step of the original.
    expect(copy.steps?.some((step) => steps.some((old) => old.id === step.id))).toBe(false);
    expect(calls[0]?.text).toBe('Duplicated.');
    await press(calls[0]);
    // Undo deletes the copy by its new id; the original was never saved, so there is nothing to
    // put back on it.
    expect(calls[1]).toEqual({
      action: { type: 'task.delete', taskId: copy.id },
      text: 'Undone.',
      options: undefined,
    });
  });

  it('removes with the quoted title and Undo restores', async () => {
    const { actions, calls, press } = setup();
    await actions.remove(taskWith());
    expect(calls[0]).toMatchObject({
      action: { type: 'task.delete', taskId: 'task-1' },
      text: 'Removed “Water the plants”.',
    });
    await press(calls[0]);
    // Restoring needs just the id, unlike the other undos, which send the earlier task.
    expect(calls[1]).toMatchObject({
      action: { type: 'task.restore', taskId: 'task-1' },
      text: 'Restored.',
    });
  });

  it('ticks a step silently after a selection tick', async () => {
    const { actions, calls } = setup();
    await actions.tickStep(
      taskWith({ steps: [{ id: 'step-a', text: 'Soil', done: false }] }),
      'step-a',
    );
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    // toEqual would fail on an undo callback here, so a ticked step offers none.
    expect(calls[0]?.options).toEqual({ silent: true });
    expect(savedTask(calls[0])?.steps?.[0]?.done).toBe(true);
  });

  // The title is not part of what gets translated: it appears unchanged between the Turkish
  // pieces.
  it('builds the texts from translated pieces', async () => {
    const { actions, calls } = setup({ t: (key) => translate(key, 'tr') });
    await actions.remove(taskWith());
    await actions.pause(taskWith({ repeatRule: 'daily' }));
    expect(calls.map((call) => call.text)).toEqual([
      'Kaldırıldı “Water the plants”.',
      'Duraklatıldı “Water the plants”. Devam ettirene kadar hatırlatma yok.',
    ]);
  });
});

describe('repeating tasks', () => {
  // Due three hours before NOW, so today's occurrence has already gone by.
  const daily = taskWith({
    repeatRule: 'daily',
    status: 'scheduled',
    dueAt: '2025-06-04T07:00:00.000Z',
  });

  it('skips to the next occurrence in the device zone and pauses with the title', async () => {
    const { actions, calls } = setup();
    await actions.skip(daily);
    await actions.pause(daily);
    expect(calls[0]).toMatchObject({
      action: { task: { dueAt: '2025-06-05T07:00:00.000Z' } },
      text: 'Skipped · next due(2025-06-05T07:00:00.000Z).',
    });
    expect(calls[0]?.options?.undo).toBeInstanceOf(Function);
    expect(calls[1]).toMatchObject({
      action: { task: { status: 'someday' } },
      text: 'Paused “Water the plants”. No reminders until you resume it.',
    });
  });

  // From 1 June at 06:30 the daily steps up to 4 June all lie before NOW, so the first one still
  // ahead is 5 June. With dueAt null, the toast has to name the reminder.
  it('resumes on the next occurrence, naming the reminder when there is no deadline', async () => {
    const { actions, calls } = setup();
    await actions.resume({
      ...daily,
      dueAt: null,
      remindAt: '2025-06-01T06:30:00.000Z',
      status: 'someday',
    });
    expect(calls[0]).toMatchObject({
      action: { task: { status: 'scheduled', remindAt: '2025-06-05T06:30:00.000Z' } },
      text: 'Back on · next due(2025-06-05T06:30:00.000Z).',
    });
  });

  // The end date is two hours after NOW, but the next occurrence, on 5 June, falls beyond it. The
  // explanation goes straight to the store's toast because perform, which normally carries the
  // text, is not called.
  it.each([
    ['skip', 'That was the last one before its end date. Complete it or remove it.'],
    ['resume', 'Its end date has passed, so there is nothing left to resume.'],
  ] as const)('%s past the end date sends nothing and explains', async (operation, text) => {
    const { actions, perform, store } = setup();
    await expect(
      actions[operation]({ ...daily, repeatEndAt: '2025-06-04T12:00:00.000Z' }),
    ).resolves.toBe(false);
    expect(perform).not.toHaveBeenCalled();
    expect(store.setToast).toHaveBeenCalledWith({ text });
  });
});

describe('bulk changes', () => {
  const tasks = Array.from({ length: 41 }, (_, i) =>
    taskWith({ id: `task-${i}`, status: 'inbox' }),
  );

  // The result is false although the third batch succeeds: one rejected batch is enough, but it
  // does not stop those after it.
  it('sends 41 tasks as 20, 20 and 1, only the last with the text and Undo; a rejected middle still sends the last', async () => {
    const { actions, calls } = setup({ reject: [2] });
    const result = await actions.bulk(tasks, (task) => ({ ...task, status: 'next' }), 'Sorted.');
    expect(result).toBe(false);
    expect(calls.map((call) => (call.action as { tasks: Task[] }).tasks.length)).toEqual([
      20, 20, 1,
    ]);
    expect(calls.map((call) => call.action.type)).toEqual([
      'task.batch',
      'task.batch',
      'task.batch',
    ]);
    expect(calls.slice(0, 2).map((call) => call.options)).toEqual([
      { silent: true },
      { silent: true },
    ]);
    expect(calls[2]?.text).toBe('Sorted.');
    expect(calls[2]?.options?.undo).toBeInstanceOf(Function);
    // Order is kept across batches: 0 to 19, 20 to 39, then task-40 alone.
    expect((calls[2]?.action as { tasks: Task[] }).tasks[0]).toMatchObject({
      id: 'task-40',
      status: 'next',
    });
  });

  it('undoes in the same batches with one fresh stamp, only the last saying so', async () => {
    const { actions, calls, press } = setup();
    await expect(
      actions.bulk(tasks, (task) => ({ ...task, status: 'next' }), 'Sorted.'),
    ).resolves.toBe(true);
    // The undo hangs on the last call, yet it must restore the tasks of all three batches, not
    // just the one task sent with it.
    await press(calls[2]);
    const undo = calls.slice(3);
    expect(undo.map((call) => (call.action as { tasks: Task[] }).tasks.length)).toEqual([
      20, 20, 1,
    ]);
    expect(undo.flatMap((call) => (call.action as { tasks: Task[] }).tasks)).toEqual(
      tasks.map((task) => ({ ...task, updatedAt: PRESS_ISO })),
    );
    expect(undo.map((call) => [call.text, call.options])).toEqual([
      ['', { silent: true }],
      ['', { silent: true }],
      ['Undone.', {}],
    ]);
  });

  it('sends nothing for an empty list', async () => {
    const { actions, perform } = setup();
    await expect(actions.bulk([], (task) => task, 'Nothing.')).resolves.toBe(false);
    expect(perform).not.toHaveBeenCalled();
  });

  // Counts of one and of several check the singular and plural wording. For keepForToday, 21:59
  // UTC is 23:59 in Berlin, the last minute of the local day. bulkRemove sends tasks marked with
  // deletedAt in one batch rather than deleting them one by one.
  it.each<
    [
      string,
      (a: ReturnType<typeof setup>['actions'], list: Task[]) => Promise<boolean>,
      number,
      string,
      Partial<Task>,
    ]
  >([
    [
      'keepForToday',
      (a, list) => a.keepForToday(list),
      1,
      '1 task kept for today.',
      { dueAt: '2025-06-04T21:59:00.000Z', remindAt: null },
    ],
    [
      'keepForToday',
      (a, list) => a.keepForToday(list),
      3,
      '3 tasks kept for today.',
      { updatedAt: NOW_ISO },
    ],
    [
      'markAllWaiting',
      (a, list) => a.markAllWaiting(list),
      1,
      '1 task marked as waiting.',
      { status: 'waiting' },
    ],
    [
      'markAllWaiting',
      (a, list) => a.markAllWaiting(list),
      2,
      '2 tasks marked as waiting.',
      { status: 'waiting' },
    ],
    [
      'rescheduleAll',
      (a, list) => a.rescheduleAll(list, new Date('2025-06-05T07:00:00.000Z'), 'tomorrow morning'),
      1,
      '1 task moved to tomorrow morning.',
      { status: 'scheduled', remindAt: '2025-06-05T07:00:00.000Z' },
    ],
    [
      'rescheduleAll',
      (a, list) => a.rescheduleAll(list, new Date('2025-06-05T07:00:00.000Z'), 'Friday'),
      4,
      '4 tasks moved to Friday.',
      { status: 'scheduled' },
    ],
    [
      'bulkRemove',
      (a, list) => a.bulkRemove(list, 'Cleared.'),
      2,
      'Cleared.',
      { deletedAt: NOW_ISO, updatedAt: NOW_ISO },
    ],
  ])('%s of %i tasks', async (_name, run, count, text, change) => {
    const { actions, calls } = setup();
    await run(actions, tasks.slice(0, count));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.text).toBe(text);
    for (const task of (calls[0]?.action as { tasks: Task[] }).tasks)
      expect(task).toMatchObject(change);
  });
});

describe('against the app store', () => {
  const initial = useStore.getState();

  beforeEach(() => {
    // Starts the system clock at 09:50, ten minutes before the time the actions are given.
    jest.useFakeTimers({ now: NOW - 10 * 60_000 });
    // The true replaces the whole state instead of merging, so nothing from an earlier test stays
    // in the shared store.
    useStore.setState(initial, true);
  });

  afterEach(() => {
    // Fake timers would also hold back the setImmediate that press waits for, so they must not
    // outlast this block.
    jest.useRealTimers();
  });

  it('logs the live session of the completed task and ends it, leaving other sessions alone', async () => {
    const calls: Call[] = [];
    const actions = createTaskActions({
      perform: async (action, text, options) => {
        calls.push({ action, text, options });
        return true;
      },
      t: (key) => key,
      locale: 'en-GB',
      readStore: useStore.getState,
      timeZone: () => 'Europe/Berlin',
      formatDue: (time) => String(time),
      now: () => NOW,
    });
    useStore.getState().startFocus('task-1', 1500);
    // Changing the system time fires no timers, so the 600 seconds expected below come from the
    // clock and not from counted ticks. They are the time elapsed, not the 1500 planned.
    jest.setSystemTime(NOW);

    // Completing another task first must leave the running focus in place, so its save is the only
    // call before the focus is logged.
    await actions.complete(taskWith({ id: 'task-2' }));
    expect(useStore.getState().focusTaskId).toBe('task-1');
    await actions.complete(taskWith());

    expect(calls.map((call) => call.action.type)).toEqual(['task.save', 'focus.save', 'task.save']);
    expect(calls[1]).toMatchObject({
      action: { session: { taskId: 'task-1', durationSeconds: 600 } },
      options: { silent: true },
    });
    expect(useStore.getState()).toMatchObject({ focusTaskId: null, timerRunning: false });
  });
});
