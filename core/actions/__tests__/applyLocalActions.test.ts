/*
 * Checks that applyLocalActions, which takes a whole list of actions, ends where applying them
 * singly ends. oneByOne and replayed produce the two results, which are compared as JSON text for
 * random sequences from POOL and for fixed ones. Further tests cover what equal text cannot show:
 * shared references and results that a later run leaves alone. Clock and ids must both be under
 * control, or two runs would differ in their timestamps and activity lines.
 */
import * as fc from 'fast-check';

import type { Workspace } from '../../model/types';
import { ACTIVITY_LIMIT, applyLocalAction, applyLocalActions } from '../applyLocalAction';
import type { Action } from '../types';
import { NOW, fixture, task } from './fixture';

// Activity lines get random ids; a counter makes two runs comparable line by line.
let nextId = 0;
// Both functions read nextId when called, so setting it back to 0 restarts the numbering.
jest.mock('../../model/ids', () => ({
  uid: (prefix: string) => `${prefix}-${(nextId += 1)}`,
  randomUuid: () => `uuid-${(nextId += 1)}`,
}));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  nextId = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Shared by all tests here, which works only as long as neither function changes its input.
 */
const base = fixture();
const expense = base.expenses[0]!;

// Several actions on the same records, so later ones meet lists an earlier one already wrote.
const POOL: Action[] = [
  { type: 'task.save', task: { ...base.tasks[1]!, title: 'Edited', status: 'next' } },
  { type: 'task.save', task: task('task-new', { title: 'New' }) },
  { type: 'task.save', task: task('task-gone', { title: 'Back' }) },
  {
    type: 'task.save',
    task: { ...base.tasks[0]!, title: 'Linked' },
    manageExpenseLink: true,
    linkedExpenseId: 'expense-1',
  },
  { type: 'task.delete', taskId: 'task-1' },
  { type: 'task.delete', taskId: 'task-new' },
  { type: 'task.restore', taskId: 'task-1' },
  { type: 'task.restore', taskId: 'task-gone' },
  { type: 'task.batch', tasks: [task('task-b1'), { ...base.tasks[0]!, title: 'Batch' }] },
  { type: 'person.save', person: { ...base.people[0]!, id: 'person-2', name: 'Bo' } },
  { type: 'person.deleteBatch', personIds: ['person-1', 'person-2'] },
  { type: 'person.delete', personId: 'person-2' },
  { type: 'settings.save', settings: { language: 'de' } },
  { type: 'routine.toggle', routineId: 'routine-1' },
  { type: 'routine.complete', routineId: 'routine-1' },
  { type: 'routine.delete', routineId: 'routine-1' },
  { type: 'note.save', note: { id: 'note-1', body: 'changed' } },
  { type: 'note.save', note: { id: 'note-2', title: 'Fresh' } },
  { type: 'note.delete', noteId: 'note-1' },
  { type: 'focus.save', session: { ...base.sessions[0]!, id: 'focus-2' } },
  { type: 'focus.delete', sessionId: 'focus-1' },
  { type: 'expense.save', expense: { ...expense, id: 'expense-gone', merchant: 'Again' } },
  { type: 'expense.save', expense: { ...expense, amountCents: 99 } },
  { type: 'expense.delete', expenseId: 'expense-2' },
  { type: 'expense.restore', expenseId: 'expense-2' },
  { type: 'account.archive', accountId: 'account-1' },
  { type: 'account.unarchive', accountId: 'account-1' },
  { type: 'account.save', account: { ...base.accounts[1]!, name: 'Card' } },
  { type: 'transfer.delete', transferId: 'transfer-1' },
  { type: 'note.restore', noteId: 'note-1' },
  { type: 'task.delete', taskId: 'nobody' },
];

/**
 * reduce also passes the index and the array, so an optional third parameter on applyLocalAction
 * would receive the index here.
 */
const oneByOne = (workspace: Workspace, actions: readonly Action[]) => {
  nextId = 0;
  return actions.reduce(applyLocalAction, workspace);
};

/**
 * Resets the counter as oneByOne does; otherwise the ids would run on and the texts would differ.
 */
const replayed = (workspace: Workspace, actions: readonly Action[]) => {
  nextId = 0;
  return applyLocalActions(workspace, actions);
};

describe('applyLocalActions', () => {
  it('gives exactly what applying the actions one by one gives, and leaves its input alone', () => {
    const before = JSON.stringify(base);
    // Sequences run from empty up to 120 actions. The input is compared inside the property, so a
    // change to it is reported with the sequence that caused it.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...POOL), { maxLength: 120 }), (actions) => {
        const expected = oneByOne(base, actions);
        const result = replayed(base, actions);
        // The same text also means the same order of keys.
        expect(JSON.stringify(result)).toBe(JSON.stringify(expected));
        expect(JSON.stringify(base)).toBe(before);
      }),
      { numRuns: 200 },
    );
  });

  // Both saves write expense-1, so the last amount, 2, wins while 300 and 990 stay. Neither idle
  // action has an effect, so not even an activity line is added.
  it('shares the lists no action wrote and returns the very workspace when nothing applies', () => {
    const actions: Action[] = [
      { type: 'expense.save', expense: { ...expense, amountCents: 1 } },
      { type: 'expense.save', expense: { ...expense, amountCents: 2 } },
    ];
    const result = replayed(base, actions);
    expect(result.expenses).not.toBe(base.expenses);
    expect(result.expenses.map((each) => each.amountCents)).toEqual([2, 300, 990]);
    expect(result.tasks).toBe(base.tasks);
    expect(result.notes).toBe(base.notes);
    const idle: Action[] = [
      { type: 'note.restore', noteId: 'note-1' },
      { type: 'task.delete', taskId: 'nobody' },
    ];
    expect(replayed(base, idle)).toBe(base);
  });

  // Lists made during one call may be reused within it, but a second call must copy them before
  // writing, or first would change.
  it('keeps a later replay from changing the result of an earlier one', () => {
    const first = replayed(base, POOL);
    const snapshot = JSON.stringify(first);
    replayed(first, POOL);
    applyLocalAction(first, POOL[0]!);
    expect(JSON.stringify(first)).toBe(snapshot);
  });

  // The actions are numbered 0 to limit + 19, so runs 0 to 19 and the fixture's own lines drop
  // out.
  it(`keeps the newest ${ACTIVITY_LIMIT} activity lines over a long run`, () => {
    const actions = Array.from({ length: ACTIVITY_LIMIT + 20 }, (_, index): Action => ({
      type: 'task.save',
      task: task(`task-${index % 7}`, { title: `Run ${index}` }),
    }));
    const result = replayed(base, actions);
    expect(result.activity).toHaveLength(ACTIVITY_LIMIT);
    expect(result.activity[0]!.summary).toBe(`task save · Run ${ACTIVITY_LIMIT + 19}`);
    expect(JSON.stringify(result)).toBe(JSON.stringify(oneByOne(base, actions)));
  });

  it('skips an action that throws and applies the rest', () => {
    const broken = {
      type: 'task.save',
      task: {
        // The getter throws while the action is being applied. Equal text also means that the
        // failed action used up no id.
        get id(): string {
          throw new Error('unreadable');
        },
      },
    } as unknown as Action;
    // Chosen by position: a task save and the save of expense-gone. Inserting actions earlier in
    // POOL changes the pick.
    const [first, second] = [POOL[0]!, POOL[21]!];
    expect(JSON.stringify(replayed(base, [first, broken, second]))).toBe(
      JSON.stringify(oneByOne(base, [first, second])),
    );
  });
});
