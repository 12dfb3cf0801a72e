// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessengerTopSnackBar } from '../../../../core/utils/snackbar_utils';
import { renderKit } from '../../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import type { InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import { createDefaultInsulinProfile, showAddInsulinDialog, showAddInsulinDialogInMaster } from './add_insulin_dialog';

// The modal stack is shared between tests. Completing what is still open, while the host is
// mounted, keeps a leftover dialog from appearing in the next test's host.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

describe('createDefaultInsulinProfile', () => {
  // The four numbers are onset, peak, duration and working window, in the order of the profile
  // fields checked below.
  it.each([
    ['bolusRapid', 'rapid_orange', 15, 60, 240, 360],
    ['bolusShort', 'rapid_red', 30, 150, 480, 600],
    ['basalLong', 'basal_blue', 60, 360, 1440, 1800],
    ['premix', 'premix_purple', 15, 120, 960, 1200],
  ] as const)('%s starts with %s and %i/%i/%i/%i minutes', (category, colorMarkId, onset, peak, duration, workingWindow) => {
    // The spaces around both names are there to be trimmed: '  Mine ' must come out as 'Mine'.
    const profile = createDefaultInsulinProfile(category, '  Mine ', ' Maker ', null);
    expect(profile).toMatchObject({ colorMarkId, onset, peak, duration, workingWindow, name: 'Mine', manufacturer: 'Maker' });
    // These starting values are the same for all four categories.
    expect(profile).toMatchObject({ isCustom: true, isArchived: false, doctorConfirmed: false, concentration: 'u100', catalogId: null, injectionTime: null });
  });
});

/**
 * The result starts as null so that two states stay apart: null while the dialog is still pending,
 * undefined once it has closed without a profile. It is returned as a getter because the value
 * arrives after this function has ended.
 */
function open(show: () => Promise<InsulinProfile | undefined>) {
  renderKit(<AppModalHost />, { locale: 'en' });
  let result: InsulinProfile | undefined | null = null;
  // `void` keeps the promise from act, which would otherwise wait for a dialog that the test has
  // yet to close.
  act(() => void show().then((value) => (result = value)));
  return { result: () => result };
}

/**
 * The inexact match is a case-insensitive substring, so 'Name' also finds a longer label
 * containing it; the selector limits the result to inputs.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false, selector: 'input' });
/**
 * Replaces the whole value in one change event and doesn't imitate single keystrokes.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('the add-insulin dialogs', () => {
  it('refuses a blank name first, then a blank manufacturer, and stays open', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    const { result } = open(showAddInsulinDialog);
    // Both fields are empty here, yet the message is about the name, which shows that its check
    // comes first.
    fireEvent.click(await screen.findByRole('button', { name: 'Add' }));
    expect(toast).toHaveBeenLastCalledWith('Enter the insulin name', { backgroundColor: '#EF4444', topOffset: undefined });
    type('Name', '   ');
    type('Manufacturer', 'Maker');
    type('Name', 'Mine');
    // A lone space must count as blank, so the second press is refused over the manufacturer.
    type('Manufacturer', ' ');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(toast).toHaveBeenLastCalledWith('Enter the manufacturer', { backgroundColor: '#EF4444', topOffset: undefined });
    // One message for each refused press: the first problem found stops the check.
    expect(toast).toHaveBeenCalledTimes(2);
    // Still null, so neither press completed the dialog.
    expect(result()).toBeNull();
    // The spy sits on an object shared by the tests in this file and would otherwise go on
    // recording.
    toast.mockRestore();
  });

  it('builds a premixed insulin with a one-decimal dose; a second decimal cannot be typed', async () => {
    const { result } = open(showAddInsulinDialog);
    await screen.findByText('💉 Add insulin');
    type('Name', 'Mix');
    type('Manufacturer', 'Maker');
    // Basal is tapped before premix to show that the hint follows the choice and that the last tap
    // decides the category and its colour mark.
    fireEvent.click(screen.getByTestId('add_insulin_category_basalLong'));
    expect(screen.getByText('🌙 Basal (background) insulin for use outside meals')).toBeTruthy();
    fireEvent.click(screen.getByTestId('add_insulin_category_premix'));
    expect(screen.getByTestId('add_insulin_category_premix').getAttribute('aria-pressed')).toBe('true');
    // The second decimal is cut in the input itself, so '12,55' shows as '12,5'. The comma is
    // accepted as decimal separator, and the profile carries the number 12.5.
    type('Daily dose (U)', '12,55');
    expect((field('Daily dose (U)') as HTMLInputElement).value).toBe('12,5');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(result()).not.toBeNull());
    expect(result()).toMatchObject({ category: 'premix', colorMarkId: 'premix_purple', dailyDose: 12.5, catalogId: null });
  });

  // Zero is falsy, so a plain truthiness check would lose it. It must stay distinct from an empty
  // dose, which gives null in the wizard case below.
  it('keeps a daily dose of 0', async () => {
    const { result } = open(showAddInsulinDialog);
    await screen.findByText('💉 Add insulin');
    type('Name', 'Fast');
    type('Manufacturer', 'Maker');
    type('Daily dose (U)', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // No category was tapped, so this also fixes rapid bolus as the preselected one.
    await waitFor(() => expect(result()).toMatchObject({ category: 'bolusRapid', dailyDose: 0, colorMarkId: 'rapid_orange' }));
  });

  it('closes the screen dialog on a tap outside but not the wizard dialog', async () => {
    const screenDialog = open(showAddInsulinDialog);
    await screen.findByText('💉 Add insulin');
    // The backdrop is reached by its Material UI class, as it has no role or text to search by.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Undefined, no longer null: the tap closed the dialog without a profile.
    await waitFor(() => expect(screenDialog.result()).toBeUndefined());
    // Removes the first host before the second `open` mounts another; two hosts at once would make
    // the text searches ambiguous.
    cleanup();
    const wizardDialog = open(showAddInsulinDialogInMaster);
    await screen.findByText('Add custom insulin');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('Add custom insulin')).toBeTruthy();
    // Null shows the promise is still pending, so the tap outside was ignored.
    expect(wizardDialog.result()).toBeNull();
    type('Insulin name', 'Own');
    type('Manufacturer', 'Maker');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The form still works after the ignored tap, and a dose left empty is saved as null.
    await waitFor(() => expect(wizardDialog.result()).toMatchObject({ name: 'Own', category: 'bolusRapid', dailyDose: null }));
  });
});
