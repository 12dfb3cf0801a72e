/*
 * Checks the report texts in two ways: by the order in which a language prints the arguments it
 * receives, and by exact wording in Russian and English. The order cases come from a shared helper
 * that supplies actual and expected lists. The other cases call the text functions directly with
 * small values, so no state passes from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { fullReportTexts } from './full_report_texts';

describe('full report placeholder order', () => {
  // The numbers are argument positions in print order: [2, 0, 1, 3, 4] means that the third
  // argument, primaryDays, is printed first. Reordering a template in one of these languages means
  // changing its list too.
  it.each(
    placeholderOrderCases(fullReportTexts, {
      doctorLegacyGlucoseCounts: { en: [0, 2, 1, 3, 4], uk: [0, 2, 1, 3, 4], kk: [2, 0, 1, 3, 4], uz: [2, 0, 1, 3, 4] },
      doctorLegacyLowCounts: { en: [0, 1, 2, 4, 3], kk: [0, 2, 1, 3, 4], uk: [0, 1, 2, 4, 3], uz: [0, 2, 1, 4, 3] },
      doctorLegacyMedicationScheduledIntakes: { kk: [1, 0, 2], uz: [1, 0, 2] },
    }),
  )('%s in %s', (_, __, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('full report texts', () => {
  const { ru, en } = fullReportTexts;

  it('keeps the noun after any count', () => {
    expect(ru.doctorLegacyOtherRecordsCount(0, 1)).toMatch(/^Вода: 0 записей; АД: 1 записей\./);
    expect(en.doctorLegacyOtherRecordsCount(0, 1)).toMatch(/^Water entries: 0\. Blood pressure entries: 1\./);
    expect(ru.doctorLegacyAge(1)).toBe('1 лет');
    expect(en.doctorLegacyAge(1)).toBe('Age 1');
  });

  it('prints a dash in place of a missing mean, minimum or maximum', () => {
    expect(ru.doctorLegacyGlucoseStatistics('—', '—', '—', 0)).toBe('Средняя — · минимум — · максимум — (по 0 основным измерениям).');
    expect(en.doctorLegacyGlucoseStatistics('5,5', '—', '9,0', 3)).toBe('Average 5,5 · minimum — · maximum 9,0 (3 primary readings).');
  });

  it('separates diary line parts with "; " in Russian and " · " in English', () => {
    expect(ru.doctorLegacyInjectionConfirmation('введено', 'подтверждено пациентом')).toBe('введено; подтверждено пациентом.');
    expect(en.doctorLegacyInjectionConfirmation('given', 'confirmed by the patient')).toBe('given · confirmed by the patient.');
  });
});
