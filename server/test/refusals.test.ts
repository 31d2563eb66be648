// Malformed requests are refused in the API's own envelope, each with the message and code the
// app may show, whatever checks them. One wrong thing per request, in the shapes the app sends
// (numbers as text, empty parameters, a key repeated after the operation's own).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadSeed } from '../seed';
import type { PraveloApp } from '../src/app';
import { FORBIDDEN_KEY_MESSAGE } from '../src/app';
import { Refusal } from '../src/envelope';
import { APP_KEY, enc, freshApp, register } from './helpers';

/**
 * These refusal codes are compared with the err_code of each answer, so a test fails when a
 * request is refused for another reason, even if it is still refused.
 */
const { BAD_INPUT, NOT_SIGNED_IN, NOT_FOUND, BAD_CODE, BAD_CREDENTIALS } = Refusal;
/**
 * The err_code of an accepted request. Refusals also arrive with HTTP status 200, so this number,
 * not the status, separates success from refusal.
 */
const OK = 8888;

/**
 * Cases that must pass the existence checks need ids the running app knows, so they are taken from
 * the seed. They are read at module level because the case tables below put them into their
 * addresses while the tests are still being declared.
 */
const seed = loadSeed();
const school = seed.schools[0].id;
const college = seed.colleges[0].id;
const unit = seed.course.units[0].id;
/**
 * A real question id is needed where the client id is the one wrong thing; an unknown question
 * could be refused for its own sake.
 */
const problem = seed.course.words[0].problemId;
/**
 * The number of the one account registered here. The neighbouring numbers ending in 1 and 2 appear
 * in cases that expect refusal, so they stay without an account throughout.
 */
const MOBILE = '13712340000';

let app: PraveloApp;
let close: () => Promise<void>;
/**
 * Empty until the hook below has registered the user. The case tables may be built before that,
 * which is why they write ME and leave the replacement to the moment of sending.
 */
let me = '';
// One app and one account serve all the tests here, so accepted likes, favourites and applications
// stay in place for later cases. The body cases depend on the password set here: they send
// secret123 as the current one, and since each of them is refused, it remains valid.
before(async () => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ app, close } = await freshApp());
  me = (await register(app, MOBILE, 'secret123')).userCode;
});
after(() => close());

/** `ME` in a path stands for the signed-in user's code. */
async function answer(method: 'GET' | 'POST', url: string, body?: unknown) {
  // In the address every ME is replaced, so a case must not contain those two capitals for another
  // purpose. In a body only a whole string value or key "ME" is replaced, after serialising, and
  // JSON.stringify(me) puts the quotes back. Without a body the payload key is left out
  // altogether, as the GET cases need.
  const res = await app.inject({
    method,
    url: url.replaceAll('ME', me),
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body).replaceAll('"ME"', JSON.stringify(me)) }),
  });
  // Refusals in the envelope still have status 200, so another status means the request failed
  // outside it. Checking this before parsing puts the raw response into the failure message.
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  const env = res.json();
  // Returning code and message as a pair lets one deepEqual check both, so a right code with the
  // wrong text fails too.
  return [env.err_code, env.err_msg];
}

/**
 * Address, expected err_code, expected err_msg.
 */
type Case = [string, number, string];

/**
 * Registers a single test for the whole list. The cases run one after another on the shared app,
 * and the first mismatch ends the test, leaving the later cases of that table unchecked until it
 * is mended.
 */
function table(name: string, cases: Case[]) {
  test(name, async () => {
    for (const [url, code, message] of cases) {
      // A successful answer must have an empty err_msg, whatever the third column says. The
      // address is the assertion message, so a failure names its case.
      assert.deepEqual(await answer('GET', url), [code, code === OK ? '' : message], url);
    }
  });
}

describe('content', () => {
  // Empty page parameters count as absent, and " 2 " passes with its spaces. Page 0 and a size of
  // 1000 are accepted, while -5 and abc are refused. An article id is checked for form before it
  // is looked up: 1234567890 is malformed, 987654 is well formed but not found. With a repeated
  // key the first value counts, so x then 1 is refused and 1 then x succeeds.
  table('lists and articles', [
    ['/v1//sys/index.json?pageIndex=abc', BAD_INPUT, '页码不正确'],
    ['/v1//sys/index.json?pageIndex=1&pageSize=-5', BAD_INPUT, '每页数量不正确'],
    ['/v1//sys/index.json?pageIndex=&pageSize=', OK, ''],
    ['/v1//sys/index.json?pageIndex=0&pageSize=1000', OK, ''],
    ['/v1//sys/index.json?pageIndex=%202%20&pageSize=20', OK, ''],
    ['/v1//sys/infomation/list.json?pageIndex=1', BAD_INPUT, '缺少频道'],
    ['/v1//sys/infomation/list.json?channelId=', BAD_INPUT, '缺少频道'],
    ['/v1//sys/infomation/list.json?channelId=abc', BAD_INPUT, '频道不正确'],
    ['/v1//sys/infomation/list.json?channelId=2', BAD_INPUT, '频道不存在'],
    ['/v1//sys/infomation/list.json?&channelId=3&pageIndex=1&pageSize=20', OK, ''],
    ['/v1//sys/infomation.json', BAD_INPUT, '缺少资讯编号'],
    ['/v1//sys/infomation.json?infoId=x1', BAD_INPUT, '资讯编号不正确'],
    ['/v1//sys/infomation.json?infoId=-1', BAD_INPUT, '资讯编号不正确'],
    ['/v1//sys/infomation.json?infoId=1.5', BAD_INPUT, '资讯编号不正确'],
    ['/v1//sys/infomation.json?infoId=1234567890', BAD_INPUT, '资讯编号不正确'],
    ['/v1//sys/infomation.json?infoId=987654', NOT_FOUND, '资讯不存在'],
    ['/v1//sys/infomation.json?infoId=x&infoId=1', BAD_INPUT, '资讯编号不正确'],
    ['/v1//sys/infomation.json?infoId=1&infoId=x', OK, ''],
  ]);
});

describe('catalogue and search', () => {
  // An empty id is reported as missing, one with letters as incorrect, and a well-formed unknown
  // one as not found; three different messages that must stay apart. An empty cityId on the school
  // list is no error, since it is an optional filter there, whereas the city type is required and
  // 2 is already out of range.
  table('schools, universities and majors', [
    ['/v1//study/school_list.json?cityId=abc', BAD_INPUT, '城市不正确'],
    ['/v1//study/school_list.json?cityId=&pageIndex=1&pageSize=20', OK, ''],
    ['/v1//study/college_list.json?cityId=0&pageIndex=x', BAD_INPUT, '页码不正确'],
    ['/v1//sys/city.json', BAD_INPUT, '缺少城市类型'],
    ['/v1//sys/city.json?type=2', BAD_INPUT, '城市类型不正确'],
    ['/v1//sys/city.json?type=a', BAD_INPUT, '城市类型不正确'],
    ['/v1//sys/city.json?type=1', OK, ''],
    ['/v1//study/school_details.json?schoolId=', BAD_INPUT, '缺少学校编号'],
    ['/v1//study/school_details.json?schoolId=s', BAD_INPUT, '学校编号不正确'],
    ['/v1//study/school_details.json?schoolId=987654', NOT_FOUND, '学校不存在'],
    ['/v1//study/college_details.json', BAD_INPUT, '缺少大学编号'],
    ['/v1//study/college_details.json?collegeId=987654', NOT_FOUND, '大学不存在'],
    ['/v1//study/major_details.json?majorId=m', BAD_INPUT, '专业编号不正确'],
    ['/v1//study/major_details.json?majorId=987654', NOT_FOUND, '专业不存在'],
  ]);
  // The keyword may have 50 characters after trimming: 51 letters are refused, but 50 letters with
  // a space on each side, 52 in all, pass. A missing keyword is no error: search_count accepts it,
  // and the type 2 search without one complains only about its page size. The type, in contrast,
  // is required.
  table('search', [
    ['/v1//search/search_list.json?keyWord=a', BAD_INPUT, '缺少搜索类型'],
    ['/v1//search/search_list.json?keyWord=a&type=4', BAD_INPUT, '搜索类型不正确'],
    ['/v1//search/search_list.json?keyWord=a&type=x', BAD_INPUT, '搜索类型不正确'],
    [`/v1//search/search_list.json?keyWord=${'a'.repeat(51)}&type=1`, BAD_INPUT, '关键词过长'],
    [`/v1//search/search_list.json?keyWord=${enc(` ${'a'.repeat(50)} `)}&type=1`, OK, ''],
    ['/v1//search/search_list.json?type=2&pageIndex=1&pageSize=x', BAD_INPUT, '每页数量不正确'],
    [`/v1//search/search_count.json?keyWord=${'啊'.repeat(51)}`, BAD_INPUT, '关键词过长'],
    ['/v1//search/search_count.json', OK, ''],
    ['/v1//search/college_details.json?keyWord=a', BAD_INPUT, '缺少大学编号'],
    ['/v1//search/college_details.json?collegeId=987654', NOT_FOUND, '大学不存在'],
    [
      `/v1//search/college_details.json?collegeId=${college}&keyWord=${'a'.repeat(51)}`,
      BAD_INPUT,
      '关键词过长',
    ],
  ]);
});

describe('likes, favourites, reads and feedback', () => {
  // Identifies the device to requests that have no userCode. With it a like is accepted without
  // signing in; the same like without it is answered with the sign-in refusal.
  const device = `&appKey=${APP_KEY}`;
  // Apart from the field under test the parameters are kept valid, so the message can be traced to
  // that field. A missing isZan gets the same text as the invalid value 2. A userCode that is
  // merely a phone number does not count as signed in. For feedback, a title of one space counts
  // as empty, and lengths of 101, 2001 and 51 are just too long for title, content and ext1.
  table('each field refused by itself', [
    [`/v1//user/likes.json?isZan=1&relevanceId=${school}${device}`, BAD_INPUT, '缺少类型'],
    [`/v1//user/likes.json?likesType=4&isZan=1&relevanceId=${school}${device}`, BAD_INPUT, '类型不正确'],
    [`/v1//user/likes.json?likesType=3&relevanceId=${school}${device}`, BAD_INPUT, '点赞状态不正确'],
    [`/v1//user/likes.json?likesType=3&isZan=2&relevanceId=${school}${device}`, BAD_INPUT, '点赞状态不正确'],
    [`/v1//user/likes.json?likesType=3&isZan=1${device}`, BAD_INPUT, '缺少编号'],
    [`/v1//user/likes.json?likesType=3&isZan=1&relevanceId=${school}`, NOT_SIGNED_IN, '请先登录'],
    [
      `/v1//user/likes.json?likesType=3&isZan=1&relevanceId=${school}&userCode=13900000000`,
      NOT_SIGNED_IN,
      '请先登录',
    ],
    ['/v1//user/likes.json?likesType=3&isZan=1&relevanceId=987654&userCode=ME', NOT_FOUND, '内容不存在'],
    [`/v1//user/likes.json?likesType=3&isZan=1&relevanceId=${school}${device}`, OK, ''],
    [
      `/v1//user/collection.json?collectionType=5&isCollection=1&relevanceId=${school}`,
      BAD_INPUT,
      '类型不正确',
    ],
    [`/v1//user/collection.json?collectionType=3&relevanceId=${school}`, BAD_INPUT, '收藏状态不正确'],
    [
      `/v1//user/collection.json?collectionType=3&isCollection=1&relevanceId=${school}`,
      NOT_SIGNED_IN,
      '请先登录',
    ],
    [`/v1//user/collection.json?collectionType=3&isCollection=1&relevanceId=${school}&userCode=ME`, OK, ''],
    [`/v1//user/read.json?readType=4&relevanceId=${school}`, BAD_INPUT, '类型不正确'],
    ['/v1//user/read.json?readType=3&relevanceId=r', BAD_INPUT, '编号不正确'],
    ['/v1//user/read.json?readType=3&relevanceId=987654', NOT_FOUND, '内容不存在'],
    ['/v1//user/collection_list.json', NOT_SIGNED_IN, '请先登录'],
    ['/v1//user/feedback.json?content=c&ext1=e', BAD_INPUT, '请填写完整的数据'],
    ['/v1//user/feedback.json?title=%20&content=c&ext1=e', BAD_INPUT, '请填写完整的数据'],
    [`/v1//user/feedback.json?title=${'t'.repeat(101)}&content=c&ext1=e`, BAD_INPUT, '内容过长'],
    [`/v1//user/feedback.json?title=t&content=${'c'.repeat(2001)}&ext1=e`, BAD_INPUT, '内容过长'],
    [`/v1//user/feedback.json?title=t&content=c&ext1=${'e'.repeat(51)}`, BAD_INPUT, '内容过长'],
  ]);
});

describe('applications and consultations', () => {
  // The short form refers to a school by its id. The cases below derive their faults from this
  // text with replace, so its parameter spelling must match what they search for.
  const short = `mobile=${MOBILE}&name=${enc('王')}&schoolId=${school}&studyYear=0&ext1=wx`;
  // Builds the long form, which carries a school name and schoolId 0. The overrides are spread
  // last and so win over the defaults. The empty email, otherWeek and desc belong to the accepted
  // version, which shows that they are optional. URLSearchParams writes a space as a plus sign, so
  // the blank address also relies on the server reading plus as a space.
  const direct = (over: Record<string, string>) =>
    new URLSearchParams({
      name: '王',
      sex: '女士',
      nowBirthday: '2001-3-4',
      mobile: MOBILE,
      email: '',
      address: '广东省',
      weixinQq: 'wx',
      schoolId: '0',
      schoolName: 'Escuela',
      week: '4',
      otherWeek: '',
      desc: '',
      studyYear: '2026',
      ...over,
    }).toString();
  // A valid consultation from which the cases below are made. consultType and consultSchool belong
  // together, as the type says what kind of record the id refers to.
  const consult = `name=${enc('王')}&mobile=${MOBILE}&ext1=wx&consultType=1&consultSchool=${school}`;
  // String replace changes the first match and returns the text unchanged when there is none, so a
  // search text that no longer fits would send the valid form. Renaming name= to nam= makes the
  // name missing. The description may have exactly 1000 characters, and 1001 are refused. The
  // number 23712340000 has the right length but a wrong first digit.
  table('the two forms of an application', [
    [`/v1//study/apply.json?${short}`, OK, ''],
    [`/v1//study/apply.json?${short.replace('name=', 'nam=')}`, BAD_INPUT, '手机号和姓名不能为空'],
    [`/v1//study/apply.json?${short.replace(MOBILE, '1371234')}`, BAD_INPUT, '手机号不正确'],
    [`/v1//study/apply.json?${short.replace(`schoolId=${school}`, 'schoolId=')}`, BAD_INPUT, '缺少学校'],
    [`/v1//study/apply.json?${short.replace(`schoolId=${school}`, 'schoolId=x')}`, BAD_INPUT, '学校不正确'],
    [
      `/v1//study/apply.json?${short.replace(`schoolId=${school}`, 'schoolId=987654')}`,
      NOT_FOUND,
      '学校不存在',
    ],
    [
      `/v1//study/apply.json?${short.replace('ext1=wx', `ext1=${'x'.repeat(201)}`)}`,
      BAD_INPUT,
      '填写内容过长',
    ],
    [`/v1//study/apply.json?${direct({})}`, OK, ''],
    [`/v1//study/apply.json?${direct({ address: ' ' })}`, BAD_INPUT, '请完善必填项信息'],
    [`/v1//study/apply.json?${direct({ sex: '', weixinQq: '' })}`, BAD_INPUT, '请完善必填项信息'],
    [`/v1//study/apply.json?${direct({ desc: 'd'.repeat(1001) })}`, BAD_INPUT, '填写内容过长'],
    [`/v1//study/apply.json?${direct({ desc: 'd'.repeat(1000) })}`, OK, ''],
    [`/v1//study/apply.json?${direct({ email: 'e'.repeat(201) })}`, BAD_INPUT, '填写内容过长'],
    [`/v1//study/apply.json?${direct({ mobile: '23712340000' })}`, BAD_INPUT, '手机号不正确'],
  ]);
  // Removing the consultSchool parameter leaves a trailing ampersand, which does no harm to the
  // query. An empty type is reported as missing and 3 as incorrect, and the school is looked up
  // only in the case where everything else is valid.
  table('consultations', [
    [`/v1//study/consult.json?${consult}`, OK, ''],
    [`/v1//study/consult.json?${consult.replace(MOBILE, '')}`, BAD_INPUT, '手机号和姓名不能为空'],
    [`/v1//study/consult.json?${consult.replace(MOBILE, 'x')}`, BAD_INPUT, '手机号不正确'],
    [
      `/v1//study/consult.json?${consult.replace('ext1=wx', `ext1=${'x'.repeat(201)}`)}`,
      BAD_INPUT,
      '填写内容过长',
    ],
    [
      `/v1//study/consult.json?${consult.replace('consultType=1', 'consultType=')}`,
      BAD_INPUT,
      '缺少咨询类型',
    ],
    [
      `/v1//study/consult.json?${consult.replace('consultType=1', 'consultType=3')}`,
      BAD_INPUT,
      '咨询类型不正确',
    ],
    [`/v1//study/consult.json?${consult.replace(`consultSchool=${school}`, '')}`, BAD_INPUT, '缺少学校'],
    [
      `/v1//study/consult.json?${consult.replace(`consultSchool=${school}`, 'consultSchool=987654')}`,
      NOT_FOUND,
      '学校不存在',
    ],
  ]);
  // Without a user both lists ask for sign-in, although their other parameters are well formed.
  // The remaining cases are signed in through ME, so that the page number or the application id is
  // what gets refused.
  table("the user's applications", [
    ['/v1//user/apply_list.json?pageIndex=1&pageSize=10', NOT_SIGNED_IN, '请先登录'],
    ['/v1//user/apply_list.json?pageIndex=p&userCode=ME', BAD_INPUT, '页码不正确'],
    ['/v1//user/process_list.json?applyId=1', NOT_SIGNED_IN, '请先登录'],
    ['/v1//user/process_list.json?userCode=ME', BAD_INPUT, '缺少申请编号'],
    ['/v1//user/process_list.json?applyId=a&userCode=ME', BAD_INPUT, '申请编号不正确'],
    ['/v1//user/process_list.json?applyId=987654&userCode=ME', NOT_FOUND, '申请不存在'],
  ]);
});

describe('the course', () => {
  const device = `&appKey=${APP_KEY}`;
  // The word lesson refuses type 2 but accepts an empty one. An id of 1e21 would pass as a whole
  // number if simply converted with Number, so it has to be refused for its form, as 1.5 is. The
  // sign-in case drops the device key; the others keep it so that they get as far as their own
  // fault.
  table('lessons and answers', [
    [`/v1//study/unit/word.json?problemType=2&unitId=${unit}`, BAD_INPUT, '题型不正确'],
    [`/v1//study/unit/word.json?problemType=&unitId=${unit}`, OK, ''],
    ['/v1//study/unit/dialogue.json?problemType=2', BAD_INPUT, '缺少单元编号'],
    ['/v1//study/unit/grammar.json?problemType=5&unitId=u', BAD_INPUT, '单元编号不正确'],
    ['/v1//study/unit/praxis.json?problemType=4&unitId=987654', NOT_FOUND, '单元不存在'],
    [`/v1//study/unit/records_problem.json?problemId=1${device}`, BAD_INPUT, '答题结果不正确'],
    [`/v1//study/unit/records_problem.json?isCorrec=2&problemId=1${device}`, BAD_INPUT, '答题结果不正确'],
    [`/v1//study/unit/records_problem.json?isCorrec=0${device}`, BAD_INPUT, '缺少题目编号'],
    [`/v1//study/unit/records_problem.json?isCorrec=0&problemId=1e21${device}`, BAD_INPUT, '题目编号不正确'],
    [`/v1//study/unit/records_problem.json?isCorrec=0&problemId=1.5${device}`, BAD_INPUT, '题目编号不正确'],
    ['/v1//study/unit/records_problem.json?isCorrec=0&problemId=1', NOT_SIGNED_IN, '请先登录'],
    [`/v1//study/unit/records_problem.json?isCorrec=0&problemId=987654${device}`, NOT_FOUND, '题目不存在'],
    [
      `/v1//study/unit/records_problem.json?isCorrec=0&problemId=${problem}&clientId=short${device}`,
      BAD_INPUT,
      '答题编号不正确',
    ],
    ['/v1//study/unit/error_problem_details.json', BAD_INPUT, '缺少题目编号'],
    ['/v1//study/unit/error_problem_details.json?problemId=987654', NOT_FOUND, '题目不存在'],
  ]);
});

describe('accounts', () => {
  // A registration reaches the code check only with a valid number, a code and an acceptable
  // password. The password cases each break one part of the rule: "short" has 5 characters, the
  // run of p has 21, and the two with a space or a NUL have a permitted length, so the character
  // itself is what is refused. Ten digits are too few for a mobile number.
  table('sign-in, codes, registration and reset', [
    ['/v1//sys/login.json?password=secret123', BAD_INPUT, '请填写用户名和密码'],
    [`/v1//sys/login.json?userName=%20%20&password=secret123`, BAD_INPUT, '请填写用户名和密码'],
    [`/v1//sys/login.json?userName=${MOBILE}&password=`, BAD_INPUT, '请填写用户名和密码'],
    [`/v1//sys/login.json?userName=${MOBILE}&password=wrong999`, BAD_CREDENTIALS, '用户名或密码错误'],
    ['/v1//sys/mobile_send.json', BAD_INPUT, '手机号不正确'],
    ['/v1//sys/mobile_send.json?mobile=1371234000', BAD_INPUT, '手机号不正确'],
    ['/v1//sys/register.json?userName=123&password=secret123&validateCode=123456', BAD_INPUT, '手机号不正确'],
    ['/v1//sys/register.json?userName=13712340001&password=secret123', BAD_INPUT, '请填写验证码'],
    [
      '/v1//sys/register.json?userName=13712340001&password=secret%00123&validateCode=1',
      BAD_INPUT,
      '密码限6-20位，不能含空格',
    ],
    [
      '/v1//sys/register.json?userName=13712340001&password=short&validateCode=1',
      BAD_INPUT,
      '密码限6-20位，不能含空格',
    ],
    [
      `/v1//sys/register.json?userName=13712340001&password=${enc('with space')}&validateCode=1`,
      BAD_INPUT,
      '密码限6-20位，不能含空格',
    ],
    [
      '/v1//sys/register.json?userName=13712340001&password=secret123&validateCode=1',
      BAD_CODE,
      '验证码不正确',
    ],
    ['/v1//sys/set_password.json?phone=1&password=secret123&validateCode=1', BAD_INPUT, '手机号不正确'],
    [
      '/v1//sys/set_password.json?phone=13712340001&password=secret123&validateCode=%20',
      BAD_INPUT,
      '请填写验证码',
    ],
    [
      `/v1//sys/set_password.json?phone=13712340001&password=${'p'.repeat(21)}&validateCode=1`,
      BAD_INPUT,
      '密码限6-20位，不能含空格',
    ],
    // without the number's code, nobody learns whether it has an account
    [
      '/v1//sys/set_password.json?phone=13712340001&password=secret123&validateCode=1',
      BAD_CODE,
      '验证码不正确',
    ],
  ]);
  // A missing WeChat code and a malformed one get the same answer. For the push, the number is
  // checked before the account: mobile=1 is refused for its form, and only the valid number gets
  // as far as the unknown account wx1.
  table('WeChat', [
    ['/v2/wx/login', BAD_CODE, '微信授权失败，请重试'],
    ['/v2/wx/login?code=devwx_short', BAD_CODE, '微信授权失败，请重试'],
    ['/v2/user/message/push?mobile=1&userCode=wx1', BAD_INPUT, '手机号不正确'],
    ['/v2/user/message/push?mobile=13712340002&userCode=wx1', NOT_FOUND, '微信登录已失效，请重新登录'],
  ]);

  test('the JSON bodies', async () => {
    // Bodies are typed unknown because their shape is often the fault. Numbers are taken as text:
    // a numeric mobile passes and only the missing code is reported, while an object or array
    // counts as not filled in. The 1001 null cards give the too-many message, so the count is
    // checked before the entries, which are numbered from 1. JSON.parse is needed for the
    // __proto__ cases, because in an object literal that key sets the prototype and would not be
    // serialised.
    const cases: [string, unknown, number, string][] = [
      ['/v2/user/update/mobile', {}, BAD_INPUT, '手机号不正确'],
      ['/v2/user/update/mobile', { mobile: 13712340002 }, BAD_INPUT, '手机号或验证码不能为空'],
      [
        '/v2/user/update/mobile',
        { mobile: '13712340002', veriCode: {} },
        BAD_INPUT,
        '手机号或验证码不能为空',
      ],
      [
        '/v2/user/update/mobile',
        { mobile: '13712340002', veriCode: 1, userCode: 'wx1' },
        NOT_FOUND,
        '微信登录已失效，请重新登录',
      ],
      ['/v1/user/change_password.json', { password: 'a', newPassword: 'b' }, NOT_SIGNED_IN, '请先登录'],
      ['/v1/user/change_password.json', { userCode: ' ', password: 'a' }, NOT_SIGNED_IN, '请先登录'],
      [
        '/v1/user/change_password.json',
        { userCode: 13900000000, password: 'a', newPassword: 'secret456' },
        NOT_SIGNED_IN,
        '账号不存在或已注销，请重新登录',
      ],
      [
        '/v1/user/change_password.json',
        { userCode: 'ME', newPassword: 'secret456' },
        BAD_INPUT,
        '请填写完整的数据',
      ],
      [
        '/v1/user/change_password.json',
        { userCode: 'ME', password: 'secret123', newPassword: 'new pass1' },
        BAD_INPUT,
        '密码限6-20位，不能含空格',
      ],
      [
        '/v1/user/change_password.json',
        { userCode: 'ME', password: 'secret123', newPassword: 'secret123' },
        BAD_INPUT,
        '新密码不能与当前密码相同',
      ],
      ['/v1/user/delete_account.json', { userCode: 'ME' }, BAD_INPUT, '请输入密码或验证码'],
      ['/v1/user/delete_account.json', { userCode: 'ME', password: ['x'] }, BAD_INPUT, '请输入密码或验证码'],
      ['/v2/review/sync', { userCode: 'ME' }, BAD_INPUT, '复习记录不正确'],
      ['/v2/review/sync', { userCode: 'ME', cards: new Array(1001).fill(null) }, BAD_INPUT, '复习记录过多'],
      ['/v2/review/sync', { userCode: 'ME', cards: [null] }, BAD_INPUT, '第1条复习记录不正确'],
      // odd values: a NUL in a new password, keys that would reach an object's prototype
      [
        '/v1/user/change_password.json',
        { userCode: 'ME', password: 'secret123', newPassword: 'abc\u0000defg' },
        BAD_INPUT,
        '密码限6-20位，不能含空格',
      ],
      [
        '/v2/review/sync',
        JSON.parse('{"userCode":"ME","cards":[],"__proto__":{"x":1}}'),
        BAD_INPUT,
        FORBIDDEN_KEY_MESSAGE,
      ],
      [
        '/v2/review/sync',
        { userCode: 'ME', cards: [JSON.parse('{"id":"word-1","memory":{"__proto__":{"stability":1}}}')] },
        BAD_INPUT,
        FORBIDDEN_KEY_MESSAGE,
      ],
      [
        '/v1/user/delete_account.json',
        { userCode: 'ME', constructor: { prototype: { admin: true } } },
        BAD_INPUT,
        FORBIDDEN_KEY_MESSAGE,
      ],
    ];
    // Many cases share an address, so the failure message adds the body. It shows ME as written in
    // the table, not the code that was sent.
    for (const [url, body, code, message] of cases) {
      assert.deepEqual(await answer('POST', url, body), [code, message], `${url} ${JSON.stringify(body)}`);
    }
  });
});

test('a key spelt "__proto__" with escapes is refused like the plain one', async () => {
  // The payload is written by hand because JSON.stringify would write the underscore itself, not
  // its escape. The doubled backslash in the template leaves a single one in the text sent.
  const res = await app.inject({
    method: 'POST',
    url: '/v1/user/delete_account.json',
    headers: { 'content-type': 'application/json' },
    payload: `{"userCode":"${me}","\\u005f_proto__":{"password":"x"}}`,
  });
  assert.deepEqual([res.json().err_code, res.json().err_msg], [BAD_INPUT, FORBIDDEN_KEY_MESSAGE]);
});
