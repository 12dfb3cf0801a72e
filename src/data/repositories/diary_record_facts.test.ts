import { describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeMeasurement, mmol, openDiaryDatabase, units } from '../../../test/support/diary_fixtures';
import {
  insertCalculation,
  insertCalculationState,
  insertFoodRow,
  insertInjectionLog,
  insertStoredFact,
  storedRowHash,
} from '../../../test/support/diary_snapshot_fixtures';
import type { SqlConnection } from '../../core/platform/sql';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import { AdministrationAlias, LegacyMedicalFactReference, type MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { factBelongsToRecord } from '../../domain/services/diary_record_edit_values';
import { DateTime } from '../../domain/utils/date_time';
import { LegacyMedicalFactAdapter } from '../mappers/legacy_medical_fact_adapter';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

const conflict = 'Legacy fact source changed or role ownership conflicts';
const recordIds = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'];
const ofRecord = (facts: readonly MedicalDiaryFact[], id: string) => facts.filter((fact) => factBelongsToRecord(fact, id)).map((fact) => fact.toJson());

const reference = async (db: SqlConnection, id: string, role: string) =>
  new LegacyMedicalFactReference('insulinRecord', id, role, await storedRowHash(db, 'insulin_records', id));
const alias = async (db: SqlConnection, kind: 'insulinRecord' | 'injectionLog', id: string) =>
  new AdministrationAlias(kind, id, await storedRowHash(db, kind === 'insulinRecord' ? 'insulin_records' : 'injection_logs', id), 'legacyImmutable');

/**
 * Seven calculations with every way a fact comes to belong to one: derived from its row, taken
 * over by a stored fact's reference or alias, linked, deleted, hidden by a stored copy without a
 * value, given by a planner entry or by a stored fact standing for one, and a hidden calculation.
 */
async function diary(): Promise<SqlConnection> {
  const db = await openDiaryDatabase();
  for (const [index, id] of recordIds.entries()) {
    await insertCalculation(db, {
      id,
      timestamp: `2024-01-03T${10 + index}:00:00.000Z`,
      glucose: 5 + index,
      actual_dose: 2 + index,
      control_glucose: index % 2 === 0 ? 7.5 : null,
      injection_log_id: id === 'r4' ? 'log-4' : null,
    });
  }
  await insertInjectionLog(db);
  await insertInjectionLog(db, { id: 'log-4', linked_record_id: 'r4', actual_time: '2024-01-03T13:05:00.000' });
  await insertInjectionLog(db, { id: 'log-6', linked_record_id: 'r6', actual_time: '2024-01-03T15:05:00.000' });
  await insertInjectionLog(db, { id: 'log-x', linked_record_id: 'r6', actual_time: '2024-01-03T15:10:00.000' });
  await insertCalculationState(db, 'r5', { deleted: true });
  // Edited records: one with its meal, one without.
  await insertFoodRow(db, 'food-2', Date.UTC(2024, 0, 3, 11));
  await insertCalculationState(db, 'r2', { foodLink: new CalculationFoodLink('food-2'), recordDetails: { note: 'после прогулки', controlGlucoseEdited: true } });
  await insertCalculationState(db, 'r3', { recordDetails: { note: 'перед сном', insulinEdited: true } });
  const at = (hour: number) => ({ occurredAtUtc: DateTime.utc(Date.UTC(2024, 0, 3, hour, 30)) });
  const facts = [
    // r1: its planner entry taken over by a stored administration that names only the entry.
    makeAdministration({ id: 'log-takeover', administrationAliases: [await alias(db, 'injectionLog', 'log-1')] }),
    // r2: its glucose taken over, a reading linked, a deleted one linked.
    makeMeasurement({ id: 'taken-glucose', role: 'current', quantity: mmol('6.1'), legacyReference: await reference(db, 'r2', 'currentMeasurement') }),
    makeMeasurement({ id: 'linked-control', role: 'control', quantity: mmol('8.3'), links: { calculationRecordId: 'r2' } }),
    makeMeasurement({
      id: 'deleted-linked',
      links: { calculationRecordId: 'r2' },
      lifecycle: 'deleted',
      deletedAtUtc: DateTime.utc(Date.UTC(2024, 0, 4)),
    }),
    // r3: its dose taken over by an alias, its control reading removed by a stored copy without a value.
    makeAdministration({ id: 'alias-dose', quantity: units('4'), administrationAliases: [await alias(db, 'insulinRecord', 'r3')] }),
    makeMeasurement({
      id: 'removed-control',
      role: 'control',
      quantity: null,
      status: 'absent',
      reasonCodes: ['userRemovedLegacyFact'],
      legacyReference: await reference(db, 'r3', 'controlMeasurement'),
    }),
    // r6: a dose with more aliases than the indexes hold, the last its own row.
    makeAdministration({
      id: 'many-aliases',
      quantity: units('3'),
      administrationAliases: [await alias(db, 'injectionLog', 'log-6'), await alias(db, 'injectionLog', 'log-x'), await alias(db, 'insulinRecord', 'r6')],
    }),
    // r7: a reading of another profile that names it, and one of its own profile linked elsewhere.
    makeMeasurement({ id: 'foreign', profileId: 'p2', links: { calculationRecordId: 'r7' } }),
    makeMeasurement({ id: 'elsewhere', links: { calculationRecordId: 'r1' }, ...at(16) }),
  ];
  for (const fact of facts) await insertStoredFact(db, fact);
  return db;
}

describe('DiaryFactRepositoryImpl.readRecordFacts', () => {
  it("gives each calculation's facts as the whole diary's snapshot holds them, building only that record's derived facts", async () => {
    const db = await diary();
    const repo = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
    const whole = (await repo.readSnapshot('p1')).medicalFacts;
    const build = vi.spyOn(LegacyMedicalFactAdapter, 'fromInsulinRow');
    for (const id of recordIds) {
      build.mockClear();
      const read = await repo.readRecordFacts('p1', id);
      expect([id, ofRecord(read, id)]).toEqual([id, ofRecord(whole, id)]);
      expect(build.mock.calls.map(([row]) => row['id'])).toEqual(build.mock.calls.length === 0 ? [] : [id]);
    }
    expect(await repo.readRecordFacts('p1', 'missing')).toEqual([]);
    expect(await repo.readRecordFacts('p2', 'r1')).toEqual([]);
    build.mockRestore();
  });

  it("gives one calculation's view edit as the whole diary's edits hold it", async () => {
    const db = await diary();
    const repo = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
    const edits = await repo.readRecordViewEdits('p1');
    expect([...edits.keys()].sort()).toEqual(['r2', 'r3']);
    for (const id of recordIds) expect([id, await repo.readRecordViewEdit('p1', id)]).toEqual([id, edits.get(id) ?? null]);
  });

  it.each([
    { name: 'the row a stored reference names changed', change: "UPDATE insulin_records SET glucose = 9.9 WHERE id = 'r2'", id: 'r2' },
    { name: 'the planner entry a stored alias names changed', change: "UPDATE injection_logs SET notes = 'изменено' WHERE id = 'log-1'", id: 'r1' },
  ])('fails as the snapshot fails when $name', async ({ change, id }) => {
    const db = await diary();
    const repo = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
    await db.update(change);
    await expect(repo.readSnapshot('p1')).rejects.toThrow(conflict);
    await expect(repo.readRecordFacts('p1', id)).rejects.toThrow(conflict);
  });
});
