// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { entry, FakeReminderAlarm, makeMealItem } from '../../../test/support/meal_schedule_fixtures';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../test/support/profile_store';
import { displayFormatFor } from '../../core/utils/display_format';
import { DefaultCoefficientsProvider } from '../../domain/providers/default_coefficients_provider';
import { CalculateMealScheduleSummaryUseCase } from '../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { getAllProtocols } from '../../l10n/emergency_content';
import { AppProvidersScope } from '../providers/app_providers_scope';
import { SettingsProvider } from '../providers/settings_provider';
import { DetailedHistoryCard } from '../widgets/detailed_history_card';
import { BMIScreen } from './bmi/bmi_screen';
import { ProtocolCard } from './emergency/emergency_contacts_screen';
import { FoodCard } from './food_database/food_card';
import { MealHtmlItemCard } from './meal_schedule/meal_cards';

// shownText reads the whole document body, so a tree left mounted by one test would put its
// numbers into the next test's check.
afterEach(cleanup);

type Locale = 'ru' | 'en';

/** A decimal mark the language does not use, between two digits: "8.2" in Russian, "8,2" in English. */
const strayMark: Readonly<Record<Locale, RegExp>> = { ru: /\d\.\d/, en: /\d,\d/ };

/**
 * Covers rendered text only. The contents of input fields are not part of textContent, which the
 * BMI test relies on.
 */
const shownText = () => document.body.textContent ?? '';

const expectNoStrayMark = (locale: Locale, text: string, mustShow: readonly string[]) => {
  // The full text is passed as the assertion message, so a failure shows the surroundings of the
  // stray number as well as the number.
  expect(text.match(strayMark[locale])?.[0] ?? null, text).toBeNull();
  // Without required numbers, a screen that rendered nothing would pass the check above.
  for (const number of mustShow) expect(text).toContain(number);
};

/** The mark each language writes: "11,1" in Russian, "11.1" in English. */
const inLocale = (locale: Locale, pointText: string) => (locale === 'ru' ? pointText.replace('.', ',') : pointText);

/**
 * Carbohydrates, proteins and fats all have a fractional digit, so each of them would reveal a
 * wrong mark.
 */
const borscht = makeFood({ id: 'borscht', name: 'Борщ', carbohydrates: 11.1, fiber: 0, proteins: 1.4, fats: 3.6, portionSize: 250, glycemicIndex: 30 });

describe.each<Locale>(['ru', 'en'])('numbers on the screens in %s', (locale) => {
  it('the food card writes its carbohydrates, bread units and macros with the language\'s mark', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    // Must finish before rendering, because the synchronous calculation below works from the
    // cached parameters.
    await useCase.loadParams();
    const provider = {
      // Stands in for the provider with both a synchronous and an asynchronous route, each backed
      // by the real use case, so the card shows calculated bread units and not canned ones.
      breadUnitsResultSync: (carbs: number, fiber: number, gramsPerXe: number | null | undefined, grams: number) =>
        useCase.computeWithCachedParams(carbs, fiber, gramsPerXe, grams),
      calculateBreadUnitsForPortion: async (carbs: number, fiber: number) => (await useCase.call(carbs, fiber, 100)).xe,
    };
    renderKit(<FoodCard food={borscht} provider={provider} customCategories={[]} onOpen={() => {}} onToggleFavorite={() => {}} onChoosePortion={() => {}} />, { locale });
    // The dash is the placeholder before a value is known; checking sooner could miss the bread
    // units.
    await waitFor(() => expect(document.querySelector('[data-key="food-xe-borscht"]')?.textContent).not.toContain('–'));
    // The 0.9 is for 100 g and not for the 250 g portion: 11.1 / 12 = 0.925, rounded to one
    // decimal.
    expectNoStrayMark(locale, shownText(), [inLocale(locale, '11.1'), inLocale(locale, '1.4'), inLocale(locale, '3.6'), inLocale(locale, '0.9')]);
  });

  it('the diary card writes the glucose before and after', () => {
    // The record's time and the clock are both fixed, so the card's output does not depend on the
    // day the test runs.
    const timestamp = DateTime.localOf(2026, 3, 4, 13, 20);
    renderKit(
      <MemoryRouter>
        <DetailedHistoryCard
          record={makeInsulinRecord({ timestamp, glucose: 8.2, actualSugarAfter2Hours: 6.5, carbs: 46.2, calculatedDose: 4.5 })}
          isExpanded
          onToggleExpanded={vi.fn()}
          onEdit={vi.fn()}
          onDelete={vi.fn()}
          onOpenDetails={vi.fn()}
          onSaveActualData={vi.fn(async () => {})}
          clock={() => DateTime.localOf(2026, 3, 5, 9)}
        />
      </MemoryRouter>,
      { locale },
    );
    // The day and month ("04.03" in Russian) are a date, not a number.
    const date = displayFormatFor(locale).date(timestamp.toDate(), { pattern: 'Md' });
    // In Russian "04.03" would match the stray-mark pattern, so the date is taken out first. A
    // space replaces it so that the text on either side cannot join into a new number.
    expectNoStrayMark(locale, shownText().replaceAll(date, ' '), [inLocale(locale, '8.2'), inLocale(locale, '6.5')]);
  });

  it('the meal plan card writes the bread units of its products', async () => {
    // At 60 g of carbohydrates per 100 g, the 55 g in the plan gives 33 g; 33 / 12 = 2.75, which
    // is shown as 2.8.
    const oats = makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 0, proteins: 10, fats: 5, glycemicIndex: null });
    const foods = { getFoodItemById: async (id: string) => (id === oats.id ? oats : null) };
    const { useCase } = makeBreadUnitsUseCase();
    renderKit(
      <AppProvidersScope holders={new Map()}>
        <MealHtmlItemCard
          item={makeMealItem({ id: 'lunch', products: [entry('oats', 55)] })}
          services={{ foods, summary: new CalculateMealScheduleSummaryUseCase(foods, useCase), alarm: new FakeReminderAlarm() }}
          onEdit={() => {}}
          onDelete={() => {}}
          onAlarmChanged={() => {}}
          isAlarmArmed={async () => true}
        />
      </AppProvidersScope>,
      { locale },
    );
    // 33 g of carbohydrates at 12 g per bread unit.
    await waitFor(() => expect(shownText()).toContain(inLocale(locale, '2.8')));
    // No required numbers are listed because the wait above has already confirmed the bread units.
    expectNoStrayMark(locale, shownText(), []);
  });

  it('the BMI screen writes the value and its scale', async () => {
    const store = await openProfileStore();
    // Saved before the settings load, since they read the profile from this same repository. The
    // expected index follows from it: 70.5 / 1.75² is about 23.02, shown as 23.0.
    await store.repository.saveProfile(makeGramsModeProfile({ weightKg: 70.5, heightCm: 175 }));
    // The remote defaults resolve to null, so the test needs no network.
    const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }));
    await settings.load();
    renderKit(
      <MemoryRouter initialEntries={['/bmi']}>
        <BMIScreen settings={settings} />
      </MemoryRouter>,
      { locale },
    );
    await screen.findByTestId('bmi-result');
    // The typed weight is the user's own text; the check is on what the screen writes.
    const inputs = [...document.querySelectorAll('input')].map((input) => input.value);
    // Confirms that the weight keeps its point even in Russian. It sits in an input, so the
    // stray-mark check below does not see it.
    expect(inputs).toContain('70.5');
    expectNoStrayMark(locale, shownText(), [inLocale(locale, '23.0'), inLocale(locale, '18.5')]);
  });

  it('the emergency protocols write their glucose thresholds', () => {
    renderKit(
      <>
        {getAllProtocols().map((protocol) => (
          <ProtocolCard key={protocol.type} protocol={protocol} />
        ))}
      </>,
      { locale },
    );
    // The cards are opened first so that text revealed by a click is checked too. The list of
    // buttons is taken once, before the first click.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // All protocols share one page, so a single wrong mark in any of them fails the test. The
    // three thresholds prove that the opened content was really there.
    expectNoStrayMark(locale, shownText(), [inLocale(locale, '4.0'), inLocale(locale, '2.5'), inLocale(locale, '20.0')]);
  });
});
