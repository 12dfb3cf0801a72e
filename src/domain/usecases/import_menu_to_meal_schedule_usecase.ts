import { ArgumentError } from '../../core/error';
import { FoodItem } from '../models/food_item';
import { type MealScheduleItem, MealScheduleProductEntry, mergePortionSequences, mergePortionsByFoodItemId } from '../models/meal_schedule_item';
import {
  type MenuCustomFoodInput,
  type MenuImportCandidate,
  type MenuImportConfidence,
  MenuImportLine,
} from '../models/menu_import';
import { MenuIngredientMatcher } from '../services/menu_ingredient_matcher';
import { MenuTextParser, type ParsedMenuLine } from '../services/menu_text_parser';
import { MenuUnitGrams } from '../services/menu_unit_grams';
import { type DateTime, systemClock, type Clock } from '../utils/date_time';
import { roundToParts } from '../utils/rounding';
import { AddFoodItemUseCase } from './food_usecases';

export interface ImportMenuToMealScheduleDeps {
  /** All catalogue foods. */
  readonly loadCatalog: () => Promise<readonly FoodItem[]>;
  /** Stores a food and answers its id. */
  readonly addFood: (food: FoodItem) => Promise<string>;
  /** The id of a new custom food. */
  readonly newFoodId?: () => string;
  readonly clock?: Clock;
}

/**
 * "menu_" and microseconds since the epoch. The clock gives milliseconds, so ids made within one
 * millisecond count on from the last one and never repeat.
 */
export function menuFoodIdGenerator(nowMs: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(Math.trunc(nowMs()) * 1000, last + 1);
    return `menu_${last}`;
  };
}

const sharedMenuFoodId = menuFoodIdGenerator();

/**
 * From menu text to reviewed lines and from the included lines to meal-schedule products. Its one
 * state is the matcher, built over the catalogue on the first recognition with lines and dropped
 * once a custom food is stored, so that the next recognition finds it.
 */
export class ImportMenuToMealScheduleUseCase {
  private _matcher: MenuIngredientMatcher | null = null;
  private readonly _loadCatalog: () => Promise<readonly FoodItem[]>;
  private readonly _addFood: (food: FoodItem) => Promise<string>;
  private readonly _newFoodId: () => string;
  private readonly _clock: Clock;

  constructor(deps: ImportMenuToMealScheduleDeps) {
    this._loadCatalog = deps.loadCatalog;
    this._addFood = deps.addFood;
    this._newFoodId = deps.newFoodId ?? sharedMenuFoodId;
    this._clock = deps.clock ?? systemClock;
  }

  async recognize(text: string): Promise<MenuImportLine[]> {
    const parsed = MenuTextParser.parse(text);
    if (parsed.length === 0) return [];
    let matcher = this._matcher;
    if (matcher === null) {
      matcher = new MenuIngredientMatcher(await this._loadCatalog());
      this._matcher = matcher;
    }
    return parsed.map((line) => this.buildLine(line, matcher.match(line.name)));
  }

  buildLine(parsed: ParsedMenuLine, candidates: readonly MenuImportCandidate[]): MenuImportLine {
    const best = candidates[0];
    if (best === undefined || best.isPartial) {
      return new MenuImportLine(parsed, candidates, null, null, null, 'low', 'needsAction');
    }
    const resolution = MenuUnitGrams.resolve(parsed, best.food);
    const confidence: MenuImportConfidence =
      best.relevance === 0 && resolution.source === 'explicitWeight' && !parsed.isRange ? 'high' : 'medium';
    return new MenuImportLine(parsed, candidates, best.food, resolution.grams, resolution.source, confidence, 'accepted');
  }

  /** Food, grams and confidence stay, so a restore brings them back. */
  skip(line: MenuImportLine): MenuImportLine {
    return line.copyWith({ status: 'skipped' });
  }

  restore(line: MenuImportLine): MenuImportLine {
    return line.copyWith({ status: line.food !== null ? 'accepted' : 'needsAction' });
  }

  /** Grams not above 0 or not finite leave the line as it was; others are rounded to 0.1 g. */
  setGrams(line: MenuImportLine, grams: number): MenuImportLine {
    if (!Number.isFinite(grams) || !(grams > 0)) return line;
    return line.copyWith({ grams: roundToParts(grams, 10), gramsSource: 'user' });
  }

  /** Typed grams stay; otherwise the grams are resolved anew for the chosen food. */
  selectFood(line: MenuImportLine, food: FoodItem): MenuImportLine {
    const keepsTyped = line.gramsSource === 'user' && line.grams !== null && line.grams > 0;
    const resolution = keepsTyped ? { grams: line.grams!, source: 'user' as const } : MenuUnitGrams.resolve(line.parsed, food);
    const confidence: MenuImportConfidence =
      resolution.source === 'user' || (resolution.source === 'explicitWeight' && !line.parsed.isRange) ? 'high' : 'medium';
    return line.copyWith({ food, grams: resolution.grams, gramsSource: resolution.source, confidence, status: 'accepted' });
  }

  async createCustomFood(input: MenuCustomFoodInput): Promise<FoodItem> {
    const food = new FoodItem({
      id: this._newFoodId(),
      name: input.name.trim(),
      carbohydrates: input.carbs,
      fiber: input.fiber,
      proteins: input.proteins,
      fats: input.fats,
      portionSize: input.portionGrams,
      category: 'other',
      createdAt: this._clock(),
      isFavorite: false,
      isCustom: true,
      tags: [],
      lactoseType: 'none',
      glycemicIndex: null,
    });
    AddFoodItemUseCase.validateFoodItem(food);
    if (food.fiber < 0) throw new ArgumentError('Клетчатка не может быть отрицательной');
    const storedId = await this._addFood(food);
    this._matcher = null;
    return food.copyWith({ id: storedId });
  }

  /** Included lines as products, one per food with the grams summed, in first-seen order. */
  entriesOf(lines: readonly MenuImportLine[]): MealScheduleProductEntry[] {
    const entries = lines.filter((line) => line.isIncluded).map((line) => new MealScheduleProductEntry(line.food!.id, line.grams!));
    return mergePortionsByFoodItemId(entries);
  }

  /** The item with the new products merged after its own, and `updatedAt` = `now`. */
  applyToItem(lines: readonly MenuImportLine[], now: DateTime, item: MealScheduleItem): MealScheduleItem {
    return item.copyWith({ products: mergePortionSequences([item.products, this.entriesOf(lines)]), updatedAt: now });
  }
}
