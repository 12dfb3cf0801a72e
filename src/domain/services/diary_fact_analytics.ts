import { sortedSteps } from '../../core/utils/sorted_steps';
import { itemsPerLook, runSteps } from '../../core/utils/task_slicer';
import { editedCalculationInstant, type DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { FoodDiaryEntry, FoodNutrientTotals } from '../models/food_diary_entry';
import type { InsulinRecord } from '../models/insulin_record';
import {
  glucoseMeasurementTypeIds,
  glucoseMeasurementTypeLabels,
  glucoseMeasurementTypes,
  type DiaryInsulinCategory,
  type GlucoseMeasurementType,
} from '../models/insulin_record_enums';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';
import { zoneDateKeys } from '../utils/report_zone';
import { calculationMealIds, isConsumedMeal } from './diary_meal_consumption';
import type { DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import { injectionKindOfFact } from './injection_kind';

/** One insulin administration of the window. */
export interface DiaryAdministrationEntry {
  readonly category: DiaryInsulinCategory;
  readonly fact: MedicalDiaryFact;
  readonly foodEntryId: string | null;
  readonly occurredAtUtc: DateTime;
  readonly status: string;
  readonly unit: string | null;
  /** Confirmed units that count; null when they do not. */
  readonly units: number | null;
}

/**
 * One meal of the window: a calculation or manual record with carbohydrates, counted with the amount
 * its dose was worked out for, or a confirmed food entry that no such record stands for.
 */
export interface DiaryMealEntry {
  /** The record's id for a record's meal, else the food entry's. */
  readonly id: string;
  readonly bolusUnits: number | null;
  readonly breadUnits: number | null;
  /** The food entry eaten: a food-only meal's own, or the foods saved with the record (null without any). */
  readonly entry: FoodDiaryEntry | null;
  /** The calculation or manual record the meal was dosed with; null for a food-only meal. */
  readonly record: InsulinRecord | null;
  readonly nutrients: FoodNutrientTotals;
  readonly occurredAtUtc: DateTime;
  readonly type: GlucoseMeasurementType;
}

export interface DiaryNutrientSum {
  readonly knownCount: number;
  readonly mealCount: number;
  /** Null when no meal knows the value. */
  readonly total: number | null;
}

export interface DiaryMealDose {
  readonly averageUnits: number;
  readonly mealCount: number;
  readonly totalUnits: number;
}

export interface DiaryFactTotals {
  readonly recordCount: number;
  readonly bolusUnits: number | null;
  readonly basalUnits: number | null;
  readonly mealCount: number;
  readonly carbs: DiaryNutrientSum;
  readonly breadUnits: DiaryNutrientSum;
  readonly protein: DiaryNutrientSum;
  readonly fat: DiaryNutrientSum;
  readonly calories: DiaryNutrientSum;
  /** In the order the types first occur among the meals with bolus units. */
  readonly mealDoses: ReadonlyMap<GlucoseMeasurementType, DiaryMealDose>;
}

export interface DiaryFactAnalytics {
  readonly totals: DiaryFactTotals;
  /** Local "yyyy-MM-dd" of the report zone, ascending. */
  readonly days: ReadonlyMap<string, DiaryFactTotals>;
  readonly administrations: readonly DiaryAdministrationEntry[];
  readonly meals: readonly DiaryMealEntry[];
}

export interface DiaryFactAnalyticsInput {
  readonly snapshot: DiaryReadSnapshot;
  readonly fromUtc: DateTime;
  /** Exclusive. */
  readonly toUtc: DateTime;
  /** IANA zone of the report. */
  readonly zone: string;
  readonly timelineEvents: readonly DoctorReportTimelineEvent[];
  readonly gramsPerXE: number;
}

class KnownSum {
  total: number | null = null;
  count = 0;

  add(value: number): void {
    this.total = (this.total ?? 0) + value;
    this.count += 1;
  }
}

class FactGroup {
  readonly bolus = new KnownSum();
  readonly basal = new KnownSum();
  readonly meals: DiaryMealEntry[] = [];
  recordCount = 0;
}

const legacyPrefix = 'legacy:';
/** The meal types a meal's name can name, in the order they are tried. */
const mealTypeOrder = glucoseMeasurementTypes.filter((type) => type !== 'forCalculation' && type !== 'notSpecified');
const noNutrients: FoodNutrientTotals = { carbohydrates: null, proteins: null, fats: null, fiber: null, kcal: null };

const foodTime = (entry: FoodDiaryEntry): DateTime => entry.entryMetadata?.context.occurredAtUtc ?? entry.timestamp.toUtc();

/** Stored totals that cannot be read leave the meal's nutrients unknown rather than failing the report. */
function nutrientsOf(entry: FoodDiaryEntry): FoodNutrientTotals {
  try {
    return entry.knownTotals;
  } catch {
    return noNutrients;
  }
}

/** Legacy-derived facts give way to a newer fact standing for the same older source; the first of an id wins. */
function* activeFacts(snapshot: DiaryReadSnapshot, spent: () => boolean): Generator<void, MedicalDiaryFact[]> {
  const byId = new Map<string, MedicalDiaryFact>();
  for (const fact of snapshot.medicalFacts) {
    if (spent()) yield;
    if (fact.profileId !== snapshot.profileId || fact.lifecycle !== 'active' || byId.has(fact.id)) continue;
    byId.set(fact.id, fact);
  }
  const covered = new Set<string>();
  for (const fact of byId.values()) {
    if (spent()) yield;
    if (fact.id.startsWith(legacyPrefix)) continue;
    for (const alias of fact.administrationAliases) covered.add(alias.identity);
    if (fact.legacyReference !== null) covered.add(fact.legacyReference.identity);
  }
  const active: MedicalDiaryFact[] = [];
  for (const fact of byId.values()) {
    if (spent()) yield;
    if (!(fact.id.startsWith(legacyPrefix) && fact.legacyReference !== null && covered.has(fact.legacyReference.identity))) active.push(fact);
  }
  return active;
}

function recordIdOf(fact: MedicalDiaryFact): string | null {
  const linked = fact.links.get('calculationRecordId');
  if (linked !== undefined) return linked;
  const reference = fact.legacyReference;
  const derived = fact.kind === 'glucoseMeasurement' || fact.id.startsWith(legacyPrefix);
  return derived && reference !== null && reference.sourceKind === 'insulinRecord' ? reference.sourceId : null;
}

/** The meal types by their id and Russian label in lower case; the first type in order wins a name. */
const mealTypesByName = (() => {
  const names = new Map<string, GlucoseMeasurementType>();
  for (const type of mealTypeOrder) {
    for (const name of [glucoseMeasurementTypeIds[type].toLowerCase(), glucoseMeasurementTypeLabels[type].toLowerCase()]) {
      if (!names.has(name)) names.set(name, type);
    }
  }
  return names;
})();

function mealTypeOf(entry: FoodDiaryEntry | null, record: InsulinRecord | undefined): GlucoseMeasurementType {
  const name = entry?.entryMetadata?.name?.trim().toLowerCase();
  const named = name === undefined ? undefined : mealTypesByName.get(name);
  if (named !== undefined) return named;
  const recorded = record?.glucoseMeasurementType ?? 'notSpecified';
  return recorded === 'forCalculation' ? 'notSpecified' : recorded;
}

const usableDivisor = (value: number | null): value is number => value !== null && Number.isFinite(value) && value > 0;

function breadUnitsOf(entry: FoodDiaryEntry, nutrients: FoodNutrientTotals, gramsPerXE: number): number | null {
  const metadata = entry.entryMetadata;
  const manual = metadata?.manualCarbohydrates ?? null;
  if (metadata?.carbohydrateSource === 'manualTotal' && manual !== null && manual.unit === 'XE') return manual.amount;
  if (nutrients.carbohydrates === null) return null;
  const divisor = metadata?.gramsPerXeAtEvent ?? gramsPerXE;
  return usableDivisor(divisor) ? nutrients.carbohydrates / divisor : null;
}

/** The bread units of a record's meal: as the record gives them, else its carbohydrates by the entry's or the profile's divisor. */
function recordBreadUnits(record: InsulinRecord, entry: FoodDiaryEntry | null, gramsPerXE: number): number | null {
  if (record.xeAmount !== null && Number.isFinite(record.xeAmount) && record.xeAmount > 0) return record.xeAmount;
  const divisor = entry?.entryMetadata?.gramsPerXeAtEvent ?? gramsPerXE;
  return usableDivisor(divisor) ? record.carbs / divisor : null;
}

/**
 * Whether a record is a meal: it has carbohydrates above 0 (typed or its cart's) and is not a basal
 * injection. Corrections at 0 g and glucose-only records are no meals.
 */
export const isMealRecord = (record: InsulinRecord): boolean =>
  Number.isFinite(record.carbs) && record.carbs > 0 && !record.isBasal;

/** A record's meal nutrients: its own carbohydrates; the rest from the foods saved with it, when any. */
function recordNutrients(record: InsulinRecord, entry: FoodDiaryEntry | null): FoodNutrientTotals {
  const foods = entry === null ? noNutrients : nutrientsOf(entry);
  return Object.freeze({ ...foods, carbohydrates: record.carbs });
}

const isReplacedManualRecord = (record: InsulinRecord): boolean =>
  record.carbInputMode === 'manual' && record.carbs === 0 && record.glucose === 0 && record.calculatorSaveUid === null;

function nutrientSum(meals: readonly DiaryMealEntry[], pick: (meal: DiaryMealEntry) => number | null): DiaryNutrientSum {
  const sum = new KnownSum();
  for (const meal of meals) {
    const value = pick(meal);
    if (value !== null) sum.add(value);
  }
  return Object.freeze({ knownCount: sum.count, mealCount: meals.length, total: sum.total });
}

function mealDosesOf(meals: readonly DiaryMealEntry[]): ReadonlyMap<GlucoseMeasurementType, DiaryMealDose> {
  const sums = new Map<GlucoseMeasurementType, KnownSum>();
  for (const meal of meals) {
    if (meal.bolusUnits === null) continue;
    let sum = sums.get(meal.type);
    if (sum === undefined) sums.set(meal.type, (sum = new KnownSum()));
    sum.add(meal.bolusUnits);
  }
  const doses = new Map<GlucoseMeasurementType, DiaryMealDose>();
  for (const [type, sum] of sums) {
    const totalUnits = sum.total ?? 0;
    doses.set(type, Object.freeze({ averageUnits: totalUnits / sum.count, mealCount: sum.count, totalUnits }));
  }
  return doses;
}

function totalsOf(group: FactGroup): DiaryFactTotals {
  const meals = group.meals;
  return Object.freeze({
    recordCount: group.recordCount,
    bolusUnits: group.bolus.total,
    basalUnits: group.basal.total,
    mealCount: meals.length,
    carbs: nutrientSum(meals, (meal) => meal.nutrients.carbohydrates),
    breadUnits: nutrientSum(meals, (meal) => meal.breadUnits),
    protein: nutrientSum(meals, (meal) => meal.nutrients.proteins),
    fat: nutrientSum(meals, (meal) => meal.nutrients.fats),
    calories: nutrientSum(meals, (meal) => meal.nutrients.kcal),
    mealDoses: mealDosesOf(meals),
  });
}

const byTimeThenId = (aTime: DateTime, aId: string, bTime: DateTime, bId: string): number =>
  aTime.ms - bTime.ms || (aId < bId ? -1 : aId > bId ? 1 : 0);

/**
 * Counts and sums what the diary says about insulin and food for the snapshot's profile in
 * [fromUtc, toUtc): administrations, meals with their nutrients and bolus, the number of diary
 * records, for the window and per local day of the report zone. The meals are one list, each meal
 * once: the records with carbohydrates and the confirmed food entries no such record stands for.
 */
export function buildDiaryFactAnalytics(input: DiaryFactAnalyticsInput): DiaryFactAnalytics {
  return runSteps(diaryFactAnalyticsSteps(input));
}

/** The work of `buildDiaryFactAnalytics` as steps: it yields between items and returns the analytics. */
export function* diaryFactAnalyticsSteps(input: DiaryFactAnalyticsInput): Generator<void, DiaryFactAnalytics> {
  const { snapshot, zone, gramsPerXE } = input;
  let items = 0;
  const spent = (): boolean => ++items % itemsPerLook === 0;
  const fromMs = input.fromUtc.ms;
  const toMs = input.toUtc.ms;
  const inWindow = (time: DateTime | null): time is DateTime => time !== null && time.ms >= fromMs && time.ms < toMs;

  const calculations = new Map<string, InsulinRecord>();
  for (const record of snapshot.calculations) {
    if (spent()) yield;
    if (record.profileId === snapshot.profileId && !calculations.has(record.id)) calculations.set(record.id, record);
  }
  const calculationMeals = calculationMealIds(snapshot);
  const confirmedMeals = new Map<string, FoodDiaryEntry>();
  for (const entry of snapshot.foodEntries) {
    if (spent()) yield;
    if (entry.profileId !== snapshot.profileId || confirmedMeals.has(entry.id)) continue;
    if (isConsumedMeal(entry, calculationMeals) && inWindow(foodTime(entry))) confirmedMeals.set(entry.id, entry);
  }

  const mealOfCalculation = new Map<string, string>();
  for (const entry of confirmedMeals.values()) {
    if (spent()) yield;
    const recordId = entry.entryMetadata?.links.get('calculationRecordId');
    if (recordId !== undefined && calculations.has(recordId) && !snapshot.calculationFoodLinks.has(recordId)) {
      mealOfCalculation.set(recordId, entry.id);
    }
  }
  for (const [recordId, foodId] of snapshot.calculationFoodLinks) {
    if (spent()) yield;
    if (foodId !== null && calculations.has(recordId) && confirmedMeals.has(foodId)) mealOfCalculation.set(recordId, foodId);
  }
  const calculationOfMeal = new Map<string, InsulinRecord>();
  for (const [recordId, foodId] of mealOfCalculation) calculationOfMeal.set(foodId, calculations.get(recordId) as InsulinRecord);

  const facts = yield* activeFacts(snapshot, spent);
  const administrationEvents = new Map<string, DoctorReportTimelineEvent>();
  for (const event of input.timelineEvents) {
    if (spent()) yield;
    if (event.type === 'administration' && !administrationEvents.has(event.id)) administrationEvents.set(event.id, event);
  }

  const replacedRecordIds = new Set<string>();
  const administrations: { entry: DiaryAdministrationEntry; recordId: string | null; givenNone: boolean }[] = [];
  for (const fact of facts) {
    if (spent()) yield;
    if (fact.kind !== 'insulinAdministration') continue;
    const recordId = recordIdOf(fact);
    if (fact.status === 'confirmed' && recordId === null) {
      for (const alias of fact.administrationAliases) {
        if (spent()) yield;
        replacedRecordIds.add(alias.sourceKind === 'injectionLog' ? `inj_${alias.sourceId}` : alias.sourceId);
      }
    }
    const occurredAtUtc = fact.context.occurredAtUtc;
    if (!inWindow(occurredAtUtc)) continue;
    const linkedMeal = fact.links.get('foodEntryId') ?? (recordId === null ? undefined : mealOfCalculation.get(recordId));
    const foodEntryId = linkedMeal !== undefined && confirmedMeals.has(linkedMeal) ? linkedMeal : null;
    const amount = fact.quantity?.amount ?? null;
    const event = administrationEvents.get(fact.id);
    const raised =
      fact.status === 'unknown' && event !== undefined && event.status === 'confirmed' && event.unit === 'U' && event.value === amount;
    const status = raised ? 'confirmed' : fact.status;
    const unit = raised ? 'U' : (fact.quantity?.unit ?? null);
    const category = injectionKindOfFact(fact);
    const counts =
      status === 'confirmed' && unit === 'U' && amount !== null && Number.isFinite(amount) && amount > 0 && category !== 'notSpecified';
    const units = counts ? amount : null;
    if (units !== null && foodEntryId !== null && category === 'bolus') {
      const record = recordId === null ? undefined : calculations.get(recordId);
      if (record !== undefined && !calculationOfMeal.has(foodEntryId)) calculationOfMeal.set(foodEntryId, record);
    }
    // A calculation saved with 0 U given is a bolus of none: its day's bolus is 0, not unknown.
    const givenNone = status === 'notAdministered' && recordId !== null && unit === 'U' && amount === 0;
    administrations.push({
      entry: Object.freeze({ category, fact, foodEntryId, occurredAtUtc, status, unit, units }),
      recordId,
      givenNone,
    });
  }
  const sortedAdministrations = yield* sortedSteps(administrations, (a, b) =>
    byTimeThenId(a.entry.occurredAtUtc, a.entry.fact.id, b.entry.occurredAtUtc, b.entry.fact.id),
  );

  // A food entry eaten with a record that is a meal itself is that record's meal, counted once, with
  // the record's carbohydrates (the amount the dose was worked out for).
  const recordOfFood = new Map<string, string>();
  const foodOfRecord = new Map<string, FoodDiaryEntry>();
  for (const [foodId, record] of calculationOfMeal) {
    if (spent()) yield;
    if (!isMealRecord(record)) continue;
    recordOfFood.set(foodId, record.id);
    if (!foodOfRecord.has(record.id)) foodOfRecord.set(record.id, confirmedMeals.get(foodId) as FoodDiaryEntry);
  }
  const mealKeyOf = (recordId: string | null, foodEntryId: string | null): string | null => {
    const record = recordId === null ? undefined : calculations.get(recordId);
    if (record !== undefined && isMealRecord(record)) return record.id;
    if (foodEntryId === null) return null;
    return recordOfFood.get(foodEntryId) ?? foodEntryId;
  };
  const mealBolus = new Map<string, KnownSum>();
  for (const { entry, recordId } of sortedAdministrations) {
    if (spent()) yield;
    if (entry.units === null || entry.category !== 'bolus') continue;
    const key = mealKeyOf(recordId, entry.foodEntryId);
    if (key === null) continue;
    let sum = mealBolus.get(key);
    if (sum === undefined) mealBolus.set(key, (sum = new KnownSum()));
    sum.add(entry.units);
  }

  const recordTimes = new Map<string, DateTime>();
  for (const record of calculations.values()) {
    if (spent()) yield;
    // A record moved in the record editor counts on the day it was moved to, as the diary shows it.
    const time = editedCalculationInstant(snapshot, record.id) ?? snapshot.emiasPrimaryTimestamps.get(record.id) ?? record.timestamp.toUtc();
    recordTimes.set(record.id, time);
  }
  const meals: DiaryMealEntry[] = [];
  for (const record of calculations.values()) {
    if (spent()) yield;
    const occurredAtUtc = recordTimes.get(record.id) as DateTime;
    if (!isMealRecord(record) || !inWindow(occurredAtUtc)) continue;
    const entry = foodOfRecord.get(record.id) ?? null;
    meals.push(
      Object.freeze({
        id: record.id,
        bolusUnits: mealBolus.get(record.id)?.total ?? null,
        breadUnits: recordBreadUnits(record, entry, gramsPerXE),
        entry,
        record,
        nutrients: recordNutrients(record, entry),
        occurredAtUtc,
        type: mealTypeOf(entry, record),
      }),
    );
  }
  for (const entry of confirmedMeals.values()) {
    if (spent()) yield;
    if (recordOfFood.has(entry.id)) continue;
    const nutrients = nutrientsOf(entry);
    meals.push(
      Object.freeze({
        id: entry.id,
        bolusUnits: mealBolus.get(entry.id)?.total ?? null,
        breadUnits: breadUnitsOf(entry, nutrients, gramsPerXE),
        entry,
        record: null,
        nutrients,
        occurredAtUtc: foodTime(entry),
        type: mealTypeOf(entry, calculationOfMeal.get(entry.id)),
      }),
    );
  }
  const sortedMeals = yield* sortedSteps(meals, (a, b) => byTimeThenId(a.occurredAtUtc, a.id, b.occurredAtUtc, b.id));

  const window = new FactGroup();
  const dayGroups = new Map<string, FactGroup>();
  const dayKeyOf = zoneDateKeys(zone);
  const groupsAt = (time: DateTime): readonly FactGroup[] => {
    const key = dayKeyOf(time.ms);
    let day = dayGroups.get(key);
    if (day === undefined) dayGroups.set(key, (day = new FactGroup()));
    return [window, day];
  };
  const countRecord = (time: DateTime) => groupsAt(time).forEach((group) => (group.recordCount += 1));

  const countedRecordIds = new Set<string>();
  for (const record of calculations.values()) {
    if (spent()) yield;
    const time = recordTimes.get(record.id) as DateTime;
    if (!inWindow(time) || (replacedRecordIds.has(record.id) && isReplacedManualRecord(record))) continue;
    countedRecordIds.add(record.id);
    countRecord(time);
  }
  for (const meal of sortedMeals) {
    if (spent()) yield;
    // A record's meal is that record, counted above; a food-only meal is a record unless its calculation was counted.
    const linked = meal.record === null ? calculationOfMeal.get(meal.id) : undefined;
    for (const group of groupsAt(meal.occurredAtUtc)) {
      group.meals.push(meal);
      if (meal.record === null && (linked === undefined || !countedRecordIds.has(linked.id))) group.recordCount += 1;
    }
  }
  for (const { entry, recordId, givenNone } of sortedAdministrations) {
    if (spent()) yield;
    const groups = groupsAt(entry.occurredAtUtc);
    if (entry.units !== null) {
      for (const group of groups) (entry.category === 'bolus' ? group.bolus : group.basal).add(entry.units);
    } else if (givenNone && calculations.get(recordId as string)?.isBasal !== true) {
      for (const group of groups) group.bolus.add(0);
    }
    const standalone = entry.status === 'confirmed' && entry.foodEntryId === null;
    if (standalone && (recordId === null || !countedRecordIds.has(recordId))) {
      for (const group of groups) group.recordCount += 1;
    }
  }
  for (const fact of facts) {
    if (spent()) yield;
    if (fact.kind !== 'glucoseMeasurement' || fact.status !== 'confirmed' || fact.context.origin === 'deviceReport') continue;
    const time = fact.context.occurredAtUtc;
    if (!inWindow(time)) continue;
    const recordId = recordIdOf(fact);
    const foodId = fact.links.get('foodEntryId');
    if ((recordId !== null && countedRecordIds.has(recordId)) || (foodId !== undefined && confirmedMeals.has(foodId))) continue;
    countRecord(time);
  }

  const days = new Map<string, DiaryFactTotals>();
  for (const key of [...dayGroups.keys()].sort()) days.set(key, totalsOf(dayGroups.get(key) as FactGroup));
  return Object.freeze({
    totals: totalsOf(window),
    days,
    administrations: Object.freeze(sortedAdministrations.map((item) => item.entry)),
    meals: Object.freeze(sortedMeals),
  });
}
