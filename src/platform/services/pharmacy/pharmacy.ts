/** A pharmacy chain whose web search the app can open for a medication's name. */
export class Pharmacy {
  constructor(
    readonly id: string,
    readonly displayName: string,
    /** A search page address with "{query}" where the search text goes. */
    readonly webSearchTemplate: string,
  ) {
    Object.freeze(this);
  }

  webSearchUri(query: string): URL {
    return new URL(this._fill(query));
  }

  /** Form-urlencoded: UTF-8 percent escapes and a space as "+". */
  private _fill(query: string): string {
    const encoded = new URLSearchParams([['q', query]]).toString().slice('q='.length);
    return this.webSearchTemplate.replaceAll('{query}', encoded);
  }
}

const chain = (id: string, displayName: string, site: string, path: string, key: string) =>
  new Pharmacy(id, displayName, `https://${site}${path}?${key}={query}`);

/** The chains in the order of the pharmacy sheet. */
export const pharmacies: readonly Pharmacy[] = Object.freeze([
  chain('april', 'Апрель', 'apteka-april.ru', '/search', 'q'),
  chain('asna', 'АСНА', 'www.asna.ru', '/search/', 'query'),
  chain('gorzdrav', 'ГорЗдрав', 'gorzdrav.org', '/search/', 'text'),
  chain('eapteka', 'ЕАПТЕКА', 'www.eapteka.ru', '/search/', 'q'),
  chain('zdravcity', 'Здравсити', 'zdravcity.ru', '/search/', 'what'),
  chain('megapteka', 'Мегаптека', 'megapteka.ru', '/search', 'q'),
  chain('rigla', 'Ригла', 'www.rigla.ru', '/search', 'q'),
]);

export function pharmacyById(id: string | null | undefined): Pharmacy | null {
  if (id === null || id === undefined) return null;
  return pharmacies.find((pharmacy) => pharmacy.id === id) ?? null;
}

export type PharmacyOrderEntryPoint = 'medicationCard' | 'stockBanner';
export type PharmacyOrderOutcome = 'openedWebsite' | 'failed';
