// Headless Chromium for the browser tests and the bench, driven by playwright-core: the one
// named by E2E_CHROMIUM (or CHROMIUM_PATH), else the first on PATH, else the headless build
// shipped inside the @sparticuz/chromium devDependency, unpacked once per installed version.
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];
const PACKAGED_CHROMIUM = '@sparticuz/chromium';
// Inside node_modules, so that `npm ci` starts it afresh with the package it came from.
const BUNDLED_CHROMIUM_CACHE = path.resolve(
  __dirname,
  '..',
  'node_modules',
  '.cache',
  'bundled-chromium',
);

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type ChromiumSource = 'setting' | 'path' | 'bundled';
export type FoundChromium = { executablePath: string; source: ChromiumSource };
/** The environment's E2E_CHROMIUM, CHROMIUM_PATH and PATH. */
export type ChromiumSettings = Readonly<Record<string, string | undefined>>;

/** The first Chromium on `searchPath` (a PATH value); null when there is none. */
function chromiumOnPath(searchPath: string | undefined): string | null {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The Chromium to drive: a setting first, else the first one on PATH, else the bundled one
 * (`bundled` unpacks it; it is only called when nothing else is found).
 */
export async function findChromium(
  env: ChromiumSettings = process.env,
  bundled: () => Promise<string> = bundledChromium,
): Promise<FoundChromium> {
  for (const setting of [env.E2E_CHROMIUM, env.CHROMIUM_PATH]) {
    if (setting) return { executablePath: setting, source: 'setting' };
  }
  const onPath = chromiumOnPath(env.PATH);
  if (onPath !== null) return { executablePath: onPath, source: 'path' };
  return { executablePath: await bundled(), source: 'bundled' };
}

/** The package's own manifest: the first package.json above its entry point that names it. */
function packagedChromiumManifest(): unknown {
  // The package exports no package.json; its entry point sits somewhere under build/.
  let dir = path.dirname(require.resolve(PACKAGED_CHROMIUM));
  for (;;) {
    try {
      const manifest: unknown = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
      const name =
        typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'name') : null;
      if (name === PACKAGED_CHROMIUM) return manifest;
    } catch {
      // No manifest here (or not one of JSON): look further up.
    }
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function packagedChromiumVersion(): string {
  const manifest = packagedChromiumManifest();
  const version =
    typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'version') : null;
  if (typeof version !== 'string' || !/^[\w.-]+$/.test(version)) {
    throw new Error(`${PACKAGED_CHROMIUM} has no readable version`);
  }
  return version;
}

/**
 * Unpacks the package's browser into `dir` and returns the executable's path. The package
 * always unpacks into the system's temporary folder, which it reads as the call starts, so
 * the call runs with TMPDIR pointing at `dir`.
 */
async function unpackPackagedChromium(dir: string): Promise<string> {
  const { default: packaged } = await import('@sparticuz/chromium');
  const savedTmpdir = process.env.TMPDIR;
  let unpacking: Promise<string>;
  process.env.TMPDIR = dir;
  try {
    unpacking = packaged.executablePath();
  } finally {
    if (savedTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmpdir;
  }
  return unpacking;
}

/**
 * The bundled browser's executable, unpacked under `cacheDir` on first use. Each unpack goes
 * to a folder of its own that is renamed into place only once complete, so a run stopped
 * halfway (or two runs at once) never leaves a broken browser for the next one.
 */
export async function bundledChromium(
  cacheDir: string = BUNDLED_CHROMIUM_CACHE,
  unpack: (dir: string) => Promise<string> = unpackPackagedChromium,
): Promise<string> {
  const version = packagedChromiumVersion();
  const target = path.join(cacheDir, version);
  const executable = path.join(target, 'chromium');
  if (isExecutable(executable)) return executable;
  mkdirSync(cacheDir, { recursive: true });
  const staging = mkdtempSync(path.join(cacheDir, `${version}.unpacking-`));
  try {
    const unpacked = await unpack(staging);
    if (path.resolve(unpacked) !== path.join(staging, 'chromium') || !isExecutable(unpacked)) {
      throw new Error(`${PACKAGED_CHROMIUM} unpacked no executable chromium into ${staging}`);
    }
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run put its complete unpack in place first.
      if (!isExecutable(executable)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return executable;
}

/** Whether a request goes to 127.0.0.1, the only host the browser tests may reach. */
export function isLoopbackUrl(url: string): boolean {
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/** Whether this process runs as root, where Chromium refuses to start with its sandbox. */
export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

// Keeps Chromium from calling out on its own (updates, sync, field trials) on a closed network.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--metrics-recording-only',
];

/** `extraArgs` go after the usual flags (a fake camera, for instance). */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const { executablePath } = await findChromium();
  // The sandbox stays on except as root; playwright passes --no-sandbox when it is off.
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !runsAsRoot(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}
