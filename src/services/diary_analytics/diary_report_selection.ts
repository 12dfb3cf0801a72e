import { ArgumentError } from '../../core/error';
import type { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import type { HistoryFilter } from '../../domain/models/history_filter';
import { calendarWindow } from '../../domain/services/diary_filter_utils';
import { DateTime } from '../../domain/utils/date_time';

/** Times are whole milliseconds: an inclusive end is one millisecond before the exclusive one. */
const lastMomentBeforeMs = 1;

/** What the endocrinologist export and the diary's analytics take from the diary filter. */
export const DiaryReportSelection = {
  /**
   * The period of the glucose data of a diary filter: a time filter's calendar window with its
   * end made inclusive; for `all` and the other filters everything from year 1 to now.
   */
  glucosePeriod(filter: HistoryFilter, now: DateTime, rangeStart: DateTime | null, rangeEnd: DateTime | null): DoctorReportPeriod {
    if (filter === 'dateRange' && (rangeStart === null || rangeEnd === null)) {
      throw new ArgumentError('Для периода нужны начальная и конечная даты');
    }
    const window = calendarWindow(filter, now, rangeStart, rangeEnd);
    if (window === null) return { from: DateTime.localOf(1, 1, 1), to: now };
    const end = window.end.ms - lastMomentBeforeMs;
    return { from: window.start, to: window.end.isUtc ? DateTime.utc(end) : DateTime.local(end) };
  },
};
