/*
 * Checks a parsed backup document by throwing at the first rule it breaks and returning nothing
 * when all hold. The raw sections are first turned into typed objects, with the raw rows kept
 * beside them at the same index; later passes compare the typed objects, the raw rows and the id
 * sets built from both. The longer passes are generators that pause between runs of rows, so a
 * caller can interleave other work, and they share one tally whose total is worked out before the
 * first row is read. Order matters: later passes cast values without looking again because an
 * earlier pass has already refused the wrong shape, and the order also decides which refusal a
 * document with several faults gets.
 */
import { FormatException } from '../../core/error';
import { runSteps, type Steps } from '../../core/utils/task_slicer';
import { DiaryDraftLocalDataSource } from '../../data/datasources/local/diary_draft_local_datasource';
import { DiaryOperationLocalDataSource } from '../../data/datasources/local/diary_operation_local_datasource';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { ProfileMapper } from '../../data/mappers/profile_mapper';
import { decodeInjectionStatus } from '../../domain/insulin_management/models/injection_log';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import { parseDiaryUtc } from '../../domain/models/diary_event_context';
import { DiaryDraft } from '../../domain/models/diary_draft';
import { DiaryEntityState } from '../../domain/models/diary_entity_state';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { PumpBasalDayBasis, PumpBasalRecord } from '../../domain/models/pump_basal_record';
import { jsonNumberValue } from '../../domain/utils/json_real';
import type { NumberTokenSource } from './backup_json_parser';
import { requireBackupValueBoundsSteps } from './backup_value_bounds';
import { readValidatedFact, validatedFactJson } from './validated_facts';
import { requireRetainedFields, validateInsulinMetadata, validateQuantityTokens, validateRecordedQuantityToken } from './backup_typed_checks';

/**
 * The return type `never` lets the compiler narrow after a guard, so in `section` the value counts
 * as an array once the `refuse` line has been passed.
 */
function refuse(message: string): never {
  throw new FormatException(message);
}

/** Rows checked between two steps. */
const rowsPerStep = 64;

/** The checks of rows done of all those a document takes, counted as the passes over its rows go. */
class RowTally {
  /**
   * One instance is shared by the passes of a validation, so this count carries over from pass to
   * pass and the share does not restart at zero.
   */
  private _done = 0;

  constructor(private readonly _total: number) {}

  /** Counts `rows` more checked; gives the share done, never past the whole. */
  add(rows: number): number {
    this._done += rows;
    // An empty document has a total of 0, and 0 / 0 would be NaN, so it reports the whole as done.
    // The cap keeps the share at 1 if a pass ever counts more rows than the total foresaw.
    return this._total === 0 ? 1 : Math.min(1, this._done / this._total);
  }
}

/**
 * The checks of rows `validateV2Steps` makes: one per row of each pass of `eachSteps` below, so
 * that the passes end at the whole. `quantities` are walked row by row only when given.
 */
function rowChecksOf(data: JsonObject, quantities: readonly JsonObject[] | undefined): number {
  // This runs before any section has been checked, so a missing or non-array section counts as 0
  // here and is left for the reading passes to refuse. A pass added or removed below needs its
  // factor changed here too, or the share ends short of 1 or reaches it early.
  const rows = (key: string): number => {
    const value = data[key];
    return Array.isArray(value) ? value.length : 0;
  };
  // Typed reading, then: calculations twice; food entries in the reading, the links and the retained fields;
  // facts in those and the legacy sources; pump rows and day bases in the reading and the retained fields;
  // entity states in the reading and their own check.
  return (
    2 * rows('insulinRecords') +
    3 * rows('foodDiaryEntries') +
    4 * rows('medicalDiaryFacts') +
    2 * rows('pumpBasalRecords') +
    2 * rows('pumpBasalDayBases') +
    2 * rows('diaryEntityStates') +
    rows('injectionLogs') +
    rows('diaryOperations') +
    rows('diaryDrafts') +
    (quantities?.length ?? 0)
  );
}

/** `check` of every item in order, a step after every few rows, each yielding the share of `tally` done. */
function* eachSteps<T>(items: readonly T[], check: (item: T, index: number) => void, tally: RowTally): Steps<void> {
  // With 100 insulin records and nothing else the total is 200. The metadata pass yields 64 / 200
  // = 0.32 after row 64 and adds the last 36 silently; the mapping pass then yields (100 + 64) /
  // 200 = 0.82 and ends at 200.
  for (let index = 0; index < items.length; index++) {
    check(items[index] as T, index);
    if (index % rowsPerStep === rowsPerStep - 1) yield tally.add(rowsPerStep);
  }
  // The rows after the last full run are counted without a yield. For a length that is a multiple
  // of 64 this adds 0, since the loop has already counted them all.
  tally.add(items.length % rowsPerStep);
}

/** `items.map(map)`, a step after every few rows. */
function* mapSteps<T, U>(items: readonly T[], map: (item: T) => U, tally: RowTally): Steps<U[]> {
  // Results are stored by index, so `mapped[i]` comes from `items[i]`. The retained-field pass
  // relies on this when it pairs raw rows with typed ones.
  const mapped = new Array<U>(items.length);
  yield* eachSteps(items, (item, index) => (mapped[index] = map(item)), tally);
  return mapped;
}

/** The section's array of objects; a missing section or a non-object element is refused. */
function section(data: JsonObject, key: string): JsonObject[] {
  const value = data[key];
  if (!Array.isArray(value)) refuse(`Missing v2 section ${key}`);
  for (const element of value) if (!isJsonObject(element)) refuse(`Invalid ${key} row`);
  return value as JsonObject[];
}

/** An untyped section that may be absent or null; otherwise an array of objects with a text "id". */
function optionalIdSection(data: JsonObject, key: string): JsonObject[] {
  // The text id is checked here because these rows get no typed reading in this validation; later
  // code casts `id` to a string on the strength of it.
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse(`Missing v2 section ${key}`);
  for (const element of value) if (!isJsonObject(element) || typeof element['id'] !== 'string') refuse(`Invalid ${key} row`);
  return value as JsonObject[];
}

/**
 * Gives back the set of ids seen, so a caller can use the same walk for both the uniqueness check
 * and later lookups, as is done with the log ids.
 */
function requireUnique(ids: Iterable<string>, message: string): Set<string> {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) refuse(message);
    seen.add(id);
  }
  return seen;
}

/** A member read under its first name, or the second when the first is absent or null. */
function either(row: JsonObject, first: string, second: string): unknown {
  const value = row[first];
  return value === undefined || value === null ? (row[second] ?? null) : value;
}

/**
 * The typed arrays and their `raw` counterparts run in parallel: `foods[i]` was read from
 * `raw.foods[i]`. The raw rows stay because source hashes and the retained-field comparison need
 * the document's own members, not the typed view of them.
 */
interface TypedSections {
  readonly profileId: string;
  readonly foods: readonly FoodDiaryEntry[];
  readonly records: readonly InsulinRecord[];
  readonly facts: readonly MedicalDiaryFact[];
  readonly pumps: readonly PumpBasalRecord[];
  readonly bases: readonly PumpBasalDayBasis[];
  readonly states: readonly DiaryEntityState[];
  readonly raw: {
    readonly foods: readonly JsonObject[];
    readonly records: readonly JsonObject[];
    readonly facts: readonly JsonObject[];
    readonly pumps: readonly JsonObject[];
    readonly bases: readonly JsonObject[];
    readonly logs: readonly JsonObject[];
  };
}

function* readTypedSteps(data: JsonObject, tally: RowTally): Steps<TypedSections> {
  const profile = data['profile'];
  if (!isJsonObject(profile)) refuse('V2 backup requires its owning profile');
  const profileId = ProfileMapper.fromJson(profile).id;
  const rawFoods = section(data, 'foodDiaryEntries');
  const rawRecords = section(data, 'insulinRecords');
  // The metadata of all calculations is checked before any food or calculation is mapped, so a
  // metadata refusal comes ahead of a mapping one. This is the first of the two passes counted for
  // insulin records.
  yield* eachSteps(rawRecords, (row) => validateInsulinMetadata(row), tally);
  const foods = yield* mapSteps(rawFoods, (row) => FoodDiaryEntry.fromRetainedJson(row), tally);
  const records = yield* mapSteps(rawRecords, (row) => InsulinRecordMapper.fromJson(row), tally);
  const rawFacts = section(data, 'medicalDiaryFacts');
  const facts = yield* mapSteps(rawFacts, (row) => readValidatedFact(row), tally);
  const rawPumps = section(data, 'pumpBasalRecords');
  const pumps = yield* mapSteps(rawPumps, (row) => PumpBasalRecord.fromJson(row), tally);
  const rawBases = section(data, 'pumpBasalDayBases');
  const bases = yield* mapSteps(rawBases, (row) => PumpBasalDayBasis.fromJson(row), tally);
  // An absent section means no states, while one that is present but null still goes to `section`
  // and is refused there.
  const states = Object.hasOwn(data, 'diaryEntityStates') ? yield* mapSteps(section(data, 'diaryEntityStates'), (row) => DiaryEntityState.fromJson(row), tally) : [];
  return {
    profileId,
    foods,
    records,
    facts,
    pumps,
    bases,
    states,
    raw: { foods: rawFoods, records: rawRecords, facts: rawFacts, pumps: rawPumps, bases: rawBases, logs: [] },
  };
}

/**
 * The check goes list by list and yields without a share, so these steps do not move the tally.
 * Facts with no legacy reference contribute nothing to their list, so two of them do not collide.
 * A state's identity includes its kind, which lets a food and a calculation carry the same id.
 */
function* requireUniqueIdentitiesSteps(typed: TypedSections): Steps<void> {
  const identities: [readonly string[], string][] = [
    [typed.foods.map((entry) => entry.id), 'Duplicate food identity'],
    [typed.records.map((record) => record.id), 'Duplicate calculation identity'],
    [typed.facts.map((fact) => fact.id), 'Duplicate medical fact identity'],
    [typed.pumps.map((pump) => pump.id), 'Duplicate pump basal identity'],
    [typed.facts.flatMap((fact) => (fact.legacyReference === null ? [] : [fact.legacyReference.identity])), 'Duplicate legacy role identity'],
    [typed.bases.map((basis) => basis.localDate), 'Duplicate pump day identity'],
    [typed.states.map((state) => `${state.kind}:${state.entityId}`), 'Duplicate entity state identity'],
    [typed.facts.flatMap((fact) => fact.administrationAliases.map((alias) => alias.identity)), 'Duplicate administration alias identity'],
  ];
  for (const [ids, message] of identities) {
    requireUnique(ids, message);
    yield;
  }
}

/**
 * The owner is the id of the document's own profile, and a single typed object with another
 * `profileId` refuses the whole document.
 */
function requireOneProfile(typed: TypedSections): void {
  const owners = [...typed.foods, ...typed.records, ...typed.facts, ...typed.pumps, ...typed.bases, ...typed.states];
  if (owners.some((owner) => owner.profileId !== typed.profileId)) refuse('Backup mixes profiles');
}

/**
 * Whether the record is the diary record a given planner entry wrote ("inj_" + the entry's id).
 * Such a record may outlive its entry: the planner's delete once removed the entry and left the
 * record. The record holds the dose the person gave, so it is kept as it stands and an entry it
 * names that is gone is no broken reference.
 */
function isPlannerRecord(record: InsulinRecord): boolean {
  return record.injectionLogId !== null && record.id === `inj_${record.injectionLogId}`;
}

/** The log status a projecting fact implies, or null when no status agrees with it. */
function expectedLogStatus(fact: MedicalDiaryFact): string | null {
  // Deletion is tested first and overrides the status: a deleted fact that was once confirmed
  // expects "retracted", not "completed".
  if (fact.lifecycle === 'deleted') return 'retracted';
  if (fact.status === 'confirmed') return 'completed';
  if (fact.status === 'notAdministered') return 'skipped';
  return null;
}

/**
 * What the log checks look up besides the log itself. `projections` maps a log id to the fact that
 * log mirrors, and a log without an entry there takes the unprojected path.
 */
interface LogContext {
  readonly typed: TypedSections;
  readonly projections: ReadonlyMap<string, MedicalDiaryFact>;
  readonly cards: readonly JsonObject[];
  readonly schedules: readonly JsonObject[];
  readonly recordIds: ReadonlySet<string>;
}

/**
 * Handles a log that no fact claims as its projection. Its owner has to follow either from a known
 * insulin card, when no calculation is linked, or from exactly one linked calculation whose
 * references do not contradict the log.
 */
function checkUnprojectedLog(log: JsonObject, linked: readonly InsulinRecord[], context: LogContext): void {
  const fail = (): never => refuse('Injection owner cannot be proven from its linked calculation');
  const cardId = either(log, 'profileId', 'profile_id');
  const scheduleId = either(log, 'scheduleId', 'schedule_id');
  const linkedId = either(log, 'linkedRecordId', 'linked_record_id');
  // "retracted" is the status a deleted fact gives its log, so a log without a projecting fact has
  // nothing to justify it.
  if (log['status'] === 'retracted') fail();
  if (linked.length === 0) {
    // With no calculation found, a link id that is still set names a record the document does not
    // hold.
    if (linkedId !== null) fail();
    if (!context.cards.some((card) => card['id'] === cardId)) fail();
    if (scheduleId !== null) {
      const schedule = context.schedules.find((candidate) => candidate['id'] === scheduleId);
      // A schedule is optional, but a named one must exist and belong to the same card as the log.
      // The snake-case name is tried first here, the reverse of the log's own members, so it wins
      // if a schedule carries both.
      if (schedule === undefined || either(schedule, 'profile_id', 'profileId') !== cardId) fail();
    }
    return;
  }
  if (linked.length > 1) fail();
  const record = linked[0] as InsulinRecord;
  // The link may be stated from either side. A null on one side is accepted, because the record
  // was found through the other, but two stated ends must name each other.
  if (linkedId !== null && linkedId !== record.id) fail();
  if (record.injectionLogId !== null && record.injectionLogId !== log['id']) fail();
  if (record.insulinProfileId !== null && record.insulinProfileId !== cardId) fail();
}

/**
 * Handles a log that mirrors a fact. Several linked calculations are allowed here, unlike on the
 * unprojected path, as long as each has the fact's profile and does not name a different card.
 * After that the log's status, dose and time must match what the fact implies.
 */
function checkProjectedLog(log: JsonObject, linked: readonly InsulinRecord[], fact: MedicalDiaryFact, context: LogContext): void {
  const cardId = either(log, 'profileId', 'profile_id');
  const linkedId = either(log, 'linkedRecordId', 'linked_record_id');
  if (linkedId !== null && !context.recordIds.has(linkedId as string)) refuse('Projection owner chain conflicts');
  for (const record of linked) {
    if (record.profileId !== fact.profileId || (record.insulinProfileId !== null && record.insulinProfileId !== cardId)) {
      refuse('Projection owner chain conflicts');
    }
  }
  const deleted = fact.lifecycle === 'deleted';
  // A deleted fact expects an empty dose and an empty time even if it still holds a quantity. So a
  // confirmed fact of 4.5 units needs a "completed" log with dose 4.5, and the same fact once
  // deleted needs a "retracted" log with neither.
  const expectedDose = deleted || fact.quantity === null ? null : fact.quantity.amount;
  const dose = either(log, 'actual_dose_units', 'actualDoseUnits');
  const doseNumber = dose === null ? null : jsonNumberValue(dose);
  const time = either(log, 'actual_time', 'actualTime');
  // Times are compared as milliseconds, so two spellings of the same instant agree.
  const timeMs = time === null ? null : (parseDiaryUtc(time)?.ms ?? null);
  const expectedTimeMs = deleted ? null : (fact.context.occurredAtUtc?.ms ?? null);
  // A dose that is present but does not read as a number fails, even when the fact expects none;
  // only a null dose matches a null expectation.
  const agrees =
    log['status'] === expectedLogStatus(fact) &&
    (dose === null ? expectedDose === null : doseNumber !== null && doseNumber === expectedDose) &&
    timeMs === expectedTimeMs;
  if (!agrees) refuse('Projection contradicts canonical fact');
}

/** Values grouped by a key, in their order. */
function groupBy<T>(values: readonly T[], keyOf: (value: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const value of values) {
    const key = keyOf(value);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [value]);
    else group.push(value);
  }
  return groups;
}

function* checkInjectionLogsSteps(context: LogContext, tally: RowTally): Steps<void> {
  // Both indexes are built once so that each log finds its calculations by lookup instead of
  // scanning all records. One answers "which record does the log name", the other "which records
  // name the log".
  const recordsById = groupBy(context.typed.records, (record) => record.id);
  const recordsByLog = groupBy(
    context.typed.records.filter((record) => record.injectionLogId !== null),
    (record) => record.injectionLogId,
  );
  yield;
  yield* eachSteps(context.typed.raw.logs, (log) => {
    const linkedId = either(log, 'linkedRecordId', 'linked_record_id');
    const candidates = [...(recordsById.get(linkedId) ?? []), ...(recordsByLog.get(log['id']) ?? [])];
    // A record that is both linked and linking counts once.
    const linked = [...new Set(candidates)];
    decodeInjectionStatus(log['status']);
    const fact = context.projections.get(log['id'] as string);
    if (fact === undefined) checkUnprojectedLog(log, linked, context);
    else checkProjectedLog(log, linked, fact, context);
  }, tally);
}

function* checkEntityStatesSteps(typed: TypedSections, foodIds: ReadonlySet<string>, calculationIds: ReadonlySet<string>, tally: RowTally): Steps<void> {
  // Foods without a calculation link are gathered under the undefined key, which no state's entity
  // id looks up.
  const foodsByCalculation = groupBy(typed.foods, (entry) => entry.entryMetadata?.links.get('calculationRecordId'));
  yield;
  yield* eachSteps(typed.states, (state) => {
    // A state must describe an entity in this document. A kind other than "food" is looked up
    // among the calculations.
    const owned = state.kind === 'food' ? foodIds.has(state.entityId) : calculationIds.has(state.entityId);
    if (!owned) refuse('Missing owned sidecar source');
    // A link without a food entry id says the calculation used no food, as the calculator's save
    // and an unlink write it; only a link that names an entry must find it.
    const linkedFood = state.calculationFoodLink?.foodEntryId ?? null;
    if (linkedFood !== null && !foodIds.has(linkedFood)) refuse('Missing calculation food association');
    if (state.kind === 'calculation' && linkedFood !== null) {
      const backReferences = foodsByCalculation.get(state.entityId) ?? [];
      // If the state of calculation C names food F, a food that links back to C must be F itself.
      // Having no food link back is accepted, but a second food G claiming C is a contradiction.
      if (backReferences.some((entry) => entry.id !== linkedFood)) refuse('Contradictory food back-reference');
    }
  }, tally);
}

function* checkLinksSteps(typed: TypedSections, ids: Readonly<Record<string, ReadonlySet<string>>>, tally: RowTally): Steps<void> {
  // A food without metadata gets an empty map instead of being left out, so the pass covers
  // exactly one row per food and per fact, as the tally's total expects.
  const linkSets = [...typed.foods.map((entry) => entry.entryMetadata?.links ?? new Map<string, string>()), ...typed.facts.map((fact) => fact.links)];
  yield;
  yield* eachSteps(linkSets, (links) => {
    for (const [role, id] of links) {
      // The role is a key taken from the document. The own-property test keeps a role such as
      // "toString" from finding an inherited member, so it is refused as unknown.
      const targets = Object.hasOwn(ids, role) ? ids[role] : undefined;
      if (targets === undefined) refuse('Unknown diary link role');
      if (!targets.has(id)) refuse('Broken diary link');
    }
  }, tally);
}

function* checkLegacySourcesSteps(typed: TypedSections, tally: RowTally): Steps<void> {
  const byId = (rows: readonly JsonObject[]) => new Map(rows.map((row) => [row['id'], row]));
  const records = byId(typed.raw.records);
  const logs = byId(typed.raw.logs);
  // Hashes are kept per row object, so a row that several facts refer to is hashed once, and a row
  // nobody refers to is not hashed at all.
  const hashes = new WeakMap<JsonObject, string>();
  const hashOf = (row: JsonObject): string => {
    let hash = hashes.get(row);
    if (hash === undefined) {
      hash = diarySourceHash(row);
      hashes.set(row, hash);
    }
    return hash;
  };
  yield;
  yield* eachSteps(typed.facts, (fact) => {
    // The aliases are copied into a new array because a glucose reference may be put in front, and
    // doing that on the fact's own list would change the fact.
    const references: { sourceKind: string; sourceId: string; sourceHash: string }[] = [...fact.administrationAliases];
    if (fact.kind === 'glucoseMeasurement' && fact.legacyReference !== null) references.unshift(fact.legacyReference);
    for (const reference of references) {
      // The hash is taken from the raw row as it stands in the document, so a source edited after
      // the fact recorded its hash is refused just like one that is gone. Kinds other than
      // "insulinRecord" are looked up among the logs.
      const row = (reference.sourceKind === 'insulinRecord' ? records : logs).get(reference.sourceId);
      if (row === undefined || hashOf(row) !== reference.sourceHash) refuse('Stale or missing legacy source');
    }
  }, tally);
}

/**
 * A day basis must be used by at least one pump row with the same basis id and the same local
 * date; matching on only one of the two is not enough. A superseding row must name a different
 * pump row that is present in the document.
 */
function checkPumps(typed: TypedSections): void {
  const pumpDays = new Set(typed.pumps.map((pump) => canonicalPair(pump.basisId, pump.context.localDate)));
  for (const basis of typed.bases) {
    if (!pumpDays.has(canonicalPair(basis.basisId, basis.localDate))) {
      refuse('Missing pump day basis');
    }
  }
  const pumpIds = new Set(typed.pumps.map((pump) => pump.id));
  for (const pump of typed.pumps) {
    const superseded = pump.supersedesRecordId;
    if (superseded !== null && (superseded === pump.id || !pumpIds.has(superseded))) refuse('Broken pump supersession reference');
  }
}

/**
 * Encoding the pair as JSON keeps the parts apart: "a,b" with "c" and "a" with "b,c" give
 * different keys, where a plain join with a comma would give the same one.
 */
const canonicalPair = (first: unknown, second: unknown): string => JSON.stringify([first, second]);

interface RevisionIndex {
  readonly food: ReadonlySet<string>;
  readonly calculation: ReadonlySet<string>;
  readonly facts: ReadonlyMap<string, number>;
  readonly states: ReadonlyMap<string, number>;
}

/**
 * Gives the revision the document holds for an entity, or null when it does not hold it or the
 * kind is unknown. Foods and calculations take theirs from their state and count as revision 1
 * without one, so a reference to committed revision 1 of such a calculation passes and one to
 * revision 2 is refused.
 */
function committedRevisionOf(index: RevisionIndex, kind: unknown, id: string): number | null {
  if (kind === 'medical') return index.facts.get(id) ?? null;
  if (kind !== 'food' && kind !== 'calculation') return null;
  if (!index[kind].has(id)) return null;
  return index.states.get(canonicalPair(kind, id)) ?? 1;
}

function* checkOperationsAndDraftsSteps(
  data: JsonObject,
  typed: TypedSections,
  ids: { food: ReadonlySet<string>; calculation: ReadonlySet<string> },
  tally: RowTally,
): Steps<void> {
  const index: RevisionIndex = {
    ...ids,
    facts: new Map(typed.facts.map((fact) => [fact.id, fact.revision])),
    states: new Map(typed.states.map((state) => [canonicalPair(state.kind, state.entityId), state.revision])),
  };
  const sections: [string, string, (element: JsonObject) => void][] = [
    [
      'diaryOperations',
      'operationId',
      (operation) => {
        // Must come first: the casts below reach into `result` and `entityRefs` without testing
        // them.
        DiaryOperationLocalDataSource.validate(operation);
        const refs = (operation['result'] as JsonObject)['entityRefs'] as JsonObject[];
        for (const ref of refs) {
          const found = committedRevisionOf(index, ref['kind'], ref['id'] as string);
          // A higher revision than the operation committed is fine, since the entity may have
          // moved on since. A lower one means the document lacks a change that the operation says
          // was committed.
          if (found === null || found < (ref['committedRevision'] as number)) refuse('Missing or stale committed identity');
        }
      },
    ],
    [
      'diaryDrafts',
      'id',
      (draft) => {
        DiaryDraftLocalDataSource.validate(draft);
        // Only a draft that carries a command is also read as a typed draft; its result is
        // dropped, as the reading serves as a check.
        const command = (draft['state'] as JsonObject)['command'];
        if (command !== undefined && command !== null) DiaryDraft.fromJson(draft);
      },
    ],
  ];
  for (const [key, identity, validate] of sections) {
    const elements = section(data, key);
    yield* eachSteps(elements, (element) => {
      validate(element);
      if (element['schemaVersion'] !== 1 || element['profileId'] !== typed.profileId || typeof element['operationId'] !== 'string') {
        refuse('Invalid operation/draft envelope');
      }
    }, tally);
    // Runs after the whole section has passed its row checks, so a malformed row is refused before
    // a duplicate id is.
    requireUnique(
      elements.map((element) => element[identity] as string),
      `Duplicate ${key} identity`,
    );
  }
}

/**
 * Turns each typed object back into JSON and compares it with the raw row it was read from,
 * pairing them by index. Calculations have no such pass, which is why the tally counts them only
 * for their two reading passes.
 */
function* checkRetainedFieldsSteps(typed: TypedSections, tally: RowTally): Steps<void> {
  yield* eachSteps(typed.raw.foods, (raw, index) => {
    const entry = typed.foods[index] as FoodDiaryEntry;
    const json = entry.toJson();
    // When the metadata is null the key is set explicitly, so the comparison sees an
    // `entryMetadata` of null whatever `toJson` writes in that case.
    requireRetainedFields(raw, entry.entryMetadata === null ? { ...json, entryMetadata: null } : json);
  }, tally);
  yield* eachSteps(typed.raw.facts, (raw, index) => requireRetainedFields(raw, validatedFactJson(raw, typed.facts[index] as MedicalDiaryFact)), tally);
  yield* eachSteps(typed.raw.pumps, (raw, index) => requireRetainedFields(raw, (typed.pumps[index] as PumpBasalRecord).toJson()), tally);
  yield* eachSteps(typed.raw.bases, (raw, index) => requireRetainedFields(raw, (typed.bases[index] as PumpBasalDayBasis).toJson()), tally);
}

/**
 * The consistency rules of a version 2.0.0 document, in their order: every typed section reads,
 * everything belongs to the one profile, identities are unique, references resolve and every
 * legacy projection agrees with the fact it mirrors. The first broken rule refuses the document.
 * `quantities`, when given, are the recorded quantities under `data` in the order a walk of it
 * meets them (as the writer lists them while it writes), checked in place of that walk.
 */
export function validateV2(data: JsonObject, numberTokens: NumberTokenSource, quantities?: readonly JsonObject[]): void {
  // Drives the same generator to its end in one call, so the rules exist once for both ways of
  // running them.
  runSteps(validateV2Steps(data, numberTokens, quantities));
}

/** `validateV2` as steps, a step between runs of rows: the same rules in the same order, so the same first refusal. */
export function* validateV2Steps(data: JsonObject, numberTokens: NumberTokenSource, quantities?: readonly JsonObject[]): Steps<void> {
  const tally = new RowTally(rowChecksOf(data, quantities));
  const read = yield* readTypedSteps(data, tally);
  yield* requireBackupValueBoundsSteps(data, read);
  yield* requireUniqueIdentitiesSteps(read);
  requireOneProfile(read);
  yield;

  const logs = optionalIdSection(data, 'injectionLogs');
  const logIds = requireUnique(
    logs.map((log) => log['id'] as string),
    'Duplicate injection identity',
  );
  // Maps the log id to the fact it mirrors. Only aliases with "projection" authority count; a log
  // known through another alias is still checked as unprojected.
  const projections = new Map<string, MedicalDiaryFact>();
  for (const fact of read.facts) {
    for (const alias of fact.administrationAliases) if (alias.authority === 'projection') projections.set(alias.sourceId, fact);
  }
  const cards = optionalIdSection(data, 'insulinProfiles');
  requireUnique(
    cards.map((card) => card['id'] as string),
    'Duplicate insulin card identity',
  );
  const schedules = optionalIdSection(data, 'injectionSchedules');
  requireUnique(
    schedules.map((schedule) => schedule['id'] as string),
    'Duplicate injection schedule identity',
  );
  // The reading pass leaves `raw.logs` empty, so the checks of logs and legacy sources must be
  // given this copy. With `read` they would see no logs at all.
  const typed: TypedSections = { ...read, raw: { ...read.raw, logs } };

  const foodIds = new Set(typed.foods.map((entry) => entry.id));
  const calculationIds = new Set(typed.records.map((record) => record.id));
  yield;
  yield* checkInjectionLogsSteps({ typed, projections, cards, schedules, recordIds: calculationIds }, tally);
  yield* checkEntityStatesSteps(typed, foodIds, calculationIds, tally);
  // Facts get no exemption here, but planner records do: record "inj_42" naming log "42" passes
  // even if that log is gone, while record "c1" naming the same absent log is refused.
  const directReferences = [...typed.facts.map((fact) => fact.injectionLogId), ...typed.records.filter((record) => !isPlannerRecord(record)).map((record) => record.injectionLogId)];
  if (directReferences.some((id) => id !== null && !logIds.has(id))) refuse('Broken direct injection reference');
  yield;
  yield* checkLinksSteps(typed, { foodEntryId: foodIds, calculationRecordId: calculationIds, injectionLogId: logIds }, tally);
  yield* checkLegacySourcesSteps(typed, tally);
  checkPumps(typed);
  yield;
  yield* checkOperationsAndDraftsSteps(data, typed, { food: foodIds, calculation: calculationIds }, tally);
  // Without a given list the document is walked in one go, with no steps in between, and the
  // tally's total holds no share for it.
  if (quantities === undefined) validateQuantityTokens(data, numberTokens);
  else yield* eachSteps(quantities, (quantity) => validateRecordedQuantityToken(quantity, numberTokens), tally);
  yield* checkRetainedFieldsSteps(typed, tally);
}

