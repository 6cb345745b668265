// The profile editor in the web build against the card-server double: from the profile's tools
// sheet, change the job title and a social link, save, see what was sent and the message, then
// open the editor again and find the new values; a picked file that is no picture is refused
// and the photo picked before stays. The browser's language is English: the editor's labels
// are the dictionary's English texts.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { encodePng } from '../tools/png';
import { ARTIFACTS_DIR, e2eTest, logInAsDemo, waitUntil } from './harness';

const NEW_TITLE = 'Directrice générale';
const NEW_LINKEDIN = 'https://www.linkedin.com/in/camille-dupre-sge';

/** Menu, then the tools sheet's profile entry; answers once the editor shows its tabs. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('tab', { name: 'Contact details' }).waitFor();
}

e2eTest(
  'the job title and a social link edited from the tools sheet are saved and shown again',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    await openEditor(page);
    assert.equal(new URL(page.url()).pathname, '/editProfile');
    await page.getByText('Edit my profile').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'First name' }).inputValue(), 'Camille');

    await page.getByRole('tab', { name: 'Company' }).click();
    const title = page.getByRole('textbox', { name: 'Job title' });
    assert.equal(await title.inputValue(), 'Directrice commerciale');
    await title.fill(NEW_TITLE);

    await page.getByRole('tab', { name: 'Social networks' }).click();
    await page.getByRole('textbox', { name: 'Linkedin' }).fill(NEW_LINKEDIN);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'edit_profile_social.png') });

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The profile details have been updated').waitFor();
    const patches = () =>
      ctx.double.journal.filter((e) => e.method === 'PATCH' && e.path === '/api/user/self');
    await waitUntil(() => patches().length === 1);
    assert.deepEqual(patches()[0].json, {
      position: NEW_TITLE,
      social_links: { linkedin: NEW_LINKEDIN },
    });
    assert.equal(
      ctx.double.journal.filter((e) => e.path === '/api/media/user_photo/self').length,
      0,
    );
    assert.equal(
      await page.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled'),
      'true',
    );

    // Back to the profile, whose tools sheet the editor was pushed over, and into the editor
    // again: it fills its fields from the card reloaded after the save.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('tab', { name: 'Contact details' }).waitFor();
    await page.getByRole('tab', { name: 'Company' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Job title' }).inputValue(), NEW_TITLE);
    await page.getByRole('tab', { name: 'Social networks' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Linkedin' }).inputValue(), NEW_LINKEDIN);
  },
);

// The browser speaks English: the buttons' screen-reader names and the dictionary's texts are
// in English.
e2eTest('the keyword field suggests the server tags and a picked one is saved', async (ctx) => {
  const page = await logInAsDemo(ctx, 'profile.qr_code');
  await openEditor(page);
  const field = page.getByRole('textbox', { name: 'Keyword', exact: true });
  await field.fill('pro');
  await page.getByRole('button', { name: 'prospect' }).click();
  await page.getByRole('button', { name: 'Remove prospect' }).waitFor();
  assert.equal(await field.inputValue(), '');
  await page.getByRole('button', { name: 'Remove conseil' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('The profile details have been updated').waitFor();
  const patch = ctx.double.journal.find((e) => e.method === 'PATCH' && e.path === '/api/user/self');
  assert.deepEqual(patch?.json, { tags: ['études', 'prospect'] });
});

/** The camera button, the gallery, then this file in the browser's file chooser. */
async function pickPhoto(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Choose an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

e2eTest('a text file named as a PNG is refused and the photo picked before stays', async (ctx) => {
  const page = await logInAsDemo(ctx, 'profile.qr_code');
  await openEditor(page);
  await pickPhoto(
    page,
    'portrait.png',
    Buffer.from(encodePng(60, 40, 'rgb', () => [40, 120, 200])),
  );
  const cropped = page.locator('img[src^="data:image/png;base64,"]');
  await cropped.first().waitFor({ state: 'attached' });
  const photo = await cropped.first().getAttribute('src');

  await pickPhoto(page, 'scan.png', Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> endobj\n'));
  await page.getByText('Invalid image').waitFor();
  assert.equal(await cropped.first().getAttribute('src'), photo);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('The profile photo has been updated').waitFor();
  const uploads = ctx.double.journal.filter((e) => e.path === '/api/media/user_photo/self');
  assert.deepEqual(
    uploads.map((e) => e.files.map((f) => f.fileName)),
    [['my_avatar.png']],
  );
});
