/*
 * Exercises the settings provider mostly against a profile store opened per test, so that what it
 * holds can be compared with the row it wrote. Two helpers build that setup: one wires a provider
 * to the store and its change events, the other saves a profile first, loads it and lets announced
 * events settle. Tests that need exact control over timing or activation use hand-written
 * repositories instead. The cases follow the provider's life: loading, updating and failed
 * updates, guest start, restore, account deletion and the switch of carbohydrate representation.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../core/error';
import { flushEvents, openProfileStore } from '../../../test/support/profile_store';
import { fixedProfileTime, makeGramsModeProfile, makeProfile } from '../../../test/support/profile_fixtures';
import { insertRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import type { Profile, ProfileFields } from '../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../domain/providers/default_coefficients_provider';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { DateTime } from '../../domain/utils/date_time';
import type { SettingsProviderOptions } from './settings_provider';
import { SettingsProvider } from './settings_provider';

/**
 * The remote lookup answers null, so the coefficients come from the built-in set: K1 morning 8.5,
 * KK evening 2.3, version 'built_in_v2025_01', as the load test expects.
 */
const builtIn = new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null });
/**
 * A fixed moment keeps the timestamps the provider writes independent of when the tests run.
 */
const clock = () => DateTime.utc(Date.UTC(2024, 6, 9, 7, 30));
const permission = (allowed: boolean) => ({ ensureNotificationPermissions: vi.fn(async () => allowed) });

/**
 * Returns the store's own parts next to the provider, so a test can write or break the database
 * behind the provider's back. The given options are spread last and therefore replace the defaults
 * set here. Nothing is loaded yet; the provider still holds no profile.
 */
async function providerOverStore(options: SettingsProviderOptions = {}) {
  const store = await openProfileStore();
  const provider = new SettingsProvider(store.repository, builtIn, {
    profileChangeEvents: store.events,
    notifications: permission(true),
    clock,
    ...options,
  });
  return { ...store, provider };
}

/** A complete, set-up profile stored before the provider loads. */
async function loadedWith(profile: Profile, options: SettingsProviderOptions = {}) {
  // The provider subscribes to the store's events in its constructor, before the save below. The
  // flush at the end lets reloads caused by such announcements finish, so they cannot change the
  // held profile in the middle of a test.
  const setup = await providerOverStore(options);
  await setup.repository.saveProfile(profile);
  await setup.provider.load();
  await flushEvents();
  return setup;
}

describe('load', () => {
  // Both answers must lead to a stored row. On a missing profile the permission sync writes even
  // when the switch already equals the answer, because that write is what first stores the
  // defaults.
  it.each([true, false])('stores the default profile on a fresh database with notifications %s', async (allowed) => {
    const { provider, repository } = await providerOverStore({ notifications: permission(allowed) });
    await provider.load();
    const stored = await repository.getProfile();
    expect(stored?.id).toBe('default');
    expect(stored?.notificationsEnabled).toBe(allowed);
    expect([stored?.k1Morning, stored?.kkEvening, stored?.defaultSource]).toEqual([8.5, 2.3, 'built_in_v2025_01']);
    // The held profile has to carry the same switch as the row, not the value from before the
    // sync.
    expect(provider.profile?.notificationsEnabled).toBe(allowed);
    expect(provider.isLoading).toBe(false);
  });

  it('does not write a stored profile whose notification switch already matches', async () => {
    const { provider, announced } = await loadedWith(makeProfile({ notificationsEnabled: true }));
    // The announcement count stands in for a count of writes. The switch is true and the
    // permission is granted, so a second load should return from the sync before it writes.
    const before = announced();
    await provider.load();
    await flushEvents();
    expect(announced()).toBe(before);
  });

  it('repairs an empty default source and a zero dose step in one write', async () => {
    const { db, provider, repository } = await providerOverStore();
    // The row goes straight into the table because the provider's own path would not produce these
    // values. During load the repair turns the step 0 into 1.0 and sets the legacy marker in the
    // same copy.
    await insertRow(db, 'profiles', profileRow({ id: 'default', default_source: '', dose_step: 0 }));
    await provider.load();
    const stored = await repository.getProfile();
    expect([stored?.defaultSource, stored?.doseStep]).toEqual(['legacy_unknown_defaults', 1.0]);
  });

  it('holds an unsaved default profile when the stored row cannot be read', async () => {
    const { db, provider, repository } = await providerOverStore();
    // The mode 'xe' is one the repository refuses to read, so load ends in its fallback and holds
    // the built-in values.
    await insertRow(db, 'profiles', profileRow({ id: 'default', carbohydrate_display_mode: 'xe' }));
    await provider.load();
    expect(provider.profile?.k1Morning).toBe(8.5);
    // The read still fails after load, which shows that the fallback did not overwrite the
    // unreadable row with defaults.
    await expect(repository.getProfile()).rejects.toThrow('Unknown carbohydrate display mode');
  });
});

describe('update', () => {
  // K1 morning is 10 here and 8.5 in the built-in set, so an assertion can tell a stored value
  // from a default one.
  const complete = makeProfile({ initialSetupCompleted: true, weightKg: 70, heightCm: 170, totalDailyDose: 40, k1Morning: 10 });

  describe('refused by a full storage', () => {
    // The K1 and KK rows need includeCoefficients, since without it the repository keeps the
    // stored coefficients and the change would not be attempted. The other fields are written
    // either way.
    const typed: { name: string; change: Partial<ProfileFields>; includeCoefficients: boolean }[] = [
      { name: 'K1', change: { k1Day: 8 }, includeCoefficients: true },
      { name: 'KK', change: { kkEvening: 3.5 }, includeCoefficients: true },
      { name: 'the target and its range', change: { targetGlucose: 9, targetRangeLow: 7, targetRangeHigh: 11 }, includeCoefficients: false },
      { name: 'the rounding step', change: { doseStep: 0.5, supportsHalfUnits: true }, includeCoefficients: false },
      { name: 'the grams per bread unit', change: { gramsPerXE: 10 }, includeCoefficients: false },
      { name: 'the bolus insulin', change: { primaryInsulinProfileId: 'other-insulin' }, includeCoefficients: false },
    ];
    // Each of the six rows runs with both optimistic settings, twelve cases in all. The optimistic
    // ones matter because the refused value was already held before the write failed.
    it.each(typed.flatMap((row) => [true, false].map((optimistic) => ({ ...row, optimistic }))))(
      'holds the stored $name, optimistic: $optimistic',
      async ({ change, includeCoefficients, optimistic }) => {
        const { provider, repository, fillStorage } = await loadedWith(complete);
        // Read from the store before it is filled, so the comparison uses what was really stored
        // rather than the fixture.
        const before = (await repository.getProfile())!;
        // From here on writes fail with SQLITE_FULL while reads still work, so the provider can go
        // back to the stored row.
        fillStorage();
        await expect(provider.update(before.copyWith(change), { includeCoefficients, optimistic })).rejects.toMatchObject({ code: 'SQLITE_FULL' });
        const keys = Object.keys(change) as (keyof Profile)[];
        const held = keys.map((key) => provider.profile?.[key]);
        expect(held).toEqual(keys.map((key) => before[key]));
        // Guards against an empty proof: if a changed value happened to equal the stored one, the
        // check above would pass without any rollback.
        expect(keys.map((key) => (before.copyWith(change) as Profile)[key])).not.toEqual(held);
        expect(provider.isSaving).toBe(false);
      },
    );
  });

  it('keeps the stored K1 without includeCoefficients, in the row and in the held profile', async () => {
    const { provider, repository } = await loadedWith(complete);
    // K1 goes from 10 to 14 and the weight from 70 to 71 in one update. Only the weight may pass,
    // as the coefficients were not included.
    await provider.update(complete.copyWith({ k1Morning: 14, weightKg: 71 }));
    // The held value is checked too, because the optimistic step had put 14 into it until the
    // write ended.
    expect([(await repository.getProfile())?.k1Morning, provider.profile?.k1Morning]).toEqual([10, 10]);
    expect(provider.profile?.weightKg).toBe(71);
  });

  it('stores new coefficients with includeCoefficients and logs one entry per changed coefficient', async () => {
    const recordExternalChange = vi.fn(async () => {});
    // The recorder is passed as a function, since the provider looks it up when it logs and not
    // when it is built.
    const { provider, repository } = await loadedWith(complete, { coefficientChangeRecorder: () => ({ recordExternalChange }) });
    await provider.update(complete.copyWith({ k1Morning: 14, kkDay: 2.5 }), {
      includeCoefficients: true,
      coefficientSource: 'tddRecalculation',
      coefficientExplanation: 'TDD',
    });
    expect((await repository.getProfile())?.k1Morning).toBe(14);
    // Every coefficient is offered; the recorder itself skips those that did not change.
    expect(recordExternalChange).toHaveBeenCalledWith({
      explanation: 'TDD',
      newValue: 14,
      oldValue: 10,
      source: 'tddRecalculation',
      type: 'k1Morning',
    });
    // The second changed value shows that the source and explanation given to the update reach
    // every changed entry, not just the first.
    expect(recordExternalChange).toHaveBeenCalledWith({
      explanation: 'TDD',
      newValue: 2.5,
      oldValue: 2.0,
      source: 'tddRecalculation',
      type: 'kkDay',
    });
  });

  // Both rows send the same six new values and differ only in whether the stored profile has dose
  // settings of its own. Without them the log is skipped entirely; with the manual edit time set,
  // three K1 and three KK entries are offered.
  it.each([
    { name: 'the set-up finish over the built-in set logs nothing: its values are the first ones', stored: {}, logged: 0 },
    { name: 'a change of values the person gave is logged', stored: { coefficientsEditedManuallyAt: fixedProfileTime }, logged: 6 },
  ])('$name', async ({ stored, logged }) => {
    const recordExternalChange = vi.fn(async () => {});
    const before = makeProfile({ weightKg: 70, heightCm: 170, totalDailyDose: 40, ...stored });
    const { provider } = await loadedWith(before, { coefficientChangeRecorder: () => ({ recordExternalChange }) });
    const finish = before.copyWith({ k1Morning: 11.5, k1Day: 12, k1Evening: 13, kkMorning: 2.4, kkDay: 2.6, kkEvening: 2.8, initialSetupCompleted: true });
    await provider.update(finish, { includeCoefficients: true });
    expect(recordExternalChange).toHaveBeenCalledTimes(logged);
    // Skipping the log must not count as a failed log.
    expect(provider.journalWriteFailed).toBe(false);
  });

  it('logs only KK when the K1 unit changes', async () => {
    const recordExternalChange = vi.fn(async () => {});
    const { provider } = await loadedWith(complete, { coefficientChangeRecorder: () => ({ recordExternalChange }) });
    // K1 morning drops from 10 to 1.2 only because the unit changes, so the two numbers cannot be
    // compared as old and new. The three KK values are offered although none of them changed.
    await provider.update(complete.copyWith({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Morning: 1.2 }), { includeCoefficients: true });
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast before the argument can be read.
    expect(recordExternalChange.mock.calls.map((call) => (call as unknown as [{ type: string }])[0].type)).toEqual(['kkMorning', 'kkDay', 'kkEvening']);
  });

  it('writes the remaining entries after a failed one and reports it until cleared', async () => {
    let calls = 0;
    const recordExternalChange = vi.fn(async () => {
      // The second call is the one for K1 day. Its error must stay inside the loop, so the four
      // entries after it are still attempted.
      if (++calls === 2) throw new Error('log refused');
    });
    const { provider } = await loadedWith(complete, { coefficientChangeRecorder: () => ({ recordExternalChange }) });
    // The update resolves in spite of the failed entry: the profile is already stored by then, and
    // the failure shows up only in the flag.
    await provider.update(complete.copyWith({ kkDay: 3 }), { includeCoefficients: true });
    expect(recordExternalChange).toHaveBeenCalledTimes(6);
    expect(provider.journalWriteFailed).toBe(true);
    provider.clearJournalWriteFailed();
    expect(provider.journalWriteFailed).toBe(false);
  });

  it('stores a profile with id "new" as "default"', async () => {
    const { provider, repository } = await loadedWith(complete);
    // The id is replaced before anything is held or written, so the row and the held profile agree
    // on 'default'.
    await provider.update(complete.copyWith({ id: 'new', weightKg: 75 }));
    expect((await repository.getProfile())?.id).toBe('default');
    expect(provider.profile?.id).toBe('default');
  });

  // Completion needs both the body and dose values and coefficients of the person's own. The
  // second and third rows each take away one of these conditions.
  it.each([
    { name: 'every value present and coefficients of its own', weightKg: 70, own: true, completed: true },
    { name: 'no weight', weightKg: null, own: true, completed: false },
    { name: 'every value present but the built-in coefficients', weightKg: 70, own: false, completed: false },
  ])('completes the setup with $name: $completed', async ({ weightKg, own, completed }) => {
    const { provider, repository } = await loadedWith(makeProfile());
    // The manual edit time is what makes the otherwise unchanged fixture coefficients count as the
    // person's own.
    const editedAt = own ? fixedProfileTime : null;
    await provider.update(makeProfile({ weightKg, heightCm: 170, totalDailyDose: 40, coefficientsEditedManuallyAt: editedAt }));
    expect((await repository.getProfile())?.initialSetupCompleted).toBe(completed);
  });

  // Together with the dropped table this covers the last fallback, where the read-back fails as
  // well and only the profile held before the update is left.
  it.each([
    { optimistic: true, heldWeight: 70 },
    { optimistic: false, heldWeight: 70 },
  ])('a failing update with optimistic $optimistic and no profile to read back leaves the weight held before it, $heldWeight', async ({ optimistic, heldWeight }) => {
    const { provider, db } = await loadedWith(complete);
    // Without the table the first read inside the update already fails, and so does the read after
    // it. The held weight must be 70 again, not the 99 that the optimistic case showed in between.
    await db.execute('DROP TABLE profiles');
    await expect(provider.update(complete.copyWith({ weightKg: 99 }), { optimistic })).rejects.toThrow();
    expect(provider.profile?.weightKg).toBe(heldWeight);
    expect(provider.isSaving).toBe(false);
  });

  it('reloads an outside change announced during the update once it ends', async () => {
    const store = await openProfileStore();
    await store.repository.saveProfile(complete);
    let outsideWrite: Promise<void> | null = null;
    // Another writer changes K1 while the holder's own write is under way.
    const repository: ProfileRepository = Object.assign(Object.create(store.repository) as ProfileRepository, {
      updateProfile: async (profile: Profile, options?: { includeCoefficients?: boolean }) => {
        // The assignment runs once, so a further call would not start a second outside write.
        outsideWrite ??= store.repository.updateProfile(complete.copyWith({ k1Morning: 12 }), { includeCoefficients: true });
        // The outside write is finished first, so its announcement arrives while the provider is
        // saving and has to be deferred.
        await outsideWrite;
        // The provider's own write carries no coefficients, so the outside K1 of 12 stays in the
        // row while the weight becomes 71.
        await store.repository.updateProfile(profile, options);
      },
    });
    const provider = new SettingsProvider(repository, builtIn, { profileChangeEvents: store.events, clock });
    await provider.update(complete.copyWith({ weightKg: 71 }));
    // Held right after the write: the K1 read before it; the deferred reload then brings the new one.
    expect(provider.profile?.k1Morning).toBe(10);
    // The deferred reload is started but not awaited by the update, so the test has to give it
    // time to finish.
    await flushEvents();
    expect(provider.profile?.k1Morning).toBe(12);
    expect(provider.profile?.weightKg).toBe(71);
    expect(provider.isExternalReloadPending).toBe(false);
  });
});

describe('guest quick start', () => {
  it('stores weight 70, height 170 and daily dose 40 but leaves the built-in coefficients as no one’s own', async () => {
    const { provider, repository } = await providerOverStore();
    // The load inside this call first stores the defaults, so the three guest values then arrive
    // as an update of that row.
    await provider.ensureGuestQuickStartProfile();
    const stored = await repository.getProfile();
    // The setup stays incomplete although weight, height and daily dose are now present.
    expect([stored?.weightKg, stored?.heightCm, stored?.totalDailyDose, stored?.initialSetupCompleted]).toEqual([70, 170, 40, false]);
    expect(provider.profile?.hasOwnDoseSettings).toBe(false);
  });

  it('keeps a stored completed setup as it is', async () => {
    // The null weight is the probe: had the guest values been applied, it would read 70.
    const { provider, repository } = await loadedWith(makeGramsModeProfile({ k1Day: 14, weightKg: null }));
    await provider.ensureGuestQuickStartProfile();
    const stored = await repository.getProfile();
    expect([stored?.k1Day, stored?.weightKg, provider.profile?.hasOwnDoseSettings]).toEqual([14, null, true]);
  });

  it('keeps a weight the profile already has', async () => {
    // A weight of 82 must survive, as the guest value fills in only where the profile has null.
    const { provider, repository } = await loadedWith(makeProfile({ weightKg: 82 }));
    await provider.ensureGuestQuickStartProfile();
    expect((await repository.getProfile())?.weightKg).toBe(82);
  });
});

describe('after a data restore', () => {
  // The answer is true if either of two readiness checks holds, so a restored profile can be
  // usable without the completed flag.
  it('answers true for a coherent carbohydrate mode without the setup flag', async () => {
    const { provider } = await loadedWith(makeGramsModeProfile({ initialSetupCompleted: false }));
    await expect(provider.applyAfterDataRestore()).resolves.toBe(true);
  });
});

describe('prepareForAccountDeletion', () => {
  it('fails after about 10 s while a write runs for 30 s', async () => {
    // Fake timers have to start before the provider is built, because it takes Date.now in its
    // constructor and would otherwise measure real time.
    vi.useFakeTimers();
    try {
      const stored = makeProfile();
      const slowRepository: ProfileRepository = {
        getProfile: async () => stored,
        saveProfile: async () => {},
        // The write lasts three times as long as the deadline, so it is still running when the
        // wait gives up.
        updateProfile: () => new Promise((resolve) => setTimeout(resolve, 30_000)),
        saveCarbohydrateRepresentationDraft: async () => {},
        readCarbohydrateRepresentationDraft: async () => null,
        activateCarbohydrateRepresentation: async () => {},
      };
      const provider = new SettingsProvider(slowRepository, builtIn, { clock });
      // Not awaited on purpose of the scenario: the saving flag is set before the update's first
      // await, so the clean-up below already finds a write in progress.
      const write = provider.update(stored.copyWith({ weightKg: 71 }));
      const started = Date.now();
      // The rejection handler is attached at once. The error arises while the timers are advanced,
      // and without a handler it would be reported as unhandled.
      const cleanup = provider.prepareForAccountDeletion().then(
        () => null,
        (error: unknown) => ({ error, afterMs: Date.now() - started }),
      );
      await vi.advanceTimersByTimeAsync(30_000);
      const outcome = await cleanup;
      expect(outcome?.error).toEqual(new StateError('Profile writes did not settle before cleanup'));
      // With polls every 20 ms the check at 10,000 ms still passes, as it asks for strictly more
      // than the deadline. The next one, at 10,020 ms, throws, which lies within these bounds.
      expect(outcome?.afterMs).toBeGreaterThanOrEqual(10_000);
      expect(outcome?.afterMs).toBeLessThan(10_100);
      // The write has to end while the fake timers are still in place.
      await write;
    } finally {
      // Restored even when an assertion fails, so the tests after this one get real timers.
      vi.useRealTimers();
    }
  });

  it('stops reloading outside changes until the reset', async () => {
    const { provider, repository } = await loadedWith(makeProfile({ k1Morning: 10 }));
    await provider.prepareForAccountDeletion();
    // Written through the repository and not the provider, this counts as an outside change and
    // would normally bring K1 12 into the held profile.
    await repository.updateProfile(makeProfile({ k1Morning: 12 }), { includeCoefficients: true });
    // Gives a reload the chance to run, so the unchanged 10 below means it was held back and not
    // merely late.
    await flushEvents();
    expect(provider.profile?.k1Morning).toBe(10);
    // The reset lifts the block and loads again; the row was not deleted in this test, so the new
    // K1 appears.
    await provider.resetAfterAccountDeletion();
    expect(provider.profile?.k1Morning).toBe(12);
  });
});

describe('activateCarbohydrateRepresentation', () => {
  // Only the activation varies between the tests; the reads return a fixed profile and the other
  // writes do nothing.
  const fakeRepository = (activate: ProfileRepository['activateCarbohydrateRepresentation']): ProfileRepository => ({
    getProfile: async () => makeProfile(),
    saveProfile: async () => {},
    updateProfile: async () => {},
    saveCarbohydrateRepresentationDraft: async () => {},
    readCarbohydrateRepresentationDraft: async () => null,
    activateCarbohydrateRepresentation: activate,
  });
  // The provider hands the draft on without looking into it, so an empty object is enough for
  // these fakes.
  const draft = {} as never;

  it('holds the new profile and lets the calculator convert from the previous one', async () => {
    const calculator = { invalidateResult: vi.fn(), applyCarbohydrateRepresentationChange: vi.fn() };
    const provider = new SettingsProvider(fakeRepository(async () => {}), builtIn, { clock, calculatorState: () => calculator });
    await provider.load();
    // Taken after the load, so there is a previous profile and the calculator is asked to convert
    // rather than to drop its result.
    const previous = provider.profile;
    const next = makeGramsModeProfile();
    await provider.activateCarbohydrateRepresentation(next, draft, 'hash');
    // Compares identity: the provider holds the very object it was given, not a copy or a fresh
    // read.
    expect(provider.profile).toBe(next);
    expect(calculator.applyCarbohydrateRepresentationChange).toHaveBeenCalledWith(previous, next);
    expect(provider.isSaving).toBe(false);
  });

  it('keeps the held profile when the activation fails', async () => {
    const failure = new StateError('Carbohydrate representation source changed');
    const provider = new SettingsProvider(
      fakeRepository(async () => {
        throw failure;
      }),
      builtIn,
      { clock },
    );
    await provider.load();
    const previous = provider.profile;
    // The caller must receive the repository's own error object, not a wrapped one.
    await expect(provider.activateCarbohydrateRepresentation(makeGramsModeProfile(), draft, 'hash')).rejects.toBe(failure);
    // Nothing is held in advance during an activation, so the same object as before must still be
    // there.
    expect(provider.profile).toBe(previous);
    expect(provider.isSaving).toBe(false);
  });
});
