import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { platformPreferences, type KeyValueStore } from '../platform/preferences';
import enUS from '../../assets/lang/en-US.json';
import hiIN from '../../assets/lang/hi-IN.json';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The saved form of a locale: language and country joined by an underscore. */
export type LocaleName = 'en_US' | 'hi_IN';

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'hi', countryCode: 'IN' },
];

export const fallbackLocale: Locale = supportedLocales[0];

/** The preferences key under which the localisation layer keeps the chosen locale. */
export const localeKey = 'locale';

/**
 * The first supported locale whose language and country both equal the requested one's;
 * else the first supported locale. Hindi without "IN", or English "GB", therefore gives
 * English "US".
 */
export function resolveLocale(requested: Locale | null | undefined, supported: readonly Locale[]): Locale {
  if (requested) {
    const match = supported.find(
      (locale) => locale.languageCode === requested.languageCode && locale.countryCode === requested.countryCode,
    );
    if (match) return match;
  }
  return supported[0];
}

/** "hi_IN", "hi-IN", "hi" -> a locale; anything unreadable -> undefined. */
export function parseLocale(text: string | null | undefined): Locale | undefined {
  if (!text) return undefined;
  const [languageCode, countryCode, ...rest] = text.split(/[-_]/);
  if (!languageCode || rest.length > 0) return undefined;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The BCP 47 tag i18next and `<html lang>` use ("en-US"). */
function languageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

let store: KeyValueStore = platformPreferences;
let current: Locale = fallbackLocale;

export const localisation: i18n = i18next.createInstance();

/**
 * Starts the localisation layer: the saved locale, else the device's, resolved against the
 * supported ones. A store that cannot be read counts as no saved locale.
 */
export async function initLocalisation(options: { store?: KeyValueStore; deviceLanguage?: string } = {}): Promise<void> {
  store = options.store ?? platformPreferences;
  let saved: string | undefined;
  try {
    saved = (await store.loadAll())[localeKey];
  } catch {
    saved = undefined;
  }
  const device = options.deviceLanguage ?? (typeof navigator === 'undefined' ? undefined : navigator.language);
  current = resolveLocale(parseLocale(saved) ?? parseLocale(device), supportedLocales);
  const options18n = {
    resources: {
      'en-US': { translation: enUS },
      'hi-IN': { translation: hiIN },
    },
    lng: languageTag(current),
    fallbackLng: 'en-US',
    load: 'currentOnly' as const,
    // The keys are the English texts themselves, full stops and colons included.
    keySeparator: false as const,
    nsSeparator: false as const,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  };
  if (localisation.isInitialized) await localisation.changeLanguage(options18n.lng);
  else await localisation.use(initReactI18next).init(options18n);
  applyDocumentLanguage();
}

export function currentLocale(): Locale {
  return current;
}

/** Switches every translated text to the locale and keeps it for the next start. */
export async function switchLocale(name: LocaleName): Promise<void> {
  current = resolveLocale(parseLocale(name), supportedLocales);
  await localisation.changeLanguage(languageTag(current));
  applyDocumentLanguage();
  try {
    await store.set(localeKey, localeName(current));
  } catch {
    // The switch still holds for this run; the next start falls back to the device's locale.
  }
}

function applyDocumentLanguage(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag(current);
}
