// What a 390 px wide phone shows in the web build against the card-server double: labels that
// wrap rather than being cut, icons that keep their size beside long texts, the statistics
// chart's day labels under its axis, and buttons whose label can be read.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byTestId, e2eTest, logInAsDemo, type E2EContext } from './harness';

async function onPhone(ctx: E2EContext): Promise<Page> {
  await ctx.page.setViewportSize({ width: 390, height: 844 });
  return logInAsDemo(ctx);
}

/** Whether the text of the element shows whole (nothing hidden past its box). */
function showsWhole(locator: Locator): Promise<boolean> {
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
  const reminder = page.locator(byTestId('dialog_checkbox.box'));
  await reminder.getByRole('button', { name: 'Ok' }).click();
  const menu = page.locator(byTestId('new_contact_menu.sheet'));
  const manual = menu.getByText('Enter contact details', { exact: true });
  assert.ok(await showsWhole(manual), 'the menu label is cut');
  // Each word on a line of its own at most: no word is broken in the middle.
  const lines = await manual.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  assert.ok(lines <= 3, `the label takes ${lines} lines`);
});

e2eTest('an icon of a contact card keeps its size beside a long e-mail address', async (ctx) => {
  await onPhone(ctx);
  const page = await ctx.open('/annuaire');
  const email = page.locator(byTestId('contact_card.email')).first();
  await email.waitFor();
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
  await chart
    .getByText(/^\d+ \S+\.?$/)
    .first()
    .waitFor();
  const found = await chart.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const texts = Array.from(el.querySelectorAll('div[dir=auto]'));
    const zero = texts.find((t) => t.textContent === '0')!.getBoundingClientRect();
    const days = texts
      .filter((t) => /\D/.test(t.textContent ?? ''))
      .map((t) => {
        // The drawn text itself, not its box (which is wider than the text).
        const range = document.createRange();
        range.selectNodeContents(t);
        return range.getBoundingClientRect().toJSON() as DOMRect;
      });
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
    assert.notEqual(fill, 'rgb(255, 255, 255)');
    assert.notEqual(fill, 'none');
  },
);
