import sanitize from 'sanitize-html';

import {
  ARTICLE_TAGS,
  ATTRIBUTES_BY_TAG,
  DROPPED_WITH_CONTENT,
  keptAttributes,
  LINK_SCHEMES,
  PICTURE_SCHEMES,
  type SanitizeHtml,
} from './sanitizeHtml.types';

// Phones have no DOM to parse with: sanitize-html reads the body with its own parser (pure JS,
// runs on Hermes). Its style parser (postcss) is left off: our own rule decides what stays.
const OPTIONS: sanitize.IOptions = {
  allowedTags: [...ARTICLE_TAGS],
  allowedAttributes: {
    '*': ['style', 'lang', 'dir', 'title'],
    ...Object.fromEntries(Object.entries(ATTRIBUTES_BY_TAG).map(([tag, names]) => [tag, [...names]])),
    a: [...ATTRIBUTES_BY_TAG.a, 'rel'],
  },
  allowedSchemes: [...LINK_SCHEMES],
  allowedSchemesByTag: { img: [...PICTURE_SCHEMES] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: true,
  disallowedTagsMode: 'discard',
  nonTextTags: [...DROPPED_WITH_CONTENT],
  parseStyleAttributes: false,
  transformTags: { '*': (tagName, attribs) => ({ tagName, attribs: keptAttributes(tagName, attribs) }) },
};

export const sanitizeHtml: SanitizeHtml = (html) => sanitize(html, OPTIONS);
