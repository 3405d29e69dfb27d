/*
 * Tests the pure helpers for loading older history page by page: picking the record to continue
 * from, building the request, reading the reply, dropping repeats and counting what is left.
 */
import {
  historyPath,
  historyQuery,
  newRecords,
  oldestRecord,
  readHistoryPage,
  remainingCount,
  type HistorySource,
} from '../pager';

type Row = { id: string; at?: string };
/**
 * A row without a time gets the empty text, which sorts before every real time.
 */
const key = (row: Row) => row.at ?? '';

describe('oldestRecord', () => {
  // Equal keys are settled by the smaller id, so the order of the list cannot change which record
  // is picked.
  it.each<[string, Row[], string | null]>([
    ['an empty list', [], null],
    [
      'the smallest key',
      [
        { id: 'b', at: '2025-02' },
        { id: 'a', at: '2025-03' },
      ],
      'b',
    ],
    [
      'the smaller id on equal keys',
      [
        { id: 'y', at: '2025-01' },
        { id: 'x', at: '2025-01' },
      ],
      'x',
    ],
    ['a missing key as the empty text', [{ id: 'z', at: '2025-01' }, { id: 'q' }], 'q'],
  ])('picks %s', (_label, rows, id) => {
    expect(oldestRecord(rows, key)?.id ?? null).toBe(id);
  });
});

describe('historyQuery and historyPath', () => {
  const oldest = { id: 'expense-9', at: '2025-01-01T00:00:00.000Z' };
  // The first page has no cursor and so sends no before. accountId is sent to the money endpoint
  // but left out for history, and a cursor without a time still sends before as empty text.
  it.each<[HistorySource, Row | null, string, Record<string, string>]>([
    [{ endpoint: 'history', kind: 'notes' }, null, '/history', { kind: 'notes', limit: '100' }],
    [
      { endpoint: 'money', kind: 'expenses', accountId: 'account-1' },
      oldest,
      '/money/history',
      {
        kind: 'expenses',
        limit: '100',
        accountId: 'account-1',
        before: oldest.at,
        beforeId: 'expense-9',
      },
    ],
    [
      { endpoint: 'history', kind: 'activity', accountId: 'account-1' },
      { id: 'a-1' },
      '/history',
      { kind: 'activity', limit: '100', before: '', beforeId: 'a-1' },
    ],
  ])('%p before %p', (source, cursor, path, query) => {
    expect(historyPath(source)).toBe(path);
    expect(historyQuery(source, cursor, key)).toEqual(query);
  });
});

describe('readHistoryPage', () => {
  // A body without a list of records reads as null. Entries lacking a text id are dropped, and
  // hasMore becomes a boolean: 1 is true, missing is false.
  it.each([
    [null, null],
    ['oops', null],
    [{ hasMore: true }, null],
    [
      { records: [{ id: 'a' }, null, { id: 3 }, 'x'], hasMore: 1 },
      { records: [{ id: 'a' }], hasMore: true },
    ],
    [{ records: [] }, { records: [], hasMore: false }],
  ])('reads %p', (body, page) => {
    expect(readHistoryPage(body)).toEqual(page);
  });
});

describe('newRecords', () => {
  it('adds each record once, skipping those already shown', () => {
    const base = [{ id: 'a' }];
    const fetched = [{ id: 'b' }];
    expect(
      newRecords(base, fetched, [{ id: 'a' }, { id: 'c' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]),
    ).toEqual([{ id: 'c' }, { id: 'd' }]);
  });
});

describe('remainingCount', () => {
  // 250 less 100 leaves 150, while 50 less 100 stops at 0. An unknown count stays null unless
  // loading is done, which means 0 whatever the count.
  it.each<[boolean, number | null, number, number | null]>([
    [false, 250, 100, 150],
    [false, 50, 100, 0],
    [false, null, 100, null],
    [true, 250, 100, 0],
    [true, null, 0, 0],
  ])('done %p, count %p, fetched %p', (done, count, fetched, remaining) => {
    expect(remainingCount(done, count, fetched)).toBe(remaining);
  });
});
