/*
 * Checks how the medication part of a backup is read and written, with the real section and
 * repository over a test database. `backup` turns model objects into the JSON rows of a file,
 * `seed` puts a device state in place by a replacing restore, and a second restore then replaces
 * or merges over it. The first group covers refusal, skipping and replacement, the second covers
 * what a merge keeps when the device and the backup disagree. Results are read both from the
 * returned report and from the tables, since a right count alone would not show which row
 * survived.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMedication, makeSlot, openMedicationStore, writePendingRestoreJournal } from '../../../test/support/medication_fixtures';
import { MedicationBackupRepositoryImpl } from '../../data/repositories/medication_backup_repository_impl';
import { silentMedicationLogger } from '../../data/repositories/medication_repository_impl';
import { MedicationIntake, type MedicationIntakeFields } from '../../domain/models/medication_intake';
import { MedicationStockEvent, type MedicationStockEventFields } from '../../domain/models/medication_stock_event';
import { MedicationBackupSection, MedicationBackupSectionException } from './medication_backup_section';

/**
 * Local midnight of 10 March 2026, as `Date` counts months from zero.
 */
const day = new Date(2026, 2, 10).getTime();

/**
 * Intakes built with different ids still share the slot and the planned time, 08:00, so by default
 * two of them compete for one occurrence. The overrides are spread last and win over the defaults.
 */
const intake = (over: Partial<MedicationIntakeFields> = {}): MedicationIntake =>
  new MedicationIntake({ id: 'i1', medicationId: 'm1', slotId: 's1', plannedAt: day + 8 * 3_600_000, plannedDate: day, status: 'taken', createdAt: 2_000, ...over });

/**
 * By default this is the one-tablet consume of intake `i1`. Tests that want an event independent
 * of any intake pass `intakeId: null`.
 */
const stockEvent = (over: Partial<MedicationStockEventFields> = {}): MedicationStockEvent =>
  new MedicationStockEvent({ id: 'e1', medicationId: 'm1', intakeId: 'i1', type: 'consume', delta: -1, balanceAfter: 9, createdAt: 3_000, ...over });

type BackupRows = Record<string, unknown>;

/**
 * The fields are `unknown` so that a test can pass rows or whole sections of the wrong shape. The
 * defaults give one medication with one slot, and they replace only `undefined`, so an explicit
 * null stays null.
 */
const backup = ({
  medications = [makeMedication()],
  medicationSlots = [makeSlot()],
  medicationIntakes = [],
  medicationStockEvents = [],
}: {
  medications?: unknown;
  medicationSlots?: unknown;
  medicationIntakes?: unknown;
  medicationStockEvents?: unknown;
} = {}): BackupRows => {
  // Models are written through their own `toJson`, while other items, such as a string or a bare
  // object, go in unchanged to reach the readers as malformed rows. A value that is not a list
  // passes through whole.
  const rows = (value: unknown): unknown =>
    Array.isArray(value) ? value.map((item: unknown) => (typeof (item as { toJson?: unknown })?.toJson === 'function' ? (item as { toJson(): unknown }).toJson() : item)) : value;
  return {
    medications: rows(medications),
    medicationSlots: rows(medicationSlots),
    medicationIntakes: rows(medicationIntakes),
    medicationStockEvents: rows(medicationStockEvents),
  };
};

async function setUp() {
  const store = await openMedicationStore();
  const logger = { ...silentMedicationLogger, i: vi.fn() };
  const repository = new MedicationBackupRepositoryImpl(store.local, logger);
  const section = new MedicationBackupSection(repository);
  // Ordering by rowid lists the ids in the order the rows went in, so expectations can compare
  // whole arrays.
  const ids = async (table: string): Promise<string[]> => (await store.db.query<{ id: string }>(`SELECT id FROM ${table} ORDER BY rowid`)).map((r) => r.id);
  // Seeding is itself a replacing restore: it clears earlier medications and also writes to the
  // logger, so later log checks look at the last call only.
  const seed = async (data: BackupRows): Promise<void> => {
    await section.restore(data, false);
  };
  return { ...store, logger, section, ids, seed };
}

/**
 * Flattens a report to [medications, slots, intakes, stock events, skipped], the order of the
 * number arrays below. Null is kept apart from a report full of zeros.
 */
const counts = (report: { medications: number; slots: number; intakes: number; stockEvents: number; skipped: number } | null) =>
  report === null ? null : [report.medications, report.slots, report.intakes, report.stockEvents, report.skipped];

describe('MedicationBackupSection.restore', () => {
  it.each([
    ['all four keys missing', {}],
    ['all four keys null', { medications: null, medicationSlots: null, medicationIntakes: null, medicationStockEvents: null }],
  ])('gives none and writes nothing with %s', async (_name, data) => {
    const { section, ids, seed } = await setUp();
    await seed(backup());
    // With no section present even a replacing restore must not touch the device; otherwise a
    // backup without medications would wipe `m1`.
    expect(await section.restore(data, false)).toBeNull();
    expect(await ids('medications')).toEqual(['m1']);
  });

  it.each(['medicationSlots', 'medicationStockEvents'])('refuses %s holding an object before any write', async (key) => {
    const { section, ids, seed } = await setUp();
    await seed(backup({ medications: [makeMedication({ id: 'old' })] }));
    const data = { ...backup({ medications: [makeMedication({ id: 'new' })] }), [key]: { id: 'x' } };
    // The promise is kept in a variable and checked twice, so the restore runs once and both
    // expectations look at the same error.
    const refusal = section.restore(data, false);
    await expect(refusal).rejects.toBeInstanceOf(MedicationBackupSectionException);
    await expect(refusal).rejects.toThrow(`MedicationBackupSectionException: раздел «${key}» повреждён`);
    expect(await ids('medications')).toEqual(['old']);
  });

  it('skips rows its readers refuse and counts them with the planning drops', async () => {
    const { section, ids } = await setUp();
    const data = backup({
      medications: [makeMedication(), makeMedication({ name: 'Second of one id' }), 'not an object', { id: 'broken' }],
      medicationSlots: [makeSlot(), makeSlot({ id: 'orphan', medicationId: 'absent' })],
    });
    // Four rows are dropped: the readers refuse the string and the object with only an id, and the
    // planning drops the second `m1` and the slot whose medication is absent.
    expect(counts(await section.restore(data, false))).toEqual([1, 1, 0, 0, 4]);
    expect(await ids('medications')).toEqual(['m1']);
    expect(await ids('medication_slots')).toEqual(['s1']);
  });

  it('replace deletes every stored medication and logs the counts', async () => {
    const { section, ids, seed, logger } = await setUp();
    await seed(backup({ medications: [makeMedication({ id: 'device' })], medicationSlots: [makeSlot({ medicationId: 'device' })] }));
    // Slot `s9` names a medication that only the device held. The replacement weighs slots against
    // the medications of the backup, so it is dropped and counted as the one skipped row.
    expect(counts(await section.restore(backup({ medicationSlots: [makeSlot({ id: 's9', medicationId: 'device' })] }), false))).toEqual([1, 0, 0, 0, 1]);
    expect(await ids('medications')).toEqual(['m1']);
    expect(await ids('medication_slots')).toEqual([]);
    expect(logger.i).toHaveBeenLastCalledWith(
      '[MedicationBackupRepository]',
      '[MedicationBackupRepository] Замена: препаратов 1, слотов 0, приёмов 0, движений 0, отброшено 1',
    );
  });

  // Each row gives the statuses of `i1` and `i2`, the id that is kept and the event that goes with
  // the loser. Taken beats snoozed, skipped beats snoozed, and equal statuses keep the earlier
  // row.
  it.each([
    ['snoozed then taken: the taken one', ['snoozed', 'taken'], 'i2', 'e1'],
    ['taken then taken: the first', ['taken', 'taken'], 'i1', 'e2'],
    ['skipped then snoozed: the skipped one', ['skipped', 'snoozed'], 'i1', 'e2'],
  ] as const)('keeps one intake per occurrence, %s, without the loser’s stock events', async (_name, statuses, kept, droppedEvent) => {
    const { section, ids } = await setUp();
    const data = backup({
      medicationIntakes: [intake({ id: 'i1', status: statuses[0] }), intake({ id: 'i2', status: statuses[1] })],
      medicationStockEvents: [stockEvent({ id: 'e1', intakeId: 'i1' }), stockEvent({ id: 'e2', intakeId: 'i2' })],
    });
    // The two skipped rows are the losing intake and the stock event that pointed to it.
    expect(counts(await section.restore(data, false))).toEqual([1, 1, 1, 1, 2]);
    expect(await ids('medication_intakes')).toEqual([kept]);
    expect(await ids('medication_stock_events')).toEqual(['e1', 'e2'].filter((id) => id !== droppedEvent));
  });

  it('leaves the device unchanged when a write is refused by a pending restore', async () => {
    const { section, ids, seed, db } = await setUp();
    await seed(backup({ medications: [makeMedication({ id: 'device' })], medicationSlots: [] }));
    // The pending journal is written after the seed, since with it in place the seeding writes
    // would be refused too.
    await writePendingRestoreJournal(db);
    await expect(section.restore(backup(), false)).rejects.toThrow('Restore recovery is pending');
    expect(await ids('medications')).toEqual(['device']);
  });
});

describe('MedicationBackupRepositoryImpl.merge', () => {
  it('keeps a stored medication, counts the backup one as skipped and still weighs its slots and intakes by id', async () => {
    const { section, ids, seed, db } = await setUp();
    await seed(backup({ medications: [makeMedication({ name: 'Device' })], medicationSlots: [] }));
    const report = await section.restore(backup({ medications: [makeMedication({ name: 'Backup' })], medicationIntakes: [intake()] }), true);
    // The medication of the same id is the one skipped row. Its slot and intake are new ids for
    // the device, so both are inserted under the stored medication.
    expect(counts(report)).toEqual([0, 1, 1, 0, 1]);
    expect((await db.query<{ name: string }>('SELECT name FROM medications'))[0]!.name).toBe('Device');
    expect(await ids('medication_slots')).toEqual(['s1']);
  });

  // The columns are the case, the stored status, the backup status, the intakes left and the
  // intake that owns the device's stock event afterwards. On equal statuses the device wins.
  it.each([
    ['a stored skipped intake loses to a backup taken one', 'skipped', 'taken', ['backup'], 'backup'],
    ['a stored skipped intake wins over a backup snoozed one', 'skipped', 'snoozed', ['device'], 'device'],
    ['a stored skipped intake wins over a backup skipped one', 'skipped', 'skipped', ['device'], 'device'],
    ['a stored intake with an unreadable status always wins', 'lost', 'taken', ['device'], 'device'],
  ] as const)('%s', async (_name, storedStatus, backupStatus, intakesAfter, eventOwner) => {
    const { section, ids, seed, db } = await setUp();
    await seed(
      backup({
        medicationIntakes: [intake({ id: 'device', status: storedStatus === 'lost' ? 'skipped' : storedStatus })],
        medicationStockEvents: [stockEvent({ id: 'device-event', intakeId: 'device', type: 'correction', delta: 1 })],
      }),
    );
    // The unreadable status is written straight into the table after a seed with a readable one,
    // so the seed does not depend on the reader accepting it.
    if (storedStatus === 'lost') await db.update("UPDATE medication_intakes SET status = 'lost'");
    await section.restore(backup({ medicationIntakes: [intake({ id: 'backup', status: backupStatus })] }), true);
    expect(await ids('medication_intakes')).toEqual(intakesAfter);
    // When the backup intake wins, the stored event is not lost with the device intake but points
    // to the winner: `device-event` then belongs to `backup`.
    expect((await db.query<{ intake_id: string }>('SELECT intake_id FROM medication_stock_events'))[0]!.intake_id).toBe(eventOwner);
  });

  it('skips the stock events of a backup intake that lost and events already stored', async () => {
    const { section, ids, seed } = await setUp();
    await seed(backup({ medicationIntakes: [intake({ id: 'device', status: 'taken' })], medicationStockEvents: [stockEvent({ id: 'e0', intakeId: 'device' })] }));
    const report = await section.restore(
      backup({
        medicationIntakes: [intake({ id: 'backup', status: 'taken' })],
        medicationStockEvents: [stockEvent({ id: 'e0', intakeId: null, type: 'refill', delta: 5 }), stockEvent({ id: 'e1', intakeId: 'backup' })],
      }),
      true,
    );
    // All five backup rows are skipped: the medication and the slot are stored already, the intake
    // ties with a stored taken one, `e0` exists by id, and `e1` belongs to the losing intake.
    expect(counts(report)).toEqual([0, 0, 0, 0, 5]);
    expect(await ids('medication_stock_events')).toEqual(['e0']);
  });

  // Only consumes and refills move the stock, as in 10 + 5 - 2 = 13. A correction of 4 leaves it
  // at 10, and a null stock stays null rather than counting from zero.
  it.each([
    ['a consume of -1 from 10 gives 9', 10, [stockEvent({ intakeId: null })], 9],
    ['a correction without intake leaves the stock', 10, [stockEvent({ intakeId: null, type: 'correction', delta: 4 })], 10],
    ['a refill and a consume add up', 10, [stockEvent({ intakeId: null, type: 'refill', delta: 5 }), stockEvent({ id: 'e2', intakeId: null, delta: -2 })], 13],
    ['a medication without stock stays without', null, [stockEvent({ intakeId: null })], null],
  ])('moves the stock of a device medication: %s', async (_name, stock, events, after) => {
    const { section, seed, db, logger } = await setUp();
    await seed(backup({ medicationSlots: [] }));
    // Stock and notification time are set directly so each case starts from a known value. The 5
    // is a marker that shows whether the merge touches the notification time.
    await db.update('UPDATE medications SET stock_quantity = ?, low_stock_notified_at = 5', [stock]);
    await section.restore(backup({ medicationSlots: [], medicationStockEvents: events }), true);
    const row = (await db.query<{ stock_quantity: number | null; low_stock_notified_at: number }>('SELECT * FROM medications'))[0]!;
    expect([row.stock_quantity, row.low_stock_notified_at]).toEqual([after, 5]);
    expect(logger.i).toHaveBeenLastCalledWith('[MedicationBackupRepository]', expect.stringContaining('[MedicationBackupRepository] Слияние: препаратов 0'));
  });

  it('does not move the stock of a medication the merge inserted', async () => {
    const { section, db } = await setUp();
    await section.restore(backup({ medications: [makeMedication({ stockQuantity: 10 })], medicationSlots: [], medicationStockEvents: [stockEvent({ intakeId: null })] }), true);
    // An inserted medication arrives with the balance the backup recorded, so applying its consume
    // again would wrongly give 9.
    expect((await db.query<{ stock_quantity: number }>('SELECT stock_quantity FROM medications'))[0]!.stock_quantity).toBe(10);
  });
});
