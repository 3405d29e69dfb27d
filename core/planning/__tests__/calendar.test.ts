/*
 * Pins down the local-day helpers, the day keys and the reschedule presets at the points where
 * calendar days and fixed 24-hour steps disagree. Expected values are built from local date fields
 * or written as UTC instants, so a helper that merely added milliseconds would fail around a clock
 * change. The helpers for a named zone are checked against UTC texts, which do not depend on the
 * zone the tests run in. The presets are tested last, with a fixed current time passed in.
 */
import {
  addDays,
  DAY_MS,
  dayKeyInZone,
  isDayKey,
  localDayKey,
  sameLocalDay,
  startOfDay,
  startOfDayInZone,
  startOfDayKey,
  utcDayKey,
  weekStart,
  zoneLocalAt,
} from '../calendar';
import { presetDate, reschedulePresets } from '../presets';

// Local times in Europe/Berlin (set by the test script). 2 June 2025 is a Monday.
const local = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2025, month - 1, day, hour, minute, second);

describe('calendar operations', () => {
  it('starts the day at local midnight from any form of time', () => {
    const midnight = local(6, 4);
    // Berlin is at UTC+2 in June, so 22:30 UTC on 3 June is 00:30 on 4 June, and the text, the
    // Date and the number all lead to the same midnight.
    expect(startOfDay(local(6, 4, 23, 59))).toEqual(midnight);
    expect(startOfDay('2025-06-03T22:30:00.000Z')).toEqual(midnight);
    expect(startOfDay(local(6, 4, 0, 1).getTime())).toEqual(midnight);
  });

  it('keeps the wall-clock time across a clock change and goes back with a negative count', () => {
    // Clocks go forward on 30 March 2025, so noon to noon is 23 hours. Adding DAY_MS instead would
    // land on 13:00.
    const before = local(3, 29, 12);
    const after = addDays(before, 1);
    expect(after).toEqual(local(3, 30, 12));
    expect(after.getTime() - before.getTime()).toBe(23 * 3_600_000);
    expect(addDays(local(3, 1, 8), -1)).toEqual(local(2, 28, 8));
  });

  // An unreadable time becomes an invalid date, whose NaN value equals nothing, so even two
  // identical unreadable texts are not on the same day.
  it.each([
    [local(6, 4, 0, 0), local(6, 4, 23, 59), true],
    [local(6, 4, 23, 59), local(6, 5, 0, 0), false],
    // 22:30 UTC is already the next day in Berlin.
    ['2025-06-04T22:30:00.000Z', local(6, 5, 9), true],
    ['not a time', 'not a time', false],
  ])('same local day of %p and %p: %s', (a, b, same) => {
    expect(sameLocalDay(a, b)).toBe(same);
  });

  // The edges matter here: Sunday 23:59 still belongs to the week that began on 2 June, and one
  // minute later Monday 9 June starts its own.
  it.each([
    [local(6, 2, 9), local(6, 2)],
    [local(6, 4, 9), local(6, 2)],
    [local(6, 8, 23, 59), local(6, 2)],
    [local(6, 9, 0, 0), local(6, 9)],
  ])('the week of %p starts %p', (time, monday) => {
    expect(weekStart(time)).toEqual(monday);
  });
});

describe('day keys', () => {
  // Berlin wall time as an ISO text read in the test zone.
  const at = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();

  // Unreadable input gives the empty text and never throws. In the last two rows a fixed 24 hours
  // misses the same wall time: 00:30 on the 23-hour day leads to 01:30 on 30 March, and 23:30 on
  // the 25-hour day leads back to 00:30 on that same 25 October.
  it.each([
    ['an ISO text', at('2026-06-10', '00:30'), '2026-06-10'],
    ['milliseconds', new Date('2026-06-10T23:59').getTime(), '2026-06-10'],
    ['a UTC text that is already tomorrow here', '2026-06-10T22:30:00.000Z', '2026-06-11'],
    ['a Date', local(2, 28, 23, 59), '2025-02-28'],
    ['no time', null, ''],
    ['an empty text', '', ''],
    ['an unreadable text', 'soon', ''],
    ['a non-finite number', Number.NaN, ''],
    ['an invalid Date', new Date(Number.NaN), ''],
    // 29 March 2026: 02:00 jumps to 03:00; 25 October: 03:00 falls back to 02:00.
    ['the spring change day, early', at('2026-03-29', '00:30'), '2026-03-29'],
    ['the spring change day, late', at('2026-03-29', '23:30'), '2026-03-29'],
    [
      '24 h after 00:30 on the 23-hour day',
      new Date('2026-03-29T00:30').getTime() + DAY_MS,
      '2026-03-30',
    ],
    [
      '24 h before 23:30 on the 25-hour day',
      new Date('2026-10-25T23:30').getTime() - DAY_MS,
      '2026-10-25',
    ],
  ])('the local day of %s', (_, time, key) => {
    expect(localDayKey(time)).toBe(key);
  });

  // The pattern rejects missing zeros, spaces and a trailing time. Impossible dates pass the
  // pattern but fail the round trip through Date.UTC: 2026-02-31 comes back as 3 March, so its
  // fields differ. 1900 was no leap year, while 2000 was, being divisible by 400.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2026-02-28', true],
    ['2026-12-31', true],
    ['2026-04-30', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-02-31', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05T00:00', false],
    [' 2026-01-05', false],
    [20260105, false],
    [null, false],
  ])('%p is a day key: %s', (value, real) => {
    expect(isDayKey(value)).toBe(real);
  });

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-03-29', new Date(2026, 2, 29)],
    ['2026-10-25', new Date(2026, 9, 25)],
    ['2026-12-31', new Date(2026, 11, 31)],
    ['2026-02-31', null],
    ['soon', null],
  ])('%s starts at local midnight %p', (key, midnight) => {
    expect(startOfDayKey(key)).toEqual(midnight);
    // Every real day key comes back from its own start.
    if (midnight) expect(localDayKey(midnight)).toBe(key);
  });

  // 23:30 UTC on 28 March is 00:30 on the 29th in Berlin, and 20:00 UTC on 29 February is 05:00 on
  // 1 March in Tokyo.
  it.each([
    // [instant, UTC date, Berlin date, Tokyo date]
    ['2026-03-28T23:30:00.000Z', '2026-03-28', '2026-03-29', '2026-03-29'],
    ['2026-12-31T23:00:00.000Z', '2026-12-31', '2027-01-01', '2027-01-01'],
    ['2024-02-29T20:00:00.000Z', '2024-02-29', '2024-02-29', '2024-03-01'],
    ['not a time', '', '', ''],
  ])('the day of %s in UTC, Berlin and Tokyo', (time, utc, berlin, tokyo) => {
    // The UTC date is expected twice because utcDayKey and dayKeyInZone with "UTC" take different
    // paths and must agree.
    expect([
      utcDayKey(time),
      dayKeyInZone(time, 'UTC'),
      dayKeyInZone(time, 'Europe/Berlin'),
      dayKeyInZone(time, 'Asia/Tokyo'),
    ]).toEqual([utc, utc, berlin, tokyo]);
  });

  // Days are added to the wall-clock date before converting back to an instant. From 13:00 Berlin
  // time on 28 March, one day on at 09:00 is already summer time, hence 07:00 UTC and not 08:00.
  // The second and third rows are the two midnights around the spring change, 23 hours apart.
  it.each([
    // [a time that day, days on, hour, minute, the instant in Berlin]
    ['2026-03-28T12:00:00.000Z', 1, 9, 0, '2026-03-29T07:00:00.000Z'],
    ['2026-03-29T10:00:00.000Z', 0, 0, 0, '2026-03-28T23:00:00.000Z'],
    ['2026-03-29T10:00:00.000Z', 1, 0, 0, '2026-03-29T22:00:00.000Z'],
    // 02:30 does not exist on the spring day: the clock shows 03:30 then.
    ['2026-03-29T10:00:00.000Z', 0, 2, 30, '2026-03-29T01:30:00.000Z'],
    // 02:30 happens twice on the autumn day: the first one.
    ['2026-10-25T10:00:00.000Z', 0, 2, 30, '2026-10-25T00:30:00.000Z'],
    ['2026-10-24T12:00:00.000Z', 1, 9, 0, '2026-10-25T08:00:00.000Z'],
    ['2024-02-28T12:00:00.000Z', 1, 9, 0, '2024-02-29T08:00:00.000Z'],
    ['2026-01-31T12:00:00.000Z', 1, 9, 0, '2026-02-01T08:00:00.000Z'],
    ['2026-12-31T12:00:00.000Z', 1, 0, 0, '2026-12-31T23:00:00.000Z'],
  ])('from %s, %i days on at %i:%i in Berlin is %s', (time, ahead, hour, minute, instant) => {
    expect(new Date(zoneLocalAt(time, ahead, hour, minute, 'Europe/Berlin')).toISOString()).toBe(
      instant,
    );
  });

  it('starts a day in a zone at its own midnight, whatever the phone zone', () => {
    const time = '2026-10-25T20:00:00.000Z';
    // Berlin changes its clocks on this very day, so its midnight still had the summer offset of
    // two hours although 20:00 UTC is already in winter time. New York is still four hours behind
    // UTC on that date.
    expect(new Date(startOfDayInZone(time, 'Europe/Berlin')).toISOString()).toBe(
      '2026-10-24T22:00:00.000Z',
    );
    expect(new Date(startOfDayInZone(time, 'America/New_York')).toISOString()).toBe(
      '2026-10-25T04:00:00.000Z',
    );
    expect(new Date(startOfDayInZone(time, 'UTC')).toISOString()).toBe('2026-10-25T00:00:00.000Z');
  });
});

describe('reschedule presets', () => {
  // The rows fit three hours on, with seconds dropped, rounded up to a half hour: 10:05 gives
  // 13:05 and then 13:30. 18:30:59 still reaches 21:30, whereas 18:31 would round to 22:00 and
  // gives null.
  it.each([
    [local(6, 4, 10, 0), local(6, 4, 13, 0)],
    [local(6, 4, 10, 5), local(6, 4, 13, 30)],
    [local(6, 4, 10, 30, 45), local(6, 4, 13, 30)],
    [local(6, 4, 10, 35), local(6, 4, 14, 0)],
    [local(6, 4, 18, 30, 59), local(6, 4, 21, 30)],
    [local(6, 4, 18, 31), null],
    [local(6, 4, 22, 30), null],
  ])('later today from %p is %p', (now, expected) => {
    expect(presetDate('laterToday', now)).toEqual(expected);
  });

  // [day of June, tomorrow, weekend, next week] for Monday 2 June to Sunday 8 June at noon.
  it.each([
    [2, 3, 7, 9],
    [3, 4, 7, 9],
    [4, 5, 7, 9],
    [5, 6, 7, 9],
    [6, 7, 7, 9],
    [7, 8, 8, 9],
    [8, 9, 14, 9],
  ])('from 12:00 on %i June', (day, tomorrow, weekend, nextWeek) => {
    // From Saturday the weekend preset means Sunday, and from Sunday it means the following
    // Saturday. On Friday, tomorrow and weekend share a date and differ only in the hour, 9
    // against 10.
    const now = local(6, day, 12);
    expect([
      presetDate('tomorrow', now),
      presetDate('weekend', now),
      presetDate('nextWeek', now),
    ]).toEqual([local(6, tomorrow, 9), local(6, weekend, 10), local(6, nextWeek, 9)]);
  });

  it('sets the hour on the target date across a clock change', () => {
    // 09:00 in Berlin is 07:00 UTC once summer time has begun on 30 March, and 08:00 UTC after it
    // has ended on 26 October.
    expect(presetDate('tomorrow', local(3, 29, 23, 30))?.toISOString()).toBe(
      '2025-03-30T07:00:00.000Z',
    );
    expect(presetDate('nextWeek', local(10, 22, 12))?.toISOString()).toBe(
      '2025-10-27T08:00:00.000Z',
    );
  });

  it('gives no value for an unknown key', () => {
    // Undefined marks a key that does not exist; null is the answer of a known preset that is too
    // late today.
    expect(presetDate('someday', local(6, 4))).toBeUndefined();
  });

  it('lists the presets in order and leaves out a later-today that is too late', () => {
    expect(reschedulePresets(local(6, 4, 18, 31)).map((preset) => preset.key)).toEqual([
      'tomorrow',
      'weekend',
      'nextWeek',
    ]);
    // On a Sunday, tomorrow and next week are the same Monday at 09:00, and both stay in the list.
    const sunday = reschedulePresets(local(6, 8, 9));
    expect(sunday.map((preset) => [preset.key, preset.at])).toEqual([
      ['laterToday', local(6, 8, 12)],
      ['tomorrow', local(6, 9, 9)],
      ['weekend', local(6, 14, 10)],
      ['nextWeek', local(6, 9, 9)],
    ]);
  });
});
