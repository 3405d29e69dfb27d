/*
 * Checks which tasks count as overdue, which are carried over from earlier days and which of
 * today's can still be rolled over. All cases share one fixed Wednesday evening, so the split
 * between past, today and tomorrow depends only on the times in each task. The last two selections
 * run over the same list, which shows that they pick different tasks from it.
 */
import type { Task } from '../../model/types';
import { taskWith } from '../../repeat/__tests__/fixtures';
import { carryForwardTasks, isOverdue, overdueTasks, rolloverTasks } from '../selections';

const now = new Date(2025, 5, 4, 19, 0); // Wednesday 19:00 in Berlin
const nowMs = now.getTime();
const iso = (day: number, hour: number, minute = 0) =>
  new Date(2025, 5, day, hour, minute).toISOString();

describe('isOverdue', () => {
  // The limit is inclusive: a deadline at this exact millisecond is overdue. Only the deadline
  // counts, never a past reminder, and waiting or someday tasks are exempt however old the
  // deadline is.
  it.each<[string, Partial<Task>, boolean]>([
    ['a deadline equal to now', { dueAt: now.toISOString() }, true],
    ['a deadline a millisecond later', { dueAt: new Date(nowMs + 1).toISOString() }, false],
    ['a past deadline on an inbox task', { dueAt: iso(3, 9), status: 'inbox' }, true],
    ['a waiting task past its deadline', { dueAt: iso(3, 9), status: 'waiting' }, false],
    ['a someday task past its deadline', { dueAt: iso(3, 9), status: 'someday' }, false],
    ['a done task', { dueAt: iso(3, 9), status: 'done' }, false],
    ['a deleted task', { dueAt: iso(3, 9), deletedAt: iso(4, 8) }, false],
    ['only a past reminder', { remindAt: iso(3, 9) }, false],
    ['an unreadable deadline', { dueAt: 'yesterday' }, false],
  ])('%s: %s', (_name, fields, overdue) => {
    expect(isOverdue(taskWith(fields), nowMs)).toBe(overdue);
  });

  it('lists overdue tasks earliest deadline first, equal deadlines in input order', () => {
    // b and c share 09:00 on 4 June and keep their input order. The task named late is due on 5
    // June, after `now`, so it is left out.
    const tasks = [
      taskWith({ id: 'b', dueAt: iso(4, 9) }),
      taskWith({ id: 'late', dueAt: iso(5, 9) }),
      taskWith({ id: 'a', dueAt: iso(2, 9) }),
      taskWith({ id: 'c', dueAt: iso(4, 9) }),
      taskWith({ id: 'wait', dueAt: iso(1, 9), status: 'waiting' }),
    ];
    expect(overdueTasks(tasks, nowMs).map((task) => task.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('carry forward and rollover', () => {
  const tasks = [
    taskWith({ id: 'yesterday-plan', remindAt: iso(3, 15), dueAt: iso(6, 9) }),
    taskWith({ id: 'old-deadline', dueAt: iso(1, 9) }),
    taskWith({ id: 'waiting', dueAt: iso(1, 9), status: 'waiting' }),
    taskWith({ id: 'morning-plan', remindAt: iso(4, 8), dueAt: iso(6, 9) }),
    taskWith({ id: 'morning-no-due', remindAt: iso(4, 7) }),
    taskWith({ id: 'missed-today', dueAt: iso(4, 12) }),
    taskWith({ id: 'tonight', dueAt: iso(4, 23, 59) }),
    taskWith({ id: 'tomorrow', remindAt: iso(5, 0) }),
    taskWith({ id: 'done', remindAt: iso(4, 9), status: 'done' }),
    taskWith({ id: 'no-time' }),
    taskWith({ id: 'garbled', remindAt: 'soon' }),
  ];

  it('carries forward open tasks planned or due before today, by effective time', () => {
    // A reminder takes precedence over a later deadline: yesterday-plan is due on 6 June but was
    // planned for 3 June, so it is carried forward, after the deadline of 1 June.
    expect(carryForwardTasks(tasks, now).map((task) => task.id)).toEqual([
      'old-deadline',
      'yesterday-plan',
    ]);
  });

  it("rolls over today's open tasks that are not overdue yet", () => {
    // At 19:00 missed-today is overdue since 12:00 and drops out. The two morning plans stay,
    // because a passed reminder does not make a task overdue. Midnight on 5 June already belongs
    // to tomorrow.
    expect(rolloverTasks(tasks, now).map((task) => task.id)).toEqual([
      'morning-no-due',
      'morning-plan',
      'tonight',
    ]);
  });
});
