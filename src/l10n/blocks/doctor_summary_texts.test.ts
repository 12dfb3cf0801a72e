/*
 * Guards what the compiler cannot see in the summary texts: the order of the inserted values, the
 * separators and the position of a number.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { doctorSummaryTexts } from './doctor_summary_texts';

describe('doctor summary placeholder order', () => {
  // Kazakh and Uzbek name the total before the days with glucose, so arguments 1, 0, 2 appear in
  // that order; the list marks this as intended.
  it.each(
    placeholderOrderCases(doctorSummaryTexts, {
      englishDoctorPrimaryGlucoseCoverage: { kk: [1, 0, 2], uz: [1, 0, 2] },
    }),
  )('%s in %s', (_, __, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('doctor summary texts', () => {
  it('joins the two low counts by "; " in Russian and by ". " in English', () => {
    expect(doctorSummaryTexts.ru.englishDoctorLowCounts(2, 1)).toBe('Ниже 3,9 ммоль/л: 2; ниже 3,0 ммоль/л: 1');
    expect(doctorSummaryTexts.en.englishDoctorLowCounts(2, 1)).toBe('Below 3.9 mmol/L: 2. Below 3.0 mmol/L: 1');
  });

  it('puts the Uzbek count of further low readings inside the text', () => {
    expect(doctorSummaryTexts.uz.englishDoctorMoreLowValues(2)).toMatch(/^\D+ 2 \D+$/);
  });

  // The suffix is glued to other text, so each language must bring its own comma and space.
  it.each(['ru', 'en', 'kk', 'uk', 'uz'] as const)('%s injection time suffix begins with ", "', (language) => {
    expect(doctorSummaryTexts[language].englishDoctorInjectionTimeSuffix('08:00')).toMatch(/^, \S.*08:00$/);
  });
});
