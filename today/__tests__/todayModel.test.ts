/*
 * Tests the plain functions that turn a workspace, a focus reading and settings into what the
 * Today screen shows. One shared list of tasks feeds both the list tests and the choice of the
 * Today task, so changing an entry there affects several expectations. The current time is passed
 * in where it matters. Many cases are about missing or unreadable values, which must give a usable
 * result and not an error or NaN.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type FocusSession, type Task, type Workspace } from '@/core/model/types';
import { computeRadarTasks } from '@/core/recommend/recommend';

import {
  dailyLimitOf,
  firstNameOf,
  returnedCapture,
  timerViewOf,
  todayLists,
  todayTaskOf,
} from '../todayModel';
import type { FocusReading } from '../types';

// Monday 10 March 2025, 09:00 in Berlin.
const NOW = Date.parse('2025-03-10T08:00:00.000Z');
/**
 * Half an hour before NOW and on the same day; the next constant is exactly one day earlier and
 * must not count as today.
 */
const TODAY = '2025-03-10T07:30:00.000Z';
const YESTERDAY = '2025-03-09T07:30:00.000Z';

/**
 * The cast lets the duration be left out, which the focused-time test relies on.
 */
function session(id: string, startedAt: string, durationSeconds?: number): FocusSession {
  return {
    id,
    taskId: 'next-1',
    taskTitle: 'Next',
    area: 'work',
    durationSeconds,
    startedAt,
    endedAt: startedAt,
    source: 'timer',
  } as FocusSession;
}

function workspace(tasks: Task[], sessions: FocusSession[] = []): Workspace {
  return { ...emptyWorkspace(), tasks, sessions };
}

/**
 * The entries are out of order on purpose for sorting: late-2 stands before late-1, though its
 * deadline is later. The waiting task is past its deadline too, but must not appear among the
 * overdue.
 */
const TASKS: Task[] = [
  task('next-1', { priority: 'high' }),
  task('waiting-1', { status: 'waiting', dueAt: '2025-03-09T10:00:00.000Z' }),
  task('late-2', { dueAt: '2025-03-09T12:00:00.000Z' }),
  task('late-1', { dueAt: '2025-03-08T12:00:00.000Z' }),
  task('mine-old', { status: 'inbox', createdAt: '2025-03-01T08:00:00.000Z' }),
  task('mine-new', { status: 'inbox', createdAt: '2025-03-05T08:00:00.000Z' }),
  task('mail', {
    status: 'inbox',
    source: 'Gmail suggestion',
    createdAt: '2025-02-01T08:00:00.000Z',
  }),
  task('snoozed', { status: 'inbox', snoozedUntil: '2025-03-11T08:00:00.000Z' } as Partial<Task>),
  task('someday-1', { status: 'someday' }),
  task('done-today', { status: 'done', completedAt: TODAY }),
  task('done-before', { status: 'done', completedAt: YESTERDAY }),
  task('deleted', { deletedAt: YESTERDAY }),
];

const ids = (tasks: readonly Task[]) => tasks.map((each) => each.id);

describe('todayLists', () => {
  const lists = todayLists(
    workspace(TASKS, [
      session('s-1', TODAY, 600),
      session('s-2', TODAY),
      session('s-3', YESTERDAY, 900),
    ]),
    NOW,
  );

  // Open keeps the workspace order and drops done and deleted tasks. The inbox puts the mail
  // suggestion first although it is the oldest, then the newest captures, and leaves out the one
  // snoozed until tomorrow. Overdue starts with the earliest deadline.
  it.each<[string, string[]]>([
    [
      'open',
      [
        'next-1',
        'waiting-1',
        'late-2',
        'late-1',
        'mine-old',
        'mine-new',
        'mail',
        'snoozed',
        'someday-1',
      ],
    ],
    ['inbox', ['mail', 'mine-new', 'mine-old']],
    ['waiting', ['waiting-1']],
    ['overdue', ['late-1', 'late-2']],
  ])('lists %s', (name, expected) => {
    // The cast only satisfies the type checker; the name may be any of the four lists in the
    // table.
    expect(ids(lists[name as 'open'])).toEqual(expected);
  });

  it('counts today’s wins over every task and today’s focused time, a missing length as 0', () => {
    // Done tasks aren't in the open list, so wins are counted from the full one: one was completed
    // today. Focus time is 600 + 0, and yesterday's 900 is left out.
    expect([lists.winsToday, lists.focusedTodaySeconds]).toEqual([1, 600]);
  });

  it('gives empty lists before the workspace is loaded', () => {
    expect(todayLists(null, NOW)).toMatchObject({ open: [], inbox: [], winsToday: 0 });
  });
});

describe('the Today task and the ranked list', () => {
  const open = TASKS.filter((each) => each.status !== 'done' && !each.deletedAt);
  const recommended = open[0] ?? null;
  // Marked done and low priority, so it can become the Today task only because its id is in focus.
  const focused = task('focused', { status: 'done', priority: 'low' });

  // The focus task wins as long as its id is found, whatever its status. An id that isn't found
  // falls back to the recommendation.
  it.each<[string, string | null, Task[], string | null]>([
    ['a focus task in the workspace, done or not', 'focused', [...TASKS, focused], 'focused'],
    ['a focus task missing from the workspace', 'missing', TASKS, 'next-1'],
    ['no focus session', null, TASKS, 'next-1'],
  ])('with %s', (_, focusId, tasks, expected) => {
    expect(todayTaskOf(tasks, focusId, recommended)?.id ?? null).toBe(expected);
  });

  it('keeps a focus task no longer recommended as the Today task, out of the ranked list', () => {
    const running = task('late-1');
    const todayTask = todayTaskOf(TASKS, running.id, recommended);
    // Leaves out the task it is given by id. While late-1 is in focus, the recommended next-1 is
    // therefore an ordinary entry of the ranked list.
    const ranked = computeRadarTasks(open, todayTask?.id, 'priority');
    expect(todayTask?.id).toBe('late-1');
    expect(ids(ranked)).not.toContain('late-1');
    expect(ids(ranked)).toContain('next-1');
  });

  it('has no Today task with nothing to recommend', () => {
    expect(todayTaskOf([], null, null)).toBeNull();
  });
});

describe('timerViewOf', () => {
  const reading = (fields: Partial<FocusReading>): FocusReading => ({
    focusTaskId: 'ten',
    focusMode: 'countdown',
    plannedSeconds: 0,
    timerSeconds: 0,
    focusPausedAt: null,
    ...fields,
  });
  const tasks = [
    task('ten', { durationMinutes: 10 }),
    task('zero', { durationMinutes: 0 }),
    task('unknown', { durationMinutes: undefined as unknown as number }),
  ];
  const length = { focusLengthMinutes: 25 };

  // A countdown holds the seconds left: (1500 − 375) / 1500 = 0.75, and 0 planned gives 0 instead
  // of a division by zero. A stopwatch holds the seconds passed, measured against the task's
  // minutes: 300 / 600 = 0.5, while 900 / 600 is capped at 1. A length of 0 counts as 5 minutes,
  // so 150 / 300; an unreadable one as 25, so 750 / 1500.
  it.each<[string, Partial<FocusReading>, object | undefined, number]>([
    ['a countdown of 0 planned seconds', { plannedSeconds: 0, timerSeconds: 0 }, length, 0],
    [
      'a countdown with 375 of 1,500 left',
      { plannedSeconds: 1500, timerSeconds: 375 },
      length,
      0.75,
    ],
    [
      'a stopwatch of 10 minutes at 300 s',
      { focusMode: 'stopwatch', timerSeconds: 300 },
      length,
      0.5,
    ],
    [
      'a stopwatch of 10 minutes at 600 s',
      { focusMode: 'stopwatch', timerSeconds: 600 },
      length,
      1,
    ],
    [
      'a stopwatch of 10 minutes at 900 s',
      { focusMode: 'stopwatch', timerSeconds: 900 },
      length,
      1,
    ],
    [
      'a stopwatch of 0 minutes (a 5-minute block) at 150 s',
      { focusMode: 'stopwatch', focusTaskId: 'zero', timerSeconds: 150 },
      length,
      0.5,
    ],
    [
      'a stopwatch without a readable length and no settings (25 minutes) at 750 s',
      { focusMode: 'stopwatch', focusTaskId: 'unknown', timerSeconds: 750 },
      undefined,
      0.5,
    ],
    [
      'a focus task missing from the workspace',
      { focusTaskId: 'gone', plannedSeconds: 60 },
      length,
      0,
    ],
    ['no session', { focusTaskId: null }, length, 0],
  ])('gives %s its progress', (_, fields, settings, progress) => {
    expect(timerViewOf(reading(fields), tasks, settings).progress).toBeCloseTo(progress, 10);
  });

  // Running only turns false through a pause, so without a session it stays true. Readers have to
  // check the task id to know whether a session exists.
  it('reads a pause as not running, and no session as running', () => {
    const paused = timerViewOf(reading({ focusPausedAt: TODAY, timerSeconds: 42 }), tasks, length);
    expect(paused).toEqual({ taskId: 'ten', seconds: 42, running: false, progress: 0 });
    expect(timerViewOf(reading({ focusTaskId: null }), tasks, length).running).toBe(true);
  });
});

describe('settings and texts read safely', () => {
  // A missing or NaN limit becomes 5, while a real number below 1 is raised to 1. So 0 gives 1,
  // not the default.
  it.each<[object | undefined, number]>([
    [undefined, 5],
    [{}, 5],
    [{ dailyTaskLimit: Number.NaN }, 5],
    [{ dailyTaskLimit: -3 }, 1],
    [{ dailyTaskLimit: 0 }, 1],
    [{ dailyTaskLimit: 7 }, 7],
  ])('reads the daily limit of %j as %d', (settings, limit) => {
    expect(dailyLimitOf(settings)).toBe(limit);
  });

  // Text handed back goes in front of what has been typed since, joined by one space; a field with
  // only blanks counts as empty.
  it.each<[string, string, string]>([
    ['buy milk', '', 'buy milk'],
    ['buy milk', '   ', 'buy milk'],
    ['buy milk', 'call Ada', 'buy milk call Ada'],
  ])('gives %j back into a field holding %j as %j', (returned, current, expected) => {
    expect(returnedCapture(returned, current)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['  Ada   Lovelace ', 'Ada'],
    ['', ''],
    [undefined, ''],
  ])('takes the first name of %j as %j', (name, expected) => {
    // The undefined row stands for having no profile at all, so null is passed instead of an
    // object without a name.
    expect(firstNameOf(name === undefined ? null : { name })).toBe(expected);
  });
});
