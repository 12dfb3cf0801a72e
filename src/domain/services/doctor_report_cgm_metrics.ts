import type { CGMReading } from '../models/cgm_reading';
import type { DateTime } from '../utils/date_time';
import { zoneAddDays, zoneStartOfDay, zoneWallClock } from '../utils/report_zone';
import { consensusGlucoseBounds, isAboveGlucoseBound, isBelowGlucoseBound } from './glucose_zones';

/** Glucose zones of the CGM report, in mmol/L; declaration order breaks share ties. */
export type DoctorReportCgmZone = 'veryHigh' | 'high' | 'inRange' | 'low' | 'veryLow';

export const doctorReportCgmZones: readonly DoctorReportCgmZone[] = ['veryHigh', 'high', 'inRange', 'low', 'veryLow'];

/** Why the clinical figures are withheld. */
export type DoctorReportCgmUnavailable =
  | 'noReadings'
  | 'archive'
  | 'unverified'
  | 'unknownGrid'
  | 'incompletePeriod'
  | 'insufficientCoverage'
  /** Readings of the profile's sensor that no report stream of the profile holds. */
  | 'unboundStream';

export const doctorReportCgmUnavailableReasons: readonly DoctorReportCgmUnavailable[] = [
  'noReadings',
  'archive',
  'unverified',
  'unknownGrid',
  'incompletePeriod',
  'insufficientCoverage',
  'unboundStream',
];

export interface DoctorReportCgmRange {
  readonly zone: DoctorReportCgmZone;
  /** Time spent in the zone, ms. */
  readonly durationMs: number;
  /** One decimal; the five percents of a report add up to exactly 100.0. */
  readonly percent: number;
}

/** Percentiles of one quarter hour of local time, mmol/L. */
export interface DoctorReportAgpBin {
  readonly p5: number;
  readonly p25: number;
  readonly median: number;
  readonly p75: number;
  readonly p95: number;
}

export const agpSlotCount = 96;
const dayMs = 86_400_000;
const agpSlotMs = dayMs / agpSlotCount;
/** Fewer distinct local dates than this leave an AGP slot empty. */
export const agpMinimumDates = 10;
const periodDays = 14;
const minimumCoveragePercent = 70;

/** Consensus zone of a glucose value: 13.9 and 10.0 belong to the zone below them, 3.9 and 3.0 to the zone above. */
export function doctorReportCgmZoneOf(glucose: number): DoctorReportCgmZone {
  if (isAboveGlucoseBound(glucose, consensusGlucoseBounds.veryHigh)) return 'veryHigh';
  if (isAboveGlucoseBound(glucose, consensusGlucoseBounds.high)) return 'high';
  if (!isBelowGlucoseBound(glucose, consensusGlucoseBounds.low)) return 'inRange';
  if (!isBelowGlucoseBound(glucose, consensusGlucoseBounds.veryLow)) return 'low';
  return 'veryLow';
}

/** A reading flagged valid whose glucose is a finite number above 0. */
export function isUsableReportCgmReading(reading: CGMReading): boolean {
  return reading.isValid && Number.isFinite(reading.glucose) && reading.glucose > 0;
}

/**
 * One reading per sensor slot, keyed by the slot start (ms since the epoch). With a grid the timestamp is
 * floored onto it; equal values in a slot keep the earlier reading, differing values void the slot for good.
 */
export function reportCgmOccupiedSlots(
  readings: readonly CGMReading[],
  gridOrigin: DateTime | null,
  stepMs: number | null,
): Map<number, CGMReading> {
  const slots = new Map<number, CGMReading>();
  const conflicting = new Set<number>();
  const hasGrid = gridOrigin !== null && stepMs !== null && stepMs > 0;
  for (const reading of readings) {
    if (!isUsableReportCgmReading(reading)) continue;
    const t = reading.timestamp.ms;
    const key = hasGrid ? t - floorMod(t - gridOrigin.ms, stepMs) : t;
    if (conflicting.has(key)) continue;
    const held = slots.get(key);
    if (held === undefined) {
      slots.set(key, reading);
    } else if (held.glucose !== reading.glucose) {
      slots.delete(key);
      conflicting.add(key);
    } else if (isEarlier(reading, held)) {
      slots.set(key, reading);
    }
  }
  return slots;
}

function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function isEarlier(a: CGMReading, b: CGMReading): boolean {
  if (a.timestamp.ms !== b.timestamp.ms) return a.timestamp.ms < b.timestamp.ms;
  return a.id < b.id;
}

export interface DoctorReportCgmMetricsInput {
  readonly capturedAtUtc: DateTime;
  readonly periodStartUtc: DateTime;
  readonly periodEndUtc: DateTime;
  /** IANA zone of the report. */
  readonly zone: string;
  readonly isArchive: boolean;
  readonly gridOrigin: DateTime | null;
  readonly stepMs: number | null;
  readonly isVerifiedNative: boolean;
  readonly readings: readonly CGMReading[];
  /**
   * The readings are the profile's own sensor archive, not a stream bound to the profile: they are
   * counted, and the figures are withheld.
   */
  readonly unbound?: boolean;
}

interface DoctorReportCgmMetricsFields {
  readonly unavailable: DoctorReportCgmUnavailable | null;
  readonly coveredDurationMs: number | null;
  readonly expectedDurationMs: number;
  readonly readingCount: number;
  readonly verified?: boolean;
  readonly ranges?: readonly DoctorReportCgmRange[];
  readonly agp?: readonly (DoctorReportAgpBin | null)[];
}

/** The clinical CGM figures of one report period: zone times, AGP, coverage, or why they are withheld. */
export class DoctorReportCgmMetrics {
  readonly unavailable: DoctorReportCgmUnavailable | null;
  /** Time covered by occupied slots inside the period, ms; null when not computed. */
  readonly coveredDurationMs: number | null;
  /** Period end minus start, ms, never below zero. */
  readonly expectedDurationMs: number;
  readonly readingCount: number;
  /** Whether the readings are a verified native series. */
  readonly verified: boolean;
  readonly ranges: readonly DoctorReportCgmRange[];
  /** 96 quarter hours of local time, slot 0 = 00:00-00:15; empty when not available. */
  readonly agp: readonly (DoctorReportAgpBin | null)[];
  readonly smoothedAgp: readonly (DoctorReportAgpBin | null)[];

  constructor(fields: DoctorReportCgmMetricsFields) {
    this.unavailable = fields.unavailable;
    this.coveredDurationMs = fields.coveredDurationMs;
    this.expectedDurationMs = fields.expectedDurationMs;
    this.readingCount = fields.readingCount;
    this.verified = fields.verified ?? false;
    this.ranges = Object.freeze([...(fields.ranges ?? [])]);
    this.agp = Object.freeze([...(fields.agp ?? [])]);
    this.smoothedAgp = Object.freeze(smoothAgp(this.agp));
    Object.freeze(this);
  }

  /** Covered over expected time in percent; null without a covered time or an expected time. */
  get coveragePercent(): number | null {
    if (this.coveredDurationMs === null || this.expectedDurationMs === 0) return null;
    return (this.coveredDurationMs * 100) / this.expectedDurationMs;
  }

  static calculate(input: DoctorReportCgmMetricsInput): DoctorReportCgmMetrics {
    const startMs = input.periodStartUtc.ms;
    const endMs = input.periodEndUtc.ms;
    const expectedDurationMs = Math.max(0, endMs - startMs);
    const kept = input.readings.filter(
      (reading) => isUsableReportCgmReading(reading) && reading.timestamp.ms >= startMs && reading.timestamp.ms < endMs,
    );
    const readingCount = kept.length;
    const stepMs = input.stepMs !== null && input.stepMs >= 1 ? input.stepMs : null;
    const hasGrid = stepMs !== null && input.gridOrigin !== null;
    const verified = input.isVerifiedNative && input.unbound !== true;
    const withheld = (unavailable: DoctorReportCgmUnavailable, coveredDurationMs: number | null) =>
      new DoctorReportCgmMetrics({ unavailable, coveredDurationMs, expectedDurationMs, readingCount, verified });

    if (readingCount === 0) {
      const knownEmpty = verified && !input.isArchive && hasGrid;
      return withheld('noReadings', knownEmpty ? 0 : null);
    }
    if (input.unbound === true) return withheld('unboundStream', null);
    if (input.isArchive) return withheld('archive', null);
    if (!hasGrid) return withheld('unknownGrid', null);
    if (!verified) return withheld('unverified', null);

    const slots = reportCgmOccupiedSlots(kept, input.gridOrigin, stepMs);
    const zoneMs = new Map<DoctorReportCgmZone, number>(doctorReportCgmZones.map((zone) => [zone, 0]));
    for (const [key, reading] of slots) {
      const covered = Math.min(key + stepMs, endMs) - Math.max(key, startMs);
      const zone = doctorReportCgmZoneOf(reading.glucose);
      zoneMs.set(zone, (zoneMs.get(zone) ?? 0) + covered);
    }
    const coveredDurationMs = [...zoneMs.values()].reduce((sum, ms) => sum + ms, 0);

    if (!isFourteenDays(startMs, endMs, input.capturedAtUtc.ms, input.zone)) {
      return withheld('incompletePeriod', coveredDurationMs);
    }
    if (coveredDurationMs * 100 < expectedDurationMs * minimumCoveragePercent) {
      return withheld('insufficientCoverage', coveredDurationMs);
    }
    return new DoctorReportCgmMetrics({
      unavailable: null,
      coveredDurationMs,
      expectedDurationMs,
      readingCount,
      verified,
      ranges: zoneShares(zoneMs, coveredDurationMs),
      agp: buildAgp([...slots.values()], input.zone),
    });
  }
}

/** The start is a local midnight and the end the local midnight 14 calendar days later, not after the capture. */
function isFourteenDays(startMs: number, endMs: number, capturedMs: number, zone: string): boolean {
  if (zoneStartOfDay(startMs, zone) !== startMs) return false;
  return zoneAddDays(startMs, periodDays, zone) === endMs && endMs <= capturedMs;
}

/** Shares in tenths of a percent adding up to exactly 1000, spare tenths by largest remainder. */
function zoneShares(zoneMs: ReadonlyMap<DoctorReportCgmZone, number>, totalMs: number): DoctorReportCgmRange[] {
  const entries = doctorReportCgmZones.map((zone, order) => {
    const durationMs = zoneMs.get(zone) ?? 0;
    // Integer arithmetic: 14 days in ms times 1000 stays far below 2^53.
    return { zone, order, durationMs, tenths: Math.floor((durationMs * 1000) / totalMs), remainder: (durationMs * 1000) % totalMs };
  });
  let spare = 1000 - entries.reduce((sum, entry) => sum + entry.tenths, 0);
  const byRemainder = [...entries].sort((a, b) => b.remainder - a.remainder || a.order - b.order);
  for (const entry of byRemainder) {
    if (spare <= 0) break;
    entry.tenths += 1;
    spare -= 1;
  }
  return entries.map((entry) => ({ zone: entry.zone, durationMs: entry.durationMs, percent: entry.tenths / 10 }));
}

/** Percentile by linear interpolation between the closest ranks of sorted values. */
export function agpPercentile(sorted: readonly number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const lower = Math.floor(position);
  const upper = Math.ceil(position);
  const low = sorted[lower] ?? Number.NaN;
  return low + ((sorted[upper] ?? Number.NaN) - low) * (position - lower);
}

function buildAgp(readings: readonly CGMReading[], zone: string): (DoctorReportAgpBin | null)[] {
  const values: number[][] = Array.from({ length: agpSlotCount }, () => []);
  const dates: Set<number>[] = Array.from({ length: agpSlotCount }, () => new Set());
  const wallOf = zoneWallClock(zone);
  for (const reading of readings) {
    const wall = wallOf(reading.timestamp.ms);
    const localDay = Math.floor(wall / dayMs);
    const slot = Math.floor((wall - localDay * dayMs) / agpSlotMs);
    values[slot]?.push(reading.glucose);
    dates[slot]?.add(localDay);
  }
  return values.map((slotValues, slot) => {
    if ((dates[slot]?.size ?? 0) < agpMinimumDates) return null;
    const sorted = [...slotValues].sort((a, b) => a - b);
    return {
      p5: agpPercentile(sorted, 0.05),
      p25: agpPercentile(sorted, 0.25),
      median: agpPercentile(sorted, 0.5),
      p75: agpPercentile(sorted, 0.75),
      p95: agpPercentile(sorted, 0.95),
    };
  });
}

/** Each slot with both neighbours present (wrapping at midnight) becomes the mean of the three. */
function smoothAgp(agp: readonly (DoctorReportAgpBin | null)[]): (DoctorReportAgpBin | null)[] {
  const count = agp.length;
  return agp.map((bin, i) => {
    const before = agp[(i - 1 + count) % count] ?? null;
    const after = agp[(i + 1) % count] ?? null;
    if (bin === null || before === null || after === null) return bin;
    const mean = (pick: (b: DoctorReportAgpBin) => number) => (pick(before) + pick(bin) + pick(after)) / 3;
    return {
      p5: mean((b) => b.p5),
      p25: mean((b) => b.p25),
      median: mean((b) => b.median),
      p75: mean((b) => b.p75),
      p95: mean((b) => b.p95),
    };
  });
}
