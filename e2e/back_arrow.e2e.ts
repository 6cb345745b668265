// Screens opened from their address (a shared link, a reload) in the web build against the
// card-server double: nothing lies below them, yet their back arrow shows and leads into the app
// (the login screen, or the profile once logged in) instead of leaving only the browser's back.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, logInAsDemo } from './harness';

/** Each address, with its parameters as the other browser tests open it, and its screen. */
const ALONE: readonly [string, string][] = [
  ['/annuaire', 'annuaire'],
  ['/statistiques', 'statistiques'],
  ['/notifications', 'notifications'],
  ['/recommendation', 'recommendation'],
  ['/featureTestPage', 'feature_test_page'],
  ['/chatList?notification=%7Bbroken', 'chat_list'],
  ['/chat?notification=%7B%22id%22%3A1%7D', 'chat'],
];

const pathname = (page: Page) => new URL(page.url()).pathname;

/** Taps the screen's back arrow, found by its label (English unless told) in its own bar. */
async function tapBack(page: Page, screen: string, label = 'Back'): Promise<void> {
  await page.locator(byTestId(`${screen}.view`)).waitFor();
  await page
    .locator(byTestId(`${screen}.app_bar`))
    .getByRole('button', { name: label, exact: true })
    .click();
}

e2eTest('logged in, each of these screens opened alone goes back to the profile', async (ctx) => {
  const page = await logInAsDemo(ctx);
  for (const [address, screen] of ALONE) {
    await ctx.open(address);
    await tapBack(page, screen);
    await page.locator(byTestId('profile.view')).waitFor();
    assert.equal(pathname(page), '/profile', `back from ${address}`);
  }
});

e2eTest('logged out, the back arrow of a screen opened alone leads to the login', async (ctx) => {
  // On a first start nothing has downloaded the dictionary yet: the first screen shows its French
  // defaults. The login screen it leads to downloads the dictionary before showing its form, so
  // the screens opened after it show the dictionary's English texts.
  let backLabel = 'Retour';
  for (const [address, screen] of ALONE.filter(([, s]) =>
    ['recommendation', 'feature_test_page', 'chat'].includes(s),
  )) {
    const page = await ctx.open(address);
    await tapBack(page, screen, backLabel);
    await page.locator(byTestId('home_page.view')).waitFor();
    assert.equal(pathname(page), '/', `back from ${address}`);
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    backLabel = 'Back';
  }
});
