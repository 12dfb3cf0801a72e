/*
 * Tests how the insulin history provider loads diary records and the medical facts that carry
 * their doses, and how it keeps the two in step. Data reaches it by a repository read through
 * load() or refreshRecords(), or by a snapshot published after a diary save. Most timing tests
 * hold a read or a turn open with a deferred promise, check what the provider shows meanwhile,
 * then release it. The rest cover the sums built from facts, profile changes, and the reminder
 * values filled into a record's edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeMeasurement, units } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { TimeoutException } from '../../core/error';
import { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { DiaryRecordViewEdit } from '../../domain/models/diary_record_view_edit';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { buildFactLists, givenDoseOf } from '../../domain/services/insulin_history_fact_lists';
import { diarySummaryFigures, sumDosesOfRecords } from '../../services/diary_analytics/diary_summary_figures';

suiteTimeZone('Europe/Moscow');
// Real timers are restored here as well as inside the test that fakes them, so a failure halfway
// through it cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hands out a promise together with its settling functions, so a test decides when a read or a
 * turn ends. The assignments inside the executor run synchronously, which is why both functions
 * are already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a snapshot for profile p1 that holds only calculations and, if given, view edits. Its
 * medicalFacts are empty, so a dose expected after publishing it has to come from stored facts.
 */
const snapshotOf = (calculations: InsulinRecord[], edits = new Map<string, DiaryRecordViewEdit>()) =>
  new DiaryReadSnapshot({
    profileId: 'p1',
    foodEntries: [],
    calculations,
    medicalFacts: [],
    emiasPrimaryTimestamps: new Map(),
    calculationFoodLinks: new Map(),
    recordViewEdits: edits,
  });

/**
 * Months count from 0 in Date.UTC, so 5 is June: at(6) is 06:00 UTC on 1 June 2024, or 09:00 in
 * Moscow.
 */
const at = (hour: number) => DateTime.utc(Date.UTC(2024, 5, 1, hour));

describe('InsulinHistoryProvider loading', () => {
  it('shares a running load with later callers and starts a new one after it', async () => {
    const { history, records } = await historyHarness();
    const read = deferred<InsulinRecord[]>();
    const getRecords = vi.spyOn(records, 'getRecords').mockReturnValueOnce(read.promise).mockResolvedValue([]);
    const first = history.load();
    // The same promise object is expected, not just an equal outcome: a caller arriving during a
    // load joins it.
    expect(history.load()).toBe(first);
    read.resolve([makeInsulinRecord()]);
    await first;
    await history.load();
    // Three calls of load() make two reads: one shared by the first two calls, and one for the
    // call made after they finished.
    expect(getRecords).toHaveBeenCalledTimes(2);
  });

  it('retries once after a first read that times out after 8 s and shows the second result', async () => {
    const { history, records, logger } = await historyHarness();
    // Only the two timeout functions are faked; Date and the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first read never settles, so nothing but the provider's own time limit can end it. The
    // second answers at once with the record the test looks for.
    vi.spyOn(records, 'getRecords')
      .mockReturnValueOnce(new Promise<InsulinRecord[]>(() => {}))
      .mockResolvedValueOnce([makeInsulinRecord({ id: 'late' })]);
    const load = history.load();
    await vi.advanceTimersByTimeAsync(8_000);
    vi.useRealTimers();
    await load;
    expect(logger.w).toHaveBeenCalledWith(expect.stringContaining('Первая загрузка дневника не удалась, повтор через 1500 мс: '));
    expect([history.records.map((r) => r.id), history.loadError, history.isLoading]).toEqual([['late'], null, false]);
  });

  it('keeps the records shown when both reads fail, and holds the error', async () => {
    const { history, records } = await historyHarness();
    vi.spyOn(records, 'getRecords').mockResolvedValueOnce([makeInsulinRecord({ id: 'shown' })]);
    await history.load();
    // The rejection has no "once", so it meets the first read and its retry alike. The record
    // loaded before must survive both, with the error held beside it and isLoading back to false.
    vi.spyOn(records, 'getRecords').mockRejectedValue(new TimeoutException('slow'));
    await history.load();
    expect([history.records.map((r) => r.id), history.isLoading]).toEqual([['shown'], false]);
    expect(history.loadError).toBeInstanceOf(TimeoutException);
  });

  it('lets a committed snapshot that arrives during the read win over the later read result', async () => {
    const { history, records, diarySave } = await historyHarness();
    const read = deferred<InsulinRecord[]>();
    vi.spyOn(records, 'getRecords').mockReturnValueOnce(read.promise);
    const load = history.load();
    // The load is already started and its read is still open when the snapshot is published. The
    // read then resolves afterwards with older data, which must not replace the committed records.
    await Promise.resolve();
    diarySave.publish(snapshotOf([makeInsulinRecord({ id: 'committed' })]));
    read.resolve([makeInsulinRecord({ id: 'stale' })]);
    await load;
    expect(history.records.map((r) => r.id)).toEqual(['committed']);
  });

  it('takes a committed diary save from the published snapshot without reading the repository', async () => {
    const { history, records, diarySave } = await historyHarness();
    const getRecords = vi.spyOn(records, 'getRecords');
    const notified = vi.fn();
    history.addListener(notified);
    const calculations = [makeInsulinRecord({ id: 'saved' })];
    diarySave.publish(snapshotOf(calculations));
    // toBe compares identity: without view edits the provider hands out the snapshot's own array,
    // not a copy. The wait is needed because the published records are not necessarily taken over
    // within the publish call.
    await vi.waitFor(() => expect(history.records).toBe(diarySave.snapshot?.calculations));
    expect(notified).toHaveBeenCalled();
    diarySave.touch();
    expect(getRecords).not.toHaveBeenCalled();
  });

  it('returns the raw list without view edits, and a cached newest-first display list with one', async () => {
    const { history, diarySave } = await historyHarness();
    // The two records fall at 09:00 and 11:00 Moscow time. The edit below sets the older one to
    // 12:00, so it must come first in a newest-first list.
    const older = makeInsulinRecord({ id: 'older', timestamp: at(6) });
    const newer = makeInsulinRecord({ id: 'newer', timestamp: at(8) });
    diarySave.publish(snapshotOf([older, newer]));
    await vi.waitFor(() => expect(history.records).toBe(diarySave.snapshot?.calculations));
    // The edit moves the older record after the newer one.
    const edit = new DiaryRecordViewEdit({ date: '2024-06-01', time: '12:00:00' }, null, false, []);
    diarySave.publish(snapshotOf([older, newer], new Map([['older', edit]])));
    await vi.waitFor(() => expect(history.hasRecordEdit('older')).toBe(true));
    const shown = history.records;
    // The provider's list is a new array in display order, and asking twice gives the same array,
    // so a view can compare by identity. The snapshot's own list is not what is returned once an
    // edit exists.
    expect(shown.map((r) => r.id)).toEqual(['older', 'newer']);
    expect(shown).not.toBe(diarySave.snapshot?.calculations);
    expect(history.records).toBe(shown);
    expect(history.hasRecordEdit('older')).toBe(true);
    // The lookup by id still gives the stored record itself, without the edited time, even while
    // the display list shows the edit.
    expect(history.sourceRecordById('older')).toBe(older);
  });
});

describe('InsulinHistoryProvider records and their facts', () => {
  it('never gives a tile computed from a published record list whose facts have not arrived', async () => {
    const { db, history, records, diary, diarySave, now } = await historyHarness();
    // This record carries its dose of 3 U in its own row, so the tile has a value of 3 before
    // anything is published.
    await insertCalculation(db, { id: 'earlier', timestamp: '2024-01-03T08:00:00.000Z', calculated_dose: 3, actual_dose: 3 });
    await history.load();
    // The bolus tile as the diary tab computes it, over what the history holds at each notification.
    const bolusTile = () =>
      sumDosesOfRecords(
        diarySummaryFigures(history.summaryRecords ?? history.records, 'all', {
          recordedDoseFor: (id) => history.recordedDoseFor(id),
          givenDoseFor: (id) => history.givenDoseFor(id),
          clock: now,
          gramsPerXE: 12,
        }).tileRecords,
      ).bolus;
    expect(bolusTile()).toBe(3);

    // A calculation of 4 U saved as 5 U given: its dose is in its fact only.
    await insertCalculation(db, { id: 'r1', calculated_dose: 4 });
    await insertStoredFact(db, makeAdministration({ id: 'a1', links: { calculationRecordId: 'r1' }, quantity: units('5') }));
    const factsRead = deferred<void>();
    // The original method is bound before the spy replaces it. Calling diary.getStoredMedicalFacts
    // inside the mock would otherwise call the mock again without end.
    const readFacts = diary.getStoredMedicalFacts.bind(diary);
    vi.spyOn(diary, 'getStoredMedicalFacts').mockImplementation(async (profileId) => {
      await factsRead.promise;
      return readFacts(profileId);
    });
    // Records the tile at every notification, because a wrong total shown for a moment would be
    // missed by checking the end state alone.
    const seen: number[] = [];
    history.addListener(() => seen.push(bolusTile()));
    diarySave.publish(snapshotOf(await records.getRecords()));
    await Promise.resolve();
    // The new record has been published but its facts are still held back, so the tile must keep
    // the earlier 3 U.
    expect(bolusTile()).toBe(3);
    factsRead.resolve();
    // With the facts in, the total is 3 + 5 = 8: the 5 U given count, not the 4 U calculated.
    await vi.waitFor(() => expect(bolusTile()).toBe(8));
    // Repeats of 3 or 8 are fine, since the number of notifications is not fixed; any other value
    // would be a total over records and facts that do not belong together.
    expect(seen.filter((tile) => tile !== 3 && tile !== 8)).toEqual([]);
  });
});

describe('InsulinHistoryProvider background turn of the first load', () => {
  it('shows the records at once and reads the facts in the turn, or as soon as a caller waits for the load or reads the diary; later loads never wait', async () => {
    // The three rounds end the wait for the facts differently: null resolves the background turn
    // itself, "load" has a second caller join, and "read" merely reads the diary. In the last two
    // the turn stays unresolved, so the load can finish only by being cut short.
    for (const cutShort of [null, 'load', 'read'] as const) {
      const turn = deferred<void>();
      const backgroundTurn = vi.fn(() => turn.promise);
      const { db, history, records } = await historyHarness({ deps: { backgroundTurn } });
      await insertStoredFact(db, makeAdministration({ id: 'alone', quantity: units('2') }));
      vi.spyOn(records, 'getRecords').mockResolvedValue([makeInsulinRecord({ id: 'shown' })]);
      // The flag shows that the load is still pending once the background turn has been requested.
      let done = false;
      const load = history.load().then(() => (done = true));
      await vi.waitFor(() => expect(backgroundTurn).toHaveBeenCalledOnce());
      expect(done).toBe(false);
      // Reading history.records in the other branch is itself the trigger, not only an assertion,
      // so moving or removing that expectation would leave the "read" round waiting.
      if (cutShort === 'load') void history.load();
      else if (cutShort === 'read') expect([history.records.map((r) => r.id), history.isLoading]).toEqual([['shown'], false]);
      else turn.resolve();
      await load;
      expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone']);
      // A second fact is stored so that the next load has something new to show. That load must
      // bring it in without requesting another background turn.
      await insertStoredFact(db, makeAdministration({ id: 'later', quantity: units('1') }));
      await history.load();
      expect(backgroundTurn).toHaveBeenCalledOnce();
      expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone', 'later']);
    }
  });

  it('a read of the diary while a screen is being opened waits for the screen, a caller of the load does not', async () => {
    for (const wantedBy of ['screenDrawn', 'load'] as const) {
      // The background turn is not resolved in either round. What ends the wait is the foreground
      // turn in one and a joining caller of load() in the other.
      const background = deferred<void>();
      const foreground = deferred<void>();
      const deps = { backgroundTurn: () => background.promise, foregroundTurn: vi.fn(() => foreground.promise) };
      const { db, history, records, diary } = await historyHarness({ deps });
      await insertStoredFact(db, makeAdministration({ id: 'alone', quantity: units('2') }));
      vi.spyOn(records, 'getRecords').mockResolvedValue([makeInsulinRecord({ id: 'shown' })]);
      const factsRead = vi.spyOn(diary, 'getStoredMedicalFacts');
      const load = history.load();
      // Polling history.records is the read that makes the provider ask for the foreground turn.
      await vi.waitFor(() => expect(history.records.map((r) => r.id)).toEqual(['shown']));
      // The screen that shows the records renders; the facts wait until it has been drawn.
      expect([history.standaloneInjectionFacts, history.recordedDoseFor('shown')]).toEqual([[], null]);
      // A real pause of 20 ms gives a facts read that started too early time to show up in the
      // call count.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The records were read at least once by now, yet the foreground turn was requested a single
      // time, and no facts read has begun.
      expect([deps.foregroundTurn.mock.calls.length, factsRead.mock.calls.length]).toEqual([1, 0]);
      if (wantedBy === 'load') void history.load();
      else foreground.resolve();
      await load;
      expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone']);
    }
  });

  it('says the first load\'s records are shown before their facts, and takes a later load\'s records only with theirs', async () => {
    const turn = deferred<void>();
    // The foreground turn is never resolved here, so the background turn is what lets the first
    // load go on to its facts.
    const drawn = deferred<void>();
    const { db, history, records, diary } = await historyHarness({ deps: { backgroundTurn: () => turn.promise, foregroundTurn: () => drawn.promise } });
    vi.spyOn(records, 'getRecords').mockResolvedValue([makeInsulinRecord({ id: 'first' })]);
    const load = history.load();
    await vi.waitFor(() => expect(history.records.map((r) => r.id)).toEqual(['first']));
    // factsLoaded tells a caller that the records on show do not have their doses yet; an empty
    // fact list alone could also mean that there are none.
    expect(history.factsLoaded).toBe(false);
    turn.resolve();
    await load;
    expect(history.factsLoaded).toBe(true);

    // A later load: its new record and the fact that gives its dose come in together.
    vi.spyOn(records, 'getRecords').mockResolvedValue([makeInsulinRecord({ id: 'later' }), makeInsulinRecord({ id: 'first' })]);
    await insertStoredFact(db, makeAdministration({ id: 'a-later', links: { calculationRecordId: 'later' }, quantity: units('3') }));
    const factsRead = deferred<void>();
    const readFacts = diary.getStoredMedicalFacts.bind(diary);
    vi.spyOn(diary, 'getStoredMedicalFacts').mockImplementation(async (profileId) => {
      await factsRead.promise;
      return readFacts(profileId);
    });
    const seen: Array<[string[], number | null]> = [];
    history.addListener(() => seen.push([history.records.map((r) => r.id), history.recordedDoseFor('later')]));
    const again = history.load();
    // A timer of 0 ms lets the pending promise steps run first, so the second load has had the
    // chance to get its records and stop at the held facts read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list stays at the first record, and factsLoaded stays true because the facts held still
    // match the records on show.
    expect([history.records.map((r) => r.id), history.factsLoaded]).toEqual([['first'], true]);
    factsRead.resolve();
    await again;
    expect([history.records.map((r) => r.id), history.recordedDoseFor('later')]).toEqual([['later', 'first'], 3]);
    // Keeps the notifications in which the new record was listed without its 3 U; there must be
    // none.
    expect(seen.filter(([ids, dose]) => ids.includes('later') && dose !== 3)).toEqual([]);
  });

  it('reads the facts at once when a caller joins the first load before its records are in', async () => {
    // This turn is never resolved, so the test would hang if the first load still waited for it
    // after the second caller joined.
    const turn = deferred<void>();
    const backgroundTurn = vi.fn(() => turn.promise);
    const { db, history } = await historyHarness({ deps: { backgroundTurn } });
    await insertStoredFact(db, makeAdministration({ id: 'alone', quantity: units('2') }));
    const start = history.load();
    await history.load();
    await start;
    expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone']);
  });
});

describe('InsulinHistoryProvider fact lists', () => {
  const linked = { calculationRecordId: 'r1' };
  it('sums only confirmed administrations in "U" above 0 per calculation, and never lists a linked one as standalone', async () => {
    const { db, history } = await historyHarness();
    await insertCalculation(db);
    // Two confirmed administrations of one calculation are added up: 3 + 1.5 = 4.5 U. The unlinked
    // 2 U stay out of that sum and appear as a standalone injection instead.
    await insertStoredFact(db, makeAdministration({ id: 'a1', links: linked, quantity: units('3') }));
    await insertStoredFact(db, makeAdministration({ id: 'a2', links: linked, quantity: units('1.5') }));
    await insertStoredFact(db, makeAdministration({ id: 'alone', quantity: units('2') }));
    // The same split applies to glucose: the standalone measurement is listed, while the one
    // linked to r1 as its current value is not.
    await insertStoredFact(db, makeMeasurement({ id: 'g-alone', role: 'standalone' }));
    await insertStoredFact(db, makeMeasurement({ id: 'g-current', role: 'current', links: linked }));
    await history.refreshRecords();
    expect(history.recordedDoseFor('r1')).toBe(4.5);
    expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone']);
    expect(history.standaloneGlucoseFacts.map((f) => f.id)).toEqual(['g-alone']);
  });

  it('adds nothing for a confirmed administration of 0 U or in another unit', () => {
    // buildFactLists is called directly, without a database, to reach the cases that add nothing:
    // a zero amount, a unit other than "U", and a fact of profile p2 while the lists are built for
    // p1.
    const lists = buildFactLists(
      [
        makeAdministration({ id: 'zero', links: linked, quantity: units('0') }),
        makeAdministration({ id: 'ml', links: linked, quantity: RecordedQuantity.fromStoredNumber('mL', 2) }),
        makeAdministration({ id: 'other-profile', profileId: 'p2', links: linked }),
      ],
      'p1',
    );
    // The map must hold no entry at all, not an entry of 0, so a lookup can tell "no confirmed
    // dose" from a sum.
    expect(lists.confirmedDoseByCalculation.size).toBe(0);
  });

  it('gives 0 as the given dose of a calculation recorded as not given, the confirmed units over it, and none without a record', () => {
    // The lifecycle defaults to active; passing "deleted" gives a fact that must be ignored even
    // though it is linked to a calculation.
    const notGiven = (id: string, calculationRecordId: string, lifecycle = 'active') =>
      makeAdministration({ id, status: 'notAdministered', quantity: units('0'), links: { calculationRecordId }, lifecycle });
    const lists = buildFactLists(
      [
        notGiven('n1', 'zero'),
        notGiven('n2', 'later'),
        makeAdministration({ id: 'a1', links: { calculationRecordId: 'later' }, quantity: units('2') }),
        notGiven('n3', 'retracted', 'deleted'),
      ],
      'p1',
    );
    // "zero" has only a not-given fact and yields 0. "later" has one too, but its confirmed 2 U
    // win. "retracted" has only a deleted fact and "never" has none, so both yield null, which
    // means unknown rather than nothing given.
    expect(['zero', 'later', 'retracted', 'never'].map((id) => givenDoseOf(lists, id))).toEqual([0, 2, null, null]);
    // The confirmed sums stay what they were: a record not given holds no injection.
    expect([...lists.confirmedDoseByCalculation.keys()]).toEqual(['later']);
  });

  it('leaves every fact list empty without a profile, and gives the raw records to the glucose chart', async () => {
    const { db, history, state } = await historyHarness();
    await insertCalculation(db);
    await insertStoredFact(db, makeAdministration({ id: 'alone' }));
    // The fact stays in the database; only the profile is taken away, so the empty lists show that
    // facts are not used without one.
    state.profile = null;
    await history.refreshRecords();
    expect([history.standaloneInjectionFacts, history.standaloneGlucoseFacts, history.standaloneGroupFacts]).toEqual([[], [], []]);
    expect(history.recordedDoseFor('r1')).toBeNull();
    // Identity again: the chart receives the very array the provider shows, with no separate copy
    // built for it.
    expect(await history.loadGlucoseChartRecords()).toBe(history.records);
  });
});

describe('InsulinHistoryProvider reads of one record', () => {
  it('drops a fact load that a profile switch overtook', async () => {
    const { db, history, profiles, state } = await historyHarness();
    await insertStoredFact(db, makeAdministration({ id: 'alone' }));
    await history.refreshRecords();
    // The second profile read of the load sees another patient.
    profiles.getProfile.mockResolvedValueOnce(state.profile).mockResolvedValueOnce(state.profile!.copyWith({ id: 'p2' }));
    // This fact belongs to the first patient and would appear if the overtaken load were accepted.
    // The list staying at "alone" shows that its result was dropped and the earlier one kept.
    await insertStoredFact(db, makeAdministration({ id: 'later' }));
    await history.refreshRecords();
    expect(history.standaloneInjectionFacts.map((f) => f.id)).toEqual(['alone']);
  });

  it('gives the injections of a calculation with the product and revision of their facts, counted as entered', async () => {
    const { db, history } = await historyHarness();
    await insertCalculation(db);
    await insertStoredFact(
      db,
      makeAdministration({ id: 'a1', revision: 3, insulinProductId: 'ins-1', links: { calculationRecordId: 'r1' }, quantity: units('2.5') }),
    );
    await history.refreshRecords();
    // The method takes the stored record, so it is looked up by id first. The amount comes from
    // the fact, 2.5 U, and usesCalculatedDose is false because the units count as entered.
    const injections = await history.recordedInjectionsFor(history.sourceRecordById('r1')!);
    expect(injections.map((i) => [i.id, i.units, i.insulinProductId, i.factRevision, i.usesCalculatedDose])).toEqual([
      ['a1', 2.5, 'ins-1', 3, false],
    ]);
  });
});

describe('InsulinHistoryProvider.loadRecordEdit', () => {
  // Sets up calculation r1 with a pending sugar control one hour after historyNow. The reminder is
  // tied to the calculation by its recordId, and the harness is returned with the stored record so
  // that tests can load its edit.
  async function withPendingReminder() {
    const harness = await historyHarness();
    await insertCalculation(harness.db);
    const record = await storedRecord(harness.diary);
    await harness.reminders.createReminder(
      new Reminder({
        id: 'reminder_sugar_r1',
        recordId: 'r1',
        scheduledTime: DateTime.local(historyNow + 3_600_000),
        type: 'SUGAR_CONTROL',
        status: 'PENDING',
        message: null,
        createdAt: DateTime.local(historyNow),
      }),
    );
    return { ...harness, record };
  }

  it('fills the automatic reminder date and time, and their copies, from the pending sugar control', async () => {
    const { history, record } = await withPendingReminder();
    // The pending reminder is written into two pairs of values: the editable date and time, and
    // the automatic copies, which keep what was proposed if the user changes the first pair.
    const { values } = await history.loadRecordEdit(record);
    // 11:00 UTC is 14:00 in Moscow.
    expect([values['reminderDate'], values['reminderTime'], values['automaticReminderDate'], values['automaticReminderTime']]).toEqual([
      '2024-06-01',
      '14:00:00',
      '2024-06-01',
      '14:00:00',
    ]);
  });

  it('leaves the values as loaded when the user set the reminder', async () => {
    const { history, record, diary } = await withPendingReminder();
    const loaded = await history.loadRecordEdit(record);
    // The user's 15:30 differs from the pending 14:00 on purpose, so the reload shows which of the
    // two was used.
    const values = { ...loaded.values, reminderOverride: true, reminderDate: '2024-06-01', reminderTime: '15:30:00' };
    await history.saveRecordEdit(loaded.withValues(values));
    // The record is read again from storage after the save, so the second edit starts from saved
    // data. With the override set, the automatic copies are not filled in at all, hence undefined.
    const reloaded = await history.loadRecordEdit(await storedRecord(diary));
    expect([reloaded.values['reminderTime'], reloaded.values['automaticReminderTime']]).toEqual(['15:30:00', undefined]);
  });
});
