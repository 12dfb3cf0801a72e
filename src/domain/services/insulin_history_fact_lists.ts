import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { injectionKindOfFact, withUnits, type UnitsByKind } from './injection_kind';

/** What the diary shows of the stored facts of one profile, computed once per load. */
export interface InsulinHistoryFactLists {
  readonly standaloneInjectionFacts: readonly MedicalDiaryFact[];
  readonly standaloneGlucoseFacts: readonly MedicalDiaryFact[];
  readonly standaloneGroupFacts: readonly MedicalDiaryFact[];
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
    if (fact.editorData?.['groupId'] === fact.id) groups.push(fact);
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
    confirmedDoseByCalculation: doses,
    confirmedUnitsByKindByCalculation: kinds,
    confirmedInjectionIdsByCalculation: doseFacts,
    notAdministeredCalculationIds: notGiven,
  });
}
