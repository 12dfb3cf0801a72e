// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { LiveGlucoseSelection } from '../../../domain/models/live_glucose_selection';
import { WeatherData } from '../../../domain/models/weather_data';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { weatherHolderShowing } from '../../../../test/support/weather_fixtures';
import type { fakeActiveInsulin} from '../../../../test/support/calculator_fixtures';
import { makeActiveInsulinResult, makeReading } from '../../../../test/support/calculator_fixtures';
import { fakeDiarySave, fakeMealTimes, makeScreenServices, renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { makeInsulinProfile, makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { CalculatorScreen } from './calculator_screen';
import { CalculatorScreenServicesScope, type CalculatorScreenServices } from './calculator_screen_services';

const minuteMs = 60_000;

// The modal stack is shared by the whole module, and one test below ends with a dialog still open.
// Unless it is closed here, that dialog would be counted in a later test that expects exactly one
// entry.
afterEach(() => {
  cleanup();
  modalStack.closeForDeepLink();
});

function renderScreen(services: CalculatorScreenServices) {
  return renderWithRouter(
    <CalculatorScreenServicesScope services={services}>
      <CalculatorScreen />
    </CalculatorScreenServicesScope>,
  );
}

/** A meal of 60 g per serving and the given glucose text, typed as the user would. */
function fillForm(services: CalculatorScreenServices, glucose: string) {
  // The setters notify the mounted screen, so they run inside act and the redraw is finished when
  // the helper returns. The form can then be queried at once.
  act(() => {
    services.calculator.setCarbsInputType('inPortion');
    services.calculator.setCarbsInput('60');
    services.calculator.setSugarLevel(glucose);
  });
}

/**
 * Taps the button and returns at once. The calculation is asynchronous and may stop at a dialog,
 * so callers wait for the outcome they expect.
 */
const calculate = () => fireEvent.click(screen.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }));
/**
 * Picks the refusal lines out of the logger's warnings. The text is the second argument of the
 * call, and other warnings are dropped by the prefix.
 */
const refusals = (warn: { mock: { calls: unknown[][] } }) =>
  warn.mock.calls.map((call) => String(call[1])).filter((line) => line.startsWith('dose_calculation_refused'));

describe('low glucose', () => {
  // 3,9 here and 4.0 in the next test stand on the two sides of the limit: 4.0 itself is no longer
  // low. The two spellings also show that the field takes a comma as well as a point.
  it('3,9 shows the banner and advice, asks before calculating, and a cancel refuses without a toast', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const toasts = [vi.spyOn(SnackBarUtils, 'showWarning'), vi.spyOn(SnackBarUtils, 'showError'), vi.spyOn(SnackBarUtils, 'showSuccess')];
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '3,9');
    expect(screen.getByText('Низкий уровень сахара')).toBeTruthy();
    expect(screen.getByText('Что делать при гипо:')).toBeTruthy();

    calculate();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Низкий сахар перед расчётом')).toBeTruthy();
    expect(within(dialog).getByText(/Текущий сахар: 3,9 ммоль\/л/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));

    await waitFor(() => expect(refusals(warn)).toEqual(['dose_calculation_refused reason=safety_confirmation_cancelled']));
    // Checked after the refusal has been logged, when the cancelled calculation has reached its
    // end. The person cancelled it, so a message would tell them nothing new.
    for (const toast of toasts) expect(toast).not.toHaveBeenCalled();
    expect(services.calculator.result).toBeNull();
  });

  it('4.0 shows neither banner nor advice and calculates without asking', async () => {
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '4.0');
    expect(screen.queryByText('Низкий уровень сахара')).toBeNull();
    expect(screen.queryByText('Что делать при гипо:')).toBeNull();
    calculate();
    await waitFor(() => expect(services.calculator.result).not.toBeNull());
    expect(screen.queryByText('Низкий сахар перед расчётом')).toBeNull();
  });
});

/** Where Tab goes from `from`: the next element in document order that the keyboard stops at. */
function nextTabStop(from: Element): Element | undefined {
  // jsdom does not move focus on Tab, so the order is worked out from the document: elements that
  // can take focus, minus those disabled, taken out with a negative tabindex or hidden from
  // assistive technology. Positive tabindex values, which would change the order in a browser, are
  // not sorted for.
  const stops = [...document.querySelectorAll('input, textarea, select, button, a[href], [tabindex]')].filter(
    (element) => !(element as HTMLButtonElement).disabled && (element as HTMLElement).tabIndex >= 0 && element.closest('[aria-hidden="true"]') === null,
  );
  // Gives undefined after the last stop. If the starting element is not itself a stop, indexOf is
  // -1 and the first stop of the page comes back, so the caller should start from a reachable
  // field.
  return stops[stops.indexOf(from) + 1];
}

describe('keyboard', () => {
  it.each([
    { name: 'Enter in the glucose field', start: (glucose: HTMLElement) => fireEvent.keyDown(glucose, { key: 'Enter' }) },
    { name: 'the calculate button', start: () => calculate() },
  ])('$name calculates, keeps the typed glucose, and focus moves to the announced result', async ({ start }) => {
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '8');
    const glucose = screen.getByLabelText('Текущий уровень сахара');
    expect(glucose.tagName).toBe('INPUT');
    // Focus starts in the glucose field, so finding it on the result region later proves that it
    // was moved.
    glucose.focus();
    start(glucose);
    await waitFor(() => expect(services.calculator.result).not.toBeNull());
    expect((glucose as HTMLInputElement).value).toBe('8');
    const region = await screen.findByRole('region', { name: /^Результат расчёта: / });
    await waitFor(() => expect(document.activeElement).toBe(region));
    // The status text inside the region has to equal the region's label, so a screen reader
    // announces the same result that the focused region is named with.
    await waitFor(() => expect(within(region).getByRole('status').textContent).toBe(region.getAttribute('aria-label')));
  });

  // An empty field and a value of 45 are refused by the form itself. Both must lead the person to
  // the glucose field and leave no result.
  it.each([
    { name: 'no glucose', glucose: '', field: 'Текущий уровень сахара, ммоль/л' },
    { name: 'glucose out of range', glucose: '45', field: 'Текущий уровень сахара, ммоль/л' },
  ])('a calculation the form refuses ($name) moves focus from the button to the field in error, named with its unit', async ({ glucose, field }) => {
    vi.spyOn(SnackBarUtils, 'showWarning').mockImplementation(() => undefined);
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, glucose);
    // fireEvent.click sends just the click and does not move focus as a real tap would, so the
    // button is focused by hand first.
    screen.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).focus();
    calculate();
    const input = screen.getByRole('textbox', { name: field });
    await waitFor(() => expect(document.activeElement).toBe(input));
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(services.calculator.result).toBeNull();
  });

  it.each([
    { name: 'carbohydrates per serving → glucose', mode: 'inPortion' as const, from: 'Углеводы в порции', to: 'Текущий уровень сахара' },
    { name: 'carbohydrates per 100 g → glucose', mode: 'per100g' as const, from: 'Углеводы на 100г', to: 'Текущий уровень сахара' },
    { name: 'food weight → carbohydrates per 100 g', mode: 'per100g' as const, from: 'Вес пищи, гр.', to: 'Углеводы на 100г' },
  ])('Tab goes from one filled field to the next: $name', ({ mode, from, to }) => {
    const { services } = makeScreenServices();
    renderScreen(services);
    // The food weight is filled in both modes, though the rows starting from the carbohydrates do
    // not look at it. Filled fields matter here because that is when the clear buttons are drawn
    // between them.
    act(() => {
      services.calculator.setCarbsInputType(mode);
      services.calculator.setFoodWeight('200');
      services.calculator.setCarbsInput('60');
      services.calculator.setSugarLevel('8');
    });
    // A filled field shows its clear button, which Tab passes over.
    expect(screen.getAllByRole('button', { name: 'Очистить' }).length).toBeGreaterThan(0);
    expect(nextTabStop(screen.getByLabelText(from))).toBe(screen.getByLabelText(to));
  });
});

describe('one calculation at a time', () => {
  it('a second tap while a calculation waits does nothing, and after a refusal the button works again', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '3.5');
    calculate();
    await screen.findByRole('dialog');
    // Under the open dialog the page is hidden from assistive technology, not from a tap.
    fireEvent.click(screen.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ', hidden: true }));
    // That nothing happens cannot be waited for, so a short pause gives a wrongly started second
    // calculation the time to open its own dialog.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(modalStack.entries).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    // One refusal, not two: the second tap did not start a calculation that was then refused as
    // well.
    await waitFor(() => expect(refusals(warn)).toHaveLength(1));
    // The refusal is logged while the calculation is still winding up. The pause lets it finish,
    // so the next tap meets a button that is free again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    calculate();
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

describe('refusals after a confirmed low glucose', () => {
  // Lets time pass while the low glucose dialog is open and then confirms. Data that was fresh at
  // the tap can so be out of date when the calculation goes on, and the tests below rely on it
  // being checked after the answer. The glucose must be low, or no dialog appears.
  async function confirmAfter(services: CalculatorScreenServices, waitMs: number, advance: (ms: number) => void) {
    calculate();
    const dialog = await screen.findByRole('dialog');
    advance(waitMs);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Продолжить расчёт' }));
  }

  // The age limit includes its end: 15 minutes exactly still counts and one second more does not.
  it.each([
    { name: 'read 15 min 1 s before is refused', ageMs: 15 * minuteMs + 1000, refused: true },
    { name: 'read exactly 15 min before still counts', ageMs: 15 * minuteMs, refused: false },
  ])('a sensor glucose of 3.5 $name', async ({ ageMs, refused }) => {
    const warn = vi.spyOn(Logger, 'w');
    const { services, time } = makeScreenServices();
    renderScreen(services);
    // The typed glucose of 60 has to give way to the sensor's 3.5, which is confirmed below before
    // the calculation starts. The sensor value is low so that the dialog opens.
    fillForm(services, '60');
    const now = time.clock();
    // Fresh when it arrives, 14 minutes old; the rest of its age passes while the dialog is open.
    act(() => services.calculator.applyLiveGlucose(LiveGlucoseSelection.of('fresh', makeReading(now, 3.5, 14)), { userInitiated: true }));
    act(() => services.calculator.resumeAutoGlucose());
    expect(services.calculator.sugarLevel).toBe('3,5');
    // The reading is already 14 minutes old on arrival, so the dialog stays open for the rest: 61
    // seconds in the refused case and 60 seconds in the accepted one.
    await confirmAfter(services, ageMs - 14 * minuteMs, (ms) => time.advance(ms));
    if (refused) {
      expect(await screen.findByText('Показание датчика устарело. Обновите сахар.')).toBeTruthy();
      expect(refusals(warn)).toEqual(['dose_calculation_refused reason=stale_glucose_reading']);
      expect(services.calculator.result).toBeNull();
    } else {
      await waitFor(() => expect(services.calculator.result).not.toBeNull());
    }
  });

  it('active insulin computed 16 min 59 s before is refused with its age in whole minutes', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const { services, time } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '3.5');
    // The age is cut to whole minutes, not rounded: 16 min 59 s is shown as 16. The glucose was
    // typed by hand, so it is the active insulin that stops the calculation here.
    await confirmAfter(services, 16 * minuteMs + 59_000, (ms) => time.advance(ms));
    expect(await screen.findByText('Данные активного инсулина устарели (16 мин). Обновите IOB перед расчётом.')).toBeTruthy();
    expect(refusals(warn)).toEqual(['dose_calculation_refused reason=active_insulin_not_fresh']);
  });
});

describe('engine refusals', () => {
  it('a refusal with a fix route carries the fix action, which opens that route', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const { services } = makeScreenServices({
      profile: makeGramsModeProfile({
        k1Day: 10,
        kkDay: 2,
        targetGlucose: 6,
        carbohydrateRepresentation: null,
        initialSetupCompleted: false,
        coefficientsEditedManuallyAt: DateTime.utc(Date.UTC(2024, 0, 3, 12)),
      }),
    });
    renderScreen(services);
    // The meal is entered in bread units instead of through fillForm, since the refusal is about
    // the size of a bread unit. The profile above leaves the carbohydrate representation empty, so
    // that size has not been confirmed.
    act(() => {
      services.calculator.setCarbsInputType('byXE');
      services.calculator.setCarbsInput('3');
      services.calculator.setSugarLevel('8');
    });
    calculate();
    const fix = await screen.findByRole('button', { name: 'Исправить' });
    expect(refusals(warn)).toEqual(['dose_calculation_refused reason=bread_unit_size_unconfirmed']);
    fireEvent.click(fix);
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/profile-settings'));
  });

  it('a guest with the built-in coefficients gets no dose but the way to enter their own', async () => {
    const warn = vi.spyOn(Logger, 'w');
    // The profile holds a weight, a height and a daily dose but sets no coefficients of its own,
    // which is the state a guest is refused in.
    const { services } = makeScreenServices({ profile: makeProfile({ weightKg: 70, heightCm: 170, totalDailyDose: 40 }), isGuest: () => true });
    renderScreen(services);
    fillForm(services, '8.2');
    calculate();
    expect(await screen.findByText(/Свои К1, КК и целевая глюкоза ещё не заданы/)).toBeTruthy();
    expect(refusals(warn)).toEqual(['dose_calculation_refused reason=dose_settings_not_own']);
    // The guest must see neither a dose nor a message about the user profile; the coefficients are
    // the one thing they are asked for.
    expect([services.calculator.result, screen.queryByText(/Профиль пользователя/)]).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Исправить' }));
    // Unlike the bread unit refusal, this route carries a parameter that names the coefficients,
    // so the two refusals lead to different addresses of the same settings page.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/profile-settings?open=coefficients'));
  });
});

describe('a stored profile value outside what the app can store', () => {
  // 1e300 is a finite positive number, so a check for NaN, infinity or a negative value would let
  // it through. Only a check against the allowed range refuses it, and the message must name the
  // setting concerned.
  it.each([
    { name: 'a dose step of 1e300', over: { doseStep: 1e300 }, text: 'Значение «Шаг дозы» в профиле вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.' },
    {
      name: 'a dairy influence of 1e300 %',
      over: { dairyProductInfluencePercent: 1e300 },
      text: 'Значение «Влияние молочных продуктов, %» в профиле вне допустимых границ — дозу рассчитать нельзя. Проверьте настройки профиля.',
    },
  ])('refuses $name by name and shows no dose', async ({ over, text }) => {
    const warn = vi.spyOn(Logger, 'w');
    // The bad value is spread last and replaces the valid one, so it is the one thing wrong with
    // the profile.
    const { services } = makeScreenServices({ profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 1, ...over }) });
    renderScreen(services);
    fillForm(services, '8.2');
    calculate();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(refusals(warn)).toEqual(['dose_calculation_refused reason=profile_value_out_of_bounds']);
    // Besides the empty result, no text ending in the unit of dose may be on the screen.
    expect([services.calculator.result, screen.queryByText(/ед$/)]).toEqual([null, null]);
  });
});

describe('the glucose refresh from the sensor', () => {
  // Only a fresh reading may fill the field. One that is 40 minutes old gets a warning of its own,
  // different from the one for no reading, and in both cases the field stays empty instead of
  // showing an old value.
  it.each([
    { name: 'a fresh reading', minutesAgo: 3, toast: 'showSuccess' as const, text: 'Данные о сахаре обновлены', filled: '6,6' },
    { name: 'a stale reading', minutesAgo: 40, toast: 'showWarning' as const, text: 'Данные датчика устарели', filled: '' },
    { name: 'no reading', minutesAgo: null, toast: 'showWarning' as const, text: 'Не удалось получить текущий уровень сахара', filled: '' },
  ])('with $name', async ({ minutesAgo, toast, text, filled }) => {
    const shown = vi.spyOn(SnackBarUtils, toast);
    const base = makeScreenServices();
    const now = base.time.clock();
    // The sensor source is replaced in a copy, while the calculator inside stays the same object,
    // so its state can still be read through the services.
    const services = {
      ...base.services,
      liveGlucose: { readLiveCandidates: () => Promise.resolve(minutesAgo === null ? [] : [makeReading(now, 6.6, minutesAgo)]) },
    };
    renderScreen(services);
    // The field is emptied first, so what it holds at the end can only come from the refresh.
    act(() => services.calculator.setSugarLevel(''));
    // The glucose field's icon; the active insulin card has a refresh of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Обновить: УРОВЕНЬ САХАРА' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(services.calculator.sugarLevel).toBe(filled);
  });
});

describe('the meal time choice', () => {
  it('offers the day group meals and "not specified", showing a meal outside the plan as not specified', async () => {
    const { services } = makeScreenServices({ mealTimes: fakeMealTimes([['breakfast', '08:00'], ['lunch', '13:00']]) });
    renderScreen(services);
    // The plan has breakfast and lunch only. A dinner chosen earlier has no option to match, so
    // the field must show "not specified" and must not add dinner to the list.
    act(() => services.calculator.setSelectedMeasurementType('dinner'));
    const choice = screen.getByRole('combobox');
    expect(choice.textContent).toBe('Не указан');
    fireEvent.mouseDown(choice);
    const options = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(options).toEqual(['Завтрак (08:00)', 'Обед (13:00)', 'Не указан']);
  });
});

describe('the heat correction offer', () => {
  // The weather is stamped one minute before the calculator's own clock, not the machine's, so it
  // is recent in the time the test runs in.
  const hotWeather = async (now: DateTime, temperature = 33) =>
    (await weatherHolderShowing(new WeatherData({ temperature, humidity: 50, timestamp: DateTime.utc(now.ms - minuteMs) }))).holder;

  it('is offered for a positive dose on a hot day, and taking it replaces the result', async () => {
    const { services, time } = makeScreenServices({ profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, isWeatherEnabled: true }) });
    const withWeather = { ...services, weather: await hotWeather(time.clock()) };
    renderScreen(withWeather);
    fillForm(withWeather, '8');
    calculate();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Поправка на температуру')).toBeTruthy();
    // The first result is already in place while the offer is open, so declining would leave a
    // complete calculation. It is kept here to compare both its identity and its dose with what
    // replaces it.
    const first = services.calculator.result!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(services.calculator.result).not.toBe(first));
    expect(services.calculator.result!.weatherModifier).not.toBeNull();
    expect(services.calculator.result!.dose).toBeLessThan(first.dose);
  });

  // Each row takes away one condition of the offer and leaves the others met, so a failing row
  // points at the condition that was lost. In the last row 20 degrees leaves the corrected dose no
  // lower than the first, and then there is nothing to offer.
  it.each([
    { name: 'weather off in the profile', weatherOn: false, glucose: '8', carbs: '60', temperature: 33 },
    { name: 'a low glucose', weatherOn: true, glucose: '3.5', carbs: '60', temperature: 33 },
    { name: 'a dose of 0', weatherOn: true, glucose: '6', carbs: '0', temperature: 33 },
    { name: 'a trial dose that is not lower', weatherOn: true, glucose: '8', carbs: '60', temperature: 20 },
  ])('is not offered with $name', async ({ weatherOn, glucose, carbs, temperature }) => {
    const { services, time } = makeScreenServices({ profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, isWeatherEnabled: weatherOn }) });
    const withWeather = { ...services, weather: await hotWeather(time.clock(), temperature) };
    renderScreen(withWeather);
    fillForm(withWeather, glucose);
    act(() => {
      if (carbs === '0') {
        // A food of 0 g per 100 g: the meal itself has none.
        withWeather.calculator.setCarbsInputType('per100g');
        withWeather.calculator.setFoodWeight('100');
      }
      withWeather.calculator.setCarbsInput(carbs);
    });
    calculate();
    // A low glucose stops at its own dialog first. That has to be confirmed, or there would be no
    // result and the missing offer would prove nothing.
    if (glucose === '3.5') fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Продолжить расчёт' }));
    await waitFor(() => expect(services.calculator.result).not.toBeNull());
    const first = services.calculator.result;
    // Glucose 6 equals the target of 6 and the food has no carbohydrates, so neither part adds a
    // dose. The check makes sure the row really tests a dose of 0.
    if (carbs === '0') expect(first!.dose).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Поправка на температуру')).toBeNull();
    // Compared by identity, so a silent recalculation that gave the same numbers would be caught
    // too.
    expect(services.calculator.result).toBe(first);
  });
});

describe('the top bar', () => {
  // The alert begins above 20 U: a dose of exactly 20 keeps the ordinary header, and 20.5 changes
  // it.
  it.each([
    { glucose: '6', dose: 20, alert: false },
    { glucose: '7', dose: 20.5, alert: true },
  ])('a result of $dose U shows the dose-alert header: $alert', async ({ glucose, dose, alert }) => {
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, glucose);
    // Replaces the 60 g from fillForm, since the limit is reached only with a large meal.
    act(() => services.calculator.setCarbsInput('200'));
    expect(screen.getByText('Velkaro')).toBeTruthy();
    calculate();
    await waitFor(() => expect(services.calculator.result?.dose).toBeCloseTo(dose, 9));
    expect(screen.queryByText('Velkaro') === null).toBe(alert);
    // One page heading either way: the alert header's title, or a heading for screen readers only.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => [h.textContent, h.closest('header') !== null])).toEqual([['Расчёт дозы', alert]]);
  });

  it('a low glucose alone shows the dose-alert header', () => {
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '3.5');
    // No calculation is run here. The typed glucose is enough to change the header.
    expect(screen.queryByText('Velkaro')).toBeNull();
  });
});

describe('saving from the result card', () => {
  // Brings the screen to the moment after the tap on save, with a dose of 2 typed and the insulin
  // chosen. It does not wait for the save, so each test waits for its own outcome. Values in over
  // are spread last and replace the defaults, which is how a test passes in a different diary.
  async function calculatedWithInsulin(over: Parameters<typeof makeScreenServices>[0] = {}) {
    const insulin = makeInsulinProfile({ id: 'ins-1', name: 'Аспарт', category: 'bolusRapid' });
    const made = makeScreenServices({
      insulinList: [insulin],
      profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, primaryInsulinProfileId: 'ins-1' }),
      ...over,
    });
    renderScreen(made.services);
    fillForm(made.services, '8');
    calculate();
    await screen.findByLabelText('Фактически введенная доза');
    // The profile's primary insulin is filled in asynchronously. Saving before it has arrived
    // would save without the insulin.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Препарат' }).textContent).toBe('Аспарт'));
    fireEvent.change(screen.getByLabelText('Фактически введенная доза'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: /Сохранить в дневник/ }));
    return made;
  }

  it('Enter in the dose given keeps the chosen insulin, the typed dose and the result, and writes nothing', async () => {
    const insulin = makeInsulinProfile({ id: 'ins-1', name: 'Аспарт', category: 'bolusRapid' });
    const { services, diary } = makeScreenServices({ insulinList: [insulin] });
    renderScreen(services);
    fillForm(services, '8');
    calculate();
    const field = (await screen.findByLabelText('Фактически введенная доза')) as HTMLInputElement;
    // The result is kept to be compared by identity, which shows that Enter did not start another
    // calculation.
    const result = services.calculator.result;
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Препарат' })).toBeTruthy());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Препарат' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Аспарт' }));
    fireEvent.change(field, { target: { value: '2' } });
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(services.calculator.result).toBe(result);
    expect((screen.getByLabelText('Фактически введенная доза') as HTMLInputElement).value).toBe('2');
    expect(screen.getByRole('combobox', { name: 'Препарат' }).textContent).toBe('Аспарт');
    expect(diary.commands).toEqual([]);
  });

  it('writes the calculation with its administration once, plans its glucose check, then resets the form and opens the diary', async () => {
    const success = vi.spyOn(SnackBarUtils, 'showSuccess');
    const { diary, services } = await calculatedWithInsulin();
    // Opening the diary is awaited first, so the checks below see the state after the save has
    // completed.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/history'));
    // One command holds both parts, the calculation first and its administration second, so they
    // are stored together. The next check relies on this order: the reminder is planned for the id
    // of the first mutation, the calculation's record.
    expect(diary.commands.map((command) => command.mutations.map((mutation) => mutation.kind))).toEqual([['createCalculation', 'createMedical']]);
    expect(diary.planned).toEqual([diary.commands[0]!.mutations[0]!.target.id]);
    expect(success).toHaveBeenCalledWith('Расчёт и сведения о введении сохранены в дневник');
    expect(services.calculator.result).toBeNull();
    expect(services.calculator.carbsInput).toBe('');
  });

  it('a save refused as already saved keeps the result, the chosen insulin and the typed dose', async () => {
    const warning = vi.spyOn(SnackBarUtils, 'showWarning');
    const saved = fakeDiarySave();
    // The lookup by save id finds a record for whatever id it is given, so the flow meets a meal
    // that is already stored. The other members of the fake stay as they are.
    const diarySave = { ...saved.services, records: { ...saved.services.records, getRecordByCalculatorSaveUid: () => Promise.resolve(makeInsulinRecord({ calculatorSaveUid: 'save-1' })) } };
    const { services } = await calculatedWithInsulin({ diarySave });
    await waitFor(() => expect(warning).toHaveBeenCalledWith('Эта запись уже сохранена'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(services.calculator.result).not.toBeNull();
    expect((screen.getByLabelText('Фактически введенная доза') as HTMLInputElement).value).toBe('2');
    expect(screen.getByRole('combobox', { name: 'Препарат' }).textContent).toBe('Аспарт');
    // The refusal comes before anything is sent, so the diary receives no command.
    expect(saved.commands).toEqual([]);
  });

  it('an outcome that is not known yet offers the check, which sends the same command again', async () => {
    const pendingDiary = fakeDiarySave('checkingResult');
    const { services } = await calculatedWithInsulin({ diarySave: pendingDiary.services });
    const check = await screen.findByRole('button', { name: 'Проверить сохранение' });
    // The check is drawn with the outcome and can be tapped once the save that asked for it is over.
    await waitFor(() => expect(check.hasAttribute('disabled')).toBe(false));
    // While the outcome is unknown a new calculation is blocked, so the result waiting for its
    // check cannot be replaced.
    expect(screen.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(check);
    await waitFor(() => expect(pendingDiary.commands).toHaveLength(2));
    // The repeat carries the same operation id, so it can be recognised as the same save and need
    // not become a second record.
    expect(pendingDiary.commands[1]!.operationId).toBe(pendingDiary.commands[0]!.operationId);
    expect(services.calculator.result).not.toBeNull();
  });

  // The size does not simply follow the scale. 15 px at 1.2 means 12.5 px unscaled, which would be
  // 25 px at 2, while 16.875 px is 1.35 times 12.5.
  it.each([
    { scale: 1.2, noticePx: 15 },
    { scale: 2, noticePx: 16.875 },
  ])('at text scale $scale the guest notice is $noticePx px', ({ scale, noticePx }) => {
    const { services } = makeScreenServices({ isGuest: () => true });
    renderWithRouter(
      <CalculatorScreenServicesScope services={services}>
        <CalculatorScreen />
      </CalculatorScreenServicesScope>,
      { textScale: scale },
    );
    const notice = screen.getByText(lookupAppLocalizations('ru').calcGuestAccess);
    expect(Number.parseFloat(getComputedStyle(notice).fontSize)).toBeCloseTo(noticePx, 5);
  });

  it('a guest is sent to the login and nothing is written', async () => {
    const { services, settings, diary } = makeScreenServices({ isGuest: () => true });
    renderScreen(services);
    fillForm(services, '8');
    // The calculation is run on the holder with the profile instead of through the button, since
    // this test is about what the save does once a guest has a result.
    await act(() => services.calculator.calculateDose(settings.profile!));
    fireEvent.click(screen.getByRole('button', { name: /Сохранить в дневник/ }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/login?from=guest'));
    expect(diary.commands).toEqual([]);
  });
});

describe('active insulin when the screen opens before the profile has loaded', () => {
  it('shows no "none in the diary" for an unread diary, and computes once the profile is there', async () => {
    const { services, settings, options } = makeScreenServices({ profile: null });
    const activeInsulin = options.activeInsulin as ReturnType<typeof fakeActiveInsulin>;
    // The diary would answer 4 U, so a message that there is no active insulin would be false both
    // before the profile loads and after.
    activeInsulin.answer = makeActiveInsulinResult({ totalUnits: 4 });
    renderScreen(services);
    // Gives the screen time to start a read too early. Without a profile there must be no request,
    // and the status has to stay at loading and not claim an empty diary.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(activeInsulin.requests).toHaveLength(0);
    expect(screen.queryByText('По дневнику активного болюса нет')).toBeNull();
    expect(services.calculator.activeInsulinStatus).toBe('loading');

    act(() => settings.set(makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 })));
    await waitFor(() => expect(services.calculator.activeInsulinStatus).toBe('ready'));
    // Exactly one request: the arrival of the profile starts the read once.
    expect(activeInsulin.requests).toHaveLength(1);
    expect(screen.queryByText('По дневнику активного болюса нет')).toBeNull();

    // A later change of the loaded profile does not read again on its own.
    act(() => settings.set(makeGramsModeProfile({ k1Day: 11, kkDay: 2, targetGlucose: 6, doseStep: 0.5 })));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(activeInsulin.requests).toHaveLength(1);
  });
});

describe('a calculation that fails before the dose', () => {
  it.each([
    { name: 'the active insulin read', method: 'calculateActiveInsulin' as const },
    { name: 'the dose itself', method: 'calculateDose' as const },
  ])('$name failing ends in the calculation error toast, and the button works again', async ({ method }) => {
    const errors = vi.spyOn(SnackBarUtils, 'showError');
    const { services } = makeScreenServices();
    renderScreen(services);
    fillForm(services, '6,5');
    const calculator = services.calculator;
    // The real method is taken and bound before the spy replaces it. Looked up later, it would be
    // the spy itself, which would then call itself without end.
    const original = calculator[method].bind(calculator) as (...args: unknown[]) => Promise<unknown>;
    let failures = 0;
    // Only the tap's own call fails, once: the screen's automatic refreshes go on as they are.
    vi.spyOn(calculator, method).mockImplementation(((...args: unknown[]) => {
      // A dose calculation counts as the tap's own in any case. An active insulin read counts only
      // when its options say automatic is false, so the screen's background refreshes pass through
      // to the real method.
      const tapped = method === 'calculateDose' || (args[1] as { automatic?: boolean } | undefined)?.automatic === false;
      // The counter is raised only for the tap's own calls, because the second half is not
      // evaluated for the others. The first such call finds 0 and is rejected; the one after the
      // second tap finds 1 and goes on to the real method.
      if (tapped && failures++ === 0) return Promise.reject(new Error('Restore must finish before database access'));
      return original(...args);
    }) as never);
    calculate();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Ошибка расчета'));
    expect(failures).toBe(1);
    // A failed step must leave no dose on the screen. The second tap below then shows that the
    // failure also released the button.
    expect(calculator.result).toBeNull();
    calculate();
    await waitFor(() => expect(calculator.result).not.toBeNull());
  });
});
