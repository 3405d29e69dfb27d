import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { quotaFromEnvironment, registerAiRoutes } from './ai/breakdown';
import { createAiConnections, registerAiConnectionRoutes } from './ai/connections';
import { registerMcpRoutes } from './ai/mcp';
import { registerAiOperationRoutes, registerOpenApiRoute } from './ai/openapi';
import { createAiRunner } from './ai/runner';
import {
  DEFAULT_ATTACHMENT_QUOTA,
  registerAttachmentRoutes,
  type AttachmentQuota,
} from './attachments/routes';
import { createAccounts } from './auth/accounts';
import { registerAccountRoutes } from './auth/accountRoutes';
import { registerAuthRoutes } from './auth/routes';
import { registerSignInRequestRoutes } from './auth/signInRequests';
import { createHolds } from './admin/holds';
import { addressList, createAdminRoles, type AdminSettings } from './admin/roles';
import { registerAdminRoutes } from './admin/routes';
import { serviceOrigin, type ServiceContext } from './context';
import { CORS_HEADERS, isLoopbackOrigin } from './cors';
import { openDatabase, type Db } from './db';
import { registerDeviceRoutes } from './devices/routes';
import { badAnswerReply, createFaults, parseFaultRule, type Faults } from './dev/faults';
import { createOutbox, type Outbox } from './dev/outbox';
import { createHangs, dropConnection, faultBody, strikeBefore } from './dev/strike';
import { errorBody, notFound, toEnvelope } from './errors';
import {
  createExchangeRates,
  registerExchangeRateRoute,
  type ExchangeRates,
} from './exchangeRates';
import { registerHealthRoute } from './health';
import { registerGmailRoutes } from './integrations/gmail';
import { acceptOnlyJsonBodies, MAX_WORKSPACE_CHARS } from './limits';
import { createRateLimiter, DEFAULT_RATE_LIMIT, type RateLimitOptions } from './rateLimit';
import { networkCountryOption, registerRegionRoute } from './region';
import { registerImportRoutes } from './imports/routes';
import { registerSignInPage } from './web/signInPage';
import { createImportStore } from './imports/store';
import { MAX_ACTIVITY_ENTRIES } from './workspace/activity';
import { registerWorkspaceRoutes } from './workspace/routes';

export const API_PREFIX = '/api/v1';
export const DEFAULT_WINDOW_SIZE = 200;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export interface ServiceOptions {
  /** SQLite file, or ":memory:" (the default) for a database that lives as long as the service. */
  database?: string;
  /** How many of each long list the workspace carries; the rest is paged through history. */
  windowSize?: number;
  /** GET /api/v1/dev/outbox lists the e-mailed codes. */
  devOutbox?: boolean;
  /** /api/v1/dev/faults breaks the next requests of a route on demand. */
  faultControl?: boolean;
  /** Print e-mailed codes on the console. */
  printOutbox?: boolean;
  /** Answer CORS requests from loopback origins (the browser build on another port). */
  allowLoopbackOrigins?: boolean;
  /** Request limits per client; false turns them off. */
  rateLimit?: Partial<RateLimitOptions> | false;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Largest stored workspace of one user, in characters of its JSON text. */
  maxWorkspaceChars?: number;
  /** The most activity entries kept per user (1,000); older ones are dropped. */
  maxActivityEntries?: number;
  /** What one user may keep in receipts: 200 MiB in at most 5,000 files by default. */
  attachmentQuota?: Partial<AttachmentQuota>;
  /**
   * The origin the service is reached at, on which every address it hands out (mail and consent
   * links, the assistants' endpoints) is built; never a request's own Host header. Default: the
   * origin it listens on.
   */
  origin?: string;
  /** Log warnings and errors (never bodies or headers). */
  logger?: boolean;
  /** The clock for expiries and stamps; tests move it. */
  now?: () => number;
  /** AI break-downs per user and calendar month; default `VELTROM_AI_MONTHLY_QUOTA` or 1000. */
  aiMonthlyQuota?: number;
  /** The country `GET /region` answers for every caller; default `VELTROM_NETWORK_COUNTRY` or none. */
  networkCountry?: string;
  /**
   * Administrators by e-mail address; default `VELTROM_ADMIN_EMAILS` and
   * `VELTROM_SUPER_ADMIN_EMAILS` (comma-separated), none when unset.
   */
  administrators?: AdminSettings;
}

export interface VeltromService {
  app: FastifyInstance;
  db: Db;
  outbox: Outbox;
  /** The reference rates `GET /exchange-rate` answers; tests set pairs of their own. */
  exchangeRates: ExchangeRates;
  faults: Faults;
  /** Listens (port 0 picks a free one) and gives the origin and the API base. */
  listen(port?: number, host?: string): Promise<{ origin: string; apiBase: string }>;
  close(): Promise<void>;
}

const AUTH_ROUTE = /^POST \/auth\//;

function routeKey(request: FastifyRequest): string {
  const url = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
  const path = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) || '/' : url;
  return `${request.method} ${path}`;
}

export async function buildService(options: ServiceOptions = {}): Promise<VeltromService> {
  const window = options.windowSize ?? DEFAULT_WINDOW_SIZE;
  // A window that is not a number would cut every long list to nothing in the workspace sent.
  if (!Number.isFinite(window)) {
    throw new Error(`The workspace window must be a number of records, not ${window}`);
  }
  const configuredOrigin = options.origin ? serviceOrigin(options.origin) : null;
  const nowMs = options.now ?? Date.now;
  const db = openDatabase(options.database ?? ':memory:');
  const outbox = createOutbox(options.printOutbox ?? false);
  const faults = createFaults();
  const exchangeRates = createExchangeRates();
  const hangs = createHangs();
  let listeningOrigin = '';
  const context: ServiceContext = {
    db,
    accounts: createAccounts(db, nowMs),
    admins: createAdminRoles(
      db,
      options.administrators ?? {
        admins: addressList(process.env.VELTROM_ADMIN_EMAILS),
        superAdmins: addressList(process.env.VELTROM_SUPER_ADMIN_EMAILS),
      },
    ),
    holds: createHolds(db, nowMs),
    aiConnections: createAiConnections(db, nowMs),
    outbox,
    faults,
    nowMs,
    windowSize: Math.max(1, Math.floor(window)),
    maxWorkspaceChars: options.maxWorkspaceChars ?? MAX_WORKSPACE_CHARS,
    maxActivityEntries: options.maxActivityEntries ?? MAX_ACTIVITY_ENTRIES,
    origin: () => configuredOrigin ?? listeningOrigin,
  };
  const aiRunner = createAiRunner(context);
  const limits =
    options.rateLimit === false ? null : { ...DEFAULT_RATE_LIMIT, ...options.rateLimit };
  const limiter = limits ? createRateLimiter(limits.windowMs) : null;
  const allowCors = options.allowLoopbackOrigins ?? true;

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
  });
  // Every answer goes out compressed to a caller that takes it so: the workspace of a busy user
  // is megabytes of JSON. Its hooks sit on each route, after the root's own (the fault
  // control's stand-in answers are compressed like real ones). The fastest level: it takes half
  // the time of the default for about a twentieth more bytes, and an import waits for each
  // answer. Request bodies are read as sent.
  await app.register(compress, {
    encodings: ['gzip'],
    zlibOptions: { level: 1 },
    globalDecompression: false,
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (allowCors && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        await reply.code(204).headers(CORS_HEADERS).send();
        return;
      }
    }
    const route = routeKey(request);
    if (limiter && limits) {
      const auth = AUTH_ROUTE.test(route);
      const wait = limiter.hit(
        auth ? `${request.ip} ${route}` : request.ip,
        auth ? limits.authMax : limits.max,
        nowMs(),
      );
      if (wait > 0) {
        await reply
          .code(429)
          .header('Retry-After', String(wait))
          .send(errorBody('RATE_LIMITED', 'Too many requests. Wait a moment and try again.'));
        return;
      }
    }
    if (options.faultControl && !route.includes('/dev/')) {
      const rule = faults.take(route, 'before');
      if (rule) await strikeBefore(rule, request, reply, hangs);
    }
  });

  if (options.faultControl) {
    app.addHook('onSend', async (request, reply, payload) => {
      const route = routeKey(request);
      if (route.includes('/dev/') || request.method === 'OPTIONS') return payload;
      const rule = faults.take(route, 'after');
      if (!rule) return payload;
      if (rule.mode === 'status') {
        reply.code(rule.status);
        return JSON.stringify(faultBody(rule));
      }
      if (rule.mode === 'answer') {
        const bad = badAnswerReply(
          rule.answer ?? 'html',
          typeof payload === 'string' ? payload : '',
        );
        reply.code(bad.status).header('content-type', bad.contentType);
        return bad.body;
      }
      if (rule.mode === 'hang') await hangs.wait(rule.hangMs, request);
      dropConnection(request);
      return payload;
    });
  }

  acceptOnlyJsonBodies(app);

  app.setErrorHandler(async (error, request, reply) => {
    const { status, body } = toEnvelope(error);
    if (status >= 500) request.log.error({ err: error }, 'Failed to handle a request');
    await reply.code(status).send(body);
  });
  app.setNotFoundHandler(async (request, reply) => {
    const { status, body } = toEnvelope(notFound('There is no such endpoint.'));
    await reply.code(status).send(body);
  });

  await app.register(
    async (api) => {
      registerHealthRoute(api);
      registerAuthRoutes(api, context);
      registerAccountRoutes(api, context);
      registerSignInRequestRoutes(api, context, { devRoutes: options.devOutbox === true });
      const imports = createImportStore(db);
      registerWorkspaceRoutes(api, context, hangs, imports);
      registerImportRoutes(api, context, imports);
      registerDeviceRoutes(api, context);
      registerAiRoutes(api, context, options.aiMonthlyQuota ?? quotaFromEnvironment());
      registerGmailRoutes(api, context);
      registerRegionRoute(
        api,
        context,
        networkCountryOption(options.networkCountry ?? process.env.VELTROM_NETWORK_COUNTRY),
      );
      registerAttachmentRoutes(api, context, {
        ...DEFAULT_ATTACHMENT_QUOTA,
        ...options.attachmentQuota,
      });
      registerExchangeRateRoute(api, context, exchangeRates, options.devOutbox === true);
      // The development routes come on together with the outbox.
      registerAiConnectionRoutes(api, context, { devRoutes: options.devOutbox === true });
      registerAiOperationRoutes(api, aiRunner);
      if (options.devOutbox) {
        api.get('/dev/outbox', async (request) => {
          const to = (request.query as { to?: unknown }).to;
          return { messages: outbox.list(typeof to === 'string' ? to : undefined) };
        });
        api.delete('/dev/outbox', async () => {
          outbox.clear();
          return { messages: [] };
        });
      }
      if (options.faultControl) {
        api.get('/dev/faults', async () => ({
          pending: faults.pending(),
          applied: faults.applied(),
        }));
        api.post('/dev/faults', async (request) => {
          faults.add(parseFaultRule(request.body));
          return { pending: faults.pending() };
        });
        api.delete('/dev/faults', async () => {
          faults.clear();
          return { pending: [], applied: [] };
        });
      }
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (admin) => registerAdminRoutes(admin, context), {
    prefix: '/api/admin',
  });
  // What outside assistants reach with an AI connection's key.
  registerMcpRoutes(app, aiRunner);
  registerOpenApiRoute(app, () => `${listeningOrigin}${API_PREFIX}`);
  // The web site the QR sign-in screen names.
  registerSignInPage(app);

  // The sign-up screens link here; the real pages belong to the deployment.
  for (const [page, title] of [
    ['terms', 'Terms of use'],
    ['privacy', 'Privacy'],
  ] as const) {
    app.get(`/legal/${page}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><title>Veltrom: ${title}</title>` +
            `<h1>${title}</h1><p>This is a local development service of Veltrom. ` +
            `Data stays on this computer.</p>`,
        ),
    );
  }

  app.addHook('onClose', async () => {
    hangs.releaseAll();
  });

  let closed = false;
  return {
    app,
    db,
    outbox,
    faults,
    exchangeRates,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      const origin = `http://${shownHost}:${address.port}`;
      listeningOrigin = origin;
      return { origin, apiBase: `${origin}${API_PREFIX}` };
    },
    async close() {
      if (closed) return;
      closed = true;
      hangs.releaseAll();
      await app.close();
      db.close();
    },
  };
}
