/*
 * Times the export of report files from snapshots captured beforehand, so reading the diary is not
 * part of the figures. Two snapshots are taken from the seeded database, and one exporter turns
 * them into files through the real CSV and PDF builders while its other data sources are stubs. A
 * helper times each kind of file once and describes its size. The page count it returns labels
 * three further builds of the consultation PDF, which are compared with a goal but never fail on
 * it.
 */
import { PDFDocument } from 'pdf-lib';
import { bench, describe } from 'vitest';
import { currentPlatform } from '../src/core/platform/platform';
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import type { DoctorReportSnapshot } from '../src/domain/models/doctor_report_snapshot';
import { DoctorReportCsv } from '../src/domain/services/doctor_report_csv';
import { DoctorReportPdf } from '../src/domain/services/doctor_report_pdf';
import { DoctorReportPointPdf } from '../src/domain/services/doctor_report_point_pdf';
import type { EndocrinologistExportFormat } from '../src/domain/models/endocrinologist_export_format';
import { ExportDiaryForEndocrinologistUseCase } from '../src/domain/usecases/export_diary_for_endocrinologist_usecase';
import { DateTime } from '../src/domain/utils/date_time';
import { buildDiaryNutritionSummary } from '../src/services/diary_analytics/diary_nutrition_summary';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { diaryEndMs } from '../test/support/five_year_span';
import { fiveYearReportCapture, fiveYearReportCaptures } from '../test/support/report_capture_stores';
import { reportAssets, reportHomeUrl } from '../test/support/report_pdf_fixtures';

/**
 * The report files of the five-year diary: the consultation PDF and the CSV set of its last 90
 * days (with the sensor archive), and the full report PDF of its last year, each written into the
 * platform's documents folder and timed once with its page or file count, then benchmarked.
 */

await seedFiveYearDiary();
const capture = fiveYearReportCapture(new CGMRepositoryImpl());
const ninetyDays = await capture.captureSnapshot(fiveYearReportCaptures.ninetyDays);
/**
 * The last instant is one millisecond before the diary's end, so the range covers 365 whole days
 * without touching the next one. It is taken without the point timeline and with no consent for
 * the sensor archive.
 */
const oneYear = await capture.captureSnapshot({
  from: DateTime.utc(diaryEndMs - 365 * 86_400_000),
  to: DateTime.utc(diaryEndMs - 1),
  includePointTimeline: false,
  cgmArchiveConsent: null,
});

const deps = { assets: reportAssets, homeUrl: reportHomeUrl, summarizeNutrition: buildDiaryNutritionSummary };
/**
 * The record, profile and anamnesis sources return nothing, so the report's diary data can come
 * only from the snapshot handed to exportSnapshot.
 */
const exporter = new ExportDiaryForEndocrinologistUseCase({
  records: { getRecordsForReport: async () => [] },
  profiles: { getProfile: async () => null },
  anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
  report: {
    csvTables: (snapshot) => DoctorReportCsv.build(snapshot),
    // Only 'pointPdf' selects the point report; any other format that gets here builds the full
    // one. The builder reports a bare page count, which is wrapped as a 'pages' stage with a null
    // total because the final number is not known while pages are being made. The callback is
    // optional: the repeated builds below pass none.
    pdf: (format, snapshot, locale, onProgress) =>
      (format === 'pointPdf' ? DoctorReportPointPdf : DoctorReportPdf).build(snapshot, locale, {
        ...deps,
        onProgress: (pages) => onProgress?.({ stage: 'pages', done: pages, total: null }),
      }),
  },
});

/** Pages of the PDF written, or none for the CSV set. */
async function timed(label: string, format: EndocrinologistExportFormat, snapshot: DoctorReportSnapshot): Promise<number | null> {
  let steps = 0;
  const started = performance.now();
  const files = await exporter.exportSnapshot('ru', format, snapshot, () => steps++);
  // The clock stops before the file is read back, so loading the PDF to count its pages does not
  // add to the export time.
  const ms = performance.now() - started;
  let size = `${files.length} files`;
  let pages: number | null = null;
  if (format !== 'csv') {
    const bytes = await currentPlatform().files.readBytes(files[0]!.path);
    pages = (await PDFDocument.load(bytes)).getPageCount();
    // A megabyte here is 1,048,576 bytes: a file of 2,621,440 bytes prints as 2.5 MB.
    size = `${pages} pages, ${(bytes.length / 1_048_576).toFixed(1)} MB`;
  }
  console.log(
    `${label}: ${ms.toFixed(0)} ms, ${size}, ${steps} progress calls (${snapshot.insulinRecords.length} records, ` +
      `${snapshot.timeline?.events.length ?? 0} timeline events, ${snapshot.cgmReadings.length} sensor readings)`,
  );
  return pages;
}

const consultationPages = await timed('consultation PDF of 90 days', 'pointPdf', ninetyDays);
// The doctor report PDF row: three more builds of the same file, each against its goal.
const pdfGoalMs = 1200;
// The build timed above has already run this path once, so these runs do not carry its first-use
// cost. The ratio is time over goal: 1500 ms prints as 1.25, and anything above 1.00 missed it.
for (let run = 1; run <= 3; run++) {
  const started = performance.now();
  await exporter.exportSnapshot('ru', 'pointPdf', ninetyDays);
  const ms = performance.now() - started;
  console.log(
    `Doctor report PDF, 90 days, ${consultationPages} pages (Node), run ${run}: ${ms.toFixed(0)} ms, ` +
      `${(ms / pdfGoalMs).toFixed(2)} of the goal (${pdfGoalMs} ms)`,
  );
}
await timed('consultation CSV set of 90 days', 'csv', ninetyDays);
await timed('full report PDF of one year', 'pdf', oneYear);

describe('doctor report export on the five-year diary', () => {
  bench(
    'consultation PDF, 90 days with the sensor archive',
    async () => {
      await exporter.exportSnapshot('ru', 'pointPdf', ninetyDays);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
