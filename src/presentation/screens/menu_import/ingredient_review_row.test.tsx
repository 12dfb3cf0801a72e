// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { IngredientReviewRow, type IngredientReviewRowProps } from './ingredient_review_row';

afterEach(cleanup);

const en = lookupAppLocalizations('en');

/**
 * Renders an included 150 g line with a step of 10, and tests override just the fields they are
 * about. The callbacks are mocks that feed nothing back, so the grams prop stays the same until
 * rerender is called.
 */
function renderRow(over: Partial<IngredientReviewRowProps> = {}) {
  const onGramsChanged = vi.fn();
  const props: IngredientReviewRowProps = {
    name: 'Buckwheat',
    originalText: 'Гречка 150 г',
    confidence: 'high',
    grams: 150,
    carbs: 90,
    xe: 7.5,
    proteins: 18,
    fats: 4.5,
    kcal: 500,
    glycemicIndex: 40,
    isCustom: false,
    isIncluded: true,
    isSkipped: false,
    onNameTap: vi.fn(),
    onGramsChanged,
    onToggleSkip: vi.fn(),
    skipTooltip: en.menuImportSkipLine,
    step: 10,
    ...over,
  };
  const view = renderKit(<IngredientReviewRow {...props} />, { locale: 'en' });
  // Keeps the same mounted row, so its typed text and focus survive. Changes are laid over the
  // first props, not over an earlier rerender.
  const rerender = (change: Partial<IngredientReviewRowProps>) => view.rerender(<IngredientReviewRow {...props} {...change} />);
  return { onGramsChanged, rerender, field: () => screen.getByTestId('ingredient-grams-field') as HTMLInputElement };
}

/**
 * The button is found by its label, which contains the rounded step; a row rendered with another
 * step would need another name here.
 */
const minus = () => screen.getByRole('button', { name: en.menuImportDecrease('10') });
const plus = () => screen.getByRole('button', { name: en.menuImportIncrease('10') });

describe('IngredientReviewRow stepper', () => {
  it('keeps minus off at the step', () => {
    renderRow({ grams: 10 });
    // One more step would leave 0 g, so minus stops at the step itself.
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    expect((plus() as HTMLButtonElement).disabled).toBe(false);
  });

  it('steps 15 g down to 5 and up to 25', () => {
    const { onGramsChanged } = renderRow({ grams: 15 });
    fireEvent.click(minus());
    fireEvent.click(plus());
    // Both clicks count from the unchanged prop of 15: 15 - 10 = 5 and 15 + 10 = 25. Had the first
    // click been kept inside the row, plus would have given 15.
    expect(onGramsChanged.mock.calls).toEqual([[5], [25]]);
  });

  it('commits typed grams with a comma on submit', () => {
    const { onGramsChanged, field } = renderRow();
    fireEvent.change(field(), { target: { value: '150,5' } });
    // Enter commits while the field still has focus; no blur is needed.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onGramsChanged).toHaveBeenCalledWith(150.5);
  });

  // These texts pass the character filter, which allows digits, dots and commas, so it is the
  // commit that must reject them.
  it.each(['0', '', '1.2.3'])('restores the old grams for %j on blur and reports nothing', (typed) => {
    const { onGramsChanged, field } = renderRow();
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.blur(field());
    expect(field().value).toBe('150');
    expect(onGramsChanged).not.toHaveBeenCalled();
  });

  it('takes new grams from outside only while the field is not being typed in', () => {
    const { rerender, field } = renderRow();
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '17' } });
    // The prop moves from 150 to 160 while the field has focus, and the half-typed 17 must stay.
    rerender({ grams: 160 });
    expect(field().value).toBe('17');
    fireEvent.blur(field());
    // The blur ends the typing, so the next change of the prop, to 170, replaces the text again.
    rerender({ grams: 170 });
    expect(field().value).toBe('170');
  });

  it('drops letters as they are typed', () => {
    const { field } = renderRow();
    fireEvent.change(field(), { target: { value: '12a' } });
    expect(field().value).toBe('12');
  });
});

describe('IngredientReviewRow card', () => {
  it('shows a skipped line as "Skipped" without stepper or pills', () => {
    renderRow({ isSkipped: true, isIncluded: false });
    expect(screen.queryByText(en.menuImportSkipped)).not.toBeNull();
    expect(screen.queryByTestId('ingredient-grams-field')).toBeNull();
    // Two conditions are at work: being skipped removes the stepper, and not being included
    // removes the pills.
    expect(screen.queryByText(en.menuImportCarbs('90'))).toBeNull();
  });

  it('shows the carbs and bread-unit pills and the macros of an included line', () => {
    renderRow();
    expect(screen.queryByText(en.menuImportCarbs('90'))).not.toBeNull();
    expect(screen.queryByText(en.foodCatalogBreadAmount('7.5'))).not.toBeNull();
    // Fats of 4.5 appear as 4,5 even in English, while the bread units above are written 7.5.
    expect(screen.queryByText(en.menuImportMacros('18', '4,5', '500'))).not.toBeNull();
  });
});
