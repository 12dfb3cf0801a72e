/*
 * Exercises DeleteRecordUseCase over an opened diary database with the real repository, save use
 * case and local data source; the profile lookup is a stub. Each test stores a record, calls the
 * use case by id, then reads both the command handed to the repository and the rows left behind.
 * The spy on `repository.save` tells the two ways of deleting apart: a record with side state goes
 * through one diary save, a plain older one through none. Because fixtures save through the same
 * spied repository, a test that inspects the delete's command has to clear the earlier calls
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { planCommand } from '../../../test/support/calculator_save_fixtures';
import { makeAdministration, makeCommand, makeContext, makeFoodLine, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertCalculation } from '../../../test/support/diary_snapshot_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import type { SqlConnection } from '../../core/platform/sql';
import { InsulinRecordLocalDataSource } from '../../data/datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import type { DiarySaveCommand } from '../models/diary_save_command';
import { DiaryCalculationMetadata } from '../models/diary_entity_state';
import { DiaryEntityRef, DiaryMutation, DiaryReconciliationFact } from '../models/diary_save_command';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import { DiarySaveResult } from '../repositories/diary_fact_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import { DateTime } from '../utils/date_time';
import type { CalculationRecordRemoval } from './delete_record_usecase';
import { DeleteRecordUseCase } from './delete_record_usecase';
import { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

const recordId = 'calc-typed';
/**
 * Months count from 0 in Date.UTC, so this is 08:00 UTC on 6 March 2024. The use case gets it as
 * its clock, which fixes the time a hide is stamped with.
 */
const now = DateTime.utc(Date.UTC(2024, 2, 6, 8));

/**
 * Joins the local data source and the row mapper into the two calls the use case needs. The null
 * check comes before the mapper, so an id with no visible row reaches the use case as null and
 * makes it return false.
 */
function records(db: SqlConnection): CalculationRecordRemoval {
  const local = new InsulinRecordLocalDataSource({ openDatabase: async () => db });
  return {
    getRecordById: async (id) => {
      const row = await local.getRecordById(id);
      return row === null ? null : InsulinRecordMapper.fromJson(row);
    },
    deleteRecord: (id) => local.deleteRecord(id),
  };
}

/**
 * The use case and the tests share one repository object, so the spy sees the use case's saves as
 * well as the fixtures'. It still calls through, which is why the tests can check stored rows
 * after it.
 */
async function setUp() {
  const db = await openDiaryDatabase();
  const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  const profiles = { getProfile: async () => makeProfile({ id: 'p1' }) } as unknown as ProfileRepository;
  const save = new SaveDiaryFactsUseCase(repository, profiles, async () => true);
  const saves = vi.spyOn(repository, 'save');
  return { db, repository, useCase: new DeleteRecordUseCase(records(db), save, () => now), saves };
}

/** A typed calculation with a food entry and two administrations linked to it, the second then deleted. */
async function typedRecordWithLinks(repository: DiaryFactRepositoryImpl): Promise<void> {
  // Takes just the plan's first mutation, the one for the calculation, so that the administrations
  // linked to it are exactly the two created below.
  const calculation = planCommand({ recordId, administeredDose: null }).mutations[0] as DiaryMutation;
  const links = { calculationRecordId: recordId };
  const food = new FoodDiaryEntry('meal-1', 'p1', DateTime.local(now.ms), [makeFoodLine()], new FoodDiaryMetadata({
    carbohydrateSource: 'products',
    consumptionStatus: 'confirmed',
    context: makeContext(),
    links,
  }));
  const created = await repository.save(
    makeCommand([
      calculation,
      DiaryMutation.createFood(food),
      DiaryMutation.createMedical(makeAdministration({ id: 'fact-kept', links })),
      DiaryMutation.createMedical(makeAdministration({ id: 'fact-gone', links })),
    ]),
  );
  expect(created.status).toBe('saved');
  // Deleting needs the fact's current token, so the fact is read back after the save that created
  // it.
  const gone = await repository.readEntity(new DiaryEntityRef('p1', 'medical', 'fact-gone'));
  const removal = makeCommand([DiaryMutation.deleteMedical(gone!.ref, gone!.token, now)], { operationId: 'op-remove' });
  expect((await repository.save(removal)).status).toBe('saved');
}

describe('DeleteRecordUseCase', () => {
  it('hides a typed record after unlinking its food entry and its active fact, in one save', async () => {
    const { db, repository, useCase, saves } = await setUp();
    await typedRecordWithLinks(repository);
    // Forgets the two saves made by the fixture, so `calls[0]` below is the delete's own command.
    // The spy goes on calling through.
    saves.mockClear();

    expect(await useCase.call(recordId)).toBe(true);
    const [command] = saves.mock.calls[0] as [DiarySaveCommand];
    // The unlinks come before the hide, which the use case pushes last. `fact-gone` has to be
    // missing: the use case throws on a link holder that is no longer active, so a deleted fact
    // reported as a holder would block the delete.
    expect(command.mutations.map((mutation) => [mutation.kind, mutation.target.id])).toEqual([
      ['unlink', 'meal-1'],
      ['unlink', 'fact-kept'],
      ['hideCalculation', recordId],
    ]);
    const [state] = await db.query('SELECT lifecycle FROM diary_entity_states WHERE entity_id = ?', [recordId]);
    expect(state).toEqual({ lifecycle: 'deleted' });
    // Hiding marks the side state as deleted and leaves the record's row in place, unlike the
    // older delete, which removes the row.
    expect(await db.query('SELECT id FROM insulin_records')).toEqual([{ id: recordId }]);
    const fact = await repository.readEntity(new DiaryEntityRef('p1', 'medical', 'fact-kept'));
    expect(JSON.parse(fact!.json).links).toEqual({});
    const meal = await repository.readEntity(new DiaryEntityRef('p1', 'food', 'meal-1'));
    expect(JSON.parse(meal!.json).entryMetadata.links).toEqual({});
    // The row still exists but is no longer visible, so a second delete finds nothing and returns
    // false instead of throwing.
    expect(await useCase.call(recordId)).toBe(false);
  });

  it('withdraws an explicit reconciliation when the hide unlinks administrations', async () => {
    const { db, repository, useCase, saves } = await setUp();
    const plan = planCommand({ recordId, administeredInsulin: null, administrationFactId: 'fact-rec' });
    await repository.save(plan);
    // Both tokens are read after the plan is stored, since the reconciliation names the
    // calculation and the confirmed fact in the state they have now.
    const calculation = await repository.readEntity(new DiaryEntityRef('p1', 'calculation', recordId));
    const fact = await repository.readEntity(new DiaryEntityRef('p1', 'medical', 'fact-rec'));
    const reconciled = new DiaryCalculationMetadata('eventLogReconciled', 'reviewRequired', now);
    const reconcile = DiaryMutation.of('updateCalculationMetadata', calculation!.ref, calculation!.token, {
      metadata: reconciled.toJson(),
      confirmedFacts: [new DiaryReconciliationFact('fact-rec', fact!.token).toJson()],
    });
    expect((await repository.save(makeCommand([reconcile], { operationId: 'op-reconcile' }))).status).toBe('saved');
    saves.mockClear();

    expect(await useCase.call(recordId)).toBe(true);
    const [command] = saves.mock.calls[0] as [DiarySaveCommand];
    // The hide is the last mutation and carries the withdrawn metadata. It has any because the
    // mode was `eventLogReconciled` and one of the released links is medical; a food link alone
    // would leave the metadata out.
    expect(command.mutations.at(-1)?.payload['metadata']).toMatchObject({ accountingMode: 'eventLogIncomplete', reconciledAt: null });
    const [state] = await db.query<{ calculation_metadata_json: string }>('SELECT calculation_metadata_json FROM diary_entity_states');
    expect(JSON.parse(state?.calculation_metadata_json ?? '{}')).toMatchObject({ accountingMode: 'eventLogIncomplete', reconciledAt: null });
  });

  it('deletes an older record without side state the older way', async () => {
    const { db, useCase, saves } = await setUp();
    await insertCalculation(db, { id: 'r-old' });
    expect(await useCase.call('r-old')).toBe(true);
    // With no side state the use case returns from the hide before building a command, so the
    // repository sees no save at all.
    expect(saves).not.toHaveBeenCalled();
    expect(await db.query('SELECT id FROM insulin_records')).toEqual([]);
  });

  it('reports a save that is not saved with its reason', async () => {
    const { repository, useCase, saves } = await setUp();
    await typedRecordWithLinks(repository);
    // Queued after the fixture has stored its records, as the fixture's own saves must really
    // succeed. It replaces just the next save, the one the delete makes.
    saves.mockResolvedValueOnce(new DiarySaveResult('notSaved', 'revisionConflict'));
    await expect(useCase.call(recordId)).rejects.toThrow('Не удалось удалить запись: revisionConflict');
  });
});
