import type { DateTime } from '../../utils/date_time';
import type { InjectionLog } from '../models/injection_log';
import { injectionSiteLabels } from '../models/injection_log';

/** Units with exactly two decimals and a point: 2 is "2.00". */
export const doseText = (units: number): string => units.toFixed(2);

/**
 * One planner entry as a row of the export table: id, profile, planned and actual time, planned
 * and actual dose, status, site, notes, the doctor's signature and the patient's confirmation.
 * Times are written by `time`; a value the entry lacks is null, which each format writes its own
 * way.
 */
export function injectionLogRow(log: InjectionLog, time: (time: DateTime) => string): (string | null)[] {
  return [
    log.id,
    log.profileId,
    time(log.plannedTime),
    log.actualTime === null ? null : time(log.actualTime),
    doseText(log.plannedDoseUnits),
    log.actualDoseUnits === null ? null : doseText(log.actualDoseUnits),
    log.status,
    log.site === null ? null : injectionSiteLabels[log.site],
    log.notes,
    log.doctorSignature,
    log.patientConfirmed ? 'да' : 'нет',
  ];
}
