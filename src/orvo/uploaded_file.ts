// A file held in memory: every picture the user gives the app travels in this form, as a file
// part of a multipart upload, through the image actions, and (as JSON text) as a route parameter.
// An empty byte array stands for "no file" in the models that hold one.
import { isJsonMap, ownValue, type Json } from './json';

export interface FFUploadedFileInit {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

// Byte arrays compare by identity; this gives each one a stable number for hashing.
const byteIds = new WeakMap<Uint8Array, number>();
let nextByteId = 1;
function identityOf(bytes: Uint8Array | undefined): number {
  if (bytes === undefined) return 0;
  let id = byteIds.get(bytes);
  if (id === undefined) {
    id = nextByteId++;
    byteIds.set(bytes, id);
  }
  return id;
}

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A real number as text, always with a fractional part or exponent ("1920.0", "1.5"). */
function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function realJson(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return 'null';
  return realText(value);
}

export class FFUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(init: FFUploadedFileInit = {}) {
    this.name = init.name;
    this.bytes = init.bytes;
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
  }

  /** The "no file" value that models start from: no name and an empty byte array. */
  static empty(): FFUploadedFile {
    return new FFUploadedFile({ bytes: new Uint8Array(0) });
  }

  /** JSON text with the keys name, bytes, height, width, blurHash in that order; missing ones are null. */
  serialize(): string {
    const name = this.name === undefined ? 'null' : JSON.stringify(this.name);
    const bytes = this.bytes === undefined ? 'null' : `[${Array.from(this.bytes).join(',')}]`;
    const blurHash = this.blurHash === undefined ? 'null' : JSON.stringify(this.blurHash);
    return (
      `{"name":${name},"bytes":${bytes},"height":${realJson(this.height)},` +
      `"width":${realJson(this.width)},"blurHash":${blurHash}}`
    );
  }

  /**
   * Reads the JSON text written by `serialize`. Throws when the text is not a JSON object, when a
   * field has the wrong type, or when height or width is written as an integer number ("100"
   * rather than "100.0"); route-parameter readers catch the error.
   */
  static deserialize(text: string): FFUploadedFile {
    const data: unknown = JSON.parse(text);
    if (!isJsonMap(data)) throw new TypeError('FFUploadedFile: JSON object expected');
    const tokens = topLevelTokens(text);

    const name = ownValue(data, 'name');
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('FFUploadedFile: "name" must be text');
    }

    const rawBytes = ownValue(data, 'bytes');
    let bytes: Uint8Array;
    if (rawBytes === undefined || rawBytes === null) {
      bytes = new Uint8Array(0);
    } else if (Array.isArray(rawBytes)) {
      bytes = new Uint8Array(rawBytes.length);
      rawBytes.forEach((value: Json, i) => {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new TypeError('FFUploadedFile: "bytes" must hold integers');
        }
        bytes[i] = value;
      });
    } else {
      throw new TypeError('FFUploadedFile: "bytes" must be a list');
    }

    const real = (key: 'height' | 'width'): number | undefined => {
      const value = ownValue(data, key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number' || /^-?\d+$/.test(tokens.get(key) ?? '')) {
        throw new TypeError(`FFUploadedFile: "${key}" must be a real number`);
      }
      return value;
    };
    const height = real('height');
    const width = real('width');

    const blurHash = ownValue(data, 'blurHash');
    if (blurHash !== undefined && blurHash !== null && typeof blurHash !== 'string') {
      throw new TypeError('FFUploadedFile: "blurHash" must be text');
    }

    return new FFUploadedFile({
      name: typeof name === 'string' ? name : '',
      bytes,
      height,
      width,
      blurHash: typeof blurHash === 'string' ? blurHash : undefined,
    });
  }

  /** Same name, height, width and blur hash, and the very same byte array (not equal contents). */
  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    let h = 17;
    for (const part of [
      hashText(this.name),
      identityOf(this.bytes),
      hashText(this.height === undefined ? undefined : String(this.height)),
      hashText(this.width === undefined ? undefined : String(this.width)),
      hashText(this.blurHash),
    ]) {
      h = (Math.imul(h, 37) + part) | 0;
    }
    return h;
  }

  toString(): string {
    const real = (value: number | undefined) => (value === undefined ? 'null' : realText(value));
    return (
      `FFUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes?.length ?? 0}, ` +
      `height: ${real(this.height)}, width: ${real(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

// The raw text of each top-level value of a JSON object text (last one wins, as in JSON.parse).
// Only called on text that JSON.parse accepted as an object, so the scan can stay simple.
function topLevelTokens(text: string): Map<string, string> {
  const tokens = new Map<string, string>();
  const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';
  const skipSpace = (i: number) => {
    while (i < text.length && isSpace(text[i])) i++;
    return i;
  };
  const stringEnd = (i: number) => {
    // i is at the opening quote; answers the index after the closing quote.
    for (i++; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === '"') return i + 1;
    }
    return i;
  };
  const valueEnd = (i: number) => {
    if (text[i] === '"') return stringEnd(i);
    if (text[i] === '{' || text[i] === '[') {
      let depth = 0;
      while (i < text.length) {
        const c = text[i];
        if (c === '"') {
          i = stringEnd(i);
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
        if (depth === 0) return i;
      }
      return i;
    }
    while (i < text.length && !isSpace(text[i]) && !',}]'.includes(text[i])) i++;
    return i;
  };

  let i = skipSpace(0) + 1; // past "{"
  for (;;) {
    i = skipSpace(i);
    if (i >= text.length || text[i] !== '"') break;
    const keyEnd = stringEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(keyEnd) + 1; // past ":"
    i = skipSpace(i);
    const end = valueEnd(i);
    tokens.set(key, text.slice(i, end));
    i = skipSpace(end);
    if (text[i] === ',') i++;
  }
  return tokens;
}
