// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { MealScheduleSummary } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { MacroSummaryCard } from './macro_summary_card';

// The cases render into one shared jsdom document. A card left over from the case before would
// give `getByRole('region')` two matches, and it throws on more than one.
afterEach(cleanup);

/**
 * The card is a named section, which gives it the region role. `textContent` joins neighbouring
 * elements with no space between them, so figures and labels run together, as in '0.0BU0.0g
 * carbs0kcal'.
 */
const text = () => screen.getByRole('region').textContent ?? '';

describe('MacroSummaryCard', () => {
  // Both flags are on here, so it is the empty summary's fat label that keeps the fat plate away,
  // while the detail plate still shows zeros and a dash for the GI.
  it('shows zeros, no fat plate and the empty detail plate for an empty summary', () => {
    renderKit(<MacroSummaryCard summary={MealScheduleSummary.empty} title="Итого" showFatCorrection showMacroDetails />, { locale: 'en' });
    expect(text()).toContain('0.0BU0.0g carbs0kcal');
    expect(text()).not.toContain('Коррекция на жир');
    expect(text()).toContain('P 0 g · F 0 g');
    expect(text()).toContain('GI —');
  });

  // The card prints `mealGi` as it receives it, so 47.5 has to become 48 inside the summary; both
  // plates then agree on the number.
  it('rounds a meal GI of 47.5 to 48 in both plates', () => {
    const summary = new MealScheduleSummary(10, 8, 40, 36, 3, true, 4, 260, 47.5, 'medium', 'low');
    renderKit(<MacroSummaryCard summary={summary} title="Итого за приём пищи" showFatCorrection showMacroDetails />, { locale: 'en' });
    expect(text()).toContain('Средняя жирность · Низкий ГИ (48)');
    expect(text()).toContain('GI 48');
    expect(text()).toContain('(excluding fiber): 36.0 g');
  });

  it('shows the fat level alone without a GI, and hides the plates the flags turn off', () => {
    const summary = new MealScheduleSummary(10, 8, 40, 40, 3.3, false, 0, 260, null, 'high', null);
    renderKit(<MacroSummaryCard summary={summary} title="Итого" showFatCorrection showMacroDetails={false} />, { locale: 'en' });
    expect(text()).toContain('🧈 Коррекция на жир:Высокая жирность');
    expect(text()).not.toContain('Высокая жирность ·');
    expect(text()).not.toContain('GI');
  });
});
