/*
 * Keeps the small set of start-up texts in step with the full catalogue. The two are compared key
 * by key in each language, and both must accept and refuse the same sample locales, so start-up
 * cannot show different wording from the loaded app.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from './catalogue_block';
import { lookupAppLocalizations } from './lookup_app_localizations';
import { startupTexts } from './startup_texts';

describe('startupTexts', () => {
  it.each(catalogueLanguages)('%s: every text is the catalogue’s own', (language) => {
    const early = startupTexts(language);
    const full = lookupAppLocalizations(language);
    const keys = Object.keys(early) as (keyof typeof early)[];
    expect(keys).toContain('startupFailureTitle');
    expect(keys).toContain('databaseOpenInAnotherTab');
    // Pairing the text with its key makes a failure name the text that differs.
    for (const key of keys) expect([key, early[key]]).toEqual([key, full[key]]);
  });

  it('reads a locale as the catalogue lookup does', () => {
    // Identity is expected here: one language gives one shared object, unlike the catalogue
    // lookup, which builds a new one per call.
    expect(startupTexts('uk-UA')).toBe(startupTexts('uk'));
    expect(startupTexts({ languageCode: 'en', countryCode: 'GB' }).startupTitle).toBe(lookupAppLocalizations('en').startupTitle);
  });

  it.each(['RU', 'de', ''])('refuses the unsupported locale "%s" with the lookup’s error', (locale) => {
    const lookupError = (() => {
      try {
        lookupAppLocalizations(locale);
      } catch (error) {
        return error;
      }
    })();
    // If the lookup did not throw, the captured value would be undefined, and this check stops the
    // test before its message is read.
    expect(lookupError).toBeInstanceOf(Error);
    expect(() => startupTexts(locale)).toThrow((lookupError as Error).message);
  });
});
