/*
 * Checks the word search over contacts, the ordering of a list by one key, and the memo class that
 * combines the two. The search and sort tests fix the plain rules first; the memo tests then hold
 * the class to the same answers and look at when it reuses earlier work. Sorting changes the array
 * it is given, so tests either build a new list for each call or check that very effect.
 */
import { ContactListSearch, searchInAnnuary, sortLists } from './custom_functions';
import type { Json, JsonMap } from './json';

const jean: JsonMap = { firstname: 'Jean', name: 'DUPONT', city: 'Paris' };
const jeanOnly: JsonMap = { firstname: 'Jean' };
const acme: JsonMap = { company: 'ACME', city: 'Paris' };
const tagged: JsonMap = { name: 'Roux', tags: ['client', 'VIP'] };
const mobile: JsonMap = { mobile: '06 12 34 56 78' };
const helene: JsonMap = { firstname: 'Hélène' };
/**
 * Has values, but none under a searched key, so it yields no texts at all and even the empty word
 * is not found in it.
 */
const bare: JsonMap = { id: 7, date: '2025-01-01 10:00:00' };
const nulls: JsonMap = { name: null, firstname: null, tags: null };
const described: JsonMap = { description: 'Rencontré au salon', position: 'Gérant' };

describe('searchInAnnuary', () => {
  // Words are split at single blanks: "06 12" becomes "06" and "12", each found in the same
  // number. "jean " becomes "jean" and the empty word, which any present text contains. The empty
  // query returns before the split and so keeps even a contact without texts, whereas " " does
  // not.
  test.each<[string, Json | undefined, string, boolean]>([
    ['both words, each in its own key', jean, 'jean dupont', true],
    ['words in any order', jean, 'dupont jean', true],
    ['case ignored both ways', jean, 'DUPONT', true],
    ['one word missing', jeanOnly, 'jean dupont', false],
    ['company and city', acme, 'acme paris', true],
    ['a tag', tagged, 'vip', true],
    ['a word across two tags', tagged, 'client vip', true],
    ['two parts of one number', mobile, '06 12', true],
    ['accents are not folded', helene, 'helene', false],
    ['accents as typed', helene, 'HÉLÈNE', true],
    ['description and position', described, 'salon gérant', true],
    ['a word repeated counts once', jean, 'jean jean', true],
    ['the empty query keeps a contact without keys', bare, '', true],
    ['no contact matches every query', undefined, 'zzz', true],
    ['a trailing blank needs a present key', jean, 'jean ', true],
    ['a trailing blank and no searched key', bare, 'x ', false],
    ['only the empty word and no searched key', bare, ' ', false],
    ['null values are absent', nulls, 'null', false],
    ['keys outside the searched ones are not read', bare, '2025', false],
  ])('%s', (_case, contact, query, expected) => {
    expect(searchInAnnuary(contact, query)).toBe(expected);
  });
});

/**
 * Gives the ids, not the names. A null contact would throw here, so lists that hold one are read
 * differently below.
 */
const names = (list: Json[]) => list.map((c) => (c as JsonMap).id);

describe('sortLists', () => {
  const newer = { id: 'newer', name: 'Zola', date: '2024-06-06 10:00:00' };
  const older = { id: 'older', name: 'adam', date: '2024-01-01 10:00:00' };
  const undated = { id: 'undated', name: 'Émile' };
  const unnamed = { id: 'unnamed', date: '2024-03-03 10:00:00' };
  // A function, because sortLists reorders its argument and one case would otherwise hand its
  // order to the next.
  const list = () => [undated, older, unnamed, newer];

  // By code unit "Z" (90) comes before "a" (97) and "É" (201), hence Zola, adam, Émile. Reversing
  // turns the whole sorted list round, so absent values move to the front. With "company" each
  // comparison gives 0 and the stable sort keeps the input order.
  test.each<[string, string, boolean, string[]]>([
    ['date newest first, absent last', 'date', false, ['newer', 'unnamed', 'older', 'undated']],
    ['date reversed, absent first', 'date', true, ['undated', 'older', 'unnamed', 'newer']],
    [
      'name in code-unit order, absent last',
      'name',
      false,
      ['newer', 'older', 'undated', 'unnamed'],
    ],
    ['name reversed, absent first', 'name', true, ['unnamed', 'undated', 'older', 'newer']],
    [
      'a key no contact has keeps all of them',
      'company',
      false,
      ['undated', 'older', 'unnamed', 'newer'],
    ],
  ])('%s', (_case, key, reverse, expected) => {
    expect(names(sortLists(list(), key, reverse))).toEqual(expected);
  });

  test('without a key the same list comes back unsorted, reversed or not', () => {
    const input = list();
    expect(sortLists(input, undefined, true)).toBe(input);
    expect(sortLists(input, null, false)).toBe(input);
    expect(names(input)).toEqual(['undated', 'older', 'unnamed', 'newer']);
  });

  test('sorts in place, and reversing answers a new list', () => {
    const input = list();
    expect(sortLists(input, 'name', false)).toBe(input);
    const reversed = sortLists(input, 'name', true);
    expect(reversed).not.toBe(input);
    expect(names(input)).toEqual(['newer', 'older', 'undated', 'unnamed']);
  });

  test('only true reverses', () => {
    expect(names(sortLists(list(), 'name', null))).toEqual([
      'newer',
      'older',
      'undated',
      'unnamed',
    ]);
  });

  // The two equal names are compared as a set, so their order between themselves is left open.
  test('ties compare equal and numbers sort by their text', () => {
    const a = { id: 'a', name: 'Roux' };
    const b = { id: 'b', name: 'Roux' };
    const n = { id: 'n', name: 10 };
    const m = { id: 'm', name: 9 };
    const sorted = names(sortLists([b, m, a, n], 'name', false));
    expect(sorted.slice(0, 2)).toEqual(['n', 'm']); // "10" < "9" < "Roux"
    expect(new Set(sorted.slice(2))).toEqual(new Set(['a', 'b']));
  });

  test('a date that does not parse sorts with the absent ones', () => {
    const bad = { id: 'bad', date: 'demain' };
    const good = { id: 'good', date: '2020-01-01 00:00:00' };
    expect(names(sortLists([bad, good], 'date', false))).toEqual(['good', 'bad']);
  });
});

describe('ContactListSearch', () => {
  const people: Json[] = [
    { id: 1, name: 'Dupont', city: 'Paris', date: '2025-01-01 00:00:00' },
    { id: 2, name: 'Durand', city: 'Lyon', date: '2025-02-01 00:00:00' },
    { id: 3, name: 'Dupuis', city: 'Paris', tags: ['vip'], date: '2025-03-01 00:00:00' },
    null,
  ];

  // For "dup paris" Durand drops out, and "Dupont" sorts before "Dupuis" because "o" precedes "u".
  // The null contact matches each query and sorts as absent: last, or first when reversed.
  test.each<[string, string, boolean, (number | undefined)[]]>([
    ['', 'date', false, [3, 2, 1, undefined]],
    ['paris', 'date', false, [3, 1, undefined]],
    ['dup paris', 'name', false, [1, 3, undefined]],
    ['dup paris', 'name', true, [undefined, 3, 1]],
    ['vip', 'date', false, [3, undefined]],
  ])('"%s" by %s (reversed %s) answers what search and sort answer', (query, key, reverse, ids) => {
    const search = new ContactListSearch();
    const result = search.apply(people, query, key, reverse);
    expect(result.map((c) => (c === null ? undefined : (c as JsonMap).id))).toEqual(ids);
    // filter makes a new array, so this sort leaves the shared people list in its order.
    const expected = sortLists(
      people.filter((c) => searchInAnnuary(c, query)),
      key,
      reverse,
    );
    expect(result).toEqual(expected);
  });

  test('typing on narrows from the kept contacts, going back widens again', () => {
    const search = new ContactListSearch();
    const ids = (q: string) =>
      search.apply(people, q, 'name', false).map((c) => (c as JsonMap | null)?.id);
    expect(ids('p')).toEqual([1, 3, undefined]);
    expect(ids('pa')).toEqual([1, 3, undefined]);
    // "pa l" begins with the previous query "pa", so it is filtered from what "pa" kept. "l" does
    // not continue "pa l" and starts again from the full list, which brings Durand back.
    expect(ids('pa l')).toEqual([undefined]); // "l" is only in Lyon, whose contact has no "pa"
    expect(ids('l')).toEqual([2, undefined]);
    expect(ids('d')).toEqual([1, 3, 2, undefined]);
  });

  test('the same query and sort answer the same list; a new list is searched afresh', () => {
    const search = new ContactListSearch();
    const first = search.apply(people, 'paris', 'date', false);
    // The very same array comes back, so a caller that reordered it would also change the
    // remembered answer.
    expect(search.apply(people, 'paris', 'date', false)).toBe(first);
    const renamed = [{ id: 9, name: 'Parisot' }];
    // The memo goes by the identity of the list: another array drops the kept results although
    // query and sort are the same.
    expect(search.apply(renamed, 'paris', 'date', false)).toEqual(renamed);
  });
});
