// The profile editor's field categories (which tabs it offers), the names of the languages the
// server offers, and the labels of the profile's QR choice chips.
import { getString } from './dictionary_functions';
import { isJsonMap, type Json } from './json';

/** The profile-field categories, by number; 4 stands for none. */
const FIELD_CATEGORIES: readonly (readonly string[])[] = [
  [
    'firstname',
    'lastname',
    'phones',
    'company',
    'email',
    'address',
    'additional_address',
    'postal_code',
    'city',
    'websites',
    'tags',
  ],
  ['social_links'],
  ['presentation'],
  ['company', 'position'],
];

/** True when the editable-field map holds at least one key of the category (0 to 3). */
export function hasEenabledCategory(fields: Json | undefined, category: number): boolean {
  const keys = Number.isInteger(category) ? FIELD_CATEGORIES[category] : undefined;
  if (keys === undefined || !isJsonMap(fields)) return false;
  return keys.some((key) => Object.hasOwn(fields, key));
}

/** The first category (0 to 3) with at least one key in the editable-field map; 4 when none. */
export function getEditableTab(fields: Json | undefined): number {
  const index = FIELD_CATEGORIES.findIndex((_, category) => hasEenabledCategory(fields, category));
  return index === -1 ? FIELD_CATEGORIES.length : index;
}

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  fr_FR: '🇫🇷 Français',
  en_GB: '🇬🇧 English',
  de_DE: '🇩🇪 Deutsch',
  it_IT: '🇮🇹 Italiano',
  ca_AD: '🇦🇩 Català',
  es_ES: '🇪🇸 Español',
  fr: '🇫🇷',
  en: '🇬🇧',
  de: '🇩🇪',
  it: '🇮🇹',
  ca: '🇦🇩',
  es: '🇪🇸',
};

/** The display name of a language code of the server's list; "Langue inconnue" for others. */
export function codeLangueVersNom(code: string): string {
  return Object.hasOwn(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code] : 'Langue inconnue';
}

/** The labels of the profile's two QR choice chips: the card's link, then the contact card. */
export function getChoicesChips(strings: Json | undefined, languageCode: string): string[] {
  return [
    getString(strings, languageCode, 'profil_choice_zelvio', 'Zelvio'),
    getString(strings, languageCode, 'profil_choice_contactcard', 'Fiche contact'),
  ];
}
