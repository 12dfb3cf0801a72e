// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { foregroundReads } from '../../core/utils/foreground_reads';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { MessengerTopSnackBar, SnackbarUtils } from '../../core/utils/snackbar_utils';
import type { FoodItem } from '../../domain/models/food_item';
import { FoodCartProvider } from '../providers/food_cart_provider';
import type { FoodDatabaseProvider } from '../providers/food_database_provider';
import { FoodDatabaseState } from '../providers/food_database_state';
import { FoodDatabaseScreen } from './food_database_screen';

// Modals still open are completed before the tree is unmounted, because modalStack is shared by
// the whole module and an entry left in it would reach the next test.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds just the members these tests reach; the cast in open hides the rest from the type checker,
 * so a new call from the screen must be added here too. Its methods neither change the state nor
 * notify.
 */
class FakeCatalogue extends ChangeNotifier {
  state: FoodDatabaseState;
  restore = vi.fn(async () => {});
  constructor(foods: FoodItem[]) {
    super();
    this.state = new FoodDatabaseState({ foodItems: foods, totalCount: foods.length });
  }
  initialize = vi.fn(async () => {});
  /**
   * With no synchronous result, the value 1.5 can come only from the promise below, which is why
   * the card test waits for it.
   */
  breadUnitsResultSync = () => null;
  calculateBreadUnitsForPortion = async () => 1.5;
  toggleFavorite = vi.fn(async () => {});
  restorePresetFoodFromAssets = () => this.restore();
}

/**
 * Renders the screen on a memory router with English texts and returns once the opening read was
 * asked for. The screen asks in a zero-delay timer after mounting, hence the waitFor. A custom
 * read must replace initialize before rendering.
 */
async function open(foods: FoodItem[], cartEntries = 0, read?: () => Promise<void>) {
  const prefs = await memoryPreferences();
  const cart = new FoodCartProvider(prefs.store);
  await cart.initialize();
  // Each entry has its own food id, so the number of entries equals cartEntries.
  for (let i = 0; i < cartEntries; i++) cart.add(`f${i}`, 100);
  const catalogue = new FakeCatalogue(foods);
  if (read !== undefined) catalogue.initialize = vi.fn(read);
  const router = createMemoryRouter(
    [{ path: '/food-database', element: <FoodDatabaseScreen catalogue={catalogue as unknown as FoodDatabaseProvider} cart={cart} /> }],
    { initialEntries: ['/food-database'] },
  );
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  await waitFor(() => expect(catalogue.initialize).toHaveBeenCalledOnce());
  return { catalogue, cart };
}

const card = (id: string) => document.querySelector(`[data-key="food-card-${id}"]`) as HTMLElement;

describe('opening', () => {
  it('holds the work waiting for a turn while the catalogue reads, and gives it once the read has ended', async () => {
    // The real resolver is assigned when initialize runs, and open waits for that call, so endRead
    // is never the empty placeholder when it is used.
    let endRead: () => void = () => {};
    const { catalogue } = await open([makeFood({ id: 'bread', name: 'Bread' })], 0, () => new Promise<void>((resolve) => (endRead = resolve)));
    expect(catalogue.initialize).toHaveBeenCalledOnce();
    expect(foregroundReads.isHeld).toBe(true);
    await act(async () => endRead());
    expect(foregroundReads.isHeld).toBe(false);
    await waitFor(() => expect(card('bread')).not.toBeNull());
  });
});

describe('food cards', () => {
  it('show energy, GI band colours and words, and fat hints', async () => {
    // The foods sit on both sides of each border. The energy expected for the first is 4 × 10 + 4
    // × 20 + 9 × 5 = 165 kcal.
    await open([
      makeFood({ id: 'kcal', name: 'A', proteins: 10, carbohydrates: 20, fats: 5 }),
      makeFood({ id: 'gi54', name: 'B', glycemicIndex: 54, fats: 3 }),
      makeFood({ id: 'gi55', name: 'C', glycemicIndex: 55, fats: 10 }),
      makeFood({ id: 'gi70', name: 'D', glycemicIndex: 70, fats: 10.1 }),
      makeFood({ id: 'own', name: 'E', isCustom: true }),
    ]);
    expect(within(card('kcal')).getByText('165')).not.toBeNull();
    // GI 54 is the last low value and 55 the first medium one, while 70 already counts as high.
    expect(card('gi54').dataset.strip).toBe('#10B981');
    expect(within(card('gi54')).getByText('GI 54 · low')).not.toBeNull();
    expect(card('gi55').dataset.strip).toBe('#F59E0B');
    expect(within(card('gi55')).getByText('GI 55 · medium')).not.toBeNull();
    expect(within(card('gi70')).getByText('GI 70 · high')).not.toBeNull();
    expect(card('own').dataset.strip).toBe('#8B3A62');
    expect(within(card('own')).getByText('GI unavailable')).not.toBeNull();
    // The ?? falls through to the second query when the first finds nothing, so null here means
    // that 3 g of fat shows neither hint.
    expect(within(card('gi54')).queryByText('High fat') ?? within(card('gi54')).queryByText('Low fat')).toBeNull();
    // Exactly 10 g is not yet high fat; 10.1 g is.
    expect(within(card('gi55')).queryByText('High fat')).toBeNull();
    expect(within(card('gi70')).getByText('High fat')).not.toBeNull();
    await waitFor(() => expect(within(card('kcal')).getByText('1.5')).not.toBeNull());
  });
});

describe('catalogue screen', () => {
  // 99 is the last count written out, and 100 is the first shortened to "99+".
  it.each([
    { entries: 99, badge: '99' },
    { entries: 100, badge: '99+' },
  ])('shows "$badge" on the cart for $entries entries, and the cart button\'s name holds it', async ({ entries, badge }) => {
    await open([makeFood()], entries);
    const shown = document.querySelector('[data-key="food-cart-badge"]') as HTMLElement;
    expect(within(shown).getByText(badge)).not.toBeNull();
    expect(shown.closest('button')?.getAttribute('aria-label')).toBe(`Food cart ${badge}`);
  });

  it('shows a long unmatched query cut to 30 characters, and "Clear filters" empties it', async () => {
    await open([makeFood({ id: 'a', name: 'Apple' })]);
    // One character over the limit: 31 letters come out as 30 and an ellipsis.
    const query = 'x'.repeat(31);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: query } });
    expect(screen.getByText(`No matches for “${'x'.repeat(30)}…”. Try a different search or add your own food.`)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(card('a')).not.toBeNull();
  });

  it('toggles a favourite with its toast', async () => {
    const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
    const { catalogue } = await open([makeFood({ id: 'a', name: 'Apple' })]);
    // The food is not a favourite when tapped, so the toast must speak of adding.
    fireEvent.click(within(card('a')).getByRole('button', { name: 'Add to favorites' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Added to favorites', expect.anything()));
    expect(catalogue.toggleFavorite).toHaveBeenCalledWith('a');
  });

  it('syncs the catalogue only after the confirmation', async () => {
    const success = vi.spyOn(SnackbarUtils, 'showSuccess');
    const { catalogue } = await open([makeFood()]);
    fireEvent.click(screen.getByRole('button', { name: 'Catalog update' }));
    // The trigger and its menu entry share one name, so the role tells them apart. The restore is
    // expected only after the dialog's own button is pressed.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Catalog update' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Food catalog updated'));
    expect(catalogue.restore).toHaveBeenCalledOnce();
  });
});
