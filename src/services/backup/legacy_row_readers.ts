/*
 * Turns one camelCase backup row at a time into a domain model or, for foods, into a snake_case
 * table row. Most strictness comes from the typed field reads: a wrong type throws while the
 * constructor's arguments are still being evaluated, so no model is built from a refused row. Text
 * codes then pass through the decoder of their own type, which settles what an unknown code
 * becomes. Food and hydration rows are mostly renamed and handed on with raw values. Calls share
 * no state, and the readers that may need the current time take a clock as an argument.
 */
import { FormatException } from '../../core/error';
import { decodeInjectionStatus, InjectionLog, InjectionSiteX } from '../../domain/insulin_management/models/injection_log';
import { CGMDataSourceX, CGMDevice, CGMReading, CGMTrendX } from '../../domain/models/cgm_reading';
import { CoefficientChangeSourceX, CoefficientTypeX } from '../../domain/models/coefficient_change';
import { CoefficientChangeLogEntry } from '../../domain/models/coefficient_change_log_entry';
import { CustomFoodCategory } from '../../domain/models/custom_food_category';
import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import { HydrationRecord } from '../../domain/models/hydration_record';
import { BuiltInMealSlotX, MealScheduleItem, MealScheduleProductEntry, MealWeekdayX } from '../../domain/models/meal_schedule_item';
import { TargetRangeAuthorX, TargetRangeHistory } from '../../domain/models/target_range_history';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal } from '../../domain/utils/json_real';
import { LegacyRowFields as F, type LegacyRow } from './legacy_row_fields';

/**
 * Undefined and null are treated alike, so a missing key and an explicit null get the same
 * default; 0, false and empty text count as present.
 */
const absent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Readers of the camelCase rows of older backup sections: pure functions of one row, each
 * refusing a row that breaks its key rules with an error the caller turns into a skipped row.
 */

/** One "doseSplits" row; also read by the version 2 route for the legacy split migration. */
export function _doseSplitFromJson(row: LegacyRow): DoseSplitRecord {
  // Percents go through the integer read, so 60 passes while 60.5 or a real 60.0 refuses the row;
  // doses and the threshold accept any finite number. A missing recheck flag means true, whereas a
  // missing confirmation means false, so an old row never counts as confirmed by default.
  return new DoseSplitRecord({
    recordId: F.text(row, 'recordId'),
    totalDose: F.number(row, 'totalDose'),
    firstPartDose: F.number(row, 'firstPartDose'),
    secondPartDose: F.number(row, 'secondPartDose'),
    firstPartPercent: F.integer(row, 'firstPartPercent'),
    secondPartPercent: F.integer(row, 'secondPartPercent'),
    splitThreshold: F.number(row, 'splitThreshold'),
    patientConfirmed: F.booleanOr(row, 'patientConfirmed', false),
    patientConfirmedAt: F.dateTimeOrNull(row, 'patientConfirmedAt'),
    firstPartInjectedAt: F.dateTimeOrNull(row, 'firstPartInjectedAt'),
    secondPartInjectedAt: F.dateTimeOrNull(row, 'secondPartInjectedAt'),
    recheckGlucoseBeforeSecondPart: F.booleanOr(row, 'recheckGlucoseBeforeSecondPart', true),
    recheckGlucoseAt: F.dateTimeOrNull(row, 'recheckGlucoseAt'),
    recheckGlucoseValue: F.numberOrNull(row, 'recheckGlucoseValue'),
    splitEffectiveness: F.textOrNull(row, 'splitEffectiveness'),
    splitNotes: F.textOrNull(row, 'splitNotes'),
    createdAt: F.dateTimeOrNull(row, 'createdAt'),
    updatedAt: F.dateTimeOrNull(row, 'updatedAt'),
  });
}

/** A "foodCustomCategories" row; a creation time that is neither a date-time text nor an integer gives now. */
export function customCategoryFromJson(row: LegacyRow, nowMs: () => number = Date.now): CustomFoodCategory {
  // Read raw because the key may hold either text or epoch milliseconds, and no single typed read
  // covers both.
  const created = row['createdAt'];
  // Text goes to the strict parse, so unreadable text refuses the row instead of falling back to
  // now. An integer such as 1700000000000 is taken as milliseconds; a missing value, a boolean or
  // a fractional number uses the clock.
  const createdAt =
    typeof created === 'string' ? DateTime.parse(created) : typeof created === 'number' && Number.isInteger(created) ? DateTime.local(created) : DateTime.local(nowMs());
  // A missing order becomes 0, but one of a wrong type still refuses the row; 2.9 is stored as 2.
  return new CustomFoodCategory(F.text(row, 'id'), F.text(row, 'name'), absent(row['sortOrder']) ? 0 : F.truncated(row, 'sortOrder'), createdAt);
}

/**
 * Accepts exactly the number 1 or true, so the text 'true', a JsonReal of 1 and a missing value
 * all give 0 without an error.
 */
const flagOf = (value: unknown): number => (value === 1 || value === true ? 1 : 0);

/** A "foodItems" row as a row of table "food_items", for the food row reader. */
export function foodRowFromJson(row: LegacyRow, nowMs: () => number = Date.now): Record<string, unknown> {
  const created = row['createdAt'];
  // Stricter than the category reader: here a present value must be a plain integer, and text or a
  // real number refuses the row. A missing value is let through and filled from the clock below.
  if (!absent(created) && !(typeof created === 'number' && Number.isInteger(created))) {
    throw new FormatException('Поле «createdAt»: ожидается время в миллисекундах');
  }
  // Values are copied without type checks, so a missing name stays undefined in the result. The ??
  // defaults replace just null and undefined: a portionSize of 0 stays 0, while a missing one
  // becomes 100.
  return {
    id: row['id'],
    name: row['name'],
    carbohydrates: row['carbohydrates'],
    proteins: row['proteins'] ?? 0.0,
    fats: row['fats'] ?? 0.0,
    portion_size: row['portionSize'] ?? 100.0,
    category: row['category'] ?? 'other',
    is_favorite: flagOf(row['isFavorite']),
    favorite_portion_grams: row['favoritePortionGrams'],
    glycemic_index: row['glycemicIndex'],
    created_at: absent(created) ? nowMs() : created,
    is_custom: flagOf(row['isCustom']),
  };
}

/**
 * Reads the product list leniently, so one bad element costs that element and not the whole meal.
 * Returning an empty array from flatMap drops an element and a one-item array keeps it, with the
 * order preserved. For example, { foodItemId: 'f1', portionGrams: 150 } is kept, while {
 * foodItemId: 'f2' } or 'x' is dropped. A value that is not an array gives an empty list.
 */
function productsOf(value: unknown): MealScheduleProductEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return [];
    const entry = element as LegacyRow;
    // A portion may be a plain number or a JsonReal wrapper, which is unwrapped here; null marks
    // anything else, and a portion of 0 is still kept because the test is against null.
    const grams = typeof entry['portionGrams'] === 'number' ? entry['portionGrams'] : entry['portionGrams'] instanceof JsonReal ? entry['portionGrams'].value : null;
    return typeof entry['foodItemId'] === 'string' && grams !== null ? [new MealScheduleProductEntry(entry['foodItemId'], grams)] : [];
  });
}

/**
 * Mixes strict and lenient fields: products and the built-in slot never refuse the row over a
 * wrong type, but the title, the weekday, the enabled flag and both timestamps are required. An
 * enabled value of 1 is refused, as numbers are not taken for booleans. Minutes are truncated, so
 * 480.9 becomes 480.
 */
export function _mealScheduleItemFromJson(row: LegacyRow): MealScheduleItem {
  const products = productsOf(row['products']);
  return new MealScheduleItem({
    id: F.text(row, 'id'),
    title: F.text(row, 'title'),
    builtInSlot: BuiltInMealSlotX.fromId(typeof row['builtInSlot'] === 'string' ? row['builtInSlot'] : null),
    dayOfWeek: MealWeekdayX.fromId(F.text(row, 'dayOfWeek')),
    timeMinutes: F.truncated(row, 'timeMinutes'),
    enabled: F.boolean(row, 'enabled'),
    sortOrder: F.truncated(row, 'sortOrder'),
    notes: F.textOrNull(row, 'notes'),
    products,
    createdAt: F.dateTime(row, 'createdAt'),
    updatedAt: F.dateTime(row, 'updatedAt'),
  });
}

/**
 * The author must be text, but an unrecognised one is read as the patient. The version must be a
 * plain integer, so a real 2.0 refuses the row even though it equals 2. Previous bounds may be
 * missing and then stay null.
 */
export function _targetRangeFromJson(row: LegacyRow): TargetRangeHistory {
  return new TargetRangeHistory({
    id: F.text(row, 'id'),
    profileId: F.text(row, 'profileId'),
    rangeLow: F.number(row, 'rangeLow'),
    rangeHigh: F.number(row, 'rangeHigh'),
    previousRangeLow: F.numberOrNull(row, 'previousRangeLow'),
    previousRangeHigh: F.numberOrNull(row, 'previousRangeHigh'),
    author: TargetRangeAuthorX.fromId(F.text(row, 'author')),
    authorName: F.textOrNull(row, 'authorName'),
    authorContact: F.textOrNull(row, 'authorContact'),
    reason: F.textOrNull(row, 'reason'),
    comment: F.textOrNull(row, 'comment'),
    version: F.integer(row, 'version'),
    createdAt: F.dateTime(row, 'createdAt'),
  });
}

/** None when the row's coefficient or change time cannot be read. */
export function _coefficientChangeLogFromJson(row: LegacyRow): CoefficientChangeLogEntry | null {
  // The type is turned into text before decoding, so a value of another type looks like an unknown
  // code and leads to null instead of an error.
  const type = CoefficientTypeX.fromId(absent(row['type']) ? null : String(row['type']));
  const changedAt = F.lenientLocalDateTime(row, 'changedAt');
  // This check comes before the required reads below, so a row with an unknown type gives null
  // even when its id or values are also missing. Past this point a wrong type throws, and the
  // caller must handle both outcomes.
  if (type === null || changedAt === null) return null;
  const sample = F.textOrNull(row, 'sample');
  return new CoefficientChangeLogEntry({
    id: F.text(row, 'id'),
    type,
    oldValue: F.number(row, 'oldValue'),
    newValue: F.number(row, 'newValue'),
    source: CoefficientChangeSourceX.fromId(F.textOrNull(row, 'source')),
    suggestionId: F.textOrNull(row, 'suggestionId'),
    changedAt,
    confirmedByUserAt: F.lenientLocalDateTime(row, 'confirmedByUserAt'),
    doctorConsultationConfirmed: F.booleanOr(row, 'doctorConsultationConfirmed', false),
    sample: CoefficientChangeLogEntry.sampleFromJson(sample),
    explanationShown: F.textOrNull(row, 'explanationShown'),
    revertsEntryId: F.textOrNull(row, 'revertsEntryId'),
  });
}

/**
 * An unknown status throws, because it has no substitute, while an unknown site label is read as
 * 'other' and a missing site stays null. The recorder defaults to the patient, and any text given
 * there is kept as written.
 */
export function _injectionLogFromJson(row: LegacyRow): InjectionLog {
  return new InjectionLog({
    id: F.text(row, 'id'),
    profileId: F.text(row, 'profileId'),
    scheduleId: F.textOrNull(row, 'scheduleId'),
    plannedTime: F.dateTime(row, 'plannedTime'),
    plannedDoseUnits: F.number(row, 'plannedDoseUnits'),
    status: decodeInjectionStatus(F.text(row, 'status')),
    actualTime: F.dateTimeOrNull(row, 'actualTime'),
    actualDoseUnits: F.numberOrNull(row, 'actualDoseUnits'),
    site: absent(row['site']) ? null : InjectionSiteX.byLabel(F.text(row, 'site')),
    notes: F.textOrNull(row, 'notes'),
    doctorSignature: F.textOrNull(row, 'doctorSignature'),
    patientConfirmed: F.booleanOr(row, 'patientConfirmed', false),
    linkedRecordId: F.textOrNull(row, 'linkedRecordId'),
    recordedBy: F.textOrNull(row, 'recordedBy') ?? 'patient',
    createdAt: F.dateTimeOrNull(row, 'createdAt'),
    updatedAt: F.dateTimeOrNull(row, 'updatedAt'),
  });
}

/**
 * Renames the keys to the snake_case form that the model's own fromJson takes, and leaves the
 * checking of values to it. The cast satisfies the compiler and checks nothing at run time.
 */
export function _hydrationFromJson(row: LegacyRow): HydrationRecord {
  return HydrationRecord.fromJson({
    id: row['id'],
    timestamp: row['timestamp'],
    volume_ml: row['volumeMl'],
    drink_type: row['drinkType'],
    note: row['note'],
    created_at: row['createdAt'],
    updated_at: row['updatedAt'],
  } as Parameters<typeof HydrationRecord.fromJson>[0]);
}

/**
 * Metadata must be an object when present; an array or text refuses the row. A missing connection
 * flag is read as not connected.
 */
export function _cgmDeviceFromJson(row: LegacyRow): CGMDevice {
  return new CGMDevice({
    id: F.text(row, 'id'),
    name: F.text(row, 'name'),
    source: CGMDataSourceX.byId(F.text(row, 'source')),
    serialNumber: F.textOrNull(row, 'serialNumber'),
    firmwareVersion: F.textOrNull(row, 'firmwareVersion'),
    batteryLevel: F.numberOrNull(row, 'batteryLevel'),
    isConnected: F.booleanOr(row, 'isConnected', false),
    lastSyncAt: F.dateTimeOrNull(row, 'lastSyncAt'),
    metadata: F.objectOrNull(row, 'metadata'),
    createdAt: F.dateTimeOrNull(row, 'createdAt'),
    updatedAt: F.dateTimeOrNull(row, 'updatedAt'),
  });
}

export function _cgmReadingFromJson(row: LegacyRow): CGMReading {
  // Glucose and the timestamp are required. A reading without a validity flag counts as valid,
  // though without a calibration flag it counts as not calibrated. The trend is decoded when
  // present, so a missing trend stays null and is not confused with an unrecognised one.
  return new CGMReading({
    id: F.text(row, 'id'),
    timestamp: F.dateTime(row, 'timestamp'),
    glucose: F.number(row, 'glucose'),
    source: CGMDataSourceX.byId(F.text(row, 'source')),
    trend: absent(row['trend']) ? null : CGMTrendX.byId(F.text(row, 'trend')),
    deviceId: F.textOrNull(row, 'deviceId'),
    metadata: F.objectOrNull(row, 'metadata'),
    isCalibrated: F.booleanOr(row, 'isCalibrated', false),
    isValid: F.booleanOr(row, 'isValid', true),
    createdAt: F.dateTimeOrNull(row, 'createdAt'),
    updatedAt: F.dateTimeOrNull(row, 'updatedAt'),
  });
}
