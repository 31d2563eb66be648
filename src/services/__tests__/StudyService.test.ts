/*
 * Checks StudyService at two depths. The first block replaces fetchJson and looks at paths and
 * shape checks alone; the next two let the real pipeline run over a replaced global fetch, so
 * slashes, userCode, appKey and the queue of unsent answers show as they would on the wire. In
 * those blocks the stored login_msg decides whom a request is for, and ANSWER_QUEUE_KEY holds the
 * answers still waiting, so storage is cleared before each test. The last block tries
 * acceptedResult by itself.
 */
import { ServiceError } from '../../app/errors';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseService, type Envelope } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { acceptedResult, StudyService } from '../StudyService';
import { Toast } from '../../components/kit';
import { ANSWER_QUEUE_KEY, resetAnswerQueueForTests, sendWaitingAnswers } from '../studyReports';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
// A fixed id makes the appKey at the end of an address predictable.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

type Case = [string, (s: StudyService) => Promise<unknown>, string];

describe('StudyService paths', () => {
  let fetchJson: jest.SpyInstance;
  beforeEach(() => {
    // Accepted, but without a result, which a shape check may reject; the path table drops such
    // rejections.
    fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue({ err_code: 8888 });
  });
  // The wire blocks below need the real fetchJson back.
  afterEach(() => fetchJson.mockRestore());

  // problemType tells the kinds apart: 1 for vocabulary, 2 for dialogue, 4 for practice and 5 for
  // grammar. The leading slash, or its absence, is part of the expectation because it changes the
  // final address.
  const cases: Case[] = [
    ['levels', (s) => s.getClassList(), '/study/level.json'],
    ['error book', (s) => s.getErrClassList(), '/study/unit/my_error_problem.json'],
    ['overall progress (no leading slash)', (s) => s.getProgressList(), 'study/unit/studyprocess.json'],
    ['vocabulary', (s) => s.getVocabulary(3), '/study/unit/word.json?problemType=1&unitId=3'],
    // the empty first parameter is what the service has always been sent
    ['dialogue ("?&")', (s) => s.getTalk(7), '/study/unit/dialogue.json?&problemType=2&unitId=7'],
    ['grammar', (s) => s.getGrammar(12), '/study/unit/grammar.json?problemType=5&unitId=12'],
    ['practice', (s) => s.getPractice(24), '/study/unit/praxis.json?problemType=4&unitId=24'],
    [
      'error question details',
      (s) => s.getErrClassItem(88),
      '/study/unit/error_problem_details.json?problemId=88',
    ],
  ];

  test.each(cases)('%s', async (_name, call, path) => {
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new StudyService()).catch(() => undefined);
    expect(fetchJson).toHaveBeenCalledTimes(1);
    // no loading overlay: the default flag is left alone and the service has no hooks
    expect(fetchJson.mock.calls[0]).toEqual([path]);
  });

  // The envelope stays whole, with its empty err_msg, and a level with no units passes the check:
  // an empty list is not a missing one.
  test('operations hand back the envelope with its result as it came', async () => {
    const envelope = {
      err_code: 8888,
      err_msg: '',
      result: { levelPojoList: [{ id: 1, unitPojoList: [] }] },
    };
    fetchJson.mockResolvedValueOnce(envelope);
    await expect(new StudyService().getClassList()).resolves.toEqual(envelope);
  });

  // Each row looks like a success to the transport. Depth doesn't soften the check: a null
  // unitName two lists down fails the whole answer, not just its unit.
  test.each<[string, unknown, (s: StudyService) => Promise<unknown>]>([
    [
      'a text where the error book belongs',
      { err_code: 8888, result: { errorList: 'oops' } },
      (s) => s.getErrClassList(),
    ],
    [
      'a book without its level',
      { err_code: 8888, result: { errorList: [{ recordSize: 1 }] } },
      (s) => s.getErrClassList(),
    ],
    [
      'a unit without its name',
      {
        err_code: 8888,
        result: { levelPojoList: [{ id: 1, unitPojoList: [{ id: 2, levelId: 1, unitName: null }] }] },
      },
      (s) => s.getClassList(),
    ],
    ['no result', { err_code: 8888 }, (s) => s.getProgressList()],
    ['an HTML page with status 200', '<!doctype html><p>维护中</p>', (s) => s.getPractice(1)],
  ])('%s fails as a ServiceError with the generic message', async (_name, answer, call) => {
    fetchJson.mockResolvedValue(answer);
    // Turns a rejection into a value so that both its class and its message can be checked; an
    // unexpected success becomes undefined and fails at toBeInstanceOf.
    const failure = await call(new StudyService()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ServiceError);
    // One fixed text for all rows: the message doesn't tell which part of the shape was wrong.
    expect((failure as ServiceError).message).toBe('服务未知错误');
  });

  test('a refusal keeps its code and message and carries no result', async () => {
    // Under 8888 the text 'anything' would fail the shape check. A refusal skips that check and
    // resolves, and the unchecked result is left out.
    fetchJson.mockResolvedValue({ err_code: 1001, err_msg: '请先登录', result: 'anything' });
    await expect(new StudyService().getErrClassList()).resolves.toEqual({
      err_code: 1001,
      err_msg: '请先登录',
    });
  });
});

describe('StudyService on the wire', () => {
  const fetchMock = jest.fn();
  beforeEach(async () => {
    await AsyncStorage.clear();
    fetchMock.mockReset().mockResolvedValue({
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify({ err_code: 8888, result: {} }),
    });
    // Set again before each test, because the next block puts a fetchMock of its own under the
    // same global.
    (global as { fetch: unknown }).fetch = fetchMock;
  });

  // The pipeline joins host and path with a slash of its own, so "/study/…" ends up as "//study/…"
  // and "study/…" as "/study/…". A path without a query gets "?" before userCode.
  test.each<[string, (s: StudyService) => Promise<unknown>, string]>([
    [
      'a path with "/" doubles the slash',
      (s) => s.getTalk(7),
      '//study/unit/dialogue.json?&problemType=2&unitId=7',
    ],
    ['a path without "/" keeps one', (s) => s.getProgressList(), '/study/unit/studyprocess.json?userCode='],
  ])('%s, and userCode and appKey follow', async (_name, call, tail) => {
    // Has to be stored before the call, since the userCode in the address is read from here.
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'u42' }));
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new StudyService()).catch(() => undefined);
    const url: string = fetchMock.mock.calls[0][0];
    expect(url.startsWith(constants.serverUrl + tail)).toBe(true);
    expect(url.endsWith('userCode=u42&appKey=dev-1')).toBe(true);
  });

  // Storage is empty here, and the parameter is sent without a value rather than left out.
  test('a visitor is asked with an empty userCode all the same', async () => {
    await new StudyService().getClassList();
    expect(fetchMock.mock.calls[0][0]).toBe(
      constants.serverUrl + '//study/level.json?userCode=&appKey=dev-1',
    );
  });
});

describe('reports, through the answer queue', () => {
  const fetchMock = jest.fn();
  // Status stays 200 whatever the body, so a refusal built with this shows only in its err_code.
  const answer = (body: object) => ({
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify(body),
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Goes with the storage clear, so that an answer left waiting by one test isn't sent during
    // the next, where it would shift the recorded calls.
    resetAnswerQueueForTests();
    fetchMock.mockReset().mockResolvedValue(answer({ err_code: 8888, result: { problemId: 88 } }));
    (global as { fetch: unknown }).fetch = fetchMock;
  });

  // isCorrec runs against its name: a right answer sends 0 and a wrong one 1. A studied card sends
  // 0, like a right answer.
  test.each<[string, (s: StudyService) => Promise<unknown>, string]>([
    [
      'answer right',
      (s) => s.recodeClass(true, 88),
      '//study/unit/records_problem.json?isCorrec=0&problemId=88',
    ],
    [
      'answer wrong',
      (s) => s.recodeClass(false, 88),
      '//study/unit/records_problem.json?isCorrec=1&problemId=88',
    ],
    // a card's path has no leading slash, as the service has always been sent it
    [
      'card studied',
      (s) => s.readItemSwiper(1041),
      '/study/unit/records_problem.json?isCorrec=0&problemId=1041',
    ],
  ])('%s: the path, a client id, then userCode and appKey', async (_name, call, start) => {
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'u42' }));
    await call(new StudyService());
    const url: string = fetchMock.mock.calls[0][0];
    expect(url.startsWith(constants.serverUrl + start + '&clientId=')).toBe(true);
    // The id is generated, so only its alphabet and its length of 8 to 64 are checked; the closing
    // $ makes appKey the last parameter.
    expect(url).toMatch(/&clientId=[A-Za-z0-9_-]{8,64}&userCode=u42&appKey=dev-1$/);
  });

  test('without a network the answer is kept and the caller may go on; it goes out, as its user, later', async () => {
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'u42' }));
    // Fails the first request alone; later ones get the accepted answer set in beforeEach.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const reply = await new StudyService().recodeClass(false, 88);
    // No answer came, so this result is built on the device from the call itself: false gives
    // isCorrec 1. It passes as accepted, with queued to tell it apart.
    expect(acceptedResult(reply)).toMatchObject({ problemId: 88, isCorrec: 1, queued: true });
    expect(JSON.parse((await AsyncStorage.getItem(ANSWER_QUEUE_KEY))!)).toHaveLength(1);

    // signed out meanwhile: the kept answer still belongs to the user who gave it
    await AsyncStorage.removeItem('login_msg');
    // A new report also sends what is waiting, and the older one goes first. That makes three
    // requests: 88 failing, 88 again, then 89.
    await new StudyService().recodeClass(true, 89);
    const [first, retried, next] = fetchMock.mock.calls.map((c) => String(c[0]));
    // The whole address is repeated, clientId included, so a retry carries the same id as the
    // first attempt instead of looking like another answer.
    expect(retried).toBe(first);
    expect(retried).toContain('problemId=88&clientId=');
    expect(retried).toContain('&userCode=u42&');
    expect(next).toContain('problemId=89&clientId=');
    expect(next).toContain('&userCode=&');
    expect(JSON.parse((await AsyncStorage.getItem(ANSWER_QUEUE_KEY))!)).toEqual([]);
  });

  // Only the service's word that a report is wrong takes it off the device; the rest waits.
  test.each<[string, object, 'queued' | 'refused']>([
    ['a server error', { status: 500, body: { message: '服务器内部错误' } }, 'queued'],
    ['a full disk', { status: 507, body: { err_code: 507, err_msg: '存储空间不足，请稍后再试' } }, 'queued'],
    ['a page in place of the answer', { status: 200, type: 'text/html', body: '<p>维护中</p>' }, 'queued'],
    ['a busy service', { status: 200, body: { err_code: 9999, err_msg: '服务繁忙' } }, 'queued'],
    ['an unknown question', { status: 200, body: { err_code: 1007, err_msg: '题目不存在' } }, 'refused'],
    ['a request the service calls wrong', { status: 400, body: { message: '请求不正确' } }, 'refused'],
  ])('%s: the answer is %s', async (_name, reply, outcome) => {
    // Only the HTML row names a content type; the others fall back to JSON.
    const {
      status,
      type = 'application/json',
      body,
    } = reply as { status: number; type?: string; body: unknown };
    fetchMock.mockResolvedValueOnce({
      status,
      headers: { get: () => type },
      // A string goes out as it is, so the page isn't turned into a quoted JSON string.
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    });
    const info = jest.mocked(Toast.info);
    // Toasts raised by earlier rows would otherwise still be on the mock.
    info.mockClear();
    // Both outcomes count as accepted, so the caller gets an object either way and tells them
    // apart by queued or refused.
    const result = acceptedResult(await new StudyService().recodeClass(true, 88));
    const kept = JSON.parse((await AsyncStorage.getItem(ANSWER_QUEUE_KEY))!);
    if (outcome === 'queued') {
      expect(result).toMatchObject({ queued: true });
      expect(kept).toHaveLength(1);
    } else {
      // the caller goes on (trying again could only be refused again); the person is told which
      expect(result).toMatchObject({ refused: true });
      expect(kept).toEqual([]);
      // The clock is real, so the date and time are matched by form only. The reason comes from
      // err_msg in the 200 answer and from message in the 400 one.
      expect(info.mock.calls.at(-1)?.[0]).toMatch(
        /^\d+月\d+日 \d\d:\d\d的答题记录未被接受：(题目不存在|请求不正确)$/,
      );
    }
  });

  test('a report of a sign-in the service has ended waits for the account to sign in again', async () => {
    // id and mobile stay the same over both sign-ins; only userCode changes.
    const user = { id: 5, userCode: 'firstSignInCode', mobile: '13800000005' };
    await AsyncStorage.setItem('login_msg', JSON.stringify(user));
    // 1001 keeps the report on the device, unlike 1007 in the table above, which drops it.
    fetchMock.mockResolvedValueOnce(answer({ err_code: 1001, err_msg: '请先登录' }));
    expect(acceptedResult(await new StudyService().recodeClass(true, 88))).toMatchObject({ queued: true });
    // signed in again: a new code for the same account, which the kept answer goes out with
    await AsyncStorage.setItem('login_msg', JSON.stringify({ ...user, userCode: 'secondSignInCode' }));
    // Sends the queue directly, without a new answer to set it off.
    await sendWaitingAnswers();
    expect(String(fetchMock.mock.calls.at(-1)?.[0])).toContain('problemId=88&clientId=');
    expect(String(fetchMock.mock.calls.at(-1)?.[0])).toContain('&userCode=secondSignInCode&');
    expect(JSON.parse((await AsyncStorage.getItem(ANSWER_QUEUE_KEY))!)).toEqual([]);
  });
});

describe('acceptedResult', () => {
  // A result comes through only with err_code 8888 and a result present. { err_code: 1001, result:
  // { a: 1 } } gives undefined, so data attached to a refusal isn't taken for an accepted answer,
  // and a missing envelope gives undefined instead of throwing.
  test.each<[string, Envelope<object> | undefined, object | undefined]>([
    ['accepted', { err_code: 8888, result: { a: 1 } }, { a: 1 }],
    ['refused', { err_code: 1001, err_msg: '请先登录' }, undefined],
    ['refused with a result', { err_code: 1001, result: { a: 1 } }, undefined],
    ['accepted without a result', { err_code: 8888 }, undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_name, envelope, expected) => {
    expect(acceptedResult(envelope)).toEqual(expected);
  });
});
