// Directory search figures for `npm run bench`: the search and sort of long contact lists as the
// directory runs them, in Node (the same code the app runs), over the double's generated
// contacts. First search: the list's texts lowered and the whole list sorted; keystroke: one
// more character typed into the search field, the list filtered and sorted again.
import { performance } from 'node:perf_hooks';

import { ContactListSearch } from '../src/orvo/directory_functions';
import type { Json } from '../src/orvo/json';
import { generatedContactFields } from './card_server/directory_seed';

const TYPED = 'martin paris';
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(count: number): { first: number; keystroke: number } {
  const contacts: Json[] = Array.from({ length: count }, (_, n) => generatedContactFields(n));
  const firsts: number[] = [];
  const keystrokes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new list each round, as after a reload.
    const list = [...contacts];
    const search = new ContactListSearch();
    let start = performance.now();
    search.apply(list, '', 'date', false);
    firsts.push(performance.now() - start);
    for (let i = 1; i <= TYPED.length; i += 1) {
      start = performance.now();
      search.apply(list, TYPED.slice(0, i), 'date', false);
      keystrokes.push(performance.now() - start);
    }
  }
  return { first: median(firsts), keystroke: median(keystrokes) };
}

export function printDirectorySearchFigures(): void {
  console.log(`Directory search and sort (Node, median of ${ROUNDS} rounds, typing "${TYPED}"):`);
  for (const count of [2_000, 10_000]) {
    const { first, keystroke } = measure(count);
    console.log(
      `  ${count} contacts: first search ${first.toFixed(2)} ms, keystroke ${keystroke.toFixed(2)} ms`,
    );
  }
}
