// The captions under the profile bar's icons and under the account sheet's round buttons, in the
// web build against the card-server double: a tap on the caption's text does what a tap on its
// icon does. In French, the texts the captions show in the double's dictionary.
import assert from 'node:assert/strict';

import { byTestId, e2eTest, logInAsDemo } from './harness';

e2eTest('tapping the captions "Annuaire" and "Déconnexion" runs their buttons', async (ctx) => {
  const page = await logInAsDemo(ctx);
  await page.evaluate(() => localStorage.setItem('__locale_key__', 'fr'));
  await ctx.open('/profile');
  const bar = page.locator(byTestId('profile.bottom_bar')).last();

  await bar.getByText('Annuaire', { exact: true }).click();
  await page.locator(byTestId('annuaire.view')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/annuaire');
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.locator(byTestId('annuaire.view')).waitFor({ state: 'detached' });

  await bar.getByText('Compte', { exact: true }).click();
  const sheet = page.locator(byTestId('account_selector.panel'));
  await sheet.waitFor();
  await sheet.getByText('Déconnexion', { exact: true }).click();
  await page.getByText('Voulez-vous vous déconnecter de votre compte ?').waitFor();
  await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
  await page.locator(byTestId('home_page.view')).waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('ff_Loctoken')), null);
});
