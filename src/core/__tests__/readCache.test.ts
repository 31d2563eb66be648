/*
 * Tests the read cache mainly through BaseService: a read is answered online, the background write
 * is given time to finish, and the same path is read again with fetch failing to see whether the
 * kept answer stands in. The sign-in stored under login_msg decides whose kept answers a read may
 * use, and offlineState shows whether the last read had to fall back. Storage and the state of the
 * cache module are both cleared before each test. The final test calls the cache functions
 * directly to fill it past its limit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { offlineState } from '../offlineState';
import { BaseService, NETWORK_UNAVAILABLE_MESSAGE } from '../BaseService';
import { forgetReadsOf, MAX_ENTRIES, recallRead, rememberRead, resetReadCacheForTests } from '../readCache';

jest.mock('../../components/kit', () => ({ Toast: { info: jest.fn() } }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));
// the device's own word on its network, as a browser gives it
let mockOnline = true;
// Jest moves this call above the imports and lets its factory use outside variables only if their
// names begin with mock, hence mockOnline.
jest.mock('../../platform/network', () => ({
  // Reads the variable on each call, so a test can take the device offline midway.
  isOffline: () => !mockOnline,
  // Subscribing hands back an unsubscribe function that does nothing, and no listener is ever told
  // that the network has returned.
  onMaybeOnline: () => () => undefined,
}));

const fetchMock = jest.fn();
const answer = (body: object) =>
  Promise.resolve({
    status: 200,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify(body),
  });
/**
 * A function, so that the rejected promise is made only when fetch is called.
 */
const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReadCacheForTests();
  mockOnline = true;
  fetchMock.mockReset();
  (global as { fetch: unknown }).fetch = fetchMock;
});

/** Lets the pipeline's background write of a kept answer finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reading offline through the pipeline', () => {
  // The last value says whether the second, offline read gets the first answer back. Both the path
  // and the reply matter: the same feed address is kept for an 8888 reply and not for a refusal.
  test.each<[string, string, object, boolean]>([
    [
      'a feed page',
      '/sys/index.json?pageIndex=1&pageSize=20',
      { err_code: 8888, result: { list: [1] } },
      true,
    ],
    [
      'a school detail',
      '/study/school_details.json?&schoolId=3',
      { err_code: 8888, result: { id: 3 } },
      true,
    ],
    ['banners (v2)', 'v2/banner/list', { err_code: 8888, result: [] }, true],
    [
      'a like is an action, never kept',
      '/user/likes.json?isZan=1&likesType=3&relevanceId=3',
      { err_code: 8888 },
      false,
    ],
    [
      'a search needs the service',
      '/search/search_list.json?keyWord=a',
      { err_code: 8888, result: {} },
      false,
    ],
    [
      'a refusal is not kept',
      '/sys/index.json?pageIndex=2&pageSize=20',
      { err_code: 1001, err_msg: '无' },
      false,
    ],
  ])('%s', async (_name, path, envelope, kept) => {
    // Each read queues exactly one reply; a request beyond those would get undefined from the mock
    // and fail.
    fetchMock.mockImplementationOnce(() => answer(envelope));
    await new BaseService().fetchJson(path);
    // fetchJson resolves without waiting for the answer to be stored, so reading again straight
    // away could come before the write.
    await settle();

    mockOnline = false;
    fetchMock.mockImplementationOnce(noAnswer);
    const again = new BaseService().fetchJson(path);
    if (kept) {
      await expect(again).resolves.toEqual(envelope);
      expect(offlineState()).toMatchObject({ offline: true });
    } else {
      await expect(again).rejects.toMatchObject({
        code: 'REQUEST_FAILED',
        message: NETWORK_UNAVAILABLE_MESSAGE,
      });
    }
  });

  test('an answer from the service replaces the kept one and clears the offline mark', async () => {
    const path = '/study/level.json';
    fetchMock.mockImplementationOnce(() => answer({ err_code: 8888, result: { v: 1 } }));
    await new BaseService().fetchJson(path);
    await settle();
    // mockOnline is still true here: a fetch that gets no answer is enough to fall back on the
    // kept one and set the offline mark, whatever the device says about its network.
    fetchMock.mockImplementationOnce(noAnswer);
    await new BaseService().fetchJson(path);
    expect(offlineState().offline).toBe(true);

    fetchMock.mockImplementationOnce(() => answer({ err_code: 8888, result: { v: 2 } }));
    await new BaseService().fetchJson(path);
    await settle();
    expect(offlineState().offline).toBe(false);
    // Failing once more shows which answer is stored now; a leftover first one would give v: 1.
    fetchMock.mockImplementationOnce(noAnswer);
    await expect(new BaseService().fetchJson(path)).resolves.toMatchObject({ result: { v: 2 } });
  });

  test('an error status is the service speaking: no kept answer stands in for it', async () => {
    const path = '/study/level.json';
    fetchMock.mockImplementationOnce(() => answer({ err_code: 8888, result: {} }));
    await new BaseService().fetchJson(path);
    await settle();
    // An answer for this path is already kept, so the rejection shows that the fallback is for
    // silence, not for an error status.
    fetchMock.mockImplementationOnce(() =>
      Promise.resolve({ status: 500, headers: { get: () => null }, text: async () => '{"message":"坏了"}' }),
    );
    await expect(new BaseService().fetchJson(path)).rejects.toMatchObject({ message: '坏了' });
  });

  test('one user never reads another user’s kept course', async () => {
    const path = '/study/unit/my_error_problem.json';
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'a' }));
    fetchMock.mockImplementationOnce(() => answer({ err_code: 8888, result: { mine: 'a' } }));
    await new BaseService().fetchJson(path);
    await settle();
    // The path stays the same and only the sign-in changes, so a cache that went by path alone
    // would hand b the course of a.
    await AsyncStorage.setItem('login_msg', JSON.stringify({ userCode: 'b' }));
    fetchMock.mockImplementationOnce(noAnswer);
    await expect(new BaseService().fetchJson(path)).rejects.toMatchObject({ code: 'REQUEST_FAILED' });
  });
});

describe('whose kept reads they are', () => {
  const signIn = (userCode: string | null) =>
    userCode === null
      ? AsyncStorage.removeItem('login_msg')
      : AsyncStorage.setItem('login_msg', JSON.stringify({ userCode }));

  /** Reads `path` through the pipeline with the service answering `result`. */
  async function readOnline(path: string, result: object) {
    fetchMock.mockImplementationOnce(() => answer({ err_code: 8888, result }));
    await new BaseService().fetchJson(path);
    await settle();
  }
  // Returns the promise without awaiting it, so a test can expect either a kept answer or a
  // rejection.
  const readOffline = (path: string) => {
    fetchMock.mockImplementationOnce(noAnswer);
    return new BaseService().fetchJson(path);
  };

  test('a unit fetched for a download is what its lesson reads offline, signed in or out', async () => {
    await signIn('a');
    // purpose=download must not count when the kept answer is looked up, as the lesson asks
    // without it. Unit content is also shared: fetched as a, it is read signed out and as b.
    await readOnline('/study/unit/dialogue.json?&problemType=2&unitId=7&purpose=download', { lines: 3 });
    await signIn(null);
    await expect(readOffline('/study/unit/dialogue.json?&problemType=2&unitId=7')).resolves.toMatchObject({
      result: { lines: 3 },
    });
    await signIn('b');
    await expect(readOffline('/study/unit/dialogue.json?&problemType=2&unitId=7')).resolves.toMatchObject({
      result: { lines: 3 },
    });
  });

  // Sets up three kinds of kept reads: two that belong to the first user, a lesson unit that is
  // shared although that user fetched it, and reads of another user and of a visitor. Only the
  // first kind may go.
  test('forgetting a user takes every read of theirs, and nobody else’s nor the lessons', async () => {
    await signIn('13800000001');
    await readOnline('/study/school_details.json?&schoolId=3', { isCollection: 1 });
    await readOnline('/study/level.json', { mine: true });
    await readOnline('/study/unit/word.json?problemType=1&unitId=7', { words: 2 });
    await signIn('13800000002');
    await readOnline('/study/level.json', { theirs: true });
    await signIn(null);
    await readOnline('/sys/index.json?pageIndex=1&pageSize=20', { visitor: true });

    await forgetReadsOf('13800000001');

    const stored = await AsyncStorage.getAllKeys();
    expect(stored.filter((k) => k.includes('13800000001'))).toEqual([]);
    // The index is a separate entry that could still name the user after the answers themselves
    // are gone.
    expect(JSON.stringify(await AsyncStorage.getItem('read_cache_index'))).not.toContain('13800000001');
    await signIn('13800000001');
    await expect(readOffline('/study/level.json')).rejects.toMatchObject({ code: 'REQUEST_FAILED' });
    // The first user fetched this unit, yet it survives being forgotten because lessons are not
    // kept per user.
    await expect(readOffline('/study/unit/word.json?problemType=1&unitId=7')).resolves.toMatchObject({
      result: { words: 2 },
    });
    await signIn('13800000002');
    await expect(readOffline('/study/level.json')).resolves.toMatchObject({ result: { theirs: true } });
    await signIn(null);
    await expect(readOffline('/sys/index.json?pageIndex=1&pageSize=20')).resolves.toMatchObject({
      result: { visitor: true },
    });
  });
});

test('the oldest unpinned answers go first once the cache is full; pinned ones stay', async () => {
  // Time 1 makes this the oldest entry of all, so only its pin, the fourth argument, can save it
  // from being dropped first.
  await rememberRead('http://x/pinned', 'p', 1, 'unit:1');
  // The loop includes MAX_ENTRIES itself and so writes one unpinned answer too many. Entry 0,
  // stored at time 10, has to go, while entry 1, at time 11, must stay, which means the pinned
  // answer may not push out a second one.
  for (let i = 0; i <= MAX_ENTRIES; i++) await rememberRead(`http://x/${i}`, i, 10 + i);
  expect(await recallRead('http://x/0')).toBeUndefined();
  expect(await recallRead('http://x/1')).toEqual({ at: 11, value: 1 });
  expect(await recallRead('http://x/pinned')).toEqual({ at: 1, value: 'p' });
});
