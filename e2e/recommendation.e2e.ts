// Recommending a contact in the web build against the card-server double: from the directory,
// a contact's "Recommend", a recipient typed by hand, the hand-over by QR code, and what the
// server received.
import assert from 'node:assert/strict';

import { byTestId, e2eTest, logInAsDemo, waitUntil, type E2EContext } from './harness';

const recommendationPosts = (ctx: E2EContext) =>
  ctx.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/recommendation');

e2eTest(
  'a directory contact recommended to a typed e-mail, handed over by QR code',
  async (ctx) => {
    await logInAsDemo(ctx);
    const page = await ctx.open('/annuaire');
    const card = page
      .locator(byTestId('contact_card.card'))
      .filter({ hasText: 'Mercier Léa' })
      .first();
    await card.getByRole('button', { name: 'Recommend' }).click();

    await page.locator(byTestId('recommendation.view')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/recommendation');
    await page.getByRole('button', { name: 'You recommend Mercier Léa' }).waitFor();
    // The preview shows the contact.
    await page.locator(byTestId('recommendation.preview')).getByText('Atelier Lumière').waitFor();

    await page.getByRole('button', { name: 'Who you recommend them to' }).click();
    await page.getByRole('tab', { name: 'Manual' }).click();
    await page.getByRole('textbox', { name: 'Last name', exact: true }).fill('Lefort');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('paul.lefort@site.example');
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.locator(byTestId('recommendation.options')).waitFor();
    await page
      .getByRole('textbox', { name: 'Message for the recipient' })
      .fill('Une adresse "sûre"');
    await page.getByRole('button', { name: 'QR code' }).click();

    await page.locator(byTestId('share_q_r.panel')).waitFor();
    await waitUntil(() => recommendationPosts(ctx).length === 1);
    const [post] = recommendationPosts(ctx);
    assert.deepEqual(post.json, {
      type: 'qr',
      recommended: { contact_id: 2, contact_type: null },
      recipient: { name: 'Lefort', email: 'paul.lefort@site.example' },
      anonymized: false,
      do_not_contact: false,
      message: 'Une adresse "sûre"',
    });
    // The contact has no public card: the QR code is drawn from its vCard text.
    assert.ok(await page.locator(`${byTestId('share_q_r.code_area')} svg`).isVisible());

    // Closing the sheet leaves the options; a second hand-over updates the same recommendation.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator(byTestId('share_q_r.panel')).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'QR code' }).click();
    await page.locator(byTestId('share_q_r.panel')).waitFor();
    await waitUntil(() => ctx.double.journal.some((e) => e.method === 'PATCH'));
    const patch = ctx.double.journal.find((e) => e.method === 'PATCH')!;
    assert.equal(patch.path, '/api/recommendation/1');
    assert.equal(recommendationPosts(ctx).length, 1);
  },
);

e2eTest('a recipient must be chosen before the options open', async (ctx) => {
  await logInAsDemo(ctx);
  const contact = encodeURIComponent(JSON.stringify({ id: 1, name: 'Rousseau' }));
  const page = await ctx.open(`/recommendation?contact=${contact}`);
  await page.locator(byTestId('recommendation.header_3')).click();
  await page.getByText('Please select who will receive the recommendation').waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  assert.equal(await page.locator(byTestId('recommendation.options')).count(), 0);
  assert.equal(recommendationPosts(ctx).length, 0);
});
