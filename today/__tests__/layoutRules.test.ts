/*
 * Pins down the rules that turn a list of tasks into a day screen: what is overdue, which of a
 * task's times falls on a day, how tasks split into tab groups, where blocks sit on a ribbon of
 * hours, and which task is put forward. The current time is passed in as an argument, so the
 * results do not depend on the real clock. Ribbon data moves in steps: tasks become timed entries,
 * entries become a layout of hours, widths and lanes, and single positions are then read against
 * that layout. Array order is part of what is checked, including ties, which keep their input
 * order.
 */
import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';

import {
  atOnDay,
  isOverdue,
  ribbonEntries,
  ribbonLayout,
  ribbonX,
  splitGroups,
  stageLinePosition,
  stageTask,
  type RibbonEntry,
  type SplitTab,
} from '../layoutRules';

// Tests run in Europe/Berlin (package.json); local wall times below are Berlin times.
const at = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();
const TODAY = '2026-06-10';
const NOW = new Date(`${TODAY}T12:00`).getTime();
const ids = (tasks: readonly Task[]) => tasks.map((one) => one.id);

describe('day rules', () => {
  it('puts the now line by the clock on the spring and autumn clock-change days', () => {
    // 29 March 2026: 02:00 jumps to 03:00; 25 October: 03:00 falls back to 02:00.
    const spring = new Date('2026-03-29T15:00').getTime();
    // 15:00 is halfway from 07:00 to 23:00 on the clock. Only 14 hours have passed since midnight
    // on this day, so counting elapsed time would give 7/16, or 0.4375.
    expect(stageLinePosition(spring, spring)).toBe(0.5);
    const autumn = new Date('2026-10-25T15:00').getTime();
    // Here 16 hours have passed since midnight, and an elapsed count would give 9/16, or 0.5625.
    expect(stageLinePosition(autumn, autumn)).toBe(0.5);
  });

  // The deadline must lie strictly before now. Of the statuses tried, done clears it and waiting
  // does not. A deleted task still counts as overdue, so a caller that wants only live tasks has
  // to filter them itself.
  it.each([
    ['a deadline equal to now', task('a', { dueAt: new Date(NOW).toISOString() }), false],
    ['a deadline a minute ago', task('a', { dueAt: new Date(NOW - 60_000).toISOString() }), true],
    [
      'a waiting task past its deadline',
      task('a', { status: 'waiting', dueAt: at(TODAY, '09:00') }),
      true,
    ],
    [
      'a deleted task past its deadline',
      task('a', { deletedAt: at(TODAY, '10:00'), dueAt: at(TODAY, '09:00') }),
      true,
    ],
    [
      'a done task past its deadline',
      task('a', { status: 'done', dueAt: at(TODAY, '09:00') }),
      false,
    ],
    ['an unreadable deadline', task('a', { dueAt: 'yesterday' }), false],
    ['no deadline', task('a'), false],
  ])('isOverdue: %s', (_, one, overdue) => {
    expect(isOverdue(one, NOW)).toBe(overdue);
  });

  // The reminder is tried first and the deadline second, each only if it falls on the given day. A
  // reminder on another day therefore does not hide a deadline today, and an unreadable one is
  // passed over without throwing.
  it.each([
    [
      'a reminder on another day and a deadline today gives the deadline',
      { remindAt: at('2026-06-12', '09:00'), dueAt: at(TODAY, '17:00') },
      at(TODAY, '17:00'),
    ],
    [
      'both today gives the reminder',
      { remindAt: at(TODAY, '18:00'), dueAt: at(TODAY, '17:00') },
      at(TODAY, '18:00'),
    ],
    ['neither gives none', {}, null],
    [
      'an unreadable reminder falls to the deadline',
      { remindAt: 'x', dueAt: at(TODAY, '17:00') },
      at(TODAY, '17:00'),
    ],
  ])('atOnDay: %s', (_, fields, expected) => {
    expect(atOnDay(task('a', fields), TODAY)).toBe(expected);
  });
});

describe('splitGroups', () => {
  // Urgency beats time in the "now" tab: the 15:00 reminder would suit LATER TODAY, but the task
  // is listed under NEEDS YOU only.
  const urgentLater = task('urgent', { priority: 'urgent', remindAt: at(TODAY, '15:00') });
  const overdue = task('overdue', { dueAt: at(TODAY, '09:00') });
  // One minute before noon, and a reminder rather than a deadline. It is therefore not overdue,
  // and lands in UP NEXT instead of NEEDS YOU or LATER TODAY.
  const justPassed = task('passed', { remindAt: at(TODAY, '11:59') });
  const later = task('later', { remindAt: at(TODAY, '16:00') });
  // Ties with "later" at 16:00, one by reminder and one by deadline, to show that equal times stay
  // in input order.
  const laterSameTime = task('later2', { dueAt: at(TODAY, '16:00') });
  // Urgent and due today, yet absent from every group below unless it is the recommended task:
  // waiting outranks both other signals.
  const waiting = task('waiting', {
    status: 'waiting',
    priority: 'urgent',
    dueAt: at(TODAY, '13:00'),
  });
  // The future reminder would fit COMING UP, but the status decides and the task shows under
  // SOMEDAY alone.
  const someday = task('someday', { status: 'someday', remindAt: at('2026-06-20', '09:00') });
  const comingRemind = task('coming', { remindAt: at('2026-06-11', '09:00') });
  // Today's reminder keeps this task out of COMING UP even though its deadline is a week away.
  const remindWins = task('remindToday', {
    remindAt: at(TODAY, '20:00'),
    dueAt: at('2026-06-17', '09:00'),
  });
  // More than UP NEXT can show, so that its cap is reached.
  const plain = Array.from({ length: 10 }, (_, n) => task(`plain${n}`));
  const open = [
    urgentLater,
    overdue,
    justPassed,
    later,
    laterSameTime,
    waiting,
    someday,
    comingRemind,
    remindWins,
    ...plain,
  ];
  const inbox = [task('in2'), task('in1')];
  // The ranked list drops someday tasks but still holds the waiting one, so splitGroups has to
  // leave that out by itself.
  const input = (recommended: Task | null = null) => ({
    open,
    inbox,
    recommended,
    ranked: open.filter((one) => one.status !== 'someday'),
    now: NOW,
  });
  const groups = (tab: SplitTab, recommended: Task | null = null) =>
    splitGroups(tab, input(recommended)).map((group) => [group.title, ids(group.rows)]);

  it('sorts each tab into its groups', () => {
    expect(groups('inbox')).toEqual([['TO SORT', ['in2', 'in1']]]);
    expect(groups('today')).toEqual([
      ['ON TODAY', ['overdue', 'passed', 'urgent', 'later', 'later2', 'remindToday']],
    ]);
    expect(groups('later')).toEqual([
      ['COMING UP', ['coming']],
      ['SOMEDAY', ['someday']],
    ]);
    // A task appears in one group at most. UP NEXT takes what the first two groups left, in ranked
    // order, and stops at eight rows: "passed", "coming" and six of the ten plain tasks.
    expect(groups('now')).toEqual([
      ['NEEDS YOU', ['urgent', 'overdue']],
      ['LATER TODAY', ['later', 'later2', 'remindToday']],
      ['UP NEXT', ['passed', 'coming', ...ids(plain.slice(0, 6))]],
    ]);
  });

  it('puts the recommended task first in NEEDS YOU, even when it is waiting', () => {
    const [needsYou] = splitGroups('now', input(waiting));
    expect(ids(needsYou?.rows ?? [])).toEqual(['waiting', 'urgent', 'overdue']);
    // A recommended task moves up to NEEDS YOU, so it must not be repeated in UP NEXT.
    const [, , upNext] = splitGroups('now', input(plain[0] ?? null));
    expect(ids(upNext?.rows ?? [])).not.toContain('plain0');
  });

  // Groups keep their place when empty, which is what lets the tests above pick them by position.
  it('returns every group of a tab with no tasks at all', () => {
    const empty = { open: [], inbox: [], recommended: null, ranked: [], now: NOW };
    expect(splitGroups('now', empty).map((group) => group.rows.length)).toEqual([0, 0, 0]);
    expect(splitGroups('later', empty).map((group) => group.title)).toEqual([
      'COMING UP',
      'SOMEDAY',
    ]);
  });
});

describe('ribbon', () => {
  // Without a length the field is left out altogether, so the fixture's own default applies
  // instead of an explicit undefined.
  const entry = (id: string, time: string, minutes?: number): RibbonEntry => ({
    task: task(id, minutes === undefined ? {} : { durationMinutes: minutes }),
    at: at(TODAY, time),
  });
  // Flattens each block to id, left, width and lane. A block without a task is the free slot.
  const blocks = (entries: RibbonEntry[], slot: number | null = null) =>
    ribbonLayout(entries, slot).blocks.map((block) => [
      block.task?.id ?? 'free',
      block.left,
      block.width,
      block.lane,
    ]);

  it('lists the day in time order without deleted tasks, done ones kept', () => {
    const tasks = [
      task('b', { remindAt: at(TODAY, '10:00') }),
      task('gone', { remindAt: at(TODAY, '09:00'), deletedAt: at(TODAY, '08:00') }),
      task('done', { status: 'done', dueAt: at(TODAY, '09:00') }),
      task('a', { dueAt: at(TODAY, '10:00') }),
      task('tomorrow', { dueAt: at('2026-06-11', '10:00') }),
    ];
    // "b" and "a" share 10:00 and keep their input order, although one time is a reminder and the
    // other a deadline.
    expect(ribbonEntries(tasks, TODAY).map((one) => one.task.id)).toEqual(['done', 'b', 'a']);
  });

  it('spans 8 to 22 with one lane when empty', () => {
    expect(ribbonLayout([])).toEqual({
      startHour: 8,
      endHour: 22,
      blocks: [],
      lanes: 1,
      hourWidth: 64,
      width: 896,
    });
  });

  // The start drops to the hour of an early entry. The end leaves an hour after the last start:
  // 21:00 still fits 22, 21:01 needs 23. It stops at 24, so 23:10 gets less than an hour.
  it.each([
    ['06:30', 6, 22],
    ['21:00', 8, 22],
    ['21:01', 8, 23],
    ['22:01', 8, 24],
    ['23:10', 8, 24],
  ])('an entry at %s spans %i to %i', (time, start, end) => {
    const layout = ribbonLayout([entry('a', time)]);
    expect([layout.startHour, layout.endHour, layout.width]).toEqual([
      start,
      end,
      (end - start) * 64,
    ]);
  });

  // Width is minutes / 60 * 64, held between 132 and 192: 150 gives 160, 240 would give 256 and is
  // cut, 60 would give 64 and is raised. NaN needs its own handling, since it passes through
  // Math.min and Math.max.
  it.each([
    [150, 160],
    [240, 192],
    [0, 132],
    [-20, 132],
    [Number.NaN, 132],
    [60, 132],
  ])('a task of %p minutes is %i wide', (minutes, width) => {
    expect(ribbonLayout([entry('a', '10:00', minutes)]).blocks[0]?.width).toBe(width);
  });

  it('adds the free slot only where it fits and pulls late blocks back', () => {
    // A free slot never stretches the ribbon, so 21:30 is left out. A task at 21:45 does stretch
    // it.
    expect(blocks([], new Date(`${TODAY}T21:30`).getTime())).toEqual([]);
    // 21:00 lies at 13 * 64 = 832, and 132 more would pass the edge at 896, so the block starts at
    // 764.
    expect(blocks([], new Date(`${TODAY}T21:00`).getTime())).toEqual([['free', 764, 132, 0]]);
    // 21:45 stretches the ribbon to 23 (960 wide), so the block is pulled back from 880.
    expect(blocks([entry('late', '21:45')])).toEqual([['late', 828, 132, 0]]);
  });

  it('opens lanes for blocks that would touch', () => {
    expect(blocks([entry('a', '10:00'), entry('b', '10:00')])).toEqual([
      ['a', 128, 132, 0],
      ['b', 128, 132, 1],
    ]);
    // At 60 px an hour a minute is a pixel: "a" ends at 252, so 12:18 leaves a gap of 6.
    const lanes = (time: string) =>
      ribbonLayout([entry('a', '10:00'), entry('b', time)], null, 60).blocks.map((b) => b.lane);
    expect(lanes('12:18')).toEqual([0, 0]);
    // 12:17 starts at 257, only 5 after the end of "a", and needs a second lane. Lanes follow the
    // drawn width, not the task's length, because short tasks are drawn wider than they last.
    expect(lanes('12:17')).toEqual([0, 1]);
    expect(blocks([entry('a', '10:00')], new Date(`${TODAY}T10:00`).getTime())).toEqual([
      ['a', 128, 132, 0],
      ['free', 128, 132, 1],
    ]);
  });

  it('clamps a position to the ribbon', () => {
    const layout = ribbonLayout([]);
    expect(ribbonX(layout, at(TODAY, '07:00'))).toBe(0);
    expect(ribbonX(layout, at(TODAY, '09:30'))).toBe(96);
    expect(ribbonX(layout, at(TODAY, '23:00'))).toBe(896);
    // An unreadable time gives the left edge, not NaN, which would be useless as a position.
    expect(ribbonX(layout, 'never')).toBe(0);
  });
});

describe('stageTask', () => {
  const first = task('first');
  const waiting = task('waiting', { status: 'waiting' });
  const second = task('second');
  // Kept out of the ranked list on purpose, to show that a running task needs no place in the
  // order.
  const running = task('running');
  // Starts from a case where a waiting task ranks first, so each row below also shows that it is
  // passed over.
  const pick = (fields: Partial<Parameters<typeof stageTask>[0]>) =>
    stageTask({
      recommended: first,
      ranked: [waiting, first, second],
      runningTask: null,
      skipped: [],
      ...fields,
    });

  it.each([
    ['the first of the order', {}, 'first'],
    ['the first not skipped', { skipped: ['first'] }, 'second'],
    ['the first when every task is skipped', { skipped: ['first', 'second'] }, 'first'],
    ['the running task, even outside the order', { runningTask: running }, 'running'],
    ['none with no tasks', { recommended: null, ranked: [] }, null],
  ])('puts forward %s', (_, fields, expected) => {
    const result = pick(fields);
    expect(result.task?.id ?? null).toBe(expected);
  });

  // "first" is both recommended and ranked, and must be listed once.
  it('orders the recommended task first, without waiting tasks or repeats', () => {
    expect(ids(pick({}).order)).toEqual(['first', 'second']);
  });
});

describe('stageLinePosition', () => {
  // Times before 07:00 stick to 0 and late ones to 1, so the line never leaves the stage.
  it.each([
    ['07:00', 0],
    ['15:00', 0.5],
    ['06:00', 0],
    ['23:30', 1],
  ])('places %s at %p', (time, fraction) => {
    expect(stageLinePosition(new Date(`${TODAY}T${time}`).getTime(), NOW)).toBe(fraction);
  });
});
