/*
 * Checks that text survives the trip to bytes and back in UTF-8, ISO-8859-1 and US-ASCII, and that
 * malformed or unsupported input throws a RangeError. The UTF-8 cases run twice, through the
 * general entry point and through the written-out decoder, so a difference between the two shows
 * up. A further group swaps the global TextDecoder and loads a fresh copy of the codec to see
 * which decoder it picks. The last table covers reading the charset out of a content type.
 */
import {
  charsetParameter,
  decodeText,
  decodeUtf8,
  decodeUtf8InScript,
  encodeText,
  encodeUtf8,
} from './text_codec';

/**
 * Holds the edges of the encoded lengths: U+007F is the last one-byte character, U+0080 and U+07FF
 * bound two bytes, U+0800 and U+FFFF bound three, and the two astral characters take four.
 */
const sample = 'Aé€𝄞 Żółw 😀 \u0000\u007f\u0080\u07ff\u0800\uffff';

// The platform's decoder where the engine has one, the written-out one elsewhere: both alike.
describe.each([
  ['', decodeUtf8],
  [' (written out)', decodeUtf8InScript],
])('UTF-8%s', (_decoder, decode) => {
  test('encodes and decodes like Node, astral characters included', () => {
    expect(Buffer.from(encodeUtf8(sample)).equals(Buffer.from(sample, 'utf8'))).toBe(true);
    expect(decode(Uint8Array.from(Buffer.from(sample, 'utf8')))).toBe(sample);
  });

  test('a long text decodes whole', () => {
    // Three UTF-16 units per repeat, 60000 in all, so the written-out decoder empties its buffer
    // many times. The first flush comes at exactly 4096 units, the second at 4097, because a
    // surrogate pair steps over the limit from 4095; a flush test for equality alone would miss
    // it.
    const long = 'é😀'.repeat(20000);
    expect(decode(encodeUtf8(long))).toBe(long);
  });

  test('a leading byte-order mark stays in the text', () => {
    expect(decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61))).toBe('\ufeffa');
  });

  // The sequences fail at different checks. 0xC0 is refused as a first byte, E0 80 AF yields 0x2F,
  // below the three-byte minimum 0x800, ED A0 80 yields the surrogate 0xD800, and F4 90 80 80
  // yields 0x110000.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0xc3]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['a bad continuation', [0xc3, 0x28]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a 0xFF byte', [0xff]],
  ])('%s is malformed', (_label, bytes) => {
    // A fatal TextDecoder throws a TypeError, so this also holds decodeUtf8 to turning it into a
    // RangeError.
    expect(() => decode(Uint8Array.from(bytes))).toThrow(RangeError);
  });
});

test('a lone surrogate is encoded as U+FFFD', () => {
  expect([...encodeUtf8('a\ud800b')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
});

describe('the platform decoder', () => {
  // The codec keeps its chosen decoder in a module variable, so each case needs an isolated copy
  // of the module. The choice is made on the first decodeUtf8 call, which is why `run` must finish
  // before the global is put back.
  const withDecoder = (decoder: unknown, run: (codec: typeof import('./text_codec')) => void) => {
    const kept = globalThis.TextDecoder;
    Object.defineProperty(globalThis, 'TextDecoder', { value: decoder, configurable: true });
    try {
      jest.isolateModules(() =>
        run(jest.requireActual<typeof import('./text_codec')>('./text_codec')),
      );
    } finally {
      Object.defineProperty(globalThis, 'TextDecoder', { value: kept, configurable: true });
    }
  };

  // One that drops the mark and one that replaces malformed bytes are not strict enough.
  class DropsMark {
    decode = (bytes: Uint8Array) =>
      Buffer.from(bytes)
        .toString('utf8')
        .replace(/^\ufeff/, '');
  }
  // Passes the byte-order mark probe but returns text for the lone 0xC3 instead of throwing, so
  // only the second probe rules it out.
  class Lenient {
    decode = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
  }
  test.each([
    ['none', undefined],
    ['one that drops a leading mark', DropsMark],
    ['one that replaces malformed bytes', Lenient],
  ])('with %s, the written-out decoder serves', (_label, decoder) => {
    withDecoder(decoder, (codec) => {
      expect(codec.decodeUtf8(Uint8Array.of(0xef, 0xbb, 0xbf, 0xc3, 0xa9))).toBe('\ufeffé');
      expect(() => codec.decodeUtf8(Uint8Array.of(0xc3))).toThrow(RangeError);
    });
  });
});

describe('other charsets', () => {
  test.each([
    ['ISO-8859-1', 'café ÿ', [0x63, 0x61, 0x66, 0xe9, 0x20, 0xff]],
    ['latin1', '\u0080\u009f', [0x80, 0x9f]],
    ['US-ASCII', 'plain', [0x70, 0x6c, 0x61, 0x69, 0x6e]],
    [' UTF8 ', 'é', [0xc3, 0xa9]],
  ])('%s both ways', (charset, text, bytes) => {
    expect([...encodeText(text, charset)]).toEqual(bytes);
    expect(decodeText(Uint8Array.from(bytes), charset)).toBe(text);
  });

  // The windows-1252 row encodes a plain "a", which would fit every charset here: the label lookup
  // fails before a character is looked at.
  test.each([
    ['"€" in ISO-8859-1', () => encodeText('€', 'iso-8859-1')],
    ['"é" in US-ASCII', () => encodeText('é', 'us-ascii')],
    ['byte 0xE9 in US-ASCII', () => decodeText(Uint8Array.of(0xe9), 'us-ascii')],
    ['an unknown charset', () => decodeText(Uint8Array.of(0x41), 'x-klingon')],
    ['windows-1252 (not read as Latin-1)', () => encodeText('a', 'windows-1252')],
  ])('%s fails', (_label, run) => {
    expect(run).toThrow(RangeError);
  });
});

test.each([
  ['application/json', undefined],
  ['application/json; charset=UTF-8', 'UTF-8'],
  ['text/plain;CHARSET="iso-8859-1"', 'iso-8859-1'],
  ['multipart/form-data; boundary=x; charset=utf-8', 'utf-8'],
  ['text/plain; format=flowed', undefined],
  [null, undefined],
])('charset of %s is %s', (contentType, charset) => {
  expect(charsetParameter(contentType)).toBe(charset);
});
