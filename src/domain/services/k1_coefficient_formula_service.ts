import { ArgumentError } from '../../core/error';
import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';
import type { InitialSetupMealPattern } from '../models/coefficient_change';
import { InitialSetupMealPatternX } from '../models/coefficient_change';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import { roundToParts } from '../utils/rounding';

/** One value per time of day: K1 in its unit, or KK in mmol/L per unit. */
export class K1TimeOfDayValues {
  constructor(
    readonly morning: number,
    readonly day: number,
    readonly evening: number,
  ) {}
}

/** Morning, day and evening multipliers of each meal pattern. */
const mealPatternMultipliers = {
  balanced: [0.85, 1.0, 1.15],
  breakfastBoost: [0.75, 1.0, 1.25],
  shiftWork: [1.0, 0.9, 0.85],
} as const satisfies Record<InitialSetupMealPattern, readonly [number, number, number]>;

/** The usual KK range, mmol/L per unit, both bounds inclusive. */
const kkMin = 0.3;
const kkMax = 12;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

function multipliersOf(mealPatternId: string): readonly [number, number, number] {
  return mealPatternMultipliers[InitialSetupMealPatternX.byId(mealPatternId)];
}

/** K1 and KK from the total daily dose, and the carbohydrate part of a dose. Pure and stateless. */
export const K1CoefficientFormulaService = {
  /** Morning, day and evening multipliers of a meal pattern id; `balanced` for any other id, also none. */
  mealPatternMultipliers(mealPatternId: string | null | undefined): readonly [number, number, number] {
    return mealPatternMultipliers[InitialSetupMealPatternX.byId(mealPatternId)];
  },

  /**
   * Insulin units that cover `carbsGrams` with K1 in `unit`; not rounded, the dose is rounded
   * as a whole by the calculator.
   */
  carbsInsulinDose(unit: K1CoefficientUnit, carbsGrams: number, gramsPerXe: number, k1: number): number {
    if (k1 <= 0) throw new ArgumentError('К1 должен быть больше 0');
    if (unit === 'gramsPerUnit') return carbsGrams / k1;
    return (carbsGrams / gramsPerXe) * k1;
  },

  /** The 500 rule, clamped into the usual range of the unit; not rounded. */
  baseK1FromTdd(unit: K1CoefficientUnit, gramsPerXe: number, tddUnits: number): number {
    K1CoefficientFormulaService._checkTdd(tddUnits);
    const base = unit === 'gramsPerUnit' ? 500 / tddUnits : (tddUnits / 500) * gramsPerXe;
    return K1CoefficientUnitX.k1Range(unit, gramsPerXe).clamp(base);
  },

  /** K1 per time of day: the base spread by the meal pattern, rounded to 0.5 g/U or 0.01 U/XE, clamped. */
  k1FromTdd(mealPatternId: string, unit: K1CoefficientUnit, gramsPerXe: number, tddUnits: number): K1TimeOfDayValues {
    const multipliers = multipliersOf(mealPatternId);
    const base = K1CoefficientFormulaService.baseK1FromTdd(unit, gramsPerXe, tddUnits);
    const range = K1CoefficientUnitX.k1Range(unit, gramsPerXe);
    const parts = unit === 'gramsPerUnit' ? 2 : 100;
    const [morning, day, evening] = multipliers.map((multiplier) =>
      range.clamp(roundToParts(K1CoefficientUnitX.scaleK1ByMealPattern(unit, base, multiplier), parts)),
    ) as [number, number, number];
    return new K1TimeOfDayValues(morning, day, evening);
  },

  /** KK per time of day by the 100 rule (110 for a rapid-acting bolus), in mmol/L per unit, to 0.1. */
  kkFromTdd(
    category: InsulinActionCategory | null | undefined,
    mealPatternId: string,
    tddUnits: number,
  ): K1TimeOfDayValues {
    const multipliers = multipliersOf(mealPatternId);
    K1CoefficientFormulaService._checkTdd(tddUnits);
    const numerator = category === 'bolusRapid' ? 110 : 100;
    const base = clamp(numerator / tddUnits, kkMin, kkMax);
    const [morning, day, evening] = multipliers.map((multiplier) =>
      roundToParts(clamp(base * multiplier, kkMin, kkMax), 10),
    ) as [number, number, number];
    return new K1TimeOfDayValues(morning, day, evening);
  },

  _checkTdd(tddUnits: number): void {
    if (!Number.isFinite(tddUnits) || tddUnits <= 0) {
      throw new ArgumentError('СУИ должна быть конечным числом больше 0');
    }
  },
} as const;
