/*
 * Runs the dose use case through its public calls, with a fake card store that also counts reads.
 * The first tests follow where the coefficients come from: the selected card, or the profile when
 * there is no usable card. The next ones compare the snapshot kept in a result with one taken
 * afterwards, which is how a stored result is known to be current. The last group feeds in
 * profiles with one value out of bounds and checks which field the refusal names and which
 * settings page it points to.
 */
import { describe, expect, it } from 'vitest';
import { fakeInsulinCards, doseTime } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DoseCalculationInputException } from '../models/dose_calculation_refusal';
import { GIFatCorrection } from '../models/gi_fat_correction';
import type { Profile } from '../models/profile';
import { CalculateInsulinDoseUseCase } from './calculate_insulin_dose_usecase';

suiteTimeZone('Europe/Moscow');

/**
 * K1 is 10 here and 15 on the card the tests supply, so `usedK1` alone shows which source won.
 */
const profile = makeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, primaryInsulinProfileId: 'card-1' });
/**
 * The inputs other than the profile are fixed, so a changed outcome comes from the profile, the
 * card or the use case. The optional modifiers are left out and reach the engine as null.
 */
const call = (useCase: CalculateInsulinDoseUseCase, p: Profile = profile) =>
  useCase.call({
    giFatCorrection: new GIFatCorrection('medium', 'medium'),
    profile: p,
    sugarTrend: 'stable',
    activeInsulinUnits: 0,
    carbsGrams: 60,
    currentGlucoseMmolL: 8,
    calculatedAt: doseTime,
  });

describe('CalculateInsulinDoseUseCase', () => {
  it('reads the selected card once and uses its coefficients', async () => {
    const cards = fakeInsulinCards({ 'card-1': makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 15 }) });
    const result = await call(new CalculateInsulinDoseUseCase(cards, () => doseTime));
    expect([result.usedK1, result.k1Source, result.insulinProfileId]).toEqual([15, 'insulinProfile', 'card-1']);
    expect(cards.reads).toBe(1);
  });

  // A null id returns before the repository is asked, so the counter stays at 0. The clock can be
  // left out because `call` dates the dose by `calculatedAt`; the clock serves
  // `coefficientSnapshot`.
  it('reads no card when none is selected', async () => {
    const cards = fakeInsulinCards();
    await call(new CalculateInsulinDoseUseCase(cards), makeProfile({ k1Day: 10, kkDay: 2, primaryInsulinProfileId: null }));
    expect(cards.reads).toBe(0);
  });

  // Both rows end with no card and K1 10 from the profile. They differ in the mark: an absent card
  // is a normal answer, while a rejected read is caught and sets `cardLoadFailed`.
  it.each([
    { name: 'a card that is not there', cards: {} as Record<string, Error>, failed: false },
    { name: 'a card read that fails', cards: { 'card-1': new Error('disk') }, failed: true },
  ])('goes on with the profile after $name, marking only a failure', async ({ cards, failed }) => {
    const useCase = new CalculateInsulinDoseUseCase(fakeInsulinCards(cards), () => doseTime);
    const result = await call(useCase);
    expect([result.usedK1, result.k1Source, result.insulinProfileId]).toEqual([10, 'profile', null]);
    expect(result.coefficientSnapshot.cardLoadFailed).toBe(failed);
    // The fresh snapshot reads the card again and meets the same outcome. It equals the stored one
    // because the clock returns `doseTime`, the same moment the dose was calculated at.
    expect((await useCase.coefficientSnapshot(profile)).equals(result.coefficientSnapshot)).toBe(true);
  });

  it('gives a different snapshot once the card changes', async () => {
    const card = makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 15 });
    const result = await call(new CalculateInsulinDoseUseCase(fakeInsulinCards({ 'card-1': card }), () => doseTime));
    // Id and category stay the same and the ratio alone moves from 15 to 14, so the inequality
    // must come from the coefficient's value.
    const changed = new CalculateInsulinDoseUseCase(fakeInsulinCards({ 'card-1': makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 14 }) }), () => doseTime);
    expect((await changed.coefficientSnapshot(profile)).equals(result.coefficientSnapshot)).toBe(false);
  });

  describe('a stored profile value the app could not have stored', () => {
    // Turns the outcome into a value: null when a dose was calculated, otherwise the error. One
    // helper can then serve the refusing and the accepting tests. `over` is spread last, so it
    // replaces the valid base values.
    const refusalOf = async (over: Parameters<typeof makeProfile>[0]) => {
      const caught: unknown = await call(new CalculateInsulinDoseUseCase(fakeInsulinCards(), () => doseTime), makeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 1, ...over })).then(
        () => null,
        (error: unknown) => error,
      );
      return caught;
    };

    // Fields edited among the coefficients lead to the page with `open=coefficients`, the others
    // to plain profile settings. A step of 0 is refused here, unlike a K1 of 0, because the
    // exemption for unset values does not cover `doseStep`. A K1 of 1e300 is above 0, so it counts
    // as set and is refused even for a period this dose does not use.
    it.each([
      { name: 'a dose step of 1e300', over: { doseStep: 1e300 }, field: 'doseStep', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a dose step of 0', over: { doseStep: 0 }, field: 'doseStep', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a dose step of 0.1', over: { doseStep: 0.1 }, field: 'doseStep', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a dairy influence of 1e300 %', over: { dairyProductInfluencePercent: 1e300 }, field: 'dairyProductInfluencePercent', fixPath: '/profile-settings' },
      { name: 'a fermented influence of −5 %', over: { fermentedProductInfluencePercent: -5 }, field: 'fermentedProductInfluencePercent', fixPath: '/profile-settings' },
      { name: 'a target range low end above its high end', over: { targetRangeLow: 9, targetRangeHigh: 5 }, field: 'targetRangeLow', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a target range high end of 1e9', over: { targetRangeLow: 4, targetRangeHigh: 1e9 }, field: 'targetRangeHigh', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a K1 of another period of 1e300', over: { k1Evening: 1e300 }, field: 'k1Evening', fixPath: '/profile-settings?open=coefficients' },
      { name: 'a weight of −70 kg', over: { weightKg: -70 }, field: 'weightKg', fixPath: '/profile-settings' },
    ])('refuses $name, naming the field', async ({ over, field, fixPath }) => {
      const refusal = await refusalOf(over);
      expect(refusal).toBeInstanceOf(DoseCalculationInputException);
      const { reason, profileField, fixPath: path } = refusal as DoseCalculationInputException;
      expect([reason, profileField, path]).toEqual(['profileValueOutOfBounds', field, fixPath]);
    });

    it('leaves a coefficient that is not set to the engine, which names the one the dose uses', async () => {
      // A K1 of 0 passes the bounds check as unset, so the refusal comes from the engine: its
      // reason is `invalidK1` and no profile field is attached.
      const refusal = await refusalOf({ k1Day: 0 });
      expect([(refusal as DoseCalculationInputException).reason, (refusal as DoseCalculationInputException).profileField]).toEqual(['invalidK1', null]);
    });

    // The accepted side of the same bounds: a step of 0.5 passes where 0.1 did not, 0 and 100 %
    // both belong to the range, and an unset evening K1 does not stop a dose that uses the day
    // one.
    it.each([
      { name: 'half units and an unset K1 of another period', over: { doseStep: 0.5, k1Evening: 0 } },
      { name: 'percentages at 0 and 100 and a target range', over: { dairyProductInfluencePercent: 100, fermentedProductInfluencePercent: 0, targetRangeLow: 4, targetRangeHigh: 8 } },
    ])('calculates with $name', async ({ over }) => {
      expect(await refusalOf(over)).toBeNull();
    });
  });
});
