/*
 * Checks where the coefficients sheet takes its daily dose from and which bolus insulin sets the
 * category. Both functions are pure choices over a list of insulins, so the cases are tables of
 * input and expected result. Three shared insulins serve the plain cases; special ones are built
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { bolusInsulinCategory, totalDailyDoseUnits } from './coefficients_recalculation';

const rapid = makeInsulinProfile({ id: 'rapid', category: 'bolusRapid', dailyDose: 20 });
const short = makeInsulinProfile({ id: 'short', category: 'bolusShort', dailyDose: 18 });
const basal = makeInsulinProfile({ id: 'basal', category: 'basalLong', dailyDose: 22 });

describe('total daily dose of the coefficients sheet', () => {
  // The first case gives 20 + 22 = 42 and ignores the profile's 30. Null and 0 are not usable
  // doses, so the third case takes 35 from the profile; a profile dose of 0 gives undefined.
  it.each([
    { name: 'the active insulins’ doses summed', insulins: [rapid, basal], profile: 30, dose: 42 },
    { name: 'an archived insulin never counting', insulins: [rapid, makeInsulinProfile({ id: 'old', dailyDose: 100, isArchived: true })], profile: null, dose: 20 },
    { name: 'empty and zero doses falling back to the profile', insulins: [makeInsulinProfile({ dailyDose: null }), makeInsulinProfile({ id: 'z', dailyDose: 0 })], profile: 35, dose: 35 },
    { name: 'no dose anywhere', insulins: [makeInsulinProfile({ dailyDose: null })], profile: null, dose: undefined },
    { name: 'a profile dose of zero', insulins: [], profile: 0, dose: undefined },
  ])('$name', ({ insulins, profile, dose }) => {
    expect(totalDailyDoseUnits(insulins, profile)).toBe(dose);
  });
});

describe('bolus insulin category', () => {
  // List order decides between the two bolus kinds, while basal and archived insulins are passed
  // over.
  it.each([
    { name: 'a rapid analogue first', insulins: [basal, rapid, short], category: 'bolusRapid' },
    { name: 'a human short insulin first', insulins: [short, rapid], category: 'bolusShort' },
    { name: 'an archived rapid analogue skipped', insulins: [makeInsulinProfile({ category: 'bolusRapid', isArchived: true }), short], category: 'bolusShort' },
    { name: 'no bolus insulin', insulins: [basal], category: undefined },
  ])('$name', ({ insulins, category }) => {
    expect(bolusInsulinCategory(insulins)).toBe(category);
  });
});
