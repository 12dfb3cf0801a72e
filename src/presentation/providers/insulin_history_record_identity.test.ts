/*
 * Checks which objects survive when the diary history reads its records again. Two stored
 * calculations are loaded, the objects held are captured, then one row changes through the
 * history's own save or through plain SQL. Afterwards the tests compare by reference: an unchanged
 * record must be the very same object, a changed one a new object. Code that compares records by
 * identity can rely on that to skip unchanged ones.
 */
import { describe, expect, it } from 'vitest';
import { insertCalculation } from '../../../test/support/diary_snapshot_fixtures';
import { historyHarness } from '../../../test/support/insulin_history_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';

suiteTimeZone('Europe/Moscow');

/** Records "r1" (12:00) and "r2" (15:00) of "p1" on 2024-01-03, read into the diary. */
async function twoRecords() {
  const harness = await historyHarness();
  await insertCalculation(harness.db);
  await insertCalculation(harness.db, { id: 'r2', timestamp: '2024-01-03T15:00:00.000Z' });
  await harness.history.refreshRecords();
  const byId = (id: string) => harness.history.records.find((record) => record.id === id);
  return { ...harness, byId };
}

describe('a reload of the records', () => {
  it('keeps the object of every record the save did not change, and reads the changed one anew', async () => {
    const { history, byId } = await twoRecords();
    // Captured before the save, because `toBe` compares references; objects looked up afterwards
    // would prove nothing about reuse.
    const [r1, r2] = [byId('r1'), byId('r2')];
    await history.updateActualData(6.5, DateTime.utc(Date.UTC(2024, 0, 3, 14)), 'r1');
    expect(byId('r2')).toBe(r2);
    expect(byId('r1')).not.toBe(r1);
    expect([byId('r1')?.controlGlucose, byId('r1')?.controlGlucoseAt?.ms]).toEqual([6.5, Date.UTC(2024, 0, 3, 14)]);
  });

  it('keeps the list itself when no record changed', async () => {
    const { history } = await twoRecords();
    const before = history.records;
    await history.refreshRecords();
    // Holds for the array as well as its elements: a reload that finds no difference must not even
    // hand out an equal copy.
    expect(history.records).toBe(before);
  });

  it.each([
    { name: 'a value the card shows', column: 'notes', value: 'после тренировки' },
    { name: 'only its provenance', column: 'calculator_save_uid', value: 'save-7' },
  ])('takes a record changed in $name as read', async ({ column, value }) => {
    const { db, history, byId } = await twoRecords();
    const [r1, r2] = [byId('r1'), byId('r2')];
    // Plain SQL goes past the history's save, so the refresh alone has to notice the difference. A
    // column name cannot be a bound parameter, hence the interpolation of a name from the table
    // above.
    await db.execute(`UPDATE insulin_records SET ${column} = ? WHERE id = 'r1'`, [value]);
    await history.refreshRecords();
    expect(byId('r1')).not.toBe(r1);
    expect(byId('r1')?.toJson()[column === 'notes' ? 'notes' : 'calculatorSaveUid']).toBe(value);
    expect(byId('r2')).toBe(r2);
  });

  it('gives a new record and drops a deleted one, keeping the others', async () => {
    const { db, history, byId } = await twoRecords();
    const r2 = byId('r2');
    await db.execute("DELETE FROM insulin_records WHERE id = 'r1'");
    await insertCalculation(db, { id: 'r3', timestamp: '2024-01-03T18:00:00.000Z' });
    await history.refreshRecords();
    // Newest first: "r3" at 18:00 comes before "r2" at 15:00, although it was inserted last.
    expect(history.records.map((record) => record.id)).toEqual(['r3', 'r2']);
    expect(byId('r2')).toBe(r2);
  });
});
