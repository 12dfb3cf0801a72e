/*
 * Holds the therapy part of a doctor report as frozen values: patient parameters, coefficients,
 * insulins and medications, with Russian label texts for them. Insulin items are built from
 * profiles and can be cut down for export, while medication items receive their intake figures
 * through `withIntakes` and turn them into a percentage and a period text.
 * `DoctorAnamnesisSummary` gathers these parts for one capture. Separately, an export option lists
 * what one profile can offer, and its `select` or `selectAll` yields the selection. Constructors
 * copy the lists they get, so changing a caller's array afterwards does not alter a built object.
 */
import { ArgumentError } from '../../core/error';
import type { InsulinActionCategory, InsulinProfile } from '../insulin_management/models/insulin_profile';
import { insulinConcentrationLabels } from '../insulin_management/models/insulin_profile';
import { MedicationStockText } from '../services/medication_stock_text';
import type { DateTime } from '../utils/date_time';
import { roundHalfAwayFromZero } from '../utils/rounding';
import type { DiabetesType } from './diabetes_type';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import type { Medication } from './medication';
import type { MedicationForm } from './medication_enums';
import type { MedicationSlot } from './medication_slot';

/**
 * `satisfies` makes a missing or extra category a compile error while keeping the literal texts as
 * types. `reducedFrom` indexes this table without a fallback, so each category needs its label
 * here.
 */
export const insulinActionCategoryLabels = {
  bolusRapid: 'Быстрый болюс',
  bolusShort: 'Короткий болюс',
  basalLong: 'Базальный',
  premix: 'Смешанный',
} as const satisfies Record<InsulinActionCategory, string>;

export const medicationFormLabels = {
  tablet: 'Таблетка',
  capsule: 'Капсула',
  drops: 'Капли',
  injection: 'Инъекция',
  spray: 'Спрей',
  other: 'Другое',
} as const satisfies Record<MedicationForm, string>;

/** Patient and calculator parameters copied from the profile at capture. */
export interface DoctorAnamnesisPatientBlock {
  readonly name: string;
  readonly ageYears: number | null;
  readonly genderLabel: string | null;
  readonly diabetesTypeLabel: string | null;
  readonly diabetesType: DiabetesType | null;
  readonly heightCm: number | null;
  readonly weightKg: number | null;
  /** Unrounded; only with height and weight both above 0. */
  readonly bmi: number | null;
  readonly bmiCategoryLabel: string | null;
  readonly targetGlucose: number;
  readonly targetRangeLow: number | null;
  readonly targetRangeHigh: number | null;
  readonly gramsPerXe: number;
  readonly totalDailyDose: number | null;
  readonly doseStep: number;
  readonly initialSetupDoctorConfirmed: boolean;
}

/**
 * Three K1 and three kk values by part of the day, with the unit stored beside the K1 values. The
 * summary constructor keeps its own frozen copy.
 */
export interface DoctorAnamnesisCoefficientsBlock {
  readonly k1Unit: K1CoefficientUnit;
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
}

export interface DoctorAnamnesisInsulinItemFields {
  readonly id: string;
  readonly name: string;
  readonly manufacturer: string;
  readonly categoryLabel: string;
  readonly actionCategory: InsulinActionCategory;
  readonly concentration: string;
  /**
   * From here on the fields may be left out. The item's constructor turns an absent value into
   * null, or into false for `doctorConfirmed`, so readers of an item never meet undefined.
   */
  readonly dailyDose?: number | null;
  readonly injectionTime?: string | null;
  readonly carbRatio?: number | null;
  readonly sensitivityFactor?: number | null;
  readonly doctorConfirmed?: boolean;
  readonly notes?: string | null;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * One insulin of the anamnesis in one of three shapes: full (every card field), export (no ratios,
 * notes or confirmation) or reduced (identity and category only).
 */
export class DoctorAnamnesisInsulinItem {
  readonly id: string;
  readonly name: string;
  readonly manufacturer: string;
  readonly categoryLabel: string;
  readonly actionCategory: InsulinActionCategory;
  readonly concentration: string;
  readonly dailyDose: number | null;
  readonly injectionTime: string | null;
  readonly carbRatio: number | null;
  readonly sensitivityFactor: number | null;
  readonly doctorConfirmed: boolean;
  readonly notes: string | null;

  constructor(fields: DoctorAnamnesisInsulinItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.manufacturer = fields.manufacturer;
    this.categoryLabel = fields.categoryLabel;
    this.actionCategory = fields.actionCategory;
    this.concentration = fields.concentration;
    this.dailyDose = fields.dailyDose ?? null;
    this.injectionTime = fields.injectionTime ?? null;
    this.carbRatio = fields.carbRatio ?? null;
    this.sensitivityFactor = fields.sensitivityFactor ?? null;
    this.doctorConfirmed = fields.doctorConfirmed ?? false;
    this.notes = fields.notes ?? null;
    // Freezing has to come last, since assigning a field of a frozen object throws in module code.
    // An item is therefore changed by building a new one, as `toExportItem` does.
    Object.freeze(this);
  }

  /**
   * The confirmation is taken from `hasOwnDoctorConfirmation`, not from the profile's raw
   * `doctorConfirmed` flag, because a catalogue row can carry that flag without any doctor of the
   * person behind it.
   */
  static fromProfile(profile: InsulinProfile): DoctorAnamnesisInsulinItem {
    const time = profile.injectionTime;
    // The spread brings in the reduced item's null and false defaults too, so the detailed fields
    // must follow it. Placed before it, they would be overwritten. A time of 8 hours 5 minutes is
    // written as "08:05", and a missing time stays null.
    return new DoctorAnamnesisInsulinItem({
      ...DoctorAnamnesisInsulinItem.reducedFrom(profile),
      dailyDose: profile.dailyDose,
      injectionTime: time === null ? null : `${twoDigits(time.hour)}:${twoDigits(time.minute)}`,
      carbRatio: profile.carbRatio,
      sensitivityFactor: profile.sensitivityFactor,
      doctorConfirmed: profile.hasOwnDoctorConfirmation,
      notes: profile.notes,
    });
  }

  /** Identity, category and concentration only. */
  static reducedFrom(profile: InsulinProfile): DoctorAnamnesisInsulinItem {
    // Fields left out here fall to the constructor's defaults, so a reduced item reads as
    // unconfirmed and without a dose even when the profile has both.
    return new DoctorAnamnesisInsulinItem({
      id: profile.id,
      name: profile.name,
      manufacturer: profile.manufacturer,
      categoryLabel: insulinActionCategoryLabels[profile.category],
      actionCategory: profile.category,
      concentration: insulinConcentrationLabels[profile.concentration],
    });
  }

  /** The full item without ratios, notes and the doctor's confirmation. */
  toExportItem(): DoctorAnamnesisInsulinItem {
    // Starts from all own fields and blanks four of them, so the daily dose and injection time
    // survive. A field added to the class later would pass into exports unless it is blanked here
    // as well.
    return new DoctorAnamnesisInsulinItem({
      ...this,
      carbRatio: null,
      sensitivityFactor: null,
      doctorConfirmed: false,
      notes: null,
    });
  }
}

/** The raw medication and its enabled slots, for reports in other languages. */
export interface DoctorAnamnesisMedicationRegimen {
  readonly medication: Medication;
  /** Enabled slots by time of day. */
  readonly slots: readonly MedicationSlot[];
  readonly usesSlots: boolean;
}

export interface DoctorAnamnesisMedicationItemFields {
  readonly name: string;
  readonly formLabel: string;
  readonly scheduleText: string;
  readonly isActive: boolean;
  readonly doseText?: string | null;
  readonly courseText?: string | null;
  readonly regimen: DoctorAnamnesisMedicationRegimen;
  /**
   * Notes and intake figures are optional. Null figures mean that no count was supplied, which
   * `periodLabel` treats differently from an on-demand count of 0.
   */
  readonly notes?: string | null;
  readonly takenIntakes?: number | null;
  readonly scheduledIntakes?: number | null;
  readonly onDemandIntakes?: number | null;
  readonly lastIntakeAt?: DateTime | null;
}

/** One medication of the anamnesis with its Russian texts and the intake figures of the period. */
export class DoctorAnamnesisMedicationItem {
  readonly name: string;
  readonly formLabel: string;
  readonly scheduleText: string;
  readonly isActive: boolean;
  readonly doseText: string | null;
  readonly courseText: string | null;
  readonly regimen: DoctorAnamnesisMedicationRegimen;
  readonly notes: string | null;
  readonly takenIntakes: number | null;
  readonly scheduledIntakes: number | null;
  readonly onDemandIntakes: number | null;
  readonly lastIntakeAt: DateTime | null;

  constructor(fields: DoctorAnamnesisMedicationItemFields) {
    this.name = fields.name;
    this.formLabel = fields.formLabel;
    this.scheduleText = fields.scheduleText;
    this.isActive = fields.isActive;
    this.doseText = fields.doseText ?? null;
    this.courseText = fields.courseText ?? null;
    // The regimen object and its slot array are both copied before freezing, so the caller's own
    // objects stay changeable. The `medication` inside is still the same object the caller passed.
    this.regimen = Object.freeze({ ...fields.regimen, slots: Object.freeze([...fields.regimen.slots]) });
    this.notes = fields.notes ?? null;
    this.takenIntakes = fields.takenIntakes ?? null;
    this.scheduledIntakes = fields.scheduledIntakes ?? null;
    this.onDemandIntakes = fields.onDemandIntakes ?? null;
    this.lastIntakeAt = fields.lastIntakeAt ?? null;
    Object.freeze(this);
  }

  /**
   * Returns a new item, leaving this one as it was. A figure whose key is absent from `intakes`
   * keeps its present value, while one given as undefined or null becomes null.
   */
  withIntakes(intakes: Pick<DoctorAnamnesisMedicationItemFields, 'takenIntakes' | 'scheduledIntakes' | 'onDemandIntakes' | 'lastIntakeAt'>): DoctorAnamnesisMedicationItem {
    return new DoctorAnamnesisMedicationItem({ ...this, ...intakes });
  }

  /** Taken of scheduled in whole percent, halves away from zero; none without scheduled intakes. */
  get adherencePercent(): number | null {
    // A zero schedule is ruled out before the division, which would otherwise give NaN or
    // Infinity.
    if (this.takenIntakes === null || this.scheduledIntakes === null || this.scheduledIntakes === 0) return null;
    // With 1 of 8 taken, 100 / 8 = 12.5 becomes 13. The result has no upper limit: 5 taken of 4
    // scheduled gives 125.
    return roundHalfAwayFromZero((this.takenIntakes * 100) / this.scheduledIntakes);
  }

  get periodLabel(): string {
    // A non-null on-demand count wins over any scheduled figures. Zero counts as present, so it
    // prints "приёмов: 0" and does not fall through to the schedule text.
    if (this.onDemandIntakes !== null) {
      const last = this.lastIntakeAt === null ? '' : `, последний — ${MedicationStockText.date(this.lastIntakeAt.ms, true)}`;
      return `приёмов: ${this.onDemandIntakes}${last}`;
    }
    // Null stands both for missing figures and for a zero schedule, and both get the same text.
    // Past this check the two counts are known to be numbers: 7 of 8 is 87.5, printed as "принято
    // 7 из 8 (88%)".
    const percent = this.adherencePercent;
    if (percent === null) return 'приёмов по расписанию в периоде не было';
    return `принято ${this.takenIntakes} из ${this.scheduledIntakes} (${percent}%)`;
  }
}

/** The anamnesis of one report capture. */
export class DoctorAnamnesisSummary {
  readonly medications: readonly DoctorAnamnesisMedicationItem[];
  readonly patient: DoctorAnamnesisPatientBlock;
  readonly coefficients: DoctorAnamnesisCoefficientsBlock;
  readonly insulins: readonly DoctorAnamnesisInsulinItem[];
  /** Only in captures with the point timeline. */
  readonly profileInsulins: readonly DoctorAnamnesisInsulinItem[] | null;

  /**
   * The parameter has the same shape as the class, so an existing summary can be passed in to get
   * a fresh copy.
   */
  constructor(fields: {
    medications: readonly DoctorAnamnesisMedicationItem[];
    patient: DoctorAnamnesisPatientBlock;
    coefficients: DoctorAnamnesisCoefficientsBlock;
    insulins: readonly DoctorAnamnesisInsulinItem[];
    profileInsulins?: readonly DoctorAnamnesisInsulinItem[] | null;
  }) {
    this.medications = Object.freeze([...fields.medications]);
    // Only the block itself is copied and frozen, which is enough for its text, number and boolean
    // fields.
    this.patient = Object.freeze({ ...fields.patient });
    this.coefficients = Object.freeze({ ...fields.coefficients });
    this.insulins = Object.freeze([...fields.insulins]);
    // The loose comparison catches both undefined and null. An empty list stays an empty list, so
    // "not captured" remains distinct from "captured, none found".
    this.profileInsulins = fields.profileInsulins == null ? null : Object.freeze([...fields.profileInsulins]);
    Object.freeze(this);
  }
}

/** The user's choice in the medication dialog. */
export class DoctorMedicationExportSelection {
  readonly medications: readonly DoctorAnamnesisMedicationItem[];
  readonly profileInsulins: readonly DoctorAnamnesisInsulinItem[];

  constructor(
    readonly profileId: string,
    medications: readonly DoctorAnamnesisMedicationItem[],
    profileInsulins: readonly DoctorAnamnesisInsulinItem[],
  ) {
    this.medications = Object.freeze([...medications]);
    this.profileInsulins = Object.freeze([...profileInsulins]);
    Object.freeze(this);
  }
}

/** What the medication dialog may offer for one profile. */
export class DoctorMedicationExportOption {
  /**
   * Keyed by the ids that `select` accepts. The map's insertion order is the order in which chosen
   * medications come out.
   */
  readonly medications: ReadonlyMap<string, DoctorAnamnesisMedicationItem>;
  readonly profileInsulins: readonly DoctorAnamnesisInsulinItem[];

  constructor(
    readonly profileId: string,
    readonly profileName: string,
    medications: ReadonlyMap<string, DoctorAnamnesisMedicationItem>,
    profileInsulins: readonly DoctorAnamnesisInsulinItem[],
  ) {
    // Copied because a later change to the caller's map would alter the offer. `Object.freeze`
    // does not block `set` or `delete` on a Map, so after construction only the `ReadonlyMap` type
    // guards it.
    this.medications = new Map(medications);
    this.profileInsulins = Object.freeze([...profileInsulins]);
    Object.freeze(this);
  }

  /** The whole therapy: every medication and the profile's insulin settings, as an export that asks nothing lists it. */
  selectAll(): DoctorMedicationExportSelection {
    return this.select(new Set(this.medications.keys()), { includeProfileInsulins: true });
  }

  /** The chosen items in the offer's order; fails on an id the offer does not hold. */
  select(ids: ReadonlySet<string>, options: { includeProfileInsulins?: boolean } = {}): DoctorMedicationExportSelection {
    // Checks every id before choosing anything, so a single unknown id rejects the whole request
    // and no shortened selection is returned. An empty set passes and selects no medications.
    for (const id of ids) {
      if (!this.medications.has(id)) throw new ArgumentError('Препарат отсутствует в показанном списке.');
    }
    // Walks the offer, not `ids`, so the order in which ids were ticked has no effect: an offer of
    // a, b, c with ids c, a gives a, c.
    const chosen = [...this.medications].filter(([id]) => ids.has(id)).map(([, item]) => item);
    // Insulin settings go in only on an explicit true. Leaving the option out gives an empty list,
    // and they are taken all together or not at all.
    return new DoctorMedicationExportSelection(this.profileId, chosen, options.includeProfileInsulins === true ? this.profileInsulins : []);
  }
}
