/*
 * Runs commands through `DiaryFactRepositoryImpl.save` on a diary database opened for each
 * harness, and compares the returned result with the rows, checkpoint stages and change events
 * left behind. The first group follows a calculation from command to journal and announcement,
 * with repeats, thrown checkpoints and transaction faults on the way. The second group puts rows
 * in place first and then sends commands that depend on them through links, tokens, ids or
 * reconciliation. Tokens tie the steps of a test together: an entity is saved, read back for its
 * token, and that token goes into the next command. Tests share constants but no stored state.
 */
import { describe, expect, it } from 'vitest';
import { makeDoseResult, planCommand, saveIdA } from '../../../test/support/calculator_save_fixtures';
import { makeAdministration, makeCommand, makeFoodEntry, makeFoodLine, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertFoodRow, insertFoodTombstone, insertInjectionLog, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { insertPendingRestore, makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { withTransactionFaults } from '../../../test/support/transaction_faults';
import type { SqlConnection } from '../../core/platform/sql';
import { CalculationFoodLink, DiaryCalculationMetadata } from '../../domain/models/diary_entity_state';
import type { DiaryMutation } from '../../domain/models/diary_save_command';
import { DiaryEntityRef, DiaryMutation as Mutation, DiaryReconciliationFact } from '../../domain/models/diary_save_command';
import { InsulinRecord } from '../../domain/models/insulin_record';
import { AdministrationAlias, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryCommittedChange, DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { calculationRecordIdOf } from '../../domain/services/calculator_diary_save_plan';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson } from '../../domain/utils/json_real';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

// The local day in the announced change depends on the zone: 10:00 UTC on 5 March 2024 is 13:00 in
// Moscow, so the expected date stays 2024-03-05.
suiteTimeZone('Europe/Moscow');

/**
 * Computed from the save id by the same function the plan's service exports, so a test can name
 * the calculation row without reading it first.
 */
const recordId = calculationRecordIdOf(saveIdA);

/** A calculation record of its own id and save uid, apart from the calculator's plan. */
const calculationRecord = (id: string): InsulinRecord =>
  InsulinRecord.fromJson(
    planCommand({ recordId: id, saveId: 'b'.repeat(64), administeredDose: null }).mutations[0]?.payload['calculation'] as Record<string, unknown>,
  );
/**
 * Months count from zero in `Date.UTC`, so this is 6 March 2024, 09:00 UTC, 23 hours after the
 * harness clock. It also serves as the reconciliation time further down.
 */
const deletedAt = DateTime.utc(Date.UTC(2024, 2, 6, 9));
const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });

/**
 * What a test needs after building a repository. The two arrays are live: they keep growing as
 * saves run, so the moment at which a test reads them matters.
 */
interface Harness {
  /**
   * The connection before wrapping, so setup statements and row counts do not go through injected
   * transaction faults.
   */
  db: SqlConnection;
  repository: DiaryFactRepositoryImpl;
  /**
   * Published changes, in order of arrival. Call `settle` before asserting on them.
   */
  events: DiaryCommittedChange[];
  stages: string[];
}

/**
 * Builds a repository over a new database. `failAt` names the checkpoint that throws, and
 * `connection` may wrap the database the repository sees. With neither option, saves run
 * undisturbed.
 */
async function harness(
  options: { failAt?: string; connection?: (db: SqlConnection) => SqlConnection } = {},
): Promise<Harness> {
  const db = await openDiaryDatabase();
  const stages: string[] = [];
  const connection = options.connection?.(db) ?? db;
  const repository = new DiaryFactRepositoryImpl({
    openDatabase: async () => connection,
    // A fixed time, 5 March 2024 at 10:00 UTC, keeps results that use the clock equal from run to
    // run.
    clock: () => DateTime.utc(Date.UTC(2024, 2, 5, 10)),
    checkpoint: async (stage) => {
      // The stage is recorded before the throw, so a stage that crashes still appears in `stages`.
      stages.push(stage);
      if (stage === options.failAt) throw new Error(`crash at ${stage}`);
    },
  });
  const events: DiaryCommittedChange[] = [];
  // Subscribed before the harness is handed out, so the first save of a test cannot publish ahead
  // of the listener.
  repository.committedChanges.listen((event) => events.push(event));
  return { db, repository, events, stages };
}

/**
 * Waits for a timer turn, which comes after the promise callbacks already queued. Without it, an
 * assertion that no event came could pass merely because delivery had not happened yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A table name cannot be a bound parameter in SQL, so it is spliced into the text; callers here
 * pass literal names.
 */
async function count(db: SqlConnection, table: string): Promise<number> {
  const [row] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  return row?.n ?? 0;
}

/**
 * Counts rows across all profiles, as the queries have no filter. Tests compare either some of the
 * counts with `toMatchObject` or the whole object with `toEqual`.
 */
async function written(db: SqlConnection) {
  return {
    records: await count(db, 'insulin_records'),
    states: await count(db, 'diary_entity_states'),
    facts: await count(db, 'medical_diary_facts'),
    food: await count(db, 'food_diary_entries'),
    journal: await count(db, 'diary_operation_results'),
  };
}

/**
 * Used with `toEqual`, so a single leftover row in one of the five tables fails the test, even
 * when the others were rolled back.
 */
const nothingWritten = { records: 0, states: 0, facts: 0, food: 0, journal: 0 };

/**
 * Reads an entity of profile `p1` back through the repository, chiefly for the token a later
 * command must carry. Throwing on null makes a failed setup show up here, not as a puzzling
 * refusal later.
 */
async function entity(repository: DiaryFactRepositoryImpl, kind: 'food' | 'calculation' | 'medical', id: string): Promise<DiaryEntitySnapshot> {
  const snapshot = await repository.readEntity(new DiaryEntityRef('p1', kind, id));
  if (snapshot === null) throw new Error(`no ${kind} ${id}`);
  return snapshot;
}

describe('DiaryFactRepositoryImpl.save of a calculation', () => {
  it('writes the record, its side state, the administration and one journal row, and announces it once', async () => {
    const { db, repository, events, stages } = await harness();
    // Given as local time on purpose: the stored timestamp below must come back as 10:00 UTC, the
    // same instant and not the local 13:00.
    const captureTime = DateTime.utc(Date.UTC(2024, 2, 5, 10)).toLocal();
    const result = await repository.save(
      planCommand({ administeredInsulin: insulin, result: makeDoseResult({ dose: 2 }), captureTime, administeredAt: captureTime }),
    );

    expect(result.status).toBe('saved');
    // One revision for each entity, the calculation and the administration. Both are new, so each
    // starts at 1.
    expect(result.committedRevisions).toEqual([1, 1]);
    const [record] = await db.query('SELECT * FROM insulin_records');
    // The calculated 2 units are on the record while `actual_dose` stays null. The administered
    // amount is held by the linked medical fact, checked below.
    expect(record).toMatchObject({
      id: recordId,
      calculator_save_uid: saveIdA,
      calculated_dose: 2,
      actual_dose: null,
      emias_primary_timestamp_utc: '2024-03-05T10:00:00.000Z',
    });
    const [state] = await db.query<Record<string, string | number>>('SELECT * FROM diary_entity_states');
    expect(state).toMatchObject({ entity_kind: 'calculation', entity_id: recordId, revision: 1, lifecycle: 'active' });
    expect(decodeJson(String(state?.['calculation_metadata_json']))).toEqual({
      schemaVersion: 1,
      accountingMode: 'eventLogIncomplete',
      reconciledAt: null,
      calculationStatus: 'reviewRequired',
      policyVersion: null,
    });
    const [factRow] = await db.query('SELECT * FROM medical_diary_facts');
    const fact = DiaryFactRepositoryImpl.factFromRow(factRow as Record<string, unknown>);
    expect(fact).toMatchObject({ status: 'confirmed', insulinProductId: 'ins-rapid', category: 'BOLUS', revision: 1 });
    expect(fact.quantity?.amount).toBe(2);
    expect(fact.links.get('calculationRecordId')).toBe(recordId);
    expect(await written(db)).toMatchObject({ journal: 1, food: 0 });

    // Publication reaches the listener separately from the returned result, so the event count is
    // meaningful after this wait.
    await settle();
    expect(events).toHaveLength(1);
    // Entity references come in the order of the mutations, calculation before administration,
    // matching the two `afterMutation` stages below.
    expect(events[0]?.entityRefs.map((ref) => ref.kind)).toEqual(['calculation', 'medical']);
    expect([...(events[0]?.localDates ?? [])]).toEqual(['2024-03-05']);
    // The exact list fixes the order of work: mutations, then the operation result, then the
    // commit, and publication last. The crash tests rely on these names, so renaming a stage means
    // changing them too.
    expect(stages).toEqual([
      'beforeMutation',
      'afterMutation:createCalculation',
      'afterMutation:createMedical',
      'beforeOperationResult',
      'beforeCommit',
      'afterCommitBeforePublication',
    ]);
  });

  it('runs one transaction for the same command sent twice at once and answers a later repeat from the journal', async () => {
    const { db, repository, events, stages } = await harness();
    const command = planCommand({ administeredInsulin: insulin });
    // Both saves start before either is awaited. The second call builds its own command object, so
    // the two must be matched by operation and content, not by object identity.
    const [first, second] = await Promise.all([repository.save(command), repository.save(planCommand({ administeredInsulin: insulin }))]);
    // `toBe` asks for the very same object: the second caller shares the outcome of the running
    // save instead of receiving an equal one.
    expect(second).toBe(first);
    expect(stages.filter((stage) => stage === 'beforeCommit')).toHaveLength(1);

    // By now the first run has finished, so this repeat is answered from storage. Revisions and
    // tokens must agree with the first answer, and no second event may follow.
    const replay = await repository.save(command);
    expect(replay.status).toBe('saved');
    expect(replay.committedRevisions).toEqual(first.committedRevisions);
    expect(replay.currentEntities.map((snapshot) => snapshot.token)).toEqual(first.currentEntities.map((snapshot) => snapshot.token));
    await settle();
    expect(events).toHaveLength(1);
    expect(await written(db)).toMatchObject({ records: 1, facts: 1, journal: 1 });
  });

  it('writes no second record for the same calculation saved again under a new operation', async () => {
    const { db, repository } = await harness();
    expect((await repository.save(planCommand({ administeredInsulin: insulin }))).status).toBe('saved');
    // The same content in the same minute gives the same save id, hence the same record id.
    const again = await repository.save(planCommand({ administeredInsulin: insulin, operationId: 'op-again', administrationFactId: 'fact-2' }));
    // The new operation id rules out an answer from the journal, and the new fact id rules out a
    // clash between facts. What remains is the record id, already taken by the first save.
    expect(again).toMatchObject({ status: 'notSaved', reason: 'ownerConflict' });
    expect(await written(db)).toMatchObject({ records: 1, facts: 1, journal: 1 });
  });

  it('saves a dose above 30 U as the calculation alone, outside the supported scope', async () => {
    const { db, repository } = await harness();
    // An insulin is supplied here too, yet 30.5 units, just past the limit in the title, yields
    // one calculation reference and zero facts. The 2 unit save above yields both.
    const result = await repository.save(planCommand({ administeredInsulin: insulin, result: makeDoseResult({ dose: 30.5 }) }));
    expect(result.entityRefs.map((ref) => ref.kind)).toEqual(['calculation']);
    const [state] = await db.query<{ calculation_metadata_json: string }>('SELECT calculation_metadata_json FROM diary_entity_states');
    expect(decodeJson(String(state?.calculation_metadata_json))).toMatchObject({
      calculationStatus: 'outsideSupportedScope',
      policyVersion: 'split-dose-v1',
    });
    expect(await written(db)).toMatchObject({ records: 1, facts: 0 });
  });

  it.each([
    { name: 'while the first is running', concurrent: true },
    { name: 'after the first was journaled', concurrent: false },
  ])('refuses another payload under the same operation id $name', async ({ concurrent }) => {
    const { db, repository } = await harness();
    const first = repository.save(planCommand({ administeredInsulin: insulin }));
    // Skipping this wait leaves the first save in flight, so the conflict has to be found against
    // a running operation; with it, against the journaled one. The promise can be awaited again
    // below in both cases.
    if (!concurrent) await first;
    const other = await repository.save(planCommand({ administeredInsulin: insulin, notes: 'другое' }));
    expect(other).toMatchObject({ status: 'notSaved', reason: 'payloadConflict' });
    expect((await first).status).toBe('saved');
    expect(await written(db)).toMatchObject({ records: 1, journal: 1 });
  });

  // The five checkpoints ahead of the commit. A throw at one of them must undo the mutations
  // already applied: after `afterMutation:createMedical`, for example, both the record and the
  // fact have been written inside the transaction.
  it.each(['beforeMutation', 'afterMutation:createCalculation', 'afterMutation:createMedical', 'beforeOperationResult', 'beforeCommit'])(
    'leaves nothing and announces nothing after a crash at %s',
    async (stage) => {
      const { db, repository, events } = await harness({ failAt: stage });
      const result = await repository.save(planCommand({ administeredInsulin: insulin }));
      expect(result).toMatchObject({ status: 'notSaved', reason: 'storageFailure' });
      expect(await written(db)).toEqual(nothingWritten);
      await settle();
      expect(events).toHaveLength(0);
    },
  );

  // Once committed, the rows stand, so the error must not turn the answer into `notSaved`, and
  // listeners still have to hear of the change.
  it('reports a crash after the commit as saved and still announces the change once', async () => {
    const { db, repository, events } = await harness({ failAt: 'afterCommitBeforePublication' });
    const result = await repository.save(planCommand({ administeredInsulin: insulin }));
    expect(result.status).toBe('saved');
    expect(await written(db)).toMatchObject({ records: 1, journal: 1 });
    await settle();
    expect(events).toHaveLength(1);
  });

  it('reports a failed commit as a storage failure with no journal row', async () => {
    const { db, repository } = await harness({ connection: (real) => withTransactionFaults(real, (n) => (n === 1 ? 'failsOnCommit' : null)) });
    const result = await repository.save(planCommand({ administeredInsulin: insulin }));
    expect(result).toMatchObject({ status: 'notSaved', reason: 'storageFailure' });
    expect(await written(db)).toEqual(nothingWritten);
  });

  it('leaves the outcome open when the check after a failure fails too, and the journal settles it later', async () => {
    // The first transaction commits but its outcome is lost, and the second, which checks what
    // happened, fails before it runs. Later ones are untouched, so `findOperation` can read the
    // journal and find the save.
    const faults = (n: number) => (n === 1 ? 'lostAfterCommit' : n === 2 ? 'failsBeforeRunning' : null);
    const { repository } = await harness({ connection: (real) => withTransactionFaults(real, faults) });
    const command = planCommand({ administeredInsulin: insulin });
    // Neither `saved` nor `notSaved` can be claimed here, because the commit was not confirmed and
    // could not be looked up.
    expect(await repository.save(command)).toMatchObject({ status: 'checkingResult', reason: 'recoveryPending' });
    expect((await repository.findOperation('p1', command.operationId))?.status).toBe('saved');
  });

  it('refuses before the journal is read when the profile row is missing, and while a restore is pending', async () => {
    const { db, repository } = await harness();
    expect(await repository.save(planCommand({ profileId: 'nobody' }))).toMatchObject({ status: 'notSaved', reason: 'ownerConflict' });
    await insertPendingRestore(db);
    expect(await repository.save(planCommand())).toMatchObject({ status: 'checkingResult', reason: 'recoveryPending' });
  });
});

describe('DiaryFactRepositoryImpl.save checks against the stored diary', () => {
  const metadata = new DiaryCalculationMetadata('eventLogIncomplete', 'reviewRequired');
  // Links a calculation to a food entry by id alone, with no token for the entry. That is why the
  // link to an already stored entry ends in a revision conflict below.
  const recordFor = (id: string, foodEntryId: string | null): DiaryMutation =>
    Mutation.createCalculation(
      calculationRecord(id),
      new CalculationFoodLink(foodEntryId),
      metadata,
    );

  it('refuses to delete a food entry that an active calculation still uses', async () => {
    const { repository } = await harness();
    expect((await repository.save(planCommand({ foodLines: [makeFoodLine()] }))).status).toBe('saved');
    const foodId = `calculation:${saveIdA}`;
    const food = await entity(repository, 'food', foodId);
    // The token has just been read and is current, so the refusal comes from the calculation's
    // link and not from a stale token.
    const deletion = makeCommand([Mutation.deleteFood(food.ref, food.token, deletedAt)], { operationId: 'op-delete' });
    expect(await repository.save(deletion)).toMatchObject({ status: 'notSaved', reason: 'revisionConflict' });
  });

  it.each([
    { name: 'an existing entry without its token', tombstone: false, reason: 'revisionConflict' },
    { name: 'a tombstoned entry', tombstone: true, reason: 'ownerConflict' },
  ])('refuses a calculation linked to $name', async ({ tombstone, reason }) => {
    const { db, repository } = await harness();
    await insertFoodRow(db, 'food-1', makeFoodEntry().timestamp.ms);
    if (tombstone) await insertFoodTombstone(db, 'food-1');
    const result = await repository.save(makeCommand([recordFor('calc-1', 'food-1')]));
    expect(result).toMatchObject({ status: 'notSaved', reason });
    expect(await count(db, 'insulin_records')).toBe(0);
  });

  it('accepts a calculation linked to a food entry created by the same command', async () => {
    const { repository } = await harness();
    // The calculation stands before the food it refers to, so its link has to be judged against
    // the whole command and not against what earlier mutations have written.
    const command = makeCommand([recordFor('calc-1', 'food-1'), Mutation.createFood(makeFoodEntry('food-1'))]);
    expect((await repository.save(command)).status).toBe('saved');
  });

  it.each([
    {
      name: 'a calculation with its meal and administration',
      command: async () => planCommand({ administeredInsulin: insulin, foodLines: [makeFoodLine()] }),
    },
    {
      name: 'a calculation linked to a food entry created after it',
      command: async () => makeCommand([recordFor('calc-1', 'food-1'), Mutation.createFood(makeFoodEntry('food-1'))]),
    },
    {
      name: 'an administration that projects onto a planner entry',
      // The command is built from the database because the alias carries the hash of the planner
      // row. The row must be inserted first, or there would be nothing to hash.
      command: async (db: SqlConnection) => {
        await insertInjectionLog(db, { status: 'planned', actual_time: null, actual_dose_units: null, linked_record_id: null });
        const fact = makeAdministration({
          id: 'fact-plan',
          status: 'planned',
          quantity: null,
          editorData: { fields: { planDose: '3', plannedAtUtc: '2024-01-03T12:00:00.000Z', site: '', note: '', confirmed: true } },
          administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', await storedRowHash(db, 'injection_logs', 'log-1'), 'projection')],
        });
        return makeCommand([Mutation.createMedical(fact)]);
      },
    },
  ])('answers a fresh save of $name exactly as its journal answers a repeat', async ({ command }) => {
    const { db, repository } = await harness();
    const saved = await command(db);
    const fresh = await repository.save(saved);
    expect(fresh.status).toBe('saved');
    // Deep equality makes the journal reproduce the complete result, not just its status. A field
    // added to fresh results but not restored from the journal would fail here.
    expect(await repository.save(saved)).toEqual(fresh);
    expect(await repository.findOperation('p1', saved.operationId)).toEqual(fresh);
  });

  it.each([
    {
      name: 'food entry',
      table: 'food_diary_entries',
      column: 'foods_json',
      create: () => Mutation.createFood(makeFoodEntry('taken')),
      reason: 'storageFailure',
    },
    {
      name: 'stored fact',
      table: 'medical_diary_facts',
      column: 'fact_json',
      create: () => Mutation.createMedical(makeAdministration({ id: 'taken' })),
      reason: 'invalidCommand',
    },
  ])('fails a create over an unreadable $name of its id as the read of that row fails, not as a taken id', async ({ table, column, create, reason }) => {
    const { db, repository } = await harness();
    expect((await repository.save(makeCommand([create()], { operationId: 'op-first' }))).status).toBe('saved');
    // The text is still valid JSON but has the wrong shape, so the stored row exists yet cannot be
    // decoded. It is damaged after the first save, which needs to succeed.
    await db.execute(`UPDATE ${table} SET ${column} = ? WHERE id = ?`, ['{"unexpected":true}', 'taken']);
    expect(await repository.save(makeCommand([create()], { operationId: 'op-again' }))).toMatchObject({ status: 'notSaved', reason });
  });

  it('refuses a create whose id exists in another profile', async () => {
    const { repository } = await harness();
    // Profile `p2` takes the id `food-1` first. The same id under `p1` is then refused, so entry
    // ids are unique across profiles and not within one.
    await repository.save(makeCommand([Mutation.createFood(makeFoodEntry('food-1', 'p2'))], { profileId: 'p2' }));
    expect(await repository.save(makeCommand([Mutation.createFood(makeFoodEntry('food-1'))], { operationId: 'op-2' }))).toMatchObject({
      status: 'notSaved',
      reason: 'ownerConflict',
    });
  });

  it('refuses to change an administration of a reconciled calculation unless the same command withdraws the reconciliation', async () => {
    const { repository } = await harness();
    await repository.save(planCommand({ administeredInsulin: insulin }));
    const calculation = await entity(repository, 'calculation', recordId);
    const stored = await entity(repository, 'medical', 'fact-admin');
    const reconciled = new DiaryCalculationMetadata('eventLogReconciled', 'reviewRequired', deletedAt);
    // Reconciling lists the facts it confirms together with their tokens, tying the calculation to
    // the administration exactly as it was read.
    const reconcile = Mutation.of('updateCalculationMetadata', calculation.ref, calculation.token, {
      metadata: reconciled.toJson(),
      confirmedFacts: [new DiaryReconciliationFact('fact-admin', stored.token).toJson()],
    });
    expect((await repository.save(makeCommand([reconcile], { operationId: 'op-reconcile' }))).status).toBe('saved');

    // Read again because the withdrawal below must carry the token of the reconciled state, not
    // the one from before it.
    const reconciledCalculation = await entity(repository, 'calculation', recordId);
    const json = decodeJson(stored.json) as Record<string, unknown>;
    // The stored fact has revision 1, so its replacement carries 2. The quantity is cleared along
    // with the change to `notAdministered`.
    const replacement = MedicalDiaryFact.fromJson({ ...json, revision: 2, status: 'notAdministered', quantity: null });
    const replace = Mutation.replaceMedical(replacement, stored.token, new Map());
    // The refusal leaves the fact as it was, so the same `replace` mutation, with the same token,
    // can be sent again below.
    expect(await repository.save(makeCommand([replace], { operationId: 'op-replace' }))).toMatchObject({
      status: 'notSaved',
      reason: 'invalidCommand',
    });

    const withdrawal = new DiaryCalculationMetadata('eventLogIncomplete', 'reviewRequired');
    const withdraw = Mutation.of('updateCalculationMetadata', reconciledCalculation.ref, reconciledCalculation.token, {
      metadata: withdrawal.toJson(),
    });
    // The withdrawal goes first, and the replacement that failed alone now passes. The two belong
    // in one command, so the calculation never stays reconciled over a changed administration.
    expect((await repository.save(makeCommand([withdraw, replace], { operationId: 'op-replace-2' }))).status).toBe('saved');
  });
});
