/*
 * Checks the meal count inside the text built by `diaryInsMealCount`, pairing counts with expected
 * texts by position.
 */
import { describe, expect, it } from 'vitest';
import { insulinDiaryRecordTexts } from './insulin_diary_record_texts';

describe('the nutrition summary counts its meals by the plural rules', () => {
  it.each([
    { language: 'ru', counts: [1, 3, 4, 5, 11, 21], texts: ['1 приём', '3 приёма', '4 приёма', '5 приёмов', '11 приёмов', '21 приём'] },
    { language: 'en', counts: [1, 4], texts: ['1 meal', '4 meals'] },
    { language: 'kk', counts: [1, 4], texts: ['1 рет', '4 рет'] },
    { language: 'uz', counts: [1, 4], texts: ['1 marta', '4 marta'] },
  ] as const)('$language', ({ language, counts, texts }) => {
    // Index 1 keeps the piece right after the first ' · '. In Russian 11 must give '11 приёмов',
    // though 21 gives '21 приём'.
    expect(counts.map((count) => insulinDiaryRecordTexts[language].diaryInsMealCount(count).split(' · ')[1])).toEqual(texts);
  });
});
