import sanitizeHtml from 'sanitize-html';

/**
 * What of an article body the shared web page may put into its document: the editors' text,
 * headings, lists, tables, emphasis, pictures and links. Scripts, event handlers, frames and
 * plugins, `javascript:`/`vbscript:` links and styles beyond a few harmless properties are
 * dropped; the text around them stays. The app's own article answer is not filtered here: the
 * app cleans bodies itself before its web view shows them.
 */
const POLICY: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'hr',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'pre',
    'code',
    'div',
    'span',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'sub',
    'sup',
    'small',
    'ul',
    'ol',
    'li',
    'dl',
    'dt',
    'dd',
    'table',
    'caption',
    'colgroup',
    'col',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'figure',
    'figcaption',
    'img',
    'a',
  ],
  allowedAttributes: {
    a: ['href', 'title', 'rel', { name: 'target', values: ['_blank'] }],
    img: ['src', 'alt', 'title', 'width', 'height'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan', 'scope'],
    col: ['span'],
    ol: ['start'],
    '*': ['style'],
  },
  // Only these survive in a style attribute, and only with plain values: no expression(),
  // no url(), nothing that loads or runs.
  allowedStyles: {
    '*': {
      'text-align': [/^(left|right|center|justify)$/],
      'font-weight': [/^(normal|bold|[1-9]00)$/],
      'font-style': [/^(normal|italic)$/],
      'text-decoration': [/^(none|underline|line-through)$/],
      color: [/^#[0-9a-f]{3,8}$/i, /^rgba?\(\s*[\d.%\s,]+\)$/i, /^[a-z]+$/i],
    },
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // pictures may be inlined; a data: address on a link could carry a page of its own
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  // whatever these hold is code or a foreign document, never article text
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'xmp',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
  ],
  transformTags: {
    // an inlined picture must be one: data:text/html and the like lose their address
    img: (tagName, attribs) => {
      const { src, ...rest } = attribs;
      const keep =
        src !== undefined && (!/^\s*data:/i.test(src) || /^\s*data:image\/(png|jpe?g|gif|webp);/i.test(src));
      return { tagName, attribs: keep ? { src, ...rest } : rest };
    },
    // a page opened in a new tab gets no handle on this one
    a: (tagName, attribs) => ({
      tagName,
      attribs: attribs.target ? { ...attribs, rel: 'noopener noreferrer' } : attribs,
    }),
  },
};

export function safeArticleHtml(html: string): string {
  return sanitizeHtml(html, POLICY);
}
