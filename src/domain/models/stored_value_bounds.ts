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

/**
 * Inclusive bounds of one kind of stored value; `minExclusive` keeps the lower bound itself out,
 * `integer` takes whole numbers only and `values`, when set, are the only values the kind takes.
 */
export interface StoredValueBound {
  readonly min: number;
  readonly max: number;
  readonly minExclusive?: boolean;
  readonly integer?: boolean;
  readonly values?: readonly number[];
}

/** Milliseconds from the epoch a date can stand for, either side of it. */
const dateRangeMs = 8.64e15;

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
  /** The units a dose is rounded to: half units or whole units, the two steps the settings offer. */
  doseStep: { min: 0.5, max: 1, values: [0.5, 1] },
  /** A share in percent: the lactose influences, a dose split's part, a battery's charge. */
  percent: { min: 0, max: 100 },
  /** °C of a room. */
  temperatureC: { min: -60, max: 60 },
  /** A day of the menstrual cycle, from 1. */
  cycleDay: { min: 1, max: 366, integer: true },
  /** A stored switch: 0 or 1. */
  flag: { min: 0, max: 1, values: [0, 1] },
  /** A moment or a calendar date as milliseconds from the epoch. */
  timeMs: { min: -dateRangeMs, max: dateRangeMs, integer: true },
  /** Minutes from midnight of one day. */
  minuteOfDay: { min: 0, max: 1439, integer: true },
  hourOfDay: { min: 0, max: 23, integer: true },
  minuteOfHour: { min: 0, max: 59, integer: true },
  /** Minutes of an insulin's action: its onset, peak, duration; a week at most. */
  actionMinutes: { min: 0, max: 10_080 },
  /** Seconds between two sensor reports; a day at most. */
  reportSeconds: { min: 0, max: 86_400, integer: true },
  /** A count, an order or a revision: a whole number either side of 0 that a number holds exactly. */
  ordinal: { min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER, integer: true },
  /** A day mask of the week: seven bits. */
  weekDays: { min: 0, max: 127, integer: true },
  /** A glycemic index. */
  glycemicIndex: { min: 0, max: 100 },
  /** mmHg of a blood pressure. */
  pressureMmHg: { min: 0, max: 400 },
  /** Beats per minute. */
  pulseBpm: { min: 0, max: 400 },
  /** An amount of a medication (a dose, a package, a stock per intake): tablets, milligrams or millilitres. */
  medicationAmount: { min: 0, max: 1_000_000 },
  /** A medication's stock, a change of it or the balance after one: either sign, as the ledger has no lower bound. */
  signedMedicationAmount: { min: -1_000_000, max: 1_000_000 },
} as const satisfies Record<string, StoredValueBound>;

export type StoredValueKind = keyof typeof storedValueBounds;

/** True when `value` is a finite number inside the bounds of `kind`. */
export function isWithinStoredBounds(kind: StoredValueKind, value: number): boolean {
  const bound: StoredValueBound = storedValueBounds[kind];
  if (!Number.isFinite(value) || value > bound.max) return false;
  if (bound.values !== undefined) return bound.values.includes(value);
  if (bound.integer === true && !Number.isInteger(value)) return false;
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

/** The numbers of a profile that have bounds: all of them. */
export type ProfileBoundedField =
  | 'k1Morning'
  | 'k1Day'
  | 'k1Evening'
  | 'kkMorning'
  | 'kkDay'
  | 'kkEvening'
  | 'gramsPerXE'
  | 'targetGlucose'
  | 'targetRangeLow'
  | 'targetRangeHigh'
  | 'weightKg'
  | 'heightCm'
  | 'totalDailyDose'
  | 'doseStep'
  | 'dairyProductInfluencePercent'
  | 'fermentedProductInfluencePercent'
  | 'homeTemperature'
  | 'menstrualCycleDay';

/** Every number of a profile, by its model field. */
export function profileBoundedFields(profile: Profile): (readonly [field: ProfileBoundedField, kind: StoredValueKind, value: number | null])[] {
  return [
    ['k1Morning', 'coefficient', profile.k1Morning],
    ['k1Day', 'coefficient', profile.k1Day],
    ['k1Evening', 'coefficient', profile.k1Evening],
    ['kkMorning', 'coefficient', profile.kkMorning],
    ['kkDay', 'coefficient', profile.kkDay],
    ['kkEvening', 'coefficient', profile.kkEvening],
    ['gramsPerXE', 'coefficient', profile.gramsPerXE],
    ['targetGlucose', 'glucoseMmolL', profile.targetGlucose],
    ['targetRangeLow', 'glucoseMmolL', profile.targetRangeLow],
    ['targetRangeHigh', 'glucoseMmolL', profile.targetRangeHigh],
    ['weightKg', 'weightKg', profile.weightKg],
    ['heightCm', 'heightCm', profile.heightCm],
    ['totalDailyDose', 'doseUnits', profile.totalDailyDose],
    ['doseStep', 'doseStep', profile.doseStep],
    ['dairyProductInfluencePercent', 'percent', profile.dairyProductInfluencePercent],
    ['fermentedProductInfluencePercent', 'percent', profile.fermentedProductInfluencePercent],
    ['homeTemperature', 'temperatureC', profile.homeTemperature],
    ['menstrualCycleDay', 'cycleDay', profile.menstrualCycleDay],
  ];
}

/**
 * The numbers of the profile outside their bounds, by model field in the order of
 * `profileBoundedFields`; a target range whose low end is not below its high end counts as a bad
 * low end. Empty when every value may be stored.
 */
export function profileFieldsOutOfBounds(profile: Profile): ProfileBoundedField[] {
  const fields = profileBoundedFields(profile)
    .filter(([, kind, value]) => value !== null && !isWithinStoredBounds(kind, value))
    .map(([field]) => field);
  const low = profile.targetRangeLow;
  const high = profile.targetRangeHigh;
  if (low !== null && high !== null && !(low < high) && !fields.includes('targetRangeLow')) fields.push('targetRangeLow');
  return fields;
}

/** Refuses a profile that could not be stored, naming its first bad field as `requireStoredBounds` does. */
export function requireProfileBounds(profile: Profile): void {
  const [field] = profileFieldsOutOfBounds(profile);
  if (field !== undefined) throw new FormatException(`Value out of bounds in profiles row ${profile.id} field ${field}`);
}

/**
 * Every number of the app settings (the calculator values they keep a copy of), by its settings key. A weight or height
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
    ['dairyProductInfluencePercent', 'percent', settings.dairyProductInfluencePercent],
    ['fermentedProductInfluencePercent', 'percent', settings.fermentedProductInfluencePercent],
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
