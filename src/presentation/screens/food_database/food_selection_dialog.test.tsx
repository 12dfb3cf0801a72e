// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { FoodItemInit } from '../../../domain/models/food_item';
import { BreadUnitsParams, CalculateBreadUnitsUseCase, type BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import { showFoodSelectionDialog, type FoodSelectionCatalogue } from './food_selection_dialog';

// Completing open pickers first settles the promise that open() leaves running.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Uses the real calculation, so the expected figures below test it together with the dialog. The
 * parameters are loaded before the catalogue is returned, which lets the synchronous path answer
 * on the first render.
 */
async function catalogueOver(useFiber: boolean): Promise<FoodSelectionCatalogue> {
  const { useCase } = makeBreadUnitsUseCase({ useFiber });
  await useCase.loadParams();
  return {
    state: { customCategories: [] },
    // The two methods take the last two arguments in opposite order: grams per unit comes before
    // the weight here, and after it in the asynchronous method below.
    breadUnitsResultSync: (carbs, fiber, perXe, grams) => useCase.computeWithCachedParams(carbs, fiber, perXe, grams),
    calculateBreadUnitsResult: (carbs, fiber, grams, perXe) => useCase.call(carbs, fiber, grams, { gramsPerXe: perXe }),
    toggleFavorite: vi.fn(async () => {}),
  };
}

/**
 * Opens the picker on a food with 20 g of carbohydrates and 5 g of fibre per 100 g, at a portion
 * of 100 g. Overrides are spread last and so win over these values. The dialog's promise is not
 * awaited, as it would not settle until the dialog closes.
 */
async function open(provider: FoodSelectionCatalogue, food: Partial<FoodItemInit> = {}) {
  const onAddToCart = vi.fn();
  renderKit(<AppModalHost />, { locale: 'en' });
  act(() => void showFoodSelectionDialog({ foodItem: makeFood({ id: 'food', carbohydrates: 20, fiber: 5, proteins: 10, fats: 2, portionSize: 100, ...food }), provider, onAddToCart, onEdit: vi.fn(), onDelete: vi.fn() }));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox') as HTMLInputElement;
  // A change event replaces the whole text, so typing twice gives two separate values and not one
  // joined string.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const add = () => within(dialog).getByRole('button', { name: 'Add to cart' });
  return { dialog, field, type, add, onAddToCart };
}

describe('FoodSelectionDialog', () => {
  // For the second case 50 is accepted first; "12a" is not a number, so the weight stays at 50
  // instead of becoming 12 or 0.
  it.each([
    { name: 'a comma marks the decimals', typed: ['12,5'], grams: 12.5 },
    { name: 'a half-typed number keeps the last weight', typed: ['50', '12a'], grams: 50 },
    { name: 'a point marks the decimals', typed: ['7.5'], grams: 7.5 },
  ])('$name', async ({ typed, grams }) => {
    const { type, add, onAddToCart } = await open(await catalogueOver(false));
    typed.forEach(type);
    fireEvent.click(add());
    expect(onAddToCart).toHaveBeenCalledWith('food', grams);
  });

  // Unlike half-typed text, these inputs do set the weight, to 0. Fibre subtraction is switched on
  // to show that its note disappears too: at 0 g no bread-unit result exists to ask for it.
  it.each([
    { name: 'a cleared field', typed: '' },
    { name: 'a negative weight', typed: '-20' },
  ])('$name gives 0 g: zero tiles, XE 0.0, and "Add to cart" disabled', async ({ typed }) => {
    const { dialog, type, add, onAddToCart } = await open(await catalogueOver(true));
    type(typed);
    // The four are the protein, fat, carbohydrate and fibre tiles; the bread-unit tile has its own
    // unit and is checked next.
    expect(within(dialog).getAllByText('0.0 g')).toHaveLength(4);
    expect(within(dialog).getByText('0.0 BU')).not.toBeNull();
    expect(within(dialog).queryByText('* for dose calculation (fiber excluded)')).toBeNull();
    expect(add().hasAttribute('disabled')).toBe(true);
    fireEvent.click(add());
    expect(onAddToCart).not.toHaveBeenCalled();
  });

  it('opens with the favourite portion, else with the portion size', async () => {
    const favourite = await open(await catalogueOver(false), { favoritePortionGrams: 150, isFavorite: true, portionSize: 80 });
    expect(favourite.field.value).toBe('150');
    // The first picker must be gone before the second opens, otherwise the query for a single
    // dialog could match both.
    act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
    cleanup();
    const plain = await open(await catalogueOver(false), { portionSize: 80 });
    expect(plain.field.value).toBe('80');
  });

  it('shows no GI chip without an index and no edit or delete row for a standard food', async () => {
    const { dialog } = await open(await catalogueOver(false), { glycemicIndex: null, isCustom: false });
    expect(within(dialog).queryByText(/^GI /)).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('offers edit and delete for an own food and shows its GI', async () => {
    const { dialog } = await open(await catalogueOver(false), { glycemicIndex: 47, isCustom: true });
    expect(within(dialog).getByText('GI 47')).not.toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Edit' })).not.toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Delete' })).not.toBeNull();
  });

  // Both rows use 100 g. With fibre subtracted, 20 - 5 = 15 g, and at 12 g per unit 15 / 12 = 1.25
  // shows as 1.3. Without it, 20 / 12 = 1.67 shows as 1.7 and the label loses its asterisk.
  it.each([
    { useFiber: true, label: 'Carbs*', carbs: '15.0 g', xe: '1.3 BU', note: true },
    { useFiber: false, label: 'Carbs', carbs: '20.0 g', xe: '1.7 BU', note: false },
  ])('with fibre subtracted $useFiber, 100 g shows $carbs under $label and $xe', async ({ useFiber, label, carbs, xe, note }) => {
    const { dialog } = await open(await catalogueOver(useFiber));
    const tile = within(dialog).getByRole('group', { name: label });
    expect(within(tile).getByText(carbs)).not.toBeNull();
    expect(within(dialog).getByText(xe)).not.toBeNull();
    expect(within(dialog).queryByText('* for dose calculation (fiber excluded)') !== null).toBe(note);
  });

  it('never shows a late answer computed for an older weight', async () => {
    // Holds one release function per requested weight, so the test decides in which order the
    // answers arrive.
    const answers = new Map<number, () => void>();
    const params = new BreadUnitsParams(12, false);
    const provider: FoodSelectionCatalogue = {
      state: { customCategories: [] },
      // Returning null stands for parameters that are not cached yet and forces the dialog onto
      // the asynchronous path.
      breadUnitsResultSync: () => null,
      calculateBreadUnitsResult: (carbs, fiber, grams) =>
        new Promise<BreadUnitsResult | null>((resolve) => answers.set(grams, () => resolve(CalculateBreadUnitsUseCase.compute(params, carbs, fiber, grams)))),
      toggleFavorite: vi.fn(async () => {}),
    };
    const { dialog, type } = await open(provider);
    type('60');
    // The answer for the opening 100 g arrives after 60 was typed. Had it been accepted, the tile
    // would show 1.7 instead of staying at zero.
    await act(async () => answers.get(100)!());
    expect(within(dialog).getByText('0.0 BU')).not.toBeNull();
    // 60 g of the food hold 12 g of carbohydrates, and 12 / 12 gives exactly one unit.
    await act(async () => answers.get(60)!());
    expect(within(dialog).getByText('1.0 BU')).not.toBeNull();
  });

  it('saves the typed portion with the favourite and says so', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    const provider = await catalogueOver(false);
    const { dialog, type } = await open(provider);
    type('150');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Add to favorites', pressed: false })));
    expect(provider.toggleFavorite).toHaveBeenCalledWith('food', 150);
    expect(toast.mock.calls.at(-1)?.[0]).toBe('Saved a 150 g portion to favorites');
    // The button's name is the same in both states, so the pressed flag is what tells them apart.
    expect(within(dialog).getByRole('button', { name: 'Add to favorites', pressed: true })).not.toBeNull();
  });

  it('keeps the heart and shows the error when the toggle fails', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    // The override follows the spread, so it replaces the working toggle while the calculations
    // stay real.
    const provider = { ...(await catalogueOver(false)), toggleFavorite: vi.fn(async () => Promise.reject(new Error('locked'))) };
    const { dialog } = await open(provider);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Add to favorites', pressed: false })));
    expect(toast.mock.calls.at(-1)?.[0]).toBe('Couldn’t update favorites');
    // The heart is flipped after the awaited call, so a rejection must leave it unpressed.
    expect(within(dialog).getByRole('button', { name: 'Add to favorites', pressed: false })).not.toBeNull();
  });
});
