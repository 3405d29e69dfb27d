/*
 * Pins the stepping of repeating tasks to fixed instants, from single steps up to whole task
 * records. Most cases are table rows with hand-written results, so the expected values do not come
 * from the arithmetic under test. The task tests spread one daily task and override the fields in
 * question. The formatter cache in the zone module is shared state, so the test that counts its
 * entries loads a copy of its own.
 */
import type { RepeatRule } from '../../model/types';
import {
  advanceRecurringDate,
  isPaused,
  isRepeating,
  MAX_REPEAT_STEPS,
  nextOccurrenceAfter,
  pauseRepeating,
  resumeRepeating,
  skipOccurrence,
} from '../repeat';
import { fromZoneWall, toZoneWall, zoneOffsetMs } from '../zone';
import { taskWith } from './fixtures';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Offsets in June, when none of these zones is near a change.
const JUNE_OFFSETS: [string, number][] = [
  ['Europe/Berlin', 2 * HOUR],
  ['Europe/Istanbul', 3 * HOUR],
  ['America/New_York', -4 * HOUR],
  ['Asia/Kolkata', 5.5 * HOUR],
];

// Days ahead of one step from Monday (index 0) to Sunday (index 6).
const DAYS_AHEAD: Record<RepeatRule, number[]> = {
  none: [1, 1, 1, 1, 1, 1, 1],
  daily: [1, 1, 1, 1, 1, 1, 1],
  weekdays: [1, 1, 1, 1, 3, 2, 1],
  weekends: [5, 4, 3, 2, 1, 1, 6],
  weekly: [7, 7, 7, 7, 7, 7, 7],
};

/**
 * Subtracting the offset turns a local 09:00 into its instant: New York at -4 hours gives 13:00
 * UTC, Kolkata at +5.5 gives 03:30. Month index 5 is June.
 */
function localNine(zoneOffset: number, juneDay: number): string {
  return new Date(Date.UTC(2025, 5, juneDay, 9, 0) - zoneOffset).toISOString();
}

describe('advanceRecurringDate', () => {
  // Four zones, five rules and seven weekdays make 140 cases. The latest date reached is 15 June,
  // so the fixed June offsets hold throughout.
  const cases = JUNE_OFFSETS.flatMap(([zone, offset]) =>
    (Object.keys(DAYS_AHEAD) as RepeatRule[]).flatMap((rule) =>
      DAYS_AHEAD[rule].map((ahead, weekday) => ({ zone, offset, rule, weekday, ahead })),
    ),
  );

  // 2 June 2025 is a Monday.
  it.each(cases)(
    '$rule from weekday $weekday in $zone',
    ({ zone, offset, rule, weekday, ahead }) => {
      // Index 0 is Monday here, whereas `getUTCDay` counts from Sunday. Index 4 is Friday 6 June;
      // under "weekdays" it moves 3 days, to Monday 9 June.
      const from = localNine(offset, 2 + weekday);
      expect(advanceRecurringDate(from, rule, from, zone)).toBe(
        localNine(offset, 2 + weekday + ahead),
      );
    },
  );

  // In Berlin 09:00 is 08:00 UTC on 29 March and 07:00 UTC a day later, so that step lasts 23
  // hours; the October one lasts 25. Istanbul and Kolkata keep one offset, so their steps stay at
  // 24.
  it.each([
    ['Europe/Berlin', '2025-03-29T08:00:00.000Z', '2025-03-30T07:00:00.000Z'],
    ['Europe/Berlin', '2025-10-25T07:00:00.000Z', '2025-10-26T08:00:00.000Z'],
    ['America/New_York', '2025-03-08T14:00:00.000Z', '2025-03-09T13:00:00.000Z'],
    ['America/New_York', '2025-11-01T13:00:00.000Z', '2025-11-02T14:00:00.000Z'],
    ['Europe/Istanbul', '2025-03-29T06:00:00.000Z', '2025-03-30T06:00:00.000Z'],
    ['Asia/Kolkata', '2025-03-29T03:30:00.000Z', '2025-03-30T03:30:00.000Z'],
  ])('keeps 09:00 local across the clock change in %s', (zone, from, expected) => {
    expect(advanceRecurringDate(from, 'daily', from, zone)).toBe(expected);
  });

  // For the skipped 02:30 neither offset fits: +1 gives 01:30 UTC, when Berlin is already at +2,
  // and +2 gives 00:30 UTC, when it is still at +1. The fallback uses the earlier offset, hence
  // 01:30 UTC. For the doubled time the earlier offset, +2, is tried first and fits.
  it.each([
    // 02:30 does not exist on 30 March in Berlin: the clock shows 03:30 then.
    [
      'a skipped wall time moves an hour on',
      '2025-03-29T01:30:00.000Z',
      '2025-03-30T01:30:00.000Z',
    ],
    // 02:30 happens twice on 26 October: the first one is taken.
    ['a doubled wall time takes the first', '2025-10-25T00:30:00.000Z', '2025-10-26T00:30:00.000Z'],
  ])('%s', (_name, from, expected) => {
    expect(advanceRecurringDate(from, 'daily', from, 'Europe/Berlin')).toBe(expected);
  });

  // With no readable start the step counts from `now`, keeping its time of day; the zone defaults
  // to UTC.
  it('steps from now when the time is missing or unreadable', () => {
    const now = Date.parse('2025-06-02T10:00:00.000Z');
    expect(advanceRecurringDate(null, 'daily', now)).toBe('2025-06-03T10:00:00.000Z');
    expect(advanceRecurringDate('soon', 'weekly', now)).toBe('2025-06-09T10:00:00.000Z');
  });

  // A rejected name gives offset 0 instead of an error, so a task with a bad zone still moves on.
  it('steps as in UTC for a zone the platform rejects', () => {
    const from = '2025-03-29T09:00:00.000Z';
    expect(zoneOffsetMs('Mars/Olympus_Mons', Date.parse(from))).toBe(0);
    expect(advanceRecurringDate(from, 'daily', from, 'Mars/Olympus_Mons')).toBe(
      '2025-03-30T09:00:00.000Z',
    );
  });

  // 6 June is a Friday, so landing on Saturday shows that no weekday filter applies to the unknown
  // name.
  it('treats an unknown rule like daily', () => {
    const from = '2025-06-06T09:00:00.000Z';
    expect(advanceRecurringDate(from, 'monthly', from)).toBe('2025-06-07T09:00:00.000Z');
  });
});

describe('zone wall times', () => {
  it.each([
    ['Europe/Berlin', '2025-01-15T12:00:00.000Z', HOUR],
    ['Europe/Berlin', '2025-07-15T12:00:00.000Z', 2 * HOUR],
    ['Asia/Kolkata', '2025-07-15T12:00:00.000Z', 5.5 * HOUR],
    ['America/New_York', '2025-01-15T12:00:00.000Z', -5 * HOUR],
    ['UTC', '2025-01-15T12:00:00.000Z', 0],
  ])('round-trips an instant in %s at %s', (zone, iso, offset) => {
    // The formatter yields whole seconds only. The extra 123 ms would leak into the offset if the
    // instant were not floored to the second before the subtraction.
    const t = Date.parse(iso) + 123;
    expect(zoneOffsetMs(zone, t)).toBe(offset);
    expect(toZoneWall(t, zone)).toBe(t + offset);
    expect(fromZoneWall(toZoneWall(t, zone), zone)).toBe(t);
  });

  // Zones cached by earlier tests would upset the counts, so this one needs an isolated module.
  it('keeps at most 64 formatters and stores none for a rejected zone', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh cache per test
      const zone = require('../zone') as typeof import('../zone');
      // The first 64 names fill the cache exactly. The 65th finds it full, which empties the whole
      // map before the new entry goes in, so the count drops to 1 and not to 64.
      const names = Intl.supportedValuesOf('timeZone').slice(0, 65);
      names.slice(0, 64).forEach((name) => zone.zoneOffsetMs(name, 0));
      expect(zone.cachedZoneCount()).toBe(64);
      zone.zoneOffsetMs('Not/A_Zone', 0);
      expect(zone.cachedZoneCount()).toBe(64);
      zone.zoneOffsetMs(names[64] as string, 0);
      expect(zone.cachedZoneCount()).toBe(1);
    });
  });
});

describe('repeating tasks', () => {
  const now = '2025-06-04T12:00:00.000Z';
  const daily = taskWith({ repeatRule: 'daily', status: 'scheduled' });

  // "someday" alone does not mean paused: the last row has no repeat, so it is neither repeating
  // nor paused.
  it.each([
    [{ repeatRule: 'none' as const }, false, false],
    [{ repeatRule: 'daily' as const, status: 'someday' as const }, true, true],
    [{ repeatRule: 'weekly' as const, status: 'next' as const }, true, false],
    [{ repeatRule: 'none' as const, status: 'someday' as const }, false, false],
  ])('%o repeats: %s, paused: %s', (fields, repeating, paused) => {
    const task = taskWith(fields);
    expect([isRepeating(task), isPaused(task)]).toEqual([repeating, paused]);
  });

  it('finds the first occurrence after now and gives null without a repeat or past its end', () => {
    // Steps from 1 June reach 4 June 09:00, still before noon, so the answer is 5 June. The end
    // date is inclusive: an end at exactly 09:00 keeps the occurrence, one a minute earlier drops
    // it.
    const task = { ...daily, dueAt: '2025-06-01T09:00:00.000Z' };
    expect(nextOccurrenceAfter(task, now)).toBe('2025-06-05T09:00:00.000Z');
    expect(nextOccurrenceAfter({ ...task, repeatRule: 'none' }, now)).toBeNull();
    expect(
      nextOccurrenceAfter({ ...task, repeatEndAt: '2025-06-05T08:59:00.000Z' }, now),
    ).toBeNull();
    expect(nextOccurrenceAfter({ ...task, repeatEndAt: '2025-06-05T09:00:00.000Z' }, now)).toBe(
      '2025-06-05T09:00:00.000Z',
    );
  });

  it(`stops after ${MAX_REPEAT_STEPS} steps even when still in the past`, () => {
    // From 1000 days back, 800 daily steps end 200 days before `now`, and that past date is
    // returned instead of null.
    const start = Date.parse(now) - 1000 * DAY;
    const task = { ...daily, dueAt: new Date(start).toISOString() };
    const resumed = resumeRepeating(task, now);
    expect(resumed?.dueAt).toBe(new Date(start + MAX_REPEAT_STEPS * DAY).toISOString());
    // Step 730 lands exactly on `now`, which does not count as later, so step 731 is needed; that
    // is still within the bound.
    const twoYearsBack = { ...daily, dueAt: new Date(Date.parse(now) - 730 * DAY).toISOString() };
    expect(nextOccurrenceAfter(twoYearsBack, now)).toBe('2025-06-05T12:00:00.000Z');
  });

  // Without a deadline or reminder the series starts at `now`, and the new occurrence becomes the
  // deadline.
  it('resumes a repeat without dates one step after now, with no reminder', () => {
    expect(resumeRepeating({ ...daily, status: 'someday' }, now)).toMatchObject({
      dueAt: '2025-06-05T12:00:00.000Z',
      remindAt: null,
      status: 'scheduled',
      updatedAt: now,
    });
  });

  it.each([
    ['skip', skipOccurrence],
    ['resume', resumeRepeating],
  ])('%s keeps the gap between reminder and deadline, and a missing deadline', (_name, move) => {
    // The deadline anchors the series and moves 24 hours; the reminder moves by the same amount,
    // so it stays 30 minutes ahead.
    const both = {
      ...daily,
      remindAt: '2025-06-04T06:30:00.000Z',
      dueAt: '2025-06-04T07:00:00.000Z',
    };
    expect(move(both, now, 'Europe/Berlin')).toMatchObject({
      remindAt: '2025-06-05T06:30:00.000Z',
      dueAt: '2025-06-05T07:00:00.000Z',
    });
    // Here the reminder is the anchor, and no deadline is made up for the task.
    const reminderOnly = { ...daily, remindAt: '2025-06-04T06:30:00.000Z' };
    expect(move(reminderOnly, now, 'Europe/Berlin')).toMatchObject({
      remindAt: '2025-06-05T06:30:00.000Z',
      dueAt: null,
    });
  });

  it.each([
    ['skip', skipOccurrence],
    ['resume', resumeRepeating],
  ])('%s keeps a readable reminder when the stored deadline does not read', (_name, move) => {
    // Text that does not parse cannot anchor the series, so the reminder does, and the damaged
    // deadline is stored as null.
    const damaged = { ...daily, remindAt: '2025-06-04T06:30:00.000Z', dueAt: 'not a time' };
    expect(move(damaged, now, 'Europe/Berlin')).toMatchObject({
      remindAt: '2025-06-05T06:30:00.000Z',
      dueAt: null,
    });
  });

  // Skipping takes one step before it compares with `now`, so a deadline on 6 June moves to 7 June
  // though it was still to come. The missed one from 20 May keeps stepping until it passes `now`.
  it('skips one occurrence ahead of a future deadline and past every missed one', () => {
    const ahead = { ...daily, dueAt: '2025-06-06T09:00:00.000Z' };
    expect(skipOccurrence(ahead, now)?.dueAt).toBe('2025-06-07T09:00:00.000Z');
    const missed = { ...daily, dueAt: '2025-05-20T09:00:00.000Z' };
    expect(skipOccurrence(missed, now)?.dueAt).toBe('2025-06-05T09:00:00.000Z');
  });

  it.each([
    ['skip', skipOccurrence],
    ['resume', resumeRepeating],
  ])('%s gives null when the next occurrence is past the end date', (_name, move) => {
    // The next occurrence, 5 June 09:00, falls after the end on 4 June, so there is no task to
    // move.
    const ending = {
      ...daily,
      dueAt: '2025-06-04T09:00:00.000Z',
      repeatEndAt: '2025-06-04T23:59:00.000Z',
    };
    expect(move(ending, now)).toBeNull();
  });

  // Pausing leaves the deadline in place, which gives the skip a date to move from. The skip keeps
  // "someday"; other statuses become "scheduled".
  it('skips a paused task without resuming it, and pausing clears the pin', () => {
    const paused = pauseRepeating(
      { ...daily, pinnedAt: now, dueAt: '2025-06-05T09:00:00.000Z' },
      now,
    );
    expect(paused).toMatchObject({ status: 'someday', pinnedAt: null, updatedAt: now });
    expect(skipOccurrence(paused, now)).toMatchObject({
      status: 'someday',
      dueAt: '2025-06-06T09:00:00.000Z',
    });
    expect(skipOccurrence({ ...daily, repeatRule: 'none' }, now)).toBeNull();
  });

  it('leaves its input unchanged', () => {
    // Writing to a frozen object throws in strict mode, so a function that changed the task in
    // place would fail here.
    const task = Object.freeze({ ...daily, dueAt: '2025-06-01T09:00:00.000Z', pinnedAt: now });
    expect(() => [
      pauseRepeating(task),
      skipOccurrence(task, now),
      resumeRepeating(task, now),
    ]).not.toThrow();
    expect(task.dueAt).toBe('2025-06-01T09:00:00.000Z');
  });
});
