import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { StandaloneGroupTraits } from './diary_filter_utils';
import { injectionKindOfFact, withUnits, type UnitsByKind } from './injection_kind';

/** What the diary shows of the stored facts of one profile, computed once per load. */
export interface InsulinHistoryFactLists {
  readonly standaloneInjectionFacts: readonly MedicalDiaryFact[];
  readonly standaloneGlucoseFacts: readonly MedicalDiaryFact[];
  readonly standaloneGroupFacts: readonly MedicalDiaryFact[];
  /** What each standalone group holds, by the id of the fact heading it. */
  readonly standaloneGroups: ReadonlyMap<string, StandaloneGroupTraits>;
  /** Confirmed administered units per calculation record id. */
  readonly confirmedDoseByCalculation: ReadonlyMap<string, number>;
  /** The same units by the kind of each injection's insulin. */
  readonly confirmedUnitsByKindByCalculation: ReadonlyMap<string, UnitsByKind>;
  /** The ids of the facts those units come from, per calculation record id. */
  readonly confirmedInjectionIdsByCalculation: ReadonlyMap<string, readonly string[]>;
  /** Calculation record ids with an administration recorded as not given (a dose of 0). */
  readonly notAdministeredCalculationIds: ReadonlySet<string>;
}

export const emptyFactLists: InsulinHistoryFactLists = Object.freeze({
  standaloneInjectionFacts: Object.freeze([]),
  standaloneGlucoseFacts: Object.freeze([]),
  standaloneGroupFacts: Object.freeze([]),
  standaloneGroups: new Map<string, StandaloneGroupTraits>(),
  confirmedDoseByCalculation: new Map<string, number>(),
  confirmedUnitsByKindByCalculation: new Map<string, UnitsByKind>(),
  confirmedInjectionIdsByCalculation: new Map<string, readonly string[]>(),
  notAdministeredCalculationIds: new Set<string>(),
});

/**
 * The units given for a calculation as the diary shows them: the confirmed units; 0 when the only
 * administration recorded says none was given; none when nothing was recorded, so the record's own
 * dose stands.
 */
export function givenDoseOf(lists: InsulinHistoryFactLists, calculationRecordId: string): number | null {
  const confirmed = lists.confirmedDoseByCalculation.get(calculationRecordId);
  if (confirmed !== undefined) return confirmed;
  return lists.notAdministeredCalculationIds.has(calculationRecordId) ? 0 : null;
}

const groupOf = (fact: MedicalDiaryFact): string | null => {
  const id = fact.editorData?.['groupId'];
  return typeof id === 'string' ? id : null;
};

/**
 * What each standalone group of the profile's active facts holds, by its id (that of the fact
 * heading it), in one pass: the diary list and the analytics judge a group by it.
 */
export function standaloneGroupTraits(facts: readonly MedicalDiaryFact[], profileId: string): Map<string, StandaloneGroupTraits> {
  const groups = new Map<string, { withMore: boolean; units: number | null; withControl: boolean }>();
  for (const fact of facts) {
    const groupId = groupOf(fact);
    if (groupId === null || fact.profileId !== profileId || fact.lifecycle !== 'active' || fact.links.has('calculationRecordId')) continue;
    let group = groups.get(groupId);
    if (group === undefined) groups.set(groupId, (group = { withMore: false, units: null, withControl: false }));
    const confirmed = fact.status === 'confirmed';
    const isHead = fact.id === groupId;
    if (fact.kind === 'insulinAdministration') {
      if (confirmed || isHead) group.withMore = true;
      const amount = fact.quantity?.amount;
      if (confirmed && fact.quantity?.unit === 'U' && amount !== undefined && Number.isFinite(amount) && amount > 0) group.units = (group.units ?? 0) + amount;
    }
    if (isHead && typeof fact.editorData?.['foodId'] === 'string') group.withMore = true;
    if (fact.kind === 'glucoseMeasurement' && confirmed && fact.role === 'control') group.withControl = true;
  }
  return groups;
}

/**
 * The id of the item the diary lists on its own that an active fact belongs to: its group (by the
 * id of the fact heading it), else the fact itself when it is a confirmed standalone injection or
 * reading; none for a fact of a calculation and every other fact.
 */
export function standaloneItemIdOf(fact: MedicalDiaryFact): string | null {
  if (fact.lifecycle !== 'active' || fact.links.has('calculationRecordId')) return null;
  const groupId = groupOf(fact);
  if (groupId !== null) return groupId;
  if (fact.status !== 'confirmed') return null;
  if (fact.kind === 'insulinAdministration' || (fact.kind === 'glucoseMeasurement' && fact.role === 'standalone')) return fact.id;
  return null;
}

/** Splits the profile's active stored facts into the diary's standalone lists and dose sums. */
export function buildFactLists(facts: readonly MedicalDiaryFact[], profileId: string): InsulinHistoryFactLists {
  const injections: MedicalDiaryFact[] = [];
  const glucose: MedicalDiaryFact[] = [];
  const groups: MedicalDiaryFact[] = [];
  const doses = new Map<string, number>();
  const kinds = new Map<string, UnitsByKind>();
  const doseFacts = new Map<string, string[]>();
  const notGiven = new Set<string>();
  for (const fact of facts) {
    if (fact.profileId !== profileId || fact.lifecycle !== 'active') continue;
    if (groupOf(fact) === fact.id) groups.push(fact);
    const confirmed = fact.status === 'confirmed';
    const calculationId = fact.links.get('calculationRecordId');
    if (fact.kind === 'insulinAdministration' && confirmed) {
      if (calculationId === undefined) injections.push(fact);
      else {
        const amount = fact.quantity?.amount;
        if (fact.quantity?.unit === 'U' && amount !== undefined && Number.isFinite(amount) && amount > 0 && fact.context.occurredAtUtc !== null) {
          doses.set(calculationId, (doses.get(calculationId) ?? 0) + amount);
          kinds.set(calculationId, withUnits(kinds.get(calculationId), injectionKindOfFact(fact), amount));
          doseFacts.set(calculationId, [...(doseFacts.get(calculationId) ?? []), fact.id]);
        }
      }
    }
    if (fact.kind === 'insulinAdministration' && fact.status === 'notAdministered' && calculationId !== undefined) notGiven.add(calculationId);
    if (fact.kind === 'glucoseMeasurement' && confirmed && fact.role === 'standalone') glucose.push(fact);
  }
  return Object.freeze({
    standaloneInjectionFacts: Object.freeze(injections),
    standaloneGlucoseFacts: Object.freeze(glucose),
    standaloneGroupFacts: Object.freeze(groups),
    standaloneGroups: standaloneGroupTraits(facts, profileId),
    confirmedDoseByCalculation: doses,
    confirmedUnitsByKindByCalculation: kinds,
    confirmedInjectionIdsByCalculation: doseFacts,
    notAdministeredCalculationIds: notGiven,
  });
}
