import type { SqlConnection } from '../../../core/platform/sql';
import type { MealScheduleRow } from '../../mappers/meal_schedule_mapper';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';
import { rowPlaceholders } from './sql_placeholders';

const columns = [
  'id',
  'title',
  'day_group',
  'time_minutes',
  'enabled',
  'sort_order',
  'notes',
  'products_json',
  'created_at',
  'updated_at',
  'built_in_slot',
] as const;

const valuesOf = (row: MealScheduleRow) => columns.map((column) => row[column] ?? null);
const insertSql = `INSERT OR REPLACE INTO meal_schedule_items (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** The SQL of the weekly meal plan; one statement per call, no transaction. */
export class MealScheduleLocalDataSource {
  constructor(private readonly _databaseProvider: DatabaseProvider = DatabaseHelper.provider) {}

  private get _db(): Promise<SqlConnection> {
    return this._databaseProvider();
  }

  async getAll(): Promise<MealScheduleRow[]> {
    return (await this._db).query('SELECT * FROM meal_schedule_items ORDER BY day_group ASC, sort_order ASC, time_minutes ASC');
  }

  async getById(id: string): Promise<MealScheduleRow | null> {
    const rows = await (await this._db).query('SELECT * FROM meal_schedule_items WHERE id = ? LIMIT 1', [id]);
    return rows[0] ?? null;
  }

  async getByDayGroup(dayGroup: string): Promise<MealScheduleRow[]> {
    return (await this._db).query('SELECT * FROM meal_schedule_items WHERE day_group = ? ORDER BY sort_order ASC, time_minutes ASC', [
      dayGroup,
    ]);
  }

  /** Replaces a row with the same id. */
  async create(row: MealScheduleRow): Promise<void> {
    await (await this._db).insert(insertSql, valuesOf(row));
  }

  /** All rows in one transaction: all are stored, or none. */
  async createAll(rows: readonly MealScheduleRow[]): Promise<void> {
    if (rows.length === 0) return;
    // One statement, atomic by itself: the default week (42 rows) is one trip to the database, not one per row.
    await (await this._db).execute(
      `INSERT OR REPLACE INTO meal_schedule_items (${columns.join(', ')}) VALUES ${rowPlaceholders(rows.length, columns.length)}`,
      rows.flatMap((row) => valuesOf(row)),
    );
  }

  /** No row with the id: nothing changes, and that is no error. */
  async update(row: MealScheduleRow): Promise<void> {
    await (await this._db).update(`UPDATE meal_schedule_items SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
      ...valuesOf(row),
      row.id ?? null,
    ]);
  }

  async delete(id: string): Promise<void> {
    await (await this._db).delete('DELETE FROM meal_schedule_items WHERE id = ?', [id]);
  }

  async deleteAll(): Promise<void> {
    await (await this._db).delete('DELETE FROM meal_schedule_items');
  }

  async count(): Promise<number> {
    const rows = await (await this._db).query<{ cnt: unknown }>('SELECT COUNT(*) as cnt FROM meal_schedule_items');
    return Math.trunc(Number(rows[0]?.cnt ?? 0));
  }
}
