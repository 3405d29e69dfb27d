/*
 * Checks the rules behind the day ribbon: which day is shown and how it is named, which free time
 * is suggested, where the now mark and scroll position fall, and which tasks can still be placed.
 * Most cases call plain functions with clock times passed in, so no timer or system clock is
 * involved. Suggested times feed into the layout, and the layout in turn gives the positions for
 * the now mark. The last group runs the hook that combines these steps and checks by identity
 * which results survive a clock tick.
 */
import { renderHook } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';

import { ribbonLayout } from '../layoutRules';
import {
  dayName,
  dayNoon,
  greetingOf,
  leftOnDay,
  looseTasks,
  nearChosen,
  nowX,
  placedLoose,
  revealStretch,
  ribbonHeight,
  ribbonSuggestion,
  scrollTarget,
  shiftDay,
  showsNowMark,
  useRibbonGeometry,
} from '../ribbonModel';

// Berlin wall times (package.json sets the zone): Wednesday 10 June 2026.
const at = (clock: string, day = '2026-06-10') => new Date(`${day}T${clock}`).getTime();
/**
 * A date string with a clock time and no zone is read as local time, so 10:00 in June becomes
 * 08:00 UTC in the stored form.
 */
const iso = (clock: string, day?: string) => new Date(at(clock, day)).toISOString();
const TODAY = '2026-06-10';

describe('the shown day', () => {
  it.each([
    ['2026-06-10', 1, '2026-06-11'],
    ['2026-06-10', -1, '2026-06-09'],
    ['2026-12-31', 1, '2027-01-01'],
    // Clocks go back on 25 October in Berlin: the day still moves by one.
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-03-29', -1, '2026-03-28'],
  ])('%s moved by %i is %s', (day, by, expected) => {
    expect(shiftDay(day, by)).toBe(expected);
    // The day is anchored at noon because a clock change of one hour cannot push noon onto a
    // neighbouring date, as it could with midnight.
    expect(dayNoon(expected).getHours()).toBe(12);
  });

  it.each([
    ['2026-06-10', 'today'],
    ['2026-06-11', 'tomorrow'],
    ['2026-06-09', 'yesterday'],
    ['2026-06-12', 'other'],
  ] as const)('names %s %s', (day, name) => {
    expect(dayName(day, TODAY)).toBe(name);
  });

  // The pairs 4/5, 11/12 and 17/18 mark both sides of each switch. The hours after midnight still
  // belong to the evening.
  it.each([
    [4, 'Good evening.'],
    [5, 'Good morning.'],
    [11, 'Good morning.'],
    [12, 'Good afternoon.'],
    [17, 'Good afternoon.'],
    [18, 'Good evening.'],
  ])('greets at %i with %s', (hour, greeting) => {
    expect(greetingOf(hour)).toBe(greeting);
  });

  it('counts only the entries not done', () => {
    const entry = (status: 'done' | 'next') => ({
      task: task(status, { status }),
      at: iso('10:00'),
    });
    // The key is a text to translate, with the count kept apart from it. One remaining entry has
    // its own sentence, so the placeholder form starts at two.
    expect(leftOnDay([entry('done')])).toEqual({ key: 'Nothing left on today.', count: 0 });
    expect(leftOnDay([entry('next'), entry('done')])).toEqual({
      key: 'One thing left today.',
      count: 1,
    });
    expect(leftOnDay([entry('next'), entry('next')])).toEqual({
      key: '{count} things left today.',
      count: 2,
    });
  });
});

describe('the suggested time', () => {
  const timed = task('timed', { remindAt: iso('09:30'), durationMinutes: 60 });

  it('skips timed tasks and, on today only, the calendar spans', () => {
    const busy = [[at('10:30'), at('11:00')]] as const;
    // At 09:05 the next half hour is 09:30, but the task fills 09:30 to 10:30 and the calendar
    // span continues to 11:00. The day after starts at 08:00 with nothing in the way, because the
    // spans are ignored there.
    expect(ribbonSuggestion([timed], TODAY, true, busy, at('09:05'))).toBe(at('11:00'));
    expect(ribbonSuggestion([], '2026-06-11', false, busy, at('09:05'))).toBe(
      at('08:00', '2026-06-11'),
    );
  });

  it('has none for a past day', () => {
    expect(ribbonSuggestion([], '2026-06-09', false, [], at('09:05'))).toBeNull();
  });

  it.each([
    ['an end before its start', [at('09:30'), at('09:00')]],
    ['an unreadable end', [at('09:30'), Number.NaN]],
  ] as const)('takes no time for a span with %s', (_, span) => {
    // A span that has no valid positive length must not block its start either, so the suggestion
    // stays at 09:30.
    expect(ribbonSuggestion([], TODAY, true, [span], at('09:05'))).toBe(at('09:30'));
  });

  it.each([
    ['negative', -90],
    ['missing', undefined],
    ['huge', 1e9],
  ])('lays out a task of a %s length without a gap in the numbers', (_, minutes) => {
    const odd = task('odd', { remindAt: iso('10:00'), durationMinutes: minutes as number });
    const suggested = ribbonSuggestion([odd], TODAY, true, [], at('09:05'));
    // Null is a fair answer here, since a huge task may leave no room that day. What must not come
    // out is NaN, which would spread into every position of the layout.
    expect(suggested === null || Number.isFinite(suggested)).toBe(true);
    const layout = ribbonLayout([{ task: odd, at: odd.remindAt as string }], suggested);
    for (const block of layout.blocks) {
      expect([block.left, block.width, block.lane].every(Number.isFinite)).toBe(true);
      // The width is capped at 192, so even the task of 1e9 minutes cannot stretch the ribbon.
      expect(block.width).toBeLessThanOrEqual(192);
    }
  });
});

describe('the now mark, shade and scroll', () => {
  const layout = ribbonLayout([]);

  // The expected positions fit 64 units per hour from 08:00: 10:30 is 2.5 hours in, so 160, and
  // 896 is the end at 22:00. Times outside are clamped to the nearer edge. A past day sits at the
  // end and a later one at the start, and at either edge the mark is hidden.
  it.each([
    ['before the first hour', TODAY, at('07:10'), 0, false],
    ['inside the hours', TODAY, at('10:30'), 160, true],
    ['after the last hour', TODAY, at('22:40'), 896, false],
    ['on a past day', '2026-06-09', at('10:30'), 896, false],
    ['on a later day', '2026-06-11', at('10:30'), 0, false],
  ])('%s', (_, day, now, x, mark) => {
    expect(nowX(layout, day, TODAY, now)).toBe(x);
    expect(showsNowMark(x, layout)).toBe(mark);
  });

  it('scrolls to 110 before now on today, to the start elsewhere', () => {
    expect(scrollTarget(400, true)).toBe(290);
    // 60 - 110 would be negative, so the target stops at 0.
    expect(scrollTarget(60, true)).toBe(0);
    expect(scrollTarget(400, false)).toBe(0);
  });

  it('is 100 high with one lane and 52 more for each further lane', () => {
    expect(ribbonHeight(1)).toBe(100);
    // Two further lanes: 100 + 2 * 52 = 204.
    expect(ribbonHeight(3)).toBe(204);
  });

  it('staggers the reveal, never past its end', () => {
    expect(revealStretch(0)).toEqual([0, 0.3]);
    // Each item starts 0.08 after the one before and takes 0.3 of the progress. Item 20 would
    // start at 1.6, so its start is held at 0.7 to finish at 1. The loose comparison absorbs the
    // floating-point error of 0.16 + 0.3.
    expect(revealStretch(2)).toEqual([0.16, expect.closeTo(0.46)]);
    expect(revealStretch(20)).toEqual([0.7, 1]);
  });

  it('selects a free slot when the chosen time lies within a minute of it', () => {
    expect(nearChosen(at('10:00'), at('10:01'))).toBe(true);
    // The minute is inclusive: 60,000 milliseconds still match, one more does not.
    expect(nearChosen(at('10:00'), at('10:01') + 1)).toBe(false);
    expect(nearChosen(at('10:00'), null)).toBe(false);
  });
});

describe('tasks not on the day yet', () => {
  it('offers the first four open tasks without a time that day, neither waiting nor suggestions', () => {
    // The two inbox tasks differ in their source: the one from Gmail is a suggestion and is left
    // out, the typed one is offered. For today the list is cut at four, so c drops off.
    const open = [
      task('waiting', { status: 'waiting' }),
      task('mail', { status: 'inbox', source: 'Gmail' }),
      task('typed', { status: 'inbox' }),
      task('timed', { remindAt: iso('10:00') }),
      task('due', { dueAt: iso('17:00') }),
      task('tomorrow', { remindAt: iso('10:00', '2026-06-11') }),
      task('a'),
      task('b'),
      task('c'),
    ];
    expect(looseTasks(open, TODAY).map((t) => t.id)).toEqual(['typed', 'tomorrow', 'a', 'b']);
    // Having a time is judged per day: timed and due become available for the 11th, while the task
    // already set for that day disappears.
    expect(looseTasks(open, '2026-06-11').map((t) => t.id)).toEqual(['typed', 'timed', 'due', 'a']);
  });

  it.each([
    ['a deadline next week keeps it', iso('17:00', '2026-06-16'), iso('17:00', '2026-06-16')],
    ['an overdue deadline moves to the time', iso('17:00', '2026-06-08'), iso('11:00')],
  ])('places a chip at the suggested time: %s', (_, dueAt, expectedDue) => {
    const chip = task('chip', { dueAt, remindAt: iso('09:00', '2026-06-12'), status: 'inbox' });
    // The old reminder on the 12th is replaced in both cases. A deadline moves only if it lies
    // before the new time, so a task is not planned after its own deadline.
    expect(placedLoose(chip, TODAY, at('11:00'))).toMatchObject({
      remindAt: iso('11:00'),
      dueAt: expectedDue,
      status: 'scheduled',
    });
  });
});

describe('useRibbonGeometry', () => {
  it('keeps the same layout over a clock tick that leaves the suggestion alone', () => {
    // The arrays are created once outside the render callback. That keeps their identity, so a new
    // result can come only from the changed clock.
    const tasks = [task('timed', { remindAt: iso('12:00') })];
    const busy: [number, number][] = [];
    const { result, rerender } = renderHook(
      ({ now, day }: { now: number; day: string }) =>
        useRibbonGeometry(tasks, day, day === TODAY, busy, now),
      { initialProps: { now: at('09:05'), day: TODAY } },
    );
    const first = result.current;
    expect(first.suggested).toBe(at('09:30'));
    rerender({ now: at('09:20'), day: TODAY });
    // Comparing with toBe checks for the same object, not equal content; an equal copy would fail.
    expect(result.current.layout).toBe(first.layout);
    expect(result.current.entries).toBe(first.entries);
    // Past the half hour the suggestion moves on, and so does the free slot.
    rerender({ now: at('09:35'), day: TODAY });
    expect(result.current.suggested).toBe(at('10:00'));
    expect(result.current.layout).not.toBe(first.layout);
    // The entries depend on the tasks and the day, so they stay the same object even when the
    // suggestion moves.
    expect(result.current.entries).toBe(first.entries);
  });
});
