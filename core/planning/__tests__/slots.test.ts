/*
 * Covers the day and week planning chain: tasks and events become busy spans, free start times are
 * searched between those spans, and a week is laid out day by day. Spans are pairs of start and
 * end in milliseconds, the form in which the slot search takes them. The agenda is tested
 * separately and works from the tasks and events themselves, not from the spans.
 */
import type { Task } from '../../model/types';
import { taskWith } from '../../repeat/__tests__/fixtures';
import { weekAgenda } from '../agenda';
import { busyIntervals, type BusySpan, suggestSlots } from '../slots';

/**
 * The month index 5 is June, so at(4, 9) is 09:00 local time on 4 June 2025.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute);
const ms = (day: number, hour: number, minute = 0) => at(day, hour, minute).getTime();
const MIN = 60_000;

describe('busyIntervals', () => {
  it('blocks planned tasks for their length (15 at least, 30 without one) and overlapping events whole', () => {
    const tasks: Task[] = [
      taskWith({ id: 'short', remindAt: at(4, 10).toISOString(), durationMinutes: 5 }),
      taskWith({ id: 'plain', remindAt: at(4, 9).toISOString(), durationMinutes: 0 }),
      taskWith({
        id: 'long',
        remindAt: at(4, 9).toISOString(),
        durationMinutes: 90,
        status: 'waiting',
      }),
      taskWith({ id: 'deadline', dueAt: at(4, 11).toISOString() }),
      taskWith({ id: 'done', remindAt: at(4, 12).toISOString(), status: 'done' }),
      taskWith({
        id: 'deleted',
        remindAt: at(4, 13).toISOString(),
        deletedAt: at(4, 8).toISOString(),
      }),
      taskWith({ id: 'other-day', remindAt: at(5, 9).toISOString() }),
    ];
    // The first event began the evening before and is kept from 23:00, not cut at midnight. The
    // all-day event blocks nothing, and the one starting at the next midnight does not touch this
    // day.
    const events = [
      { start: ms(3, 23), end: ms(4, 1) },
      { start: ms(4, 9), end: ms(4, 9, 45) },
      { start: ms(4, 0), end: ms(5, 0), allDay: true },
      { start: ms(5, 0), end: ms(5, 2) },
    ];
    // Spans are ordered by start only and are not merged. The three that begin at 09:00 stay in
    // input order, tasks before events, which is why their ends read 09:30, 10:30 and 09:45.
    expect(busyIntervals(tasks, events, at(4, 12))).toEqual([
      [ms(3, 23), ms(4, 1)],
      [ms(4, 9), ms(4, 9, 30)],
      [ms(4, 9), ms(4, 10, 30)],
      [ms(4, 9), ms(4, 9, 45)],
      [ms(4, 10), ms(4, 10, 15)],
    ]);
  });
});

describe('suggestSlots', () => {
  // Starts fall on half hours, none before 08:00, and at most four are returned by default. After
  // a 45-minute slot at 08:00 the search goes on at 08:45, which rounds up to 09:00. A slot ending
  // at 21:30 is accepted but one ending at 22:00 is not, so 60 minutes at 20:45 finds nothing.
  // Touching is no overlap: 11:00 to 11:30 fits right before a span that starts at 11:30.
  it.each<[string, Date, number, BusySpan[], number[]]>([
    [
      '30 minutes from 07:10',
      at(4, 7, 10),
      30,
      [],
      [ms(4, 8), ms(4, 8, 30), ms(4, 9), ms(4, 9, 30)],
    ],
    ['45 minutes from 07:10', at(4, 7, 10), 45, [], [ms(4, 8), ms(4, 9), ms(4, 10), ms(4, 11)]],
    [
      '5 minutes count as 15',
      at(4, 7, 10),
      5,
      [],
      [ms(4, 8), ms(4, 8, 30), ms(4, 9), ms(4, 9, 30)],
    ],
    ['30 minutes at 20:59', at(4, 20, 59), 30, [], [ms(4, 21)]],
    ['30 minutes at 21:01', at(4, 21, 1), 30, [], []],
    ['60 minutes at 20:45', at(4, 20, 45), 60, [], []],
    [
      'on a half hour already',
      at(4, 10, 30),
      30,
      [],
      [ms(4, 10, 30), ms(4, 11), ms(4, 11, 30), ms(4, 12)],
    ],
    [
      'around a span from 09:10 to 09:40',
      at(4, 9),
      30,
      [[ms(4, 9, 10), ms(4, 9, 40)]],
      [ms(4, 10), ms(4, 10, 30), ms(4, 11), ms(4, 11, 30)],
    ],
    [
      'past a span that ends on a half hour and an all-morning event',
      at(4, 7),
      30,
      [
        [ms(3, 23), ms(4, 11)],
        [ms(4, 11, 30), ms(4, 12)],
      ],
      [ms(4, 11), ms(4, 12), ms(4, 12, 30), ms(4, 13)],
    ],
  ])('%s', (_name, now, minutes, busy, expected) => {
    expect(suggestSlots(busy, now, now, minutes).map((slot) => slot.getTime())).toEqual(expected);
  });

  it('finds as many as asked, and none for a day that is over', () => {
    // The second argument only names the day: noon is passed, yet the search begins at 08:00,
    // because the third argument, the current time, is 07:00.
    expect(suggestSlots([], at(4, 12), at(4, 7), 30, 2)).toEqual([at(4, 8), at(4, 8, 30)]);
    expect(suggestSlots([], at(3, 12), at(4, 7), 30)).toEqual([]);
  });

  it('fills a day of many busy spans without losing count', () => {
    // Each span lasts two minutes and is followed by a two-minute gap, too short for 30 minutes,
    // so the search has to pass all 200 spans before it finds room.
    const busy: BusySpan[] = Array.from({ length: 200 }, (_, i) => [
      ms(4, 7) + i * 4 * MIN,
      ms(4, 7) + i * 4 * MIN + 2 * MIN,
    ]);
    // The last span ends at 20:18.
    expect(suggestSlots(busy, at(4, 7), at(4, 7), 30)).toEqual([at(4, 20, 30), at(4, 21)]);
  });
});

describe('weekAgenda', () => {
  const start = at(2, 0); // Monday
  const now = ms(4, 12);

  it('places tasks by reminder or deadline on each day they touch, with events and counts', () => {
    const tasks = [
      taskWith({ id: 'both', remindAt: at(2, 9).toISOString(), dueAt: at(4, 9).toISOString() }),
      taskWith({ id: 'done', dueAt: at(3, 8).toISOString(), status: 'done' }),
      taskWith({ id: 'late', dueAt: at(3, 10).toISOString() }),
      taskWith({ id: 'wait', remindAt: at(3, 11).toISOString(), status: 'waiting' }),
      taskWith({ id: 'gone', dueAt: at(3, 9).toISOString(), deletedAt: at(1, 9).toISOString() }),
    ];
    // The trip touches three days. On the first it stands at its real start, 20:00; on the next
    // two it is placed at midnight, ahead of the task at 09:00.
    const trip = { start: ms(3, 20), end: ms(5, 10), title: 'Trip' };
    const holiday = { start: ms(6, 0), end: ms(7, 0), allDay: true, title: 'Holiday' };
    const week = weekAgenda(tasks, [trip, holiday], start, now);

    expect(week.map((day) => day.date)).toEqual([2, 3, 4, 5, 6, 7, 8].map((day) => at(day, 0)));
    // Each item is reduced to a short text: "!" marks overdue, "✓" marks done, and an event shows
    // the hour it is placed at.
    const summary = week.map((day) => ({
      items: day.items.map((item) =>
        item.kind === 'task'
          ? `${item.task.id}${item.overdue ? '!' : ''}${item.done ? '✓' : ''}`
          : `event@${new Date(item.at).getHours()}`,
      ),
      open: day.open,
      done: day.done,
      allDay: day.allDay.map((event) => event.title),
    }));
    // The task named both appears on Monday by its reminder and on Wednesday by its deadline, and
    // is overdue on both because that deadline passed at 09:00 on Wednesday. Waiting tasks count
    // as open, while events enter neither count. Only 2 to 6 June are compared.
    expect(summary.slice(0, 5)).toEqual([
      { items: ['both!'], open: 1, done: 0, allDay: [] },
      { items: ['done✓', 'late!', 'wait', 'event@20'], open: 2, done: 1, allDay: [] },
      { items: ['event@0', 'both!'], open: 1, done: 0, allDay: [] },
      { items: ['event@0'], open: 0, done: 0, allDay: [] },
      { items: [], open: 0, done: 0, allDay: ['Holiday'] },
    ]);
  });
});
