/*
 * Compares the engine with a copy of itself that finds records by plain scanning, on lists long
 * enough to be indexed. Random runs of actions go through both, and the resulting workspaces must
 * serialize to the same text. A last case checks that a result already handed out stays unchanged
 * while later actions build on it.
 */
import * as fc from 'fast-check';

import type { Expense, Workspace } from '../../model/types';
import type * as Engine from '../applyLocalAction';
import { INDEXED_LENGTH } from '../listIndex';
import type { Action } from '../types';
import { NOW, fixture, task } from './fixture';

beforeEach(() => {
  // Both engines stamp records with the current time, so a moving clock would make equal results
  // differ in updatedAt.
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  jest.useRealTimers();
});

// The engine as it runs, and the same engine finding records by reading every record of a list.
const indexed = jest.requireActual<typeof Engine>('../applyLocalAction');
/**
 * Holds the indexed engine only until the block below, which runs at once, replaces it; otherwise
 * the engine would be compared with itself.
 */
let scanning: typeof Engine = indexed;
jest.isolateModules(() => {
  // Unlike jest.mock, doMock is not hoisted, so it has to run before the engine is loaded below.
  // The isolated registry gives that load its own listIndex and leaves the first engine with the
  // real one.
  jest.doMock('../listIndex', () => {
    const ids = (list: readonly unknown[]) =>
      list.map((record) => (record as { id?: unknown })?.id);
    return {
      INDEXED_LENGTH: Number.POSITIVE_INFINITY,
      positionsOf: (list: readonly unknown[], id: string) =>
        ids(list).flatMap((each, index) => (each === id ? [index] : [])),
      // For an unknown id indexOf gives -1, and reading position -1 of an array gives undefined,
      // the answer for no record.
      firstOf: (list: readonly unknown[], id: string) => list[ids(list).indexOf(id)],
      carryIndex: () => undefined,
      dropIndex: () => undefined,
    };
  });
  scanning = jest.requireActual<typeof Engine>('../applyLocalAction');
});

const base = fixture();
const expense = base.expenses[0]!;

/**
 * The amount repeats the number in the id, so a record that ends up in the wrong place shows in
 * the compared text.
 */
function spending(index: number): Expense {
  return { ...expense, id: `expense-${index}`, amountCents: index };
}

// Past the length from which lists are indexed, with a record twice, a hole and a broken record.
const LENGTH = INDEXED_LENGTH + 40;
const long: Workspace = {
  ...base,
  expenses: [
    ...Array.from({ length: LENGTH }, (_, index) => spending(index)),
    spending(7),
    null as unknown as Expense,
    { merchant: 'No id' } as Expense,
  ],
  deletedExpenses: Array.from({ length: LENGTH }, (_, index) => spending(LENGTH + index)),
  tasks: Array.from({ length: LENGTH }, (_, index) => task(`task-${index}`)),
};
const before = JSON.stringify(long);

/**
 * Covers the ends of the live list, the doubled expense 7, LENGTH + 3, which exists only among the
 * deleted expenses, and LENGTH * 3, which exists nowhere.
 */
const id = fc.constantFrom(0, 1, 7, 500, LENGTH - 1, LENGTH + 3, LENGTH * 3);
const ACTION: fc.Arbitrary<Action> = fc.oneof(
  id.map((at): Action => ({
    type: 'expense.save',
    expense: { ...spending(at), merchant: 'Saved' },
  })),
  id.map((at): Action => ({ type: 'expense.delete', expenseId: `expense-${at}` })),
  id.map((at): Action => ({ type: 'expense.restore', expenseId: `expense-${at}` })),
  id.map((at): Action => ({ type: 'task.save', task: task(`task-${at}`, { title: 'Saved' }) })),
  id.map((at): Action => ({ type: 'task.delete', taskId: `task-${at}` })),
  id.map((at): Action => ({ type: 'task.restore', taskId: `task-${at}` })),
  id.map((at): Action => ({
    type: 'task.save',
    task: task('task-1'),
    manageExpenseLink: true,
    linkedExpenseId: `expense-${at}`,
  })),
);

// In a replay, half the actions run together and the rest one by one on what the replay built.
function run(engine: typeof Engine, actions: readonly Action[], together: boolean): string {
  // Five actions split into three replayed together and two applied singly; without a replay the
  // half is 0 and each runs singly.
  const half = together ? Math.ceil(actions.length / 2) : 0;
  const start = together ? engine.applyLocalActions(long, actions.slice(0, half)) : long;
  const result = actions.slice(half).reduce(engine.applyLocalAction, start);
  // Activity lines get random ids; all else must match to the character.
  return JSON.stringify(result, (key, value: unknown) =>
    key === 'id' && typeof value === 'string' && value.startsWith('local-activity') ? '' : value,
  );
}

describe('actions on long lists', () => {
  it.each([
    ['one by one', false],
    ['after a replay', true],
  ])('find and place records %s exactly as reading every record does', (_, together) => {
    fc.assert(
      fc.property(fc.array(ACTION, { maxLength: 60 }), (actions) => {
        expect(run(indexed, actions, together)).toBe(run(scanning, actions, together));
      }),
      { numRuns: 60 },
    );
    // The long lists built here are not frozen, so a change to the input would show only in this
    // comparison.
    expect(JSON.stringify(long)).toBe(before);
  });

  it('keeps an earlier result true while later actions build on it', () => {
    const save = (at: number): Action => ({ type: 'expense.save', expense: spending(at) });
    const first = indexed.applyLocalAction(long, save(7));
    const snapshot = JSON.stringify(first);
    const later = [
      save(3),
      save(7),
      { type: 'expense.delete', expenseId: 'expense-3' } as Action,
    ].reduce(indexed.applyLocalAction, first);
    // The result is dropped on purpose: what counts is that a replay starting from the first
    // result leaves it as it was.
    indexed.applyLocalActions(first, [save(9)]);
    expect(JSON.stringify(first)).toBe(snapshot);
    // The list began with expense-7 twice, and a save removes every record of its id before
    // putting the new one first.
    expect(later.expenses.filter((each) => each?.id === 'expense-7')).toHaveLength(1);
    expect(later.deletedExpenses[0]?.id).toBe('expense-3');
  });
});
