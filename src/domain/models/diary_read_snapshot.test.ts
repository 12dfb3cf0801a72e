import { describe, expect, it } from 'vitest';
import { DiaryReadSnapshot, adoptAsFrozenMap, frozenMapOfPairs } from './diary_read_snapshot';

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

  it.each([
    ['a copied map', () => new Map(pairs)],
    ['a map taken over', () => adoptAsFrozenMap(new Map(pairs))],
    ['pairs made into a map on first use', () => frozenMapOfPairs([...pairs])],
  ])('hold %s as the map of its pairs, unchangeable', (_, build) => {
    const links = snapshotWith(build()).calculationFoodLinks;
    expect([...links]).toEqual([...new Map(pairs)]);
    expect([links.size, links.get('r2'), links.has('r1'), links.has('r3')]).toEqual([2, 'f3', true, false]);
    expect((links as unknown as { set?: unknown }).set).toBeUndefined();
  });

  it('share a frozen map between snapshots, and copy any other', () => {
    const shared = snapshotWith(frozenMapOfPairs([...pairs])).calculationFoodLinks;
    expect(snapshotWith(shared).calculationFoodLinks).toBe(shared);
    const plain = new Map(pairs);
    const copied = snapshotWith(plain).calculationFoodLinks;
    plain.set('r9', null);
    expect(copied.has('r9')).toBe(false);
  });
});
