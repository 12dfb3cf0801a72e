/**
 * Dietary fibre of built-in catalogue foods, grams per 100 g, keyed by catalogue id. Used to fill
 * fibre of built-in rows that were stored without it, for ids the shipped catalogue file does not
 * give. Zero entries are kept so that a food known to have no fibre is recorded as known.
 */
const fiberGramsPer100g: ReadonlyArray<readonly [id: string, grams: number]> = [
  // Vegetables
  ['cucumber', 0.5],
  ['potato', 2.1],
  ['potato_boiled', 1.8],
  ['carrot', 2.8],
  ['beet', 2.8],
  ['cabbage', 2.5],
  // Fruit and berries
  ['watermelon', 0.4],
  ['apple', 2.4],
  ['banana', 2.6],
  ['orange', 2.4],
  ['grapes', 0.9],
  ['dried_apricots', 7.3],
  // Breads and cereals
  ['bread_bran', 8.0],
  ['bread_white', 2.4],
  ['bread_black', 5.8],
  ['bread_whole_grain', 6.0],
  ['bun_white', 2.2],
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
  ['lentils', 7.9],
  ['lentils_cooked', 7.9],
  ['beans_white_cooked', 6.3],
  ['peas_green_cooked', 5.5],
  // Nuts and seeds
  ['almonds', 12.5],
  ['walnuts', 6.7],
  ['sunflower_seeds', 8.6],
  ['flax_seeds', 27.3],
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
  ['cookies', 2.1],
  // Dishes, fast food and soups
  ['pizza_margherita', 2.3],
  ['soup_vegetable', 1.0],
  ['borsch', 1.2],
  ['salad_olivier', 1.0],
  // Fats and condiments
  ['butter', 0.0],
  ['oil_sunflower', 0.0],
  ['mayonnaise', 0.0],
];

/** A new map of the built-in fibre values (callers may change their copy). */
export function getFiberDataForMigration(): Map<string, number> {
  return new Map(fiberGramsPer100g);
}
