/*
 * Times two pure calculations over synthetic sensor readings held in memory, with no database
 * involved. Both series end at the same instant and use the same step, but one covers 14 days and
 * the other 90. Each calculation is wrapped in a function that reuses its prepared input, so the
 * single printed run and the benchmark do identical work and building the readings is not
 * measured.
 */
import { bench, describe } from 'vitest';
import { CGMReading } from '../src/domain/models/cgm_reading';
import { buildDiaryGlucoseAnalytics } from '../src/domain/services/diary_glucose_analytics';
import { DoctorReportCgmMetrics } from '../src/domain/services/doctor_report_cgm_metrics';
import { DateTime } from '../src/domain/utils/date_time';
import { zoneAddDays, zoneInstantOfWall } from '../src/domain/utils/report_zone';

/**
 * The clinical CGM figures of 14 complete days on a 5-minute grid (4,032 readings), AGP included, and the
 * diary glucose analytics of 90 days of 5-minute readings (25,920). Each is timed once, before the benchmarks.
 */

const zone = 'Europe/Moscow';
const stepMs = 5 * 60_000;
/**
 * The wall time is written as if it were UTC and then placed in the zone: midnight of 5 January in
 * Moscow, at UTC+3, is 21:00 UTC on 4 January.
 */
const startMs = zoneInstantOfWall(Date.UTC(2026, 0, 5), zone);
const endMs = zoneAddDays(startMs, 14, zone);
const readings: CGMReading[] = [];
// The end is exclusive, so 14 days of 288 steps give 4,032 readings and the last one lies five
// minutes before endMs.
for (let ms = startMs, i = 0; ms < endMs; ms += stepMs, i += 1) {
  readings.push(
    new CGMReading({
      id: `r${i}`,
      timestamp: DateTime.utc(ms),
      glucose: 7 + 4 * Math.sin(i / 40) + (i % 7) / 10,
      source: 'androidBroadcast',
      isValid: true,
    }),
  );
}

const calculate = () =>
  DoctorReportCgmMetrics.calculate({
    capturedAtUtc: DateTime.utc(endMs + 60_000),
    periodStartUtc: DateTime.utc(startMs),
    periodEndUtc: DateTime.utc(endMs),
    zone,
    isArchive: false,
    gridOrigin: DateTime.utc(startMs),
    stepMs,
    isVerifiedNative: true,
    readings,
  });

const began = performance.now();
const once = calculate();
console.log(
  `CGM figures of 14 days (${readings.length} readings): ${(performance.now() - began).toFixed(1)} ms, ` +
    `${once.agp.filter((bin) => bin !== null).length} AGP slots`,
);

const ninetyDaysStartMs = endMs - 90 * 86_400_000;
const ninetyDays: CGMReading[] = [];
for (let ms = ninetyDaysStartMs, i = 0; ms < endMs; ms += stepMs, i += 1) {
  ninetyDays.push(
    new CGMReading({
      id: `n${i}`,
      timestamp: DateTime.utc(ms),
      glucose: 7 + 4 * Math.sin(i / 40),
      source: 'androidBroadcast',
      isValid: true,
    }),
  );
}
/**
 * With no diary observations, the work comes from the sensor readings alone. Their wave runs from
 * about 3 to 11 and so crosses both target bounds.
 */
const analyse = () =>
  buildDiaryGlucoseAnalytics({
    observations: [],
    fromUtc: DateTime.utc(ninetyDaysStartMs),
    toUtc: DateTime.utc(endMs),
    zone,
    sensorReadings: ninetyDays,
    targetRangeLow: 3.9,
    targetRangeHigh: 10,
  });
const analysedAt = performance.now();
const analysed = analyse();
console.log(
  `Glucose analytics of 90 days (${ninetyDays.length} readings): ${(performance.now() - analysedAt).toFixed(1)} ms, ` +
    `${analysed.sensorReadings.length} slots used`,
);

describe('doctor report figures', () => {
  bench('glucose analytics, 90 days of 5-minute readings', () => {
    analyse();
  });

  bench('CGM figures with AGP, 14 days on a 5-minute grid', () => {
    calculate();
  });
});
