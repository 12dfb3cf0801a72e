import { StateError } from '../../core/error';
import type { AppAssets } from '../../core/platform/app_assets';
import { TaskSlicer } from '../../core/utils/task_slicer';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { DateTime } from '../utils/date_time';
import { zoneWallMs } from '../utils/report_zone';
import { DoctorReportAnalyticsRender } from './doctor_report_analytics_render';
import { DoctorReportConsultationDiary } from './doctor_report_consultation_diary';
import type { DiaryNutritionSummarizer } from './doctor_report_consultation_diary_rows';
import { DoctorReportConsultationSummary } from './doctor_report_consultation_summary';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import { DoctorReportGlucosePdf } from './doctor_report_glucose_pdf';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { createDoctorReportDocument } from './doctor_report_page_theme';
import type { ReportPageFlow } from './report_pdf_document';
import { reportLayoutSliceMs } from './report_pdf_document';

/** What a report build needs beyond the snapshot: the fonts' assets, the site link and the nutrition totals. */
export interface DoctorReportBuildDeps {
  readonly assets: AppAssets;
  /** The public website's home URL, shown on every page. */
  readonly homeUrl: string;
  readonly summarizeNutrition: DiaryNutritionSummarizer;
  /** Told the number of pages laid out so far. */
  readonly onProgress?: (pagesLaidOut: number) => void;
}

/** Start of the report's glucose page window; none for a report over all dates. */
export function glucoseWindowStart(snapshot: DoctorReportSnapshot): DateTime | null {
  if (snapshot.analytics !== null) return snapshot.analytics.periodStartUtc;
  const start = snapshot.cgmPeriod.from;
  return new Date(start.ms).getUTCFullYear() <= 1 ? null : start;
}

/** End of the glucose page window: the analytics window's last instant, else the earlier of the sensor period's end and `limit`. */
export function glucoseWindowEnd(snapshot: DoctorReportSnapshot, limit: DateTime): DateTime {
  if (snapshot.analytics !== null) return DateTime.utc(snapshot.analytics.periodEndUtc.ms - 1);
  const end = snapshot.cgmPeriod.to;
  return end.ms <= limit.ms ? end : limit;
}

/** The consultation report: first page, insulin diary, continuation and, with sensor readings, the glucose page and analytics. */
export const DoctorReportPointPdf = {
  async build(snapshot: DoctorReportSnapshot, displayLocale: string | null, deps: DoctorReportBuildDeps): Promise<Uint8Array> {
    const format = new DoctorReportDisplayFormat(displayLocale);
    const timeline = snapshot.timeline;
    // Fails before any font is read: a snapshot captured without the point timeline has no diary to print.
    if (timeline === null) throw new StateError(format.localizations.doctorLegacyPointSnapshotMissing);
    const frame = await createDoctorReportDocument(deps.assets, format.localizations.doctorLegacyPointTitle, deps.homeUrl);
    // The first page, the diary's rows and the glucose page each take long over years of entries:
    // the event loop gets its turns between them.
    const slicer = new TaskSlicer(reportLayoutSliceMs);
    await slicer.pace();

    const summary = new DoctorReportConsultationSummary(snapshot, frame, displayLocale);

    addFlow(frame, await summary.firstPagePaced(slicer));
    await slicer.pace();

    addFlow(frame, DoctorReportConsultationDiary.page(frame, snapshot, displayLocale, deps.summarizeNutrition));

    await slicer.pace();
    const continuation = summary.continuation();
    if (continuation !== null) addFlow(frame, continuation);
    await slicer.pace();

    if (snapshot.cgmReadings.length > 0) {
      const page = DoctorReportGlucosePdf.page(
        frame,
        timeline.glucosePoints(),
        displayLocale,
        glucoseWindowStart(snapshot),
        (instant) => DateTime.utc(zoneWallMs(instant.ms, timeline.location)),
        snapshot.cgmReadings,
        glucoseWindowEnd(snapshot, timeline.toUtc),
      );
      if (page !== null) frame.document.addPage(page.theme, page.content);
      await slicer.pace();

      DoctorReportAnalyticsRender.appendPdf(frame, snapshot.analytics, displayLocale, snapshot.analyticsNotes);
    }
    return frame.document.save({ onProgress: deps.onProgress });
  },
};

/** Adds a page flow built by one of the report's page groups. */
export function addFlow(frame: DoctorReportFrame, flow: ReportPageFlow): void {
  frame.document.addFlow(flow.theme, flow.content, flow.options);
}
