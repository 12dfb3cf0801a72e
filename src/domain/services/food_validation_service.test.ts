/*
 * Runs the food lookup against a loopback HTTP server that plays Open Food Facts, USDA and
 * FatSecret at once, telling them apart by URL path. Tests of the service start a server through
 * serve, call the service, then check both the suggestions and the requests the server recorded.
 * That server sits in a shared variable, so the request helpers work only between serve and the
 * afterEach hook that closes it. The nutrition table and the signature checks call plain functions
 * and need no server.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LoopbackHandler, LoopbackServer } from '../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import { Logger } from '../../core/utils/logger';
import type { FoodLookupSettings } from '../../services/food_lookup_config';
import { oauthHmacSha1Signature, signedGetUri } from './fatsecret_food_client';
import { FoodValidationService, nutritionPer100g } from './food_validation_service';
import type { OpenFoodFactsProduct } from './open_food_facts_client';

/**
 * Protein and fat are filled in because the service drops a product that lacks either of them or
 * carbohydrates. The extra nutrients are spread last, so they can add energy or replace one of the
 * three.
 */
const per100 = (carbohydrates: number, extra: Record<string, unknown> = {}) => ({
  aggregated_set: {
    preparation: 'as_sold',
    per: '100g',
    nutrients: {
      carbohydrates: { value: carbohydrates, unit: 'g' },
      proteins: { value: 3, unit: 'g' },
      fat: { value: 1, unit: 'g' },
      ...extra,
    },
  },
});
/**
 * The overrides are shallow: a nutrition value passed in replaces the whole default block and is
 * not merged into it.
 */
const offProduct = (code: string | null, name: string, over: Record<string, unknown> = {}) => ({
  code,
  product_name: name,
  nutrition: per100(10),
  ...over,
});

let server: LoopbackServer | undefined;

/**
 * Every source gets the same base URL, so a handler must branch on the request path. The settings
 * are spread last and win over the defaults, which is how the USDA and FatSecret tests hand in
 * their credentials.
 */
async function serve(handler: LoopbackHandler, settings: Partial<FoodLookupSettings> = {}) {
  const started = await startLoopbackServer(handler);
  server = started;
  return new FoodValidationService({
    openFoodFactsBaseUrl: started.baseUrl,
    usdaBaseUrl: started.baseUrl,
    usdaApiKey: '',
    fatSecretBaseUrl: started.baseUrl,
    fatSecretConsumerKey: '',
    fatSecretConsumerSecret: '',
    ...settings,
  });
}

/**
 * Throws when no server is running, so call serve first.
 */
const requests = () => server!.requests;
/**
 * Recorded URLs are only a path and query, which URL cannot parse without a base.
 */
const params = (url: string) => new URL(url, server!.baseUrl).searchParams;
/** The client's language searches carry a language; the direct request does not. */
const isClientSearch = (url: string) => url.startsWith('/cgi/search.pl') && params(url).has('lc');
const isDirectSearch = (url: string) => url.startsWith('/cgi/search.pl') && !params(url).has('lc');
/**
 * Lists the client searches as "language:terms" in the order they were recorded, with the terms
 * already percent-decoded. Direct requests are left out, so an empty answer that triggers them
 * does not change this list.
 */
const searched = () =>
  requests()
    .filter((request) => isClientSearch(request.url))
    .map((request) => `${params(request.url).get('lc')}:${params(request.url).get('search_terms')}`);

// The identity is static state of the client class; the user-agent check further down relies on it
// being set here.
beforeAll(() => {
  FoodValidationService.configure();
});

// Some tests start no server, hence the optional call. Clearing the variable makes a later test
// that forgets serve fail at once instead of reading a closed server's requests.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('FoodValidationService with Open Food Facts', () => {
  // The padding is trimmed first, which leaves one character, and the service returns before it
  // contacts any source.
  it('asks nothing for a one-letter name', async () => {
    const service = await serve(() => ({ body: { products: [] } }));
    expect(await service.searchSuggestions(' б ')).toEqual([]);
    expect(requests()).toEqual([]);
  });

  // The capital letter does not matter, because the dish table is looked up in lower case. Three
  // variants times two languages give six client searches. Both sides are sorted since the two
  // languages of a variant run at the same time and may arrive in either order.
  it('searches each variant of "Борщ" in Russian and, transliterated, in English', async () => {
    const service = await serve(() => ({ body: { products: [] } }));
    await service.searchSuggestions('Борщ');
    expect(searched().sort()).toEqual(
      ['ru:борщ', 'en:borsch', 'ru:борщ украинский', 'en:borsch ukrainskij', 'ru:борщ с говядиной', 'en:borsch s govjadinoj'].sort(),
    );
  });

  // Transliteration leaves Latin text unchanged, so there is no second text to search in English.
  it('runs only the Russian search for "apple" and asks USDA nothing without a key', async () => {
    const service = await serve(() => ({ body: { products: [offProduct('1', 'Apple')] } }));
    const suggestions = await service.searchSuggestions('apple');
    expect(searched()).toEqual(['ru:apple']);
    expect(requests().some((request) => request.url.startsWith('/fdc/'))).toBe(false);
    expect(suggestions.map((s) => [s.description, s.carbohydrates, s.proteins, s.fats])).toEqual([['Apple', 10, 3, 1]]);
  });

  // The last product does carry an aggregated set, but with no nutrients in it, so it fails the
  // check for carbohydrates, protein and fat. Of the two products sharing barcode 3 the first is
  // kept, and the copies that the transliterated search returns are dropped by barcode as well.
  it('drops products without a barcode, flagged without nutrition data, or with a barcode seen before', async () => {
    const service = await serve(() => ({
      body: {
        products: [
          offProduct(null, 'Без кода'),
          offProduct('2', 'Без данных', { no_nutrition_data: 'on' }),
          offProduct('3', 'Кефир'),
          offProduct('3', 'Кефир снова'),
          offProduct('4', 'Без углеводов', { nutrition: { aggregated_set: { preparation: 'as_sold', per: '100g', nutrients: {} } } }),
        ],
      },
    }));
    expect((await service.searchSuggestions('кефир')).map((s) => s.description)).toEqual(['Кефир']);
  });

  it('makes the direct search request when no product has a nutrition block', async () => {
    // The client search gets a product without any nutrition, which is what sends the service on
    // to the direct request.
    const service = await serve((request) =>
      isDirectSearch(request.url)
        ? { body: { products: [offProduct('9', 'Хлеб', { nutrition: per100(48, { 'energy-kj': { value: 1000, unit: 'kJ' } }) })] } }
        : { body: { products: [{ code: '8', product_name: 'Пусто' }] } },
    );
    const suggestions = await service.searchSuggestions('хлеб');
    const direct = requests().find((request) => isDirectSearch(request.url))!;
    expect(new URL(direct.url, server!.baseUrl).search).toBe(
      '?search_terms=hleb&search_simple=1&action=process&json=1&page_size=50&api_version=3.5&fields=product_name%2Cnutrition%2Cno_nutrition_data%2Ccode%2Cbrands',
    );
    expect(direct.headers['user-agent']).toBe('velkaro - Velkaro - Medical Safety Validation');
    // Energy comes from kilojoules: 1000 / 4.1868 is about 238.8, rounded to 239. Both languages
    // return barcode 9, yet only one suggestion remains.
    expect(suggestions.map((s) => [s.description, s.carbohydrates, s.kcal])).toEqual([['Хлеб', 48, 239]]);
  });

  // The direct request swallows its own failures, so the logged error has to come from the client
  // search.
  it('gives nothing and logs the failure when the search fails', async () => {
    const errors = vi.spyOn(Logger, 'e');
    const service = await serve(() => ({ status: 503 }));
    expect(await service.searchProductsForSuggestions('хлеб')).toEqual([]);
    expect(errors).toHaveBeenCalledWith('FOOD_VALIDATION', 'Ошибка поиска подсказок в Open Food Facts: хлеб', expect.anything(), expect.anything());
  });
});

describe('nutritionPer100g', () => {
  // The flag for missing nutrition data stays false, otherwise the nutrition under test would not
  // be read at all.
  const product = (nutrition: unknown): OpenFoodFactsProduct => ({
    code: '1',
    productName: 'x',
    namesByLanguage: {},
    nutrition,
    noNutritionData: false,
    brands: null,
  });
  // The grams are untyped so that a case can pass them as text, as an answer may.
  const serving = (grams: unknown, carbohydrates: number) => ({
    preparation: 'as_sold',
    per: 'serving',
    per_unit: 'g',
    per_quantity: grams,
    nutrients: { carbohydrates: { value: carbohydrates, unit: 'g' } },
  });

  // A serving is scaled by value * 100 / grams: 12 g in 30 g gives 40, and 5 g in "20" gives 25.
  // Four grams is below the smallest serving accepted. The 100 g set wins although it is listed
  // second, and a value in another unit is skipped, not converted.
  it.each([
    { name: 'a 30 g serving with 12 g', sets: [serving(30, 12)], carbohydrates: 40 },
    { name: 'a 4 g serving', sets: [serving(4, 3)], carbohydrates: null },
    { name: 'a serving given as text', sets: [serving('20', 5)], carbohydrates: 25 },
    { name: 'a 100 g set before a serving', sets: [serving(30, 12), { preparation: 'as_sold', per: '100g', nutrients: { carbohydrates: { value: 7, unit: 'g' } } }], carbohydrates: 7 },
    { name: 'a prepared set', sets: [{ ...serving(30, 12), preparation: 'prepared' }], carbohydrates: null },
    { name: 'a value in mg', sets: [{ ...serving(30, 12), nutrients: { carbohydrates: { value: 12, unit: 'mg' } } }], carbohydrates: null },
  ])('reads $name as $carbohydrates g per 100 g', ({ sets, carbohydrates }) => {
    expect(nutritionPer100g(product({ input_sets: sets })).carbohydrates).toBe(carbohydrates);
  });
});

describe('USDA FoodData Central', () => {
  // With "ml" the protein is scaled, 5 * 100 / 250 = 2; with "ML" it is expected to stay at 5, so
  // the spelling of the unit matters.
  it.each([
    { unit: 'ml', protein: 2 },
    { unit: 'ML', protein: 5 },
  ])('scales a serving of 250 $unit to 100 g', async ({ unit, protein }) => {
    // The foods mix two shapes of nutrient entry, a flat nutrientId and an id nested under
    // nutrient. The second food has no 1004 entry and is expected to be left out.
    const service = await serve((request) =>
      request.url.startsWith('/fdc/')
        ? {
            body: {
              foods: [
                {
                  description: 'Milk',
                  servingSize: 250,
                  servingSizeUnit: unit,
                  foodNutrients: [
                    { nutrientId: 1003, value: 5 },
                    { nutrient: { id: 1004 }, value: 2.5 },
                    { nutrientId: 1005, value: 12.5 },
                  ],
                },
                { description: 'No fat', foodNutrients: [{ nutrientId: 1003, value: 1 }, { nutrientId: 1005, value: 1 }] },
              ],
            },
          }
        : { body: { products: [] } },
      { usdaApiKey: 'usda-key' },
    );
    const suggestions = await service.searchSuggestions('milk');
    expect(suggestions.map((s) => [s.description, s.proteins])).toEqual([['Milk', protein]]);
    const usda = requests().find((request) => request.url.startsWith('/fdc/'))!;
    // The key travels in the URL and the search itself in the JSON body, so both are compared.
    expect([usda.method, usda.url, JSON.parse(usda.body)]).toEqual([
      'POST',
      '/fdc/v1/foods/search?api_key=usda-key',
      { query: 'milk', pageSize: 50, dataType: ['Foundation', 'SR Legacy', 'Survey (FNDDS)', 'Branded'] },
    ]);
  });
});

describe('FatSecret', () => {
  // The secret holds characters that OAuth percent-encodes, including one that encodeURIComponent
  // leaves alone, so a signing key built with the wrong encoding gives another signature.
  const settings = { baseUrl: 'https://platform.fatsecret.com', consumerKey: 'key123', consumerSecret: 'sec ret/!' };

  it('signs the request as an independent OAuth 1.0 implementation does', () => {
    const parameters: Array<[string, string]> = [
      ['search_expression', 'борщ с говядиной'],
      ['page_number', '0'],
      ['max_results', '50'],
      ['format', 'json'],
      ['region', 'RU'],
      ['language', 'ru'],
    ];
    // The nonce and timestamp normally differ for each request; fixing them makes the signature
    // repeatable.
    const moment = { nonce: 'abcdefghijABCDEFGHIJ0123456789xy', timestamp: 1_700_000_000 };
    const uri = signedGetUri(settings, parameters, moment);
    expect(new URL(uri).searchParams.get('oauth_signature')).toBe('K1za7dQGsbGipA9CNnJXEcMtFr4=');
    // The caller's parameters keep their order and the OAuth ones follow. The signature comes last
    // because it is computed over all the others.
    expect(uri.split('?')[1]!.split('&').map((pair) => pair.split('=')[0])).toEqual([
      ...parameters.map(([name]) => name),
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_version',
      'oauth_signature',
    ]);
    // OAuth sorts the parameters before signing, so the order in which they are passed must not
    // change the result.
    expect(oauthHmacSha1Signature('https://a.b/c', [['b', '1'], ['a', '2']], 's')).toBe(
      oauthHmacSha1Signature('https://a.b/c', [['a', '2'], ['b', '1']], 's'),
    );
  });

  // Here food is a single object, not an array, and the amounts are text. The 100 g serving is
  // chosen although the cup comes first, which gives 20 g of carbohydrates and not 50.
  it('reads one food object, picking its 100 g serving', async () => {
    const service = await serve(
      (request) =>
        request.url.startsWith('/rest/')
          ? {
              body: {
                foods_search: {
                  results: {
                    food: {
                      food_name: ' Гречка ',
                      brand_name: 'Мистраль',
                      servings: {
                        serving: [
                          { serving_description: '1 cup', metric_serving_amount: '240', metric_serving_unit: 'g', protein: '9', fat: '2', carbohydrate: '50', calories: '240' },
                          { serving_description: '100 g', metric_serving_amount: '100.000', metric_serving_unit: 'g', protein: '3.4', fat: '0.6', carbohydrate: '20', calories: '101' },
                        ],
                      },
                    },
                  },
                },
              },
            }
          : { body: { products: [] } },
      { fatSecretConsumerKey: 'key', fatSecretConsumerSecret: 'secret' },
    );
    const suggestions = await service.searchSuggestions('гречка');
    // The transliterated search returns the same food again; it is dropped because its description
    // was already seen.
    expect(suggestions.map((s) => [s.description, s.proteins, s.fats, s.carbohydrates, s.kcal])).toEqual([['Мистраль Гречка', 3.4, 0.6, 20, 101]]);
    const url = new URL(requests().find((request) => request.url.startsWith('/rest/'))!.url, server!.baseUrl);
    expect([url.searchParams.get('language'), url.searchParams.get('region')]).toEqual(['ru', 'RU']);
  });
});
