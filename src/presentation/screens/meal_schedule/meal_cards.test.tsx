// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { entry, FakeReminderAlarm, makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import { CalculateMealScheduleSummaryUseCase } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { mealAlarmOffered, MealHtmlItemCard, MealScheduleSummaryTiles, summaryTileColumns } from './meal_cards';

// Cleanup after each test matters because the queries search the whole document and the cases
// reuse the meal id `m`, so a card left over from an earlier test would be matched as well.
afterEach(cleanup);

const oats = makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 0, proteins: 10, fats: 5, glycemicIndex: null });
/**
 * Answers null for an id other than `oats`, which is how the tests play a food that has
 * disappeared from the catalogue.
 */
const foods = { getFoodItemById: async (id: string) => (id === oats.id ? oats : null) };

function renderCard(item: MealScheduleItem, { textScale = 1, notificationsEnabled }: { textScale?: number; notificationsEnabled?: boolean } = {}) {
  const { useCase } = makeBreadUnitsUseCase();
  const alarm = new FakeReminderAlarm();
  // An undefined flag leaves the holder out of the map altogether, so that case exercises a
  // missing holder and not a profile with an empty value.
  const holders = new Map<string, unknown>(notificationsEnabled === undefined ? [] : [['SettingsProvider', { profile: { notificationsEnabled } }]]);
  renderKit(
    <AppProvidersScope holders={holders}>
      <MealHtmlItemCard
        item={item}
        services={{ foods, summary: new CalculateMealScheduleSummaryUseCase({ getFoodItemById: foods.getFoodItemById }, useCase), alarm }}
        onEdit={() => {}}
        onDelete={() => {}}
        onAlarmChanged={() => {}}
        isAlarmArmed={async () => true}
      />
    </AppProvidersScope>,
    { locale: 'en', textScale },
  );
  // The fake alarm is returned so that a test can look at which series keys were switched on.
  return alarm;
}

/**
 * Looked up afresh at each use, because the card renders this line in one of two places and its
 * text changes once the summary arrives.
 */
const kcalLine = (id: string) => document.querySelector(`[data-key="meal_schedule_kcal_${id}"]`) as HTMLElement;

describe('meal card', () => {
  it('shows 0 kcal, zeros and "Ingredients · 0" for a meal without foods, and only the grid and delete when expanded', async () => {
    renderCard(makeMealItem({ id: 'm' }));
    // Read without waiting, so the summary hook has to deliver zeros on the very first render.
    expect(kcalLine('m').textContent).toBe('0 kcal');
    expect(screen.getByText('P 0 · F 0 · C 0 g · 0.0 BU')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Ingredients · 0/ }));
    const grid = document.querySelector('[data-key="meal_expand_grid"]') as HTMLElement;
    // The expanded grid marks a missing index with a long dash, while the editor tiles tested
    // below use a plain hyphen.
    expect(within(within(grid).getByRole('group', { name: 'GI' })).getByText('—')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Delete meal' })).not.toBeNull();
  });

  it('lists each food by name and whole grams and sums all carbohydrates in the grid', async () => {
    // 150 g of oats hold 60 × 1.5 = 90 g of carbohydrates. With the usual factors 4, 4 and 9 the
    // energy is 360 + 60 + 30 × 2.25 = 487.5 kcal, shown as 488. The unknown food adds nothing to
    // the sums but still counts as an ingredient.
    renderCard(makeMealItem({ id: 'm', products: [entry('oats', 150), entry('gone', 12.4)] }));
    fireEvent.click(screen.getByRole('button', { name: /Ingredients · 2/ }));
    expect(await screen.findByText('Oatmeal · 150 g')).not.toBeNull();
    expect(screen.getByText('Food · 12 g')).not.toBeNull();
    // The totals come from an asynchronous calculation, so the line has to be polled until it
    // leaves its starting value.
    await waitFor(() => expect(kcalLine('m').textContent).toBe('488 kcal'));
    expect(within(screen.getByRole('group', { name: 'Carbs, g' })).getByText('90.0')).not.toBeNull();
  });

  // The pair sits on the threshold: exactly 1.5 still keeps the energy beside the title.
  it.each([
    { scale: 1.6, under: true },
    { scale: 1.5, under: false },
  ])('puts the kcal line under the title at text scale $scale: $under', ({ scale, under }) => {
    renderCard(makeMealItem({ id: 'm', title: 'Lunch' }), { textScale: scale });
    const titleColumn = screen.getByText('Lunch').parentElement!;
    expect(titleColumn.contains(kcalLine('m'))).toBe(under);
  });

  // The last row is the missing holder, which counts as notifications being on.
  it.each([
    { enabled: true, notificationsEnabled: true, offered: true },
    { enabled: true, notificationsEnabled: false, offered: false },
    { enabled: false, notificationsEnabled: true, offered: false },
    { enabled: true, notificationsEnabled: undefined, offered: true },
  ])('offers the alarm for an enabled $enabled meal with notifications $notificationsEnabled: $offered', async ({ enabled, notificationsEnabled, offered }) => {
    const item = makeMealItem({ id: 'm', enabled });
    const settings = notificationsEnabled === undefined ? null : { profile: { notificationsEnabled } };
    expect(mealAlarmOffered(item, settings)).toBe(offered);
    const alarm = renderCard(item, { notificationsEnabled });
    if (offered) {
      fireEvent.click(await screen.findByRole('button', { name: 'Alarm' }));
      // The key must match the `meal:` plus id form that the card hands to the alarm button.
      await waitFor(() => expect(alarm.enabled.has('meal:m')).toBe(true));
    } else {
      // Absence cannot be awaited, so a short pause gives pending asynchronous work a chance to
      // show a button before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByRole('button', { name: 'Alarm' })).toBeNull();
    }
  });
});

describe('editor summary tiles', () => {
  it.each([
    { scale: 1.4, columns: 2 },
    { scale: 1.36, columns: 2 },
    { scale: 1.35, columns: 3 },
    { scale: 1.3, columns: 3 },
  ])('stand in $columns columns at text scale $scale', async ({ scale, columns }) => {
    // The rule is checked directly and then through the rendered attribute, so a component that
    // ignored the text scale would fail too. A scale of exactly 1.35 still gives three columns.
    expect(summaryTileColumns(scale)).toBe(columns);
    const { useCase } = makeBreadUnitsUseCase();
    const summary = await new CalculateMealScheduleSummaryUseCase(foods, useCase).call([entry('oats', 100)]);
    renderKit(<MealScheduleSummaryTiles summary={summary} title="Meal summary" />, { locale: 'en', textScale: scale });
    expect((document.querySelector('[data-key="meal_editor_summary"]') as HTMLElement).dataset.columns).toBe(String(columns));
    expect(within(screen.getByRole('group', { name: 'GI' })).getByText('-')).not.toBeNull();
  });
});
