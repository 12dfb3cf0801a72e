/*
 * Runs the catalogue's use cases against a real repository and database, so the results cover both
 * layers together. Each test opens its own store, seeds it through a use case or direct rows,
 * acts, and then reads back either through another use case or straight from the table. Log spies
 * and captures are set up before the action they observe. The last table covers refusals, where
 * the error, the log line and an unchanged table are checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { foodRows, insertFoodRows, makeFood, openFoodStore } from '../../../test/support/food_fixtures';
import { captureAllLogs } from '../../../test/support/log_capture';
import { ArgumentError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import { CustomFoodCategory } from '../models/custom_food_category';
import { DateTime } from '../utils/date_time';
import type { FoodRepository } from '../repositories/food_repository';
import {
  AddFoodItemUseCase,
  CreateCustomCategoryUseCase,
  DeleteCustomCategoryUseCase,
  DeleteFoodItemUseCase,
  GetAllFoodItemsUseCase,
  GetCustomCategoriesUseCase,
  GetFoodItemsCountUseCase,
  ToggleFavoriteUseCase,
  UpdateFoodItemUseCase,
} from './food_usecases';

// The catalogue's use cases over the real repository and a real database.

const medicalEvents = () => {
  // The spy replaces no behaviour, so events are still logged. The returned function reads the
  // calls when it is invoked, so create it before the action and call it afterwards. It prints the
  // kind ahead of the message, unlike the argument order.
  const spy = vi.spyOn(Logger, 'medical');
  return () => spy.mock.calls.map(([tag, message, kind]) => `${tag} ${kind} ${message}`);
};

describe('catalogue use cases over the food store', () => {
  it('adds foods that come back in the order of their Latin keys, counted, with the event logged by both layers', async () => {
    const { repository } = await openFoodStore();
    const events = medicalEvents();
    const add = new AddFoodItemUseCase(repository);
    const ids: string[] = [];
    // Added out of sorted order, so the listing below can't pass by keeping insertion order.
    for (const [id, name] of [['m', 'Молоко'], ['e', 'Ёжик'], ['k', 'Kefir'], ['b', 'ежевика']] as const) {
      ids.push(await add.call(makeFood({ id, name, isCustom: true })));
    }
    expect(ids).toEqual(['m', 'e', 'k', 'b']);
    const foods = await new GetAllFoodItemsUseCase(repository).call();
    // Plain code point order would give Kefir, Ёжик, Молоко, ежевика: Latin before Cyrillic and
    // capitals before small letters. The expected list mixes scripts and cases instead.
    expect(foods.map((food) => food.name)).toEqual(['ежевика', 'Ёжик', 'Kefir', 'Молоко']);
    expect(await new GetFoodItemsCountUseCase(repository).call()).toBe(4);
    // The first addition is enough to show the pair. The repository's event comes first because
    // the use case logs its own only after the awaited repository call.
    expect(events().slice(0, 2)).toEqual(['FoodRepositoryImpl FOOD_ITEM_ADDED Продукт добавлен', 'AddFoodItemUseCase FOOD_ITEM_ADDED Продукт добавлен']);
  });

  it('updates a stored food in place and deletes it, each change an event of its kind', async () => {
    const { db, repository } = await openFoodStore();
    // The apple is the control: it must survive the deletion of the potato.
    await insertFoodRows(db, [{ id: 'potato' }, { id: 'apple', name: 'Яблоко', category: 'FRUITS' }]);
    const events = medicalEvents();
    // No id is given, so this relies on the fixture's default food being the stored potato; the
    // query below finds the new values under that id.
    await new UpdateFoodItemUseCase(repository).call(makeFood({ name: 'Картофель отварной', carbohydrates: 17.5, glycemicIndex: 70 }));
    const [row] = await db.query<Record<string, unknown>>('SELECT name, carbohydrates, glycemic_index FROM food_items WHERE id = ?', ['potato']);
    expect(row).toEqual({ name: 'Картофель отварной', carbohydrates: 17.5, glycemic_index: 70 });
    await new DeleteFoodItemUseCase(repository).call('potato');
    expect((await foodRows(db)).map((r) => r['id'])).toEqual(['apple']);
    // Filtering by the start of the tag drops the repository's own events and keeps those of the
    // two use cases.
    expect(events().filter((line) => line.startsWith('Update') || line.startsWith('Delete'))).toEqual([
      'UpdateFoodItemUseCase FOOD_ITEM_UPDATED Продукт обновлен',
      'DeleteFoodItemUseCase FOOD_ITEM_DELETED Продукт удален',
    ]);
  });

  it('marks a favourite with its portion and unmarks it, clearing the portion, as a user action', async () => {
    const { db, repository } = await openFoodStore();
    await insertFoodRows(db, [{ id: 'potato' }]);
    const actions = vi.spyOn(Logger, 'userAction');
    const toggle = new ToggleFavoriteUseCase(repository);
    const favourite = async () => (await foodRows(db, 'is_favorite, favorite_portion_grams'))[0];
    await toggle.call('potato', 150);
    expect(await favourite()).toEqual({ is_favorite: 1, favorite_portion_grams: 150 });
    // The second call passes no portion; the food is already a favourite, so it is unmarked and
    // the stored 150 is cleared.
    await toggle.call('potato');
    expect(await favourite()).toEqual({ is_favorite: 0, favorite_portion_grams: null });
    // The same text is expected twice, as the logged action doesn't say whether the food was
    // marked or unmarked.
    expect(actions.mock.calls.filter(([tag]) => tag === 'ToggleFavoriteUseCase').map(([, action]) => action)).toEqual([
      'Переключено избранное для продукта: potato',
      'Переключено избранное для продукта: potato',
    ]);
  });

  it('lists user categories by order, then name, and moves the foods of a deleted one to OTHER', async () => {
    const { db, repository } = await openFoodStore();
    const create = new CreateCustomCategoryUseCase(repository);
    const at = DateTime.local(1);
    // Two categories share order 1 and are created with Ужин first, so only the tie-break by name
    // puts Перекусы ahead of it. Завтрак is created last but has order 0 and leads the list.
    for (const category of [new CustomFoodCategory('CUSTOM_b', 'Ужин', 1, at), new CustomFoodCategory('CUSTOM_a', 'Перекусы', 1, at), new CustomFoodCategory('CUSTOM_c', 'Завтрак', 0, at)]) {
      expect(await create.call(category)).toBe(category.id);
    }
    await insertFoodRows(db, [
      { id: 'a', category: 'CUSTOM_a' },
      { id: 'b', category: 'CUSTOM_b' },
    ]);
    // Queries again on each call, so it serves both before and after the deletion.
    const names = async () => (await new GetCustomCategoriesUseCase(repository).call()).map((category) => category.name);
    expect(await names()).toEqual(['Завтрак', 'Перекусы', 'Ужин']);
    await new DeleteCustomCategoryUseCase(repository).call('CUSTOM_a');
    expect(await names()).toEqual(['Завтрак', 'Ужин']);
    // Only the food of the deleted category changes; the one in CUSTOM_b shows that the move is
    // limited to it.
    expect((await foodRows(db)).map((r) => [r['id'], r['category']])).toEqual([
      ['a', 'OTHER'],
      ['b', 'CUSTOM_b'],
    ]);
  });

  // The argumentError flag separates foods refused by validation from ids the store doesn't know,
  // which fail with another kind of error.
  it.each<{ name: string; act: (repository: FoodRepository) => Promise<unknown>; error: string; logged: string; argumentError: boolean }>([
    {
      name: 'an addition with a glycaemic index of 101',
      act: (r) => new AddFoodItemUseCase(r).call(makeFood({ id: 'new', name: 'Мёд', glycemicIndex: 101 })),
      error: 'Гликемический индекс должен быть от 0 до 100',
      logged: 'E AddFoodItemUseCase: Ошибка при добавлении продукта: Мёд',
      argumentError: true,
    },
    {
      name: 'an update whose name is only spaces',
      // Carbohydrates of 200 break a rule too, but the name is judged first. The logged name is
      // not trimmed, so the expected line ends in four spaces: one after the colon and three from
      // the name.
      act: (r) => new UpdateFoodItemUseCase(r).call(makeFood({ name: '   ', carbohydrates: 200 })),
      error: 'Название продукта не может быть пустым',
      logged: 'E UpdateFoodItemUseCase: Ошибка при обновлении продукта:    ',
      argumentError: true,
    },
    {
      name: 'an update of an unknown id',
      // The food itself is valid, so it gets past validation and fails on its id.
      act: (r) => new UpdateFoodItemUseCase(r).call(makeFood({ id: 'nope', name: 'Рис' })),
      error: 'Продукт не найден',
      logged: 'E UpdateFoodItemUseCase: Ошибка при обновлении продукта: Рис',
      argumentError: false,
    },
    {
      name: 'a deletion of an unknown id',
      act: (r) => new DeleteFoodItemUseCase(r).call('nope'),
      error: 'Продукт не найден',
      logged: 'E DeleteFoodItemUseCase: Ошибка при удалении продукта с ID: nope',
      argumentError: false,
    },
    {
      name: 'a favourite toggle of an unknown id',
      act: (r) => new ToggleFavoriteUseCase(r).call('nope', 100),
      error: 'Продукт не найден',
      logged: 'E ToggleFavoriteUseCase: Ошибка при переключении избранного для продукта с ID: nope',
      argumentError: false,
    },
  ])('refuses $name, logs it under its own tag and leaves the table as it was', async ({ act, error, logged, argumentError }) => {
    const { db, repository } = await openFoodStore();
    // Seeded as a favourite with a portion, so that a stray toggle or update of this row would
    // show in the comparison at the end.
    await insertFoodRows(db, [{ id: 'potato', is_favorite: 1, favorite_portion_grams: 120 }]);
    const before = await foodRows(db, '*');
    const lines = captureAllLogs();
    // Started once and kept, since both the message and the class are checked on the same
    // rejection; calling act again would repeat the operation and its logs.
    const outcome = act(repository);
    await expect(outcome).rejects.toThrow(error);
    // Turns the rejection into a boolean. An operation that wrongly succeeded would already have
    // failed the line above.
    await expect(outcome.catch((e: unknown) => e instanceof ArgumentError)).resolves.toBe(argumentError);
    // Compares only the start, which leaves room for further text after the message.
    expect(lines.some((line) => line.startsWith(logged))).toBe(true);
    expect(await foodRows(db, '*')).toEqual(before);
  });
});
