import type { DateTime } from '../utils/date_time';

/** The active insulin of one profile at one instant. */
export interface ActiveInsulinRequest {
  readonly at: DateTime;
  /** Absent: the current profile. */
  readonly profileId: string | null;
  /** Always 24 h; the window of the computation is fixed. */
  readonly lookbackMs: number;
}

/** How far an active-insulin result can be trusted. */
export type ActiveInsulinCoverageKind = 'covered' | 'incompleteKnownGaps' | 'emptyLookbackUnproven';

export const activeInsulinCoverageKinds: readonly ActiveInsulinCoverageKind[] = [
  'covered',
  'incompleteKnownGaps',
  'emptyLookbackUnproven',
];

/** One injection that still contributes. */
export interface ActiveInsulinBreakdown {
  readonly calculationRecordId: string;
  /** The action profile id. */
  readonly insulinTypeId: string;
  /** U, rounded to 3 decimal places. */
  readonly remainingUnits: number;
  readonly injectedUnits: number;
  readonly administeredAt: DateTime;
  /** From `administeredAt` to the request's `at`. */
  readonly elapsedMs: number;
}

/** A calculation in the window without an entered actual dose. */
export interface RecordWithoutActualDose {
  readonly recordId: string;
  readonly timestamp: DateTime;
  readonly calculatedDose: number;
  /** True when the calculated dose stands in for the missing actual dose; false when left out of the total. */
  readonly usesCalculatedDose: boolean;
}

export interface UnsupportedInsulinTypeRecord {
  readonly timestamp: DateTime;
}

/** The insulin still active, with how complete the evidence behind it is. */
export class ActiveInsulinResult {
  constructor(
    /** U, rounded to 3 decimal places, never negative. */
    readonly totalUnits: number,
    /** Newest first. */
    readonly breakdown: readonly ActiveInsulinBreakdown[],
    readonly calculatedAt: DateTime,
    /** Newest first. */
    readonly recordsWithoutActualDose: readonly RecordWithoutActualDose[],
    /** Newest first. */
    readonly unsupportedInsulinTypeRecords: readonly UnsupportedInsulinTypeRecord[],
    readonly coverageKind: ActiveInsulinCoverageKind,
    readonly unreliableCalculationIds: ReadonlySet<string> = new Set(),
    /** A dose above 30 U lies inside the window. */
    readonly hasLargeDoseInWindow: boolean = false,
  ) {}

  get hasRecordsWithoutActualDose(): boolean {
    return this.recordsWithoutActualDose.length > 0;
  }

  get hasUnsupportedInsulinTypes(): boolean {
    return this.unsupportedInsulinTypeRecords.length > 0;
  }

  get isIncompleteForRecommendation(): boolean {
    return (
      this.coverageKind === 'incompleteKnownGaps' ||
      this.coverageKind === 'emptyLookbackUnproven' ||
      this.hasRecordsWithoutActualDose ||
      this.hasUnsupportedInsulinTypes
    );
  }

  /** An empty diary alone does not block; known gaps, a dose above 30 U or an unreliable card do. */
  get blocksDependentRecommendation(): boolean {
    return (
      (this.isIncompleteForRecommendation && this.coverageKind !== 'emptyLookbackUnproven') ||
      this.hasLargeDoseInWindow ||
      this.unreliableCalculationIds.size > 0
    );
  }
}

/** Insulin on board from the diary's injections of the last 24 hours. */
export interface GetActiveInsulinUseCase {
  call(request: ActiveInsulinRequest): Promise<ActiveInsulinResult>;
}
