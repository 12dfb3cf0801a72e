import { currentPlatform } from '../../../core/platform/platform';
import type { SqlConnection, SqlExecutor } from '../../../core/platform/sql';
import { settledValue } from '../../../core/utils/settled_value';
import { Logger } from '../../../core/utils/logger';
import { getFiberDataForMigration } from './fiber_migration_data';

const tag = 'DatabaseHelper';
const foodAssetPath = 'assets/food/food_ru.json';
/** Below this a stored fibre counts as missing, and an offered value as no value. */
const minFiberGrams = 0.01;
const missingFiber = `is_custom = 0 AND (fiber IS NULL OR fiber = 0 OR fiber < ${minFiberGrams})`;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function fiberValue(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string') {
    const text = raw.trim();
    return decimalPattern.test(text) ? Number(text) : 0;
  }
  return 0;
}

function foodId(raw: unknown): string {
  if (typeof raw === 'string') return raw.trim();
  if (typeof raw === 'number' || typeof raw === 'bigint') return String(raw);
  return '';
}

/**
 * Fibre per food id from the shipped catalogue file, topped up with the built-in table for ids
 * the file lacks (the file wins where both have a value). The built-in table alone when the file
 * is missing, unreadable, not a list or gives no usable value.
 */
export async function loadFiberDataFromFoodAsset(): Promise<Map<string, number>> {
  try {
    const decoded: unknown = JSON.parse(await currentPlatform().assets.loadString(foodAssetPath));
    if (!Array.isArray(decoded)) return getFiberDataForMigration();
    const fiber = new Map<string, number>();
    for (const element of decoded as unknown[]) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const entry = element as Record<string, unknown>;
      const id = foodId(entry['id']);
      if (id === '') continue;
      const grams = fiberValue(entry['fiber']);
      // Finite only: "Infinity" parses as a number but must never reach the table.
      if (Number.isFinite(grams) && grams > minFiberGrams) fiber.set(id, grams);
    }
    if (fiber.size === 0) return getFiberDataForMigration();
    for (const [id, grams] of getFiberDataForMigration()) {
      if (!fiber.has(id)) fiber.set(id, grams);
    }
    return fiber;
  } catch (error) {
    Logger.w(tag, `fiber asset load failed: ${String(error)}`);
    return getFiberDataForMigration();
  }
}

export interface FoodWithoutFiber {
  readonly id: string;
}

/** The built-in foods stored without fibre: the back-fill's first read. */
export function listFoodsWithoutFiber(db: SqlExecutor): Promise<FoodWithoutFiber[]> {
  return db.query<FoodWithoutFiber>(`SELECT id FROM food_items WHERE ${missingFiber}`);
}

/**
 * Fills the fibre of built-in foods stored without it. Custom foods and foods that have fibre
 * are never touched. Runs at every open, so the common case is one query that finds nothing
 * (`listed`: its outcome, when the caller read it already); the updates share one transaction,
 * so a failure leaves the table as it was. Never fails.
 */
export async function ensureFiberValuesUpdated(db: SqlConnection, listed?: PromiseSettledResult<FoodWithoutFiber[]>): Promise<void> {
  try {
    const rows = listed ? settledValue(listed) : await listFoodsWithoutFiber(db);
    if (rows.length === 0) return;
    Logger.i(tag, `${rows.length} built-in foods have no fibre value`);
    const fiber = await loadFiberDataFromFoodAsset();
    const updates = rows.flatMap(({ id }) => {
      const grams = fiber.get(id);
      return grams !== undefined && grams >= minFiberGrams ? [{ id, grams }] : [];
    });
    if (updates.length === 0) return;
    const updated = await db.transaction(async (txn) => {
      let changed = 0;
      for (const { id, grams } of updates) {
        // The condition is repeated: the row may have changed since it was listed.
        changed += await txn.update(`UPDATE food_items SET fiber = ? WHERE id = ? AND ${missingFiber}`, [grams, id]);
      }
      return changed;
    });
    if (updated > 0) Logger.i(tag, `Filled the fibre of ${updated} built-in foods`);
  } catch (error) {
    Logger.w(tag, `Fibre back-fill failed: ${String(error)}`);
  }
}
