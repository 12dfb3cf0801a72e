import type { Profile } from '../../domain/models/profile';

/** mmol/L: the profile's range low, else one below the target; 4.0 without a profile. */
export function glucoseTargetLow(profile: Profile | null): number {
  if (profile === null) return 4.0;
  return profile.targetRangeLow ?? profile.targetGlucose - 1.0;
}

/** mmol/L: the profile's range high, else one above the target; 7.0 without a profile. */
export function glucoseTargetHigh(profile: Profile | null): number {
  if (profile === null) return 7.0;
  return profile.targetRangeHigh ?? profile.targetGlucose + 1.0;
}
