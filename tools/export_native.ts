// `npm run export:native`: builds the Android and iOS bundles and compiles them to Hermes
// bytecode, so that code only the web can load (an import with a web file and no native one,
// a module missing on a platform) fails here rather than on the phone. The bundles go to a
// temporary folder, removed afterwards: nothing lands in the work tree or in dist/.
import { mkdtempSync, openSync, readSync, closeSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_PLATFORMS, exportNative } from '../e2e/build';

// The first 8 bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    return readSync(fd, head, 0, head.length, 0) === head.length && head.equals(HERMES_MAGIC);
  } finally {
    closeSync(fd);
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'myzelvio-native-'));
  const started = Date.now();
  try {
    const bundles = await exportNative(outDir);
    for (const platform of NATIVE_PLATFORMS) {
      const bundle = bundles[platform];
      if (!bundle.endsWith('.hbc') || !startsWithHermesMagic(bundle)) {
        throw new Error(`the ${platform} bundle is not Hermes bytecode: ${path.basename(bundle)}`);
      }
      console.log(`export:native: ${platform} ${statSync(bundle).size} bytes of Hermes bytecode`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(`export:native: took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
