import type { DateTime } from '../utils/date_time';
import { glucoseOutOfRangeOf, type GlucoseOutOfRange } from './glucose_reading';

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

export const CGMDataSourceX = {
  /** The member with that stored id; `manual` for an unknown one. */
  byId(id: string | null | undefined): CGMDataSource {
    return cgmDataSources.find((member) => cgmDataSourceIds[member] === id) ?? 'manual';
  },
  /** The two sources whose readings the diary shows. */
  isDiarySource(source: CGMDataSource): boolean {
    return source === 'androidBroadcast' || source === 'libreLinkUp';
  },
} as const;

/** The trend arrow of a stored reading. */
export type CGMTrend = 'rising' | 'falling' | 'stable' | 'unknown';

export const cgmTrends: readonly CGMTrend[] = ['rising', 'falling', 'stable', 'unknown'];

export const cgmTrendLabels = {
  rising: 'Растёт',
  falling: 'Падает',
  stable: 'Стабильно',
  unknown: 'Неизвестно',
} as const satisfies Record<CGMTrend, string>;

export const CGMTrendX = {
  /** The member with that id (ids are the member names); `unknown` for any other. */
  byId(id: string | null | undefined): CGMTrend {
    return cgmTrends.find((member) => member === id) ?? 'unknown';
  },
} as const;

/** Id prefix of readings imported from the Android broadcast history. */
export const cgmXdripHistoryIdPrefix = 'cgm-xdrip-history-';
/** Id prefix of Android broadcast readings recorded in the background. */
export const cgmBackgroundIdPrefix = 'cgm-background-';
/** Id prefix of the copies bound to a report device. */
export const cgmScopedIdPrefix = 'cgm-scoped-';

export interface CGMReadingFields {
  readonly id: string;
  readonly timestamp: DateTime;
  /** mmol/L. */
  readonly glucose: number;
  readonly source: CGMDataSource;
  readonly trend?: CGMTrend | null;
  readonly deviceId?: string | null;
  /** Keys read: "sourceLabel", "series", "verifiedSender", "outOfRange" (see `cgmReadingOutOfRange`). */
  readonly metadata?: Readonly<Record<string, unknown>> | null;
  readonly isCalibrated?: boolean;
  /** Only valid readings count in report series; true unless given. */
  readonly isValid?: boolean;
  readonly createdAt?: DateTime | null;
  readonly updatedAt?: DateTime | null;
}

/** One stored sensor reading. */
export class CGMReading {
  readonly id: string;
  readonly timestamp: DateTime;
  readonly glucose: number;
  readonly source: CGMDataSource;
  readonly trend: CGMTrend | null;
  readonly deviceId: string | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly isCalibrated: boolean;
  readonly isValid: boolean;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;

  constructor(fields: CGMReadingFields) {
    this.id = fields.id;
    this.timestamp = fields.timestamp;
    this.glucose = fields.glucose;
    this.source = fields.source;
    this.trend = fields.trend ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.metadata = fields.metadata ? Object.freeze({ ...fields.metadata }) : null;
    this.isCalibrated = fields.isCalibrated ?? false;
    this.isValid = fields.isValid ?? true;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /** A copy with a new id, device or metadata; every other field unchanged. */
  copyWith(changes: { id?: string; deviceId?: string | null; metadata?: Readonly<Record<string, unknown>> | null }): CGMReading {
    return new CGMReading({
      ...this,
      id: changes.id ?? this.id,
      deviceId: 'deviceId' in changes ? changes.deviceId : this.deviceId,
      metadata: 'metadata' in changes ? changes.metadata : this.metadata,
    });
  }
}

/**
 * The side of the sensor's range a stored reading lies past ("below" or "above" in its metadata's
 * "outOfRange"): its glucose is then only that bound, never a measured value. Null for any other.
 */
export function cgmReadingOutOfRange(reading: Pick<CGMReading, 'metadata'>): GlucoseOutOfRange | null {
  return glucoseOutOfRangeOf(reading.metadata?.['outOfRange']);
}

/** How a report stream stores its readings: on a 10-minute archive grid, or at the sensor's own times. */
export type CgmReportMode = 'archive10m' | 'native';

export const cgmReportModes: readonly CgmReportMode[] = ['archive10m', 'native'];

export interface CGMDeviceFields {
  readonly id: string;
  readonly name: string;
  readonly source: CGMDataSource;
  readonly serialNumber?: string | null;
  readonly firmwareVersion?: string | null;
  readonly batteryLevel?: number | null;
  readonly isConnected?: boolean;
  readonly lastSyncAt?: DateTime | null;
  readonly metadata?: Readonly<Record<string, unknown>> | null;
  readonly createdAt?: DateTime | null;
  readonly updatedAt?: DateTime | null;
  /** The profile a report device belongs to; null for an ordinary device. */
  readonly reportProfileId?: string | null;
  /** Set exactly for a report device. */
  readonly reportMode?: CgmReportMode | null;
  /** The expected interval between readings of the stream, whole seconds. */
  readonly reportStepSeconds?: number | null;
}

/** A CGM device, or a report stream of one profile. */
export class CGMDevice {
  readonly id: string;
  readonly name: string;
  readonly source: CGMDataSource;
  readonly serialNumber: string | null;
  readonly firmwareVersion: string | null;
  readonly batteryLevel: number | null;
  readonly isConnected: boolean;
  readonly lastSyncAt: DateTime | null;
  readonly metadata: Readonly<Record<string, unknown>> | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly reportProfileId: string | null;
  readonly reportMode: CgmReportMode | null;
  readonly reportStepSeconds: number | null;

  constructor(fields: CGMDeviceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.source = fields.source;
    this.serialNumber = fields.serialNumber ?? null;
    this.firmwareVersion = fields.firmwareVersion ?? null;
    this.batteryLevel = fields.batteryLevel ?? null;
    this.isConnected = fields.isConnected ?? false;
    this.lastSyncAt = fields.lastSyncAt ?? null;
    this.metadata = fields.metadata ? Object.freeze({ ...fields.metadata }) : null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.reportProfileId = fields.reportProfileId ?? null;
    this.reportMode = fields.reportMode ?? null;
    this.reportStepSeconds = fields.reportStepSeconds ?? null;
    Object.freeze(this);
  }
}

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
