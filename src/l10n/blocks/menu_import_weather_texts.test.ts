/*
 * Checks rules on wording that the compiler cannot see in menuImportWeatherTexts. One test runs
 * once per entry of catalogueLanguages and looks at prefixes, badge symbols and source credits;
 * the other keeps two look-alike sets of Uzbek apostrophes apart, with cleanupKeys deciding which
 * set applies.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { menuImportWeatherTexts } from './menu_import_weather_texts';

const cleanupKeys = [
  'accountCleanupTitle',
  'accountCleanupBody',
  'accountCleanupUnconfirmedBody',
  'accountCleanupRetry',
  'accountCleanupProgress',
  'accountCleanupFailed',
  'accountCleanupCheckTitle',
  'accountCleanupCheckBody',
  'accountCleanupCheckRetry',
  'accountCleanupChecking',
] as const;

describe('menu import and weather texts with a fixed shape', () => {
  it.each(catalogueLanguages)('%s original prefix ends with a space and the badges begin with their symbol', (language) => {
    const texts = menuImportWeatherTexts[language];
    // A non-space character, then a single closing space, so two spaces fail as well as none.
    expect(texts.menuImportOriginalPrefix).toMatch(/\S $/);
    expect(texts.menuImportExactBadge.startsWith('✓ ')).toBe(true);
    expect(texts.menuImportReviewBadge.startsWith('≈ ')).toBe(true);
    expect(texts.menuImportMissingBadge.startsWith('! ')).toBe(true);
    expect(texts.weatherAttribution).toContain('MET Norway');
    expect(texts.weatherPlaceAttribution).toContain('© OpenStreetMap');
  });

  it('Uzbek account clean-up texts use the quotation marks, the other Uzbek texts the modifier letters', () => {
    const uz = menuImportWeatherTexts.uz as unknown as Record<string, string | ((...args: never[]) => string)>;
    for (const [key, value] of Object.entries(uz)) {
      // Texts built by functions are skipped because they hold no string to search until called.
      if (typeof value !== 'string' || (cleanupKeys as readonly string[]).includes(key)) continue;
      // Passing the key as message names the failing text.
      expect(/[‘’]/.test(value), key).toBe(false);
    }
    expect(menuImportWeatherTexts.uz.accountCleanupProgress).toBe('Ma’lumotlar o‘chirilmoqda…');
    for (const key of cleanupKeys) expect(/[ʻʼ]/.test(menuImportWeatherTexts.uz[key]), key).toBe(false);
  });
});
