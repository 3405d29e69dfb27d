// The service's small web site: a sign-in page that shows the QR code of a new sign-in request
// and signs this browser in once the phone approves it, and the page a QR code's address opens.
import type { FastifyInstance } from 'fastify';
import makeQr from 'qrcode-generator';

import { badRequest } from '../errors';

/**
 * The script is served from its own address because the policy's script-src 'self' refuses inline
 * scripts. The constant is both the route and the src in the page, so the two cannot drift apart.
 */
const PAGE_SCRIPT = '/sign-in/page.js';
/**
 * Also written into the script below, which adds the text to encode as a query.
 */
const QR_IMAGE = '/sign-in/qr.svg';
/**
 * Counted in UTF-16 units after the query is decoded. Even at three bytes per unit, 500 make 1,500
 * bytes, which still fits the largest QR code at level M (2,331 bytes), so make() does not run out
 * of room.
 */
const MAX_QR_TEXT = 500;

// Only this site's own script runs; nothing is loaded from elsewhere.
const SECURITY_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Inlined in each page, which the policy's style-src permits. The script switches parts of the
 * page through the hidden attribute alone, so the last rule must keep winning over any display set
 * here.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f6f5f1; color: #1d2320; }
  main { max-width: 26rem; margin: 3rem auto; padding: 2rem; background: #fff; border-radius: 1rem; text-align: center; }
  h1 { font-size: 1.5rem; margin: 0 0 .5rem; }
  p { line-height: 1.45; }
  img { width: 16rem; height: 16rem; image-rendering: pixelated; }
  button { font: inherit; padding: .6rem 1.2rem; border-radius: .6rem; border: 0; background: #1f5f4a; color: #fff; cursor: pointer; }
  [hidden] { display: none; }
`;

/**
 * Title, body and script go in unescaped, so pass only fixed markup, never request data. The
 * script tag comes after the body because the script looks up its elements as soon as it runs. The
 * empty data: icon spares a favicon request, and img-src allows data: for it.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${title}</title><style>${STYLE}</style></head>
<body><main>${body}</main>${script ? `<script src="${script}"></script>` : ''}</body></html>`;
}

/**
 * The script finds these elements by id, so rename them in both places. Both sections and the last
 * button start hidden: the script first decides whether to show a code or a sign-in kept from
 * before.
 */
const SIGN_IN_BODY = `
<h1>Sign in to Veltrom</h1>
<section id="showing" hidden>
  <p>On your phone, open Veltrom, go to Settings, Account, "Scan sign-in code" and point the camera at this code.</p>
  <img id="code" alt="Sign-in code">
  <p id="left"></p>
</section>
<section id="signed-in" hidden>
  <p id="who" role="status"></p>
  <button id="sign-out" type="button">Sign out</button>
</section>
<p id="message" role="status"></p>
<button id="again" type="button" hidden>Show a new code</button>
`;

// The page's own script: ask for a request, show its code, wait for the phone's answer.
const SCRIPT = `(() => {
  const api = '/api/v1';
  const $ = (id) => document.getElementById(id);
  const show = (id, on) => { $(id).hidden = !on; };
  const say = (text) => { $('message').textContent = text; };
  const post = async (path, body, token) => {
    const response = await fetch(api + path, {
      method: 'POST',
      headers: Object.assign({ 'Content-Type': 'application/json' }, token ? { Authorization: 'Bearer ' + token } : {}),
      body: JSON.stringify(body || {}),
    });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error((answer.error && answer.error.message) || 'The service did not answer.');
    return answer;
  };
  const ended = (text) => { show('showing', false); say(text); show('again', true); };
  const signedIn = (tokens) => {
    sessionStorage.setItem('veltrom.web.tokens', JSON.stringify(tokens));
    show('showing', false); show('again', false); say('');
    $('who').textContent = 'Signed in as ' + tokens.user.email + '.';
    show('signed-in', true);
  };
  async function wait(request) {
    for (;;) {
      const answer = await post('/auth/browser/requests/' + encodeURIComponent(request.requestId) + '/wait', { waitSecret: request.waitSecret });
      if (answer.status === 'pending') continue;
      if (answer.status === 'approved') return signedIn(answer);
      if (answer.status === 'denied') return ended('The sign-in was denied on your phone.');
      return ended('This code expired. Show a new code to try again.');
    }
  }
  async function start() {
    show('again', false); show('signed-in', false); say('');
    try {
      const request = await post('/auth/browser/qr');
      $('code').src = '${QR_IMAGE}?text=' + encodeURIComponent(request.url);
      $('code').dataset.payload = request.url;
      $('left').textContent = 'The code works until ' + new Date(request.expiresAt).toLocaleTimeString() + '.';
      show('showing', true);
      await wait(request);
    } catch (error) {
      ended('The service could not be reached: ' + error.message);
    }
  }
  $('again').addEventListener('click', start);
  $('sign-out').addEventListener('click', async () => {
    const tokens = JSON.parse(sessionStorage.getItem('veltrom.web.tokens') || 'null');
    sessionStorage.removeItem('veltrom.web.tokens');
    if (tokens) await post('/auth/logout', {}, tokens.accessToken).catch(() => {});
    start();
  });
  const kept = JSON.parse(sessionStorage.getItem('veltrom.web.tokens') || 'null');
  if (kept && kept.user) signedIn(kept); else start();
})();
`;

/** The QR code of a text as an SVG image. */
export function qrSvg(text: string): string {
  // Type 0 lets the library choose the smallest code that holds the text; level M keeps it
  // readable with some damage.
  const code = makeQr(0, 'M');
  // Byte mode is needed because the QR alphanumeric mode has no lower-case letters, which
  // addresses contain.
  code.addData(text, 'Byte');
  code.make();
  // Scalable leaves out a fixed width and height, so the page's CSS sets the size. Cell and margin
  // share one unit: a code 25 modules wide gives a view box of 25 * 4 + 2 * 4 = 108.
  return code.createSvgTag({ cellSize: 4, margin: 4, scalable: true });
}

/**
 * Register on the root app, not under the API prefix: the page, script and image paths are
 * absolute. The script also names /api/v1 literally, so it must change along with API_PREFIX.
 */
export function registerSignInPage(app: FastifyInstance): void {
  app.get('/', async (_request, reply) =>
    reply
      .headers(SECURITY_HEADERS)
      .type('text/html; charset=utf-8')
      .send(page('Veltrom: sign in', SIGN_IN_BODY, PAGE_SCRIPT)),
  );
  // The script repeats its wait call at once on "pending", so the pace of the loop is set by how
  // long the service holds that call. Tokens live in sessionStorage, so a reload of the tab goes
  // straight to the signed-in view. Signing out drops them before calling logout and ignores a
  // failed call, then starts a new code.
  app.get(PAGE_SCRIPT, async (_request, reply) =>
    reply.headers(SECURITY_HEADERS).type('text/javascript; charset=utf-8').send(SCRIPT),
  );
  app.get(QR_IMAGE, async (request, reply) => {
    const text = (request.query as { text?: unknown }).text;
    // A repeated ?text= arrives as an array, hence the type check. Refusing here keeps oversized
    // input from reaching the QR library.
    if (typeof text !== 'string' || text === '' || text.length > MAX_QR_TEXT) {
      throw badRequest('Send the text of the code.', 'INVALID_FIELD');
    }
    // The no-store header matters here too: the image encodes the address of a pending sign-in
    // request.
    return reply.headers(SECURITY_HEADERS).type('image/svg+xml').send(qrSvg(text));
  });
  // A phone's own camera app opens the code's address: it tells where to scan it instead.
  app.get('/qr-login/:token', async (_request, reply) =>
    reply
      .headers(SECURITY_HEADERS)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Veltrom: sign-in code',
          '<h1>Scan it in Veltrom</h1><p>This code signs a browser in. Open Veltrom on your phone, ' +
            'go to Settings, Account, "Scan sign-in code", and scan it there.</p>',
        ),
      ),
  );
}
