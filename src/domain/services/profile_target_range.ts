/** A profile's glucose target as the reports read it. */
export interface ProfileTargetSource {
  readonly targetGlucose: number;
  readonly targetRangeLow: number | null;
  readonly targetRangeHigh: number | null;
}

/**
 * The profile's target range in mmol/L: its stored bounds, else its target glucose minus and plus
 * 1, so a profile set up with a target glucose alone still has the range every report counts against.
 */
export function profileTargetRange(profile: ProfileTargetSource): { readonly low: number; readonly high: number } {
  return { low: profile.targetRangeLow ?? profile.targetGlucose - 1, high: profile.targetRangeHigh ?? profile.targetGlucose + 1 };
}
