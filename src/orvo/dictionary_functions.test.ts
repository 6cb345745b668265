/*
 * Checks the dictionary lookup and the shortening of locale keys. The lookup cases run against one
 * uneven dictionary, so the language entry, the French entry and the default are each reached by
 * some pair of language and key. The last lookup test shows how the two functions depend on each
 * other: a map keyed "fr_FR" answers nothing for "fr" until its keys have been cut.
 */
import { builtinDictionary } from '../app_state';
import { getString, keysOnlyFirstChars } from './custom_functions';
import type { Json } from './json';

describe('getString', () => {
  const dictionary: Json = {
    fr: { ok: 'Ok', bye: 'Au revoir', count: 3 },
    en: { ok: 'Okay', empty: '', nothing: null, list: ['a'] },
    es: {},
    it: 'not a map',
  };

  // A missing key and an unusable value end differently: "bye" is absent from "en" and goes on to
  // French, while null and the list count as found and give the default without a look at French.
  // A missing language does not reach French either, so "de" with "ok" gives the default although
  // French has "Ok".
  test.each<[string, Json | undefined, string, string, string]>([
    ['the language entry', dictionary, 'en', 'ok', 'Okay'],
    ['an empty text as found', dictionary, 'en', 'empty', ''],
    ['the French entry when the language lacks the key', dictionary, 'en', 'bye', 'Au revoir'],
    ['the French entry from an empty language map', dictionary, 'es', 'ok', 'Ok'],
    ['the default when neither has the key', dictionary, 'en', 'missing', 'Défaut'],
    ['the default at once when the language is missing', dictionary, 'de', 'ok', 'Défaut'],
    ['the default for a null value', dictionary, 'en', 'nothing', 'Défaut'],
    ['the default for a list value', dictionary, 'en', 'list', 'Défaut'],
    ['the default for a French value that is no text', dictionary, 'es', 'count', 'Défaut'],
    ['the default when the language entry is no map', dictionary, 'it', 'ok', 'Défaut'],
    ['French itself', dictionary, 'fr', 'bye', 'Au revoir'],
    ['the default for a dictionary that is no map', ['fr'], 'fr', 'ok', 'Défaut'],
    ['the default for no dictionary', undefined, 'fr', 'ok', 'Défaut'],
    ['the default for an inherited key', dictionary, 'en', 'toString', 'Défaut'],
    ['the default for an inherited language', dictionary, 'constructor', 'ok', 'Défaut'],
  ])('%s', (_case, dict, language, key, expected) => {
    expect(getString(dict, language, key, 'Défaut')).toBe(expected);
  });

  test('with only French and no "en" entry, English asks give the default', () => {
    expect(getString({ fr: { ok: 'Ok' } }, 'en', 'ok', 'Défaut')).toBe('Défaut');
  });

  test('the built-in dictionary (five-letter locales) gives every default', () => {
    const builtin = builtinDictionary();
    const frenchKeys = Object.keys(builtin.fr_FR as object);
    // Without this, an empty French map would let the loop below pass with nothing checked.
    expect(frenchKeys.length).toBeGreaterThan(0);
    for (const key of frenchKeys) expect(getString(builtin, 'fr', key, 'Défaut')).toBe('Défaut');
  });
});

describe('keysOnlyFirstChars', () => {
  test('cuts every key to two characters, values unchanged', () => {
    const fr = { a: 'x' };
    const out = keysOnlyFirstChars({ fr_FR: fr, en_GB: { b: 'y' } });
    expect(out).toEqual({ fr: { a: 'x' }, en: { b: 'y' } });
    // Identity, not just equality: the inner map is shared with the argument.
    expect(out.fr).toBe(fr);
  });

  // "fr_FR" and "fr_CA" both become "fr": 3 overwrites 1, and the existing key stays ahead of
  // "en".
  test('a later key with the same start replaces the value and the earlier one keeps its place', () => {
    const out = keysOnlyFirstChars({ fr_FR: 1, en_GB: 2, fr_CA: 3 });
    expect(Object.entries(out)).toEqual([
      ['fr', 3],
      ['en', 2],
    ]);
  });

  test('short keys stay and the argument is left alone', () => {
    const input = { e: 1, de: 2, __proto__x: 3 };
    const out = keysOnlyFirstChars(input);
    expect(Object.entries(out)).toEqual([
      ['e', 1],
      ['de', 2],
      ['__', 3],
    ]);
    expect(Object.keys(input)).toEqual(['e', 'de', '__proto__x']);
  });
});
