/*
 * Checks how one calculator save becomes a single diary command: a calculation record, an optional
 * food entry and an optional insulin administration. Most cases build a command from fixtures with
 * a few overrides, pick a mutation's payload by its kind and compare it after a pass through JSON.
 * The later suites feed results of the real dose engine into the same path, to pin which
 * coefficient units and bread units the record keeps. The record id, the capture time and the text
 * of the foods are also tested on their own.
 */
import { v5 as uuidV5, version as uuidVersion } from 'uuid';
import { describe, expect, it } from 'vitest';
import { makeDoseResult, planCommand, planInput, saveIdA } from '../../../test/support/calculator_save_fixtures';
import { makeFoodLine, units } from '../../../test/support/diary_fixtures';
import { makeDoseInput } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { FormatException } from '../../core/error';
import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';
import type { DiarySaveCommand } from '../models/diary_save_command';
import { InsulinRecord } from '../models/insulin_record';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import {
  buildCalculatorDiarySavePlan,
  calculationRecordIdOf,
  calculatorCaptureMinuteMs,
  calculatorCaptureTime,
  calculatorMealFoodsText,
} from './calculator_diary_save_plan';
import { computeInsulinDose } from './insulin_dose_engine';

// The plan writes local dates and times, so the zone is fixed to keep expectations such as
// '2024-03-05' independent of the machine running the suite.
suiteTimeZone('Europe/Moscow');

const rapid = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });

/**
 * Gives undefined when the command has no mutation of that kind. The plan adds at most one of each
 * kind, so taking the first match is enough.
 */
const payloadOf = (command: DiarySaveCommand, kind: string) => command.mutations.find((mutation) => mutation.kind === kind)?.payload;
/**
 * The cast is sound because a plan that builds at all contains a createCalculation mutation.
 */
const recordOf = (command: DiarySaveCommand) => payloadOf(command, 'createCalculation')?.['calculation'] as Record<string, unknown>;
const metadataOf = (command: DiarySaveCommand) => payloadOf(command, 'createCalculation')?.['metadata'] as Record<string, unknown>;
/**
 * Undefined stays in the type here: a save without a dose, or with a calculated dose outside the
 * supported scope, has no administration.
 */
const factOf = (command: DiarySaveCommand) => payloadOf(command, 'createMedical')?.['medical'] as Record<string, unknown> | undefined;
/** Plain values, as any JSON reader sees them. */
const plain = (value: unknown) => JSON.parse(encodeJson(value)) as Record<string, unknown>;

describe('calculationRecordIdOf', () => {
  // A name-based id is a pure function of its input, so repeating a save with the same save id
  // points at the same record. Changing the prefix or the namespace would give existing saves new
  // ids.
  it('is the name-based UUID of the save id in the URL namespace', () => {
    const id = calculationRecordIdOf(saveIdA);
    expect(uuidVersion(id)).toBe(5);
    expect(id).toBe(uuidV5(`velkaro:calculation:${saveIdA}`, uuidV5.URL));
    expect(calculationRecordIdOf('b'.repeat(64))).not.toBe(id);
  });
});

describe('calculator capture time', () => {
  // The 45.5 seconds past the minute make the truncation below visible.
  const now = DateTime.utc(Date.UTC(2024, 2, 5, 10, 30, 45, 500));
  it.each([
    { name: 'a calculation in the past keeps its time', calculatedAt: DateTime.utc(now.ms - 120_000), expected: now.ms - 120_000 },
    { name: 'a clock that ran ahead gives now', calculatedAt: DateTime.utc(now.ms + 90_000), expected: now.ms },
  ])('$name', ({ calculatedAt, expected }) => {
    // Compares instants, because the function returns local time while the inputs are in UTC.
    expect(calculatorCaptureTime(calculatedAt, now).ms).toBe(expected);
  });

  it('drops seconds and fractions in local time', () => {
    // In Moscow this instant is 13:30:45.500; rebuilding it from the local fields up to the minute
    // gives 13:30, which is 10:30 UTC again.
    expect(calculatorCaptureMinuteMs(now)).toBe(Date.UTC(2024, 2, 5, 10, 30));
  });
});

describe('buildCalculatorDiarySavePlan', () => {
  // The administration refers to the record by id, so the record comes first in the command. The
  // dose given lives in that fact alone; `actualDose` stays null on the record.
  it('makes the record, then the administration, with the record linked and no actual dose on the record', () => {
    const command = planCommand({ administeredInsulin: rapid, notes: 'после прогулки' });
    expect(command.mutations.map((mutation) => mutation.kind)).toEqual(['createCalculation', 'createMedical']);
    const record = plain(recordOf(command));
    expect(record).toMatchObject({
      id: calculationRecordIdOf(saveIdA),
      calculatorSaveUid: saveIdA,
      carbInputMode: 'IN_PORTION',
      glucoseMeasurementType: 'LUNCH',
      controlStatus: 'PENDING',
      actualDose: null,
      notes: 'после прогулки',
      mealFoods: null,
      coefficientsFromProfile: true,
      dosePartWeather: null,
    });
    // The category comes from the picked insulin: anything but `basalLong` is stored as BOLUS. The
    // reason codes are empty because an insulin is named.
    expect(plain(factOf(command))).toMatchObject({
      status: 'confirmed',
      insulinProductId: 'ins-rapid',
      insulinTypeId: 'rapid-acting-analog',
      category: 'BOLUS',
      links: { calculationRecordId: record['id'] },
      reasonCodes: [],
      context: { localDate: '2024-03-05', timePrecision: 'minute', calendarSource: 'recorded', origin: 'manual' },
    });
    // Compared with `toEqual`, so an additional key in the metadata fails too.
    expect(plain(metadataOf(command))).toEqual({
      schemaVersion: 1,
      accountingMode: 'eventLogIncomplete',
      reconciledAt: null,
      calculationStatus: 'reviewRequired',
      policyVersion: null,
    });
  });

  // The limit is inclusive: exactly 30 U stays in scope, and 30.5 U is the first side of it that
  // loses the administration and gains a policy version.
  it.each([
    { name: '30 U needs review and keeps its administration', dose: 30, status: 'reviewRequired', policy: null, fact: true },
    { name: '30.5 U is outside the scope and saves the calculation alone', dose: 30.5, status: 'outsideSupportedScope', policy: 'split-dose-v1', fact: false },
  ])('$name', ({ dose, status, policy, fact }) => {
    // Only the calculated dose changes between the rows. The administered dose is the fixture's in
    // both, so the missing fact at 30.5 U comes from the scope check.
    const command = planCommand({ result: makeDoseResult({ dose }), administeredInsulin: rapid });
    expect(plain(metadataOf(command))).toMatchObject({ calculationStatus: status, policyVersion: policy });
    expect(factOf(command) !== undefined).toBe(fact);
  });

  // A dose of 0 clears the picked insulin before the fact is made, yet gets no
  // `insulinTypeUnknown`, since that reason also needs an amount above 0. The 2 U row meets both
  // conditions.
  it.each([
    { name: 'no dose given: 0 U names no insulin even when one was picked', dose: '0', insulin: rapid, status: 'notAdministered', reasons: [] },
    { name: 'a dose without an insulin is marked as of unknown type', dose: '2', insulin: null, status: 'confirmed', reasons: ['insulinTypeUnknown'] },
  ])('$name', ({ dose, insulin, status, reasons }) => {
    const fact = plain(factOf(planCommand({ administeredDose: units(dose), administeredInsulin: insulin })));
    expect(fact).toMatchObject({ status, insulinTypeId: null, category: null, reasonCodes: reasons });
    // An absent product id is left out of the JSON altogether, unlike the type and category, which
    // are written as null.
    expect(fact).not.toHaveProperty('insulinProductId');
  });

  // These values follow the calculation's card, not the insulin administered. A premix counts as
  // BOLUS because `basalLong` is the sole category mapped to BASAL.
  it.each<{ card: InsulinActionCategory | null; type: string; category: string }>([
    { card: null, type: '', category: 'NOT_SPECIFIED' },
    { card: 'bolusShort', type: 'short-acting-human', category: 'BOLUS' },
    { card: 'basalLong', type: 'basal-long-acting', category: 'BASAL' },
    { card: 'premix', type: 'premix-70-30', category: 'BOLUS' },
  ])('records a card of category $card as $type / $category', ({ card, type, category }) => {
    expect(recordOf(planCommand({ cardCategory: card }))).toMatchObject({ insulinTypeId: type, insulinCategory: category });
  });

  it('saves foods as the record text and as a food entry the calculation links', () => {
    const line = makeFoodLine({ portionGrams: 80 });
    const command = planCommand({ foodLines: [line] });
    // The food entry sits between the record and the administration. Its id is derived from the
    // save id, so the record's link can be written before the food mutation is added.
    expect(command.mutations.map((mutation) => mutation.kind)).toEqual(['createCalculation', 'createFood', 'createMedical']);
    const foodId = `calculation:${saveIdA}`;
    expect(plain(payloadOf(command, 'createCalculation')?.['foodLink'])).toEqual({ schemaVersion: 1, foodEntryId: foodId });
    expect(plain(payloadOf(command, 'createFood')?.['food'])).toMatchObject({ id: foodId, profileId: 'p1' });
    expect(recordOf(command)['mealFoods']).toBe(calculatorMealFoodsText([line]));
  });

  it('keeps a weather part only when the heat modifier was applied', () => {
    // A non-null modifier is what lets the part through; the default result earlier in this suite
    // expects null there.
    const withHeat = recordOf(planCommand({ result: makeDoseResult({ weatherModifier: 1.1, dosePartWeather: 0.4 }) }));
    expect(plain(withHeat)['dosePartWeather']).toBe(0.4);
  });

  // The first row has the right unit and a wrong sign, the second a valid amount in a wrong unit,
  // so each reaches a different half of the check.
  it.each([
    { name: 'a negative dose', dose: RecordedQuantity.fromStoredNumber('U', -1) },
    { name: 'a dose in another unit', dose: RecordedQuantity.fromStoredNumber('mmol/L', 2) },
  ])('refuses $name', ({ dose }) => {
    // The whole save is refused: the error is thrown before the record is built, so no calculation
    // is saved without its dose.
    expect(() => buildCalculatorDiarySavePlan(planInput({ administeredDose: dose }))).toThrow(new FormatException('Invalid actual insulin dose'));
  });
});

describe('the coefficients a saved calculation keeps', () => {
  // With 12 g per XE, 1.04 U/XE equals about 11.54 g/U. The card's 11.5 below is close to that but
  // not equal, so the two sources can be told apart.
  const xeProfile = makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Day: 1.04, kkDay: 2, targetGlucose: 6, doseStep: 0.5, gramsPerXE: 12 });
  const xeResult = computeInsulinDose(makeDoseInput({ profile: xeProfile, carbsGrams: 60 }));
  const card = makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 11.5 });
  // Same profile and carbohydrates as above; the card's ratio replaces the profile's K1, and the
  // unit changes with it to g/U.
  const cardResult = computeInsulinDose(makeDoseInput({ profile: xeProfile, carbsGrams: 60, card }));

  // Bread units are kept only for `byXE`: 60 g / 12 g per XE = 5. The other modes, `per100g`
  // included, are stored as IN_PORTION with a null amount, whatever unit K1 has.
  it.each([
    { name: 'bread units entered with a K1 in U/XE', result: xeResult, mode: 'byXE', input: 'BY_XE', xe: 5, unit: 'units_per_bread_unit', k1: 1.04 },
    { name: 'grams entered with a K1 in U/XE', result: xeResult, mode: 'inPortion', input: 'IN_PORTION', xe: null, unit: 'units_per_bread_unit', k1: 1.04 },
    { name: 'grams with a K1 in g/U', result: makeDoseResult(), mode: 'inPortion', input: 'IN_PORTION', xe: null, unit: 'grams_per_unit', k1: 10 },
    { name: 'grams worked out per 100 g', result: makeDoseResult(), mode: 'per100g', input: 'IN_PORTION', xe: null, unit: 'grams_per_unit', k1: 10 },
    { name: "an insulin card's K1, always in g/U", result: cardResult, mode: 'byXE', input: 'BY_XE', xe: 5, unit: 'grams_per_unit', k1: 11.5 },
  ] as const)('$name', ({ result, mode, input, xe, unit, k1 }) => {
    const record = plain(recordOf(planCommand({ result, carbInputMode: mode })));
    expect(record).toMatchObject({ carbs: 60, carbInputMode: input, xeAmount: xe, usedK1: k1 });
    // K1 is held twice, on the record and in the snapshot, but the snapshot is where its unit is
    // stated. Without the unit, 1.04 could be read as grams per unit.
    expect(record['calculationSnapshot']).toMatchObject({ schemaVersion: 1, effectiveK1: k1, k1Unit: unit, gramsPerXe: 12, target: 6 });
  });

  it('the K1 in U/XE is what the dose was worked with: 5 XE × 1.04 is the carbohydrate part', () => {
    expect(xeResult.usedK1Unit).toBe('unitsPerBreadUnit');
    // 60 g is 5 XE, and 5 × 1.04 = 5.2 U. Taken as g/U the same number would give about 57.7 U.
    // The comparison is approximate because of floating-point multiplication.
    expect(xeResult.dosePartCarbs).toBeCloseTo(5.2, 10);
  });

  it('reads back from the stored record with its unit and bread units', () => {
    const stored = recordOf(planCommand({ result: xeResult, carbInputMode: 'byXE' }));
    // Reading goes through plain JSON, so the record is rebuilt from what a stored copy holds and
    // not from the objects the plan made.
    const record = InsulinRecord.fromJson(plain(stored));
    expect(record.carbInputMode).toBe('byXE');
    expect(record.xeAmount).toBe(5);
    expect(record.calculationSnapshot?.k1Unit).toBe('units_per_bread_unit');
    expect(record.calculationSnapshot?.gramsPerXe).toBe(12);
  });
});

describe('calculatorMealFoodsText', () => {
  it('writes one compact object per line, whole numbers as reals, with the line itself nested once', () => {
    // Whole numbers are chosen on purpose: 50 and 24 must appear as 50.0 and 24.0, which the raw
    // text shows and a parsed number would not.
    const text = calculatorMealFoodsText([makeFoodLine({ portionGrams: 50, carbohydrates: 24 })]);
    expect(text).not.toContain(' ');
    expect(text).toContain('"portion":50.0,"carbs":24.0');
    const [entry] = decodeJson(text) as Record<string, unknown>[];
    // The order of the keys is pinned as well as their names, since the text is stored as written.
    expect(Object.keys(entry ?? {})).toEqual(['name', 'portion', 'carbs', 'proteins', 'fats', 'fiber', 'kcal', 'foodDiaryFoods']);
    expect(plain(entry)['foodDiaryFoods']).toEqual([plain(makeFoodLine({ portionGrams: 50, carbohydrates: 24 }).toJson())]);
  });
});
