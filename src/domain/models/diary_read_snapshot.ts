import type { DateTime } from '../utils/date_time';
import type { DiaryRecordViewEdit } from './diary_record_view_edit';
import type { FoodDiaryEntry } from './food_diary_entry';
import type { InsulinRecord } from './insulin_record';
import type { MedicalDiaryFact } from './medical_diary_fact';
import { ModelOf } from './model_of';

/**
 * An insertion-ordered copy that offers no way to change it, also not through a cast. Built from
 * a frozen list of pairs, it makes its map on first use: some readers never look at it.
 */
class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  #built: Map<K, V> | null;
  #pairs: readonly (readonly [K, V])[] | null;

  constructor(entries: Iterable<readonly [K, V]>, taken?: { map?: Map<K, V>; pairs?: readonly (readonly [K, V])[] }) {
    this.#pairs = taken?.pairs ?? null;
    this.#built = taken?.map ?? (this.#pairs === null ? new Map(entries) : null);
  }

  get #map(): Map<K, V> {
    if (this.#built === null) {
      this.#built = new Map(this.#pairs ?? []);
      this.#pairs = null;
    }
    return this.#built;
  }

  get size(): number {
    return this.#map.size;
  }

  get(key: K): V | undefined {
    return this.#map.get(key);
  }

  has(key: K): boolean {
    return this.#map.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.#map.forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  entries(): MapIterator<[K, V]> {
    return this.#map.entries();
  }

  keys(): MapIterator<K> {
    return this.#map.keys();
  }

  values(): MapIterator<V> {
    return this.#map.values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#map[Symbol.iterator]();
  }
}

/**
 * Takes over `map` as a snapshot's map without copying it: for a map just built that no one else
 * holds or changes any more.
 */
export function adoptAsFrozenMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  return new FrozenMap<K, V>([], { map });
}

/**
 * The map of `pairs`, as `new Map(pairs)` would hold it, made when first used. Takes over a list
 * just built that no one else holds, and freezes it.
 */
export function frozenMapOfPairs<K, V>(pairs: (readonly [K, V])[]): ReadonlyMap<K, V> {
  return new FrozenMap<K, V>([], { pairs: Object.freeze(pairs) });
}

/** A frozen map is taken as it is: it never changes, so snapshots may share it. */
const frozen = <K, V>(map: ReadonlyMap<K, V>): FrozenMap<K, V> => (map instanceof FrozenMap ? map : new FrozenMap(map));

/** Lists a snapshot takes as they are: frozen, dense, and held by no one who could change them. */
const adoptedLists = new WeakSet<readonly unknown[]>();

/**
 * Freezes `list` and lets snapshots take it without copying it: for a list just built that no
 * one else holds or changes any more. A snapshot's own lists are adopted too, so that the next
 * snapshot may share a list that did not change.
 */
export function adoptAsFrozenList<T>(list: T[]): readonly T[] {
  adoptedLists.add(Object.freeze(list));
  return list;
}

const frozenList = <T>(list: readonly T[]): readonly T[] => (adoptedLists.has(list) ? list : adoptAsFrozenList([...list]));

/** A list built when first asked for, which can also be built in slices beforehand. */
export interface LazyList<T> {
  readonly list: readonly T[];
  settle(pace: () => Promise<void>): Promise<void>;
  mayConcernRecord(recordId: string): readonly T[];
}

/** Items built between two calls of the pace of `DeferredList.settle`. */
const itemsPerPace = 64;

/**
 * A list a snapshot builds, item by item from `items`, when a reader first asks for it, then
 * keeps: the snapshot of a diary of years holds tens of thousands of facts that most of its
 * readers never look at. A reader that walks them all can have them built in slices first.
 */
export class DeferredList<T, I = unknown> implements LazyList<T> {
  #list: readonly T[] | null = null;
  #items: readonly I[] | null;
  readonly #map: (item: I) => T;
  #built: T[] = [];

  readonly #recordOf: ((item: I) => string | null) | null;

  /**
   * `recordOf` names the calculation record whose row alone an item's fact is derived from, when
   * that is known without building it (null: the fact has to be built and looked at).
   */
  constructor(items: readonly I[], map: (item: I) => T, recordOf: ((item: I) => string | null) | null = null) {
    this.#items = items;
    this.#map = map;
    this.#recordOf = recordOf;
  }

  /**
   * In list order, every fact but those known to be derived from a record other than `recordId`;
   * builds only these, so that a reader of one record does not pay for the whole diary.
   */
  mayConcernRecord(recordId: string): readonly T[] {
    const recordOf = this.#recordOf;
    if (this.#list !== null || recordOf === null) return this.list;
    const items = this.#items as readonly I[];
    const kept: T[] = [];
    for (let index = 0; index < items.length; index++) {
      const item = items[index] as I;
      const record = recordOf(item);
      if (record !== null && record !== recordId) continue;
      kept.push(index < this.#built.length ? (this.#built[index] as T) : this.#map(item));
    }
    return kept;
  }

  get list(): readonly T[] {
    if (this.#list === null) {
      const items = this.#items as readonly I[];
      while (this.#built.length < items.length) this.#built.push(this.#map(items[this.#built.length] as I));
      this.#list = adoptAsFrozenList(this.#built);
      this.#items = null;
    }
    return this.#list;
  }

  /** Builds what is not built yet, awaiting `pace` every few items, so that the event loop keeps its turns. */
  async settle(pace: () => Promise<void>): Promise<void> {
    while (this.#list === null) {
      const items = this.#items as readonly I[];
      if (this.#built.length >= items.length) break;
      await pace();
      if (this.#list !== null) break;
      const end = Math.min(items.length, this.#built.length + itemsPerPace);
      while (this.#built.length < end) this.#built.push(this.#map(items[this.#built.length] as I));
    }
    void this.list;
  }
}

/** The facts a snapshot builds when first asked for, by snapshot. */
const deferredFacts = new WeakMap<object, LazyList<MedicalDiaryFact>>();

export interface DiaryReadSnapshotFields {
  readonly profileId: string;
  /** Newest first, equal times by ascending id. */
  readonly foodEntries: readonly FoodDiaryEntry[];
  /** The raw records, newest first; no view edits applied. */
  readonly calculations: readonly InsulinRecord[];
  readonly medicalFacts: readonly MedicalDiaryFact[];
  /** Calculation id to its primary instant, UTC. */
  readonly emiasPrimaryTimestamps: ReadonlyMap<string, DateTime>;
  /** Calculation id to its linked food entry, or null when the link names no visible entry. */
  readonly calculationFoodLinks: ReadonlyMap<string, string | null>;
  readonly recordViewEdits: ReadonlyMap<string, DiaryRecordViewEdit>;
}

/** The fields of a snapshot as its constructor takes them: its facts may come as a list built when first asked for. */
export type DiaryReadSnapshotInit = Omit<DiaryReadSnapshotFields, 'medicalFacts'> & {
  readonly medicalFacts: readonly MedicalDiaryFact[] | LazyList<MedicalDiaryFact>;
};

/**
 * One consistent read of one profile's diary. A value: it never changes once built, and
 * readers take a new one after each diary change they care about.
 */
export class DiaryReadSnapshot extends ModelOf<DiaryReadSnapshotFields>() {
  constructor(fields: DiaryReadSnapshotInit) {
    const facts = fields.medicalFacts;
    const deferred = facts instanceof DeferredList ? (facts as LazyList<MedicalDiaryFact>) : null;
    super({
      ...fields,
      foodEntries: frozenList(fields.foodEntries),
      calculations: frozenList(fields.calculations),
      medicalFacts: deferred === null ? frozenList(facts as readonly MedicalDiaryFact[]) : [],
      emiasPrimaryTimestamps: frozen(fields.emiasPrimaryTimestamps),
      calculationFoodLinks: frozen(fields.calculationFoodLinks),
      recordViewEdits: frozen(fields.recordViewEdits),
    });
    // Still an own, enumerable member in its place, so that copies and comparisons see the facts.
    if (deferred !== null) {
      Object.defineProperty(this, 'medicalFacts', { get: () => deferred.list, enumerable: true });
      deferredFacts.set(this, deferred);
    }
    Object.freeze(this);
  }

  /** The records as edited, in the order of `calculations`; a new list on every call. */
  get calculationsForDisplay(): InsulinRecord[] {
    return this.calculations.map((record) => this.recordViewEdits.get(record.id)?.applyTo(record) ?? record);
  }
}

/**
 * The instant the record editor gave calculation `recordId`; null when it was never edited or its
 * edited time names no instant. The calculation's own row keeps the time it was saved with.
 */
export function editedCalculationInstant(snapshot: DiaryReadSnapshot, recordId: string): DateTime | null {
  return snapshot.recordViewEdits.get(recordId)?.eventContext?.occurredAtUtc ?? null;
}

/**
 * The facts of `snapshot` that may belong to the calculation record `recordId`, in their order:
 * all of them but the facts derived from other records, which are left unbuilt. Filtering them
 * gives what filtering `medicalFacts` gives.
 */
export function medicalFactsThatMayConcern(snapshot: DiaryReadSnapshot, recordId: string): readonly MedicalDiaryFact[] {
  return deferredFacts.get(snapshot)?.mayConcernRecord(recordId) ?? snapshot.medicalFacts;
}

/**
 * Builds the facts of `snapshot` in slices, `pace` between them, for a reader that goes on to
 * walk them all; a snapshot given its facts at once has nothing to build.
 */
export async function settleMedicalFacts(snapshot: DiaryReadSnapshot, pace: () => Promise<void>): Promise<void> {
  await deferredFacts.get(snapshot)?.settle(pace);
}
