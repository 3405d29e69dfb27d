// A stand-in of the mail integration: a per-user connection, a consent page on the service itself
// that sends the browser back into the app, and a small fixture mailbox whose messages become
// inbox suggestions. Nothing here reaches Google.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { newTask } from '../../core/tasks/newTask';
import { isLoopbackOrigin } from '../cors';
import { requireUser, type ServiceContext } from '../context';
import { ServiceError } from '../errors';
import { createStates } from '../workspace/state';

/**
 * The name under which the sync handler asks context.faults for a fault; whoever sets one up for
 * this route has to use the same text.
 */
export const SYNC_ROUTE = 'POST /integrations/gmail/sync';
const WATCH_MS = 7 * 24 * 60 * 60 * 1000;
const CONSENT_MS = 10 * 60 * 1000;

/**
 * One user's connection, changed in place by the route handlers. An empty lastError means the last
 * sync went through, and watchExpiresAt has a value only while automatic sync is on.
 */
interface Link {
  connected: boolean;
  googleEmail: string;
  lastError: string;
  lastSyncedAt: string | null;
  automaticSyncEnabled: boolean;
  watchExpiresAt: string | null;
  /**
   * Ids of messages already turned into tasks, which keeps a repeated sync from adding them again.
   */
  imported: Set<string>;
}

/**
 * A consent that was asked for and not yet answered, stored under its one-time token. It carries
 * the user and the return address, because the browser request that answers it brings neither.
 */
interface Consent {
  userId: string;
  loginHint: string;
  returnTo: string;
  expiresAt: number;
}

export interface FixtureMessage {
  id: string;
  from: string;
  subject: string;
  body: string;
  priority: 'normal' | 'high';
  reason: string;
}

/**
 * Ids must be unique and stay the same, since a link remembers by id what it has imported.
 */
export const FIXTURE_MAILBOX: readonly FixtureMessage[] = [
  {
    id: 'm-1',
    from: 'Mira Stone',
    subject: 'Send the signed lease back',
    body: 'Could you send the signed lease back by Friday?',
    priority: 'high',
    reason: 'tracked sender + asks for an action',
  },
  {
    id: 'm-2',
    from: 'Jonas Reed',
    subject: 'Review the budget draft',
    body: 'I attached the budget draft. Have a look when you can.',
    priority: 'normal',
    reason: 'tracked sender + mentions budget',
  },
];

/**
 * Builds a new object and a new set on each call, so no two users share their imported ids.
 */
function emptyLink(): Link {
  return {
    connected: false,
    googleEmail: '',
    lastError: '',
    lastSyncedAt: null,
    automaticSyncEnabled: false,
    watchExpiresAt: null,
    imported: new Set(),
  };
}

/** The app's own route for the answer: the browser build's origin, else the app's scheme. */
function returnAddress(request: FastifyRequest): string {
  const origin = request.headers.origin;
  return isLoopbackOrigin(origin) ? `${origin}/gmail-connected` : 'veltrom://gmail-connected';
}

/**
 * Puts both texts into the markup as given, without escaping, so callers must pass finished HTML.
 * The empty data icon keeps the browser from asking the service for a favicon.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * Registers the routes around two maps that live in memory as long as this registration, while
 * imported tasks go to the stored workspace. The order is: a POST creates a consent, the browser
 * opens its page, the answer connects the link, and only then do sync and watch accept calls.
 */
export function registerGmailRoutes(app: FastifyInstance, context: ServiceContext): void {
  const links = new Map<string, Link>();
  const consents = new Map<string, Consent>();
  const states = createStates(context.db, context.nowMs);
  // Creates the link on first use and returns the stored object itself, so a handler's changes to
  // it last without another set.
  const linkOf = (userId: string) => {
    let link = links.get(userId);
    if (!link) {
      link = emptyLink();
      links.set(userId, link);
    }
    return link;
  };
  const trackedCount = (link: Link) => (link.connected ? FIXTURE_MAILBOX.length : 0);

  // Copies the fields by hand and leaves out the imported set, which is internal and would not
  // survive as JSON.
  const statusOf = (link: Link) => ({
    configured: true,
    connected: link.connected,
    googleEmail: link.googleEmail,
    lastError: link.lastError,
    trackedSenderCount: trackedCount(link),
    lastSyncedAt: link.lastSyncedAt,
    automaticSyncEnabled: link.automaticSyncEnabled,
    automaticSyncAvailable: true,
    watchExpiresAt: link.watchExpiresAt,
  });

  app.get('/integrations/gmail', async (request) =>
    statusOf(linkOf(requireUser(context, request))),
  );

  app.post('/integrations/gmail', async (request) => {
    const userId = requireUser(context, request);
    const body = (request.body ?? {}) as { loginHint?: unknown };
    const token = randomUUID();
    // A hint that is no text becomes empty and a long one is cut to 320 characters. The return
    // address is settled now, from the app's own request, because the later answer comes from the
    // consent page.
    consents.set(token, {
      userId,
      loginHint: typeof body.loginHint === 'string' ? body.loginHint.slice(0, 320) : '',
      returnTo: returnAddress(request),
      expiresAt: context.nowMs() + CONSENT_MS,
    });
    // The configured origin, never the request's Host header, which the caller writes.
    const consentUrl = `${context.origin()}/api/v1/integrations/gmail/consent?state=${token}`;
    return { authorizationUrl: consentUrl };
  });

  // The browser opens this without the app's token: the one-time state names the user.
  app.get('/integrations/gmail/consent', async (request, reply) => {
    const state = String((request.query as { state?: unknown }).state ?? '');
    const consent = consents.get(state);
    // A consent is over at the very millisecond it expires. Showing the page does not use it up,
    // so it can be reloaded until it is answered.
    const valid = !!consent && consent.expiresAt > context.nowMs();
    if (!valid) {
      return reply
        .code(400)
        .type('text/html')
        .send(page('Expired', '<p>This link has expired.</p>'));
    }
    // The state has matched a stored key by now, so it is a UUID made above and needs no encoding
    // in the address.
    const allow = `/api/v1/integrations/gmail/consent/answer?state=${state}&choice=allow`;
    const deny = `/api/v1/integrations/gmail/consent/answer?state=${state}&choice=deny`;
    return reply
      .type('text/html')
      .send(
        page(
          'Connect Gmail',
          `<h1>Connect Gmail</h1><p>Veltrom asks for read-only access.</p><a href="${allow}">Allow</a> <a href="${deny}">Cancel</a>`,
        ),
      );
  });

  app.get('/integrations/gmail/consent/answer', async (request, reply) => {
    const query = request.query as { state?: unknown; choice?: unknown };
    const state = String(query.state ?? '');
    const consent = consents.get(state);
    // Removed before it is checked, so a token works for one answer only, whether that was allow,
    // deny or too late.
    consents.delete(state);
    if (!consent || consent.expiresAt <= context.nowMs()) {
      return reply
        .code(400)
        .type('text/html')
        .send(page('Expired', '<p>This link has expired.</p>'));
    }
    // Any choice but "allow" counts as a denial, which leaves the user's link as it was, even if
    // already connected.
    const allowed = query.choice === 'allow';
    if (allowed) {
      const link = linkOf(consent.userId);
      link.connected = true;
      link.lastError = '';
      link.googleEmail = consent.loginHint || 'you@gmail.test';
    }
    return reply.redirect(`${consent.returnTo}?status=${allowed ? 'connected' : 'denied'}`);
  });

  app.post('/integrations/gmail/sync', async (request) => {
    const userId = requireUser(context, request);
    const link = linkOf(userId);
    if (!link.connected) throw new ServiceError(409, 'GMAIL_NOT_CONNECTED', 'Connect Gmail first.');
    const nowIso = new Date(context.nowMs()).toISOString();
    // Asked for only after the connection check, so a call refused with 409 does not take a
    // waiting fault.
    const fault = context.faults.take(SYNC_ROUTE, 'during');
    if (fault) {
      link.lastError = 'Gmail did not answer. Try again later.';
      // Set on failure too, so this is the time of the last attempt, and lastError tells how it
      // went. Nothing is marked as imported, and the next sync finds the same messages.
      link.lastSyncedAt = nowIso;
      throw new ServiceError(fault.status, 'GMAIL_UNAVAILABLE', link.lastError);
    }
    const fresh = FIXTURE_MAILBOX.filter((message) => !link.imported.has(message.id));
    // With nothing new the workspace is neither loaded nor saved.
    if (fresh.length > 0) {
      const current = states.load(userId);
      const tasks = fresh.map((message) =>
        newTask({
          id: `task-gmail-${randomUUID()}`,
          title: message.subject,
          details: message.body,
          area: 'work',
          priority: message.priority,
          person: message.from,
          durationMinutes: 0,
          source: `Gmail · ${message.from}`,
          captureReason: message.reason,
          createdAt: nowIso,
          snoozedUntil: null,
        }),
      );
      // New tasks go in front of the existing ones, and the rest of the workspace is carried over
      // unchanged.
      states.save(userId, { ...current, tasks: [...tasks, ...current.tasks] } as typeof current);
      // Marked only after the save: if saving throws, the messages still count as new. A first
      // sync reports 2 imported, the next one 0.
      for (const message of fresh) link.imported.add(message.id);
    }
    link.lastError = '';
    link.lastSyncedAt = nowIso;
    return { imported: fresh.length, trackedSenderCount: trackedCount(link) };
  });

  app.delete('/integrations/gmail', async (request) => {
    // Replaces the whole link, so the watch, the address and the imported ids are forgotten along
    // with the connection. Tasks already added stay in the workspace.
    links.set(requireUser(context, request), emptyLink());
    return { ok: true };
  });

  app.post('/integrations/gmail/watch', async (request) => {
    const link = linkOf(requireUser(context, request));
    if (!link.connected) throw new ServiceError(409, 'GMAIL_NOT_CONNECTED', 'Connect Gmail first.');
    link.automaticSyncEnabled = true;
    // Counts from now on each call, so asking again while a watch runs moves its end to seven days
    // from that moment.
    link.watchExpiresAt = new Date(context.nowMs() + WATCH_MS).toISOString();
    return statusOf(link);
  });

  app.delete('/integrations/gmail/watch', async (request) => {
    // Needs no connection, unlike turning the watch on, and leaves the connection and the imported
    // ids alone.
    const link = linkOf(requireUser(context, request));
    link.automaticSyncEnabled = false;
    link.watchExpiresAt = null;
    return statusOf(link);
  });
}
