/*
 * Runs device registration with a notification fake, a spied post and a counted UUID source, and
 * looks at the posted body, the answer and the logged warnings. The device id passes through
 * AsyncStorage, which is how two calls within a test come to share it. Permission, token, storage
 * and post are set up again before each test, but the UUID counter runs on through the file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/core/api';
import { notificationFake } from '@/shell/notifications/platform.web';

import { DEVICE_ID_KEY, deviceRegistrationId, registerForPushNotificationsAsync } from '../push';

jest.mock('expo-crypto', () => {
  // The counter lives inside the factory because jest lifts this call above the imports. It is not
  // reset between tests, so the body check expecting an id that ends in 1 must stay the first to
  // draw a UUID.
  let count = 0;
  return {
    randomUUID: jest.fn(() => {
      count += 1;
      return `00000000-0000-4000-8000-00000000000${count}`;
    }),
  };
});

const TOKEN = 'fcm-secret-token';
const post = jest.spyOn(apiClient, 'post');
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The bearer sits in the request config, which both the error and its response carry, so logging
 * either one whole would expose it.
 */
function refused(status: number): AxiosError {
  const config = { headers: new AxiosHeaders({ Authorization: `Bearer access-1` }) };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config as never, null, {
    status,
    statusText: '',
    headers: {},
    config: config as never,
    data: { error: { message: 'Nope', code: 'BROKEN' } },
  });
}

beforeEach(async () => {
  notificationFake.reset();
  notificationFake.setPermission(true);
  notificationFake.setPushToken(TOKEN);
  await AsyncStorage.clear();
  // mockReset also drops the default answer and leftover one-time answers, so the default is set
  // again after it. The warning spy is merely cleared, which keeps it silent.
  post.mockReset();
  post.mockResolvedValue({ data: { status: 'registered' } } as never);
  warn.mockClear();
});

describe('registerForPushNotificationsAsync', () => {
  it('posts the device with a stable id, the token and the workspace language', async () => {
    await expect(registerForPushNotificationsAsync('tr')).resolves.toBe(TOKEN);
    await registerForPushNotificationsAsync('system');
    const bodies = post.mock.calls.map(([path, body]) => ({
      path,
      body: body as Record<string, unknown>,
    }));
    expect(bodies[0]).toEqual({
      path: '/devices',
      body: {
        id: 'device-00000000-0000-4000-8000-000000000001',
        platform: 'android',
        pushToken: TOKEN,
        timezone: 'Europe/Berlin',
        locale: 'tr',
        appVersion: expect.any(String),
      },
    });
    // The same id again; the phone's own locale tag without a language setting.
    expect(bodies[1]?.body).toMatchObject({
      id: bodies[0]?.body.id,
      locale: expect.stringMatching(/^[a-z]{2}/),
    });
    // 'system' itself begins with two lower-case letters and would pass the pattern above, so the
    // setting's own word is ruled out separately.
    expect(bodies[1]?.body.locale).not.toBe('system');
  });

  it.each<[string, () => void]>([
    ['permission is refused', () => notificationFake.setPermission(false, false)],
    ['the phone gives no token', () => notificationFake.setPushToken(null)],
  ])('posts nothing and answers null when %s', async (_label, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('logs a failing token read and a failing post without the token or the bearer', async () => {
    notificationFake.fail('devicePushToken');
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    // The failure stays switched on until it is turned off here; otherwise the second call would
    // stop at the token read and never reach the post.
    notificationFake.fail('devicePushToken', false);
    post.mockRejectedValueOnce(refused(500));
    // A failed post still answers the token, unlike a failed token read, which answers null.
    await expect(registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'Could not obtain an FCM registration token',
      'Could not register this device for push with the backend',
    ]);
    expect(warn.mock.calls[1]?.[1]).toEqual({ status: 500, code: 'BROKEN', message: 'Nope' });
    // Serialising the whole call list covers the arguments of both warnings, not just the messages
    // compared above.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('access-1');
  });
});

describe('deviceRegistrationId', () => {
  it('keeps a stored id and does not overwrite one it cannot read', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'device-kept');
    await expect(deviceRegistrationId()).resolves.toBe('device-kept');
    // Only the next read fails, so the last check can read storage normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(deviceRegistrationId()).resolves.toMatch(/^device-0{8}-/);
    // The id made up after the failed read serves that call alone; storing it would replace the
    // identity the device already has.
    await expect(AsyncStorage.getItem(DEVICE_ID_KEY)).resolves.toBe('device-kept');
  });
});
