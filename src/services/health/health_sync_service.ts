import type {
  HealthDataAccess,
  HealthDataType,
  HealthPlatformClient,
  HealthSample,
} from '../../core/platform/health_platform_client';
import { InMemoryHealthPlatformClient } from '../../core/platform/health_platform_client';
import { noHealthConnectEmiasChannel, type HealthConnectEmiasChannel } from '../../core/platform/native_side';
import { StateError } from '../../core/error';
import { NativePlatformError } from '../../platform/services/native_channel';
import { Logger } from '../../core/utils/logger';
import {
  isGlucoseExportable,
  type HealthBloodPressureWriter,
  type HealthGlucoseWriter,
  type HealthWaterWriter,
} from '../../domain/services/health_store_writers';
import { roundToParts } from '../../domain/utils/rounding';
import type { DateTime } from '../../domain/utils/date_time';

const tag = 'HealthSyncService';

/** Samples this close to a time are read for the duplicate tests and the removal. */
const nearWindowMs = 120_000;
/** Pressure, its partner value and the pulse of one measurement lie this close together. */
const partnerWindowMs = 5_000;
/** Pressure and pulse values closer than this are the same measurement. */
const sameVitalDifference = 3;
/** Litres closer than this (after rounding to 0.1) are the same drink. */
const sameWaterLitres = 0.02;
const mgdlPerMmol = 18;

/** The app's Android application id; the debug build adds ".debug". */
export const velkaroAndroidApplicationId = 'app.velkaro';

export { isGlucoseExportable };

/** Glucose values are compared as Health Connect shows them, to 0.1 mmol/L. */
export const glucoseTenths = (valueMmol: number): number => roundToParts(valueMmol, 10);

export type HealthSyncWriteStatus = 'success' | 'duplicateSkipped' | 'invalidRange' | 'permissionDenied' | 'writeFailed' | 'unexpectedError';

export interface HealthSyncWriteResult {
  readonly status: HealthSyncWriteStatus;
}

const result = (status: HealthSyncWriteStatus): HealthSyncWriteResult => ({ status });

/**
 * The id both glucose paths give a value, so the native record and the client's record of one
 * diary value are the same record: "velkaro-glucose:" + ms + ":" + the mg/dL double's 64 bits
 * read as a big-endian signed integer.
 */
export function glucoseClientRecordId(timeMs: number, mgdl: number): string {
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, mgdl);
  return `velkaro-glucose:${timeMs}:${bits.getBigInt64(0).toString()}`;
}

/** One warning line per failed client or native call, for the support log. */
export const HealthSyncTelemetry = {
  logFailure(operation: string, error: unknown): void {
    Logger.w('HealthSyncTelemetry', `op=${operation} platform=android errType=${errorTypeName(error)}`);
  },
};

function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

export interface HealthSyncServiceOptions {
  readonly health?: HealthPlatformClient;
  readonly emias?: HealthConnectEmiasChannel;
  readonly applicationId?: string;
}

const allTypes: readonly HealthDataType[] = ['BLOOD_GLUCOSE', 'BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC', 'HEART_RATE', 'WATER'];

/**
 * Writes the diary's glucose, drinks and blood pressure with pulse to the phone's health store and
 * withdraws glucose values again. Glucose goes first to the native record the EMIAS app reads; the
 * health client writes it only when that fails. No operation throws: failures are logged and give
 * false or a failed status.
 */
export class HealthSyncService implements HealthGlucoseWriter, HealthWaterWriter, HealthBloodPressureWriter {
  private readonly _health: HealthPlatformClient;
  private readonly _emias: HealthConnectEmiasChannel;
  private readonly _applicationId: string;
  private _configured = false;

  constructor(options: HealthSyncServiceOptions = {}) {
    this._applicationId = options.applicationId ?? velkaroAndroidApplicationId;
    this._health = options.health ?? new InMemoryHealthPlatformClient(this._applicationId);
    this._emias = options.emias ?? noHealthConnectEmiasChannel;
  }

  isGlucoseExportable(valueMmol: number): boolean {
    return isGlucoseExportable(valueMmol);
  }

  async isAvailable(): Promise<boolean> {
    try {
      Logger.i(tag, 'Проверка доступности Health/Health Connect');
      await this._ensureConfigured();
      const available = (await this._health.supportedTypes()).includes('BLOOD_GLUCOSE');
      Logger.i(tag, `Health/Health Connect доступен: ${available}`);
      return available;
    } catch (error) {
      return this._failed('isAvailable', 'Ошибка проверки доступности Health', error, false);
    }
  }

  async requestAuthorization(
    request: { readonly dataTypes?: readonly HealthDataType[]; readonly permissions?: readonly HealthDataAccess[] } = {},
  ): Promise<boolean> {
    const { dataTypes = allTypes, permissions = allTypes.map((): HealthDataAccess => 'READ_WRITE') } = request;
    try {
      await this._ensureConfigured();
      Logger.i(tag, 'Запрос разрешений на запись данных о здоровье');
      const granted = await this._health.requestAuthorization(dataTypes, permissions);
      if (granted) Logger.i(tag, 'Диалог разрешений Health показан успешно');
      else Logger.w(tag, 'Не удалось показать диалог разрешений Health');
      return granted;
    } catch (error) {
      return this._failed('requestAuthorization', 'Ошибка запроса разрешений Health', error, false);
    }
  }

  async hasPermissions(dataTypes: readonly HealthDataType[], accesses: readonly HealthDataAccess[]): Promise<boolean> {
    try {
      await this._ensureConfigured();
      return (await this._health.hasPermissions(dataTypes, accesses)) === true;
    } catch (error) {
      return this._failed('hasPermissions', 'Ошибка проверки разрешений Health', error, false);
    }
  }

  /** True when writing glucose is allowed or was asked for; no test value is written. */
  async verifyWriteAccess(): Promise<boolean> {
    try {
      await this._ensureConfigured();
      Logger.i(tag, 'Проверка доступа на запись без тестовой глюкозы');
      if (await this.hasPermissions(['BLOOD_GLUCOSE'], ['WRITE'])) {
        Logger.i(tag, '✅ Доступ на запись подтверждён (разрешения уже есть)');
        return true;
      }
      if (await this.requestAuthorization({ dataTypes: ['BLOOD_GLUCOSE'], permissions: ['WRITE'] })) {
        Logger.i(tag, 'Запрос разрешений выполнен; финальная проверка будет на реальной записи');
        return true;
      }
      Logger.w(tag, '❌ Не удалось запросить разрешения Health');
      return false;
    } catch (error) {
      return this._failed('verifyWriteAccess', 'Ошибка проверки доступа на запись', error, false);
    }
  }

  /** True for `success` or `duplicateSkipped`. */
  async writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean> {
    const { status } = await this.writeBloodGlucoseDetailed(valueMmol, time);
    return status === 'success' || status === 'duplicateSkipped';
  }

  async writeBloodGlucoseDetailed(valueMmol: number, time: DateTime): Promise<HealthSyncWriteResult> {
    try {
      await this._ensureConfigured();
      if (!isGlucoseExportable(valueMmol)) return result('invalidRange');
      await this._ensureWritePermissions(['BLOOD_GLUCOSE'], 'записи глюкозы', ['WRITE']);
      const tenths = roundToParts(valueMmol, 10);
      const mgdl = roundToParts(tenths * mgdlPerMmol, 10);
      if (await this._hasDuplicateBloodGlucose(time.ms, tenths)) return result('duplicateSkipped');
      const clientRecordId = glucoseClientRecordId(time.ms, mgdl);
      let written = await this._writeNativeGlucose(mgdl, time.ms, clientRecordId);
      if (!written) {
        written = await this._health.writeNumeric({
          value: mgdl,
          type: 'BLOOD_GLUCOSE',
          unit: 'MILLIGRAM_PER_DECILITER',
          startMs: time.ms,
          endMs: time.ms,
          clientRecordId,
          clientRecordVersion: 1,
        });
      }
      if (written) {
        Logger.i(tag, '✅ Глюкоза успешно записана в Health');
        return result('success');
      }
      Logger.w(tag, '❌ Не удалось записать глюкозу в Health');
      return result('writeFailed');
    } catch (error) {
      return this._failed('writeBloodGlucose', 'Ошибка записи глюкозы в Health', error, result('unexpectedError'));
    }
  }

  /**
   * Deletes the diary samples this app wrote at exactly `time` with that value (to 0.1 mmol/L),
   * found among the samples within ±120 s. True when every deletion succeeded, also when there was none.
   */
  async removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean> {
    try {
      await this._ensureConfigured();
      const tenths = roundToParts(valueMmol, 10);
      const samples = await this._health.readSamples(['BLOOD_GLUCOSE'], time.ms - nearWindowMs, time.ms + nearWindowMs);
      let allDeleted = true;
      for (const sample of samples) {
        const matches =
          sample.type === 'BLOOD_GLUCOSE' &&
          this._isOwnSample(sample) &&
          this._countsAsVelkaroDiaryEntry(sample) &&
          sample.startMs === time.ms &&
          roundToParts(convertToMmolL(sample), 10) === tenths;
        if (matches && !(await this._health.deleteSample('BLOOD_GLUCOSE', sample.id))) allDeleted = false;
      }
      return allDeleted;
    } catch (error) {
      HealthSyncTelemetry.logFailure('removeBloodGlucoseSamplesNearWithValue', error);
      Logger.w(tag, 'Не удалось удалить точку дневника из Health');
      return false;
    }
  }

  /** True when written or when the same drink is there already. */
  async writeWater(volumeMl: number, time: DateTime): Promise<boolean> {
    try {
      await this._ensureConfigured();
      await this._ensureWritePermissions(['WATER'], 'записи воды', ['WRITE']);
      if (await this._hasDuplicateWater(volumeMl, time.ms)) return true;
      // The volume goes out exactly: rounding to 0.1 l would write a 40 ml drink as nothing.
      const litres = volumeMl / 1000;
      const written = await this._health.writeNumeric({ value: litres, type: 'WATER', unit: 'LITER', startMs: time.ms, endMs: time.ms + 1 });
      if (written) Logger.i(tag, '✅ Вода успешно записана в Health');
      else Logger.w(tag, '❌ Не удалось записать воду в Health');
      return written;
    } catch (error) {
      return this._failed('writeWater', 'Ошибка записи воды в Health', error, false);
    }
  }

  /**
   * True when the same measurement is there already or both the pressure and the pulse were
   * written. A record without a pulse writes and compares the pressure alone.
   */
  async writeBloodPressure(systolic: number, diastolic: number, pulse: number | null, time: DateTime): Promise<boolean> {
    try {
      await this._ensureConfigured();
      const types: HealthDataType[] = ['BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC', ...(pulse === null ? [] : ['HEART_RATE' as const])];
      await this._ensureWritePermissions(types, 'записи давления', types.map((): HealthDataAccess => 'WRITE'));
      if (await this._hasDuplicateBloodPressure(systolic, diastolic, pulse, time.ms)) return true;
      const pressure = await this._health.writeBloodPressure({ systolic, diastolic, startMs: time.ms, endMs: time.ms });
      const pulseWritten =
        pulse === null ||
        (await this._health.writeNumeric({
          value: roundToParts(pulse, 10),
          type: 'HEART_RATE',
          unit: 'BEATS_PER_MINUTE',
          startMs: time.ms,
          endMs: time.ms + 1,
        }));
      if (pressure && pulseWritten) {
        Logger.i(tag, '✅ Давление и пульс успешно записаны в Health');
        return true;
      }
      Logger.w(tag, `❌ Не удалось записать давление (pressure:${pressure}, pulse:${pulseWritten})`);
      return false;
    } catch (error) {
      return this._failed('writeBloodPressure', 'Ошибка записи давления в Health', error, false);
    }
  }

  private async _ensureConfigured(): Promise<void> {
    if (this._configured) return;
    await this._health.configure();
    this._configured = true;
  }

  /** Asks for what is missing; a refusal does not stop the write, whose own answer decides. */
  private async _ensureWritePermissions(types: readonly HealthDataType[], label: string, accesses: readonly HealthDataAccess[]): Promise<void> {
    if (await this.hasPermissions(types, accesses)) return;
    Logger.d(tag, 'Разрешений нет, запрашиваем...');
    if (!(await this.requestAuthorization({ dataTypes: types, permissions: accesses }))) {
      Logger.w(tag, `Health requestAuthorization вернул false на Android для ${label}; пробуем запись напрямую`);
    }
  }

  /** Only true from the native side counts as written; a refusal or an error hands over to the client. */
  private async _writeNativeGlucose(mgdl: number, timeMs: number, clientRecordId: string): Promise<boolean> {
    try {
      const answer = await this._emias.writeBloodGlucoseForEmias({ glucoseMgDl: mgdl, timeMillis: timeMs, clientRecordId, relationToMeal: 1, mealType: 0 });
      if (answer === true) return true;
      Logger.w(tag, `Нативная запись глюкозы для ЕМИАС вернула ${String(answer)}; пишем через Health`);
    } catch (error) {
      if (error instanceof NativePlatformError) Logger.e(tag, 'Нативная запись глюкозы для ЕМИАС не удалась; пишем через Health', error);
      else Logger.e(tag, 'Неожиданная ошибка нативной записи глюкозы для ЕМИАС', error);
      HealthSyncTelemetry.logFailure('writeBloodGlucoseAndroidEmias', error);
    }
    return false;
  }

  private async _hasDuplicateBloodGlucose(timeMs: number, tenths: number): Promise<boolean> {
    const samples = await this._health.readSamples(['BLOOD_GLUCOSE'], timeMs - nearWindowMs, timeMs + nearWindowMs);
    return samples.some((sample) => {
      try {
        return sample.type === 'BLOOD_GLUCOSE' && this._isOwnSample(sample) && sample.startMs === timeMs && roundToParts(convertToMmolL(sample), 10) === tenths;
      } catch (error) {
        Logger.w(tag, `Не удалось проверить одну из записей на дубликат: ${String(error)}`);
        return false;
      }
    });
  }

  private async _hasDuplicateWater(volumeMl: number, timeMs: number): Promise<boolean> {
    // The comparison keeps the store's 0.1 l display, so a drink typed in by hand matches.
    const litres = roundToParts(volumeMl / 1000, 10);
    const samples = await this._health.readSamples(['WATER'], timeMs - nearWindowMs, timeMs + nearWindowMs);
    return samples.some(
      (sample) =>
        sample.type === 'WATER' &&
        this._countsAsVelkaroDiaryEntry(sample) &&
        Math.abs(sample.startMs - timeMs) <= nearWindowMs &&
        typeof sample.value === 'number' &&
        Number.isFinite(sample.value) &&
        Math.abs(roundToParts(sample.value, 10) - litres) <= sameWaterLitres + 1e-9,
    );
  }

  private async _hasDuplicateBloodPressure(systolic: number, diastolic: number, pulse: number | null, timeMs: number): Promise<boolean> {
    const samples = await this._health.readSamples(
      ['BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC', 'HEART_RATE'],
      timeMs - nearWindowMs,
      timeMs + nearWindowMs,
    );
    const diary = samples.filter((s) => this._countsAsVelkaroDiaryEntry(s) && typeof s.value === 'number' && Number.isFinite(s.value));
    const close = (sample: HealthSample, value: number) => Math.abs(Math.round(sample.value as number) - value) < sameVitalDifference;
    const ofType = (type: HealthDataType) => diary.filter((s) => s.type === type);
    return ofType('BLOOD_PRESSURE_SYSTOLIC').some((sys) => {
      if (Math.abs(sys.startMs - timeMs) > nearWindowMs || !close(sys, systolic)) return false;
      return ofType('BLOOD_PRESSURE_DIASTOLIC').some((dia) => {
        if (Math.abs(dia.startMs - sys.startMs) > partnerWindowMs || !close(dia, diastolic)) return false;
        if (pulse === null) return true;
        return ofType('HEART_RATE').some(
          (rate) => Math.abs(rate.startMs - sys.startMs) <= partnerWindowMs && Math.abs(rate.startMs - dia.startMs) <= partnerWindowMs && close(rate, pulse),
        );
      });
    });
  }

  private _isOwnSample(sample: HealthSample): boolean {
    const origin = sample.sourceId;
    return origin !== '' && (origin === this._applicationId || origin === `${this._applicationId}.debug`);
  }

  /** Typed in by hand in any app, or recorded on purpose by this app. */
  private _countsAsVelkaroDiaryEntry(sample: HealthSample): boolean {
    return sample.recordingMethod === 'manual' || (sample.recordingMethod === 'active' && this._isOwnSample(sample));
  }

  private _failed<T>(operation: string, message: string, error: unknown, fallback: T): T {
    Logger.e(tag, message, error);
    HealthSyncTelemetry.logFailure(operation, error);
    return fallback;
  }
}

/** The glucose of a sample in mmol/L: mmol/L as it is, every other unit read as mg/dL. */
function convertToMmolL(sample: HealthSample): number {
  if (typeof sample.value !== 'number') throw new StateError(`Неожиданный тип значения глюкозы: ${errorTypeName(sample.value)}`);
  return sample.unit === 'MILLIMOLES_PER_LITER' ? sample.value : sample.value / 18.0;
}

/** Access to the phone's health store, as the profile's health switch needs it. */
export type HealthStoreAccess = Pick<HealthSyncService, 'isAvailable' | 'requestAuthorization' | 'verifyWriteAccess' | 'writeBloodPressure' | 'writeWater'>;

export type { HealthGlucoseWriter };
