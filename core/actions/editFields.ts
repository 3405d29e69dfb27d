import {
  ACCOUNT,
  CATEGORY,
  CHECKLIST,
  EXPENSE,
  isRecord,
  NOTE,
  PERSON,
  ROUTINE,
  SETTINGS,
  TASK,
  type Workspace,
} from '../model/types';
import { nameableFields } from './fieldMerge';
import { firstOf } from './listIndex';
import type { Action } from './types';

// What the phone adds to a change as it makes it, so that two devices of one user merge field by
// field: a save names the fields it changed against the record as this device had it, and
// carries this device's edit time; a delete carries its time.

type Rec = Record<string, unknown>;
type ListName = 'tasks' | 'deletedTasks' | 'expenses' | 'deletedExpenses' | 'accounts' | 'notes';
type SavedList = ListName | 'people' | 'routines' | 'checklists' | 'categories';

interface SaveKind {
  /** The payload field that holds the record. */
  field: string;
  lists: readonly SavedList[];
  known: ReadonlySet<string>;
  /** The payload holds only the fields it sets (a note may be sent as a patch). */
  patch?: boolean;
}

const namesOf = (shape: object): ReadonlySet<string> => new Set(nameableFields(shape));

const SAVES: Partial<Record<Action['type'], SaveKind>> = {
  'task.save': { field: 'task', lists: ['tasks', 'deletedTasks'], known: namesOf(TASK.shape) },
  'expense.save': {
    field: 'expense',
    lists: ['expenses', 'deletedExpenses'],
    known: namesOf(EXPENSE.shape),
  },
  'account.save': { field: 'account', lists: ['accounts'], known: namesOf(ACCOUNT.shape) },
  'note.save': { field: 'note', lists: ['notes'], known: namesOf(NOTE.shape), patch: true },
  'person.save': { field: 'person', lists: ['people'], known: namesOf(PERSON.shape) },
  'routine.save': { field: 'routine', lists: ['routines'], known: namesOf(ROUTINE.shape) },
  'checklist.save': { field: 'checklist', lists: ['checklists'], known: namesOf(CHECKLIST.shape) },
  'category.save': { field: 'category', lists: ['categories'], known: namesOf(CATEGORY.shape) },
};
const SETTINGS_FIELDS = namesOf(SETTINGS.shape);

let lastEdit = 0;

/** This device's edit time: the clock, but never at or before the last edit it stamped. */
export function editClock(nowMs: number = Date.now()): string {
  lastEdit = Math.max(nowMs, lastEdit + 1);
  return new Date(lastEdit).toISOString();
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The known fields whose values differ between the record before and after an edit. */
export function changedFields(
  before: Rec | null,
  after: Rec,
  known: ReadonlySet<string>,
  patch = false,
): string[] {
  const names = new Set(Object.keys(after));
  if (before && !patch) for (const name of Object.keys(before)) names.add(name);
  return [...names].filter(
    (name) => known.has(name) && (!before || !sameValue(before[name], after[name])),
  );
}

function findIn(workspace: Workspace, lists: readonly SavedList[], id: unknown): Rec | null {
  for (const list of lists) {
    const records = (workspace as unknown as Record<string, unknown>)[list];
    if (!Array.isArray(records) || typeof id !== 'string') continue;
    // The engine's index of long lists serves this lookup too.
    const found = firstOf(records, id);
    if (isRecord(found)) return found;
  }
  return null;
}

/**
 * The action as this device sends it: a save with the fields it changed against `workspace`
 * (the record as the device had it before the edit) and `nowIso` as its edit time, a delete with
 * `nowIso` as its time. Other actions, and saves that already name their fields, pass unchanged.
 * Never changes its inputs.
 */
export function describeEdit(workspace: Workspace | null, action: Action, nowIso: string): Action {
  if (!workspace || !isRecord(action)) return action;
  if (action.type === 'task.delete' || action.type === 'expense.delete') {
    return action.deletedAt === undefined ? { ...action, deletedAt: nowIso } : action;
  }
  if (action.type === 'settings.save') {
    if (action.changedFields !== undefined || !isRecord(action.settings)) return action;
    const stored = isRecord(workspace.settings) ? workspace.settings : {};
    const fields = changedFields(stored, action.settings, SETTINGS_FIELDS, true);
    return { ...action, changedFields: fields as never, updatedAt: nowIso };
  }
  const kind = SAVES[action.type];
  if (!kind) return action;
  const payload = action as unknown as Rec;
  const record = payload[kind.field];
  if (payload.changedFields !== undefined || !isRecord(record)) return action;
  const before = findIn(workspace, kind.lists, record.id);
  return {
    ...action,
    [kind.field]: { ...record, updatedAt: nowIso },
    changedFields: changedFields(before, record, kind.known, kind.patch),
  } as Action;
}
