// PNG files made in code from a painter of 8-bit pixels: the scanlines, their deflated data and
// the chunk framing with its CRC-32. Used for the app's bundled images and the card-server
// double's seeded photos, so that neither needs binary files in the repository.
import { deflateSync, type ZlibOptions } from 'node:zlib';

/** Truecolour pixels are [r, g, b]; with alpha, [r, g, b, a]. */
export type PngColour = 'rgb' | 'rgba';

/** The pixel at column x, row y, one 0-255 value a channel. */
export type PngPainter = (x: number, y: number) => readonly number[];

const CHANNELS: Record<PngColour, { channels: number; colourType: number }> = {
  rgb: { channels: 3, colourType: 2 },
  rgba: { channels: 4, colourType: 6 },
};

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) chunk[4 + i] = type.charCodeAt(i);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

/**
 * A PNG of `width` x `height` 8-bit pixels from the painter, no filter, no interlace. `zlib`
 * tunes the compression of the pixel data (the default level unless told).
 */
export function encodePng(
  width: number,
  height: number,
  colour: PngColour,
  paint: PngPainter,
  zlib?: ZlibOptions,
): Uint8Array {
  const { channels, colourType } = CHANNELS[colour];
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header.set([8, colourType, 0, 0, 0], 8); // 8 bits, colour type, deflate, no filter, no interlace
  const rowLength = 1 + width * channels;
  const raw = new Uint8Array(height * rowLength);
  for (let y = 0; y < height; y += 1) {
    const row = y * rowLength;
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const pixel = paint(x, y);
      if (pixel.length !== channels) {
        throw new RangeError(`pixel (${x}, ${y}) has ${pixel.length} values, not ${channels}`);
      }
      raw.set(pixel, row + 1 + x * channels);
    }
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', new Uint8Array(deflateSync(raw, zlib))),
    pngChunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
