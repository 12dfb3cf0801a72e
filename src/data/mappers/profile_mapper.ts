/*
 * Converts a profile to a flat row of columns and rebuilds it from such a row or from a backup
 * record. Small typed readers take one column each and settle what null, a wrong type or an old
 * value means; `fromJson` combines them into the constructor call. Required columns fail when
 * absent, many optional ones have a default, and a few unreadable values are replaced by a
 * fallback. Both directions run the profile's carbohydrate check, so a contradictory profile is
 * neither written nor returned. A change to a column has to be made in both methods, or the round
 * trip loses it.
 */
import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { appThemeById, appThemeIds } from '../../domain/models/app_theme';
import { CarbohydrateDisplayModeX } from '../../domain/models/carbohydrate_display_mode';
import { CarbohydrateRepresentationEvidence } from '../../domain/models/carbohydrate_representation_context';
import { CgmSourceTypeX, cgmSourceTypeIds } from '../../domain/models/cgm_source_type';
import { DiabetesTypeX, GenderX, diabetesTypeIds } from '../../domain/models/diabetes_type';
import { parseDiaryUtc } from '../../domain/models/diary_event_context';
import { fatInfluenceOnGIIds, fatInfluenceOnGIValues } from '../../domain/models/fat_influence_on_gi';
import { K1CoefficientUnitX, k1CoefficientUnitIds } from '../../domain/models/k1_coefficient_unit';
import { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson, jsonNumberValue } from '../../domain/utils/json_real';

/** A profile row: column name to value. Rows of a backup may carry any JSON value. */
export type ProfileRow = Record<string, SqlValue>;

/**
 * Wider than `ProfileRow` on purpose: values are unknown until one of the readers below has
 * checked them.
 */
type RowInput = Readonly<Record<string, unknown>>;

/**
 * Writes exactly the 1 that `flagOf` accepts as true.
 */
const flag = (value: boolean): number => (value ? 1 : 0);
/**
 * Formats the time as it is, without converting it to UTC; `toJson` does that conversion itself
 * for the columns that need it.
 */
const isoOrNull = (value: DateTime | null): string | null => value?.toIso8601String() ?? null;

/**
 * Treats a missing key and a null alike, so a backup that lacks a column reads like a row where it
 * is empty. Zero, false and an empty string count as present.
 */
const isAbsent = (value: unknown): boolean => value === null || value === undefined;

/**
 * An absent value is a `FormatException`, while a present value that is no number is a
 * `TypeError`, so callers can tell the two apart by class. There is no default, because the
 * columns read this way, such as `k1_morning` and `target_glucose`, have no fallback in
 * `fromJson`.
 */
function requiredNumber(row: RowInput, column: string): number {
  const value = row[column];
  if (isAbsent(value)) throw new FormatException(`Missing required profile field: ${column}`);
  const number = jsonNumberValue(value);
  if (number === null) throw new TypeError(`Profile field ${column} must be a number`);
  return number;
}

/**
 * Null means absent and nothing else: a value of the wrong type throws, so a default added by the
 * caller with `??` cannot hide it. For example, a missing `home_temperature` becomes 24.0, but one
 * holding a list fails.
 */
function optionalNumber(row: RowInput, column: string): number | null {
  const value = row[column];
  if (isAbsent(value)) return null;
  const number = jsonNumberValue(value);
  if (number === null) throw new TypeError(`Profile field ${column} must be a number`);
  return number;
}

/**
 * Numbers are not turned into text here; a numeric value in a text column throws. An empty string
 * is returned unchanged.
 */
function optionalText(row: RowInput, column: string): string | null {
  const value = row[column];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new TypeError(`Profile field ${column} must be a text`);
  return value;
}

/**
 * Builds on `optionalText`, so a wrong type is still a `TypeError` and only absence becomes a
 * `FormatException`. An empty string passes as present.
 */
function requiredText(row: RowInput, column: string): string {
  const value = optionalText(row, column);
  if (value === null) throw new FormatException(`Missing required profile field: ${column}`);
  return value;
}

/** Only the integer 1 is true; absent takes the default. */
function flagOf(row: RowInput, column: string, absent: boolean): boolean {
  const value = row[column];
  if (isAbsent(value)) return absent;
  // The comparison is strict, so 2, '1' and true all read as false. The bigint 1n is accepted
  // because an integer column may arrive in that form.
  return value === 1 || value === 1n;
}

/**
 * Only an absent column gives null. Text that is present has to parse, so '1990-02-30' fails the
 * whole read instead of losing the date silently.
 */
function dateOf(row: RowInput, column: string): DateTime | null {
  const text = optionalText(row, column);
  return text === null ? null : DateTime.parse(text);
}

function requiredDate(row: RowInput, column: string): DateTime {
  return DateTime.parse(requiredText(row, column));
}

/** Old versions kept one KK; the periods fall back to it, then to 2.0. */
function kkOf(row: RowInput, column: string): number {
  // `??` moves on only for null, so a stored 0 is kept. With `kk_morning` empty and `kk` at 1.8
  // the morning gets 1.8; with both empty it gets 2.0. A value that is no number throws instead of
  // falling through to the next source.
  return optionalNumber(row, column) ?? optionalNumber(row, 'kk') ?? 2.0;
}

/** Half units force 0.5; otherwise a stored 0.5 is a leftover of half units and means 1.0. */
function doseStepOf(row: RowInput): number {
  // Tested first because the flag outranks the column: with the flag at 1 and 1.0 stored the
  // result is 0.5, and `dose_step` is not read.
  if (flagOf(row, 'supports_half_units', false)) return 0.5;
  const stored = optionalNumber(row, 'dose_step') ?? 1.0;
  // Reached only without half units. A stored 0.5 gives 1.0, while 2.0 stays 2.0 and an empty
  // column has already become 1.0.
  return stored === 0.5 ? 1.0 : stored;
}

/**
 * The column holds JSON as text inside the row, so it is decoded on its own. Null is returned only
 * for an absent column; text that decodes to something other than an object is refused, and the
 * model's `fromJson` then checks the content, such as the schema version.
 */
function evidenceOf(row: RowInput): CarbohydrateRepresentationEvidence | null {
  const text = optionalText(row, 'carbohydrate_representation_json');
  if (text === null) return null;
  const decoded = decodeJson(text);
  // `typeof` is 'object' for null and for arrays too, so each needs its own test before the cast
  // below holds.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new FormatException('Invalid K1 source envelope');
  }
  return CarbohydrateRepresentationEvidence.fromJson(decoded as Record<string, unknown>);
}

/** The row form of the profile in both directions. */
export const ProfileMapper = {
  /** The 62 columns, in table order; refuses a profile whose carbohydrate mode contradicts itself. */
  toJson(profile: Profile): ProfileRow {
    // Runs before the row is built, so a caller never receives columns that `fromJson` would
    // refuse on the same check.
    profile.validateCarbohydrateMode();
    // The single `kk` column repeats the day value; on reading it matters only for a period whose
    // own column is empty. The mode and unit change times are converted to UTC before formatting,
    // and the reader refuses a mode time that has no offset. Other times are written as they
    // stand. Enum-like values such as the theme or the sensor source go through id tables, so the
    // stored text can differ from the name used in code. The evidence object is stored as JSON
    // text, matching `evidenceOf`.
    return {
      id: profile.id,
      name: profile.name,
      carbohydrate_display_mode: profile.carbohydrateDisplayMode,
      carbohydrate_mode_explicit: flag(profile.carbohydrateModeExplicitlyChosen),
      carbohydrate_mode_chosen_at: profile.carbohydrateModeChosenAt?.toUtc().toIso8601String() ?? null,
      carbohydrate_representation_json:
        profile.carbohydrateRepresentation === null ? null : encodeJson(profile.carbohydrateRepresentation.toJson()),
      k1_morning: profile.k1Morning,
      k1_day: profile.k1Day,
      k1_evening: profile.k1Evening,
      kk_morning: profile.kkMorning,
      kk_day: profile.kkDay,
      kk_evening: profile.kkEvening,
      kk: profile.kkDay,
      target_glucose: profile.targetGlucose,
      target_range_low: profile.targetRangeLow,
      target_range_high: profile.targetRangeHigh,
      grams_per_xe: profile.gramsPerXE,
      weight_kg: profile.weightKg,
      height_cm: profile.heightCm,
      notifications_enabled: flag(profile.notificationsEnabled),
      is_fat_content_enabled: flag(profile.isFatContentEnabled),
      fat_influence_on_gi: fatInfluenceOnGIIds[profile.fatInfluenceOnGI],
      is_lactose_influence_enabled: flag(profile.isLactoseInfluenceEnabled),
      dairy_product_influence_percent: profile.dairyProductInfluencePercent,
      fermented_product_influence_percent: profile.fermentedProductInfluencePercent,
      app_theme: appThemeIds[profile.appTheme],
      created_at: profile.createdAt.toIso8601String(),
      updated_at: profile.updatedAt.toIso8601String(),
      total_daily_dose: profile.totalDailyDose,
      default_source: profile.defaultSource,
      supports_half_units: flag(profile.supportsHalfUnits),
      dose_step: profile.doseStep,
      initial_setup_completed: flag(profile.initialSetupCompleted),
      initial_setup_completed_at: isoOrNull(profile.initialSetupCompletedAt),
      initial_setup_doctor_confirmed: flag(profile.initialSetupDoctorConfirmed),
      initial_setup_doctor_confirmed_at: isoOrNull(profile.initialSetupDoctorConfirmedAt),
      initial_setup_meal_pattern: profile.initialSetupMealPattern,
      k1_coefficient_unit: k1CoefficientUnitIds[profile.k1CoefficientUnit],
      k1_coefficient_unit_changed_at: profile.k1CoefficientUnitChangedAt?.toUtc().toIso8601String() ?? null,
      primary_insulin_profile_id: profile.primaryInsulinProfileId,
      gender: profile.gender,
      diabetes_type: profile.diabetesType === null ? null : diabetesTypeIds[profile.diabetesType],
      date_of_birth: isoOrNull(profile.dateOfBirth),
      menstrual_cycle_day: profile.menstrualCycleDay,
      home_temperature: profile.homeTemperature,
      is_weather_enabled: flag(profile.isWeatherEnabled),
      use_gps_for_weather: flag(profile.useGPSForWeather),
      weather_city_name: profile.weatherCityName,
      is_health_sync_enabled: flag(profile.isHealthSyncEnabled),
      cgm_source_type: cgmSourceTypeIds[profile.cgmSourceType],
      is_cgm_auto_fill_enabled: flag(profile.isCgmAutoFillEnabled),
      nightscout_base_url: profile.nightscoutBaseUrl,
      contour_device_id: profile.contourDeviceId,
      contour_device_name: profile.contourDeviceName,
      last_k1_morning_recalculation_at: isoOrNull(profile.lastK1MorningRecalculationAt),
      last_k1_day_recalculation_at: isoOrNull(profile.lastK1DayRecalculationAt),
      last_k1_evening_recalculation_at: isoOrNull(profile.lastK1EveningRecalculationAt),
      last_kk_morning_recalculation_at: isoOrNull(profile.lastKKMorningRecalculationAt),
      last_kk_day_recalculation_at: isoOrNull(profile.lastKKDayRecalculationAt),
      last_kk_evening_recalculation_at: isoOrNull(profile.lastKKEveningRecalculationAt),
      coefficients_edited_manually_at: isoOrNull(profile.coefficientsEditedManuallyAt),
      last_coefficient_reminder_sent_at: isoOrNull(profile.lastCoefficientReminderSentAt),
    };
  },

  /** Reads a row (also a backup's); fails on a broken row rather than guessing values. */
  fromJson(row: RowInput): Profile {
    // Read up front so that null can be told from a number before truncating: 12.7 becomes 12, and
    // null stays null where `Math.trunc(null)` would give 0.
    const menstrualDay = optionalNumber(row, 'menstrual_cycle_day');
    // Unlike the `dateOf` columns, this time cannot fail the row: a value that is not text counts
    // as null here, and text such as 'soon' becomes null through `tryParse` below. A readable time
    // is turned back to local, undoing the UTC conversion in `toJson`.
    const unitChangedAt = typeof row.k1_coefficient_unit_changed_at === 'string' ? row.k1_coefficient_unit_changed_at : null;
    // Arguments are evaluated from top to bottom, so the first broken column decides which error
    // is thrown. Flag defaults differ: notifications, fat content, lactose, weather and GPS are on
    // when absent, while the explicit mode, half units, setup, health sync and sensor autofill are
    // off. Unknown ids differ too: a carbohydrate mode that is not recognised throws, because a
    // guess would change what the coefficients mean, whereas an unmatched fat influence becomes
    // 'increases' and a theme without a match 'modern'.
    const profile = new Profile({
      id: requiredText(row, 'id'),
      name: optionalText(row, 'name'),
      carbohydrateDisplayMode: CarbohydrateDisplayModeX.fromId(optionalText(row, 'carbohydrate_display_mode')),
      carbohydrateModeExplicitlyChosen: flagOf(row, 'carbohydrate_mode_explicit', false),
      carbohydrateModeChosenAt: parseDiaryUtc(row.carbohydrate_mode_chosen_at),
      carbohydrateRepresentation: evidenceOf(row),
      k1Morning: requiredNumber(row, 'k1_morning'),
      k1Day: requiredNumber(row, 'k1_day'),
      k1Evening: requiredNumber(row, 'k1_evening'),
      kkMorning: kkOf(row, 'kk_morning'),
      kkDay: kkOf(row, 'kk_day'),
      kkEvening: kkOf(row, 'kk_evening'),
      targetGlucose: requiredNumber(row, 'target_glucose'),
      targetRangeLow: optionalNumber(row, 'target_range_low'),
      targetRangeHigh: optionalNumber(row, 'target_range_high'),
      gramsPerXE: requiredNumber(row, 'grams_per_xe'),
      weightKg: optionalNumber(row, 'weight_kg'),
      heightCm: optionalNumber(row, 'height_cm'),
      notificationsEnabled: flagOf(row, 'notifications_enabled', true),
      isFatContentEnabled: flagOf(row, 'is_fat_content_enabled', true),
      fatInfluenceOnGI: fatInfluenceOnGIValues.find((m) => fatInfluenceOnGIIds[m] === row.fat_influence_on_gi) ?? 'increases',
      isLactoseInfluenceEnabled: flagOf(row, 'is_lactose_influence_enabled', true),
      dairyProductInfluencePercent: optionalNumber(row, 'dairy_product_influence_percent') ?? 20.0,
      fermentedProductInfluencePercent: optionalNumber(row, 'fermented_product_influence_percent') ?? 10.0,
      appTheme: appThemeById(row.app_theme) ?? 'modern',
      createdAt: requiredDate(row, 'created_at'),
      updatedAt: requiredDate(row, 'updated_at'),
      totalDailyDose: optionalNumber(row, 'total_daily_dose'),
      defaultSource: optionalText(row, 'default_source') ?? 'legacy_unknown_defaults',
      supportsHalfUnits: flagOf(row, 'supports_half_units', false),
      doseStep: doseStepOf(row),
      initialSetupCompleted: flagOf(row, 'initial_setup_completed', false),
      initialSetupCompletedAt: dateOf(row, 'initial_setup_completed_at'),
      initialSetupDoctorConfirmed: flagOf(row, 'initial_setup_doctor_confirmed', false),
      initialSetupDoctorConfirmedAt: dateOf(row, 'initial_setup_doctor_confirmed_at'),
      initialSetupMealPattern: optionalText(row, 'initial_setup_meal_pattern') ?? 'balanced',
      k1CoefficientUnit: K1CoefficientUnitX.byId(typeof row.k1_coefficient_unit === 'string' ? row.k1_coefficient_unit : null),
      k1CoefficientUnitChangedAt: unitChangedAt === null ? null : (DateTime.tryParse(unitChangedAt)?.toLocal() ?? null),
      primaryInsulinProfileId: optionalText(row, 'primary_insulin_profile_id'),
      gender: GenderX.byId(optionalText(row, 'gender')),
      diabetesType: DiabetesTypeX.byId(optionalText(row, 'diabetes_type')),
      dateOfBirth: dateOf(row, 'date_of_birth'),
      menstrualCycleDay: menstrualDay === null ? null : Math.trunc(menstrualDay),
      homeTemperature: optionalNumber(row, 'home_temperature') ?? 24.0,
      isWeatherEnabled: flagOf(row, 'is_weather_enabled', true),
      useGPSForWeather: flagOf(row, 'use_gps_for_weather', true),
      weatherCityName: optionalText(row, 'weather_city_name'),
      isHealthSyncEnabled: flagOf(row, 'is_health_sync_enabled', false),
      cgmSourceType: CgmSourceTypeX.fromId(optionalText(row, 'cgm_source_type')),
      isCgmAutoFillEnabled: flagOf(row, 'is_cgm_auto_fill_enabled', false),
      nightscoutBaseUrl: optionalText(row, 'nightscout_base_url'),
      contourDeviceId: optionalText(row, 'contour_device_id'),
      contourDeviceName: optionalText(row, 'contour_device_name'),
      lastK1MorningRecalculationAt: dateOf(row, 'last_k1_morning_recalculation_at'),
      lastK1DayRecalculationAt: dateOf(row, 'last_k1_day_recalculation_at'),
      lastK1EveningRecalculationAt: dateOf(row, 'last_k1_evening_recalculation_at'),
      lastKKMorningRecalculationAt: dateOf(row, 'last_kk_morning_recalculation_at'),
      lastKKDayRecalculationAt: dateOf(row, 'last_kk_day_recalculation_at'),
      lastKKEveningRecalculationAt: dateOf(row, 'last_kk_evening_recalculation_at'),
      coefficientsEditedManuallyAt: dateOf(row, 'coefficients_edited_manually_at'),
      lastCoefficientReminderSentAt: dateOf(row, 'last_coefficient_reminder_sent_at'),
    });
    // Comes after construction because the rule spans several fields that are each valid alone. A
    // row in grams mode whose K1 unit is `units_per_bread_unit` passes every column reader and is
    // refused only here.
    profile.validateCarbohydrateMode();
    return profile;
  },
} as const;
