// The full-screen image in the web build against the card-server double, on a 390 px phone and
// on a desktop window: a tap on a contact card's photo in the directory flies the image from the
// photo's place to the whole window, and the close button flies it back before the view goes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, logInAsDemo } from './harness';

type Box = { x: number; y: number; width: number; height: number };

const FLIGHT = byTestId('orvo_expanded_image_view.flight');

/**
 * Starts noting, at each frame for the next 1.5 s, the box of the flying copy of the image (when
 * there is one); `flights(page)` reads them.
 */
async function watchFlight(page: Page): Promise<void> {
  // A script text: the test runner's compiler would wrap a named helper in a name of its own.
  await page.evaluate(`(() => {
    const seen = [];
    window.__flight = seen;
    const end = performance.now() + 1500;
    const step = () => {
      const copy = document.querySelector(${JSON.stringify(FLIGHT)});
      if (copy !== null) {
        const r = copy.getBoundingClientRect();
        seen.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
      if (performance.now() < end) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

/** The boxes noted, once the copy has shown and landed. */
async function flights(page: Page): Promise<Box[]> {
  await page.waitForFunction(
    `window.__flight.length > 0 && document.querySelector(${JSON.stringify(FLIGHT)}) === null`,
  );
  return page.evaluate(() => Reflect.get(window, '__flight') as Box[]);
}

/** Within two pixels on every side. */
function assertNear(got: Box, want: Box, what: string) {
  const off = Math.max(
    Math.abs(got.x - want.x),
    Math.abs(got.y - want.y),
    Math.abs(got.width - want.width),
    Math.abs(got.height - want.height),
  );
  assert.ok(off <= 2, `${what}: ${JSON.stringify(got)} is not near ${JSON.stringify(want)}`);
}

/**
 * Nine tenths of the way from one box to the other at least, on every side. The last frame seen
 * of a flight is one of its last few rather than its landing: the copy goes as it lands.
 */
function assertArriving(got: Box, from: Box, to: Box, what: string) {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    const way = Math.abs(to[side] - from[side]);
    const left = Math.abs(to[side] - got[side]);
    assert.ok(
      way <= 2 ? left <= 2 : left / way <= 0.1,
      `${what}: ${JSON.stringify(got)} is not nearly at ${JSON.stringify(to)}`,
    );
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  e2eTest(
    `at ${viewport.width} px a card's photo flies to the full window and back on closing`,
    async (ctx) => {
      await ctx.page.setViewportSize(viewport);
      await logInAsDemo(ctx);
      const page = await ctx.open('/annuaire');
      const card = page
        .locator(byTestId('contact_card.card'))
        .filter({ hasText: 'Lefèvre Amélie' })
        .first();
      const photo = card.getByLabel('Photo', { exact: true });
      await photo.scrollIntoViewIfNeeded();
      await photo.locator('img').waitFor();
      const photoBox = await photo.boundingBox();
      assert.ok(photoBox !== null, 'the photo has no box');
      const full = { x: 0, y: 0, width: viewport.width, height: viewport.height };

      await watchFlight(page);
      await photo.click();
      const close = page.getByRole('button', { name: 'Fermer' });
      await close.waitFor();
      const going = await flights(page);
      assert.ok(going.length >= 3, `the flight was seen in ${going.length} frames only`);
      assertNear(going[0], photoBox, 'the first frame of the flight');
      assertArriving(going[going.length - 1], photoBox, full, 'the last frame of the flight');
      // It grows on its way, frame after frame.
      for (let i = 1; i < going.length; i++) {
        assert.ok(going[i].width >= going[i - 1].width - 0.5, 'the flying image shrank on its way');
      }
      // Then the image itself fills the window, over black.
      const shown = await page.locator(byTestId('orvo_expanded_image_view.zoom')).boundingBox();
      assert.ok(shown !== null, 'no full-screen image');
      assertNear(shown, full, 'the full-screen image');

      await watchFlight(page);
      await close.click();
      const back = await flights(page);
      assert.ok(back.length >= 3, `the way back was seen in ${back.length} frames only`);
      assertNear(back[0], full, 'the first frame of the way back');
      assertArriving(back[back.length - 1], full, photoBox, 'the last frame of the way back');
      await close.waitFor({ state: 'detached' });
      // The card's photo is in its place again, in sight.
      assertNear((await photo.boundingBox()) ?? full, photoBox, 'the photo after closing');
      const opacity = await photo.evaluate((el) =>
        Math.min(
          ...[el, ...Array.from(el.querySelectorAll('*'))].map((e) =>
            Number(getComputedStyle(e).opacity),
          ),
        ),
      );
      assert.equal(opacity, 1, 'the photo stayed hidden');
    },
  );
}
