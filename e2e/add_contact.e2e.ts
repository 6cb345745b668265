// The add-contact form in the web build against the card-server double: opened by its address
// with a session, filled and saved (fields found by their test ids: the browser's language is
// English, so their labels are the dictionary's English texts), it creates the contact and shows it in the review sheet.
import assert from 'node:assert/strict';

import { byTestId, e2eTest, logInAsDemo, waitUntil, type E2EContext } from './harness';

const creations = (ctx: E2EContext) =>
  ctx.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/contact');

e2eTest('"/editContact" opened by its address creates the contact and shows it', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await ctx.open('/editContact');
  await page.locator(byTestId('edit_contact.firstname')).fill('Éloïse');
  await page.locator(byTestId('edit_contact.name')).fill('Lefèvre');
  await page.locator(byTestId('edit_contact.email')).fill('eloise@atelier.fr');
  await page.locator(byTestId('edit_contact.add')).click();

  const sheet = page.locator(byTestId('review_added_contact.sheet'));
  await sheet.getByText('Lefèvre Éloïse').waitFor();
  await sheet.getByText('eloise@atelier.fr').waitFor();
  const [request, ...others] = creations(ctx);
  assert.deepEqual(others, []);
  assert.deepEqual(request.json, {
    device_type: 'MyZelvio',
    firstname: 'Éloïse',
    name: 'Lefèvre',
    email: 'eloise@atelier.fr',
  });
  // The form was the only page: the start page took its place (and sent the session on to the
  // profile), the sheet stays over it until it is closed.
  await waitUntil(() => new URL(page.url()).pathname !== '/editContact');
  await page.locator(byTestId('profile.view')).waitFor();
  assert.equal(await sheet.isVisible(), true);
  await sheet.locator(byTestId('review_added_contact.close')).click();
  await sheet.waitFor({ state: 'detached' });
});

e2eTest('a refused creation keeps the form and its text, with the failure message', async (ctx) => {
  await logInAsDemo(ctx);
  const page = await ctx.open('/editContact');
  await fetch(new URL('__control/script', ctx.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/api/contact', status: 500, json: {}, times: 1 }),
  });
  await page.locator(byTestId('edit_contact.city')).fill('Lyon');
  await page.locator(byTestId('edit_contact.add')).click();
  await page.locator(byTestId('snack_bar.text')).waitFor();
  assert.equal(new URL(page.url()).pathname, '/editContact');
  assert.equal(await page.locator(byTestId('edit_contact.city')).inputValue(), 'Lyon');
  assert.equal(creations(ctx).length, 1);
});

e2eTest('a link that carries a contact still fills the form with it', async (ctx) => {
  await logInAsDemo(ctx);
  const contact = { name: 'Garnier', firstname: 'Inès', email: 'ines@atelier-garnier.example' };
  const page = await ctx.open(
    `/editContact?contact2=${encodeURIComponent(JSON.stringify(contact))}`,
  );
  await page.locator(byTestId('edit_contact.view')).waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'E-mail' }).inputValue(), contact.email);
  assert.equal(
    await page.getByRole('textbox', { name: 'Last name', exact: true }).inputValue(),
    'Garnier',
  );
});
