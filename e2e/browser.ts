// Headless Chromium for the browser tests and the bench: the system's own browser
// (found on PATH or named by E2E_CHROMIUM / CHROMIUM_PATH), driven by playwright-core.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: a setting first, else the first one on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  for (const setting of [env.E2E_CHROMIUM, env.CHROMIUM_PATH]) {
    if (setting) return setting;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of BROWSER_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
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

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) {
    throw new Error(
      'no Chromium found: install it (Debian: apt-get install chromium) or set E2E_CHROMIUM',
    );
  }
  // The sandbox stays on except as root; playwright passes --no-sandbox when it is off.
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !runsAsRoot(),
    args: CHROMIUM_ARGS,
  });
}
