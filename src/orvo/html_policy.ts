// The two policies for HTML that comes from outside, side by side; each place that shows such
// HTML keeps its own allowlist on purpose.
//
// Notification content (`sanitizeHtml`, drawn as native text by `HtmlContent`):
// - kept: text formatting, headings, lists, spans and links, without attributes but a link's
//   target, and that only when `launchURL` would open it;
// - dropped with their content: scripts, styles, frames, forms and their fields, media and the
//   document's head; other tags are dropped and their text kept;
// - at most `MAX_HTML_NESTING` kept elements inside one another.
// Presentation (`sanitizePresentationHtml`, for the profile editor and its page):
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
import { TRenderEngine, isDomElement, isDomText, type Node } from '@native-html/render';
import sanitize from 'sanitize-html';

import { isLaunchableUrl } from './orvo_util';

// ---------------------------------------------------------------------------------------------
// Notification content

/** Tags a notification keeps, without their attributes (a link keeps a checked target). */
const NOTIFICATION_TAGS: readonly string[] = [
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
const ALLOWED_TAGS: ReadonlySet<string> = new Set(NOTIFICATION_TAGS);

/**
 * Tags dropped with everything inside them: code, styles, embedded documents and media, forms
 * and their fields, and the document's head. Any other unknown tag is dropped but its text kept.
 */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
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
]);

const VOID_TAGS: ReadonlySet<string> = new Set(['br']);

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// One parser for the whole run; it only turns text into a DOM.
let parser: TRenderEngine | undefined;

function parse(html: string) {
  parser ??= new TRenderEngine();
  return parser.parseDocument(html);
}

/**
 * How many allowed elements may stand inside one another. Deeper elements are left out and their
 * text joins the element that holds them, so the renderer, which walks the tree level by level,
 * never meets a deep one.
 */
export const MAX_HTML_NESTING = 16;

/** A list of nodes being walked, and the closing tag to write once it is done. */
interface Level {
  readonly nodes: readonly Node[];
  next: number;
  readonly closing?: string;
}

// An explicit stack rather than recursion: a document nested thousands of levels deep must not
// exhaust the call stack.
function rebuild(nodes: readonly Node[]): string {
  const out: string[] = [];
  const levels: Level[] = [{ nodes, next: 0 }];
  let open = 0; // allowed elements written and not yet closed
  while (levels.length > 0) {
    const level = levels[levels.length - 1];
    if (level.next >= level.nodes.length) {
      levels.pop();
      if (level.closing !== undefined) {
        out.push(level.closing);
        open -= 1;
      }
      continue;
    }
    const node = level.nodes[level.next];
    level.next += 1;
    if (isDomText(node)) {
      out.push(escapeText(node.data));
      continue;
    }
    if (!isDomElement(node)) continue; // comments, directives, character data
    const tag = node.name.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) continue;
    const isVoid = VOID_TAGS.has(tag);
    if (!ALLOWED_TAGS.has(tag) || (!isVoid && open >= MAX_HTML_NESTING)) {
      levels.push({ nodes: node.children, next: 0 });
      continue;
    }
    let start = `<${tag}`;
    const href = node.attribs.href;
    if (tag === 'a' && typeof href === 'string' && isLaunchableUrl(href)) {
      start += ` href="${escapeText(href)}"`;
    }
    out.push(start + '>');
    if (isVoid) continue;
    open += 1;
    levels.push({ nodes: node.children, next: 0, closing: `</${tag}>` });
  }
  return out.join('');
}

/**
 * The HTML rebuilt from the allowlist: the allowed tags without attributes (a link keeps its
 * target only when `launchURL` would open it), the text of unknown tags and of elements nested
 * deeper than `MAX_HTML_NESTING`, and nothing of scripts, styles, frames, forms or media. Every
 * text is escaped again.
 */
export function sanitizeHtml(html: string): string {
  return rebuild(parse(html).children);
}

// ---------------------------------------------------------------------------------------------
// Presentation

// An indentation of a few levels: at most 200 px or 10 em (a decimal part is allowed below the
// bound). A larger value would push the text out of sight, so the whole declaration is dropped.
const INDENT = [
  /^(?:200(?:\.0+)?|1\d\d(?:\.\d+)?|\d\d?(?:\.\d+)?)px$/,
  /^(?:10(?:\.0+)?|\d(?:\.\d+)?)em$/,
];

const PRESENTATION_OPTIONS: sanitize.IOptions = {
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
  disallowedTagsMode: 'discard',
};

/** The HTML with only the formatting the app's editor offers; "" for an absent text. */
export function sanitizePresentationHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return sanitize(html, PRESENTATION_OPTIONS);
}
