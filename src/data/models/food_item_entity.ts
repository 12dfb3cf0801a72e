import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { sameFoodNutrients } from '../../domain/models/food_item';
import { ModelOf } from '../../domain/models/model_of';

type RowMap = Readonly<Record<string, unknown>>;

/** Columns of `food_items` in table order; every statement names exactly these. */
export const foodItemColumns = [
  'id',
  'name',
  'carbohydrates',
  'fiber',
  'proteins',
  'fats',
  'portion_size',
  'category',
  'is_favorite',
  'favorite_portion_grams',
  'glycemic_index',
  'created_at',
  'is_custom',
  'lactose_type',
] as const;

const isNumber = (value: unknown): value is number | bigint =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint';

function requiredText(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new FormatException(`food_items.${column} must be a text`);
  return value;
}

function optionalNumber(value: unknown, column: string): number | null {
  if (value === null || value === undefined) return null;
  if (!isNumber(value)) throw new FormatException(`food_items.${column} must be a number`);
  return Number(value);
}

function requiredNumber(value: unknown, column: string): number {
  const number = optionalNumber(value, column);
  if (number === null) throw new FormatException(`food_items.${column} is missing`);
  return number;
}

function optionalInteger(value: unknown, column: string): number | null {
  const number = optionalNumber(value, column);
  if (number !== null && !Number.isInteger(number)) throw new FormatException(`food_items.${column} must be an integer`);
  return number;
}

function requiredInteger(value: unknown, column: string): number {
  const number = optionalInteger(value, column);
  if (number === null) throw new FormatException(`food_items.${column} is missing`);
  return number;
}

/** A row's value by column name: the row read as an object, or as values in the order of its columns. */
type ColumnReader = (column: (typeof foodItemColumns)[number]) => unknown;

/** Reads a row strictly: a missing required value or one of the wrong kind fails. */
function entityFrom(read: ColumnReader): FoodItemEntity {
  const lactose = read('lactose_type');
  if (lactose !== null && lactose !== undefined && typeof lactose !== 'string') {
    throw new FormatException('food_items.lactose_type must be a text');
  }
  return new FoodItemEntity({
    id: requiredText(read('id'), 'id'),
    name: requiredText(read('name'), 'name'),
    carbohydrates: requiredNumber(read('carbohydrates'), 'carbohydrates'),
    fiber: optionalNumber(read('fiber'), 'fiber') ?? 0,
    proteins: requiredNumber(read('proteins'), 'proteins'),
    fats: requiredNumber(read('fats'), 'fats'),
    portionSize: requiredNumber(read('portion_size'), 'portion_size'),
    category: requiredText(read('category'), 'category'),
    isFavorite: requiredInteger(read('is_favorite'), 'is_favorite') === 1,
    favoritePortionGrams: optionalNumber(read('favorite_portion_grams'), 'favorite_portion_grams'),
    glycemicIndex: optionalInteger(read('glycemic_index'), 'glycemic_index'),
    createdAt: requiredInteger(read('created_at'), 'created_at'),
    isCustom: requiredInteger(read('is_custom'), 'is_custom') === 1,
    lactoseType: lactose ?? 'NONE',
  });
}

export interface FoodItemEntityFields {
  readonly id: string;
  readonly name: string;
  readonly carbohydrates: number;
  readonly fiber: number;
  readonly proteins: number;
  readonly fats: number;
  readonly portionSize: number;
  /** A built-in category id or a user category id ("CUSTOM_…"). */
  readonly category: string;
  readonly isFavorite: boolean;
  readonly favoritePortionGrams: number | null;
  readonly glycemicIndex: number | null;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly isCustom: boolean;
  readonly lactoseType: string;
}

/** The row form of a food in `food_items`, one field per column. */
export class FoodItemEntity extends ModelOf<FoodItemEntityFields>() {
  constructor(fields: FoodItemEntityFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Reads a row strictly: a missing required value or one of the wrong kind fails. */
  static fromMap(row: RowMap): FoodItemEntity {
    return entityFrom((column) => row[column]);
  }

  /**
   * Reads rows given as arrays of values in the order of `columns`, as strictly as `fromMap`:
   * a long read then builds no object per row before its entity.
   */
  static fromValueRows(columns: readonly string[], rows: readonly (readonly unknown[])[]): FoodItemEntity[] {
    const at = new Map(columns.map((column, index) => [column, index]));
    return rows.map((values) =>
      entityFrom((column) => {
        const index = at.get(column);
        return index === undefined ? undefined : values[index];
      }),
    );
  }

  toMap(): Record<(typeof foodItemColumns)[number], SqlValue> {
    return {
      id: this.id,
      name: this.name,
      carbohydrates: this.carbohydrates,
      fiber: this.fiber,
      proteins: this.proteins,
      fats: this.fats,
      portion_size: this.portionSize,
      category: this.category,
      is_favorite: this.isFavorite ? 1 : 0,
      favorite_portion_grams: this.favoritePortionGrams,
      glycemic_index: this.glycemicIndex,
      created_at: this.createdAt,
      is_custom: this.isCustom ? 1 : 0,
      lactose_type: this.lactoseType,
    };
  }

  /** The values in column order, for a statement that names `foodItemColumns`. */
  toValues(): SqlValue[] {
    const map = this.toMap();
    return foodItemColumns.map((column) => map[column]);
  }

  equals(other: unknown): boolean {
    return other instanceof FoodItemEntity && sameFoodNutrients(other, this);
  }

  override toString(): string {
    return `FoodItemEntity(id: ${this.id}, name: ${this.name}, carbs: ${this.carbohydrates}g, fiber: ${this.fiber}g, proteins: ${this.proteins}g, fats: ${this.fats}g)`;
  }
}
