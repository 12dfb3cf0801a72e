/*
 * Turns volumes, drink types, measurement conditions and pressure categories into display text
 * taken from the localisation catalogue the caller passes in. The functions hold no state and
 * don't depend on each other, so the language is decided entirely by that argument. The enum
 * lookups are switches without a default branch: under strict null checks a new union member is
 * reported as a type error here instead of showing up as an undefined label.
 */
import { litresText } from '../../../../core/utils/volume_format';
import type { BloodPressureCategory, MeasurementCondition } from '../../../../domain/models/blood_pressure_record';
import type { DrinkType } from '../../../../domain/models/hydration_record';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

/** A volume in the user's language; litres keep the decimal comma in every language. */
export function diaryVolumeLabel(strings: AppLocalizations, millilitres: number): string {
  // The bound is exclusive: 999 stays in millilitres, while 1000 already reads as litres.
  if (millilitres < 1000) return strings.diaryTrackVolumeMilliliters(millilitres);
  // litresText supplies the number and the catalogue wraps it with the unit, so 1500 becomes "1,5
  // L" in English and "1,5 л" in Russian.
  return strings.diaryTrackVolumeLiters(litresText(millilitres));
}

export function diaryDrinkLabel(strings: AppLocalizations, drinkType: DrinkType): string {
  switch (drinkType) {
    case 'water':
      // Shares its string with the water tab, so rewording the tab also renames the drink.
      return strings.diaryWaterTab;
    case 'tea':
      return strings.diaryTrackDrinkTea;
    case 'coffee':
      return strings.diaryTrackDrinkCoffee;
    case 'juice':
      return strings.diaryTrackDrinkJuice;
    case 'milk':
      return strings.diaryTrackDrinkMilk;
    case 'other':
      // The same catalogue entry serves the 'other' measurement condition below.
      return strings.diaryTrackOther;
  }
}

export function diaryPressureConditionLabel(strings: AppLocalizations, condition: MeasurementCondition): string {
  switch (condition) {
    case 'morningFasting':
      return strings.diaryTrackPressureMorning;
    case 'daytimeResting':
      return strings.diaryTrackPressureDaytime;
    case 'afterExercise':
      return strings.diaryTrackPressureExercise;
    case 'beforeSleep':
      return strings.diaryTrackPressureBedtime;
    case 'duringStress':
      return strings.diaryTrackPressureStress;
    case 'other':
      return strings.diaryTrackOther;
  }
}

export function diaryPressureCategoryLabel(strings: AppLocalizations, category: BloodPressureCategory): string {
  switch (category) {
    case 'hypotension':
      return strings.diaryTrackPressureLow;
    case 'optimal':
      return strings.diaryTrackPressureOptimal;
    case 'normal':
      return strings.diaryTrackPressureNormal;
    case 'highNormal':
      return strings.diaryTrackPressureHighNormal;
    case 'hypertensionStage1':
      return strings.diaryTrackPressureStage1;
    case 'hypertensionStage2':
      return strings.diaryTrackPressureStage2;
    case 'hypertensionStage3':
      return strings.diaryTrackPressureStage3;
    case 'unspecified':
      return strings.diaryTrackUnspecified;
  }
}
