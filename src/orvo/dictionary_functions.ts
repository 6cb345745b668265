// Reading the server's dictionary: {language: {key: text}}. Every text on screen is looked up
// here with the French text written at its place of use as the default.
import { isJsonMap, ownValue, setOwn, type Json, type JsonMap } from './json';

/**
 * The dictionary text of `key` in `language`. When the dictionary has no entry for the language
 * the default comes back at once; otherwise the language's text, else the French ("fr") text,
 * else the default. Anything unexpected on the way (a dictionary or language entry that is not
 * a map, a value that is not a text) gives the default.
 */
export function getString(
  dictionary: Json | undefined,
  language: string,
  key: string,
  defaultText: string,
): string {
  const entries = ownValue(dictionary, language);
  if (!isJsonMap(entries)) return defaultText;
  const text = ownValue(entries, key);
  if (text !== undefined) return textOrDefault(text, defaultText);
  return textOrDefault(ownValue(ownValue(dictionary, 'fr'), key), defaultText);
}

function textOrDefault(value: Json | undefined, defaultText: string): string {
  return typeof value === 'string' ? value : defaultText;
}

/**
 * A new map with the same values, each key cut to its first two characters ("fr_FR" -> "fr").
 * When two keys share their first two characters the later value replaces the earlier one,
 * which keeps its place.
 */
export function keysOnlyFirstChars(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(map)) {
    setOwn(out, key.substring(0, 2), map[key]);
  }
  return out;
}
