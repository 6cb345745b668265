// The directory in the web build against the card-server double: after logging in, the seeded
// contacts in both tabs, a search narrowing the list, a sort changing the order, a contact
// deleted and one edited from its card, and the saved lists after a reload with the server down.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

/**
 * Both selectors are plain strings, so a test id appended after a space matches only inside that
 * list. Cards of the other list, which may hold similar names, are then left out.
 */
const LOCAL_LIST = byTestId('annuaire.local_list');
const COMPANY_LIST = byTestId('annuaire.company_list');

/** Opens the directory by its address and waits for its first cards. */
async function openDirectory(ctx: E2EContext): Promise<Page> {
  // Waiting for a local card means this helper suits only tests in which the local list does fill.
  // The company list is not waited for here, so a test reading it first waits for one of its
  // names.
  const page = await ctx.open('/annuaire');
  await page
    .locator(`${LOCAL_LIST} ${byTestId('contact_card.card')}`)
    .first()
    .waitFor();
  return page;
}

/** The names of the cards drawn in the list, top to bottom. */
async function names(list: Locator): Promise<string[]> {
  // allTextContents reads what is drawn at that moment and never waits. After a change, the tests
  // therefore wait for a card to appear or go before calling this, or they could read the earlier
  // list.
  return list.locator(byTestId('contact_card.name')).allTextContents();
}

e2eTest('the seeded contacts show in both tabs, newest first', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await openDirectory(ctx);
  assert.equal(new URL(page.url()).pathname, '/annuaire');

  const local = page.locator(LOCAL_LIST);
  assert.deepEqual((await names(local)).slice(0, 2), ['Rousseau Jean-Pierre', 'Mercier Léa']);
  // Own cards offer their actions.
  assert.ok(await local.getByRole('button', { name: 'Recommend' }).first().isVisible());

  await page.getByRole('tab', { name: 'Internal' }).click();
  const company = page.locator(COMPANY_LIST);
  await company.getByText('Garçon Hélène').waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'Internal' }).getAttribute('aria-selected'),
    'true',
  );
  // Company cards hide the changes of their contact.
  assert.equal(await company.getByRole('button', { name: 'Supprimer le contact' }).count(), 0);

  await page.getByRole('tab', { name: 'Local' }).click();
  assert.ok(await local.getByText('Rousseau Jean-Pierre').isVisible());
  // Each list was asked once.
  const gets = (path: string) =>
    ctx.double.journal.filter((e) => e.method === 'GET' && e.path === path).length;
  // The journal is not emptied in this test, so the counts run from the login to the return to the
  // first tab. A fetch repeated by either tab switch would turn a 1 into a 2.
  assert.deepEqual([gets('/api/contact'), gets('/api/contact/company')], [1, 1]);
});

e2eTest('typing a search narrows both lists; clearing it brings the contacts back', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await openDirectory(ctx);
  const field = page.getByRole('textbox', { name: 'Search' });
  const local = page.locator(LOCAL_LIST);

  // The keys go in one by one, unlike fill, which sets the whole text at once. "paris" is not part
  // of the name "Martin Adèle", so the two words must match across different details of the
  // contact, whatever their case.
  await field.pressSequentially('paris martin');
  await local.getByText('Martin Adèle').waitFor();
  assert.deepEqual(await names(local), ['Martin Adèle']);

  await field.fill('dubois');
  await local.getByText('Dubois Hugo').waitFor();
  assert.deepEqual(await names(local), ['Dubois Hugo']);
  await page.getByRole('tab', { name: 'Internal' }).click();
  const company = page.locator(COMPANY_LIST);
  await company.getByText('Dubois Élodie').waitFor();
  // The search was typed while the local tab was showing, and the company list is already narrowed
  // when its tab opens.
  assert.deepEqual(await names(company), ['Dubois Élodie', 'Dubois Thaïs', 'Dubois Julien']);

  await field.fill('personne de ce nom');
  // Playwright refuses to wait on a locator that matches several elements, and the message may be
  // drawn once per list, hence first().
  await page.getByText('No saved contacts').first().waitFor();
  await page.getByRole('tab', { name: 'Local' }).click();
  assert.ok(await page.getByText('No saved contacts').first().isVisible());

  await field.fill('');
  await local.getByText('Rousseau Jean-Pierre').waitFor();
});

e2eTest('the sort sheet orders the lists; the chosen option again reverses them', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await openDirectory(ctx);
  const local = page.locator(LOCAL_LIST);
  // The sheet counts as closed once its "Apply" button is gone, whichever button was pressed.
  // Names match by substring unless exact is set, so exact keeps an option from also matching a
  // longer label.
  const sortBy = async (option: string, button = 'Apply') => {
    // The browser speaks English: the sort button and sheet show the dictionary's English.
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('button', { name: option, exact: true }).click();
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('button', { name: 'Apply' }).waitFor({ state: 'detached' });
  };

  await sortBy('Last name');
  await local.getByText('Bernard Bastien').waitFor();
  // Ascending by last name: "Bernard" comes before "Bertrand" because they first differ at the
  // fourth letter, n before t.
  assert.deepEqual((await names(local)).slice(0, 2), ['Bernard Bastien', 'Bertrand Quentin']);

  await sortBy('Last name');
  await local.getByText('Thomas Chloé').waitFor();
  assert.deepEqual((await names(local)).slice(0, 2), ['Thomas Chloé', 'Simon Karine']);

  // "Cancel" keeps the order in force.
  await sortBy('First name', 'Cancel');
  assert.deepEqual((await names(local)).slice(0, 2), ['Thomas Chloé', 'Simon Karine']);
});

e2eTest('a contact deleted from its card, after the confirmation, leaves the list', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await openDirectory(ctx);
  const local = page.locator(LOCAL_LIST);
  // A locator is looked up again at each use, so this one means whichever card is on top at that
  // time. Once the deletion is done it would point at "Mercier Léa".
  const firstCard = local.locator(byTestId('contact_card.card')).first();
  assert.equal(
    await firstCard.locator(byTestId('contact_card.name')).textContent(),
    'Rousseau Jean-Pierre',
  );
  // Emptied in place after the first load, so that the calls compared below start with the
  // deletion.
  ctx.double.journal.length = 0;

  await firstCard.getByRole('button', { name: 'Supprimer le contact' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await local.getByText('Rousseau Jean-Pierre').waitFor({ state: 'detached' });
  assert.deepEqual((await names(local)).slice(0, 2), ['Mercier Léa', 'Lefèvre Amélie']);
  // Deleted on the server, then both lists loaded again.
  const calls = ctx.double.journal
    .filter((e) => e.path.startsWith('/api/'))
    .map((e) => `${e.method} ${e.path}`);
  // Only the first three calls are compared, in order. The reloads must follow the DELETE, while
  // later requests to the server do not matter.
  assert.deepEqual(calls.slice(0, 3), [
    'DELETE /api/contact/1',
    'GET /api/contact',
    'GET /api/contact/company',
  ]);
});

e2eTest('a contact edited from its card shows the change once saved', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await openDirectory(ctx);
  const local = page.locator(LOCAL_LIST);
  const firstCard = local.locator(byTestId('contact_card.card')).first();

  await firstCard.getByRole('button', { name: 'Modifier' }).click();
  const city = page.getByRole('textbox', { name: 'City' });
  await city.fill('Versailles');
  await page.locator(byTestId('contact_edit.save')).click();
  // count() below does not wait, so the new city has to be on the card before the old one is
  // checked to be gone.
  await firstCard.getByText('Versailles').waitFor();
  assert.equal(
    await firstCard.locator(byTestId('contact_card.name')).textContent(),
    'Rousseau Jean-Pierre',
  );
  assert.equal(await firstCard.getByText('Paris', { exact: true }).count(), 0);
  const patch = ctx.double.journal.find((e) => e.method === 'PATCH');
  // Without any PATCH, the optional access gives undefined and the assertion fails with a readable
  // difference instead of a TypeError.
  assert.equal(patch?.path, '/api/contact/1');
});

e2eTest('with the server down, a reload shows the lists saved at the last visit', async (ctx) => {
  await logInAsDemo(ctx);
  let page = await openDirectory(ctx);
  // Both lists have to be loaded while the server still answers, since the reload below can show
  // only what this visit saved.
  await page.getByRole('tab', { name: 'Internal' }).click();
  await page.locator(COMPANY_LIST).getByText('Garçon Hélène').waitFor();

  // The pattern for "/api/" does not cover "/", so that path needs its own rule. It is limited to
  // HEAD, which leaves the GET that reloads the page itself working.
  ctx.double.script({ method: 'HEAD', path: '/', drop: true });
  ctx.double.script({ path: /^\/api\//, drop: true });
  ctx.double.journal.length = 0;
  await page.reload();
  page = ctx.page;
  const local = page.locator(LOCAL_LIST);
  await local.getByText('Rousseau Jean-Pierre').waitFor();
  assert.deepEqual((await names(local)).slice(0, 2), ['Rousseau Jean-Pierre', 'Mercier Léa']);
  await page.getByRole('tab', { name: 'Internal' }).click();
  await page.locator(COMPANY_LIST).getByText('Garçon Hélène').waitFor();
  // Offline, no list was asked for.
  assert.equal(ctx.double.journal.filter((e) => e.path.startsWith('/api/contact')).length, 0);
  // Searching works on the saved lists too.
  await page.getByRole('textbox', { name: 'Search' }).fill('mercier');
  await page.getByRole('tab', { name: 'Local' }).click();
  await local.getByText('Mercier Léa').waitFor();
  assert.deepEqual(await names(local), ['Mercier Léa']);
});

e2eTest('offline with nothing saved for the login, the offline placeholder shows', async (ctx) => {
  await logInAsDemo(ctx);
  ctx.double.script({ method: 'HEAD', path: '/', drop: true });
  ctx.double.script({ path: /^\/api\//, drop: true });
  // openDirectory would time out here, as it waits for a card and none is ever drawn. The login
  // alone has not saved the lists, because the directory was not opened before the server went
  // down.
  const page = await ctx.open('/annuaire');
  await page.getByText('Unavailable offline').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.locator(byTestId('contact_card.card')).count(), 0);
});
