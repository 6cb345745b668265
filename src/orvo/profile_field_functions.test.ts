/*
 * Pins down, mostly in tables, three lookups: which profile categories a map of editable fields
 * enables, how a language code is displayed, and which labels the choice chips get. The category
 * tests share the `fields` helper, whose values are all false because only the keys matter.
 * Several rows cover unknown input, where the expected result is a fallback value.
 */
import {
  codeLangueVersNom,
  getChoicesChips,
  getEditableTab,
  hasEenabledCategory,
} from './profile_field_functions';

/** An editable-field map holding the keys; only their presence counts. */
const fields = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, false]));

// The tab is the lowest enabled category, and 4 means none: `social_links` is in 1 and
// `presentation` in 2, so together they give 1. Keys are case-sensitive, as the `Firstname` row
// shows. `JSON.parse` is needed for `__proto__`, since it creates an own key where an object
// literal would set the prototype.
describe('profile-field categories', () => {
  test.each([
    ['social links and presentation', fields('social_links', 'presentation'), 1],
    ['nothing', fields(), 4],
    ['the position only', fields('position'), 3],
    ['the presentation only', fields('presentation'), 2],
    ['the company, in categories 0 and 3', fields('company'), 0],
    ['tags among others', fields('presentation', 'tags'), 0],
    ['unknown keys only', fields('colour', 'Firstname'), 4],
    ['"__proto__" as a key', JSON.parse('{"__proto__": 1}'), 4],
  ])('the first tab for %s is %i', (_, map, tab) => {
    expect(getEditableTab(map)).toBe(tab);
  });

  test('something that is not a map has no tab', () => {
    expect(getEditableTab(null)).toBe(4);
    // The array holds the name as a value, not as a key.
    expect(getEditableTab(['firstname'])).toBe(4);
  });

  test.each([
    [fields('company'), [true, false, false, true]],
    [fields('position'), [false, false, false, true]],
    [fields('additional_address', 'social_links'), [true, true, false, false]],
    [fields('presentation'), [false, false, true, false]],
    [fields(), [false, false, false, false]],
  ])('%j enables categories 0 to 3 as %j', (map, enabled) => {
    expect([0, 1, 2, 3].map((category) => hasEenabledCategory(map, category))).toEqual(enabled);
  });

  test.each([[4], [7], [-1], [1.5], [NaN]])('category %d is never enabled', (category) => {
    // The tables above show that this map enables categories 1, 2 and 3, so a false result is due
    // to the category number.
    const everything = fields('firstname', 'social_links', 'presentation', 'position');
    expect(hasEenabledCategory(everything, category)).toBe(false);
  });
});

describe('codeLangueVersNom', () => {
  // Full codes give flag and name, bare language codes the flag alone. `toString` must not find
  // the member that plain objects inherit.
  test.each([
    ['fr_FR', '🇫🇷 Français'],
    ['en_GB', '🇬🇧 English'],
    ['de_DE', '🇩🇪 Deutsch'],
    ['it_IT', '🇮🇹 Italiano'],
    ['ca_AD', '🇦🇩 Català'],
    ['es_ES', '🇪🇸 Español'],
    ['fr', '🇫🇷'],
    ['en', '🇬🇧'],
    ['de', '🇩🇪'],
    ['it', '🇮🇹'],
    ['ca', '🇦🇩'],
    ['es', '🇪🇸'],
    ['pt', 'Langue inconnue'],
    ['FR_fr', 'Langue inconnue'],
    ['', 'Langue inconnue'],
    ['toString', 'Langue inconnue'],
  ])('%j is named %j', (code, name) => {
    expect(codeLangueVersNom(code)).toBe(name);
  });
});

describe('getChoicesChips', () => {
  const strings = {
    fr: { profil_choice_zelvio: 'Lien Zelvio', profil_choice_contactcard: 'Carte de visite' },
    en: { profil_choice_zelvio: 'Zelvio link' },
  };

  // A missing key falls back to French, but a missing language goes straight to the built-in
  // labels.
  test.each([
    ['an empty dictionary', {}, 'fr', ['Zelvio', 'Fiche contact']],
    [
      'the language and French for its missing key',
      strings,
      'en',
      ['Zelvio link', 'Carte de visite'],
    ],
    ['French', strings, 'fr', ['Lien Zelvio', 'Carte de visite']],
    ['a language the dictionary lacks', strings, 'de', ['Zelvio', 'Fiche contact']],
  ])('with %s', (_, dictionary, language, labels) => {
    expect(getChoicesChips(dictionary, language)).toEqual(labels);
  });

  test('the two default labels differ', () => {
    const [first, second] = getChoicesChips(undefined, 'fr');
    expect(first).not.toBe(second);
  });
});
