/*
 * Times the doctor's report export in the page, as a first PDF, the same PDF again and then the
 * CSV set. All three runs share one captured snapshot and one use case, whose record, profile and
 * anamnesis sources answer with empty results, so the diary data comes from the snapshot. The runs
 * are awaited one after another, which keeps each timing free of the others' work.
 */
import type { Platform } from '../src/core/platform';
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import { DoctorReportCsv } from '../src/domain/services/doctor_report_csv';
import { DoctorReportPdf } from '../src/domain/services/doctor_report_pdf';
import { DoctorReportPointPdf } from '../src/domain/services/doctor_report_point_pdf';
import type { ExportProgress } from '../src/domain/usecases/export_diary_for_endocrinologist_usecase';
import { ExportDiaryForEndocrinologistUseCase } from '../src/domain/usecases/export_diary_for_endocrinologist_usecase';
import { buildDiaryNutritionSummary } from '../src/services/diary_analytics/diary_nutrition_summary';
import { fiveYearReportCapture, fiveYearReportCaptures } from '../test/support/report_capture_stores';

export interface FiveYearReportExport {
  /**
   * Whole milliseconds of the first PDF run, without the snapshot's capture.
   */
  readonly pdfMs: number;
  /** The same PDF built once more in the same page, its code already compiled. */
  readonly pdfAgainMs: number;
  readonly csvMs: number;
  /**
   * Steps of the first PDF run followed by those of the CSV run, in one list; the repeated PDF
   * adds none.
   */
  readonly progress: readonly ExportProgress[];
  readonly files: readonly { readonly path: string; readonly mimeType: string }[];
}

/**
 * The consultation PDF and the CSV set of the five-year diary's last 90 days, written to the
 * browser's documents folder over the encrypted store, and timed; the case shares them from a click.
 */
export async function exportFiveYearReport(platform: Platform): Promise<FiveYearReportExport> {
  // Captured before the clock starts, so no timing includes reading the diary.
  const snapshot = await fiveYearReportCapture(new CGMRepositoryImpl()).captureSnapshot(fiveYearReportCaptures.ninetyDays);
  const exporter = new ExportDiaryForEndocrinologistUseCase({
    records: { getRecordsForReport: async () => [] },
    profiles: { getProfile: async () => null },
    anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
    files: () => platform.files,
    report: {
      csvTables: (captured) => DoctorReportCsv.build(captured),
      pdf: (format, captured, locale, onProgress) =>
        (format === 'pointPdf' ? DoctorReportPointPdf : DoctorReportPdf).build(captured, locale, {
          assets: platform.assets,
          homeUrl: 'https://velkaro.app/',
          summarizeNutrition: buildDiaryNutritionSummary,
          // The builder gives a bare page count, so page 3 becomes done: 3 with a null total.
          onProgress: (pages) => onProgress?.({ stage: 'pages', done: pages, total: null }),
        }),
    },
  });
  const progress: ExportProgress[] = [];
  let started = performance.now();
  const pdf = await exporter.exportSnapshot('ru', 'pointPdf', snapshot, (step) => progress.push(step));
  const pdfMs = Math.round(performance.now() - started);
  started = performance.now();
  // Runs without a progress callback and drops its result, so the returned files list the PDF
  // once.
  await exporter.exportSnapshot('ru', 'pointPdf', snapshot);
  const pdfAgainMs = Math.round(performance.now() - started);
  started = performance.now();
  const csv = await exporter.exportSnapshot(null, 'csv', snapshot, (step) => progress.push(step));
  const csvMs = Math.round(performance.now() - started);
  return { pdfMs, pdfAgainMs, csvMs, progress, files: [...pdf, ...csv] };
}
