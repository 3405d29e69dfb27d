import { addDays, sameLocalDay, startOfDay, weekStart } from '../calendar';
import { presetDate, reschedulePresets } from '../presets';

// Local times in Europe/Berlin (set by the test script). 2 June 2025 is a Monday.
const local = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2025, month - 1, day, hour, minute, second);

describe('calendar operations', () => {
  it('starts the day at local midnight from any form of time', () => {
    const midnight = local(6, 4);
    expect(startOfDay(local(6, 4, 23, 59))).toEqual(midnight);
    expect(startOfDay('2025-06-03T22:30:00.000Z')).toEqual(midnight);
    expect(startOfDay(local(6, 4, 0, 1).getTime())).toEqual(midnight);
  });

  it('keeps the wall-clock time across a clock change and goes back with a negative count', () => {
    const before = local(3, 29, 12);
    const after = addDays(before, 1);
    expect(after).toEqual(local(3, 30, 12));
    expect(after.getTime() - before.getTime()).toBe(23 * 3_600_000);
    expect(addDays(local(3, 1, 8), -1)).toEqual(local(2, 28, 8));
  });

  it.each([
    [local(6, 4, 0, 0), local(6, 4, 23, 59), true],
    [local(6, 4, 23, 59), local(6, 5, 0, 0), false],
    // 22:30 UTC is already the next day in Berlin.
    ['2025-06-04T22:30:00.000Z', local(6, 5, 9), true],
    ['not a time', 'not a time', false],
  ])('same local day of %p and %p: %s', (a, b, same) => {
    expect(sameLocalDay(a, b)).toBe(same);
  });

  it.each([
    [local(6, 2, 9), local(6, 2)],
    [local(6, 4, 9), local(6, 2)],
    [local(6, 8, 23, 59), local(6, 2)],
    [local(6, 9, 0, 0), local(6, 9)],
  ])('the week of %p starts %p', (time, monday) => {
    expect(weekStart(time)).toEqual(monday);
  });
});

describe('reschedule presets', () => {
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
    const now = local(6, day, 12);
    expect([
      presetDate('tomorrow', now),
      presetDate('weekend', now),
      presetDate('nextWeek', now),
    ]).toEqual([local(6, tomorrow, 9), local(6, weekend, 10), local(6, nextWeek, 9)]);
  });

  it('sets the hour on the target date across a clock change', () => {
    expect(presetDate('tomorrow', local(3, 29, 23, 30))?.toISOString()).toBe(
      '2025-03-30T07:00:00.000Z',
    );
    expect(presetDate('nextWeek', local(10, 22, 12))?.toISOString()).toBe(
      '2025-10-27T08:00:00.000Z',
    );
  });

  it('gives no value for an unknown key', () => {
    expect(presetDate('someday', local(6, 4))).toBeUndefined();
  });

  it('lists the presets in order and leaves out a later-today that is too late', () => {
    expect(reschedulePresets(local(6, 4, 18, 31)).map((preset) => preset.key)).toEqual([
      'tomorrow',
      'weekend',
      'nextWeek',
    ]);
    const sunday = reschedulePresets(local(6, 8, 9));
    expect(sunday.map((preset) => [preset.key, preset.at])).toEqual([
      ['laterToday', local(6, 8, 12)],
      ['tomorrow', local(6, 9, 9)],
      ['weekend', local(6, 14, 10)],
      ['nextWeek', local(6, 9, 9)],
    ]);
  });
});
