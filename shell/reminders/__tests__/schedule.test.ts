/*
 * Checks how tasks turn into coming reminder times, how those times merge into one plan under a
 * budget, and what a reminder then says and on which channel. The current time and, nearly
 * everywhere, the zone are passed in, so the results do not hang on the machine's clock. The
 * occurrence cases come first because the plan is built from the same kind of times. Routine times
 * are read separately, from clock text.
 */
import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';

import {
  channelForPriority,
  reminderSchedule,
  routineClock,
  taskReminderContent,
  upcomingReminders,
} from '../schedule';

const BERLIN = 'Europe/Berlin';
// Friday 28 March 2025, 11:00 in Berlin; the clocks go forward on Sunday 30 March.
const FRIDAY_NOON = '2025-03-28T10:00:00.000Z';

// A reminder must lie strictly after now: one at exactly now is gone. 'someday' silences a
// repeating series but not a one-off task, and an unreadable time gives an empty list instead of
// an error.
describe('upcomingReminders', () => {
  // A series keeps its Berlin clock time, not its UTC time. 07:00Z on 28 March is 08:00 at UTC+1;
  // from 30 March the same 08:00 is 06:00Z at UTC+2. In October it goes the other way, from 06:00Z
  // to 07:00Z.
  it.each<[string, Partial<Task>, string, string[]]>([
    [
      'a one-off reminder ahead',
      { remindAt: '2025-03-28T12:00:00.000Z' },
      FRIDAY_NOON,
      ['2025-03-28T12:00:00.000Z'],
    ],
    ['a one-off reminder passed', { remindAt: '2025-03-28T09:00:00.000Z' }, FRIDAY_NOON, []],
    ['a one-off reminder at now', { remindAt: FRIDAY_NOON }, FRIDAY_NOON, []],
    [
      'a daily task from yesterday 08:00, across the change to summer time',
      { repeatRule: 'daily', remindAt: '2025-03-28T07:00:00.000Z' },
      '2025-03-29T10:00:00.000Z',
      ['2025-03-30T06:00:00.000Z', '2025-03-31T06:00:00.000Z', '2025-04-01T06:00:00.000Z'],
    ],
    [
      'a weekdays task on its Friday after the reminder',
      { repeatRule: 'weekdays', remindAt: '2025-03-28T08:00:00.000Z' },
      FRIDAY_NOON,
      ['2025-03-31T07:00:00.000Z', '2025-04-01T07:00:00.000Z', '2025-04-02T07:00:00.000Z'],
    ],
    [
      'a weekends task',
      { repeatRule: 'weekends', remindAt: '2025-03-28T08:00:00.000Z' },
      FRIDAY_NOON,
      ['2025-03-29T08:00:00.000Z', '2025-03-30T07:00:00.000Z', '2025-04-05T07:00:00.000Z'],
    ],
    [
      'a weekly task',
      { repeatRule: 'weekly', remindAt: '2025-03-25T08:00:00.000Z' },
      FRIDAY_NOON,
      ['2025-04-01T07:00:00.000Z', '2025-04-08T07:00:00.000Z', '2025-04-15T07:00:00.000Z'],
    ],
    [
      'a daily task across the change back to winter time',
      { repeatRule: 'daily', remindAt: '2025-10-25T06:00:00.000Z' },
      '2025-10-25T12:00:00.000Z',
      ['2025-10-26T07:00:00.000Z', '2025-10-27T07:00:00.000Z', '2025-10-28T07:00:00.000Z'],
    ],
    [
      'a series whose end falls before its second deadline',
      {
        repeatRule: 'daily',
        remindAt: '2025-06-02T08:00:00.000Z',
        dueAt: '2025-06-02T09:00:00.000Z',
        repeatEndAt: '2025-06-03T08:30:00.000Z',
      },
      '2025-06-01T00:00:00.000Z',
      ['2025-06-02T08:00:00.000Z'],
    ],
    [
      'a series that ended',
      {
        repeatRule: 'daily',
        remindAt: '2025-03-01T08:00:00.000Z',
        repeatEndAt: '2025-03-10T00:00:00.000Z',
      },
      FRIDAY_NOON,
      [],
    ],
    [
      'a series started more than 2000 steps ago',
      { repeatRule: 'daily', remindAt: '2015-01-01T08:00:00.000Z' },
      FRIDAY_NOON,
      [],
    ],
    [
      'a paused series',
      { repeatRule: 'daily', status: 'someday', remindAt: '2025-03-29T08:00:00.000Z' },
      FRIDAY_NOON,
      [],
    ],
    [
      'a paused one-off task (someday is no pause)',
      { status: 'someday', remindAt: '2025-03-29T08:00:00.000Z' },
      FRIDAY_NOON,
      ['2025-03-29T08:00:00.000Z'],
    ],
    ['a done task', { status: 'done', remindAt: '2025-03-29T08:00:00.000Z' }, FRIDAY_NOON, []],
    [
      'a deleted task',
      { deletedAt: FRIDAY_NOON, remindAt: '2025-03-29T08:00:00.000Z' },
      FRIDAY_NOON,
      [],
    ],
    ['no reminder', { remindAt: null }, FRIDAY_NOON, []],
    ['a reminder that does not read', { remindAt: 'tomorrow-ish' }, FRIDAY_NOON, []],
  ])('gives %s', (_label, fields, now, expected) => {
    // With no limit given, an open-ended series yields three times. Its end is held against the
    // deadline: the second reminder, 3 June 08:00, lies before the end at 08:30, but its deadline
    // at 09:00 does not, so one time remains. 2000 daily steps from 1 January 2015 reach only June
    // 2020, so that series gives nothing for 2025.
    expect(upcomingReminders(task('t', fields), now, BERLIN)).toEqual(expected);
  });

  it('takes no more than the limit, and nothing for a limit of 0', () => {
    const daily = task('t', { repeatRule: 'daily', remindAt: '2025-03-29T08:00:00.000Z' });
    expect(upcomingReminders(daily, FRIDAY_NOON, BERLIN, 1)).toEqual(['2025-03-29T08:00:00.000Z']);
    expect(upcomingReminders(daily, FRIDAY_NOON, BERLIN, 0)).toEqual([]);
  });
});

describe('reminderSchedule', () => {
  // The hour is padded because the ISO form needs two digits: 9 becomes
  // '2025-03-29T09:00:00.000Z'. The day is the one after the fixed now, so these times lie ahead.
  const at = (hour: number) => `2025-03-29T${String(hour).padStart(2, '0')}:00:00.000Z`;

  it('orders by time, equal times in task order, occurrences in their order', () => {
    // The latest task stands first, so list order cannot pass for time order. The two tasks at ten
    // must keep their order, which asks for a stable sort.
    const tasks = [
      task('late', { remindAt: at(12) }),
      task('series', { repeatRule: 'daily', remindAt: at(9) }),
      task('first-at-ten', { remindAt: at(10) }),
      task('second-at-ten', { remindAt: at(10) }),
    ];
    const plan = reminderSchedule(tasks, FRIDAY_NOON, BERLIN);
    // Three one-off times and three of the series make six entries. The series moves from 09:00Z
    // to 08:00Z on 30 March, when the clocks change.
    expect(plan.map((entry) => [entry.task.id, entry.at])).toEqual([
      ['series', at(9)],
      ['first-at-ten', at(10)],
      ['second-at-ten', at(10)],
      ['late', at(12)],
      ['series', '2025-03-30T08:00:00.000Z'],
      ['series', '2025-03-31T08:00:00.000Z'],
    ]);
  });

  // A negative budget counts as 0. A bare `slice(0, -3)` would instead keep 447 of the 450
  // entries.
  it.each<[number, number]>([
    [400, 400],
    [397, 397],
    [0, 0],
    [-3, 0],
  ])('cuts to a budget of %i, leaving out the latest', (budget, count) => {
    // The tasks lie one minute apart, from 12:00Z to 19:29Z for index 449, so no two tie and the
    // order is certain.
    const tasks = Array.from({ length: 450 }, (_, index) =>
      task(`t${index}`, { remindAt: new Date(Date.parse(at(12)) + index * 60_000).toISOString() }),
    );
    const plan = reminderSchedule(tasks, FRIDAY_NOON, BERLIN, budget);
    expect(plan).toHaveLength(count);
    // The input already rises in time, so keeping the earliest entries means keeping the first
    // ones of the list.
    expect(plan.map((entry) => entry.task.id)).toEqual(tasks.slice(0, count).map((t) => t.id));
  });

  it('passes over entries of a damaged list', () => {
    // The cast lets a null into a typed list; one bad entry must not cost the other tasks their
    // reminders.
    const tasks = [null, task('ok', { remindAt: at(12) })] as unknown as Task[];
    expect(reminderSchedule(tasks, FRIDAY_NOON).map((entry) => entry.task.id)).toEqual(['ok']);
  });
});

describe('task reminder content', () => {
  // Normal and high share a channel, sound and level. Low is delivered silently, and urgent has a
  // channel of its own with the critical level.
  it.each<[Task['priority'], string, boolean, string]>([
    ['low', 'veltrom-tasks-silent', false, 'passive'],
    ['normal', 'veltrom-tasks', true, 'active'],
    ['high', 'veltrom-tasks', true, 'active'],
    ['urgent', 'veltrom-tasks-urgent', true, 'critical'],
  ])(
    'puts a %s task on its channel with its sound and level',
    (priority, channel, sound, level) => {
      expect(channelForPriority(priority)).toBe(channel);
      // Only the listed fields are compared, so title and body may change without failing this
      // case.
      expect(taskReminderContent(task('t', { priority }), 'en')).toMatchObject({
        sound,
        interruptionLevel: level,
        categoryIdentifier: 'veltrom-task-actions',
        data: { type: 'task-alert', taskId: 't' },
      });
    },
  );

  // A task that does not repeat gets the plain hint; a repeating one names its rule first. In
  // German both the sentence and the rule's label inside it are translated.
  it.each<[Partial<Task>, string, string]>([
    [{ repeatRule: 'none' }, 'en', 'Open, complete, snooze, or start a focus session.'],
    [{ repeatRule: 'weekdays' }, 'en', 'Repeats: Weekdays. Complete, snooze, or start focus.'],
    [
      { repeatRule: 'daily' },
      'de',
      'Wiederholt sich: Jeden Tag. Erledigen, zurückstellen oder Fokus starten.',
    ],
  ])('writes the body for %j in %s', (fields, language, body) => {
    expect(taskReminderContent(task('t', fields), language).body).toBe(body);
  });
});

describe('routineClock', () => {
  // The hour may have one or two digits, the minute needs exactly two, and a colon must part them.
  // '24:00' and '12:60' have the right shape but fall outside 0 to 23 and 0 to 59. A missing time
  // reads as null rather than throwing.
  it.each<[unknown, unknown]>([
    ['7:05', { hour: 7, minute: 5 }],
    ['07:30', { hour: 7, minute: 30 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['99:99', null],
    ['7.30', null],
    ['7:5', null],
    ['', null],
    [undefined, null],
  ])('reads %j', (time, clock) => {
    expect(routineClock(time)).toEqual(clock);
  });
});
