/** The outcome of one upload run, by index. */
export const emiasFlushStatuses = ['complete', 'retry', 'needsLogin', 'unavailable', 'busy'] as const;
export type EmiasFlushStatus = (typeof emiasFlushStatuses)[number];

export function emiasFlushStatusIndex(status: EmiasFlushStatus): number {
  return emiasFlushStatuses.indexOf(status);
}

/** "EmiasFlushStatus." and the member name. */
export function emiasFlushStatusText(status: EmiasFlushStatus): string {
  return `EmiasFlushStatus.${status}`;
}

export interface EmiasFlushResult {
  readonly status: EmiasFlushStatus;
}

/** The counts the sync screen shows for one profile. */
export interface EmiasProfileStatusCounts {
  readonly pendingCount: number;
  readonly confirmedCount: number;
  readonly heldCount: number;
  readonly reviewCount: number;
  readonly needsLogin: boolean;
}
