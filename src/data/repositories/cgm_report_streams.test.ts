/*
 * Exercises the report side of the CGM store: one device's series with its verified flag, the list
 * of a profile's streams, and the LibreLinkUp binding that lets readings be copied to a report
 * device. Tests work on a store opened for them, save a report device before its readings, and
 * then read back through the store or with plain SQL. A series counts as verified when the
 * reference columns on the device row hold the same bounds and the same digest as the readings
 * found, so several tests write those columns directly.
 */
import { describe, expect, it } from 'vitest';
import { cgmBaseMs, makeCgmReading, makeReportDevice, openCgmStore } from '../../../test/support/cgm_fixtures';
import { sha256, toHex } from '../../core/platform/crypto';
import { CGMDevice } from '../../domain/models/cgm_reading';
import { DateTime } from '../../domain/utils/date_time';

const minute = 60_000;
const series = 'ab'.repeat(32);
const at = (offsetMs: number) => DateTime.utc(cgmBaseMs + offsetMs);
const from = at(0);
/**
 * The end of the period falls exactly on the "end" reading at 30 minutes, which shows that the
 * upper bound is exclusive.
 */
const to = at(30 * minute);
/**
 * The reference columns are compared as text, so these must be the exact canonical form of `from`
 * and `to`, with six fractional digits.
 */
const fromText = '2024-03-05T10:00:00.000000Z';
const toText = '2024-03-05T10:30:00.000000Z';

/**
 * The device is saved first: readings saved before it would be stored as ordinary ones, and the
 * report device would then be refused.
 */
async function streamWithReadings() {
  const opened = await openCgmStore();
  await opened.store.saveDevice(makeReportDevice());
  await opened.store.saveReadings([
    makeCgmReading({ id: 'start', deviceId: 'dev-1', timestamp: at(0), glucose: 6 }),
    makeCgmReading({ id: 'mid', deviceId: 'dev-1', timestamp: at(10 * minute), glucose: 5.5 }),
    makeCgmReading({ id: 'end', deviceId: 'dev-1', timestamp: at(30 * minute), glucose: 7 }),
  ]);
  return opened;
}

const digestOf = (json: string) => toHex(sha256(json));
/**
 * Saving a device does not write the reference columns, so the tests set them with SQL.
 */
const setReference = (db: Awaited<ReturnType<typeof openCgmStore>>['db'], digest: string) =>
  db.update('UPDATE cgm_devices SET report_reference_from_utc = ?, report_reference_to_utc = ?, report_reference_digest = ? WHERE id = ?', [fromText, toText, digest, 'dev-1']);

describe('report series', () => {
  it('holds the start and not the end, in time order, and is not verified without reference columns', async () => {
    const { store } = await streamWithReadings();
    const found = await store.getReportSeries('dev-1', from, 'p1', to);
    expect(found?.readings.map((r) => [r.timestamp.ms, r.glucose])).toEqual([
      [cgmBaseMs, 6],
      [cgmBaseMs + 10 * minute, 5.5],
    ]);
    // The reading times are null here because a series does not query them; the stream list does.
    expect([found?.stream.verified, found?.stream.reportMode, found?.stream.firstReadingUtc]).toEqual([false, 'archive10m', null]);
    expect(Object.isFrozen(found?.readings)).toBe(true);
  });

  it('is verified when from, to and the digest match, and not after one more reading', async () => {
    const { db, store } = await streamWithReadings();
    // The hashed text writes glucose as a real number, so 6 appears as 6.0; hashing "6" would give
    // another digest.
    await setReference(db, digestOf(`[["${fromText}",6.0],["2024-03-05T10:10:00.000000Z",5.5]]`));
    expect((await store.getReportSeries('dev-1', from, 'p1', to))?.stream.verified).toBe(true);
    // One more minute changes the end text and also brings in the reading at 30 minutes, so
    // neither the bounds nor the digest match.
    expect((await store.getReportSeries('dev-1', from, 'p1', at(31 * minute)))?.stream.verified).toBe(false);
    // The bounds still match after this save, so only the changed digest can turn the flag off.
    await store.saveReadings([makeCgmReading({ id: 'more', deviceId: 'dev-1', timestamp: at(20 * minute) })]);
    expect((await store.getReportSeries('dev-1', from, 'p1', to))?.stream.verified).toBe(false);
  });

  it('hashes an empty series as "[]"', async () => {
    const { db, store } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    await setReference(db, digestOf('[]'));
    expect((await store.getReportSeries('dev-1', from, 'p1', to))?.stream.verified).toBe(true);
  });

  it.each([
    { name: 'another profile', deviceId: 'dev-1', profileId: 'p2' },
    { name: 'an ordinary device', deviceId: 'plain', profileId: 'p1' },
    { name: 'no device', deviceId: 'nothing', profileId: 'p1' },
  ])('gives none for $name', async ({ deviceId, profileId }) => {
    const { store } = await streamWithReadings();
    // An ordinary device has no report profile, so the lookup by device and profile finds no row
    // for it.
    await store.saveDevice(new CGMDevice({ id: 'plain', name: 'P', source: 'dexcom' }));
    expect(await store.getReportSeries(deviceId, from, profileId, to)).toBeNull();
  });
});

describe('report streams', () => {
  it('lists a profile’s streams newest first with their first and last valid readings', async () => {
    const { store } = await streamWithReadings();
    // Streams come by creation time, newest first, so this device leads the list although it has
    // no readings and its times are null.
    await store.saveDevice(makeReportDevice({ id: 'dev-2', createdAt: DateTime.utc(cgmBaseMs), reportMode: 'native', source: 'libreLinkUp' }));
    // An invalid reading for a report device is dropped on save, so the first reading time stays
    // at the base time and does not move a minute earlier.
    await store.saveReadings([makeCgmReading({ id: 'bad', deviceId: 'dev-1', timestamp: at(-minute), isValid: false })]);
    const streams = await store.getReportStreams('p1');
    expect(streams.map((s) => [s.id, s.reportMode, s.verified, s.firstReadingUtc?.ms ?? null, s.lastReadingUtc?.ms ?? null])).toEqual([
      ['dev-2', 'native', false, null, null],
      ['dev-1', 'archive10m', false, cgmBaseMs, cgmBaseMs + 30 * minute],
    ]);
    expect(await store.getReportStreams('p2')).toEqual([]);
  });
});

describe('the LibreLinkUp report binding', () => {
  it('binds once: another profile gets false and the first binding stays, the same profile true without a new row', async () => {
    const { db, store } = await openCgmStore();
    expect(await store.bindLibreLinkUpReportProfile(at(0), series, 'p1')).toBe(true);
    expect(await store.bindLibreLinkUpReportProfile(at(minute), series, 'p2')).toBe(false);
    expect(await store.bindLibreLinkUpReportProfile(at(2 * minute), series, 'p1')).toBe(true);
    // An unknown profile is refused before the connection is looked up, and no row is left for it.
    expect(await store.bindLibreLinkUpReportProfile(at(0), 'cd'.repeat(32), 'nobody')).toBe(false);
    // The binding time is still that of the first call; the repeat two minutes later returned true
    // without moving it.
    expect(await db.query('SELECT * FROM cgm_report_bindings')).toEqual([{ connection_key: series, profile_id: 'p1', bound_at_ms: cgmBaseMs }]);
  });

  it('stores only readings from the binding time on, in UTC, of LibreLinkUp, valid and above 0, once', async () => {
    const { db, store } = await openCgmStore();
    await store.bindLibreLinkUpReportProfile(at(0), series, 'p1');
    const libre = (id: string, over = {}) => makeCgmReading({ id, source: 'libreLinkUp', timestamp: at(minute), ...over });
    // Two of the seven pass: "kept" and "at-binding". "early" is one millisecond before the
    // binding, and "local" names the same instant as "kept" but is not in UTC.
    const readings = [
      libre('kept'),
      libre('early', { timestamp: at(-1) }),
      libre('local', { timestamp: DateTime.local(cgmBaseMs + minute) }),
      libre('other', { source: 'androidBroadcast' }),
      libre('invalid', { isValid: false }),
      libre('zero', { glucose: 0 }),
      libre('at-binding', { timestamp: at(0), glucose: 7.5 }),
    ];
    await store.saveLibreLinkUpReportReadings(series, 'p1', readings, 'sensor-1');
    // The second save derives the same ids from device, time and glucose, so its inserts are
    // ignored.
    await store.saveLibreLinkUpReportReadings(series, 'p1', readings, 'sensor-1');
    expect(await db.query('SELECT device_id, timestamp, glucose, source FROM cgm_readings ORDER BY timestamp')).toEqual([
      { device_id: 'cgm-libre-native-sensor-1', timestamp: '2024-03-05T10:00:00.000000Z', glucose: 7.5, source: 'librelinkup' },
      { device_id: 'cgm-libre-native-sensor-1', timestamp: '2024-03-05T10:01:00.000000Z', glucose: 6, source: 'librelinkup' },
    ]);
    // The device row is created by the save itself. Its creation time comes from the store's clock
    // in plain ISO form, with three fractional digits.
    expect(await db.query('SELECT id, name, source, report_profile_id, report_mode, created_at FROM cgm_devices')).toEqual([
      { id: 'cgm-libre-native-sensor-1', name: 'LibreLinkUp', source: 'librelinkup', report_profile_id: 'p1', report_mode: 'native', created_at: '2024-03-05T10:00:00.000Z' },
    ]);
  });

  it.each([
    { name: 'without a binding', setup: async () => {}, profileId: 'p1' },
    { name: 'for another profile than the bound one', setup: async (s: Awaited<ReturnType<typeof openCgmStore>>['store']) => void (await s.bindLibreLinkUpReportProfile(at(0), series, 'p2')), profileId: 'p1' },
    {
      name: 'when the device belongs elsewhere',
      setup: async (s: Awaited<ReturnType<typeof openCgmStore>>['store']) => {
        await s.bindLibreLinkUpReportProfile(at(0), series, 'p1');
        // The binding is right here, but the device id that the sensor key leads to is already
        // held by p2.
        await s.saveDevice(makeReportDevice({ id: 'cgm-libre-native-sensor-1', source: 'libreLinkUp', reportProfileId: 'p2', reportMode: 'native' }));
      },
      profileId: 'p1',
    },
  ])('writes nothing $name', async ({ setup, profileId }) => {
    const { store, ids } = await openCgmStore();
    await setup(store);
    // A refused save returns quietly and does not throw, so the test looks at the stored ids.
    await store.saveLibreLinkUpReportReadings(series, profileId, [makeCgmReading({ id: 'x', source: 'libreLinkUp', timestamp: at(minute) })], 'sensor-1');
    expect(await ids()).toEqual([]);
  });
});
