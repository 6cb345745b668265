// The new-contact menu's camera and photo ways in the web build against the card-server double,
// from the profile's add-contact button through the reminder: a QR code of a vCard shown to the
// camera (Chromium's fake camera playing a video of it) creates that contact, with the zxing
// reader loaded from the app's own origin; a photo of a paper card chosen in the browser's file
// chooser creates a photo contact holding that picture as a JPEG.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_LOGIN } from '../tools/card_server/fixture';
import { encodePng } from '../tools/png';
import { fakeCameraArgs, framePng, qrFrame } from './fake_camera';
import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';
import { readQrCodes } from './qr_reader';

const VCARD = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'N:Garnier;Inès;;;',
  'FN:Inès Garnier',
  'ORG:Atelier Garnier',
  'TITLE:Céramiste',
  'EMAIL:ines@atelier-garnier.example',
  'TEL;TYPE=CELL:+33 6 12 34 56 78',
  'END:VCARD',
].join('\r\n');

const cameraDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-camera-'));
after(() => rmSync(cameraDir, { recursive: true, force: true }));

/** From the profile: the add-contact button, the reminder's Ok, and the menu. */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Add contact' }).click();
  const reminder = page.locator(byTestId('dialog_checkbox.box'));
  await reminder.getByRole('button', { name: 'Ok' }).click();
  const menu = page.locator(byTestId('new_contact_menu.sheet'));
  await menu.waitFor();
  return menu;
}

/** The contacts of the demo card the double holds now. */
function storedContacts(ctx: E2EContext) {
  const card = ctx.double.api.account(DEMO_LOGIN);
  assert.ok(card !== undefined, 'no demo card in the double');
  return card.contacts;
}

e2eTest(
  "the menu's QR way reads a vCard shown to the camera and creates that contact",
  async (ctx) => {
    const before = storedContacts(ctx).length;
    const wasm: Response[] = [];
    ctx.page.on('response', (response) => {
      if (response.url().includes('zxing')) wasm.push(response);
    });
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    const menu = await openMenu(page);
    // The reader's wasm is held back a moment, so the camera's page stays while it is looked at.
    ctx.double.script({ method: 'GET', path: '/zxing_reader.wasm', delayMs: 1500, times: 1 });
    await menu.getByRole('button', { name: 'Scan' }).click();
    // The camera's page fills the screen, its cancel button within reach.
    const scanner = page.locator(byTestId('qr_scanner.view'));
    await scanner.waitFor();
    const box = await scanner.boundingBox();
    assert.ok(box !== null && box.height >= 900, `the camera page is ${box?.height} px high`);
    await scanner.getByRole('button', { name: 'Cancel' }).waitFor();

    const sheet = page.locator(byTestId('review_added_contact.sheet'));
    await sheet.getByText('Garnier Inès').waitFor({ timeout: 20_000 });
    await sheet.getByText('ines@atelier-garnier.example').waitFor();
    await page.locator(byTestId('qr_scanner.view')).waitFor({ state: 'detached' });
    assert.equal(await menu.count(), 0, 'the menu stayed open');

    // The scanned text went to the server as it was read, and nothing else was created.
    const sent = ctx.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/contact');
    assert.deepEqual(
      sent.map((e) => ({ ...e.fields })),
      [{ link: VCARD, device_type: 'MyZelvio' }],
    );
    const contacts = storedContacts(ctx);
    assert.equal(contacts.length, before + 1);
    assert.deepEqual(
      {
        name: contacts[before].contact.name,
        firstname: contacts[before].contact.firstname,
        company: contacts[before].contact.company,
        position: contacts[before].contact.position,
        email: contacts[before].contact.email,
        mobile: contacts[before].contact.mobile,
      },
      {
        name: 'Garnier',
        firstname: 'Inès',
        company: 'Atelier Garnier',
        position: 'Céramiste',
        email: 'ines@atelier-garnier.example',
        mobile: '+33 6 12 34 56 78',
      },
    );

    // The reader's wasm came from the app's own origin, once; nothing left 127.0.0.1 (the
    // harness checks that after the test).
    assert.deepEqual(
      wasm.map((r) => `${r.status()} ${r.url()}`),
      [`200 ${ctx.baseUrl}zxing_reader.wasm`],
    );

    await sheet.locator(byTestId('review_added_contact.close')).click();
    await sheet.waitFor({ state: 'detached' });
    await page.locator(byTestId('profile.view')).waitFor();
  },
  {
    timeout: 90_000,
    chromiumArgs: async () => {
      const frame = await qrFrame(VCARD);
      // The camera's picture holds the vCard, read back as a phone would before the app sees it.
      const [read] = await readQrCodes(framePng(frame));
      assert.equal(read?.text, VCARD, "the fake camera's picture does not hold the vCard");
      return fakeCameraArgs(frame, cameraDir);
    },
  },
);

/** A 400 x 250 picture: the left half red, the right half blue. */
const CARD_PHOTO = Buffer.from(
  encodePng(400, 250, 'rgb', (x) => (x < 200 ? [210, 30, 30] : [30, 30, 210])),
);

/** The pixel size in a JPEG's frame header (SOF0 to SOF15, DHT, JPG and DAC excepted). */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], 'not a JPEG');
  let at = 2;
  while (at + 9 < bytes.length) {
    assert.equal(bytes[at], 0xff, 'broken JPEG marker');
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

e2eTest(
  "the menu's photo way uploads the chosen picture as a JPEG to a new photo contact",
  async (ctx) => {
    const before = storedContacts(ctx).length;
    const page = await logInAsDemo(ctx, 'profile.qr_code');
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'carte.png', mimeType: 'image/png', buffer: CARD_PHOTO });

    const sheet = page.locator(byTestId('review_added_contact.sheet'));
    await sheet.waitFor();
    await sheet.locator(byTestId('review_added_contact.scroll')).waitFor();
    assert.equal(await menu.count(), 0, 'the menu stayed open');

    const contacts = storedContacts(ctx);
    assert.equal(contacts.length, before + 1);
    const created = contacts[before];
    assert.equal(created.mediaIds.length, 1);
    const made = ctx.double.journal.filter((e) => e.method === 'POST' && e.path === '/api/contact');
    assert.deepEqual(
      made.map((e) => e.json),
      [{ device_type: 'MyZelvio', contact_type: 'photo' }],
    );
    const uploads = ctx.double.journal.filter((e) => e.method === 'POST' && /media/.test(e.path));
    assert.deepEqual(
      uploads.map((e) => e.path),
      [`/api/media/contact/${created.contact.id}`],
    );

    // The stored bytes are the picture turned into a JPEG whose longer side is 1920 pixels.
    const mediaUrl = `${ctx.baseUrl}media/${created.mediaIds[0]}`;
    const stored = new Uint8Array(await (await fetch(mediaUrl)).arrayBuffer());
    assert.deepEqual(jpegSize(stored), { width: 1920, height: 1200 });
    const colours = await page.evaluate(async (url) => {
      const picture = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.drawImage(picture, 0, 0);
      // (No named helper here: the test runner's compiler would wrap it in a name of its own.)
      const [left, right] = [480, 1440].map((x) => [
        ...context.getImageData(x, 600, 1, 1).data.slice(0, 3),
      ]);
      return { left, right };
    }, mediaUrl);
    assert.ok(colours !== null, 'no canvas to read the stored picture');
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 24);
    assert.ok(near(colours.left, [210, 30, 30]), `left half is ${colours.left}, not red`);
    assert.ok(near(colours.right, [30, 30, 210]), `right half is ${colours.right}, not blue`);

    // The review sheet shows the stored photo.
    const shown = sheet.locator(`img[src="${mediaUrl}"]`);
    await shown.first().waitFor({ state: 'attached' });
  },
);
