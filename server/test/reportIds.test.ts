// Course reports that carry the app's own client id: a report sent again is acknowledged, not counted again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { freshApp, type Env } from './helpers';

const seed = loadSeed();
const unit = seed.course.units[0];
const [q1, q2] = seed.course.practice.filter((p) => p.unitId === unit.id);

function device(app: PraveloApp, appKey: string) {
  return async (path: string): Promise<Env> => {
    const sep = path.includes('?') ? '&' : '?';
    const res = await app.inject({ url: `/v1/${path}${sep}userCode=&appKey=${appKey}` });
    assert.equal(res.statusCode, 200, path);
    return res.json() as Env;
  };
}

const report = (right: boolean, problemId: number, clientId?: string) =>
  `/study/unit/records_problem.json?isCorrec=${right ? 0 : 1}&problemId=${problemId}` +
  (clientId === undefined ? '' : `&clientId=${clientId}`);

async function wrongIds(get: ReturnType<typeof device>): Promise<number[]> {
  const errors = (await get('/study/unit/my_error_problem.json')).result.errorList;
  return errors.flatMap((l: any) => l.studyErrorProblemList.map((e: any) => e.id)).sort();
}

test('a repeated client id is acknowledged without being recorded again', async () => {
  const { app, close } = await freshApp();
  try {
    const get = device(app, 'train-phone-1');
    // wrong first, then right: the question leaves the error book
    assert.equal((await get(report(false, q1.problemId, 'answer-0001'))).err_code, 8888);
    assert.equal((await get(report(true, q1.problemId, 'answer-0002'))).err_code, 8888);
    assert.deepEqual(await wrongIds(get), []);

    // the first report again (its answer was lost on the way): acknowledged as it was...
    const again = await get(report(false, q1.problemId, 'answer-0001'));
    assert.equal(again.err_code, 8888);
    assert.equal(again.result.isCorrec, 1);
    // ...and the later answer still stands
    assert.deepEqual(await wrongIds(get), []);
  } finally {
    await close();
  }
});

test('reports without a client id keep working; a malformed or reused id is refused', async () => {
  const { app, close } = await freshApp();
  try {
    const get = device(app, 'train-phone-2');
    assert.equal((await get(report(false, q1.problemId))).err_code, 8888);
    assert.equal((await get(report(false, q2.problemId))).err_code, 8888);
    assert.deepEqual(await wrongIds(get), [q1.problemId, q2.problemId].sort());

    for (const bad of ['short', 'has space!!', 'x'.repeat(65)]) {
      assert.notEqual((await get(report(true, q1.problemId, encodeURIComponent(bad)))).err_code, 8888, bad);
    }
    assert.equal((await get(report(true, q1.problemId, 'answer-1000'))).err_code, 8888);
    // the same id for another question is a client fault, not a repeat
    const reused = await get(report(true, q2.problemId, 'answer-1000'));
    assert.notEqual(reused.err_code, 8888);
    assert.deepEqual(await wrongIds(get), [q2.problemId]);
  } finally {
    await close();
  }
});
