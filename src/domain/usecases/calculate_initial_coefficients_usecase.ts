import { ArgumentError } from '../../core/error';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { initialSetupMealPatternIds } from '../models/coefficient_change';
import { diabetesTypeLabels } from '../models/diabetes_type';
import type { InitialSetupInput, InitialSetupWarning } from '../models/initial_setup';
import { InitialSetupResult } from '../models/initial_setup';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import { K1CoefficientFormulaService } from '../services/k1_coefficient_formula_service';
import { realText } from '../utils/number_text';
import { roundToParts } from '../utils/rounding';

/** The leveled logger the container supplies for use cases. */
export type UseCaseLogger = Pick<DiagnosticLogger, 'd' | 'i' | 'w' | 'e'>;

const defaultGramsPerXe = 12;

/**
 * First coefficients from weight, height and the total daily dose: the 500 rule for K1 and the
 * 100 rule (110 for a rapid-acting bolus) for the sensitivity factor, spread by the meal pattern.
 * Warns and asks for a doctor's review where the inputs are unusual; refuses implausible inputs.
 */
export class CalculateInitialCoefficientsUseCase {
  constructor(private readonly _logger: UseCaseLogger) {}

  call(input: InitialSetupInput): InitialSetupResult {
    const { weightKg, heightCm, totalDailyDose: tdd } = input;
    const patternId = initialSetupMealPatternIds[input.mealPattern];
    this._logger.i(
      `Initial setup calculation started: weight=${realText(weightKg)}, height=${realText(heightCm)}, TDD=${realText(tdd)}, pattern=${patternId}`,
    );
    this._logger.i(
      `Diabetes type for initial coefficients: ${input.diabetesType === null ? 'not set' : diabetesTypeLabels[input.diabetesType]}`,
    );
    this._validateTdd(tdd);
    this._validateAnthropometrics(weightKg, heightCm);
    const bmi = this._calculateBmi(weightKg, heightCm);

    const warnings: InitialSetupWarning[] = [];
    if (tdd < 15) warnings.push('lowTdd');
    else if (tdd > 90) warnings.push('highTdd');
    if (heightCm < 120 || heightCm > 220) warnings.push('heightOutOfRange');
    if (bmi < 18.5) warnings.push('underweight');
    else if (bmi >= 30) warnings.push('obesity');
    else if (bmi >= 25) warnings.push('overweight');
    if (input.diabetesType === 'gestational') warnings.push('doctorTargetsForGestational');

    const grams =
      Number.isFinite(input.gramsPerXe) && input.gramsPerXe >= 8 && input.gramsPerXe <= 15
        ? input.gramsPerXe
        : defaultGramsPerXe;
    const unit = input.k1Unit;
    const range = K1CoefficientUnitX.k1Range(unit, grams);
    const baseIcr = range.clamp(
      roundToParts(K1CoefficientFormulaService.baseK1FromTdd(unit, grams, tdd), unit === 'gramsPerUnit' ? 2 : 100),
    );

    const numerator = input.bolusCategory === 'bolusRapid' ? 110 : 100;
    this._logger.i(
      `ISF numerator for insulin type ${input.bolusCategory === null ? 'null' : `InsulinActionCategory.${input.bolusCategory}`}: ${numerator}`,
    );
    const isf = roundToParts(this._clamp(numerator / tdd, 0.3, 12), 10);
    const k1 = K1CoefficientFormulaService.k1FromTdd(patternId, unit, grams, tdd);
    // The review thresholds are wider than the warnings: a TDD of 85 warns of nothing but is still reviewed.
    const requiresDoctorReview = warnings.length > 0 || tdd > 80 || tdd < 20 || bmi < 18 || bmi > 32;

    const result = new InitialSetupResult({
      totalDailyDose: tdd,
      baseIcr,
      k1Morning: k1.morning,
      k1Day: k1.day,
      k1Evening: k1.evening,
      isf,
      gramsPerXe: grams,
      bmi,
      mealPattern: input.mealPattern,
      warnings,
      requiresDoctorReview,
      k1Unit: unit,
    });
    this._logger.i(
      `Initial setup result: baseICR=${realText(baseIcr)}, K1(M/D/E)=(${realText(k1.morning)}/${realText(k1.day)}/${realText(k1.evening)}), ISF=${realText(isf)}, BMI=${bmi.toFixed(1)}, warnings=${warnings.length}`,
    );
    return result;
  }

  private _validateTdd(tdd: number): void {
    if (!Number.isFinite(tdd)) throw new ArgumentError('СУИ должна быть числом');
    if (tdd < 10 || tdd > 200) {
      throw new ArgumentError('Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки');
    }
  }

  private _validateAnthropometrics(weightKg: number, heightCm: number): void {
    // Not a number is no positive value either; left through, it would show as a BMI of NaN without a warning.
    if (!(weightKg > 0) || !(heightCm > 0)) throw new ArgumentError('Вес и рост должны быть положительными значениями');
    if (weightKg < 25 || weightKg > 250) throw new ArgumentError('Вес должен быть в диапазоне 25–250 кг');
    if (heightCm < 100 || heightCm > 230) throw new ArgumentError('Рост должен быть в диапазоне 100–230 см');
  }

  /** kg/m², to one decimal as the review step shows it. */
  private _calculateBmi(weightKg: number, heightCm: number): number {
    const metres = heightCm / 100;
    return Number((weightKg / (metres * metres)).toFixed(1));
  }

  private _clamp(value: number, low: number, high: number): number {
    return Math.min(Math.max(value, low), high);
  }
}
