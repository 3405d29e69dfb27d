/*
 * Checks the do-not-disturb and focus notification wrappers against in-memory fakes, missing
 * modules and modules that throw. Each wrapper keeps its native module in a module-level variable,
 * so a test injects one through the setter before calling the functions, and the shared cleanup
 * clears it afterwards. The preference tests go through AsyncStorage instead, and the payload
 * tests need no module because `focusLivePayload` takes the current time as an argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LiveFocus } from '../../focus/types';
import {
  AUTO_DND_KEY,
  getAutoDndDuringFocus,
  isBatteryRestricted,
  isDndAccessGranted,
  isDndActive,
  openDndAccessSettings,
  setAutoDndDuringFocus,
  setDndNativeModule,
  setPhoneDndEnabled,
} from '../dnd';
import {
  focusLivePayload,
  hasFocusLiveEvents,
  onFocusLiveEvents,
  setFocusLiveNativeModule,
  showFocusLive,
  stopFocusLiveUpdate,
  takeFocusLiveEvents,
} from '../focusLive';
import { fakeDndModule, fakeFocusLiveModule } from './fakes';

const NOW = Date.parse('2025-03-12T10:00:00.000Z');

/**
 * A countdown 900 s into its planned 1500 s at `NOW`, so 600 s remain unless a test overrides the
 * fields.
 */
function live(overrides: Partial<LiveFocus> = {}): LiveFocus {
  return {
    id: 'focus-1',
    taskId: 'task-1',
    mode: 'countdown',
    startedAt: new Date(NOW - 900_000).toISOString(),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 0,
    taskTitle: 'Write',
    ...overrides,
  };
}

/**
 * Any property read gives a function that throws, so a wrapper finds the method it wants and fails
 * only on calling it. That is a different path from a null module or a missing method.
 */
const throwing = new Proxy(
  {},
  {
    get: () => () => {
      throw new Error('native failure');
    },
  },
);

// Undefined makes the next call look the module up again; null would be remembered as an absent
// module and carry over into later tests.
afterEach(() => {
  setDndNativeModule(undefined);
  setFocusLiveNativeModule(undefined);
});

describe('automatic do-not-disturb preference', () => {
  beforeEach(() => AsyncStorage.clear());

  // Only the exact lowercase text "true" turns the preference on; a missing value or any other
  // spelling reads as off.
  it.each([
    [null, false],
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['yes', false],
    ['false', false],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(AUTO_DND_KEY, stored);
    expect(await getAutoDndDuringFocus()).toBe(expected);
  });

  it('stores the choice as "true" or "false" and reads a failing storage as off', async () => {
    await setAutoDndDuringFocus(true);
    expect(await AsyncStorage.getItem(AUTO_DND_KEY)).toBe('true');
    await setAutoDndDuringFocus(false);
    expect(await AsyncStorage.getItem(AUTO_DND_KEY)).toBe('false');
    // Each mock rejects a single call: the write resolves despite the failure, then the read falls
    // back to false.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(setAutoDndDuringFocus(true)).resolves.toBeUndefined();
    expect(await getAutoDndDuringFocus()).toBe(false);
  });
});

describe('do-not-disturb module', () => {
  it('answers through the module', () => {
    const fake = fakeDndModule({ access: true, active: false });
    setDndNativeModule(fake.module);
    expect([isDndAccessGranted(), isDndActive(), isBatteryRestricted()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(setPhoneDndEnabled(true)).toBe(true);
    // The fake records the switch and updates its own state, so the state read back follows the
    // call.
    expect([isDndActive(), fake.switches]).toEqual([true, [true]]);
  });

  it.each([
    ['absent', null],
    ['failing', throwing],
    ['without methods', {}],
  ])('gives false for every call when the module is %s', (_name, module) => {
    setDndNativeModule(module);
    expect([
      isDndAccessGranted(),
      isDndActive(),
      isBatteryRestricted(),
      setPhoneDndEnabled(true),
    ]).toEqual([false, false, false, false]);
    expect(() => openDndAccessSettings()).not.toThrow();
  });

  it('finds no module in tests when none is given', () => {
    expect(isDndAccessGranted()).toBe(false);
    expect(takeFocusLiveEvents()).toEqual([]);
  });
});

describe('focus notification payload', () => {
  // The paused case worked from 960 s to 60 s before `NOW`, which is 900 s, leaving 1500 - 900 =
  // 600 held seconds. The running countdown ends at its start plus 1500 s, or `NOW` + 600 s. The
  // stopwatch counts from its own start, 90 s ago.
  it.each([
    [
      'a paused countdown with 600 s left',
      live({
        startedAt: new Date(NOW - 960_000).toISOString(),
        pausedAt: new Date(NOW - 60_000).toISOString(),
      }),
      { running: false, orvelMs: 0, heldSeconds: 600, totalSeconds: 1500, mode: 'countdown' },
    ],
    [
      'a running countdown',
      live(),
      { running: true, orvelMs: NOW + 600_000, heldSeconds: 0, totalSeconds: 1500 },
    ],
    [
      'a running stopwatch with 90 worked seconds',
      live({
        mode: 'stopwatch',
        plannedSeconds: 0,
        startedAt: new Date(NOW - 90_000).toISOString(),
      }),
      { running: true, orvelMs: NOW - 90_000, heldSeconds: 0, totalSeconds: 0, mode: 'stopwatch' },
    ],
  ])('%s', (_name, session, expected) => {
    expect(focusLivePayload(session, 'Write', 'en', NOW)).toMatchObject({
      sessionId: 'focus-1',
      title: 'Write',
      startedMs: Date.parse(session.startedAt),
      ...expected,
    });
  });

  it('translates the labels into the workspace language', () => {
    expect(focusLivePayload(live(), '', 'de', NOW).labels).toMatchObject({
      pause: 'Pausieren',
      stop: 'Stoppen',
      channel: 'Fokus-Timer',
    });
    expect(focusLivePayload(live(), '', 'en', NOW).labels.timeUp).toBe("Time's up");
  });
});

describe('focus notification module', () => {
  it('shows the payload as JSON and stops', () => {
    // `showFocusLive` reads `Date.now()` itself, so the clock must be frozen at `NOW` for the
    // expected end to match exactly.
    jest.useFakeTimers({ now: NOW });
    const fake = fakeFocusLiveModule();
    setFocusLiveNativeModule(fake.module);
    showFocusLive(live(), 'Write', 'tr');
    expect(fake.shown[0]).toMatchObject({ orvelMs: NOW + 600_000, labels: { stop: 'Durdur' } });
    stopFocusLiveUpdate();
    expect(fake.state.visible).toBe(false);
    jest.useRealTimers();
  });

  it('takes well-formed presses in order and signals new ones until removed', () => {
    const fake = fakeFocusLiveModule();
    setFocusLiveNativeModule(fake.module);
    const signals: number[] = [];
    const remove = onFocusLiveEvents(() => signals.push(1));
    fake.press({ type: 'pause', at: 1000, sessionId: 'focus-1' });
    fake.press({ type: 'skip', at: 1500, sessionId: 'focus-1' });
    fake.press({ type: 'resume', at: '2000', sessionId: 'focus-1' });
    fake.press(null);
    fake.press({ type: 'stop', at: 3000, sessionId: 7 });
    expect(hasFocusLiveEvents()).toBe(true);
    // "skip" is not a known type, "2000" is text rather than a number, and null is not an object,
    // so those three are dropped. The filter looks at `type` and `at`, so the numeric `sessionId`
    // comes through unchanged.
    expect(takeFocusLiveEvents()).toEqual([
      { type: 'pause', at: 1000, sessionId: 'focus-1' },
      { type: 'stop', at: 3000, sessionId: 7 },
    ]);
    expect(hasFocusLiveEvents()).toBe(false);
    remove();
    fake.press({ type: 'pause', at: 4000, sessionId: 'focus-1' });
    // Listeners are signalled once per press, whether or not it is well-formed: five before
    // removal, and none for the sixth.
    expect(signals).toHaveLength(5);
  });

  // The first text fails to parse; the others are valid JSON but not a list, and even a single
  // well-formed press outside a list is ignored.
  it.each(['not json', '{"type":"pause","at":1}', 'null', '42'])(
    'reads events text %p as no events',
    (text) => {
      setFocusLiveNativeModule({ takeEvents: () => text });
      expect(takeFocusLiveEvents()).toEqual([]);
    },
  );

  it.each([
    ['absent', null],
    ['failing', throwing],
  ])('never fails when the module is %s', (_name, module) => {
    setFocusLiveNativeModule(module);
    expect(() => showFocusLive(live(), 'Write', 'en')).not.toThrow();
    expect(() => stopFocusLiveUpdate()).not.toThrow();
    expect(hasFocusLiveEvents()).toBe(false);
    expect(takeFocusLiveEvents()).toEqual([]);
    // With no subscription to hold, the caller still gets a remover that does nothing, so cleanup
    // code needs no null check.
    const remove = onFocusLiveEvents(() => undefined);
    expect(() => remove()).not.toThrow();
  });
});
