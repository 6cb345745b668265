// The profile editor in the web build against the card-server double: from the profile's tools
// sheet, change the job title and a social link, save, see what was sent and the message, then
// open the editor again and find the new values. The browser's language is English: the
// editor's labels, which the seeded dictionary does not hold, show their French defaults.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, e2eTest, logInAsDemo, waitUntil } from './harness';

const NEW_TITLE = 'Directrice générale';
const NEW_LINKEDIN = 'https://www.linkedin.com/in/camille-dupre-sge';

/** Menu, then the tools sheet's profile entry; answers once the editor shows its tabs. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('tab', { name: 'Informations de contact' }).waitFor();
}

e2eTest(
  'the job title and a social link edited from the tools sheet are saved and shown again',
  async (ctx) => {
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    await openEditor(page);
    assert.equal(new URL(page.url()).pathname, '/editProfile');
    await page.getByText('Edit my profile').waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Prénom' }).inputValue(), 'Camille');

    await page.getByRole('tab', { name: 'Informations de société' }).click();
    const title = page.getByRole('textbox', { name: 'Poste' });
    assert.equal(await title.inputValue(), 'Directrice commerciale');
    await title.fill(NEW_TITLE);

    await page.getByRole('tab', { name: 'Réseaux sociaux' }).click();
    await page.getByRole('textbox', { name: 'Linkedin' }).fill(NEW_LINKEDIN);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'edit_profile_social.png') });

    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Les informations du profil ont été mis à jour').waitFor();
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
      await page.getByRole('button', { name: 'Enregistrer' }).getAttribute('aria-disabled'),
      'true',
    );

    // Back to the profile, whose tools sheet the editor was pushed over, and into the editor
    // again: it fills its fields from the card reloaded after the save.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Profil' }).click();
    await page.getByRole('tab', { name: 'Informations de contact' }).waitFor();
    await page.getByRole('tab', { name: 'Informations de société' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Poste' }).inputValue(), NEW_TITLE);
    await page.getByRole('tab', { name: 'Réseaux sociaux' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Linkedin' }).inputValue(), NEW_LINKEDIN);
  },
);

// The browser speaks English: the buttons' screen-reader names are in English, the
// dictionary's texts keep their French defaults.
e2eTest('the keyword field suggests the server tags and a picked one is saved', async (ctx) => {
  const page = await logInAsDemo(ctx, 'profile.qr_code');
  await openEditor(page);
  const field = page.getByRole('textbox', { name: 'Mot-clé' });
  await field.fill('pro');
  await page.getByRole('button', { name: 'prospect' }).click();
  await page.getByRole('button', { name: 'Remove prospect' }).waitFor();
  assert.equal(await field.inputValue(), '');
  await page.getByRole('button', { name: 'Remove conseil' }).click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByText('Les informations du profil ont été mis à jour').waitFor();
  const patch = ctx.double.journal.find((e) => e.method === 'PATCH' && e.path === '/api/user/self');
  assert.deepEqual(patch?.json, { tags: ['études', 'prospect'] });
});
