/*
 * Checks which profile and card values make two coefficient snapshots differ, since a shown dose
 * counts as current only while they are equal. A helper builds each snapshot from the fixture
 * profile with a few fields replaced, and the tests compare the results through `equals`. The last
 * test looks at the effective target itself.
 */
import { describe, expect, it } from 'vitest';
import { fixedProfileTime, makeProfile } from '../../../test/support/profile_fixtures';
import { DateTime } from '../utils/date_time';
import { CalculationCoefficientSnapshot } from './calculation_coefficient_snapshot';
import type { CoefficientCard } from './calculation_coefficient_snapshot';
import type { ProfileFields } from './profile';

const card: CoefficientCard = { carbRatio: 11, sensitivityFactor: 2.2 };

/**
 * Both sides of a comparison get the same `fixedProfileTime`, so the age can differ only through
 * the date of birth.
 */
const snapshot = (over: Partial<ProfileFields> = {}, withCard: CoefficientCard | null = card, failed = false) =>
  CalculationCoefficientSnapshot.of(makeProfile(over), withCard, failed, fixedProfileTime);

describe('CalculationCoefficientSnapshot', () => {
  // Each value has to differ from the one `makeProfile` gives, or its row compares two equal
  // snapshots and fails.
  it.each([
    { name: 'the dose step', over: { doseStep: 0.5 } },
    { name: 'the fat influence', over: { fatInfluenceOnGI: 'decreases' } },
    { name: 'a K1', over: { k1Day: 10.5 } },
    { name: 'a KK', over: { kkEvening: 2.4 } },
    { name: 'the K1 unit', over: { k1CoefficientUnit: 'unitsPerBreadUnit' } },
    { name: 'the grams per XE', over: { gramsPerXE: 10 } },
    { name: 'the selected card', over: { primaryInsulinProfileId: 'card-2' } },
    { name: 'the target range, through the effective target', over: { targetRangeLow: 5, targetRangeHigh: 8 } },
    { name: 'the date of birth, through the age', over: { dateOfBirth: DateTime.localOf(1990, 5, 1) } },
    { name: 'the lactose switch', over: { isLactoseInfluenceEnabled: false } },
  ] as const)('differs when only $name changes', ({ over }) => {
    expect(snapshot(over).equals(snapshot())).toBe(false);
  });

  it('stays equal when only what the dose does not read changes', () => {
    const a = snapshot({ name: 'Анна', weightKg: 60, notificationsEnabled: true });
    const b = snapshot({ name: 'Мария', weightKg: 70, notificationsEnabled: false });
    expect(a.equals(b)).toBe(true);
    // Only this direction holds: the hash takes in just the number of the other inputs, so
    // snapshots that differ only in dose step share a hash and still are not equal.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('treats not-a-number grams per XE in both as equal', () => {
    // NaN === NaN is false, so a plain comparison would leave such a snapshot unequal even to
    // itself.
    expect(snapshot({ gramsPerXE: Number.NaN }).equals(snapshot({ gramsPerXE: Number.NaN }))).toBe(true);
  });

  it('tells a card ratio apart from none, and a failed card load from none', () => {
    expect(snapshot({}, { carbRatio: null, sensitivityFactor: 2.2 }).equals(snapshot())).toBe(false);
    // No card and a card with neither value both store two nulls, so they compare equal.
    expect(snapshot({}, null).equals(snapshot({}, { carbRatio: null, sensitivityFactor: null }))).toBe(true);
    // All values agree here; the failure flag alone makes the difference.
    expect(snapshot({}, null, true).equals(snapshot({}, null, false))).toBe(false);
  });

  it('takes the middle of a full target range as the effective target', () => {
    const taken = snapshot({ targetGlucose: 6, targetRangeLow: 5, targetRangeHigh: 8 });
    // The list starts with the stored target and then the effective one: 6 stays as set, and (5 +
    // 8) / 2 gives 6.5. An input added in front of them would shift this slice.
    expect(taken.otherInputs.slice(0, 2)).toEqual([6, 6.5]);
    expect(snapshot({ targetGlucose: 6 }).otherInputs.slice(0, 2)).toEqual([6, 6]);
  });
});
