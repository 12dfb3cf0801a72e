/*
 * Plays saves and planner entry reads over small stored diaries, each on two databases: once
 * directly and once after a snapshot read by the same repository. Both runs must give the same
 * answer, so a claim check may not depend on what an earlier read left behind. A case first stores
 * its rows and facts and then builds its command, since row hashes and tokens are taken from what
 * is stored at that moment. Saves are compared by result and stored facts, reads by token or
 * refusal message.
 */
import { describe, expect, it } from 'vitest';
import { planCommand } from '../../../test/support/calculator_save_fixtures';
import { makeAdministration, makeCommand, makeMeasurement, mmol, openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertInjectionLog, insertStoredFact, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { SqlConnection } from '../../core/platform/sql';
import { DiaryEntityRef, DiaryMutation as Mutation, DiaryReconciliationFact } from '../../domain/models/diary_save_command';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { AdministrationAlias, LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

suiteTimeZone('Europe/Moscow');

const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });
/**
 * Differs from the hash of any row a case takes. With "log-1" it plays an outdated hash; with
 * "log-a" and "log-b", which no case stores as entries, it only fills the alias places before the
 * one under test.
 */
const otherHash = 'c'.repeat(64);

/** A planned entry, free to be projected onto. */
const plannedLog = (db: SqlConnection, id = 'log-1') =>
  insertInjectionLog(db, { id, status: 'planned', actual_time: null, actual_dose_units: null, linked_record_id: null });

/**
 * `hash` is the entry's row hash as the fact knew it. Cases that are about ownership pass the
 * stored one, so that a stale hash cannot be the reason for their refusal.
 */
const projection = (logId: string, hash: string) => new AdministrationAlias('injectionLog', logId, hash, 'projection');

/** A planned administration whose aliases are `aliases`, as the planner stores one. */
const plannedFact = (id: string, aliases: readonly AdministrationAlias[], profileId = 'p1'): MedicalDiaryFact =>
  makeAdministration({
    id,
    profileId,
    status: 'planned',
    quantity: null,
    editorData: { fields: { planDose: '3', plannedAtUtc: '2024-01-03T12:00:00.000Z', site: '', note: '', confirmed: true } },
    administrationAliases: aliases,
  });

/**
 * Needs "log-1" in the database already, because its row is hashed here. The new fact "fact-plan"
 * belongs to p1 and is only part of the command; nothing is stored until the save, so it never
 * competes with itself in the seeded diary.
 */
const projectingCommand = async (db: SqlConnection): Promise<DiarySaveCommand> =>
  makeCommand([Mutation.createMedical(plannedFact('fact-plan', [projection('log-1', await storedRowHash(db, 'injection_logs', 'log-1'))]))]);

/**
 * The ids must match those of the facts built in `recordsWithFacts`, which stores a fact only when
 * its id is listed.
 */
const recordFacts = ['linked', 'taken', 'third-alias'] as const;

/**
 * Records r1 to r3, with those of `stored` of a reading linked to r1, r1's glucose taken over
 * and r1's dose claimed at the third alias of a fact.
 */
async function recordsWithFacts(db: SqlConnection, stored: readonly string[] = recordFacts): Promise<void> {
  // The index is the second digit of the hour: r1 lies at 10:00, r2 at 11:00 and r3 at 12:00.
  for (const [index, id] of ['r1', 'r2', 'r3'].entries()) {
    await insertCalculation(db, { id, timestamp: `2024-01-03T1${index}:00:00.000Z`, glucose: 5.5 });
  }
  // Called only after all three records are inserted, so that the claims carry the hashes of the
  // rows as stored.
  const hash = (id: string) => storedRowHash(db, 'insulin_records', id);
  const ofRecord = async (id: string) => new AdministrationAlias('insulinRecord', id, await hash(id), 'legacyImmutable');
  // All three facts are built whatever `stored` asks for. In "third-alias" the order matters: r2
  // and r3 fill the first two places so that r1 comes third, and moving it forward would leave the
  // later alias places untested.
  const facts = [
    makeMeasurement({ id: 'linked', role: 'control', quantity: mmol('8.3'), links: { calculationRecordId: 'r1' } }),
    makeMeasurement({ id: 'taken', role: 'current', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'currentMeasurement', await hash('r1')) }),
    makeAdministration({ id: 'third-alias', administrationAliases: [await ofRecord('r2'), await ofRecord('r3'), await ofRecord('r1')] }),
  ];
  // An id in `stored` that none of the facts has is passed over without an error.
  for (const fact of facts) if (stored.includes(fact.id)) await insertStoredFact(db, fact);
}

/** The edit of `recordId`'s details that shows the stored facts `shown` as they are now. */
async function recordEdit(db: SqlConnection, recordId: string, shown: readonly string[]): Promise<DiarySaveCommand> {
  // A repository apart from the one that saves in `saveOver`. Reading the tokens here therefore
  // does not count as the earlier read of the saving repository, whose absence the first run is
  // about.
  const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  const calculation = await repository.readEntity(new DiaryEntityRef('p1', 'calculation', recordId));
  const proofs: DiaryReconciliationFact[] = [];
  for (const id of shown) {
    const fact = await repository.readEntity(new DiaryEntityRef('p1', 'medical', id));
    // A fact that is not found adds no proof, so a misspelt id would look like a fact left out of
    // the edit.
    if (fact !== null) proofs.push(new DiaryReconciliationFact(id, fact.token));
  }
  // Throwing ends the test itself; a missing record cannot pass for a save that was answered with
  // "notSaved".
  if (calculation === null) throw new Error(`no ${recordId}`);
  // The edit is the same small note for every case. What varies is `proofs`, the facts with the
  // tokens they had when shown.
  return makeCommand([Mutation.updateRecordDetails(calculation.ref, calculation.token, null, proofs, null, { note: 'после прогулки' })]);
}

/** The record's own control update of `recordId`. */
async function controlUpdate(db: SqlConnection, recordId: string): Promise<DiarySaveCommand> {
  const calculation = await new DiaryFactRepositoryImpl({ openDatabase: async () => db }).readEntity(new DiaryEntityRef('p1', 'calculation', recordId));
  if (calculation === null) throw new Error(`no ${recordId}`);
  // Unlike `recordEdit`, this command carries no proofs of stored facts. The control time is 14:00
  // UTC on 2024-01-03, as months count from 0, which is later than all the records of these cases.
  return makeCommand([Mutation.updateCalculationControl(calculation.ref, calculation.token, 7.5, DateTime.utc(Date.UTC(2024, 0, 3, 14)))]);
}

interface ClaimCase {
  name: string;
  /** Puts the stored diary in place and gives the command to save over it. */
  arrange: (db: SqlConnection) => Promise<DiarySaveCommand>;
  /**
   * Only these two fields are held against the result; the committed revisions are compared
   * between the two runs instead.
   */
  outcome: { status: string; reason: string | null };
}

const cases: ClaimCase[] = [
  {
    name: 'a fresh projection onto a free planned entry',
    arrange: async (db) => {
      await plannedLog(db);
      return projectingCommand(db);
    },
    outcome: { status: 'saved', reason: null },
  },
  {
    name: 'a projection onto an entry a stored fact of the profile already claims',
    arrange: async (db) => {
      await plannedLog(db);
      // "fact-old" carries the right hash of the entry, just as the command does, so the only
      // thing in the way is that the entry already has an owner.
      await insertStoredFact(db, plannedFact('fact-old', [projection('log-1', await storedRowHash(db, 'injection_logs', 'log-1'))]));
      return projectingCommand(db);
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'a projection onto an entry a fact of another profile claims',
    arrange: async (db) => {
      await plannedLog(db);
      // The same set-up as the case before but for the owner's profile: a claim on an entry counts
      // across profiles, although the command is for p1.
      await insertStoredFact(db, plannedFact('fact-p2', [projection('log-1', await storedRowHash(db, 'injection_logs', 'log-1'))], 'p2'));
      return projectingCommand(db);
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'a projection onto an entry claimed beyond the indexed alias places',
    arrange: async (db) => {
      await plannedLog(db);
      const hash = await storedRowHash(db, 'injection_logs', 'log-1');
      // The claim on "log-1" stands third, behind two entries that do not exist, so looking at the
      // first two aliases alone would take the entry for free.
      await insertStoredFact(db, plannedFact('fact-many', [projection('log-a', otherHash), projection('log-b', otherHash), projection('log-1', hash)]));
      return projectingCommand(db);
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'a projection onto an entry changed since its hash was taken',
    arrange: async (db) => {
      await plannedLog(db);
      // No stored fact claims "log-1" here, which is why the answer is a revision conflict and not
      // an owner conflict.
      return makeCommand([Mutation.createMedical(plannedFact('fact-plan', [projection('log-1', otherHash)]))]);
    },
    outcome: { status: 'notSaved', reason: 'revisionConflict' },
  },
  {
    name: 'an unrelated calculation while two stored facts claim one entry',
    arrange: async (db) => {
      await plannedLog(db, 'log-2');
      const hash = await storedRowHash(db, 'injection_logs', 'log-2');
      await insertStoredFact(db, plannedFact('fact-x', [projection('log-2', hash)]));
      // The conflict on "log-2" is in the store before the save, between facts of p1 and p2, and
      // it refuses a command that was built without either of them.
      await insertStoredFact(db, plannedFact('fact-y', [projection('log-2', hash)], 'p2'));
      return planCommand({ administeredInsulin: insulin });
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'an unrelated calculation while a fact claims at its third alias what another claims at its first',
    arrange: async (db) => {
      await plannedLog(db, 'log-2');
      const hash = await storedRowHash(db, 'injection_logs', 'log-2');
      await insertStoredFact(db, plannedFact('fact-x', [projection('log-a', otherHash), projection('log-b', otherHash), projection('log-2', hash)]));
      await insertStoredFact(db, plannedFact('fact-y', [projection('log-2', hash)]));
      return planCommand({ administeredInsulin: insulin });
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'an unrelated calculation while the second aliases of two facts claim one entry',
    arrange: async (db) => {
      await plannedLog(db, 'log-2');
      const hash = await storedRowHash(db, 'injection_logs', 'log-2');
      // The first aliases differ, "log-a" and "log-b", so the two facts meet only in their second
      // place.
      await insertStoredFact(db, plannedFact('fact-x', [projection('log-a', otherHash), projection('log-2', hash)]));
      await insertStoredFact(db, plannedFact('fact-y', [projection('log-b', otherHash), projection('log-2', hash)]));
      return planCommand({ administeredInsulin: insulin });
    },
    outcome: { status: 'notSaved', reason: 'ownerConflict' },
  },
  {
    name: 'an unrelated calculation while two stored facts name one number as their first alias source',
    arrange: async (db) => {
      await plannedLog(db, 'log-2');
      await plannedLog(db, 'log-3');
      await insertStoredFact(db, plannedFact('fact-x', [projection('log-2', await storedRowHash(db, 'injection_logs', 'log-2'))]));
      await insertStoredFact(db, plannedFact('fact-y', [projection('log-3', await storedRowHash(db, 'injection_logs', 'log-3'))]));
      // Both rows count as claiming one source, so both are read, and a number is no source id a fact may hold.
      await db.execute("UPDATE medical_diary_facts SET fact_json = json_set(fact_json, '$.administrationAliases[0].sourceId', 7)");
      return planCommand({ administeredInsulin: insulin });
    },
    outcome: { status: 'notSaved', reason: 'invalidCommand' },
  },
  {
    name: 'an unrelated calculation over a store whose facts claim distinct entries',
    arrange: async (db) => {
      await plannedLog(db, 'log-2');
      await plannedLog(db, 'log-3');
      // The counterpart of the refusals above: two facts with one entry each do not hinder the
      // save, so it is the shared claim that refuses it and not the mere presence of claims.
      await insertStoredFact(db, plannedFact('fact-x', [projection('log-2', await storedRowHash(db, 'injection_logs', 'log-2'))]));
      await insertStoredFact(db, plannedFact('fact-y', [projection('log-3', await storedRowHash(db, 'injection_logs', 'log-3'))]));
      return planCommand({ administeredInsulin: insulin });
    },
    outcome: { status: 'saved', reason: null },
  },
  {
    name: "a record's edit that shows each stored fact that links to or claims the record",
    arrange: async (db) => {
      await recordsWithFacts(db);
      return recordEdit(db, 'r1', ['linked', 'taken', 'third-alias']);
    },
    outcome: { status: 'saved', reason: null },
  },
  // Each fact alone beside one other, so that no fact of the record is found through another's claims.
  ...[
    { left: 'linked', how: 'links to it', stored: ['linked', 'taken'] },
    { left: 'taken', how: 'took over its glucose', stored: ['linked', 'taken'] },
    { left: 'third-alias', how: 'claims its dose at a third alias', stored: ['linked', 'third-alias'] },
  ].map(({ left, how, stored }) => ({
    name: `a record's edit that leaves out a stored fact that ${how}`,
    arrange: async (db: SqlConnection) => {
      await recordsWithFacts(db, stored);
      // With `left` "taken" and `stored` "linked" and "taken", the edit shows only "linked", and
      // the save has to notice the other one by itself.
      return recordEdit(db, 'r1', stored.filter((id) => id !== left));
    },
    outcome: { status: 'notSaved', reason: 'revisionConflict' },
  })),
  {
    name: "a record's own control update where a stored fact took over its glucose",
    arrange: async (db) => {
      await recordsWithFacts(db, ['linked', 'taken']);
      return controlUpdate(db, 'r1');
    },
    outcome: { status: 'notSaved', reason: 'revisionConflict' },
  },
  {
    name: "a record's own control update where no stored fact claims the record",
    arrange: async (db) => {
      await recordsWithFacts(db);
      // All the stored facts point at r1 to r3, so r4 is the one record here that none of them
      // links to or claims.
      await insertCalculation(db, { id: 'r4', timestamp: '2024-01-03T13:00:00.000Z', glucose: 5.5 });
      return controlUpdate(db, 'r4');
    },
    outcome: { status: 'saved', reason: null },
  },
];

async function saveOver(arrange: ClaimCase['arrange'], readFirst: boolean) {
  const db = await openDiaryDatabase();
  const command = await arrange(db);
  // The clock stands still at 2024-02-05 10:00 UTC, so a time taken from it cannot make the two
  // runs differ.
  const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => db, clock: () => DateTime.utc(Date.UTC(2024, 2, 5, 10)) });
  // A diary that cannot be read still takes the save; its read failing is no part of the answer.
  if (readFirst) await repository.readSnapshot('p1').catch(() => undefined);
  const result = await repository.save(command);
  // Sorted by id, so that the rows of both runs line up for the comparison.
  const stored = await db.query('SELECT id, revision, fact_json FROM medical_diary_facts ORDER BY id');
  return { result: { status: result.status, reason: result.reason, revisions: result.committedRevisions }, stored };
}

describe('the claim checks of a save with no diary read before it', () => {
  it.each(cases)('answer $name as they answer after a read', async ({ arrange, outcome }) => {
    const withoutRead = await saveOver(arrange, false);
    const afterRead = await saveOver(arrange, true);
    expect(withoutRead.result).toMatchObject(outcome);
    // Covers more than the expected outcome: the committed revisions and each stored fact's
    // revision and JSON must agree too.
    expect(withoutRead).toEqual(afterRead);
  });
});

interface OwnerCase {
  name: string;
  /** The facts stored over planned entry "log-1", given its row hash. */
  facts: (hash: string) => MedicalDiaryFact[];
  /**
   * Whether reading the entry as p1 yields a token.
   */
  owned: boolean;
}

const ownerCases: OwnerCase[] = [
  { name: 'claimed by one fact of the profile', facts: (hash) => [plannedFact('fact-x', [projection('log-1', hash)])], owned: true },
  { name: 'claimed by a fact of another profile', facts: (hash) => [plannedFact('fact-x', [projection('log-1', hash)], 'p2')], owned: false },
  {
    name: 'claimed at the third alias of a fact of the profile',
    facts: (hash) => [plannedFact('fact-x', [projection('log-a', otherHash), projection('log-b', otherHash), projection('log-1', hash)])],
    owned: true,
  },
  {
    name: 'claimed by two facts of the profile',
    // The claims stand at different places, first in "fact-x" and second in "fact-y", and still
    // count as two owners of one entry.
    facts: (hash) => [plannedFact('fact-x', [projection('log-1', hash)]), plannedFact('fact-y', [projection('log-a', otherHash), projection('log-1', hash)])],
    owned: false,
  },
  { name: 'claimed by no fact and named by no record', facts: () => [plannedFact('fact-x', [projection('log-a', otherHash)])], owned: false },
];

async function readLogOver(facts: OwnerCase['facts'], readFirst: boolean) {
  const db = await openDiaryDatabase();
  await plannedLog(db);
  // The entry has to be stored before this, since its row hash goes into the facts.
  for (const fact of facts(await storedRowHash(db, 'injection_logs', 'log-1'))) await insertStoredFact(db, fact);
  const repository = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  if (readFirst) await repository.readSnapshot('p1').catch(() => undefined);
  // A rejected read becomes a plain value, so refusals can be compared between runs by their
  // message. An entry that is simply not found has neither token nor message.
  return repository.readEntity(new DiaryEntityRef('p1', 'injectionLog', 'log-1')).then(
    (snapshot) => ({ token: snapshot?.token.toJson() ?? null, refused: null }),
    (error: unknown) => ({ token: null, refused: error instanceof Error ? error.message : String(error) }),
  );
}

describe('the owner check of a planner entry with no diary read before it', () => {
  it.each(ownerCases)('answers an entry $name as it answers after a read', async ({ facts, owned }) => {
    const withoutRead = await readLogOver(facts, false);
    // A missing token may mean a refusal or no entry at all; the comparison with the second run
    // tells these apart, as it includes the message.
    expect(withoutRead.token !== null).toBe(owned);
    expect(withoutRead).toEqual(await readLogOver(facts, true));
  });
});
