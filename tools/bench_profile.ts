// Profile figures for `npm run bench`: from the login button to the profile's QR code drawn, in
// headless Chromium on the web export served by the card-server double. Each run is a fresh
// browser context (nothing cached) that opens the login screen, fills the seeded login and
// presses the button; the page notes, on its own clock, the press, the end of the login answer
// and the first QR code drawn on the profile.
//   click     login button pressed -> the profile's QR code drawn
//   answer    login answer received -> the profile's QR code drawn (goal: under 800 ms)
import type { Browser } from 'playwright-core';

import { isLoopbackUrl, launchChromium } from '../e2e/browser';
import { startDouble } from '../e2e/double';
import { DEMO_LOGIN, DEMO_PASSWORD } from './card_server/fixture';

const RUNS = 5;
const ANSWER_GOAL_MS = 800;
const QR_SELECTOR = '[data-testid="profile.qr_code"]';

const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__profileMarks = marks;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element
      ? event.target.closest('[data-testid="home_page.login_button"]') : null;
    if (button && marks.click === undefined) marks.click = performance.now();
  }, true);
  new MutationObserver(() => {
    if (marks.qr === undefined && document.querySelector(${JSON.stringify(QR_SELECTOR)})) {
      marks.qr = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Run = { click: number; answer: number };

async function oneRun(browser: Browser, baseUrl: string): Promise<Run> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await context.route(
      () => true,
      (route) =>
        isLoopbackUrl(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    await context.addInitScript({ content: MARKS_SCRIPT });
    const page = await context.newPage();
    await page.goto(new URL('/homePage', baseUrl).href);
    await page.locator('[data-testid="home_page.login"]').fill(DEMO_LOGIN);
    await page.locator('[data-testid="home_page.password"]').fill(DEMO_PASSWORD);
    await page.locator('[data-testid="home_page.login_button"]').click();
    await page.waitForSelector(QR_SELECTOR, { state: 'attached', timeout: 30_000 });
    return await page.evaluate(() => {
      const marks = (Reflect.get(window, '__profileMarks') ?? {}) as {
        click?: number;
        qr?: number;
      };
      const login = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/api/token')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .pop();
      if (marks.click === undefined || marks.qr === undefined || login === undefined) {
        throw new Error('the login or the QR code was not seen');
      }
      return { click: marks.qr - marks.click, answer: marks.qr - login };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs the login-to-QR timings on the export built for `port` and prints them. */
export async function printProfileFigures(port: number, distDir: string): Promise<void> {
  const double = await startDouble({ port, staticDir: distDir });
  const runs: Run[] = [];
  try {
    const browser = await launchChromium();
    try {
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await oneRun(browser, `http://127.0.0.1:${port}/`));
    } finally {
      await browser.close();
    }
  } finally {
    await double.close();
  }
  const answers = runs.map((run) => run.answer);
  const answerMedian = median(answers);
  console.log(`Login to the profile's QR code (${RUNS} runs, headless Chromium):`);
  console.log(`  from the button: median ${ms(median(runs.map((run) => run.click)))}`);
  console.log(
    `  from the login answer: median ${ms(answerMedian)} (goal under ${ANSWER_GOAL_MS} ms: ` +
      `${answerMedian < ANSWER_GOAL_MS ? 'met' : 'missed'})`,
  );
  console.log(`    each: ${answers.map(ms).join(', ')}`);
}
