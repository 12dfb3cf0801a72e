import type { HistoryFilter } from '../../domain/models/history_filter';
import { type DiarySummaryRecord, diarySummaryRecordOf } from '../../domain/models/diary_summary_record';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import {
  calendarWindow,
  DiaryFilterUtils,
  type DiaryFilterOptions,
  matchesStandaloneInjection,
  matchesStandaloneMeal,
} from '../../domain/services/diary_filter_utils';
import { countedUnits, injectionKindOfFact, isRecordlessInjection, recordDoseKind, type UnitsByKind } from '../../domain/services/injection_kind';
import { type DateTime, systemClock } from '../../domain/utils/date_time';
import { type DiaryNutritionSummary, foodEntryNutritionOf, type MealNutrition, mealNutritionOf, sumMealNutrition } from './diary_nutrition_summary';

export interface DiarySummaryFigureOptions extends DiaryFilterOptions {
  /** The units a calculation's card shows as given, when the diary recorded them; they replace its actual dose on the tiles. */
  readonly givenDoseFor: (recordId: string) => number | null;
  /** Those units by the kind of each injection's insulin; absent: they count in the record's kind. */
  readonly givenUnitsByKindFor?: (recordId: string) => UnitsByKind | null;
  /** Grams of carbohydrate per bread unit; 12 when unusable. */
  readonly gramsPerXE: number;
  /** Each record's part of the nutrition summary, when worked out beforehand; absent: read from the record. */
  readonly nutritionOf?: (record: DiarySummaryRecord) => MealNutrition | null;
  /** Meals recorded on their own, beside the records; the time filters and `all` count them. */
  readonly standaloneMeals?: readonly FoodDiaryEntry[];
  /**
   * The confirmed injections that belong to no calculation (given on their own, or kept when their
   * record was deleted): those of the filter count on the tiles beside the records' doses.
   */
  readonly standaloneInjections?: readonly MedicalDiaryFact[];
}

/** What the average tiles and the nutrition summary of one filter are built from. */
export interface DiarySummaryFigures {
  /** The records of the filter with their given doses, for the average tiles. */
  readonly tileRecords: readonly DiarySummaryRecord[];
  /** The meals recorded on their own that the filter lets through: records of the diary too, counted beside `tileRecords`. */
  readonly standaloneMealCount: number;
  /** Units of bolus and basal of the tiles, each injection counted in its insulin's kind. */
  readonly tileDoses: { readonly bolus: number; readonly basal: number };
  readonly nutrition: DiaryNutritionSummary;
}

/**
 * The summary of a filter over `records`, every record the diary holds as it shows them: the
 * tiles count the doses the cards show as given, the nutrition summary the records as stored.
 */
export function diarySummaryFigures(records: readonly DiarySummaryRecord[], filter: HistoryFilter, options: DiarySummaryFigureOptions): DiarySummaryFigures {
  const passing = DiaryFilterUtils.applyFilter(records, filter, options);
  const tileRecords = passing.map((record) => {
    const dose = options.givenDoseFor(record.id);
    return dose === null ? record : { ...diarySummaryRecordOf(record), actualDose: dose };
  });
  const standalone = standaloneMealsOfFilter(options.standaloneMeals ?? [], filter, options);
  const meals = standalone.flatMap((entry) => foodEntryNutritionOf(entry) ?? []);
  const recordDoses = sumDosesOfRecords(tileRecords, options.givenUnitsByKindFor);
  const injectionDoses = sumStandaloneInjections(options.standaloneInjections ?? [], filter, options);
  return {
    tileRecords,
    standaloneMealCount: standalone.length,
    tileDoses: { bolus: recordDoses.bolus + injectionDoses.bolus, basal: recordDoses.basal + injectionDoses.basal },
    nutrition: sumMealNutrition(passing, options.gramsPerXE, options.nutritionOf ?? mealNutritionOf, meals),
  };
}

/** When a meal recorded on its own was eaten: the instant of its context, else its local time. */
export const standaloneMealTime = (entry: FoodDiaryEntry): DateTime => entry.entryMetadata?.context.occurredAtUtc ?? entry.timestamp;

/**
 * The meals recorded on their own that `filter` lets through, in their order: a time filter those
 * of its window, another filter every one or none, as `matchesStandaloneMeal` judges such a meal.
 */
export function standaloneMealsOfFilter(meals: readonly FoodDiaryEntry[], filter: HistoryFilter, options: DiaryFilterOptions): FoodDiaryEntry[] {
  if (matchesStandaloneMeal(filter)) return [...meals];
  const window = calendarWindow(filter, (options.clock ?? systemClock)().toLocal(), options.dateRangeStart, options.dateRangeEnd);
  if (window === null) return [];
  return meals.filter((entry) => inWindow(standaloneMealTime(entry).ms, window));
}

/**
 * Units of bolus and basal of the injections that belong to no record and that `filter` lets
 * through: a time filter those given in its window, another filter those it passes as the diary's
 * list judges a standalone injection. An injection that stands for a record or a planner entry the
 * diary still holds is that record's dose, counted with the records, and is left out here; one
 * whose insulin does not name its kind counts as bolus, as a record without a category does.
 */
export function sumStandaloneInjections(
  injections: readonly MedicalDiaryFact[],
  filter: HistoryFilter,
  options: DiaryFilterOptions,
): { bolus: number; basal: number } {
  let bolus = 0;
  let basal = 0;
  if (injections.length === 0) return { bolus, basal };
  const window = calendarWindow(filter, (options.clock ?? systemClock)().toLocal(), options.dateRangeStart, options.dateRangeEnd);
  for (const fact of injections) {
    if (!isRecordlessInjection(fact)) continue;
    if (window === null ? !matchesStandaloneInjection(fact, filter) : !inWindow(fact.context.occurredAtUtc!.ms, window)) continue;
    const units = fact.quantity!.amount;
    if (injectionKindOfFact(fact) === 'basal') basal += units;
    else bolus += units;
  }
  return { bolus, basal };
}

const inWindow = (ms: number, window: { readonly start: DateTime; readonly end: DateTime }): boolean => ms >= window.start.ms && ms < window.end.ms;

/**
 * Units of bolus and basal over the records; unspecified category and meal slot counts as bolus.
 * A record's given injections, when `unitsByKindFor` knows them, count each in its insulin's kind
 * (a basal added to a meal's record is basal), those with no insulin named in the record's.
 */
export function sumDosesOfRecords(
  records: readonly DiarySummaryRecord[],
  unitsByKindFor?: (recordId: string) => UnitsByKind | null,
): { bolus: number; basal: number } {
  let bolus = 0;
  let basal = 0;
  for (const record of records) {
    const dose = record.actualDose ?? record.calculatedDose;
    if (!(dose > 0)) continue;
    const kind = recordDoseKind(record);
    const byKind = unitsByKindFor?.(record.id) ?? null;
    if (byKind !== null) {
      const counted = countedUnits(byKind, kind);
      bolus += counted.bolus;
      basal += counted.basal;
    } else if (kind === 'basal') basal += dose;
    else if (kind === 'bolus') bolus += dose;
  }
  return { bolus, basal };
}

/** The figures of the tiles over the records: units of bolus and basal, the count and the average of the glucose entered (0 when none). */
export function averageTileFigures(
  records: readonly DiarySummaryRecord[],
  doses: { readonly bolus: number; readonly basal: number } = sumDosesOfRecords(records),
): { bolus: number; basal: number; recordCount: number; averageGlucose: number } {
  const { bolus, basal } = doses;
  let glucoseSum = 0;
  let readings = 0;
  for (const record of records) {
    if (!(record.glucose > 0)) continue;
    glucoseSum += record.glucose;
    readings += 1;
  }
  return { bolus, basal, recordCount: records.length, averageGlucose: readings === 0 ? 0 : glucoseSum / readings };
}
