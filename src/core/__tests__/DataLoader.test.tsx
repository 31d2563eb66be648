import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataLoader } from '../DataLoader';
import { HomeService } from '../../services/HomeService';

jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'dev-1' }));

type Row = { id: number };
type Seen = { list: Row[]; loading: boolean; error: unknown };

/** The service answers in the order the test releases them. */
function controlledService() {
  // Both arrays grow in the same call, so one index names the same request in each: `answer(1, …)`
  // and `fail(1, …)` settle the second request sent.
  const pending: ((value: unknown) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  // The spy sits on the prototype, so calls are caught whichever instance they come through and no
  // service has to be handed to the component.
  const spy = jest.spyOn(HomeService.prototype, 'getUrlData').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push(resolve as (value: unknown) => void);
        failures.push(reject);
      }),
  );
  return {
    spy,
    // The async `act` lets the promise callbacks and the state updates they cause finish before it
    // resolves, so the next assertion sees the settled render. The request must already have been
    // sent: an index with no parked promise throws.
    answer: (index: number, value: unknown) => act(async () => pending[index](value)),
    fail: (index: number, error: unknown) => act(async () => failures[index](error)),
  };
}

/**
 * `page(1, 2)` gives a success whose `result.schoolList` is `[{ id: 1 }, { id: 2 }]`; the rows sit
 * two levels down, under the keys the loader reads.
 */
const page = (...ids: number[]) => ({ err_code: 8888, result: { schoolList: ids.map((id) => ({ id })) } });

async function mount(needLoading = true) {
  const seen: Seen[] = [];
  // Assigned inside the render callback, hence the `!`. Each render overwrites it, so a test calls
  // the callbacks of the latest render and not those of the first.
  let ops!: { more: () => Promise<void>; reload: () => Promise<void> };
  await render(
    <DataLoader<Row>
      url="/user/apply_list.json"
      variable={{ pageIndex: 1, pageSize: 10 }}
      method="get"
      needLoading={needLoading}
    >
      {(list, loading, error, more, reload) => {
        seen.push({ list, loading, error });
        ops = { more, reload };
        return <Text>{list.map((r) => r.id).join(',')}</Text>;
      }}
    </DataLoader>,
  );
  // `last` and `ops` are functions because both values keep changing after the mount; a plain
  // value here would freeze the first state.
  return { seen, last: () => seen[seen.length - 1], ops: () => ops };
}

// Puts the real method back, so the next spy counts calls from zero and parks them in arrays of
// its own.
afterEach(() => jest.restoreAllMocks());

describe('DataLoader', () => {
  test('first show asks for the query built from the record, with the loading flag only when asked', async () => {
    const service = controlledService();
    const withFlag = await mount(true);
    expect(service.spy).toHaveBeenCalledWith('/user/apply_list.json', { pageIndex: 1, pageSize: 10 }, 'get');
    expect(withFlag.last().loading).toBe(true);
    await service.answer(0, page(1, 2));
    expect(withFlag.last()).toEqual({ list: [{ id: 1 }, { id: 2 }], loading: false, error: undefined });

    // The first loader is still mounted and both use the same spy, so this loader's first request
    // is number 1, not 0.
    const withoutFlag = await mount(false);
    await service.answer(1, page(3));
    // Looks at each recorded render, since a flag that went up and came down again would not show
    // in the last one.
    expect(withoutFlag.seen.every((s) => !s.loading)).toBe(true);
  });

  // The rows hold functions because the service they act on does not exist until the test body
  // runs. One row rejects the promise; the other three resolve it with something that cannot be
  // used as a list.
  test.each([
    [
      'a refusal',
      (s: ReturnType<typeof controlledService>) => s.answer(0, { err_code: 1001, err_msg: '未登录' }),
    ],
    ['a failed request', (s: ReturnType<typeof controlledService>) => s.fail(0, new Error('网络请求失败'))],
    ['an answer with no envelope', (s: ReturnType<typeof controlledService>) => s.answer(0, undefined)],
    [
      'a success with something else in place of the list',
      (s: ReturnType<typeof controlledService>) =>
        s.answer(0, { err_code: 8888, result: { schoolList: 'x' } }),
    ],
  ])('%s becomes the error and an empty list; a reload that succeeds clears it', async (_name, failFirst) => {
    const service = controlledService();
    const loader = await mount();
    await failFirst(service);
    expect(loader.last().list).toEqual([]);
    expect(loader.last().loading).toBe(false);
    expect(loader.last().error).toBeInstanceOf(Error);

    // Not awaited: the reload's request stays parked until the next line answers it, so waiting
    // here could hang the test.
    void loader.ops().reload();
    await service.answer(1, page(7));
    expect(loader.last()).toEqual({ list: [{ id: 7 }], loading: false, error: undefined });
  });

  test('load-more appends what comes, repeats included, to the list as it is now; one at a time', async () => {
    const service = controlledService();
    const loader = await mount();
    await service.answer(0, page(1, 2));
    void loader.ops().more();
    void loader.ops().more(); // a second end-reached while the first is on its way sends nothing
    // Two calls in all: the first load and a single load-more.
    expect(service.spy).toHaveBeenCalledTimes(2);
    await service.answer(1, page(2, 3));
    expect(loader.last().list.map((r) => r.id)).toEqual([1, 2, 2, 3]);
  });

  test('a failed load-more appends nothing and keeps the shown list', async () => {
    const service = controlledService();
    const loader = await mount();
    await service.answer(0, page(1));
    void loader.ops().more();
    await service.fail(1, new Error('x'));
    expect(loader.last().list.map((r) => r.id)).toEqual([1]);
    // The error is reported beside the rows already shown, unlike a failed first load, which
    // leaves an empty list.
    expect(loader.last().error).toBeInstanceOf(Error);
  });

  test('an answer made stale by a reload is dropped, whichever arrives first', async () => {
    const service = controlledService();
    const loader = await mount();
    await service.answer(0, page(1));
    void loader.ops().more(); // request 1
    void loader.ops().reload(); // request 2
    await service.answer(2, page(9));
    // Request 1 was sent before the reload but lands after it. Appending it would give `[9, 5]`,
    // and replacing with it would give `[5]`.
    await service.answer(1, page(5));
    expect(loader.last().list.map((r) => r.id)).toEqual([9]);
  });

  test('after a reload, a load-more is sent even while a stale one is still out, and only one at a time', async () => {
    const service = controlledService();
    const loader = await mount();
    await service.answer(0, page(1));
    void loader.ops().more(); // request 1, made stale by the reload
    void loader.ops().reload(); // request 2
    await service.answer(2, page(9));
    void loader.ops().more(); // request 3
    // Four calls: first load, stale load-more, reload, new load-more. A busy mark still held by
    // request 1 would have stopped the count at three.
    expect(service.spy).toHaveBeenCalledTimes(4);
    await service.answer(1, page(5)); // the stale answer ends: it must not free a second load-more
    void loader.ops().more();
    expect(service.spy).toHaveBeenCalledTimes(4);
    await service.answer(3, page(10));
    expect(loader.last().list.map((r) => r.id)).toEqual([9, 10]);
  });
});
