import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { enTranslations } from './en';
import { nlTranslations, type TranslationKey } from './nl';

export { useTranslation } from 'react-i18next';
export { enTranslations } from './en';
export { nlTranslations } from './nl';
export type { TranslationKey, TranslationTable } from './nl';
export type { PartialTranslationTable } from './en';

export type Language = 'nl' | 'en';

/** Values for "{{name}}" placeholders; they are inserted as given, without escaping. */
export type InterpolationValues = Readonly<Record<string, string | number>>;

/**
 * The one localisation instance of the app. Screens bind to it through `useTranslation`
 * (react-i18next is registered on it), other code calls `i18n.t` or the `t` helper below.
 */
export const i18n: I18n = createInstance();
i18n.use(initReactI18next);

let setUp = false;

/**
 * Loads both tables and selects Dutch. Called by the app component before anything is drawn, so it
 * runs synchronously: the tables are in memory and `initAsync: false` makes `init` finish before it
 * returns, so the very first frame is already Dutch. Later calls do nothing (and keep the language
 * the user may have switched to).
 */
export function setupI18n(): I18n {
  if (setUp) return i18n;
  setUp = true;
  void i18n.init({
    resources: {
      nl: { translation: nlTranslations },
      en: { translation: enTranslations },
    },
    lng: 'nl',
    fallbackLng: 'nl',
    initAsync: false,
    // Only the "set_pin" group is nested; keys such as "new-thread:" hold a colon, so namespaces are
    // never split off a key.
    keySeparator: '.',
    nsSeparator: false,
    // Texts go into React Native <Text>, not HTML: a value is inserted exactly as given.
    interpolation: { escapeValue: false },
    returnNull: false,
    // The tables are already loaded when a screen first renders, so there is nothing to wait for.
    react: { useSuspense: false },
  });
  return i18n;
}

/** The language texts are currently looked up in. */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'nl';
}

/**
 * Switches the language for the running app. The tables are in memory, so the switch is in effect
 * when this returns; screens bound through `useTranslation` redraw.
 */
export function setLanguage(language: Language): void {
  void i18n.changeLanguage(language);
}

/** Looks up a fixed key of the tables; the key is checked against the Dutch table at compile time. */
export function t(key: TranslationKey, values?: InterpolationValues): string {
  return i18n.t(key, values);
}

/**
 * Looks up a key that arrives as data (an activity type, an approval state, a content type). A value
 * that names no text shows as itself.
 */
export function translateValue(value: string): string {
  return i18n.t(value);
}
