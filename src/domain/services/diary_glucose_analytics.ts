import { ArgumentError } from '../../core/error';
import { type CGMDataSource, type CGMReading, cgmDataSources, cgmReadingOutOfRange, cgmXdripHistoryIdPrefix } from '../models/cgm_reading';
import type { GlucoseOutOfRange } from '../models/glucose_reading';
import {
  compareDoctorReportGlucoseObservations,
  type DoctorReportGlucoseObservation,
} from '../models/doctor_report_glucose_observation';
import { DateTime } from '../utils/date_time';
import { sortInPlace } from '../utils/sort_in_place';
import { zoneInstantOfWall, zoneWallClock } from '../utils/report_zone';
import { lowerGlucoseZoneBound, upperGlucoseZoneBound } from './glucose_zones';

export type DiaryGlucoseAnalyticsSource = 'none' | 'diary' | 'archive' | 'nativeSensor';

export type DiaryGlucoseExclusionReason =
  | 'unknownTime'
  | 'outsideWindow'
  | 'invalidValue'
  | 'disallowedStream'
  | 'alternateStream'
  | 'duplicateArchiveInterval';

/** A sensor stream: readings with equal device id and source. */
export interface DiarySensorStream {
  readonly deviceId: string | null;
  readonly source: CGMDataSource;
}

export const diarySensorStreamKey = (stream: DiarySensorStream): string => `${stream.source}\u0000${stream.deviceId ?? ''}`;

/** Counts below, in and above a range; shares are fractions 0-1, absent without values. */
export class DiaryTimeInRange {
  constructor(
    readonly belowCount: number,
    readonly inRangeCount: number,
    readonly aboveCount: number,
  ) {
    Object.freeze(this);
  }

  private share(count: number): number | null {
    const total = this.belowCount + this.inRangeCount + this.aboveCount;
    return total === 0 ? null : count / total;
  }

  get belowShare(): number | null {
    return this.share(this.belowCount);
  }

  get inRangeShare(): number | null {
    return this.share(this.inRangeCount);
  }

  get aboveShare(): number | null {
    return this.share(this.aboveCount);
  }
}

export interface DiaryGlucoseBucket {
  readonly label: string;
  readonly lower: number | null;
  readonly upper: number | null;
  readonly count: number;
  /** Fraction 0-1 of all values used. */
  readonly share: number;
}

export interface DiaryGlucoseAnalyticsDay {
  /** Local midnight of the day in the report zone. */
  readonly day: DateTime;
  readonly count: number;
  readonly averageGlucose: number;
  readonly maximumGlucose: number;
  /** Set when the day's maximum is only a sensor bound its reading lies past, not a measured value. */
  readonly maximumSensorBound: GlucoseOutOfRange | null;
  readonly timeInRange: DiaryTimeInRange;
  /** How many of the day's values are diary observations; the rest are sensor readings. */
  readonly diaryCount: number;
}

export interface DiaryGlucoseCoverage {
  readonly occupiedIntervals: number;
  readonly expectedIntervals: number;
}

export interface DiaryGlucoseExclusion {
  readonly reading: CGMReading;
  readonly reason: DiaryGlucoseExclusionReason;
}

export interface DiaryGlucoseAnalytics {
  readonly source: DiaryGlucoseAnalyticsSource;
  readonly selectedStream: DiarySensorStream | null;
  readonly selectedStreamLabel: string | null;
  readonly sensorReadings: readonly CGMReading[];
  readonly observations: readonly DoctorReportGlucoseObservation[];
  /** The observations counted: those at times the used sensor readings do not cover. */
  readonly countedObservations: readonly DoctorReportGlucoseObservation[];
  readonly excludedSensorReadings: readonly DiaryGlucoseExclusion[];
  readonly averageGlucose: number | null;
  readonly maximumGlucose: number | null;
  /** Set when the maximum is only a sensor bound its reading lies past, not a measured value. */
  readonly maximumSensorBound: GlucoseOutOfRange | null;
  readonly timeInRange: DiaryTimeInRange;
  readonly buckets: readonly DiaryGlucoseBucket[];
  readonly days: readonly DiaryGlucoseAnalyticsDay[];
  readonly coverage: DiaryGlucoseCoverage | null;
  readonly targetRangeLow: number;
  readonly targetRangeHigh: number;
  /** Number of values used. */
  readonly observationCount: number;
  /** How many of the values used are diary observations; the rest are sensor readings. */
  readonly diaryValueCount: number;
}

export interface DiaryGlucoseAnalyticsInput {
  readonly observations: readonly DoctorReportGlucoseObservation[];
  readonly fromUtc: DateTime;
  /** Exclusive. */
  readonly toUtc: DateTime;
  /** IANA zone of the local days. */
  readonly zone: string;
  readonly sensorReadings?: Iterable<CGMReading>;
  /** Absent: every stream is allowed. */
  readonly allowedSensorStreams?: ReadonlySet<string> | null;
  readonly preferredSensorSource?: CGMDataSource | null;
  readonly targetRangeLow: number;
  readonly targetRangeHigh: number;
  readonly tenMinuteArchive?: boolean;
}

const archiveSlotMs = 600_000;
/**
 * The longest step between two consecutive used sensor readings across which the sensor still counts
 * as recording: a diary value taken inside a longer gap, or before the first or after the last reading,
 * is the only value of its moment and is counted.
 */
export const sensorCoverageGapMs = 20 * 60_000;
const dayMs = 86_400_000;
/** mmol/L: the bucket boundary above a range that ends below it. */
const highBucketBound = 15;

/** The 10-minute slot of an instant, floored also before 1970. */
export const archiveSlotOf = (ms: number): number => Math.floor(ms / archiveSlotMs);

const isGoodValue = (value: number): boolean => Number.isFinite(value) && value > 0;
const isHistoryReading = (reading: CGMReading): boolean =>
  reading.source === 'androidBroadcast' && reading.id.startsWith(cgmXdripHistoryIdPrefix);

function labelOf(reading: CGMReading): string | null {
  const label = reading.metadata?.['sourceLabel'];
  if (typeof label !== 'string') return null;
  const trimmed = label.trim();
  return trimmed === '' ? null : trimmed;
}

function compareReadings(a: CGMReading, b: CGMReading): number {
  if (a.timestamp.ms !== b.timestamp.ms) return a.timestamp.ms - b.timestamp.ms;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

class GlucoseStats {
  readonly categories = [0, 0, 0, 0];
  count = 0;
  diaryCount = 0;
  mean = 0;
  maximum = 0;
  maximumBound: GlucoseOutOfRange | null = null;

  /** `bound`: the value is a sensor bound the reading lies past; a measured value of equal size wins. */
  add(value: number, category: number, bound: GlucoseOutOfRange | null): void {
    this.categories[category] = (this.categories[category] ?? 0) + 1;
    this.count += 1;
    this.mean += (value - this.mean) / this.count;
    if (value > this.maximum || this.count === 1) {
      this.maximum = value;
      this.maximumBound = bound;
    } else if (value === this.maximum && bound === null) {
      this.maximumBound = null;
    }
  }

  get timeInRange(): DiaryTimeInRange {
    const [below = 0, inRange = 0, above = 0, aboveBound = 0] = this.categories;
    return new DiaryTimeInRange(below, inRange, above + aboveBound);
  }
}

interface Origin {
  readonly stream: DiarySensorStream;
  readonly label: string | null;
  readonly readings: CGMReading[];
}

function groupOrigins(streams: Map<string, CGMReading[]>, tenMinuteArchive: boolean): Origin[] {
  const origins: Origin[] = [];
  for (const readings of streams.values()) {
    const first = readings[0];
    if (first === undefined) continue;
    const stream = { deviceId: first.deviceId, source: first.source };
    if (!tenMinuteArchive || stream.source !== 'androidBroadcast') {
      origins.push({ stream, label: null, readings });
      continue;
    }
    // The live readings' label when they all have one (none counts as one), found without a set of them.
    let liveLabel: string | null | undefined = undefined;
    let severalLabels = false;
    for (const reading of readings) {
      if (isHistoryReading(reading)) continue;
      const label = labelOf(reading);
      if (liveLabel === undefined) liveLabel = label;
      else if (label !== liveLabel) {
        severalLabels = true;
        break;
      }
    }
    // With at most one live label every reading, history ones included, falls under the single label.
    if (!severalLabels) {
      origins.push({ stream, label: liveLabel ?? null, readings });
      continue;
    }
    const byLabel = new Map<string | null, CGMReading[]>();
    for (const reading of readings) {
      const label = isHistoryReading(reading) ? null : labelOf(reading);
      const list = byLabel.get(label);
      if (list === undefined) byLabel.set(label, [reading]);
      else list.push(reading);
    }
    for (const [label, list] of byLabel) origins.push({ stream, label, readings: list });
  }
  return origins;
}

function originSize(origin: Origin, tenMinuteArchive: boolean): number {
  if (!tenMinuteArchive) return origin.readings.length;
  return new Set(origin.readings.map((reading) => archiveSlotOf(reading.timestamp.ms))).size;
}

function bucketLabels(low: number, high: number): string[] {
  const f = (value: number) => value.toFixed(1);
  const labels = [`< ${f(low)}`, `${f(low)} – ${f(high)}`];
  if (high < highBucketBound) labels.push(`${f(high)} – ${f(highBucketBound)}`, `> ${f(highBucketBound)}`);
  else labels.push(`> ${f(high)}`);
  return labels;
}

/**
 * Glucose statistics of one window: one sensor stream's readings where it recorded, the diary
 * observations wherever it did not (see `observationsOutsideSensor`). Every sensor reading left out
 * is listed with its reason.
 */
export function buildDiaryGlucoseAnalytics(input: DiaryGlucoseAnalyticsInput): DiaryGlucoseAnalytics {
  const { fromUtc, toUtc, zone, targetRangeLow: low, targetRangeHigh: high } = input;
  const tenMinuteArchive = input.tenMinuteArchive ?? true;
  if (toUtc.ms < fromUtc.ms) throw new ArgumentError('The window end must follow or equal its start');
  if (!Number.isFinite(low) || !Number.isFinite(high) || high < low) {
    throw new ArgumentError('Glucose boundaries must be finite and ordered');
  }
  const inWindow = (ms: number) => ms >= fromUtc.ms && ms < toUtc.ms;

  const observations = input.observations
    .filter((o) => o.time !== null && inWindow(o.time.ms) && isGoodValue(o.value))
    .sort(compareDoctorReportGlucoseObservations);

  // Each entry is frozen as it is listed.
  const excluded: DiaryGlucoseExclusion[] = [];
  const streams = new Map<string, CGMReading[]>();
  const allowed = input.allowedSensorStreams ?? null;
  // Readings come in runs of one stream; its key, whether it is allowed and its list are found
  // once a run, not once a reading of a month's thousands.
  let runStream: DiarySensorStream | null = null;
  let runAllowed = true;
  let runList: CGMReading[] | undefined;
  let key = '';
  for (const reading of input.sensorReadings ?? []) {
    if (runStream === null || runStream.deviceId !== reading.deviceId || runStream.source !== reading.source) {
      runStream = { deviceId: reading.deviceId, source: reading.source };
      key = diarySensorStreamKey(runStream);
      runAllowed = allowed === null || allowed.has(key);
      runList = streams.get(key);
    }
    let reason: DiaryGlucoseExclusionReason | null = null;
    if (!runAllowed) reason = 'disallowedStream';
    else if (!inWindow(reading.timestamp.ms)) reason = 'outsideWindow';
    else if (!reading.isValid || !isGoodValue(reading.glucose)) reason = 'invalidValue';
    if (reason !== null) {
      excluded.push(Object.freeze({ reading, reason }));
      continue;
    }
    // A stream takes its place among the streams with its first reading kept, not its first read.
    if (runList === undefined) streams.set(key, (runList = [reading]));
    else runList.push(reading);
  }

  const preferred = input.preferredSensorSource ?? null;
  const origins = groupOrigins(streams, tenMinuteArchive);
  // Sizes only rank origins against each other; a single origin is chosen without one.
  const ranked = origins
    .map((origin) => ({ origin, preference: origin.stream.source === preferred ? 1 : 0, size: origins.length > 1 ? originSize(origin, tenMinuteArchive) : 0 }))
    .sort(
      (a, b) =>
        b.preference - a.preference ||
        b.size - a.size ||
        cgmDataSources.indexOf(a.origin.stream.source) - cgmDataSources.indexOf(b.origin.stream.source) ||
        textOrder(a.origin.stream.deviceId ?? '', b.origin.stream.deviceId ?? '') ||
        textOrder(a.origin.label ?? '', b.origin.label ?? ''),
    );
  const chosen = ranked[0]?.origin ?? null;
  for (const { origin } of ranked.slice(1)) {
    for (const reading of origin.readings) excluded.push(Object.freeze({ reading, reason: 'alternateStream' }));
  }

  // The chosen origin's list was made above and is read no more: it is ordered where it lies.
  let used: CGMReading[] = chosen === null ? [] : sortInPlace(chosen.readings, compareReadings);
  if (tenMinuteArchive && used.length > 0) {
    // In time order the readings of one slot follow each other, and the slots come in ascending order.
    const holders: CGMReading[] = [];
    let holderSlot = Number.NaN;
    for (const reading of used) {
      const slot = archiveSlotOf(reading.timestamp.ms);
      const holder = holders[holders.length - 1];
      if (holder === undefined || slot !== holderSlot) {
        holders.push(reading);
        holderSlot = slot;
      } else if (isHistoryReading(holder) && !isHistoryReading(reading)) {
        holders[holders.length - 1] = reading;
        excluded.push(Object.freeze({ reading: holder, reason: 'duplicateArchiveInterval' }));
      } else {
        excluded.push(Object.freeze({ reading, reason: 'duplicateArchiveInterval' }));
      }
    }
    used = holders;
  }

  // The bounds are counted half a whole mg/dL past the user's, as every glucose zone is.
  const belowFrom = lowerGlucoseZoneBound(low);
  const aboveFrom = upperGlucoseZoneBound(high);
  const aboveBucketFrom = upperGlucoseZoneBound(highBucketBound);
  const categoryOf = (v: number) =>
    v < belowFrom ? 0 : v <= aboveFrom ? 1 : high < highBucketBound && v > aboveBucketFrom ? 3 : 2;
  const total = new GlucoseStats();
  const byDay = new Map<number, GlucoseStats>();
  const wallOf = zoneWallClock(zone);
  // Values come in time order, most of a day after each other: the last day's figures serve the next value of it.
  let lastLocalDay = Number.NaN;
  let lastDay: GlucoseStats | undefined;
  const addValue = (ms: number, value: number, fromDiary: boolean, bound: GlucoseOutOfRange | null) => {
    const category = categoryOf(value);
    total.add(value, category, bound);
    if (fromDiary) total.diaryCount += 1;
    const localDay = Math.floor(wallOf(ms) / dayMs);
    if (localDay !== lastLocalDay) {
      lastLocalDay = localDay;
      lastDay = byDay.get(localDay);
      if (lastDay === undefined) {
        lastDay = new GlucoseStats();
        byDay.set(localDay, lastDay);
      }
    }
    (lastDay as GlucoseStats).add(value, category, bound);
    if (fromDiary) (lastDay as GlucoseStats).diaryCount += 1;
  };
  // The sensor's values where it recorded, the diary's everywhere else, merged in time order.
  const counted = observationsOutsideSensor(observations, used);
  let next = 0;
  for (const reading of used) {
    const ms = reading.timestamp.ms;
    for (let o = counted[next]; o !== undefined && (o.time?.ms ?? 0) < ms; o = counted[++next]) {
      addValue(o.time?.ms ?? 0, o.value, true, null);
    }
    addValue(ms, reading.glucose, false, cgmReadingOutOfRange(reading));
  }
  for (let o = counted[next]; o !== undefined; o = counted[++next]) addValue(o.time?.ms ?? 0, o.value, true, null);

  const buckets =
    total.count === 0
      ? []
      : bucketLabels(low, high).map((label, index) => {
          const count = total.categories[index] ?? 0;
          return Object.freeze({ label, lower: null, upper: null, count, share: count / total.count });
        });
  const days = [...byDay].map(([localDay, stats]) =>
    Object.freeze({
      day: DateTime.utc(zoneInstantOfWall(localDay * dayMs, zone)),
      count: stats.count,
      averageGlucose: stats.mean,
      maximumGlucose: stats.maximum,
      maximumSensorBound: stats.maximumBound,
      timeInRange: stats.timeInRange,
      diaryCount: stats.diaryCount,
    }),
  );
  const sensorUsed = used.length > 0;
  const source: DiaryGlucoseAnalyticsSource = sensorUsed
    ? tenMinuteArchive
      ? 'archive'
      : 'nativeSensor'
    : observations.length > 0
      ? 'diary'
      : 'none';
  const timeInRange = total.timeInRange;

  return Object.freeze({
    source,
    selectedStream: sensorUsed && chosen !== null ? Object.freeze({ ...chosen.stream }) : null,
    selectedStreamLabel: sensorUsed ? (chosen?.label ?? null) : null,
    sensorReadings: Object.freeze(used),
    observations: Object.freeze(observations),
    countedObservations: Object.freeze(counted),
    excludedSensorReadings: Object.freeze(excluded),
    averageGlucose: total.count === 0 ? null : total.mean,
    maximumGlucose: total.count === 0 ? null : total.maximum,
    maximumSensorBound: total.maximumBound,
    timeInRange,
    buckets: Object.freeze(buckets),
    days: Object.freeze(days),
    coverage:
      source === 'archive'
        ? Object.freeze({
            occupiedIntervals: used.length,
            expectedIntervals: expectedArchiveIntervals(fromUtc.ms, toUtc.ms, used),
          })
        : null,
    targetRangeLow: low,
    targetRangeHigh: high,
    diaryValueCount: total.diaryCount,
    observationCount: timeInRange.belowCount + timeInRange.inRangeCount + timeInRange.aboveCount,
  });
}

/**
 * The observations (in time order) at moments the sensor readings (in time order) do not cover. The
 * sensor covers each reading's instant and the span between two consecutive readings no more than
 * `sensorCoverageGapMs` apart.
 */
export function observationsOutsideSensor(
  observations: readonly DoctorReportGlucoseObservation[],
  readings: readonly CGMReading[],
): DoctorReportGlucoseObservation[] {
  if (readings.length === 0) return [...observations];
  const kept: DoctorReportGlucoseObservation[] = [];
  // Index of the first reading not before the observation; both lists ascend, so it only moves on.
  let after = 0;
  for (const observation of observations) {
    const ms = observation.time?.ms ?? 0;
    while (after < readings.length && (readings[after] as CGMReading).timestamp.ms < ms) after++;
    const nextMs = readings[after]?.timestamp.ms;
    const previousMs = readings[after - 1]?.timestamp.ms;
    const covered =
      nextMs === ms || (nextMs !== undefined && previousMs !== undefined && nextMs - previousMs <= sensorCoverageGapMs);
    if (!covered) kept.push(observation);
  }
  return kept;
}

/**
 * The slots the window touches. A window whose last instant is the first of a slot (an inclusive end
 * on a slot boundary, made exclusive by its next millisecond) holds none of that slot's time: the slot
 * is expected only when a reading occupies it, so a complete archive is never short of one.
 */
function expectedArchiveIntervals(fromMs: number, toMs: number, used: readonly CGMReading[]): number {
  const lastMs = toMs - 1;
  const lastSlot = archiveSlotOf(lastMs);
  const firstSlot = archiveSlotOf(fromMs);
  const touched = lastSlot - firstSlot + 1;
  if (touched <= 1 || lastMs !== lastSlot * archiveSlotMs) return touched;
  const newest = used[used.length - 1];
  return newest !== undefined && archiveSlotOf(newest.timestamp.ms) === lastSlot ? touched : touched - 1;
}

const textOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
