/*
 * Takes the mail integration from connecting over a consent page, through importing the fixture
 * messages and switching automatic checks, to disconnecting. connect plays the browser: it starts
 * a connection, opens the consent page, answers it and returns the redirect unfollowed, together
 * with the state that identifies the consent. Tests that import or watch run it first, because
 * they need a linked account. The tests of the consent link use startConnection instead, which
 * lets them choose the request headers, and check on which origin the link is built.
 */
import { request } from 'node:http';

import { FIXTURE_MAILBOX } from '../integrations/gmail';
import { buildService } from '../server';
import { call, signIn, startService, type RunningService } from './support';

/** A connection started with headers fetch would not send as given (Host above all). */
function startConnection(
  service: RunningService,
  token: string,
  headers: Record<string, string>,
): Promise<{ authorizationUrl: string }> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread first, so the authorization and content-type set here win
    // over any of the same name.
    const sent = request(
      `${service.apiBase}/integrations/gmail`,
      {
        method: 'POST',
        headers: {
          ...headers,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
        },
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        answer.on('end', () => resolve(JSON.parse(text)));
      },
    );
    sent.on('error', reject);
    // An empty object is enough to start a connection; the login hint that connect sends is
    // optional.
    sent.end('{}');
  });
}

describe('the mail integration stand-in', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    service = await startService();
    token = (await signIn(service, 'ada@example.com')).accessToken;
  });
  afterEach(() => service.close());

  // The default is evaluated at each call, so it picks up the token of the current test and not
  // the one from when the function was defined.
  const status = (as = token) => call(service, 'GET', '/integrations/gmail', { token: as });

  async function connect(choice: 'allow' | 'deny', origin = 'http://127.0.0.1:19006') {
    const started = await call(service, 'POST', '/integrations/gmail', {
      token,
      body: { loginHint: 'ada@example.com' },
      headers: { origin },
    });
    const consent = new URL(started.body.authorizationUrl);
    expect(consent.origin).toBe(new URL(service.apiBase).origin);
    const page = await fetch(consent);
    expect(await page.text()).toContain('Allow');
    const state = consent.searchParams.get('state');
    // Redirects are left unfollowed because the target is not served during the test; following it
    // would fail and would hide the 302 and its location header.
    const answer = await fetch(
      `${service.apiBase}/integrations/gmail/consent/answer?state=${state}&choice=${choice}`,
      { redirect: 'manual' },
    );
    return { answer, state };
  }

  it('connects through the consent page, which sends the browser back once', async () => {
    const { answer, state } = await connect('allow');
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(
      'http://127.0.0.1:19006/gmail-connected?status=connected',
    );
    await expect(status()).resolves.toMatchObject({
      body: { configured: true, connected: true, googleEmail: 'ada@example.com' },
    });
    // The first answer used the state up, so sending the same state again gets a 400 and cannot
    // connect a second time.
    const again = await fetch(
      `${service.apiBase}/integrations/gmail/consent/answer?state=${state}&choice=allow`,
      { redirect: 'manual' },
    );
    expect(again.status).toBe(400);
  });

  it('a cancelled consent leaves the account unconnected, and a phone is sent to the app scheme', async () => {
    const { answer } = await connect('deny', 'https://elsewhere.example');
    expect(answer.headers.get('location')).toBe('veltrom://gmail-connected?status=denied');
    await expect(status()).resolves.toMatchObject({ body: { connected: false } });
  });

  it('imports each fixture message once, as inbox suggestions of this user only', async () => {
    await connect('allow');
    const first = await call(service, 'POST', '/integrations/gmail/sync', { token });
    expect(first.body).toEqual({
      imported: FIXTURE_MAILBOX.length,
      trackedSenderCount: FIXTURE_MAILBOX.length,
    });
    // The second sync meets the same mailbox and has to import 0, so messages already brought in
    // must be recognised.
    await expect(
      call(service, 'POST', '/integrations/gmail/sync', { token }),
    ).resolves.toMatchObject({ body: { imported: 0 } });
    const sync = await call(service, 'GET', '/sync', { token });
    const mail = sync.body.state.tasks.filter((task: { source: string }) =>
      task.source.startsWith('Gmail'),
    );
    // Counted after both syncs, so a duplicate stored by the second one would show here even if
    // its answer said 0.
    expect(mail).toHaveLength(FIXTURE_MAILBOX.length);
    const lease = mail.find(
      (task: { title: string }) => task.title === FIXTURE_MAILBOX[0]?.subject,
    );
    // toEqual pins the whole task, so a field added to imported tasks has to be added here too.
    // The import time is not known in advance, which is why createdAt is matched by its form and
    // updatedAt is compared with the createdAt of the same task.
    expect(lease).toEqual({
      id: expect.stringMatching(/^task-gmail-/),
      title: 'Send the signed lease back',
      details: 'Could you send the signed lease back by Friday?',
      area: 'work',
      status: 'inbox',
      priority: 'high',
      dueAt: null,
      remindAt: null,
      person: 'Mira Stone',
      project: '',
      durationMinutes: 0,
      source: 'Gmail · Mira Stone',
      captureReason: 'tracked sender + asks for an action',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      updatedAt: lease.createdAt,
      completedAt: null,
      deletedAt: null,
      repeatRule: 'none',
      recurrenceParentId: '',
      repeatStartAt: null,
      repeatEndAt: null,
      pinnedAt: null,
      snoozedUntil: null,
    });
    const other = (await signIn(service, 'bea@example.com')).accessToken;
    await expect(status(other)).resolves.toMatchObject({ body: { connected: false } });
  });

  it('a failed check through the fault control is reported as the last error until one works', async () => {
    await connect('allow');
    // Stage 'during' places the failure inside the mail check, where it is recorded as the last
    // error. The rule gives neither mode nor count, and the results show the defaults: a status
    // answer, for one request.
    await call(service, 'POST', '/dev/faults', {
      body: { route: 'POST /integrations/gmail/sync', stage: 'during', status: 503 },
    });
    const failed = await call(service, 'POST', '/integrations/gmail/sync', { token });
    expect(failed.status).toBe(503);
    expect((await status()).body.lastError).toBe(failed.body.error.message);
    await call(service, 'POST', '/integrations/gmail/sync', { token });
    // A check that works resets the message to an empty string, not to null.
    expect((await status()).body.lastError).toBe('');
  });

  it('turns automatic checks on and off, and disconnecting forgets the account', async () => {
    await connect('allow');
    const on = await call(service, 'POST', '/integrations/gmail/watch', { token });
    expect(on.body).toMatchObject({
      automaticSyncEnabled: true,
      watchExpiresAt: expect.any(String),
    });
    const off = await call(service, 'DELETE', '/integrations/gmail/watch', { token });
    expect(off.body).toMatchObject({ automaticSyncEnabled: false, watchExpiresAt: null });
    await call(service, 'DELETE', '/integrations/gmail', { token });
    // The address goes back to an empty string along with the connected flag, so the status no
    // longer tells which account was linked.
    await expect(status()).resolves.toMatchObject({ body: { connected: false, googleEmail: '' } });
  });

  // Both rows claim the host evil.example, one directly and one as a proxy would. A link built
  // from these headers would lead the user to a consent page on a host the request had picked.
  it.each([
    ['the Host header', { host: 'evil.example' }],
    ['forwarding headers', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('builds the consent link on the listening origin whatever %s says', async (_case, headers) => {
    const { authorizationUrl } = await startConnection(service, token, headers);
    expect(new URL(authorizationUrl).origin).toBe(new URL(service.apiBase).origin);
  });

  it('builds the consent link on the configured origin', async () => {
    // This service runs beside the one from beforeEach, which has no origin set. The finally block
    // closes it even when an expectation fails, so its socket does not outlive the test.
    const configured = await startService({ origin: 'https://veltrom.example.com' });
    try {
      const own = (await signIn(configured, 'ada@example.com')).accessToken;
      const { authorizationUrl } = await startConnection(configured, own, {
        host: 'evil.example',
      });
      // The host sent with the request must leave no trace in the link. The state is matched as 36
      // hex digits and dashes, the length of a UUID written as text.
      expect(authorizationUrl).toMatch(
        /^https:\/\/veltrom\.example\.com\/api\/v1\/integrations\/gmail\/consent\?state=[0-9a-f-]{36}$/,
      );
    } finally {
      await configured.close();
    }
  });

  // The values are, in turn, a host without a scheme, a scheme other than http or https, and a URL
  // with a path. buildService itself rejects, so there is no service to close afterwards.
  it.each(['veltrom.example.com', 'ftp://veltrom.example.com', 'https://veltrom.example.com/app'])(
    'refuses to start with the origin %j',
    async (origin) => {
      await expect(buildService({ origin })).rejects.toThrow(/origin/);
    },
  );

  it('refuses every route without a sign-in', async () => {
    await expect(call(service, 'GET', '/integrations/gmail')).resolves.toMatchObject({
      status: 401,
    });
    await expect(call(service, 'POST', '/integrations/gmail/sync')).resolves.toMatchObject({
      status: 401,
    });
  });
});
