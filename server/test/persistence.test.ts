/*
 * Checks what happens to stored data when the service restarts, its seed changes, its disk fills
 * up or its database is reset. The first two tests run the app inside the test process and send
 * requests without a network. The third starts the service and the reset script as separate
 * processes, since the refusal depends on another process using the folder. Each test works in a
 * temporary data folder of its own and deletes it at the end, even after a failed assertion.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import { buildApp } from '../src/app';
import { REPO_ROOT } from '../src/config';
import { DB_FILE_NAME, removeDatabase } from '../src/db';
import { call, enc, freshApp, pipelineUrl, register } from './helpers';

test('state survives a restart; a changed seed replaces the content and keeps the users; reset starts over', async () => {
  // Made by hand because `freshApp` picks a new folder on each call and deletes it on close, while
  // this test opens the same folder three times.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-persist-'));
  try {
    const seed = loadSeed();
    const school = seed.schools[0];
    let app = await buildApp({ dataDir, pictures: false, seed });
    // The code is kept and used again after the restart without a new sign-in, so the test also
    // shows that it stays valid.
    const me = (await register(app, '13522223333', 'keep1234')).userCode;
    // Type 3 stores the school as a favourite, which is read back below from `schoolList`.
    await call(app, `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, me);
    await app.close();

    const changed = loadSeed();
    changed.schools[0].westTitle = 'Escuela Renombrada';
    app = await buildApp({ dataDir, pictures: false, seed: changed });
    assert.equal((await call(app, '/sys/login.json?userName=13522223333&password=keep1234')).err_code, 8888);
    const detail = await call(app, `/study/school_details.json?&schoolId=${school.id}`, me);
    assert.equal(detail.result.westTitle, 'Escuela Renombrada');
    // The title comes from the new seed and the favourite from the user's stored state, so the two
    // must still meet on the same school id.
    assert.equal(detail.result.isCollection, 1);
    const fav = (await call(app, '/user/collection_list.json', me)).result.collectionPojo;
    assert.deepEqual(
      fav.schoolList.map((s: any) => s.westName),
      ['Escuela Renombrada'],
    );
    await app.close();

    // Runs between closing one app and building the next, so no connection of this test is open on
    // the file being removed.
    removeDatabase(dataDir);
    app = await buildApp({ dataDir, pictures: false, seed });
    assert.notEqual(
      (await call(app, '/sys/login.json?userName=13522223333&password=keep1234')).err_code,
      8888,
    );
    await app.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a full disk is told as such, and the service goes on once there is room', async () => {
  const { app, close } = await freshApp();
  try {
    const { userCode } = await register(app, '13566667777', 'room1234');
    // Five characters repeated 400 times give 2,000, about 6,000 bytes in UTF-8, so few requests
    // are needed to fill the space. The raw response is returned because `call` throws on any
    // status but 200.
    const send = (title: string) =>
      app.inject({
        url: pipelineUrl(
          `/user/feedback.json?content=${enc('很长的反馈'.repeat(400))}&ext1=x&title=${title}`,
          userCode,
        ),
      });
    // the database may grow no further than it is now: SQLite answers as on a full disk
    const { page_count } = app.ctx.db.prepare('PRAGMA page_count').get() as { page_count: number };
    // The limit belongs to the connection, so it has to be set on the app's own. Free space inside
    // existing pages can still take some rows, which is why the loop below tries up to 50 times.
    app.ctx.db.exec(`PRAGMA max_page_count = ${page_count}`);
    let full;
    for (let i = 0; i < 50 && !full; i++) {
      const res = await send(`t${i}`);
      if (res.statusCode !== 200) full = res;
    }
    assert.ok(full, 'the writes ran out of room');
    assert.equal(full.json().err_msg, '存储空间不足，请稍后再试');
    assert.equal(full.json().message, '存储空间不足，请稍后再试');

    // Raising the limit on the same connection stands for freed space; the next write must succeed
    // without a restart.
    app.ctx.db.exec('PRAGMA max_page_count = 1073741823');
    assert.equal((await send('after')).statusCode, 200);
  } finally {
    await close();
  }
});

test('a reset is refused while a service runs on the folder, and works once it has stopped', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-reset-'));
  // Port 0 lets the system choose a free port, which is read from the start message later.
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' };
  // the pictures go into the data folder, this test's own
  delete env.PICTURE_DIR;
  // Node runs the script directly, with no shell in between, so `service.pid` is the process the
  // refusal has to name.
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start in 60 s:\n${output}`)), 60_000);
      const seen = (chunk: Buffer) => {
        // Output arrives in pieces that may split the start message, so the search runs over
        // everything received so far.
        output += chunk;
        if (output.includes('Pravelo development service on')) {
          clearTimeout(timer);
          resolve();
        }
      };
      service.stdout.on('data', seen);
      service.stderr.on('data', seen);
      service.once('exit', () => reject(new Error(`the service exited:\n${output}`)));
    });
    const port = Number(/127\.0\.0\.1:(\d+)/.exec(output)?.[1]);
    const base = `http://127.0.0.1:${port}`;
    const sent = await (await fetch(`${base}/v1//sys/mobile_send.json?mobile=13500001111`)).json();
    const registered = await fetch(
      `${base}/v1//sys/register.json?userName=13500001111&password=keep1234&validateCode=${sent.result.messageCode}`,
    );
    assert.equal((await registered.json()).err_code, 8888);

    // This blocks the test process until the script ends, but the service goes on running in its
    // own.
    const reset = () =>
      spawnSync(process.execPath, ['--import', 'tsx', 'server/src/reset.ts'], {
        cwd: REPO_ROOT,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
    const refused = reset();
    assert.notEqual(refused.status, 0, 'the reset is refused');
    // The word boundary stops a process number such as 123 from matching inside 1234.
    assert.match(refused.stderr, new RegExp(`process ${service.pid}\\b.*main\\.ts`), refused.stderr);
    assert.ok(fs.existsSync(path.join(dataDir, DB_FILE_NAME)), 'the database is still there');
    const signIn = await fetch(`${base}/v1//sys/login.json?userName=13500001111&password=keep1234`);
    assert.equal((await signIn.json()).err_code, 8888, 'and still serves the user');

    // The listener is attached before the signal is sent, so the exit cannot be missed, and the
    // second reset starts only after it.
    const stopped = new Promise((resolve) => service.once('exit', resolve));
    service.kill('SIGTERM');
    await stopped;
    const done = reset();
    assert.equal(done.status, 0, done.stderr);
  } finally {
    // Both values are null only while the process has not ended, so a failure midway leaves no
    // service running.
    if (service.exitCode === null && service.signalCode === null) service.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
