// Contact card row figures for `npm run bench`: how long the link, mail and phone rows take to
// read a stored value of about 100 000 characters before their tap answers, in Node (the same
// code the app runs), over values shaped to make a backtracking check slow.
import { performance } from 'node:perf_hooks';

import {
  dialAddress,
  linkAddress,
  mailAddress,
} from '../src/components/contact_card/contact_addresses';
import { kLongValues } from '../src/components/contact_card/contact_card_fixtures';

const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const READERS = {
  link: linkAddress,
  email: mailAddress,
  phone: dialAddress,
} as const;

export function printContactRowFigures(): void {
  console.log(`Contact card rows, long stored values (Node, median of ${ROUNDS} rounds):`);
  for (const { row, shape, value } of kLongValues) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      READERS[row](value);
      times.push(performance.now() - start);
    }
    console.log(`  ${row}, ${shape} (${value.length} characters): ${median(times).toFixed(2)} ms`);
  }
}
