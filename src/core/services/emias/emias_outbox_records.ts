/** The states of an outbox entry, stored by name. */
export const emiasQueueStates = [
  'queued',
  'held',
  'posting',
  'ambiguous',
  'confirmed',
  'rejected',
  'needsLogin',
  'needsReview',
  'canceled',
] as const;
export type EmiasQueueState = (typeof emiasQueueStates)[number];

/** "EmiasQueueState." and the member name. */
export function emiasQueueStateText(state: EmiasQueueState): string {
  return `EmiasQueueState.${state}`;
}

/** One outbox row, with the diary time of the record behind a primary or control entry. */
export interface EmiasQueueEntry {
  readonly sourceProfileId: string;
  readonly sourceId: string;
  readonly recordId: string;
  readonly kind: string;
  readonly accountId: string;
  readonly ehrId: string;
  readonly state: EmiasQueueState;
  readonly revision: number;
  readonly sourceDeleted: boolean;
  readonly timestampUtc: string | null;
  readonly value: number | null;
  readonly reason: string | null;
  readonly diaryTimestamp: string | null;
}

/** The binding of an app profile to an EMIAS account and patient record. */
export interface EmiasProfileBinding {
  readonly sourceProfileId: string;
  readonly accountId: string;
  readonly ehrId: string;
  readonly enabled: boolean;
  readonly legacyTimeZone: string | null;
  readonly legacyImportDisabledAttested: boolean;
}

/** What one write attempt sent, frozen when it began. */
export interface EmiasAttemptSnapshot {
  readonly id: string;
  readonly sourceProfileId: string;
  readonly sourceId: string;
  readonly sourceRevision: number;
  readonly accountId: string;
  readonly ehrId: string;
  readonly timestampUtc: string;
  readonly value: number;
  /** The remote ids the chart held for that day before the write. */
  readonly beforeIds: ReadonlySet<string>;
}
