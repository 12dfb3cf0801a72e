/*
 * Tests how a diary read is narrowed to the chosen records: the calculations, then their meals,
 * then the facts tied to either. The cases share one selection and one diary, and those about
 * facts spread that diary into a new snapshot with facts of their own. Up to the last test the
 * standalone filter is null, so only links, replaced records and aliases decide.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeDiarySnapshot, makeFoodEntry, makeFoodMetadata } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { FoodDiaryEntry } from '../models/food_diary_entry';
import { AdministrationAlias, LegacyMedicalFactReference, type MedicalDiaryFact } from '../models/medical_diary_fact';
import { selectDiaryRecords } from './doctor_report_diary_selection';

/**
 * Filler for the hash arguments; the selection compares only the kinds and ids of references and
 * aliases.
 */
const hash = 'a'.repeat(64);
/**
 * `inj_42` is no calculation of the diary below. It stands for the injection log `42`, which is
 * matched by putting `inj_` before the source id.
 */
const selected = [makeInsulinRecord({ id: 'calc-1', profileId: 'p1' }), makeInsulinRecord({ id: 'inj_42', profileId: 'p1' })];
/**
 * Rebuilds a fixture meal with metadata that carries the calculation link.
 */
const linkedMeal = (id: string, calculationId: string) => {
  const base = makeFoodEntry(id);
  return new FoodDiaryEntry(base.id, base.profileId, base.timestamp, base.foods, makeFoodMetadata({ calculationRecordId: calculationId }));
};
const alias = (sourceKind: string, sourceId: string) => new AdministrationAlias(sourceKind, sourceId, hash, 'projection');

describe('selectDiaryRecords', () => {
  // `calc-2` is in the read but not in the shared selection, so it and `meal-2` must drop out;
  // `meal-3` belongs to no calculation.
  const diary = makeDiarySnapshot({
    calculations: [makeInsulinRecord({ id: 'calc-1', profileId: 'p1' }), makeInsulinRecord({ id: 'calc-2', profileId: 'p1' })],
    // calc-2's meal is named by the link map; calc-1's only by the meal's own link.
    calculationFoodLinks: new Map([['calc-2', 'meal-2']]),
    foodEntries: [linkedMeal('meal-1', 'calc-1'), linkedMeal('meal-2', 'calc-2'), makeFoodEntry('meal-3')],
  });

  it('keeps the selected calculations and their meals, in order', () => {
    // The added record has the id of a diary calculation but another profile, so it must not bring
    // `calc-2` in.
    const narrowed = selectDiaryRecords(diary, [...selected, makeInsulinRecord({ id: 'calc-2', profileId: 'other' })], null);
    expect(narrowed.calculations.map((record) => record.id)).toEqual(['calc-1']);
    expect(narrowed.foodEntries.map((entry) => entry.id)).toEqual(['meal-1']);
    // The link map is handed on as the same object, unfiltered, and still names `meal-2`.
    expect(narrowed.calculationFoodLinks).toBe(diary.calculationFoodLinks);
  });

  const fact = (id: string, over: Parameters<typeof makeAdministration>[0] = {}) => makeAdministration({ id, ...over });
  // A calculation link settles the answer at once, so the second row is dropped although its meal
  // is selected.
  it.each<[string, MedicalDiaryFact, boolean]>([
    ['linked to a selected calculation', fact('f', { links: { calculationRecordId: 'calc-1' } }), true],
    ['linked to an unselected calculation, though its meal is selected', fact('f', { links: { calculationRecordId: 'calc-2', foodEntryId: 'meal-1' } }), false],
    ['of another profile', fact('f', { profileId: 'p2', links: { calculationRecordId: 'calc-1' } }), false],
    ['linked to a selected meal', fact('f', { links: { foodEntryId: 'meal-1' } }), true],
    ['linked to an unselected meal', fact('f', { links: { foodEntryId: 'meal-3' } }), false],
    ['replacing a selected record', fact('f', { legacyReference: new LegacyMedicalFactReference('insulinRecord', 'calc-1', 'administration', hash) }), true],
    ['replacing an unselected record', fact('f', { legacyReference: new LegacyMedicalFactReference('insulinRecord', 'calc-2', 'administration', hash) }), false],
    ['replacing a selected injection log', fact('f', { legacyReference: new LegacyMedicalFactReference('injectionLog', '42', 'administration', hash) }), true],
    ['aliased to the injection log 42 while inj_42 is selected', fact('f', { administrationAliases: [alias('injectionLog', '42')] }), true],
    ['aliased to the injection log 43', fact('f', { administrationAliases: [alias('injectionLog', '43')] }), false],
    ['aliased to another kind named like a selected id', fact('f', { administrationAliases: [alias('food', 'calc-1')] }), false],
    ['standalone', fact('f'), false],
  ])('a fact %s: %s', (_name, candidate, kept) => {
    // The snapshot holds one fact, so a length of 1 or 0 tells whether it was kept.
    const narrowed = selectDiaryRecords(makeDiarySnapshot({ ...diary, medicalFacts: [candidate] }), selected, null);
    expect(narrowed.medicalFacts.length === 1).toBe(kept);
  });

  it('lets the filter of the items listed on their own decide for standalone confirmed administrations only', () => {
    const standalone = fact('standalone');
    const planned = fact('planned', { status: 'planned', administrationAliases: [alias('insulinRecord', 'calc-1')] });
    const narrowed = selectDiaryRecords(makeDiarySnapshot({ ...diary, medicalFacts: [standalone, planned] }), selected, 'glucoseOnly');
    // The planned one is no item of its own; its alias keeps it.
    expect(narrowed.medicalFacts.map((kept) => kept.id)).toEqual(['planned']);
    // With nothing selected, only the filter can keep this fact.
    expect(selectDiaryRecords(makeDiarySnapshot({ medicalFacts: [standalone] }), [], 'manualOnly').medicalFacts).toHaveLength(1);
  });
});
