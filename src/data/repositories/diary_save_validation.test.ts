/*
 * Runs the repository's save against an opened diary database and checks which commands it
 * accepts. Each test builds its own database, puts rows there through fixtures or an earlier save,
 * reads back the snapshots whose ref and token the next command must quote, then saves. A refusal
 * comes back as a result with status notSaved and a reason, so the tests compare the reason
 * instead of catching an error. Where one test saves twice to the same database, the second
 * command carries another operation id.
 */
import { describe, expect, it } from 'vitest';
import { planCommand } from '../../../test/support/calculator_save_fixtures';
import { makeAdministration, makeCommand, makeFoodEntry, makeMeasurement, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertStoredFact, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import type { SqlConnection } from '../../core/platform/sql';
import { DiaryDraftLocalDataSource } from '../datasources/local/diary_draft_local_datasource';
import type { JsonObject } from '../../domain/models/diary_json';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { DiaryEntityRef, DiaryLinkTargetToken, DiaryMutation, DiaryRevisionToken } from '../../domain/models/diary_save_command';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

const deletedAt = DateTime.utc(Date.UTC(2024, 0, 4, 9));
/**
 * Used only in a pin on a calculation that the same command creates. Such a pin is refused before
 * any token is compared, so the value need not match a row.
 */
const hash = 'd'.repeat(64);

/**
 * The repository gets the very connection the test holds, so rows written through `db` are what
 * the save sees, and the test can query what the save left behind.
 */
async function setUp() {
  const db = await openDiaryDatabase();
  return { db, repository: new DiaryFactRepositoryImpl({ openDatabase: async () => db }) };
}

/**
 * Throws when nothing is stored, so that an earlier save that failed unnoticed stops the test
 * here, by kind and id, and not later as a misleading refusal.
 */
async function entity(repository: DiaryFactRepositoryImpl, kind: 'food' | 'calculation' | 'medical', id: string) {
  const snapshot = await repository.readEntity(new DiaryEntityRef('p1', kind, id));
  if (snapshot === null) throw new Error(`no ${kind} ${id}`);
  return snapshot;
}

/** A submitted draft of `stored` at revision 2, as the confirmation screen leaves it. */
async function insertDraft(db: SqlConnection, stored: JsonObject, over: { phase?: string; operationId?: string } = {}) {
  // With no overrides the row passes the draft checks for `foodCommand()`: same draft id,
  // operation op-1, revision 1, phase submitted. Each override breaks one of these conditions.
  await db.transaction((txn) =>
    DiaryDraftLocalDataSource.save(
      txn,
      {
        schemaVersion: 1,
        id: 'draft-1',
        profileId: 'p1',
        draftKind: 'carbohydrateRepresentation',
        operationId: over.operationId ?? 'op-1',
        revision: 1,
        updatedAtMs: 1,
        state: { schemaVersion: 1, phase: over.phase ?? 'submitted', input: {}, command: stored },
      },
      null,
    ),
  );
}

/** The same command with the keys of every payload in reverse order. */
function reversedPayloads(command: DiarySaveCommand): JsonObject {
  // Only the top-level keys of each payload are turned round; objects nested in it keep their
  // order. The values stay equal, so a hash that ignores key order must come out the same.
  const json = command.toJson();
  json['mutations'] = (json['mutations'] as JsonObject[]).map((mutation) => ({
    ...mutation,
    payload: Object.fromEntries(Object.entries(mutation['payload'] as JsonObject).reverse()),
  }));
  return json;
}

/**
 * Each call builds a new but equal command, so one call can fill the draft and another can be
 * saved, with matching payload hashes.
 */
const foodCommand = (over: { draftId?: string; expectedDraftRevision?: number } = {}) =>
  makeCommand([DiaryMutation.createFood(makeFoodEntry())], { draftId: 'draft-1', expectedDraftRevision: 1, ...over });

describe('save checks of a confirmation draft', () => {
  // Each case breaks one condition that `validateDraft` tests before it decodes the stored
  // command: phase editing is neither submitted nor checking, revision 1 is not the expected 2,
  // and op-other is not the command's op-1.
  it.each([
    { name: 'a draft still being edited', draft: { phase: 'editing' }, command: {} },
    { name: 'another revision than the one shown', draft: {}, command: { expectedDraftRevision: 2 } },
    { name: 'a draft of another operation', draft: { operationId: 'op-other' }, command: {} },
  ])('refuses $name', async ({ draft, command }) => {
    const { db, repository } = await setUp();
    // The draft stores the command with the same overrides as the one saved, so a difference
    // between the two commands cannot be what causes the refusal.
    await insertDraft(db, foodCommand(command).toJson(), draft);
    expect(await repository.save(foodCommand(command))).toMatchObject({ status: 'notSaved', reason: 'revisionConflict' });
  });

  it('refuses a draft whose stored command differs in a value, and accepts one that differs only in key order', async () => {
    const changed = await setUp();
    // Phase, operation and revision all fit here, so the refusal comes from the last step, where
    // the hash of the stored command differs from the payload hash of the saved one.
    await insertDraft(changed.db, makeCommand([DiaryMutation.createFood(makeFoodEntry('food-2'))]).toJson());
    expect(await changed.repository.save(foodCommand())).toMatchObject({ status: 'notSaved', reason: 'revisionConflict' });

    const reordered = await setUp();
    await insertDraft(reordered.db, reversedPayloads(foodCommand()));
    expect((await reordered.repository.save(foodCommand())).status).toBe('saved');
    // An accepted save also removes the draft it confirms.
    expect(await reordered.db.query('SELECT id FROM diary_drafts')).toEqual([]);
  });

  // The largest double is about 1.8e308, so 1e400 is valid JSON text with no finite number for it.
  // The save must turn that into a result, not let a decoding error escape.
  it.each(['1e400', '-1e400'])('answers a stored draft command holding %s as an invalid command, writing nothing', async (number) => {
    const { db, repository } = await setUp();
    await insertDraft(db, foodCommand().toJson());
    // The number is put in as text because a JavaScript number cannot hold it. The replacement
    // relies on the exact spelling "portionGrams":50.0 in the row; if the fixture's portion or the
    // number format changes, nothing is replaced and the save is no longer refused.
    await db.update('UPDATE diary_drafts SET state_json = replace(state_json, ?, ?)', ['"portionGrams":50.0', `"portionGrams":${number}`]);
    expect(await repository.save(foodCommand())).toMatchObject({ status: 'notSaved', reason: 'invalidCommand' });
    expect(await db.query('SELECT count(*) AS n FROM diary_drafts')).toEqual([{ n: 1 }]);
  });
});

// A pin is an entry of `expectedLinkTargets`: under a link role, the target's ref and the revision
// token the caller saw.
describe('save checks of links', () => {
  it('accepts an administration linked to a calculation of the same command only without a pin', async () => {
    const { repository } = await setUp();
    const plan = planCommand({ administeredDose: null });
    // The calculation is taken out of the plan and paired with this test's own administration,
    // once with a pin and once without.
    const calculation = plan.mutations[0] as DiaryMutation;
    const links = { calculationRecordId: calculation.target.id };
    const pin = new DiaryLinkTargetToken(calculation.target, new DiaryRevisionToken(1, hash));
    const pinned = makeCommand([calculation, DiaryMutation.createMedical(makeAdministration({ links }), { expectedLinkTargets: new Map([['calculationRecordId', pin]]) })]);
    expect(await repository.save(pinned)).toMatchObject({ status: 'notSaved', reason: 'invalidCommand' });
    // The refused command stored nothing, so the same calculation can be created again under a new
    // operation id.
    const plain = makeCommand([calculation, DiaryMutation.createMedical(makeAdministration({ links }))], { operationId: 'op-2' });
    expect((await repository.save(plain)).status).toBe('saved');
  });

  it('refuses a pin under a role the fact has neither before nor after', async () => {
    const { db, repository } = await setUp();
    await insertCalculation(db);
    const record = await entity(repository, 'calculation', 'r1');
    // The pin itself is current. It is refused because the role has no id before or after the
    // change, which leaves no link for the pin to vouch for.
    const pin = new DiaryLinkTargetToken(record.ref, record.token);
    const command = makeCommand([DiaryMutation.createMedical(makeAdministration(), { expectedLinkTargets: new Map([['calculationRecordId', pin]]) })]);
    expect(await repository.save(command)).toMatchObject({ status: 'notSaved', reason: 'invalidCommand' });
  });

  it('refuses a link to an existing calculation without a pin and accepts it with the current one', async () => {
    const { db, repository } = await setUp();
    await insertCalculation(db);
    const record = await entity(repository, 'calculation', 'r1');
    const fact = makeAdministration({ links: { calculationRecordId: 'r1' } });
    expect(await repository.save(makeCommand([DiaryMutation.createMedical(fact)]))).toMatchObject({ status: 'notSaved', reason: 'revisionConflict' });
    // The token read before the refused save still fits, since that save left r1 unchanged.
    const pins = new Map([['calculationRecordId', new DiaryLinkTargetToken(record.ref, record.token)]]);
    expect((await repository.save(makeCommand([DiaryMutation.createMedical(fact, { expectedLinkTargets: pins })], { operationId: 'op-2' }))).status).toBe('saved');
  });

  it('refuses to hide a calculation an active fact still links to, unless the same command unlinks it', async () => {
    const { repository } = await setUp();
    const plan = planCommand({ administeredInsulin: null, administrationFactId: 'fact-linked' });
    await repository.save(plan);
    const calculation = await entity(repository, 'calculation', plan.mutations[0]?.target.id ?? '');
    const fact = await entity(repository, 'medical', 'fact-linked');
    const hide = DiaryMutation.hideCalculation(calculation.ref, calculation.token, deletedAt, null);
    // The stored fact is an active holder of the link and this command has no mutation for it, so
    // nothing releases the calculation.
    expect(await repository.save(makeCommand([hide], { operationId: 'op-hide' }))).toMatchObject({ status: 'notSaved', reason: 'revisionConflict' });
    // `releases` accepts the unlink because both its link role and its target id match the
    // calculation being hidden.
    const unlink = DiaryMutation.unlink(fact.ref, fact.token, calculation.ref, calculation.token);
    expect((await repository.save(makeCommand([unlink, hide], { operationId: 'op-hide-2' }))).status).toBe('saved');
  });

  it('refuses to delete a fact of another kind than the one expected', async () => {
    const { repository } = await setUp();
    await repository.save(makeCommand([DiaryMutation.createMedical(makeMeasurement())]));
    const stored = await entity(repository, 'medical', 'fact-2');
    // Ref and token are current, so only the expected kind differs from the stored measurement.
    const deletion = DiaryMutation.deleteMedical(stored.ref, stored.token, deletedAt, { expectedKind: 'insulinAdministration' });
    expect(await repository.save(makeCommand([deletion], { operationId: 'op-2' }))).toMatchObject({ status: 'notSaved', reason: 'invalidCommand' });
  });

  it('refuses a new fact state that is not the next revision', async () => {
    const { repository } = await setUp();
    // Nothing is stored under this id, so the fact must carry the revision that `nextRevision`
    // gives for a missing snapshot, and 2 is not that.
    expect(await repository.save(makeCommand([DiaryMutation.createMedical(makeAdministration({ revision: 2 }))]))).toMatchObject({
      status: 'notSaved',
      reason: 'revisionConflict',
    });
  });
});

// The query a caller can ask beforehand and the save itself must agree, or a control edit would be
// offered and then refused.
describe('a control update of a calculation whose roles facts may have taken over', () => {
  /** A fact's claim on a role of a calculation record whose row has `recordHash`. */
  const takeover = (role: 'administration' | 'currentMeasurement', recordHash: string, recordId = 'r1') =>
    new LegacyMedicalFactReference('insulinRecord', recordId, role, recordHash);
  // The facts are built by a function because a claim holds the hash of the record's row, known
  // only once the row is inserted.
  it.each<{ name: string; facts: (recordHash: string) => MedicalDiaryFact[]; takenOver: boolean }>([
    { name: 'no fact', facts: () => [], takenOver: false },
    { name: 'an injection only linked to it', facts: () => [makeAdministration({ links: { calculationRecordId: 'r1' } })], takenOver: false },
    {
      name: 'its dose taken over by an administration',
      // Unlike the case above, the fact also has a legacy reference. That claim decides the
      // outcome; the link alone does not.
      facts: (recordHash) => [makeAdministration({ links: { calculationRecordId: 'r1' }, legacyReference: takeover('administration', recordHash) })],
      takenOver: true,
    },
    {
      name: 'its glucose taken over by a measurement',
      facts: (recordHash) => [makeMeasurement({ role: 'current', legacyReference: takeover('currentMeasurement', recordHash) })],
      takenOver: true,
    },
    {
      name: 'its glucose taken over by a measurement since deleted',
      // A deleted fact still holds its claim, as `claimsRecord` does not look at the lifecycle.
      facts: (recordHash) => [
        makeMeasurement({ role: 'current', lifecycle: 'deleted', deletedAtUtc: deletedAt, legacyReference: takeover('currentMeasurement', recordHash) }),
      ],
      takenOver: true,
    },
    {
      name: "another record's glucose taken over",
      // The reference names r2, and a claim counts only for the record whose id it names, so r1
      // stays free to change.
      facts: (recordHash) => [makeMeasurement({ role: 'current', legacyReference: takeover('currentMeasurement', recordHash, 'r2') })],
      takenOver: false,
    },
  ])('with $name, the store tells it beforehand as the save decides it', async ({ facts, takenOver }) => {
    const { db, repository } = await setUp();
    await insertCalculation(db);
    await insertCalculation(db, { id: 'r2', timestamp: '2024-01-02T12:00:00.000' });
    for (const fact of facts(await storedRowHash(db, 'insulin_records', 'r1'))) await insertStoredFact(db, fact);
    // Asked before the save, because an accepted control update changes the record the question is
    // about.
    expect(await repository.calculationRolesTakenOver('p1', 'r1')).toBe(takenOver);
    const record = await entity(repository, 'calculation', 'r1');
    const control = DiaryMutation.updateCalculationControl(record.ref, record.token, 7.3, DateTime.utc(Date.UTC(2024, 0, 3, 15)));
    expect(await repository.save(makeCommand([control]))).toMatchObject(takenOver ? { status: 'notSaved', reason: 'revisionConflict' } : { status: 'saved' });
  });

  // A missing record gives false, not an error, so false alone does not show that the record
  // exists.
  it('answers no for a record that is not stored', async () => {
    const { repository } = await setUp();
    expect(await repository.calculationRolesTakenOver('p1', 'r1')).toBe(false);
  });
});
