/*
 * Pins FFUploadedFile as a value: the JSON text that serialize writes and deserialize reads, then
 * equality, hashing and the printed form. The first group moves from exact output to a round trip
 * and on to hand-written JSON, where missing or null fields are accepted and wrong types throw.
 * The second group shares one byte array among its cases, since equals looks at the identity of
 * the bytes and not at their contents.
 */
import { FFUploadedFile } from './uploaded_file';

describe('FFUploadedFile JSON form', () => {
  test('serialize writes the five keys in order, missing values as null', () => {
    expect(new FFUploadedFile().serialize()).toBe(
      '{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}',
    );
    const file = new FFUploadedFile({
      name: 'CV "1".jpg',
      bytes: Uint8Array.of(0, 127, 255),
      height: 1920,
      width: 1080.5,
      blurHash: 'LEHV6n',
    });
    // A whole number gets ".0", so 1920 is written as 1920.0 while 1080.5 stays as it is;
    // deserialize would throw on a bare 1920.
    expect(file.serialize()).toBe(
      '{"name":"CV \\"1\\".jpg","bytes":[0,127,255],"height":1920.0,"width":1080.5,"blurHash":"LEHV6n"}',
    );
  });

  test('a round trip keeps every value but not the byte array identity', () => {
    const file = new FFUploadedFile({
      name: 'photo.png',
      bytes: Uint8Array.of(1, 2, 250),
      height: 600,
      width: 800.25,
      blurHash: 'x',
    });
    const back = FFUploadedFile.deserialize(file.serialize());
    expect(back.name).toBe('photo.png');
    expect(back.height).toBe(600);
    expect(back.width).toBe(800.25);
    expect(back.blurHash).toBe('x');
    expect([...(back.bytes ?? [])]).toEqual([1, 2, 250]);
    // deserialize fills a new array, so equals is false although the contents match. Spreading
    // back hands the same array reference to the constructor, and that file is equal again.
    expect(back.bytes).not.toBe(file.bytes);
    expect(back.equals(file)).toBe(false);
    expect(new FFUploadedFile({ ...back }).equals(back)).toBe(true);
  });

  // JSON.parse turns both 2 and 2.0 into 2, so the raw text of the number has to decide. 1e3
  // passes because it is not digits alone, and the repeated height passes because its last token,
  // 2.0, replaces the first.
  test.each<[string, string, Partial<Record<keyof FFUploadedFile, unknown>>]>([
    [
      'an empty object',
      '{}',
      { name: '', height: undefined, width: undefined, blurHash: undefined },
    ],
    [
      'nulls',
      '{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}',
      { name: '' },
    ],
    ['reals in exponent form', '{"height":1e3,"width":2.5E1}', { height: 1000, width: 25 }],
    ['the last of repeated keys', '{"height":1,"height":2.0}', { height: 2 }],
    [
      'keys inside nested values ignored',
      '{"x":{"height":3},"s":"\\"height\\":4","height":5.0}',
      { height: 5 },
    ],
  ])('deserialize of %s', (_label, text, wanted) => {
    const file = FFUploadedFile.deserialize(text);
    expect(file).toMatchObject(wanted);
    expect(file.bytes).toBeInstanceOf(Uint8Array);
    if (!text.includes('bytes":[')) expect(file.bytes).toHaveLength(0);
  });

  // The list parses and then fails the object check, while photo.jpg already fails in JSON.parse;
  // toThrow without an argument accepts either error.
  test.each([
    ['a list', '[]'],
    ['a number', '1'],
    ['null', 'null'],
    ['text that is not JSON', 'photo.jpg'],
    ['a height written as an integer', '{"height":100}'],
    ['a negative integer width', '{"width":-3}'],
    ['a height given as text', '{"height":"100.0"}'],
    ['a name that is a number', '{"name":5}'],
    ['bytes that are not a list', '{"bytes":"AQID"}'],
    ['bytes holding a fraction', '{"bytes":[1.5]}'],
    ['a blur hash that is a number', '{"blurHash":1}'],
  ])('deserialize of %s fails', (_label, text) => {
    expect(() => FFUploadedFile.deserialize(text)).toThrow();
  });
});

describe('FFUploadedFile equality and text form', () => {
  const bytes = Uint8Array.of(1, 2, 3);

  test('equal when the fields match and the bytes are the same array', () => {
    const a = new FFUploadedFile({ name: 'a.jpg', bytes, height: 2, width: 3 });
    const same = new FFUploadedFile({ name: 'a.jpg', bytes, height: 2, width: 3 });
    const copy = new FFUploadedFile({ name: 'a.jpg', bytes: bytes.slice(), height: 2, width: 3 });
    const renamed = new FFUploadedFile({ name: 'b.jpg', bytes, height: 2, width: 3 });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(copy)).toBe(false);
    expect(a.equals(renamed)).toBe(false);
    // The spread copy has the same fields but is a plain object, so the instanceof check refuses
    // it.
    expect(a.equals({ ...a })).toBe(false);
  });

  test('text form counts the bytes and prints missing values as null', () => {
    expect(new FFUploadedFile().toString()).toBe(
      'FFUploadedFile(name: null, bytes: 0, height: null, width: null, blurHash: null,)',
    );
    expect(new FFUploadedFile({ name: 'x.png', bytes, height: 10, width: 2.5 }).toString()).toBe(
      'FFUploadedFile(name: x.png, bytes: 3, height: 10.0, width: 2.5, blurHash: null,)',
    );
  });

  test('empty() is the "no file" value: no name, zero bytes', () => {
    const none = FFUploadedFile.empty();
    expect(none.name).toBeUndefined();
    expect(none.bytes).toHaveLength(0);
  });
});
