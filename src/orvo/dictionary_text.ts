// The server dictionary as screens and components read it: a text by its key in the language the
// app shows, with the French text written at its place of use as the default.
import { useAppState } from '../app_state';
import { getString } from './dictionary_functions';
import { useFFLocalizations } from './internationalization';

/** Looks a text up in the dictionary: key and French default. */
export type DictionaryText = (key: string, french: string) => string;

/**
 * The dictionary text of the key in the current language, else French, else the default; the
 * component rebuilds with a new dictionary or language.
 */
export function useDictionaryText(): DictionaryText {
  const state = useAppState();
  const language = useFFLocalizations().languageCode;
  return (key, french) => getString(state.strings, language, key, french);
}
