// `npm run bench`: start-up speed of the web export against a blank app built beside it in
// the same run (the project's packages and configs, index.ts replaced by tools/blank_app.ts),
// with cold loads of the two interleaved in headless Chromium. Absolute times on a shared
// machine are noise; the ratios are the figures to watch.
//   root      navigation start -> the root's first render: its page of "/", the splash
//             (testID "splash.view"; the blank app's one view carries the same testID)
//   paint     navigation start -> first element under #root
//   login     navigation start -> the login screen's view (testID "home_page.view")
// JavaScript sizes are gzipped: the app's whole export, the part that the login page loads
// before the login screen shows (as Chromium fetched it), and the blank app's.
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { isLoopbackUrl, launchChromium } from '../e2e/browser';
import { PROJECT_ROOT, exportWeb, reservePort } from '../e2e/build';
import { startDouble } from '../e2e/double';
import { printContactRowFigures } from './bench_addresses';
import { printDirectorySearchFigures } from './bench_search';
import { printDirectoryScreenFigures } from './bench_directory';
import { printProfileFigures } from './bench_profile';

const LOADS = 7;
const ROOT_SELECTOR = '[data-testid="splash.view"]';
const LOGIN_SELECTOR = '[data-testid="home_page.view"]';
const LOGIN_WAIT_MS = 5000;

type LoadTimes = {
  paint: number;
  root: number;
  login: number | null;
  /** Paths of the scripts fetched before the login screen showed (all of them without one). */
  initialScripts: string[];
};

type Build = { name: string; outDir: string; port: number };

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

/** Gzipped size of each script of an export, by its path on the server ("/_expo/..."). */
function gzippedScripts(outDir: string): Map<string, { raw: number; gzipped: number }> {
  const sizes = new Map<string, { raw: number; gzipped: number }>();
  for (const file of jsFiles(outDir)) {
    const urlPath = '/' + path.relative(outDir, file).split(path.sep).join('/');
    sizes.set(urlPath, {
      raw: statSync(file).size,
      gzipped: gzipSync(readFileSync(file), { level: 9 }).length,
    });
  }
  return sizes;
}

function sum(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

/**
 * The blank app's project: the project's own top-level files (package.json, app.json, the
 * Metro, Babel and TypeScript configs), its node_modules and assets linked, and index.ts
 * replaced by the blank app.
 */
function makeBlankProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  for (const entry of readdirSync(PROJECT_ROOT, { withFileTypes: true })) {
    if (entry.isFile() && entry.name !== 'index.ts') {
      copyFileSync(path.join(PROJECT_ROOT, entry.name), path.join(dir, entry.name));
    }
  }
  for (const linked of ['node_modules', 'assets']) {
    symlinkSync(path.join(PROJECT_ROOT, linked), path.join(dir, linked), 'dir');
  }
  copyFileSync(path.join(PROJECT_ROOT, 'tools', 'blank_app.ts'), path.join(dir, 'index.ts'));
  return dir;
}

// Runs in the page before any of its scripts: notes when #root first holds an element, when
// the root's splash and when the login view first appear, on the navigation's own clock, and
// which scripts had been fetched when the login view appeared. Kept as source text so that
// the TypeScript loader's helpers do not end up in the page.
const MARKERS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const scripts = () => performance.getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname)
    .filter((pathname) => pathname.endsWith('.js'));
  const check = () => {
    if (marks.paint === undefined && document.querySelector('#root > *')) marks.paint = performance.now();
    if (marks.root === undefined && document.querySelector(${JSON.stringify(ROOT_SELECTOR)})) {
      marks.root = performance.now();
    }
    if (marks.login === undefined && document.querySelector(${JSON.stringify(LOGIN_SELECTOR)})) {
      marks.login = performance.now();
      marks.loginScripts = scripts();
    }
  };
  window.__benchScripts = scripts;
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function coldLoad(browser: Browser, url: string, withLogin: boolean): Promise<LoadTimes> {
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
    if (withLogin) {
      await page
        .waitForSelector(LOGIN_SELECTOR, { state: 'attached', timeout: LOGIN_WAIT_MS })
        .catch(() => null);
    }
    return await page.evaluate(() => {
      const marks = (Reflect.get(window, '__benchMarks') ?? {}) as {
        paint?: number;
        root?: number;
        login?: number;
        loginScripts?: string[];
      };
      if (marks.paint === undefined || marks.root === undefined) {
        throw new Error('the root never rendered');
      }
      const allScripts = (Reflect.get(window, '__benchScripts') as () => string[])();
      return {
        paint: marks.paint,
        root: marks.root,
        login: marks.login ?? null,
        initialScripts: marks.loginScripts ?? allScripts,
      };
    });
  } finally {
    await context.close();
  }
}

function formatMs(value: number | null): string {
  return value === null ? 'n/a' : `${value.toFixed(1)} ms`;
}

function formatKb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function buildBoth(workDir: string): Promise<{ app: Build; blank: Build }> {
  const builds: Build[] = [];
  for (const [name, projectRoot] of [
    ['app', PROJECT_ROOT],
    ['blank', makeBlankProject()],
  ] as const) {
    const reserved = await reservePort();
    const outDir = path.join(workDir, name);
    try {
      await exportWeb(reserved.port, outDir, projectRoot);
    } finally {
      await reserved.release();
      if (projectRoot !== PROJECT_ROOT) rmSync(projectRoot, { recursive: true, force: true });
    }
    builds.push({ name, outDir, port: reserved.port });
  }
  return { app: builds[0], blank: builds[1] };
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  try {
    const { app, blank } = await buildBoth(workDir);

    const appScripts = gzippedScripts(app.outDir);
    const blankScripts = gzippedScripts(blank.outDir);
    console.log('JavaScript of the app export:');
    for (const [urlPath, size] of appScripts) {
      console.log(`  ${urlPath}: ${size.raw} bytes, ${size.gzipped} gzipped`);
    }

    const doubles = await Promise.all(
      [app, blank].map((build) => startDouble({ port: build.port, staticDir: build.outDir })),
    );
    const loads: { app: LoadTimes[]; blank: LoadTimes[] } = { app: [], blank: [] };
    try {
      for (let i = 0; i < LOADS; i += 1) {
        // Each round swaps which one goes first, so neither always meets a quieter machine.
        const order = i % 2 === 0 ? [app, blank] : [blank, app];
        for (const build of order) {
          // A new browser each time: nothing cached, nothing compiled.
          const browser = await launchChromium();
          try {
            const url = `http://127.0.0.1:${build.port}/`;
            const load = await coldLoad(browser, url, build === app);
            (build === app ? loads.app : loads.blank).push(load);
          } finally {
            await browser.close();
          }
        }
      }
    } finally {
      await Promise.all(doubles.map((double) => double.close()));
    }

    const gzippedOf = (scripts: Map<string, { gzipped: number }>, paths: Iterable<string>) =>
      sum([...new Set(paths)].map((p) => scripts.get(p)?.gzipped ?? 0));
    const appTotal = sum([...appScripts.values()].map((s) => s.gzipped));
    const blankTotal = sum([...blankScripts.values()].map((s) => s.gzipped));
    const beforeLogin = loads.app.some((load) => load.login !== null)
      ? gzippedOf(
          appScripts,
          loads.app.filter((load) => load.login !== null).flatMap((load) => load.initialScripts),
        )
      : null;
    console.log('JavaScript, gzipped:');
    console.log(`  app, whole export (${appScripts.size} files): ${formatKb(appTotal)}`);
    console.log(
      `  app, loaded before the login screen: ${beforeLogin === null ? 'n/a' : formatKb(beforeLogin)}`,
    );
    console.log(`  blank app: ${formatKb(blankTotal)}`);
    console.log(`  ratio app / blank: ${(appTotal / blankTotal).toFixed(2)}`);

    const roots = { app: loads.app.map((l) => l.root), blank: loads.blank.map((l) => l.root) };
    const rootApp = median(roots.app);
    const rootBlank = median(roots.blank);
    const logins = loads.app.map((load) => load.login);
    const loginMedian = logins.every((v) => v !== null) ? median(logins as number[]) : null;
    console.log(`Cold loads (${LOADS} of each, interleaved, headless Chromium):`);
    console.log(`  root first render, app: median ${formatMs(rootApp)}`);
    console.log(`    each: ${roots.app.map(formatMs).join(', ')}`);
    console.log(`  root first render, blank app: median ${formatMs(rootBlank)}`);
    console.log(`    each: ${roots.blank.map(formatMs).join(', ')}`);
    console.log(`  ratio app / blank: ${(rootApp / rootBlank).toFixed(2)}`);
    console.log(`  first paint, app: median ${formatMs(median(loads.app.map((l) => l.paint)))}`);
    console.log(`  login screen, app: median ${formatMs(loginMedian)}`);
    if (loginMedian !== null) console.log(`    each: ${logins.map(formatMs).join(', ')}`);
    printDirectorySearchFigures();
    printContactRowFigures();
    await printDirectoryScreenFigures(app.port, app.outDir);
    await printProfileFigures(app.port, app.outDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
