import { keyedRecord } from '../../core/model/keyed';
import type {
  AccountCarry,
  ActivityEntry,
  LedgerCarry,
  LinkedSpending,
  OlderCounts,
  OlderSpending,
  SessionCarry,
  Workspace,
} from '../../core/model/types';
import { putInFront } from './listIndex';
import type { StoredState } from './state';

type Rec = Record<string, unknown>;
export type SortKey = (record: Rec) => string;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const field =
  (name: string): SortKey =>
  (record) =>
    text(record[name]);

/** The sort key of each pageable list; the same keys order the window and the pages. */
export const SORT_KEYS = {
  doneTasks: (record: Rec) => text(record.completedAt) || text(record.updatedAt),
  sessions: field('endedAt'),
  deletedTasks: field('deletedAt'),
  deletedExpenses: field('deletedAt'),
  deletedNotes: field('deletedAt'),
  activity: field('createdAt'),
  notes: field('updatedAt'),
  expenses: field('spentAt'),
  transfers: field('transferredAt'),
  adjustments: field('adjustedAt'),
} satisfies Record<string, SortKey>;

/** Newest first by sort key, then by id, both compared as texts. */
export function compareNewestFirst(key: SortKey) {
  return (a: Rec, b: Rec): number => {
    const ka = key(a);
    const kb = key(b);
    if (ka !== kb) return ka < kb ? 1 : -1;
    const ia = text(a.id);
    const ib = text(b.id);
    return ia === ib ? 0 : ia < ib ? 1 : -1;
  };
}

/** A list newest first, each record's sort key and id read once. */
function sortNewestFirst<T>(list: readonly T[], key: SortKey): T[] {
  const keyed = list.map((record) => {
    const rec = record as unknown as Rec;
    return { record, key: key(rec), id: text(rec.id) };
  });
  // Stable, as the sort of the records themselves: equal keys and ids keep their list order.
  keyed.sort((a, b) =>
    a.key !== b.key ? (a.key < b.key ? 1 : -1) : a.id === b.id ? 0 : a.id < b.id ? 1 : -1,
  );
  return keyed.map((each) => each.record);
}

/** Two lists ranked newest first as one; at a tie the first list's record comes first. */
function mergeNewestFirst<T>(first: readonly T[], second: readonly T[], key: SortKey): T[] {
  const compare = compareNewestFirst(key) as unknown as (a: T, b: T) => number;
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    merged.push(compare(first[i]!, second[j]!) <= 0 ? first[i++]! : second[j++]!);
  }
  while (i < first.length) merged.push(first[i++]!);
  while (j < second.length) merged.push(second[j++]!);
  return merged;
}

// Lists are never changed in place: a list's ranking holds as long as the list does. The last
// list ranked by each key is kept too, since the next one is most often it with a few records
// put in front (a save, a chunk of a statement import): those are merged in, not sorted again.
const rankings = new WeakMap<readonly unknown[], Map<SortKey, readonly unknown[]>>();
const lastRanked = new Map<SortKey, { list: readonly unknown[]; ranked: readonly unknown[] }>();

/** A list newest first by `key`, then by id; a new list, never to be changed. */
function rankedNewestFirst<T>(list: readonly T[], key: SortKey): readonly T[] {
  const known = rankings.get(list)?.get(key);
  if (known) return known as readonly T[];
  const last = lastRanked.get(key) as { list: readonly T[]; ranked: readonly T[] } | undefined;
  const added = last ? putInFront(last.list, list) : null;
  const ranked =
    last && added
      ? mergeNewestFirst(sortNewestFirst(added, key), last.ranked, key)
      : sortNewestFirst(list, key);
  let byKey = rankings.get(list);
  if (!byKey) {
    byKey = new Map();
    rankings.set(list, byKey);
  }
  byKey.set(key, ranked);
  lastRanked.set(key, { list, ranked });
  return ranked;
}

/** Splits a list into its newest `size` records (kept in list order) and the rest. */
export function splitWindow<T>(list: T[], key: SortKey, size: number): { recent: T[]; older: T[] } {
  if (list.length <= size) return { recent: list, older: [] };
  const ranked = rankedNewestFirst(list, key);
  const recent = new Set(ranked.slice(0, size));
  return {
    recent: list.filter((record) => recent.has(record)),
    older: ranked.slice(size),
  };
}

const isDeleted = (record: Rec) => typeof record.deletedAt === 'string' && record.deletedAt !== '';
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function accountCarry(accounts: Map<string, AccountCarry>, id: unknown): AccountCarry | null {
  if (typeof id !== 'string' || id === '') return null;
  let carry = accounts.get(id);
  if (!carry) {
    carry = { spent: 0, transferredOut: 0, transferredIn: 0, adjusted: 0 };
    accounts.set(id, carry);
  }
  return carry;
}

/** Rows grouped by several texts, in the order their groups first came; no key text is built. */
class Groups<T> {
  readonly rows: T[] = [];
  private readonly tree = new Map<string, unknown>();

  row(parts: readonly string[], make: () => T): T {
    let level = this.tree;
    for (const part of parts.slice(0, -1)) {
      let next = level.get(part) as Map<string, unknown> | undefined;
      if (!next) {
        next = new Map();
        level.set(part, next);
      }
      level = next;
    }
    const last = parts[parts.length - 1]!;
    let found = level.get(last) as T | undefined;
    if (!found) {
      found = make();
      level.set(last, found);
      this.rows.push(found);
    }
    return found;
  }
}

function ledgerCarryOf(expenses: Rec[], transfers: Rec[], adjustments: Rec[]): LedgerCarry {
  const accounts = new Map<string, AccountCarry>();
  const monthly = new Groups<OlderSpending>();
  const linked = new Groups<LinkedSpending>();
  for (const expense of expenses) {
    if (isDeleted(expense)) continue;
    const fromAccount = whole(expense.accountAmountCents);
    const spent = fromAccount !== 0 ? fromAccount : whole(expense.amountCents);
    const carry = accountCarry(accounts, expense.accountId);
    if (carry) carry.spent += spent;
    const month = text(expense.spentAt).slice(0, 7);
    const currency = text(expense.currency);
    const category = text(expense.category);
    const row = monthly.row([month, currency, category], () => ({
      month,
      currency,
      cents: 0,
      count: 0,
      category,
    }));
    row.cents += whole(expense.amountCents);
    row.count += 1;
    const taskId = text(expense.taskId);
    if (!taskId) continue;
    const linkRow = linked.row([taskId, currency], () => ({
      taskId,
      currency,
      cents: 0,
      count: 0,
    }));
    linkRow.cents += whole(expense.amountCents);
    linkRow.count += 1;
  }
  for (const transfer of transfers) {
    if (isDeleted(transfer)) continue;
    const amount = whole(transfer.amountCents);
    const from = accountCarry(accounts, transfer.fromAccountId);
    if (from) from.transferredOut += amount;
    const to = accountCarry(accounts, transfer.toAccountId);
    if (to) to.transferredIn += amount;
  }
  for (const adjustment of adjustments) {
    if (isDeleted(adjustment)) continue;
    const carry = accountCarry(accounts, adjustment.accountId);
    if (carry) carry.adjusted += whole(adjustment.amountCents);
  }
  return {
    olderSpending: monthly.rows,
    linkedSpending: linked.rows,
    accounts: keyedRecord(accounts),
    olderExpenses: expenses.length,
    olderTransfers: transfers.length,
    olderAdjustments: adjustments.length,
  };
}

function sessionCarryOf(sessions: Rec[]): SessionCarry {
  const carry = new Map<string, number>();
  for (const session of sessions) {
    const taskId = text(session.taskId);
    if (!taskId) continue;
    carry.set(taskId, (carry.get(taskId) ?? 0) + whole(session.durationSeconds));
  }
  return keyedRecord(carry);
}

/**
 * The workspace as sent: open tasks and the short lists whole, the long lists cut to their
 * newest `size` records, and carries and counts for the rest.
 */
export function windowWorkspace(
  state: StoredState,
  activity: { recent: ActivityEntry[]; olderCount: number },
  size: number,
): Workspace {
  const tasks = state.tasks as unknown as Rec[];
  const done = splitWindow(
    tasks.filter((task) => task.status === 'done'),
    SORT_KEYS.doneTasks,
    size,
  );
  const droppedDone = new Set(done.older);
  const sessions = splitWindow(state.sessions as unknown as Rec[], SORT_KEYS.sessions, size);
  const deletedTasks = splitWindow(
    state.deletedTasks as unknown as Rec[],
    SORT_KEYS.deletedTasks,
    size,
  );
  const deletedExpenses = splitWindow(
    state.deletedExpenses as unknown as Rec[],
    SORT_KEYS.deletedExpenses,
    size,
  );
  const notes = splitWindow(state.notes as unknown as Rec[], SORT_KEYS.notes, size);
  const expenses = splitWindow(state.expenses as unknown as Rec[], SORT_KEYS.expenses, size);
  const transfers = splitWindow(state.transfers as unknown as Rec[], SORT_KEYS.transfers, size);
  const adjustments = splitWindow(
    state.accountAdjustments as unknown as Rec[],
    SORT_KEYS.adjustments,
    size,
  );
  const older: OlderCounts = {
    doneTasks: done.older.length,
    sessions: sessions.older.length,
    deletedTasks: deletedTasks.older.length,
    deletedExpenses: deletedExpenses.older.length,
    activity: activity.olderCount,
    notes: notes.older.length,
  };
  const { deletedNotes: _kept, ...lists } = state;
  return {
    ...lists,
    tasks: (droppedDone.size ? tasks.filter((task) => !droppedDone.has(task)) : tasks) as never,
    sessions: sessions.recent as never,
    deletedTasks: deletedTasks.recent as never,
    deletedExpenses: deletedExpenses.recent as never,
    notes: notes.recent as never,
    expenses: expenses.recent as never,
    transfers: transfers.recent as never,
    accountAdjustments: adjustments.recent as never,
    activity: activity.recent,
    ledgerCarry: ledgerCarryOf(expenses.older, transfers.older, adjustments.older),
    older,
    sessionCarry: sessionCarryOf(sessions.older),
  };
}
