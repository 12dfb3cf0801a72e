/*
 * Checks how a stored insulin record is shown after its editor has corrected it, and how those
 * corrections are gathered from diary states, food entries and facts. The first group builds one
 * edit by hand, applies it to a shared stored record and looks at the fields of the result. The
 * second passes whole lists to the builder and looks at which facts and food entry each
 * calculation receives. The last runs the builder with a memo carried from call to call and
 * compares it with a plain build, which serves as the reference answer.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeFoodEntry, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { DateTime } from '../utils/date_time';
import { CalculationFoodLink, DiaryCalculationMetadata, DiaryEntityState } from './diary_entity_state';
import type { JsonObject } from './diary_json';
import { DiaryRecordViewEdit, RecordViewEditMemo, buildRecordViewEdits } from './diary_record_view_edit';
import { FoodDiaryEntry, FoodDiaryMetadata } from './food_diary_entry';
import type { MedicalDiaryFact } from './medical_diary_fact';
import { LegacyMedicalFactReference } from './medical_diary_fact';
import { RecordedQuantity } from './recorded_quantity';

// Expected local times below are written for UTC+3, so 04:58 UTC has to appear as 07:58. Another
// zone would break the case that names an instant.
suiteTimeZone('Europe/Moscow');

/** A stored record with a dose of 5 U, glucose 7.2 and a control of 8 two hours later. */
const record = InsulinRecordMapper.fromJson(
  insulinRecordRow({
    actual_dose: 5,
    control_glucose: 8,
    actual_sugar_after_2h: 8,
    control_glucose_at: '2024-01-03T14:00:00.000Z',
    notes: 'stored',
  }),
);

/**
 * Builds an edit from only the parts a test cares about. The defaults mean no details, no food, no
 * link and no facts, so dose, glucose and carbohydrates then fall back to the stored record.
 */
const edit = (over: { details?: JsonObject; facts?: MedicalDiaryFact[]; food?: FoodDiaryEntry | null; hasFoodLink?: boolean } = {}) =>
  new DiaryRecordViewEdit(over.details ?? {}, over.food ?? null, over.hasFoodLink ?? false, over.facts ?? []);

/**
 * Attachment reads only the source kind and source id of a legacy reference, so one hash can serve
 * all the references here.
 */
const hash = 'b'.repeat(64);

describe('DiaryRecordViewEdit.applyTo', () => {
  // Confirmed administrations are summed first (2 + 1.5 = 3.5), then a not-administered fact gives
  // 0, and only then does the stored 5 apply, unless the details say the insulin was edited. A
  // planned administration matches neither status, so it leaves the stored dose in place.
  it.each([
    {
      name: 'two confirmed administrations add up',
      facts: [makeAdministration({ quantity: units('2') }), makeAdministration({ id: 'f2', quantity: units('1.5') })],
      details: {},
      dose: 3.5,
    },
    { name: 'one not-administered fact shows 0', facts: [makeAdministration({ status: 'notAdministered', quantity: null })], details: {}, dose: 0 },
    { name: 'an edited dose without a fact is cleared', facts: [], details: { insulinEdited: true }, dose: null },
    { name: 'no fact and no edit keep the stored dose', facts: [], details: {}, dose: 5 },
    { name: 'a planned administration does not count', facts: [makeAdministration({ status: 'planned', quantity: null })], details: {}, dose: 5 },
  ])('dose: $name', ({ facts, details, dose }) => {
    expect(edit({ facts, details }).applyTo(record).actualDose).toBe(dose);
  });

  // 180 mg/dL becomes 180 / 18 = 10 mmol/L. An unsupported unit converts to null rather than
  // failing, and since the details do not mark the glucose as edited, the stored 7.2 remains.
  it.each([
    { name: 'mmol/L as given', quantity: mmol('6.1'), glucose: 6.1 },
    { name: 'mg/dL divided by 18', quantity: RecordedQuantity.fromEnteredDecimal('180', 'mg/dL'), glucose: 10 },
    { name: 'another unit keeps the stored glucose', quantity: RecordedQuantity.fromEnteredDecimal('6', 'mg%'), glucose: 7.2 },
  ])('current glucose: $name', ({ quantity, glucose }) => {
    const facts = [makeMeasurement({ role: 'current', quantity })];
    // Compared to nine decimals because the unit conversion is floating-point arithmetic.
    expect(edit({ facts }).applyTo(record).glucose).toBeCloseTo(glucose, 9);
  });

  // The search runs from the end of the list: "c" is passed over for its status, "b" matches and
  // gives 6, and "a" is not reached. List order decides, not the time of measurement.
  it('takes the last confirmed current measurement, ignoring unconfirmed ones', () => {
    const facts = [
      makeMeasurement({ id: 'a', role: 'current', quantity: mmol('5') }),
      makeMeasurement({ id: 'b', role: 'current', quantity: mmol('6') }),
      makeMeasurement({ id: 'c', role: 'current', status: 'unknown', quantity: mmol('9') }),
    ];
    expect(edit({ facts }).applyTo(record).glucose).toBe(6);
  });

  // The edited flag alone switches all three control fields from the stored values to those of the
  // control fact. With no such fact they become null, although the record holds 8 and a time.
  it('clears the control values when the control was edited and no control fact is left', () => {
    const shown = edit({ details: { controlGlucoseEdited: true } }).applyTo(record);
    expect(shown).toMatchObject({ controlGlucose: null, actualSugarAfter2Hours: null, controlGlucoseAt: null });
  });

  it('shows a confirmed control fact with its time in local form', () => {
    // Date.UTC counts months from 0, so this is 3 January, 15:30 UTC, or 18:30 in the suite's
    // zone. DateTime.localOf in the next test counts them from 1.
    const at = DateTime.utc(Date.UTC(2024, 0, 3, 15, 30));
    const facts = [makeMeasurement({ role: 'control', quantity: mmol('6.4'), context: makeContext({ occurredAtUtc: at }) })];
    const shown = edit({ facts }).applyTo(record);
    expect(shown).toMatchObject({ controlGlucose: 6.4, actualSugarAfter2Hours: 6.4 });
    expect(shown.controlGlucoseAt?.equals(at.toLocal())).toBe(true);
  });

  // Without an instant, the date and time are joined to "2024-01-03T17:30:05" and parsed as local
  // time. If either were missing, the control time would be null.
  it('takes the local date and time of a control fact whose zone was not known', () => {
    const context = makeContext({ occurredAtUtc: null, localDate: '2024-01-03', localTime: '17:30:05', utcOffsetMinutes: null, timeZoneId: null });
    const shown = edit({ facts: [makeMeasurement({ role: 'control', quantity: mmol('6.8'), context })] }).applyTo(record);
    expect(shown.controlGlucoseAt?.equals(DateTime.localOf(2024, 1, 3, 17, 30, 5))).toBe(true);
  });

  // The order of precedence is the context's instant, then its local date and time, then the plain
  // details. In the New York case 23:58 at UTC-5 is 04:58 UTC on 6 March, which is 07:58 that day
  // in Moscow, so even the calendar day differs from the typed one.
  it.each([
    { name: 'a date without a time is local midnight', details: { date: '2024-03-05' }, local: [2024, 3, 5, 0, 0] },
    { name: 'date and time', details: { date: '2024-03-05', time: '08:40' }, local: [2024, 3, 5, 8, 40] },
    {
      name: 'the event context wins over date and time',
      details: {
        date: '2024-01-01',
        time: '01:00',
        eventContext: makeContext({ occurredAtUtc: null, localDate: '2024-03-06', localTime: '09:10', utcOffsetMinutes: null, timeZoneId: null }).toJson(),
      },
      local: [2024, 3, 6, 9, 10],
    },
    {
      // Edited in New York (UTC-5) and shown in Moscow: the instant, not the wall clock typed there.
      name: 'the instant of an edited time in another zone wins over its wall clock',
      details: {
        date: '2024-03-05',
        time: '23:58',
        eventContext: makeContext({
          occurredAtUtc: DateTime.utc(Date.UTC(2024, 2, 6, 4, 58)),
          localDate: '2024-03-05',
          localTime: '23:58',
          utcOffsetMinutes: -300,
          timeZoneId: 'America/New_York',
        }).toJson(),
      },
      local: [2024, 3, 6, 7, 58],
    },
  ])('timestamp: $name', ({ details, local }) => {
    const shown = edit({ details: details as JsonObject }).applyTo(record);
    const [year, month, day, hour, minute] = local as [number, number, number, number, number];
    expect(shown.timestamp.equals(DateTime.localOf(year, month, day, hour, minute))).toBe(true);
  });

  // An unparsable date yields a null timestamp, which leaves the record's own time standing
  // instead of raising an error.
  it('keeps the stored time for a date that does not parse', () => {
    expect(edit({ details: { date: '05.03.2024' } }).applyTo(record).timestamp.equals(record.timestamp)).toBe(true);
  });

  // Text that cannot be parsed is tolerated, but a value of the wrong JSON type is not. The date
  // is reached here because the details carry no event context whose local date would be used
  // first.
  it.each([
    { name: 'a date', details: { date: 20240305 } },
    { name: 'a note', details: { note: ['x'] } },
  ])('fails on $name that is not text', ({ details }) => {
    expect(() => edit({ details }).applyTo(record)).toThrow(TypeError);
  });

  it('reads the note, the measurement type and the control status from the details', () => {
    const shown = edit({ details: { note: 'после еды', context: 'LUNCH', control: 'SKIPPED' } }).applyTo(record);
    expect(shown).toMatchObject({ notes: 'после еды', glucoseMeasurementType: 'lunch', controlStatus: 'skipped' });
    // Notes have no fallback to the record: without a note in the details the stored text "stored"
    // is replaced by an empty one.
    expect(edit().applyTo(record).notes).toBe('');
  });

  // The link by itself counts as edited food. With no entry to read totals from, the carbohydrates
  // become 0 and the meal text empty, so the record's old food is not shown beside a link to
  // something else.
  it('shows 0 carbohydrates and no meal foods for a food link whose entry is not among those read', () => {
    const shown = edit({ hasFoodLink: true }).applyTo(record);
    expect(shown).toMatchObject({ carbs: 0, mealFoodsJson: '' });
  });

  it('shows the linked entry\'s carbohydrates and its lines as meal foods', () => {
    const food = makeFoodEntry();
    const shown = edit({ food, hasFoodLink: true }).applyTo(record);
    expect(shown.carbs).toBe(food.foods[0]!.carbohydrates);
    expect(JSON.parse(shown.mealFoodsJson ?? '')).toEqual([
      { name: 'Хлеб', portionGrams: 50, carbs: 24, proteins: 4, fats: 1.5, fiber: 2, kcal: 125 },
    ]);
  });

  // The editor's products take precedence over the entry's own food lines. "12,5" is read as 12.5,
  // "abc" and the absent fibre and kcal become null, and the list item that is not an object is
  // dropped, which is why nothing follows the first product.
  it('reads editor products with a decimal comma and leaves numbers that do not parse empty', () => {
    const metadata = new FoodDiaryMetadata({
      carbohydrateSource: 'products',
      consumptionStatus: 'confirmed',
      context: makeContext(),
      editorData: { products: [{ name: 'Сыр', grams: '12,5', carbs: 'abc', protein: 3, fat: null }, 'skipped'] },
    });
    const food = new FoodDiaryEntry('food-1', 'p1', makeFoodEntry().timestamp, makeFoodEntry().foods, metadata);
    const [product, ...rest] = JSON.parse(edit({ food }).applyTo(record).mealFoodsJson ?? '') as Record<string, unknown>[];
    expect(rest).toEqual([]);
    expect(product).toEqual({ name: 'Сыр', portionGrams: 12.5, carbs: null, proteins: 3, fats: null, fiber: null, kcal: null });
  });

  // 2 XE at 12 g each give 24 g. A manual total has no products to list, so the meal text is a
  // single object instead of an array; the empty fat and the absent fibre both become null.
  it('shows a manual total as a nutrition override of the entered values', () => {
    const metadata = new FoodDiaryMetadata({
      carbohydrateSource: 'manualTotal',
      consumptionStatus: 'confirmed',
      context: makeContext(),
      manualCarbohydrates: RecordedQuantity.fromEnteredDecimal('2', 'XE'),
      gramsPerXeAtEvent: 12,
      editorData: { totals: { protein: '7,5', fat: '', kcal: '210' } },
    });
    const food = new FoodDiaryEntry('food-1', 'p1', makeFoodEntry().timestamp, [], metadata);
    const shown = edit({ food }).applyTo(record);
    expect(shown.carbs).toBe(24);
    expect(JSON.parse(shown.mealFoodsJson ?? '')).toEqual({ mealNutritionOverride: { proteins: 7.5, fats: null, fiber: null, kcal: 210 } });
  });
});

describe('buildRecordViewEdits', () => {
  // Passing null details makes a state the builder leaves out, while an empty object is enough to
  // select it.
  const state = (id: string, details: JsonObject | null, link: CalculationFoodLink | null = null) =>
    new DiaryEntityState('p1', 'calculation', id, 2, 'active', null, new DiaryCalculationMetadata('legacyRecord', 'legacyUnknown', null, null, details), link);

  it('attaches active facts by link or, without one, by legacy reference', () => {
    // Carries both a link to r1 and a legacy reference to r2, to show that the reference is
    // consulted only when there is no link.
    const viaLink = makeAdministration({
      id: 'linked',
      links: { calculationRecordId: 'r1' },
      legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r2', 'administration', hash),
    });
    const viaReference = makeMeasurement({ id: 'ref', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r2', 'currentMeasurement', hash) });
    const deleted = makeAdministration({ id: 'gone', links: { calculationRecordId: 'r1' }, lifecycle: 'deleted', deletedAtUtc: DateTime.utc(1) });
    const edits = buildRecordViewEdits([state('r1', {}), state('r2', {})], [], [viaLink, viaReference, deleted]);
    expect(edits.get('r1')?.attachedFacts.map((fact) => fact.id)).toEqual(['linked']);
    expect(edits.get('r2')?.attachedFacts.map((fact) => fact.id)).toEqual(['ref']);
  });

  it('keeps only states with record details, a later state replacing an earlier one in its place', () => {
    const food = makeFoodEntry('food-9');
    const edits = buildRecordViewEdits(
      [state('r1', { note: 'a' }), state('r2', null), state('r3', {}), state('r1', { note: 'b' }, new CalculationFoodLink('food-9'))],
      [food],
      [],
    );
    // Setting an existing Map key keeps its position, so r1 stays first although its winning state
    // comes last. r2 has no details and gets no edit.
    expect([...edits.keys()]).toEqual(['r1', 'r3']);
    expect(edits.get('r1')).toMatchObject({ recordDetails: { note: 'b' }, foodEntry: food, hasFoodLink: true });
    expect(edits.get('r3')).toMatchObject({ foodEntry: null, hasFoodLink: false });
  });

  // The calculator links carbohydrates entered without food lines to no entry; the editor
  // stores the same link when it removes the food, and marks that in the details.
  it.each([
    { name: 'keeps the record\'s carbohydrates', details: { note: 'n' }, carbs: 60, mealFoodsJson: null },
    { name: 'shows no food once the editor removed it', details: { foodEdited: true }, carbs: 0, mealFoodsJson: '' },
  ])('for a food link that names no entry $name', ({ details, carbs, mealFoodsJson }) => {
    // A link with a null entry id does not count as a food link, and the entry in the list must
    // not be picked up for it. What happens to the 60 g then depends only on the "foodEdited"
    // detail.
    const edits = buildRecordViewEdits([state('r1', details, new CalculationFoodLink(null))], [makeFoodEntry('food-9')], []);
    expect(edits.get('r1')?.hasFoodLink).toBe(false);
    const sixty = InsulinRecordMapper.fromJson(insulinRecordRow({ carbs: 60, carb_input_mode: 'IN_PORTION' }));
    expect(edits.get('r1')!.applyTo(sixty)).toMatchObject({ carbs, mealFoodsJson });
  });
});

describe('buildRecordViewEdits with a memo of the last build', () => {
  const state = (id: string, foodId: string | null = null) =>
    new DiaryEntityState(
      'p1',
      'calculation',
      id,
      2,
      'active',
      null,
      new DiaryCalculationMetadata('legacyRecord', 'legacyUnknown', null, null, { note: id }),
      foodId === null ? null : new CalculationFoodLink(foodId),
    );
  const calculations = ['r1', 'r2', 'r3', 'r4'];
  // Gives each fact its own id, so a result holding an outdated fact differs from the expected
  // one.
  let made = 0;
  /** A fact attached (by link or legacy reference) to one of the calculations, to none, or deleted. */
  const fact = (choice: number): MedicalDiaryFact => {
    made += 1;
    // Target and kind both come from the choice modulo 4: 0 is linked to r1, 1 refers to r2, 2 is
    // a deleted fact linked to r3, and 3 is attached to none.
    const target = calculations[choice % calculations.length] as string;
    switch (choice % 4) {
      case 0:
        return makeAdministration({ id: `f${made}`, links: { calculationRecordId: target } });
      case 1:
        return makeMeasurement({ id: `f${made}`, legacyReference: new LegacyMedicalFactReference('insulinRecord', target, 'currentMeasurement', hash) });
      case 2:
        return makeAdministration({ id: `f${made}`, links: { calculationRecordId: target }, lifecycle: 'deleted', deletedAtUtc: DateTime.utc(1) });
      default:
        return makeMeasurement({ id: `f${made}` });
    }
  };
  const food = (id: string) => makeFoodEntry(id);

  /** A small fixed generator, so that a failing sequence is the same on every run. */
  const random = (seed: number) => () => {
    // Each call depends only on the seed left by the one before. Results are at least 0 and below
    // 1, so multiplying by a length and rounding down gives a valid index.
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };

  type Step = (facts: MedicalDiaryFact[], entries: FoodDiaryEntry[], states: DiaryEntityState[], next: () => number) => void;
  // A place to insert at, the end of the list included, hence the + 1.
  const at = (list: readonly unknown[], next: () => number) => Math.floor(next() * (list.length + 1));
  // Each step changes the lists in place. Inserting 40 facts exceeds the lookahead of 32, so the
  // walk cannot see the old item behind the block at once. The last step changes nothing, which
  // tests a new list holding the same items.
  const steps: Step[] = [
    (facts, _entries, _states, next) => void facts.splice(at(facts, next), 0, fact(Math.floor(next() * 16))),
    (facts, _entries, _states, next) => void facts.splice(at(facts, next), 0, ...Array.from({ length: 40 }, (_, i) => fact(i))),
    (facts, _entries, _states, next) => void facts.splice(Math.floor(next() * facts.length), 1),
    (facts, _entries, _states, next) => void facts.splice(Math.floor(next() * facts.length), 1, fact(Math.floor(next() * 16))),
    // A fact moved further than a walk looks ahead.
    (facts, _entries, _states, next) => {
      const [moved] = facts.splice(Math.floor(next() * facts.length), 1);
      if (moved !== undefined) facts.splice(Math.floor(next() * facts.length), 0, moved);
    },
    (facts, _entries, _states, next) => {
      // With 300 facts this replaces about 120 of the 150 at even positions, each a separate
      // parting of the two lists, which takes the walk past its limit of 64.
      for (let index = 0; index < facts.length; index += 2) if (next() < 0.8) facts[index] = fact(Math.floor(next() * 16));
    },
    (_facts, entries, _states, next) => void entries.splice(at(entries, next), 0, food(`food-${Math.floor(next() * 6)}`)),
    (_facts, entries, _states, next) => void entries.splice(Math.floor(next() * entries.length), 1),
    (_facts, _entries, states, next) => {
      const index = Math.floor(next() * states.length);
      // May repeat one calculation id or drop another, and may change the linked food. When the
      // set of ids differs from the last build's, the kept answers no longer apply and each item
      // is asked again.
      states[index] = state(calculations[Math.floor(next() * calculations.length)] as string, next() < 0.5 ? null : `food-${Math.floor(next() * 6)}`);
    },
    () => undefined,
  ];

  it.each([1, 2, 3, 4, 5, 6])('gives what a build without it gives after each change of a long sequence (seed %i)', (seed) => {
    const next = random(seed);
    const facts = Array.from({ length: 300 }, (_, i) => fact(i));
    // Eight entries over six ids make food-0 and food-1 occur twice, so the rule that the later
    // entry wins is exercised too.
    const entries = Array.from({ length: 8 }, (_, i) => food(`food-${i % 6}`));
    const states = [state('r1', 'food-1'), state('r2'), state('r3', 'food-4')];
    const memo = new RecordViewEditMemo();
    // One memo serves all rounds, so an error in one round's kept positions can surface in a later
    // one. The loop does not await, so the list behind the memo's weak reference cannot be
    // collected between rounds.
    for (let round = 0; round < 120; round++) {
      (steps[Math.floor(next() * steps.length)] as Step)(facts, entries, states, next);
      // The snapshot hands its lists on frozen; now and then a list that is not must not be kept.
      const frozen = next() < 0.9;
      // A copy gives each round a new list of the same fact objects, which the walk needs because
      // it compares by identity. An unfrozen copy makes the memo forget its list, so the following
      // round starts afresh.
      const factList = frozen ? Object.freeze([...facts]) : [...facts];
      const entryList = frozen ? Object.freeze([...entries]) : [...entries];
      expect(buildRecordViewEdits(states, entryList, factList, memo)).toEqual(buildRecordViewEdits(states, entryList, factList));
    }
  });

  it('keeps no answer for a list that is not frozen, which its holder may change', () => {
    const memo = new RecordViewEditMemo();
    const states = [state('r1')];
    const attached = fact(0);
    const list = [attached, fact(3)];
    expect(buildRecordViewEdits(states, [], list, memo).get('r1')?.attachedFacts).toEqual([attached]);
    // Changes the very list the memo has just seen. Had it been kept, the walk would compare the
    // list with itself, find one unbroken run and reuse the pick at position 0, attaching the new,
    // unrelated fact to r1.
    list[0] = fact(3);
    expect(buildRecordViewEdits(states, [], list, memo).get('r1')?.attachedFacts).toEqual([]);
  });
});
