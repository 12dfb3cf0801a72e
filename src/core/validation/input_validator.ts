import { formatReal } from '../../domain/utils/json_real';

/** A value as the validator's messages write it: 40.0, -1.0, 1e+21; NaN and the infinities by name. */
function valueText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return formatReal(value);
}

/** The outcome of one check of a number entered for, or produced by, a dose calculation. */
export class ValidationResult {
  private constructor(
    readonly isValid: boolean,
    readonly errorMessage: string | undefined,
    readonly fieldName: string,
    /** The checked value, unchanged: also NaN or infinite. */
    readonly value: number,
  ) {}

  static success(fieldName: string, value: number): ValidationResult {
    return new ValidationResult(true, undefined, fieldName, value);
  }

  static error(fieldName: string, errorMessage: string, value: number): ValidationResult {
    return new ValidationResult(false, errorMessage, fieldName, value);
  }

  toString(): string {
    const error = this.errorMessage === undefined ? '' : `, error: ${this.errorMessage}`;
    return `ValidationResult(${this.fieldName}: ${valueText(this.value)}, valid: ${this.isValid}${error})`;
  }
}

/** Raised by the combined input check; names every failed field, one line each. */
export class ValidationException extends Error {
  override readonly name = 'ValidationException';
  readonly failedResults: readonly ValidationResult[];

  constructor(failedResults: readonly ValidationResult[]) {
    super(
      failedResults
        .filter((result) => !result.isValid)
        .map((result) => `${result.fieldName}: ${result.errorMessage ?? ''}`)
        .join('\n'),
    );
    this.failedResults = failedResults;
  }

  override toString(): string {
    return `ValidationException: ${this.message}`;
  }
}

export interface InsulinCalculationParams {
  /** mmol/L */
  readonly currentGlucose: number;
  /** grams */
  readonly carbs: number;
  /** as stored in the profile */
  readonly k1: number;
  /** mmol/L per unit */
  readonly kk: number;
  /** mmol/L */
  readonly targetGlucose: number;
  /** units */
  readonly activeInsulin: number;
}

const nanMessage = 'Значение не может быть NaN';
const infinityMessage = 'Значение не может быть бесконечностью';

/**
 * Range checks of bolus calculation inputs and results. The messages are fixed Russian texts:
 * callers embed them in their own refusals, whatever the app language.
 */
export class InputValidator {
  private constructor() {}

  static validateGlucose(value: number): ValidationResult {
    return InputValidator._check('Уровень глюкозы', value, () =>
      value >= 2.0 && value <= 30.0 ? null : `Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: ${valueText(value)})`,
    );
  }

  static validateCarbs(value: number): ValidationResult {
    return InputValidator._check('Углеводы', value, () =>
      value >= 0 && value <= 200 ? null : `Должны быть в диапазоне 0-200 г (получено: ${valueText(value)})`,
    );
  }

  static validateTargetGlucose(value: number): ValidationResult {
    return InputValidator._check('Целевой уровень глюкозы', value, () => {
      if (value === 0) return 'Значение не может быть равно нулю';
      return value >= 4.0 && value <= 10.0 ? null : `Должен быть в диапазоне 4.0-10.0 ммоль/л (получено: ${valueText(value)})`;
    });
  }

  static validateActiveInsulin(value: number): ValidationResult {
    return InputValidator._check('Активный инсулин', value, () =>
      value >= 0 && value <= 100 ? null : `Должен быть в диапазоне 0-100 ед (получено: ${valueText(value)})`,
    );
  }

  static validateRecordedDose(value: number): ValidationResult {
    return InputValidator._validateStructuralDose('Фактическая доза', value);
  }

  static validateCalculatedDoseValue(value: number): ValidationResult {
    return InputValidator._validateStructuralDose('Расчётная доза', value);
  }

  /** Any finite result passes; NaN and infinity point at bad inputs or a division by zero. */
  static validateCalculationResult(fieldName: string, value: number): ValidationResult {
    if (Number.isNaN(value)) {
      return ValidationResult.error(fieldName, 'Результат расчета не может быть NaN (некорректные входные данные)', value);
    }
    if (!Number.isFinite(value)) {
      return ValidationResult.error(fieldName, 'Результат расчета не может быть бесконечностью (возможно деление на ноль)', value);
    }
    return ValidationResult.success(fieldName, value);
  }

  /**
   * Runs all six input checks, every one even after a failure, so the refusal can name every bad
   * field at once. Returns the six results when all pass.
   * @throws ValidationException listing the failed results in check order.
   */
  static validateInsulinCalculationParams(params: InsulinCalculationParams): ValidationResult[] {
    const results = [
      InputValidator.validateGlucose(params.currentGlucose),
      InputValidator.validateCarbs(params.carbs),
      InputValidator._validateCoefficientInRange('К1', params.k1),
      InputValidator._validateCoefficientInRange('КК', params.kk),
      InputValidator.validateTargetGlucose(params.targetGlucose),
      InputValidator.validateActiveInsulin(params.activeInsulin),
    ];
    const failed = results.filter((result) => !result.isValid);
    if (failed.length > 0) throw new ValidationException(failed);
    return results;
  }

  // Coefficients divide the dose, so zero gets its own message before the sign check.
  private static _validateCoefficientInRange(fieldName: string, value: number): ValidationResult {
    return InputValidator._check(fieldName, value, () => {
      if (value === 0) return 'Значение не может быть равно нулю (деление на ноль)';
      return value < 0 ? `Значение должно быть положительным (получено: ${valueText(value)})` : null;
    });
  }

  private static _validateStructuralDose(fieldName: string, value: number): ValidationResult {
    return InputValidator._check(fieldName, value, () =>
      value >= 0 ? null : `Должна быть неотрицательной (получено: ${valueText(value)})`,
    );
  }

  /** NaN and infinity first, then the quantity's own rule (null when it passes). */
  private static _check(fieldName: string, value: number, rule: () => string | null): ValidationResult {
    if (Number.isNaN(value)) return ValidationResult.error(fieldName, nanMessage, value);
    if (!Number.isFinite(value)) return ValidationResult.error(fieldName, infinityMessage, value);
    const message = rule();
    return message === null ? ValidationResult.success(fieldName, value) : ValidationResult.error(fieldName, message, value);
  }
}
