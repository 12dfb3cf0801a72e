import type { DateTime } from '../../utils/date_time';
import { ModelOf } from '../../models/model_of';

export type InsulinConcentration = 'u100' | 'u200' | 'u300' | 'u500';
export const insulinConcentrations: readonly InsulinConcentration[] = ['u100', 'u200', 'u300', 'u500'];
export const insulinConcentrationLabels = {
  u100: 'U100',
  u200: 'U200',
  u300: 'U300',
  u500: 'U500',
} as const satisfies Record<InsulinConcentration, string>;

export const InsulinConcentrationX = {
  /** Labels compare without letter case; anything else is U100. */
  byLabel(label: string | null | undefined): InsulinConcentration {
    const wanted = label?.toLowerCase();
    return insulinConcentrations.find((member) => insulinConcentrationLabels[member].toLowerCase() === wanted) ?? 'u100';
  },
} as const;

export type InsulinActionCategory = 'bolusRapid' | 'bolusShort' | 'basalLong' | 'premix';
export const insulinActionCategories: readonly InsulinActionCategory[] = ['bolusRapid', 'bolusShort', 'basalLong', 'premix'];

export const InsulinActionCategoryX = {
  /** Exact member name; anything else, absent included, is `bolusRapid`. */
  byName(name: unknown): InsulinActionCategory {
    return insulinActionCategories.find((member) => member === name) ?? 'bolusRapid';
  },
} as const;

/** The doctor name every catalogue row carries with its doctor's mark; copies of a row keep both. */
export const insulinCatalogueDoctorName = 'Каталог';

/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface InsulinProfileFields {
  readonly id: string;
  readonly name: string;
  readonly manufacturer: string;
  readonly concentration: InsulinConcentration;
  readonly category: InsulinActionCategory;
  /** Whole minutes after the injection. */
  readonly onset: number;
  readonly peak: number;
  readonly duration: number;
  readonly workingWindow: number;
  readonly colorMarkId: string;
  /** Shared by a catalogue row and every user copy of it. */
  readonly catalogId: string | null;
  readonly notes: string | null;
  readonly carbRatio: number | null;
  readonly sensitivityFactor: number | null;
  /** True for the user's insulins, false for catalogue rows. */
  readonly isCustom: boolean;
  readonly isArchived: boolean;
  readonly doctorConfirmed: boolean;
  readonly doctorName: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  /** Units per day. */
  readonly dailyDose: number | null;
  readonly injectionTime: TimeOfDay | null;
}

export type InsulinProfileCopy = Partial<
  Pick<
    InsulinProfileFields,
    | 'id'
    | 'catalogId'
    | 'isCustom'
    | 'isArchived'
    | 'doctorConfirmed'
    | 'doctorName'
    | 'createdAt'
    | 'updatedAt'
    | 'dailyDose'
    | 'injectionTime'
  >
>;

const diaryTypeOfCategory: Readonly<Record<InsulinActionCategory, string | null>> = {
  bolusRapid: 'rapid-acting-analog',
  bolusShort: 'short-acting-human',
  basalLong: 'basal-long-acting',
  premix: null,
};

/** One insulin product with its action times: a catalogue row or one of the user's insulins. */
export class InsulinProfile extends ModelOf<InsulinProfileFields>() {
  /**
   * The action profile that active insulin uses for this insulin. Only catalogue insulins (and
   * copies of them) have known action times; premixes and U500 have no single profile.
   */
  get diaryInsulinTypeId(): string | null {
    if (this.catalogId === null || this.catalogId === '' || this.concentration === 'u500') return null;
    return diaryTypeOfCategory[this.category];
  }

  /**
   * Whether the person marked this insulin as confirmed by their doctor. The catalogue ships every
   * row marked, and a card copied from it keeps that mark: it is the catalogue's, not the person's.
   */
  get hasOwnDoctorConfirmation(): boolean {
    return this.doctorConfirmed && this.isCustom && this.doctorName !== insulinCatalogueDoctorName;
  }

  /** A missing or null argument keeps the value: no field can be cleared this way. */
  copyWith(copy: InsulinProfileCopy = {}): InsulinProfile {
    return new InsulinProfile({
      ...this,
      id: copy.id ?? this.id,
      catalogId: copy.catalogId ?? this.catalogId,
      isCustom: copy.isCustom ?? this.isCustom,
      isArchived: copy.isArchived ?? this.isArchived,
      doctorConfirmed: copy.doctorConfirmed ?? this.doctorConfirmed,
      doctorName: copy.doctorName ?? this.doctorName,
      createdAt: copy.createdAt ?? this.createdAt,
      updatedAt: copy.updatedAt ?? this.updatedAt,
      dailyDose: copy.dailyDose ?? this.dailyDose,
      injectionTime: copy.injectionTime ?? this.injectionTime,
    });
  }
}

/** An insulin ticked on the insulin choice screens, with the user's dose and time for it. */
export class SelectedInsulin {
  constructor(
    readonly profileId: string,
    readonly profile: InsulinProfile,
    /** Units per day. */
    readonly dailyDose: number | null = null,
    readonly injectionTime: TimeOfDay | null = null,
  ) {}

  /** A basal insulin also needs its injection time. */
  get isValid(): boolean {
    if (this.dailyDose === null || !(this.dailyDose > 0)) return false;
    return this.profile.category !== 'basalLong' || this.injectionTime !== null;
  }

  copyWith(injectionTime?: TimeOfDay | null): SelectedInsulin {
    return new SelectedInsulin(this.profileId, this.profile, this.dailyDose, injectionTime ?? this.injectionTime);
  }
}
