import type { HistoryFilter } from '../../domain/models/history_filter';
import { type DiarySummaryRecord, diarySummaryRecordOf } from '../../domain/models/diary_summary_record';
import { DiaryFilterUtils, type DiaryFilterOptions } from '../../domain/services/diary_filter_utils';
import { type DiaryNutritionSummary, type MealNutrition, mealNutritionOf, sumMealNutrition } from './diary_nutrition_summary';

export interface DiarySummaryFigureOptions extends DiaryFilterOptions {
  /** The units a calculation's card shows as given, when the diary recorded them; they replace its actual dose on the tiles. */
  readonly givenDoseFor: (recordId: string) => number | null;
  /** Grams of carbohydrate per bread unit; 12 when unusable. */
  readonly gramsPerXE: number;
  /** Each record's part of the nutrition summary, when worked out beforehand; absent: read from the record. */
  readonly nutritionOf?: (record: DiarySummaryRecord) => MealNutrition | null;
}

/** What the average tiles and the nutrition summary of one filter are built from. */
export interface DiarySummaryFigures {
  /** The records of the filter with their given doses, for the average tiles. */
  readonly tileRecords: readonly DiarySummaryRecord[];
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
  return { tileRecords, nutrition: sumMealNutrition(passing, options.gramsPerXE, options.nutritionOf ?? mealNutritionOf) };
}

/** Units of bolus and basal over the records; unspecified category and meal slot counts as bolus. */
export function sumDosesOfRecords(records: readonly DiarySummaryRecord[]): { bolus: number; basal: number } {
  let bolus = 0;
  let basal = 0;
  for (const record of records) {
    const dose = record.actualDose ?? record.calculatedDose;
    if (!(dose > 0)) continue;
    if (record.insulinCategory === 'basal') basal += dose;
    else if (record.insulinCategory === 'bolus' || record.glucoseMeasurementType === 'notSpecified') bolus += dose;
  }
  return { bolus, basal };
}

/** The figures of the tiles over the records: units of bolus and basal, the count and the average of the glucose entered (0 when none). */
export function averageTileFigures(records: readonly DiarySummaryRecord[]): { bolus: number; basal: number; recordCount: number; averageGlucose: number } {
  const { bolus, basal } = sumDosesOfRecords(records);
  let glucoseSum = 0;
  let readings = 0;
  for (const record of records) {
    if (!(record.glucose > 0)) continue;
    glucoseSum += record.glucose;
    readings += 1;
  }
  return { bolus, basal, recordCount: records.length, averageGlucose: readings === 0 ? 0 : glucoseSum / readings };
}
