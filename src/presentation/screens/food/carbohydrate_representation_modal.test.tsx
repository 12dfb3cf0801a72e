// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { carbohydrateSettings, scenarioStepProfile } from '../../../../test/support/carbohydrate_settings';
import { makeProposal, openGovernanceStore } from '../../../../test/support/coefficient_governance_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { fixedProfileTime, makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { DiaryDraft } from '../../../domain/models/diary_draft';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { Profile } from '../../../domain/models/profile';
import { showCarbohydrateRepresentationModal, showGramsPerXeModal } from './carbohydrate_representation_modal';

afterEach(() => {
  // The modal stack is shared by the whole module, and some tests end with their dialog open.
  // Completing the entries while the host is still mounted keeps them out of the next test.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/** K1 of 10 g/U in every period and no representation evidence ever stored. */
const withoutEvidence = () => makeProfile({ k1Morning: 10, k1Day: 10, k1Evening: 10, k1CoefficientUnit: 'gramsPerUnit', gramsPerXE: 12, carbohydrateRepresentation: null });

/**
 * Opens one of the two dialogs over a fresh store holding `profile`, and returns the settings
 * harness along with the dialog.
 */
async function open(profile: Profile, kind: 'mode' | 'gramsPerXe', locale = 'en') {
  const harness = await carbohydrateSettings(profile);
  renderKit(<AppModalHost />, { locale });
  let closed = false;
  const show = kind === 'mode' ? showCarbohydrateRepresentationModal : showGramsPerXeModal;
  // The promise settles when the dialog closes, so it is left to run; awaiting it here would block
  // the test before it could press anything.
  act(() => void show(harness.settings).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(within(dialog).queryByText('Loading…')).toBeNull());
  // `closed` is handed out as a function, since a plain boolean would be copied as false and never
  // change.
  return { ...harness, dialog, closed: () => closed };
}

/**
 * Null stands for no preview at all, which differs from a preview with empty text.
 */
const preview = (dialog: HTMLElement) => within(dialog).queryByTestId('k1-preview')?.textContent ?? null;
/**
 * Replaces the whole text in one change event, not key by key.
 */
const type = (dialog: HTMLElement, text: string) => fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });

describe('carbohydrate representation sheet', () => {
  it('previews the other mode only once grams per XE are typed', async () => {
    const { dialog } = await open(withoutEvidence(), 'mode');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    // The profile has 12 g per XE, but without stored evidence that weight counts as unconfirmed,
    // so there is nothing to convert with until it is typed.
    expect(preview(dialog)).toBeNull();
    type(dialog, '12');
    // 12 g per XE ÷ 10 g/U = 1.20 U per bread unit.
    expect(preview(dialog)).toContain('10.0 g/U → 1.20 U per bread unit');
  });

  it('reads K1 the Russian way', async () => {
    const { dialog } = await open(withoutEvidence(), 'mode', 'ru');
    // The first radio is the bread unit mode, as the preview below confirms.
    fireEvent.click(within(dialog).getAllByRole('radio')[0]!);
    type(dialog, '12');
    expect(preview(dialog)).toContain('10,0 г/ед → 1,20 ед/ХЕ');
  });

  // Empty, not above zero and not a number: the same message answers each, and the dialog stays
  // open.
  it.each(['', '0', 'abc'])('refuses the bread unit size "%s" in the grams-per-XE kind', async (text) => {
    const { dialog, closed } = await open(makeGramsModeProfile({ carbohydrateDisplayMode: 'breadUnits', k1CoefficientUnit: 'unitsPerBreadUnit' }), 'gramsPerXe');
    type(dialog, text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save bread unit size' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Enter a bread unit size greater than zero to preview');
    expect(closed()).toBe(false);
  });

  it('restores the typed text and mode after Cancel, and a save removes the draft', async () => {
    const first = await open(withoutEvidence(), 'mode');
    fireEvent.click(within(first.dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    // Typed with a comma to show two things: the draft keeps the text as typed, and the save still
    // reads it as 12.5.
    type(first.dialog, '12,5');
    fireEvent.click(within(first.dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    // Polled, because the draft is written asynchronously and may land after the dialog has
    // closed.
    await waitFor(async () => expect((await first.storedDraft('carbohydrate-mode-settings'))?.input).toMatchObject({ targetMode: 'breadUnits', gramsPerXeText: '12,5' }));

    let closed = false;
    // Shown through the first harness's settings, since `open` would build a new store without the
    // draft.
    act(() => void showCarbohydrateRepresentationModal(first.settings).then(() => (closed = true)));
    // The newest dialog is the last one in the document; an earlier one may still be there.
    const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
    await waitFor(() => expect((within(dialog).getByRole('textbox') as HTMLInputElement).value).toBe('12,5'));
    expect((within(dialog).getByRole('radio', { name: 'In bread units (BU)' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(await first.storedDraft('carbohydrate-mode-settings')).toBeNull();
    // The K1 of 10 g/U at 12.5 g per XE becomes 12.5 ÷ 10 = 1.25.
    expect([first.settings.profile?.carbohydrateDisplayMode, first.settings.profile?.k1Morning, first.settings.profile?.gramsPerXE]).toEqual(['breadUnits', 1.25, 12.5]);
  });

  it('after a change elsewhere fails once with the fresh preview, then saves over the stored profile', async () => {
    const start = withoutEvidence();
    const { dialog, closed, changeElsewhere, settings } = await open(start, 'mode');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'In bread units (BU)' }));
    type(dialog, '12');
    // The stored K1 moves to 6 while the dialog is still working from 10, so the first save starts
    // from a source that no longer matches.
    await changeElsewhere(start.copyWith({ k1Morning: 6, k1Day: 6, k1Evening: 6 }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(within(dialog).getByRole('alert').textContent).toContain('Carbohydrate representation source changed'));
    // The refusal keeps the chosen mode and the typed 12 and refreshes just the K1: 12 ÷ 6 = 2.00.
    await waitFor(() => expect(preview(dialog)).toContain('6.0 g/U → 2.00 U per bread unit'));
    // Nothing is typed again; the second save goes through because the dialog now starts from the
    // stored profile.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save mode' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect([settings.profile?.k1Morning, settings.profile?.k1CoefficientUnit]).toEqual([2, 'unitsPerBreadUnit']);
  });
});

describe('carbohydrate mode dialog after the set-up wrote its own K1', () => {
  /** The set-up's scenario step in grams at 12 g per XE, then the wizard's K1 stored over it. */
  const afterWizard = () => scenarioStepProfile('grams', 12).copyWith({ k1Morning: 11.5, k1Day: 15.5, k1Evening: 19.0, initialSetupCompleted: true });

  // Picks a mode, or keeps the one in use when `radio` is null, checks the whole preview and
  // saves. The dialog must be in Russian, as the button is found by its label.
  async function saveMode(harness: Awaited<ReturnType<typeof open>>, radio: string | null, expected: string) {
    if (radio !== null) fireEvent.click(within(harness.dialog).getByRole('radio', { name: radio }));
    // textContent joins the rows without a separator, which is why one period's unit runs straight
    // into the next period's name in the expected strings.
    expect(preview(harness.dialog)).toBe(expected);
    fireEvent.click(within(harness.dialog).getByRole('button', { name: 'Сохранить режим' }));
    await waitFor(() => expect(harness.closed()).toBe(true));
  }

  it('saved unchanged keeps K1 and the choice; grams → XE → grams gives the same K1 back', async () => {
    const first = await open(afterWizard(), 'mode', 'ru');
    await saveMode(first, null, 'Утро11,5 г/ед → 11,5 г/едДень15,5 г/ед → 15,5 г/едВечер19,0 г/ед → 19,0 г/ед');
    const kept = first.settings.profile!;
    expect([kept.k1Morning, kept.k1Day, kept.k1Evening, kept.k1CoefficientUnit]).toEqual([11.5, 15.5, 19.0, 'gramsPerUnit']);
    // Saving the mode already in use doesn't date the choice anew: it keeps the time given at
    // set-up.
    expect(kept.carbohydrateModeChosenAt?.ms).toBe(fixedProfileTime.ms);

    const stored = async () => (await first.store.repository.getProfile())!;
    const reopen = async () => {
      // The callback assigns a variable declared on the next line. That works because promise
      // callbacks run after the current synchronous code, when `closed` has been initialised.
      act(() => void showCarbohydrateRepresentationModal(first.settings).then(() => (closed = true)));
      let closed = false;
      const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
      await waitFor(() => expect(within(dialog).queryByText('Загрузка…')).toBeNull());
      return { ...first, dialog, closed: () => closed };
    };
    // At 12 g per XE: 12 ÷ 11.5 ≈ 1.04, 12 ÷ 15.5 ≈ 0.77 and 12 ÷ 19 ≈ 0.63.
    await saveMode(await reopen(), 'В хлебных единицах (ХЕ)', 'Утро11,5 г/ед → 1,04 ед/ХЕДень15,5 г/ед → 0,77 ед/ХЕВечер19,0 г/ед → 0,63 ед/ХЕ');
    expect((await stored()).k1CoefficientUnit).toBe('unitsPerBreadUnit');
    // The left side is rounded for display, but the result comes from the kept source. Computed
    // from the displayed day value, 12 ÷ 0.77 would read 15,6 instead of 15,5.
    await saveMode(await reopen(), 'В граммах углеводов (г)', 'Утро1,04 ед/ХЕ → 11,5 г/едДень0,77 ед/ХЕ → 15,5 г/едВечер0,63 ед/ХЕ → 19,0 г/ед');
    const back = await stored();
    expect([back.k1Morning, back.k1Day, back.k1Evening, back.k1CoefficientUnit]).toEqual([11.5, 15.5, 19.0, 'gramsPerUnit']);
  });

  it('offers a set-up in XE grams per XE ÷ its K1', async () => {
    const inXe = scenarioStepProfile('breadUnits', 12).copyWith({ k1Morning: 0.64, k1Day: 0.48, k1Evening: 0.38, initialSetupCompleted: true });
    const harness = await open(inXe, 'mode', 'ru');
    fireEvent.click(within(harness.dialog).getByRole('radio', { name: 'В граммах углеводов (г)' }));
    // 12 ÷ 0.64 = 18.75, shown as 18,8; 12 ÷ 0.48 = 25; 12 ÷ 0.38 ≈ 31.58, shown as 31,6. No
    // weight is typed, since the set-up already confirmed 12 g.
    expect(preview(harness.dialog)).toBe('Утро0,64 ед/ХЕ → 18,8 г/едДень0,48 ед/ХЕ → 25,0 г/едВечер0,38 ед/ХЕ → 31,6 г/ед');
  });
});

describe('bread unit size dialog', () => {
  /**
   * Set up in bread units at 12 g over the built-in K1, then 1.5 / 1.2 / 1.2 U per bread unit
   * typed: the day's 1.2 reads the same as the built-in 10 g/U, whose source an older set-up
   * left standing in grams per unit.
   */
  const setUpInBreadUnits = () => scenarioStepProfile('breadUnits', 12).copyWith({ k1Morning: 1.5, k1Day: 1.2, k1Evening: 1.2, initialSetupCompleted: true });

  it('keeps every K1 as it reads, and withdraws the K1 suggestions waiting for a decision', async () => {
    const start = setUpInBreadUnits();
    // The case under test depends on this: the profile reads in bread units while the day's source
    // is still 10 g/U. Left that way, a weight of 10 g would turn the day into 10 ÷ 10 = 1.00
    // while the other periods stayed put.
    expect(start.carbohydrateRepresentation?.day.unit).toBe('gramsPerUnit');
    const harness = await open(start, 'gramsPerXe', 'ru');
    // Opened on the dialog's own database, so the suggestions inserted here are the ones its save
    // will meet.
    const governance = await openGovernanceStore(harness.store.db);
    // Postponed on purpose: a suggestion put off still waits for a decision, so it has to be
    // withdrawn like a pending one.
    await governance.suggestions.insertSuggestion(makeProposal({ id: 'k1', type: 'k1Morning', k1Unit: 'unitsPerBreadUnit', oldValue: 1.5, newValue: 1.65, status: 'postponed' }));
    // The control: a kk suggestion doesn't depend on the bread unit's weight and must stay
    // pending.
    await governance.suggestions.insertSuggestion(makeProposal({ id: 'kk', type: 'kkDay', status: 'pending' }));
    type(harness.dialog, '10');
    // Both sides agree in every period: a new weight changes what a bread unit means, not the K1
    // the patient reads.
    expect(preview(harness.dialog)).toBe('Утро1,50 ед/ХЕ → 1,50 ед/ХЕДень1,20 ед/ХЕ → 1,20 ед/ХЕВечер1,20 ед/ХЕ → 1,20 ед/ХЕ');
    fireEvent.click(within(harness.dialog).getByRole('button', { name: 'Сохранить размер ХЕ' }));
    await waitFor(() => expect(harness.closed()).toBe(true));

    const stored = (await harness.store.repository.getProfile())!;
    expect([stored.k1Morning, stored.k1Day, stored.k1Evening, stored.gramsPerXE, stored.k1CoefficientUnit]).toEqual([1.5, 1.2, 1.2, 10, 'unitsPerBreadUnit']);
    const day = stored.carbohydrateRepresentation!.day;
    // The day's source is now the value the profile held, in its own unit. It carries 12 and not
    // 10, because it is taken at the weight in force before the change.
    expect([day.value, day.unit, day.gramsPerXe]).toEqual([1.2, 'unitsPerBreadUnit', 12]);
    const rows = await governance.suggestionRows();
    expect(rows.map((row) => [row['id'], row['status']])).toEqual([
      ['k1', 'withdrawn'],
      ['kk', 'pending'],
    ]);
    const [withdrawn] = await governance.suggestions.getWithdrawn(5);
    // The caveat records why the suggestion was withdrawn; a change of K1 unit leaves a different
    // code, checked in the next test.
    expect(withdrawn?.caveats.map((caveat) => caveat.code)).toContain('withdrawn_bread_unit_weight');
  });

  it('withdraws the K1 suggestions waiting for a decision when the mode changes the K1 unit', async () => {
    const harness = await open(withoutEvidence(), 'mode', 'ru');
    const governance = await openGovernanceStore(harness.store.db);
    // Proposed in g/U, 10 to 9, numbers that lose their meaning once the profile's K1 reads 1.20 U
    // per bread unit.
    await governance.suggestions.insertSuggestion(makeProposal({ id: 'k1', type: 'k1Evening', k1Unit: 'gramsPerUnit', oldValue: 10, newValue: 9 }));
    fireEvent.click(within(harness.dialog).getByRole('radio', { name: 'В хлебных единицах (ХЕ)' }));
    type(harness.dialog, '12');
    fireEvent.click(within(harness.dialog).getByRole('button', { name: 'Сохранить режим' }));
    await waitFor(() => expect(harness.closed()).toBe(true));
    const [withdrawn] = await governance.suggestions.getWithdrawn(5);
    // The reason is expected as the last caveat on the withdrawn suggestion.
    expect([withdrawn?.id, withdrawn?.caveats.at(-1)?.code]).toEqual(['k1', 'withdrawn_k1_unit']);
  });

  it('a size the mode dialog resumes for bread units in use keeps every K1 as it reads', async () => {
    // An earlier opening of the mode dialog left bread units at 10 g in its draft.
    const profile = setUpInBreadUnits();
    // `open` isn't used here because the draft has to be in the store before the dialog is shown.
    const harness = await carbohydrateSettings(profile);
    // The input has no source hash, so the restore falls back to the hash of the profile itself
    // and the draft counts as begun on the current settings.
    const draft = DiaryDraft.editing('carbohydrate-mode-settings', profile.id, 'carbohydrateRepresentation', 'op', { targetMode: 'breadUnits', gramsPerXeText: '10' }, new Date());
    // Null as the previous revision marks this as the first write of the draft.
    await harness.settings.saveCarbohydrateRepresentationDraft(draft, null);
    renderKit(<AppModalHost />, { locale: 'ru' });
    act(() => void showCarbohydrateRepresentationModal(harness.settings));
    const dialog = await screen.findByRole('dialog');
    // The day is the telling period: converted from its 10 g/U source at the resumed 10 g it would
    // read 1,00, not 1,20. The wait covers the loading of the draft.
    await waitFor(() => expect(preview(dialog)).toBe('Утро1,50 ед/ХЕ → 1,50 ед/ХЕДень1,20 ед/ХЕ → 1,20 ед/ХЕВечер1,20 ед/ХЕ → 1,20 ед/ХЕ'));
  });

  it('saved at the same size changes nothing and withdraws nothing', async () => {
    const harness = await open(setUpInBreadUnits(), 'gramsPerXe', 'ru');
    const governance = await openGovernanceStore(harness.store.db);
    await governance.suggestions.insertSuggestion(makeProposal({ id: 'k1', type: 'k1Day', k1Unit: 'unitsPerBreadUnit', oldValue: 1.2, newValue: 1.3 }));
    // Pressed without typing, so the size stays at 12 g.
    fireEvent.click(within(harness.dialog).getByRole('button', { name: 'Сохранить размер ХЕ' }));
    await waitFor(() => expect(harness.closed()).toBe(true));
    // Still pending: it is a changed weight that withdraws K1 suggestions, not the act of saving.
    expect((await governance.suggestionRows()).map((row) => row['status'])).toEqual(['pending']);
  });
});
