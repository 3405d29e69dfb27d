/*
 * Keeps at most one hold row per account, with the time its lock ends and the time it was banned,
 * and turns that row into yes-or-no answers. All writes go through one helper, and both readers
 * take a missing row to mean no hold. Times come from the clock passed in.
 */
import type { Db } from '../db';

/** How long an administrator's lock keeps an account out. */
export const LOCK_MS = 100 * 365 * 24 * 60 * 60 * 1000;

interface HoldRow {
  locked_until: string | null;
  banned_at: string | null;
}

/** Administrators' locks and bans; a held account cannot sign in. */
export function createHolds(db: Db, nowMs: () => number) {
  const read = db.prepare<[string], HoldRow>(
    'SELECT locked_until, banned_at FROM account_holds WHERE user_id = ?',
  );
  const set = (userId: string, field: 'locked_until' | 'banned_at', value: string | null) => {
    // The row must exist first: without it the UPDATE below would match nothing and the hold would
    // be lost. For an account that has one, this does nothing.
    db.prepare('INSERT OR IGNORE INTO account_holds (user_id) VALUES (?)').run(userId);
    // A column name cannot be a bound parameter, so it goes into the SQL text; the type of `field`
    // limits it to two fixed names.
    db.prepare(`UPDATE account_holds SET ${field} = ? WHERE user_id = ?`).run(value, userId);
  };
  return {
    row(userId: string): HoldRow {
      return read.get(userId) ?? { locked_until: null, banned_at: null };
    },
    of(userId: string): { locked: boolean; banned: boolean } {
      const row = read.get(userId);
      const now = new Date(nowMs()).toISOString();
      // ISO strings in UTC have a fixed width, so comparing them as text follows time. A lock
      // ending exactly now no longer counts, while a ban has no end.
      return { locked: !!row?.locked_until && row.locked_until > now, banned: !!row?.banned_at };
    },
    lock: (userId: string) =>
      set(userId, 'locked_until', new Date(nowMs() + LOCK_MS).toISOString()),
    unlock: (userId: string) => set(userId, 'locked_until', null),
    ban: (userId: string) => set(userId, 'banned_at', new Date(nowMs()).toISOString()),
    unban: (userId: string) => set(userId, 'banned_at', null),
  };
}

export type Holds = ReturnType<typeof createHolds>;
