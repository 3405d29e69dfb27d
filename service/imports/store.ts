/*
 * Creates the four import tables if needed, prepares the statements once and returns an object of
 * small methods closed over them. An import begins with its own row; its counts, records and row
 * keys are then added under the same import id, and removal clears them by that id. Layouts stand
 * apart, tied to a user and a file signature, and so outlive the imports. Every query is bound to
 * a user id, which keeps one user's rows out of another's results.
 */
import type { Db } from '../db';

// What the service keeps of statement imports, per user: each import with its counts, the
// records it made (for its undo), the row keys already imported into each account, and the
// column layouts users marked for their files.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS money_imports (
  user_id TEXT NOT NULL,
  id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  account_name TEXT NOT NULL,
  file_name TEXT NOT NULL,
  created_count INTEGER NOT NULL DEFAULT 0,
  skipped_count INTEGER NOT NULL DEFAULT 0,
  opening_before INTEGER,
  seq INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, id)
);
CREATE TABLE IF NOT EXISTS money_import_records (
  user_id TEXT NOT NULL,
  import_id TEXT NOT NULL,
  list TEXT NOT NULL,
  record_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS money_import_records_of ON money_import_records (user_id, import_id);
CREATE TABLE IF NOT EXISTS money_import_keys (
  user_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  key TEXT NOT NULL,
  import_id TEXT NOT NULL,
  PRIMARY KEY (user_id, account_id, key)
);
CREATE TABLE IF NOT EXISTS money_import_layouts (
  user_id TEXT NOT NULL,
  signature TEXT NOT NULL,
  mapping_json TEXT NOT NULL,
  PRIMARY KEY (user_id, signature)
);
`;

export interface StoredImport {
  id: string;
  accountId: string;
  accountName: string;
  fileName: string;
  createdCount: number;
  skippedCount: number;
  /**
   * Stored and handed back as given; null stays null in the table.
   */
  openingBefore: number | null;
  createdAt: string;
}

export type ImportedList = 'expenses' | 'accountAdjustments' | 'transfers';

/**
 * The aliases match the fields of StoredImport, because rows are cast to that type without
 * conversion. A new field must be added in both places.
 */
const COLUMNS = `id, account_id AS accountId, account_name AS accountName, file_name AS fileName,
  created_count AS createdCount, skipped_count AS skippedCount, opening_before AS openingBefore,
  created_at AS createdAt`;

export function createImportStore(db: Db) {
  // Must come before the prepares below, since SQLite compiles a statement against tables that
  // already exist.
  db.exec(SCHEMA);
  const one = db.prepare(`SELECT ${COLUMNS} FROM money_imports WHERE user_id = ? AND id = ?`);
  // Newest first by sequence number, which also orders imports sharing a timestamp. Imports beyond
  // the latest 50 can still be found by id.
  const all = db.prepare(
    `SELECT ${COLUMNS} FROM money_imports WHERE user_id = ? ORDER BY seq DESC LIMIT 50`,
  );
  // Numbers run per user: the first import gets 0 + 1 = 1, and one after a highest of 7 gets 8.
  const nextSeq = db.prepare(
    'SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM money_imports WHERE user_id = ?',
  );
  // Both counts are left out and start at their default of 0.
  const insert = db.prepare(
    `INSERT INTO money_imports (user_id, id, account_id, account_name, file_name, opening_before, seq, created_at)
     VALUES (@userId, @id, @accountId, @accountName, @fileName, @openingBefore, @seq, @createdAt)`,
  );
  // Adds to the counts instead of replacing them: calls with (3, 1) and (2, 0) leave 5 created and
  // 1 skipped.
  const count = db.prepare(
    `UPDATE money_imports SET created_count = created_count + ?, skipped_count = skipped_count + ?
     WHERE user_id = ? AND id = ?`,
  );
  const addRecord = db.prepare(
    'INSERT INTO money_import_records (user_id, import_id, list, record_id) VALUES (?, ?, ?, ?)',
  );
  const recordsOf = db.prepare(
    'SELECT list, record_id AS id FROM money_import_records WHERE user_id = ? AND import_id = ?',
  );
  const hasKey = db.prepare(
    'SELECT 1 FROM money_import_keys WHERE user_id = ? AND account_id = ? AND key = ?',
  );
  // A key already held for the account is ignored and stays with the import that first added it,
  // so removing a later import does not release it.
  const addKey = db.prepare(
    'INSERT OR IGNORE INTO money_import_keys (user_id, account_id, key, import_id) VALUES (?, ?, ?, ?)',
  );
  // Marking the same file shape again replaces the earlier layout.
  const saveLayout = db.prepare(
    `INSERT INTO money_import_layouts (user_id, signature, mapping_json) VALUES (?, ?, ?)
     ON CONFLICT (user_id, signature) DO UPDATE SET mapping_json = excluded.mapping_json`,
  );
  const layout = db.prepare(
    'SELECT mapping_json AS json FROM money_import_layouts WHERE user_id = ? AND signature = ?',
  );
  return {
    find: (userId: string, id: string) => one.get(userId, id) as StoredImport | undefined,
    list: (userId: string) => all.all(userId) as StoredImport[],
    start(userId: string, fields: Omit<StoredImport, 'createdCount' | 'skippedCount'>) {
      const { seq } = nextSeq.get(userId) as { seq: number };
      insert.run({ userId, ...fields, seq });
    },
    count(userId: string, id: string, created: number, skipped: number) {
      count.run(created, skipped, userId, id);
    },
    addRecord(userId: string, importId: string, list: ImportedList, recordId: string) {
      addRecord.run(userId, importId, list, recordId);
    },
    records: (userId: string, importId: string) =>
      recordsOf.all(userId, importId) as { list: ImportedList; id: string }[],
    hasKey: (userId: string, accountId: string, key: string) =>
      hasKey.get(userId, accountId, key) !== undefined,
    addKey(userId: string, accountId: string, key: string, importId: string) {
      addKey.run(userId, accountId, key, importId);
    },
    // Deletes only the import's own bookkeeping, not the expenses or transfers it made, so read
    // the records before calling this. Dropping the keys lets the same rows be imported again.
    remove(userId: string, id: string) {
      db.prepare('DELETE FROM money_import_records WHERE user_id = ? AND import_id = ?').run(
        userId,
        id,
      );
      db.prepare('DELETE FROM money_import_keys WHERE user_id = ? AND import_id = ?').run(
        userId,
        id,
      );
      db.prepare('DELETE FROM money_imports WHERE user_id = ? AND id = ?').run(userId, id);
    },
    saveLayout(userId: string, signature: string, mapping: unknown) {
      saveLayout.run(userId, signature, JSON.stringify(mapping));
    },
    layout(userId: string, signature: string): unknown {
      const row = layout.get(userId, signature) as { json: string } | undefined;
      if (!row) return null;
      // Unreadable JSON counts as no saved layout. Parsed values are returned as unknown, so the
      // caller has to check their shape.
      try {
        return JSON.parse(row.json) as unknown;
      } catch {
        return null;
      }
    },
  };
}

export type ImportStore = ReturnType<typeof createImportStore>;
