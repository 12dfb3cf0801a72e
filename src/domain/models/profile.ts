import { CoefficientTimeOfDayX } from './coefficient_enums';
import type { CoefficientTimeOfDay } from './coefficient_enums';
import { FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import type { AppTheme } from './app_theme';
import { appThemeIds } from './app_theme';
import type { CarbohydrateDisplayMode } from './carbohydrate_display_mode';
import { k1UnitOfDisplayMode } from './carbohydrate_display_mode';
import type { CarbohydrateRepresentationEvidence } from './carbohydrate_representation_context';
import type { CgmSourceType } from './cgm_source_type';
import { cgmSourceTypeIds } from './cgm_source_type';
import type { DiabetesType, Gender } from './diabetes_type';
import { diabetesTypeIds } from './diabetes_type';
import type { FatInfluenceOnGI } from './fat_influence_on_gi';
import { fatInfluenceOnGIIds } from './fat_influence_on_gi';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { k1CoefficientUnitIds } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

/** Every field of a profile; optional ones are null when absent. */
export interface ProfileFields {
  readonly id: string;
  readonly name: string | null;
  readonly carbohydrateDisplayMode: CarbohydrateDisplayMode | null;
  readonly carbohydrateModeExplicitlyChosen: boolean;
  /** UTC. */
  readonly carbohydrateModeChosenAt: DateTime | null;
  readonly carbohydrateRepresentation: CarbohydrateRepresentationEvidence | null;
  /** K1 in `k1CoefficientUnit`. */
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  /** KK, mmol/L per unit. */
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
  /** mmol/L. */
  readonly targetGlucose: number;
  readonly targetRangeLow: number | null;
  readonly targetRangeHigh: number | null;
  /** Grams of carbohydrate in one bread unit. */
  readonly gramsPerXE: number;
  readonly weightKg: number | null;
  readonly heightCm: number | null;
  readonly notificationsEnabled: boolean;
  readonly isFatContentEnabled: boolean;
  readonly fatInfluenceOnGI: FatInfluenceOnGI;
  readonly isLactoseInfluenceEnabled: boolean;
  readonly dairyProductInfluencePercent: number;
  readonly fermentedProductInfluencePercent: number;
  readonly appTheme: AppTheme;
  /** Units per day. */
  readonly totalDailyDose: number | null;
  readonly defaultSource: string;
  readonly supportsHalfUnits: boolean;
  /** Units to which doses are rounded. */
  readonly doseStep: number;
  readonly initialSetupCompleted: boolean;
  readonly initialSetupCompletedAt: DateTime | null;
  readonly initialSetupDoctorConfirmed: boolean;
  readonly initialSetupDoctorConfirmedAt: DateTime | null;
  readonly initialSetupMealPattern: string;
  readonly k1CoefficientUnit: K1CoefficientUnit;
  readonly k1CoefficientUnitChangedAt: DateTime | null;
  readonly primaryInsulinProfileId: string | null;
  readonly gender: Gender | null;
  readonly diabetesType: DiabetesType | null;
  readonly dateOfBirth: DateTime | null;
  readonly menstrualCycleDay: number | null;
  /** °C. */
  readonly homeTemperature: number;
  readonly isWeatherEnabled: boolean;
  readonly useGPSForWeather: boolean;
  readonly weatherCityName: string | null;
  readonly isHealthSyncEnabled: boolean;
  readonly cgmSourceType: CgmSourceType;
  readonly isCgmAutoFillEnabled: boolean;
  readonly nightscoutBaseUrl: string | null;
  readonly contourDeviceId: string | null;
  readonly contourDeviceName: string | null;
  readonly lastK1MorningRecalculationAt: DateTime | null;
  readonly lastK1DayRecalculationAt: DateTime | null;
  readonly lastK1EveningRecalculationAt: DateTime | null;
  readonly lastKKMorningRecalculationAt: DateTime | null;
  readonly lastKKDayRecalculationAt: DateTime | null;
  readonly lastKKEveningRecalculationAt: DateTime | null;
  readonly coefficientsEditedManuallyAt: DateTime | null;
  readonly lastCoefficientReminderSentAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** Fields that no copy may change: they travel unchanged from the row. */
type KeptOnCopy =
  | 'fatInfluenceOnGI'
  | 'dairyProductInfluencePercent'
  | 'fermentedProductInfluencePercent'
  | 'appTheme'
  | 'homeTemperature'
  | 'nightscoutBaseUrl'
  | 'contourDeviceId'
  | 'contourDeviceName'
  | 'lastK1MorningRecalculationAt'
  | 'lastK1DayRecalculationAt'
  | 'lastK1EveningRecalculationAt'
  | 'lastKKMorningRecalculationAt'
  | 'lastKKDayRecalculationAt'
  | 'lastKKEveningRecalculationAt';

/** A null or missing argument keeps the field; the clear flags empty fields instead. */
export type ProfileCopy = { readonly [K in Exclude<keyof ProfileFields, KeptOnCopy>]?: ProfileFields[K] | null } & {
  readonly clearCarbohydrateMode?: boolean;
  readonly clearTargetRange?: boolean;
  readonly clearDiabetesType?: boolean;
  readonly clearK1CoefficientUnitChangedAt?: boolean;
  readonly clearCoefficientsEditedManuallyAt?: boolean;
  readonly clearLastCoefficientReminderSentAt?: boolean;
  readonly clearMenstrualCycleDay?: boolean;
};

export type ProfilePeriod = CoefficientTimeOfDay;

/** 04:00-11:59 morning, 12:00-17:59 day, the rest evening; minutes do not count. */
export function profilePeriodAt(moment: DateTime): ProfilePeriod {
  return CoefficientTimeOfDayX.fromTime(moment);
}

const coefficientTolerance = 1e-4;

function withEvidenceInStep(fields: ProfileFields): ProfileFields {
  const evidence = fields.carbohydrateRepresentation;
  // Evidence without an explicit choice is refused on its way to storage, and kept as given until then.
  if (evidence === null || !fields.carbohydrateModeExplicitlyChosen || fields.carbohydrateDisplayMode === null) return fields;
  const k1 = { morning: fields.k1Morning, day: fields.k1Day, evening: fields.k1Evening };
  const inStep = evidence.inStepWith(fields.k1CoefficientUnit, k1, evidence.confirmedGramsPerXe ?? fields.gramsPerXE);
  return inStep === evidence ? fields : { ...fields, carbohydrateRepresentation: inStep };
}

const isoOrNull = (value: DateTime | null): string | null => value?.toIso8601String() ?? null;
const realOrNull = (value: number | null) => (value === null ? null : jsonReal(value));

/**
 * The patient's calculator profile: the coefficients, targets and switches every dose is
 * computed from. Immutable; change it with `copyWith`.
 */
/** The name the built-in profile is stored with, whatever the app's language. */
export const defaultProfileName = 'Мой профиль';

export class Profile extends ModelOf<ProfileFields>() {
  /**
   * The representation evidence always describes the K1 in use: whatever road wrote the K1 (the
   * set-up, the coefficients sheet, a suggestion, a rollback, a restored row), the carbohydrate
   * mode dialogs convert from the values the doses are calculated with.
   */
  constructor(fields: ProfileFields) {
    super(withEvidenceInStep(fields));
    Object.freeze(this);
  }

  /** The profile of a patient who set nothing yet; created and updated at the same local `now`. */
  static defaultProfile(now: DateTime = systemClock()): Profile {
    return new Profile({
      id: 'default',
      name: defaultProfileName,
      carbohydrateDisplayMode: null,
      carbohydrateModeExplicitlyChosen: false,
      carbohydrateModeChosenAt: null,
      carbohydrateRepresentation: null,
      k1Morning: 8.5,
      k1Day: 10.0,
      k1Evening: 11.5,
      kkMorning: 1.7,
      kkDay: 2.0,
      kkEvening: 2.3,
      targetGlucose: 6.0,
      targetRangeLow: null,
      targetRangeHigh: null,
      gramsPerXE: 12.0,
      weightKg: null,
      heightCm: null,
      notificationsEnabled: true,
      isFatContentEnabled: true,
      fatInfluenceOnGI: 'increases',
      isLactoseInfluenceEnabled: true,
      dairyProductInfluencePercent: 20.0,
      fermentedProductInfluencePercent: 10.0,
      appTheme: 'modern',
      totalDailyDose: null,
      defaultSource: 'built_in_v2025_01',
      supportsHalfUnits: false,
      doseStep: 1.0,
      initialSetupCompleted: false,
      initialSetupCompletedAt: null,
      initialSetupDoctorConfirmed: false,
      initialSetupDoctorConfirmedAt: null,
      initialSetupMealPattern: 'balanced',
      k1CoefficientUnit: 'gramsPerUnit',
      k1CoefficientUnitChangedAt: null,
      primaryInsulinProfileId: null,
      gender: null,
      diabetesType: null,
      dateOfBirth: null,
      menstrualCycleDay: null,
      homeTemperature: 24.0,
      isWeatherEnabled: true,
      useGPSForWeather: true,
      weatherCityName: null,
      isHealthSyncEnabled: false,
      cgmSourceType: 'none',
      isCgmAutoFillEnabled: false,
      nightscoutBaseUrl: null,
      contourDeviceId: null,
      contourDeviceName: null,
      lastK1MorningRecalculationAt: null,
      lastK1DayRecalculationAt: null,
      lastK1EveningRecalculationAt: null,
      lastKKMorningRecalculationAt: null,
      lastKKDayRecalculationAt: null,
      lastKKEveningRecalculationAt: null,
      coefficientsEditedManuallyAt: null,
      lastCoefficientReminderSentAt: null,
      createdAt: now,
      updatedAt: now,
    });
  }

  copyWith(changes: ProfileCopy): Profile {
    const {
      clearCarbohydrateMode,
      clearTargetRange,
      clearDiabetesType,
      clearK1CoefficientUnitChangedAt,
      clearCoefficientsEditedManuallyAt,
      clearLastCoefficientReminderSentAt,
      clearMenstrualCycleDay,
      ...values
    } = changes;
    const next: Record<string, unknown> = { ...(this as ProfileFields) };
    for (const [key, value] of Object.entries(values)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    if (clearCarbohydrateMode) {
      next.carbohydrateDisplayMode = null;
      next.carbohydrateModeChosenAt = null;
      next.carbohydrateRepresentation = null;
      next.carbohydrateModeExplicitlyChosen = false;
    }
    if (clearTargetRange) {
      next.targetRangeLow = null;
      next.targetRangeHigh = null;
    }
    if (clearDiabetesType) next.diabetesType = null;
    if (clearK1CoefficientUnitChangedAt) next.k1CoefficientUnitChangedAt = null;
    if (clearCoefficientsEditedManuallyAt) next.coefficientsEditedManuallyAt = null;
    if (clearLastCoefficientReminderSentAt) next.lastCoefficientReminderSentAt = null;
    if (clearMenstrualCycleDay) next.menstrualCycleDay = null;
    return new Profile(next as unknown as ProfileFields);
  }

  /** K1 of the period that holds the local hour of `moment`, in `k1CoefficientUnit`. */
  getK1ByTime(moment: DateTime): number {
    const period = profilePeriodAt(moment);
    return period === 'morning' ? this.k1Morning : period === 'day' ? this.k1Day : this.k1Evening;
  }

  /** KK of the period that holds the local hour of `moment`, mmol/L per unit. */
  getKKByTime(moment: DateTime): number {
    const period = profilePeriodAt(moment);
    return period === 'morning' ? this.kkMorning : period === 'day' ? this.kkDay : this.kkEvening;
  }

  /** Whole years since the date of birth, today local; a birthday today counts as reached. */
  get age(): number | null {
    return this.ageOn(systemClock());
  }

  ageOn(today: DateTime): number | null {
    const birth = this.dateOfBirth;
    if (birth === null) return null;
    const now = today.toLocal();
    const beforeBirthday = now.month < birth.month || (now.month === birth.month && now.day < birth.day);
    return now.year - birth.year - (beforeBirthday ? 1 : 0);
  }

  /** Setup completed before the carbohydrate mode choice existed. */
  get hasCompletedLegacySetup(): boolean {
    return (
      this.initialSetupCompleted &&
      this.carbohydrateDisplayMode === null &&
      !this.carbohydrateModeExplicitlyChosen &&
      this.carbohydrateModeChosenAt === null &&
      this.carbohydrateRepresentation === null &&
      Number.isFinite(this.gramsPerXE) &&
      this.gramsPerXE > 0
    );
  }

  get hasCoherentCarbohydrateMode(): boolean {
    return (
      this.carbohydrateModeExplicitlyChosen &&
      this.carbohydrateDisplayMode !== null &&
      this.k1CoefficientUnit === k1UnitOfDisplayMode[this.carbohydrateDisplayMode]
    );
  }

  /**
   * K1, KK and the target are the patient's own: set by the setup wizard, or the coefficients
   * saved by hand. Until then the profile holds the built-in set, which no dose may come from.
   */
  get hasOwnDoseSettings(): boolean {
    return this.initialSetupCompleted || this.coefficientsEditedManuallyAt !== null;
  }

  /**
   * The setup may be marked completed on a save: every value a dose needs is above 0 and the
   * coefficients are the patient's own. The built-in set and a guest's preset body data are
   * above 0 too, so without the second condition any save would complete the setup with them.
   */
  get canCompleteInitialSetup(): boolean {
    if (this.initialSetupCompleted || !this.hasOwnDoseSettings) return false;
    const values = [
      this.k1Morning,
      this.k1Day,
      this.k1Evening,
      this.kkMorning,
      this.kkDay,
      this.kkEvening,
      this.targetGlucose,
      this.gramsPerXE,
      this.weightKg,
      this.heightCm,
      this.totalDailyDose,
      this.doseStep,
    ];
    return values.every((value) => value !== null && value > 0);
  }

  get isCalculatorSetupReady(): boolean {
    return this.initialSetupCompleted && (this.hasCompletedLegacySetup || this.hasCoherentCarbohydrateMode);
  }

  /** Grams per bread unit that can be trusted; `gramsPerXE` alone only for a legacy setup. */
  get effectiveGramsPerXe(): number | null {
    if (this.carbohydrateRepresentation !== null && this.carbohydrateRepresentation.confirmedGramsPerXe !== null) {
      return this.carbohydrateRepresentation.confirmedGramsPerXe;
    }
    return this.hasCompletedLegacySetup ? this.gramsPerXE : null;
  }

  /** True when a coefficient, the K1 unit or grams per bread unit differs by more than 1e-4. */
  hasDifferentCoefficients(other: Profile): boolean {
    const pairs: [number, number][] = [
      [this.k1Morning, other.k1Morning],
      [this.k1Day, other.k1Day],
      [this.k1Evening, other.k1Evening],
      [this.kkMorning, other.kkMorning],
      [this.kkDay, other.kkDay],
      [this.kkEvening, other.kkEvening],
    ];
    if (pairs.some(([a, b]) => Math.abs(a - b) > coefficientTolerance)) return true;
    if (this.k1CoefficientUnit !== other.k1CoefficientUnit) return true;
    return Math.abs(this.gramsPerXE - other.gramsPerXE) > coefficientTolerance;
  }

  /** Refuses carbohydrate mode fields that contradict each other. */
  validateCarbohydrateMode(): void {
    if (this.carbohydrateModeExplicitlyChosen && this.carbohydrateDisplayMode === null) {
      throw new FormatException('Explicit carbohydrate mode is missing');
    }
    if (this.carbohydrateRepresentation === null) return;
    if (this.carbohydrateDisplayMode === null || !this.carbohydrateModeExplicitlyChosen) {
      throw new FormatException('Representation evidence requires a choice');
    }
    if (this.k1CoefficientUnit !== k1UnitOfDisplayMode[this.carbohydrateDisplayMode]) {
      throw new FormatException('Carbohydrate mode and K1 unit disagree');
    }
  }

  toJson(): Record<string, unknown> {
    this.validateCarbohydrateMode();
    return {
      id: this.id,
      name: this.name,
      carbohydrateDisplayMode: this.carbohydrateDisplayMode,
      carbohydrateModeExplicitlyChosen: this.carbohydrateModeExplicitlyChosen,
      carbohydrateModeChosenAt: this.carbohydrateModeChosenAt?.toUtc().toIso8601String() ?? null,
      carbohydrateRepresentation: this.carbohydrateRepresentation?.toJson() ?? null,
      k1Morning: jsonReal(this.k1Morning),
      k1Day: jsonReal(this.k1Day),
      k1Evening: jsonReal(this.k1Evening),
      kkMorning: jsonReal(this.kkMorning),
      kkDay: jsonReal(this.kkDay),
      kkEvening: jsonReal(this.kkEvening),
      targetGlucose: jsonReal(this.targetGlucose),
      targetRangeLow: realOrNull(this.targetRangeLow),
      targetRangeHigh: realOrNull(this.targetRangeHigh),
      gramsPerXE: jsonReal(this.gramsPerXE),
      weightKg: realOrNull(this.weightKg),
      heightCm: realOrNull(this.heightCm),
      notificationsEnabled: this.notificationsEnabled,
      isFatContentEnabled: this.isFatContentEnabled,
      fatInfluenceOnGI: fatInfluenceOnGIIds[this.fatInfluenceOnGI],
      isLactoseInfluenceEnabled: this.isLactoseInfluenceEnabled,
      dairyProductInfluencePercent: jsonReal(this.dairyProductInfluencePercent),
      fermentedProductInfluencePercent: jsonReal(this.fermentedProductInfluencePercent),
      appTheme: appThemeIds[this.appTheme],
      createdAt: this.createdAt.toIso8601String(),
      updatedAt: this.updatedAt.toIso8601String(),
      totalDailyDose: realOrNull(this.totalDailyDose),
      defaultSource: this.defaultSource,
      supportsHalfUnits: this.supportsHalfUnits,
      doseStep: jsonReal(this.doseStep),
      initialSetupCompleted: this.initialSetupCompleted,
      initialSetupCompletedAt: isoOrNull(this.initialSetupCompletedAt),
      initialSetupDoctorConfirmed: this.initialSetupDoctorConfirmed,
      initialSetupDoctorConfirmedAt: isoOrNull(this.initialSetupDoctorConfirmedAt),
      initialSetupMealPattern: this.initialSetupMealPattern,
      k1CoefficientUnit: k1CoefficientUnitIds[this.k1CoefficientUnit],
      k1CoefficientUnitChangedAt: this.k1CoefficientUnitChangedAt?.toUtc().toIso8601String() ?? null,
      primaryInsulinProfileId: this.primaryInsulinProfileId,
      gender: this.gender,
      diabetesType: this.diabetesType === null ? null : diabetesTypeIds[this.diabetesType],
      dateOfBirth: isoOrNull(this.dateOfBirth),
      menstrualCycleDay: this.menstrualCycleDay,
      homeTemperature: jsonReal(this.homeTemperature),
      isWeatherEnabled: this.isWeatherEnabled,
      useGPSForWeather: this.useGPSForWeather,
      weatherCityName: this.weatherCityName,
      isHealthSyncEnabled: this.isHealthSyncEnabled,
      cgmSourceType: cgmSourceTypeIds[this.cgmSourceType],
      isCgmAutoFillEnabled: this.isCgmAutoFillEnabled,
      nightscoutBaseUrl: this.nightscoutBaseUrl,
      contourDeviceId: this.contourDeviceId,
      contourDeviceName: this.contourDeviceName,
      lastK1MorningRecalculationAt: isoOrNull(this.lastK1MorningRecalculationAt),
      lastK1DayRecalculationAt: isoOrNull(this.lastK1DayRecalculationAt),
      lastK1EveningRecalculationAt: isoOrNull(this.lastK1EveningRecalculationAt),
      lastKKMorningRecalculationAt: isoOrNull(this.lastKKMorningRecalculationAt),
      lastKKDayRecalculationAt: isoOrNull(this.lastKKDayRecalculationAt),
      lastKKEveningRecalculationAt: isoOrNull(this.lastKKEveningRecalculationAt),
      coefficientsEditedManuallyAt: isoOrNull(this.coefficientsEditedManuallyAt),
      lastCoefficientReminderSentAt: isoOrNull(this.lastCoefficientReminderSentAt),
    };
  }

  private get _identity(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.k1Morning,
      this.k1Day,
      this.k1Evening,
      this.kkMorning,
      this.kkDay,
      this.kkEvening,
      this.targetGlucose,
      this.targetRangeLow,
      this.targetRangeHigh,
      this.gramsPerXE,
    ];
  }

  /** Id, name, the six coefficients, the target and range and grams per bread unit; nothing else. */
  equals(other: unknown): boolean {
    if (!(other instanceof Profile)) return false;
    const theirs = other._identity;
    return this._identity.every((value, index) => Object.is(value, theirs[index]) || value === theirs[index]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of this._identity) {
      const text = String(value);
      for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `Profile(id: ${this.id}, name: ${this.name}, k1: ${this.k1Morning}/${this.k1Day}/${this.k1Evening}, kk: ${this.kkMorning}/${this.kkDay}/${this.kkEvening}, target: ${this.targetGlucose})`;
  }
}
