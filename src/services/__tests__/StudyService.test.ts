import { ServiceError } from '../../app/errors';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseService, type Envelope } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { acceptedResult, StudyService } from '../StudyService';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

type Case = [string, (s: StudyService) => Promise<unknown>, string];

describe('StudyService paths', () => {
  let fetchJson: jest.SpyInstance;
  beforeEach(() => {
    fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue({ err_code: 8888 });
  });
  afterEach(() => fetchJson.mockRestore());

  const cases: Case[] = [
    ['levels', (s) => s.getClassList(), '/study/level.json'],
    ['error book', (s) => s.getErrClassList(), '/study/unit/my_error_problem.json'],
    ['overall progress (no leading slash)', (s) => s.getProgressList(), 'study/unit/studyprocess.json'],
    ['vocabulary', (s) => s.getVocabulary(3), '/study/unit/word.json?problemType=1&unitId=3'],
    // the empty first parameter is what the service has always been sent
    ['dialogue ("?&")', (s) => s.getTalk(7), '/study/unit/dialogue.json?&problemType=2&unitId=7'],
    ['grammar', (s) => s.getGrammar(12), '/study/unit/grammar.json?problemType=5&unitId=12'],
    [
      'card studied (no leading slash)',
      (s) => s.readItemSwiper(1041),
      'study/unit/records_problem.json?isCorrec=0&problemId=1041',
    ],
    ['practice', (s) => s.getPractice(24), '/study/unit/praxis.json?problemType=4&unitId=24'],
    [
      'error question details',
      (s) => s.getErrClassItem(88),
      '/study/unit/error_problem_details.json?problemId=88',
    ],
    [
      'answer right',
      (s) => s.recodeClass(true, 88),
      '/study/unit/records_problem.json?isCorrec=0&problemId=88',
    ],
    [
      'answer wrong',
      (s) => s.recodeClass(false, 88),
      '/study/unit/records_problem.json?isCorrec=1&problemId=88',
    ],
  ];

  test.each(cases)('%s', async (_name, call, path) => {
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new StudyService()).catch(() => undefined);
    expect(fetchJson).toHaveBeenCalledTimes(1);
    // no loading overlay: the default flag is left alone and the service has no hooks
    expect(fetchJson.mock.calls[0]).toEqual([path]);
  });

  test('operations hand back the envelope with its result as it came', async () => {
    const envelope = {
      err_code: 8888,
      err_msg: '',
      result: { levelPojoList: [{ id: 1, unitPojoList: [] }] },
    };
    fetchJson.mockResolvedValueOnce(envelope);
    await expect(new StudyService().getClassList()).resolves.toEqual(envelope);
  });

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
    const failure = await call(new StudyService()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).toBe('服务未知错误');
  });

  test('a refusal keeps its code and message and carries no result', async () => {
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
    (global as { fetch: unknown }).fetch = fetchMock;
  });

  test.each<[string, (s: StudyService) => Promise<unknown>, string]>([
    [
      'a path with "/" doubles the slash',
      (s) => s.getTalk(7),
      '//study/unit/dialogue.json?&problemType=2&unitId=7',
    ],
    ['a path without "/" keeps one', (s) => s.getProgressList(), '/study/unit/studyprocess.json?userCode='],
  ])('%s, and userCode and appKey follow', async (_name, call, tail) => {
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'u42' }));
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new StudyService()).catch(() => undefined);
    const url: string = fetchMock.mock.calls[0][0];
    expect(url.startsWith(constants.serverUrl + tail)).toBe(true);
    expect(url.endsWith('userCode=u42&appKey=dev-1')).toBe(true);
  });

  test('a visitor is asked with an empty userCode all the same', async () => {
    await new StudyService().getClassList();
    expect(fetchMock.mock.calls[0][0]).toBe(
      constants.serverUrl + '//study/level.json?userCode=&appKey=dev-1',
    );
  });
});

describe('acceptedResult', () => {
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
