import { describe, expect, it } from 'vitest';
import { fakeInsulinCards, doseTime } from '../../../test/support/dose_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { GIFatCorrection } from '../models/gi_fat_correction';
import type { Profile } from '../models/profile';
import { CalculateInsulinDoseUseCase } from './calculate_insulin_dose_usecase';

suiteTimeZone('Europe/Moscow');

const profile = makeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.1, primaryInsulinProfileId: 'card-1' });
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

  it('reads no card when none is selected', async () => {
    const cards = fakeInsulinCards();
    await call(new CalculateInsulinDoseUseCase(cards), makeProfile({ k1Day: 10, kkDay: 2, primaryInsulinProfileId: null }));
    expect(cards.reads).toBe(0);
  });

  it.each([
    { name: 'a card that is not there', cards: {} as Record<string, Error>, failed: false },
    { name: 'a card read that fails', cards: { 'card-1': new Error('disk') }, failed: true },
  ])('goes on with the profile after $name, marking only a failure', async ({ cards, failed }) => {
    const useCase = new CalculateInsulinDoseUseCase(fakeInsulinCards(cards), () => doseTime);
    const result = await call(useCase);
    expect([result.usedK1, result.k1Source, result.insulinProfileId]).toEqual([10, 'profile', null]);
    expect(result.coefficientSnapshot.cardLoadFailed).toBe(failed);
    expect((await useCase.coefficientSnapshot(profile)).equals(result.coefficientSnapshot)).toBe(true);
  });

  it('gives a different snapshot once the card changes', async () => {
    const card = makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 15 });
    const result = await call(new CalculateInsulinDoseUseCase(fakeInsulinCards({ 'card-1': card }), () => doseTime));
    const changed = new CalculateInsulinDoseUseCase(fakeInsulinCards({ 'card-1': makeInsulinProfile({ id: 'card-1', category: 'bolusRapid', carbRatio: 14 }) }), () => doseTime);
    expect((await changed.coefficientSnapshot(profile)).equals(result.coefficientSnapshot)).toBe(false);
  });
});
