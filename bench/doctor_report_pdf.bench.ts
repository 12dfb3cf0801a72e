import { bench, describe } from 'vitest';
import { CGMReading } from '../src/domain/models/cgm_reading';
import { DoctorReportGlucosePdf } from '../src/domain/services/doctor_report_glucose_pdf';
import { createDoctorReportDocument } from '../src/domain/services/doctor_report_page_theme';
import { DateTime } from '../src/domain/utils/date_time';
import { reportAssets as assets } from '../test/support/report_pdf_fixtures';

/**
 * The glucose page over 90 days of 5-minute readings (25,920), laid out and saved with the report
 * fonts; timed once before the benchmark, with the progress calls it makes.
 */

const stepMs = 5 * 60_000;
const endMs = Date.UTC(2026, 2, 1);
const startMs = endMs - 90 * 86_400_000;
const readings: CGMReading[] = [];
for (let ms = startMs, i = 0; ms < endMs; ms += stepMs, i += 1) {
  readings.push(new CGMReading({ id: `r${i}`, timestamp: DateTime.utc(ms), glucose: 7 + 4 * Math.sin(i / 40), source: 'dexcom' }));
}

async function glucosePage(onProgress?: (pages: number) => void): Promise<number> {
  const frame = await createDoctorReportDocument(assets, 'Глюкоза', 'https://velkaro.app');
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

describe('doctor report PDF', () => {
  bench('glucose page, 90 days of 5-minute readings', async () => {
    await glucosePage();
  }, { iterations: 3 });
});
