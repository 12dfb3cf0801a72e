/*
 * Checks the arithmetic that turns a total daily dose into K1 and KK for morning, day and evening,
 * and the insulin dose for an amount of carbohydrates. The first table runs the whole path: base
 * from the daily dose, clamp, meal pattern multiplier and rounding. The later cases pin down the
 * unrounded base, the dose formula and the inputs that are refused.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/error';
import { K1CoefficientFormulaService } from './k1_coefficient_formula_service';

const grams = 12;

describe('K1CoefficientFormulaService', () => {
  // With a TDD of 40 the g/U base is 500 / 40 = 12.5; balanced spreads it to 10.625, 12.5 and
  // 14.375, rounded to halves as 10.5, 12.5 and 14.5. In U/XE the base is 40 / 500 * 12 = 0.96 and
  // the multiplier divides, so the morning is 0.96 / 0.85 = 1.13. With a TDD of 5 the base of 100
  // is clamped to 60 before the spread, hence a morning of 51.
  it.each([
    { name: 'K1 g/U balanced', kind: 'k1', pattern: 'balanced', unit: 'gramsPerUnit', tdd: 40, want: [10.5, 12.5, 14.5] },
    { name: 'K1 g/U breakfast boost', kind: 'k1', pattern: 'breakfast_boost', unit: 'gramsPerUnit', tdd: 40, want: [9.5, 12.5, 15.5] },
    { name: 'K1 g/U shift work, day 11.25 up to 11.5', kind: 'k1', pattern: 'shift_work', unit: 'gramsPerUnit', tdd: 40, want: [12.5, 11.5, 10.5] },
    { name: 'K1 U/XE balanced', kind: 'k1', pattern: 'balanced', unit: 'unitsPerBreadUnit', tdd: 40, want: [1.13, 0.96, 0.83] },
    { name: 'K1 g/U small TDD clamps to the top of 60', kind: 'k1', pattern: 'balanced', unit: 'gramsPerUnit', tdd: 5, want: [51.0, 60.0, 60.0] },
    { name: 'K1 g/U large TDD', kind: 'k1', pattern: 'balanced', unit: 'gramsPerUnit', tdd: 300, want: [1.5, 1.5, 2.0] },
    { name: 'unknown pattern reads as balanced', kind: 'k1', pattern: 'BALANCED', unit: 'gramsPerUnit', tdd: 40, want: [10.5, 12.5, 14.5] },
    { name: 'KK without a category', kind: 'kk', pattern: 'balanced', category: null, tdd: 40, want: [2.1, 2.5, 2.9] },
    { name: 'KK short bolus uses 100', kind: 'kk', pattern: 'balanced', category: 'bolusShort', tdd: 40, want: [2.1, 2.5, 2.9] },
    { name: 'KK rapid bolus, day 2.75 up to 2.8', kind: 'kk', pattern: 'balanced', category: 'bolusRapid', tdd: 40, want: [2.3, 2.8, 3.2] },
    { name: 'KK small TDD clamps to 12 twice', kind: 'kk', pattern: 'balanced', category: null, tdd: 5, want: [10.2, 12.0, 12.0] },
  ] as const)('$name', (row) => {
    const values =
      row.kind === 'k1'
        ? K1CoefficientFormulaService.k1FromTdd(row.pattern, row.unit, grams, row.tdd)
        : K1CoefficientFormulaService.kkFromTdd(row.category, row.pattern, row.tdd);
    expect([values.morning, values.day, values.evening]).toEqual(row.want);
  });

  // Positive infinity would pass a plain "greater than 0" check, so the finite check needs its own
  // rows.
  it.each([0, -1, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])('refuses a TDD of %s', (tdd) => {
    const message = 'СУИ должна быть конечным числом больше 0';
    expect(() => K1CoefficientFormulaService.k1FromTdd('balanced', 'gramsPerUnit', grams, tdd)).toThrow(
      new ArgumentError(message),
    );
    expect(() => K1CoefficientFormulaService.kkFromTdd(null, 'balanced', tdd)).toThrow(new ArgumentError(message));
    expect(() => K1CoefficientFormulaService.baseK1FromTdd('unitsPerBreadUnit', grams, tdd)).toThrow(ArgumentError);
  });

  it('keeps the base K1 unrounded and clamps it into the range of the grams per XE', () => {
    expect(K1CoefficientFormulaService.baseK1FromTdd('gramsPerUnit', grams, 30)).toBeCloseTo(500 / 30, 12);
    // Grams per XE outside 8-15 still scale the base, while the clamp falls back to 0.2-8.
    expect(K1CoefficientFormulaService.baseK1FromTdd('unitsPerBreadUnit', 20, 100)).toBeCloseTo(4, 12);
    // 250 / 500 * 20 gives 10, which the fallback range cuts to 8.
    expect(K1CoefficientFormulaService.baseK1FromTdd('unitsPerBreadUnit', 20, 250)).toBe(8);
  });

  it.each([
    { name: 'grams per unit divides', unit: 'gramsPerUnit', carbs: 60, k1: 12, units: 5 },
    { name: 'units per bread unit multiplies the bread units', unit: 'unitsPerBreadUnit', carbs: 60, k1: 1.5, units: 7.5 },
    { name: 'not rounded', unit: 'gramsPerUnit', carbs: 25, k1: 12, units: 25 / 12 },
  ] as const)('carbohydrate dose: $name', ({ unit, carbs, k1, units }) => {
    expect(K1CoefficientFormulaService.carbsInsulinDose(unit, carbs, grams, k1)).toBeCloseTo(units, 12);
  });

  // In g/U the dose divides by K1, so without the guard a K1 of 0 would give an infinite dose.
  it.each([0, -2])('refuses a K1 of %s for the carbohydrate dose', (k1) => {
    expect(() => K1CoefficientFormulaService.carbsInsulinDose('gramsPerUnit', 60, grams, k1)).toThrow(
      new ArgumentError('К1 должен быть больше 0'),
    );
  });
});
