/*
 * Checks how the overview's date ranges, their buckets and the figures computed from a workspace
 * behave. Each test builds a small workspace, mostly through the local helpers for finished tasks
 * and focus sessions, passes it on with a range and a fixed moment, and compares the numbers that
 * come back. Ranges are half-open on local midnights: a record at the start counts, one at the end
 * does not. The cases sit on such edges, so a shift of a single millisecond or day in the
 * computation shows up as a changed count. WEEK, MONTH and NOW are shared constants, which the
 * computation must leave untouched.
 */
import { local, makeRoutine, makeTask, makeWorkspace } from '@/core/day/__tests__/fixtures';
import type { FocusSession, Task, Workspace } from '@/core/model/types';

import { computeRangeOverview, overviewRange, rangeBuckets, type DayRange } from '../rangeOverview';

// The test script pins Europe/Berlin: summer time starts on 30 March 2025.
const stamp = (date: Date) => date.toLocaleString('sv-SE');
/**
 * Records hold UTC instants, while range edges are compared as Berlin wall times; the Swedish
 * locale above prints those in the sortable form 2025-03-06 00:00:00.
 */
const iso = (date: Date) => date.toISOString();

/**
 * The extra fields are spread last, so a test can replace even the completion time with null or
 * unreadable text.
 */
const done = (id: string, completedAt: Date, fields: Partial<Task> = {}) =>
  makeTask({ id, status: 'done', completedAt: iso(completedAt), ...fields });

/**
 * The start is worked back from the end, because the end decides where a session counts. The
 * overrides come last and do not recompute the start, so a test that replaces the end keeps the
 * start derived from the argument.
 */
function session(id: string, endedAt: Date, durationSeconds: number, fields = {}): FocusSession {
  return {
    id,
    taskId: 'task-x',
    taskTitle: '',
    area: 'work',
    durationSeconds,
    startedAt: iso(new Date(endedAt.getTime() - durationSeconds * 1000)),
    endedAt: iso(endedAt),
    ...fields,
  };
}

describe('overviewRange and rangeBuckets', () => {
  const WED = local(2025, 3, 12, 15);
  // A week is the seven days that finish with today, hence 6 March up to midnight of the 13th, and
  // an unknown key falls back to it. Month ranges are whole calendar months, including the days
  // still to come. The three months hold 31 + 28 + 31 = 90 days, which makes twelve full weeks and
  // one rest of six days: 13 buckets.
  it.each([
    ['week', '2025-03-06 00:00:00', '2025-03-13 00:00:00', 7],
    ['anything else', '2025-03-06 00:00:00', '2025-03-13 00:00:00', 7],
    ['month', '2025-03-01 00:00:00', '2025-04-01 00:00:00', 31],
    ['lastMonth', '2025-02-01 00:00:00', '2025-03-01 00:00:00', 28],
    ['last3Months', '2025-01-01 00:00:00', '2025-04-01 00:00:00', 13],
  ])('%s on Wednesday 12 March', (key, start, end, count) => {
    const range = overviewRange(key, WED);
    expect([stamp(range.start), stamp(range.end)]).toEqual([start, end]);
    expect(rangeBuckets(range)).toHaveLength(count);
  });

  it('keeps day buckets on local midnights across the change to summer time', () => {
    const buckets = rangeBuckets(overviewRange('month', WED));
    expect(buckets.every((b) => b.start.getHours() === 0 && b.end.getHours() === 0)).toBe(true);
    const change = buckets.find((b) => b.start.getDate() === 30);
    // On 30 March the clock jumps ahead one hour, so midnight to midnight is 23 hours. Stepping by
    // a fixed 24 hours would put every later edge at 01:00.
    expect(change && (change.end.getTime() - change.start.getTime()) / 3_600_000).toBe(23);
    expect(stamp(buckets[30]!.end)).toBe('2025-04-01 00:00:00');
  });

  it('starts every week bucket on the first day of "3 months", the last one shorter', () => {
    const buckets = rangeBuckets(overviewRange('last3Months', WED));
    // 1 January 2025 was a Wednesday.
    expect(buckets.every((b) => b.start.getDay() === 3 && b.start.getHours() === 0)).toBe(true);
    // Twelve weeks, or 84 days, after 1 January is 26 March. The last bucket is cut at the end of
    // the range and covers six days instead of running into April.
    const last = buckets[buckets.length - 1]!;
    expect([stamp(last.start), stamp(last.end)]).toEqual([
      '2025-03-26 00:00:00',
      '2025-04-01 00:00:00',
    ]);
    // Slicing off the first bucket shifts the index by one, so buckets[i] is the one before b.
    // Equal edges mean no gap in which a record gets lost and no overlap in which it counts twice.
    expect(buckets.slice(1).every((b, i) => b.start.getTime() === buckets[i]!.end.getTime())).toBe(
      true,
    );
  });

  it('gives no buckets for an empty or reversed range', () => {
    const day = local(2025, 3, 12);
    expect(rangeBuckets({ start: day, end: day })).toEqual([]);
    expect(rangeBuckets({ start: day, end: local(2025, 3, 1) })).toEqual([]);
    // An invalid date holds NaN, and every ordering comparison with NaN is false, so this case
    // does not follow from the reversed one above.
    expect(rangeBuckets({ start: new Date(Number.NaN), end: day })).toEqual([]);
  });
});

describe('computeRangeOverview', () => {
  // Noon on a Monday in the middle of the month: WEEK ends at the coming midnight, while MONTH
  // runs on to 1 April and so contains days that have not happened yet.
  const NOW = local(2025, 3, 10, 12);
  const WEEK = overviewRange('week', NOW); // 4 March .. 11 March
  const MONTH = overviewRange('month', NOW);

  it('gives zeros for an empty workspace, with four area rows and empty buckets', () => {
    const overview = computeRangeOverview(makeWorkspace(), WEEK, NOW);
    // The on-time share is null rather than 0 when no finished task had a deadline, so that
    // "nothing to measure" differs from "everything late".
    expect(overview).toMatchObject({
      completed: [],
      onTimePercent: null,
      completedWithDeadline: 0,
      overdueNow: 0,
      focusSeconds: 0,
      sessionCount: 0,
      plannedMinutes: 0,
      actualMinutes: 0,
      estimatedTasks: 0,
      overEstimate: 0,
      routineDone: 0,
      routinePossible: 0,
      incompleteSessions: false,
      incompleteTasks: false,
    });
    // The order of the rows is part of the expectation, and areas without any time keep their row.
    expect(overview.focusByArea).toEqual([
      { area: 'work', seconds: 0 },
      { area: 'home', seconds: 0 },
      { area: 'meals', seconds: 0 },
      { area: 'personal', seconds: 0 },
    ]);
    expect(overview.buckets.map((b) => [b.completed, b.seconds])).toEqual(
      Array.from({ length: 7 }, () => [0, 0]),
    );
  });

  it('takes completions at the start but not at the end, live and done only', () => {
    // Apart from the first two, each task fails exactly one condition: deleted, not done, no
    // completion time, or a time that cannot be parsed. The one at WEEK.end belongs to the next
    // range, otherwise two adjoining ranges would both count it.
    const workspace = makeWorkspace({
      tasks: [
        done('at-start', WEEK.start),
        done('at-end', WEEK.end),
        done('deleted', NOW, { deletedAt: iso(NOW) }),
        makeTask({ id: 'open', completedAt: iso(NOW) }),
        done('no-time', NOW, { completedAt: null }),
        done('unreadable', NOW, { completedAt: 'soon' }),
      ],
    });
    const overview = computeRangeOverview(workspace, WEEK, NOW);
    expect(overview.completed.map((task) => task.id)).toEqual(['at-start']);
    expect(overview.buckets[0]?.completed).toBe(1);
  });

  it('rounds the on-time share halves up, a finish at the deadline being on time', () => {
    // One of eight tasks with a deadline was on time: 1 / 8 = 12.5 percent, shown as 13. The seven
    // late ones miss it by a single millisecond, and the task named free stays out of the divisor
    // because it has no deadline.
    const due = local(2025, 3, 8, 9);
    const late = Array.from({ length: 7 }, (_, i) =>
      done(`late-${i}`, new Date(due.getTime() + 1), { dueAt: iso(due) }),
    );
    const workspace = makeWorkspace({
      tasks: [done('on-time', due, { dueAt: iso(due) }), ...late, done('free', due)],
    });
    const overview = computeRangeOverview(workspace, WEEK, NOW);
    expect([overview.onTimePercent, overview.completedWithDeadline]).toEqual([13, 8]);
  });

  it('counts a session by its end, in full, in the bucket of its end, and per area', () => {
    const workspace = makeWorkspace({
      sessions: [
        // Began the evening before the range, ended just after midnight.
        session('across', new Date(WEEK.start.getTime() + 600_000), 3600),
        session('home', local(2025, 3, 9, 10), 900, { area: 'home' }),
        session('odd', local(2025, 3, 9, 11), 100, { area: 'garden' }),
        session('before', new Date(WEEK.start.getTime() - 1), 5000),
        session('no-end', local(2025, 3, 9, 11), 5000, { endedAt: '' }),
      ],
    });
    const overview = computeRangeOverview(workspace, WEEK, NOW);
    // The sum is 3600 + 900 + 100 = 4600 over three sessions. The session in the unknown area
    // garden counts here but gets no row, so the area rows add up to 4500 only.
    expect([overview.focusSeconds, overview.sessionCount]).toEqual([4600, 3]);
    expect(overview.focusByArea.map((row) => row.seconds)).toEqual([3600, 900, 0, 0]);
    // Index 0 is 4 March, so 9 March is index 5 and holds 900 + 100. The session across midnight
    // is not split: its full hour goes to the day it ended.
    expect(overview.buckets.map((b) => b.seconds)).toEqual([3600, 0, 0, 0, 0, 1000, 0]);
  });

  it('counts all of a task’s logged time and its carry against its estimate', () => {
    const at = local(2025, 3, 9, 10);
    // A task enters the comparison when it has both an estimate and some logged or carried time,
    // which leaves exact, over and carried: 25 + 25 + 10 = 60 planned minutes. Exactly 1500
    // seconds for 25 minutes is not over; 1501 is. The carried 900 seconds are 15 minutes against
    // 10, so two tasks exceed their estimate.
    const workspace = makeWorkspace({
      tasks: [
        done('exact', at, { durationMinutes: 25 }),
        done('over', at, { durationMinutes: 25 }),
        done('carried', at, { durationMinutes: 10 }),
        done('untimed', at, { durationMinutes: 30 }),
        done('no-estimate', at, { durationMinutes: 0 }),
      ],
      sessions: [
        session('a', at, 1500, { taskId: 'exact' }),
        // Logged before the range: still counts toward the task's actual time.
        session('b', local(2025, 2, 1, 9), 1500, { taskId: 'over' }),
        session('c', at, 1, { taskId: 'over' }),
        session('d', at, 300, { taskId: 'no-estimate' }),
      ],
      sessionCarry: { carried: 900, untimed: 0 },
    });
    const overview = computeRangeOverview(workspace, WEEK, NOW);
    expect(overview).toMatchObject({
      estimatedTasks: 3,
      plannedMinutes: 60,
      actualMinutes: Math.round((1500 + 1501 + 900) / 60),
      overEstimate: 2,
    });
  });

  it('counts routine days up to today only, from the later of creation and range start', () => {
    const workspace = (routines: Workspace['routines']) => makeWorkspace({ routines });
    // Each case lists its name, the routines, the expected days done and the expected possible
    // days. From 1 to 10 March there are ten possible days; a routine created on the evening of
    // the 5th has six, with the 5th itself included. An unreadable creation date falls back to the
    // start of the range. In the history, repeated days count once, and text that is no date, days
    // before creation and days after today count for nothing.
    const cases: [string, Workspace['routines'], number, number][] = [
      ['created before the month', [makeRoutine({ createdAt: '2025-02-01T08:00:00Z' })], 0, 10],
      ['paused', [makeRoutine({ enabled: 0, completionHistory: ['2025-03-02'] })], 0, 0],
      [
        'created on the 5th, done before it',
        [
          makeRoutine({
            createdAt: iso(local(2025, 3, 5, 18)),
            completionHistory: ['2025-03-02', '2025-03-05', '2025-03-09'],
          }),
        ],
        2,
        6,
      ],
      [
        'unreadable creation, odd and repeated history',
        [
          makeRoutine({
            createdAt: 'a while ago',
            completionHistory: ['2025-03-01', '2025-03-01', 'yesterday', '', '2025-03-11'],
          }),
        ],
        1,
        10,
      ],
      [
        // 31 February would otherwise read as 3 March.
        'a day that is no day',
        [
          makeRoutine({
            createdAt: '2025-02-01T08:00:00Z',
            completionHistory: ['2025-02-31', '2025-03-02'],
          }),
        ],
        1,
        10,
      ],
      [
        'created after today',
        [makeRoutine({ createdAt: '2025-03-20T08:00:00Z', completionHistory: ['2025-03-21'] })],
        0,
        0,
      ],
    ];
    for (const [, routines, doneDays, possible] of cases) {
      const overview = computeRangeOverview(workspace(routines), MONTH, NOW);
      expect([overview.routineDone, overview.routinePossible]).toEqual([doneDays, possible]);
      // A history entry outside the possible days must not count as done, or the share could rise
      // above 100 percent.
      expect(overview.routineDone).toBeLessThanOrEqual(overview.routinePossible);
    }
  });

  it('counts overdue tasks with the planning rule at the moment of computing', () => {
    // A deadline equal to the moment of computing is already overdue, one a millisecond later is
    // not. Waiting and deleted tasks stay out, however old their deadline.
    const workspace = makeWorkspace({
      tasks: [
        makeTask({ id: 'due', dueAt: iso(NOW) }),
        makeTask({ id: 'waiting', status: 'waiting', dueAt: iso(local(2025, 3, 1)) }),
        makeTask({ id: 'later', dueAt: iso(new Date(NOW.getTime() + 1)) }),
        makeTask({ id: 'gone', dueAt: iso(local(2025, 3, 1)), deletedAt: iso(NOW) }),
      ],
    });
    expect(computeRangeOverview(workspace, WEEK, NOW).overdueNow).toBe(1);
  });

  describe('incomplete flags', () => {
    // The older field counts records that were not loaded. A figure is incomplete when that count
    // is a whole positive number and no loaded record of its kind reaches back before the range,
    // since unloaded ones may then still fall inside it. Sessions and tasks are judged separately.
    const range: DayRange = WEEK;
    const inside = local(2025, 3, 8);
    const before = local(2025, 3, 1);
    it.each([
      ['no older record', undefined, [inside], [inside], false, false],
      [
        'older beyond loaded ones inside the range',
        { sessions: 3, doneTasks: 2 },
        [inside],
        [inside],
        true,
        true,
      ],
      [
        'loaded ones reach before the range',
        { sessions: 3, doneTasks: 2 },
        [before],
        [before],
        false,
        false,
      ],
      ['nothing loaded', { sessions: 1, doneTasks: 1 }, [], [], true, true],
      ['zero counts', { sessions: 0, doneTasks: 0 }, [], [], false, false],
      [
        'counts that are no whole positive numbers',
        { sessions: -2, doneTasks: 0.5 },
        [],
        [],
        false,
        false,
      ],
      [
        'a count that is no number',
        { sessions: 'many' as unknown as number },
        [],
        [],
        false,
        false,
      ],
    ])('%s', (_name, older, sessionEnds, completions, sessions, tasks) => {
      const workspace = makeWorkspace({
        older,
        sessions: sessionEnds.map((end, i) => session(`s${i}`, end, 60)),
        tasks: completions.map((at, i) => done(`t${i}`, at)),
      });
      const overview = computeRangeOverview(workspace, range, NOW);
      expect([overview.incompleteSessions, overview.incompleteTasks]).toEqual([sessions, tasks]);
    });
  });

  it('leaves the workspace as it was', () => {
    const workspace = makeWorkspace({
      tasks: [done('a', local(2025, 3, 9))],
      sessions: [session('s', local(2025, 3, 9), 60)],
      routines: [makeRoutine({ completionHistory: ['2025-03-09'] })],
    });
    // A deep copy is needed, as a shallow one would share the nested arrays and change along with
    // them, hiding a sort in place.
    const copy = structuredClone(workspace);
    computeRangeOverview(workspace, WEEK, NOW);
    expect(workspace).toEqual(copy);
  });
});
