// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { fixedProfileTime, makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile, ProfileFields } from '../../../domain/models/profile';
import { showCoefficientsModal, type CoefficientsSheetSettings } from './coefficients_sheet';

// Modals are settled first, while their host is still mounted. Restoring the mocks matters because
// several tests spy on the shared SnackBarUtils, and calls counted in one test would otherwise
// show up in the next.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/** Coefficients the person saved earlier: the sheet shows them and may keep them. */
const base: Partial<ProfileFields> = {
  k1Morning: 10,
  k1Day: 12,
  k1Evening: 12,
  kkMorning: 2,
  kkDay: 2,
  kkEvening: 2,
  k1CoefficientUnit: 'gramsPerUnit',
  gramsPerXE: 12,
  coefficientsEditedManuallyAt: fixedProfileTime,
};

/**
 * The order counts: tests compare lists of shown values, saved numbers and refused fields position
 * by position.
 */
const fieldNames = ['k1Morning', 'k1Day', 'k1Evening', 'kkMorning', 'kkDay', 'kkEvening'] as const;

/** A holder over one stored profile that keeps what it is asked to store. */
function holder(profile: Profile, fresh: Profile = profile) {
  // Records the profile it is given and resolves, so a save through this holder succeeds.
  const update = vi.fn(async (next: Profile) => void next);
  const settings: CoefficientsSheetSettings = {
    profile,
    // Returns the same profile unless a test passes another one, which stands for a change stored
    // elsewhere while the sheet was open.
    readFreshProfile: async () => fresh,
    update,
    journalWriteFailed: false,
    clearJournalWriteFailed: () => {},
  };
  // The profile of the latest update call, or undefined when nothing has been stored.
  return { settings, update, saved: () => update.mock.calls.at(-1)?.[0] };
}

/**
 * Opens the sheet through its public function and returns small helpers bound to that dialog.
 * Insulins default to none, so recalculation has no insulin doses unless a test supplies them.
 */
async function open(settings: CoefficientsSheetSettings, insulins: readonly InsulinProfile[] = [], locale = 'en') {
  renderKit(<AppModalHost />, { locale });
  // Turns true when the sheet's promise settles, whatever it settles with.
  let closed = false;
  act(() => void showCoefficientsModal(settings, { insulins: () => insulins }).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  // Looks the field up on each call, so a test reads its current value and attributes.
  const input = (name: string) => within(within(dialog).getByTestId(`coefficient-${name}`)).getByRole('textbox') as HTMLInputElement;
  // Replaces the whole text in one change event; it does not type key by key.
  const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
  const save = () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  return { dialog, input, type, save, closed: () => closed };
}

describe('coefficients sheet', () => {
  // At 12 g per bread unit the usual range ends at 60, so 70 lies outside it. A stored value that
  // was not edited is kept with a note and does not block the save.
  it('saves a stored K1 outside the usual range unchanged, with only the amber note', async () => {
    const { settings, saved } = holder(makeProfile({ ...base, k1Morning: 70 }));
    const { dialog, save, closed } = await open(settings);
    const warnings = within(dialog).getAllByTestId('coefficient-warning');
    // Climbs from each note to the field that holds it, which proves that k1Morning alone is
    // marked.
    expect(warnings.map((note) => note.closest('[data-testid^="coefficient-k"]')?.getAttribute('data-testid'))).toEqual(['coefficient-k1Morning']);
    expect(warnings[0]!.textContent).toMatch(/^Outside the usual range/);
    save();
    await waitFor(() => expect(closed()).toBe(true));
    expect(saved()?.k1Morning).toBe(70);
  });

  // Moving from 70 to 65 comes nearer to the range but is still above 60. Once a field is edited,
  // its new value has to fit.
  it('refuses an edited K1 outside the usual range', async () => {
    const { settings, update } = holder(makeProfile({ ...base, k1Morning: 70 }));
    const { type, save, input } = await open(settings);
    type('k1Morning', '65');
    save();
    // The refusal has to be visible first; checking update straight after the click could pass
    // before the save had run.
    await waitFor(() => expect(input('k1Morning').getAttribute('aria-invalid')).toBe('true'));
    expect(update).not.toHaveBeenCalled();
  });

  // Both ends, 0.3 and 12, belong to the range, and 0.29 falls just below it. Comma and point give
  // the same number.
  it.each([
    { kk: '0.3', accepted: true },
    { kk: '12', accepted: true },
    { kk: '0.29', accepted: false },
    { kk: '8,5', accepted: true, value: 8.5 },
    { kk: '8.5', accepted: true, value: 8.5 },
  ])('KK $kk is accepted: $accepted', async ({ kk, accepted, value }) => {
    const { settings, update, saved } = holder(makeProfile(base));
    const { type, save, input } = await open(settings);
    type('kkDay', kk);
    save();
    if (accepted) {
      await waitFor(() => expect(update).toHaveBeenCalled());
      // The table gives a value for "8,5" because Number cannot read a comma and would return NaN.
      expect(saved()?.kkDay).toBe(value ?? Number(kk));
    } else {
      await waitFor(() => expect(input('kkDay').getAttribute('aria-invalid')).toBe('true'));
      expect(update).not.toHaveBeenCalled();
    }
  });

  it('lets no second decimal mark be typed', async () => {
    const { settings } = holder(makeProfile(base));
    const { type, input } = await open(settings);
    type('k1Day', '8,5');
    // The event offers a text with two marks; the field is expected to drop it and keep the former
    // text.
    type('k1Day', '8,5.');
    expect(input('k1Day').value).toBe('8,5');
  });

  // The range depends on the unit and on the grams per bread unit. Going from 12 g to 20 g lowers
  // the upper end from 60.0 to 50.0, or from 12.00 to 8.00 in the other unit; the lower ends stay
  // the same.
  it.each([
    { unit: 'gramsPerUnit' as const, grams: 12, hint: '1.0–60.0' },
    { unit: 'unitsPerBreadUnit' as const, grams: 12, hint: '0.20–12.00' },
    { unit: 'gramsPerUnit' as const, grams: 20, hint: '1.0–50.0' },
    { unit: 'unitsPerBreadUnit' as const, grams: 20, hint: '0.20–8.00' },
  ])('the K1 hint at $grams g per bread unit in $unit reads $hint', async ({ unit, grams, hint }) => {
    // The base K1 values of 10 and 12 are meant as grams per unit. In units per bread unit they
    // are replaced by 1, which lies inside both ranges tested.
    const values = unit === 'gramsPerUnit' ? {} : { k1Morning: 1, k1Day: 1, k1Evening: 1 };
    const { settings } = holder(makeProfile({ ...base, ...values, k1CoefficientUnit: unit, gramsPerXE: grams }));
    const { input } = await open(settings);
    expect(input('k1Evening').placeholder).toBe(hint);
  });

  // The doses 120 + 80 make exactly 200, the limit itself, which does not warn; the warning starts
  // above it.
  it.each([
    { name: '250 U warns, then recalculates', doses: [250], warning: 'Very high total daily dose (250.0 U/day). Check your insulin settings.' },
    { name: '200 U recalculates without a warning', doses: [120, 80], warning: null },
  ])('$name', async ({ doses, warning }) => {
    // A spy without a replacement still runs the real method, so the messages are counted without
    // changing what the sheet does.
    const warn = vi.spyOn(SnackBarUtils, 'showWarning');
    const success = vi.spyOn(SnackBarUtils, 'showSuccess');
    // Basal insulins count toward the daily dose too. Each one gets its own id.
    const insulins = doses.map((dailyDose, i) => makeInsulinProfile({ id: `i${i}`, category: 'basalLong', dailyDose }));
    const { settings } = holder(makeProfile(base));
    const { dialog, input } = await open(settings, insulins);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recalculate' }));
    // Compares the first argument of each call, so this also proves that no second warning was
    // given.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warning === null ? [] : [warning]);
    expect(success).toHaveBeenCalledTimes(1);
    // "10.0" is how the stored K1 of 10 reads in English, so a different text shows that the
    // recalculated value reached the field.
    expect(input('k1Morning').value).not.toBe('10.0');
  });

  // The dose is 40 in both cases, so the category alone changes the rule named in the message.
  it.each([
    { name: 'a rapid analogue first names the 110 rule', category: 'bolusRapid' as const, rule: '110 rule' },
    { name: 'a human short insulin names the 100 rule', category: 'bolusShort' as const, rule: '100 rule' },
  ])('$name', async ({ category, rule }) => {
    const success = vi.spyOn(SnackBarUtils, 'showSuccess');
    const { settings } = holder(makeProfile(base));
    const { dialog } = await open(settings, [makeInsulinProfile({ category, dailyDose: 40 })]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recalculate' }));
    expect(success.mock.calls[0]?.[0]).toBe(`Coefficients recalculated. Total daily dose = 40.0 U/day, ${rule} for KK.`);
  });

  // Both sources are empty here: the insulin has no daily dose and the profile's total is null, so
  // the sheet has to report an error.
  it('falls back to the profile’s total daily dose and says so when there is none', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    const { settings } = holder(makeProfile({ ...base, totalDailyDose: null }));
    const { dialog } = await open(settings, [makeInsulinProfile({ dailyDose: null })]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recalculate' }));
    expect(error.mock.calls[0]?.[0]).toBe('Couldn’t calculate coefficients. Set up your insulin profiles in Insulin management.');
  });

  it('saves nothing when a coefficient changed elsewhere, tells so, then closes', async () => {
    const opened = makeProfile(base);
    // The sheet was opened with k1Morning 10, while the fresh profile holds 11.
    const { settings, update } = holder(opened, opened.copyWith({ k1Morning: 11 }));
    const { type, save, closed } = await open(settings);
    // Edits a different field from the one that changed elsewhere; the save must still stop, or
    // the newer k1Morning could be overwritten with the old one.
    type('kkDay', '3');
    save();
    // Searches the whole screen, as the notice need not be inside the sheet's own dialog.
    expect(await screen.findByText('Coefficients changed')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // The sheet closes after the notice is acknowledged, although nothing was saved.
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('shows the stored values with the decimal comma in Russian and keeps them untouched', async () => {
    // 2.25 needs two decimals and must show as "2,25", while whole numbers get one, as in "12,0".
    // A display rounded to one decimal could alter the value on saving.
    const { settings, saved } = holder(makeProfile({ ...base, k1Morning: 8.5, kkMorning: 1.7, kkDay: 2.25 }));
    const { dialog, input, closed } = await open(settings, [], 'ru');
    expect(fieldNames.map((name) => input(name).value)).toEqual(['8,5', '12,0', '12,0', '1,7', '2,25', '2,0']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect([saved()?.k1Morning, saved()?.kkMorning, saved()?.kkDay]).toEqual([8.5, 1.7, 2.25]);
  });
});

// Unlike base, the profile of this group is given no coefficientsEditedManuallyAt, so its numbers
// do not count as entered by the person.
describe('coefficients sheet over the built-in set', () => {
  // The defaults a fresh install and a guest start with: no one has entered them.
  const builtIn = makeProfile({ k1Morning: 8.5, k1Day: 10, k1Evening: 11.5, kkMorning: 1.7, kkDay: 2, kkEvening: 2.3, totalDailyDose: 40, gramsPerXE: 12 });

  // Stored numbers such as 8.5 must not appear as values; the placeholders give ranges, not
  // suggested doses.
  it('starts with six empty fields that show the usual ranges', async () => {
    const { input } = await open(holder(builtIn).settings);
    expect(fieldNames.map((name) => [input(name).value, input(name).placeholder])).toEqual([
      ['', '1.0–60.0'],
      ['', '1.0–60.0'],
      ['', '1.0–60.0'],
      ['', '0.3–12'],
      ['', '0.3–12'],
      ['', '0.3–12'],
    ]);
  });

  // An empty field is refused just like one out of range: five good values do not carry the sixth,
  // and 70 is above the limit of 60.
  it.each([
    { name: 'nothing typed', typed: {}, refused: [...fieldNames] },
    { name: 'five of six typed', typed: { k1Morning: '12', k1Day: '10', k1Evening: '11', kkMorning: '2', kkDay: '2' }, refused: ['kkEvening'] },
    { name: 'one typed outside its range', typed: { k1Morning: '70', k1Day: '10', k1Evening: '11', kkMorning: '2', kkDay: '2', kkEvening: '2' }, refused: ['k1Morning'] },
  ])('saves nothing with $name', async ({ typed, refused }) => {
    const { settings, update } = holder(builtIn);
    const { type, save, input, closed } = await open(settings);
    for (const [name, text] of Object.entries(typed)) type(name, text);
    save();
    // Waits for the first expected refusal, after which the next check goes through all six fields
    // and so also catches one refused by mistake.
    await waitFor(() => expect(input(refused[0]!).getAttribute('aria-invalid')).toBe('true'));
    expect(fieldNames.filter((name) => input(name).getAttribute('aria-invalid') === 'true')).toEqual(refused);
    expect(update).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  // Mixes comma and point in the English locale; "10,5" and "2,2" must be stored as 10.5 and 2.2.
  it('saves six typed values as the person’s own', async () => {
    const { settings, saved } = holder(builtIn);
    const { type, save, closed } = await open(settings);
    const typed = { k1Morning: '12', k1Day: '10,5', k1Evening: '11', kkMorning: '2.5', kkDay: '2', kkEvening: '2,2' };
    for (const [name, text] of Object.entries(typed)) type(name, text);
    save();
    await waitFor(() => expect(closed()).toBe(true));
    const profile = saved()!;
    expect(fieldNames.map((name) => profile[name])).toEqual([12, 10.5, 11, 2.5, 2, 2.2]);
    // Typing all six values turns the built-in set into the person's own settings.
    expect(profile.hasOwnDoseSettings).toBe(true);
  });

  // The profile's total is 40 and the two insulins also add up to 20 + 20 = 40. The amount is thus
  // the same, and the source alone decides whether the sheet recalculates.
  it.each([
    { name: 'the profile’s daily dose, which may be a preset, is not used', insulins: [], recalculated: false },
    { name: 'the daily doses of the person’s insulins are', insulins: [makeInsulinProfile({ category: 'bolusRapid', dailyDose: 20 }), makeInsulinProfile({ id: 'b', category: 'basalLong', dailyDose: 20 })], recalculated: true },
  ])('recalculates from the daily dose: $name', async ({ insulins, recalculated }) => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    const { dialog, input } = await open(holder(builtIn).settings, insulins);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Recalculate' }));
    // The fields start empty over the built-in set, so any text here comes from the recalculation.
    expect(input('k1Morning').value !== '').toBe(recalculated);
    expect(error.mock.calls.map(([text]) => text)).toEqual(recalculated ? [] : ['Couldn’t calculate coefficients. Set up your insulin profiles in Insulin management.']);
  });
});
