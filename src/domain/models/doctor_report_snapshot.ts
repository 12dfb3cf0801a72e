import { itemsPerLook, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import type { DiaryAnalyticsReport } from './diary_analytics_report';
import type { DiaryReadSnapshot } from './diary_read_snapshot';
import type { CGMReading } from './cgm_reading';
import { DoctorAnamnesisSummary } from './doctor_anamnesis_summary';
import type { DoctorReportGlucoseObservation } from './doctor_report_glucose_observation';
import { DoctorReportPeriod } from './doctor_report_period';
import type { InsulinRecord } from './insulin_record';
import type { MedicalDiaryFact } from './medical_diary_fact';
import type { DoctorReportAnalyticsNote } from '../services/doctor_report_format';
import { DoctorReportAggregator, type DoctorReportMetrics } from '../services/doctor_report_aggregator';
import type { DoctorReportTimeline } from '../services/doctor_report_timeline_builder';
import { DateTime } from '../utils/date_time';
import { deviceTimeZone, zoneOffsetMs, zoneWallMs } from '../utils/report_zone';
import type { BloodPressureRecord } from './blood_pressure_record';
import { isRecordlessInjection, type UnitsByKind } from '../services/injection_kind';
import type { HydrationRecord } from './hydration_record';

/** How the data of a report was chosen. */
export type DoctorReportSelectionDescription = 'calendar' | 'diaryFilters';

const archiveSources: ReadonlySet<string> = new Set(['androidBroadcast', 'libreLinkUp']);

export interface DoctorReportCaptureInput {
  readonly analytics: DiaryAnalyticsReport | null;
  readonly analyticsNotes: readonly DoctorReportAnalyticsNote[];
  readonly anamnesis: DoctorAnamnesisSummary | null;
  /** The diary's records of the insulin period as the diary's analytics count them; none when not counted. */
  readonly diaryRecordCount?: number | null;
  readonly cgmPeriod: DoctorReportPeriod;
  readonly candidateReadings: readonly CGMReading[];
  readonly observations: readonly DoctorReportGlucoseObservation[] | null;
  readonly confirmedDoses: ReadonlyMap<string, number>;
  /** The confirmed units by the kind of each injection's insulin; without them a record's units count in its own kind. */
  readonly confirmedDoseKinds?: ReadonlyMap<string, UnitsByKind>;
  readonly diary: DiaryReadSnapshot | null;
  readonly generatedAt: DateTime;
  readonly narrowingProfileId: string | null;
  readonly insulinPeriod: DoctorReportPeriod | null;
  readonly records: readonly InsulinRecord[];
  readonly periodLabel: string;
  readonly from: DateTime;
  readonly to: DateTime;
  readonly timeline: DoctorReportTimeline | null;
  readonly selectionDescription: DoctorReportSelectionDescription;
  readonly standaloneFacts: readonly MedicalDiaryFact[] | null;
  /** The profile's facts the capture read, among them the injections recorded on their own; none when not read. */
  readonly diaryFacts?: readonly MedicalDiaryFact[] | null;
  readonly hydrationRecords?: readonly HydrationRecord[];
  readonly pressureRecords?: readonly BloodPressureRecord[];
  /** The report zone's offset at `generatedAt`, ms, seconds included; the device zone's when absent. */
  readonly utcOffsetMs?: number;
}

type SnapshotFields = Omit<DoctorReportSnapshot, 'timestampForDisplay' | 'reportWallTime' | 'timezoneLabel'>;

/** The immutable capture that every report writer reads. */
export class DoctorReportSnapshot {
  readonly generatedAt!: DateTime;
  readonly timeline!: DoctorReportTimeline | null;
  readonly diarySnapshot!: DiaryReadSnapshot | null;
  readonly analytics!: DiaryAnalyticsReport | null;
  readonly analyticsNotes!: readonly DoctorReportAnalyticsNote[];
  readonly selectionDescription!: DoctorReportSelectionDescription;
  readonly from!: DateTime;
  readonly to!: DateTime;
  readonly periodLabel!: string;
  readonly insulinPeriod!: DoctorReportPeriod;
  readonly cgmPeriod!: DoctorReportPeriod;
  readonly cgmReadings!: readonly CGMReading[];
  readonly glucoseObservations!: readonly DoctorReportGlucoseObservation[];
  readonly hydrationPeriod!: DoctorReportPeriod;
  readonly pressurePeriod!: DoctorReportPeriod;
  readonly insulinRecords!: readonly InsulinRecord[];
  readonly periodInsulinRecords!: readonly InsulinRecord[];
  /**
   * The confirmed injections of the insulin period that stand on their own, in time order: given
   * without a calculation, or kept when their record was deleted. No record lists them.
   */
  readonly periodStandaloneInjections!: readonly MedicalDiaryFact[];
  readonly hydrationRecords!: readonly HydrationRecord[];
  readonly pressureRecords!: readonly BloodPressureRecord[];
  readonly metrics!: DoctorReportMetrics;
  /** The confirmed units of each calculation record by the kind of each injection's insulin. */
  readonly confirmedUnitsByKind!: ReadonlyMap<string, UnitsByKind>;
  /**
   * The diary's records of the insulin period as the diary's analytics count them: the insulin
   * records, meals recorded on their own and the other entries of the diary, each once. Null where
   * the capture did not count them (a report of all dates).
   */
  readonly diaryRecordCount!: number | null;
  readonly anamnesis!: DoctorAnamnesisSummary | null;
  /** The fixed UTC offset of the whole report, ms. */
  readonly utcOffsetMs!: number;

  private constructor(fields: SnapshotFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A UTC value whose fields read as the wall-clock time at the report's fixed offset. */
  timestampForDisplay(instant: DateTime): DateTime {
    return DateTime.utc(instant.ms + this.utcOffsetMs);
  }

  /**
   * A UTC value whose fields read as the wall-clock time of the instant in the report: in the
   * timeline's zone when the report has a timeline, so that an instant on the other side of a clock
   * change reads as it did that day, else at the fixed offset. Every file of one export prints an
   * instant by this.
   */
  reportWallTime(instant: DateTime): DateTime {
    const timeline = this.timeline;
    return timeline === null ? this.timestampForDisplay(instant) : DateTime.utc(zoneWallMs(instant.ms, timeline.location));
  }

  /** "UTC+03:00", "UTC-00:30"; seconds are dropped toward zero. */
  get timezoneLabel(): string {
    const minutes = Math.trunc(this.utcOffsetMs / 60_000);
    const sign = minutes < 0 ? '-' : '+';
    const magnitude = Math.abs(minutes);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `UTC${sign}${pad(Math.floor(magnitude / 60))}:${pad(magnitude % 60)}`;
  }

  /** Filters, sorts and freezes the parts of a capture. */
  static capture(input: DoctorReportCaptureInput): DoctorReportSnapshot {
    return runSteps(DoctorReportSnapshot._captureSteps(input));
  }

  /** What `capture` gives, made in slices with `pace` between them. */
  static capturePaced(input: DoctorReportCaptureInput, pace: () => Promise<void>): Promise<DoctorReportSnapshot> {
    return runStepsPaced(DoctorReportSnapshot._captureSteps(input), pace);
  }

  private static *_captureSteps(input: DoctorReportCaptureInput): Generator<void, DoctorReportSnapshot> {
    const { generatedAt } = input;
    let items = 0;
    const spent = (): boolean => ++items % itemsPerLook === 0;
    const reportPeriod = new DoctorReportPeriod(input.from, input.to);
    const insulinPeriod = input.insulinPeriod ?? reportPeriod;
    const within = (instant: DateTime, period: DoctorReportPeriod) =>
      instant.ms <= generatedAt.ms && instant.ms >= period.from.ms && instant.ms <= period.to.ms;

    const gathered = new Map<string, InsulinRecord>();
    for (const record of input.records) gathered.set(record.id, record);
    const insulinRecords: InsulinRecord[] = [];
    for (const record of gathered.values()) {
      if (spent()) yield;
      const inPeriod =
        within(record.timestamp, insulinPeriod) || (record.controlGlucoseAt !== null && within(record.controlGlucoseAt, insulinPeriod));
      if (inPeriod) insulinRecords.push(record.copyWith({ coefficientRangeWarnings: Object.freeze([...record.coefficientRangeWarnings]) }));
    }
    yield;
    insulinRecords.sort((a, b) => a.timestamp.ms - b.timestamp.ms || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    yield;

    const timed = <T extends { readonly timestamp: DateTime }>(records: readonly T[] | undefined) =>
      Object.freeze(
        (records ?? []).filter((record) => within(record.timestamp, reportPeriod)).sort((a, b) => a.timestamp.ms - b.timestamp.ms),
      );

    const cgmReadings = input.candidateReadings
      .filter(
        (reading) =>
          archiveSources.has(reading.source) &&
          reading.isValid &&
          Number.isFinite(reading.glucose) &&
          reading.glucose > 0 &&
          within(reading.timestamp, input.cgmPeriod),
      )
      .map((reading) => reading.copyWith({ metadata: reading.metadata === null ? null : Object.freeze({ ...reading.metadata }) }))
      .sort((a, b) => a.timestamp.ms - b.timestamp.ms);

    yield;
    const metricsEnd = insulinPeriod.to.ms < generatedAt.ms ? insulinPeriod.to : generatedAt;
    const metrics = DoctorReportAggregator.aggregate(insulinRecords, insulinPeriod.from, metricsEnd, {
      confirmedDoseByCalculation: input.confirmedDoses,
      confirmedUnitsByKind: input.confirmedDoseKinds ?? null,
    });

    yield;
    const anamnesis = input.anamnesis === null ? null : new DoctorAnamnesisSummary(input.anamnesis);
    const narrowedIds =
      input.narrowingProfileId === null
        ? null
        : new Set(insulinRecords.filter((record) => record.profileId === input.narrowingProfileId).map((record) => record.id));
    const glucoseObservations =
      input.observations ?? [
        ...metrics.observations.filter((observation) => narrowedIds === null || narrowedIds.has(observation.id)),
        ...standaloneObservations(input.standaloneFacts ?? [], (instant) => within(instant, input.cgmPeriod)),
      ];

    return new DoctorReportSnapshot({
      generatedAt,
      timeline: input.timeline,
      diarySnapshot: input.diary,
      analytics: input.analytics,
      analyticsNotes: Object.freeze([...input.analyticsNotes]),
      selectionDescription: input.selectionDescription,
      from: input.from,
      to: input.to,
      periodLabel: input.periodLabel,
      insulinPeriod,
      cgmPeriod: input.cgmPeriod,
      cgmReadings: Object.freeze(cgmReadings),
      glucoseObservations: Object.freeze([...glucoseObservations]),
      hydrationPeriod: reportPeriod,
      pressurePeriod: reportPeriod,
      insulinRecords: Object.freeze(insulinRecords),
      periodInsulinRecords: Object.freeze(insulinRecords.filter((record) => within(record.timestamp, insulinPeriod))),
      periodStandaloneInjections: Object.freeze(standaloneInjections(input.diaryFacts ?? [], (instant) => within(instant, insulinPeriod))),
      hydrationRecords: timed(input.hydrationRecords),
      pressureRecords: timed(input.pressureRecords),
      metrics,
      confirmedUnitsByKind: input.confirmedDoseKinds ?? new Map(),
      diaryRecordCount: input.diaryRecordCount ?? null,
      anamnesis,
      utcOffsetMs: input.utcOffsetMs ?? zoneOffsetMs(generatedAt.ms, deviceTimeZone()),
    });
  }
}

/** The injections in units that belong to no record, of the period, in time order. */
function standaloneInjections(facts: readonly MedicalDiaryFact[], inPeriod: (instant: DateTime) => boolean): MedicalDiaryFact[] {
  const result: MedicalDiaryFact[] = [];
  for (const fact of facts) {
    if (isRecordlessInjection(fact) && inPeriod(fact.context.occurredAtUtc!)) result.push(fact);
  }
  return result.sort((a, b) => a.context.occurredAtUtc!.ms - b.context.occurredAtUtc!.ms || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** Confirmed active standalone glucose measurements in mmol/L with a positive value. */
function standaloneObservations(
  facts: readonly MedicalDiaryFact[],
  inPeriod: (instant: DateTime) => boolean,
): DoctorReportGlucoseObservation[] {
  const result: DoctorReportGlucoseObservation[] = [];
  for (const fact of facts) {
    const occurred = fact.context.occurredAtUtc;
    const quantity = fact.quantity;
    if (fact.kind !== 'glucoseMeasurement' || fact.lifecycle !== 'active' || fact.status !== 'confirmed') continue;
    if (fact.role !== 'standalone' || occurred === null || !inPeriod(occurred)) continue;
    if (quantity === null || quantity.unit !== 'mmol/L' || !Number.isFinite(quantity.amount) || quantity.amount <= 0) continue;
    result.push(Object.freeze({ id: fact.id, value: quantity.amount, source: 'diary', time: occurred, delayMs: null }));
  }
  return result;
}
