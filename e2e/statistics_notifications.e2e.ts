// The statistics screen, the notification list and one notification in the web build against
// the card-server double, reached by their addresses after logging in with the seeded account.
import assert from 'node:assert/strict';

import { byTestId, e2eTest, logInAsDemo, waitUntil, type E2EContext } from './harness';

/**
 * Reads the journal afresh on each call, so a test can compare the count before and after an
 * action.
 */
const statsRequests = (ctx: E2EContext) =>
  ctx.double.journal.filter((e) => e.path === '/api/stats/self');

e2eTest(
  'the statistics show the totals and a line per channel; a picked date asks again',
  async (ctx) => {
    // The page returned by the login is the one that ctx.open then navigates, so the locators
    // below keep working on it after each change of address.
    const page = await logInAsDemo(ctx);
    await ctx.open('/statistiques');
    await page.getByText('Statistics for the period').waitFor();

    const [request] = statsRequests(ctx);
    // Repeats the screen's own request, with its query and authorization header, so the expected
    // totals come from the double's answer for the same period instead of being fixed here.
    const answer = (await (
      await fetch(new URL(request.url, ctx.baseUrl), {
        headers: { authorization: request.headers.authorization },
      })
    ).json()) as { view: { total: number; overall: number } };
    assert.equal(
      await page.locator(byTestId('statistiques.total')).textContent(),
      String(answer.view.total),
    );
    assert.equal(
      await page.locator(byTestId('statistiques.overall')).textContent(),
      String(answer.view.overall),
    );
    // The chart's accessible name lists its channels in order, so this also checks which channels
    // are drawn and their sequence.
    const chart = page.getByRole('img', { name: 'qr, nfc, url, myshare' });
    await chart.waitFor();
    // boundingBox gives null for an element that is not visible; that counts as height 0 and fails
    // the check.
    assert.ok(((await chart.boundingBox())?.height ?? 0) >= 290, 'the chart is not drawn');
    for (const channel of ['qr', 'nfc', 'url', 'myshare']) {
      await page.getByText(channel, { exact: true }).waitFor();
    }
    const today = new Date();
    // Day and month are not padded, and getMonth counts from 0: 1 March 2025 would read "To
    // 1/3/2025".
    assert.equal(
      await page.locator(byTestId('statistiques.to_field')).inputValue(),
      `To ${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    );

    // The start date through the browser's own date field.
    const before = statsRequests(ctx).length;
    await page.getByRole('button', { name: 'From', exact: true }).click();
    // The label alone may match more than the native field; the intersection keeps only the date
    // input, whose fill takes the yyyy-mm-dd form.
    await page
      .getByLabel('From', { exact: true })
      .and(page.locator('input[type="date"]'))
      .fill('2025-03-01');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The new request arrives some time after the click, so the last entry is read only once the
    // count has grown.
    await waitUntil(() => statsRequests(ctx).length > before);
    // The picked day is sent as its midnight, while the field below shows the same day as
    // 1/3/2025.
    assert.equal(statsRequests(ctx).at(-1)?.query.from, '2025-03-01 00:00:00.000');
    assert.equal(
      await page.locator(byTestId('statistiques.from_field')).inputValue(),
      'From 1/3/2025',
    );
  },
);

e2eTest(
  'the notification list loads its pages; the hostile one shows its text and runs nothing',
  async (ctx) => {
    const page = await logInAsDemo(ctx);
    await ctx.open('/notifications');
    await page.getByRole('button', { name: 'Bienvenue sur votre carte' }).waitFor();
    // This title belongs to a later page, so its absence shows that only the first page was
    // loaded.
    assert.equal(await page.getByRole('button', { name: 'Échec de synchronisation' }).count(), 0);
    // A row is named by all it shows: title, description and date.
    const welcome = page.getByRole('button', {
      name: 'Bienvenue sur votre carte Votre carte Business est prête à être partagée. 2025-03-01 09:31:00',
      exact: true,
    });
    assert.equal(await welcome.count(), 1);

    await page.getByRole('button', { name: 'Load more' }).click();
    await page.getByRole('button', { name: 'Échec de synchronisation' }).waitFor();
    await page.getByRole('button', { name: 'Load more' }).click();
    await page.getByRole('button', { name: 'Offre spéciale' }).waitFor();
    // The last page named no next one.
    await page.getByRole('button', { name: 'Load more' }).waitFor({ state: 'detached' });
    const pages = ctx.double.journal
      .filter((e) => e.path === '/api/notifications')
      .map((e) => e.query.nextpage);
    // The first request carries the text "null" as its page, and each later one the next number; a
    // repeated or skipped page would change this list.
    assert.deepEqual(pages, ['null', '2', '3']);

    await page.getByRole('button', { name: 'Offre spéciale' }).click();
    // An exact match respects case, so this lower-case text is not satisfied by the list's "Offre
    // spéciale".
    await page.getByText('offre spéciale', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/notification');
    // Hovering and clicking give inline handlers and script links their chance to run before the
    // checks that follow.
    await page.getByText(/Profitez de notre/).hover();
    await page.getByText('Cliquez ici').click();
    const content = page.locator(byTestId('notification.content'));
    assert.equal(await content.locator('script, img, iframe, form, input, style').count(), 0);
    assert.equal(
      await content.locator('[onmouseover], [onerror], [href^="javascript"]').count(),
      0,
    );
    assert.equal(await page.evaluate(() => Reflect.get(window, '__notificationXss')), undefined);
    await page.getByText("Voir l'offre").waitFor();

    // Back to the list as it was.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Offre spéciale' }).waitFor();
    // Six rows mean the pages loaded earlier are still there, not just the first one.
    assert.equal(await page.locator(byTestId('notifications.row')).count(), 6);
  },
);

e2eTest(
  'a notification written into the address shows none of it; one opened from the list stays out of the address',
  async (ctx) => {
    const page = await logInAsDemo(ctx);
    const forged = {
      title: 'Alerte sécurité',
      content:
        '<p>Votre session a expiré. <a href="https://evil.example/login">Reconnectez-vous</a></p>',
    };
    await ctx.open(`/notification?notification=${encodeURIComponent(JSON.stringify(forged))}`);
    // Waiting for the view first keeps the absence checks below from passing on a screen not yet
    // rendered.
    await page.locator(byTestId('notification.view')).waitFor();
    assert.equal(await page.locator(byTestId('notification.title')).innerText(), '');
    assert.equal(await page.getByText('Alerte sécurité').count(), 0);
    assert.equal(await page.getByText(/Reconnectez-vous|session a expiré/).count(), 0);
    assert.equal(await page.locator('a[href*="evil.example"]').count(), 0);

    await ctx.open('/notifications');
    await page.getByRole('button', { name: 'Profil incomplet' }).click();
    await page.locator(byTestId('notification.title')).getByText('Profil incomplet').waitFor();
    const url = new URL(page.url());
    // Path and query are compared together, so any parameter added to the address would fail here.
    assert.equal(url.pathname + url.search, '/notification');
  },
);

e2eTest(
  'a notification nested thousands of levels deep opened from the list shows its text',
  async (ctx) => {
    // One span plus 1999 repeated ones gives 2000 open levels, none of them closed, with the last
    // words at the deepest.
    const nested = {
      id: 9,
      title: 'Imbriquée',
      content: '<span>Début ' + '<span>'.repeat(1999) + 'fin du message',
    };
    // Scripted before the login, so the answer is in place when the list asks for it.
    ctx.double.script({
      method: 'GET',
      path: '/api/notifications',
      json: { data: [nested], nextpage: null },
    });
    const page = await logInAsDemo(ctx);
    await ctx.open('/notifications');
    await page.getByRole('button', { name: 'Imbriquée' }).click();
    const content = page.locator(byTestId('notification.content'));
    await content.getByText('fin du message').waitFor();
    // Anchored at both ends: the two pieces of text must be all the content, with only white space
    // between them.
    assert.match((await content.textContent()) ?? '', /^Début\s+fin du message$/);
  },
);
