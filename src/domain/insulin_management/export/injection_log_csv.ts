import { format } from 'date-fns';
import { csvRow } from '../../../core/utils/csv_cell';
import type { DateTime } from '../../utils/date_time';
import type { InjectionLog } from '../models/injection_log';
import { injectionSiteLabels } from '../models/injection_log';

/** The header line of the planner's CSV export, written as it stands. */
export const injectionLogCsvHeader =
  'ID;Профиль;Плановое время;Фактическое время;Плановая доза;Фактическая доза;Статус;Зона;Примечание;Подпись врача;Подтверждение пациента';

/** Local time, "yyyy-MM-dd HH:mm". */
const csvTime = (time: DateTime): string => format(time.toDate(), 'yyyy-MM-dd HH:mm');

/** Units with exactly two decimals and a point: 2 is "2.00". */
export const doseText = (units: number): string => units.toFixed(2);

function csvCells(log: InjectionLog): string[] {
  return [
    log.id,
    log.profileId,
    csvTime(log.plannedTime),
    log.actualTime === null ? '' : csvTime(log.actualTime),
    doseText(log.plannedDoseUnits),
    log.actualDoseUnits === null ? '' : doseText(log.actualDoseUnits),
    log.status,
    log.site === null ? '' : injectionSiteLabels[log.site],
    log.notes ?? '',
    log.doctorSignature ?? '',
    log.patientConfirmed ? 'да' : 'нет',
  ];
}

/**
 * The semicolon-separated table of planner entries, UTF-8 without a byte order mark, every line
 * ending in a line feed. Cells pass the shared formula guard and quoting (`csvRow`).
 */
export function injectionLogCsv(logs: readonly InjectionLog[]): string {
  return [injectionLogCsvHeader, ...logs.map((log) => csvRow(csvCells(log)))].map((line) => `${line}\n`).join('');
}
