import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppList } from '../AppList';

// A list a screen reader reads as a list may hold only items: with `listItems`, the rows, the
// header, the footer and the empty view are each one; without it the list is left as it was.

function Header() {
  return <Text>头部</Text>;
}

async function show(data: string[], listItems?: boolean) {
  await render(
    <AppList<string>
      data={data}
      keyOf={(s) => s}
      renderItem={({ item }) => <Text>{item}</Text>}
      accessibilityRole="list"
      accessibilityLabel="列表"
      listItems={listItems}
      ListHeaderComponent={Header}
      ListFooterComponent={<Text>尾部</Text>}
      ListEmptyComponent={<Text>暂无</Text>}
    />,
  );
}

/** The nearest list item holding the text, if any. */
function itemOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.role !== 'listitem') node = node.parent;
  return node;
}

test.each([
  ['rows, header and footer', ['一', '二'], ['一', '二', '头部', '尾部']],
  ['the empty view and the header', [], ['暂无', '头部']],
])('with listItems: %s are list items of their own', async (_name, data, texts) => {
  await show(data, true);
  const items = texts.map(itemOf);
  expect(items.every(Boolean)).toBe(true);
  expect(new Set(items).size).toBe(texts.length);
});

test('without listItems nothing is wrapped', async () => {
  await show(['一'], undefined);
  expect(['一', '头部', '尾部'].map(itemOf)).toEqual([null, null, null]);
});
