// Text to bytes and back in the charsets the server client meets: UTF-8 (strict: malformed bytes
// are an error), ISO-8859-1 and US-ASCII. Written out here so that every platform decodes alike
// (the web's TextDecoder reads "iso-8859-1" as windows-1252, and not every engine has one); only
// strict UTF-8 goes through the platform's decoder where it has one.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const ALIASES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset a label names, or undefined when this client does not know it. */
export function charsetByName(label: string): Charset | undefined {
  const key = label.trim().toLowerCase();
  return Object.hasOwn(ALIASES, key) ? ALIASES[key] : undefined;
}

/** The charset parameter of a content type ("text/plain; charset=UTF-8" gives "UTF-8"), if any. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    return value;
  }
  return undefined;
}

function charsetOrThrow(label: string): Charset {
  const charset = charsetByName(label);
  if (charset === undefined) throw new RangeError(`unsupported charset "${label}"`);
  return charset;
}

/** Encodes text; throws for an unknown charset or a character the charset cannot hold. */
export function encodeText(text: string, charsetLabel = 'utf-8'): Uint8Array {
  const charset = charsetOrThrow(charsetLabel);
  if (charset === 'utf-8') return encodeUtf8(text);
  const limit = charset === 'us-ascii' ? 0x7f : 0xff;
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > limit) throw new RangeError(`character U+${code.toString(16)} not in ${charset}`);
    out[i] = code;
  }
  return out;
}

/** Decodes bytes; throws for an unknown charset or bytes that are not valid in it. */
export function decodeText(bytes: Uint8Array, charsetLabel = 'utf-8'): string {
  const charset = charsetOrThrow(charsetLabel);
  if (charset === 'utf-8') return decodeUtf8(bytes);
  const limit = charset === 'us-ascii' ? 0x7f : 0xff;
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > limit) throw new RangeError(`byte ${bytes[i]} not in ${charset}`);
    units.push(bytes[i]);
    if (units.length === 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * The platform's strict UTF-8 decoder that keeps a byte-order mark, or null where the engine has
 * none (or not these options). Made once, on first use.
 */
let platformDecoder: { decode(bytes: Uint8Array): string } | null | undefined;

function decodes(decoder: { decode(bytes: Uint8Array): string }): boolean {
  try {
    decoder.decode(Uint8Array.of(0xc3));
    return true;
  } catch {
    return false;
  }
}

function platformUtf8Decoder(): { decode(bytes: Uint8Array): string } | null {
  if (platformDecoder === undefined) {
    platformDecoder = null;
    try {
      if (typeof TextDecoder === 'function') {
        const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
        // Taken only when it honours both options: the mark kept, a truncated sequence refused.
        if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf)) === '\ufeff' && !decodes(decoder)) {
          platformDecoder = decoder;
        }
      }
    } catch {
      // No usable decoder: the written-out one serves.
    }
  }
  return platformDecoder;
}

/**
 * Strict UTF-8: truncated, overlong, surrogate or out-of-range sequences throw. A leading
 * byte-order mark stays in the text. Uses the platform's decoder where there is one (large
 * answers decode many times faster), this file's own elsewhere.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const platform = platformUtf8Decoder();
  if (platform === null) return decodeUtf8InScript(bytes);
  try {
    return platform.decode(bytes);
  } catch {
    throw new RangeError('malformed UTF-8');
  }
}

/** `decodeUtf8` written out, for engines without a decoder of their own. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const bad = (at: number) => new RangeError(`malformed UTF-8 at byte ${at}`);
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let code: number;
    let size: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      size = 1;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      size = 2;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      size = 3;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      size = 4;
      min = 0x10000;
    } else {
      throw bad(i);
    }
    if (i + size > bytes.length) throw bad(i);
    for (let k = 1; k < size; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw bad(i + k);
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw bad(i);
    if (code < 0x10000) units.push(code);
    else units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    i += size;
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
