/*
 * Follows a cart meal from portions to a stored diary row, with the save use case and the diary
 * repository working on a database opened per test. `prepare` builds the entry without writing,
 * and `save` later sends that same entry as a command, so tests can change the active profile in
 * between. Profile, catalogue, ids and clock are supplied by the harness, which makes the
 * resulting entries predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { FormatException } from '../../core/error';
import { DiaryFactRepositoryImpl } from '../../data/repositories/diary_fact_repository_impl';
import { FoodDiaryRepositoryImpl } from '../../data/repositories/food_diary_repository_impl';
import type { DiarySaveCommand } from '../models/diary_save_command';
import type { FoodItem } from '../models/food_item';
import type { Profile } from '../models/profile';
import { DateTime } from '../utils/date_time';
import { FoodDiaryPortion, RecordFoodMealUseCase } from './record_food_meal_usecase';
import { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

const now = DateTime.utc(Date.UTC(2024, 2, 5, 9, 30));

/**
 * The active profile is read through a closure, so `switchTo` takes effect for both use cases at
 * once. The save use case's own gate stays open and `allowed` governs only the meal use case, so a
 * refusal in a guest session comes from the latter.
 */
async function harness(options: { allowed?: boolean; foods?: FoodItem[]; useFiber?: boolean } = {}) {
  const db = await openDiaryDatabase();
  let active: Profile | null = makeProfile({ id: 'p1' });
  const profiles = { getProfile: async () => active };
  const diary = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  const saveFacts = new SaveDiaryFactsUseCase(diary, profiles as never, async () => true);
  // The spy still calls through, so commands can be inspected and the rows are written as well.
  const call = vi.spyOn(saveFacts, 'call');
  const catalogue = new Map((options.foods ?? [makeFoodItem(), makeFoodItem({ id: 'bread', name: 'Хлеб', carbohydrates: 48 })]).map((food) => [food.id, food]));
  let ids = 0;
  const useCase = new RecordFoodMealUseCase({
    saveDiaryFacts: saveFacts,
    foods: { getFoodItemById: async (id) => catalogue.get(id) ?? null },
    profiles,
    breadUnits: makeBreadUnitsUseCase({ useFiber: options.useFiber ?? false }).useCase,
    isSavingAllowed: async () => options.allowed ?? true,
    // Ids are numbered in the order they are asked for: `prepare` takes id-1 for the entry and
    // `save` takes id-2 for the operation.
    newId: () => `id-${++ids}`,
    clock: () => now,
  });
  const rows = () => db.query<Record<string, unknown>>('SELECT * FROM food_diary_entries');
  return { useCase, call, rows, diary, switchTo: (profile: Profile | null) => (active = profile) };
}

describe('RecordFoodMealUseCase.prepare', () => {
  // Porridge appears twice on purpose: portions of the same food stay separate lines and are not
  // summed.
  it('makes one line per portion, in order, eaten at the minute it was prepared', async () => {
    const { useCase, rows } = await harness();
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', 150), new FoodDiaryPortion('bread', 30), new FoodDiaryPortion('porridge', 50)]);
    expect(entry.foods.map((food) => [food.foodItemId, food.portionGrams])).toEqual([['porridge', 150], ['bread', 30], ['porridge', 50]]);
    // The entry keeps the clock's instant but in local form, hence `isUtc` false although the
    // clock gives UTC.
    expect([entry.id, entry.profileId, entry.timestamp.ms, entry.timestamp.isUtc]).toEqual(['id-1', 'p1', now.ms, false]);
    // The expected local date and time are derived from `now.toLocal()`, so the test holds in
    // whatever zone it runs. Keys not listed here are ignored by `toMatchObject`.
    expect(entry.entryMetadata?.toJson()).toMatchObject({
      consumptionStatus: 'confirmed',
      carbohydrateSource: 'products',
      manualCarbohydrates: null,
      gramsPerXeAtEvent: null,
      name: null,
      links: {},
      context: {
        timePrecision: 'minute',
        calendarSource: 'recorded',
        origin: 'manual',
        reasonCodes: [],
        occurredAtUtc: now.toUtc().toIso8601String(),
        localDate: `${now.toLocal().year}-${String(now.toLocal().month).padStart(2, '0')}-${String(now.toLocal().day).padStart(2, '0')}`,
        localTime: `${String(now.toLocal().hour).padStart(2, '0')}:${String(now.toLocal().minute).padStart(2, '0')}`,
      },
    });
    // Preparing has no effect on the diary; a meal that is never confirmed leaves no row.
    expect(await rows()).toEqual([]);
  });

  it.each([
    { name: 'no portions', portions: [], message: 'Добавьте продукты в корзину' },
    { name: 'a deleted food', portions: [new FoodDiaryPortion('gone', 100)], message: 'Продукт отсутствует в базе. Удалите его из корзины или выберите заново' },
    { name: 'a portion of no grams', portions: [new FoodDiaryPortion('bread', 0)], message: 'Проверьте продукт и массу порции' },
  ])('fails for $name', async ({ portions, message }) => {
    const { useCase } = await harness();
    await expect(useCase.prepare(portions)).rejects.toThrow(new FormatException(message));
  });

  // Each case breaks one condition only: the guest has a valid profile, and the missing profile
  // comes with saving allowed. So the message shows which check refused.
  it.each([
    { name: 'in a guest session', allowed: false, profile: makeProfile({ id: 'p1' }), message: 'Сохранение в дневник сейчас недоступно' },
    { name: 'without a profile', allowed: true, profile: null, message: 'Сначала настройте профиль' },
  ])('fails $name', async ({ allowed, profile, message }) => {
    const { useCase, switchTo } = await harness({ allowed });
    switchTo(profile);
    await expect(useCase.prepare([new FoodDiaryPortion('bread', 30)])).rejects.toThrow(new FormatException(message));
  });
});

// With 150 g of porridge and 30 g of bread the foods hold 75 + 14.4 = 89.4 g. Their fibre is 4.5 +
// 0.9 = 5.4 g, so taking it off leaves 84 g. A total reduced by fibre no longer equals the sum of
// the lines and is therefore marked `manualTotal`; otherwise the source stays `products`.
describe('the carbohydrates of a cart meal', () => {
  // Каша: 50 g carbohydrate and 3 g fibre per 100 g; Хлеб: 48 g and 3 g.
  it.each([
    { name: 'fibre taken off', useFiber: true, porridge: 150, carbs: 84, source: 'manualTotal' },
    { name: 'fibre counted', useFiber: false, porridge: 150, carbs: 89.4, source: 'products' },
    // 25,85 + 13,5 = 39,35 g counted: the cart shows 39,4 and the calculator takes 39,4.
    { name: 'fibre taken off, in tenths', useFiber: true, porridge: 55, carbs: 39.4, source: 'manualTotal' },
  ])('count what the cart hands the calculator, $name', async ({ useFiber, porridge, carbs, source }) => {
    const { useCase, diary } = await harness({ useFiber });
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', porridge), new FoodDiaryPortion('bread', 30)]);
    expect(entry.entryMetadata?.carbohydrateSource).toBe(source);
    // `knownTotals` carries the figure that counts for the meal, while `totalCarbohydrates` below
    // is still the plain sum over the lines: 89.4 g for the first case, not 84.
    expect(entry.knownTotals.carbohydrates).toBeCloseTo(carbs, 9);
    // The food lines keep what each food holds, and the other nutrients stay those of the lines.
    expect(entry.totalCarbohydrates).toBeCloseTo((porridge * 50 + 30 * 48) / 100, 9);
    expect(entry.knownTotals.proteins).toBeCloseTo(entry.totalProteins, 9);
    // Fibre is reported in full even when it has been taken off the carbohydrates.
    expect(entry.knownTotals.fiber).toBeCloseTo((porridge * 3 + 30 * 3) / 100, 9);
    await useCase.save(entry);
    const [stored] = (await diary.readSnapshot('p1')).foodEntries;
    // Read back from the database, because the adjusted total has to survive storing; recomputing
    // it from the food lines would give 89.4 g again.
    expect(stored?.knownTotals.carbohydrates).toBeCloseTo(carbs, 9);
    expect(stored?.entryMetadata?.context.occurredAtUtc?.ms).toBe(now.ms);
  });
});

describe('RecordFoodMealUseCase.save', () => {
  it('writes the prepared entry as one command with a single createFood mutation and a new operation id', async () => {
    const { useCase, call, rows } = await harness();
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', 150)]);
    const result = await useCase.save(entry);
    expect(result.status).toBe('saved');
    const command = call.mock.calls[0]![0] as DiarySaveCommand;
    expect(call).toHaveBeenCalledOnce();
    expect([command.operationId, command.profileId, command.mutations.map((m) => m.kind)]).toEqual(['id-2', 'p1', ['createFood']]);
    // The entry links to no other record, so the command expects no link targets.
    expect(command.mutations[0]!.payload['expectedLinkTargets']).toEqual({});
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // Comparing the decoded row with the whole entry shows that nothing is changed or lost between
    // `prepare` and the table.
    expect(FoodDiaryRepositoryImpl.fromRow(stored[0]!).toJson()).toEqual(entry.toJson());
  });

  // The entry belongs to p1 from the moment it was prepared. `save` compares that with the profile
  // active now and refuses before any command is sent, so a meal can't end up under a profile the
  // user has left.
  it('writes nothing when the active profile changed after prepare', async () => {
    const { useCase, call, rows, switchTo } = await harness();
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', 150)]);
    switchTo(makeProfile({ id: 'p2' }));
    await expect(useCase.save(entry)).rejects.toThrow(new FormatException('Профиль изменился. Подтвердите приём пищи снова'));
    expect(call).not.toHaveBeenCalled();
    expect(await rows()).toEqual([]);
  });
});
