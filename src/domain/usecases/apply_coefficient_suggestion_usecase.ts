import type { CoefficientChangeSource, CoefficientType } from '../models/coefficient_change';

/**
 * The part of the governed coefficient changes that the settings holder uses: after it saved a
 * profile with coefficients, each changed value goes to the change log. Values closer than
 * 1e-4 are not logged; a failure of the log write reaches the caller.
 */
export interface CoefficientExternalChangeRecorder {
  recordExternalChange(
    explanation: string,
    newValue: number,
    oldValue: number,
    source: CoefficientChangeSource,
    type: CoefficientType,
  ): Promise<void>;
}
