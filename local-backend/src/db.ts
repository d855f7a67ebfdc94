import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE = 'tovra.sqlite';
/** Files of the data folder that `--reset` removes (the token key goes too, so old tokens die). */
const DATA_FILES = [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, 'token.key'];

/** Opens (or creates) the one SQLite file in the data folder. */
export function openDatabase(dataDir: string, options: { reset?: boolean } = {}): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (options.reset) for (const f of DATA_FILES) rmSync(join(dataDir, f), { force: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
}

/** Applies a module's schema; statements must be idempotent (CREATE ... IF NOT EXISTS). */
export function runSchema(db: Db, sql: string): void {
  db.exec(sql);
}

/** 24 hexadecimal digits, the id form of both backends' records. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;
