import { describe, expect, it, vi } from 'vitest';
import { openDiaryDatabase } from '../../../test/support/diary_fixtures';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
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

async function harness(options: { allowed?: boolean; foods?: FoodItem[] } = {}) {
  const db = await openDiaryDatabase();
  let active: Profile | null = makeProfile({ id: 'p1' });
  const profiles = { getProfile: async () => active };
  const saveFacts = new SaveDiaryFactsUseCase(new DiaryFactRepositoryImpl({ openDatabase: async () => db }), profiles as never, async () => true);
  const call = vi.spyOn(saveFacts, 'call');
  const catalogue = new Map((options.foods ?? [makeFoodItem(), makeFoodItem({ id: 'bread', name: 'Хлеб', carbohydrates: 48 })]).map((food) => [food.id, food]));
  let ids = 0;
  const useCase = new RecordFoodMealUseCase({
    saveDiaryFacts: saveFacts,
    foods: { getFoodItemById: async (id) => catalogue.get(id) ?? null },
    profiles,
    isSavingAllowed: async () => options.allowed ?? true,
    newId: () => `id-${++ids}`,
    clock: () => now,
  });
  const rows = () => db.query<Record<string, unknown>>('SELECT * FROM food_diary_entries');
  return { useCase, call, rows, switchTo: (profile: Profile | null) => (active = profile) };
}

describe('RecordFoodMealUseCase.prepare', () => {
  it('makes one line per portion, in order, with the fixed manual context', async () => {
    const { useCase, rows } = await harness();
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', 150), new FoodDiaryPortion('bread', 30), new FoodDiaryPortion('porridge', 50)]);
    expect(entry.foods.map((food) => [food.foodItemId, food.portionGrams])).toEqual([['porridge', 150], ['bread', 30], ['porridge', 50]]);
    expect([entry.id, entry.profileId, entry.timestamp.ms, entry.timestamp.isUtc]).toEqual(['id-1', 'p1', now.ms, false]);
    expect(entry.entryMetadata?.toJson()).toMatchObject({
      consumptionStatus: 'confirmed',
      carbohydrateSource: 'products',
      manualCarbohydrates: null,
      gramsPerXeAtEvent: null,
      name: null,
      links: {},
      context: { timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin: 'manual', reasonCodes: [], occurredAtUtc: null },
    });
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

  it.each([
    { name: 'in a guest session', allowed: false, profile: makeProfile({ id: 'p1' }), message: 'Сохранение в дневник сейчас недоступно' },
    { name: 'without a profile', allowed: true, profile: null, message: 'Сначала настройте профиль' },
  ])('fails $name', async ({ allowed, profile, message }) => {
    const { useCase, switchTo } = await harness({ allowed });
    switchTo(profile);
    await expect(useCase.prepare([new FoodDiaryPortion('bread', 30)])).rejects.toThrow(new FormatException(message));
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
    expect(command.mutations[0]!.payload['expectedLinkTargets']).toEqual({});
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(FoodDiaryRepositoryImpl.fromRow(stored[0]!).toJson()).toEqual(entry.toJson());
  });

  it('writes nothing when the active profile changed after prepare', async () => {
    const { useCase, call, rows, switchTo } = await harness();
    const entry = await useCase.prepare([new FoodDiaryPortion('porridge', 150)]);
    switchTo(makeProfile({ id: 'p2' }));
    await expect(useCase.save(entry)).rejects.toThrow(new FormatException('Профиль изменился. Подтвердите приём пищи снова'));
    expect(call).not.toHaveBeenCalled();
    expect(await rows()).toEqual([]);
  });
});
