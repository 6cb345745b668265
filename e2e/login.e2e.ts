// The login screen in the web build against the card-server double: logging in with the seeded
// account, a refused password, a stored session after a reload, the offline placeholder with
// the server down, the privacy page inside the app, a tap outside the fields, and the logo shown
// whole on a phone and on a wide screen.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { ARTIFACTS_DIR, byTestId, e2eTest, waitUntil, type E2EContext } from './harness';

const PUSH_TOKEN = 'web-push-token-e2e';

/** Opens the login screen and waits for its form (the dictionary is downloaded first). */
async function openLogin(ctx: E2EContext): Promise<Page> {
  // A push token as a phone would have stored it, so that login has one to send.
  await ctx.context.addInitScript({
    content: `localStorage.setItem('ff_fcmtoken', ${JSON.stringify(PUSH_TOKEN)});`,
  });
  const page = await ctx.open('/homePage');
  await page.locator(byTestId('home_page.login')).waitFor();
  return page;
}

async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.locator(byTestId('home_page.login')).fill(login);
  await page.locator(byTestId('home_page.password')).fill(password);
  await page.locator(byTestId('home_page.login_button')).click();
}

function tokenRequests(ctx: E2EContext) {
  return ctx.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/token');
}

/** The one token request sent, asserted to carry the demo login and password. */
function theOneDemoLogin(ctx: E2EContext) {
  const [request, ...others] = tokenRequests(ctx);
  assert.deepEqual(others, []);
  const expected = Buffer.from(`${DEMO_LOGIN}:${DEMO_PASSWORD}`, 'utf8').toString('base64');
  assert.equal(request.headers.authorization, `Basic ${expected}`);
  return request;
}

for (const [screenWidth, logoWidth] of [
  [390, 390],
  [1280, 600],
]) {
  e2eTest(`at ${screenWidth} px the logo shows whole, ${logoWidth} px wide`, async (ctx) => {
    await ctx.page.setViewportSize({ width: screenWidth, height: 844 });
    const page = await openLogin(ctx);
    const logo = page.locator(byTestId('home_page.logo'));
    const image = logo.locator('img');
    await image.evaluate((img: HTMLImageElement) => img.decode());
    const { natural, box } = await logo.evaluate((el) => {
      const img = el.querySelector('img')!;
      const { width, height } = el.getBoundingClientRect();
      return { natural: img.naturalWidth / img.naturalHeight, box: { width, height } };
    });
    assert.equal(Math.round(box.width), logoWidth);
    // The box has the picture's own shape: covering it crops nothing.
    assert.ok(
      Math.abs(box.width / box.height - natural) < 0.02,
      `the logo is drawn ${box.width} x ${box.height}, the picture is ${natural} times as wide as high`,
    );
  });
}

e2eTest('the seeded account logs in and lands on the profile route', async (ctx) => {
  const page = await openLogin(ctx);
  // Capitals typed in the login field are turned into lower case as they come.
  await logIn(page, 'Camille.Dupre', DEMO_PASSWORD);
  await page.locator(byTestId('profile.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile');

  const request = theOneDemoLogin(ctx);
  assert.deepEqual({ ...request.fields }, { notification_token: PUSH_TOKEN });

  // The session is kept (the web keeps the tokens in the tab's session storage).
  const stored = await page.evaluate(() => ({
    token: sessionStorage.getItem('ff_Loctoken'),
    refresh: sessionStorage.getItem('ff_locrefreshtoken'),
    mainVcard: localStorage.getItem('ff_mainVcard'),
    expiration: localStorage.getItem('ff_locExpiration'),
    plainToken: localStorage.getItem('ff_Loctoken'),
  }));
  assert.ok(stored.token && stored.token.length > 10, 'no access token stored');
  assert.ok(stored.refresh && stored.refresh.length > 10, 'no refresh token stored');
  assert.equal(stored.mainVcard, DEMO_LOGIN);
  assert.ok(Number(stored.expiration) > Date.now(), 'no expiry in the future stored');
  assert.equal(stored.plainToken, null);
});

e2eTest('a login typed with blanks around it logs in without them', async (ctx) => {
  const page = await openLogin(ctx);
  await logIn(page, '  camille.dupre ', DEMO_PASSWORD);
  await page.locator(byTestId('profile.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile');
  theOneDemoLogin(ctx);
});

e2eTest('Enter in the password field logs in as the login button does', async (ctx) => {
  const page = await openLogin(ctx);
  await page.locator(byTestId('home_page.login')).fill(DEMO_LOGIN);
  const password = page.locator(byTestId('home_page.password'));
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await page.locator(byTestId('profile.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile');
  assert.equal(tokenRequests(ctx).length, 1);
});

e2eTest('on a 390 px wide phone the eye icon sits inside the password field', async (ctx) => {
  await ctx.page.setViewportSize({ width: 390, height: 844 });
  const page = await openLogin(ctx);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'login_390.png') });
  const field = await page
    .locator(byTestId('home_page.password'))
    .evaluate((input) => input.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
  // The eye is named by what it does next (the browser's language is English).
  const eyeButton = page.getByRole('button', { name: 'Show password', exact: true });
  const eye = await eyeButton.boundingBox();
  assert.ok(eye !== null, 'no eye icon');
  // Within the field's border, which is 1 px wide.
  assert.ok(eye.x >= field.left + 1, `the eye starts at ${eye.x}, the field at ${field.left}`);
  assert.ok(
    eye.x + eye.width <= field.right - 1,
    `the eye ends at ${eye.x + eye.width}, the field at ${field.right}`,
  );
  assert.ok(eye.y >= field.top && eye.y + eye.height <= field.bottom, 'the eye leaves the field');
  // The field itself stays on screen.
  assert.ok(field.left >= 0 && field.right <= 390, `the field spans ${field.left}-${field.right}`);
  await eyeButton.click();
  await page.getByRole('button', { name: 'Hide password', exact: true }).waitFor();
  assert.notEqual(
    await page.locator(byTestId('home_page.password')).getAttribute('type'),
    'password',
  );
});

e2eTest('a wrong password shows the error dialog and keeps the typed texts', async (ctx) => {
  const page = await openLogin(ctx);
  await logIn(page, DEMO_LOGIN, 'not-the-password');
  const dialog = page.locator(byTestId('alert_dialog.text'));
  await dialog.waitFor();
  // The browser's language is English: the server dictionary's English text.
  assert.equal(await dialog.textContent(), 'Invalid login or password');
  assert.equal(await page.locator(byTestId('alert_dialog.title')).textContent(), 'Error');
  await page.locator(byTestId('alert_dialog.button_0')).click();
  await page.locator(byTestId('alert_dialog.text')).waitFor({ state: 'detached' });

  assert.equal(new URL(page.url()).pathname, '/homePage');
  assert.equal(await page.locator(byTestId('home_page.login')).inputValue(), DEMO_LOGIN);
  assert.equal(await page.locator(byTestId('home_page.password')).inputValue(), 'not-the-password');
  assert.equal(await page.evaluate(() => sessionStorage.getItem('ff_Loctoken')), null);
  assert.equal(tokenRequests(ctx).length, 1);
});

e2eTest(
  'after a reload with the stored session the app goes straight to the profile',
  async (ctx) => {
    const page = await openLogin(ctx);
    await logIn(page, DEMO_LOGIN, DEMO_PASSWORD);
    await page.locator(byTestId('profile.view')).waitFor();

    // A fresh load of the login address, in the same tab.
    await page.goto(new URL('/homePage', ctx.baseUrl).href);
    await page.locator(byTestId('profile.view')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.equal(await page.locator(byTestId('home_page.login')).count(), 0);
    // No second login: the stored session served.
    const logins = tokenRequests(ctx).filter((e) => e.headers.authorization?.startsWith('Basic '));
    assert.equal(logins.length, 1);
  },
);

e2eTest('with the server down and no dictionary the offline placeholder shows', async (ctx) => {
  ctx.double.script({ method: 'HEAD', path: '/', drop: true });
  ctx.double.script({ path: /^\/api\//, drop: true });
  await ctx.context.addInitScript({ content: `localStorage.setItem('ff_strings', '{}');` });
  const page = await ctx.open('/homePage');
  await page.getByText('Indisponible hors-ligne').waitFor();
  assert.equal(await page.locator(byTestId('home_page.login')).count(), 0);
  // Offline, the dictionary download was still started.
  await waitUntil(() => ctx.double.journal.some((e) => e.path === '/api/dictionary'));
});

e2eTest('the privacy link opens the site page inside the app; back keeps the form', async (ctx) => {
  const page = await openLogin(ctx);
  await page.locator(byTestId('home_page.login')).fill(DEMO_LOGIN);
  await page.locator(byTestId('home_page.privacy_link')).click();

  await page.locator(byTestId('web_view_page.view')).waitFor();
  const frame = page.locator(byTestId('web_view_page.web_view'));
  assert.equal(await frame.getAttribute('src'), `${ctx.siteUrl}politique-de-confidentialite`);
  const heading = page.frameLocator(byTestId('web_view_page.web_view')).locator('h1');
  assert.equal(await heading.textContent(), 'Politique de confidentialité');

  await page.locator(byTestId('web_view_page.back')).click();
  await page.locator(byTestId('home_page.login')).waitFor();
  assert.equal(await page.locator(byTestId('home_page.login')).inputValue(), DEMO_LOGIN);
});

e2eTest('a tap outside the fields takes the focus away; a tap in a field keeps it', async (ctx) => {
  const page = await openLogin(ctx);
  const login = page.locator(byTestId('home_page.login'));
  await login.click();
  await page.keyboard.type('abc');
  const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.equal(await focusedId(), 'home_page.login');
  assert.equal(await login.inputValue(), 'abc');

  await page.locator(byTestId('home_page.nocard')).click();
  assert.notEqual(await focusedId(), 'home_page.login');
  assert.equal(await login.inputValue(), 'abc');
});
