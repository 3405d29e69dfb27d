/*
 * Drives the real API client over loopback HTTP against a small Fastify server that plays the
 * service, so interceptors, token refresh and answer checks run as they do in the app. The
 * server's routes read module-level variables such as the accepted token and the refresh answer,
 * and record what reached them in `seen`; a test sets the variables, makes calls, then checks the
 * record and the stored tokens. Most of that state is reset before each test, so cases can reuse
 * the same token names. Later groups check error classification, action dispatch, token storage
 * and build settings, partly without the server.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import * as SecureStore from 'expo-secure-store';

import { readBuildSettings, isAcceptableApiUrl } from '../../config';
import { actionBody, deviceTimeZone, dispatchAction } from '../actions';
import { apiClient, setSessionExpiredHandler } from '../client';
import {
  apiErrorInfo,
  isNetworkError,
  isRetryableStatus,
  isTransientServerError,
  logApiError,
} from '../errors';
import {
  clearTokens,
  DEVICE_TOKEN_KEY,
  getDeviceToken,
  getTokens,
  getUser,
  setDeviceToken,
  setTokens,
  setUser,
  TOKENS_KEY,
  USER_KEY,
  type TokenPair,
} from '../tokens';
import { badAnswerReply, type BadAnswer } from '../../../service/dev/faults';
import { emptyWorkspace } from '../../model/types';
import { isUnreadableAnswer, UNREADABLE_ANSWER_MESSAGE } from '../answers';
import { routeThroughNodeHttp } from './support';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix has to stay. The zone is read on each
 * `getCalendars` call, which lets a test change it midway.
 */
let mockPhoneZone: string | undefined = 'Asia/Tokyo';
jest.mock('expo-localization', () => ({
  getCalendars: () => [{ timeZone: mockPhoneZone }],
}));

/**
 * The map behind the mocked secure store. Tests use it to plant raw strings and to look at stored
 * keys without going through the token functions under test.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * The refresh token is derived from the access token, so `pair('stale')` holds `refresh-of-stale`
 * and an assertion can tell which pair was spent. The default applies only when the second
 * argument is left out; passing an empty one makes a pair that cannot be refreshed.
 */
function pair(access: string, refresh = `refresh-of-${access}`): TokenPair {
  return {
    tokenType: 'Bearer',
    accessToken: access,
    accessTokenExpiresAt: '2025-01-01T00:00:00.000Z',
    refreshToken: refresh,
    refreshTokenExpiresAt: '2025-02-01T00:00:00.000Z',
  };
}

/**
 * What reached the server since the last reset. `/me` and the refresh route both add to
 * `authorizations`, where undefined means that the request had no such header; `/late` adds
 * nothing.
 */
interface Seen {
  refreshes: number;
  refreshBodies: unknown[];
  authorizations: (string | undefined)[];
  actions: { key: string | undefined; body: unknown }[];
}

let server: FastifyInstance;
let origin = '';
let seen: Seen;
/**
 * The one access token that `/me` and `/late` accept. A refresh does not change it, so a test can
 * make even a freshly issued token fail.
 */
let validToken = 'fresh';
let refreshAnswer: { status: number; body: unknown } = { status: 200, body: pair('fresh') };
// The service rotates refresh tokens: one that was exchanged once is refused afterwards.
let spentRefreshTokens = new Set<unknown>();
/**
 * A hook that `/late` runs once, just before it answers, and then drops.
 */
let beforeLateAnswer: (() => void) | null = null;
/**
 * Null makes `/actions` answer with a whole workspace; a kind makes it send that bad answer
 * instead. `beforeEach` does not reset it, so a test that sets it must put null back.
 */
let actionAnswer: BadAnswer | null = null;

beforeAll(async () => {
  routeThroughNodeHttp();
  server = Fastify();
  server.get('/api/v1/me', async (request, reply) => {
    seen.authorizations.push(request.headers.authorization);
    if (request.headers.authorization !== `Bearer ${validToken}`) {
      return reply.code(401).send({ error: { message: 'Sign in again.', code: 'UNAUTHORIZED' } });
    }
    return { ok: true };
  });
  // The count goes up before the 30 ms wait, which wakes `/late` while the refresh is still open
  // and gives a second 401 time to join it. The check for a spent token and its recording run
  // together after the wait, so two overlapping posts of one token would get one success and one
  // 401.
  server.post('/api/v1/auth/refresh', async (request, reply) => {
    seen.refreshes += 1;
    seen.refreshBodies.push(request.body);
    seen.authorizations.push(request.headers.authorization);
    const token = (request.body as { refreshToken?: unknown }).refreshToken;
    await new Promise((resolve) => setTimeout(resolve, 30));
    if (spentRefreshTokens.has(token)) {
      return reply.code(401).send({ error: { message: 'Spent.', code: 'INVALID_REFRESH_TOKEN' } });
    }
    spentRefreshTokens.add(token);
    return reply.code(refreshAnswer.status).send(refreshAnswer.body);
  });
  // Answers only once a refresh is under way, so that its 401 arrives during that refresh.
  server.get('/api/v1/late', async (request, reply) => {
    while (seen.refreshes === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    beforeLateAnswer?.();
    beforeLateAnswer = null;
    if (request.headers.authorization !== `Bearer ${validToken}`) {
      return reply.code(401).send({ error: { message: 'Sign in again.', code: 'UNAUTHORIZED' } });
    }
    return { ok: true };
  });
  server.post('/api/v1/actions', async (request, reply) => {
    seen.actions.push({ key: request.headers['idempotency-key'] as string, body: request.body });
    const whole = JSON.stringify({ state: emptyWorkspace() });
    if (!actionAnswer) return reply.header('content-type', 'application/json').send(whole);
    const bad = badAnswerReply(actionAnswer, whole);
    return reply.code(bad.status).header('content-type', bad.contentType).send(bad.body);
  });
  server.get('/api/v1/bad/:kind', async (request, reply) => {
    const bad = badAnswerReply((request.params as { kind: BadAnswer }).kind);
    return reply.code(bad.status).header('content-type', bad.contentType).send(bad.body);
  });
  server.get('/api/v1/status/:code', async (request, reply) => {
    const code = Number((request.params as { code: string }).code);
    // The 503 answer carries no error object, which forces the message fallback; the other codes
    // carry a message and a code to read.
    return reply.code(code).send(code === 503 ? '' : { error: { message: 'Nope', code: 'NOPE' } });
  });
  server.get('/api/v1/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    return {};
  });
  // Port 0 lets the system pick a free port, so the base URL can be set only once the server
  // listens. The client reads its base URL at call time, and the separate refresh post uses the
  // same base and adapter, so both reach this server.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  apiClient.defaults.baseURL = `${origin}/api/v1`;
});

afterAll(async () => {
  await server.close();
});

// The client module keeps its last successful refresh across tests. That does not disturb a later
// test that starts from `pair('stale')`: the stored refresh token is then `refresh-of-stale`, not
// the remembered successor, so a real refresh is sent. The set of spent tokens must be renewed, or
// that post would be refused.
beforeEach(() => {
  secure.clear();
  seen = { refreshes: 0, refreshBodies: [], authorizations: [], actions: [] };
  validToken = 'fresh';
  refreshAnswer = { status: 200, body: pair('fresh') };
  spentRefreshTokens = new Set();
  beforeLateAnswer = null;
  setSessionExpiredHandler(null);
  jest.mocked(SecureStore.setItemAsync).mockClear();
});

describe('bearer token and 401 refresh', () => {
  it('shares one refresh between two simultaneous 401s and repeats both with the new token', async () => {
    await setTokens(pair('stale'));
    const [a, b] = await Promise.all([apiClient.get('/me'), apiClient.get('/me')]);
    expect([a.data, b.data]).toEqual([{ ok: true }, { ok: true }]);
    expect(seen.refreshes).toBe(1);
    expect(seen.refreshBodies).toEqual([{ refreshToken: 'refresh-of-stale' }]);
    // The refresh itself goes out without the bearer header.
    expect(seen.authorizations.filter((value) => value === undefined)).toHaveLength(1);
    // Five headers are recorded in total: two stale attempts, one refresh without a header and two
    // repeats with the new token.
    expect(seen.authorizations.filter((value) => value === 'Bearer fresh')).toHaveLength(2);
    expect((await getTokens())?.accessToken).toBe('fresh');
  });

  // The late request must hold the old pair in hand after the refresh has finished. It then calls
  // `refreshTokens('refresh-of-stale')` with no refresh running, and the client has to notice that
  // this token was the last one spent and return the stored successor. Posting it again would get
  // a 401 and end the session.
  it('does not spend a refresh token twice when a 401 read the pair a finished refresh replaced', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    await setTokens(pair('stale'));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    beforeLateAnswer = () => {
      // The late request reads the stored pair now, but the read completes only after the refresh.
      const before = secure.get(TOKENS_KEY) ?? null;
      // Installed before the 401 goes out, so the next store read is the one made by the late
      // request's 401 handling. The early request reads the store again only after its refresh,
      // which takes at least 30 ms.
      jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async () => {
        await held;
        return before;
      });
    };
    const early = apiClient.get('/me');
    const late = apiClient.get('/late');
    await expect(early).resolves.toMatchObject({ data: { ok: true } });
    // Released only after the early request has been repeated, when the new pair is stored and the
    // shared refresh has been cleared.
    release();
    await expect(late).resolves.toMatchObject({ data: { ok: true } });
    expect(seen.refreshes).toBe(1);
    expect(handler).not.toHaveBeenCalled();
    expect((await getTokens())?.accessToken).toBe('fresh');
  });

  it('clears tokens and user but not the device token when the refresh fails', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    await setTokens(pair('stale'));
    await setUser({ id: 'u1', name: 'A', email: 'a@x', isAdmin: false, isSuperAdmin: false });
    await setDeviceToken('device-1');
    refreshAnswer = { status: 401, body: { error: { message: 'Expired', code: 'EXPIRED' } } };
    const error = await apiClient.get('/me').catch((caught: unknown) => caught);
    // The caller gets the first 401 from `/me`, not the `EXPIRED` error of the refresh.
    expect(apiErrorInfo(error)).toEqual({ message: 'Sign in again.', code: 'UNAUTHORIZED' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(secure.has(TOKENS_KEY)).toBe(false);
    expect(secure.has(USER_KEY)).toBe(false);
    expect(secure.get(DEVICE_TOKEN_KEY)).toBe('device-1');
  });

  it('treats a refresh answer without an access token as a failed refresh', async () => {
    await setTokens(pair('stale'));
    // A JSON object passes the check for a readable body but is no token pair, so this counts as a
    // real refusal and the session is cleared. The HTML page in the next test fails the earlier
    // check and leaves the session stored.
    refreshAnswer = { status: 200, body: { nothing: true } };
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await getTokens()).toBeNull();
  });

  it('keeps the session when something in between answers the refresh with a page', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    await setTokens(pair('stale'));
    refreshAnswer = { status: 200, body: '<html>Sign in to the Wi-Fi</html>' };
    const error = await apiClient.get('/me').catch((caught: unknown) => caught);
    expect(isUnreadableAnswer(error)).toBe(true);
    expect(await getTokens()).toEqual(pair('stale'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('without a refresh token only calls the handler and leaves the tokens alone', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    await setTokens(pair('stale', ''));
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(seen.refreshes).toBe(0);
    expect((await getTokens())?.accessToken).toBe('stale');
  });

  it('fails a repeated request that gets 401 again without a second refresh or handler call', async () => {
    const handler = jest.fn();
    setSessionExpiredHandler(handler);
    await setTokens(pair('stale'));
    // The refresh itself succeeds with `fresh`, but the server refuses that token too. The
    // repeated request is marked, so its 401 goes straight to the caller instead of looping.
    validToken = 'never';
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(seen.refreshes).toBe(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('with no handler installed an incurable 401 only fails the request', async () => {
    await setTokens(pair('stale', ''));
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('never sends the bearer token to another host', async () => {
    await setTokens(pair('fresh'));
    // Another host name for the same server makes a different origin, so the request arrives and
    // shows what was really sent. The interceptor has to remove even the header set by hand here.
    const other = origin.replace('127.0.0.1', 'localhost');
    const answer = await apiClient.get(`${other}/api/v1/me`, {
      headers: { Authorization: 'Bearer fresh' },
      validateStatus: () => true,
    });
    expect(answer.status).toBe(401);
    expect(seen.authorizations).toEqual([undefined]);
    expect(seen.refreshes).toBe(0);
  });

  it('refuses to send anything to a plain-http service off this device', async () => {
    await setTokens(pair('fresh'));
    // The client is shared by the whole file, so its base URL is put back even when the assertion
    // fails.
    const saved = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = 'http://api.example.com/api/v1';
    try {
      await expect(apiClient.get('/me')).rejects.toThrow(/https/);
    } finally {
      apiClient.defaults.baseURL = saved;
    }
  });
});

describe('error classification', () => {
  it.each([
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [400, false],
    [401, false],
    [404, false],
    [422, false],
  ])('status %i retryable: %s', async (status, retryable) => {
    // In the 401 row the store is empty, so the client attempts no refresh and the original error
    // comes through.
    const error = await apiClient.get(`/status/${status}`).catch((caught: unknown) => caught);
    expect(isRetryableStatus(status)).toBe(retryable);
    expect(isTransientServerError(error)).toBe(retryable);
    expect(isNetworkError(error)).toBe(false);
  });

  it('reads the service message, else a fallback with the status', async () => {
    const refused = await apiClient.get('/status/422').catch((caught: unknown) => caught);
    expect(apiErrorInfo(refused)).toEqual({ message: 'Nope', code: 'NOPE' });
    const bare = await apiClient.get('/status/503').catch((caught: unknown) => caught);
    expect(apiErrorInfo(bare)).toEqual({
      message: 'The server rejected this change (503).',
      code: 'HTTP_503',
    });
  });

  it('classifies a time-out and a refused connection as network errors', async () => {
    const timedOut = await apiClient
      .get('/slow', { timeout: 50 })
      .catch((caught: unknown) => caught);
    const refused = await apiClient
      .get('http://127.0.0.1:1/api/v1/me')
      .catch((caught: unknown) => caught);
    // Neither failure has a response, so the fallback text carries no status and the code is
    // `REJECTED` rather than an `HTTP_` code.
    for (const error of [timedOut, refused]) {
      expect(isNetworkError(error)).toBe(true);
      expect(isTransientServerError(error)).toBe(false);
      expect(apiErrorInfo(error)).toEqual({
        message: 'The server rejected this change.',
        code: 'REJECTED',
      });
    }
  });

  it.each([[new Error('plain')], [null], [{ response: { status: 500 } }]])(
    'does not call %p a network error',
    (value) => {
      expect(isNetworkError(value)).toBe(false);
    },
  );

  it('logs a failed call without its token, headers or body', async () => {
    await setTokens(pair('secret-token'));
    validToken = 'other';
    // The failed refresh makes the client throw the original 401, whose request config holds the
    // bearer token and the query value that must not be printed.
    refreshAnswer = { status: 500, body: {} };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = await apiClient
      .get('/me', { params: { q: 'private-body' } })
      .catch((caught: unknown) => caught);
    logApiError('Failed to sync Veltrom state', error);
    const printed = JSON.stringify(warn.mock.calls);
    warn.mockRestore();
    expect(printed).toContain('Failed to sync Veltrom state');
    expect(printed).toContain('401');
    expect(printed).not.toMatch(/secret-token|private-body|Bearer|refresh-of/);
  });
});

describe("success answers that are not the service's", () => {
  it.each([
    ['html', true],
    ['empty', true],
    ['cut', true],
    ['noContent', true],
    ['shape', false],
  ] as const)('a %s answer to any read fails it: %s', async (kind, fails) => {
    // An unexpected error is returned as it is, so it fails the comparison below instead of
    // passing as `unreadable`.
    const outcome = await apiClient.get(`/bad/${kind}`).then(
      (answer) => answer.data as unknown,
      (error: unknown) => (isUnreadableAnswer(error) ? 'unreadable' : error),
    );
    // A well-formed JSON object passes here; each reader checks its own shape.
    expect(outcome).toEqual(fails ? 'unreadable' : { ok: true });
  });

  it('leaves answers of other hosts alone', async () => {
    const other = `${origin.replace('127.0.0.1', 'localhost')}/api/v1/bad/html`;
    const answer = await apiClient.get(other);
    expect(answer.data).toMatch(/^<!doctype html>/);
  });
});

describe('action dispatch', () => {
  it('posts the action with the device zone under the given key', async () => {
    // The action brings a zone of its own to prove that the device's zone wins: `actionBody`
    // spreads the action first and sets `timeZone` last.
    const action = { type: 'task.delete', taskId: 'task-1', timeZone: 'Mars/Olympus' } as never;
    expect(actionBody(action)).toEqual({
      type: 'task.delete',
      taskId: 'task-1',
      timeZone: 'Asia/Tokyo',
    });
    await dispatchAction(action, 'key-1');
    await dispatchAction(action);
    expect(seen.actions[0]).toEqual({
      key: 'key-1',
      body: { type: 'task.delete', taskId: 'task-1', timeZone: 'Asia/Tokyo' },
    });
    expect(seen.actions[1]?.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Unlike plain reads, `shape` is refused here too, because `dispatchAction` checks the body
  // against the workspace schema and not merely for being JSON.
  it.each(['html', 'empty', 'cut', 'shape', 'noContent'] as const)(
    "rejects a %s success answer as not the service's",
    async (kind) => {
      actionAnswer = kind;
      try {
        const error = await dispatchAction({ type: 'task.delete', taskId: 't' } as never, 'k');
        // Reached only if the dispatch resolves. The catch below receives this plain error, and
        // its first assertion then fails.
        throw new Error(`settled by ${JSON.stringify(error)}`);
      } catch (error) {
        expect(isUnreadableAnswer(error)).toBe(true);
        expect(isNetworkError(error)).toBe(false);
        expect(apiErrorInfo(error)).toEqual({
          message: UNREADABLE_ANSWER_MESSAGE,
          code: 'UNREADABLE_ANSWER',
        });
      } finally {
        actionAnswer = null;
      }
    },
  );

  it('falls back to the formatter zone, then UTC', () => {
    mockPhoneZone = undefined;
    // Read before the spy is installed, so the expected zone comes from the real formatter. The
    // spy still calls through until it is given the throwing implementation.
    const formatterZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(deviceTimeZone()).toBe(formatterZone);
      formatter.mockImplementation(() => {
        throw new Error('no Intl');
      });
      expect(deviceTimeZone()).toBe('UTC');
    } finally {
      formatter.mockRestore();
      mockPhoneZone = 'Asia/Tokyo';
    }
  });
});

describe('token storage', () => {
  it('keeps the device token when given an empty one', async () => {
    await setDeviceToken('device-1');
    await setDeviceToken('');
    expect(await getDeviceToken()).toBe('device-1');
  });

  // Reads turn trouble into null, including valid JSON of the wrong kind such as the list stored
  // for the user. Writes must reject, because a refresh counts as done only once its new pair is
  // stored.
  it('reads broken or throwing storage as null and lets write failures through', async () => {
    secure.set(TOKENS_KEY, '{not json');
    secure.set(USER_KEY, '[1,2]');
    expect(await getTokens()).toBeNull();
    expect(await getUser()).toBeNull();
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getDeviceToken()).toBeNull();
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(setTokens(pair('x'))).rejects.toThrow('disk full');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(clearTokens()).rejects.toThrow('disk full');
  });
});

describe('build settings', () => {
  // Plain http passes only for loopback hosts compared as a whole: `127.0.0.1.evil.com` merely
  // starts like one and is refused. A loopback host does not help another scheme such as ftp.
  it.each([
    ['https://api.veltrom.app/api/v1', true],
    ['http://127.0.0.1:8787/api/v1', true],
    ['http://localhost:8787/api/v1', true],
    ['http://[::1]:8787/api/v1', true],
    ['http://api.veltrom.app/api/v1', false],
    ['http://127.0.0.1.evil.com/api/v1', false],
    ['ftp://127.0.0.1/api/v1', false],
    ['', false],
  ])('%s acceptable: %s', (address, acceptable) => {
    expect(isAcceptableApiUrl(address)).toBe(acceptable);
  });

  // The refresh and logout calls join the base and a path that starts with a slash, so a kept
  // trailing slash would give `/api/v1//auth/refresh`. The number 7 stands for a setting of the
  // wrong type, which falls back to the default.
  it('trims a trailing slash and keeps defaults for missing values', () => {
    const settings = readBuildSettings({ apiBaseUrl: 'https://x.app/api/v1/', termsUrl: 7 });
    expect(settings.apiBaseUrl).toBe('https://x.app/api/v1');
    expect(settings.termsUrl).toBe('http://127.0.0.1:8787/legal/terms');
  });
});
