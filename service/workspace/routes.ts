/*
 * Serves a user's workspace over HTTP: reading it, changing it, exporting it and paging through
 * its history. A change is validated, claims its idempotency key and passes the injected-fault
 * step; one transaction then applies, saves and logs it and marks the key accepted. A refusal is
 * stored under the key once that transaction has rolled back, so a repeat of either outcome is
 * answered without applying anything again.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, type ServiceContext } from '../context';
import { dropConnection, faultBody, type Hangs } from '../dev/strike';
import { conflict, ServiceError, toEnvelope, unprocessable } from '../errors';
import { createIdempotency, fingerprint, readIdempotencyKey } from '../idempotency';
import { checkTextLimits, checkWorkspaceSize } from '../limits';
import { requireBody } from '../validate';
import { createActivityLog } from './activity';
import { createImportStore, type ImportStore } from '../imports/store';
import { applyServiceAction } from './apply';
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
  // These three share one `db`, which lets a single transaction below commit or undo the state,
  // the log entry and the key's acceptance together.
  const states = createStates(db, nowMs);
  const log = createActivityLog(db);
  const keys = createIdempotency(db, nowMs);

  // The log is read at call time, so after a change this must run once the new entry is written,
  // or the answer would lack it.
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
    // Claimed only after the body passed its checks, so a malformed request holds no key, and
    // before the handler's only await, so a repeat arriving during a hang meets the claim.
    const claim = keys.claim(userId, key, fingerprint(body));
    if (claim.kind === 'mismatch') {
      throw unprocessable(
        'This Idempotency-Key was already used with a different change.',
        'IDEMPOTENCY_KEY_REUSED',
      );
    }
    if (claim.kind === 'in-progress') {
      throw conflict(
        'This change is still being handled. Try again shortly.',
        'IDEMPOTENCY_IN_PROGRESS',
      );
    }
    if (claim.kind === 'accepted' || claim.kind === 'refused') {
      // An accepted key is answered with the workspace as it is now, later changes included; a
      // refused one gives back its stored status and body.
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
      // A hang only delays, and control goes on to the transaction. The other modes end here with
      // nothing applied, so they release the key for a retry.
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

    let status = 200;
    let answer: string;
    try {
      // The state is loaded in here, after any hang, so the change builds on whatever was saved
      // meanwhile.
      answer = db.transaction(() => {
        const nowIso = new Date(nowMs()).toISOString();
        const timeZone = typeof body.timeZone === 'string' ? body.timeZone : undefined;
        const applied = applyServiceAction(states.load(userId), action, log, userId, nowIso, {
          store: imports,
          timeZone,
        });
        // The size check runs after the rows are written: its throw must leave this callback for
        // them to be undone.
        states.save(userId, applied.state, (before, after) =>
          checkWorkspaceSize(context.maxWorkspaceChars, before, after),
        );
        const undoJson = JSON.stringify(applied.changes);
        if (applied.replaces) log.replace(userId, applied.entry, undoJson);
        else log.add(userId, applied.entry, undoJson);
        keys.accept(userId, key);
        return workspaceAnswer(userId, applied.state);
      })();
    } catch (error) {
      if (!(error instanceof ServiceError)) {
        keys.release(userId, key);
        throw error;
      }
      // A refusal is the answer to this key: a repeat gets the same refusal.
      const envelope = toEnvelope(error);
      status = envelope.status;
      answer = JSON.stringify(envelope.body);
      // Stored outside the transaction, whose rollback would have removed it too.
      keys.refuse(userId, key, status, answer);
    }
    if (status === 200) {
      // Reached only after the commit, and replays returned earlier, so a change is recorded once.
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

  // Pages are built from the full stored state, not the window /sync sends.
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
