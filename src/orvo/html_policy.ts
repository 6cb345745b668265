// The two policies for HTML that comes from outside, side by side; each place that shows such
// HTML keeps its own allowlist on purpose. This file holds the allowlists as plain data and
// imports no parser; each cleaner, with its parser, is a module of its own, loaded only with the
// screen that needs it, so that neither parser is part of the app's first download.
//
// Notification content (`sanitizeHtml` in `notification_html.ts`, drawn as native text by
// `HtmlContent`; only the notification screen loads them):
// - kept: text formatting, headings, lists, spans and links, without attributes but a link's
//   target, and that only when `launchURL` would open it;
// - dropped with their content: scripts, styles, frames, forms and their fields, media and the
//   document's head; other tags are dropped and their text kept;
// - at most `MAX_HTML_NESTING` kept elements inside one another.
// Presentation (`sanitizePresentationHtml` in `presentation_html.ts`, for the profile editor and
// its page; only the profile editor loads it):
// - kept: the same tags plus `div` and `blockquote`; a link's web, mail or phone target; a
//   `style` of text alignment and of an indentation of a few levels;
// - dropped with their content: scripts, styles, frames, objects, text areas, options and
//   noscript; other tags are dropped and their text kept.
//
// The notification content is cleaned by a walk of its own over the parse of the renderer's
// engine, so what is cleaned is what is drawn; it writes `<br>`, escapes the quotes of the text
// and counts only the elements it keeps when it bounds the nesting. The presentation goes
// through sanitize-html. Neither recurses per level: both take thousands of nested tags. The
// hostile inputs both must withstand are one table, in the tests beside this file.

// ---------------------------------------------------------------------------------------------
// Notification content

/** Tags a notification keeps, without their attributes (a link keeps a checked target). */
export const NOTIFICATION_TAGS: readonly string[] = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
];

/**
 * Tags dropped with everything inside them: code, styles, embedded documents and media, forms
 * and their fields, and the document's head. Any other unknown tag is dropped but its text kept.
 */
export const NOTIFICATION_DROPPED_WITH_CONTENT: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'noscript',
  'template',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'label',
  'fieldset',
  'legend',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'svg',
  'math',
  'map',
  'area',
  'head',
  'title',
  'meta',
  'link',
  'base',
];

/**
 * How many allowed elements may stand inside one another. Deeper elements are left out and their
 * text joins the element that holds them, so the renderer, which walks the tree level by level,
 * never meets a deep one.
 */
export const MAX_HTML_NESTING = 16;

// ---------------------------------------------------------------------------------------------
// Presentation

// An indentation of a few levels: at most 200 px or 10 em (a decimal part is allowed below the
// bound). A larger value would push the text out of sight, so the whole declaration is dropped.
const INDENT = [
  /^(?:200(?:\.0+)?|1\d\d(?:\.\d+)?|\d\d?(?:\.\d+)?)px$/,
  /^(?:10(?:\.0+)?|\d(?:\.\d+)?)em$/,
];

/** What the presentation keeps, in the terms of sanitize-html's options. */
export const PRESENTATION_POLICY = {
  // The notification's tags, and blocks of text and of quotation.
  allowedTags: [...NOTIFICATION_TAGS, 'div', 'blockquote'],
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
  disallowedTagsMode: 'discard' as const,
};
