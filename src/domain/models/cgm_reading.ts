import type { DateTime } from '../utils/date_time';

/** Where a stored sensor reading came from; declaration order is the display order. */
export type CGMDataSource = 'dexcom' | 'libre' | 'medtronic' | 'csv' | 'manual' | 'androidBroadcast' | 'libreLinkUp';

export const cgmDataSources: readonly CGMDataSource[] = [
  'dexcom',
  'libre',
  'medtronic',
  'csv',
  'manual',
  'androidBroadcast',
  'libreLinkUp',
];

/** Stored ids of the sources. */
export const cgmDataSourceIds = {
  dexcom: 'dexcom',
  libre: 'libre',
  medtronic: 'medtronic',
  csv: 'csv',
  manual: 'manual',
  androidBroadcast: 'android_broadcast',
  libreLinkUp: 'librelinkup',
} as const satisfies Record<CGMDataSource, string>;

/** Display labels of the sources. */
export const cgmDataSourceLabels = {
  dexcom: 'Dexcom',
  libre: 'FreeStyle Libre',
  medtronic: 'Medtronic',
  csv: 'CSV Import',
  manual: 'Manual Entry',
  androidBroadcast: 'НМГ Android',
  libreLinkUp: 'LibreLinkUp',
} as const satisfies Record<CGMDataSource, string>;

/** Id prefix of readings imported from the Android broadcast history. */
export const cgmXdripHistoryIdPrefix = 'cgm-xdrip-history-';

export interface CGMReadingFields {
  readonly id: string;
  readonly timestamp: DateTime;
  /** mmol/L. */
  readonly glucose: number;
  readonly source: CGMDataSource;
  readonly deviceId?: string | null;
  /** Keys read: "sourceLabel", "series", "verifiedSender". */
  readonly metadata?: Readonly<Record<string, unknown>> | null;
  readonly isValid: boolean;
}

/** One stored sensor reading. */
export class CGMReading implements CGMReadingFields {
  readonly id: string;
  readonly timestamp: DateTime;
  readonly glucose: number;
  readonly source: CGMDataSource;
  readonly deviceId: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly isValid: boolean;

  constructor(fields: CGMReadingFields) {
    this.id = fields.id;
    this.timestamp = fields.timestamp;
    this.glucose = fields.glucose;
    this.source = fields.source;
    this.deviceId = fields.deviceId ?? null;
    this.metadata = fields.metadata ? Object.freeze({ ...fields.metadata }) : null;
    this.isValid = fields.isValid;
    Object.freeze(this);
  }

  copyWith(changes: { metadata?: Readonly<Record<string, unknown>> | null }): CGMReading {
    return new CGMReading({ ...this, metadata: 'metadata' in changes ? changes.metadata : this.metadata });
  }
}

/** How a report stream stores its readings. */
export type CgmReportMode = 'archive10m' | 'native';

/** A sensor device bound to a profile for reports. */
export interface CgmReportStream {
  readonly reportProfileId: string;
  /** The device id. */
  readonly id: string;
  readonly source: CGMDataSource;
  readonly reportMode: CgmReportMode;
  /** Sensor step in whole seconds. */
  readonly reportStepSeconds: number | null;
  readonly reportGridOriginUtc: DateTime | null;
  /** The stored reference digest matches the readings of the requested period. */
  readonly verified: boolean;
  readonly firstReadingUtc: DateTime | null;
  readonly lastReadingUtc: DateTime | null;
}

/** A report stream with its readings of one period. */
export interface CgmReportSeries {
  readonly stream: CgmReportStream;
  readonly readings: readonly CGMReading[];
}
