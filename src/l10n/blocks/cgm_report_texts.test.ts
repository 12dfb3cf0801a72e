/*
 * Checks that translations of the CGM report keep their arguments in the expected order and that
 * minutes and quantities become the right text. Durations and quantities are compared in Russian
 * and English, covering exact hours, padding, decimal marks and input that has no valid duration.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { displayFormatFor } from '../../core/utils/display_format';
import { cgmReportTexts } from './cgm_report_texts';
import { cgmDurationText, cgmQuantityText } from './cgm_report_values';

describe('CGM report placeholder order', () => {
  // The override lists positions: [1, 0] expects the second argument, the total, before the first.
  it.each(placeholderOrderCases(cgmReportTexts, { doctorCgmDurationCoverage: { kk: [1, 0], uz: [1, 0] } }))(
    '%s in %s',
    (_, __, actual, expected) => {
      expect(actual).toEqual(expected);
    },
  );
});

describe('cgmDurationText', () => {
  // 125 minutes split into 2 hours and 5, padded to "05"; 1510 stays at 25 hours rather than
  // rolling into days.
  it.each([
    [120, '2 ч', '2 h'],
    [125, '2 ч 05 мин', '2 h 05 min'],
    [45, '45 мин', '45 min'],
    [0, '0 мин', '0 min'],
    [60, '1 ч', '1 h'],
    [59, '59 мин', '59 min'],
    [1510, '25 ч 10 мин', '25 h 10 min'],
  ])('%i minutes read %s', (minutes, russian, english) => {
    expect(cgmDurationText(cgmReportTexts.ru, minutes)).toBe(russian);
    expect(cgmDurationText(cgmReportTexts.en, minutes)).toBe(english);
  });

  it.each([-5, 2.5, Number.NaN])('%d minutes read as unknown', (minutes) => {
    expect(cgmDurationText(cgmReportTexts.ru, minutes)).toBe('Длительность не определена');
  });
});

describe('cgmQuantityText', () => {
  const ru = displayFormatFor('ru');
  const en = displayFormatFor('en');

  // An unlisted unit such as ml is printed unchanged.
  it.each([
    [30, 'g', '30 г угл.', '30 g carbs'],
    [30.5, 'g', '30,5 г угл.', '30.5 g carbs'],
    [4, 'U', '4,0 Ед', '4.0 U'],
    [90, 'mg/dL', '90,0 мг/дл', '90.0 mg/dL'],
    [2, 'ml', '2,0 ml', '2.0 ml'],
  ])('%d %s', (value, unit, russian, english) => {
    expect(cgmQuantityText(cgmReportTexts.ru, ru, value, unit)).toBe(russian);
    expect(cgmQuantityText(cgmReportTexts.en, en, value, unit)).toBe(english);
  });
});
