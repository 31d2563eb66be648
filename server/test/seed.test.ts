/*
 * Checks that the seed data is consistent in itself and that its pictures and recordings exist,
 * without starting the service. The seed is loaded once when the module loads and read by both
 * groups of tests. The first group works on the records alone: ids, links, credit sums, questions
 * and list lengths. The second draws the pictures into a temporary folder before its tests run and
 * removes it afterwards, while recordings are looked up in the committed audio folder. Most checks
 * pass the id or path of a record as the assertion text, so a failure names the entry to mend.
 */
import assert from 'node:assert/strict';
import { access, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  AUDIO_DIR,
  IMG_BASE_TOKEN,
  PRACTICE_LISTS,
  ensurePictures,
  loadSeed,
  picturePaths,
  resolveMediaFile,
  resolvePictureFile,
  withImageBase,
  type SeedData,
} from '../seed';

const seed: SeedData = loadSeed();
const course = seed.course;

/**
 * Gives back the second and later occurrences, so an empty result means all values differ: [1, 2,
 * 1, 1] gives [1, 1]. A number and the same digits as text count as different values.
 */
function duplicates(values: readonly (number | string)[]): (number | string)[] {
  const seen = new Set<number | string>();
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

describe('seed records', () => {
  test('ids are unique within each kind of record', () => {
    // Words, dialogue, grammar and practice share one range of problem ids, so they are checked
    // together. A word and a question with the same id would pass if each kind were checked alone.
    const problems = [
      ...course.words,
      ...course.dialogue,
      ...course.grammarImages,
      ...course.grammarExamples,
      ...course.practice,
    ].map((p) => p.problemId);
    const table: [string, (number | string)[]][] = [
      ['cities', seed.cities.map((c) => c.id)],
      ['schools', seed.schools.map((s) => s.schoolId)],
      ['colleges', seed.colleges.map((c) => c.id)],
      ['majors', seed.majors.map((m) => m.id)],
      ['banners', seed.banners.map((b) => b.id)],
      ['articles', seed.articles.map((a) => a.infoId)],
      ['levels', course.levels.map((l) => l.id)],
      ['units', course.units.map((u) => u.id)],
      ['unit names', course.units.map((u) => u.unitName)],
      ['problems', problems],
      ['options', course.practice.flatMap((q) => q.sentenceList.map((s) => s.id))],
    ];
    for (const [name, ids] of table) assert.deepEqual(duplicates(ids), [], name);
  });

  test('links between records resolve', () => {
    const cities = new Map(seed.cities.map((c) => [c.id, c.cityName]));
    for (const s of [...seed.schools, ...seed.colleges]) {
      // Records repeat the city's name beside its id. One lookup covers both, because an unknown
      // id gives undefined, which does not equal the name either.
      assert.equal(cities.get(s.cityId), s.cityName, `${s.cityId} of ${s.id}`);
    }
    for (const s of seed.schools) assert.equal(s.id, s.schoolId);
    const articles = new Set(seed.articles.map((a) => a.infoId));
    // In a banner, redirectUrl holds the infoId of an article and not a web address.
    for (const b of seed.banners) assert.ok(articles.has(b.redirectUrl), `banner ${b.id}`);
    const levels = new Set(course.levels.map((l) => l.id));
    for (const u of course.units) assert.ok(levels.has(u.levelId), `unit ${u.id}`);
    const units = new Set(course.units.map((u) => u.id));
    for (const p of [
      ...course.words,
      ...course.dialogue,
      ...course.grammarImages,
      ...course.grammarExamples,
      ...course.practice,
    ]) {
      assert.ok(units.has(p.unitId), `problem ${p.problemId}`);
    }
  });

  test('every listed major has a detail record of the same university, degree and names', () => {
    const majors = new Map(seed.majors.map((m) => [m.id, m]));
    const listed = new Set<number>();
    for (const c of seed.colleges) {
      // The order counts as well as the names: every university has these three groups in this
      // sequence.
      assert.deepEqual(
        c.collegeDegreePojo.map((g) => g.degreeName),
        ['Grado', 'Máster', 'Doctorado'],
        c.westName,
      );
      for (const g of c.collegeDegreePojo) {
        for (const item of g.majorPojoList) {
          const m = majors.get(item.id);
          // Besides failing on a missing record, this narrows the type, so the lines below can
          // read m without a check for undefined.
          assert.ok(m, `major ${item.id}`);
          assert.equal(m.collegeId, c.id);
          assert.equal(m.degreeGroup, g.degreeName);
          assert.deepEqual([m.code, m.chinaName, m.westName], [item.code, item.chinaName, item.westName]);
          listed.add(item.id);
        }
      }
    }
    // Every listed id was found among the majors above, so equal sizes mean that no detail record
    // is left without a university. The set counts a major once even if it is listed twice.
    assert.equal(listed.size, seed.majors.length, 'majors that no university lists');
  });

  test('credit tables add up to the total, which fits the degree', () => {
    // The keys must match the degreeGroup values exactly, accents included, since they are used
    // for the lookup below.
    const totals: Record<string, number[]> = {
      Grado: [180, 240, 300, 360],
      Máster: [60, 90, 120],
      Doctorado: [180],
    };
    for (const m of seed.majors) {
      const parts = [m.basicsScore, m.bligatoryScore, m.electiveScore, m.internshipsScore, m.paperScore];
      assert.ok(
        parts.every((p) => Number.isInteger(p) && p >= 0),
        `${m.id} ${parts}`,
      );
      // The five parts must give the stated total with nothing over, and that total must be usual
      // for the degree: a Máster adding up to 90 passes, one adding up to 100 does not.
      assert.equal(
        parts.reduce((a, b) => a + b, 0),
        m.totalPoints,
        `major ${m.id}`,
      );
      assert.ok(totals[m.degreeGroup].includes(m.totalPoints), `major ${m.id}: ${m.totalPoints} ECTS`);
    }
  });

  test('every unit has vocabulary, a dialogue, grammar and all seven question kinds', () => {
    for (const u of course.units) {
      // Keeps the rows of the current unit, whatever kind of record they are, as long as they
      // carry a unitId.
      const of = <T extends { unitId: number }>(rows: T[]) => rows.filter((r) => r.unitId === u.id);
      assert.ok(of(course.words).length >= 4, `${u.unitName}: words`);
      assert.ok(of(course.dialogue).length >= 4, `${u.unitName}: dialogue`);
      assert.ok(of(course.grammarImages).length >= 1, `${u.unitName}: grammar pictures`);
      assert.ok(of(course.grammarExamples).length >= 1, `${u.unitName}: grammar examples`);
      const kinds = new Set(of(course.practice).map((q) => q.list));
      // Filtering the known kinds by what is absent makes a failure print the missing kinds, where
      // a comparison of counts would only give a number.
      assert.deepEqual(
        [...PRACTICE_LISTS].filter((k) => !kinds.has(k)),
        [],
        u.unitName,
      );
    }
  });

  test('every question can be answered right', () => {
    for (const q of course.practice) {
      const where = `${q.list} ${q.problemId}`;
      switch (q.list) {
        case 'readList':
          assert.ok(q.sentenceList.length >= 2, where);
          break;
        case 'radioList':
        case 'selectTranslateList':
        case 'audioSupplySentenceList':
        case 'audioTranslateList':
          assert.ok(q.sentenceList.length >= 2, where);
          // Zero marks a right option here, so testing isCorrect for truth would pick the wrong
          // ones.
          assert.ok(
            q.sentenceList.some((s) => s.isCorrect === 0),
            where,
          );
          break;
        case 'audioGroupSentenceList': {
          // The answer is a comma-separated list of option ids in the order that forms the
          // sentence.
          const ids = q.answer.split(',').map(Number);
          // Without a comparer, sort orders numbers as text, so 10 comes before 9. That does no
          // harm because both sides are sorted the same way and only membership matters. Every
          // chip has to be used exactly once.
          assert.deepEqual([...ids].sort(), q.sentenceList.map((s) => s.id).sort(), where);
          const byId = new Map(q.sentenceList.map((s) => [s.id, s.westText]));
          // chips are the sentence's words without capitals or punctuation
          const bare = q.problemName.replace(/[¡!¿?.,;:]/g, '').toLowerCase();
          // Joining the chips in answer order must rebuild the sentence: "¿Cómo estás?" is reduced
          // to "cómo estás", which needs the chips cómo and estás with one space between them.
          assert.equal(
            ids
              .map((id) => byId.get(id))
              .join(' ')
              .toLowerCase(),
            bare,
            where,
          );
          // If the chips were stored in answer order, the learner would see the solution on
          // opening the question.
          assert.notEqual(
            q.sentenceList.map((s) => s.id).join(','),
            q.answer,
            `${where}: chips already in order`,
          );
          break;
        }
        case 'pairingPojoList':
          assert.ok(q.sentenceList.length >= 2, where);
          break;
      }
    }
  });

  test('lists are long enough to page and to filter by city', () => {
    const byChannel = (id: number) => seed.articles.filter((a) => a.channelId === id).length;
    assert.ok(seed.cities.length >= 12);
    assert.ok(seed.schools.length > 40 && seed.colleges.length > 40);
    // At twenty rows a page, more than 40 articles fill at least three pages and 25 reach a second
    // one.
    assert.ok(byChannel(1) > 40 && byChannel(3) >= 25 && byChannel(4) >= 25);
    assert.equal(course.levels.length, 6);
    for (const l of course.levels) assert.ok(course.units.filter((u) => u.levelId === l.id).length >= 2);
    assert.ok(new Set(seed.schools.map((s) => s.cityId)).size >= 8);
    assert.ok(new Set(seed.colleges.map((c) => c.cityId)).size >= 10);
  });
});

describe('seed media', () => {
  // Assigned in the hook below, so only code that runs inside a test or hook may use it.
  let dir = '';
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'pravelo-pictures-'));
    await ensurePictures(dir, seed);
  });
  after(() => rm(dir, { recursive: true, force: true }));

  test('every picture the seed names is drawn, as a small PNG', async () => {
    const paths = picturePaths(seed);
    // Guards against an empty or partial list, with which the loop below would pass without
    // looking at much.
    assert.ok(paths.some((p) => p.startsWith('comic/')) && paths.some((p) => p.startsWith('lesson/')));
    // grammar pages are drawn at twice a phone's width, so they may take more
    const grammarPage = /^lesson\/u\d+\/g\d+\.png$/;
    for (const rel of paths) {
      const info = await stat(path.join(dir, rel));
      // A path such as lesson/u3/g1.png gets the higher limit, while any other picture, lesson
      // words included, must stay under 60,000 bytes.
      const limit = grammarPage.test(rel) ? 150_000 : 60_000;
      assert.ok(info.size > 200 && info.size < limit, `${rel}: ${info.size} bytes`);
    }
  });

  test('picture paths fit the way the app joins them', () => {
    // Banner paths carry no leading slash, unlike those collected below. Mixing the two styles
    // would give a doubled or a missing slash once a host is put in front.
    for (const b of seed.banners) assert.doesNotMatch(b.imgUrl, /^\//);
    const plain = [
      ...seed.articles.map((a) => a.image),
      ...seed.schools.flatMap((s) => [s.listImage, ...s.imageList.map((i) => i.imageUrl)]),
      ...seed.colleges.flatMap((c) => [c.listImage, ...c.imageList.map((i) => i.imageUrl)]),
      ...course.units.map((u) => u.icon1),
    ];
    // One slash and then a lower-case letter, which turns down an empty path, a doubled slash and
    // a full address.
    for (const p of plain) assert.match(p, /^\/[a-z]/);
    for (const w of [...course.words, ...course.grammarImages, ...course.grammarExamples]) {
      assert.ok(resolveMediaFile(dir, w.imageUrl), w.imageUrl);
    }
  });

  test('every recording the seed names is committed, and no other', async () => {
    // A word may lack an example recording, and only some kinds of question have an audioUrl,
    // hence the two conditions.
    const audio = [
      ...course.words.flatMap((w) => [w.audioUrl, ...(w.exampleAudioUrl ? [w.exampleAudioUrl] : [])]),
      ...course.dialogue.map((d) => d.audioUrl),
      ...course.grammarExamples.map((g) => g.audioUrl),
      ...course.practice.flatMap((q) => ('audioUrl' in q ? [q.audioUrl] : [])),
    ];
    // Compared as sets, because several records may share one recording. The equality works both
    // ways: no record names audio that is absent from the speech list, and no speech entry goes
    // unused.
    assert.deepEqual(new Set(audio), new Set(course.speech.map((s) => s.audioUrl)));
    for (const url of audio) {
      const file = resolveMediaFile(dir, url);
      assert.ok(file, url);
      await access(file);
    }
    const committed = (await readdir(AUDIO_DIR)).filter((n) => n.endsWith('.mp3'));
    // The files named by records were found just above, so a higher count means a recording that
    // nothing uses. This relies on each speech entry having a file of its own.
    assert.equal(committed.length, course.speech.length);
  });

  test('request paths cannot leave the media folders', () => {
    // Steps upwards are dropped, not refused: what remains of the path is placed inside the audio
    // folder. The next case shows that encoded dots are decoded first and that the leading slash
    // is optional.
    assert.equal(resolveMediaFile(dir, '/audio/../../seed/index.ts'), path.join(AUDIO_DIR, 'seed/index.ts'));
    assert.equal(resolveMediaFile(dir, 'audio/%2e%2e/%2e%2e/x'), path.join(AUDIO_DIR, 'x'));
    // A path that falls under no media folder gives null, and so does the bare audio folder below,
    // since it names no file.
    assert.equal(resolveMediaFile(dir, '/etc/passwd'), null);
    assert.equal(resolvePictureFile(dir, '../../etc/passwd'), path.join(dir, 'etc/passwd'));
    assert.equal(resolveMediaFile(dir, '/audio/'), null);
  });

  test('article bodies get the picture host put in', () => {
    const body = seed.articles.find((a) => a.contents.includes(IMG_BASE_TOKEN));
    // Makes sure the seed still has an article with the token; without one there would be nothing
    // to replace.
    assert.ok(body);
    const html = withImageBase(body.contents, 'http://127.0.0.1:8787/img/');
    assert.ok(!html.includes(IMG_BASE_TOKEN));
    // The base ends in a slash and a letter must follow at once, so the text after the token may
    // not start with a slash of its own.
    assert.match(html, /src="http:\/\/127\.0\.0\.1:8787\/img\/[a-z]/);
  });
});
