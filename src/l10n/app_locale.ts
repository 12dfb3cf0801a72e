import { canonicalLanguageCode } from './language_code';

/**
 * A locale as the screens and the notification code pass it around. Only `languageCode`
 * chooses a catalogue; script and country are carried for messages.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * Reads a locale tag such as "ru", "en-GB", "en_US" or "uz-Cyrl-UZ". The language subtag keeps
 * its case: the catalogue compares codes exactly.
 */
export function parseAppLocale(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const subtag of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
      scriptCode = subtag;
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(subtag)) {
      countryCode = subtag;
    }
  }
  return { languageCode, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}

/** `locale` itself, or the locale that a tag names. */
export function toAppLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseAppLocale(locale) : locale;
}

/** The locale as text, its language in canonical form: "en_US", "he" for "iw", "uz_Cyrl". */
export function appLocaleText(locale: AppLocale): string {
  return [canonicalLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** The languages the app offers, in the chooser's and the resolution's order. */
export const appSupportedLocales: readonly AppLocale[] = Object.freeze(
  ['ru', 'en', 'kk', 'uk', 'uz'].map((languageCode) => Object.freeze({ languageCode })),
);

/** The stored choice that follows the device's languages. */
export const systemLocaleChoice = 'system';
