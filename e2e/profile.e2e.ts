// The profile screen in the web build against the card-server double: logging in and reading the
// QR code of the card's public link, sharing that link where the browser has no share sheet, the
// chips switching it to the vCard text, adding a contact by hand through the reminder and the
// new-contact menu up to the directory, a reload online and with the server down, switching to
// the linked solo card, and logging out. The QR codes are read back from screenshots, as a phone's
// camera would. The browser's language is English, so the texts the server dictionary holds are
// its English ones.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../tools/card_server/fixture';
import { byTestId, e2eTest, logInAsDemo, waitUntil } from './harness';
import { qrTextIn } from './qr_reader';

const LINKED = 'amelie.lefevre';

/** The text of the QR code drawn on the profile, read from a screenshot of its white square. */
const qrText = (page: Page) => qrTextIn(page.locator(byTestId('profile.qr_box')).last());

/** The bottom bar's items by their accessible labels, in order. */
async function barItems(page: Page): Promise<string[]> {
  const bar = page.locator(byTestId('profile.bottom_bar')).last();
  return bar
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

const BUSINESS_BAR = ['Add contact', 'Directory', 'Menu', 'Account'];

e2eTest(
  'after logging in the profile shows the QR code of the public link and the bar',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.equal(await qrText(page), `${ctx.siteUrl}vcard/${DEMO_LOGIN}/myqr`);
    assert.deepEqual(await barItems(page), BUSINESS_BAR);
    await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
  },
);

e2eTest(
  'in a browser without a share sheet, Share copies the card link and says so',
  async (ctx) => {
    // Desktop browsers have no Web Share API; taken away here should this Chromium have one.
    await ctx.context.addInitScript({ content: 'delete Navigator.prototype.share;' });
    await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(ctx.baseUrl).origin,
    });
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    assert.equal(await page.evaluate(() => 'share' in navigator), false);
    const link = `${ctx.siteUrl}vcard/${DEMO_LOGIN}`;
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    const snack = page.getByText('Link copied to the clipboard', { exact: true });

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page
      .locator(byTestId('profile.card_area'))
      .getByRole('button', { name: 'Share' })
      .click();
    await snack.waitFor();
    assert.equal(await clipboard(), link);
    await snack.waitFor({ state: 'detached' });

    // The same from the tools sheet, which stays open.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Menu' }).click();
    const tools = page.locator(byTestId('tools_menu.panel'));
    await tools.getByRole('button', { name: 'Share' }).click();
    await snack.waitFor();
    assert.equal(await clipboard(), link);
    await tools.waitFor();
  },
);

e2eTest("the second chip switches the QR code to the card's vCard text and back", async (ctx) => {
  const page = await logInAsDemo(ctx, 'profile.qr_code');
  await page.locator(byTestId('profile_chips.chip_1')).click();
  const vcard = await page.evaluate(() => localStorage.getItem('ff_VCF'));
  assert.ok(vcard !== null && vcard.includes('BEGIN:VCARD'), 'no vCard text stored');
  const read = await qrText(page);
  assert.match(read, /^BEGIN:VCARD/);
  assert.ok(read.includes('Camille'), "the vCard text is not the card's");
  assert.equal(read, vcard);

  await page.locator(byTestId('profile_chips.chip_0')).click();
  assert.equal(await qrText(page), `${ctx.siteUrl}vcard/${DEMO_LOGIN}/myqr`);
});

e2eTest(
  'add contact: the reminder, the menu, the form by hand, then the directory',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    await page.getByRole('button', { name: 'Add contact' }).click();
    const reminder = page.locator(byTestId('dialog_checkbox.box'));
    await reminder.waitFor();
    await reminder.getByRole('checkbox', { name: "Don't remind me again" }).click();
    await reminder.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'Enter contact details' }).click();
    await page.locator(byTestId('edit_contact.firstname')).fill('Éloïse');
    await page.locator(byTestId('edit_contact.name')).fill('Vasseur');
    await page.locator(byTestId('edit_contact.email')).fill('eloise@vasseur.example');
    await page.locator(byTestId('edit_contact.add')).click();

    const sheet = page.locator(byTestId('review_added_contact.sheet'));
    await sheet.getByText('Vasseur Éloïse').waitFor();
    await sheet.locator(byTestId('review_added_contact.close')).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Directory' }).click();
    await page.locator(byTestId('annuaire.local_list')).getByText('Vasseur Éloïse').waitFor();
    assert.equal(new URL(page.url()).pathname, '/annuaire');

    // The reminder was turned off: back on the profile the menu opens at once.
    await page.goBack();
    await page.locator(byTestId('profile.bottom_bar')).last().waitFor();
    await page.getByRole('button', { name: 'Add contact' }).last().click();
    await page.locator(byTestId('new_contact_menu.sheet')).waitFor();
    assert.equal(await page.locator(byTestId('dialog_checkbox.box')).count(), 0);
  },
);

e2eTest(
  'a reload keeps the profile; with the server down the cached card shows; back up, the linked solo card',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    const link = `${ctx.siteUrl}vcard/${DEMO_LOGIN}/myqr`;

    await page.reload();
    await page.locator(byTestId('profile.qr_code')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.equal(await qrText(page), link);

    // The server goes down: the reload shows the card from the cached data.
    ctx.double.script({ method: 'HEAD', path: '/', drop: true });
    ctx.double.script({ path: /^\/api\//, drop: true });
    await page.reload();
    await page.locator(byTestId('profile.qr_code')).waitFor();
    assert.equal(await qrText(page), link);
    assert.deepEqual(await barItems(page), BUSINESS_BAR);

    // The server is back: switch to the linked solo card in the account sheet.
    ctx.double.clearScripts();
    await page.reload();
    await page.locator(byTestId('profile.qr_code')).waitFor();
    await page.getByRole('button', { name: 'Account' }).click();
    await page.locator(byTestId(`account_selector.account_${LINKED}`)).click();
    await waitUntil(() => ctx.double.journal.some((e) => e.path === '/api/vcards/changeAccount'));
    await page.locator(byTestId('account_selector.panel')).waitFor({ state: 'detached' });
    await page.locator(byTestId('profile.qr_code')).last().waitFor();
    await assert.doesNotReject(async () => {
      const deadline = Date.now() + 5000;
      while ((await qrText(page)) !== `${ctx.siteUrl}vcard/${LINKED}/myqr`) {
        if (Date.now() > deadline) throw new Error('the QR code did not change to the solo card');
        await page.waitForTimeout(100);
      }
    });
    assert.deepEqual(await barItems(page), ['Menu', 'Account']);
  },
);

/** Logs out from the account sheet, confirmed, and waits for the login screen. */
async function logOutFromSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // The confirmation's button has the same name as the sheet's.
  await page.getByRole('alert').getByRole('button', { name: 'Log out' }).click();
  await page.locator(byTestId('home_page.login')).waitFor();
}

e2eTest(
  'logging out (confirmed) lands on the login screen, and a reload stays there',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    await logOutFromSheet(page);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ff_Loctoken')), null);

    await page.reload();
    await page.locator(byTestId('home_page.login')).waitFor();
    assert.equal(await page.locator(byTestId('profile.view')).count(), 0);
  },
);

e2eTest(
  'after logging out, "/profile" by address gives way to the login screen, and Back does not bring it',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    await logOutFromSheet(page);

    await ctx.open('/profile');
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    await waitUntil(() => new URL(page.url()).pathname === '/');
    assert.equal(await page.locator(byTestId('profile.view')).count(), 0);

    await page.goBack();
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    assert.notEqual(new URL(page.url()).pathname, '/profile');
    assert.equal(await page.locator(byTestId('profile.view')).count(), 0);
  },
);
