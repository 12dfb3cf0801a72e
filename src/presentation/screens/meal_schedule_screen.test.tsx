// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { entry, FakeReminderAlarm, makeMealItem } from '../../../test/support/meal_schedule_fixtures';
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

// Runs after each test to undo the state that outlives a render: open modals, mounted trees and
// spies.
afterEach(() => {
  // The modal stack is a module-level object, so an entry left open would carry over into the next
  // test. Completing it with undefined ends it without a result, and act lets React process the
  // change before the unmount.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stand-alone schedule provider that holds its meals in memory. It extends ChangeNotifier because
 * the screen subscribes to its provider and re-renders on notifications. The async methods are
 * spies that resolve without touching the items, so the tests check which calls were made and not
 * a changed list.
 */
class FakeSchedule extends ChangeNotifier {
  selectedDayOfWeek: MealWeekday = 'mon';
  isLoading = false;
  error: string | null = null;
  constructor(public items: MealScheduleItem[]) {
    super();
  }
  /**
   * Computed at each read, so a new weekday shows its own meals at the next render without further
   * bookkeeping.
   */
  get itemsForSelectedGroup() {
    return this.items.filter((item) => item.dayOfWeek === this.selectedDayOfWeek);
  }
  /**
   * Spans all weekdays, unlike the getter above; a test can place a meal on another day and still
   * have it among the schedule's items.
   */
  get allItems() {
    return this.items;
  }
  copyProductsToTarget = vi.fn(async () => {});
  refreshAlarmSchedule = vi.fn(async () => {});
  /**
   * Resolves true for any meal, so no card in these tests sees an unarmed alarm.
   */
  isAlarmArmed = vi.fn(async () => true);
  initialize = vi.fn(async () => {});
  refresh = vi.fn(async () => {});
  /**
   * The one method here that changes state and notifies; without the notification the screen would
   * keep showing the old weekday.
   */
  setSelectedDayOfWeek(day: MealWeekday) {
    this.selectedDayOfWeek = day;
    this.notifyListeners();
  }
  createItem = vi.fn(async () => {});
  updateItem = vi.fn(async () => {});
  deleteItem = vi.fn(async () => {});
}

/**
 * Prints path and query together, so a test can see whether "?edit=" is still part of the address.
 */
function Location() {
  return <div data-testid="location">{useLocation().pathname + useLocation().search}</div>;
}

/**
 * Renders the screen on a memory router with fake services and returns the handles the tests
 * assert on. The error is set before the first render, so the failure state is there from the
 * start.
 */
async function open(items: MealScheduleItem[], foods: FoodItem[], route = '/meal-schedule', error: string | null = null) {
  const schedule = new FakeSchedule(items);
  schedule.error = error;
  // Foods are looked up by id in this map. An id without an entry, such as "gone" in several
  // tests, yields null and plays the part of a deleted food.
  const byId = new Map(foods.map((food) => [food.id, food]));
  const catalogue = { getFoodItemById: async (id: string) => byId.get(id) ?? null, getAllFoodItems: async () => foods };
  const { useCase } = makeBreadUnitsUseCase();
  // Collects what the editor hands to the calculator, in call order.
  const added: AddedFoodItem[] = [];
  // Both imports default to "nothing imported": null for the editor and false for the schedule. A
  // test that needs foods overrides a single call.
  const menuImport = {
    forEditor: vi.fn<MealScheduleServices['menuImport']['forEditor']>(async () => null),
    toSchedule: vi.fn<MealScheduleServices['menuImport']['toSchedule']>(async () => false),
  };
  const services: MealScheduleServices = {
    provider: schedule as unknown as MealScheduleProvider,
    schedule: schedule as unknown as MealScheduleProvider,
    // Searches the full list and answers null for an unknown id, which is the case the screen
    // reports as a missing meal.
    getById: async (id) => items.find((item) => item.id === id) ?? null,
    foods: catalogue,
    summary: new CalculateMealScheduleSummaryUseCase(catalogue, useCase),
    breadUnits: useCase,
    menuImport,
    calculator: { addCarbsFromFood: (item) => void added.push(item) },
    mealTimes: { refresh: vi.fn(async () => {}) },
    // Null means that no grams-per-XE value is passed into the calculations of these tests.
    gramsPerXe: () => null,
    goToCalculator: vi.fn(),
    alarm: new FakeReminderAlarm(),
  };
  // Taken once from the initial route and handed over as a prop. Without a query the split leaves
  // no second part, the search yields null, and the prop becomes undefined.
  const edit = new URLSearchParams(route.split('?')[1] ?? '').get('edit') ?? undefined;
  // The catch-all route keeps the location readable if navigation leaves the schedule path.
  const router = createMemoryRouter(
    [
      { path: '/meal-schedule', element: <><MealScheduleScreen services={services} editItemId={edit} /><Location /></> },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: [route] },
  );
  // The modal host is mounted beside the router, so dialogs are not children of the screen; tests
  // look them up through the whole document.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  // The screen calls initialize from a zero-delay timer and not during render, so the helper waits
  // for that call. Later steps of the opening, such as the "?edit=" dialog, still need a wait in
  // the test itself.
  await waitFor(() => expect(schedule.initialize).toHaveBeenCalled());
  return { schedule, services, added, menuImport };
}

/**
 * Per 100 g this gives 60 × 4 + 10 × 4 + 5 × 9 = 325 kcal, the base for the calorie figures
 * expected below.
 */
const oats = makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 0, proteins: 10, fats: 5 });

describe('meal schedule screen', () => {
  it('opens "?edit=" on the meal’s weekday and goes back to the plain route when the editor closes', async () => {
    const { schedule } = await open([makeMealItem({ id: 'm1', title: 'Dinner', dayOfWeek: 'wed' })], [], '/meal-schedule?edit=m1');
    const dialog = await screen.findByRole('dialog');
    // The fake starts on Monday, so Wednesday can only come from the screen selecting the meal's
    // own day.
    expect(schedule.selectedDayOfWeek).toBe('wed');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // An exact match: a leftover query would make the text longer and fail the test.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/meal-schedule'));
  });

  it('reports an unknown meal id', async () => {
    // Spied on before the screen opens, because the message is raised by the opening sequence
    // itself.
    const error = vi.spyOn(SnackbarUtils, 'showError');
    await open([], [], '/meal-schedule?edit=gone');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Meal not found. It may have been deleted.'));
  });

  it('shows the English load failure text', async () => {
    // The provider's raw text is passed in, yet the English screen is expected to show its own
    // fixed sentence.
    await open([], [], '/meal-schedule', 'database locked');
    expect(await screen.findByText('Couldn’t load the meal schedule')).not.toBeNull();
  });

  it('counts a meal’s foods in the card and the day total, zero for a meal without foods', async () => {
    // The second meal is disabled and has no foods. It must still get a card, since the list does
    // not filter by the enabled flag.
    await open([makeMealItem({ id: 'a', products: [entry('oats', 150)] }), makeMealItem({ id: 'b', timeMinutes: 900, enabled: false })], [oats]);
    // 325 kcal × 1.5 for 150 g = 487.5, shown as 488. The wait is needed because the summary is
    // computed asynchronously and reads as empty until then.
    await waitFor(() => expect(document.querySelector('[data-key="meal_schedule_kcal_a"]')?.textContent).toBe('488 kcal'));
    expect(document.querySelector('[data-key="meal_schedule_kcal_b"]')?.textContent).toBe('0 kcal');
    expect(document.querySelector('[data-key="meal_schedule_day_kcal"]')?.textContent).toContain('488');
    // Exactly one card shows an empty ingredient count, so the meal with oats is not counted as
    // empty.
    expect(screen.getAllByText('Ingredients · 0')).toHaveLength(1);
  });
});

describe('meal editor', () => {
  it('hands one line per found food to the calculator and reports the missing one', async () => {
    const error = vi.spyOn(SnackbarUtils, 'showError');
    // The unknown food stands between two known ones, so a stop at the first gap would lose the
    // rice.
    const { added, services } = await open([makeMealItem({ id: 'm', products: [entry('oats', 100), entry('gone', 50), entry('oats2', 20)] })], [oats, makeFood({ id: 'oats2', name: 'Rice' })]);
    fireEvent.click(document.querySelector('[data-key="meal_schedule_edit_m"]') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Calculate' }));
    // The lines are built asynchronously, so the jump to the calculator is awaited before the
    // collected lines are read.
    await waitFor(() => expect(services.goToCalculator).toHaveBeenCalledOnce());
    expect(added.map((line) => line.name)).toEqual(['Oatmeal', 'Rice']);
    // The missing food is reported although the other two were handed over: a gap is a notice, not
    // a reason to cancel.
    expect(error).toHaveBeenCalledWith('Some foods are missing: 1');
  });

  it('does nothing on Save with a blank title and creates a new meal on the selected weekday at 09:00', async () => {
    const { schedule } = await open([], []);
    // The add buttons on this screen share one handler, so the first match is enough.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add meal' })[0]!);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(schedule.createItem).not.toHaveBeenCalled();
    // The spaces around the name check that the title is trimmed before it is stored.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: '  Brunch ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // 540 minutes after midnight is 9 × 60, the 09:00 default. Monday is the weekday selected in
    // the fake, and an untouched note arrives as null.
    await waitFor(() => expect(schedule.createItem).toHaveBeenCalledWith({ title: 'Brunch', dayOfWeek: 'mon', timeMinutes: 540, products: [], enabled: true, notes: null }));
  });
});

describe('menu import buttons', () => {
  it('merge the editor’s imported foods into its list and aim the schedule’s import at the selected weekday', async () => {
    const { menuImport } = await open([makeMealItem({ id: 'm', title: 'Lunch', products: [entry('oats', 100)] })], [oats, makeFood({ id: 'rice', name: 'Rice' })]);
    // Oats is in the meal already and rice is not, so one answer covers both merging and
    // appending.
    menuImport.forEditor.mockResolvedValueOnce([entry('oats', 50), entry('rice', 30)]);
    // Clicked before the editor opens, while a single button has this name; later the lookup has
    // to be limited to the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Import menu' }));
    expect(menuImport.toSchedule).toHaveBeenCalledWith('mon');
    fireEvent.click(document.querySelector('[data-key="meal_schedule_edit_m"]') as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Import menu' }));
    // 100 g in the meal + 50 g imported = 150 g on one row, not two rows of oats.
    expect(await within(dialog).findByText('Oatmeal, 150 g')).not.toBeNull();
    expect(await within(dialog).findByText('Rice, 30 g')).not.toBeNull();
    expect(menuImport.forEditor).toHaveBeenCalledWith('Lunch', expect.anything());
  });
});

describe('copying foods between meals', () => {
  const rice = makeFood({ id: 'rice', name: 'Rice' });
  // Opens the editor from a meal's card. Cards exist only for the selected weekday, so the meal
  // must be on Monday here; meals on other days can serve only as copy sources or targets.
  const editMeal = async (id: string) => {
    fireEvent.click(document.querySelector(`[data-key="meal_schedule_edit_${id}"]`) as HTMLElement);
    return screen.findByRole('dialog');
  };

  it('says so when no other meal holds foods, and never offers the edited meal', async () => {
    const info = vi.spyOn(SnackbarUtils, 'showInfo');
    // The only other meal is empty and the edited one holds foods, so an offer could only come
    // from the edited meal itself.
    await open([makeMealItem({ id: 'm', products: [entry('oats', 100)] }), makeMealItem({ id: 'empty', timeMinutes: 900 })], [oats]);
    const dialog = await editMeal('m');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy from' }));
    expect(info).toHaveBeenCalledWith('No other meals have foods to copy');
    // Still just the editor: the picker must not open when it would have nothing to list.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('replaces the editor’s two foods by the three of the picked meal', async () => {
    const info = vi.spyOn(SnackbarUtils, 'showInfo');
    // The last food is not in the catalogue. It must be copied all the same, which is why the
    // message below counts three.
    const source = makeMealItem({ id: 'src', title: 'Supper', dayOfWeek: 'tue', products: [entry('oats', 10), entry('rice', 20), entry('gone', 30)] });
    await open([makeMealItem({ id: 'm', products: [entry('oats', 100), entry('rice', 50)] }), source], [oats, rice]);
    const dialog = await editMeal('m');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy from' }));
    // The most recently opened dialog comes last, so this is the picker above the editor.
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    expect(within(sheet).queryByText('Обед')).toBeNull();
    fireEvent.click(within(sheet).getByText('Supper'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Foods copied: 3'));
    expect(await within(dialog).findByText('Oatmeal, 10 g')).not.toBeNull();
    expect(within(dialog).getByText('Rice, 20 g')).not.toBeNull();
    // A food without a catalogue entry keeps its row and its grams, with a fixed text in place of
    // the name.
    expect(within(dialog).getByText('Food deleted, 30 g')).not.toBeNull();
    // Shows replacement and not merging: adding the lists up would have left oats at 110 g.
    expect(within(dialog).queryByText('Oatmeal, 100 g')).toBeNull();
  });

  it('lists only Tuesday meals whose title holds "УЖИН" in any case', async () => {
    await open(
      [
        makeMealItem({ id: 'm', products: [entry('oats', 100)] }),
        makeMealItem({ id: 't1', title: 'Ужин', dayOfWeek: 'tue', products: [entry('oats', 1)] }),
        makeMealItem({ id: 't2', title: 'Поздний ужин', dayOfWeek: 'tue', timeMinutes: 1300, products: [entry('oats', 1)] }),
        makeMealItem({ id: 't3', title: 'Обед', dayOfWeek: 'tue', products: [entry('oats', 1)] }),
        makeMealItem({ id: 'w1', title: 'Ужин', dayOfWeek: 'wed', products: [entry('oats', 1)] }),
      ],
      [oats],
    );
    fireEvent.click(within(await editMeal('m')).getByRole('button', { name: 'Copy from' }));
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tue' }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'УЖИН' } });
    // The anchored pattern matches whole titles only. One "Ужин" in the result proves that the
    // Wednesday meal of the same name was filtered out, and the upper-case query proves that case
    // is ignored.
    expect(within(sheet).getAllByText(/^(Ужин|Поздний ужин)$/).map((line) => line.textContent)).toEqual(['Ужин', 'Поздний ужин']);
    // This meal is on Tuesday too, so only the search text can have removed it.
    expect(within(sheet).queryByText('Обед')).toBeNull();
    // Tuesday stays selected while the text changes; with no match left, the sheet explains the
    // empty list.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'pizza' } });
    expect(within(sheet).getByText('No meals match the filter')).not.toBeNull();
  });

  // Both buttons take the same path and differ only in the flag passed to the provider and in the
  // message.
  it.each([
    { button: 'Add to list', replaceExisting: false, toast: 'Foods added to “Dinner”' },
    { button: 'Replace list', replaceExisting: true, toast: 'Food list replaced in “Dinner”' },
  ])('pastes the stored foods, not an unsaved edit, with "$button"', async ({ button, replaceExisting, toast }) => {
    const info = vi.spyOn(SnackbarUtils, 'showInfo');
    const edited = makeMealItem({ id: 'm', title: 'Lunch', products: [entry('oats', 100), entry('rice', 50)] });
    // Placed on Friday, so the test also covers a target outside the weekday on screen.
    const target = makeMealItem({ id: 'target', title: 'Dinner', dayOfWeek: 'fri', products: [entry('oats', 40)] });
    const { schedule } = await open([edited, target], [oats, rice]);
    const dialog = await editMeal('m');
    // An unsaved removal in the editor does not reach the pasted list.
    fireEvent.click(within(await within(dialog).findByText('Rice, 50 g').then((row) => row.parentElement!)).getByRole('button', { name: 'Remove food' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Paste into' }));
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByText('Dinner'));
    // Retries until the choice dialog is on top: getByText throws while the picker is still the
    // last dialog, and waitFor tries again.
    const choice = await waitFor(() => {
      const top = screen.getAllByRole('dialog').at(-1)!;
      within(top).getByText('Meal “Dinner” (Fri 12:30). Food list from “Lunch”.');
      return top;
    });
    fireEvent.click(within(choice).getByRole('button', { name: button }));
    await waitFor(() => expect(info).toHaveBeenCalledWith(toast));
    // The source still lists rice, although its row was removed in the open editor, so the stored
    // meal is what gets pasted. The fake does not merge anything; only the arguments are checked.
    expect(schedule.copyProductsToTarget).toHaveBeenCalledWith({ source: edited, target, replaceExisting });
  });

  it('keeps "Paste into" off for a new meal', async () => {
    // Another meal exists, so the disabled button cannot be explained by a schedule without
    // targets.
    await open([makeMealItem({ id: 'other', products: [entry('oats', 1)] })], [oats]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add meal' })[0]!);
    const dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByRole('button', { name: 'Paste into' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
