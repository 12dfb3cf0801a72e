/**
 * Where a stored glucose value falls against a glucose bound. Readings are stored in mmol/L, those of mg/dL
 * sources as mg/dL ÷ 18.0, so 70 mg/dL is kept as 3.888… and a plain `< 3.9` would count it as low although
 * the published bound (70 mg/dL, 3.9 mmol/L) puts it in range. Each bound is therefore counted half a whole
 * mg/dL past the published one: whole mg/dL readings and one-decimal mmol/L readings both land on the side
 * their display shows.
 */

/** mg/dL per mmol/L as the store converts. */
const storeMgDlPerMmolL = 18.0;

function wholeMgDl(boundMmolL: number): number {
  return Math.round(boundMmolL * storeMgDlPerMmolL);
}

/** mmol/L under which a value lies below a lower bound of `boundMmolL` (the bound itself belongs above). */
export function lowerGlucoseZoneBound(boundMmolL: number): number {
  return (wholeMgDl(boundMmolL) - 0.5) / storeMgDlPerMmolL;
}

/** mmol/L over which a value lies above an upper bound of `boundMmolL` (the bound itself belongs below). */
export function upperGlucoseZoneBound(boundMmolL: number): number {
  return (wholeMgDl(boundMmolL) + 0.5) / storeMgDlPerMmolL;
}

/** True when `valueMmolL` lies below the lower bound `boundMmolL`. */
export function isBelowGlucoseBound(valueMmolL: number, boundMmolL: number): boolean {
  return valueMmolL < lowerGlucoseZoneBound(boundMmolL);
}

/** True when `valueMmolL` lies above the upper bound `boundMmolL`. */
export function isAboveGlucoseBound(valueMmolL: number, boundMmolL: number): boolean {
  return valueMmolL > upperGlucoseZoneBound(boundMmolL);
}

/** Published bounds of the consensus on time in ranges, mmol/L (54, 70, 180 and 250 mg/dL). */
export const consensusGlucoseBounds = Object.freeze({
  veryLow: 3.0,
  low: 3.9,
  high: 10.0,
  veryHigh: 13.9,
});
