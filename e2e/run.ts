// `npm run e2e`: exports the web build for a free loopback port, then runs the browser
// tests (e2e/*.e2e.ts, or the files given as arguments) with Node's test runner, one file
// at a time, each starting the card-server double on that port. Ends with the line
// "N passed, N failed" and a non-zero exit on any failure.
//   npm run e2e -- e2e/root.e2e.ts      only these files
//   npm run e2e -- --no-build           reuse dist/ from the previous run (same port)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { findChromium, type ChromiumSource } from './browser';
import { DIST_DIR, PROJECT_ROOT, exportWeb, reservePort } from './build';

const E2E_DIR = __dirname;
const BUILD_NOTE = path.join(DIST_DIR, 'e2e-build.json');
const TEST_TIMEOUT_MS = 180_000;
const CHROMIUM_SOURCES: Record<ChromiumSource, string> = {
  setting: 'a setting (E2E_CHROMIUM or CHROMIUM_PATH)',
  path: 'PATH',
  bundled: 'the @sparticuz/chromium package',
};

type TestEvent = { details?: { type?: string }; skip?: unknown; todo?: unknown };

function testFiles(args: string[]): string[] {
  const named = args.filter((arg) => !arg.startsWith('--'));
  if (named.length > 0) return named.map((file) => path.resolve(PROJECT_ROOT, file));
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

function previousPort(): number | null {
  try {
    const note: unknown = JSON.parse(readFileSync(BUILD_NOTE, 'utf8'));
    const port = typeof note === 'object' && note !== null ? Reflect.get(note, 'port') : null;
    return typeof port === 'number' ? port : null;
  } catch {
    return null;
  }
}

async function buildForTests(reuse: boolean): Promise<number> {
  if (reuse) {
    const port = previousPort();
    if (port !== null) {
      console.log(`e2e: reusing the web export in dist/ built for port ${port}`);
      return port;
    }
    console.log('e2e: no previous export to reuse, building');
  }
  const reserved = await reservePort();
  const started = Date.now();
  try {
    console.log(`e2e: exporting the web build for http://127.0.0.1:${reserved.port}/`);
    await exportWeb(reserved.port, DIST_DIR, PROJECT_ROOT, { e2eFakes: true, sourceMaps: true });
  } finally {
    await reserved.release();
  }
  writeFileSync(BUILD_NOTE, JSON.stringify({ port: reserved.port }) + '\n');
  console.log(`e2e: export took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return reserved.port;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const chromium = await findChromium();
  console.log(
    `e2e: Chromium from ${CHROMIUM_SOURCES[chromium.source]}: ${chromium.executablePath}`,
  );
  const files = testFiles(args);
  if (files.length === 0) {
    console.error('e2e: no *.e2e.ts files found');
    console.log('0 passed, 1 failed');
    return 1;
  }

  const port = await buildForTests(args.includes('--no-build'));
  process.env.E2E_PORT = String(port);
  process.env.E2E_DIST = DIST_DIR;
  process.env.E2E_CHROMIUM = chromium.executablePath;

  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const started = Date.now();
  const stream = run({ files, concurrency: 1, timeout: TEST_TIMEOUT_MS });
  // Suites report their own pass or fail on top of their tests; count tests only. A file
  // that cannot load reports as one failed test.
  stream.on('test:pass', (event: TestEvent) => {
    if (event.details?.type === 'suite') return;
    if (event.skip !== undefined || event.todo !== undefined) skipped += 1;
    else passed += 1;
  });
  stream.on('test:fail', (event: TestEvent) => {
    if (event.details?.type !== 'suite') failed += 1;
  });
  const report = stream.compose(new spec());
  report.pipe(process.stdout, { end: false });
  await new Promise<void>((resolve, reject) => {
    report.once('end', () => resolve());
    report.once('error', reject);
  });

  console.log(`e2e: tests took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (passed + failed === 0) {
    console.error('e2e: no test ran');
    failed = 1;
  }
  console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
  },
);
