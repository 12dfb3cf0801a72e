/*
 * Runs the recalculation against an opened profile store and a real SettingsProvider, while the
 * question and the notice are spies. Each scenario saves a profile, loads the settings, runs once
 * and reads the profile back from the store. The expected coefficients come from the same formula
 * service the code calls, so the tests pin which inputs reach the formulas and what gets stored,
 * not the formulas themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { flushEvents, openProfileStore } from '../../../../test/support/profile_store';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { K1CoefficientFormulaService } from '../../../domain/services/k1_coefficient_formula_service';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { PendingCoefficientChange } from '../../dialogs/coefficient_recalculation_confirm_dialog';
import { SettingsProvider } from '../../providers/settings_provider';
import { recalculateCoefficients, sameRecalculationInput, savedRecalculationInput } from './insulin_coefficient_recalculation';

const en = lookupAppLocalizations('en');
/**
 * A null dose stands for an insulin listed without a daily dose, which adds nothing to the total
 * but can still decide the bolus kind.
 */
const basal = (dose: number | null) => makeInsulinProfile({ id: 'basal', category: 'basalLong', dailyDose: dose });
const rapid = (dose: number | null) => makeInsulinProfile({ id: 'rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'R', dailyDose: dose });
const short = (dose: number | null) => makeInsulinProfile({ id: 'short', name: 'Short', category: 'bolusShort', catalogId: 'S', dailyDose: dose });

type ProfileStore = Awaited<ReturnType<typeof openProfileStore>>;

/**
 * Sets up one run and returns what it left behind. The profile must be saved before the settings
 * load, because the recalculation starts from the profile the settings hold. By default the
 * question is answered with yes.
 */
async function scenario(
  stored: Profile,
  profiles: readonly InsulinProfile[],
  answer: (changes: readonly PendingCoefficientChange[], store: ProfileStore) => Promise<boolean> = async () => true,
) {
  const store = await openProfileStore();
  await store.repository.saveProfile(stored);
  const records: { source: string; type: string; newValue: number }[] = [];
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }), {
    profileChangeEvents: store.events,
    notifications: { ensureNotificationPermissions: async () => true },
    // Collects the change-log rows in memory, so a test can tell a stored coefficient change from
    // a run that stored only the total.
    coefficientChangeRecorder: () => ({ recordExternalChange: async (change) => void records.push(change) }),
    clock: () => DateTime.utc(Date.UTC(2024, 6, 9)),
  });
  await settings.load();
  await flushEvents();
  // The answer also gets the store, which lets a test write to the profile while the question is
  // still open.
  const confirm = vi.fn(async (changes: readonly PendingCoefficientChange[]) => answer(changes, store));
  const showInfo = vi.fn();
  // Spied on only after the load, so the calls counted are those of the recalculation.
  const update = vi.spyOn(settings, 'update');
  await recalculateCoefficients({ profiles: () => profiles, settings, isShown: () => true, confirm, showInfo, strings: () => en });
  return { stored: (await store.repository.getProfile())!, confirm, showInfo, update, records, store };
}

/**
 * K1 of 8 and KK of 1 are the values a declined or dropped run must leave in place.
 */
const start = makeGramsModeProfile({ k1Morning: 8, k1Day: 8, k1Evening: 8, kkMorning: 1, kkDay: 1, kkEvening: 1, initialSetupMealPattern: 'balanced' });
const k1For = (total: number) => K1CoefficientFormulaService.k1FromTdd('balanced', 'gramsPerUnit', start.gramsPerXE, total);

describe('recalculation input', () => {
  it('sums the active doses and takes the first bolus kind', () => {
    // Counts 20 + 0 + 4 = 24: the missing dose adds 0 and the archived 50 is left out. The rapid
    // insulin still sets the kind, although it has no dose.
    const input = savedRecalculationInput([basal(20), rapid(null), short(4), makeInsulinProfile({ id: 'gone', dailyDose: 50, isArchived: true })]);
    expect(input).toEqual({ totalDailyDose: 24, bolusCategory: 'bolusRapid' });
    // The second list also sums to 24, so only the bolus kind makes the two inputs differ.
    expect(sameRecalculationInput(input, savedRecalculationInput([basal(20), short(4)]))).toBe(false);
  });
});

describe('recalculateCoefficients', () => {
  it('stores the six proposed values, the total and a change-log row after a confirmation', async () => {
    const { stored, confirm, records } = await scenario(start, [basal(20), rapid(20)]);
    const k1 = k1For(40);
    const kk = K1CoefficientFormulaService.kkFromTdd('bolusRapid', 'balanced', 40);
    expect(confirm).toHaveBeenCalledOnce();
    expect(stored).toMatchObject({ totalDailyDose: 40, k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: kk.morning, kkDay: kk.day, kkEvening: kk.evening });
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((record) => record.source === 'tddRecalculation')).toBe(true);
  });

  it('stores only the total when declined', async () => {
    const { stored, records } = await scenario(start, [basal(20), rapid(20)], async () => false);
    // The total moves to 40 even after a no, since declining refuses the coefficients and not the
    // dose sum.
    expect(stored).toMatchObject({ totalDailyDose: 40, k1Morning: 8, kkMorning: 1 });
    expect(records).toEqual([]);
  });

  it.each([
    ['every change below 0.05', () => {
      const k1 = k1For(40);
      const kk = K1CoefficientFormulaService.kkFromTdd('bolusRapid', 'balanced', 40);
      // Five values already equal the proposal and the sixth is off by 0.04, so no change is large
      // enough to ask about.
      return start.copyWith({ k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: kk.morning + 0.04, kkDay: kk.day, kkEvening: kk.evening });
    }],
    ['coefficients set by hand', () => start.copyWith({ coefficientsEditedManuallyAt: DateTime.utc(Date.UTC(2024, 1, 1)) })],
  ])('with %s asks nothing and stores only the total', async (_name, profile) => {
    const before = profile();
    const { stored, confirm } = await scenario(before, [basal(20), rapid(20)]);
    expect(confirm).not.toHaveBeenCalled();
    expect(stored.totalDailyDose).toBe(40);
    // The 0.04 offset must survive, which shows that the proposal was not written silently.
    expect(stored.kkMorning).toBe(before.kkMorning);
  });

  it('stores nothing for a total of 0', async () => {
    // A null and a 0 sum to 0, and the run ends before it touches the settings.
    const { update, confirm, stored } = await scenario(start, [basal(null), rapid(0)]);
    expect(update).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(stored.totalDailyDose).toBe(start.totalDailyDose);
  });

  it('proposes KK with 110 for a first rapid bolus without a dose', async () => {
    const { confirm } = await scenario(start, [basal(40), rapid(null), short(0)]);
    const proposed = confirm.mock.calls[0]![0].find((change) => change.type === 'kkMorning')!.newValue;
    expect(proposed).toBe(K1CoefficientFormulaService.kkFromTdd('bolusRapid', 'balanced', 40).morning);
    // Makes sure the two kinds give different values at 40 units; otherwise the check above would
    // pass with the wrong kind too.
    expect(proposed).not.toBe(K1CoefficientFormulaService.kkFromTdd('bolusShort', 'balanced', 40).morning);
  });

  it('drops the recalculation when the coefficients change during the question', async () => {
    const { stored, showInfo, records } = await scenario(start, [basal(20), rapid(20)], async (_changes, store) => {
      // Stands in for an edit made elsewhere during the question: KK for the morning goes from 1
      // to 3.3 in the store.
      await store.repository.updateProfile(start.copyWith({ kkMorning: 3.3 }), { includeCoefficients: true });
      return true;
    });
    expect(showInfo).toHaveBeenCalledWith(en.englishInsulinCoefficientChanged);
    // The confirmed proposal is dropped, yet the total is stored on top of the newer profile, so
    // 3.3 stays.
    expect(stored).toMatchObject({ totalDailyDose: 40, k1Morning: 8, kkMorning: 3.3 });
    expect(records).toEqual([]);
  });
});
