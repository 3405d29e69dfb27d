import { createHash } from 'node:crypto';

import type { Db } from './db';
import { badRequest } from './errors';
import { MAX_BODY_DEPTH } from './limits';

/**
 * Keys outlive any realistic outage: longer than a session lasts unused (30 days), so a phone
 * that was away that long, signs in again and resends its queue still finds every key.
 */
export const KEY_KEEP_MS = 35 * 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

/**
 * A key keeps only what its replay needs: an accepted change is answered again with the
 * workspace as it is now (which holds the change), a refusal with its own error body.
 */
export type Claim =
  | { kind: 'new' }
  | { kind: 'accepted' }
  | { kind: 'refused'; status: number; body: string }
  | { kind: 'mismatch' }
  | { kind: 'in-progress' };

// Bodies are refused past this depth when parsed; the walk keeps its own bound all the same.
function canonical(value: unknown, depth = 0): unknown {
  if (depth > MAX_BODY_DEPTH) {
    throw badRequest('The request body is nested too deeply.', 'BODY_TOO_DEEP');
  }
  if (Array.isArray(value)) return value.map((each) => canonical(each, depth + 1));
  if (typeof value === 'object' && value !== null) {
    // No prototype, so a member named "__proto__" stays a member.
    const sorted: Record<string, unknown> = Object.create(null);
    for (const key of Object.keys(value).sort()) {
      sorted[key] = canonical((value as Record<string, unknown>)[key], depth + 1);
    }
    return sorted;
  }
  return value;
}

/**
 * What makes two requests "the same": the action with its fields in any order. The time zone is
 * left out because a change queued on the phone is sent again from wherever the phone now is.
 */
export function fingerprint(body: Record<string, unknown>): string {
  const { timeZone: _zone, ...action } = body;
  return createHash('sha256')
    .update(JSON.stringify(canonical(action)))
    .digest('hex');
}

export function readIdempotencyKey(header: unknown): string {
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || key.trim() === '') {
    throw badRequest(
      'Send an Idempotency-Key header with every change.',
      'IDEMPOTENCY_KEY_MISSING',
    );
  }
  if (key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    throw badRequest('The Idempotency-Key header is not valid.', 'IDEMPOTENCY_KEY_INVALID');
  }
  return key;
}

/** Idempotency keys, scoped to their user. */
export function createIdempotency(db: Db, nowMs: () => number) {
  const find = db.prepare<
    [string, string],
    { fingerprint: string; state: string; status: number | null; response: string | null }
  >(
    'SELECT fingerprint, state, status, response FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const finish = db.prepare<[number, string | null, string, string]>(
    `UPDATE idempotency_keys SET state = 'done', status = ?, response = ?
     WHERE user_id = ? AND key = ?`,
  );
  return {
    /** Takes the key for this request, or says how an earlier use of it answers. */
    claim(userId: string, key: string, print: string): Claim {
      const now = nowMs();
      db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(
        new Date(now - KEY_KEEP_MS).toISOString(),
      );
      const row = find.get(userId, key);
      if (row) {
        if (row.fingerprint !== print) return { kind: 'mismatch' };
        if (row.state !== 'done' || row.status === null) return { kind: 'in-progress' };
        if (row.status < 300) return { kind: 'accepted' };
        return { kind: 'refused', status: row.status, body: row.response ?? '' };
      }
      db.prepare(
        `INSERT INTO idempotency_keys (user_id, key, fingerprint, state, created_at)
         VALUES (?, ?, ?, 'pending', ?)`,
      ).run(userId, key, print, new Date(now).toISOString());
      return { kind: 'new' };
    },
    accept(userId: string, key: string) {
      finish.run(200, null, userId, key);
    },
    refuse(userId: string, key: string, status: number, body: string) {
      finish.run(status, body, userId, key);
    },
    /** Frees a key whose request ended without an answer worth repeating. */
    release(userId: string, key: string) {
      db.prepare(
        `DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND state = 'pending'`,
      ).run(userId, key);
    },
  };
}

export type Idempotency = ReturnType<typeof createIdempotency>;
