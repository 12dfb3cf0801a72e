// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeAddedFood } from '../../../../test/support/calculator_fixtures';
import { makeScreenServices, renderInCalculator } from '../../../../test/support/calculator_screen_fixtures';
import { makeEvidence, makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { AdvancedFactorsSection, nearestSeverity } from './advanced_factors_section';
import { CarbsInputSection } from './carbs_input_section';

// Unmounts what each case rendered; the queries search the whole shared document body and would
// otherwise find elements of an earlier case.
afterEach(cleanup);

describe('the carbohydrate section', () => {
  // The carbohydrate text stays but its meaning changes with the mode: "50" is first 50 g in every
  // 100 g of food, and after the switch 50 g in the serving.
  it('switching from per 100 g to per serving empties the weight and hides its field, keeping the carbohydrates', async () => {
    const { services } = makeScreenServices();
    renderInCalculator(<CarbsInputSection />, services);
    act(() => {
      services.calculator.setCarbsInput('50');
      services.calculator.setFoodWeight('200');
    });
    // 50 g per 100 g at a weight of 200 g gives 50 × 200 / 100 = 100 g, shown with one decimal and
    // the Russian comma.
    expect(screen.getByTestId('carbs-total').textContent).toContain('100,0 г');
    fireEvent.click(screen.getByRole('button', { name: 'В порции' }));
    expect(services.calculator.carbsInputType).toBe('inPortion');
    expect(services.calculator.foodWeight).toBe('');
    expect(services.calculator.carbsInput).toBe('50');
    // The store is emptied at once, but the field leaves the page only when the 300 ms collapse
    // has run out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByLabelText('Вес пищи, гр.')).toBeNull());
  });

  it('a manual mode left from earlier becomes the per-serving mode', () => {
    const { services } = makeScreenServices();
    // Set before rendering, because the section converts the stored mode in an effect after its
    // first render.
    act(() => services.calculator.setCarbsInputType('manual'));
    renderInCalculator(<CarbsInputSection />, services);
    expect(services.calculator.carbsInputType).toBe('inPortion');
  });

  // Both rows hold the same amount, 3 × 12 = 36 g; the display mode decides which figure goes into
  // the sentence and which stands beside it.
  it.each([
    { mode: 'grams' as const, main: 'Итого: углеводов 36,0 г', side: '3,0 ХЕ' },
    { mode: 'breadUnits' as const, main: 'Итого: углеводов 3,0 ХЕ', side: '36,0 г' },
  ])('3 bread units of 12 g in the $mode display mode', ({ mode, main, side }) => {
    // The last argument of this fixture is what makes the size usable here: 12 gives a total,
    // while the next case passes null there and gets none.
    const { services } = makeScreenServices({ profile: makeGramsModeProfile({ carbohydrateDisplayMode: mode, carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12], 12) }) });
    renderInCalculator(<CarbsInputSection />, services);
    act(() => {
      services.calculator.setCarbsInputType('byXE');
      services.calculator.setCarbsInput('3');
    });
    const total = screen.getByTestId('carbs-total');
    // The two figures are separate elements, so their texts join without a space; the exact match
    // also rules out any third figure in the row.
    expect(total.textContent).toBe(`${main}${side}`);
  });

  // Bread units cannot become grams without a size. The section then takes the total as 0, which
  // hides the row, and the hint tells the user why.
  it('in bread units without a confirmed size there is no total, only the hint', () => {
    const { services } = makeScreenServices({ profile: makeGramsModeProfile({ carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12], null), initialSetupCompleted: false }) });
    renderInCalculator(<CarbsInputSection />, services);
    act(() => {
      services.calculator.setCarbsInputType('byXE');
      services.calculator.setCarbsInput('3');
    });
    expect(screen.queryByTestId('carbs-total')).toBeNull();
    expect(screen.getByText('Размер ХЕ не подтверждён')).toBeTruthy();
  });

  // The two foods add up to 26.2 + 20 = 46.2 g. The form holds this as plain decimal text, while
  // the field shows it with the decimal mark of the language.
  it.each([
    { locale: 'ru', shown: '46,2', edited: '46,5', total: 'Итого: углеводов 46,5 г' },
    { locale: 'en', shown: '46.2', edited: '46.5', total: 'Total carbs: 46.5 g' },
    // A point typed in Russian still reads, and the field shows it with the comma.
    { locale: 'ru', shown: '46,2', edited: '46.5', total: 'Итого: углеводов 46,5 г' },
  ])('in $locale the cart\'s carbohydrates read $shown in the field, and $edited typed over them counts', ({ locale, shown, edited, total }) => {
    const { services } = makeScreenServices();
    act(() => {
      services.calculator.addCarbsFromFood(makeAddedFood(26.2, { name: 'Каша' }));
      services.calculator.addCarbsFromFood(makeAddedFood(20, { name: 'Хлеб' }));
    });
    renderInCalculator(<CarbsInputSection />, services, { locale });
    // The label is the per-serving one, so adding a food has left the calculator in that mode.
    const field = screen.getByRole('textbox', { name: locale === 'ru' ? 'Углеводы в порции, г' : 'Carbs per serving, g' });
    expect((field as HTMLInputElement).value).toBe(shown);
    fireEvent.change(field, { target: { value: edited } });
    // Typing goes to the store and comes back through the display format, which is why the point
    // typed in Russian reads as a comma here.
    expect((field as HTMLInputElement).value).toBe(locale === 'ru' ? '46,5' : '46.5');
    // The 12 g per bread unit passed in has no effect on a per-serving amount: the 46.5 typed is
    // already in grams.
    expect(services.calculator.calculateTotalCarbs(12)).toBe(46.5);
    expect(screen.getByTestId('carbs-total').textContent).toContain(total);
  });

  it('names the foods taken in', () => {
    const { services } = makeScreenServices();
    act(() => {
      services.calculator.addCarbsFromFood(makeAddedFood(20, { name: 'Хлеб' }));
      services.calculator.addCarbsFromFood(makeAddedFood(10, { name: 'Молоко' }));
    });
    renderInCalculator(<CarbsInputSection />, services);
    // Names follow the order in which the foods were added, joined by a spaced middle dot.
    expect(screen.getByText('Продукты: Хлеб · Молоко')).toBeTruthy();
  });
});

describe('the factors section', () => {
  // The first two values lie exactly halfway between two shown steps and go to the lower one:
  // 0.375 between 0.25 and 0.5, 0.75 between 0.5 and 1.0. The value 0.8 is nearer to 1.0, and 0.5
  // is a step itself.
  it.each([
    [0.375, 0.25],
    [0.75, 0.5],
    [0.8, 1.0],
    [0.5, 0.5],
  ])('severity %s shows as %s', (stored, shown) => {
    expect(nearestSeverity(stored)).toBe(shown);
  });

  it('shows nothing without a profile', () => {
    const { services } = makeScreenServices({ profile: null });
    renderInCalculator(<AdvancedFactorsSection />, services);
    expect(screen.queryByText('Дополнительные факторы')).toBeNull();
  });

  it('moves an illness stored as planned activity to the sick-day switch once shown', () => {
    const { services } = makeScreenServices();
    // Both values are stored before rendering, so the move is the work of the section when it
    // mounts and not of these setters.
    act(() => {
      services.calculator.setPlannedActivityNext3h('illness');
      services.calculator.setIllnessSeverity(1.0);
    });
    renderInCalculator(<AdvancedFactorsSection />, services);
    expect(services.calculator.plannedActivityNext3h).toBe('none');
    expect(services.calculator.isSickDay).toBe(true);
    // The severity has to survive the move, since it goes on describing the same illness under the
    // switch.
    expect(services.calculator.illnessSeverity).toBe(1.0);
  });

  it.each([
    { name: 'female without a cycle day asks for it', gender: 'female' as const, text: /Укажите день цикла/ },
    { name: 'male shows no cycle note', gender: 'male' as const, text: null },
  ])('$name', ({ gender, text }) => {
    const { services } = makeScreenServices({ profile: makeGramsModeProfile({ gender, menstrualCycleDay: null }) });
    renderInCalculator(<AdvancedFactorsSection />, services);
    // The search ignores case and takes any mention of the cycle day, so the male row rules out
    // other wordings of the note too.
    expect(screen.queryByText(/день цикла/i) !== null).toBe(text !== null);
  });

  it('lactose shows for an override left from a food and hides again after choosing none', () => {
    // With the lactose setting off, the stored override is the one reason for the block to show,
    // and clearing it must hide the block again.
    const { services } = makeScreenServices({ profile: makeGramsModeProfile({ isLactoseInfluenceEnabled: false }) });
    act(() => services.calculator.setLactoseProductTypeOverride('dairy'));
    renderInCalculator(<AdvancedFactorsSection />, services);
    expect(screen.getByText('Влияние лактозы')).toBeTruthy();
    // The filter on the unpressed state narrows the match to a "Нет" that is not the current
    // choice; getByRole throws if more than one button fits.
    fireEvent.click(screen.getByRole('button', { name: 'Нет', pressed: false }));
    expect(screen.queryByText('Влияние лактозы')).toBeNull();
  });
});
