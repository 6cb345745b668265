// The account screens in the web build against the card-server double: recovering a forgotten
// password and login from the login screen, linking a further account after logging in, the
// account-creation form (the web has no store, so no price and no registration) and the
// purchase screen opened by an address with forged parameters.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

async function openLogin(ctx: E2EContext): Promise<Page> {
  const page = await ctx.open('/homePage');
  await page.locator(byTestId('home_page.login')).waitFor();
  return page;
}

/** The text of the open dialog; its button closes it. */
async function closeDialog(page: Page): Promise<string> {
  const text = page.locator(byTestId('alert_dialog.text'));
  await text.waitFor();
  const shown = (await text.textContent()) ?? '';
  await page.getByRole('button', { name: 'Ok' }).click();
  await text.waitFor({ state: 'detached' });
  return shown;
}

const apiCalls = (ctx: E2EContext, path: string) =>
  ctx.double.journal.filter((e) => e.path === path);

e2eTest(
  'from the login screen, a forgotten password and then a forgotten login are mailed',
  async (ctx) => {
    const page = await openLogin(ctx);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await page.locator(byTestId('forgot_password.view')).waitFor();
    // The empty field shows its rule at once (the built-in texts follow the browser's English).
    await page.getByText('Please enter your login').waitFor();
    await page.getByLabel('Your login', { exact: true }).fill(DEMO_LOGIN);
    await page.getByRole('button', { name: 'Send an e-mail' }).click();
    assert.equal(
      await closeDialog(page),
      'Un lien de réinitialisation vous a été envoyé par e-mail.',
    );
    await page.locator(byTestId('home_page.view')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/homePage');
    assert.deepEqual(
      apiCalls(ctx, '/api/login/forgetPswd').map((e) => ({ ...e.fields })),
      [{ login: DEMO_LOGIN }],
    );

    // "Forgotten login?" leads on; a success there comes back to the forgotten-password screen.
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await page.getByRole('button', { name: 'Forgotten login?' }).click();
    await page.locator(byTestId('forgot_login.view')).waitFor();
    const email = page.getByLabel('Your e-mail');
    await email.fill('camille.dupre@sge-etudes');
    await page.getByText('Please enter a valid email address').waitFor();
    await page.getByRole('button', { name: 'Send an e-mail' }).click();
    assert.equal(apiCalls(ctx, '/api/login/forgetLogin').length, 0);
    await email.fill('camille.dupre@sge-etudes.example');
    await page.getByRole('button', { name: 'Send an e-mail' }).click();
    assert.equal(await closeDialog(page), 'Votre identifiant vous a été envoyé par e-mail.');
    await page.locator(byTestId('forgot_password.view')).waitFor();
    assert.equal(await page.locator(byTestId('forgot_login.view')).count(), 0);
    assert.deepEqual(
      ctx.double.api.outbox.map((m) => m.subject),
      ['Réinitialisation du mot de passe', 'Votre identifiant'],
    );
  },
);

e2eTest('the recovery fields draw their hint apart from a typed text', async (ctx) => {
  for (const [route, screenName, hint] of [
    ['/forgotPassword', 'forgot_password', 'Votre login'],
    ['/forgotLogin', 'forgot_login', 'Votre email'],
  ]) {
    const page = await ctx.open(route);
    const field = page.locator(byTestId(`${screenName}.field`));
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), hint);
    const colours = await field.evaluate((input) => ({
      hint: getComputedStyle(input, '::placeholder').color,
      text: getComputedStyle(input).color,
    }));
    // The light theme's secondary and primary text colours.
    assert.deepEqual(colours, { hint: 'rgb(87, 99, 108)', text: 'rgb(0, 0, 0)' }, route);
  }
});

e2eTest('after logging in, "/addAccount" links a further account', async (ctx) => {
  const page = await logInAsDemo(ctx);

  await ctx.open('/addAccount');
  await page.locator(byTestId('add_account.view')).waitFor();
  // Capitals typed in the login turn to lower case.
  await page.getByLabel('Login').fill('Etienne.Moreau');
  assert.equal(await page.getByLabel('Login').inputValue(), 'etienne.moreau');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD + 'x');
  await page.getByRole('button', { name: 'Log in' }).click();
  assert.equal(await closeDialog(page), 'Identifiant ou mot de passe invalide.');

  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  assert.equal(await closeDialog(page), 'A confirmation e-mail has been sent to you.');
  // Opened by its address, the screen was the only one: it gives way to "/".
  await page.waitForURL((url) => url.pathname === '/');
  await page.locator(byTestId('add_account.view')).waitFor({ state: 'detached' });

  const links = apiCalls(ctx, '/api/vcards/addLinkedAccount');
  assert.equal(links.length, 2);
  assert.match(links[1].headers.authorization ?? '', /^Bearer .{10,}/);
  assert.deepEqual({ ...links[1].fields }, { login: 'etienne.moreau', password: DEMO_PASSWORD });
  assert.ok(ctx.double.api.account(DEMO_LOGIN)?.linked.includes('etienne.moreau'));
});

e2eTest(
  'without a store a new card has no price and is not registered; the company field follows the card type',
  async (ctx) => {
    const page = await ctx.open('/createAccount');
    await page.locator(byTestId('create_account.view')).waitFor();
    // No store on the web: no price, and creating only says so.
    await page.getByRole('radio', { name: 'solo' }).waitFor();
    await page.getByLabel('Nom', { exact: true }).fill('Martin');
    await page.getByLabel('Prénom').fill('Léa');
    await page.getByLabel('Mail').fill('lea.martin@exemple.example');
    await page.getByRole('button', { name: 'Créer ma carte' }).click();
    await page.getByText('Prix non disponible').waitFor();
    assert.equal(apiCalls(ctx, '/api/vcards/registration').length, 0);

    await page.getByRole('radio', { name: 'business' }).click();
    await page.getByLabel('Société').waitFor();
    await page.getByRole('radio', { name: 'solo' }).click();
    await page.getByLabel('Société').waitFor({ state: 'detached' });
  },
);

e2eTest(
  '"/purchasePage" opened with forged parameters shows the payment error and sends nothing',
  async (ctx) => {
    const page = await ctx.open('/purchasePage?product=solo&paymentToken=x');
    await page
      .getByText('Veuillez passer par la page de création de compte avant de payer')
      .waitFor();
    assert.equal(await page.locator(byTestId('store_widget.view')).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Nouvelle tentative' }).count(), 0);
    // Nothing about a purchase reached the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const sent = ctx.double.journal.filter((e) => /^\/api\/vcards\//.test(e.path));
    assert.deepEqual(
      sent.map((e) => `${e.method} ${e.path}`),
      [],
    );
  },
);
