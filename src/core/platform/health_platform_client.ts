/**
 * The phone's health store (Health Connect on Android) as the health writer uses it: permissions,
 * reading samples of a period, writing numeric and blood pressure samples, deleting one sample.
 */

export type HealthDataType = 'BLOOD_GLUCOSE' | 'BLOOD_PRESSURE_SYSTOLIC' | 'BLOOD_PRESSURE_DIASTOLIC' | 'HEART_RATE' | 'WATER';
export type HealthDataAccess = 'READ' | 'WRITE' | 'READ_WRITE';
export type HealthDataUnit = 'MILLIGRAM_PER_DECILITER' | 'MILLIMOLES_PER_LITER' | 'LITER' | 'BEATS_PER_MINUTE' | 'MILLIMETER_OF_MERCURY';
/** How a sample came to be: typed in by a person, recorded by an app on purpose, or measured by a device. */
export type HealthRecordingMethod = 'manual' | 'active' | 'automatic' | 'unknown';

export interface HealthSample {
  readonly id: string;
  /** A number for numeric samples; anything else is a sample the writer cannot compare. */
  readonly value: unknown;
  readonly type: HealthDataType;
  readonly unit: HealthDataUnit;
  readonly startMs: number;
  readonly endMs: number;
  readonly platform: 'android' | 'ios';
  /** The package name of the app that wrote the sample (Health Connect's data origin). */
  readonly sourceId: string;
  readonly sourceName: string;
  readonly recordingMethod: HealthRecordingMethod;
  readonly clientRecordId?: string | null;
}

export interface HealthNumericWrite {
  readonly value: number;
  readonly type: HealthDataType;
  readonly unit: HealthDataUnit;
  readonly startMs: number;
  readonly endMs: number;
  readonly clientRecordId?: string;
  readonly clientRecordVersion?: number;
}

export interface HealthBloodPressureWrite {
  readonly systolic: number;
  readonly diastolic: number;
  readonly startMs: number;
  readonly endMs: number;
}

export interface HealthPlatformClient {
  configure(): Promise<void>;
  /** The data types the store supports on this phone. */
  supportedTypes(): Promise<readonly HealthDataType[]>;
  requestAuthorization(types: readonly HealthDataType[], accesses: readonly HealthDataAccess[]): Promise<boolean>;
  /** Null when the store does not know. */
  hasPermissions(types: readonly HealthDataType[], accesses: readonly HealthDataAccess[]): Promise<boolean | null>;
  /** Samples of `types` starting from `startMs` up to `endMs`, both included. */
  readSamples(types: readonly HealthDataType[], startMs: number, endMs: number): Promise<readonly HealthSample[]>;
  writeNumeric(write: HealthNumericWrite): Promise<boolean>;
  writeBloodPressure(write: HealthBloodPressureWrite): Promise<boolean>;
  deleteSample(type: HealthDataType, id: string): Promise<boolean>;
}

/**
 * The health store where the phone has none (the browser): samples live in memory for the run,
 * with their origin, recording method and client record id, and `supportedTypes` is empty, so the
 * health switch reports the store unavailable and the back-fill never writes here.
 */
export class InMemoryHealthPlatformClient implements HealthPlatformClient {
  private _samples: HealthSample[] = [];
  private _nextId = 1;

  constructor(
    /** The package name written samples carry as their origin. */
    private readonly _ownPackage: string,
  ) {}

  get samples(): readonly HealthSample[] {
    return this._samples;
  }

  async configure(): Promise<void> {}

  async supportedTypes(): Promise<readonly HealthDataType[]> {
    return [];
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }

  async hasPermissions(): Promise<boolean | null> {
    return false;
  }

  async readSamples(types: readonly HealthDataType[], startMs: number, endMs: number): Promise<readonly HealthSample[]> {
    return this._samples.filter((s) => types.includes(s.type) && s.startMs >= startMs && s.startMs <= endMs);
  }

  async writeNumeric(write: HealthNumericWrite): Promise<boolean> {
    this.add({ value: write.value, type: write.type, unit: write.unit, startMs: write.startMs, endMs: write.endMs, clientRecordId: write.clientRecordId ?? null });
    return true;
  }

  async writeBloodPressure(write: HealthBloodPressureWrite): Promise<boolean> {
    this.add({ value: write.systolic, type: 'BLOOD_PRESSURE_SYSTOLIC', unit: 'MILLIMETER_OF_MERCURY', startMs: write.startMs, endMs: write.endMs });
    this.add({ value: write.diastolic, type: 'BLOOD_PRESSURE_DIASTOLIC', unit: 'MILLIMETER_OF_MERCURY', startMs: write.startMs, endMs: write.endMs });
    return true;
  }

  async deleteSample(type: HealthDataType, id: string): Promise<boolean> {
    const before = this._samples.length;
    this._samples = this._samples.filter((s) => !(s.type === type && s.id === id));
    return this._samples.length < before;
  }

  /** Stores a sample; without an origin it is one this app recorded. */
  add(sample: Omit<HealthSample, 'id' | 'platform' | 'sourceId' | 'sourceName' | 'recordingMethod'> & Partial<HealthSample>): HealthSample {
    const stored: HealthSample = {
      id: `sample-${this._nextId++}`,
      platform: 'android',
      sourceId: this._ownPackage,
      sourceName: 'Velkaro',
      recordingMethod: 'active',
      ...sample,
    };
    this._samples = [...this._samples, stored];
    return stored;
  }
}
