import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';
import type { InitialSetupMealPattern } from './coefficient_change';
import type { DiabetesType } from './diabetes_type';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

/** What the first-run calculation may warn about. */
export type InitialSetupWarning =
  | 'lowTdd'
  | 'highTdd'
  | 'underweight'
  | 'overweight'
  | 'obesity'
  | 'heightOutOfRange'
  | 'doctorTargetsForGestational';

export const initialSetupWarnings: readonly InitialSetupWarning[] = [
  'lowTdd',
  'highTdd',
  'underweight',
  'overweight',
  'obesity',
  'heightOutOfRange',
  'doctorTargetsForGestational',
];

/** The setup wizard's answers the first coefficients are computed from. */
export interface InitialSetupInput {
  readonly weightKg: number;
  readonly heightCm: number;
  /** Units per day. */
  readonly totalDailyDose: number;
  readonly mealPattern: InitialSetupMealPattern;
  readonly diabetesType: DiabetesType | null;
  /** Category of the patient's bolus insulin. */
  readonly bolusCategory: InsulinActionCategory | null;
  readonly k1Unit: K1CoefficientUnit;
  readonly gramsPerXe: number;
}

export interface InitialSetupResultFields {
  /** Units per day, as used. */
  readonly totalDailyDose: number;
  /** K1 before the meal pattern, in `k1Unit`. */
  readonly baseIcr: number;
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  /** One KK for all times of day, mmol/L per unit, one decimal. */
  readonly isf: number;
  /** Grams per bread unit actually used. */
  readonly gramsPerXe: number;
  /** kg/m², one decimal. */
  readonly bmi: number;
  readonly mealPattern: InitialSetupMealPattern;
  /** In the order they were found. */
  readonly warnings: readonly InitialSetupWarning[];
  readonly requiresDoctorReview: boolean;
  readonly k1Unit: K1CoefficientUnit;
}

/** The first coefficients the setup wizard offers for review. */
export class InitialSetupResult extends ModelOf<InitialSetupResultFields>() {
  constructor(fields: InitialSetupResultFields) {
    super({ ...fields, warnings: Object.freeze([...fields.warnings]) });
    Object.freeze(this);
  }

  copyWith(changes: Partial<InitialSetupResultFields>): InitialSetupResult {
    return new InitialSetupResult({ ...this, ...changes });
  }
}
