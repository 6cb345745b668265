// HTML that comes from outside and goes into an editor or a page of the app: only formatting
// tags, links to web, mail and phone addresses, and text alignment survive. Scripts, styles,
// frames, forms, event attributes and script addresses are dropped.
import sanitizeHtml from 'sanitize-html';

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
      'margin-left': [/^\d+(\.\d+)?(px|em)$/],
      'padding-left': [/^\d+(\.\d+)?(px|em)$/],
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
