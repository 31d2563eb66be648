import { DatabaseSync } from 'node:sqlite';
import fs from 'node:fs';
import path from 'node:path';

export const DB_FILE_NAME = 'pravelo.sqlite';
/** Raised whenever the tables change shape, so an old data folder is rebuilt rather than misread. */
export const SCHEMA_VERSION = '3';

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
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_code TEXT NOT NULL UNIQUE, user_name TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE, password_hash TEXT, created_at INTEGER NOT NULL,
  last_unit_id INTEGER, last_level_id INTEGER);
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

export function openDatabase(file: string): { db: Db; fresh: boolean } {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let db = new DatabaseSync(file);
  let fresh = !hasCurrentSchema(db);
  if (fresh) {
    db.close();
    removeDatabase(path.dirname(file), path.basename(file));
    db = new DatabaseSync(file);
    db.exec('PRAGMA journal_mode = WAL');
    db.exec(SCHEMA);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
  }
  db.exec('PRAGMA foreign_keys = ON');
  db.function('fold', { deterministic: true }, (value) => fold(value));
  return { db, fresh };
}

function hasCurrentSchema(db: Db): boolean {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
    return row?.value === SCHEMA_VERSION && seeded !== undefined;
  } catch {
    return false;
  }
}

export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const out = work();
    db.exec('COMMIT');
    return out;
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}

export function removeDatabase(dataDir: string, fileName = DB_FILE_NAME): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, fileName + suffix), { force: true });
  }
}
