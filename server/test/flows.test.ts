// The flows a user goes through, across several requests, each on its own fresh service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSeed } from '../seed';
import { call, enc, freshApp, manualClock, register } from './helpers';

const seed = loadSeed();
/**
 * The seed must hold an article of channel 1 and, below, a major of the first college; the
 * exclamation marks only tell the compiler so.
 */
const article = seed.articles.find((a) => a.channelId === 1)!;
const school = seed.schools[0];
const college = seed.colleges[0];
/**
 * Chosen by its college, so that the college's id and name can be expected beside the major in the
 * favourites.
 */
const major = seed.majors.find((m) => m.collegeId === college.id)!;

test('register, sign in, like and collect, then see the favourites and the flags everywhere', async () => {
  const { app, close } = await freshApp();
  try {
    const user = await register(app, '13812345678', 'pass1234');
    assert.equal(user.mobile, '13812345678');
    const login = await call(app, '/sys/login.json?userName=13812345678&password=pass1234');
    assert.equal(login.err_code, 8888);
    // From here on the code given by the sign-in is used, not the one from the registration, which
    // shows that signing in gives a working one.
    const me = login.result.userCode;

    // The seed's articles may already have likes, so the later checks compare with this reading
    // instead of with fixed numbers.
    const before = (await call(app, `/sys/infomation.json?infoId=${article.infoId}`, me)).result
      .advInfomationPojo;
    assert.equal(before.isZan, 0);
    // The type says what relevanceId points to: 1 an article, 3 a school, and for favourites also
    // 2 a college and 4 a major.
    await call(app, `/user/likes.json?&isZan=1&likesType=1&relevanceId=${article.infoId}`, me);
    await call(
      app,
      `/user/collection.json?collectionType=1&isCollection=1&relevanceId=${article.infoId}`,
      me,
    );
    await call(app, `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`, me);
    await call(app, `/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}`, me);
    await call(app, `/user/collection.json?collectionType=4&isCollection=1&relevanceId=${major.id}`, me);

    const after = (await call(app, `/sys/infomation.json?infoId=${article.infoId}`, me)).result
      .advInfomationPojo;
    // Both flags are set and each count is up by exactly one: an article that had 10 likes must
    // now show 11.
    assert.deepEqual(
      [after.isZan, after.zanNumber, after.isCollection, after.collectNumber],
      [1, before.zanNumber + 1, 1, before.collectNumber + 1],
    );
    // The feed has to agree with the article's own page. The article must be among the first 20,
    // or find returns undefined and the line throws.
    const feed = (await call(app, '/sys/index.json?pageIndex=1&pageSize=20', me)).result.infomationList;
    assert.equal(feed.find((a: any) => a.infoId === article.infoId).isZan, 1);
    // someone else sees the counts but not the flags
    const other = (await call(app, `/sys/infomation.json?infoId=${article.infoId}`, '')).result
      .advInfomationPojo;
    assert.deepEqual([other.isZan, other.zanNumber], [0, after.zanNumber]);

    const detail = (await call(app, `/study/school_details.json?&schoolId=${school.id}`, me)).result;
    assert.deepEqual([detail.isZan, detail.isCollection], [1, 1]);
    const listed = (await call(app, '/study/school_list.json?cityId=&pageIndex=1&pageSize=20', me)).result
      .list;
    // The list and the details page must report the same number of likes after the change.
    assert.equal(listed.find((s: any) => s.schoolId === school.schoolId).zanNumber, detail.zanNumber);

    const fav = (await call(app, '/user/collection_list.json', me)).result.collectionPojo;
    assert.deepEqual(
      fav.informationList.map((x: any) => x.id),
      [article.infoId],
    );
    assert.deepEqual(
      fav.schoolList.map((x: any) => [x.id, x.westName]),
      [[school.id, school.westTitle]],
    );
    // A major is listed with the college it belongs to, under cId and collegeName.
    assert.deepEqual(
      fav.majorList.map((x: any) => [x.id, x.cId, x.collegeName]),
      [[major.id, college.id, college.chinaName]],
    );
    // Collecting a major does not put its college among the favourites.
    assert.deepEqual(fav.collegeList, []);

    // clearing is idempotent and takes the item off the list
    for (let i = 0; i < 2; i++) {
      await call(app, `/user/collection.json?collectionType=3&isCollection=0&relevanceId=${school.id}`, me);
    }
    const fav2 = (await call(app, '/user/collection_list.json', me)).result.collectionPojo;
    assert.deepEqual(fav2.schoolList, []);
    // The favourite was cleared twice, but the count falls by one only, so the second request
    // changed nothing.
    assert.equal(
      (await call(app, `/study/school_details.json?&schoolId=${school.id}`, me)).result.collectionNumber,
      detail.collectionNumber - 1,
    );
  } finally {
    // In a finally block so that a failed check does not leave the service open; the other tests
    // here do the same.
    await close();
  }
});

test('favourites and the user lists need a signed-in user; likes a user or a device; all an existing item', async () => {
  const { app, close } = await freshApp();
  try {
    const me = (await register(app, '13812345679')).userCode;
    // The first three cases lack a user. The others are sent with one: an item that does not
    // exist, a major as the object of a like (likes do not take type 4, though favourites do), a
    // flag other than 0 or 1, an id that is not a number, and a user code nobody has, which is
    // refused and not treated as a visitor's.
    const cases: [string, string][] = [
      [`/user/collection.json?collectionType=2&isCollection=1&relevanceId=${college.id}`, ''],
      ['/user/collection_list.json', ''],
      ['/user/apply_list.json?pageIndex=1&pageSize=10', ''],
      [`/user/collection.json?collectionType=2&isCollection=1&relevanceId=999999`, me],
      [`/user/likes.json?isZan=1&likesType=4&relevanceId=${major.id}`, me],
      [`/user/likes.json?isZan=2&likesType=3&relevanceId=${school.id}`, me],
      [`/user/collection.json?collectionType=3&isCollection=1&relevanceId=1%20OR%201=1`, me],
      [`/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}`, 'not-a-user'],
    ];
    for (const [path, userCode] of cases) {
      const env = await call(app, path, userCode);
      assert.notEqual(env.err_code, 8888, path);
      // The message is meant for the user, so at least one Chinese character is asked for,
      // whatever the wording.
      assert.match(env.err_msg, /[\u4e00-\u9fff]/, `${path}: Chinese message`);
      assert.equal(env.result, null);
    }
    // Neither a user nor a device: nobody to like as.
    const nobody = await app.inject({
      url: `/v1/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}&userCode=&appKey=`,
    });
    assert.equal(nobody.json().err_msg, '请先登录');
  } finally {
    await close();
  }
});

test('a visitor who is not signed in likes as their device: counted once, their flag alone, and undone', async () => {
  const { app, close } = await freshApp();
  try {
    // Builds the URL itself in order to choose the device, which travels as appKey. It appends
    // with "&", so the path must already have a query string.
    const as = async (path: string, device: string, userCode = '') =>
      (await app.inject({ url: `/v1/${path}&userCode=${userCode}&appKey=${device}` })).json() as {
        err_code: number;
        result: any;
      };
    const detail = (device: string, userCode = '') =>
      as(`/study/school_details.json?&schoolId=${school.id}`, device, userCode).then((e) => e.result);
    const like = (on: 0 | 1, device: string) =>
      as(`/user/likes.json?isZan=${on}&likesType=3&relevanceId=${school.id}`, device);
    const before = await detail('phone-a');

    // The same like is sent twice, and both replies must give the same count. If the school had 10
    // likes, both say 11, not 11 and then 12.
    for (let i = 0; i < 2; i++) {
      const reply = await like(1, 'phone-a');
      assert.equal(reply.err_code, 8888);
      assert.deepEqual(reply.result, { isZan: 1, zanNumber: before.zanNumber + 1 });
    }
    assert.deepEqual(
      [(await detail('phone-a')).isZan, (await detail('phone-a')).zanNumber],
      [1, before.zanNumber + 1],
    );
    // Another device, and a signed-in user, see the count but not the flag.
    const me = (await register(app, '13812345677')).userCode;
    // The second pair is the same phone with a user signed in. The user code then decides whose
    // flag is shown, so the device's like is not taken for the user's.
    for (const [device, userCode] of [
      ['phone-b', ''],
      ['phone-a', me],
    ]) {
      const seen = await detail(device, userCode);
      assert.deepEqual([seen.isZan, seen.zanNumber], [0, before.zanNumber + 1], `${device} ${userCode}`);
    }
    const list = (await as('/study/school_list.json?cityId=&pageIndex=1&pageSize=20', 'phone-a')).result.list;
    // The school list works out the flag by device too, not only the details page.
    assert.equal(list.find((s: any) => s.schoolId === school.id).isZan, 1);

    // Taking the like back returns the count to the first reading, and the reply already carries
    // the new figures.
    assert.deepEqual((await like(0, 'phone-a')).result, { isZan: 0, zanNumber: before.zanNumber });
  } finally {
    await close();
  }
});

test('practice answers fill the error book and the progress; a later right answer leaves the book', async () => {
  const { app, close } = await freshApp();
  try {
    const me = (await register(app, '13812345670')).userCode;
    const unit = seed.course.units[0];
    const questions = seed.course.practice.filter((p) => p.unitId === unit.id);
    const words = seed.course.words.filter((w) => w.unitId === unit.id);
    // Two different practice questions are needed, one to get wrong and one to get right, so the
    // first unit must have at least two.
    const [q1, q2] = questions;

    // Gathers four figures from two replies: the level and its unit from the level list, the kinds
    // of lesson from studyprocess. Kind 1 is the words, kind 4 the practice.
    const progress = async () => {
      const levels = (await call(app, '/study/level.json', me)).result.levelPojoList;
      const level = levels.find((l: any) => l.id === unit.levelId);
      const u = level.unitPojoList.find((x: any) => x.id === unit.id);
      const kinds = (await call(app, 'study/unit/studyprocess.json', me)).result.templateTypeList;
      const kind = (t: number) => kinds.find((k: any) => k.problemType === t).studyProcess;
      return { level: level.studyProcess, unit: u.studyProcess, words: kind(1), practice: kind(4) };
    };
    // Picks the entry of the unit's level. It is there even when no question is in the book, with
    // recordSize 0, as the check after the retry needs.
    const book = async () => {
      const list = (await call(app, '/study/unit/my_error_problem.json', me)).result.errorList;
      return list.find((l: any) => l.levelId === unit.levelId);
    };

    const start = await progress();
    assert.deepEqual(start, { level: 0, unit: 0, words: 0, practice: 0 });

    // The flag runs against its name: isCorrec=1 reports a wrong answer and isCorrec=0 a right
    // one. So the word and q2 are answered right here and q1 wrong, and q1 is what the book must
    // hold.
    await call(app, `study/unit/records_problem.json?isCorrec=0&problemId=${words[0].problemId}`, me);
    await call(app, `/study/unit/records_problem.json?isCorrec=1&problemId=${q1.problemId}`, me);
    await call(app, `/study/unit/records_problem.json?isCorrec=0&problemId=${q2.problemId}`, me);

    const mid = await progress();
    assert.ok(mid.words > 0 && mid.words <= 1);
    assert.ok(mid.practice > 0 && mid.practice <= 1);
    // The two scales differ: a unit goes from 0 to 100 and a level from 0 to 1, so half done is 50
    // for the one and 0.5 for the other.
    assert.ok(mid.unit > 0 && mid.unit <= 100, 'units report a percentage');
    assert.ok(mid.level > 0 && mid.level < 1, 'levels report a fraction');

    const wrong = await book();
    // Three answers were sent and only the wrong one is in the book.
    assert.equal(wrong.recordSize, 1);
    assert.deepEqual(
      wrong.studyErrorProblemList.map((e: any) => [e.id, e.unitName, e.levelId]),
      [[q1.problemId, unit.unitName, unit.levelId]],
    );
    assert.equal(wrong.studyErrorProblemList[0].studyDesc, q1.studyDesc);
    // The date alone, without a time of day.
    assert.match(wrong.studyErrorProblemList[0].createTime, /^\d{4}-\d{2}-\d{2}$/);

    // the retry: answered right, the question leaves the book; progress does not go back
    await call(app, `/study/unit/records_problem.json?isCorrec=0&problemId=${q1.problemId}`, me);
    assert.equal((await book()).recordSize, 0);
    // q1 has changed from wrong to right and no figure has moved, so progress counts the questions
    // answered, not those answered right.
    assert.deepEqual(await progress(), mid);

    // someone else's course is untouched
    const other = (await register(app, '13812345671')).userCode;
    // The other user also gets an entry for a level, but with nothing in it.
    const theirs = (await call(app, '/study/unit/my_error_problem.json', other)).result.errorList;
    assert.ok(theirs.every((l: any) => l.recordSize === 0));
  } finally {
    await close();
  }
});

test('opening a dialogue counts it as studied; reading a unit for a download counts nothing', async () => {
  const { app, close } = await freshApp();
  try {
    const me = (await register(app, '13812345672')).userCode;
    const unit = seed.course.units[0];
    // Takes the three replies that could show a trace of study, so that two moments can be
    // compared as a whole.
    const course = async () => ({
      kinds: (await call(app, 'study/unit/studyprocess.json', me)).result.templateTypeList,
      levels: (await call(app, '/study/level.json', me)).result.levelPojoList,
      book: (await call(app, '/study/unit/my_error_problem.json', me)).result.errorList,
    });
    const untouched = await course();

    // the four lessons fetched to keep them on the device: the same content, nothing counted
    for (const [path, type] of [
      ['word', 1],
      ['dialogue', 2],
      ['grammar', 5],
      ['praxis', 4],
    ] as const) {
      const plain = await call(
        app,
        `/study/unit/${path}.json?problemType=${type}&unitId=${unit.id}&purpose=download`,
        me,
      );
      assert.equal(plain.err_code, 8888, path);
    }
    // Compared after all four downloads. The dialogue is the one to watch, since opening it
    // without the purpose counts as study, as the next request shows.
    assert.deepEqual(await course(), untouched);

    // The same dialogue without purpose=download.
    await call(app, `/study/unit/dialogue.json?&problemType=2&unitId=${unit.id}`, me);
    const kinds = (await course()).kinds;
    assert.ok(kinds.find((k: any) => k.problemType === 2).studyProcess > 0);

    // The purpose may be left out or be "download"; another value is refused with 1002 and not
    // quietly treated as study.
    const odd = await call(
      app,
      `/study/unit/dialogue.json?&problemType=2&unitId=${unit.id}&purpose=study`,
      me,
    );
    assert.deepEqual([odd.err_code, odd.err_msg], [1002, '用途不正确']);
  } finally {
    await close();
  }
});

test('an application shows in the records and moves one step a minute, or to a step set by hand', async () => {
  // With a clock moved by hand, minutes and hours pass at once and the expected step is exact.
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const me = (await register(app, '13812345673')).userCode;
    const sent = await call(
      app,
      `/study/apply.json?&mobile=13812345673&name=${enc('韩梅梅')}&schoolId=${school.schoolId}&studyYear=0&ext1=`,
      me,
    );
    assert.equal(sent.err_code, 8888);
    const records = (await call(app, '/user/apply_list.json?pageIndex=1&pageSize=10', me)).result.schoolList;
    assert.equal(records.length, 1);
    const [rec] = records;
    // The record takes the school's name and city from the school that was applied to, and shows
    // step 1 as a text, not a number.
    assert.deepEqual(
      [rec.westName, rec.cityName, rec.applyState],
      [school.westTitle, school.cityName, '审核中'],
    );

    const state = async () => (await call(app, `/user/process_list.json?applyId=${rec.id}`, me)).result.state;
    assert.equal(await state(), 1);
    // Three whole minutes after step 1 give 1 + 3 = 4.
    clock.advance(3 * 60_000);
    assert.equal(await state(), 4);
    const moved = (await call(app, '/user/apply_list.json?pageIndex=1&pageSize=10', me)).result.schoolList[0];
    assert.equal(moved.applyState, '已受理');
    // Now 63 minutes have passed, which would give step 64 without the upper limit.
    clock.advance(60 * 60_000);
    assert.equal(await state(), 9, 'the path ends at step 9');

    const set = await app.inject({
      method: 'POST',
      url: `/__dev/applications/${rec.id}/state`,
      payload: { state: 6 },
    });
    assert.equal(set.statusCode, 200);
    // Going by time the answer would still be 9, so a step set by hand takes the place of the time
    // rule, even when it lies further back.
    assert.equal(await state(), 6);
    // 10 is one past the last step and is turned down with 400.
    const bad = await app.inject({
      method: 'POST',
      url: `/__dev/applications/${rec.id}/state`,
      payload: { state: 10 },
    });
    assert.equal(bad.statusCode, 400);

    // another user neither lists nor reads it
    const other = (await register(app, '13812345674')).userCode;
    assert.deepEqual(
      (await call(app, '/user/apply_list.json?pageIndex=1&pageSize=10', other)).result.schoolList,
      [],
    );
    // Knowing the application's id is not enough: the progress is given only to the user who sent
    // it.
    assert.notEqual((await call(app, `/user/process_list.json?applyId=${rec.id}`, other)).err_code, 8888);
  } finally {
    await close();
  }
});

test('the progress carries the time each reached step was reached, and none for the steps ahead', async () => {
  const clock = manualClock();
  const { app, close } = await freshApp({ now: clock.now });
  try {
    const me = (await register(app, '13812345675')).userCode;
    const sent = await call(
      app,
      `/study/apply.json?&mobile=13812345675&name=${enc('李雷')}&schoolId=${school.schoolId}&studyYear=0&ext1=`,
      me,
    );
    const applyId = sent.result.id;
    const progress = async () => (await call(app, `/user/process_list.json?applyId=${applyId}`, me)).result;
    // Writes a moment as the API does, in China's time (UTC+8) and to the minute. It adds eight
    // hours and then reads the result as UTC: 0 ms becomes "1970-01-01 08:00".
    const at = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
    // The clock has not moved since the application was sent, so this is also the moment it was
    // sent.
    const start = clock.now();

    // by the time rule: one step a minute from the moment it was sent
    clock.advance(2 * 60_000 + 5_000);
    // 2 minutes and 5 seconds hold two whole minutes, so the step is 1 + 2 = 3. The times are
    // counted from the sending, not from the moment of asking.
    const byRule = await progress();
    assert.equal(byRule.state, 3);
    assert.deepEqual(byRule.stepList, [
      { step: 1, time: at(start) },
      { step: 2, time: at(start + 60_000) },
      { step: 3, time: at(start + 2 * 60_000) },
    ]);

    // set by hand: the steps it had keep their times, the new ones are reached now
    clock.advance(30 * 60_000);
    // 32 minutes and 5 seconds after the start.
    const setAt = clock.now();
    const setTo = (state: number | null) =>
      app.inject({ method: 'POST', url: `/__dev/applications/${applyId}/state`, payload: { state } });
    // the rule had reached step 9 by now; going back to 4 forgets 5 to 9
    await setTo(4);
    const four = await progress();
    assert.equal(four.state, 4);
    assert.deepEqual(
      four.stepList.map((s: { step: number }) => s.step),
      [1, 2, 3, 4],
    );
    // Step 4 keeps the time at which the rule reached it, three minutes after the start, although
    // it was set by hand much later.
    assert.equal(four.stepList[3].time, at(start + 3 * 60_000));
    clock.advance(10 * 60_000);
    await setTo(6);
    const six = await progress();
    // The slice leaves steps 4, 5 and 6. Step 4 is unchanged, while 5 and 6 share the moment of
    // the second setting, because the first setting had dropped their old times. The ten minutes
    // in between added no step, so the time rule no longer runs once a step is set by hand.
    assert.deepEqual(
      six.stepList.slice(3).map((s: { time: string }) => s.time),
      [at(start + 3 * 60_000), at(setAt + 10 * 60_000), at(setAt + 10 * 60_000)],
    );
    // State 0 lies before the first step, so no step counts as reached and the list is empty.
    await setTo(0);
    assert.deepEqual((await progress()).stepList, []);
  } finally {
    await close();
  }
});

test('the direct form keeps its thirteen fields and refuses what the form would refuse', async () => {
  const { app, close } = await freshApp();
  try {
    const me = (await register(app, '13812345675')).userCode;
    // All values are strings, numbers too, because they travel in a query string and are compared
    // with the stored fields as they are. The empty email and school name must be accepted.
    const base: Record<string, string> = {
      name: '张三',
      sex: '女士',
      nowBirthday: '2000-1-2',
      mobile: '13812345675',
      email: '',
      address: '广东省-广州市-天河区',
      weixinQq: 'zs_wx',
      schoolId: '0',
      schoolName: '',
      week: '24 周',
      otherWeek: '6',
      desc: 'Escuela X & Y',
      studyYear: '2027',
    };
    // Each value is encoded, or the "&" in the description would end that field and start another.
    const q = (r: Record<string, string>) =>
      '?' +
      Object.entries(r)
        .map(([k, v]) => `${k}=${enc(v)}`)
        .join('&');
    const ok = await call(app, `/study/apply.json${q(base)}`, me);
    assert.equal(ok.err_code, 8888, ok.err_msg);
    // Read straight from the table, since the point is what was kept and not what a reply shows.
    const stored = app.ctx.db
      .prepare('SELECT fields, west_name FROM applications WHERE id = ?')
      .get(ok.result.id) as any;
    // An exact comparison: no field is lost, added or altered, and the empty ones are kept as
    // empty strings.
    assert.deepEqual(JSON.parse(stored.fields), base);
    assert.equal(stored.west_name, '其他', 'school 0 is the picker\'s "其他"');

    // Each case changes one field of a form that was just accepted, so the refusal can only come
    // from that field. The mobile keeps its 11 digits but starts with 2 instead of 1.
    for (const [change, why] of [
      [{ name: '' }, 'missing name'],
      [{ weixinQq: '' }, 'missing WeChat'],
      [{ mobile: '23812345675' }, 'not a mainland mobile'],
      [{ schoolId: '424242' }, 'unknown school'],
    ] as const) {
      const env = await call(app, `/study/apply.json${q({ ...base, ...change })}`, me);
      assert.notEqual(env.err_code, 8888, why);
    }
    // without a signed-in user it is accepted, but belongs to nobody's records
    assert.equal((await call(app, `/study/apply.json${q(base)}`, '')).err_code, 8888);
    // Still one: the visitor's application carries the same mobile number, but the records go by
    // the signed-in user, not by the number.
    assert.equal((await call(app, '/user/apply_list.json', me)).result.schoolList.length, 1);
  } finally {
    await close();
  }
});

test('lists page by 20 and filter by city; search folds case and accents', async () => {
  const { app, close } = await freshApp();
  try {
    const all = (await call(app, '/study/school_list.json?cityId=&pageIndex=1&pageSize=20')).result;
    assert.equal(all.total, seed.schools.length);
    // With 45 schools this is 3, as the last page may be part full.
    const pages = Math.ceil(all.total / 20);
    const seen: number[] = [];
    // Goes one page past the last. That page must add nothing, or the comparison with the seed
    // below finds too many.
    for (let p = 1; p <= pages + 1; p++) {
      seen.push(
        ...(await call(app, `/study/school_list.json?cityId=&pageIndex=${p}&pageSize=20`)).result.list.map(
          (s: any) => s.schoolId,
        ),
      );
    }
    assert.deepEqual(
      seen,
      seed.schools.map((s) => s.schoolId),
      'every school once, in order; the page after the last is empty',
    );

    const city = seed.schools[0].cityId;
    const inCity = (await call(app, `/study/school_list.json?cityId=${city}&pageIndex=1&pageSize=20`)).result;
    // The total counts the schools after filtering, not the whole list and not only the page
    // returned.
    assert.equal(inCity.total, seed.schools.filter((s) => s.cityId === city).length);
    const cities = (await call(app, '/sys/city.json?type=0')).result.sysCityList.map((c: any) => c.id);
    // The city list offers just the cities that have a school, so no choice leads to an empty
    // list. As sets, the two are compared without regard to order.
    assert.deepEqual(new Set(cities), new Set(seed.schools.map((s) => s.cityId)));

    // Prefers a college with an accent in its name, so that folding is put to the test; without
    // one in the seed the first college is used and only the case is tested.
    const accented = seed.colleges.find((c) => /[áéíóúñ]/i.test(c.westName)) ?? seed.colleges[0];
    const word =
      accented.westName.split(' ').find((w) => /[áéíóúñ]/i.test(w)) ?? accented.westName.split(' ')[0];
    // NFD splits an accented letter into the letter and a combining mark, and the marks are then
    // removed: "Málaga" becomes "MALAGA".
    const plain = word
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
    const hits = (
      await call(app, `/search/search_list.json?keyWord=${enc(plain)}&type=2&pageIndex=1&pageSize=100`)
    ).result.list;
    // Other colleges may match the same word, so it is enough that this one is among the hits.
    assert.ok(
      hits.some((h: any) => h.id === accented.id),
      `"${plain}" finds ${accented.westName}`,
    );
    // The quote and the OR must be searched for as plain text. Were they to become part of the
    // SQL, the condition would hold for every row and schools would come back.
    const none = await call(
      app,
      `/search/search_list.json?keyWord=${enc("zzz' OR 1=1 --")}&type=1&pageIndex=1&pageSize=100`,
    );
    assert.deepEqual(none.result.schoolList, []);
  } finally {
    await close();
  }
});
