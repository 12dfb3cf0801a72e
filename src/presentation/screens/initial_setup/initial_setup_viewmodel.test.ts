/*
 * These tests drive the setup wizard's view model through its steps and then read back what was
 * stored. The calculation, the settings provider and the profile repository are the real classes,
 * while the insulin store, the server call and the clock are replaced so that writes, failures and
 * timestamps can be controlled. `wizard` builds one connected set of these, `onReview` walks it to
 * the review step, and each test changes one thing before checking the view model or the saved
 * profile. Notifications of the view model run in microtasks, so the helpers wait for them where a
 * selection or a step change matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { scenarioStepProfile } from '../../../../test/support/carbohydrate_settings';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../../test/support/profile_store';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import { SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';
import type { InitialSetupMealPattern } from '../../../domain/models/coefficient_change';
import type { InitialSetupInput, InitialSetupResult } from '../../../domain/models/initial_setup';
import type { Profile } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { SettingsProvider } from '../../providers/settings_provider';
import { previewRepresentation, representationEvidence } from '../food/carbohydrate_representation_flow';
import type { SetupFlagsSync, SetupInsulinStore } from './initial_setup_viewmodel';
import { InitialSetupViewModel, setupMessages } from './initial_setup_viewmodel';

const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
/**
 * The real calculation is used, so the range messages and doctor flags checked below come from the
 * domain rules and not from a stub.
 */
const realUseCase = new CalculateInitialCoefficientsUseCase(silent);
/**
 * The fixed clock makes every saved timestamp predictable, and `earlier` lies well before it, so a
 * kept time can be told from a newly written one.
 */
const now = DateTime.local(Date.UTC(2026, 2, 1, 9));
const earlier = DateTime.local(Date.UTC(2025, 0, 1, 9));
/**
 * A zero timeout is a macrotask, so it resolves only after the microtasks already queued,
 * including the delayed notifications of the view model.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Catalogue cards are not custom, so `MemoryInsulinStore.profiles` would not list them as they
 * stand; completion has to store a custom card for them.
 */
const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
const basal = makeInsulinProfile({ id: 'cat-basal', name: 'Basal', category: 'basalLong', catalogId: 'BASAL', isCustom: false });
const at = (hour: number) => ({ hour, minute: 0 });

/** The user's insulins by id; the write numbered `failOnWrite` (1-based) throws. */
class MemoryInsulinStore implements SetupInsulinStore {
  /**
   * Archived and non-custom cards stay in this map, which lets a test look at a card that
   * `profiles` no longer lists.
   */
  readonly byId = new Map<string, InsulinProfile>();
  /**
   * Zero means no write fails, because `writes` is raised before the comparison and so starts at
   * 1.
   */
  failOnWrite = 0;
  writes = 0;

  constructor(initial: readonly InsulinProfile[] = []) {
    for (const profile of initial) this.byId.set(profile.id, profile);
  }

  get profiles(): readonly InsulinProfile[] {
    // A new array is built on each read, so a list taken before a save does not change while the
    // save writes.
    return [...this.byId.values()].filter((profile) => profile.isCustom && !profile.isArchived);
  }

  async upsertProfile(profile: InsulinProfile): Promise<void> {
    // A failing write is counted but stores nothing. The counter then moves past `failOnWrite`, so
    // a retry goes through without resetting it.
    this.writes++;
    if (this.writes === this.failOnWrite) throw new Error('disk full');
    this.byId.set(profile.id, profile);
  }

  async archiveProfile(id: string): Promise<void> {
    // Archiving keeps the card and only sets its flag; the id must already be in the map.
    this.byId.set(id, this.byId.get(id)!.copyWith({ isArchived: true }));
  }
}

interface Setup {
  readonly profile?: Profile;
  /**
   * Replaces the calculated sensitivity, so the KK tests can start from a round number.
   */
  readonly isf?: number;
  readonly insulins?: MemoryInsulinStore;
  readonly api?: SetupFlagsSync;
}

/**
 * The profile is saved and the settings are loaded before the view model is built, because the
 * constructor prefills its fields from the held profile once.
 */
async function wizard({ profile = makeProfile(), isf, insulins = new MemoryInsulinStore(), api }: Setup = {}) {
  const store = await openProfileStore();
  await store.repository.saveProfile(profile);
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }), {
    clock: () => now,
  });
  await settings.load();
  // The spy passes the input to the real use case, which lets tests count calculations and inspect
  // their input while still getting real results.
  const calculate = {
    call: vi.fn((input: InitialSetupInput): InitialSetupResult => {
      const result = realUseCase.call(input);
      return isf === undefined ? result : result.copyWith({ isf });
    }),
  };
  const vm = new InitialSetupViewModel(calculate, settings, {
    insulinStore: () => insulins,
    api: api ?? { syncProfileSetupFlags: vi.fn(async () => true) },
    clock: () => now,
  });
  return { vm, store, settings, calculate, insulins };
}

/**
 * Uses the text setters, so the tests cover the same parsing as typed input. The values lie inside
 * the allowed ranges.
 */
function fillBodyData(vm: InitialSetupViewModel): void {
  vm.updateWeight('70');
  vm.updateHeight('175');
  vm.updateGender('male');
  vm.updateDateOfBirth(DateTime.localOf(1990, 1, 31));
}

async function select(vm: InitialSetupViewModel, entries: readonly SelectedInsulin[]): Promise<void> {
  // Publishing through the notifier follows the route of the insulin step; writing
  // `selectedInsulins` directly would skip the comparison in the listener.
  vm.selectedInsulinsNotifier.value = entries;
  await flush();
}

/**
 * The doses add up to 40 units. The basal entry carries a time because without one it is not valid
 * and the step could not be left.
 */
const twoInsulins = [new SelectedInsulin('cat-rapid', rapid, 20), new SelectedInsulin('cat-basal', basal, 20, at(22))];

/** Body data, two insulins and the default meal pattern, standing on the review step. */
async function onReview(setup: Setup = {}, pattern: InitialSetupMealPattern = 'balanced') {
  const made = await wizard(setup);
  const { vm } = made;
  // Starts at the body data and skips the welcome step, which has nothing to fill in.
  vm.currentStep = 1;
  fillBodyData(vm);
  await vm.goNext();
  await select(vm, twoInsulins);
  // Leaving the insulin step runs the calculation. Choosing a different pattern afterwards drops
  // that result, and the next `goNext` then calculates a second time.
  await vm.goNext();
  vm.selectMealPattern(pattern);
  await vm.goNext();
  // Stops the test here when a step refused to advance, instead of letting a later expectation
  // fail for an unclear reason.
  expect(vm.currentStep).toBe(4);
  return made;
}

describe('body data', () => {
  // Comma and point both work as the decimal separator, but a second separator makes the number
  // null. The typed text is kept in either case, so the field does not lose what the user wrote.
  it.each([
    ['70,5', 70.5],
    ['70.5', 70.5],
    ['70,5,1', null],
    ['7.0.5', null],
    ['abc', null],
  ])('weight %s reads %s', async (text, value) => {
    const { vm } = await wizard();
    vm.updateWeight(text);
    expect(vm.weightKg).toBe(value);
    expect(vm.weightText).toBe(text);
  });

  // Both ends of each range are allowed: 25 and 250 kg, 100 and 230 cm. A tenth beyond an end
  // blocks the step, and so does a text that is no number.
  it.each([
    ['25', '175', true],
    ['250', '175', true],
    ['70', '100', true],
    ['70', '230', true],
    ['24.9', '175', false],
    ['250.1', '175', false],
    ['70', '99.9', false],
    ['70', '230.1', false],
    ['70,5,1', '175', false],
  ])('weight %s and height %s: next allowed %s', async (weight, height, allowed) => {
    const { vm } = await wizard();
    vm.currentStep = 1;
    fillBodyData(vm);
    vm.updateWeight(weight);
    vm.updateHeight(height);
    expect(vm.canGoNext).toBe(allowed);
  });

  it.each(['gender', 'dateOfBirth'] as const)('without %s the step cannot be left', async (missing) => {
    const { vm } = await wizard();
    vm.currentStep = 1;
    fillBodyData(vm);
    if (missing === 'gender') vm.updateGender(null);
    else vm.updateDateOfBirth(null);
    expect(vm.canGoNext).toBe(false);
    // Calling `goNext` anyway checks that the view model itself refuses, whatever the state of a
    // button.
    await vm.goNext();
    expect(vm.currentStep).toBe(1);
  });

  // The stored id `shift_work` has to come back as the pattern `shiftWork`, and the daily dose
  // uses the same one-decimal format as the weight. Insulins are not prefilled.
  it('prefills from the profile with one decimal for weight and none for height', async () => {
    const birth = DateTime.localOf(1985, 5, 5);
    const { vm } = await wizard({
      profile: makeProfile({ weightKg: 72, heightCm: 180, totalDailyDose: 36, gender: 'female', dateOfBirth: birth, initialSetupMealPattern: 'shift_work', supportsHalfUnits: true }),
    });
    expect([vm.weightText, vm.heightText, vm.totalDailyDoseText]).toEqual(['72.0', '180', '36.0']);
    expect(vm).toMatchObject({ gender: 'female', mealPattern: 'shiftWork', supportsHalfUnits: true, selectedInsulins: [] });
    expect(vm.dateOfBirth?.equals(birth)).toBe(true);
  });
});

describe('insulins and calculation', () => {
  // One invalid entry is enough to block the step. The empty row matters because a check over all
  // entries alone would pass for an empty list.
  it.each([
    ['a basal insulin without a time', [new SelectedInsulin('cat-basal', basal, 20)]],
    ['a dose of 0', [new SelectedInsulin('cat-rapid', rapid, 0)]],
    ['no dose', [new SelectedInsulin('cat-rapid', rapid)]],
    ['nothing selected', []],
  ])('%s keeps next off', async (_, entries) => {
    const { vm } = await wizard();
    vm.currentStep = 2;
    await select(vm, entries);
    expect(vm.canGoNext).toBe(false);
  });

  // The sums are 9 and 210, just outside 10 to 200. With insulins selected the typed-dose check is
  // skipped, so this text is the message of the `ArgumentError` thrown by the calculation.
  it.each([
    [4, 5],
    [150, 60],
  ])('doses %i + %i stay on the insulin step with the daily-dose range message', async (a, b) => {
    const { vm } = await wizard();
    vm.currentStep = 1;
    fillBodyData(vm);
    await vm.goNext();
    await select(vm, [new SelectedInsulin('cat-rapid', rapid, a), new SelectedInsulin('cat-basal', basal, b, at(22))]);
    expect(vm.calculatedTotalDailyDose).toBe(a + b);
    await vm.goNext();
    expect(vm.currentStep).toBe(2);
    expect(vm.errorMessage).toBe('Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки');
  });

  // Going back leaves the typed correction in place; it is the new calculation on leaving the
  // insulin step that discards it.
  it('leaving the insulin step recalculates with the summed dose and drops typed corrections', async () => {
    const { vm, calculate } = await onReview();
    vm.updateCoefficient('k1Morning', '9');
    vm.goBack();
    vm.goBack();
    await flush();
    expect(vm.currentStep).toBe(2);
    await vm.goNext();
    expect(calculate.call).toHaveBeenCalledTimes(2);
    // The second call is the one made after going back; its dose is 20 + 20 = 40, and the category
    // comes from the rapid insulin.
    expect(calculate.call.mock.calls[1]![0]).toMatchObject({ totalDailyDose: 40, bolusCategory: 'bolusRapid' });
    expect(vm.editedCoefficientText('k1Morning')).toBeNull();
  });

  // Identity is compared, so a recalculation giving equal numbers would also fail. Only a
  // different pattern sets the result to null, and moving on to the review fills it again.
  it('choosing the current pattern keeps the result, another drops it and the review recalculates', async () => {
    const { vm, calculate } = await onReview();
    const first = vm.result;
    vm.goBack();
    vm.selectMealPattern('balanced');
    expect(vm.result).toBe(first);
    vm.selectMealPattern('breakfastBoost');
    expect(vm.result).toBeNull();
    await vm.goNext();
    expect(vm.result?.mealPattern).toBe('breakfastBoost');
    expect(calculate.call).toHaveBeenCalledTimes(2);
  });

  // The tick is set before there is any result. A weight of 45 kg with 6 + 6 = 12 units gives a
  // result that needs a doctor, which has to withdraw the tick.
  it('a result that requires a doctor clears the doctor tick', async () => {
    const { vm } = await wizard();
    vm.toggleDoctorConfirmed(true);
    vm.currentStep = 1;
    fillBodyData(vm);
    vm.updateWeight('45');
    await vm.goNext();
    await select(vm, [new SelectedInsulin('cat-rapid', rapid, 6), new SelectedInsulin('cat-basal', basal, 6, at(22))]);
    await vm.goNext();
    expect(vm.result?.requiresDoctorReview).toBe(true);
    expect(vm.doctorConfirmed).toBe(false);
  });

  it('an edited K1 outside its range blocks completion', async () => {
    const { vm, store } = await onReview();
    vm.updateCoefficient('k1Morning', '500');
    expect(vm.coefficientError('k1Morning', lookupAppLocalizations('en'))).toMatch(/^Usual range: /);
    // Completion stops before anything is stored, so the profile in the repository is still not
    // marked as set up.
    expect(await vm.completeSetup()).toBe(false);
    expect(vm.errorMessage).toBe(setupMessages.reviewRange);
    expect((await store.repository.getProfile())?.initialSetupCompleted).toBe(false);
  });
});

describe('completion', () => {
  // With an `isf` of 2.0, `breakfastBoost` lowers the morning to 1.5 and raises the evening to
  // 2.5. In the row with 0.3 the value already sits on the lower limit, so no time of day can be
  // saved below it.
  it.each([
    [2.0, 'breakfastBoost', [1.5, 2.0, 2.5]],
    [0.3, 'shiftWork', [0.3, 0.3, 0.3]],
    [2.0, 'balanced', [1.7, 2.0, 2.3]],
  ] as const)('isf %s with %s saves KK %j', async (isf, pattern, kk) => {
    const { vm, store } = await onReview({ isf }, pattern);
    expect(await vm.completeSetup()).toBe(true);
    const saved = (await store.repository.getProfile())!;
    expect([saved.kkMorning, saved.kkDay, saved.kkEvening]).toEqual(kk);
  });

  it('the review shows the KK of each time of day and the target that completion then saves', async () => {
    const { vm, store } = await onReview({ profile: makeProfile({ targetGlucose: 5.5, targetRangeLow: 4.5, targetRangeHigh: 6.5 }) }, 'breakfastBoost');
    // The correction is typed with a comma and replaces the calculated value: 2.8 is spread to
    // 2.1, 2.8 and 3.5. The review must show these before the save, since they are what the
    // profile will hold.
    vm.updateCoefficient('isf', '2,8');
    const shown = vm.savedKkByTimeOfDay;
    expect(shown).toEqual({ kkMorning: 2.1, kkDay: 2.8, kkEvening: 3.5 });
    expect([vm.baseProfile.targetRangeLow, vm.baseProfile.targetRangeHigh]).toEqual([4.5, 6.5]);
    expect(await vm.completeSetup()).toBe(true);
    const saved = (await store.repository.getProfile())!;
    expect({ kkMorning: saved.kkMorning, kkDay: saved.kkDay, kkEvening: saved.kkEvening }).toEqual(shown);
    expect([saved.targetGlucose, saved.targetRangeLow, saved.targetRangeHigh]).toEqual([5.5, 4.5, 6.5]);
  });

  // The api spy declares its parameters so that the confirmation and its time can be checked. The
  // time reaches the server as a plain `Date`, while the profile keeps a `DateTime`.
  it('saves the profile row with the wizard data, half units and a confirmed doctor, and tells the server', async () => {
    const api = { syncProfileSetupFlags: vi.fn(async (_confirmed: boolean, _at?: Date | null) => true) };
    const { vm, store } = await onReview({ api });
    vm.updateSupportsHalfUnits(true);
    // Shows that a typed K1 reaches the saved row in place of the calculated one.
    vm.updateCoefficient('k1Day', '11');
    vm.toggleDoctorConfirmed(true);
    expect(await vm.completeSetup()).toBe(true);
    const saved = (await store.repository.getProfile())!;
    expect(saved).toMatchObject({
      id: 'default',
      weightKg: 70,
      heightCm: 175,
      gender: 'male',
      k1Day: 11,
      totalDailyDose: 40,
      initialSetupCompleted: true,
      initialSetupDoctorConfirmed: true,
      initialSetupMealPattern: 'balanced',
      supportsHalfUnits: true,
      doseStep: 0.5,
      primaryInsulinProfileId: 'cat-rapid',
    });
    expect(saved.initialSetupDoctorConfirmedAt?.ms).toBe(now.ms);
    expect(api.syncProfileSetupFlags).toHaveBeenCalledWith(true, now.toDate());
    expect(vm).toMatchObject({ isCompleted: true, isSaving: false, currentStep: 4 });
  });

  // Without a bolus or premix insulin there is no new primary one, so the id from the profile
  // stays. An absent tick likewise does not erase the time of an earlier confirmation.
  it('without the tick saves false and keeps an earlier confirmation time; only basal insulins keep the primary insulin', async () => {
    const made = await wizard({
      profile: makeProfile({ initialSetupDoctorConfirmedAt: earlier, primaryInsulinProfileId: 'old-rapid' }),
    });
    const { vm, store } = made;
    vm.currentStep = 1;
    fillBodyData(vm);
    await vm.goNext();
    await select(vm, [new SelectedInsulin('cat-basal', basal, 30, at(21))]);
    await vm.goNext();
    await vm.goNext();
    expect(await vm.completeSetup()).toBe(true);
    const saved = (await store.repository.getProfile())!;
    expect(saved.initialSetupDoctorConfirmed).toBe(false);
    expect(saved.initialSetupDoctorConfirmedAt?.ms).toBe(earlier.ms);
    expect(saved.primaryInsulinProfileId).toBe('old-rapid');
    expect(saved.doseStep).toBe(1);
  });

  it('updates a catalogue insulin the user has, adds a new one and archives an unticked one', async () => {
    // The user's own card shares only its catalogue id with the selected entry, so matching by
    // profile id would wrongly add a second rapid insulin.
    const ownRapid = rapid.copyWith({ id: 'mine-rapid', isCustom: true, dailyDose: 12, createdAt: earlier });
    const ownOther = makeInsulinProfile({ id: 'mine-old', catalogId: 'OLD', category: 'bolusShort' });
    const insulins = new MemoryInsulinStore([ownRapid, ownOther]);
    const { vm } = await onReview({ insulins });
    expect(await vm.completeSetup()).toBe(true);
    const active = insulins.profiles;
    expect(active.map((profile) => profile.catalogId).sort()).toEqual(['BASAL', 'RAPID']);
    expect(insulins.byId.get('mine-rapid')).toMatchObject({ dailyDose: 20, isCustom: true });
    expect(insulins.byId.get('mine-rapid')?.createdAt?.ms).toBe(earlier.ms);
    const added = active.find((profile) => profile.catalogId === 'BASAL')!;
    // The new card gets an id of its own, which keeps it apart from the catalogue card it was
    // copied from.
    expect(added.id).not.toBe('cat-basal');
    expect(added).toMatchObject({ isCustom: true, dailyDose: 20, injectionTime: at(22) });
    expect(insulins.byId.get('mine-old')?.isArchived).toBe(true);
  });

  // Both presses share one running save, hence one write for each of the two insulins. The single
  // calculation is the one made on leaving the insulin step.
  it('a second press during the save starts no second save', async () => {
    const { vm, calculate, insulins } = await onReview();
    const [a, b] = await Promise.all([vm.completeSetup(), vm.completeSetup()]);
    expect([a, b]).toEqual([true, true]);
    expect(insulins.writes).toBe(2);
    expect(calculate.call).toHaveBeenCalledTimes(1);
  });

  it('a failing insulin store keeps the user on the review step, and the next press stores each insulin once', async () => {
    const insulins = new MemoryInsulinStore();
    const { vm, store } = await onReview({ insulins });
    // The first write stores the rapid insulin and the second, for the basal one, throws. On the
    // next press the rapid card is found by its catalogue id and updated, so only the basal card
    // is added.
    insulins.failOnWrite = 2;
    expect(await vm.completeSetup()).toBe(false);
    expect(vm).toMatchObject({ errorMessage: setupMessages.saveFailed, isSaving: false, isCompleted: false, currentStep: 4 });
    // Insulins are stored before the profile, so after this failure the profile must still count
    // as not set up.
    expect((await store.repository.getProfile())?.initialSetupCompleted).toBe(false);

    expect(await vm.completeSetup()).toBe(true);
    expect(insulins.profiles.map((profile) => profile.catalogId).sort()).toEqual(['BASAL', 'RAPID']);
    expect((await store.repository.getProfile())?.initialSetupCompleted).toBe(true);
  });

  it.each([
    { mode: 'grams', gramsPerXe: 12 },
    { mode: 'breadUnits', gramsPerXe: 12 },
    { mode: 'breadUnits', gramsPerXe: 10 },
  ] as const)('after a scenario in $mode at $gramsPerXe g per XE the mode dialog reads the K1 the wizard saved', async ({ mode, gramsPerXe }) => {
    const { vm, store } = await onReview({ profile: scenarioStepProfile(mode, gramsPerXe) });
    expect(await vm.completeSetup()).toBe(true);
    const saved = (await store.repository.getProfile())!;
    const k1 = [saved.k1Morning, saved.k1Day, saved.k1Evening];
    expect(saved.k1CoefficientUnit).toBe(mode === 'grams' ? 'gramsPerUnit' : 'unitsPerBreadUnit');
    const evidence = representationEvidence(saved);
    const same = previewRepresentation(evidence, null, mode)!;
    expect([same.morning, same.day, same.evening]).toEqual(k1);
    const other = previewRepresentation(evidence, gramsPerXe, mode === 'grams' ? 'breadUnits' : 'grams')!;
    // The two representations are reciprocal over the grams per XE: with 12 g, a K1 of 10 g/U
    // reads 12 / 10 = 1.2 in bread units. The comparison allows for floating-point error.
    [other.morning, other.day, other.evening].forEach((value, index) => expect(value).toBeCloseTo(gramsPerXe / k1[index]!, 9));
  });

  it('stores the K1 typed in bread units as typed, also one that reads like the built-in value', async () => {
    // The built-in day K1 of 10 g/U reads 1.20 U per bread unit at 12 g: the patient types 1,2 all the same.
    const { vm, store } = await onReview({ profile: scenarioStepProfile('breadUnits', 12) });
    vm.updateCoefficient('k1Morning', '1,5');
    vm.updateCoefficient('k1Day', '1,2');
    vm.updateCoefficient('k1Evening', '1,2');
    expect(await vm.completeSetup()).toBe(true);
    const evidence = (await store.repository.getProfile())!.carbohydrateRepresentation!;
    // Each source must hold the typed number with its unit and grams. A source in grams per unit
    // would give the same reading but not the number the patient entered.
    expect([evidence.morning, evidence.day, evidence.evening].map((source) => [source.value, source.unit, source.gramsPerXe])).toEqual([
      [1.5, 'unitsPerBreadUnit', 12],
      [1.2, 'unitsPerBreadUnit', 12],
      [1.2, 'unitsPerBreadUnit', 12],
    ]);
  });

  it('a failed profile save answers false with the save-failure text', async () => {
    const { vm, settings } = await onReview();
    // Only the next call rejects. The insulins are already stored by then, so this covers the
    // second of the two failure paths of completion.
    vi.spyOn(settings, 'update').mockRejectedValueOnce(new Error('locked'));
    expect(await vm.completeSetup()).toBe(false);
    expect(vm).toMatchObject({ errorMessage: setupMessages.saveFailed, isSaving: false });
  });
});
