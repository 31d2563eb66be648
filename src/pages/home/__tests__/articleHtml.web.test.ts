import { articleSafetyTests } from '../../../../jest/articleSafety';
import { articleSanitizer } from '../../../platform/sanitizeHtml.web';

type WindowLike = Parameters<typeof articleSanitizer>[0];

// Jest resolves the phones' files and its React Native set-up owns `window`: the browser's
// sanitiser goes behind the seam by hand, with a DOM of jsdom's to parse with.
jest.mock('../../../platform/sanitizeHtml', () => {
  const { JSDOM } = jest.requireActual<{ JSDOM: new (html: string) => { window: WindowLike } }>('jsdom');
  const { articleSanitizer: make } = jest.requireActual<typeof import('../../../platform/sanitizeHtml.web')>(
    '../../../platform/sanitizeHtml.web',
  );
  return { sanitizeHtml: make(new JSDOM('').window) };
});

test('without a DOM to parse with, no body is shown rather than the one given', () => {
  expect(articleSanitizer({} as WindowLike)('<p>正文</p><img src=x onerror=alert(1)>')).toBe('');
});

articleSafetyTests();
