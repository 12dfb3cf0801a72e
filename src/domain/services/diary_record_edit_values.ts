/*
 * Converts stored diary facts, food entries and calculation records into the plain rows and
 * sections an edit form shows. Numbers become text that keeps their stored form, and a missing
 * value becomes an empty string in the text fields. The row builders start from values derived
 * from the fact and then spread the fields saved by an earlier edit over them, so a saved edit
 * wins over the derived value. Food comes from a stored entry or, failing that, from the meal text
 * kept inside an insulin record. The functions keep no state between calls.
 */
import type { DiaryEventContext } from '../models/diary_event_context';
import { DiaryEventContext as EventContext } from '../models/diary_event_context';
import { isJsonObject } from '../models/diary_json';
import type { FoodDiaryEntry } from '../models/food_diary_entry';
import { FoodDiaryFood } from '../models/food_diary_entry';
import type { InsulinRecord } from '../models/insulin_record';
import { fatLevelIds, giTypeIds } from '../models/insulin_record_enums';
import { lactoseProductTypeIds } from '../models/lactose_product_type';
import { fatInfluenceOnGIIds } from '../models/fat_influence_on_gi';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { DateTime } from '../utils/date_time';
import { JsonReal, decodeJson, formatReal } from '../utils/json_real';

type Values = Record<string, unknown>;

/**
 * The values-map text of a number: a stored integer keeps its digits (150), a real its shortest
 * text with a fractional part (5.0, 1e-7); none gives the empty text.
 */
export function numberText(value: unknown): string {
  // The form treats an absent number as empty text, so null must not reach String(), which would
  // show "null".
  if (value === null || value === undefined) return '';
  if (value instanceof JsonReal) return formatReal(value.value);
  // A plain number is formatted as a real, so 5 becomes "5.0"; callers holding raw stored JSON use
  // storedNumberText to keep "5".
  if (typeof value === 'number') return formatReal(value);
  return String(value);
}

/** As `numberText`, but an integer of stored JSON stays an integer. */
export function storedNumberText(value: unknown): string {
  // A decoded real arrives as JsonReal, not as a number, so it skips this test: 150 gives "150",
  // while a stored 5.0 still gives "5.0".
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return numberText(value);
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** `date`, `time`, `zone` and `offsetMinutes` of a context; an instant alone shows as UTC. */
export function timeValues(context: DiaryEventContext): Values {
  // The stored local date and time win; the instant is used just to fill what the context lacks.
  const occurred = context.occurredAtUtc;
  // Adding the offset and then formatting as UTC makes the ISO digits read as local wall time. For
  // example, 22:30 UTC with an offset of 180 minutes gives 01:30 on the next day.
  const shifted =
    occurred === null ? null : DateTime.utc(occurred.ms + (context.utcOffsetMinutes ?? 0) * 60_000).toIso8601String();
  const [baseDate, baseTime = ''] = shifted === null ? ['', ''] : shifted.split('T');
  // The time drops its fraction first and then a trailing Z, which is still there when the text
  // had no fraction. The offset falls back to 0 for an instant without a local date, matching the
  // unshifted UTC text; a local date without an offset leaves it null, so the gap stays visible.
  return {
    date: context.localDate ?? baseDate,
    time: context.localTime ?? (shifted === null ? '' : baseTime.split('.')[0]!.replace(/Z$/, '')),
    zone: context.timeZoneId ?? '',
    offsetMinutes: context.utcOffsetMinutes ?? (occurred !== null && context.localDate === null ? 0 : null),
  };
}

/**
 * Reads the values an earlier edit saved with the fact. Anything but an object counts as no saved
 * values, which makes the result fit to spread last in a row.
 */
const fieldsOf = (fact: MedicalDiaryFact): Values => {
  const fields = fact.editorData?.['fields'];
  return isJsonObject(fields) ? fields : {};
};

/**
 * The status is tested before the role, so a reading kept just as calculation input is shown as
 * such even when its role is 'current' or 'control'.
 */
const glucoseRole = (fact: MedicalDiaryFact): string =>
  fact.status === 'calculationInputOnly'
    ? 'CALCULATION_INPUT'
    : fact.role === 'current'
      ? 'BEFORE_MEAL'
      : fact.role === 'control'
        ? 'AFTER_MEAL'
        : 'STANDALONE';

export function glucoseRow(fact: MedicalDiaryFact): Values {
  const origin = fact.context.origin;
  // The order of the spread matters: fieldsOf comes last, so the text the user saved replaces the
  // value, unit, time or role derived from the fact.
  const row: Values = {
    id: fact.id,
    ...timeValues(fact.context),
    value: numberText(fact.quantity?.amount),
    unit: fact.quantity?.unit ?? '',
    role: glucoseRole(fact),
    method: origin === 'deviceReport' ? 'SENSOR' : origin === 'manual' ? 'MANUAL' : 'UNKNOWN',
    ...fieldsOf(fact),
  };
  // Readings from a device or an import also carry what was first reported. The fact's present
  // values stand in until originalFields has been stored, and from then on the stored originals
  // win, so later edits do not alter them.
  if (origin === 'deviceReport' || origin === 'imported') {
    const stored = fact.editorData?.['originalFields'];
    Object.assign(row, {
      originalValue: numberText(fact.quantity?.amount),
      originalUnit: fact.quantity?.unit ?? '',
      originalDate: fact.context.localDate ?? '',
      originalTime: fact.context.localTime ?? '',
      ...(isJsonObject(stored) ? stored : {}),
    });
  }
  return row;
}

/** An insulin row, with the record's own injection values when the fact stands for the record's dose. */
export function insulinRow(fact: MedicalDiaryFact, record: InsulinRecord): Values {
  const row: Values = {
    id: fact.id,
    ...timeValues(fact.context),
    dose: numberText(fact.quantity?.amount),
    category: fact.category ?? 'NOT_SPECIFIED',
    drug: fact.insulinProductId ?? '',
    typeId: fact.insulinTypeId ?? '',
    status: fact.status,
    planDose: '',
    planDate: '',
    planTime: '',
    site: '',
    note: '',
    confirmed: null,
  };
  // The injection columns of the record describe its own dose. Another administration linked to
  // the same record must not inherit that site, note or plan, so its row keeps the empty defaults.
  if (fact.legacyReference?.sourceKind === 'insulinRecord') {
    row['site'] = record.injectionSite ?? '';
    row['note'] = record.injectionNotes ?? '';
    row['confirmed'] = record.injectionPatientConfirmed;
    const planned = record.injectionPlannedAt?.toIso8601String();
    if (planned !== undefined) {
      // Splits an ISO text such as 2024-05-01T08:30:00.000 into the date 2024-05-01 and the time
      // 08:30:00, without the fraction.
      const [date, time = ''] = planned.split('T');
      row['planDate'] = date;
      row['planTime'] = time.split('.')[0];
    }
  }
  // Saved fields go over the record's injection values as well, so this spread has to follow the
  // block above.
  return { ...row, ...fieldsOf(fact) };
}

/** The plan values an injection log row gives an insulin row; the fact's saved fields win over them. */
export function injectionLogValues(logJson: Values, fact: MedicalDiaryFact): Values {
  // A planned_time that is not a string is passed on as null, and the loose null tests below turn
  // a null or absent one into empty texts.
  const planned = EventContext.fromLegacyTimestamp(typeof logJson['planned_time'] === 'string' ? logJson['planned_time'] : null);
  // The caller spreads this result over insulinRow's, so fieldsOf is repeated at the end; without
  // it the log's plan would overwrite what the user saved. The stored flag counts as confirmed
  // when it is exactly 1.
  return {
    planDose: storedNumberText(logJson['planned_dose_units']),
    planDate: logJson['planned_time'] == null ? '' : (planned.localDate ?? ''),
    planTime: logJson['planned_time'] == null ? '' : (planned.localTime ?? ''),
    site: textOf(logJson['site']),
    note: textOf(logJson['notes']),
    confirmed: logJson['patient_confirmed'] === 1,
    ...fieldsOf(fact),
  };
}

/**
 * Reads the raw stored food object, not a parsed model, so that storedNumberText can tell an
 * integer from a real.
 */
const productOf = (food: Values): Values => ({
  id: textOf(food['foodItemId']),
  name: textOf(food['name']),
  grams: storedNumberText(food['portionGrams']),
  carbs: storedNumberText(food['carbohydrates']),
  protein: storedNumberText(food['proteins']),
  fat: storedNumberText(food['fats']),
  fiber: storedNumberText(food['fiber']),
  kcal: storedNumberText(food['kcal']),
});

const consumedStatus = { confirmed: 'consumed', notConfirmed: 'planned', unknown: 'unknown' } as const;

/** The food section of a stored entry; `json` is its stored text, read for the numbers as written. */
export function foodSection(entry: FoodDiaryEntry, json: string): Values {
  // The foods come from the stored text, while time, status and totals come from the parsed entry.
  // Without metadata the time is taken from the entry's timestamp and the status becomes
  // 'unknown'.
  const metadata = entry.entryMetadata;
  const stored = decodeJson(json) as Values;
  const foods = Array.isArray(stored['foods']) ? (stored['foods'] as Values[]) : [];
  const context = metadata?.context ?? EventContext.fromLegacyTimestamp(entry.timestamp.toIso8601String());
  const totals = entry.knownTotals;
  const section: Values = {
    id: entry.id,
    name: metadata?.name ?? '',
    ...timeValues(context),
    status: consumedStatus[metadata?.consumptionStatus ?? 'unknown'],
    mode: metadata?.carbohydrateSource === 'manualTotal' ? 'manual' : 'products',
    products: foods.map(productOf),
    totals: {
      carbs: numberText(totals.carbohydrates),
      protein: numberText(totals.proteins),
      fat: numberText(totals.fats),
      fiber: numberText(totals.fiber),
      kcal: numberText(totals.kcal),
    },
  };
  const editorData = metadata?.editorData ?? {};
  delete editorData['additionalCarbsGrams'];
  // Saved editor values replace derived keys of the same name, so this must run after the section
  // is built.
  Object.assign(section, editorData);
  // The added grams are shown for this source alone and come from the metadata's manual amount,
  // not from the editor data.
  if (metadata?.carbohydrateSource === 'productsPlusAddition') {
    section['additionalCarbsGrams'] = numberText(metadata.manualCarbohydratesGrams);
  }
  return section;
}

/** The food section of a record without a stored entry, from its meal foods text; null when it had no meal. */
export function legacyFoodSection(record: InsulinRecord, recordJson: Values, context: DiaryEventContext): Values | null {
  // The text has two known shapes: an object with mealNutritionOverride, which gives totals
  // without products, or an array of meal items, which gives products.
  const mealFoods = record.mealFoodsJson ?? '';
  const parsed = mealFoods === '' ? null : decodeJson(mealFoods);
  let override: Values | null = null;
  const products: Values[] = [];
  if (isJsonObject(parsed) && isJsonObject(parsed['mealNutritionOverride'])) {
    override = parsed['mealNutritionOverride'];
  } else if (Array.isArray(parsed)) {
    parsed.forEach((item: unknown, index) => {
      if (!isJsonObject(item)) throw new TypeError('A stored meal item must be an object');
      // An item without a portion is a wrapper whose foodDiaryFoods hold the real lines; one item
      // can therefore add several products or none.
      if (!Object.hasOwn(item, 'portion')) {
        const foods = Array.isArray(item['foodDiaryFoods']) ? item['foodDiaryFoods'] : [];
        for (const food of foods) {
          if (!isJsonObject(food)) throw new TypeError('A food line must be an object');
          // The parsed food is discarded; the call is there for the errors it may raise, and the
          // row is built from the raw object to keep the numbers as stored.
          FoodDiaryFood.fromJson(food);
          products.push(productOf(food));
        }
        return;
      }
      // An item without an id gets one from the record id and its position in the array, so the
      // third item of record r1 becomes legacy:r1:2 on each load.
      products.push({
        id: item['id'] == null ? `legacy:${record.id}:${index}` : textOf(item['id']),
        name: textOf(item['name']),
        grams: storedNumberText(item['portion']),
        carbs: storedNumberText(item['carbs']),
        protein: storedNumberText(item['proteins']),
        fat: storedNumberText(item['fats']),
        fiber: storedNumberText(item['fiber']),
        kcal: storedNumberText(item['kcal']),
      });
    });
  }
  // Zero carbohydrates alone do not mean there was no meal: products or an override still give a
  // section.
  if (products.length === 0 && record.carbs === 0 && override === null) return null;
  // Carbohydrates fall back from the override to the record, while the other totals have no such
  // source and stay empty without an override.
  return {
    id: '',
    name: '',
    ...timeValues(context),
    status: 'unknown',
    mode: products.length > 0 ? 'products' : 'manual',
    products,
    totals: {
      carbs: override !== null && override['carbs'] != null ? storedNumberText(override['carbs']) : storedNumberText(recordJson['carbs']),
      protein: storedNumberText(override?.['proteins']),
      fat: storedNumberText(override?.['fats']),
      fiber: storedNumberText(override?.['fiber']),
      kcal: storedNumberText(override?.['kcal']),
    },
  };
}

/** The read-only calculation section, from the record's stored JSON so numbers keep their stored form. */
export function calculationSection(record: InsulinRecord, json: Values): Values {
  // A record without a snapshot reads from an empty object, so its snapshot fields become empty
  // texts and nothing throws.
  const snapshot = isJsonObject(json['calculationSnapshot']) ? json['calculationSnapshot'] : {};
  const correction = record.giFatCorrection;
  const influence = correction.fatInfluenceOnGI;
  return {
    dose: storedNumberText(json['calculatedDose']),
    glucose: storedNumberText(json['glucose']),
    carbs: storedNumberText(json['carbs']),
    xe: storedNumberText(json['xeAmount']),
    input: textOf(json['carbInputMode']),
    k1: storedNumberText(json['usedK1']),
    kk: storedNumberText(json['usedKK']),
    k1Unit: textOf(snapshot['k1Unit']),
    xeSize: storedNumberText(snapshot['gramsPerXe']),
    target: storedNumberText(json['usedTargetGlucose']),
    step: storedNumberText(snapshot['doseStep']),
    active: storedNumberText(json['activeInsulin']),
    drug: record.insulinProfileId ?? '',
    card: textOf(snapshot['insulinCardId']),
    gi: giTypeIds[correction.giType],
    fat: fatLevelIds[correction.fatLevel],
    fatInfluence: influence === null ? '' : fatInfluenceOnGIIds[influence],
    lactose: lactoseProductTypeIds[correction.lactoseProductType],
    carbPart: storedNumberText(json['dosePartCarbs']),
    corrPart: storedNumberText(json['dosePartCorrection']),
    factors: storedNumberText(json['dosePartFactors']),
    activePart: storedNumberText(json['dosePartActiveInsulin']),
    weather: storedNumberText(json['dosePartWeather']),
    rounding: '',
    reason: '',
  };
}

/** Whether an active fact belongs to the calculation record `recordId`: by link, legacy reference or alias. */
export function factBelongsToRecord(fact: MedicalDiaryFact, recordId: string): boolean {
  // A deleted fact does not belong to a record, whichever reference it still holds. Of the three
  // references, one match is enough.
  return (
    fact.lifecycle === 'active' &&
    (fact.links.get('calculationRecordId') === recordId ||
      (fact.legacyReference?.sourceKind === 'insulinRecord' && fact.legacyReference.sourceId === recordId) ||
      fact.administrationAliases.some((alias) => alias.sourceKind === 'insulinRecord' && alias.sourceId === recordId))
  );
}
