// The notification content's cleaner: the notification allowlist of `html_policy.ts` applied by
// a walk over the parse of the renderer's engine. Only `HtmlContent` (the notification screen)
// imports it, so the engine loads with that screen alone.
import { TRenderEngine, isDomElement, isDomText, type Node } from '@native-html/render';

import {
  MAX_HTML_NESTING,
  NOTIFICATION_DROPPED_WITH_CONTENT,
  NOTIFICATION_TAGS,
} from './html_policy';
import { isLaunchableUrl } from './orvo_util';

const ALLOWED_TAGS: ReadonlySet<string> = new Set(NOTIFICATION_TAGS);
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set(NOTIFICATION_DROPPED_WITH_CONTENT);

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
