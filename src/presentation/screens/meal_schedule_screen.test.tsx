// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { entry, makeMealItem } from '../../../test/support/meal_schedule_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import type { AddedFoodItem } from '../../domain/models/added_food_item';
import type { FoodItem } from '../../domain/models/food_item';
import type { MealScheduleItem, MealWeekday } from '../../domain/models/meal_schedule_item';
import { CalculateMealScheduleSummaryUseCase } from '../../domain/usecases/calculate_meal_schedule_summary_usecase';
import type { MealScheduleProvider } from '../providers/meal_schedule_provider';
import { MealScheduleScreen, type MealScheduleServices } from './meal_schedule_screen';

afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

class FakeSchedule extends ChangeNotifier {
  selectedDayOfWeek: MealWeekday = 'mon';
  isLoading = false;
  error: string | null = null;
  constructor(public items: MealScheduleItem[]) {
    super();
  }
  get itemsForSelectedGroup() {
    return this.items.filter((item) => item.dayOfWeek === this.selectedDayOfWeek);
  }
  initialize = vi.fn(async () => {});
  refresh = vi.fn(async () => {});
  setSelectedDayOfWeek(day: MealWeekday) {
    this.selectedDayOfWeek = day;
    this.notifyListeners();
  }
  createItem = vi.fn(async () => {});
  updateItem = vi.fn(async () => {});
  deleteItem = vi.fn(async () => {});
}

function Location() {
  return <div data-testid="location">{useLocation().pathname + useLocation().search}</div>;
}

async function open(items: MealScheduleItem[], foods: FoodItem[], route = '/meal-schedule', error: string | null = null) {
  const schedule = new FakeSchedule(items);
  schedule.error = error;
  const byId = new Map(foods.map((food) => [food.id, food]));
  const catalogue = { getFoodItemById: async (id: string) => byId.get(id) ?? null, getAllFoodItems: async () => foods };
  const { useCase } = makeBreadUnitsUseCase();
  const added: AddedFoodItem[] = [];
  const services: MealScheduleServices = {
    provider: schedule as unknown as MealScheduleProvider,
    schedule: schedule as unknown as MealScheduleProvider,
    getById: async (id) => items.find((item) => item.id === id) ?? null,
    foods: catalogue,
    summary: new CalculateMealScheduleSummaryUseCase(catalogue, useCase),
    breadUnits: useCase,
    calculator: { addCarbsFromFood: (item) => void added.push(item) },
    mealTimes: { refresh: vi.fn(async () => {}) },
    gramsPerXe: () => null,
    goToCalculator: vi.fn(),
  };
  const edit = new URLSearchParams(route.split('?')[1] ?? '').get('edit') ?? undefined;
  const router = createMemoryRouter(
    [
      { path: '/meal-schedule', element: <><MealScheduleScreen services={services} editItemId={edit} /><Location /></> },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: [route] },
  );
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  await waitFor(() => expect(schedule.initialize).toHaveBeenCalled());
  return { schedule, services, added };
}

const oats = makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 0, proteins: 10, fats: 5 });

describe('meal schedule screen', () => {
  it('opens "?edit=" on the meal’s weekday and goes back to the plain route when the editor closes', async () => {
    const { schedule } = await open([makeMealItem({ id: 'm1', title: 'Dinner', dayOfWeek: 'wed' })], [], '/meal-schedule?edit=m1');
    const dialog = await screen.findByRole('dialog');
    expect(schedule.selectedDayOfWeek).toBe('wed');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/meal-schedule'));
  });

  it('reports an unknown meal id', async () => {
    const error = vi.spyOn(SnackbarUtils, 'showError');
    await open([], [], '/meal-schedule?edit=gone');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Meal not found. It may have been deleted.'));
  });

  it('shows the English load failure text', async () => {
    await open([], [], '/meal-schedule', 'database locked');
    expect(await screen.findByText('Couldn’t load the meal schedule')).not.toBeNull();
  });

  it('counts a meal’s foods in the card and the day total, zero for a meal without foods', async () => {
    await open([makeMealItem({ id: 'a', products: [entry('oats', 150)] }), makeMealItem({ id: 'b', timeMinutes: 900, enabled: false })], [oats]);
    await waitFor(() => expect(document.querySelector('[data-key="meal_schedule_kcal_a"]')?.textContent).toBe('488 kcal'));
    expect(document.querySelector('[data-key="meal_schedule_kcal_b"]')?.textContent).toBe('0 kcal');
    expect(document.querySelector('[data-key="meal_schedule_day_kcal"]')?.textContent).toContain('488');
    expect(screen.getAllByText('Ingredients · 0')).toHaveLength(1);
  });
});

describe('meal editor', () => {
  it('hands one line per found food to the calculator and reports the missing one', async () => {
    const error = vi.spyOn(SnackbarUtils, 'showError');
    const { added, services } = await open([makeMealItem({ id: 'm', products: [entry('oats', 100), entry('gone', 50), entry('oats2', 20)] })], [oats, makeFood({ id: 'oats2', name: 'Rice' })]);
    fireEvent.click(document.querySelector('[data-key="meal_schedule_edit_m"]') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Calculate' }));
    await waitFor(() => expect(services.goToCalculator).toHaveBeenCalledOnce());
    expect(added.map((line) => line.name)).toEqual(['Oatmeal', 'Rice']);
    expect(error).toHaveBeenCalledWith('Some foods are missing: 1');
  });

  it('does nothing on Save with a blank title and creates a new meal on the selected weekday at 09:00', async () => {
    const { schedule } = await open([], []);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add meal' })[0]!);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(schedule.createItem).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: '  Brunch ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(schedule.createItem).toHaveBeenCalledWith({ title: 'Brunch', dayOfWeek: 'mon', timeMinutes: 540, products: [], enabled: true, notes: null }));
  });
});
