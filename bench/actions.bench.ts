/*
 * Times how long local actions take to apply to a workspace of 5,000 tasks, 20,000 expenses, 2,000
 * notes and 80 activity entries. The records are computed from their index, so every run works on
 * the same data, and register builds them before the timed functions start. Single saves and
 * replays begin from that one workspace and drop their result, which keeps samples comparable as
 * long as applying an action leaves its input unchanged. One benchmark instead carries its result
 * into the next call.
 */
import type { Bench } from 'tinybench';

import { task } from '../core/actions/__tests__/fixture';
import { applyLocalAction, applyLocalActions } from '../core/actions/applyLocalAction';
import type { Action } from '../core/actions/types';
import type { ActivityEntry, Expense, Note, Task, Workspace } from '../core/model/types';
import { emptyWorkspace } from '../core/model/types';

const AT = '2025-03-01T12:00:00.000Z';

function makeTask(index: number): Task {
  return task(`task-${index}`, {
    title: `Task number ${index}`,
    details: 'Some details about the task',
    status: index % 5 === 0 ? 'done' : 'next',
    durationMinutes: 25,
    createdAt: AT,
    updatedAt: AT,
  });
}

/**
 * Every fiftieth expense points at a task, wrapped to the 5,000 that exist: expense 7450 belongs
 * to task-2450.
 */
function makeExpense(index: number): Expense {
  return {
    id: `expense-${index}`,
    accountId: 'account-1',
    taskId: index % 50 === 0 ? `task-${index % 5000}` : '',
    amountCents: 100 + index,
    currency: 'EUR',
    merchant: `Shop ${index}`,
    category: 'Food',
    spentAt: AT,
    updatedAt: AT,
    deletedAt: null,
  };
}

function makeNote(index: number): Note {
  return {
    id: `note-${index}`,
    title: `Note ${index}`,
    body: 'A line of text\nand another one',
    source: 'Quick capture',
    pinnedAt: null,
    createdAt: AT,
    updatedAt: AT,
    deletedAt: null,
  };
}

function makeActivity(index: number): ActivityEntry {
  return {
    id: `activity-${index}`,
    entityType: 'task',
    entityId: `task-${index}`,
    action: 'task.save',
    summary: 'task save',
    beforeJson: null,
    afterJson: null,
    createdAt: AT,
    undoneAt: null,
  };
}

function range<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

/**
 * The four kinds take turns, so a queue of 200 holds 50 of each.
 */
function queuedActions(count: number): Action[] {
  return range(count, (index): Action => {
    switch (index % 4) {
      case 0:
        // For 200 actions the highest id is 196 * 7 = 1372, so these saves edit tasks the
        // workspace already has.
        return { type: 'task.save', task: { ...makeTask(index * 7), title: `Edited ${index}` } };
      case 1:
        // The workspace's expenses end at 19999, so these ids are new and the saves add records.
        return { type: 'expense.save', expense: makeExpense(20000 + index) };
      case 2:
        // Only the id and the body are given, unlike the task and expense saves, which carry whole
        // records.
        return { type: 'note.save', note: { id: `note-${index}`, body: `Body ${index}` } };
      default:
        // The index is odd in this branch, so the deleted ids are odd too, while the saved ones
        // are multiples of 28. No queued delete hits a task the queue also edits.
        return { type: 'task.delete', taskId: `task-${index * 11}` };
    }
  });
}

export default function register(bench: Bench): void {
  const workspace: Workspace = {
    ...emptyWorkspace(),
    tasks: range(5000, makeTask),
    expenses: range(20000, makeExpense),
    notes: range(2000, makeNote),
    activity: range(80, makeActivity),
  };
  // Task 2500 sits in the middle of the list, and expense 10000 below does the same in its own, so
  // a search from either end has half the list to pass.
  const taskSave: Action = {
    type: 'task.save',
    task: { ...makeTask(2500), title: 'Edited' },
  };
  const expenseSave: Action = { type: 'expense.save', expense: makeExpense(10000) };
  const noteSave: Action = { type: 'note.save', note: { id: 'note-1000', body: 'Edited' } };
  const queue = queuedActions(200);
  // As the app sends them now: each save names the fields it changed.
  const namedQueue = queue.map((action): Action => {
    if (action.type === 'task.save') return { ...action, changedFields: ['title'] };
    if (action.type === 'expense.save') return { ...action, changedFields: ['merchant'] };
    if (action.type === 'note.save') return { ...action, changedFields: ['body'] };
    return action;
  });
  const namedExpenseSave: Action = { ...expenseSave, changedFields: ['merchant'] };
  // As on the phone: each save builds on the workspace the one before gave.
  let chained = workspace;
  // Counts up in steps of 7919 and is reduced to an index where it is used. 7919 and 20000 share
  // no factor, so the saves visit 7919, 15838, 3757 and so on through all 20,000 expenses before
  // one repeats.
  let saves = 0;

  bench
    .add('actions: task.save on 5k tasks', () => {
      applyLocalAction(workspace, taskSave);
    })
    .add('actions: expense.save on 20k expenses', () => {
      applyLocalAction(workspace, expenseSave);
    })
    .add('actions: expense.save on 20k expenses, each on the last result', () => {
      chained = applyLocalAction(chained, {
        type: 'expense.save',
        expense: makeExpense((saves += 7919) % 20000),
      });
    })
    .add('actions: expense.save naming its field on 20k expenses', () => {
      applyLocalAction(workspace, namedExpenseSave);
    })
    .add('actions: note.save on 2k notes', () => {
      applyLocalAction(workspace, noteSave);
    })
    .add('actions: replay of 200 queued actions (all 200 per sample)', () => {
      applyLocalActions(workspace, queue);
    })
    .add('actions: replay of 200 queued actions naming their fields (all 200 per sample)', () => {
      applyLocalActions(workspace, namedQueue);
    })
    .add('actions: the same 200 applied one by one (all 200 per sample)', () => {
      // The yardstick for the batch replay: here the workspace returned for one action is the
      // input of the next.
      queue.reduce(applyLocalAction, workspace);
    });
}
