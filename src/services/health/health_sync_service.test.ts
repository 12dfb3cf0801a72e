import { describe, expect, it } from 'vitest';
import { DateTime } from '../../domain/utils/date_time';
import { InMemoryHealthSyncService, isGlucoseExportable } from './health_sync_service';

const at = DateTime.utc(Date.UTC(2024, 2, 5, 7));
const later = (ms: number) => DateTime.utc(at.ms + ms);

describe('InMemoryHealthSyncService', () => {
  it('reports a repeated sample as written without storing it twice', async () => {
    const health = new InMemoryHealthSyncService();
    expect([await health.writeBloodGlucose(5.61, at), await health.writeBloodGlucose(5.64, at)]).toEqual([true, true]);
    expect(health.samples).toHaveLength(1);
  });

  it.each([0, -1, 50.1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %s mmol/L', async (value) => {
    const health = new InMemoryHealthSyncService();
    expect(await health.writeBloodGlucose(value, at)).toBe(false);
    expect(health.samples).toEqual([]);
  });

  it('removes only its own diary sample at exactly that millisecond and value', async () => {
    const health = new InMemoryHealthSyncService();
    await health.writeBloodGlucose(6.1, at);
    await health.writeBloodGlucose(6.1, later(60_000));
    await health.writeBloodGlucose(7.3, at.toUtc());
    health.addForeignSample(6.1, at);
    expect(await health.removeBloodGlucoseSamplesNearWithValue(at, 6.14)).toBe(true);
    expect(health.samples.map((s) => [s.valueMmol, s.timeMs - at.ms, s.fromDiary])).toEqual([
      [6.1, 60_000, true],
      [7.3, 0, true],
      [6.1, 0, false],
    ]);
  });
});

it.each([
  { value: 50, exportable: true },
  { value: 0.1, exportable: true },
  { value: 0, exportable: false },
  { value: 50.01, exportable: false },
])('$value mmol/L exportable: $exportable', ({ value, exportable }) => {
  expect(isGlucoseExportable(value)).toBe(exportable);
});
