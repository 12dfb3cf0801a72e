/*
 * Holds one blood pressure measurement with its pulse, and grades both into categories that carry
 * fixed ids, labels, emoji and colours. A stored row enters through `fromJson`, an edit goes
 * through `copyWith`, which builds a new record, and `toJson` writes the same columns back. The
 * categories are computed from the numbers on each read and are not written to the row, so moving
 * a threshold regrades old records as well.
 */
import type { DateTime } from '../utils/date_time';
import { ModelOf } from './model_of';
import { optionalText, requiredInteger, requiredLocalTime, requiredText, type TrackerJson } from './tracker_record_json';

export type MeasurementCondition = 'morningFasting' | 'daytimeResting' | 'afterExercise' | 'beforeSleep' | 'duringStress' | 'other';
/**
 * The id, label and emoji maps must name every condition to compile, but this list need not. A
 * condition left out here would still be written by `toJson`, yet its id would read back as
 * `daytimeResting`, because the lookup searches this list.
 */
export const measurementConditions: readonly MeasurementCondition[] = [
  'morningFasting',
  'daytimeResting',
  'afterExercise',
  'beforeSleep',
  'duringStress',
  'other',
];
/**
 * These ids go into the `condition` column. Changing one makes rows already stored under the old
 * id fall back to `daytimeResting`.
 */
export const measurementConditionIds = {
  morningFasting: 'MORNING_FASTING',
  daytimeResting: 'DAYTIME_RESTING',
  afterExercise: 'AFTER_EXERCISE',
  beforeSleep: 'BEFORE_SLEEP',
  duringStress: 'DURING_STRESS',
  other: 'OTHER',
} as const satisfies Record<MeasurementCondition, string>;
export const measurementConditionLabels = {
  morningFasting: 'Утром натощак',
  daytimeResting: 'В течение дня',
  afterExercise: 'После нагрузки',
  beforeSleep: 'Перед сном',
  duringStress: 'При стрессе',
  other: 'Другое',
} as const satisfies Record<MeasurementCondition, string>;
export const measurementConditionEmoji = {
  morningFasting: '🌅',
  daytimeResting: '☀️',
  afterExercise: '💪',
  beforeSleep: '🌙',
  duringStress: '😰',
  other: '📊',
} as const satisfies Record<MeasurementCondition, string>;

/** A stored id that is no condition reads as resting during the day, the column's default. */
export function measurementConditionFromId(id: string | null | undefined): MeasurementCondition {
  // The match is exact, so 'morning_fasting' finds nothing and gives the default, as null does.
  // Writing such a record back stores DAYTIME_RESTING in place of the id that was read.
  return measurementConditions.find((condition) => measurementConditionIds[condition] === id) ?? 'daytimeResting';
}

export type BloodPressureCategory =
  | 'hypotension'
  | 'optimal'
  | 'normal'
  | 'highNormal'
  | 'hypertensionStage1'
  | 'hypertensionStage2'
  | 'hypertensionStage3'
  | 'unspecified';

/**
 * Shared by the pressure and the pulse tables.
 */
interface CategoryLook {
  /**
   * Unique only within one table: NORMAL and UNSPECIFIED occur for both pressure and pulse, so an
   * id alone does not tell which of the two was graded.
   */
  readonly id: string;
  readonly label: string;
  readonly emoji: string;
  /** Opaque RGB. */
  readonly color: string;
}

/**
 * `satisfies` makes a category without an entry a compile error, while `as const` keeps the
 * literal types of the ids and colours.
 */
export const bloodPressureCategories = {
  hypotension: { id: 'HYPOTENSION', label: 'Гипотония', emoji: '⬇️', color: '#2196F3' },
  optimal: { id: 'OPTIMAL', label: 'Оптимальное', emoji: '✅', color: '#4CAF50' },
  normal: { id: 'NORMAL', label: 'Нормальное', emoji: '👍', color: '#8BC34A' },
  highNormal: { id: 'HIGH_NORMAL', label: 'Высокое нормальное', emoji: '⚠️', color: '#FFC107' },
  hypertensionStage1: { id: 'HYPERTENSION_STAGE_1', label: 'Гипертония 1 ст.', emoji: '⚠️', color: '#FF9800' },
  hypertensionStage2: { id: 'HYPERTENSION_STAGE_2', label: 'Гипертония 2 ст.', emoji: '🔶', color: '#FF5722' },
  hypertensionStage3: { id: 'HYPERTENSION_STAGE_3', label: 'Гипертония 3 ст.', emoji: '🔴', color: '#F44336' },
  unspecified: { id: 'UNSPECIFIED', label: 'Не определено', emoji: '❓', color: '#9E9E9E' },
} as const satisfies Record<BloodPressureCategory, CategoryLook>;

export type PulseCategory = 'bradycardia' | 'normal' | 'tachycardia' | 'severeTachycardia' | 'unspecified';

export const pulseCategories = {
  bradycardia: { id: 'BRADYCARDIA', label: 'Брадикардия', emoji: '🔵', color: '#2196F3' },
  normal: { id: 'NORMAL', label: 'Нормальный', emoji: '✅', color: '#4CAF50' },
  tachycardia: { id: 'TACHYCARDIA', label: 'Тахикардия', emoji: '⚠️', color: '#FFC107' },
  severeTachycardia: { id: 'SEVERE_TACHYCARDIA', label: 'Выраженная тахикардия', emoji: '🔴', color: '#F44336' },
  unspecified: { id: 'UNSPECIFIED', label: 'Не определено', emoji: '❓', color: '#9E9E9E' },
} as const satisfies Record<PulseCategory, CategoryLook>;

/**
 * The category of a reading. A reading in a hypertension stage by either value is graded as that
 * stage before low values are looked at: 185/55 is stage 3, never hypotension, so a dangerous
 * systolic value is not hidden behind a low diastolic one.
 */
export function bloodPressureCategoryOf(systolic: number, diastolic: number): BloodPressureCategory {
  // Must come first, or 310/80 would be graded stage 3. One value out of range is enough: 120/20
  // is unspecified. The bounds themselves, 40 and 300, 30 and 200, are still graded.
  if (systolic < 40 || systolic > 300 || diastolic < 30 || diastolic > 200) return 'unspecified';
  // The stages are tried from the highest down and either value suffices, so the worse one
  // decides: 150/105 misses stage 3, then meets stage 2 through its diastolic 105.
  if (systolic >= 180 || diastolic >= 110) return 'hypertensionStage3';
  if (systolic >= 160 || diastolic >= 100) return 'hypertensionStage2';
  if (systolic >= 140 || diastolic >= 90) return 'hypertensionStage1';
  // Reached only below 140/90. It stands before the upper bands, so 135/55 is hypotension and not
  // `highNormal`.
  if (systolic < 90 || diastolic < 60) return 'hypotension';
  // Again the higher band of the two values wins: 118/86 is `highNormal` through the diastolic
  // value alone.
  if (systolic >= 130 || diastolic >= 85) return 'highNormal';
  if (systolic >= 120 || diastolic >= 80) return 'normal';
  // What is left is a systolic value from 90 to below 120 with a diastolic one from 60 to below
  // 80.
  return 'optimal';
}

export function pulseCategoryOf(pulse: number): PulseCategory {
  // 30 and 250 are still graded; only values beyond them are unspecified.
  if (pulse < 30 || pulse > 250) return 'unspecified';
  if (pulse < 60) return 'bradycardia';
  // Upper bounds belong to the lower band here, unlike in the pressure grading: 100 is normal and
  // 101 tachycardia, 120 is tachycardia and 121 severe.
  if (pulse <= 100) return 'normal';
  if (pulse <= 120) return 'tachycardia';
  return 'severeTachycardia';
}

export interface BloodPressureRecordFields {
  readonly id: string;
  readonly timestamp: DateTime;
  readonly systolicMmHg: number;
  readonly diastolicMmHg: number;
  readonly pulseBeatsPerMinute: number;
  readonly condition: MeasurementCondition;
  readonly note: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
}

/** The creation and change times default to the time of the measurement. */
export type NewBloodPressureRecordFields = Omit<BloodPressureRecordFields, 'createdAt' | 'updatedAt'> &
  Partial<Pick<BloodPressureRecordFields, 'createdAt' | 'updatedAt'>>;

/** What an edit may replace; a note given as null removes it, an absent one keeps it. */
export type BloodPressureRecordChanges = Partial<
  Pick<BloodPressureRecordFields, 'timestamp' | 'systolicMmHg' | 'diastolicMmHg' | 'pulseBeatsPerMinute' | 'condition' | 'note'>
>;

const Base = ModelOf<BloodPressureRecordFields>();

export class BloodPressureRecord extends Base {
  constructor(fields: NewBloodPressureRecordFields) {
    // The two times stand after the spread so that they replace an absent or undefined value from
    // `fields`. A reading of 08:00 given without them counts as created and changed at 08:00.
    super({ ...fields, createdAt: fields.createdAt ?? fields.timestamp, updatedAt: fields.updatedAt ?? fields.timestamp });
  }

  /** The row of "blood_pressure_records"; a time with an offset is read as that instant in local time. */
  static fromJson(json: TrackerJson): BloodPressureRecord {
    // The column names must stay those that `toJson` writes. `condition` and `note` are read as
    // optional; a missing condition then takes the default of `measurementConditionFromId`.
    return new BloodPressureRecord({
      id: requiredText(json, 'id'),
      timestamp: requiredLocalTime(json, 'timestamp'),
      systolicMmHg: requiredInteger(json, 'systolic_mmhg'),
      diastolicMmHg: requiredInteger(json, 'diastolic_mmhg'),
      pulseBeatsPerMinute: requiredInteger(json, 'pulse_bpm'),
      condition: measurementConditionFromId(optionalText(json, 'condition')),
      note: optionalText(json, 'note'),
      createdAt: requiredLocalTime(json, 'created_at'),
      updatedAt: requiredLocalTime(json, 'updated_at'),
    });
  }

  get pressureCategory(): BloodPressureCategory {
    return bloodPressureCategoryOf(this.systolicMmHg, this.diastolicMmHg);
  }

  get pulseCategory(): PulseCategory {
    return pulseCategoryOf(this.pulseBeatsPerMinute);
  }

  /** A copy with `updatedAt` and the given changes; the id and the creation time never change. */
  copyWith(updatedAt: DateTime, changes: BloodPressureRecordChanges = {}): BloodPressureRecord {
    // `createdAt` has to be passed on, or the constructor would reset it to the time of the
    // measurement. `??` suits the other fields, as null is no value for them and a 0 is kept. For
    // `note` it would turn the null that removes a note back into the old text, hence the test for
    // presence and undefined.
    return new BloodPressureRecord({
      id: this.id,
      timestamp: changes.timestamp ?? this.timestamp,
      systolicMmHg: changes.systolicMmHg ?? this.systolicMmHg,
      diastolicMmHg: changes.diastolicMmHg ?? this.diastolicMmHg,
      pulseBeatsPerMinute: changes.pulseBeatsPerMinute ?? this.pulseBeatsPerMinute,
      condition: changes.condition ?? this.condition,
      note: 'note' in changes && changes.note !== undefined ? changes.note : this.note,
      createdAt: this.createdAt,
      updatedAt,
    });
  }

  /**
   * The counterpart of `fromJson`: the condition goes out as its stored id, not as the member
   * name, and an absent note as null.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      timestamp: this.timestamp.toIso8601String(),
      systolic_mmhg: this.systolicMmHg,
      diastolic_mmhg: this.diastolicMmHg,
      pulse_bpm: this.pulseBeatsPerMinute,
      condition: measurementConditionIds[this.condition],
      note: this.note,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  /** Records are the same measurement when their ids are equal. */
  equals(other: BloodPressureRecord): boolean {
    // An edited copy therefore equals its original; to notice an edit, compare the values or
    // `updatedAt`.
    return this.id === other.id;
  }

  override toString(): string {
    return (
      `BloodPressureRecord(id: ${this.id}, timestamp: ${this.timestamp.toIso8601String()}, ` +
      `pressure: ${this.systolicMmHg}/${this.diastolicMmHg}, pulse: ${this.pulseBeatsPerMinute}, ` +
      `category: ${bloodPressureCategories[this.pressureCategory].label})`
    );
  }
}
