/*
 * Checks what HealthSyncService writes, skips, deletes and answers, using a recording health
 * client and a fake native channel. Glucose is offered to the native channel first and goes to the
 * client when that refuses or fails, so most glucose tests let the channel refuse in order to look
 * at the client's samples. Water and blood pressure are checked at the client. The tests also fix
 * which samples count as duplicates, a rule that differs between the kinds of value.
 */
import { describe, expect, it } from 'vitest';
import { NativePlatformError } from '../../platform/services/native_channel';
import { InMemoryHealthPlatformClient } from '../../core/platform/health_platform_client';
import { DateTime } from '../../domain/utils/date_time';
import { captureAllLogs } from '../../../test/support/log_capture';
import { RecordingHealthPlatformClient } from '../../../test/support/health_fixtures';
import { FakeHealthConnectEmiasChannel } from '../../../test/support/native_side_fakes';
import { HealthSyncService, isGlucoseExportable, velkaroAndroidApplicationId } from './health_sync_service';

const at = DateTime.utc(Date.UTC(2024, 2, 5, 7));
const later = (ms: number) => DateTime.utc(at.ms + ms);

/**
 * The default `false` makes the native side refuse, so glucose lands in the client. With `true` it
 * accepts, and a function can make the call reject.
 */
function makeService(nativeAnswer: ConstructorParameters<typeof FakeHealthConnectEmiasChannel>[0] = false) {
  const health = new RecordingHealthPlatformClient();
  const emias = new FakeHealthConnectEmiasChannel(nativeAnswer);
  return { health, emias, service: new HealthSyncService({ health, emias }) };
}

describe('HealthSyncService glucose', () => {
  it('hands 5.6 mmol/L to the native record as 100.8 mg/dL with the id of its bits', async () => {
    const { emias, health, service } = makeService(true);
    expect(await service.writeBloodGlucoseDetailed(5.6, at)).toEqual({ status: 'success' });
    // 5.6 mmol/L times 18 gives 100.8 mg/dL. The last part of the id is the 64-bit double pattern
    // of 100.8, not of 5.6, read as an integer: 4634204016564240384 for the exponent plus 0.575 ×
    // 2^52 for the fraction. A change in the conversion or its rounding would therefore change the
    // id as well.
    expect(emias.calls.map((call) => call.args[0])).toEqual([
      { glucoseMgDl: 100.8, timeMillis: at.ms, clientRecordId: `velkaro-glucose:${at.ms}:4636793586349978419`, relationToMeal: 1, mealType: 0 },
    ]);
    // Once the native side has stored the value, the client must not get it too, or the reading
    // would exist twice.
    expect(health.written).toEqual([]);
  });

  // NaN needs its own case: every comparison with it is false, so a check written as "too low or
  // too high" would let it through.
  it.each([0, -1, 50.01, Number.NaN])('refuses %s mmol/L without a call', async (value) => {
    const { emias, health, service } = makeService(true);
    expect((await service.writeBloodGlucoseDetailed(value, at)).status).toBe('invalidRange');
    expect(await service.writeBloodGlucose(value, at)).toBe(false);
    expect(emias.calls).toEqual([]);
    // Asking for the supported types is allowed here; any other client call would mean that the
    // refusal came too late.
    expect(health.calls.filter((call) => call !== 'supportedTypes')).toEqual([]);
  });

  it('writes 50 mmol/L, the top of the range', async () => {
    const { service } = makeService(true);
    expect((await service.writeBloodGlucoseDetailed(50, at)).status).toBe('success');
  });

  it('falls back to the client when the native side refuses, and skips the same value at the same millisecond', async () => {
    const { health, service } = makeService(false);
    expect((await service.writeBloodGlucoseDetailed(5.6, at)).status).toBe('success');
    expect(health.samples.map((s) => [s.value, s.unit, s.startMs, s.endMs, s.clientRecordId])).toEqual([
      [100.8, 'MILLIGRAM_PER_DECILITER', at.ms, at.ms, `velkaro-glucose:${at.ms}:4636793586349978419`],
    ]);
    expect(health.written[0]?.clientRecordVersion).toBe(1);
    // 5.64 rounds to the 5.6 already stored at this millisecond, so it is skipped.
    expect((await service.writeBloodGlucoseDetailed(5.64, at)).status).toBe('duplicateSkipped');
    // The boolean form answers true for a duplicate as well: true means the value is in the store,
    // not that this call wrote it.
    expect(await service.writeBloodGlucose(5.6, at)).toBe(true);
    expect((await service.writeBloodGlucoseDetailed(5.6, later(1000))).status).toBe('success');
    expect(health.samples).toHaveLength(2);
  });

  it("does not take another app's sample at that time for a duplicate", async () => {
    const { health, service } = makeService(false);
    // Same value and same time, given in the other unit; what sets it apart is the source, and
    // only the app's own samples count as glucose duplicates.
    health.add({ value: 5.6, type: 'BLOOD_GLUCOSE', unit: 'MILLIMOLES_PER_LITER', startMs: at.ms, endMs: at.ms, sourceId: 'com.other', recordingMethod: 'manual' });
    expect((await service.writeBloodGlucoseDetailed(5.6, at)).status).toBe('success');
  });

  it.each([
    { name: 'a native platform error', native: () => Promise.reject(new NativePlatformError('HC_FAILED', 'no client')), line: 'Нативная запись глюкозы для ЕМИАС не удалась' },
    { name: 'an unexpected native error', native: () => Promise.reject(new RangeError('bad')), line: 'Неожиданная ошибка нативной записи глюкозы для ЕМИАС' },
  ])('after $name writes through the client and logs telemetry', async ({ native, line }) => {
    const logs = captureAllLogs();
    const { health, service } = makeService(native);
    expect((await service.writeBloodGlucoseDetailed(7, at)).status).toBe('success');
    expect(health.samples).toHaveLength(1);
    expect(logs.some((l) => l.includes(line))).toBe(true);
    // The pattern is closed at its end, so the telemetry line may carry the error type but not the
    // message or the glucose value.
    expect(logs).toContainEqual(expect.stringMatching(/^W HealthSyncTelemetry: op=writeBloodGlucoseAndroidEmias platform=android errType=\w+Error$/));
  });

  it('reports writeFailed when neither path stores, and unexpectedError when the read fails', async () => {
    const { health, service } = makeService(false);
    health.failWrites = true;
    expect((await service.writeBloodGlucoseDetailed(6, at)).status).toBe('writeFailed');
    // Writes are still set to fail, so the changed status shows that the read error decides the
    // outcome. It is answered as a status and not thrown.
    health.readError = new Error('store down');
    expect((await service.writeBloodGlucoseDetailed(6, at)).status).toBe('unexpectedError');
  });

  it('goes on with the write when the permissions are refused', async () => {
    const { health, service } = makeService(false);
    health.granted = false;
    // A refused permission is not taken as final: the request is made, and the write is tried all
    // the same.
    expect((await service.writeBloodGlucoseDetailed(6, at)).status).toBe('success');
    expect(health.calls).toContain('requestAuthorization');
  });
});

describe('HealthSyncService removal', () => {
  it("deletes only the app's own diary samples at exactly that time and value", async () => {
    const { health, service } = makeService(false);
    // This is the sample meant to go. The ones added after it differ from it in time, value,
    // source or recording method, and each has to survive.
    await service.writeBloodGlucose(6.1, at);
    await service.writeBloodGlucose(6.1, later(60_000));
    await service.writeBloodGlucose(7.3, later(1));
    health.add({ value: 6.1, type: 'BLOOD_GLUCOSE', unit: 'MILLIMOLES_PER_LITER', startMs: at.ms, endMs: at.ms, sourceId: 'com.other', recordingMethod: 'manual' });
    health.add({ value: 109.8, type: 'BLOOD_GLUCOSE', unit: 'MILLIGRAM_PER_DECILITER', startMs: at.ms, endMs: at.ms, recordingMethod: 'automatic' });
    // 6.14 rounds to 6.1, which is stored as 109.8 mg/dL. Despite "Near" in the method's name, the
    // equal value 60 s later stays.
    expect(await service.removeBloodGlucoseSamplesNearWithValue(at, 6.14)).toBe(true);
    expect(health.samples.map((s) => [s.value, s.startMs - at.ms, s.sourceId, s.recordingMethod])).toEqual([
      [109.8, 60_000, velkaroAndroidApplicationId, 'active'],
      [131.4, 1, velkaroAndroidApplicationId, 'active'],
      [6.1, 0, 'com.other', 'manual'],
      [109.8, 0, velkaroAndroidApplicationId, 'automatic'],
    ]);
  });

  it('answers true when there is nothing to delete, false when a deletion is refused or the read fails', async () => {
    const { health, service } = makeService(false);
    // Nothing to delete counts as done, so a caller may repeat a removal without getting a
    // failure.
    expect(await service.removeBloodGlucoseSamplesNearWithValue(at, 6)).toBe(true);
    await service.writeBloodGlucose(6, at);
    health.deleteAnswer = false;
    expect(await service.removeBloodGlucoseSamplesNearWithValue(at, 6)).toBe(false);
    // A failed read comes back as false and does not reject, so the caller cannot tell it from a
    // refused deletion.
    health.readError = new Error('store down');
    expect(await service.removeBloodGlucoseSamplesNearWithValue(at, 6)).toBe(false);
  });
});

describe('HealthSyncService water and blood pressure', () => {
  it('writes 250 ml as 0.25 l over one millisecond', async () => {
    const { health, service } = makeService();
    expect(await service.writeWater(250, at)).toBe(true);
    expect(health.written).toEqual([{ value: 0.25, type: 'WATER', unit: 'LITER', startMs: at.ms, endMs: at.ms + 1 }]);
  });

  it("takes a manual 0.3 l drink of another app within 2 minutes for the same drink", async () => {
    const { health, service } = makeService();
    // Unlike glucose, a drink recorded by another app does count. It is 0.05 l away from the 250
    // ml and is taken for the same one; the 400 ml below are 0.1 l away and are written.
    health.add({ value: 0.3, type: 'WATER', unit: 'LITER', startMs: at.ms - 90_000, endMs: at.ms, sourceId: 'com.other', recordingMethod: 'manual' });
    // Answers true although nothing is written, as the next check shows.
    expect(await service.writeWater(250, at)).toBe(true);
    expect(health.written).toEqual([]);
    expect(await service.writeWater(400, at)).toBe(true);
    expect(health.written.map((w) => w.value)).toEqual([0.4]);
  });

  it.each([
    { name: 'close values are the same measurement', pulse: 70, duplicate: true },
    { name: 'a pulse 2 off on the other side is the same too', pulse: 74, duplicate: true },
    { name: 'a pulse 3 off is another', pulse: 75, duplicate: false },
  ])('blood pressure 121/79 next to an own 120/80/72 of 60 s earlier: $name', async ({ pulse, duplicate }) => {
    // 121/79 is one off 120/80 on each side, so the pulse decides: 70 and 74 are 2 away from 72
    // and match, 75 is 3 away and does not.
    const { health, service } = makeService();
    expect(await service.writeBloodPressure(120, 80, 72, later(-60_000))).toBe(true);
    const before = health.samples.length;
    expect(await service.writeBloodPressure(121, 79, pulse, at)).toBe(true);
    // The write answers true in both cases, so only the sample count tells them apart. A new
    // measurement adds three samples: systolic, diastolic and pulse.
    expect(health.samples.length - before).toBe(duplicate ? 0 : 3);
  });

  it('fails a pressure write when the pulse is not stored', async () => {
    const { health, service } = makeService();
    health.failWrites = true;
    expect(await service.writeBloodPressure(120, 80, 72, at)).toBe(false);
  });
});

describe('HealthSyncService availability', () => {
  it('is available where the client supports glucose, never over the in-memory store', async () => {
    expect(await makeService().service.isAvailable()).toBe(true);
    const browser = new HealthSyncService({ health: new InMemoryHealthPlatformClient(velkaroAndroidApplicationId) });
    // HealthSyncRecoveryService asks for both answers before it re-sends anything, so over this
    // client it stops at the first.
    expect([await browser.isAvailable(), await browser.verifyWriteAccess()]).toEqual([false, false]);
  });

  it('confirms write access without writing a test value', async () => {
    const { health, service } = makeService();
    expect(await service.verifyWriteAccess()).toBe(true);
    health.granted = false;
    // Still true after a refusal, in line with the glucose write, which also goes on without the
    // permission.
    expect(await service.verifyWriteAccess()).toBe(true);
    expect(health.written).toEqual([]);
  });
});

// The range is open at 0 and closed at 50, the same limits that the glucose write applies above. A
// change to one has to keep the other in step, or values offered for export would be refused as
// out of range.
it.each([
  { value: 50, exportable: true },
  { value: 0.1, exportable: true },
  { value: 0, exportable: false },
  { value: 50.01, exportable: false },
])('$value mmol/L exportable: $exportable', ({ value, exportable }) => {
  expect(isGlucoseExportable(value)).toBe(exportable);
});
