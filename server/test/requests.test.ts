// Every request form the app sends, built exactly as its services write them, through the same
// address resolution and query completion as the app's pipeline.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { APP_KEY, SIGNED_IN_CODE, call, enc, freshApp, pipelineUrl, postJson, register } from './helpers';

const seed = loadSeed();
const school = seed.schools[0];
/**
 * The search within a university reads the first major of the first degree group, so a university
 * without majors would not do.
 */
const college = seed.colleges.find((c) => c.collegeDegreePojo.some((g) => g.majorPojoList.length))!;
/**
 * It has to belong to the university chosen above, because one row searches for this major's name
 * inside that university.
 */
const major = seed.majors.find((m) => m.collegeId === college.id)!;
const article = seed.articles[0];
const unit = seed.course.units[0];
/**
 * Word and question come from the first unit, the same one the lesson rows request. The
 * exclamation mark only quiets the type checker; a seed without a match would still give undefined
 * here.
 */
const word = seed.course.words.find((w) => w.unitId === unit.id)!;
const question = seed.course.practice.find((p) => p.unitId === unit.id)!;
const MOBILE = '13800138000';

let app: PraveloApp;
let close: () => Promise<void>;
/**
 * Filled by the hook below. Rows do not hold it themselves; the loop that runs them passes it on
 * when a row is marked signedIn.
 */
let userCode = '';

before(async () => {
  ({ app, close } = await freshApp());
  // No password is given, so the helper's default applies. The loginSelf row signs in to this
  // account with secret123 and therefore depends on that default.
  userCode = (await register(app, MOBILE)).userCode;
});
after(() => close());

/**
 * Checks that the fields are present, not what they hold: a null value passes, and so do extra
 * fields. The first assertion turns an empty list, whose first element is undefined, into a
 * readable failure instead of a TypeError from the in operator.
 */
function has(record: unknown, fields: string[], where: string): void {
  assert.ok(record && typeof record === 'object', `${where}: no record`);
  for (const f of fields) assert.ok(f in (record as object), `${where}: missing ${f}`);
}

/**
 * path is a function, so the address is built when the row's test runs. Leaving out signedIn sends
 * the request with an empty userCode. check receives only the result, after the envelope's code
 * has been verified.
 */
type Row = { path: () => string; signedIn?: boolean; check: (result: any) => void };

/**
 * Values are encoded one by one and the separators added afterwards. The desc value needs this:
 * its own ampersand and equals sign would otherwise be read as the start of another parameter.
 */
const directQuery = () =>
  '?' +
  [
    ['name', '王小明'],
    ['sex', '先生'],
    ['nowBirthday', '2001-3-9'],
    ['mobile', MOBILE],
    ['email', 'xm@example.com'],
    ['address', '上海市-上海市-浦东新区'],
    ['weixinQq', 'wxm2001'],
    ['schoolId', String(school.schoolId)],
    ['schoolName', '复旦大学'],
    ['week', '32 周'],
    ['otherWeek', ''],
    ['desc', '想读 A & B = 两门课'],
    ['studyYear', '2027'],
  ]
    .map(([k, v]) => `${k}=${enc(v)}`)
    .join('&');

/**
 * The order of the rows matters, as they run from top to bottom against one account. Records made
 * by the like, favourite and application rows are read by later ones, so a row that reads must
 * stay below those that write. Spellings in paths and fields are what the app sends and reads, odd
 * ones included.
 */
const rows: Record<string, Row> = {
  // content (home, articles, search, direct application)
  getBannerList: {
    path: () => 'v2/banner/list',
    check: (r) => {
      assert.ok(Array.isArray(r) && r.length > 0);
      has(r[0], ['redirectUrl', 'imgUrl', 'name'], 'banner');
      // Banner and article pictures follow opposite rules: this path must not begin with a slash,
      // while the feed's image must. Swapping them would give a doubled or a missing slash in the
      // joined address.
      assert.ok(!r[0].imgUrl.startsWith('/'), 'banner pictures are joined with "/"');
    },
  },
  getMsgList: {
    path: () => '/sys/index.json?pageIndex=1&pageSize=20',
    check: (r) => {
      assert.equal(typeof r.total, 'number');
      has(
        r.infomationList[0],
        ['infoId', 'image', 'createTime', 'title', 'contents', 'collectNumber', 'readNumber', 'isZan'],
        'feed item',
      );
      assert.ok(r.infomationList[0].image.startsWith('/'), 'article pictures are joined without separator');
    },
  },
  getItemConsultingDetail: {
    path: () => `/sys/infomation.json?infoId=${article.infoId}`,
    check: (r) =>
      has(
        r.advInfomationPojo,
        [
          'infoId',
          'title',
          'createTime',
          'contents',
          'image',
          'ext1',
          'isZan',
          'zanNumber',
          'isCollection',
          'collectNumber',
        ],
        'article',
      ),
  },
  onArticleZan: {
    path: () => `/user/likes.json?&isZan=1&likesType=1&relevanceId=${article.infoId}`,
    signedIn: true,
    // The answer returns the state after the change, so isZan=1 in the request must come back as
    // 1.
    check: (r) => assert.equal(r.isZan, 1),
  },
  onArticleCollection: {
    // Type 1 marks an article. This favourite is needed again by getMyStart, which expects one
    // entry of each of the four kinds.
    path: () => `/user/collection.json?collectionType=1&isCollection=1&relevanceId=${article.infoId}`,
    signedIn: true,
    check: (r) => assert.equal(r.isCollection, 1),
  },
  getAbrGoods: {
    path: () => '/sys/infomation/list.json?channelId=4&pageIndex=1&pageSize=20',
    check: (r) => {
      // No item is examined, so an empty channel is acceptable, but the list itself must be there
      // as an array.
      assert.ok(Array.isArray(r.infomationList));
      assert.equal(typeof r.total, 'number');
    },
  },
  getComic: {
    path: () => '/sys/infomation/list.json?&channelId=3&pageIndex=1&pageSize=20',
    check: (r) => {
      assert.ok(Array.isArray(r.infomationList));
      assert.equal(typeof r.total, 'number');
    },
  },
  'searchKeyWord schools': {
    // An empty keyword must still find something, because the check reads the first school of the
    // list.
    path: () => '/search/search_list.json?keyWord=&type=1&pageIndex=1&pageSize=100',
    check: (r) => has(r.schoolList[0], ['schoolId', 'westTitle', 'cityName'], 'school hit'),
  },
  'searchKeyWord universities': {
    // Only the first six characters of the name are sent, so the search has to match on part of a
    // name.
    path: () =>
      `/search/search_list.json?keyWord=${enc(college.westName.slice(0, 6))}&type=2&pageIndex=1&pageSize=100`,
    check: (r) => has(r.list[0], ['id', 'chinaName', 'westName'], 'university hit'),
  },
  'searchKeyWord majors': {
    path: () => `/search/search_list.json?keyWord=${enc(major.chinaName)}&type=3&pageIndex=1&pageSize=100`,
    check: (r) => has(r.list[0], ['collegeId', 'chinaName', 'westName', 'degreeNumer'], 'major hit'),
  },
  getSearchNumber: {
    path: () => `search/search_count.json?keyWord=${enc(major.chinaName)}`,
    check: (r) => has(r, ['shcoolCount', 'collegeCount', 'majorCount'], 'counts'),
  },
  readDetail: { path: () => `user/read.json?readType=1&relevanceId=${article.infoId}`, check: () => {} },
  getScrollList: {
    path: () => 'study/apply/language_school.json',
    check: (r) => has(r.list[0], ['schoolId', 'westTitle'], 'school choice'),
  },
  submitData: {
    // The first application of this account. getUrlData, getProcess and myApplocationRecode
    // further down depend on it.
    path: () => `/study/apply.json${directQuery()}`,
    signedIn: true,
    check: (r) => has(r, ['id'], 'application'),
  },
  getSearchPro: {
    path: () => `/search/college_details.json?collegeId=${college.id}&keyWord=${enc(major.chinaName)}`,
    check: (r) => {
      has(r, ['chinaName', 'westName', 'collegeId', 'collegeDegreePojo'], 'specialty search');
      // Narrowing by keyword must leave the matching major in the first degree group returned, not
      // behind an emptied one.
      has(r.collegeDegreePojo[0].majorPojoList[0], ['id', 'code', 'chinaName', 'westName'], 'major');
    },
  },
  'getUrlData (application records)': {
    path: () => '/user/apply_list.json?pageIndex=1&pageSize=10',
    signedIn: true,
    // There is a first record only because submitData has already run for the same user.
    check: (r) => has(r.schoolList[0], ['id', 'westName', 'createTime', 'cityName', 'applyState'], 'record'),
  },

  // schools and universities
  getSchollList: {
    path: () => '/study/school_list.json?cityId=&pageIndex=1&pageSize=20',
    check: (r) => {
      assert.equal(typeof r.total, 'number');
      has(r.list[0], ['schoolId', 'listImage', 'westTitle', 'cityName', 'zanNumber', 'readNumber'], 'school');
    },
  },
  'getSchollList by city': {
    path: () => `/study/school_list.json?cityId=${school.cityId}&pageIndex=1&pageSize=20`,
    // The request filters by city id, but the listed schools are compared by city name, so id and
    // name in the seed must belong together.
    check: (r) => assert.ok(r.list.every((s: any) => s.cityName === school.cityName)),
  },
  getCollegeList: {
    path: () => '/study/college_list.json?cityId=&pageIndex=1&pageSize=20',
    check: (r) =>
      has(
        r.collegePojoList[0],
        ['id', 'listImage', 'chinaName', 'westName', 'zanNumber', 'readNumber'],
        'university',
      ),
  },
  'getCityList schools': {
    path: () => '/sys/city.json?type=0',
    check: (r) => has(r.sysCityList[0], ['cityName', 'id'], 'city'),
  },
  'getCityList universities': {
    path: () => '/sys/city.json?type=1',
    check: (r) => has(r.sysCityList[0], ['cityName', 'id'], 'city'),
  },
  getSchoolDetail: {
    // The detail page is asked for by schoolId, whereas the like, favourite and read rows for the
    // same school send its id field.
    path: () => `/study/school_details.json?&schoolId=${school.schoolId}`,
    check: (r) =>
      has(
        r,
        [
          'id',
          'westTitle',
          'cityName',
          'summary',
          'listImage',
          'imageList',
          'isCollection',
          'collectionNumber',
          'isZan',
          'zanNumber',
          'coursesPojoList',
          'dormPojoList',
          'pricePojoList',
        ],
        'school detail',
      ),
  },
  getCollegeDetail: {
    // The empty parameter before collegeId is kept on purpose: the server has to cope with a query
    // that begins with an ampersand.
    path: () => `/study/college_details.json?&collegeId=${college.id}`,
    check: (r) => {
      has(
        r,
        [
          'id',
          'chinaName',
          'westName',
          'listImage',
          'summary',
          'imageList',
          'star',
          'isZan',
          'zanNumber',
          'isCollection',
          'collectionNumber',
          'type',
          'code',
          'cityName',
          'indexUrl',
          'email',
          'phone',
          'fax',
          'address',
          'collegeDegreePojo',
        ],
        'university detail',
      );
      has(r.collegeDegreePojo[0], ['degreeName', 'majorPojoList'], 'degree group');
    },
  },
  getCollegeProfession: {
    path: () => `/study/major_details.json?&majorId=${major.id}`,
    check: (r) =>
      has(
        r,
        [
          'title',
          'westTitle',
          'isCollection',
          'fieldName',
          'degreeName',
          'number',
          'basicsScore',
          'bligatoryScore',
          'electiveScore',
          'internshipsScore',
          'paperScore',
          'totalPoints',
        ],
        'major detail',
      ),
  },
  onSchoolCollection: {
    path: () => `/user/collection.json?collectionType=3&isCollection=1&relevanceId=${school.id}`,
    signedIn: true,
    check: (r) => assert.equal(r.isCollection, 1),
  },
  onSchoolZan: {
    path: () => `/user/likes.json?isZan=1&likesType=3&relevanceId=${school.id}`,
    signedIn: true,
    check: (r) => assert.equal(r.isZan, 1),
  },
  onCollegeCollection: {
    path: () => `/user/collection.json?collectionType=2&isCollection=1&relevanceId=${college.id}`,
    signedIn: true,
    check: (r) => assert.equal(r.isCollection, 1),
  },
  onCollegeLove: {
    path: () => `/user/likes.json?isZan=1&likesType=2&relevanceId=${college.id}`,
    signedIn: true,
    check: (r) => assert.equal(r.isZan, 1),
  },
  onProfessionLove: {
    // Despite the row's name this is a favourite, not a like: it calls collection.json with type
    // 4, the one for majors.
    path: () => `/user/collection.json?collectionType=4&isCollection=1&relevanceId=${major.id}`,
    signedIn: true,
    check: (r) => assert.equal(r.isCollection, 1),
  },
  'readSchool school': { path: () => `user/read.json?readType=3&relevanceId=${school.id}`, check: () => {} },
  'readSchool university': {
    path: () => `user/read.json?readType=2&relevanceId=${college.id}`,
    // The result is not looked at; the loop's check for a successful code is all this row needs.
    check: () => {},
  },
  onApplyForSchool: {
    // The short form of an application, with a school id and studyYear 0. It is the second one for
    // this user, which brings the count that myApplocationRecode expects to two.
    path: () =>
      `/study/apply.json?&mobile=${MOBILE}&name=${enc('李雷')}&schoolId=${school.schoolId}&studyYear=0&ext1=${enc('lilei_wx')}`,
    signedIn: true,
    check: (r) => has(r, ['id'], 'application'),
  },
  'onSchoolConsulting school': {
    // An empty ext1 is accepted here, so the contact field of a consultation is optional.
    path: () =>
      `/study/consult.json?&mobile=${MOBILE}&name=${enc('李雷')}&consultSchool=${school.id}&consultType=1&ext1=`,
    signedIn: true,
    check: () => {},
  },
  'onSchoolConsulting university': {
    // With consultType 2 the consultSchool parameter carries a university's id; with type 1, in
    // the row above, it carries a school's.
    path: () =>
      `/study/consult.json?&mobile=${MOBILE}&name=${enc('李雷')}&consultSchool=${college.id}&consultType=2&ext1=wx1`,
    signedIn: true,
    check: () => {},
  },

  // course
  getClassList: {
    path: () => '/study/level.json',
    check: (r) => {
      has(r.levelPojoList[0], ['id', 'studyProcess', 'unitPojoList'], 'level');
      has(r.levelPojoList[0].unitPojoList[0], ['id', 'unitName', 'icon1', 'levelId', 'studyProcess'], 'unit');
    },
  },
  getErrClassList: {
    path: () => '/study/unit/my_error_problem.json',
    signedIn: true,
    // No wrong answer has been reported yet at this point, since 'recodeClass wrong' comes later.
    // The first level must therefore be listed even while the user's error book is empty.
    check: (r) => has(r.errorList[0], ['levelId', 'recordSize', 'studyErrorProblemList'], 'error level'),
  },
  getProgressList: {
    path: () => 'study/unit/studyprocess.json',
    signedIn: true,
    check: (r) => {
      // the app drops the third and fourth entries and shows the rest as vocabulary, dialogue, grammar
      const shown = r.templateTypeList.filter((_: unknown, i: number) => i !== 2 && i !== 3);
      // Five entries are needed for this to hold: dropping indexes 2 and 3 leaves 0, 1 and 4,
      // whose types must be 1, 2 and 5 in that order. An added or moved entry would put the wrong
      // progress under a label in the app.
      assert.deepEqual(
        shown.map((t: any) => t.problemType),
        [1, 2, 5],
      );
    },
  },
  getVocabulary: {
    path: () => `/study/unit/word.json?problemType=1&unitId=${unit.id}`,
    check: (r) =>
      has(r.wordPojoList[0], ['problemId', 'westText', 'chinaText', 'imageUrl', 'audioUrl'], 'word'),
  },
  getTalk: {
    path: () => `/study/unit/dialogue.json?&problemType=2&unitId=${unit.id}`,
    check: (r) => has(r.dialoguePojoList[0], ['problemId', 'westName', 'problemName', 'audioUrl'], 'line'),
  },
  getGrammar: {
    path: () => `/study/unit/grammar.json?problemType=5&unitId=${unit.id}`,
    check: (r) => {
      has(r.grammarImagePojoList[0], ['problemId', 'imageUrl'], 'grammar picture');
      has(
        r.grammarAudioPojoList[0],
        ['problemId', 'imageUrl', 'westText', 'chinaText', 'audioUrl'],
        'example',
      );
    },
  },
  readItemSwiper: {
    // isCorrec is 0 for a right answer and 1 for a wrong one, the reverse of what the name
    // suggests. Here a word is reported as right.
    path: () => `study/unit/records_problem.json?isCorrec=0&problemId=${word.problemId}`,
    signedIn: true,
    check: () => {},
  },
  getPractice: {
    path: () => `/study/unit/praxis.json?problemType=4&unitId=${unit.id}`,
    check: (r) => {
      for (const list of [
        'readList',
        'radioList',
        'selectTranslateList',
        'audioGroupSentenceList',
        'audioSupplySentenceList',
        'audioTranslateList',
        'pairingPojoList',
      ]) {
        // Each kind of exercise must be an array even when the unit has none of it; a list that is
        // absent or null fails. The questions inside are then checked one by one.
        assert.ok(Array.isArray(r[list]), list);
        for (const q of r[list]) has(q, ['problemId', 'sentenceList'], list);
      }
    },
  },
  getErrClassItem: {
    path: () => `/study/unit/error_problem_details.json?problemId=${question.problemId}`,
    check: (r) => assert.equal(r.id, question.problemId),
  },
  'recodeClass wrong': {
    // Reports a wrong answer. It stands below getErrClassList, so that row sees the error book
    // before this entry.
    path: () => `/study/unit/records_problem.json?isCorrec=1&problemId=${question.problemId}`,
    signedIn: true,
    check: () => {},
  },

  // account
  loginSelf: {
    path: () => `/sys/login.json?userName=${MOBILE}&password=secret123`,
    check: (r) => {
      assert.equal(r.mobile, MOBILE);
      assert.match(r.userCode, SIGNED_IN_CODE);
    },
  },
  myApplocationRecode: {
    path: () => '/user/apply_list.json',
    signedIn: true,
    // Two applications have been sent by now, one through submitData and one through
    // onApplyForSchool. The request has no page parameters, so they must be optional.
    check: (r) => assert.ok(r.schoolList.length >= 2),
  },
  getProcess: {
    // Relies on numbering that starts at 1 in a fresh app, with submitData having made the first
    // application.
    path: () => '/user/process_list.json?applyId=1',
    signedIn: true,
    check: (r) => assert.equal(typeof r.state, 'number'),
  },
  getMyStart: {
    path: () => '/user/collection_list.json',
    signedIn: true,
    check: (r) => {
      // All four lists need a first entry, supplied by the article, school, university and major
      // favourites above. If one of those rows fails or is moved below, the matching assertion
      // here fails as well.
      const c = r.collectionPojo;
      has(c.informationList[0], ['id', 'createTime', 'title'], 'article favourite');
      has(c.schoolList[0], ['id', 'createTime', 'westName', 'cityName'], 'school favourite');
      has(c.collegeList[0], ['id', 'createTime', 'chinaName', 'westName'], 'university favourite');
      has(
        c.majorList[0],
        ['id', 'createTime', 'collegeName', 'chinaName', 'westName', 'cId'],
        'major favourite',
      );
    },
  },
  submitFeedback: {
    // The text is full of characters with a meaning in an address: unencoded, # would cut off the
    // rest, & would begin a new parameter and + could be read as a space.
    path: () =>
      `/user/feedback.json?content=${enc('页面 #2 打不开 & 闪退 + 卡顿')}&ext1=${MOBILE}&title=${enc('问题=反馈?')}`,
    signedIn: true,
    check: () => {},
  },
  wxLogin: {
    path: () => 'v2/wx/login?code=devwx_abcdEFGH1234',
    check: (r) => assert.match(r.userCode, /^wx/),
  },
};

// Each row becomes a test of its own, registered in the order the object lists them, so a failure
// names the app function concerned.
for (const [name, row] of Object.entries(rows)) {
  test(`${name} answers as the app reads it`, async () => {
    // userCode is read here, inside the test, when the hook has filled it; read while the tests
    // are being declared it could still be empty.
    const env = await call(app, row.path(), row.signedIn ? userCode : '');
    assert.equal(env.err_code, 8888, `${name}: ${env.err_msg}`);
    row.check(env.result);
  });
}

test('the SMS code forms: send, reset the password, then sign in with it', async () => {
  const sent = await call(app, '/sys/mobile_send.json?mobile=13900139000');
  assert.equal(sent.err_code, 8888);
  // The answer carries the SMS code itself in this setup, so the test can go on without receiving
  // a message.
  const code = sent.result.messageCode;
  assert.match(code, /^\d{6}$/);
  const reg = await call(
    app,
    `/sys/register.json?userName=13900139000&password=first123&validateCode=${code}`,
  );
  assert.equal(reg.err_code, 8888);
  assert.equal(reg.result.mobile, '13900139000');

  // The clock is moved forward 61 seconds instead of waiting. Without it the second request for
  // the same number would fall inside the minute and bring no new code for the reset.
  app.ctx.now = () => Date.now() + 61_000; // past the one-code-a-minute limit
  const again = await call(app, '/sys/mobile_send.json?mobile=13900139000');
  // The reset names the number phone, while registration calls it userName. The code must be the
  // newly sent one, since the first was used to register.
  const reset = await call(
    app,
    `/sys/set_password.json?password=second456&phone=13900139000&validateCode=${again.result.messageCode}`,
  );
  assert.equal(reset.err_code, 8888);
  // The app is shared with the tests below, so the real clock is put back before signing in.
  app.ctx.now = Date.now;
  // Signing in with second456 shows that the reset took effect, as the account was registered with
  // first123.
  assert.equal((await call(app, '/sys/login.json?userName=13900139000&password=second456')).err_code, 8888);
});

test('WeChat sign-in forms: wxLogin, then wxSendCode and bindWx without userCode/appKey appended', async () => {
  const wx = await call(app, 'v2/wx/login?code=devwx_zyxw98765432');
  const account = wx.result.userCode;
  // Builds the completed address without sending it, so that what the pipeline adds can be
  // examined. The same path is then really requested below.
  const pushUrl = pipelineUrl(`v2/user/message/push?mobile=13700137000&userCode=${account}`);
  assert.ok(!pushUrl.includes(APP_KEY), 'v2/user paths carry only their own parameters');
  const push = await call(app, `v2/user/message/push?mobile=13700137000&userCode=${account}`);
  assert.equal(push.err_code, 8888);
  // Binding needs three things from the earlier steps: the number the code was sent to, the WeChat
  // account's own userCode, and the code itself.
  const bound = await postJson(app, 'v2/user/update/mobile', {
    mobile: '13700137000',
    userCode: account,
    veriCode: push.result.messageCode,
  });
  assert.equal(bound.err_code, 8888, bound.err_msg);
  // The account made by WeChat sign-in had to be bound to this number; a success code alone would
  // not show that.
  assert.equal(bound.result.mobile, '13700137000');
});

test('the download page and the share pages are HTML', async () => {
  for (const url of ['/v1/resource/download_app.html', '/wap/']) {
    // These addresses are opened by a browser, not through the app's services, so they are
    // requested as they stand, with nothing appended.
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.match(String(res.headers['content-type']), /text\/html/);
  }
});

test('the share pages read their records from /wap/data', async () => {
  // Each kind of share page has its own path segment: news for articles, school for schools and
  // summary for universities. The first two are compared with the seed, which shows that the right
  // record came back.
  const cases: [string, (r: any) => void][] = [
    [`/wap/data/news/${article.infoId}`, (r) => assert.equal(r.title, article.title)],
    [`/wap/data/school/${school.id}`, (r) => assert.equal(r.westTitle, school.westTitle)],
    [`/wap/data/summary/${college.id}`, (r) => assert.ok(r.collegeDegreePojo.length > 0)],
  ];
  for (const [url, check] of cases) {
    const env = (await app.inject({ url })).json();
    assert.equal(env.err_code, 8888, url);
    check(env.result);
  }
  // An unknown id must not be answered as a success. Which refusal code it gets is left open here.
  assert.notEqual((await app.inject({ url: '/wap/data/school/987654' })).json().err_code, 8888);
});

test('an unknown path is a 404 with a JSON body', async () => {
  const res = await app.inject({ url: '/v1//sys/nothing.json?userCode=&appKey=x' });
  // Refused requests to known paths have status 200, but an unknown path has a real 404. The body
  // must still parse as JSON with an err_code other than success, since the app reads that field.
  assert.equal(res.statusCode, 404);
  assert.notEqual(res.json().err_code, 8888);
});
