import type { GlucoseOutOfRange, SugarTrend } from './glucose_reading';

/**
 * The plausible range of a live sensor value, 20-800 mg/dL in mmol/L, both ends included. A value
 * outside it is a unit slip or a sensor fault and must never reach the dose calculator.
 */
export const liveGlucoseMinMmolL = 20 / 18;
export const liveGlucoseMaxMmolL = 800 / 18;

export function isPlausibleLiveGlucose(valueMmolL: number): boolean {
  return Number.isFinite(valueMmolL) && valueMmolL >= liveGlucoseMinMmolL && valueMmolL <= liveGlucoseMaxMmolL;
}

/** The sensor's own bounds (40 and 500 mg/dL), for an answer that names the side but no bound. */
const sensorBoundsMmolL = { below: 2.22, above: 27.78 } as const;

/**
 * The bound a reading past the sensor's range lies below or above: the relayed "limitMmolL" when it
 * is plausible, otherwise the sensor's own bound on that side.
 */
export function outOfRangeBoundMmolL(range: GlucoseOutOfRange, limit: unknown): number {
  return typeof limit === 'number' && isPlausibleLiveGlucose(limit) ? limit : sensorBoundsMmolL[range];
}

const risingTrends = new Set(['rising', 'DoubleUp', 'SingleUp', 'FortyFiveUp']);
const fallingTrends = new Set(['falling', 'DoubleDown', 'SingleDown', 'FortyFiveDown']);

/** An xDrip direction name or a trend id as a trend; flat, undetermined and absent ones are stable. */
export function sugarTrendOf(trend: string | null | undefined): SugarTrend {
  if (trend != null && risingTrends.has(trend)) return 'rising';
  if (trend != null && fallingTrends.has(trend)) return 'falling';
  return 'stable';
}
