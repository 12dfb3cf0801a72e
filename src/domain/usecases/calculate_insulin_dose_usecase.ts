import { Logger } from '../../core/utils/logger';
import { PerformanceLogger } from '../../core/utils/performance_logger';
import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import type { InsulinRepository } from '../insulin_management/repositories/insulin_repository';
import { CalculationCoefficientSnapshot } from '../models/calculation_coefficient_snapshot';
import { coefficientTypes } from '../models/coefficient_change';
import type { IllnessStressEffect, PhysicalActivityEffect, WeatherDoseCorrection } from '../models/dose_modifiers';
import type { GIFatCorrection } from '../models/gi_fat_correction';
import type { SugarTrend } from '../models/glucose_reading';
import { DoseCalculationInputException } from '../models/dose_calculation_refusal';
import type { InsulinDoseResult } from '../models/insulin_dose_result';
import type { Profile } from '../models/profile';
import type { ProfileBoundedField } from '../models/stored_value_bounds';
import { profileFieldsOutOfBounds } from '../models/stored_value_bounds';
import { computeInsulinDose, profileCoefficientsRoute } from '../services/insulin_dose_engine';
import type { Clock, DateTime } from '../utils/date_time';
import { systemClock } from '../utils/date_time';

const tag = 'CalculateInsulinDoseUseCase';

export interface CalculateInsulinDoseParams {
  readonly giFatCorrection: GIFatCorrection;
  readonly illnessStress?: IllnessStressEffect | null;
  readonly physicalActivity?: PhysicalActivityEffect | null;
  readonly profile: Profile;
  readonly sugarTrend: SugarTrend;
  readonly activeInsulinUnits: number;
  readonly carbsGrams: number;
  readonly currentGlucoseMmolL: number;
  readonly calculatedAt: DateTime;
  readonly weatherCorrection?: WeatherDoseCorrection | null;
}

/** The coefficients the dose engine refuses itself, by name, when the one it uses is not set. */
const engineCheckedCoefficients: ReadonlySet<ProfileBoundedField> = new Set<ProfileBoundedField>([...coefficientTypes, 'gramsPerXE']);
/** The profile values a dose is calculated from, which its coefficient settings edit. */
const coefficientFields: ReadonlySet<ProfileBoundedField> = new Set<ProfileBoundedField>([
  ...engineCheckedCoefficients,
  'targetGlucose',
  'targetRangeLow',
  'targetRangeHigh',
  'doseStep',
]);
const profileSettingsRoute = '/profile-settings';

/**
 * Refuses a profile holding a value the app could not have stored (a dose step of 1e300, a dairy
 * influence of 1e300 %), whichever way it reached the store, rather than compute a dose from it.
 * A coefficient that is not above 0 is left to the dose engine, which refuses the one the dose
 * uses with its own text and lets the others be.
 */
function requireStorableProfile(profile: Profile): void {
  const field = profileFieldsOutOfBounds(profile).find((name) => !(engineCheckedCoefficients.has(name) && isUnset(profile[name])));
  if (field === undefined) return;
  throw new DoseCalculationInputException(
    `Значение профиля «${field}» вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.`,
    'profileValueOutOfBounds',
    coefficientFields.has(field) ? profileCoefficientsRoute : profileSettingsRoute,
    null,
    field,
  );
}

/** A coefficient of 0, below it or no number at all: one the engine refuses as not set. */
const isUnset = (value: number | null): boolean => value === null || !(value > 0);

interface CardLoad {
  readonly card: InsulinProfile | null;
  readonly failed: boolean;
}

/** The dose engine behind the calculator: reads the selected insulin card once, computes the rest. */
export class CalculateInsulinDoseUseCase {
  constructor(
    private readonly _insulinRepository: Pick<InsulinRepository, 'getById'>,
    /** Dates the patient's age in `coefficientSnapshot`. */
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * @throws DoseCalculationInputException when the inputs are refused, a profile value outside
   *   what the app can store among them.
   * @throws StateError when the arithmetic yields no finite dose.
   */
  call(params: CalculateInsulinDoseParams): Promise<InsulinDoseResult> {
    return PerformanceLogger.measure(
      'Расчет дозы инсулина',
      async () => {
        requireStorableProfile(params.profile);
        const { card, failed } = await this._loadInsulinProfile(params.profile);
        return computeInsulinDose({
          giFatCorrection: params.giFatCorrection,
          illnessStress: params.illnessStress ?? null,
          physicalActivity: params.physicalActivity ?? null,
          profile: params.profile,
          sugarTrend: params.sugarTrend,
          activeInsulinUnits: params.activeInsulinUnits,
          carbsGrams: params.carbsGrams,
          currentGlucoseMmolL: params.currentGlucoseMmolL,
          calculatedAt: params.calculatedAt,
          weatherCorrection: params.weatherCorrection ?? null,
          card,
          cardLoadFailed: failed,
        });
      },
      200,
      { includeErrorDetails: false },
    );
  }

  /** What a dose calculated now would depend on; a stored result is current while this stays equal. */
  async coefficientSnapshot(profile: Profile, today: DateTime = this._clock()): Promise<CalculationCoefficientSnapshot> {
    const { card, failed } = await this._loadInsulinProfile(profile);
    return CalculationCoefficientSnapshot.of(profile, card, failed, today);
  }

  /** A failed read only marks the snapshot; the dose goes on with the profile's coefficients. */
  private async _loadInsulinProfile(profile: Profile): Promise<CardLoad> {
    const id = profile.primaryInsulinProfileId;
    if (id === null) return { card: null, failed: false };
    try {
      const card = await this._insulinRepository.getById(id);
      if (card === null) {
        Logger.w(tag, `Профиль инсулина ${id} не найден, используются общие коэффициенты`);
        return { card: null, failed: false };
      }
      Logger.i(tag, `Профиль инсулина загружен: ${card.name}`);
      return { card, failed: false };
    } catch (error) {
      Logger.e(tag, `Ошибка загрузки профиля инсулина ${id}`, error, error instanceof Error ? error.stack : undefined);
      return { card: null, failed: true };
    }
  }
}
