/*
 * Pins down how diary facts, calculations and food entries become administrations, meals, record
 * counts and sums per window and per local day. Small factories build one diary each, and analyse
 * runs the synchronous builder over a fixed week with 12 g per XE. Most cases guard against
 * counting one event twice when it is stored in several forms, or against confusing an unknown
 * amount with zero.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeFoodLine, makeMeasurement, makeDiarySnapshot, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import { AdministrationAlias, LegacyMedicalFactReference, type MedicalDiaryFactFields } from '../models/medical_diary_fact';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { buildDiaryFactAnalytics } from './diary_fact_analytics';
import { DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

const from = DateTime.utc(Date.UTC(2024, 2, 1));
/**
 * Exclusive end: an event at exactly this instant is outside the window.
 */
const to = DateTime.utc(Date.UTC(2024, 2, 8));
const at = (day: number, hour = 8) => DateTime.utc(Date.UTC(2024, 2, day, hour));

const diary = makeDiarySnapshot;

/**
 * Without events no unknown administration can be raised to confirmed, so the fact's own status
 * decides.
 */
const analyse = (snapshot: DiaryReadSnapshot, events: DoctorReportTimelineEvent[] = [], zone = 'Europe/Moscow') =>
  buildDiaryFactAnalytics({ snapshot, fromUtc: from, toUtc: to, zone, timelineEvents: events, gramsPerXE: 12 });

/**
 * The context instant is what places the meal in the window, ahead of the entry's local timestamp.
 * The default food line gives 24 g of carbohydrates and 4 g of protein, which is 2 bread units at
 * 12 g.
 */
const meal = (id: string, time: DateTime, over: { name?: string; links?: Record<string, string>; proteins?: number } = {}) =>
  new FoodDiaryEntry(
    id,
    'p1',
    time.toLocal(),
    [makeFoodLine(over.proteins === undefined ? {} : { proteins: over.proteins })],
    new FoodDiaryMetadata({
      carbohydrateSource: 'products',
      consumptionStatus: 'confirmed',
      context: makeContext({ occurredAtUtc: time }),
      name: over.name ?? null,
      links: over.links ?? {},
    }),
  );

/**
 * By default a confirmed 4 U dose with the id fact-1 and no link to a calculation or meal, so it
 * counts as a record of its own.
 */
const bolus = (over: Partial<MedicalDiaryFactFields> = {}, time = at(5)) =>
  makeAdministration({ context: makeContext({ occurredAtUtc: time }), ...over });

/**
 * The id has to equal the fact's id, since events are matched to administrations by it.
 */
const timelineAdministration = (id: string, value: number) =>
  new DoctorReportTimelineEvent({ id, type: 'administration', context: makeContext(), status: 'confirmed', value, unit: 'U' });

describe('buildDiaryFactAnalytics', () => {
  // Sums start as null and become numbers only once something is added, so an empty diary reads as
  // unknown and not as 0 U or 0 g.
  it('gives empty totals for an empty diary', () => {
    const { totals, days, administrations, meals } = analyse(diary());
    expect(totals).toMatchObject({ recordCount: 0, bolusUnits: null, basalUnits: null, mealCount: 0 });
    for (const sum of [totals.carbs, totals.breadUnits, totals.protein, totals.fat, totals.calories]) {
      expect(sum).toEqual({ knownCount: 0, mealCount: 0, total: null });
    }
    expect(totals.mealDoses.size).toBe(0);
    expect([days.size, administrations.length, meals.length]).toEqual([0, 0, 0]);
  });

  // The event must repeat the fact's exact amount. With 4 U on both sides the status becomes
  // confirmed and the units count; an event of 5 U leaves the fact unknown, and its units stay
  // null.
  it.each([
    [4, 'confirmed', 4],
    [5, 'unknown', null],
  ])('raises an unknown 4 U bolus by a confirmed timeline event of %d U', (eventUnits, status, counted) => {
    const result = analyse(diary({ medicalFacts: [bolus({ status: 'unknown' })] }), [timelineAdministration('fact-1', eventUnits)]);
    expect(result.administrations[0]).toMatchObject({ status, units: counted });
    expect(result.totals.bolusUnits).toBe(counted);
  });

  // The insulin type and the declared category must not contradict each other: a long-acting type
  // declared BOLUS is left unspecified, and a premix is unspecified under either category. Without
  // a type the declared category decides, whatever its letter case.
  it.each([
    ['basal-long-acting', 'BOLUS', 'notSpecified'],
    ['premix-70-30', 'BOLUS', 'notSpecified'],
    ['premix-70-30', 'BASAL', 'notSpecified'],
    ['rapid-acting-analog', 'bolus', 'bolus'],
    ['basal-long-acting', 'BASAL', 'basal'],
    [null, 'BOLUS', 'bolus'],
    ['other-type', 'something', 'notSpecified'],
  ])('an administration of %s declared %s is %s', (insulinTypeId, category, expected) => {
    const result = analyse(diary({ medicalFacts: [bolus({ insulinTypeId, category })] }));
    expect(result.administrations[0]?.category).toBe(expected);
    // An unspecified category blocks the units even for a confirmed 4 U dose, so it adds to
    // neither the bolus nor the basal total.
    expect(result.administrations[0]?.units).toBe(expected === 'notSpecified' ? null : 4);
  });

  // Three stored items describe one event. The food link makes food-1 the meal of rec-1, so the
  // food adds no second meal, and the administration adds no record because it has a meal.
  it('counts a calculation with its meal and bolus as one record with the bolus in the meal', () => {
    const record = makeInsulinRecord({ id: 'rec-1', timestamp: at(5), calculatorSaveUid: 'save-1', glucoseMeasurementType: 'lunch' });
    const result = analyse(
      diary({
        calculations: [record],
        foodEntries: [meal('food-1', at(5))],
        medicalFacts: [bolus({ links: { calculationRecordId: 'rec-1' } })],
        calculationFoodLinks: new Map([['rec-1', 'food-1']]),
      }),
    );
    expect(result.totals.recordCount).toBe(1);
    expect(result.totals.mealCount).toBe(1);
    // The calculation's 45 g, which the dose was worked out for, not the foods' own 24 g.
    expect(result.meals[0]).toMatchObject({ id: 'rec-1', bolusUnits: 4, type: 'lunch', breadUnits: 45 / 12 });
    expect(result.totals.carbs).toEqual({ knownCount: 1, mealCount: 1, total: 45 });
    // The fact links only to the calculation; its food entry is found through the calculation's
    // own food link.
    expect(result.administrations[0]?.foodEntryId).toBe('food-1');
    // The meal has no name, so its type comes from the calculation, and the average is 4 U over
    // one meal.
    expect([...result.totals.mealDoses]).toEqual([['lunch', { averageUnits: 4, mealCount: 1, totalUnits: 4 }]]);
    expect([...result.days.keys()]).toEqual(['2024-03-05']);
  });

  // A linked dose of 0 U that was not administered adds 0 to the bolus, which turns null into a
  // known zero. No fact at all leaves it null, and so does a basal record, because a basal dose of
  // none says nothing about bolus.
  it.each([
    { name: 'a calculation saved with 0 U given', category: 'bolus' as const, facts: [bolus({ status: 'notAdministered', quantity: units('0'), category: null, insulinTypeId: null, links: { calculationRecordId: 'rec-0' } })], bolus: 0, basal: null },
    { name: 'a calculation saved without a dose given', category: 'bolus' as const, facts: [], bolus: null, basal: null },
    { name: 'a basal record with 0 U given', category: 'basal' as const, facts: [bolus({ status: 'notAdministered', quantity: units('0'), category: null, insulinTypeId: null, links: { calculationRecordId: 'rec-0' } })], bolus: null, basal: null },
  ])('$name gives its day a bolus of $bolus', ({ category, facts, bolus: bolusUnits, basal }) => {
    const record = makeInsulinRecord({ id: 'rec-0', timestamp: at(5), insulinCategory: category });
    const result = analyse(diary({ calculations: [record], medicalFacts: facts }));
    expect([result.totals.bolusUnits, result.totals.basalUnits]).toEqual([bolusUnits, basal]);
    // The day exists in all three cases because the calculation itself is counted on it, even when
    // no units are.
    expect(result.days.get('2024-03-05')?.bolusUnits).toBe(bolusUnits);
  });

  // The long-acting dose at 19:00 UTC is 22:00 in Moscow, so both doses share the local date and
  // only the category separates them.
  it('keeps one basal and one bolus of a day apart', () => {
    const result = analyse(
      diary({
        medicalFacts: [
          bolus({ id: 'rapid', quantity: units('4'), insulinTypeId: 'rapid-acting-analog', category: 'bolus' }, at(5, 9)),
          bolus({ id: 'long', quantity: units('16'), insulinTypeId: 'basal-long-acting', category: 'BASAL' }, at(5, 19)),
        ],
      }),
    );
    expect([result.totals.bolusUnits, result.totals.basalUnits]).toEqual([4, 16]);
    expect([result.days.get('2024-03-05')?.bolusUnits, result.days.get('2024-03-05')?.basalUnits]).toEqual([4, 16]);
  });

  // The alias names rec-9, and a manual record with no carbohydrates, glucose or calculator save
  // is skipped once a confirmed fact without a record link replaces it. The one record counted is
  // therefore the administration.
  it('counts a manual record replaced by a standalone administration once', () => {
    const record = makeInsulinRecord({ id: 'rec-9', timestamp: at(5), carbInputMode: 'manual', carbs: 0, glucose: 0 });
    const alias = new AdministrationAlias('insulinRecord', 'rec-9', 'hash', 'legacyImmutable');
    const result = analyse(diary({ calculations: [record], medicalFacts: [bolus({ administrationAliases: [alias] })] }));
    expect(result.totals.recordCount).toBe(1);
    expect(result.totals.bolusUnits).toBe(4);
  });

  // Both rows end at 2.5 bread units by different paths: 30 g is divided by the profile's 12,
  // while an amount entered in XE is returned as it is, before any divisor is looked at.
  it.each([
    ['g', 30, 30 / 12],
    ['XE', 2.5, 2.5],
  ] as const)('sums a nutrient over the meals that know it, with manual carbohydrates in %s', (unit, amount, breadUnits) => {
    const manual = new FoodDiaryEntry(
      'b',
      'p1',
      at(3).toLocal(),
      [],
      new FoodDiaryMetadata({
        carbohydrateSource: 'manualTotal',
        consumptionStatus: 'confirmed',
        context: makeContext({ occurredAtUtc: at(3) }),
        manualCarbohydrates: RecordedQuantity.fromEnteredDecimal(String(amount), unit),
        gramsPerXeAtEvent: unit === 'XE' ? 10 : null,
      }),
    );
    const result = analyse(diary({ foodEntries: [meal('a', at(2)), manual] }));
    // The manual entry has no protein figure, so it raises mealCount but not knownCount and does
    // not pull the total down as a zero.
    expect(result.totals.protein).toEqual({ knownCount: 1, mealCount: 2, total: 4 });
    expect(result.meals.map((entry) => entry.breadUnits)).toEqual([2, breadUnits]);
    expect(result.totals.recordCount).toBe(2);
    expect([...result.days.keys()]).toEqual(['2024-03-02', '2024-03-03']);
  });

  // A name is trimmed and lower-cased before it is matched against type ids and Russian labels.
  // Without a name the calculation's type is used, except forCalculation, which says nothing about
  // the meal and becomes notSpecified.
  it.each([
    [' завтрак ', undefined, 'breakfast'],
    ['LUNCH', undefined, 'lunch'],
    [undefined, 'forCalculation', 'notSpecified'],
    [undefined, 'dinner', 'dinner'],
  ] as const)('a meal named %s with a calculation of %s is %s', (name, recordType, expected) => {
    const calculations = recordType === undefined ? [] : [makeInsulinRecord({ id: 'r', timestamp: at(5), glucoseMeasurementType: recordType })];
    const result = analyse(
      diary({
        calculations,
        foodEntries: [meal('f', at(5), name === undefined ? {} : { name })],
        calculationFoodLinks: new Map(recordType === undefined ? [] : [['r', 'f']]),
      }),
    );
    expect(result.meals[0]?.type).toBe(expected);
  });

  // Of the four facts only g1 counts: g2 comes from a device report, and g3 and the late bolus lie
  // exactly on the exclusive end.
  it('counts diary glucose but not a device report, and nothing at the window end', () => {
    const result = analyse(
      diary({
        medicalFacts: [
          makeMeasurement({ id: 'g1', context: makeContext({ occurredAtUtc: at(5) }) }),
          makeMeasurement({ id: 'g2', context: makeContext({ occurredAtUtc: at(5), origin: 'deviceReport' }) }),
          makeMeasurement({ id: 'g3', context: makeContext({ occurredAtUtc: to }) }),
          bolus({ id: 'late' }, to),
        ],
      }),
    );
    expect(result.totals.recordCount).toBe(1);
    expect(result.administrations).toEqual([]);
  });

  // The alias and the legacy reference share an identity. Covered identities are collected before
  // anything is dropped, so the legacy fact gives way although it comes first in the list; keeping
  // both would count the same dose twice.
  it('drops a legacy fact that a newer fact stands for', () => {
    const alias = new AdministrationAlias('insulinRecord', 'rec-7', 'hash', 'legacyImmutable');
    const reference = new LegacyMedicalFactReference('insulinRecord', 'rec-7', 'administration', 'hash');
    const legacy = bolus({ id: 'legacy:rec-7', legacyReference: reference });
    const result = analyse(diary({ medicalFacts: [legacy, bolus({ id: 'new', administrationAliases: [alias] })] }));
    expect(result.administrations.map((entry) => entry.fact.id)).toEqual(['new']);
  });

  // 22:30 UTC on 5 March is already 01:30 on the 6th in Moscow but 17:30 on the 5th in New York.
  it.each(['Europe/Moscow', 'America/New_York', 'UTC'])('keys days by the local date in %s', (zone) => {
    const late = DateTime.utc(Date.UTC(2024, 2, 5, 22, 30));
    const result = analyse(diary({ medicalFacts: [bolus({}, late)] }), [], zone);
    const expected = { 'Europe/Moscow': '2024-03-06', 'America/New_York': '2024-03-05', UTC: '2024-03-05' }[zone];
    expect([...result.days.keys()]).toEqual([expected]);
    expect(result.days.get(expected as string)?.bolusUnits).toBe(4);
  });
});

describe('the foods saved with a calculation', () => {
  const record = makeInsulinRecord({ id: 'calc', timestamp: at(5).toLocal(), calculatorSaveUid: 'save-calc' });
  // This entry has no metadata, so its time comes from the timestamp, and only the calculation's
  // food link can tie it to the record.
  const foods = new FoodDiaryEntry('calculation:save-calc', 'p1', at(5).toLocal(), [makeFoodLine()]);

  // A null link is an explicit answer that the calculation has no foods, which differs from a
  // missing map entry.
  it.each([
    { name: 'are the meal of the calculation, counted once with the calculation\'s carbohydrates', link: 'calculation:save-calc' },
    { name: 'are no second meal when no calculation names them', link: null },
  ])('$name', ({ link }) => {
    const { totals, meals } = analyse(diary({ calculations: [record], foodEntries: [foods], calculationFoodLinks: new Map([['calc', link]]) }));
    expect([totals.mealCount, totals.carbs.knownCount, totals.recordCount]).toEqual([1, 1, 1]);
    // The total comes from the record in both cases, so it does not change with the foods attached
    // to it.
    expect(totals.carbs.total).toBe(record.carbs);
    expect(meals.map((meal) => [meal.id, meal.entry?.id ?? null])).toEqual([['calc', link]]);
  });
});
