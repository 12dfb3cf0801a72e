// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import type { AddedFoodItem } from '../../../domain/models/added_food_item';
import type { DiarySaveCommand } from '../../../domain/models/diary_save_command';
import type { FoodItem } from '../../../domain/models/food_item';
import { CalculateMealScheduleSummaryUseCase } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { RecordFoodMealUseCase } from '../../../domain/usecases/record_food_meal_usecase';
import { FoodCartProvider, foodCartEntriesKey, foodCartExpiresAtKey } from '../../providers/food_cart_provider';
import { FoodCartScreen, type FoodCartServices } from './food_cart_screen';

// The modal stack is shared by the whole module, so a dialog left open by one test would still be
// there in the next. Completing the entries changes what the modal host draws, hence the act call.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Carbohydrates are per 100 g and fibre is zero, which keeps the sums easy to check: at 12 g per
 * unit, 200 g of rice is 60 g of carbohydrates, or 5 bread units, and 100 g of apple is 1.
 */
const rice = makeFood({ id: 'rice', name: 'Rice', carbohydrates: 30, fiber: 0, proteins: 3, fats: 1 });
const apple = makeFood({ id: 'apple', name: 'Apple', carbohydrates: 12, fiber: 0, proteins: 0, fats: 0 });

/**
 * Puts the current address into the page, so a test can read where the screen navigated to.
 */
function Location() {
  const location = useLocation();
  return <div data-testid="location">{`${location.pathname}${location.search}`}</div>;
}

/** A schedule with no meals that records what the sheet writes. */
class RecordingSchedule extends ChangeNotifier {
  readonly created: unknown[] = [];
  /**
   * Counts the calls, so a test can tell that the screen prepared the schedule exactly once.
   */
  initialized = 0;
  get itemsForSelectedGroup() {
    return [];
  }
  async initialize() {
    this.initialized += 1;
  }
  setSelectedDayOfWeek() {}
  async createItem(input: unknown) {
    this.created.push(input);
  }
  async updateItem() {}
}

interface CartSetUp {
  schedule?: RecordingSchedule;
  foods?: FoodItem[];
  guest?: boolean;
  /**
   * Runs after the cart has been initialized, for entries added the way the app adds them.
   */
  seed?: (cart: FoodCartProvider) => void;
  /**
   * Runs before the cart exists, for values it should find in storage when it initializes.
   */
  stored?: (prefs: Awaited<ReturnType<typeof memoryPreferences>>['store']) => Promise<unknown>;
  /** The catalogue's merge of the app's food files on opening; by default nothing to add. */
  merge?: () => Promise<number>;
}

/**
 * Opens the cart screen on a real cart provider and real use cases; the catalogue, the calculator
 * and the diary's save are replaced by in-memory versions. The order matters: stored values are
 * written first, then the cart initializes from them, and only then is it seeded.
 */
async function openCart({ foods = [rice, apple], guest = false, seed, stored, schedule, merge = async () => 0 }: CartSetUp = {}) {
  const prefs = await memoryPreferences();
  await stored?.(prefs.store);
  const cart = new FoodCartProvider(prefs.store);
  await cart.initialize();
  seed?.(cart);
  const byId = new Map(foods.map((food) => [food.id, food]));
  // Both functions are mocks, so a test can count the lookups or swap their behaviour after the
  // screen is open. An id that is not in the map gives null, as for a food that has left the
  // catalogue.
  const catalogue = { getFoodItemById: vi.fn(async (id: string) => byId.get(id) ?? null), mergeMissingPresetFoodItems: vi.fn(merge) };
  const { useCase } = makeBreadUnitsUseCase({ useFiber: false });
  // The fibre setting is off and the parameters are loaded before the first render, so the
  // expected bread units follow from plain carbohydrates.
  await useCase.loadParams();
  // Collects each command that reaches the diary's save; an empty list proves that nothing was
  // stored.
  const saved: DiarySaveCommand[] = [];
  const profile = makeProfile();
  // The mock takes its argument only so that the recorded calls are typed as food items.
  const calculator = { addCarbsFromFood: vi.fn((item: AddedFoodItem) => void item) };
  const services: FoodCartServices = {
    cart,
    foods: catalogue,
    breadUnits: useCase,
    summary: new CalculateMealScheduleSummaryUseCase(catalogue, useCase),
    calculator,
    schedule: schedule ?? null,
    gramsPerXe: () => 12,
    isGuest: () => guest,
    recordFoodMeal: () =>
      new RecordFoodMealUseCase({
        saveDiaryFacts: { call: async (command) => void saved.push(command) as never },
        foods: catalogue,
        profiles: { getProfile: async () => profile },
        breadUnits: useCase,
        // The recording refuses a guest as well, separately from the redirect the screen makes.
        isSavingAllowed: async () => !guest,
      }),
  };
  // The catch-all route replaces the cart screen with the address, so any navigation away also
  // unmounts the screen, as it would in the app.
  const router = createMemoryRouter(
    [
      { path: '/food-database/cart', element: <FoodCartScreen services={services} /> },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: ['/food-database/cart'] },
  );
  // Dialogs are drawn by the modal host beside the router, so they do not depend on the route that
  // opened them.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  // The address exists only on the catch-all route, so this waits until the screen has navigated
  // away.
  const location = () => screen.findByTestId('location').then((element) => element.textContent);
  return { cart, calculator, saved, location, catalogue };
}

/**
 * The spies still call the real toasts. They must be set before the cart is opened, since the
 * expiry notice is shown on opening.
 */
const toasts = () => ({
  success: vi.spyOn(SnackbarUtils, 'showSuccess'),
  warning: vi.spyOn(SnackbarUtils, 'showWarning'),
  info: vi.spyOn(SnackbarUtils, 'showInfo'),
});

describe('FoodCartScreen', () => {
  // Covers the mixed case, where two foods are found and one is missing: the found ones are handed
  // over, and the missing one is named in the text but not counted.
  it('hands the cart to the calculator as one line, warns of a deleted food, empties the cart and goes home', async () => {
    const shown = toasts();
    const { cart, calculator, location } = await openCart({
      seed: (c) => {
        c.add('rice', 200, 'Rice', 30);
        c.add('gone', 50, 'Soup', 8);
        c.add('apple', 100, 'Apple', 12);
      },
    });
    expect(await screen.findByText('Итого за приём пищи')).not.toBeNull();
    expect(await screen.findByText(/Not in the current catalog\. Saved carbs per 100 g: 8\.0 g/)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Calculate dose/ }));
    expect(await location()).toBe('/');
    const item = calculator.addCarbsFromFood.mock.calls[0]![0];
    // Rice gives 200 * 30 / 100 = 60 g and apple 12 g, so 72 / 12 = 6 bread units from two
    // components. The weight of 350 g still includes the 50 g of the missing soup.
    expect([item.components.length, item.breadUnits, item.grams, item.fatGrams]).toEqual([2, 6, 350, null]);
    expect(item.name).toBe('Rice (200 g), Soup (not in catalog, 50 g), Apple (100 g)');
    expect(shown.warning.mock.calls.map((call) => call[0])).toEqual(['Some items were missing from the catalog and excluded from the calculation.']);
    expect(shown.success).toHaveBeenLastCalledWith('Added to calculator: 6.0 BU');
    expect(cart.isEmpty).toBe(true);
  });

  it('keeps the summary drawn, and the buttons where they stood, while a brought-up catalogue recounts it', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once the screen asks
    // for the merge, which lets the test decide when the merge ends.
    let merged = (_added: number) => {};
    const { catalogue } = await openCart({
      seed: (c) => c.add('rice', 200, 'Rice', 30),
      merge: () => new Promise((resolve) => (merged = resolve)),
    });
    expect(await screen.findByText('Итого за приём пищи')).not.toBeNull();
    // Taken after the first summary is drawn, so any later rise comes from the recount.
    const lookups = catalogue.getFoodItemById.mock.calls.length;
    // From here on lookups never settle, which freezes the recount halfway and leaves the earlier
    // summary as the only one that can be shown.
    catalogue.getFoodItemById.mockImplementation(() => new Promise(() => {}));
    await act(async () => merged(3));
    // Proves that the recount has begun; without this the two checks below could pass before
    // anything had happened.
    await waitFor(() => expect(catalogue.getFoodItemById.mock.calls.length).toBeGreaterThan(lookups));
    expect(screen.getByText('Итого за приём пищи')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the cart and warns when none of its foods is in the catalogue', async () => {
    const shown = toasts();
    const { cart, calculator } = await openCart({ seed: (c) => c.add('gone', 50, 'Soup') });
    fireEvent.click(await screen.findByRole('button', { name: /Calculate dose/ }));
    await waitFor(() => expect(shown.warning).toHaveBeenCalledWith('No cart items could be found in the catalog. Nothing was added to the calculator.'));
    expect(calculator.addCarbsFromFood).not.toHaveBeenCalled();
    // A hand-over that found no food must leave the entry, so the user can still see and change
    // it.
    expect(cart.entries).toHaveLength(1);
  });

  it('keeps the cart and says the transfer failed when a portion is refused', async () => {
    const shown = toasts();
    // A weight of 0 makes the hand-over fail, and the screen then shows its general text instead
    // of an error's own message.
    const { cart, calculator } = await openCart({ seed: (c) => c.add('rice', 0) });
    fireEvent.click(await screen.findByRole('button', { name: /Calculate dose/ }));
    await waitFor(() => expect(shown.warning).toHaveBeenCalledWith('Could not transfer foods. Try again.'));
    expect(calculator.addCarbsFromFood).not.toHaveBeenCalled();
    expect(cart.entries).toHaveLength(1);
  });

  it('sends a guest to the login page and stores nothing', async () => {
    const { saved, location, cart } = await openCart({ guest: true, seed: (c) => c.add('rice', 100) });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to diary' }));
    // The guest is sent away before any confirmation opens, and the entry is still in the cart for
    // after the login.
    expect(await location()).toBe('/login?from=guest');
    expect(saved).toEqual([]);
    expect(cart.entries).toHaveLength(1);
  });

  it('opens one confirmation for two quick taps and lands on the diary after the save', async () => {
    const shown = toasts();
    const { saved, location, cart } = await openCart({ seed: (c) => c.add('rice', 100) });
    const toDiary = await screen.findByRole('button', { name: 'Add to diary' });
    // The second click comes while the first hand-over is still preparing the meal, so it has to
    // be ignored rather than queued.
    fireEvent.click(toDiary);
    fireEvent.click(toDiary);
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The search is limited to the dialog, because the button on the page has the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add to diary' }));
    expect(await location()).toBe('/history');
    expect(saved).toHaveLength(1);
    expect(saved[0]!.mutations).toHaveLength(1);
    expect(cart.isEmpty).toBe(true);
    expect(shown.success).toHaveBeenLastCalledWith('Meal added to diary');
  });

  // The counterpart of the general failure text: here the message carried by the error itself
  // reaches the user.
  it('shows a refused diary preparation with its own text and keeps the cart', async () => {
    const shown = toasts();
    const { cart } = await openCart({ seed: (c) => c.add('gone', 100, 'Soup') });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to diary' }));
    await waitFor(() => expect(shown.warning).toHaveBeenCalledWith('Продукт отсутствует в базе. Удалите его из корзины или выберите заново'));
    expect(cart.entries).toHaveLength(1);
  });

  it('adds the cart to a new meal of the schedule, empties it and opens the schedule', async () => {
    const shown = toasts();
    const schedule = new RecordingSchedule();
    const { cart, location } = await openCart({ schedule, seed: (c) => c.add('rice', 100) });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to meal schedule' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Wed' }));
    // The select of Material UI opens on mouse down, not on click, and draws its options outside
    // the sheet, so the list is searched for in the whole page.
    fireEvent.mouseDown(within(sheet).getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Create a meal' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to the selected meal' }));
    expect(await location()).toBe('/meal-schedule');
    // One initialization, one meal created and an empty cart together show that the sheet's
    // positive answer was followed through.
    expect([schedule.initialized, schedule.created.length, cart.isEmpty]).toEqual([1, 1, true]);
    expect(shown.success).toHaveBeenLastCalledWith('Added to meal schedule');
  });

  it('keeps the cart when the schedule sheet is closed without adding', async () => {
    const schedule = new RecordingSchedule();
    const { cart } = await openCart({ schedule, seed: (c) => c.add('rice', 100) });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to meal schedule' }));
    const sheet = await screen.findByRole('dialog');
    // Closing the sheet gives an answer other than true, which the screen must treat as nothing
    // added.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel. Close without adding.' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([schedule.created, cart.entries.length]).toEqual([[], 1]);
    // The hand-over ends after the sheet has gone; the buttons come back then.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add to meal schedule' }).hasAttribute('disabled')).toBe(false));
  });

  it('edits a serving with a comma and refuses zero', async () => {
    const { cart } = await openCart({ seed: (c) => c.add('rice', 100, 'Rice') });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit serving' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    // Zero is refused without a message, so the dialog still being there is the visible sign.
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A comma as the decimal sign must end up as the number 150.5 in the cart, not as 150 or 1505.
    fireEvent.change(field, { target: { value: '150,5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(cart.entries[0]!.portionGrams).toBe(150.5));
  });

  it('clears the cart with a toast and goes to the catalogue', async () => {
    const shown = toasts();
    const { cart, location } = await openCart({ seed: (c) => c.add('rice', 100) });
    // More than one button may match this name, and the last one in the page is taken; the icon in
    // the bar and the button under the list run the same action.
    fireEvent.click((await screen.findAllByRole('button', { name: /Clear cart/ })).at(-1)!);
    expect(await location()).toBe('/food-database');
    expect(cart.isEmpty).toBe(true);
    expect(shown.success).toHaveBeenCalledWith('Cart cleared');
  });

  it('shows the expiry notice once for a cart kept past midnight, then the empty state', async () => {
    const shown = toasts();
    const { cart } = await openCart({
      stored: async (prefs) => {
        await prefs.setString(foodCartEntriesKey, JSON.stringify([{ foodItemId: 'rice', portionGrams: 100 }]));
        // An expiry one second in the past makes the cart drop the stored rice as it initializes,
        // before the screen is opened.
        await prefs.setInt(foodCartExpiresAtKey, Date.now() - 1000);
      },
    });
    expect(await screen.findByText('Your cart is empty')).not.toBeNull();
    // Compares the full list of calls, so a second notice would fail the test.
    expect(shown.info.mock.calls).toEqual([['Cart cleared. Items are kept until the end of the day.']]);
    // The screen has to acknowledge the notice, otherwise the next opening would show it again.
    expect(cart.expiryCleared).toBe(false);
  });
});
