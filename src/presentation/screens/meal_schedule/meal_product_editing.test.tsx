// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { entry } from '../../../../test/support/meal_schedule_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { statTileValueColor } from '../../widgets/common/stat_tile';
import { portionStatTiles, ProductRow } from './meal_product_editing';

// Dialogs live on the shared modal stack, so any left open is completed before unmounting.
// Otherwise it would still be there for the next test. The act wrapper lets React apply the
// resulting updates first.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

const s = lookupAppLocalizations('en');
const oats = makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 10, proteins: 10, fats: 5, glycemicIndex: null });
/**
 * Keyed by caption so a check can name the tile it means; order, unit and tone are not compared.
 */
const values = (tiles: ReturnType<typeof portionStatTiles>) => Object.fromEntries(tiles.map((tile) => [tile.caption, tile.value]));

describe('portion tiles', () => {
  it('count the dose carbohydrates from the result but the energy from all carbohydrates', () => {
    // At 200 g the food holds 120 g of carbohydrates and 20 g of fiber, and the result counts 100
    // g. The carbohydrate tile must show that 100, while the energy uses the full 120: 80 + 480 +
    // 90 = 650.
    const result = new BreadUnitsResult(8.3, 12, 100, true, 200, '');
    expect(values(portionStatTiles(oats, 200, result, s))).toEqual({
      Protein: '20.0',
      Fat: '10.0',
      Carbohydrates: '100.0',
      Fiber: '20.0',
      BU: '8.3',
      GI: '-',
      Calories: String(4 * 20 + 4 * 120 + 9 * 10),
    });
  });

  it('show the portion’s own carbohydrates and 0.0 XE without a result', () => {
    expect(values(portionStatTiles(oats, 0, null, s))).toMatchObject({ Carbohydrates: '0.0', BU: '0.0', Calories: '0' });
  });

  it.each([
    ['success', '#10B981'],
    ['warning', '#F59E0B'],
    ['danger', '#EF4444'],
    ['info', '#2B3D6B'],
    ['neutral', '#123456'],
  ] as const)('colour a %s value %s', (tone, colour) => {
    expect(statTileValueColor(tone, '#123456')).toBe(colour);
  });
});

/**
 * Renders one row together with the modal host, which the portion dialog needs in order to appear.
 * With `found` false the lookup resolves to null, as for a food that has been deleted. The
 * returned spies show what the row reported to its owner.
 */
function renderRow(grams: number, found = true) {
  const { useCase } = makeBreadUnitsUseCase();
  const onPortionChanged = vi.fn();
  const onRemove = vi.fn();
  renderKit(
    <>
      <ProductRow
        entry={entry('oats', grams)}
        foods={{ getFoodItemById: async () => (found ? oats : null) }}
        onRemove={onRemove}
        onPortionChanged={onPortionChanged}
        calculation={() => useCase}
      />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  return { onPortionChanged, onRemove };
}

describe('product row', () => {
  it('reads "Oatmeal, 150 g" and shows 12.4 g as 12 g', async () => {
    renderRow(150);
    expect(await screen.findByText('Oatmeal, 150 g')).not.toBeNull();
    cleanup();
    renderRow(12.4);
    expect(await screen.findByText('Oatmeal, 12 g')).not.toBeNull();
  });

  it('offers only removal for a food no longer in the catalogue', async () => {
    const { onRemove } = renderRow(100, false);
    expect(screen.getByText('Food deleted, 100 g')).not.toBeNull();
    // Editing needs the food's nutrients, so the button stays disabled, while removal needs
    // nothing but the callback.
    expect((screen.getByRole('button', { name: 'Edit portion' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Remove food' }));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('follows typed grams, reads "12,5" as 12.5 and saves only above 0', async () => {
    const { onPortionChanged } = renderRow(150);
    // The edit button is enabled only after the asynchronous lookup has delivered the food, so
    // clicking earlier would open nothing.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Edit portion' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Edit portion' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: 'Portion weight (g)' });
    fireEvent.change(field, { target: { value: '200' } });
    // Protein is 10 g per 100 g, so 200 g must show 20.0.
    await waitFor(() => expect(within(within(dialog).getByRole('group', { name: 'Protein' })).getByText('20.0')).not.toBeNull());
    fireEvent.change(field, { target: { value: '0' } });
    expect(within(within(dialog).getByRole('group', { name: 'Protein' })).getByText('0.0')).not.toBeNull();
    // Zero is accepted for the preview but not for saving, so the dialog has to remain open after
    // this click.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).not.toBeNull();
    // Text that is not a number leaves the last valid weight in force, here the 0 typed before, so
    // the tile still reads 0.0.
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(within(within(dialog).getByRole('group', { name: 'Protein' })).getByText('0.0')).not.toBeNull();
    fireEvent.change(field, { target: { value: '12,5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onPortionChanged).toHaveBeenCalledWith(12.5));
  });

  it('changes nothing when the same grams are saved', async () => {
    const { onPortionChanged } = renderRow(150);
    await waitFor(() => expect((screen.getByRole('button', { name: 'Edit portion' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Edit portion' }));
    // The untouched field reads 150, equal to the entry, so the dialog closes with a value but the
    // row reports no change.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onPortionChanged).not.toHaveBeenCalled();
  });
});
