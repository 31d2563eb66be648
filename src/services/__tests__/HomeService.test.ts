/*
 * Runs HomeService's operations against a spied `fetchJson`, so no request leaves the test. A
 * table pairs each call with the exact path it must hand down, where parameter order, "?&" and a
 * missing leading slash all count. The remaining tests look at what callers receive for an
 * unsupported method, an accepted answer and a refusal. The spy sits on the base class prototype,
 * is created anew before each test and is restored afterwards.
 */
import { BaseService, type Envelope } from '../../core/BaseService';
import { buildQuery } from '../../core/buildQuery';
import { HomeService } from '../HomeService';

/**
 * Called without an argument it leaves the `result` key out altogether, so `ok()` is `{ err_code:
 * 8888 }`, while `ok({})` carries an empty result.
 */
const ok = <T>(result?: T): Envelope<T> => ({ err_code: 8888, ...(result === undefined ? {} : { result }) });

let fetchJson: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy per test keeps the call counts separate: a call recorded for one row would
  // otherwise break the count of one expected by the next.
  fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue(ok({}));
});
afterEach(() => fetchJson.mockRestore());

/**
 * Test name, the call to make and the path expected. The call receives its service from the test,
 * so each row runs on a new instance.
 */
type Case = [string, (s: HomeService) => Promise<unknown>, string];

describe('HomeService paths', () => {
  const cases: Case[] = [
    ['banners', (s) => s.getBannerList(), 'v2/banner/list'],
    ['feed page 1', (s) => s.getMsgList(1), '/sys/index.json?pageIndex=1&pageSize=20'],
    ['feed page 2', (s) => s.getMsgList(2), '/sys/index.json?pageIndex=2&pageSize=20'],
    ['article detail', (s) => s.getItemConsultingDetail(17), '/sys/infomation.json?infoId=17'],
    [
      'like: flag first',
      (s) => s.onArticleZan(1, 17),
      '/user/likes.json?&isZan=1&likesType=1&relevanceId=17',
    ],
    [
      'favourite: id first',
      (s) => s.onArticleCollection(17, 0),
      '/user/collection.json?collectionType=1&isCollection=0&relevanceId=17',
    ],
    ['study tips', (s) => s.getAbrGoods(3), '/sys/infomation/list.json?channelId=4&pageIndex=3&pageSize=20'],
    [
      'comics keep "?&"',
      (s) => s.getComic(1),
      '/sys/infomation/list.json?&channelId=3&pageIndex=1&pageSize=20',
    ],
    [
      'search without keyword',
      (s) => s.searchKeyWord(1),
      '/search/search_list.json?keyWord=&type=1&pageIndex=1&pageSize=100',
    ],
    [
      'search, keyword encoded',
      (s) => s.searchKeyWord(3, 'a&b #c+d%'),
      '/search/search_list.json?keyWord=a%26b%20%23c%2Bd%25&type=3&pageIndex=1&pageSize=100',
    ],
    [
      'counts, no leading slash',
      (s) => s.getSearchNumber('马德里'),
      'search/search_count.json?keyWord=%E9%A9%AC%E5%BE%B7%E9%87%8C',
    ],
    ['read, no leading slash', (s) => s.readDetail(17), 'user/read.json?readType=1&relevanceId=17'],
    ['short school list', (s) => s.getScrollList(), 'study/apply/language_school.json'],
    [
      'direct application',
      (s) => s.submitData(buildQuery({ name: '张三', mobile: '13800000000' }, [], true)),
      '/study/apply.json?name=%E5%BC%A0%E4%B8%89&mobile=13800000000',
    ],
    [
      'specialty search: keyword first, id first in the path',
      (s) => s.getSearchPro('Medicina y Cirugía', 12),
      '/search/college_details.json?collegeId=12&keyWord=Medicina%20y%20Cirug%C3%ADa',
    ],
    [
      'specialty search without keyword',
      (s) => s.getSearchPro(undefined, 12),
      '/search/college_details.json?collegeId=12&keyWord=',
    ],
    [
      'any list by its record',
      (s) => s.getUrlData('/user/apply_list.json', { pageIndex: 1, pageSize: 10 }, 'get'),
      '/user/apply_list.json?pageIndex=1&pageSize=10',
    ],
  ];

  test.each(cases)('%s', async (_name, call, path) => {
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new HomeService()).catch(() => undefined);
    // The count comes first: exactly one request per operation, which also guarantees that
    // `calls[0]` below exists.
    expect(fetchJson).toHaveBeenCalledTimes(1);
    expect(fetchJson.mock.calls[0][0]).toBe(path);
  });

  test('any method but "get" resolves with nothing and sends nothing', async () => {
    // The path is one that works with "get" in the table above, so the method alone decides that
    // nothing is sent. The promise resolves rather than rejects.
    await expect(new HomeService().getUrlData('/user/apply_list.json', {}, 'post')).resolves.toBeUndefined();
    expect(fetchJson).not.toHaveBeenCalled();
  });

  test('banners and the feed hand back `result`; a refusal hands back nothing', async () => {
    const s = new HomeService();
    // One-time answers are used up in call order, ahead of the default `ok({})`, so each must be
    // queued just before the call it serves.
    fetchJson.mockResolvedValueOnce(ok([{ name: 'A' }]));
    await expect(s.getBannerList()).resolves.toEqual([{ name: 'A' }]);
    fetchJson.mockResolvedValueOnce({ err_code: 1001, err_msg: 'no' });
    await expect(s.getMsgList(1)).resolves.toBeUndefined();
  });
});
