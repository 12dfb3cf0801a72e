import { bench, describe } from 'vitest';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { CGMRepositoryImpl, cgmUtcTimestamp } from '../src/data/repositories/cgm_repository_impl';
import { DoctorReportPeriod } from '../src/domain/models/doctor_report_period';
import type { DiaryAnalyticsCaptureOptions } from '../src/domain/usecases/doctor_report_snapshot_capture';
import { DateTime } from '../src/domain/utils/date_time';
import { diaryEndMs, seedFiveYearDiary } from '../test/support/five_year_diary';
import { fiveYearReportCapture } from '../test/support/report_capture_stores';
import { line, rawPeriodRows, timed as rawTimed } from './support/raw_diary_work';

/**
 * The diary timeline's snapshot on the five-year diary: the last 30 days with their 5-minute sensor
 * archive, as the timeline reloads it every minute, and the all-dates period, which has to stay well
 * under the timeline's 10-s limit; seeded once, before the benchmarks are collected.
 */

const monthGoalMs = 1000;
const timelineLimitMs = 10_000;
const dayMs = 86_400_000;
await seedFiveYearDiary();
const capture = fiveYearReportCapture(new CGMRepositoryImpl());
const nowMs = diaryEndMs + 3_600_000;
const yearOne = DateTime.utc(-62_135_596_800_000);

const options = (fromMs: number | null): DiaryAnalyticsCaptureOptions => ({
  includeSensorArchive: true,
  expectedProfileId: 'p1',
  period: () => new DoctorReportPeriod(fromMs === null ? yearOne : DateTime.utc(fromMs), DateTime.utc(nowMs)),
});
const month = options(nowMs - 30 * dayMs);
const allDates = options(null);

async function timed(label: string, run: DiaryAnalyticsCaptureOptions, goalMs: number): Promise<number> {
  const started = performance.now();
  const snapshot = await capture.captureDiaryAnalytics(run);
  const ms = performance.now() - started;
  console.log(
    `${label}: ${ms.toFixed(0)} ms${ms <= goalMs ? '' : ` (goal ${goalMs} ms)`} for ${snapshot.glucose.sensorReadings.length} sensor readings, ` +
      `${snapshot.glucose.observations.length} diary values, ${snapshot.glucose.days.length} glucose days, ${snapshot.facts.totals.recordCount} records`,
  );
  return ms;
}

const firstMonthMs = await timed('Timeline snapshot of 30 days, first', month, monthGoalMs);
{
  // Both month reads beside the median raw read of the same rows (the first raw read is as cold as the first month).
  const db = await DatabaseHelper.database;
  const fromMs = nowMs - 30 * dayMs;
  const rawTimes: number[] = [];
  for (let run = 0; run < 3; run++) {
    rawTimes.push(await rawTimed(() => rawPeriodRows(db, 'p1', fromMs, nowMs, cgmUtcTimestamp(DateTime.utc(fromMs)), cgmUtcTimestamp(DateTime.utc(nowMs)))));
  }
  rawTimes.sort((a, b) => a - b);
  const ms = await rawTimed(() => capture.captureDiaryAnalytics(month));
  console.log(line('diary tab month, first', firstMonthMs, rawTimes[1] as number, "read of the month's rows"));
  console.log(line('diary tab month, again', ms, rawTimes[1] as number, "read of the month's rows"));
}
await timed('Timeline snapshot of 30 days, again', month, monthGoalMs);
await timed('Timeline snapshot of all dates', allDates, timelineLimitMs);

describe('diary timeline snapshot on the five-year diary', () => {
  bench(
    'captureDiaryAnalytics, 30 days with 5-minute readings',
    async () => {
      await capture.captureDiaryAnalytics(month);
    },
    { iterations: 5, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
