// The captions under the profile bar's icons, the account sheet's round buttons and the
// add-contact menu's ways, in the web build against the card-server double: a tap on the
// caption's text does what a tap on its icon does. In French, the texts the captions show in the
// double's dictionary.
import assert from 'node:assert/strict';

import { byTestId, e2eTest, logInAsDemo } from './harness';

e2eTest('tapping the captions "Annuaire" and "Déconnexion" runs their buttons', async (ctx) => {
  const page = await logInAsDemo(ctx);
  // The locale is stored before `/profile` is opened, because every lookup after that goes by the
  // French text.
  await page.evaluate(() => localStorage.setItem('__locale_key__', 'fr'));
  await ctx.open('/profile');
  // A locator is resolved again at each use, so `bar` still works for the account tap after the
  // trip to `/annuaire` and back; `last()` takes the final match in document order if several bars
  // are mounted.
  const bar = page.locator(byTestId('profile.bottom_bar')).last();

  await bar.getByText('Annuaire', { exact: true }).click();
  await page.locator(byTestId('annuaire.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/annuaire');
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  // Waiting for the view to leave the DOM keeps the next tap from landing while the directory is
  // still closing.
  await page.locator(byTestId('annuaire.view')).waitFor({ state: 'detached' });

  await bar.getByText('Compte', { exact: true }).click();
  const sheet = page.locator(byTestId('account_selector.panel'));
  await sheet.waitFor();
  await sheet.getByText('Déconnexion', { exact: true }).click();
  await page.getByText('Voulez-vous vous déconnecter de votre compte ?').waitFor();
  await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  await page.locator(byTestId('home_page.view')).waitFor();
  // `getItem` gives null only for an absent key, so a token merely blanked to an empty string
  // would fail here.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('ff_Loctoken')), null);
});

e2eTest("tapping the add-contact menu's captions runs their ways", async (ctx) => {
  const page = await logInAsDemo(ctx);
  await page.evaluate(() => localStorage.setItem('__locale_key__', 'fr'));
  await ctx.open('/profile');
  const menu = page.locator(byTestId('new_contact_menu.sheet'));
  // Each opening has to pass the checkbox dialog's Ok before the menu shows, so a dialog that
  // stopped appearing the second time would make this helper time out.
  const openMenu = async () => {
    await page.locator(byTestId('profile.bottom_bar')).last().getByText('Ajouter contact').click();
    await page.locator(byTestId('dialog_checkbox.box')).getByRole('button', { name: 'Ok' }).click();
    await menu.waitFor();
  };

  await openMenu();
  await menu.getByText('Saisir informations de contact', { exact: true }).click();
  await page.locator(byTestId('edit_contact.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/editContact');
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.locator(byTestId('edit_contact.view')).waitFor({ state: 'detached' });

  await openMenu();
  await menu.getByText('Importer', { exact: true }).click();
  const picker = page.locator(byTestId('pick_contact.sheet'));
  await picker.getByRole('heading', { name: 'Choisir un contact' }).waitFor();
  await picker.getByRole('button', { name: 'Fermer' }).click();
  await picker.waitFor({ state: 'detached' });

  // No `openMenu` here: closing the picker leaves the menu open beneath it, whereas the return
  // from `/editContact` above needed a fresh opening.
  await menu.getByText('Photo', { exact: true }).click();
  await page.locator(byTestId('media_source_sheet.gallery')).waitFor();
});
