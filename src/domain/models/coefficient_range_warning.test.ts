/*
 * Checks the numbers and the Russian text of a warning about a coefficient outside its usual
 * range. The formatter cases come first because the message builds on them: it picks the decimals,
 * then the warning adds subject, range and unit.
 */
import { describe, expect, it } from 'vitest';
import { makeRangeWarning } from '../../../test/support/coefficient_warning_fixtures';
import { formatOutOfRangeNumbers } from './coefficient_range_warning';

describe('formatOutOfRangeNumbers', () => {
  // Decimals grow from `digits` until the rounded value falls outside the equally rounded range.
  // 0.26 at one decimal is 0.3, equal to the minimum, so a second is added; 12.3 already exceeds
  // 12.0. 50.0004 still reads 50.000 at three decimals, where the loop stops, so there the value
  // looks equal to the limit.
  it.each([
    { name: 'KK just below 0.3 needs two decimals', digits: 1, value: 0.26, min: 0.3, max: 12, shown: ['0.26', '0.30', '12.00'] },
    { name: 'K1 just above 50 needs two decimals', digits: 1, value: 50.04, min: 1, max: 50, shown: ['50.04', '1.00', '50.00'] },
    { name: 'KK 12.3 shows with one', digits: 1, value: 12.3, min: 0.3, max: 12, shown: ['12.3', '0.3', '12.0'] },
    { name: 'never more than three decimals', digits: 1, value: 50.0004, min: 1, max: 50, shown: ['50.000', '1.000', '50.000'] },
    { name: 'U/XE starts at two', digits: 2, value: 0.1, min: 0.2, max: 12, shown: ['0.10', '0.20', '12.00'] },
  ])('$name', ({ digits, value, min, max, shown }) => {
    const numbers = formatOutOfRangeNumbers(digits, value, min, max);
    expect([numbers.value, numbers.min, numbers.max]).toEqual(shown);
  });
});

describe('CoefficientRangeWarning', () => {
  it('says which K1 of the profile lies outside its range for the grams per XE', () => {
    const warning = makeRangeWarning({ value: 50.04, gramsPerXe: 10 });
    expect([warning.rangeMin, warning.rangeMax, warning.baseDigits]).toEqual([1, 50, 1]);
    expect(warning.userMessage).toBe(
      'К1 (утро) = 50.04 г/ед вне обычного диапазона 1.00–50.00 г/ед. Проверьте коэффициент — доза может быть рассчитана неверно.',
    );
    expect(String(warning)).toBe(`CoefficientRangeWarning: ${warning.userMessage}`);
  });

  it('gives KK its fixed range and unit whatever the K1 unit', () => {
    // The U/XE unit and the null grams are deliberate: for KK neither may affect the range, the
    // decimals or the suffix.
    const warning = makeRangeWarning({ kind: 'kk', value: 0.26, k1Unit: 'unitsPerBreadUnit', timeOfDay: 'evening', gramsPerXe: null });
    expect([warning.rangeMin, warning.rangeMax, warning.baseDigits, warning.unitSuffix]).toEqual([0.3, 12, 1, 'ммоль/л на 1 ед.']);
    expect(warning.userMessage.startsWith('КК (вечер) = 0.26 ммоль/л на 1 ед. вне обычного диапазона 0.30–12.00')).toBe(true);
  });

  it('names a card coefficient by the card, without the time of day', () => {
    expect(makeRangeWarning({ origin: 'insulinCard', insulinName: 'Рапид' }).subject).toBe('К1 карточки инсулина «Рапид»');
    // A missing card name leaves empty quotes instead of the text "null".
    expect(makeRangeWarning({ origin: 'insulinCard', insulinName: null }).subject).toBe('К1 карточки инсулина «»');
  });

  it('uses the U/XE range and two decimals for a K1 in U/XE', () => {
    const warning = makeRangeWarning({ k1Unit: 'unitsPerBreadUnit', value: 12.5, gramsPerXe: 12 });
    // Two base decimals apply only to a K1 in U/XE, where a tenth is a large step next to a
    // minimum of 0.2.
    expect([warning.rangeMin, warning.rangeMax, warning.baseDigits, warning.unitSuffix]).toEqual([0.2, 12, 2, 'ед/ХЕ']);
  });
});
