/*
 * Follows a paged list's foot from the page counts to the screen. Each table row turns its counts
 * into a state through footerState, hands that state to a real AppList and reads back which foot
 * appears; a last test presses the retry foot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppList } from '../AppList';
import { footerState, LIST_END_TEXT, NEXT_PAGE_FAILED_TEXT, type FooterState } from '../PagedFooter';

// The foot of every paged list, as a person at the end of the list sees it.

const LOADING = '加载中';

/**
 * Only 'none' gets an empty list, so the foot is tested beside the empty view as well. The
 * returned mock is the one given to the foot.
 */
async function listWith(state: FooterState, onRetry = jest.fn()) {
  await render(
    <AppList<string>
      data={state === 'none' ? [] : ['一']}
      keyOf={(s) => s}
      renderItem={({ item }) => <Text>{item}</Text>}
      accessibilityRole="list"
      listItems
      ListEmptyComponent={<Text>暂无</Text>}
      paged={{ state, onRetry }}
    />,
  );
  return onRetry;
}

/**
 * Collects every foot found instead of stopping at the first, so two feet showing together would
 * fail the comparison.
 */
function shown(): string[] {
  const out: string[] = [];
  if (screen.queryByRole('progressbar', { name: LOADING })) out.push('animation');
  if (screen.queryByRole('button', { name: NEXT_PAGE_FAILED_TEXT })) out.push('retry');
  if (screen.queryByText(LIST_END_TEXT)) out.push('end');
  return out;
}

test.each`
  what                                | count | hasMore  | failed   | state        | seen
  ${'more pages to come'}             | ${20} | ${true}  | ${false} | ${'loading'} | ${['animation']}
  ${'a next page that failed'}        | ${20} | ${true}  | ${true}  | ${'failed'}  | ${['retry']}
  ${'the last page'}                  | ${30} | ${false} | ${false} | ${'end'}     | ${['end']}
  ${'an empty list (its empty view)'} | ${0}  | ${false} | ${false} | ${'none'}    | ${[]}
`('$what: $state, and the foot shows $seen', async ({ count, hasMore, failed, state, seen }) => {
  expect(footerState({ count, hasMore, failed })).toBe(state);
  await listWith(state);
  expect(shown()).toEqual(seen);
});

test('the failed foot asks for the page again when tapped', async () => {
  const onRetry = await listWith('failed');
  await fireEvent.press(screen.getByRole('button', { name: NEXT_PAGE_FAILED_TEXT }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
