// The phone-contact picker in the web build against the card-server double, opened from the
// new-contact menu's import entry on a 390 px phone and on a desktop window: it covers the whole
// window, blurs what lies behind it under its light veil, and its title stands clear of the
// menu's entries.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openPicker(ctx: E2EContext, viewport: { width: number; height: number }) {
  await ctx.page.setViewportSize(viewport);
  const page = await logInAsDemo(ctx);
  await page.getByRole('button', { name: 'Add contact' }).click();
  await page.locator(byTestId('dialog_checkbox.box')).getByRole('button', { name: 'Ok' }).click();
  const menu = page.locator(byTestId('new_contact_menu.sheet'));
  await menu.getByRole('button', { name: 'Import' }).click();
  const title = page.getByRole('heading', { name: 'Choose a contact' });
  await title.waitFor();
  return { page, menu, title };
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box !== null, `${selector} has no box`);
  return box;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  e2eTest(
    `at ${viewport.width} px the picker covers the window over a blur, its title clear of the menu`,
    async (ctx) => {
      const { page, menu, title } = await openPicker(ctx, viewport);
      const near = (a: number, b: number) => Math.abs(a - b) <= 1;

      // The sheet, its blur and its veil take the whole window.
      for (const id of ['pick_contact.sheet', 'pick_contact.blur', 'pick_contact.veil']) {
        const box = await boxOf(page, byTestId(id));
        assert.ok(
          near(box.x, 0) && near(box.y, 0),
          `${id} starts at ${box.x}, ${box.y}, not at the window's corner`,
        );
        assert.ok(
          near(box.width, viewport.width) && near(box.height, viewport.height),
          `${id} is ${box.width} x ${box.height}, not the window's ${viewport.width} x ${viewport.height}`,
        );
      }

      // What lies behind is blurred by the browser, under the veil's light grey.
      const looks = await page.evaluate(
        ([blurSelector, veilSelector]) => {
          const blur = document.querySelector(blurSelector);
          const veil = document.querySelector(veilSelector);
          if (blur === null || veil === null) return null;
          const style = getComputedStyle(blur) as CSSStyleDeclaration & {
            webkitBackdropFilter?: string;
          };
          return {
            filter: style.backdropFilter || style.webkitBackdropFilter || '',
            veil: getComputedStyle(veil).backgroundColor,
          };
        },
        [byTestId('pick_contact.blur'), byTestId('pick_contact.veil')],
      );
      assert.ok(looks !== null, 'no blur or veil in the page');
      assert.match(looks.filter, /blur\(4\.5px\)/);
      const veil = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(looks.veil);
      assert.ok(veil !== null, `the veil is ${looks.veil}`);
      assert.deepEqual(veil.slice(1, 4).map(Number), [0xee, 0xee, 0xee]);
      assert.ok(Math.abs(Number(veil[4]) - 0x49 / 0xff) < 0.01, `the veil is ${looks.veil}`);

      // The menu stays open underneath, its entries nowhere near the title.
      const titleBox = await title.boundingBox();
      assert.ok(titleBox !== null, 'the title has no box');
      for (const name of ['Photo', 'Scan', 'Enter contact details', 'Import']) {
        const entry = await menu.getByRole('button', { name }).boundingBox();
        assert.ok(entry !== null, `the menu entry ${name} has no box`);
        assert.ok(!overlaps(titleBox, entry), `the title overlaps the menu entry ${name}`);
      }
      // Nothing is drawn over the title: the picker's own header takes the point.
      const onTop = await title.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      });
      assert.ok(onTop, 'something lies over the title');

      // Without an address book on the web, the list says so; the close button ends the picker.
      await page.getByText('No saved contacts').waitFor();
      await page
        .locator(byTestId('pick_contact.sheet'))
        .getByRole('button', { name: 'Close' })
        .click();
      await page.locator(byTestId('pick_contact.sheet')).waitFor({ state: 'detached' });
      await menu.getByRole('button', { name: 'Import' }).waitFor();
    },
  );
}
