// The one road to a change of the app's language at run time: the root registers its
// `setLocale` here while it is mounted, and `setAppLanguage` hands it the language.
import type { BuildContext } from './build_context';

type SetLocale = (language: string) => void;

let rootSetLocale: SetLocale | undefined;

/** The root registers its `setLocale`; answers the function that unregisters it. */
export function registerRootSetLocale(setLocale: SetLocale): () => void {
  rootSetLocale = setLocale;
  return () => {
    if (rootSetLocale === setLocale) rootSetLocale = undefined;
  };
}

/**
 * Switches the whole app to the language (the root rebuilds and stores the choice). Every
 * screen's context has the root above it; without a root this is a programming error.
 */
export function setAppLanguage(_context: BuildContext, language: string): void {
  if (rootSetLocale === undefined) throw new Error('No root to set the app language');
  rootSetLocale(language);
}

let rootLanguage: string | undefined;

/** The root tells which language it shows; answers the function that unregisters it. */
export function registerRootLanguage(languageCode: string): () => void {
  rootLanguage = languageCode;
  return () => {
    if (rootLanguage === languageCode) rootLanguage = undefined;
  };
}

/** The language the root shows (the stored choice, else the device's), or none without a root. */
export function currentAppLanguage(): string | undefined {
  return rootLanguage;
}
