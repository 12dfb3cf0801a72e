// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { FoodSearchPage } from './food_search_page';

// Unmounts the page after each locale, so the next case does not find the lines of the last one.
afterEach(cleanup);

describe('the food search page', () => {
  it.each([
    { locale: 'ru', known: 'ГИ: 50,0', unknown: 'ГИ не указан', carbs: /: 16,0/ },
    { locale: 'en', known: 'GI: 50.0', unknown: 'GI unavailable', carbs: /: 16\.0/ },
  ])('names a missing index as such in $locale, never as GI 0', ({ locale, known, unknown, carbs }) => {
    // Both names start with the query, so both foods are listed and differ in the index.
    const foods = [
      makeFood({ id: 'buckwheat', name: 'Гречка отварная', glycemicIndex: 50 }),
      makeFood({ id: 'buckwheat_flour', name: 'Гречка, мука', glycemicIndex: null }),
    ];
    renderKit(<FoodSearchPage foods={foods} initialQuery="Гречка" onClose={() => {}} />, { locale });
    // Picks the nutrient line of each food by its carbohydrate figure; the index text ends that
    // same line.
    const lines = screen.getAllByText(carbs).map((line) => line.textContent ?? '');
    expect(lines).toHaveLength(2);
    expect(lines.find((line) => line.endsWith(known))).toBeTruthy();
    expect(lines.find((line) => line.endsWith(unknown))).toBeTruthy();
    // The m flag lets $ match at the end of each joined line, so a tail such as "GI: 0.0" fails in
    // either.
    expect(lines.join('\n')).not.toMatch(/: 0[.,]0$/m);
  });
});
