import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import { LegacyRowFields as F, type LegacyRow } from './legacy_row_fields';

/**
 * Readers of the camelCase rows of older backup sections: pure functions of one row, each
 * refusing a row that breaks its key rules with an error the caller turns into a skipped row.
 */

/** One "doseSplits" row; also read by the version 2 route for the legacy split migration. */
export function _doseSplitFromJson(row: LegacyRow): DoseSplitRecord {
  return new DoseSplitRecord({
    recordId: F.text(row, 'recordId'),
    totalDose: F.number(row, 'totalDose'),
    firstPartDose: F.number(row, 'firstPartDose'),
    secondPartDose: F.number(row, 'secondPartDose'),
    firstPartPercent: F.integer(row, 'firstPartPercent'),
    secondPartPercent: F.integer(row, 'secondPartPercent'),
    splitThreshold: F.number(row, 'splitThreshold'),
    patientConfirmed: F.booleanOr(row, 'patientConfirmed', false),
    patientConfirmedAt: F.dateTimeOrNull(row, 'patientConfirmedAt'),
    firstPartInjectedAt: F.dateTimeOrNull(row, 'firstPartInjectedAt'),
    secondPartInjectedAt: F.dateTimeOrNull(row, 'secondPartInjectedAt'),
    recheckGlucoseBeforeSecondPart: F.booleanOr(row, 'recheckGlucoseBeforeSecondPart', true),
    recheckGlucoseAt: F.dateTimeOrNull(row, 'recheckGlucoseAt'),
    recheckGlucoseValue: F.numberOrNull(row, 'recheckGlucoseValue'),
    splitEffectiveness: F.textOrNull(row, 'splitEffectiveness'),
    splitNotes: F.textOrNull(row, 'splitNotes'),
    createdAt: F.dateTimeOrNull(row, 'createdAt'),
    updatedAt: F.dateTimeOrNull(row, 'updatedAt'),
  });
}
