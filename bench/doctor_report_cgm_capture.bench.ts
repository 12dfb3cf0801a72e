/*
 * Measures how long one report capture takes on a seeded database. A single fixed "now" ties the
 * steps together: it yields the period, the period bounds the seeded sensor stream, and the
 * capture's clock returns the same instant. Seeding has to finish before the first capture is
 * timed. Two runs are printed beside the goal and the same call is then benchmarked; a missed goal
 * changes only the printed text.
 */
import { bench, describe } from 'vitest';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import { cgmReportPeriod, DoctorReportCgmCapture } from '../src/domain/usecases/doctor_report_cgm_capture';
import { DateTime } from '../src/domain/utils/date_time';
import { seedVerifiedCgmStream } from '../test/support/cgm_report_stream_seed';
import { diaryEndMs, seedFiveYearDiary } from '../test/support/five_year_diary';
import { fiveYearReportCapture } from '../test/support/report_capture_stores';

/**
 * The CGM report capture of the five-year diary: 14 days of a verified native 5-minute stream
 * (4,032 readings) read in one transaction, the diary's 14 days through the report capture's read,
 * the figures, the timeline and the analytics table; seeded once, before the benchmarks are collected.
 */

const goalMs = 300;
await seedFiveYearDiary();
const nowMs = diaryEndMs + 3_600_000;
const { startMs, endMs } = cgmReportPeriod(nowMs, 'Europe/Moscow');
const db = await DatabaseHelper.database;
// The wave is rounded to one decimal and stays within 3.0 and 11.0: reading 0 is 7.0, and reading
// 63 is at the crest, 11.0.
await db.transaction((txn) =>
  seedVerifiedCgmStream(txn, { deviceId: 'bench-stream', profileId: 'p1', fromMs: startMs, toMs: endMs, stepMs: 300_000, glucoseAt: (_ms, i) => Math.round((7 + 4 * Math.sin(i / 40)) * 10) / 10 }),
);
const cgm = new CGMRepositoryImpl();
const capture = new DoctorReportCgmCapture({ report: fiveYearReportCapture(cgm), cgm, clock: () => DateTime.utc(nowMs) });

async function timed(label: string): Promise<void> {
  const started = performance.now();
  const snapshot = await capture.capture('bench-stream', 'p1');
  const ms = performance.now() - started;
  // The goal is compared with the unrounded time, so 300.4 ms prints as "300 ms (goal 300 ms)". A
  // capture without a series prints 0 readings.
  console.log(
    `${label}: ${ms.toFixed(0)} ms${ms <= goalMs ? '' : ` (goal ${goalMs} ms)`} for ${snapshot.series?.readings.length ?? 0} readings ` +
      `(verified ${snapshot.series?.stream.verified}), ${snapshot.timeline.events.length} timeline events, ${snapshot.analytics.rows.length} analytics rows`,
  );
}

await timed('CGM capture of 14 days, first');
await timed('CGM capture of 14 days, again');

describe('CGM report capture on the five-year diary', () => {
  bench(
    'captureCgmSnapshot, 14 days of 5-minute readings',
    async () => {
      await capture.capture('bench-stream', 'p1');
    },
    { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
