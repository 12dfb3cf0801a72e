// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GIFatCorrection } from '../../../domain/models/gi_fat_correction';
import { ResultGlucoseOrigin } from '../../../domain/models/insulin_dose_result';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { makeDoseResult } from '../../../../test/support/calculator_save_fixtures';
import { makeActiveInsulinResult, type fakeActiveInsulin } from '../../../../test/support/calculator_fixtures';
import { makeScreenServices, renderInCalculator } from '../../../../test/support/calculator_screen_fixtures';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { appliedFactorsOf, CalculationResultCard, doseCalculationDetailsOf } from './calculation_result_card';
import { calculatorDoseWarnings, resultGlucoseOriginText } from './calculation_result_texts';

// The queries below search the whole document, so a card left mounted by an earlier test would
// make the single-match queries find two elements and throw.
afterEach(cleanup);

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

describe('the figures of a result', () => {
  it('show the correction and the carbohydrates the dose was made with, so the parts add up to the dose', () => {
    // A capped correction, and grams that differ from what the profile's bread unit would give.
    const result = makeDoseResult({ correctionTrend: 3, dosePartCorrection: 1.2, carbs: 48, carbsDose: 4, dosePartCarbs: 4, dose: 5.2 });
    const details = doseCalculationDetailsOf(ru, result, result.dose, 0, null);
    expect(details.correctionDose).toBe(1.2);
    expect(details.totalCarbsGrams).toBe(48);
    // Active insulin is the one part that lowers the dose, hence the minus. The total is compared
    // to nine decimals, since adding fractions such as 1.2 leaves floating-point residue.
    const parts = details.carbsDose + details.correctionDose + details.factorsDose + details.weatherDose - details.iobDose + details.roundingDose;
    expect(parts).toBeCloseTo(details.finalDose, 9);
  });

  // The second case differs from 1 by 0.0000005, which is under the tolerance of 0.000001, so no
  // factor is listed. In the third, 0.85 is off by 0.15 and counts.
  it.each([
    { name: 'a GI/fat correction of 0 %', over: { giFatCorrection: new GIFatCorrection('medium', 'medium') }, keys: [] },
    { name: 'an activity factor of 1.0000005', over: { physicalActivityModifier: 1.0000005 }, keys: [] },
    { name: 'a high GI and an activity of 0.85', over: { giFatCorrection: new GIFatCorrection('high', 'medium'), physicalActivityModifier: 0.85 }, keys: ['ГИ/жиры', 'Физ. активность'] },
  ])('$name gives the applied factors $keys', ({ over, keys }) => {
    // Spreading the keys into an array makes the comparison cover their order as well as their
    // presence.
    expect([...appliedFactorsOf(makeDoseResult(over)).keys()]).toEqual(keys);
  });

  it('keeps the engine texts of a result without warning kinds in any language', () => {
    // Russian engine text is read with English strings, so a result passed through the catalogue
    // by mistake would not match.
    const result = makeDoseResult({ warnings: ['Текст движка'], warningKinds: [] });
    expect(calculatorDoseWarnings(en, result)).toEqual(['Текст движка']);
  });

  it('reads CGM for a sensor origin without a source name', () => {
    // The empty source name falls back to CGM, and the null reading time leaves the text without a
    // time. The Russian locale turns 6.2 into 6,2.
    expect(resultGlucoseOriginText(new ResultGlucoseOrigin('6.2', true, '', null), ru)).toBe('Сахар в расчёте: 6,2 ммоль/л · CGM');
  });
});

/**
 * Mounts the card on a finished calculation. The dose is awaited before rendering, so the first
 * render already has a result and the diary form starts from it. The returned provider lets a test
 * change the inputs afterwards, and the spy shows what a save would hand over.
 */
async function withResult(glucose: string, carbs: string, over: Parameters<typeof makeScreenServices>[0] = {}) {
  const made = makeScreenServices(over);
  const { provider, settings } = made;
  provider.setCarbsInputType('inPortion');
  provider.setCarbsInput(carbs);
  provider.setSugarLevel(glucose);
  await provider.calculateDose(settings.profile!);
  const onSave = vi.fn();
  renderInCalculator(<CalculationResultCard onSave={onSave} isBusy={false} />, made.services);
  return { ...made, onSave };
}

/**
 * These helpers are functions so that each call looks up the element as currently rendered. They
 * throw when it is absent, which is why tests of absence use queryByLabelText instead.
 */
const doseField = () => screen.getByLabelText('Фактически введенная доза');
const typeDose = (text: string) => fireEvent.change(doseField(), { target: { value: text } });
const saveButton = () => screen.getByRole('button', { name: /Сохранить/ });

describe('the diary form', () => {
  it('a guest sees no insulin choice and no administered dose, and saves the calculation alone', async () => {
    // For a guest the form takes the plain save path, whose three arguments are fixed nulls.
    const { onSave } = await withResult('8', '60', { isGuest: () => true });
    expect(screen.queryByLabelText('Фактически введенная доза')).toBeNull();
    expect(screen.queryByText('Препарат')).toBeNull();
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledWith(null, null, null);
  });

  it('a dose of 30.5 U offers no choice even to a registered user and saves without a dose', async () => {
    const { onSave, provider } = await withResult('27', '200');
    // Pinning the dose first shows that the missing choice comes from its size, since this user is
    // not a guest. The form then behaves as it does for a guest.
    expect(provider.calculatedDose).toBeCloseTo(30.5, 9);
    expect(screen.queryByText('Препарат')).toBeNull();
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledWith(null, null, null);
  });

  it('a dose of 0 without an insulin saves, a dose of 1 without one shows the insulin error', async () => {
    const { onSave } = await withResult('8', '60');
    // The message appears only once the insulin list has loaded empty, so the clicks below do not
    // run against a form that is still loading.
    await waitFor(() => expect(screen.getByText('Добавьте инсулины, которые вы используете.')).toBeTruthy());
    typeDose('1');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Выберите фактически введённый препарат')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    typeDose('0');
    fireEvent.click(saveButton());
    // Exactly one call in total also proves that the earlier click with a dose of 1 never reached
    // the save. The null time means that no injection time was picked.
    expect(onSave).toHaveBeenCalledTimes(1);
    const [quantity, insulin, time] = onSave.mock.calls[0]!;
    expect([quantity.amount, insulin, time]).toEqual([0, null, null]);
  });

  // Both cases name the insulin as the profile's primary one. The basal one is filtered out of the
  // choices, so its id resolves to nothing and a dose of 2 is refused.
  it.each([
    { category: 'basalLong' as const, preset: false },
    { category: 'bolusRapid' as const, preset: true },
  ])('a primary insulin of category $category is preset: $preset', async ({ category, preset }) => {
    const insulin = makeInsulinProfile({ id: 'ins-1', name: 'Мой инсулин', category });
    const { onSave } = await withResult('8', '60', {
      insulinList: [insulin],
      profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, primaryInsulinProfileId: 'ins-1' }),
    });
    // The combobox replaces the progress bar after loading. Saving earlier would be refused for
    // the bolus insulin too, because the primary id cannot be resolved yet.
    await waitFor(() => expect(screen.getByRole('combobox')).toBeTruthy());
    typeDose('2');
    fireEvent.click(saveButton());
    // The identity check shows that the form hands over the loaded profile object itself, found by
    // its id, and not a copy.
    if (preset) expect(onSave.mock.calls[0]![1]).toBe(insulin);
    else expect(onSave).not.toHaveBeenCalled();
  });

  it('without an insulin the message leads to where one is added, and that page back to the save', async () => {
    const { provider } = await withResult('8', '60');
    await waitFor(() => expect(screen.getByText('Добавьте инсулины, которые вы используете.')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Добавить инсулин' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/insulin-settings?from=calculator'));
    // The result waits for the save.
    expect(provider.result).not.toBeNull();
  });

  it('offers the bolus and premixed insulins for the dose, never a basal one', async () => {
    const names = { bolusRapid: 'НовоРапид', bolusShort: 'Актрапид', premix: 'НовоМикс', basalLong: 'Лантус' } as const;
    // The entries keep their written order through the list and the form's map, so the expected
    // options can be compared as an ordered array.
    const insulinList = Object.entries(names).map(([category, name]) => makeInsulinProfile({ id: name, name, category: category as keyof typeof names }));
    await withResult('8', '60', { insulinList });
    // The Material UI select opens its list on mouse down; a plain click event would leave it
    // closed.
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    const offered = within(await screen.findByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    expect(offered).toEqual(['НовоРапид', 'Актрапид', 'НовоМикс']);
  });

  it('with only a basal insulin asks to add the insulins used and saves no dose without one', async () => {
    // The list is not empty here, but filtering out the basal insulin leaves no choices, so the
    // form must act as it does with no insulins at all.
    const { onSave } = await withResult('8', '60', { insulinList: [makeInsulinProfile({ id: 'b', name: 'Лантус', category: 'basalLong' })] });
    await waitFor(() => expect(screen.getByText('Добавьте инсулины, которые вы используете.')).toBeTruthy());
    typeDose('2');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Выберите фактически введённый препарат')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('says once that the diary holds no active bolus, however the page is read', async () => {
    const made = makeScreenServices();
    // The answer is set before the active insulin is calculated, and that calculation runs before
    // the dose. The shared helper calculates the dose at once, so this test performs the steps
    // itself.
    (made.options.activeInsulin as ReturnType<typeof fakeActiveInsulin>).answer = makeActiveInsulinResult({ coverageKind: 'emptyLookbackUnproven' });
    await made.provider.calculateActiveInsulin(made.settings.profile!);
    made.provider.setCarbsInputType('inPortion');
    made.provider.setCarbsInput('60');
    made.provider.setSugarLevel('8.2');
    await made.provider.calculateDose(made.settings.profile!);
    renderInCalculator(<CalculationResultCard onSave={vi.fn()} isBusy={false} />, made.services);
    // A second copy of the text, such as one kept for screen readers beside the visible one, would
    // raise the count to two and be read twice.
    await waitFor(() => expect(screen.getAllByText(ru.calcIobHistoryEmpty)).toHaveLength(1));
    expect(screen.getByText(ru.calcIobHistoryEmpty).getAttribute('role')).toBe('status');
  });

  it('a result that goes stale shows why instead of the card', async () => {
    const { provider } = await withResult('8', '60');
    // Changing the grams from 60 to 61 notifies the mounted card, so the call is wrapped in act to
    // let React finish rendering before the next query.
    act(() => provider.setCarbsInput('61'));
    expect(screen.queryByLabelText('Фактически введенная доза')).toBeNull();
    // Spoken by a live region that was there before the text, and held by the page once.
    const waiting = screen.getAllByRole('status').filter((region) => region.textContent === '');
    // The empty region is captured first and the same element is checked for the text later; a
    // region inserted together with its text may not be announced.
    expect(waiting).toHaveLength(1);
    await waitFor(() => expect(waiting[0]!.textContent).toBe('Данные изменились — пересчитайте дозу'));
    expect(screen.getAllByText('Данные изменились — пересчитайте дозу')).toHaveLength(1);
  });
});
