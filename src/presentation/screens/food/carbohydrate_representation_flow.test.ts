/*
 * Checks that a change of carbohydrate mode converts from the K1 the profile holds now, whichever
 * way that K1 was written. Each road stores the same K1 through a different writer and returns the
 * profile read back from the repository. The first suite crosses the roads with both modes and two
 * bread unit weights, then previews and applies the mode in use, the other mode and the way back.
 * The second suite looks at the evidence itself, period by period, when a copy of the profile
 * changes K1 or leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { carbohydrateSettings, scenarioStepProfile } from '../../../../test/support/carbohydrate_settings';
import { governanceNow, makeLogEntry, makeProposal, openGovernanceStore } from '../../../../test/support/coefficient_governance_fixtures';
import { fixedProfileTime } from '../../../../test/support/profile_fixtures';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import { k1UnitOfDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import { k1Periods, type K1Period } from '../../../domain/models/coefficient_enums';
import type { Profile } from '../../../domain/models/profile';
import { ApplyCoefficientSuggestionUseCase, CoefficientSuggestionConfirmation } from '../../../domain/usecases/apply_coefficient_suggestion_usecase';
import { RollbackCoefficientChangeUseCase } from '../../../domain/usecases/rollback_coefficient_change_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import { saveProfileCoefficients } from '../../widgets/profile_settings/profile_coefficients_save';
import { previewRepresentation, profileWithRepresentation, representationEvidence } from './carbohydrate_representation_flow';

type K1s = Readonly<Record<K1Period, number>>;

const other = (mode: CarbohydrateDisplayMode): CarbohydrateDisplayMode => (mode === 'grams' ? 'breadUnits' : 'grams');
const k1Of = (profile: Profile): K1s => ({ morning: profile.k1Morning, day: profile.k1Day, evening: profile.k1Evening });
/**
 * Follows the order of `k1Periods`. The round-trip check compares this list with morning, day and
 * evening written out by hand, so the two orders must agree.
 */
const asList = (k1: K1s) => k1Periods.map((period) => k1[period]);

/** The patient's own K1 in the unit of each mode. */
const ownK1: Record<CarbohydrateDisplayMode, K1s> = {
  grams: { morning: 11.5, day: 15.5, evening: 19.0 },
  breadUnits: { morning: 0.64, day: 0.48, evening: 0.38 },
};

type Road = (start: Profile, k1: K1s) => Promise<Profile>;

/** Each road that writes K1, starting from the stored `start` and storing `k1`; the profile then stored. */
const roads: Record<string, Road> = {
  'a profile save with coefficients, as the set-up finishes': async (start, k1) => {
    const { settings, store } = await carbohydrateSettings(start);
    await settings.update(start.copyWith({ k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, initialSetupCompleted: true }), { includeCoefficients: true });
    // Read from the repository, not from the settings holder, so the test works on what was really
    // stored.
    return (await store.repository.getProfile())!;
  },
  'the coefficients sheet': async (start, k1) => {
    const { settings, store } = await carbohydrateSettings(start);
    // The kk values just complete the set that the sheet saves; the assertions look at K1.
    const values = { k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: 2, kkDay: 2, kkEvening: 2 };
    expect(await saveProfileCoefficients(start, settings, start.k1CoefficientUnit, values, { clock: governanceNow })).toBe('saved');
    return (await store.repository.getProfile())!;
  },
  'accepted suggestions': async (start, k1) => {
    const { store } = await carbohydrateSettings(start);
    const governance = await openGovernanceStore(store.db);
    const apply = new ApplyCoefficientSuggestionUseCase({ profiles: store.repository, changeLog: governance.changeLog, suggestions: governance.suggestions, clock: governanceNow });
    // One suggestion per period, applied before the next is inserted. The second and third
    // therefore meet a profile that has already changed, yet their old value still holds, since
    // each moves its own period.
    for (const period of k1Periods) {
      // Builds the coefficient name from the period: 'morning' gives 'k1Morning'.
      const type = (`k1${period[0]!.toUpperCase()}${period.slice(1)}`) as 'k1Morning' | 'k1Day' | 'k1Evening';
      await governance.suggestions.insertSuggestion(makeProposal({ id: period, type, oldValue: start[type], newValue: k1[period], k1Unit: start.k1CoefficientUnit }));
      // The period doubles as the suggestion's id, so this confirms the proposal inserted just
      // above.
      const result = await apply.apply(new CoefficientSuggestionConfirmation(period, governanceNow(), false, 'Пояснение'));
      expect(result.failureKind).toBeNull();
    }
    return (await store.repository.getProfile())!;
  },
  'rollbacks to earlier values': async (start, k1) => {
    const { store } = await carbohydrateSettings(start);
    const governance = await openGovernanceStore(store.db);
    const rollback = new RollbackCoefficientChangeUseCase({ profiles: store.repository, changeLog: governance.changeLog, clock: governanceNow });
    for (const period of k1Periods) {
      const type = (`k1${period[0]!.toUpperCase()}${period.slice(1)}`) as 'k1Morning' | 'k1Day' | 'k1Evening';
      // The entry is written backwards on purpose: it claims that K1 went from the wanted value to
      // the starting one. Rolling it back restores the old value, so in grams the morning ends at
      // 11.5.
      await governance.changeLog.append(makeLogEntry({ id: period, type, oldValue: k1[period], newValue: start[type] }));
      expect((await rollback.call(period)).succeeded).toBe(true);
    }
    return (await store.repository.getProfile())!;
  },
  'a restore of a row whose evidence is older than its K1': async (start, k1) => {
    const { store } = await carbohydrateSettings(start);
    // Raw SQL goes past the profile model, so the K1 columns change while the evidence in the row
    // stays that of `start`.
    await store.db.update('UPDATE profiles SET k1_morning = ?, k1_day = ?, k1_evening = ?', [k1.morning, k1.day, k1.evening]);
    return (await store.repository.getProfile())!;
  },
};

/**
 * Two modes by two weights give 4 set-ups; with the 5 roads that makes 20 cases.
 */
const setUps = (['grams', 'breadUnits'] as const).flatMap((mode) => [10, 12].map((gramsPerXe) => ({ mode, gramsPerXe })));
const cases = Object.keys(roads).flatMap((road) => setUps.map((setUp) => ({ road, ...setUp })));

describe('the carbohydrate mode dialog converts from the K1 in use', () => {
  it.each(cases)('$road, set up in $mode with $gramsPerXe g per XE', async ({ road, mode, gramsPerXe }) => {
    const stored = await roads[road]!(scenarioStepProfile(mode, gramsPerXe), ownK1[mode]);
    // A precondition for the rest: if the road had stored other numbers, the conversions below
    // would be measured against the wrong K1.
    expect(asList(k1Of(stored))).toEqual(asList(ownK1[mode]));

    // Saving the mode in use stores the K1 in use.
    const same = previewRepresentation(representationEvidence(stored), null, mode)!;
    const unchanged = profileWithRepresentation(stored, same, { chosenAt: stored.carbohydrateModeChosenAt, now: fixedProfileTime });
    // Compared exactly, because staying in the same mode should involve no arithmetic on K1.
    expect([asList(k1Of(unchanged)), unchanged.k1CoefficientUnit, unchanged.gramsPerXE]).toEqual([asList(ownK1[mode]), k1UnitOfDisplayMode[mode], gramsPerXe]);

    // The other mode is offered grams per XE ÷ K1, both ways.
    const switched = previewRepresentation(representationEvidence(stored), gramsPerXe, other(mode))!;
    // At 12 g per XE, a day K1 of 15.5 g/U becomes 12 ÷ 15.5 ≈ 0.774 U per bread unit, and 0.48 U
    // per bread unit becomes 12 ÷ 0.48 = 25 g/U. The quotient is a float, hence the tolerance.
    for (const period of k1Periods) expect(switched[period]).toBeCloseTo(gramsPerXe / ownK1[mode][period], 9);

    // Only a new unit is dated: K1 values logged before it are in the unit used until then.
    const switchedAt = DateTime.utc(fixedProfileTime.ms + 60_000);
    // `now` is a minute past the fixture time, so a date written by mistake would show up here.
    expect(profileWithRepresentation(stored, same, { chosenAt: null, now: switchedAt }).k1CoefficientUnitChangedAt).toEqual(stored.k1CoefficientUnitChangedAt);
    expect(profileWithRepresentation(stored, switched, { chosenAt: switchedAt, now: switchedAt }).k1CoefficientUnitChangedAt?.ms).toBe(switchedAt.ms);

    // And back again gives the patient's own values, exactly.
    const inOther = profileWithRepresentation(stored, switched, { chosenAt: fixedProfileTime, now: fixedProfileTime });
    // No grams per XE are given: the evidence carried through the switch still holds the values as
    // entered. Dividing twice could differ in the last digits, which the exact comparison below
    // would catch.
    const back = previewRepresentation(representationEvidence(inOther), null, mode)!;
    expect([back.morning, back.day, back.evening]).toEqual(asList(ownK1[mode]));
  });
});

describe('representation evidence of a profile', () => {
  it('keeps each period entered in the other unit while it still presents the K1 in use', () => {
    const inGrams = scenarioStepProfile('grams', 12).copyWith({ k1Morning: 11.5, k1Day: 15.5, k1Evening: 19.0 });
    const switched = previewRepresentation(representationEvidence(inGrams), 12, 'breadUnits')!;
    const inBreadUnits = profileWithRepresentation(inGrams, switched, { chosenAt: fixedProfileTime, now: fixedProfileTime });
    // One suggestion moves the evening only: morning and day stay as entered in g/U.
    const moved = inBreadUnits.copyWith({ k1Evening: 0.7, updatedAt: DateTime.utc(Date.UTC(2024, 1, 1)) });
    const evidence = moved.carbohydrateRepresentation!;
    // Morning and day are still sourced in g/U although the profile is now in bread units, because
    // 12 ÷ 11.5 and 12 ÷ 15.5 are still the K1 it holds.
    expect([evidence.morning.unit, evidence.morning.value, evidence.day.value]).toEqual(['gramsPerUnit', 11.5, 15.5]);
    // The old evening source of 19.0 g/U reads 12 ÷ 19 ≈ 0.63, not 0.7, so it gives way to the new
    // value in the profile's unit, at the weight of 12 g.
    expect([evidence.evening.unit, evidence.evening.value, evidence.evening.gramsPerXe]).toEqual(['unitsPerBreadUnit', 0.7, 12]);
    expect(moved.carbohydrateRepresentation).not.toBe(inBreadUnits.carbohydrateRepresentation);
    // A copy that leaves K1 alone keeps the very same evidence.
    expect(inBreadUnits.copyWith({ weightKg: 70 }).carbohydrateRepresentation).toBe(inBreadUnits.carbohydrateRepresentation);
  });
});
