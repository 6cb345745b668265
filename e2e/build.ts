// Web export for the browser tests and the bench: the build-time addresses point at the
// card-server double on 127.0.0.1, which then serves the export from the same origin.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { DEMO_DICTIONARY_SECRET } from '../tools/card_server/settings';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');

export type WebBuildSettings = {
  EXPO_PUBLIC_API_URI: string;
  EXPO_PUBLIC_SITE_URI: string;
  EXPO_PUBLIC_DICTIONARY_SECRET: string;
};

/** The settings baked into a web export that talks to the double on `port`. */
export function buildSettings(port: number): WebBuildSettings {
  return {
    EXPO_PUBLIC_API_URI: `http://127.0.0.1:${port}/`,
    EXPO_PUBLIC_SITE_URI: `http://127.0.0.1:${port}/site/`,
    EXPO_PUBLIC_DICTIONARY_SECRET: DEMO_DICTIONARY_SECRET,
  };
}

/**
 * Holds a free loopback port until `release` is called, so that nothing else takes it
 * while the export that bakes it in is being built.
 */
export async function reservePort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server: Server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    server.close();
    throw new Error('could not read the reserved port');
  }
  return {
    port: address.port,
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function runCommand(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd: string = PROJECT_ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

/**
 * Copies the QR-scanner wasm into public/ and exports the web build into `outDir`
 * (of `projectRoot`: the bench also exports a blank app made from the project's configs).
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so the export clears it:
 * otherwise a previous build's addresses would be served.
 */
export async function exportWeb(
  port: number,
  outDir: string = DIST_DIR,
  projectRoot: string = PROJECT_ROOT,
): Promise<void> {
  // Each export gets a cache folder of its own: two exports at once (the demo beside the
  // browser tests) would otherwise clear and fill one shared cache with each other's settings.
  const cacheRoot = mkdtempSync(path.join(os.tmpdir(), 'myzelvio-export-'));
  const env = {
    ...process.env,
    ...buildSettings(port),
    CI: process.env.CI ?? '1',
    TMPDIR: cacheRoot,
  };
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  try {
    await runCommand(npm, ['run', '--silent', 'copy:wasm'], env, projectRoot);
    await runCommand(
      npx,
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      env,
      projectRoot,
    );
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`the web export left no index.html in ${outDir}`);
  }
}
