/*
 * Runs signOut and revokeSession against a service started anew for each test. A helper signs up
 * and logs in through the service's own endpoints, taking the codes from its outbox, and
 * completeSignIn puts the answer on the phone's side. The tests then check both ends: what the
 * secure store and app store still hold, and whether the service still accepts the session's
 * tokens.
 */
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';

import * as client from '@/core/api/client';
import { apiClient, getDeviceToken, getTokens, getUser, revokeSession } from '@/core/api';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { startService, type TestService } from '@/core/sync/__tests__/service';

import { completeSignIn, signOut } from '../session';

const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let service: TestService;

beforeEach(async () => {
  values.clear();
  service = await startService();
});
afterEach(() => service.close());

/** Talks to the service beside the app's client: no stored tokens, no refresh. */
function call(method: 'get' | 'post', path: string, body?: unknown, token?: string) {
  // Borrows only the adapter of apiClient, so interceptors registered on that client do not run
  // here.
  return axios.request({
    method,
    url: `${service.apiBase}${path}`,
    data: body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    adapter: apiClient.defaults.adapter,
    // A 401 comes back as an ordinary response, so tests can compare the status instead of
    // catching an error.
    validateStatus: () => true,
  });
}

async function signIn(email = 'ada@example.com') {
  const password = 'correct horse';
  // A function, not a value: the outbox is read again at each use, once to verify the email and
  // once after the login.
  const code = () => service.outbox.list(email)[0]?.code ?? '';
  await call('post', '/auth/signup', { email, password });
  await call('post', '/auth/verify-email', { email, code: code() });
  const login = await call('post', '/auth/login', { identifier: email, password });
  const verified = await call('post', '/auth/verify-otp', {
    pendingToken: login.data.pendingToken,
    code: code(),
  });
  const body = verified.data as { accessToken: string; refreshToken: string; deviceToken: string };
  return { ...body, pair: { accessToken: body.accessToken, refreshToken: body.refreshToken } };
}

async function signedInPhone() {
  const answer = await signIn();
  await completeSignIn(answer);
  useStore.setState({ orvelState: emptyWorkspace() });
  return answer;
}

const syncStatus = async (accessToken: string) =>
  (await call('get', '/sync', undefined, accessToken)).status;

async function until(condition: () => Promise<boolean>): Promise<void> {
  // Has no limit of its own; a condition that never holds runs into Jest's test timeout.
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('signOut', () => {
  it('forgets the pair and the user, keeps the device token, and ends the session', async () => {
    const answer = await signedInPhone();
    await signOut();
    expect(await getTokens()).toBeNull();
    expect(await getUser()).toBeNull();
    expect(await getDeviceToken()).toBe(answer.deviceToken);
    expect(useStore.getState()).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      orvelState: null,
    });
    // signOut returns without waiting for the service, so the session may end a little later;
    // hence polling instead of a single check.
    await until(async () => (await syncStatus(answer.accessToken)) === 401);
    const refresh = await call('post', '/auth/refresh', { refreshToken: answer.refreshToken });
    expect(refresh.status).toBe(401);
  });

  it('does not wait for the service', async () => {
    const answer = await signedInPhone();
    // This promise never settles, so a signOut that awaited it would hang until the test timed
    // out.
    const never = jest.spyOn(client, 'revokeSession').mockReturnValue(new Promise(() => undefined));
    try {
      await signOut();
      expect(never).toHaveBeenCalledWith(expect.objectContaining(answer.pair));
    } finally {
      never.mockRestore();
    }
    expect(useStore.getState().isAuthenticated).toBe(false);
    expect(await getTokens()).toBeNull();
  });

  it('works offline', async () => {
    await signedInPhone();
    // Read before closing, so the client can then be pointed at a port where the service no longer
    // listens. The afterEach hook closes the service again, so close has to tolerate a second
    // call.
    const port = Number(new URL(service.apiBase).port);
    await service.close();
    apiClient.defaults.baseURL = `http://127.0.0.1:${port}/api/v1`;
    await signOut();
    expect(await getTokens()).toBeNull();
    expect(useStore.getState().isAuthenticated).toBe(false);
  });

  it('stays signed in when the tokens cannot be forgotten', async () => {
    const answer = await signedInPhone();
    // Rejects just the first deletion; later ones behave as usual.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(signOut()).rejects.toThrow('keystore locked');
    expect(useStore.getState().isAuthenticated).toBe(true);
    // The service still accepts the token, so the phone's signed-in state matches a live session.
    expect(await syncStatus(answer.accessToken)).toBe(200);
  });
});

describe('revokeSession', () => {
  it('ends a session whose access token was refused, by its refresh token', async () => {
    const answer = await signIn();
    // The access token is not one the service issued, so the refresh token alone has to identify
    // the session.
    expect(await revokeSession({ accessToken: 'abc.def', refreshToken: answer.refreshToken })).toBe(
      true,
    );
    expect(await syncStatus(answer.accessToken)).toBe(401);
  });

  it('resolves false instead of failing when the service refuses or cannot be reached', async () => {
    // Here the service answers and refuses both tokens; after the close below, the request gets no
    // answer at all. Either way the promise resolves.
    expect(await revokeSession({ accessToken: 'abc.def', refreshToken: 'abc.def' })).toBe(false);
    await service.close();
    expect(await revokeSession({ accessToken: 'abc.def', refreshToken: '' })).toBe(false);
  });
});
