/*
 * Opens the SQLite database and brings its tables and indexes up to date before anyone uses it.
 * `openDatabase` creates whatever is missing, adds and fills the activity size column where
 * needed, builds the index that relies on it, and clears requests left in progress. The steps run
 * in order on one synchronous connection, which is then returned ready for use. They can be
 * repeated on each start, since existing tables, indexes and measured sizes are left as they are.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Gives the rest of the service a name for the connection type, so other modules need not import
 * the driver for it.
 */
export type Db = Database.Database;

/**
 * Run on each open, so every statement uses IF NOT EXISTS. That also means editing a column here
 * does not change a table that already exists; such a change needs its own step, as
 * `sizeActivityEntries` does for `chars`. Composite keys carry rules too: `email_codes` holds at
 * most one code per user and purpose, so a new 'sign-in' code cannot sit beside an old one but can
 * sit beside a 'reset-password' code.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  verified_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS email_codes (
  user_id TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash BLOB NOT NULL,
  salt TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, purpose)
);
-- access, refresh, device (trusted device) and pending (half-finished sign-in) tokens
CREATE TABLE IF NOT EXISTS tokens (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL,
  session_id TEXT,
  secret_hash BLOB NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  code_hash BLOB,
  code_salt TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_session ON tokens (session_id);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS devices (
  user_id TEXT NOT NULL,
  id TEXT NOT NULL,
  platform TEXT NOT NULL,
  push_token TEXT NOT NULL,
  timezone TEXT NOT NULL,
  locale TEXT NOT NULL,
  app_version TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, id)
);
-- Workspaces stored whole by earlier versions; each moves into the tables below when first read.
CREATE TABLE IF NOT EXISTS workspaces (
  user_id TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- A workspace: its settings, size and revision; each list's order; each record in a row.
CREATE TABLE IF NOT EXISTS workspace_heads (
  user_id TEXT PRIMARY KEY,
  revision TEXT NOT NULL,
  settings TEXT NOT NULL,
  chars INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workspace_lists (
  user_id TEXT NOT NULL,
  list TEXT NOT NULL,
  keys TEXT NOT NULL,
  PRIMARY KEY (user_id, list)
);
CREATE TABLE IF NOT EXISTS workspace_records (
  user_id TEXT NOT NULL,
  list TEXT NOT NULL,
  key TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (user_id, list, key)
);
CREATE TABLE IF NOT EXISTS activity (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  entity_type TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  action TEXT NOT NULL,
  summary TEXT NOT NULL,
  before_json TEXT,
  after_json TEXT,
  undo_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  undone_at TEXT,
  chars INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  state TEXT NOT NULL,
  status INTEGER,
  response TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys (created_at);
-- Outside assistants' access: a key's secret is kept only as its SHA-256, beside a short prefix.
CREATE TABLE IF NOT EXISTS ai_connections (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  key_prefix TEXT,
  key_hash BLOB UNIQUE,
  client_name TEXT,
  scopes TEXT NOT NULL,
  last_used_at TEXT,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS ai_connections_user ON ai_connections (user_id, revoked_at);
-- Where each session runs, for the session list.
CREATE TABLE IF NOT EXISTS session_details (
  session_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  label TEXT NOT NULL,
  client TEXT NOT NULL,
  country TEXT,
  last_used_at TEXT NOT NULL
);
-- A repeated sign-up of an address not yet confirmed: its name and password wait for its code.
CREATE TABLE IF NOT EXISTS signup_changes (
  user_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
-- An address change waiting for the code sent to the new address.
CREATE TABLE IF NOT EXISTS email_changes (
  user_id TEXT PRIMARY KEY,
  new_email TEXT NOT NULL
);
-- Browser sign-ins waiting for the phone: kind 'push' (password entered) or 'qr' (code shown).
-- A QR request's secret is kept only as its hash; user_id is set once a phone approves it.
CREATE TABLE IF NOT EXISTS sign_in_requests (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT,
  secret_hash BLOB,
  label TEXT NOT NULL,
  country TEXT,
  status TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- The wait secret of a browser's sign-in request (its hash) and when its tokens were collected.
CREATE TABLE IF NOT EXISTS sign_in_waits (
  request_id TEXT PRIMARY KEY,
  secret_hash BLOB NOT NULL,
  collected_at TEXT
);
-- Administrators' holds on an account.
CREATE TABLE IF NOT EXISTS account_holds (
  user_id TEXT PRIMARY KEY,
  locked_until TEXT,
  banned_at TEXT
);
-- Administrators promoted by a super administrator (those named by the setting need no row).
CREATE TABLE IF NOT EXISTS admin_roles (
  user_id TEXT PRIMARY KEY
);
`;

/**
 * Each activity entry carries its size, which counts against the workspace cap; a database from
 * before gets the column and the sizes of the entries it holds.
 */
function sizeActivityEntries(db: Db): void {
  const columns = db.pragma('table_info(activity)') as { name: string }[];
  // SQLite has no IF NOT EXISTS for adding a column, and adding one twice is an error, so the
  // existing columns are looked at first.
  if (!columns.some((column) => column.name === 'chars')) {
    // SQLite accepts a new NOT NULL column only with a default that is not null; the zero also
    // marks the old rows as not yet measured.
    db.exec('ALTER TABLE activity ADD COLUMN chars INTEGER NOT NULL DEFAULT 0');
  }
  // Only rows still at 0 are measured, so later starts skip the rest. COALESCE is needed because
  // adding NULL would make the whole sum NULL, which the column refuses. For example, lengths of
  // 36, 4, 8, 6 and 20 for the first five fields, no before, 100 after, 50 undo, 24 for the
  // creation time and no undo time give 248.
  db.exec(`UPDATE activity SET chars = LENGTH(id) + LENGTH(entity_type) + LENGTH(entity_id)
    + LENGTH(action) + LENGTH(summary) + COALESCE(LENGTH(before_json), 0)
    + COALESCE(LENGTH(after_json), 0) + LENGTH(undo_json) + LENGTH(created_at)
    + COALESCE(LENGTH(undone_at), 0) WHERE chars = 0`);
}

/** Opens (and creates) the database; a file path gets its folder made first. */
export function openDatabase(file: string): Db {
  // ':memory:' is SQLite's name for a database without a file, so it needs no folder. For
  // "data/app.db" the folder "data" under the working directory is made; `recursive` also makes
  // missing parents and accepts a folder that already exists.
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while a write is under way. It keeps extra files
  // beside the database while in use, so copying the main file alone can miss recent writes.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The order from here matters: the schema makes sure `activity` exists, the next step makes sure
  // it has `chars`, and only then can the index that includes `chars` be created. On an older
  // database, building the index earlier would fail on the missing column.
  db.exec(SCHEMA);
  sizeActivityEntries(db);
  // Newest first with each entry's size, read from the index alone when the log is pruned.
  db.exec(
    'CREATE INDEX IF NOT EXISTS activity_user_size ON activity (user_id, created_at, id, chars)',
  );
  db.exec('DROP INDEX IF EXISTS activity_user_time');
  // Nothing can still be in progress after a restart.
  db.prepare(`DELETE FROM idempotency_keys WHERE state = 'pending'`).run();
  return db;
}
