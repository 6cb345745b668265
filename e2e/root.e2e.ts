import assert from 'node:assert/strict';

import { e2eTest } from './harness';

// App paths opened directly (a shared link, a reload) get the same export from the double.
for (const appPath of ['/', '/homePage?from=link']) {
  e2eTest(`the web build opens on its root at ${appPath}`, async ({ open, double }) => {
    const page = await open(appPath);
    assert.equal(await page.title(), 'MyZelvio');
    // The export's #root is empty until the app's bundle has run and rendered.
    assert.ok((await page.locator('#root > *').count()) > 0, 'the root rendered nothing');
    const bundle = double.journal.find((entry) =>
      /^\/_expo\/static\/js\/web\/.+\.js$/.test(entry.path),
    );
    assert.ok(bundle, 'the bundle was not served by the double');
  });
}
