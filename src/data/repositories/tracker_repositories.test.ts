import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { drink, openTrackerRepositories, reading } from '../../../test/support/tracker_fixtures';
import { BloodPressureRecord } from '../../domain/models/blood_pressure_record';
import { HydrationRecord } from '../../domain/models/hydration_record';
import { DateTime } from '../../domain/utils/date_time';

// Kyiv changes its clocks on 30 March and 26 October 2025.
suiteTimeZone('Europe/Kyiv');

const start = DateTime.localOf(2025, 3, 1, 8);
const end = DateTime.localOf(2025, 3, 8, 8);
/**
 * One time just under the start, one on each bound and one between them; the keys serve as record
 * ids.
 */
const times = { before: DateTime.local(start.ms - 1000), start, inside: DateTime.localOf(2025, 3, 4, 12), end };

/**
 * Each case holds a name, the time of a record, the day asked for and whether the record counts.
 * 30 March has 23 hours, so midnight plus 24 hours would reach 01:00 on 31 March and take in
 * 00:30. 26 October has 25 hours, so the same sum would stop at 23:00 and miss 23:30.
 */
const dayCases = [
  ['23:59:59.999 belongs to its day', DateTime.localOf(2025, 3, 10, 23, 59, 59, 999), DateTime.localOf(2025, 3, 10), true],
  ['00:00:00.000 belongs to the next day', DateTime.localOf(2025, 3, 11), DateTime.localOf(2025, 3, 10), false],
  ['00:30 on 31 March is not in the short day of 30 March', DateTime.localOf(2025, 3, 31, 0, 30), DateTime.localOf(2025, 3, 30), false],
  ['23:30 on the long day of 26 October is in it', DateTime.localOf(2025, 10, 26, 23, 30), DateTime.localOf(2025, 10, 26), true],
] as const;

describe('tracker repositories by date range', () => {
  it('give water records from the start up to, not including, the end, newest first', async () => {
    const { water } = await openTrackerRepositories();
    // Records are added oldest first, so the newest-first result below cannot come from the order
    // of insertion.
    for (const [id, timestamp] of Object.entries(times)) await water.addRecord(drink(id, timestamp, { volumeMl: 200, drinkType: 'coffee' }));
    const found = await water.getRecordsByDateRange(start, end);
    expect(found.map((record) => record.id)).toEqual(['inside', 'start']);
    // Coffee counts for 0.8 of its volume: 200 ml gives 160 effective.
    expect(found[0]).toMatchObject({ drinkType: 'coffee', volumeMl: 200, effectiveVolumeMl: 160 });
  });

  it('give pressure records from the start up to, not including, the end, newest first', async () => {
    const { pressure } = await openTrackerRepositories();
    for (const [id, timestamp] of Object.entries(times)) {
      await pressure.addRecord(reading(id, timestamp, { systolicMmHg: 130, diastolicMmHg: 85, condition: 'beforeSleep', note: 'n' }));
    }
    const found = await pressure.getRecordsByDateRange(start, end);
    expect(found.map((record) => record.id)).toEqual(['inside', 'start']);
    // The pulse of 70 comes from the fixture; the other values were given above.
    expect(found[0]).toMatchObject({ systolicMmHg: 130, diastolicMmHg: 85, pulseBeatsPerMinute: 70, condition: 'beforeSleep', note: 'n' });
  });
});

describe('tracker day reads end at the next local midnight', () => {
  it.each(dayCases)('a drink at %s', async (_name, time, dayOf, inDay) => {
    const { water } = await openTrackerRepositories();
    await water.addRecord(drink('a', time));
    expect((await water.getRecordsByDate(dayOf)).length).toBe(inDay ? 1 : 0);
    // The list and the statistics must agree on where the day ends. The fixture's drink of 250 ml
    // counts in full, and a day without it sums to 0.
    expect((await water.getStatsByDate(dayOf)).effectiveVolumeMl).toBe(inDay ? 250 : 0);
  });

  it.each(dayCases)('a reading at %s', async (_name, time, dayOf, inDay) => {
    const { pressure } = await openTrackerRepositories();
    await pressure.addRecord(reading('a', time));
    expect((await pressure.getRecordsByDate(dayOf)).length).toBe(inDay ? 1 : 0);
    // The count alone tells whether the reading fell within the day that the statistics cover.
    expect((await pressure.getStatsByDate(dayOf)).count).toBe(inDay ? 1 : 0);
  });
});

describe('stored rows', () => {
  it('are the records’ JSON forms with local times, whatever zone a record came with', async () => {
    const { db, water, pressure } = await openTrackerRepositories();
    // 22:00 UTC on 1 May is 01:00 on 2 May in Kyiv, which is three hours ahead in summer, so the
    // local text falls on the next day.
    const utc = DateTime.utc(Date.UTC(2025, 4, 1, 22));
    await water.addRecord(drink('w', utc, { drinkType: 'juice' }));
    await pressure.addRecord(reading('p', utc, { condition: 'duringStress' }));
    const local = '2025-05-02T01:00:00.000';
    // Every column is compared, so an added column or a changed spelling of a stored value fails
    // here: juice is stored as JUICE, and duringStress below as DURING_STRESS.
    expect(await db.query('SELECT * FROM hydration_records')).toEqual([
      { id: 'w', timestamp: local, volume_ml: 250, drink_type: 'JUICE', note: null, created_at: local, updated_at: local },
    ]);
    expect(await db.query('SELECT * FROM blood_pressure_records')).toEqual([
      {
        id: 'p',
        timestamp: local,
        systolic_mmhg: 120,
        diastolic_mmhg: 80,
        pulse_bpm: 70,
        condition: 'DURING_STRESS',
        note: null,
        created_at: local,
        updated_at: local,
      },
    ]);
  });

  it('read a row stamped with an offset on its local day', async () => {
    const { db, water } = await openTrackerRepositories();
    // The Z marks these times as UTC. The drink type and the note are left out, so `fromJson` has
    // to manage without them.
    const row = HydrationRecord.fromJson({
      id: 'x',
      timestamp: '2025-05-01T22:00:00.000Z',
      volume_ml: 100,
      created_at: '2025-05-01T22:00:00.000Z',
      updated_at: '2025-05-01T22:00:00.000Z',
    });
    await water.addRecord(row);
    expect((await db.query<{ timestamp: string }>('SELECT timestamp FROM hydration_records'))[0]!.timestamp).toBe('2025-05-02T01:00:00.000');
    // Found on 2 May, its day in Kyiv, and not on the 1 May that its original text names.
    expect(await water.getRecordsByDate(DateTime.localOf(2025, 5, 2))).toHaveLength(1);
  });
});

describe('Health Connect writes of new records', () => {
  it('send the raw volume and the reading when health sync is on', async () => {
    const { health, water, pressure } = await openTrackerRepositories();
    const time = DateTime.localOf(2025, 3, 10, 9);
    // Coffee makes the two volumes differ: 250 ml would count as 200 effective, so the 250
    // expected below can only be the raw volume.
    await water.addRecord(drink('w', time, { volumeMl: 250, drinkType: 'coffee' }));
    await pressure.addRecord(reading('p', time, { systolicMmHg: 131, diastolicMmHg: 85, pulseBeatsPerMinute: 75 }));
    expect(health.waterWrites).toEqual([[250, time.ms]]);
    expect(health.pressureWrites).toEqual([[131, 85, 75, time.ms]]);
  });

  // Three ways for the transfer to fail: the write is answered as refused, the write rejects, or
  // the profile read fails before a write is tried.
  it.each([
    ['refused', 'refuse'],
    ['throwing', 'throw'],
    ['after a failed profile read', 'profile'],
  ] as const)('leave the record stored and the add successful when %s', async (_name, failure) => {
    const logs = captureAllLogs();
    const { health, profiles, water, pressure } = await openTrackerRepositories();
    health.failWrites = failure === 'refuse';
    profiles.failRead = failure === 'profile';
    if (failure === 'throw') {
      // These take the place of the fake's own methods, so each write rejects with an error.
      health.writeWater = () => Promise.reject(new Error('no permission'));
      health.writeBloodPressure = () => Promise.reject(new Error('no permission'));
    }
    const time = DateTime.localOf(2025, 3, 10, 9);
    await expect(water.addRecord(drink('w', time))).resolves.toBeUndefined();
    await expect(pressure.addRecord(reading('p', time))).resolves.toBeUndefined();
    // Read back from the database, because an add that resolves does not by itself show that the
    // record was kept.
    expect(await water.getRecordsByDate(time)).toHaveLength(1);
    expect(await pressure.getRecordsByDate(time)).toHaveLength(1);
    // `mirrorToHealthStore` warns only about a thrown error and does not look at the answer of the
    // write. The refused case therefore checks that the write was attempted, and the other two
    // check for one warning.
    if (failure === 'refuse') expect(health.waterWrites).toEqual([[250, time.ms]]);
    if (failure !== 'refuse') expect(logs.filter((line) => line.startsWith('W HydrationRepository'))).toHaveLength(1);
  });

  it('are not sent with health sync off, nor for edits and deletions', async () => {
    const { health, profiles, water, pressure } = await openTrackerRepositories();
    const time = DateTime.localOf(2025, 3, 10, 9);
    await pressure.addRecord(reading('p', time));
    await pressure.updateRecord(reading('p', time, { systolicMmHg: 140 }));
    await pressure.deleteRecord('p');
    // Sync is switched off only now. The pressure reading was added while it was on, which
    // accounts for the single pressure write expected below; its edit and deletion added none.
    profiles.profile = profiles.profile!.copyWith({ isHealthSyncEnabled: false });
    await water.addRecord(drink('w', time));
    expect([health.waterWrites.length, health.pressureWrites.length]).toEqual([0, 1]);
  });
});

describe('blood pressure edits', () => {
  it('update the whole row, clear a note given as null and find a reading by id', async () => {
    const { pressure } = await openTrackerRepositories();
    const time = DateTime.localOf(2025, 3, 10, 9);
    const stored = reading('p', time, { note: 'after coffee' });
    await pressure.addRecord(stored);
    // The first argument becomes the time of the update, here one hour after the reading. A null
    // note is a value to store, not a sign to keep the old one.
    await pressure.updateRecord(stored.copyWith(DateTime.localOf(2025, 3, 10, 10), { note: null, pulseBeatsPerMinute: 88 }));
    const found = await pressure.getRecordById('p');
    expect(found).toBeInstanceOf(BloodPressureRecord);
    expect([found!.note, found!.pulseBeatsPerMinute, found!.updatedAt.toIso8601String()]).toEqual([null, 88, '2025-03-10T10:00:00.000']);
    expect(await pressure.getRecordById('missing')).toBeNull();
  });

  it('of an unknown id, and deletions of unknown ids, complete with a warning', async () => {
    const logs = captureAllLogs();
    const { water, pressure } = await openTrackerRepositories();
    await pressure.updateRecord(reading('ghost', DateTime.localOf(2025, 3, 10)));
    await pressure.deleteRecord('ghost');
    await water.deleteRecord('ghost');
    // The whole list of warnings is compared, so each of the three calls must give exactly one
    // line, in the order of the calls.
    expect(logs.filter((line) => line.startsWith('W '))).toEqual([
      'W BloodPressureLocalDataSource: Запись не найдена для обновления: ghost',
      'W BloodPressureLocalDataSource: Запись не найдена для удаления: ghost',
      'W HydrationLocalDataSource: Запись не найдена для удаления: ghost',
    ]);
  });
});
