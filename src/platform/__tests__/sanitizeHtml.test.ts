/*
 * Pins down what the shared HTML sanitising rules keep, using tables of input and expected result.
 * Addresses are judged against a list of schemes for links or for pictures, inline styles
 * declaration by declaration, and attributes by tag and value. What is refused is left out of the
 * result rather than reported as an error.
 */
import { keptAttributes, LINK_SCHEMES, PICTURE_SCHEMES, safeStyle, safeUrl } from '../sanitizeHtml.types';

describe('addresses', () => {
  test.each([
    // address, kept as a link, kept as a picture
    ['https://pravelo.cn/news/3', true, true],
    ['HTTP://img.example/a.png', true, true],
    ['//img.example/a.png', true, true],
    ['/news/3', true, true],
    ['#top', true, true],
    ['mailto:help@pravelo.cn', true, false],
    ['tel:4008002026', true, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['data:,hello', false, false],
    ['javascript:alert(1)', false, false],
    [' JaVaScRiPt:alert(1)', false, false],
    ['java\tscr\nipt:alert(1)', false, false],
    ['\u0001javascript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['  ', false, false],
  ])('%j: link %s, picture %s', (address, asLink, asPicture) => {
    // Only kept or refused is checked, not the returned text. An address without a scheme passes
    // both lists, while data: passes only for an image used as a picture. Spaces, control
    // characters, tabs and line breaks must not hide a scheme, since browsers ignore them there.
    expect(safeUrl(address, LINK_SCHEMES) !== undefined).toBe(asLink);
    expect(safeUrl(address, PICTURE_SCHEMES) !== undefined).toBe(asPicture);
  });
});

describe('inline styles', () => {
  test.each([
    ['text-align: center; color: #c00', 'text-align:center;color:#c00'],
    ['COLOR: rgb(200, 0, 0); font-weight: bold;', 'color:rgb(200, 0, 0);font-weight:bold'],
    ['color:red; behavior:url(x.htc); -moz-binding:url(x.xml#x)', 'color:red'],
    ['background:url(javascript:alert(1))', undefined],
    ['background-color:url(javascript:alert(1))', undefined],
    ['width:expression(alert(1))', undefined],
    ['color:expression(alert(1))', undefined],
    ['color:\\65xpression(alert(1))', undefined],
    ['color:red/**/;font-size:12px', 'font-size:12px'],
    ['font-size:12px !important', undefined],
  ])('%j → %j', (given, kept) => {
    expect(safeStyle(given)).toBe(kept);
  });
});

describe('attributes', () => {
  test.each([
    [
      'a',
      { href: 'https://pravelo.cn', target: '_blank', rel: 'opener' },
      { href: 'https://pravelo.cn', rel: 'noopener noreferrer' },
    ],
    ['a', { href: 'javascript:alert(1)', onclick: 'alert(1)' }, { rel: 'noopener noreferrer' }],
    [
      'img',
      { src: 'x.png', alt: '校园', width: '320', height: '50%', onerror: 'alert(1)', srcset: 'y.png 2x' },
      { src: 'x.png', alt: '校园', width: '320', height: '50%' },
    ],
    ['img', { src: 'x.png', width: '1 onload=alert(1)' }, { src: 'x.png' }],
    ['TD', { colspan: '2', rowspan: '3', class: 'x', id: 'y' }, { colspan: '2', rowspan: '3' }],
    ['td', { colspan: '2 onclick', scope: 'row' }, {}],
    [
      'th',
      { scope: 'COL', lang: 'es-ES', dir: 'ltr', title: '学费' },
      { scope: 'col', lang: 'es-ES', dir: 'ltr', title: '学费' },
    ],
    ['p', { lang: 'es" onclick="x', dir: 'sideways', 'data-x': '1', 'aria-hidden': 'true' }, {}],
  ])('<%s %j> keeps %j', (tag, given, kept) => {
    // A link gets its own rel whatever it came with, even when its href is refused. A bad value is
    // dropped whole, not trimmed: colspan '2 onclick' does not become '2'. scope stays on th but
    // not on td.
    expect(keptAttributes(tag, given)).toEqual(kept);
  });
});
