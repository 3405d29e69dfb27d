/*
 * Serves history one page at a time: a raw query is checked into a page query, its kind picks a
 * list and sort key from the state, and that list is sorted, cut at the cursor and sliced. The
 * activity kind is paged by the log's own SQL instead. Both paths place the cursor by a sort value
 * and then an id. Nothing is kept between calls, so the caller carries the cursor from page to
 * page.
 */
import { badRequest } from '../errors';
import type { ActivityLog } from './activity';
import type { StoredState } from './state';
import { compareNewestFirst, SORT_KEYS, type SortKey } from './window';

type Rec = Record<string, unknown>;

export const HISTORY_KINDS = [
  'doneTasks',
  'sessions',
  'deletedTasks',
  'deletedExpenses',
  'activity',
  'notes',
  'deletedNotes',
] as const;
export const MONEY_KINDS = ['expenses', 'transfers', 'adjustments'] as const;
export const MAX_PAGE = 100;

export interface PageQuery {
  kind: string;
  limit: number;
  before: string | null;
  beforeId: string;
  accountId: string | null;
}

export interface HistoryPage {
  records: unknown[];
  hasMore: boolean;
}

/**
 * A missing field gives null, while an empty string comes back as it is, so callers must tell the
 * two apart.
 */
function one(query: Rec, name: string, max = 200): string | null {
  const value = query[name];
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > max) {
    throw badRequest(`The query field "${name}" is not valid.`, 'INVALID_QUERY');
  }
  return value;
}

export function readPageQuery(raw: unknown, kinds: readonly string[], money: boolean): PageQuery {
  const query = (typeof raw === 'object' && raw !== null ? raw : {}) as Rec;
  const kind = one(query, 'kind');
  if (kind === null || !kinds.includes(kind)) {
    throw badRequest(`"kind" must be one of ${kinds.join(', ')}.`, 'INVALID_QUERY');
  }
  const limitText = one(query, 'limit', 10);
  // An empty limit becomes 0 and a word becomes NaN, so the check below refuses both.
  const limit = limitText === null ? MAX_PAGE : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) {
    throw badRequest(`"limit" must be a whole number from 1 to ${MAX_PAGE}.`, 'INVALID_QUERY');
  }
  const accountId = one(query, 'accountId');
  if (accountId !== null && !money) {
    throw badRequest('"accountId" belongs to money history only.', 'INVALID_QUERY');
  }
  // Without beforeId the cursor id is '', which no id sorts below, so records tied with before are
  // left out. An empty accountId means no account filter.
  return {
    kind,
    limit,
    before: one(query, 'before', 100),
    beforeId: one(query, 'beforeId') ?? '',
    accountId: accountId || null,
  };
}

function recordsOf(state: StoredState, query: PageQuery): { list: Rec[]; key: SortKey } {
  const take = (list: unknown[], key: SortKey) => ({ list: list as Rec[], key });
  const account = query.accountId;
  switch (query.kind) {
    case 'doneTasks':
      return take(
        state.tasks.filter((task) => task.status === 'done'),
        SORT_KEYS.doneTasks,
      );
    case 'sessions':
      return take(state.sessions, SORT_KEYS.sessions);
    case 'deletedTasks':
      return take(state.deletedTasks, SORT_KEYS.deletedTasks);
    case 'deletedExpenses':
      return take(state.deletedExpenses, SORT_KEYS.deletedExpenses);
    case 'notes':
      return take(state.notes, SORT_KEYS.notes);
    case 'deletedNotes':
      return take(state.deletedNotes, SORT_KEYS.deletedNotes);
    case 'expenses':
      return take(
        account ? state.expenses.filter((e) => e.accountId === account) : state.expenses,
        SORT_KEYS.expenses,
      );
    case 'transfers':
      return take(
        account
          ? state.transfers.filter((t) => t.fromAccountId === account || t.toAccountId === account)
          : state.transfers,
        SORT_KEYS.transfers,
      );
    // Adjustments land here, and so would any kind without a case of its own, so a new kind needs
    // one.
    default:
      return take(
        account
          ? state.accountAdjustments.filter((a) => a.accountId === account)
          : state.accountAdjustments,
        SORT_KEYS.adjustments,
      );
  }
}

/** Records strictly older than the cursor (sort key, then id), newest first. */
export function pageOf(list: Rec[], key: SortKey, query: PageQuery): HistoryPage {
  // Sorting works in place, so a copy keeps the state's own list in its order.
  const newestFirst = [...list].sort(compareNewestFirst(key));
  const { before, beforeId } = query;
  const older =
    before === null
      ? newestFirst
      : newestFirst.filter((record) => {
          const k = key(record);
          const id = typeof record.id === 'string' ? record.id : '';
          // With before 'T2' and beforeId 'b', a record at 'T2' with id 'a' stays, while 'b' and
          // 'c' are dropped.
          return k < before || (k === before && id < beforeId);
        });
  return { records: older.slice(0, query.limit), hasMore: older.length > query.limit };
}

export function historyPage(
  state: StoredState,
  log: ActivityLog,
  userId: string,
  query: PageQuery,
): HistoryPage {
  // Must come before recordsOf, whose default would answer this kind with account adjustments.
  if (query.kind === 'activity') return log.page(userId, query.before, query.beforeId, query.limit);
  const { list, key } = recordsOf(state, query);
  return pageOf(list, key, query);
}
