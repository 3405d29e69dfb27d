// Pure parts of the older-records pager: the cursor, the query and the merge of a page.

export type HistoryEndpoint = 'history' | 'money';

export type HistoryKind =
  | 'doneTasks'
  | 'sessions'
  | 'deletedTasks'
  | 'deletedExpenses'
  | 'activity'
  | 'notes'
  | 'deletedNotes'
  | 'expenses'
  | 'transfers'
  | 'adjustments';

export interface HistorySource {
  endpoint: HistoryEndpoint;
  kind: HistoryKind;
  accountId?: string;
}

/** One page of older records as the service sends it. */
export interface HistoryPage<T = unknown> {
  records: T[];
  hasMore: boolean;
}

export interface PagedRecord {
  id: string;
}

export const HISTORY_PAGE_SIZE = 100;

export const OLDER_RECORDS_ERROR = 'More could not be loaded. Check the connection and try again.';

export type HistoryQuery = Record<string, string>;

/** The record the next page must come before: smallest sort key, then smallest id. */
export function oldestRecord<T extends PagedRecord>(
  records: readonly T[],
  sortKey: (record: T) => string,
): T | null {
  let oldest: T | null = null;
  let oldestKey = '';
  for (const record of records) {
    const key = sortKey(record) ?? '';
    if (oldest === null || key < oldestKey || (key === oldestKey && record.id < oldest.id)) {
      oldest = record;
      oldestKey = key;
    }
  }
  return oldest;
}

export function historyPath(source: HistorySource): string {
  return source.endpoint === 'money' ? '/money/history' : '/history';
}

export function historyQuery<T extends PagedRecord>(
  source: HistorySource,
  oldest: T | null,
  sortKey: (record: T) => string,
): HistoryQuery {
  const query: HistoryQuery = { kind: source.kind, limit: String(HISTORY_PAGE_SIZE) };
  if (source.endpoint === 'money' && source.accountId) query.accountId = source.accountId;
  if (oldest) {
    query.before = sortKey(oldest) ?? '';
    query.beforeId = oldest.id;
  }
  return query;
}

/** A service answer read as a page, or null when it is not one. */
export function readHistoryPage<T extends PagedRecord>(body: unknown): HistoryPage<T> | null {
  if (!body || typeof body !== 'object') return null;
  const { records, hasMore } = body as { records?: unknown; hasMore?: unknown };
  if (!Array.isArray(records)) return null;
  const valid = records.filter(
    (record): record is T =>
      Boolean(record) &&
      typeof record === 'object' &&
      typeof (record as PagedRecord).id === 'string',
  );
  return { records: valid, hasMore: Boolean(hasMore) };
}

/** The page's records that neither the base list nor the fetched records hold yet. */
export function newRecords<T extends PagedRecord>(
  base: readonly T[],
  fetched: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set<string>();
  for (const record of base) seen.add(record.id);
  for (const record of fetched) seen.add(record.id);
  const added: T[] = [];
  for (const record of page) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    added.push(record);
  }
  return added;
}

export function remainingCount(
  done: boolean,
  count: number | null,
  fetched: number,
): number | null {
  if (done) return 0;
  if (count === null || count === undefined) return null;
  return Math.max(0, count - fetched);
}
