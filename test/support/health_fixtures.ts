import type { HealthSyncService } from '../../src/services/health/health_sync_service';
import { isGlucoseExportable } from '../../src/services/health/health_sync_service';
import type { DateTime } from '../../src/domain/utils/date_time';

/** A glucose value with the millisecond it was written or removed at. */
export type HealthCall = readonly [valueMmol: number, timeMs: number];

/** Keeps every write and removal attempt; writes succeed unless `failWrites` is set, removals unless `failRemovals`. */
export class RecordingHealthSync implements HealthSyncService {
  readonly writes: HealthCall[] = [];
  readonly removals: HealthCall[] = [];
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
    return isGlucoseExportable(valueMmol);
  }

  async writeBloodGlucose(valueMmol: number, time: DateTime): Promise<boolean> {
    this.writes.push([valueMmol, time.ms]);
    return !this.failWrites;
  }

  async removeBloodGlucoseSamplesNearWithValue(time: DateTime, valueMmol: number): Promise<boolean> {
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
