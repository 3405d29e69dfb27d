/*
 * Runs a browser sign-in that a phone has to confirm, over HTTP against a service started for each
 * test. The browser opens a request, by QR code or with the password, and receives a request id
 * and a wait secret. It then posts that secret to the wait endpoint while the signed-in phone
 * approves or denies, and the answer to the wait carries the outcome and, on approval, the
 * session. The tests share one service, one phone session and a clock they can move.
 */
import { browserLabel, SIGN_IN_REQUEST_TTL_MS } from '../auth/signInRequests';
import { call, signIn, startService, type RunningService } from './support';

const PASSWORD = 'correct horse';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';

let service: RunningService;
let phone: { accessToken: string };
/** The service's clock, moved by the tests. */
let clock = 0;

// The service reads `clock` through a closure, so a later change in a test takes effect at once.
// The reset has to come before the start, or the service would begin on the time the previous test
// left behind.
beforeEach(async () => {
  clock = Date.parse('2026-03-02T10:00:00.000Z');
  service = await startService({ now: () => clock });
  phone = await signIn(service, 'ada@example.com', PASSWORD);
});
afterEach(() => service.close());

interface Waiting {
  requestId: string;
  waitSecret: string;
  qrToken?: string;
}

/**
 * The secret defaults to the one issued with the request; a test passes another to play a caller
 * who does not hold it.
 */
const wait = (request: Waiting, waitSecret = request.waitSecret) =>
  call(service, 'POST', `/auth/browser/requests/${request.requestId}/wait`, {
    body: { waitSecret },
  });

/**
 * The user agent is sent explicitly because the session label, "Firefox on Linux", is derived from
 * it.
 */
async function showQr(): Promise<Waiting> {
  const shown = await call(service, 'POST', '/auth/browser/qr', {
    body: {},
    headers: { 'user-agent': FIREFOX },
  });
  expect(shown.status).toBe(200);
  return shown.body;
}

async function askApproval(): Promise<Waiting> {
  const asked = await call(service, 'POST', '/auth/browser/sign-in', {
    body: { identifier: 'ada@example.com', password: PASSWORD },
    headers: { 'user-agent': FIREFOX },
  });
  expect(asked.status).toBe(200);
  return asked.body;
}

/**
 * The QR decision also has to present the `qrToken` of the request, which `decidePush` does
 * without; there the phone's session and the request id are enough.
 */
const decideQr = (request: Waiting, choice: 'approve' | 'deny') =>
  call(service, 'POST', `/auth/qr/requests/${request.requestId}/${choice}`, {
    token: phone.accessToken,
    body: { qrToken: request.qrToken },
  });

const decidePush = (request: Waiting, choice: 'approve' | 'deny') =>
  call(service, 'POST', `/auth/push-requests/${request.requestId}/${choice}`, {
    token: phone.accessToken,
  });

// Both ways of asking run through the same tests, as `start` and `decide` hide their differences.
// `as const` keeps each row a tuple, so the two functions keep their own types.
describe.each([
  ['a QR code', showQr, decideQr],
  ['an approval request', askApproval, decidePush],
] as const)('a browser that shows %s', (_what, start, decide) => {
  it('waits until the phone approves, then gets its session exactly once', async () => {
    const request = await start();
    // Not awaited on purpose: the answer arrives after a decision, and the decision is made on the
    // next line. Awaiting here would hold the test before it could approve.
    const waiting = wait(request);
    expect((await decide(request, 'approve')).status).toBe(200);
    const handed = await waiting;
    expect(handed.body).toMatchObject({ status: 'approved', user: { email: 'ada@example.com' } });
    // Using the new token on its own shows that the browser received a working session, not just a
    // status.
    const own = await call(service, 'GET', '/sync', { token: handed.body.accessToken });
    expect(own.status).toBe(200);
    const sessions = await call(service, 'GET', '/auth/sessions', { token: phone.accessToken });
    expect(sessions.body.sessions).toContainEqual(
      expect.objectContaining({ client: 'web', label: 'Firefox on Linux' }),
    );

    // The session is handed out once, so a repeated wait with the right secret learns only that it
    // was collected.
    const again = await wait(request);
    expect(again.body).toEqual({ status: 'collected' });
  });

  it('is told of a denial', async () => {
    const request = await start();
    const waiting = wait(request);
    await decide(request, 'deny');
    expect((await waiting).body).toEqual({ status: 'denied' });
  });

  it('is told when its request expired, and the phone can no longer approve it', async () => {
    const request = await start();
    // One second past the lifetime. The phone's access token has to outlive this jump, or the
    // refusal below would concern the token and not the closed request.
    clock += SIGN_IN_REQUEST_TTL_MS + 1000;
    expect((await wait(request)).body).toEqual({ status: 'expired' });
    expect((await decide(request, 'approve')).body.error.code).toBe('REQUEST_CLOSED');
  });

  it('hands nothing to a caller without its own wait secret', async () => {
    const request = await start();
    await decide(request, 'approve');
    // The QR token is tried because the phone presents it too: holding it must not be enough to
    // collect the session. A push request has none, so `none` stands in. The last value adds one
    // character to the real secret.
    for (const secret of ['guess', request.qrToken ?? 'none', `${request.waitSecret}x`]) {
      const answer = await wait(request, secret);
      expect(answer.status).toBe(404);
      expect(answer.body.accessToken).toBeUndefined();
    }
    // A genuine secret opens its own request only, even when another request comes from the same
    // browser.
    const other = await start();
    const crossed = await call(service, 'POST', `/auth/browser/requests/${other.requestId}/wait`, {
      body: { waitSecret: request.waitSecret },
    });
    expect(crossed.status).toBe(404);
    // The failed attempts must not have used up the approved session, so the right secret still
    // collects it.
    expect((await wait(request)).body.status).toBe('approved');
  });
});

describe('asking for approval with the password', () => {
  it('refuses a wrong password before anything reaches the phone', async () => {
    const asked = await call(service, 'POST', '/auth/browser/sign-in', {
      body: { identifier: 'ada@example.com', password: 'wrong password' },
    });
    expect(asked.body.error.code).toBe('INVALID_CREDENTIALS');
    const listed = await call(service, 'GET', '/auth/push-requests', { token: phone.accessToken });
    expect(listed.body.requests).toEqual([]);
  });

  // User agents name several browsers and systems at once, so the most specific name has to win.
  // The Edge string also contains Chrome and Safari, the iPhone one "Mac OS X" and the Android one
  // "Linux". A missing or unknown agent gives the plain "Browser".
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36 Edg/126.0',
      'Edge on Windows',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Version/17.5 Mobile Safari/604.1',
      'Safari on iOS',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) Version/17.5 Safari/605.1.15', 'Safari on Mac'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    ['curl/8.5.0', 'Browser'],
    [undefined, 'Browser'],
  ])('names %s as %s', (agent, label) => {
    expect(browserLabel(agent)).toBe(label);
  });

  it('names the browser by its user agent on the phone', async () => {
    const request = await askApproval();
    const listed = await call(service, 'GET', '/auth/push-requests', { token: phone.accessToken });
    // The exact match also means that the phone's list carries no wait secret.
    expect(listed.body.requests).toEqual([{ id: request.requestId, label: 'Firefox on Linux' }]);
  });
});

describe('the sign-in page', () => {
  // The page lives outside the API prefix. This is a function because `service` is assigned in
  // `beforeEach`, after the describe body has run.
  const origin = () => service.apiBase.replace('/api/v1', '');

  it('serves the page, its script and the code of a request, from this site only', async () => {
    const page = await fetch(`${origin()}/`);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await page.text();
    expect(html).toContain('<script src="/sign-in/page.js">');
    const script = await fetch(`${origin()}/sign-in/page.js`);
    expect(await script.text()).toContain('/auth/browser/qr');
    const { url } = (await showQr()) as Waiting & { url: string };
    const code = await fetch(`${origin()}/sign-in/qr.svg?text=${encodeURIComponent(url)}`);
    expect(code.headers.get('content-type')).toBe('image/svg+xml');
    expect(await code.text()).toMatch(/^<svg[\s\S]*<path/);
  });

  // Covers an empty text and one of 501 characters. `%#` puts the case index in the title, since
  // neither text would read well there.
  it.each([[''], ['x'.repeat(501)]])('refuses a code of %#', async (text) => {
    const code = await fetch(`${origin()}/sign-in/qr.svg?text=${text}`);
    expect(code.status).toBe(400);
  });
});
