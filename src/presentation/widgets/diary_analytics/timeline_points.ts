import type { CGMReading } from '../../../domain/models/cgm_reading';
import type { DoctorReportGlucoseObservation } from '../../../domain/models/doctor_report_glucose_observation';
import type { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import type { DiaryAnalyticsGlance } from '../../../domain/services/diary_analytics_snapshot';
import type { DiaryGlucoseAnalytics } from '../../../domain/services/diary_glucose_analytics';
import { DoctorReportAggregator } from '../../../domain/services/doctor_report_aggregator';
import type { DateTime } from '../../../domain/utils/date_time';
import { standaloneSortTime } from '../../screens/diary/tabs/insulin_diary_tab_lists';
import { isPlottableGlucose } from './diary_chart_rules';

/** A glucose value written in the diary; a follow-up measurement after a dose is a control point. */
export interface TimelineDiaryPoint {
  readonly time: Date;
  readonly value: number;
  readonly control: boolean;
}

/** The period the timeline plots; the end never lies after now. */
export interface TimelineWindow {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The resolver's period of now, ended at now at the latest. */
export function timelineWindow(resolve: (now: Date) => DoctorReportPeriod, now: DateTime): TimelineWindow {
  const period = resolve(now.toDate());
  return { start: period.from, end: period.to.ms < now.ms ? period.to : now };
}

const inside = (ms: number, window: TimelineWindow) => ms >= window.start.ms && ms <= window.end.ms;

function pointsOfObservations(observations: readonly DoctorReportGlucoseObservation[]): TimelineDiaryPoint[] {
  const points: TimelineDiaryPoint[] = [];
  for (const observation of observations) {
    if (observation.time === null || !isPlottableGlucose(observation.value)) continue;
    points.push({ time: observation.time.toDate(), value: observation.value, control: observation.source === 'control' });
  }
  return points;
}

/**
 * Diary points of the records and the standalone glucose facts inside the window, by time. Only
 * values above 0 are plotted: a stored 0 would read as a severe low at the foot of the chart.
 */
export function recordsDiaryPoints(records: readonly InsulinRecord[], facts: readonly MedicalDiaryFact[], window: TimelineWindow): TimelineDiaryPoint[] {
  const points = pointsOfObservations(DoctorReportAggregator.aggregate(records, window.start, window.end).observations);
  for (const fact of facts) {
    const quantity = fact.quantity;
    const at = standaloneSortTime(fact);
    if (quantity === null || quantity.unit !== 'mmol/L' || at === null || !inside(at.ms, window)) continue;
    if (isPlottableGlucose(quantity.amount)) points.push({ time: at.toDate(), value: quantity.amount, control: false });
  }
  return points.sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** Valid sensor readings above 0 inside the window, in the order read. */
export function recordsSensorPoints(readings: readonly CGMReading[], window: TimelineWindow): CGMReading[] {
  return readings.filter((reading) => reading.isValid && isPlottableGlucose(reading.glucose) && inside(reading.timestamp.ms, window));
}

const pointsOfAnalytics = new WeakMap<DiaryGlucoseAnalytics, readonly TimelineDiaryPoint[]>();

/**
 * Diary points of a snapshot (or of its glucose part, given before it): its timed glucose
 * observations, worked out once for its glucose analytics, which the snapshot shares with its part.
 */
export function snapshotDiaryPoints(snapshot: DiaryAnalyticsGlance): readonly TimelineDiaryPoint[] {
  let points = pointsOfAnalytics.get(snapshot.glucose);
  if (points === undefined) {
    points = Object.freeze(pointsOfObservations(snapshot.glucose.observations));
    pointsOfAnalytics.set(snapshot.glucose, points);
  }
  return points;
}

/** The snapshot's window: its start and its end. */
export function snapshotWindow(snapshot: DiaryAnalyticsGlance): TimelineWindow {
  return { start: snapshot.fromUtc, end: snapshot.toUtc };
}
