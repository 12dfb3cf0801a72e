/*
 * Runs the hydration and blood pressure providers over repositories opened by a shared fixture and
 * checks what they publish after loads, adds, edits, deletes and failures. Clocks are injected, so
 * the two-year window and the selected day come out the same on each run. A test usually stores
 * records through the repository, calls the provider, then compares its lists, statistics and
 * error text. Spies on the repository either count reads, to show which lists were reloaded, or
 * reject one call, to show what survives a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { drink, openTrackerRepositories, reading } from '../../../test/support/tracker_fixtures';
import { DateTime, type Clock } from '../../domain/utils/date_time';
import { BloodPressureProvider } from './blood_pressure_provider';
import { HydrationProvider } from './hydration_provider';

/**
 * Local time, because the day and the history window are cut at local midnight. With this clock
 * the window opens on 10 March 2023 at 00:00.
 */
const now = DateTime.localOf(2025, 3, 10, 9, 30);
const yesterday = DateTime.localOf(2025, 3, 9, 22);

/** A clock that tests move by assigning `at`. */
function movableClock(at: DateTime): { clock: Clock; set: (time: DateTime) => void } {
  // Both functions close over this one variable, so a provider that already holds `clock` sees a
  // new time on its next call after `set`.
  let current = at;
  return { clock: () => current, set: (time) => (current = time) };
}

describe('HydrationProvider', () => {
  // The five records sit on the edges of both ranges. The history starts at local midnight two
  // years back, so 10 March 2023 00:00 is in and 23:00 the evening before is out. Its end is
  // passed as `now` plus 1 ms, which lets in a record stamped exactly `now` but not one a second
  // later.
  it('loads two years up to the moment of the load, newest first, and the selected day with its statistics', async () => {
    const { water } = await openTrackerRepositories();
    for (const [id, time] of [
      ['too old', DateTime.localOf(2023, 3, 9, 23)],
      ['oldest', DateTime.localOf(2023, 3, 10)],
      ['earlier', DateTime.localOf(2025, 3, 10, 8)],
      ['now', now],
      ['later', DateTime.local(now.ms + 1000)],
    ] as const) {
      // Every record is 200 ml of tea, so the day's total depends only on how many records are
      // counted.
      await water.addRecord(drink(id, time, { drinkType: 'tea', volumeMl: 200 }));
    }
    const provider = new HydrationProvider(water, undefined, { clock: () => now });
    await provider.load();
    await provider.refreshToday();
    expect(provider.records.map((record) => record.id)).toEqual(['now', 'earlier', 'oldest']);
    // The day list is not cut at the present moment, so `later` appears here although the history
    // leaves it out.
    expect(provider.todayRecords.map((record) => record.id)).toEqual(['later', 'now', 'earlier']);
    // Three teas of 200 ml make 600 ml, and the expected 540 means tea counts at 0.9 of its
    // volume.
    expect([provider.todayStats?.effectiveVolumeMl, provider.dailyTargetMl, provider.isLoading, provider.error]).toEqual([540, 2500, false, null]);
  });

  it('adds a drink now: stored under a new id, both lists reloaded', async () => {
    const { water } = await openTrackerRepositories();
    const provider = new HydrationProvider(water, undefined, { clock: () => now });
    await provider.addRecord(330, 'juice');
    const [stored] = await water.getRecordsByDate(now);
    // 330 ml of juice is expected to count as 231 ml, a factor of 0.7. Both timestamps must equal
    // the injected clock's time.
    expect(stored).toMatchObject({ volumeMl: 330, drinkType: 'juice', effectiveVolumeMl: 231, note: null, timestamp: now, createdAt: now });
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(stored!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([provider.records.length, provider.todayRecords.length, provider.todayStats?.effectiveVolumeMl]).toEqual([1, 1, 231]);
  });

  it('adds a drink while the selected day is yesterday: stored, only the history reloaded', async () => {
    const { water } = await openTrackerRepositories();
    // The holder takes its selected day from the clock once, at construction. Creating the
    // provider before moving the clock is therefore what leaves it on 9 March while the drink is
    // added on 10 March.
    const time = movableClock(yesterday);
    const provider = new HydrationProvider(water, undefined, { clock: time.clock });
    time.set(now);
    // A spy without a mock implementation still calls the real method, so this only counts the day
    // queries.
    const dayRead = vi.spyOn(water, 'getRecordsByDate');
    await provider.addRecord(250, 'water');
    expect(dayRead).not.toHaveBeenCalled();
    expect([provider.records.length, provider.todayRecords.length]).toEqual([1, 0]);
  });

  it('deletes an unknown id without failing and reloads both lists', async () => {
    const { water } = await openTrackerRepositories();
    const provider = new HydrationProvider(water, undefined, { clock: () => now });
    const range = vi.spyOn(water, 'getRecordsByDateRange');
    const day = vi.spyOn(water, 'getRecordsByDate');
    // Deleting an id that is not stored counts as done: no rejection, no error text, and one read
    // each of the range and the day.
    await expect(provider.deleteRecord('ghost')).resolves.toBeUndefined();
    expect([range.mock.calls.length, day.mock.calls.length, provider.error]).toEqual([1, 1, null]);
  });

  it('passes a failed add on with its error text, and keeps the history after a failed reload', async () => {
    const { water } = await openTrackerRepositories();
    await water.addRecord(drink('kept', now));
    const provider = new HydrationProvider(water, undefined, { clock: () => now });
    await provider.load();
    // Only the next call is rejected; later calls reach the real repository again.
    vi.spyOn(water, 'addRecord').mockRejectedValueOnce(new Error('disk full'));
    await expect(provider.addRecord(200, 'tea')).rejects.toThrow('disk full');
    // The text is the failure label, a colon and `String(error)`, which is where the inner "Error:
    // " comes from.
    expect(provider.error).toBe('Ошибка добавления записи: Error: disk full');
    vi.spyOn(water, 'getRecordsByDateRange').mockRejectedValueOnce(new Error('locked'));
    await provider.load();
    // The load clears the add's error first and replaces the records only after a successful read.
    // That is why the old record stays while the error is now the history one.
    expect([provider.records.map((record) => record.id), provider.error]).toEqual([['kept'], 'Ошибка загрузки истории: Error: locked']);
  });
});

describe('BloodPressureProvider', () => {
  it('adds a measurement now with the given values and reloads the history and the day', async () => {
    const { pressure } = await openTrackerRepositories();
    const provider = new BloodPressureProvider(pressure, { clock: () => now });
    // The argument order is systolic, diastolic, pulse, condition. The next check pins it, as
    // swapping two of the numbers would still compile.
    await provider.addRecord(128, 82, 71, 'afterExercise');
    expect(provider.records[0]).toMatchObject({ systolicMmHg: 128, diastolicMmHg: 82, pulseBeatsPerMinute: 71, condition: 'afterExercise' });
    expect([provider.todayRecords.length, provider.todayStats?.averageSystolic, provider.error]).toEqual([1, 128, null]);
  });

  it('passes a failed add on and keeps its error text', async () => {
    const { pressure } = await openTrackerRepositories();
    const provider = new BloodPressureProvider(pressure, { clock: () => now });
    vi.spyOn(pressure, 'addRecord').mockRejectedValueOnce(new Error('disk full'));
    await expect(provider.addRecord(120, 80, 60, 'other')).rejects.toThrow('disk full');
    expect(provider.error).toBe('Ошибка добавления записи: Error: disk full');
  });

  it('keeps the history shown when a reload fails', async () => {
    const { pressure } = await openTrackerRepositories();
    await pressure.addRecord(reading('kept', now));
    const provider = new BloodPressureProvider(pressure, { clock: () => now });
    await provider.load();
    vi.spyOn(pressure, 'getRecordsByDateRange').mockRejectedValueOnce(new Error('locked'));
    await provider.load();
    // `kept` came from the first load, which has to succeed before the rejection is set up;
    // otherwise there would be no history to keep.
    expect([provider.records.map((record) => record.id), provider.error]).toEqual([['kept'], 'Ошибка загрузки истории: Error: locked']);
  });

  it('stores an edit with a new change time; moving it to another day reloads the history only', async () => {
    const { pressure } = await openTrackerRepositories();
    const stored = reading('p', DateTime.localOf(2025, 3, 10, 8));
    await pressure.addRecord(stored);
    const later = DateTime.localOf(2025, 3, 10, 9, 45);
    const provider = new BloodPressureProvider(pressure, { clock: () => later });
    const dayRead = vi.spyOn(pressure, 'getRecordsByDate');
    // The copy deliberately carries the old change time. Finding `later` in the stored record then
    // proves that the provider stamps the edit from its own clock.
    await provider.updateRecord(stored.copyWith(stored.updatedAt, { timestamp: yesterday, systolicMmHg: 150 }));
    // The edited record now lies on 9 March while the selected day is 10 March, so no day query is
    // expected.
    expect(dayRead).not.toHaveBeenCalled();
    expect(provider.records[0]).toMatchObject({ systolicMmHg: 150, timestamp: yesterday, updatedAt: later });
    // Updating a record that is not stored resolves quietly, as deleting an unknown id does.
    await expect(provider.updateRecord(reading('ghost', now))).resolves.toBeUndefined();
  });

  it('finds a reading in the history without a query, and one outside the two-year window through the table', async () => {
    const { pressure } = await openTrackerRepositories();
    await pressure.addRecord(reading('recent', now));
    await pressure.addRecord(reading('old', DateTime.localOf(2020, 1, 1)));
    const provider = new BloodPressureProvider(pressure, { clock: () => now });
    await provider.load();
    // Set after the load, so `recent` can only come from the list in memory. `old` dates from
    // 2020, before the window opens, and has to be queried by id.
    const byId = vi.spyOn(pressure, 'getRecordById');
    expect((await provider.getRecordById('recent'))?.id).toBe('recent');
    expect(byId).not.toHaveBeenCalled();
    expect((await provider.getRecordById('old'))?.id).toBe('old');
    byId.mockRejectedValueOnce(new Error('locked'));
    // A failed lookup gives null instead of a rejection, so the caller sees the same result as for
    // a record that does not exist.
    expect(await provider.getRecordById('missing')).toBeNull();
  });
});
