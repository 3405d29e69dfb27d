/*
 * Checks how the All tasks list is filtered, ranked, counted and saved, on plain data without
 * rendering. Most tests build a workspace, let computeTaskSets prepare it for one order, then pass
 * the sets with a view to shownTasks or viewChips. The current time goes in as NOW_MS, so results
 * don't depend on the machine's clock, but the day boundaries do depend on the Berlin time zone.
 * The other tests cover the subtitle, the chip and area toggles, reading and making saved views,
 * and the completed list, which takes raw tasks instead of the sets.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Category, type Task, type TaskView } from '@/core/model/types';
import { EMPTY_VIEW } from '@/core/views/views';

import {
  allTasksSubtitle,
  BUILT_IN_VIEWS,
  canSaveView,
  chooseArea,
  completedList,
  computeTaskSets,
  newSavedView,
  pressChip,
  savedViewsOf,
  shownTasks,
  viewChips,
} from '../allTasks';

// Monday 09:00 in Berlin (the pinned zone); the local day ends at 23:00 UTC.
const NOW_MS = Date.parse('2025-03-10T08:00:00.000Z');
/**
 * A minimal translator: it returns the key with the first {count} filled in and leaves other
 * placeholders as they are. Without a count, the placeholder is replaced by itself.
 */
const english = (key: string, params?: Record<string, string | number>) =>
  key.replace('{count}', String(params?.count ?? '{count}'));

const workspaceOf = (tasks: Task[]) => ({ ...emptyWorkspace(), tasks });
const ids = (tasks: readonly Task[]) => tasks.map((entry) => entry.id);

describe('the built-in filters', () => {
  const tasks = [
    task('due-past', { dueAt: '2025-03-09T10:00:00.000Z' }),
    task('remind-past', { remindAt: '2025-03-10T07:00:00.000Z' }),
    task('waiting-past', { status: 'waiting', dueAt: '2025-03-08T10:00:00.000Z' }),
    task('someday-past', { status: 'someday', dueAt: '2025-03-08T10:00:00.000Z' }),
    // The reminder counts before the deadline, in both directions.
    task('remind-tonight', {
      remindAt: '2025-03-10T22:30:00.000Z',
      dueAt: '2025-03-14T10:00:00.000Z',
    }),
    task('remind-tomorrow', {
      remindAt: '2025-03-10T23:30:00.000Z',
      dueAt: '2025-03-10T12:00:00.000Z',
    }),
    task('plain-high', { priority: 'high' }),
    task('plain-urgent', { priority: 'urgent', status: 'inbox' }),
    task('finished', { status: 'done', dueAt: '2025-03-09T10:00:00.000Z' }),
    task('deleted', { dueAt: '2025-03-09T10:00:00.000Z', deletedAt: '2025-03-09T11:00:00.000Z' }),
  ];
  // Shared by the tests of this block, so a filter that altered the sets would spoil the cases
  // after it.
  const sets = computeTaskSets(workspaceOf(tasks), 'priority');

  // due-past and waiting-past have both missed their deadline, but only the first is overdue, and
  // a past reminder alone (remind-past) isn't overdue either. All three still belong to today.
  // remind-tomorrow stays out of today although its deadline is today, because its reminder falls
  // at 00:30 Berlin time on the 11th.
  it.each([
    ['overdue', ['due-past']],
    ['today', ['due-past', 'remind-past', 'remind-tonight', 'waiting-past']],
    ['waiting', ['waiting-past']],
    ['none', ['plain-high', 'plain-urgent']],
    ['someday', ['someday-past']],
    ['high', ['plain-high', 'plain-urgent']],
  ])('"%s" shows %j', (key, expected) => {
    const view = BUILT_IN_VIEWS.find((entry) => entry.key === key)!.view;
    // Sorted on both sides because only membership matters here; the order has its own tests
    // below.
    expect(ids(shownTasks(sets, view, NOW_MS)).sort()).toEqual([...expected].sort());
  });

  // The week takes in remind-tomorrow but still no someday task. A priority of high means high or
  // above, so together with the inbox status it finds plain-urgent.
  it.each([
    [
      { due: 'week' },
      ['due-past', 'remind-past', 'remind-tomorrow', 'remind-tonight', 'waiting-past'],
    ],
    [{ priority: 'urgent' }, ['plain-urgent']],
    [{ status: 'inbox', priority: 'high' }, ['plain-urgent']],
  ] as const)('the panel filter %j shows %j', (fields, expected) => {
    const view = { ...EMPTY_VIEW, ...fields } as TaskView;
    expect(ids(shownTasks(sets, view, NOW_MS)).sort()).toEqual([...expected].sort());
  });

  it('counts every chip by its own filter, whatever the current view', () => {
    // The name plays no part in matching: only the priority is set, and the count of 1 is
    // plain-urgent.
    const saved = savedViewsOf({
      savedViews: [{ id: 'view-1', name: 'Urgent inbox', ...EMPTY_VIEW, priority: 'urgent' }],
    });
    const counts = viewChips(sets, saved, NOW_MS).map((chip) => [chip.key, chip.count]);
    // Comparing arrays fixes the chip order too: built-in views first, saved ones after them. A
    // task can count under several chips, as due-past does under overdue and today.
    expect(counts).toEqual([
      ['overdue', 1],
      ['today', 4],
      ['waiting', 1],
      ['none', 2],
      ['someday', 1],
      ['high', 2],
      ['view-1', 1],
    ]);
  });
});

describe('the ranked list', () => {
  // quick-tomorrow and long-today differ in length and in deadline, so that the two orders
  // disagree about them. later-1 is urgent and later-2 is pinned, which would lift them up the
  // list if someday tasks were ranked with the rest.
  const tasks = [
    task('tie-1', { durationMinutes: 60 }),
    task('urgent', { priority: 'urgent', durationMinutes: 60 }),
    task('quick-tomorrow', { durationMinutes: 10, dueAt: '2025-03-11T09:00:00.000Z' }),
    task('pinned-low', {
      priority: 'low',
      durationMinutes: 60,
      pinnedAt: '2025-03-01T00:00:00.000Z',
    }),
    task('long-today', { durationMinutes: 60, dueAt: '2025-03-10T15:00:00.000Z' }),
    task('tie-2', { durationMinutes: 60 }),
    task('later-1', { status: 'someday', priority: 'urgent' }),
    task('later-2', { status: 'someday', pinnedAt: '2025-03-01T00:00:00.000Z' }),
  ];

  // By priority, the 10-minute task due tomorrow comes before the 60-minute one due today. By
  // deadline the two swap, and both move ahead of the undated urgent task.
  it.each([
    ['priority', ['pinned-low', 'urgent', 'quick-tomorrow', 'long-today', 'tie-1', 'tie-2']],
    ['deadline', ['pinned-low', 'long-today', 'quick-tomorrow', 'urgent', 'tie-1', 'tie-2']],
  ] as const)('by %s: pins first, ties in workspace order, no someday task', (order, expected) => {
    const sets = computeTaskSets(workspaceOf(tasks), order);
    expect(ids(shownTasks(sets, EMPTY_VIEW, NOW_MS))).toEqual(expected);
  });

  it.each(['priority', 'deadline'] as const)(
    'lists the someday tasks in workspace order by %s',
    (order) => {
      const sets = computeTaskSets(workspaceOf(tasks), order);
      const view = { ...EMPTY_VIEW, status: 'someday' } as TaskView;
      // later-2 is pinned yet stays second, so a pin doesn't lift a task within Someday.
      expect(ids(shownTasks(sets, view, NOW_MS))).toEqual(['later-1', 'later-2']);
    },
  );
});

describe('allTasksSubtitle', () => {
  const filtered = { ...EMPTY_VIEW, area: 'home' } as TaskView;
  // An empty view reads out the ranked total and adds Someday only when that isn't zero. A
  // filtered view reads shown of ranked and leaves Someday out, even at 3. The noun follows the
  // total, so 0 of 1 gives "task".
  it.each([
    [EMPTY_VIEW, { shown: 5, ranked: 5, someday: 1 }, '5 open tasks · 1 in Someday'],
    [EMPTY_VIEW, { shown: 1, ranked: 1, someday: 0 }, '1 open task'],
    [EMPTY_VIEW, { shown: 0, ranked: 0, someday: 0 }, '0 open tasks'],
    [filtered, { shown: 2, ranked: 7, someday: 3 }, '2 of 7 tasks shown.'],
    [filtered, { shown: 0, ranked: 1, someday: 0 }, '0 of 1 task shown.'],
  ])('%j with %j reads "%s"', (view, counts, text) => {
    expect(allTasksSubtitle(view, counts, english)).toBe(text);
  });
});

describe('chips and saving', () => {
  const high = BUILT_IN_VIEWS.find((entry) => entry.key === 'high')!.view;

  it('presses a chip on, and off again to the empty view', () => {
    const on = pressChip(EMPTY_VIEW, high);
    expect(on).toEqual(high);
    // toBe asks for the EMPTY_VIEW object itself, not an equal copy.
    expect(pressChip(on, high)).toBe(EMPTY_VIEW);
    // With an area added, the view no longer equals the chip. The press therefore applies the
    // chip's whole view and drops the area, instead of switching the chip off.
    expect(pressChip({ ...high, area: 'home' }, high)).toEqual(high);
  });

  it('offers saving only for a filter no chip holds', () => {
    const withArea = { ...high, area: 'work' } as TaskView;
    // The saved record also carries an id and a name, which the comparison with the current view
    // has to ignore.
    const saved = [{ id: 'view-1', name: 'Mine', ...withArea }];
    expect(canSaveView(EMPTY_VIEW, [])).toBe(false);
    expect(canSaveView(high, [])).toBe(false);
    expect(canSaveView(withArea, [])).toBe(true);
    expect(canSaveView(withArea, saved)).toBe(false);
  });

  it('stores the name trimmed and at most 40 characters long', () => {
    expect(newSavedView('   ', high)).toBeNull();
    // The 50 letters are trimmed of their spaces first and then cut to 40. The extra field must
    // not reach the record, because toEqual would reject it.
    const record = newSavedView(`  ${'x'.repeat(50)}  `, { ...high, extra: 1 } as TaskView);
    expect(record).toEqual({
      id: expect.stringMatching(/^view-[0-9a-f-]{36}$/),
      name: 'x'.repeat(40),
      ...high,
    });
  });
});

describe('chooseArea', () => {
  // Each entry tests one rule of the lookup: c-1 is a live exact match, c-2 is deleted, and c-3
  // differs only in case.
  const categories = [
    { id: 'c-1', name: 'Garden', area: 'home', updatedAt: '', deletedAt: null },
    { id: 'c-2', name: 'Garden', area: 'meals', updatedAt: '', deletedAt: '2025-01-01' },
    { id: 'c-3', name: 'garden', area: 'work', updatedAt: '', deletedAt: null },
  ] as Category[];
  const garden = { ...EMPTY_VIEW, category: 'Garden' } as TaskView;

  // A deleted category still keeps the filter, while 'garden' in work doesn't count as 'Garden'
  // and drops it. All has no area to check against, so the category stays.
  it.each([
    ['an area holding the name', 'home', 'home', 'Garden'],
    ['an area holding it only in a deleted category', 'meals', 'meals', 'Garden'],
    ['an area holding it only in another case', 'work', 'work', null],
    ['an area without it', 'personal', 'personal', null],
    ['All', null, null, 'Garden'],
  ] as const)('keeps or drops the category for %s', (_case, area, expectedArea, category) => {
    expect(chooseArea(garden, area, categories)).toMatchObject({ area: expectedArea, category });
  });

  it('clears the area when the chosen one is pressed again', () => {
    expect(chooseArea({ ...garden, area: 'home' }, 'home', categories)).toMatchObject({
      area: null,
      category: 'Garden',
    });
  });
});

describe('savedViewsOf with damaged settings', () => {
  // The null entry would throw on a plain property read, so an entry has to be checked before its
  // id is looked at. Bad entries are dropped without an error.
  it.each([
    ['no settings', undefined],
    ['no list', {}],
    ['a list that is not one', { savedViews: 'views' }],
    ['entries without an id', { savedViews: [null, 7, { name: 'x' }] }],
  ])('reads %s as no views', (_case, settings) => {
    expect(savedViewsOf(settings as never)).toEqual([]);
  });

  it('reads missing fields as no filter and keeps an unknown value, which matches nothing', () => {
    const [odd, bare] = savedViewsOf({
      savedViews: [
        { id: 'view-odd', name: 'Odd', area: 'garden', status: 'later' },
        { id: 'view-bare', name: 42 },
      ] as never,
    });
    expect(bare).toMatchObject({ name: '', ...EMPTY_VIEW });
    // view-odd finds neither task, because an unknown area or status isn't widened to no filter.
    // view-bare acts as the empty view and finds both.
    const sets = computeTaskSets(workspaceOf([task('a'), task('b', { area: 'home' })]), 'priority');
    expect(shownTasks(sets, odd!, NOW_MS)).toEqual([]);
    expect(shownTasks(sets, bare!, NOW_MS)).toHaveLength(2);
  });
});

describe('completedList', () => {
  it('merges the older pages, keeps area and category only, newest completion first', () => {
    // late has no completedAt and is placed by its updatedAt of 9 March, ahead of early from 1
    // March.
    const local = [
      task('early', { status: 'done', completedAt: '2025-03-01T10:00:00.000Z', priority: 'low' }),
      task('late', { status: 'done', completedAt: null, updatedAt: '2025-03-09T10:00:00.000Z' }),
      task('home', { status: 'done', area: 'home', completedAt: '2025-03-09T12:00:00.000Z' }),
    ];
    const older = [task('old', { status: 'done', completedAt: '2024-12-01T10:00:00.000Z' })];
    // early has low priority and would vanish if the priority were applied. Only the area takes
    // effect, and it removes home.
    const view = { ...EMPTY_VIEW, area: 'work', priority: 'urgent', due: 'overdue' } as TaskView;
    expect(ids(completedList(local, older, view))).toEqual(['late', 'early', 'old']);
    const byCategory = { ...EMPTY_VIEW, category: 'Garden' } as TaskView;
    // The category is compared with the task's project, including case, so 'garden' doesn't match.
    const inGarden = [
      { ...local[0]!, project: 'Garden' },
      { ...local[1]!, project: 'garden' },
    ];
    expect(ids(completedList(inGarden, [], byCategory))).toEqual(['early']);
  });
});
