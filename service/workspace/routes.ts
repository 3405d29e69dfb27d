import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from '../context';
import { dropConnection, faultBody, type Hangs } from '../dev/strike';
import { createIdempotency, readIdempotencyKey } from '../idempotency';
import { checkTextLimits } from '../limits';
import { requireBody } from '../validate';
import { createActivityLog } from './activity';
import { createImportStore, type ImportStore } from '../imports/store';
import { claimKey, commitAction } from './commit';
import { HISTORY_KINDS, historyPage, MONEY_KINDS, readPageQuery } from './history';
import { createStates, type StoredState } from './state';
import { validateAction } from './validateAction';
import { windowWorkspace } from './window';

export function registerWorkspaceRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  hangs: Hangs,
  imports: ImportStore = createImportStore(context.db),
): void {
  const { db, faults, nowMs, windowSize } = context;
  const states = createStates(db, nowMs);
  const log = createActivityLog(db);
  const keys = createIdempotency(db, nowMs);
  const stores = { states, log, keys, imports };

  const sent = (userId: string, state = states.load(userId)) =>
    windowWorkspace(state, log.recent(userId, windowSize), windowSize);

  const workspaceAnswer = (userId: string, state?: StoredState) =>
    JSON.stringify({ state: sent(userId, state) });

  app.get('/sync', async (request) => ({ state: sent(requireUser(context, request)) }));

  app.post('/actions', async (request, reply) => {
    const userId = requireUser(context, request);
    const key = readIdempotencyKey(request.headers['idempotency-key']);
    const body = requireBody(request.body);
    const action = validateAction(body);
    checkTextLimits(body);
    const claim = claimKey(keys, userId, key, body);
    if (claim.kind === 'accepted' || claim.kind === 'refused') {
      const replayed =
        claim.kind === 'accepted' ? { status: 200, body: workspaceAnswer(userId) } : claim;
      return reply
        .code(replayed.status)
        .header('content-type', 'application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(replayed.body);
    }

    const during = faults.take('POST /actions', 'during');
    if (during) {
      if (during.mode === 'hang') await hangs.wait(during.hangMs, request);
      else {
        keys.release(userId, key);
        if (during.mode === 'drop') {
          reply.hijack();
          dropConnection(request);
          return reply;
        }
        return reply.code(during.status).send(faultBody(during));
      }
    }

    const timeZone = typeof body.timeZone === 'string' ? body.timeZone : undefined;
    const { status, answer } = commitAction(
      context,
      stores,
      { userId, key, action, timeZone },
      (state) => workspaceAnswer(userId, state),
    );
    if (status === 200) {
      faults.recordApplied({
        userId,
        idempotencyKey: key,
        type: action.type,
        at: new Date(nowMs()).toISOString(),
      });
    }
    return reply
      .code(status)
      .header('content-type', 'application/json; charset=utf-8')
      .send(answer);
  });

  // The whole workspace, never windowed: an export must hold every record the user has.
  app.get('/export', async (request) => states.load(requireUser(context, request)));

  app.get('/history', async (request) => {
    const userId = requireUser(context, request);
    const query = readPageQuery(request.query, HISTORY_KINDS, false);
    return historyPage(states.load(userId), log, userId, query);
  });

  app.get('/money/history', async (request) => {
    const userId = requireUser(context, request);
    const query = readPageQuery(request.query, MONEY_KINDS, true);
    return historyPage(states.load(userId), log, userId, query);
  });
}
