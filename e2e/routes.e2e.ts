// The app's routes in the web build: the splash on "/", addresses opened directly (a shared
// link, a reload) with their parameters, unknown addresses, the stored language and the
// browser's colour scheme.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  SCREEN_TIMES_SCRIPT,
  byTestId,
  e2eTest,
  logInAsDemo,
  screenTimes,
  waitUntil,
} from './harness';

/** Each route's path and the view its screen shows. */
const ROUTES: readonly [string, string][] = [
  ['/homePage', 'home_page'],
  ['/profile', 'profile'],
  ['/forgotLogin', 'forgot_login'],
  ['/forgotPassword', 'forgot_password'],
  ['/addAccount', 'add_account'],
  ['/webViewPage', 'web_view_page'],
  ['/purchasePage', 'purchase_page'],
  ['/createAccount', 'create_account'],
  ['/purchaseSuccess', 'purchase_success'],
  ['/editContact', 'edit_contact'],
  ['/editProfile', 'edit_profile'],
  ['/notifications', 'notifications'],
  ['/recommendation', 'recommendation'],
  ['/annuaire', 'annuaire'],
  ['/featureTestPage', 'feature_test_page'],
  ['/notification', 'notification'],
  ['/chatList', 'chat_list'],
  ['/chat', 'chat'],
  ['/statistiques', 'statistiques'],
];

e2eTest('"/" shows the splash on black for about a second, then the login screen', async (ctx) => {
  await ctx.context.addInitScript({ content: SCREEN_TIMES_SCRIPT });
  const page = await ctx.open('/');
  await page.locator(byTestId('splash.image')).waitFor();
  const background = await page
    .locator(byTestId('splash.view'))
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(background, 'rgb(0, 0, 0)');
  const imageLoaded = await page
    .locator(`${byTestId('splash.image')} img`)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  assert.ok(imageLoaded, 'the splash image did not load');
  assert.ok(
    ctx.double.journal.some((entry) =>
      /myZELVIO_splash_black(\.[0-9a-f]+)?\.png$/.test(entry.path),
    ),
    'the splash image was not served',
  );

  await page.locator(byTestId('home_page.view')).waitFor({ timeout: 5000 });
  assert.equal(await page.locator(byTestId('splash.view')).count(), 0);
  const { splash, home } = await screenTimes(page);
  assert.ok(splash !== undefined && home !== undefined, 'a screen was not seen');
  const shown = home - splash;
  assert.ok(shown >= 850 && shown <= 1600, `the splash showed for ${shown.toFixed(0)} ms`);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.title(), 'MyZelvio');
});

// Without any session the profile gives way to the login screen: it is opened logged in.
const NEEDS_SESSION: ReadonlySet<string> = new Set(['/profile']);

for (const [path, screen] of ROUTES) {
  e2eTest(`${path} opens its screen`, async (ctx) => {
    if (NEEDS_SESSION.has(path)) await logInAsDemo(ctx);
    const page = await ctx.open(path);
    await page.locator(byTestId(`${screen}.view`)).waitFor();
    assert.equal(new URL(page.url()).pathname, path);
    assert.equal(await page.title(), 'MyZelvio');
  });
}

e2eTest(
  "the login screen's code comes apart from the first bundle; a later screen brings its own code",
  async (ctx) => {
    const scripts = () =>
      ctx.double.journal
        .filter((entry) => entry.method === 'GET' && /\.js$/.test(entry.path))
        .map((entry) => entry.path);
    const page = await ctx.open('/homePage');
    await page.locator(byTestId('home_page.login')).waitFor();
    const atLogin = scripts();
    // The scripts the document names itself, before any screen asked for more.
    const html = await (await ctx.context.request.get(new URL('/', ctx.baseUrl).href)).text();
    const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(atLogin.length > 0, 'no script was served');
    const fetched = atLogin.filter((path) => !named.includes(path));
    assert.ok(
      fetched.some((path) => /\/home_page_widget-[0-9a-f]+\.js$/.test(path)),
      `the login screen's code came as ${fetched.join(', ') || 'nothing'}`,
    );
    assert.deepEqual(
      fetched.filter((path) => /_widget-/.test(path) && !path.includes('/home_page_widget-')),
      [],
      "the login screen fetched another screen's code",
    );

    await page.locator(byTestId('home_page.forgot_button')).click();
    await page.locator(byTestId('forgot_password.view')).waitFor();
    const added = scripts().filter((path) => !atLogin.includes(path));
    assert.equal(added.length, 1, `the screen's code came as ${added.join(', ') || 'nothing'}`);
  },
);

e2eTest('a deep link reaches its screen with its parameters', async (ctx) => {
  const { open } = ctx;
  const contact = encodeURIComponent(JSON.stringify({ id: 3, name: 'Dupré' }));
  const page = await open(`/recommendation?contact=${contact}&type=internal&vcard=v1`);
  await page.locator(byTestId('recommendation.view')).waitFor();
  // The contact travels in the address: the screen's preview card shows it.
  await page.getByText('Dupré').first().waitFor();

  // With isLoaded the profile (of a session) shows the card held at once and asks the server
  // nothing; any other text counts as false and the card is loaded.
  await logInAsDemo(ctx, 'profile.qr_code');
  const cardRequests = () =>
    ctx.double.journal.filter((e) => e.path === '/api/vcards/getInfos').length;
  const afterLogin = cardRequests();
  await open('/profile?isLoaded=true');
  await page.locator(byTestId('profile.card_area')).waitFor();
  // The address stays as it was opened.
  assert.equal(new URL(page.url()).search, '?isLoaded=true');
  assert.equal(cardRequests(), afterLogin);

  await open('/profile?isLoaded=yes');
  await page.locator(byTestId('profile.card_area')).waitFor();
  await waitUntil(() => cardRequests() === afterLogin + 1);
});

e2eTest('an unknown address shows the page of "/" and keeps its address', async (ctx) => {
  const page = await ctx.open('/no/such/page?x=1');
  await page.locator(byTestId('splash.view')).waitFor();
  await page.locator(byTestId('home_page.view')).waitFor({ timeout: 5000 });
  const url = new URL(page.url());
  assert.equal(url.pathname + url.search, '/no/such/page?x=1');
});

// The language and the theme are read on the chat screen: its send button is named in the
// language in force, and its page lies on the theme's page background.
const PROBE_PATH = '/chat';
const PROBE_SCREEN = 'chat';
const SEND_LABELS: Readonly<Record<string, string>> = { en: 'Send', fr: 'Envoyer', it: 'Invia' };

async function sendLabel(page: Page): Promise<string> {
  return (await page.locator(byTestId(`${PROBE_SCREEN}.send`)).getAttribute('aria-label')) ?? '';
}

e2eTest('the stored language survives a reload', async ({ open }) => {
  const page = await open(PROBE_PATH);
  await page.locator(byTestId(`${PROBE_SCREEN}.view`)).waitFor();
  // Without a stored language the browser's decides (English in headless Chromium).
  const deviceLanguage = await page.evaluate(() => navigator.language.slice(0, 2));
  assert.equal(await sendLabel(page), SEND_LABELS[deviceLanguage]);
  assert.notEqual(deviceLanguage, 'it');
  await page.evaluate(() => localStorage.setItem('__locale_key__', 'it'));
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await page.locator(byTestId(`${PROBE_SCREEN}.view`)).waitFor();
    assert.equal(await sendLabel(page), 'Invia');
  }
});

for (const [scheme, background] of [
  ['dark', 'rgb(26, 31, 36)'],
  ['light', 'rgb(255, 255, 255)'],
] as const) {
  e2eTest(`the theme follows the browser's ${scheme} colour scheme`, async (ctx) => {
    await ctx.page.emulateMedia({ colorScheme: scheme });
    const page = await ctx.open(PROBE_PATH);
    const view = page.locator(byTestId(`${PROBE_SCREEN}.view`));
    await view.waitFor();
    assert.equal(await view.evaluate((el) => getComputedStyle(el).backgroundColor), background);
  });
}
