// The dictionary the double serves, as the app reads it: every key the app's source looks up
// has a text of its own in each of the app's six languages, so that a demo switched to any of
// them shows its texts in that language rather than the French defaults.
import { getString, keysOnlyFirstChars } from '../../src/orvo/dictionary_functions';
import { FFLocalizations } from '../../src/orvo/internationalization';
import { isJsonMap, type JsonMap } from '../../src/orvo/json';
import { withNodeFetch } from '../../test/http';
import { collectDictionaryKeys, type CollectedKeys } from '../dictionary_keys';
import { DICTIONARY_LANGUAGES, DICTIONARY_TEXTS } from './dictionary';
import { startDouble, type CardDouble } from './index';

withNodeFetch();

let double: CardDouble;
let collected: CollectedKeys;
/** The served dictionary, its locales cut to the app's language codes as the app stores it. */
let served: JsonMap;

beforeAll(async () => {
  collected = collectDictionaryKeys();
  double = await startDouble();
  const answer = await fetch(`${double.url}api/dictionary?dictionary_type=MyZelvio`, {
    headers: { 'Public-Token': double.api.publicToken(new Date()) },
  });
  expect(answer.status).toBe(200);
  const body: unknown = await answer.json();
  if (!isJsonMap(body)) throw new Error('the dictionary is not a JSON object');
  served = keysOnlyFirstChars(body);
}, 60_000);
afterAll(() => double.close());

/** Keys whose French default is worked out at its place of use instead of written there. */
function computedDefaults(): string[] {
  const written = new Set(collected.uses.filter((u) => u.french !== null).map((u) => u.key));
  return [...new Set(collected.uses.map((u) => u.key))].filter((key) => !written.has(key)).sort();
}

function readKeys(): string[] {
  const computed = new Set(computedDefaults());
  return [...new Set(collected.uses.map((u) => u.key))].filter((key) => !computed.has(key)).sort();
}

test('every lookup of the app is followed back to its key', () => {
  expect(collected.unresolved).toEqual([]);
  // The lookups are many; a collector that lost its way would find few.
  expect(readKeys().length).toBeGreaterThan(200);
});

test("the double speaks the app's six languages", () => {
  expect([...DICTIONARY_LANGUAGES]).toEqual(FFLocalizations.languages());
});

test('every key the app reads has a text in each of the six languages', () => {
  const missing: string[] = [];
  for (const language of DICTIONARY_LANGUAGES) {
    const entries = served[language];
    if (!isJsonMap(entries)) throw new Error(`no "${language}" dictionary`);
    for (const key of readKeys()) {
      const text = entries[key];
      // Blank only where the French text is blank too (a line left empty on purpose).
      const blank = typeof text !== 'string' || text.trim() === '';
      if (blank && (text === '' || DICTIONARY_TEXTS[key]?.fr.trim() !== '')) {
        missing.push(`${language}: ${key}`);
      }
    }
  }
  expect(missing).toEqual([]);
});

test('the app finds in each language its own text, not the French one', () => {
  const wrong: string[] = [];
  for (const language of DICTIONARY_LANGUAGES) {
    for (const key of readKeys()) {
      const shown = getString(served, language, key, '(default)');
      if (shown !== DICTIONARY_TEXTS[key]?.[language]) wrong.push(`${language}: ${key}`);
    }
  }
  expect(wrong).toEqual([]);
  // The translations are not the French text copied five times over.
  for (const key of ['homepage_login_btn', 'profil_navbar_annuary', 'user_edit_save']) {
    const texts = DICTIONARY_LANGUAGES.map((language) => getString(served, language, key, ''));
    expect(new Set(texts).size).toBe(texts.length);
  }
});

test('the double holds no key the app never reads', () => {
  const read = new Set(collected.uses.map((u) => u.key));
  expect(Object.keys(DICTIONARY_TEXTS).filter((key) => !read.has(key))).toEqual([]);
});

test('a key with a worked-out default is left to the app', () => {
  // The website link shows the host name of the address it opens, which moves with the port.
  expect(computedDefaults()).toEqual(['homepage_website']);
  expect(Object.keys(DICTIONARY_TEXTS)).not.toContain('homepage_website');
});
