// A camera for the browser tests: Chromium's fake capture device playing a Y4M video whose one
// frame shows a QR code, black on white in the middle of a 640 x 480 picture. The QR code is
// drawn by the zxing writer from the package on disk (never from the network), and the same
// frame is also given as a PNG, so a test can check that it reads back before the app sees it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { setZXingModuleOverrides, writeBarcode } from 'zxing-wasm/writer';

import { encodePng } from '../tools/png';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels a QR module takes at most; smaller when the code has many modules. */
const MAX_MODULE_PIXELS = 10;
/** White modules left around the code, as printed codes have. */
const QUIET_MODULES = 4;

setZXingModuleOverrides({
  wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))
    .buffer as ArrayBuffer,
});

export type QrFrame = {
  width: number;
  height: number;
  /** One 0-255 luma value a pixel, row by row. */
  luma: Uint8Array;
};

/** The 640 x 480 frame showing `text` as a QR code, each module a square of whole pixels. */
export async function qrFrame(text: string): Promise<QrFrame> {
  const { error, symbol } = await writeBarcode(text, { format: 'QRCode', ecLevel: 'M' });
  if (error !== '') throw new Error(`the QR code could not be drawn: ${error}`);
  const modules = symbol.width + 2 * QUIET_MODULES;
  const scale = Math.min(MAX_MODULE_PIXELS, Math.floor(Math.min(WIDTH, HEIGHT) / modules));
  if (scale < 2) throw new Error(`a QR code of ${symbol.width} modules does not fit the frame`);
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  for (let y = 0; y < symbol.height * scale; y += 1) {
    for (let x = 0; x < symbol.width * scale; x += 1) {
      // The writer's symbol is an image of its own: 0 for a dark module, 255 for a light one.
      const module = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)];
      luma[(top + y) * WIDTH + left + x] = module;
    }
  }
  return { width: WIDTH, height: HEIGHT, luma };
}

/** The frame as a grey PNG. */
export function framePng(frame: QrFrame): Uint8Array {
  return encodePng(frame.width, frame.height, 'rgb', (x, y) => {
    const v = frame.luma[y * frame.width + x];
    return [v, v, v];
  });
}

/** A Y4M video (4:2:0, 30 frames a second) of the frame alone; Chromium plays it in a loop. */
export function frameY4m(frame: QrFrame): Buffer {
  const { width, height, luma } = frame;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128); // U then V: no colour
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
}

/**
 * Writes the video of `frame` into `dir` and answers the Chromium flags that make it the
 * camera, with the permission prompt answered yes.
 */
export function fakeCameraArgs(frame: QrFrame, dir: string): string[] {
  const file = path.join(dir, 'qr.y4m');
  writeFileSync(file, frameY4m(frame));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
