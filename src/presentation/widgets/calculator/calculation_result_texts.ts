/*
 * Turns the codes and values of a dose result into texts in the user's language. Each function
 * takes the localized strings as an argument and keeps no state, so the same result can be shown
 * in another language without recalculating.
 */
import { displayFormatFor } from '../../../core/utils/display_format';
import type { CoefficientSource } from '../../../domain/models/coefficient_enums';
import type { InsulinDoseResult, ResultGlucoseOrigin } from '../../../domain/models/insulin_dose_result';
import type { InsulinActionCategory } from '../../../domain/insulin_management/models/insulin_profile';
import type { GlucoseMeasurementType } from '../../../domain/models/insulin_record_enums';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { calculatorMealTimeLabel, calculatorMeasurementTypeText } from '../../utils/calculator_text';
import type { CalculatorMealTimes } from './calculator_scope';

/** The result's warnings in the catalogue's language; a result without kinds keeps the engine's texts. */
export function calculatorDoseWarnings(strings: AppLocalizations, result: InsulinDoseResult): readonly string[] {
  // Engine texts are returned as they are, in whatever language they were written.
  if (result.warningKinds.length === 0) return result.warnings;
  // Any kind other than zeroCarbs gets the premixed text, with an empty name when none is given.
  return result.warningKinds.map((warning) =>
    warning.kind === 'zeroCarbs' ? strings.calcZeroCarbsWarning : strings.calcPremixedWarning(warning.insulinName ?? ''),
  );
}

/** Where the glucose of the result came from, with its value in the language's decimal mark. */
export function resultGlucoseOriginText(origin: ResultGlucoseOrigin, strings: AppLocalizations): string {
  const format = displayFormatFor(strings.localeName);
  // The value is stored as text, so only its decimal mark changes: 6.2 becomes 6,2 in Russian.
  const glucose = format.decimalText(origin.glucoseText);
  if (!origin.fromSensor) return strings.calcResultGlucoseManual(glucose);
  // An empty name is treated like a missing one, which the ?? operator alone would not do.
  const source = origin.sourceName === null || origin.sourceName === '' ? 'CGM' : origin.sourceName;
  if (origin.readingTime === null) return strings.calcResultGlucoseSensor(glucose, source);
  return strings.calcResultGlucoseSensorTime(glucose, source, format.time(origin.readingTime.toDate()));
}

/**
 * The Record type makes a category without a text a compile error. The entries are functions
 * because the language is known only at the call.
 */
const categoryTexts: Readonly<Record<InsulinActionCategory, (s: AppLocalizations) => string>> = {
  bolusRapid: (s) => s.calcInsulinRapid,
  bolusShort: (s) => s.calcInsulinShort,
  premix: (s) => s.calcInsulinPremixed,
  basalLong: (s) => s.calcInsulinBasal,
};

export function calculatorInsulinCategoryText(strings: AppLocalizations, result: InsulinDoseResult): string {
  return categoryTexts[result.insulinCategory](strings);
}

/**
 * Any source other than the profile is labelled as the insulin profile.
 */
export function calculatorCoefficientSourceText(strings: AppLocalizations, source: CoefficientSource): string {
  return source === 'profile' ? strings.calcUserProfile : strings.calcInsulinProfile;
}

/** A meal type as the choice and the result card show it: the plan's meal time when there is one. */
export function mealTypeSelectionLabel(strings: AppLocalizations, type: GlucoseMeasurementType, mealTimes: CalculatorMealTimes | null): string {
  // A missing schedule and a type without a meal time both become null and lead to the general
  // name of the type.
  const mealTime = mealTimes?.getMealTimeByType(type) ?? null;
  return mealTime === null ? calculatorMeasurementTypeText(strings, type) : calculatorMealTimeLabel(strings, mealTime);
}
