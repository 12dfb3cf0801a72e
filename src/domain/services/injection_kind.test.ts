/*
 * Checks how one injection gets its kind and how a record's units are then counted by kind. The
 * stored category and the insulin of a fact have to agree, or the kind is left unknown; an unknown
 * kind is settled later by the record the injection stands on.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration } from '../../../test/support/diary_fixtures';
import { countedUnits, injectionKindOfFact, injectionKindOfInsulin, withUnits } from './injection_kind';

describe('the kind of one injection', () => {
  // The stored category wins only where the insulin does not contradict it: a long-acting insulin
  // stored as BOLUS is neither kind.
  it.each([
    { name: 'a basal stored as basal', insulinTypeId: 'basal-long-acting', category: 'BASAL', kind: 'basal' },
    { name: 'a rapid analog stored as bolus', insulinTypeId: 'rapid-acting-analog', category: 'BOLUS', kind: 'bolus' },
    { name: 'a stored kind in lower case', insulinTypeId: 'short-acting-human', category: 'bolus', kind: 'bolus' },
    { name: 'a basal insulin stored as bolus', insulinTypeId: 'basal-long-acting', category: 'BOLUS', kind: 'notSpecified' },
    { name: 'a premix', insulinTypeId: 'premix-70-30', category: 'BOLUS', kind: 'notSpecified' },
    { name: 'a product without an action type', insulinTypeId: null, insulinProductId: 'mine', category: 'BASAL', kind: 'notSpecified' },
    { name: 'no insulin named, stored as basal', insulinTypeId: null, category: 'BASAL', kind: 'basal' },
    { name: 'no kind stored', insulinTypeId: null, category: null, kind: 'notSpecified' },
  ] as const)('$name is $kind', ({ insulinTypeId, category, kind, ...over }) => {
    // Only one row names a product; the others pass null explicitly, since a product without a
    // type id would turn the result into notSpecified.
    expect(injectionKindOfFact(makeAdministration({ insulinTypeId, category, insulinProductId: 'insulinProductId' in over ? over.insulinProductId : null }))).toBe(kind);
  });

  it('of an insulin: long-acting is basal, every other bolus', () => {
    expect(['basalLong', 'bolusRapid', 'bolusShort', 'premix'].map((category) => injectionKindOfInsulin({ category } as never))).toEqual(['basal', 'bolus', 'bolus', 'bolus']);
  });
});

describe('units of a record counted by kind', () => {
  // Starting from undefined counts as starting from zero units, so this holds 11 bolus, 1 basal
  // and 0.5 unknown.
  const given = withUnits(withUnits(withUnits(undefined, 'bolus', 11), 'basal', 1), 'notSpecified', 0.5);

  // Only the 0.5 U moves: 11 + 0.5 = 11.5 on a bolus record, 1 + 0.5 = 1.5 on a basal one.
  it.each([
    { recordKind: 'bolus', counted: { bolus: 11.5, basal: 1, notSpecified: 0 } },
    { recordKind: 'basal', counted: { bolus: 11, basal: 1.5, notSpecified: 0 } },
    { recordKind: 'notSpecified', counted: { bolus: 11, basal: 1, notSpecified: 0.5 } },
  ] as const)('on a $recordKind record each injection keeps its kind, one with none takes the record\'s', ({ recordKind, counted }) => {
    expect(countedUnits(given, recordKind)).toEqual(counted);
  });
});
