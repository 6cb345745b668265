// Text at the edges of the contact data: the vCard text of a contact, the tests that class a
// scanned or stored text (vCard, link, e-mail address), and the parser that finds a contact's
// fields in the text read from a photographed business card.
import { kContactVCardLines, type ContactFieldKey } from './contact_fields';
import { ownValue, textForm, type Json } from './json';

// ---------------------------------------------------------------------------------------------
// vCard text

/**
 * A value as written on one vCard line, escaped as vCard 3.0 text: a backslash, a comma and a
 * semicolon get a backslash in front, and a line break inside the value (CR LF, CR or LF) is
 * written as the two characters backslash and "n", so that it cannot start a new vCard line.
 * Every other character stays as it is.
 */
function vcfValue(value: Json): string {
  return oneLine(textForm(value).replace(/[\\,;]/g, '\\$&'));
}

/** A line break (CR LF, CR or LF) written as backslash and "n": the value stays on its line. */
function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * An address as written on the URL line: a URI is not a text value, so its ";" and "," (and
 * backslashes) stay as they are, which is how vCard readers take them; only a line break is
 * written as backslash and "n".
 */
function vcfUri(value: Json): string {
  return oneLine(textForm(value));
}

/**
 * The vCard 3.0 text of a contact map (keys as in the server's contact record). Lines end with a
 * line feed alone. A line is written when one of its fields is present: when it holds anything
 * but null (an empty text is present). A missing part of a line of several ("N:" last name;first
 * name) is written as the empty text.
 */
export function toVCF(contact: Json | undefined): string {
  const present = (key: ContactFieldKey): Json | undefined => {
    const value = ownValue(contact, key);
    return value === null ? undefined : value;
  };
  const lines = ['BEGIN:VCARD', 'VERSION:3.0'];
  for (const { property, parts, uri } of kContactVCardLines) {
    const values = parts.map(present);
    if (values.every((value) => value === undefined)) continue;
    const write = uri === true ? vcfUri : vcfValue;
    lines.push(`${property}:${values.map((value) => write(value ?? '')).join(';')}`);
  }
  lines.push('END:VCARD');
  return lines.map((line) => `${line}\n`).join('');
}

/** True when the text begins with "BEGIN:VCARD" (exact case). */
export function isVCF(text: string): boolean {
  return text.startsWith('BEGIN:VCARD');
}

// ---------------------------------------------------------------------------------------------
// Links

// scheme "://" authority path [? query] [# fragment]
const WEB_URI = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
// Characters that never appear in an address: white space and ASCII delimiters that must be
// percent-encoded (control characters are tested apart).
const FORBIDDEN = /[\s"<>\\^`{|}]/;
// A "%" must start a two-digit hexadecimal escape.
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
// Host: a registered name (ASCII letters and digits, characters beyond ASCII for international
// names, unreserved and sub-delimiter characters, escapes) or a bracketed IP literal.
const REG_NAME = /^(?:[A-Za-z0-9\u0080-\uffff\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})+$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * True for an http or https address with a host and an absolute path ("https://host/..."); false
 * for any other scheme, for an address with the host alone, and for text that is not an address.
 */
export function isLink(text: string): boolean {
  if (FORBIDDEN.test(text) || BAD_ESCAPE.test(text) || hasControlCharacter(text)) return false;
  const match = WEB_URI.exec(text);
  if (match === null) return false;
  const [, scheme, authority, path] = match;
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'http' && lowerScheme !== 'https') return false;
  if (!path.startsWith('/')) return false;

  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  const portMatch = /:(\d*)$/.exec(hostPort);
  if (portMatch !== null && !hostPort.endsWith(']')) host = hostPort.slice(0, portMatch.index);
  if (host.length === 0) return false;
  return IP_LITERAL.test(host) || REG_NAME.test(host);
}

/** False when the value is not a text; otherwise as `isLink`. */
export function isLinkStr(value: unknown): boolean {
  return typeof value === 'string' && isLink(value);
}

// ---------------------------------------------------------------------------------------------
// E-mail field

// Only the start of the text is tested. In the class, "+-/" is the range "+" to "/".
const MAIL_START = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` +
    '`' +
    String.raw`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
);

/** False for the empty text; otherwise true when the start of the text looks like an address. */
export function isMail(text: string): boolean {
  if (text.length === 0) return false;
  return MAIL_START.test(text);
}

// ---------------------------------------------------------------------------------------------
// Recognised text of a business card

/** The length of text read for fields; a business card holds far less. */
export const SCANNED_TEXT_LIMIT = 16 * 1024;

const PHONE_IN_TEXT = /(\+?\d{1,3}[\s-]?\d{1,2}[\s-]?\d{2}[\s-]?\d{2}[\s-]?\d{2})/;
const WEB_IN_TEXT = /www\.[a-zA-Z0-9-]+\.[a-zA-Z]{2,}/;
// The e-mail address and the name pair start at the start of a run of letters (or of address
// characters): they are looked for run by run, each run read once, never from every position of
// a run again. Sticky patterns read what follows a run.
const MAIL_LOCAL_RUN = /[\w.-]+/g;
const MAIL_DOMAIN = /[\w.-]+\.\w+/y;
const LETTER_RUN = /[A-Za-z]+/g;
const CAPITALS = /[A-Z]+/y;
const PHONE_SHAPE = /^(\+?\d{1,3}[\s-]?)?(\d{2}[\s-]?\d{2}[\s-]?\d{2}[\s-]?\d{2})$/;

// Letters that text recognition confuses with digits.
const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = {
  O: '0',
  G: '6',
  I: '1',
  l: '1',
  B: '8',
};

/**
 * The phone number with look-alike letters read as digits and the blanks removed, or undefined
 * when the text does not then have the shape of a phone number (an optional country part, then
 * four pairs of digits). Hyphens and other white space stay.
 */
export function correctPhoneNumber(text: string): string | undefined {
  let read = '';
  for (const c of text) read += Object.hasOwn(DIGIT_LOOKALIKES, c) ? DIGIT_LOOKALIKES[c] : c;
  if (!PHONE_SHAPE.test(read)) return undefined;
  return read.replace(/ /g, '');
}

/**
 * The first e-mail address (address characters, "@", then a domain with a dot): the address
 * starts at the start of a run of address characters followed by "@".
 */
function firstMail(text: string): string | undefined {
  MAIL_LOCAL_RUN.lastIndex = 0;
  for (let run = MAIL_LOCAL_RUN.exec(text); run !== null; run = MAIL_LOCAL_RUN.exec(text)) {
    const end = run.index + run[0].length;
    if (text[end] !== '@') continue;
    MAIL_DOMAIN.lastIndex = end + 1;
    const domain = MAIL_DOMAIN.exec(text);
    if (domain !== null) return `${run[0]}@${domain[0]}`;
  }
  return undefined;
}

/**
 * The first pair of a word of ASCII letters, one white-space character and capitals ("Jean
 * DUPONT"); the word is a whole run of letters.
 */
function firstNamePair(text: string): { firstname: string; name: string } | undefined {
  LETTER_RUN.lastIndex = 0;
  for (let run = LETTER_RUN.exec(text); run !== null; run = LETTER_RUN.exec(text)) {
    const end = run.index + run[0].length;
    if (!/\s/.test(text[end] ?? '')) continue;
    CAPITALS.lastIndex = end + 1;
    const capitals = CAPITALS.exec(text);
    if (capitals !== null) return { firstname: run[0], name: capitals[0] };
  }
  return undefined;
}

/** The contact fields found in the text read from a business card; a field not found is absent. */
export interface ScannedContact {
  phone?: string;
  email?: string;
  link?: string;
  firstname?: string;
  name?: string;
  /** The whole text. */
  description: string;
}

/**
 * The fields of a contact in the text read on a business card: the first phone number, e-mail
 * address, web address ("https://" added in front) and "First LAST" pair found in its first
 * 16 KB, and the whole text as the description. Fields that are not found stay unset.
 * `decodeContactFromString` (backend/schema/util/contact_from_text.ts) makes the record of them.
 */
export function scanContactText(text: string): ScannedContact {
  const scanned = text.slice(0, SCANNED_TEXT_LIMIT);
  let phone: string | undefined;
  const phoneMatch = PHONE_IN_TEXT.exec(scanned);
  if (phoneMatch !== null) phone = correctPhoneNumber(phoneMatch[0]);

  const email = firstMail(scanned);

  let link = WEB_IN_TEXT.exec(scanned)?.[0];
  if (link !== undefined && link.length > 0 && !link.startsWith('http')) link = `https://${link}`;

  const { firstname, name } = firstNamePair(scanned) ?? {};

  return {
    ...(phone !== undefined && { phone }),
    ...(email !== undefined && { email }),
    ...(link !== undefined && { link }),
    ...(firstname !== undefined && { firstname }),
    ...(name !== undefined && { name }),
    description: text,
  };
}
