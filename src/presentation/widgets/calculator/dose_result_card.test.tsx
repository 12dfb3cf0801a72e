// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayFormatFor } from '../../../core/utils/display_format';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { makeDoseResult } from '../../../../test/support/calculator_save_fixtures';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { doseCalculationDetailsOf } from './calculation_result_card';
import { iobDoseText, orderedFactorEntries, remainderLine, type DoseCalculationDetails } from './dose_calculation_details';
import { DoseResultCard } from './dose_result_card';

// Cases here look up single buttons, fields and regions, and a card left over from an earlier case
// would make those lookups ambiguous.
afterEach(cleanup);

const ru = lookupAppLocalizations('ru');
const format = displayFormatFor('ru');
/**
 * Starts from the details the app itself derives from a calculation result, so a case overrides
 * just the figures it is about and the rest stay consistent in shape.
 */
const details = (over: Partial<DoseCalculationDetails> = {}): DoseCalculationDetails => ({
  ...doseCalculationDetailsOf(ru, makeDoseResult(), 4, 0, null),
  ...over,
});

/**
 * Renders a card with both save actions offered. The extra props are spread last and therefore
 * win: passing onSave as undefined withdraws that action, and the card then behaves as if it had
 * never been given.
 */
function renderCard(dose: number, props: Partial<Parameters<typeof DoseResultCard>[0]> = {}) {
  const onSave = vi.fn();
  const onSaveWithActualDose = vi.fn();
  const view = renderKit(
    <DoseResultCard dose={dose} details={details({ finalDose: dose })} isSaving={false} onRecalculate={() => {}} warnings={[]} onSave={onSave} onSaveWithActualDose={onSaveWithActualDose} {...props} />,
  );
  return { ...view, onSave, onSaveWithActualDose };
}

describe('levels', () => {
  // The pale cards keep their backgrounds in the dark theme; light text on them could not be read.
  it.each([
    { theme: 'light', dose: 30.5, region: 'rgb(30, 41, 59)', disclaimer: 'rgb(220, 38, 38)' },
    { theme: 'dark', dose: 30.5, region: 'rgb(30, 41, 59)', disclaimer: 'rgb(220, 38, 38)' },
    { theme: 'dark', dose: 20.5, region: 'rgb(30, 41, 59)', disclaimer: 'rgb(30, 41, 59)' },
    { theme: 'dark', dose: 4, region: 'rgb(255, 255, 255)', disclaimer: 'rgba(255, 255, 255, 0.85)' },
  ])('in the $theme theme a $dose U card draws its text in $region and its low-glucose line in $disclaimer', ({ theme, dose, region, disclaimer }) => {
    // The theme names in the table have to match a kit theme, since the lookup has no fallback.
    const kit = kitThemes.find((candidate) => candidate.name === theme)!;
    const onSave = vi.fn();
    // Glucose of 3.5 is below 4.0, which is what brings up the low-glucose line whose colour is
    // read below.
    renderKit(
      <DoseResultCard dose={dose} details={details({ finalDose: dose, glucose: 3.5 })} isSaving={false} onRecalculate={() => {}} warnings={[]} onSave={onSave} />,
      { theme: kit.theme },
    );
    // Computed colours come back in rgb form whatever notation the style used, hence the rgb
    // strings in the table.
    expect(getComputedStyle(screen.getByRole('region')).color).toBe(region);
    expect(getComputedStyle(screen.getByText('Сначала устраните низкий сахар по плану врача.')).color).toBe(disclaimer);
  });

  // The values sit on both sides of each change of level: 20.0 is still safe and 20.5 is not, 21.0
  // opens the very high band, 30.0 still belongs to it and 30.5 is critical.
  it.each([
    { dose: 20.0, level: 'safe' },
    { dose: 20.5, level: 'warning' },
    { dose: 21.0, level: 'veryHigh' },
    { dose: 30.0, level: 'veryHigh' },
    { dose: 30.5, level: 'critical' },
  ])('$dose U is $level', ({ dose, level }) => {
    const { container } = renderCard(dose);
    // The level is read from a data attribute, so the check does not depend on colours or wording.
    expect(container.querySelector('[data-level]')?.getAttribute('data-level')).toBe(level);
  });

  // Screen readers announce changes inside a live region that is already on the page, and may miss
  // one inserted together with its text. The region therefore starts empty and is filled a moment
  // later.
  it('names the card by its dose and speaks it into a live region that is already there, again for a new dose', async () => {
    const { rerender } = renderCard(4);
    expect(screen.getByRole('region', { name: 'Результат расчёта: 4,0 единиц инсулина' })).toBeTruthy();
    const status = screen.getByRole('status');
    // Checked straight after rendering, before the delayed text arrives; this is what proves that
    // the region came first.
    expect(status.textContent).toBe('');
    await waitFor(() => expect(status.textContent).toBe('Результат расчёта: 4,0 единиц инсулина'));
    rerender(<DoseResultCard dose={6.5} details={details()} isSaving={false} onRecalculate={() => {}} warnings={[]} />);
    // The new dose has to replace the earlier sentence completely, so the whole text is compared
    // and not just the figure.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Результат расчёта: 6,5 единиц инсулина'));
  });

  // Above the critical limit the figure must not pass for an instruction: it is crossed out, the
  // supporting breakdown is gone and no administered dose can be entered. The calculation can
  // still be kept for the record.
  it('30.5 U is struck through, not a recommendation, without breakdown or administered dose, and saves without a dose', () => {
    const { onSave, onSaveWithActualDose } = renderCard(30.5);
    // In an HTML document tagName is upper case, so an s element reads as "S".
    expect(screen.getByTestId('dose-figure').tagName).toBe('S');
    expect(screen.getByText('Не готовая рекомендация')).toBeTruthy();
    expect(screen.queryByTestId('reference-breakdown')).toBeNull();
    expect(screen.queryByLabelText('Фактически введенная доза')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить расчёт (не рекомендация)' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Both actions are on offer here, so this shows that the critical card picks the one without a
    // dose.
    expect(onSaveWithActualDose).not.toHaveBeenCalled();
  });

  // The limit itself is not low: 3.9 changes the header and adds the advice to treat first, 4.0
  // does not. A glucose of 0 does not count as low either, although it is below the limit.
  it.each([
    { glucose: 0, header: 'РЕКОМЕНДУЕМАЯ ДОЗА', treatFirst: false },
    { glucose: 3.9, header: 'РАСЧЁТНАЯ ДОЗА', treatFirst: true },
    { glucose: 4.0, header: 'РЕКОМЕНДУЕМАЯ ДОЗА', treatFirst: false },
  ])('glucose $glucose heads the card "$header"', ({ glucose, header, treatFirst }) => {
    renderKit(<DoseResultCard dose={4} details={details({ glucose })} isSaving={false} onRecalculate={() => {}} warnings={[]} />);
    expect(screen.getByText(header)).toBeTruthy();
    // Turns presence into a boolean, so one line covers the rows with the advice and those
    // without.
    expect(screen.queryByText('Сначала устраните низкий сахар по плану врача.') !== null).toBe(treatFirst);
  });
});

describe('the administered dose', () => {
  // Matches part of the button name, so additions to the label around these words do not matter.
  const save = () => fireEvent.click(screen.getByRole('button', { name: /Сохранить в дневник/ }));
  const type = (text: string) => fireEvent.change(screen.getByLabelText('Фактически введенная доза'), { target: { value: text } });

  // A negative number, a word and a text with two decimal marks are all refused, and the refusal
  // has to be visible as well as keeping the save from happening.
  it.each(['-1', 'abc', '1,2,3'])('"%s" shows the error and hands nothing over', (text) => {
    // With the calculation save withdrawn, the button has the dose save as its one purpose, so a
    // text that gives no dose has to end in the error.
    const { onSaveWithActualDose, onSave } = renderCard(4, { onSave: undefined });
    type(text);
    save();
    expect(screen.getByText('Введите фактическую дозу в единицах')).toBeTruthy();
    expect(onSaveWithActualDose).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });

  // Spaces around the number are ignored and the comma is read as a decimal mark. Zero is a valid
  // entry that records that no insulin was given, and must not be confused with an empty field.
  it.each([
    { text: ' 2,5 ', amount: 2.5 },
    { text: '0', amount: 0 },
  ])('"$text" hands over $amount U', ({ text, amount }) => {
    const { onSaveWithActualDose } = renderCard(4, { onSave: undefined });
    type(text);
    save();
    expect(onSaveWithActualDose).toHaveBeenCalledTimes(1);
    // What is handed over is a quantity with its unit and not a bare number, so amount and unit
    // are checked together.
    const quantity = onSaveWithActualDose.mock.calls[0]![0];
    expect([quantity.amount, quantity.unit]).toEqual([amount, 'U']);
    expect(screen.queryByText('Введите фактическую дозу в единицах')).toBeNull();
  });

  // Nothing typed is not the same as 0: saving it would record a dose the user never stated.
  it('an empty field is refused when only the dose save is offered', () => {
    const { onSaveWithActualDose } = renderCard(4, { onSave: undefined });
    save();
    expect(screen.getByText('Введите фактическую дозу в единицах')).toBeTruthy();
    expect(onSaveWithActualDose).not.toHaveBeenCalled();
  });

  it('an empty field refused: the spoken error describes the field, and focus goes to the field', async () => {
    renderCard(4, { onSave: undefined });
    const field = screen.getByLabelText('Фактически введенная доза');
    // Focus is put on the button first, as a keyboard user would have it, so finding it on the
    // field later proves that the card moved it.
    screen.getByRole('button', { name: /Сохранить в дневник/ }).focus();
    save();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Введите фактическую дозу в единицах');
    // The link between field and message goes by id, which lets a screen reader speak the error
    // again whenever the field is entered.
    expect(field.getAttribute('aria-describedby')).toBe(alert.id);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Waited for, so that the card is free to move the focus after the render that shows the
    // error.
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Entering the empty field keeps the error; typing a dose clears it.
    fireEvent.select(field);
    // A select event changes no text, so both the invalid mark and the message have to stay.
    expect([field.getAttribute('aria-invalid'), screen.queryByRole('alert')?.textContent]).toEqual(['true', 'Введите фактическую дозу в единицах']);
    // The first typed dose withdraws the error at once, without another press of save.
    fireEvent.change(field, { target: { value: '4' } });
    expect(screen.queryByRole('alert')).toBeNull();
    // Before the refusal the same line is the field's hint, described but not announced.
    cleanup();
    // A fresh card has not been refused yet, so the help text can be seen in its normal role.
    renderCard(4, { onSave: undefined, actualDoseHelpText: '0, если инсулин не вводился' });
    const hinted = screen.getByLabelText('Фактически введенная доза');
    // Follows the id from the field to the element it names, which shows that the hint is tied to
    // the field and not merely somewhere on the card.
    expect(document.getElementById(hinted.getAttribute('aria-describedby')!)?.textContent).toBe('0, если инсулин не вводился');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A dose that is typed and confirmed with Enter must not be written by that key press alone;
  // moving to the button makes saving a separate, deliberate act. The two doses cover a safe card
  // and a very high one.
  it.each([4, 25])('Enter in the field of a %s U card moves on to the save button, keeps the text and writes nothing', (dose) => {
    const { onSaveWithActualDose, onSave } = renderCard(dose, { onSave: undefined });
    type('3');
    const field = screen.getByLabelText('Фактически введенная доза') as HTMLInputElement;
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    // The looser name pattern is shared by both levels, so the case does not depend on how each
    // one words its button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /Сохранить/ }));
    expect(field.value).toBe('3');
    // Focus on the button must not turn into a press of it, so both actions have to stay uncalled.
    expect([onSaveWithActualDose.mock.calls.length, onSave.mock.calls.length]).toEqual([0, 0]);
  });

  // The typed amount belongs to the calculation it was entered for. Keeping it after a new result
  // could record the old amount against the new dose.
  it('a new dose empties the typed dose and the same dose keeps it', () => {
    const { rerender } = renderCard(4, { onSave: undefined });
    type('3');
    // Every call builds new details and new callbacks, so the kept text at the same dose shows
    // that the reset follows the dose and not the identity of the props.
    const card = (dose: number) => <DoseResultCard dose={dose} details={details()} isSaving={false} onRecalculate={() => {}} warnings={[]} onSaveWithActualDose={() => {}} />;
    rerender(card(4));
    expect((screen.getByLabelText('Фактически введенная доза') as HTMLInputElement).value).toBe('3');
    rerender(card(5));
    expect((screen.getByLabelText('Фактически введенная доза') as HTMLInputElement).value).toBe('');
  });
});

describe('saving not offered', () => {
  const unavailable = 'Сохранение сейчас недоступно';
  // The three doses stand for the safe, warning and critical levels, each of which has to explain
  // why there is nothing to save with.
  it.each([4, 20.5, 30.5])('a %s U card without a save action says saving is unavailable and offers only recalculation', (dose) => {
    renderCard(dose, { onSave: undefined, onSaveWithActualDose: undefined });
    expect(screen.getByText(unavailable)).toBeTruthy();
    // Without an action to receive it, a typed dose would go nowhere, so the field is gone too.
    expect(screen.queryByLabelText('Фактически введенная доза')).toBeNull();
    expect(screen.queryByRole('button', { name: /Сохранить/ })).toBeNull();
  });

  // Either action is enough to make saving available, so the note has to stay away with just one
  // of them.
  it.each([
    { name: 'a calculation save', props: { onSaveWithActualDose: undefined } },
    { name: 'a save with the administered dose', props: { onSave: undefined } },
  ])('$name leaves the note out at every level', ({ props }) => {
    for (const dose of [4, 20.5, 30.5]) {
      renderCard(dose, props);
      // The second argument is printed on failure and tells which dose of the loop was being
      // checked.
      expect(screen.queryByText(unavailable), `${dose} U`).toBeNull();
      // The hook after each case runs once the whole loop is over, so cards have to be removed
      // here between doses.
      cleanup();
    }
  });
});

describe('the reference figures', () => {
  // A part shows from 0.05 U on, whatever its sign. With 0.04 in all three there is no line at
  // all; with -0.3 for rounding alone, that part is listed and followed by the total, which is
  // added whenever a line appears.
  it.each([
    { name: 'small remainders in all parts', factors: 0.04, weather: -0.04, rounding: 0.04, line: null },
    { name: 'a rounding remainder alone', factors: 0, weather: 0, rounding: -0.3, line: 'округление \u22120,3 · итого 4,0 ед' },
    { name: 'factors and weather', factors: 0.5, weather: -0.2, rounding: 0, line: 'поправки +0,5 · погода \u22120,2 · итого 4,0 ед' },
  ])('$name', ({ factors, weather, rounding, line }) => {
    expect(remainderLine(details({ factorsDose: factors, weatherDose: weather, roundingDose: rounding, finalDose: 4 }), ru, format)).toBe(line);
  });

  // The sign depends on what the amount reads as at one decimal: 0.04 gives "0.0" and -0.04 gives
  // "-0.0", and both come out as a plain zero. 1.25 rounds to 1.3 and gets the true minus sign,
  // since it is taken off the dose.
  it.each([
    { iob: 0.04, text: '0,0' },
    { iob: -0.04, text: '0,0' },
    { iob: 1.25, text: '\u22121,3' },
  ])('an active-insulin amount of $iob reads $text', ({ iob, text }) => {
    expect(iobDoseText(iob, format)).toBe(text);
  });

  it('lists activity before weather whatever the insertion order', () => {
    // Weather is put in first on purpose: a map keeps insertion order, so a plain listing would
    // leave it in front.
    const factors = new Map([
      ['Погода', 1.1],
      ['Физ. активность', 0.95],
    ]);
    expect(orderedFactorEntries(factors).map(([key]) => key)).toEqual(['Физ. активность', 'Погода']);
  });
});

describe('the recap at large text', () => {
  // Computed sizes come as text such as "15px"; parseFloat reads the number and drops the unit.
  const fontPx = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);

  // Up to 1.5 the labels grow with the text, 10 × 1.5 = 15 px. By 1.6 the items are stacked and
  // the labels stay at 13.5 px, also at 2, while the values go on growing: 13 × 1.6 = 20.8 and 13
  // × 2 = 26.
  it.each([
    { scale: 1, stacked: false, labelPx: 10, valuePx: 13 },
    { scale: 1.5, stacked: false, labelPx: 15, valuePx: 19.5 },
    { scale: 1.6, stacked: true, labelPx: 13.5, valuePx: 20.8 },
    { scale: 2, stacked: true, labelPx: 13.5, valuePx: 26 },
  ])('at scale $scale the labels are $labelPx px and the values $valuePx px', ({ scale, stacked, labelPx, valuePx }) => {
    renderKit(<DoseResultCard dose={4} details={details({ glucose: 8.2 })} isSaving={false} onRecalculate={() => {}} warnings={[]} />, { textScale: scale });
    const items = screen.getAllByTestId('recap-item');
    // Fixes the count first, because the loop below would pass without checking anything on an
    // empty list.
    expect(items).toHaveLength(3);
    for (const item of items) {
      expect(getComputedStyle(item).flexDirection).toBe(stacked ? 'column' : 'row');
      expect(fontPx(item.querySelector('[data-testid="recap-label"]')!)).toBeCloseTo(labelPx, 5);
    }
    // The glucose set above serves as the sample value. The comparison allows for the small error
    // that multiplying by a scale such as 1.6 can leave in a floating-point size.
    expect(fontPx(screen.getByText('8,2'))).toBeCloseTo(valuePx, 5);
  });
});
