/*
 * Pins down how the K1 coefficient behaves in its two units, grams per insulin unit and insulin
 * units per bread unit (XE), which run in opposite directions: more insulin means a lower K1 in
 * the first and a higher one in the second. The cases cover the allowed range and its tolerance,
 * formatting, scaling, the sign of a percentage change and the strict reading of a stored source.
 * The last block separately fixes the hours at which the time of day changes.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { CoefficientTimeOfDayX } from './coefficient_enums';
import { K1CoefficientSource, K1CoefficientUnitX, K1Range } from './k1_coefficient_unit';

describe('K1Range', () => {
  const range = new K1Range(1, 50);

  // The two cases at the top bracket the tolerance there: an excess of 0.00000004 over 50 is
  // accepted, one of 0.0000001 is not. NaN and both infinities must be outside.
  it.each([
    { name: 'just above the top within tolerance', value: 50.00000004, inside: true },
    { name: 'above the top beyond tolerance', value: 50.0000001, inside: false },
    { name: 'just below the bottom within tolerance', value: 0.9999999995, inside: true },
    { name: 'both bounds', value: 1, inside: true },
    { name: 'not a number', value: Number.NaN, inside: false },
    { name: 'infinity', value: Number.POSITIVE_INFINITY, inside: false },
    { name: 'minus infinity', value: Number.NEGATIVE_INFINITY, inside: false },
  ])('contains: $name', ({ value, inside }) => {
    expect(range.contains(value)).toBe(inside);
  });

  // `contains` accepts 50.00000004, yet `clamp` still moves it to 50, so a value that counts as
  // inside can be changed by clamping.
  it('clamps without tolerance and names itself with an en dash', () => {
    expect(range.clamp(50.00000004)).toBe(50);
    expect(range.clamp(0.5)).toBe(1);
    expect(String(range)).toBe('K1Range(1.0–50.0)');
  });
});

describe('K1CoefficientUnitX', () => {
  // Ids match by exact case, and an unknown, empty or null id gives grams per unit instead of an
  // error.
  it.each([
    { id: 'units_per_bread_unit', unit: 'unitsPerBreadUnit' },
    { id: 'UNITS_PER_BREAD_UNIT', unit: 'gramsPerUnit' },
    { id: '', unit: 'gramsPerUnit' },
    { id: null, unit: 'gramsPerUnit' },
    { id: 'grams_per_unit', unit: 'gramsPerUnit' },
  ])('byId($id)', ({ id, unit }) => {
    expect(K1CoefficientUnitX.byId(id)).toBe(unit);
  });

  // The two units mirror each other through the grams per XE: at 12 g the range 1 to 60 becomes
  // 12/60 = 0.2 to 12/1 = 12, and at 8 g the lower bound is 8/50 = 0.16. Both 8 and 15 are still
  // used, while 7.9, 15.1 and NaN give the same range as null.
  it.each([
    { unit: 'gramsPerUnit', grams: null, range: [1, 50] },
    { unit: 'unitsPerBreadUnit', grams: null, range: [0.2, 8] },
    { unit: 'gramsPerUnit', grams: 12, range: [1, 60] },
    { unit: 'unitsPerBreadUnit', grams: 12, range: [0.2, 12] },
    { unit: 'gramsPerUnit', grams: 15, range: [1, 75] },
    { unit: 'unitsPerBreadUnit', grams: 8, range: [0.16, 8] },
    { unit: 'unitsPerBreadUnit', grams: 7.9, range: [0.2, 8] },
    { unit: 'unitsPerBreadUnit', grams: 15.1, range: [0.2, 8] },
    { unit: 'gramsPerUnit', grams: Number.NaN, range: [1, 50] },
  ] as const)('k1Range $unit at $grams g per XE', ({ unit, grams, range }) => {
    const got = K1CoefficientUnitX.k1Range(unit, grams);
    expect([got.min, got.max]).toEqual(range);
  });

  // Grams per unit show one decimal and units per XE two. 1.125 is exact in binary, so it is a
  // true tie and must round up to 1.13.
  it('formats K1 and its range with the unit decimals', () => {
    expect(K1CoefficientUnitX.formatK1('gramsPerUnit', 10.5)).toBe('10.5 г/ед');
    expect(K1CoefficientUnitX.formatK1('unitsPerBreadUnit', 1.125)).toBe('1.13 ед/ХЕ');
    expect(K1CoefficientUnitX.formatK1Range('gramsPerUnit', K1CoefficientUnitX.k1Range('gramsPerUnit', 12))).toBe(
      '1.0–60.0 г/ед',
    );
    expect(
      K1CoefficientUnitX.formatK1Range('unitsPerBreadUnit', K1CoefficientUnitX.k1Range('unitsPerBreadUnit', 12)),
    ).toBe('0.20–12.00 ед/ХЕ');
  });

  // A multiplier below 1 means more insulin, so it multiplies grams per unit (10 × 0.8 = 8) but
  // divides units per XE (1 / 0.8 = 1.25). The label's × or ÷ has to agree with that.
  it('scales by a meal pattern towards more insulin in both units', () => {
    expect(K1CoefficientUnitX.scaleK1ByMealPattern('gramsPerUnit', 10, 0.8)).toBeCloseTo(8, 12);
    expect(K1CoefficientUnitX.scaleK1ByMealPattern('unitsPerBreadUnit', 1, 0.8)).toBeCloseTo(1.25, 12);
    expect(K1CoefficientUnitX.mealPatternMultiplierLabel('gramsPerUnit', 0.85)).toBe('К1×0.85');
    expect(K1CoefficientUnitX.mealPatternMultiplierLabel('unitsPerBreadUnit', 1.0)).toBe('К1÷1.00');
  });

  // The sign of the result comes from the unit and the direction alone; the sign of the percent
  // passed in is dropped. Increasing by 10 or by -10 therefore gives -10 for grams per unit and 10
  // for units per XE.
  it.each([
    { unit: 'gramsPerUnit', increase: true, percent: 10, change: -10 },
    { unit: 'gramsPerUnit', increase: false, percent: -10, change: 10 },
    { unit: 'unitsPerBreadUnit', increase: true, percent: -10, change: 10 },
    { unit: 'unitsPerBreadUnit', increase: false, percent: 10, change: -10 },
  ] as const)('k1ChangePercentFor $unit, increase $increase', ({ unit, increase, percent, change }) => {
    expect(K1CoefficientUnitX.k1ChangePercentFor(unit, increase, percent)).toBe(change);
  });
});

describe('K1CoefficientSource', () => {
  it('reads a whole value as a real without grams per XE and writes every key', () => {
    const source = K1CoefficientSource.fromJson(decodeJson('{"value": 10, "unit": "grams_per_unit"}') as Record<string, unknown>);
    expect([source.value, source.unit, source.gramsPerXe]).toEqual([10, 'gramsPerUnit', null]);
    expect(encodeJson(source.toJson())).toBe('{"value":10.0,"unit":"grams_per_unit","gramsPerXe":null}');
  });

  // Unlike `byId`, reading a stored source does not fall back: an id in the wrong case throws, as
  // do a zero value and numbers held as text. Absent grams per XE are accepted, but a zero is
  // refused.
  it.each([
    { json: '{"value": 0, "unit": "grams_per_unit"}', message: 'Invalid K1 source' },
    { json: '{"value": "10", "unit": "grams_per_unit"}', message: 'Invalid K1 source' },
    { json: '{"value": 10, "unit": "GRAMS_PER_UNIT"}', message: 'Invalid K1 source' },
    { json: '{"value": 10, "unit": "grams_per_unit", "gramsPerXe": 0}', message: 'Invalid grams per XE evidence' },
    { json: '{"value": 10, "unit": "grams_per_unit", "gramsPerXe": "12"}', message: 'Invalid grams per XE evidence' },
  ])('refuses $json', ({ json, message }) => {
    expect(() => K1CoefficientSource.fromJson(decodeJson(json) as Record<string, unknown>)).toThrow(
      new FormatException(message),
    );
  });
});

describe('CoefficientTimeOfDayX.fromTime', () => {
  // Each boundary hour belongs to the period it starts: 4:00 is morning, 12:00 day and 18:00
  // evening. Evening runs past midnight until 3:59.
  it.each([
    { hour: 3, minute: 59, time: 'evening' },
    { hour: 4, minute: 0, time: 'morning' },
    { hour: 11, minute: 59, time: 'morning' },
    { hour: 12, minute: 0, time: 'day' },
    { hour: 18, minute: 0, time: 'evening' },
    { hour: 0, minute: 0, time: 'evening' },
  ])('$hour:$minute is $time', ({ hour, minute, time }) => {
    expect(CoefficientTimeOfDayX.fromTime(DateTime.localOf(2024, 1, 15, hour, minute))).toBe(time);
  });
});
