import type { FoodItem } from '../../../domain/models/food_item';
import { giBandOf } from './food_catalog_filter';

export interface ChipColors {
  readonly background: string;
  readonly text: string;
}

export interface FoodCardColors {
  readonly strip: string;
  readonly carbs: ChipColors;
  /** None: the GI is unknown and shows as plain grey text. */
  readonly gi: ChipColors | null;
}

const amber: ChipColors = { background: '#FEF3C7', text: '#92400E' };
const plum = '#8B3A62';

/** The colours a food card carries: the strip and carbs chip by GI band, an own food's plum. */
export function foodCardColors(food: Pick<FoodItem, 'glycemicIndex' | 'isCustom'>): FoodCardColors {
  const gi = food.glycemicIndex;
  const carbsOwn: ChipColors = { background: '#F5E6EC', text: plum };
  if (gi === null) {
    return { strip: food.isCustom ? plum : '#E2E8F0', carbs: food.isCustom ? carbsOwn : amber, gi: null };
  }
  const band = giBandOf(gi);
  const strip = band === 'low' ? '#10B981' : '#F59E0B';
  const carbs = food.isCustom ? carbsOwn : band === 'low' ? { background: '#DCFCE7', text: '#166534' } : amber;
  const giChip =
    band === 'low' ? { background: '#D1FAE5', text: '#065F46' } : band === 'medium' ? amber : { background: '#FEE2E2', text: '#991B1B' };
  return { strip, carbs, gi: giChip };
}

/** Energy of 100 g: 4 kcal per gram of protein and carbohydrate, 9 per gram of fat. */
export const kcalOf100g = (food: Pick<FoodItem, 'proteins' | 'carbohydrates' | 'fats'>): number =>
  food.proteins * 4 + food.carbohydrates * 4 + food.fats * 9;

export interface FoodHints {
  readonly fiber: boolean;
  readonly lowFat: boolean;
  readonly highFat: boolean;
}

export const foodHints = (food: FoodItem): FoodHints => ({ fiber: food.fiber > 0, lowFat: food.fats < 3, highFat: food.fatLevel === 'HIGH' });
