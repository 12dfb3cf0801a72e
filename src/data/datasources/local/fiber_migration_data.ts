/**
 * Dietary fibre of built-in catalogue foods, grams per 100 g, keyed by catalogue id. Used to fill
 * fibre of built-in rows that were stored without it, for ids the shipped catalogue file does not
 * give. Zero entries are kept so that a food known to have no fibre is recorded as known.
 * The values are the shipped catalogue's; scripts/build_food_catalog.mjs rewrites them from it.
 */
const fiberGramsPer100g: ReadonlyArray<readonly [id: string, grams: number]> = [
  // Vegetables
  ['cucumber', 2.14],
  ['potato', 1.71],
  ['potato_boiled', 1.8],
  ['carrot', 4.18],
  ['beet', 3.31],
  ['cabbage', 2.76],
  // Fruit and berries
  ['watermelon', 0.78],
  ['apple', 2.59],
  ['banana', 1.94],
  ['orange', 1.29],
  ['grapes', 1.28],
  ['dried_apricots', 3.32],
  // Breads and cereals
  ['bread_bran', 4.0],
  ['bread_white', 2.7],
  ['bread_black', 5.8],
  ['bread_whole_grain', 6.0],
  ['bun_white', 2.0],
  ['rice_white_cooked', 0.4],
  ['buckwheat_cooked', 2.7],
  ['oatmeal_cooked', 1.7],
  ['pasta_cooked', 1.8],
  // Dairy
  ['milk', 0.0],
  ['milk_25', 0.0],
  ['kefir_25', 0.0],
  ['cottage_cheese_5', 0.0],
  ['yogurt_natural', 0.0],
  // Meat, fish and eggs
  ['chicken_breast', 0.0],
  ['beef', 0.0],
  ['fish_cod', 0.0],
  ['salmon', 0.0],
  ['egg_chicken', 0.0],
  // Legumes
  ['lentils', 16.82],
  ['lentils_cooked', 7.9],
  ['beans_white_cooked', 6.3],
  ['peas_green_cooked', 5.5],
  // Nuts and seeds
  ['almonds', 13.06],
  ['walnuts', 5.39],
  ['sunflower_seeds', 10.8],
  ['flax_seeds', 26.17],
  ['chia_seeds', 34.4],
  // Drinks
  ['juice_apple', 0.2],
  ['juice_orange', 0.2],
  ['coca_cola', 0.0],
  ['tea_green', 0.0],
  // Sweets
  ['sugar', 0.0],
  ['honey', 0.2],
  ['chocolate_milk', 3.4],
  ['cookies', 1.3],
  // Dishes, fast food and soups
  ['pizza_margherita', 0.0],
  ['soup_vegetable', 0.0],
  ['borsch', 0.0],
  ['salad_olivier', 0.0],
  // Fats and condiments
  ['butter', 0.0],
  ['oil_sunflower', 0.0],
  ['mayonnaise', 0.0],
];

/** A new map of the built-in fibre values (callers may change their copy). */
export function getFiberDataForMigration(): Map<string, number> {
  return new Map(fiberGramsPer100g);
}
