/*
 * Runs the medication journal repository against a real store to pin how intakes, the stock
 * quantity and the ledger of stock events move together. `journal` prepares a store with one
 * medication, a set stock and a fixed clock, and returns helpers that read the tables directly,
 * past the repository under test. The first group covers repeated, changed and refused recordings;
 * the second covers reading by day, closed occurrences, the last taken entry and the ledger.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/error';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, openMedicationStore, writePendingRestoreJournal } from '../../../test/support/medication_fixtures';
import { MedicationIntake, type MedicationIntakeFields } from '../../domain/models/medication_intake';
import { localMidnight } from '../../domain/models/medication_json';
import { MedicationStockChange } from '../../domain/models/medication_stock_change';
import { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import { medicationOccurrenceKey } from '../../domain/services/medication_occurrence_key';
import { MedicationMapper } from '../mappers/medication_mapper';
import { MedicationJournalRepositoryImpl } from './medication_journal_repository_impl';
import { silentMedicationLogger } from './medication_repository_impl';

// Midnights and the dates inside occurrence keys depend on the local zone, so it is fixed for the
// whole suite.
suiteTimeZone('Europe/Berlin');

/**
 * The month counts from zero: 2 is March, as the keys ending in 2025-3-5 below show.
 */
const day = localMidnight(2025, 2, 5);
const hour = 3_600_000;
/**
 * Shared by all tests and not reset, so generated ids do not repeat. Repeated recordings are
 * therefore recognised by their occurrence and not by an equal id.
 */
let nextId = 0;

/**
 * Without overrides each call describes the same occurrence, slot s1 on the same day, under a new
 * id. Tests that need separate occurrences override `slotId`.
 */
const intake = (over: Partial<MedicationIntakeFields> = {}): MedicationIntake =>
  new MedicationIntake({
    id: `i${++nextId}`,
    medicationId: 'm1',
    slotId: 's1',
    plannedAt: day + 8 * hour,
    plannedDate: day,
    takenAt: day + 8 * hour,
    status: 'taken',
    createdAt: day + 8 * hour,
    ...over,
  });
const consume1 = new MedicationStockChange('consume', -1);

/**
 * Passing null leaves the stock column as the saved medication has it, while the default sets it
 * to 10 by direct SQL. The repository's clock stands at nine o'clock of the test day.
 */
async function journal(stock: number | null = 10) {
  const store = await openMedicationStore();
  await store.local.saveMedication(MedicationMapper.medicationToRow(makeMedication()));
  if (stock !== null) await store.db.update('UPDATE medications SET stock_quantity = ?', [stock]);
  const issues = new MedicationReadIssues();
  const repo = new MedicationJournalRepositoryImpl(store.local, silentMedicationLogger, issues, () => day + 9 * hour);
  const stockOf = async () => (await store.db.query<{ q: number | null }>('SELECT stock_quantity AS q FROM medications'))[0]!.q;
  const entries = () => store.db.query<{ status: string }>('SELECT status FROM medication_intakes');
  return { ...store, repo, issues, stockOf, entries };
}

describe('recording intakes', () => {
  it('ignores a second Taken and never consumes twice', async () => {
    const { repo, stockOf, entries } = await journal();
    expect((await repo.recordIntake(intake(), consume1)).outcome).toBe('applied');
    // New id, same slot and planned day: the call succeeds but reports a duplicate, and the stock
    // stays at 10 - 1 = 9.
    const again = await repo.recordIntake(intake(), consume1);
    expect(again).toEqual({ outcome: 'duplicateIgnored', stockEvents: [] });
    expect(await stockOf()).toBe(9);
    expect(await entries()).toHaveLength(1);
  });

  it('does not snooze a taken occurrence', async () => {
    const { repo, entries } = await journal();
    await repo.recordIntake(intake(), consume1);
    expect((await repo.recordIntake(intake({ status: 'snoozed', takenAt: null }), null)).outcome).toBe('snoozeIgnored');
    expect(await entries()).toEqual([{ status: 'taken' }]);
  });

  it('applies repeated snoozes to one entry, then Taken consumes once', async () => {
    const { repo, entries, stockOf } = await journal();
    // `nextId` is read before `intake` increments it, so successive snoozes differ by a
    // millisecond in `plannedAt`. They still land on one entry because the planned date is the
    // same.
    const snooze = () => intake({ status: 'snoozed', takenAt: null, plannedAt: day + 8 * hour + nextId });
    expect((await repo.recordIntake(snooze(), null)).outcome).toBe('applied');
    expect((await repo.recordIntake(snooze(), null)).outcome).toBe('applied');
    expect(await entries()).toEqual([{ status: 'snoozed' }]);
    const taken = await repo.recordIntake(intake(), consume1);
    // Neither snooze touched the stock, so the first consumption takes it from 10 to 9.
    expect(taken.stockEvents.map((e) => [e.type, e.balanceAfter])).toEqual([['consume', 9]]);
    expect(await entries()).toEqual([{ status: 'taken' }]);
    expect(await stockOf()).toBe(9);
  });

  it('gives the stock back when a taken occurrence is skipped, once', async () => {
    const { repo, stockOf, db } = await journal();
    await repo.recordIntake(intake(), consume1);
    const skip = await repo.recordIntake(intake({ status: 'skipped', takenAt: null }), null);
    // The skip brings no stock change of its own; the repository writes a correction of +1 that
    // undoes the earlier consumption, 9 back to 10.
    expect(skip.stockEvents.map((e) => [e.type, e.delta, e.note, e.balanceAfter])).toEqual([['correction', 1, 'Отмена списания по приёму', 10]]);
    expect((await repo.recordIntake(intake({ status: 'skipped', takenAt: null }), null)).outcome).toBe('duplicateIgnored');
    await repo.recordIntake(intake(), consume1);
    await repo.recordIntake(intake({ status: 'skipped', takenAt: null }), null);
    expect(await stockOf()).toBe(10);
    // Two rounds of taken and skipped leave consume, correction, consume, correction. The ignored
    // skip in between added no event, and the stock is back at 10.
    expect((await db.query('SELECT id FROM medication_stock_events')).length).toBe(4);
  });

  it('writes no correction for a skip after a Taken without consumption', async () => {
    const { repo } = await journal();
    await repo.recordIntake(intake(), null);
    // The taken entry consumed nothing, so there is nothing to give back.
    expect((await repo.recordIntake(intake({ status: 'skipped', takenAt: null }), null)).stockEvents).toEqual([]);
  });

  it('lets a consumption take an unset stock below zero', async () => {
    const { repo, stockOf } = await journal(null);
    const result = await repo.recordIntake(intake(), consume1);
    // An unset stock counts as 0 here, and 0 - 1 is stored as -1 instead of being refused or held
    // at zero.
    expect(result.stockEvents[0]!.balanceAfter).toBe(-1);
    expect(await stockOf()).toBe(-1);
  });

  it('clears the low-stock mark on a refill but not on the reversal of an intake', async () => {
    const { repo, db } = await journal();
    const mark = async () => (await db.query<{ n: number | null }>('SELECT low_stock_notified_at AS n FROM medications'))[0]!.n;
    await db.update('UPDATE medications SET low_stock_notified_at = 5');
    await repo.recordIntake(intake(), consume1);
    await repo.recordIntake(intake({ status: 'skipped', takenAt: null }), null);
    // The reversal raised the stock from 9 to 10, yet the mark set above is still there. More
    // stock alone does not clear it.
    expect(await mark()).toBe(5);
    const refill = await repo.recordStockChange('m1', new MedicationStockChange('refill', 30, 'pack'));
    // The refill gives 10 + 30 = 40, belongs to no intake and resets the mark to null.
    expect([refill.balanceAfter, refill.intakeId, await mark()]).toEqual([40, null, null]);
  });

  // A stock change passed with an intake has to be a consumption and needs a taken status, and an
  // intake without a slot cannot be skipped. The last column names the argument the error must
  // blame.
  it.each([
    { name: 'a consumption with a skip', entry: { status: 'skipped' as const }, change: consume1, argument: 'stockChange' },
    { name: 'a refill with an intake', entry: {}, change: new MedicationStockChange('refill', 1), argument: 'stockChange.type' },
    { name: 'a skipped unscheduled intake', entry: { slotId: null, plannedAt: null, plannedDate: null, status: 'skipped' as const }, change: null, argument: 'intake.status' },
  ])('refuses $name before any database work', async ({ entry, change, argument }) => {
    const { repo } = await journal();
    // Turns the rejection into a value so that both its class and its argument name can be
    // checked. If the call succeeded, its result would fail the class check.
    const failure = await repo.recordIntake(intake(entry), change).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe(argument);
  });

  it('refuses a missing medication and stores nothing', async () => {
    const { repo, entries } = await journal();
    await expect(repo.recordIntake(intake({ medicationId: 'gone' }), consume1)).rejects.toThrow('Препарат gone не найден');
    // The refusal must leave no intake behind for a medication that does not exist.
    expect(await entries()).toEqual([]);
  });

  it('writes nothing while a restore awaits recovery', async () => {
    const { repo, db, entries, stockOf } = await journal();
    // A pending restore blocks both ways of writing, and the tables are checked afterwards to show
    // that neither left a trace.
    await writePendingRestoreJournal(db);
    await expect(repo.recordIntake(intake(), consume1)).rejects.toThrow('Restore recovery is pending');
    await expect(repo.recordStockChange('m1', new MedicationStockChange('refill', 1))).rejects.toThrow('Restore recovery is pending');
    expect([await entries(), await stockOf()]).toEqual([[], 10]);
  });
});

describe('journal reads', () => {
  it('takes a day from midnight to midnight', async () => {
    const { repo } = await journal();
    const next = localMidnight(2025, 2, 6);
    await repo.recordIntake(intake({ id: 'late', slotId: 'a', plannedAt: day + 23 * hour + 59 * 60_000 }), null);
    await repo.recordIntake(intake({ id: 'midnight', slotId: null, plannedAt: null, plannedDate: null, takenAt: day }), null);
    await repo.recordIntake(intake({ id: 'tomorrow', slotId: 'b', plannedAt: next, plannedDate: next, takenAt: null, status: 'snoozed' }), null);
    // The range includes its start and excludes its end: an intake at exactly `day` is in, one at
    // `next` is out, and one planned for 23:59 still belongs to the day. The unscheduled intake
    // has no planned time and is placed by `takenAt`.
    expect((await repo.getIntakes(day, next)).map((i) => i.id)).toEqual(['midnight', 'late']);
    // A range whose end lies before its start gives an empty list and no error.
    expect(await repo.getIntakes(next, day)).toEqual([]);
  });

  it('closes taken, skipped and damaged occurrences but not snoozed ones', async () => {
    const { repo, db, issues } = await journal();
    await repo.recordIntake(intake({ slotId: 'taken' }), null);
    await repo.recordIntake(intake({ slotId: 'skipped', status: 'skipped' }), null);
    await repo.recordIntake(intake({ slotId: 'snoozed', status: 'snoozed' }), null);
    await repo.recordIntake(intake({ id: 'bad', slotId: 'damaged', status: 'snoozed' }), null);
    // Set by direct SQL, since the typed status of an intake does not allow such a value.
    await db.update("UPDATE medication_intakes SET status = 'lost' WHERE id = 'bad'");
    const closed = await repo.getClosedScheduledOccurrences(day, day);
    // The same day as both bounds still yields that day, so the end is inclusive here, unlike in
    // `getIntakes`. The damaged entry was snoozed before, but with an unreadable status it counts
    // as closed.
    expect([...closed].sort()).toEqual(['damaged|2025-3-5', 'skipped|2025-3-5', 'taken|2025-3-5']);
    // Five o'clock gives the same key as the intake planned at eight, because the key holds the
    // date without the time.
    expect(medicationOccurrenceKey('taken', day + 5 * hour)).toBe('taken|2025-3-5');
    // The damaged row is also reported by id through the `issues` object handed to the repository.
    expect([...issues.idsOf('medication_intakes')]).toEqual(['bad']);
  });

  it('finds the latest taken entry and lists the ledger in insertion order', async () => {
    const { repo } = await journal();
    await repo.recordIntake(intake({ id: 'early', slotId: 'a', takenAt: day + hour }), consume1);
    await repo.recordIntake(intake({ id: 'late', slotId: 'b', takenAt: day + 2 * hour }), consume1);
    await repo.recordIntake(intake({ id: 'skip', slotId: 'c', status: 'skipped', takenAt: day + 3 * hour }), null);
    // The skipped entry has the latest `takenAt`, at three hours, but just taken entries compete,
    // so the one at two hours wins.
    expect((await repo.getLastTakenIntake('m1'))!.id).toBe('late');
    // Two consumptions lead from 10 to 9 and 8. The skip had nothing to reverse and adds no event.
    expect((await repo.getStockEvents('m1')).map((e) => e.balanceAfter)).toEqual([9, 8]);
  });
});
