// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { fakeMenuOcr, makeMenuImportHolder } from '../../../../test/support/menu_import_fixtures';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { MenuPhotoException } from '../../../data/datasources/local/menu_ocr_datasource';
import type { MenuImportProvider } from '../../providers/menu_import_provider';
import { MenuImportScreen } from './menu_import_screen';
import { MenuImportTarget } from './menu_import_target';

// Unmounting alone is not enough here: some tests replace AppSnackBar.show, which is shared by the
// whole module, so the spies are restored too. Otherwise the silenced version would carry over
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The defaults describe an import that succeeds: confirm resolves to true and the target has no
 * schedule item, just the title 'Lunch'. Because close is only a spy, the screen stays mounted
 * after it asks to close, and a test can go on clicking.
 */
function openScreen(holder: MenuImportProvider, confirm: () => Promise<boolean> = async () => true, target = new MenuImportTarget(null, 'Lunch')) {
  const close = vi.fn();
  renderKit(<MenuImportScreen holder={holder} target={target} confirm={confirm} close={close} />, { locale: 'en' });
  return { close };
}

/**
 * This only fills in the text and starts nothing. The screen itself begins recognition after
 * mounting, which is why tests using this helper wait with findBy queries before touching the
 * review.
 */
const holderWithText = (text: string) => {
  const holder = makeMenuImportHolder();
  holder.setText(text);
  return holder;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('menu import screen: failures', () => {
  it('shows a failed pick at once, starts nothing, and retries a photo from the sheet', async () => {
    // The pick is rejected before the screen exists, so the holder already carries the failure on
    // the first render and has left the input phase.
    const holder = makeMenuImportHolder({ ocr: fakeMenuOcr(), picker: { pick: async () => Promise.reject(new MenuPhotoException('permissionDenied')) } });
    await holder.checkPhotoAvailability();
    await holder.pickPhoto('camera');
    // The spy goes on after the pick and before the render, so it sees just the calls the screen
    // makes.
    const recognizeText = vi.spyOn(holder, 'recognizeText');
    const { close } = openScreen(holder);
    expect(screen.getByText('Photo access unavailable')).not.toBeNull();
    // The screen starts recognition from an animation frame. Without this pause the next assertion
    // would pass simply because no frame had run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recognizeText).not.toHaveBeenCalled();
    fireEvent.click(button('Try again'));
    expect(close).toHaveBeenCalledWith('backToPhoto');
  });

  it('re-runs a text import in place on "Try again" and goes back to the text on "Enter as text"', async () => {
    // A heading with no food line under it leads to the failure without items, which is the state
    // both buttons are tried from.
    const holder = holderWithText('Завтрак:');
    const recognizeText = vi.spyOn(holder, 'recognizeText');
    const { close } = openScreen(holder);
    expect(await screen.findByText('No ingredients found')).not.toBeNull();
    expect(recognizeText).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Try again'));
    // The holder stays the same, so the mount effect does not run again; the second call comes
    // from the button alone.
    await waitFor(() => expect(recognizeText).toHaveBeenCalledTimes(2));
    expect(close).not.toHaveBeenCalled();
    // The retry goes through processing again and the button is gone meanwhile, so it has to be
    // awaited rather than read at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Enter as text' }));
    expect(close).toHaveBeenCalledWith('backToInput');
  });
});

describe('menu import screen: review', () => {
  it('counts one product for two lines of one food, keeps the lines on a failing save and retries', async () => {
    // Both lines name the same food, so the button counts 1 item while the review still lists 2
    // rows.
    const holder = holderWithText('Гречка 100 г\nГречка 50 г');
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    // The first tap meets a rejected save and the second a successful one. A plain Error is not
    // recognised as lack of room, so the notice carries no storage sentence.
    const confirm = vi.fn<() => Promise<boolean>>().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(true);
    const { close } = openScreen(holder, confirm);
    const add = await screen.findByRole('button', { name: 'Add to “Lunch” (1 item)' });
    fireEvent.click(add);
    await waitFor(() => expect(notice).toHaveBeenCalledWith('info', 'Couldn’t save. Try again.'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('ingredient-review-row')).toHaveLength(2);
    // The button is off while a save runs and comes back with a later render than the notice.
    // Clicking before that would do nothing.
    await waitFor(() => expect(button('Add to “Lunch” (1 item)').disabled).toBe(false));
    fireEvent.click(button('Add to “Lunch” (1 item)'));
    await waitFor(() => expect(close).toHaveBeenCalledWith('confirmed'));
    expect(notice).toHaveBeenLastCalledWith('info', 'Added 1 item to “Lunch”');
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('names the storage when the products found no room', async () => {
    const holder = holderWithText('Гречка 100 г');
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    // The rejection is a full-database error, so the storage cause is joined to the ordinary save
    // message.
    openScreen(holder, () => Promise.reject(sqliteFullError()));
    fireEvent.click(await screen.findByRole('button', { name: 'Add to “Lunch” (1 item)' }));
    await waitFor(() => expect(notice).toHaveBeenCalledWith('info', 'Couldn’t save. Try again. There is not enough space on the device. Free up some space and try again.'));
  });

  it('names a built-in meal by its catalogue title', async () => {
    // Both titles given here are 'x', yet the button must read “Lunch”: the built-in slot decides
    // the name. Two different foods also make the count 2.
    openScreen(holderWithText('Гречка 100 г\nМолоко 200 мл'), async () => true, new MenuImportTarget(makeMealItem({ builtInSlot: 'lunch', title: 'x' }), 'x'));
    expect(await screen.findByRole('button', { name: 'Add to “Lunch” (2 items)' })).not.toBeNull();
  });

  it('shows "No lines need review" on an empty filter and "No items to add" once every line is skipped', async () => {
    const holder = holderWithText('Гречка 100 г');
    openScreen(holder);
    await screen.findByText('Totals to add');
    // The only line was matched, so the filter holds 0 lines and the list is empty although the
    // import is not.
    fireEvent.click(button('Needs review (0)'));
    expect(screen.getByText('No lines need review')).not.toBeNull();
    // The row has to be visible again before it can be skipped.
    fireEvent.click(button('All · 1'));
    fireEvent.click(button('Skip line'));
    // Skipping the last included line brings the count to 0, which changes the label and turns the
    // button off together.
    await waitFor(() => expect(button('No items to add').disabled).toBe(true));
    expect(screen.getByText('Skipped')).not.toBeNull();
  });

  it('offers the three fixes only on a line without a food', async () => {
    // The second line matches no food, so it alone needs action. Finding one button of each kind
    // proves the matched row offers none.
    openScreen(holderWithText('Гречка 100 г\nкхмрзщ 1 шт'));
    await screen.findByText('Totals to add');
    expect(screen.getAllByRole('button', { name: 'Choose from catalog' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Create custom item' })).toHaveLength(1);
    // A string name is matched in full, so the 'Skip line' toggle of a row is not counted here.
    expect(screen.getAllByRole('button', { name: 'Skip' })).toHaveLength(1);
  });
});
