/*
 * Drives the focus slice inside a small vanilla store, with the storage mock holding the saved
 * record and two fake native modules recording what the phone was told. Tests that need a store
 * build it with setup(), call the store's own operations and check its fields, the saved JSON, the
 * do-not-disturb switches and the shown payloads. Fake timers freeze the clock at T0, so time
 * passes only where a test moves the clock or passes an explicit instant.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

import { setDndNativeModule } from '../../bridges/dnd';
import { setFocusLiveNativeModule } from '../../bridges/focusLive';
import { fakeDndModule, fakeFocusLiveModule } from '../../bridges/__tests__/fakes';
import { emptyWorkspace, type Task, type Workspace } from '../../model/types';
import { breakSecondsLeft, createFocusSlice, type FocusHost } from '../slice';
import { FOCUS_SESSION_KEY, loadFocusSession, parseFocusSession } from '../storage';

/**
 * Expected instants are written as offsets in milliseconds from this one, so the arithmetic of a
 * case can be read off its numbers.
 */
const T0 = Date.parse('2025-03-12T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Holds one known task, so a start with 'task-1' finds a title and an area while another id finds
 * neither. The German setting lets a test see that the language reaches the labels of the live
 * notification.
 */
function workspace(): Workspace {
  const task = { id: 'task-1', title: 'Write report', area: 'home' } as Task;
  return { ...emptyWorkspace(), tasks: [task], settings: { language: 'de' } };
}

/**
 * The fakes go in before the store is created, so the operations under test talk to them from the
 * first call.
 */
function setup(options: { auto?: boolean; access?: boolean; active?: boolean } = {}) {
  const dnd = fakeDndModule(options);
  const live = fakeFocusLiveModule();
  setDndNativeModule(dnd.module);
  setFocusLiveNativeModule(live.module);
  const store = createStore<FocusHost>()((set, get) => ({
    orvelState: workspace(),
    ...createFocusSlice(set, get),
  }));
  // The preference is on here unless a test says otherwise, the opposite of FOCUS_DEFAULTS, so
  // do-not-disturb takes part in a test that doesn't pass auto: false.
  store.setState({ autoDndDuringFocus: options.auto ?? true });
  // api is a function because set() replaces the state object; a state kept from before an
  // operation would go on showing the old values.
  return { store, dnd, live, api: () => store.getState() };
}

/**
 * The slice starts its writes without waiting for them, so one real turn of the event loop is let
 * pass before reading. The faked global setImmediate would not fire by itself while timers are
 * frozen, hence the actual one from the timers module.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  await new Promise(jest.requireActual<typeof import('timers')>('timers').setImmediate);
  const text = await AsyncStorage.getItem(FOCUS_SESSION_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The storage mock's write calls, counted from now. */
function freshWrites() {
  // mockClear forgets the recorded calls but keeps the mock's behaviour, so storage goes on
  // working afterwards.
  const writes = jest.mocked(AsyncStorage.setItem);
  writes.mockClear();
  return writes;
}

// Date.now() returns T0 until a test moves it, and the emptied storage keeps one test's session
// from being loaded by the next.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
});

// The native modules are set outside the store, so a new store alone would not get rid of them;
// they are taken out here to keep the fakes from leaking into later tests.
afterEach(() => {
  jest.useRealTimers();
  setDndNativeModule(undefined);
  setFocusLiveNativeModule(undefined);
});

describe('starting a session', () => {
  it('mirrors, stores and shows a countdown, and silences the phone', async () => {
    const { api, dnd, live } = setup();
    api().startFocus('task-1', 1500);
    const record = api().liveFocus();
    expect(record).toMatchObject({
      taskId: 'task-1',
      mode: 'countdown',
      startedAt: iso(T0),
      plannedSeconds: 1500,
      pausedAt: null,
      pausedSeconds: 0,
      taskTitle: 'Write report',
    });
    // The pattern fixes only the shape of the id, ending in exactly eight digits or lower-case
    // letters, so the test does not depend on its value.
    expect(record?.id).toMatch(/^focus-[0-9a-z]+-[0-9a-z]{8}$/);
    expect([api().timerSeconds, api().timerRunning]).toEqual([1500, true]);
    // The saved record and the one liveFocus() rebuilds agree on the title too, as both look it up
    // in the same workspace.
    expect(await stored()).toEqual(record);
    // false is the phone's state before the session; the single true is the slice switching
    // do-not-disturb on.
    expect([api().dndWasActiveBeforeFocus, dnd.switches]).toEqual([false, [true]]);
    expect(live.shown).toHaveLength(1);
    // For this running countdown orvelMs is the start plus the plan: T0 and 1500 seconds.
    expect(live.shown[0]).toMatchObject({
      sessionId: record?.id,
      title: 'Write report',
      running: true,
      orvelMs: T0 + 1_500_000,
      labels: { pause: 'Pausieren' },
    });
  });

  it('starts a stopwatch with no plan and an empty title for an unknown task', () => {
    const { api, live } = setup({ auto: false });
    api().startStopwatch('task-x');
    expect(api().liveFocus()).toMatchObject({
      mode: 'stopwatch',
      plannedSeconds: 0,
      taskTitle: '',
    });
    expect(api().timerSeconds).toBe(0);
    // With nothing planned, orvelMs is the start itself.
    expect(live.shown[0]).toMatchObject({ title: '', totalSeconds: 0, orvelMs: T0 });
  });

  // Both conditions must hold before a start touches the phone. When one fails, the remembered
  // state stays null, and that null is what makes clearFocus() leave the phone alone.
  it.each([
    ['the preference is off', { auto: false }],
    ['access is not granted', { access: false }],
  ])('switches nothing and remembers nothing when %s', (_name, options) => {
    const { api, dnd } = setup(options);
    api().startFocus('task-1', 1500);
    api().clearFocus();
    expect([api().dndWasActiveBeforeFocus, dnd.switches]).toEqual([null, []]);
  });

  it('keeps the phone on when do-not-disturb was already on', () => {
    const { api, dnd } = setup({ active: true });
    api().startFocus('task-1', 1500);
    expect(api().dndWasActiveBeforeFocus).toBe(true);
    // Clearing sets the phone to the remembered true, so do-not-disturb the user had on outlives
    // the session.
    api().clearFocus();
    expect([dnd.state.active, api().dndWasActiveBeforeFocus]).toEqual([true, null]);
  });

  it("a start over a live session keeps the remembered state, so clearing restores the user's", () => {
    const { api, dnd } = setup({ active: false });
    api().startFocus('task-1', 1500);
    jest.advanceTimersByTime(60_000);
    // This start finds do-not-disturb on, but only because the first start switched it. If that
    // reading were remembered, clearing would leave the phone silent.
    api().startStopwatch('task-1');
    expect(api().dndWasActiveBeforeFocus).toBe(false);
    api().clearFocus();
    expect(dnd.state.active).toBe(false);
  });
});

describe('pausing and resuming', () => {
  it('adds the whole seconds of the pause on resume', async () => {
    const { api, live } = setup();
    api().startFocus('task-1', 1500);
    api().pauseFocus(T0 + 60_000);
    // The clock stands half a second before the resume time passed in. The pause lasts from 60 to
    // 210.5 seconds, so 150.5 is floored to 150; of the 210 seconds on the clock 60 were worked,
    // which leaves 1440 of 1500.
    jest.setSystemTime(T0 + 210_000);
    api().resumeFocus(T0 + 210_500);
    expect([api().focusPausedSeconds, api().timerRunning, api().timerSeconds]).toEqual([
      150,
      true,
      1440,
    ]);
    expect(await stored()).toMatchObject({ pausedAt: null, pausedSeconds: 150 });
    // One payload for each operation: start, pause, resume.
    expect(live.shown.map((payload) => payload.running)).toEqual([true, false, true]);
  });

  it('adds nothing when resumed at a time before the pause', () => {
    const { api } = setup();
    api().startFocus('task-1', 1500);
    api().pauseFocus(T0 + 60_000);
    // From 60 back to 30 seconds is a negative span. It counts as 0, since a negative pause would
    // turn into extra worked time.
    api().resumeFocus(T0 + 30_000);
    expect(api().focusPausedSeconds).toBe(0);
  });

  it("pauses at a late event's own time, so the delay is not worked time", () => {
    const { api, live } = setup();
    api().startStopwatch('task-1');
    // The pause is handled at 340 seconds but happened at 300. The stopwatch is held at the
    // event's time, so the 40 seconds of delay don't show.
    jest.setSystemTime(T0 + 340_000);
    api().pauseFocus(T0 + 300_000);
    expect([api().timerSeconds, api().focusPausedAt]).toEqual([300, iso(T0 + 300_000)]);
    expect(live.shown[1]).toMatchObject({ running: false, heldSeconds: 300, orvelMs: 0 });
  });

  it('never shows negative time when the clock was set back', () => {
    const { api } = setup();
    api().startStopwatch('task-1');
    // The pause lies an hour before the start and the clock then moves another hour back. Worked
    // time would be negative and shows as 0; the resume comes before the pause, so no paused
    // seconds are added either.
    api().pauseFocus(T0 - 3_600_000);
    jest.setSystemTime(T0 - 7_200_000);
    expect(api().timerSeconds).toBe(0);
    api().resumeFocus();
    expect([api().timerSeconds, api().focusPausedSeconds]).toEqual([0, 0]);
  });

  // A repeated pause must not move the start of the pause, and a repeated resume must not add a
  // pause a second time.
  it.each([
    ['pausing a paused session', true, (api: FocusHost) => api.pauseFocus(T0 + 90_000)],
    ['resuming a running session', false, (api: FocusHost) => api.resumeFocus(T0 + 90_000)],
  ])('%s changes and writes nothing', async (_name, pauseFirst, act) => {
    const { api, live } = setup();
    api().startFocus('task-1', 1500);
    if (pauseFirst) api().pauseFocus(T0 + 60_000);
    // Awaiting stored() here also lets the writes of the preparing steps settle before
    // freshWrites() starts counting.
    const before = { state: api().liveFocus(), stored: await stored(), shown: live.shown.length };
    const writes = freshWrites();
    act(api());
    expect({ state: api().liveFocus(), stored: await stored(), shown: live.shown.length }).toEqual(
      before,
    );
    // Equal content would not show this by itself, since the same record could have been written
    // again.
    expect(writes).not.toHaveBeenCalled();
  });

  it('does nothing without a live session', async () => {
    const { api, live } = setup();
    api().pauseFocus();
    api().resumeFocus();
    expect([api().liveFocus(), await stored(), live.shown]).toEqual([null, null, []]);
  });
});

describe('finishing and clearing', () => {
  it('returns null after 8 stopped seconds, yet clears, removes, restores and stops', async () => {
    const { api, dnd, live } = setup();
    api().startFocus('task-1', 1500);
    // Proves that something was stored, so the null further down means a removal and not a write
    // that never happened.
    expect(await stored()).not.toBeNull();
    // null says only that there is nothing to log; the session must still be torn down completely.
    expect(api().finishFocus('stopped', T0 + 8_000)).toBeNull();
    expect(api().liveFocus()).toBeNull();
    expect(await stored()).toBeNull();
    // On at the start, back to the remembered false at the end. The memory is then null, so
    // another clear would switch nothing.
    expect([dnd.switches, api().dndWasActiveBeforeFocus]).toEqual([[true, false], null]);
    expect([live.state.visible, live.state.stops]).toEqual([false, 1]);
    expect(api()).toMatchObject({
      focusMode: 'countdown',
      timerSeconds: 0,
      plannedSeconds: 0,
      timerRunning: false,
      focusStartedAt: null,
      focusPausedAt: null,
      focusPausedSeconds: 0,
    });
  });

  it('logs a finished countdown at its full length with the task', () => {
    const { api } = setup();
    api().startFocus('task-1', 1500);
    // An hour has passed, yet a finished countdown is logged at its plan: 1500 seconds, ending
    // 1500 seconds after the start and not when finishFocus() was called.
    jest.setSystemTime(T0 + 3_600_000);
    expect(api().finishFocus('finished')).toEqual({
      id: expect.stringMatching(/^focus-/),
      taskId: 'task-1',
      taskTitle: 'Write report',
      area: 'home',
      durationSeconds: 1500,
      startedAt: iso(T0),
      endedAt: iso(T0 + 1_500_000),
      source: 'timer',
    });
  });

  it('with no live session returns null and neither restores nor stops', () => {
    const { api, dnd, live, store } = setup();
    // A remembered state is planted without a session. Had finishFocus() gone on to clear, it
    // would have switched the phone, forgotten this value and counted a stop.
    store.setState({ dndWasActiveBeforeFocus: true });
    expect(api().finishFocus('stopped')).toBeNull();
    expect([dnd.switches, api().dndWasActiveBeforeFocus, live.state.stops]).toEqual([[], true, 0]);
  });

  it('leaves a running break alone', () => {
    const { api } = setup();
    api().startBreak(300);
    api().startFocus('task-1', 1500);
    // The break has its own fields and defaults, which neither a start nor a clear resets.
    api().clearFocus();
    expect([api().onBreak, api().breakPlannedSeconds]).toEqual([true, 300]);
  });
});

describe('restoring a stored session', () => {
  it('counts the time the app was closed and writes nothing, switching nothing', async () => {
    const { api, dnd, live } = setup();
    // The record has no id, mode or pause fields and holds its plan as text, so loading has to
    // fill in or convert each of them.
    await AsyncStorage.setItem(
      FOCUS_SESSION_KEY,
      JSON.stringify({ taskId: 'task-1', startedAt: iso(T0 - 600_000), plannedSeconds: '1500' }),
    );
    const session = await loadFocusSession();
    // Counting starts after the test's own setItem, so only a write made by hydrateFocus() could
    // show up.
    const writes = freshWrites();
    api().hydrateFocus(session!);
    // The stored start is 600 seconds back, which leaves 900 of 1500. The missing id is built from
    // the start in base 36 and the task id, so loading the same record again gives the same id.
    expect([api().timerSeconds, api().timerRunning, api().focusSessionId]).toEqual([
      900,
      true,
      `focus-${(T0 - 600_000).toString(36)}-task-1`,
    ]);
    expect(live.shown[0]).toMatchObject({ title: 'Write report', running: true });
    expect([writes.mock.calls, dnd.switches, api().dndWasActiveBeforeFocus]).toEqual([
      [],
      [],
      null,
    ]);
  });

  it('shows nothing when told not to, and keeps a paused session paused', () => {
    const { api, live } = setup();
    const session = parseFocusSession(
      JSON.stringify({
        id: 'focus-old',
        taskId: 'task-1',
        startedAt: iso(T0 - 600_000),
        mode: 'stopwatch',
        pausedAt: iso(T0 - 100_000),
        pausedSeconds: 20,
      }),
    )!;
    api().hydrateFocus(session, false);
    // The pause began 500 seconds after the start; less the 20 seconds of earlier pauses that
    // makes 480. The 100 seconds since then belong to the pause and don't count.
    expect([api().timerSeconds, api().timerRunning, live.shown]).toEqual([480, false, []]);
  });

  // A record without a usable task or start loads as null, because no session can run from it.
  // Damage in the other fields costs only that field: an unknown mode becomes a countdown, and a
  // broken or negative number becomes 0.
  it.each<[string, unknown, unknown]>([
    ['nothing stored', null, null],
    ['text that is not JSON', '{"taskId":', null],
    ['a list', '[]', null],
    ['no task', { startedAt: iso(T0) }, null],
    ['an empty task', { taskId: '', startedAt: iso(T0) }, null],
    ['no start', { taskId: 'task-1' }, null],
    ['a start that is no time', { taskId: 'task-1', startedAt: 'yesterday' }, null],
    [
      'numbers as text, an unknown mode, an empty pause',
      {
        id: 'f',
        taskId: 't',
        startedAt: iso(T0),
        mode: 'timer',
        plannedSeconds: '90',
        pausedSeconds: 'x',
        pausedAt: '',
      },
      {
        id: 'f',
        taskId: 't',
        startedAt: iso(T0),
        mode: 'countdown',
        plannedSeconds: 90,
        pausedSeconds: 0,
        pausedAt: null,
      },
    ],
    [
      'negative and broken numbers',
      {
        id: 'f',
        taskId: 't',
        startedAt: iso(T0),
        mode: 'stopwatch',
        plannedSeconds: -5,
        pausedSeconds: true,
        taskTitle: 'A',
      },
      {
        id: 'f',
        taskId: 't',
        startedAt: iso(T0),
        mode: 'stopwatch',
        plannedSeconds: 0,
        pausedSeconds: 0,
        pausedAt: null,
        taskTitle: 'A',
      },
    ],
  ])('loads %s', async (_name, value, expected) => {
    // A null value stands for empty storage, so nothing is written; a string is stored as it is,
    // to allow text that is not JSON.
    if (value !== null) {
      await AsyncStorage.setItem(
        FOCUS_SESSION_KEY,
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
    expect(await loadFocusSession()).toEqual(expected);
  });

  it('restores a session with future times without negative seconds', () => {
    const { api } = setup();
    const session = parseFocusSession(
      JSON.stringify({ taskId: 'task-1', startedAt: iso(T0 + 3_600_000), plannedSeconds: 600 }),
    )!;
    api().hydrateFocus(session, false);
    // A start one hour ahead counts as no time passed, so the full 600 seconds remain and stopping
    // has nothing to log.
    expect(api().timerSeconds).toBe(600);
    expect(api().finishFocus('stopped')).toBeNull();
  });

  it('loads nothing when storage fails', async () => {
    // Only one read is rejected. The loader answers as it does for empty storage, so its caller
    // needs no handling of its own for a failed read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadFocusSession()).toBeNull();
  });
});

describe('breaks, setters and the preference', () => {
  it('counts the break from its start, not from ticks', () => {
    const { api } = setup();
    api().startBreak(300);
    expect(api()).toMatchObject({
      onBreak: true,
      breakSecondsRemaining: 300,
      breakStartedAt: iso(T0),
    });
    // 60 of 300 seconds have passed. The two checks below cover the limits: a clock before the
    // start leaves the whole plan, and 400 seconds stop at 0.
    expect(breakSecondsLeft(api().breakPlannedSeconds, api().breakStartedAt, T0 + 60_000)).toBe(
      240,
    );
    expect(breakSecondsLeft(300, iso(T0), T0 - 60_000)).toBe(300);
    expect(breakSecondsLeft(300, iso(T0), T0 + 400_000)).toBe(0);
    api().endBreak();
    expect(api()).toMatchObject({
      onBreak: false,
      breakSecondsRemaining: 0,
      breakPlannedSeconds: 0,
      breakStartedAt: null,
    });
  });

  it('applies a function to the timer seconds and stores the preference', async () => {
    const { api } = setup({ auto: false });
    api().setTimerSeconds(10);
    api().setTimerSeconds((current) => current - 1);
    expect(api().timerSeconds).toBe(9);
    api().setAutoDndDuringFocus(true);
    expect(api().autoDndDuringFocus).toBe(true);
    // Called only to let the preference write settle; the session it returns is not used.
    await stored();
    // The key is spelled out, so renaming it, which would leave a saved choice unfound, makes this
    // test fail.
    expect(await AsyncStorage.getItem('veltrom.dnd.auto-during-focus.v1')).toBe('true');
  });
});
