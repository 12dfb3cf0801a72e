/*
 * Finds nutrition values per 100 g for a typed food name and merges the answers of up to three
 * online sources into one list. searchSuggestions expands the name into dish variants and asks the
 * sources one after another, sharing one set of seen descriptions, so the earlier source keeps a
 * name that several return. Open Food Facts products pass through a barcode check and
 * nutritionPer100g, which serves both to filter them and to fill the suggestions. configure sets
 * the client's identity and belongs before the first search.
 */
import { Logger } from '../../core/utils/logger';
import type { FoodLookupSettings } from '../../services/food_lookup_config';
import { FoodSuggestion } from '../models/food_suggestion';
import { roundHalfAwayFromZero } from '../utils/rounding';
import { searchFatSecret } from './fatsecret_food_client';
import { isJsonObject, lookupRequestTimeoutMs, parseLookupDouble } from './food_lookup_numbers';
import type { OpenFoodFactsProduct } from './open_food_facts_client';
import { OpenFoodFactsClient } from './open_food_facts_client';
import { searchUsda } from './usda_food_client';

type Fetch = typeof globalThis.fetch;
type JsonObject = Readonly<Record<string, unknown>>;

const tag = 'FOOD_VALIDATION';
const searchEvent = 'search_suggestions';
/**
 * Shared by the client search and the direct request, so both bring the same data. Without code
 * the merge would drop every product.
 */
const offFields = ['product_name', 'nutrition', 'no_nutrition_data', 'code', 'brands'] as const;
const kilojoulesPerKcal = 4.1868;
/** A serving set below this many grams is too small to scale to 100 g reliably. */
const minServingGrams = 5;

/**
 * Keys must be in lower case, because the query is lowered before the lookup. Each list starts
 * with the plain dish name, so its results come first and win over duplicates from the longer
 * variants.
 */
const queryVariants: Readonly<Record<string, readonly string[]>> = {
  хачапури: ['хачапури', 'хачапури по-аджарски', 'хачапури по-имеретински', 'хачапури по-мигрельски', 'хачапури с сыром'],
  борщ: ['борщ', 'борщ украинский', 'борщ с говядиной'],
  хинкали: ['хинкали', 'хинкали грузинские', 'хинкали с мясом'],
  плов: ['плов', 'плов узбекский', 'плов с говядиной'],
  пельмени: ['пельмени', 'пельмени с мясом', 'пельмени сибирские'],
  блины: ['блины', 'блины с творогом', 'блины на молоке'],
};

/**
 * Only lower-case keys are needed, since transliterateToLatin lowers each letter before the lookup
 * and restores the case afterwards. One letter may become several: "говядиной" gives "govjadinoj".
 */
const latinOf: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l', м: 'm',
  н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh', щ: 'sch',
  ъ: '', ы: 'y', ь: '', э: 'e', ю: 'ju', я: 'ja',
};

/**
 * The letter ё lies outside the а-я range in Unicode and has to be named separately.
 */
const cyrillicLetter = /[а-яА-ЯёЁ]/u;

/**
 * Null means that no usable value was found, which is different from a measured 0.
 */
export interface NutritionPer100g {
  readonly carbohydrates: number | null;
  readonly fat: number | null;
  readonly kcal: number | null;
  readonly protein: number | null;
}

/** The dish variants searched for a query: the query alone unless it is one of the listed dishes. */
export function getQueryVariants(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  // A listed dish gives its lower-case variants, while any other name keeps the case it was typed
  // in. The list is copied so that a caller cannot change the shared table.
  return [...(queryVariants[trimmed.toLowerCase()] ?? [trimmed])];
}

/** Cyrillic letters in Latin; an upper-case letter gives its whole transcription in upper case. */
export function transliterateToLatin(text: string): string {
  let latin = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    const mapped = latinOf[lower];
    // Digits, spaces, punctuation and Latin letters have no entry and pass through as they are.
    // Callers rely on this: an unchanged result tells them that a second search is pointless.
    if (mapped === undefined) latin += char;
    else latin += char === char.toUpperCase() && char !== lower ? mapped.toUpperCase() : mapped;
  }
  return latin;
}

/**
 * Collects the usable nutrient sets in order of preference, each with the grams its values refer
 * to. The grams are 100 or at least minServingGrams, so dividing by them is safe from zero.
 */
function asSoldNutrientSets(nutrition: unknown): Array<{ grams: number; nutrients: JsonObject }> {
  if (!isJsonObject(nutrition)) return [];
  const aggregated = nutrition['aggregated_set'];
  // A matching aggregated set is used alone: input sets are not consulted even for a nutrient it
  // lacks. If any of these checks fails, the input sets are tried instead.
  if (isJsonObject(aggregated) && aggregated['preparation'] === 'as_sold' && aggregated['per'] === '100g' && isJsonObject(aggregated['nutrients'])) {
    return [{ grams: 100, nutrients: aggregated['nutrients'] }];
  }
  const inputs = nutrition['input_sets'];
  if (!Array.isArray(inputs)) return [];
  // The check on nutrients here is what makes the casts below hold.
  const sets = (inputs as unknown[]).filter(isJsonObject).filter((set) => set['preparation'] === 'as_sold' && isJsonObject(set['nutrients']));
  const per100 = sets.filter((set) => set['per'] === '100g').map((set) => ({ grams: 100, nutrients: set['nutrients'] as JsonObject }));
  const servings = sets.flatMap((set) => {
    // The quantity may be a number or text such as "20"; an unreadable one gives null and rules
    // the serving out.
    const grams = parseLookupDouble(set['per_quantity']);
    const usable = set['per'] === 'serving' && set['per_unit'] === 'g' && grams !== null && grams >= minServingGrams;
    return usable ? [{ grams, nutrients: set['nutrients'] as JsonObject }] : [];
  });
  // Sets stated per 100 g go first whatever their place in the answer, since they need no scaling.
  return [...per100, ...servings];
}

/** Carbohydrates, fat, energy and protein per 100 g as sold; none for a product flagged without nutrition data. */
export function nutritionPer100g(product: OpenFoodFactsProduct): NutritionPer100g {
  if (product.noNutritionData) return { carbohydrates: null, fat: null, kcal: null, protein: null };
  const sets = asSoldNutrientSets(product.nutrition);
  // Each nutrient is looked up on its own, so carbohydrates may come from one set and fat from
  // another. The first set with a readable, non-negative value in exactly the requested unit wins;
  // 12 g in a 30 g serving gives 12 * 100 / 30 = 40.
  const read = (nutrientTag: string, unit: string): number | null => {
    for (const { grams, nutrients } of sets) {
      const entry = nutrients[nutrientTag];
      if (!isJsonObject(entry) || entry['unit'] !== unit) continue;
      const value = parseLookupDouble(entry['value']);
      if (value === null || value < 0) continue;
      const per100 = (value * 100) / grams;
      // A huge value can overflow to Infinity when scaled; the next set is tried then.
      if (Number.isFinite(per100)) return per100;
    }
    return null;
  };
  // Kilojoules take precedence even when the product also states kilocalories, which are read only
  // if no usable kilojoule value exists.
  const kilojoules = read('energy-kj', 'kJ');
  return {
    carbohydrates: read('carbohydrates', 'g'),
    fat: read('fat', 'g'),
    kcal: kilojoules !== null ? kilojoules / kilojoulesPerKcal : read('energy-kcal', 'kcal'),
    protein: read('proteins', 'g'),
  };
}

/**
 * The products passed in have already been filtered for carbohydrates, protein and fat, so the
 * zeros are not reached for them. Energy is not part of that filter and stays null when unknown,
 * so it is not shown as 0.
 */
function productToSuggestion(product: OpenFoodFactsProduct): FoodSuggestion {
  const nutrition = nutritionPer100g(product);
  const best = OpenFoodFactsClient.bestName(product, 'ru');
  const description = best !== '' ? best : (product.productName ?? 'Без названия');
  return new FoodSuggestion(
    description,
    nutrition.protein ?? 0,
    nutrition.fat ?? 0,
    nutrition.carbohydrates ?? 0,
    nutrition.kcal === null ? null : roundHalfAwayFromZero(nutrition.kcal),
  );
}

/**
 * Tests only that some nutrition came back, not that it is usable; an empty object does not count.
 */
const hasNutritionBlock = (product: OpenFoodFactsProduct): boolean =>
  isJsonObject(product.nutrition) && Object.keys(product.nutrition).length > 0;

/**
 * Nutrition values of foods found online for the add-food dialog: Open Food Facts always, USDA
 * and FatSecret only with their build-time credentials. Never fails: a source that fails gives
 * nothing. Credentials are never logged.
 */
export class FoodValidationService {
  private readonly _off: OpenFoodFactsClient;

  constructor(
    private readonly _settings: FoodLookupSettings,
    private readonly _fetch: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    this._off = new OpenFoodFactsClient(_settings.openFoodFactsBaseUrl, this._fetch);
  }

  /** The app's identity towards Open Food Facts, for every later request. */
  static configure(): void {
    OpenFoodFactsClient.configure({ name: 'velkaro', comment: 'Velkaro - Medical Safety Validation' }, 'ru');
  }

  async searchSuggestions(name: string): Promise<FoodSuggestion[]> {
    const query = name.trim();
    if (query.length < 2) return [];
    const variants = getQueryVariants(query);
    // Shared by every source and variant below, so the order of the searches decides which copy of
    // a food survives.
    const seen = new Set<string>();
    const keep = (suggestions: readonly FoodSuggestion[]): FoodSuggestion[] =>
      suggestions.filter((suggestion) => {
        // Only the comparison key is normalised; the suggestion keeps its description as received.
        const key = suggestion.description.toLowerCase().trim();
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    // Searches each variant as written and, if transliteration changes it, in Latin too: "борщ"
    // with its three variants makes six searches. They run one at a time, which keeps the order of
    // results stable.
    const withTransliteration = async (search: (text: string) => Promise<FoodSuggestion[]>): Promise<FoodSuggestion[]> => {
      const found: FoodSuggestion[] = [];
      for (const variant of variants) {
        found.push(...keep(await search(variant)));
        const latin = transliterateToLatin(variant);
        if (latin !== variant) found.push(...keep(await search(latin)));
      }
      return found;
    };

    const off: FoodSuggestion[] = [];
    // Open Food Facts does not go through withTransliteration, because
    // searchProductsForSuggestions already adds the Latin search itself.
    for (const variant of variants) off.push(...keep((await this.searchProductsForSuggestions(variant)).map(productToSuggestion)));
    const usda = this._settings.usdaApiKey === '' ? [] : await withTransliteration((text) => searchUsda(text, { baseUrl: this._settings.usdaBaseUrl, apiKey: this._settings.usdaApiKey }, this._fetch));
    // Requests are signed, so one credential without the other is of no use.
    const fatSecretOn = this._settings.fatSecretConsumerKey !== '' && this._settings.fatSecretConsumerSecret !== '';
    // Chosen from what the user typed, not from each text searched, so the Latin form of a Russian
    // name still asks for Russian data.
    const [language, region] = cyrillicLetter.test(query) ? ['ru', 'RU'] : ['en', 'US'];
    const fatSecret = fatSecretOn
      ? await withTransliteration((text) =>
          searchFatSecret(
            text,
            language,
            region,
            { baseUrl: this._settings.fatSecretBaseUrl, consumerKey: this._settings.fatSecretConsumerKey, consumerSecret: this._settings.fatSecretConsumerSecret },
            this._fetch,
          ),
        )
      : [];
    const all = [...off, ...usda, ...fatSecret];
    // The counts are taken after duplicates were removed, so a source may show fewer foods than it
    // returned.
    Logger.medical(
      tag,
      `Подсказки: всего ${all.length} (OFF: ${off.length}, USDA: ${usda.length}, FatSecret: ${fatSecret.length}, вариантов запроса: ${variants.length})`,
      searchEvent,
    );
    return all;
  }

  /** Open Food Facts products with a barcode and nutrition values, Russian first; empty on any failure. */
  async searchProductsForSuggestions(query: string): Promise<OpenFoodFactsProduct[]> {
    const text = query.trim();
    if (text.length <= 1) return [];
    try {
      Logger.medical(tag, `Поиск подсказок в Open Food Facts: "${text}"`, searchEvent);
      const latin = transliterateToLatin(text);
      // Both searches run at once, but the results keep their places, so Russian products come
      // first. If either search rejects, the products of the other are lost as well.
      const [russian, english] = await Promise.all([
        this._searchByLanguage(text, 'ru'),
        latin !== text ? this._searchByLanguage(latin, 'en') : Promise.resolve([]),
      ]);
      const codes = new Set<string>();
      // A barcode found in both languages keeps its Russian copy, because that list is walked
      // first.
      const merged = [...russian, ...english].filter((product) => {
        if (product.code === null || product.code === '' || codes.has(product.code)) return false;
        codes.add(product.code);
        return true;
      });
      Logger.medical(tag, `Найдено подсказок: ${merged.length} (RU: ${russian.length}, EN: ${english.length})`, searchEvent);
      return merged;
    } catch (error) {
      Logger.e(tag, `Ошибка поиска подсказок в Open Food Facts: ${query}`, error, error instanceof Error ? error.stack : undefined);
      // Returning an empty list here lets searchSuggestions carry on with USDA and FatSecret.
      return [];
    }
  }

  /**
   * Keeps only products with all three macronutrients known. A value of 0 passes, and missing
   * energy does not exclude a product.
   */
  private async _searchByLanguage(query: string, language: string): Promise<OpenFoodFactsProduct[]> {
    return (await this._searchProducts(query, language)).filter((product) => {
      const nutrition = nutritionPer100g(product);
      return nutrition.carbohydrates !== null && nutrition.protein !== null && nutrition.fat !== null;
    });
  }

  private async _searchProducts(query: string, language: string): Promise<OpenFoodFactsProduct[]> {
    const products = await this._off.searchProducts({ query, pageSize: 50, language, fields: offFields, apiVersion: '3.5' });
    // One product with nutrition is enough to accept the whole answer; those without are filtered
    // out by the caller. A null answer leads to the direct request, but an error from the client
    // does not: it rises to searchProductsForSuggestions.
    if (products?.some(hasNutritionBlock)) return products;
    return this._searchProductsViaGet(query);
  }

  /**
   * Sends no language, unlike the client search. Failures become an empty list here, so a failed
   * fallback in one language does not reject the pair of searches and discard the other's
   * products.
   */
  private async _searchProductsViaGet(query: string): Promise<OpenFoodFactsProduct[]> {
    try {
      const url = new URL(`${this._settings.openFoodFactsBaseUrl}/cgi/search.pl`);
      const parameters: ReadonlyArray<readonly [string, string]> = [
        ['search_terms', query],
        ['search_simple', '1'],
        ['action', 'process'],
        ['json', '1'],
        ['page_size', '50'],
        ['api_version', '3.5'],
        ['fields', offFields.join(',')],
      ];
      for (const [key, value] of parameters) url.searchParams.append(key, value);
      // When the time limit passes, the signal aborts the request and the rejection ends in the
      // catch below.
      const response = await this._fetch(url.toString(), {
        headers: OpenFoodFactsClient.userAgentHeaders(),
        signal: AbortSignal.timeout(lookupRequestTimeoutMs),
      });
      if (response.status !== 200) return [];
      const body: unknown = await response.json();
      return isJsonObject(body) ? OpenFoodFactsClient.readSearchAnswer(body) : [];
    } catch {
      return [];
    }
  }
}
