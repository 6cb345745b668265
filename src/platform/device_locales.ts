// The device's preferred languages, most preferred first, followed live (expo-localization:
// the system's language list on the phones, navigator.languages on the web).
import { useLocales } from 'expo-localization';

export interface DeviceLocale {
  /** Lower-case language code ("de"). */
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The device's languages in order of preference; entries without a language are left out. */
export function useDeviceLocales(): DeviceLocale[] {
  const locales = useLocales();
  const out: DeviceLocale[] = [];
  for (const locale of locales) {
    if (!locale.languageCode) continue;
    out.push({
      languageCode: locale.languageCode.toLowerCase(),
      scriptCode: locale.languageScriptCode ?? undefined,
      countryCode: locale.regionCode ?? undefined,
    });
  }
  return out;
}
