/*
 * Lets a signed-in phone approve or deny a browser's sign-in, and lists or revokes the account's
 * sessions. A browser opens a request, either after entering its password or by showing a QR code,
 * and gets a wait secret for following the outcome. The phone's answer passes through `decide`,
 * which closes the request, starts the browser's session on approval and gives the result to the
 * handover. Requests live in `sign_in_requests`, and their expiry is worked out when they are
 * read. Further routes that play the browser's part are added only when `devRoutes` is set.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireSession, requireUser, type ServiceContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { sha256, verifyPassword } from '../secrets';
import { readOptionalText, readText, requireBody, type Json } from '../validate';
import { APP_SESSION, currentUser, type SessionPlace } from './accounts';
import { createHandover } from './handover';

/** How long a browser waits for the phone's answer. */
export const SIGN_IN_REQUEST_TTL_MS = 5 * 60 * 1000;

/**
 * The kind decides how a phone proves it may answer: a push request must already belong to the
 * phone's user, while a QR request is open to any signed-in user who holds its token.
 */
type Kind = 'push' | 'qr';

/**
 * `user_id` is null for a QR request until a phone answers, whether it approves or denies. The
 * status written here is 'pending', 'approved' or 'denied'; 'expired' comes from `statusOf`, so
 * read the status through that function.
 */
interface RequestRow {
  id: string;
  kind: Kind;
  user_id: string | null;
  label: string;
  country: string | null;
  status: string;
  expires_at: string;
}

const NOT_FOUND = 'That sign-in request was not found.';

/** "Firefox on Linux": how a browser that asks to be signed in is named on the phone. */
export function browserLabel(userAgent: unknown): string {
  const agent = typeof userAgent === 'string' ? userAgent : '';
  // The order matters because user agents name other browsers too: Edge also carries Chrome/ and
  // Safari/, and Chrome carries Safari/. Testing Safari first would label all three as Safari.
  const browser = /Edg\//.test(agent)
    ? 'Edge'
    : /Firefox\//.test(agent)
      ? 'Firefox'
      : /Chrom(e|ium)\//.test(agent)
        ? 'Chrome'
        : /Safari\//.test(agent)
          ? 'Safari'
          : 'Browser';
  // Specific systems come before the ones they mention: iPhones say "like Mac OS X" and Android
  // says "Linux". An agent with "Linux; Android" and "Chrome/" therefore becomes "Chrome on
  // Android", not "Chrome on Linux".
  const system = /Windows/.test(agent)
    ? 'Windows'
    : /iPhone|iPad/.test(agent)
      ? 'iOS'
      : /Mac OS X|Macintosh/.test(agent)
        ? 'Mac'
        : /Android/.test(agent)
          ? 'Android'
          : /CrOS/.test(agent)
            ? 'ChromeOS'
            : /Linux/.test(agent)
              ? 'Linux'
              : '';
  return system ? `${browser} on ${system}` : browser;
}

/**
 * Where a new session runs, as its sign-in's user agent tells: a browser by its name and system
 * ("Chrome on Linux"), anything else as the app.
 */
export function sessionPlace(userAgent: unknown): SessionPlace {
  const agent = typeof userAgent === 'string' ? userAgent : '';
  if (/^Mozilla\//.test(agent)) return { label: browserLabel(agent), client: 'web' };
  return APP_SESSION;
}

/**
 * Route parameters arrive untyped, so the id is narrowed to a string before it reaches a lookup.
 */
function idParam(request: FastifyRequest): string {
  const id = (request.params as { id?: unknown }).id;
  return typeof id === 'string' ? id : '';
}

/**
 * Browser sign-ins the phone decides: a browser that entered the password ("push") or one that
 * shows a QR code; and the account's session list. A request or session of another account is
 * answered as one that does not exist.
 */
export function registerSignInRequestRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  options: { devRoutes: boolean },
): void {
  const { db, accounts } = context;
  const now = () => new Date(context.nowMs()).toISOString();
  // Shares the database and clock with these routes. `create` opens a wait in it, `decide` settles
  // that wait, and the callback registered further down tells it how a request stands.
  const handover = createHandover(db, context.nowMs);
  // The kind is part of the lookup, so a QR request's id cannot be answered through the push
  // routes, which do not ask for the QR token.
  const byId = db.prepare<[string, Kind], RequestRow>(
    'SELECT * FROM sign_in_requests WHERE id = ? AND kind = ?',
  );
  const byQrSecret = db.prepare<[Buffer], RequestRow>(
    `SELECT * FROM sign_in_requests WHERE kind = 'qr' AND secret_hash = ?`,
  );

  // ISO timestamps from `toISOString` share one format, so comparing them as text compares them in
  // time. A request made at 12:00:00.000 expires at 12:05:00.000 and counts as expired at that
  // very millisecond. An answered request keeps its answer after that time.
  function statusOf(row: RequestRow): string {
    return row.status === 'pending' && row.expires_at <= now() ? 'expired' : row.status;
  }

  // Stores a pending request and opens its wait. A push request names its user from the start; a
  // QR request has none, since nobody knows yet who will scan it.
  function create(kind: Kind, userId: string | null, label: string, country?: string) {
    const id = `req-${randomUUID()}`;
    // 32 random bytes become 43 base64url characters, which fit in a URL unescaped and within the
    // 200 allowed when the token is read back. Only the hash is stored, so the token cannot be
    // recovered after this call returns it.
    const secret = kind === 'qr' ? randomBytes(32).toString('base64url') : null;
    db.prepare(
      `INSERT INTO sign_in_requests (id, kind, user_id, secret_hash, label, country, status, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(
      id,
      kind,
      userId,
      secret ? sha256(secret) : null,
      label,
      country ?? null,
      new Date(context.nowMs() + SIGN_IN_REQUEST_TTL_MS).toISOString(),
      now(),
    );
    const expiresAt = new Date(context.nowMs() + SIGN_IN_REQUEST_TTL_MS).toISOString();
    return { id, secret, waitSecret: handover.open(id), expiresAt };
  }

  /** Approving starts the browser's own session; denying only records the answer. */
  function decide(row: RequestRow, userId: string, choice: 'approve' | 'deny') {
    if (statusOf(row) !== 'pending') {
      throw badRequest('That sign-in request is no longer waiting.', 'REQUEST_CLOSED');
    }
    const status = choice === 'approve' ? 'approved' : 'denied';
    // The row may have been answered since it was read, so the update itself requires 'pending'.
    // Of two answers, the first changes one row and the second changes none and is refused, which
    // keeps one request from starting two sessions.
    const changed = db
      .prepare(
        `UPDATE sign_in_requests SET status = ?, user_id = ? WHERE id = ? AND status = 'pending'`,
      )
      .run(status, userId, row.id).changes;
    if (changed !== 1) {
      throw badRequest('That sign-in request is no longer waiting.', 'REQUEST_CLOSED');
    }
    // A denial skips the lookup and leaves `user` undefined, which leads to `handover.decided`
    // without any session.
    const user = choice === 'approve' ? accounts.findUserById(userId) : undefined;
    if (user) {
      // The session takes the label and country stored with the request, because the current HTTP
      // request comes from the phone and would describe the wrong device.
      const pair = accounts.startSession(userId, {
        label: row.label,
        client: 'web',
        country: row.country,
      });
      handover.approved(
        row.id,
        { ...pair, user: currentUser(user, context.admins.roleOf(user)) },
        row.expires_at,
      );
    } else handover.decided(row.id);
    return { status };
  }

  // Finds the push request named in the path and requires that it was opened for the signed-in
  // user.
  function ownPush(request: FastifyRequest): { row: RequestRow; userId: string } {
    const userId = requireUser(context, request);
    const row = byId.get(idParam(request), 'push');
    if (!row || row.user_id !== userId) throw notFound(NOT_FOUND);
    return { row, userId };
  }

  /** A QR request, proven by the token the phone read from its code. */
  function scannedQr(request: FastifyRequest): { row: RequestRow; userId: string } {
    const userId = requireUser(context, request);
    const qrToken = readText(requireBody(request.body), 'qrToken', { trim: true, max: 200 });
    const row = byQrSecret.get(sha256(qrToken));
    // /auth/qr/resolve has no id in its path, so there the token alone finds the request. The
    // approve and deny paths do have one, and it must belong to the same request as the token.
    const named = (request.params as { id?: unknown }).id;
    if (!row || (named !== undefined && row.id !== named)) {
      throw notFound(NOT_FOUND);
    }
    return { row, userId };
  }

  app.get('/auth/push-requests', async (request) => {
    const userId = requireUser(context, request);
    // Uses the same boundary as `statusOf`: a request whose `expires_at` equals the current time
    // is already left out.
    const rows = db
      .prepare<[string, string], RequestRow>(
        `SELECT * FROM sign_in_requests
         WHERE kind = 'push' AND user_id = ? AND status = 'pending' AND expires_at > ?
         ORDER BY created_at, id`,
      )
      .all(userId, now());
    return {
      requests: rows.map((row) => ({
        id: row.id,
        label: row.label,
        ...(row.country ? { country: row.country } : {}),
      })),
    };
  });

  // Registers approve and deny for both kinds. `as const` keeps the two literal types that
  // `decide` requires.
  for (const choice of ['approve', 'deny'] as const) {
    app.post(`/auth/push-requests/:id/${choice}`, async (request) => {
      const { row, userId } = ownPush(request);
      return decide(row, userId, choice);
    });
    app.post(`/auth/qr/requests/:id/${choice}`, async (request) => {
      const { row, userId } = scannedQr(request);
      return decide(row, userId, choice);
    });
  }

  app.post('/auth/qr/resolve', async (request) => {
    const { row } = scannedQr(request);
    return {
      id: row.id,
      label: row.label,
      ...(row.country ? { country: row.country } : {}),
      status: statusOf(row),
    };
  });

  app.get('/auth/sessions', async (request) => {
    // Needs the session as well as the user, so that the list can mark the entry the caller is
    // using.
    const session = requireSession(context, request);
    return {
      sessions: accounts.listSessions(session.userId).map((row) => ({
        id: row.id,
        label: row.label,
        client: row.client,
        lastUsedAt: row.last_used_at,
        ...(row.country ? { country: row.country } : {}),
        isCurrent: row.id === session.sessionId,
      })),
    };
  });

  app.post('/auth/sessions/:id/revoke', async (request) => {
    const userId = requireUser(context, request);
    // The user id goes along with the session id, so ending is limited to the caller's own
    // sessions; a false result becomes a 404.
    if (!accounts.endOwnSession(userId, idParam(request))) {
      throw notFound('That session was not found.');
    }
    return { status: 'revoked' };
  });

  // The handover knows a request only by its id, so both kinds are tried. Ids are the table's
  // primary key, so at most one lookup finds a row, and an unknown id gives null.
  handover.register(app, (id) => {
    const row = byId.get(id, 'push') ?? byId.get(id, 'qr');
    return row ? { status: statusOf(row), expiresAt: row.expires_at } : null;
  });

  /** The account of a browser that entered its password, refused as the login refuses. */
  async function passwordHolder(body: Json) {
    const identifier = readText(body, 'identifier', { trim: true, max: 254 }).toLowerCase();
    const password = readText(body, 'password', { max: 1024 });
    const user = accounts.findUserByEmail(identifier);
    if (!user || !(await verifyPassword(password, user.password_hash))) {
      throw badRequest('Wrong email or password.', 'INVALID_CREDENTIALS');
    }
    // Checked after the password, so only someone who knows it learns of a suspension or lock.
    const hold = context.holds.of(user.id);
    if (hold.banned) throw forbidden('This account has been suspended.', 'ACCOUNT_BANNED');
    if (hold.locked) throw forbidden('This account is locked. Try again later.', 'ACCOUNT_LOCKED');
    if (!user.verified_at) throw forbidden('Confirm your email first.', 'EMAIL_NOT_VERIFIED');
    return user;
  }

  // Used only for requests created as 'qr', whose secret is not null. The phone reads the QR token
  // from the code, while the wait secret is for the browser that shows it.
  const qrAnswer = (made: ReturnType<typeof create>) => ({
    requestId: made.id,
    qrToken: made.secret,
    url: `${context.origin()}/qr-login/${made.secret}`,
    waitSecret: made.waitSecret,
    expiresAt: made.expiresAt,
  });

  // The browser's own side: it is named by its user agent, never by what it says of itself.
  app.post('/auth/browser/qr', async (request) =>
    qrAnswer(create('qr', null, browserLabel(request.headers['user-agent']))),
  );

  app.post('/auth/browser/sign-in', async (request) => {
    const user = await passwordHolder(requireBody(request.body));
    // The request is tied to the account here, which is what `ownPush` later compares with the
    // phone's user.
    const made = create('push', user.id, browserLabel(request.headers['user-agent']));
    return { requestId: made.id, waitSecret: made.waitSecret, expiresAt: made.expiresAt };
  });

  // Everything below is registered only with development routes on; a route placed after this line
  // will be absent otherwise.
  if (!options.devRoutes) return;

  // The browser's side, for development and tests: a sign-in waiting for approval, a QR code,
  // and each one's outcome.
  const readPlace = (body: Record<string, unknown>) => ({
    label: readOptionalText(body, 'label', { trim: true, max: 100 }) || 'Browser',
    country: readOptionalText(body, 'country', { trim: true, max: 60 }) || undefined,
  });

  app.post('/dev/browser/sign-in', async (request) => {
    const body = requireBody(request.body);
    const user = await passwordHolder(body);
    // Unlike the public route, this one takes the label and country from the body, so a test can
    // choose what the phone shows.
    const place = readPlace(body);
    const made = create('push', user.id, place.label, place.country);
    return { requestId: made.id, waitSecret: made.waitSecret, expiresAt: made.expiresAt };
  });

  app.post('/dev/browser/qr', async (request) => {
    const body =
      request.body === undefined || request.body === null ? {} : requireBody(request.body);
    const place = readPlace(body);
    return qrAnswer(create('qr', null, place.label, place.country));
  });

  // Ends a QR code's time at once, so an expired code can be tried without waiting for it.
  app.post('/dev/browser/qr/expire', async (request) => {
    const qrToken = readText(requireBody(request.body), 'qrToken', { trim: true, max: 200 });
    const row = byQrSecret.get(sha256(qrToken));
    if (!row) throw notFound(NOT_FOUND);
    // Moving the expiry to the present is enough, because `statusOf` counts an equal time as
    // expired. A request already approved or denied keeps that status.
    db.prepare('UPDATE sign_in_requests SET expires_at = ? WHERE id = ?').run(now(), row.id);
    handover.decided(row.id);
    // `row` was read before the update and still holds the old expiry, so the new one is laid over
    // a copy.
    return { status: statusOf({ ...row, expires_at: now() }) };
  });

  app.get('/dev/browser/requests/:id', async (request) => {
    const id = idParam(request);
    const row = byId.get(id, 'push') ?? byId.get(id, 'qr');
    if (!row) throw notFound(NOT_FOUND);
    return { status: statusOf(row) };
  });
}
