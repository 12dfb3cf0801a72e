/*
 * Exercises the repository's read side on a database filled with prepared rows. A snapshot joins
 * food entries, calculations with their side states, and medical facts, which are either stored or
 * derived from older calculation and log rows. A stored fact takes the place of a derived one by
 * naming the older row and its hash, so tests hash a row after inserting it and may change the row
 * afterwards to provoke a failure. Later groups check record edits, pump rows and the holders of a
 * calculation link, in part by comparing a narrow read with the full one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  makeAdministration,
  makeContext,
  makeFoodMetadata,
  makeMeasurement,
  mmol,
  openDiaryDatabase,
  units,
} from '../../../test/support/diary_fixtures';
import {
  insertCalculation,
  insertCalculationState,
  insertFoodRow,
  insertFoodTombstone,
  insertInjectionLog,
  insertStoredFact,
  storedRowHash,
} from '../../../test/support/diary_snapshot_fixtures';
import { insertPendingRestore } from '../../../test/support/insulin_fixtures';
import { FormatException } from '../../core/error';
import type { SqlConnection, SqlValue } from '../../core/platform/sql';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import { AdministrationAlias, LegacyMedicalFactReference, type MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { PumpBasalRecord } from '../../domain/models/pump_basal_record';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import { DiaryEntityRef } from '../../domain/models/diary_save_command';
import { DateTime } from '../../domain/utils/date_time';
import { encodeJson } from '../../domain/utils/json_real';
import { LegacyMedicalFactAdapter } from '../mappers/legacy_medical_fact_adapter';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';
import { medicalFactsThatMayConcern } from '../../domain/models/diary_read_snapshot';
import { factBelongsToRecord } from '../../domain/services/diary_record_edit_values';

/**
 * Two kinds of failure share this message: a source row whose hash no longer matches, and two
 * stored facts that claim the same role.
 */
const conflict = 'Legacy fact source changed or role ownership conflicts';

async function setUp(): Promise<{ db: SqlConnection; repo: DiaryFactRepositoryImpl }> {
  const db = await openDiaryDatabase();
  // Test and repository share one connection, so rows written or changed directly are seen by the
  // next read without going through a save.
  return { db, repo: new DiaryFactRepositoryImpl({ openDatabase: async () => db }) };
}

/**
 * Id of a fact derived from a calculation row: record r1 and role administration give
 * legacy:["r1","administration"]. The JSON quoting keeps the two parts apart whatever characters
 * the record id holds.
 */
const derivedId = (recordId: string, role: string) => `legacy:${JSON.stringify([recordId, role])}`;

/** A stored fact that took over the injection in `log-1` of record r1. */
async function logTakeover(db: SqlConnection, over: Parameters<typeof makeAdministration>[0] = {}) {
  // Hashes the log as it stands now, so the row must be inserted before this is called; a change
  // made later leaves the alias stale.
  const logHash = await storedRowHash(db, 'injection_logs', 'log-1');
  return makeAdministration({
    id: 'takeover',
    links: { calculationRecordId: 'r1' },
    administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', logHash, 'legacyImmutable')],
    ...over,
  });
}

describe('DiaryFactRepositoryImpl.readSnapshot', () => {
  it('gives an empty snapshot with its profile for an empty diary', async () => {
    const { repo } = await setUp();
    const snapshot = await repo.readSnapshot('p1');
    expect(snapshot).toMatchObject({ profileId: 'p1', foodEntries: [], calculations: [], medicalFacts: [] });
    expect([snapshot.emiasPrimaryTimestamps.size, snapshot.calculationFoodLinks.size, snapshot.recordViewEdits.size]).toEqual([0, 0, 0]);
  });

  it('orders food newest first, equal times by id, and hides tombstoned and foreign entries', async () => {
    const { db, repo } = await setUp();
    // The rows go in as b, a, c; time puts c first and the id then puts a before b, which share
    // 1000. The two hidden entries have the latest times and would lead the list if they came
    // through.
    await insertFoodRow(db, 'b', 1000);
    await insertFoodRow(db, 'a', 1000);
    await insertFoodRow(db, 'c', 2000);
    await insertFoodRow(db, 'gone', 3000);
    await insertFoodRow(db, 'other', 4000, { profile_id: 'p2' });
    await insertFoodTombstone(db, 'gone');
    expect((await repo.readSnapshot('p1')).foodEntries.map((entry) => entry.id)).toEqual(['c', 'a', 'b']);
  });

  it('leaves a tombstoned calculation out of calculations and links, but keeps its derived facts', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db, { id: 'r1', timestamp: '2024-01-03T12:00:00.000Z' });
    await insertCalculation(db, { id: 'r2', timestamp: '2024-01-03T13:00:00.000Z' });
    await insertFoodRow(db, 'food-1', 1000);
    // The link points to an entry that is visible, so its absence from the links below is due to
    // the deleted calculation alone.
    await insertCalculationState(db, 'r1', { deleted: true, foodLink: new CalculationFoodLink('food-1') });
    const snapshot = await repo.readSnapshot('p1');
    expect(snapshot.calculations.map((record) => record.id)).toEqual(['r2']);
    expect(snapshot.calculationFoodLinks.has('r1')).toBe(false);
    // Deleting a calculation hides the record but not the facts its row gives, so r1's measurement
    // is still found.
    expect(snapshot.medicalFacts.map((fact) => fact.id)).toContain(derivedId('r1', 'currentMeasurement'));
  });

  it('maps food links to visible entries only', async () => {
    const { db, repo } = await setUp();
    // Four records for four cases: r1 links to a visible entry, r2 to a tombstoned one, r3 to
    // none, and r4 has no side state.
    for (const id of ['r1', 'r2', 'r3', 'r4']) await insertCalculation(db, { id });
    await insertFoodRow(db, 'food-1', 1000);
    await insertFoodRow(db, 'food-gone', 1000);
    await insertFoodTombstone(db, 'food-gone');
    await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink('food-1') });
    await insertCalculationState(db, 'r2', { foodLink: new CalculationFoodLink('food-gone') });
    await insertCalculationState(db, 'r3', { foodLink: new CalculationFoodLink(null) });
    const links = (await repo.readSnapshot('p1')).calculationFoodLinks;
    // A null says that a link is recorded but leads to no visible entry. r4 is missing from the
    // map altogether, because no link was recorded for it; the two are different answers.
    expect(Object.fromEntries(links)).toEqual({ r1: 'food-1', r2: null, r3: null });
  });

  it.each([
    { name: 'a UTC text', value: '2024-01-03T09:00:00.000Z', expected: Date.UTC(2024, 0, 3, 9) },
    { name: 'an explicit offset', value: '2024-01-03T12:00:00+03:00', expected: Date.UTC(2024, 0, 3, 9) },
    { name: 'a text without Z', value: '2024-01-03T09:00:00.000', expected: null },
    { name: 'text that does not parse', value: 'yesterday', expected: null },
    { name: 'a number', value: 1_704_272_400_000, expected: null },
  ])('EMIAS primary time from $name', async ({ value, expected }) => {
    const { db, repo } = await setUp();
    // 12:00 at +03:00 and 09:00 UTC are one instant, so both cases expect the same milliseconds.
    // The number names that instant too but yields no time, as does a text that doesn't state its
    // offset.
    await insertCalculation(db, { emias_primary_timestamp_utc: value });
    const instant = (await repo.readSnapshot('p1')).emiasPrimaryTimestamps.get('r1');
    // A value that can't be used leaves the record out of the map, which counts as null here; the
    // read itself still succeeds.
    expect(instant === undefined ? null : instant.ms).toBe(expected);
    if (instant !== undefined) expect(instant.isUtc).toBe(true);
  });

  it('shows a calculation as edited and keeps the raw record in calculations', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db, { actual_dose: 4 });
    await insertCalculationState(db, 'r1', { recordDetails: { note: 'правка', insulinEdited: true } });
    const snapshot = await repo.readSnapshot('p1');
    expect(snapshot.calculations[0]).toMatchObject({ actualDose: 4 });
    // The row's own dose is unproven, so the edited dose shows as cleared.
    expect(snapshot.calculationsForDisplay[0]).toMatchObject({ notes: 'правка', actualDose: null });
    // Each access builds a new list, so a caller that compares by identity has to hold on to one
    // result.
    expect(snapshot.calculationsForDisplay).not.toBe(snapshot.calculationsForDisplay);
  });

  it('lets a stored fact replace the derived current measurement and nothing else of the record', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    const hash = await storedRowHash(db, 'insulin_records', 'r1');
    await insertStoredFact(
      db,
      makeMeasurement({ id: 'measured', role: 'current', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'currentMeasurement', hash) }),
    );
    const ids = (await repo.readSnapshot('p1')).medicalFacts.map((fact) => fact.id);
    // The calculation row gives three facts here: administration, current and control measurement.
    // The stored one takes the place of the current measurement, and the list puts it last, after
    // the derived two.
    expect(ids).toEqual([derivedId('r1', 'administration'), derivedId('r1', 'controlMeasurement'), 'measured']);
  });

  it('hides a derived fact claimed by a deleted stored fact, which getStoredMedicalFacts still returns', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    const hash = await storedRowHash(db, 'insulin_records', 'r1');
    const reference = new LegacyMedicalFactReference('insulinRecord', 'r1', 'administration', hash);
    // Deletion does not release the claim: if it did, the derived administration would reappear
    // and undo what was deleted.
    await insertStoredFact(db, makeAdministration({ legacyReference: reference, lifecycle: 'deleted', deletedAtUtc: DateTime.utc(1) }));
    const ids = (await repo.readSnapshot('p1')).medicalFacts.map((fact) => fact.id);
    expect(ids).not.toContain('fact-1');
    expect(ids).not.toContain(derivedId('r1', 'administration'));
    expect((await repo.getStoredMedicalFacts('p1')).map((fact) => fact.id)).toEqual(['fact-1']);
  });

  it('reads only the active insulin administrations of a profile, by occurrence time and id', async () => {
    const { db, repo } = await setUp();
    const at = (ms: number) => makeContext({ occurredAtUtc: DateTime.utc(ms) });
    // The latest fact goes in first and the two that tie at 1000 go in with b before a, so the
    // expected order can't be the order of insertion.
    await insertStoredFact(db, makeAdministration({ id: 'late', context: at(3_000) }));
    await insertStoredFact(db, makeAdministration({ id: 'early-b', context: at(1_000) }));
    await insertStoredFact(db, makeAdministration({ id: 'early-a', context: at(1_000) }));
    await insertStoredFact(db, makeAdministration({ id: 'deleted', context: at(2_000), lifecycle: 'deleted', deletedAtUtc: DateTime.utc(2_500) }));
    await insertStoredFact(db, makeMeasurement({ id: 'glucose', context: at(2_000) }));
    expect((await repo.getActiveInsulinAdministrations('p1')).map((fact) => fact.id)).toEqual(['early-a', 'early-b', 'late']);
    expect(await repo.getActiveInsulinAdministrations('p2')).toEqual([]);
    // The full list also holds the deleted fact and the measurement. Both occurred at 2000, so the
    // id decides: deleted before glucose.
    expect((await repo.getStoredMedicalFacts('p1')).map((fact) => fact.id)).toEqual(['early-a', 'early-b', 'deleted', 'glucose', 'late']);
  });

  it('fails when a stored fact aliased an injection log that changed since', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db, { injection_log_id: 'log-1' });
    await insertInjectionLog(db);
    await insertStoredFact(db, await logTakeover(db));
    // The read has to succeed first, which shows that the failure below comes from the changed row
    // and not from the alias itself.
    await expect(repo.readSnapshot('p1')).resolves.toBeDefined();
    // Even a change of the notes counts, since the hash covers more of the row than its dose and
    // time.
    await db.update("UPDATE injection_logs SET notes = 'изменено' WHERE id = 'log-1'");
    await expect(repo.readSnapshot('p1')).rejects.toThrow(conflict);
    await expect(repo.getMedicalFacts('p1')).rejects.toThrow(conflict);
  });

  it.each([
    { name: 'both active', lifecycle: 'active' },
    { name: 'one deleted', lifecycle: 'deleted' },
  ])('fails when two stored facts claim one role, $name', async ({ lifecycle }) => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    const hash = await storedRowHash(db, 'insulin_records', 'r1');
    // This fact claims the administration through its legacy reference, the next through an alias
    // to the same row. Both routes lead to one role, which can have one owner, and a deleted fact
    // keeps its claim, so that case fails too.
    await insertStoredFact(db, makeAdministration({ legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'administration', hash) }));
    await insertStoredFact(
      db,
      makeAdministration({
        id: 'fact-2',
        administrationAliases: [new AdministrationAlias('insulinRecord', 'r1', hash, 'legacyImmutable')],
        lifecycle,
        deletedAtUtc: lifecycle === 'deleted' ? DateTime.utc(1) : null,
      }),
    );
    await expect(repo.readSnapshot('p1')).rejects.toThrow(conflict);
  });

  it('fails with the failure of the table read first when rows of two tables fail, and reads again after it', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    await insertStoredFact(db, makeMeasurement({ id: 'glucose' }));
    // A bare number is valid JSON but not a fact, so this row fails on its own first. That
    // establishes the message which must give way once the calculation fails as well.
    await db.update("UPDATE medical_diary_facts SET fact_json = 5 WHERE id = 'glucose'");
    await expect(repo.readSnapshot('p1')).rejects.toThrow('fact_json must hold an object');
    await db.update("UPDATE insulin_records SET notes = x'00ff' WHERE id = 'r1'");
    // Both read ahead of the calculations' failure; the calculations are read first.
    for (let read = 0; read < 2; read++) {
      // Reading twice shows that a failed read leaves nothing behind that would change the next
      // one.
      await expect(repo.readSnapshot('p1')).rejects.toThrow('insulin_records.notes holds a blob, which has no JSON form');
    }
    await db.update("UPDATE insulin_records SET notes = NULL WHERE id = 'r1'");
    await db.update("DELETE FROM medical_diary_facts WHERE id = 'glucose'");
    await expect(repo.readSnapshot('p1')).resolves.toMatchObject({ calculations: [{ id: 'r1' }] });
  });

  it('fails when the calculation a stored fact replaced has changed', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    const hash = await storedRowHash(db, 'insulin_records', 'r1');
    await insertStoredFact(db, makeMeasurement({ legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'currentMeasurement', hash) }));
    // The hash was taken before this change, so the stored measurement now points to a row that no
    // longer matches it. Without a failure, the snapshot would go on showing a replacement for a
    // value that has since changed.
    await db.update('UPDATE insulin_records SET glucose = 9.9');
    await expect(repo.readSnapshot('p1')).rejects.toThrow(conflict);
  });

  it('adds the completed log of a calculation and drops the record\'s own derived dose for it', async () => {
    const { db, repo } = await setUp();
    // The log belongs to the record through injection_log_id, and the fact expected below has the
    // same product and type ids as this record.
    await insertCalculation(db, { injection_log_id: 'log-1', insulin_profile_id: 'ins-1', insulin_type: 'basal-long-acting' });
    await insertInjectionLog(db, { actual_dose_units: 3.5 });
    const snapshot = await repo.readSnapshot('p1');
    const administrations = snapshot.medicalFacts.filter((fact) => fact.kind === 'insulinAdministration');
    // Record and log describe one injection. Keeping both facts would count the dose twice, so a
    // single administration must remain, and it is the log's with 3.5 units.
    expect(administrations).toHaveLength(1);
    expect(administrations[0]).toMatchObject({
      id: 'legacy:["injectionLog","log-1"]',
      status: 'confirmed',
      role: 'standalone',
      quantity: { amount: 3.5, unit: 'U' },
      insulinProductId: 'ins-1',
      insulinTypeId: 'basal-long-acting',
      injectionLogId: 'log-1',
    });
    expect(administrations[0]?.links.get('calculationRecordId')).toBe('r1');
    // Outside a snapshot the record's own derived dose stays and no log facts are added.
    const merged = (await repo.getMedicalFacts('p1')).filter((fact) => fact.kind === 'insulinAdministration');
    expect(merged.map((fact) => fact.id)).toEqual([derivedId('r1', 'administration')]);
  });

  it.each([
    { name: 'two records claim the log', setUpRows: (db: SqlConnection) => insertCalculation(db, { id: 'r2', injection_log_id: 'log-1' }), log: {} },
    { name: 'its time has no time of day', setUpRows: async () => undefined, log: { actual_time: '2024-01-03' } },
    { name: 'it was skipped', setUpRows: async () => undefined, log: { status: 'skipped' } },
    { name: 'it has no dose', setUpRows: async () => undefined, log: { actual_dose_units: 0 } },
  ])('gives no log fact when $name', async ({ setUpRows, log }) => {
    const { db, repo } = await setUp();
    // Each case starts from record r1 and varies one thing, an added record or one column of the
    // log, so that thing decides.
    await insertCalculation(db);
    await setUpRows(db);
    await insertInjectionLog(db, log as Record<string, SqlValue>);
    const ids = (await repo.readSnapshot('p1')).medicalFacts.map((fact) => fact.id);
    // Facts from a log have injectionLog in their id, as in legacy:["injectionLog","log-1"], so
    // the filter catches them whichever log they came from.
    expect(ids.filter((id) => id.includes('injectionLog'))).toEqual([]);
  });

  it('refuses to read while a restore is pending', async () => {
    const { db, repo } = await setUp();
    // A pending restore blocks the narrow read of stored facts as well as the full snapshot.
    await insertPendingRestore(db);
    await expect(repo.readSnapshot('p1')).rejects.toThrow('Restore recovery is pending');
    await expect(repo.getStoredMedicalFacts('p1')).rejects.toThrow('Restore recovery is pending');
  });

  it('builds the facts of older rows when a reader first asks for them, the same facts as built at once', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db, { id: 'r1', timestamp: '2024-01-03T12:00:00.000Z', actual_dose: 0 });
    await insertCalculation(db, { id: 'r2', timestamp: '2024-01-03T13:00:00.000Z', glucose: 5.5 });
    const hash = await storedRowHash(db, 'insulin_records', 'r2');
    await insertStoredFact(
      db,
      makeMeasurement({ id: 'kept', role: 'current', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r2', 'currentMeasurement', hash) }),
    );
    // Read before the spy is in place, so the building done here isn't counted below.
    const eager = await repo.getMedicalFacts('p1');
    const build = vi.spyOn(LegacyMedicalFactAdapter, 'fromInsulinRow');
    // A new repository on the same connection can't draw on anything the first one may hold in
    // memory from the eager read.
    const snapshot = await new DiaryFactRepositoryImpl({ openDatabase: async () => db }).readSnapshot('p1');
    // Reading builds nothing; the first access to medicalFacts does, with one call for each of the
    // two rows.
    expect(build).not.toHaveBeenCalled();
    const facts = snapshot.medicalFacts;
    expect(build).toHaveBeenCalledTimes(2);
    // Without a snapshot the rows come in no order of their own; the facts are the same.
    const byId = (list: readonly MedicalDiaryFact[]) => [...list].sort((a, b) => a.id.localeCompare(b.id));
    expect(byId(facts)).toEqual(byId(eager));
    expect(facts.map((fact) => fact.id)).toContain('kept');
    // A second access returns the same list instead of building again. As readers share it, it is
    // frozen: a change by one would show up for the others.
    expect([snapshot.medicalFacts === facts, Object.isFrozen(facts), Object.isFrozen(snapshot)]).toEqual([true, true, true]);
  });

  it("builds only one record's own facts for a reader of that record, which finds what the whole list holds for it", async () => {
    const { db } = await setUp();
    for (const [id, hour] of [['r1', 12], ['r2', 13], ['r3', 14]] as const) {
      await insertCalculation(db, { id, timestamp: `2024-01-03T${hour}:00:00.000Z`, glucose: 5.5 });
    }
    const hash = await storedRowHash(db, 'insulin_records', 'r2');
    // The fact kept takes over r2's current measurement, linked names r2, and elsewhere names r3.
    // The last one tells whether stored facts are filtered by record.
    await insertStoredFact(
      db,
      makeMeasurement({ id: 'kept', role: 'current', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r2', 'currentMeasurement', hash) }),
    );
    await insertStoredFact(db, makeMeasurement({ id: 'linked', links: { calculationRecordId: 'r2' } }));
    await insertStoredFact(db, makeMeasurement({ id: 'elsewhere', links: { calculationRecordId: 'r3' } }));
    const build = vi.spyOn(LegacyMedicalFactAdapter, 'fromInsulinRow');
    const snapshot = await new DiaryFactRepositoryImpl({ openDatabase: async () => db }).readSnapshot('p1');
    // This has to come before any access to snapshot.medicalFacts, which builds the whole list and
    // would hide whether one row was enough.
    const mayConcern = medicalFactsThatMayConcern(snapshot, 'r2');
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0]?.[0]).toMatchObject({ id: 'r2' });
    // Stored facts are kept whatever record they name; only the derived facts of other rows are left out.
    expect(mayConcern.map((fact) => fact.id).sort()).toEqual(
      [derivedId('r2', 'administration'), derivedId('r2', 'controlMeasurement'), 'elsewhere', 'kept', 'linked'].sort(),
    );
    // factBelongsToRecord does the final filtering. Applied to the short list and to the full one
    // it must give the same facts, and that is what makes the short list enough for a reader of
    // one record.
    const ofRecord = (facts: readonly MedicalDiaryFact[]) => facts.filter((fact) => factBelongsToRecord(fact, 'r2'));
    expect(ofRecord(mayConcern)).toEqual(ofRecord(snapshot.medicalFacts));
    // Spelled out so that the comparison above can't pass on two equal but wrong lists; elsewhere
    // is gone because it names r3.
    expect(ofRecord(mayConcern).map((fact) => fact.id)).toEqual([derivedId('r2', 'administration'), derivedId('r2', 'controlMeasurement'), 'kept', 'linked']);
    // Once the whole list is built, a reader of one record is given it as it is.
    expect(medicalFactsThatMayConcern(snapshot, 'r2')).toBe(snapshot.medicalFacts);
  });

  it.each([
    { name: 'the whole diary', from: DateTime.utc(-62_135_596_800_000), to: DateTime.utc(Date.parse('2025-01-01T00:00:00Z')) },
    { name: 'a period', from: DateTime.utc(Date.parse('2024-01-01T00:00:00Z')), to: DateTime.utc(Date.parse('2024-01-31T00:00:00Z')) },
  ])('builds the facts of older rows before a report of $name gets its snapshot', async ({ from, to }) => {
    const { db } = await setUp();
    await insertCalculation(db, { id: 'r1', timestamp: '2024-01-03T12:00:00.000Z' });
    await insertCalculation(db, { id: 'r2', timestamp: '2024-01-03T13:00:00.000Z' });
    const build = vi.spyOn(LegacyMedicalFactAdapter, 'fromInsulinRow');
    const snapshot = await new DiaryFactRepositoryImpl({ openDatabase: async () => db }).readReportSnapshot('p1', from, to);
    // Unlike with a plain snapshot, the count is already 2 before anyone touches medicalFacts. The
    // access on the next line gives 6 facts, three for each row, and the count stays at 2.
    expect(build).toHaveBeenCalledTimes(2);
    expect(snapshot.medicalFacts).toHaveLength(6);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('keeps a snapshot from being changed through its maps', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db, { emias_primary_timestamp_utc: '2024-01-03T09:00:00.000Z' });
    const snapshot = await repo.readSnapshot('p1');
    // The type offers no set, hence the cast. At run time the method isn't there either, so a
    // caller that casts can't write to the map.
    expect((snapshot.emiasPrimaryTimestamps as Map<string, DateTime>).set).toBeUndefined();
    expect(Object.isFrozen(snapshot.calculations)).toBe(true);
  });
});

describe('DiaryFactRepositoryImpl.readRecordViewEdits', () => {
  it('gives an empty map when no calculation has record details', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    // The side state exists but holds only a food link; without record details it doesn't count as
    // an edit.
    await insertCalculationState(db, 'r1', { foodLink: new CalculationFoodLink(null) });
    expect((await repo.readRecordViewEdits('p1')).size).toBe(0);
  });

  it('attaches active stored facts to the edited calculation', async () => {
    const { db, repo } = await setUp();
    await insertCalculation(db);
    await insertCalculationState(db, 'r1', { recordDetails: { note: 'n' } });
    await insertStoredFact(db, makeAdministration({ links: { calculationRecordId: 'r1' }, quantity: units('2') }));
    await insertStoredFact(db, makeMeasurement({ links: { calculationRecordId: 'r1' }, role: 'current', quantity: mmol('5.5') }));
    const edit = (await repo.readRecordViewEdits('p1')).get('r1');
    expect(edit?.attachedFacts.map((fact) => fact.id)).toEqual(['fact-1', 'fact-2']);
  });
});

describe('DiaryFactRepositoryImpl.readRecordViewEditsOf', () => {
  it('gives the edits of the asked calculations as the whole read gives them, from the facts handed in', async () => {
    const { db, repo } = await setUp();
    for (const id of ['r1', 'r2', 'r3']) {
      await insertCalculation(db, { id });
      // r1 links to a meal and the others to nothing, which covers an edit with a food entry and
      // one without.
      await insertCalculationState(db, id, { recordDetails: { note: id }, foodLink: new CalculationFoodLink(id === 'r1' ? 'meal-1' : null) });
    }
    await insertFoodRow(db, 'meal-1', Date.UTC(2024, 0, 3, 12));
    await insertStoredFact(db, makeMeasurement({ links: { calculationRecordId: 'r1' }, role: 'current', quantity: mmol('2.8') }));
    const stored = await repo.getStoredMedicalFacts('p1');
    const whole = await repo.readRecordViewEdits('p1');
    // The stored facts are passed in by the caller. r2 is edited but not asked for, and unedited
    // is asked for but has no edits; neither may appear in the result.
    const asked = await repo.readRecordViewEditsOf('p1', new Set(['r1', 'r3', 'unedited']), stored);
    expect([...asked.keys()].sort()).toEqual(['r1', 'r3']);
    for (const id of asked.keys()) {
      // The edits are compared by their details, the id of the meal and the ids of the attached
      // facts, which must match one by one and in order.
      const [one, all] = [asked.get(id)!, whole.get(id)!];
      expect([one.recordDetails, one.foodEntry?.id ?? null, one.attachedFacts.map((fact) => fact.id)]).toEqual([
        all.recordDetails,
        all.foodEntry?.id ?? null,
        all.attachedFacts.map((fact) => fact.id),
      ]);
    }
    expect(asked.get('r1')?.foodEntry?.id).toBe('meal-1');
    expect((await repo.readRecordViewEditsOf('p1', new Set(), stored)).size).toBe(0);
  });
});

describe('DiaryFactRepositoryImpl pump rows', () => {
  // Builds a new record at each call, so the two sides of a comparison don't share one record.
  const pumpRecord = () =>
    new PumpBasalRecord({
      id: 'basal-1',
      profileId: 'p1',
      quantity: RecordedQuantity.fromEnteredDecimal('0.8', 'U'),
      coverageStartUtc: DateTime.utc(Date.UTC(2024, 2, 5, 0)),
      coverageEndUtc: DateTime.utc(Date.UTC(2024, 2, 5, 1)),
      context: makeContext(),
      sourceId: 'pump',
      basisId: 'basis-1',
      basisKind: 'cumulative',
      coverageStatus: 'complete',
      deviceId: null,
      note: null,
      asOfUtc: null,
      supersedesRecordId: null,
    });

  it('reads a row back as the record it was written from', () => {
    const row = DiaryFactRepositoryImpl.pumpToRow(pumpRecord());
    expect(DiaryFactRepositoryImpl.pumpFromRow(row).toJson()).toEqual(pumpRecord().toJson());
  });

  it.each([
    { column: 'coverage_start_ms', change: (row: Record<string, unknown>) => (row['coverage_start_ms'] as number) + 1 },
    { column: 'basis_id', change: () => 'basis-2' },
  ])('refuses a row whose $column disagrees with its JSON', ({ column, change }) => {
    const row: Record<string, unknown> = { ...DiaryFactRepositoryImpl.pumpToRow(pumpRecord()) };
    // The row repeats some fields of its JSON as columns. One column is changed while the JSON
    // stays, by 1 ms for coverage_start_ms or to basis-2 for basis_id, and the read must fail
    // instead of choosing between them.
    row[column] = change(row);
    expect(() => DiaryFactRepositoryImpl.pumpFromRow(row)).toThrow(new FormatException('Conflicting pump index metadata'));
  });
});

describe('DiaryFactRepositoryImpl.readCalculationLinkHolders', () => {
  const link = (id: string) => ({ calculationRecordId: id });
  const at = (hour: number) => makeContext({ occurredAtUtc: DateTime.utc(Date.UTC(2024, 2, 5, hour)) });

  /** Holders in and out of the read: order ties, tombstones, other profiles, calculations and link keys. */
  async function linkedDiary(db: SqlConnection): Promise<void> {
    // For calc-a in p1 the expected foods are food-late, then food-a and food-b, which tie at 1000
    // and go by id. The other rows each bring one obstacle: a tombstone, a foreign profile,
    // another calculation, another link key, a quote in the id, or no metadata.
    const foods: { id: string; atMs: number; links: Record<string, string> | null; profileId?: string }[] = [
      { id: 'food-late', atMs: 3000, links: link('calc-a') },
      { id: 'food-b', atMs: 1000, links: link('calc-a') },
      { id: 'food-a', atMs: 1000, links: link('calc-a') },
      { id: 'food-gone', atMs: 2000, links: link('calc-a') },
      { id: 'food-p2', atMs: 2000, links: link('calc-a'), profileId: 'p2' },
      { id: 'food-other', atMs: 2000, links: link('calc-b') },
      { id: 'food-other-key', atMs: 2000, links: { sourceRecordId: 'calc-a' } },
      { id: 'food-quote', atMs: 2000, links: link("calc'q") },
      { id: 'food-plain', atMs: 2000, links: null },
    ];
    for (const food of foods) {
      await insertFoodRow(db, food.id, food.atMs, {
        profile_id: food.profileId ?? 'p1',
        entry_metadata_json: food.links === null ? null : encodeJson(makeFoodMetadata(food.links).toJson()),
      });
    }
    // The tombstone is added beside the entry, whose metadata still holds the link, so a read that
    // looks at the food rows alone would return it.
    await insertFoodTombstone(db, 'food-gone');
    const deletedAtUtc = DateTime.utc(Date.UTC(2024, 2, 6));
    // By occurrence time the active facts for calc-a in p1 come out as fact-early at 7,
    // fact-planned at 8 and fact-late at 9. A planned fact counts like any other active one.
    for (const fact of [
      makeAdministration({ id: 'fact-late', context: at(9), links: link('calc-a') }),
      makeMeasurement({ id: 'fact-early', context: at(7), links: link('calc-a') }),
      makeAdministration({ id: 'fact-planned', status: 'planned', context: at(8), links: link('calc-a') }),
      makeAdministration({ id: 'fact-deleted', lifecycle: 'deleted', deletedAtUtc, links: link('calc-a') }),
      makeAdministration({ id: 'fact-p2', profileId: 'p2', links: link('calc-a') }),
      makeAdministration({ id: 'fact-other', links: link('calc-b') }),
      makeMeasurement({ id: 'fact-other-key', links: { sourceRecordId: 'calc-a' } }),
    ]) {
      await insertStoredFact(db, fact);
    }
  }

  /** What hiding a calculation used to unlink, from the whole snapshot and every stored fact. */
  async function linkedByFullRead(repo: DiaryFactRepositoryImpl, profileId: string, recordId: string): Promise<DiaryEntityRef[]> {
    // Food comes before facts in the result. Tombstoned entries are already missing from the
    // snapshot, but the stored facts include deleted ones, so these need the lifecycle check.
    const snapshot = await repo.readSnapshot(profileId);
    const facts = await repo.getStoredMedicalFacts(profileId);
    return [
      ...snapshot.foodEntries
        .filter((entry) => entry.entryMetadata?.links.get('calculationRecordId') === recordId)
        .map((entry) => new DiaryEntityRef(profileId, 'food', entry.id)),
      ...facts
        .filter((fact) => fact.lifecycle === 'active' && fact.links.get('calculationRecordId') === recordId)
        .map((fact) => new DiaryEntityRef(profileId, 'medical', fact.id)),
    ];
  }

  it.each([
    { name: 'both kinds, with order ties', profileId: 'p1', recordId: 'calc-a', holders: true },
    { name: 'another calculation', profileId: 'p1', recordId: 'calc-b', holders: true },
    { name: 'another profile', profileId: 'p2', recordId: 'calc-a', holders: true },
    { name: 'an id with a quote', profileId: 'p1', recordId: "calc'q", holders: true },
    { name: 'an id nothing links to', profileId: 'p1', recordId: 'calc-none', holders: false },
  ])('gives the refs of the full read: $name', async ({ profileId, recordId, holders }) => {
    const { db, repo } = await setUp();
    await linkedDiary(db);
    const expected = await linkedByFullRead(repo, profileId, recordId);
    // Guards against comparing two empty lists: cases that should have holders must really find
    // some.
    expect(expected.length > 0).toBe(holders);
    // Lists are compared in order, so the direct read has to sort as the full read does and put
    // food first.
    expect(await repo.readCalculationLinkHolders(profileId, recordId)).toEqual(expected);
  });
});
