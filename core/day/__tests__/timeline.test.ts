/*
 * Checks how a day's reminders and deadlines become ordered slots, where the present moment falls
 * among them, and how the counts are worded. One task list is run against different values of
 * `day` and `now`, so a changed result comes from those two and not from the data.
 */
import { EMPTY_TIMELINE, computeDayTimeline, timelineSummary } from '../timeline';
import { local, makeTask, makeWorkspace } from './fixtures';

const iso = (y: number, m: number, d: number, h: number, min = 0) =>
  local(y, m, d, h, min).toISOString();
const DAY = local(2025, 3, 10, 12);

describe('computeDayTimeline', () => {
  // When both times are set, a reminder on the shown day wins; otherwise a deadline on that day
  // supplies the slot. The deleted, garbled and untimed tasks must give none.
  const tasks = [
    makeTask({ id: 'due-late', dueAt: iso(2025, 3, 10, 18) }),
    makeTask({ id: 'remind-early', remindAt: iso(2025, 3, 10, 9), dueAt: iso(2025, 3, 10, 17) }),
    makeTask({ id: 'remind-tomorrow', remindAt: iso(2025, 3, 11, 9), dueAt: iso(2025, 3, 10, 15) }),
    makeTask({
      id: 'done',
      status: 'done',
      remindAt: iso(2025, 3, 10, 8),
      dueAt: iso(2025, 3, 10, 8),
    }),
    makeTask({ id: 'due-yesterday', remindAt: iso(2025, 3, 10, 10), dueAt: iso(2025, 3, 9, 10) }),
    makeTask({ id: 'same-time', dueAt: iso(2025, 3, 10, 18) }),
    // Late evening local time is already the next day in UTC.
    makeTask({ id: 'late-evening', remindAt: iso(2025, 3, 10, 23, 30) }),
    makeTask({ id: 'deleted', dueAt: iso(2025, 3, 10, 11), deletedAt: iso(2025, 3, 9, 1) }),
    makeTask({ id: 'garbled', dueAt: 'tomorrow' }),
    makeTask({ id: 'untimed' }),
  ];

  it('lists the day’s reminders and deadlines in time order with their flags', () => {
    const timeline = computeDayTimeline(makeWorkspace({ tasks }), DAY, local(2025, 3, 10, 12));
    // `due-yesterday` is listed by its 10:00 reminder but overdue by its deadline, and the done
    // task is not overdue although its deadline has passed. The two 18:00 tasks keep their list
    // order.
    expect(timeline.slots.map((s) => [s.task.id, s.kind, s.done, s.past, s.overdue])).toEqual([
      ['done', 'reminder', true, true, false],
      ['remind-early', 'reminder', false, true, false],
      ['due-yesterday', 'reminder', false, true, true],
      ['remind-tomorrow', 'due', false, false, false],
      ['due-late', 'due', false, false, false],
      ['same-time', 'due', false, false, false],
      ['late-evening', 'reminder', false, false, false],
    ]);
    expect(timeline.slots[3]?.at).toBe(iso(2025, 3, 10, 15));
    expect(timeline.ahead.map((s) => s.task.id)).not.toContain('done');
    // At 12:00 the slots of 08:00, 09:00 and 10:00 are past, so index 3 is the first one still to
    // come.
    expect(timeline).toMatchObject({ doneCount: 1, isToday: true, nowIndex: 3 });
  });

  // With seven slots the index runs from 0 to 7, where 7 means after the last one.
  it.each([
    ['before every slot', local(2025, 3, 10, 6), 0],
    ['after every slot', local(2025, 3, 10, 23, 45), 7],
  ])('puts now %s', (_label, now, nowIndex) => {
    expect(computeDayTimeline(makeWorkspace({ tasks }), DAY, now).nowIndex).toBe(nowIndex);
  });

  it('marks another day as not today while past and overdue still compare with now', () => {
    // Only the deadline of 9 March at 10:00 falls on the shown day. It is judged against noon on
    // 10 March, hence past and overdue.
    const timeline = computeDayTimeline(
      makeWorkspace({ tasks }),
      local(2025, 3, 9),
      local(2025, 3, 10, 12),
    );
    expect(timeline).toMatchObject({ isToday: false, nowIndex: -1 });
    expect(timeline.slots.map((s) => [s.task.id, s.kind, s.past, s.overdue])).toEqual([
      ['due-yesterday', 'due', true, true],
    ]);
  });

  it('gives the empty timeline its fixed shape', () => {
    // Differs from a computed timeline for a today without tasks, whose `nowIndex` is 0.
    expect(EMPTY_TIMELINE).toEqual({
      slots: [],
      ahead: [],
      doneCount: 0,
      isToday: true,
      nowIndex: -1,
    });
  });
});

describe('timelineSummary', () => {
  // The summary reads just the number of slots and `doneCount`, so empty objects can stand in for
  // slots.
  const of = (open: number, done: number) => ({
    slots: Array.from({ length: open + done }, () => ({}) as never),
    doneCount: done,
  });
  it.each([
    [3, 2, '3 left · 2 done'],
    [1, 0, '1 task'],
    [4, 0, '4 tasks'],
    [0, 5, 'All 5 done'],
  ])('%p open and %p done give %p', (open, done, text) => {
    expect(timelineSummary(of(open, done))).toBe(text);
  });

  it('passes each word through the translate function', () => {
    // Digits and the separator stay outside the translate function.
    expect(timelineSummary(of(1, 1), (word) => word.toUpperCase())).toBe('1 LEFT · 1 DONE');
  });
});
