/*
 * Checks how the facts of one standalone diary group are reduced to three traits: whether it holds
 * more than a reading, its summed units and whether it has a follow-up reading. Each table row
 * supplies a list of facts, and one shared assertion compares the traits found for a single group
 * and profile.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { standaloneGroupTraits } from './insulin_history_fact_lists';

/**
 * Its id equals its group id, which is what makes it the head of the group.
 */
const head = makeMeasurement({ id: 'g', quantity: mmol('7.0'), editorData: { groupId: 'g' } });
/**
 * The overrides are spread last, so a row can replace even the group data.
 */
const member = (over: Parameters<typeof makeAdministration>[0]) => makeAdministration({ editorData: { groupId: 'g' }, ...over });

describe('standaloneGroupTraits', () => {
  // Undefined traits mean the group must be absent from the map, which differs from a group whose
  // traits are all empty.
  it.each<{ name: string; facts: MedicalDiaryFact[]; traits: { withMore: boolean; units: number | null; withControl: boolean } | undefined }>([
    { name: 'a reading alone holds nothing more', facts: [head], traits: { withMore: false, units: null, withControl: false } },
    {
      name: 'confirmed injections add up',
      facts: [head, member({ id: 'a', quantity: units('2.5') }), member({ id: 'b', quantity: units('4') })],
      traits: { withMore: true, units: 6.5, withControl: false },
    },
    {
      name: 'a planned injection gives no dose and is no injection given',
      facts: [head, member({ id: 'a', status: 'planned', quantity: units('5') })],
      traits: { withMore: false, units: null, withControl: false },
    },
    {
      name: 'a deleted injection and one of another profile are not the group\'s',
      facts: [head, member({ id: 'a', lifecycle: 'deleted', deletedAtUtc: head.context.occurredAtUtc }), member({ id: 'b', profileId: 'p2' })],
      traits: { withMore: false, units: null, withControl: false },
    },
    {
      name: 'a follow-up reading counts only when confirmed',
      facts: [head, makeMeasurement({ id: 'c', role: 'control', editorData: { groupId: 'g' } }), makeMeasurement({ id: 'd', role: 'control', status: 'absent', quantity: null, editorData: { groupId: 'g' } })],
      traits: { withMore: false, units: null, withControl: true },
    },
    { name: 'a meal entered with the first fact', facts: [makeMeasurement({ id: 'g', editorData: { groupId: 'g', foodId: 'm' } })], traits: { withMore: true, units: null, withControl: false } },
    { name: 'a fact linked to a calculation belongs to no group', facts: [member({ id: 'a', links: { calculationRecordId: 'calc' } })], traits: undefined },
  ])('$name', ({ facts, traits }) => {
    // The sum is compared exactly, which works because 2.5 and 4 add up without binary error.
    expect(standaloneGroupTraits(facts, 'p1').get('g')).toEqual(traits);
  });
});
