import { ModelOf, withDefaults } from './model_of';
import type { DateTime } from '../utils/date_time';

/**
 * A large calculated dose that an older app version split into two injections, the second one
 * later and optionally after a glucose recheck. No new splits are made; they arrive through a
 * restore and are read to show and remind of the legacy split. Doses in units.
 */
export interface DoseSplitRecordFields {
  /** The calculation record the split belongs to; also the row's primary key. */
  readonly recordId: string;
  readonly totalDose: number;
  readonly firstPartDose: number;
  readonly secondPartDose: number;
  /** Whole percent. */
  readonly firstPartPercent: number;
  readonly secondPartPercent: number;
  /** The dose from which the split was offered, in units. */
  readonly splitThreshold: number;
  readonly patientConfirmed: boolean;
  readonly patientConfirmedAt: DateTime | null;
  readonly firstPartInjectedAt: DateTime | null;
  readonly secondPartInjectedAt: DateTime | null;
  readonly recheckGlucoseBeforeSecondPart: boolean;
  readonly recheckGlucoseAt: DateTime | null;
  /** mmol/L. */
  readonly recheckGlucoseValue: number | null;
  readonly splitEffectiveness: string | null;
  readonly splitNotes: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
}

/** Flags default as the table does: not confirmed, recheck before the second part. */
const optionalDefaults = {
  patientConfirmed: false,
  patientConfirmedAt: null,
  firstPartInjectedAt: null,
  secondPartInjectedAt: null,
  recheckGlucoseBeforeSecondPart: true,
  recheckGlucoseAt: null,
  recheckGlucoseValue: null,
  splitEffectiveness: null,
  splitNotes: null,
  createdAt: null,
  updatedAt: null,
} as const satisfies Partial<DoseSplitRecordFields>;

type OptionalField = keyof typeof optionalDefaults;

export type DoseSplitRecordInit = Omit<DoseSplitRecordFields, OptionalField> & Partial<Pick<DoseSplitRecordFields, OptionalField>>;

export class DoseSplitRecord extends ModelOf<DoseSplitRecordFields>() {
  constructor(fields: DoseSplitRecordInit) {
    super(withDefaults<DoseSplitRecordFields, OptionalField>(fields, optionalDefaults));
  }

  /** A missing key keeps the current value; a key given as null clears an optional field. */
  copyWith(copy: Partial<DoseSplitRecordFields> = {}): DoseSplitRecord {
    return new DoseSplitRecord({ ...this, ...copy });
  }
}
