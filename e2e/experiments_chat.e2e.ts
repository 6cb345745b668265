// The experiments screen and the two chat placeholders in the web build against the card-server
// double, opened by their addresses in French (their built-in texts exist in French only).
import assert from 'node:assert/strict';

import { makePng } from '../tools/card_server/fixture';
import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

/**
 * Logs in before switching the language, because logInAsDemo finds the login fields and button by
 * their English names. The stored locale is written into a page that is already running, so
 * callers open their address afterwards to load the app again with it. That load happens in the
 * same tab, which keeps the session.
 */
async function logInInFrench(ctx: E2EContext): Promise<void> {
  const page = await logInAsDemo(ctx);
  await page.evaluate(() => localStorage.setItem('__locale_key__', 'fr'));
}

e2eTest(
  'the experiments lead to the statistics page and back, and open the QR sheet',
  async (ctx) => {
    await logInInFrench(ctx);
    const page = await ctx.open('/featureTestPage');
    await page.getByRole('heading', { name: 'Experiments', exact: true }).waitFor();
    await page.getByLabel('Search experiments...').first().fill('token');
    assert.equal(await page.locator(byTestId('feature_test_page.row_1')).count(), 1);

    await page.getByRole('button', { name: 'Partage QR', exact: true }).click();
    await page.getByText('deskription').waitFor();
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    // Waits for the sheet to leave the page before the next button behind it is clicked.
    await page.getByText('deskription').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Statistiques', exact: true }).click();
    await page.getByText('Statistiques sur la période').waitFor();
    assert.equal(new URL(page.url()).pathname, '/statistiques');
    await page.locator(byTestId('statistiques.back')).click();
    // The heading is awaited first, so the address is read after the return has finished.
    await page.getByRole('heading', { name: 'Experiments', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/featureTestPage');
  },
);

e2eTest(
  'the recognition test takes a photo to the confirmation sheet and keeps the page',
  async (ctx) => {
    await logInInFrench(ctx);
    const page = await ctx.open('/featureTestPage');
    await page.getByRole('heading', { name: 'Experiments', exact: true }).waitFor();
    // The wait is set up before the click and awaited after it: a chooser opened during the click
    // would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'test Notifications (OCR)', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'carte.png',
      mimeType: 'image/png',
      buffer: Buffer.from(makePng(16, [40, 80, 120])),
    });
    // The browser recognises no text: the sheet shows an empty contact.
    const sheet = page.locator(byTestId('modal_user_contact_confirmation.panel'));
    await sheet.getByText('Contenu scanné').waitFor();
    // count() reads the page at once without waiting, so the scanning panel must already be gone
    // when the sheet's text shows.
    assert.equal(await page.locator(byTestId('moda_scanning_indicator.panel')).count(), 0);
    await sheet.getByRole('button', { name: 'non', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Experiments', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/featureTestPage');
  },
);

e2eTest(
  'the chat placeholders show their fixed texts, with or without a parameter',
  async (ctx) => {
    // Local storage belongs to an origin, so a page of the app has to be open before the locale
    // can be written. No login is made here.
    await ctx.open('/homePage');
    await ctx.page.evaluate(() => localStorage.setItem('__locale_key__', 'fr'));
    // The parameter decodes to "{broken", which is not valid JSON; the placeholder must show all
    // the same.
    let page = await ctx.open('/chatList?notification=%7Bbroken');
    await page.getByText('Titre de conversation').waitFor();
    await page.getByText('Dernier message envoyé').waitFor();
    await page.getByLabel('Rechercher').fill('Camille');

    // This one decodes to {"id":1}, well-formed JSON.
    page = await ctx.open('/chat?notification=%7B%22id%22%3A1%7D');
    await page.getByText('Lorem ipsum dolor sit amet', { exact: false }).waitFor();
    const input = page.getByLabel('Rechercher');
    await input.fill('Bonjour');
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
    // Pressing the send button leaves the typed text in the field.
    assert.equal(await input.inputValue(), 'Bonjour');
    const top = await page.getByText('Lundi 3 Juin').boundingBox();
    const bottom = await page.getByText('Lorem ipsum', { exact: false }).boundingBox();
    // boundingBox() gives null for an element that is not visible, hence the first two checks. y
    // grows downwards, so the smaller value is the text higher up.
    assert.ok(top && bottom && top.y < bottom.y, 'the messages are not in order');
  },
);
