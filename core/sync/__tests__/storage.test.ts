/*
 * Exercises how unsent changes, failed ones and workspace copies survive on the device, together
 * with the small rules around them for normalizing, retrying and describing actions. The storage
 * tests put raw text under a key or make a read or write fail, then go through the public storage
 * functions and check what comes back. Entries belong to the user in the store, so a test changes
 * users by setting `currentUser` between calls. A failure armed with `failNextRead` or
 * `failNextWrite` hits the next access, so it has to be armed directly before the call it is meant
 * for.
 */
import type { Action } from '../../actions/types';
import {
  clearDeviceStorage,
  failNextRead,
  failNextWrite,
  storedJson,
  storeText,
} from '../../platform/__tests__/deviceStorage';
import { useStore } from '../../store/useStore';
import { canEditSyncAction, describeSyncAction } from '../describe';
import { normalizeQueuedActions } from '../normalize';
import { MAX_SERVER_RETRIES, retryDelayMs } from '../policy';
import {
  enqueueAction,
  enqueueQueuedAction,
  FAILURES_KEY,
  forgetOwnedWork,
  getPendingActions,
  getSyncFailures,
  loadLocalSnapshot,
  loadServerState,
  QUEUE_KEY,
  recordSyncFailure,
  recoverDamagedStorage,
  discardDamagedStorage,
  getDamagedStorage,
  restartSyncStorageForTests,
  removeSyncFailure,
  saveLocalSnapshot,
  saveServerState,
  SERVER_STATE_KEY,
  SNAPSHOT_KEY,
  updatePendingActions,
} from '../storage';
import { readAsideItems } from '../../platform/largeStorage';
import type { QueuedAction } from '../types';

const user = (id: string) => ({
  id,
  name: id,
  email: `${id}@x`,
  isAdmin: false,
  isSuperAdmin: false,
});
/**
 * The smallest action the tests need; the task id serves as a label to recognise the change by.
 */
const del = (taskId: string): Action => ({ type: 'task.delete', taskId });

// The user has to be set before anything is written, because the writes record an owner and reads
// show only that owner's work.
beforeEach(async () => {
  await clearDeviceStorage();
  useStore.setState({ currentUser: user('u1') });
});

describe('normalizeQueuedActions', () => {
  let next = 0;
  const makeId = () => `offline-action-${++next}`;
  const clock = () => '2025-03-01T10:00:00.000Z';
  // The expected ids are literals starting at 1, so the counter must start over for each case.
  beforeEach(() => {
    next = 0;
  });

  const entry = { id: 'e1', action: del('t1'), idempotencyKey: 'k1', queuedAt: 'q' };
  // A bare action uses its one generated id as idempotency key too. In the stored order case it
  // sits second but still gets number 1, as the entries around it keep their own ids.
  it.each<[string, unknown, Partial<QueuedAction>[]]>([
    ['not a list', { a: 1 }, []],
    ['an entry without attempts', [entry], [{ id: 'e1', attempts: 0 }]],
    ['attempts stored as text', [{ ...entry, attempts: '3' }], [{ id: 'e1', attempts: 3 }]],
    ['attempts that are not a number', [{ ...entry, attempts: 'x' }], [{ id: 'e1', attempts: 0 }]],
    [
      'a bare action',
      [del('t2')],
      [
        {
          id: 'offline-action-1',
          idempotencyKey: 'offline-action-1',
          attempts: 0,
          queuedAt: clock(),
        },
      ],
    ],
    ['junk between entries', [null, 7, 'x', { id: '' }, entry], [{ id: 'e1' }]],
    [
      'stored order',
      [{ ...entry, id: 'e2' }, del('t3'), entry],
      [{ id: 'e2' }, { id: 'offline-action-1' }, { id: 'e1' }],
    ],
  ])('%s', (_name, stored, expected) => {
    const result = normalizeQueuedActions(stored, makeId, clock);
    // The loop below visits expected entries only, so an extra entry in the result would go
    // unnoticed without this length check.
    expect(result).toHaveLength(expected.length);
    expected.forEach((fields, index) => expect(result[index]).toMatchObject(fields));
  });
});

describe('retry policy', () => {
  it.each([
    [0, 15_000],
    [1, 15_000],
    [2, 30_000],
    [3, 60_000],
    [4, 120_000],
    [5, 240_000],
    [6, 300_000],
    [9, 300_000],
  ])('retryDelayMs(%i) = %i', (attempt, delay) => {
    // Attempts 0 and 1 both wait 15 s, then the delay doubles: 30, 60, 120, 240 s. The next
    // doubling would be 480 s, which is capped at 300 s.
    expect(retryDelayMs(attempt)).toBe(delay);
  });
  it('gives up after five attempts', () => {
    expect(MAX_SERVER_RETRIES).toBe(5);
  });
});

describe('describeSyncAction', () => {
  const person = { id: 'p', name: 'Ada' };
  // An empty title gets the same kind of placeholder as a missing one. The `toString` case guards
  // a lookup by type: a name that every object inherits must count as unknown, not find the
  // inherited function.
  it.each<[unknown, string | undefined]>([
    [{ type: 'task.save', task: { title: 'Buy milk' } }, 'Save task: Buy milk'],
    [{ type: 'task.save', task: { title: '' } }, 'Save task: Untitled task'],
    [{ type: 'task.batch', tasks: [{}] }, 'Save 1 captured tasks'],
    [{ type: 'person.batch', people: [person] }, 'Import 1 contact'],
    [{ type: 'person.batch', people: [person, person, person] }, 'Import 3 contacts'],
    [{ type: 'routine.save', routine: {} }, 'Save routine: Untitled routine'],
    [{ type: 'focus.save', session: { taskTitle: 'Essay' } }, 'Save focus session: Essay'],
    [{ type: 'expense.save', expense: { merchant: '' } }, 'Save payment: Unnamed payment'],
    [
      { type: 'finance-category.save', financeCategory: {} },
      'Save spending category: Unnamed category',
    ],
    [{ type: 'money.import', moneyImport: { rows: [{}, {}] } }, 'Import 2 statement rows'],
    [{ type: 'account.unarchive', accountId: 'a' }, 'Restore account'],
    [{ type: 'money.import.undo', importId: 'i' }, 'Undo a statement import'],
    [{ type: 'task.fly' }, undefined],
    [{ type: 'toString' }, undefined],
  ])('%j → %s', (action, text) => {
    expect(describeSyncAction(action as Action)).toBe(text);
  });

  it.each([
    ['task.save', true],
    ['expense.save', true],
    ['account.save', true],
    ['note.save', false],
    ['task.delete', false],
  ])('%s editable: %s', (type, editable) => {
    expect(canEditSyncAction({ type } as Action)).toBe(editable);
  });
});

describe('snapshot', () => {
  // The stored text is a bare workspace without an owner wrapper, and it is still read. Missing
  // lists become empty, an account without `archivedAt` gets null, and a value already there is
  // kept.
  it('fills the lists a stored workspace may lack', async () => {
    await storeText(
      SNAPSHOT_KEY,
      JSON.stringify({ tasks: [], accounts: [{ id: 'a1' }, { id: 'a2', archivedAt: 'x' }] }),
    );
    expect(await loadLocalSnapshot()).toMatchObject({
      accounts: [
        { id: 'a1', archivedAt: null },
        { id: 'a2', archivedAt: 'x' },
      ],
      accountAdjustments: [],
      checklists: [],
      notes: [],
    });
  });

  // The last three parse well but have no tasks list, which is what makes a workspace: elsewhere
  // `{ tasks: [] }` is enough to be read as one.
  it.each([
    ['{broken'],
    ['[]'],
    ['"text"'],
    [''],
    ['{}'],
    ['{"ownerId":"u1"}'],
    ['{"ownerId":"u1","workspace":{"notes":[]}}'],
  ])('reads %j as no snapshot', async (text) => {
    await storeText(SNAPSHOT_KEY, text);
    expect(await loadLocalSnapshot()).toBeNull();
  });

  it('swallows failed reads and writes', async () => {
    // The first save resolves although nothing was stored, so the load after it finds no snapshot.
    // The second save is stored, and only the failed read hides it. A queue write, in contrast,
    // rejects, since the caller must know that the change was not kept.
    failNextWrite(new Error('full'));
    await expect(saveLocalSnapshot({ tasks: [] } as never)).resolves.toBeUndefined();
    expect(await loadLocalSnapshot()).toBeNull();
    await saveLocalSnapshot({ tasks: [] } as never);
    failNextRead(new Error('gone'));
    expect(await loadLocalSnapshot()).toBeNull();
  });
});

describe('queue chain', () => {
  it('lands two updates started together', async () => {
    // Each update reads the list, adds to it and writes it back. If the two overlapped, both would
    // start from the empty list and the later write would drop the other's entry.
    await Promise.all([enqueueAction(del('a'), 'ka'), enqueueAction(del('b'), 'kb')]);
    const queue = await getPendingActions();
    expect(queue.map((entry) => entry.idempotencyKey)).toEqual(['ka', 'kb']);
    expect(queue[0]).toMatchObject({ attempts: 0, id: expect.stringMatching(/^offline-action-/) });
  });

  it('reports a failed queue write to the caller and does not block the next update', async () => {
    failNextWrite(new Error('disk full'));
    const failed = enqueueAction(del('a'), 'ka');
    // Started before the first one is awaited, so it is already under way when that write fails.
    // The armed failure hits one write only; the second must still land.
    const next = enqueueAction(del('b'), 'kb');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toMatchObject({ idempotencyKey: 'kb' });
    expect((await getPendingActions()).map((entry) => entry.idempotencyKey)).toEqual(['kb']);
  });

  it('does not overwrite the queue when it cannot be read', async () => {
    await enqueueAction(del('a'), 'ka');
    // Taking the failed read for an empty queue would write a list holding only kb and lose ka.
    // The update has to reject instead and leave the stored list as it was.
    failNextRead(new Error('io'));
    await expect(enqueueAction(del('b'), 'kb')).rejects.toThrow('io');
    expect(await getPendingActions()).toHaveLength(1);
  });

  it('keeps an entry whose id is already queued once', async () => {
    const entry = await enqueueAction(del('a'), 'ka');
    // The stored copy wins: the entry keeps its 0 attempts and the 4 passed here is ignored.
    await enqueueQueuedAction({ ...entry, attempts: 4 });
    expect(await getPendingActions()).toEqual([entry]);
  });

  it('gives a stored bare action one id and key from its first read on', async () => {
    await storeText(QUEUE_KEY, JSON.stringify([del('bare')]));
    // Both reads meet the unwrapped action at once. If each made its own id, one change would
    // carry two idempotency keys, and the service could not tell a repeat from a new change.
    const [first, second] = await Promise.all([getPendingActions(), getPendingActions()]);
    const third = await getPendingActions();
    expect(first).toHaveLength(1);
    expect(second).toEqual(first);
    expect(third).toEqual(first);
    expect(first[0]?.idempotencyKey).toBe(first[0]?.id);
    // The wrapped form must be in storage, or a read after a restart would make another id.
    expect(await storedJson(QUEUE_KEY)).toEqual([expect.objectContaining({ id: first[0]?.id })]);
  });

  it('offers no bare action for sending while wrapping it cannot be written', async () => {
    const kept = { id: 'e1', action: del('x'), idempotencyKey: 'k', queuedAt: 'q', attempts: 1 };
    await storeText(QUEUE_KEY, JSON.stringify([kept, del('bare')]));
    // An id that was not stored would be different at the next read, so the bare action is held
    // back until it can be. The entry e1 already has its key in storage and is still offered.
    failNextWrite(new Error('full'));
    expect((await getPendingActions()).map((entry) => entry.id)).toEqual(['e1']);
  });

  it.each([
    ['a number', 7],
    ['a record', { a: 1 }],
    ['a list', ['x']],
  ])('gives an entry whose id is %s one text id, keeping its change and key', async (_n, id) => {
    const damaged = { id, action: del('x'), idempotencyKey: 'k', queuedAt: 'q', attempts: 2 };
    await storeText(QUEUE_KEY, JSON.stringify([damaged]));
    const [first] = await getPendingActions();
    // The idempotency key must survive the repair: a change that was sent before under that key
    // has to be recognised when it is sent again.
    expect(first).toMatchObject({ action: del('x'), idempotencyKey: 'k', attempts: 2 });
    expect(first?.id).toEqual(expect.stringMatching(/^offline-action-/));
    expect(await getPendingActions()).toEqual([first]);
    // Removal compares ids with `!==`. A record or list parsed from storage is a new object at
    // each read and would never match, so the entry could not be removed; a text id can.
    await updatePendingActions((entries) => entries.filter((entry) => entry.id !== first?.id));
    expect(await getPendingActions()).toEqual([]);
  });

  it('moves an entry nested deeper than any action to the failures and stays writable', async () => {
    let deep: Record<string, unknown> = {};
    // Wraps the record 4000 times, one level for each pass, to get a task far deeper than a real
    // one.
    for (let level = 0; level < 4000; level += 1) deep = { inner: deep };
    const kept = { id: 'e1', action: del('x'), idempotencyKey: 'k1', queuedAt: 'q', attempts: 0 };
    const damaged = {
      id: 'e2',
      action: { type: 'task.save', task: deep },
      idempotencyKey: 'k2',
      queuedAt: 'q',
    };
    await storeText(QUEUE_KEY, JSON.stringify([kept, damaged]));
    // This read already leaves e2 out; the enqueue that follows shows that the queue can be
    // written again.
    expect((await getPendingActions()).map((entry) => entry.id)).toEqual(['e1']);
    await enqueueAction(del('y'), 'k3');
    expect((await getPendingActions()).map((entry) => entry.idempotencyKey)).toEqual(['k1', 'k3']);
    const [failure, ...others] = await getSyncFailures();
    expect(others).toEqual([]);
    // The failure id is `failure-` plus the entry id, so e2 gives failure-e2. Type and key are
    // checked to be kept; the other fields of the action are left open.
    expect(failure).toMatchObject({
      id: 'failure-e2',
      code: 'DAMAGED',
      queued: { action: { type: 'task.save' }, idempotencyKey: 'k2' },
    });
    expect(await removeSyncFailure('failure-e2')).toEqual([]);
  });

  it('reads unreadable storage as an empty queue', async () => {
    await storeText(QUEUE_KEY, '{oops');
    expect(await getPendingActions()).toEqual([]);
    // A read that fails looks the same to a reader as broken text: an empty queue. An update is
    // stricter and rejects on a failed read, because it would write the list back.
    failNextRead(new Error('io'));
    expect(await getPendingActions()).toEqual([]);
  });
});

describe('sync failures', () => {
  const entry = (id: string): QueuedAction => ({
    id,
    action: del(id),
    idempotencyKey: `k-${id}`,
    queuedAt: '2025-03-01T10:00:00.000Z',
    attempts: 1,
  });

  it('puts a repeated failure first, replacing the older one', async () => {
    await recordSyncFailure(entry('a'), 'No', 'HTTP_400');
    await recordSyncFailure(entry('b'), 'No');
    // Failure ids derive from the entry id, so this one replaces failure-a instead of adding a
    // third. The newest comes first, which moves a ahead of b.
    const list = await recordSyncFailure(entry('a'), 'Still no');
    expect(list.map((failure) => [failure.id, failure.message])).toEqual([
      ['failure-a', 'Still no'],
      ['failure-b', 'No'],
    ]);
    // No code was passed for b, so it gets the default.
    expect(list[1]?.code).toBe('REJECTED');
  });

  it('keeps a failure recorded and one removed at the same moment', async () => {
    await recordSyncFailure(entry('a'), 'No');
    // Both calls rewrite the same list. Without taking turns, the removal could write back a list
    // without b, or the recording one that still has a.
    await Promise.all([recordSyncFailure(entry('b'), 'No'), removeSyncFailure('failure-a')]);
    expect((await getSyncFailures()).map((failure) => failure.id)).toEqual(['failure-b']);
  });

  it('queues the change of a stored failure whose entry lost its id, key and time', async () => {
    const broken = { id: 'failure-x', queued: { action: del('t1') }, message: 'No', failedAt: 't' };
    await storeText(FAILURES_KEY, JSON.stringify([broken]));
    const [failure] = await getSyncFailures();
    // The stored entry has an action and nothing else, yet it must be fit for queueing again: it
    // gets a new id, which also serves as its idempotency key, and 0 attempts.
    await enqueueQueuedAction(failure!.queued);
    const [entry, ...rest] = await getPendingActions();
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ action: del('t1'), attempts: 0 });
    expect(entry?.idempotencyKey).toBe(entry?.id);
  });

  it('drops malformed failures and reads a lone record as empty', async () => {
    const good = { id: 'failure-a', queued: entry('a'), message: 'No', code: 'X', failedAt: 't' };
    // An empty message or a missing time is enough to drop a failure, without touching the good
    // one beside it.
    await storeText(
      FAILURES_KEY,
      JSON.stringify([
        good,
        { ...good, id: 'b', message: '' },
        { ...good, id: 'c', failedAt: undefined },
      ]),
    );
    expect((await getSyncFailures()).map((failure) => failure.id)).toEqual(['failure-a']);
    await storeText(FAILURES_KEY, JSON.stringify(good));
    expect(await getSyncFailures()).toEqual([]);
  });
});

describe('work of another user', () => {
  it('is neither shown nor changed for the next user, and returns to its owner', async () => {
    await enqueueAction(del('mine'), 'k-u1');
    await recordSyncFailure((await getPendingActions())[0]!, 'No');
    await saveLocalSnapshot({ tasks: [{ id: 'u1-task' }] } as never);

    useStore.setState({ currentUser: user('u2') });
    expect(await getPendingActions()).toEqual([]);
    expect(await getSyncFailures()).toEqual([]);
    expect(await loadLocalSnapshot()).toBeNull();
    await enqueueAction(del('theirs'), 'k-u2');
    // For u2 this empties the queue, but the callback's result replaces only u2's entries. The
    // write must carry u1's entry along, as the checks after switching back show.
    await updatePendingActions(() => []);
    await removeSyncFailure('failure-anything');

    useStore.setState({ currentUser: user('u1') });
    expect((await getPendingActions()).map((entry) => entry.idempotencyKey)).toEqual(['k-u1']);
    expect(await getSyncFailures()).toHaveLength(1);
  });

  it.each([
    ['a number', 5],
    ['a record', { id: 'u1' }],
    ['a list', ['u1']],
    ['empty text', ''],
  ])('does not show a workspace whose owner is %s', async (_name, ownerId) => {
    // An owner that is present but not usable text hides the workspace. It must not pass for one
    // stored without an owner, which the current user may adopt.
    const stored = JSON.stringify({ ownerId, workspace: { tasks: [] } });
    await storeText(SNAPSHOT_KEY, stored);
    await storeText(SERVER_STATE_KEY, stored);
    expect(await loadLocalSnapshot()).toBeNull();
    expect(await loadServerState()).toBeNull();
  });

  it('lets the first user adopt work stored before owners were kept', async () => {
    const legacy = { id: 'e1', action: del('x'), idempotencyKey: 'k', queuedAt: 'q', attempts: 0 };
    await storeText(QUEUE_KEY, JSON.stringify([legacy]));
    await storeText(SNAPSHOT_KEY, JSON.stringify({ tasks: [] }));
    expect(await getPendingActions()).toHaveLength(1);
    expect(await loadLocalSnapshot()).not.toBeNull();
    // The callback changes nothing, but the update still goes through the queue for u1. From then
    // on the entry is u1's, so u2 sees an empty queue.
    await updatePendingActions((entries) => entries);
    useStore.setState({ currentUser: user('u2') });
    expect(await getPendingActions()).toEqual([]);
  });

  it('forgets a deleted account’s work and keeps another user’s', async () => {
    useStore.setState({ currentUser: user('u2') });
    await enqueueAction(del('theirs'), 'k-u2');
    await recordSyncFailure((await getPendingActions())[0]!, 'No');
    useStore.setState({ currentUser: user('u1') });
    await enqueueAction(del('mine'), 'k-u1');
    await recordSyncFailure((await getPendingActions())[0]!, 'No');
    await saveLocalSnapshot({ tasks: [{ id: 'u1-task' }] } as never);
    await saveServerState({ tasks: [{ id: 'u1-task' }] } as never);

    // Only the current user's work can be forgotten. u1 is signed in here, so asking for u2
    // rejects, and the checks at the end show that u2's entry and failure are still there.
    await expect(forgetOwnedWork('u2')).rejects.toThrow();
    await forgetOwnedWork('u1');
    expect(await getPendingActions()).toEqual([]);
    expect(await getSyncFailures()).toEqual([]);
    expect(await loadLocalSnapshot()).toBeNull();
    expect(await loadServerState()).toBeNull();
    useStore.setState({ currentUser: user('u2') });
    expect((await getPendingActions()).map((entry) => entry.idempotencyKey)).toEqual(['k-u2']);
    expect(await getSyncFailures()).toHaveLength(1);
  });

  it('falls back to the stored user when the store has none', async () => {
    useStore.setState({ currentUser: null });
    const { setUser } = jest.requireActual<typeof import('../../api/tokens')>('../../api/tokens');
    await setUser(user('u9'));
    await enqueueAction(del('bg'), 'k-bg');
    // Reads the raw stored entry, since what matters is the owner written with it: u9 from the
    // token storage, not an empty owner.
    expect(await storedJson(QUEUE_KEY)).toEqual([expect.objectContaining({ ownerId: 'u9' })]);
  });
});

describe('damaged storage', () => {
  // The owner is already set, so recovered entries can be given back to the user they belong to.
  const queued = (id: string): QueuedAction => ({
    id,
    action: del(id),
    idempotencyKey: `k-${id}`,
    queuedAt: '2025-03-01T10:00:00.000Z',
    attempts: 0,
    ownerId: 'u1',
  });
  const failure = (id: string) => ({
    id: `failure-${id}`,
    queued: queued(id),
    message: 'No',
    code: 'X',
    failedAt: '2025-03-01T10:00:00.000Z',
  });
  // For the cut off case, dropping the last 12 characters ends the text inside the last field of
  // the second element. Only the first is still whole, hence 1 readable; the other damages leave
  // both elements intact.
  const whole = (items: unknown[]) => JSON.stringify(items);
  // Each damage, with what can still be read of a two-element list.
  const DAMAGES: [string, (items: unknown[]) => string, number][] = [
    ['cut off', (items) => whole(items).slice(0, -12), 1],
    ['with a trailing comma', (items) => `${whole(items).slice(0, -1)},]`, 2],
    ['with NUL bytes at the end', (items) => `${whole(items)}\u0000\u0000\u0000`, 2],
    ['in a wrong wrapper', (items) => JSON.stringify({ entries: items }), 2],
  ];

  // Runs after the outer `beforeEach`, so the restart meets cleared storage with u1 as current
  // user.
  beforeEach(restartSyncStorageForTests);

  it.each(DAMAGES)(
    'keeps a queue %s aside, writes beside it and sends what can be read',
    async (_damage, damage, readable) => {
      const text = damage([queued('a'), queued('b')]);
      await storeText(QUEUE_KEY, text);
      // The write comes before any read, so the enqueue itself has to move the damaged text away
      // first. Writing straight over it would lose a and b for good.
      await enqueueAction(del('new'), 'k-new');
      expect((await getPendingActions()).map((entry) => entry.idempotencyKey)).toEqual(['k-new']);
      // The text is kept exactly as it was found, not as a repaired version.
      expect((await readAsideItems(QUEUE_KEY)).map((each) => each.raw)).toEqual([text]);
      const [damaged] = await getDamagedStorage();
      expect(damaged).toMatchObject({ kind: 'queue', readable });

      expect(await recoverDamagedStorage(damaged!.slot)).toBe(readable);
      const keys = (await getPendingActions()).map((entry) => entry.idempotencyKey);
      // Recovered entries go behind those queued since. With 1 readable the slice gives k-new and
      // k-a, with 2 all three keys.
      expect(keys).toEqual(['k-new', 'k-a', 'k-b'].slice(0, 1 + readable));
      // Once recovered, the kept text is gone, so the same entries are not offered a second time.
      expect(await readAsideItems(QUEUE_KEY)).toEqual([]);
      expect(await getDamagedStorage()).toEqual([]);
    },
  );

  it.each(DAMAGES)(
    'keeps a failure list %s aside and puts back what can be read',
    async (_damage, damage, readable) => {
      const text = damage([failure('a'), failure('b')]);
      await storeText(FAILURES_KEY, text);
      expect(await getSyncFailures()).toEqual([]);
      await recordSyncFailure(queued('new'), 'No');
      expect((await readAsideItems(FAILURES_KEY)).map((each) => each.raw)).toEqual([text]);
      const [damaged] = await getDamagedStorage();
      expect(damaged).toMatchObject({ kind: 'failures', readable });
      await recoverDamagedStorage(damaged!.slot);
      const ids = (await getSyncFailures()).map((each) => each.id);
      // Same rule as for the queue: the failure recorded since stays first, and 1 or 2 recovered
      // ones follow it.
      expect(ids).toEqual(['failure-new', 'failure-a', 'failure-b'].slice(0, 1 + readable));
    },
  );

  it.each([
    ['cut off', '{"ownerId":"u1","workspace":{"tasks":[{"id":"t'],
    ['with NUL bytes at the end', '{"ownerId":"u1","workspace":{"tasks":[]}}\u0000\u0000'],
    ['in a wrong wrapper', '{"state":{"tasks":[]}}'],
  ])('keeps a snapshot %s aside before the next save', async (_damage, text) => {
    await storeText(SNAPSHOT_KEY, text);
    // The save replaces the whole snapshot, so it must put the unreadable text aside before
    // writing.
    await saveLocalSnapshot({ tasks: [] } as never);
    expect(await loadLocalSnapshot()).toMatchObject({ tasks: [] });
    expect((await readAsideItems(SNAPSHOT_KEY)).map((each) => each.raw)).toEqual([text]);
    const [damaged] = await getDamagedStorage();
    // A snapshot counts 0 readable even where the workspace before the NUL bytes is complete; the
    // test discards it rather than recovering it.
    expect(damaged).toMatchObject({ kind: 'snapshot', readable: 0 });
    expect(await discardDamagedStorage(damaged!.slot)).toBe(true);
    expect(await getDamagedStorage()).toEqual([]);
  });

  it('keeps another user’s readable entries for them when recovering', async () => {
    // The comma after the closing bracket makes the text invalid while both entries stay whole.
    await storeText(QUEUE_KEY, `${whole([queued('a'), { ...queued('b'), ownerId: 'u2' }])},`);
    expect(await getPendingActions()).toEqual([]);
    const [damaged] = await getDamagedStorage();
    expect(damaged?.readable).toBe(1);
    // The count covers the current user's entries only: 1, although b is put back as well and
    // shows up once u2 is signed in.
    expect(await recoverDamagedStorage(damaged!.slot)).toBe(1);
    expect((await getPendingActions()).map((entry) => entry.id)).toEqual(['a']);
    useStore.setState({ currentUser: user('u2') });
    expect((await getPendingActions()).map((entry) => entry.id)).toEqual(['b']);
  });

  it('leaves a whole queue, an emptied one and none alone', async () => {
    for (const text of ['', '[]', whole([queued('a')])]) {
      await storeText(QUEUE_KEY, text);
      // Reading is enough to have damage noticed, so each text is read before the next one
      // replaces it.
      await getPendingActions();
    }
    // No snapshot is stored at this point, so the save has nothing to put aside.
    await saveLocalSnapshot({ tasks: [] } as never);
    expect(await getDamagedStorage()).toEqual([]);
  });
});
