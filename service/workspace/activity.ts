import type { ActivityEntry } from '../../core/model/types';
import type { Db } from '../db';

interface ActivityRow {
  id: string;
  entity_type: string;
  entity_id: string;
  action: string;
  summary: string;
  before_json: string | null;
  after_json: string | null;
  undo_json: string;
  created_at: string;
  undone_at: string | null;
}

export interface StoredActivity {
  entry: ActivityEntry;
  undoJson: string;
}

function toEntry(row: ActivityRow): ActivityEntry {
  return {
    id: row.id,
    entityType: row.entity_type,
    entityId: row.entity_id,
    action: row.action,
    summary: row.summary,
    beforeJson: row.before_json,
    afterJson: row.after_json,
    createdAt: row.created_at,
    undoneAt: row.undone_at,
  };
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

/** How much of one user's log is kept: the newest entries within both bounds. */
export interface ActivityBound {
  entries: number;
  chars: number;
}

/** The newest thousand entries, within an eighth of the workspace cap. */
export const MAX_ACTIVITY_ENTRIES = 1000;
export const ACTIVITY_SHARE_OF_CAP = 8;

/** What an entry takes in storage, in characters: the entry as sent and its undo data. */
export function entryChars(entry: ActivityEntry, undoJson: string): number {
  return JSON.stringify(entry).length + undoJson.length;
}

/** The service's own change log, newest first by time and then id, like every pager. */
export function createActivityLog(db: Db) {
  const insert = db.prepare(
    `INSERT INTO activity (id, user_id, entity_type, entity_id, action, summary, before_json,
       after_json, undo_json, created_at, undone_at, chars)
     VALUES (@id, @userId, @entityType, @entityId, @action, @summary, @beforeJson, @afterJson,
       @undoJson, @createdAt, @undoneAt, @chars)`,
  );
  const size = db.prepare<{ userId: string }, { entries: number; chars: number; newest: number }>(
    `SELECT COUNT(*) AS entries, COALESCE(SUM(chars), 0) AS chars,
       COALESCE((SELECT chars FROM activity WHERE user_id = @userId ${NEWEST_FIRST} LIMIT 1), 0) AS newest
     FROM activity WHERE user_id = @userId`,
  );
  // The newest entry past a bound, counting from the newest back: it and all older ones go.
  const pastCount = db.prepare<[string, number], { created_at: string; id: string }>(
    `SELECT created_at, id FROM activity WHERE user_id = ? ${NEWEST_FIRST} LIMIT 1 OFFSET ?`,
  );
  const pastChars = db.prepare<
    { userId: string; chars: number; newest: number },
    { created_at: string; id: string }
  >(
    `SELECT created_at, id FROM (
       SELECT created_at, id, ROW_NUMBER() OVER newer AS place, SUM(chars) OVER newer AS upTo
       FROM activity WHERE user_id = @userId
       WINDOW newer AS (${NEWEST_FIRST})
     ) WHERE place > 1 AND upTo - @newest > @chars LIMIT 1`,
  );
  const dropPast = (userId: string, cut: { created_at: string; id: string } | undefined) => {
    if (cut) dropFrom.run(userId, cut.created_at, cut.created_at, cut.id);
  };
  const dropFrom = db.prepare<[string, string, string, string]>(
    'DELETE FROM activity WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id <= ?))',
  );
  return {
    add(userId: string, entry: ActivityEntry, undoJson: string) {
      insert.run({ ...entry, userId, undoJson, chars: entryChars(entry, undoJson) });
    },
    /**
     * Drops the oldest entries past either bound; the newest always stays, so the last change
     * can be undone. The characters the log then holds beside that newest entry.
     */
    prune(userId: string, bound: ActivityBound): number {
      // Once one entry is past a bound, so is every older one: the log never has gaps.
      let now = size.get({ userId }) ?? { entries: 0, chars: 0, newest: 0 };
      if (now.entries > Math.max(1, bound.entries)) {
        dropPast(userId, pastCount.get(userId, Math.max(1, bound.entries)));
        now = size.get({ userId }) ?? now;
      }
      if (now.chars - now.newest > bound.chars) {
        dropPast(userId, pastChars.get({ userId, chars: bound.chars, newest: now.newest }));
        now = size.get({ userId }) ?? now;
      }
      return now.chars - now.newest;
    },
    recent(userId: string, size: number): { recent: ActivityEntry[]; olderCount: number } {
      const rows = db
        .prepare<[string, number], ActivityRow>(
          `SELECT * FROM activity WHERE user_id = ? ${NEWEST_FIRST} LIMIT ?`,
        )
        .all(userId, size);
      const total = db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM activity WHERE user_id = ?')
        .get(userId);
      return { recent: rows.map(toEntry), olderCount: Math.max(0, (total?.n ?? 0) - rows.length) };
    },
    find(userId: string, id: string): StoredActivity | null {
      const row = db
        .prepare<[string, string], ActivityRow>(
          'SELECT * FROM activity WHERE user_id = ? AND id = ?',
        )
        .get(userId, id);
      return row ? { entry: toEntry(row), undoJson: row.undo_json } : null;
    },
    /** The entry of a statement import, which every chunk of the import extends. */
    findImport(userId: string, importId: string): StoredActivity | null {
      const row = db
        .prepare<[string, string], ActivityRow>(
          `SELECT * FROM activity WHERE user_id = ? AND entity_type = 'money-import'
             AND entity_id = ? AND action = 'money.import' ${NEWEST_FIRST} LIMIT 1`,
        )
        .get(userId, importId);
      return row ? { entry: toEntry(row), undoJson: row.undo_json } : null;
    },
    /** Puts an entry's new description and undo in place of its old ones; id and time stay. */
    replace(userId: string, entry: ActivityEntry, undoJson: string) {
      db.prepare(
        `UPDATE activity SET summary = ?, before_json = ?, after_json = ?, undo_json = ?, chars = ?
           WHERE user_id = ? AND id = ?`,
      ).run(
        entry.summary,
        entry.beforeJson,
        entry.afterJson,
        undoJson,
        entryChars(entry, undoJson),
        userId,
        entry.id,
      );
    },
    markUndone(userId: string, id: string, at: string) {
      db.prepare(
        `UPDATE activity SET undone_at = ?, chars = chars + LENGTH(?) - COALESCE(LENGTH(undone_at), 0)
         WHERE user_id = ? AND id = ?`,
      ).run(at, at, userId, id);
    },
    /** Entries strictly before the cursor (time, then id), newest first; one extra tells hasMore. */
    page(userId: string, before: string | null, beforeId: string, limit: number) {
      const rows =
        before === null
          ? db
              .prepare<[string, number], ActivityRow>(
                `SELECT * FROM activity WHERE user_id = ? ${NEWEST_FIRST} LIMIT ?`,
              )
              .all(userId, limit + 1)
          : db
              .prepare<[string, string, string, string, number], ActivityRow>(
                `SELECT * FROM activity WHERE user_id = ?
                   AND (created_at < ? OR (created_at = ? AND id < ?)) ${NEWEST_FIRST} LIMIT ?`,
              )
              .all(userId, before, before, beforeId, limit + 1);
      return {
        records: rows.slice(0, limit).map(toEntry),
        hasMore: rows.length > limit,
      };
    },
  };
}

export type ActivityLog = ReturnType<typeof createActivityLog>;
