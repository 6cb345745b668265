// The harness's own guards: what leaves 127.0.0.1 is aborted and fails the test, and so
// does an uncaught error in the page.
import assert from 'node:assert/strict';

import { e2eTest, waitUntil } from './harness';

e2eTest('requests that leave 127.0.0.1 are aborted and counted', async (ctx) => {
  const page = await ctx.open('/');
  const port = new URL(ctx.baseUrl).port;
  const outside = ['http://example.invalid/probe', `http://localhost:${port}/`];
  const outcomes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((url) =>
          fetch(url).then(
            () => 'answered',
            () => 'failed',
          ),
        ),
      ),
    [...outside, ctx.baseUrl],
  );
  assert.deepEqual(outcomes, ['failed', 'failed', 'answered']);
  assert.deepEqual([...ctx.blocked].sort(), [...outside].sort());
  assert.throws(() => ctx.verify(), /left 127\.0\.0\.1/);
  // The blocked requests were this test's own probes.
  ctx.blocked.length = 0;
});

e2eTest('an uncaught error in the page fails the test', async (ctx) => {
  const page = await ctx.open('/');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe error');
    }, 0);
  });
  await waitUntil(() => ctx.pageErrors.length > 0);
  assert.match(ctx.pageErrors[0], /probe error/);
  assert.throws(() => ctx.verify(), /the page threw/);
  ctx.verify(true);
  ctx.pageErrors.length = 0;
});

e2eTest('each test starts on a reset double', async ({ double }) => {
  // The tests before this one in the file opened the app; nothing of theirs is left.
  assert.deepEqual(double.journal, []);
});
