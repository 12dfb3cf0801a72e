// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { foodCreatedAt, makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import { FoodItem } from '../../../domain/models/food_item';
import { FoodDatabaseState } from '../../providers/food_database_state';
import { categoryDialogSize, deleteCategoryWithConfirmation, openCategoryMultiSelect, type CategoryCatalogue } from './food_category_dialogs';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

// The modal stack is imported module state, so a dialog left open by one test would still be there
// for the next. Completing the entries with undefined lets flows that still await an answer
// finish. It runs before cleanup, while the host is mounted, and inside act so that the resulting
// React updates are flushed.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/** The holder's category part over a list of foods: deleting a category files its foods under OTHER. */
class FakeCatalogue extends ChangeNotifier {
  /**
   * Replaced by a new object in set() rather than changed in place, so a reader that compares
   * states sees a difference.
   */
  state: FoodDatabaseState;
  constructor(
    public foods: FoodItem[],
    categories: CustomFoodCategory[] = [],
  ) {
    super();
    this.state = new FoodDatabaseState({ foodItems: foods, customCategories: categories });
  }
  /**
   * Publishes categories and foods together, with one notification. A method that changes both
   * must assign this.foods first, because that field is copied into the state here.
   */
  private set(categories: readonly CustomFoodCategory[]) {
    this.state = this.state.copyWith({ customCategories: categories, foodItems: this.foods });
    this.notifyListeners();
  }
  /**
   * The id carries the length of the name as received, before the fake trims it. "Snacks" gives
   * CUSTOM_1_6, while an untrimmed "  Snacks " would give CUSTOM_1_9, so the id expected below
   * also proves that the dialog did the trimming.
   */
  createCustomCategory = vi.fn(async (name: string) => {
    const id = `CUSTOM_1_${name.length}`;
    this.set([...this.state.customCategories, new CustomFoodCategory(id, name.trim(), this.state.customCategories.length, foodCreatedAt)]);
    return id;
  });
  getAllFoodItems = async () => this.foods;
  /**
   * Changes the food list without publishing it: the state keeps the old foods and no listener
   * runs until a later set(). A food whose id is not in the list changes nothing.
   */
  updateFoodItem = vi.fn(async (food: FoodItem) => {
    this.foods = this.foods.map((old) => (old.id === food.id ? food : old));
  });
  /**
   * Foods are refiled before the category list is published, so listeners do not see a food that
   * points at a removed category. The custom id is cleared here because the flow's own update
   * changes just the built-in category.
   */
  deleteCustomCategory = vi.fn(async (id: string) => {
    this.foods = this.foods.map((food) => (food.customCategoryId === id ? new FoodItem({ ...food, category: 'other', customCategoryId: null }) : food));
    this.set(this.state.customCategories.filter((category) => category.id !== id));
  });
}

/**
 * The dialogs are drawn by the modal host, so a test mounts it before it opens one. The English
 * locale fixes the button and checkbox names that the queries look for.
 */
function host() {
  renderKit(<AppModalHost />, { locale: 'en' });
}

const snacks = new CustomFoodCategory('CUSTOM_9_1', 'Snacks', 0, foodCreatedAt);

describe('category dialog', () => {
  // The cases sit on both sides of the limit: 640 still counts as narrow and gives 640 - 24 = 616,
  // while 641 switches to the fixed 560.
  it.each([
    { screen: 390, width: 366 },
    { screen: 640, width: 616 },
    { screen: 641, width: 560 },
  ])('is $width wide on a $screen px screen, at most 600 high', ({ screen: width, width: expected }) => {
    expect(categoryDialogSize(width)).toEqual({ width: expected, maxHeight: 600 });
  });

  it('creates "  Snacks " as "Snacks", ticks it and applies it', async () => {
    host();
    const catalogue = new FakeCatalogue([]);
    const result = openCategoryMultiSelect(catalogue as unknown as CategoryCatalogue, new Set(['FRUITS']), () => true);
    fireEvent.click(await screen.findByRole('button', { name: 'Create category' }));
    const create = await screen.findByRole('button', { name: 'Create' });
    // The first click meets an empty name and the second one three spaces, which trim to the same
    // thing. Both must leave the naming dialog open, as the same button is clicked again
    // afterwards.
    fireEvent.click(create);
    expect(catalogue.createCustomCategory).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Category name' }), { target: { value: '   ' } });
    fireEvent.click(create);
    expect(catalogue.createCustomCategory).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Category name' }), { target: { value: '  Snacks ' } });
    fireEvent.click(create);
    await waitFor(() => expect(catalogue.createCustomCategory).toHaveBeenCalledWith('Snacks'));
    // The row appears through the catalogue's notification, but its tick is set after the creation
    // promise resolves, so the test has to wait for it.
    await waitFor(() => expect((screen.getByRole('checkbox', { name: 'Snacks' }) as HTMLInputElement).checked).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // A Set keeps insertion order, so the category that was ticked at the start comes before the
    // new one.
    expect([...((await result) ?? [])]).toEqual(['FRUITS', 'CUSTOM_1_6']);
  });

  it('"All" only clears the ticks, "Reset" answers none ticked, the close button the opening selection', async () => {
    host();
    const catalogue = new FakeCatalogue([]) as unknown as CategoryCatalogue;
    const reset = openCategoryMultiSelect(catalogue, new Set(['FRUITS']), () => true);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'All' }));
    expect((screen.getByRole('checkbox', { name: 'Fruits' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole('dialog')).not.toBeNull();
    // Ticks a category again before Reset. With nothing ticked, an empty answer would not show
    // that Reset itself cleared the selection.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fruits' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect((await reset)?.size).toBe(0);

    const closed = openCategoryMultiSelect(catalogue, new Set(['FRUITS']), () => true);
    // This extra tick tells the two possible answers apart: Close must drop it and return the
    // opening selection, not the draft.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Vegetables' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([...((await closed) ?? [])]).toEqual(['FRUITS']);
  });
});

describe('deleting a category', () => {
  const s = lookupAppLocalizations('en');

  it('lists its three foods and moves them to “Other” before deleting it', async () => {
    host();
    const success = vi.spyOn(SnackbarUtils, 'showSuccess');
    // Ids equal names, which keeps the expected update calls readable. The foods start as sweets,
    // so a result of "other" can come only from the move.
    const inSnacks = ['Chips', 'Nuts', 'Crackers'].map((name) => makeFood({ id: name, name, category: 'sweets', customCategoryId: snacks.id }));
    // Apple has no link to the category, so it must be missing from the listed foods and from the
    // updates.
    const catalogue = new FakeCatalogue([...inSnacks, makeFood({ id: 'apple', name: 'Apple', category: 'fruits' })], [snacks]);
    const done = deleteCategoryWithConfirmation(catalogue as unknown as CategoryCatalogue, snacks.id, 'Snacks', s, () => true);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('3 foods in “Snacks”')).not.toBeNull();
    expect(within(dialog).getAllByText(/^• /).map((line) => line.textContent)).toEqual(['• Chips', '• Nuts', '• Crackers']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Move to “Other”' }));
    await done;
    // The recorded calls keep their order, so this also checks that the foods are updated in the
    // order they were listed.
    expect(catalogue.updateFoodItem.mock.calls.map(([food]) => [food.id, food.category])).toEqual([
      ['Chips', 'other'],
      ['Nuts', 'other'],
      ['Crackers', 'other'],
    ]);
    expect(catalogue.deleteCustomCategory).toHaveBeenCalledWith(snacks.id);
    expect(catalogue.foods.filter((food) => food.category === 'other').map((food) => food.name)).toEqual(['Chips', 'Nuts', 'Crackers']);
    expect(success).toHaveBeenCalledWith('Foods moved to “Other” and “Snacks” deleted');
  });

  it('asks the plain question for an empty category, and cancelling deletes nothing', async () => {
    host();
    const success = vi.spyOn(SnackbarUtils, 'showSuccess');
    const catalogue = new FakeCatalogue([], [snacks]);
    const cancelled = deleteCategoryWithConfirmation(catalogue as unknown as CategoryCatalogue, snacks.id, 'Snacks', s, () => true);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await cancelled;
    expect(catalogue.deleteCustomCategory).not.toHaveBeenCalled();

    // The same catalogue serves the second round, since cancelling left its category in place.
    const deleted = deleteCategoryWithConfirmation(catalogue as unknown as CategoryCatalogue, snacks.id, 'Snacks', s, () => true);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete category?')).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await deleted;
    expect(success).toHaveBeenCalledWith('“Snacks” deleted');
  });

  it('shows the error toast when the deletion fails', async () => {
    host();
    const error = vi.spyOn(SnackbarUtils, 'showError');
    const catalogue = new FakeCatalogue([], [snacks]);
    // Only the next call rejects. The flow catches the error itself, so awaiting it below resolves
    // and the toast is the visible sign of the failure.
    catalogue.deleteCustomCategory.mockRejectedValueOnce(new Error('disk full'));
    const done = deleteCategoryWithConfirmation(catalogue as unknown as CategoryCatalogue, snacks.id, 'Snacks', s, () => true);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await done;
    expect(error).toHaveBeenCalledWith('Couldn’t delete the category');
  });
});
