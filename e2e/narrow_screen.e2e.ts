// What a 390 px wide phone shows in the web build against the card-server double: labels that
// wrap rather than being cut, icons that keep their size beside long texts, long contact values
// and captions that stay inside their boxes, the statistics chart's day labels under its axis,
// and buttons whose label can be read.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { contactRecord, DEMO_LOGIN, demoFixture } from '../tools/card_server/fixture';
import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

const PHONE_WIDTH = 390;

/**
 * The width is set before the app opens, so the screens are laid out for the phone from the start
 * rather than resized later.
 */
async function onPhone(ctx: E2EContext): Promise<Page> {
  await ctx.page.setViewportSize({ width: PHONE_WIDTH, height: 844 });
  return logInAsDemo(ctx);
}

/** Whether the text of the element shows whole (nothing hidden past its box). */
function showsWhole(locator: Locator): Promise<boolean> {
  // The browser rounds these sizes to whole pixels, hence the allowance of one: a text 81 px wide
  // in an 80 px box passes, one of 82 px counts as cut.
  return locator.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

e2eTest('the bottom bar and the new-contact menu show their labels whole', async (ctx) => {
  const page = await onPhone(ctx);
  const bar = page.locator(byTestId('profile.bottom_bar')).last();
  const addLabel = bar.getByText('Add contact', { exact: true });
  assert.ok(await showsWhole(addLabel), 'the bar label "Add contact" is cut');

  await page.getByRole('button', { name: 'Add contact' }).click();
  // The button first brings up a reminder, and the menu is reached only once its Ok has been
  // pressed.
  const reminder = page.locator(byTestId('dialog_checkbox.box'));
  await reminder.getByRole('button', { name: 'Ok' }).click();
  const menu = page.locator(byTestId('new_contact_menu.sheet'));
  const manual = menu.getByText('Enter contact details', { exact: true });
  assert.ok(await showsWhole(manual), 'the menu label is cut');
  // Each word on a line of its own at most: no word is broken in the middle.
  const lines = await manual.evaluate((el) => {
    // A range over the contents gives a rectangle for each piece of each line. Pieces of one line
    // share their top, so the number of different rounded tops is the number of lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  // The label has three words, so a fourth line would mean that one of them was broken.
  assert.ok(lines <= 3, `the label takes ${lines} lines`);
});

/**
 * Edges in CSS pixels, measured from the top left corner of the window.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** The box the text of the element is drawn in (its lines, not its element's box). */
function drawnText(locator: Locator): Promise<Box> {
  // An element's box can be wider than its text, or narrower when the text spills out; the range
  // measures the text itself, so spilling shows.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/**
 * Playwright gives a corner and a size, or null for an element that is not visible. With x 10 and
 * width 24, left is 10 and right is 34.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'not shown');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * Only left and right are compared, which is why callers may pass an outer box with top and bottom
 * 0. Half a pixel of slack absorbs fractional layout positions.
 */
function assertInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  assert.ok(
    inner.left >= outer.left - slack && inner.right <= outer.right + slack,
    `${what} runs from ${inner.left} to ${inner.right}, its box from ${outer.left} to ${outer.right}`,
  );
}

/** Dictionary texts of every language replaced by these, as the server would answer them. */
function scriptDictionary(ctx: E2EContext, texts: Record<string, string>): void {
  // Every language gets the same texts, so the result does not depend on the one the app picks.
  // Call this before the app is opened, since the dictionary is downloaded before the login form
  // shows.
  const dictionary = demoFixture().dictionary;
  for (const language of Object.values(dictionary)) Object.assign(language, texts);
  ctx.double.script({ path: '/api/dictionary', json: dictionary });
}

const LONG_CONTACT = {
  id: 990,
  // 80 characters without a blank.
  name: 'Wolfeschlegelsteinhausenbergerdorffwelchevoralternwarengewissenhaftschaferswesen',
  firstname: 'Hubertus',
  company: 'Compagnie-Internationale-des-Wagons-Lits-et-des-Grands-Express-Européens',
  email: 'hubertus.wolfeschlegelsteinhausenbergerdorff@compagnie-internationale.example',
  address: '1234567890123456789012345678901234567890123456789012345678901234567890',
  // Newer than every seeded contact: listed first.
  date: '2030-01-01 10:00:00',
};

/** On the phone, the directory with the long contact first; its card once drawn. */
async function longContactOnPhone(ctx: E2EContext) {
  await onPhone(ctx);
  // Added to the double's account before the directory is opened, so that the list loaded by the
  // page already holds it.
  ctx.double.api.account(DEMO_LOGIN)!.contacts.unshift({
    contact: contactRecord(LONG_CONTACT),
    mediaIds: [],
  });
  const page = await ctx.open('/annuaire');
  const card = page.locator(byTestId('contact_card.card')).first();
  // Waiting for the address within the first card also proves that the long contact is the one
  // listed first.
  await card.getByText(LONG_CONTACT.email).waitFor();
  return { page, card };
}

e2eTest(
  'a long name, company, e-mail address and address stay inside the contact card',
  async (ctx) => {
    const { card } = await longContactOnPhone(ctx);
    const cardBox = await boxOf(card);
    assertInside(cardBox, { left: 0, top: 0, right: PHONE_WIDTH, bottom: 0 }, 'the card');
    for (const id of ['company', 'name', 'email', 'address']) {
      const row = card.locator(byTestId(`contact_card.${id}`));
      // The company row is measured as it stands; in the others the text sits in a div of its own,
      // and measuring the whole row would take in more than the text. The locator must match one
      // div only, or evaluate throws.
      const text = id === 'company' ? row : row.locator('div[dir=auto]');
      assertInside(await drawnText(text), cardBox, `the ${id}`);
    }
  },
);

e2eTest('the edit sheet keeps its fields and their labels inside the screen', async (ctx) => {
  // One word without a blank, so the label cannot wrap between words. It is scripted before the
  // login inside longContactOnPhone opens the app.
  scriptDictionary(ctx, {
    contact_email: 'Geschäftskorrespondenzadressenverzeichniseintragsnummerierungsverfahren',
  });
  const { page, card } = await longContactOnPhone(ctx);
  await card.getByRole('button', { name: 'Modifier' }).click();
  const sheet = page.locator(byTestId('contact_edit.sheet'));
  await sheet.waitFor();
  const screenBox = { left: 0, top: 0, right: PHONE_WIDTH, bottom: 0 };
  assertInside(await boxOf(sheet), screenBox, 'the sheet');
  for (const key of ['name', 'company', 'email', 'address']) {
    assertInside(await boxOf(page.locator(byTestId(`contact_edit.${key}`))), screenBox, key);
  }
  const label = sheet.getByText(/^Geschäftskorrespondenz/);
  assertInside(await drawnText(label), screenBox, 'the long label');
});

e2eTest('long captions of the profile actions stay in their columns', async (ctx) => {
  const captions = { profil_gift: 'Geschenkgutscheine', profil_navbar_share: 'Weiterempfehlungen' };
  scriptDictionary(ctx, captions);
  // An ambassador card shows the gift beside the share button.
  ctx.double.api.account(DEMO_LOGIN)!.card.is_ambassador = '1';
  const page = await onPhone(ctx);
  const drawn: Box[] = [];
  for (const caption of Object.values(captions)) {
    const text = page.locator(byTestId('profile.card_area')).getByText(caption, { exact: true });
    await text.waitFor();
    const box = await drawnText(text);
    // The caption's parent element is its column.
    assertInside(box, await boxOf(text.locator('..')), caption);
    drawn.push(box);
  }
  // `drawn` follows the key order of `captions`, gift first, and the comparison relies on the gift
  // standing to the left of the share button.
  const [gift, share] = drawn;
  assert.ok(gift.right <= share.left, `the captions overlap (${gift.right} > ${share.left})`);
});

e2eTest('an icon of a contact card keeps its size beside a long e-mail address', async (ctx) => {
  await onPhone(ctx);
  const page = await ctx.open('/annuaire');
  const email = page.locator(byTestId('contact_card.email')).first();
  await email.waitFor();
  // A long text in the same row could squeeze the icon, so its drawn size is checked and not its
  // attributes.
  const icon = await email.locator('svg').first().boundingBox();
  assert.ok(icon !== null, 'no icon');
  assert.equal(Math.round(icon.width), 24);
  assert.equal(Math.round(icon.height), 24);
});

e2eTest('the day labels of the statistics chart stand apart, below its axis', async (ctx) => {
  await onPhone(ctx);
  const page = await ctx.open('/statistiques');
  const chart = page.locator(byTestId('my_line_chart.chart'));
  await chart.waitFor();
  // The chart's element can be there before its labels, so the test waits for a first text made of
  // a number and a word, such as "12 mars" or "3 janv.".
  await chart
    .getByText(/^\d+ \S+\.?$/)
    .first()
    .waitFor();
  const found = await chart.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const texts = Array.from(el.querySelectorAll('div[dir=auto]'));
    // The middle of the "0" label gives the height of the axis: with a top of 200 and a height of
    // 16, the axis is at 208.
    const zero = texts.find((t) => t.textContent === '0')!.getBoundingClientRect();
    // A day label holds something other than digits: "12 mars" is kept, while "0" or "10" from the
    // value scale is dropped.
    const days = texts
      .filter((t) => /\D/.test(t.textContent ?? ''))
      .map((t) => {
        // The drawn text itself, not its box (which is wider than the text).
        const range = document.createRange();
        range.selectNodeContents(t);
        return range.getBoundingClientRect().toJSON() as DOMRect;
      });
    // What evaluate returns is serialised on its way to the test, so the rectangles are passed as
    // plain objects.
    return { box: box.toJSON() as DOMRect, axis: zero.top + zero.height / 2, days };
  });
  assert.ok(found.days.length >= 2, `only ${found.days.length} day labels`);
  for (const [index, day] of found.days.entries()) {
    assert.ok(
      day.top > found.axis,
      `label ${index} starts at ${day.top}, the axis at ${found.axis}`,
    );
    assert.ok(day.bottom <= found.box.bottom, `label ${index} leaves the chart`);
    assert.ok(day.left >= found.box.left && day.right <= found.box.right, `label ${index} is cut`);
    // A turned label is taller than wide.
    assert.ok(day.height > day.width, `label ${index} is not turned`);
    // Neighbours are compared in document order, which must run from left to right; the last label
    // has no next one and is skipped.
    const next = found.days[index + 1];
    if (next) assert.ok(next.left >= day.right - 0.5, `labels ${index} and ${index + 1} overlap`);
  }
});

e2eTest(
  'the run buttons of the experiments screen are not white, as their label is',
  async (ctx) => {
    await onPhone(ctx);
    const page = await ctx.open('/featureTestPage');
    const button = page.locator(byTestId('feature_test_page.run_1'));
    await button.waitFor();
    const fill = await button.evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (!colour.endsWith(', 0)') && colour !== 'transparent') return colour;
      }
      return 'none';
    });
    // Computed colours come in rgb() form however the style wrote them, so white has this one
    // spelling. The value "none" means that the walk up to the root found no fill, which must not
    // pass as "not white".
    assert.notEqual(fill, 'rgb(255, 255, 255)');
    assert.notEqual(fill, 'none');
  },
);
