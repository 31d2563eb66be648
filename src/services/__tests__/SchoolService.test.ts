/*
 * Pins down what SchoolService asks for and what it makes of the answers, without a network.
 * fetchJson, and in one test postJson, is replaced on BaseService.prototype, so the path building
 * and shape checks of the service still run. A table of calls and exact paths comes first; after
 * it, chosen envelopes, broken bodies and a rejection go through the same spy. Both describe
 * blocks share that spy, which is made before each test and restored after it.
 */
import { ServiceError } from '../../app/errors';
import { BaseService, type Envelope } from '../../core/BaseService';
import { SchoolService } from '../SchoolService';

/**
 * Builds an accepted envelope. A missing result leaves the key out rather than setting it to
 * undefined: ok({}) gives { err_code: 8888, result: {} }, ok() gives { err_code: 8888 }.
 */
const ok = <T>(result?: T): Envelope<T> => ({ err_code: 8888, ...(result === undefined ? {} : { result }) });

let fetchJson: jest.SpyInstance;
beforeEach(() => {
  // A spy on the prototype also reaches services created later, inside the tests. The empty result
  // is enough for the path table, where a failed shape check is dropped; tests that look at the
  // answer set their own.
  fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue(ok({}));
});
// spyOn hands back an existing spy as it is, calls included, so restoring is what starts the count
// at zero for the next test.
afterEach(() => fetchJson.mockRestore());

/**
 * Test title, the call to make on a fresh service, and the exact path fetchJson must receive.
 */
type Case = [string, (s: SchoolService) => Promise<unknown>, string];

describe('SchoolService paths', () => {
  // Paths are compared as whole strings, so parameter order, an empty cityId, "?&" and a missing
  // leading slash all count. Favourites and likes carry 3 for a school and 2 for a university; a
  // favourite major carries 4. In the filtered school list, levels: [] and startWithin: undefined
  // vanish while hoursMin: 0 stays, so zero counts as set, and two accommodation values become
  // one, joined by an encoded comma.
  const cases: Case[] = [
    [
      'school list, defaults',
      (s) => s.getSchollList(),
      '/study/school_list.json?cityId=&pageIndex=1&pageSize=20',
    ],
    [
      'school list, city and page',
      (s) => s.getSchollList('7', 3),
      '/study/school_list.json?cityId=7&pageIndex=3&pageSize=20',
    ],
    [
      'college list, defaults',
      (s) => s.getCollegeList(),
      '/study/college_list.json?cityId=&pageIndex=1&pageSize=20',
    ],
    [
      'college list, city and page',
      (s) => s.getCollegeList('12', 2),
      '/study/college_list.json?cityId=12&pageIndex=2&pageSize=20',
    ],
    ['school cities', (s) => s.getCityList(0), '/sys/city.json?type=0'],
    ['college cities', (s) => s.getCityList(1), '/sys/city.json?type=1'],
    ['school detail', (s) => s.getSchoolDetail(42), '/study/school_details.json?&schoolId=42'],
    ['college detail', (s) => s.getCollegeDetail(9), '/study/college_details.json?&collegeId=9'],
    ['major detail', (s) => s.getCollegeProfession(301), '/study/major_details.json?&majorId=301'],
    [
      'school favourite',
      (s) => s.onSchoolCollection(42, 1),
      '/user/collection.json?collectionType=3&isCollection=1&relevanceId=42',
    ],
    ['school like', (s) => s.onSchoolZan(42, 0), '/user/likes.json?isZan=0&likesType=3&relevanceId=42'],
    [
      'college favourite',
      (s) => s.onCollegeCollection(9, 0),
      '/user/collection.json?collectionType=2&isCollection=0&relevanceId=9',
    ],
    ['college like', (s) => s.onCollegeLove(9, 1), '/user/likes.json?isZan=1&likesType=2&relevanceId=9'],
    // The flag comes first here, unlike the other favourite operations.
    [
      'major favourite',
      (s) => s.onProfessionLove(1, 301),
      '/user/collection.json?collectionType=4&isCollection=1&relevanceId=301',
    ],
    [
      'read a school (no leading slash)',
      (s) => s.readSchool(42, 3),
      'user/read.json?readType=3&relevanceId=42',
    ],
    ['read a university', (s) => s.readSchool(9, 2), 'user/read.json?readType=2&relevanceId=9'],
    [
      'apply, typed values encoded',
      (s) => s.onApplyForSchool(42, '李 雷&x=1', '13800138000', 'wx#id+1'),
      '/study/apply.json?&mobile=13800138000&name=%E6%9D%8E%20%E9%9B%B7%26x%3D1&schoolId=42&studyYear=0&ext1=wx%23id%2B1',
    ],
    [
      'apply, empty WeChat id',
      (s) => s.onApplyForSchool(42, 'Ana', '138', ''),
      '/study/apply.json?&mobile=138&name=Ana&schoolId=42&studyYear=0&ext1=',
    ],
    [
      'consult about a school',
      (s) => s.onSchoolConsulting(42, 1, '韩梅梅', '1380?0', 'a=b'),
      '/study/consult.json?&mobile=1380%3F0&name=%E9%9F%A9%E6%A2%85%E6%A2%85&consultSchool=42&consultType=1&ext1=a%3Db',
    ],
    [
      'consult about a university',
      (s) => s.onSchoolConsulting(9, 2, 'Li', '138', ''),
      '/study/consult.json?&mobile=138&name=Li&consultSchool=9&consultType=2&ext1=',
    ],
    // Filters follow the list's own parameters, in the service's order; unset ones are left out.
    [
      'school list, filtered and ordered',
      (s) =>
        s.getSchollList('1', 2, {
          orderBy: 'price',
          accommodation: ['homestay', 'flat'],
          priceMax: 200,
          levels: [],
          startWithin: undefined,
          hoursMin: 0,
        }),
      '/study/school_list.json?cityId=1&pageIndex=2&pageSize=20&priceMax=200&hoursMin=0&accommodation=homestay%2Cflat&orderBy=price',
    ],
    [
      'school list, an empty filter is the plain list',
      (s) => s.getSchollList('', 1, {}),
      '/study/school_list.json?cityId=&pageIndex=1&pageSize=20',
    ],
    [
      'college list, filtered',
      (s) =>
        s.getCollegeList('', 1, {
          tuitionMax: 3000,
          degree: ['master'],
          ownership: 'public',
          language: ['en'],
        }),
      '/study/college_list.json?cityId=&pageIndex=1&pageSize=20&ownership=public&degree=master&language=en&tuitionMax=3000',
    ],
    ['costs of a stay', (s) => s.getCosts(), '/study/costs.json'],
    ['the account’s comparison', (s) => s.getCompareList(), '/user/compare_list.json'],
  ];

  test.each(cases)('%s', async (_name, call, path) => {
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new SchoolService()).catch(() => undefined);
    // The spy records the call before the answer is checked, so a rejection dropped above can't
    // hide a wrong path or a second request.
    expect(fetchJson).toHaveBeenCalledTimes(1);
    // No loading overlay: the default flag is left alone and the service has no hooks.
    expect(fetchJson.mock.calls[0]).toEqual([path]);
  });
});

describe('SchoolService answers', () => {
  test('the lists pick total and the kind\u2019s own list member', async () => {
    const s = new SchoolService();
    const school = { schoolId: 1, westTitle: 'Escuela' };
    fetchJson.mockResolvedValueOnce(ok({ total: 21, list: [school] }));
    await expect(s.getSchollList()).resolves.toEqual({ total: 21, list: [school] });
    const college = { id: 5, chinaName: '马德里大学' };
    // Universities arrive under collegePojoList but come out as list, so a caller handles both
    // kinds alike.
    fetchJson.mockResolvedValueOnce(ok({ total: 3, collegePojoList: [college] }));
    await expect(s.getCollegeList()).resolves.toEqual({ total: 3, list: [college] });
    // Cities lose their wrapper altogether: the caller gets the bare array, with no total.
    fetchJson.mockResolvedValueOnce(ok({ sysCityList: [{ cityName: '马德里', id: 2 }] }));
    await expect(s.getCityList(0)).resolves.toEqual([{ cityName: '马德里', id: 2 }]);
  });

  test('an answer without result fails the list and city operations but not the details', async () => {
    const s = new SchoolService();
    // Not the one-time form: this refusal answers all six calls below. The first three reject, so
    // their callers need a catch; the details resolve to undefined, so theirs need a check for it.
    fetchJson.mockResolvedValue({ err_code: 1001, err_msg: '系统繁忙' });
    await expect(s.getSchollList()).rejects.toThrow();
    await expect(s.getCollegeList()).rejects.toThrow();
    await expect(s.getCityList(1)).rejects.toThrow();
    await expect(s.getSchoolDetail(1)).resolves.toBeUndefined();
    await expect(s.getCollegeDetail(1)).resolves.toBeUndefined();
    await expect(s.getCollegeProfession(1)).resolves.toBeUndefined();
  });

  // A refusal resolves here instead of throwing, so the caller has to look at err_code itself.
  test('favourite, like, read and form operations hand back the whole envelope', async () => {
    const envelope = { err_code: 2001, err_msg: '请先登录' };
    fetchJson.mockResolvedValue(envelope);
    await expect(new SchoolService().onSchoolZan(1, 1)).resolves.toEqual(envelope);
    await expect(new SchoolService().onSchoolConsulting(1, 1, 'a', 'b', '')).resolves.toEqual(envelope);
  });

  // Three answers that arrive without a transport error and still can't be used: a wrong type for
  // the list, a card whose fields are null, and a body that is no envelope at all. One bad card
  // fails the whole list.
  test.each<[string, unknown]>([
    ['a text where the list belongs', ok({ total: 1, list: 'schools' })],
    ['cards with null fields', ok({ total: 1, list: [{ schoolId: null, westTitle: null }] })],
    ['HTML with status 200', '<!doctype html><p>维护中</p>'],
  ])('%s fails the list as a ServiceError', async (_name, answer) => {
    fetchJson.mockResolvedValue(answer);
    await expect(new SchoolService().getSchollList()).rejects.toBeInstanceOf(ServiceError);
  });

  test('the comparison is saved as one JSON body, and what the service kept comes back', async () => {
    // This operation posts, so it needs a spy of its own. The shared afterEach restores fetchJson
    // alone, hence the finally below, which also runs when an expectation fails.
    const postJson = jest
      .spyOn(BaseService.prototype, 'postJson')
      .mockResolvedValue(ok({ compareList: [{ compareType: 3, relevanceId: 4, name: 'Escuela' }] }));
    try {
      const kept = await new SchoolService().saveCompareList('138', [{ compareType: 3, relevanceId: 4 }]);
      expect(postJson).toHaveBeenCalledWith('/user/compare.json', {
        userCode: '138',
        compareList: [{ compareType: 3, relevanceId: 4 }],
      });
      // The service's list comes back, not the one sent: name was absent from the request.
      expect(kept).toEqual([{ compareType: 3, relevanceId: 4, name: 'Escuela' }]);
      // A refused save gives undefined rather than an error, and its err_msg doesn't reach the
      // caller.
      postJson.mockResolvedValueOnce({ err_code: 1001, err_msg: '请先登录' });
      await expect(new SchoolService().saveCompareList('', [])).resolves.toBeUndefined();
    } finally {
      postJson.mockRestore();
    }
  });

  test('costs without a rate are a broken answer', async () => {
    // Two empty lists alone don't make an answer: the caller gets an error, not a partly filled
    // result.
    fetchJson.mockResolvedValue(ok({ cityCostList: [], oneOffList: [] }));
    await expect(new SchoolService().getCosts()).rejects.toBeInstanceOf(ServiceError);
  });

  test('a transport failure reaches the caller', async () => {
    // The same operation gives undefined for a refusal, so a rejection with the transport's own
    // message keeps "no connection" apart from "the service said no".
    fetchJson.mockRejectedValue(new Error('网络请求失败'));
    await expect(new SchoolService().getSchoolDetail(1)).rejects.toThrow('网络请求失败');
  });
});
