// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import { DateTime } from '../../domain/utils/date_time';
import { showFoodDiaryConfirmDialog } from './food_diary_confirm_dialog';

// Settles every modal still on the stack before the host is unmounted. The stack is a module-level
// object, so an entry left by one test would otherwise still be there for the next. Settling may
// cause a redraw, hence act.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

const at = DateTime.local(Date.UTC(2024, 0, 3, 12));
const context = new DiaryEventContext({ timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin: 'manual' });
/**
 * Built anew on each call, so no test shares an entry with another.
 */
const cartEntry = () =>
  new FoodDiaryEntry('e1', 'p1', at, [FoodDiaryFood.fromFood(makeFood({ name: 'Картофель' }), 150)], new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context }));

/**
 * The entry's own food list is empty here, so every line the dialog shows must come from the
 * editor data.
 */
function partialEntry(products: readonly Record<string, string>[]) {
  const metadata = new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context, editorData: { hasPartialProducts: true, products: [...products] } });
  return new FoodDiaryEntry('e2', 'p1', at, [], metadata);
}

/**
 * The answer starts as 'open', a value the dialog itself cannot give, so a test can tell a pending
 * dialog from one settled with undefined. The confirm button is looked up on each call, which
 * finds the element as it is drawn at that moment.
 */
async function open(entry: FoodDiaryEntry, save: () => Promise<unknown>) {
  renderKit(<AppModalHost />, { locale: 'en' });
  let answer: boolean | undefined | 'open' = 'open';
  act(() => void showFoodDiaryConfirmDialog(entry, save).then((value) => (answer = value)));
  const dialog = await screen.findByRole('dialog');
  return { dialog, answer: () => answer, confirm: () => within(dialog).getByRole('button', { name: 'Add to diary' }) };
}

describe('FoodDiaryConfirmDialog', () => {
  it('stores the meal once for two quick taps', async () => {
    // Takes the resolver once save is called, so the test decides when the save ends.
    let finish: () => void = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { confirm, answer } = await open(cartEntry(), save);
    fireEvent.click(confirm());
    // The first save is still pending at this tap, so a missing guard would call save twice.
    fireEvent.click(confirm());
    await act(async () => finish());
    expect(save).toHaveBeenCalledTimes(1);
    expect(answer()).toBe(true);
  });

  it('shows the failure after a refused save, drops it when trying again, and closes with true on success', async () => {
    // The first attempt rejects at once; the second stays pending, which lets the test look at the
    // dialog in the middle of a retry.
    let attempt = 0;
    let finish: () => void = () => {};
    const save = vi.fn(() => (++attempt === 1 ? Promise.reject(new Error('refused')) : new Promise<void>((resolve) => (finish = resolve))));
    const { dialog, confirm, answer } = await open(cartEntry(), save);
    // The async act waits for the rejection to be handled and the alert to be drawn.
    await act(async () => fireEvent.click(confirm()));
    expect(within(dialog).getByRole('alert').textContent).toBe('Could not save. Try again');
    expect(answer()).toBe('open');
    fireEvent.click(confirm());
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await act(async () => finish());
    expect(answer()).toBe(true);
  });

  it('lists the food lines with their grams and the totals', async () => {
    const { dialog } = await open(cartEntry(), async () => {});
    expect(within(dialog).getByText('Картофель · 150.0 g')).not.toBeNull();
    expect(within(dialog).getByText(/P 3\.0 g · F 0\.6 g · C 24\.0 g · 113 kcal/)).not.toBeNull();
  });

  it('lists partial products by the editor data and shows "—" for a missing kcal total', async () => {
    // Totals are 5 + 2 = 7.0, 3 + 1 = 4.0 and 20 + 10 = 30.0. One empty kcal makes that whole
    // total unknown, instead of showing the 60 of the other product.
    const { dialog } = await open(
      partialEntry([
        { id: 'a', name: 'Суп', grams: '250,5', carbs: '20', protein: '5', fat: '3', fiber: '1', kcal: '' },
        { id: 'b', name: 'Хлеб', grams: 'кусок', carbs: '10', protein: '2', fat: '1', fiber: '0', kcal: '60' },
      ]),
      async () => {},
    );
    // The comma in "250,5" reads as a decimal mark. "кусок" does not read as an amount, so the
    // next line is the bare name.
    expect(within(dialog).getByText('Суп · 250.5 g')).not.toBeNull();
    expect(within(dialog).getByText('Хлеб')).not.toBeNull();
    expect(within(dialog).getByText(/P 7\.0 g · F 4\.0 g · C 30\.0 g · — kcal/)).not.toBeNull();
  });
});
