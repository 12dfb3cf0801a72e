import { InputValidator } from '../../core/validation/input_validator';

const defaultMessage = 'Доза не проходит структурную проверку сохранения';

/** A dose that cannot be stored as an actual dose at all (not a high one: there is no upper bound here). */
export class DosePersistenceBlockedException extends Error {
  override readonly name = 'DosePersistenceBlockedException';

  constructor(readonly detail: string | null = null) {
    super(detail ?? defaultMessage);
  }

  override toString(): string {
    return this.message;
  }
}

/** The structural check the manual diary entry and applied assistant drafts run before storing a dose. */
export const DosePersistenceGuard = {
  isBlocked(dose: number): boolean {
    return !InputValidator.validateRecordedDose(dose).isValid;
  },

  ensureAllowed(dose: number): void {
    const result = InputValidator.validateRecordedDose(dose);
    if (!result.isValid) throw new DosePersistenceBlockedException(result.errorMessage ?? null);
  },

  /** None passes: there is no actual dose to check. */
  ensureActualDoseAllowed(dose: number | null | undefined): void {
    if (dose !== null && dose !== undefined) DosePersistenceGuard.ensureAllowed(dose);
  },
} as const;
