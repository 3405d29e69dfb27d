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

/** The service's own change log, newest first by time and then id, like every pager. */
export function createActivityLog(db: Db) {
  const insert = db.prepare(
    `INSERT INTO activity (id, user_id, entity_type, entity_id, action, summary, before_json,
       after_json, undo_json, created_at, undone_at)
     VALUES (@id, @userId, @entityType, @entityId, @action, @summary, @beforeJson, @afterJson,
       @undoJson, @createdAt, @undoneAt)`,
  );
  return {
    add(userId: string, entry: ActivityEntry, undoJson: string) {
      insert.run({ ...entry, userId, undoJson });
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
        `UPDATE activity SET summary = ?, before_json = ?, after_json = ?, undo_json = ?
           WHERE user_id = ? AND id = ?`,
      ).run(entry.summary, entry.beforeJson, entry.afterJson, undoJson, userId, entry.id);
    },
    markUndone(userId: string, id: string, at: string) {
      db.prepare('UPDATE activity SET undone_at = ? WHERE user_id = ? AND id = ?').run(
        at,
        userId,
        id,
      );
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
