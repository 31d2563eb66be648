/*
 * Runs BaseService against a mocked fetch and checks what a caller gets: a resolved envelope or
 * text, a rejected ServiceError, a toast, and the address that was requested. Each request test
 * first gives fetchMock an answer built by reply, often from an envelope wrapped by ok, then makes
 * the call and looks at the result or at the recorded fetch calls. Who is signed in lives in
 * AsyncStorage under login_msg, which the tests write directly, so storage and mocks are reset
 * before each test. The last group covers the query builder, the form check and the storage
 * helpers, which need no request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ErrorCodes } from '../../app/errors';
import { Toast } from '../../components/kit';
import { BaseService, redactUrl } from '../BaseService';
import { buildQuery } from '../buildQuery';
import { constants } from '../constants';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
// A fixed device id lets the address tests compare whole strings ending in appKey=dev-1.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

/**
 * Leaving out type makes the content-type header read as null. With breaksOff the status and
 * headers arrive but reading the body throws, while 'no answer' makes fetch itself reject.
 */
type Reply = { status: number; type?: string; body: string; breaksOff?: boolean } | 'no answer';

function reply(r: Reply) {
  if (r === 'no answer') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve({
    status: r.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (r.type ?? null) : null) },
    // what fetch does when the connection drops half-way through the body
    text: async () => {
      if (r.breaksOff) throw new TypeError('terminated');
      return r.body;
    },
  });
}

const fetchMock = jest.fn();
beforeEach(async () => {
  // mockReset drops the implementation as well as the recorded calls; the tests below index calls
  // from 0, so calls left by an earlier test would shift them.
  fetchMock.mockReset();
  (global as { fetch: unknown }).fetch = fetchMock;
  (Toast.info as jest.Mock).mockClear();
  // A login_msg left behind would put its user code into the addresses of the next test.
  await AsyncStorage.clear();
});

const JSON_TYPE = 'application/json;charset=UTF-8';
const ok = (envelope: object, type = JSON_TYPE) => ({ status: 200, type, body: JSON.stringify(envelope) });

describe('the exchange, as callers see it', () => {
  // A row expects either resolves or a code with a message, and a row without toast demands that
  // none is shown. A refusal in err_code still resolves, so callers have to look at the code
  // themselves, whereas the presence of jsonError rejects even when err_code is 8888 and the list
  // is empty.
  test.each<[string, Reply, { resolves?: unknown; code?: string; message?: string; toast?: string }]>([
    [
      '2xx JSON success',
      ok({ err_code: 8888, result: { a: 1 } }),
      { resolves: { err_code: 8888, result: { a: 1 } } },
    ],
    [
      '2xx JSON refusal resolves and toasts err_msg',
      ok({ err_code: 1001, err_msg: '密码错误' }),
      { resolves: { err_code: 1001, err_msg: '密码错误' }, toast: '密码错误' },
    ],
    [
      '2xx jsonError with a code',
      ok({
        err_code: 1,
        err_msg: '失败',
        jsonError: [{ _exceptionMessageCode: 'SESSION_TIMEOUT', _exceptionMessage: '登录过期' }],
      }),
      { code: 'SESSION_TIMEOUT', message: '登录过期', toast: '失败' },
    ],
    [
      '2xx jsonError without a code',
      ok({ err_code: 8888, jsonError: [{ _exceptionMessage: '出错' }] }),
      { code: ErrorCodes.REQUEST_FAILED, message: '出错' },
    ],
    [
      '2xx jsonError empty list',
      ok({ err_code: 8888, jsonError: [] }),
      { code: ErrorCodes.REQUEST_FAILED, message: '服务未知错误' },
    ],
    [
      '2xx text/html with charset',
      { status: 200, type: 'text/html; charset=utf-8', body: '<p>hi</p>' },
      { resolves: '<p>hi</p>' },
    ],
    ['2xx text/plain', { status: 204, type: 'text/plain', body: 'fine' }, { resolves: 'fine' }],
    [
      '2xx text whose body breaks off',
      { status: 200, type: 'text/html; charset=utf-8', body: '<p>', breaksOff: true },
      { code: ErrorCodes.REQUEST_FAILED, message: '网络请求失败' },
    ],
    [
      '2xx JSON whose body breaks off',
      { status: 200, type: JSON_TYPE, body: '{"err_code":', breaksOff: true },
      { code: ErrorCodes.REQUEST_FAILED, message: '网络请求失败' },
    ],
    [
      '2xx jsonError with a numeric code and a message that is not text',
      ok({ err_code: 8888, jsonError: [{ _exceptionMessageCode: 401, _exceptionMessage: { text: 'x' } }] }),
      { code: '401', message: undefined },
    ],
    [
      '2xx jsonError with a code that is a record',
      ok({ err_code: 8888, jsonError: [{ _exceptionMessageCode: { a: 1 }, _exceptionMessage: '出错' }] }),
      { code: ErrorCodes.REQUEST_FAILED, message: '出错' },
    ],
    [
      '2xx refusal whose err_msg is not text toasts the generic message',
      ok({ err_code: 1001, err_msg: { zh: '密码错误' } }),
      { resolves: { err_code: 1001, err_msg: { zh: '密码错误' } }, toast: '服务出错，请稍后再试.' },
    ],
    [
      '2xx body that is not JSON',
      { status: 200, type: JSON_TYPE, body: '<oops' },
      { code: ErrorCodes.REQUEST_FAILED, message: '服务未知错误' },
    ],
    [
      '2xx JSON that is not a record',
      { status: 200, type: JSON_TYPE, body: '[1,2]' },
      { code: ErrorCodes.REQUEST_FAILED, message: '服务未知错误' },
    ],
    ['no answer', 'no answer', { code: ErrorCodes.REQUEST_FAILED, message: '网络请求失败' }],
    [
      '401 with message',
      { status: 401, body: '{"message":"请重新登录"}' },
      { code: ErrorCodes.REQUEST_TIMEOUT, message: '请重新登录' },
    ],
    [
      '401 without JSON',
      { status: 401, body: 'denied' },
      { code: ErrorCodes.REQUEST_TIMEOUT, message: undefined },
    ],
    [
      '500 with message',
      { status: 500, body: '{"message":"内部错误"}' },
      { code: ErrorCodes.REQUEST_FAILED, message: '内部错误' },
    ],
    [
      '502 not JSON',
      { status: 502, body: 'Bad gateway' },
      { code: ErrorCodes.REQUEST_FAILED, message: '服务未知错误' },
    ],
    ['status 0', { status: 0, body: '' }, { code: ErrorCodes.REQUEST_FAILED, message: '服务未知错误' }],
  ])('%s', async (_name, r, expected) => {
    // The reply is built inside the callback, so the rejection for 'no answer' comes into being
    // only when fetch is called and never sits unhandled.
    fetchMock.mockImplementation(() => reply(r));
    const pending = new BaseService().request('GET', '/x.json');
    if ('resolves' in expected) {
      await expect(pending).resolves.toEqual(expected.resolves);
    } else {
      // A row with message undefined is strict too: an error carrying an empty string would not
      // match it.
      await expect(pending).rejects.toMatchObject({
        signature: 'ServiceError',
        code: expected.code,
        message: expected.message,
      });
    }
    // The toast and the error can differ: the SESSION_TIMEOUT row toasts err_msg '失败' while the
    // rejection carries '登录过期' from jsonError.
    if (expected.toast) expect(Toast.info).toHaveBeenCalledWith(expected.toast, 3, false);
    else expect(Toast.info).not.toHaveBeenCalled();
  });

  test('sends the headers and a JSON body only for POST', async () => {
    fetchMock.mockImplementation(() => reply(ok({ err_code: 8888 })));
    const service = new BaseService();
    // The two requests are awaited in turn, which is what makes calls[0] the GET and calls[1] the
    // POST.
    await service.fetchJson('/a.json');
    await service.postJson('v2/user/update/mobile', { mobile: '13800000000' });
    const [, get] = fetchMock.mock.calls[0];
    const [, post] = fetchMock.mock.calls[1];
    expect(get).toMatchObject({
      method: 'GET',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        'Cache-Control': 'no-cache',
      },
    });
    // toMatchObject ignores extra keys, so a body sent with the GET would go unnoticed without
    // this separate check.
    expect(get.body).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', body: '{"mobile":"13800000000"}' });
  });

  test('a failed exchange hides a loading hook 2000 ms later, a good one at once', async () => {
    jest.useFakeTimers();
    try {
      const hideLoading = jest.fn();
      const service = new BaseService({ showLoading: jest.fn(), hideLoading });
      fetchMock.mockImplementation(() => reply('no answer'));
      // The rejection has to settle before the clock is moved, so that the delayed hide is already
      // scheduled when the 2000 ms are counted off.
      await expect(service.request('GET', 'a')).rejects.toBeTruthy();
      jest.advanceTimersByTime(1999);
      expect(hideLoading).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(hideLoading).toHaveBeenCalledTimes(1);
      fetchMock.mockImplementation(() => reply(ok({ err_code: 8888 })));
      await service.request('GET', 'a');
      // The clock has not moved since the first hide, so the second count can only come from a
      // hide without delay.
      expect(hideLoading).toHaveBeenCalledTimes(2);
    } finally {
      // Done in finally, because a failed expectation would otherwise leave the fake clock running
      // for the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('addresses and the appended query', () => {
  const v1 = constants.serverUrl;
  const host = constants.newService;

  // Paths starting with v2/ go to the newer host and the other relative ones to the older, while
  // an absolute address keeps its own. The extra parameters join with ? when the path has no query
  // and with & when it has one. Signed out, userCode is sent empty rather than dropped, and the
  // login row gets nothing appended at all.
  test.each([
    ['v2/banner/list', false, `${host}/v2/banner/list?userCode=&appKey=dev-1`],
    ['v2/user/login?userName=a', false, `${host}/v2/user/login?userName=a`],
    [
      '/sys/index.json?pageIndex=1&pageSize=20',
      true,
      `${v1}//sys/index.json?pageIndex=1&pageSize=20&userCode=13912345678&appKey=dev-1`,
    ],
    [
      'user/read.json?readType=1&relevanceId=7',
      true,
      `${v1}/user/read.json?readType=1&relevanceId=7&userCode=13912345678&appKey=dev-1`,
    ],
    ['http://other.example/x.json', false, 'http://other.example/x.json?userCode=&appKey=dev-1'],
  ])('%s (signed in: %s)', async (path, signedIn, expected) => {
    if (signedIn)
      await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13912345678', name: 'x' }));
    fetchMock.mockImplementation(() => reply(ok({ err_code: 8888 })));
    await new BaseService().fetchJson(path);
    // The whole string is compared, so the order of the parameters and the slashes count as well.
    expect(fetchMock.mock.calls[0][0]).toBe(expected);
  });

  test('signing out takes effect on the next request of the same instance', async () => {
    fetchMock.mockImplementation(() => reply(ok({ err_code: 8888 })));
    // Both requests use one instance on purpose: a user code remembered on the instance would
    // still put 139 into the second address.
    const service = new BaseService();
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '139' }));
    await service.fetchJson('a?x=1');
    await AsyncStorage.removeItem('login_msg');
    await service.fetchJson('a?x=1');
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      `${v1}/a?x=1&userCode=139&appKey=dev-1`,
      `${v1}/a?x=1&userCode=&appKey=dev-1`,
    ]);
  });

  // A 1001 refusal ends the sign-in only when the request went out with the code that is stored
  // now. Otherwise a late answer for a former sign-in would throw out the person who has signed in
  // since.
  test('a sign-in the service says has ended signs the device out, once; an older one changes nothing', async () => {
    const ended = ok({ err_code: 1001, err_msg: '请先登录' });
    fetchMock.mockImplementation(() => reply(ended));
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'current', mobile: '139' }));
    // an answer kept from an earlier sign-in goes out with that one's code: not this device's
    await new BaseService().fetchJson('a?x=1', false, 'earlier');
    expect(await AsyncStorage.getItem('login_msg')).not.toBeNull();
    // A POST can carry the user code in its body, and that code is the one that counts: 'earlier'
    // is not 'current', so login_msg stays.
    await new BaseService().postJson('/user/change_password.json', { userCode: 'earlier' });
    expect(await AsyncStorage.getItem('login_msg')).not.toBeNull();

    // No code is passed here, so the request takes 'current' from storage; it matches, and
    // login_msg is removed.
    await new BaseService().fetchJson('a?x=1');
    expect(await AsyncStorage.getItem('login_msg')).toBeNull();
    // Only the last toast is examined, since the two earlier refusals may have shown their own.
    expect((Toast.info as jest.Mock).mock.calls.at(-1)?.[0]).toBe('登录已失效，请重新登录');
  });

  test('secret query values never reach the debug line', () => {
    // The encoded ampersand in a%26b belongs to the password, so the whole value has to be masked
    // and not just the part before it. userName and type stay readable.
    expect(redactUrl('http://h/v2/user/login?userName=li&passWord=a%26b&veriCode=1234&type=1')).toBe(
      'http://h/v2/user/login?userName=li&passWord=***&veriCode=***&type=1',
    );
  });
});

describe('helpers', () => {
  // The third argument picks the first sign, ? or &, and it appears only if some field is left to
  // send: an empty record, undefined, a number or a text all give an empty string. Spaces become
  // %20 and a literal + becomes %2B, so neither can be mistaken for the other.
  test.each([
    [{ pageIndex: 1, pageSize: 10 }, [], true, '?pageIndex=1&pageSize=10'],
    [{ a: 1, b: 2 }, ['a'], false, '&b=2'],
    [{ name: '张 三&=?#+' }, [], true, '?name=%E5%BC%A0%20%E4%B8%89%26%3D%3F%23%2B'],
    [{}, [], true, ''],
    [undefined, [], true, ''],
    [5, [], true, ''],
    ['text', [], false, ''],
  ])('buildQuery(%j, %j, %s)', (record, excluded, leading, expected) => {
    expect(buildQuery(record, excluded as string[], leading as boolean)).toBe(expected);
  });

  // An empty string is what turns the answer to false. Zero, null, undefined and a record without
  // fields all give true, so true does not mean that a null was found.
  test.each([
    [{ title: '' }, false],
    [{ title: 'a', n: 0, x: null, y: undefined }, true],
    [{}, true],
  ])('objValueIsNull(%j) is %s', (record, expected) => {
    expect(new BaseService().objValueIsNull(record)).toBe(expected);
  });

  test('storage: JSON in and out, broken text reads as nothing, isLogin follows login_msg', async () => {
    const service = new BaseService();
    await service.setData('k', { a: [1] });
    expect(await service.getStorageData('k')).toEqual({ a: [1] });
    // Written past setData, which would have turned the text into valid JSON.
    await AsyncStorage.setItem('bad', '{not json');
    expect(await service.getStorageData('bad')).toBeUndefined();
    expect(await service.isLogin()).toBe(false);
    await service.setData('login_msg', { userCode: '1' });
    expect(await service.isLogin()).toBe(true);
  });
});
