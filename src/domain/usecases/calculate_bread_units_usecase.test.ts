/*
 * Checks the bread-unit calculation from the arithmetic up to the caching of its parameters. The
 * fixture supplies a use case together with a mutable world (profile, read counter, injected
 * error, gate) and a change source, so a test can alter storage between calls and watch what the
 * use case does. The cases cover the awaited calculation, the synchronous one on cached
 * parameters, the sharing of reads in progress, and the value types and rounding beneath them.
 * Tests that publish a change must let the background refresh finish before they look at the
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { ArgumentError } from '../../core/error';
import { BreadUnitsMath } from '../services/bread_units_math';
import { BreadUnitsParams, CalculateBreadUnitsUseCase } from './calculate_bread_units_usecase';

/**
 * A zero timeout fires after the pending promise callbacks have run. The refresh started by a
 * profile change returns no promise to the test, so this is how the test waits for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CalculateBreadUnitsUseCase.call', () => {
  // 60 g and 3 g per 100 g at 150 g give 90 - 4.5 = 85.5 g; divided by 12 that is 7.125, shown as
  // 7.1. The formula must show the unrounded value as well.
  it('subtracts fibre before dividing and shows how', async () => {
    const result = await makeBreadUnitsUseCase({ useFiber: true }).useCase.call(60, 3, 150);
    // Compared with a tolerance because the per-100 g division can leave a binary rounding
    // remainder.
    expect(result.carbsForCalculation).toBeCloseTo(85.5, 12);
    expect(result.xe).toBe(7.1);
    expect(result.formula).toBe('max(0, (60.0-3.0)/100*150.0)/12.0 = 7.125 → 7.1 ХЕ');
    expect(String(result)).toBe(`BreadUnitsResult(XE: 7.1, formula: ${result.formula})`);
  });

  it('counts all carbohydrates with the fibre setting off', async () => {
    const result = await makeBreadUnitsUseCase({ useFiber: false }).useCase.call(60, 3, 150);
    expect([result.carbsForCalculation, result.xe, result.usesFiberInCalculation]).toEqual([90, 7.5, false]);
    expect(result.formula).toBe('(60.0/100*150.0)/12.0 = 7.5 → 7.5 ХЕ');
  });

  // The zero read count proves that the portion is checked before the parameters are loaded.
  it.each([0, -5])('refuses a portion of %s g before reading anything', async (portion) => {
    const { useCase, world } = makeBreadUnitsUseCase();
    await expect(useCase.call(60, 3, portion)).rejects.toThrow(
      new ArgumentError('Вес порции должен быть положительным числом'),
    );
    expect(world.profileReads).toBe(0);
  });

  it.each([
    { name: 'a profile with 0 g', over: { gramsPerXE: 0 }, override: undefined, grams: 12 },
    { name: 'a profile with NaN g', over: { gramsPerXE: Number.NaN }, override: undefined, grams: 12 },
    { name: 'no profile', over: { noProfile: true }, override: undefined, grams: 12 },
    { name: 'an override of -5 over a profile of 10', over: { gramsPerXE: 10 }, override: -5, grams: 12 },
    { name: 'an override of 10 over a profile of 12', over: { gramsPerXE: 12 }, override: 10, grams: 10 },
    { name: 'a profile with 10 g', over: { gramsPerXE: 10 }, override: undefined, grams: 10 },
  ])('uses $grams g per XE for $name', async ({ over, override, grams }) => {
    // The portion holds 50 / 100 * 120 = 60 g, so the expected result is 5 XE at 12 g and 6 XE at
    // 10 g. The override of -5 must lead to 12 and not to the profile's 10.
    const result = await makeBreadUnitsUseCase(over).useCase.call(50, 0, 120, { gramsPerXe: override });
    expect(result.gramsPerXe).toBe(grams);
    expect(result.xe).toBe(BreadUnitsMath.roundToTenths(60 / grams));
  });

  // 2 g less 10 g would be -8 g and is held at 0. Negative inputs are replaced by 0 before the
  // formula is written, which is why its text shows 0.0 and not the entered numbers.
  it('never goes below zero when fibre exceeds carbohydrates, and treats negatives as none', async () => {
    const { useCase } = makeBreadUnitsUseCase({ useFiber: true });
    expect((await useCase.call(2, 10, 100)).xe).toBe(0);
    const negative = await useCase.call(-20, -3, 100);
    expect([negative.xe, negative.carbsForCalculation]).toEqual([0, 0]);
    expect(negative.formula.startsWith('max(0, (0.0-0.0)/100*100.0)')).toBe(true);
  });

  // NaN < 0 is false, so the replacement of negatives lets NaN through; the calculation has to end
  // in a rejection instead of a result.
  it('fails on a nutrient that is not a number rather than show one', async () => {
    await expect(makeBreadUnitsUseCase().useCase.call(Number.NaN, 0, 100)).rejects.toThrow();
  });

  // The first call fills the cache. Parameters are stored after both reads succeed, so the failed
  // second load leaves the 10 g in place.
  it('hands a failing profile read on and keeps the former cache', async () => {
    const { useCase, world } = makeBreadUnitsUseCase({ gramsPerXE: 10 });
    await useCase.call(60, 0, 100);
    world.profileReadError = new Error('disk');
    await expect(useCase.call(60, 0, 100)).rejects.toThrow('disk');
    expect(useCase.computeWithCachedParams(60, 0, null, 100)?.gramsPerXe).toBe(10);
  });
});

describe('CalculateBreadUnitsUseCase.computeWithCachedParams', () => {
  it('gives nothing before the first load, then what call gives', async () => {
    const { useCase } = makeBreadUnitsUseCase({ gramsPerXE: 10 });
    expect(useCase.computeWithCachedParams(60, 3, null, 150)).toBeNull();
    const called = await useCase.call(60, 3, 150);
    expect(useCase.computeWithCachedParams(60, 3, null, 150)?.xe).toBe(called.xe);
    // A zero portion yields null here, whereas the awaited call rejects it.
    expect(useCase.computeWithCachedParams(60, 3, null, 0)).toBeNull();
  });

  it('follows a profile change without a call', async () => {
    const { useCase, world, changes } = makeBreadUnitsUseCase({ gramsPerXE: 12 });
    await useCase.loadParams();
    // The profile is replaced before publishing because the change starts a new read at once.
    world.profile = makeProfile({ gramsPerXE: 10 });
    changes.publish();
    await settle();
    expect(useCase.computeWithCachedParams(50, 0, null, 100)?.gramsPerXe).toBe(10);
  });

  // The refresh has no caller to receive its error, so the failure must be absorbed and the cached
  // 12 g stay usable.
  it('keeps the former parameters when the refresh after a change fails', async () => {
    const { useCase, world, changes } = makeBreadUnitsUseCase({ gramsPerXE: 12 });
    await useCase.loadParams();
    world.profileReadError = new Error('disk');
    changes.publish();
    await settle();
    expect(useCase.computeWithCachedParams(50, 0, null, 100)?.gramsPerXe).toBe(12);
  });
});

describe('CalculateBreadUnitsUseCase.loadParams', () => {
  it('serves the asks made while a read runs with that read, and reads anew after it', async () => {
    const { useCase, world } = makeBreadUnitsUseCase({ gramsPerXE: 10 });
    // The three asks start in the same turn, before the first read can finish, so they share one
    // promise and the counter stays at 1. Once that read ends it is forgotten, and the later ask
    // raises the counter to 2.
    const together = await Promise.all([useCase.loadParams(), useCase.call(60, 0, 100), useCase.loadParams()]);
    expect(world.profileReads).toBe(1);
    expect([together[0].gramsPerXe, together[1].gramsPerXe, together[2].gramsPerXe]).toEqual([10, 10, 10]);
    world.profile = makeProfile({ gramsPerXE: 15 });
    expect((await useCase.loadParams()).gramsPerXe).toBe(15);
    expect(world.profileReads).toBe(2);
  });

  // Two reads overlap here: one begun before the change, which yields 12, and one begun by it,
  // which yields 10. The older one still answers its own caller but must not overwrite the cache.
  it('after a profile change does not join a read begun before it, and keeps the newer values cached', async () => {
    const { useCase, world, changes } = makeBreadUnitsUseCase({ gramsPerXE: 12 });
    let release = () => {};
    // The promise executor runs synchronously, so release is already the real resolver when it is
    // called below.
    world.profileReadGate = new Promise<void>((resolve) => (release = resolve));
    const before = useCase.loadParams();
    // Lets the first read get past the settings and reach the held profile read; without this
    // pause it could pick up the new profile.
    await settle();
    world.profile = makeProfile({ gramsPerXE: 10 });
    changes.publish();
    await settle();
    // Joins the read that the change started, not the one still held from before it.
    const after = useCase.call(60, 0, 100);
    release();
    expect((await before).gramsPerXe).toBe(12);
    expect((await after).gramsPerXe).toBe(10);
    await settle();
    expect(useCase.computeWithCachedParams(60, 0, null, 100)?.gramsPerXe).toBe(10);
  });

  // A rejected read must not remain as the shared one, or later callers would keep receiving the
  // old error.
  it('reads again after a failed read', async () => {
    const { useCase, world } = makeBreadUnitsUseCase({ gramsPerXE: 10 });
    world.profileReadError = new Error('disk');
    await expect(useCase.loadParams()).rejects.toThrow('disk');
    world.profileReadError = null;
    expect((await useCase.loadParams()).gramsPerXe).toBe(10);
  });
});

describe('BreadUnitsParams', () => {
  it('keeps the same object without an override and compares by value', () => {
    const params = new BreadUnitsParams(10, true);
    // toBe checks identity: without an override no new object is made. An override of 0 is
    // unusable and becomes 12.
    expect(params.withGramsPerXe(null)).toBe(params);
    expect(params.withGramsPerXe(0).equals(new BreadUnitsParams(12, true))).toBe(true);
    expect(params.equals(new BreadUnitsParams(10, false))).toBe(false);
  });

  it('computes 100 g of a food as its bread units per 100 g', () => {
    // 48 g in 100 g at 12 g per XE is 4. The static method needs neither repositories nor a loaded
    // cache.
    expect(CalculateBreadUnitsUseCase.compute(new BreadUnitsParams(12, false), 48, 0, 100).xe).toBe(4);
  });
});

describe('BreadUnitsMath.roundToTenths', () => {
  // Halves go away from zero on both sides; Math.round alone would turn -2.5 tenths into -2 and
  // give -0.2.
  it.each([
    { raw: 0.25, xe: 0.3 },
    { raw: -0.25, xe: -0.3 },
    { raw: 0.04, xe: 0 },
    { raw: 7.125, xe: 7.1 },
  ])('$raw gives $xe', ({ raw, xe }) => {
    expect(BreadUnitsMath.roundToTenths(raw)).toBe(xe);
  });

  it('refuses what cannot be rounded', () => {
    expect(() => BreadUnitsMath.roundToTenths(Number.POSITIVE_INFINITY)).toThrow();
  });
});
