import type { DateTime } from '../utils/date_time';

// The phone's health store as the diary and tracker repositories see it; the health sync service
// implements these and the container hands it over.

/** Health Connect holds glucose up to this many mmol/L. */
const maxExportableMmol = 50;

/** A glucose value Health Connect accepts: finite, above 0 and at most 50 mmol/L. */
export function isGlucoseExportable(valueMmol: number): boolean {
  return Number.isFinite(valueMmol) && valueMmol > 0 && valueMmol <= maxExportableMmol;
}

/** The glucose part the diary writers use; each write answers whether the store took the value. */
export interface HealthGlucoseWriter {
  writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean>;
  isGlucoseExportable(valueMmol: number): boolean;
  removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean>;
}

/** Glucose values whose export failed, kept to be written again later. */
export interface HealthGlucoseRetryQueue {
  enqueueGlucose(errorCode: string, glucoseMmol: number, time: DateTime): Promise<void>;
  discardGlucose(glucoseMmol: number, time: DateTime): Promise<void>;
}

export interface HealthWaterWriter {
  /** `volumeMl` as drunk. */
  writeWater(volumeMl: number, time: DateTime): Promise<boolean>;
}

export interface HealthBloodPressureWriter {
  /** mmHg, and beats a minute when a pulse was taken. */
  writeBloodPressure(systolic: number, diastolic: number, pulse: number | null, time: DateTime): Promise<boolean>;
}
