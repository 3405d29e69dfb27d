/*
 * Exercises the edits that change a task's dates, status or steps, each returning a task with a
 * new updatedAt. Most cases pass the stamp in, so results do not depend on the clock. Comparing
 * against a spread of the input task also proves that fields not named in the expectation stay as
 * they were.
 */
import type { TaskStatus } from '../../model/types';
import { taskWith } from '../../repeat/__tests__/fixtures';
import {
  clearTaskDate,
  keepForToday,
  markWaiting,
  moveToSomeday,
  rescheduleTask,
  stepProgress,
  toggleStep,
} from '../edits';

const stamp = '2025-06-04T10:00:00.000Z';
const at = new Date('2025-06-05T07:00:00.000Z');

describe('rescheduleTask', () => {
  // The deadline may not lie before the new reminder: one on 4 June is pulled to the new time on 5
  // June, while an equal or later one is kept. A task without a deadline does not gain one.
  it.each([
    ['a later deadline stays', '2025-06-06T10:00:00.000Z', '2025-06-06T10:00:00.000Z'],
    ['an earlier deadline moves to the new time', '2025-06-04T10:00:00.000Z', at.toISOString()],
    ['a deadline at the new time stays', at.toISOString(), at.toISOString()],
    ['no deadline stays none', null, null],
  ])('%s', (_name, dueAt, expectedDue) => {
    const task = taskWith({ dueAt, snoozedUntil: '2025-06-04T12:00:00.000Z' });
    expect(rescheduleTask(task, at, stamp)).toEqual({
      ...task,
      remindAt: at.toISOString(),
      dueAt: expectedDue,
      updatedAt: stamp,
    });
  });

  // Only inbox and someday turn into scheduled here; a waiting task keeps waiting although it now
  // has a time. The new time is given in milliseconds, where the cases above pass a Date.
  it.each<[TaskStatus, TaskStatus]>([
    ['inbox', 'scheduled'],
    ['someday', 'scheduled'],
    ['waiting', 'waiting'],
    ['next', 'next'],
    ['done', 'done'],
  ])('turns status %s into %s', (status, expected) => {
    expect(rescheduleTask(taskWith({ status }), at.getTime(), stamp).status).toBe(expected);
  });
});

describe('date edits', () => {
  const planned = taskWith({
    status: 'scheduled',
    dueAt: '2025-06-05T10:00:00.000Z',
    remindAt: '2025-06-05T08:00:00.000Z',
    snoozedUntil: '2025-06-04T12:00:00.000Z',
  });

  it('clears every date and moves a scheduled task back to next', () => {
    expect(clearTaskDate(planned, stamp)).toMatchObject({
      dueAt: null,
      remindAt: null,
      snoozedUntil: null,
      status: 'next',
      updatedAt: stamp,
    });
    // Only the scheduled status depends on having a date, so a waiting task loses its dates but
    // not its status.
    expect(clearTaskDate({ ...planned, status: 'waiting' }, stamp).status).toBe('waiting');
  });

  it('keeps a someday task for today: next, due 23:59 local, no reminder', () => {
    // The one `now` supplies both the day and updatedAt. 23:59 in Berlin in June is 21:59 UTC.
    const now = new Date(2025, 5, 4, 9, 15);
    expect(keepForToday({ ...planned, status: 'someday' }, now)).toMatchObject({
      dueAt: '2025-06-04T21:59:00.000Z',
      remindAt: null,
      status: 'next',
      updatedAt: now.toISOString(),
    });
  });

  it('marks waiting with the times untouched and moves to someday without the reminder', () => {
    expect(markWaiting(planned, stamp)).toEqual({
      ...planned,
      status: 'waiting',
      updatedAt: stamp,
    });
    // The deadline survives the move to someday; only the reminder is dropped.
    expect(moveToSomeday(planned, stamp)).toEqual({
      ...planned,
      status: 'someday',
      remindAt: null,
      updatedAt: stamp,
    });
  });
});

describe('steps', () => {
  const steps = [
    { id: 'step-1', text: 'Buy soil', done: true },
    { id: 'step-2', text: 'Repot', done: false },
    { id: 'step-3', text: 'Water', done: false },
  ];

  it('flips only the named step and leaves the input as it was', () => {
    const task = taskWith({ steps });
    const toggled = toggleStep(task, 'step-2', stamp);
    expect(toggled.steps?.map((step) => step.done)).toEqual([true, true, false]);
    // toBe compares identity: steps that were not toggled are reused, not copied.
    expect(toggled.steps?.[0]).toBe(steps[0]);
    expect(steps[1]?.done).toBe(false);
    // An unknown step id changes no step but still stamps the task, and a task made without steps
    // ends up with an empty list.
    expect(toggleStep(task, 'step-9', stamp)).toEqual({ ...task, updatedAt: stamp });
    expect(toggleStep(taskWith(), 'step-1', stamp).steps).toEqual([]);
  });

  // The next step is the first one not done, reduced to id and text. An empty or missing list
  // gives null rather than a count of zero, so callers need to handle null.
  it.each([
    [steps, { done: 1, total: 3, next: { id: 'step-2', text: 'Repot' } }],
    [steps.map((step) => ({ ...step, done: true })), { done: 3, total: 3, next: null }],
    [[], null],
    [undefined, null],
  ])('progress of %j', (list, progress) => {
    expect(stepProgress(taskWith({ steps: list }))).toEqual(progress);
  });
});
