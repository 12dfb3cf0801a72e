/*
 * Records what the app asks of its health side, and lets a test choose how most of those calls end
 * through public fields. The glucose sync and the outbox only note values with their times, while
 * the platform client notes the call and then, unless told to fail, passes reads, writes and
 * deletions to the in-memory store it extends. A call is noted before its outcome is decided, so
 * failed attempts are visible too. Nothing here empties the arrays, so a test that needs a fresh
 * count builds a new recorder.
 */
import type { HealthGlucoseWriter } from '../../src/services/health/health_sync_service';
import { isGlucoseExportable, velkaroAndroidApplicationId } from '../../src/services/health/health_sync_service';
import {
  InMemoryHealthPlatformClient,
  type HealthBloodPressureWrite,
  type HealthDataType,
  type HealthNumericWrite,
  type HealthSample,
} from '../../src/core/platform/health_platform_client';
import type { DateTime } from '../../src/domain/utils/date_time';

/** A glucose value with the millisecond it was written or removed at. */
export type HealthCall = readonly [valueMmol: number, timeMs: number];

/** Keeps every write and removal attempt; writes succeed unless `failWrites` is set, removals unless `failRemovals`. */
export class RecordingHealthSync implements HealthGlucoseWriter {
  readonly writes: HealthCall[] = [];
  readonly removals: HealthCall[] = [];
  /**
   * Covers water, blood pressure and glucose alike. A refused write resolves to false and does not
   * reject.
   */
  failWrites = false;
  failRemovals = false;
  readonly waterWrites: (readonly [volumeMl: number, timeMs: number])[] = [];
  readonly pressureWrites: (readonly [systolic: number, diastolic: number, pulse: number | null, timeMs: number])[] = [];

  async writeWater(volumeMl: number, time: DateTime): Promise<boolean> {
    this.waterWrites.push([volumeMl, time.ms]);
    return !this.failWrites;
  }

  async writeBloodPressure(systolic: number, diastolic: number, pulse: number | null, time: DateTime): Promise<boolean> {
    this.pressureWrites.push([systolic, diastolic, pulse, time.ms]);
    return !this.failWrites;
  }

  isGlucoseExportable(valueMmol: number): boolean {
    // The bare name is the imported function, not this method, so the recorder applies the app's
    // own rule and does not call itself.
    return isGlucoseExportable(valueMmol);
  }

  async writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean> {
    this.writes.push([valueMmol, time.ms]);
    return !this.failWrites;
  }

  async removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean> {
    // The pair holds the value first although the time is the first argument here, so writes and
    // removals compare alike. It is kept before the throw below, so a failed removal still counts
    // as an attempt.
    this.removals.push([valueMmol, time.ms]);
    if (this.failRemovals) throw new Error('health store unavailable');
    return true;
  }
}

/** Keeps every queued and discarded value. */
export class RecordingHealthOutbox {
  readonly queued: (readonly [code: string, valueMmol: number, timeMs: number])[] = [];
  readonly discarded: HealthCall[] = [];

  async enqueueGlucose(errorCode: string, valueMmol: number, time: DateTime): Promise<void> {
    this.queued.push([errorCode, valueMmol, time.ms]);
  }

  async discardGlucose(valueMmol: number, time: DateTime): Promise<void> {
    this.discarded.push([valueMmol, time.ms]);
  }
}

/**
 * The in-memory health store with Health Connect's answers: it supports every data type, grants
 * every permission, and records what it is asked. `failWrites` refuses writes; `readError` and
 * `deleteAnswer` make reads fail and deletions answer as given.
 */
export class RecordingHealthPlatformClient extends InMemoryHealthPlatformClient {
  readonly calls: string[] = [];
  supported: readonly HealthDataType[] = ['BLOOD_GLUCOSE', 'BLOOD_PRESSURE_SYSTOLIC', 'BLOOD_PRESSURE_DIASTOLIC', 'HEART_RATE', 'WATER'];
  /**
   * Returned as it stands by hasPermissions, null included. requestAuthorization neither reads nor
   * changes it.
   */
  granted: boolean | null = true;
  failWrites = false;
  readError: Error | null = null;
  deleteAnswer: boolean | null = null;
  readonly written: HealthNumericWrite[] = [];

  constructor() {
    super(velkaroAndroidApplicationId);
  }
  override async supportedTypes(): Promise<readonly HealthDataType[]> {
    this.calls.push('supportedTypes');
    return this.supported;
  }
  override async hasPermissions(): Promise<boolean | null> {
    this.calls.push('hasPermissions');
    return this.granted;
  }
  override async requestAuthorization(): Promise<boolean> {
    this.calls.push('requestAuthorization');
    return true;
  }
  override async readSamples(types: readonly HealthDataType[], startMs: number, endMs: number): Promise<readonly HealthSample[]> {
    this.calls.push('readSamples');
    if (this.readError) throw this.readError;
    return super.readSamples(types, startMs, endMs);
  }
  override async writeNumeric(write: HealthNumericWrite): Promise<boolean> {
    this.calls.push('writeNumeric');
    // Kept even when the write is refused. With `failWrites` set the in-memory store is not
    // reached, so `written` can hold more than the store does.
    this.written.push(write);
    return this.failWrites ? false : super.writeNumeric(write);
  }
  override async writeBloodPressure(write: HealthBloodPressureWrite): Promise<boolean> {
    // Pressure writes leave their name in `calls` but do not appear in `written`.
    this.calls.push('writeBloodPressure');
    return this.failWrites ? false : super.writeBloodPressure(write);
  }
  override async deleteSample(type: HealthDataType, id: string): Promise<boolean> {
    this.calls.push('deleteSample');
    const deleted = await super.deleteSample(type, id);
    // Null leaves the store's own answer in place, while true or false replaces it. The deletion
    // above has run by then, so false changes what the caller hears and not what was done to the
    // store.
    return this.deleteAnswer ?? deleted;
  }
}
