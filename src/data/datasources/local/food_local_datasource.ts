import { StateError } from '../../../core/error';
import type { SqlConnection, SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { Logger, withFailureLog } from '../../../core/utils/logger';
import { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import { DateTime } from '../../../domain/utils/date_time';
import { memoizeByKey } from '../../../domain/utils/text_memo';
import { FoodItemEntity, foodItemColumns } from '../../models/food_item_entity';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';
import { normalizeForSort } from './food_sort_key';
import { placeholders, rowPlaceholders } from './sql_placeholders';

const tag = 'FoodLocalDataSource';
/** Rows per transaction of the bulk writes. */
export const foodBatchSize = 500;
/** Favourite marks bound by one multi-row statement of a restore. */
const rowsPerStatement = 100;
const notFoundMessage = 'Продукт не найден';


function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

// A user category stays where the user put a standard food; only the built-in category is rewritten.
// A row that already holds the file's values is left alone, so a catalogue in step with the files
// costs no page writes; the changed rows counted are those that really differed.
const rewriteColumns = ['id', 'name', 'carbohydrates', 'fiber', 'proteins', 'fats', 'portion_size', 'category', 'glycemic_index'] as const;
const rewriteSqlText = (rows: number): string =>
  `WITH v(${rewriteColumns.join(', ')}) AS (VALUES ${rowPlaceholders(rows, rewriteColumns.length)})
   UPDATE food_items SET name = v.name, carbohydrates = v.carbohydrates, fiber = v.fiber, proteins = v.proteins,
     fats = v.fats, portion_size = v.portion_size,
     category = CASE WHEN substr(food_items.category, 1, 7) = 'CUSTOM_' THEN food_items.category ELSE v.category END,
     glycemic_index = v.glycemic_index
   FROM v WHERE food_items.id = v.id AND food_items.is_custom = 0
     AND (food_items.name IS NOT v.name OR food_items.carbohydrates IS NOT v.carbohydrates OR food_items.fiber IS NOT v.fiber
       OR food_items.proteins IS NOT v.proteins OR food_items.fats IS NOT v.fats OR food_items.portion_size IS NOT v.portion_size
       OR food_items.glycemic_index IS NOT v.glycemic_index
       OR (substr(food_items.category, 1, 7) <> 'CUSTOM_' AND food_items.category IS NOT v.category))`;

// The text of a multi-row statement is made once per row count: a batch of 500 rows is some
// 10,000 characters, and every full batch of a merge or a load has the same.
const rewriteSql = memoizeByKey(rewriteSqlText);
type InsertVerb = 'INSERT OR REPLACE' | 'INSERT OR IGNORE';
const insertSqlOf = (verb: InsertVerb) =>
  memoizeByKey((rows: number) => `${verb} INTO food_items (${foodItemColumns.join(', ')}) VALUES ${rowPlaceholders(rows, foodItemColumns.length)}`);
const insertSql: Readonly<Record<InsertVerb, (rows: number) => string>> = {
  'INSERT OR REPLACE': insertSqlOf('INSERT OR REPLACE'),
  'INSERT OR IGNORE': insertSqlOf('INSERT OR IGNORE'),
};

/** A standard food's favourite mark, kept across a restore of the catalogue. */
export interface FavoriteMark {
  readonly id: string;
  readonly favoritePortionGrams: number | null;
}

/** The SQL of the food catalogue tables, in row form. */
export class FoodLocalDataSource {
  constructor(private readonly _databaseProvider: DatabaseProvider = DatabaseHelper.provider) {}

  private get _db(): Promise<SqlConnection> {
    return this._databaseProvider();
  }

  getAllFoodItems(): Promise<FoodItemEntity[]> {
    return withFailureLog(tag, 'Ошибка при получении всех продуктов', async () => {
      Logger.d(tag, 'Получение всех продуктов из базы данных');
      // As arrays of values: the page then builds one object per food, its entity, not a row map before it.
      const { columns, rows } = await (await this._db).queryArrays(`SELECT ${foodItemColumns.join(', ')} FROM food_items`);
      const keyed = FoodItemEntity.fromValueRows(columns, rows).map((entity) => ({ entity, key: normalizeForSort(entity.name) }));
      // Code-unit order of the transliterated keys: no locale collation, the same on every engine.
      keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      Logger.d(tag, `Получено ${keyed.length} продуктов`);
      return keyed.map(({ entity }) => entity);
    });
  }

  insertFoodItem(entity: FoodItemEntity): Promise<string> {
    return withFailureLog(tag, `Ошибка при добавлении продукта: ${entity.name}`, async () => {
      Logger.d(tag, `Добавление продукта: ${entity.name}`);
      await (await this._db).insert(
        `INSERT OR REPLACE INTO food_items (${foodItemColumns.join(', ')}) VALUES (${placeholders(foodItemColumns.length)})`,
        entity.toValues(),
      );
      Logger.d(tag, `Продукт добавлен: ${entity.name} (ID: ${entity.id})`);
      return entity.id;
    });
  }

  getFoodItemById(id: string): Promise<FoodItemEntity | null> {
    return withFailureLog(tag, `Ошибка при получении продукта с ID: ${id}`, async () => {
      Logger.d(tag, `Получение продукта с ID: ${id}`);
      const [row] = await (await this._db).query('SELECT * FROM food_items WHERE id = ? LIMIT 1', [id]);
      if (row === undefined) {
        Logger.w(tag, `Продукт с ID ${id} не найден`);
        return null;
      }
      const entity = FoodItemEntity.fromMap(row);
      Logger.d(tag, `Получен продукт: ${entity.name}`);
      return entity;
    });
  }

  updateFoodItem(entity: FoodItemEntity): Promise<void> {
    return withFailureLog(tag, `Ошибка при обновлении продукта: ${entity.name}`, async () => {
      Logger.d(tag, `Обновление продукта: ${entity.name} (ID: ${entity.id})`);
      const columns = foodItemColumns.filter((column) => column !== 'id');
      const map = entity.toMap();
      const changed = await (await this._db).update(
        `UPDATE food_items SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
        [...columns.map((column) => map[column]), entity.id],
      );
      if (changed === 0) {
        Logger.w(tag, `Продукт с ID ${entity.id} не найден для обновления`);
        throw new StateError(notFoundMessage);
      }
      Logger.d(tag, `Продукт обновлен: ${entity.name}`);
    });
  }

  deleteFoodItem(id: string): Promise<void> {
    return withFailureLog(tag, `Ошибка при удалении продукта с ID: ${id}`, async () => {
      Logger.d(tag, `Удаление продукта с ID: ${id}`);
      const deleted = await (await this._db).delete('DELETE FROM food_items WHERE id = ?', [id]);
      if (deleted === 0) {
        Logger.w(tag, `Продукт с ID ${id} не найден для удаления`);
        throw new StateError(notFoundMessage);
      }
      Logger.d(tag, `Продукт удален (ID: ${id})`);
    });
  }

  /**
   * Flips the favourite mark. Marking keeps the stored portion unless one is given; unmarking
   * clears it.
   */
  toggleFavorite(id: string, favoritePortionGrams?: number | null): Promise<void> {
    return withFailureLog(tag, `Ошибка при переключении избранного для продукта с ID: ${id}`, async () => {
      const portion = favoritePortionGrams ?? null;
      Logger.d(tag, `Переключение избранного для продукта с ID: ${id}${portion === null ? '' : `, порция: ${portion} г`}`);
      const current = await this.getFoodItemById(id);
      if (current === null) throw new StateError(notFoundMessage);
      const mark = !current.isFavorite;
      const db = await this._db;
      let changed: number;
      if (!mark) changed = await db.update('UPDATE food_items SET is_favorite = 0, favorite_portion_grams = NULL WHERE id = ?', [id]);
      else if (portion !== null) {
        changed = await db.update('UPDATE food_items SET is_favorite = 1, favorite_portion_grams = ? WHERE id = ?', [portion, id]);
      } else changed = await db.update('UPDATE food_items SET is_favorite = 1 WHERE id = ?', [id]);
      if (changed === 0) {
        Logger.w(tag, `Не удалось обновить избранное для продукта с ID: ${id}`);
        throw new StateError('Не удалось обновить продукт');
      }
      Logger.d(tag, `Избранное переключено для продукта ${current.name}: ${mark}`);
    });
  }

  getFoodItemsCount(): Promise<number> {
    return withFailureLog(tag, 'Ошибка при получении количества продуктов', async () => {
      Logger.d(tag, 'Получение количества продуктов');
      const [row] = await (await this._db).query<{ count: number }>('SELECT COUNT(*) AS count FROM food_items');
      const count = Number(row?.count ?? 0);
      Logger.d(tag, `Всего продуктов: ${count}`);
      return count;
    });
  }

  /**
   * Whether the table has a row. A failed count fails here: treating it as an empty table
   * would run the full load over existing rows and reset their favourites.
   */
  async hasAnyFoodItems(): Promise<boolean> {
    return (await this.countFoodItemsForPresence()) > 0;
  }

  /** The row count behind `hasAnyFoodItems`, with its failure log; a failed count fails. */
  async countFoodItemsForPresence(): Promise<number> {
    try {
      return await this.getFoodItemsCount();
    } catch (error) {
      Logger.e(tag, 'Ошибка при проверке наличия продуктов', error);
      throw error;
    }
  }

  getAllCustomCategories(): Promise<CustomFoodCategory[]> {
    return withFailureLog(tag, 'Ошибка при получении пользовательских категорий', async () => {
      Logger.d(tag, 'Получение всех пользовательских категорий');
      const rows = await (await this._db).query<{ id: string; name: string; sort_order: number | null; created_at: number }>(
        'SELECT id, name, sort_order, created_at FROM food_custom_categories ORDER BY sort_order ASC, name ASC',
      );
      const categories = rows.map(
        (row) => new CustomFoodCategory(row.id, row.name, Number(row.sort_order ?? 0), DateTime.local(Number(row.created_at))),
      );
      Logger.d(tag, `Получено пользовательских категорий: ${categories.length}`);
      return categories;
    });
  }

  insertCustomCategory(category: CustomFoodCategory): Promise<string> {
    return withFailureLog(tag, 'Ошибка при добавлении пользовательской категории', async () => {
      Logger.d(tag, `Добавление пользовательской категории: ${category.name}`);
      await (await this._db).insert(
        'INSERT OR REPLACE INTO food_custom_categories (id, name, sort_order, created_at) VALUES (?, ?, ?, ?)',
        [category.id, category.name, category.sortOrder, Math.floor(category.createdAt.ms)],
      );
      Logger.d(tag, `Пользовательская категория добавлена: ${category.name}`);
      return category.id;
    });
  }

  /** Moves the category's foods to OTHER, then deletes the category. */
  deleteCustomCategory(id: string): Promise<void> {
    return withFailureLog(tag, 'Ошибка при удалении пользовательской категории', async () => {
      Logger.d(tag, `Удаление пользовательской категории: ${id}`);
      const db = await this._db;
      await db.update("UPDATE food_items SET category = 'OTHER' WHERE category = ?", [id]);
      await db.delete('DELETE FROM food_custom_categories WHERE id = ?', [id]);
      Logger.d(tag, `Пользовательская категория удалена: ${id}`);
    });
  }

  /** Ids of the user categories; an empty list when they cannot be read. */
  async getCustomCategoryIds(): Promise<string[]> {
    try {
      return await this._customCategoryIdsIn(await this._db);
    } catch (error) {
      Logger.e(tag, 'Ошибка при получении id пользовательских категорий', error);
      return [];
    }
  }

  private async _customCategoryIdsIn(executor: SqlExecutor): Promise<string[]> {
    const rows = await executor.query<{ id: string }>('SELECT id FROM food_custom_categories');
    return rows.map((row) => row.id);
  }

  /**
   * Deletes the standard rows except those the user filed under one of his categories. One
   * statement reads the categories and deletes, so a failure deletes nothing.
   */
  deleteServerProductsOnly(): Promise<number> {
    return withFailureLog(tag, 'Ошибка при удалении серверных продуктов', async () => {
      Logger.d(tag, 'Удаление только серверных продуктов (is_custom = 0)');
      const deleted = await (await this._db).delete(
        `DELETE FROM food_items WHERE is_custom = 0
           AND NOT EXISTS (SELECT 1 FROM food_custom_categories c WHERE c.id = food_items.category)`,
      );
      Logger.d(tag, `Удалено серверных продуктов: ${deleted}`);
      return deleted;
    });
  }

  /** Favourite marks of the standard rows: id and favourite portion (grams or null). */
  getServerFavoriteMarks(): Promise<FavoriteMark[]> {
    return withFailureLog(tag, 'Ошибка при чтении избранного', async () => {
      const rows = await (await this._db).query<{ id: string; favorite_portion_grams: number | null }>(
        'SELECT id, favorite_portion_grams FROM food_items WHERE is_custom = 0 AND is_favorite = 1',
      );
      return rows.map((row) => ({ id: row.id, favoritePortionGrams: row.favorite_portion_grams }));
    });
  }

  /** Ids of the rows stored as the user's own. */
  getCustomFoodIds(): Promise<Set<string>> {
    return withFailureLog(tag, 'Ошибка при чтении своих продуктов', async () => {
      const rows = await (await this._db).query<{ id: string }>('SELECT id FROM food_items WHERE is_custom = 1');
      return new Set(rows.map((row) => row.id));
    });
  }

  /** Marks the given standard rows as favourites with their portions; ids without a row change nothing. */
  async restoreFavoriteMarks(marks: readonly FavoriteMark[]): Promise<void> {
    if (marks.length === 0) return;
    const db = await this._db;
    await db.transaction(async (txn) => {
      for (const rows of chunks(marks, rowsPerStatement)) {
        await txn.update(
          `WITH v(id, portion) AS (VALUES ${rowPlaceholders(rows.length, 2)})
           UPDATE food_items SET is_favorite = 1, favorite_portion_grams = v.portion
           FROM v WHERE food_items.id = v.id AND food_items.is_custom = 0`,
          rows.flatMap((mark) => [mark.id, mark.favoritePortionGrams]),
        );
      }
    });
  }

  /** Insert-or-replace of every row, 500 rows per transaction. */
  async insertFoodItemsBatch(entities: readonly FoodItemEntity[]): Promise<void> {
    try {
      Logger.d(tag, `Массовая вставка ${entities.length} продуктов`);
      let written = 0;
      for (const batch of chunks(entities, foodBatchSize)) {
        await this._insertRows('INSERT OR REPLACE', batch);
        written += batch.length;
        Logger.d(tag, `Вставлен батч: ${written} из ${entities.length}`);
      }
      Logger.i(tag, `Массовая вставка завершена: ${entities.length} продуктов`);
    } catch (error) {
      Logger.e(tag, 'Ошибка при массовой вставке продуктов', error);
      throw error;
    }
  }

  /**
   * Insert-or-ignore of every row, 500 rows per transaction; the rows really inserted, counted
   * by the statements' changed rows (an ignored row changes none).
   */
  async insertFoodItemsBatchIgnoreExisting(entities: readonly FoodItemEntity[]): Promise<number> {
    if (entities.length === 0) return 0;
    try {
      let inserted = 0;
      for (const batch of chunks(entities, foodBatchSize)) inserted += await this._insertRows('INSERT OR IGNORE', batch);
      return inserted;
    } catch (error) {
      Logger.e(tag, 'Ошибка при вставке новых продуктов', error);
      throw error;
    }
  }

  /**
   * One batch as one statement (14 values a row: 7,000 for a full batch, well under SQLite's
   * 32,766), which is a transaction of its own: all of it is written or none. Its rows go in in
   * their order, so a later row of the same id replaces or is ignored as with one statement per
   * row; an ignored row changes none.
   */
  private async _insertRows(verb: InsertVerb, batch: readonly FoodItemEntity[]): Promise<number> {
    return (await this._db).update(insertSql[verb](batch.length), batch.flatMap((entity) => entity.toValues()));
  }

  /**
   * Rewrites name, nutrients, portion, built-in category and GI of every standard row from the
   * food files, 500 rows per transaction, each batch one statement. Favourite mark and portion,
   * creation time, lactose kind and a user category the food was filed under stay. Where the file
   * repeats an id, its later element wins. Answers the rows whose values changed.
   */
  async syncPresetNutritionFromEntities(entities: readonly FoodItemEntity[]): Promise<number> {
    if (entities.length === 0) return 0;
    try {
      const lastById = [...new Map(entities.map((entity) => [entity.id, entity])).values()];
      const db = await this._db;
      let changed = 0;
      for (const batch of chunks(lastById, foodBatchSize)) {
        // 9 values a row: 4,500 for a full batch, well under SQLite's 32,766. The batch's one
        // statement is its own transaction: without a BEGIN and a COMMIT around it, it costs the
        // page one exchange with the database worker instead of three.
        changed += await db.update(
          rewriteSql(batch.length),
          batch.flatMap((e): SqlValue[] => [e.id, e.name, e.carbohydrates, e.fiber, e.proteins, e.fats, e.portionSize, e.category, e.glycemicIndex]),
        );
      }
      Logger.i(tag, `Синхронизация nutrition из assets: обновлено строк ${changed}`);
      return changed;
    } catch (error) {
      Logger.e(tag, 'Ошибка syncPresetNutritionFromEntities', error);
      throw error;
    }
  }

  /**
   * Withdraws standard foods in one transaction: a replacement moves a row to its successor's id
   * or hands its favourite to the successor; the other withdrawn ids are deleted. A user's food
   * and a standard food in a user category are never touched.
   */
  async deleteServerFoodItemsByIds(removedIds: ReadonlySet<string>, replacements: ReadonlyMap<string, string>): Promise<number> {
    if (removedIds.size === 0) return 0;
    try {
      const db = await this._db;
      const total = await db.transaction(async (txn) => {
        const userCategories = new Set(await this._customCategoryIdsIn(txn));
        const remaining = new Set(removedIds);
        let count = 0;
        for (const [oldId, newId] of replacements) {
          if (!removedIds.has(oldId)) continue;
          remaining.delete(oldId);
          if (newId === oldId || removedIds.has(newId)) continue;
          const [old] = await txn.query<{ category: string; is_favorite: number; favorite_portion_grams: number | null }>(
            'SELECT category, is_favorite, favorite_portion_grams FROM food_items WHERE id = ? AND is_custom = 0',
            [oldId],
          );
          if (old === undefined || userCategories.has(old.category)) continue;
          const [target] = await txn.query<{ is_custom: number; is_favorite: number }>(
            'SELECT is_custom, is_favorite FROM food_items WHERE id = ?',
            [newId],
          );
          if (target === undefined) {
            count += await txn.update('UPDATE food_items SET id = ? WHERE id = ? AND is_custom = 0', [newId, oldId]);
            continue;
          }
          if (target.is_custom !== 0) continue;
          if (old.is_favorite === 1) {
            if (target.is_favorite === 1) await txn.update('UPDATE food_items SET is_favorite = 1 WHERE id = ?', [newId]);
            else {
              await txn.update('UPDATE food_items SET is_favorite = 1, favorite_portion_grams = ? WHERE id = ?', [
                old.favorite_portion_grams,
                newId,
              ]);
            }
          }
          count += await txn.delete('DELETE FROM food_items WHERE id = ? AND is_custom = 0', [oldId]);
        }
        for (const ids of chunks([...remaining], foodBatchSize)) {
          count += await txn.delete(
            `DELETE FROM food_items WHERE is_custom = 0 AND id IN (${placeholders(ids.length)})
               AND NOT EXISTS (SELECT 1 FROM food_custom_categories WHERE food_custom_categories.id = food_items.category)`,
            ids,
          );
        }
        return count;
      });
      Logger.i(tag, `Удалено серверных продуктов по списку дедупа: ${total}`);
      return total;
    } catch (error) {
      Logger.e(tag, 'Ошибка deleteServerFoodItemsByIds', error);
      throw error;
    }
  }
}
