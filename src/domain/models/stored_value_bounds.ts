import { FormatException } from '../../core/error';
import { parseDecimalInput } from '../../core/utils/decimal_input';
import { jsonNumberValue } from '../utils/json_real';
import type { JsonObject } from './diary_json';
import { isJsonObject } from './diary_json';
import type { FoodDiaryEntry } from './food_diary_entry';
import type { InsulinRecord } from './insulin_record';
import type { MedicalDiaryFact } from './medical_diary_fact';
import type { Profile } from './profile';
import type { Settings } from './settings';

/** Inclusive bounds of one kind of stored value; `minExclusive` keeps the lower bound itself out. */
export interface StoredValueBound {
  readonly min: number;
  readonly max: number;
  readonly minExclusive?: boolean;
}

/**
 * The bounds a value may take to be stored in the diary, whatever entry writes it (a save, a restore,
 * an AI draft, an imported menu). They are physical limits, far wider than the ranges the calculator or
 * the coefficient advice accept, so that no real record is ever refused: only a value no body or meal
 * could produce (a negative dose, a weight of 1e300) is.
 */
export const storedValueBounds = {
  /** mmol/L: the measurement domain of the diary facts; 0 stands for "not measured" in a calculation. */
  glucoseMmolL: { min: 0, max: 40 },
  /** Insulin units of one dose, active insulin included. */
  doseUnits: { min: 0, max: 1000 },
  /** Grams of carbohydrate, or bread units, of one meal. */
  carbsGrams: { min: 0, max: 5000 },
  /** Grams of one food portion, or of one nutrient in it. */
  foodGrams: { min: 0, max: 100_000 },
  /** Millilitres of one drink. */
  waterMl: { min: 0, max: 20_000 },
  weightKg: { min: 0, max: 700, minExclusive: true },
  heightCm: { min: 0, max: 300, minExclusive: true },
  /** A coefficient a profile divides or multiplies by (K1, KK, grams per bread unit). */
  coefficient: { min: 0, max: 1000, minExclusive: true },
  /** The same coefficient as a calculation recorded it: 0 when the record carries no calculation. */
  recordedCoefficient: { min: 0, max: 1000 },
  /** One part of a dose (the correction part, the active insulin taken off): either sign, a dose's size. */
  signedDoseUnits: { min: -1000, max: 1000 },
} as const satisfies Record<string, StoredValueBound>;

export type StoredValueKind = keyof typeof storedValueBounds;

/** True when `value` is a finite number inside the bounds of `kind`. */
export function isWithinStoredBounds(kind: StoredValueKind, value: number): boolean {
  const bound: StoredValueBound = storedValueBounds[kind];
  if (!Number.isFinite(value) || value > bound.max) return false;
  return bound.minExclusive === true ? value > bound.min : value >= bound.min;
}

/** One field of a row: its stored name, its kind and its value (null when absent). */
export type BoundedField = readonly [field: string, kind: StoredValueKind, value: number | null];

/**
 * Refuses the first field outside its bounds with a message that names the table, the row and the
 * field, so the user (and a log) can find the value that blocked a save or a restore.
 * @throws FormatException "Value out of bounds in <table> row <id> field <field>"
 */
export function requireStoredBounds(table: string, rowId: string, fields: readonly BoundedField[]): void {
  requireBoundsAt(`${table} row ${rowId}`, fields);
}

/**
 * The same refusal for a value kept outside the tables, as one object (the app settings): the
 * message names the section and the field.
 * @throws FormatException "Value out of bounds in <section> field <field>"
 */
export function requireSectionBounds(section: string, fields: readonly BoundedField[]): void {
  requireBoundsAt(section, fields);
}

function requireBoundsAt(place: string, fields: readonly BoundedField[]): void {
  for (const [field, kind, value] of fields) {
    if (value !== null && !isWithinStoredBounds(kind, value)) {
      throw new FormatException(`Value out of bounds in ${place} field ${field}`);
    }
  }
}

export function insulinRecordBoundedFields(record: InsulinRecord): BoundedField[] {
  return [
    ['carbs', 'carbsGrams', record.carbs],
    ['xeAmount', 'carbsGrams', record.xeAmount],
    ['glucose', 'glucoseMmolL', record.glucose],
    ['activeInsulin', 'doseUnits', record.activeInsulin],
    ['calculatedDose', 'doseUnits', record.calculatedDose],
    ['usedK1', 'recordedCoefficient', record.usedK1],
    ['usedKK', 'recordedCoefficient', record.usedKK],
    ['usedTargetGlucose', 'glucoseMmolL', record.usedTargetGlucose],
    ['controlGlucose', 'glucoseMmolL', record.controlGlucose],
    ['actualDose', 'doseUnits', record.actualDose],
    ['actualSugarAfter2Hours', 'glucoseMmolL', record.actualSugarAfter2Hours],
  ];
}

/** Every food of the meal, named by its place: "foods[2].portionGrams". */
export function foodEntryBoundedFields(entry: FoodDiaryEntry): BoundedField[] {
  return entry.foods.flatMap((food, index): BoundedField[] => [
    [`foods[${index}].portionGrams`, 'foodGrams', food.portionGrams],
    [`foods[${index}].carbohydrates`, 'foodGrams', food.carbohydrates],
    [`foods[${index}].proteins`, 'foodGrams', food.proteins],
    [`foods[${index}].fats`, 'foodGrams', food.fats],
    [`foods[${index}].fiber`, 'foodGrams', food.fiber],
  ]);
}

/** A fact's amount: never negative; a glucose or a dose within its own bounds. */
export function medicalFactBoundedFields(fact: MedicalDiaryFact): BoundedField[] {
  const quantity = fact.quantity;
  if (quantity === null) return [];
  if (quantity.unit === 'mmol/L') return [['quantity', 'glucoseMmolL', quantity.amount]];
  return [['quantity', fact.isAdministration ? 'doseUnits' : 'foodGrams', quantity.amount]];
}

export function profileBoundedFields(profile: Profile): BoundedField[] {
  return [
    ['k1Morning', 'coefficient', profile.k1Morning],
    ['k1Day', 'coefficient', profile.k1Day],
    ['k1Evening', 'coefficient', profile.k1Evening],
    ['kkMorning', 'coefficient', profile.kkMorning],
    ['kkDay', 'coefficient', profile.kkDay],
    ['kkEvening', 'coefficient', profile.kkEvening],
    ['gramsPerXE', 'coefficient', profile.gramsPerXE],
    ['targetGlucose', 'glucoseMmolL', profile.targetGlucose],
    ['weightKg', 'weightKg', profile.weightKg],
    ['heightCm', 'heightCm', profile.heightCm],
    ['totalDailyDose', 'doseUnits', profile.totalDailyDose],
  ];
}

/**
 * The calculator values the app settings keep a copy of, by their settings key. A weight or height
 * of 0 is the settings' own "not entered" default, so it is no value to bound.
 */
export function settingsBoundedFields(settings: Settings): BoundedField[] {
  const entered = (value: number): number | null => (value === 0 ? null : value);
  return [
    ['weightKg', 'weightKg', entered(settings.weightKg)],
    ['heightCm', 'heightCm', entered(settings.heightCm)],
    ['k1Morning', 'coefficient', settings.k1Morning],
    ['k1Day', 'coefficient', settings.k1Day],
    ['k1Evening', 'coefficient', settings.k1Evening],
    ['correctionCoefficient', 'coefficient', settings.correctionCoefficient],
    ['targetGlucose', 'glucoseMmolL', settings.targetGlucose],
    ['gramsPerXe', 'coefficient', settings.gramsPerXe],
  ];
}

/** The figures of a calculation as the record editor corrects them, by the record field each stands for. */
const recordCorrectionKinds: readonly (readonly [key: string, kind: StoredValueKind])[] = [
  ['dose', 'doseUnits'],
  ['glucose', 'glucoseMmolL'],
  ['carbs', 'carbsGrams'],
  ['xe', 'carbsGrams'],
  ['k1', 'recordedCoefficient'],
  ['kk', 'recordedCoefficient'],
  ['xeSize', 'recordedCoefficient'],
  ['target', 'glucoseMmolL'],
  ['step', 'doseUnits'],
  ['active', 'doseUnits'],
  ['carbPart', 'signedDoseUnits'],
  ['corrPart', 'signedDoseUnits'],
  ['factors', 'signedDoseUnits'],
  ['activePart', 'signedDoseUnits'],
  ['weather', 'signedDoseUnits'],
  ['rounding', 'signedDoseUnits'],
];

/** A figure as the editor keeps it, a number or its typed text; null when empty, NaN when not a number. */
function correctionNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = jsonNumberValue(value);
  if (number !== null) return number;
  return typeof value === 'string' ? (parseDecimalInput(value) ?? Number.NaN) : Number.NaN;
}

/** The corrected calculation figures of a record's details: "recordDetails.correction.dose" and the like. */
export function recordDetailsBoundedFields(details: JsonObject): BoundedField[] {
  const correction = details['correction'];
  if (!isJsonObject(correction)) return [];
  return recordCorrectionKinds.map(([key, kind]): BoundedField => [`recordDetails.correction.${key}`, kind, correctionNumber(correction[key])]);
}
