import type { DisplayFormat } from '../../../core/utils/display_format';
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

/**
 * The three texts the dialog opens with, in the language's decimal mark, and whether it opens in
 * range mode. Until the dose settings are the person's own the stored target is the built-in
 * one, which nobody gave: the fields open empty so that only a typed target can be saved.
 */
export function initialTargetRangeForm(profile: Profile, format: DisplayFormat): { useRange: boolean; target: string; low: string; high: string } {
  if (!profile.hasOwnDoseSettings) return { useRange: false, target: '', low: '', high: '' };
  const text = (value: number) => format.fixed(value, 1);
  return {
    useRange: profile.targetRangeLow !== null && profile.targetRangeHigh !== null,
    target: text(profile.targetGlucose),
    low: text(profile.targetRangeLow ?? profile.targetGlucose - 1),
    high: text(profile.targetRangeHigh ?? profile.targetGlucose + 1),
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
  | {
      readonly kind: 'refused';
      readonly targetError: TargetRangeFieldError | null;
      readonly lowError: TargetRangeFieldError | null;
      readonly highError: TargetRangeFieldError | null;
    };

/**
 * Builds the profile to store from the dialog's texts. Each limit is clamped to its own bounds;
 * a lower limit that is then not below the upper one is refused, since the calculator and the
 * diary would otherwise judge glucose against an inverted range. An empty single target keeps
 * the stored one only when that is the person's own; the built-in target is never saved as theirs.
 */
export function targetRangeSave(
  opened: Profile,
  form: { readonly useRange: boolean; readonly target: string; readonly low: string; readonly high: string },
  now: DateTime,
): TargetRangeSave {
  if (!form.useRange) {
    const typed = readGlucoseText(form.target);
    if (typed === undefined && !opened.hasOwnDoseSettings) return { kind: 'refused', targetError: 'enterNumber', lowError: null, highError: null };
    const targetGlucose = typed === undefined ? opened.targetGlucose : clamp(typed, targetGlucoseBounds);
    return { kind: 'save', profile: opened.copyWith({ targetGlucose, clearTargetRange: true, updatedAt: now }) };
  }
  const lowTyped = readGlucoseText(form.low);
  const highTyped = readGlucoseText(form.high);
  if (lowTyped === undefined || highTyped === undefined) {
    return { kind: 'refused', targetError: null, lowError: lowTyped === undefined ? 'enterNumber' : null, highError: highTyped === undefined ? 'enterNumber' : null };
  }
  const targetRangeLow = clamp(lowTyped, targetRangeLowBounds);
  const targetRangeHigh = clamp(highTyped, targetRangeHighBounds);
  if (targetRangeLow >= targetRangeHigh) return { kind: 'refused', targetError: null, lowError: null, highError: 'notBelowUpper' };
  const targetGlucose = (targetRangeLow + targetRangeHigh) / 2;
  return { kind: 'save', profile: opened.copyWith({ targetRangeLow, targetRangeHigh, targetGlucose, updatedAt: now }) };
}
