import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';

/** What the diary shows of the stored facts of one profile, computed once per load. */
export interface InsulinHistoryFactLists {
  readonly standaloneInjectionFacts: readonly MedicalDiaryFact[];
  readonly standaloneGlucoseFacts: readonly MedicalDiaryFact[];
  readonly standaloneGroupFacts: readonly MedicalDiaryFact[];
  /** Confirmed administered units per calculation record id. */
  readonly confirmedDoseByCalculation: ReadonlyMap<string, number>;
  /** The ids of the facts those units come from, per calculation record id. */
  readonly confirmedInjectionIdsByCalculation: ReadonlyMap<string, readonly string[]>;
}

export const emptyFactLists: InsulinHistoryFactLists = Object.freeze({
  standaloneInjectionFacts: Object.freeze([]),
  standaloneGlucoseFacts: Object.freeze([]),
  standaloneGroupFacts: Object.freeze([]),
  confirmedDoseByCalculation: new Map<string, number>(),
  confirmedInjectionIdsByCalculation: new Map<string, readonly string[]>(),
});

/** Splits the profile's active stored facts into the diary's standalone lists and dose sums. */
export function buildFactLists(facts: readonly MedicalDiaryFact[], profileId: string): InsulinHistoryFactLists {
  const injections: MedicalDiaryFact[] = [];
  const glucose: MedicalDiaryFact[] = [];
  const groups: MedicalDiaryFact[] = [];
  const doses = new Map<string, number>();
  const doseFacts = new Map<string, string[]>();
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
          doseFacts.set(calculationId, [...(doseFacts.get(calculationId) ?? []), fact.id]);
        }
      }
    }
    if (fact.kind === 'glucoseMeasurement' && confirmed && fact.role === 'standalone') glucose.push(fact);
  }
  return Object.freeze({
    standaloneInjectionFacts: Object.freeze(injections),
    standaloneGlucoseFacts: Object.freeze(glucose),
    standaloneGroupFacts: Object.freeze(groups),
    confirmedDoseByCalculation: doses,
    confirmedInjectionIdsByCalculation: doseFacts,
  });
}
