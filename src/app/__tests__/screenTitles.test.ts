/*
 * Checks how the document title is chosen: the screen's own title, then the route's, then the app
 * name alone.
 */
import { formatDocumentTitle, SCREEN_TITLES } from '../screenTitles';
import { ROUTES } from '../routes';

test.each([
  [
    'a screen’s own title wins',
    { title: 'Escuela Cervantes' },
    'school_detail',
    'Escuela Cervantes - Pravelo',
  ],
  ['without one, the route’s Chinese title', {}, 'school_detail', '语言学校 - Pravelo'],
  ['a blank title counts as none', { title: '  ' }, 'scholl', '留学 - Pravelo'],
  ['an unknown route never shows its key', undefined, 'nowhere', 'Pravelo'],
])('%s', (_name, options, routeName, expected) => {
  expect(formatDocumentTitle(options, { key: 'k', name: routeName })).toBe(expected);
});

// The main route and its tabs are listed by hand beside the ROUTES keys. A name without a title
// gives undefined, which fails the match just as a title without Chinese characters does.
test('every route and tab has a Chinese title', () => {
  for (const name of [...Object.keys(ROUTES), 'main', 'home', 'scholl', 'language', 'mine']) {
    expect(SCREEN_TITLES[name]).toMatch(/[\u4e00-\u9fff]/);
  }
});
