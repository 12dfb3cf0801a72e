/*
 * Exercises how the CGM store writes, reads and guards its rows: the ten-minute archive slots, the
 * stored text of times, readings copied to report devices, the limits on changing a device, and
 * the order of period reads. Readings go in through the store and come back through it or through
 * plain SQL when the stored form itself matters. The last tests cover what deleting a profile
 * takes with it and how a pending restore stops the store's guarded operations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cgmBaseMs, makeCgmReading, makeReportDevice, openCgmStore } from '../../../test/support/cgm_fixtures';
import { writePendingRestoreJournal } from '../../../test/support/medication_fixtures';
import { sha256, toHex } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import { CGMDevice } from '../../domain/models/cgm_reading';
import { DateTime } from '../../domain/utils/date_time';

afterEach(() => {
  // One test replaces the warning logger, and the replacement must not carry over into the next
  // test.
  vi.restoreAllMocks();
});

const minute = 60_000;
/**
 * The id prefixes matter: together with the Android source and a missing device they put a reading
 * under the slot rule.
 */
const background = (offsetMs: number, id = `cgm-background-${offsetMs}`) => makeCgmReading({ id, timestamp: DateTime.utc(cgmBaseMs + offsetMs) });
const history = (offsetMs: number, id = `cgm-xdrip-history-${offsetMs}`) => makeCgmReading({ id, timestamp: DateTime.utc(cgmBaseMs + offsetMs) });
/**
 * Rebuilds the id of a scoped reading from the JSON text that the store hashes.
 */
const scopedId = (json: string) => `cgm-scoped-${toHex(sha256(json))}`;

describe('the Android archive slots', () => {
  it.each([
    { name: 'background first', order: ['background', 'history'] },
    { name: 'history first', order: ['history', 'background'] },
    { name: 'both in one list, history first', order: ['both'] },
  ])('a background and a history reading 3 minutes apart leave only the background one ($name)', async ({ order }) => {
    const { store, ids } = await openCgmStore();
    // The base time is 10:00 UTC, a slot boundary, so minutes 1 and 4 both fall in the slot from
    // 10:00 to 10:10.
    for (const step of order) {
      if (step === 'background') await store.saveReadings([background(minute)]);
      if (step === 'history') await store.saveReadings([history(4 * minute)]);
      // Both readings meet in one save here, so the slot has to be tracked within the list and not
      // only against stored rows.
      if (step === 'both') await store.saveReadings([history(4 * minute), background(minute)]);
    }
    expect(await ids()).toEqual([`cgm-background-${minute}`]);
  });

  it('keeps the first of two history readings, one reading per slot, and the next slot apart', async () => {
    const { store, ids } = await openCgmStore();
    // Minutes 1 and 5 share a slot, and between two history readings the earlier one in the list
    // stays.
    await store.saveReadings([history(minute), history(5 * minute)]);
    // Minute 9 meets the holder stored by the previous save and is left out; minute 10 opens the
    // next slot.
    await store.saveReadings([history(9 * minute), history(10 * minute)]);
    expect(await ids()).toEqual([`cgm-xdrip-history-${minute}`, `cgm-xdrip-history-${10 * minute}`]);
  });

  it('stores the same background reading once, unchanged the second time', async () => {
    const { db, store } = await openCgmStore();
    await store.saveReading(background(0));
    // A plain save replaces a row with the same id, but the slot is already held by a background
    // reading, so glucose 9 is not written.
    await store.saveReading(makeCgmReading({ id: 'cgm-background-0', glucose: 9 }));
    expect(await db.query('SELECT id, glucose, timestamp FROM cgm_readings')).toEqual([{ id: 'cgm-background-0', glucose: 6, timestamp: '2024-03-05T10:00:00.000000Z' }]);
  });
});

describe('stored forms', () => {
  it('writes diary sources in the canonical UTC text and other sources as given', async () => {
    const { db, store } = await openCgmStore();
    // A local time is used because the two stored forms differ most there: one is converted to
    // UTC, the other keeps local text without a zone.
    const local = DateTime.localOf(2024, 3, 5, 12, 30);
    await store.saveReadings([
      makeCgmReading({ id: 'a', timestamp: local, source: 'libreLinkUp', trend: 'falling', metadata: { series: 'x' } }),
      makeCgmReading({ id: 'b', timestamp: local, source: 'dexcom' }),
    ]);
    const rows = await db.query<{ id: string; timestamp: string; source: string; trend: string | null; metadata: string | null }>('SELECT id, timestamp, source, trend, metadata FROM cgm_readings ORDER BY id');
    // The expected canonical text takes the UTC form with milliseconds, cuts the "Z" and appends
    // "000Z", which makes six fractional digits.
    expect(rows).toEqual([
      { id: 'a', timestamp: `${DateTime.utc(local.ms).toIso8601String().slice(0, -1)}000Z`, source: 'librelinkup', trend: 'falling', metadata: '{"series":"x"}' },
      { id: 'b', timestamp: local.toIso8601String(), source: 'dexcom', trend: null, metadata: null },
    ]);
    expect(rows[1]!.timestamp.endsWith('Z')).toBe(false);
  });
});

describe('scoped readings', () => {
  it('stores a report device reading once under the digest of device, canonical time and glucose', async () => {
    const { store, ids } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    // The background prefix has no effect here: a reading of a report device skips the slot rule
    // and gets a new id.
    const reading = makeCgmReading({ id: 'cgm-background-x', deviceId: 'dev-1', glucose: 6 });
    await store.saveReadings([reading]);
    await store.saveReadings([reading]);
    // One row remains after two saves because equal device, time and glucose give an equal id.
    expect(await ids()).toEqual([scopedId('["dev-1","2024-03-05T10:00:00.000000Z",6.0]')]);
  });

  it.each([
    { name: 'a local time', over: { timestamp: DateTime.local(cgmBaseMs) } },
    { name: 'another source', over: { source: 'libreLinkUp' as const } },
  ])('$name fails the whole save', async ({ over }) => {
    const { store, ids } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    // The valid reading stands first on purpose: statements are gathered before anything is
    // written, so the later mismatch keeps it out too.
    const save = store.saveReadings([background(0), makeCgmReading({ id: 'r', deviceId: 'dev-1', ...over })]);
    await expect(save).rejects.toThrow('Reading does not match the scoped CGM device');
    expect(await ids()).toEqual([]);
  });

  // Zero and negative values fail the test for being positive, NaN and infinity the one for being
  // finite; unlike a mismatch, they do not raise an error.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('skips glucose %s and stores the rest', async (glucose) => {
    const { store, ids } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    await store.saveReadings([makeCgmReading({ id: 'a', deviceId: 'dev-1', glucose }), makeCgmReading({ id: 'b', deviceId: 'dev-1', isValid: false }), background(0)]);
    expect(await ids()).toEqual(['cgm-background-0']);
  });

  it('refuses a "cgm-scoped-" id without a bound device', async () => {
    const { store, ids } = await openCgmStore();
    // The prefix marks copies that diary reads leave out, so it is not accepted on a reading
    // without a report device.
    await expect(store.saveReadings([background(0), makeCgmReading({ id: 'cgm-scoped-x' })])).rejects.toThrow('Scoped CGM reading requires a bound device');
    expect(await ids()).toEqual([]);
  });
});

describe('saveDevice', () => {
  it('refuses to adopt readings that already carry the new report device id', async () => {
    const { store } = await openCgmStore();
    // No device "dev-1" exists yet, so the reading is stored as an ordinary one that happens to
    // carry this id.
    await store.saveReadings([makeCgmReading({ id: 'r', source: 'dexcom', deviceId: 'dev-1' })]);
    // Accepting the device now would make the earlier reading part of its report series.
    await expect(store.saveDevice(makeReportDevice())).rejects.toThrow('Cannot adopt unassigned CGM readings');
  });

  it.each([
    { name: 'profile', over: { reportProfileId: 'p2' } },
    { name: 'mode', over: { reportMode: 'native' as const } },
    { name: 'source', over: { source: 'libreLinkUp' as const } },
    { name: 'report binding', over: { reportProfileId: null, reportMode: null } },
  ])('refuses to change an existing report device’s $name', async ({ over }) => {
    const { store } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    // Each case changes one part of the saved device's identity; the last one takes away profile
    // and mode together.
    await expect(store.saveDevice(makeReportDevice(over))).rejects.toThrow('Cannot reassign a scoped CGM device');
  });

  it.each([
    { name: 'a missing profile', over: { reportProfileId: 'nobody' } },
    { name: 'no mode', over: { reportMode: null } },
    { name: 'a mode without a profile', over: { reportProfileId: null } },
  ])('refuses a report device with $name', async ({ over }) => {
    const { store } = await openCgmStore();
    // Profile and mode go together: both set with the profile stored, or both null. The three
    // cases break this in turn and get the same error.
    await expect(store.saveDevice(makeReportDevice(over))).rejects.toThrow('Scoped CGM device requires an existing profile');
  });

  it('updates a report device but keeps its step; an ordinary device takes its step', async () => {
    const { db, store } = await openCgmStore();
    await store.saveDevice(makeReportDevice({ reportStepSeconds: 600 }));
    // The name and the connection flag are taken over, while the new step of 300 is ignored and
    // 600 stays.
    await store.saveDevice(makeReportDevice({ name: 'Renamed', reportStepSeconds: 300, isConnected: true }));
    await store.saveDevice(new CGMDevice({ id: 'plain', name: 'A', source: 'dexcom', reportStepSeconds: 60 }));
    // An ordinary device may also change its source; for a report device the same change is
    // refused.
    await store.saveDevice(new CGMDevice({ id: 'plain', name: 'B', source: 'libre', reportStepSeconds: 120 }));
    expect(await db.query('SELECT id, name, source, is_connected, report_step_seconds FROM cgm_devices ORDER BY id')).toEqual([
      { id: 'dev-1', name: 'Renamed', source: 'android_broadcast', is_connected: 1, report_step_seconds: 600 },
      { id: 'plain', name: 'B', source: 'libre', is_connected: 0, report_step_seconds: 120 },
    ]);
  });
});

describe('reading periods', () => {
  it('reads each stored time form to its instant and gives a source\'s readings in time order', async () => {
    const { db, store } = await openCgmStore();
    // The archive's canonical text, and a text with an offset that an older version left: it names an earlier instant, though its text comes later.
    const rows = [
      ['canonical', '2024-03-05T10:02:00.000000Z'],
      ['offset', '2024-03-05T10:03:00+03:00'],
    ];
    // The rows go in by SQL because the store would write both times in canonical form.
    for (const [id, timestamp] of rows) {
      await db.execute("INSERT INTO cgm_readings (id, timestamp, glucose, source, is_calibrated, is_valid) VALUES (?, ?, 6.5, 'android_broadcast', 0, 1)", [
        id as string,
        timestamp as string,
      ]);
    }
    // The period is compared as text, so the offset row is selected by its "10:03" although its
    // instant is 07:03 UTC; sorting by instant then puts it first.
    const read = await store.getDiaryReadings(DateTime.utc(cgmBaseMs), DateTime.utc(cgmBaseMs + 20 * minute), { source: 'androidBroadcast' });
    expect(read.map((r) => [r.id, r.timestamp])).toEqual([
      ['offset', DateTime.utc(Date.UTC(2024, 2, 5, 7, 3))],
      ['canonical', DateTime.utc(cgmBaseMs + 2 * minute)],
    ]);
  });

  it('getReadings is newest first with both ends included; getDiaryReadings oldest first without scoped readings', async () => {
    const { store } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    await store.saveReadings([
      background(-minute, 'cgm-background-before'),
      background(0, 'cgm-background-from'),
      background(20 * minute, 'cgm-background-to'),
      background(21 * minute, 'cgm-background-after'),
      makeCgmReading({ id: 'cgm-librelinkup-1', source: 'libreLinkUp', timestamp: DateTime.utc(cgmBaseMs + 10 * minute) }),
      makeCgmReading({ id: 'x', deviceId: 'dev-1', timestamp: DateTime.utc(cgmBaseMs + 5 * minute) }),
    ]);
    const from = DateTime.utc(cgmBaseMs);
    // A local end bound names the same instant; it is converted to UTC text for the query, so the
    // reading at exactly 20 minutes is included.
    const to = DateTime.local(cgmBaseMs + 20 * minute);
    const newest = await store.getReadings(from, 'androidBroadcast', to);
    // The general read includes the copy of the report device, recognised here by its derived id.
    expect(newest.map((r) => r.id)).toEqual(['cgm-background-to', expect.stringMatching(/^cgm-scoped-/), 'cgm-background-from']);
    // Without a source the diary merges Android and LibreLinkUp readings by time and leaves the
    // report copy out.
    expect((await store.getDiaryReadings(from, to)).map((r) => r.id)).toEqual(['cgm-background-from', 'cgm-librelinkup-1', 'cgm-background-to']);
    expect((await store.getDiaryReadings(from, to, { source: 'libreLinkUp' })).map((r) => r.id)).toEqual(['cgm-librelinkup-1']);
    // Dexcom is not a diary source, so the answer is an empty list rather than an error.
    expect(await store.getDiaryReadings(from, to, { source: 'dexcom' })).toEqual([]);
  });

  it('gives every stored field back, in time order with equal times in the order stored', async () => {
    const { store } = await openCgmStore();
    // Every field differs from a bare reading, so a column mixed up on the way in or out would
    // show. It is also invalid, which period reads do not filter out.
    const full = makeCgmReading({
      id: 'cgm-background-full',
      timestamp: DateTime.utc(cgmBaseMs + 5 * minute),
      glucose: 7.25,
      trend: 'rising',
      deviceId: 'sensor-9',
      metadata: { sourceLabel: 'xDrip', series: 2, verifiedSender: true },
      isCalibrated: true,
      isValid: false,
      createdAt: DateTime.utc(cgmBaseMs + 6 * minute),
      updatedAt: DateTime.utc(cgmBaseMs + 7 * minute),
    });
    // The device id keeps both readings out of the slot rule; without it the second of two
    // readings at one time would be dropped.
    const twin = makeCgmReading({ id: 'cgm-background-twin', timestamp: full.timestamp, glucose: 8, deviceId: 'sensor-9' });
    await store.saveReadings([background(25 * minute), full, twin, background(12 * minute)]);
    const read = await store.getDiaryReadings(DateTime.utc(cgmBaseMs), DateTime.utc(cgmBaseMs + 30 * minute), { source: 'androidBroadcast' });
    expect(read.map((reading) => reading.id)).toEqual(['cgm-background-full', 'cgm-background-twin', `cgm-background-${12 * minute}`, `cgm-background-${25 * minute}`]);
    // Comparing the whole object also covers the creation and update times and the parsed
    // metadata.
    expect(read[0]).toEqual(full);
  });

  it('reads a trend it does not know as unknown and a missing one as none', async () => {
    const { db, store } = await openCgmStore();
    await store.saveReadings([background(5 * minute), background(10 * minute)]);
    // One row gets a trend outside the known list and the other none, which a save through typed
    // readings would not produce.
    await db.execute(`UPDATE cgm_readings SET trend = CASE id WHEN 'cgm-background-${5 * minute}' THEN 'sideways' ELSE NULL END`);
    const read = await store.getDiaryReadings(DateTime.utc(cgmBaseMs), DateTime.utc(cgmBaseMs + 30 * minute), { source: 'androidBroadcast' });
    expect(read.map((reading) => [reading.source, reading.trend])).toEqual([
      ['androidBroadcast', 'unknown'],
      ['androidBroadcast', null],
    ]);
  });

  it('reads the rows back field for field', async () => {
    const { store } = await openCgmStore();
    const saved = makeCgmReading({ id: 'cgm-librelinkup-2', source: 'libreLinkUp', trend: 'rising', metadata: { sourceLabel: 'L' }, isCalibrated: true, createdAt: DateTime.utc(5) });
    await store.saveReading(saved);
    // The default reading lies exactly on the end bound, which is inclusive.
    const [read] = await store.getReadings(DateTime.utc(0), 'libreLinkUp', DateTime.utc(cgmBaseMs));
    expect(read).toEqual(saved);
  });

  it('asks the background recorder before an Android read and goes on when it fails', async () => {
    const { db } = await openCgmStore();
    // The repository is built by hand here to pass in an import function that the test controls.
    const { CGMRepositoryImpl } = await import('./cgm_repository_impl');
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    let fail = false;
    const store = new CGMRepositoryImpl({
      openDatabase: async () => db,
      importPending: async (save) => {
        if (fail) throw new TypeError('queue');
        // The import saves through the repository's own method, so its reading is already stored
        // when the query runs.
        await save([background(0)]);
      },
    });
    expect((await store.getReadings(DateTime.utc(0), 'androidBroadcast', DateTime.utc(cgmBaseMs))).map((r) => r.id)).toEqual(['cgm-background-0']);
    fail = true;
    // The failed import does not fail the read, and the reading moved by the first call is still
    // returned.
    expect(await store.getReadings(DateTime.utc(0), 'androidBroadcast', DateTime.utc(cgmBaseMs))).toHaveLength(1);
    // The log line carries the error's type and not its message "queue".
    expect(warn).toHaveBeenCalledWith('CGMRepositoryImpl', 'Очередь НМГ недоступна: TypeError');
  });
});

describe('deleting', () => {
  it('a profile takes its report devices, their readings and its bindings; an ordinary device leaves its readings', async () => {
    const { db, store, ids } = await openCgmStore();
    await store.saveDevice(makeReportDevice());
    await store.saveDevice(new CGMDevice({ id: 'plain', name: 'P', source: 'dexcom' }));
    await store.saveReadings([makeCgmReading({ id: 'a', deviceId: 'dev-1' }), makeCgmReading({ id: 'b', source: 'dexcom', deviceId: 'plain' })]);
    await store.bindLibreLinkUpReportProfile(DateTime.utc(0), 'ab'.repeat(32), 'p1');
    // Both deletes are plain SQL on one table, so what disappears with them is the database's
    // doing and not the repository's.
    await db.delete("DELETE FROM cgm_devices WHERE id = 'plain'");
    await db.delete("DELETE FROM profiles WHERE id = 'p1'");
    // Reading "b" outlives its ordinary device; the copy that belonged to the report device went
    // with the profile.
    expect(await ids()).toEqual(['b']);
    expect(await db.query('SELECT id FROM cgm_devices')).toEqual([]);
    expect(await db.query('SELECT * FROM cgm_report_bindings')).toEqual([]);
  });
});

describe('a pending restore', () => {
  it('fails every save and writes nothing', async () => {
    const { db, store, ids } = await openCgmStore();
    await writePendingRestoreJournal(db);
    // The reading lists are not empty because an empty LibreLinkUp list returns before the restore
    // check. The series read is here too, since it runs the same check.
    const writes = [
      store.saveReading(background(0)),
      store.saveReadings([background(0)]),
      store.saveDevice(makeReportDevice()),
      store.bindLibreLinkUpReportProfile(DateTime.utc(0), 'ab'.repeat(32), 'p1'),
      store.saveLibreLinkUpReportReadings('ab'.repeat(32), 'p1', [makeCgmReading({ source: 'libreLinkUp' })], 's'),
      store.getReportSeries('dev-1', DateTime.utc(0), 'p1', DateTime.utc(1)),
    ];
    for (const write of writes) await expect(write).rejects.toThrow('Restore recovery is pending');
    expect(await ids()).toEqual([]);
    // The readings table alone would not show a device that was written before the failure.
    expect(await db.query('SELECT id FROM cgm_devices')).toEqual([]);
  });
});
