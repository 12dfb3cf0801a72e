/*
 * Pins down the behaviour of a user profile: which coefficients apply at a given hour, when the
 * setup counts as ready, which carbohydrate modes are valid, and how copying, equality and JSON
 * output work. Profiles come from the shared fixtures, and a test overrides only the fields it is
 * about. The process time zone is fixed for the run because several expectations convert between
 * local time and UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { makeEvidence, makeGramsModeProfile, makeProfile } from '../../../test/support/profile_fixtures';
import { DateTime } from '../utils/date_time';
import { encodeJson } from '../utils/json_real';
import { DiabetesTypeX, GenderX } from './diabetes_type';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // The UTC cases depend on this zone: 23:00 UTC has to fall in the local morning, and 17:00 local
  // on 3 January 2024 has to be written as 11:00 UTC.
  process.env.TZ = 'Asia/Almaty';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const at = (hour: number, minute: number) => DateTime.localOf(2024, 3, 10, hour, minute);

describe('coefficients by time of day', () => {
  // The three periods have different values, so a result shows which period was picked.
  const profile = makeProfile({ k1Morning: 1, k1Day: 2, k1Evening: 3, kkMorning: 10, kkDay: 20, kkEvening: 30 });

  // The rows sit on both sides of the boundaries at 04:00, 12:00 and 18:00. Evening runs past
  // midnight, so 00:00 and 03:59 still give K1 3 and KK 30.
  it.each([
    { time: '03:59', hour: 3, minute: 59, k1: 3, kk: 30 },
    { time: '04:00', hour: 4, minute: 0, k1: 1, kk: 10 },
    { time: '11:59', hour: 11, minute: 59, k1: 1, kk: 10 },
    { time: '12:00', hour: 12, minute: 0, k1: 2, kk: 20 },
    { time: '17:59', hour: 17, minute: 59, k1: 2, kk: 20 },
    { time: '18:00', hour: 18, minute: 0, k1: 3, kk: 30 },
    { time: '00:00', hour: 0, minute: 0, k1: 3, kk: 30 },
  ])('at $time', ({ hour, minute, k1, kk }) => {
    expect(profile.getK1ByTime(at(hour, minute))).toBe(k1);
    expect(profile.getKKByTime(at(hour, minute))).toBe(kk);
  });

  it('takes the local hour of a UTC moment', () => {
    // 23:00 UTC is 04:00 or 05:00 of the next day in Almaty (its offset changed in 2024): morning.
    expect(profile.getK1ByTime(DateTime.utc(Date.UTC(2024, 2, 10, 23, 0)))).toBe(1);
  });
});

describe('setup readiness', () => {
  const legacy = (gramsPerXE: number) => makeProfile({ initialSetupCompleted: true, gramsPerXE });

  it('accepts a completed legacy setup with a usable grams per bread unit', () => {
    expect(legacy(12).isCalculatorSetupReady).toBe(true);
    expect(legacy(12).effectiveGramsPerXe).toBe(12);
  });

  // The completed flag is set here too, so it is the grams value alone that makes the setup
  // unready.
  it.each([0, Number.POSITIVE_INFINITY, Number.NaN])('refuses a legacy setup with grams per bread unit %s', (grams) => {
    expect(legacy(grams).isCalculatorSetupReady).toBe(false);
  });

  it('is not ready with a chosen mode whose K1 unit disagrees, though that is still valid without evidence', () => {
    const profile = makeProfile({
      initialSetupCompleted: true,
      carbohydrateDisplayMode: 'breadUnits',
      carbohydrateModeExplicitlyChosen: true,
      k1CoefficientUnit: 'gramsPerUnit',
    });
    // Readiness is stricter than validity: bread units with a K1 in grams per unit block the
    // calculator, yet validation passes.
    expect(profile.isCalculatorSetupReady).toBe(false);
    expect(() => profile.validateCarbohydrateMode()).not.toThrow();
  });

  it('is ready with a coherent mode but trusts no grams per bread unit without a confirmed one', () => {
    const profile = makeGramsModeProfile({ carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12], null) });
    expect(profile.isCalculatorSetupReady).toBe(true);
    // The result is null, with no fallback to the profile's own `gramsPerXE`.
    expect(profile.effectiveGramsPerXe).toBeNull();
  });

  it('uses the confirmed grams per bread unit of the evidence', () => {
    // The profile says 12 and the evidence 10, so the expected 10 shows that the evidence wins.
    const profile = makeGramsModeProfile({ gramsPerXE: 12, carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12], 10) });
    expect(profile.effectiveGramsPerXe).toBe(10);
  });
});

describe('whether a save may complete the setup', () => {
  // Every value a dose needs is above 0, as in a guest's quick start over the built-in set.
  const presetValues = { weightKg: 70, heightCm: 170, totalDailyDose: 40 };
  const editedAt = DateTime.utc(Date.UTC(2024, 0, 3, 12));

  // The second row is the only one that may complete the setup. The next three each spoil one
  // value of it, and the first lacks the manual edit time.
  it.each([
    { name: 'the built-in coefficients with preset body data', over: {}, can: false },
    { name: 'coefficients saved by hand', over: { coefficientsEditedManuallyAt: editedAt }, can: true },
    { name: 'coefficients saved by hand, no daily dose', over: { coefficientsEditedManuallyAt: editedAt, totalDailyDose: null }, can: false },
    { name: 'coefficients saved by hand, a K1 of 0', over: { coefficientsEditedManuallyAt: editedAt, k1Evening: 0 }, can: false },
    { name: 'coefficients saved by hand, a dose step of 0', over: { coefficientsEditedManuallyAt: editedAt, doseStep: 0 }, can: false },
    { name: 'a setup already completed', over: { initialSetupCompleted: true }, can: false },
  ])('$name: $can', ({ over, can }) => {
    // `over` is spread last, so a null daily dose in a row replaces the preset 40.
    expect(makeProfile({ ...presetValues, ...over }).canCompleteInitialSetup).toBe(can);
  });
});

describe('validateCarbohydrateMode', () => {
  it.each([
    {
      name: 'explicit choice without a mode',
      over: { carbohydrateModeExplicitlyChosen: true, carbohydrateDisplayMode: null, carbohydrateRepresentation: null },
      message: 'Explicit carbohydrate mode is missing',
    },
    {
      name: 'grams mode with U/XE evidence',
      over: { k1CoefficientUnit: 'unitsPerBreadUnit' as const, carbohydrateRepresentation: makeEvidence('unitsPerBreadUnit') },
      message: 'Carbohydrate mode and K1 unit disagree',
    },
    {
      name: 'evidence without an explicit choice, unit matching',
      over: { carbohydrateModeExplicitlyChosen: false },
      message: 'Representation evidence requires a choice',
    },
    {
      name: 'evidence without a mode',
      over: { carbohydrateDisplayMode: null, carbohydrateModeExplicitlyChosen: false },
      message: 'Representation evidence requires a choice',
    },
  ])('refuses $name', ({ over, message }) => {
    // Building an incoherent profile does not throw; the refusal comes from validation and from
    // `toJson`, which keeps such a profile from being written out.
    const profile = makeGramsModeProfile(over);
    expect(() => profile.validateCarbohydrateMode()).toThrow(new FormatException(message));
    expect(() => profile.toJson()).toThrow(message);
  });
});

describe('age', () => {
  // Born on a leap day: in 2010, a year without 29 February, the age goes from 9 to 10 on 1 March,
  // while in 2012 it is already 12 on 29 February itself.
  const born = makeProfile({ dateOfBirth: DateTime.localOf(2000, 2, 29) });

  it.each([
    { today: DateTime.localOf(2010, 2, 28), age: 9 },
    { today: DateTime.localOf(2010, 3, 1), age: 10 },
    { today: DateTime.localOf(2012, 2, 29), age: 12 },
  ])('is $age on $today', ({ today, age }) => {
    expect(born.ageOn(today)).toBe(age);
  });

  it('is absent without a date of birth', () => {
    expect(makeProfile().ageOn(DateTime.localOf(2010, 1, 1))).toBeNull();
  });
});

describe('copyWith', () => {
  const base = makeProfile({ weightKg: 70, targetRangeLow: 4, targetRangeHigh: 8, carbohydrateDisplayMode: 'grams' });

  // Since null means "keep", a field can be emptied only through a clear flag, which the next test
  // covers.
  it('keeps a field given as null', () => {
    expect(base.copyWith({ weightKg: null }).weightKg).toBe(70);
  });

  it('lets the clear flags win over given values', () => {
    // Only the low bound is given, but the flag clears both.
    const copy = base.copyWith({ clearTargetRange: true, targetRangeLow: 4.0 });
    expect([copy.targetRangeLow, copy.targetRangeHigh]).toEqual([null, null]);
    const cleared = base.copyWith({ clearCarbohydrateMode: true, carbohydrateDisplayMode: 'grams', carbohydrateModeExplicitlyChosen: true });
    expect([cleared.carbohydrateDisplayMode, cleared.carbohydrateModeExplicitlyChosen]).toEqual([null, false]);
    // Starts from a profile that has a cycle day, so the null below comes from clearing and not
    // from a value that was absent all along.
    const withDay = base.copyWith({ gender: 'female', menstrualCycleDay: 12 });
    expect(withDay.copyWith({ gender: 'male', clearMenstrualCycleDay: true, menstrualCycleDay: 3 }).menstrualCycleDay).toBeNull();
  });

  it('does not change the original', () => {
    base.copyWith({ k1Day: 99 });
    expect(base.k1Day).toBe(10);
  });
});

describe('equality and coefficient differences', () => {
  it('ignores fields outside the identity', () => {
    const a = makeProfile();
    // Dose step and weight lie outside the identity, so changing them keeps both equality and
    // hash; the target glucose lies inside it.
    const b = a.copyWith({ doseStep: 0.5, weightKg: 90 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ targetGlucose: 6.5 }))).toBe(false);
  });

  // The tolerance is 0.0001: a gap of that size still counts as the same coefficient, while
  // 0.00011 counts as a difference.
  it.each([
    { other: 10.0001, differs: false },
    { other: 10.00011, differs: true },
  ])('K1 morning 10 against $other differs: $differs', ({ other, differs }) => {
    const a = makeProfile({ k1Morning: 10 });
    expect(a.hasDifferentCoefficients(a.copyWith({ k1Morning: other }))).toBe(differs);
  });

  it('counts a different K1 unit and grams per bread unit', () => {
    const a = makeProfile();
    expect(a.hasDifferentCoefficients(a.copyWith({ k1CoefficientUnit: 'unitsPerBreadUnit' }))).toBe(true);
    expect(a.hasDifferentCoefficients(a.copyWith({ gramsPerXE: 10 }))).toBe(true);
  });
});

describe('toJson', () => {
  it('writes 61 keys, reals as reals and the mode time in UTC', () => {
    const json = makeGramsModeProfile({ carbohydrateModeChosenAt: DateTime.localOf(2024, 1, 3, 17) }).toJson();
    // Adding or dropping a key in `toJson` fails here, so the count has to change together with
    // the format.
    expect(Object.keys(json)).toHaveLength(61);
    const text = encodeJson(json);
    // Whole reals keep their decimal point, where plain `JSON.stringify` would write 12.
    expect(text).toContain('"gramsPerXE":12.0');
    expect(text).toContain('"carbohydrateModeChosenAt":"2024-01-03T11:00:00.000Z"');
    expect(text).toContain('"k1CoefficientUnit":"grams_per_unit"');
    // The quotes make this match a key named exactly `kk`, so keys such as `kkMorning` do not trip
    // it.
    expect(text).not.toContain('"kk"');
  });
});

describe('enumeration lookups', () => {
  // An id has to match exactly: `type_2` is an id, while the member name `type1`, upper case,
  // empty text and null all find nothing.
  it.each(['', 'type1', 'TYPE_1', null])('DiabetesType.byId(%s) is absent', (id) => {
    expect(DiabetesTypeX.byId(id)).toBeNull();
  });

  it('finds ids exactly', () => {
    expect(DiabetesTypeX.byId('type_2')).toBe('type2');
    expect(GenderX.byId('Male')).toBeNull();
    expect(GenderX.byId('female')).toBe('female');
  });
});
