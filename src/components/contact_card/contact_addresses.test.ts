import { performance } from 'node:perf_hooks';

import { dialAddress, linkAddress, mailAddress } from './contact_addresses';
import { kLongValues } from './contact_card_fixtures';

/** The address a row opens for a value, null for none. */
const opened: Record<(typeof kLongValues)[number]['row'], (value: string) => string | null> = {
  link: (value) => {
    const address = linkAddress(value);
    return 'url' in address ? address.url : null;
  },
  email: (value) => mailAddress(value) ?? null,
  phone: (value) => dialAddress(value) ?? null,
};

// A check that tries the parts of a repeat against each other takes seconds on these values;
// one that reads the value once takes a few milliseconds. The bound only tells the two apart.
const GENEROUS_BOUND_MS = 1000;

test.each(kLongValues.map((entry) => [entry.row, entry.shape, entry] as const))(
  'the %s row reads a long value of %s at once',
  (row, _shape, { value, opens }) => {
    const start = performance.now();
    const address = opened[row](value);
    const elapsed = performance.now() - start;
    expect(address).toBe(opens);
    expect(elapsed).toBeLessThan(GENEROUS_BOUND_MS);
  },
);

describe('marks that change the drawing order', () => {
  const MARKS = [
    '\u061c',
    '\u200e',
    '\u200f',
    '\u202a',
    '\u202b',
    '\u202c',
    '\u202d',
    '\u202e',
    '\u2066',
    '\u2067',
    '\u2068',
    '\u2069',
  ];

  test.each([
    // row, a value the row opens, where a mark is put in it (before the nth character)
    ['link', 'https://ok.example/a', [0, 8, 11, 19, 20]],
    ['link', 'www.site.fr', [0, 4, 11]],
    ['email', 'jean@site.fr', [0, 4, 5, 10, 12]],
    ['phone', '+33 6 01 02 03 04', [0, 1, 6, 17]],
  ] as const)('the %s row opens %p, and nothing once it holds one', (row, value, places) => {
    expect(opened[row](value)).not.toBeNull();
    for (const mark of MARKS) {
      for (const place of places) {
        const marked = value.slice(0, place) + mark + value.slice(place);
        expect({ marked, opens: opened[row](marked) }).toEqual({ marked, opens: null });
      }
    }
  });
});
