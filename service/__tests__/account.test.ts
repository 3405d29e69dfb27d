/*
 * Drives the service over HTTP in three areas: changing or deleting an account, browser sign-ins
 * and sessions handled from the phone, and the administrators' API. Each test starts its own
 * service, signs its users in through a shared helper and closes the service afterwards. A route
 * is judged by its status and often by what other routes answer next, such as whether an access
 * token still works or a login goes through.
 */
import { call, lastCode, type RunningService, signIn, startService } from './support';

/**
 * Must match the password the sign-in helper gives its accounts, since the tests log in to them
 * directly.
 */
const PASSWORD = 'correct horse';

describe('the account routes', () => {
  let service: RunningService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  it('renames, and changes the address only with the code sent to the new one', async () => {
    const { accessToken: token } = await signIn(service, 'ada@example.com');
    // The name comes back trimmed, while the one made of blanks alone is refused below with 400.
    expect(
      await call(service, 'POST', '/account/name', { token, body: { name: '  Ada L. ' } }),
    ).toMatchObject({ status: 200, body: { name: 'Ada L.' } });
    expect(
      (await call(service, 'POST', '/account/name', { token, body: { name: '   ' } })).status,
    ).toBe(400);

    // A second account holds this address, so asking to move to it is a conflict before any code
    // is confirmed.
    await signIn(service, 'taken@example.com');
    const taken = await call(service, 'POST', '/account/email/request', {
      token,
      body: { newEmail: 'taken@example.com' },
    });
    expect(taken.status).toBe(409);

    await call(service, 'POST', '/account/email/request', {
      token,
      body: { newEmail: ' New@Example.com ' },
    });
    // The address went in with blanks and capitals, yet the code is found under the trimmed,
    // lowercase form.
    const code = lastCode(service, 'new@example.com');
    // A code counts only for the address it was sent to. This failed try also leaves it usable, as
    // the confirmation that follows sends the same code.
    const other = await call(service, 'POST', '/account/email/confirm', {
      token,
      body: { newEmail: 'else@example.com', code },
    });
    expect(other.status).toBe(400);
    const confirmed = await call(service, 'POST', '/account/email/confirm', {
      token,
      body: { newEmail: 'new@example.com', code },
    });
    expect(confirmed).toMatchObject({ status: 200, body: { email: 'new@example.com' } });
    // The new address must work for signing in too, with the password unchanged.
    const login = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'new@example.com', password: PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it('changes the password untrimmed and ends every other sign-in, keeping this one', async () => {
    const first = await signIn(service, 'ada@example.com');
    // The device token from the first sign-in lets this login return an access token without a
    // code step, which gives the account a second session.
    const login = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: PASSWORD, deviceToken: first.deviceToken },
    });
    const other = login.body.accessToken as string;

    // One leading blank is enough to make the current password wrong, so it is compared as sent.
    // The refusal also leaves the old password in force for the next request.
    const wrong = await call(service, 'POST', '/account/password', {
      token: first.accessToken,
      body: { currentPassword: ` ${PASSWORD}`, newPassword: '        ' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { error: { code: 'INVALID_CREDENTIALS' } } });

    const changed = await call(service, 'POST', '/account/password', {
      token: first.accessToken,
      body: { currentPassword: PASSWORD, newPassword: '        ' },
    });
    // No AI connection was made in this test, so none is there to revoke.
    expect(changed).toMatchObject({ status: 200, body: { aiConnectionsRevoked: 0 } });
    // The second session's token stops working with the change, while the token that asked for the
    // change goes on.
    expect((await call(service, 'GET', '/auth/sessions', { token: other })).status).toBe(401);
    expect(
      (await call(service, 'GET', '/auth/sessions', { token: first.accessToken })).status,
    ).toBe(200);
    // The trusted device is forgotten, and the new password is the eight blanks as sent.
    const again = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: '        ', deviceToken: first.deviceToken },
    });
    expect(again.body.status).toBe('otp_required');
  });

  it('deletes the account and every row of it after checking the password', async () => {
    const ada = await signIn(service, 'ada@example.com');
    // The second account is the control: its session must still work after the first account is
    // gone.
    const kept = await signIn(service, 'bea@example.com');
    const refused = await call(service, 'POST', '/account/delete', {
      token: ada.accessToken,
      body: { currentPassword: 'wrong one' },
    });
    expect(refused.status).toBe(400);
    const deleted = await call(service, 'POST', '/account/delete', {
      token: ada.accessToken,
      body: { currentPassword: PASSWORD },
    });
    expect(deleted.status).toBe(200);
    // The table names are read from the database itself, so a new table with a user_id column is
    // covered without a change here.
    const tables = service.db
      .prepare<[], { name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`)
      .all();
    for (const { name } of tables) {
      const columns = service.db.pragma(`table_info(${name})`) as { name: string }[];
      // The users table holds the account under id, the others under user_id. A table without that
      // column is skipped, as its rows cannot be tied to an account this way.
      const column = name === 'users' ? 'id' : 'user_id';
      if (!columns.some((entry) => entry.name === column)) continue;
      const left = service.db
        .prepare(`SELECT COUNT(*) AS n FROM ${name} WHERE ${column} = ?`)
        .get(ada.user.id) as { n: number };
      // The table name is compared along with the count so that a failure shows which table kept
      // rows.
      expect([name, left.n]).toEqual([name, 0]);
    }
    expect((await call(service, 'GET', '/auth/sessions', { token: ada.accessToken })).status).toBe(
      401,
    );
    expect((await call(service, 'GET', '/auth/sessions', { token: kept.accessToken })).status).toBe(
      200,
    );
  });
});

describe('browser sign-ins the phone decides, and sessions', () => {
  let service: RunningService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  // Plays the browser's side through the development routes: it asks for a sign-in and returns the
  // request id, which a signed-in phone then approves or denies. Label and country are given here
  // so that the tests can expect them back.
  async function browserSignIn(email: string, label = 'Firefox on Linux') {
    const started = await call(service, 'POST', '/dev/browser/sign-in', {
      body: { identifier: email, password: PASSWORD, label, country: 'Germany' },
    });
    return started.body.requestId as string;
  }

  it('lists a waiting sign-in only to its account, and approval starts a browser session', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const bea = await signIn(service, 'bea@example.com');
    const id = await browserSignIn('ada@example.com');

    const listed = await call(service, 'GET', '/auth/push-requests', { token: ada.accessToken });
    expect(listed.body.requests).toEqual([{ id, label: 'Firefox on Linux', country: 'Germany' }]);
    expect(
      (await call(service, 'GET', '/auth/push-requests', { token: bea.accessToken })).body.requests,
    ).toEqual([]);
    // Another account's request answers 404 rather than 403, even though the id is real.
    const stranger = await call(service, 'POST', `/auth/push-requests/${id}/approve`, {
      token: bea.accessToken,
    });
    expect(stranger.status).toBe(404);

    const approved = await call(service, 'POST', `/auth/push-requests/${id}/approve`, {
      token: ada.accessToken,
    });
    expect(approved.status).toBe(200);
    expect((await call(service, 'GET', `/dev/browser/requests/${id}`)).body.status).toBe(
      'approved',
    );
    // A request is decided once: denying it after the approval is a 400, even for its own account.
    const twice = await call(service, 'POST', `/auth/push-requests/${id}/deny`, {
      token: ada.accessToken,
    });
    expect(twice.status).toBe(400);

    const sessions = await call(service, 'GET', '/auth/sessions', { token: ada.accessToken });
    // The phone's own session counts as mobile, so the client value web picks out the one the
    // approval started.
    const browser = sessions.body.sessions.find(
      (entry: { client: string }) => entry.client === 'web',
    );
    expect(browser).toMatchObject({
      label: 'Firefox on Linux',
      country: 'Germany',
      isCurrent: false,
    });
    // The current session is the one whose token asks, here the phone's, so exactly one entry
    // carries the mark.
    expect(
      sessions.body.sessions.filter((entry: { isCurrent: boolean }) => entry.isCurrent),
    ).toHaveLength(1);

    // The other account tries first, while the session still exists, so the 404 comes from whose
    // session it is and not from its being gone.
    expect(
      (
        await call(service, 'POST', `/auth/sessions/${browser.id}/revoke`, {
          token: bea.accessToken,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await call(service, 'POST', `/auth/sessions/${browser.id}/revoke`, {
          token: ada.accessToken,
        })
      ).status,
    ).toBe(200);
    const after = await call(service, 'GET', '/auth/sessions', { token: ada.accessToken });
    expect(after.body.sessions.map((entry: { id: string }) => entry.id)).not.toContain(browser.id);
  });

  it('names each session by the user agent it signed in with', async () => {
    const phone = await signIn(service, 'ada@example.com');
    const agent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';
    // The device token again spares the code step, here with a different user agent from the one
    // the phone signed in with.
    const login = await call(service, 'POST', '/auth/login', {
      body: { identifier: 'ada@example.com', password: PASSWORD, deviceToken: phone.deviceToken },
      headers: { 'user-agent': agent },
    });
    // This list is asked for with the new login's token, so the browser is the current session and
    // the phone is not.
    const sessions = await call(service, 'GET', '/auth/sessions', {
      token: login.body.accessToken,
    });
    // The order of the two sessions is left open.
    expect(sessions.body.sessions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ label: 'Chrome on Linux', client: 'web', isCurrent: true }),
        expect.objectContaining({ label: 'Veltrom app', client: 'mobile', isCurrent: false }),
      ]),
    );
  });

  it('resolves a scanned code by its token only, and a denial starts nothing', async () => {
    const ada = await signIn(service, 'ada@example.com');
    const shown = await call(service, 'POST', '/dev/browser/qr', { body: { label: 'Safari' } });
    // The browser gets a request id and a separate token. Only the token is in the address to be
    // scanned, so the phone has to resolve it to learn the id.
    const { requestId, qrToken } = shown.body as { requestId: string; qrToken: string };
    expect(shown.body.url).toMatch(new RegExp(`/qr-login/${qrToken}$`));

    const forged = await call(service, 'POST', '/auth/qr/resolve', {
      token: ada.accessToken,
      body: { qrToken: 'not-the-token' },
    });
    expect(forged.status).toBe(404);
    const resolved = await call(service, 'POST', '/auth/qr/resolve', {
      token: ada.accessToken,
      body: { qrToken },
    });
    // Resolving decides nothing: the request is still pending, and the answer brings the id that
    // the approve and deny paths need.
    expect(resolved.body).toEqual({ id: requestId, label: 'Safari', status: 'pending' });
    // The id in the path and the token in the body must belong together. A true token under
    // another id is a 404, and the request stays open, so the denial below can still succeed.
    const wrongId = await call(service, 'POST', `/auth/qr/requests/other/approve`, {
      token: ada.accessToken,
      body: { qrToken },
    });
    expect(wrongId.status).toBe(404);
    const denied = await call(service, 'POST', `/auth/qr/requests/${requestId}/deny`, {
      token: ada.accessToken,
      body: { qrToken },
    });
    expect(denied.status).toBe(200);
    expect((await call(service, 'GET', `/dev/browser/requests/${requestId}`)).body.status).toBe(
      'denied',
    );
    const sessions = await call(service, 'GET', '/auth/sessions', { token: ada.accessToken });
    // The one session left is the phone's own.
    expect(sessions.body.sessions).toHaveLength(1);
  });
});

describe('the administrators API', () => {
  let service: RunningService;
  beforeEach(async () => {
    // The roles follow from the addresses listed here, so the same sign-in helper yields a plain
    // user, an administrator or a super administrator depending on the address it is given.
    service = await startService({
      administrators: { admins: ['admin@example.com'], superAdmins: ['root@example.com'] },
    });
  });
  afterEach(() => service.close());

  // The administrators' routes sit beside the versioned API, so the base address is rewritten, for
  // example from a path ending in /api/v1 to one ending in /api/admin. A POST carries an empty
  // JSON object; GET and DELETE send no body.
  const admin = (path: string, method: 'GET' | 'POST' | 'DELETE', token: string) =>
    fetch(`${service.apiBase.replace('/api/v1', '/api/admin')}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? '{}' : undefined,
    });

  it('answers 403 to plain users and guards administrators from each other', async () => {
    const plain = await signIn(service, 'ada@example.com');
    const adminUser = await signIn(service, 'admin@example.com');
    const root = await signIn(service, 'root@example.com');
    expect(adminUser.user).toMatchObject({ isAdmin: true, isSuperAdmin: false });

    expect((await admin('/users', 'GET', plain.accessToken)).status).toBe(403);
    expect((await admin(`/users/${plain.user.id}/lock`, 'POST', plain.accessToken)).status).toBe(
      403,
    );
    const list = (await (await admin('/users', 'GET', adminUser.accessToken)).json()) as {
      users: { email: string }[];
    };
    expect(list.users.map((user) => user.email)).toEqual([
      'ada@example.com',
      'admin@example.com',
      'root@example.com',
    ]);

    // Even the super administrator is refused when the target is an administrator: locking,
    // banning, forcing a reset and, below, deleting all answer 403.
    for (const path of ['lock', 'ban', 'force-reset']) {
      expect(
        (await admin(`/users/${adminUser.user.id}/${path}`, 'POST', root.accessToken)).status,
      ).toBe(403);
    }
    expect((await admin(`/users/${adminUser.user.id}`, 'DELETE', root.accessToken)).status).toBe(
      403,
    );
    // Promotion takes a super administrator: the same request is refused to the administrator and
    // then accepted from root.
    expect(
      (await admin(`/users/${plain.user.id}/promote`, 'POST', adminUser.accessToken)).status,
    ).toBe(403);
    expect((await admin(`/users/${plain.user.id}/promote`, 'POST', root.accessToken)).status).toBe(
      200,
    );
    // This is the token that got 403 at the start, with no new sign-in between, so the role is not
    // fixed when the token is issued.
    expect((await admin('/users', 'GET', plain.accessToken)).status).toBe(200);
    // The promoted user's own session reads the new role at once.
    const me = () => call(service, 'GET', '/auth/me', { token: plain.accessToken });
    expect((await me()).body.user).toMatchObject({ id: plain.user.id, isAdmin: true });
    expect((await admin(`/users/${plain.user.id}/demote`, 'POST', root.accessToken)).status).toBe(
      200,
    );
    // Demotion reaches the same token just as promotion did, and the list is closed to it again.
    expect((await admin('/users', 'GET', plain.accessToken)).status).toBe(403);
    expect((await me()).body.user).toMatchObject({ isAdmin: false, isSuperAdmin: false });
    // Without a token the route answers 401, not a user without roles.
    expect((await call(service, 'GET', '/auth/me')).status).toBe(401);
  });

  it('locks an account out of signing in until it is unlocked', async () => {
    const plain = await signIn(service, 'ada@example.com');
    const adminUser = await signIn(service, 'admin@example.com');
    expect(
      (await admin(`/users/${plain.user.id}/lock`, 'POST', adminUser.accessToken)).status,
    ).toBe(200);
    // The lock reaches sessions that are already open: the token from before it is refused, not
    // only new logins.
    expect(
      (await call(service, 'GET', '/auth/sessions', { token: plain.accessToken })).status,
    ).toBe(401);
    // No device token is sent, so a 200 here need not mean a finished sign-in; it shows that the
    // password step is open again.
    const login = () =>
      call(service, 'POST', '/auth/login', {
        body: { identifier: 'ada@example.com', password: PASSWORD },
      });
    // The password is right, so this 403 comes from the lock alone, and its code tells it apart
    // from wrong credentials.
    expect(await login()).toMatchObject({
      status: 403,
      body: { error: { code: 'ACCOUNT_LOCKED' } },
    });
    const listed = (await (await admin('/users', 'GET', adminUser.accessToken)).json()) as {
      users: { email: string; lockedUntil: string | null }[];
    };
    // A string in place of null marks the account as locked in the list; the exact time is left
    // open.
    expect(listed.users.find((user) => user.email === 'ada@example.com')?.lockedUntil).toEqual(
      expect.any(String),
    );
    expect(
      (await admin(`/users/${plain.user.id}/unlock`, 'POST', adminUser.accessToken)).status,
    ).toBe(200);
    expect((await login()).status).toBe(200);
  });
});
