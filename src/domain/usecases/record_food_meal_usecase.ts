import { FormatException } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { DiaryEventContext } from '../models/diary_event_context';
import { DiaryMutation, DiarySaveCommand } from '../models/diary_save_command';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../models/food_diary_entry';
import type { DiarySaveResult } from '../repositories/diary_fact_repository';
import type { FoodRepository } from '../repositories/food_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import type { Clock } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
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
  /** False during a guest session. */
  readonly isSavingAllowed: () => Promise<boolean>;
  /** Random UUID v4 texts by default. */
  readonly newId?: () => string;
  readonly clock?: Clock;
}

/**
 * The cart's foods as one meal in the diary. `prepare` builds the entry the patient confirms
 * and writes nothing; `save` writes exactly that entry as one command, and only for the profile
 * it was prepared for.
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
    for (const portion of portions) {
      const food = await this._deps.foods.getFoodItemById(portion.foodItemId);
      if (food === null) throw new FormatException('Продукт отсутствует в базе. Удалите его из корзины или выберите заново');
      foods.push(FoodDiaryFood.fromFood(food, portion.grams));
    }
    const metadata = new FoodDiaryMetadata({
      carbohydrateSource: 'products',
      consumptionStatus: 'confirmed',
      context: new DiaryEventContext({ timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin: 'manual' }),
    });
    const entry = new FoodDiaryEntry(this._newId(), profileId, this._clock().toLocal(), foods, metadata);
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
