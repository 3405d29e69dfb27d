import { uid } from '../model/ids';
import {
  isRecord,
  type ActivityEntry,
  type Note,
  type Routine,
  type Task,
  type Workspace,
} from '../model/types';
import { editTime, lastEditOf, mergeFields, timedRecord, timeOf, untimed } from './fieldMerge';
import { carryIndex, dropIndex, firstOf, positionsOf } from './listIndex';
import type { Action, ActionOf, ActionType } from './types';

/** How many activity lines the workspace keeps; the oldest fall off. */
export const ACTIVITY_LIMIT = 80;

interface Identified {
  id: string;
}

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

type ListKey = {
  [K in keyof Workspace]-?: NonNullable<Workspace[K]> extends unknown[] ? K : never;
}[keyof Workspace];

/** Removes the records at the given (ascending) positions from a list this replay owns. */
function removeAt(list: unknown[], indexes: readonly number[]): void {
  if (indexes.length === 0) return;
  let write = indexes[0] as number;
  let skip = 0;
  for (let read = write; read < list.length; read += 1) {
    if (read === indexes[skip]) {
      skip += 1;
      continue;
    }
    list[write] = list[read];
    write += 1;
  }
  list.length = write;
}

function* taken(ids: Iterable<string>): Generator<readonly [string, readonly unknown[]]> {
  for (const id of ids) yield [id, []];
}

/** Puts the record first in a list this replay owns, without the records at the positions. */
function putFirstAt(list: unknown[], indexes: readonly number[], record: unknown): void {
  if (indexes.length === 1) {
    // The common case, an update: shift the records before it down by one.
    for (let index = indexes[0] as number; index > 0; index -= 1) list[index] = list[index - 1];
    list[0] = record;
  } else {
    removeAt(list, indexes);
    list.unshift(record);
  }
}

function stamped<T extends object>(records: unknown, now: string): (T & Identified)[] | null {
  if (!Array.isArray(records)) return null;
  return records
    .filter((record): record is T & Identified => isIdentified(record))
    .map((record) => ({ ...record, updatedAt: now }));
}

// Marks a record of a front list that a later action took out again.
const TAKEN: unique symbol = Symbol('taken');

/**
 * A list as a long replay changes it, without a scan per action: the records put first, and the
 * ids whose records in the list as it was are gone. `toList` builds the list once at the end.
 */
class FrontList {
  private readonly front: unknown[] = [];
  private readonly at = new Map<string, number>();
  private readonly dropped = new Set<string>();

  constructor(readonly base: readonly unknown[]) {}

  get changed(): boolean {
    return this.front.length > 0 || this.dropped.size > 0;
  }

  /** The first record of the id in list order: the newest put first, else the oldest kept. */
  find(id: string): unknown {
    const index = this.at.get(id);
    if (index !== undefined) return this.front[index];
    if (this.dropped.has(id)) return undefined;
    return firstOf(this.base, id);
  }

  putFirst(record: Identified): void {
    this.remove(record.id);
    this.at.set(record.id, this.front.push(record) - 1);
  }

  remove(id: string): void {
    this.dropped.add(id);
    const index = this.at.get(id);
    if (index === undefined) return;
    this.front[index] = TAKEN;
    this.at.delete(id);
  }

  /** The list as built; the very list it started from when nothing in it changed. */
  toList(): readonly unknown[] {
    const result: unknown[] = [];
    for (let index = this.front.length - 1; index >= 0; index -= 1) {
      const record = this.front[index];
      if (record !== TAKEN) result.push(record);
    }
    if (result.length === 0 && this.dropped.size === 0) return this.base;
    let kept = 0;
    for (const record of this.base) {
      const id = (record as { id?: unknown } | null | undefined)?.id;
      if (typeof id === 'string' && this.dropped.has(id)) continue;
      result.push(record);
      kept += 1;
    }
    if (result.length === 0 && kept === this.base.length) return this.base;
    carryIndex(this.base, result, this.changes());
    return result;
  }

  // Every id put first was taken out first, so the taken ids name every change.
  private *changes(): Generator<readonly [string, readonly unknown[]]> {
    for (const id of this.dropped) {
      const index = this.at.get(id);
      yield [id, index === undefined ? [] : [this.front[index]]];
    }
  }
}

/**
 * The workspace a run of actions builds. The given workspace and its lists are never changed:
 * a list is copied the first time an action writes it and changed in place after that, so a
 * run copies each list at most once. In a long run (`deferred`) the lists that records are put
 * first in or taken out of are built once at the end instead. A handler reads and builds
 * everything it needs before its first write, so an action that fails leaves the draft as it was.
 */
class Draft {
  private current: Workspace;
  private started = false;
  private readonly owned = new Set<ListKey>();
  private readonly fronts = new Map<ListKey, FrontList>();
  // The last scan, kept for the write that follows it: an action scans each list once.
  private scan: { list: readonly unknown[]; id: string; indexes: number[] } | null = null;

  constructor(
    private readonly base: Workspace,
    private readonly deferred: boolean,
  ) {
    this.current = base;
  }

  /** The workspace built so far; the given one itself while no action had an effect. */
  get workspace(): Workspace {
    for (const key of [...this.fronts.keys()]) this.settle(key);
    return this.current;
  }

  list<K extends ListKey>(key: K): NonNullable<Workspace[K]> {
    this.settle(key);
    return this.stored(key) as NonNullable<Workspace[K]>;
  }

  private stored(key: ListKey): unknown[] {
    return listOf(this.current[key] as unknown[] | undefined);
  }

  // The first effect makes the workspace record this draft's own; the balance changes list is
  // always present afterwards, as callers expect.
  private begin(): void {
    if (this.started) return;
    this.started = true;
    this.current = {
      ...this.base,
      accountAdjustments: listOf(this.base.accountAdjustments),
    };
  }

  private store(key: keyof Workspace, value: unknown): void {
    this.scan = null;
    this.begin();
    (this.current as unknown as Record<string, unknown>)[key] = value;
  }

  private settle(key: ListKey): void {
    const front = this.fronts.get(key);
    if (!front) return;
    this.fronts.delete(key);
    if (!front.changed) return;
    const list = front.toList();
    if (list !== front.base) this.owned.add(key);
    this.store(key, list);
  }

  private frontOf(key: ListKey): FrontList {
    let front = this.fronts.get(key);
    if (!front) {
      front = new FrontList(this.stored(key));
      this.fronts.set(key, front);
    }
    return front;
  }

  // Stored at the first write, so the list keeps its place among the workspace's fields.
  private written(key: ListKey): FrontList {
    const front = this.frontOf(key);
    this.store(key, front.base);
    return front;
  }

  private positions(key: ListKey, id: string): number[] {
    const list = this.stored(key);
    const last = this.scan;
    if (last && last.list === list && last.id === id) return last.indexes;
    const indexes = positionsOf(list, id);
    this.scan = { list, id, indexes };
    return indexes;
  }

  /** Stores a value built whole by the action (a new list is the draft's own from then on). */
  set<K extends keyof Workspace>(key: K, value: Workspace[K]): void {
    this.fronts.delete(key as ListKey);
    this.store(key, value);
    if (Array.isArray(value)) this.owned.add(key as ListKey);
  }

  /** The first record of the id in the list. */
  find(key: ListKey, id: string): unknown {
    if (this.deferred) return this.frontOf(key).find(id);
    const index = this.positions(key, id)[0];
    return index === undefined ? undefined : this.stored(key)[index];
  }

  /** The record first, then every other record of the list whose id differs. */
  putFirst(key: ListKey, record: Identified): void {
    if (this.deferred) {
      this.written(key).putFirst(record);
      return;
    }
    const indexes = this.positions(key, record.id);
    const list = this.stored(key);
    let next: unknown[];
    if (this.owned.has(key)) {
      putFirstAt(list, indexes, record);
      next = list;
    } else if (indexes.length === 0) {
      next = [record as unknown].concat(list);
    } else {
      // One copy: a list of tens of thousands costs mostly its allocation.
      next = list.slice();
      putFirstAt(next, indexes, record);
    }
    carryIndex(list, next, [[record.id, [record]]]);
    this.set(key, next as never);
  }

  /** The list without any record of the id; untouched (though present) when none had it. */
  remove(key: ListKey, id: string): void {
    if (this.deferred) {
      this.written(key).remove(id);
      return;
    }
    this.removeAt(key, this.positions(key, id), [id]);
  }

  private removeAt(key: ListKey, indexes: readonly number[], ids: Iterable<string>): void {
    const stored = this.stored(key);
    let list = stored;
    if (indexes.length > 0 && !this.owned.has(key)) {
      list = list.slice();
      this.owned.add(key);
    }
    removeAt(list, indexes);
    if (indexes.length > 0) carryIndex(stored, list, taken(ids));
    this.store(key, list);
  }

  removeAll(key: ListKey, ids: ReadonlySet<string>): void {
    const list = this.list(key) as unknown[];
    const indexes: number[] = [];
    if (ids.size > 0) {
      for (let index = 0; index < list.length; index += 1) {
        if (ids.has(idOf(list[index]) as string)) indexes.push(index);
      }
    }
    this.removeAt(key, indexes, ids);
  }

  /** Every record replaced by its changed form; the list is copied only if one changes. */
  changeEach<T>(key: ListKey, change: (record: T) => T): void {
    let list = this.list(key) as T[];
    const changes: [number, T][] = [];
    for (let index = 0; index < list.length; index += 1) {
      const record = list[index] as T;
      const next = change(record);
      if (next !== record) changes.push([index, next]);
    }
    if (changes.length > 0 && !this.owned.has(key)) {
      list = list.slice();
      this.owned.add(key);
    } else if (changes.length > 0) {
      dropIndex(list);
    }
    for (const [index, next] of changes) list[index] = next;
    this.store(key, list);
  }

  /** A new activity line first; the oldest fall off past the limit. */
  addActivity(entry: ActivityEntry): void {
    const activity = this.list('activity');
    if (!this.owned.has('activity')) {
      this.set('activity', withEntry(activity, entry));
      return;
    }
    activity.unshift(entry);
    if (activity.length > ACTIVITY_LIMIT) activity.length = ACTIVITY_LIMIT;
    this.store('activity', activity);
  }
}

/** The subject of an action's activity line; null when the action has no local effect. */
interface Subject {
  entityId: string;
  label?: unknown;
}

type Handler<T extends ActionType> = (
  draft: Draft,
  action: ActionOf<T>,
  now: string,
) => Subject | null;

type Rec = Identified & Record<string, unknown>;

/** Where a save leaves its record: in its list, kept deleted, or nowhere (every field was older). */
type Placement = { record: Rec; deleted: boolean } | null;

/**
 * The record a save stores. Without field names the record as sent replaces the stored one
 * whole. With them only the named fields are laid over the stored record, each where no later
 * edit of it arrived first; a deleted record comes back only for an edit later than its delete.
 */
function placeSave(
  draft: Draft,
  live: ListKey,
  gone: ListKey | null,
  edit: Rec,
  fields: unknown,
  now: string,
): Placement {
  if (!Array.isArray(fields))
    return { record: { ...untimed(edit), id: edit.id, updatedAt: now }, deleted: false };
  const at = editTime(edit.updatedAt, now);
  const named = fields as readonly string[];
  const current = draft.find(live, edit.id);
  if (isRecord(current)) {
    const merged = mergeFields(current, edit, named, at);
    return merged && { record: { ...merged, id: edit.id, updatedAt: now }, deleted: false };
  }
  const removed = gone === null ? undefined : draft.find(gone, edit.id);
  if (isRecord(removed)) {
    const merged = mergeFields(removed, edit, named, at);
    if (timeOf(removed.deletedAt) >= at) {
      return merged && { record: { ...merged, id: edit.id, updatedAt: now }, deleted: true };
    }
    return {
      record: { ...(merged ?? removed), id: edit.id, deletedAt: null, updatedAt: now },
      deleted: false,
    };
  }
  return {
    record: { ...timedRecord(edit, named, at), id: edit.id, updatedAt: now },
    deleted: false,
  };
}

/** Stores a placed record: first in its list (and out of the deleted one), or kept deleted. */
function storePlaced(draft: Draft, live: ListKey, gone: ListKey | null, placed: Placement): void {
  if (!placed) return;
  if (placed.deleted && gone !== null) {
    draft.putFirst(gone, placed.record);
    return;
  }
  draft.putFirst(live, placed.record);
  if (gone !== null) draft.remove(gone, placed.record.id);
}

function saveInto(key: ListKey, labelField?: string, gone: ListKey | null = null) {
  return (draft: Draft, record: unknown, fields: unknown, now: string): Subject | null => {
    if (!isIdentified(record)) return null;
    const edit = record as Rec;
    const placed = placeSave(draft, key, gone, edit, fields, now);
    storePlaced(draft, key, gone, placed);
    const shown = placed?.record ?? edit;
    return { entityId: edit.id, label: labelField ? shown[labelField] : undefined };
  };
}

function removeFrom(key: ListKey) {
  return (draft: Draft, id: unknown): Subject | null => {
    if (!isId(id)) return null;
    draft.remove(key, id);
    return { entityId: id };
  };
}

/** Moves between a live list and its deleted list; null when the id is not where it moves from. */
function move(
  draft: Draft,
  from: 'tasks' | 'deletedTasks' | 'expenses' | 'deletedExpenses',
  to: 'tasks' | 'deletedTasks' | 'expenses' | 'deletedExpenses',
  id: unknown,
  deletedAt: string | null,
  now: string,
): Subject | null {
  if (!isId(id)) return null;
  const record = draft.find(from, id);
  if (!isRecord(record)) return null;
  // A delete loses to an edit of the record made after it.
  if (deletedAt !== null && lastEditOf(record) > deletedAt) return { entityId: id };
  const moved = { ...record, id, deletedAt, updatedAt: now };
  draft.remove(from, id);
  draft.putFirst(to, moved);
  return { entityId: id };
}

function changeRoutine(
  draft: Draft,
  id: unknown,
  change: (routine: Routine) => Routine,
): Subject | null {
  if (!isId(id)) return null;
  draft.changeEach<Routine>('routines', (routine) =>
    idOf(routine) === id ? change(routine) : routine,
  );
  return { entityId: id };
}

function changeAccount(draft: Draft, id: unknown, archivedAt: string | null, now: string) {
  if (!isId(id)) return null;
  draft.changeEach<Record<string, unknown>>('accounts', (account) =>
    idOf(account) === id ? { ...account, archivedAt, updatedAt: now } : account,
  );
  return { entityId: id };
}

function saveTask(draft: Draft, action: ActionOf<'task.save'>, now: string): Subject | null {
  const task = action.task;
  if (!isIdentified(task)) return null;
  const placed = placeSave(draft, 'tasks', 'deletedTasks', task as Rec, action.changedFields, now);
  if (!placed) return { entityId: task.id, label: task.title };
  const saved = placed.record as unknown as Task;
  // A snooze only hides an inbox capture; once the task leaves the inbox it is dropped.
  if (saved.status !== 'inbox') saved.snoozedUntil = null;
  if (placed.deleted) {
    draft.putFirst('deletedTasks', saved);
    return { entityId: saved.id, label: saved.title };
  }
  let linked: unknown[] | null = null;
  if (action.manageExpenseLink === true) {
    const linkedId = action.linkedExpenseId;
    let changed = false;
    const relinked = draft.list('expenses').map((expense) => {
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
    if (changed) linked = relinked;
  }
  draft.putFirst('tasks', saved);
  draft.remove('deletedTasks', saved.id);
  if (linked) draft.set('expenses', linked as Workspace['expenses']);
  return { entityId: saved.id, label: saved.title };
}

function saveNote(draft: Draft, action: ActionOf<'note.save'>, now: string): Subject | null {
  const patch = action.note;
  if (!isIdentified(patch)) return null;
  const found = draft.find('notes', patch.id);
  const stored: Partial<Note> = isRecord(found) ? found : {};
  const fields = action.changedFields;
  let edited: Partial<Note> = { ...stored, ...patch };
  if (Array.isArray(fields)) {
    const at = editTime(patch.updatedAt, now);
    const merged = isRecord(found)
      ? mergeFields(found, patch, fields, at)
      : timedRecord(patch, fields, at);
    if (!merged) return { entityId: patch.id, label: stored.title };
    edited = merged as Partial<Note>;
  }
  const merged: Note = {
    ...(edited as Note),
    id: patch.id,
    pinnedAt: edited.pinnedAt || null,
    createdAt: stored.createdAt || patch.createdAt || now,
    updatedAt: now,
    deletedAt: null,
  };
  draft.putFirst('notes', merged);
  return { entityId: merged.id, label: merged.title };
}

/** Sequential upserts in payload order, done in one pass: the last of the payload ends first. */
const saveBatch =
  (key: 'tasks' | 'people') =>
  (draft: Draft, records: unknown, now: string): Subject | null => {
    const saved = stamped<Identified>(records, now);
    if (!saved) return null;
    const seen = new Set<string>();
    const result: Identified[] = [];
    for (let index = saved.length - 1; index >= 0; index -= 1) {
      const record = saved[index] as Identified;
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      result.push(record);
    }
    for (const other of draft.list(key) as unknown[]) {
      if (!seen.has(idOf(other) as string)) result.push(other as Identified);
    }
    draft.set(key, result as never);
    return { entityId: '' };
  };

const noLocalEffect = (): null => null;

const HANDLERS: { [T in ActionType]: Handler<T> } = {
  'task.save': saveTask,
  'task.batch': (draft, action, now) => saveBatch('tasks')(draft, action.tasks, now),
  'task.delete': (draft, action, now) =>
    move(draft, 'tasks', 'deletedTasks', action.taskId, editTime(action.deletedAt, now), now),
  'task.restore': (draft, action, now) =>
    move(draft, 'deletedTasks', 'tasks', action.taskId, null, now),
  'person.save': (draft, action, now) =>
    saveInto('people', 'name')(draft, action.person, action.changedFields, now),
  'person.batch': (draft, action, now) => saveBatch('people')(draft, action.people, now),
  'person.delete': (draft, action) => removeFrom('people')(draft, action.personId),
  'person.deleteBatch': (draft, action) => {
    if (!Array.isArray(action.personIds)) return null;
    const ids = action.personIds.filter(isId);
    draft.removeAll('people', new Set(ids));
    return { entityId: ids[0] ?? '' };
  },
  'category.save': (draft, action, now) =>
    saveInto('categories', 'name')(draft, action.category, action.changedFields, now),
  'category.delete': (draft, action) => removeFrom('categories')(draft, action.categoryId),
  'settings.save': (draft, action, now) => {
    if (!isRecord(action.settings)) return null;
    const settings = draft.workspace.settings;
    const stored = isRecord(settings) ? settings : {};
    const fields = action.changedFields;
    const next = Array.isArray(fields)
      ? mergeFields(stored, action.settings, fields, editTime(action.updatedAt, now))
      : { ...stored, ...action.settings };
    if (next) draft.set('settings', next as Workspace['settings']);
    return { entityId: '' };
  },
  'routine.save': (draft, action, now) =>
    saveInto('routines', 'name')(draft, action.routine, action.changedFields, now),
  'routine.toggle': (draft, action, now) =>
    changeRoutine(draft, action.routineId, (routine) => ({
      ...routine,
      enabled: routine.enabled ? 0 : 1,
      updatedAt: now,
    })),
  'routine.complete': (draft, action, now) => {
    const day = now.slice(0, 10);
    return changeRoutine(draft, action.routineId, (routine) => {
      const history = Array.isArray(routine.completionHistory) ? routine.completionHistory : [];
      if (history.includes(day)) return routine;
      return { ...routine, completionHistory: [...history, day], updatedAt: now };
    });
  },
  'routine.delete': (draft, action) => removeFrom('routines')(draft, action.routineId),
  'checklist.save': (draft, action, now) =>
    saveInto('checklists', 'title')(draft, action.checklist, action.changedFields, now),
  'checklist.delete': (draft, action) => removeFrom('checklists')(draft, action.checklistId),
  'note.save': saveNote,
  'note.delete': (draft, action) => removeFrom('notes')(draft, action.noteId),
  'note.restore': noLocalEffect,
  'focus.save': (draft, action) => {
    const session = action.session;
    if (!isIdentified(session)) return null;
    draft.putFirst('sessions', session);
    return { entityId: '' };
  },
  'focus.delete': (draft, action) => {
    const subject = removeFrom('sessions')(draft, action.sessionId);
    return subject && { entityId: '' };
  },
  'expense.save': (draft, action, now) =>
    saveInto('expenses', 'merchant', 'deletedExpenses')(
      draft,
      action.expense,
      action.changedFields,
      now,
    ),
  'expense.delete': (draft, action, now) =>
    move(
      draft,
      'expenses',
      'deletedExpenses',
      action.expenseId,
      editTime(action.deletedAt, now),
      now,
    ),
  'expense.restore': (draft, action, now) =>
    move(draft, 'deletedExpenses', 'expenses', action.expenseId, null, now),
  'account.save': (draft, action, now) => {
    const account = action.account;
    if (!isIdentified(account)) return null;
    const placed = placeSave(draft, 'accounts', null, account as Rec, action.changedFields, now);
    if (placed) {
      const record = placed.record;
      record.archivedAt ??= null;
      draft.putFirst('accounts', record);
    }
    return { entityId: account.id, label: account.name };
  },
  'account.delete': (draft, action) => removeFrom('accounts')(draft, action.accountId),
  'account.archive': (draft, action, now) => changeAccount(draft, action.accountId, now, now),
  'account.unarchive': (draft, action, now) => changeAccount(draft, action.accountId, null, now),
  'account-adjustment.save': (draft, action, now) =>
    saveInto('accountAdjustments')(draft, action.accountAdjustment, undefined, now),
  'account-adjustment.delete': (draft, action) =>
    removeFrom('accountAdjustments')(draft, action.accountAdjustmentId),
  'finance-category.save': (draft, action, now) =>
    saveInto('financeCategories', 'name')(draft, action.financeCategory, undefined, now),
  'transfer.save': (draft, action, now) =>
    saveInto('transfers')(draft, action.transfer, undefined, now),
  'transfer.delete': (draft, action) => removeFrom('transfers')(draft, action.transferId),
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

function activityEntry(action: Action, subject: Subject, now: string): ActivityEntry {
  const type = action.type;
  const dot = type.indexOf('.');
  const words = type.split('.').join(' ');
  const label = subject.label;
  return {
    id: uid('local-activity'),
    entityType: dot < 0 ? type : type.slice(0, dot),
    entityId: subject.entityId,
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

function applyInto(draft: Draft, action: Action): void {
  if (!isRecord(action) || typeof action.type !== 'string') return;
  if (!Object.prototype.hasOwnProperty.call(HANDLERS, action.type)) return;
  const handler = HANDLERS[action.type] as Handler<ActionType>;
  const now = new Date().toISOString();
  const subject = handler(draft, action as never, now);
  if (subject) draft.addActivity(activityEntry(action, subject, now));
}

/**
 * Applies one action to the workspace on the phone. Pure: the given workspace is never changed;
 * an action without a local effect (or one that names nothing to move) returns it as it is.
 * Lists the action does not touch are shared with the given workspace.
 */
export function applyLocalAction(workspace: Workspace, action: Action): Workspace {
  if (!isRecord(workspace)) return workspace;
  const draft = new Draft(workspace, false);
  applyInto(draft, action);
  return draft.workspace;
}

/**
 * The workspace after the actions in order: exactly what applying them one by one gives, but
 * each list is copied once for the whole run. An action that throws (one read back damaged from
 * storage) changes nothing, and the run goes on.
 */
export function applyLocalActions(workspace: Workspace, actions: Iterable<Action>): Workspace {
  if (!isRecord(workspace)) return workspace;
  const draft = new Draft(workspace, true);
  for (const action of actions) {
    try {
      applyInto(draft, action);
    } catch {
      // Nothing was written: a handler builds everything before its first write.
    }
  }
  return draft.workspace;
}
