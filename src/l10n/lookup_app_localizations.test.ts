/*
 * Checks how a locale becomes a catalogue object and how its language code is normalised on the
 * way. Lookup reduces a tag or a locale object to its language, replaces deprecated codes, then
 * either builds the matching class or throws. The later tests examine the code table by itself,
 * including that it can never turn an old code into a catalogue language.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedError } from '../core/error';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { AppLocalizationsUz } from './app_localizations_uz';
import { canonicalLanguageCode, deprecatedLanguageCodes, isSupportedLanguageCode } from './language_code';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * Ends with the opening quote, so a test can append the locale text it expects; toThrow with a
 * string looks for a substring.
 */
const UNSUPPORTED_PREFIX = 'AppLocalizations.delegate failed to load unsupported locale "';

describe('lookupAppLocalizations', () => {
  it.each([
    { locale: 'en', type: AppLocalizationsEn },
    { locale: 'kk', type: AppLocalizationsKk },
    { locale: 'ru', type: AppLocalizationsRu },
    { locale: 'uk', type: AppLocalizationsUk },
    { locale: 'uz', type: AppLocalizationsUz },
  ])('$locale gives its language class', ({ locale, type }) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeName).toBe(locale);
  });

  it.each(['ru', 'ru-RU', 'ru_KZ', 'ru-Cyrl-UA'])('%s is Russian with locale name ru', (locale) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(AppLocalizationsRu);
    expect(catalogue.localeName).toBe('ru');
  });

  it('takes a locale object and ignores its country and script', () => {
    const catalogue = lookupAppLocalizations({ languageCode: 'uz', scriptCode: 'Cyrl', countryCode: 'UZ' });
    expect(catalogue.localeName).toBe('uz');
    // Compares with a directly built catalogue, which shows that the Cyrillic script request does
    // not change the texts.
    expect(catalogue.diaryTrackToday).toBe(new AppLocalizationsUz().diaryTrackToday);
  });

  it('makes a new, frozen instance on every call', () => {
    const first = lookupAppLocalizations('en');
    expect(lookupAppLocalizations('en')).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast gets past the compiler's readonly check.
    expect(() => {
      (first as { localeName: string }).localeName = 'ru';
    }).toThrow(TypeError);
  });

  it('refuses iw, which is Hebrew, naming the canonical locale', () => {
    expect(() => lookupAppLocalizations('iw')).toThrow(UnsupportedError);
    // The message carries the locale after normalising: iw has become he, and the hyphen an
    // underscore.
    expect(() => lookupAppLocalizations('iw-IL')).toThrow(`${UNSUPPORTED_PREFIX}he_IL". `);
  });

  // Matching is exact: neither capitals nor the three-letter "rus" are mapped to "ru", and an
  // empty tag gets no default language.
  it.each(['RU', 'Ru', 'de', 'rus', ''])('refuses %j', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UNSUPPORTED_PREFIX);
  });

  it('the language class keeps a locale name in canonical form', () => {
    // The constructor normalises its argument by itself, giving an upper-case country and an
    // underscore; without an argument it uses its own language.
    expect(new AppLocalizationsEn('en-us').localeName).toBe('en_US');
    expect(new AppLocalizationsKk().localeName).toBe('kk');
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['ru', 'ru'],
    ['RU', 'RU'],
  ])('%s → %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('no deprecated code becomes a supported one', () => {
    // Keeps the offending entries rather than a count, so a failure prints which code reached a
    // supported language.
    const supported = Object.entries(deprecatedLanguageCodes).filter(([code]) =>
      isSupportedLanguageCode(canonicalLanguageCode(code)),
    );
    expect(supported).toEqual([]);
  });

  it('names of inherited object members are not codes', () => {
    // A plain index into the table would find the inherited Object constructor and return a
    // function; the own-property check prevents that.
    expect(canonicalLanguageCode('constructor')).toBe('constructor');
  });
});
