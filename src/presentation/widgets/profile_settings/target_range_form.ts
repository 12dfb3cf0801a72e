import type { Profile } from '../../../domain/models/profile';
import type { DateTime } from '../../../domain/utils/date_time';

/** Bounds of the target fields, mmol/L. */
export const targetGlucoseBounds = { min: 4.0, max: 10.0 } as const;
export const targetRangeLowBounds = { min: 2.0, max: 8.0 } as const;
export const targetRangeHighBounds = { min: 3.5, max: 12.0 } as const;

const clamp = (value: number, { min, max }: { readonly min: number; readonly max: number }) => Math.min(max, Math.max(min, value));

/** A typed glucose with "," or "." as mark; absent unless it reads as a finite number. */
export function readGlucoseText(text: string): number | undefined {
  const trimmed = text.trim().replaceAll(',', '.');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The three texts the dialog opens with and whether it opens in range mode. */
export function initialTargetRangeForm(profile: Profile): { useRange: boolean; target: string; low: string; high: string } {
  return {
    useRange: profile.targetRangeLow !== null && profile.targetRangeHigh !== null,
    target: profile.targetGlucose.toFixed(1),
    low: (profile.targetRangeLow ?? profile.targetGlucose - 1).toFixed(1),
    high: (profile.targetRangeHigh ?? profile.targetGlucose + 1).toFixed(1),
  };
}

/** The midpoint of the clamped limits, or absent until both read as numbers. */
export function targetRangeMidpoint(lowText: string, highText: string): number | undefined {
  const low = readGlucoseText(lowText);
  const high = readGlucoseText(highText);
  if (low === undefined || high === undefined) return undefined;
  return (clamp(low, targetRangeLowBounds) + clamp(high, targetRangeHighBounds)) / 2;
}

export type TargetRangeFieldError = 'enterNumber' | 'notBelowUpper';

/** What Save makes of the dialog's texts: the profile to store, or the field errors to show. */
export type TargetRangeSave =
  | { readonly kind: 'save'; readonly profile: Profile }
  | { readonly kind: 'refused'; readonly lowError: TargetRangeFieldError | null; readonly highError: TargetRangeFieldError | null };

/**
 * Builds the profile to store from the dialog's texts. Each limit is clamped to its own bounds;
 * a lower limit that is then not below the upper one is refused, since the calculator and the
 * diary would otherwise judge glucose against an inverted range.
 */
export function targetRangeSave(
  opened: Profile,
  form: { readonly useRange: boolean; readonly target: string; readonly low: string; readonly high: string },
  now: DateTime,
): TargetRangeSave {
  if (!form.useRange) {
    const typed = readGlucoseText(form.target);
    const targetGlucose = typed === undefined ? opened.targetGlucose : clamp(typed, targetGlucoseBounds);
    return { kind: 'save', profile: opened.copyWith({ targetGlucose, clearTargetRange: true, updatedAt: now }) };
  }
  const lowTyped = readGlucoseText(form.low);
  const highTyped = readGlucoseText(form.high);
  if (lowTyped === undefined || highTyped === undefined) {
    return { kind: 'refused', lowError: lowTyped === undefined ? 'enterNumber' : null, highError: highTyped === undefined ? 'enterNumber' : null };
  }
  const targetRangeLow = clamp(lowTyped, targetRangeLowBounds);
  const targetRangeHigh = clamp(highTyped, targetRangeHighBounds);
  if (targetRangeLow >= targetRangeHigh) return { kind: 'refused', lowError: null, highError: 'notBelowUpper' };
  const targetGlucose = (targetRangeLow + targetRangeHigh) / 2;
  return { kind: 'save', profile: opened.copyWith({ targetRangeLow, targetRangeHigh, targetGlucose, updatedAt: now }) };
}
