// `npx tsx tools/make_images.ts`: draws the app's bundled images under assets/images as small
// PNG files (plain shapes in the brand colours), writing only those that are missing.
//   --force   redraw every image
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';

type Rgba = readonly [number, number, number, number];
type Painter = (x: number, y: number) => Rgba;

const IMAGES_DIR = path.resolve(__dirname, '..', 'assets', 'images');

const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [0xcf, 0x09, 0x16, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const GREY: Rgba = [0xbd, 0xbd, 0xbd, 255];
const LIGHT: Rgba = [0xee, 0xee, 0xee, 255];

/** A "Z" mark in a box of the given size at (left, top), drawn with strokes of `stroke`. */
function inZ(x: number, y: number, left: number, top: number, size: number, stroke: number) {
  const u = x - left;
  const v = y - top;
  if (u < 0 || v < 0 || u >= size || v >= size) return false;
  if (v < stroke || v >= size - stroke) return true;
  // The diagonal from the top right to the bottom left.
  return Math.abs(u + v - (size - 1)) < stroke * 0.75;
}

/** A wordmark stand-in: the mark, then a bar for the name. */
function logo(width: number, height: number, ink: Rgba, background: Rgba): Painter {
  const size = Math.round(height * 0.7);
  const top = Math.round((height - size) / 2);
  const stroke = Math.max(2, Math.round(size / 6));
  return (x, y) => {
    if (inZ(x, y, top, top, size, stroke)) return RED;
    const barTop = Math.round(height * 0.4);
    const inBar = x > top + size + stroke && x < width - top && y >= barTop && y < height - barTop;
    return inBar ? ink : background;
  };
}

const IMAGES: Record<string, { width: number; height: number; paint: Painter }> = {
  // Four times as wide as high, as the login screen and the app bar show them; sharp at the
  // login screen's 600 points on a screen of two pixels per point.
  'myZELVIO_logo_header.png': { width: 1200, height: 300, paint: logo(1200, 300, WHITE, CLEAR) },
  'myZELVIO_logo_header_black.png': {
    width: 1200,
    height: 300,
    paint: logo(1200, 300, BLACK, CLEAR),
  },
  'myZELVIO_splash_black.png': {
    width: 180,
    height: 320,
    paint: (x, y) => (inZ(x, y, 50, 120, 80, 12) ? WHITE : BLACK),
  },
  'default_profile.png': {
    width: 96,
    height: 96,
    paint: (x, y) => {
      const head = (x - 48) ** 2 + (y - 36) ** 2 < 18 ** 2;
      const body = y > 62 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 32 ** 2 < 1;
      return head || body ? WHITE : GREY;
    },
  },
  'error_image.png': {
    width: 96,
    height: 96,
    paint: (x, y) => {
      const inset = x > 24 && x < 72 && y > 24 && y < 72;
      const cross = Math.abs(x - y) < 4 || Math.abs(x + y - 95) < 4;
      return inset && cross ? RED : LIGHT;
    },
  },
  'frFR_add_to_google_wallet_add-wallet-badge.png': {
    width: 200,
    height: 56,
    paint: (x, y) => {
      const r = 12;
      const cx = Math.min(Math.max(x, r), 199 - r);
      const cy = Math.min(Math.max(y, r), 55 - r);
      if ((x - cx) ** 2 + (y - cy) ** 2 > r ** 2) return CLEAR;
      const card = x >= 16 && x < 48 && y >= 14 && y < 42;
      const stripe = card && (y - 14) % 7 < 3;
      if (card) return stripe ? [0x42, 0x85, 0xf4, 255] : WHITE;
      const label = x >= 60 && x < 184 && y >= 24 && y < 32;
      return label ? WHITE : BLACK;
    },
  },
};

function main(): void {
  const force = process.argv.includes('--force');
  mkdirSync(IMAGES_DIR, { recursive: true });
  for (const [name, { width, height, paint }] of Object.entries(IMAGES)) {
    const file = path.join(IMAGES_DIR, name);
    if (existsSync(file) && !force) continue;
    writeFileSync(file, encodePng(width, height, 'rgba', paint, { level: 9 }));
    console.log(`wrote ${path.relative(process.cwd(), file)} (${width}x${height})`);
  }
}

if (require.main === module) main();
