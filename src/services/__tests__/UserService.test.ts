/*
 * Follows UserService from a call to the address and body that leave the device. The first block
 * replaces fetchJson and postJson and compares the paths and body the operations build. The second
 * replaces only the global fetch, so it also sees what the pipeline adds: the host, the userCode
 * from the stored login_msg, the appKey and the masked log line. Its tests start signed out and
 * store a login_msg where they need a user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseService, type Envelope } from '../../core/BaseService';
import { constants } from '../../core/constants';
import { UserService } from '../UserService';

// The appKey in a GET address and the one appleLogin puts in its body both come out as dev-1.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

/**
 * Without an argument the result key is absent, not undefined.
 */
const ok = <T>(result?: T): Envelope<T> => ({ err_code: 8888, ...(result === undefined ? {} : { result }) });

// The symbols that would break a query if they went in unencoded.
const TRICKY = 'a&b=c#d+e f%';
/**
 * Written out by hand instead of computed, so a change in the encoder shows. The space becomes
 * %20, not "+", and "%" itself becomes %25.
 */
const TRICKY_ENCODED = 'a%26b%3Dc%23d%2Be%20f%25';

describe('UserService paths', () => {
  let fetchJson: jest.SpyInstance;
  let postJson: jest.SpyInstance;
  beforeEach(() => {
    fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson').mockResolvedValue(ok({}));
    // Replaced along with fetchJson so that a test can also assert which of the two was not used.
    postJson = jest.spyOn(BaseService.prototype, 'postJson').mockResolvedValue(ok({}));
  });
  // Puts the real methods back, which the network block below depends on.
  afterEach(() => jest.restoreAllMocks());

  // The password is encoded in all three operations that put it in a path: sign-in, registration
  // and reset. The code '0 1' shows that validateCode is encoded too.
  test.each<[string, (s: UserService) => Promise<unknown>, string]>([
    [
      'sign-in',
      (s) => s.loginSelf({ userName: '13800138000', password: TRICKY }),
      `/sys/login.json?userName=13800138000&password=${TRICKY_ENCODED}`,
    ],
    ['application list', (s) => s.myApplocationRecode(), '/user/apply_list.json'],
    ['application progress', (s) => s.getProcess(42), '/user/process_list.json?applyId=42'],
    ['SMS code', (s) => s.sendCode('13800138000'), '/sys/mobile_send.json?mobile=13800138000'],
    [
      'registration',
      (s) => s.createUser({ userName: '13800138000', password: TRICKY, validateCode: '123456' }),
      `/sys/register.json?userName=13800138000&password=${TRICKY_ENCODED}&validateCode=123456`,
    ],
    [
      'password reset',
      (s) => s.updatePassword({ password: TRICKY, phone: '13800138000', validateCode: '0 1' }),
      `/sys/set_password.json?password=${TRICKY_ENCODED}&phone=13800138000&validateCode=0%201`,
    ],
    ['favourites', (s) => s.getMyStart(), '/user/collection_list.json'],
    [
      'feedback',
      (s) => s.submitFeedback({ content: TRICKY, ext1: '138 0013', title: '问题=反馈?' }),
      `/user/feedback.json?content=${TRICKY_ENCODED}&ext1=138%200013&title=%E9%97%AE%E9%A2%98%3D%E5%8F%8D%E9%A6%88%3F`,
    ],
    [
      'WeChat sign-in, the code as WeChat gave it',
      (s) => s.wxLogin('devwx_Ab12'),
      'v2/wx/login?code=devwx_Ab12',
    ],
    [
      'WeChat binding code',
      (s) => s.wxSendCode('13800138000', 'wx0a1b'),
      'v2/user/message/push?mobile=13800138000&userCode=wx0a1b',
    ],
  ])('%s', async (_name, call, path) => {
    // only the path matters here: the stand-in answer need not pass the shape checks
    await call(new UserService()).catch(() => undefined);
    // Compares the full argument list, so an extra argument after the path would fail as well.
    expect(fetchJson).toHaveBeenCalledWith(path);
    expect(postJson).not.toHaveBeenCalled();
  });

  test('the binding is the one POST, with its JSON body', async () => {
    // An empty result need not pass as a user record; the request has been recorded by the time
    // the check rejects.
    await new UserService().bindWx('13800138000', 'wx0a1b', '654321').catch(() => undefined);
    expect(postJson).toHaveBeenCalledWith('v2/user/update/mobile', {
      mobile: '13800138000',
      userCode: 'wx0a1b',
      veriCode: '654321',
    });
    expect(fetchJson).not.toHaveBeenCalled();
  });

  test('the application list and progress hand back their members', async () => {
    const record = {
      id: 1,
      westName: 'Escuela',
      createTime: '2026-12-24',
      cityName: '马德里',
      applyState: '审核中',
    };
    // One-time answers are used up in call order: the list first, then the progress. Swapping the
    // calls below would give each the other's shape.
    fetchJson.mockResolvedValueOnce(ok({ schoolList: [record] })).mockResolvedValueOnce(ok({ state: 4 }));
    const s = new UserService();
    // The list comes out of its schoolList wrapper, while the progress is the result itself;
    // neither keeps the envelope.
    await expect(s.myApplocationRecode()).resolves.toEqual([record]);
    await expect(s.getProcess(1)).resolves.toEqual({ state: 4 });
  });
});

describe('what reaches the network', () => {
  const fetchMock = jest.fn();
  beforeEach(async () => {
    await AsyncStorage.clear();
    fetchMock.mockReset().mockResolvedValue({
      status: 200,
      headers: { get: () => 'application/json' },
      // Most tests here await their calls without a catch, so this one result has to pass the
      // checks for both a WeChat sign-in and a user record.
      text: async () => JSON.stringify({ err_code: 8888, result: { userCode: 'wx0a1b' } }),
    });
    (global as { fetch: unknown }).fetch = fetchMock;
    // Silenced but still recording: the last test reads its lines.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The first request only; tests with several read the recorded calls themselves.
  const url = () => fetchMock.mock.calls[0][0] as string;

  test('WeChat sign-in while signed out carries an empty userCode and the device key', async () => {
    await new UserService().wxLogin('devwx_Ab12');
    expect(url()).toBe(constants.newService + '/v2/wx/login?code=devwx_Ab12&userCode=&appKey=dev-1');
  });

  test('the binding requests carry the WeChat account code only in their own parameters', async () => {
    // Differs from wx0a1b, so the stored code would show if it slipped into either request. The
    // exact comparisons below also rule out an added appKey.
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13900000000' }));
    await new UserService().wxSendCode('13800138000', 'wx0a1b');
    await new UserService().bindWx('13800138000', 'wx0a1b', '654321');
    expect(url()).toBe(constants.newService + '/v2/user/message/push?mobile=13800138000&userCode=wx0a1b');
    const [postUrl, init] = fetchMock.mock.calls[1];
    expect(postUrl).toBe(constants.newService + '/v2/user/update/mobile');
    expect(JSON.parse(init.body)).toEqual({ mobile: '13800138000', userCode: 'wx0a1b', veriCode: '654321' });
  });

  test("Sign in with Apple: a nonce, then Apple's token in a POST body with the device key, never in an address", async () => {
    // Two answers of different shapes, nonce first, so the calls below have to keep this order.
    fetchMock
      .mockResolvedValueOnce({
        status: 200,
        headers: { get: () => 'application/json' },
        text: async () => JSON.stringify({ err_code: 8888, result: { nonce: 'n-1' } }),
      })
      .mockResolvedValueOnce({
        status: 200,
        headers: { get: () => 'application/json' },
        text: async () => JSON.stringify({ err_code: 8888, result: { userCode: 'ap0c1d', isBind: 1 } }),
      });
    const s = new UserService();
    await expect(s.appleNonce()).resolves.toMatchObject({ result: { nonce: 'n-1' } });
    await expect(s.appleLogin('eyJ.apple.sig')).resolves.toMatchObject({ result: { userCode: 'ap0c1d' } });
    // Reduces each request to address, method and parsed body, so a single comparison covers their
    // number, order and content.
    const sent = fetchMock.mock.calls.map(([address, init]) => [address, init.method, JSON.parse(init.body)]);
    expect(sent).toEqual([
      [constants.newService + '/v2/apple/nonce', 'POST', {}],
      [constants.newService + '/v2/apple/login', 'POST', { identityToken: 'eyJ.apple.sig', appKey: 'dev-1' }],
    ]);
  });

  test('password change and account deletion are POSTs naming the signed-in user, with no password in the address', async () => {
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: '13900000000' }));
    const s = new UserService();
    await s.changePassword({ password: TRICKY, newPassword: 'n3w#pass' });
    await s.deleteAccount({ password: TRICKY });
    // Deletion takes one proof or the other, and the body carries only the one given. As a string,
    // '012345' keeps its leading zero.
    await s.deleteAccount({ validateCode: '012345' });
    const sent = fetchMock.mock.calls.map(([address, init]) => [address, init.method, JSON.parse(init.body)]);
    expect(sent).toEqual([
      [
        constants.serverUrl + '//user/change_password.json',
        'POST',
        { userCode: '13900000000', password: TRICKY, newPassword: 'n3w#pass' },
      ],
      [
        constants.serverUrl + '//user/delete_account.json',
        'POST',
        { userCode: '13900000000', password: TRICKY },
      ],
      [
        constants.serverUrl + '//user/delete_account.json',
        'POST',
        { userCode: '13900000000', validateCode: '012345' },
      ],
    ]);
  });

  test('a password with symbols arrives as typed, and no log line shows it', async () => {
    await new UserService().loginSelf({ userName: '13800138000', password: TRICKY });
    // searchParams decodes the query and reads a bare "+" as a space, so this fails if the plus
    // sign went in unencoded.
    expect(new URL(url()).searchParams.get('password')).toBe(TRICKY);
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    // An address in the log would hold the encoded form, so that is what is searched for. The
    // check after it proves a line was written at all, since an empty log would pass this one.
    expect(logged).not.toContain(TRICKY_ENCODED);
    expect(logged).toContain('password=***');
  });
});
