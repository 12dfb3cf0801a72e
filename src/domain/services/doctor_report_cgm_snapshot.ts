import type { CgmReportSeries } from '../models/cgm_reading';
import type { DiaryAnalyticsReport } from '../models/diary_analytics_report';
import type { DateTime } from '../utils/date_time';
import type { DoctorReportCgmMetrics } from './doctor_report_cgm_metrics';
import type { DoctorReportTimeline } from './doctor_report_timeline_builder';

/** Everything a CGM report prints, fixed at capture. */
export interface DoctorReportCgmSnapshot {
  /** The device's local clock at the start of the capture; it names the export files. */
  readonly generatedAt: DateTime;
  readonly timeline: DoctorReportTimeline;
  /** The chosen stream with its readings of the period; null when no stream was chosen. */
  readonly series: CgmReportSeries | null;
  readonly analytics: DiaryAnalyticsReport;
  readonly metrics: DoctorReportCgmMetrics;
}
