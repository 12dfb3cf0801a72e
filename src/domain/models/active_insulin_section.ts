import type { DateTime } from '../utils/date_time';

/** The calculator's active-insulin section: a computation runs, a value is shown, nothing to show, or it failed. */
export type ActiveInsulinSectionStatus = 'loading' | 'ready' | 'empty' | 'error';

/** One injection still acting, as the section shows it. */
export interface ActiveInsulinEntryData {
  readonly elapsedMs: number;
  readonly actionDurationMs: number;
  readonly endsAt: DateTime;
  /** Elapsed whole minutes over the action's whole minutes. */
  readonly elapsedFraction: number;
}

/** A diary record in the lookback whose actual dose is missing. */
export interface RecordWithoutActualDoseUI {
  readonly recordId: string;
  readonly usesCalculatedDose: boolean;
}

export class ActiveInsulinSectionData {
  constructor(
    readonly totalUnits: number,
    readonly entries: readonly ActiveInsulinEntryData[],
    readonly recordsWithoutActualDose: readonly RecordWithoutActualDoseUI[],
    readonly unsupportedInsulinTypeCount: number,
  ) {}

  get hasRecordsWithoutActualDose(): boolean {
    return this.recordsWithoutActualDose.length > 0;
  }
}
