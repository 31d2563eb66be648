// Every picture and recording address the app builds from the answers resolves: the paths in the
// records are joined to imgUrl ("/img") and mediaUrl ("/media") the way each screen joins them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { ensurePictures, PictureFolderError } from '../seed/pictures';
import type { PraveloApp } from '../src/app';
import { call, freshApp } from './helpers';

/**
 * Most record paths begin with their own slash and are appended directly to these prefixes; a
 * banner's `imgUrl` is joined with a slash put in between.
 */
const IMG = '/img';
const MEDIA = '/media';
/**
 * Filled by `before` and shared by both tests; the second one relies on the pictures already drawn
 * under `dataDir`.
 */
let app: PraveloApp;
let dataDir: string;
let close: () => Promise<void>;

before(async () => {
  // drawn into this file's own data folder: files run at once, and a shared folder would see
  // another file's drawing half done
  ({ app, dataDir, close } = await freshApp({ pictures: true }));
});
// Closing also deletes the data folder, so it has to wait until both tests are done.
after(() => close());

/**
 * Collects a paged list by asking for page 1, 2, 3 and so on, with `list` picking the records out
 * of each result. The paths passed in must ask for `pageSize=20`, because the stop condition
 * counts in twenties. The cap of 50 pages ends the loop even if `total` is never reached.
 */
async function allPages(path: (page: number) => string, list: (r: any) => any[]): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; page <= 50; page++) {
    const env = await call(app, path(page));
    out.push(...list(env.result));
    // With a total of 45, pages 1 and 2 give 20 and 40, so page 3 is fetched and 60 ends the loop.
    // A total of 0 ends it after the first page.
    if (20 * page >= env.result.total) break;
  }
  return out;
}

test('every picture and audio address the screens build answers 200', async () => {
  const urls = new Map<string, string>();
  // Keyed by address, so a picture used by several records is requested once, and a failure is
  // reported under the label added last.
  const add = (url: string, what: string) => urls.set(url, what);

  for (const b of (await call(app, 'v2/banner/list')).result) add(`${IMG}/${b.imgUrl}`, 'banner');
  const articles = [
    ...(await allPages(
      (p) => `/sys/index.json?pageIndex=${p}&pageSize=20`,
      (r) => r.infomationList,
    )),
    ...(await allPages(
      (p) => `/sys/infomation/list.json?channelId=4&pageIndex=${p}&pageSize=20`,
      (r) => r.infomationList,
    )),
    ...(await allPages(
      (p) => `/sys/infomation/list.json?&channelId=3&pageIndex=${p}&pageSize=20`,
      (r) => r.infomationList,
    )),
  ];
  for (const a of articles) {
    add(`${IMG}${a.image}`, `article ${a.infoId}`);
    const body = (await call(app, `/sys/infomation.json?infoId=${a.infoId}`)).result.advInfomationPojo
      .contents;
    // Pictures inside an article body sit in its HTML, so their addresses are taken from the `src`
    // attributes. A relative one resolves against localhost and passes the host check too.
    for (const m of String(body).matchAll(/src="([^"]+)"/g)) {
      const u = new URL(m[1], 'http://localhost');
      assert.equal(
        u.host,
        'localhost:80'.replace(':80', ''),
        `body picture of ${a.infoId} on the request's host`,
      );
      // The path is already complete here, so no prefix is added; the host is dropped because
      // `inject` addresses the app directly.
      add(u.pathname, `body of article ${a.infoId}`);
    }
  }
  const schools = await allPages(
    (p) => `/study/school_list.json?cityId=&pageIndex=${p}&pageSize=20`,
    (r) => r.list,
  );
  for (const s of schools) {
    add(`${IMG}${s.listImage}`, `school ${s.schoolId}`);
    const d = (await call(app, `/study/school_details.json?&schoolId=${s.schoolId}`)).result;
    for (const i of d.imageList) add(`${IMG}${i.imageUrl}`, `school ${s.schoolId} carousel`);
  }
  const colleges = await allPages(
    (p) => `/study/college_list.json?cityId=&pageIndex=${p}&pageSize=20`,
    (r) => r.collegePojoList,
  );
  for (const c of colleges) {
    add(`${IMG}${c.listImage}`, `university ${c.id}`);
    const d = (await call(app, `/study/college_details.json?&collegeId=${c.id}`)).result;
    for (const i of d.imageList) add(`${IMG}${i.imageUrl}`, `university ${c.id} carousel`);
  }
  for (const level of (await call(app, '/study/level.json')).result.levelPojoList) {
    for (const u of level.unitPojoList) {
      add(`${IMG}${u.icon1}`, `unit ${u.id} icon`);
      for (const w of (await call(app, `/study/unit/word.json?problemType=1&unitId=${u.id}`)).result
        .wordPojoList) {
        add(`${MEDIA}${w.imageUrl}`, `word ${w.problemId}`);
        add(`${MEDIA}${w.audioUrl}`, `word ${w.problemId} audio`);
      }
      const lines = (await call(app, `/study/unit/dialogue.json?&problemType=2&unitId=${u.id}`)).result
        .dialoguePojoList;
      // A first line whose audio is "-" or "a" marks the whole dialogue as having no recordings,
      // so none of its lines is requested. An empty dialogue adds nothing either way.
      const silent = lines.length > 0 && (lines[0].audioUrl === '-' || lines[0].audioUrl === 'a');
      if (!silent) for (const d of lines) add(`${MEDIA}${d.audioUrl}`, `line ${d.problemId}`);
      const g = (await call(app, `/study/unit/grammar.json?problemType=5&unitId=${u.id}`)).result;
      for (const i of g.grammarImagePojoList) add(`${MEDIA}${i.imageUrl}`, `grammar ${i.problemId}`);
      for (const e of g.grammarAudioPojoList) {
        add(`${MEDIA}${e.imageUrl}`, `example ${e.problemId}`);
        add(`${MEDIA}${e.audioUrl}`, `example ${e.problemId} audio`);
      }
      const p = (await call(app, `/study/unit/praxis.json?problemType=4&unitId=${u.id}`)).result;
      // A list that is absent from the answer counts as empty.
      for (const list of ['audioGroupSentenceList', 'audioSupplySentenceList', 'audioTranslateList']) {
        for (const q of p[list] ?? []) add(`${MEDIA}${q.audioUrl}`, `${list} ${q.problemId}`);
      }
      for (const q of p.audioSupplySentenceList ?? [])
        add(`${MEDIA}${q.imageUrl}`, `question ${q.problemId} picture`);
    }
  }

  // Without a minimum, empty answers would leave nothing to request and the test would pass.
  assert.ok(urls.size > 10);
  // Failures are gathered rather than asserted one by one, so a single run names each broken
  // address with the record it came from.
  const missing: string[] = [];
  for (const [url, what] of urls) {
    const res = await app.inject({ method: 'HEAD', url });
    if (res.statusCode !== 200) missing.push(`${what}: ${url} (${res.statusCode})`);
  }
  assert.deepEqual(missing, []);
});

test('a complete picture folder is left as it is; one that cannot be written is named', async () => {
  const pictureDir = path.join(dataDir, 'img');
  const stamp = path.join(pictureDir, '.art-version');
  // Taken before the second call, as the reference for the comparison below.
  const before = fs.statSync(stamp);
  // Given the folder the service drew at start, a second start writes nothing there.
  await ensurePictures(pictureDir);
  const again = fs.statSync(stamp);
  // Rewriting the file in place would change its modification time, and replacing it with a new
  // one would normally change its inode, so the pair covers both.
  assert.deepEqual([again.ino, again.mtimeMs], [before.ino, before.mtimeMs], 'the version file kept');

  // A folder below a plain file cannot be made, whoever runs the service.
  const blocker = path.join(dataDir, 'not-a-folder');
  fs.writeFileSync(blocker, '');
  const target = path.join(blocker, 'img');
  await assert.rejects(ensurePictures(target), (error: unknown) => {
    assert.ok(error instanceof PictureFolderError);
    assert.ok(error.message.includes(target), error.message);
    // `assert.rejects` accepts the error only if this callback returns true.
    return true;
  });
});
