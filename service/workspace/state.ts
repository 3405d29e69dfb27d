import type { Note, Settings, Workspace } from '../../core/model/types';
import { emptyWorkspace, isRecord } from '../../core/model/types';
import type { Db } from '../db';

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

export function createStates(db: Db, nowMs: () => number) {
  const select = db.prepare<[string], { state: string }>(
    'SELECT state FROM workspaces WHERE user_id = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO workspaces (user_id, state, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET state = excluded.state, updated_at = excluded.updated_at`,
  );
  return {
    load(userId: string): StoredState {
      const nowIso = new Date(nowMs()).toISOString();
      const row = select.get(userId);
      const state = row ? parseState(row.state, nowIso) : newState(nowIso);
      return purgeExpired(state, nowMs());
    },
    save(userId: string, state: StoredState) {
      upsert.run(userId, JSON.stringify(state), new Date(nowMs()).toISOString());
    },
  };
}

export type States = ReturnType<typeof createStates>;
