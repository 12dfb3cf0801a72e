/*
 * Saves mutations through the repository against a database opened for each test and checks the
 * rows they leave behind. Starting rows go in directly or through a first save, the entity is read
 * for its ref and token, a mutation built from these is saved, and the tables are queried with
 * plain SQL. Deletions, control changes and hides need that read first, since they carry the token
 * of the entity as it stood. The mutable state the tests share is a counter for operation ids.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeCommand, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertInjectionLog, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import type { SqlConnection } from '../../core/platform/sql';
import { DiaryEntityRef, DiaryMutation } from '../../domain/models/diary_save_command';
import type { MedicalDiaryFactFields } from '../../domain/models/medical_diary_fact';
import { AdministrationAlias, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson } from '../../domain/utils/json_real';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

const deletedAt = DateTime.utc(Date.UTC(2024, 0, 4, 9));
let operations = 0;
/**
 * Counts up across the whole module, so the two saves of one test carry different operation ids,
 * such as op-1 and op-2.
 */
const nextOperation = () => `op-${++operations}`;

async function setUp() {
  const db = await openDiaryDatabase();
  // The repository is handed the very connection the test holds, so rows inserted with plain SQL
  // are what it reads, and its writes show up in direct queries.
  return { db, repository: new DiaryFactRepositoryImpl({ openDatabase: async () => db }) };
}

async function read(repository: DiaryFactRepositoryImpl, kind: 'calculation' | 'medical' | 'injectionLog', id: string) {
  const snapshot = await repository.readEntity(new DiaryEntityRef('p1', kind, id));
  if (snapshot === null) throw new Error(`no ${kind} ${id}`);
  return snapshot;
}

async function logRow(db: SqlConnection) {
  const [row] = await db.query('SELECT status, actual_dose_units, actual_time, planned_dose_units, planned_time FROM injection_logs');
  return row;
}

/** An administration that projects onto the planned log "log-1" (no record linked). */
async function projectedFact(db: SqlConnection, over: Partial<MedicalDiaryFactFields> = {}): Promise<MedicalDiaryFact> {
  // The log has to exist before its hash is taken, because the alias pins the row as it stands at
  // that moment: planned, with no dose or time recorded.
  await insertInjectionLog(db, { status: 'planned', actual_time: null, actual_dose_units: null, linked_record_id: null });
  const hash = await storedRowHash(db, 'injection_logs', 'log-1');
  return makeAdministration({
    id: 'fact-plan',
    status: 'planned',
    quantity: null,
    editorData: { fields: { planDose: '3', plannedAtUtc: '2024-01-03T12:00:00.000Z', site: '', note: 'живот', confirmed: true } },
    administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', hash, 'projection')],
    ...over,
  });
}

/**
 * Takes the hash from the stored JSON and not from the fact built in the test, so it shows what
 * the save put there. A fact without aliases gives undefined.
 */
const aliasHash = (snapshot: DiaryEntitySnapshot) =>
  MedicalDiaryFact.fromJson(decodeJson(snapshot.json) as Record<string, unknown>).administrationAliases[0]?.sourceHash;

describe('applying mutations', () => {
  it('projects a planned administration onto its log and pins the log row it wrote', async () => {
    const { db, repository } = await setUp();
    const fact = await projectedFact(db);
    expect((await repository.save(makeCommand([DiaryMutation.createMedical(fact)], { operationId: nextOperation() }))).status).toBe('saved');
    expect(await logRow(db)).toMatchObject({ status: 'planned', planned_dose_units: 3, planned_time: '2024-01-03T12:00:00.000Z' });
    const stored = await read(repository, 'medical', 'fact-plan');
    // The alias went in with the hash of the row before the save; it has to come out with the hash
    // of the row as the projection left it.
    expect(aliasHash(stored)).toBe((await read(repository, 'injectionLog', 'log-1')).token.sourceHash);
  });

  it('retracts the log of a deleted projected administration and clears what it recorded as done', async () => {
    const { db, repository } = await setUp();
    const fact = await projectedFact(db, { status: 'confirmed', quantity: makeAdministration().quantity });
    await repository.save(makeCommand([DiaryMutation.createMedical(fact)], { operationId: nextOperation() }));
    expect(await logRow(db)).toMatchObject({ status: 'completed', actual_dose_units: 4 });

    const stored = await read(repository, 'medical', 'fact-plan');
    // The token has to come from the fact as saved, at revision 1, so that the deletion is written
    // as revision 2.
    const deletion = DiaryMutation.deleteMedical(stored.ref, stored.token, deletedAt, { expectedKind: 'insulinAdministration' });
    const result = await repository.save(makeCommand([deletion], { operationId: nextOperation() }));
    expect(result.currentEntities[0]?.lifecycle).toBe('deleted');
    // Dose 4 and its time were set by the first save. A deleted fact no longer counts as having
    // happened, so both go back to null.
    expect(await logRow(db)).toMatchObject({ status: 'retracted', actual_dose_units: null, actual_time: null });
    const deleted = await read(repository, 'medical', 'fact-plan');
    expect(aliasHash(deleted)).toBe((await read(repository, 'injectionLog', 'log-1')).token.sourceHash);
  });

  it.each([
    { name: 'a record with a positive control value goes back to pending', control: 7.2, status: 'PENDING' },
    { name: 'a record without one keeps its status', control: null, status: 'SKIPPED' },
  ])('clearing the control glucose: $name', async ({ control, status }) => {
    const { db, repository } = await setUp();
    // Both cases start as SKIPPED, so PENDING can only come from the positive control value 7.2
    // and not from the stored status.
    await insertCalculation(db, { control_glucose: control, actual_sugar_after_2h: control, control_status: 'SKIPPED' });
    const record = await read(repository, 'calculation', 'r1');
    const clear = DiaryMutation.updateCalculationControl(record.ref, record.token, null, null);
    const result = await repository.save(makeCommand([clear], { operationId: nextOperation() }));
    // The first typed change of an older row gives it its first side state, at revision 2.
    expect(result.committedRevisions).toEqual([2]);
    const [row] = await db.query('SELECT control_status, control_glucose FROM insulin_records');
    expect(row).toMatchObject({ control_status: status, control_glucose: null });
  });

  it('hides a calculation and keeps its metadata when the hide carries none', async () => {
    const { db, repository } = await setUp();
    await insertCalculation(db);
    const record = await read(repository, 'calculation', 'r1');
    // The last null is the metadata. With none given, the writer falls back on what the side state
    // held, which for this older row is nothing, hence the null column below.
    const result = await repository.save(makeCommand([DiaryMutation.hideCalculation(record.ref, record.token, deletedAt, null)]));
    expect(result.status).toBe('saved');
    const [state] = await db.query('SELECT revision, lifecycle, deleted_at_ms, calculation_metadata_json FROM diary_entity_states');
    expect(state).toEqual({ revision: 2, lifecycle: 'deleted', deleted_at_ms: deletedAt.ms, calculation_metadata_json: null });
  });
});
