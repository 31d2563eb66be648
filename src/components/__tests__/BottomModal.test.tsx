/*
 * Runs the bottom sheet through opening, closing, interrupted closing and closing from the layer
 * stack, under fake timers. A test changes isOpen or triggers a close, lets settle move the clock,
 * then checks what the sheet shows and how often onClone ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BottomModal } from '../BottomModal';
import { closeTopLayer } from '../layerStack';

// The opening and closing sequences last 10 + 100 + 400 ms.
const SEQUENCE_MS = 510;

/**
 * Hidden elements are included because the sheet is also looked up while closed, at height 0.
 */
const sheet = () => screen.getByTestId('bottom-modal-sheet', { includeHiddenElements: true });

/**
 * Advancing inside act flushes the state updates the timers cause before the next assertion.
 */
async function settle(ms = SEQUENCE_MS) {
  await act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('opening twice reaches the same sizes, and closing reports once it has finished', async () => {
  const { height } = Dimensions.get('window');
  const onClone = jest.fn();
  await render(<BottomModal isOpen={false} onClone={onClone} />);
  await settle();
  expect(sheet()).toHaveStyle({ height: 0 });

  // The second round rerenders an already open sheet, which must not alter its sizes.
  for (let round = 0; round < 2; round++) {
    await screen.rerender(<BottomModal isOpen onClone={onClone} />);
    await settle();
    expect(sheet()).toHaveStyle({ height: 0.8 * height });
    expect(sheet().parent).toHaveStyle({ height, opacity: 1 });
  }

  await fireEvent.press(screen.getByRole('button', { name: '1231231' }));
  // 400 ms is short of the 510 ms sequence, so no report is due yet; the next settle carries the
  // clock to 910.
  await settle(400);
  expect(onClone).not.toHaveBeenCalled();
  await settle();
  expect(onClone).toHaveBeenCalledTimes(1);
  expect(sheet()).toHaveStyle({ height: 0 });
  expect(sheet().parent).toHaveStyle({ height: 0, opacity: 0 });
});

test('opening again while it closes cancels the close and its report', async () => {
  const onClone = jest.fn();
  await render(<BottomModal isOpen onClone={onClone} />);
  await settle();

  await fireEvent.press(screen.getByRole('button', { name: '1231231' }));
  await settle(200);
  // isOpen was already true here, so the reopening cannot depend on the prop turning from false to
  // true. The 1020 ms that follow would outlast the 310 left of the close.
  await screen.rerender(<BottomModal isOpen onClone={onClone} />);
  await settle(2 * SEQUENCE_MS);

  expect(onClone).not.toHaveBeenCalled();
  expect(sheet()).toHaveStyle({ height: 0.8 * Dimensions.get('window').height });
});

test('the back key or Escape closes an open sheet, which is a named dialog while open', async () => {
  const onClone = jest.fn();
  await render(<BottomModal isOpen={false} onClone={onClone} label="选择" />);
  expect(screen.queryByLabelText('选择')).toBeNull();
  expect(closeTopLayer()).toBe(false);

  await screen.rerender(<BottomModal isOpen onClone={onClone} label="选择" />);
  await settle();
  // A container, not one accessible element (that would merge its controls): found by its label.
  expect(screen.getByLabelText('选择')).toHaveProp('role', 'dialog');

  // void drops the boolean, so act gets a callback that returns nothing.
  await act(() => void closeTopLayer());
  await settle();
  expect(onClone).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('选择')).toBeNull();
  expect(closeTopLayer()).toBe(false);
});
