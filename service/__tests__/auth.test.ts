/*
 * Takes accounts through sign-up, confirmation, sign-in, refresh, sign-out and password reset over
 * HTTP. Sign-up mails a code that confirms the address; a login with the right password then gives
 * a pending token, which a second mailed code turns into access, refresh and device tokens. The
 * tests read those codes from the service's outbox, so a code has to be picked up before a later
 * request mails another. Time comes from a shared `clock` variable, which tests push forward to
 * make tokens expire. The last block checks that the development routes can be switched off.
 */
import { ACCESS_TOKEN_TTL_MS, REFRESH_TOKEN_TTL_MS } from '../auth/accounts';
import { call, type RunningService, lastCode, signIn, signUp, startService } from './support';

describe('sign-in', () => {
  let service: RunningService;
  let clock: number;

  beforeEach(async () => {
    clock = Date.parse('2025-03-01T09:00:00.000Z');
    // The service gets a function, not a number, so it sees each later change to `clock` and a
    // test can pass hours without waiting.
    service = await startService({ now: () => clock });
  });
  afterEach(() => service.close());

  it('signs a new user up, confirms the address and signs in with an e-mailed code', async () => {
    const email = 'ada@example.com';
    // Spaces and capitals are there on purpose: the outbox is then searched by the trimmed
    // lower-case address, and the signed-in user must be called 'Ada'.
    const created = await call(service, 'POST', '/auth/signup', {
      body: { email: '  Ada@Example.com ', password: 'long enough', name: ' Ada ' },
    });
    expect(created.status).toBe(201);
    expect(service.outbox.list(email)[0]).toMatchObject({ purpose: 'verify-email' });

    // The password is right, so the 403 comes only from the address not being confirmed yet.
    const early = await call(service, 'POST', '/auth/login', {
      body: { identifier: email, password: 'long enough' },
    });
    expect(early).toMatchObject({ status: 403, body: { error: { code: 'EMAIL_NOT_VERIFIED' } } });

    const verified = await call(service, 'POST', '/auth/verify-email', {
      body: { email, code: lastCode(service, email) },
    });
    expect(verified.status).toBe(200);
    // Once confirmed, no code (a wrong one least of all) confirms it again.
    const wrongLater = await call(service, 'POST', '/auth/verify-email', {
      body: { email, code: '000000' },
    });
    expect(wrongLater).toMatchObject({ status: 409, body: { error: { code: 'EMAIL_VERIFIED' } } });

    // The identifier is tidied in the same way as at sign-up. No device token is sent, so the
    // right password earns a pending token and no access token yet.
    const login = await call(service, 'POST', '/auth/login', {
      body: { identifier: ' ADA@example.com ', password: 'long enough' },
    });
    expect(login.body.status).not.toBe('ok');
    expect(typeof login.body.pendingToken).toBe('string');
    expect(login.body.accessToken).toBeUndefined();

    // The login mailed a newer code, so `lastCode` now gives the sign-in code and no longer the
    // one that confirmed the address.
    const signedIn = await call(service, 'POST', '/auth/verify-otp', {
      body: { pendingToken: login.body.pendingToken, code: lastCode(service, email) },
    });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toMatchObject({
      tokenType: 'Bearer',
      user: { email, name: 'Ada', isAdmin: false, isSuperAdmin: false },
    });
    // 256-bit secrets behind the id part.
    for (const token of ['accessToken', 'refreshToken', 'deviceToken']) {
      // A token is an id, a dot and a secret. 32 bytes are 256 bits, and at six bits a character
      // without padding that takes 43 characters.
      expect(signedIn.body[token].split('.')[1]).toHaveLength(43);
    }
    const sync = await call(service, 'GET', '/sync', { token: signedIn.body.accessToken });
    expect(sync.status).toBe(200);
    expect(sync.body.state.tasks).toEqual([]);

    // The code is used up.
    const again = await call(service, 'POST', '/auth/verify-otp', {
      body: { pendingToken: login.body.pendingToken, code: lastCode(service, email) },
    });
    expect(again.status).toBe(400);
  });

  // The helpers create accounts with the password 'correct horse', which the logins below depend
  // on.
  it('lets only the account a trusted-device token belongs to skip the code', async () => {
    const ada = await signIn(service, 'ada@example.com');
    await signUp(service, 'bob@example.com');

    const own = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    expect(own.body).toMatchObject({ status: 'ok', deviceToken: '' });
    expect(typeof own.body.accessToken).toBe('string');

    // Bob's password is right and the device token is real, but it belongs to Ada, so he still has
    // to enter a code.
    const other = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'bob@example.com',
        password: 'correct horse',
        deviceToken: ada.deviceToken,
      },
    });
    expect(other.body.status).not.toBe('ok');
    expect(other.body.accessToken).toBeUndefined();

    // Keeps the real id part and changes only the secret, so knowing which device record exists is
    // not enough to skip the code.
    const forged = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'correct horse',
        deviceToken: `${ada.deviceToken.split('.')[0]}.wrongsecret`,
      },
    });
    expect(forged.body.status).not.toBe('ok');
  });

  it('refuses a wrong password the same way as an unknown account', async () => {
    await signUp(service, 'ada@example.com');
    const wrong = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: 'not the one' },
    });
    const unknown = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'nobody@example.com', password: 'not the one' },
    });
    expect(wrong.status).toBe(400);
    // Comparing whole bodies catches any difference in code or wording that would tell a caller
    // whether the address has an account.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('throws a sign-in away after five wrong codes', async () => {
    await signUp(service, 'ada@example.com');
    const login = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: 'correct horse' },
    });
    const right = lastCode(service, 'ada@example.com');
    // The right code could happen to be 000000, in which case 111111 is sent, so the five attempts
    // are certain to be wrong.
    const wrong = right === '000000' ? '111111' : '000000';
    // The fifth wrong try still answers INVALID_CODE. The sixth try carries the right code and
    // finds the sign-in gone.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await call(service, 'POST', '/auth/verify-otp', {
        body: { pendingToken: login.body.pendingToken, code: wrong },
      });
      expect(answer.body.error.code).toBe('INVALID_CODE');
    }
    const late = await call(service, 'POST', '/auth/verify-otp', {
      body: { pendingToken: login.body.pendingToken, code: right },
    });
    expect(late.body.error.code).toBe('CODE_EXPIRED');
  });

  it('resets a forgotten password with a code and ends the old sessions', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const unknown = await call(service, 'POST', '/auth/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    const known = await call(service, 'POST', '/auth/forgot-password', {
      body: { email: 'ada@example.com' },
    });
    // Both addresses get the same answer, and only the outbox shows that no mail went to the
    // unknown one.
    expect(unknown.body).toEqual(known.body);
    expect(service.outbox.list('nobody@example.com')).toEqual([]);

    const reset = await call(service, 'POST', '/auth/reset-password', {
      body: {
        email: 'ada@example.com',
        code: lastCode(service, 'ada@example.com'),
        newPassword: 'a new secret',
      },
    });
    expect(reset.body).toMatchObject({ aiConnectionsRevoked: 0 });
    // Both tokens from before the reset must fail. If the refresh token still worked, the old
    // session could go on with a new pair.
    expect((await call(service, 'GET', '/sync', { token: ada.accessToken })).status).toBe(401);
    const refreshed = await call(service, 'POST', '/auth/refresh', {
      body: { refreshToken: ada.refreshToken },
    });
    expect(refreshed.status).toBe(401);

    const oldPassword = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: 'correct horse' },
    });
    expect(oldPassword.status).toBe(400);
    const newPassword = await call(service, 'POST', '/auth/login', {
      body: {
        identifier: 'ada@example.com',
        password: 'a new secret',
        deviceToken: ada.deviceToken,
      },
    });
    // The phone was trusted under the old password; it asks for a code again.
    expect(newPassword.body.status).toBe('otp_required');
  });

  it('drops a sign-in begun with the old password when the password is reset', async () => {
    await signUp(service, 'ada@example.com');
    const waiting = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: 'correct horse' },
    });
    // Has to be read now: the forgot-password request below mails another code, which `lastCode`
    // would return instead.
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
    // The code is the right one and the clock has not moved, so CODE_EXPIRED can only come from
    // the reset having dropped the waiting sign-in.
    const finished = await call(service, 'POST', '/auth/verify-otp', {
      body: { pendingToken: waiting.body.pendingToken, code: waitingCode },
    });
    expect(finished).toMatchObject({ status: 400, body: { error: { code: 'CODE_EXPIRED' } } });
  });

  describe('signing out', () => {
    // Tries both tokens of a session and reports the two statuses. A successful refresh uses up
    // the refresh token, so probe a session once, after everything else the test needs from its
    // tokens.
    const works = async (tokens: { accessToken: string; refreshToken: string }) => ({
      access: (await call(service, 'GET', '/sync', { token: tokens.accessToken })).status,
      refresh: (
        await call(service, 'POST', '/auth/refresh', {
          body: { refreshToken: tokens.refreshToken },
        })
      ).status,
    });
    // Opens a further session for Ada without a code, as long as the device token is still
    // trusted.
    const trustedLogin = async (deviceToken: string) =>
      call(service, 'POST', '/auth/login', {
        body: { identifier: 'ada@example.com', password: 'correct horse', deviceToken },
      });

    it('ends the session of the bearer token and no other', async () => {
      const ada = await signIn(service, 'ada@example.com');
      // Two sessions of one account and one of another: this tells ending a session apart from
      // ending all sessions of a user.
      const otherPhone = await trustedLogin(ada.deviceToken);
      const bob = await signIn(service, 'bob@example.com');

      const out = await call(service, 'POST', '/auth/logout', { token: ada.accessToken });
      expect(out).toMatchObject({ status: 200, body: { status: 'signed_out' } });
      expect(await works(ada)).toEqual({ access: 401, refresh: 401 });
      expect(await works(otherPhone.body)).toEqual({ access: 200, refresh: 200 });
      expect(await works(bob)).toEqual({ access: 200, refresh: 200 });
      // The phone stays trusted: signing in again skips the code.
      expect((await trustedLogin(ada.deviceToken)).body.status).toBe('ok');
    });

    it('ends the session by its refresh token once the access token has run out', async () => {
      const ada = await signIn(service, 'ada@example.com');
      // One millisecond past the lifetime, so the access token no longer counts and the refresh
      // token in the body has to name the session.
      clock += ACCESS_TOKEN_TTL_MS + 1;
      const out = await call(service, 'POST', '/auth/logout', {
        token: ada.accessToken,
        body: { refreshToken: ada.refreshToken },
      });
      expect(out.status).toBe(200);
      // The access token had run out anyway. The 401 for the refresh token is what shows that
      // signing out ended the session.
      expect(await works(ada)).toEqual({ access: 401, refresh: 401 });
    });

    it.each([
      ['no token', {}],
      ['a made-up bearer token', { token: 'abc.def' }],
      ['a made-up refresh token', { body: { refreshToken: 'abc.def' } }],
    ])('answers 401 for %s and ends nothing', async (_case, options) => {
      const ada = await signIn(service, 'ada@example.com');
      const out = await call(service, 'POST', '/auth/logout', options);
      expect(out).toMatchObject({ status: 401, body: { error: { code: 'INVALID_TOKEN' } } });
      // Ada's session is probed after the refused call, to show that a bad token has no effect on
      // a session that exists.
      expect(await works(ada)).toEqual({ access: 200, refresh: 200 });
    });
  });

  describe('refresh', () => {
    it('rotates the pair and refuses the used refresh token', async () => {
      const ada = await signIn(service, 'ada@example.com');
      const first = await call(service, 'POST', '/auth/refresh', {
        body: { refreshToken: ada.refreshToken },
      });
      expect(first.status).toBe(200);
      // A new refresh token must come with the new access token, since the old one is now spent.
      expect(first.body.refreshToken).not.toBe(ada.refreshToken);
      expect((await call(service, 'GET', '/sync', { token: first.body.accessToken })).status).toBe(
        200,
      );

      const reused = await call(service, 'POST', '/auth/refresh', {
        body: { refreshToken: ada.refreshToken },
      });
      expect(reused).toMatchObject({
        status: 401,
        body: { error: { code: 'INVALID_REFRESH_TOKEN' } },
      });
      // A reused refresh token means it leaked: the session it belongs to ends.
      expect((await call(service, 'GET', '/sync', { token: first.body.accessToken })).status).toBe(
        401,
      );
      // The newer refresh token was never used before, yet it fails too: the reuse ended the whole
      // session, not only the old token.
      const next = await call(service, 'POST', '/auth/refresh', {
        body: { refreshToken: first.body.refreshToken },
      });
      expect(next.status).toBe(401);
    });

    it('refuses an expired refresh token', async () => {
      const ada = await signIn(service, 'ada@example.com');
      // Moves just past the refresh token's lifetime, taken from the service's own constant, so
      // the test follows a change to it.
      clock += REFRESH_TOKEN_TTL_MS + 1;
      const answer = await call(service, 'POST', '/auth/refresh', {
        body: { refreshToken: ada.refreshToken },
      });
      expect(answer.status).toBe(401);
    });

    it('refuses an expired access token with 401', async () => {
      const ada = await signIn(service, 'ada@example.com');
      // Two hours are 7,200,000 ms, written out instead of taken from the constant. The test
      // therefore also fails if access tokens are made to last longer than that.
      clock += 2 * 60 * 60 * 1000;
      expect((await call(service, 'GET', '/sync', { token: ada.accessToken })).status).toBe(401);
    });
  });

  it('registers a device for push and lists no pending sign-in requests', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const device = await call(service, 'POST', '/devices', {
      token: ada.accessToken,
      body: {
        id: 'device-1',
        platform: 'android',
        pushToken: 'fcm-token',
        timezone: 'Europe/Berlin',
        locale: 'de',
        appVersion: '0.1.0',
      },
    });
    expect(device.status).toBe(200);
    // Registering a device must not create a sign-in request by itself, so the list is still
    // empty.
    const requests = await call(service, 'GET', '/auth/push-requests', { token: ada.accessToken });
    expect(requests.body).toEqual({ requests: [] });
    expect((await call(service, 'GET', '/auth/push-requests')).status).toBe(401);
  });

  // Each row breaks one rule and keeps its other fields acceptable, so the 400 points at that
  // rule. '1234567' has seven characters, while 'long enough' has eleven and passes elsewhere.
  it.each([
    ['no e-mail', { password: 'long enough' }, 400],
    ['a malformed e-mail', { email: 'not-an-address', password: 'long enough' }, 400],
    ['a seven-character password', { email: 'a@example.com', password: '1234567' }, 400],
    ['a number for the name', { email: 'a@example.com', password: 'long enough', name: 5 }, 400],
    ['a list for a body', ['a@example.com'], 400],
  ])('refuses a sign-up with %s', async (_case, body, status) => {
    const answer = await call(service, 'POST', '/auth/signup', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toEqual(expect.any(String));
    // Called without an address, the outbox lists mail to anyone, so a refused sign-up must have
    // sent nothing at all.
    expect(service.outbox.list()).toEqual([]);
  });

  it('refuses a second sign-up for a confirmed address', async () => {
    // `signUp` leaves the address confirmed. That is why the second attempt gets 409 here, while
    // an unconfirmed address gets 201 in the block below.
    await signUp(service, 'ada@example.com');
    const again = await call(service, 'POST', '/auth/signup', {
      body: { email: 'ada@example.com', password: 'other password' },
    });
    expect(again).toMatchObject({ status: 409, body: { error: { code: 'EMAIL_TAKEN' } } });
  });

  describe('a second sign-up of an address not yet confirmed', () => {
    const email = 'ada@example.com';
    const signUpWith = (password: string, name: string) =>
      call(service, 'POST', '/auth/signup', { body: { email, password, name } });
    // A password the account holds passes its check, and an unconfirmed address then answers 403.
    const loginCode = async (password: string) =>
      (await call(service, 'POST', '/auth/login', { body: { identifier: email, password } })).body
        .error?.code ?? 'signed in';

    it('keeps the first password until the new code confirms the address, then takes the new one', async () => {
      await signUpWith('first password', 'Ada');
      // Kept before the second sign-up mails its own code, because it is needed later as the
      // outdated one.
      const firstCode = lastCode(service, email);
      // The second sign-up answers 201 like the first, but its password stays on hold: the first
      // one still matches and the second does not.
      expect((await signUpWith('second password', 'Someone')).status).toBe(201);
      expect(await loginCode('first password')).toBe('EMAIL_NOT_VERIFIED');
      expect(await loginCode('second password')).toBe('INVALID_CREDENTIALS');

      // Only the latest code confirms, and it brings its own sign-up's details.
      const stale = await call(service, 'POST', '/auth/verify-email', {
        body: { email, code: firstCode },
      });
      expect(stale.body.error.code).toBe('INVALID_CODE');
      // The refused code must not have changed anything, so the first password still belongs to
      // the account.
      expect(await loginCode('first password')).toBe('EMAIL_NOT_VERIFIED');
      const verified = await call(service, 'POST', '/auth/verify-email', {
        body: { email, code: lastCode(service, email) },
      });
      expect(verified.status).toBe(200);
      expect(await loginCode('first password')).toBe('INVALID_CREDENTIALS');
      expect(await loginCode('second password')).toBe('signed in');
      // Read from the database to show that the name changed together with the password, from
      // 'Ada' to 'Someone'.
      expect(service.db.prepare('SELECT name FROM users WHERE email = ?').get(email)).toEqual({
        name: 'Someone',
      });
    });

    it('drops the waiting sign-up when the address is confirmed another way', async () => {
      await signUpWith('first password', 'Ada');
      await signUpWith('second password', 'Someone');
      // A reset code goes to the same mailbox, so entering it confirms the address too. Without
      // that, the third password would answer EMAIL_NOT_VERIFIED below.
      await call(service, 'POST', '/auth/forgot-password', { body: { email } });
      const reset = await call(service, 'POST', '/auth/reset-password', {
        body: { email, code: lastCode(service, email), newPassword: 'third password' },
      });
      expect(reset.status).toBe(200);
      expect(await loginCode('second password')).toBe('INVALID_CREDENTIALS');
      expect(await loginCode('third password')).toBe('signed in');
      // The waiting sign-up is kept in this table. Were its row still there, the second password
      // could replace the third later on.
      expect(service.db.prepare('SELECT COUNT(*) AS n FROM signup_changes').get()).toEqual({
        n: 0,
      });
    });
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['a made-up token', 'Bearer abc.def'],
  ])('answers 401 for %s', async (_case, authorization) => {
    // Sets the header directly so that a scheme other than Bearer can be sent. In the first row
    // the header is left out, not sent empty.
    const answer = await call(service, 'GET', '/sync', {
      headers: authorization ? { authorization } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.body.error.code).toEqual(expect.any(String));
  });
});

describe('development routes', () => {
  it('exist only when their settings are on', async () => {
    // This block lies outside the hooks above, so it starts its own service and has to close it
    // itself.
    const service = await startService({ devOutbox: false, faultControl: false });
    expect((await call(service, 'GET', '/dev/outbox')).status).toBe(404);
    expect((await call(service, 'GET', '/dev/faults')).status).toBe(404);
    await service.close();
  });
});
