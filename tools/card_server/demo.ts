// npm run demo: exports the web build for a free port on 127.0.0.1, then serves it from the
// card-server double on that port (same origin as the API), and prints where to open it.
import path from 'node:path';

import { PROJECT_ROOT, exportWeb, reservePort } from '../../e2e/build';
import { launch, serveUntilStopped } from './cli';
import { startDouble } from './index';

// Its own folder, so that the browser tests' export (built for another port) stays usable.
const DEMO_DIST = path.join(PROJECT_ROOT, 'dist', 'demo');

launch(async () => {
  const reserved = await reservePort();
  console.log(`building the web app for http://127.0.0.1:${reserved.port}/ ...`);
  try {
    await exportWeb(reserved.port, DEMO_DIST);
  } finally {
    await reserved.release();
  }
  const double = await startDouble({ port: reserved.port, staticDir: DEMO_DIST });
  console.log('');
  serveUntilStopped(double, 'MyZelvio demo', ['(Ctrl+C stops it)']);
});
