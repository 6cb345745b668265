// The addresses that the contact card's link, mail and phone rows open, read from the values
// stored on the contact. Every reading takes time in proportion to the value's length, so that
// a long value cannot make a tap hang: the patterns here look for one character, or are tied to
// the value's start and run over it once; none tries the parts of a repeat against each other.

/**
 * Marks that make a text be drawn in another order than it is stored: the Arabic letter mark,
 * the left-to-right and right-to-left marks, embeddings and overrides, isolates.
 */
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** True when the text holds a mark that changes the drawing order of what follows it. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

const CONTROL = /[\u0000-\u001f\u007f]/;
const BLANK = /\s/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_START = /^https?:\/\//i;
/** Where an address's authority ends. */
const AUTHORITY_END = /[/?#]/;

/**
 * "site.fr:8080/..." is a dotted host and a port, not a scheme ("tel:0601" is a scheme): the
 * first of ":", "/", "?" and "#" is a ":" with a dot before it, and digits follow up to the
 * end or to one of "/", "?" and "#".
 */
function isHostAndPort(text: string): boolean {
  const colon = text.search(/[:/?#]/);
  if (colon < 0 || text[colon] !== ':' || !text.slice(0, colon).includes('.')) return false;
  let end = colon + 1;
  while (end < text.length && text[end] >= '0' && text[end] <= '9') end += 1;
  return end > colon + 1 && (end === text.length || '/?#'.includes(text[end]));
}

/** The scheme of an address, lower case, or none when it has none. */
function schemeOf(text: string): string | undefined {
  if (isHostAndPort(text)) return undefined;
  return SCHEME.exec(text)?.[1].toLowerCase();
}

/** An http or https address with a host that names no user, without blank or control. */
function isWebAddress(url: string): boolean {
  const start = WEB_START.exec(url);
  if (start === null || BLANK.test(url) || CONTROL.test(url)) return false;
  const rest = url.slice(start[0].length);
  const end = rest.search(AUTHORITY_END);
  const host = end < 0 ? rest : rest.slice(0, end);
  return host !== '' && !host.includes('@');
}

export type LinkAddress = { url: string } | { refused: string };

/**
 * The address the link row opens: http and https links as they are, a text without a scheme
 * behind "https://"; any other scheme, a text that is no web address, or one holding a mark
 * that would draw it in another order than it opens, is refused (with the scheme, or "none",
 * for the log).
 */
export function linkAddress(text: string): LinkAddress {
  const trimmed = text.trim();
  const scheme = schemeOf(trimmed);
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return { refused: scheme };
  const url =
    scheme !== undefined
      ? trimmed
      : trimmed.startsWith('//')
        ? 'https:' + trimmed
        : 'https://' + trimmed;
  // A host must follow, and nothing that the platform could read as another instruction.
  if (!isWebAddress(url) || hasBidiControl(url)) return { refused: scheme ?? 'none' };
  return { url };
}

/** Blanks, dots, hyphens and brackets between the digits of a written number. */
const NUMBER_SEPARATORS = /[\s.\-()[\]]/g;
/** Network codes (call forwarding and the like), which a contact's number never holds. */
const SERVICE_CODE = /[*#]/;
/** The scheme a number may be written with, as a vCard's telephone line can carry it. */
const TEL_PREFIX = /^\s*tel:/i;

/**
 * The "tel:" address of a contact's number: its digits alone, behind a "+" when the number
 * starts with one once a leading "tel:" (any case), blanks, dots, hyphens and brackets are left
 * out. None for a value without digits, one holding "*" or "#" (a network code for the dialler,
 * not a number) or a mark that changes the drawing order.
 */
export function dialAddress(number: string): string | undefined {
  if (SERVICE_CODE.test(number) || hasBidiControl(number)) return undefined;
  const written = number.replace(TEL_PREFIX, '');
  const digits = written.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const international = written.replace(NUMBER_SEPARATORS, '').startsWith('+');
  return 'tel:' + (international ? '+' : '') + digits;
}

/** Characters that a local part cannot hold here: blanks, "@" and the address separators. */
const NOT_IN_LOCAL_PART = /[\s@<>()[\]\\,;:"]/u;
/** Characters that a domain label cannot hold: anything but letters, digits and "-". */
const NOT_IN_LABEL = /[^\p{L}\p{N}-]/u;

/**
 * The "mailto:" address of a value that looks like an e-mail address (one "@" between a local
 * part and a domain of two or more dotted labels, with no blank or separator), percent-encoded
 * so that it cannot add headers or further recipients; none for any other value and for one
 * holding a mark that changes the drawing order.
 */
export function mailAddress(value: string): string | undefined {
  const trimmed = value.trim();
  if (hasBidiControl(trimmed)) return undefined;
  const at = trimmed.indexOf('@');
  if (at <= 0) return undefined;
  const local = trimmed.slice(0, at);
  const domain = trimmed.slice(at + 1);
  if (NOT_IN_LOCAL_PART.test(local)) return undefined;
  const labels = domain.split('.');
  if (labels.length < 2 || labels.some((label) => label === '' || NOT_IN_LABEL.test(label))) {
    return undefined;
  }
  return 'mailto:' + encodeURIComponent(local) + '@' + encodeURIComponent(domain);
}
