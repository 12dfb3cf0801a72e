/*
 * Times two PDF layouts from in-memory data, including the saving of the document to bytes. Each
 * layout function creates its own document, adds its content and saves it, so repeated runs never
 * pile pages into one file. The optional callback is passed only in the printed run, where the
 * reported page numbers are collected; the benchmarks call the same functions without it.
 */
import { bench, describe } from 'vitest';
import { CGMReading } from '../src/domain/models/cgm_reading';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisSummary } from '../src/domain/models/doctor_anamnesis_summary';
import { DoctorReportConsultationSummary } from '../src/domain/services/doctor_report_consultation_summary';
import { DoctorReportGlucosePdf } from '../src/domain/services/doctor_report_glucose_pdf';
import { createDoctorReportDocument } from '../src/domain/services/doctor_report_page_theme';
import { DateTime } from '../src/domain/utils/date_time';
import { reportAnamnesis, reportAssets as assets, reportSnapshot } from '../test/support/report_pdf_fixtures';

/**
 * The glucose page over 90 days of 5-minute readings (25,920) and the consultation first page with
 * 200 therapy rows and its continuation, laid out and saved with the report fonts; each timed once
 * before the benchmark, with the progress calls it makes.
 */

const stepMs = 5 * 60_000;
const endMs = Date.UTC(2026, 2, 1);
/**
 * Ninety days back from 1 March 2026 is 1 December 2025, both at midnight UTC. The loop below
 * leaves out the end itself, giving 90 × 288 = 25,920 readings.
 */
const startMs = endMs - 90 * 86_400_000;
const readings: CGMReading[] = [];
for (let ms = startMs, i = 0; ms < endMs; ms += stepMs, i += 1) {
  readings.push(new CGMReading({ id: `r${i}`, timestamp: DateTime.utc(ms), glucose: 7 + 4 * Math.sin(i / 40), source: 'dexcom' }));
}

async function glucosePage(onProgress?: (pages: number) => void): Promise<number> {
  const frame = await createDoctorReportDocument(assets, 'Глюкоза', 'https://velkaro.app');
  // The identity function leaves instants unshifted, so the page works in UTC. The period's last
  // instant is endMs - 1, which keeps 1 March out of it. The interval matches the step at which
  // the readings were made.
  const page = DoctorReportGlucosePdf.page(frame, [], 'ru', DateTime.utc(startMs), (instant) => instant, readings, DateTime.utc(endMs - 1), {
    intervalMs: stepMs,
  });
  frame.document.addPage(page!.theme, page!.content);
  return (await frame.document.save({ onProgress })).length;
}

const progress: number[] = [];
const began = performance.now();
const size = await glucosePage((pages) => progress.push(pages));
console.log(
  `Glucose page of 90 days (${readings.length} readings): ${(performance.now() - began).toFixed(1)} ms, ` +
    `${(size / 1024).toFixed(0)} KiB, progress calls ${JSON.stringify(progress)}`,
);

const base = reportAnamnesis();
/**
 * Patient and coefficients come from the shared fixture; only the therapy is replaced, by insulins
 * alone, so all 200 rows are of one kind.
 */
const therapy = new DoctorAnamnesisSummary({
  patient: base.patient,
  coefficients: base.coefficients,
  medications: [],
  insulins: Array.from(
    { length: 200 },
    (_, i) =>
      new DoctorAnamnesisInsulinItem({
        id: `i${i}`,
        name: `Инсулин ${i}`,
        manufacturer: 'M',
        categoryLabel: 'Ультракороткий',
        actionCategory: 'bolusRapid',
        concentration: 'U-100',
        dailyDose: 10 + (i % 30),
        injectionTime: 'перед завтраком, обедом и ужином '.repeat(1 + (i % 4)),
      }),
  ),
});

async function consultationFirstPage(onProgress?: (pages: number) => void): Promise<{ size: number; rows: number }> {
  const frame = await createDoctorReportDocument(assets, 'Консультация', 'https://velkaro.app');
  // One summary object supplies the first page, the continuation and the row count, so all three
  // describe the same split of the therapy. The first page is added before the continuation to
  // keep the reading order.
  const summary = new DoctorReportConsultationSummary(reportSnapshot({ anamnesis: therapy }), frame, 'ru');
  const first = summary.firstPage();
  frame.document.addFlow(first.theme, first.content, first.options);
  // The assertion relies on the 200 rows leaving something to continue; a list short enough to
  // need no continuation would break the next line.
  const continuation = summary.continuation()!;
  frame.document.addFlow(continuation.theme, continuation.content, continuation.options);
  return { size: (await frame.document.save({ onProgress })).length, rows: summary.firstPageTherapyCount };
}

const consultationProgress: number[] = [];
const consultationBegan = performance.now();
const consultation = await consultationFirstPage((pages) => consultationProgress.push(pages));
console.log(
  `Consultation first page with 200 therapy rows (${consultation.rows} on the first page) and its continuation: ` +
    `${(performance.now() - consultationBegan).toFixed(1)} ms, ${(consultation.size / 1024).toFixed(0)} KiB, ` +
    `progress calls ${JSON.stringify(consultationProgress)}`,
);

describe('doctor report PDF', () => {
  // Only the iteration count is set here, so the default time budget still applies and 3 is a
  // minimum, not an exact number of runs.
  bench('consultation first page and continuation, 200 therapy rows', async () => {
    await consultationFirstPage();
  }, { iterations: 3 });

  bench('glucose page, 90 days of 5-minute readings', async () => {
    await glucosePage();
  }, { iterations: 3 });
});
