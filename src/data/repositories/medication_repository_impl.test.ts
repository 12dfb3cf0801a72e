/*
 * Checks the medication repository and its local data source against a store opened afresh by each
 * test. Models go in through the repository, and direct SQL then plays the part of other writers
 * or damages a row in ways the models cannot express. The expectations cover which columns a save
 * may change, the order and filtering of lists, how unreadable rows are treated, and what deletion
 * removes. The second group calls the data source directly for rules that the repository relies
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../core/error';
import { makeMedication, makeSlot, openMedicationStore } from '../../../test/support/medication_fixtures';
import { MedicationMapper } from '../mappers/medication_mapper';
import { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import { MedicationRepositoryImpl, silentMedicationLogger, type MedicationLogger } from './medication_repository_impl';

/**
 * Only the warning level is a spy, the other levels stay silent. The issues object given to the
 * repository is returned too, so a test can see what was recorded.
 */
async function repository() {
  const store = await openMedicationStore();
  const issues = new MedicationReadIssues();
  const logger: MedicationLogger = { ...silentMedicationLogger, w: vi.fn() };
  return { ...store, issues, logger, repo: new MedicationRepositoryImpl(store.local, logger, issues) };
}

/**
 * The table name is put into the SQL text as it is, so pass only fixed names. COUNT(*) gives
 * exactly one row, which makes the [0]! sound.
 */
const count = async (db: Awaited<ReturnType<typeof repository>>['db'], table: string): Promise<number> =>
  Number((await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n);

describe('MedicationRepositoryImpl', () => {
  it('never writes the ledger columns or the creation time of a stored medication', async () => {
    const { db, repo } = await repository();
    await repo.save(makeMedication({ stockQuantity: 12 }));
    // Even the first save, which inserts the row, leaves the quantity unset although the model
    // says 12.
    expect((await repo.getById('m1'))!.stockQuantity).toBeNull();
    // Stands in for the stock journal, which owns these two columns.
    await db.update('UPDATE medications SET stock_quantity = 5, low_stock_notified_at = 77');
    // Of the values passed here only the name and updatedAt may arrive: the quantity stays 5 and
    // not 40, the notice time stays 77, and the creation time stays 1000 and not 9000.
    await repo.save(makeMedication({ name: 'Renamed', stockQuantity: 40, createdAt: 9_000, updatedAt: 9_000 }));
    const stored = (await repo.getById('m1'))!;
    expect([stored.name, stored.stockQuantity, stored.lowStockNotifiedAt, stored.createdAt, stored.updatedAt]).toEqual([
      'Renamed', 5, 77, 1_000, 9_000,
    ]);
  });

  it('keeps the creation time of a stored slot', async () => {
    const { repo } = await repository();
    await repo.saveSlot(makeSlot());
    await repo.saveSlot(makeSlot({ timeMinutes: 600, createdAt: 5_000 }));
    const slot = (await repo.getSlotById('s1'))!;
    expect([slot.timeMinutes, slot.createdAt]).toEqual([600, 1_000]);
  });

  it('lists active medications by sort order, then creation time', async () => {
    const { repo } = await repository();
    // Saved in an order unlike the expected one. "a" and "b" tie on sort order 1, so the creation
    // times 0 and 1 decide; "x" ties with "c" on 0 and follows it by its later default time.
    await repo.save(makeMedication({ id: 'b', sortOrder: 1, createdAt: 1 }));
    await repo.save(makeMedication({ id: 'a', sortOrder: 1, createdAt: 0 }));
    await repo.save(makeMedication({ id: 'c', sortOrder: 0, createdAt: 5 }));
    await repo.save(makeMedication({ id: 'x', sortOrder: 0, active: false }));
    expect((await repo.getAll(false)).map((m) => m.id)).toEqual(['c', 'a', 'b']);
    expect((await repo.getAll()).map((m) => m.id)).toEqual(['c', 'x', 'a', 'b']);
  });

  it('skips an unreadable medication, counts it once and raises it when read by id', async () => {
    const { db, repo, issues, logger } = await repository();
    await repo.save(makeMedication({ id: 'good' }));
    await repo.save(makeMedication({ id: 'bad' }));
    // The mapper knows no form called "patch", so the row can be queried but not turned into a
    // model.
    await db.update("UPDATE medications SET form = 'patch' WHERE id = 'bad'");
    expect((await repo.getAll()).map((m) => m.id)).toEqual(['good']);
    // The second read meets the same bad row again, yet the count stays at 1 because issues are
    // kept by table and id.
    await repo.getAll();
    expect(issues.count).toBe(1);
    expect(logger.w).toHaveBeenCalledWith('[MedicationRepository]', '[MedicationRepository] Пропущена нечитаемая строка medications/bad');
    // A list can leave the row out, but a read by id has nothing else to give and must not pass it
    // off as missing.
    await expect(repo.getById('bad')).rejects.toThrow(new FormatException('Неизвестная форма препарата: patch'));
  });

  it('skips a slot whose boolean column is neither 0 nor 1', async () => {
    const { db, repo, issues } = await repository();
    await repo.save(makeMedication());
    await repo.saveSlot(makeSlot());
    await repo.saveSlot(makeSlot({ id: 's2' }));
    // SQLite stores booleans as integers, so a 2 can get into the column; it is refused and not
    // read as true.
    await db.update("UPDATE medication_slots SET enabled = 2 WHERE id = 's2'");
    expect((await repo.getSlots('m1')).map((s) => s.id)).toEqual(['s1']);
    expect([...issues.idsOf('medication_slots')]).toEqual(['s2']);
    await expect(repo.getSlotById('s2')).rejects.toThrow('Колонка «enabled»: ожидается 0 или 1, получено 2');
  });

  it('gives no enabled slots of archived medications', async () => {
    const { repo } = await repository();
    await repo.save(makeMedication({ id: 'on' }));
    await repo.save(makeMedication({ id: 'off', active: false }));
    // Saved before the earlier slot, so the result also shows ordering by time of day: 60 comes
    // before 900.
    await repo.saveSlot(makeSlot({ id: 'late', medicationId: 'on', timeMinutes: 900 }));
    await repo.saveSlot(makeSlot({ id: 'early', medicationId: 'on', timeMinutes: 60 }));
    await repo.saveSlot(makeSlot({ id: 'disabled', medicationId: 'on', enabled: false }));
    await repo.saveSlot(makeSlot({ id: 'archived', medicationId: 'off' }));
    expect((await repo.getEnabledSlots()).map((s) => s.id)).toEqual(['early', 'late']);
  });

  it('deletes a medication with everything it owns', async () => {
    const { db, local, repo } = await repository();
    await repo.save(makeMedication());
    await repo.save(makeMedication({ id: 'other' }));
    await repo.saveSlot(makeSlot());
    // The intake and stock rows are inserted through the data source, as this repository has no
    // methods for them.
    await local.transaction(async (txn) => {
      await local.insertIntake(txn, { id: 'i1', medication_id: 'm1', status: 'taken', created_at: 1 });
      await local.insertStockEvent(txn, { id: 'e1', medication_id: 'm1', type: 'refill', delta: 3, balance_after: 3, created_at: 1 });
    });
    await repo.delete('m1');
    // The medication is looked up by its own id, the dependent rows by medication_id.
    for (const table of ['medications', 'medication_slots', 'medication_intakes', 'medication_stock_events']) {
      const rows = await db.query(`SELECT id FROM ${table} WHERE ${table === 'medications' ? 'id' : 'medication_id'} = 'm1'`);
      expect(rows, table).toEqual([]);
    }
    // The other medication must survive the cascade.
    expect(await count(db, 'medications')).toBe(1);
  });
});

describe('MedicationLocalDataSource', () => {
  it('allows one scheduled entry per slot and day but any number of unscheduled ones', async () => {
    const { local } = await openMedicationStore();
    const scheduled = { medication_id: 'm1', slot_id: 's1', planned_at: 5, planned_date: 0, status: 'taken', created_at: 1 };
    await local.transaction(async (txn) => {
      // These two leave the slot and planned date unset, so the rule of one entry per slot and day
      // does not apply to them.
      await local.insertIntake(txn, { id: 'u1', medication_id: 'm1', status: 'taken', created_at: 1 });
      await local.insertIntake(txn, { id: 'u2', medication_id: 'm1', status: 'taken', created_at: 1 });
      await local.insertIntake(txn, { id: 'a', ...scheduled });
    });
    await expect(local.transaction((txn) => local.insertIntake(txn, { id: 'b', ...scheduled }))).rejects.toThrow(/UNIQUE/);
  });

  it('reads the stock of a missing medication as none and an unset one as null', async () => {
    const { local } = await openMedicationStore();
    await local.saveMedication(MedicationMapper.medicationToRow(makeMedication()));
    await local.transaction(async (txn) => {
      // The journal throws on the first answer and treats the second as a stock of 0, so the two
      // must stay distinct. The sum of 0 without events is what makes its compensation do nothing.
      expect(await local.readStockQuantity(txn, 'nope')).toBeNull();
      expect(await local.readStockQuantity(txn, 'm1')).toEqual({ quantity: null });
      expect(await local.stockEventsOfIntake(txn, 'none')).toEqual({ count: 0, sum: 0 });
    });
  });

  it('refuses a column that is not the table’s own', async () => {
    const { local } = await openMedicationStore();
    // Column names cannot be bound as SQL parameters, so an otherwise valid row with one foreign
    // key must be turned down as a whole.
    const row = { ...MedicationMapper.medicationToRow(makeMedication()), 'name) VALUES (1); --': 1 };
    await expect(local.transaction((txn) => local.insertMedicationRow(txn, row))).rejects.toThrow('Unknown column of medications');
  });

  it('clears every medication table and lists ids by table', async () => {
    const { db, local } = await openMedicationStore();
    await local.saveMedication(MedicationMapper.medicationToRow(makeMedication()));
    await local.saveSlot(MedicationMapper.slotToRow(makeSlot()));
    // The data source takes the short name "slots" here, not the name of the table.
    expect(await local.transaction((txn) => local.idsOf(txn, 'slots'))).toEqual(new Set(['s1']));
    await local.transaction((txn) => local.clearAll(txn));
    expect(await count(db, 'medications')).toBe(0);
    expect(await count(db, 'medication_slots')).toBe(0);
  });
});
