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

function requiredText(row: RowMap, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new FormatException(`food_items.${column} must be a text`);
  return value;
}

function optionalNumber(row: RowMap, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (!isNumber(value)) throw new FormatException(`food_items.${column} must be a number`);
  return Number(value);
}

function requiredNumber(row: RowMap, column: string): number {
  const value = optionalNumber(row, column);
  if (value === null) throw new FormatException(`food_items.${column} is missing`);
  return value;
}

function optionalInteger(row: RowMap, column: string): number | null {
  const value = optionalNumber(row, column);
  if (value !== null && !Number.isInteger(value)) throw new FormatException(`food_items.${column} must be an integer`);
  return value;
}

function requiredInteger(row: RowMap, column: string): number {
  const value = optionalInteger(row, column);
  if (value === null) throw new FormatException(`food_items.${column} is missing`);
  return value;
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
    const lactose = row['lactose_type'];
    if (lactose !== null && lactose !== undefined && typeof lactose !== 'string') {
      throw new FormatException('food_items.lactose_type must be a text');
    }
    return new FoodItemEntity({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      carbohydrates: requiredNumber(row, 'carbohydrates'),
      fiber: optionalNumber(row, 'fiber') ?? 0,
      proteins: requiredNumber(row, 'proteins'),
      fats: requiredNumber(row, 'fats'),
      portionSize: requiredNumber(row, 'portion_size'),
      category: requiredText(row, 'category'),
      isFavorite: requiredInteger(row, 'is_favorite') === 1,
      favoritePortionGrams: optionalNumber(row, 'favorite_portion_grams'),
      glycemicIndex: optionalInteger(row, 'glycemic_index'),
      createdAt: requiredInteger(row, 'created_at'),
      isCustom: requiredInteger(row, 'is_custom') === 1,
      lactoseType: lactose ?? 'NONE',
    });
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
