/*
 * Checks what ends a session and what survives it, by trying tokens against the running service.
 * Signing out by bearer or refresh token has to end that one session and leave other sessions and
 * the remembered device alone. A password reset goes further: it also cancels a sign-in waiting
 * for its code and forgets the device. The sign-out tests share a service with a movable clock,
 * while the reset test starts its own.
 */
import { ACCESS_TOKEN_TTL_MS } from '../auth/accounts';
import { call, lastCode, signIn, startService, type RunningService } from './support';

describe('signing out', () => {
  let service: RunningService;
  let clock: number;

  beforeEach(async () => {
    clock = Date.parse('2025-03-01T09:00:00.000Z');
    service = await startService({ now: () => clock });
  });
  afterEach(() => service.close());

  // Tries both halves of a session, since ending one alone would leave the other usable. 200 means
  // still signed in and 401 means ended.
  const works = async (tokens: { accessToken: string; refreshToken: string }) => ({
    access: (await call(service, 'GET', '/sync', { token: tokens.accessToken })).status,
    refresh: (
      await call(service, 'POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } })
    ).status,
  });

  it('ends the session of the bearer token and no other', async () => {
    const ada = await signIn(service, 'ada@example.com');
    // Presenting the device token from the first sign-in skips the emailed code, so this login
    // returns the tokens of a second session directly.
    const login = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    const bob = await signIn(service, 'bob@example.com');

    const out = await call(service, 'POST', '/auth/logout', { token: ada.accessToken });
    expect(out).toMatchObject({ status: 200, body: { status: 'signed_out' } });
    expect(await works(ada)).toEqual({ access: 401, refresh: 401 });
    // Her other phone and other users stay signed in.
    expect(await works(login.body)).toEqual({ access: 200, refresh: 200 });
    expect(await works(bob)).toEqual({ access: 200, refresh: 200 });
    // The device stays trusted: signing in again skips the code.
    const again = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    expect(again.body.status).toBe('ok');
  });

  it('ends the session by its refresh token once the access token has run out', async () => {
    const ada = await signIn(service, 'ada@example.com');
    // One millisecond past the lifetime, so the bearer token no longer identifies the session and
    // the refresh token in the body has to.
    clock += ACCESS_TOKEN_TTL_MS + 1;
    const out = await call(service, 'POST', '/auth/logout', {
      token: ada.accessToken,
      body: { refreshToken: ada.refreshToken },
    });
    expect(out.status).toBe(200);
    // The access token would fail here in any case, having run out. The 401 for the refresh token
    // is what proves the sign-out.
    expect(await works(ada)).toEqual({ access: 401, refresh: 401 });
  });

  it.each([
    ['no token', {}],
    ['a made-up bearer token', { token: 'abc.def' }],
    ['another user-less refresh token', { body: { refreshToken: 'abc.def' } }],
  ])('answers 401 for %s', async (_case, options) => {
    const ada = await signIn(service, 'ada@example.com');
    const out = await call(service, 'POST', '/auth/logout', options);
    expect(out).toMatchObject({ status: 401, body: { error: { code: 'INVALID_TOKEN' } } });
    // A refused sign-out must not touch a session that happens to exist.
    expect(await works(ada)).toEqual({ access: 200, refresh: 200 });
  });
});

describe('a password reset', () => {
  it('ends every session, trusted device and waiting sign-in of the account', async () => {
    const service = await startService();
    try {
      const ada = await signIn(service, 'ada@example.com');
      // A sign-in begun with the old password, waiting for its code.
      const waiting = await call(service, 'POST', '/auth/login', {
        body: { identifier: 'ada@example.com', password: 'correct horse' },
      });
      // Read before the reset is requested, because `lastCode` gives the latest code for the
      // address and the reset sends a new one.
      const waitingCode = lastCode(service, 'ada@example.com');
      await call(service, 'POST', '/auth/forgot-password', { body: { email: 'ada@example.com' } });
      const reset = await call(service, 'POST', '/auth/reset-password', {
        body: {
          email: 'ada@example.com',
          code: lastCode(service, 'ada@example.com'),
          newPassword: 'a new secret',
        },
      });
      expect(reset.status).toBe(200);

      // The code itself is the right one, so the refusal comes from the reset having cancelled the
      // pending sign-in.
      const finished = await call(service, 'POST', '/auth/verify-otp', {
        body: { pendingToken: waiting.body.pendingToken, code: waitingCode },
      });
      expect(finished.status).toBe(400);
      // The same device token skipped the code before. After the reset, even with the new
      // password, the answer is a request for a code and no session.
      const login = await call(service, 'POST', '/auth/login', {
        body: {
          identifier: 'ada@example.com',
          password: 'a new secret',
          deviceToken: ada.deviceToken,
        },
      });
      expect(login.body).toEqual({ status: 'otp_required', pendingToken: expect.any(String) });
    } finally {
      // There is no `afterEach` in this block, so the service is closed here even when an
      // expectation fails.
      await service.close();
    }
  });
});
