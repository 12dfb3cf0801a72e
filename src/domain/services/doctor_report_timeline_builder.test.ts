/*
 * Pins down which events the timeline builder makes from a diary's calculations, meals and medical
 * facts, and in what order. The cases build a small diary from fixtures, run the synchronous build
 * over a window, March 2024 unless a case sets another, and look at the events that come out.
 * Later suites use that synchronous result as the reference: the paced build must give equal
 * events, and narrowing a finished list must equal a fresh build of the smaller window or return
 * null. The large diaries there are generated by index arithmetic, so repeated runs see the same
 * data.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeFoodLine, makeFoodMetadata, makeMeasurement, mmol, makeDiarySnapshot } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { LegacyMedicalFactAdapter } from '../../data/mappers/legacy_medical_fact_adapter';
import type { DiaryReadSnapshot } from '../models/diary_read_snapshot';
import { InsulinRecord } from '../models/insulin_record';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import { LegacyMedicalFactReference } from '../models/medical_diary_fact';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { runSteps } from '../../core/utils/task_slicer';
import { compareDoctorReportEvents, DoctorReportTimeline, DoctorReportTimelineBuilder, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

/**
 * Moscow is three hours ahead of UTC, so a local day starts at 21:00 UTC of the day before; the
 * cases with local dates rely on that gap.
 */
const zone = 'Europe/Moscow';
const from = DateTime.utc(Date.UTC(2024, 2, 1));
const to = DateTime.utc(Date.UTC(2024, 3, 1));
const at = (day: number, hour = 8) => DateTime.utc(Date.UTC(2024, 2, day, hour));

const diary = makeDiarySnapshot;

/**
 * The start is compared with undefined because null has its own meaning: it asks for a window open
 * at the beginning, while a left-out start means 1 March.
 */
const build = (snapshot: DiaryReadSnapshot, window: { fromUtc?: DateTime | null; toUtc?: DateTime } = {}) =>
  DoctorReportTimelineBuilder.build(zone, 'p1', snapshot, window.toUtc ?? to, {
    fromUtc: window.fromUtc === undefined ? from : window.fromUtc,
  });

/**
 * The save id follows from the record id: 'calc' gets 'save-calc', which the meal id
 * 'calculation:save-calc' further down repeats. The context's instant equals the record's
 * timestamp, so cases that need them to differ build their own record.
 */
const calculation = (id: string, timestamp = at(5)) =>
  makeInsulinRecord({ id, timestamp, calculatorSaveUid: `save-${id}`, eventContext: makeContext({ occurredAtUtc: timestamp }) });

describe('DoctorReportTimelineEvent.glucoseObservation', () => {
  // Values in mg/dL are divided by 18, so 180 gives 10.0 and 90 gives 5.0 mmol/L. The null rows
  // each break one condition: the unit, the status or the event type.
  it.each([
    ['mmol/L', 'glucose', 'confirmed', 6.5, 6.5],
    ['mg/dL', 'glucose', 'confirmed', 180, 10.0],
    ['mg/dL', 'control', 'confirmed', 90, 5.0],
    ['mmol/mol', 'glucose', 'confirmed', 50, null],
    ['mmol/L', 'glucose', 'unknown', 6.5, null],
    ['mmol/L', 'administration', 'confirmed', 6.5, null],
  ] as const)('%s %s %s', (unit, type, status, value, expected) => {
    const event = new DoctorReportTimelineEvent({ id: 'e', type, context: makeContext(), status, value, unit });
    expect(event.glucoseObservation?.value ?? null).toBe(expected);
    if (expected !== null) expect(event.glucoseObservation?.source).toBe(type === 'control' ? 'control' : 'diary');
  });
});

describe('DoctorReportTimelineBuilder.build', () => {
  it('gives no events for another profile or an empty window', () => {
    const snapshot = diary({ medicalFacts: [makeMeasurement()] });
    // The first call asks for another profile and the second starts the window at its own end. The
    // last call gives one event from the same diary, so the empty lists are not due to an unusable
    // fact.
    expect(DoctorReportTimelineBuilder.build(zone, 'p2', snapshot, to, { fromUtc: from })).toEqual([]);
    expect(build(snapshot, { fromUtc: to })).toEqual([]);
    expect(build(snapshot)).toHaveLength(1);
  });

  // Three entries share the id 'same'. The calculation survives beside the administration because
  // the type is part of the key, while the second administration of 9 U gives way to the first of
  // 2 U.
  it('keys events by type and id, the first of a key winning', () => {
    const events = build(
      diary({
        calculations: [calculation('same')],
        medicalFacts: [
          makeAdministration({ id: 'same', quantity: RecordedQuantity.fromEnteredDecimal('2', 'U') }),
          makeAdministration({ id: 'same', quantity: RecordedQuantity.fromEnteredDecimal('9', 'U') }),
        ],
      }),
    );
    expect(events.map((e) => [e.type, e.id, e.value])).toEqual([
      ['administration', 'same', 2],
      ['calculation', 'same', 4],
    ]);
  });

  // Zero in a fact of unknown status is taken as no value, not as a glucose of 0, whereas 5.5
  // passes through unchanged.
  it.each([
    [0, null],
    [5.5, 5.5],
  ])('an unknown glucose fact of %f keeps %s', (amount, expected) => {
    const fact = makeMeasurement({ status: 'unknown', quantity: new RecordedQuantity(amount, 'mmol/L', 'enteredDecimal') });
    expect(build(diary({ medicalFacts: [fact] }))[0]?.value ?? null).toBe(expected);
  });

  it('an event with only a local date is inside when its local day overlaps the window', () => {
    // 2024-03-01 in Moscow runs from 2024-02-29 21:00 UTC, so it overlaps a window from 2024-03-01 00:00 UTC.
    const dated = (id: string, localDate: string) =>
      makeMeasurement({ id, context: makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate, localTime: null }) });
    const timeless = makeMeasurement({
      id: 'none',
      context: makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: null, localTime: null }),
    });
    const snapshot = diary({ medicalFacts: [dated('in', '2024-03-01'), dated('before', '2024-02-29'), timeless] });
    // 29 February in Moscow ends at 21:00 UTC, three hours before the window opens, so 'before' is
    // out. The fact with neither instant nor date is left out of a bounded window too; with an
    // open start it is kept and comes last.
    expect(build(snapshot).map((e) => e.id)).toEqual(['in']);
    expect(build(snapshot, { fromUtc: null }).map((e) => e.id)).toEqual(['before', 'in', 'none']);
  });

  // 'late' carries 2 March, a day before the shared instant, and still comes last because it has
  // no instant. At equal instants 'z' precedes 'b': the type is compared before the id, and
  // readings rank ahead of administrations, which is not alphabetical order.
  it('sorts by instant, then type, then id, timeless events last', () => {
    const t = makeContext({ occurredAtUtc: at(3) });
    const events = build(
      diary({
        medicalFacts: [
          makeAdministration({ id: 'b', context: t }),
          makeMeasurement({ id: 'z', context: t }),
          makeMeasurement({ id: 'a', context: t }),
          makeMeasurement({ id: 'late', context: makeContext({ occurredAtUtc: null, localDate: '2024-03-02' }) }),
          makeMeasurement({ id: 'early', context: makeContext({ occurredAtUtc: at(2) }) }),
        ],
      }),
    );
    expect(events.map((e) => e.id)).toEqual(['early', 'a', 'z', 'b', 'late']);
  });

  // Both meals claim the calculation in their own metadata, so the link map has to settle it.
  // meal-b stays in the list as a food event without a calculation, and the calculation names
  // meal-a in return.
  it('drops a meal link to a calculation the link map pairs with another meal', () => {
    const meal = (id: string) =>
      new FoodDiaryEntry(id, 'p1', at(5).toLocal(), [makeFoodLine()], makeFoodMetadata({ calculationRecordId: 'calc' }));
    const events = build(
      diary({
        calculations: [calculation('calc')],
        foodEntries: [meal('meal-a'), meal('meal-b')],
        calculationFoodLinks: new Map([['calc', 'meal-a']]),
      }),
    );
    const food = new Map(events.filter((e) => e.type === 'food').map((e) => [e.id, e.calculationRecordId]));
    expect(food).toEqual(
      new Map([
        ['meal-a', 'calc'],
        ['meal-b', null],
      ]),
    );
    expect(events.find((e) => e.type === 'calculation')?.foodEntryId).toBe('meal-a');
  });

  // The fact 'c' holds 0 mmol/L and gives no point. The control reading keeps its flag, so the two
  // kinds can be told apart.
  it('glucose points keep confirmed values with a time, in event order', () => {
    const events = build(
      diary({
        medicalFacts: [
          makeMeasurement({ id: 'a', quantity: mmol('5.5'), context: makeContext({ occurredAtUtc: at(2) }) }),
          makeMeasurement({ id: 'b', role: 'control', quantity: mmol('7'), context: makeContext({ occurredAtUtc: at(3) }) }),
          makeMeasurement({ id: 'c', quantity: new RecordedQuantity(0, 'mmol/L', 'enteredDecimal') }),
        ],
      }),
    );
    const timeline = new DoctorReportTimeline('Name', false, from, to, zone, events);
    expect([...timeline.glucosePoints()].map((p) => [p.control, p.value])).toEqual([
      [false, 5.5],
      [true, 7],
    ]);
  });

  // Three different days tell the sources apart: the record says 7 March, the timestamp map 8
  // March and the meal entry 9 March. The map wins over the record's own timestamp, and the
  // entry's time fills in for the meal's missing recorded time.
  it('a calculation without a context takes its primary timestamp, a meal without a recorded time its own', () => {
    const record = makeInsulinRecord({ id: 'calc', timestamp: at(7), calculatorSaveUid: 'save', eventContext: null });
    const mealContext = makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: null, localTime: null });
    const metadata = new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: mealContext });
    const events = build(
      diary({
        calculations: [record],
        foodEntries: [new FoodDiaryEntry('meal', 'p1', at(9), [makeFoodLine()], metadata)],
        emiasPrimaryTimestamps: new Map([['calc', at(8)]]),
      }),
    );
    const calc = events.find((e) => e.type === 'calculation');
    expect(calc?.context.occurredAtUtc?.ms).toBe(at(8).ms);
    expect(calc?.context.origin).toBe('calculatorSnapshot');
    expect(events.find((e) => e.type === 'food')?.context.recordedAtUtc?.ms).toBe(at(9).ms);
  });

  describe('legacy facts', () => {
    // The baseline for a dose that can be proved: manual carbohydrates, no active insulin, and
    // calculated and actual doses both 4. Cases override single fields to break that proof.
    const manualRecord = (over: Parameters<typeof makeInsulinRecord>[0] = {}) =>
      makeInsulinRecord({
        id: 'rec',
        timestamp: at(6),
        carbInputMode: 'manual',
        glucoseMeasurementType: 'breakfast',
        activeInsulin: 0,
        calculatedDose: 4,
        actualDose: 4,
        insulinProfileId: 'pen-1',
        ...over,
      });
    // Carries no unit and an unknown status, so the number alone does not say what it measures.
    // The reference names the record 'rec', whose stored dose it has to agree with.
    const legacyAdministration = (amount: number) =>
      makeAdministration({
        id: 'legacy:["rec","administration"]',
        status: 'unknown',
        quantity: new RecordedQuantity(amount, null, 'derivedFromStoredNumber'),
        legacyReference: new LegacyMedicalFactReference('insulinRecord', 'rec', 'administration', 'hash'),
        insulinProductId: null,
        context: makeContext({ occurredAtUtc: at(6) }),
      });

    it('a provable dose of a plain manual record gets "U", is confirmed and names its record', () => {
      // The product id comes from the record's insulinProfileId, since the fact has none. The
      // record is named in legacyRecordId while calculationRecordId stays null, so the dose does
      // not pass for one tied to a calculation.
      const [event] = build(diary({ calculations: [manualRecord()], medicalFacts: [legacyAdministration(4)] }));
      expect(event).toMatchObject({
        status: 'confirmed',
        value: 4,
        unit: 'U',
        insulinProductId: 'pen-1',
        legacyRecordId: 'rec',
        calculationRecordId: null,
      });
    });

    // The facts as every read derives them from the stored record of a manual entry.
    it.each([
      { name: 'a basal injection without a reading gives its dose and no reading', glucose: null, category: 'basal', readings: [] },
      { name: 'a fasting reading without a dose gives the reading', glucose: 6.2, category: 'notSpecified', readings: [[6.2, 'mmol/L', 'confirmed']] },
    ] as const)('$name', ({ glucose, category, readings }) => {
      const record = InsulinRecord.manualEntry({
        dose: category === 'basal' ? 14 : null,
        controlGlucose: null,
        glucose,
        glucoseMeasurementType: 'notSpecified',
        id: 'manual-1',
        insulinCategory: category,
        insulinTypeId: 'basal-long-acting',
        notes: null,
        profileId: 'p1',
        timestamp: DateTime.utc(at(6).ms),
      });
      // Takes the facts from the adapter and the record's JSON instead of writing them by hand, so
      // the case also fails when the adapter and the builder stop agreeing.
      const facts = LegacyMedicalFactAdapter.fromInsulinRow(record.toJson());
      const events = build(diary({ calculations: [record], medicalFacts: facts }));
      const glucoseEvents = events.filter((event) => event.type === 'glucose' || event.type === 'control');
      expect(glucoseEvents.map((event) => [event.value, event.unit, event.status])).toEqual(readings);
      expect(events.filter((event) => event.type === 'administration').map((event) => event.value)).toEqual(category === 'basal' ? [14] : []);
    });

    // Each row spoils one part of the proof: a fact of 5 against a record of 4, active insulin of
    // 0.5, or an injection status already set. The event is not dropped but loses its number and
    // unit.
    it.each([
      ['a dose differing from the record', manualRecord(), 5],
      ['a record with active insulin', manualRecord({ activeInsulin: 0.5 }), 4],
      ['a record with an injection status', manualRecord({ injectionStatus: 'completed' }), 4],
    ])('%s stays unknown without a value', (_name, record, amount) => {
      const [event] = build(diary({ calculations: [record], medicalFacts: [legacyAdministration(amount)] }));
      expect(event).toMatchObject({ status: 'unknown', value: null, unit: '' });
    });
  });
});

describe('what a calculation was made at and for', () => {
  const record = calculation('calc', at(5, 9));
  // An input stored without an instant and tied to the calculation at 09:00 UTC, so a time on its
  // event has to come from that calculation. Overrides replace whole fields: passing links drops
  // the default link to 'calc'.
  const input = (over: Parameters<typeof makeMeasurement>[0] = {}) =>
    makeMeasurement({ id: 'input', status: 'calculationInputOnly', role: 'current', quantity: mmol('8.2'), context: makeContext({ occurredAtUtc: null }), links: { calculationRecordId: 'calc' }, ...over });

  // The calculation's 09:00 UTC is 12:00 in Moscow. A reading confirmed at 11:40 is therefore
  // another moment: it keeps its value of 8.2 but gets no time, hence the undefined.
  it.each([
    { name: 'the glucose it was made at is a reading of its time', facts: [input()], glucose: [['input', 8.2, at(5, 9).ms]] },
    { name: 'a follow-up that only fed it is not', facts: [input({ role: 'control' })], glucose: [] },
    { name: 'nor an input without a value', facts: [input({ quantity: null })], glucose: [] },
    { name: 'nor an input of a record that is no calculation', facts: [input({ links: { calculationRecordId: 'other' } })], glucose: [] },
    // As the record editor stored a corrected reading of a record saved without a zone.
    { name: 'a confirmed reading of its wall-clock time without an instant is placed at its time', facts: [input({ status: 'confirmed' })], glucose: [['input', 8.2, at(5, 9).ms]] },
    {
      name: 'a confirmed reading of another wall-clock time is not',
      facts: [input({ status: 'confirmed', context: makeContext({ occurredAtUtc: null, localTime: '11:40' }) })],
      glucose: [['input', 8.2, undefined]],
    },
  ])('$name', ({ facts, glucose }) => {
    const events = build(diary({ calculations: [record], medicalFacts: facts }));
    const readings = events.filter((event) => event.type === 'glucose');
    expect(readings.map((event) => [event.id, event.glucoseObservation?.value, event.glucoseObservation?.time?.ms])).toEqual(glucose);
  });

  // The calculator saves the foods of a calculation under "calculation:" and its save id.
  it.each([
    { name: 'the foods saved with it, without metadata, are the meal eaten at its time', id: 'calculation:save-calc', link: 'calculation:save-calc', meals: [['calculation:save-calc', 'calc', at(5, 9).ms]] },
    { name: 'foods without metadata that no calculation names are left out', id: 'calculation:save-calc', link: null, meals: [] },
    { name: 'a meal of an older version, without metadata, is eaten at its own time', id: 'older-meal', link: null, meals: [['older-meal', null, at(5, 9).ms]] },
  ])('$name', ({ id, link, meals }) => {
    // Without metadata the builder has the id, the entry's own time and the link map to go by.
    // Foods under the 'calculation:' prefix need a calculation that names them, while 'older-meal'
    // counts as a meal by itself.
    const foods = new FoodDiaryEntry(id, 'p1', DateTime.local(at(5, 9).ms), [makeFoodLine()]);
    const events = build(diary({ calculations: [record], foodEntries: [foods], calculationFoodLinks: new Map([['calc', link]]) }));
    expect(events.filter((event) => event.type === 'food').map((event) => [event.id, event.calculationRecordId, event.context.occurredAtUtc?.ms])).toEqual(meals);
  });

  // Two lines of 24 g with 2 g of fibre each: the calculation counted 44 g, fibre left out.
  it.each([
    { name: 'the carbohydrates it counted', carbs: 44, value: 44 },
    { name: 'none counted when nothing was left after the fibre', carbs: 0, value: 0 },
    { name: 'the lines’ sum when its own amount is unusable', carbs: Number.NaN, value: 48 },
  ])('the foods saved with it weigh $name', ({ carbs, value }) => {
    // The counted amount is 48 g less 4 g of fibre, so 44 g. Zero is a valid count and must not
    // fall back to the lines, while NaN does and gives 2 × 24 = 48 g.
    const counted = makeInsulinRecord({ id: 'calc', timestamp: at(5, 9), calculatorSaveUid: 'save-calc', carbs, eventContext: makeContext({ occurredAtUtc: at(5, 9) }) });
    const foods = new FoodDiaryEntry('calc:foods', 'p1', DateTime.local(at(5, 9).ms), [makeFoodLine(), makeFoodLine({ foodItemId: 'roll' })]);
    const events = build(diary({ calculations: [counted], foodEntries: [foods], calculationFoodLinks: new Map([['calc', 'calc:foods']]) }));
    expect(events.filter((event) => event.type === 'food').map((event) => [event.value, event.unit])).toEqual([[value, 'g']]);
  });
});

describe('DoctorReportTimelineBuilder.buildPaced', () => {
  // Berlin moves its clocks from 02:00 to 03:00 on 2024-03-31: that local day is 23 hours long.
  const berlin = 'Europe/Berlin';
  // Local midnight is 23:00 UTC on 30 March in winter time but 22:00 UTC on 31 March once the
  // clocks have moved. A day taken as 24 hours would reach an hour into 1 April.
  const dstDayStart = DateTime.utc(Date.UTC(2024, 2, 30, 23));
  const dstDayEnd = DateTime.utc(Date.UTC(2024, 2, 31, 22));
  // Counts from 22:00 UTC on 30 March: instant(60) is the start of the daylight-saving day and
  // instant(1440) its end.
  const instant = (minutes: number) => DateTime.utc(Date.UTC(2024, 2, 30, 22) + minutes * 60_000);
  const onDay = (localDate: string) => makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate, localTime: null, timeZoneId: berlin });

  /** Facts and calculations whose instants repeat across ids and types, some placed by a local day only. */
  function tiedDiary(count: number): DiaryReadSnapshot {
    const facts = [];
    const calculations = [];
    // The multiplier 7919 is prime and divides none of the counts used here, 60, 600 and 30,000,
    // so each index gets an id of its own.
    for (let index = 0; index < count; index++) {
      // Ids out of the order of the facts, so that ties are settled by the id and not by the input.
      const id = `f${String((index * 7919) % count).padStart(6, '0')}`;
      // Quarter-hour steps over 97 values run from 0 to 1440 minutes, so events fall before the
      // daylight-saving day, on its first instant and on its end. In a diary of 600 a step recurs
      // about six times, across types, which creates the ties.
      const minutes = (index % 97) * 15;
      if (index % 50 === 7) facts.push(makeMeasurement({ id, context: onDay(['2024-03-30', '2024-03-31', '2024-04-01'][index % 3] as string) }));
      else if (index % 50 === 9) facts.push(makeMeasurement({ id, context: makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: null, localTime: null }) }));
      else if (index % 3 === 0) facts.push(makeAdministration({ id, context: makeContext({ occurredAtUtc: instant(minutes) }) }));
      else if (index % 3 === 1) facts.push(makeMeasurement({ id, context: makeContext({ occurredAtUtc: instant(minutes) }) }));
      else calculations.push(calculation(id, instant(minutes)));
    }
    return diary({ medicalFacts: facts, calculations });
  }

  it.each([
    ['all dates', null, DateTime.utc(Date.UTC(2024, 3, 2))],
    ['the daylight-saving day', dstDayStart, dstDayEnd],
  ])('gives the events of the synchronous build, ties and local days alike: %s', async (_, fromUtc, toUtc) => {
    const snapshot = tiedDiary(600);
    const events = DoctorReportTimelineBuilder.build(berlin, 'p1', snapshot, toUtc, { fromUtc });
    const paced = await DoctorReportTimelineBuilder.buildPaced(berlin, 'p1', snapshot, toUtc, () => Promise.resolve(), { fromUtc });
    expect(paced).toEqual(events);
    expect(paced.map((event) => `${event.type}:${event.id}`)).toEqual(events.map((event) => `${event.type}:${event.id}`));
    // Only the one local day of the window is in it: the day before ends, and the day after starts, at its bounds.
    const days = new Set(events.filter((event) => event.context.occurredAtUtc === null).map((event) => event.context.localDate));
    // The default sort compares null as the text 'null', which puts it after the dates. In the
    // bounded window the fact without any date is gone as well.
    expect([...days].sort()).toEqual(fromUtc === null ? ['2024-03-30', '2024-03-31', '2024-04-01', null] : ['2024-03-31']);
  });

  describe('narrowedSteps', () => {
    const end = DateTime.utc(Date.UTC(2024, 3, 2));
    const narrowed = (built: readonly DoctorReportTimelineEvent[], fromUtc: DateTime, toUtc: DateTime, location = berlin) =>
      runSteps(DoctorReportTimelineBuilder.narrowedSteps(built, location, fromUtc, toUtc));
    /** A calculation with no time of its own but the record's, and one placed by nothing at all. */
    const withFallbacks = (snapshot: DiaryReadSnapshot) =>
      diary({
        ...snapshot,
        medicalFacts: snapshot.medicalFacts,
        calculations: [
          ...snapshot.calculations,
          makeInsulinRecord({ id: 'untimed', timestamp: instant(600), calculatorSaveUid: 'save-untimed', eventContext: makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: null, localTime: null }) }),
        ],
      });

    // The columns give the window first built, then the narrower one wanted from it. instant(301)
    // lies a minute past a quarter-hour step, so no event sits on that start, while instant(300)
    // puts events exactly on the end, where inclusive and exclusive comparisons differ.
    it.each([
      ['all dates to the daylight-saving day', null, end, dstDayStart, dstDayEnd],
      ['all dates to a start between instants', null, end, instant(301), end],
      ['all dates to an end on an instant', null, end, instant(0), instant(300)],
      ['a window to one inside it', dstDayStart, end, instant(1200), end],
      ['a window to itself', dstDayStart, dstDayEnd, dstDayStart, dstDayEnd],
    ])('gives what a build of the narrower window gives: %s', (_, builtFrom, builtTo, fromUtc, toUtc) => {
      const snapshot = withFallbacks(tiedDiary(600));
      const built = DoctorReportTimelineBuilder.build(berlin, 'p1', snapshot, builtTo, { fromUtc: builtFrom });
      const expected = DoctorReportTimelineBuilder.build(berlin, 'p1', snapshot, toUtc, { fromUtc });
      // Guards the next comparison, which two empty lists would pass as well.
      expect(expected.length).toBeGreaterThan(0);
      expect(narrowed(built, fromUtc, toUtc)).toEqual(expected);
    });

    // A finished list cannot supply what lies outside its window, such as the hour from instant(0)
    // to the start of the daylight-saving day in the first row, nor local days of another zone.
    // Null tells the caller to build anew.
    it.each([
      ['a start before the built one', dstDayStart, end, instant(0), end, berlin],
      ['an end after the built one', null, dstDayEnd, dstDayStart, end, berlin],
      ['another zone', null, end, dstDayStart, dstDayEnd, zone],
    ])('leaves the build to the caller for %s', (_, builtFrom, builtTo, fromUtc, toUtc, location) => {
      const built = DoctorReportTimelineBuilder.build(berlin, 'p1', tiedDiary(60), builtTo, { fromUtc: builtFrom });
      expect(narrowed(built, fromUtc, toUtc, location)).toBeNull();
    });

    it('leaves the build to the caller when a key was offered twice, or for events it did not build', () => {
      const twice = diary({
        medicalFacts: [
          makeAdministration({ id: 'same', context: makeContext({ occurredAtUtc: instant(0) }) }),
          makeAdministration({ id: 'same', context: makeContext({ occurredAtUtc: instant(900) }) }),
        ],
      });
      const built = DoctorReportTimelineBuilder.build(berlin, 'p1', twice, end, { fromUtc: null });
      expect(built).toHaveLength(1);
      // The full build kept the fact at minute 0 and dropped the one at 900. From minute 600 a
      // fresh build would meet only the second and keep it, so filtering the finished list would
      // lose an event.
      expect(narrowed(built, instant(600), end)).toBeNull();
      expect(narrowed([...built], instant(-60), end)).toBeNull();
    });
  });

  it('sorts a diary of many chunks in one order and yields to the pace between slices', async () => {
    const count = 30_000;
    const snapshot = tiedDiary(count);
    let paces = 0;
    const toUtc = DateTime.utc(Date.UTC(2024, 3, 2));
    const paced = await DoctorReportTimelineBuilder.buildPaced(berlin, 'p1', snapshot, toUtc, async () => void paces++, { fromUtc: null });
    // 30,000 / 64 is 468.75, so at least 469 pauses are needed; a build that paused only between
    // its stages would fail.
    expect(paces).toBeGreaterThan(count / 64);
    expect(paced).toEqual(DoctorReportTimelineBuilder.build(berlin, 'p1', snapshot, toUtc, { fromUtc: null }));
    // One event of every fact and calculation, none lost or doubled by the merge of the chunks.
    expect(new Set(paced.map((event) => event.id)).size).toBe(count);
    // Asks for a strictly smaller event before each one, so neighbours that compare as equal are
    // reported too, not only a pair in the wrong order.
    const unordered = paced.filter((event, index) => index > 0 && compareDoctorReportEvents(paced[index - 1] as DoctorReportTimelineEvent, event) >= 0);
    expect(unordered).toEqual([]);
  });
});
