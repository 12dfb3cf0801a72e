import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import { InsulinRecordLocalDataSource } from '../../src/data/datasources/local/insulin_record_local_datasource';
import { InsulinRecordRepositoryImpl } from '../../src/data/repositories/insulin_record_repository_impl';
import type { CGMDataSource, CGMReading } from '../../src/domain/models/cgm_reading';
import type { Profile } from '../../src/domain/models/profile';
import { BuildDoctorAnamnesisSummaryUseCase, type BuildDoctorAnamnesisSummaryDeps } from '../../src/domain/usecases/build_doctor_anamnesis_summary_usecase';
import type { CaptureSnapshotOptions, DoctorReportSnapshotCaptureDeps } from '../../src/domain/usecases/doctor_report_snapshot_capture';
import { DoctorReportSnapshotCapture } from '../../src/domain/usecases/doctor_report_snapshot_capture';
import { DateTime } from '../../src/domain/utils/date_time';
import type { CGMRepository } from '../../src/domain/repositories/cgm_repository';
import { makeProfile } from './profile_fixtures';
import { archiveStartMs, diaryEndMs } from './five_year_span';
import { RecordingEmiasSyncService } from '../../src/services/emias/emias_sync_service';
import { HealthSyncService } from '../../src/services/health/health_sync_service';

export interface ReportCaptureWorld {
  readonly profile: Profile;
  readonly now: DateTime;
  readonly zone: string;
  /** The sensor archive; read as the CGM repository reads, by source and time. */
  readonly readings?: (from: DateTime, to: DateTime, source: CGMDataSource) => Promise<readonly CGMReading[]>;
  /** The diary store, when the capture should share a store (and its snapshot cache) with the caller. */
  readonly diary?: DiaryFactRepositoryImpl;
  /** The page's foreground turn the reading ahead waits for between slices; absent: at once. */
  readonly foregroundTurn?: () => Promise<void>;
  /** Aborted when the page's next save or screen read begins; absent: never. */
  readonly foregroundInterruption?: () => AbortSignal;
  /** The insulins the anamnesis lists; absent: none. */
  readonly insulinProfiles?: BuildDoctorAnamnesisSummaryDeps['insulinProfiles'];
}

/**
 * The report capture over the real diary and record stores of the shared database, once with the
 * narrowed report reads and once with the full reads they stand for, so the two can be compared.
 */
export function reportCapturesOverStores(world: ReportCaptureWorld): { narrowed: DoctorReportSnapshotCapture; full: DoctorReportSnapshotCapture } {
  const diary = world.diary ?? new DiaryFactRepositoryImpl();
  const records = new InsulinRecordRepositoryImpl({
    local: new InsulinRecordLocalDataSource(),
    health: new HealthSyncService(),
    outbox: { enqueueGlucose: async () => undefined, discardGlucose: async () => undefined },
    emias: new RecordingEmiasSyncService(),
    profiles: { getProfile: async () => world.profile },
    diary,
  });
  const empty = async () => [];
  const deps = (narrow: boolean): DoctorReportSnapshotCaptureDeps => ({
    records: narrow ? records : { getProfileRecordsForReport: () => records.getRecordsForReport() },
    profiles: { getProfile: async () => world.profile },
    anamnesis: new BuildDoctorAnamnesisSummaryUseCase({
      insulinProfiles: world.insulinProfiles ?? { call: empty },
      medications: { getAll: empty, getSlots: empty },
      journal: { getIntakes: empty, getLastTakenIntake: async () => null },
      facts: diary,
    }),
    diary: narrow
      ? diary
      : {
          readSnapshot: (profileId) => diary.readSnapshot(profileId),
          readReportSnapshot: (profileId) => diary.readSnapshot(profileId),
          getStoredMedicalFactsForReport: (profileId) => diary.getStoredMedicalFacts(profileId),
          readRecordViewEditsOf: (profileId) => diary.readRecordViewEdits(profileId),
        },
    cgm: { getDiaryReadings: async (from, to, { source }) => (world.readings ? world.readings(from, to, source) : []) },
    hydration: { getRecordsByDateRange: empty },
    pressure: { getRecordsByDateRange: empty },
    timeZoneId: () => world.zone,
    clock: () => world.now,
    ...(world.foregroundTurn === undefined ? {} : { foregroundTurn: world.foregroundTurn }),
    ...(world.foregroundInterruption === undefined ? {} : { foregroundInterruption: world.foregroundInterruption }),
  });
  return { narrowed: new DoctorReportSnapshotCapture(deps(true)), full: new DoctorReportSnapshotCapture(deps(false)) };
}

const yearOne = DateTime.utc(-62_135_596_800_000);
const reportNow = DateTime.utc(diaryEndMs + 3_600_000);
const ninetyDaysConsent = { from: DateTime.utc(archiveStartMs), to: reportNow, profileId: 'p1', source: 'androidBroadcast' as const };

/** The exports the measurements time on the five-year diary: its last 90 days, and all dates, with the point timeline and the archive. */
export const fiveYearReportCaptures: Readonly<Record<'ninetyDays' | 'allDates', CaptureSnapshotOptions>> = {
  ninetyDays: { from: DateTime.utc(archiveStartMs), to: DateTime.utc(diaryEndMs - 1), includePointTimeline: true, cgmArchiveConsent: ninetyDaysConsent },
  allDates: { from: yearOne, to: DateTime.utc(diaryEndMs - 1), includePointTimeline: true, cgmArchiveConsent: { ...ninetyDaysConsent, from: yearOne } },
};

/** The narrowed capture over the five-year diary's stores, an hour after its end, its profile on the archive's source. */
export function fiveYearReportCapture(cgm: Pick<CGMRepository, 'getDiaryReadings'>, diary?: DiaryFactRepositoryImpl): DoctorReportSnapshotCapture {
  return reportCapturesOverStores({
    diary,
    profile: makeProfile({ id: 'p1', cgmSourceType: 'xdrip' }),
    now: reportNow,
    zone: 'Europe/Moscow',
    readings: (from, to, source) => cgm.getDiaryReadings(from, to, { source }),
  }).narrowed;
}
