import type { SugarTrend } from './glucose_reading';

/**
 * The plausible range of a live sensor value, 20-800 mg/dL in mmol/L, both ends included. A value
 * outside it is a unit slip or a sensor fault and must never reach the dose calculator.
 */
export const liveGlucoseMinMmolL = 20 / 18;
export const liveGlucoseMaxMmolL = 800 / 18;

export function isPlausibleLiveGlucose(valueMmolL: number): boolean {
  return Number.isFinite(valueMmolL) && valueMmolL >= liveGlucoseMinMmolL && valueMmolL <= liveGlucoseMaxMmolL;
}

const risingTrends = new Set(['rising', 'DoubleUp', 'SingleUp', 'FortyFiveUp']);
const fallingTrends = new Set(['falling', 'DoubleDown', 'SingleDown', 'FortyFiveDown']);

/** An xDrip direction name or a trend id as a trend; flat, undetermined and absent ones are stable. */
export function sugarTrendOf(trend: string | null | undefined): SugarTrend {
  if (trend != null && risingTrends.has(trend)) return 'rising';
  if (trend != null && fallingTrends.has(trend)) return 'falling';
  return 'stable';
}
