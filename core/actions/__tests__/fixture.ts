/*
 * Builds the records and the sample workspace that the action tests start from. The two builders
 * fill in a complete task or person and let the caller override fields, and the workspace builder
 * puts such records into its lists and freezes the result through every level. Each call makes new
 * objects, so tests share no state through them. Dates come from two fixed times, which keeps the
 * results repeatable.
 */
import type { Person, Task, Workspace } from '../../model/types';

export const NOW = '2025-03-10T08:00:00.000Z';
/**
 * Lies before NOW, so in a test whose clock stands at NOW a record stamped by an action can be
 * told from one left untouched.
 */
export const EARLIER = '2025-03-01T12:00:00.000Z';

/**
 * The given fields are spread last and win over the defaults, even the id, and a key passed as
 * undefined overwrites its default too. The default status is 'next', which matters when such a
 * task is saved: the engine clears snoozedUntil on any task outside the inbox.
 */
export function task(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    title: `Task ${id}`,
    details: '',
    area: 'work',
    status: 'next',
    priority: 'normal',
    dueAt: null,
    remindAt: null,
    person: '',
    project: '',
    durationMinutes: 10,
    source: 'Quick capture',
    createdAt: EARLIER,
    updatedAt: EARLIER,
    completedAt: null,
    deletedAt: null,
    repeatRule: 'none',
    recurrenceParentId: '',
    repeatStartAt: null,
    repeatEndAt: null,
    pinnedAt: null,
    ...fields,
  };
}

/**
 * Follows the same override rule as the task builder. The tracking flags are the numbers 0 and 1,
 * not booleans, so a test that overrides them should keep to numbers.
 */
export function person(id: string, fields: Partial<Person> = {}): Person {
  return {
    id,
    name: `Person ${id}`,
    phone: '',
    email: '',
    trackWhatsapp: 0,
    trackEmail: 0,
    notes: '',
    createdAt: EARLIER,
    updatedAt: EARLIER,
    deletedAt: null,
    ...fields,
  };
}

/**
 * Freezes in place and returns the same value, so the caller gets no copy. Primitives and null
 * pass straight through. An object that is already frozen is skipped with everything inside it, so
 * a value frozen only at its top level would keep changeable inner objects.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going down ends the recursion on a value that contains itself, because the
    // second visit finds it frozen.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * One or two records in every list, some carrying a field the app does not know.
 * Frozen, so an engine that changes its input fails loudly.
 */
export function fixture(): Workspace {
  // Three lines are far below ACTIVITY_LIMIT, so an action applied to this workspace adds its line
  // without pushing an old one out. They differ only in id, which is enough to check their order.
  const activity = ['a', 'b', 'c'].map((key) => ({
    id: `activity-${key}`,
    entityType: 'task',
    entityId: 'task-1',
    action: 'task.save',
    summary: 'task save',
    beforeJson: null,
    afterJson: null,
    createdAt: EARLIER,
    undoneAt: null,
  }));
  // Unknown service fields ride along on the records; the cast keeps them out of the types.
  const workspace = {
    tasks: [
      task('task-1', { snoozedUntil: '2025-03-11T08:00:00.000Z', serverScore: 7 } as Partial<Task>),
      task('task-2', { status: 'inbox' }),
    ],
    deletedTasks: [task('task-gone', { deletedAt: EARLIER })],
    people: [
      {
        id: 'person-1',
        name: 'Ada',
        phone: '',
        createdAt: EARLIER,
        updatedAt: EARLIER,
        trackEmail: 0,
      },
    ],
    categories: [
      { id: 'category-1', name: 'Garden', area: 'home', updatedAt: EARLIER, deletedAt: null },
    ],
    settings: { language: 'en', savedViews: [] },
    routines: [
      {
        id: 'routine-1',
        name: 'Stretch',
        detail: '',
        time: '07:30',
        area: 'personal',
        enabled: 1,
        createdAt: EARLIER,
        updatedAt: EARLIER,
        completionHistory: ['2025-03-09'],
      },
    ],
    checklists: [{ id: 'checklist-1', title: 'Packing', items: [], updatedAt: EARLIER }],
    notes: [
      {
        id: 'note-1',
        title: 'Ideas',
        body: 'old',
        source: 'Quick capture',
        pinnedAt: EARLIER,
        createdAt: EARLIER,
        updatedAt: EARLIER,
        deletedAt: null,
        ...{ color: 'sand' },
      },
    ],
    sessions: [
      {
        id: 'focus-1',
        taskId: 'task-1',
        taskTitle: 'Task task-1',
        area: 'work',
        durationSeconds: 600,
        startedAt: EARLIER,
        endedAt: EARLIER,
      },
    ],
    expenses: [
      {
        id: 'expense-1',
        accountId: 'account-1',
        taskId: '',
        amountCents: 1250,
        currency: 'EUR',
        merchant: 'Market',
        category: 'Food',
        spentAt: EARLIER,
        updatedAt: EARLIER,
        deletedAt: null,
      },
      {
        id: 'expense-2',
        accountId: 'account-1',
        taskId: 'task-1',
        amountCents: 300,
        currency: 'EUR',
        merchant: 'Kiosk',
        category: 'Food',
        spentAt: EARLIER,
        updatedAt: EARLIER,
        deletedAt: null,
      },
      {
        id: 'expense-3',
        accountId: 'account-1',
        taskId: 'task-2',
        amountCents: 990,
        currency: 'EUR',
        merchant: 'Books',
        category: 'Fun',
        spentAt: EARLIER,
        updatedAt: EARLIER,
        deletedAt: null,
      },
    ],
    deletedExpenses: [
      {
        id: 'expense-gone',
        accountId: 'account-1',
        taskId: '',
        amountCents: 500,
        currency: 'EUR',
        merchant: 'Cafe',
        category: 'Food',
        spentAt: EARLIER,
        updatedAt: EARLIER,
        deletedAt: EARLIER,
      },
    ],
    accounts: [
      {
        id: 'account-1',
        name: 'Wallet',
        type: 'cash',
        openingBalanceCents: 0,
        creditLimitCents: 0,
        archivedAt: null,
        updatedAt: EARLIER,
      },
      {
        id: 'account-2',
        name: 'Old card',
        type: 'card',
        openingBalanceCents: 0,
        creditLimitCents: 0,
        archivedAt: EARLIER,
        updatedAt: EARLIER,
      },
    ],
    accountAdjustments: [
      {
        id: 'account-adjustment-1',
        accountId: 'account-1',
        amountCents: 100,
        updatedAt: EARLIER,
        deletedAt: null,
      },
    ],
    financeCategories: [{ id: 'finance-category-1', name: 'Food', builtIn: 1, updatedAt: EARLIER }],
    transfers: [
      {
        id: 'transfer-1',
        fromAccountId: 'account-1',
        toAccountId: 'account-2',
        amountCents: 1000,
        updatedAt: EARLIER,
        deletedAt: null,
      },
    ],
    activity,
    older: { doneTasks: 4 },
  } as Workspace;
  // Freezing comes last, once every list is in place. A test that needs another shape spreads the
  // result into a new object, as the long-list tests do; the new object can be changed, but the
  // lists and records taken over from here stay frozen. The records refer to one another:
  // expense-2 belongs to task-1 and expense-3 to task-2, so a test that relinks expenses has links
  // to move.
  return deepFreeze(workspace);
}
