/*
 * Tables which links leave the web view: another host or port, `tel:` and `mailto:`, and an
 * address that cannot be parsed do, while `about:`, `data:` and a new fragment on the same host
 * stay inside.
 */
import { isForeignLink } from '../webView.types';

describe('isForeignLink', () => {
  test.each([
    // target, page shown, leaves the view
    ['https://example.org/a', undefined, true],
    ['about:blank', undefined, false],
    ['data:text/html,hi', undefined, false],
    ['tel:4008002026', undefined, true],
    ['mailto:help@pravelo.cn', 'http://127.0.0.1:8787/wap/', true],
    ['http://127.0.0.1:8787/wap/#!/news/3', 'http://127.0.0.1:8787/wap/#!/guide', false],
    ['http://127.0.0.1:9999/x', 'http://127.0.0.1:8787/wap/', true],
    ['https://other.example/', 'https://pravelo.cn/wap/', true],
    ['http://[broken', 'http://127.0.0.1:8787/', true],
  ])('%s from %s → %s', (target, page, expected) => {
    expect(isForeignLink(target, page)).toBe(expected);
  });
});
