import type { FastifyRequest } from 'fastify';

import type { Accounts } from './auth/accounts';
import type { Db } from './db';
import type { Faults } from './dev/faults';
import type { Outbox } from './dev/outbox';
import { unauthorized } from './errors';

export interface ServiceContext {
  db: Db;
  accounts: Accounts;
  outbox: Outbox;
  faults: Faults;
  nowMs: () => number;
  windowSize: number;
}

/** The signed-in user of a request, from its bearer token; a 401 otherwise. */
export function requireUser(context: ServiceContext, request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) throw unauthorized('Sign in to continue.', 'UNAUTHORIZED');
  const signedIn = context.accounts.authenticate(match[1]);
  if (!signedIn) throw unauthorized('Your session has ended. Sign in again.', 'INVALID_TOKEN');
  return signedIn.userId;
}
