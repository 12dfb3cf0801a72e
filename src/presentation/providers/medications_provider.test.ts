/*
 * Drives the medications provider through its public methods, with a fixed time and with recorded
 * calls for the alarm, the reminder sync, the audit and the analytics. The first group covers what
 * a load shows: empty data, low stock, and journal requests answered out of order. The second
 * covers writes: one at a time, stock corrections, which alarm series are cancelled, rollback of a
 * failed save, and the side effects that follow a success. Most cases check both the returned
 * value and the recorded calls, since a write can succeed while its alarm does not.
 */
import { describe, expect, it } from 'vitest';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { openMedicationsProvider } from '../../../test/support/medications_provider_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { MedicationRepositoryImpl } from '../../data/repositories/medication_repository_impl';
import type { MedicationSlot } from '../../domain/models/medication_slot';
import type { MedicationTransaction } from '../../domain/repositories/medication_repository';
import { DateTime } from '../../domain/utils/date_time';
import { medicationsGeneralError, stockCorrectionNote } from './medications_provider';

suiteTimeZone('Europe/Moscow');

/**
 * Noon on 5 March 2026 in the suite's zone, as epoch milliseconds; day() gives the local midnights
 * that bound the journal queries.
 */
const now = DateTime.localOf(2026, 3, 5, 12, 0).ms;
const day = (d: number) => DateTime.localOf(2026, 3, d).ms;
/**
 * The entry the alarm double records when the series of one slot of medication m1 is cancelled.
 */
const slotPrefix = (slotId: string) => `cancel medication:m1:slot:${slotId}:`;

describe('MedicationsProvider reads', () => {
  it('loads an empty database into empty lists and stops loading', async () => {
    const { provider } = await openMedicationsProvider({ now: () => now });
    // The flag is true before the first load, so a page doesn't take the initial empty lists for
    // loaded data.
    expect(provider.isLoading).toBe(true);
    await provider.load();
    expect(provider.medications).toEqual([]);
    expect(provider.dayView?.slots).toEqual([]);
    expect(provider.dayView?.onDemand).toEqual([]);
    expect(provider.forecastOf('m1')).toBeNull();
    expect(provider.lowStockMedications).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
  });

  it.each([
    ['stock not tracked', { stockTrackingEnabled: false, stockQuantity: 0 }, false],
    ['no quantity', { stockTrackingEnabled: true, stockQuantity: null }, false],
    ['archived', { stockTrackingEnabled: true, stockQuantity: 0, active: false }, true],
  ])('keeps a medication with %s out of the low-stock list', async (_, over, hasForecast) => {
    const { repository, provider } = await openMedicationsProvider({ now: () => now });
    await repository.save(makeMedication(over));
    await repository.saveSlot(makeSlot());
    // The movements of 0.5 and -0.5 cancel out, so an entered stock ends at zero. The row with a
    // null quantity skips them, because any movement would give it a stock.
    if (over.stockQuantity !== null && over.stockQuantity !== undefined) {
      await provider.saveMedication(makeMedication(over), [makeSlot()], 'save:m1', { stockQuantity: 0.5 });
      await provider.refillStock(makeMedication(over), -0.5);
    }
    await provider.load();
    // Only the archived medication has a forecast here, so what keeps it off the list is the
    // filter on active medications rather than a lacking forecast.
    expect(provider.forecastOf('m1') !== null).toBe(hasForecast);
    expect(provider.lowStockMedications).toEqual([]);
  });

  it('counts a medication low within 7 days when it has no threshold of its own', async () => {
    const { provider } = await openMedicationsProvider({ now: () => now });
    const medication = makeMedication({ stockTrackingEnabled: true });
    // A stock of 8 lasts 7 days here, exactly the default threshold, so the bound itself counts as
    // low. With the medication's own threshold of 3 the same 7 days are no longer low.
    await provider.saveMedication(medication, [makeSlot()], 'save:new', { stockQuantity: 8 });
    expect(provider.forecastOf('m1')?.daysLeft).toBe(7);
    expect(provider.lowStockMedications.map((m) => m.id)).toEqual(['m1']);
    await provider.saveMedication(makeMedication({ stockTrackingEnabled: true, lowStockThresholdDays: 3 }), [makeSlot()], 'save:m1');
    expect(provider.lowStockMedications).toEqual([]);
  });

  it('shows the answer of the latest journal request even when an older one answers last', async () => {
    const { provider, journal } = await openMedicationsProvider({ now: () => now });
    const gates: Array<() => void> = [];
    const answers = [[{ id: 'old' }], [{ id: 'new' }]];
    journal.getIntakes = (() => {
      const answer = answers.shift()!;
      // Each request parks its resolver in gates, which lets the test choose the order of the
      // answers.
      return new Promise((resolve) => gates.push(() => resolve(answer as never)));
    }) as typeof journal.getIntakes;
    const first = provider.loadJournal(day(1), day(8), null);
    const second = provider.loadJournal(day(1), day(8), 'm1');
    // The second request is answered first. When the first one answers, its generation 1 no longer
    // matches the current 2, so its entries are dropped.
    gates[1]!();
    await second;
    gates[0]!();
    await first;
    expect(provider.journal.map((entry) => entry.id)).toEqual(['new']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('MedicationsProvider writes', () => {
  it('refuses a second write while one runs, clearing the error and changing nothing', async () => {
    const { provider, repository, syncs } = await openMedicationsProvider({ now: () => now });
    // An error set beforehand shows that the refused write clears it and does not report one of
    // its own.
    provider.error = medicationsGeneralError;
    // Left without await on purpose: the busy tag is set before the first wait inside the write,
    // so the next call already finds it taken.
    const first = provider.saveMedication(makeMedication(), [makeSlot()], 'save:new');
    const second = await provider.saveMedication(makeMedication({ id: 'm2' }), [], 'save:new');
    expect(second).toBe(false);
    expect(provider.error).toBeNull();
    expect(await first).toBe(true);
    expect((await repository.getAll()).map((m) => m.id)).toEqual(['m1']);
    // A single sync shows that the refused call never reached the re-plan.
    expect(syncs).toEqual(['sync']);
  });

  it('writes a correction only for a changed stock quantity', async () => {
    const { provider, journal } = await openMedicationsProvider({ now: () => now });
    const medication = makeMedication({ stockTrackingEnabled: true });
    await provider.saveMedication(medication, [], 'save:new', { stockQuantity: 30 });
    // The difference of about 1e-12 is under the provider's 1e-9 limit, so this save adds no
    // movement; the next one adds 25 - 30 = -5.
    await provider.saveMedication(medication, [], 'save:m1', { stockQuantity: 30 + 1e-12 });
    await provider.saveMedication(medication, [], 'save:m1', { stockQuantity: 25 });
    const events = await journal.getStockEvents('m1');
    // The order of the events is left open here; the length check below rules out a third one.
    expect(events.map((e) => [e.type, e.delta, e.note])).toEqual(
      expect.arrayContaining([
        ['correction', 30, stockCorrectionNote],
        ['correction', -5, stockCorrectionNote],
      ]),
    );
    expect(events).toHaveLength(2);
  });

  it('takes a first stock of 0 as entered, without a movement, and leaves an entered stock alone', async () => {
    const { provider, journal, repository } = await openMedicationsProvider({ now: () => now });
    const medication = makeMedication({ stockTrackingEnabled: true });
    // Nothing is stored yet and the entered value is 0, so the difference is 0 and the save goes
    // through the separate step for an empty stock. That is why the later list of movements holds
    // only the 3.
    await provider.saveMedication(medication, [makeSlot()], 'save:new', { stockQuantity: 0 });
    expect((await repository.getById('m1'))?.stockQuantity).toBe(0);
    expect(provider.forecastOf('m1')?.quantity).toBe(0);
    expect(provider.lowStockMedications.map((m) => m.id)).toEqual(['m1']);
    await provider.saveMedication(medication, [makeSlot()], 'save:m1', { stockQuantity: 3 });
    // Without a stockQuantity the save skips the stock step altogether, so the 3 stays.
    await provider.saveMedication(medication, [makeSlot()], 'save:m1');
    expect((await repository.getById('m1'))?.stockQuantity).toBe(3);
    expect((await journal.getStockEvents('m1')).map((e) => e.delta)).toEqual([3]);
  });

  it('audits, counts the new medication and asks for notification permission when it is scheduled', async () => {
    const { provider, audit, events, access } = await openMedicationsProvider({ now: () => now });
    await provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot()], 'save:new');
    // The audit action follows from the active flag before and after the save: on to off is an
    // archiving, off to on a restoring.
    await provider.saveMedication(makeMedication({ active: false }), [makeSlot()], 'archive:m1');
    await provider.saveMedication(makeMedication(), [makeSlot()], 'archive:m1');
    expect(audit).toEqual(['created m1', 'archived m1', 'restored m1']);
    expect(events).toEqual(['created true', 'stockTracking']);
    // The first and third saves ask for permission. The second doesn't, because an archived
    // medication has no reminders to show.
    expect(access.requests).toBe(2);
  });

  // Each row gives the next slots, a course change and the expected cancellations. The dose isn't
  // part of the schedule comparison, so changing it cancels nothing, while a course change touches
  // both slots though neither moved.
  it.each<[string, (slots: MedicationSlot[]) => MedicationSlot[], { courseStart?: number }, string[]]>([
    ['unchanged slots and course', (s) => s, {}, []],
    ['a changed dose only', (s) => [makeSlot({ id: 'a', doseAmount: 2 }), s[1]!], {}, []],
    ['one moved slot', (s) => [s[0]!, makeSlot({ id: 'b', timeMinutes: 1_300 })], {}, [slotPrefix('b')]],
    ['a removed slot', (s) => [s[0]!], {}, [slotPrefix('b')]],
    ['a changed course', (s) => s, { courseStart: day(1) }, [slotPrefix('a'), slotPrefix('b')]],
  ])('after %s cancels only the alarm series of changed slots', async (_, nextSlots, course, cancelled) => {
    const { provider, alarm, repository } = await openMedicationsProvider({ now: () => now });
    const slots = [makeSlot({ id: 'a', timeMinutes: 480 }), makeSlot({ id: 'b', timeMinutes: 1_200 })];
    await provider.saveMedication(makeMedication(), slots, 'save:new');
    // Forgets what the first save recorded, so that only the second save is judged.
    alarm.calls.length = 0;
    const next = nextSlots(slots);
    expect(await provider.saveMedication(makeMedication(course), next, 'save:m1')).toBe(true);
    expect(alarm.calls).toEqual(cancelled);
    expect((await repository.getSlots('m1')).map((slot) => slot.id)).toEqual(next.map((slot) => slot.id));
  });

  it('switches an alarm that is not armed after the re-plan off again', async () => {
    const { provider, alarm, syncs } = await openMedicationsProvider({ now: () => now });
    // Switching the alarm on is accepted, but the check after the sync finds it not armed. The
    // provider then forgets the series and syncs once more without the low-stock check, while the
    // save itself still counts as done.
    alarm.armed = false;
    const ok = await provider.saveMedication(makeMedication(), [makeSlot()], 'save:new', {
      alarmChange: { enabled: true, stopLabel: 'Стоп', title: 'Metformin' },
    });
    expect(ok).toBe(true);
    expect(provider.alarmSaveFailed).toBe(true);
    expect(alarm.calls).toEqual(['enable medication:m1 true', 'forget medication:m1']);
    expect(syncs).toEqual(['sync', 'sync without low stock']);
  });

  it('reports a refused alarm without a second check', async () => {
    const { provider, alarm } = await openMedicationsProvider({ now: () => now });
    // The failure is already known before the sync, so the later check returns at once and no
    // "forget" call follows.
    alarm.refuse = true;
    const change = { enabled: true, stopLabel: 'Стоп', title: 'Metformin' };
    expect(await provider.saveMedication(makeMedication(), [], 'save:new', { alarmChange: change })).toBe(true);
    expect(provider.alarmSaveFailed).toBe(true);
    expect(alarm.calls).toEqual(['enable medication:m1 true']);
  });

  it('leaves the stored medication and slots as they were when a slot save fails midway', async () => {
    let failSlots = false;
    const { provider, repository, journal } = await openMedicationsProvider({
      now: () => now,
      // Builds an object with the stored repository's prototype and fields and replaces only
      // saveSlotIn, which can then be made to fail during a transaction. The normal path calls the
      // real method on the stored repository.
      medications: (stored) =>
        Object.assign(Object.create(Object.getPrototypeOf(stored) as object) as MedicationRepositoryImpl, stored, {
          saveSlotIn: (txn: MedicationTransaction, slot: MedicationSlot) => {
            if (failSlots) throw new Error('disk full');
            return MedicationRepositoryImpl.prototype.saveSlotIn.call(stored, txn, slot);
          },
        }),
    });
    await provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot({ id: 'old' })], 'save:new', { stockQuantity: 10 });
    // Switched on after the first save, so that there is an earlier state to return to.
    failSlots = true;
    // By the time the new slot fails, the transaction has renamed the medication, recorded the
    // correction from 10 to 4 and deleted the old slot. The checks below see each of these undone.
    const ok = await provider.saveMedication(makeMedication({ name: 'Renamed', stockTrackingEnabled: true }), [makeSlot({ id: 'new' })], 'save:m1', {
      stockQuantity: 4,
    });
    expect(ok).toBe(false);
    expect(provider.error).toBe(medicationsGeneralError);
    expect((await repository.getById('m1'))?.name).toBe('Metformin');
    expect((await repository.getById('m1'))?.stockQuantity).toBe(10);
    expect((await repository.getSlots('m1')).map((slot) => slot.id)).toEqual(['old']);
    expect(await journal.getStockEvents('m1')).toHaveLength(1);
  });

  it('answers notFound for a slot that is not stored and writes nothing', async () => {
    const { provider, journal, events } = await openMedicationsProvider({ now: () => now });
    // An unknown slot is an outcome and not a failed write, so the answer is notFound and not
    // null.
    expect(await provider.recordSlotAction('taken', now, 'gone')).toBe('notFound');
    expect(await journal.getIntakes(day(1), day(9))).toEqual([]);
    expect(events).toEqual([]);
  });

  it('records a taken slot once, stops its alarm and counts the confirmation', async () => {
    const { provider, repository, journal, events, notices } = await openMedicationsProvider({ now: () => now });
    await repository.save(makeMedication());
    await repository.saveSlot(makeSlot());
    const plannedAt = DateTime.localOf(2026, 3, 5, 8, 0).ms;
    expect(await provider.recordSlotAction('taken', plannedAt, 's1')).toBe('recorded');
    // Repeating the action stores no second intake, yet it answers "recorded" again. The analytics
    // go by that answer, so two confirmations are counted.
    expect(await provider.recordSlotAction('taken', plannedAt, 's1')).toBe('recorded');
    expect(await journal.getIntakes(day(5), day(6))).toHaveLength(1);
    expect(events).toEqual(['intake scheduledInApp', 'intake scheduledInApp']);
    expect(notices).toContain('stop m1 s1');
    expect(provider.dayView?.slots[0]?.state).toBe('taken');
  });

  it('still re-plans after dispose but notifies nobody', async () => {
    const { provider, syncs } = await openMedicationsProvider({ now: () => now });
    let notified = 0;
    provider.addListener(() => (notified += 1));
    const write = provider.setRemindersEnabled(false);
    // Taken after the write has announced that it is busy, so the comparison covers only what
    // happens after dispose.
    const before = notified;
    provider.dispose();
    expect(await write).toBe(true);
    expect(syncs).toEqual(['sync']);
    expect(notified).toBe(before);
    expect(provider.remindersEnabled).toBe(false);
  });

  it('deletes the medication, forgets its alarm series and audits the deletion', async () => {
    const { provider, repository, alarm, audit } = await openMedicationsProvider({ now: () => now });
    await repository.save(makeMedication());
    expect(await provider.deleteMedication('m1', 'delete:m1')).toBe(true);
    expect(await repository.getById('m1')).toBeNull();
    expect(alarm.calls).toEqual(['forget medication:m1']);
    expect(audit).toEqual(['deleted m1']);
  });
});
