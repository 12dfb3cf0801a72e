import { format } from 'date-fns';
import { csvRow } from '../../../core/utils/csv_cell';
import type { DateTime } from '../../utils/date_time';
import type { InjectionLog } from '../models/injection_log';
import { injectionLogRow } from './injection_log_table';

/** The header line of the planner's CSV export, written as it stands. */
export const injectionLogCsvHeader =
  'ID;Профиль;Плановое время;Фактическое время;Плановая доза;Фактическая доза;Статус;Зона;Примечание;Подпись врача;Подтверждение пациента';

/** Local time, "yyyy-MM-dd HH:mm". */
const csvTime = (time: DateTime): string => format(time.toDate(), 'yyyy-MM-dd HH:mm');

/**
 * The semicolon-separated table of planner entries, UTF-8 without a byte order mark, every line
 * ending in a line feed. Cells pass the shared formula guard and quoting (`csvRow`).
 */
export function injectionLogCsv(logs: readonly InjectionLog[]): string {
  const lines = logs.map((log) => csvRow(injectionLogRow(log, csvTime).map((cell) => cell ?? '')));
  return [injectionLogCsvHeader, ...lines].map((line) => `${line}\n`).join('');
}
