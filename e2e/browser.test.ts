// Which Chromium the browser tests and the bench drive: a setting, else PATH, else the
// bundled one; and the bundled one's unpack, which must never leave a half-written browser.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bundledChromium,
  findChromium,
  type ChromiumSettings,
  type FoundChromium,
} from './browser';

/**
 * Set only in beforeAll, so dir() must not be called while the tests are being declared. That is
 * why the table below holds functions for env and found instead of plain values.
 */
let root: string;
const dir = (name: string) => path.join(root, name);

beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
  // a: chromium, b: chromium-browser, c: a chromium that cannot run, d: nothing.
  for (const [name, file, mode] of [
    ['a', 'chromium', 0o755],
    ['b', 'chromium-browser', 0o755],
    ['c', 'chromium', 0o644],
  ] as const) {
    mkdirSync(dir(name));
    writeFileSync(path.join(dir(name), file), '#!/bin/sh\n');
    // 0o644 has no execute bit, so the access check refuses the file in c even when the tests run
    // as root.
    chmodSync(path.join(dir(name), file), mode);
  }
  mkdirSync(dir('d'));
});

// The cache folders of the later tests are made under root too, so this removes them as well.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  const BUNDLED = '/unpacked/chromium';
  const joined = (...names: string[]) => names.map(dir).join(path.delimiter);

  test.each<{ name: string; env: () => ChromiumSettings; found: () => FoundChromium }>([
    {
      name: 'E2E_CHROMIUM wins over CHROMIUM_PATH and PATH',
      // A setting is returned as it stands, without looking at the disk, so these paths need not
      // exist.
      env: () => ({ E2E_CHROMIUM: '/opt/e2e', CHROMIUM_PATH: '/opt/other', PATH: joined('a') }),
      found: () => ({ executablePath: '/opt/e2e', source: 'setting' }),
    },
    {
      name: 'CHROMIUM_PATH counts when E2E_CHROMIUM is empty',
      // An empty setting counts as unset and the next one is tried.
      env: () => ({ E2E_CHROMIUM: '', CHROMIUM_PATH: '/opt/other', PATH: joined('a') }),
      found: () => ({ executablePath: '/opt/other', source: 'setting' }),
    },
    {
      name: 'the first PATH folder holding a runnable browser',
      // The empty entry is skipped, d holds nothing and c's file cannot run, so b is the first
      // hit. Its "chromium-browser" beats the "chromium" in a because every name is tried in one
      // folder before the next folder.
      env: () => ({ PATH: ['', dir('d'), dir('c'), dir('b'), dir('a')].join(path.delimiter) }),
      found: () => ({ executablePath: path.join(dir('b'), 'chromium-browser'), source: 'path' }),
    },
    {
      name: 'PATH order, not the file name, decides',
      env: () => ({ PATH: joined('a', 'b') }),
      found: () => ({ executablePath: path.join(dir('a'), 'chromium'), source: 'path' }),
    },
    {
      name: 'the bundled one when PATH holds none that runs',
      env: () => ({ PATH: joined('c', 'd') }),
      found: () => ({ executablePath: BUNDLED, source: 'bundled' }),
    },
    {
      name: 'the bundled one without PATH',
      env: () => ({}),
      found: () => ({ executablePath: BUNDLED, source: 'bundled' }),
    },
  ])('$name', async ({ env, found }) => {
    const bundled = jest.fn(async () => BUNDLED);
    // Evaluated here, once root exists. Its source also tells how often the unpack may have been
    // called.
    const expected = found();
    await expect(findChromium(env(), bundled)).resolves.toEqual(expected);
    // The package is unpacked only when nothing else is found.
    expect(bundled).toHaveBeenCalledTimes(expected.source === 'bundled' ? 1 : 0);
  });

  test('a bundled browser that cannot be unpacked fails the lookup', async () => {
    const bundled = jest.fn(async (): Promise<string> => {
      throw new Error('no space left');
    });
    await expect(findChromium({ PATH: dir('d') }, bundled)).rejects.toThrow('no space left');
  });
});

describe('bundledChromium', () => {
  let cache: string;
  beforeEach(() => {
    // A new empty folder for each test, so that no browser unpacked by one is found by the next.
    cache = mkdtempSync(path.join(root, 'cache-'));
  });

  // Writes what the package would, or less.
  const unpackInto =
    (mode: number | null) =>
    async (into: string): Promise<string> => {
      // A library beside the browser, to show that the whole folder is moved into place and not
      // the executable alone.
      writeFileSync(path.join(into, 'libGLESv2.so'), '');
      const executable = path.join(into, 'chromium');
      if (mode !== null) {
        writeFileSync(executable, '#!/bin/sh\n');
        chmodSync(executable, mode);
      }
      // The path is returned even when mode is null and no such file was written, so the caller
      // has to check the file itself.
      return executable;
    };

  test('unpacks once into a folder of its version, then reuses it', async () => {
    const unpack = jest.fn(unpackInto(0o755));
    // The version comes from the installed package even though the unpack is faked. The result is
    // cache/version/chromium, so two dirname steps lead back to the cache.
    const first = await bundledChromium(cache, unpack);
    expect(path.dirname(path.dirname(first))).toBe(cache);
    expect(path.basename(first)).toBe('chromium');
    // A single entry: the staging folder was renamed to the version's folder, not copied.
    expect(readdirSync(cache)).toEqual([path.basename(path.dirname(first))]);
    expect(existsSync(path.join(path.dirname(first), 'libGLESv2.so'))).toBe(true);

    await expect(bundledChromium(cache, unpack)).resolves.toBe(first);
    expect(unpack).toHaveBeenCalledTimes(1);
  });

  test.each<{ name: string; unpack: (into: string) => Promise<string>; error: RegExp }>([
    {
      name: 'an unpack that fails halfway',
      unpack: async (into) => {
        // The file already bears the browser's final name when the unpack fails, but only in the
        // staging folder, where no later run looks for it.
        writeFileSync(path.join(into, 'chromium'), 'half');
        throw new Error('stream ended early');
      },
      error: /stream ended early/,
    },
    { name: 'a browser that cannot run', unpack: unpackInto(0o644), error: /no executable/ },
    { name: 'no browser at all', unpack: unpackInto(null), error: /no executable/ },
  ])('$name leaves nothing behind, and the next run unpacks afresh', async ({ unpack, error }) => {
    await expect(bundledChromium(cache, unpack)).rejects.toThrow(error);
    // Empty means that the staging folder was removed and that no version folder was made, which a
    // later run could take for a finished unpack.
    expect(readdirSync(cache)).toEqual([]);

    const retry = jest.fn(unpackInto(0o755));
    await bundledChromium(cache, retry);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
