/*
 * Runs the start-up check against the bundled file and against broken loaders. `initialize`
 * resolves in each case, so a failure can be seen only in the printed lines, which are collected
 * anew before each test.
 */
import type { Json } from './orvo/json';
import { FFDevEnvironmentValues } from './environment_values';
import { printedLines } from '../test/console';

let printed: string[];
beforeEach(() => {
  printed = printedLines();
});
afterEach(() => jest.restoreAllMocks());

test('the bundled environment file passes the check', async () => {
  await FFDevEnvironmentValues.instance.initialize();
  expect(printed).toEqual([]);
});

// The fields are read in the order `privateTools`, `apiUri`, `siteLink`, and the first bad one
// ends the check. So the empty array yields one line, about `privateTools`.
test.each<[string, () => Promise<Json>, string]>([
  [
    'a missing file',
    async () => {
      throw new Error('asset not found');
    },
    'Error: asset not found',
  ],
  [
    'a value of another type',
    async () => ({ privateTools: 'no', apiUri: 'https://a/', siteLink: 'https://b/' }),
    'Error: "privateTools" is not a boolean',
  ],
  [
    'a missing address',
    async () => ({ privateTools: false, apiUri: 'https://a/' }),
    'Error: "siteLink" is not a string',
  ],
  ['not an object', async () => [], 'Error: "privateTools" is not a boolean'],
])('%s is printed and start-up goes on', async (_case, load, message) => {
  await expect(new FFDevEnvironmentValues(load).initialize()).resolves.toBeUndefined();
  expect(printed).toEqual(['Error loading environment values: ' + message]);
});
