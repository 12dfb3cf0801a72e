/*
 * Compares the cheap refresh after saving a control glucose with a full reload of the same diary.
 * A database of 510 records is seeded with typed facts, a record edit and optionally a linked
 * meal, then loaded into one history. After the save, what that history shows is collected and set
 * against what a second history reads from the same database. Spies count the wide reads, so the
 * refresh must be both narrow and complete. The last case lets a publication of the diary arrive
 * in the middle of that refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import { insertCalculationState, insertFoodRow, insertStoredFact, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { insertMany } from '../../../test/support/five_year_diary';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { historyFilters } from '../../domain/models/history_filter';
import { LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';
import type { InsulinHistoryProvider } from './insulin_history_provider';

afterEach(() => vi.restoreAllMocks());

const hourMs = 3_600_000;
/** 510 calculations, one every 3 hours back from the harness clock: the newest 500 are held, the rest only summed. */
const rows = Array.from({ length: 510 }, (_, i) =>
  insulinRecordRow({
    id: `g-${i}`,
    timestamp: DateTime.utc(historyNow - (i + 1) * 3 * hourMs).toIso8601String(),
    carbs: 20 + (i % 30),
    glucose: 5 + (i % 7),
    actual_dose: i % 4,
    meal_foods: i % 3 === 0 ? JSON.stringify([{ name: 'хлеб', carbs: 20, proteins: 3, fats: 1, kcal: 90 }]) : null,
  }),
);

/**
 * The summary may still be null after a load returns, so this polls until it is there. The cast is
 * needed because `expect` does not narrow the type.
 */
async function summaryOf(history: InsulinHistoryProvider): Promise<readonly DiarySummaryRecord[]> {
  await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull(), { timeout: 60_000 });
  return history.summaryRecords as readonly DiarySummaryRecord[];
}

/** Everything the diary's list, cards and figures read of the history, for `id` and as a whole. */
async function readings(history: InsulinHistoryProvider, id: string, raw: Parameters<InsulinHistoryProvider['recordForDiary']>[0]) {
  // Awaited before anything else is read, so the values below come from a history whose summary is
  // complete.
  const summary = await summaryOf(history);
  // The clock is pinned to the harness time, so filters that depend on the day give equal figures
  // for both histories compared.
  const options = {
    recordedDoseFor: (recordId: string) => history.recordedDoseFor(recordId),
    givenDoseFor: (recordId: string) => history.givenDoseFor(recordId),
    clock: () => DateTime.local(historyNow),
    gramsPerXE: 12,
  };
  return {
    card: history.recordForDiary(raw),
    edited: history.hasRecordEdit(id),
    given: [history.givenDoseFor(id), history.recordedDoseFor(id), history.givenUnitsByKindFor(id), history.recordedInjectionIdsFor(id)],
    calculationGlucose: history.calculationGlucoseFor(id),
    list: history.records,
    summary,
    nutrition: summary.map((record) => history.summaryNutritionOf(record)),
    figures: historyFilters.map((filter) => diarySummaryFigures(summary, filter, options)),
    standalone: [history.standaloneInjectionFacts, history.standaloneGlucoseFacts, history.standaloneGroupFacts, history.standaloneMeals],
  };
}

/** The 510 records with record `g-<index>`'s `role` taken over by a stored fact, its meal linked if asked, and another record's edit. */
async function seeded(index: number, role: 'administration' | 'currentMeasurement', withFood: boolean) {
  const harness = await historyHarness();
  const { db, history } = harness;
  await db.transaction((txn) => insertMany(txn, 'insulin_records', rows));
  const id = `g-${index}`;
  // Same formula as in `rows`, so it equals the record's stored timestamp: index 4 lies 5 × 3 = 15
  // hours before the harness clock, index 505 lies 1518 hours before it.
  const recordTime = historyNow - (index + 1) * 3 * hourMs;
  if (withFood) {
    await insertFoodRow(db, 'food-1', recordTime);
    await insertCalculationState(db, id, { foodLink: new CalculationFoodLink('food-1') });
  }
  // Another record's edit, which the refresh must keep.
  await insertCalculationState(db, 'g-2', { recordDetails: { note: 'после прогулки', insulinEdited: true } });
  // The reference carries the hash of the row as stored now, so the rows must be inserted before
  // this line. Changing the row between here and the save would leave the fact pointing at a
  // different content.
  const reference = new LegacyMedicalFactReference('insulinRecord', id, role, await storedRowHash(db, 'insulin_records', id));
  await insertStoredFact(
    db,
    role === 'administration'
      ? makeAdministration({ id: 'taken', quantity: units('4'), links: { calculationRecordId: id }, legacyReference: reference })
      : makeMeasurement({ id: 'taken', role: 'current', quantity: mmol('6.5'), legacyReference: reference }),
  );
  // Has no link to a calculation, so the standalone lists are compared with something in them.
  await insertStoredFact(db, makeAdministration({ id: 'own-dose', quantity: units('2'), links: {} }));
  await history.load();
  // Waits for the summary too, so that spies set up by a test afterwards do not count reads
  // belonging to this first load.
  await summaryOf(history);
  return { ...harness, id, recordTime };
}

/** What `history` holds of record `id` and as a whole after its save, beside what a new history reads of the same diary. */
async function afterAndReloaded(harness: Awaited<ReturnType<typeof seeded>>) {
  const { db, history, records, id } = harness;
  // One raw record feeds both readings; a difference between the cards can then come only from
  // what each history holds.
  const raw = await records.getRecordById(id);
  if (raw === null) throw new Error(`no ${id}`);
  const after = await readings(history, id, raw);
  // Opens a second history on the same database, with nothing carried over from the first one's
  // memory.
  const reloaded = await historyHarness({ database: db });
  await reloaded.history.refreshRecords();
  return { after, reloaded: await readings(reloaded.history, id, raw) };
}

describe('a control glucose of a record whose roles typed facts took over', () => {
  // Indexes 0 to 499 are the held records. Index 4 therefore exercises a record in the list, while
  // 505 exists for the history just in its summary and must be refreshed there.
  it.each([
    { name: 'a held record whose dose a fact took over, with a food entry linked', index: 4, role: 'administration', withFood: true },
    { name: 'a record past the held bound whose glucose a fact took over', index: 505, role: 'currentMeasurement', withFood: false },
  ] as const)(
    'reads only that record again and leaves the history as a full reload reads it: $name',
    async ({ index, role, withFood }) => {
      const harness = await seeded(index, role, withFood);
      const { history, diary, records, id, recordTime } = harness;
      const everyFact = vi.spyOn(diary, 'getStoredMedicalFacts');
      const everyEdit = vi.spyOn(diary, 'readRecordViewEdits');
      const everyRow = vi.spyOn(records, 'getSummaryRecords');

      await history.updateActualData(8.3, DateTime.utc(recordTime + 2 * hourMs), id);
      // The save's own refresh read neither every fact, nor every edit, nor every row.
      expect([everyFact, everyEdit, everyRow].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      const { after, reloaded } = await afterAndReloaded(harness);
      expect([after.card.controlGlucose, after.card.controlGlucoseAt?.ms]).toEqual([8.3, recordTime + 2 * hourMs]);
      expect(after.summary.find((record) => record.id === id)?.controlGlucose).toBe(8.3);
      // Deep equality over the whole reading also catches side effects on other records, such as a
      // lost edit of "g-2".
      expect(after).toEqual(reloaded);
    },
    60_000,
  );

  it("takes the load that the diary's publication of the save begins while the record's edit is read, reading the facts once", async () => {
    const harness = await seeded(4, 'administration', true);
    const { history, diary, diarySave, id, recordTime } = harness;
    // The original is bound before the spy replaces it. Calling `diary.readRecordViewEdit` inside
    // the mock would call the mock again without end.
    const readEdit = diary.readRecordViewEdit.bind(diary);
    // Publishing before the edit is returned makes the competing load start while the save's own
    // refresh is still waiting for this read.
    vi.spyOn(diary, 'readRecordViewEdit').mockImplementation(async (profileId, recordId) => {
      // The diary's follower publishes its snapshot of the save meanwhile.
      diarySave.publish(await diary.readSnapshot('p1'));
      return readEdit(profileId, recordId);
    });
    const everyFact = vi.spyOn(diary, 'getStoredMedicalFacts');
    await history.updateActualData(8.3, DateTime.utc(recordTime + 2 * hourMs), id);
    // Once the save resolves, the history holds what the publication's load read.
    expect(history.recordForDiary((await harness.records.getRecordById(id))!).controlGlucose).toBe(8.3);
    // One call belongs to the load that the publication began. A second would mean the interrupted
    // refresh had started another full read instead of taking that load's result.
    expect(everyFact).toHaveBeenCalledOnce();
    const { after, reloaded } = await afterAndReloaded(harness);
    expect(after.card).toEqual(reloaded.card);
    expect(after.summary).toEqual(reloaded.summary);
  }, 60_000);
});
