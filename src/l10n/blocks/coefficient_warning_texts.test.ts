/*
 * Pins the coefficient warning wording per language: Russian and English are compared word for
 * word, while Kazakh and Uzbek are checked only for where the range lands in the sentence.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';

describe('coefficient warning texts', () => {
  it.each([
    { language: 'ru', fix: 'Исправить', range: 'Обычный диапазон 1.0–60.0 X', invalid: 'Введите число 1.0–60.0 X' },
    { language: 'en', fix: 'Fix', range: 'Usual range: 1.0–60.0 X.', invalid: 'Enter a number in the range 1.0–60.0 X.' },
  ])('$language', ({ language, fix, range, invalid }) => {
    const strings = lookupAppLocalizations(language);
    expect(strings.calcFix).toBe(fix);
    // The caller passes the range already formatted, unit included; the message inserts it
    // unchanged, so the en dash must match.
    expect(strings.englishSetupCoefficientRange('1.0–60.0 X')).toBe(range);
    expect(strings.englishSetupCoefficientInvalid('1.0–60.0 X')).toBe(invalid);
  });

  it.each(['kk', 'uz'])('%s puts the range first in the invalid-number error', (language) => {
    // A marker word instead of real numbers exposes word order without fixing the translation.
    expect(lookupAppLocalizations(language).englishSetupCoefficientInvalid('RANGE').startsWith('RANGE')).toBe(true);
  });
});
