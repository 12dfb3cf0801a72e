import type { InsulinActionCategory, InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import { K1CoefficientFormulaService } from '../../../domain/services/k1_coefficient_formula_service';
import { Logger } from '../../../core/utils/logger';

const tag = 'ProfileSettingsModals';

/** Above this daily dose, units per day, the sheet warns before recalculating. */
export const highTotalDailyDoseUnits = 200;

export interface RecalculatedCoefficients {
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
}

const positive = (value: number | null | undefined): value is number => value !== null && value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The total daily dose in units per day: the daily doses of the user's active insulins, else the
 * profile's own total. Archived insulins never count; absent when neither gives a dose above 0.
 */
export function totalDailyDoseUnits(insulins: readonly InsulinProfile[], profileTotalDailyDose: number | null): number | undefined {
  const sum = insulins.filter((insulin) => !insulin.isArchived && positive(insulin.dailyDose)).reduce((total, insulin) => total + insulin.dailyDose!, 0);
  if (positive(sum)) return sum;
  if (positive(profileTotalDailyDose)) return profileTotalDailyDose;
  Logger.d(tag, 'СУИ недоступна');
  return undefined;
}

/** The category of the first active bolus insulin, which picks the KK rule. */
export function bolusInsulinCategory(insulins: readonly InsulinProfile[]): InsulinActionCategory | undefined {
  return insulins.find((insulin) => !insulin.isArchived && (insulin.category === 'bolusRapid' || insulin.category === 'bolusShort'))?.category;
}

/** The six coefficients from a daily dose; absent when the dose is unusable or the formulas refuse. */
export function recalculateCoefficients(
  mealPatternId: string,
  bolusCategory: InsulinActionCategory | undefined,
  unit: K1CoefficientUnit,
  totalDailyDose: number,
  gramsPerXe: number,
): RecalculatedCoefficients | undefined {
  if (!positive(totalDailyDose)) return undefined;
  try {
    const k1 = K1CoefficientFormulaService.k1FromTdd(mealPatternId, unit, gramsPerXe, totalDailyDose);
    const kk = K1CoefficientFormulaService.kkFromTdd(bolusCategory, mealPatternId, totalDailyDose);
    return { k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: kk.morning, kkDay: kk.day, kkEvening: kk.evening };
  } catch (error) {
    Logger.e(tag, 'Ошибка пересчёта коэффициентов', error);
    return undefined;
  }
}
