/*
 * Pins the insulin dose calculation from its inputs to the rounded dose. Carbohydrates and
 * correction form the base dose, the insulin type and the lactose share change it, active insulin
 * is taken off, the later modifiers scale what remains, and rounding to the dose step comes last.
 * The tests read the intermediate parts of the result as well as the dose, since rounding would
 * hide small errors. Unusable coefficients and inputs out of range must end in a refusal with a
 * reason, not in a number.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/error';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { doseTime, makeDoseInput } from '../../../test/support/dose_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DoseCalculationInputException } from '../models/dose_calculation_refusal';
import { IllnessStressEffect, PhysicalActivityEffect, WeatherDoseCorrection } from '../models/dose_modifiers';
import { GIFatCorrection } from '../models/gi_fat_correction';
import type { InsulinDoseResult } from '../models/insulin_dose_result';
import type { ProfileFields } from '../models/profile';
import { DateTime } from '../utils/date_time';
import { InsulinPharmacologyRepositoryImpl } from '../../data/repositories/insulin_pharmacology_repository_impl';
import { InsulinActionCurveService } from './insulin_action_curve_service';
import type { InsulinDoseInput } from './insulin_dose_engine';
import { computeInsulinDose, roundDoseToStep } from './insulin_dose_engine';

// Birth dates below are built from local calendar days, so the age cases need one fixed zone to
// give the same answer on every machine.
suiteTimeZone('Europe/Moscow');

const hourMs = 3_600_000;
/**
 * Round numbers that can be followed by hand: 60 g at 10 g per unit is 6 U, and each 2 mmol/L
 * above the target of 6 adds 1 U.
 */
const baseProfile: Partial<ProfileFields> = { k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.1 };
/**
 * Overrides go on top of the base profile, so a case names only the field it is about.
 */
const withProfile = (over: Partial<ProfileFields>) => makeProfile({ ...baseProfile, ...over });
const dose = (over: Partial<InsulinDoseInput> = {}) => computeInsulinDose(makeDoseInput(over));

/**
 * Returns the refusal so a test can look at its fields. Any other error is passed on, and a
 * calculation that succeeds throws as well, so a refusal that fails to come cannot go unnoticed.
 */
const refusal = (over: Partial<InsulinDoseInput>): DoseCalculationInputException => {
  try {
    dose(over);
  } catch (error) {
    if (error instanceof DoseCalculationInputException) return error;
    throw error;
  }
  throw new Error('the calculation was not refused');
};

/** carbs + correction + factors − active insulin + weather: the unrounded dose. */
const partsSum = (r: InsulinDoseResult) =>
  r.dosePartCarbs + r.dosePartCorrection + r.dosePartFactors - r.dosePartActiveInsulin + r.dosePartWeather;

describe('computeInsulinDose', () => {
  // No carbohydrates is a warning and not a refusal: the dose is then (10 − 6) / 2 = 2 U.
  it('doses 0 g of carbohydrates by the correction alone and says so', () => {
    const result = dose({ carbsGrams: 0, currentGlucoseMmolL: 10 });
    expect(result.carbsDose).toBe(0);
    expect(result.dose).toBeCloseTo((10 - 6) / 2, 9);
    expect(result.warningKinds).toEqual([{ insulinName: null, kind: 'zeroCarbs' }]);
    expect(result.warnings).toHaveLength(1);
  });

  // The cap works upwards only: 3.4 U becomes 2.0 U, while −2.5 U stays as it is, because limiting
  // a negative correction would raise the dose. That row uses a target of 8 to keep the glucose at
  // 3, as a target of 6 would need 1 mmol/L, which the input check refuses.
  it.each([
    { name: 'caps a gestational correction of 3.4 U at 2.0 U', glucose: 6 + 3.4 * 2, target: 6, type: 'gestational', correction: 2.0 },
    { name: 'leaves a gestational correction of −1.0 U', glucose: 6 - 1.0 * 2, target: 6, type: 'gestational', correction: -1.0 },
    { name: 'leaves a gestational correction of −2.5 U', glucose: 8 - 2.5 * 2, target: 8, type: 'gestational', correction: -2.5 },
    { name: 'leaves 3.4 U uncapped for type 1', glucose: 6 + 3.4 * 2, target: 6, type: 'type1', correction: 3.4 },
  ] as const)('$name', ({ glucose, target, type, correction }) => {
    const result = dose({ profile: withProfile({ diabetesType: type, targetGlucose: target }), currentGlucoseMmolL: glucose });
    expect(result.dosePartCorrection).toBeCloseTo(correction, 9);
  });

  // A falling trend lowers the dose whatever the sign of the correction: −0.75 × 1.5 = −1.125, and
  // 2 × 0.85 = 1.7. A rising one only enlarges a positive correction and does not weaken a
  // negative one. The target of 7 makes the correction negative at exactly 6, where the factor
  // changes from 1.5 to 1.2.
  it.each([
    { name: 'falling below 6 grows a negative correction by half', glucose: 4.5, target: 6, trend: 'falling', factor: 1.5 },
    { name: 'falling from 6 up grows it by a fifth', glucose: 6.5, target: 7, trend: 'falling', factor: 1.2 },
    { name: 'falling at exactly 6 grows it by a fifth, not by half', glucose: 6, target: 7, trend: 'falling', factor: 1.2 },
    { name: 'falling shrinks a positive correction', glucose: 10, target: 6, trend: 'falling', factor: 0.85 },
    { name: 'rising grows a positive correction', glucose: 10, target: 6, trend: 'rising', factor: 1.1 },
    { name: 'rising leaves a negative correction', glucose: 5, target: 6, trend: 'rising', factor: 1 },
  ] as const)('trend: $name', ({ glucose, target, trend, factor }) => {
    // Compared with the raw correction of the same result, so the check covers the trend factor
    // alone.
    const result = dose({ profile: withProfile({ targetGlucose: target }), currentGlucoseMmolL: glucose, sugarTrend: trend });
    expect(result.correctionTrend).toBeCloseTo(result.correctionRaw * factor, 9);
    expect(result.correctionRaw).toBeCloseTo((glucose - target) / 2, 9);
  });

  // The values 0.3 and 0.6 already take the stronger reduction, and 0.7 reduces no further than
  // 0.6.
  it.each([
    { intensity: 0.25, factor: 0.95 },
    { intensity: 0.3, factor: 0.85 },
    { intensity: 0.6, factor: 0.75 },
    { intensity: 0.7, factor: 0.75 },
  ])('activity $intensity gives $factor', ({ intensity, factor }) => {
    const plain = dose();
    const result = dose({ physicalActivity: new PhysicalActivityEffect(intensity, 3 * hourMs, doseTime) });
    expect(result.physicalActivityModifier).toBe(factor);
    // The factor scales the whole total and not just one part; the unrounded sums are compared
    // because rounding to 0.1 U would blur the ratio.
    expect(partsSum(result)).toBeCloseTo(partsSum(plain) * factor, 9);
  });

  // An activity begun exactly six hours before the dose no longer counts, so the end of the window
  // is excluded. The modifier is null and not 1, which tells "not applied" from "applied without
  // effect".
  it('ignores an activity whose six hours are over', () => {
    const start = DateTime.local(doseTime.ms - 6 * hourMs);
    expect(dose({ physicalActivity: new PhysicalActivityEffect(0.7, 3 * hourMs, start) }).physicalActivityModifier).toBeNull();
  });

  // Illness and stress multiply: 1.3 × 1.15 = 1.495. The severity of 0.8 leaves stress alone at
  // its fixed 1.15.
  it.each([
    { name: 'sick 1.0 with stress', effect: new IllnessStressEffect(true, true, 1.0), modifier: 1.495 },
    { name: 'sick 1.0 alone', effect: new IllnessStressEffect(true, false, 1.0), modifier: 1.3 },
    { name: 'stress alone', effect: new IllnessStressEffect(false, true, 0.8), modifier: 1.15 },
    { name: 'neither', effect: new IllnessStressEffect(false, false, 1.0), modifier: null },
  ])('illness and stress: $name', ({ effect, modifier }) => {
    const result = dose({ illnessStress: effect });
    if (modifier === null) expect(result.illnessStressModifier).toBeNull();
    else expect(result.illnessStressModifier).toBeCloseTo(modifier, 9);
  });

  // The ages 18 to 65 carry no factor, both ends included. Each birthday falls on the day of the
  // calculation, so the new age has to count from that day on.
  it.each([
    { age: 17, factor: 1.1 },
    { age: 18, factor: null },
    { age: 65, factor: null },
    { age: 66, factor: 0.9 },
  ])('age $age gives $factor', ({ age, factor }) => {
    const dateOfBirth = DateTime.localOf(2024 - age, 3, 5);
    expect(dose({ profile: withProfile({ dateOfBirth }) }).genderAgeModifier).toBe(factor);
  });

  it('counts the age on the day of the calculation, not the day it runs', () => {
    // 18 tomorrow: still a minor at the calculation time.
    const dateOfBirth = DateTime.localOf(2006, 3, 6);
    expect(dose({ profile: withProfile({ dateOfBirth }) }).genderAgeModifier).toBe(1.1);
  });

  // The rows take both edges of each phase. The day wraps around a cycle of 28: day 29 is treated
  // as day 1, and day 0 as day 28.
  it.each([
    { day: 29, factor: 0.95 },
    { day: 1, factor: 0.95 },
    { day: 5, factor: 0.95 },
    { day: 6, factor: null },
    { day: 11, factor: null },
    { day: 12, factor: 1.12 },
    { day: 16, factor: 1.12 },
    { day: 17, factor: null },
    { day: 23, factor: null },
    { day: 24, factor: 1.08 },
    { day: 28, factor: 1.08 },
    { day: 0, factor: 1.08 },
  ])('cycle day $day gives $factor', ({ day, factor }) => {
    // The gender has to be set along with the day, since the day alone gives no modifier.
    const profile = withProfile({ gender: 'female', menstrualCycleDay: day });
    expect(dose({ profile }).menstrualCycleModifier).toBe(factor);
  });

  it('reads no cycle for a profile that is not female', () => {
    expect(dose({ profile: withProfile({ gender: 'male', menstrualCycleDay: 2 }) }).menstrualCycleModifier).toBeNull();
  });

  // The limit of three hours is inclusive, and one second more drops the observation. An
  // observation a few minutes after the dose time is still used.
  it.each([
    { name: 'observed exactly 3 h before', offsetMs: -3 * hourMs, used: true },
    { name: 'observed 3 h 1 s before', offsetMs: -3 * hourMs - 1000, used: false },
    { name: 'observed 5 minutes after', offsetMs: 5 * 60_000, used: true },
  ])('weather $name', ({ offsetMs, used }) => {
    // Built in UTC from the milliseconds of the dose time, so the age of the observation rests on
    // the instant and not on the zone it is written in.
    const correction = new WeatherDoseCorrection(0.95, 28, DateTime.utc(doseTime.ms + offsetMs));
    const result = dose({ weatherCorrection: correction });
    expect(result.weatherModifier).toBe(used ? 0.95 : null);
    // A dropped observation must leave no trace in the total, and a used one must show up in its
    // own part.
    expect(result.dosePartWeather === 0).toBe(!used);
  });

  // The correction asks for 0.85, but the engine has to hold its own limit of 0.95 whatever factor
  // it is handed.
  it('never lets a heat factor lower the dose by more than 5 %', () => {
    const correction = new WeatherDoseCorrection(0.85, 40, DateTime.utc(doseTime.ms));
    expect(dose({ weatherCorrection: correction }).weatherModifier).toBe(0.95);
  });

  // The rows go from no modifiers, through all of them together, to active insulin larger than the
  // dose, where a part that is not limited would push the sum below zero.
  it.each([
    { name: 'a plain meal', over: {} },
    { name: 'every modifier at once', over: {
      giFatCorrection: new GIFatCorrection('high', 'high', null, 'dairy'),
      physicalActivity: new PhysicalActivityEffect(0.25, 3 * hourMs, doseTime),
      illnessStress: new IllnessStressEffect(true, true, 0.5),
      profile: withProfile({ gender: 'female', menstrualCycleDay: 13, dateOfBirth: DateTime.localOf(1950, 1, 1) }),
      weatherCorrection: new WeatherDoseCorrection(0.95, 30, DateTime.utc(doseTime.ms)),
      activeInsulinUnits: 1.2,
      card: makeInsulinProfile({ category: 'bolusShort', carbRatio: 12 }),
    } },
    { name: 'active insulin above the dose', over: { activeInsulinUnits: 20 } },
  ])('its parts add up to the unrounded dose: $name', ({ over }) => {
    const result = dose(over);
    // The floor at 0 is applied before rounding, so the parts may sum to a negative total while
    // the dose stays at 0.
    expect(result.dose).toBe(roundDoseToStep(Math.max(0, partsSum(result)), 0.1));
    // The first two parts make up the base dose alone; whatever the insulin type, lactose or
    // modifiers change belongs to the factors part.
    expect(result.dosePartCarbs + result.dosePartCorrection).toBeCloseTo(result.baseDose, 9);
  });

  // With 0 g at 4 mmol/L the correction is (4 − 6) / 2 = −1 U. There is nothing to take active
  // insulin from, so its part stays 0 even with 2 U active, and a negative total is not driven
  // lower.
  it.each([
    { name: 'none active', active: 0 },
    { name: '2 U active', active: 2 },
  ])('gives 0 when the total is below 0, and takes no active insulin off it ($name)', ({ active }) => {
    const result = dose({ carbsGrams: 0, currentGlucoseMmolL: 4, activeInsulinUnits: active });
    expect(result.baseDose).toBeLessThan(0);
    expect(result.dose).toBe(0);
    expect(result.dosePartActiveInsulin).toBe(0);
  });

  // At 14 mmol/L the full dose is 6 + 4 = 10 U. Active insulin of the same size must cancel all of
  // it, with no part of the correction kept back because the glucose is high.
  it('needs no more insulin when active insulin covers the whole typed dose, even at high glucose', () => {
    const plain = dose({ currentGlucoseMmolL: 14 });
    const covered = dose({ currentGlucoseMmolL: 14, activeInsulinUnits: plain.baseDose });
    expect(covered.dose).toBe(0);
    expect(covered.doseAfterActiveInsulin).toBe(0);
  });

  describe('active insulin', () => {
    const curve = new InsulinActionCurveService();
    // The real curve and profile are used, so these cases follow any change to them.
    const rapid = new InsulinPharmacologyRepositoryImpl().getByIdSync('rapid-acting-analog');
    /** What is left of `units` of rapid insulin `minutes` after it went in, as the diary's total rounds it. */
    const activeAfter = (units: number, minutes: number) => Number((units * curve.remainingFraction(minutes * 60_000, rapid)).toFixed(3));
    // Whole-unit steps make the effect of active insulin on the final dose visible as full units.
    const wholeUnits = withProfile({ doseStep: 1 });

    // The correction is (12 − 6) / 2 = 3 U. After 30 minutes 2.896 U are still active, and the
    // remaining 0.104 rounds to 0; after 60 minutes 2.348 leaves 0.652, which rounds to 1; after
    // 120 minutes 1.043 leaves 1.957, which rounds to 2.
    it.each([
      { minutes: 30, dose: 0 },
      { minutes: 60, dose: 1 },
      { minutes: 120, dose: 2 },
    ])('a 3 U correction for 12,0 with 0 g, $minutes min later at 12,0 still, gives $dose U', ({ minutes, dose: expected }) => {
      const given = dose({ profile: wholeUnits, carbsGrams: 0, currentGlucoseMmolL: 12 });
      expect(given.dose).toBe(3);
      const active = activeAfter(3, minutes);
      const result = dose({ profile: wholeUnits, carbsGrams: 0, currentGlucoseMmolL: 12, activeInsulinUnits: active });
      expect(result.dose).toBe(expected);
      expect(result.doseAfterActiveInsulin).toBeCloseTo(3 - active, 9);
      // The card's "−IOB" is the active insulin taken off, and the parts still add up.
      expect(result.dosePartActiveInsulin).toBeCloseTo(active, 9);
      expect(partsSum(result)).toBeCloseTo(3 - active, 9);
    });

    // The full dose is 60 / 10 + (20 − 6) / 2 = 13 U, and the subtraction comes before rounding:
    // 13 − 6.6 = 6.4 gives 6, and 13 − 12.49 = 0.51 still gives 1.
    it.each([
      { active: 0, dose: 13 },
      { active: 0.01, dose: 13 },
      { active: 3, dose: 10 },
      { active: 6, dose: 7 },
      { active: 6.6, dose: 6 },
      { active: 12.49, dose: 1 },
      { active: 12.99, dose: 0 },
      { active: 13, dose: 0 },
      { active: 20, dose: 0 },
    ])('60 g at 20,0 (13 U) with $active U active gives $dose U', ({ active, dose: expected }) => {
      const result = dose({ profile: wholeUnits, currentGlucoseMmolL: 20, activeInsulinUnits: active });
      expect(result.dose).toBe(expected);
      // The part reports what was really taken off, so it stops at 13 even with 20 U active.
      expect(result.dosePartActiveInsulin).toBeCloseTo(Math.min(active, 13), 9);
    });

    it('never rises, and never drops by more than a step, as active insulin grows', () => {
      // Infinity lets the first pass through the comparison, as there is no earlier dose yet.
      let previous = Number.POSITIVE_INFINITY;
      // Counts in whole hundredths up to 15 U, past the full dose of 13, so the sweep is bound to
      // reach 0; an integer counter keeps fractions from adding up errors.
      for (let hundredths = 0; hundredths <= 1500; hundredths++) {
        const result = dose({ profile: wholeUnits, currentGlucoseMmolL: 20, activeInsulinUnits: hundredths / 100 });
        expect(result.dose).toBeLessThanOrEqual(previous);
        // No cliff: a hundredth of a unit more active insulin moves the dose by one step at most.
        if (hundredths > 0) expect(previous - result.dose).toBeLessThanOrEqual(1);
        previous = result.dose;
      }
      expect(previous).toBe(0);
    });

    // The order shows in the number. Taking 1.5 U off before the illness factor of 1.3 removes
    // 1.95 U from the total; taking it off afterwards would remove only 1.5 and leave the dose
    // 0.45 U higher.
    it('takes the active insulin off after the lactose share and the insulin type, before the later modifiers', () => {
      const profile = withProfile({ isLactoseInfluenceEnabled: true, dairyProductInfluencePercent: 20, doseStep: 0.1 });
      const dairy = new GIFatCorrection('medium', 'medium', null, 'dairy');
      const card = makeInsulinProfile({ category: 'bolusShort' });
      const sick = new IllnessStressEffect(true, false, 1.0);
      const over = { currentGlucoseMmolL: 14, profile, giFatCorrection: dairy, card, illnessStress: sick };
      const plain = dose(over);
      // The dose before active insulin: the lactose share of 20 percent gives 1.2, and the short
      // insulin gives 0.9.
      const typed = plain.baseDose * 1.2 * 0.9;
      const result = dose({ ...over, activeInsulinUnits: 1.5 });
      expect(result.doseAfterActiveInsulin).toBeCloseTo(typed - 1.5, 9);
      expect(result.dose).toBe(roundDoseToStep((typed - 1.5) * 1.3, 0.1));
      expect(partsSum(result)).toBeCloseTo((typed - 1.5) * 1.3, 9);
    });
  });

  // A long-acting card is calculated with the rapid type and a factor of 1, while its coefficients
  // and its id are still reported. The short and premix cards bring their own type and lower the
  // dose by 10 and 15 percent.
  it.each([
    { name: 'a basal card lends its coefficients but not its type', category: 'basalLong', type: 'bolusRapid', factor: 1, premix: false },
    { name: 'a short card', category: 'bolusShort', type: 'bolusShort', factor: 0.9, premix: false },
    { name: 'a premix card', category: 'premix', type: 'premix', factor: 0.85, premix: true },
  ] as const)('$name', ({ category, type, factor, premix }) => {
    const card = makeInsulinProfile({ id: 'card-7', name: 'Микст', category, carbRatio: 12, sensitivityFactor: 2.5 });
    const result = dose({ card });
    expect([result.usedK1, result.usedKK, result.k1Source, result.kkSource]).toEqual([12, 2.5, 'insulinProfile', 'insulinProfile']);
    expect(result.insulinCategory).toBe(type);
    expect(result.insulinProfileId).toBe('card-7');
    // The part holds the change and not the product, so a factor of 0.9 appears as minus a tenth
    // of the base dose.
    expect(result.dosePartFactors).toBeCloseTo(result.baseDose * (factor - 1), 9);
    expect(result.warningKinds).toEqual(premix ? [{ insulinName: 'Микст', kind: 'premixedInsulin' }] : []);
  });

  // The card's number divides the grams, 60 / 15 = 4 U, while the profile's multiplies bread
  // units, 60 / 12 × 1.2 = 6 U. Reading the card by the profile's unit setting would turn 5 bread
  // units into 75 U.
  it('takes a card K1 as grams per unit even when the profile counts per bread unit', () => {
    const profile = withProfile({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Day: 1.2, gramsPerXE: 12 });
    const result = dose({ profile, card: makeInsulinProfile({ category: 'bolusRapid', carbRatio: 15 }) });
    expect(result.carbsDose).toBeCloseTo(60 / 15, 9);
    expect(dose({ profile }).carbsDose).toBeCloseTo((60 / 12) * 1.2, 9);
  });

  // A broken card coefficient does not refuse the calculation as a broken profile one does; each
  // of the two falls back separately and the result names its source.
  it('falls back to the profile for a card coefficient that is unset or unusable', () => {
    const result = dose({ card: makeInsulinProfile({ carbRatio: Number.NaN, sensitivityFactor: 0 }) });
    expect([result.usedK1, result.usedKK, result.k1Source, result.kkSource]).toEqual([10, 2, 'profile', 'profile']);
  });

  // From 0.3 to 12, both ends included, there is no warning. Outside that range the dose is still
  // calculated, with a warning beside it.
  it.each([
    { kk: 0.3, warned: false },
    { kk: 12, warned: false },
    { kk: 0.29, warned: true },
    { kk: 12.1, warned: true },
  ])('KK $kk warns: $warned', ({ kk, warned }) => {
    const kinds = dose({ profile: withProfile({ kkDay: kk }) }).coefficientRangeWarnings.map((w) => w.kind);
    expect(kinds).toEqual(warned ? ['kk'] : []);
  });

  // The middle, (5 + 8) / 2 = 6.5, takes precedence over the single target of 6 that the base
  // profile also carries.
  it('uses the middle of the target range when both bounds are set', () => {
    expect(dose({ profile: withProfile({ targetRangeLow: 5, targetRangeHigh: 8 }) }).usedTargetGlucose).toBe(6.5);
  });

  // Both coefficients are unusable in each row, so the reason shows which is checked first; the
  // user is then led through one fault at a time in a stable order.
  it.each([
    { name: 'K1 0 and KK 0', k1Day: 0, kkDay: 0 },
    { name: 'K1 not finite and KK below 0', k1Day: Number.NaN, kkDay: -1 },
  ])('refuses for K1 before it looks at KK: $name', ({ k1Day, kkDay }) => {
    const error = refusal({ profile: withProfile({ k1Day, kkDay }) });
    expect([error.reason, error.reasonId, error.fixPath]).toEqual(['invalidK1', 'invalid_k1', '/profile-settings?open=coefficients']);
    expect(error.message).toBe('К1 (день) не задан или некорректен — дозу рассчитать нельзя. Проверьте коэффициент.');
    expect(error.coefficientWarning?.kind).toBe('k1');
  });

  // Faults in the profile's coefficients carry a path to the screen where they are corrected.
  // Faults in the entered values have none, because there is no setting to open.
  it.each([
    { name: 'KK of 0', over: { profile: withProfile({ kkDay: 0 }) }, reason: 'invalidKk', fixPath: '/profile-settings?open=coefficients' },
    { name: 'KK not finite', over: { profile: withProfile({ kkDay: Number.POSITIVE_INFINITY }) }, reason: 'invalidKk', fixPath: '/profile-settings?open=coefficients' },
    {
      name: 'K1 per bread unit without grams per bread unit',
      over: { profile: withProfile({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Day: 1, gramsPerXE: 0 }) },
      reason: 'invalidBreadUnitSize',
      fixPath: '/profile-settings?open=coefficients',
    },
    { name: 'a glucose outside 2–30', over: { currentGlucoseMmolL: 1.5 }, reason: 'invalidCalculationInput', fixPath: null },
    { name: 'more than 200 g', over: { carbsGrams: 201 }, reason: 'invalidCalculationInput', fixPath: null },
  ] as const)('refuses $name', ({ over, reason, fixPath }) => {
    const error = refusal(over);
    expect([error.reason, error.fixPath]).toEqual([reason, fixPath]);
  });

  // Both fields have to appear, one per line, so the input check may not stop at the first
  // failure. Whole numbers are written with a decimal, 101 as 101.0.
  it('names every failed field in an input refusal', () => {
    expect(refusal({ currentGlucoseMmolL: 1.5, activeInsulinUnits: 101 }).message).toBe(
      'Некорректные входные данные: Уровень глюкозы: Должен быть в диапазоне 2.0-30.0 ммоль/л (получено: 1.5)\n' +
        'Активный инсулин: Должен быть в диапазоне 0-100 ед (получено: 101.0)',
    );
  });

  // The nearest multiple of the step wins and a tie goes up: 2.25 / 0.5 = 4.5 gives 5 steps, 2.5
  // U, while 2.24 gives 4 steps, 2.0 U. With a step of 3, 7.6 / 3 = 2.53 gives 9 U.
  it.each([
    { step: 0.5, finalUnits: 2.25, dose: 2.5 },
    { step: 0.5, finalUnits: 2.24, dose: 2.0 },
    { step: 2, finalUnits: 3.1, dose: 4.0 },
    { step: 2, finalUnits: 2.9, dose: 2.0 },
    { step: 3, finalUnits: 7.6, dose: 9.0 },
  ])('rounds $finalUnits U with a $step U step to $dose U', ({ step, finalUnits, dose: expected }) => {
    // No correction, K1 1 g/U: the unrounded dose is the grams of carbohydrate.
    const profile = withProfile({ doseStep: step, k1Day: 1 });
    expect(dose({ profile, currentGlucoseMmolL: 6, carbsGrams: finalUnits }).dose).toBe(expected);
  });

  // A step that is not a number passes the coefficient checks and reaches the rounding, so the
  // check of the finished result is the last one that can stop it. It raises a StateError, not the
  // refusal used for bad input.
  it('fails the final check instead of dosing with an unusable step', () => {
    expect(() => dose({ profile: withProfile({ doseStep: Number.NaN }) })).toThrow(
      new StateError('Критическая ошибка расчета дозы: Результат расчета не может быть NaN (некорректные входные данные)'),
    );
  });
});

describe('roundDoseToStep', () => {
  // A step of 0 or below is treated as 1. The rows with 0.1, 0.05 and 0.3 guard against binary
  // fractions: 0.15 / 0.1 comes out just under 1.5 and would round down, and 3 × 0.05 is slightly
  // more than 0.15.
  it.each([
    { value: 2.25, step: 0.5, rounded: 2.5 },
    { value: 2.24, step: 0.5, rounded: 2.0 },
    { value: 2.5, step: 1, rounded: 3 },
    { value: 2.5, step: 0, rounded: 3 },
    { value: 2.5, step: -1, rounded: 3 },
    { value: 0.15, step: 0.1, rounded: 0.2 },
    { value: 0.125, step: 0.05, rounded: 0.15 },
    { value: 3.1, step: 2, rounded: 4 },
    { value: 3.0, step: 2, rounded: 4 },
    { value: 2.9, step: 2, rounded: 2 },
    { value: 1.0, step: 0.3, rounded: 0.9 },
    { value: 6.2, step: 2.5, rounded: 5 },
  ])('$value U with a $step U step gives $rounded U', ({ value, step, rounded }) => {
    // Exact equality is deliberate, as a leftover such as 0.15000000000000002 must not reach the
    // dose.
    expect(roundDoseToStep(value, step)).toBe(rounded);
  });

  it('gives only doses the step can dial', () => {
    for (const step of [0.5, 2, 2.5, 3]) {
      // Moving by 0.37 spreads the values between the multiples of every step tested.
      for (let value = 0; value < 20; value += 0.37) {
        const rounded = roundDoseToStep(value, step);
        // Rounding to the nearest multiple can move a value by half a step at most; the tiny
        // allowance covers floating-point error in ties.
        expect(Math.abs(rounded - value)).toBeLessThanOrEqual(step / 2 + 1e-9);
        // The dose divided by the step has to be a whole number, which would fail for a result
        // rounded to decimals instead of to steps, such as 3.1 with a step of 2.
        expect(Math.abs(rounded / step - Math.round(rounded / step))).toBeLessThan(1e-9);
      }
    }
  });
});
