/*
 * Runs the older-records hook against a locally started service, so the cursor, the query and the
 * merging of pages are checked over real requests. The setup seeds 250 done tasks once and reads
 * back the two newest with the count of the rest; the tests share these as their base list and
 * count. Fetched pages live in each rendered hook, so every test begins without any.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { lastCode, startService, type RunningService } from '../../../service/__tests__/support';
import { apiClient } from '../../api';
import { routeThroughNodeHttp, signUpThroughClient } from '../../api/__tests__/support';
import type { Task } from '../../model/types';
import { OLDER_RECORDS_ERROR } from '../pager';
import { useOlderRecords } from '../useOlderRecords';

const SOURCE = { endpoint: 'history', kind: 'doneTasks' } as const;
const doneKey = (task: Task) => task.completedAt || task.updatedAt;
/**
 * ISO strings of one length sort as text in time order, which the cursor's plain string comparison
 * relies on. minute(124) is 02:04 UTC on the first day.
 */
const minute = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString();

let service: RunningService;
let shown: Task[] = [];
let olderCount = 0;

beforeAll(async () => {
  routeThroughNodeHttp();
  service = await startService({ windowSize: 2 });
  // The address is known only once the service has started, and the sign-up below already goes
  // through this client.
  apiClient.defaults.baseURL = service.apiBase;
  await signUpThroughClient((email) => lastCode(service, email), 'ada@example.com');
  // 250 done tasks, two sharing each completion minute so that ids break the ties.
  const tasks = Array.from({ length: 250 }, (_, i) => ({
    id: `task-${String(i).padStart(3, '0')}`,
    title: `Done ${i}`,
    status: 'done',
    completedAt: minute(Math.floor(i / 2)),
  }));
  await apiClient.post(
    '/actions',
    { type: 'task.batch', tasks, timeZone: 'UTC' },
    { headers: { 'Idempotency-Key': 'seed-done-tasks' } },
  );
  const { data } = await apiClient.get('/sync');
  shown = (data.state.tasks as Task[]).filter((task) => task.status === 'done');
  olderCount = data.state.older.doneTasks;
});

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A default replaces undefined only, so render([], null) really passes a null count.
 */
function render(base: Task[] = shown, count: number | null = olderCount) {
  return renderHook(
    ({ records, older }: { records: Task[]; older: number | null }) =>
      useOlderRecords(SOURCE, records, doneKey, older),
    { initialProps: { records: base, older: count } },
  );
}

async function loadMore(result: { current: { loadMore: () => void; loading: boolean } }) {
  // loadMore sets loading inside act, so the wait below cannot pass on the idle state from before
  // the press.
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.loading).toBe(false));
}

describe('useOlderRecords against the local service', () => {
  it('pages before the oldest shown record until the service has no more', async () => {
    expect(shown.map((task) => task.id)).toEqual(['task-249', 'task-248']);
    expect(olderCount).toBe(248);
    const get = jest.spyOn(apiClient, 'get');
    const { result } = render();
    expect(result.current).toMatchObject({ records: [], remaining: 248, done: false, error: '' });

    await loadMore(result);
    // Both shown records share one minute: the smaller id is the cursor.
    expect(get).toHaveBeenLastCalledWith('/history', {
      params: {
        kind: 'doneTasks',
        limit: '100',
        before: minute(124),
        beforeId: 'task-248',
      },
    });
    expect(result.current.records).toHaveLength(100);
    expect(result.current.remaining).toBe(148);

    // Pages of 100, 100 and 48 make up the 248 older tasks.
    await loadMore(result);
    await loadMore(result);
    const ids = result.current.records.map((task) => task.id);
    expect(ids).toHaveLength(248);
    expect(new Set(ids).size).toBe(248);
    expect(ids[0]).toBe('task-247');
    expect(ids[247]).toBe('task-000');
    expect(result.current).toMatchObject({ done: true, remaining: 0, error: '' });
  });

  it('asks without a cursor when nothing is shown, and sends one request for two quick presses', async () => {
    const get = jest.spyOn(apiClient, 'get');
    const { result } = render([], null);
    // Both calls run before a re-render, so the loading state is still false for the second; the
    // in-flight ref set by the first call is what stops it.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/history', { params: { kind: 'doneTasks', limit: '100' } });
    expect(result.current.records[0]?.id).toBe('task-249');
    expect(result.current.remaining).toBeNull();
  });

  it('shows the error text on a failed page, keeps what it had, and clears it on the next try', async () => {
    const { result } = render();
    await loadMore(result);
    await apiClient.post('/dev/faults', { route: 'GET /history', mode: 'status', status: 503 });
    // The failure reaches the hook's catch, which leaves the stored pages alone: still 100
    // records, and the same cursor for the retry.
    await loadMore(result);
    expect(result.current).toMatchObject({ error: OLDER_RECORDS_ERROR, done: false });
    expect(result.current.records).toHaveLength(100);

    // The loadMore helper would wait for the answer; here the cleared error is checked while the
    // retry is still running.
    act(() => result.current.loadMore());
    expect(result.current.error).toBe('');
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.records).toHaveLength(200);
  });

  // The rows hold functions because the table is built before beforeAll fills shown; a direct
  // value would be the empty starting array.
  it.each([
    ['no records', () => []],
    ['only records already shown', () => shown],
  ])('counts a page of %s that claims more as the last one', async (_case, records) => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: { records: records(), hasMore: true } });
    const { result } = render();
    await loadMore(result);
    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ records: [], done: true, remaining: 0, error: '' });
  });

  it('drops the fetched pages when the screen passes a new base list', async () => {
    const { result, rerender } = render();
    await loadMore(result);
    expect(result.current.records).toHaveLength(100);

    const get = jest.spyOn(apiClient, 'get');
    // The hook matches pages to their base list by identity, so this new array alone makes the 100
    // fetched records stale. With none counted as fetched, remaining is the full 249.
    const fresh = shown.slice(0, 1);
    rerender({ records: fresh, older: olderCount + 1 });
    expect(result.current).toMatchObject({ records: [], done: false, remaining: 249 });
    await loadMore(result);
    // task-249 alone now gives the cursor. task-248 shares its minute and comes back first because
    // its id is smaller.
    expect(get).toHaveBeenCalledWith('/history', {
      params: { kind: 'doneTasks', limit: '100', before: minute(124), beforeId: 'task-249' },
    });
    expect(result.current.records[0]?.id).toBe('task-248');
  });
});
