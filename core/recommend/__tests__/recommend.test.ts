/*
 * Checks which task is suggested first and how the lists of tasks are ordered, working on plain
 * in-memory tasks and one fixed instant, so no case depends on the real clock. Lists are compared
 * by task id, because only membership and order matter here. The focus order, the passing over of
 * suggestions, the reason sentence and the radar list are covered in turn. The single-result
 * functions are held against the full lists they must agree with.
 */
import { task as fixtureTask } from '../../actions/__tests__/fixture';
import { emptyWorkspace, type Task } from '../../model/types';
import {
  computeFocus,
  computeFocusOrder,
  computeOpenTasks,
  computeRadarTasks,
  effectiveWhen,
  firstRadarTask,
  focusReasonFor,
  pickRecommendation,
  skipRecommendation,
} from '../recommend';

/**
 * Passed as `now` wherever a function needs the time; deadlines, reminders and snoozes are offsets
 * from it, so limits can be hit to the millisecond.
 */
const NOW = Date.parse('2025-03-12T09:00:00.000Z');
const HOUR = 3_600_000;
/**
 * Gives ISO text because the task fields hold text that is parsed again. A negative offset lies in
 * the past: `inMs(-HOUR)` is 08:00 on the same day.
 */
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

// Not quick unless a case says so.
const task = (id: string, fields: Partial<Task> = {}) =>
  fixtureTask(id, { durationMinutes: 30, ...fields });

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

describe('open tasks and their time', () => {
  // Waiting and inbox tasks still count as open; only the "done" status or a deletion time takes a
  // task out.
  it('keeps tasks that are neither done nor deleted, in workspace order', () => {
    const workspace = {
      ...emptyWorkspace(),
      tasks: [
        task('a', { status: 'waiting' }),
        task('b', { status: 'done' }),
        task('c', { deletedAt: inMs(0) }),
        task('d', { status: 'inbox' }),
      ],
    };
    expect(ids(computeOpenTasks(workspace))).toEqual(['a', 'd']);
    // A workspace that is not there yet reads as one without tasks instead of throwing.
    expect(computeOpenTasks(null)).toEqual([]);
  });

  // The reminder wins by being present, not by being earlier, and the result is the stored text,
  // or null when neither field is set.
  it('takes the reminder before the deadline', () => {
    expect(effectiveWhen(task('a', { remindAt: inMs(HOUR), dueAt: inMs(2 * HOUR) }))).toBe(
      inMs(HOUR),
    );
    expect(effectiveWhen(task('a', { dueAt: inMs(2 * HOUR) }))).toBe(inMs(2 * HOUR));
    expect(effectiveWhen(task('a'))).toBeNull();
  });
});

describe('computeFocusOrder', () => {
  // The sort keys apply in turn: pressing, weight, quick, then deadline, a later key counting only
  // when the earlier ones tie. So "soon", due in 2 hours, beats "high", due in 7 days, before
  // weight is looked at. A past deadline is pressing too, since its distance from now is negative
  // and so under the one-day limit.
  it.each<[string, Task[], string[]]>([
    [
      'urgent inbox tasks enter, other inbox, waiting and someday tasks do not',
      [
        task('high-inbox', { status: 'inbox', priority: 'high' }),
        task('urgent-inbox', { status: 'inbox', priority: 'urgent' }),
        task('waiting', { status: 'waiting', priority: 'urgent' }),
        task('someday', { status: 'someday' }),
        task('scheduled', { status: 'scheduled' }),
      ],
      ['urgent-inbox', 'scheduled'],
    ],
    [
      'snoozed until now is awake, until a minute from now is not',
      [task('later', { snoozedUntil: inMs(60_000) }), task('now', { snoozedUntil: inMs(0) })],
      ['now'],
    ],
    [
      'a deadline exactly 24 h away is pressing, 1 ms more is not, a past one is',
      [
        task('day-and-a-bit', { dueAt: inMs(24 * HOUR + 1) }),
        task('day', { dueAt: inMs(24 * HOUR) }),
        task('past', { dueAt: inMs(-HOUR) }),
      ],
      ['past', 'day', 'day-and-a-bit'],
    ],
    [
      'a pressing normal task before a high one due next week',
      [
        task('high', { priority: 'high', dueAt: inMs(7 * 24 * HOUR) }),
        task('soon', { dueAt: inMs(2 * HOUR) }),
      ],
      ['soon', 'high'],
    ],
    [
      'quick before long, then the earlier deadline, then any deadline',
      [
        task('long', { durationMinutes: 30 }),
        task('quick-none', { durationMinutes: 25 }),
        task('quick-3d', { durationMinutes: 20, dueAt: inMs(72 * HOUR) }),
        task('quick-2d', { durationMinutes: 20, dueAt: inMs(48 * HOUR) }),
      ],
      ['quick-2d', 'quick-3d', 'quick-none', 'long'],
    ],
    [
      'equal tasks keep their order, the reminder plays no part',
      [task('x', { remindAt: inMs(HOUR) }), task('y'), task('z', { remindAt: inMs(-HOUR) })],
      ['x', 'y', 'z'],
    ],
  ])('%s', (_name, candidates, expected) => {
    // The fallback list is empty, so a task in the result can only have come in as a candidate.
    expect(ids(computeFocusOrder(candidates, [], NOW))).toEqual(expected);
  });

  // A "someday" task is no candidate, which leaves the fallback to decide. It yields one task at
  // most: "asleep" is snoozed for another hour, "high-inbox" is taken although its status would
  // bar it as a candidate, and "other" is not added.
  it('falls back to the first awake task of the fallback list, whatever its status', () => {
    const fallback = [
      task('asleep', { status: 'inbox', snoozedUntil: inMs(HOUR) }),
      task('high-inbox', { status: 'inbox', priority: 'high' }),
      task('other', { status: 'inbox' }),
    ];
    const candidates = [task('someday', { status: 'someday' })];
    expect(ids(computeFocusOrder(candidates, fallback, NOW))).toEqual(['high-inbox']);
    // Only the snoozed task is left in the fallback, so there is nothing to suggest.
    expect(computeFocus(candidates, fallback.slice(0, 1), NOW)).toBeNull();
    expect(computeFocusOrder(candidates, fallback.slice(0, 1), NOW)).toEqual([]);
  });

  // The urgent task sorts first in the result, so sorting the caller's array in place would show
  // up here as a, b.
  it('leaves its input lists as they were', () => {
    const candidates = [task('b'), task('a', { priority: 'urgent' })];
    computeFocusOrder(candidates, [], NOW);
    expect(ids(candidates)).toEqual(['b', 'a']);
  });
});

describe('passing over the recommendation', () => {
  const order = [task('A'), task('B'), task('C')];

  // Skipping C finds one task left, which empties the skipped list, and the fourth pick starts
  // again at A.
  it('walks A, B, C and back to A', () => {
    const picks: (string | undefined)[] = [];
    let skipped: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      const pick = pickRecommendation(order, skipped);
      picks.push(pick?.id);
      skipped = skipRecommendation(order, skipped, pick!.id);
    }
    expect(picks).toEqual(['A', 'B', 'C', 'A']);
  });

  // What is left is counted from the tasks in the order, not from the length of the skipped list.
  // With "gone" stored, skipping A still sees 3 tasks left and skipping B sees 2, so the list is
  // emptied only at C.
  it.each([
    ['from an empty list', [], ['A'], ['A', 'B']],
    ['ignoring stale ids in pick and count', ['gone'], ['gone', 'A'], ['gone', 'A', 'B']],
  ])('appends passed-over ids %s and empties the list at the last one', (_n, start, a, ab) => {
    const first = skipRecommendation(order, start, 'A');
    const second = skipRecommendation(order, first, 'B');
    expect([first, second, skipRecommendation(order, second, 'C')]).toEqual([a, ab, []]);
    expect(pickRecommendation(order, second)?.id).toBe('C');
  });

  it('gives the first task when every task was passed over, and null for no tasks', () => {
    expect(pickRecommendation(order, ['A', 'B', 'C'])?.id).toBe('A');
    expect(pickRecommendation([], ['A'])).toBeNull();
  });
});

describe('focusReasonFor', () => {
  // The first matching reason wins: urgent, deadline within a day, high, then length alone. The
  // shorter-block wording needs a duration strictly above the block, so a 25-minute task in a
  // 25-minute block gets none.
  it.each<[string, Partial<Task>, string]>([
    [
      'urgent and longer than the block',
      { priority: 'urgent', durationMinutes: 45 },
      'Urgent work stays first. Start with only 25 minutes.',
    ],
    [
      'high and due within a day',
      { priority: 'high', dueAt: inMs(3 * HOUR), durationMinutes: 20 },
      'A nearby deadline puts this first.',
    ],
    [
      'overdue and longer',
      { dueAt: inMs(-HOUR), durationMinutes: 60 },
      'A nearby deadline puts this first. Start with only 25 minutes.',
    ],
    [
      'high and longer',
      { priority: 'high', durationMinutes: 60 },
      'High importance comes before convenience. Veltrom shortened the starting block to 25 minutes.',
    ],
    [
      'high and short',
      { priority: 'high', durationMinutes: 25 },
      'High importance comes before convenience.',
    ],
    [
      'normal and longer',
      { durationMinutes: 40 },
      'This matters. Start with a first block of 25 minutes.',
    ],
    [
      'normal and short',
      { durationMinutes: 10 },
      'Important, and small enough to finish in one go.',
    ],
  ])('%s', (_name, overrides, sentence) => {
    expect(focusReasonFor(task('a', overrides), NOW, 25)).toBe(sentence);
  });

  // The brackets show what goes through the translator: the number and the spaces between the
  // pieces stay outside it.
  it('translates every piece', () => {
    const t = (text: string) => `<${text}>`;
    expect(focusReasonFor(task('a', { priority: 'urgent', durationMinutes: 45 }), NOW, 25, t)).toBe(
      '<Urgent work stays first.> <Start with only> 25 <minutes.>',
    );
  });
});

describe('computeRadarTasks', () => {
  // Pinned tasks lead in either order. "remind-today" is placed by its reminder in 2 hours,
  // between the deadlines at 1 and 3 hours, although its own deadline is 7 days away. In priority
  // order weight outranks quickness, so the 90-minute urgent task comes first and the 5-minute low
  // one last.
  it.each<[string, Task[], string | null, 'priority' | 'deadline', string[]]>([
    [
      'deadline order: pinned first, then by reminder or deadline, untimed last',
      [
        task('untimed'),
        task('due-hour', { dueAt: inMs(HOUR) }),
        task('pinned', { pinnedAt: inMs(-HOUR) }),
        task('remind-today', { remindAt: inMs(2 * HOUR), dueAt: inMs(7 * 24 * HOUR) }),
        task('due-3h', { dueAt: inMs(3 * HOUR) }),
      ],
      null,
      'deadline',
      ['pinned', 'due-hour', 'remind-today', 'due-3h', 'untimed'],
    ],
    [
      'deadline order: equal times go quick first, then by weight',
      [
        task('slow-high', { priority: 'high', durationMinutes: 60 }),
        task('quick-low', { priority: 'low', durationMinutes: 5 }),
        task('quick-high', { priority: 'high', durationMinutes: 5 }),
      ],
      null,
      'deadline',
      ['quick-high', 'quick-low', 'slow-high'],
    ],
    [
      'priority order: weight, then quick, then timed before untimed',
      [
        task('untimed'),
        task('timed', { dueAt: inMs(48 * HOUR) }),
        task('low-quick', { priority: 'low', durationMinutes: 5 }),
        task('urgent-slow', { priority: 'urgent', durationMinutes: 90 }),
        task('quick', { durationMinutes: 10 }),
      ],
      null,
      'priority',
      ['urgent-slow', 'quick', 'timed', 'untimed', 'low-quick'],
    ],
    [
      'leaves out the given task and someday tasks, keeps waiting ones',
      [task('focus'), task('later', { status: 'someday' }), task('waiting', { status: 'waiting' })],
      'focus',
      'priority',
      ['waiting'],
    ],
  ])('%s', (_name, tasks, leaveOut, order, expected) => {
    expect(ids(computeRadarTasks(tasks, leaveOut, order))).toEqual(expected);
    // The one-pass search must name the same task as the head of the sorted list.
    expect(firstRadarTask(tasks, leaveOut, order)?.id).toBe(expected[0]);
  });

  it.each(['priority', 'deadline'] as const)(
    'firstRadarTask gives the first of the %s order, the earliest of equal tasks included',
    (order) => {
      // Ties in every key, in both orders, so only the input order tells them apart.
      const tasks = [
        task('someday', { status: 'someday', pinnedAt: inMs(-HOUR) }),
        task('tie-1', { dueAt: inMs(HOUR) }),
        task('tie-2', { dueAt: inMs(HOUR) }),
        task('later', { dueAt: inMs(2 * HOUR) }),
      ];
      // Reversing the input swaps the two tied tasks, so a search that let a later equal task
      // replace the one held would differ from the stable sort.
      for (const list of [tasks, [...tasks].reverse()]) {
        expect(firstRadarTask(list, null, order)?.id).toBe(
          computeRadarTasks(list, null, order)[0]?.id,
        );
      }
      expect(firstRadarTask(tasks, null, order)?.id).toBe('tie-1');
      expect(firstRadarTask([...tasks].reverse(), null, order)?.id).toBe('tie-2');
      expect(firstRadarTask(tasks, 'tie-1', order)?.id).toBe('tie-2');
      // The lone task is pinned but "someday", so it is filtered out before pinning can count.
      expect(firstRadarTask([tasks[0]!], null, order)).toBeNull();
    },
  );
});
