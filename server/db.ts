import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATA_FILE_NAME = 'plafora.sqlite';

// Orders are listed by "user_id" newest first and catalogs by "id_author": these expression indexes
// serve exactly those queries. The documents store must repeat the same expressions word for word,
// or SQLite will not use them.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT NOT NULL PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL CHECK (json_type(data) = 'object'),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_parent_id ON documents (parent, id);
CREATE INDEX IF NOT EXISTS documents_user_date ON documents (
  parent, json_extract(data, '$.user_id'), json_extract(data, '$.date_create'), id);
CREATE INDEX IF NOT EXISTS documents_author ON documents (parent, json_extract(data, '$.id_author'), id);

-- when each key of a document was typed (see writeTimes.ts); none for a document written without times
CREATE TABLE IF NOT EXISTS write_times (
  path TEXT NOT NULL PRIMARY KEY,
  parent TEXT NOT NULL,
  times TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS write_times_parent ON write_times (parent);

CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT NOT NULL PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  anonymous INTEGER NOT NULL CHECK (anonymous IN (0, 1)),
  email_verified INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
  display_name TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT NOT NULL PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);

CREATE TABLE IF NOT EXISTS action_tokens (
  token_hash TEXT NOT NULL PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid),
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS action_tokens_uid ON action_tokens (uid, purpose);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER,
  error TEXT
);
`;

export interface DbOptions {
  /** "full" syncs the log on every commit: a confirmed write survives a power cut, not just a crash */
  synchronous?: 'full' | 'normal';
}

/** Opens (creating when needed) the one data file under `dataDir`, in WAL mode, with the schema in place. */
export function openDatabase(dataDir: string, options: DbOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATA_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${options.synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}
