import type { DoctorReportPeriod } from '../models/doctor_report_period';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryAnalyticsSnapshot } from '../services/diary_analytics_snapshot';

/** Narrows the diary read for a snapshot to what a non-time filter selects. */
export interface DiaryAnalyticsSelectors {
  readonly recordSelector?: (records: readonly InsulinRecord[]) => readonly InsulinRecord[];
  readonly injectionSelector?: (fact: MedicalDiaryFact) => boolean;
}

/** The export of the diary for the endocrinologist, as far as the insulin diary uses it. */
export interface ExportDiaryForEndocrinologistUseCase {
  /** The analytics snapshot of one profile's diary for the period the function gives now. */
  captureDiaryAnalytics(
    useSensorReadings: boolean,
    profileId: string,
    period: () => DoctorReportPeriod,
    selectors?: DiaryAnalyticsSelectors,
  ): Promise<DiaryAnalyticsSnapshot>;
}
