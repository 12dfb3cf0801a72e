/*
 * Checks three things with profiles built by one fixture helper: which diary insulin type a
 * profile maps to, which profiles count as the same insulin, and when a selected insulin is
 * complete. Each case states just the fields that differ from the fixture's defaults, so the
 * expected results also depend on those defaults describing a U100 basal insulin with a catalogue
 * id.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { activeDuplicatesOf, findActiveDuplicate, findArchivedDuplicate, isSameInsulin } from './insulin_profile_matching';
import { SelectedInsulin } from './models/insulin_profile';

describe('InsulinProfile.diaryInsulinTypeId', () => {
  // The id 'X' shows that the getter never looks an id up: a non-empty one is enough, and the
  // category then picks the type. Null and the empty string both count as having no catalogue id,
  // and U500 gives null even for a catalogue insulin.
  it.each([
    { name: 'a copy of a catalogue basal U100', over: {}, type: 'basal-long-acting' },
    { name: 'a catalogue rapid insulin', over: { category: 'bolusRapid', catalogId: 'NOVORAPID' }, type: 'rapid-acting-analog' },
    { name: 'a catalogue short insulin', over: { category: 'bolusShort', catalogId: 'X' }, type: 'short-acting-human' },
    { name: 'a catalogue premix', over: { category: 'premix', catalogId: 'NOVOMIX30' }, type: null },
    { name: 'a hand-made rapid insulin', over: { category: 'bolusRapid', catalogId: null }, type: null },
    { name: 'an empty catalogue id', over: { catalogId: '' }, type: null },
    { name: 'a U500 catalogue insulin', over: { concentration: 'u500' }, type: null },
  ] as const)('is $type for $name', ({ over, type }) => {
    expect(makeInsulinProfile(over).diaryInsulinTypeId).toBe(type);
  });
});

describe('insulin profile matching', () => {
  // A null `catalogId` forces the comparison by name and manufacturer. `over` is spread last, so
  // it can replace even these three fields.
  const handMade = (name: string, manufacturer: string, over = {}) =>
    makeInsulinProfile({ catalogId: null, name, manufacturer, ...over });

  it.each([
    { name: 'hand-made ones differing in case and blanks', a: handMade(' Мой Инсулин ', 'ФАРМ'), b: handMade('мой инсулин', ' фарм '), same: true },
    { name: 'hand-made ones of other makers', a: handMade('Инсулин', 'A'), b: handMade('Инсулин', 'B'), same: false },
    {
      name: 'different catalogue ids with equal names',
      a: makeInsulinProfile({ catalogId: 'LANTUS' }),
      b: makeInsulinProfile({ catalogId: 'TOUJEO' }),
      same: false,
    },
    { name: 'one catalogue id only, same name', a: makeInsulinProfile(), b: handMade('Лантус', 'sanofi'), same: true },
  ])('$name: $same', ({ a, b, same }) => {
    // Checked in both directions because a profile may be either the list entry or the one
    // searched for, and the answer must not depend on which.
    expect(isSameInsulin(a, b)).toBe(same);
    expect(isSameInsulin(b, a)).toBe(same);
  });

  it('finds active copies in list order and archived ones apart', () => {
    // The copies below differ from this one in id, so a match shows that the profile id plays no
    // part in the comparison.
    const wanted = makeInsulinProfile({ id: 'new' });
    const archived1 = makeInsulinProfile({ id: 'a1', isArchived: true });
    const archived2 = makeInsulinProfile({ id: 'a2', isArchived: true });
    const other = makeInsulinProfile({ id: 'o', catalogId: 'TRESIBA' });
    expect(findActiveDuplicate([], wanted)).toBeNull();
    expect(findActiveDuplicate([archived1, other, archived2], wanted)).toBeNull();
    expect(findArchivedDuplicate([other, archived1, archived2], wanted)?.id).toBe('a1');
    const active1 = makeInsulinProfile({ id: 'b1' });
    const active2 = makeInsulinProfile({ id: 'b2' });
    expect(activeDuplicatesOf([active1, archived1, other, active2], wanted).map((p) => p.id)).toEqual(['b1', 'b2']);
    // 'b2' stands before 'b1' in this list and wins, so the choice follows list position, not the
    // id.
    expect(findActiveDuplicate([archived1, active2, active1], wanted)?.id).toBe('b2');
  });
});

describe('SelectedInsulin.isValid', () => {
  it.each([
    { name: 'basal without injection time', category: 'basalLong', dose: 12, time: null, valid: false },
    { name: 'basal with injection time', category: 'basalLong', dose: 12, time: { hour: 22, minute: 0 }, valid: true },
    { name: 'rapid without injection time', category: 'bolusRapid', dose: 0.5, time: null, valid: true },
    { name: 'a dose of 0', category: 'bolusRapid', dose: 0, time: null, valid: false },
    { name: 'no dose', category: 'bolusRapid', dose: null, time: null, valid: false },
  ] as const)('$name: $valid', ({ category, dose, time, valid }) => {
    // The category decides whether a time is needed: 12 units of basal without a time fail, while
    // 0.5 units of a rapid insulin pass.
    const profile = makeInsulinProfile({ category });
    expect(new SelectedInsulin(profile.id, profile, dose, time).isValid).toBe(valid);
  });

  it('replaces only the injection time and keeps it for a null argument', () => {
    const profile = makeInsulinProfile();
    const selected = new SelectedInsulin(profile.id, profile, 12, { hour: 22, minute: 0 });
    // Null falls back to the present time through `??`, so `copyWith` cannot clear an injection
    // time.
    expect(selected.copyWith(null).injectionTime).toEqual({ hour: 22, minute: 0 });
    expect(selected.copyWith({ hour: 7, minute: 30 })).toMatchObject({ dailyDose: 12, injectionTime: { hour: 7, minute: 30 } });
  });
});
