import type { CoefficientRangeWarning } from './coefficient_range_warning';
import type { ProfileBoundedField } from './stored_value_bounds';

/** Why a dose calculation was refused; every refusal names one. */
export type DoseCalculationRefusalReason =
  | 'profileUnavailable'
  | 'doseSettingsNotOwn'
  | 'invalidFormInput'
  | 'safetyConfirmationCancelled'
  | 'inputsChanged'
  | 'staleGlucoseReading'
  | 'activeInsulinNotFresh'
  | 'breadUnitSizeUnconfirmed'
  | 'activeInsulinHistoryBlocked'
  | 'invalidK1'
  | 'invalidKk'
  | 'invalidBreadUnitSize'
  | 'invalidCalculationInput'
  | 'profileValueOutOfBounds'
  | 'unexpectedError';

export const doseCalculationRefusalReasons: readonly DoseCalculationRefusalReason[] = [
  'profileUnavailable',
  'doseSettingsNotOwn',
  'invalidFormInput',
  'safetyConfirmationCancelled',
  'inputsChanged',
  'staleGlucoseReading',
  'activeInsulinNotFresh',
  'breadUnitSizeUnconfirmed',
  'activeInsulinHistoryBlocked',
  'invalidK1',
  'invalidKk',
  'invalidBreadUnitSize',
  'invalidCalculationInput',
  'profileValueOutOfBounds',
  'unexpectedError',
];

/** Stable ids for the log line "dose_calculation_refused reason=<id>". */
export const doseCalculationRefusalReasonIds = {
  profileUnavailable: 'profile_unavailable',
  doseSettingsNotOwn: 'dose_settings_not_own',
  invalidFormInput: 'invalid_form_input',
  safetyConfirmationCancelled: 'safety_confirmation_cancelled',
  inputsChanged: 'inputs_changed',
  staleGlucoseReading: 'stale_glucose_reading',
  activeInsulinNotFresh: 'active_insulin_not_fresh',
  breadUnitSizeUnconfirmed: 'bread_unit_size_unconfirmed',
  activeInsulinHistoryBlocked: 'active_insulin_history_blocked',
  invalidK1: 'invalid_k1',
  invalidKk: 'invalid_kk',
  invalidBreadUnitSize: 'invalid_bread_unit_size',
  invalidCalculationInput: 'invalid_calculation_input',
  profileValueOutOfBounds: 'profile_value_out_of_bounds',
  unexpectedError: 'unexpected_error',
} as const satisfies Record<DoseCalculationRefusalReason, string>;

/**
 * A calculation the app will not do with these inputs. It is a refusal the user can act on, not
 * a failure: the screen shows a localised text by `reason` and offers `fixPath` when set.
 */
export class DoseCalculationInputException extends Error {
  override readonly name = 'DoseCalculationInputException';

  constructor(
    /** The Russian refusal text; screens in other languages choose their own by `reason`. */
    override readonly message: string,
    readonly reason: DoseCalculationRefusalReason,
    /** The route where the input can be fixed, such as "/profile-settings?open=coefficients". */
    readonly fixPath: string | null = null,
    /** Set for the coefficient refusals, so a screen can name the coefficient in its language. */
    readonly coefficientWarning: CoefficientRangeWarning | null = null,
    /** Set when a profile value lies outside what the app can store, so a screen can name it. */
    readonly profileField: ProfileBoundedField | null = null,
  ) {
    super(message);
  }

  get reasonId(): string {
    return doseCalculationRefusalReasonIds[this.reason];
  }

  override toString(): string {
    return `DoseCalculationInputException: ${this.message}`;
  }
}
