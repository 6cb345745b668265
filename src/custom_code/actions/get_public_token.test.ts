/*
 * Checks the daily token against a second computation of the same hash, made with Node's crypto
 * instead of the library the app uses. Each test starts with the demo secret in the environment,
 * and the value found at load time is put back at the end. Most cases pass a fixed local date to
 * `publicTokenFor` or `localDayText`; `getPublicToken` takes no date and needs a faked clock.
 * Other time zones are tried in child processes, each started with its own zone.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { DEMO_DICTIONARY_SECRET } from '../../../test/card_double';
import { getPublicToken, localDayText, publicTokenFor } from './get_public_token';

const ROOT = path.resolve(__dirname, '../../..');

function expectedToken(day: string, secret: string): string {
  return createHash('sha256')
    .update(day + secret, 'utf8')
    .digest('hex');
}

const saved = process.env.EXPO_PUBLIC_DICTIONARY_SECRET;
beforeEach(() => {
  process.env.EXPO_PUBLIC_DICTIONARY_SECRET = DEMO_DICTIONARY_SECRET;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DICTIONARY_SECRET;
  else process.env.EXPO_PUBLIC_DICTIONARY_SECRET = saved;
});

test('the demo secret is the 30-character text the server holds', () => {
  expect(DEMO_DICTIONARY_SECRET).toHaveLength(30);
});

test('a fixed local date gives the SHA-256 of yyyyMMdd and the secret, in lowercase hex', () => {
  // Months count from 0 in the Date constructor, so 5 is June and the hashed day is "20240606".
  const token = publicTokenFor(new Date(2024, 5, 6, 15, 36, 35));
  expect(token).toBe(expectedToken('20240606', DEMO_DICTIONARY_SECRET));
  expect(token).toMatch(/^[0-9a-f]{64}$/);
});

test('the fixed text comes from the build setting', () => {
  // The module is already loaded by now, so this passes only because the secret is read at each
  // call.
  process.env.EXPO_PUBLIC_DICTIONARY_SECRET = 'another-deployment-secret-0001';
  expect(publicTokenFor(new Date(2024, 0, 2, 9))).toBe(
    expectedToken('20240102', 'another-deployment-secret-0001'),
  );
});

// The cases cover zero padding of day, month and year (year 999 gives "0999") and both ends of a
// day.
test.each([
  [new Date(2024, 0, 5, 0, 0, 0), '20240105'],
  [new Date(2024, 11, 31, 23, 59, 59), '20241231'],
  [new Date(999, 2, 7, 12), '09990307'],
])('local day of %s is %s', (date, text) => {
  expect(localDayText(date)).toBe(text);
});

test('the token is the same all day and changes at local midnight', () => {
  const morning = publicTokenFor(new Date(2024, 5, 6, 0, 0, 0));
  const night = publicTokenFor(new Date(2024, 5, 6, 23, 59, 59, 999));
  const nextDay = publicTokenFor(new Date(2024, 5, 7, 0, 0, 0));
  expect(night).toBe(morning);
  expect(nextDay).not.toBe(night);
  expect(nextDay).toBe(expectedToken('20240607', DEMO_DICTIONARY_SECRET));
});

test("getPublicToken answers today's token", async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 9, 8, 30) });
  try {
    expect(await getPublicToken()).toBe(expectedToken('20250309', DEMO_DICTIONARY_SECRET));
  } finally {
    jest.useRealTimers();
  }
});

// The test runner's clock is in one zone only: a device in another zone is run as a process.
// Both instants fall on 6 June 2024 in UTC.
test.each([
  ['Pacific/Kiritimati', 12, '20240607'],
  ['America/Los_Angeles', 3, '20240605'],
])(
  'a device in %s at %i:00 UTC uses its own date %s',
  (zone, utcHour, day) => {
    // At 12:00 UTC Kiritimati (UTC+14) is at 02:00 on 7 June; at 03:00 UTC Los Angeles (UTC-7 in
    // summer) is at 20:00 on 5 June. The script writes the token without a line end, so the output
    // can be compared as it is.
    const script = [
      "import('./src/custom_code/actions/get_public_token.ts')",
      `.then((m) => process.stdout.write(m.publicTokenFor(new Date(Date.UTC(2024, 5, 6, ${utcHour})))))`,
    ].join('');
    // The working directory is the project root because the script imports the module by a
    // relative path.
    const output = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: zone, EXPO_PUBLIC_DICTIONARY_SECRET: DEMO_DICTIONARY_SECRET },
      encoding: 'utf8',
    });
    expect(output).toBe(expectedToken(day, DEMO_DICTIONARY_SECRET));
  },
  20_000,
);
