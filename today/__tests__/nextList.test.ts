/*
 * Checks how the list of next tasks is built from overdue and ranked tasks, when the two layouts
 * offer a "See all" count, and how an open actions menu finds its task again. Overdue tasks come
 * from the real selection function and are merged ahead of the ranked ones, minus the Today task
 * and repeats. The clock is a fixed UTC noon, so the machine's zone plays no part.
 */
import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';
import { overdueTasks } from '@/core/planning/selections';

import { classicSeeAll, moreActionsTask, nextList, simpleSeeAll } from '../nextList';

const NOW = Date.parse('2026-05-12T12:00:00Z');

// Written in two zones, so their text order is not their time order: "b" is the earliest.
const A = task('a', { dueAt: '2026-05-10T06:00:00Z' });
/**
 * This is 05:00 UTC, an hour before "a", while its text sorts after it. Comparing strings would
 * swap the two.
 */
const B = task('b', { dueAt: '2026-05-10T10:00:00+05:00' });
const C = task('c', { dueAt: '2026-05-11T08:00:00Z' });
const TODAY = task('today', { dueAt: '2026-05-09T08:00:00Z' });
const WAITING = task('waiting', { status: 'waiting' });
const INBOX = task('inbox', { status: 'inbox' });
const PLAIN = task('plain');
/**
 * Due after now, so overdueTasks has to drop it. It appears in no expected list.
 */
const LATER = task('later', { dueAt: '2026-05-20T08:00:00Z' });

const ids = (tasks: readonly Task[]) => tasks.map((one) => one.id);

describe('nextList', () => {
  const overdue = overdueTasks([A, B, C, TODAY, LATER], NOW);

  // Overdue tasks come first by deadline, then ranked tasks in the order given, and the limit cuts
  // the merged list. Waiting and inbox tasks are kept when they are ranked. A limit below one is
  // raised to one, so the list is empty only when no task is left.
  it.each([
    {
      name: 'orders overdue tasks by deadline time, not by how the time is written',
      ranked: [PLAIN],
      today: null,
      limit: 5,
      expected: ['today', 'b', 'a', 'c', 'plain'],
    },
    {
      name: 'leaves the Today task out even when it is overdue',
      ranked: [PLAIN],
      today: TODAY,
      limit: 5,
      expected: ['b', 'a', 'c', 'plain'],
    },
    {
      name: 'lists a ranked task that is also overdue once, among the overdue',
      ranked: [C, WAITING, INBOX, A],
      today: TODAY,
      limit: 10,
      expected: ['b', 'a', 'c', 'waiting', 'inbox'],
    },
    {
      name: 'keeps the earliest overdue tasks when the limit is short',
      ranked: [PLAIN],
      today: TODAY,
      limit: 2,
      expected: ['b', 'a'],
    },
    {
      name: 'keeps one task for a limit of 0',
      ranked: [WAITING, INBOX],
      today: TODAY,
      limit: 0,
      expected: ['b'],
    },
  ])('$name', ({ ranked, today, limit, expected }) => {
    expect(ids(nextList({ overdue, ranked, todayTask: today, limit }))).toEqual(expected);
  });

  it('keeps one ranked task for a limit of 0 with nothing overdue, and none when nothing is left', () => {
    expect(
      ids(nextList({ overdue: [], ranked: [WAITING, INBOX], todayTask: null, limit: 0 })),
    ).toEqual(['waiting']);
    expect(nextList({ overdue: [], ranked: [], todayTask: null, limit: 3 })).toEqual([]);
  });

  it('changes none of its inputs', () => {
    // Deliberately out of deadline order: a sort in place would turn this into b, a, c and be
    // noticed.
    const given = [C, A, B];
    nextList({ overdue: given, ranked: [PLAIN], todayTask: null, limit: 5 });
    expect(ids(given)).toEqual(['c', 'a', 'b']);
  });
});

describe('the "See all" buttons', () => {
  // Someday tasks are added after the others, so a row such as open(4, 2) holds six tasks, four of
  // which count in the classic layout.
  const open = (count: number, someday = 0) => [
    ...Array.from({ length: count }, (_, index) => task(`open-${index}`)),
    ...Array.from({ length: someday }, (_, index) =>
      task(`someday-${index}`, { status: 'someday' }),
    ),
  ];

  // The classic count shows only if something is hidden: five open against 3 listed plus the Today
  // task leaves one, so 5 is given, while 4 plus the Today task covers all and gives null. The
  // simple count ignores what is listed and needs more than one task.
  it.each([
    { open: open(5), next: 3, today: true, classic: 5, simple: 5 },
    { open: open(5), next: 4, today: true, classic: null, simple: 5 },
    { open: open(5), next: 4, today: false, classic: 5, simple: 5 },
    { open: open(5), next: 5, today: false, classic: null, simple: 5 },
    // Someday tasks count in the simple layout only.
    { open: open(3, 2), next: 2, today: true, classic: null, simple: 5 },
    { open: open(4, 2), next: 2, today: true, classic: 4, simple: 6 },
    { open: open(1), next: 0, today: true, classic: null, simple: null },
    { open: open(0, 2), next: 0, today: false, classic: null, simple: 2 },
  ])(
    '$open.length open, a Next list of $next, Today task $today: classic $classic, simple $simple',
    ({ open: tasks, next, today, classic, simple }) => {
      expect(classicSeeAll(tasks, next, today)).toBe(classic);
      expect(simpleSeeAll(tasks)).toBe(simple);
    },
  );
});

describe('moreActionsTask', () => {
  // The old title stands for what was on screen when the menu opened. The lookup goes by id, so a
  // later edit must show.
  const chosen = task('chosen', { title: 'Old title' });

  // A task that is done, deleted or gone gives nothing, so the menu cannot act on a record that
  // has left the open list. Undefined tasks are accepted as well.
  it.each([
    { name: 'the current record', tasks: [{ ...chosen, title: 'New title' }], found: 'New title' },
    { name: 'nothing once done', tasks: [{ ...chosen, status: 'done' as const }], found: null },
    {
      name: 'nothing once deleted',
      tasks: [{ ...chosen, deletedAt: '2026-05-12T10:00:00Z' }],
      found: null,
    },
    { name: 'nothing once gone', tasks: [PLAIN], found: null },
    { name: 'nothing without a workspace', tasks: undefined, found: null },
  ])('gives $name', ({ tasks, found }) => {
    expect(moreActionsTask(tasks, 'chosen')?.title ?? null).toBe(found);
  });

  it('gives nothing without a choice', () => {
    expect(moreActionsTask([chosen], null)).toBeNull();
  });
});
