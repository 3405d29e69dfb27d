/*
 * Runs single ticks of the focus timer and the break against the real store, passing the time in
 * by hand instead of waiting for intervals. The system clock is frozen at NOW, and start times are
 * set relative to it. Before each test the store returns to its initial state and gets an empty
 * workspace, which a finished countdown needs before it can be logged.
 */
import { emptyWorkspace, type FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { BREAK_OVER_TEXT, breakTick, focusTick } from '../focusEffects';

const NOW = Date.parse('2030-03-04T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const initial = useStore.getState();

function runCountdown(startedAt: number, plannedSeconds: number, pausedSeconds = 0) {
  useStore.setState({
    focusTaskId: 'task-1',
    focusSessionId: 'focus-1',
    focusMode: 'countdown',
    focusStartedAt: iso(startedAt),
    plannedSeconds,
    focusPausedAt: null,
    focusPausedSeconds: pausedSeconds,
    timerRunning: true,
    timerSeconds: plannedSeconds,
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The second argument replaces the whole state instead of merging, so no focus or break field
  // survives from the test before.
  useStore.setState(initial, true);
  useStore.setState({ orvelState: emptyWorkspace() });
});

afterEach(() => jest.useRealTimers());

describe('focusTick', () => {
  it('shows the seconds left of a running countdown and logs nothing', () => {
    const log = jest.fn();
    // 60 of the 1,500 seconds have passed, which leaves 1,440.
    runCountdown(NOW - 60_000, 1500);
    focusTick(NOW, log);
    expect(useStore.getState()).toMatchObject({ timerSeconds: 1440, timerRunning: true });
    expect(log).not.toHaveBeenCalled();
  });

  it('only counts a stopwatch up, however long it runs', () => {
    const log = jest.fn();
    useStore.setState({
      focusTaskId: 'task-1',
      focusSessionId: 'focus-1',
      focusMode: 'stopwatch',
      focusStartedAt: iso(NOW - 7_200_000),
      plannedSeconds: 0,
      timerRunning: true,
    });
    focusTick(NOW, log);
    expect(useStore.getState()).toMatchObject({ timerSeconds: 7200, timerRunning: true });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['just now', 1_000, true],
    ['119 seconds ago', 119_000, true],
    ['120 seconds ago (the app was closed)', 120_000, false],
  ])(
    'logs a countdown that ran out %s, with a break only when it ended lately',
    (_l, agoMs, breaks) => {
      const log = jest.fn<void, [FocusSession]>();
      // Places the planned end exactly `agoMs` before NOW. The limit is exclusive: 119,000 ms is
      // under 120,000 and starts a break, 120,000 is not.
      runCountdown(NOW - 1_500_000 - agoMs, 1500);
      focusTick(NOW, log);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toMatchObject({ taskId: 'task-1', durationSeconds: 1500 });
      const state = useStore.getState();
      expect(state).toMatchObject({ timerSeconds: 0, timerRunning: false, focusSessionId: null });
      expect(state.onBreak).toBe(breaks);
      if (breaks) expect(state.breakPlannedSeconds).toBe(300);
    },
  );

  it('waits for a workspace before logging a finished countdown', () => {
    const log = jest.fn();
    // The 1,500 seconds were up 500 seconds ago, yet the session must stay live while no workspace
    // is loaded.
    runCountdown(NOW - 2_000_000, 1500);
    useStore.setState({ orvelState: null });
    focusTick(NOW, log);
    expect(log).not.toHaveBeenCalled();
    expect(useStore.getState().focusSessionId).toBe('focus-1');
    useStore.setState({ orvelState: emptyWorkspace() });
    focusTick(NOW + 1000, log);
    // The tick before finished the session, so this one must not log it a second time.
    focusTick(NOW + 2000, log);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('breakTick', () => {
  it('counts the break down from its start', () => {
    useStore.getState().startBreak(300);
    // 61.5 of 300 seconds have passed; the 238.5 left show as 239.
    breakTick(NOW + 61_500);
    expect(useStore.getState()).toMatchObject({ onBreak: true, breakSecondsRemaining: 239 });
  });

  it('ends a break whose time has passed, with the toast', () => {
    useStore.getState().startBreak(300);
    breakTick(NOW + 3_600_000);
    expect(useStore.getState()).toMatchObject({
      onBreak: false,
      breakStartedAt: null,
      toast: { text: BREAK_OVER_TEXT },
    });
  });
});
