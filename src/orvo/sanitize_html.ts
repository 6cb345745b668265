// HTML that comes from outside and goes into an editor or a page of the app: only formatting
// tags, links to web, mail and phone addresses, text alignment and an indentation of a few levels
// survive. Scripts, styles, frames, forms, event attributes and script addresses are dropped.
import sanitizeHtml from 'sanitize-html';

// An indentation of a few levels: at most 200 px or 10 em (a decimal part is allowed below the
// bound). A larger value would push the text out of sight, so the whole declaration is dropped.
const INDENT = [
  /^(?:200(?:\.0+)?|1\d\d(?:\.\d+)?|\d\d?(?:\.\d+)?)px$/,
  /^(?:10(?:\.0+)?|\d(?:\.\d+)?)em$/,
];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'div',
    'span',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    'ul',
    'ol',
    'li',
    'a',
    'blockquote',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
  ],
  allowedAttributes: { a: ['href'], '*': ['style'] },
  allowedStyles: {
    '*': {
      'text-align': [/^(left|right|center|justify|start|end)$/],
      'margin-left': INDENT,
      'padding-left': INDENT,
    },
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowProtocolRelative: false,
  // These are dropped with everything inside them; other refused tags keep their text.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed'],
  disallowedTagsMode: 'discard',
};

/** The HTML with only the formatting the app's editor offers; "" for an absent text. */
export function sanitizePresentationHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return sanitizeHtml(html, OPTIONS);
}
