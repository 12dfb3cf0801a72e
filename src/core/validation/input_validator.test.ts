/*
 * Pins which numbers the dose calculation accepts and the exact Russian text of each refusal
 * tested here. Single checks are called directly and return a result object; the combined check is
 * called through a helper that overrides chosen fields of one valid parameter set and hands back
 * the exception. Since the unmodified set passes, a refusal comes from the overridden fields
 * alone. The texts are compared whole, so a change of wording, of number format or of check order
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { InputValidator, ValidationException, ValidationResult, type InsulinCalculationParams } from './input_validator';

const validParams: InsulinCalculationParams = {
  currentGlucose: 8,
  carbs: 60,
  k1: 1.2,
  kk: 2,
  targetGlucose: 6,
  activeInsulin: 0.5,
};

/**
 * Returns the exception instead of asserting on it, so that a test can look at its message, its
 * failed results and its text form. An override replaces the valid value, even when it is 0 or
 * NaN.
 */
function thrown(params: Partial<InsulinCalculationParams>): ValidationException {
  try {
    InputValidator.validateInsulinCalculationParams({ ...validParams, ...params });
  } catch (error) {
    if (error instanceof ValidationException) return error;
    // Another kind of error is passed on, so a programming mistake is not taken for a refused
    // input.
    throw error;
  }
  // Reached only when the parameters passed. It stands after the try block, as the catch would
  // otherwise receive this error too.
  throw new Error('no ValidationException');
}

describe('single checks', () => {
  // The range ends belong to the range: 2.0 and 30.0 both pass for glucose. The checks are handed
  // over as bare functions, which works because they call their helpers through the class name and
  // not through `this`.
  it.each([
    { name: 'glucose lower end', check: InputValidator.validateGlucose, value: 2.0 },
    { name: 'glucose upper end', check: InputValidator.validateGlucose, value: 30.0 },
    { name: 'no carbs', check: InputValidator.validateCarbs, value: 0 },
    { name: 'carbs upper end', check: InputValidator.validateCarbs, value: 200 },
    { name: 'target lower end', check: InputValidator.validateTargetGlucose, value: 4.0 },
    { name: 'target upper end', check: InputValidator.validateTargetGlucose, value: 10.0 },
    { name: 'no active insulin', check: InputValidator.validateActiveInsulin, value: 0 },
    { name: 'active insulin upper end', check: InputValidator.validateActiveInsulin, value: 100 },
    { name: 'zero actual dose', check: InputValidator.validateRecordedDose, value: 0 },
    { name: 'large actual dose', check: InputValidator.validateRecordedDose, value: 500 },
    { name: 'zero calculated dose', check: InputValidator.validateCalculatedDoseValue, value: 0 },
  ])('$name passes', ({ check, value }) => {
    const result = check(value);
    expect(result.isValid).toBe(true);
    expect(result.errorMessage).toBeUndefined();
  });

  // The received number is written as a real, so -1 appears as -1.0, while very large and very
  // small values keep their exponent. A target of 0 is also outside 4.0-10.0, but the zero rule
  // runs first and gives the shorter text.
  it.each([
    { check: InputValidator.validateGlucose, value: 1.9, message: 'Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 1.9)' },
    { check: InputValidator.validateGlucose, value: 30.5, message: 'Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 30.5)' },
    { check: InputValidator.validateCarbs, value: -1, message: 'Должны быть в диапазоне 0-200 г (получено: -1.0)' },
    { check: InputValidator.validateCarbs, value: 200.5, message: 'Должны быть в диапазоне 0-200 г (получено: 200.5)' },
    { check: InputValidator.validateTargetGlucose, value: 0, message: 'Значение не может быть равно нулю' },
    { check: InputValidator.validateTargetGlucose, value: 3.9, message: 'Должен быть в диапазоне 4.0-10.0 ммоль/л (получено: 3.9)' },
    { check: InputValidator.validateTargetGlucose, value: 10.1, message: 'Должен быть в диапазоне 4.0-10.0 ммоль/л (получено: 10.1)' },
    { check: InputValidator.validateActiveInsulin, value: -0.1, message: 'Должен быть в диапазоне 0-100 ед (получено: -0.1)' },
    { check: InputValidator.validateActiveInsulin, value: 100.1, message: 'Должен быть в диапазоне 0-100 ед (получено: 100.1)' },
    { check: InputValidator.validateRecordedDose, value: -0.5, message: 'Должна быть неотрицательной (получено: -0.5)' },
    { check: InputValidator.validateCalculatedDoseValue, value: -0.5, message: 'Должна быть неотрицательной (получено: -0.5)' },
    { check: InputValidator.validateGlucose, value: 1e21, message: 'Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 1e+21)' },
    { check: InputValidator.validateGlucose, value: 1e-7, message: 'Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 1e-7)' },
  ])('$value fails with "$message"', ({ check, value, message }) => {
    const result = check(value);
    expect(result.isValid).toBe(false);
    expect(result.errorMessage).toBe(message);
    // A refused number is kept as it came, neither clamped to the range nor replaced.
    expect(result.value).toBe(value);
  });

  // Negative infinity is also below each of the lower bounds, so these texts show that the general
  // test runs before the range rule. NaN fails every comparison and would otherwise be reported as
  // out of range.
  it.each([
    { name: 'NaN before the own rule', value: Number.NaN, message: 'Значение не может быть NaN' },
    { name: 'positive infinity', value: Number.POSITIVE_INFINITY, message: 'Значение не может быть бесконечностью' },
    { name: 'negative infinity', value: Number.NEGATIVE_INFINITY, message: 'Значение не может быть бесконечностью' },
  ])('$name', ({ value, message }) => {
    for (const check of [InputValidator.validateGlucose, InputValidator.validateCarbs, InputValidator.validateRecordedDose]) {
      expect(check(value).errorMessage).toBe(message);
    }
  });

  it('names the quantities as the refusal shows them', () => {
    expect(InputValidator.validateRecordedDose(1).fieldName).toBe('Фактическая доза');
    expect(InputValidator.validateCalculatedDoseValue(1).fieldName).toBe('Расчётная доза');
  });
});

describe('calculation results', () => {
  // A correction can lower the dose, so -3.5 passes here, although the recorded and calculated
  // dose checks refuse negative numbers.
  it('accept any finite value, negative ones too', () => {
    expect(InputValidator.validateCalculationResult('Коррекционная доза', -3.5).isValid).toBe(true);
  });

  // These texts differ from those for entered values, because a result that is not finite points
  // back at its inputs or at a division by zero.
  it.each([
    { value: Number.NaN, message: 'Результат расчета не может быть NaN (некорректные входные данные)' },
    { value: Number.NEGATIVE_INFINITY, message: 'Результат расчета не может быть бесконечностью (возможно деление на ноль)' },
  ])('reject $value with their own text', ({ value, message }) => {
    const result = InputValidator.validateCalculationResult('Итоговая доза', value);
    expect(result.errorMessage).toBe(message);
    expect(result.fieldName).toBe('Итоговая доза');
  });
});

describe('validateInsulinCalculationParams', () => {
  // The order is fixed by the array the validator builds: glucose, carbs, K1, KK, target, active
  // insulin. Callers that read the results by position depend on it.
  it('returns the six results in check order when all pass', () => {
    const results = InputValidator.validateInsulinCalculationParams(validParams);
    expect(results.map((r) => [r.fieldName, r.value, r.isValid])).toEqual([
      ['Уровень глюкозы', 8, true],
      ['Углеводы', 60, true],
      ['К1', 1.2, true],
      ['КК', 2, true],
      ['Целевой уровень глюкозы', 6, true],
      ['Активный инсулин', 0.5, true],
    ]);
  });

  // 40 is above the glucose limit of 30 and -1 is below zero insulin. The four passing fields
  // appear neither in the message nor in the failed results.
  it('names every failed field, one line each, in check order', () => {
    const error = thrown({ currentGlucose: 40, activeInsulin: -1 });
    expect(error.message).toBe(
      'Уровень глюкозы: Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 40.0)\n' +
        'Активный инсулин: Должен быть в диапазоне 0-100 ед (получено: -1.0)',
    );
    expect(error.failedResults.map((r) => r.fieldName)).toEqual(['Уровень глюкозы', 'Активный инсулин']);
    expect(String(error)).toBe(`ValidationException: ${error.message}`);
  });

  // The NaN in carbs is recorded as a failure and the later target check still runs, so both lines
  // appear.
  it('keeps checking after a NaN', () => {
    expect(thrown({ carbs: Number.NaN, targetGlucose: 0 }).message).toBe(
      'Углеводы: Значение не может быть NaN\nЦелевой уровень глюкозы: Значение не может быть равно нулю',
    );
  });

  // Negative zero equals 0 under ===, so it takes the division text as well. -2 gets past the zero
  // test and is stopped by the sign test.
  it.each([
    { name: 'K1 zero', params: { k1: 0 }, line: 'К1: Значение не может быть равно нулю (деление на ноль)' },
    { name: 'K1 negative zero', params: { k1: -0 }, line: 'К1: Значение не может быть равно нулю (деление на ноль)' },
    { name: 'KK zero', params: { kk: 0 }, line: 'КК: Значение не может быть равно нулю (деление на ноль)' },
    { name: 'KK negative', params: { kk: -2 }, line: 'КК: Значение должно быть положительным (получено: -2.0)' },
  ])('$name', ({ params, line }) => {
    expect(thrown(params).message).toBe(line);
  });

  // 1e300 is finite and positive, which is all the coefficient rule asks.
  it('puts no upper bound on a coefficient', () => {
    expect(() => InputValidator.validateInsulinCalculationParams({ ...validParams, k1: 1e300 })).not.toThrow();
  });
});

describe('text forms', () => {
  // A whole number is written with its fraction, 5 as 5.0. The error part is present only for a
  // failed result, and values that are not finite are written by name.
  it.each([
    { result: ValidationResult.success('Углеводы', 5), text: 'ValidationResult(Углеводы: 5.0, valid: true)' },
    {
      result: ValidationResult.error('Углеводы', 'Значение не может быть NaN', Number.NaN),
      text: 'ValidationResult(Углеводы: NaN, valid: false, error: Значение не может быть NaN)',
    },
    {
      result: InputValidator.validateActiveInsulin(Number.NEGATIVE_INFINITY),
      text: 'ValidationResult(Активный инсулин: -Infinity, valid: false, error: Значение не может быть бесконечностью)',
    },
  ])('$text', ({ result, text }) => {
    expect(String(result)).toBe(text);
  });
});
