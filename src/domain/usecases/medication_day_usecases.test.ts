/*
 * Drives three medication use cases through the repository implementations, over a store that
 * `setUp` opens anew on each call. Medications and slots go in first, then journal entries or
 * stock changes, and the use case's answer is checked together with what it left stored. Time
 * comes from injected clocks, so day borders and notice marks can be compared to the millisecond.
 * The low-stock tests also depend on state between runs: a mark written by one check decides
 * whether the next check notifies again.
 */
import { describe, expect, it, vi } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, makeSlot, openMedicationStore } from '../../../test/support/medication_fixtures';
import { MedicationJournalRepositoryImpl } from '../../data/repositories/medication_journal_repository_impl';
import { MedicationRepositoryImpl, silentMedicationLogger } from '../../data/repositories/medication_repository_impl';
import { MedicationIntake } from '../models/medication_intake';
import { localMidnight } from '../models/medication_json';
import { MedicationStockChange } from '../models/medication_stock_change';
import { CheckMedicationLowStockUseCase, type MedicationStockNotifier } from './check_medication_low_stock_usecase';
import { GetMedicationDayUseCase } from './get_medication_day_usecase';
import { RecordUnscheduledMedicationIntakeUseCase } from './record_unscheduled_medication_intake_usecase';

suiteTimeZone('Europe/Berlin');

const hour = 3_600_000;
/**
 * No clock change falls on this date in Berlin, so `today + n * hour` is the wall-clock hour n and
 * `today + 24 * hour` is the next local midnight.
 */
const today = localMidnight(2025, 2, 5); // a Wednesday

/**
 * The journal and both use cases read the same `clock` variable through `now`, so one `setNow`
 * moves them together. Unscheduled intakes get the ids u1, u2 and so on in call order.
 */
async function setUp(nowMs: number) {
  const { local } = await openMedicationStore();
  let clock = nowMs;
  const now = () => clock;
  const medications = new MedicationRepositoryImpl(local, silentMedicationLogger);
  const journal = new MedicationJournalRepositoryImpl(local, silentMedicationLogger, null, now);
  let id = 0;
  return {
    medications,
    journal,
    setNow: (ms: number) => (clock = ms),
    day: new GetMedicationDayUseCase(medications, journal, now),
    unscheduled: new RecordUnscheduledMedicationIntakeUseCase(medications, journal, now, () => `u${++id}`),
  };
}

describe('GetMedicationDayUseCase', () => {
  // Each medication is left out or placed for a different reason: `monday` has no slot on a
  // Wednesday, `later` starts its course tomorrow, `archived` is inactive, and `asNeeded` has only
  // a disabled slot. Having an enabled slot is enough to keep `monday` and `later` out of the
  // on-demand list, even with nothing due today.
  it('lists today’s occurrences, the as-needed medications and the intakes outside the schedule', async () => {
    const { medications, journal, day, unscheduled, setNow } = await setUp(today + 9 * hour);
    await medications.save(makeMedication({ id: 'daily', sortOrder: 0 }));
    await medications.save(makeMedication({ id: 'monday', sortOrder: 1 }));
    await medications.save(makeMedication({ id: 'later', sortOrder: 2, courseStart: today + 24 * hour }));
    await medications.save(makeMedication({ id: 'asNeeded', sortOrder: 3 }));
    await medications.save(makeMedication({ id: 'archived', active: false }));
    // Saved before the morning slot, and also first by id, so the expected order can only come
    // from `timeMinutes`.
    await medications.saveSlot(makeSlot({ id: 'evening', medicationId: 'daily', timeMinutes: 20 * 60 }));
    await medications.saveSlot(makeSlot({ id: 'morning', medicationId: 'daily', timeMinutes: 8 * 60 }));
    await medications.saveSlot(makeSlot({ id: 'mon', medicationId: 'monday', daysMask: 1 }));
    await medications.saveSlot(makeSlot({ id: 'future', medicationId: 'later' }));
    await medications.saveSlot(makeSlot({ id: 'off', medicationId: 'asNeeded', enabled: false }));
    await medications.saveSlot(makeSlot({ id: 'gone', medicationId: 'archived' }));
    await journal.recordIntake(
      new MedicationIntake({ id: 'm', medicationId: 'daily', slotId: 'morning', plannedAt: today + 8 * hour, plannedDate: today, takenAt: today + 8 * hour, status: 'taken', createdAt: today + 8 * hour }),
      null,
    );
    // The two unscheduled intakes lie on either side of the day's end: u1 at 23:59 still belongs
    // to today, while u2 at exactly 24:00 belongs to tomorrow.
    setNow(today + 23 * hour + 59 * 60_000);
    await unscheduled.call('asNeeded');
    setNow(today + 24 * hour);
    await unscheduled.call('asNeeded');
    setNow(today + 13 * hour);
    const view = await day.call();
    expect(view.date).toBe(today);
    expect(view.slots.map((s) => [s.slot.id, s.state])).toEqual([['morning', 'taken'], ['evening', 'pending']]);
    expect(view.pendingCount).toBe(1);
    // `lastTakenAt` is not limited to the viewed day: it gives u2, taken at the next midnight,
    // although the clock has been put back to 13:00.
    expect(view.onDemand.map((d) => [d.medication.id, d.lastTakenAt])).toEqual([['asNeeded', today + 24 * hour]]);
    // The intake `m` is missing here because it carries a slot id and already shows as the morning
    // slot's `taken` state.
    expect(view.unscheduled.map((i) => i.id)).toEqual(['u1']);
  });
});

describe('RecordUnscheduledMedicationIntakeUseCase', () => {
  it('consumes the amount per intake when stock is tracked and refuses a missing medication', async () => {
    const { medications, journal, unscheduled } = await setUp(today);
    await medications.save(makeMedication({ stockTrackingEnabled: true, stockPerIntake: 2, doseAmount: 500, doseUnit: 'mg' }));
    const result = await unscheduled.call('m1');
    // No refill came before, so the balance goes from 0 to -2: an intake is recorded even when the
    // tracked stock doesn't cover it. The amount consumed is `stockPerIntake`, not the dose of 500
    // mg.
    expect(result.stockEvents.map((e) => [e.type, e.delta, e.balanceAfter])).toEqual([['consume', -2, -2]]);
    const [entry] = await journal.getIntakes(today, today + 1);
    expect([entry!.slotId, entry!.status, entry!.doseAmount, entry!.takenAt]).toEqual([null, 'taken', 500, today]);
    await expect(unscheduled.call('nope')).rejects.toThrow('Препарат nope не найден');
  });
});

describe('CheckMedicationLowStockUseCase', () => {
  const notifier = (): MedicationStockNotifier & { showLowStock: ReturnType<typeof vi.fn> } => ({ showLowStock: vi.fn(async () => {}) });

  // Each stock is reached by a refill of one too many and a discard of one, for example 0 as +1
  // and -1. That way an empty stock has a history too, and the latest change is not a refill.
  async function withStock(quantities: Record<string, number>, threshold: number | null = null) {
    const store = await setUp(today + 9 * hour);
    for (const [id, quantity] of Object.entries(quantities)) {
      await store.medications.save(makeMedication({ id, stockTrackingEnabled: true, lowStockThresholdDays: threshold }));
      await store.medications.saveSlot(makeSlot({ id: `s-${id}`, medicationId: id }));
      await store.journal.recordStockChange(id, new MedicationStockChange('refill', quantity + 1));
      await store.journal.recordStockChange(id, new MedicationStockChange('discard', -1));
    }
    return store;
  }

  it('notifies 7 days left by default, not 8, then marks and skips until a refill', async () => {
    // With one slot per medication and the clock at 9:00, a stock of 8 counts as 7 days left and 9
    // as 8 days, so these two sit on either side of the default limit.
    const { medications, journal } = await withStock({ seven: 8, eight: 9, empty: 0 }, null);
    const shown = notifier();
    const check = new CheckMedicationLowStockUseCase(medications, shown, () => today + 9 * hour);
    // Medications are read again for each run, since the check judges by the objects it is given
    // and would otherwise not see the marks stored by the run before.
    const run = async () => check.call(await medications.getAll(), await medications.getEnabledSlots());
    expect(await run()).toEqual(['seven', 'empty']);
    expect(shown.showLowStock.mock.calls.map(([m, f]) => [m.id, f.daysLeft])).toEqual([['seven', 7], ['empty', 0]]);
    expect((await medications.getById('seven'))!.lowStockNotifiedAt).toBe(today + 9 * hour);
    expect(await run()).toEqual([]);
    // The refill lifts the stock to 9, or 8 days, so nothing is due. The discard then brings it
    // back to 8, and `seven` is notified a second time, while `empty`, never refilled, stays
    // silent.
    await journal.recordStockChange('seven', new MedicationStockChange('refill', 1));
    expect(await run()).toEqual([]);
    await journal.recordStockChange('seven', new MedicationStockChange('discard', -1));
    expect(await run()).toEqual(['seven']);
  });

  it('notifies an empty stock whatever the threshold and never a stock of 1000', async () => {
    const { medications } = await withStock({ empty: 0, plenty: 1000 }, 0);
    const check = new CheckMedicationLowStockUseCase(medications, notifier(), () => today + 9 * hour);
    expect(await check.call(await medications.getAll(), await medications.getEnabledSlots())).toEqual(['empty']);
  });

  // The mark is written only after its notice succeeded. So `a` keeps its mark, `b` stays unmarked
  // and can still be notified later, and `c` is never reached.
  it('stops at a failing notice before its mark, keeping the marks written earlier', async () => {
    const { medications } = await withStock({ a: 0, b: 0, c: 0 });
    const failing: MedicationStockNotifier = {
      showLowStock: async (medication) => {
        if (medication.id === 'b') throw new Error('channel down');
      },
    };
    const check = new CheckMedicationLowStockUseCase(medications, failing, () => today);
    await expect(check.call(await medications.getAll(), await medications.getEnabledSlots())).rejects.toThrow('channel down');
    const marks = (await medications.getAll()).map((m) => [m.id, m.lowStockNotifiedAt]);
    expect(marks).toEqual([['a', today], ['b', null], ['c', null]]);
  });
});
