/** Bounds of the tracker forms, both ends included. */
export const waterVolumeRangeMl = { min: 50, max: 1000 } as const;
export const bloodPressureRanges = {
  systolicMmHg: { min: 40, max: 300 },
  diastolicMmHg: { min: 30, max: 200 },
  pulseBeatsPerMinute: { min: 30, max: 250 },
} as const;

/** A whole number typed into a field, or null when the text is none or lies outside the range. */
export function wholeNumberIn(text: string, range: { readonly min: number; readonly max: number }): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= range.min && value <= range.max ? value : null;
}

/** The water slider moves in steps of 10 ml between the bounds. */
export const waterSliderDivisions = 95;
export const waterQuickVolumesMl = [100, 200, 250, 300, 500] as const;
export const defaultWaterVolumeMl = 250;

export function isWaterVolumeAllowed(volumeMl: number): boolean {
  return Number.isInteger(volumeMl) && volumeMl >= waterVolumeRangeMl.min && volumeMl <= waterVolumeRangeMl.max;
}

/** Keeps an edit of a pressure field only while it is at most three digits; anything else keeps the previous text. */
export function threeDigitsOnly(oldText: string, newText: string): string {
  return newText === '' || /^\d{1,3}$/.test(newText) ? newText : oldText;
}

export type BloodPressureField = 'systolic' | 'diastolic' | 'pulse';
export const bloodPressureFields: readonly BloodPressureField[] = ['systolic', 'diastolic', 'pulse'];

const rangeOf: Record<BloodPressureField, { readonly min: number; readonly max: number }> = {
  systolic: bloodPressureRanges.systolicMmHg,
  diastolic: bloodPressureRanges.diastolicMmHg,
  pulse: bloodPressureRanges.pulseBeatsPerMinute,
};

export type BloodPressureTexts = Readonly<Record<BloodPressureField, string>>;
export type BloodPressureValues = Readonly<Record<BloodPressureField, number>>;

/** A field's text as a whole number, or null when it is none. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The first pressure field, in the order systolic, diastolic, pulse, that holds no whole number
 * or one outside its range; null when all three are usable.
 */
export function firstPressureFieldOutOfRange(texts: BloodPressureTexts): BloodPressureField | null {
  for (const field of bloodPressureFields) {
    const value = wholeNumber(texts[field]);
    if (value === null || value < rangeOf[field].min || value > rangeOf[field].max) return field;
  }
  return null;
}

export type BloodPressureCheck =
  | { readonly kind: 'missing'; readonly fields: readonly BloodPressureField[] }
  | { readonly kind: 'outOfRange'; readonly field: BloodPressureField }
  | { readonly kind: 'valid'; readonly values: BloodPressureValues };

/**
 * The entry form's check: every field without a whole number is reported before any range is
 * looked at; then only the first value outside its range. Systolic and diastolic are not compared.
 */
export function checkBloodPressureEntry(texts: BloodPressureTexts): BloodPressureCheck {
  const missing = bloodPressureFields.filter((field) => wholeNumber(texts[field]) === null);
  if (missing.length > 0) return { kind: 'missing', fields: missing };
  const outOfRange = firstPressureFieldOutOfRange(texts);
  if (outOfRange !== null) return { kind: 'outOfRange', field: outOfRange };
  return {
    kind: 'valid',
    values: { systolic: wholeNumber(texts.systolic)!, diastolic: wholeNumber(texts.diastolic)!, pulse: wholeNumber(texts.pulse)! },
  };
}

/** A failed save whose notice the sheet has already shown: the form keeps its values and shows nothing more. */
export class ReportedSaveFailure extends Error {
  constructor(cause: unknown) {
    super('Сохранение не удалось', { cause });
    this.name = 'ReportedSaveFailure';
  }
}
