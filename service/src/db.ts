/*
 * Opens the SQLite database, creates its tables, and offers a transaction wrapper. openDb prepares
 * the folder, sets the connection options and then applies the schema, so callers receive a
 * connection that is ready for queries. The returned connection is synchronous and is meant to be
 * shared; transaction relies on that by running its callback to the end between BEGIN and COMMIT.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type Db = DatabaseSync;

/**
 * Runs at every start, so each statement must tolerate being repeated. IF NOT EXISTS leaves an
 * existing table as it is: a column added here does not appear in a database that already has the
 * table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  head_img TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL,
  wx_openid TEXT UNIQUE,
  tab INTEGER NOT NULL,
  total_created INTEGER NOT NULL DEFAULT 0,
  checkin_day TEXT,
  banned INTEGER NOT NULL DEFAULT 0,
  ban_reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  scene INTEGER NOT NULL,
  code_hash TEXT,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (phone, scene)
);
CREATE TABLE IF NOT EXISTS sms_events (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_events_phone ON sms_events(phone, kind, at);
CREATE INDEX IF NOT EXISTS sms_events_address ON sms_events(address, kind, at);
CREATE INDEX IF NOT EXISTS sms_events_at ON sms_events(at);
CREATE INDEX IF NOT EXISTS sms_events_pair ON sms_events(phone, address, kind, at);
-- Locks were once per number, which let anyone lock anyone out; they now hold one address and number.
DROP TABLE IF EXISTS sms_locks;
CREATE TABLE IF NOT EXISTS sms_address_locks (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (phone, address)
);
CREATE TABLE IF NOT EXISTS compliance (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tool_id INTEGER NOT NULL,
  scene_id INTEGER NOT NULL,
  ask TEXT NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  done INTEGER NOT NULL DEFAULT 0,
  conversation_id TEXT NOT NULL UNIQUE,
  message_id TEXT NOT NULL,
  parent_message_id TEXT NOT NULL,
  continuations INTEGER NOT NULL DEFAULT 0,
  collected INTEGER NOT NULL DEFAULT 0,
  collected_at INTEGER,
  created_at INTEGER NOT NULL,
  created_day TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS records_user ON records(user_id, created_at);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);
`;

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, 'miaobixing.sqlite'));
  // Foreign keys are a per-connection setting in SQLite; without it the ON DELETE CASCADE clauses
  // would do nothing. A locked database is waited on for up to 2000 ms before a statement fails.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 2000;');
  db.exec(SCHEMA);
  return db;
}

// Runs fn inside one transaction; node:sqlite has no helper for it.
export function transaction<T>(db: Db, fn: () => T): T {
  // IMMEDIATE takes the write lock at once instead of at the first write. It stands outside the
  // try because a failed BEGIN leaves nothing to roll back. SQLite does not nest transactions, so
  // fn must not call this function again on the same connection.
  db.exec('BEGIN IMMEDIATE');
  try {
    // fn must be synchronous: a returned promise would be committed before its later work had run.
    const result = fn();
    db.exec('COMMIT');
    return result;
  } catch (err) {
    // Also reached when COMMIT itself fails. The error is passed on, so the caller learns that
    // nothing was kept.
    db.exec('ROLLBACK');
    throw err;
  }
}
