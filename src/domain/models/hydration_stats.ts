/*
 * Turns a day's drinks into a progress figure and a status with its texts. Records are summed once
 * into an effective volume; share, percentage and status are then computed from it on each read,
 * so they cannot drift apart.
 */
import { roundHalfAwayFromZero } from '../utils/rounding';
import type { DateTime } from '../utils/date_time';
import type { HydrationRecord } from './hydration_record';

export type HydrationStatus = 'low' | 'moderate' | 'good' | 'excellent';
export const hydrationStatusIds = { low: 'LOW', moderate: 'MODERATE', good: 'GOOD', excellent: 'EXCELLENT' } as const satisfies Record<
  HydrationStatus,
  string
>;
export const hydrationStatusLabels = { low: 'Низкий', moderate: 'Умеренный', good: 'Хороший', excellent: 'Отличный' } as const satisfies Record<
  HydrationStatus,
  string
>;
export const hydrationStatusEmoji = { low: '🔴', moderate: '🟡', good: '🟢', excellent: '✅' } as const satisfies Record<HydrationStatus, string>;
export const hydrationStatusMessages = {
  low: 'Пейте больше воды!',
  moderate: 'Продолжайте пить',
  good: 'Почти достигнута цель',
  excellent: 'Цель достигнута!',
} as const satisfies Record<HydrationStatus, string>;

/** The fixed daily target of effective water. */
export const dailyHydrationTargetMl = 2500;

/** The effective water of one day against the daily target. */
export class HydrationStats {
  readonly targetMl = dailyHydrationTargetMl;

  constructor(
    readonly date: DateTime,
    readonly effectiveVolumeMl: number,
  ) {}

  /** Each record's effective volume is rounded before the sum. */
  static fromRecords(date: DateTime, records: readonly HydrationRecord[]): HydrationStats {
    // The records are not checked against `date`, so the caller passes those of that day only. An
    // empty list sums to 0 and reads as `low`.
    return new HydrationStats(
      date,
      records.reduce((sum, record) => sum + record.effectiveVolumeMl, 0),
    );
  }

  /** Share of the target reached, 0.0 to 1.0. */
  get progress(): number {
    // Clamped at both ends: 3000 ml of 2500 ml still gives 1, not 1.2.
    return Math.min(1, Math.max(0, this.effectiveVolumeMl / this.targetMl));
  }

  get progressPercent(): number {
    return roundHalfAwayFromZero(this.progress * 100);
  }

  get status(): HydrationStatus {
    // Uses the unrounded share, and each bound belongs to the higher status: 1250 ml is
    // `moderate`, 2000 ml is `good`. At 2490 ml the share is 0.996, so the percentage shows 100
    // while the status is still `good`.
    const progress = this.progress;
    if (progress < 0.5) return 'low';
    if (progress < 0.8) return 'moderate';
    if (progress < 1.0) return 'good';
    return 'excellent';
  }

  toString(): string {
    const local = this.date.toLocal().toIso8601String().slice(0, 10);
    return `HydrationStats(date: ${local}, effective: ${this.effectiveVolumeMl}ml / ${this.targetMl}ml, progress: ${this.progressPercent}%, status: ${this.status})`;
  }
}
