// The first-download check on small exports written here: what it counts, which libraries it
// refuses, and that it refuses to guess when an export cannot be read.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { LOGIN_SCREEN_MODULE, firstDownloadFaults, readFirstDownload } from './first_download';

/**
 * Used both as the URL prefix in the script tags and as a folder under `dir`, where path.join
 * takes the leading slash as a plain separator. It has to name the same folder as SCRIPTS_DIR in
 * first_download.ts, which is listed to find the login bundle.
 */
const WEB = '/_expo/static/js/web/';

/**
 * `sources` goes into the script's map, which is where readFirstDownload takes the module names
 * from; without `code` the script gets a short stub holding its own name.
 */
type Script = { sources: string[]; inIndex: boolean; code?: string; noMap?: boolean };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'first-download-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes an export: index.html loading the `inIndex` scripts, each script with its map. */
function writeExport(scripts: Record<string, Script>): void {
  mkdirSync(path.join(dir, WEB), { recursive: true });
  // Object.entries keeps the order the scripts are written in, so the tags, and then
  // `download.scripts`, come in that order.
  const tags = Object.entries(scripts)
    .filter(([, script]) => script.inIndex)
    .map(([name]) => `<script src="${WEB}${name}" defer></script>`);
  writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
  for (const [name, script] of Object.entries(scripts)) {
    writeFileSync(path.join(dir, WEB, name), script.code ?? `__d(function(){/*${name}*/});`);
    if (!script.noMap) {
      writeFileSync(
        path.join(dir, WEB, name + '.map'),
        JSON.stringify({ version: 3, sources: script.sources, mappings: '' }),
      );
    }
  }
}

/**
 * The same compression level as readFirstDownload uses, so that sizes can be compared to the byte.
 */
const gzipped = (code: string) => gzipSync(code, { level: 9 }).length;

/**
 * A sound export that the cases below change one script at a time. The profile script is in the
 * folder but not in index.html, and its qrcode module would show up as a fault if it were counted.
 */
const APP = {
  'runtime.js': {
    sources: ['/node_modules/metro-runtime/src/polyfills/require.js'],
    inIndex: true,
  },
  'index.js': { sources: ['/index.ts', '/src/main.tsx'], inIndex: true },
  'home_page_widget.js': { sources: [LOGIN_SCREEN_MODULE], inIndex: false },
  'profile_widget.js': {
    sources: ['/src/pages/profile/profile_widget.tsx', '/node_modules/qrcode/lib/browser.js'],
    inIndex: false,
    code: 'x'.repeat(50_000),
  },
};

test('counts the scripts index.html loads and the login screen bundle, not the later screens', () => {
  writeExport(APP);
  const download = readFirstDownload(dir);
  expect(download.scripts.map((script) => script.urlPath)).toEqual([
    `${WEB}runtime.js`,
    `${WEB}index.js`,
    `${WEB}home_page_widget.js`,
  ]);
  // These repeat the default stub of writeExport and must change with it.
  const codes = ['runtime.js', 'index.js', 'home_page_widget.js'].map(
    (name) => `__d(function(){/*${name}*/});`,
  );
  // Each script is compressed on its own and the sizes are added up; compressing them joined
  // together would give another number.
  expect(download.gzipped).toBe(codes.reduce((total, code) => total + gzipped(code), 0));
  expect(firstDownloadFaults(download, 1)).toEqual([]);
});

test.each<[string, string[], string[]]>([
  [
    'a later screen library in a start-up script',
    ['/src/main.tsx', '/node_modules/qrcode/lib/browser.js', '/node_modules/qrcode/lib/core.js'],
    ['qrcode is in it (2 modules, /node_modules/qrcode/lib/browser.js first)'],
  ],
  [
    'a copy nested inside another package',
    ['/node_modules/sanitize-html/node_modules/htmlparser2/lib/index.js'],
    [
      'htmlparser2 is in it (1 modules, /node_modules/sanitize-html/node_modules/htmlparser2/lib/index.js first)',
    ],
  ],
  [
    'packages whose names only start or end alike',
    [
      '/node_modules/postcss-value-parser/lib/index.js',
      '/node_modules/react-native-qrcode-svg/x.js',
    ],
    [],
  ],
])('%s', (_case, sources, faults) => {
  // Only index.js is replaced: the login bundle must stay, or reading would throw before any fault
  // is looked for.
  writeExport({ ...APP, 'index.js': { sources, inIndex: true } });
  expect(firstDownloadFaults(readFirstDownload(dir), 1)).toEqual(faults);
});

test('a first download over the budget is a fault', () => {
  // 3000 random bytes make 4000 base64 characters, which gzip cannot bring much below 3000 bytes:
  // about 3 KB, over the budget of 1 and under the budget of 10 tried last.
  writeExport({
    ...APP,
    'index.js': { ...APP['index.js'], code: randomBytes(3000).toString('base64') },
  });
  const download = readFirstDownload(dir);
  const kb = download.gzipped / 1024;
  expect(kb).toBeGreaterThan(1);
  expect(firstDownloadFaults(download, 1)).toEqual([
    `${kb.toFixed(1)} KB gzipped, over the 1 KB budget`,
  ]);
  expect(firstDownloadFaults(download, 10)).toEqual([]);
});

// Every .js file in the folder has its map read in the search for the login module, so a missing
// or malformed map throws there, before the login scripts are counted.
test.each<[string, Record<string, Script>, RegExp]>([
  [
    'no login screen bundle',
    { ...APP, 'home_page_widget.js': { sources: ['/src/other.ts'], inIndex: false } },
    /0 scripts hold/,
  ],
  [
    'a script without its map',
    { ...APP, 'index.js': { ...APP['index.js'], noMap: true } },
    /ENOENT/,
  ],
  [
    'a map without sources',
    { ...APP, 'index.js': { sources: [1 as unknown as string], inIndex: true } },
    /lists no sources/,
  ],
])('an export with %s cannot be read', (_case, scripts, error) => {
  writeExport(scripts);
  expect(() => readFirstDownload(dir)).toThrow(error);
});
