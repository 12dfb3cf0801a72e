import { StateError } from '../../core/error';
import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from '../../core/platform/sql';
import type { DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { adoptAsFrozenList, frozenMapOfPairs } from '../../domain/models/diary_read_snapshot';
import type { DiaryEntityKind, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryDatabaseVersions, DiaryRowChange } from '../datasources/local/diary_change_log';
import { readDiaryChanges, readDiaryDatabaseVersions, startDiaryChangeLog } from '../datasources/local/diary_change_log';
import type { DiaryEntityStateRow } from '../datasources/local/diary_entity_state_local_datasource';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { factFromRow, selectTypedRowsWith } from '../datasources/local/diary_fact_rows';
import { compareSqlValues } from '../datasources/local/sql_order';
import type { RowOrderTerm } from '../datasources/local/sql_row_objects';
import { queryRowObjects, sortRowArrays } from '../datasources/local/sql_row_objects';
import { toHex } from '../../core/platform/crypto';
import { settledValue } from '../../core/utils/settled_value';
import { foregroundReads } from '../../core/utils/foreground_reads';
import { TaskSlicer, itemsPerLook } from '../../core/utils/task_slicer';
import type { LogFactsFound, StoredFacts } from './diary_fact_merge';
import { ClaimIndex, SourceCheckMemo, claimedSources, sourceCheckKeys } from './diary_fact_merge';
import type { MergeEntry, MergeRows } from './diary_merge_state';
import type { MergedItem } from './derived_fact_slots';
import { IncrementalMerge } from './diary_merge_state';
import type { SnapshotParts } from './diary_snapshot_parts';
import { calculationOf, emiasPrimaryOf, foodEntryOf } from './diary_snapshot_parts';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { DateTime } from '../../domain/utils/date_time';

/** What a snapshot is assembled from, each list in the order of its query. */
export interface SnapshotRows {
  /** Visible food entries of the profile, "timestamp DESC, id". */
  readonly foodRows: readonly SqlRow[];
  /** Every calculation row of the profile, tombstoned ones included, "timestamp DESC, id". */
  readonly records: readonly TypedRow[];
  /** The visible ones among `records`, in the same order. */
  readonly calculationRows: readonly TypedRow[];
  /** Active calculation states with a food link or record details, by entity id. */
  readonly states: readonly DiaryEntityState[];
  /** Every stored fact of every profile, "occurred_at_ms, id": the claim universe. */
  readonly universe: readonly MedicalDiaryFact[];
  /** The claims of `universe`. */
  readonly claims: ClaimIndex;
  /** The source checks of stored facts that still stand. */
  readonly checked: SourceCheckMemo;
  /** The merged facts from the kept merge, when the rows are kept ones and it can tell; else the full merge runs. */
  readonly mergedFacts?: ((txn: SqlExecutor, slicer?: TaskSlicer) => Promise<readonly MergedItem[]>) | null;
  /** What the snapshot shows of the food and calculation rows, when the rows are kept ones. */
  readonly parts?: SnapshotParts | null;
  /** The injection-log facts the full merge of these rows found, which the kept merge starts from. */
  readonly logFactsFound?: LogFactsFound | null;
}

/** The stored facts that claim one identity, and whether a fact of some id is stored at all. */
export interface Claimants {
  readonly facts: readonly MedicalDiaryFact[];
  readonly isStored: (id: string) => boolean;
}

interface RecordEntry extends MergeEntry {
  calculation?: InsulinRecord;
  /** The entry of the EMIAS times for this calculation, or null without one. */
  emiasTime?: readonly [string, DateTime] | null;
}

interface StateItem {
  readonly state: DiaryEntityState;
  /** The entry of the food links for this state, or null without one; unset once what it rests on changed. */
  foodLink?: readonly [string, string | null] | null;
}

interface FoodItem {
  readonly row: SqlRow;
  entry?: FoodDiaryEntry;
}

const foodVisible = DiaryEntityStateLocalDataSource.activePredicate('food_diary_entries', 'food');
/** Metadata text that holds the key recordDetails. */
export const recordDetailsPattern = '%"recordDetails":%';
export const snapshotStateCondition = '(calculation_food_link_json IS NOT NULL OR calculation_metadata_json LIKE ?)';

/** The sources of the changes a reader can place; anything else makes it read everything. */
const placeableSources: ReadonlySet<string> = new Set([
  'food_diary_entries',
  'state:food',
  'insulin_records',
  'state:calculation',
  'medical_diary_facts',
  'injection_logs',
]);

/** Beyond this many noted changes a full read costs less than reading each changed row by id. */
const changesLimit = 2_000;

/**
 * The condition and parameter that narrow a query to `ids`, or nothing for a full read; `profile`
 * is the profile column as the query names it: narrowed, it is kept off the profile's indexes, so
 * that the few ids are looked up by key instead of the profile's rows being scanned.
 */
function idFilter(column: string, ids: readonly string[] | null): { sql: string; args: SqlValue[]; profile: string } {
  return ids === null
    ? { sql: '', args: [], profile: 'profile_id' }
    : { sql: ` AND ${column} IN (SELECT value FROM json_each(?))`, args: [JSON.stringify(ids)], profile: '+profile_id' };
}

export async function readFoodRows(txn: SqlExecutor, profileId: string, ids: readonly string[] | null, slicer?: TaskSlicer): Promise<SqlRow[]> {
  const filter = idFilter('id', ids);
  const isDeleted = await deletedEntities(txn, profileId, 'food', ids);
  const select = `SELECT * FROM food_diary_entries WHERE ${filter.profile} = ?${filter.sql}`;
  const args = [profileId, ...filter.args];
  let sorted = true;
  const rows = await queryRowObjects(txn, select, args, slicer, (read, columns) => {
    const id = columns.indexOf('id');
    const timestamp = columns.indexOf('timestamp');
    const visible = read.filter((values) => !isDeleted(values[id]));
    // Integers come as numbers here: one past the safe range may have been rounded, and only
    // the engine still orders it by its exact value.
    sorted = visible.every((values) => !isUnsafeNumber(values[timestamp]));
    return sorted ? sortRowArrays(visible, columns, newestFirstTerms) : [];
  });
  return sorted ? rows : queryRowObjects(txn, `${select} AND ${foodVisible} ORDER BY timestamp DESC, id`, args, slicer);
}

const isUnsafeNumber = (value: SqlValue | undefined): boolean =>
  typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER && Number.isFinite(value);

/** "timestamp DESC, id", put on rows in memory. */
const newestFirstTerms: readonly RowOrderTerm[] = [{ column: 'timestamp', descending: true }, { column: 'id' }];

/**
 * Whether a row of the profile's entities of `kind` is hidden by a deleted state, told by the
 * row's id; narrowed to `ids` when given. One read of the deleted states costs less than a lookup
 * of a state for each row read. Ids equal as the engine compares them: texts as the same text,
 * blobs by their bytes, and never a text and a blob.
 */
async function deletedEntities(txn: SqlExecutor, profileId: string, kind: DiaryEntityKind, ids: readonly string[] | null): Promise<(id: unknown) => boolean> {
  const filter = idFilter('entity_id', ids);
  const { rows } = await txn.queryArrays(
    `SELECT entity_id FROM diary_entity_states WHERE profile_id = ? AND entity_kind = ? AND lifecycle = 'deleted'${filter.sql}`,
    [profileId, kind, ...filter.args],
  );
  const texts = new Set<unknown>();
  const blobs = new Set<string>();
  for (const [id] of rows) {
    if (id instanceof Uint8Array) blobs.add(toHex(id));
    else texts.add(id);
  }
  return (id) => (id instanceof Uint8Array ? blobs.has(toHex(id)) : texts.has(id));
}

export async function readRecordEntries(
  txn: SqlExecutor,
  profileId: string,
  ids: readonly string[] | null,
  slicer?: TaskSlicer,
): Promise<RecordEntry[]> {
  const filter = idFilter('id', ids);
  const isDeleted = await deletedEntities(txn, profileId, 'calculation', ids);
  // One read of the profile's records serves both the visible calculations and the derivation,
  // which also covers tombstoned rows.
  return selectTypedRowsWith(
    txn,
    'insulin_records',
    `${filter.profile} = ?${filter.sql}`,
    [profileId, ...filter.args],
    // Every row read here is hashed by the merge, so each is hashed as it is read.
    { slicer, hashRows: true, arrange: (rows, columns) => sortRowArrays(rows, columns, newestFirstTerms) },
    null,
    (row): RecordEntry => ({ row, visible: !isDeleted(row['id']) }),
  );
}

export async function readStates(txn: SqlExecutor, profileId: string, ids: readonly string[] | null, slicer?: TaskSlicer): Promise<DiaryEntityState[]> {
  const filter = idFilter('entity_id', ids);
  const rows = await queryRowObjects<DiaryEntityStateRow>(
    txn,
    `SELECT * FROM diary_entity_states WHERE profile_id = ? AND entity_kind = ? AND lifecycle = ? AND ${snapshotStateCondition}${filter.sql}
      ORDER BY entity_id`,
    [profileId, 'calculation', 'active', recordDetailsPattern, ...filter.args],
    slicer,
  );
  const read = (row: DiaryEntityStateRow) => DiaryEntityStateLocalDataSource.fromRow(row);
  return slicer === undefined ? rows.map(read) : slicer.map(rows, read);
}

export async function readFacts(txn: SqlExecutor, ids: readonly string[] | null, slicer?: TaskSlicer): Promise<MedicalDiaryFact[]> {
  const filter = idFilter('id', ids);
  const where = filter.sql === '' ? '' : ` WHERE ${filter.sql.slice(' AND '.length)}`;
  // In the order "occurred_at_ms, id", put here by the same comparison: without an index of
  // that order, SQLite would copy every row, its fact text included, into a sorter first.
  const rows = await queryRowObjects(txn, `SELECT * FROM medical_diary_facts${where}`, filter.args, slicer);
  rows.sort(factRowOrder);
  const read = (row: SqlRow) => factFromRow(row);
  return slicer === undefined ? rows.map(read) : slicer.map(rows, read);
}

/** `read`, marked as handled until it is awaited: a read sent ahead may fail before its turn comes. */
function readAhead<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/**
 * Reads every row a snapshot of `profileId` is assembled from; `slicer` paces the work on the rows.
 * Each read is sent without waiting for the rows of the one before, so that an engine in a worker
 * reads the later tables while the page works on the rows of the earlier ones; between two sends
 * the slicer gives the event loop a turn once its slice is spent, as an engine in the page's own
 * thread spends it. All reads settle before the first failure in their order is thrown, as reading
 * one after the other would throw it, so that none is left running in the transaction.
 */
export async function readSnapshotRows(txn: SqlExecutor, profileId: string, slicer?: TaskSlicer): Promise<SnapshotRows> {
  const foodRows = readAhead(readFoodRows(txn, profileId, null, slicer));
  await slicer?.pace();
  const entries = readAhead(readRecordEntries(txn, profileId, null, slicer));
  await slicer?.pace();
  const states = readAhead(readStates(txn, profileId, null, slicer));
  await slicer?.pace();
  const universe = readAhead(readFacts(txn, null, slicer));
  const [food, records, calculationStates, facts] = await Promise.allSettled([foodRows, entries, states, universe]);
  return snapshotRowsOf(settledValue(food), settledValue(records), settledValue(calculationStates), settledValue(facts), slicer);
}

/** The snapshot rows of what was read, with the claims of `universe` and no source checks yet. */
export async function snapshotRowsOf(
  foodRows: readonly SqlRow[],
  entries: readonly RecordEntry[],
  states: readonly DiaryEntityState[],
  universe: readonly MedicalDiaryFact[],
  slicer?: TaskSlicer,
): Promise<SnapshotRows> {
  return {
    foodRows,
    records: entries.map((entry) => entry.row),
    calculationRows: entries.filter((entry) => entry.visible).map((entry) => entry.row),
    states,
    universe,
    claims: slicer === undefined ? new ClaimIndex(universe) : await ClaimIndex.sliced(universe, slicer),
    checked: new SourceCheckMemo(),
    logFactsFound: { logFacts: null },
  };
}

/**
 * A list kept in the order of its query, with each item found by id: a changed row leaves its
 * place and its new version goes where the query would have put it.
 */
class OrderedById<T> {
  private readonly _byId = new Map<string, T>();

  constructor(
    private readonly _items: T[],
    private readonly _idOf: (item: T) => string,
    private readonly _compare: (a: T, b: T) => number,
  ) {
    for (const item of _items) this._byId.set(_idOf(item), item);
  }

  get items(): readonly T[] {
    return this._items;
  }

  get(id: string): T | undefined {
    return this._byId.get(id);
  }

  /** The place of `item` in the list; fails when the list and its order disagree. */
  indexOf(item: T): number {
    const index = this._lowerBound(item);
    if (this._items[index] !== item) throw new StateError('Cached diary rows lost their order');
    return index;
  }

  replace(id: string, next: T | undefined): void {
    const previous = this._byId.get(id);
    if (previous !== undefined) {
      const index = this._lowerBound(previous);
      // The order of the list and of the comparison must agree; when not, the list is not trusted.
      if (this._items[index] !== previous) throw new StateError('Cached diary rows lost their order');
      this._items.splice(index, 1);
      this._byId.delete(id);
    }
    if (next === undefined) return;
    if (this._idOf(next) !== id) throw new StateError('Cached diary row changed its id');
    this._items.splice(this._lowerBound(next), 0, next);
    this._byId.set(id, next);
  }

  private _lowerBound(item: T): number {
    let low = 0;
    let high = this._items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this._compare(this._items[middle] as T, item) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

const newestFirst = (a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): number =>
  compareSqlValues(b['timestamp'], a['timestamp']) || compareSqlValues(a['id'], b['id']);
/** "occurred_at_ms, id" of fact rows; the id is the table's key, so no two rows tie. */
const factRowOrder = (a: SqlRow, b: SqlRow): number =>
  compareSqlValues(a['occurred_at_ms'], b['occurred_at_ms']) || compareSqlValues(a['id'], b['id']);
const byOccurrence = (a: MedicalDiaryFact, b: MedicalDiaryFact): number =>
  compareSqlValues(a.context.occurredAtUtc?.ms ?? null, b.context.occurredAtUtc?.ms ?? null) || compareSqlValues(a.id, b.id);

class CachedRows {
  private constructor(
    readonly connection: SqlConnection,
    readonly profileId: string,
    readonly versions: DiaryDatabaseVersions,
    /** How far this reader has read the change log. */
    public position: number,
    private readonly _food: OrderedById<FoodItem>,
    private readonly _records: OrderedById<RecordEntry>,
    private readonly _states: OrderedById<StateItem>,
    private readonly _facts: OrderedById<MedicalDiaryFact>,
    private readonly _claims: ClaimIndex,
    private readonly _checked: SourceCheckMemo,
    /** Null once the rows moved on without a snapshot being assembled from them. */
    public snapshot: DiaryReadSnapshot | null,
    /** The parts of the last snapshot assembled from these rows. */
    private _parts: SnapshotParts,
  ) {
    this._foodEntries = [..._parts.foodEntries];
    this._calculations = [..._parts.calculations];
    for (const entry of _records.items) if (entry.visible && entry.emiasTime != null) this._emiasTimes.push(entry.emiasTime);
  }

  /**
   * The food entries, visible calculations and EMIAS times of the kept rows in their order, kept
   * in step with the rows change by change: a new row goes where its row went.
   */
  private readonly _foodEntries: FoodDiaryEntry[];
  private readonly _calculations: InsulinRecord[];
  private readonly _emiasTimes: (readonly [string, DateTime])[] = [];

  /** How many visible calculations, and how many of them with an EMIAS time, come before `entry`. */
  private _shownBefore(entry: RecordEntry): { calculations: number; emiasTimes: number } {
    const index = this._records.indexOf(entry);
    const entries = this._records.items;
    let calculations = 0;
    let emiasTimes = 0;
    for (let at = 0; at < index; at++) {
      const before = entries[at] as RecordEntry;
      if (!before.visible) continue;
      calculations++;
      if (before.emiasTime != null) emiasTimes++;
    }
    return { calculations, emiasTimes };
  }

  private _unlistRecord(entry: RecordEntry): void {
    if (!entry.visible) return;
    const place = this._shownBefore(entry);
    this._calculations.splice(place.calculations, 1);
    if (entry.emiasTime != null) this._emiasTimes.splice(place.emiasTimes, 1);
  }

  private _listRecord(entry: RecordEntry): void {
    if (!entry.visible) return;
    const calculation = (entry.calculation ??= calculationOf(entry.row));
    if (entry.emiasTime === undefined) {
      const instant = emiasPrimaryOf(entry.row);
      entry.emiasTime = instant === null ? null : [entry.row['id'] as string, instant];
    }
    const place = this._shownBefore(entry);
    this._calculations.splice(place.calculations, 0, calculation);
    if (entry.emiasTime !== null) this._emiasTimes.splice(place.emiasTimes, 0, entry.emiasTime);
  }

  /** The merge kept up to date with the rows; null when it could not be built, and the full merge runs. */
  private _merge: IncrementalMerge | null = null;

  private get _mergeRows(): MergeRows {
    return {
      entries: this._records.items,
      universe: this._facts.items,
      entry: (id) => this._records.get(id),
      order: newestFirst,
      isCurrent: (fact) => this._facts.get(fact.id) === fact,
      claims: this._claims,
      checked: this._checked,
    };
  }

  /**
   * Builds the kept merge after a full merge of these rows succeeded, from the injection-log facts
   * it found when given, else from those read in `txn`, the transaction of that merge; without it
   * later reads merge in full.
   */
  async keepMerge(txn: SqlExecutor | null, logFacts: readonly MedicalDiaryFact[] | null, slicer?: TaskSlicer): Promise<void> {
    try {
      this._merge = await IncrementalMerge.build(txn, this.profileId, this._mergeRows, logFacts, slicer);
    } catch {
      this._merge = null;
    }
  }

  /** Ids of the cached facts by the legacy role they hold, per profile. */
  private readonly _roleHolders = new Map<string, Set<string>>();

  private static _roleKey(fact: MedicalDiaryFact): string | null {
    const reference = fact.legacyReference;
    return reference === null ? null : JSON.stringify([fact.profileId, reference.identity]);
  }

  private _holdRole(fact: MedicalDiaryFact | undefined, change: 1 | -1): void {
    const key = fact === undefined ? null : CachedRows._roleKey(fact);
    if (fact === undefined || key === null) return;
    const holders = this._roleHolders.get(key) ?? new Set<string>();
    if (change === 1) holders.add(fact.id);
    else holders.delete(fact.id);
    if (holders.size === 0) this._roleHolders.delete(key);
    else this._roleHolders.set(key, holders);
  }

  /**
   * Null when a row has no text id: such rows cannot be told apart by the change log. `slicer`
   * paces the work over every row and fact of the diary, which is kept after a read has returned.
   */
  static async of(
    connection: SqlConnection,
    profileId: string,
    versions: DiaryDatabaseVersions,
    position: number,
    rows: SnapshotRows,
    snapshot: DiaryReadSnapshot,
    slicer?: TaskSlicer,
  ): Promise<CachedRows | null> {
    const map = <T, U>(items: readonly T[], item: (value: T) => U): U[] | Promise<U[]> =>
      slicer === undefined ? items.map(item) : slicer.map(items, item);
    const textIds = (items: readonly Readonly<Record<string, unknown>>[]) => items.every((row) => typeof row['id'] === 'string');
    if (!textIds(rows.foodRows) || !textIds(rows.records)) return null;
    const visible = new Set(rows.calculationRows);
    // What the full read mapped is kept with its rows, so the first read after a change maps nothing again.
    let shown = 0;
    const entryOf = (row: TypedRow): RecordEntry => {
      if (!visible.has(row)) return { row, visible: false };
      const instant = emiasPrimaryOf(row);
      const emiasTime = instant === null ? null : ([row['id'] as string, instant] as const);
      return { row, visible: true, calculation: snapshot.calculations[shown++], emiasTime };
    };
    const links = snapshot.calculationFoodLinks;
    const stateItemOf = (state: DiaryEntityState): StateItem => {
      const id = state.entityId;
      return { state, foodLink: links.has(id) ? [id, links.get(id) ?? null] : null };
    };
    let foodAt = 0;
    const food = new OrderedById(
      await map(rows.foodRows, (row): FoodItem => ({ row, entry: snapshot.foodEntries[foodAt++] })),
      (item) => item.row['id'] as string,
      (a, b) => newestFirst(a.row, b.row),
    );
    await slicer?.pace();
    const records = new OrderedById(
      await map(rows.records, entryOf),
      (entry) => entry.row['id'] as string,
      (a, b) => newestFirst(a.row, b.row),
    );
    await slicer?.pace();
    const states = new OrderedById(
      await map(rows.states, stateItemOf),
      (item) => item.state.entityId,
      (a, b) => compareSqlValues(a.state.entityId, b.state.entityId),
    );
    await slicer?.pace();
    const facts = new OrderedById([...rows.universe], (fact) => fact.id, byOccurrence);
    await slicer?.pace();
    const kept = new CachedRows(connection, profileId, versions, position, food, records, states, facts, rows.claims, rows.checked, snapshot, snapshot);
    const universe = facts.items;
    for (let index = 0; index < universe.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await slicer?.pace();
      kept._holdRole(universe[index], 1);
    }
    return kept;
  }

  /** Which parts of the last snapshot no longer stand since it was assembled. */
  private readonly _changedParts = { calculations: false, emiasTimes: false, foodLinks: false };

  /** The parts of a snapshot of the rows as they are now; `keepParts` keeps them once it is assembled. */
  private _currentParts(): SnapshotParts {
    const changed = this._changedParts;
    const foodEntries = adoptAsFrozenList(this._foodEntries.slice());
    let { calculations, emiasPrimaryTimestamps, calculationFoodLinks } = this._parts;
    if (changed.calculations) calculations = adoptAsFrozenList(this._calculations.slice());
    if (changed.emiasTimes) emiasPrimaryTimestamps = frozenMapOfPairs(this._emiasTimes.slice());
    if (changed.foodLinks) calculationFoodLinks = frozenMapOfPairs(this._foodLinks());
    return { foodEntries, calculations, emiasPrimaryTimestamps, calculationFoodLinks };
  }

  /** Ids of the calculations and food entries changed since the parts were kept: food links resting on them are redone. */
  private readonly _changedRecordIds = new Set<string>();
  private readonly _changedFoodIds = new Set<string>();

  /** `calculationFoodLinksOf` the kept states, redoing only links whose state, calculation or food entry changed. */
  private _foodLinks(): (readonly [string, string | null])[] {
    const links: (readonly [string, string | null])[] = [];
    for (const item of this._states.items) {
      const { entityId, calculationFoodLink: link } = item.state;
      if (link === null) continue;
      const foodId = link.foodEntryId;
      if (item.foodLink === undefined || this._changedRecordIds.has(entityId) || (foodId !== null && this._changedFoodIds.has(foodId))) {
        const visible = this._records.get(entityId)?.visible === true;
        item.foodLink = visible ? [entityId, foodId !== null && this._food.get(foodId) !== undefined ? foodId : null] : null;
      }
      if (item.foodLink !== null) links.push(item.foodLink);
    }
    return links;
  }

  /** The parts of `snapshot`, just assembled from these rows, stand until the rows change. */
  keepParts(snapshot: DiaryReadSnapshot): void {
    this._parts = snapshot;
    this._changedRecordIds.clear();
    this._changedFoodIds.clear();
    this._changedParts.calculations = false;
    this._changedParts.emiasTimes = false;
    this._changedParts.foodLinks = false;
  }

  /** Every cached stored fact, "occurred_at_ms, id", with their claims. */
  get storedFacts(): StoredFacts {
    return { facts: [...this._facts.items], claims: this._claims };
  }

  get rows(): SnapshotRows {
    const entries = this._records.items;
    const food = this._food.items;
    return {
      // The full merge and assembly alone read these lists; the kept ones need them not.
      get foodRows() {
        return food.map((item) => item.row);
      },
      get records() {
        return entries.map((entry) => entry.row);
      },
      get calculationRows() {
        return entries.filter((entry) => entry.visible).map((entry) => entry.row);
      },
      states: this._states.items.map((item) => item.state),
      universe: this._facts.items,
      claims: this._claims,
      checked: this._checked,
      mergedFacts:
        this._merge === null
          ? null
          : (txn, slicer) => (this._merge as IncrementalMerge).merged(txn, this._mergeRows, slicer),
      parts: this._currentParts(),
    };
  }

  /**
   * Takes back the source checks that rest on changed record or planner entry rows: a record
   * names an entry through its `injection_log_id`, so the entry it names now counts as changed.
   */
  private async _takeBackChecks(txn: SqlExecutor, records: ReadonlySet<string>, logs: ReadonlySet<string>): Promise<void> {
    const keys = [...records].map(sourceCheckKeys.record);
    for (const id of logs) keys.push(sourceCheckKeys.log(id));
    if (records.size > 0) {
      const naming = await txn.query<{ injection_log_id: SqlValue }>(
        'SELECT injection_log_id FROM insulin_records WHERE id IN (SELECT value FROM json_each(?)) AND injection_log_id IS NOT NULL',
        [JSON.stringify([...records])],
      );
      for (const { injection_log_id: logId } of naming) keys.push(sourceCheckKeys.log(String(logId)));
    }
    this._checked.invalidate(keys);
  }

  /**
   * The stored facts that claim `identity` as `txn` sees them, leaving the cached rows as they
   * are: the facts the changes name are read afresh, the others come from the index. Null when a
   * change cannot be placed, or a fact read afresh holds the legacy role of a kept one.
   */
  async claimantsOf(txn: SqlExecutor, changes: readonly DiaryRowChange[], identity: string): Promise<Claimants | null> {
    const changed = new Set<string>();
    for (const { source, rowId } of changes) {
      // A trim's marker stands for changes nobody can name any more.
      if (typeof rowId !== 'string' || !placeableSources.has(source)) return null;
      if (source === 'medical_diary_facts') changed.add(rowId);
    }
    const facts: MedicalDiaryFact[] = [];
    for (const id of this._claims.holders(identity)) {
      const fact = this._claims.first(id);
      if (!changed.has(id) && fact !== null) facts.push(fact);
    }
    const fresh = changed.size === 0 ? [] : await readFacts(txn, [...changed]);
    for (const fact of fresh) {
      const key = CachedRows._roleKey(fact);
      const holders = key === null ? undefined : this._roleHolders.get(key);
      if (holders !== undefined && [...holders].some((id) => !changed.has(id))) return null;
      if (claimedSources(fact).some((source) => source.identity === identity)) facts.push(fact);
    }
    const freshIds = new Set(fresh.map((fact) => fact.id));
    return { facts, isStored: (id) => (changed.has(id) ? freshIds.has(id) : this._claims.first(id) !== null) };
  }

  /**
   * Reads again each row the changes name and puts it in place. False when a change is of a kind
   * it cannot place; the caller then reads everything. A failure leaves this object unusable.
   */
  async apply(txn: SqlExecutor, changes: readonly DiaryRowChange[]): Promise<boolean> {
    const food = new Set<string>();
    const records = new Set<string>();
    const states = new Set<string>();
    const facts = new Set<string>();
    const logs = new Set<string>();
    for (const { source, rowId } of changes) {
      if (typeof rowId !== 'string') return false;
      switch (source) {
        case 'food_diary_entries':
        case 'state:food':
          food.add(rowId);
          break;
        case 'insulin_records':
          records.add(rowId);
          break;
        case 'state:calculation':
          records.add(rowId);
          states.add(rowId);
          break;
        case 'medical_diary_facts':
          facts.add(rowId);
          break;
        case 'injection_logs':
          // Every assembly reads the logs it needs afresh; only checks rest on them.
          logs.add(rowId);
          break;
        default:
          return false;
      }
    }
    const { profileId } = this;
    await this._takeBackChecks(txn, records, logs);
    if (food.size > 0) {
      const read = byId(await readFoodRows(txn, profileId, [...food]), (row) => row['id'] as string);
      for (const id of food) {
        const row = read.get(id);
        const previous = this._food.get(id);
        const next: FoodItem | undefined = row === undefined ? undefined : { row, entry: foodEntryOf(row) };
        if (previous !== undefined) this._foodEntries.splice(this._food.indexOf(previous), 1);
        this._food.replace(id, next);
        if (next !== undefined) this._foodEntries.splice(this._food.indexOf(next), 0, next.entry as FoodDiaryEntry);
        this._changedFoodIds.add(id);
      }
      this._changedParts.foodLinks = true;
    }
    if (records.size > 0) {
      const read = byId(await readRecordEntries(txn, profileId, [...records]), (entry) => entry.row['id'] as string);
      for (const id of records) {
        const previous = this._records.get(id);
        const next = read.get(id);
        this._merge?.entryChanged(previous, next);
        this._changedRecordIds.add(id);
        if (previous !== undefined) this._unlistRecord(previous);
        this._records.replace(id, next);
        if (next !== undefined) this._listRecord(next);
        for (const entry of [previous, next]) if (entry?.visible === true && entry.emiasTime != null) this._changedParts.emiasTimes = true;
      }
      this._changedParts.calculations = true;
      this._changedParts.foodLinks = true;
    }
    if (states.size > 0) {
      const read = byId(await readStates(txn, profileId, [...states]), (state) => state.entityId);
      for (const id of states) {
        const state = read.get(id);
        this._states.replace(id, state === undefined ? undefined : { state });
      }
      this._changedParts.foodLinks = true;
    }
    if (facts.size > 0) {
      const read = byId(await readFacts(txn, [...facts]), (fact) => fact.id);
      for (const id of facts) {
        const previous = this._facts.get(id);
        const next = read.get(id);
        this._holdRole(previous, -1);
        // Facts that share a claimed source with the old or the new version are checked again.
        this._checked.forget(previous);
        for (const fact of [previous, next]) {
          if (fact !== undefined) this._checked.invalidate(claimedSources(fact).map(({ identity }) => sourceCheckKeys.identity(identity)));
        }
        this._merge?.factChanged(previous, next);
        this._facts.replace(id, next);
        this._claims.replace(id, read.get(id));
        this._holdRole(this._facts.get(id), 1);
      }
      // A REPLACE that met the unique legacy role of another fact deletes that fact without
      // telling the triggers; two facts holding one role means a row is stale.
      for (const id of facts) {
        const fact = this._facts.get(id);
        const key = fact === undefined ? null : CachedRows._roleKey(fact);
        if (key !== null && (this._roleHolders.get(key)?.size ?? 0) > 1) return false;
      }
    }
    return true;
  }
}

function byId<T>(items: readonly T[], idOf: (item: T) => string): Map<string, T> {
  return new Map(items.map((item) => [idOf(item), item]));
}

/**
 * The rows of the last snapshot read on a connection, kept up to date from the change log, so
 * that the next read of the same profile reads only the rows that changed. Whatever it cannot
 * account for (another connection's commit, a schema change, another connection or profile, a
 * change it cannot place, any failure) makes it read everything, which fails as a full read does.
 * A failed read leaves nothing cached.
 */
export class DiarySnapshotCache {
  private _cached: CachedRows | null = null;
  /** The rows of the last full read, kept for later reads in idle time or when the next one asks. */
  private _unkept: UnkeptRows | null = null;
  /** Bumped by `clear`, so that rows kept while it ran are not taken up after it. */
  private _generation = 0;

  /** The kept rows, once the last full read's are kept, which they are now unless they are already. */
  private async _kept(slicer?: TaskSlicer): Promise<CachedRows | null> {
    const unkept = this._unkept;
    if (unkept === null) return this._cached;
    const generation = this._generation;
    const kept = await unkept.keep(slicer);
    if (this._unkept === unkept && this._generation === generation) {
      this._unkept = null;
      this._cached = kept;
    }
    return this._cached;
  }

  /** Keeps `unkept` once no screen's first read is under way, unless a read asks for it first. */
  private _keepInIdleTime(unkept: UnkeptRows): void {
    setTimeout(() => {
      void foregroundReads.turn().then(async () => {
        if (this._unkept === unkept) await this._kept(new TaskSlicer());
      });
    }, 0);
  }

  /** Inside the snapshot's transaction; `assemble` builds the snapshot from the rows. */
  async read(
    txn: SqlExecutor,
    connection: SqlConnection,
    profileId: string,
    assemble: (rows: SnapshotRows) => Promise<DiaryReadSnapshot>,
    slicer?: TaskSlicer,
  ): Promise<DiaryReadSnapshot> {
    // Rows of another connection or profile are of no use to this read: they are dropped, not kept.
    const earlier = this._unkept;
    if (earlier !== null && (earlier.connection !== connection || earlier.profileId !== profileId)) this._unkept = null;
    const cached = await this._kept(slicer);
    this._cached = null;
    const versions = await readDiaryDatabaseVersions(txn);
    if (
      cached !== null &&
      cached.connection === connection &&
      connection.isOpen &&
      cached.profileId === profileId &&
      cached.versions.data === versions.data &&
      cached.versions.schema === versions.schema
    ) {
      const { changes, position } = await readDiaryChanges(txn, cached.position);
      if (changes.length === 0 && cached.snapshot !== null) {
        cached.position = position;
        this._cached = cached;
        return cached.snapshot;
      }
      if (changes.length <= changesLimit) {
        const snapshot = await this._readChanged(txn, cached, changes, position, assemble);
        if (snapshot !== null) return snapshot;
      }
    }
    const position = await startDiaryChangeLog(txn);
    const rows = await readSnapshotRows(txn, profileId, slicer);
    const snapshot = await assemble(rows);
    const keptVersions = await readDiaryDatabaseVersions(txn);
    const logFacts = rows.logFactsFound?.logFacts ?? null;
    if (logFacts === null) {
      // Without the log facts the merge found, the kept merge reads them, and only this transaction serves.
      const kept = await CachedRows.of(connection, profileId, keptVersions, position, rows, snapshot, slicer);
      await kept?.keepMerge(txn, null, slicer);
      this._cached = kept;
      return snapshot;
    }
    // What later reads keep of these rows is built after this read has returned what it must.
    const unkept = new UnkeptRows(connection, profileId, async (keepSlicer) => {
      const kept = await CachedRows.of(connection, profileId, keptVersions, position, rows, snapshot, keepSlicer);
      await kept?.keepMerge(null, logFacts, keepSlicer);
      return kept;
    });
    this._unkept = unkept;
    this._keepInIdleTime(unkept);
    return snapshot;
  }

  /** Null when the changes could not be placed or the assembly failed: the full read decides. */
  private async _readChanged(
    txn: SqlExecutor,
    cached: CachedRows,
    changes: readonly DiaryRowChange[],
    position: number,
    assemble: (rows: SnapshotRows) => Promise<DiaryReadSnapshot>,
  ): Promise<DiaryReadSnapshot | null> {
    try {
      if (!(await cached.apply(txn, changes))) return null;
      cached.snapshot = await assemble(cached.rows);
      cached.keepParts(cached.snapshot);
    } catch {
      return null;
    }
    cached.position = position;
    this._cached = cached;
    return cached.snapshot;
  }

  /**
   * Every stored fact of every profile as the database holds them now, from the cached rows
   * brought up to date inside the caller's transaction; null when nothing usable is cached, and
   * the caller reads them itself. The order is the snapshot's, "occurred_at_ms, id".
   */
  async storedFacts(txn: SqlExecutor, connection: SqlConnection): Promise<StoredFacts | null> {
    // Rows of a full read not kept yet are left to the next read or to idle time: a save does not wait for them.
    const cached = this._cached;
    if (cached === null || cached.connection !== connection || !connection.isOpen) return null;
    this._cached = null;
    try {
      const versions = await readDiaryDatabaseVersions(txn);
      if (cached.versions.data !== versions.data || cached.versions.schema !== versions.schema) return null;
      // The caller goes on to write: no trim here.
      const { changes, position } = await readDiaryChanges(txn, cached.position, { trim: false });
      if (changes.length > changesLimit) return null;
      if (changes.length > 0) {
        if (!(await cached.apply(txn, changes))) return null;
        cached.snapshot = null;
      }
      cached.position = position;
    } catch {
      return null;
    }
    this._cached = cached;
    return cached.storedFacts;
  }

  /**
   * The stored facts of every profile that claim `identity` as the caller's transaction sees
   * them, its own writes included; the cache stays where it was, so a rollback cannot leave it
   * ahead. Null when nothing usable is cached, and the caller reads them itself.
   */
  async claimantsOf(txn: SqlExecutor, connection: SqlConnection, identity: string): Promise<Claimants | null> {
    // Rows of a full read not kept yet are left to the next read or to idle time: a save does not wait for them.
    const cached = this._cached;
    if (cached === null || cached.connection !== connection || !connection.isOpen) return null;
    try {
      const versions = await readDiaryDatabaseVersions(txn);
      if (cached.versions.data !== versions.data || cached.versions.schema !== versions.schema) return null;
      const { changes } = await readDiaryChanges(txn, cached.position, { trim: false });
      if (changes.length > changesLimit || this._cached !== cached) return null;
      return await cached.claimantsOf(txn, changes, identity);
    } catch {
      return null;
    }
  }

  /** Forgets the cached rows, so that the next read reads everything. */
  clear(): void {
    this._cached = null;
    this._unkept = null;
    this._generation++;
  }
}

/** The rows of a full read not yet kept for later reads: they are kept once, by whoever comes first. */
class UnkeptRows {
  private _kept: Promise<CachedRows | null> | null = null;

  constructor(
    readonly connection: SqlConnection,
    readonly profileId: string,
    private readonly _keep: (slicer?: TaskSlicer) => Promise<CachedRows | null>,
  ) {}

  /** The kept rows, null when they cannot be kept; a keeping under way is joined, not begun again. */
  keep(slicer?: TaskSlicer): Promise<CachedRows | null> {
    this._kept ??= this._keep(slicer).catch(() => null);
    return this._kept;
  }
}
