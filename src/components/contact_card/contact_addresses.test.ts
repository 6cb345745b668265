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
