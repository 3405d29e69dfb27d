import { randomUUID } from 'node:crypto';

import type { Note, Settings, Workspace } from '../../core/model/types';
import { emptyWorkspace, isRecord } from '../../core/model/types';

import type { Db } from '../db';
import {
  addedInFront,
  frontKeys,
  keysOf,
  listIndex,
  rememberFront,
  rememberKeys,
} from './listIndex';

/**
 * What the service keeps per user: every record (not only the window it sends), with removed
 * notes kept apart for restoring. The activity log lives in its own table.
 */
export type StoredState = Omit<Workspace, 'activity' | 'ledgerCarry' | 'older' | 'sessionCarry'> & {
  checklists: NonNullable<Workspace['checklists']>;
  notes: Note[];
  accountAdjustments: NonNullable<Workspace['accountAdjustments']>;
  deletedNotes: Note[];
};

export const LIST_KEYS = [
  'tasks',
  'deletedTasks',
  'people',
  'categories',
  'routines',
  'checklists',
  'notes',
  'deletedNotes',
  'sessions',
  'expenses',
  'deletedExpenses',
  'accounts',
  'accountAdjustments',
  'financeCategories',
  'transfers',
] as const;

export type ListKey = (typeof LIST_KEYS)[number];

/** Deleted tasks, spending and notes are kept this long for restoring. */
export const DELETED_KEEP_MS = 30 * 24 * 60 * 60 * 1000;

export const DEFAULT_SETTINGS: Settings = {
  language: 'system',
  theme: 'system',
  accentTheme: 'forest',
  currency: 'auto',
  focusLengthMinutes: 25,
  defaultSnoozeMinutes: 60,
  dailyTaskLimit: 5,
  simpleMode: false,
  focusMode: false,
  focusUntil: null,
  routineAlertsEnabled: false,
  aiEmailExtraction: false,
  savedViews: [],
};

/** Built-in spending categories; their names are English translation keys. */
export const BUILT_IN_FINANCE_CATEGORIES = [
  'Groceries',
  'Eating out',
  'Transport',
  'Housing',
  'Bills',
  'Shopping',
  'Health',
  'Entertainment',
  'Other',
];

export function newState(nowIso: string): StoredState {
  const base = emptyWorkspace();
  return {
    ...base,
    checklists: [],
    notes: [],
    accountAdjustments: [],
    deletedNotes: [],
    settings: { ...DEFAULT_SETTINGS },
    financeCategories: BUILT_IN_FINANCE_CATEGORIES.map((name, index) => ({
      id: `finance-category-builtin-${index + 1}`,
      name,
      builtIn: 1,
      createdAt: nowIso,
      updatedAt: nowIso,
      deletedAt: null,
    })),
  };
}

function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Reads a stored state, defaulting anything missing or damaged to an empty list. */
export function parseState(text: string, nowIso: string): StoredState {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    raw = null;
  }
  const fresh = newState(nowIso);
  if (typeof raw !== 'object' || raw === null) return fresh;
  const input = raw as Record<string, unknown>;
  const state = { ...fresh } as Record<string, unknown>;
  for (const key of LIST_KEYS) state[key] = listOr(input[key]);
  const settings = input.settings;
  state.settings = isRecord(settings) ? settings : { ...DEFAULT_SETTINGS };
  return state as StoredState;
}

function deletedSince(record: unknown, cutoffIso: string): boolean {
  const deletedAt = (record as { deletedAt?: unknown } | null)?.deletedAt;
  return typeof deletedAt !== 'string' || deletedAt >= cutoffIso;
}

/** Drops deleted records past their keeping time; the very state when nothing expired. */
export function purgeExpired(state: StoredState, nowMs: number): StoredState {
  const cutoff = new Date(nowMs - DELETED_KEEP_MS).toISOString();
  let changed = false;
  const next = { ...state };
  for (const key of ['deletedTasks', 'deletedExpenses', 'deletedNotes'] as const) {
    const kept = (state[key] as unknown[]).filter((record) => deletedSince(record, cutoff));
    if (kept.length !== state[key].length) {
      (next as Record<string, unknown>)[key] = kept;
      changed = true;
    }
  }
  return changed ? next : state;
}

type Rec = Record<string, unknown>;

interface Persisted {
  revision: string;
  state: StoredState;
  /** Characters stored for the workspace: every record, every list order and the settings. */
  chars: number;
}

// One cache per database, shared by every reader of it; a revision stamp written with every
// save tells whether a cached copy is still the stored one (a rolled-back save leaves it stale).
const CACHE_CHARS = 32 * 1024 * 1024;
const caches = new WeakMap<Db, Map<string, Persisted>>();

function cacheOf(db: Db): Map<string, Persisted> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  return cache;
}

function remember(cache: Map<string, Persisted>, userId: string, entry: Persisted): void {
  cache.delete(userId);
  cache.set(userId, entry);
  let total = 0;
  for (const each of cache.values()) total += each.chars;
  for (const [oldest, each] of cache) {
    if (total <= CACHE_CHARS || oldest === userId) break;
    cache.delete(oldest);
    total -= each.chars;
  }
}

/**
 * Each record is stored in a row of its own, with each list's order beside it, so a change
 * writes the records it touched rather than the whole workspace. The parsed workspace of recent
 * users is kept in memory, so reads do not parse it again.
 */
export function createStates(db: Db, nowMs: () => number) {
  const cache = cacheOf(db);
  const head = db.prepare<[string], { revision: string; settings: string; chars: number }>(
    'SELECT revision, settings, chars FROM workspace_heads WHERE user_id = ?',
  );
  const writeHead = db.prepare(
    `INSERT INTO workspace_heads (user_id, revision, settings, chars, updated_at)
     VALUES (@userId, @revision, @settings, @chars, @updatedAt)
     ON CONFLICT (user_id) DO UPDATE SET revision = excluded.revision,
       settings = excluded.settings, chars = excluded.chars, updated_at = excluded.updated_at`,
  );
  const orders = db.prepare<[string], { list: string; keys: string }>(
    'SELECT list, keys FROM workspace_lists WHERE user_id = ?',
  );
  const records = db.prepare<[string], { list: string; key: string; body: string }>(
    'SELECT list, key, body FROM workspace_records WHERE user_id = ?',
  );
  const writeOrder = db.prepare(
    `INSERT INTO workspace_lists (user_id, list, keys) VALUES (?, ?, ?)
     ON CONFLICT (user_id, list) DO UPDATE SET keys = excluded.keys`,
  );
  const writeRecord = db.prepare(
    `INSERT INTO workspace_records (user_id, list, key, body) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, list, key) DO UPDATE SET body = excluded.body`,
  );
  const dropRecord = db.prepare(
    'DELETE FROM workspace_records WHERE user_id = ? AND list = ? AND key = ?',
  );
  const legacy = db.prepare<[string], { state: string }>(
    'SELECT state FROM workspaces WHERE user_id = ?',
  );
  const dropLegacy = db.prepare('DELETE FROM workspaces WHERE user_id = ?');

  function read(userId: string, nowIso: string): Persisted | null {
    const top = head.get(userId);
    if (!top) return null;
    const cached = cache.get(userId);
    if (cached && cached.revision === top.revision) return cached;
    const bodies = new Map<string, Map<string, string>>();
    for (const row of records.iterate(userId)) {
      let list = bodies.get(row.list);
      if (!list) {
        list = new Map();
        bodies.set(row.list, list);
      }
      list.set(row.key, row.body);
    }
    const state = newState(nowIso) as unknown as Rec;
    for (const row of orders.all(userId)) {
      if (!(LIST_KEYS as readonly string[]).includes(row.list)) continue;
      const keys = parseKeys(row.keys);
      const list = bodies.get(row.list);
      state[row.list] = keys.flatMap((key) => {
        const body = list?.get(key);
        return body === undefined ? [] : [parseRecord(body)];
      });
    }
    state.settings = parseSettings(top.settings);
    const entry = {
      revision: top.revision,
      state: state as unknown as StoredState,
      chars: top.chars,
    };
    remember(cache, userId, entry);
    return entry;
  }

  /** Writes what differs between the stored state and the next one; the new size. */
  function write(userId: string, from: Persisted | null, next: StoredState): number {
    let chars = from?.chars ?? 0;
    const before = from?.state;
    for (const list of LIST_KEYS) {
      const old = (before?.[list] ?? []) as unknown[];
      const now = next[list] as unknown[];
      if (before && old === now) continue;
      const stored = before ? listIndex(old) : null;
      const added = stored ? addedInFront(old, now) : null;
      if (stored && added) {
        // Only new records in front: they are written, and the stored order gains their keys.
        const keys = frontKeys(added);
        added.forEach((record, index) => {
          const body = JSON.stringify(record);
          chars += body.length;
          writeRecord.run(userId, list, keys[index], body);
        });
        const order =
          stored.keys.length === 0
            ? JSON.stringify(keys)
            : `${JSON.stringify(keys).slice(0, -1)},${stored.order.slice(1)}`;
        chars += order.length - stored.order.length;
        writeOrder.run(userId, list, order);
        rememberFront(old, now, keys, order);
        continue;
      }
      const oldKeys = stored?.keys ?? [];
      const newKeys = keysOf(now);
      const oldByKey = stored?.byKey ?? new Map<string, unknown>();
      const kept = new Set(newKeys);
      newKeys.forEach((key, index) => {
        const record = now[index];
        const replaced = oldByKey.get(key);
        if (oldByKey.has(key) && replaced === record) return;
        const body = JSON.stringify(record ?? null);
        chars += body.length - (oldByKey.has(key) ? bodyLength(replaced) : 0);
        writeRecord.run(userId, list, key, body);
      });
      for (const [key, record] of oldByKey) {
        if (kept.has(key)) continue;
        chars -= bodyLength(record);
        dropRecord.run(userId, list, key);
      }
      if (!stored || !sameKeys(oldKeys, newKeys)) {
        const newOrder = JSON.stringify(newKeys);
        chars += newOrder.length - (stored ? stored.order.length : 0);
        writeOrder.run(userId, list, newOrder);
        rememberKeys(now, newKeys, newOrder);
      } else {
        rememberKeys(now, newKeys, stored.order);
      }
    }
    const settings = JSON.stringify(next.settings ?? {});
    const oldSettings = before ? JSON.stringify(before.settings ?? {}) : '';
    chars += settings.length - oldSettings.length;
    const revision = randomUUID();
    writeHead.run({
      userId,
      revision,
      settings,
      chars,
      updatedAt: new Date(nowMs()).toISOString(),
    });
    remember(cache, userId, { revision, state: next, chars });
    return chars;
  }

  /** A workspace stored whole as one text by an earlier version moves into rows once. */
  function migrate(userId: string, nowIso: string): Persisted | null {
    const row = legacy.get(userId);
    if (!row) return null;
    const state = parseState(row.state, nowIso);
    db.transaction(() => {
      write(userId, null, state);
      dropLegacy.run(userId);
    })();
    return read(userId, nowIso);
  }

  function stored(userId: string): Persisted | null {
    const nowIso = new Date(nowMs()).toISOString();
    return read(userId, nowIso) ?? migrate(userId, nowIso);
  }

  return {
    load(userId: string): StoredState {
      const nowIso = new Date(nowMs()).toISOString();
      return purgeExpired(stored(userId)?.state ?? newState(nowIso), nowMs());
    },
    /**
     * Stores the state; `check` sees the stored and the new size first and may refuse. Run it
     * inside the transaction that makes the change, so a refusal stores nothing.
     */
    save(userId: string, state: StoredState, check?: (before: number, after: number) => void) {
      const from = stored(userId);
      const after = write(userId, from, state);
      check?.(from?.chars ?? 0, after);
    },
  };
}

const bodyLength = (record: unknown): number => JSON.stringify(record ?? null).length;

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

function parseKeys(text: string): string[] {
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function parseRecord(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function parseSettings(text: string): Settings {
  const settings = parseRecord(text);
  return isRecord(settings) ? (settings as Settings) : { ...DEFAULT_SETTINGS };
}

export type States = ReturnType<typeof createStates>;
