import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import { buildApp } from '../src/app';
import { removeDatabase } from '../src/db';
import { call, enc, freshApp, pipelineUrl, register } from './helpers';

test('state survives a restart; a changed seed replaces the content and keeps the users; reset starts over', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pravelo-persist-'));
  try {
    const seed = loadSeed();
    const school = seed.schools[0];
    let app = await buildApp({ dataDir, pictures: false, seed });
    const me = (await register(app, '13522223333', 'keep1234')).userCode;
    await call(app, `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, me);
    await app.close();

    const changed = loadSeed();
    changed.schools[0].westTitle = 'Escuela Renombrada';
    app = await buildApp({ dataDir, pictures: false, seed: changed });
    assert.equal((await call(app, '/sys/login.json?userName=13522223333&password=keep1234')).err_code, 8888);
    const detail = await call(app, `/study/school_details.json?&schoolId=${school.id}`, me);
    assert.equal(detail.result.westTitle, 'Escuela Renombrada');
    assert.equal(detail.result.isCollection, 1);
    const fav = (await call(app, '/user/collection_list.json', me)).result.collectionPojo;
    assert.deepEqual(
      fav.schoolList.map((s: any) => s.westName),
      ['Escuela Renombrada'],
    );
    await app.close();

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
    const mobile = '13566667777';
    await register(app, mobile, 'room1234');
    const send = (title: string) =>
      app.inject({
        url: pipelineUrl(
          `/user/feedback.json?content=${enc('很长的反馈'.repeat(400))}&ext1=x&title=${title}`,
          mobile,
        ),
      });
    // the database may grow no further than it is now: SQLite answers as on a full disk
    const { page_count } = app.ctx.db.prepare('PRAGMA page_count').get() as { page_count: number };
    app.ctx.db.exec(`PRAGMA max_page_count = ${page_count}`);
    let full;
    for (let i = 0; i < 50 && !full; i++) {
      const res = await send(`t${i}`);
      if (res.statusCode !== 200) full = res;
    }
    assert.ok(full, 'the writes ran out of room');
    assert.equal(full.json().err_msg, '存储空间不足，请稍后再试');
    assert.equal(full.json().message, '存储空间不足，请稍后再试');

    app.ctx.db.exec('PRAGMA max_page_count = 1073741823');
    assert.equal((await send('after')).statusCode, 200);
  } finally {
    await close();
  }
});
