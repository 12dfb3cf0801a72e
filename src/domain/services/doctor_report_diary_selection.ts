import { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { FoodDiaryEntry } from '../models/food_diary_entry';
import type { HistoryFilter } from '../models/history_filter';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { matchesStandaloneItem, matchesStandaloneMeal } from './diary_filter_utils';
import { isOlderMeal } from './diary_meal_consumption';
import { standaloneGroupTraits, standaloneItemIdOf } from './insulin_history_fact_lists';

const calculationLink = 'calculationRecordId';
const foodLink = 'foodEntryId';
const injectionLogPrefix = 'inj_';

/**
 * The diary read narrowed to the records the diary's filters chose: their calculations, their
 * meals and the facts that belong to them. With `standaloneFilter`, also the items the diary lists
 * on their own that the filter lets through, by the rule of the list: a standalone injection or
 * reading, a group with every fact of it, a meal recorded on its own.
 */
export function selectDiaryRecords(
  diary: DiaryReadSnapshot,
  selected: readonly InsulinRecord[],
  standaloneFilter: HistoryFilter | null,
): DiaryReadSnapshot {
  const profileId = diary.profileId;
  const ids = new Set(selected.filter((record) => record.profileId === profileId).map((record) => record.id));
  const meals = new Set<string>();
  for (const id of ids) {
    const meal = diary.calculationFoodLinks.get(id);
    if (meal) meals.add(meal);
  }
  for (const entry of diary.foodEntries) {
    const linked = entry.entryMetadata?.links.get(calculationLink);
    if (linked !== undefined && ids.has(linked) && !diary.calculationFoodLinks.has(linked)) meals.add(entry.id);
  }
  if (standaloneFilter !== null && matchesStandaloneMeal(standaloneFilter)) {
    for (const entry of standaloneMealsOf(diary)) meals.add(entry.id);
  }
  const standaloneItemPasses = standaloneItemRule(diary, standaloneFilter);
  // A record id stands for its own rows; an injection log "42" is selected as "inj_42".
  const isSelectedAlias = (kind: string, id: string) =>
    (kind === 'insulinRecord' && ids.has(id)) || (kind === 'injectionLog' && ids.has(injectionLogPrefix + id));

  const matches = (fact: MedicalDiaryFact): boolean => {
    if (fact.profileId !== profileId) return false;
    const calculation = fact.links.get(calculationLink);
    if (calculation !== undefined) return ids.has(calculation);
    const item = standaloneItemPasses(fact);
    if (item !== null) return item;
    const legacy = fact.legacyReference;
    if (legacy !== null && legacy.sourceKind === 'insulinRecord') return ids.has(legacy.sourceId);
    const meal = fact.links.get(foodLink);
    if (meal !== undefined && meals.has(meal)) return true;
    if (legacy !== null && isSelectedAlias(legacy.sourceKind, legacy.sourceId)) return true;
    return fact.administrationAliases.some((alias) => isSelectedAlias(alias.sourceKind, alias.sourceId));
  };

  return new DiaryReadSnapshot({
    profileId,
    foodEntries: diary.foodEntries.filter((entry) => meals.has(entry.id)),
    calculations: diary.calculations.filter((record) => ids.has(record.id)),
    medicalFacts: diary.medicalFacts.filter(matches),
    emiasPrimaryTimestamps: diary.emiasPrimaryTimestamps,
    calculationFoodLinks: diary.calculationFoodLinks,
    recordViewEdits: diary.recordViewEdits,
  });
}

/**
 * Whether the item the diary lists on its own that `fact` belongs to passes `filter`; none when
 * the fact belongs to no such item, or no filter is given.
 */
function standaloneItemRule(diary: DiaryReadSnapshot, filter: HistoryFilter | null): (fact: MedicalDiaryFact) => boolean | null {
  if (filter === null) return () => null;
  const profileId = diary.profileId;
  const groups = standaloneGroupTraits(diary.medicalFacts, profileId);
  const heads = new Map<string, MedicalDiaryFact>();
  for (const fact of diary.medicalFacts) {
    if (fact.profileId === profileId && fact.lifecycle === 'active' && groups.has(fact.id) && fact.editorData?.['groupId'] === fact.id) heads.set(fact.id, fact);
  }
  return (fact) => {
    const itemId = standaloneItemIdOf(fact);
    if (itemId === null) return null;
    const head = itemId === fact.id ? fact : heads.get(itemId);
    // A fact of a group whose head is gone is listed nowhere on its own.
    if (head === undefined) return null;
    return matchesStandaloneItem(head, filter, groups.get(itemId));
  };
}

/**
 * The meals of the read recorded on their own, as the diary lists them: confirmed (or of an older
 * version), and linked to no calculation, neither by the meal nor by a calculation or an active
 * fact of the profile.
 */
function standaloneMealsOf(diary: DiaryReadSnapshot): FoodDiaryEntry[] {
  const linked = new Set<string | null>(diary.calculationFoodLinks.values());
  for (const fact of diary.medicalFacts) {
    const meal = fact.links.get(foodLink);
    if (meal !== undefined && fact.profileId === diary.profileId && fact.lifecycle === 'active') linked.add(meal);
  }
  return diary.foodEntries.filter(
    (entry) =>
      entry.profileId === diary.profileId &&
      (entry.entryMetadata === null ? isOlderMeal(entry) : entry.entryMetadata.consumptionStatus === 'confirmed' && !entry.entryMetadata.links.has(calculationLink)) &&
      !linked.has(entry.id),
  );
}
