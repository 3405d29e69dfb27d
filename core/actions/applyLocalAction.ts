import { uid } from '../model/ids';
import {
  isRecord as isModelRecord,
  type ActivityEntry,
  type Note,
  type Routine,
  type Task,
  type Workspace,
} from '../model/types';
import type { Action, ActionOf, ActionType } from './types';

// Bound once: the scans below call it for every record of a list.
const isRecord = isModelRecord;

/** How many activity lines the workspace keeps; the oldest fall off. */
export const ACTIVITY_LIMIT = 80;

interface Identified {
  id: string;
}

/** What one action changes: the lists it replaces and the subject of its activity line. */
interface Effect {
  changes: Partial<Workspace>;
  entityId: string;
  label?: unknown;
}

type Handler<T extends ActionType> = (
  workspace: Workspace,
  action: ActionOf<T>,
  now: string,
) => Effect | null;

// A payload record without an id would land in a list as a record nothing can name again.
function isIdentified<T>(value: T | null | undefined): value is T & Identified {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function idOf(record: unknown): unknown {
  return isRecord(record) ? record.id : undefined;
}

// Lists from storage or the service may be missing; a missing list reads as empty.
function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

// Scans by hand: these run over lists of tens of thousands of records on every action.
function indexesOf(list: readonly unknown[], id: string): number[] {
  const found: number[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const record = list[index] as { id?: unknown } | null | undefined;
    if (record != null && record.id === id) found.push(index);
  }
  return found;
}

/** The list without the records at the given (ascending) positions, after the head records. */
function withoutIndexes<T>(list: T[], indexes: readonly number[], head: T[] = []): T[] {
  const parts: T[][] = [];
  let start = 0;
  for (const index of indexes) {
    parts.push(list.slice(start, index));
    start = index + 1;
  }
  parts.push(list.slice(start));
  return head.concat(...parts);
}

/** The list without any record of the id; the very list when none had it. */
function withoutId<T>(list: T[], id: string): T[] {
  const indexes = indexesOf(list, id);
  return indexes.length === 0 ? list : withoutIndexes(list, indexes);
}

function withoutIds<T>(list: T[], ids: ReadonlySet<string>): T[] {
  if (ids.size === 0) return list;
  if (!list.some((record) => ids.has(idOf(record) as string))) return list;
  return list.filter((record) => !ids.has(idOf(record) as string));
}

/** The record first, then every other record of the list whose id differs. */
function putFirst<T extends Identified>(list: T[], record: T): T[] {
  const indexes = indexesOf(list, record.id);
  return indexes.length === 0 ? [record].concat(list) : withoutIndexes(list, indexes, [record]);
}

/** Sequential upserts in payload order, done in one pass: the last of the payload ends first. */
function putAllFirst<T extends Identified>(list: T[], records: T[]): T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (let index = records.length - 1; index >= 0; index -= 1) {
    const record = records[index] as T;
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    result.push(record);
  }
  for (const other of list) {
    if (!seen.has(idOf(other) as string)) result.push(other);
  }
  return result;
}

function stamped<T extends object>(records: unknown, now: string): (T & Identified)[] | null {
  if (!Array.isArray(records)) return null;
  return records
    .filter((record): record is T & Identified => isIdentified(record))
    .map((record) => ({ ...record, updatedAt: now }));
}

/** The record of the id replaced by its changed copy in place; the very list when none has it. */
function changeInPlace<T>(list: T[], id: string, change: (record: T) => T): T[] {
  let changed = false;
  const result = list.map((record) => {
    if (idOf(record) !== id) return record;
    const next = change(record);
    if (next !== record) changed = true;
    return next;
  });
  return changed ? result : list;
}

function upsert<K extends keyof Workspace>(
  workspace: Workspace,
  key: K,
  record: unknown,
  now: string,
  extra?: Record<string, unknown>,
): { list: Identified[]; record: Identified & Record<string, unknown> } | null {
  if (!isIdentified(record)) return null;
  const saved = { ...record, ...extra, updatedAt: now };
  return {
    list: putFirst(listOf(workspace[key] as Identified[] | undefined), saved),
    record: saved,
  };
}

function saveInto<K extends keyof Workspace>(key: K, labelField?: string) {
  return (workspace: Workspace, record: unknown, now: string): Effect | null => {
    const result = upsert(workspace, key, record, now);
    if (!result) return null;
    return {
      changes: { [key]: result.list } as Partial<Workspace>,
      entityId: result.record.id,
      label: labelField ? result.record[labelField] : undefined,
    };
  };
}

function removeFrom<K extends keyof Workspace>(key: K) {
  return (workspace: Workspace, id: unknown): Effect | null => {
    if (!isId(id)) return null;
    const list = listOf(workspace[key] as unknown[] | undefined);
    return { changes: { [key]: withoutId(list, id) } as Partial<Workspace>, entityId: id };
  };
}

/** Moves between a live list and its deleted list; null when the id is not where it moves from. */
function move(
  workspace: Workspace,
  from: 'tasks' | 'deletedTasks' | 'expenses' | 'deletedExpenses',
  to: 'tasks' | 'deletedTasks' | 'expenses' | 'deletedExpenses',
  id: unknown,
  deletedAt: string | null,
  now: string,
): Effect | null {
  if (!isId(id)) return null;
  const source = listOf<unknown>(workspace[from]);
  const record = source.find((candidate) => idOf(candidate) === id);
  if (!isRecord(record)) return null;
  const moved = { ...record, id, deletedAt, updatedAt: now };
  return {
    changes: {
      [from]: withoutId(source, id),
      [to]: putFirst(listOf<Identified>(workspace[to]), moved),
    } as Partial<Workspace>,
    entityId: id,
  };
}

function changeRoutine(
  workspace: Workspace,
  id: unknown,
  change: (routine: Routine) => Routine,
): Effect | null {
  if (!isId(id)) return null;
  return {
    changes: { routines: changeInPlace(listOf(workspace.routines), id, change) },
    entityId: id,
  };
}

function changeAccount(workspace: Workspace, id: unknown, archivedAt: string | null, now: string) {
  if (!isId(id)) return null;
  const accounts = changeInPlace(listOf(workspace.accounts), id, (account) => ({
    ...account,
    archivedAt,
    updatedAt: now,
  }));
  return { changes: { accounts }, entityId: id };
}

function saveTask(workspace: Workspace, action: ActionOf<'task.save'>, now: string): Effect | null {
  const task = action.task;
  if (!isIdentified(task)) return null;
  const saved: Task = { ...task, updatedAt: now };
  // A snooze only hides an inbox capture; once the task leaves the inbox it is dropped.
  if (saved.status !== 'inbox') saved.snoozedUntil = null;
  const changes: Partial<Workspace> = {
    tasks: putFirst(listOf(workspace.tasks), saved),
    deletedTasks: withoutId(listOf(workspace.deletedTasks), saved.id),
  };
  if (action.manageExpenseLink === true) {
    const linkedId = action.linkedExpenseId;
    const expenses = listOf(workspace.expenses);
    let changed = false;
    const linked = expenses.map((expense) => {
      if (!isRecord(expense)) return expense;
      if (linkedId !== undefined && expense.id === linkedId) {
        changed = true;
        return { ...expense, taskId: saved.id, updatedAt: now };
      }
      if (expense.taskId === saved.id) {
        changed = true;
        return { ...expense, taskId: '', updatedAt: now };
      }
      return expense;
    });
    if (changed) changes.expenses = linked;
  }
  return { changes, entityId: saved.id, label: saved.title };
}

function saveNote(workspace: Workspace, action: ActionOf<'note.save'>, now: string): Effect | null {
  const patch = action.note;
  if (!isIdentified(patch)) return null;
  const notes = listOf(workspace.notes);
  const found = notes.find((note) => idOf(note) === patch.id);
  const stored: Partial<Note> = isRecord(found) ? found : {};
  const merged: Note = {
    ...(stored as Note),
    ...patch,
    pinnedAt: 'pinnedAt' in patch ? patch.pinnedAt || null : stored.pinnedAt || null,
    createdAt: stored.createdAt || patch.createdAt || now,
    updatedAt: now,
    deletedAt: null,
  };
  return { changes: { notes: putFirst(notes, merged) }, entityId: merged.id, label: merged.title };
}

const saveBatch =
  <K extends 'tasks' | 'people'>(key: K) =>
  (workspace: Workspace, records: unknown, now: string): Effect | null => {
    const saved = stamped<Identified>(records, now);
    if (!saved) return null;
    const list = putAllFirst(listOf(workspace[key] as Identified[]), saved);
    return { changes: { [key]: list } as Partial<Workspace>, entityId: '' };
  };

const noLocalEffect = (): null => null;

const HANDLERS: { [T in ActionType]: Handler<T> } = {
  'task.save': saveTask,
  'task.batch': (ws, action, now) => saveBatch('tasks')(ws, action.tasks, now),
  'task.delete': (ws, action, now) => move(ws, 'tasks', 'deletedTasks', action.taskId, now, now),
  'task.restore': (ws, action, now) => move(ws, 'deletedTasks', 'tasks', action.taskId, null, now),
  'person.save': (ws, action, now) => saveInto('people', 'name')(ws, action.person, now),
  'person.batch': (ws, action, now) => saveBatch('people')(ws, action.people, now),
  'person.delete': (ws, action) => removeFrom('people')(ws, action.personId),
  'person.deleteBatch': (ws, action) => {
    if (!Array.isArray(action.personIds)) return null;
    const ids = action.personIds.filter(isId);
    return {
      changes: { people: withoutIds(listOf(ws.people), new Set(ids)) },
      entityId: ids[0] ?? '',
    };
  },
  'category.save': (ws, action, now) => saveInto('categories', 'name')(ws, action.category, now),
  'category.delete': (ws, action) => removeFrom('categories')(ws, action.categoryId),
  'settings.save': (ws, action) => {
    if (!isRecord(action.settings)) return null;
    const stored = isRecord(ws.settings) ? ws.settings : {};
    return { changes: { settings: { ...stored, ...action.settings } }, entityId: '' };
  },
  'routine.save': (ws, action, now) => saveInto('routines', 'name')(ws, action.routine, now),
  'routine.toggle': (ws, action, now) =>
    changeRoutine(ws, action.routineId, (routine) => ({
      ...routine,
      enabled: routine.enabled ? 0 : 1,
      updatedAt: now,
    })),
  'routine.complete': (ws, action, now) => {
    const day = now.slice(0, 10);
    return changeRoutine(ws, action.routineId, (routine) => {
      const history = Array.isArray(routine.completionHistory) ? routine.completionHistory : [];
      if (history.includes(day)) return routine;
      return { ...routine, completionHistory: [...history, day], updatedAt: now };
    });
  },
  'routine.delete': (ws, action) => removeFrom('routines')(ws, action.routineId),
  'checklist.save': (ws, action, now) => saveInto('checklists', 'title')(ws, action.checklist, now),
  'checklist.delete': (ws, action) => removeFrom('checklists')(ws, action.checklistId),
  'note.save': saveNote,
  'note.delete': (ws, action) => removeFrom('notes')(ws, action.noteId),
  'note.restore': noLocalEffect,
  'focus.save': (ws, action) => {
    const session = action.session;
    if (!isIdentified(session)) return null;
    return { changes: { sessions: putFirst(listOf(ws.sessions), session) }, entityId: '' };
  },
  'focus.delete': (ws, action) => {
    const effect = removeFrom('sessions')(ws, action.sessionId);
    return effect && { ...effect, entityId: '' };
  },
  'expense.save': (ws, action, now) => {
    const effect = saveInto('expenses', 'merchant')(ws, action.expense, now);
    if (!effect) return null;
    const deletedExpenses = withoutId(listOf(ws.deletedExpenses), effect.entityId);
    return { ...effect, changes: { ...effect.changes, deletedExpenses } };
  },
  'expense.delete': (ws, action, now) =>
    move(ws, 'expenses', 'deletedExpenses', action.expenseId, now, now),
  'expense.restore': (ws, action, now) =>
    move(ws, 'deletedExpenses', 'expenses', action.expenseId, null, now),
  'account.save': (ws, action, now) => {
    const account = action.account;
    if (!isIdentified(account)) return null;
    const result = upsert(ws, 'accounts', account, now, {
      archivedAt: account.archivedAt ?? null,
    });
    if (!result) return null;
    return {
      changes: { accounts: result.list as Workspace['accounts'] },
      entityId: account.id,
      label: account.name,
    };
  },
  'account.delete': (ws, action) => removeFrom('accounts')(ws, action.accountId),
  'account.archive': (ws, action, now) => changeAccount(ws, action.accountId, now, now),
  'account.unarchive': (ws, action, now) => changeAccount(ws, action.accountId, null, now),
  'account-adjustment.save': (ws, action, now) =>
    saveInto('accountAdjustments')(ws, action.accountAdjustment, now),
  'account-adjustment.delete': (ws, action) =>
    removeFrom('accountAdjustments')(ws, action.accountAdjustmentId),
  'finance-category.save': (ws, action, now) =>
    saveInto('financeCategories', 'name')(ws, action.financeCategory, now),
  'transfer.save': (ws, action, now) => saveInto('transfers')(ws, action.transfer, now),
  'transfer.delete': (ws, action) => removeFrom('transfers')(ws, action.transferId),
  'activity.undo': noLocalEffect,
  'money.import': noLocalEffect,
  'money.import.undo': noLocalEffect,
};

function actionJson(action: Action): string | null {
  try {
    return JSON.stringify(action) ?? null;
  } catch {
    return null;
  }
}

function activityEntry(action: Action, effect: Effect, now: string): ActivityEntry {
  const type = action.type;
  const dot = type.indexOf('.');
  const words = type.split('.').join(' ');
  const label = effect.label;
  return {
    id: uid('local-activity'),
    entityType: dot < 0 ? type : type.slice(0, dot),
    entityId: effect.entityId,
    action: type,
    summary: typeof label === 'string' && label !== '' ? `${words} · ${label}` : words,
    beforeJson: null,
    afterJson: actionJson(action),
    createdAt: now,
    undoneAt: null,
  };
}

function withEntry(activity: ActivityEntry[], entry: ActivityEntry): ActivityEntry[] {
  const result: ActivityEntry[] = [entry];
  const keep = Math.min(activity.length, ACTIVITY_LIMIT - 1);
  for (let index = 0; index < keep; index += 1) result.push(activity[index] as ActivityEntry);
  return result;
}

/**
 * Applies one action to the workspace on the phone. Pure: the given workspace is never changed;
 * an action without a local effect (or one that names nothing to move) returns it as it is.
 * Lists the action does not touch are shared with the given workspace.
 */
export function applyLocalAction(workspace: Workspace, action: Action): Workspace {
  if (!isRecord(workspace) || !isRecord(action) || typeof action.type !== 'string') {
    return workspace;
  }
  if (!Object.prototype.hasOwnProperty.call(HANDLERS, action.type)) return workspace;
  const handler = HANDLERS[action.type] as Handler<ActionType>;
  const now = new Date().toISOString();
  const effect = handler(workspace, action as never, now);
  if (!effect) return workspace;
  return {
    ...workspace,
    accountAdjustments: listOf(workspace.accountAdjustments),
    ...effect.changes,
    activity: withEntry(listOf(workspace.activity), activityEntry(action, effect, now)),
  };
}
