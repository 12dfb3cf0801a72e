/*
 * Runs the meal schedule provider over a repository kept in an SQL table and checks two things:
 * what ends up stored, and which notification calls were made in which order. Each test takes a
 * fresh set of collaborators from `setUp`, where the recorded `calls`, the alarm fake and the
 * provider belong together. Tests often write rows straight to the repository; the provider's held
 * list learns of them only on a later refresh or reload. The second group covers the armed-alarm
 * lookup, the failing start and the order of the day's list.
 */
import { describe, expect, it } from 'vitest';
import {
  entry,
  FakeReminderAlarm,
  makeMealItem,
  openMealScheduleRepository,
  recordingMealNotifications,
  silentDeveloperLog,
} from '../../../test/support/meal_schedule_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { MealScheduleItem } from '../../domain/models/meal_schedule_item';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import { EnsureDefaultMealScheduleUseCase } from '../../domain/usecases/ensure_default_meal_schedule_usecase';
import { DateTime } from '../../domain/utils/date_time';
import { invalidMealScheduleDataMessage, MealScheduleProvider } from './meal_schedule_provider';

// `now` is a local time and the provider reads its starting weekday from it, so the zone is pinned
// to keep the results the same on every machine.
suiteTimeZone('Europe/Moscow');

// A Thursday.
const now = DateTime.localOf(2026, 3, 5, 10, 0);

/**
 * The clock is fixed and ids come from a counter, so stored rows and recorded calls can be
 * compared literally.
 */
async function setUp() {
  const { db, repository } = await openMealScheduleRepository();
  const { calls, notifications } = recordingMealNotifications();
  const alarm = new FakeReminderAlarm();
  let ids = 0;
  const provider = new MealScheduleProvider({
    repository,
    ensureDefaults: new EnsureDefaultMealScheduleUseCase(repository, silentDeveloperLog),
    notifications,
    alarm: () => alarm,
    clock: () => now,
    // Incremented before use: the first created meal is `new-1`, the second `new-2`.
    newId: () => `new-${++ids}`,
  });
  return { db, repository, provider, calls, alarm };
}

describe('MealScheduleProvider editing', () => {
  it('starts on the current weekday and creates trimmed meals with the next sort order', async () => {
    const { repository, provider, calls } = await setUp();
    expect(provider.selectedDayOfWeek).toBe('thu');
    await provider.createItem({ title: '  Ужин  ', dayOfWeek: 'sat', timeMinutes: 1170, products: [] });
    expect((await repository.getById('new-1'))!.title).toBe('Ужин');
    expect((await repository.getById('new-1'))!.sortOrder).toBe(0);
    // The meal's own notifications are planned before the alarm sync; the number after
    // `syncAlarms:` is how many meals the sync was handed.
    expect(calls).toEqual(['schedule:new-1', 'syncAlarms:1']);

    // These six rows bypass the provider, which computes the next sort order from its held list,
    // hence the refresh below. With orders 0 to 5 held for Monday, the new meal gets 1 + 5 = 6.
    for (let sortOrder = 0; sortOrder < 6; sortOrder += 1) await repository.create(makeMealItem({ id: `mon-${sortOrder}`, sortOrder }));
    await provider.refresh();
    await provider.createItem({ title: 'Поздний', dayOfWeek: 'mon', timeMinutes: 1300, products: [] });
    expect((await repository.getById('new-2'))!.sortOrder).toBe(6);
  });

  // A day has minutes 0 to 1439, so 1440 is the first value past its end. The other row has a
  // valid time but a title of blanks only. Creating and updating must both refuse before anything
  // is written or planned.
  it.each([
    ['Обед', 1440],
    ['   ', 600],
  ])('refuses %j at %i minutes and stores nothing', async (title, timeMinutes) => {
    const { repository, provider, calls } = await setUp();
    await expect(provider.createItem({ title, dayOfWeek: 'mon', timeMinutes, products: [] })).rejects.toThrow(invalidMealScheduleDataMessage);
    await expect(provider.updateItem(makeMealItem({ title, timeMinutes }))).rejects.toThrow(invalidMealScheduleDataMessage);
    expect(await repository.count()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('cancels on switching off, plans on switching on, and forgets the alarm series on delete', async () => {
    const { repository, provider, calls, alarm } = await setUp();
    const meal = makeMealItem({ id: 'a' });
    await repository.create(meal);
    await provider.toggleEnabled(meal, false);
    expect((await repository.getById('a'))!.enabled).toBe(false);
    await provider.toggleEnabled(meal, true);
    await provider.deleteItem(meal);
    // Three operations, two calls each. Switching off still syncs one meal, because the sync
    // receives disabled meals too; only after the delete is the table empty and the count 0.
    expect(calls).toEqual(['cancel:a', 'syncAlarms:1', 'schedule:a', 'syncAlarms:1', 'cancel:a', 'syncAlarms:0']);
    // Switching off leaves the series remembered; only the delete forgets it, so the key appears
    // once.
    expect(alarm.forgotten).toEqual(['meal:a']);
    expect(await repository.count()).toBe(0);
  });

  // The target holds 100 of A, the source 50 of A and 20 of B. Merging gives A 150 and B 20;
  // replacing leaves the source's 50 and 20. Notes equal after trimming are kept once, and
  // replacing with a source that has no notes clears the target's.
  it.each([
    [false, 'X', 'Y', [['A', 150], ['B', 20]], 'X\n\nY'],
    [false, 'Same', ' Same ', [['A', 150], ['B', 20]], 'Same'],
    [true, 'X', 'Y', [['A', 50], ['B', 20]], 'Y'],
    [true, 'X', null, [['A', 50], ['B', 20]], null],
  ] as const)('copies products (replace %s) with notes %j and %j', async (replaceExisting, targetNotes, sourceNotes, products, notes) => {
    const { repository, provider } = await setUp();
    const target = makeMealItem({ id: 't', products: [entry('A', 100)], notes: targetNotes });
    const source = makeMealItem({ id: 's', products: [entry('A', 50), entry('B', 20)], notes: sourceNotes });
    await repository.create(target);
    await provider.copyProductsToTarget({ source, target, replaceExisting });
    const stored = (await repository.getById('t'))!;
    expect(stored.products.map((e) => [e.foodItemId, e.portionGrams])).toEqual(products);
    expect(stored.notes).toBe(notes);
  });

  it('resets to the default week: cancels the held meals and plans each new one once, in order', async () => {
    const { repository, provider, calls } = await setUp();
    await repository.create(makeMealItem({ id: 'u1' }));
    await repository.create(makeMealItem({ id: 'u2' }));
    // The reset cancels the ids of the held list, so `u1` and `u2` must be loaded first for
    // `cancelAll` to name them.
    await provider.refresh();
    await provider.forceResetToDefaults();
    const items = await repository.getAll();
    expect(items).toHaveLength(42);
    // One bulk cancel, then one planning per new meal in the order the table returns them, then a
    // single alarm sync for the whole week.
    expect(calls).toEqual(['cancelAll:u1,u2', ...items.map((i) => `schedule:${i.id}`), 'syncAlarms:42']);
  });

  it('keeps the stored text of unreadable products through a toggle and a time change', async () => {
    const { db, repository, provider } = await setUp();
    await repository.create(makeMealItem({ id: 'a' }));
    // Puts text into the column that does not parse, so the next refresh has to read a meal whose
    // products are unreadable.
    await db.update("UPDATE meal_schedule_items SET products_json = 'not json'");
    await provider.refresh();
    await provider.toggleEnabled(provider.allItems[0]!, false);
    await provider.refresh();
    await provider.updateItem(provider.allItems[0]!.copyWith({ timeMinutes: 800 }));
    const stored = async () => (await db.query<{ products_json: string }>('SELECT products_json FROM meal_schedule_items'))[0]!.products_json;
    expect(await stored()).toBe('not json');
    const target = provider.allItems[0]!;
    // Copying products is what finally replaces the raw text. The unreadable list adds nothing to
    // the merge, so only the source's 30 of F is stored.
    await provider.copyProductsToTarget({ source: makeMealItem({ id: 's', products: [entry('F', 30)] }), target, replaceExisting: false });
    expect(JSON.parse(await stored())).toEqual([{ foodItemId: 'F', portionGrams: 30 }]);
  });
});

describe('MealScheduleProvider alarms and loading', () => {
  it('reports armed for a disabled meal with its own armed series and for a meal whose enabled twin is armed', async () => {
    const { repository, provider, alarm } = await setUp();
    const disabled = makeMealItem({ id: 'd', enabled: false });
    const twin = makeMealItem({ id: 'twin' });
    // Differs from `plain` in its time alone, which is enough to keep it from counting as a twin.
    const other = makeMealItem({ id: 'other', timeMinutes: 751 });
    for (const item of [disabled, twin, other]) await repository.create(item);
    const plain = makeMealItem({ id: 'plain' });
    await repository.create(plain);
    expect(await provider.isAlarmArmed(plain)).toBe(false);
    // Only the disabled meal's series is armed now: it answers for that meal itself, but not for
    // `plain`, which shares its title, weekday and time.
    alarm.armed.add('meal:d');
    expect(await provider.isAlarmArmed(disabled)).toBe(true);
    // A disabled twin does not count for its group.
    expect(await provider.isAlarmArmed(plain)).toBe(false);
    alarm.armed.add('meal:other');
    expect(await provider.isAlarmArmed(plain)).toBe(false);
    alarm.armed.add('meal:twin');
    expect(await provider.isAlarmArmed(plain)).toBe(true);
  });

  it('ends a failing initialize with loading off and the error text', async () => {
    // Every count rejects, so the failure comes out of the defaults step, before the provider's
    // own reload.
    const failing = { count: () => Promise.reject(new Error('database is locked')) } as unknown as MealScheduleRepository;
    const provider = new MealScheduleProvider({
      repository: failing,
      ensureDefaults: new EnsureDefaultMealScheduleUseCase(failing, silentDeveloperLog),
      notifications: recordingMealNotifications().notifications,
      clock: () => now,
    });
    // Loading is already on before `initialize` is called, so a screen built early does not show
    // an empty plan as final.
    expect(provider.isLoading).toBe(true);
    await provider.initialize();
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBe('database is locked');
    expect(provider.allItems).toEqual([]);
  });

  it('lists the selected weekday by time', async () => {
    const { repository, provider } = await setUp();
    // Sort orders run against the times on purpose: `late` has order 0 and `early` order 1, so the
    // expected result can only come from sorting by time.
    await repository.create(makeMealItem({ id: 'late', dayOfWeek: 'thu', timeMinutes: 900, sortOrder: 0 }));
    await repository.create(makeMealItem({ id: 'early', dayOfWeek: 'thu', timeMinutes: 400, sortOrder: 1 }));
    await repository.create(makeMealItem({ id: 'fri', dayOfWeek: 'fri' }));
    await provider.refresh();
    expect(provider.itemsForSelectedGroup.map((i: MealScheduleItem) => i.id)).toEqual(['early', 'late']);
  });
});
