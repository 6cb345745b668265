// The account sheet of the profile's bottom bar in the web build against the card-server
// double: linking a further card account from it, then finding that account listed once the
// sheet is closed and opened again; switching the app to German, then Spanish, from it. The
// browser's language is English: the built-in texts and the server dictionary's are English.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../tools/card_server/fixture';
import { byTestId, e2eTest, logInAsDemo } from './harness';

/** A seeded account linked to nobody. */
const FURTHER = 'etienne.moreau';

/** Opens the account sheet and waits until its list of linked accounts has loaded. */
async function openAccountSheet(page: Page) {
  await page.getByRole('button', { name: 'Account' }).last().click();
  const sheet = page.locator(byTestId('account_selector.panel'));
  await sheet.waitFor();
  await sheet.locator(byTestId('account_selector.spinner')).waitFor({ state: 'detached' });
  return sheet;
}

/** The accounts the sheet lists to switch to, by their accessible names. */
async function listedAccounts(sheet: ReturnType<Page['locator']>): Promise<string[]> {
  return sheet
    .locator(byTestId('account_selector.accounts'))
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((b) =>
          (b.getAttribute('data-testid') ?? '').startsWith('account_selector.account_'),
        )
        .map((b) => b.getAttribute('aria-label') ?? ''),
    );
}

e2eTest(
  'an account linked from the account sheet is listed when the sheet opens again',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    let sheet = await openAccountSheet(page);
    const before = await listedAccounts(sheet);
    assert.ok(before.length > 0, 'the already linked account is not listed');
    assert.ok(!before.includes('Étienne Moreau'), `${FURTHER} is listed before linking`);

    await sheet.getByRole('button', { name: 'Add an account' }).click();
    const form = page.locator(byTestId('add_account.view'));
    await form.waitFor();
    await form.getByLabel('Login').fill(FURTHER);
    await form.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await form.getByRole('button', { name: 'Log in' }).click();
    const dialog = page.locator(byTestId('alert_dialog.text'));
    await dialog.getByText('A confirmation e-mail has been sent to you.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await form.waitFor({ state: 'detached' });
    assert.ok(ctx.double.api.account(DEMO_LOGIN)?.linked.includes(FURTHER));

    // Back on the profile, under the sheet as it was left: close it and open it again.
    assert.equal(new URL(page.url()).pathname, '/profile');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    const listCalls = () =>
      ctx.double.journal.filter((e) => e.path === '/api/vcards/getAllLinkedAccounts').length;
    const callsBefore = listCalls();
    sheet = await openAccountSheet(page);
    assert.equal(listCalls(), callsBefore + 1, 'the reopened sheet did not ask the server');
    const after = await listedAccounts(sheet);
    assert.ok(after.includes('Étienne Moreau'), `listed: ${after.join(' | ')}`);
    assert.deepEqual(
      after.filter((name) => name !== 'Étienne Moreau'),
      before,
    );
  },
);

e2eTest('a language picked from the account sheet turns the screens to it', async (ctx) => {
  const page = await logInAsDemo(ctx, 'profile.qr_code');
  const bar = page.locator(byTestId('profile.bottom_bar'));
  const sheet = page.locator(byTestId('account_selector.panel'));

  /** Picks the language `name` with the sheet's button named `changeLanguage`. */
  const pick = async (changeLanguage: string, name: RegExp) => {
    await sheet.getByRole('button', { name: changeLanguage }).click();
    const languages = page.locator(byTestId('langage_selector.list'));
    await languages.getByRole('button', { name }).click();
    await languages.waitFor({ state: 'detached' });
  };

  // The browser speaks English: the dictionary's English texts.
  await bar.getByRole('button', { name: 'Directory' }).waitFor();
  await page.getByRole('button', { name: 'Account', exact: true }).last().click();
  await pick('Change language', /Deutsch/);
  // The sheet stays open, in German, over a profile in German.
  await sheet.getByRole('button', { name: 'Abmelden' }).waitFor();
  await bar.getByRole('button', { name: 'Verzeichnis' }).waitFor();
  assert.equal(await bar.getByRole('button', { name: 'Directory' }).count(), 0);

  await pick('Sprache ändern', /Español/);
  await sheet.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  await bar.getByRole('button', { name: 'Directorio' }).waitFor();

  // The choice is kept: a reload comes back in Spanish, whatever the browser speaks.
  await page.reload();
  await page
    .locator(byTestId('profile.bottom_bar'))
    .getByRole('button', { name: 'Directorio' })
    .waitFor();
});
