import type { KeyValueStore } from '../../core/platform/key_value_store';
import { DateTime } from '../utils/date_time';

/** The target fields of a profile that a change mark compares; mmol/L. */
export interface TargetGlucoseFields {
  readonly targetGlucose: number;
  readonly targetRangeLow: number | null;
  readonly targetRangeHigh: number | null;
}

const tolerance = 1e-9;

function boundChanged(before: number | null, after: number | null): boolean {
  if ((before === null) !== (after === null)) return true;
  return before !== null && after !== null && Math.abs(before - after) > tolerance;
}

/** Remembers, per account, when the target glucose of the profile last changed. */
export class TargetGlucoseChangeMarks {
  constructor(
    private readonly _store: KeyValueStore,
    /** The signed-in account's id, read anew for every operation; null without one. */
    private readonly _scope: () => string | null = () => null,
  ) {}

  static targetChanged(before: TargetGlucoseFields, after: TargetGlucoseFields): boolean {
    return (
      Math.abs(before.targetGlucose - after.targetGlucose) > tolerance ||
      boundChanged(before.targetRangeLow, after.targetRangeLow) ||
      boundChanged(before.targetRangeHigh, after.targetRangeHigh)
    );
  }

  /** Stores the moment in UTC under the current account's key; gives whether the store kept it. */
  record(moment: DateTime): Promise<boolean> {
    return this._store.setString(this._key, moment.toUtc().toIso8601String());
  }

  /** The current account's last mark in UTC; none when absent or not a date text. */
  lastChangeAt(): DateTime | null {
    const raw = this._store.get(this._key);
    return typeof raw === 'string' ? (DateTime.tryParse(raw)?.toUtc() ?? null) : null;
  }

  private get _key(): string {
    const scope = this._scope();
    return `target_glucose_changed_at_${scope === null || scope === '' ? 'local' : scope}`;
  }
}
