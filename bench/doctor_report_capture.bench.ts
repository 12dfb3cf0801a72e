/*
 * Times the doctor report's snapshot capture on a seeded five-year diary, and the CSV output made
 * from it. One capture object serves all the runs, so their order at module load matters: the
 * first run is the cold one, and the later ones, the benchmark included, follow on the same
 * repositories. The CSV table build is timed apart from each capture, and the file export has a
 * figure of its own.
 */
import { bench, describe } from 'vitest';
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import { DoctorReportCsv } from '../src/domain/services/doctor_report_csv';
import type { CaptureSnapshotOptions } from '../src/domain/usecases/doctor_report_snapshot_capture';
import { ExportDiaryForEndocrinologistUseCase } from '../src/domain/usecases/export_diary_for_endocrinologist_usecase';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { fiveYearReportCapture, fiveYearReportCaptures } from '../test/support/report_capture_stores';

/**
 * The report capture of the five-year diary's last 90 days with the point timeline and the sensor
 * archive (25,920 readings), timed cold and again on the same repositories, then the all-dates
 * capture; seeded once, before the benchmarks are collected.
 */

const goalMs = 1000;
await seedFiveYearDiary();
const capture = fiveYearReportCapture(new CGMRepositoryImpl());
const { ninetyDays, allDates } = fiveYearReportCaptures;

async function timed(label: string, options: CaptureSnapshotOptions): Promise<void> {
  const started = performance.now();
  const snapshot = await capture.captureSnapshot(options);
  // Read before the CSV build starts, so the capture time does not include it.
  const ms = performance.now() - started;
  const csvStarted = performance.now();
  const tables = DoctorReportCsv.build(snapshot);
  // The goal is printed only when it is exceeded: 1000 ms prints no goal, 1200 ms adds "(goal 1000
  // ms)". The CSV time is read while this text is put together, just after the tables are built.
  console.log(
    `${label}: ${ms.toFixed(0)} ms${ms <= goalMs ? '' : ` (goal ${goalMs} ms)`} for ${snapshot.insulinRecords.length} records, ` +
      `${snapshot.timeline?.events.length ?? 0} timeline events, ${snapshot.cgmReadings.length} sensor readings, ` +
      `${snapshot.analytics?.rows.length ?? 0} analytics rows; CSV tables ${(performance.now() - csvStarted).toFixed(0)} ms (${tables.size})`,
  );
}

/** The consultation CSV set of the 90-day capture, written into the platform's documents folder. */
async function timedCsvExport(): Promise<void> {
  // Captured before the clock starts, so the figure covers only the export of a finished snapshot.
  const snapshot = await capture.captureSnapshot(ninetyDays);
  // The record, profile and anamnesis sources return nothing, so the exported diary data comes
  // from the snapshot, through the same table builder as above.
  const exporter = new ExportDiaryForEndocrinologistUseCase({
    records: { getRecordsForReport: async () => [] },
    profiles: { getProfile: async () => null },
    anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
    report: { csvTables: (captured) => DoctorReportCsv.build(captured) },
  });
  const started = performance.now();
  const files = await exporter.exportSnapshot(null, 'csv', snapshot);
  console.log(`consultation CSV export of 90 days: ${(performance.now() - started).toFixed(0)} ms for ${files.length} files`);
}

await timed('report capture of 90 days, first', ninetyDays);
await timed('report capture of 90 days, again', ninetyDays);
// Held to the same 1000 ms goal as the 90-day runs, though it spans the whole diary.
await timed('report capture of all dates', allDates);
await timedCsvExport();

describe('doctor report capture on the five-year diary', () => {
  bench(
    'captureSnapshot, 90 days with point timeline and archive',
    async () => {
      await capture.captureSnapshot(ninetyDays);
    },
    { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
