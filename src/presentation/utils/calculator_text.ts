/*
 * Turns the calculator's typed outcomes (input issues, reasons a result was dropped, refused
 * calculations, coefficient warnings, measurement types) into text from the localisation
 * catalogue. The tables hold functions of the catalogue rather than finished strings, so they are
 * built once at load while the caller picks the language on each call. Refusals and range warnings
 * name a coefficient through the same helper, so both call it by the same words. No state is kept
 * between calls.
 */
import { displayFormatFor } from '../../core/utils/display_format';
import type { CoefficientTimeOfDay } from '../../domain/models/coefficient_enums';
import type { CoefficientRangeWarning } from '../../domain/models/coefficient_range_warning';
import { formatOutOfRangeNumbers } from '../../domain/models/coefficient_range_warning';
import type { DoseCalculationInputException } from '../../domain/models/dose_calculation_refusal';
import type { GlucoseMeasurementType } from '../../domain/models/insulin_record_enums';
import type { ProfileBoundedField } from '../../domain/models/stored_value_bounds';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CalculatorInputIssue } from '../providers/calculator_input_issue';
import { dataChangedReason, insulinLoadFailedReason, outdatedReason } from '../providers/calculator_state_provider';
import type { MealTimeInfo } from '../providers/meal_times_provider';

/**
 * A lookup that waits for its catalogue. No string is fixed at load, so a change of language needs
 * no rebuilding of the tables.
 */
type Text = (strings: AppLocalizations) => string;

/**
 * The key type covers the whole union, so an issue added there without a text here fails to
 * compile. That is why the lookup below needs no fallback.
 */
const issueTexts: Readonly<Record<CalculatorInputIssue, Text>> = {
  profileUnavailable: (s) => s.calcProfileUnavailable,
  glucoseRequired: (s) => s.calcGlucoseRequired,
  invalidGlucose: (s) => s.calcInvalidGlucose,
  invalidCarbs: (s) => s.calcInvalidCarbs,
  invalidFoodWeight: (s) => s.calcInvalidFoodWeight,
  negativeGlucose: (s) => s.calcNegativeGlucose,
  glucoseRange: (s) => s.calcGlucoseRange,
  carbsRequired: (s) => s.calcCarbsRequired,
  weightRequired: (s) => s.calcWeightRequired,
  carbsPer100Required: (s) => s.calcCarbsPer100Required,
  carbsRange: (s) => s.calcCarbsRange,
  carbsConversion: (s) => s.calcCarbsConversion,
  breadUnitUnconfirmed: (s) => s.calcBreadUnitUnconfirmed,
  activeInsulinHistoryBlocked: (s) => s.calcIobBlocked,
};

export function calculatorInputIssueText(strings: AppLocalizations, issue: CalculatorInputIssue | null): string | null {
  return issue === null ? null : issueTexts[issue](strings);
}

/**
 * Keyed by the provider's own reason constants. The key type is a plain string, so the compiler
 * does not ask for an entry when a new reason appears; such a reason would reach the screen as it
 * is.
 */
const staleReasonTexts: Readonly<Record<string, Text>> = {
  [dataChangedReason]: (s) => s.calcDataChanged,
  [outdatedReason]: (s) => s.calcOutdated,
  [insulinLoadFailedReason]: (s) => s.calcInsulinLoadFailed,
};

/** Why a result was dropped, in the catalogue's language; a reason it does not know passes unchanged. */
export function calculatorStaleResultText(strings: AppLocalizations, reason: string | null): string | null {
  if (reason === null) return null;
  // Checks own keys only. A plain index with a reason such as "toString" would find the function
  // inherited from Object.prototype and call it.
  return Object.hasOwn(staleReasonTexts, reason) ? (staleReasonTexts[reason] as Text)(strings) : reason;
}

/** The text of a refusal; in Russian an unnamed refusal keeps its own message, which is more precise. */
export function calculatorRefusalText(strings: AppLocalizations, refusal: DoseCalculationInputException): string {
  // The order sets which detail wins: a coefficient warning, then a bounded profile field, then
  // the bare reason. A refusal carrying both a warning and a reason is told by the coefficient,
  // which says what to correct.
  if (refusal.coefficientWarning !== null) return strings.calcInvalidCoefficient(coefficientSubject(strings, refusal.coefficientWarning));
  if (refusal.profileField !== null) return strings.calcProfileValueOutOfBounds(profileFieldTexts[refusal.profileField](strings));
  switch (refusal.reason) {
    case 'doseSettingsNotOwn':
      return strings.calcDoseSettingsNotOwn;
    case 'breadUnitSizeUnconfirmed':
      return strings.calcBreadUnitUnconfirmed;
    case 'activeInsulinHistoryBlocked':
      return strings.calcIobBlocked;
    case 'invalidBreadUnitSize':
      return strings.calcInvalidBreadUnit;
    default:
      // The comparison is exact: any locale name other than "ru" gets the general sentence, and
      // the refusal's own message is not shown.
      return strings.localeName === 'ru' ? refusal.message : strings.calcInvalidInput;
  }
}

const timeOfDayTexts: Readonly<Record<CoefficientTimeOfDay, Text>> = {
  morning: (s) => s.calcMorning,
  day: (s) => s.calcDay,
  evening: (s) => s.calcEvening,
};

/**
 * Joins two waiting lookups into one, resolving both with the same catalogue so the name and the
 * time of day come out in one language. This helper, the two names and the time-of-day table must
 * stay above the profile field table, which uses them while the module loads.
 */
const profileCoefficient = (name: Text, period: Text): Text => (s) => s.calcCoefficientProfile(name(s), period(s));
const k1Name: Text = (s) => s.calcK1Name;
const kkName: Text = (s) => s.calcKkName;

/** Each bounded profile value as the calculator names it. */
const profileFieldTexts: Readonly<Record<ProfileBoundedField, Text>> = {
  k1Morning: profileCoefficient(k1Name, timeOfDayTexts.morning),
  k1Day: profileCoefficient(k1Name, timeOfDayTexts.day),
  k1Evening: profileCoefficient(k1Name, timeOfDayTexts.evening),
  kkMorning: profileCoefficient(kkName, timeOfDayTexts.morning),
  kkDay: profileCoefficient(kkName, timeOfDayTexts.day),
  kkEvening: profileCoefficient(kkName, timeOfDayTexts.evening),
  gramsPerXE: (s) => s.calcProfileFieldGramsPerXe,
  targetGlucose: (s) => s.calcProfileFieldTargetGlucose,
  targetRangeLow: (s) => s.calcProfileFieldTargetRangeLow,
  targetRangeHigh: (s) => s.calcProfileFieldTargetRangeHigh,
  weightKg: (s) => s.calcProfileFieldWeight,
  heightCm: (s) => s.calcProfileFieldHeight,
  totalDailyDose: (s) => s.calcProfileFieldTotalDailyDose,
  doseStep: (s) => s.calcProfileFieldDoseStep,
  dairyProductInfluencePercent: (s) => s.calcProfileFieldDairyPercent,
  fermentedProductInfluencePercent: (s) => s.calcProfileFieldFermentedPercent,
  homeTemperature: (s) => s.calcProfileFieldHomeTemperature,
  menstrualCycleDay: (s) => s.calcProfileFieldCycleDay,
};

/**
 * Names the coefficient by where it came from: the insulin for a value from an insulin card,
 * otherwise the time of day of the profile value.
 */
function coefficientSubject(strings: AppLocalizations, warning: CoefficientRangeWarning): string {
  const name = warning.kind === 'k1' ? strings.calcK1Name : strings.calcKkName;
  if (warning.origin === 'insulinCard') return strings.calcCoefficientInsulin(name, warning.insulinName ?? '');
  return strings.calcCoefficientProfile(name, timeOfDayTexts[warning.timeOfDay](strings));
}

const measurementTypeTexts: Readonly<Record<GlucoseMeasurementType, Text>> = {
  breakfast: (s) => s.calcBreakfast,
  morningSnack: (s) => s.calcMorningSnack,
  lunch: (s) => s.calcLunch,
  afternoonSnack: (s) => s.calcAfternoonSnack,
  dinner: (s) => s.calcDinner,
  eveningSnack: (s) => s.calcEveningSnack,
  forCalculation: (s) => s.calcForCalculation,
  notSpecified: (s) => s.calcMealNotSpecified,
};

export function calculatorMeasurementTypeText(strings: AppLocalizations, type: GlucoseMeasurementType): string {
  return measurementTypeTexts[type](strings);
}

/**
 * A coefficient outside its usual range, with as many decimals as it takes to see that it is
 * outside (KK 0.26 against 0.3 reads 0.26 and 0.30), written with the language's decimal mark.
 */
export function calculatorCoefficientWarningText(strings: AppLocalizations, warning: CoefficientRangeWarning): string {
  // The three numbers are formatted in one call because their decimals depend on each other. At
  // one decimal, 0.26 would read 0.3, the very bound it lies below.
  const numbers = formatOutOfRangeNumbers(warning.baseDigits, warning.value, warning.rangeMin, warning.rangeMax);
  // KK has a single unit, while K1 is stated in the unit the warning carries; anything but units
  // per bread unit reads as grams per unit.
  const unit =
    warning.kind === 'kk'
      ? strings.calcKkUnit
      : warning.k1Unit === 'unitsPerBreadUnit'
        ? strings.calcUnitsPerBreadUnit
        : strings.calcGramsPerUnit;
  const format = displayFormatFor(strings.localeName);
  // All five arguments are strings, so the compiler would not notice two of them swapped. The unit
  // stands between the value and the bounds.
  return strings.calcCoefficientRange(
    coefficientSubject(strings, warning),
    format.decimalText(numbers.value),
    unit,
    format.decimalText(numbers.min),
    format.decimalText(numbers.max),
  );
}

/** A meal time of the meal plan with its time of day, as the meal type choice and the result card show it. */
export function calculatorMealTimeLabel(strings: AppLocalizations, mealTime: MealTimeInfo): string {
  return strings.calcMealTimeLabel(mealTime.localizedName(strings), mealTime.timeLabel);
}
