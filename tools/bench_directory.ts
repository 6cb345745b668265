// Directory screen figures for `npm run bench`, in headless Chromium on the web export served by
// the card-server double, with the demo card holding 2,000 and then 10,000 generated contacts
// more. Each round is a fresh browser context that logs in and waits on the profile route.
//   first cards  the route "annuaire" opened from the running app -> the first contact card in
//                the page; "answers" is the part spent waiting for the double's two lists
//   keystroke    a key typed in the search field -> the list in the page is the filtered one
//                (its first card is the first contact the typed text keeps, in the date order)

import type { Browser, Page } from 'playwright-core';

import { isLoopbackUrl, launchChromium } from '../e2e/browser';
import { startDouble } from '../e2e/double';
import { ContactListSearch } from '../src/orvo/directory_functions';
import { isJsonMap, ownValue, textForm, type Json } from '../src/orvo/json';
import { DEMO_LOGIN, DEMO_PASSWORD } from './card_server/fixture';

const COUNTS = [2_000, 10_000];
const ROUNDS = 5;
const TYPED = 'martin paris';
const CARD = '[data-testid="contact_card.card"]';
const LIST = '[data-testid="annuaire.local_list"]';
const FIRST_NAME_ROW = `${LIST} [data-testid="contact_card.name"]`;
const WAIT_MS = 30_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// In the page: notes when the directory's view and its first card first appear. Kept as source
// text so that the TypeScript loader's helpers do not end up in the page.
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__directoryMarks = marks;
  new MutationObserver(() => {
    if (marks.start === undefined) return;
    if (marks.view === undefined && document.querySelector('[data-testid="annuaire.view"]')) {
      marks.view = performance.now();
    }
    if (marks.card === undefined && document.querySelector(${JSON.stringify(CARD)})) {
      marks.card = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  // Times the next key: from its keydown to the moment the first card of the list shows the
  // expected name, checked at each change of the page and once the key's own work is done.
  window.__watchKeystroke = (selector, expected) => {
    const state = {};
    window.__keystroke = state;
    const check = () => {
      if (state.t0 === undefined || state.t1 !== undefined) return;
      const first = document.querySelector(selector);
      if (first !== null && first.textContent === expected) {
        state.t1 = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('keydown', (event) => {
      state.t0 = event.timeStamp;
      setTimeout(check, 0);
    }, { once: true, capture: true });
  };
})();`;

interface Opening {
  /** From opening the route to the first card in the page. */
  firstCard: number;
  /** The screen's code and start, until the first list is asked for. */
  beforeAnswers: number;
  /** The double's two answers, one after the other. */
  answers: number;
  /** From the last answer to the first card: reading, storing, searching and drawing. */
  afterAnswers: number;
}

/** Opens the route from the running app, as a link inside it would, and times the first card. */
async function openDirectory(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    const marks = Reflect.get(window, '__directoryMarks') as Record<string, number>;
    performance.clearResourceTimings();
    marks.start = performance.now();
    window.history.pushState({}, '', '/annuaire');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForSelector(CARD, { state: 'attached', timeout: WAIT_MS });
  return page.evaluate(() => {
    const marks = Reflect.get(window, '__directoryMarks') as Record<string, number>;
    const lists = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/contact(\/company)?$/.test(new URL(entry.name).pathname))
      .map((entry) => entry as PerformanceResourceTiming);
    if (lists.length !== 2) throw new Error(`${lists.length} list requests seen`);
    const asked = Math.min(...lists.map((e) => e.startTime));
    const answered = Math.max(...lists.map((e) => e.responseEnd));
    return {
      firstCard: marks.card - marks.start,
      beforeAnswers: asked - marks.start,
      answers: answered - asked,
      afterAnswers: marks.card - answered,
    };
  });
}

/** Types one key in the search field; answers the time until the list is the filtered one. */
async function timeKeystroke(page: Page, key: string, expectedFirst: string): Promise<number> {
  await page.evaluate(
    ({ selector, expected }) =>
      (Reflect.get(window, '__watchKeystroke') as (s: string, e: string) => void)(
        selector,
        expected,
      ),
    { selector: FIRST_NAME_ROW, expected: expectedFirst },
  );
  await page.keyboard.press(key);
  await page.waitForFunction(
    () => (Reflect.get(window, '__keystroke') as { t1?: number }).t1 !== undefined,
    undefined,
    { timeout: WAIT_MS },
  );
  return page.evaluate(() => {
    const state = Reflect.get(window, '__keystroke') as { t0: number; t1: number };
    return state.t1 - state.t0;
  });
}

async function logIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('/homePage', baseUrl).href);
  await page.locator('[data-testid="home_page.login"]').fill(DEMO_LOGIN);
  await page.locator('[data-testid="home_page.password"]').fill(DEMO_PASSWORD);
  await page.locator('[data-testid="home_page.login_button"]').click();
  await page.locator('[data-testid="profile.view"]').waitFor({ timeout: WAIT_MS });
}

/** The first card's name for each prefix of the typed text, as the screen orders the list. */
function expectedFirstNames(contacts: Json[]): string[] {
  const search = new ContactListSearch();
  return Array.from({ length: TYPED.length }, (_, i) => {
    const [first] = search.apply(contacts, TYPED.slice(0, i + 1), 'date', false);
    if (!isJsonMap(first)) throw new Error(`"${TYPED.slice(0, i + 1)}" keeps no contact`);
    // The card's name row: last name, then first name (every generated contact has both).
    return `${textForm(ownValue(first, 'name') ?? '')} ${textForm(ownValue(first, 'firstname') ?? '')}`;
  });
}

/** The demo card's own list as the app receives it. */
async function ownContacts(apiUri: string): Promise<Json[]> {
  const form = new FormData();
  form.append('notification_token', '');
  const credentials = Buffer.from(`${DEMO_LOGIN}:${DEMO_PASSWORD}`).toString('base64');
  const login = await fetch(new URL('api/token', apiUri), {
    method: 'POST',
    headers: { Authorization: `Basic ${credentials}` },
    body: form,
  });
  const token = ownValue((await login.json()) as Json, 'token');
  if (typeof token !== 'string') throw new Error(`login failed: ${login.status}`);
  const answer = await fetch(new URL('api/contact', apiUri), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const list = (await answer.json()) as Json;
  if (!Array.isArray(list)) throw new Error(`no list: ${answer.status}`);
  return list;
}

async function round(browser: Browser, baseUrl: string, expected: string[]) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.route(
      () => true,
      (route) =>
        isLoopbackUrl(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    await context.addInitScript({ content: MARKS_SCRIPT });
    const page = await context.newPage();
    await logIn(page, baseUrl);
    const opening = await openDirectory(page);
    await page.locator('[data-testid="annuaire.search"]').focus();
    const keystrokes: number[] = [];
    for (let i = 0; i < TYPED.length; i += 1) {
      keystrokes.push(
        await timeKeystroke(page, TYPED[i] === ' ' ? 'Space' : TYPED[i], expected[i]),
      );
    }
    return { opening, keystrokes };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Prints the directory screen figures, on the web export in `distDir` built for the double on
 * `port` (started and closed here, once per contact count).
 */
export async function printDirectoryScreenFigures(port: number, distDir: string): Promise<void> {
  const baseUrl = `http://127.0.0.1:${port}/`;
  console.log(
    `Directory screen (headless Chromium, median of ${ROUNDS} openings, typing "${TYPED}"):`,
  );
  for (const count of COUNTS) {
    const double = await startDouble({ port, staticDir: distDir });
    const browser = await launchChromium();
    try {
      const total = double.seedContacts(DEMO_LOGIN, count);
      if (total === undefined) throw new Error('no demo card to seed');
      const expected = expectedFirstNames(await ownContacts(baseUrl));
      const openings: Opening[] = [];
      const keystrokes: number[] = [];
      const started = performance.now();
      for (let i = 0; i < ROUNDS; i += 1) {
        const figures = await round(browser, baseUrl, expected);
        openings.push(figures.opening);
        keystrokes.push(...figures.keystrokes);
      }
      const part = (key: keyof Opening) => ms(median(openings.map((o) => o[key])));
      console.log(`  ${total} own contacts:`);
      console.log(
        `    first cards ${part('firstCard')} (before the lists ${part('beforeAnswers')}, ` +
          `the double's answers ${part('answers')}, after them ${part('afterAnswers')})`,
      );
      console.log(`      each: ${openings.map((o) => ms(o.firstCard)).join(', ')}`);
      console.log(
        `    keystroke to filtered list ${ms(median(keystrokes))} ` +
          `(slowest of ${keystrokes.length}: ${ms(Math.max(...keystrokes))})`,
      );
      console.log(`    (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } finally {
      await browser.close();
      await double.close();
    }
  }
}
