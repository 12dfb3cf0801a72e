// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { FoodCard } from './food_card';

// Both locale cases query the whole document, so the card of the first must be unmounted before
// the second is drawn.
afterEach(cleanup);

/**
 * Draws the card over a use case set to 12 g per XE with fibre left out, and returns once the XE
 * chip holds a figure.
 */
async function renderCard(locale: 'ru' | 'en') {
  const { useCase } = makeBreadUnitsUseCase({ gramsPerXE: 12, useFiber: false });
  await useCase.loadParams();
  const provider = {
    breadUnitsResultSync: (carbs: number, fiber: number, gramsPerXe: number | null | undefined, grams: number) => useCase.computeWithCachedParams(carbs, fiber, gramsPerXe, grams),
    // The background path takes 100 g too, so whichever path fills the chip, the basis is the
    // same.
    calculateBreadUnitsForPortion: async (carbs: number, fiber: number) => (await useCase.call(carbs, fiber, 100)).xe,
  };
  // A portion of 250 g, whose 27.75 g of carbohydrates would make 2.3 XE.
  const soup = makeFood({ id: 'soup', name: 'Борщ', category: 'soups', carbohydrates: 11.1, fiber: 0, portionSize: 250 });
  renderKit(<FoodCard food={soup} provider={provider} customCategories={[]} onOpen={() => {}} onToggleFavorite={() => {}} onChoosePortion={() => {}} />, { locale });
  // The chip shows a dash while its figure is unknown; reading it earlier could catch that dash.
  await waitFor(() => expect(document.querySelector('[data-key="food-xe-soup"]')?.textContent).not.toContain('–'));
}

describe('FoodCard', () => {
  // 11.1 g / 12 g per XE = 0.925, shown as 0.9; a figure taken from the 250 g portion would fail
  // here.
  it.each([
    { locale: 'ru', basis: 'В 100 г:', portion: '· 250 г', carbs: '11,1 г углевод.', xe: '0,9 ХЕ' },
    { locale: 'en', basis: 'Per 100 g:', portion: '· 250 g', carbs: '11.1 g carbs', xe: '0.9 BU' },
  ] as const)('$locale: carbohydrates and bread units are both of 100 g, and the card says so', async ({ locale, basis, portion, carbs, xe }) => {
    await renderCard(locale);
    expect(screen.getByText(basis)).toBeTruthy();
    const text = document.body.textContent ?? '';
    expect(text).toContain(portion);
    expect(text).toContain(carbs);
    expect(document.querySelector('[data-key="food-xe-soup"]')?.textContent).toBe(xe);
  });
});
