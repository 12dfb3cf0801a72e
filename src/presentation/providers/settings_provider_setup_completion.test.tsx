// @vitest-environment jsdom
// Which roads give the calculator a profile it may dose from. Each case runs the writes a screen
// makes against the real profile store, then asks the real calculator for 60 g at 8,2.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCalculatorProvider } from '../../../test/support/calculator_fixtures';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { flushEvents, openProfileStore } from '../../../test/support/profile_store';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { SelectedInsulin } from '../../domain/insulin_management/models/insulin_profile';
import { DoseCalculationInputException } from '../../domain/models/dose_calculation_refusal';
import type { Profile } from '../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../domain/providers/default_coefficients_provider';
import { CalculateInitialCoefficientsUseCase } from '../../domain/usecases/calculate_initial_coefficients_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { InitialSetupViewModel, type SetupInsulinStore } from '../screens/initial_setup/initial_setup_viewmodel';
import { showCoefficientsModal } from '../widgets/profile_settings/coefficients_sheet';
import { SettingsProvider } from './settings_provider';

// The sheet case that is refused ends with its dialog still open, and `modalStack` outlives a
// test. Completing leftover entries settles their promises, so the next case finds only its own
// dialog. This runs inside `act` and before `cleanup`, while the host is still mounted.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `Date.UTC` counts months from zero, so 11 is December. One fixed instant serves every clock
 * here, which lets the last test check the edit stamp for equality.
 */
const now = DateTime.utc(Date.UTC(2026, 11, 29, 9));
const clock = () => now;
/**
 * The remote lookup answers null, so no case depends on coefficients fetched from elsewhere.
 */
const builtIn = new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null });

/**
 * A given profile is saved before the provider is built, so the first step already finds it in the
 * repository. With null the store starts empty.
 */
async function settingsOverStore(stored: Profile | null = null) {
  const store = await openProfileStore();
  if (stored !== null) await store.repository.saveProfile(stored);
  const settings = new SettingsProvider(store.repository, builtIn, { profileChangeEvents: store.events, clock });
  return { settings, store };
}

type Settings = SettingsProvider;

/**
 * This or `freshInstall` has to come before the save helpers, because they copy from
 * `settings.profile!` and need a profile to be held.
 */
const guest = (settings: Settings) => settings.ensureGuestQuickStartProfile();
const freshInstall = (settings: Settings) => settings.load();

/** The write of the weather dialog: the switch on, the place from the phone. */
async function saveWeather(settings: Settings) {
  // The copy starts from the profile held at this moment, so steps must be awaited one after
  // another or a later write could drop an earlier one's fields. `includeCoefficients: false` is
  // passed here and left out by the glucose source write, so both forms of `update` are covered.
  await settings.update(settings.profile!.copyWith({ isWeatherEnabled: true, useGPSForWeather: true, updatedAt: clock() }), { includeCoefficients: false });
}

/** The write of the glucose source dialog. */
async function saveGlucoseSource(settings: Settings) {
  await settings.update(settings.profile!.copyWith({ isCgmAutoFillEnabled: true, cgmSourceType: 'xdrip', updatedAt: clock() }));
}

/** The write of the body data form on the BMI page. */
async function saveBodyData(settings: Settings) {
  await settings.update(
    settings.profile!.copyWith({ weightKg: 82, heightCm: 181, gender: 'male', dateOfBirth: DateTime.localOf(1990, 1, 31), updatedAt: clock() }),
    { optimistic: false },
  );
}

/** The coefficients sheet opened on the held profile; `typed` goes into the fields before Save. */
async function saveSheet(settings: Settings, typed: Readonly<Record<string, string>>) {
  // The host must be mounted before the modal is requested, and the locale is fixed because the
  // button is later found by its English label.
  renderKit(<AppModalHost />, { locale: 'en' });
  let closed = false;
  // The promise settles only when the sheet closes, so awaiting it here would hang before Save
  // could be pressed. The flag records the closing instead.
  act(() => void showCoefficientsModal(settings, { clock }).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  const input = (name: string) => within(within(dialog).getByTestId(`coefficient-${name}`)).getByRole('textbox') as HTMLInputElement;
  for (const [name, text] of Object.entries(typed)) fireEvent.change(input(name), { target: { value: text } });
  // The spy goes in just before the click, so it counts only what Save triggers. It still calls
  // the real `update`, so the typed values do reach the store.
  const update = vi.spyOn(settings, 'update');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  // Six entries mean a full sheet, which must close. Any other count is expected to be refused,
  // and the refusal is looked for on `k1Morning`, so a partial `typed` has to leave that field
  // out.
  if (Object.keys(typed).length === 6) {
    await waitFor(() => expect(closed).toBe(true));
  } else {
    // A field left empty is refused in place; the sheet stays open and nothing is written.
    await waitFor(() => expect(input('k1Morning').getAttribute('aria-invalid')).toBe('true'));
    expect(update).not.toHaveBeenCalled();
    expect(closed).toBe(false);
  }
}

/**
 * Decimal comma and decimal point are mixed on purpose: '2,5' must be stored as 2.5 and '2.2' as
 * 2.2.
 */
const sixTyped = { k1Morning: '12', k1Day: '10', k1Evening: '11', kkMorning: '2,5', kkDay: '2', kkEvening: '2.2' };

/** The user's insulins, kept in memory for the wizard. */
class WizardInsulins implements SetupInsulinStore {
  private readonly _byId = new Map<string, InsulinProfile>();
  get profiles(): readonly InsulinProfile[] {
    // Archiving deletes the entry, so this filter matters only for a profile that was upserted
    // with `isArchived` already set.
    return [...this._byId.values()].filter((profile) => !profile.isArchived);
  }
  async upsertProfile(profile: InsulinProfile): Promise<void> {
    this._byId.set(profile.id, profile);
  }
  async archiveProfile(id: string): Promise<void> {
    this._byId.delete(id);
  }
}

/** The setup wizard walked from body data to completion with one rapid and one basal insulin. */
async function completeWizard(settings: Settings) {
  await settings.load();
  const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
  const vm = new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), settings, {
    // Each call of this factory builds an empty store, so insulins written through one result are
    // not visible through the next.
    insulinStore: () => new WizardInsulins(),
    api: { syncProfileSetupFlags: async () => true },
    clock,
  });
  // Starting at step 1 skips the step before body data. The four body values are set before the
  // first `goNext`, which moves on from that step.
  vm.currentStep = 1;
  vm.updateWeight('70');
  vm.updateHeight('175');
  vm.updateGender('male');
  vm.updateDateOfBirth(DateTime.localOf(1990, 1, 31));
  await vm.goNext();
  const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
  const basal = makeInsulinProfile({ id: 'cat-basal', name: 'Basal', category: 'basalLong', catalogId: 'BASAL', isCustom: false });
  vm.selectedInsulinsNotifier.value = [new SelectedInsulin('cat-rapid', rapid, 20), new SelectedInsulin('cat-basal', basal, 20, { hour: 22, minute: 0 })];
  // The selection was assigned straight to the notifier, so pending work gets a chance to run
  // before the wizard advances.
  await flushEvents();
  await vm.goNext();
  vm.selectMealPattern('balanced');
  await vm.goNext();
  // Asserting success here makes a failed wizard stop at this point, not surface later as a
  // puzzling refused dose.
  expect(await vm.completeSetup()).toBe(true);
}

/** 60 g at 8,2 in the calculator: the refusal's reason, or the dose. */
async function calculate(profile: Profile): Promise<{ refused: string } | { dose: number }> {
  // A new calculator for each call keeps input from one case out of the next. The values go in as
  // text, with a decimal comma, as a person would type them.
  const { provider } = makeCalculatorProvider();
  provider.setSugarLevel('8,2');
  provider.setCarbsInputType('inPortion');
  provider.setCarbsInput('60');
  try {
    const result = await provider.calculateDose(profile);
    return { dose: result.dose };
  } catch (error) {
    // Only the calculator's own refusal becomes a result. Any other error is rethrown, so a crash
    // cannot pass for a refused dose.
    if (error instanceof DoseCalculationInputException) return { refused: error.reason };
    throw error;
  }
}

/** A profile an earlier version stored for a guest: the built-in set, marked as set up. */
const earlierGuestProfile = makeProfile({ id: 'default', weightKg: 70, heightCm: 170, totalDailyDose: 40, initialSetupCompleted: true, initialSetupCompletedAt: now });

describe('a dose only from coefficients the person entered', () => {
  // Steps run in the order listed, and each list begins with one that loads a profile. The allowed
  // rows differ from the refused ones in having a finished wizard, six typed values or a stored
  // completed setup.
  it.each([
    { name: 'a guest', stored: null, steps: [guest], allowed: false },
    { name: 'a guest who saves the sheet untouched', stored: null, steps: [guest, (s: Settings) => saveSheet(s, {})], allowed: false },
    { name: 'a guest who saves the weather dialog', stored: null, steps: [guest, saveWeather], allowed: false },
    { name: 'a guest who saves a glucose source', stored: null, steps: [guest, saveGlucoseSource], allowed: false },
    { name: 'a fresh install that saves body data', stored: null, steps: [freshInstall, saveBodyData], allowed: false },
    { name: 'a guest who saves body data, the weather and a source', stored: null, steps: [guest, saveBodyData, saveWeather, saveGlucoseSource], allowed: false },
    { name: 'a completed wizard', stored: null, steps: [completeWizard], allowed: true },
    { name: 'a guest who types all six values into the sheet', stored: null, steps: [guest, (s: Settings) => saveSheet(s, sixTyped)], allowed: true },
    { name: 'a setup an earlier version completed, then a weather save', stored: earlierGuestProfile, steps: [guest, saveWeather], allowed: true },
  ])('$name: dose allowed $allowed', async ({ stored, steps, allowed }) => {
    const { settings, store } = await settingsOverStore(stored);
    for (const step of steps) await step(settings);
    // Store events still in flight are let through before the held profile is read.
    await flushEvents();
    const held = settings.profile!;
    const answer = await calculate(held);
    if (allowed) {
      // Any number passes: the case is about whether a dose is given, not how large it is.
      expect(answer).toEqual({ dose: expect.any(Number) as number });
    } else {
      expect(answer).toEqual({ refused: 'doseSettingsNotOwn' });
      // Nothing stored claims a setup or coefficients of the person's own.
      const row = await store.repository.getProfile();
      // A missing row would give two undefined values and fail, so this also proves that a profile
      // was stored.
      expect([row?.initialSetupCompleted, row?.coefficientsEditedManuallyAt]).toEqual([false, null]);
    }
  });

  it('completes the setup once the guest typed the coefficients, keeping the typed values', async () => {
    const { settings, store } = await settingsOverStore();
    await guest(settings);
    await saveSheet(settings, sixTyped);
    // Reading back from the repository shows that the values were persisted, not merely held by
    // the provider.
    const row = (await store.repository.getProfile())!;
    expect([row.k1Morning, row.k1Day, row.k1Evening, row.kkMorning, row.kkDay, row.kkEvening]).toEqual([12, 10, 11, 2.5, 2, 2.2]);
    expect(row.coefficientsEditedManuallyAt?.equals(now)).toBe(true);
    expect(row.initialSetupCompleted).toBe(true);
  });
});
