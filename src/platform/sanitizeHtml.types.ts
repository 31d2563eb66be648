/**
 * Cleans the editors' HTML of an article down to what a page of text may hold. Phones and web
 * use different sanitisers (the browser has a DOM to parse with, Hermes has none); both take
 * every decision from the lists and rules below, so a body comes out the same on both.
 */
export type SanitizeHtml = (html: string) => string;

/** What an article is made of: text, pictures, tables and links. Anything else is unwrapped. */
export const ARTICLE_TAGS: readonly string[] = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'span',
  'div',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

/**
 * Elements that go with everything inside them: what they hold is code, a control, another
 * document or a fallback for one, never the article's text. (`noscript` is shown on phones,
 * whose view runs without JavaScript.)
 */
export const DROPPED_WITH_CONTENT: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'button',
  'select',
  'option',
  'textarea',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'title',
  'head',
  'xmp',
  'audio',
  'video',
];

const GLOBAL_ATTRIBUTES = ['style', 'lang', 'dir', 'title'];

/** The attributes each element keeps besides the global ones; none of them is an event. */
export const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  th: ['colspan', 'rowspan', 'scope'],
  td: ['colspan', 'rowspan'],
  ol: ['start'],
};

/** Every attribute name that some element may keep (for sanitisers with one global list). */
export const ARTICLE_ATTRIBUTES: readonly string[] = [
  ...new Set([...GLOBAL_ATTRIBUTES, ...Object.values(ATTRIBUTES_BY_TAG).flat(), 'rel']),
];

/** A link must not hand the page it opens a handle on ours, nor say where it came from. */
export const LINK_REL = 'noopener noreferrer';

export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];
export const PICTURE_SCHEMES: readonly string[] = ['http', 'https', 'data'];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A picture written into the page; any other data: document (text/html above all) is not one.
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * The address if it may stay: no scheme (a path on the article's own site) or one of `schemes`.
 * Browsers skip controls and blanks before and inside a scheme (`java\tscript:`), so the scheme
 * is read with them taken out.
 */
export function safeUrl(value: string, schemes: readonly string[]): string | undefined {
  const bare = value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  if (!bare) return undefined;
  const scheme = SCHEME.exec(bare)?.[1].toLowerCase();
  if (scheme === undefined) return value.trim();
  if (!schemes.includes(scheme)) return undefined;
  if (scheme === 'data' && !DATA_PICTURE.test(bare)) return undefined;
  return value.trim();
}

/** Inline looks an editor may set: text layout and colour, nothing that loads or binds. */
const STYLE_PROPERTIES = new Set([
  'text-align',
  'text-indent',
  'text-decoration',
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'vertical-align',
]);
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([\d\s.,%/]*\)/gi;
// Words, numbers, units and hex colours: no parenthesis (url(), expression()), quote, escape or comment.
const PLAIN_VALUE = /^[#\w\s.,%-]+$/;

/** The declarations of a style attribute that may stay, or undefined when none may. */
export function safeStyle(value: string): string | undefined {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const given = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property)) continue;
    if (!PLAIN_VALUE.test(given.replace(COLOUR_FUNCTION, '0'))) continue;
    kept.push(`${property}:${given}`);
  }
  return kept.length ? kept.join(';') : undefined;
}

const COUNT = /^\s*\d{1,4}\s*$/;
const SIZE = /^\s*\d{1,5}(\.\d+)?(px|%)?\s*$/i;
const pick =
  (...values: string[]) =>
  (value: string) =>
    values.includes(value.trim().toLowerCase()) ? value.trim().toLowerCase() : undefined;

/** Rules for the values of the attributes that need one; the rest keep their text as it is. */
const VALUE_RULES: Record<string, (value: string) => string | undefined> = {
  href: (value) => safeUrl(value, LINK_SCHEMES),
  src: (value) => safeUrl(value, PICTURE_SCHEMES),
  style: safeStyle,
  width: (value) => (SIZE.test(value) ? value.trim() : undefined),
  height: (value) => (SIZE.test(value) ? value.trim() : undefined),
  colspan: (value) => (COUNT.test(value) ? value.trim() : undefined),
  rowspan: (value) => (COUNT.test(value) ? value.trim() : undefined),
  start: (value) => (/^\s*-?\d{1,6}\s*$/.test(value) ? value.trim() : undefined),
  scope: pick('row', 'col', 'rowgroup', 'colgroup'),
  dir: pick('ltr', 'rtl', 'auto'),
  lang: (value) => (/^[a-z]{2,3}(-[a-z0-9]{1,8})*$/i.test(value.trim()) ? value.trim() : undefined),
};

/**
 * The attributes an element of an article keeps, with their values made safe; a link gets
 * `rel` whatever it said. Both sanitisers call this for every element they keep.
 */
export function keptAttributes(
  tag: string,
  attributes: Readonly<Record<string, string>>,
): Record<string, string> {
  const name = tag.toLowerCase();
  const allowed = ATTRIBUTES_BY_TAG[name] ?? [];
  const kept: Record<string, string> = {};
  for (const [given, value] of Object.entries(attributes)) {
    const attribute = given.toLowerCase();
    if (!GLOBAL_ATTRIBUTES.includes(attribute) && !allowed.includes(attribute)) continue;
    const rule = VALUE_RULES[attribute];
    const safe = rule ? rule(value) : value;
    if (safe !== undefined) kept[attribute] = safe;
  }
  if (name === 'a') kept.rel = LINK_REL;
  return kept;
}
