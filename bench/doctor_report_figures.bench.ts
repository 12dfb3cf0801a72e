import { bench, describe } from 'vitest';
import { CGMReading } from '../src/domain/models/cgm_reading';
import { DoctorReportCgmMetrics } from '../src/domain/services/doctor_report_cgm_metrics';
import { DateTime } from '../src/domain/utils/date_time';
import { zoneAddDays, zoneInstantOfWall } from '../src/domain/utils/report_zone';

/** The clinical CGM figures of 14 complete days on a 5-minute grid (4,032 readings), AGP included. */

const zone = 'Europe/Moscow';
const stepMs = 5 * 60_000;
const startMs = zoneInstantOfWall(Date.UTC(2026, 0, 5), zone);
const endMs = zoneAddDays(startMs, 14, zone);
const readings: CGMReading[] = [];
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

describe('doctor report figures', () => {
  bench('CGM figures with AGP, 14 days on a 5-minute grid', () => {
    calculate();
  });
});
