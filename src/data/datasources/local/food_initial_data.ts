/*
 * Supplies the starting food catalogue and the lists of withdrawn food ids from JSON assets.
 * Catalogue text is loaded through the current platform, decoded, then turned into FoodItem
 * objects by a parse that is strict about types but skips incomplete elements; any failure on that
 * path switches to a table compiled into the code. The withdrawn-ids file is read leniently
 * instead: bad entries are dropped one by one, and an unusable file means nothing is withdrawn.
 * Nothing is cached, so every asynchronous call reads its file again.
 */
import { FormatException } from '../../../core/error';
import { currentPlatform } from '../../../core/platform/platform';
import type { FoodCategory, FoodTag } from '../../../domain/models/food_category';
import { FoodCategoryX, FoodTagX } from '../../../domain/models/food_category';
import { FoodItem } from '../../../domain/models/food_item';
import type { LactoseProductType } from '../../../domain/models/lactose_product_type';
import { LactoseProductTypeX } from '../../../domain/models/lactose_product_type';
import type { Clock } from '../../../domain/utils/date_time';
import { systemClock } from '../../../domain/utils/date_time';

/**
 * The fibre back-fill holds its own copy of this path, so moving the file means changing both.
 */
export const foodCatalogAssetPath = 'assets/food/food_ru.json';
/**
 * The file is an object with an array under `removed_ids` and an old-id to new-id object under
 * `replacements`.
 */
export const foodRemovedIdsAssetPath = 'assets/food/food_removed_ids.json';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value under `key` when it has the given JSON type; absent or null gives undefined; another type fails the parse. */
function typed<T>(element: JsonObject, key: string, type: 'string' | 'number' | 'boolean'): T | undefined {
  // Nothing is converted: the text "12" under a number key throws instead of becoming 12.
  const value = element[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new FormatException(`food "${key}" must be a ${type}`);
  // The compiler does not link T to `type`, so a caller must name the same type in both places.
  return value as T;
}

// [id, name, carbohydrates, proteins, fats, portion grams, category, glycaemic index, lactose kind]
type BuiltInRow = readonly [string, string, number, number, number, number, FoodCategory, number | null, LactoseProductType];

/**
 * Columns are matched by position, and four neighbouring ones are plain numbers, so swapped values
 * still compile. There is no fibre column: these foods start with fibre 0, and the fibre back-fill
 * finds its values by these ids. The catalogue file must carry the same ids, names, categories and
 * lactose kinds, which its test checks.
 */
const builtInFoods: readonly BuiltInRow[] = [
  ['bread_white', 'Хлеб белый', 48.8, 8.1, 1, 25, 'bakery', 70, 'none'],
  ['bread_black', 'Хлеб черный', 40.7, 6.6, 1.2, 25, 'bakery', 65, 'none'],
  ['bread_whole_grain', 'Хлеб цельнозерновой', 42.8, 8.2, 1.3, 25, 'bakery', 50, 'none'],
  ['bun_white', 'Булочка белая', 51.4, 7.7, 2.9, 50, 'bakery', 75, 'none'],
  ['rice_white_cooked', 'Рис белый (вареный)', 25, 2.2, 0.5, 150, 'sideDishes', 70, 'none'],
  ['buckwheat_cooked', 'Гречка (вареная)', 18, 4.5, 1.6, 150, 'sideDishes', 50, 'none'],
  ['oatmeal_cooked', 'Овсяная каша', 14.2, 3, 1.7, 200, 'sideDishes', 55, 'none'],
  ['pasta_cooked', 'Макароны (вареные)', 23, 3.5, 0.4, 150, 'sideDishes', 55, 'none'],
  ['apple', 'Яблоко', 11.8, 0.4, 0.4, 150, 'fruits', 35, 'none'],
  ['banana', 'Банан', 21, 1.5, 0.2, 120, 'fruits', 60, 'none'],
  ['orange', 'Апельсин', 8.1, 0.9, 0.2, 150, 'fruits', 35, 'none'],
  ['grapes', 'Виноград', 16.8, 0.6, 0.2, 100, 'fruits', 45, 'none'],
  ['potato_boiled', 'Картофель (вареный)', 16.7, 2, 0.4, 150, 'vegetables', 70, 'none'],
  ['carrot', 'Морковь', 6.9, 1.3, 0.1, 100, 'vegetables', 35, 'none'],
  ['beet', 'Свекла', 8.8, 1.5, 0.1, 100, 'vegetables', 65, 'none'],
  ['cabbage', 'Капуста белокочанная', 4.7, 1.8, 0.1, 100, 'vegetables', 15, 'none'],
  ['milk_25', 'Молоко 2.5%', 4.7, 2.8, 2.5, 200, 'dairy', 30, 'dairy'],
  ['kefir_25', 'Кефир 2.5%', 4, 2.8, 2.5, 200, 'dairy', 25, 'fermented'],
  ['cottage_cheese_5', 'Творог 5%', 1.8, 17.2, 5, 100, 'dairy', 30, 'fermented'],
  ['yogurt_natural', 'Йогурт натуральный', 6.2, 5, 3.2, 125, 'dairy', 35, 'fermented'],
  ['chicken_breast', 'Куриная грудка', 0, 23.1, 1.9, 100, 'mainDishes', null, 'none'],
  ['beef', 'Говядина', 0, 18.9, 12.4, 100, 'mainDishes', null, 'none'],
  ['fish_cod', 'Треска', 0, 17.7, 0.7, 100, 'mainDishes', null, 'none'],
  ['salmon', 'Лосось', 0, 19.8, 6.3, 100, 'mainDishes', null, 'none'],
  ['sugar', 'Сахар', 99.7, 0, 0, 10, 'sweets', 100, 'none'],
  ['honey', 'Мед', 81.5, 0.8, 0, 15, 'sweets', 90, 'none'],
  ['chocolate_milk', 'Шоколад молочный', 52.4, 6.9, 35.7, 25, 'sweets', 70, 'none'],
  ['cookies', 'Печенье', 74.4, 7.5, 11.8, 20, 'sweets', 65, 'none'],
  ['juice_apple', 'Сок яблочный', 11.3, 0.4, 0.1, 200, 'beverages', 50, 'none'],
  ['juice_orange', 'Сок апельсиновый', 12.8, 0.9, 0.2, 200, 'beverages', 50, 'none'],
  ['coca_cola', 'Кока-кола', 10.6, 0, 0, 250, 'beverages', 65, 'none'],
  ['tea_green', 'Чай зеленый', 0, 0, 0, 200, 'beverages', null, 'none'],
  ['walnuts', 'Грецкие орехи', 7, 16.2, 60.8, 30, 'other', 15, 'none'],
  ['almonds', 'Миндаль', 13, 18.6, 53.7, 30, 'other', 15, 'none'],
  ['sunflower_seeds', 'Семечки подсолнуха', 10.5, 20.7, 52.9, 30, 'other', 35, 'none'],
  ['beans_white_cooked', 'Фасоль белая (вареная)', 16.9, 7.8, 0.5, 150, 'vegetables', 35, 'none'],
  ['peas_green_cooked', 'Горох зеленый (вареный)', 8.3, 5, 0.2, 100, 'vegetables', 45, 'none'],
  ['lentils_cooked', 'Чечевица (вареная)', 17.5, 7.8, 0.4, 150, 'vegetables', 30, 'none'],
  ['pizza_margherita', 'Пицца Маргарита', 25, 11, 10, 100, 'mainDishes', 60, 'none'],
  ['soup_vegetable', 'Суп овощной', 6.2, 1.4, 1.8, 250, 'mainDishes', 35, 'none'],
  ['salad_olivier', 'Салат Оливье', 7.8, 5.5, 16.5, 100, 'mainDishes', 50, 'none'],
  ['borsch', 'Борщ', 6.7, 4.1, 2.2, 250, 'mainDishes', 35, 'none'],
  ['egg_chicken', 'Яйцо куриное', 0.7, 12.7, 11.5, 50, 'other', null, 'none'],
  ['butter', 'Масло сливочное', 0.8, 0.5, 82.5, 10, 'other', null, 'none'],
  ['oil_sunflower', 'Масло подсолнечное', 0, 0, 99.9, 10, 'other', null, 'none'],
  ['mayonnaise', 'Майонез', 2.6, 3.1, 67, 15, 'other', null, 'none'],
];

/**
 * Only lower-case letters are listed because _slugify lowers the name before it looks them up.
 */
const slugLetters: Readonly<Record<string, string>> = {
  ё: 'e', й: 'i', ю: 'yu', я: 'ya', ч: 'ch', ш: 'sh', щ: 'sch', ж: 'zh', х: 'h', ц: 'c', ъ: '', ь: '', ы: 'y',
  э: 'e', а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', з: 'z', и: 'i', к: 'k', л: 'l', м: 'm', н: 'n', о: 'o',
  п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
};

/** Reads the app's food files; the catalogue falls back to the built-in list of 46 foods. */
export class FoodInitialData {
  /** The built-in list, with one creation time (now) for all. */
  static getInitialFoodItems(clock: Clock = systemClock): FoodItem[] {
    const createdAt = clock();
    // Fibre, tags and the favourite and custom flags are not passed, so the defaults of FoodItem
    // apply.
    return builtInFoods.map(
      ([id, name, carbohydrates, proteins, fats, portionSize, category, glycemicIndex, lactoseType]) =>
        new FoodItem({ id, name, carbohydrates, proteins, fats, portionSize, category, glycemicIndex, lactoseType, createdAt }),
    );
  }

  /**
   * The foods of the catalogue file in file order. A missing or broken file (a wrong type
   * anywhere fails the whole parse) or one without a usable food gives the built-in list.
   */
  static async getInitialFoodItemsAsync(clock: Clock = systemClock): Promise<FoodItem[]> {
    // Loading, decoding and parsing share one try, so a failure in any of them leads to the same
    // fallback.
    try {
      const decoded: unknown = JSON.parse(await currentPlatform().assets.loadString(foodCatalogAssetPath));
      const foods = FoodInitialData.parseCatalog(decoded, clock);
      // A valid file can still give no food, for example `[]`; that also falls through to the
      // built-in list.
      if (foods.length > 0) return foods;
    } catch {
      // The built-in list takes over, as for a missing file.
    }
    return FoodInitialData.getInitialFoodItems(clock);
  }

  /** The foods of a decoded catalogue file; fails on a top level that is not an array or a value of a wrong type. */
  static parseCatalog(decoded: unknown, clock: Clock = systemClock): FoodItem[] {
    if (!Array.isArray(decoded)) throw new FormatException('food catalogue must be an array');
    // Read once before the loop, so all foods of one parse share the same creation time.
    const createdAt = clock();
    const foods: FoodItem[] = [];
    for (const element of decoded as unknown[]) {
      // An element that is not an object is skipped, unlike a wrong type inside an object, which
      // fails the parse.
      if (!isObject(element)) continue;
      // All fields are read before the check that skips incomplete elements. Moving that check up
      // would let a wrong type in a skipped element go unnoticed.
      const rawId = typed<string>(element, 'id', 'string');
      // Trimmed before the emptiness check below, so a name of spaces only counts as missing.
      const name = typed<string>(element, 'name', 'string')?.trim();
      const carbohydrates = typed<number>(element, 'carbohydrates', 'number');
      const fiber = typed<number>(element, 'fiber', 'number');
      const proteins = typed<number>(element, 'proteins', 'number');
      const fats = typed<number>(element, 'fats', 'number');
      const portionSize = typed<number>(element, 'portionSize', 'number');
      const category = typed<string>(element, 'category', 'string');
      const glycemicIndex = typed<number>(element, 'glycemicIndex', 'number');
      const isFavorite = typed<boolean>(element, 'isFavorite', 'boolean');
      const isCustom = typed<boolean>(element, 'isCustom', 'boolean');
      const lactoseType = typed<string>(element, 'lactoseType', 'string');
      const tags = FoodInitialData._parseTags(element['tags']);
      // Compared with undefined rather than tested for truth, because 0 is a real value: chicken
      // breast has 0 g of carbohydrates and must be kept.
      if (name === undefined || name === '' || carbohydrates === undefined || proteins === undefined || fats === undefined) continue;
      // JSON text such as 1e999 decodes to Infinity, which passes the number check and which
      // Math.trunc would leave unchanged. A finite fraction is accepted and cut, so 55.9 is stored
      // as 55.
      if (glycemicIndex !== undefined && !Number.isFinite(glycemicIndex)) throw new FormatException('glycemicIndex is not an integer');
      // A given id is trimmed and otherwise kept. Without one the id depends on the name alone, so
      // renaming such a food gives it a new id: «Рис белый (вареный)» would get ris_belyi_varenyi,
      // not the built-in rice_white_cooked.
      foods.push(
        new FoodItem({
          id: rawId === undefined ? FoodInitialData._slugify(name) : rawId.trim(),
          name,
          carbohydrates,
          fiber: fiber ?? 0,
          proteins,
          fats,
          portionSize: portionSize ?? 100,
          category: FoodCategoryX.fromId(category ?? 'OTHER'),
          glycemicIndex: glycemicIndex === undefined ? null : Math.trunc(glycemicIndex),
          isFavorite: isFavorite ?? false,
          isCustom: isCustom ?? false,
          tags,
          lactoseType: lactoseType === undefined || lactoseType === '' ? 'none' : LactoseProductTypeX.fromId(lactoseType),
          createdAt,
        }),
      );
    }
    // The list may be empty; falling back is left to the caller.
    return foods;
  }

  /** Withdrawn ids of the withdrawn-ids file; none when the file is missing or malformed. */
  static async getRemovedFoodIdsAsync(): Promise<Set<string>> {
    const file = await FoodInitialData._removedIdsFile();
    // A null file gives undefined here, which the array check turns into an empty set.
    const list = file?.['removed_ids'];
    if (!Array.isArray(list)) return new Set();
    // Ids are kept exactly as written, without trimming, and repeated ones collapse in the set.
    return new Set((list as unknown[]).filter((id): id is string => typeof id === 'string' && id !== ''));
  }

  /** Withdrawn id to the id of its successor; none when the file is missing or malformed. */
  static async getFoodIdReplacementsAsync(): Promise<Map<string, string>> {
    const file = await FoodInitialData._removedIdsFile();
    const replacements = file?.['replacements'];
    if (!isObject(replacements)) return new Map();
    // An id mapped to itself names no successor and is dropped: {"a": "b", "c": "c", "d": 5} gives
    // only a to b. Chains are not followed, so a to b and b to c stay two separate entries.
    return new Map(
      Object.entries(replacements).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '' && entry[0] !== '' && entry[0] !== entry[1],
      ),
    );
  }

  /**
   * Answers null alike for a file that cannot be loaded, is not JSON or is not an object at the
   * top level.
   */
  private static async _removedIdsFile(): Promise<JsonObject | null> {
    try {
      const decoded: unknown = JSON.parse(await currentPlatform().assets.loadString(foodRemovedIdsAssetPath));
      return isObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** Tags of an element: none unless an array; a non-string element fails the parse; unknown ids are dropped. */
  static _parseTags(value: unknown): FoodTag[] {
    if (!Array.isArray(value)) return [];
    // Each id yields a list of one or none, so flatMap drops unknown tags without leaving gaps.
    return (value as unknown[]).flatMap((id) => {
      if (typeof id !== 'string') throw new FormatException('food tag must be a string');
      const tag = FoodTagX.fromId(id);
      return tag === null ? [] : [tag];
    });
  }

  /** An id made from a name: "Рис белый (вареный)" gives "ris_belyi_varenyi". */
  static _slugify(name: string): string {
    // Keeps letters, digits, whitespace, underscore and hyphen, so «Молоко 2.5%» becomes «молоко
    // 25». The letter ё is listed apart because it lies outside the range а-я.
    const kept = name.toLowerCase().replace(/[^a-zA-Z0-9а-яА-ЯёЁ\s\-_]/gu, '');
    // Runs after the removal, so spaces left on both sides of a dropped character merge: «рис &
    // лук» becomes «рис_лук».
    const joined = kept.replace(/\s+/gu, '_');
    let slug = '';
    // Characters without an entry, such as digits, Latin letters, underscore and hyphen, pass
    // through unchanged.
    for (const char of joined) slug += slugLetters[char] ?? char;
    return slug;
  }
}
