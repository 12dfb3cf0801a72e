/** A set of starting coefficients; K1 in g/U, KK in mmol/L per unit, target in mmol/L. */
export interface DefaultCoefficients {
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
  readonly targetGlucose: number;
  readonly gramsPerXe: number;
  /** Stored by a new profile as its default source. */
  readonly versionId: string;
  readonly metadata: Readonly<Record<string, unknown>>;
}

export const builtInDefaultCoefficients: DefaultCoefficients = Object.freeze({
  k1Morning: 8.5,
  k1Day: 10.0,
  k1Evening: 11.5,
  kkMorning: 1.7,
  kkDay: 2.0,
  kkEvening: 2.3,
  targetGlucose: 6.0,
  gramsPerXe: 12.0,
  versionId: 'built_in_v2025_01',
  metadata: Object.freeze({ basis: 'ADA/ISPAD 500/100 heuristic', doseStep: 1.0 }),
});
