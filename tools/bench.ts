// `npm run bench`: size of the web export's JavaScript and cold-load timings in headless
// Chromium, served by the card-server double from the same origin as in the browser tests.
//   paint     navigation start -> first element under #root (the blank view shown while
//             the start-up runs)
//   root      navigation start -> the root's first render: its page of "/", the splash
//             (testID "splash.view")
//   login     navigation start -> the login screen's view (testID "home_page.view"), "n/a"
//             while the app has no such screen
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { isLoopbackUrl, launchChromium } from '../e2e/browser';
import { exportWeb, reservePort } from '../e2e/build';
import { startDouble } from '../e2e/double';
import { printDirectorySearchFigures } from './bench_search';
import { printDirectoryScreenFigures } from './bench_directory';

const LOADS = 5;
const ROOT_SELECTOR = '[data-testid="splash.view"]';
const LOGIN_SELECTOR = '[data-testid="home_page.view"]';
const LOGIN_WAIT_MS = 5000;

type LoadTimes = { paint: number; root: number; login: number | null };

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found.sort();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs in the page before any of its scripts: notes when #root first holds an element, when
// the root's splash and when the login view first appear, on the navigation's own clock. Kept as source
// text so that the TypeScript loader's helpers do not end up in the page.
const MARKERS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    if (marks.paint === undefined && document.querySelector('#root > *')) marks.paint = performance.now();
    if (marks.root === undefined && document.querySelector(${JSON.stringify(ROOT_SELECTOR)})) {
      marks.root = performance.now();
    }
    if (marks.login === undefined && document.querySelector(${JSON.stringify(LOGIN_SELECTOR)})) {
      marks.login = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function coldLoad(browser: Browser, url: string): Promise<LoadTimes> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await context.route(
      () => true,
      (route) =>
        isLoopbackUrl(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    await context.addInitScript({ content: MARKERS_SCRIPT });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(ROOT_SELECTOR, { state: 'attached', timeout: 30_000 });
    await page
      .waitForSelector(LOGIN_SELECTOR, { state: 'attached', timeout: LOGIN_WAIT_MS })
      .catch(() => null);
    return await page.evaluate(() => {
      const marks = (Reflect.get(window, '__benchMarks') ?? {}) as {
        paint?: number;
        root?: number;
        login?: number;
      };
      if (marks.paint === undefined || marks.root === undefined) {
        throw new Error('the root never rendered');
      }
      return { paint: marks.paint, root: marks.root, login: marks.login ?? null };
    });
  } finally {
    await context.close();
  }
}

function formatMs(value: number | null): string {
  return value === null ? 'n/a' : `${value.toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const reserved = await reservePort();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
    try {
      await exportWeb(reserved.port, outDir);
    } finally {
      await reserved.release();
    }

    let raw = 0;
    let gzipped = 0;
    console.log('JavaScript bundle:');
    for (const file of jsFiles(path.join(outDir, '_expo'))) {
      const size = statSync(file).size;
      const gz = gzipSync(readFileSync(file), { level: 9 }).length;
      raw += size;
      gzipped += gz;
      console.log(`  ${path.relative(outDir, file)}: ${size} bytes, ${gz} gzipped`);
    }
    console.log(`  total: ${raw} bytes, ${gzipped} bytes gzipped`);

    const double = await startDouble({ port: reserved.port, staticDir: outDir });
    const url = `http://127.0.0.1:${reserved.port}/`;
    const loads: LoadTimes[] = [];
    try {
      for (let i = 0; i < LOADS; i += 1) {
        // A new browser each time: nothing cached, nothing compiled.
        const browser = await launchChromium();
        try {
          loads.push(await coldLoad(browser, url));
        } finally {
          await browser.close();
        }
      }
    } finally {
      await double.close();
    }
    const paints = loads.map((load) => load.paint);
    const roots = loads.map((load) => load.root);
    const logins = loads.map((load) => load.login);
    console.log(`Cold loads (${LOADS}, headless Chromium):`);
    console.log(`  first paint: median ${formatMs(median(paints))}`);
    console.log(`    each: ${paints.map((v) => formatMs(v)).join(', ')}`);
    console.log(`  root first render: median ${formatMs(median(roots))}`);
    console.log(`    each: ${roots.map((v) => formatMs(v)).join(', ')}`);
    const loginMedian = logins.every((v) => v !== null) ? median(logins as number[]) : null;
    console.log(`  login screen: median ${formatMs(loginMedian)}`);
    if (loginMedian !== null) console.log(`    each: ${logins.map(formatMs).join(', ')}`);
    printDirectorySearchFigures();
    await printDirectoryScreenFigures(reserved.port, outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
