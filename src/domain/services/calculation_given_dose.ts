import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';

/** What the diary holds of the dose given for one calculation. */
export interface CalculationGivenDose {
  /** The units given: the confirmed administrations' sum, 0 when only "not administered" is recorded. */
  readonly units: number;
  /** The confirmed administrations summed, in the order read. */
  readonly confirmed: readonly MedicalDiaryFact[];
  /** The active "not administered" facts: what a dose recorded later replaces. */
  readonly notAdministered: readonly MedicalDiaryFact[];
}

/**
 * The dose given for `record` by its active administration facts among `facts`; an older record
 * without facts gives its own actual dose. None while nothing about the dose given is recorded.
 */
export function calculationGivenDose(record: InsulinRecord, facts: readonly MedicalDiaryFact[]): CalculationGivenDose | null {
  const own = facts.filter(
    (fact) =>
      fact.kind === 'insulinAdministration' &&
      fact.lifecycle === 'active' &&
      fact.profileId === record.profileId &&
      fact.links.get('calculationRecordId') === record.id,
  );
  const confirmed = own.filter((fact) => fact.status === 'confirmed');
  const notAdministered = own.filter((fact) => fact.status === 'notAdministered');
  if (confirmed.length > 0) return { units: confirmed.reduce((sum, fact) => sum + (fact.quantity?.amount ?? 0), 0), confirmed, notAdministered };
  if (notAdministered.length > 0) return { units: 0, confirmed: [], notAdministered };
  return record.actualDose === null ? null : { units: record.actualDose, confirmed: [], notAdministered: [] };
}
