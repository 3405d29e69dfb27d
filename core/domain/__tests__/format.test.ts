/*
 * Checks the texts and small choices shown on screens: money, deadlines, clock times, focus
 * lengths, activity icons and the order of the shared tables. Time is frozen at 10:00 in Berlin on
 * 13 May 2026, since several of the functions read the current date themselves. Expected texts are
 * written out per locale, with odd white space evened out where the platform may vary it.
 */
import type { ActivityEntry } from '../../model/types';
import { AREAS, PRIORITY_WEIGHT, STATUS_LABELS } from '../constants';
import {
  activityIconFor,
  dateLabelToday,
  focusBlockMinutes,
  formatActivityTime,
  formatClock,
  formatDue,
  formatMoney,
  formatTime,
  formatTimeOfDay,
} from '../format';

// Berlin (the pinned zone): Wednesday 13 May 2026, 10:00 local.
const NOW = new Date('2026-05-13T08:00:00.000Z');

// The platform may put a narrow no-break space before AM/PM; compare plain spaces.
const plain = (text: string) => text.replace(/\s/g, ' ');

beforeEach(() => {
  // "Today", "Tomorrow" and the day label are worked out from the system clock, so it has to stand
  // still.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('formatMoney', () => {
  // For -123456 the sign is set aside, 1234 is grouped to "1,234" and 56 becomes the fraction.
  // Symbols need the exact code, so "usd" is written out, and names inherited from
  // Object.prototype must be treated as plain codes.
  it.each([
    [-123456, 'USD', '-$1,234.56'],
    [0, 'EUR', '€0.00'],
    [100000000, 'CHF', 'CHF 1,000,000.00'],
    [-5, 'TRY', '-₺0.05'],
    [1000, 'usd', 'usd 10.00'],
    [99999, 'GBP', '£999.99'],
    [123456789012, 'EUR', '€1,234,567,890.12'],
    [Number.NaN, 'USD', '$0.00'],
    [250, 'constructor', 'constructor 2.50'],
    [250, '__proto__', '__proto__ 2.50'],
  ])('writes %p cents in %s as %s', (cents, currency, expected) => {
    expect(formatMoney(cents, currency)).toBe(expected);
  });
});

describe('formatDue', () => {
  // The words follow the start of the locale text, English being the default. A text that is no
  // date reads like a missing deadline.
  it.each([
    [null, 'de-DE', 'Keine Frist'],
    [undefined, 'tr-TR', 'Son tarih yok'],
    ['', undefined, 'No deadline'],
    ['not a time', 'en-US', 'No deadline'],
  ])('names a missing deadline (%p, %p)', (iso, locale, expected) => {
    expect(formatDue(iso, locale)).toBe(expected);
  });

  // Berlin is two hours ahead of UTC here: 21:30Z is 23:30 and still today, while 22:15Z is 00:15
  // on 14 May and so tomorrow, despite its UTC date. Yesterday has no word of its own and shows
  // its date.
  it.each([
    ['2026-05-13T21:30:00.000Z', 'en-US', 'Today · 11:30 PM'],
    ['2026-05-13T21:30:00.000Z', 'de-DE', 'Heute · 23:30'],
    ['2026-05-13T21:30:00.000Z', 'tr-TR', 'Bugün · 23:30'],
    ['2026-05-13T22:15:00.000Z', 'en-US', 'Tomorrow · 12:15 AM'],
    ['2026-05-13T22:15:00.000Z', 'de-DE', 'Morgen · 0:15'],
    ['2026-05-13T22:15:00.000Z', 'tr-TR', 'Yarın · 0:15'],
    ['2026-05-12T10:00:00.000Z', 'en-US', 'May 12 · 12:00 PM'],
    ['2026-05-16T07:05:00.000Z', 'de-DE', '16. Mai · 9:05'],
  ])('labels %s in %s as %s', (iso, locale, expected) => {
    expect(plain(formatDue(iso, locale))).toBe(expected);
  });

  it('falls back to the device locale when the locale text is refused', () => {
    // Only the start is compared, because the time after it follows the device's locale.
    expect(plain(formatDue('2026-05-13T21:30:00.000Z', 'not a locale!'))).toMatch(/^Today · /);
  });
});

describe('time texts', () => {
  // 3725 seconds are 62 full minutes and 5 seconds; minutes never roll over into hours. Fractions
  // are cut off, and negative input counts as 0.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [36000, '600:00'],
    [-4, '00:00'],
    [61.9, '01:01'],
  ])('formatTime(%p) is %s', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });

  // "7:" has a blank minute, which `Number` would read as 0; it must come back unchanged, just
  // like "7" and "soon".
  it.each([
    ['7', 'en-US', '7'],
    ['soon', 'de-DE', 'soon'],
    ['7:', 'de-DE', '7:'],
    ['07:05', 'de-DE', '7:05'],
    ['19:30', 'en-US', '7:30 PM'],
  ])('formatTimeOfDay(%j, %s) is %j', (time, locale, expected) => {
    expect(plain(formatTimeOfDay(time, locale))).toBe(expected);
  });

  it('formats a clock time and an activity time in the locale', () => {
    expect(plain(formatClock('2026-05-13T16:45:00.000Z', 'en-US'))).toBe('6:45 PM');
    // A point may also be given in milliseconds.
    expect(formatClock(Date.parse('2026-05-13T16:45:00.000Z'), 'de-DE')).toBe('18:45');
    expect(formatClock('garbage', 'de-DE')).toBe('');
    expect(formatActivityTime('2026-05-13T06:00:00.000Z', 'de-DE')).toBe('8:00');
    // 1 May is not the frozen today, so the date replaces the time.
    expect(formatActivityTime('2026-05-01T06:00:00.000Z', 'de-DE')).toBe('1. Mai');
    expect(formatActivityTime('2026-05-01T06:00:00.000Z', 'en-US')).toBe('May 1');
  });

  it('labels today with weekday and month names, without the year', () => {
    expect(dateLabelToday('en-US')).toBe('Wednesday, May 13');
    expect(dateLabelToday('de-DE')).toBe('Mittwoch, 13. Mai');
    expect(dateLabelToday('tr-TR')).toBe('13 Mayıs Çarşamba');
  });
});

describe('focusBlockMinutes', () => {
  // The 3-minute task is raised to the minimum of 5. An unreadable length takes the setting, 45;
  // an unreadable setting counts as 25, which is shorter than the 40-minute task.
  it.each([
    [3, 25, 5],
    [90, 25, 25],
    [10, 50, 10],
    [Number.NaN, 45, 45],
    [40, Number.NaN, 25],
  ])('a %p-minute task with the setting %p gives %p', (duration, setting, expected) => {
    expect(focusBlockMinutes({ durationMinutes: duration }, setting)).toBe(expected);
  });
});

describe('activityIconFor', () => {
  const entry = (action: string, entityType: string) =>
    ({ action, entityType }) as Pick<ActivityEntry, 'action' | 'entityType'>;

  // The action is looked at before the entity type, so completing wins even on an expense.
  // `task.save` matches no rule and gets the general icon.
  it.each([
    ['task.complete', 'expense', 'check'],
    ['action.undo', 'task', 'rotate'],
    ['task.create', 'task', 'plus'],
    ['expense.save', 'expense', 'receipt'],
    ['account.save', 'account', 'wallet'],
    ['task.save', 'task', 'history'],
  ])('gives %s on %s the icon %s', (action, entityType, icon) => {
    expect(activityIconFor(entry(action, entityType))).toBe(icon);
  });
});

describe('tables', () => {
  it('lists the areas in screen order and weighs priorities', () => {
    // `Object.keys` returns these names in the order they were written, so reordering the table
    // changes the screens and fails here.
    expect(Object.keys(AREAS)).toEqual(['work', 'home', 'meals', 'personal']);
    expect(Object.keys(STATUS_LABELS)).toEqual([
      'inbox',
      'next',
      'scheduled',
      'waiting',
      'someday',
      'done',
    ]);
    const byWeight = (Object.keys(PRIORITY_WEIGHT) as (keyof typeof PRIORITY_WEIGHT)[]).sort(
      (a, b) => PRIORITY_WEIGHT[a] - PRIORITY_WEIGHT[b],
    );
    expect(byWeight).toEqual(['low', 'normal', 'high', 'urgent']);
  });
});
