import createDOMPurify, { type WindowLike } from 'dompurify';

import {
  ARTICLE_ATTRIBUTES,
  ARTICLE_TAGS,
  DROPPED_WITH_CONTENT,
  keptAttributes,
  type SanitizeHtml,
} from './sanitizeHtml.types';

const ELEMENT_NODE = 1;

/**
 * The browser parses the body itself (DOMPurify works on a detached document), so what is
 * checked is what the frame will show. DOMPurify's own rules run first; ours then decide each
 * element's attributes exactly as on phones.
 */
export function articleSanitizer(view: WindowLike): SanitizeHtml {
  // An instance of our own: its hook never reaches another caller of the library.
  const purifier = createDOMPurify(view);
  // Without a DOM the library hands its input back untouched: show no body rather than that one.
  if (!purifier.isSupported) return () => '';
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== ELEMENT_NODE) return;
    const given: Record<string, string> = {};
    for (const { name, value } of [...node.attributes]) given[name] = value;
    const kept = keptAttributes(node.tagName, given);
    for (const name of Object.keys(given)) if (!(name in kept)) node.removeAttribute(name);
    for (const [name, value] of Object.entries(kept)) node.setAttribute(name, value);
  });
  const config = {
    ALLOWED_TAGS: [...ARTICLE_TAGS],
    ALLOWED_ATTR: [...ARTICLE_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
  };
  return (html) => purifier.sanitize(html, config);
}

let own: SanitizeHtml | undefined;

export const sanitizeHtml: SanitizeHtml = (html) => {
  own ??= articleSanitizer(window);
  return own(html);
};
