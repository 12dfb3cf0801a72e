/*
 * Checks the dose parser and the insulin settings view model in its two modes, with a mocked
 * profile update and in-memory stores in place of real ones. The settings cases load stored
 * insulins, edit drafts and then save or discard them, reading the outcome through the getters,
 * the recorded calls and the number of notifications. The set-up cases share a selection holder
 * with the view model and check that changes travel both ways and in which order listeners hear of
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import { SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { SelectedInsulinsNotifier } from '../initial_setup/initial_setup_viewmodel';
import { InsulinSettingsViewModel, insulinDoseErrorText, parseCompleteDose } from './insulin_settings_viewmodel';

/**
 * The stored doses steer the cases: basal loads with the text "20,0" and a 22:00 time, while rapid
 * has no dose, so it loads with an empty text and serves as the incomplete draft in the save
 * tests.
 */
const basal = makeInsulinProfile({ id: 'basal', name: 'Basal', category: 'basalLong', catalogId: 'B', dailyDose: 20, injectionTime: { hour: 22, minute: 0 } });
const rapid = makeInsulinProfile({ id: 'rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'R', dailyDose: null });
const short = makeInsulinProfile({ id: 'short', name: 'Short', category: 'bolusShort', catalogId: 'S', dailyDose: 6 });
const premix = makeInsulinProfile({ id: 'premix', name: 'Mix', category: 'premix', catalogId: 'M' });

/**
 * Builds the view model in settings mode without a selection holder, and hands back the update
 * mock so that a test can read the profile that was written.
 */
function settingsModel(profile: Profile = makeProfile()) {
  const updateProfile = vi.fn(async (_profile: Profile) => {});
  const vm = new InsulinSettingsViewModel(profile, false, { updateProfile });
  return { vm, updateProfile };
}

/**
 * Counts from the moment it is called, so notifications sent by earlier loads or toggles are left
 * out.
 */
function counting(vm: InsulinSettingsViewModel): { count: () => number } {
  let notified = 0;
  vm.addListener(() => notified++);
  return { count: () => notified };
}

describe('complete dose', () => {
  it.each([
    ['24', 24],
    ['24.5', 24.5],
    ['24,5', 24.5],
    ['0', null],
    ['0.0', null],
    ['24.55', null],
    ['24,', null],
    [',5', null],
    ['', null],
    ['1e2', null],
    [' 24', null],
  ])('%j reads %j', (text, value) => {
    expect(parseCompleteDose(text)).toBe(value);
  });
});

describe('settings mode', () => {
  it('loads a stored 20 as "20,0" and treats typing "20,0" as no edit, clearing or letters as one', () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    expect(vm.getInsulinDoseValue('basal')).toBe('20,0');
    // "20,0" parses to 20, the stored dose, so the draft is clean although it was typed by hand.
    // An empty text has no dose, and null differs from 20.
    vm.updateInsulinDailyDose('basal', '20,0');
    expect(vm.dirtyProfileIds).toEqual([]);
    vm.updateInsulinDailyDose('basal', '');
    expect(vm.dirtyProfileIds).toEqual(['basal']);
    vm.updateInsulinDailyDose('basal', 'abc');
    expect(vm.dirtyProfileIds).toEqual(['basal']);
    expect(vm.hasUnsavedChanges).toBe(true);
  });

  it('skips a name that differs only in letter case without notifying, and scrolls to a new pick', () => {
    const { vm } = settingsModel();
    vm.toggleInsulinSelection(rapid);
    expect(vm.scrollToProfileId).toBe('rapid');
    const { count } = counting(vm);
    // The id is new but "RAPID" equals "Rapid" once both are lower-cased, so the toggle returns
    // before it changes or announces anything.
    vm.toggleInsulinSelection(makeInsulinProfile({ id: 'other', name: 'RAPID', catalogId: null }));
    expect(vm.selectedInsulins.map((entry) => entry.profileId)).toEqual(['rapid']);
    expect(count()).toBe(0);
    vm.toggleInsulinSelection(rapid);
    expect(vm.isInsulinSelected('rapid')).toBe(false);
    // Removing an insulin leaves the scroll target as it was; it is reset by
    // clearScrollToProfileId or replaced by the next added insulin.
    expect(vm.scrollToProfileId).toBe('rapid');
  });

  it('keeps an unsaved dose over a reload and drops an insulin that is no longer active with its error', async () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal, rapid]);
    vm.updateInsulinDailyDose('basal', '18,5');
    // Only rapid is listed, so its empty text sets an error and the save stops; the basal draft of
    // 18,5 is not looked at and stays unsaved.
    await vm.saveDrafts(async () => {}, async () => {}, ['rapid'], [basal, rapid]);
    expect(vm.doseError('rapid')).toBe(insulinDoseErrorText);
    vm.loadFromActiveProfiles([basal]);
    expect(vm.getInsulinDoseValue('basal')).toBe('18,5');
    expect(vm.getSelectedInsulin('basal')?.dailyDose).toBe(18.5);
    expect(vm.isInsulinSelected('rapid')).toBe(false);
    expect(vm.doseError('rapid')).toBeNull();
  });

  it('ignores dose and time edits while saving or changing the selection', () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    // While this flag is on, both update methods return early, so the loaded dose and time must
    // still be there afterwards.
    vm.setChangingSelection(true);
    vm.updateInsulinDailyDose('basal', '5');
    vm.updateInsulinInjectionTime('basal', { hour: 7, minute: 5 });
    expect(vm.getInsulinDoseValue('basal')).toBe('20,0');
    expect(vm.getSelectedInsulin('basal')?.injectionTime).toEqual({ hour: 22, minute: 0 });
  });

  it('stores nothing when a listed dose is incomplete and sets only that error', async () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal, rapid]);
    vm.updateInsulinDailyDose('basal', '24');
    const store = vi.fn(async () => {});
    const { count } = counting(vm);
    // Basal passes with 24, yet rapid has an empty text, so the whole save is refused. The single
    // notification counted below comes from that refusal; the saving flag is never raised.
    expect(await vm.saveDrafts(async () => {}, store, ['basal', 'rapid'], [basal, rapid])).toBe(false);
    expect(store).not.toHaveBeenCalled();
    expect(vm.doseError('basal')).toBeNull();
    expect(vm.doseError('rapid')).toBe(insulinDoseErrorText);
    expect(count()).toBe(1);
  });

  it('fails before storing when a listed insulin is no longer active', async () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    vm.updateInsulinDailyDose('basal', '24');
    const store = vi.fn(async () => {});
    // A null id list stands for the dirty insulins, here basal. Its dose is complete, but the
    // archived copy does not count as available, so the promise rejects during the checks.
    await expect(vm.saveDrafts(async () => {}, store, null, [basal.copyWith({ isArchived: true })])).rejects.toThrow('Инсулин больше не доступен');
    expect(store).not.toHaveBeenCalled();
  });

  it('stores a time-only change without the follow-up, and runs it once after all stores for a changed dose', async () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal, short]);
    const events: string[] = [];
    const store = async (profile: InsulinProfile) => void events.push(`store ${profile.id} ${profile.dailyDose}`);
    const followUp = async () => void events.push('follow-up');
    vm.updateInsulinInjectionTime('basal', { hour: 7, minute: 30 });
    expect(await vm.saveDrafts(followUp, store, null, [basal, short])).toBe(true);
    // The text still reads 20, equal to the active profile's dose, so the new time is stored but
    // no follow-up becomes due.
    expect(events).toEqual(['store basal 20']);
    expect(vm.dirtyProfileIds).toEqual([]);

    events.length = 0;
    vm.updateInsulinDailyDose('basal', '22');
    vm.updateInsulinDailyDose('short', '8,5');
    expect(await vm.saveDrafts(followUp, store, null, [basal, short])).toBe(true);
    // Both doses changed, 20 to 22 and 6 to 8.5, yet the follow-up appears once and last. The
    // stores run in selection order.
    expect(events).toEqual(['store basal 22', 'store short 8.5', 'follow-up']);
    expect(vm.isSaving).toBe(false);
  });

  it('keeps a failed follow-up pending and runs it again on the next save', async () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    vm.updateInsulinDailyDose('basal', '24');
    await expect(vm.saveDrafts(async () => Promise.reject(new Error('offline')), async () => {}, null, [basal])).rejects.toThrow('offline');
    // The store succeeded before the follow-up rejected, so the draft already matches the
    // baseline. What remains unsaved is the pending follow-up alone.
    expect(vm.dirtyProfileIds).toEqual([]);
    expect(vm.hasUnsavedChanges).toBe(true);
    expect(vm.isSaving).toBe(false);
    const followUp = vi.fn(async () => {});
    // There is no dirty insulin left to store; the pending flag by itself carries this save
    // through to the follow-up.
    expect(await vm.saveDrafts(followUp, async () => {}, null, [basal.copyWith({ dailyDose: 24 })])).toBe(true);
    expect(followUp).toHaveBeenCalledOnce();
    expect(vm.hasUnsavedChanges).toBe(false);
  });

  it('discards drafts back to the stored doses and times', () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    vm.updateInsulinDailyDose('basal', '30');
    vm.updateInsulinInjectionTime('basal', { hour: 6, minute: 0 });
    vm.discardDrafts();
    expect(vm.getInsulinDoseValue('basal')).toBe('20,0');
    expect(vm.getSelectedInsulin('basal')?.injectionTime).toEqual({ hour: 22, minute: 0 });
    expect(vm.hasUnsavedChanges).toBe(false);
  });

  it.each([
    ['basal, short, rapid', [basal, short, rapid], 'short'],
    ['basal, premix', [basal, premix], 'premix'],
    ['basal', [basal], null],
    ['nothing', [], null],
  ])('picks %s give the primary bolus %j', async (_name, picks, primary) => {
    // The profile starts with an old primary insulin so that the two null rows prove it is
    // cleared, not merely left out of the update.
    const { vm, updateProfile } = settingsModel(makeProfile({ primaryInsulinProfileId: 'old' }));
    // Toggling in list order matters: short is picked before rapid, and the first bolus in the
    // selection becomes the primary one.
    for (const pick of picks) vm.toggleInsulinSelection(pick);
    await vm.saveToProfile(makeProfile({ primaryInsulinProfileId: 'old' }));
    expect(updateProfile.mock.calls[0]![0].primaryInsulinProfileId).toBe(primary);
  });

  it.each([
    [true, 0.5],
    [false, 1.0],
  ])('half units %j store dose step %j', async (on, step) => {
    // The model starts with the opposite setting, because updating to the value already held
    // returns early and would prove nothing.
    const { vm, updateProfile } = settingsModel(makeProfile({ supportsHalfUnits: !on }));
    vm.updateSupportsHalfUnits(on);
    await vm.saveToProfile(makeProfile());
    expect(updateProfile.mock.calls[0]![0]).toMatchObject({ supportsHalfUnits: on, doseStep: step });
  });

  it('needs a profile sync when the stored insulins differ from the baseline', () => {
    const { vm } = settingsModel();
    vm.loadFromActiveProfiles([basal]);
    expect(vm.needsProfileSync([basal])).toBe(false);
    // The baseline holds 20, so a stored 21 is a difference; the next check differs by count, two
    // insulins against one.
    expect(vm.needsProfileSync([basal.copyWith({ dailyDose: 21 })])).toBe(true);
    expect(vm.needsProfileSync([basal, rapid])).toBe(true);
  });
});

describe('set-up mode', () => {
  it('copies the wizard selection with point decimals, notified after the frame', () => {
    const external = new SelectedInsulinsNotifier();
    external.publish([new SelectedInsulin('basal', basal, 20, null)]);
    // The callback is captured instead of run, which lets the test see the state between
    // construction and the end of the frame.
    let frame: (() => void) | null = null;
    const vm = new InsulinSettingsViewModel(makeProfile(), true, { updateProfile: async () => {} }, { externalNotifier: external, afterFrame: (run) => (frame = run) });
    const { count } = counting(vm);
    expect(vm.getInsulinDoseValue('basal')).toBe('20.0');
    expect(count()).toBe(0);
    frame!();
    expect(count()).toBe(1);
    // Loading stored insulins has no effect in set-up mode, so the wizard's basal stays and rapid
    // does not appear.
    vm.loadFromActiveProfiles([rapid]);
    expect(vm.selectedInsulins.map((entry) => entry.profileId)).toEqual(['basal']);
  });

  it('writes every change to the wizard holder before its own listeners run', () => {
    const external = new SelectedInsulinsNotifier();
    const vm = new InsulinSettingsViewModel(makeProfile(), true, { updateProfile: async () => {} }, { externalNotifier: external });
    const seen: string[] = [];
    // Reads the holder from inside the view model's listener, which shows that the new selection
    // is already there when that listener runs.
    vm.addListener(() => seen.push(`vm ${external.value.map((entry) => `${entry.profileId}:${entry.dailyDose}`).join(',')}`));
    external.addListener(() => seen.push('external'));
    vm.toggleInsulinSelection(rapid);
    vm.updateInsulinDailyDose('rapid', '12,5');
    vm.toggleInsulinSelection(rapid);
    // One "vm" entry per change also shows that the view model does not notify a second time when
    // it hears its own write come back from the holder.
    expect(seen).toEqual(['external', 'vm rapid:null', 'external', 'vm rapid:12.5', 'external', 'vm ']);
  });

  it('follows a replaced wizard list, dropping texts that did not parse', () => {
    const external = new SelectedInsulinsNotifier();
    const vm = new InsulinSettingsViewModel(makeProfile(), true, { updateProfile: async () => {} }, { externalNotifier: external });
    vm.toggleInsulinSelection(rapid);
    // Two decimals do not parse, so the holder gets a null dose while the text stays "12,55". The
    // published dose of 4 then differs from null, and the copy replaces that text.
    vm.updateInsulinDailyDose('rapid', '12,55');
    external.publish([new SelectedInsulin('rapid', rapid, 4, null)]);
    expect(vm.getInsulinDoseValue('rapid')).toBe('4.0');
    vm.dispose();
    // The view model has removed its listener by now, so this publish no longer reaches it; an
    // error thrown here would fail the test.
    external.publish([]);
  });
});
