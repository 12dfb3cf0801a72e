import { StateError } from '../../core/error';
import type { SqlExecutor } from '../../core/platform/sql';
import { itemsPerLook, type TaskSlicer } from '../../core/utils/task_slicer';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import type { ClaimIndex, SourceCheckMemo } from './diary_fact_merge';
import { LegacySourceRows, administrationCover, checkMedicalSources, claimedSources, legacyInjectionFacts } from './diary_fact_merge';
import type { MergedItem } from './derived_fact_slots';
import { candidateIdentity, candidateSourceHash, derivedSlotsOf } from './derived_fact_slots';

/** A calculation row of the profile as the snapshot cache keeps it. */
export interface MergeEntry {
  readonly row: TypedRow;
  readonly visible: boolean;
  /** The derived facts of the row that the merged facts hold, while the claims and logs they rest on stand. */
  contribution?: readonly MergedItem[] | undefined;
}

/** What the kept rows of a profile's snapshot offer the merge. */
export interface MergeRows {
  /** The profile's calculation rows, "timestamp DESC, id". */
  readonly entries: readonly MergeEntry[];
  /** Every stored fact of every profile, "occurred_at_ms, id". */
  readonly universe: readonly MedicalDiaryFact[];
  readonly entry: (id: string) => MergeEntry | undefined;
  /** The order of `entries` by their rows. */
  readonly order: (a: TypedRow, b: TypedRow) => number;
  /** Whether `fact` is the stored fact of its id as kept now. */
  readonly isCurrent: (fact: MedicalDiaryFact) => boolean;
  readonly claims: ClaimIndex;
  readonly checked: SourceCheckMemo;
}

/** The transaction log facts are read in; a merge built from the log facts it was given has none. */
function requiredTxn(txn: SqlExecutor | null): SqlExecutor {
  if (txn === null) throw new StateError('The log facts are read inside a transaction');
  return txn;
}

/** Changed entries past which the merged facts are listed afresh rather than spliced one by one. */
const maxRelistedEntries = 64;

/** The kept merge cannot vouch for an answer; a full merge decides, and fails as it does. */
export class MergeNotAccountedFor extends Error {
  override readonly name = 'MergeNotAccountedFor';
}

/** How many times each key is held, and how many keys are held more than once. */
class Counts {
  private readonly _counts = new Map<string, number>();
  shared = 0;

  change(key: string, by: 1 | -1): void {
    const count = (this._counts.get(key) ?? 0) + by;
    if (by === 1 && count === 2) this.shared++;
    if (by === -1 && count === 1) this.shared--;
    if (count <= 0) this._counts.delete(key);
    else this._counts.set(key, count);
  }

  has(key: string): boolean {
    return this._counts.has(key);
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set === undefined) map.set(key, new Set([value]));
  else set.add(value);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  set?.delete(value);
  if (set?.size === 0) map.delete(key);
}

const identityOf = (fact: MergedItem): string => {
  const identity = candidateIdentity(fact);
  if (identity === null) throw new MergeNotAccountedFor('Derived fact without a legacy reference');
  return identity;
};

/** `items` without repeats, in their order; the lists are a few items long. */
function distinct(items: string[]): string[] {
  return items.length < 2 ? items : items.filter((item, index) => items.indexOf(item) === index);
}

/** Identities a stored fact names: its legacy reference and its aliases, once each. */
function mentionedIdentities(fact: MedicalDiaryFact): string[] {
  const identities = fact.legacyReference === null ? [] : [fact.legacyReference.identity];
  for (const alias of fact.administrationAliases) identities.push(alias.identity);
  return distinct(identities);
}

/** Planner entries a fact of the merge stands for, whose administrations derived from records step aside. */
function coveredLogsOf(fact: MedicalDiaryFact): string[] {
  const logs = fact.injectionLogId === null ? [] : [fact.injectionLogId];
  for (const alias of fact.administrationAliases) if (alias.sourceKind === 'injectionLog') logs.push(alias.sourceId);
  return distinct(logs);
}

/**
 * The merged medical facts of one profile's snapshot, kept with what each part rests on, so that
 * after a few changed rows only the parts they touch are redone: derived facts that stored facts
 * take over or planner entries cover, the claims to check again, the log facts. It answers only
 * where the answer is the full merge's for certain; where the full merge would fail, or where
 * its answer hangs on an order this state does not keep (one identity named by two stored facts,
 * two candidates for one identity), it throws `MergeNotAccountedFor` and the full merge decides.
 */
export class IncrementalMerge {
  /** Claims of the profile's stored facts by identity. */
  private readonly _claims = new Map<string, { readonly hash: string; readonly fact: MedicalDiaryFact }[]>();
  private _duplicateClaims = 0;
  private readonly _mentions = new Counts();
  private readonly _coveredByStored = new Counts();
  /** Across every profile: what stored administrations stand for, which log facts do not repeat. */
  private readonly _universeLogs = new Counts();
  private readonly _universeRecords = new Counts();
  private _logFacts: readonly MedicalDiaryFact[] = [];
  private _coveredByLogFacts: ReadonlySet<string> = new Set();
  /** Entries by the identities and planner entries of their derived facts; a record's identities are its own. */
  private readonly _byIdentity = new Map<string, MergeEntry>();
  /** Identities derived by two entries at once, which the map above cannot hold. */
  private _sharedIdentities = 0;
  private readonly _byLog = new Map<string, Set<MergeEntry>>();
  private readonly _pendingIdentities = new Set<string>();
  private readonly _pendingLogs = new Set<string>();
  private readonly _unchecked = new Set<MedicalDiaryFact>();

  /** The entries' contributions as the last merge listed them, in the order of the entries, with each fact's row. */
  private _entryFacts: MergedItem[] = [];
  private _entryFactRows: TypedRow[] = [];
  /** Contributions listed above that no longer stand, and entries whose contribution is to be listed. */
  private readonly _withdrawn: { readonly row: TypedRow; readonly facts: readonly MergedItem[] }[] = [];
  private readonly _unlisted = new Set<MergeEntry>();
  /** The profile's active stored facts as the last merge listed them; null once a stored fact of the profile changed. */
  private _activeStored: MedicalDiaryFact[] | null = null;

  /** True while built: what a full merge just did is pending nowhere, so nothing is noted as pending. */
  private _building = true;

  private constructor(private readonly _profileId: string) {}

  /**
   * The state of a merge that just succeeded in full over `rows`; `logFacts` are the injection-log
   * facts it found, read again in `txn`, the merge's own transaction, when not given.
   */
  static async build(
    txn: SqlExecutor | null,
    profileId: string,
    rows: MergeRows,
    logFacts: readonly MedicalDiaryFact[] | null = null,
    slicer?: TaskSlicer,
  ): Promise<IncrementalMerge> {
    const merge = new IncrementalMerge(profileId);
    // Each loop runs over every row or fact of the diary: on a phone they take turns with the page.
    const { entries, universe } = rows;
    for (let index = 0; index < entries.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await slicer?.pace();
      merge.entryChanged(undefined, entries[index] as MergeEntry);
    }
    for (let index = 0; index < universe.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await slicer?.pace();
      merge.factChanged(undefined, universe[index] as MedicalDiaryFact);
    }
    merge._unchecked.clear();
    await merge._readLogFacts(txn, rows, logFacts);
    merge._building = false;
    merge._pendingIdentities.clear();
    merge._pendingLogs.clear();
    for (let index = 0; index < entries.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await slicer?.pace();
      const entry = entries[index] as MergeEntry;
      entry.contribution = merge._contribution(entry);
    }
    await slicer?.pace();
    merge._listEntryFacts(rows);
    rows.checked.takeForgotten();
    return merge;
  }

  /** A calculation row of the profile changed, came or went. */
  entryChanged(previous: MergeEntry | undefined, next: MergeEntry | undefined): void {
    if (previous !== undefined) {
      for (const fact of derivedSlotsOf(previous.row)) {
        const identity = identityOf(fact);
        if (this._byIdentity.get(identity) === previous) this._byIdentity.delete(identity);
        this._pendingIdentities.add(identity);
        if (fact.injectionLogId !== null) removeFrom(this._byLog, fact.injectionLogId, previous);
      }
      this._forget(previous);
    }
    if (next !== undefined) {
      this._forget(next);
      for (const fact of derivedSlotsOf(next.row)) {
        const identity = identityOf(fact);
        const holder = this._byIdentity.get(identity);
        if (holder !== undefined && holder !== next) this._sharedIdentities++;
        this._byIdentity.set(identity, next);
        if (!this._building) this._pendingIdentities.add(identity);
        if (fact.injectionLogId !== null) addTo(this._byLog, fact.injectionLogId, next);
      }
    }
  }

  /** A stored fact of any profile changed, came or went. */
  factChanged(previous: MedicalDiaryFact | undefined, next: MedicalDiaryFact | undefined): void {
    if (previous !== undefined) this._count(previous, -1);
    if (next !== undefined) this._count(next, 1);
  }

  private _count(fact: MedicalDiaryFact, by: 1 | -1): void {
    const cover = administrationCover(fact);
    for (const log of cover.logs) this._universeLogs.change(log, by);
    for (const record of cover.records) this._universeRecords.change(record, by);
    if (fact.profileId !== this._profileId) return;
    this._activeStored = null;
    if (by === 1) this._unchecked.add(fact);
    else this._unchecked.delete(fact);
    for (const source of claimedSources(fact)) {
      const identity = source.identity;
      const claims = this._claims.get(identity) ?? [];
      const before = claims.length;
      const after = by === 1 ? [...claims, { hash: source.sourceHash, fact }] : claims.filter((claim) => claim.fact !== fact);
      if (before < 2 && after.length >= 2) this._duplicateClaims++;
      if (before >= 2 && after.length < 2) this._duplicateClaims--;
      if (after.length === 0) this._claims.delete(identity);
      else this._claims.set(identity, after);
      if (!this._building) this._pendingIdentities.add(identity);
    }
    for (const identity of mentionedIdentities(fact)) this._mentions.change(identity, by);
    for (const log of coveredLogsOf(fact)) {
      this._coveredByStored.change(log, by);
      if (!this._building) this._pendingLogs.add(log);
    }
  }

  /** The contribution of `entry` is to be made again: it leaves the listed facts, and the entry is listed anew. */
  private _forget(entry: MergeEntry): void {
    const listed = entry.contribution;
    entry.contribution = undefined;
    if (this._building) return;
    if (listed !== undefined && listed.length > 0) this._withdrawn.push({ row: entry.row, facts: listed });
    this._unlisted.add(entry);
  }

  /** Lists the contributions of every entry afresh, in the order of the entries. */
  private _listEntryFacts(rows: MergeRows): void {
    const facts: MergedItem[] = [];
    const factRows: TypedRow[] = [];
    // Indexed loops: these run over every row of the diary.
    const { entries } = rows;
    for (let index = 0; index < entries.length; index++) {
      const entry = entries[index] as MergeEntry;
      const contribution = (entry.contribution ??= this._contribution(entry));
      for (let part = 0; part < contribution.length; part++) {
        facts.push(contribution[part] as MergedItem);
        factRows.push(entry.row);
      }
    }
    this._entryFacts = facts;
    this._entryFactRows = factRows;
    this._withdrawn.length = 0;
    this._unlisted.clear();
  }

  /** The first listed fact whose row is not before `row`. */
  private _placeOf(row: TypedRow, order: MergeRows['order']): number {
    const rowsOfFacts = this._entryFactRows;
    let low = 0;
    let high = rowsOfFacts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (order(rowsOfFacts[middle] as TypedRow, row) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * Takes the withdrawn contributions out of the listed facts and puts the unlisted entries'
   * in at their entries' places; false when the list does not hold what it should, and then
   * it is listed afresh.
   */
  private _relistChanged(rows: MergeRows): boolean {
    const facts = this._entryFacts;
    const factRows = this._entryFactRows;
    for (const { row, facts: listed } of this._withdrawn) {
      const at = this._placeOf(row, rows.order);
      for (let part = 0; part < listed.length; part++) {
        if (facts[at + part] !== listed[part] || factRows[at + part] !== row) return false;
      }
      facts.splice(at, listed.length);
      factRows.splice(at, listed.length);
    }
    for (const entry of this._unlisted) {
      if (rows.entry(entry.row['id'] as string) !== entry) continue;
      const contribution = (entry.contribution ??= this._contribution(entry));
      if (contribution.length === 0) continue;
      const at = this._placeOf(entry.row, rows.order);
      if (at < factRows.length && rows.order(factRows[at] as TypedRow, entry.row) === 0) return false;
      facts.splice(at, 0, ...contribution);
      factRows.splice(at, 0, ...contribution.map(() => entry.row));
    }
    this._withdrawn.length = 0;
    this._unlisted.clear();
    return true;
  }

  private _covered(fact: MergedItem): boolean {
    const log = fact.injectionLogId;
    return (
      fact.kind === 'insulinAdministration' && log !== null && (this._coveredByStored.has(log) || this._coveredByLogFacts.has(log))
    );
  }

  private _contribution(entry: MergeEntry): readonly MergedItem[] {
    const slots = derivedSlotsOf(entry.row);
    const kept = (fact: MergedItem) => !this._covered(fact) && !this._claims.has(identityOf(fact));
    // Most rows keep all three, and the frozen list of their slots serves as it is.
    return slots.every(kept) ? slots : slots.filter(kept);
  }

  /** Reads the injection-log facts of `rows` afresh, unless `known` are the ones just found for them. */
  private async _readLogFacts(txn: SqlExecutor | null, rows: MergeRows, known: readonly MedicalDiaryFact[] | null = null): Promise<void> {
    const visible = (id: string) => {
      const entry = rows.entry(id);
      return entry?.visible === true ? entry.row : undefined;
    };
    const logFacts =
      known ??
      (rows.entries.some((entry) => entry.visible)
        ? await legacyInjectionFacts(requiredTxn(txn), this._profileId, visible, this._universeLogs, this._universeRecords)
        : []);
    const covered = new Set<string>();
    for (const fact of logFacts) for (const log of coveredLogsOf(fact)) covered.add(log);
    for (const fact of [...this._logFacts, ...logFacts]) this._pendingIdentities.add(identityOf(fact));
    for (const log of new Set([...this._coveredByLogFacts, ...covered])) {
      if (this._coveredByLogFacts.has(log) !== covered.has(log)) this._pendingLogs.add(log);
    }
    this._logFacts = logFacts;
    this._coveredByLogFacts = covered;
  }

  /** A claim on `identity` stands when its one candidate, if any, has the claimed hash and profile. */
  private _verifyClaim(identity: string): void {
    const claims = this._claims.get(identity);
    if (claims === undefined) return;
    const [claim] = claims;
    const candidates: MergedItem[] = [];
    const entry = this._byIdentity.get(identity);
    for (const fact of entry === undefined ? [] : derivedSlotsOf(entry.row)) {
      if (identityOf(fact) === identity && !this._covered(fact)) candidates.push(fact);
    }
    for (const fact of this._logFacts) if (identityOf(fact) === identity) candidates.push(fact);
    if (candidates.length > 1) throw new MergeNotAccountedFor('Two candidates for one identity');
    const [candidate] = candidates;
    if (claim === undefined || claims.length > 1) throw new MergeNotAccountedFor('Claimed twice');
    if (candidate !== undefined && (candidateSourceHash(candidate) !== claim.hash || candidate.profileId !== claim.fact.profileId)) {
      throw new MergeNotAccountedFor('Claimed source changed');
    }
  }

  /**
   * The merged facts of the profile as `mergeMedicalFacts` gives them for a snapshot of `rows`,
   * after the changes told since the last call. A failure leaves this state unusable.
   */
  async merged(txn: SqlExecutor, rows: MergeRows, slicer?: TaskSlicer): Promise<MergedItem[]> {
    if (this._duplicateClaims > 0 || this._mentions.shared > 0 || this._sharedIdentities > 0) {
      throw new MergeNotAccountedFor('Identity named twice');
    }
    for (const fact of rows.checked.takeForgotten()) if (fact.profileId === this._profileId) this._unchecked.add(fact);
    const unchecked = [...this._unchecked].filter((fact) => rows.isCurrent(fact));
    this._unchecked.clear();
    if (unchecked.length > 0) {
      const sourceRows = await LegacySourceRows.load(txn, unchecked, (id) => rows.entry(id)?.row);
      for (const fact of unchecked) {
        checkMedicalSources(fact, rows.claims, sourceRows);
        rows.checked.add(fact, sourceRows);
      }
    }
    await this._readLogFacts(txn, rows);
    for (const log of this._pendingLogs) {
      for (const entry of this._byLog.get(log) ?? []) {
        for (const fact of derivedSlotsOf(entry.row)) this._pendingIdentities.add(identityOf(fact));
      }
    }
    for (const identity of this._pendingIdentities) {
      const entry = this._byIdentity.get(identity);
      if (entry !== undefined) this._forget(entry);
      this._verifyClaim(identity);
    }
    this._pendingLogs.clear();
    this._pendingIdentities.clear();
    await slicer?.pace();
    // A few changed entries are put in place; many are listed afresh, as splicing each costs a pass.
    const changes = this._withdrawn.length + this._unlisted.size;
    if (changes > 0 && (changes > maxRelistedEntries || !this._relistChanged(rows))) this._listEntryFacts(rows);
    const logFacts = this._logFacts.filter((fact) => !this._claims.has(identityOf(fact)));
    return (this._entryFacts as readonly MergedItem[]).concat(logFacts, (this._activeStored ??= this._activeStoredOf(rows.universe)));
  }

  private _activeStoredOf(universe: readonly MedicalDiaryFact[]): MedicalDiaryFact[] {
    const facts: MedicalDiaryFact[] = [];
    for (let index = 0; index < universe.length; index++) {
      const fact = universe[index] as MedicalDiaryFact;
      if (fact.profileId === this._profileId && fact.lifecycle === 'active') facts.push(fact);
    }
    return facts;
  }
}
