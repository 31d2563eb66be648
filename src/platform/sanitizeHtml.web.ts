import createDOMPurify, { type DOMPurify } from 'dompurify';

import {
  ARTICLE_ATTRIBUTES,
  ARTICLE_TAGS,
  DROPPED_WITH_CONTENT,
  keptAttributes,
  type SanitizeHtml,
} from './sanitizeHtml.types';

// The browser parses the body itself (DOMPurify works on a detached document), so what is
// checked is what the frame will show. DOMPurify's own rules run first; ours then decide each
// element's attributes exactly as on phones.
let purifier: DOMPurify | undefined;

function articlePurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own: its hooks never reach another caller of the library.
  const own = createDOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const given: Record<string, string> = {};
    for (const { name, value } of [...node.attributes]) given[name] = value;
    const kept = keptAttributes(node.tagName, given);
    for (const name of Object.keys(given)) if (!(name in kept)) node.removeAttribute(name);
    for (const [name, value] of Object.entries(kept)) node.setAttribute(name, value);
  });
  purifier = own;
  return own;
}

export const sanitizeHtml: SanitizeHtml = (html) =>
  articlePurifier().sanitize(html, {
    ALLOWED_TAGS: [...ARTICLE_TAGS],
    ALLOWED_ATTR: [...ARTICLE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
  });
