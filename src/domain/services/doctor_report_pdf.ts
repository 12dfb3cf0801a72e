/*
 * Assembles the full report as one PDF and returns its bytes. The document frame comes first, then
 * a pages object bound to the snapshot, the frame and the locale; the section functions read all
 * they need from that object and return blocks. Each section is added to the same document, so the
 * order of the calls is the print order, and saving comes last.
 */
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { ReportBlock, ReportPageContext } from './report_pdf_layout';
import { DoctorReportPageParts } from './doctor_report_page_parts';
import { fullReportDiary, fullReportTherapyAndOtherRecords } from './doctor_report_pdf_appendices';
import { fullReportGlucosePage, fullReportSummary } from './doctor_report_pdf_summary';
import type { DoctorReportGlucosePage } from './doctor_report_glucose_pdf';
import { DoctorReportAnalyticsRender } from './doctor_report_analytics_render';
import type { DoctorReportBuildDeps } from './doctor_report_point_pdf';
import { a4Landscape, a4Portrait, createDoctorReportDocument, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';

export { paragraphPieceLength, shortenText, textPieces } from './doctor_report_page_parts';

/** The full report's pages and its sections, each built from the shared page parts. */
export class _DoctorReportPages extends DoctorReportPageParts {
  summary(): ReportBlock[] {
    return fullReportSummary(this);
  }

  cgmTimeline(): DoctorReportGlucosePage | null {
    return fullReportGlucosePage(this);
  }

  diary(): ReportBlock[] {
    return fullReportDiary(this);
  }

  therapyAndOtherRecords(): ReportBlock[] {
    return fullReportTherapyAndOtherRecords(this);
  }
}

/** The full report: summary pages, the glucose page, the appendices that have records, and the analytics. */
export const DoctorReportPdf = {
  async build(snapshot: DoctorReportSnapshot, displayLocale: string | null, deps: DoctorReportBuildDeps): Promise<Uint8Array> {
    // The title is needed before the pages object exists, so a display format is made just for it
    // from the same locale.
    const title = new DoctorReportDisplayFormat(displayLocale).localizations.doctorLegacyTitle;
    const frame = await createDoctorReportDocument(deps.assets, title, deps.homeUrl);
    const pages = new _DoctorReportPages(snapshot, frame, displayLocale);
    const { document } = frame;
    // The three flows below share this footer. The glucose page is added without it, as a single
    // page with its own theme and content.
    const footer = { footer: (context: ReportPageContext) => pages.footer(context) };
    const t = pages.format.localizations;
    document.addFlow(doctorReportPageTheme(frame, uniformMargins(36), a4Portrait), pages.summary(), footer);
    const glucose = pages.cgmTimeline();
    if (glucose !== null) document.addPage(glucose.theme, glucose.content);
    if (pages.hasDiaryRecords) {
      // The diary is the one landscape section here, with 32 pt margins instead of 36: its insulin
      // tables have seven columns.
      document.addFlow(doctorReportPageTheme(frame, uniformMargins(32), a4Landscape), pages.diary(), {
        ...footer,
        header: () => pages.appendixHeader(t.doctorLegacyDiaryAppendix),
      });
    }
    if (pages.hasTherapyOrOtherRecords) {
      document.addFlow(doctorReportPageTheme(frame, uniformMargins(36), a4Portrait), pages.therapyAndOtherRecords(), {
        ...footer,
        header: () => pages.appendixHeader(t.doctorLegacyTherapyAppendix),
      });
    }
    // Receives the frame, not the pages object, and runs before the save so that its pages end up
    // in the same file.
    DoctorReportAnalyticsRender.appendPdf(frame, snapshot.analytics, displayLocale, snapshot.analyticsNotes);
    return document.save({ onProgress: deps.onProgress });
  },
};
