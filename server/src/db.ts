// The server's SQLite database: schema and opening. Every statement elsewhere is prepared with bound values.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every opening, so each statement must do nothing when its table or index exists. For the
 * same reason a column added here does not reach an existing table; it needs an entry in
 * laterColumns too. NOCASE makes `Anna` and `anna` the same username. Columns such as `acf`,
 * `subscribed` and `invited` default to JSON text. No table declares a foreign key, so deleting a
 * post leaves its rows in post_terms, post_meta and comments to the calling code.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  registered TEXT NOT NULL,
  custom_avatar TEXT NOT NULL DEFAULT '',
  xu INTEGER NOT NULL DEFAULT 0,
  exp INTEGER NOT NULL DEFAULT 0,
  rewarded_at INTEGER NOT NULL DEFAULT 0,
  acf TEXT NOT NULL DEFAULT '{}',
  subscribed TEXT NOT NULL DEFAULT '[]',
  invited TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  parent INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taxonomy, slug)
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  modified TEXT NOT NULL,
  modified_gmt TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  format TEXT NOT NULL,
  author INTEGER NOT NULL,
  title TEXT NOT NULL,
  search_text TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_date ON posts (date);
CREATE TABLE IF NOT EXISTS post_terms (post_id INTEGER NOT NULL, term_id INTEGER NOT NULL, PRIMARY KEY (post_id, term_id));
CREATE INDEX IF NOT EXISTS post_terms_term ON post_terms (term_id);
CREATE TABLE IF NOT EXISTS post_meta (post_id INTEGER NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS post_meta_key ON post_meta (key, value);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  parent INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post ON comments (post_id, status);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  enabled INTEGER NOT NULL,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  title TEXT NOT NULL,
  acf TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  acf TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cardrequests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  title TEXT NOT NULL,
  acf TEXT NOT NULL,
  debited INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reward_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  rule TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_events_user ON reward_events (user_id, rule, at);
CREATE TABLE IF NOT EXISTS login_failures (login TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS login_failures_login ON login_failures (login, at);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  verification_id TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY,
  topic TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  slug TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, topics TEXT NOT NULL DEFAULT '[]', created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS shares (
  id INTEGER PRIMARY KEY,
  content_url TEXT NOT NULL,
  description TEXT NOT NULL,
  outcome TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Tables emptied by a reset; meta keeps nothing either, so the seed writes a fresh signing key.
export const dataTables = [
  'meta',
  'users',
  'terms',
  'posts',
  'post_terms',
  'post_meta',
  'comments',
  'ads',
  'notifications',
  'cardrequests',
  'reward_events',
  'login_failures',
  'sms',
  'push_devices',
  'shares',
] as const;

/**
 * Opens the database in the given folder, creating both when missing, and brings its tables up to
 * date before handing it out.
 */
export function openDatabase(dataDir: string): Db {
  // SQLite creates the database file but not the folder around it, so this must come first.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'ketora.sqlite'));
  // With a write-ahead log, readers can go on while one connection writes. SQLite keeps `-wal` and
  // `-shm` files beside the database, and recent changes may still be in the log, so a copy of the
  // main file alone can lack them.
  db.pragma('journal_mode = WAL');
  // A connection that meets a lock waits up to five seconds before it fails as busy.
  db.pragma('busy_timeout = 5000');
  // SQLite does not store this setting in the file, so each connection has to set it.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // Comes after the schema because a table must exist before it can be altered. On a new folder
  // the columns are already there and nothing happens.
  addMissingColumns(db);
  return db;
}

// Columns added after the first release: a data folder made by an older server gets them on opening.
const laterColumns: [table: string, column: string, definition: string][] = [
  ['cardrequests', 'debited', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * Compares the listed columns with those the table has, so a second opening changes nothing. An
 * older cardrequests table gets `debited` with 0 in its existing rows; SQLite accepts a NOT NULL
 * column here only with a default that is not null.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of laterColumns) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[];
    // Names cannot be bound as values in ALTER TABLE, so they are put into the text; they must
    // come from the constant list, never from a request.
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Answers undefined when the key has no row, which differs from a stored empty text.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in a single statement, so callers need not check whether the key exists.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * The fallback covers only text that does not parse. The type is a promise by the caller, not a
 * check: the text `null` parses and comes back as null, and JSON of another shape is returned as
 * it is.
 */
export function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
