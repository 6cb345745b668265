// Web export for the browser tests and the bench: the build-time addresses point at the
// card-server double on 127.0.0.1, which then serves the export from the same origin.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
 * Runs `npm run copy:wasm` (when `copyWasm`) then `expo export` with `args`, with a Metro
 * cache of its own: two exports at once (the demo beside the browser tests) would otherwise
 * clear and fill one shared cache with each other's settings.
 */
/** What an export is built with: the app's settings, and the build's own switches. */
type ExportSettings = Partial<WebBuildSettings> & {
  /** "1": metro.config.js swaps some web adapters for the browser tests' fakes (e2e/fakes/). */
  E2E_WEB_FAKES?: string;
};

async function runExpoExport(
  args: string[],
  settings: ExportSettings,
  copyWasm: boolean,
  projectRoot: string = PROJECT_ROOT,
): Promise<void> {
  const cacheRoot = mkdtempSync(path.join(os.tmpdir(), 'myzelvio-export-'));
  const env = { ...process.env, ...settings, CI: process.env.CI ?? '1', TMPDIR: cacheRoot };
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  try {
    if (copyWasm) await runCommand(npm, ['run', '--silent', 'copy:wasm'], env, projectRoot);
    await runCommand(npx, ['expo', 'export', ...args], env, projectRoot);
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

/**
 * Copies the QR-scanner wasm into public/ and exports the web build into `outDir`
 * (of `projectRoot`: the bench also exports a blank app made from the project's configs).
 * With `e2eFakes` (the browser tests' export only) the scripted fakes of e2e/fakes/ stand in
 * for some web adapters; with `sourceMaps` each script gets its source map beside it, which
 * names the modules it holds (e2e/first_download.ts reads them).
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so the export clears it:
 * otherwise a previous build's addresses would be served.
 */
export async function exportWeb(
  port: number,
  outDir: string = DIST_DIR,
  projectRoot: string = PROJECT_ROOT,
  options: { e2eFakes?: boolean; sourceMaps?: boolean } = {},
): Promise<void> {
  await runExpoExport(
    [
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    { ...buildSettings(port), E2E_WEB_FAKES: options.e2eFakes ? '1' : '' },
    true,
    projectRoot,
  );
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`the web export left no index.html in ${outDir}`);
  }
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

/**
 * Exports the Android and iOS bundles, compiled to Hermes bytecode, into `outDir` (with the
 * committed settings unless the environment sets others) and returns each bundle's path.
 */
export async function exportNative(outDir: string): Promise<Record<NativePlatform, string>> {
  const platformArgs = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await runExpoExport([...platformArgs, '--clear', '--output-dir', outDir], {}, false);
  const metadata: unknown = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundles = {} as Record<NativePlatform, string>;
  for (const platform of NATIVE_PLATFORMS) {
    const bundle = field(field(field(metadata, 'fileMetadata'), platform), 'bundle');
    if (typeof bundle !== 'string') {
      throw new Error(`the native export names no ${platform} bundle in ${outDir}`);
    }
    bundles[platform] = path.join(outDir, bundle);
  }
  return bundles;
}
