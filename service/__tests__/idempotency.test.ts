/*
 * Checks that a change sent again under the same idempotency key is answered without being applied
 * a second time. The tests send actions through `act` or `call`, then compare three traces: the
 * `idempotent-replayed` header, the list from `service.faults.applied()`, and the workspace read
 * from `/sync`. They cover successes, refusals, requests still in progress, reuse of a key for
 * another change, and malformed keys. The nested block moves a pinned clock to show how long keys
 * last, and has to sign in again after each long jump.
 */
import { KEY_KEEP_MS } from '../idempotency';
import { act, call, moveDate, pinDate, signIn, startService, type RunningService } from './support';

const saveTask = (title: string, id = 'task-1') => ({
  type: 'task.save',
  task: { id, title, status: 'next' },
});

describe('idempotency keys', () => {
  let service: RunningService;
  let ada: Awaited<ReturnType<typeof signIn>>;

  beforeEach(async () => {
    // The clock is pinned before the service starts and Ada signs in, so what they store dates
    // from a known moment that `moveDate` can shift.
    pinDate('2025-03-01T09:00:00.000Z');
    service = await startService();
    ada = await signIn(service, 'ada@example.com');
  });
  afterEach(async () => {
    await service.close();
    jest.useRealTimers();
  });

  // The default is evaluated at each call, so it picks up the token from the current test's
  // sign-in.
  const activityCount = async (token = ada.accessToken) =>
    (await call(service, 'GET', '/sync', { token })).body.state.activity.length;

  it('answers a repeat as the first time and applies it once, whatever the time zone', async () => {
    const first = await act(service, ada.accessToken, saveTask('Milk'), 'k-1');
    // Just the time zone differs from the first request. A replay here means the zone is not part
    // of what makes two changes the same.
    const again = await call(service, 'POST', '/actions', {
      token: ada.accessToken,
      key: 'k-1',
      body: { ...saveTask('Milk'), timeZone: 'Asia/Tokyo' },
    });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // The equal answer alone would not prove this: a second save of the same title could look
    // identical. The applied list and the activity log would both show it.
    expect(service.faults.applied()).toHaveLength(1);
    expect(await activityCount()).toBe(1);
  });

  it('keeps a small record per key and answers a repeat with the workspace as it is now', async () => {
    await act(service, ada.accessToken, saveTask('Milk'), 'k-1');
    await act(service, ada.accessToken, {
      type: 'task.save',
      task: { id: 'task-2', title: 'Bread', status: 'next' },
    });
    const again = await act(service, ada.accessToken, saveTask('Milk'), 'k-1');
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // The first answer held Milk alone. The repeat matches a fresh `/sync` instead, so it must
    // contain Bread as well.
    expect(again.body).toEqual(
      (await call(service, 'GET', '/sync', { token: ada.accessToken })).body,
    );
    expect(again.body.state.tasks.map((each: { title: string }) => each.title).sort()).toEqual([
      'Bread',
      'Milk',
    ]);
    // `COALESCE` turns a missing response into an empty text, so 0 means no key row stores an
    // answer body. On an empty table `MAX` would give null and the check would fail, so at least
    // one row must exist.
    const stored = service.db
      .prepare("SELECT MAX(LENGTH(COALESCE(response, ''))) AS longest FROM idempotency_keys")
      .get() as { longest: number };
    expect(stored.longest).toBe(0);
    expect(service.faults.applied()).toHaveLength(2);
  });

  it('refuses the same key with a different change and applies nothing', async () => {
    await act(service, ada.accessToken, saveTask('Milk'), 'k-1');
    const other = await act(service, ada.accessToken, saveTask('Bread'), 'k-1');
    // The key is tied to the change it first came with. Replaying Milk's answer would hide that
    // Bread was not saved, so the service reports an error.
    expect(other).toMatchObject({
      status: 422,
      body: { error: { code: 'IDEMPOTENCY_KEY_REUSED' } },
    });
    const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
    expect(state.tasks[0].title).toBe('Milk');
  });

  it('scopes a key to its user', async () => {
    const bob = await signIn(service, 'bob@example.com');
    // Key and body are the same for both users, which leaves the user as the sole difference.
    await act(service, ada.accessToken, saveTask('Milk'), 'shared');
    const theirs = await act(service, bob.accessToken, saveTask('Milk'), 'shared');
    expect(theirs.status).toBe(200);
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect(theirs.body.state.tasks).toHaveLength(1);
    expect(await activityCount(bob.accessToken)).toBe(1);
  });

  it('repeats a refusal too, even once the change would succeed', async () => {
    // The delete is refused because task-1 does not exist yet, and that 404 is kept under the key.
    const missing = await act(
      service,
      ada.accessToken,
      { type: 'task.delete', taskId: 'task-1' },
      'k-d',
    );
    expect(missing.status).toBe(404);
    await act(service, ada.accessToken, saveTask('Milk'));
    const again = await act(
      service,
      ada.accessToken,
      { type: 'task.delete', taskId: 'task-1' },
      'k-d',
    );
    // The headers are taken from the second answer because they may differ; status and body must
    // match the first refusal. The task is still there afterwards, so the delete did not run.
    expect(again).toEqual({ ...missing, headers: again.headers });
    const state = (await call(service, 'GET', '/sync', { token: ada.accessToken })).body.state;
    expect(state.tasks).toHaveLength(1);
  });

  it('answers 409 while the first request with the key is still being handled', async () => {
    // The hang is much longer than the test should take, so the first request is still open when
    // the second arrives.
    await call(service, 'POST', '/dev/faults', {
      body: { route: 'POST /actions', stage: 'during', mode: 'hang', hangMs: 60_000 },
    });
    const giveUp = new AbortController();
    // Plain `fetch` is used so that the request can be aborted. The `catch` is attached at once
    // and turns the rejection into a value the test can await.
    const first = fetch(`${service.apiBase}/actions`, {
      method: 'POST',
      signal: giveUp.signal,
      headers: {
        authorization: `Bearer ${ada.accessToken}`,
        'content-type': 'application/json',
        'idempotency-key': 'k-slow',
      },
      body: JSON.stringify(saveTask('Milk')),
    }).catch(() => 'aborted');
    // The fault leaves the pending list once a request has picked it up. Without this wait the
    // second request could arrive first and be the one that hangs.
    while ((await call(service, 'GET', '/dev/faults')).body.pending.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const meanwhile = await act(service, ada.accessToken, saveTask('Milk'), 'k-slow');
    expect(meanwhile).toMatchObject({
      status: 409,
      body: { error: { code: 'IDEMPOTENCY_IN_PROGRESS' } },
    });

    // The client gives up; the service still finishes the change, once.
    giveUp.abort();
    expect(await first).toBe('aborted');
    // The change may still be finishing after the abort, so the same key is sent until the answer
    // is no longer 409. The single applied entry below shows that these attempts added nothing.
    let later = await act(service, ada.accessToken, saveTask('Milk'), 'k-slow');
    while (later.status === 409) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      later = await act(service, ada.accessToken, saveTask('Milk'), 'k-slow');
    }
    expect(later.status).toBe(200);
    expect(service.faults.applied()).toHaveLength(1);
  });

  describe('keeping keys', () => {
    const DAY = 24 * 60 * 60 * 1000;
    // A toggle makes a double application visible: from 1 it goes to 0, and a second run would
    // bring it back to 1. A repeated save would leave the same value.
    const toggle = { type: 'routine.toggle', routineId: 'routine-1' };

    // After a long time away the phone signs in again (its device is trusted) and resends.
    const signInAgain = async () =>
      (
        await call(service, 'POST', '/auth/login', {
          body: {
            identifier: 'ada@example.com',
            password: 'correct horse',
            deviceToken: ada.deviceToken,
          },
        })
      ).body.accessToken as string;

    const routineEnabled = async (token: string) =>
      (await call(service, 'GET', '/sync', { token })).body.state.routines[0].enabled;

    // The thirty-day case has to replay as well, so `KEY_KEEP_MS` must stay longer than thirty
    // days and a minute. The last case stops one minute short of the limit.
    it.each([
      ['two days', 2 * DAY],
      ['thirty days', 30 * DAY + 60_000],
      ['just inside the keeping time', KEY_KEEP_MS - 60_000],
    ])('replays a toggle resent after %s and applies nothing', async (_case, away) => {
      await act(service, ada.accessToken, {
        type: 'routine.save',
        routine: { id: 'routine-1', name: 'Stretch', detail: '', enabled: 1 },
      });
      const first = await act(service, ada.accessToken, toggle, 'k-toggle');
      expect(first.body.state.routines[0].enabled).toBe(0);

      moveDate(away);
      const token = await signInAgain();
      const again = await act(service, token, toggle, 'k-toggle');
      expect(again.status).toBe(200);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
      expect(again.body).toEqual((await call(service, 'GET', '/sync', { token })).body);
      expect(await routineEnabled(token)).toBe(0);
      // The two applied changes are the save and the first toggle.
      expect(service.faults.applied()).toHaveLength(2);
    });

    it('forgets a key past the keeping time, and only then', async () => {
      const keys = () =>
        (service.db.prepare('SELECT key FROM idempotency_keys').all() as { key: string }[])
          .map((row) => row.key)
          .sort();
      await act(service, ada.accessToken, saveTask('Milk'), 'k-old');
      // One minute before the limit, k-old must survive the save that adds k-new.
      moveDate(KEY_KEEP_MS - 60_000);
      const token = await signInAgain();
      await act(service, token, saveTask('Bread', 'task-2'), 'k-new');
      expect(keys()).toEqual(['k-new', 'k-old']);

      // k-old is now one minute past the keeping time and k-new is two minutes old. The next save
      // must therefore find k-old gone and leave k-new alone.
      moveDate(2 * 60_000);
      await act(service, token, saveTask('Eggs', 'task-3'), 'k-newest');
      expect(keys()).toEqual(['k-new', 'k-newest']);
    });
  });

  it.each([
    ['no key', undefined, 'IDEMPOTENCY_KEY_MISSING'],
    ['a key with spaces', 'two words', 'IDEMPOTENCY_KEY_INVALID'],
    ['an overlong key', 'k'.repeat(256), 'IDEMPOTENCY_KEY_INVALID'],
  ])('refuses a change with %s', async (_case, key, code) => {
    // `call` is used because `act` accepts a change without a named key, as other tests here do.
    // The spread leaves `key` out entirely when the case has none.
    const answer = await call(service, 'POST', '/actions', {
      token: ada.accessToken,
      body: saveTask('Milk'),
      ...(key === undefined ? {} : { key }),
    });
    expect(answer).toMatchObject({ status: 400, body: { error: { code } } });
    expect(service.faults.applied()).toEqual([]);
  });
});
