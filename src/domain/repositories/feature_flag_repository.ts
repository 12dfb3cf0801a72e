export interface FeatureFlagRepository {
  /** The delivered default coefficients document, or null; never fails. */
  getRemoteDefaultCoefficients(): Promise<Record<string, unknown> | null>;
}
