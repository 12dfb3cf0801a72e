import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { consultationReportTexts } from './consultation_report_texts';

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
    expect(texts.doctorConsultationConfirmedInsulinNutritionTotals('4', '10', '30', coverage)).toMatch(/30 [гg] \(/);
  });

  it('keeps the nouns of the templates after any count', () => {
    expect(ru.doctorConsultationAgeField(21)).toBe('Возраст: 21 лет');
    expect(ru.doctorConsultationRecordedDoseTotals('4', 1, '4', 0)).toContain('(1 записей)');
    expect(en.doctorConsultationRecordedDoseTotals('4', 1, '4', 0)).toContain('(1 entries)');
  });

  it('always names two days and the total as the argument', () => {
    expect(ru.doctorConsultationFirstTwoDays(5)).toBe('Показаны первые 2 дня из 5; остальные записи — в подробном дневнике.');
  });
});
