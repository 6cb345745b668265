// HTML from the server (notification contents) shown as native text. The HTML is parsed, then
// rebuilt from an allowlist: text formatting, headings, lists, spans and links, none with an
// attribute except a link's target, and that only for an address `launchURL` would open. Scripts,
// styles, frames, forms, media and anything unknown never reach the renderer, which draws native
// text (react-native-web text on the web): nothing is ever injected as raw HTML.
import {
  RenderHTML,
  TRenderEngine,
  isDomElement,
  isDomText,
  type MixedStyleDeclaration,
  type Node,
} from '@native-html/render';
import { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { isLaunchableUrl, launchURL } from './orvo_util';
import { logger } from './logger';

/** Tags kept, without their attributes (a link keeps a checked target). */
const ALLOWED_TAGS: ReadonlySet<string> = new Set([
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
]);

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

export interface HtmlContentProps {
  /** The HTML as the server sent it. */
  html: string;
  /** Style of the text as a whole; the renderer's defaults otherwise. */
  baseStyle?: MixedStyleDeclaration;
  testID?: string;
}

function openLink(_event: unknown, href: string): void {
  launchURL(href).catch(() => logger.info('A link of the content could not be opened'));
}

/** The server's HTML through the allowlist, as native text; links open through `launchURL`. */
export function HtmlContent({ html, baseStyle, testID }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const source = useMemo(() => ({ html: safe }), [safe]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        enableCSSInlineProcessing={false}
        renderersProps={{ a: { onPress: openLink } }}
      />
    </View>
  );
}
