/*
 * Renders three slides and counts how often each title appears, first with hidden elements
 * included and then without them, so that the extra end copies show up in one count and are
 * missing from the other.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageCarousel } from '../ImageCarousel';

const slides = ['马德里', '巴塞罗那', '塞维利亚'];

function draw(items: string[]) {
  return render(
    <ImageCarousel
      items={items}
      height={100}
      renderSlide={(item: string) => <Text>{item}</Text>}
      accessibilityLabel="轮播图"
    />,
  );
}

test('the loop copies at both ends are hidden, so each slide is met once', async () => {
  await draw(slides);
  const shown = (name: string) => screen.queryAllByText(name).length;
  const all = (name: string) => screen.queryAllByText(name, { includeHiddenElements: true }).length;
  // the last slide stands first as a copy, the first slide last
  expect([all('塞维利亚'), all('马德里')]).toEqual([2, 2]);
  expect(slides.map(shown)).toEqual([1, 1, 1]);
});
