// Browser-test harness. `npm run e2e` (e2e/run.ts) exports the web build for a fixed
// loopback port and runs each *.e2e.ts file in its own process, one file at a time. In a
// file, `e2eTest` gives each test a fresh browser context on the app served by the
// card-server double, which the file starts once on that port and resets before each test.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { isLoopbackUrl, launchChromium } from './browser';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { startDouble, type DoubleHandle } from './double';

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const ROOT_RENDERED = '#root > *';

/** The port and export directory the run built for; set by e2e/run.ts. */
export function e2eTarget(): { port: number; distDir: string } {
  const port = Number(process.env.E2E_PORT);
  const distDir = process.env.E2E_DIST;
  if (!Number.isInteger(port) || port <= 0 || !distDir) {
    throw new Error('E2E_PORT and E2E_DIST are not set: run the browser tests with npm run e2e');
  }
  return { port, distDir };
}

/** The selector of the element with this testID (react-native-web renders it as data-testid). */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

// Notes, on the page's own clock, when the splash and the login view first show.
export const SCREEN_TIMES_SCRIPT = `(() => {
  const seen = {};
  window.__screenTimes = seen;
  new MutationObserver(() => {
    for (const id of ['splash.view', 'home_page.view']) {
      if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        seen[id] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The times noted by SCREEN_TIMES_SCRIPT (added as an init script before the page opens). */
export async function screenTimes(page: Page): Promise<{ splash?: number; home?: number }> {
  return page.evaluate(() => {
    const seen = (Reflect.get(window, '__screenTimes') ?? {}) as Record<string, number>;
    return { splash: seen['splash.view'], home: seen['home_page.view'] };
  });
}

/** Polls the check every 50 ms until it holds; throws once the time limit has passed. */
export async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One browser context whose requests are all checked: anything not to 127.0.0.1 is aborted. */
export type BrowserSession = {
  context: BrowserContext;
  page: Page;
  /** Requests (and web sockets) aborted because they went elsewhere than 127.0.0.1. */
  blocked: string[];
  /** Uncaught errors in the page. */
  pageErrors: string[];
  /** Console lines of type "error", kept for the failure message. */
  consoleErrors: string[];
  /** Throws when a request was blocked or (unless allowed) the page threw. */
  verify: (allowPageErrors?: boolean) => void;
  close: () => Promise<void>;
};

export async function openSession(browser: Browser, baseUrl: string): Promise<BrowserSession> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  const blocked: string[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  await context.route(
    () => true,
    (route) => {
      const url = route.request().url();
      if (isLoopbackUrl(url)) return route.continue();
      blocked.push(url);
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    () => true,
    (socket) => {
      if (isLoopbackUrl(socket.url())) {
        socket.connectToServer();
        return;
      }
      blocked.push(socket.url());
      void socket.close({ code: 1008, reason: 'blocked in tests' });
    },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return {
    context,
    page,
    blocked,
    pageErrors,
    consoleErrors,
    verify: (allowPageErrors = false) => {
      assert.deepEqual(blocked, [], 'requests left 127.0.0.1 and were aborted');
      if (!allowPageErrors) assert.deepEqual(pageErrors, [], 'the page threw');
    },
    close: () => context.close(),
  };
}

type FileFixture = { browser: Browser; double: DoubleHandle; baseUrl: string };
let fixture: Promise<FileFixture> | null = null;

/** The double on the run's port, serving its export, and one browser, shared by the file. */
function fileFixture(): Promise<FileFixture> {
  if (fixture === null) {
    fixture = (async () => {
      const { port, distDir } = e2eTarget();
      const double = await startDouble({ port, staticDir: distDir });
      try {
        const browser = await launchChromium();
        return { browser, double, baseUrl: `http://127.0.0.1:${port}/` };
      } catch (error) {
        await double.close();
        throw error;
      }
    })();
  }
  return fixture;
}

// Registered at load, so it belongs to the file rather than to the test that started them.
after(async () => {
  const started = await fixture?.catch(() => null);
  await started?.browser.close();
  await started?.double.close();
});

export type E2EContext = BrowserSession & {
  double: DoubleHandle;
  /** The API root the build talks to, e.g. "http://127.0.0.1:PORT/". */
  baseUrl: string;
  /** The public site root, `baseUrl` + "site/". */
  siteUrl: string;
  /** Opens an app path (with its query) and waits until the root has rendered. */
  open: (appPath?: string) => Promise<Page>;
};

export type E2EOptions = {
  /** Per-test time limit in milliseconds (default 60 s). */
  timeout?: number;
  /** Leave uncaught page errors to the test instead of failing it. */
  allowPageErrors?: boolean;
  /**
   * Further Chromium flags, made as the test starts (e.g. a fake camera): the test then gets a
   * browser of its own, launched with them and closed after it.
   */
  chromiumArgs?: () => Promise<readonly string[]> | readonly string[];
};

function artifactName(testName: string): string {
  const file = path.basename(process.argv[1] ?? 'e2e', '.ts').replace(/\.e2e$/, '');
  const slug = testName.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 80);
  return path.join(ARTIFACTS_DIR, `${file}--${slug}.png`);
}

/**
 * A browser test: the double is reset, a fresh context opens, `body` runs, and the test
 * fails if any request went elsewhere than 127.0.0.1 or the page threw. On failure a
 * screenshot goes to e2e/artifacts/.
 */
export function e2eTest(
  name: string,
  body: (ctx: E2EContext) => Promise<void>,
  options: E2EOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    const shared = await fileFixture();
    const { double, baseUrl } = shared;
    const ownBrowser = options.chromiumArgs
      ? await launchChromium(await options.chromiumArgs())
      : null;
    const browser = ownBrowser ?? shared.browser;
    await double.reset();
    const session = await openSession(browser, baseUrl).catch(async (error: unknown) => {
      await ownBrowser?.close();
      throw error;
    });
    const ctx: E2EContext = {
      ...session,
      double,
      baseUrl,
      siteUrl: `${baseUrl}site/`,
      open: async (appPath = '/') => {
        await session.page.goto(new URL(appPath, baseUrl).href);
        await session.page.waitForSelector(ROOT_RENDERED, { state: 'attached' });
        return session.page;
      },
    };
    try {
      await body(ctx);
      session.verify(options.allowPageErrors);
    } catch (error) {
      await saveScreenshot(session.page, name);
      if (session.consoleErrors.length > 0) {
        console.error(`console errors in "${name}":\n  ${session.consoleErrors.join('\n  ')}`);
      }
      throw error;
    } finally {
      await session.close();
      await ownBrowser?.close();
    }
  });
}

async function saveScreenshot(page: Page, testName: string): Promise<void> {
  try {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = artifactName(testName);
    await page.screenshot({ path: file, fullPage: true, timeout: 10_000 });
    console.error(`screenshot: ${path.relative(process.cwd(), file)}`);
  } catch (error) {
    console.error(`no screenshot for "${testName}": ${(error as Error).message}`);
  }
}

/**
 * Logs in with the seeded demo account on the login screen (in the browser's English) and waits
 * for the profile: its route by default, or the element of the profile named by `readyTestId`
 * (e.g. "profile.qr_code" once the card has loaded).
 */
export async function logInAsDemo(ctx: E2EContext, readyTestId = 'profile.view'): Promise<Page> {
  const page = await ctx.open('/homePage');
  await page.getByRole('textbox', { name: 'Login' }).fill(DEMO_LOGIN);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator(byTestId(readyTestId)).waitFor();
  return page;
}
