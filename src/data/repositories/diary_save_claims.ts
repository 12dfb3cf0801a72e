import type { SqlExecutor } from '../../core/platform/sql';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { factFromRow } from '../datasources/local/diary_fact_rows';
import type { Claimants } from './diary_snapshot_rows';
import type { StoredFacts } from './diary_fact_merge';
import { ClaimIndex, claimedSources } from './diary_fact_merge';
import { snapshotJson } from './diary_mutation_writer';
import { SavePayloads } from './diary_save_payloads';

/**
 * The stored facts a save's claim checks look at, found through the lookup indexes of
 * `medical_diary_facts` instead of by reading every fact: the facts that claim a source the
 * command's facts claim, the stored facts of the command's own ids, the facts that claim or link
 * to a calculation whose details or control value the command changes, and every fact that shares
 * a claimed source with another one anywhere in the store. Over these facts the claim index gives
 * the answers it gives over all of them: the holders of each identity the checks ask about, the
 * stored fact of each planned id, and the identities claimed twice; and every fact that belongs to
 * such a calculation is among them.
 */

/** The profiles that hold facts, found by seeking the profile index once per profile rather than scanning it. */
const factProfiles = `fact_profiles(id) AS (
    SELECT MIN(profile_id) FROM medical_diary_facts
    UNION ALL
    SELECT (SELECT MIN(profile_id) FROM medical_diary_facts WHERE profile_id > fact_profiles.id) FROM fact_profiles WHERE id IS NOT NULL)`;
const inFactProfiles = 'profile_id IN (SELECT id FROM fact_profiles WHERE id IS NOT NULL)';
const firstAlias = "json_extract(fact_json, '$.administrationAliases[0].sourceId')";
const secondAlias = "json_extract(fact_json, '$.administrationAliases[1].sourceId')";
/** The condition of the partial index of facts whose aliases the two alias indexes do not cover. */
const otherAliases = "(json_type(fact_json, '$.administrationAliases') <> 'array' OR json_array_length(fact_json, '$.administrationAliases') > 2)";
const legacyKinds = "legacy_source_kind IN ('insulinRecord', 'injectionLog')";
/**
 * `expression IS NOT NULL` as a range that an index on the expression seeks to: an index sorts
 * NULL first and every number (minus infinity the lowest), text and blob after it. Written as
 * `IS NOT NULL`, the scan walks past the NULL entries of every fact without that alias.
 */
const present = (expression: string) => `${expression} >= -1e999`;

/**
 * Rowids of the facts that may share a claimed source with another fact: the same source id at an
 * indexed alias place of two facts, or aliases beyond those places. A measurement's reference
 * never names the administration role that aliases claim, so it meets only another reference.
 */
const aliasSources = `WITH RECURSIVE ${factProfiles},
  sources(source_id, fact_rowid) AS (
    SELECT ${firstAlias}, rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${present(firstAlias)}
    UNION ALL SELECT ${secondAlias}, rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${present(secondAlias)})`;

const otherAliasRows = `SELECT rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${otherAliases}`;

/**
 * In one statement, so that the profiles are sought once: the rowids of the facts with aliases
 * beyond the indexed places, then one row with no rowid that tells whether any source id stands
 * at two indexed alias places (a cheap count, as a healthy store has none) and how many profiles
 * hold facts.
 */
const otherAliasesAndCountsSql = `${aliasSources}
  SELECT rowid, NULL AS repeats, NULL AS profiles FROM (${otherAliasRows})
  UNION ALL SELECT NULL, (SELECT COUNT(*) - COUNT(DISTINCT source_id) FROM sources), (SELECT COUNT(*) FROM fact_profiles WHERE id IS NOT NULL)`;

const sharedSourceRowidsSql = `${aliasSources},
  shared(source_id) AS (SELECT source_id FROM sources GROUP BY source_id HAVING COUNT(DISTINCT fact_rowid) > 1)
  SELECT fact_rowid FROM sources WHERE source_id IN (SELECT source_id FROM shared)`;

const otherAliasRowidsSql = `WITH RECURSIVE ${factProfiles} ${otherAliasRows}`;

/**
 * Rowids of the facts whose legacy reference another fact holds too. Within a profile a unique
 * index allows no two, so this is asked only of a store where more than one profile has facts.
 */
const sharedReferenceRowidsSql = `SELECT rowid FROM medical_diary_facts
  WHERE (legacy_source_kind, legacy_source_id, legacy_role) IN (
    SELECT legacy_source_kind, legacy_source_id, legacy_role FROM medical_diary_facts WHERE legacy_source_id IS NOT NULL
     GROUP BY legacy_source_kind, legacy_source_id, legacy_role HAVING COUNT(*) > 1)`;

/**
 * Rowids of the facts that name one of the source ids (the first three parameters, each the same
 * JSON array) where an index can find them, and of the facts of the ids in the fourth.
 */
const namingSourcesSql = `WITH RECURSIVE ${factProfiles}
  SELECT rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${legacyKinds} AND legacy_source_id IN (SELECT value FROM json_each(?))
  UNION SELECT rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${firstAlias} IN (SELECT value FROM json_each(?))
  UNION SELECT rowid FROM medical_diary_facts WHERE ${inFactProfiles} AND ${secondAlias} IN (SELECT value FROM json_each(?))
  UNION SELECT rowid FROM medical_diary_facts WHERE id IN (SELECT value FROM json_each(?))`;

/** Each fact once, in the order the full read gives them, "occurred_at_ms, id". */
async function factsOfRowids(txn: SqlExecutor, rowids: Iterable<number>): Promise<MedicalDiaryFact[]> {
  const list = [...new Set(rowids)];
  if (list.length === 0) return [];
  const rows = await txn.query(
    'SELECT * FROM medical_diary_facts WHERE rowid IN (SELECT value FROM json_each(?)) ORDER BY occurred_at_ms, id',
    [JSON.stringify(list)],
  );
  return rows.map((row) => factFromRow(row));
}

const rowidsOf = async (txn: SqlExecutor, sql: string, args: string[]): Promise<number[]> =>
  (await txn.query<{ fact_rowid?: number; rowid?: number }>(sql, args)).map((row) => Number(row.fact_rowid ?? row.rowid));

/** The rowids of the facts with aliases beyond the indexed places; with `shared`, of every fact that shares a claimed source too. */
async function sharedRowidsOf(txn: SqlExecutor, shared: boolean): Promise<number[]> {
  if (!shared) return rowidsOf(txn, otherAliasRowidsSql, []);
  const rows = await txn.query<{ rowid: number | null; repeats: number | null; profiles: number | null }>(otherAliasesAndCountsSql);
  const rowids: number[] = [];
  let repeats = 0;
  let profiles = 0;
  for (const row of rows) {
    if (row.rowid !== null) rowids.push(Number(row.rowid));
    else {
      repeats = Number(row.repeats ?? 0);
      profiles = Number(row.profiles ?? 0);
    }
  }
  if (repeats > 0) rowids.push(...(await rowidsOf(txn, sharedSourceRowidsSql, [])));
  if (profiles > 1) rowids.push(...(await rowidsOf(txn, sharedReferenceRowidsSql, [])));
  return rowids;
}

/**
 * The facts naming any of `sourceIds` or holding one of `ids`, and the facts with aliases beyond
 * the indexed places; with `shared`, also every fact that claims a source some other fact claims.
 */
async function claimingFacts(
  txn: SqlExecutor,
  sourceIds: ReadonlySet<string>,
  ids: ReadonlySet<string>,
  options: { shared: boolean },
): Promise<MedicalDiaryFact[]> {
  const shared = await factsOfRowids(txn, await sharedRowidsOf(txn, options.shared));
  // A fact beyond the indexed alias places may claim a source another fact names at an indexed place.
  const wanted = new Set(sourceIds);
  for (const fact of shared) for (const source of claimedSources(fact)) wanted.add(source.sourceId);
  const named =
    wanted.size === 0 && ids.size === 0
      ? []
      : await rowidsOf(txn, namingSourcesSql, [...Array<string>(3).fill(JSON.stringify([...wanted])), JSON.stringify([...ids])]);
  const known = new Set(shared.map((fact) => fact.id));
  const more = await factsOfRowids(txn, named);
  return [...shared, ...more.filter((fact) => !known.has(fact.id))];
}

/** Mutations whose checks read stored facts by what they link to, which these lookups do not cover. */
const needsEveryFact: ReadonlySet<string> = new Set(['deleteFood', 'hideCalculation']);
/**
 * Mutations whose checks look at the stored facts of their calculation only: those that claim it
 * as a source, or link to it, which its id as a source and the link index find.
 */
const readsRecordFacts: ReadonlySet<string> = new Set(['updateRecordDetails', 'updateCalculationControl']);

/** Rowids of the facts of a profile (the first parameter) linked to one of the calculations in the second. */
const linkedToCalculationsSql = `SELECT rowid FROM medical_diary_facts
  WHERE profile_id = ? AND json_extract(fact_json, '$.links.calculationRecordId') IN (SELECT value FROM json_each(?))`;

/**
 * The stored facts the checks of `command` look at, read by index inside the save's transaction;
 * null for a command whose checks read facts by their links to a meal or a removed calculation,
 * which reads every fact instead.
 * `snapshots` are the command's targets as read before any change.
 */
export async function readSaveClaims(
  txn: SqlExecutor,
  command: DiarySaveCommand,
  snapshots: ReadonlyMap<string, DiaryEntitySnapshot | null>,
  payloads: SavePayloads = new SavePayloads(command),
): Promise<StoredFacts | null> {
  const sourceIds = new Set<string>();
  const ids = new Set<string>();
  const calculations = new Set<string>();
  const claimsOf = (fact: MedicalDiaryFact) => {
    ids.add(fact.id);
    for (const source of claimedSources(fact)) sourceIds.add(source.sourceId);
  };
  for (const [position, mutation] of command.mutations.entries()) {
    if (needsEveryFact.has(mutation.kind) || Array.isArray(payloads.at(position)['confirmedFacts'])) return null;
    if (readsRecordFacts.has(mutation.kind)) {
      sourceIds.add(mutation.target.id);
      calculations.add(mutation.target.id);
    }
    const fact = payloads.facts[position] ?? null;
    if (fact !== null) claimsOf(fact);
    const snapshot = snapshots.get(mutation.target.key) ?? null;
    if (snapshot !== null && mutation.target.kind === 'medical') claimsOf(MedicalDiaryFact.fromJson(snapshotJson(snapshot)));
  }
  const claimants = await claimingFacts(txn, sourceIds, ids, { shared: true });
  const known = new Set(claimants.map((fact) => fact.id));
  const linked =
    calculations.size === 0
      ? []
      : (await factsOfRowids(txn, await rowidsOf(txn, linkedToCalculationsSql, [command.profileId, JSON.stringify([...calculations])]))).filter(
          (fact) => !known.has(fact.id),
        );
  const facts = [...claimants, ...linked];
  return { facts, claims: new ClaimIndex(facts) };
}

/**
 * The stored facts that claim `sourceId` at an administration place, among which those that claim
 * one identity of it are found, and whether a fact of each of `ids` is stored: what the owner check
 * of a planner entry asks of all stored facts.
 */
export async function readSourceClaimants(txn: SqlExecutor, sourceId: string, ids: readonly string[]): Promise<Claimants> {
  const facts = await claimingFacts(txn, new Set([sourceId]), new Set(), { shared: false });
  const stored =
    ids.length === 0
      ? new Set<string>()
      : new Set(
          (await txn.query<{ id: string }>('SELECT id FROM medical_diary_facts WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)])).map(
            (row) => row.id,
          ),
        );
  for (const fact of facts) stored.add(fact.id);
  return { facts, isStored: (id) => stored.has(id) };
}

/** The ids of the facts of a profile linked to a calculation (the second parameter) or standing for one of the planner entries in the third. */
const linkedToRecordSql = `SELECT id FROM medical_diary_facts WHERE profile_id = ? AND json_extract(fact_json, '$.links.calculationRecordId') = ?
  UNION SELECT id FROM medical_diary_facts WHERE profile_id = ? AND json_extract(fact_json, '$.injectionLogId') IN (SELECT value FROM json_each(?))`;

/**
 * The stored facts, of every profile, that the merge of calculation `recordId`'s own facts looks
 * at, by "occurred_at_ms, id" as the full read gives them: those that claim the record or one of
 * its planner entries `logIds` as a source (with the facts whose aliases the indexes do not cover),
 * and the facts of `profileId` linked to the record or standing for one of those entries. Every
 * stored fact that may override, cover or join one of the record's facts is among them.
 */
export async function readRecordMergeFacts(
  txn: SqlExecutor,
  profileId: string,
  recordId: string,
  logIds: readonly string[],
): Promise<MedicalDiaryFact[]> {
  const claimants = await claimingFacts(txn, new Set([recordId, ...logIds]), new Set(), { shared: false });
  const linked = await txn.query<{ id: string }>(linkedToRecordSql, [profileId, recordId, profileId, JSON.stringify(logIds)]);
  const ids = new Set([...claimants.map((fact) => fact.id), ...linked.map((row) => row.id)]);
  if (ids.size === 0) return [];
  const rows = await txn.query('SELECT * FROM medical_diary_facts WHERE id IN (SELECT value FROM json_each(?)) ORDER BY occurred_at_ms, id', [
    JSON.stringify([...ids]),
  ]);
  return rows.map((row) => factFromRow(row));
}
