/*
 * Pins the points where translations rightly differ: the order in which arguments appear in a
 * sentence, the plural of days and the place of a medication name. Expected texts are mostly
 * written out in full, so rewording one of these sentences means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { medicationReminderTexts } from './medication_reminder_texts';
import { trackerMedicationTexts } from './tracker_medication_texts';

describe('argument order', () => {
  // The index lists are the expected exceptions: [1, 0, 2] says that Kazakh and Uzbek print the
  // days before the entries used.
  it.each([
    ...placeholderOrderCases(trackerMedicationTexts, {
      englishDiaryCoefficientSample: { kk: [1, 0, 2], uz: [1, 0, 2] },
      englishDiaryCoefficientEligibleCount: { kk: [1, 0], uz: [1, 0] },
    }),
    ...placeholderOrderCases(medicationReminderTexts, { diaryMedStockBannerLeft: { en: [1, 0] } }),
  ])('%s in %s', (_, __, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('coefficient history counts', () => {
  it.each([
    ['en', '20 of 14'],
    ['ru', '20 из 14'],
    ['kk', '14 жазбаның 20-і'],
    ['uz', '14 tadan 20 ta'],
  ] as const)('%s eligible count reads "%s"', (language, text) => {
    expect(trackerMedicationTexts[language].englishDiaryCoefficientEligibleCount(20, 14)).toBe(text);
  });

  it.each([
    [1, 'день'],
    [2, 'дні'],
    [5, 'днів'],
    [11, 'днів'],
    [21, 'день'],
  ])('the Ukrainian sample of %i days says %s', (days, word) => {
    expect(trackerMedicationTexts.uk.englishDiaryCoefficientSample(10, days, 0)).toBe(`Записів: 10. Період: ${days} ${word}. Виключено: 0.`);
  });

  it.each(['ru', 'en', 'kk', 'uz'] as const)('%s keeps one word for the days of a sample', (language) => {
    const texts = trackerMedicationTexts[language];
    // replace changes the first match only. The 30 before or after the days contains none of 1, 2,
    // 5 or 21, so the days number is what becomes "#".
    const word = (days: number) => texts.englishDiaryCoefficientSample(30, days, 0).replace(String(days), '#');
    expect(new Set([1, 2, 5, 21].map(word)).size).toBe(1);
  });
});

describe('stock banner', () => {
  it('names the amount first in English and the medication first in Russian', () => {
    expect(medicationReminderTexts.en.diaryMedStockBannerLeft('Metformin', '10 tablets')).toBe('10 tablets of Metformin left.');
    expect(medicationReminderTexts.ru.diaryMedStockBannerLeft('Metformin', '10 tablets')).toBe('Metformin: осталось 10 tablets.');
  });
});
