// Runs an assistant's operation for the connection its key belongs to: the key is checked, then
// the permission, then the input; a change goes through the action engine, the idempotency keys
// and the activity log exactly as the app's own changes do, so the phone sees it on its next sync.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Action } from '../../core/actions/types';
import { bearerToken, type ServiceContext } from '../context';
import { ServiceError, unauthorized } from '../errors';
import { createIdempotency } from '../idempotency';
import { checkTextLimits } from '../limits';
import { createActivityLog } from '../workspace/activity';
import { claimKey, commitAction, type ActionStores } from '../workspace/commit';
import { createStates, type StoredState } from '../workspace/state';
import { validateAction } from '../workspace/validateAction';
import type { AiConnectionRecord } from './connections';
import {
  connectionKey,
  idForKey,
  readInput,
  requireScope,
  type AiOperation,
  type ToolContext,
} from './tools';

export type KeyHolder = AiConnectionRecord & { userId: string };

/** A stored refusal, raised again for a repeat of the same request. */
function refusalOf(status: number, body: string): ServiceError {
  try {
    const { error } = JSON.parse(body) as { error: { code: string; message: string } };
    return new ServiceError(status, error.code, error.message);
  } catch {
    return new ServiceError(status, 'REFUSED', 'This change was refused.');
  }
}

export function createAiRunner(context: ServiceContext) {
  const { db, nowMs } = context;
  const stores: ActionStores = {
    states: createStates(db, nowMs),
    log: createActivityLog(db),
    keys: createIdempotency(db, nowMs),
  };

  return {
    /** The connection of the request's key; a 401 for a missing, unknown or revoked key. */
    authenticate(request: FastifyRequest, reply: FastifyReply): KeyHolder {
      const key = bearerToken(request);
      const holder = key ? context.aiConnections.authenticate(key) : null;
      if (!holder) {
        reply.header('WWW-Authenticate', 'Bearer');
        throw unauthorized(
          key
            ? 'This key is not valid or was revoked. Make a new key in the Veltrom app.'
            : 'Send an AI connection key as the bearer token.',
          'INVALID_KEY',
        );
      }
      return holder;
    },

    /** Runs one operation; raises the service's refusal (403, 400, 404 …) as an error. */
    run(holder: KeyHolder, operation: AiOperation, raw: unknown): unknown {
      requireScope(operation, holder.scopes);
      const input = readInput(operation, raw);
      const { userId } = holder;
      const nowIso = new Date(nowMs()).toISOString();
      const load = () => stores.states.load(userId);
      let storedKey = '';
      let replayed = false;
      if (operation.writes) {
        const { idempotencyKey, ...request } = input;
        storedKey = connectionKey(holder.id, idempotencyKey as string | undefined);
        const claim = claimKey(stores.keys, userId, storedKey, {
          operation: operation.name,
          input: request,
        });
        if (claim.kind === 'refused') throw refusalOf(claim.status, claim.body);
        replayed = claim.kind === 'accepted';
      }
      let open = operation.writes && !replayed;
      /** Ends a claimed key that no change will finish: a refusal is its answer from now on. */
      const settle = (error: unknown) => {
        if (!open) return;
        open = false;
        if (!(error instanceof ServiceError)) stores.keys.release(userId, storedKey);
        else {
          const body = JSON.stringify({ error: { message: error.message, code: error.code } });
          stores.keys.refuse(userId, storedKey, error.status, body);
        }
      };
      const change = (build: (state: StoredState) => Action): StoredState => {
        // A repeat of an applied request answers from the workspace as it is now.
        if (replayed) return load();
        const built = build(load());
        const action = validateAction({ ...built });
        checkTextLimits({ ...built });
        open = false;
        const applied: { state?: StoredState } = {};
        const { status, answer } = commitAction(
          context,
          stores,
          { userId, key: storedKey, action },
          (state) => {
            applied.state = state;
            return '';
          },
        );
        if (status !== 200 || !applied.state) throw refusalOf(status, answer);
        return applied.state;
      };
      const tools: ToolContext = {
        state: load,
        connection: { id: holder.id, name: holder.name },
        nowIso,
        change,
        newId: (prefix) => idForKey(storedKey, prefix),
      };
      try {
        return operation.run(tools, input);
      } catch (error) {
        settle(error);
        throw error;
      }
    },
  };
}

export type AiRunner = ReturnType<typeof createAiRunner>;
