import { describe, expect, it, vi } from 'vitest';
import { flushEvents, openProfileStore } from '../../../../test/support/profile_store';
import { fixedProfileTime, makeEvidence, makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { K1CoefficientSource } from '../../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { DateTime } from '../../../domain/utils/date_time';
import { SettingsProvider } from '../../providers/settings_provider';
import type { ProfileCoefficientValues } from './profile_coefficients_save';
import { saveProfileCoefficients } from './profile_coefficients_save';

/**
 * `Date.UTC` counts months from 0, so 6 means July. The fixed instant lets the tests compare
 * stored times exactly.
 */
const now = DateTime.utc(Date.UTC(2024, 6, 9, 7, 30));
const clock = () => now;
/**
 * Differs from `now`, so a kept unit date can be told from a renewed one.
 */
const unitChangedAt = DateTime.utc(Date.UTC(2023, 1, 1));
/**
 * The profile as the sheet saw it when it opened. Its numbers match the defaults of `values`, so a
 * save without overrides changes no coefficient.
 */
const opened = makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 12, kkMorning: 2, kkDay: 2, kkEvening: 2, k1CoefficientUnitChangedAt: unitChangedAt });
const values = (over: Partial<ProfileCoefficientValues> = {}): ProfileCoefficientValues => ({
  k1Morning: 10, k1Day: 12, k1Evening: 12, kkMorning: 2, kkDay: 2, kkEvening: 2, ...over,
});

/** A provider stand-in that answers `fresh` and keeps what it was asked to store. */
function settingsAnswering(fresh: Profile | null) {
  // The mock has to declare both parameters so that its recorded calls are typed with them; `void
  // [profile, args]` uses them and yields undefined.
  const update = vi.fn(async (profile: Profile, args?: { includeCoefficients?: boolean }) => void [profile, args]);
  // `stored()` gives the profile of the first `update` call, or undefined if nothing was saved.
  return { readFreshProfile: async () => fresh, update, journalWriteFailed: false, stored: () => update.mock.calls[0]?.[0] };
}

describe('saveProfileCoefficients over the profile store', () => {
  // Saves `opened` before loading, so the provider starts with it. The caller supplies the
  // change-log recorder and thereby decides whether writing entries succeeds.
  async function provider(recordExternalChange: () => Promise<void>) {
    const store = await openProfileStore();
    await store.repository.saveProfile(opened);
    const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }), {
      profileChangeEvents: store.events,
      coefficientChangeRecorder: () => ({ recordExternalChange }),
      clock,
    });
    await settings.load();
    // Lets events from the setup be delivered before the test makes its own change.
    await flushEvents();
    return { ...store, settings };
  }

  it('writes nothing when a coefficient changed elsewhere after the sheet opened', async () => {
    const recorder = vi.fn(async () => {});
    const { settings, repository } = await provider(recorder);
    // Writes to the repository directly, as a change from elsewhere would: the stored morning K1
    // becomes 11 while `opened` still says 10.
    await repository.updateProfile(opened.copyWith({ k1Morning: 11 }), { includeCoefficients: true });
    const outcome = await saveProfileCoefficients(opened, settings, 'gramsPerUnit', values({ kkDay: 3 }), { clock });
    expect(outcome).toBe('divergedExternally');
    // The outside 11 survives, and `kkDay` is still 2 although the sheet asked for 3: the save is
    // refused as a whole, not merged.
    expect([(await repository.getProfile())?.k1Morning, (await repository.getProfile())?.kkDay]).toEqual([11, 2]);
    expect(recorder).not.toHaveBeenCalled();
  });

  it('keeps the saved profile when a change-log entry fails, and says so', async () => {
    // The recorder rejects, so only the change log fails while the profile write goes through.
    const { settings, repository } = await provider(() => Promise.reject(new Error('disk full')));
    const outcome = await saveProfileCoefficients(opened, settings, 'gramsPerUnit', values({ kkDay: 3 }), { clock });
    expect(outcome).toBe('savedJournalFailed');
    const stored = await repository.getProfile();
    expect(stored?.kkDay).toBe(3);
    expect(stored?.coefficientsEditedManuallyAt?.equals(now)).toBe(true);
  });

  it('saves with every entry written', async () => {
    const recorder = vi.fn(async () => {});
    const { settings, repository } = await provider(recorder);
    expect(await saveProfileCoefficients(opened, settings, 'gramsPerUnit', values({ k1Day: 11 }), { clock })).toBe('saved');
    expect((await repository.getProfile())?.k1Day).toBe(11);
    expect(recorder).toHaveBeenCalled();
  });
});

describe('saveProfileCoefficients builds the stored profile', () => {
  it('falls back to the opened profile when the fresh read fails, and clears the reminder time', async () => {
    // A null fresh read makes the save use the opened profile as its base, so the comparison finds
    // no difference.
    const settings = settingsAnswering(null);
    const withReminder = opened.copyWith({ lastCoefficientReminderSentAt: fixedProfileTime });
    await saveProfileCoefficients(withReminder, settings, 'gramsPerUnit', values({ kkEvening: 2.5 }), { clock });
    const stored = settings.stored()!;
    expect([stored.kkEvening, stored.lastCoefficientReminderSentAt, stored.updatedAt.equals(now)]).toEqual([2.5, null, true]);
    // The second argument matters as much as the profile: it tells `update` that coefficients are
    // part of this write.
    expect(settings.update.mock.calls[0]?.[1]).toEqual({ includeCoefficients: true });
  });

  it.each([
    { name: 'an unchanged unit keeps its change time', unit: 'gramsPerUnit', changedAt: unitChangedAt },
    { name: 'a new unit is dated now', unit: 'unitsPerBreadUnit', changedAt: now },
  ] as const)('$name', async ({ unit, changedAt }) => {
    const settings = settingsAnswering(opened);
    await saveProfileCoefficients(opened, settings, unit, values(), { clock });
    expect(settings.stored()!.k1CoefficientUnit).toBe(unit);
    // `equals` compares the instants, so the stored time need not be the same object.
    expect(settings.stored()!.k1CoefficientUnitChangedAt?.equals(changedAt)).toBe(true);
  });

  it('keeps the evidence of a profile without an explicit carbohydrate choice', async () => {
    const evidence = makeEvidence();
    const unchosen = makeProfile({ carbohydrateDisplayMode: 'grams', carbohydrateModeExplicitlyChosen: false, carbohydrateRepresentation: evidence, k1Morning: 10, k1Day: 12, k1Evening: 12 });
    const settings = settingsAnswering(unchosen);
    await saveProfileCoefficients(unchosen, settings, 'gramsPerUnit', values({ k1Evening: 9 }), { clock });
    // `toBe` demands the very same object: the evening K1 goes from 12 to 9, yet the evidence is
    // passed on untouched because no mode was explicitly chosen.
    expect(settings.stored()!.carbohydrateRepresentation).toBe(evidence);
    expect(settings.stored()!.k1Evening).toBe(9);
  });

  it('keeps a profile without evidence without any', async () => {
    const plain = makeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 12 });
    const settings = settingsAnswering(plain);
    await saveProfileCoefficients(plain, settings, 'gramsPerUnit', values({ k1Evening: 9 }), { clock });
    // The evening K1 changes here too, but a save does not create evidence where there was none.
    expect(settings.stored()!.carbohydrateRepresentation).toBeNull();
  });

  it('with an explicit choice, an edit of the evening K1 changes only the evening source', async () => {
    const settings = settingsAnswering(opened);
    // The unit matches the mode, so the periods are compared one by one: 10 and 12 are unchanged,
    // and evening goes from 12 to 9. `kkDay` changes as well, but it plays no part in K1 evidence.
    await saveProfileCoefficients(opened, settings, 'gramsPerUnit', values({ k1Evening: 9, kkDay: 3 }), { clock });
    const evidence = settings.stored()!.carbohydrateRepresentation!;
    const before = opened.carbohydrateRepresentation!;
    // Identity shows that the untouched periods keep their earlier source objects instead of equal
    // copies.
    expect(evidence.morning).toBe(before.morning);
    expect(evidence.day).toBe(before.day);
    expect(evidence.evening).toEqual(new K1CoefficientSource(9, 'gramsPerUnit', 12));
    expect(evidence.confirmedGramsPerXe).toBe(12);
  });

  it('with an explicit choice, a unit other than the mode captures fresh evidence in that unit', async () => {
    const settings = settingsAnswering(opened);
    // At 12 g per bread unit, 1.2 units equal 12 / 1.2 = 10 g per unit and 1 unit equals 12 g, so
    // these entries restate the opened 10, 12 and 12 in the other unit. All three are still
    // captured anew.
    await saveProfileCoefficients(opened, settings, 'unitsPerBreadUnit', values({ k1Morning: 1.2, k1Day: 1, k1Evening: 1 }), { clock });
    const evidence = settings.stored()!.carbohydrateRepresentation!;
    expect([evidence.morning, evidence.day, evidence.evening]).toEqual([
      new K1CoefficientSource(1.2, 'unitsPerBreadUnit', 12),
      new K1CoefficientSource(1, 'unitsPerBreadUnit', 12),
      new K1CoefficientSource(1, 'unitsPerBreadUnit', 12),
    ]);
    // The confirmed grams are carried over from the earlier evidence; changing the unit does not
    // reset them.
    expect(evidence.confirmedGramsPerXe).toBe(12);
  });
});
