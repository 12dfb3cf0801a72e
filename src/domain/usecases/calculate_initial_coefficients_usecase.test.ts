/*
 * Checks the first insulin coefficients computed from weight, height, total daily dose (TDD) and a
 * few choices. One ordinary patient serves as the base input, and each case overrides just the
 * fields it is about. The cases run from the plain result through refused input and accepted
 * limits to warnings, the review flag and log lines. The computation is synchronous, so results
 * and errors are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/error';
import type { InitialSetupInput } from '../models/initial_setup';
import { CalculateInitialCoefficientsUseCase } from './calculate_initial_coefficients_usecase';

/**
 * A logger whose methods do nothing; the last test replaces its i method to collect messages.
 */
const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
/**
 * Shared by the tests except the logging one, so a result must not depend on earlier calls.
 */
const useCase = new CalculateInitialCoefficientsUseCase(silent);

/** 70 kg, 175 cm (BMI 22.9), 40 U a day, balanced meals, g/U at 12 g per XE. */
const makeInput = (over: Partial<InitialSetupInput> = {}): InitialSetupInput => ({
  weightKg: 70,
  heightCm: 175,
  totalDailyDose: 40,
  mealPattern: 'balanced',
  diabetesType: null,
  bolusCategory: null,
  k1Unit: 'gramsPerUnit',
  gramsPerXe: 12,
  ...over,
});

describe('CalculateInitialCoefficientsUseCase', () => {
  it('computes the first coefficients of an ordinary patient without warnings', () => {
    const result = useCase.call(makeInput());
    // The day value equals the base, the morning one is lower and the evening one higher. In g/U a
    // lower figure means more insulin for the same carbohydrates.
    expect([result.baseIcr, result.k1Morning, result.k1Day, result.k1Evening]).toEqual([12.5, 10.5, 12.5, 14.5]);
    expect([result.isf, result.bmi, result.gramsPerXe, result.warnings, result.requiresDoctorReview]).toEqual([
      2.5,
      22.9,
      12,
      [],
      false,
    ]);
  });

  // 110 / 40 = 2.75, which must become 2.8; cutting off the digits would give 2.7.
  it('uses 110 for a rapid-acting bolus and rounds the sensitivity factor halves away from zero', () => {
    expect(useCase.call(makeInput({ bolusCategory: 'bolusRapid' })).isf).toBe(2.8);
  });

  it('rounds the base K1 to 0.01 in U/XE', () => {
    const result = useCase.call(makeInput({ k1Unit: 'unitsPerBreadUnit', totalDailyDose: 37 }));
    expect(result.baseIcr).toBe(0.89);
    expect(result.k1Unit).toBe('unitsPerBreadUnit');
  });

  // The limits are probed just outside. A weight of 0 gets the message about positive values and
  // not the range one, so that check comes first. NaN fails no range comparison and therefore
  // needs a check of its own.
  it.each([
    { name: 'TDD 9.9', over: { totalDailyDose: 9.9 }, message: 'Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки' },
    { name: 'TDD 200.1', over: { totalDailyDose: 200.1 }, message: 'Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки' },
    { name: 'TDD not a number', over: { totalDailyDose: Number.NaN }, message: 'СУИ должна быть числом' },
    { name: 'weight 0', over: { weightKg: 0 }, message: 'Вес и рост должны быть положительными значениями' },
    { name: 'height not a number', over: { heightCm: Number.NaN }, message: 'Вес и рост должны быть положительными значениями' },
    { name: 'weight 24', over: { weightKg: 24 }, message: 'Вес должен быть в диапазоне 25–250 кг' },
    { name: 'height 231', over: { heightCm: 231 }, message: 'Рост должен быть в диапазоне 100–230 см' },
  ])('refuses $name', ({ over, message }) => {
    expect(() => useCase.call(makeInput(over))).toThrow(new ArgumentError(message));
  });

  // Both ends of the ranges are inclusive: these are the smallest and the largest accepted values
  // taken together.
  it.each([
    { weightKg: 25, heightCm: 100, totalDailyDose: 10 },
    { weightKg: 250, heightCm: 230, totalDailyDose: 200 },
  ])('accepts the limits $weightKg kg, $heightCm cm, $totalDailyDose U', (over) => {
    expect(() => useCase.call(makeInput(over))).not.toThrow();
  });

  // The review flag is wider than the warnings: doses of 19.9 and 85 ask for review with an empty
  // list, while 20 and 80 are still ordinary. The weights 76.5625 and 91.875 at 1.75 m give a BMI
  // of exactly 25 and 30, which shows that both thresholds include their own value.
  it.each([
    { name: 'TDD 14', over: { totalDailyDose: 14 }, warnings: ['lowTdd'], review: true },
    { name: 'TDD 19.9 reviews without a warning', over: { totalDailyDose: 19.9 }, warnings: [], review: true },
    { name: 'TDD 85 reviews without a warning', over: { totalDailyDose: 85 }, warnings: [], review: true },
    { name: 'TDD 91', over: { totalDailyDose: 91 }, warnings: ['highTdd'], review: true },
    { name: 'TDD 20', over: { totalDailyDose: 20 }, warnings: [], review: false },
    { name: 'TDD 80', over: { totalDailyDose: 80 }, warnings: [], review: false },
    { name: 'a tiny weight on a tall body', over: { weightKg: 25, heightCm: 230 }, warnings: ['heightOutOfRange', 'underweight'], review: true },
    { name: 'BMI 25', over: { weightKg: 76.5625, heightCm: 175 }, warnings: ['overweight'], review: true },
    { name: 'BMI 30', over: { weightKg: 91.875, heightCm: 175 }, warnings: ['obesity'], review: true },
    { name: 'gestational diabetes', over: { diabetesType: 'gestational' }, warnings: ['doctorTargetsForGestational'], review: true },
    { name: 'low TDD and gestational in order', over: { totalDailyDose: 12, diabetesType: 'gestational' }, warnings: ['lowTdd', 'doctorTargetsForGestational'], review: true },
  ] as const)('$name', ({ over, warnings, review }) => {
    const result = useCase.call(makeInput(over));
    // Order counts in this comparison: the TDD warning precedes the gestational one, and height
    // precedes underweight.
    expect(result.warnings).toEqual(warnings);
    expect(result.requiresDoctorReview).toBe(review);
  });

  // 25 / (2.3 * 2.3) is about 4.73, rounded to 4.7. Both measures are at an accepted limit, so an
  // extreme BMI is computed and not refused.
  it('gives a BMI of 4.7 at 25 kg and 230 cm', () => {
    expect(useCase.call(makeInput({ weightKg: 25, heightCm: 230 })).bmi).toBe(4.7);
  });

  // 7 and 16 are positive numbers and still replaced, so being above zero is not enough. The
  // result reports the 12 in use and not the value entered.
  it.each([7, Number.NaN, 16])('replaces grams per XE of %s by 12', (gramsPerXe) => {
    expect(useCase.call(makeInput({ gramsPerXe })).gramsPerXe).toBe(12);
  });

  it('logs the start, the diabetes type, the numerator and the result', () => {
    const lines: string[] = [];
    // Collects the info messages alone; the other levels stay silent.
    new CalculateInitialCoefficientsUseCase({ ...silent, i: (message: string) => lines.push(message) }).call(
      makeInput({ diabetesType: 'type1', bolusCategory: 'bolusRapid' }),
    );
    // Exact texts in exact order, so a changed wording, number format or sequence fails here. The
    // rapid category changes the ISF to 2.8 while the base and the K1 values stay as in the
    // ordinary case.
    expect(lines).toEqual([
      'Initial setup calculation started: weight=70.0, height=175.0, TDD=40.0, pattern=balanced',
      'Diabetes type for initial coefficients: Сахарный диабет 1 типа',
      'ISF numerator for insulin type InsulinActionCategory.bolusRapid: 110',
      'Initial setup result: baseICR=12.5, K1(M/D/E)=(10.5/12.5/14.5), ISF=2.8, BMI=22.9, warnings=0',
    ]);
  });
});
