// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import {
  showCoefficientsDivergedDialog,
  showCoefficientsJournalFailedDialog,
} from '../widgets/profile_settings/profile_coefficients_save';
import { CoefficientRecalculationConfirmDialog, PendingCoefficientChange, totalDoseText } from './coefficient_recalculation_confirm_dialog';

// The modal stack is module state shared by the tests, so a dialog left open would still be there
// for the next one. Entries are completed while the host is still mounted, and inside act so that
// React applies the resulting updates before the unmount.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * The two risk texts are matched whole. The first is expected when at least one listed change
 * raises a dose, the second otherwise, also when nothing is listed.
 */
const more = 'После пересчёта часть доз станет больше. Главный риск — низкий сахар. Первые три дня измеряйте его чаще обычного.';
const less = 'После пересчёта часть доз станет меньше. Главный риск — высокий сахар и, при большом недоборе инсулина, кетоны.';

/**
 * The host has to be rendered before confirm is called, as it is what puts the dialog on screen.
 * The answer comes back as a getter because the promise settles after this helper returns; a plain
 * value would stay undefined. The total is fixed at 42.4, which the tests expect to read as 42,4
 * or 42.4.
 */
async function open(changes: PendingCoefficientChange[], unit: 'gramsPerUnit' | 'unitsPerBreadUnit', locale = 'ru') {
  renderKit(<AppModalHost />, { locale });
  let answer: boolean | undefined;
  act(() => void CoefficientRecalculationConfirmDialog.confirm(changes, unit, 42.4).then((value) => (answer = value)));
  const dialog = await screen.findByRole('dialog');
  return { dialog, answer: () => answer };
}

/**
 * The queryAll form gives an empty array when there are no items, where getAll would throw, so a
 * case without listed lines can be compared with [].
 */
const lines = (dialog: HTMLElement) => within(dialog).queryAllByRole('listitem').map((item) => item.textContent);

describe('the recalculation confirmation', () => {
  // Each row checks the listed lines and the risk text together. A change counts from a difference
  // of 0.05, so KK going from 2 to 2.04 is left out of the first row. In the last row KK falls
  // from 2 to 1.96, which alone would mean more insulin, but the 0.04 step is filtered out before
  // the direction is judged, so the text for smaller doses stays.
  it.each([
    {
      name: 'a g/U K1 going from 10.0 to 9.5',
      unit: 'gramsPerUnit' as const,
      changes: [new PendingCoefficientChange('k1Morning', 10, 9.5), new PendingCoefficientChange('kkDay', 2, 2.04)],
      lines: ['• К1 (утро): 10,0 → 9,5 г/ед'],
      panel: more,
    },
    {
      name: 'a U/XE K1 going from 1.00 to 1.20, with two decimals',
      unit: 'unitsPerBreadUnit' as const,
      changes: [new PendingCoefficientChange('k1Evening', 1.0, 1.2)],
      lines: ['• К1 (вечер): 1,00 → 1,20 ед/ХЕ'],
      panel: more,
    },
    {
      name: 'a U/XE K1 whose one decimal would hide the change',
      unit: 'unitsPerBreadUnit' as const,
      changes: [new PendingCoefficientChange('k1Day', 0.83, 0.96)],
      lines: ['• К1 (день): 0,83 → 0,96 ед/ХЕ'],
      panel: more,
    },
    {
      name: 'KK and g/U K1 going up',
      unit: 'gramsPerUnit' as const,
      changes: [new PendingCoefficientChange('k1Day', 10, 11), new PendingCoefficientChange('kkMorning', 2, 2.5)],
      lines: ['• К1 (день): 10,0 → 11,0 г/ед', '• КК (утро): 2,0 → 2,5 ммоль/л на 1 ед.'],
      panel: less,
    },
    {
      name: 'changes of 0.04 only',
      unit: 'gramsPerUnit' as const,
      changes: [new PendingCoefficientChange('k1Morning', 10, 10.04), new PendingCoefficientChange('kkEvening', 2, 1.96)],
      lines: [],
      panel: less,
    },
  ])('$name', async ({ unit, changes, lines: expected, panel }) => {
    const { dialog } = await open(changes, unit);
    expect(lines(dialog)).toEqual(expected);
    expect(within(dialog).getByText(panel)).toBeTruthy();
    // The pattern is anchored at the start and stops after the total, so the rest of the sentence
    // may change without breaking the test.
    expect(within(dialog).getByText(/^Суточная доза инсулина изменилась: теперь 42,4 ед\./)).toBeTruthy();
  });

  // 12.5 keeps one decimal while 13 gets none, and the decimal separator follows the locale: a
  // comma in Russian, a point in English.
  it.each([
    { units: 12.5, locale: 'ru', text: '12,5' },
    { units: 13, locale: 'ru', text: '13' },
    { units: 12.5, locale: 'en', text: '12.5' },
  ])('the new total $units reads $text in $locale, not rounded to a whole unit', ({ units, locale, text }) => {
    expect(totalDoseText(units, { localeName: locale })).toBe(text);
  });

  it.each([
    { key: 'coefficient_recalc_cancel', label: 'Оставить прежние', answer: false },
    { key: 'coefficient_recalc_confirm', label: 'Пересчитать', answer: true },
  ])('"$label" gives $answer', async ({ key, label, answer }) => {
    const opened = await open([new PendingCoefficientChange('k1Morning', 10, 9.5)], 'gramsPerUnit');
    // The test id sits on a wrapper around the button, so the click has to go to the button found
    // inside it; looking it up by label also proves that each text belongs to its answer.
    fireEvent.click(within(screen.getByTestId(key)).getByRole('button', { name: label }));
    await waitFor(() => expect(opened.answer()).toBe(answer));
  });

  it('speaks the app language, as every text at a dose decision does', async () => {
    // Both values rise, and a larger g/U K1 or KK means less insulin, so the English text about
    // smaller doses is expected below.
    const changes = [new PendingCoefficientChange('k1Day', 10, 11), new PendingCoefficientChange('kkMorning', 2, 2.5)];
    const { dialog } = await open(changes, 'gramsPerUnit', 'en');
    expect(within(dialog).getByRole('heading').textContent).toBe('Recalculate the coefficients?');
    expect(lines(dialog)).toEqual(['• K1 (daytime): 10.0 → 11.0 g/U', '• KK (morning): 2.0 → 2.5 mmol/L per 1 U']);
    expect(within(dialog).getByText(/^Your total daily insulin dose has changed to 42.4 units\./)).toBeTruthy();
    expect(within(dialog).getByText(/^After the recalculation some doses will be smaller\./)).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Keep current values' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Recalculate' })).toBeTruthy();
    // Catches any string that stayed in Russian. The letter ё is named separately because it lies
    // outside the а-я range.
    expect(dialog.textContent).not.toMatch(/[а-яё]/i);
  });

  it('does not close on a tap outside, and gives false when closed otherwise', async () => {
    const opened = await open([new PendingCoefficientChange('k1Morning', 10, 9.5)], 'gramsPerUnit');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(opened.dialog, { key: 'Escape' });
    // An empty async act lets pending updates run, so a close caused by the tap or by Escape would
    // show before the next check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // Completing the entry with undefined stands for a close without a button; confirm compares
    // the result with true, so the caller gets false.
    act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
    await waitFor(() => expect(opened.answer()).toBe(false));
  });
});

describe('the dialogs after a coefficient save', () => {
  it.each([
    { show: showCoefficientsDivergedDialog, locale: 'ru', title: 'Коэффициенты изменились', button: 'Понятно' },
    { show: showCoefficientsJournalFailedDialog, locale: 'ru', title: 'Изменение не попало в историю', button: 'Понятно' },
    { show: showCoefficientsDivergedDialog, locale: 'en', title: 'Coefficients changed', button: 'Got it' },
  ])('$title closes with its one button', async ({ show, locale, title, button }) => {
    renderKit(<AppModalHost />, { locale });
    // These dialogs carry no choice, so the test only records that the promise has resolved after
    // the click.
    let closed = false;
    act(() => void show().then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog', { name: title });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
