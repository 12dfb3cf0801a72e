// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeGramsModeProfile, makeProfile } from '../../../../test/support/profile_fixtures';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { DateTime } from '../../../domain/utils/date_time';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { InitialSetupScreen, InitialSetupView, setupErrorText } from './initial_setup_screen';
import { InitialSetupViewModel, setupMessages } from './initial_setup_viewmodel';

// Removes the rendered page after each test; a page left in the document would make the next
// test's role queries find duplicates.
afterEach(cleanup);

/**
 * Logger with empty methods, so the use case runs without output.
 */
const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };

/**
 * Shows the current path as text. As the catch-all route it makes a redirect away from the setup
 * page readable.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * Renders the whole page inside a memory router, with one profile behind both the settings and the
 * scenario store. The settings are a plain object whose update does nothing, so a write does not
 * come back as a changed profile.
 */
function renderScreen(profile: Profile, { reconfigure = false, locale = 'en' } = {}) {
  const settings = { isLoading: false, profile, update: async () => {} };
  const scenarioSettings = {
    profile,
    saveCarbohydrateRepresentationDraft: vi.fn(async () => {}),
    readCarbohydrateRepresentationDraft: vi.fn(async () => null),
    readFreshProfile: vi.fn(async () => profile),
    activateCarbohydrateRepresentation: vi.fn(async (_next: Profile) => {}),
  };
  // No options are passed, so the model runs here without an insulin store or API.
  const createViewModel = () => new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), settings);
  renderKit(
    <MemoryRouter initialEntries={['/initial-setup']}>
      <Routes>
        <Route
          path="/initial-setup"
          element={<InitialSetupScreen reconfigure={reconfigure} createViewModel={createViewModel} settings={settings} insulins={{ insulins: null, profileRepository: () => ({ updateProfile: async () => {} }) }} scenarioSettings={scenarioSettings} />}
        />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
    { locale },
  );
  // Hands back the spies so that a test can look at what the scenario step wrote.
  return scenarioSettings;
}

/** Carbohydrate mode chosen, setup not done yet. */
const unfinished = () => makeGramsModeProfile({ initialSetupCompleted: false });

describe('setup page', () => {
  it('a finished setup goes to the start page', async () => {
    // No override is given, so the test relies on the fixture counting as a finished setup;
    // unfinished() is the counterpart that switches the flag off.
    renderScreen(makeGramsModeProfile());
    expect((await screen.findByTestId('where')).textContent).toBe('/');
  });

  it('in reconfigure mode a finished setup shows the wizard, prefilled', async () => {
    renderScreen(makeGramsModeProfile({ weightKg: 81 }), { reconfigure: true });
    fireEvent.click(screen.getByRole('button', { name: 'Start setup →' }));
    // The weight 81 comes back as "81.0", so the assertion also fixes the one-decimal form of the
    // prefilled field.
    expect(await screen.findByDisplayValue('81.0')).toBeTruthy();
  });

  it('a profile without a coherent carbohydrate mode first gets the daily-scenario step, which stores the choice', async () => {
    const scenario = renderScreen(makeProfile());
    expect(screen.queryByRole('button', { name: 'Start setup →' })).toBeNull();
    fireEvent.click(await screen.findByRole('radio', { name: lookupAppLocalizations('en').englishSetupDailyBreadUnits }));
    // The typed 12 is the size of one bread unit in grams and must come out as gramsPerXE below.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: lookupAppLocalizations('en').englishSetupDailyConfirmMode }));
    // The confirm handler works asynchronously, so the test polls for the write instead of
    // expecting it right after the click.
    await waitFor(() => expect(scenario.activateCarbohydrateRepresentation).toHaveBeenCalledTimes(1));
    // First argument of the first call, which is the complete profile handed over for activation.
    const stored = scenario.activateCarbohydrateRepresentation.mock.calls[0]![0];
    expect(stored).toMatchObject({ carbohydrateDisplayMode: 'breadUnits', k1CoefficientUnit: 'unitsPerBreadUnit', carbohydrateModeExplicitlyChosen: true });
    expect(stored.hasCoherentCarbohydrateMode).toBe(true);
    expect(stored.gramsPerXE).toBe(12);
    // The choice, the typed size and the write of the confirm itself.
    expect(scenario.saveCarbohydrateRepresentationDraft).toHaveBeenCalledTimes(3);
  });

  it('in reconfigure mode a completed legacy setup skips the daily-scenario step', () => {
    // The same fixture led to the daily-scenario step in the test above; a completed setup
    // together with reconfigure is what makes the wizard appear at once.
    renderScreen(makeProfile({ initialSetupCompleted: true }), { reconfigure: true });
    expect(screen.getByRole('button', { name: 'Start setup →' })).toBeTruthy();
  });

  it('the welcome step has the start button, the progress line and no back button', () => {
    renderScreen(unfinished());
    expect(screen.getByRole('button', { name: 'Start setup →' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '← Back' })).toBeNull();
    expect(screen.getByText('1 of 5')).toBeTruthy();
  });

  // A row holds the locale, the expected message and the start button's label. The test title uses
  // the first two.
  it.each([
    ['en', 'Enter a numeric weight.', 'Start setup →'],
    ['ru', 'Введите вес в числовом формате', 'Начать настройку →'],
  ])('%s: a weight that is no number shows %s and keeps next off', async (locale, message, start) => {
    renderScreen(unfinished(), { locale });
    // Taken from the catalogue of the row's locale, so that one test body serves both languages.
    const next = lookupAppLocalizations(locale).onboardingNext;
    fireEvent.click(screen.getByRole('button', { name: start }));
    const weight = await screen.findByRole('textbox', { name: lookupAppLocalizations(locale).englishSetupWeightKg });
    // The last character is the letter o. A lenient parser such as parseFloat would read 7 from
    // it, so the case shows that a numeric beginning is not enough.
    fireEvent.change(weight, { target: { value: '7o' } });
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect((screen.getByRole('button', { name: next }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('keyboard and screen reader', () => {
  it('each step change moves focus to the new step\'s heading, also where the pressed button is gone', async () => {
    renderScreen(unfinished());
    const en = lookupAppLocalizations('en');
    const start = screen.getByRole('button', { name: 'Start setup →' });
    // fireEvent.click does not move focus the way a real press does. Focusing the button first
    // recreates the situation where the focused element disappears with its step.
    start.focus();
    fireEvent.click(start);
    // The heading has to hold focus itself, so it must be focusable from code although it is no
    // control.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: en.subYourData })));
    // Going back is a step change as well and must move focus to the heading of the welcome step.
    fireEvent.click(screen.getByRole('button', { name: '← Back' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: en.englishSetupWelcomeTitle })));
  });
});

describe('focus where the page changes its view', () => {
  it('the saved mode\'s heading, then the wizard\'s first heading, take focus from the buttons that are gone', async () => {
    const en = lookupAppLocalizations('en');
    // Neither a carbohydrate mode nor a finished setup: the page opens on the scenario step, and
    // the test then passes through two changes of view.
    renderScreen(makeProfile({ initialSetupCompleted: false }));
    fireEvent.click(await screen.findByRole('radio', { name: en.englishSetupDailyGrams }));
    const confirm = screen.getByRole('button', { name: en.englishSetupDailyConfirmMode });
    confirm.focus();
    fireEvent.click(confirm);
    // First change of view: the confirm button is replaced by the confirmation, whose heading must
    // take over focus.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: en.englishSetupDailyModeSaved })));
    const configure = screen.getByRole('button', { name: en.englishSetupDailyConfigureCalculator });
    configure.focus();
    fireEvent.click(configure);
    // Second change of view: the wizard now replaces the scenario step, so its first heading is
    // focused, unlike in the next test where the wizard is there from the start.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: en.englishSetupWelcomeTitle })));
  });

  it('the wizard shown as the page opens leaves focus where it is', () => {
    renderScreen(unfinished());
    expect(screen.getByRole('heading', { level: 1, name: lookupAppLocalizations('en').englishSetupWelcomeTitle })).toBeTruthy();
    // With nothing focused, the active element is the body. Moving focus belongs to a change of
    // view, not to the opening of the page.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('meal pattern step', () => {
  // Renders the wizard view alone, without the page around it, and returns the model so that tests
  // can compare its state with the radios.
  function renderMealStep() {
    const profile = unfinished();
    const settings = { isLoading: false, profile, update: async () => {} };
    const vm = new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), settings);
    // Set before rendering, so the view opens on the meal pattern step without data for the
    // earlier ones.
    vm.currentStep = 3;
    renderKit(
      <MemoryRouter>
        <InitialSetupView viewModel={vm} insulins={{ insulins: null, profileRepository: () => ({ updateProfile: async () => {} }) }} profile={profile} />
      </MemoryRouter>,
      { locale: 'en' },
    );
    // A function, so that each call queries the document as it is at that moment.
    const radios = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
    return { vm, radios };
  }

  // A row holds the key, the expected pattern and its index. The order is balanced 0,
  // breakfastBoost 1, shiftWork 2; ArrowUp from index 0 wraps round to 2, the same place that End
  // jumps to.
  it.each([
    ['ArrowDown', 'breakfastBoost', 1],
    ['ArrowRight', 'breakfastBoost', 1],
    ['ArrowUp', 'shiftWork', 2],
    ['End', 'shiftWork', 2],
  ])('%s from the first pattern chooses %s and moves focus with the choice', async (key, pattern, index) => {
    const { vm, radios } = renderMealStep();
    // Fixes the starting point, since the expected targets hold just when the first pattern is the
    // chosen one.
    expect(vm.mealPattern).toBe('balanced');
    radios()[0]!.focus();
    fireEvent.keyDown(radios()[0]!, { key });
    await waitFor(() => expect(radios()[index]!.getAttribute('aria-checked')).toBe('true'));
    expect(vm.mealPattern).toBe(pattern);
    // Choice and focus must move together: a checked radio without focus would leave the next
    // arrow key acting on the old one.
    expect(document.activeElement).toBe(radios()[index]);
  });

  it('the group is one Tab stop, on the chosen pattern', async () => {
    const { vm, radios } = renderMealStep();
    // The chosen radio has tabIndex 0 and the others -1, so Tab enters the group once and the
    // arrow keys do the rest.
    expect(radios().map((radio) => radio.tabIndex)).toEqual([0, -1, -1]);
    // Changed through the model, not by a key press, which shows that the Tab stop follows the
    // state and not the last event.
    vm.selectMealPattern('shiftWork');
    await waitFor(() => expect(radios().map((radio) => radio.tabIndex)).toEqual([-1, -1, 0]));
  });
});

describe('wizard messages', () => {
  const en = lookupAppLocalizations('en');
  const ru = lookupAppLocalizations('ru');
  // The messages are Russian texts used as lookup keys. The last row has no translation of its own
  // and falls back to a general English sentence, so an unknown message is not shown in the wrong
  // language.
  it.each([
    [setupMessages.weightNumber, 'Enter a numeric weight.'],
    ['Вес должен быть в диапазоне 25–250 кг', 'Weight must be 25–250 kg.'],
    ['Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки', 'Range: 10–200 U/day'],
    [setupMessages.saveFailed, 'Could not save the profile. Try again.'],
    ['Something else', 'Check the values you entered.'],
  ])('%s reads %s in English and stays as it is in Russian', (message, english) => {
    expect(setupErrorText(message, en)).toBe(english);
    // In Russian even the unknown message passes through unchanged.
    expect(setupErrorText(message, ru)).toBe(message);
  });
});

describe('review step', () => {
  it('lists the KK of each time of day and the target that completion saves', async () => {
    // Both range limits are null, so the 6.5 expected at the end comes from the target glucose
    // alone.
    const profile = makeGramsModeProfile({ initialSetupCompleted: false, targetGlucose: 6.5, targetRangeLow: null, targetRangeHigh: null });
    const settings = { isLoading: false, profile, update: async () => {} };
    const vm = new InitialSetupViewModel(new CalculateInitialCoefficientsUseCase(silent), settings);
    // Starts after the welcome step but then walks on through goNext, unlike the meal pattern
    // tests, because the review needs coefficients calculated from real input.
    vm.currentStep = 1;
    vm.updateWeight('70');
    vm.updateHeight('175');
    vm.updateGender('male');
    vm.updateDateOfBirth(DateTime.localOf(1990, 1, 31));
    // goNext is asynchronous; the insulin step below must not be filled before the model has
    // finished moving.
    await vm.goNext();
    const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
    // Puts the selection straight into the notifier, in place of picking an insulin in the
    // interface.
    vm.selectedInsulinsNotifier.value = [new SelectedInsulin('cat-rapid', rapid, 32)];
    // A zero timeout lets promise callbacks that are already queued run first, so that the model
    // can react to the selection before the next step is asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vm.goNext();
    vm.selectMealPattern('breakfastBoost');
    await vm.goNext();
    renderKit(
      <MemoryRouter>
        <InitialSetupView viewModel={vm} insulins={{ insulins: null, profileRepository: () => ({ updateProfile: async () => {} }) }} profile={profile} />
      </MemoryRouter>,
      { locale: 'ru' },
    );
    // Typing over the computed factor makes the expected figures independent of the calculation:
    // they must follow from 2.8.
    fireEvent.change(await screen.findByRole('textbox', { name: /К2 — коррекция глюкозы/ }), { target: { value: '2.8' } });
    // Limits the search to the block of saved factors, so a figure elsewhere on the step cannot
    // satisfy it. With the breakfastBoost pattern the three values are 0.75, 1 and 1.25 times the
    // typed one: 2.1, 2.8 and 3.5.
    const kk = within(screen.getByTestId('setup-saved-kk'));
    // Either decimal mark: the figures are what is asked here, not their formatting.
    for (const value of ['2.1', '2.8', '3.5']) expect(kk.getByText(new RegExp(`^${value.replace('.', '[.,]')} `))).toBeTruthy();
    // The target is the profile's own 6.5, with point or comma accepted as above.
    expect(screen.getByTestId('setup-target-glucose').textContent).toMatch(/6[.,]5 ммоль\/л/);
  });
});
