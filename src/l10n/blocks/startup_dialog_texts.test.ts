/*
 * Runs the start-up dialog texts through the public lookup, with two checks repeated for each
 * catalogue language and one pinning exact Russian and English wording.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

describe('start-up dialog texts', () => {
  it.each(catalogueLanguages)('%s keeps the sentence when the server names no version', (language) => {
    const strings = lookupAppLocalizations(language);
    expect(strings.aboutVersionAvailable('2.4.1')).toContain('2.4.1');
    // An empty version must still leave a readable sentence, so a formatter returning '' fails
    // here.
    expect(strings.aboutVersionAvailable('').length).toBeGreaterThan(10);
  });

  it('writes the empty version as the design shows it', () => {
    // The double space is expected: the empty version sits between two literal spaces.
    expect(lookupAppLocalizations('en').aboutVersionAvailable('')).toBe('Version  is available. We recommend updating.');
    expect(lookupAppLocalizations('ru').aboutVersionAvailable('')).toBe('Доступна версия . Рекомендуем обновиться.');
  });

  it.each(catalogueLanguages)('%s marks the offline note with its own sign', (language) => {
    // The trailing space belongs to the expected prefix.
    const sign = language === 'uk' ? '❑ ' : '💾 ';
    expect(lookupAppLocalizations(language).offlineLocalData.startsWith(sign)).toBe(true);
  });
});
