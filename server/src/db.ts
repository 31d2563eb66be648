import { DatabaseSync, type StatementSync } from 'node:sqlite';
import fs from 'node:fs';
import path from 'node:path';

export const DB_FILE_NAME = 'pravelo.sqlite';
/** Raised whenever the tables change shape, so an old data folder is rebuilt rather than misread. */
export const SCHEMA_VERSION = '4';

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE cities (id INTEGER PRIMARY KEY, city_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE schools (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  west_title TEXT NOT NULL, search_text TEXT NOT NULL, record TEXT NOT NULL,
  zan_base INTEGER NOT NULL DEFAULT 0, read_base INTEGER NOT NULL DEFAULT 0, collection_base INTEGER NOT NULL DEFAULT 0);
CREATE INDEX schools_city ON schools (city_id, sort);
CREATE TABLE colleges (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  china_name TEXT NOT NULL, west_name TEXT NOT NULL, search_text TEXT NOT NULL, record TEXT NOT NULL,
  zan_base INTEGER NOT NULL DEFAULT 0, read_base INTEGER NOT NULL DEFAULT 0, collection_base INTEGER NOT NULL DEFAULT 0);
CREATE INDEX colleges_city ON colleges (city_id, sort);
CREATE TABLE majors (
  id INTEGER PRIMARY KEY, college_id INTEGER NOT NULL, degree_name TEXT NOT NULL, degree_sort INTEGER NOT NULL,
  sort INTEGER NOT NULL, code TEXT NOT NULL, china_name TEXT NOT NULL, west_name TEXT NOT NULL,
  search_text TEXT NOT NULL, record TEXT NOT NULL, collection_base INTEGER NOT NULL DEFAULT 0);
CREATE INDEX majors_college ON majors (college_id, degree_sort, sort);
CREATE TABLE articles (
  id INTEGER PRIMARY KEY, channel_id INTEGER NOT NULL, sort INTEGER NOT NULL, record TEXT NOT NULL,
  zan_base INTEGER NOT NULL DEFAULT 0, read_base INTEGER NOT NULL DEFAULT 0, collection_base INTEGER NOT NULL DEFAULT 0);
CREATE INDEX articles_channel ON articles (channel_id, sort);
CREATE TABLE banners (id INTEGER PRIMARY KEY AUTOINCREMENT, sort INTEGER NOT NULL, record TEXT NOT NULL);

CREATE TABLE levels (id INTEGER PRIMARY KEY, sort INTEGER NOT NULL);
CREATE TABLE units (
  id INTEGER PRIMARY KEY, level_id INTEGER NOT NULL, sort INTEGER NOT NULL, unit_name TEXT NOT NULL, icon1 TEXT NOT NULL);
CREATE TABLE unit_content (
  unit_id INTEGER NOT NULL, problem_type INTEGER NOT NULL, record TEXT NOT NULL, PRIMARY KEY (unit_id, problem_type));
-- every id the app may report through records_problem, with the kind it counts towards
CREATE TABLE problems (
  id INTEGER PRIMARY KEY, unit_id INTEGER NOT NULL, problem_type INTEGER NOT NULL, study_desc TEXT NOT NULL);
CREATE INDEX problems_unit ON problems (unit_id, problem_type);

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_name TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE, password_hash TEXT, created_at INTEGER NOT NULL,
  last_unit_id INTEGER, last_level_id INTEGER);
-- the signed-in codes handed out as userCode, kept only as digests: one row per sign-in
CREATE TABLE sessions (
  code_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX sessions_user ON sessions (user_id, created_at);
CREATE TABLE wx_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, identity TEXT NOT NULL UNIQUE, account_code TEXT NOT NULL UNIQUE,
  user_id INTEGER, created_at INTEGER NOT NULL);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, mobile TEXT NOT NULL, code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL, used_at INTEGER, attempts INTEGER NOT NULL DEFAULT 0);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile, sent_at);

CREATE TABLE likes (
  user_id INTEGER NOT NULL, kind INTEGER NOT NULL, relevance_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, relevance_id));
CREATE INDEX likes_item ON likes (kind, relevance_id);
CREATE TABLE device_likes (
  device TEXT NOT NULL, kind INTEGER NOT NULL, relevance_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (device, kind, relevance_id));
CREATE INDEX device_likes_item ON device_likes (kind, relevance_id);
CREATE TABLE collections (
  user_id INTEGER NOT NULL, kind INTEGER NOT NULL, relevance_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, relevance_id));
CREATE INDEX collections_item ON collections (kind, relevance_id);
CREATE TABLE reads (
  kind INTEGER NOT NULL, relevance_id INTEGER NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (kind, relevance_id));

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, title TEXT NOT NULL, content TEXT NOT NULL,
  ext1 TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, form TEXT NOT NULL, school_id INTEGER NOT NULL,
  west_name TEXT NOT NULL, city_name TEXT NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL,
  fields TEXT NOT NULL, created_at INTEGER NOT NULL, step_override INTEGER);
CREATE INDEX applications_user ON applications (user_id, created_at);
-- when a step set by hand was reached (steps of the time rule are worked out from created_at)
CREATE TABLE application_steps (
  application_id INTEGER NOT NULL, step INTEGER NOT NULL, reached_at INTEGER NOT NULL,
  PRIMARY KEY (application_id, step));
CREATE TABLE consults (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, consult_type INTEGER NOT NULL,
  consult_school INTEGER NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL, ext1 TEXT NOT NULL,
  created_at INTEGER NOT NULL);

CREATE TABLE study_records (
  user_id INTEGER NOT NULL, problem_id INTEGER NOT NULL, is_correct INTEGER NOT NULL, answered_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, problem_id));
CREATE TABLE error_book (
  user_id INTEGER NOT NULL, problem_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, problem_id));
`;

export type Db = DatabaseSync;

/** Lower-cases and strips accents, so "malaga" finds "Málaga" and "ESPAÑA" finds "españa". */
export function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** How long start-up waits for another process to let go of the database before giving up. */
export const OPEN_BUSY_TIMEOUT_MS = 3000;

/** Start-up refused to use the database file; the file is left exactly as it was. */
export class DatabaseOpenError extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(
      `Cannot use the database ${file}: ${reason}. The file was left as it was; ` +
        'fix the cause and start again, or point DATA_DIR at another folder.',
    );
    this.name = 'DatabaseOpenError';
  }
}

export type OpenedDatabase = {
  db: Db;
  /** Created just now: it holds no content yet. */
  fresh: boolean;
  /** Set when a database of an older schema was set aside and a new one created. */
  rebuilt?: { fromVersion: string; keptAs: string };
};

type SqliteError = Error & { errcode?: number; code?: string };

// SQLite's primary result codes (the low byte of an extended code).
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_READONLY = 8;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;

/** A cause a person can act on, from whatever opening or reading the file threw. */
function describe(error: unknown): string {
  const e = error as SqliteError;
  const text = e?.message ?? String(error);
  if (typeof e?.errcode === 'number') {
    switch (e.errcode & 0xff) {
      case SQLITE_BUSY:
      case SQLITE_LOCKED:
        return `it is locked by another process (${text}); stop the service or tool that holds it`;
      case SQLITE_READONLY:
        return `it cannot be written (${text}); check the permissions of the file and of its folder`;
      case SQLITE_CORRUPT:
      case SQLITE_NOTADB:
        return `it is damaged (${text})`;
      case SQLITE_CANTOPEN:
        return `it cannot be opened (${text}); check that it is a file the service may read and write`;
      case SQLITE_FULL:
        return `the disk it lies on is full (${text}); free some space and start again`;
    }
  }
  if (e?.code === 'ENOSPC') return `the disk it lies on is full (${text}); free some space and start again`;
  if (e?.code === 'EACCES' || e?.code === 'EPERM') return `permission denied (${text})`;
  if (e?.code === 'EROFS') return `it lies on a read-only file system (${text})`;
  if (e?.code === 'EISDIR') return 'it is a folder, not a file';
  return text;
}

function createSchema(db: Db): void {
  db.exec('PRAGMA journal_mode = WAL');
  // all or nothing: a start that dies half-way leaves an empty file, not half a schema
  transaction(db, () => {
    db.exec(SCHEMA);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
  });
}

// The catalogue lists page in `sort` order: without these every page sorted the whole table,
// records and all. Only read paths depend on them, so any database of this schema gets them.
const READ_INDEXES = `
CREATE INDEX IF NOT EXISTS schools_sort ON schools (sort);
CREATE INDEX IF NOT EXISTS colleges_sort ON colleges (sort);
`;

function ready(db: Db): Db {
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(READ_INDEXES);
  db.function('fold', { deterministic: true }, (value) => fold(value));
  return db;
}

/** "pravelo.v1.2026-03-01T02-00-00Z.sqlite": the schema version and the moment it was set aside. */
export function keptName(fileName: string, version: string, at: Date): string {
  const ext = path.extname(fileName);
  const stamp = at
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/:/g, '-');
  return `${path.basename(fileName, ext)}.v${version}.${stamp}${ext}`;
}

/**
 * Opens the service's database. A missing or empty file gets the current schema. A file whose
 * stored schema version is older is set aside under a name with its version and the date, and
 * a new one is created beside it; nothing is deleted. Anything else that keeps the file from
 * being read or written (a lock held by another process, permissions, a read-only disk,
 * damage, an unknown or newer schema) stops the start with a `DatabaseOpenError` and leaves
 * the file untouched: a database that cannot be read is not an old one.
 */
export function openDatabase(
  file: string,
  options: { busyTimeoutMs?: number; now?: () => number } = {},
): OpenedDatabase {
  const timeout = options.busyTimeoutMs ?? OPEN_BUSY_TIMEOUT_MS;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file)) {
    let created: Db | undefined;
    try {
      created = new DatabaseSync(file, { timeout });
      createSchema(created);
      return { db: ready(created), fresh: true };
    } catch (error) {
      // what is left is an empty file at most, which the next start fills
      try {
        created?.close();
      } catch {
        // the cause below is what matters
      }
      throw new DatabaseOpenError(file, describe(error));
    }
  }

  let db: Db | undefined;
  try {
    // asks for what the service needs, so that a permission problem is named as one
    fs.closeSync(fs.openSync(file, 'r+'));
    db = new DatabaseSync(file, { timeout });
    const version = storedSchemaVersion(db);
    if (version === EMPTY) {
      createSchema(db);
      return { db: ready(db), fresh: true };
    }
    if (version === null) {
      throw new DatabaseOpenError(
        file,
        'it holds no schema version, so it is not a database of this service',
      );
    }
    if (version !== SCHEMA_VERSION) {
      if (!/^\d+$/.test(version) || Number(version) > Number(SCHEMA_VERSION)) {
        throw new DatabaseOpenError(
          file,
          `its schema version "${version}" is not one this service knows (it knows ${SCHEMA_VERSION} and ` +
            'older); it was probably written by a newer version of the service',
        );
      }
      // the kept file must be whole on its own, without a log beside it
      db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
      db.close();
      db = undefined;
      const keptAs = setAside(file, version, new Date((options.now ?? Date.now)()));
      const rebuilt = new DatabaseSync(file, { timeout });
      createSchema(rebuilt);
      return { db: ready(rebuilt), fresh: true, rebuilt: { fromVersion: version, keptAs } };
    }
    // The version is right; the rest of the file must be sound and writable as well.
    const check = db.prepare('PRAGMA quick_check').all() as { quick_check: string }[];
    if (check.length !== 1 || check[0].quick_check !== 'ok') {
      const found = check
        .slice(0, 3)
        .map((r) => r.quick_check.replace(/\s+/g, ' ').trim())
        .join('; ');
      throw new DatabaseOpenError(file, `it is damaged (${found})`);
    }
    db.exec('BEGIN IMMEDIATE');
    try {
      db.exec('DELETE FROM meta WHERE 0');
    } finally {
      db.exec('ROLLBACK');
    }
    return { db: ready(db), fresh: false };
  } catch (error) {
    try {
      db?.close();
    } catch {
      // the cause below is what matters
    }
    if (error instanceof DatabaseOpenError) throw error;
    throw new DatabaseOpenError(file, describe(error));
  }
}

const EMPTY = Symbol('no tables');

/** The schema version the file says it has; `EMPTY` for a file without tables; null when it does not say. */
function storedSchemaVersion(db: Db): string | typeof EMPTY | null {
  const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as {
    name: string;
  }[];
  if (tables.length === 0) return EMPTY;
  if (!tables.some((t) => t.name === 'meta')) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

/** Renames the database, with a write-ahead log that was left behind, to its kept name. */
function setAside(file: string, version: string, at: Date): string {
  const kept = path.join(path.dirname(file), keptName(path.basename(file), version, at));
  if (fs.existsSync(kept)) throw new DatabaseOpenError(file, `${kept} already exists`);
  // the log first: the main file is renamed last, so a failure half-way leaves it in place
  for (const suffix of ['-wal', '-shm', '']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, kept + suffix);
  }
  return kept;
}

const statements = new WeakMap<Db, Map<string, StatementSync>>();

/**
 * The prepared statement for this SQL, prepared once per database. The list answers run the
 * same few statements for every row, and preparing each time was most of their cost.
 */
export function cached(db: Db, sql: string): StatementSync {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}

/**
 * Runs `work` as one transaction. On a full disk (and a few other faults) SQLite has rolled the
 * transaction back itself before the error reaches us: rolling back again would fail with "no
 * transaction is active" and hide the real cause, which is what the caller must see.
 */
export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const out = work();
    db.exec('COMMIT');
    return out;
  } catch (err) {
    if (db.isTransaction) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // the error that ended the work is the one worth reporting
      }
    }
    throw err;
  }
}

export function removeDatabase(dataDir: string, fileName = DB_FILE_NAME): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, fileName + suffix), { force: true });
  }
}
