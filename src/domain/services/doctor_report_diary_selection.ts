import { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';

const calculationLink = 'calculationRecordId';
const foodLink = 'foodEntryId';
const injectionLogPrefix = 'inj_';

/**
 * The diary read narrowed to the records the diary's filters chose: their calculations, their
 * meals and the facts that belong to them. A standalone administration is kept when
 * `injectionPredicate` says so.
 */
export function selectDiaryRecords(
  diary: DiaryReadSnapshot,
  selected: readonly InsulinRecord[],
  injectionPredicate: ((fact: MedicalDiaryFact) => boolean) | null,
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
  // A record id stands for its own rows; an injection log "42" is selected as "inj_42".
  const isSelectedAlias = (kind: string, id: string) =>
    (kind === 'insulinRecord' && ids.has(id)) || (kind === 'injectionLog' && ids.has(injectionLogPrefix + id));

  const matches = (fact: MedicalDiaryFact): boolean => {
    if (fact.profileId !== profileId) return false;
    const calculation = fact.links.get(calculationLink);
    if (calculation !== undefined) return ids.has(calculation);
    if (injectionPredicate !== null && isStandaloneAdministration(fact)) return injectionPredicate(fact);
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

/** An active, confirmed administration with a time and a dose in units. */
function isStandaloneAdministration(fact: MedicalDiaryFact): boolean {
  return (
    fact.kind === 'insulinAdministration' &&
    fact.lifecycle === 'active' &&
    fact.status === 'confirmed' &&
    fact.context.occurredAtUtc !== null &&
    fact.quantity !== null &&
    fact.quantity.unit === 'U'
  );
}
