/*
 * Turns profile values into the short texts shown in the settings rows. The functions are
 * independent of each other and change nothing: they take the strings of the shown language and
 * the profile, and return one line. Missing or inconsistent values are answered first, so the
 * formatting after those checks has real values to work with. Decimals go through the display
 * format of the locale, and Russian takes its gender and diabetes names from the domain labels
 * instead of the localized strings.
 */
import { cgmChoiceUnreadableHere, cgmSourceTypeLabels, type CgmSourceType } from '../../../domain/models/cgm_source_type';
import { diabetesTypeLabels, genderLabels, type DiabetesType } from '../../../domain/models/diabetes_type';
import type { Profile } from '../../../domain/models/profile';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { displayFormatFor } from '../../../core/utils/display_format';

/**
 * Pads to two digits, so 5 March becomes 05.03.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** Height, weight, sex, then age and cycle day; or the date of birth alone, or what is missing. */
export function personalDataSummary(strings: AppLocalizations, profile: Profile, today: DateTime): string {
  // The order of the pushes is the order of the text: 60 kg, female, aged 35 and cycle day 12 give
  // "60.0 kg, Female, 35 years old, cycle: day 12".
  const parts: string[] = [];
  // Zero or a negative number is treated like a missing height, and the same holds for the weight.
  if (profile.heightCm !== null && profile.heightCm > 0) parts.push(strings.englishSetupProfileHeight(profile.heightCm.toFixed(0)));
  if (profile.weightKg !== null && profile.weightKg > 0) parts.push(strings.englishSetupProfileWeight(displayFormatFor(strings.localeName).fixed(profile.weightKg, 1)));
  if (profile.gender !== null) {
    const gender = { male: strings.englishSetupGenderMale, female: strings.englishSetupGenderFemale, other: strings.diaryTrackOther }[profile.gender];
    parts.push(strings.localeName === 'ru' ? genderLabels[profile.gender] : gender);
  }
  // The date is read in local time, and a missing one becomes null, so one comparison is enough
  // further down.
  const birth = profile.dateOfBirth?.toLocal() ?? null;
  // Reached with no height, weight or sex. The age is not added yet, so a lone date of birth is
  // shown as the date itself.
  if (parts.length === 0) {
    return birth === null ? strings.englishSetupProfileMissingPersonalData : strings.englishSetupProfileDateOfBirth(`${two(birth.day)}.${two(birth.month)}.${birth.year}`);
  }
  const age = profile.ageOn(today);
  if (birth !== null && age !== null) parts.push(strings.englishSetupProfileAge(String(age)));
  // A cycle day still stored on a profile of another gender stays hidden.
  if (profile.gender === 'female' && profile.menstrualCycleDay !== null) parts.push(strings.englishSetupProfileCycleDay(String(profile.menstrualCycleDay)));
  return parts.join(', ');
}

/** The text of a diabetes type in the list: the Russian label in Russian, the report's names elsewhere. */
export function diabetesTypeText(strings: AppLocalizations, type: DiabetesType | null): string {
  if (type === null) return strings.englishSetupNotSelected;
  if (strings.localeName === 'ru') return diabetesTypeLabels[type];
  // Looked up by the type itself, so adding a diabetes type without a text here fails to compile.
  return {
    type1: strings.doctorPdfType1,
    type2: strings.doctorPdfType2,
    lada: strings.doctorPdfLada,
    mody: strings.doctorPdfMody,
    gestational: strings.doctorPdfGestational,
    other: strings.doctorPdfOtherDiabetesType,
  }[type];
}

export function carbohydrateModeSummary(strings: AppLocalizations, profile: Profile): string {
  // Has to come first: a chosen mode that does not fit the rest of the profile must ask to be
  // checked, even if its display mode is null, and not read as never set.
  if (profile.carbohydrateModeExplicitlyChosen && !profile.hasCoherentCarbohydrateMode) return strings.englishSetupProfileCheckCarbMode;
  // A stored display mode that the person did not choose explicitly still reads as unset.
  if (profile.carbohydrateDisplayMode === null || !profile.carbohydrateModeExplicitlyChosen) return strings.englishSetupProfileCarbModeUnset;
  return profile.carbohydrateDisplayMode === 'breadUnits' ? strings.englishSetupProfileCarbBreadUnitMode : strings.englishSetupProfileCarbGramsMode;
}

export function breadUnitSummary(strings: AppLocalizations, profile: Profile): string {
  if (!profile.hasCoherentCarbohydrateMode) return strings.englishSetupProfileChooseCarbModeFirst;
  // No representation at all and one without a confirmed size both end as null, and so as the
  // "unknown" text.
  const grams = profile.carbohydrateRepresentation?.confirmedGramsPerXe ?? null;
  if (grams === null) return strings.calcInputUnknownXe;
  return strings.englishSetupProfileGramsPerBreadUnit(Number.isInteger(grams) ? grams.toFixed(0) : displayFormatFor(strings.localeName).fixed(grams, 1));
}

export function targetSummary(strings: AppLocalizations, profile: Profile): string {
  const format = displayFormatFor(strings.localeName);
  // A range needs both bounds; with just one, the single target value is shown and the lone bound
  // is ignored.
  if (profile.targetRangeLow === null || profile.targetRangeHigh === null) return strings.englishSetupProfileTargetGlucose(format.fixed(profile.targetGlucose, 1));
  return strings.englishSetupProfileGlucoseRange(format.fixed(profile.targetRangeLow, 1), format.fixed(profile.targetRangeHigh, 1));
}

/** The sensor row's summary; a choice this platform cannot read (`liveSources`) reads as off. */
export function glucoseSourceSummary(strings: AppLocalizations, profile: Profile, liveSources: readonly CgmSourceType[]): string {
  // The stored choice is not changed by this: a source picked on a phone can read as off in a
  // browser and still show its name on the phone.
  if (!profile.isCgmAutoFillEnabled || cgmChoiceUnreadableHere(profile, liveSources)) return strings.cgmConnectionDisabled;
  // `health` is answered with a request to choose a source, not with a name. The sources without a
  // case of their own take their label from the domain table.
  switch (profile.cgmSourceType) {
    case 'health':
      return strings.cgmConnectionChooseSource;
    case 'none':
      return strings.cgmConnectionSourceNone;
    default:
      return cgmSourceTypeLabels[profile.cgmSourceType];
  }
}

/** The six coefficients with one decimal each, in the language's form. */
export function coefficientValuesSummary(strings: AppLocalizations, profile: Profile): string {
  const format = displayFormatFor(strings.localeName);
  const one = (value: number) => format.fixed(value, 1);
  // Three K1 values, then three KK values, each as morning, day, evening. They are all strings by
  // now, so the compiler would not notice two of them swapped.
  return strings.englishSetupProfileCoefficientValues(one(profile.k1Morning), one(profile.k1Day), one(profile.k1Evening), one(profile.kkMorning), one(profile.kkDay), one(profile.kkEvening));
}
