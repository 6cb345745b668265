// The profile editor in the web build against the card-server double: from the profile's tools
// sheet, change the job title and a social link, save, see what was sent and the message, then
// open the editor again and find the new values. The browser's language is English: the
// editor's labels are the dictionary's English texts.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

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
