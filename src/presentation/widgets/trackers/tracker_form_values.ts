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
