/*
 * Averages the pressure and pulse of a list of readings under one date. `fromRecords` takes both
 * as given and does not check that the readings fall on that date, so choosing them is up to the
 * caller.
 */
import { isSameLocalDay } from '../utils/local_day';
import type { DateTime } from '../utils/date_time';
import type { BloodPressureRecord } from './blood_pressure_record';

/** The averages of one day's readings; unrounded, all 0 without readings. */
export class BloodPressureStats {
  constructor(
    readonly date: DateTime,
    readonly count: number,
    readonly averageSystolic: number,
    readonly averageDiastolic: number,
    readonly averagePulse: number,
  ) {}

  static empty(date: DateTime): BloodPressureStats {
    return new BloodPressureStats(date, 0, 0, 0, 0);
  }

  static fromRecords(date: DateTime, records: readonly BloodPressureRecord[]): BloodPressureStats {
    const count = records.length;
    // Without this exit the divisions below would be 0 / 0 and every average NaN.
    if (count === 0) return BloodPressureStats.empty(date);
    const sum = (value: (record: BloodPressureRecord) => number) => records.reduce((total, record) => total + value(record), 0);
    // Systolic readings of 121 and 124 are kept as 122.5; only `toString` rounds, to 123.
    return new BloodPressureStats(
      date,
      count,
      sum((record) => record.systolicMmHg) / count,
      sum((record) => record.diastolicMmHg) / count,
      sum((record) => record.pulseBeatsPerMinute) / count,
    );
  }

  /** Statistics are equal when they are of the same calendar day. */
  equals(other: BloodPressureStats): boolean {
    // Counts and averages are not compared, so statistics of one day taken before and after a new
    // reading are equal.
    return isSameLocalDay(this.date, other.date);
  }

  toString(): string {
    return (
      `BloodPressureStats(date: ${this.date.toIso8601String()}, count: ${this.count}, ` +
      `avg: ${Math.round(this.averageSystolic)}/${Math.round(this.averageDiastolic)}, pulse: ${Math.round(this.averagePulse)})`
    );
  }
}
