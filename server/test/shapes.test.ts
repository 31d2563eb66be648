// Every answer of the seed passes the app's own shape checks: a check stricter than what the
// service really sends would turn a working screen into its error view.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { checkEnvelope, type Decoder } from '../../src/core/decode';
import * as home from '../../src/services/home.decode';
import * as school from '../../src/services/school.decode';
import * as study from '../../src/services/study.decode';
import * as user from '../../src/services/user.decode';
import type { PraveloApp } from '../src/app';
import { call, freshApp, postJson, register } from './helpers';

/**
 * Set once in `before` and shared by the tests below, so records that one test writes for `me`
 * stay in place for the next.
 */
let app: PraveloApp;
let close: () => Promise<void>;
let me: string;

before(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ app, close } = await freshApp());
  me = String((await register(app, '13544445555', 'shape123')).userCode);
});
after(() => close());

/**
 * Calls a path, checks the answer against the decoder and returns its result, from which callers
 * take the ids for their next paths. An empty userCode is passed on as it is, because the default
 * replaces undefined alone.
 */
async function passes(path: string, shape: Decoder<unknown>, userCode = me): Promise<any> {
  const answer = await call(app, path, userCode);
  // Checked before the shape, because a refusal also gets through checkEnvelope, as the last test
  // shows; without this line an error answer would count as a pass.
  assert.equal(answer.err_code, 8888, `${path}: ${answer.err_msg}`);
  assert.doesNotThrow(() => checkEnvelope(answer, shape), path);
  return answer.result;
}

test('the content, the catalogue and the search pass their checks, every record of the seed', async () => {
  await passes('v2/banner/list', home.bannerList);
  // A page size of 100 is meant to bring the records in one answer; the loops below open the
  // details of what that page lists.
  const feed = await passes('/sys/index.json?pageIndex=1&pageSize=100', home.articlePage);
  for (const channel of [3, 4]) {
    await passes(`/sys/infomation/list.json?channelId=${channel}&pageIndex=1&pageSize=100`, home.articlePage);
  }
  for (const a of feed.infomationList)
    await passes(`/sys/infomation.json?infoId=${a.infoId}`, home.articleDetailResult);

  const schools = await passes(
    '/study/school_list.json?cityId=&pageIndex=1&pageSize=100',
    school.schoolListResult,
  );
  const colleges = await passes(
    '/study/college_list.json?cityId=&pageIndex=1&pageSize=100',
    school.collegeListResult,
  );
  for (const type of [0, 1]) await passes(`/sys/city.json?type=${type}`, school.cityListResult);
  for (const s of schools.list)
    await passes(`/study/school_details.json?&schoolId=${s.schoolId}`, school.schoolDetail);
  for (const c of colleges.collegePojoList) {
    const detail = await passes(`/study/college_details.json?&collegeId=${c.id}`, school.collegeDetail);
    // Both lists may be absent from an answer, and the empty array then skips the loop instead of
    // throwing.
    for (const group of detail.collegeDegreePojo ?? []) {
      for (const m of group.majorPojoList ?? [])
        await passes(`/study/major_details.json?&majorId=${m.id}`, school.majorDetail);
    }
    await passes(`/search/college_details.json?collegeId=${c.id}&keyWord=`, home.specialtyResult);
  }
  // Five keywords with three types make fifteen searches, plus one count per keyword. The keyword
  // is encoded because 大学 cannot stand raw in a query.
  for (const keyWord of ['', 'a', 'madrid', '大学', 'zzzz']) {
    // `as const` keeps the literal types 1, 2 and 3. The same value goes into the path and into
    // searchList, so the answer is checked against the shape for the type requested.
    for (const type of [1, 2, 3] as const) {
      await passes(
        `/search/search_list.json?keyWord=${encodeURIComponent(keyWord)}&type=${type}&pageIndex=1&pageSize=100`,
        home.searchList(type),
      );
    }
    await passes(`search/search_count.json?keyWord=${encodeURIComponent(keyWord)}`, home.searchCount);
  }
  await passes('study/apply/language_school.json', home.scrollList);
});

test('the course passes its checks, for a visitor and for a user with wrong answers', async () => {
  const levels = await passes('/study/level.json', study.classList);
  const units = levels.levelPojoList.flatMap((l: any) => l.unitPojoList ?? []);
  // With no units the loop below would run zero times and the test would pass without checking
  // them.
  assert.ok(units.length > 0, 'the seed has units');
  for (const u of units) {
    await passes(`/study/unit/word.json?problemType=1&unitId=${u.id}`, study.vocabulary);
    await passes(`/study/unit/dialogue.json?&problemType=2&unitId=${u.id}`, study.talk);
    await passes(`/study/unit/grammar.json?problemType=5&unitId=${u.id}`, study.grammar);
    const practice = await passes(`/study/unit/praxis.json?problemType=4&unitId=${u.id}`, study.practice);
    // The practice result is an object of lists, so this takes the first problem of the first list
    // that has one: { a: [], b: [{ problemId: 5 }] } gives 5. It is undefined when all are empty.
    const first = Object.values(practice).flat()[0] as { problemId: number } | undefined;
    if (first)
      await passes(
        `/study/unit/records_problem.json?isCorrec=1&problemId=${first.problemId}`,
        study.recordResult,
      );
  }
  // Runs after the loop above, whose records supply the wrong answers for `me`; the empty userCode
  // is the visitor.
  for (const who of [me, '']) {
    await passes('/study/unit/my_error_problem.json', study.errClassList, who);
    await passes('study/unit/studyprocess.json', study.progressList, who);
  }
});

test("the account's answers pass their checks", async () => {
  await passes('/sys/login.json?userName=13544445555&password=shape123', user.userRecord);
  const school1 = (await call(app, '/study/school_list.json?cityId=&pageIndex=1&pageSize=1')).result.list[0];
  // Type 3 is a school and gets an id the service has just listed; the other types use 1.
  for (const type of [1, 2, 3, 4]) {
    await call(
      app,
      `/user/collection.json?collectionType=${type}&isCollection=1&relevanceId=${type === 3 ? school1.schoolId : 1}`,
      me,
    );
  }
  await passes('/user/collection_list.json', user.collectionList);
  // Sent before the list is read, because the process check below takes the first application from
  // it.
  await call(
    app,
    `/study/apply.json?&mobile=13544445555&name=${encodeURIComponent('试')}&schoolId=${school1.schoolId}&studyYear=0&ext1=`,
    me,
  );
  const applications = await passes('/user/apply_list.json', user.applicationList);
  await passes(`/user/process_list.json?applyId=${applications.schoolList[0].id}`, user.processResult);
  await passes('/sys/mobile_send.json?mobile=13544446666', user.sendCode);
  // Signs in with an empty userCode, as a WeChat sign-in starts without a known user.
  const wx = await passes('v2/wx/login?code=devwx_Shape0001', user.wxLogin, '');
  // No code was requested for this number, so the binding is refused. checkEnvelope is called
  // directly because `passes` insists on 8888.
  const bound = await postJson(app, 'v2/user/update/mobile', {
    mobile: '13544447777',
    userCode: wx.userCode,
    veriCode: '000000',
  });
  assert.doesNotThrow(() => checkEnvelope(bound, user.userRecord), 'a refusal passes as a refusal');
});
