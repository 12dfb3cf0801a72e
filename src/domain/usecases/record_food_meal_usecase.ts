import { FormatException } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { calculatorAdministrationContext } from '../services/calculator_diary_save_plan';
import { cartMealMetadata } from '../services/cart_meal_metadata';
import { DiaryMutation, DiarySaveCommand } from '../models/diary_save_command';
import { FoodDiaryEntry, FoodDiaryFood } from '../models/food_diary_entry';
import type { DiarySaveResult } from '../repositories/diary_fact_repository';
import type { FoodRepository } from '../repositories/food_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { Clock } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import type { CalculateBreadUnitsUseCase } from './calculate_bread_units_usecase';
import type { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

/** One cart line handed over for recording: a catalogue food and its grams. */
export class FoodDiaryPortion {
  constructor(
    readonly foodItemId: string,
    readonly grams: number,
  ) {}
}

export interface RecordFoodMealDependencies {
  readonly saveDiaryFacts: Pick<SaveDiaryFactsUseCase, 'call'>;
  readonly foods: Pick<FoodRepository, 'getFoodItemById'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  /** Counts each portion's carbohydrates as the cart and the calculator do (fibre taken off when the setting says so). */
  readonly breadUnits: Pick<CalculateBreadUnitsUseCase, 'call'>;
  /** False during a guest session. */
  readonly isSavingAllowed: () => Promise<boolean>;
  /** Random UUID v4 texts by default. */
  readonly newId?: () => string;
  readonly clock?: Clock;
}

/**
 * The cart's foods as one meal in the diary. `prepare` builds the entry the patient confirms
 * and writes nothing; `save` writes exactly that entry as one command, and only for the profile
 * it was prepared for. The meal is eaten now, at the minute its confirmation shows, and counts the
 * carbohydrates the cart shows and would hand to the calculator: with fibre taken off when the
 * setting says so, in tenths of a gram; its food lines keep what each food holds.
 */
export class RecordFoodMealUseCase {
  private readonly _clock: Clock;
  private readonly _newId: () => string;

  constructor(private readonly _deps: RecordFoodMealDependencies) {
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
  }

  async prepare(portions: readonly FoodDiaryPortion[]): Promise<FoodDiaryEntry> {
    const profileId = await this._activeProfileId();
    if (portions.length === 0) throw new FormatException('Добавьте продукты в корзину');
    const foods: FoodDiaryFood[] = [];
    let counted = 0;
    for (const portion of portions) {
      const food = await this._deps.foods.getFoodItemById(portion.foodItemId);
      if (food === null) throw new FormatException('Продукт отсутствует в базе. Удалите его из корзины или выберите заново');
      const line = FoodDiaryFood.fromFood(food, portion.grams);
      line.validate();
      foods.push(line);
      counted += (await this._deps.breadUnits.call(food.carbohydrates, food.fiber, portion.grams)).carbsForCalculation;
    }
    const now = this._clock();
    const metadata = cartMealMetadata(foods, counted, calculatorAdministrationContext(now, now));
    const entry = new FoodDiaryEntry(this._newId(), profileId, now.toLocal(), foods, metadata);
    entry.validate();
    return entry;
  }

  async save(entry: FoodDiaryEntry): Promise<DiarySaveResult> {
    const profileId = await this._activeProfileId();
    if (profileId !== entry.profileId) throw new FormatException('Профиль изменился. Подтвердите приём пищи снова');
    entry.validate();
    const command = new DiarySaveCommand({
      mutations: [DiaryMutation.createFood(entry)],
      operationId: this._newId(),
      profileId: entry.profileId,
    });
    return this._deps.saveDiaryFacts.call(command);
  }

  private async _activeProfileId(): Promise<string> {
    if (!(await this._deps.isSavingAllowed())) throw new FormatException('Сохранение в дневник сейчас недоступно');
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) throw new FormatException('Сначала настройте профиль');
    return profile.id;
  }
}
