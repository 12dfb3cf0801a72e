/*
 * Holds the state of the food catalogue screens and runs the catalogue's use cases for them.
 * Operations that load or change the catalogue await a use case, then put a copied state in place
 * through `_updateState`, which notifies the listeners. `initialize` prepares the database under a
 * time limit before foods and categories are loaded, and after a failure shows whatever rows can
 * still be read. Some operations only record or log a failure, others also rethrow it. The
 * synchronous bread-unit calculation depends on the parameters having been loaded before.
 */
import { TimeoutException } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { CustomFoodCategory } from '../../domain/models/custom_food_category';
import { FoodItem, nonNegativeTextHash } from '../../domain/models/food_item';
import type { BreadUnitsParams, BreadUnitsResult, CalculateBreadUnitsUseCase } from '../../domain/usecases/calculate_bread_units_usecase';
import type {
  AddFoodItemUseCase,
  CreateCustomCategoryUseCase,
  DeleteCustomCategoryUseCase,
  DeleteFoodItemUseCase,
  GetAllFoodItemsUseCase,
  GetCustomCategoriesUseCase,
  GetFoodItemsCountUseCase,
  InitializeFoodDatabaseUseCase,
  RestorePresetFoodDatabaseUseCase,
  SearchFoodItemsUseCase,
  ToggleFavoriteUseCase,
  UpdateFoodItemUseCase,
} from '../../domain/usecases/food_usecases';
import type { Clock } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import { FoodDatabaseState } from './food_database_state';

const tag = 'FoodDatabaseProvider';
/**
 * Limits only the wait for the database initialisation; the loads that follow it are not timed.
 */
export const foodInitializeLimitMs = 90_000;
export const foodInitializeTimeoutText = 'Истекло время ожидания. Проверьте интернет и попробуйте снова.';

export interface FoodDatabaseUseCases {
  readonly addFoodItem: AddFoodItemUseCase;
  readonly updateFoodItem: UpdateFoodItemUseCase;
  readonly deleteFoodItem: DeleteFoodItemUseCase;
  readonly toggleFavorite: ToggleFavoriteUseCase;
  readonly getAllFoodItems: GetAllFoodItemsUseCase;
  readonly getFoodItemsCount: GetFoodItemsCountUseCase;
  readonly getCustomCategories: GetCustomCategoriesUseCase;
  readonly createCustomCategory: CreateCustomCategoryUseCase;
  readonly deleteCustomCategory: DeleteCustomCategoryUseCase;
  readonly initializeFoodDatabase: InitializeFoodDatabaseUseCase;
  readonly restorePresetFoodDatabase: RestorePresetFoodDatabaseUseCase;
  readonly calculateBreadUnits: CalculateBreadUnitsUseCase;
  readonly searchFoodItems: SearchFoodItemsUseCase;
}

/**
 * An `Error` gives its bare message, without the class name, because the result is appended to a
 * prefix shown on the screen.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
/**
 * A zero timeout ends the current task, so waiting events and drawing get a turn; awaiting a
 * resolved promise would continue within the same task.
 */
const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Rejects with a timeout error when `work` has not settled within `ms`; the work itself goes on. */
function withLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  // Set inside the promise executor, which runs synchronously, so the timer exists by the time
  // `finally` clears it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message, ms)), ms);
  });
  // `race` also listens to the loser, so work that fails after the limit causes no unhandled
  // rejection; its late result is dropped. Clearing the timer keeps it from running on for up to
  // 90 s after quick work.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The state holder of the food catalogue screens. */
export class FoodDatabaseProvider extends ChangeNotifier {
  /**
   * Replaced as a whole and not edited in place, so a state a listener has kept does not change
   * under it.
   */
  private _state = new FoodDatabaseState();

  constructor(
    private readonly _useCases: FoodDatabaseUseCases,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  get state(): FoodDatabaseState {
    return this._state;
  }

  /**
   * The one place that assigns `_state` after construction. The assignment comes first, so
   * listeners that read `state` while being notified see the new one.
   */
  private _updateState(next: FoodDatabaseState): void {
    this._state = next;
    this.notifyListeners();
  }

  /** Run by the catalogue screen each time it opens. */
  async initialize(): Promise<void> {
    this._updateState(this._state.copyWith({ isLoading: true, clearError: true }));
    // Lets the loading state just announced be drawn before the database work begins.
    await yieldToEventLoop();
    try {
      Logger.d(tag, 'Инициализация базы продуктов');
      // The reads of the opening are asked for together where they do not depend on each other:
      // the database serves one statement at a time, and reads asked for one after another let
      // other work's long reads in between. The cards need the parameters before they are drawn.
      const params = this.ensureBreadUnitsParams();
      // The parameter load is already running and is left unawaited here. That is allowed because
      // `ensureBreadUnitsParams` catches its own failure: if this line throws, no rejection is
      // left without a handler. When the limit passes, only the waiting ends, not the
      // initialisation itself.
      const total = await withLimit(this._useCases.initializeFoodDatabase.call(), foodInitializeLimitMs, 'Инициализация базы продуктов превысила 90 с');
      // Resolves with null when the parameters could not be read, so the catalogue still loads
      // without them.
      await params;
      // The initialisation ends by counting the rows; the list's count is that one, not a second count.
      await Promise.all([this._loadFoodItems(true, total), this.loadCustomCategories()]);
      // Both loads catch their own failures, so neither cuts the other short, and this point is
      // reached even when one of them has put an error into the state or the log.
      Logger.d(tag, 'Фоновая синхронизация при открытии отключена; обновление — вручную');
      Logger.d(tag, 'База продуктов инициализирована');
    } catch (error) {
      // A timeout gets a fixed text with advice; other failures show their own message behind the
      // prefix.
      if (error instanceof TimeoutException) {
        Logger.e(tag, 'Таймаут инициализации базы продуктов', error);
        this._updateState(this._state.copyWith({ isLoading: false, error: foodInitializeTimeoutText }));
      } else {
        Logger.e(tag, 'Ошибка при инициализации базы продуктов', error);
        this._updateState(this._state.copyWith({ isLoading: false, error: `Ошибка инициализации: ${errorText(error)}` }));
      }
      // Runs after the error is in the state and leaves it there, so the screen can show the
      // message together with the rows that exist.
      await this._loadExistingDataQuietly();
    } finally {
      // The paths above normally end the loading themselves; checking first spares the listeners a
      // notification without a change.
      if (this._state.isLoading) this._updateState(this._state.copyWith({ isLoading: false }));
    }
  }

  /**
   * The fallback after a failed initialisation or restore. List and count are replaced together
   * once both reads have succeeded; if either fails, the previous ones stay and the failure is
   * only logged, so it does not cover the first error.
   */
  private async _loadExistingDataQuietly(): Promise<void> {
    try {
      const foods = await this._useCases.getAllFoodItems.call();
      const count = await this._useCases.getFoodItemsCount.call();
      this._updateState(this._state.copyWith({ foodItems: foods, totalCount: count }));
      Logger.d(tag, `Подгружены существующие данные: ${foods.length} продуктов, всего: ${count}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка при подгрузке существующих данных', error);
    }
  }

  /**
   * Passing null as the known count makes the load read the count itself.
   */
  loadAllFoodItems(options: { showLoadingIndicator?: boolean } = {}): Promise<void> {
    return this._loadFoodItems(options.showLoadingIndicator ?? true, null);
  }

  /** All foods and their count; a count just read by the caller stands in for a new one. */
  private async _loadFoodItems(showLoadingIndicator: boolean, knownCount: number | null): Promise<void> {
    Logger.d(tag, 'Загрузка всех продуктов');
    // Without the indicator an earlier error stays in the state, since a successful load does not
    // clear it either.
    if (showLoadingIndicator) this._updateState(this._state.copyWith({ isLoading: true, clearError: true }));
    try {
      // A known count is a plain number, which `Promise.all` passes through unchanged. `??` keeps
      // a known 0, so an empty catalogue is not counted again. If either read fails, neither the
      // list nor the count is replaced.
      const [foods, count] = await Promise.all([
        this._useCases.getAllFoodItems.call(),
        knownCount ?? this._useCases.getFoodItemsCount.call(),
      ]);
      // The rows were turned into foods in the task that received them; the screen draws them in the next.
      await yieldToEventLoop();
      this._updateState(this._state.copyWith({ foodItems: foods, totalCount: count, isLoading: false }));
      Logger.d(tag, `Загружено ${foods.length} продуктов, всего в базе: ${count}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка при загрузке продуктов', error);
      this._updateState(this._state.copyWith({ isLoading: false, error: `Ошибка загрузки: ${errorText(error)}` }));
    }
  }

  /**
   * A failure is only logged: the categories loaded before stay, and callers go on as if the load
   * had ended normally.
   */
  async loadCustomCategories(): Promise<void> {
    try {
      const categories = await this._useCases.getCustomCategories.call();
      this._updateState(this._state.copyWith({ customCategories: categories }));
    } catch (error) {
      Logger.e(tag, 'Ошибка при загрузке пользовательских категорий', error);
    }
  }

  /** The whole catalogue, without touching the state. */
  getAllFoodItems(): Promise<FoodItem[]> {
    return this._useCases.getAllFoodItems.call();
  }

  /**
   * Resolves even when nothing was stored, for example for a blank name; the caller learns of it
   * from `state.error`.
   */
  addFoodItem(food: FoodItem): Promise<void> {
    return this._change(
      { before: `Добавление продукта: ${food.name}`, after: `Продукт добавлен: ${food.name}` },
      { log: 'Ошибка при добавлении продукта', prefix: 'Ошибка добавления: ' },
      () => this._useCases.addFoodItem.call(food),
    );
  }

  updateFoodItem(food: FoodItem): Promise<void> {
    return this._change(
      { before: `Обновление продукта: ${food.name}`, after: `Продукт обновлен: ${food.name}` },
      { log: 'Ошибка при обновлении продукта', prefix: 'Ошибка обновления: ' },
      () => this._useCases.updateFoodItem.call(food),
    );
  }

  deleteFoodItem(id: string): Promise<void> {
    return this._change(
      { before: `Удаление продукта с ID: ${id}`, after: 'Продукт удален' },
      { log: 'Ошибка при удалении продукта', prefix: 'Ошибка удаления: ' },
      () => this._useCases.deleteFoodItem.call(id),
    );
  }

  /**
   * The shared course of adding, updating and deleting: loading on, action, reload of the list,
   * new count, loading off. The `catch` covers the reload as well as the action, so both report
   * under the same prefix.
   */
  private async _change(
    debug: { before: string; after: string },
    failure: { log: string; prefix: string },
    action: () => Promise<unknown>,
  ): Promise<void> {
    Logger.d(tag, debug.before);
    this._updateState(this._state.copyWith({ isLoading: true, clearError: true }));
    try {
      await action();
      await this._reloadCurrentView();
      // Catches its own failure, so a count that cannot be read leaves the old number and does not
      // turn a stored change into an error.
      await this._refreshTotalCount();
      this._updateState(this._state.copyWith({ isLoading: false }));
      Logger.d(tag, debug.after);
    } catch (error) {
      Logger.e(tag, failure.log, error);
      this._updateState(this._state.copyWith({ isLoading: false, error: `${failure.prefix}${errorText(error)}` }));
    }
  }

  /**
   * Passes a failure on, unlike `_loadFoodItems`, and leaves the loading flag and the error to its
   * callers.
   */
  private async _reloadCurrentView(): Promise<void> {
    this._updateState(this._state.copyWith({ foodItems: await this._useCases.getAllFoodItems.call() }));
  }

  private async _refreshTotalCount(): Promise<void> {
    try {
      this._updateState(this._state.copyWith({ totalCount: await this._useCases.getFoodItemsCount.call() }));
    } catch (error) {
      Logger.e(tag, 'Ошибка при обновлении общего количества продуктов', error);
    }
  }

  /** Flips the favourite and patches the list in place, without a reload; a failure reaches the caller. */
  async toggleFavorite(id: string, favoritePortionGrams?: number | null): Promise<void> {
    // Leaving the portion out and passing null mean the same: no new portion.
    const portion = favoritePortionGrams ?? null;
    Logger.d(tag, `Переключение избранного для продукта с ID: ${id}${portion === null ? '' : `, порция: ${portion} г`}`);
    try {
      // The list is patched only after the store has accepted the change, so a failure leaves it
      // as it was.
      await this._useCases.toggleFavorite.call(id, portion);
      // The new mark is the opposite of the one in the list, so the list has to agree with the
      // store beforehand. A food with a portion of 70 that is marked without one keeps the 70;
      // when unmarked it ends with null, whatever portion was passed. Other foods keep their
      // objects.
      const foodItems = this._state.foodItems.map((food) => {
        if (food.id !== id) return food;
        const marked = !food.isFavorite;
        // copyWith cannot clear the portion, so the unmarked copy is built from the fields.
        return marked
          ? food.copyWith({ isFavorite: true, favoritePortionGrams: portion })
          : new FoodItem({ ...food, isFavorite: false, favoritePortionGrams: null });
      });
      this._updateState(this._state.copyWith({ foodItems }));
      Logger.d(tag, 'Избранное переключено');
    } catch (error) {
      Logger.e(tag, 'Ошибка при переключении избранного', error);
      this._updateState(this._state.copyWith({ error: `Ошибка обновления: ${errorText(error)}` }));
      // The caller must not report a favourite that was never stored.
      throw error;
    }
  }

  /** Creates a user category after the loaded ones; the new id, or null on a failure. */
  async createCustomCategory(name: string): Promise<string | null> {
    try {
      const now = this._clock();
      // The milliseconds separate categories made at different times, the hash those of different
      // names within one millisecond. It is taken from the name as typed, so surrounding spaces
      // change the id although they are trimmed from the stored name.
      const id = `CUSTOM_${Math.floor(now.ms)}_${nonNegativeTextHash(name)}`;
      // The number of loaded categories becomes the sort order: none gives 0, three give 3. The
      // categories should therefore be loaded before one is created.
      await this._useCases.createCustomCategory.call(new CustomFoodCategory(id, name.trim(), this._state.customCategories.length, now));
      // A failed reload is only logged, so the id is returned once the category itself is stored.
      await this.loadCustomCategories();
      return id;
    } catch (error) {
      Logger.e(tag, 'Ошибка при создании пользовательской категории', error);
      this._updateState(this._state.copyWith({ error: `Ошибка: ${errorText(error)}` }));
      return null;
    }
  }

  /** Deletes a user category (its foods move to OTHER); a failure reaches the caller. */
  async deleteCustomCategory(id: string): Promise<void> {
    try {
      await this._useCases.deleteCustomCategory.call(id);
      await this.loadCustomCategories();
      // The foods are read again because those of the deleted category now carry another one; the
      // total is not counted again.
      await this._reloadCurrentView();
    } catch (error) {
      Logger.e(tag, 'Ошибка при удалении пользовательской категории', error);
      this._updateState(this._state.copyWith({ error: `Ошибка: ${errorText(error)}` }));
      throw error;
    }
  }

  /** Brings back the standard catalogue; a failure reaches the caller. */
  async restorePresetFoodFromAssets(): Promise<void> {
    this._updateState(this._state.copyWith({ isLoading: true, clearError: true }));
    await yieldToEventLoop();
    try {
      // Runs without a time limit, unlike the initialisation.
      await this._useCases.restorePresetFoodDatabase.call();
      // This load and the next catch their own failures, so the `catch` below deals with the
      // restore itself.
      await this.loadAllFoodItems();
      await this.loadCustomCategories();
    } catch (error) {
      Logger.e(tag, 'Ошибка восстановления стандартной базы', error);
      this._updateState(this._state.copyWith({ isLoading: false, error: `Ошибка: ${errorText(error)}` }));
      // Shows the rows left after the failed restore before the error is passed on; it does not
      // throw, so the original error is the one the caller gets.
      await this._loadExistingDataQuietly();
      throw error;
    } finally {
      if (this._state.isLoading) this._updateState(this._state.copyWith({ isLoading: false }));
    }
  }

  /**
   * Loading also fills the cache that `breadUnitsResultSync` reads. A failure gives null and is
   * not shown in the state.
   */
  async ensureBreadUnitsParams(): Promise<BreadUnitsParams | null> {
    try {
      return await this._useCases.calculateBreadUnits.loadParams();
    } catch (error) {
      Logger.e(tag, 'Не удалось загрузить параметры ХЕ', error);
      return null;
    }
  }

  /**
   * The portion comes before `gramsPerXe` here but after it in `breadUnitsResultSync`. Both are
   * numbers, so the type checker does not notice swapped arguments.
   */
  async calculateBreadUnitsResult(
    carbsPer100g: number,
    fiberPer100g: number,
    portionGrams: number,
    gramsPerXe?: number | null,
  ): Promise<BreadUnitsResult | null> {
    try {
      return await this._useCases.calculateBreadUnits.call(carbsPer100g, fiberPer100g, portionGrams, { gramsPerXe: gramsPerXe ?? null });
    } catch (error) {
      Logger.e(tag, 'Ошибка при расчете ХЕ', error);
      return null;
    }
  }

  /** From the cached parameters: none before they were first loaded or for a portion of 0 g or less. */
  breadUnitsResultSync(
    carbsPer100g: number,
    fiberPer100g: number,
    gramsPerXe: number | null | undefined,
    portionGrams: number,
  ): BreadUnitsResult | null {
    // Synchronous so that it can be called while drawing; an exception is logged and becomes null,
    // the same answer as for missing parameters.
    try {
      return this._useCases.calculateBreadUnits.computeWithCachedParams(carbsPer100g, fiberPer100g, gramsPerXe, portionGrams);
    } catch (error) {
      Logger.e(tag, 'Ошибка при расчете ХЕ', error);
      return null;
    }
  }

  /** Bread units of 100 g of the food; 0 on a failure. */
  async calculateBreadUnitsForPortion(carbsPer100g: number, fiberPer100g: number, gramsPerXe?: number | null): Promise<number> {
    try {
      // The portion is fixed at 100 g, so 60 g of carbohydrate per 100 g at 12 g per unit gives 5.
      return (await this._useCases.calculateBreadUnits.call(carbsPer100g, fiberPer100g, 100, { gramsPerXe: gramsPerXe ?? null })).xe;
    } catch (error) {
      Logger.e(tag, 'Ошибка при расчете ХЕ', error);
      // The same value as for a food without carbohydrates; a caller that must tell the two apart
      // needs `calculateBreadUnitsResult`, which gives null on a failure.
      return 0;
    }
  }
}
