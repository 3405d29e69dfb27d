/*
 * Checks the stored-value layer against in-memory stores: pure upgrades of a value first, then
 * reads and writes through real entries, then what happens to text that cannot be used. The tests
 * put raw text straight into AsyncStorage or the secure map, call the reading functions, and
 * compare both the returned value and the text left behind. Both stores are shared by the whole
 * file, so they are emptied before each test. Key names, text forms and version numbers are pinned
 * as literals, because a phone already holding data depends on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as z from 'zod/mini';

import {
  lookUpStored,
  readStored,
  storedValue,
  upgradeStored,
  writeStored,
  type StoredUpgrade,
  type StoredValue,
} from '../stored';
import { STORED } from '../storedValues';

// The jest setup's fake encrypted store keeps its values in this map.
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  // Undoes the `getItem` spy of the storage-failure test; left in place, it would make reads in a
  // later test reject.
  jest.restoreAllMocks();
});

/**
 * Goes beneath the stored-value functions to the exact text in the plain store. Entries placed in
 * the secure store do not show up here.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * The entries hold different value types, so table-driven tests that pick one by name need a
 * common type; the cast gives up checking that a value fits its entry.
 */
const entryOf = (name: keyof typeof STORED) => STORED[name] as StoredValue<unknown, unknown>;

// A value that went through two changes of form: a flag renamed, then a list added.
const UPGRADES: StoredUpgrade[] = [
  (value) => {
    // Taking `on` out and spreading the rest drops the old name but keeps unknown fields. Only a
    // real `true` counts: `{ on: 0, x: 1 }` becomes `{ x: 1, enabled: false }`.
    const { on, ...rest } = value as { on?: unknown };
    return { ...rest, enabled: on === true };
  },
  (value) => ({ hidden: [], ...(value as object) }),
];

describe('upgrading a stored value to the current version', () => {
  it.each([
    ['version 1', { on: true }, 1, { enabled: true, hidden: [] }],
    [
      'version 1, fields the app does not know kept',
      { on: 0, x: 1 },
      1,
      { x: 1, enabled: false, hidden: [] },
    ],
    ['version 2', { enabled: true }, 2, { enabled: true, hidden: [] }],
    [
      'version 2 with a list already',
      { enabled: true, hidden: ['a'] },
      2,
      { enabled: true, hidden: ['a'] },
    ],
    [
      'the current version, as it is',
      { enabled: false, hidden: ['b'] },
      3,
      { enabled: false, hidden: ['b'] },
    ],
    ['a newer version than this app knows', { enabled: true }, 4, undefined],
    ['no version', { on: true }, 0, undefined],
    ['a broken version', { on: true }, 1.5, undefined],
  ])('%s', (_, value, from, upgraded) => {
    // Two upgrades make version 3 the current one. A value from version 1 passes through both
    // steps, from version 2 through the second only, and from version 3 through none. Versions 4,
    // 0 and 1.5 have no valid starting step and give undefined. The second step spreads the value
    // after its empty list, so a list already there survives.
    expect(upgradeStored(value, from, UPGRADES)).toEqual(upgraded);
  });

  it('reads an older key through the upgrades, leaving it in place, and writes the new one', async () => {
    // `version` is one more than the number of upgrades, and `formerKeys` runs from oldest to
    // newest. The null fallback cannot be mistaken for either expected object.
    const prefs = storedValue({
      key: 'test.prefs.v3',
      place: 'device',
      form: 'json',
      schema: z.object({ enabled: z.boolean(), hidden: z.array(z.string()) }),
      fallback: null,
      version: 3,
      formerKeys: ['test.prefs.v1', 'test.prefs.v2'],
      upgrades: UPGRADES,
    });
    await AsyncStorage.setItem('test.prefs.v1', '{"on":true}');
    await expect(readStored(prefs)).resolves.toEqual({ enabled: true, hidden: [] });
    // The flag differs from the v1 text, so the result shows which key was read. It also shows the
    // first read saved nothing under the v3 key, which would otherwise have answered with
    // `enabled: true`.
    await AsyncStorage.setItem('test.prefs.v2', '{"enabled":false}');
    // The newest older key wins.
    await expect(readStored(prefs)).resolves.toEqual({ enabled: false, hidden: [] });
    await writeStored(prefs, { enabled: true, hidden: ['work'] });
    await expect(readStored(prefs)).resolves.toEqual({ enabled: true, hidden: ['work'] });
    expect(await stored('test.prefs.v1')).toBe('{"on":true}');
  });

  it('keeps every value of this device at version 1: what phones hold now reads unchanged', () => {
    for (const entry of Object.values(STORED)) {
      const { key, version, upgrades = [], formerKeys = [] } = entry;
      // `key` is compared with itself only so that a failure names the entry at fault.
      expect({ key, version, upgrades, formerKeys }).toEqual({
        key,
        version: 1,
        upgrades: [],
        formerKeys: [],
      });
      const value = { any: 'thing' };
      // `toBe` asks for the same object, not an equal copy: with no upgrades to run, the value
      // must pass straight through.
      expect(upgradeStored(value, entry.version, entry.upgrades ?? [])).toBe(value);
    }
  });
});

describe('the values this device keeps', () => {
  it('keeps each under the key and in the store it always had', () => {
    // The whole table is compared, so adding, renaming or moving an entry fails here until the
    // list is changed too. A changed key or store would leave values already on a phone unfound.
    expect(
      Object.fromEntries(
        Object.entries(STORED).map(([name, { key, place }]) => [name, [key, place]]),
      ),
    ).toEqual({
      style: ['veltrom.style.v1', 'device'],
      styleColor: ['veltrom.styleColor.v1', 'device'],
      rolloverDay: ['veltrom.rollover.v1', 'device'],
      timeReviewDay: ['veltrom.timeReview.v1', 'device'],
      autoDndDuringFocus: ['veltrom.dnd.auto-during-focus.v1', 'device'],
      calendarPrefs: ['veltrom.calendar.v1', 'device'],
      crewMemory: ['veltrom.crew.memory.v1', 'device'],
      focusSession: ['veltrom.focus.session.v1', 'device'],
      widgetUndo: ['veltrom.widget.undo.v1', 'device'],
      deviceId: ['veltrom.device.id.v1', 'device'],
      tokens: ['veltrom_tokens', 'secure'],
      user: ['veltrom_user', 'secure'],
      deviceToken: ['veltrom_device_token', 'secure'],
      secureNotes: ['veltrom.secure-notes.v1', 'secure'],
    });
  });

  // [value, what is written, how a phone already stores it]
  it.each([
    ['style', 'stage', 'stage'],
    ['styleColor', 'ocean', 'ocean'],
    ['rolloverDay', '2026-05-12', '2026-05-12'],
    ['autoDndDuringFocus', true, 'true'],
    ['autoDndDuringFocus', false, 'false'],
    ['calendarPrefs', { enabled: true, hidden: ['7'] }, '{"enabled":true,"hidden":["7"]}'],
    [
      'crewMemory',
      { visits: 2, failStreak: 0, recentLines: ['a'] },
      '{"visits":2,"failStreak":0,"recentLines":["a"]}',
    ],
    ['deviceId', 'device-1', 'device-1'],
  ] as const)('writes %s %j as %s and reads it back', async (name, value, text) => {
    const entry = entryOf(name);
    await expect(writeStored(entry, value)).resolves.toBe(true);
    // Compares exact text: strings are stored bare, without JSON quotes, and objects as compact
    // JSON with their fields in this order.
    expect(await stored(entry.key)).toBe(text);
    await expect(readStored(entry)).resolves.toEqual(value);
  });

  // [value, stored text, what it reads as]
  it.each([
    ['style', 'Stage', null],
    ['rolloverDay', '2026-02-31', null],
    ['rolloverDay', '2026-5-12', null],
    ['autoDndDuringFocus', 'yes', false],
    [
      'calendarPrefs',
      '{"enabled":1,"hidden":[7,"work"]}',
      { enabled: true, hidden: ['7', 'work'] },
    ],
    ['calendarPrefs', '[true]', { enabled: false, hidden: [] }],
    [
      'crewMemory',
      '{"visits":"2.7","failStreak":-1,"recentLines":["a",3]}',
      { visits: 2, failStreak: 0, recentLines: ['a'] },
    ],
    ['crewMemory', '"many"', { visits: 0, failStreak: 0, recentLines: [] }],
    ['widgetUndo', '{"id":7}', null],
    ['focusSession', '{"taskId":"t","startedAt":"soon"}', null],
  ] as const)('reads %s stored as %s as %j', async (name, text, value) => {
    await AsyncStorage.setItem(STORED[name].key, text);
    // Some bad fields are repaired rather than rejected: a count of "2.7" reads as 2, -1 as 0, and
    // a hidden id 7 as '7'. Text beyond repair reads as the entry's fallback, such as null for
    // 2026-02-31, which has the right shape but is no real day.
    await expect(readStored(entryOf(name))).resolves.toEqual(value);
  });
});

describe('a stored value that does not pass', () => {
  it.each([
    ['a style this app does not know', 'style', 'neon', 'stage'],
    [
      'calendar settings that are not JSON',
      'calendarPrefs',
      '{"enabled":',
      { enabled: true, hidden: [] },
    ],
    ['a day that is no day', 'timeReviewDay', '2026-02-31', '2026-03-01'],
  ] as const)(
    'keeps %s: in place until a change, and aside after it',
    async (_, name, raw, next) => {
      const entry = entryOf(name);
      await AsyncStorage.setItem(entry.key, raw);
      await expect(lookUpStored(entry)).resolves.toEqual({
        value: entry.fallback,
        status: 'damaged',
      });
      // A second read of the same text must not use up another slot; the check for an empty
      // `damaged-2` below relies on this call.
      await lookUpStored(entry);
      expect(await stored(entry.key)).toBe(raw);
      await writeStored(entry, next);
      await expect(readStored(entry)).resolves.toEqual(next);
      // One copy however often it was read.
      expect(await stored(`${entry.key}.damaged-1`)).toBe(raw);
      expect(await stored(`${entry.key}.damaged-2`)).toBeNull();
    },
  );

  it('keeps a second damaged value beside the first', async () => {
    await AsyncStorage.setItem(STORED.style.key, 'neon');
    await readStored(STORED.style);
    // Replaces the text without `writeStored`, so 'neon' now survives only in the copy made by the
    // read before. Reading alone is enough to keep a copy, and a different damaged text takes the
    // next slot.
    await AsyncStorage.setItem(STORED.style.key, 'plaid');
    await readStored(STORED.style);
    expect([
      await stored('veltrom.style.v1.damaged-1'),
      await stored('veltrom.style.v1.damaged-2'),
    ]).toEqual(['neon', 'plaid']);
  });

  it('keeps no copy of a damaged secret', async () => {
    secure.set(STORED.tokens.key, '[1,2]');
    await expect(lookUpStored(STORED.tokens)).resolves.toEqual({ value: null, status: 'damaged' });
    // Listing every key catches a copy under any name in the secure store, and shows that the
    // damaged text itself stays where it was.
    expect([...secure.keys()]).toEqual([STORED.tokens.key]);
  });

  it('reads as its fallback when storage fails, and tells that apart from nothing stored', async () => {
    await expect(lookUpStored(STORED.deviceId)).resolves.toEqual({ value: null, status: 'none' });
    // From here each `getItem` rejects. The value is null both before and after, so only the
    // status separates 'none' from 'unreadable'.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    await expect(lookUpStored(STORED.deviceId)).resolves.toEqual({
      value: null,
      status: 'unreadable',
    });
    // `readStored` resolves even when storage fails, and gives this entry's own fallback, false
    // rather than null.
    await expect(readStored(STORED.autoDndDuringFocus)).resolves.toBe(false);
  });
});
