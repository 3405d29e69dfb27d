import type { FastifyRequest } from 'fastify';

import type { AdminRoles } from './admin/roles';
import type { Holds } from './admin/holds';
import type { AiConnections } from './ai/connections';
import type { Accounts } from './auth/accounts';
import type { Db } from './db';
import type { Faults } from './dev/faults';
import type { Outbox } from './dev/outbox';
import { unauthorized } from './errors';

export interface ServiceContext {
  db: Db;
  accounts: Accounts;
  admins: AdminRoles;
  holds: Holds;
  aiConnections: AiConnections;
  outbox: Outbox;
  faults: Faults;
  nowMs: () => number;
  windowSize: number;
  /** The largest stored workspace, in characters of its JSON text. */
  maxWorkspaceChars: number;
  /** The most activity entries kept per user; the log also keeps within a share of the cap. */
  maxActivityEntries: number;
  /** The configured origin, else the one it listens on; every address it hands out is built on it. */
  origin: () => string;
}

/** A configured origin as scheme, host and port; anything else stops the service at start. */
export function serviceOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== text.replace(/\/$/, '')
  ) {
    throw new Error(`The service origin must be like http://127.0.0.1:8787, not ${text}`);
  }
  return url.origin;
}

/** The bearer token of a request, or null when it sends none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in user and session of a request, from its bearer token; a 401 otherwise. */
export function requireSession(
  context: ServiceContext,
  request: FastifyRequest,
): { userId: string; sessionId: string } {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Sign in to continue.', 'UNAUTHORIZED');
  const signedIn = context.accounts.authenticate(token);
  if (!signedIn) throw unauthorized('Your session has ended. Sign in again.', 'INVALID_TOKEN');
  return signedIn;
}

/** The signed-in user of a request, from its bearer token; a 401 otherwise. */
export function requireUser(context: ServiceContext, request: FastifyRequest): string {
  return requireSession(context, request).userId;
}
