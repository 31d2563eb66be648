/*
 * Renders the intro pager with a mock open callback and drives it through accessibility labels,
 * pressing the last page's button and then feeding scroll events to check the page label.
 */
import { Dimensions } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import AppSwiper from '../AppSwiper';

const { width } = Dimensions.get('window');

/**
 * The offset counts in window widths, so page is zero-based and may be fractional: swipeTo(3)
 * lands on the fourth page.
 */
function swipeTo(page: number) {
  return fireEvent.scroll(screen.getByLabelText('新手引导'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, contentSize: { width: 4 * width, height: 1 } },
  });
}

test('only the last of the four pages carries the open button, and it opens the app', async () => {
  const onOpenApp = jest.fn();
  await render(<AppSwiper onOpenApp={onOpenApp} />);

  for (const id of [1, 2, 3]) {
    expect(within(screen.getByLabelText(`引导页 ${id}`)).queryByRole('button')).toBeNull();
  }
  const button = within(screen.getByLabelText('引导页 4')).getByRole('button', { name: '立即开启' });
  expect(screen.getAllByRole('button')).toHaveLength(1);

  await fireEvent.press(button);
  expect(onOpenApp).toHaveBeenCalledTimes(1);
});

test('the page dots follow the swipe', async () => {
  await render(<AppSwiper onOpenApp={jest.fn()} />);
  expect(screen.getByLabelText('第 1 页，共 4 页')).toBeOnTheScreen();

  await swipeTo(3);
  expect(screen.getByLabelText('第 4 页，共 4 页')).toBeOnTheScreen();
  // 1.4 widths is nearer to index 1 than to 2, so the label reads page 2.
  await swipeTo(1.4);
  expect(screen.getByLabelText('第 2 页，共 4 页')).toBeOnTheScreen();
});
