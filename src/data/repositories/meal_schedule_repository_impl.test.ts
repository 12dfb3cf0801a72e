/*
 * Checks the meal schedule from the item model, through the row mapper, to the repository on top
 * of a SQL store. The model and mapper cases work on plain values: a row is built with `toMap`,
 * one or more columns are replaced, and `fromMap` must cope or throw. The storage cases open a
 * repository from the fixture inside the test body, so their counts start from that test's own
 * writes. Where a repository read would hide a detail, the test goes to the database or the data
 * source directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { entry, makeMealItem, openMealScheduleRepository } from '../../../test/support/meal_schedule_fixtures';
import { mergePortionSequences } from '../../domain/models/meal_schedule_item';
import { MealScheduleMapper } from '../mappers/meal_schedule_mapper';
import { MealScheduleLocalDataSource } from '../datasources/local/meal_schedule_local_datasource';
import { MealScheduleRepositoryImpl } from './meal_schedule_repository_impl';

describe('MealScheduleItem', () => {
  // A day runs from minute 0 to 1439. 1440 is 24 * 60, so it still prints as 24:00 but is not
  // valid, and a title of spaces is invalid even though 360 / 60 gives a proper 06:00.
  it.each([
    [0, 'Обед', true, '00:00'],
    [1439, 'Обед', true, '23:59'],
    [1440, 'Обед', false, '24:00'],
    [-1, 'Обед', false, null],
    [360, '   ', false, '06:00'],
  ])('minutes %i with title %j: valid %s', (timeMinutes, title, valid, label) => {
    const item = makeMealItem({ timeMinutes, title });
    expect(item.isValid).toBe(valid);
    // The row for -1 carries null here, so the label of a negative time is left open and just its
    // validity is checked.
    if (label !== null) expect(item.timeLabel).toBe(label);
  });

  it('drops the built-in slot for any given title and keeps it otherwise; explicit null notes clear them', () => {
    const breakfast = makeMealItem({ title: 'Завтрак', builtInSlot: 'breakfast', notes: 'X', sortOrder: 3 });
    // The title passed is the one the item already has, so it is the presence of a title in the
    // change that drops the slot, not a difference in its text.
    expect(breakfast.copyWith({ title: 'Завтрак' }).builtInSlot).toBeNull();
    const disabled = breakfast.copyWith({ enabled: false });
    expect(disabled.builtInSlot).toBe('breakfast');
    expect(disabled.notes).toBe('X');
    expect(disabled.sortOrder).toBe(3);
    // An absent `notes` kept 'X' in the copy above, while an explicit null erases it. `copyWith`
    // has to tell the two apart.
    expect(breakfast.copyWith({ notes: null }).notes).toBeNull();
  });

  it('merges portion sequences by food in first-seen order and compares entries by value', () => {
    const merged = mergePortionSequences([
      [entry('A', 100), entry('B', 50)],
      [entry('A', 20), entry('C', 10)],
    ]);
    // A occurs in both sequences, so its grams add up to 100 + 20 = 120 and it keeps its first
    // place. C is new in the second sequence and goes to the end.
    expect(merged.map((e) => [e.foodItemId, e.portionGrams])).toEqual([
      ['A', 120],
      ['B', 50],
      ['C', 10],
    ]);
    expect(entry('A', 1).equals(entry('A', 1))).toBe(true);
    // Equal entries must share a hash. Nothing is asked of the hashes of unequal entries, because
    // those may collide.
    expect(entry('A', 1).hashCode).toBe(entry('A', 1).hashCode);
    expect(entry('A', 1).equals(entry('A', 2))).toBe(false);
  });
});

describe('MealScheduleMapper', () => {
  it('writes grams as reals and no products as NULL', () => {
    // The raw text is compared because parsing would turn 150.0 and 150 into the same number and
    // lose the difference this case is about.
    expect(MealScheduleMapper.toMap(makeMealItem({ products: [entry('f1', 150)] })).products_json).toBe('[{"foodItemId":"f1","portionGrams":150.0}]');
    expect(MealScheduleMapper.toMap(makeMealItem()).products_json).toBeNull();
  });

  // One bad element empties the whole list: in the last case the complete entry for a, 5 grams, is
  // not kept either.
  it.each(['[]', 'not json', '{}', '[{"foodItemId":"a"}]', '[{"foodItemId":"a","portionGrams":5},{"foodItemId":"b"}]'])(
    'reads %j back as no products',
    (productsJson) => {
      const row = { ...MealScheduleMapper.toMap(makeMealItem()), products_json: productsJson };
      expect(MealScheduleMapper.fromMap(row).products).toEqual([]);
    },
  );

  it('reads enabled 2 as false, an unknown weekday as Monday and an unknown slot as none', () => {
    // The item starts on Friday, so Monday can only come from reading the replaced `day_group`.
    // The value 2 shows that `enabled` is not read by truthiness.
    const row = { ...MealScheduleMapper.toMap(makeMealItem({ dayOfWeek: 'fri' })), enabled: 2, day_group: 'weekday', built_in_slot: 'brunch' };
    const item = MealScheduleMapper.fromMap(row);
    expect(item.enabled).toBe(false);
    expect(item.dayOfWeek).toBe('mon');
    expect(item.builtInSlot).toBeNull();
  });

  it('refuses a row whose title is not a text', () => {
    // Unlike the columns above, a title has no fallback. The repository maps rows inside its read
    // calls, so such a row makes the read reject.
    expect(() => MealScheduleMapper.fromMap({ ...MealScheduleMapper.toMap(makeMealItem()), title: 5 })).toThrow();
  });
});

describe('MealScheduleRepositoryImpl', () => {
  it('round-trips an item with its slot, notes, products and instants', async () => {
    const { repository } = await openMealScheduleRepository();
    const item = makeMealItem({ builtInSlot: 'morningSnack', notes: 'n', products: [entry('f1', 150), entry('f2', 12.5)] });
    await repository.create(item);
    const read = (await repository.getById(item.id))!;
    // Comparing mapped rows covers every column the mapper writes in one check.
    expect(MealScheduleMapper.toMap(read)).toEqual(MealScheduleMapper.toMap(item));
    expect(await repository.getById('missing')).toBeNull();
  });

  it('gives Friday before Monday, replaces on create and ignores an update of an unknown id', async () => {
    const { repository } = await openMealScheduleRepository();
    await repository.create(makeMealItem({ id: 'm', dayOfWeek: 'mon' }));
    await repository.create(makeMealItem({ id: 'f', dayOfWeek: 'fri' }));
    // Friday was stored second but comes first, so the order is neither insertion nor calendar
    // order. It agrees with the text order of the codes, fri before mon.
    expect((await repository.getAll()).map((i) => i.id)).toEqual(['f', 'm']);
    await repository.create(makeMealItem({ id: 'm', dayOfWeek: 'mon', title: 'Второй' }));
    await repository.update(makeMealItem({ id: 'ghost' }));
    // Two rows remain because the second create with id m took the place of the first and the
    // update of ghost inserted nothing.
    expect(await repository.count()).toBe(2);
    expect((await repository.getById('m'))!.title).toBe('Второй');
    expect((await repository.getByDayOfWeek('fri')).map((i) => i.id)).toEqual(['f']);
    await repository.delete('f');
    expect(await repository.count()).toBe(1);
    await repository.deleteAll();
    expect(await repository.count()).toBe(0);
  });

  it('keeps unreadable stored products through writes until the meal holds products', async () => {
    const { db, repository } = await openMealScheduleRepository();
    await repository.create(makeMealItem());
    await db.update("UPDATE meal_schedule_items SET products_json = 'not json'");
    // Reads the raw column, since the repository shows damaged text and missing products alike as
    // an empty list.
    const stored = async () => (await db.query<{ products_json: string | null }>('SELECT products_json FROM meal_schedule_items'))[0]!.products_json;

    const read = (await repository.getById('meal-1'))!;
    expect(read.products).toEqual([]);
    // The item now has no products, which would normally be written as NULL. Two updates with a
    // fresh read between them show that the damaged text survives more than one cycle.
    await repository.update(read.copyWith({ enabled: false }));
    await repository.update((await repository.getById('meal-1'))!.copyWith({ timeMinutes: 800 }));
    expect(await stored()).toBe('not json');

    await repository.update((await repository.getById('meal-1'))!.copyWith({ products: [entry('f1', 40)] }));
    expect(JSON.parse((await stored())!)).toEqual([{ foodItemId: 'f1', portionGrams: 40 }]);
    expect((await repository.getById('meal-1'))!.products).toEqual([entry('f1', 40)]);
  });

  it('logs a failure and rethrows the same error', async () => {
    const failure = new Error('disk');
    const log = { d: vi.fn(), i: vi.fn(), e: vi.fn() };
    const repository = new MealScheduleRepositoryImpl(new MealScheduleLocalDataSource(() => Promise.reject(failure)), log);
    // `toBe` compares identity, so a new error wrapping the original would fail here.
    await expect(repository.getAll()).rejects.toBe(failure);
    await expect(repository.create(makeMealItem())).rejects.toBe(failure);
    expect(log.e).toHaveBeenCalledTimes(2);
    // This line is written before the insert is tried, which is why it exists although the create
    // failed.
    expect(log.d).toHaveBeenCalledWith('[MealScheduleRepository] Создание позиции id=meal-1');
  });
});

describe('MealScheduleRepositoryImpl.createAll', () => {
  it('stores a default week of 42 meals with one statement', async () => {
    const { db, repository } = await openMealScheduleRepository();
    const items = Array.from({ length: 42 }, (_, i) => makeMealItem({ id: `meal_${i}`, title: `Приём ${i}`, sortOrder: i }));
    // The spies are set after the store is open, so setup statements are not counted. They still
    // call the real methods, and the rows can be read back below.
    const execute = vi.spyOn(db, 'execute');
    const insert = vi.spyOn(db, 'insert');
    const batch = vi.spyOn(db, 'batch');
    await repository.createAll(items);
    expect(execute).toHaveBeenCalledOnce();
    expect(insert).not.toHaveBeenCalled();
    expect(batch).not.toHaveBeenCalled();
    const stored = await repository.getAll();
    // Both sides are sorted as text, where meal_10 precedes meal_2, so this compares the set of
    // ids and not the order of reading.
    expect(stored.map((item) => item.id).sort()).toEqual(items.map((item) => item.id).sort());
    expect(stored.find((item) => item.id === 'meal_41')?.title).toBe('Приём 41');
  });

  it('stores nothing of a list with one row the table refuses', async () => {
    const { repository, dataSource } = await openMealScheduleRepository();
    const rows = [makeMealItem({ id: 'a' }), makeMealItem({ id: 'b' })].map((item) => MealScheduleMapper.toMap(item));
    // A null title is put straight into a row and handed to the data source. The first row is
    // acceptable on its own, yet it must not stay behind when the second is refused.
    await expect(dataSource.createAll([rows[0]!, { ...rows[1]!, title: null }])).rejects.toThrow();
    expect(await repository.count()).toBe(0);
  });
});
