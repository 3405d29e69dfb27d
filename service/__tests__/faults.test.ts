/*
 * Checks the fault control at /dev/faults, with which a test makes the service fail on demand, and
 * then two guards of the HTTP layer: the origins a browser may call from and the limit on sign-in
 * requests. A fault is posted first and strikes later requests of the route it names. The tests
 * then look at what the caller got and, through the list of applied actions, at whether the action
 * took effect despite the failure. Each test has its own service, so faults and applied actions do
 * not carry over.
 */
import { act, call, signIn, startService, type RunningService } from './support';

const saveTask = { type: 'task.save', task: { id: 'task-1', title: 'Milk', status: 'next' } };

/**
 * Turns a dropped or aborted request into the value 'no answer', so a test can compare the outcome
 * without catching an error. When an answer does arrive, its status is returned and its body is
 * left unread.
 */
function rawPost(service: RunningService, token: string, key: string, signal?: AbortSignal) {
  return fetch(`${service.apiBase}/actions`, {
    method: 'POST',
    signal,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(saveTask),
  }).then(
    (response) => response.status,
    () => 'no answer',
  );
}

describe('faults on demand', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    service = await startService();
    token = (await signIn(service, 'ada@example.com')).accessToken;
  });
  afterEach(() => service.close());

  // No token is passed, because the fault route answers without a sign-in.
  const fault = (body: object) => call(service, 'POST', '/dev/faults', { body });

  it('answers the chosen status for the next N requests of the route only', async () => {
    // The count of 2 is used up by the two 503 answers to GET /sync. The request to another route
    // in between gets its 200 and takes nothing from the count, so the third sync succeeds.
    await fault({ route: 'GET /sync', count: 2, mode: 'status', status: 503 });
    const first = await call(service, 'GET', '/sync', { token });
    expect(first).toMatchObject({ status: 503, body: { error: { code: 'FAULT_INJECTED' } } });
    expect((await call(service, 'GET', '/auth/push-requests', { token })).status).toBe(200);
    expect((await call(service, 'GET', '/sync', { token })).status).toBe(503);
    expect((await call(service, 'GET', '/sync', { token })).status).toBe(200);
  });

  // The last column says how many actions are applied once the first attempt has failed: 0 when
  // the fault strikes before the handler, 1 when it strikes after. The first two rows leave the
  // stage out and so show that before is the default.
  it.each([
    ['drops the connection before applying', { mode: 'drop' }, 0],
    ['hangs and then drops before applying', { mode: 'hang', hangMs: 50 }, 0],
    ['drops the answer after applying', { mode: 'drop', stage: 'after' }, 1],
    ['answers 500 after applying', { mode: 'status', status: 500, stage: 'after' }, 1],
  ])('%s, and the retry with the same key applies it once', async (_case, rule, appliedFirst) => {
    // The route is written with its /api/v1 prefix here and without it in the tests below; both
    // forms match.
    await fault({ route: 'POST /api/v1/actions', ...rule });
    const first = await rawPost(service, token, 'k-1');
    expect(first).not.toBe(200);
    expect((await call(service, 'GET', '/dev/faults')).body.applied).toHaveLength(appliedFirst);

    // The retry repeats the key k-1. In the two rows with stage 'after' the action has already
    // been applied, so the service has to recognise the key: the applied list must still hold one
    // entry, and the activity list one as well.
    const retry = await act(service, token, saveTask, 'k-1');
    expect(retry.status).toBe(200);
    const report = (await call(service, 'GET', '/dev/faults')).body;
    expect(report).toMatchObject({
      pending: [],
      applied: [{ idempotencyKey: 'k-1', type: 'task.save' }],
    });
    expect(retry.body.state.activity).toHaveLength(1);
  });

  // Each row carries a success status, so a client cannot spot the bad answer by its status alone.
  // 'cut' begins like a real state but breaks off and does not parse, while 'shape' is valid JSON
  // with no state in it. The last column is again the number of applied actions, which follows the
  // stage.
  it.each([
    ['html', 'before', 200, /^<!doctype html>/, 0],
    ['empty', 'before', 200, /^$/, 0],
    ['cut', 'after', 200, /^\{"state":/, 1],
    ['shape', 'after', 200, /^\{"ok":true\}$/, 1],
    ['noContent', 'before', 204, /^$/, 0],
  ])('answers a %s success %s the handler', async (answer, stage, status, body, applied) => {
    await fault({ route: 'POST /actions', mode: 'answer', answer, stage });
    const response = await fetch(`${service.apiBase}/actions`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': 'k-1',
      },
      body: JSON.stringify(saveTask),
    });
    const text = await response.text();
    expect(response.status).toBe(status);
    expect(text).toMatch(body);
    if (answer === 'cut') expect(() => JSON.parse(text)).toThrow();
    expect(service.faults.applied()).toHaveLength(applied);
  });

  it('hangs past the client time-out without applying', async () => {
    // The hang of 10 seconds far outlasts the 100 ms after which the client aborts, so the applied
    // list is read while the hang would still be running.
    await fault({ route: 'POST /actions', mode: 'hang', hangMs: 10_000 });
    const answer = await rawPost(service, token, 'k-1', AbortSignal.timeout(100));
    expect(answer).toBe('no answer');
    expect(service.faults.applied()).toEqual([]);
  });

  it.each([
    ['no route', { mode: 'drop' }],
    ['an unknown mode', { route: 'GET /sync', mode: 'explode' }],
    ['an unknown bad answer', { route: 'GET /sync', mode: 'answer', answer: 'xml' }],
    ['a success status', { route: 'GET /sync', status: 200 }],
    ['"during" on another route', { route: 'GET /sync', stage: 'during', mode: 'hang' }],
    ['a count of zero', { route: 'GET /sync', count: 0 }],
  ])('refuses a fault with %s', async (_case, rule) => {
    expect((await fault(rule)).status).toBe(400);
    // A refused rule must not be queued, or it would strike a later request of that route.
    expect(service.faults.pending()).toEqual([]);
  });
});

describe('browser access', () => {
  let service: RunningService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  // Loopback origins are answered with exactly the origin they sent, whether written as an IPv4
  // address, as localhost or as an IPv6 address, and whatever the port.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:5000'])(
    'answers the preflight of %s',
    async (origin) => {
      const answer = await call(service, 'OPTIONS', '/actions', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      // This sync carries no token and so is a refusal, yet it needs the header too: without it
      // the browser would keep the answer from the page.
      const sync = await call(service, 'GET', '/sync', { headers: { origin } });
      expect(sync.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin starts with the loopback address but names another host, so the host has to
  // be compared as a whole. Browsers send 'null' for an opaque origin, such as that of a sandboxed
  // frame.
  it.each(['http://veltrom.example', 'http://127.0.0.1.example.com', 'null'])(
    'gives %s no access',
    async (origin) => {
      const answer = await call(service, 'OPTIONS', '/actions', {
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('floods', () => {
  it('answers 429 once a client sends too many sign-in requests', async () => {
    // With authMax at 3, the first three requests pass and the fourth is turned away.
    const service = await startService({ rateLimit: { authMax: 3 } });
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const answer = await call(service, 'POST', '/auth/forgot-password', {
        body: { email: 'ada@example.com' },
      });
      statuses.push(answer.status);
      if (answer.status === 429) {
        expect(answer.body.error.code).toBe('RATE_LIMITED');
        // A missing header would read as null, and Number(null) is 0, so this check also fails
        // when retry-after is absent.
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    await service.close();
  });
});
