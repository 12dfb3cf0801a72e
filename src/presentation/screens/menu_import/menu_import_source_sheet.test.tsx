// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { fakeMenuOcr, makeMenuImportHolder } from '../../../../test/support/menu_import_fixtures';
import { MenuPhotoException, type MenuPhotoPicker } from '../../../data/datasources/local/menu_ocr_datasource';
import type { MenuImportProvider } from '../../providers/menu_import_provider';
import { MenuImportSourceSheet } from './menu_import_source_sheet';
import { MenuImportTargetSelection } from './menu_import_target';

// Each test renders its own sheet, and a leftover one would make the single-element role queries
// find duplicates.
afterEach(cleanup);

/**
 * Leaving out the picker leaves out the recogniser as well, which gives a device without photo
 * support. Availability is checked before rendering, so the sheet is drawn with the answer already
 * known. The holder is returned because the tests compare its state with what is on screen.
 */
async function openSheet({ picker = null, selection = null }: { picker?: MenuPhotoPicker | null; selection?: MenuImportTargetSelection | null } = {}) {
  const holder = makeMenuImportHolder({ ocr: picker === null ? null : fakeMenuOcr(), picker });
  await holder.checkPhotoAvailability();
  const close = vi.fn();
  renderKit(<MenuImportSourceSheet holder={holder} selection={selection} close={close} />, { locale: 'en' });
  return { holder, close };
}

const recognize = () => screen.getByRole('button', { name: 'Recognize' }) as HTMLButtonElement;
const menuField = () => screen.getByRole('textbox', { name: 'Menu' });
/**
 * The change event replaces the whole value, so each call gives the full text and does not append
 * to the previous one.
 */
const type = (text: string) => fireEvent.change(menuField(), { target: { value: text } });

describe('menu import source sheet', () => {
  it('offers only text without photo support, and enables Recognize from one item line', async () => {
    const { holder, close } = await openSheet();
    expect(screen.getByText(/Photo recognition is unavailable on this device/)).not.toBeNull();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Photo' })).toBeNull();
    expect(recognize().disabled).toBe(true);
    type('Breakfast:');
    // A heading is text but not an item line, so the button must remain off although the field is
    // no longer empty.
    expect(recognize().disabled).toBe(true);
    type('Breakfast:\nOats 60 g');
    // Two lines were typed and one is a heading, which leaves 1. The same number is then expected
    // in the label and behind the button.
    expect(holder.itemLineCount).toBe(1);
    expect(screen.getByTestId('menu-line-count').textContent).toBe('1 line');
    expect(recognize().disabled).toBe(false);
    fireEvent.click(recognize());
    expect(close).toHaveBeenCalledWith(true);
  });

  it('keeps everything off until a meal is chosen: none on a day without meals, none preselected on a day with them', async () => {
    // Both meals are on Wednesday while the selection opens on Monday, so one schedule covers the
    // day without meals and the day with them. The times are minutes from midnight: 660 is shown
    // as 11:00 and 1140 as 19:00.
    const schedule = {
      allItems: [
        makeMealItem({ id: 'dinner', title: 'Dinner', dayOfWeek: 'wed', timeMinutes: 1140, builtInSlot: null }),
        makeMealItem({ id: 'snack', title: 'Snack', dayOfWeek: 'wed', timeMinutes: 660, builtInSlot: null }),
      ],
    };
    const selection = new MenuImportTargetSelection('mon', schedule);
    // The picker has to exist for the photo segment to appear; what it returns plays no part in
    // this test.
    const picker: MenuPhotoPicker = { pick: vi.fn(async () => null) };
    const { holder } = await openSheet({ picker, selection });
    type('Oats 60 g');
    expect(screen.getByText('There are no meals on this day. Add one in your meal schedule.')).not.toBeNull();
    // The text already holds one item line, so the missing meal is the only thing keeping the
    // button off.
    expect(recognize().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    expect(holder.source).toBe('photo');
    // A function rather than a stored pair, so the tiles are looked up again after each change of
    // the sheet.
    const tiles = () => [screen.getByRole('button', { name: /Take a photo/ }), screen.getByRole('button', { name: /Choose from gallery/ })];
    // A tile may express being off through the ARIA attribute or the native property, so either
    // one is accepted.
    expect(tiles().map((tile) => tile.getAttribute('aria-disabled') === 'true' || (tile as HTMLButtonElement).disabled)).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Wed' }));
    // Changing the day must not pick a meal by itself, even when the new day has some. The tiles
    // therefore stay off until a meal is tapped.
    expect(selection.itemId).toBeNull();
    expect(['11:00 Snack', '19:00 Dinner'].map((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    expect(screen.getByText('Choose the meal to add the products to.')).not.toBeNull();
    expect(tiles().map((tile) => tile.getAttribute('aria-disabled') === 'true' || (tile as HTMLButtonElement).disabled)).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: '11:00 Snack' }));
    expect(selection.itemId).toBe('snack');
    // One tap has to show in three places: the stored id, the pressed chip and the vanished
    // prompt. The tiles are then released.
    expect(screen.getByRole('button', { name: '11:00 Snack' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('Choose the meal to add the products to.')).toBeNull();
    expect(tiles().map((tile) => tile.getAttribute('aria-disabled') === 'true' || (tile as HTMLButtonElement).disabled)).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Text' }));
    // The text survived the visit to the photo segment, because it is kept in the holder and not
    // in the field.
    expect((menuField() as HTMLTextAreaElement).value).toBe('Oats 60 g');
    expect(recognize().disabled).toBe(false);
  });

  // Each row gives a name, the picker's behaviour, whether the sheet should close, and which part
  // of the holder to inspect. Denial counts as closing: the failure is shown by the next screen,
  // not by the sheet.
  it.each<[string, MenuPhotoPicker['pick'], boolean, (holder: MenuImportProvider) => unknown]>([
    ['a cancelled camera keeps it open', async () => null, false, (holder) => holder.failure],
    ['a denied camera closes it onto the permission failure', async () => Promise.reject(new MenuPhotoException('permissionDenied')), true, (holder) => holder.failure],
    ['a picked photo closes it with the photo pending', async () => '/photos/menu.jpg', true, (holder) => holder.pendingPhotoPath],
  ])('%s', async (_case, pick, closes, state) => {
    const { holder, close } = await openSheet({ picker: { pick } });
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    fireEvent.click(screen.getByRole('button', { name: /Take a photo/ }));
    if (closes) await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    else await waitFor(() => expect(holder.source).toBe('photo'));
    // Checks the number of calls as well as the argument, so closing twice would also fail.
    expect(close.mock.calls.length).toBe(closes ? 1 : 0);
    // The expected value follows from the outcome: null after a cancelled pick, 'permissionDenied'
    // when a failure was recorded, and the photo's path when the sheet closed without one.
    expect(state(holder)).toBe(closes ? (holder.failure === null ? '/photos/menu.jpg' : 'permissionDenied') : null);
  });
});
