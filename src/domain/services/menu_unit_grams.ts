/*
 * Converts the quantity and unit of a parsed menu line into grams of a chosen food and records
 * which kind of rule gave the number. Weights and volumes convert directly, counted units go
 * through the food's portion size, and spoons and glasses go through a table picked by the food's
 * name. The name is normalised first and then tested against patterns in a fixed order, with
 * prepared dishes ruled out before any product group is tried. A food without a group falls back
 * to generic measures at 1 g per ml.
 */
import type { FoodItem } from '../models/food_item';
import type { MenuGramsSource } from '../models/menu_import';
import { roundToParts } from '../utils/rounding';
import type { MenuUnit, ParsedMenuLine } from './menu_text_parser';

/** Grams of a menu line for a food and where they came from. */
export class MenuGramsResolution {
  constructor(
    /** Rounded to one decimal. */
    readonly grams: number,
    readonly source: MenuGramsSource,
  ) {
    Object.freeze(this);
  }
}

/** Grams of one spoon or glass; the note says where the number comes from and is never shown. */
export class MenuUnitMeasure {
  constructor(
    readonly grams: number,
    readonly note: string,
  ) {
    // The generic measures are handed out as shared instances, so freezing keeps one caller from
    // changing the weights for later ones.
    Object.freeze(this);
  }
}

/** Grams of one heaped tablespoon, teaspoon and 200 ml glass of a product group. */
export class MenuProductMeasures {
  constructor(
    readonly tablespoon: number,
    readonly teaspoon: number,
    readonly glass: number,
    readonly note: string,
  ) {
    Object.freeze(this);
  }
}

export type MenuMeasureProductGroup = 'honey' | 'sugar' | 'vegetableOil' | 'butter' | 'flour' | 'groats' | 'oatFlakes';

/**
 * The check proves that each entry is a valid group, not that the list is complete. A new group
 * must be added here by hand, whereas the table below fails to compile without it.
 */
export const menuMeasureProductGroups = [
  'honey',
  'sugar',
  'vegetableOil',
  'butter',
  'flour',
  'groats',
  'oatFlakes',
] as const satisfies readonly MenuMeasureProductGroup[];

const kitchenTable = 'kitchen measure table, heaped spoon, glass of 200 ml';

/**
 * Arguments run tablespoon, teaspoon, glass. All three are plain numbers, so a swapped pair would
 * compile.
 */
const productMeasures: Readonly<Record<MenuMeasureProductGroup, MenuProductMeasures>> = {
  honey: new MenuProductMeasures(21, 7, 265, kitchenTable),
  sugar: new MenuProductMeasures(12.5, 4, 169, kitchenTable),
  vegetableOil: new MenuProductMeasures(13.5, 4.5, 182, kitchenTable),
  butter: new MenuProductMeasures(14, 4.5, 185, kitchenTable),
  flour: new MenuProductMeasures(30, 10, 105, kitchenTable),
  groats: new MenuProductMeasures(25, 7, 138, kitchenTable),
  oatFlakes: new MenuProductMeasures(12, 3, 50, kitchenTable),
};

/**
 * These unit names are also the field names of the product measures, which lets a unit index them
 * directly.
 */
type MeasuredUnit = Extract<MenuUnit, 'tablespoon' | 'teaspoon' | 'glass'>;

/** At 1 g per ml, for every food outside the groups. */
const genericMeasures: Readonly<Record<MeasuredUnit, MenuUnitMeasure>> = {
  tablespoon: new MenuUnitMeasure(15, 'metric tablespoon of 15 ml'),
  teaspoon: new MenuUnitMeasure(5, 'metric teaspoon of 5 ml'),
  glass: new MenuUnitMeasure(200, 'faceted glass filled to the rim, 200 ml'),
};

/**
 * Mostly matches word stems anywhere in the name. The lone "с" ("with") needs a space or the start
 * before it and a space after it, as in "салат с рисом"; a plain \b would not work, since it knows
 * only Latin word characters.
 */
const preparedDish = /варен|варён|отварн|каша|салат|суп|торт|пирог|печень|соус|напиток|сироп|конфет|медовик|пряник|(^|\s)с\s/u;
const vegetableOilKind = /растительн|подсолнечн|оливков|кукурузн|рапсов|соев|кунжутн|льнян|авокадо|виноградн|горчичн/u;
/**
 * "рис" must end at a space, a bracket or the end of the name, so "рис (басмати)" matches and
 * "рисовая лапша" does not.
 */
const groatsKind = /(^|\s)(гречк|гречнев|пшено|пшенн|перлов|манк|манн)|(^|\s)рис(\s|$|\s*\()/u;
const honey = /^мед(\s|$|\s*\()/u;
const sugar = /^сахар(\s*$|-песок|\s+песок|\s+белый)/u;
const oatFlakes = /хлопья овсян|овсяные хлопья|геркулес/u;

const round1 = (grams: number): number => roundToParts(grams, 10);

/** Lower case, "ё" as "е", and of a "category - food" name only the food part. */
function preparedName(name: string): string {
  // The patterns are tested against lower-case text with "е", so "Мёд" and "Мед" give the same
  // group. "Крупы - Рис" is cut after its last " - " and leaves "рис", which patterns anchored to
  // the start can then match.
  const lower = name.toLowerCase().replaceAll('ё', 'е');
  const separator = lower.lastIndexOf(' - ');
  return (separator >= 0 ? lower.slice(separator + 3) : lower).trim();
}

/** Turns the quantity and unit of a menu line into grams of a chosen food. */
export const MenuUnitGrams = {
  resolve(parsed: ParsedMenuLine, food: FoodItem): MenuGramsResolution {
    // A zero, negative or NaN portion fails the comparison and becomes 100 g, so the result never
    // collapses to 0 because of the food's data.
    const portion = food.portionSize > 0 ? food.portionSize : 100;
    // Without a unit the quantity counts portions: 2 with a portion of 250 g gives 500 g. Without
    // a quantity the unit is ignored too, so a bare "glass" is one portion, not 200 g.
    if (parsed.quantity === null || parsed.unit === null) {
      return new MenuGramsResolution(round1(portion * (parsed.quantity ?? 1)), 'foodPortion');
    }
    const quantity = parsed.quantity;
    switch (parsed.unit) {
      case 'gram':
        return new MenuGramsResolution(round1(quantity), 'explicitWeight');
      case 'kilogram':
        return new MenuGramsResolution(round1(quantity * 1000), 'explicitWeight');
      case 'milliliter':
        return new MenuGramsResolution(round1(quantity), 'volume');
      case 'liter':
        return new MenuGramsResolution(round1(quantity * 1000), 'volume');
      case 'piece':
      case 'portion':
      case 'slice':
        return new MenuGramsResolution(round1(quantity * portion), 'foodPortion');
      case 'tablespoon':
      case 'teaspoon':
      case 'glass':
        return new MenuGramsResolution(round1(quantity * MenuUnitGrams.measureFor(parsed.unit, food).grams), 'unitTable');
    }
  },

  measureFor(unit: MeasuredUnit, food: FoodItem): MenuUnitMeasure {
    const group = MenuUnitGrams.productGroupOf(food);
    if (group === null) return genericMeasures[unit];
    const measures = productMeasures[group];
    return new MenuUnitMeasure(measures[unit], measures.note);
  },

  productGroupOf(food: FoodItem): MenuMeasureProductGroup | null {
    const name = preparedName(food.name);
    // Must come first: "гречневая каша" also matches the groats pattern and would otherwise weigh
    // 138 g a glass, the figure for dry groats, instead of 200.
    if (preparedDish.test(name)) return null;
    if (honey.test(name)) return 'honey';
    if (sugar.test(name)) return 'sugar';
    // Names starting with "масло" or "мука" are settled inside their own branch. An unrecognised
    // kind returns null there and never reaches the patterns below.
    if (name.startsWith('масло')) {
      if (name.includes('сливочн')) return 'butter';
      return vegetableOilKind.test(name) ? 'vegetableOil' : null;
    }
    if (name.startsWith('мука')) {
      return name === 'мука' || (name.includes('пшенич') && !name.includes('цельнозерн')) ? 'flour' : null;
    }
    if (oatFlakes.test(name)) return 'oatFlakes';
    if (groatsKind.test(name)) return 'groats';
    return null;
  },
} as const;
