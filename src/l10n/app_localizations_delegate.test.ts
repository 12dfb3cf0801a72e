/*
 * Checks which locales the delegate accepts and what it hands back for them. Support is judged on
 * the language code alone, so region and script do not matter, while letter case does. Loading
 * returns a catalogue instance directly and lets errors pass through.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsUz } from './app_localizations_uz';

/**
 * Only the start of the message is compared, since `toThrow` with a string looks for a substring.
 */
const UNSUPPORTED_PREFIX = 'AppLocalizations.delegate failed to load unsupported locale "';

describe('appLocalizationsDelegate', () => {
  it.each([
    { locale: 'en-GB', supported: true },
    { locale: 'ru-RU', supported: true },
    { locale: 'kk-KZ', supported: true },
    { locale: 'uz-Cyrl', supported: true },
    { locale: 'uk', supported: true },
    { locale: 'de', supported: false },
    { locale: 'iw', supported: false },
    { locale: 'he', supported: false },
    { locale: 'EN', supported: false },
  ])('$locale supported: $supported', ({ locale, supported }) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once, without a promise', () => {
    const catalogue = appLocalizationsDelegate.load('en-GB');
    expect(catalogue).toBeInstanceOf(AppLocalizationsEn);
    // The region of the request is not carried into the catalogue: "en-GB" gives plain "en".
    expect(catalogue.localeName).toBe('en');
  });

  it('loads the Latin-script Uzbek catalogue for a Cyrillic-script locale', () => {
    const catalogue = appLocalizationsDelegate.load({ languageCode: 'uz', scriptCode: 'Cyrl' });
    expect(catalogue).toBeInstanceOf(AppLocalizationsUz);
    // Latin letters and spaces only, so a Cyrillic title would fail even if the class were right.
    expect(catalogue.calcTitle).toMatch(/^[A-Za-z ]+$/);
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('lets the lookup error through for an unsupported locale', () => {
    expect(() => appLocalizationsDelegate.load('de')).toThrow(`${UNSUPPORTED_PREFIX}de". `);
  });
});
