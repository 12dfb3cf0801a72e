import { StateError } from '../../core/error';
import { isJsonObject, lookupRequestTimeoutMs, mayOverrideUserAgent } from './food_lookup_numbers';

/** One product of an Open Food Facts answer, with the fields the lookup asks for. */
export interface OpenFoodFactsProduct {
  /** Barcode. */
  readonly code: string | null;
  readonly productName: string | null;
  /** Names by language code, where the answer sends "product_name_<code>". */
  readonly namesByLanguage: Readonly<Record<string, string>>;
  /** The raw nutrition block. */
  readonly nutrition: unknown;
  readonly noNutritionData: boolean;
  readonly brands: string | null;
}

export interface OpenFoodFactsUserAgent {
  readonly name: string;
  readonly comment: string;
}

export interface OpenFoodFactsSearch {
  readonly query: string;
  readonly pageSize: number;
  /** "ru" or "en". */
  readonly language: string;
  readonly fields: readonly string[];
  readonly apiVersion: string;
}

type Fetch = typeof globalThis.fetch;

/** The user agent text sent to Open Food Facts: name, " - ", comment. */
export const userAgentText = (agent: OpenFoodFactsUserAgent): string => `${agent.name} - ${agent.comment}`;

/** A small client of the Open Food Facts product search. */
export class OpenFoodFactsClient {
  private static _userAgent: OpenFoodFactsUserAgent | null = null;
  private static _country: string | null = null;

  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** The user agent and country of every later request. */
  static configure(userAgent: OpenFoodFactsUserAgent, country: string): void {
    OpenFoodFactsClient._userAgent = userAgent;
    OpenFoodFactsClient._country = country;
  }

  static get userAgent(): OpenFoodFactsUserAgent | null {
    return OpenFoodFactsClient._userAgent;
  }

  static userAgentHeaders(): Record<string, string> {
    const agent = OpenFoodFactsClient._userAgent;
    return agent !== null && mayOverrideUserAgent() ? { 'User-Agent': userAgentText(agent) } : {};
  }

  /** The products of a search; a refused request or an error status fails. */
  async searchProducts(search: OpenFoodFactsSearch): Promise<OpenFoodFactsProduct[] | null> {
    // The full-text search of the classic endpoint, in the asked language and the set country.
    const url = new URL(`${this._baseUrl}/cgi/search.pl`);
    url.searchParams.set('search_terms', search.query);
    url.searchParams.set('search_simple', '1');
    url.searchParams.set('action', 'process');
    url.searchParams.set('json', '1');
    url.searchParams.set('page_size', String(search.pageSize));
    url.searchParams.set('lc', search.language);
    if (OpenFoodFactsClient._country !== null) url.searchParams.set('cc', OpenFoodFactsClient._country);
    url.searchParams.set('fields', search.fields.join(','));
    url.searchParams.set('api_version', search.apiVersion);
    const response = await this._fetch(url.toString(), {
      headers: { Accept: 'application/json', ...OpenFoodFactsClient.userAgentHeaders() },
      signal: AbortSignal.timeout(lookupRequestTimeoutMs),
    });
    if (response.status === 429) throw new StateError('Open Food Facts: too many requests');
    if (!response.ok) throw new StateError(`Open Food Facts answered ${response.status}`);
    const body: unknown = await response.json();
    return isJsonObject(body) ? OpenFoodFactsClient.readSearchAnswer(body) : null;
  }

  /** The products of an answer whose "products" array holds product objects. */
  static readSearchAnswer(answer: Readonly<Record<string, unknown>>): OpenFoodFactsProduct[] {
    const products = answer['products'];
    if (!Array.isArray(products)) return [];
    return (products as unknown[]).filter(isJsonObject).map((product) => {
      const text = (key: string) => (typeof product[key] === 'string' ? (product[key] as string) : null);
      const namesByLanguage = Object.fromEntries(
        Object.entries(product).flatMap(([key, value]) =>
          key.startsWith('product_name_') && typeof value === 'string' ? [[key.slice('product_name_'.length), value]] : [],
        ),
      );
      const code = product['code'];
      const flag = product['no_nutrition_data'];
      return {
        code: typeof code === 'string' ? code : typeof code === 'number' ? String(code) : null,
        productName: text('product_name'),
        namesByLanguage,
        nutrition: product['nutrition'] ?? null,
        noNutritionData: flag === true || flag === 'on' || flag === 'true' || flag === 1,
        brands: text('brands'),
      };
    });
  }

  /** The product's name in `language`, else its main name; empty when it has none. */
  static bestName(product: OpenFoodFactsProduct, language: string): string {
    const localized = product.namesByLanguage[language]?.trim();
    if (localized) return localized;
    return product.productName?.trim() ?? '';
  }
}
