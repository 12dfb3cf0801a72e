import type { DateTime } from '../utils/date_time';

/** The span of a doctor report or of its glucose data; both ends included. */
export interface DoctorReportPeriod {
  readonly from: DateTime;
  readonly to: DateTime;
}
