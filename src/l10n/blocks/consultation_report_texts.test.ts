/*
 * Checks the finished wording of the report block rather than its structure. The first suite
 * compares the order in which arguments appear in the text with the parameter order, apart from
 * listed exceptions. The second calls single functions with small values and checks punctuation,
 * plural forms and fixed phrases. No state is shared beyond the two language constants, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { consultationReportTexts } from './consultation_report_texts';

// The arrays list argument positions as they are printed. For Kazakh, [1, 0, 2, 3] means that the
// total comes before the in-range count, followed by below and above.
describe('consultation report placeholder order', () => {
  it.each(
    placeholderOrderCases(consultationReportTexts, {
      doctorConsultationReadingsInTargetRange: { kk: [1, 0, 2, 3], uz: [1, 0, 2, 3] },
      doctorConsultationCarbCoverage: { kk: [1, 0], uz: [1, 0] },
      doctorConsultationSensorGlucoseSummary: { uk: [0, 1, 2, 4, 3] },
    }),
  )('%s in %s', (_, __, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('consultation report texts', () => {
  const ru = consultationReportTexts.ru;
  const en = consultationReportTexts.en;

  it('puts the full stop right after the grams when the coverage is unknown', () => {
    expect(ru.doctorConsultationConfirmedInsulinNutritionTotals('4', '10', '30', '')).toContain('Углеводы — 30 г.\n');
    expect(en.doctorConsultationConfirmedInsulinNutritionTotals('4', '10', '30', '')).toContain('Carbs: 30 g.\n');
  });

  it.each(['ru', 'en', 'kk', 'uk', 'uz'] as const)('%s coverage begins with its own blank and parenthesis', (language) => {
    const texts = consultationReportTexts[language];
    const coverage = texts.doctorConsultationCarbCoverage(2, 3);
    expect(coverage.startsWith(' (')).toBe(true);
    // The class holds a Cyrillic and a Latin g, since the gram sign differs by language. The
    // pattern also allows just one blank before the parenthesis.
    expect(texts.doctorConsultationConfirmedInsulinNutritionTotals('4', '10', '30', coverage)).toMatch(/30 [гg] \(/);
  });

  // 11 and 12 end like 1 and 2 but take the form of many, while 21 and 41 return to the singular.
  it.each([
    { age: 1, ru: 'Возраст: 1 год', uk: 'Вік: 1 рік' },
    { age: 2, ru: 'Возраст: 2 года', uk: 'Вік: 2 роки' },
    { age: 5, ru: 'Возраст: 5 лет', uk: 'Вік: 5 років' },
    { age: 11, ru: 'Возраст: 11 лет', uk: 'Вік: 11 років' },
    { age: 21, ru: 'Возраст: 21 год', uk: 'Вік: 21 рік' },
    { age: 41, ru: 'Возраст: 41 год', uk: 'Вік: 41 рік' },
    { age: 12, ru: 'Возраст: 12 лет', uk: 'Вік: 12 років' },
    { age: 104, ru: 'Возраст: 104 года', uk: 'Вік: 104 роки' },
  ])('writes the years of age $age in the form of their number', ({ age, ru: russian, uk: ukrainian }) => {
    expect(ru.doctorConsultationAgeField(age)).toBe(russian);
    expect(consultationReportTexts.uk.doctorConsultationAgeField(age)).toBe(ukrainian);
    // English abbreviates, and Kazakh and Uzbek keep the one form after a number.
    expect(en.doctorConsultationAgeField(age)).toBe(`Age: ${age} yr`);
    expect(consultationReportTexts.kk.doctorConsultationAgeField(age)).toBe(`Жасы: ${age} жас`);
    expect(consultationReportTexts.uz.doctorConsultationAgeField(age)).toBe(`Yoshi: ${age} yosh`);
  });

  it('keeps the nouns of the dose totals after any count', () => {
    expect(ru.doctorConsultationRecordedDoseTotals('4', 1, '4', 0)).toContain('(1 записей)');
    expect(en.doctorConsultationRecordedDoseTotals('4', 1, '4', 0)).toContain('(1 entries)');
  });

  it('always names two days and the total as the argument', () => {
    expect(ru.doctorConsultationFirstTwoDays(5)).toBe('Показаны первые 2 дня из 5; остальные записи — в подробном дневнике.');
  });
});
