import { StateError } from '../../core/error';
import type { SqlExecutor, SqlValue } from '../../core/platform/sql';
import { itemsPerLook, runSteps, runStepsPaced, type TaskSlicer } from '../../core/utils/task_slicer';
import { canonicalDiaryJson, canonicalTextList, diarySourceHash } from '../../domain/models/canonical_diary_json';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { isJsonObject } from '../../domain/models/diary_json';
import type { DiaryMutation } from '../../domain/models/diary_save_command';
import { InsulinRecord } from '../../domain/models/insulin_record';
import { diaryInsulinCategoryIds } from '../../domain/models/insulin_record_enums';
import type { AdministrationAlias } from '../../domain/models/medical_diary_fact';
import { LegacyMedicalFactReference, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import { jsonNumberValue } from '../../domain/utils/json_real';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { legacyRowRoles } from '../mappers/legacy_medical_fact_adapter';
import type { DiarySaveReason } from '../../domain/repositories/diary_fact_repository';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { factFromRow, plainValue, selectTypedRows, typedRowHash } from '../datasources/local/diary_fact_rows';
import type { MergedItem } from './derived_fact_slots';
import { DerivedFactSlot, candidateSourceHash, derivedSlotsOf, factsOf } from './derived_fact_slots';

/** Aborts a save, or a read inside one, with a known reason. */
export class DiaryConflict extends Error {
  override readonly name = 'DiaryConflict';
  constructor(readonly reason: DiarySaveReason) {
    super(`Diary conflict: ${reason}`);
  }
}

export const legacySourceConflictMessage = 'Legacy fact source changed or role ownership conflicts';

const logFactInsulinTypes = new Set(['rapid-acting-analog', 'short-acting-human', 'basal-long-acting', 'premix-70-30']);
const logFactCategories = new Set<string>(Object.values(diaryInsulinCategoryIds));

/** A JSON array of ids, the one parameter of `IN (SELECT value FROM json_each(?))`. */
const idList = (ids: Iterable<string>): string => JSON.stringify([...new Set(ids)]);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function* sourceIdentities(fact: MedicalDiaryFact): Generator<string> {
  if (fact.kind === 'glucoseMeasurement' && fact.legacyReference !== null) yield fact.legacyReference.identity;
  for (const alias of fact.administrationAliases) yield alias.identity;
}

/** A legacy source a fact claims: its own reference, or an administration alias, which reads as the reference it stands for. */
export type ClaimedSource = LegacyMedicalFactReference | AdministrationAlias;

/**
 * The legacy sources a fact claims: a measurement's own reference, then its administration
 * aliases. The fact's own objects, so that asking costs nothing kept: every stored fact of a
 * diary is asked on a first read, most of them by more than one check.
 */
export function claimedSources(fact: MedicalDiaryFact): readonly ClaimedSource[] {
  const aliases = fact.administrationAliases;
  if (fact.kind !== 'glucoseMeasurement' || fact.legacyReference === null) return aliases;
  return aliases.length === 0 ? [fact.legacyReference] : [fact.legacyReference, ...aliases];
}

interface RecordLink {
  readonly id: string;
  readonly profile_id: string | null;
  readonly insulin_profile_id: string | null;
  readonly injection_log_id: string | null;
}

/**
 * The rows that a set of facts names, read with one query per table whatever the number of
 * facts, so that checking every stored fact of a diary costs a few queries, not a few per fact.
 */
export class LegacySourceRows {
  private constructor(
    private readonly _records: ReadonlyMap<string, TypedRow>,
    private readonly _logs: ReadonlyMap<string, TypedRow>,
    private readonly _linksById: ReadonlyMap<string, RecordLink>,
    private readonly _linksByLog: ReadonlyMap<string, readonly RecordLink[]>,
  ) {}

  /**
   * `knownRecords` are whole `insulin_records` rows already read in this transaction, as a list
   * or looked up by id.
   */
  static async load(
    txn: SqlExecutor,
    facts: readonly MedicalDiaryFact[],
    knownRecords: readonly TypedRow[] | ((id: string) => TypedRow | undefined) = [],
  ): Promise<LegacySourceRows> {
    const records = new Map<string, TypedRow>();
    const known = typeof knownRecords === 'function' ? knownRecords : null;
    /** The records named that are not found yet. */
    const recordIds = new Set<string>();
    const logIds = new Set<string>();
    const calculationIds = new Set<string>();
    // Indexed loops: these run over every stored fact and calculation row of a diary on a first
    // read, mostly before they are optimised.
    for (let index = 0; index < facts.length; index++) {
      const fact = facts[index] as MedicalDiaryFact;
      const sources = claimedSources(fact);
      for (let at = 0; at < sources.length; at++) {
        const source = sources[at] as ClaimedSource;
        if (source.sourceKind === 'insulinRecord') {
          if (records.has(source.sourceId)) continue;
          const row = known === null ? undefined : known(source.sourceId);
          if (row !== undefined) records.set(source.sourceId, row);
          else recordIds.add(source.sourceId);
        } else logIds.add(source.sourceId);
      }
      const calculationId = fact.links.get('calculationRecordId');
      if (calculationId !== undefined) calculationIds.add(calculationId);
    }
    // A diary's whole list of records may come, of which only the named ones are kept: a later
    // row of one id stands, as the list's own lookup would give it.
    if (typeof knownRecords !== 'function' && recordIds.size > 0) {
      for (let index = 0; index < knownRecords.length; index++) {
        const row = knownRecords[index] as TypedRow;
        const id = row['id'] as string;
        if (recordIds.has(id)) records.set(id, row);
      }
      // The rows found are some of the records named, all of them when as many.
      if (records.size === recordIds.size) recordIds.clear();
      else for (const id of records.keys()) recordIds.delete(id);
    }
    if (recordIds.size > 0) {
      const rows = await selectTypedRows(txn, 'insulin_records', 'id IN (SELECT value FROM json_each(?))', [idList(recordIds)]);
      for (const row of rows) records.set(row['id'] as string, row);
    }
    const logs = new Map<string, TypedRow>();
    const linksById = new Map<string, RecordLink>();
    const linksByLog = new Map<string, RecordLink[]>();
    if (logIds.size > 0) {
      for (const row of await selectTypedRows(txn, 'injection_logs', 'id IN (SELECT value FROM json_each(?))', [idList(logIds)])) {
        logs.set(row['id'] as string, row);
      }
      const linked = [...logs.values()].map((log) => text(log['linked_record_id'])).filter((id) => id !== null);
      const links = await txn.query<RecordLink>(
        `SELECT id, profile_id, insulin_profile_id, injection_log_id FROM insulin_records
          WHERE id IN (SELECT value FROM json_each(?)) OR injection_log_id IN (SELECT value FROM json_each(?))`,
        [idList([...linked, ...calculationIds]), idList(logs.keys())],
      );
      for (const link of links) {
        linksById.set(link.id, link);
        if (link.injection_log_id !== null) {
          const list = linksByLog.get(link.injection_log_id) ?? [];
          list.push(link);
          linksByLog.set(link.injection_log_id, list);
        }
      }
    }
    return new LegacySourceRows(records, logs, linksById, linksByLog);
  }

  row(source: ClaimedSource): TypedRow | null {
    return (source.sourceKind === 'insulinRecord' ? this._records : this._logs).get(source.sourceId) ?? null;
  }

  /** Records tied to a log: its linked record and every record naming it. */
  relatedRecords(log: TypedRow): RecordLink[] {
    const logId = log['id'] as string;
    const linkedId = text(log['linked_record_id']);
    const related = [...(this._linksByLog.get(logId) ?? [])];
    const linked = linkedId === null ? undefined : this._linksById.get(linkedId);
    if (linked !== undefined && linked.injection_log_id !== logId) related.push(linked);
    return related;
  }

  record(id: string): RecordLink | null {
    return this._linksById.get(id) ?? null;
  }
}

/** What a claim is known by: a source with its identity, which a claim of a calculation record's role is found without. */
interface SourceKey {
  readonly sourceKind: string;
  readonly sourceId: string;
  readonly role: string;
  readonly identity: string;
}

/**
 * The source an identity text names, read back from it where it names a calculation record's role;
 * any other identity is known by its text alone.
 */
function keyOfIdentity(identity: string): SourceKey {
  const other = { sourceKind: '', sourceId: '', role: '', identity };
  if (!identity.startsWith('["insulinRecord",')) return other;
  let parts: unknown;
  try {
    parts = JSON.parse(identity);
  } catch {
    return other;
  }
  if (!Array.isArray(parts) || parts.length !== 3 || !parts.every((part) => typeof part === 'string')) return other;
  const [sourceKind, sourceId, role] = parts as [string, string, string];
  // Only the text an identity is written as names the source: any other spelling names nothing.
  return canonicalTextList(sourceKind, sourceId, role) === identity ? { sourceKind, sourceId, role, identity } : other;
}

type Holders = string | Set<string>;

/**
 * Fact ids by the source identities they claim, and the first fact of each id. The snapshot cache
 * keeps one over every stored fact up to date fact by fact, so that a save asks it instead of
 * going through every fact.
 */
export class ClaimIndex {
  /**
   * The id that claims each source, or the ids when more than one does: most sources have one
   * claimant. A calculation record's roles are held by the record id, at the place of the role
   * among the three: an index over every stored fact of a diary is built with no identity text.
   */
  private readonly _byRecord = new Map<string, (Holders | undefined)[]>();
  /** The claims of every other source, by identity. */
  private readonly _byIdentity = new Map<string, Holders>();
  /** The first fact of each id, made when first asked for: a first read asks only for the facts that claim a planner entry. */
  private _firstByIdMap: Map<string, MedicalDiaryFact> | null = null;
  /** The facts added, in their order, until `_firstById` is made from them. */
  private _added: MedicalDiaryFact[] = [];
  /** Identities that more than one fact id claims. */
  private readonly _shared = new Set<string>();

  constructor(claims: Iterable<MedicalDiaryFact>) {
    for (const fact of claims) this._add(fact);
  }

  /** The index of `claims`, built with a yield whenever the slicer's slice is spent. */
  static async sliced(claims: readonly MedicalDiaryFact[], slicer: TaskSlicer): Promise<ClaimIndex> {
    const index = new ClaimIndex([]);
    for (let at = 0; at < claims.length; at++) {
      if (at % itemsPerLook === itemsPerLook - 1) await slicer.pace();
      index._add(claims[at] as MedicalDiaryFact);
    }
    return index;
  }

  private get _firstById(): Map<string, MedicalDiaryFact> {
    if (this._firstByIdMap === null) {
      const firstById = new Map<string, MedicalDiaryFact>();
      for (const fact of this._added) if (!firstById.has(fact.id)) firstById.set(fact.id, fact);
      this._firstByIdMap = firstById;
      this._added = [];
    }
    return this._firstByIdMap;
  }

  private _holders(key: SourceKey): Holders | undefined {
    const part = rowPartOf(key);
    return part < 0 ? this._byIdentity.get(key.identity) : this._byRecord.get(key.sourceId)?.[part];
  }

  private _setHolders(key: SourceKey, holders: Holders): void {
    const part = rowPartOf(key);
    if (part < 0) {
      this._byIdentity.set(key.identity, holders);
      return;
    }
    const places = this._byRecord.get(key.sourceId);
    if (places === undefined) {
      const made: (Holders | undefined)[] = [undefined, undefined, undefined];
      made[part] = holders;
      this._byRecord.set(key.sourceId, made);
    } else places[part] = holders;
  }

  private _deleteHolders(key: SourceKey): void {
    const part = rowPartOf(key);
    if (part < 0) {
      this._byIdentity.delete(key.identity);
      return;
    }
    const places = this._byRecord.get(key.sourceId);
    if (places === undefined) return;
    places[part] = undefined;
    if (places.every((holders) => holders === undefined)) this._byRecord.delete(key.sourceId);
  }

  private _add(fact: MedicalDiaryFact): void {
    if (this._firstByIdMap === null) this._added.push(fact);
    else if (!this._firstByIdMap.has(fact.id)) this._firstByIdMap.set(fact.id, fact);
    this._claim(fact);
  }

  private _claim(fact: MedicalDiaryFact): void {
    const sources = claimedSources(fact);
    for (let index = 0; index < sources.length; index++) {
      const source = sources[index] as ClaimedSource;
      const ids = this._holders(source);
      if (ids === undefined) this._setHolders(source, fact.id);
      else if (typeof ids !== 'string') {
        ids.add(fact.id);
        if (ids.size > 1) this._shared.add(source.identity);
      } else if (ids !== fact.id) {
        this._setHolders(source, new Set([ids, fact.id]));
        this._shared.add(source.identity);
      }
    }
  }

  /** Puts `fact` in place of the fact with id `id`, or only takes that one out; for an index of unique ids. */
  replace(id: string, fact: MedicalDiaryFact | undefined): void {
    const previous = this._firstById.get(id);
    if (previous !== undefined) {
      this._firstById.delete(id);
      for (const source of claimedSources(previous)) {
        const ids = this._holders(source);
        if (ids === undefined) continue;
        if (typeof ids === 'string') {
          if (ids === id) this._deleteHolders(source);
        } else {
          ids.delete(id);
          if (ids.size === 0) this._deleteHolders(source);
        }
        if (this._shared.size > 0 && (typeof ids === 'string' || ids.size < 2)) this._shared.delete(source.identity);
      }
    }
    if (fact === undefined) return;
    this._firstById.set(id, fact);
    this._claim(fact);
  }

  /** Whether a fact of another id claims the source, given by its identity or as a claimed source. */
  claimedByAnother(source: string | SourceKey, factId: string): boolean {
    const ids = this._holders(typeof source === 'string' ? keyOfIdentity(source) : source);
    if (ids === undefined) return false;
    if (typeof ids === 'string') return ids !== factId;
    for (const id of ids) if (id !== factId) return true;
    return false;
  }

  /** Ids of the facts that claim `identity`. */
  holders(identity: string): ReadonlySet<string> {
    const ids = this._holders(keyOfIdentity(identity));
    return ids === undefined ? noIds : typeof ids === 'string' ? new Set([ids]) : ids;
  }

  /** Identities claimed by two or more fact ids. */
  get sharedIdentities(): ReadonlySet<string> {
    return this._shared;
  }

  first(id: string): MedicalDiaryFact | null {
    return this._firstById.get(id) ?? null;
  }
}

const noIds: ReadonlySet<string> = new Set();

/** Every stored fact of every profile, in no particular order, with their claims. */
export interface StoredFacts {
  readonly facts: readonly MedicalDiaryFact[];
  readonly claims: ClaimIndex;
}

/** What a source check's verdict can rest on: the claims of an identity, a record row, a planner entry row. */
export type SourceCheckKind = 'identity' | 'record' | 'log';

/** One thing a verdict rests on: its kind and the identity or row id. */
export interface SourceCheckKey {
  readonly kind: SourceCheckKind;
  readonly id: string;
}

export const sourceCheckKeys = {
  identity: (identity: string): SourceCheckKey => ({ kind: 'identity', id: identity }),
  record: (id: string): SourceCheckKey => ({ kind: 'record', id }),
  log: (id: string): SourceCheckKey => ({ kind: 'log', id }),
};

type FactsByKey = Map<string, Set<MedicalDiaryFact>>;

function holdKey(facts: FactsByKey, key: string, fact: MedicalDiaryFact, held: (FactsByKey | string)[]): void {
  const holders = facts.get(key);
  if (holders === undefined) facts.set(key, new Set([fact]));
  else holders.add(fact);
  held.push(facts, key);
}

/**
 * Stored facts whose source check passed, each with the claims and rows its verdict rests on: a
 * change of any of them takes the verdict back, and the fact is checked again. A changed fact is
 * a new object, so its old verdict is never looked up.
 */
export class SourceCheckMemo {
  /** The facts whose verdicts rest on each identity, record and planner entry, by its kind. */
  private readonly _factsByKey: Readonly<Record<SourceCheckKind, FactsByKey>> = {
    identity: new Map(),
    record: new Map(),
    log: new Map(),
  };
  /** What each passed fact's verdict rests on, as pairs of the map of its kind and the key in it, flat; a pair may repeat. */
  private readonly _keysOf = new Map<MedicalDiaryFact, readonly (FactsByKey | string)[]>();
  /** Facts whose verdict was taken back since the last `takeForgotten`; null until it is first called. */
  private _forgotten: MedicalDiaryFact[] | null = null;

  /**
   * Facts that passed, with the rows of their check, whose keys are not held yet: a first read
   * checks every stored fact of a diary and needs none of the keys, which only a later change
   * asks for. They are held, in the order they passed, before anything else looks at the keys.
   */
  private readonly _unheld: { readonly facts: MedicalDiaryFact[]; readonly rows: LegacySourceRows }[] = [];
  /** The facts of `_unheld`, made when `passed` first asks after an `add`; null until then. */
  private _unheldFacts: Set<MedicalDiaryFact> | null = null;

  /** The facts whose verdict was taken back since the last call, which need checking again; from the first call on, they are noted. */
  takeForgotten(): MedicalDiaryFact[] {
    this._holdUnheld();
    const forgotten = this._forgotten ?? [];
    this._forgotten = [];
    return forgotten;
  }

  /** Whether no fact has passed yet, as on a first read: then `passed` is false for every fact. */
  get holdsNone(): boolean {
    return this._keysOf.size === 0 && this._unheld.length === 0;
  }

  passed(fact: MedicalDiaryFact): boolean {
    if (this._keysOf.has(fact)) return true;
    if (this._unheld.length === 0) return false;
    if (this._unheldFacts === null) {
      this._unheldFacts = new Set();
      for (const { facts } of this._unheld) for (const unheld of facts) this._unheldFacts.add(unheld);
    }
    return this._unheldFacts.has(fact);
  }

  /** Notes that `fact` passed its check against `rows`; the facts of one merge, checked against the same rows, are noted in one list. */
  add(fact: MedicalDiaryFact, rows: LegacySourceRows): void {
    const last = this._unheld[this._unheld.length - 1];
    if (last?.rows === rows) last.facts.push(fact);
    else this._unheld.push({ facts: [fact], rows });
    this._unheldFacts?.add(fact);
  }

  private _holdUnheld(): void {
    if (this._unheld.length === 0) return;
    for (const { facts, rows } of this._unheld) for (const fact of facts) this._hold(fact, rows);
    this._unheld.length = 0;
    this._unheldFacts = null;
  }

  private _hold(fact: MedicalDiaryFact, rows: LegacySourceRows): void {
    // Every stored fact of a diary passes through here on a first read: keys are held by kind,
    // with no text built per key.
    const { identity: identities, record: records, log: logs } = this._factsByKey;
    const held: (FactsByKey | string)[] = [];
    for (const source of claimedSources(fact)) {
      holdKey(identities, source.identity, fact, held);
      if (source.sourceKind === 'insulinRecord') {
        holdKey(records, source.sourceId, fact, held);
        continue;
      }
      holdKey(logs, source.sourceId, fact, held);
      const calculationId = fact.links.get('calculationRecordId');
      if (calculationId !== undefined) holdKey(records, calculationId, fact, held);
      const log = rows.row(source);
      const linkedId = log === null ? null : text(log['linked_record_id']);
      if (linkedId !== null) holdKey(records, linkedId, fact, held);
      for (const record of log === null ? [] : rows.relatedRecords(log)) holdKey(records, record.id, fact, held);
    }
    this._keysOf.set(fact, held);
  }

  /** Takes back every verdict that rests on one of `keys`. */
  invalidate(keys: Iterable<SourceCheckKey>): void {
    this._holdUnheld();
    for (const { kind, id } of keys) {
      const holders = this._factsByKey[kind].get(id);
      if (holders !== undefined) for (const fact of [...holders]) this.forget(fact);
    }
  }

  forget(fact: MedicalDiaryFact | undefined): void {
    this._holdUnheld();
    const held = fact === undefined ? undefined : this._keysOf.get(fact);
    if (fact === undefined || held === undefined) return;
    this._keysOf.delete(fact);
    this._forgotten?.push(fact);
    for (let index = 0; index < held.length; index += 2) {
      const facts = held[index] as FactsByKey;
      const key = held[index + 1] as string;
      const holders = facts.get(key);
      holders?.delete(fact);
      if (holders?.size === 0) facts.delete(key);
    }
  }
}

export interface SourceCheckOptions {
  readonly allowNewProjection?: boolean;
  readonly plannedMutations?: readonly DiaryMutation[];
}

/**
 * Whether a fact may still claim the legacy rows it names: nobody else claims them, each row is
 * unchanged since the claim and belongs to the fact's profile. Fails with a `DiaryConflict`.
 */
export function checkMedicalSources(
  fact: MedicalDiaryFact,
  claims: ClaimIndex,
  rows: LegacySourceRows,
  options: SourceCheckOptions = {},
): void {
  const owner = () => new DiaryConflict('ownerConflict');
  const sources = claimedSources(fact);
  for (let index = 0; index < sources.length; index++) {
    const source = sources[index] as ClaimedSource;
    if (claims.claimedByAnother(source, fact.id)) throw owner();
    const row = rows.row(source);
    if (row === null || typedRowHash(row) !== source.sourceHash) throw new DiaryConflict('revisionConflict');
    if (source.sourceKind === 'insulinRecord') {
      if (row['profile_id'] !== fact.profileId) throw owner();
      continue;
    }
    const logProfile = plainValue(row['profile_id']);
    const linkedId = text(row['linked_record_id']);
    const related = rows.relatedRecords(row);
    const identity = source.identity;
    const alias = fact.administrationAliases.find((candidate) => candidate.identity === identity);
    const projection = alias?.authority === 'projection';
    const predecessor = claims.first(fact.id);
    const calculationId = fact.links.get('calculationRecordId') ?? null;
    if (projection && calculationId !== null) {
      const planned = (options.plannedMutations ?? []).find(
        (mutation) =>
          mutation.kind === 'createCalculation' && mutation.target.profileId === fact.profileId && mutation.target.id === calculationId,
      );
      const payload = planned?.payload['calculation'];
      const calculation = isJsonObject(payload)
        ? InsulinRecordMapper.toJson(InsulinRecord.fromJson(payload))
        : rows.record(calculationId);
      if (
        calculation === null ||
        calculation['profile_id'] !== fact.profileId ||
        plainValue(calculation['insulin_profile_id']) !== logProfile
      ) {
        throw owner();
      }
    }
    const allowed = projection
      ? predecessor !== null
        ? predecessor.profileId === fact.profileId &&
          predecessor.administrationAliases.some((other) => other.identity === identity && other.authority === 'projection')
        : options.allowNewProjection === true &&
          row['status'] === 'planned' &&
          row['actual_dose_units'] === null &&
          row['actual_time'] === null
      : false;
    const foreign = related.some(
      (record) => record.profile_id !== fact.profileId || (record.insulin_profile_id !== null && record.insulin_profile_id !== logProfile),
    );
    if (foreign) throw owner();
    if (linkedId !== null && !related.some((record) => record.id === linkedId)) throw owner();
    if (projection && !allowed) throw owner();
    if (!projection && related.length === 0) throw owner();
  }
}

/**
 * Derived facts that no stored fact of the profile claims, then the active stored facts. A
 * deleted stored fact still hides what it claims, so a deleted fact never comes back as a
 * derived one.
 */
export function resolveLegacyOverrides(
  candidates: readonly MedicalDiaryFact[],
  storedFacts: readonly MedicalDiaryFact[],
  sourceHashes: ReadonlyMap<string, string>,
): MedicalDiaryFact[] {
  return resolveLegacyItems(candidates, storedFacts, sourceHashes) as MedicalDiaryFact[];
}

/** `resolveLegacyOverrides` over candidates of which the derived ones may not be built yet. */
export function resolveLegacyItems(
  candidates: readonly MergedItem[],
  storedFacts: readonly MedicalDiaryFact[],
  sourceHashes: SourceHashes,
): MergedItem[] {
  return runSteps(legacyResolution(noRows, null, candidates, storedFacts, sourceHashes));
}

const noRows: readonly (readonly DerivedFactSlot[])[] = [];

/** The place among a calculation record's derived facts of the fact `source` names; -1 for any other source. */
function rowPartOf(source: SourceKey): number {
  return source.sourceKind === 'insulinRecord' ? (legacyRowRoles as readonly string[]).indexOf(source.role) : -1;
}

/**
 * The source hashes of identities no candidate stands for, or a way to have them made when the
 * first such identity is looked at: a merge of a profile's own rows rarely has one.
 */
export type SourceHashes = ReadonlyMap<string, string> | (() => ReadonlyMap<string, string>);

/**
 * The resolution of derived candidates against stored facts, pausing every few items: the
 * candidates of a diary of years are tens of thousands, too many for one task on a phone. The
 * candidates are the slots of `derivedRows` that `keepSlot` keeps, row by row, then `candidates`.
 */
function* legacyResolution(
  derivedRows: readonly (readonly DerivedFactSlot[])[],
  keepSlot: ((slot: DerivedFactSlot) => boolean) | null,
  candidates: readonly MergedItem[],
  storedFacts: readonly MedicalDiaryFact[],
  sourceHashes: SourceHashes,
): Generator<void, MergedItem[]> {
  // Indexed loops: these run over every derived fact of the diary. A fact derived from a row
  // always has its identity; the others are looked at first, as they may have none.
  for (let index = 0; index < candidates.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const candidate = candidates[index] as MergedItem;
    if (!(candidate instanceof DerivedFactSlot) && candidate.legacyReference === null) {
      throw new StateError('Derived fact without a legacy reference');
    }
  }
  // The sources the stored facts claim, each with the fact that claims it and the candidate that
  // stands for it, in three lists by claim rather than an object per claim.
  const claimSources: ClaimedSource[] = [];
  const claimFacts: MedicalDiaryFact[] = [];
  const claimCandidates: (MergedItem | undefined)[] = [];
  // The claims of each calculation record's derived facts, at the place of the fact's role among
  // the record's three: a fact derived from a record finds its claim by the record id and its
  // place, which is told without its identity text. `recordClaims` gives where a record's three
  // places start in `placeClaims`, each the number of its claim or -1. Claims of other sources
  // go by identity.
  const recordClaims = new Map<string, number>();
  const placeClaims: number[] = [];
  const claimsByIdentity = new Map<string, number>();
  for (let index = 0; index < storedFacts.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const stored = storedFacts[index] as MedicalDiaryFact;
    const sources = claimedSources(stored);
    for (let at = 0; at < sources.length; at++) {
      const source = sources[at] as ClaimedSource;
      const claim = claimSources.length;
      const part = rowPartOf(source);
      if (part >= 0) {
        let start = recordClaims.get(source.sourceId);
        if (start === undefined) {
          start = placeClaims.length;
          recordClaims.set(source.sourceId, start);
          placeClaims.push(-1, -1, -1);
        } else if ((placeClaims[start + part] as number) >= 0) throw new StateError(legacySourceConflictMessage);
        placeClaims[start + part] = claim;
      } else {
        const identity = source.identity;
        if (claimsByIdentity.has(identity)) throw new StateError(legacySourceConflictMessage);
        claimsByIdentity.set(identity, claim);
      }
      claimSources.push(source);
      claimFacts.push(stored);
      claimCandidates.push(undefined);
    }
  }
  // Only claimed identities need their candidate; of two candidates with one identity the later counts.
  // The slots of a row share its record: its claims are looked up once for them.
  const resolved: MergedItem[] = [];
  for (let index = 0; index < derivedRows.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const slots = derivedRows[index] as readonly DerivedFactSlot[];
    if (slots.length === 0) continue;
    const start = recordClaims.get((slots[0] as DerivedFactSlot).recordId);
    for (let at = 0; at < slots.length; at++) {
      const slot = slots[at] as DerivedFactSlot;
      if (keepSlot !== null && !keepSlot(slot)) continue;
      const claim = start === undefined ? -1 : (placeClaims[start + slot.part] as number);
      if (claim < 0) resolved.push(slot);
      else claimCandidates[claim] = slot;
    }
  }
  // Slots in a list of their own come one after the other too.
  let lastRow: TypedRow | null = null;
  let rowStart: number | undefined;
  for (let index = 0; index < candidates.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const candidate = candidates[index] as MergedItem;
    let claim: number | undefined;
    if (candidate instanceof DerivedFactSlot) {
      if (candidate.row !== lastRow) {
        lastRow = candidate.row;
        rowStart = recordClaims.get(candidate.recordId);
      }
      claim = rowStart === undefined ? undefined : placeClaims[rowStart + candidate.part];
    } else {
      const reference = candidate.legacyReference as LegacyMedicalFactReference;
      const part = rowPartOf(reference);
      if (part < 0) claim = claimsByIdentity.get(reference.identity);
      else {
        const start = recordClaims.get(reference.sourceId);
        claim = start === undefined ? undefined : placeClaims[start + part];
      }
    }
    if (claim === undefined || claim < 0) resolved.push(candidate);
    else claimCandidates[claim] = candidate;
  }
  yield;
  let hashes = typeof sourceHashes === 'function' ? null : sourceHashes;
  for (let claim = 0; claim < claimSources.length; claim++) {
    const source = claimSources[claim] as ClaimedSource;
    const derived = claimCandidates[claim];
    const currentHash =
      derived === undefined
        ? (hashes ??= (sourceHashes as () => ReadonlyMap<string, string>)()).get(source.identity)
        : candidateSourceHash(derived);
    if (currentHash !== source.sourceHash || (derived !== undefined && derived.profileId !== (claimFacts[claim] as MedicalDiaryFact).profileId)) {
      throw new StateError(legacySourceConflictMessage);
    }
  }
  for (let index = 0; index < storedFacts.length; index++) {
    const stored = storedFacts[index] as MedicalDiaryFact;
    if (stored.lifecycle === 'active') resolved.push(stored);
  }
  return resolved;
}

/**
 * The source hash each identity of `stored` carries, the last one where several carry it: the
 * facts' own references and their administration aliases.
 */
export function storedSourceHashes(stored: readonly MedicalDiaryFact[]): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const fact of stored) {
    if (fact.legacyReference !== null) hashes.set(fact.legacyReference.identity, fact.legacyReference.sourceHash);
    for (const alias of fact.administrationAliases) hashes.set(alias.identity, alias.sourceHash);
  }
  return hashes;
}

/**
 * Administration facts of completed or partial injection logs that belong to exactly one of
 * the snapshot's calculations and that no stored fact stands for; by ascending log id.
 */
export async function snapshotLegacyInjectionFacts(
  txn: SqlExecutor,
  profileId: string,
  calculationRows: readonly TypedRow[],
  claimUniverse: readonly MedicalDiaryFact[],
): Promise<MedicalDiaryFact[]> {
  if (calculationRows.length === 0) return [];
  // Looked at only for the planner entries found, which most diaries have none of: the lookups
  // over every calculation and stored fact are made when the first entry asks.
  let calculations: Map<string, TypedRow> | null = null;
  let covered: { readonly logs: Set<string>; readonly records: Set<string> } | null = null;
  const coveredOnce = () => {
    if (covered !== null) return covered;
    const logs = new Set<string>();
    const records = new Set<string>();
    for (const fact of claimUniverse) {
      const cover = administrationCover(fact);
      for (const log of cover.logs) logs.add(log);
      for (const record of cover.records) records.add(record);
    }
    return (covered = { logs, records });
  };
  return legacyInjectionFacts(
    txn,
    profileId,
    (id) => (calculations ??= new Map(calculationRows.map((row) => [row['id'] as string, row]))).get(id),
    { has: (id) => coveredOnce().logs.has(id) },
    { has: (id) => coveredOnce().records.has(id) },
  );
}

/** The planner entries and records a stored administration stands for, which no log fact repeats. */
export function administrationCover(fact: MedicalDiaryFact): { readonly logs: readonly string[]; readonly records: readonly string[] } {
  const logs: string[] = [];
  const records: string[] = [];
  if (fact.kind === 'insulinAdministration') {
    if (fact.injectionLogId !== null) logs.push(fact.injectionLogId);
    for (const alias of fact.administrationAliases) {
      if (alias.sourceKind === 'injectionLog') logs.push(alias.sourceId);
      if (alias.sourceKind === 'insulinRecord') records.push(alias.sourceId);
    }
  }
  return { logs, records };
}

/**
 * `snapshotLegacyInjectionFacts` over the snapshot's visible calculations found by id and the
 * logs and records that stored administrations already stand for.
 */
export async function legacyInjectionFacts(
  txn: SqlExecutor,
  profileId: string,
  calculation: (id: string) => TypedRow | undefined,
  coveredLogs: { has(id: string): boolean },
  coveredRecords: { has(id: string): boolean },
): Promise<MedicalDiaryFact[]> {
  const logs = await selectTypedRows(
    txn,
    'injection_logs',
    `status IN ('completed', 'partial') AND (linked_record_id IN (SELECT id FROM insulin_records WHERE profile_id = ?)
      OR id IN (SELECT injection_log_id FROM insulin_records WHERE profile_id = ? AND injection_log_id IS NOT NULL))`,
    [profileId, profileId],
    { orderBy: 'id' },
  );
  if (logs.length === 0) return [];
  const namingRecords = new Map<string, Set<string>>();
  const naming = await txn.query<{ id: string; injection_log_id: string }>(
    'SELECT id, injection_log_id FROM insulin_records WHERE injection_log_id IS NOT NULL',
  );
  for (const { id, injection_log_id: logId } of naming) {
    const ids = namingRecords.get(logId) ?? new Set<string>();
    ids.add(id);
    namingRecords.set(logId, ids);
  }
  const facts: MedicalDiaryFact[] = [];
  for (const log of logs) {
    const logId = log['id'] as string;
    if (coveredLogs.has(logId)) continue;
    const candidates = new Set(namingRecords.get(logId) ?? []);
    const linkedId = text(log['linked_record_id']);
    if (linkedId !== null) candidates.add(linkedId);
    if (candidates.size !== 1) continue;
    const record = calculation([...candidates][0] as string);
    if (record === undefined) continue;
    if (coveredRecords.has(record['id'] as string) && record['injection_log_id'] === logId) continue;
    const dose = jsonNumberValue(log['actual_dose_units']);
    const actualTime = log['actual_time'];
    if (dose === null || !Number.isFinite(dose) || !(dose > 0) || typeof actualTime !== 'string') continue;
    const context = DiaryEventContext.fromLegacyTimestamp(actualTime, { origin: 'legacy' });
    if (context.localTime === null || context.reasonCodes.includes('invalidLegacyTimestamp')) continue;
    const logProfile = log['profile_id'] as string | null;
    const sameCard = record['insulin_profile_id'] === logProfile;
    const type = text(record['insulin_type']);
    const category = text(record['insulin_category']);
    const fact = new MedicalDiaryFact({
      id: `legacy:${canonicalDiaryJson(['injectionLog', logId])}`,
      profileId,
      kind: 'insulinAdministration',
      status: 'confirmed',
      quantity: RecordedQuantity.fromStoredNumber('U', dose),
      context,
      insulinProductId: logProfile,
      injectionLogId: logId,
      insulinTypeId: sameCard && type !== null && logFactInsulinTypes.has(type) ? type : null,
      category: sameCard && category !== null && logFactCategories.has(category.toUpperCase()) ? category : null,
      links: { calculationRecordId: record['id'] as string },
      legacyReference: new LegacyMedicalFactReference('injectionLog', logId, 'administration', diarySourceHash(log)),
    });
    fact.validate();
    facts.push(fact);
  }
  return facts;
}

export interface FactMergeOptions {
  /** The snapshot's visible calculation rows; null outside a snapshot. */
  readonly snapshotCalculations?: readonly TypedRow[] | null;
  /** Every `insulin_records` row of the profile when the caller has read them already. */
  readonly profileRecords?: readonly TypedRow[] | null;
  /** Every stored fact of every profile by "occurred_at_ms, id", when the caller has read them already. */
  readonly universe?: readonly MedicalDiaryFact[] | null;
  /** The claims of `universe`, when the caller holds them already. */
  readonly claims?: ClaimIndex | null;
  /** Paces the work on the rows, so that a long merge leaves the event loop turns. */
  readonly slicer?: TaskSlicer;
  /** Verdicts of earlier checks still standing: their facts are not checked again, and new ones are noted. */
  readonly checked?: SourceCheckMemo | null;
  /** Given the injection-log facts of a snapshot's merge, for whoever builds more on the same rows in the same transaction. */
  readonly logFactsFound?: LogFactsFound | null;
}

/** The injection-log facts a snapshot's merge found; null until it ran. */
export interface LogFactsFound {
  logFacts: readonly MedicalDiaryFact[] | null;
}

/**
 * The medical facts of a profile: facts derived from its older rows, overridden by the stored
 * facts that took them over. A stored fact whose sources changed or are claimed twice fails the
 * whole read, so nobody sees a dose that no longer matches its row.
 */
export async function mergeMedicalFacts(txn: SqlExecutor, profileId: string, options: FactMergeOptions = {}): Promise<MedicalDiaryFact[]> {
  return factsOf(await mergeMedicalFactItems(txn, profileId, options));
}

/** `mergeMedicalFacts` with the facts derived from rows left to be built when first used. */
export async function mergeMedicalFactItems(txn: SqlExecutor, profileId: string, options: FactMergeOptions = {}): Promise<MergedItem[]> {
  const snapshotCalculations = options.snapshotCalculations ?? null;
  const universe =
    options.universe ?? (await txn.query('SELECT * FROM medical_diary_facts ORDER BY occurred_at_ms, id')).map(factFromRow);
  const stored = universe.filter((fact) => fact.profileId === profileId);
  const records =
    options.profileRecords ?? (await selectTypedRows(txn, 'insulin_records', 'profile_id = ?', [profileId as SqlValue]));

  const claims = options.claims ?? new ClaimIndex(universe);
  const checked = options.checked ?? null;
  const unchecked = checked === null || checked.holdsNone ? stored : stored.filter((fact) => !checked.passed(fact));
  // A first read checks every stored fact: none needs asking about again.
  const checkAll = unchecked.length === stored.length;
  const sourceRows = await LegacySourceRows.load(txn, unchecked, records);
  for (let index = 0; index < stored.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) await options.slicer?.pace();
    const fact = stored[index] as MedicalDiaryFact;
    if (checkAll || checked?.passed(fact) !== true) {
      try {
        checkMedicalSources(fact, claims, sourceRows);
      } catch (error) {
        if (error instanceof DiaryConflict) throw new StateError(legacySourceConflictMessage);
        throw error;
      }
      checked?.add(fact, sourceRows);
    }
  }
  const sourceHashes = () => storedSourceHashes(stored);

  // The slots of each row, three per calculation row, are taken row by row: no list of them all is made.
  const derivedRows = options.slicer === undefined ? records.map(derivedSlotsOf) : await options.slicer.map(records, derivedSlotsOf);
  const logFacts =
    snapshotCalculations === null ? [] : await snapshotLegacyInjectionFacts(txn, profileId, snapshotCalculations, universe);
  if (snapshotCalculations !== null && options.logFactsFound != null) options.logFactsFound.logFacts = logFacts;
  await options.slicer?.pace();
  const coveredLogs = new Set<string>();
  for (const facts of [stored, logFacts]) {
    for (let index = 0; index < facts.length; index++) {
      const fact = facts[index] as MedicalDiaryFact;
      if (fact.injectionLogId !== null) coveredLogs.add(fact.injectionLogId);
      const aliases = fact.administrationAliases;
      for (let at = 0; at < aliases.length; at++) {
        const alias = aliases[at] as AdministrationAlias;
        if (alias.sourceKind === 'injectionLog') coveredLogs.add(alias.sourceId);
      }
    }
  }
  // A derived administration of a planner entry that a stored or log fact stands for steps aside.
  const keepSlot =
    snapshotCalculations !== null && coveredLogs.size > 0
      ? (slot: DerivedFactSlot) => !(slot.kind === 'insulinAdministration' && slot.injectionLogId !== null && coveredLogs.has(slot.injectionLogId))
      : null;
  const steps = legacyResolution(derivedRows, keepSlot, logFacts, stored, sourceHashes);
  if (options.slicer === undefined) return runSteps(steps);
  const slicer = options.slicer;
  await slicer.pace();
  return runStepsPaced(steps, () => slicer.pace());
}
