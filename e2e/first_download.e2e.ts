// The first download of the browser tests' export: the scripts index.html loads and the login
// screen's bundle, gzipped, within the budget and free of the libraries only later screens use
// (e2e/first_download.ts). A size is the same from run to run, so it is checked here; times are
// the bench's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FIRST_DOWNLOAD_BUDGET_KB, firstDownloadFaults, readFirstDownload } from './first_download';
import { e2eTarget } from './harness';

test('the first download stays within its budget and holds no later screen library', () => {
  const download = readFirstDownload(e2eTarget().distDir);
  console.log(
    `first download: ${(download.gzipped / 1024).toFixed(1)} KB gzipped ` +
      `(budget ${FIRST_DOWNLOAD_BUDGET_KB} KB), ${download.modules.length} modules`,
  );
  for (const script of download.scripts) {
    console.log(`  ${script.urlPath}: ${(script.gzipped / 1024).toFixed(1)} KB`);
  }
  assert.deepEqual(firstDownloadFaults(download, FIRST_DOWNLOAD_BUDGET_KB), []);
});
