import { randomBytes, randomUUID } from 'node:crypto';

import type { CurrentUser, TokenPair } from '../../core/api/contract';
import type { Db } from '../db';
import { hashCode, makeCode, mintToken, sameHash, splitToken } from '../secrets';

export const ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const DEVICE_TOKEN_TTL_MS = 180 * 24 * 60 * 60 * 1000;
export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong guesses allowed before a code (or a half-finished sign-in) is thrown away. */
export const MAX_CODE_ATTEMPTS = 5;

export type CodePurpose = 'verify-email' | 'reset-password' | 'change-email';
type TokenKind = 'access' | 'refresh' | 'device' | 'pending';

export interface UserRow {
  id: string;
  email: string;
  name: string;
  password_hash: string;
  verified_at: string | null;
  created_at: string;
}

interface TokenRow {
  id: string;
  kind: TokenKind;
  user_id: string;
  session_id: string | null;
  secret_hash: Buffer;
  expires_at: string;
  used_at: string | null;
  code_hash: Buffer | null;
  code_salt: string | null;
  attempts: number;
}

export type { CurrentUser };

export type SignedIn = TokenPair & { tokenType: 'Bearer'; user: CurrentUser };

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Where a session runs, as the session list names it. */
export interface SessionPlace {
  label: string;
  client: 'mobile' | 'web';
  country?: string | null;
}

export const APP_SESSION: SessionPlace = { label: 'Veltrom app', client: 'mobile' };

const iso = (ms: number) => new Date(ms).toISOString();

export function currentUser(
  user: UserRow,
  role: { isAdmin: boolean; isSuperAdmin: boolean } = { isAdmin: false, isSuperAdmin: false },
): CurrentUser {
  return { id: user.id, name: user.name, email: user.email, ...role };
}

/** The sign-in data of one database; every statement takes its values as parameters. */
export function createAccounts(db: Db, nowMs: () => number) {
  const userByEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const userById = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const tokenById = db.prepare<[string, string], TokenRow>(
    'SELECT * FROM tokens WHERE id = ? AND kind = ?',
  );
  const insertToken = db.prepare(
    `INSERT INTO tokens (id, kind, user_id, session_id, secret_hash, expires_at, code_hash, code_salt, created_at)
     VALUES (@id, @kind, @userId, @sessionId, @secretHash, @expiresAt, @codeHash, @codeSalt, @createdAt)`,
  );

  function addToken(
    kind: TokenKind,
    userId: string,
    ttlMs: number,
    extra: { sessionId?: string; codeHash?: Buffer; codeSalt?: string } = {},
  ) {
    const minted = mintToken();
    const now = nowMs();
    const expiresAt = iso(now + ttlMs);
    insertToken.run({
      id: minted.id,
      kind,
      userId,
      sessionId: extra.sessionId ?? null,
      secretHash: minted.secretHash,
      expiresAt,
      codeHash: extra.codeHash ?? null,
      codeSalt: extra.codeSalt ?? null,
      createdAt: iso(now),
    });
    return { token: minted.token, expiresAt };
  }

  /** The live token row behind a presented token, or null; the secret is compared in constant time. */
  function findToken(token: unknown, kind: TokenKind): TokenRow | null {
    const parts = splitToken(token);
    if (!parts) return null;
    const row = tokenById.get(parts.id, kind);
    if (!row || !sameHash(row.secret_hash, parts.secretHash)) return null;
    if (row.expires_at <= iso(nowMs())) return null;
    return row;
  }

  function sessionOpen(sessionId: string | null): boolean {
    if (!sessionId) return false;
    const row = db
      .prepare<[string], { revoked_at: string | null }>(
        'SELECT revoked_at FROM sessions WHERE id = ?',
      )
      .get(sessionId);
    return !!row && row.revoked_at === null;
  }

  function issuePair(userId: string, sessionId: string): Omit<SignedIn, 'user'> {
    const access = addToken('access', userId, ACCESS_TOKEN_TTL_MS, { sessionId });
    const refresh = addToken('refresh', userId, REFRESH_TOKEN_TTL_MS, { sessionId });
    return {
      tokenType: 'Bearer',
      accessToken: access.token,
      accessTokenExpiresAt: access.expiresAt,
      refreshToken: refresh.token,
      refreshTokenExpiresAt: refresh.expiresAt,
    };
  }

  function checkSaltedCode(
    stored: { code_hash: Buffer | null; code_salt: string | null },
    code: string,
  ): boolean {
    if (!stored.code_hash || !stored.code_salt) return false;
    return sameHash(stored.code_hash, hashCode(code, stored.code_salt));
  }

  const dropSignUpChange = db.prepare('DELETE FROM signup_changes WHERE user_id = ?');

  /** Confirmed however it happened; a repeated sign-up still waiting no longer can be. */
  function markVerified(userId: string) {
    db.prepare('UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(
      iso(nowMs()),
      userId,
    );
    dropSignUpChange.run(userId);
  }

  function endAllSessions(userId: string) {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
      iso(nowMs()),
      userId,
    );
  }

  return {
    findUserByEmail: (email: string) => userByEmail.get(email) ?? null,
    findUserById: (id: string) => userById.get(id) ?? null,

    /**
     * A new unverified account. A repeated sign-up of an address not yet confirmed changes
     * nothing yet: its name and password wait for the code mailed with it, so whoever signs up
     * again with someone else's address cannot replace the password the owner chose.
     */
    saveUnverifiedUser(email: string, name: string, passwordHash: string): UserRow {
      const existing = userByEmail.get(email);
      if (existing) {
        db.prepare(
          `INSERT INTO signup_changes (user_id, name, password_hash) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET
             name = excluded.name, password_hash = excluded.password_hash`,
        ).run(existing.id, name, passwordHash);
        return existing;
      }
      const user: UserRow = {
        id: `user-${randomUUID()}`,
        email,
        name,
        password_hash: passwordHash,
        verified_at: null,
        created_at: iso(nowMs()),
      };
      db.prepare(
        `INSERT INTO users (id, email, name, password_hash, verified_at, created_at)
         VALUES (@id, @email, @name, @password_hash, @verified_at, @created_at)`,
      ).run(user);
      return user;
    },

    /** The address is confirmed by the latest sign-up's code: that sign-up's details apply. */
    confirmSignUp(userId: string) {
      db.transaction(() => {
        const waiting = db
          .prepare<[string], { name: string; password_hash: string }>(
            'SELECT name, password_hash FROM signup_changes WHERE user_id = ?',
          )
          .get(userId);
        if (waiting) {
          db.prepare('UPDATE users SET name = ?, password_hash = ? WHERE id = ?').run(
            waiting.name,
            waiting.password_hash,
            userId,
          );
        }
        markVerified(userId);
      })();
    },

    markVerified,

    /** A password set by its owner; a repeated sign-up still waiting for its code is dropped. */
    setPassword(userId: string, passwordHash: string) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      dropSignUpChange.run(userId);
    },

    /** A fresh code for the purpose; an earlier one stops working. */
    issueCode(userId: string, purpose: CodePurpose): string {
      const code = makeCode();
      const salt = randomBytes(12).toString('hex');
      db.prepare(
        `INSERT INTO email_codes (user_id, purpose, code_hash, salt, expires_at, attempts)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (user_id, purpose) DO UPDATE SET
           code_hash = excluded.code_hash, salt = excluded.salt,
           expires_at = excluded.expires_at, attempts = 0`,
      ).run(userId, purpose, hashCode(code, salt), salt, iso(nowMs() + CODE_TTL_MS));
      return code;
    },

    /** Checks and, when right, uses up the code; too many wrong guesses throw it away. */
    checkCode(userId: string, purpose: CodePurpose, code: string): CodeCheck {
      const row = db
        .prepare<
          [string, string],
          { code_hash: Buffer; salt: string; expires_at: string; attempts: number }
        >(
          'SELECT code_hash, salt, expires_at, attempts FROM email_codes WHERE user_id = ? AND purpose = ?',
        )
        .get(userId, purpose);
      const remove = () =>
        db
          .prepare('DELETE FROM email_codes WHERE user_id = ? AND purpose = ?')
          .run(userId, purpose);
      if (!row) return 'expired';
      if (row.expires_at <= iso(nowMs())) {
        remove();
        return 'expired';
      }
      if (checkSaltedCode({ code_hash: row.code_hash, code_salt: row.salt }, code)) {
        remove();
        return 'ok';
      }
      if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) remove();
      else
        db.prepare(
          'UPDATE email_codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?',
        ).run(userId, purpose);
      return 'wrong';
    },

    /** A half-finished sign-in waiting for its e-mailed code. */
    startPendingSignIn(userId: string): { pendingToken: string; code: string } {
      const code = makeCode();
      const codeSalt = randomBytes(12).toString('hex');
      const pending = addToken('pending', userId, CODE_TTL_MS, {
        codeHash: hashCode(code, codeSalt),
        codeSalt,
      });
      return { pendingToken: pending.token, code };
    },

    /** The user id when the code is right; uses up the pending sign-in either way once settled. */
    finishPendingSignIn(
      pendingToken: unknown,
      code: string,
    ): { check: CodeCheck; userId?: string } {
      const row = findToken(pendingToken, 'pending');
      if (!row || row.used_at) return { check: 'expired' };
      if (checkSaltedCode(row, code)) {
        db.prepare('UPDATE tokens SET used_at = ? WHERE id = ?').run(iso(nowMs()), row.id);
        return { check: 'ok', userId: row.user_id };
      }
      if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) {
        db.prepare('DELETE FROM tokens WHERE id = ?').run(row.id);
      } else {
        db.prepare('UPDATE tokens SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      }
      return { check: 'wrong' };
    },

    /** A trusted-device token lets only the account it was issued to skip the code. */
    isTrustedDevice(deviceToken: unknown, userId: string): boolean {
      const row = findToken(deviceToken, 'device');
      return !!row && row.user_id === userId;
    },

    trustDevice(userId: string): string {
      return addToken('device', userId, DEVICE_TOKEN_TTL_MS).token;
    },

    startSession(userId: string, place: SessionPlace = APP_SESSION): Omit<SignedIn, 'user'> {
      const sessionId = `session-${randomUUID()}`;
      const now = iso(nowMs());
      db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
        sessionId,
        userId,
        now,
      );
      db.prepare(
        `INSERT INTO session_details (session_id, user_id, label, client, country, last_used_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(sessionId, userId, place.label, place.client, place.country ?? null, now);
      return issuePair(userId, sessionId);
    },

    /**
     * Rotates the pair. A refresh token works once; presenting a used one again means it leaked,
     * so the whole session ends.
     */
    rotate(refreshToken: unknown): { userId: string; pair: Omit<SignedIn, 'user'> } | null {
      const row = findToken(refreshToken, 'refresh');
      if (!row || !sessionOpen(row.session_id) || !row.session_id) return null;
      if (row.used_at) {
        db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(
          iso(nowMs()),
          row.session_id,
        );
        return null;
      }
      const marked = db
        .prepare('UPDATE tokens SET used_at = ? WHERE id = ? AND used_at IS NULL')
        .run(iso(nowMs()), row.id);
      if (marked.changes !== 1) return null;
      return { userId: row.user_id, pair: issuePair(row.user_id, row.session_id) };
    },

    /** The signed-in user behind a bearer access token, or null. */
    authenticate(accessToken: unknown): { userId: string; sessionId: string } | null {
      const row = findToken(accessToken, 'access');
      if (!row || !row.session_id || !sessionOpen(row.session_id)) return null;
      db.prepare('UPDATE session_details SET last_used_at = ? WHERE session_id = ?').run(
        iso(nowMs()),
        row.session_id,
      );
      return { userId: row.user_id, sessionId: row.session_id };
    },

    /** Ends one session: its access and refresh tokens stop working at once. */
    endSession(sessionId: string) {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
        iso(nowMs()),
        sessionId,
      );
    },

    /** The open session a refresh token belongs to, spent or not, while it has not expired. */
    sessionOfRefreshToken(refreshToken: unknown): string | null {
      const row = findToken(refreshToken, 'refresh');
      return row && sessionOpen(row.session_id) ? row.session_id : null;
    },

    endAllSessions,

    /** The account's open sessions, most recently used first. */
    listSessions(userId: string) {
      return db
        .prepare<
          [string],
          {
            id: string;
            label: string;
            client: string;
            country: string | null;
            last_used_at: string;
          }
        >(
          `SELECT s.id, d.label, d.client, d.country, d.last_used_at
           FROM sessions s JOIN session_details d ON d.session_id = s.id
           WHERE s.user_id = ? AND s.revoked_at IS NULL
           ORDER BY d.last_used_at DESC, s.id`,
        )
        .all(userId);
    },

    /** Ends one of the account's own sessions; false when it names none of them. */
    endOwnSession(userId: string, sessionId: string): boolean {
      return (
        db
          .prepare(
            'UPDATE sessions SET revoked_at = ? WHERE id = ? AND user_id = ? AND revoked_at IS NULL',
          )
          .run(iso(nowMs()), sessionId, userId).changes === 1
      );
    },

    /** Every session but the one named, and every trusted device and waiting sign-in, end. */
    endOtherSignIns(userId: string, keptSessionId: string) {
      db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
      ).run(iso(nowMs()), userId, keptSessionId);
      db.prepare(`DELETE FROM tokens WHERE user_id = ? AND kind IN ('device', 'pending')`).run(
        userId,
      );
    },

    setName(userId: string, name: string) {
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
    },

    setEmail(userId: string, email: string) {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
    },

    /** Removes the account and every row that belongs to it, in every table. */
    deleteAccount(userId: string) {
      const tables = db
        .prepare<[], { name: string }>(
          `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
        )
        .all()
        .map((row) => row.name);
      db.transaction(() => {
        for (const table of tables) {
          const columns = db.pragma(`table_info(${table})`) as { name: string }[];
          if (columns.some((column) => column.name === 'user_id')) {
            db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
          }
        }
        db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      })();
    },

    /**
     * After a password reset nothing that proved the old password may still sign in: every
     * session, every trusted device and every sign-in still waiting for its code ends.
     */
    endEverySignIn(userId: string) {
      endAllSessions(userId);
      db.prepare(`DELETE FROM tokens WHERE user_id = ? AND kind IN ('device', 'pending')`).run(
        userId,
      );
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
