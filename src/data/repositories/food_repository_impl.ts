/*
 * Stores and reads foods through the local data source, mapping between entities and domain foods
 * on the way, and keeps the table in step with the bundled catalogue files. Catalogue work takes
 * one path: the files are read, mapped to rows and written to the table, and the catalogue
 * revision is saved only after the table writes, so a failed write leaves the earlier revision in
 * place. The one piece of state kept here is the promise of the first fill, which concurrent
 * callers share.
 */
import { FoodCatalogMeta } from '../../core/constants/food_catalog_meta';
import { Logger, withFailureLog } from '../../core/utils/logger';
import type { CustomFoodCategory } from '../../domain/models/custom_food_category';
import type { FoodItem } from '../../domain/models/food_item';
import type { FoodRepository } from '../../domain/repositories/food_repository';
import type { FoodLocalDataSource } from '../datasources/local/food_local_datasource';
import { FoodInitialData } from '../datasources/local/food_initial_data';
import type { PreferencesDataSource } from '../datasources/local/preferences_datasource';
import { FoodItemMapper } from '../mappers/food_item_mapper';

const tag = 'FoodRepositoryImpl';
/** A table this many rows short of the file count, or fewer, gets no insert pass. */
const insertPassSlack = 5;

type RevisionStore = Pick<PreferencesDataSource, 'setLastFoodCatalogRevision'>;

export class FoodRepositoryImpl implements FoodRepository {
  /** The fill under way or done; a failed one is forgotten, so the next caller tries again. */
  private _filling: Promise<void> | null = null;

  constructor(
    private readonly _local: FoodLocalDataSource,
    private readonly _preferences: RevisionStore,
  ) {}

  ensureCatalogueFilled(): Promise<void> {
    // No await stands between the check and the assignment, so callers arriving during the fill
    // get the same promise and one load serves them all. After success the settled promise stays,
    // and later calls on this instance do not count the rows again.
    this._filling ??= this._fillIfEmpty().catch((error: unknown) => {
      this._filling = null;
      throw error;
    });
    return this._filling;
  }

  /**
   * One row of any kind, a food of the user's own included, counts as a filled table and stops the
   * load.
   */
  private async _fillIfEmpty(): Promise<void> {
    // A count that fails stops here: a full load over rows it cannot see would replace them.
    if ((await this._local.getFoodItemsCount()) > 0) return;
    Logger.i(tag, 'База пуста: загрузка полного каталога из assets');
    await this.loadPresetFoodItems();
  }

  getAllFoodItems(): Promise<FoodItem[]> {
    return withFailureLog(tag, 'Ошибка при получении всех продуктов', async () => {
      await this.ensureCatalogueFilled();
      Logger.d(tag, 'Получение всех продуктов');
      const foods = FoodItemMapper.toDomainList(await this._local.getAllFoodItems());
      Logger.d(tag, `Получено продуктов: ${foods.length}`);
      return foods;
    });
  }

  getFoodItemById(id: string): Promise<FoodItem | null> {
    return withFailureLog(tag, `Ошибка при получении продукта по ID: ${id}`, async () => {
      Logger.d(tag, `Получение продукта по ID: ${id}`);
      // No fill happens on this path, so an id looked up in a still empty table gives null.
      const entity = await this._local.getFoodItemById(id);
      if (entity === null) {
        Logger.d(tag, `Продукт с ID ${id} не найден`);
        return null;
      }
      const food = FoodItemMapper.toDomain(entity);
      Logger.d(tag, `Получен продукт: ${food.name}`);
      return food;
    });
  }

  addFoodItem(food: FoodItem): Promise<string> {
    return withFailureLog(tag, `Ошибка при добавлении продукта: ${food.name}`, async () => {
      Logger.d(tag, `Добавление продукта: ${food.name}`);
      await this._local.insertFoodItem(FoodItemMapper.toEntity(food));
      Logger.medical(tag, 'Продукт добавлен', 'FOOD_ITEM_ADDED');
      return food.id;
    });
  }

  updateFoodItem(food: FoodItem): Promise<void> {
    return withFailureLog(tag, `Ошибка при обновлении продукта: ${food.name}`, async () => {
      Logger.d(tag, `Обновление продукта: ${food.name}`);
      await this._local.updateFoodItem(FoodItemMapper.toEntity(food));
      Logger.medical(tag, 'Продукт обновлен', 'FOOD_ITEM_UPDATED');
    });
  }

  deleteFoodItem(id: string): Promise<void> {
    return withFailureLog(tag, `Ошибка при удалении продукта с ID: ${id}`, async () => {
      Logger.d(tag, `Удаление продукта с ID: ${id}`);
      await this._local.getFoodItemById(id);
      await this._local.deleteFoodItem(id);
      Logger.medical(tag, 'Продукт удален', 'FOOD_ITEM_DELETED');
    });
  }

  toggleFavorite(id: string, favoritePortionGrams?: number | null): Promise<void> {
    return withFailureLog(tag, `Ошибка при переключении избранного для продукта с ID: ${id}`, async () => {
      // `??` folds only a missing value into null, so a portion of 0 stays 0.
      const portion = favoritePortionGrams ?? null;
      Logger.d(tag, `Переключение избранного для продукта с ID: ${id}${portion === null ? '' : `, порция: ${portion} г`}`);
      await this._local.toggleFavorite(id, portion);
      Logger.userAction(tag, `Переключено избранное для продукта: ${id}`);
    });
  }

  getFoodItemsCount(): Promise<number> {
    return withFailureLog(tag, 'Ошибка при получении количества продуктов', () => this._local.getFoodItemsCount());
  }

  getCustomCategories(): Promise<CustomFoodCategory[]> {
    return withFailureLog(tag, 'Ошибка при получении пользовательских категорий', () => this._local.getAllCustomCategories());
  }

  createCustomCategory(category: CustomFoodCategory): Promise<string> {
    return withFailureLog(tag, 'Ошибка при создании пользовательской категории', async () => {
      Logger.d(tag, `Создание пользовательской категории: ${category.name}`);
      return this._local.insertCustomCategory(category);
    });
  }

  deleteCustomCategory(id: string): Promise<void> {
    return withFailureLog(tag, 'Ошибка при удалении пользовательской категории', async () => {
      Logger.d(tag, `Удаление пользовательской категории: ${id}`);
      await this._local.deleteCustomCategory(id);
    });
  }

  async isPresetDataLoaded(): Promise<boolean> {
    return (await this.countRowsForPresetCheck()) > 0;
  }

  countRowsForPresetCheck(): Promise<number> {
    return withFailureLog(tag, 'Ошибка при проверке предустановленных данных', async () => {
      Logger.d(tag, 'Проверка загрузки предустановленных данных');
      return this._local.countFoodItemsForPresence();
    });
  }

  /**
   * Writes all foods of the files into the table. A row that has the same id is replaced, so this
   * suits an empty table; `mergeMissingPresetFoodItems` is the one that works around existing
   * rows.
   */
  loadPresetFoodItems(): Promise<void> {
    return withFailureLog(tag, 'Ошибка при загрузке предустановленной базы продуктов', async () => {
      Logger.i(tag, 'Загрузка предустановленной базы продуктов');
      const rows = FoodItemMapper.toEntityList(await FoodInitialData.getInitialFoodItemsAsync());
      await this._local.insertFoodItemsBatch(rows);
      const revision = await FoodCatalogMeta.bundledRevision();
      await this._preferences.setLastFoodCatalogRevision(revision);
      Logger.i(tag, `Предустановленная база продуктов загружена: ${rows.length} продуктов, ревизия каталога: ${revision}`);
    });
  }

  /**
   * Brings a filled table up to the files in a fixed order: withdrawn foods go, existing standard
   * rows take the files' values, and then, if the table is well short, missing foods are added.
   * The result is the number of added rows only; removed and rewritten ones do not show in it.
   */
  mergeMissingPresetFoodItems(localCount?: number): Promise<number> {
    return withFailureLog(tag, 'Ошибка при дополнении базы из assets', async () => {
      // The food files are read while the meta file and the table count are: reading changes
      // nothing and neither read fails, so the steps below still take them in their order.
      const foodsRead = FoodInitialData.getInitialFoodItemsAsync();
      const removedRead = FoodInitialData.getRemovedFoodIdsAsync();
      const bundled = await FoodCatalogMeta.bundledCount();
      // A count handed in saves a query, and a 0 is taken as given. The number is fixed before the
      // deletion below, so rows removed there do not bring on an insert pass.
      const local = localCount ?? (await this._local.getFoodItemsCount());
      const rows = FoodItemMapper.toEntityList(await foodsRead);
      const removed = await removedRead;
      if (removed.size > 0) {
        // Runs before the rewrite so that a row moved to its replacement id can take the file's
        // values for that id in the same merge.
        await this._local.deleteServerFoodItemsByIds(removed, await FoodInitialData.getFoodIdReplacementsAsync());
      }
      await this._local.syncPresetNutritionFromEntities(rows);
      // With 7 bundled foods the limit is 7 − 5 = 2: a table of 1 row gets the pass, one of 2 rows
      // does not.
      if (local < bundled - insertPassSlack) {
        const added = await this._local.insertFoodItemsBatchIgnoreExisting(rows);
        // A pass that adds nothing leaves the stored revision alone.
        if (added > 0) {
          await this._preferences.setLastFoodCatalogRevision(await FoodCatalogMeta.bundledRevision());
          Logger.i(tag, `Добавлено продуктов из assets: ${added} (было ${local}, цель ${bundled})`);
        }
        return added;
      }
      Logger.d(tag, `Дополнение из assets не требуется: локально ${local}, в каталоге ${bundled}`);
      // Without an insert pass the rewrite above is all that was due, so the revision is recorded
      // although nothing was added.
      await this._preferences.setLastFoodCatalogRevision(await FoodCatalogMeta.bundledRevision());
      return 0;
    });
  }

  restorePresetFoodItems(): Promise<void> {
    return withFailureLog(tag, 'Ошибка при восстановлении стандартной базы', async () => {
      Logger.i(tag, 'Восстановление стандартной базы из встроенного списка');
      // The user's own rows (also built-in foods he edited) stay as they are, and the standard
      // rows get their favourite marks back, as the restore promises.
      const favorites = await this._local.getServerFavoriteMarks();
      // Both reads come before the delete: the marks sit on rows it removes, and a read that fails
      // stops the restore with the table still whole.
      const ownIds = await this._local.getCustomFoodIds();
      await this._local.deleteServerProductsOnly();
      const rows = FoodItemMapper.toEntityList(await FoodInitialData.getInitialFoodItemsAsync());
      // The batch insert replaces rows by id, so a food the user owns under a catalogue id has to
      // be left out, or his values would be lost.
      await this._local.insertFoodItemsBatch(rows.filter((row) => !ownIds.has(row.id)));
      // Needs the new rows in place, since the marks are put back onto them.
      await this._local.restoreFavoriteMarks(favorites);
      await this._preferences.setLastFoodCatalogRevision(await FoodCatalogMeta.bundledRevision());
      Logger.i(tag, 'Стандартная база восстановлена из assets');
    });
  }
}
