// Pages that fail, in the web build against the card-server double: the in-app web page's web
// view is scripted to fail as it draws (a fake of the browser tests' export), and a page's code
// cannot be fetched; the app shows its error view instead of an empty window or a spinner, then
// goes on. The browser speaks English.
import assert from 'node:assert/strict';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { scriptWebPageViewFault } from './fakes/faults';
import { byTestId, e2eTest, logInAsDemo } from './harness';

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

e2eTest(
  'a page whose code cannot be fetched shows the error view; opened again, it loads',
  async (ctx) => {
    const page = await logInAsDemo(ctx);
    // The add-contact form's code, fetched the first time the form shows.
    const chunk = '**/edit_contact_widget-*.js';
    const aborted: string[] = [];
    await page.route(chunk, (route) => {
      aborted.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    const openForm = async () => {
      await page.getByRole('button', { name: 'Add contact' }).click();
      await page
        .locator(byTestId('dialog_checkbox.box'))
        .getByRole('button', { name: 'Ok' })
        .click();
      await page
        .locator(byTestId('new_contact_menu.sheet'))
        .getByRole('button', { name: 'Enter contact details' })
        .click();
    };

    await openForm();
    await page.getByText('This page could not be shown.').waitFor();
    assert.equal(aborted.length, 1);
    assert.equal(pathname(page.url()), '/editContact');
    assert.equal(await page.locator(byTestId('route.loading')).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator(byTestId('profile.view')).waitFor();
    assert.equal(pathname(page.url()), '/profile');

    // The connection is back: the next visit asks for the code again and shows the form.
    await page.unroute(chunk);
    await openForm();
    await page.locator(byTestId('edit_contact.view')).waitFor();
    assert.equal(await page.getByText('This page could not be shown.').count(), 0);
  },
);
