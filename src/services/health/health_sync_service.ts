import { roundToParts } from '../../domain/utils/rounding';
import type { DateTime } from '../../domain/utils/date_time';

/** Health Connect holds glucose up to this many mmol/L. */
const maxExportableMmol = 50;
/** Samples this close to a diary time are read when one is withdrawn. */
const removalWindowMs = 120_000;

/** A glucose value Health Connect accepts: finite, above 0 and at most 50 mmol/L. */
export function isGlucoseExportable(valueMmol: number): boolean {
  return Number.isFinite(valueMmol) && valueMmol > 0 && valueMmol <= maxExportableMmol;
}

/** Glucose values are compared as Health Connect shows them, to 0.1 mmol/L. */
export const glucoseTenths = (valueMmol: number): number => roundToParts(valueMmol, 10);

/**
 * The phone's health store as the diary writes it: glucose, and each new drink and blood pressure
 * reading. The water and pressure writes answer false on any failure and never throw.
 */
export interface HealthSyncService extends Pick<HealthStoreAccess, 'writeWater' | 'writeBloodPressure'> {
  /** True when written or when an equal sample is there already; false otherwise. Never throws. */
  writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean>;
  isGlucoseExportable(valueMmol: number): boolean;
  /**
   * Deletes the diary samples this app wrote at exactly `time` with that value (to 0.1 mmol/L),
   * found among the samples within ±120 s. True when every deletion succeeded. Never throws.
   */
  removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean>;
}

/** Access to the phone's health store and its other records, as the profile's health switch needs it. */
export interface HealthStoreAccess {
  /** False where the device has no health store; every other call then does nothing. */
  isAvailable(): Promise<boolean>;
  /** Asks for reading and writing glucose, blood pressure, heart rate and water. True when granted. */
  requestAuthorization(): Promise<boolean>;
  /** True when writing is allowed for every kind the app writes. */
  verifyWriteAccess(): Promise<boolean>;
  writeBloodPressure(systolic: number, diastolic: number, pulse: number | null, time: DateTime): Promise<boolean>;
  writeWater(volumeMl: number, time: DateTime): Promise<boolean>;
}

/** One stored sample; `fromDiary` marks those this app wrote as diary entries. */
export interface HealthGlucoseSample {
  readonly timeMs: number;
  readonly valueMmol: number;
  readonly fromDiary: boolean;
}

/**
 * The health store outside Android: samples live in memory for the run. Health Connect itself
 * exists only on the phone; this keeps its duplicate and removal rules so the callers behave alike.
 */
export class InMemoryHealthSyncService implements HealthSyncService, HealthStoreAccess {
  private _samples: HealthGlucoseSample[] = [];

  // A browser has no health store: the switch reports it unavailable and nothing else is asked.
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }

  async verifyWriteAccess(): Promise<boolean> {
    return false;
  }

  async writeBloodPressure(): Promise<boolean> {
    return false;
  }

  async writeWater(): Promise<boolean> {
    return false;
  }

  get samples(): readonly HealthGlucoseSample[] {
    return this._samples;
  }

  isGlucoseExportable(valueMmol: number): boolean {
    return isGlucoseExportable(valueMmol);
  }

  async writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean> {
    if (!isGlucoseExportable(valueMmol)) return false;
    const tenths = glucoseTenths(valueMmol);
    const duplicate = this._samples.some((s) => s.timeMs === time.ms && glucoseTenths(s.valueMmol) === tenths);
    if (!duplicate) this._samples = [...this._samples, { timeMs: time.ms, valueMmol, fromDiary: true }];
    return true;
  }

  async removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean> {
    const tenths = glucoseTenths(valueMmol);
    const near = this._samples.filter((s) => Math.abs(s.timeMs - time.ms) <= removalWindowMs);
    const doomed = new Set(near.filter((s) => s.fromDiary && s.timeMs === time.ms && glucoseTenths(s.valueMmol) === tenths));
    if (doomed.size > 0) this._samples = this._samples.filter((s) => !doomed.has(s));
    return true;
  }

  /** A sample another app wrote; it is never removed by the diary. */
  addForeignSample(valueMmol: number, time: DateTime): void {
    this._samples = [...this._samples, { timeMs: time.ms, valueMmol, fromDiary: false }];
  }
}
