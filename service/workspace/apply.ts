import { randomUUID } from 'node:crypto';

import { applyLocalAction } from '../../core/actions/applyLocalAction';
import type { Action, ActionOf } from '../../core/actions/types';
import type { ActivityEntry, Settings, Workspace } from '../../core/model/types';
import { conflict, notFound, unprocessable } from '../errors';
import { applyImportChunk, undoImport } from '../imports/apply';
import type { ImportStore } from '../imports/store';
import type { ActivityLog, StoredActivity } from './activity';
import { addedInFront } from './listIndex';
import { LIST_KEYS, type ListKey, type StoredState } from './state';

type Rec = Record<string, unknown> & { id: string };

/** One record changed by an action: enough to put it back. */
export interface Change {
  list: ListKey | 'settings';
  id: string;
  before: Rec | Settings | null;
  after: Rec | Settings | null;
}

export interface Applied {
  state: StoredState;
  entry: ActivityEntry;
  /** What puts the records back: the JSON of the changes the entry stands for. */
  undoJson: string;
  /** The entry stands in for an earlier one of the same id (a later chunk of an import). */
  replaces?: boolean;
}

// Actions that name records which must exist; a missing one is refused and nothing is stored.
const TARGETS: Partial<Record<Action['type'], { field: string; list: ListKey; noun: string }>> = {
  'task.delete': { field: 'taskId', list: 'tasks', noun: 'task' },
  'task.restore': { field: 'taskId', list: 'deletedTasks', noun: 'deleted task' },
  'person.delete': { field: 'personId', list: 'people', noun: 'person' },
  'person.deleteBatch': { field: 'personIds', list: 'people', noun: 'person' },
  'category.delete': { field: 'categoryId', list: 'categories', noun: 'category' },
  'routine.toggle': { field: 'routineId', list: 'routines', noun: 'routine' },
  'routine.complete': { field: 'routineId', list: 'routines', noun: 'routine' },
  'routine.delete': { field: 'routineId', list: 'routines', noun: 'routine' },
  'checklist.delete': { field: 'checklistId', list: 'checklists', noun: 'checklist' },
  'note.delete': { field: 'noteId', list: 'notes', noun: 'note' },
  'note.restore': { field: 'noteId', list: 'deletedNotes', noun: 'removed note' },
  'focus.delete': { field: 'sessionId', list: 'sessions', noun: 'focus session' },
  'expense.delete': { field: 'expenseId', list: 'expenses', noun: 'payment' },
  'expense.restore': { field: 'expenseId', list: 'deletedExpenses', noun: 'deleted payment' },
  'account.delete': { field: 'accountId', list: 'accounts', noun: 'account' },
  'account.archive': { field: 'accountId', list: 'accounts', noun: 'account' },
  'account.unarchive': { field: 'accountId', list: 'accounts', noun: 'account' },
  'account-adjustment.delete': {
    field: 'accountAdjustmentId',
    list: 'accountAdjustments',
    noun: 'balance change',
  },
  'transfer.delete': { field: 'transferId', list: 'transfers', noun: 'transfer' },
};

const idOf = (record: unknown): unknown => (record as { id?: unknown } | null)?.id;

function listIn(state: StoredState, list: ListKey): Rec[] {
  return state[list] as unknown as Rec[];
}

function requireTarget(state: StoredState, action: Action): void {
  const target = TARGETS[action.type];
  if (!target) return;
  const named = (action as unknown as Record<string, unknown>)[target.field];
  const ids = new Set(Array.isArray(named) ? named : [named]);
  // A batch goes ahead when any of its records is still there.
  if (!listIn(state, target.list).some((record) => ids.has(idOf(record)))) {
    throw notFound(`There is no ${target.noun} with that id.`, 'RECORD_NOT_FOUND');
  }
}

/** Every record whose copy differs between two states, list by list. */
export function diffStates(before: StoredState, after: StoredState): Change[] {
  const changes: Change[] = [];
  if (before.settings !== after.settings) {
    changes.push({ list: 'settings', id: '', before: before.settings, after: after.settings });
  }
  for (const list of LIST_KEYS) {
    if (before[list] === after[list]) continue;
    const added = addedInFront(before[list], after[list]);
    if (added) {
      for (const record of added as Rec[]) {
        changes.push({ list, id: record.id, before: null, after: record });
      }
      continue;
    }
    const old = new Map(listIn(before, list).map((record) => [record.id, record]));
    const now = new Map(listIn(after, list).map((record) => [record.id, record]));
    for (const [id, record] of now) {
      if (old.get(id) !== record)
        changes.push({ list, id, before: old.get(id) ?? null, after: record });
    }
    for (const [id, record] of old) {
      if (!now.has(id)) changes.push({ list, id, before: record, after: null });
    }
  }
  return changes;
}

function putFirst(list: Rec[], record: Rec): Rec[] {
  return [record, ...list.filter((other) => other.id !== record.id)];
}

function stamp(record: Rec, nowIso: string): Rec {
  return 'updatedAt' in record ? { ...record, updatedAt: nowIso } : record;
}

function moveNote(state: StoredState, from: 'notes' | 'deletedNotes', id: string, nowIso: string) {
  const to = from === 'notes' ? 'deletedNotes' : 'notes';
  const record = listIn(state, from).find((note) => note.id === id);
  if (!record) return state;
  const moved = { ...record, deletedAt: from === 'notes' ? nowIso : null, updatedAt: nowIso };
  return {
    ...state,
    [from]: listIn(state, from).filter((note) => note.id !== id),
    [to]: putFirst(listIn(state, to), moved),
  } as StoredState;
}

/** Puts back the records an earlier change replaced; later changes to them are overwritten. */
function reverse(state: StoredState, changes: Change[], nowIso: string): StoredState {
  let next = state;
  for (const change of [...changes].reverse()) {
    if (change.list === 'settings') {
      next = { ...next, settings: (change.before as Settings | null) ?? {} };
      continue;
    }
    const kept = listIn(next, change.list).filter((record) => record.id !== change.id);
    const restored = change.before ? [stamp(change.before as Rec, nowIso), ...kept] : kept;
    next = { ...next, [change.list]: restored } as StoredState;
  }
  return next;
}

let lastStamp = 0;

/** Activity ids sort in the order the entries were made, also within one millisecond. */
function activityId(): string {
  lastStamp = Math.max(lastStamp + 1, Date.now());
  return `activity-${lastStamp.toString(36).padStart(9, '0')}-${randomUUID()}`;
}

function asJson(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value);
}

/** The record (or records) an entry describes, before and after. */
function describe(changes: Change[], entityId: string): { before: unknown; after: unknown } {
  const settings = changes.find((change) => change.list === 'settings');
  if (settings) return { before: settings.before, after: settings.after };
  // Each record's first known side, in the order the records first appear: an import's entry
  // grows by a hundred records a chunk, so nothing here may look through the list per record.
  const sides = new Map<string, { before: Change['before']; after: Change['after'] }>();
  for (const change of changes) {
    const seen = sides.get(change.id);
    if (!seen) sides.set(change.id, { before: change.before, after: change.after });
    else {
      seen.before ||= change.before;
      seen.after ||= change.after;
    }
  }
  const id = entityId && sides.has(entityId) ? entityId : sides.size === 1 ? changes[0]!.id : null;
  if (id !== null) {
    const own = sides.get(id)!;
    return { before: own.before ?? null, after: own.after ?? null };
  }
  if (sides.size === 0) return { before: null, after: null };
  const pick = (side: 'before' | 'after') => [...sides.values()].map((each) => each[side] ?? null);
  return { before: pick('before'), after: pick('after') };
}

function entryFor(
  base: Omit<ActivityEntry, 'id' | 'beforeJson' | 'afterJson' | 'undoneAt'>,
  changes: Change[],
  fallbackAfter: unknown,
): ActivityEntry {
  const { before, after } = describe(changes, base.entityId);
  return {
    ...base,
    id: activityId(),
    beforeJson: asJson(before),
    afterJson: asJson(after ?? fallbackAfter),
    undoneAt: null,
  };
}

/** A JSON list's text with more elements after its own, as the JSON of the joined list. */
function appendToJsonList(list: string, more: readonly unknown[]): string {
  if (more.length === 0) return list;
  const added = JSON.stringify(more);
  return list === '[]' ? added : `${list.slice(0, -1)},${added.slice(1)}`;
}

/**
 * An import's entry and undo with a later chunk's new records added, without reading back what
 * the earlier chunks made: their texts gain the new records at their ends, as the entry made
 * from all the changes would read (a chunk adds records of new ids only). Null when the
 * earlier entry or these changes are of another kind; the entry is then made anew.
 */
function extendedEntry(
  earlier: StoredActivity,
  base: Omit<ActivityEntry, 'id' | 'beforeJson' | 'afterJson' | 'undoneAt'>,
  changes: Change[],
): { entry: ActivityEntry; undoJson: string } | null {
  const { beforeJson, afterJson } = earlier.entry;
  // Lists of records: the form an entry of two records or more has.
  const listed = (text: string | null): text is string =>
    typeof text === 'string' && text.startsWith('[') && text.endsWith(']');
  if (!listed(beforeJson) || !listed(afterJson) || !listed(earlier.undoJson)) return null;
  const ids = new Set<string>();
  for (const change of changes) {
    const fresh = change.list !== 'settings' && change.before === null && change.after !== null;
    if (!fresh || typeof change.id !== 'string' || ids.has(change.id)) return null;
    ids.add(change.id);
  }
  activityId();
  return {
    entry: {
      ...base,
      id: earlier.entry.id,
      beforeJson: appendToJsonList(
        beforeJson,
        changes.map(() => null),
      ),
      afterJson: appendToJsonList(
        afterJson,
        changes.map((change) => change.after),
      ),
      undoneAt: null,
    },
    undoJson: appendToJsonList(earlier.undoJson, changes),
  };
}

/** The action engine's own line for the action: entity, id and summary as the phone writes them. */
function engineLine(
  state: StoredState,
  action: Action,
): { state: StoredState; line: ActivityEntry } {
  const input = { ...state, activity: [] } as unknown as Workspace;
  const result = applyLocalAction(input, action);
  const line = result.activity[0];
  if (result === input || !line) {
    throw unprocessable('This change could not be applied.', 'NOT_APPLIED');
  }
  const { activity: _line, ...rest } = result as Workspace & {
    deletedNotes: StoredState['deletedNotes'];
  };
  return { state: { ...state, ...rest } as StoredState, line };
}

function summaryWords(type: string): string {
  return type.split('.').join(' ');
}

function storedChanges(undoJson: string): Change[] {
  try {
    const changes = JSON.parse(undoJson) as unknown;
    return Array.isArray(changes) ? (changes as Change[]) : [];
  } catch {
    return [];
  }
}

const isImportEntry = (entry: ActivityEntry) =>
  entry.entityType === 'money-import' && entry.action === 'money.import';

function undo(
  state: StoredState,
  action: ActionOf<'activity.undo'>,
  log: ActivityLog,
  userId: string,
  nowIso: string,
  imports?: { store: ImportStore },
): Applied {
  const stored = log.find(userId, action.eventId);
  if (!stored) throw notFound('There is no activity entry with that id.', 'RECORD_NOT_FOUND');
  if (stored.entry.undoneAt) throw conflict('This change was already undone.', 'ALREADY_UNDONE');
  if (stored.entry.action === 'action.undo') {
    throw unprocessable('An undo cannot be undone.', 'NOT_UNDOABLE');
  }
  let next: StoredState;
  if (isImportEntry(stored.entry)) {
    // An import is undone as a whole, the way its own undo does it, so the recent imports and
    // the starting balance it replaced follow; one undone by then has nothing left to undo.
    if (!imports || !imports.store.find(userId, stored.entry.entityId)) {
      throw conflict('This change was already undone.', 'ALREADY_UNDONE');
    }
    next = undoImport(
      state,
      { type: 'money.import.undo', importId: stored.entry.entityId },
      imports.store,
      userId,
      nowIso,
    ).state;
  } else {
    next = reverse(state, storedChanges(stored.undoJson), nowIso);
  }
  const made = diffStates(state, next);
  log.markUndone(userId, stored.entry.id, nowIso);
  const entry = entryFor(
    {
      entityType: 'activity',
      entityId: stored.entry.id,
      action: 'action.undo',
      summary: `${summaryWords(action.type)} · ${stored.entry.summary}`,
      createdAt: nowIso,
    },
    made,
    action,
  );
  return { state: next, entry, undoJson: JSON.stringify(made) };
}

/**
 * Applies one validated action to the user's whole state: the phone's engine for the shared
 * effects, then what only the service does (restoring notes, undo, keeping removed notes).
 */
export function applyServiceAction(
  state: StoredState,
  action: Action,
  log: ActivityLog,
  userId: string,
  nowIso: string,
  imports?: { store: ImportStore; timeZone?: string },
): Applied {
  requireTarget(state, action);
  switch (action.type) {
    case 'money.import':
    case 'money.import.undo': {
      if (!imports) throw unprocessable('Statement import is not available.', 'NOT_AVAILABLE');
      const done =
        action.type === 'money.import'
          ? applyImportChunk(state, action, imports.store, userId, nowIso, imports.timeZone)
          : undoImport(state, action, imports.store, userId, nowIso);
      const changes = diffStates(state, done.state);
      const entityId = action.type === 'money.import' ? action.moneyImport.id : action.importId;
      // One entry per import: a later chunk extends the first chunk's entry and its undo.
      const earlier = log.findImport(userId, entityId);
      if (earlier && action.type === 'money.import.undo' && !earlier.entry.undoneAt) {
        log.markUndone(userId, earlier.entry.id, nowIso);
      }
      const extending = action.type === 'money.import' && earlier && !earlier.entry.undoneAt;
      const base = {
        entityType: 'money-import',
        entityId,
        action: action.type,
        summary: done.summary,
        createdAt: extending ? earlier.entry.createdAt : nowIso,
      };
      if (extending) {
        const extended = extendedEntry(earlier, base, changes);
        if (extended) return { state: done.state, ...extended, replaces: true };
        const undoChanges = [...storedChanges(earlier.undoJson), ...changes];
        const entry = entryFor(base, undoChanges, { id: entityId });
        return {
          state: done.state,
          entry: { ...entry, id: earlier.entry.id },
          undoJson: JSON.stringify(undoChanges),
          replaces: true,
        };
      }
      const entry = entryFor(base, changes, { id: entityId });
      return { state: done.state, entry, undoJson: JSON.stringify(changes) };
    }
    case 'activity.undo':
      return undo(state, action, log, userId, nowIso, imports);
    case 'note.restore': {
      const next = moveNote(state, 'deletedNotes', action.noteId, nowIso);
      const changes = diffStates(state, next);
      const restored = next.notes[0];
      const entry = entryFor(
        {
          entityType: 'note',
          entityId: action.noteId,
          action: action.type,
          summary: restored?.title
            ? `${summaryWords(action.type)} · ${restored.title}`
            : summaryWords(action.type),
          createdAt: nowIso,
        },
        changes,
        action,
      );
      return { state: next, entry, undoJson: JSON.stringify(changes) };
    }
    default:
      break;
  }
  const { state: applied, line } = engineLine(state, action);
  let next = applied;
  if (action.type === 'note.delete') {
    // The phone forgets a removed note; the service keeps it for restoring.
    const removed = state.notes.find((note) => note.id === action.noteId);
    if (removed) {
      next = {
        ...next,
        deletedNotes: putFirst(listIn(next, 'deletedNotes'), {
          ...(removed as unknown as Rec),
          deletedAt: nowIso,
          updatedAt: nowIso,
        }) as unknown as StoredState['deletedNotes'],
      };
    }
  } else if (
    action.type === 'note.save' &&
    next.deletedNotes.some((n) => n.id === action.note.id)
  ) {
    next = { ...next, deletedNotes: next.deletedNotes.filter((n) => n.id !== action.note.id) };
  }
  const changes = diffStates(state, next);
  const entry = entryFor(
    {
      entityType: line.entityType,
      entityId: line.entityId,
      action: line.action,
      summary: line.summary,
      createdAt: nowIso,
    },
    changes,
    action,
  );
  return { state: next, entry, undoJson: JSON.stringify(changes) };
}
