/*
 * Runs the sync controller against a running test service and breaks the connection or the answers
 * on purpose. A test makes a change through perform, performOnline or a hand-written queue entry,
 * lets flushPending or a retry send it, and then compares the store, the stored queue and
 * snapshot, and the idempotency keys the service applied. Those keys show which changes took
 * effect and in which order. The service and the store are shared by the whole file, so beforeEach
 * rebuilds the store, the storage and the signed-in user.
 */
import { task } from '../../actions/__tests__/fixture';
import type { Action } from '../../actions/types';
import { apiClient } from '../../api/client';
import { UNREADABLE_ANSWER_MESSAGE } from '../../api/answers';
import { setTokens } from '../../api/tokens';
import { BAD_ANSWERS } from '../../../service/dev/faults';
import type { Workspace } from '../../model/types';
import {
  clearDeviceStorage,
  failWritesOf,
  loseWritesOf,
  storedText,
  storeText,
} from '../../platform/__tests__/deviceStorage';
import { useStore } from '../../store/useStore';
import {
  discardSyncFailure,
  flushPending,
  load,
  perform,
  performOnline,
  recoverDamagedStorage,
  resetSyncControllerForTests,
  retryAllSyncFailures,
  retryPending,
  retrySyncFailure,
} from '../controller';
import { SYNC_TEXTS } from '../texts';
import {
  enqueueAction,
  getPendingActions,
  getSyncFailures,
  loadLocalSnapshot,
  QUEUE_KEY,
  recordSyncFailure,
  SERVER_STATE_KEY,
} from '../storage';
import type { QueuedAction } from '../types';
import { appliedKeys, fault, signIn, startService, type TestService } from './service';

/**
 * The default title repeats the id: save('task-a') gives 'Task task-a', which is what the title
 * checks below expect.
 */
const save = (id: string, title = `Task ${id}`): Action => ({
  type: 'task.save',
  task: task(id, { title }),
});
/**
 * Sorted, so a check does not depend on the order of tasks in the workspace; a null workspace
 * gives an empty list.
 */
const titles = (workspace: Workspace | null | undefined) =>
  (workspace?.tasks ?? []).map((each) => each.title).sort();
/**
 * Reads the store anew on each call. A result kept in a variable would be an old snapshot after
 * the next write.
 */
const state = () => useStore.getState();
const POST = 'POST /actions';

let service: TestService;
/**
 * Goes into the e-mail address and into handmade idempotency keys, so tests that share one service
 * do not meet each other's data.
 */
let users = 0;
/**
 * Taken when the module loads, before a test has run. It holds the operations as well as the
 * fields, which the replacing setState in beforeEach needs.
 */
const initialStore = useStore.getState();

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

// The order matters: controller, store and storage are emptied first, then the new user signs in
// and load fills them for that user. The timeout is set again because one test lowers it to 200 ms
// and could fail before restoring it.
beforeEach(async () => {
  resetSyncControllerForTests();
  useStore.setState(initialStore, true);
  await clearDeviceStorage();
  service.faults.clear();
  apiClient.defaults.timeout = 12_000;
  users += 1;
  await signIn(service, `user${users}@example.com`);
  await load();
});

// Some tests end with a retry still waiting, so the controller is reset after each test too, which
// also covers the last one in the file.
afterEach(() => {
  resetSyncControllerForTests();
});

describe('perform', () => {
  it('sends a change, shows the service workspace and the toast with its buttons', async () => {
    const undo = jest.fn();
    expect(await perform(save('task-a', 'Milk'), 'Task saved.', { undo })).toBe(true);
    expect(titles(state().orvelState)).toEqual(['Milk']);
    expect(state().toast).toMatchObject({
      text: 'Task saved.',
      action: { label: 'Undo', run: undo },
    });
    expect(state().toast?.secondary).toBeUndefined();
    expect(appliedKeys(service)).toHaveLength(1);
    expect(titles(await loadLocalSnapshot())).toEqual(['Milk']);
    expect(state().saving).toBe(false);
  });

  it('queues a change that times out under the same key, offline', async () => {
    // The client gives up after 200 ms while the service holds the request for 1000 ms, so the
    // time-out comes first.
    apiClient.defaults.timeout = 200;
    fault(service, { route: POST, mode: 'hang', hangMs: 1000 });
    expect(await perform(save('task-a'), 'Task saved.')).toBe(true);
    const [entry] = await getPendingActions();
    expect(state().isOnline).toBe(false);
    expect(state().toast?.text).toBe(`Task saved. ${SYNC_TEXTS.offlineNotice}`);
    expect(state().pendingActionCount).toBe(1);
    // Back to the normal limit before the flush, which has to get a real answer.
    apiClient.defaults.timeout = 12_000;
    await flushPending();
    // The applied key equals the key of the queued entry: the resend did not make a new one, which
    // is what lets the service recognise a repeat.
    expect(appliedKeys(service)).toEqual([entry?.idempotencyKey]);
    expect(await getPendingActions()).toEqual([]);
    expect(state().isOnline).toBe(true);
  });

  it('queues after 503, keeps the online flag and starts one 15-second retry', async () => {
    const timer = jest.spyOn(global, 'setTimeout');
    // Two faults for two sends: the first meets the direct send of task-a, the second meets task-a
    // again as queue head. The attempts [1, 0] checked below show that the direct send is not
    // counted and that task-b stayed behind the head.
    fault(service, { route: POST, count: 2 });
    await perform(save('task-a'), 'Saved.');
    await perform(save('task-b'), 'Saved.', { silent: true });
    await flushPending();
    // The 15-second bound keeps shorter timers, such as one for the 12-second request limit, out
    // of the count. The calls are read before mockRestore, which clears the record.
    const retries = timer.mock.calls.filter(([, delay]) => (delay ?? 0) >= 15_000);
    timer.mockRestore();
    expect(state().isOnline).toBe(true);
    expect(retries.map(([, delay]) => delay)).toEqual([15_000]);
    expect(retryPending()).toBe(true);
    expect((await getPendingActions()).map((entry) => entry.attempts)).toEqual([1, 0]);
    expect(titles(state().orvelState)).toEqual(['Task task-a', 'Task task-b']);
  });

  // Silent does not hide a refusal: both rows expect the same error toast.
  it.each([false, true])('restores the workspace after a refusal (silent: %s)', async (silent) => {
    await perform(save('task-a', 'Kept'), 'Saved.');
    fault(service, { route: POST, status: 422 });
    expect(await perform(save('task-b', 'Refused'), 'Saved.', { silent })).toBe(false);
    expect(titles(state().orvelState)).toEqual(['Kept']);
    expect(state().toast).toEqual({
      text: 'Injected fault: status 422.',
      tone: 'error',
    });
    expect(await getPendingActions()).toEqual([]);
  });

  it('with no workspace in memory and no network applies the change to the snapshot', async () => {
    await perform(save('task-a', 'Before'), 'Saved.');
    // Acts out a restart. With the controller reset, the stored server copy blanked and the
    // store's workspace null, 'Before' in the result has to come from the local snapshot.
    resetSyncControllerForTests();
    await storeText(SERVER_STATE_KEY, '');
    useStore.setState({ orvelState: null });
    fault(service, { route: POST, mode: 'drop' });
    expect(await perform(save('task-b', 'Offline'), 'Saved.')).toBe(true);
    expect(titles(state().orvelState)).toEqual(['Before', 'Offline']);
  });

  it('does not say saved when the queue cannot be written', async () => {
    fault(service, { route: POST, mode: 'drop' });
    // With the connection dropped and the queue write failing, neither the service nor the device
    // holds the change. Perform must therefore answer false and take the task off the screen
    // again.
    const restore = failWritesOf(QUEUE_KEY);
    try {
      expect(await perform(save('task-a', 'Lost'), 'Saved.')).toBe(false);
    } finally {
      // Runs also when the expectation throws, so the failing writes do not reach later tests.
      restore();
    }
    expect(state().toast).toEqual({ text: SYNC_TEXTS.notSavedOnDevice, tone: 'error' });
    expect(titles(state().orvelState)).toEqual([]);
  });
});

describe('order of changes', () => {
  it('queues a change behind a waiting one even when the network is back', async () => {
    // One drop, used up by the first send. The second change would get through, yet it has to wait
    // behind task-a or the service would apply them in the wrong order.
    fault(service, { route: POST, mode: 'drop' });
    await perform(save('task-a'), 'Saved.');
    await perform(save('task-b'), 'Saved.');
    await flushPending();
    const keys = (await getPendingActions()).map((entry) => entry.idempotencyKey);
    expect(keys).toEqual([]);
    expect(appliedKeys(service)).toHaveLength(2);
    expect(service.faults.applied().map((entry) => entry.type)).toEqual(['task.save', 'task.save']);
    expect(titles(state().orvelState)).toEqual(['Task task-a', 'Task task-b']);
  });

  it('keeps a change made during a direct send behind it, also when that send fails', async () => {
    // The service holds the first send on the test's clock and then drops its connection; the
    // sockets themselves keep to the real one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fault(service, { route: POST, mode: 'hang', hangMs: 1500 });
      const first = perform(save('task-a', 'First'), 'Saved.');
      // Waits until the service has taken up the fault, which means the first request has arrived.
      // Only then is the second change really made during a direct send. The loop turns on
      // setImmediate, which is left real above.
      while (service.faults.pending().length > 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const second = perform(save('task-b', 'Second'), 'Saved.');
      // Equals hangMs, and stays below the 12-second client limit, so the send ends with the
      // dropped connection and not with a client time-out.
      await jest.advanceTimersByTimeAsync(1500);
      expect(await Promise.all([first, second])).toEqual([true, true]);
    } finally {
      jest.useRealTimers();
    }
    const queued = await getPendingActions();
    expect(queued.map((entry) => (entry.action as { task: { title: string } }).task.title)).toEqual(
      ['First', 'Second'],
    );
    await flushPending();
    // Comparing whole lists checks three things at once: both changes arrived, neither was applied
    // twice, and the order is that of the queue.
    expect(appliedKeys(service)).toEqual(queued.map((entry) => entry.idempotencyKey));
  });

  it('a refused direct send leaves the change made meanwhile on screen', async () => {
    fault(service, { route: POST, status: 422 });
    const first = perform(save('task-a', 'Refused'), 'Saved.');
    // Started without awaiting the first, so the refusal arrives when the second change is already
    // shown. Putting back the whole workspace from before the first change would wipe out
    // 'Meanwhile'.
    const second = perform(save('task-b', 'Meanwhile'), 'Saved.');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    await flushPending();
    expect(titles(state().orvelState)).toEqual(['Meanwhile']);
  });
});

describe('flush', () => {
  // Writes entries straight to storage, so nothing is sent before the test calls flushPending.
  // Awaiting one after the other fixes their order, and the keys are predictable: for the third
  // user task-a gets key-task-a-3.
  async function queue(...ids: string[]): Promise<QueuedAction[]> {
    for (const id of ids) await enqueueAction(save(id), `key-${id}-${users}`);
    return getPendingActions();
  }

  it('records a refused head, tells the user and goes on with the next entry', async () => {
    await queue('task-a', 'task-b');
    // The fault is spent on the head, so the refusal hits task-a and task-b goes through in the
    // same pass.
    fault(service, { route: POST, status: 400 });
    await flushPending();
    const failures = await getSyncFailures();
    expect(
      failures.map((failure) => [
        failure.queued.action.type,
        failure.code,
        failure.queued.attempts,
      ]),
    ).toEqual([['task.save', 'FAULT_INJECTED', 1]]);
    expect(state().toast?.text).toBe(SYNC_TEXTS.becameFailure);
    expect(appliedKeys(service)).toEqual([`key-task-b-${users}`]);
    expect(state().syncFailures).toHaveLength(1);
    // The refused change stays visible until it is discarded.
    expect(titles(state().orvelState)).toEqual(['Task task-a', 'Task task-b']);
  });

  it.each([
    ['a lost connection', { mode: 'drop' as const }, false],
    ['an expired session', { status: 401 }, true],
  ])('stores the head with its previous attempts after %s', async (_name, rule, online) => {
    await queue('task-a', 'task-b');
    // Only the session row expects to stay online, so that flag also decides whether the stored
    // tokens are replaced.
    if (online) await setTokens({ accessToken: 'bad', refreshToken: '' } as never);
    fault(service, { route: POST, ...rule });
    await flushPending();
    // Neither case uses up one of the five attempts, and task-b was not tried past the stopped
    // head.
    expect((await getPendingActions()).map((entry) => entry.attempts)).toEqual([0, 0]);
    expect(await getSyncFailures()).toEqual([]);
    expect(state().isOnline).toBe(online);
  });

  it('keeps flushed changes on screen after a later refusal, also when the reload failed', async () => {
    fault(service, { route: POST, mode: 'drop' });
    await perform(save('task-a', 'Flushed'), 'Saved.');
    // The flush delivers the change, but the workspace read after it is lost. The later refusal
    // must then fall back to a state that already contains 'Flushed', although no fresh service
    // copy has arrived.
    fault(service, { route: 'GET /sync', mode: 'drop' });
    await flushPending();
    expect(appliedKeys(service)).toHaveLength(1);
    fault(service, { route: POST, status: 422 });
    expect(await perform(save('task-b', 'Refused'), 'Saved.')).toBe(false);
    expect(titles(state().orvelState)).toEqual(['Flushed']);
  });

  it('shares a running flush and only counts an empty queue', async () => {
    await queue('task-a');
    const a = flushPending();
    // Compares identity, not equality: a second call during a flush gets the same promise, so the
    // queue is not sent twice in parallel.
    expect(flushPending()).toBe(a);
    await a;
    // Both values serve as markers. A pass that contacted the service would set the online flag or
    // fill the workspace; with an empty queue both stay as set here.
    useStore.setState({ isOnline: false, orvelState: null });
    await flushPending();
    expect(state().isOnline).toBe(false);
    expect(state().orvelState).toBeNull();
  });

  it.each([
    ['a number', 7],
    ['a record', { a: 1 }],
    ['a list', ['x']],
  ])('sends an entry whose stored id is %s once and removes it', async (_name, id) => {
    const [entry] = await queue('task-a');
    // Puts an id that is not a string into the stored text and keeps the idempotency key. If
    // removal failed to match such an id, the entry would stay queued and be sent again.
    await storeText(QUEUE_KEY, JSON.stringify([{ ...entry, id }]));
    await flushPending();
    expect(appliedKeys(service)).toEqual([entry!.idempotencyKey]);
    expect(await getPendingActions()).toEqual([]);
  });

  it('sends an entry at most once a pass when its removal is silently lost', async () => {
    await queue('task-a');
    const sent = jest.spyOn(apiClient, 'post');
    // The removal seems to succeed but the stored queue keeps the entry. A loop that trusted
    // storage alone would find the same head again and never end.
    const restore = loseWritesOf(QUEUE_KEY);
    try {
      await flushPending();
    } finally {
      restore();
    }
    // Counts posts to the actions path only, so another post through the same client does not
    // disturb the result.
    expect(sent.mock.calls.filter(([path]) => path === '/actions')).toHaveLength(1);
    sent.mockRestore();
  });

  it('turns the fifth retryable answer into a sync failure', async () => {
    const [entry] = await queue('task-a');
    // Starts at four attempts to save four failing passes; the 503 below makes it five, the number
    // at which the entry leaves the queue and becomes a failure.
    await storeText(QUEUE_KEY, JSON.stringify([{ ...entry, attempts: 4 }]));
    fault(service, { route: POST, status: 503 });
    await flushPending();
    expect(await getPendingActions()).toEqual([]);
    expect((await getSyncFailures())[0]).toMatchObject({
      message: 'Injected fault: status 503.',
      queued: { attempts: 5 },
    });
  });
});

describe("success answers that are not the service's", () => {
  // Pairs each bad answer with both stages, before and after the service acted, so three answers
  // would give six rows. The inner cast keeps each pair a tuple for it.each.
  const CASES = BAD_ANSWERS.flatMap((answer) =>
    (['before', 'after'] as const).map((stage) => [answer, stage] as const),
  );

  it.each(CASES)(
    'a %s answer %s the service acted keeps a direct send queued',
    async (answer, stage) => {
      fault(service, { route: POST, mode: 'answer', answer, stage });
      expect(await perform(save('task-a', 'Milk'), 'Saved.')).toBe(true);
      const [entry] = await getPendingActions();
      // Attempts stay at 0: an answer that is not the service's own says nothing about the change,
      // so it does not count towards the limit.
      expect(entry).toMatchObject({ attempts: 0, action: { type: 'task.save' } });
      expect(await getSyncFailures()).toEqual([]);
      expect(state()).toMatchObject({ serviceUnreachable: true, pendingActionCount: 1 });
      // The notice is the retry text and not the offline one, since the network did answer.
      expect(state().toast?.text).toBe(`Saved. ${SYNC_TEXTS.retryNotice}`);
      expect(retryPending()).toBe(true);
      expect(titles(state().orvelState)).toEqual(['Milk']);

      await flushPending();
      // Applied once, whether or not the first send reached the service.
      expect(appliedKeys(service)).toEqual([entry!.idempotencyKey]);
      expect(await getPendingActions()).toEqual([]);
      expect(state().serviceUnreachable).toBe(false);
    },
  );

  it.each(CASES)('a %s answer %s the service acted keeps the queue head', async (answer, stage) => {
    const timer = jest.spyOn(global, 'setTimeout');
    for (const id of ['task-a', 'task-b']) await enqueueAction(save(id), `key-${id}-${users}`);
    fault(service, { route: POST, mode: 'answer', answer, stage });
    await flushPending();
    const retries = timer.mock.calls.filter(([, delay]) => (delay ?? 0) >= 15_000);
    timer.mockRestore();
    expect((await getPendingActions()).map((entry) => entry.attempts)).toEqual([0, 0]);
    expect(await getSyncFailures()).toEqual([]);
    // One retry timer for the whole queue, not one for each waiting entry.
    expect(retries.map(([, delay]) => delay)).toEqual([15_000]);
    expect(state().serviceUnreachable).toBe(true);

    // The fault is used up, so this pass reaches the service. In the 'after' rows task-a had
    // already been applied, and its unchanged key keeps it at one entry in the list.
    await flushPending();
    expect(appliedKeys(service)).toEqual([`key-task-a-${users}`, `key-task-b-${users}`]);
    expect(await getPendingActions()).toEqual([]);
  });

  it.each(BAD_ANSWERS)('a %s answer to the workspace read keeps what is shown', async (answer) => {
    await perform(save('task-a', 'Kept'), 'Saved.');
    fault(service, { route: 'GET /sync', mode: 'answer', answer });
    // The unreadable answer must replace neither the workspace in memory nor the stored snapshot,
    // as the two checks that follow show.
    await load();
    expect(titles(state().orvelState)).toEqual(['Kept']);
    expect(titles(await loadLocalSnapshot())).toEqual(['Kept']);
    expect(state().serviceUnreachable).toBe(true);
    await load();
    expect(state().serviceUnreachable).toBe(false);
  });

  it("an online-only change reports an answer that is not the service's", async () => {
    fault(service, { route: POST, mode: 'answer', answer: 'shape' });
    expect(await performOnline(save('task-a'))).toEqual({
      ok: false,
      message: UNREADABLE_ANSWER_MESSAGE,
    });
    expect(await getPendingActions()).toEqual([]);
  });
});

describe('a damaged queue', () => {
  it('is shown, sent once recovered, and never written over', async () => {
    // The handmade entries need the current user's id, because queued work is listed per user.
    const owner = state().currentUser?.id;
    const entries = ['a', 'b'].map((id) => ({
      id: `offline-${id}`,
      action: save(`task-${id}`, `Lost ${id}`),
      idempotencyKey: `key-${id}-${users}`,
      queuedAt: '2025-03-01T10:00:00.000Z',
      attempts: 0,
      ownerId: owner,
    }));
    // Two null characters after valid JSON make the whole text unparsable while both entries can
    // still be read out of it, hence readable: 2 below.
    const damaged = `${JSON.stringify(entries)}\u0000\u0000`;
    await storeText(QUEUE_KEY, damaged);
    resetSyncControllerForTests();
    await load();
    expect(state().damagedStorage).toMatchObject([{ kind: 'queue', readable: 2 }]);
    // Made while the damaged text is set aside. It goes out at once, so its key is the first one
    // applied and slice(1) leaves it out further down.
    await perform(save('task-new', 'New'), 'Saved.');
    expect(appliedKeys(service)).toHaveLength(1);

    await recoverDamagedStorage(state().damagedStorage[0]!.slot);
    expect(appliedKeys(service).slice(1)).toEqual(entries.map((entry) => entry.idempotencyKey));
    expect(titles(state().orvelState)).toEqual(['Lost a', 'Lost b', 'New']);
    expect(state().damagedStorage).toEqual([]);
    expect(state().toast?.text).toBe('Recovered 2 changes. They go out with the others.');
  });
});

describe('sync failures', () => {
  // A function, so the key takes the value of users at the time of the call. Recording such an
  // entry gives a failure with the id 'failure-' plus the entry's id, which the retry and discard
  // tests rely on.
  const entry = (id: string): QueuedAction => ({
    id,
    action: save(id),
    idempotencyKey: `key-${id}-${users}`,
    queuedAt: '2025-03-01T10:00:00.000Z',
    attempts: 1,
  });

  it('retries every failure oldest first', async () => {
    // Leaves the listed timers real and fakes the clock, so storage work still finishes while
    // setSystemTime decides the moment of recording.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    jest.setSystemTime(Date.parse('2025-03-01T10:05:00.000Z'));
    // The later failure is recorded first, and both entries have the same queuedAt. Only sorting
    // by the time of recording can put task-early in front.
    await recordSyncFailure(entry('task-late'), 'No');
    jest.setSystemTime(Date.parse('2025-03-01T10:00:00.000Z'));
    await recordSyncFailure(entry('task-early'), 'No');
    jest.useRealTimers();
    await retryAllSyncFailures();
    expect(appliedKeys(service)).toEqual([`key-task-early-${users}`, `key-task-late-${users}`]);
    expect(state().syncFailures).toEqual([]);
  });

  it('does not queue a retried failure twice', async () => {
    const queued = entry('task-a');
    await recordSyncFailure(queued, 'No');
    await enqueueAction(save('x'), 'unused');
    // Overwrites the whole queue, so it now holds the very entry the failure holds, as if an
    // earlier retry had queued it without removing the failure.
    await storeText(QUEUE_KEY, JSON.stringify([queued]));
    // Keeps the entry in the queue after the retry, where a duplicate would show up.
    fault(service, { route: POST, mode: 'drop' });
    await retrySyncFailure(`failure-task-a`);
    expect((await getPendingActions()).map((each) => each.id)).toEqual(['task-a']);
    expect(state().toast?.text).toBe(SYNC_TEXTS.retrying);
  });

  it('discarding reloads the service copy', async () => {
    await recordSyncFailure(entry('task-a'), 'No');
    await load();
    // The recorded change is laid over the service copy, which does not have it; discarding must
    // therefore take it off the screen.
    expect(titles(state().orvelState)).toEqual(['Task task-a']);
    await discardSyncFailure('failure-task-a');
    expect(titles(state().orvelState)).toEqual([]);
    expect(state().toast?.text).toBe(SYNC_TEXTS.discarded);
  });

  it('discarding offline rebuilds the shown workspace without the change', async () => {
    await perform(save('task-k', 'Kept'), 'Saved.');
    await recordSyncFailure(entry('task-a'), 'No');
    await load();
    // The service copy cannot be fetched, so the workspace without task-a has to be rebuilt from
    // what the device already holds.
    fault(service, { route: 'GET /sync', mode: 'drop' });
    await discardSyncFailure('failure-task-a');
    expect(titles(state().orvelState)).toEqual(['Kept']);
    expect(titles(await loadLocalSnapshot())).toEqual(['Kept']);
    expect(state().toast?.text).toBe(SYNC_TEXTS.discarded);
  });

  it('says when the server copy cannot be restored yet', async () => {
    await recordSyncFailure(entry('task-a'), 'No');
    resetSyncControllerForTests();
    // Removes the last local source: controller reset, stored server copy blank and the read
    // dropped. Nothing is left to rebuild from, hence the different text.
    await storeText(SERVER_STATE_KEY, '');
    fault(service, { route: 'GET /sync', mode: 'drop' });
    await discardSyncFailure('failure-task-a');
    expect(state().toast?.text).toBe(SYNC_TEXTS.discardedOffline);
  });
});

describe('performOnline', () => {
  it('answers the service message on a 500 and queues nothing', async () => {
    // A perform that meets a server error queues the change; here the caller gets the message and
    // has to decide, and saving must be false again.
    fault(service, { route: POST, status: 500 });
    const result = await performOnline({ type: 'money.import.undo', importId: 'i' });
    expect(result.ok).toBe(false);
    expect(result.message).toBe('Injected fault: status 500.');
    expect(await getPendingActions()).toEqual([]);
    expect(state().saving).toBe(false);
  });

  it('answers the offline message without network', async () => {
    fault(service, { route: POST, mode: 'drop' });
    expect(await performOnline(save('task-a'))).toEqual({
      ok: false,
      message: SYNC_TEXTS.offlineOnly,
    });
    expect(state().isOnline).toBe(false);
  });
});

describe('another user on the same phone', () => {
  it('never sends or shows the previous user’s queued work, and sends it after they return', async () => {
    // Kept so that the same user can be put back at the end without a new sign-in.
    const first = state().currentUser;
    fault(service, { route: POST, mode: 'drop' });
    await perform(save('task-a', 'First user'), 'Saved.');
    const firstTokens = await storedText(QUEUE_KEY);
    expect(firstTokens).toContain('First user');

    // Resets memory only; the first user's queue entry stays in device storage, which the last
    // check needs.
    state().clearState();
    await signIn(service, `other${users}@example.com`);
    await load();
    await flushPending();
    expect(titles(state().orvelState)).toEqual([]);
    expect(state().pendingActionCount).toBe(0);
    expect(appliedKeys(service)).toEqual([]);

    // Changing the current user is enough to make the waiting entry appear again, so the queue is
    // filtered by owner when it is read.
    useStore.setState({ currentUser: first });
    expect(await getPendingActions()).toHaveLength(1);
  });
});
