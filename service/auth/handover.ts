// How a waiting browser gets its session: the device that shows a QR code (or asks the phone for
// approval) holds a wait secret of its own, which the QR code does not carry. It waits on its
// request with that secret; once the phone approves, the new session's tokens are handed over
// exactly once. They are kept only in memory until then, never stored.
import { randomBytes } from 'node:crypto';

import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { SignedIn } from './accounts';
import type { Db } from '../db';
import { notFound } from '../errors';
import { sameHash, sha256 } from '../secrets';
import { readText, requireBody } from '../validate';

/** The longest a wait is held open before it answers "pending" and the browser asks again. */
export const WAIT_HOLD_MS = 25_000;
/** How long after its expiry an approved request's tokens can still be collected. */
export const COLLECT_GRACE_MS = 2 * 60 * 1000;

export type WaitStatus = 'pending' | 'approved' | 'denied' | 'expired' | 'collected';

interface WaitRow {
  request_id: string;
  secret_hash: Buffer;
  collected_at: string | null;
}

/** What the sign-in request routes tell the hand-over about a request. */
export interface RequestView {
  status: string;
  expiresAt: string;
}

export function createHandover(db: Db, nowMs: () => number) {
  const held = new Map<string, { signedIn: SignedIn; until: number }>();
  const waiters = new Map<string, Set<() => void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const find = db.prepare<[string], WaitRow>('SELECT * FROM sign_in_waits WHERE request_id = ?');

  function wake(requestId: string): void {
    for (const resolve of waiters.get(requestId) ?? []) resolve();
    waiters.delete(requestId);
  }

  function dropStale(): void {
    const now = nowMs();
    for (const [id, entry] of held) if (entry.until <= now) held.delete(id);
  }

  /** Resolves when the request is decided, the hold runs out or the caller goes away. */
  function hold(requestId: string, ms: number, response: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        timers.delete(timer);
        const set = waiters.get(requestId);
        set?.delete(done);
        if (set?.size === 0) waiters.delete(requestId);
        response.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      timers.add(timer);
      let set = waiters.get(requestId);
      if (!set) waiters.set(requestId, (set = new Set()));
      set.add(done);
      response.once('close', done);
    });
  }

  return {
    /** A new wait secret for a request; only its hash is kept. */
    open(requestId: string): string {
      const secret = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO sign_in_waits (request_id, secret_hash) VALUES (?, ?)').run(
        requestId,
        sha256(secret),
      );
      return secret;
    },

    /** The approved request's session, kept for its browser to collect. */
    approved(requestId: string, signedIn: SignedIn, expiresAt: string): void {
      dropStale();
      if (find.get(requestId)) {
        held.set(requestId, { signedIn, until: Date.parse(expiresAt) + COLLECT_GRACE_MS });
      }
      wake(requestId);
    },

    decided(requestId: string): void {
      wake(requestId);
    },

    /**
     * The route a browser waits on. `view` reads the request as the sign-in request routes see
     * it (its status with expiry applied); an unknown request and a wrong secret answer the same.
     */
    register(app: FastifyInstance, view: (requestId: string) => RequestView | null): void {
      const answer = (
        requestId: string,
        row: WaitRow,
      ): { status: WaitStatus; [field: string]: unknown } => {
        const current = view(requestId);
        const status = current?.status ?? 'expired';
        if (status === 'pending') return { status, expiresAt: current?.expiresAt };
        if (status === 'denied') return { status };
        if (status !== 'approved') return { status: 'expired' };
        if (row.collected_at) return { status: 'collected' };
        const entry = held.get(requestId);
        if (!entry || entry.until <= nowMs()) return { status: 'expired' };
        // Taken out before anything else can ask again: the tokens go out once.
        held.delete(requestId);
        db.prepare('UPDATE sign_in_waits SET collected_at = ? WHERE request_id = ?').run(
          new Date(nowMs()).toISOString(),
          requestId,
        );
        return { status: 'approved', ...entry.signedIn };
      };

      app.post<{ Params: { id: string } }>(
        '/auth/browser/requests/:id/wait',
        async (request, reply) => {
          const secret = readText(requireBody(request.body), 'waitSecret', { max: 200 });
          const row = find.get(request.params.id);
          if (!row || !sameHash(row.secret_hash, sha256(secret))) {
            throw notFound('That sign-in request was not found.');
          }
          const before = view(row.request_id);
          if (before?.status === 'pending') {
            const left = Date.parse(before.expiresAt) - nowMs();
            if (left > 0) await hold(row.request_id, Math.min(WAIT_HOLD_MS, left), reply.raw);
          }
          return answer(row.request_id, find.get(row.request_id) ?? row);
        },
      );

      app.addHook('onClose', async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const id of [...waiters.keys()]) wake(id);
      });
    },
  };
}

export type Handover = ReturnType<typeof createHandover>;
