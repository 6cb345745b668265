// The PNG encoder against Node's own CRC-32 and inflate: the chunk framing, the header and the
// pixels read back.
import { crc32, inflateSync } from 'node:zlib';

import { encodePng, type PngColour, type PngPainter } from './png';

type Chunk = { type: string; data: Buffer };

/** The chunks after the signature, each with its stored CRC checked. */
function readChunks(png: Uint8Array): Chunk[] {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, so this slice starts after the
    // length field and is 4 + length bytes long.
    const typed = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    // Length, type and CRC take 4 bytes each: the header chunk, with 13 data bytes, moves the
    // offset from 8 to 33.
    at += 12 + length;
  }
  expect(at).toBe(bytes.length);
  return chunks;
}

// Width and height differ in each row, so swapping them would fail, and the painters stay within
// 0-255 because the expected values are compared with stored bytes.
test.each<[PngColour, number, number, number, PngPainter]>([
  ['rgb', 2, 3, 3, (x, y) => [x * 100, y * 50, 7]],
  ['rgba', 6, 4, 2, (x, y) => [x, y, 255, x === y ? 0 : 128]],
])('a %s image has its header, its chunks in order and its pixels', (colour, type, w, h, paint) => {
  const chunks = readChunks(encodePng(w, h, colour, paint));
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [header, data, end] = chunks;
  expect(header.data.readUInt32BE(0)).toBe(w);
  expect(header.data.readUInt32BE(4)).toBe(h);
  expect([...header.data.subarray(8)]).toEqual([8, type, 0, 0, 0]);
  expect(end.data).toHaveLength(0);

  const expected: number[] = [];
  for (let y = 0; y < h; y += 1) {
    // Each scanline starts with filter byte 0, so the 3x2 rgb image inflates to 2 * (1 + 9) = 20
    // bytes.
    expected.push(0);
    for (let x = 0; x < w; x += 1) expected.push(...paint(x, y));
  }
  expect([...inflateSync(data.data)]).toEqual(expected);
});

test('a pixel with the wrong number of values is refused', () => {
  expect(() => encodePng(2, 1, 'rgb', () => [1, 2, 3, 4])).toThrow(
    new RangeError('pixel (0, 0) has 4 values, not 3'),
  );
});
