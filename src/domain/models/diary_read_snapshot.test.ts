/*
 * Checks that a diary read snapshot cannot be changed by whoever supplied its data, and that it
 * copies or builds only what it must. Identity checks with toBe tell sharing from copying, and a
 * log of built ids shows when deferred facts are made. Each case starts from a nearly empty
 * snapshot and spreads it into a new one with a single field replaced, so the remaining maps and
 * lists pass through the constructor a second time.
 */
import { describe, expect, it } from 'vitest';
import type { InsulinRecord } from './insulin_record';
import type { MedicalDiaryFact } from './medical_diary_fact';
import {
  DeferredList,
  DiaryReadSnapshot,
  adoptAsFrozenList,
  adoptAsFrozenMap,
  frozenMapOfPairs,
  medicalFactsThatMayConcern,
  settleMedicalFacts,
} from './diary_read_snapshot';

const snapshotWith = (calculationFoodLinks: ReadonlyMap<string, string | null>) =>
  new DiaryReadSnapshot({
    profileId: 'p1',
    foodEntries: [],
    calculations: [],
    medicalFacts: [],
    emiasPrimaryTimestamps: new Map(),
    calculationFoodLinks,
    recordViewEdits: new Map(),
  });

describe('DiaryReadSnapshot maps', () => {
  // A repeated key keeps its first place and its last value, as in a Map.
  const pairs: [string, string | null][] = [
    ['r2', 'f1'],
    ['r1', null],
    ['r2', 'f3'],
  ];

  // Each row passes a builder rather than a finished map, so every case works on its own fresh
  // copy of the pairs.
  it.each([
    ['a copied map', () => new Map(pairs)],
    ['a map taken over', () => adoptAsFrozenMap(new Map(pairs))],
    ['pairs made into a map on first use', () => frozenMapOfPairs([...pairs])],
  ])('hold %s as the map of its pairs, unchangeable', (_, build) => {
    const links = snapshotWith(build()).calculationFoodLinks;
    // The repeated r2 keeps its first place and takes its last value, so the entries are r2 with
    // f3, then r1 with null.
    expect([...links]).toEqual([...new Map(pairs)]);
    expect([links.size, links.get('r2'), links.has('r1'), links.has('r3')]).toEqual([2, 'f3', true, false]);
    // The cast gets past the read-only type: a plain Map would still offer set at run time.
    expect((links as unknown as { set?: unknown }).set).toBeUndefined();
  });

  it('share a frozen map between snapshots, and copy any other', () => {
    const shared = snapshotWith(frozenMapOfPairs([...pairs])).calculationFoodLinks;
    expect(snapshotWith(shared).calculationFoodLinks).toBe(shared);
    const plain = new Map(pairs);
    const copied = snapshotWith(plain).calculationFoodLinks;
    // Changes the source after the snapshot was made; a shared map would now hold r9.
    plain.set('r9', null);
    expect(copied.has('r9')).toBe(false);
  });
});

describe('DiaryReadSnapshot lists', () => {
  const withCalculations = (calculations: readonly InsulinRecord[]) =>
    new DiaryReadSnapshot({ ...snapshotWith(new Map()), calculations });
  const records = [{ id: 'r1' }, { id: 'r2' }] as unknown as InsulinRecord[];

  it('take an adopted list as it is, frozen, and share a snapshot list with the next snapshot', () => {
    const adopted = adoptAsFrozenList([...records]);
    const first = withCalculations(adopted);
    expect(first.calculations).toBe(adopted);
    expect(Object.isFrozen(adopted)).toBe(true);
    // The list read from the first snapshot is already registered as adopted, so the second one
    // takes the same array.
    expect(withCalculations(first.calculations).calculations).toBe(adopted);
  });

  it('copy a list that is not adopted, also a frozen one, so later changes do not reach the snapshot', () => {
    const plain = [...records];
    const copied = withCalculations(plain).calculations;
    plain.push(records[0] as InsulinRecord);
    expect([copied.length, Object.isFrozen(copied)]).toEqual([2, true]);
    // Being frozen is not enough to be shared: only lists registered through adoptAsFrozenList are
    // taken without a copy.
    const frozen = Object.freeze([...records]);
    expect(withCalculations(frozen).calculations).not.toBe(frozen);
  });
});

describe('DiaryReadSnapshot facts built when first asked for', () => {
  const facts = [{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }] as unknown as MedicalDiaryFact[];
  const counted = () => {
    const built: string[] = [];
    // Without a third argument the list cannot tell which record an item belongs to, so it can
    // only be built whole.
    const deferred = new DeferredList(facts, (fact: MedicalDiaryFact) => {
      built.push(fact.id);
      return fact;
    });
    return { built, snapshot: new DiaryReadSnapshot({ ...snapshotWith(new Map()), medicalFacts: deferred }) };
  };

  it('build once, then read, compare and copy as facts given at once', () => {
    const { built, snapshot } = counted();
    expect(built).toEqual([]);
    const given = new DiaryReadSnapshot({ ...snapshotWith(new Map()), medicalFacts: facts });
    // The comparison reads medicalFacts through its getter, and this first read builds the three
    // facts.
    expect(snapshot).toEqual(given);
    expect(Object.keys(snapshot)).toEqual(Object.keys(given));
    expect([snapshot.medicalFacts === snapshot.medicalFacts, Object.isFrozen(snapshot.medicalFacts)]).toEqual([true, true]);
    // A narrowed snapshot made from it takes the built list as it is.
    expect(new DiaryReadSnapshot({ ...snapshot, foodEntries: [] }).medicalFacts).toBe(snapshot.medicalFacts);
    expect(built).toEqual(['f1', 'f2', 'f3']);
  });

  it('build in slices with a pace between them, each item once, also when read before the slices end', async () => {
    const { built, snapshot } = counted();
    let paces = 0;
    await settleMedicalFacts(snapshot, async () => {
      paces++;
    });
    // The pace is awaited before a slice, not after it, so three items, fewer than the 64 of one
    // slice, take exactly one call.
    expect([built, paces]).toEqual([['f1', 'f2', 'f3'], 1]);
    expect(snapshot.medicalFacts.map((fact) => fact.id)).toEqual(['f1', 'f2', 'f3']);

    const early = counted();
    const settling = settleMedicalFacts(early.snapshot, () => Promise.resolve());
    // The settle is still waiting on its first pace here, so this read builds all three itself;
    // the settle then finds the list complete and stops.
    expect(early.snapshot.medicalFacts).toHaveLength(3);
    await settling;
    expect(early.built).toEqual(['f1', 'f2', 'f3']);
    // A snapshot given a plain list has nothing deferred, so the rejecting pace is never called.
    await expect(settleMedicalFacts(snapshotWith(new Map()), () => Promise.reject(new Error('no pace needed')))).resolves.toBeUndefined();
  });

  it("give a reader of one record the facts that may concern it, in order, built once, however far a settle got", async () => {
    // Seventy items, more than one slice: a derived fact names its record, a stored one (every tenth) does not.
    const items = Array.from({ length: 70 }, (_, index) => ({ id: `f${index}`, record: index % 10 === 0 ? null : `r${index % 3}` }));
    const built: string[] = [];
    const deferred = new DeferredList(
      items,
      (item) => {
        built.push(item.id);
        return { id: item.id } as unknown as MedicalDiaryFact;
      },
      (item) => item.record,
    );
    const snapshot = new DiaryReadSnapshot({ ...snapshotWith(new Map()), medicalFacts: deferred });
    // The settle builds one slice, then waits on a pace that never comes.
    let paces = 0;
    void settleMedicalFacts(snapshot, () => (paces++ === 0 ? Promise.resolve() : new Promise<void>(() => undefined)));
    // Yields so that the settle can resume after its resolved first pace and build items 0 to 63.
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toHaveLength(64);
    // Past the slice, this keeps f64 and f67 only, as 64 and 67 leave remainder 1 when divided by
    // 3.
    const expected = items.filter((item) => item.record === null || item.record === 'r1').map((item) => item.id);
    expect(medicalFactsThatMayConcern(snapshot, 'r1').map((fact) => fact.id)).toEqual(expected);
    // Of the items after the slice only those that may concern r1 were built, and none twice.
    expect(built.slice(64)).toEqual(expected.filter((id) => Number(id.slice(1)) >= 64));
    expect(new Set(built).size).toBe(built.length);
    // Once the whole list is there, it is what a reader of one record is given.
    const all = snapshot.medicalFacts;
    // Counts distinct ids: by now each of the seventy items has been built.
    expect(new Set(built).size).toBe(70);
    expect(medicalFactsThatMayConcern(snapshot, 'r1')).toBe(all);
    // With no deferred list behind it, the snapshot's own facts are returned, here an empty list.
    expect(medicalFactsThatMayConcern(snapshotWith(new Map()), 'r1')).toEqual([]);
  });
});
