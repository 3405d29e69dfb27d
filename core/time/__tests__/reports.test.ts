/*
 * Follows logged focus sessions to what a time report shows: durations as text, date ranges,
 * merged lists, totals, estimates, the daily review and the CSV export. Two builders make small
 * records in which only the fields a case needs are set. Times are written without an offset and
 * so are read as local time, which makes the expected day borders depend on the time zone.
 */
import type { FocusSession, Task } from '../../model/types';
import { sessionsToCsv, type SessionCsvFormat } from '../csv';
import { formatDuration } from '../format';
import { addDays, localDayKey } from '../../planning/calendar';
import { customRange, presetRange } from '../ranges';
import {
  computeTotals,
  dailyReview,
  estimateVsActual,
  mergeSessions,
  rangeNeedsOlder,
} from '../totals';

// Local times below are Europe/Berlin (the test script pins TZ).

function session(id: string, startedAt: string, overrides: Partial<FocusSession> = {}) {
  // Local text becomes UTC in the record: 09:00 on 10 March in Berlin is stored as 08:00Z.
  const start = new Date(startedAt);
  // Taken from the overrides first, so that `endedAt` below fits a changed duration.
  const durationSeconds = overrides.durationSeconds ?? 600;
  return {
    id,
    taskId: 'task-1',
    taskTitle: 'Write report',
    area: 'work',
    durationSeconds,
    startedAt: start.toISOString(),
    endedAt: new Date(start.getTime() + durationSeconds * 1000).toISOString(),
    source: 'timer',
    ...overrides,
  } as FocusSession;
}

function task(id: string, project: string, durationMinutes = 0) {
  return { id, project, durationMinutes } as Task;
}

describe('formatDuration', () => {
  // Seconds are rounded before the unit is chosen, so 59.5 becomes a full minute. Minutes are
  // rounded too: 3569 s is 59.48 minutes and stays "59m", while 3570 s is 59.5 and carries over to
  // "1h". Zero, negative and NaN input all give "0m".
  it.each([
    [0, '0m'],
    [59, '59s'],
    [59.5, '1m'],
    [60, '1m'],
    [89, '1m'],
    [90, '2m'],
    [3569, '59m'],
    [3570, '1h'],
    [3900, '1h 5m'],
    [7200, '2h'],
    [-5, '0m'],
    [Number.NaN, '0m'],
  ])('%p seconds → %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The given units bring their own leading space; the function adds only the space between the
  // two parts.
  it.each([
    [45, '45 sn'],
    [90, '2 dk'],
    [3900, '1 sa 5 dk'],
  ])('with given units, %p seconds → %p', (seconds, text) => {
    expect(formatDuration(seconds, { h: ' sa', m: ' dk', s: ' sn' })).toBe(text);
  });
});

describe('ranges', () => {
  // The columns are now, the start, and the end, which is the midnight after the last day. Weeks
  // begin on Monday, so late Sunday the 16th still belongs to the week of the 10th.
  it.each([
    ['today', '2025-03-12T15:00', '2025-03-12T00:00', '2025-03-13T00:00'],
    ['week on a Sunday', '2025-03-16T23:00', '2025-03-10T00:00', '2025-03-17T00:00'],
    ['week on a Monday', '2025-03-10T00:30', '2025-03-10T00:00', '2025-03-17T00:00'],
    ['month', '2025-12-31T22:00', '2025-12-01T00:00', '2026-01-01T00:00'],
  ])('%s', (name, now, start, end) => {
    // The first word of the case name is the preset; the rest only describes the case.
    const range = presetRange(name.split(' ')[0]!, new Date(now));
    expect([range.start, range.end]).toEqual([new Date(start), new Date(end)]);
  });

  it('covers both whole days of a custom range in either order', () => {
    const range = customRange(new Date('2025-03-12T09:00'), new Date('2025-03-10T18:00'));
    expect([range.start, range.end]).toEqual([
      new Date('2025-03-10T00:00'),
      new Date('2025-03-13T00:00'),
    ]);
  });

  // Berlin's clocks go forward on 30 March 2025, so noon to noon is only 23 hours. Adding 24 hours
  // instead would land on 13:00.
  it('counts days across a daylight-saving change on the wall clock', () => {
    const next = addDays(new Date('2025-03-29T12:00'), 1);
    expect(next).toEqual(new Date('2025-03-30T12:00'));
    expect(next.getTime() - new Date('2025-03-29T12:00').getTime()).toBe(23 * 3600_000);
    expect(localDayKey(new Date('2025-03-30T00:30'))).toBe('2025-03-30');
  });
});

describe('merging and paging', () => {
  it('keeps the first record of an id and sorts newest first, equal starts by id descending', () => {
    const first = session('a', '2025-03-10T10:00', { taskTitle: 'first' });
    const newer = session('a', '2025-03-11T10:00', { taskTitle: 'second' });
    const twin = session('b', '2025-03-10T10:00');
    // Earlier lists win: `a` keeps the record titled "first" although the other one starts later.
    // An undefined list is skipped.
    const merged = mergeSessions([first], undefined, [newer, twin]);
    expect(merged.map((s) => [s.id, s.taskTitle])).toEqual([
      ['b', 'Write report'],
      ['a', 'first'],
    ]);
  });

  const range = presetRange('week', new Date('2025-03-12T12:00'));
  // The number is how many older records remain to be loaded. More are needed only if some remain
  // and no loaded session starts before the range: the one of 11 March leaves the 10th open, while
  // the one of 8 March shows that the whole week is covered.
  it.each([
    ['no older records left, empty list', [], 0, false],
    ['older records left, empty list', [], 3, true],
    ['loaded records start inside the range', [session('a', '2025-03-11T10:00')], 3, true],
    ['loaded records reach before the range', [session('a', '2025-03-08T10:00')], 3, false],
  ])('%s', (_name, sessions, count, expected) => {
    expect(rangeNeedsOlder(sessions, range, count)).toBe(expected);
  });
});

describe('computeTotals', () => {
  // `s2` takes the default of 600 s, so the four add up to 600 + 600 + 1200 + 300 = 2700.
  const sessions = [
    session('s1', '2025-03-10T09:00', { taskId: 'task-1', durationSeconds: 600 }),
    session('s2', '2025-03-11T09:00', { taskId: 'task-2', taskTitle: 'Plan', area: 'home' }),
    session('s3', '2025-03-11T11:00', { taskId: '', taskTitle: 'Loose', durationSeconds: 1200 }),
    session('s4', '2025-03-11T10:00', { taskId: '', taskTitle: 'Loose', durationSeconds: 300 }),
  ];
  const totals = computeTotals(sessions, [task('task-1', '  Clients '), task('task-2', '')]);

  it('sums all sessions and groups by task, title, area and category', () => {
    expect([totals.seconds, totals.count]).toEqual([2700, 4]);
    // Sessions without a task id are grouped by title under a `title:` key: 1200 + 300 = 1500 for
    // "Loose".
    expect(totals.byTask.map((r) => [r.key, r.label, r.seconds, r.count, r.area])).toEqual([
      ['title:Loose', 'Loose', 1500, 2, 'work'],
      ['task-2', 'Plan', 600, 1, 'home'],
      ['task-1', 'Write report', 600, 1, 'work'],
    ]);
    expect(totals.byArea.map((r) => [r.key, r.seconds])).toEqual([
      ['work', 2100],
      ['home', 600],
    ]);
    // The `∅` key collects sessions whose task has an empty project as well as those without a
    // task: 600 + 1200 + 300 = 2100. The spaces around "Clients" are trimmed, so they cannot split
    // a category in two.
    expect(totals.byCategory).toEqual([
      { key: '∅', label: '', seconds: 2100, count: 3 },
      { key: 'Clients', label: 'Clients', seconds: 600, count: 1 },
    ]);
  });

  it('lists days newest first with their sessions newest first', () => {
    expect(totals.byDay.map((d) => [d.day, d.seconds, d.sessions.map((s) => s.id)])).toEqual([
      ['2025-03-11', 2100, ['s3', 's4', 's2']],
      ['2025-03-10', 600, ['s1']],
    ]);
  });
});

describe('estimateVsActual and dailyReview', () => {
  // 1530 s is 25.5 minutes, which is reported as 26.
  const logged = [session('s1', '2025-03-10T09:00', { durationSeconds: 1530 })];

  // The third column holds extra seconds by task id, added before rounding: 1530 + 600 = 2130 s is
  // 35.5, so 36 minutes, 16 over an estimate of 20. Time left shows as a negative number, and with
  // no estimate `overBy` stays 0 instead of counting all 26 minutes.
  it.each([
    ['no estimate', task('task-1', '', 0), undefined, [0, 26, 0]],
    [
      'over the estimate with carried time',
      task('task-1', '', 20),
      { 'task-1': 600 },
      [20, 36, 16],
    ],
    ['under the estimate', task('task-1', '', 44.5), null, [45, 26, -19]],
  ])('%s', (_name, subject, carry, [estimate, actual, over]) => {
    const result = estimateVsActual(subject, logged, carry);
    expect([result.estimateMinutes, result.actualMinutes, result.overBy]).toEqual([
      estimate,
      actual,
      over,
    ]);
  });

  const today = [
    session('a', '2025-03-12T09:00', { durationSeconds: 600 }),
    session('b', '2025-03-12T14:00', { durationSeconds: 900 }),
    session('c', '2025-03-11T14:00'),
  ];
  // The review appears from 18:00 local time, on a day that has sessions and that the user has not
  // closed. Closing yesterday does not hide today's. Session `c` is from the day before, so the
  // sum is 600 + 900 = 1500.
  it.each([
    ['before 18:00', '2025-03-12T17:59', undefined, null],
    ['at 18:00', '2025-03-12T18:00', undefined, { day: '2025-03-12', seconds: 1500, count: 2 }],
    ['after the user closed today', '2025-03-12T19:00', '2025-03-12', null],
    [
      'closed yesterday',
      '2025-03-12T19:00',
      '2025-03-11',
      { day: '2025-03-12', seconds: 1500, count: 2 },
    ],
    ['no session today', '2025-03-13T19:00', undefined, null],
  ])('review %s', (_name, now, closed, expected) => {
    expect(dailyReview(today, new Date(now), closed)).toEqual(expected);
  });
});

describe('sessionsToCsv', () => {
  const format: SessionCsvFormat = {
    header: ['Date', 'Start', 'End', 'Minutes', 'Task', 'Area', 'Category', 'Logged with'],
    // Upper case makes it visible in the rows that the area went through this callback.
    area: (area) => area.toUpperCase(),
    source: (source) => (source === 'stopwatch' ? 'Stopwatch' : 'Focus timer'),
    formatDate: (date) => localDayKey(date),
    formatTime: (date) =>
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`,
  };

  // Index 1 is the first row after the header. Splitting on CRLF leaves a single line feed inside
  // a title intact.
  const lineOf = (title: string, durationSeconds = 1500) =>
    sessionsToCsv(
      [session('a', '2025-03-10T09:00', { taskTitle: title, durationSeconds })],
      [task('task-1', 'Clients')],
      format,
    ).split('\r\n')[1];

  // Spreadsheets read a cell that begins with a character such as `=`, `+`, `-` or `@` as a
  // formula, so an apostrophe is put in front. Separators, quotes and line feeds put the cell in
  // double quotes, with inner quotes doubled. When both apply, the apostrophe goes inside the
  // quotes.
  it.each([
    ['a plain title', 'Report', 'Report'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a plus sign', '+1', "'+1"],
    ['an at sign', '@home', "'@home"],
    ['a tab', '\tx', "'\tx"],
    ['a comma', 'Call, then mail', '"Call, then mail"'],
    ['a semicolon', 'a;b', '"a;b"'],
    ['a double quote', 'The "big" one', '"The ""big"" one"'],
    ['a line feed', 'two\nlines', '"two\nlines"'],
    ['a minus sign and a comma', '-5, maybe', '"\'-5, maybe"'],
  ])('guards %s', (_name, title, cell) => {
    expect(lineOf(title)).toBe(`2025-03-10,09:00,09:25,25,${cell},WORK,Clients,Focus timer`);
  });

  // Minutes have at most one decimal, written with a point, and a whole number has none: 1234 s is
  // 20.57, so 20.6. The point also keeps the cell in one piece for the split on commas.
  it.each([
    [1530, '25.5'],
    [1234, '20.6'],
    [1500, '25'],
    [3, '0.1'],
  ])('writes %p seconds as %p minutes', (seconds, minutes) => {
    expect(lineOf('x', seconds)?.split(',')[3]).toBe(minutes);
  });

  // The input is newest first, so the order of the rows comes from the export. The task `gone` is
  // not in the list, which leaves the category empty while the title still comes from the session.
  // Header cells get the same apostrophe as titles. The byte order mark lets spreadsheet programs
  // recognise the text as UTF-8.
  it('starts with the byte order mark, orders rows oldest first and ends every line with CRLF', () => {
    const text = sessionsToCsv(
      [
        session('late', '2025-03-11T09:00', { taskId: 'gone', source: 'stopwatch' }),
        session('early', '2025-03-10T09:00', { taskTitle: 'First' }),
      ],
      [task('task-1', 'Clients')],
      { ...format, header: ['-Date', ...format.header.slice(1)] },
    );
    expect(text).toBe(
      '\uFEFF' +
        "'-Date,Start,End,Minutes,Task,Area,Category,Logged with\r\n" +
        '2025-03-10,09:00,09:10,10,First,WORK,Clients,Focus timer\r\n' +
        '2025-03-11,09:00,09:10,10,Write report,WORK,,Stopwatch\r\n',
    );
  });
});
