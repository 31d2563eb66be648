// What the service does at start with the database it finds: it never deletes a file it cannot
// read, and it sets an older one aside rather than dropping it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, test } from 'node:test';
import { buildApp } from '../src/app';
import { REPO_ROOT } from '../src/config';
import { DB_FILE_NAME, DatabaseOpenError, keptName } from '../src/db';
import { call, register } from './helpers';

const MOBILE = '13577778888';
const PASSWORD = 'keep1234';
/**
 * The bytes of a cleanly closed database, built once in `before`. Each test writes its own copy,
 * so damage or edits in one do not reach another.
 */
let fixture: Buffer;
const dirs: string[] = [];

/** A database as a running service leaves it: seeded, with one registered user. */
before(async () => {
  const dir = newDir();
  const app = await buildApp({ dataDir: dir, pictures: false });
  await register(app, MOBILE, PASSWORD);
  await app.close();
  // A remaining -wal file could hold the latest writes, and the copy of the main file taken next
  // would then lack the registered user.
  assert.ok(!fs.existsSync(path.join(dir, DB_FILE_NAME + '-wal')), 'closed cleanly, without a log');
  fixture = fs.readFileSync(path.join(dir, DB_FILE_NAME));
});
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function newDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-startup-'));
  // Registered as soon as it exists, so `after` removes the folder even when the test using it
  // fails.
  dirs.push(dir);
  return dir;
}

/** A data folder holding the fixture, changed by `edit` while closed. */
function withFixture(edit?: (db: DatabaseSync) => void): { dir: string; file: string } {
  const dir = newDir();
  const file = path.join(dir, DB_FILE_NAME);
  fs.writeFileSync(file, fixture);
  if (edit) {
    const db = new DatabaseSync(file);
    edit(db);
    // Closed before returning, so that no connection from the edit still holds the file when its
    // digest is taken or the app starts.
    db.close();
  }
  return { dir, file };
}

const digest = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Starts a real app on the folder and reports whether the registered user can sign in. Starting
 * may write to the file, so callers compare digests first.
 */
async function signsIn(dir: string): Promise<boolean> {
  const app = await buildApp({ dataDir: dir, pictures: false });
  try {
    return (await call(app, `/sys/login.json?userName=${MOBILE}&password=${PASSWORD}`)).err_code === 8888;
  } finally {
    await app.close();
  }
}

/**
 * Expects the start to fail with an error that has the right class, names the file and gives the
 * cause. The asserts inside the callback throw on their own, so a failure tells which of the three
 * was wrong; assert.rejects itself needs the final true.
 */
async function refusedStart(dir: string, file: string, cause: RegExp): Promise<void> {
  await assert.rejects(buildApp({ dataDir: dir, pictures: false }), (error: unknown) => {
    assert.ok(error instanceof DatabaseOpenError, String(error));
    assert.ok(error.message.includes(file), `names the file: ${error.message}`);
    assert.match(error.message, cause);
    return true;
  });
}

test('a database locked by another process stops the start and keeps its data', async () => {
  const { dir, file } = withFixture();
  const before = digest(file);
  const holder = new DatabaseSync(file);
  // Under a write-ahead log BEGIN EXCLUSIVE still lets other connections read, so the locking mode
  // is set first to shut out readers too.
  holder.exec('PRAGMA locking_mode = EXCLUSIVE; BEGIN EXCLUSIVE');
  // Writes a row without changing its value, which gives the holder a pending write for ROLLBACK
  // to undo.
  holder.exec("UPDATE meta SET value = value WHERE key = 'schema_version'");
  try {
    await refusedStart(dir, file, /locked by another process/);
  } finally {
    holder.exec('ROLLBACK');
    // In exclusive locking mode the lock outlives the transaction, so the connection has to close
    // before the file can be opened again by signsIn.
    holder.close();
  }
  assert.equal(digest(file), before);
  assert.ok(await signsIn(dir), 'the user is still there');
});

test('a damaged database stops the start and is left as it was', async (t) => {
  // The second case overwrites 8192 bytes from the middle, the end being exclusive: in a file of
  // 200000 bytes that is 100000 up to 108191.
  const cases: [string, (bytes: Buffer) => void][] = [
    ['its header overwritten', (b) => b.fill(0x5a, 0, 100)],
    // pages in the middle: the header and the schema version still read
    [
      'pages in the middle overwritten',
      (b) => b.fill(0x5a, Math.floor(b.length / 2), Math.floor(b.length / 2) + 8192),
    ],
  ];
  for (const [name, damage] of cases) {
    await t.test(name, async () => {
      const { dir, file } = withFixture();
      // Buffer.from copies the bytes; damaging `fixture` itself would spoil every later test that
      // starts from it.
      const bytes = Buffer.from(fixture);
      damage(bytes);
      fs.writeFileSync(file, bytes);
      await refusedStart(dir, file, /damaged/);
      assert.deepEqual(fs.readFileSync(file), bytes);
      // An exact listing also catches a log file or a renamed copy that the refused start might
      // leave beside the database.
      assert.deepEqual(fs.readdirSync(dir), [DB_FILE_NAME], 'nothing set aside or added');
    });
  }
});

test('a database of an unknown or newer schema, or without one, is not mistaken for an old one', async (t) => {
  // The patterns for 99 and x include the quotation marks, so the message has to quote the version
  // as it was found.
  const cases: [string, (db: DatabaseSync) => void, RegExp][] = [
    ['a newer version', (db) => db.exec("UPDATE meta SET value = '99' WHERE key = 'schema_version'"), /"99"/],
    [
      'a version that is no number',
      (db) => db.exec("UPDATE meta SET value = 'x' WHERE key = 'schema_version'"),
      /"x"/,
    ],
    ['no version', (db) => db.exec("DELETE FROM meta WHERE key = 'schema_version'"), /no schema version/],
  ];
  for (const [name, edit, cause] of cases) {
    await t.test(name, async () => {
      const { dir, file } = withFixture(edit);
      // Taken after the edit, so the comparison covers what the refused start does and not the
      // test's own change.
      const before = digest(file);
      await refusedStart(dir, file, cause);
      assert.equal(digest(file), before);
    });
  }
});

// As root every file reads and writes, so these starts run as an unprivileged user then.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

const START_ONCE = path.join(REPO_ROOT, 'server/test/fixtures/startOnce.ts');

/**
 * Why the unprivileged user cannot run the start from this checkout, or null when it can: a
 * clone inside a folder only its owner may enter (a home folder) is out of that user's reach.
 */
function unreachableForUser(): string | null {
  // Without root the starts run as the current user, and there is nothing to probe.
  if (!('uid' in asUser)) return null;
  // Asks for read permission (mode 4) on the start script as the unprivileged user. accessSync
  // throws when the file or a folder on the way is closed to that user, and the child then exits
  // with a non-zero status. It runs from the temporary folder because the checkout may itself be
  // out of reach.
  const probe = spawnSync(
    process.execPath,
    ['-e', `require('node:fs').accessSync(${JSON.stringify(START_ONCE)}, 4)`],
    { cwd: os.tmpdir(), encoding: 'utf8', timeout: 30_000, ...asUser },
  );
  if (!probe.error && probe.status === 0) return null;
  // A probe that could not be run explains itself in `error`; otherwise the first line of its
  // stderr serves as the cause.
  const cause = probe.error?.message ?? probe.stderr.trim().split('\n')[0];
  return (
    `run as root, these starts run as user nobody, who cannot reach ${REPO_ROOT} (${cause}); ` +
    'clone into a folder that user may enter to run them'
  );
}

/**
 * Starts the app in a separate process, since file permissions depend on the user a process runs
 * as. The script's outcome is read from the last line of stdout, so log lines printed before the
 * JSON do no harm.
 */
function startInChild(dir: string): { ok: boolean; name?: string; message?: string } {
  const run = spawnSync(process.execPath, ['--import', 'tsx', START_ONCE, dir], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    timeout: 60_000,
    ...asUser,
  });
  // A child that timed out or could not be launched fails the test here, so it is not mistaken for
  // a refused start.
  if (run.error) assert.fail(`the start could not be run: ${run.error.message}`);
  const line = (run.stdout ?? '').trim().split('\n').at(-1) ?? '';
  assert.ok(line.startsWith('{'), `the start reported back: ${run.stdout}${run.stderr}`);
  return JSON.parse(line);
}

test('a read-only or unreadable database stops the start and keeps its data', async (t) => {
  const unreachable = unreachableForUser();
  if (unreachable) {
    t.skip(unreachable);
    return;
  }
  const cases: [string, number, number][] = [
    // [case, file mode, folder mode]
    ['read-only', 0o444, 0o555],
    ['unreadable', 0o000, 0o755],
  ];
  for (const [name, fileMode, dirMode] of cases) {
    await t.test(name, async () => {
      const { dir, file } = withFixture();
      // Read before the modes change: with 0o000 the test itself could not open the file unless it
      // runs as root.
      const before = digest(file);
      fs.chmodSync(file, fileMode);
      // mkdtemp creates a folder that its owner alone may enter. Both modes used here let other
      // users in, so the child meets the file's own permissions, and 0o555 also prevents new files
      // beside it.
      fs.chmodSync(dir, dirMode);
      let outcome;
      try {
        outcome = startInChild(dir);
      } finally {
        // Restored even when the child fails, because the digest, the sign-in and the final
        // removal of the folder all need access.
        fs.chmodSync(dir, 0o700);
        fs.chmodSync(file, 0o600);
      }
      assert.equal(outcome.ok, false, 'the start is refused');
      assert.equal(outcome.name, 'DatabaseOpenError');
      assert.ok(outcome.message?.includes(file), `names the file: ${outcome.message}`);
      assert.match(outcome.message ?? '', /permission denied|cannot be written|cannot be opened/);
      assert.equal(digest(file), before);
      assert.ok(await signsIn(dir), 'the user is still there');
    });
  }
});

test('a database of an older schema is kept beside the new one, renamed with its version and date', async () => {
  // the older shape: schema 1 had no likes per device
  const { dir, file } = withFixture((db) => {
    db.exec('DROP TABLE device_likes');
    db.exec("UPDATE meta SET value = '1' WHERE key = 'schema_version'");
  });
  const before = digest(file);
  const lines: string[] = [];
  // Date.UTC counts months from 0, so 2 is March and appears as 03 in the kept name.
  const at = Date.UTC(2026, 2, 1, 2, 0, 0);
  const app = await buildApp({
    dataDir: dir,
    pictures: false,
    // A fixed time makes the name of the kept file predictable.
    now: () => at,
    logger: true,
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    // the new database starts empty of users and works
    assert.notEqual(
      (await call(app, `/sys/login.json?userName=${MOBILE}&password=${PASSWORD}`)).err_code,
      8888,
    );
    assert.equal((await call(app, '/sys/city.json?type=0')).err_code, 8888);
  } finally {
    await app.close();
  }
  const kept = path.join(dir, keptName(DB_FILE_NAME, '1', new Date(at)));
  // Compared with a literal, because `kept` comes from keptName and would otherwise confirm
  // whatever that function returns. Hyphens stand where the time had colons, and the milliseconds
  // are dropped.
  assert.equal(path.basename(kept), 'pravelo.v1.2026-03-01T02-00-00Z.sqlite');
  assert.equal(digest(kept), before, 'the old file, byte for byte');
  // Opened read-only, so looking inside does not alter the kept file.
  const old = new DatabaseSync(kept, { readOnly: true });
  // node:sqlite returns rows without a prototype, and the strict deepEqual compares prototypes
  // too; spreading the row makes it a plain object.
  assert.deepEqual({ ...(old.prepare('SELECT mobile FROM users').get() as object) }, { mobile: MOBILE });
  old.close();
  // One log line has to contain both the old version and the full path; two separate lines would
  // not pass.
  assert.ok(
    lines.some((l) => l.includes('older schema 1') && l.includes(kept)),
    'the rebuild is logged with the kept name',
  );
});
