import { FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { isJsonNumber, jsonNumberValue, jsonReal } from '../utils/json_real';

export interface FoodDiaryFoodFields {
  readonly foodItemId: string;
  readonly name: string;
  readonly portionGrams: number;
  /** Grams in the portion. */
  readonly proteins: number;
  readonly fats: number;
  readonly carbohydrates: number;
  readonly fiber: number;
  /** Kilocalories of the portion. */
  readonly kcal: number;
}

const amountKeys = ['portionGrams', 'proteins', 'fats', 'carbohydrates', 'fiber', 'kcal'] as const;

/** One food of a meal with absolute amounts for its portion. */
export class FoodDiaryFood implements FoodDiaryFoodFields {
  readonly foodItemId: string;
  readonly name: string;
  readonly portionGrams: number;
  readonly proteins: number;
  readonly fats: number;
  readonly carbohydrates: number;
  readonly fiber: number;
  readonly kcal: number;

  constructor(fields: FoodDiaryFoodFields) {
    this.foodItemId = fields.foodItemId;
    this.name = fields.name;
    this.portionGrams = fields.portionGrams;
    this.proteins = fields.proteins;
    this.fats = fields.fats;
    this.carbohydrates = fields.carbohydrates;
    this.fiber = fields.fiber;
    this.kcal = fields.kcal;
  }

  /** Strict: all eight keys, texts and numbers; no validation. */
  static fromJson(json: Record<string, unknown>): FoodDiaryFood {
    const foodItemId = json['foodItemId'];
    const name = json['name'];
    if (typeof foodItemId !== 'string') throw new TypeError('foodItemId must be a text');
    if (typeof name !== 'string') throw new TypeError('name must be a text');
    const amounts = {} as Record<(typeof amountKeys)[number], number>;
    for (const key of amountKeys) {
      if (!isJsonNumber(json[key])) throw new TypeError(`${key} must be a number`);
      amounts[key] = jsonNumberValue(json[key]) as number;
    }
    return new FoodDiaryFood({ foodItemId, name, ...amounts });
  }

  toJson(): Record<string, unknown> {
    return {
      foodItemId: this.foodItemId,
      name: this.name,
      portionGrams: jsonReal(this.portionGrams),
      proteins: jsonReal(this.proteins),
      fats: jsonReal(this.fats),
      carbohydrates: jsonReal(this.carbohydrates),
      fiber: jsonReal(this.fiber),
      kcal: jsonReal(this.kcal),
    };
  }

  validate(): void {
    const nonNegative = (value: number) => Number.isFinite(value) && value >= 0;
    const valid =
      this.foodItemId !== '' &&
      this.name.trim() !== '' &&
      Number.isFinite(this.portionGrams) &&
      this.portionGrams > 0 &&
      [this.proteins, this.fats, this.carbohydrates, this.fiber, this.kcal].every(nonNegative);
    if (!valid) throw new FormatException('Проверьте продукт и массу порции');
  }
}

/**
 * The food part of a diary record. Only what the foods of a saved calculation need is here:
 * those entries never carry metadata.
 */
export class FoodDiaryEntry {
  readonly foods: readonly FoodDiaryFood[];

  constructor(
    readonly id: string,
    readonly profileId: string,
    /** When the meal was eaten. */
    readonly timestamp: DateTime,
    foods: readonly FoodDiaryFood[],
  ) {
    this.foods = Object.freeze([...foods]);
  }

  validate(): void {
    if (this.id === '' || this.profileId === '' || this.foods.length === 0) {
      throw new FormatException('Приём пищи не заполнен');
    }
    for (const food of this.foods) food.validate();
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      profileId: this.profileId,
      timestamp: this.timestamp.toUtc().toIso8601String(),
      foods: this.foods.map((food) => food.toJson()),
    };
  }
}
