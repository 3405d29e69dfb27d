/*
 * Runs the widget click handler and the payload push against mocked device storage, the real store
 * and a fake native module. Each test seeds a snapshot and sometimes a focus session, sends a
 * click, then looks at up to four results: the stored task, the queue of pending actions, the
 * store and the last payload pushed. Storage, store, secure values and the list of pushes are
 * shared by all tests, so beforeEach rebuilds them in a fixed order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setTokens, setUser } from '@/core/api/tokens';
import { saveFocusSession } from '@/core/focus/storage';
import type { LiveFocus } from '@/core/focus/types';
import type { Workspace } from '@/core/model/types';
import { readAsideItems } from '@/core/platform/largeStorage';
import {
  clearDeviceStorage,
  failWritesOf,
  storedText,
  storeText,
} from '@/core/platform/__tests__/deviceStorage';
import { useStore } from '@/core/store/useStore';
import {
  getPendingActions,
  loadLocalSnapshot,
  saveLocalSnapshot,
  SNAPSHOT_KEY,
} from '@/core/sync/storage';
import * as calendar from '@/shell/calendar/calendar';

import type { WidgetPayload } from '@/modules/veltrom-widgets/src/payload';
import { WIDGET_UNDO_KEY } from '../undoRecord';
import { pushWidgetPayload, widgetTaskHandler } from '../widgetTask';
import { widgetsModule } from '../widgetsModule';
import { at, NOW, task, workspaceOf } from '@/modules/veltrom-widgets/src/__tests__/sample';

// Jest hoists this call above the imports, so the factory makes only a bare mock; beforeEach hands
// it the fake module.
jest.mock('../widgetsModule', () => ({ widgetsModule: jest.fn() }));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Taken before any test runs. It holds the store's actions too, which lets beforeEach replace the
 * whole state instead of merging into it.
 */
const initialStore = useStore.getState();
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

const pushes: WidgetPayload[] = [];
const fakeModule = {
  placed: jest.fn(async (): Promise<unknown[]> => [{ widgetName: 'NextTask' }]),
  update: jest.fn(async (json: string) => {
    // Parsing the JSON again means the tests see what the native side receives, without fields
    // that were undefined.
    pushes.push(JSON.parse(json) as WidgetPayload);
  }),
  requestPin: jest.fn(async () => true),
};

/**
 * One task for each case the tests need: a is scheduled with a reminder, b is open with a short
 * estimate, r repeats and was done earlier today, and the last is deleted.
 */
function workspace(): Workspace {
  return workspaceOf([
    task('a', { title: 'Write report', status: 'scheduled', remindAt: at(15) }),
    task('b', { title: 'Call Ada', durationMinutes: 2 }),
    task('r', { title: 'Stretch', status: 'done', repeatRule: 'daily', completedAt: at(8) }),
    task('gone', { deletedAt: at(7) }),
  ]);
}

async function signIn(): Promise<void> {
  await setTokens({
    tokenType: 'Bearer',
    accessToken: 'access',
    accessTokenExpiresAt: at(23),
    refreshToken: 'refresh',
    refreshTokenExpiresAt: at(23, 0, 30),
  });
  await setUser({
    id: 'user-1',
    name: 'Ada',
    email: 'ada@example.com',
    isAdmin: false,
    isSuperAdmin: false,
  });
}

/**
 * A missing task id gives empty click data. The id is typed unknown so that malformed values can
 * be sent too.
 */
function click(clickAction: string, taskId?: unknown) {
  return widgetTaskHandler({
    widgetAction: 'WIDGET_CLICK',
    clickAction,
    clickActionData: taskId === undefined ? {} : { taskId },
  });
}

async function stored(id: string) {
  return (await loadLocalSnapshot())?.tasks.find((candidate) => candidate.id === id);
}

async function queuedTypes(): Promise<string[]> {
  return (await getPendingActions()).map((entry) => entry.action.type);
}

/**
 * Dates the start back from NOW, so five minutes ago leaves 1200 of the 1500 planned seconds.
 * Fractions work as well: 0.1 is six seconds.
 */
function session(taskId: string, minutesAgo: number, fields: Partial<LiveFocus> = {}): LiveFocus {
  return {
    id: `focus-${taskId}`,
    taskId,
    mode: 'countdown',
    startedAt: new Date(NOW - minutesAgo * 60_000).toISOString(),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 0,
    ...fields,
  };
}

const lastPush = () => pushes[pushes.length - 1];

beforeEach(async () => {
  // The date is frozen, but timers and queues stay real; otherwise awaited work that depends on
  // them would never finish.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  useStore.setState(initialStore, true);
  // Clearing has to come before signIn and the snapshot, or it would wipe what they have just
  // stored.
  await clearDeviceStorage();
  secureValues.clear();
  pushes.length = 0;
  // Set again for each test because some tests replace the return value with null or a failing
  // module.
  jest.mocked(widgetsModule).mockReturnValue(fakeModule);
  fakeModule.placed.mockClear();
  await signIn();
  await saveLocalSnapshot(workspace());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('widget changes', () => {
  it('marks a task done, remembers it for undo, queues the change under the user and pushes', async () => {
    await click('DONE', 'a');
    expect(await stored('a')).toMatchObject({
      status: 'done',
      completedAt: new Date(NOW).toISOString(),
      remindAt: at(15),
    });
    const [entry] = await getPendingActions();
    expect(entry).toMatchObject({
      ownerId: 'user-1',
      attempts: 0,
      action: { type: 'task.save', task: { id: 'a', status: 'done' } },
    });
    expect(entry?.idempotencyKey).toMatch(UUID);
    // The record holds the task from before the change, so its status is still 'scheduled'.
    expect(JSON.parse((await AsyncStorage.getItem(WIDGET_UNDO_KEY)) ?? '{}')).toMatchObject({
      id: 'a',
      status: 'scheduled',
    });
    // Two are done today: r, completed at 8, and now a.
    expect(lastPush()).toMatchObject({ signedIn: true, doneToday: 2, justDone: { id: 'a' } });
  });

  // NOW is nine o'clock, so 30 minutes gives 9:30, and a missing setting falls back to an hour.
  it.each([
    [undefined, at(10)],
    [30, at(9, 30)],
  ])('snoozes by the setting (%s minutes) to %s', async (minutes, remindAt) => {
    await saveLocalSnapshot({ ...workspace(), settings: { defaultSnoozeMinutes: minutes } });
    await click('SNOOZE', 'a');
    expect((await stored('a'))?.remindAt).toBe(remindAt);
    expect(await queuedTypes()).toEqual(['task.save']);
    expect(pushes).toHaveLength(1);
  });

  it('gives each change a fresh key and mirrors it into a loaded store', async () => {
    // With a workspace loaded, a click must change the store as well as the snapshot, or an open
    // app would go on showing the old task.
    useStore.setState({ orvelState: workspace() });
    await click('SNOOZE', 'a');
    await click('DONE', 'b');
    const keys = (await getPendingActions()).map((entry) => entry.idempotencyKey);
    expect(new Set(keys).size).toBe(2);
    const shown = useStore.getState().orvelState?.tasks;
    expect(shown?.find((t) => t.id === 'a')?.remindAt).toBe(at(10));
    expect(shown?.find((t) => t.id === 'b')?.status).toBe('done');
  });
  it('keeps the snapshot as it was when the change cannot be queued', async () => {
    // Only the write of the queue fails. The snapshot must then stay unchanged too, since a task
    // marked done without a queued action would never be synced.
    const restore = failWritesOf('veltrom.offline.pending-actions.v1');
    try {
      await click('DONE', 'a');
    } finally {
      restore();
    }
    expect((await stored('a'))?.status).toBe('scheduled');
    expect(await queuedTypes()).toEqual([]);
    // The push still goes out, built from the unchanged snapshot, so the latest completed task is
    // r and not a.
    expect(lastPush()?.justDone?.id).toBe('r');
  });
});

describe('undo after done', () => {
  it('reopens the task as it was before and forgets the record', async () => {
    await click('DONE', 'a');
    // Moves the clock a minute so that the time of the undo can be told from the time of the DONE.
    jest.setSystemTime(NOW + 60_000);
    await click('UNDO', 'a');
    expect(await stored('a')).toMatchObject({
      status: 'scheduled',
      remindAt: at(15),
      completedAt: null,
      updatedAt: new Date(NOW + 60_000).toISOString(),
    });
    expect(await AsyncStorage.getItem(WIDGET_UNDO_KEY)).toBeNull();
    // The undo adds a second save; it doesn't take the first one out of the queue.
    expect(await queuedTypes()).toEqual(['task.save', 'task.save']);
  });

  // Just one record is kept, so DONE on b replaces the one for a. Undoing a then has no earlier
  // status to restore and falls back to 'next', and the record for b is dropped as well.
  it('reopens with status "next" when the record belongs to another task', async () => {
    await click('DONE', 'a');
    await click('DONE', 'b');
    await click('UNDO', 'a');
    expect(await stored('a')).toMatchObject({ status: 'next', completedAt: null });
    expect(await AsyncStorage.getItem(WIDGET_UNDO_KEY)).toBeNull();
  });

  // Here r is done but repeats, and b was never done. Neither may be reopened, yet the click still
  // pushes once.
  it.each([
    ['a repeating task', 'r'],
    ['a task that is not done', 'b'],
  ])('changes nothing for %s', async (_name, id) => {
    const before = await stored(id);
    await click('UNDO', id);
    expect(await stored(id)).toEqual(before);
    expect(await queuedTypes()).toEqual([]);
    expect(pushes).toHaveLength(1);
  });
});

describe('focus from a widget', () => {
  it.each([
    ['a', 600],
    ['b', 300],
  ])('starts a focus block on %s of %s seconds and shows it', async (id, seconds) => {
    await click('FOCUS', id);
    expect(useStore.getState()).toMatchObject({
      focusTaskId: id,
      plannedSeconds: seconds,
      timerRunning: true,
    });
    // Starting a focus block also brings the stored workspace into the store, with all four tasks,
    // the deleted one included.
    expect(useStore.getState().orvelState?.tasks).toHaveLength(4);
    expect(lastPush()?.focus).toMatchObject({
      taskId: id,
      mode: 'countdown',
      plannedSeconds: seconds,
    });
    expect(await queuedTypes()).toEqual([]);
  });

  it('leaves a session already on the task alone', async () => {
    await saveFocusSession(session('a', 5));
    await click('FOCUS', 'a');
    // The store stays untouched and the start time is still five minutes back, which shows that
    // the session wasn't restarted.
    expect(useStore.getState().focusTaskId).toBeNull();
    expect(lastPush()?.focus).toMatchObject({ taskId: 'a', startedAt: NOW - 300_000 });
  });

  // Each action names a while the session runs on b. The five minutes on b are logged as 300
  // seconds first; then FOCUS and EXTEND start on a, while STOP leaves no focus.
  it.each(['FOCUS', 'STOP', 'EXTEND'])(
    '%s logs and ends a session running on another task first',
    async (action) => {
      await saveFocusSession(session('b', 5));
      await click(action, 'a');
      const [entry] = await getPendingActions();
      expect(entry?.action).toMatchObject({
        type: 'focus.save',
        session: { taskId: 'b', durationSeconds: 300, taskTitle: 'Call Ada' },
      });
      expect(useStore.getState().focusTaskId).toBe(action === 'STOP' ? null : 'a');
    },
  );

  it('extends on the task with a new five-minute countdown whatever ran before', async () => {
    // 25 minutes use up the whole 1500 seconds, so the old session is logged and the new countdown
    // runs its 300 seconds from NOW.
    await saveFocusSession(session('a', 25));
    await click('EXTEND', 'a');
    expect(await queuedTypes()).toEqual(['focus.save']);
    expect(lastPush()?.focus).toMatchObject({
      taskId: 'a',
      plannedSeconds: 300,
      endsAt: NOW + 300_000,
    });
  });

  it('stops without logging under ten seconds and pushes no focus', async () => {
    // 0.1 minutes is six seconds, below the limit for logging. The session must still be removed
    // from storage.
    await saveFocusSession(session('a', 0.1));
    await click('STOP', 'a');
    expect(await queuedTypes()).toEqual([]);
    expect(await AsyncStorage.getItem('veltrom.focus.session.v1')).toBeNull();
    expect(lastPush()?.focus).toBeNull();
  });

  it('done on the task in focus logs the time, clears the focus and completes it', async () => {
    await saveFocusSession(session('a', 5));
    await click('DONE', 'a');
    // The order matters here: the focus time is queued before the save that completes the task.
    expect(await queuedTypes()).toEqual(['focus.save', 'task.save']);
    expect(lastPush()?.focus).toBeNull();
  });

  it('done on another task keeps the running session in the push', async () => {
    await saveFocusSession(session('b', 5));
    await click('DONE', 'a');
    expect(await queuedTypes()).toEqual(['task.save']);
    expect(lastPush()?.focus).toMatchObject({ taskId: 'b' });
  });

  it('pauses and resumes the stored session on its task', async () => {
    await saveFocusSession(session('a', 5));
    await click('PAUSE', 'a');
    expect(useStore.getState().focusPausedAt).toBe(new Date(NOW).toISOString());
    // Five of the 25 minutes have run, so 1200 seconds remain. A paused session has no end time,
    // so the payload carries the remainder instead.
    expect(lastPush()?.focus).toMatchObject({ taskId: 'a', paused: 1200, endsAt: null });
    jest.setSystemTime(NOW + 60_000);
    await click('RESUME', 'a');
    expect(useStore.getState()).toMatchObject({ focusPausedAt: null, focusPausedSeconds: 60 });
    // The minute spent paused moves the end back: 1200 seconds are still left, counted from the
    // moment of resuming.
    expect(lastPush()?.focus).toMatchObject({ paused: null, endsAt: NOW + 60_000 + 1200_000 });
  });

  // The first click finds no session at all; the second finds one that belongs to b. Both name a,
  // so neither may pause anything.
  it('pausing another task’s session, or none, changes nothing', async () => {
    await click('PAUSE', 'a');
    expect(lastPush()?.focus).toBeNull();
    await saveFocusSession(session('b', 5));
    await click('PAUSE', 'a');
    expect(useStore.getState().focusPausedAt).toBeNull();
    expect(lastPush()?.focus).toMatchObject({ taskId: 'b', paused: null });
  });
});

describe('events that change nothing', () => {
  it.each([
    ['an unknown click action', () => click('EXPLODE', 'a')],
    ['a task id that no longer exists', () => click('DONE', 'missing')],
    ['a deleted task', () => click('DONE', 'gone')],
    ['a click without a task id', () => click('DONE')],
    ['a click of no text', () => click(undefined as unknown as string, 'a')],
    ['a widget added', () => widgetTaskHandler({ widgetAction: 'WIDGET_ADDED' })],
  ])('%s only pushes', async (_name, run) => {
    const before = await loadLocalSnapshot();
    await run();
    expect(await loadLocalSnapshot()).toEqual(before);
    expect(await queuedTypes()).toEqual([]);
    expect(pushes).toHaveLength(1);
    expect(lastPush()?.signedIn).toBe(true);
  });

  it('writes and pushes nothing when a widget is removed', async () => {
    await widgetTaskHandler({ widgetAction: 'WIDGET_DELETED' });
    expect(pushes).toHaveLength(0);
  });

  // The two cases sign out in different places: one empties the secure storage, the other sets the
  // flag in the store. Either alone must stop the change.
  it.each([
    ['nobody is signed in', () => secureValues.clear()],
    ['the store says signed out', () => useStore.setState({ isAuthenticated: false })],
  ])(
    'changes and queues nothing while %s, and pushes the signed-out payload',
    async (_name, signOut) => {
      signOut();
      await click('DONE', 'a');
      // The push being tested has already happened; signing in again only serves the reads that
      // follow.
      await signIn();
      expect((await stored('a'))?.status).toBe('scheduled');
      // Null means that no queue is stored at all, which is stricter than finding an empty one.
      expect(await storedText('veltrom.offline.pending-actions.v1')).toBeNull();
      expect(lastPush()).toMatchObject({ signedIn: false, theme: null });
    },
  );

  // The texts fail at different depths: one isn't JSON, one has tasks of the wrong type, and one
  // is an array where an object belongs.
  it.each(['not json', '{"workspace":{"tasks":"many"}}', '[1,2]'])(
    'survives a corrupt snapshot %j',
    async (text) => {
      await storeText(SNAPSHOT_KEY, text);
      await expect(click('DONE', 'a')).resolves.toBeUndefined();
      // Kept as it was: under its key, or set aside beside it before anything is written there.
      const kept = [
        await storedText(SNAPSHOT_KEY),
        ...(await readAsideItems(SNAPSHOT_KEY)).map((each) => each.raw),
      ];
      expect(kept).toContain(text);
      expect(await queuedTypes()).toEqual([]);
      // The tokens are still there, but without a usable workspace the widgets get the signed-out
      // payload.
      expect(lastPush()?.signedIn).toBe(false);
    },
  );
});

describe('pushWidgetPayload', () => {
  it('builds nothing and reads no calendar while no widget is placed', async () => {
    const read = jest.spyOn(calendar, 'loadCalendarEvents');
    fakeModule.placed.mockResolvedValueOnce([]);
    // A workspace is passed on purpose: without one the calendar would be skipped anyway, and the
    // check would prove nothing.
    await pushWidgetPayload(workspace(), null);
    expect(pushes).toHaveLength(0);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('skips every push without a widget module, and never fails', async () => {
    jest.mocked(widgetsModule).mockReturnValue(null);
    await pushWidgetPayload(workspace(), null);
    // The spread keeps the recording update function, so a push made despite the failure would
    // show up in the list.
    jest.mocked(widgetsModule).mockReturnValue({
      ...fakeModule,
      placed: jest.fn(async () => {
        throw new Error('host gone');
      }),
    });
    await expect(pushWidgetPayload(workspace(), null)).resolves.toBeUndefined();
    expect(pushes).toHaveLength(0);
  });

  it('carries the signed-in user’s look, and none without a user in the store', async () => {
    await pushWidgetPayload(workspace(), null);
    // signIn fills the device storage but leaves currentUser in the store empty, and the look
    // depends on that field.
    expect(lastPush()?.theme).toBeNull();
    useStore.setState({
      currentUser: { id: 'user-1', name: 'Ada', email: 'a@x', isAdmin: false, isSuperAdmin: false },
      styleChoice: 'split',
    });
    await pushWidgetPayload(workspace(), null);
    expect(lastPush()?.theme).toMatchObject({ style: 'split', mode: 'system' });
  });
});
