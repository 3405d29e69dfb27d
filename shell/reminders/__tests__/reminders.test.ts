/*
 * Checks which workspace changes alter the reminder fingerprint and which leave it as it was. Two
 * helpers build variants of one base workspace, and the tables compare a variant's text with the
 * base's. One table holds changes that must go unnoticed, the other those that must show.
 */
import { task as baseTask } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Routine, type Task, type Workspace } from '@/core/model/types';

import { reminderFingerprint } from '../reminders';

// Every task of these tests has a reminder unless a case says otherwise.
function task(id: string, fields: Partial<Task> = {}): Task {
  // The fields come last, so `remindAt: null` takes the default reminder away.
  return baseTask(id, { remindAt: '2030-01-01T09:00:00.000Z', ...fields });
}

const routine: Routine = {
  id: 'routine-1',
  name: 'Stretch',
  detail: 'Neck\nBack',
  time: '07:30',
  area: 'personal',
  enabled: 1,
  createdAt: '2030-01-01T08:00:00.000Z',
  updatedAt: '2030-01-01T08:00:00.000Z',
};

function workspace(tasks: Task[], fields: Partial<Workspace> = {}): Workspace {
  // The fields replace whole entries rather than merging into them: a case that passes settings or
  // routines supplies the complete value.
  return {
    ...emptyWorkspace(),
    tasks,
    routines: [routine],
    settings: { routineAlertsEnabled: 1 },
    ...fields,
  };
}

describe('reminderFingerprint', () => {
  // Task b has no reminder and so stays out of the fingerprint; giving it one is the 'new
  // reminder' case.
  const base = workspace([task('a'), task('b', { remindAt: null })]);

  it('is empty without a workspace', () => {
    expect(reminderFingerprint(null)).toBe('');
  });

  it('holds the switch, the routines and the open tasks with a reminder, in order', () => {
    // Parsing the text lets the parts be compared by value. Priority, deadline and details have no
    // slot in a task's row, which is why changing them goes unnoticed below.
    expect(JSON.parse(reminderFingerprint(base))).toEqual({
      on: 1,
      routines: [['routine-1', 1, '07:30', 'Stretch', 'Neck\nBack']],
      tasks: [['a', '2030-01-01T09:00:00.000Z', 'none', 'Task a']],
    });
  });

  it.each<[string, Workspace]>([
    [
      'a changed priority',
      workspace([task('a', { priority: 'urgent' }), task('b', { remindAt: null })]),
    ],
    [
      'a changed deadline',
      workspace([task('a', { dueAt: '2030-02-01T00:00:00.000Z' }), task('b', { remindAt: null })]),
    ],
    ['changed details', workspace([task('a', { details: 'more' }), task('b', { remindAt: null })])],
    ['spending', workspace([task('a'), task('b', { remindAt: null })], { expenses: [] })],
  ])('ignores %s', (_label, changed) => {
    expect(reminderFingerprint(changed)).toBe(reminderFingerprint(base));
  });

  // The deleted case also leaves out b. As b adds nothing to the base fingerprint, the difference
  // still comes from a's deletion.
  it.each<[string, Workspace]>([
    [
      'a renamed reminder task',
      workspace([task('a', { title: 'Renamed' }), task('b', { remindAt: null })]),
    ],
    ['a new reminder', workspace([task('a'), task('b')])],
    [
      'a completed reminder task',
      workspace([task('a', { status: 'done' }), task('b', { remindAt: null })]),
    ],
    ['a deleted reminder task', workspace([task('a', { deletedAt: '2030-01-02T00:00:00.000Z' })])],
    [
      'the reminder switch',
      workspace([task('a'), task('b', { remindAt: null })], {
        settings: { routineAlertsEnabled: 0 },
      }),
    ],
    [
      'a routine time',
      workspace([task('a'), task('b', { remindAt: null })], {
        routines: [{ ...routine, time: '08:00' }],
      }),
    ],
  ])('changes with %s', (_label, changed) => {
    expect(reminderFingerprint(changed)).not.toBe(reminderFingerprint(base));
  });

  it('changes when reminder tasks change order', () => {
    // Both sides hold the same two tasks, so order alone can tell them apart; sorting the tasks
    // before writing them would break this.
    expect(reminderFingerprint(workspace([task('c'), task('a')]))).not.toBe(
      reminderFingerprint(workspace([task('a'), task('c')])),
    );
  });
});
