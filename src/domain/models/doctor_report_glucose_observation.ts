import type { DateTime } from '../utils/date_time';

/** Where a report glucose value was taken; the order breaks ties between equal observations. */
export type DoctorReportGlucoseSource = 'diary' | 'control';

export const doctorReportGlucoseSources: readonly DoctorReportGlucoseSource[] = ['diary', 'control'];

/** One glucose value of a report, mmol/L. */
export interface DoctorReportGlucoseObservation {
  /** The fact or insulin record the value comes from. */
  readonly id: string;
  readonly value: number;
  readonly source: DoctorReportGlucoseSource;
  readonly time: DateTime | null;
  /** Control time minus dose time, ms, for control values taken after a dose. */
  readonly delayMs: number | null;
}

/** By time (timeless last), then id, then source order. */
export function compareDoctorReportGlucoseObservations(
  a: DoctorReportGlucoseObservation,
  b: DoctorReportGlucoseObservation,
): number {
  if (a.time === null || b.time === null) {
    if (a.time !== b.time) return a.time === null ? 1 : -1;
  } else if (a.time.ms !== b.time.ms) {
    return a.time.ms - b.time.ms;
  }
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return doctorReportGlucoseSources.indexOf(a.source) - doctorReportGlucoseSources.indexOf(b.source);
}
