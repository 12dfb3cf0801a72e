// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { DisplayFormat } from '../../../core/utils/display_format';
import { MealScheduleItem, MealScheduleProductEntry, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import { FoodCartEntry } from '../../providers/food_cart_provider';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { conflictsWithDay, mergeCartIntoMeal, weekdayButtonFontSize, weekdayButtonLabels } from './add_to_meal_schedule';
import { showAddToMealScheduleModal } from './add_to_meal_schedule_modal';

// Entries are completed while the host is still mounted, because modalStack is imported module
// state that outlives a single test. Without this, a sheet left open on purpose, as in the refusal
// and failure cases, could reach the next test.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

const at = DateTime.local(Date.UTC(2026, 2, 2, 9));
/**
 * Builds a meal on Tuesday unless told otherwise, while FakeSchedule starts on Monday, so such a
 * meal is listed only after the weekday tap has reached the schedule. Times are minutes of the
 * day: 750 is 12:30. With no built-in slot the stored title is shown as it is, which is why "Обед
 * 12:30" is an option even in English.
 */
const meal = (id: string, title: string, timeMinutes: number, products: MealScheduleProductEntry[] = [], dayOfWeek: MealWeekday = 'tue') =>
  new MealScheduleItem({ id, title, builtInSlot: null, dayOfWeek, timeMinutes, enabled: true, sortOrder: 0, notes: null, products, createdAt: at, updatedAt: at });
const grams = (products: readonly MealScheduleProductEntry[]) => products.map((p) => [p.foodItemId, p.portionGrams]);

/**
 * Stands in for the schedule holder by recording writes without applying them: items stay as
 * constructed, and assertions read the recorded inputs instead.
 */
class FakeSchedule extends ChangeNotifier {
  selected: MealWeekday = 'mon';
  readonly created: Parameters<MealScheduleProvider['createItem']>[0][] = [];
  readonly updated: MealScheduleItem[] = [];
  failWrites = false;
  constructor(readonly items: MealScheduleItem[]) {
    super();
  }
  /**
   * The filter makes a new array, so the sort does not reorder the items passed to the
   * constructor.
   */
  get itemsForSelectedGroup(): MealScheduleItem[] {
    return this.items.filter((item) => item.dayOfWeek === this.selected).sort((a, b) => a.timeMinutes - b.timeMinutes);
  }
  setSelectedDayOfWeek(day: MealWeekday): void {
    this.selected = day;
    this.notifyListeners();
  }
  /**
   * The failure is thrown before anything is recorded, so a failed write leaves the record empty.
   */
  async createItem(input: Parameters<MealScheduleProvider['createItem']>[0]): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.created.push(input);
  }
  async updateItem(item: MealScheduleItem): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.updated.push(item);
  }
}

/**
 * Food B is also in the existing meals of the merge tests, while A is in none of them, so one cart
 * covers both adding up and appending.
 */
const cart = { entries: [new FoodCartEntry('A', 100), new FoodCartEntry('B', 50)] };

/**
 * The answer starts as the marker 'open', since undefined is a real result of closing without a
 * write and could not be told from a promise still pending. It is handed out through a function
 * because it changes after this helper has returned.
 */
async function open(schedule: FakeSchedule, locale = 'en') {
  renderKit(<AppModalHost />, { locale });
  let answer: boolean | undefined | 'open' = 'open';
  act(() => void showAddToMealScheduleModal(cart, schedule).then((value) => (answer = value)));
  const dialog = await screen.findByRole('dialog');
  // A Material UI select opens on mouse down, not on click, and its list is rendered outside the
  // dialog, so the options are looked up on the whole screen. Index 0 is the meal select; index 1,
  // the title select, exists only once "Create a meal" has been picked.
  const pick = (index: number, option: string | RegExp) => {
    fireEvent.mouseDown(within(dialog).getAllByRole('combobox')[index]!);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  };
  const add = () => within(dialog).getByRole('button', { name: /^Add/ });
  return { dialog, pick, add, answer: () => answer };
}

describe('cart into the meal schedule', () => {
  it('merges by food id with the meal\'s own foods first', () => {
    // B keeps the meal's first place and becomes 30 + 50 = 80, C stays at 20, and A, new to the
    // meal, goes last with 100.
    const merged = mergeCartIntoMeal([new MealScheduleProductEntry('B', 30), new MealScheduleProductEntry('C', 20)], cart.entries.map((e) => new MealScheduleProductEntry(e.foodItemId, e.portionGrams)));
    expect(grams(merged)).toEqual([['B', 80], ['C', 20], ['A', 100]]);
  });

  it.each([
    { name: 'the same title at another time', minutes: 780, title: 'Обед', conflict: true },
    { name: 'another title at the same time', minutes: 750, title: 'Ужин', conflict: true },
    { name: 'another title at another time', minutes: 780, title: 'Ужин', conflict: false },
  ])('beside "Обед" at 12:30, $name conflicts: $conflict', ({ minutes, title, conflict }) => {
    expect(conflictsWithDay([meal('m', 'Обед', 750)], minutes, title)).toBe(conflict);
  });

  // The last two widths sit exactly on the limits: (342 - 48) / 7 = 42 is not above 42, so the
  // size drops to 12, and (300 - 48) / 7 = 36 gives 11. A width of 400 leaves about 50 per button
  // and gets 13.
  it.each([
    { width: 400, size: 13 },
    { width: 48 + 7 * 42, size: 12 },
    { width: 48 + 7 * 36, size: 11 },
  ])('a row $width wide gets labels of $size', ({ width, size }) => {
    expect(weekdayButtonFontSize(width)).toBe(size);
  });

  it('labels weekdays in Russian by fixed names and otherwise by the language, Monday first', () => {
    expect(Object.values(weekdayButtonLabels('ru', new DisplayFormat('ru')))).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(Object.values(weekdayButtonLabels('en', new DisplayFormat('en')))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});

describe('AddToMealScheduleModal', () => {
  it('keeps "Add" disabled until a weekday is chosen, whatever the schedule had selected', async () => {
    // This meal is on Monday, the day the fake already has selected, so the prompt checked below
    // proves that the sheet ignores that selection until a weekday is tapped.
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750, [], 'mon')]);
    const { dialog, add } = await open(schedule);
    expect(add().hasAttribute('disabled')).toBe(true);
    expect(within(dialog).getByText('Select a day to see its meals')).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    expect(add().hasAttribute('disabled')).toBe(false);
    expect(schedule.selected).toBe('tue');
  });

  it('adds the cart to an existing meal, merged', async () => {
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750, [new MealScheduleProductEntry('B', 30), new MealScheduleProductEntry('C', 20)])]);
    const { dialog, pick, add, answer } = await open(schedule);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    pick(0, 'Обед 12:30');
    // The awaited act lets the promises inside the submit handler settle, so the write and the
    // answer can be checked right after it.
    await act(async () => fireEvent.click(add()));
    expect(grams(schedule.updated[0]!.products)).toEqual([['B', 80], ['C', 20], ['A', 100]]);
    expect(answer()).toBe(true);
  });

  it('refuses a new meal at a taken time and writes nothing, and a weekday tap clears the error and the choice', async () => {
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750)]);
    const { dialog, pick, add, answer } = await open(schedule);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    pick(0, 'Create a meal');
    // The new meal keeps its starting time of 480 minutes, which differs from 750, so the conflict
    // here comes from the title: the option reads "Lunch" but its value is the stored "Обед".
    pick(1, 'Lunch');
    await act(async () => fireEvent.click(add()));
    expect(within(dialog).getByRole('alert').textContent).toBe('A meal already uses this time or name');
    expect([schedule.created, schedule.updated, answer()]).toEqual([[], [], 'open']);
    // Tapping the weekday that is already chosen still resets the form, so the title select
    // disappears and one combobox remains.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(within(dialog).getAllByRole('combobox')).toHaveLength(1);
  });

  it('asks for a meal when none is chosen', async () => {
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750)]);
    const { dialog, add } = await open(schedule);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    // The weekday alone enables the button; the missing meal is noticed only on submit.
    await act(async () => fireEvent.click(add()));
    expect(within(dialog).getByRole('alert').textContent).toBe('Select a meal');
  });

  it('in English lists localised titles and stores the new meal at 08:00 under its Russian title', async () => {
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750)]);
    const { dialog, pick, add, answer } = await open(schedule);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    pick(0, 'Create a meal');
    expect(within(dialog).getByText('08:00')).not.toBeNull();
    pick(1, 'Dinner');
    await act(async () => fireEvent.click(add()));
    // The starting time 08:00 is stored as 8 × 60 = 480, and the English option "Dinner" is stored
    // as "Ужин".
    expect(schedule.created).toEqual([{ dayOfWeek: 'tue', products: cart.entries.map((e) => new MealScheduleProductEntry(e.foodItemId, e.portionGrams)), timeMinutes: 480, title: 'Ужин' }]);
    expect(answer()).toBe(true);
  });

  it('shows the save failure and stays open when the write fails', async () => {
    const schedule = new FakeSchedule([meal('lunch', 'Обед', 750)]);
    schedule.failWrites = true;
    const { dialog, pick, add, answer } = await open(schedule);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tue' }));
    pick(0, 'Обед 12:30');
    await act(async () => fireEvent.click(add()));
    expect(within(dialog).getByRole('alert').textContent).toBe('Could not save. Try again.');
    // The promise is still pending, so the user can try again with the same choices.
    expect(answer()).toBe('open');
  });
});
