import type { CGMDataSource, CGMDevice, CGMReading, CgmReportSeries, CgmReportStream } from '../models/cgm_reading';
import type { DateTime } from '../utils/date_time';
import type { ValueStream } from '../insulin_management/broadcast_stream';

/** The stored sensor readings and their devices. */
export interface CGMRepository {
  saveReading(reading: CGMReading): Promise<void>;
  /** Stores the list in one transaction: whole or not at all. */
  saveReadings(readings: readonly CGMReading[], options?: { readonly preserveExisting?: boolean }): Promise<void>;
  saveDevice(device: CGMDevice): Promise<void>;
  /** The readings of `source` with `from` ≤ time ≤ `to`, newest first. */
  getReadings(from: DateTime, source: CGMDataSource, to: DateTime): Promise<CGMReading[]>;
  /** The unscoped readings of the diary sources in the period, oldest first. */
  getDiaryReadings(from: DateTime, to: DateTime, options?: { readonly source?: CGMDataSource }): Promise<CGMReading[]>;
  /** Told after each committed save of diary readings, by any repository of this runtime. */
  readonly diaryReadingChanges?: ValueStream<void>;
}

/** The report streams of a profile and the LibreLinkUp report binding. */
export interface CgmReportRepository {
  /** Newest device first; `verified` is false in lists. */
  getReportStreams(profileId: string): Promise<CgmReportStream[]>;
  /** The stream's readings with `fromUtc` ≤ time < `toUtc`, or null when the profile has no such stream. */
  getReportSeries(deviceId: string, fromUtc: DateTime, profileId: string, toUtc: DateTime): Promise<CgmReportSeries | null>;
  /** True when the connection is bound to this profile, newly or already; a binding never moves. */
  bindLibreLinkUpReportProfile(boundAt: DateTime, connectionKey: string, profileId: string): Promise<boolean>;
  saveLibreLinkUpReportReadings(connectionKey: string, profileId: string, readings: readonly CGMReading[], sensorKey: string): Promise<void>;
}
