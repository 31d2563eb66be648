/*
 * Checks that a request sent ahead of time is handed to the first matching GET, and to no other.
 * Each test loads the modules afresh, queues fetch answers in order, starts the early exchange and
 * then asks through the service. The early exchange takes the first queued answer, so the result's
 * text tells which exchange served the request. This import is type-only; the class itself is
 * required anew before each test.
 */
import type { BaseService as BaseServiceType } from '../BaseService';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

const FEED = '/sys/index.json?pageIndex=1&pageSize=20';

const answer = (result: unknown) =>
  Promise.resolve({
    status: 200,
    headers: { get: () => 'application/json;charset=UTF-8' },
    text: async () => JSON.stringify({ err_code: 8888, result }),
  });

const fetchMock = jest.fn();
// Each test starts with no early exchange on its way: the module's state is fresh.
let BaseService: typeof BaseServiceType;
let sendEarly: (addresses: Promise<string[]>) => void;
let feedUrl: (userCode: string) => string;
let AsyncStorage: { setItem(key: string, value: string): Promise<void>; clear(): Promise<void> };

beforeEach(async () => {
  // Must come before the requires below, which would otherwise return the modules already loaded,
  // with the previous test's early exchanges in them.
  jest.resetModules();
  fetchMock.mockReset();
  (global as { fetch: unknown }).fetch = fetchMock;
  // The same storage module as the fresh pipeline's.
  const storage = require('@react-native-async-storage/async-storage');
  // Accepts either export form: the storage as `default`, or the module itself.
  AsyncStorage = storage.default ?? storage;
  await AsyncStorage.clear();
  ({ BaseService } = require('../BaseService'));
  ({ sendEarly } = require('../earlyRequests'));
  const { constants } = require('../constants');
  // Written out in full because the match is on the whole address: the order of the parameters,
  // the user code and the mocked device id all have to agree with what the service builds.
  feedUrl = (userCode) => `${constants.serverUrl}/${FEED}&userCode=${userCode}&appKey=dev-1`;
});

test('the first GET for an early address gets its answer, the next one goes to the network, both sent alike', async () => {
  fetchMock.mockImplementationOnce(() => answer('early')).mockImplementationOnce(() => answer('own'));
  sendEarly(Promise.resolve([feedUrl('')]));
  const service = new BaseService();

  await expect(service.fetchJson(FEED)).resolves.toMatchObject({ result: 'early' });
  // Still one call after the first request: the early exchange was the only one.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await expect(service.fetchJson(FEED)).resolves.toMatchObject({ result: 'own' });
  expect(fetchMock).toHaveBeenCalledTimes(2);
  // Compares all the arguments, options as well as address, so an early request cannot differ from
  // an ordinary one.
  expect(fetchMock.mock.calls[0]).toEqual(fetchMock.mock.calls[1]);
});

test('an early exchange that failed fails that request as its own would; the retry asks again', async () => {
  fetchMock
    .mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')))
    .mockImplementationOnce(() => answer('retried'));
  sendEarly(Promise.resolve([feedUrl('')]));
  const service = new BaseService();

  // The raw `TypeError` must come out as the service's own error, just as if the request had been
  // sent at this moment.
  await expect(service.fetchJson(FEED)).rejects.toMatchObject({
    signature: 'ServiceError',
    message: '网络请求失败',
  });
  await expect(service.fetchJson(FEED)).resolves.toMatchObject({ result: 'retried' });
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test('a request whose address differs (another user by now) is not given the early answer', async () => {
  fetchMock
    .mockImplementationOnce(() => answer('for nobody'))
    .mockImplementationOnce(() => answer('for 139'));
  sendEarly(Promise.resolve([feedUrl('')]));
  // Signing in after the early exchange was asked for changes the user code in the address, so the
  // two no longer match. The code is stored as a number and appears as text in the address.
  await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 13900139000 }));

  await expect(new BaseService().fetchJson(FEED)).resolves.toMatchObject({ result: 'for 139' });
  expect(fetchMock.mock.calls[1][0]).toBe(feedUrl('13900139000'));
});

test('an early answer nobody came for within its lifetime is left: the request asks the network', async () => {
  fetchMock.mockImplementationOnce(() => answer('stale')).mockImplementationOnce(() => answer('fresh'));
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  try {
    sendEarly(Promise.resolve([feedUrl('')]));
    // Lets the address list resolve while the clock still shows the starting time, so that the
    // exchange's age is counted from there.
    await Promise.resolve();
    // 31 seconds later, past the lifetime of an early answer.
    now.mockReturnValue(1_000_000 + 31_000);
    await expect(new BaseService().fetchJson(FEED)).resolves.toMatchObject({ result: 'fresh' });
  } finally {
    // In `finally`, because a failed assertion would otherwise leave the clock frozen for whatever
    // runs next.
    now.mockRestore();
  }
});
