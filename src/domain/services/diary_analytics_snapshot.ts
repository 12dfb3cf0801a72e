import { StateError } from '../../core/error';
import { itemsPerLook, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import type { CGMDataSource, CGMReading } from '../models/cgm_reading';
import { settleMedicalFacts, type DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { DoctorReportGlucoseObservation } from '../models/doctor_report_glucose_observation';
import type { Profile } from '../models/profile';
import type { DateTime } from '../utils/date_time';
import { diaryFactAnalyticsSteps, type DiaryFactAnalytics } from './diary_fact_analytics';
import { buildDiaryGlucoseAnalytics, type DiaryGlucoseAnalytics } from './diary_glucose_analytics';
import type { DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import { DoctorReportTimelineBuilder } from './doctor_report_timeline_builder';
import { profileTargetRange } from './profile_target_range';

export interface DiaryAnalyticsSnapshotInput {
  readonly diary: DiaryReadSnapshot;
  readonly fromUtc: DateTime;
  /** Exclusive. */
  readonly toUtc: DateTime;
  /** IANA zone of the report. */
  readonly location: string;
  readonly profile: Profile;
  readonly sensorReadings?: readonly CGMReading[];
  /** Stream keys made by `diarySensorStreamKey`; absent: every stream. */
  readonly allowedSensorStreams?: ReadonlySet<string> | null;
  readonly preferredSensorSource?: CGMDataSource | null;
  readonly tenMinuteArchive?: boolean;
  /**
   * The timeline builder's events of this diary and profile for exactly this window and zone, when
   * the caller built them already; they are built here otherwise.
   */
  readonly timelineEvents?: readonly DoctorReportTimelineEvent[] | null;
  /**
   * The timeline builder's events of this diary and profile in this zone for a window holding
   * this one: this window's are cut from them where they can be, built otherwise.
   */
  readonly widerTimelineEvents?: readonly DoctorReportTimelineEvent[] | null;
}

/** The glucose part of a snapshot, with its window, ready before the fact analytics are. */
export interface DiaryAnalyticsGlance {
  readonly fromUtc: DateTime;
  /** Exclusive. */
  readonly toUtc: DateTime;
  readonly location: string;
  readonly glucose: DiaryGlucoseAnalytics;
}

/**
 * The glucose and fact analytics of one profile's diary for one window, both computed over the
 * same diary read and report timeline so that every reader of them agrees.
 */
export class DiaryAnalyticsSnapshot {
  private constructor(
    readonly fromUtc: DateTime,
    readonly toUtc: DateTime,
    readonly location: string,
    readonly glucose: DiaryGlucoseAnalytics,
    readonly facts: DiaryFactAnalytics,
  ) {
    Object.freeze(this);
  }

  static build(input: DiaryAnalyticsSnapshotInput): DiaryAnalyticsSnapshot {
    return runSteps(DiaryAnalyticsSnapshot._steps(input));
  }

  /**
   * What `build` gives, made in slices with `pace` between them, the diary's facts first built too.
   * `onGlance` is given the glucose part (the very object the snapshot holds) as soon as it is made.
   */
  static async buildPaced(
    input: DiaryAnalyticsSnapshotInput,
    pace: () => Promise<void>,
    onGlance?: (glance: DiaryAnalyticsGlance) => void,
  ): Promise<DiaryAnalyticsSnapshot> {
    if (input.diary.profileId !== input.profile.id) throw new StateError('Данные дневника принадлежат другому профилю');
    await settleMedicalFacts(input.diary, pace);
    return runStepsPaced(DiaryAnalyticsSnapshot._steps(input, onGlance), pace);
  }

  private static *_steps(input: DiaryAnalyticsSnapshotInput, onGlance?: (glance: DiaryAnalyticsGlance) => void): Generator<void, DiaryAnalyticsSnapshot> {
    const { diary, profile, fromUtc, toUtc, location } = input;
    if (diary.profileId !== profile.id) throw new StateError('Данные дневника принадлежат другому профилю');
    const wider = input.widerTimelineEvents ?? null;
    const events =
      input.timelineEvents ??
      (wider === null ? null : yield* DoctorReportTimelineBuilder.narrowedSteps(wider, location, fromUtc, toUtc)) ??
      (yield* DoctorReportTimelineBuilder.steps(location, profile.id, diary, toUtc, { fromUtc }));
    const observations: DoctorReportGlucoseObservation[] = [];
    for (let index = 0; index < events.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) yield;
      const observation = (events[index] as DoctorReportTimelineEvent).glucoseObservation;
      if (observation !== null) observations.push(observation);
    }
    yield;
    const range = profileTargetRange(profile);
    const glucose = buildDiaryGlucoseAnalytics({
      observations,
      fromUtc,
      toUtc,
      zone: location,
      sensorReadings: input.sensorReadings ?? [],
      allowedSensorStreams: input.allowedSensorStreams ?? null,
      preferredSensorSource: input.preferredSensorSource ?? null,
      tenMinuteArchive: input.tenMinuteArchive ?? true,
      targetRangeLow: range.low,
      targetRangeHigh: range.high,
    });
    yield;
    onGlance?.({ fromUtc, toUtc, location, glucose });
    yield;
    const facts = yield* diaryFactAnalyticsSteps({
      snapshot: diary,
      fromUtc,
      toUtc,
      zone: location,
      timelineEvents: events,
      gramsPerXE: profile.gramsPerXE,
    });
    return new DiaryAnalyticsSnapshot(fromUtc, toUtc, location, glucose, facts);
  }
}
