// The browser's preferred languages, most preferred first, followed live (navigator.languages
// and its "languagechange" event). Read straight from the language tags: asking the browser's
// locale data about them costs a long first call, on the path of the first frame.
import { useMemo, useSyncExternalStore } from 'react';

import type { DeviceLocale } from './device_locales';

export type { DeviceLocale };

/** The parts of a language tag ("de-AT", "zh-Hant-TW"); none without a language. */
export function parseLanguageTag(tag: string): DeviceLocale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(language ?? '')) return null;
  const locale: DeviceLocale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && !locale.countryCode) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|[0-9]{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return locale;
}

// The tags as one text, so that an unchanged list gives an unchanged snapshot.
function languagesText(): string {
  if (typeof navigator === 'undefined') return '';
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).join(',');
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The browser's languages in order of preference; tags without a language are left out. */
export function useDeviceLocales(): DeviceLocale[] {
  const text = useSyncExternalStore(subscribe, languagesText, languagesText);
  return useMemo(
    () =>
      text
        .split(',')
        .map(parseLanguageTag)
        .filter((locale): locale is DeviceLocale => locale !== null),
    [text],
  );
}
