/*
 * Checks that named edits of one record merge field by field and end the same whichever arrives
 * first. The cases build edits and deletes with fixed times, run them through the engine from a
 * small workspace, and read a few fields back from the live or the deleted list. Later groups
 * cover the sending side, where an edit gets its time and the names of its changed fields, and the
 * payload schemas, which limit the names an action may carry. The engine runs on the real clock
 * here, so the fixed times all lie in its past unless a case builds a future one.
 */
import * as z from 'zod/mini';

import { ACTION_PAYLOADS, type Action } from '../types';
import { applyLocalAction, applyLocalActions } from '../applyLocalAction';
import { changedFields, describeEdit, editClock } from '../editFields';
import { nameableFields } from '../fieldMerge';
import { emptyWorkspace, TASK, type Workspace } from '../../model/types';
import { task } from './fixture';

// Two devices of one user edit the same record offline; the copy that gets both edits (the
// service, or a phone replaying its queue) must end the same whichever arrives first.

const T1 = '2025-03-02T10:00:00.000Z';
/**
 * These times share one ISO form in UTC, so comparing them as text gives their order in time; the
 * engine compares a delete with the last edit in just that way.
 */
const T2 = '2025-03-02T11:00:00.000Z';
const T3 = '2025-03-02T12:00:00.000Z';

const base: Workspace = { ...emptyWorkspace(), tasks: [task('task-1', { title: 'Milk' })] };

/**
 * The payload is a full task, so edit(T2, { dueAt }) still carries the title 'Milk' but names only
 * dueAt. A merge that copied unnamed fields would turn 'Oat milk' back into 'Milk'. With named
 * false the changedFields key is left out, and the engine then replaces the record whole.
 */
const edit = (at: string, fields: Partial<ReturnType<typeof task>>, named = true): Action => ({
  type: 'task.save',
  task: task('task-1', { title: 'Milk', ...fields, updatedAt: at }),
  ...(named ? { changedFields: Object.keys(fields) as never } : {}),
});
const remove = (at?: string): Action => ({
  type: 'task.delete',
  taskId: 'task-1',
  ...(at ? { deletedAt: at } : {}),
});

/**
 * The live list is read first, so a task found in both lists counts as live. A task in neither
 * would read as deleted with undefined fields.
 */
function shown(workspace: Workspace) {
  const live = workspace.tasks.find((each) => each.id === 'task-1');
  const gone = workspace.deletedTasks.find((each) => each.id === 'task-1');
  const record = live ?? gone;
  return {
    deleted: !live,
    title: record?.title,
    dueAt: record?.dueAt,
    priority: record?.priority,
  };
}

describe('two edits of one record', () => {
  const rename = edit(T1, { title: 'Oat milk' });
  const due = edit(T2, { dueAt: '2025-03-05T09:00:00.000Z' });
  const laterRename = edit(T3, { title: 'Soy milk' });

  // The engine must compare edit times per field, not per record: rename at T1 still lands after
  // due at T2, because they name different fields. The whole-record rows show the exception: such
  // a save clears the due date although it is older, and the T1 rename then lands on a T3 whole
  // save.
  it.each([
    [
      'different fields, in the order made',
      [rename, due],
      { deleted: false, title: 'Oat milk', dueAt: '2025-03-05T09:00:00.000Z' },
    ],
    [
      'different fields, the older last',
      [due, rename],
      { deleted: false, title: 'Oat milk', dueAt: '2025-03-05T09:00:00.000Z' },
    ],
    ['the same field, in the order made', [rename, laterRename], { title: 'Soy milk' }],
    ['the same field, the older last', [laterRename, rename], { title: 'Soy milk' }],
    [
      'a whole-record save replaces every field, whenever made',
      [due, edit(T1, { title: 'Whole' }, false)],
      { title: 'Whole', dueAt: null },
    ],
    [
      'a named edit after a whole-record save sets its field only',
      [edit(T3, { title: 'Whole' }, false), rename],
      { title: 'Oat milk' },
    ],
    ['a delete later than the edit wins', [due, remove(T3)], { deleted: true }],
    ['a delete later than the edit wins, arriving first', [remove(T3), due], { deleted: true }],
    [
      'an edit later than the delete wins',
      [remove(T1), due],
      { deleted: false, dueAt: '2025-03-05T09:00:00.000Z' },
    ],
    [
      'an edit later than the delete wins, arriving first',
      [due, remove(T1)],
      { deleted: false, dueAt: '2025-03-05T09:00:00.000Z' },
    ],
    ['a delete without its time wins as it arrives', [due, remove()], { deleted: true }],
  ])('%s', (_name, actions, expected) => {
    // Reduce also passes an index and the array, which applyLocalAction ignores because it takes
    // two parameters.
    const oneByOne = actions.reduce(applyLocalAction, base);
    expect(shown(oneByOne)).toMatchObject(expected);
    // A replay of the queue decides the same.
    expect(shown(applyLocalActions(base, actions))).toEqual(shown(oneByOne));
  });

  it('holds a field against later edits for at most a day when a device clock runs ahead', () => {
    const future = edit('2999-01-01T00:00:00.000Z', { title: 'From the future' });
    const now = new Date().toISOString();
    // Twenty-five hours ahead is beyond the day for which the 2999 edit may hold the title, so
    // this edit has to win although its own stamp is far earlier.
    const next = edit(new Date(Date.now() + 25 * 60 * 60 * 1000).toISOString(), {
      title: 'Tomorrow and a bit',
    });
    const after = [future, next].reduce(applyLocalAction, base);
    expect(shown(after).title).toBe('Tomorrow and a bit');
    // The clock is read before either edit is applied, so this shows that the kept title time
    // still lies ahead of that moment.
    expect(after.tasks[0]?.fieldTimes?.title! > now).toBe(true);
  });

  it('keeps the delete’s losing edit on the deleted record, for a restore', () => {
    // The delete at T3 beats the edit at T2, yet placeSave still merges dueAt into the deleted
    // copy. The restore moves that copy back to the live list; without the merge its dueAt would
    // be null.
    const after = [remove(T3), due, { type: 'task.restore', taskId: 'task-1' } as Action].reduce(
      applyLocalAction,
      base,
    );
    expect(shown(after)).toMatchObject({ deleted: false, dueAt: '2025-03-05T09:00:00.000Z' });
  });

  it('accepts an edit every field of which was overtaken, without changing the record', () => {
    const once = applyLocalAction(base, laterRename);
    const after = applyLocalAction(once, rename);
    // Identity is checked, not equality: when no named field wins, saveTask returns its subject
    // before any write, so the list stays shared with the earlier workspace.
    expect(after.tasks).toBe(once.tasks);
    // Still an accepted change: the service answers it, and the log shows it.
    expect(after.activity).toHaveLength(2);
  });

  // Each row gives the newer edit, the older one, a reader and the expected result. In the
  // settings row the older edit names both fields, but theme was set later, so it adds only its
  // currency: 'dark' and 'EUR'. In the notes row the body 'Stale' is not named and must not land.
  it.each<[string, Action, Action, (workspace: Workspace) => unknown, unknown]>([
    [
      'payments',
      {
        type: 'expense.save',
        expense: expense({ merchant: 'Bakery', updatedAt: T2 }),
        changedFields: ['merchant'],
      },
      {
        type: 'expense.save',
        expense: expense({ amountCents: 990, updatedAt: T1 }),
        changedFields: ['amountCents'],
      },
      (w) => w.expenses.map((each) => [each.merchant, each.amountCents]),
      [['Bakery', 990]],
    ],
    [
      'notes',
      {
        type: 'note.save',
        note: { id: 'note-1', body: 'New body', updatedAt: T2 },
        changedFields: ['body'],
      },
      {
        type: 'note.save',
        note: { id: 'note-1', title: 'New title', body: 'Stale', updatedAt: T1 },
        changedFields: ['title'],
      },
      (w) => (w.notes ?? []).map((each) => [each.title, each.body]),
      [['New title', 'New body']],
    ],
    [
      'settings',
      {
        type: 'settings.save',
        settings: { theme: 'dark' },
        changedFields: ['theme'],
        updatedAt: T2,
      },
      {
        type: 'settings.save',
        settings: { theme: 'light', currency: 'EUR' },
        changedFields: ['theme', 'currency'],
        updatedAt: T1,
      },
      (w) => [w.settings.theme, w.settings.currency],
      ['dark', 'EUR'],
    ],
  ])('merges %s field by field in either order', (_name, newer, older, read, expected) => {
    const workspace: Workspace = {
      ...emptyWorkspace(),
      expenses: [expense({})],
      notes: [
        {
          id: 'note-1',
          title: 'Old title',
          body: 'Old body',
          source: '',
          pinnedAt: null,
          createdAt: T1,
          updatedAt: T1,
          deletedAt: null,
        },
      ],
      settings: { theme: 'system', currency: 'auto' },
    };
    const forward = [older, newer].reduce(applyLocalAction, workspace);
    const backward = [newer, older].reduce(applyLocalAction, workspace);
    expect(read(forward)).toEqual(expected);
    expect(read(backward)).toEqual(expected);
  });
});

/**
 * A function declaration is hoisted, which the table above relies on: it calls this while the
 * describe block is being collected, before execution gets here.
 */
function expense(fields: Record<string, unknown>) {
  return {
    id: 'expense-1',
    accountId: 'account-1',
    taskId: '',
    amountCents: 450,
    currency: 'EUR',
    merchant: 'Corner shop',
    category: 'Food',
    spentAt: T1,
    updatedAt: T1,
    deletedAt: null,
    ...fields,
  };
}

describe('what the phone sends', () => {
  it('names the changed fields against the record as shown, and stamps its edit time', () => {
    const made: Action = {
      type: 'task.save',
      task: { ...task('task-1', { title: 'Oat milk', dueAt: null }), person: 'Ada' },
    };
    const sent = describeEdit(base, made, T3);
    // The names must match in number and order, so this also shows that dueAt, null on both sides,
    // is not listed.
    expect(sent).toMatchObject({ changedFields: ['title', 'person'], task: { updatedAt: T3 } });
    // The edit made is not changed.
    expect(made).not.toHaveProperty('changedFields');
  });

  it.each([
    [
      'a new record names every field it has',
      null,
      { id: 'x', title: 'A', updatedAt: T1 },
      ['title'],
    ],
    ['a field taken out is named', { id: 'x', notes: 'n' }, { id: 'x' }, ['notes']],
    ['a list compared by value', { id: 'x', steps: [] }, { id: 'x', steps: [] }, []],
    ['a field the app does not know is not named', { id: 'x' }, { id: 'x', extra: 1 }, []],
  ])('%s', (_name, before, after, expected) => {
    // The name notes is added to the allowed set by hand for the row that takes that field out,
    // while extra stays outside it and is ignored.
    expect(
      changedFields(before, after, new Set(nameableFields(TASK.shape).concat('notes'))),
    ).toEqual(expected);
  });

  it('gives a delete its time and settings their edit time', () => {
    expect(describeEdit(base, remove(), T2)).toEqual({ ...remove(), deletedAt: T2 });
    // Theme is 'dark' before and after, so only currency may be named.
    expect(
      describeEdit(
        { ...base, settings: { theme: 'dark' } },
        { type: 'settings.save', settings: { theme: 'dark', currency: 'EUR' } },
        T2,
      ),
    ).toEqual({
      type: 'settings.save',
      settings: { theme: 'dark', currency: 'EUR' },
      changedFields: ['currency'],
      updatedAt: T2,
    });
  });

  it('stamps one device’s edits in order even when the clock stands still or goes back', () => {
    const times = [editClock(5_000), editClock(5_000), editClock(4_000)];
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself. Equal times would pass this check, so the next one requires three distinct values.
    expect([...times].sort()).toEqual(times);
    expect(new Set(times).size).toBe(3);
  });
});

describe('the contract', () => {
  const person = { id: 'p', name: 'A', phone: '', createdAt: T1, updatedAt: T1 };
  // A name is valid only for the kind of record its action saves: title passes for a task and
  // fails for settings. The edit time is refused as a name because it orders the edits. The const
  // assertion keeps each type literal, so it can index ACTION_PAYLOADS.
  it.each([
    ['task fields', 'task.save', { task: task('t'), changedFields: ['title', 'dueAt'] }, true],
    ['no field list', 'task.save', { task: task('t') }, true],
    [
      'an unknown field',
      'task.save',
      { task: task('t'), changedFields: ['title', 'colour'] },
      false,
    ],
    ['the edit time', 'task.save', { task: task('t'), changedFields: ['updatedAt'] }, false],
    ['a person field', 'person.save', { person, changedFields: ['phone'] }, true],
    ['a setting', 'settings.save', { settings: {}, changedFields: ['theme'] }, true],
    [
      'a task field in settings',
      'settings.save',
      { settings: {}, changedFields: ['title'] },
      false,
    ],
  ] as const)('%s (%s)', (_name, type, payload, valid) => {
    expect(z.safeParse(ACTION_PAYLOADS[type], payload).success).toBe(valid);
  });
});
