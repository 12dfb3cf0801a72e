import { ArgumentError } from '../../core/error';
import type { DateTime } from '../utils/date_time';

/** The span of a doctor report or of its glucose data; both ends included. */
export class DoctorReportPeriod {
  constructor(
    readonly from: DateTime,
    readonly to: DateTime,
  ) {
    if (to.ms < from.ms) throw new ArgumentError('Конец периода предшествует началу');
    Object.freeze(this);
  }
}
