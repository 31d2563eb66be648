import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's pager on its own: Jest runs the phone build, so it is imported by its file name.
import { Pager } from '../Pager.web';

const WIDTH = 300;

async function openPager(onPageSelected: (i: number) => void) {
  await render(
    <Pager onPageSelected={onPageSelected}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </Pager>,
  );
  // The pages are laid out once the pager knows its width.
  await fireEvent(screen.root!, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 500 } } });
  expect(screen.getByText('three', { includeHiddenElements: true })).toBeOnTheScreen();
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a page counts once the scroll has come to rest on it, and only when it changed', async () => {
  const selected = jest.fn();
  await openPager(selected);

  // A swipe reports many offsets on its way; only where it rests counts.
  await scrollTo(100);
  await scrollTo(200);
  await scrollTo(WIDTH);
  expect(selected).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(200));
  expect(selected.mock.calls).toEqual([[1]]);
  // Only the page at rest is reachable; the ones beside it are hidden and inert.
  expect(screen.getByText('two')).toBeOnTheScreen();
  expect(screen.queryByText('one')).toBeNull();
  expect(screen.queryByText('three')).toBeNull();

  // Dragged past halfway and let go back: still the same page, nothing reported.
  await scrollTo(WIDTH + 200);
  await scrollTo(WIDTH);
  await act(async () => jest.advanceTimersByTime(200));
  expect(selected.mock.calls).toEqual([[1]]);

  await scrollTo(0);
  await act(async () => jest.advanceTimersByTime(200));
  expect(selected.mock.calls).toEqual([[1], [0]]);
});
