/*
 * Renders the application progress screen with BaseService.prototype.fetchJson stubbed, so no
 * request leaves the test while the screen's own handling of the answer still runs. A test queues
 * its envelope first and then calls open, because the screen asks as soon as it mounts. The drawn
 * steps are found by test id and read back mainly through their accessibility label, which joins
 * number, title, status and, where the service sent one, the time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorCodes, ServiceError } from '../../../app/errors';
import { BaseService, type Envelope } from '../../../core/BaseService';
import { ApplicationProgressScreen } from '../ApplicationProgressScreen';

let fetchJson: jest.SpyInstance;
beforeEach(() => {
  fetchJson = jest.spyOn(BaseService.prototype, 'fetchJson');
});
afterEach(() => jest.restoreAllMocks());

/**
 * An accepted answer. The result is typed unknown so that a test can also pass one that lacks the
 * state, as the error cases do.
 */
const progress = (result: unknown): Envelope => ({ err_code: 8888, err_msg: '', result });

async function open(id: number | string = 31) {
  await render(<ApplicationProgressScreen navigation={{ goBack: jest.fn() }} route={{ params: { id } }} />);
}

const step = (id: number) => screen.getByTestId(`progress-step-${id}`);
const spoken = (id: number) => step(id).props.accessibilityLabel as string;

describe('ApplicationProgressScreen', () => {
  test('state 4: steps 1 to 3 done with their times, 4 doing in bold with its two parts run together, 5 to 9 waiting', async () => {
    fetchJson.mockResolvedValue(
      progress({
        state: 4,
        stepList: [
          { step: 1, time: '2026-12-20 09:30' },
          { step: 2, time: '2026-12-20 09:31' },
          { step: 3, time: '2026-12-21 10:00' },
          { step: 4, time: '2026-12-22 16:45' },
        ],
      }),
    );
    await open(31);
    await screen.findByTestId('progress-step-1');
    expect(fetchJson).toHaveBeenCalledWith('/user/process_list.json?applyId=31');

    expect([1, 2, 3].map(spoken)).toEqual([
      '第1步 提交申请，已完成，2026-12-20 09:30',
      '第2步 Pravelo审核中，已完成，2026-12-20 09:31',
      '第3步 申请已受理，已完成，2026-12-21 10:00',
    ]);
    expect(spoken(4)).toBe('第4步 Pravelo专业留学规划师与您保持线上线下沟通，进行中，2026-12-22 16:45');
    // The pattern is anchored at the end, so it also proves that no time follows the status of a
    // waiting step.
    [5, 6, 7, 8, 9].forEach((id) => expect(spoken(id)).toMatch(/，未开始$/));

    const text = within(step(4)).getByText('Pravelo专业留学规划师与您保持线上线下沟通');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontWeight: '500', color: '#333' });
    expect(within(step(4)).getByText('2026-12-22 16:45')).toBeOnTheScreen();
    const waiting = within(step(5)).getByText('最终确认院校');
    expect(StyleSheet.flatten(waiting.props.style)).toMatchObject({ fontWeight: '400', color: '#6E6E6E' });
    // a done step shows the tick instead of its number, a doing or waiting one its number
    expect(within(step(3)).queryByText('3')).toBeNull();
    expect(within(step(4)).getByText('4')).toBeOnTheScreen();
    expect(within(step(9)).getByText('9')).toBeOnTheScreen();
  });

  test('a service that sends no times shows none', async () => {
    fetchJson.mockResolvedValue(progress({ state: 2 }));
    await open();
    await screen.findByTestId('progress-step-1');
    // State 2 puts step 1 below the current step, so it is done, and step 2 on it, so it is doing.
    // With no stepList the label ends at the status, without a trailing comma.
    expect(spoken(1)).toBe('第1步 提交申请，已完成');
    expect(spoken(2)).toBe('第2步 Pravelo审核中，进行中');
  });

  test('state 0 shows every step waiting, none doing', async () => {
    // Zero is a real answer and must not be treated like a missing state, which leads to the error
    // view. No step number is at or below 0, so none is done or doing.
    fetchJson.mockResolvedValue(progress({ state: 0, stepList: [] }));
    await open();
    await screen.findByTestId('progress-step-1');
    [1, 2, 3, 4, 5, 6, 7, 8, 9].forEach((id) => expect(spoken(id)).toMatch(/未开始$/));
  });

  // Each first answer is wrapped in a function because the table is built before beforeEach has
  // assigned fetchJson.
  test.each([
    [
      'refused',
      () => fetchJson.mockResolvedValueOnce({ err_code: 1004, err_msg: '申请不存在', result: null }),
    ],
    ['answered without a step', () => fetchJson.mockResolvedValueOnce(progress({ applyId: 31 }))],
    [
      'failed',
      () => fetchJson.mockRejectedValueOnce(new ServiceError(ErrorCodes.REQUEST_FAILED, '网络请求失败')),
    ],
  ])('a request %s shows the error view, never step 1 as doing; a tap retries', async (_case, first) => {
    first();
    // The lasting answer stands behind the one queued once: the first load uses up the failure and
    // the retry gets state 3.
    fetchJson.mockResolvedValue(progress({ state: 3 }));
    await open();
    const retry = await screen.findByRole('button', { name: '出错了,点击重试' });
    expect(screen.queryByTestId('progress-step-1')).toBeNull();

    await fireEvent.press(retry);
    await waitFor(() => expect(spoken(3)).toBe('第3步 申请已受理，进行中'));
    // One call on mounting and one from the tap, so the screen did not retry by itself.
    expect(fetchJson).toHaveBeenCalledTimes(2);
  });
});
