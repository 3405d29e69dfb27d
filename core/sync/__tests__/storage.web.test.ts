/*
 * Plants values that are not text under the queue and failure keys, then checks through the
 * storage functions that each is kept aside unaltered, that new changes still queue, and that
 * recovery brings back the readable entries.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';

import { useStore } from '../../store/useStore';
import {
  enqueueAction,
  getDamagedStorage,
  getPendingActions,
  getSyncFailures,
  FAILURES_KEY,
  QUEUE_KEY,
  recoverDamagedStorage,
  restartSyncStorageForTests,
} from '../storage';

// The browser build: the queue and the failures in IndexedDB, where a value need not be text.
jest.mock('../../platform/largeStorage', () =>
  jest.requireActual('../../platform/largeStorage.web'),
);

/**
 * Must open the same database and store as the mocked platform module, or the planted values would
 * never be met.
 */
const database = createStore('veltrom', 'values');
const entry = {
  id: 'a',
  action: { type: 'task.delete', taskId: 't1' },
  idempotencyKey: 'k-a',
  queuedAt: '2025-03-01T10:00:00.000Z',
  attempts: 0,
  ownerId: 'u1',
};

beforeEach(() => {
  restartSyncStorageForTests();
  useStore.setState({
    currentUser: { id: 'u1', name: 'u1', email: 'u1@x', isAdmin: false, isSuperAdmin: false },
  });
});

describe('damaged values in IndexedDB', () => {
  it.each<[string, unknown, number]>([
    ['a list stored as a value', [entry], 1],
    ['a wrapped list', { queue: [entry] }, 1],
    ['a number', 7, 0],
    ['bytes', new Uint8Array([91, 123]), 0],
  ])('keep %s aside and write new changes beside it', async (_case, value, readable) => {
    // Written past the storage functions. Nothing clears the database between cases: this
    // overwrites the last queue, and recovery has emptied the last slot.
    await set(QUEUE_KEY, value, database);
    await enqueueAction({ type: 'task.delete', taskId: 't2' }, 'k-new');
    const [damaged] = await getDamagedStorage();
    expect(damaged).toMatchObject({ kind: 'queue', readable });
    expect(await get(damaged!.slot, database)).toEqual(value);
    await recoverDamagedStorage(damaged!.slot);
    const keys = (await getPendingActions()).map((queued) => queued.idempotencyKey);
    // Recovered entries go behind newer ones: readable 1 gives k-new, k-a; readable 0 leaves k-new
    // alone.
    expect(keys).toEqual(['k-new', 'k-a'].slice(0, 1 + readable));
    expect(await get(damaged!.slot, database)).toBeUndefined();
  });

  it('keeps a failure list that is not text aside', async () => {
    await set(FAILURES_KEY, { broken: true }, database);
    expect(await getSyncFailures()).toEqual([]);
    // Matches only a list of exactly one, so a slot left by an earlier case would fail here.
    expect(await getDamagedStorage()).toMatchObject([{ kind: 'failures', readable: 0 }]);
  });
});
