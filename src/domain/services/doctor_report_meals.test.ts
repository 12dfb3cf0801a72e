/*
 * Follows one small diary through the analytics, its CSV tables, the consultation summary and the
 * consultation diary rows, and expects the same five meals and the same carbohydrate totals in
 * each. The diary mixes the ways a meal can be recorded: a calculation with or without a food
 * entry, a manual bolus, and food alone. `capture` builds the timeline events once and hands them
 * to both the timeline and the analytics, then joins the results in a snapshot. The expected
 * figures sit in `meals` and `days`, so a change to the diary must be carried over to both.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { makeAdministration, makeContext, makeDiarySnapshot, makeFoodLine } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportFrame } from '../../../test/support/report_pdf_fixtures';
import { reportAnamnesis, reportFrom, reportSnapshot, reportTo } from '../../../test/support/report_snapshot_fixtures';
import { buildDiaryNutritionSummary } from '../../services/diary_analytics/diary_nutrition_summary';
import { diaryAnalyticsNumberValue } from '../models/diary_analytics_report';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import type { InsulinRecordFields } from '../models/insulin_record';
import type { MedicalDiaryFactFields } from '../models/medical_diary_fact';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { DiaryAnalyticsSnapshot } from './diary_analytics_snapshot';
import { buildDoctorReportAnalytics } from './doctor_report_analytics_projection';
import { DoctorReportConsultationSummary } from './doctor_report_consultation_summary';
import { _ConsultationDiary } from './doctor_report_consultation_diary_rows';
import { analyticsFactsTable, analyticsTable } from './doctor_report_csv_tables';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import { DoctorReportTimeline, DoctorReportTimelineBuilder } from './doctor_report_timeline_builder';
import type { ReportText } from './report_pdf_layout';

const location = 'Europe/Moscow';
/** An instant on 2 March (day 0) or 3 March (day 1), Moscow wall time three hours later. */
const at = (day: number, hour: number) => DateTime.utc(Date.UTC(2026, 2, 2 + day, hour));
/**
 * One millisecond past `reportTo`; the timeline and the analytics snapshot end here, while the
 * projection receives `reportTo` itself.
 */
const toUtc = DateTime.utc(reportTo.ms + 1);

/**
 * The timestamp and the event context get the same instant, so a record's place in time does not
 * depend on which of them is read.
 */
const record = (id: string, time: DateTime, over: Partial<InsulinRecordFields>) =>
  makeInsulinRecord({ id, timestamp: time, eventContext: makeContext({ occurredAtUtc: time }), ...over });
/**
 * A confirmed dose, tied to its insulin record by `calculationRecordId`; `over` comes last and can
 * replace the category or insulin type.
 */
const given = (id: string, recordId: string, time: DateTime, amount: string, over: Partial<MedicalDiaryFactFields> = {}) =>
  makeAdministration({
    id,
    quantity: RecordedQuantity.fromEnteredDecimal(amount, 'U'),
    context: makeContext({ occurredAtUtc: time }),
    links: { calculationRecordId: recordId },
    ...over,
  });
/**
 * Each number becomes one food line. Null metadata gives an entry with no status or links of its
 * own, while an object, even an empty one, gives a confirmed entry.
 */
const food = (id: string, time: DateTime, carbs: readonly number[], metadata: { links?: Record<string, string> } | null) =>
  new FoodDiaryEntry(
    id,
    'p1',
    time.toLocal(),
    carbs.map((carbohydrates, index) => makeFoodLine({ foodItemId: `${id}-${index}`, carbohydrates })),
    metadata === null
      ? null
      : new FoodDiaryMetadata({
          carbohydrateSource: 'products',
          consumptionStatus: 'confirmed',
          context: makeContext({ occurredAtUtc: time }),
          links: metadata.links ?? {},
        }),
  );

/**
 * A short diary: a typed calculation (60 g), a cart meal dosed for 44.5 g whose lines add up to
 * 49.7 g, a manual bolus with 30 g, a basal, a correction at 0 g; the next day a food-only meal of
 * 20 g and a calculation of 25 g whose confirmed food entry says 30 g.
 */
const diary = makeDiarySnapshot({
  calculations: [
    record('typed', at(0, 5), { calculatorSaveUid: 'save-typed', carbs: 60, glucoseMeasurementType: 'breakfast' }),
    record('cart', at(0, 9), { calculatorSaveUid: 'save-cart', carbs: 44.5, glucoseMeasurementType: 'lunch' }),
    record('manual', at(0, 12), { carbInputMode: 'manual', carbs: 30, glucose: 0, glucoseMeasurementType: 'afternoonSnack', calculatedDose: 0 }),
    record('basal', at(0, 19), {
      carbInputMode: 'manual',
      carbs: 0,
      glucose: 0,
      calculatedDose: 0,
      insulinCategory: 'basal',
      insulinTypeId: 'basal-long-acting',
      glucoseMeasurementType: 'lunch',
    }),
    record('correction', at(0, 15), { calculatorSaveUid: 'save-correction', carbs: 0, glucose: 12, glucoseMeasurementType: 'notSpecified' }),
    record('tied', at(1, 9), { calculatorSaveUid: 'save-tied', carbs: 25, glucoseMeasurementType: 'lunch' }),
  ],
  foodEntries: [
    food('calculation:save-cart', at(0, 9), [24.85, 24.85], null),
    food('snack', at(1, 6), [20], {}),
    food('tied-food', at(1, 9), [30], { links: { calculationRecordId: 'tied' } }),
  ],
  medicalFacts: [
    given('typed-given', 'typed', at(0, 5), '6'),
    given('cart-given', 'cart', at(0, 9), '4.5'),
    given('manual-given', 'manual', at(0, 12), '3'),
    given('basal-given', 'basal', at(0, 19), '16', { category: 'BASAL', insulinTypeId: 'basal-long-acting' }),
    given('correction-given', 'correction', at(0, 15), '2'),
    given('tied-given', 'tied', at(1, 9), '2.5'),
  ],
  calculationFoodLinks: new Map([
    ['typed', null],
    ['cart', 'calculation:save-cart'],
    ['correction', null],
  ]),
});

/** Each meal once, with the amount its dose used (the food-only meal with its own total). */
const meals: readonly (readonly [string, number])[] = [
  ['typed', 60],
  ['cart', 44.5],
  ['manual', 30],
  ['snack', 20],
  ['tied', 25],
];
/**
 * Total grams and number of meals per local day: 60 + 44.5 + 30 = 134.5 from three, and 20 + 25 =
 * 45 from two.
 */
const days = { '2026-03-02': [134.5, 3], '2026-03-03': [45, 2] } as const;

/**
 * Builds everything anew for each test, so no test can see another's changes.
 */
function capture() {
  const profile = makeProfile({ id: 'p1', gramsPerXE: 12 });
  // These events feed both the timeline and the analytics, which keeps the two views on the same
  // list.
  const events = DoctorReportTimelineBuilder.build(location, 'p1', diary, toUtc, { fromUtc: reportFrom });
  const timeline = new DoctorReportTimeline('Анна', false, reportFrom, toUtc, location, events);
  const analysed = DiaryAnalyticsSnapshot.build({ diary, fromUtc: reportFrom, toUtc, location, profile, timelineEvents: events });
  // A fixed id keeps the projection the same on each run.
  const analytics = buildDoctorReportAnalytics(analysed, reportTo, null, { newId: () => 'table' });
  const snapshot = reportSnapshot({ analytics, timeline, diary, anamnesis: reportAnamnesis() });
  return { analysed, analytics, snapshot };
}

/**
 * Turns each row into an object keyed by the header names; a cell missing at the end of a row
 * reads as an empty string.
 */
const csvRows = (text: string) => {
  const [header, ...rows] = readCsv(text);
  return rows.map((cells) => Object.fromEntries(header!.map((name, index) => [name, cells[index] ?? ''])));
};

describe('the meals of a doctor report', () => {
  it('are one list: records with carbohydrates at their dose figure and food entries no record stands for', () => {
    const { analysed } = capture();
    // Compares order as well as content: the meals come by time, and the cart keeps 44.5 g
    // although its food lines say 49.7 g.
    expect(analysed.facts.meals.map((meal) => [meal.id, meal.nutrients.carbohydrates])).toEqual(meals);
    // The food entry is still attached to the meal whose dose figure was used, here through
    // `calculationFoodLinks`.
    expect(analysed.facts.meals.find((meal) => meal.id === 'cart')?.entry?.id).toBe('calculation:save-cart');
    // This pair is found through the link in the food entry's own metadata, as the map has no
    // entry for it.
    expect(analysed.facts.meals.find((meal) => meal.id === 'tied')?.entry?.id).toBe('tied-food');
    // 134.5 g of the first day and 45 g of the second; all five meals have a known amount.
    expect(analysed.facts.totals.carbs).toEqual({ knownCount: 5, mealCount: 5, total: 179.5 });
    // The meals' boluses follow them; the basal and the correction are no meal.
    expect(analysed.facts.meals.map((meal) => meal.bolusUnits)).toEqual([6, 4.5, 3, null, 2.5]);
    // Six records and the food-only meal; the food entry of the 25 g calculation is that calculation.
    expect(analysed.facts.totals.recordCount).toBe(7);
  });

  it('give the analytics rows and both analytics files the same totals, per period and per day', () => {
    const { analytics } = capture();
    const rows = csvRows(analyticsTable(analytics));
    // `group` is either the word period or a local date, so one helper reads both the overall and
    // the daily rows.
    const value = (key: string, group: string) => rows.find((row) => row.section === 'nutrition' && row.metric_key === key && row.group_key === group);
    expect(value('carbs', 'period')).toMatchObject({ value: '179.5', numerator: '5', denominator: '5', status: 'ready' });
    expect(value('meal_count', 'period')?.value).toBe('5');
    for (const [day, [carbs, count]] of Object.entries(days)) {
      // Compared as numbers, so the test does not depend on how many decimals the file prints.
      expect(Number(value('carbs', day)?.value)).toBe(carbs);
      expect(value('meal_count', day)?.value).toBe(String(count));
    }
    const facts = csvRows(analyticsFactsTable(analytics)).filter((row) => row.kind === 'meal' && row.metric === 'carbs');
    expect(facts.map((row) => [row.event_id, Number(row.value)])).toEqual(meals);
    // An empty cell means that side does not exist: the typed and manual meals have no food entry,
    // and the snack has no insulin record.
    expect(facts.map((row) => [row.calculation_record_id, row.food_entry_id])).toEqual([
      ['typed', ''],
      ['cart', 'calculation:save-cart'],
      ['manual', ''],
      ['', ''],
      ['tied', 'tied-food'],
    ]);
    const bolus = analytics.rows.find((row) => row.section === 'insulin' && row.key === 'meal_dose' && row.group === 'lunch');
    // The two lunch boluses are the cart and the tied calculation. A missing row or denominator
    // becomes null and fails the test instead of passing unnoticed.
    expect(bolus?.denominator === null || bolus === undefined ? null : diaryAnalyticsNumberValue(bolus.denominator)).toBe(2);
  });

  it('print on the consultation summary the totals of the rows', async () => {
    const { snapshot } = capture();
    const summary = new DoctorReportConsultationSummary(snapshot, await reportFrame('Консультация'), 'ru');
    expect((summary._totals() as ReportText).text).toContain('Углеводы — 179,5 г (5 из 5 приёмов с известным количеством)');
    // Blocks without text, such as spacing, become empty strings and drop out at the next filter.
    const daily = summary._dailyTotals().map((block) => (block as Partial<ReportText>).text ?? '');
    expect(daily.filter((text) => text.includes('углеводы')).map((text) => /углеводы (.*) г/.exec(text)?.[1])).toEqual(['134,5', '45,0']);
  });

  it('print each meal once in the consultation diary rows, with the figure the totals counted', () => {
    const { snapshot } = capture();
    const consultation = new _ConsultationDiary(snapshot, new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' }), buildDiaryNutritionSummary);
    // Only entry rows have cells to read; the carbohydrate figure is in the cell at index 7, which
    // may hold several lines.
    const carbs = consultation.rows.flatMap((item) => (item.kind === 'entry' ? [item.cells[7]!.map((line) => line.text)] : []));
    // Rows with nothing in that cell are left out, so the basal and the correction must not show a
    // figure here.
    const printed = carbs.filter((cell) => cell.length > 0);
    expect(printed).toEqual([['60'], ['44,5'], ['30'], ['20'], ['25']]);
    // The comma is turned back into a point, so the printed figures themselves can be added up: 60
    // + 44.5 + 30 + 20 + 25 = 179.5.
    expect(printed.reduce((sum, [text]) => sum + Number(text!.replace(',', '.')), 0)).toBe(179.5);
  });
});
