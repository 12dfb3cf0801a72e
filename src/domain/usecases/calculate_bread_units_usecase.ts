import { ArgumentError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import type { ProfileChangeEvents } from '../repositories/profile_change_events';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { SettingsRepository } from '../repositories/settings_repository';
import { BreadUnitsMath } from '../services/bread_units_math';
import { realText } from '../utils/number_text';

const tag = 'CalculateBreadUnitsUseCase';

/** Grams of carbohydrate in one bread unit when nothing usable is set. */
const defaultGramsPerXe = 12;

const usableGramsPerXe = (grams: number): number => (Number.isNaN(grams) || grams <= 0 ? defaultGramsPerXe : grams);

/** The two settings a bread-unit calculation needs. */
export class BreadUnitsParams {
  constructor(
    /** Grams of carbohydrate in one bread unit; positive after loading. */
    readonly gramsPerXe: number,
    readonly usesFiberInCalculation: boolean,
  ) {}

  /** An unusable override falls back to 12, not to the profile's value. */
  withGramsPerXe(override?: number | null): BreadUnitsParams {
    if (override === undefined || override === null) return this;
    return new BreadUnitsParams(usableGramsPerXe(override), this.usesFiberInCalculation);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BreadUnitsParams &&
      other.gramsPerXe === this.gramsPerXe &&
      other.usesFiberInCalculation === this.usesFiberInCalculation
    );
  }

  get hashCode(): number {
    return (Math.trunc(this.gramsPerXe * 1000) * 31 + (this.usesFiberInCalculation ? 1 : 0)) | 0;
  }
}

/** One bread-unit calculation with the account of how it was made. */
export class BreadUnitsResult {
  constructor(
    /** Bread units to one decimal, as shown. */
    readonly xe: number,
    /** Grams per bread unit actually used. */
    readonly gramsPerXe: number,
    /** Grams of carbohydrate counted, fibre already subtracted when the flag is on. */
    readonly carbsForCalculation: number,
    readonly usesFiberInCalculation: boolean,
    readonly portionWeight: number,
    readonly formula: string,
  ) {}

  toString(): string {
    return `BreadUnitsResult(XE: ${realText(this.xe)}, formula: ${this.formula})`;
  }
}

function refusePortion(portionGrams: number): never {
  Logger.w(tag, `Некорректный вес порции: ${realText(portionGrams)}`);
  throw new ArgumentError('Вес порции должен быть положительным числом');
}

/**
 * Bread units of a food portion with the profile's grams per bread unit and the fibre setting.
 * `call` reads both anew every time; `computeWithCachedParams` uses the last load so a screen
 * can show bread units without waiting for storage.
 */
export class CalculateBreadUnitsUseCase {
  private _cachedParams: BreadUnitsParams | null = null;
  /** The read under way, shared by the callers that ask while it runs. */
  private _loading: Promise<BreadUnitsParams> | null = null;
  /** Counts the profile's changes: a read begun before the latest one neither serves later callers nor fills the cache. */
  private _generation = 0;

  constructor(
    private readonly _settings: SettingsRepository,
    private readonly _profiles: ProfileRepository,
    profileChanges?: ProfileChangeEvents | null,
  ) {
    // Lives as long as the app: a changed profile refreshes the cached parameters.
    profileChanges?.listen(() => {
      this._generation++;
      this._loading = null;
      void this._refreshCache();
    });
  }

  /** Callers that ask while a read runs share its answer: a screen that opens asks from several places at once. */
  loadParams(): Promise<BreadUnitsParams> {
    this._loading ??= this._read(this._generation);
    return this._loading;
  }

  private async _read(generation: number): Promise<BreadUnitsParams> {
    try {
      const settings = await this._settings.getSettings();
      const profile = await this._profiles.getProfile();
      const params = new BreadUnitsParams(
        profile === null ? defaultGramsPerXe : usableGramsPerXe(profile.gramsPerXE),
        settings.useFiberInCalculations,
      );
      if (generation === this._generation) this._cachedParams = params;
      return params;
    } finally {
      if (generation === this._generation) this._loading = null;
    }
  }

  /** Carbohydrates and fibre in grams per 100 g of the food, the portion in grams. */
  async call(
    carbsPer100g: number,
    fiberPer100g: number,
    portionGrams: number,
    options: { gramsPerXe?: number | null } = {},
  ): Promise<BreadUnitsResult> {
    try {
      if (portionGrams <= 0) refusePortion(portionGrams);
      const params = (await this.loadParams()).withGramsPerXe(options.gramsPerXe);
      return CalculateBreadUnitsUseCase.compute(params, carbsPer100g, fiberPer100g, portionGrams);
    } catch (error) {
      Logger.e(tag, 'Ошибка при расчете ХЕ', error);
      throw error;
    }
  }

  /** Null before the first load and for a portion of 0 g or less; touches no storage. */
  computeWithCachedParams(
    carbsPer100g: number,
    fiberPer100g: number,
    gramsPerXeOverride: number | null | undefined,
    portionGrams: number,
  ): BreadUnitsResult | null {
    if (this._cachedParams === null || portionGrams <= 0) return null;
    return CalculateBreadUnitsUseCase.compute(
      this._cachedParams.withGramsPerXe(gramsPerXeOverride),
      carbsPer100g,
      fiberPer100g,
      portionGrams,
    );
  }

  static compute(
    params: BreadUnitsParams,
    carbsPer100g: number,
    fiberPer100g: number,
    portionGrams: number,
  ): BreadUnitsResult {
    const carbs = carbsPer100g < 0 ? 0 : carbsPer100g;
    let fiber = fiberPer100g;
    if (fiber < 0) {
      Logger.w(tag, `Отрицательная клетчатка: ${realText(fiber)}`);
      fiber = 0;
    }
    if (portionGrams <= 0) refusePortion(portionGrams);
    const grams = usableGramsPerXe(params.gramsPerXe);
    // Divide first, then multiply: the formula text shows this order and the result must match it.
    const carbsInPortion = (carbs / 100) * portionGrams;
    const fiberInPortion = (fiber / 100) * portionGrams;
    const carbsForCalculation = params.usesFiberInCalculation
      ? Math.max(0, carbsInPortion - fiberInPortion)
      : carbsInPortion;
    const raw = carbsForCalculation / grams;
    const xe = BreadUnitsMath.roundToTenths(raw);
    const tail = `/${realText(grams)} = ${realText(raw)} → ${realText(xe)} ХЕ`;
    const formula = params.usesFiberInCalculation
      ? `max(0, (${realText(carbs)}-${realText(fiber)})/100*${realText(portionGrams)})${tail}`
      : `(${realText(carbs)}/100*${realText(portionGrams)})${tail}`;
    Logger.medical(tag, 'Рассчитаны хлебные единицы', 'BREAD_UNITS_CALCULATED');
    return new BreadUnitsResult(xe, grams, carbsForCalculation, params.usesFiberInCalculation, portionGrams, formula);
  }

  private async _refreshCache(): Promise<void> {
    try {
      await this.loadParams();
    } catch (error) {
      Logger.w(tag, `Не удалось обновить параметры ХЕ: ${String(error)}`);
    }
  }
}
