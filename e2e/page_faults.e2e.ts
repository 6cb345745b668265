// A page that throws while it is drawn, in the web build against the card-server double: the
// in-app web page's web view is scripted to fail (a fake of the browser tests' export), and the
// app shows its error view instead of an empty window, then goes on. The browser speaks English.
import assert from 'node:assert/strict';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { scriptWebPageViewFault } from './fakes/faults';
import { byTestId, e2eTest } from './harness';

const pathname = (url: string) => new URL(url).pathname;

e2eTest(
  'a page that throws shows the error view; its back arrow leads on through the app',
  async (ctx) => {
    await scriptWebPageViewFault(ctx.context);
    const page = await ctx.open('/homePage');
    await page.locator(byTestId('home_page.login')).fill(DEMO_LOGIN);

    // Pushed over the login screen: back returns to it, with what was typed.
    await page.locator(byTestId('home_page.privacy_link')).click();
    await page.getByText('This page could not be shown.').waitFor();
    assert.equal(pathname(page.url()), '/webViewPage');
    assert.equal(await page.locator(byTestId('web_view_page.view')).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator(byTestId('home_page.view')).waitFor();
    assert.equal(pathname(page.url()), '/homePage');
    assert.equal(await page.locator(byTestId('home_page.login')).inputValue(), DEMO_LOGIN);

    // The app goes on: the login leads to the profile.
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.locator(byTestId('profile.view')).waitFor();

    // Opened from its address, nothing lies below: back goes to "/", which leads on to the
    // profile since a session is stored.
    await ctx.open(`/webViewPage?pageUri=${encodeURIComponent(ctx.siteUrl + 'mentions')}`);
    await page.getByText('This page could not be shown.').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator(byTestId('profile.view')).waitFor();
    assert.equal(pathname(page.url()), '/profile');
  },
);
