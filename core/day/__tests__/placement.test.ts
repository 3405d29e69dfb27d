/*
 * Exercises planning on a single day: collecting busy spans, proposing a start, writing that start
 * onto a task, and turning clock text into dates and back. Dates come from the `local` fixture,
 * which counts months from 1, and results are compared as local text. `now` is an argument of the
 * suggestion, so these tests need no fake clock.
 */
import type { BusySpan } from '../../planning';
import { atClock, clockValue, dayBusy, placeOnDay, suggestPlanTime } from '../placement';
import { local, makeTask } from './fixtures';

/**
 * The Swedish locale writes "2025-03-10 09:00:00" in local time; null passes through so that "no
 * time" rows share the same comparison.
 */
const at = (d: Date | null) => (d ? d.toLocaleString('sv-SE') : null);
const TODAY = local(2025, 3, 10, 12);

describe('dayBusy', () => {
  it('puts the given spans and timed open tasks in start order', () => {
    const nine = local(2025, 3, 10, 9).getTime();
    const extra: BusySpan[] = [[nine, nine + 3_600_000]];
    // The 10-minute task is expected to occupy 15 minutes and the 0-minute one 30, while the done
    // task and the one on 11 March drop out. `short` starts together with the given span, which
    // must stay first.
    const tasks = [
      makeTask({ id: 'short', remindAt: local(2025, 3, 10, 9).toISOString(), durationMinutes: 10 }),
      makeTask({ id: 'plain', remindAt: local(2025, 3, 10, 7).toISOString(), durationMinutes: 0 }),
      makeTask({ id: 'done', status: 'done', remindAt: local(2025, 3, 10, 8).toISOString() }),
      makeTask({ id: 'other-day', remindAt: local(2025, 3, 11, 8).toISOString() }),
    ];
    expect(
      dayBusy(tasks, TODAY, extra).map(([s, e]) => [at(new Date(s)), (e - s) / 60_000]),
    ).toEqual([
      ['2025-03-10 07:00:00', 30],
      ['2025-03-10 09:00:00', 60],
      ['2025-03-10 09:00:00', 15],
    ]);
  });
});

describe('suggestPlanTime', () => {
  const busyFrom = (h: number, min: number, minutes: number): BusySpan => {
    const start = local(2025, 3, 10, h, min).getTime();
    return [start, start + minutes * 60_000];
  };
  const fullDay: BusySpan[] = [[local(2025, 3, 11, 0).getTime(), local(2025, 3, 12, 0).getTime()]];

  // At 10:20 the search starts at 10:30, hits the task ending 11:15 and rounds on to 11:30. From
  // 21:10 no half hour fits before 21:30, so the search runs on towards midnight and finds 23:00.
  // At 23:10 nothing is free, so the next half hour, 23:30, is proposed although busy; at 23:40
  // that would be midnight, already tomorrow, hence null.
  it.each([
    ['yesterday', [], local(2025, 3, 9), local(2025, 3, 10, 10), null],
    [
      'a busy later day',
      fullDay,
      local(2025, 3, 11),
      local(2025, 3, 10, 10),
      '2025-03-11 09:00:00',
    ],
    ['a free later day', [], local(2025, 3, 11), local(2025, 3, 10, 10), '2025-03-11 08:00:00'],
    ['07:00 today', [], TODAY, local(2025, 3, 10, 7), '2025-03-10 08:00:00'],
    ['10:07 today', [], TODAY, local(2025, 3, 10, 10, 7), '2025-03-10 10:30:00'],
    ['10:30:00.000 today', [], TODAY, local(2025, 3, 10, 10, 30), '2025-03-10 10:30:00'],
    [
      '10:20 beside a 45-minute task at 10:30',
      [busyFrom(10, 30, 45)],
      TODAY,
      local(2025, 3, 10, 10, 20),
      '2025-03-10 11:30:00',
    ],
    ['22:10 today', [], TODAY, local(2025, 3, 10, 22, 10), '2025-03-10 22:30:00'],
    ['23:40 today', [], TODAY, local(2025, 3, 10, 23, 40), null],
    [
      '21:10 with the evening busy',
      [busyFrom(21, 0, 120)],
      TODAY,
      local(2025, 3, 10, 21, 10),
      '2025-03-10 23:00:00',
    ],
    [
      '23:10 with the rest of the day busy',
      [busyFrom(23, 0, 60)],
      TODAY,
      local(2025, 3, 10, 23, 10),
      '2025-03-10 23:30:00',
    ],
  ])('for %s', (_label, busy, day, now, expected) => {
    // No duration is passed, so each row asks for the default 30 minutes.
    expect(at(suggestPlanTime(busy as BusySpan[], day, now))).toBe(expected);
  });
});

describe('placeOnDay', () => {
  const t = (h: number) => local(2025, 3, 10, h).toISOString();
  // A deadline moves along when it lies before the new time or equalled the old reminder; 18:00
  // stays put for a 16:00 start. Without a choice, a task that has a time keeps it and ignores the
  // 14:00 suggestion.
  it.each([
    [
      'an untimed inbox task at the suggestion',
      { status: 'inbox' },
      local(2025, 3, 10, 14),
      null,
      { status: 'scheduled', remindAt: t(14), dueAt: null },
    ],
    [
      'a task with a later deadline, at a chosen time before it',
      { remindAt: t(9), dueAt: t(18) },
      null,
      local(2025, 3, 10, 16),
      { remindAt: t(16), dueAt: t(18) },
    ],
    [
      'a task whose deadline lies before the chosen time',
      { remindAt: t(9), dueAt: t(12) },
      null,
      local(2025, 3, 10, 16),
      { remindAt: t(16), dueAt: t(16) },
    ],
    [
      'a task whose deadline was its time',
      { remindAt: t(9), dueAt: t(9) },
      null,
      local(2025, 3, 10, 16),
      { remindAt: t(16), dueAt: t(16) },
    ],
    [
      'a timed someday task without a choice',
      { status: 'someday', remindAt: t(9) },
      local(2025, 3, 10, 14),
      null,
      { status: 'scheduled', remindAt: t(9) },
    ],
    [
      'a timed waiting task without a choice',
      { status: 'waiting', dueAt: t(9) },
      local(2025, 3, 10, 14),
      null,
      { status: 'waiting', dueAt: t(9), remindAt: null },
    ],
  ])('%s', (_label, fields, suggested, chosen, expected) => {
    const task = makeTask(fields as never);
    // Only the listed fields are compared. `updatedAt` is among them because placing must leave
    // the stamp to the save.
    expect(placeOnDay(task, TODAY, suggested, chosen)).toMatchObject({
      ...expected,
      updatedAt: task.updatedAt,
    });
  });

  it('returns an untimed task without a target as it was', () => {
    const task = makeTask({ status: 'inbox' });
    // Checks identity, not equality: the same object comes back, still in the inbox.
    expect(placeOnDay(task, TODAY, null)).toBe(task);
  });
});

describe('clock texts', () => {
  // "24:00" and "12:60" match the text pattern and fail the range check; "9:5" and "930" already
  // fail the pattern.
  it.each([
    ['9:30', '2025-03-10 09:30:00'],
    ['  09:30 ', '2025-03-10 09:30:00'],
    ['23:59', '2025-03-10 23:59:00'],
    ['24:00', null],
    ['9:5', null],
    ['12:60', null],
    ['930', null],
    ['', null],
  ])('atClock(%p)', (text, expected) => {
    expect(at(atClock(TODAY, text))).toBe(expected);
  });

  it('writes two-digit hours and minutes', () => {
    expect([clockValue(local(2025, 3, 10, 7, 5)), clockValue(local(2025, 3, 10, 21, 30))]).toEqual([
      '07:05',
      '21:30',
    ]);
  });
});
