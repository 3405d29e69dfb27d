/*
 * Runs completeSignIn against a secure store whose entries sit in an in-memory map, then reads the
 * outcome back through the API getters and the app store. Every test begins with an empty map and
 * a signed-out store. The setItem mock both records the order of writes and can be made to fail
 * for one key.
 */
import * as SecureStore from 'expo-secure-store';

import { getDeviceToken, getTokens, getUser, setDeviceToken } from '@/core/api';
import { emptyWorkspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { completeSignIn, type SignedInBody } from '../session';

const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = SecureStore.setItemAsync as jest.Mock;

const user = {
  id: 'user-1',
  name: 'Ada',
  email: 'ada@example.com',
  isAdmin: false,
  isSuperAdmin: false,
};
const answer: SignedInBody = {
  tokenType: 'Bearer',
  accessToken: 'access-1',
  accessTokenExpiresAt: '2030-01-01T00:00:00.000Z',
  refreshToken: 'refresh-1',
  refreshTokenExpiresAt: '2030-02-01T00:00:00.000Z',
  user,
  deviceToken: 'device-1',
};

beforeEach(() => {
  values.clear();
  setItem.mockClear();
  // mockClear forgets recorded calls but keeps the implementation, so without this line the
  // failing writer set by a later test would carry over into the next one.
  setItem.mockImplementation(async (key: string, value: string) => {
    values.set(key, value);
  });
  useStore.setState({ isAuthenticated: false, currentUser: null });
});

describe('completeSignIn', () => {
  it('stores the pair, the user and the device token, then marks the store signed in', async () => {
    await completeSignIn(answer);
    expect(await getTokens()).toEqual({
      tokenType: 'Bearer',
      accessToken: 'access-1',
      accessTokenExpiresAt: '2030-01-01T00:00:00.000Z',
      refreshToken: 'refresh-1',
      refreshTokenExpiresAt: '2030-02-01T00:00:00.000Z',
    });
    expect(await getUser()).toEqual(user);
    expect(await getDeviceToken()).toBe('device-1');
    expect(useStore.getState()).toMatchObject({ isAuthenticated: true, currentUser: user });
    // The order matters to the failure cases below: when the device token's write fails, the
    // tokens and the user are already in the map and have to be taken out again.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      'veltrom_tokens',
      'veltrom_user',
      'veltrom_device_token',
    ]);
  });

  it("drops what the store still held of the previous user's session", async () => {
    // Both values differ from the expected null and 0, so the assertion can only pass if signing
    // in resets them.
    useStore.setState({ orvelState: emptyWorkspace(), pendingActionCount: 3 });
    await completeSignIn(answer);
    expect(useStore.getState()).toMatchObject({ orvelState: null, pendingActionCount: 0 });
  });

  it('keeps the earlier device token when the answer has none', async () => {
    await setDeviceToken('device-old');
    await completeSignIn({ ...answer, deviceToken: '' });
    expect(await getDeviceToken()).toBe('device-old');
  });

  it.each(['veltrom_user', 'veltrom_device_token'])(
    'removes what it wrote when writing %s fails, and stays signed out',
    async (failingKey) => {
      // Only the chosen key fails; the other writes really land, which gives the cleanup something
      // to remove.
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === failingKey) throw new Error('storage full');
        values.set(key, value);
      });
      await expect(completeSignIn(answer)).rejects.toThrow('storage full');
      expect(await getTokens()).toBeNull();
      expect(await getUser()).toBeNull();
      expect(useStore.getState()).toMatchObject({ isAuthenticated: false, currentUser: null });
    },
  );

  it.each<[string, SignedInBody]>([
    ['no access token', { ...answer, accessToken: '' }],
    ['no user', { ...answer, user: undefined }],
  ])('refuses an answer with %s and stores nothing', async (_label, body) => {
    await expect(completeSignIn(body)).rejects.toThrow();
    // Counts the whole map, so a leftover under any key fails the test.
    expect(values.size).toBe(0);
    expect(useStore.getState().isAuthenticated).toBe(false);
  });
});
