/*
 * Exercises POST /devices against a service started afresh for each test, and checks the outcome
 * in the devices table as well as in the answers. stored reads the rows straight from the
 * service's database, so a test can tell an update from a second insert and can see that a refused
 * body left nothing behind.
 */
import { call, signIn, startService, type RunningService } from './support';

const device = {
  id: 'device-5f2b',
  platform: 'android',
  pushToken: 'fcm-token-1',
  timezone: 'Europe/Berlin',
  locale: 'de',
  appVersion: '0.1.0',
};

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});

afterEach(async () => {
  await service.close();
});

/**
 * Sorting by user_id keeps the order stable if several users hold rows. The cast shapes the type
 * alone and checks nothing at run time.
 */
function stored(): { user_id: string; id: string; push_token: string; locale: string }[] {
  return service.db
    .prepare('SELECT user_id, id, push_token, locale FROM devices ORDER BY user_id')
    .all() as never;
}

describe('POST /devices', () => {
  it('keeps one record per device, updated on every registration', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const first = await call(service, 'POST', '/devices', { token: ada.accessToken, body: device });
    expect(first).toMatchObject({ status: 200, body: { status: 'registered', id: device.id } });
    // The id stays the same while token and locale change, so the existing row has to be
    // overwritten. The empty appVersion does not stop the update, whereas an undefined one is
    // refused in the table of bad bodies below.
    await call(service, 'POST', '/devices', {
      token: ada.accessToken,
      body: { ...device, pushToken: 'fcm-token-2', locale: 'en-US', appVersion: '' },
    });
    expect(stored()).toEqual([
      { user_id: expect.any(String), id: device.id, push_token: 'fcm-token-2', locale: 'en-US' },
    ]);
  });

  it('moves a device to the user who registers it next', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const bea = await signIn(service, 'bea@example.com');
    await call(service, 'POST', '/devices', { token: ada.accessToken, body: device });
    await call(service, 'POST', '/devices', { token: bea.accessToken, body: device });
    const rows = stored();
    // Had Ada's row stayed beside Bea's, the length would be 2 and both users would hold the same
    // push token.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.user_id).toBe(bea.user.id);
  });

  // Each row spoils a single field of the valid device, so a 400 can be traced to that field.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { ...device, id: '' }],
    ['another platform', { ...device, platform: 'symbian' }],
    ['no push token', { ...device, pushToken: '' }],
    ['a push token that is no text', { ...device, pushToken: 42 }],
    ['an unknown time zone', { ...device, timezone: 'Mars/Olympus' }],
    ['a locale that is no tag', { ...device, locale: 'de; DROP TABLE' }],
    ['no app version', { ...device, appVersion: undefined }],
  ])('refuses %s', async (_label, body) => {
    const ada = await signIn(service, 'ada@example.com');
    const answer = await call(service, 'POST', '/devices', { token: ada.accessToken, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toEqual(expect.any(String));
    expect(stored()).toEqual([]);
  });

  it('refuses a request without a valid bearer', async () => {
    expect((await call(service, 'POST', '/devices', { body: device })).status).toBe(401);
    expect((await call(service, 'POST', '/devices', { body: device, token: 'nope' })).status).toBe(
      401,
    );
  });
});
