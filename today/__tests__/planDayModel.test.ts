/*
 * Checks the model of a day-planning flow, from opening a plan to the list of changes it saves.
 * Tasks left from earlier days get a decision, the remaining candidates can be picked, and picks
 * can be given times around tasks and calendar events. Saving compares the plan with the open
 * tasks and yields before and after pairs only for tasks that differ. The clock is fixed at 09:10,
 * and the model gets its state as arguments and leaves the tasks unchanged.
 */
import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';

import {
  candidatesOf,
  carryOf,
  dayOrder,
  pickedOf,
  planChanges,
  readableEvents,
  slotsFor,
  startPlan,
  timeChoices,
  togglePick,
  type CarryDecision,
} from '../planDayModel';

// Berlin wall times (package.json sets the zone): Wednesday 10 June 2026, 09:10.
const at = (clock: string, day = '2026-06-10') => new Date(`${day}T${clock}`).getTime();
const NOW = at('09:10');
const TODAY = at('00:00');
const iso = (clock: string, day?: string) => new Date(at(clock, day)).toISOString();
const hhmm = (ms: number) => new Date(ms).toTimeString().slice(0, 5);

const carried = task('carried', { title: 'Old report', dueAt: iso('17:00', '2026-06-08') });
/**
 * Pinned the day before, so a pin that is kept can be told from a new one, which is stamped with
 * the current time.
 */
const pinned = task('pinned', { pinnedAt: iso('08:00', '2026-06-09') });
const pinnedSomeday = task('someday', { status: 'someday', pinnedAt: iso('08:00', '2026-06-09') });
const pinnedWaiting = task('waiting', { status: 'waiting', pinnedAt: iso('08:00', '2026-06-09') });
const plain = task('plain');
const reminded = task('reminded', { remindAt: iso('14:00') });

/**
 * Runs the whole flow in the order its steps depend on: carry tasks, starting plan, decisions,
 * candidates, picks, changes. A field left out takes the starting plan's value, so an empty object
 * saves the plan just as it opened. A given field replaces the starting value whole and is not
 * merged with it.
 */
function save(
  open: Task[],
  fields: {
    decisions?: Record<string, CarryDecision>;
    picks?: string[];
    times?: Record<string, number | null>;
  },
) {
  const carry = carryOf(open, NOW);
  const start = startPlan(open, carry, NOW);
  const decisions = fields.decisions ?? start.decisions;
  const picks = fields.picks ?? start.picks;
  // Picks are looked up among the candidates, so an id whose task was sent elsewhere drops out
  // here even if it is still in the list.
  const picked = pickedOf(picks, candidatesOf(open, decisions));
  return planChanges({
    open,
    carry,
    decisions,
    picked,
    times: fields.times ?? start.times,
    now: NOW,
  });
}

/**
 * Keeps the order of the changes in its keys, which one test below relies on. Two changes to one
 * task would leave only the later.
 */
const byId = (changes: ReturnType<typeof save>) =>
  Object.fromEntries(changes.map((change) => [change.before.id, change.after]));

describe('opening a plan', () => {
  it('starts on the carry step with every carry task kept, the usable pins picked and today’s times', () => {
    const open = [carried, pinnedSomeday, pinned, pinnedWaiting, reminded, plain];
    const plan = startPlan(open, carryOf(open, NOW), NOW);
    expect(plan).toEqual({
      step: 0,
      decisions: { carried: 'today' },
      picks: ['pinned'],
      times: { reminded: at('14:00') },
    });
    // With no carry tasks there is nothing to decide, so the plan opens one step further on.
    expect(startPlan([plain], [], NOW).step).toBe(1);
  });

  it('leaves carry tasks sent elsewhere and waiting tasks out of the candidates', () => {
    const open = [carried, pinnedWaiting, pinnedSomeday, plain];
    // No decision yet counts as staying today, so the carry task is still offered. The someday
    // task is left out along with the waiting one.
    expect(candidatesOf(open, {}).map((t) => t.id)).toEqual(['carried', 'plain']);
    expect(candidatesOf(open, { carried: 'tomorrow' }).map((t) => t.id)).toEqual(['plain']);
  });

  // At most three picks. A fourth pushes out the oldest, which is why the order of presses has to
  // be kept.
  it.each([
    ['adds at the end', ['a'], 'b', ['a', 'b']],
    ['takes a picked task out', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['drops the first of three', ['a', 'b', 'c'], 'd', ['b', 'c', 'd']],
  ])('a pick press %s', (_, picks, id, expected) => {
    expect(togglePick(picks, id)).toEqual(expected);
  });
});

describe('times for a pick', () => {
  // An empty day with no picks, so each test names only what should take up time.
  const input = (over: Partial<Parameters<typeof slotsFor>[1]> = {}) => ({
    open: [],
    picks: [],
    picked: [],
    times: {},
    events: [],
    today: TODAY,
    now: NOW,
    ...over,
  });

  it('works around other tasks and calendar events, but not the pick itself', () => {
    const self = task('self', { remindAt: iso('09:30'), durationMinutes: 30 });
    const other = task('other', { remindAt: iso('10:00'), durationMinutes: 60 });
    const slots = slotsFor(
      self,
      input({
        open: [self, other],
        picks: ['self'],
        events: [{ start: at('11:30'), end: at('12:00') }],
      }),
    );
    // Slots start on the half hour, from 09:30 as it is 09:10. The first ends just as "other"
    // begins and 11:00 ends just as the event begins: touching is no clash. The task's own 09:30
    // reminder does not block it.
    expect(slots.map((slot) => hhmm(slot.getTime()))).toEqual(['09:30', '11:00', '12:00', '12:30']);
  });

  it('keeps two picks with times apart', () => {
    const first = task('first', { durationMinutes: 60 });
    const second = task('second', { durationMinutes: 30 });
    const both = { open: [first, second], picks: ['first', 'second'], picked: [first, second] };
    const slots = slotsFor(second, input({ ...both, times: { first: at('09:30') } }));
    // "first" fills 09:30 to 10:30, its full length and not just one half-hour step.
    expect(hhmm(slots[0]!.getTime())).toBe('10:30');
    // The other pick's choice is busy, its own is not.
    const own = slotsFor(first, input({ ...both, times: { first: at('09:30') } }));
    expect(hhmm(own[0]!.getTime())).toBe('09:30');
  });

  it.each([
    ['an end before its start', { start: at('09:30'), end: at('09:00') }],
    ['an unreadable start', { start: Number.NaN, end: at('12:00') }],
    ['an unreadable end', { start: at('09:30'), end: Number.POSITIVE_INFINITY }],
  ])('takes no time for an event with %s', (_, event) => {
    expect(readableEvents([event])).toEqual([]);
    // The bad event must neither block 09:30 nor upset the search for the slots around it.
    const slots = slotsFor(plain, input({ events: [event] }));
    expect(hhmm(slots[0]!.getTime())).toBe('09:30');
  });

  // 1e12 minutes is 6e16 milliseconds, past the 8.64e15 a Date can hold, so adding it to a time
  // gives an invalid date. Such a pick gets no slots, while a negative or missing length still
  // gets the usual first one.
  it.each([
    ['a negative', -40, '09:30'],
    ['a missing', undefined, '09:30'],
    ['a huge', 1e12, undefined],
  ])('gives a pick with %s length real slots or none', (_, minutes, first) => {
    const odd = { ...plain, durationMinutes: minutes as number };
    const slots = slotsFor(odd, input());
    expect(slots.every((slot) => Number.isFinite(slot.getTime()))).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(slots[0] === undefined ? undefined : hhmm(slots[0].getTime())).toBe(first);
  });

  it('has nothing for half an hour after 21:00', () => {
    // The search ends with the day: the result is empty and does not run on into tomorrow.
    expect(slotsFor(plain, input({ now: at('21:05') }))).toEqual([]);
  });

  it('shows a chosen time the slots lack first, before three of them', () => {
    const slots = ['10:00', '10:30', '11:00', '11:30'].map((clock) => new Date(at(clock)));
    // Four choices at most. 08:00 is not among the slots, so it takes the first place and 11:30
    // falls off the end. A choice already among them adds nothing.
    expect(timeChoices(slots, at('08:00')).map(hhmm)).toEqual(['08:00', '10:00', '10:30', '11:00']);
    expect(timeChoices(slots, at('10:30'))).toHaveLength(4);
    expect(timeChoices([], null)).toEqual([]);
  });

  it('orders the day by time, the untimed last in pick order', () => {
    const [a, b, c] = [task('a'), task('b'), task('c')];
    const order = dayOrder([a, b, c], { b: at('15:00'), c: at('10:00'), a: null });
    expect(order.map((t) => t.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('saving a plan', () => {
  it('unpins every pinned open task when nothing is picked, someday and waiting ones too', () => {
    // Unpinning looks at all open tasks, not only the candidates. Otherwise the someday and
    // waiting pins, which cannot be picked, would stay for good.
    const changes = byId(save([pinned, pinnedSomeday, pinnedWaiting, plain], { picks: [] }));
    expect(Object.keys(changes)).toEqual(['pinned', 'someday', 'waiting']);
    for (const after of Object.values(changes)) expect(after.pinnedAt).toBeNull();
  });

  it('unpins a pinned someday or waiting task even while the usable pins stay', () => {
    // The plan opens with "pinned" already picked, so that task does not change and is not sent.
    // Its old pin time is kept too.
    const changes = save([pinned, pinnedSomeday, pinnedWaiting], {});
    expect(changes.map((c) => [c.after.id, c.after.pinnedAt])).toEqual([
      ['someday', null],
      ['waiting', null],
    ]);
  });

  it('sends nothing when the plan changes nothing', () => {
    // "reminded" has a time in the plan but is not picked, and a time alone writes nothing.
    expect(save([pinned, plain, reminded], {})).toEqual([]);
  });

  it('pins a new pick and plans it at its time, but gives no new reminder for the same time', () => {
    const changes = byId(
      save([plain, reminded], {
        picks: ['plain', 'reminded'],
        times: { plain: at('16:00'), reminded: at('14:00') },
      }),
    );
    expect(changes.plain).toMatchObject({
      remindAt: iso('16:00'),
      pinnedAt: new Date(NOW).toISOString(),
    });
    expect(changes.reminded).toMatchObject({
      remindAt: reminded.remindAt,
      pinnedAt: new Date(NOW).toISOString(),
    });
  });

  it('keeps the time of a pick left on any time', () => {
    // Null means no time was chosen, not that the old one should go. The task is still sent,
    // because it gains a pin.
    const changes = byId(save([reminded], { picks: ['reminded'], times: { reminded: null } }));
    expect(changes.reminded?.remindAt).toBe(reminded.remindAt);
  });

  it('sends the carry decisions first, a dropped task with deletedAt', () => {
    const later = task('later', { remindAt: iso('09:00', '2026-06-09') });
    const parked = task('parked', { dueAt: iso('09:00', '2026-06-07') });
    const changes = save([plain, carried, later, parked, pinned], {
      decisions: { carried: 'drop', later: 'tomorrow', parked: 'waiting' },
      picks: [],
    });
    // Carry tasks come oldest first, by their dates of 7, 8 and 9 June and not by their place in
    // the open list. The plain unpinning follows them.
    expect(changes.map((c) => c.before.id)).toEqual(['parked', 'carried', 'later', 'pinned']);
    const after = byId(changes);
    expect(after.carried?.deletedAt).toBe(new Date(NOW).toISOString());
    // The day after the plan, at 09:00 on the clock.
    expect(after.later?.remindAt).toBe(iso('09:00', '2026-06-11'));
    expect(after.parked?.status).toBe('waiting');
    expect(after.pinned?.pinnedAt).toBeNull();
  });

  it('keeps a carry task for today: due tonight, no reminder', () => {
    const after = byId(save([carried], { picks: [] })).carried;
    // The old deadline moves to the end of today, so the task is no longer overdue. It is not
    // picked, so it gets no reminder.
    expect(after).toMatchObject({ dueAt: iso('23:59'), remindAt: null });
  });

  it('neither pins nor times a carry task whose decision left today, though its id stays picked', () => {
    const changes = byId(
      save([{ ...carried, pinnedAt: iso('08:00', '2026-06-09') }, plain], {
        decisions: { carried: 'drop' },
        picks: ['carried', 'plain'],
        times: { carried: at('15:00') },
      }),
    );
    // One record holds both results, the deletion and the cleared pin. The 15:00 chosen before the
    // task was dropped is ignored.
    expect(changes.carried).toMatchObject({ pinnedAt: null, remindAt: null });
    expect(changes.carried?.deletedAt).toBeTruthy();
    expect(changes.plain?.pinnedAt).toBe(new Date(NOW).toISOString());
  });

  it('leaves the tasks it was given unchanged', () => {
    const open = [carried, pinned, plain];
    // A deep copy, since comparing the list with itself would pass even after a change.
    const copy = structuredClone(open);
    save(open, { picks: ['plain'], times: { plain: at('15:00') } });
    expect(open).toEqual(copy);
  });
});
