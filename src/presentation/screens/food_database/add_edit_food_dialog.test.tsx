// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { FoodItem } from '../../../domain/models/food_item';
import { FoodDatabaseState } from '../../providers/food_database_state';
import { showAddEditFoodDialog } from './add_edit_food_dialog';

// The modal stack is module state that outlives a test, and the failed-write test ends with its
// sheet still open. Completing each entry before the unmount keeps such a sheet from appearing in
// the next test's host; act flushes the React updates this causes.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the food provider and records written foods in stored. The error argument takes
 * effect only through addFoodItem; updateFoodItem leaves the state as it was.
 */
function catalogue(error: string | null = null) {
  const stored: FoodItem[] = [];
  const holder = {
    state: new FoodDatabaseState(),
    addFoodItem: vi.fn(async (food: FoodItem) => {
      stored.push(food);
      // The state object is replaced, not mutated, so the dialog sees the error only because it
      // reads state from the holder again after awaiting the write.
      holder.state = new FoodDatabaseState({ error });
    }),
    updateFoodItem: vi.fn(async (food: FoodItem) => void stored.push(food)),
    // Null here and from the async calculation means the bread units preview has no result and
    // stays hidden in these tests.
    breadUnitsResultSync: () => null,
    calculateBreadUnitsResult: async () => null,
  };
  return { holder, stored };
}

/**
 * Waiting for the title guarantees the fields exist before a test types into them. The returned
 * isClosed turns true only once the sheet's promise has resolved.
 */
async function open(food: FoodItem | null, holder: ReturnType<typeof catalogue>['holder']) {
  renderKit(<AppModalHost />, { locale: 'en' });
  let closed = false;
  // The void makes the callback return undefined, so act stays synchronous; handing it the promise
  // would make it wait for a sheet that has not been closed yet.
  act(() => void showAddEditFoodDialog(food, holder, { searchSuggestions: async () => [] }).then(() => (closed = true)));
  await screen.findByText(food === null ? '+ Add food' : '✏️ Edit food');
  const field = (label: string) => screen.getByRole('textbox', { name: label });
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  return { type, isClosed: () => closed };
}

describe('add and edit food sheet', () => {
  it('refuses a save with the first failing check and adds a valid own food', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    const { holder, stored } = catalogue();
    const { type, isClosed } = await open(null, holder);
    type('Food name*', 'Сырники');
    type('Protein*', '12');
    type('Fat*', '8');
    type('Carbs*', '12,5');
    // Fiber is still empty while the fields checked before it are filled, so its message is the
    // one shown.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(toast).toHaveBeenLastCalledWith('Enter a valid amount of fiber', { backgroundColor: '#EF4444' });
    type('Fiber*', '0');
    type('Glycemic index (optional)', '101');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(toast).toHaveBeenLastCalledWith('Glycemic index must be between 0 and 100', { backgroundColor: '#EF4444' });
    type('Glycemic index (optional)', '55');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(stored[0]).toMatchObject({ name: 'Сырники', carbohydrates: 12.5, glycemicIndex: 55, isCustom: true });
    expect(toast).toHaveBeenLastCalledWith('Food added to the catalog', { backgroundColor: '#10B981' });
  });

  it('stays open with the save error when the holder reports a failed write', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    const { holder } = catalogue('Ошибка добавления: disk full');
    const { type, isClosed } = await open(null, holder);
    // Portion is not typed because a new food starts with 100 in it.
    for (const [label, text] of [['Food name*', 'X'], ['Protein*', '1'], ['Fat*', '1'], ['Carbs*', '1'], ['Fiber*', '0']] as const) type(label, text);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Couldn’t save the food', { backgroundColor: '#EF4444' }));
    expect(isClosed()).toBe(false);
  });

  it('edits without the optional GI label and saves with "Save"', async () => {
    const { holder, stored } = catalogue();
    await open(makeFood({ id: 'milk', name: 'Milk', favoritePortionGrams: 200 }), holder);
    expect(screen.getByRole('textbox', { name: 'Glycemic index' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(holder.updateFoodItem).toHaveBeenCalledOnce());
    // The form has no field for the favorite portion, so 200 can only come from the food passed
    // in.
    expect(stored[0]).toMatchObject({ id: 'milk', favoritePortionGrams: 200, isCustom: true });
    expect(within(document.body).queryByText('No matches. Enter the details manually.')).toBeNull();
  });
});
