/*
 * Runs applyLocalAction on a fresh fixture and compares the workspace it returns with what the
 * action should change. CASES holds one case per action type, and the first block walks that
 * table, checking the records, which lists are new or shared, and the activity line put in front.
 * The later blocks cover rules that one case per type cannot show, such as moves of ids missing
 * from their source list, spending links, note merging and malformed input. The clock stands still
 * at NOW, so timestamps compare exactly. An action without local effect must give back the very
 * same workspace object, which is why many checks use toBe.
 */
import type { Task, Workspace } from '../../model/types';
import { ACTIVITY_LIMIT, applyLocalAction } from '../applyLocalAction';
import { ACTION_TYPES, type Action, type ActionType } from '../types';
import { EARLIER, NOW, fixture, task } from './fixture';

// Expected updatedAt, deletedAt, archivedAt and createdAt values are compared with NOW exactly, so
// the clock must be fixed before an action runs. The once-per-day test moves it on with
// setSystemTime.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Keys compared by reference in the table test. The activity list is left out because it has its
 * own checks there. The type rejects names that are not keys of Workspace but does not demand that
 * all of them are here, so a new list has to be added by hand or its sharing goes unchecked.
 */
const WORKSPACE_KEYS: (keyof Workspace)[] = [
  'tasks',
  'deletedTasks',
  'people',
  'categories',
  'settings',
  'routines',
  'checklists',
  'notes',
  'sessions',
  'expenses',
  'deletedExpenses',
  'accounts',
  'accountAdjustments',
  'financeCategories',
  'transfers',
  'older',
];

/**
 * Keeps the list order, so comparing the result checks position as well as membership. A missing
 * list reads as empty, which means these checks cannot tell an absent list from an empty one.
 */
const ids = (list: readonly { id: string }[] | undefined) =>
  (list ?? []).map((record) => record.id);

/**
 * What one action type must do to a fresh fixture. With a null entry the test demands the same
 * workspace object and stops, so changed and check are not read.
 */
interface Case {
  action: Action;
  /** The lists that must come back as new lists; every other one is shared. */
  changed: (keyof Workspace)[];
  /**
   * Looks at record contents and order; whether a list is new or shared is judged from changed.
   */
  check: (next: Workspace) => void;
  /** [entityType, entityId, summary] of the activity line; null for no local effect. */
  entry: [string, string, string] | null;
}

/**
 * Supplies records for the payloads only; each run in the table gets its own fixture() call.
 * Spreading a stored record gives a full payload in which just the named fields differ.
 */
const base = fixture();
/**
 * The fixture has no person-2, so saving this record has to insert it rather than replace another.
 */
const newPerson = { ...base.people[0]!, id: 'person-2', name: 'Bo' };

/**
 * The Record type makes the compiler ask for a case for each ActionType. The cases share one order
 * rule: a saved record goes to the front of its list and any older copy with the same id is
 * removed, while a toggle or an archive leaves the record at its position.
 */
const CASES: Record<ActionType, Case> = {
  'task.save': {
    action: { type: 'task.save', task: { ...base.tasks[0]!, title: 'Call the bank' } },
    changed: ['tasks'],
    // task-1 was first already, so this order alone does not show whether a save moves a record;
    // the test that saves account-2 does. serverScore comes with the spread record and must pass
    // through the save.
    check: (next) => {
      expect(ids(next.tasks)).toEqual(['task-1', 'task-2']);
      expect(next.tasks[0]).toMatchObject({
        title: 'Call the bank',
        updatedAt: NOW,
        snoozedUntil: null,
        serverScore: 7,
      });
    },
    entry: ['task', 'task-1', 'task save · Call the bank'],
  },
  'task.batch': {
    action: {
      type: 'task.batch',
      tasks: [{ ...base.tasks[1]!, title: 'A' }, task('task-3', { title: 'B' })],
    },
    changed: ['tasks'],
    // Entries go to the front one after another, so the last of the batch ends up first: [task-1,
    // task-2] becomes [task-2, task-1] and then [task-3, task-2, task-1]. task-1 is not in the
    // batch and keeps EARLIER.
    check: (next) => {
      expect(ids(next.tasks)).toEqual(['task-3', 'task-2', 'task-1']);
      expect(next.tasks.map((t) => t.updatedAt)).toEqual([NOW, NOW, EARLIER]);
    },
    entry: ['task', '', 'task batch'],
  },
  'task.delete': {
    action: { type: 'task.delete', taskId: 'task-1' },
    changed: ['tasks', 'deletedTasks'],
    // The action carries only an id, so the rest of the deleted record must come from the stored
    // one; serverScore still being there shows that. The newest deletion goes in front of
    // task-gone.
    check: (next) => {
      expect(ids(next.tasks)).toEqual(['task-2']);
      expect(ids(next.deletedTasks)).toEqual(['task-1', 'task-gone']);
      expect(next.deletedTasks[0]).toMatchObject({
        deletedAt: NOW,
        updatedAt: NOW,
        serverScore: 7,
      });
    },
    entry: ['task', 'task-1', 'task delete'],
  },
  'task.restore': {
    action: { type: 'task.restore', taskId: 'task-gone' },
    changed: ['tasks', 'deletedTasks'],
    // A restored task goes to the front of the live list, and its deletedAt becomes null rather
    // than being dropped from the record.
    check: (next) => {
      expect(ids(next.tasks)).toEqual(['task-gone', 'task-1', 'task-2']);
      expect(next.deletedTasks).toEqual([]);
      expect(next.tasks[0]).toMatchObject({ deletedAt: null, updatedAt: NOW });
    },
    entry: ['task', 'task-gone', 'task restore'],
  },
  'person.save': {
    action: { type: 'person.save', person: newPerson },
    changed: ['people'],
    check: (next) => {
      expect(ids(next.people)).toEqual(['person-2', 'person-1']);
      expect(next.people[0]).toMatchObject({ name: 'Bo', updatedAt: NOW, trackEmail: 0 });
    },
    entry: ['person', 'person-2', 'person save · Bo'],
  },
  'person.batch': {
    action: { type: 'person.batch', people: [newPerson, { ...base.people[0]!, name: 'Ada L.' }] },
    changed: ['people'],
    // person-1 comes last in the batch and so ends up first: [person-1] becomes [person-2,
    // person-1], then [person-1, person-2]. The older person-1 is replaced, not doubled.
    check: (next) => {
      expect(next.people.map((p) => [p.id, p.name, p.updatedAt])).toEqual([
        ['person-1', 'Ada L.', NOW],
        ['person-2', 'Bo', NOW],
      ]);
    },
    entry: ['person', '', 'person batch'],
  },
  'person.delete': {
    action: { type: 'person.delete', personId: 'person-1' },
    changed: ['people'],
    // Among the workspace keys only tasks and expenses have a list of deleted records, so a
    // deleted person simply leaves the list.
    check: (next) => expect(next.people).toEqual([]),
    entry: ['person', 'person-1', 'person delete'],
  },
  'person.deleteBatch': {
    action: { type: 'person.deleteBatch', personIds: ['person-9', 'person-1'] },
    changed: ['people'],
    // The unknown person-9 does not stop person-1 from being removed. The activity line takes the
    // first id of the list, even though nobody has it.
    check: (next) => expect(next.people).toEqual([]),
    entry: ['person', 'person-9', 'person deleteBatch'],
  },
  'category.save': {
    action: {
      type: 'category.save',
      category: {
        id: 'category-2',
        name: 'Cooking',
        area: 'meals',
        updatedAt: EARLIER,
        deletedAt: null,
      },
    },
    changed: ['categories'],
    // The payload carries EARLIER, so finding NOW shows that the save sets the time itself instead
    // of keeping the one it was given.
    check: (next) => {
      expect(ids(next.categories)).toEqual(['category-2', 'category-1']);
      expect(next.categories[0]!.updatedAt).toBe(NOW);
    },
    entry: ['category', 'category-2', 'category save · Cooking'],
  },
  'category.delete': {
    action: { type: 'category.delete', categoryId: 'category-1' },
    changed: ['categories'],
    check: (next) => expect(next.categories).toEqual([]),
    entry: ['category', 'category-1', 'category delete'],
  },
  'settings.save': {
    action: { type: 'settings.save', settings: { theme: 'dark', dailyTaskLimit: 5 } },
    changed: ['settings'],
    // The payload is merged over the stored settings: language and savedViews survive although it
    // does not name them. toEqual would also catch an added updatedAt, which settings do not get.
    check: (next) =>
      expect(next.settings).toEqual({
        language: 'en',
        savedViews: [],
        theme: 'dark',
        dailyTaskLimit: 5,
      }),
    entry: ['settings', '', 'settings save'],
  },
  'routine.save': {
    action: { type: 'routine.save', routine: { ...base.routines[0]!, name: 'Walk' } },
    changed: ['routines'],
    check: (next) => expect(next.routines[0]).toMatchObject({ name: 'Walk', updatedAt: NOW }),
    entry: ['routine', 'routine-1', 'routine save · Walk'],
  },
  'routine.toggle': {
    action: { type: 'routine.toggle', routineId: 'routine-1' },
    changed: ['routines'],
    // enabled is a number, 1 or 0, not a boolean. The fixture routine starts at 1, so one toggle
    // gives 0.
    check: (next) => expect(next.routines[0]).toMatchObject({ enabled: 0, updatedAt: NOW }),
    entry: ['routine', 'routine-1', 'routine toggle'],
  },
  'routine.complete': {
    action: { type: 'routine.complete', routineId: 'routine-1' },
    changed: ['routines'],
    // The day of NOW is appended after the stored 2025-03-09. toMatchObject compares arrays at
    // full length, so a doubled day would fail here.
    check: (next) =>
      expect(next.routines[0]).toMatchObject({
        completionHistory: ['2025-03-09', '2025-03-10'],
        updatedAt: NOW,
      }),
    entry: ['routine', 'routine-1', 'routine complete'],
  },
  'routine.delete': {
    action: { type: 'routine.delete', routineId: 'routine-1' },
    changed: ['routines'],
    check: (next) => expect(next.routines).toEqual([]),
    entry: ['routine', 'routine-1', 'routine delete'],
  },
  'checklist.save': {
    action: {
      type: 'checklist.save',
      checklist: { id: 'checklist-2', title: 'Trip', items: [], updatedAt: EARLIER },
    },
    changed: ['checklists'],
    check: (next) => expect(ids(next.checklists)).toEqual(['checklist-2', 'checklist-1']),
    entry: ['checklist', 'checklist-2', 'checklist save · Trip'],
  },
  'checklist.delete': {
    action: { type: 'checklist.delete', checklistId: 'checklist-1' },
    changed: ['checklists'],
    check: (next) => expect(next.checklists).toEqual([]),
    entry: ['checklist', 'checklist-1', 'checklist delete'],
  },
  'note.save': {
    action: { type: 'note.save', note: { id: 'note-1', body: 'new' } },
    changed: ['notes'],
    // The payload holds just an id and a body, so the other fields show the merge with the stored
    // note: title, source, pin, creation time and color stay, and updatedAt becomes NOW. The
    // summary reads the merged note too, since it says Ideas although the payload has no title.
    check: (next) =>
      expect(next.notes).toEqual([
        {
          id: 'note-1',
          title: 'Ideas',
          body: 'new',
          source: 'Quick capture',
          pinnedAt: EARLIER,
          createdAt: EARLIER,
          updatedAt: NOW,
          deletedAt: null,
          color: 'sand',
        },
      ]),
    entry: ['note', 'note-1', 'note save · Ideas'],
  },
  'note.delete': {
    action: { type: 'note.delete', noteId: 'note-1' },
    changed: ['notes'],
    check: (next) => expect(next.notes).toEqual([]),
    entry: ['note', 'note-1', 'note delete'],
  },
  'note.restore': {
    action: { type: 'note.restore', noteId: 'note-1' },
    changed: [],
    // Restoring a note has no local effect and writes no activity line. This function is a
    // placeholder for the type and does not run.
    check: () => undefined,
    entry: null,
  },
  'focus.save': {
    action: { type: 'focus.save', session: { ...base.sessions[0]!, id: 'focus-2' } },
    changed: ['sessions'],
    // Unlike a task, a session gets no updatedAt when saved. Both focus actions also leave the
    // entity id of their activity line empty.
    check: (next) => {
      expect(ids(next.sessions)).toEqual(['focus-2', 'focus-1']);
      expect(next.sessions[0]).not.toHaveProperty('updatedAt');
    },
    entry: ['focus', '', 'focus save'],
  },
  'focus.delete': {
    action: { type: 'focus.delete', sessionId: 'focus-1' },
    changed: ['sessions'],
    check: (next) => expect(next.sessions).toEqual([]),
    entry: ['focus', '', 'focus delete'],
  },
  'expense.save': {
    action: { type: 'expense.save', expense: { ...base.deletedExpenses[0]!, merchant: 'Bakery' } },
    changed: ['expenses', 'deletedExpenses'],
    // Saving an expense that sits in the deleted list also takes it out of there, so the same id
    // does not end up in both lists. The live list grows from three records to four.
    check: (next) => {
      expect(ids(next.expenses)).toEqual(['expense-gone', 'expense-1', 'expense-2', 'expense-3']);
      expect(next.expenses[0]).toMatchObject({ merchant: 'Bakery', updatedAt: NOW });
      expect(next.deletedExpenses).toEqual([]);
    },
    entry: ['expense', 'expense-gone', 'expense save · Bakery'],
  },
  'expense.delete': {
    action: { type: 'expense.delete', expenseId: 'expense-2' },
    changed: ['expenses', 'deletedExpenses'],
    // The remaining expenses keep their order, and the deleted one goes in front of expense-gone
    // with both timestamps set to NOW.
    check: (next) => {
      expect(ids(next.expenses)).toEqual(['expense-1', 'expense-3']);
      expect(ids(next.deletedExpenses)).toEqual(['expense-2', 'expense-gone']);
      expect(next.deletedExpenses[0]).toMatchObject({ deletedAt: NOW, updatedAt: NOW });
    },
    entry: ['expense', 'expense-2', 'expense delete'],
  },
  'expense.restore': {
    action: { type: 'expense.restore', expenseId: 'expense-gone' },
    changed: ['expenses', 'deletedExpenses'],
    check: (next) => {
      expect(next.expenses[0]).toMatchObject({
        id: 'expense-gone',
        deletedAt: null,
        updatedAt: NOW,
      });
      expect(next.deletedExpenses).toEqual([]);
    },
    entry: ['expense', 'expense-gone', 'expense restore'],
  },
  'account.save': {
    action: {
      type: 'account.save',
      account: { id: 'account-3', name: 'Bank', openingBalanceCents: 0, creditLimitCents: 0 },
    } as Action,
    changed: ['accounts'],
    // The payload leaves out archivedAt, and the saved record gets null for it, so a new account
    // counts as not archived.
    check: (next) => {
      expect(ids(next.accounts)).toEqual(['account-3', 'account-1', 'account-2']);
      expect(next.accounts[0]).toMatchObject({ archivedAt: null, updatedAt: NOW });
    },
    entry: ['account', 'account-3', 'account save · Bank'],
  },
  'account.delete': {
    action: { type: 'account.delete', accountId: 'account-1' },
    changed: ['accounts'],
    // Only the accounts list may change. Expenses, transfers and balance adjustments must keep
    // their references, so nothing that points at the account is cleaned up along with it.
    check: (next) => expect(ids(next.accounts)).toEqual(['account-2']),
    entry: ['account', 'account-1', 'account delete'],
  },
  'account.archive': {
    action: { type: 'account.archive', accountId: 'account-1' },
    changed: ['accounts'],
    // An archived account stays in the list at its old position; only its timestamps tell it
    // apart.
    check: (next) => {
      expect(ids(next.accounts)).toEqual(['account-1', 'account-2']);
      expect(next.accounts[0]).toMatchObject({ archivedAt: NOW, updatedAt: NOW });
    },
    entry: ['account', 'account-1', 'account archive'],
  },
  'account.unarchive': {
    action: { type: 'account.unarchive', accountId: 'account-2' },
    changed: ['accounts'],
    // account-2 stays second, whereas an account.save of it would move it to the front.
    check: (next) => {
      expect(ids(next.accounts)).toEqual(['account-1', 'account-2']);
      expect(next.accounts[1]).toMatchObject({ archivedAt: null, updatedAt: NOW });
    },
    entry: ['account', 'account-2', 'account unarchive'],
  },
  'account-adjustment.save': {
    action: {
      type: 'account-adjustment.save',
      accountAdjustment: { ...base.accountAdjustments![0]!, amountCents: -40 },
    },
    changed: ['accountAdjustments'],
    // toEqual compares the whole record, so nothing but the amount and updatedAt may differ from
    // the fixture. The negative amount is kept as given.
    check: (next) =>
      expect(next.accountAdjustments).toEqual([
        { ...base.accountAdjustments![0]!, amountCents: -40, updatedAt: NOW },
      ]),
    entry: ['account-adjustment', 'account-adjustment-1', 'account-adjustment save'],
  },
  'account-adjustment.delete': {
    action: { type: 'account-adjustment.delete', accountAdjustmentId: 'account-adjustment-1' },
    changed: ['accountAdjustments'],
    check: (next) => expect(next.accountAdjustments).toEqual([]),
    entry: ['account-adjustment', 'account-adjustment-1', 'account-adjustment delete'],
  },
  'finance-category.save': {
    action: {
      type: 'finance-category.save',
      financeCategory: { id: 'finance-category-2', name: 'Pets', builtIn: 0, updatedAt: EARLIER },
    },
    changed: ['financeCategories'],
    check: (next) =>
      expect(ids(next.financeCategories)).toEqual(['finance-category-2', 'finance-category-1']),
    entry: ['finance-category', 'finance-category-2', 'finance-category save · Pets'],
  },
  'transfer.save': {
    action: { type: 'transfer.save', transfer: { ...base.transfers[0]!, amountCents: 2000 } },
    changed: ['transfers'],
    check: (next) => expect(next.transfers[0]).toMatchObject({ amountCents: 2000, updatedAt: NOW }),
    entry: ['transfer', 'transfer-1', 'transfer save'],
  },
  'transfer.delete': {
    action: { type: 'transfer.delete', transferId: 'transfer-1' },
    changed: ['transfers'],
    check: (next) => expect(next.transfers).toEqual([]),
    entry: ['transfer', 'transfer-1', 'transfer delete'],
  },
  'activity.undo': {
    action: { type: 'activity.undo', eventId: 'activity-a' },
    changed: [],
    // Undoing an activity line leaves the workspace as it was, including the activity list itself.
    check: () => undefined,
    entry: null,
  },
  'money.import': {
    action: {
      type: 'money.import',
      moneyImport: {
        id: 'imp1',
        accountId: 'account-1',
        fileName: 'march.csv',
        presetId: '',
        periodStart: null,
        periodEnd: null,
        rows: [],
        openingBalanceCents: null,
        mapping: null,
        statementKind: 'bank',
      },
    },
    changed: [],
    // Even a complete import payload changes no list here and adds no activity line.
    check: () => undefined,
    entry: null,
  },
  'money.import.undo': {
    action: { type: 'money.import.undo', importId: 'imp1' },
    changed: [],
    check: () => undefined,
    entry: null,
  },
};

describe('applyLocalAction on each action type', () => {
  // The number is written out, so adding or removing a type fails here until someone changes it
  // knowingly. A type listed twice in ACTION_TYPES counts once in the set, and it also breaks the
  // sorted comparison, since object keys cannot repeat.
  it('covers every one of the 37 types', () => {
    expect(new Set(ACTION_TYPES).size).toBe(37);
    expect(Object.keys(CASES).sort()).toEqual([...ACTION_TYPES].sort());
  });

  it.each(ACTION_TYPES.map((type) => [type, CASES[type]] as const))('%s', (_type, testCase) => {
    const workspace = fixture();
    const next = applyLocalAction(workspace, testCase.action);

    // Identity is the whole check here: a copy with equal contents would fail.
    if (!testCase.entry) {
      expect(next).toBe(workspace);
      return;
    }
    testCase.check(next);
    // A needless copy fails just as a missing one does. For task.delete, tasks and deletedTasks
    // must be new arrays while the other fourteen keys keep their references.
    for (const key of WORKSPACE_KEYS) {
      if (testCase.changed.includes(key)) expect(next[key]).not.toBe(workspace[key]);
      else expect(next[key]).toBe(workspace[key]);
    }
    // The summary is the type with its dot turned into a space, followed by the title, name or
    // merchant where the record has one: task.save gives "task save · Call the bank",
    // transfer.save only "transfer save". The entity id is empty for task.batch, person.batch,
    // settings and focus actions.
    const [entityType, entityId, summary] = testCase.entry;
    expect(next.activity).toHaveLength(workspace.activity.length + 1);
    // The new line goes in front and the older ones follow unchanged.
    expect(next.activity.slice(1)).toEqual(workspace.activity);
    // toEqual pins every field of the line. afterJson is the action as it was passed in, not the
    // stored record, and beforeJson is null, so the line does not tell what the record looked like
    // before.
    expect(next.activity[0]).toEqual({
      id: expect.stringMatching(/^local-activity-[0-9a-f-]{36}$/),
      entityType,
      entityId,
      action: testCase.action.type,
      summary,
      beforeJson: null,
      afterJson: JSON.stringify(testCase.action),
      createdAt: NOW,
      undoneAt: null,
    });
  });
});

describe('applyLocalAction rules', () => {
  // Deletes and restores need their record in the list they take it from. task-gone is already
  // deleted and task-1 is still live, so nothing moves and, unlike the next group, no activity
  // line is written.
  it.each<Action>([
    { type: 'task.delete', taskId: 'task-gone' },
    { type: 'task.restore', taskId: 'task-1' },
    { type: 'expense.delete', expenseId: 'expense-gone' },
    { type: 'expense.restore', expenseId: 'expense-1' },
  ])('a move of an id that is not where it moves from changes nothing: %o', (action) => {
    const workspace = fixture();
    expect(applyLocalAction(workspace, action)).toBe(workspace);
  });

  // These types are logged whether or not they find a record. Only the list reference shows that
  // nothing was changed, and an empty list of person ids is treated the same way.
  it.each<[Action, keyof Workspace]>([
    [{ type: 'routine.toggle', routineId: 'routine-9' }, 'routines'],
    [{ type: 'person.delete', personId: 'person-9' }, 'people'],
    [{ type: 'category.delete', categoryId: 'category-9' }, 'categories'],
    [{ type: 'account.archive', accountId: 'account-9' }, 'accounts'],
    [{ type: 'person.deleteBatch', personIds: [] }, 'people'],
  ])('%o on an id that is not there still writes an activity line', (action, key) => {
    const workspace = fixture();
    const next = applyLocalAction(workspace, action);
    expect(next).not.toBe(workspace);
    expect(next[key]).toBe(workspace[key]);
    expect(next.activity[0]).toMatchObject({ action: action.type });
    expect(next.activity).toHaveLength(workspace.activity.length + 1);
  });

  // Both times fall on 2025-03-10 in UTC, yet in a zone one hour ahead they are already on 11
  // March. A history built from local dates would therefore give another result on machines in
  // such zones.
  it('completes a routine once per UTC day and still logs the second call', () => {
    jest.setSystemTime(new Date('2025-03-10T23:30:00.000Z'));
    const once = applyLocalAction(fixture(), { type: 'routine.complete', routineId: 'routine-1' });
    jest.setSystemTime(new Date('2025-03-10T23:59:00.000Z'));
    const twice = applyLocalAction(once, { type: 'routine.complete', routineId: 'routine-1' });
    // The second call finds the day in the history and returns the very same record, so updatedAt
    // stays at 23:30. Only the activity list grows.
    expect(twice.routines[0]).toBe(once.routines[0]);
    expect(twice.routines[0]!.completionHistory).toEqual(['2025-03-09', '2025-03-10']);
    expect(twice.activity).toHaveLength(once.activity.length + 1);
  });

  it('starts a completion history when the routine has none', () => {
    // A history that is undefined counts as empty, so the first completion gives a list of one
    // day.
    const workspace = {
      ...fixture(),
      routines: [{ ...fixture().routines[0]!, completionHistory: undefined }],
    };
    const next = applyLocalAction(workspace, { type: 'routine.complete', routineId: 'routine-1' });
    expect(next.routines[0]!.completionHistory).toEqual(['2025-03-10']);
  });

  it('toggling a routine twice restores its first state', () => {
    const toggle: Action = { type: 'routine.toggle', routineId: 'routine-1' };
    const once = applyLocalAction(fixture(), toggle);
    expect(once.routines[0]!.enabled).toBe(0);
    expect(applyLocalAction(once, toggle).routines[0]!.enabled).toBe(1);
  });

  // A batch does not look at deletedAt. The marked task replaces its live copy and stays among the
  // live tasks, and deletedTasks still holds only task-gone; task.delete is what moves a record
  // across.
  it('keeps batch tasks with deletedAt in the live list', () => {
    const removed = { ...fixture().tasks[0]!, deletedAt: NOW };
    const next = applyLocalAction(fixture(), { type: 'task.batch', tasks: [removed] });
    expect(next.tasks[0]).toMatchObject({ id: 'task-1', deletedAt: NOW });
    expect(ids(next.deletedTasks)).toEqual(['task-gone']);
  });

  // Of these three statuses only inbox keeps its snooze time, while a next task loses it on
  // saving. The undefined in the last row leaves the field as task() made it, and the result must
  // then be null.
  it.each<[Task['status'], string | null | undefined, string | null]>([
    ['inbox', '2025-03-12T08:00:00.000Z', '2025-03-12T08:00:00.000Z'],
    ['next', '2025-03-12T08:00:00.000Z', null],
    ['done', undefined, null],
  ])('a saved %s task with snooze %s keeps snooze %s', (status, snoozedUntil, expected) => {
    const saved = task('task-5', { status });
    if (snoozedUntil !== undefined) saved.snoozedUntil = snoozedUntil;
    const next = applyLocalAction(fixture(), { type: 'task.save', task: saved });
    expect(next.tasks[0]!.snoozedUntil).toBe(expected);
    if (status === 'inbox') expect(next.tasks[0]).toHaveProperty('snoozedUntil', expected);
  });

  // The save puts the task at the front of the live list and removes it from the deleted one, as
  // with expenses, so no separate restore is needed.
  it('saving a deleted task brings it back to the live list', () => {
    const gone = fixture().deletedTasks[0]!;
    const next = applyLocalAction(fixture(), {
      type: 'task.save',
      task: { ...gone, deletedAt: null },
    });
    expect(ids(next.tasks)).toEqual(['task-gone', 'task-1', 'task-2']);
    expect(next.deletedTasks).toEqual([]);
  });

  describe('spending link of a saved task', () => {
    // Saves task-1 unchanged apart from the link options. In the fixture expense-2 is linked to
    // task-1 and expense-3 to task-2.
    const save = (extra: { manageExpenseLink?: boolean; linkedExpenseId?: string }): Workspace => {
      const workspace = fixture();
      return applyLocalAction(workspace, {
        type: 'task.save',
        task: workspace.tasks[0]!,
        ...extra,
      });
    };
    // Pairs each spending with its task, in list order; an empty taskId means no link.
    const links = (next: Workspace) => next.expenses.map((expense) => [expense.id, expense.taskId]);

    // expense-1 receives task-1 and expense-2 loses it, so a task has one linked spending
    // afterwards. The spendings keep their order, unlike after an expense.save.
    it('moves the link to the chosen spending and clears the old one', () => {
      const workspace = fixture();
      const next = save({ manageExpenseLink: true, linkedExpenseId: 'expense-1' });
      expect(links(next)).toEqual([
        ['expense-1', 'task-1'],
        ['expense-2', ''],
        ['expense-3', 'task-2'],
      ]);
      // Only spendings touched by the link change get a new time. expense-3 belongs to another
      // task and must come back with equal contents.
      expect(next.expenses.map((expense) => expense.updatedAt)).toEqual([NOW, NOW, EARLIER]);
      expect(next.expenses[2]).toEqual(workspace.expenses[2]);
    });

    // With manageExpenseLink set, a missing linkedExpenseId means that no spending is wanted, so
    // the link of expense-2 is cleared. The link to task-2 is not this task's and stays.
    it('unlinks every spending when no spending is chosen', () => {
      expect(links(save({ manageExpenseLink: true }))).toEqual([
        ['expense-1', ''],
        ['expense-2', ''],
        ['expense-3', 'task-2'],
      ]);
    });

    // linkedExpenseId does nothing without the flag. The list keeps its reference, so callers that
    // only edit a task leave its links as they are.
    it('leaves the spending alone unless the link is managed', () => {
      const workspace = fixture();
      const next = applyLocalAction(workspace, {
        type: 'task.save',
        task: workspace.tasks[0]!,
        linkedExpenseId: 'expense-1',
      });
      expect(next.expenses).toBe(workspace.expenses);
    });
  });

  // Settings are merged key by key, but not inside a key: the views sent replace the stored ones.
  // An empty list is a real value that clears them, while language, which is not sent, stays.
  it('replaces the whole list of saved views', () => {
    const view = {
      id: 'view-1',
      name: 'Urgent',
      area: null,
      category: null,
      status: 'any',
      priority: 'urgent',
      due: 'any',
    } as const;
    const once = applyLocalAction(fixture(), {
      type: 'settings.save',
      settings: { savedViews: [view] },
    });
    const twice = applyLocalAction(once, { type: 'settings.save', settings: { savedViews: [] } });
    expect(once.settings.savedViews).toEqual([view]);
    expect(twice.settings).toEqual({ language: 'en', savedViews: [] });
  });

  // The list starts full, so the new line pushes out the last. old-0 moves to index 1, hence the
  // final index holds old-(limit - 2), and old-(limit - 1) is gone. Nobody has the id x, but
  // person.delete is logged all the same.
  it(`keeps only the newest ${ACTIVITY_LIMIT} activity lines`, () => {
    const full = fixture().activity[0]!;
    const activity = Array.from({ length: ACTIVITY_LIMIT }, (_, index) => ({
      ...full,
      id: `old-${index}`,
    }));
    const next = applyLocalAction(
      { ...fixture(), activity },
      { type: 'person.delete', personId: 'x' },
    );
    expect(next.activity).toHaveLength(ACTIVITY_LIMIT);
    expect(next.activity[0]!.action).toBe('person.delete');
    expect(next.activity[ACTIVITY_LIMIT - 1]!.id).toBe(`old-${ACTIVITY_LIMIT - 2}`);
  });

  // Lists an action needs are created when missing, and accountAdjustments is filled in whatever
  // the action. checklists stays absent after note.delete, so the other optional lists are not
  // filled in along the way.
  it('reads missing lists as empty and always returns the balance changes list', () => {
    const { checklists, notes, accountAdjustments, ...rest } = fixture();
    // The three names are taken out only to keep them off rest; void counts as a use of them.
    void [checklists, notes, accountAdjustments];
    const workspace = rest as Workspace;
    const checked = applyLocalAction(workspace, {
      type: 'checklist.save',
      checklist: { id: 'checklist-2', title: 'Trip', updatedAt: EARLIER },
    });
    expect(ids(checked.checklists)).toEqual(['checklist-2']);
    expect(checked.accountAdjustments).toEqual([]);
    const noted = applyLocalAction(workspace, { type: 'note.delete', noteId: 'note-1' });
    expect(noted.notes).toEqual([]);
    expect(noted.accountAdjustments).toEqual([]);
    expect(noted).not.toHaveProperty('checklists');
  });

  describe('note merge', () => {
    // Each row is a name, the payload and the fields expected after the merge. The creation time
    // comes from the stored note first, then from the payload, then from the clock. An empty
    // pinnedAt unpins, but a missing one keeps the stored pin. A deletedAt in the payload is
    // overruled with null, so a saved note is live.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      [
        'a new note gets the call time as creation time',
        { id: 'note-2', title: 'Fresh', body: '', source: 'Quick capture' },
        { pinnedAt: null, createdAt: NOW, updatedAt: NOW, deletedAt: null },
      ],
      [
        'a new note keeps the creation time it carries',
        { id: 'note-2', title: 'Fresh', createdAt: EARLIER, pinnedAt: NOW },
        { pinnedAt: NOW, createdAt: EARLIER },
      ],
      [
        'an empty pin unpins',
        { id: 'note-1', pinnedAt: '' },
        { pinnedAt: null, title: 'Ideas', createdAt: EARLIER },
      ],
      [
        'the stored creation time wins and deletion is cleared',
        { id: 'note-1', createdAt: NOW, deletedAt: NOW },
        { createdAt: EARLIER, deletedAt: null, pinnedAt: EARLIER, color: 'sand' },
      ],
    ])('%s', (_name, note, expected) => {
      const next = applyLocalAction(fixture(), { type: 'note.save', note: note as { id: string } });
      expect(next.notes![0]).toMatchObject({ id: note.id, ...expected });
      expect(ids(next.notes).filter((id) => id === note.id)).toHaveLength(1);
    });
  });

  // account-2 is second in the fixture and moves to the front, still with its old archive date.
  // Saving does not unarchive an account; account.unarchive does.
  it('keeps an account archived when the saved record says so', () => {
    const next = applyLocalAction(fixture(), {
      type: 'account.save',
      account: fixture().accounts[1]!,
    });
    expect(next.accounts[0]).toMatchObject({
      id: 'account-2',
      archivedAt: EARLIER,
      updatedAt: NOW,
    });
  });
});

describe('applyLocalAction with malformed input', () => {
  // Each of these must give back the same object without throwing or logging. The name toString
  // matters because plain objects inherit it: a handler looked up by type in such an object would
  // be found unless only its own keys count.
  it.each<[string, unknown]>([
    ['a null task', { type: 'task.save', task: null }],
    ['a task without id', { type: 'task.save', task: { title: 'No id' } }],
    ['a missing task id', { type: 'task.delete' }],
    ['a missing person', { type: 'person.save' }],
    ['a numeric routine id', { type: 'routine.toggle', routineId: 7 }],
    ['a batch that is no list', { type: 'task.batch', tasks: 'task-1' }],
    ['person ids that are no list', { type: 'person.deleteBatch', personIds: null }],
    ['null settings', { type: 'settings.save', settings: null }],
    ['a note without id', { type: 'note.save', note: { title: 'x' } }],
    ['an unknown type', { type: 'task.explode', taskId: 'task-1' }],
    ['an inherited name as type', { type: 'toString' }],
    ['no type', { taskId: 'task-1' }],
    ['no action', null],
  ])('%s returns the workspace unchanged', (_name, action) => {
    const workspace = fixture();
    expect(applyLocalAction(workspace, action as Action)).toBe(workspace);
  });

  // A bad entry is passed over instead of spoiling the whole batch, whereas a batch that is no
  // list at all is ignored entirely.
  it('skips batch entries without an id and keeps the rest', () => {
    const next = applyLocalAction(fixture(), {
      type: 'person.batch',
      people: [null, { name: 'No id' }, { ...fixture().people[0]!, id: 'person-3' }] as never,
    });
    expect(ids(next.people)).toEqual(['person-3', 'person-1']);
  });

  it('works on a workspace that lacks lists or holds broken records', () => {
    // Has no activity list, no expenses and no deletedTasks, and holds a null among its tasks. The
    // null is passed over in the search for task-1 and kept: [null, task-1] becomes [task-1,
    // null]. Null settings count as empty, and a restore from a missing list finds nothing, so the
    // same object comes back.
    const broken = { tasks: [null, task('task-1')], settings: null } as unknown as Workspace;
    const saved = applyLocalAction(broken, {
      type: 'task.save',
      task: task('task-1', { title: 'x' }),
    });
    expect(saved.tasks.map((t) => t && t.title)).toEqual(['x', null]);
    expect(saved.deletedTasks).toEqual([]);
    const settings = applyLocalAction(broken, {
      type: 'settings.save',
      settings: { theme: 'dark' },
    });
    expect(settings.settings).toEqual({ theme: 'dark' });
    const moved = applyLocalAction(broken, { type: 'expense.restore', expenseId: 'expense-1' });
    expect(moved).toBe(broken);
  });

  // Each expect-error mark is a check of its own: if the line under it became valid, the type
  // check would report the mark as unused. The loop then shows that the same payloads do nothing
  // at run time.
  it('rejects payloads of the wrong shape at compile time and ignores them at run time', () => {
    const workspace = fixture();
    const wrong: Action[] = [
      // @ts-expect-error a task.save carries a task, not an id
      { type: 'task.save', taskId: 'task-1' },
      // @ts-expect-error person ids are a list
      { type: 'person.deleteBatch', personIds: 'person-1' },
      // @ts-expect-error not one of the action types
      { type: 'task.archive', taskId: 'task-1' },
    ];
    for (const action of wrong) expect(applyLocalAction(workspace, action)).toBe(workspace);
  });
});
