/*
 * Checks how a saved view filters tasks and when it counts as empty. All filter cases share one
 * task list and a clock fixed at noon on 10 March 2025, and the expected ids follow the order of
 * that list.
 */
import type { TaskView } from '../../model/types';
import { local, makeTask } from '../../day/__tests__/fixtures';
import { EMPTY_VIEW, applyView, viewIsEmpty } from '../views';

const NOW = local(2025, 3, 10, 12).getTime();
const iso = (d: number, h = 12) => local(2025, 3, d, h).toISOString();

/**
 * The times sit on the edges of the filters: 23:00 on the 16th against midnight on the 17th, and a
 * due time equal to the clock.
 */
const tasks = [
  makeTask({
    id: 'yesterday',
    remindAt: iso(9),
    priority: 'urgent',
    area: 'home',
    project: 'Haus',
  }),
  makeTask({ id: 'tonight', dueAt: iso(10, 23), priority: 'high', status: 'scheduled' }),
  makeTask({ id: 'in-six-days', remindAt: iso(16, 23) }),
  makeTask({ id: 'in-seven-days', dueAt: iso(17, 0) }),
  makeTask({ id: 'untimed', project: 'haus' }),
  makeTask({ id: 'overdue-waiting', dueAt: iso(8), status: 'waiting' }),
  makeTask({ id: 'due-now', dueAt: new Date(NOW).toISOString(), remindAt: iso(20) }),
];
const ids = (view: Partial<TaskView>) =>
  applyView(tasks, { ...EMPTY_VIEW, ...view }, NOW).map((t) => t.id);

describe('applyView', () => {
  it('passes every task through the empty view, in order', () => {
    expect(applyView(tasks, EMPTY_VIEW, NOW)).toEqual(tasks);
  });

  // Overdue looks at the due time and leaves out waiting tasks; the other due filters prefer the
  // reminder, so due-now, reminded on the 20th, is missing from today and week. Both of those also
  // keep earlier days. High priority includes urgent, and categories match by exact case.
  it.each<[Partial<TaskView>, string[]]>([
    [{ due: 'overdue' }, ['due-now']],
    [{ due: 'today' }, ['yesterday', 'tonight', 'overdue-waiting']],
    [{ due: 'week' }, ['yesterday', 'tonight', 'in-six-days', 'overdue-waiting']],
    [{ due: 'none' }, ['untimed']],
    [{ priority: 'high' }, ['yesterday', 'tonight']],
    [{ priority: 'urgent' }, ['yesterday']],
    [{ category: 'Haus' }, ['yesterday']],
    [{ area: 'home' }, ['yesterday']],
    [{ status: 'scheduled' }, ['tonight']],
    [{ area: 'work', due: 'today' }, ['tonight', 'overdue-waiting']],
  ])('%p keeps %p', (view, expected) => {
    expect(ids(view)).toEqual(expected);
  });
});

// This view is not merged with the empty one, so its absent fields really are undefined.
it('reads a saved view that lacks fields as filtering nothing on them', () => {
  const partial = { area: 'home', category: null } as unknown as TaskView;
  expect(applyView(tasks, partial, NOW).map((t) => t.id)).toEqual(['yesterday']);
  expect(viewIsEmpty({ area: null, category: null } as unknown as TaskView)).toBe(true);
});

describe('viewIsEmpty', () => {
  // One field that differs from the empty view is enough to make it non-empty.
  it.each<[Partial<TaskView>, boolean]>([
    [{}, true],
    [{ area: 'meals' }, false],
    [{ category: 'Haus' }, false],
    [{ status: 'done' }, false],
    [{ priority: 'urgent' }, false],
    [{ due: 'none' }, false],
  ])('%p is empty: %p', (view, empty) => {
    expect(viewIsEmpty({ ...EMPTY_VIEW, ...view })).toBe(empty);
  });
});
