/*
 * Checks the insights figures against fixed clocks. computeInsights is tested on local calendar
 * days, with a window that contains the spring clock change, while routineInsight is tested on UTC
 * days. The small builders below create finished tasks and sessions, and each case states only the
 * fields that matter to it.
 */
import type { FocusSession, Task } from '../../model/types';
import { local, makeRoutine, makeTask, makeWorkspace } from '../../day/__tests__/fixtures';
import { computeInsights, routineInsight } from '../insights';

/**
 * The extra fields are spread last, so a case can replace even the completion time, as the garbled
 * one does.
 */
const doneAt = (id: string, completedAt: Date, fields: Partial<Task> = {}) =>
  makeTask({ id, status: 'done', completedAt: completedAt.toISOString(), ...fields });

/**
 * The end equals the start, so focus minutes can only come from the duration. The cast lets a case
 * use an area outside the known ones.
 */
const session = (startedAt: Date, durationSeconds: number, area = 'work'): FocusSession => ({
  id: `s-${startedAt.getTime()}-${durationSeconds}`,
  taskId: 'task-1',
  taskTitle: '',
  area: area as FocusSession['area'],
  durationSeconds,
  startedAt: startedAt.toISOString(),
  endedAt: startedAt.toISOString(),
});

// Wednesday 2 April 2025, three days after the change to summer time.
const NOW = local(2025, 4, 2, 8);

describe('computeInsights', () => {
  // The window runs from 20 March to 2 April. Where clocks change on 30 March, that day has 23
  // hours, and stepping back from midnight in blocks of 24 hours would land on 23:00 of the day
  // before; the midnight checks catch that.
  it('lays out fourteen local days, oldest first, across the change of clocks', () => {
    const insights = computeInsights(makeWorkspace(), NOW);
    expect(insights.days).toHaveLength(14);
    expect(insights.days[0]?.date.toLocaleString('sv-SE')).toBe('2025-03-20 00:00:00');
    expect(insights.days[13]?.date.toLocaleString('sv-SE')).toBe('2025-04-02 00:00:00');
    expect(insights.days.every((d) => d.date.getHours() === 0)).toBe(true);
    expect(insights).toMatchObject({
      totalDone: 0,
      streak: 0,
      bestHour: null,
      overdueNow: 0,
      routines: [],
    });
  });

  // Only one task counts as done: the others are a minute before the window, deleted, without a
  // readable completion time, or not marked done.
  it('counts finished tasks by local day, area and hour, and focus minutes per entry', () => {
    const workspace = makeWorkspace({
      tasks: [
        doneAt('late', local(2025, 3, 30, 23, 30), { area: 'home' }),
        doneAt('before-window', local(2025, 3, 19, 23, 59)),
        doneAt('deleted', local(2025, 4, 1, 9), { deletedAt: local(2025, 4, 1, 10).toISOString() }),
        doneAt('garbled', local(2025, 4, 1, 9), { completedAt: 'yesterday' }),
        makeTask({ id: 'open', completedAt: local(2025, 4, 1, 9).toISOString() }),
        makeTask({ id: 'overdue', dueAt: local(2025, 4, 1, 9).toISOString() }),
      ],
      sessions: [
        session(local(2025, 3, 30, 10), 89, 'meals'),
        session(local(2025, 3, 30, 11), 90, 'meals'),
        session(local(2025, 3, 30, 12), 29, 'meals'),
        session(local(2025, 3, 30, 13), 600, 'elsewhere'),
        session(local(2025, 3, 1, 13), 600),
      ],
    });
    const insights = computeInsights(workspace, NOW);
    // The window starts on 20 March, so index 10 is 30 March. Its entries round one by one: 89 s
    // gives 1 minute, 90 s gives 2, 29 s gives 0 and 600 s gives 10, together 13.
    const march30 = insights.days[10];
    expect(march30?.date.toLocaleString('sv-SE')).toBe('2025-03-30 00:00:00');
    expect(march30).toMatchObject({ done: 1, focusMinutes: 13 });
    // The 10 minutes from the unknown area count for the day and the total but get no row here, so
    // the areas add up to 3, not 13.
    expect(insights.byArea).toEqual([
      { area: 'work', done: 0, focusMinutes: 0 },
      { area: 'home', done: 1, focusMinutes: 0 },
      { area: 'meals', done: 0, focusMinutes: 3 },
      { area: 'personal', done: 0, focusMinutes: 0 },
    ]);
    expect(insights).toMatchObject({
      totalDone: 1,
      totalFocusMinutes: 13,
      activeDays: 1,
      overdueNow: 1,
    });
  });

  // A best hour needs at least five finished tasks and an hour with more than one of them. On a
  // tie the earlier hour wins, even though 14 comes first in the input.
  it.each([
    ['four finished tasks', [9, 9, 9, 9], null],
    ['five with two at 09:00 and two at 14:00', [14, 9, 14, 9, 20], 9],
    ['five in five hours', [8, 9, 10, 11, 12], null],
  ])('gives the best hour for %s', (_label, hours, best) => {
    const tasks = hours.map((h, i) => doneAt(`t${i}`, local(2025, 3, 28, h, 15)));
    expect(computeInsights(makeWorkspace({ tasks }), NOW).bestHour).toBe(best);
  });

  // The numbers are days of the month: above 15 they fall in March, otherwise in April. An idle
  // today does not end a streak that reaches yesterday, but an idle yesterday as well does.
  it.each([
    ['three days before an idle today', [1, 31, 30], 3],
    ['today and yesterday', [2, 1], 2],
    ['nothing yesterday or today', [31, 30], 0],
  ])('counts the streak for %s', (_label, doneDays, streak) => {
    const tasks = doneDays.map((d) =>
      doneAt(`t${d}`, d > 15 ? local(2025, 3, d, 10) : local(2025, 4, d, 7)),
    );
    expect(computeInsights(makeWorkspace({ tasks }), NOW).streak).toBe(streak);
  });

  // Twenty days in a row are done, yet a window of five days caps the result at 5.
  it('never counts a streak beyond the window', () => {
    const tasks = Array.from({ length: 20 }, (_, i) => doneAt(`t${i}`, local(2025, 4, 2 - i, 7)));
    expect(computeInsights(makeWorkspace({ tasks }), NOW, 5).streak).toBe(5);
  });

  // The enabled flag may be a number or a boolean, so both 1 and true have to pass.
  it('reviews enabled routines only, in workspace order', () => {
    const routines = [
      makeRoutine({ id: 'r1', enabled: 0 }),
      makeRoutine({ id: 'r2', name: 'B', enabled: true }),
      makeRoutine({ id: 'r3', name: 'C', enabled: 1 }),
    ];
    expect(computeInsights(makeWorkspace({ routines }), NOW).routines.map((r) => r.id)).toEqual([
      'r2',
      'r3',
    ]);
  });
});

describe('routineInsight', () => {
  // The UTC day is still 2 April here, so a result based on the Berlin day would shift the last
  // seven days by one.
  const now = new Date('2025-04-02T22:30:00.000Z'); // 00:30 on 3 April in Berlin
  const insight = (history?: string[]) =>
    routineInsight(makeRoutine({ id: 'r', name: 'Walk', completionHistory: history }), now);

  // The history is deliberately out of order. The seven flags run from 27 March to 2 April, and
  // the gap on 28 March limits the streak to 5.
  it('counts five UTC days up to today', () => {
    expect(
      insight(['2025-04-02', '2025-03-31', '2025-04-01', '2025-03-29', '2025-03-30', '2025-03-27']),
    ).toEqual({
      id: 'r',
      name: 'Walk',
      streak: 5,
      best: 5,
      last7: [true, false, true, true, true, true, true],
    });
  });

  // The repeated 1 April counts once, otherwise the run would be 3.
  it('keeps the run up to yesterday before today is done', () => {
    expect(insight(['2025-03-31', '2025-04-01', '2025-04-01'])).toMatchObject({
      streak: 2,
      best: 2,
      last7: [false, false, false, false, true, true, false],
    });
  });

  // The best run comes from the history alone, so it survives a clock that cannot be read.
  it('answers an unreadable clock with no streak instead of failing', () => {
    const routine = makeRoutine({ completionHistory: ['2025-04-01', ''] });
    expect(routineInsight(routine, new Date(Number.NaN))).toMatchObject({ streak: 0, best: 1 });
  });

  // In the second history the run of 20 to 22 March gives the best of 3, while a last entry on 30
  // March is too old for a current streak.
  it.each([
    [undefined, 0, 0],
    [['2025-03-20', '2025-03-21', '2025-03-22', '2025-03-30'], 0, 3],
  ])('history %p gives streak %p and best %p', (history, streak, best) => {
    expect(insight(history)).toMatchObject({ streak, best });
  });
});
