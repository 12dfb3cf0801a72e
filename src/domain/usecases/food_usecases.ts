/*
 * Carries out the operations of the food catalogue on a FoodRepository handed in by the caller.
 * Adding and updating share one set of validation rules, which run before the repository is
 * touched. The logged operations run inside withFailureLog, so a failure at any step, validation
 * included, is logged under the operation's own tag and still rejects to the caller. Success
 * events are logged only after the repository call has resolved. The plain reads and the category
 * operations pass straight through without a log of their own.
 */
import { ArgumentError } from '../../core/error';
import { Logger, withFailureLog } from '../../core/utils/logger';
import type { CustomFoodCategory } from '../models/custom_food_category';
import type { FoodItem } from '../models/food_item';
import type { FoodRepository } from '../repositories/food_repository';

/**
 * Null and undefined both give an empty string, so the log line simply ends after the id, while a
 * portion of 0 is still printed.
 */
const portionText = (grams: number | null | undefined): string => (grams == null ? '' : `, порция: ${grams} г`);

export class AddFoodItemUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /** Throws an argument error with the first failing rule's message; fibre takes no part. */
  static validateFoodItem(food: FoodItem): void {
    // Order decides which message is shown when several rules fail: a blank name with
    // carbohydrates of -1 reports the name. The portion and glycaemic index tests are negated so
    // that NaN fails them, as NaN > 0 is false; written as <= 0, the portion rule would let NaN
    // through to the later number check. A null glycaemic index means no value and passes.
    const rules: ReadonlyArray<readonly [boolean, string]> = [
      [food.name.trim() === '', 'Название продукта не может быть пустым'],
      [food.carbohydrates < 0, 'Углеводы не могут быть отрицательными'],
      [food.proteins < 0, 'Белки не могут быть отрицательными'],
      [food.fats < 0, 'Жиры не могут быть отрицательными'],
      [!(food.portionSize > 0), 'Размер порции должен быть положительным'],
      [food.carbohydrates > 100, 'Углеводы не могут превышать 100г на 100г продукта'],
      [food.proteins > 100, 'Белки не могут превышать 100г на 100г продукта'],
      [food.fats > 100, 'Жиры не могут превышать 100г на 100г продукта'],
      [
        food.glycemicIndex !== null && !(food.glycemicIndex >= 0 && food.glycemicIndex <= 100),
        'Гликемический индекс должен быть от 0 до 100',
      ],
    ];
    // All conditions are already computed when this runs; it only picks the first true one.
    const failed = rules.find(([fails]) => fails);
    if (failed !== undefined) throw new ArgumentError(failed[1]);
    // A number that is not finite passes no comparison above but is no nutrient value either.
    const numbers = [food.carbohydrates, food.fiber, food.proteins, food.fats, food.portionSize];
    // Catches what the comparisons let through: NaN in carbohydrates, proteins or fats, and an
    // infinite portion, which is greater than 0. It is also the one test fibre undergoes, so fibre
    // of 150 passes.
    if (numbers.some((value) => !Number.isFinite(value))) throw new ArgumentError('Значения должны быть числами');
  }

  call(food: FoodItem): Promise<string> {
    const tag = 'AddFoodItemUseCase';
    // Validation sits inside the callback so that a refused food is logged as a failed addition
    // and reaches the caller as a rejected promise, not as a synchronous throw.
    return withFailureLog(tag, `Ошибка при добавлении продукта: ${food.name}`, async () => {
      AddFoodItemUseCase.validateFoodItem(food);
      Logger.d(tag, `Добавление продукта: ${food.name}`);
      // The id returned is the one the repository answers with. A rejection here skips the medical
      // event, so the event stands for a completed addition.
      const id = await this._repository.addFoodItem(food);
      Logger.medical(tag, 'Продукт добавлен', 'FOOD_ITEM_ADDED');
      return id;
    });
  }
}

export class UpdateFoodItemUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(food: FoodItem): Promise<void> {
    const tag = 'UpdateFoodItemUseCase';
    return withFailureLog(tag, `Ошибка при обновлении продукта: ${food.name}`, async () => {
      // The same rules as for an addition; an update that fails them never reaches the repository,
      // and the stored food keeps its values.
      AddFoodItemUseCase.validateFoodItem(food);
      Logger.d(tag, `Обновление продукта: ${food.name} (ID: ${food.id})`);
      await this._repository.updateFoodItem(food);
      Logger.medical(tag, 'Продукт обновлен', 'FOOD_ITEM_UPDATED');
    });
  }
}

export class DeleteFoodItemUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(id: string): Promise<void> {
    const tag = 'DeleteFoodItemUseCase';
    return withFailureLog(tag, `Ошибка при удалении продукта с ID: ${id}`, async () => {
      Logger.d(tag, `Удаление продукта с ID: ${id}`);
      // The food found is not used, but the await matters: if the lookup rejects, neither the
      // deletion nor its event is reached.
      await this._repository.getFoodItemById(id);
      await this._repository.deleteFoodItem(id);
      Logger.medical(tag, 'Продукт удален', 'FOOD_ITEM_DELETED');
    });
  }
}

export class ToggleFavoriteUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /**
   * The portion is passed on exactly as given, including undefined when the caller leaves it out.
   * Whether the call marks or unmarks the food is decided by the repository, not here.
   */
  call(id: string, favoritePortionGrams?: number | null): Promise<void> {
    const tag = 'ToggleFavoriteUseCase';
    return withFailureLog(tag, `Ошибка при переключении избранного для продукта с ID: ${id}`, async () => {
      Logger.d(tag, `Переключение избранного для продукта с ID: ${id}${portionText(favoritePortionGrams)}`);
      await this._repository.toggleFavorite(id, favoritePortionGrams);
      Logger.userAction(tag, `Переключено избранное для продукта: ${id}`);
    });
  }
}

export class GetAllFoodItemsUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(): Promise<FoodItem[]> {
    const tag = 'GetAllFoodItemsUseCase';
    return withFailureLog(tag, 'Ошибка при получении продуктов', async () => {
      Logger.d(tag, 'Получение всех продуктов');
      const foods = await this._repository.getAllFoodItems();
      // Logged as a count, so the foods themselves stay out of the log.
      Logger.d(tag, `Получено ${foods.length} продуктов`);
      return foods;
    });
  }
}

export class GetFoodItemsCountUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(): Promise<number> {
    // No failure wrapper here, so a rejection reaches the caller without a log line from this
    // class.
    return this._repository.getFoodItemsCount();
  }
}

export class GetCustomCategoriesUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(): Promise<CustomFoodCategory[]> {
    return this._repository.getCustomCategories();
  }
}

export class CreateCustomCategoryUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(category: CustomFoodCategory): Promise<string> {
    return this._repository.createCustomCategory(category);
  }
}

export class DeleteCustomCategoryUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /** The category's foods move to OTHER. */
  call(id: string): Promise<void> {
    return this._repository.deleteCustomCategory(id);
  }
}

/** Handed to the catalogue's state holder; the screens search with `FoodSearchMatcher`. */
export class SearchFoodItemsUseCase {
  /**
   * The repository is public because this class has no call method: whoever holds it works through
   * the field.
   */
  constructor(readonly repository: FoodRepository) {}
}

// Names the container registers with no operations: the catalogue is not synced with a server, has no
// favourites list and renames no category, and the screens filter the loaded catalogue themselves. Each
// takes the repository as the others do and keeps nothing.
export class GetCategoryDisplayNameUseCase {
  constructor(_repository: FoodRepository) {}
}

export class UpdateCustomCategoryUseCase {
  constructor(_repository: FoodRepository) {}
}

export class GetFoodItemsByCategoryIdUseCase {
  constructor(_repository: FoodRepository) {}
}

export class SetLastFoodSyncOfferAtUseCase {
  constructor(_repository: FoodRepository) {}
}

export class SyncFoodFromServerUseCase {
  constructor(_repository: FoodRepository) {}
}

export class ShouldOfferFoodSyncUseCase {
  constructor(_repository: FoodRepository) {}
}

export class GetFavoriteFoodItemsUseCase {
  constructor(_repository: FoodRepository) {}
}

export class GetFoodItemsByCategoryUseCase {
  constructor(_repository: FoodRepository) {}
}

export class RestorePresetFoodDatabaseUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  call(): Promise<void> {
    return this._repository.restorePresetFoodItems();
  }
}

/** Fills an empty catalogue from the app's food files, or brings a filled one in step with them. */
export class InitializeFoodDatabaseUseCase {
  constructor(private readonly _repository: FoodRepository) {}

  /** Answers the rows of the catalogue afterwards, as logged. */
  call(): Promise<number> {
    // Both branches end in the same final count. If the check, the merge or the load rejects, the
    // later steps are skipped and the caller gets the error instead of a count.
    const tag = 'InitializeFoodDatabaseUseCase';
    return withFailureLog(tag, 'Ошибка при инициализации базы продуктов', async () => {
      Logger.d(tag, 'Проверка инициализации базы продуктов');
      // The count that tells a filled table from an empty one is also the merge's count before
      // its changes: nothing is written in between.
      const rows = await this._repository.countRowsForPresetCheck();
      // With 120 rows present, 120 is handed to the merge; an answer of 5 is logged as +5, and 0
      // as an up-to-date catalogue. With 0 rows the merge is skipped and the full catalogue is
      // loaded instead.
      if (rows > 0) {
        const added = await this._repository.mergeMissingPresetFoodItems(rows);
        if (added < 1) Logger.d(tag, 'Локальный каталог актуален');
        else Logger.i(tag, `Каталог дополнен из assets: +${added} продуктов`);
      } else {
        Logger.i(tag, 'База пуста: загрузка полного каталога из assets');
        await this._repository.loadPresetFoodItems();
        Logger.i(tag, 'Каталог готов к работе без первичной синхронизации');
      }
      // Counted afresh because the earlier count predates the changes, and the load branch yields
      // no number to add to it.
      const total = await this._repository.getFoodItemsCount();
      Logger.i(tag, `Всего продуктов в базе: ${total}`);
      return total;
    });
  }
}
