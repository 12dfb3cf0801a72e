/*
 * Searches FatSecret for foods and turns the answer into suggestions. The request is a GET whose
 * address carries the query, the OAuth 1.0 parameters and an HMAC-SHA1 signature over both, so the
 * parameters that are signed and those that are sent must be the same pairs. From each food one
 * serving is picked and scaled to 100 units when its metric amount is known. Foods without a name
 * or usable nutrients are skipped, and a failed request ends as an empty list.
 */
import { base64Encode, hmacSha1, randomBytes } from '../../core/platform/crypto';
import { FoodSuggestion } from '../models/food_suggestion';
import { roundHalfAwayFromZero } from '../utils/rounding';
import { isJsonObject, lookupRequestTimeoutMs, parseLookupDouble, parseLookupInt } from './food_lookup_numbers';

type Fetch = typeof globalThis.fetch;
type JsonObject = Readonly<Record<string, unknown>>;

export interface FatSecretSettings {
  readonly baseUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

const searchPath = '/rest/foods/search/v5';
const nonceAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** RFC 3986 encoding of the UTF-8 bytes: unreserved characters stay, every other byte as %XX. */
export function percentEncode(text: string): string {
  let encoded = '';
  // Encoding goes byte by byte, so a space becomes %20 rather than "+", and "é" becomes %C3%A9.
  // `padStart` keeps two digits for bytes below 16: a line feed is %0A, not %A.
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** 32 characters of A-Z, a-z and 0-9 from a secure generator, without modulo bias. */
export function randomNonce(): string {
  let nonce = '';
  while (nonce.length < 32) {
    for (const byte of randomBytes(64)) {
      // 248 is 4 × 62, so each of the 62 characters is hit by exactly four byte values. Bytes 248
      // to 255 are thrown away; keeping them would favour the first eight letters. The outer loop
      // draws again if too few bytes survive.
      if (byte < 248 && nonce.length < 32) nonce += nonceAlphabet[byte % 62];
    }
  }
  return nonce;
}

const encodedPairs = (pairs: ReadonlyArray<readonly [string, string]>): string =>
  pairs.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');

/** HMAC-SHA1 signature of OAuth 1.0 signed with the consumer secret alone (no token). */
export function oauthHmacSha1Signature(address: string, pairs: ReadonlyArray<readonly [string, string]>, consumerSecret: string): string {
  // The signature is computed over parameters in name order, whatever order the caller gives.
  // Sorting a copy leaves the caller's list as it was.
  const sorted = [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // Values are encoded twice here, first within the pairs and then as one whole string: a space
  // ends up as %2520. Dropping either pass changes the signature.
  const base = `GET&${percentEncode(address)}&${percentEncode(encodedPairs(sorted))}`;
  // The key ends in "&" even though no token secret follows it; OAuth 1.0 requires the separator.
  return base64Encode(hmacSha1(`${percentEncode(consumerSecret)}&`, base));
}

/**
 * Passing a fixed nonce and timestamp makes the signed address repeatable; by default both are
 * made anew for each call.
 */
export interface OAuthMoment {
  readonly nonce: string;
  /** Whole seconds since the epoch. */
  readonly timestamp: number;
}

/** The signed request address: request parameters, OAuth parameters, then the signature. */
export function signedGetUri(
  settings: FatSecretSettings,
  requestParameters: ReadonlyArray<readonly [string, string]>,
  moment: OAuthMoment = { nonce: randomNonce(), timestamp: Math.floor(Date.now() / 1000) },
): string {
  const address = `${settings.baseUrl}${searchPath}`;
  const oauth: Array<readonly [string, string]> = [
    ['oauth_consumer_key', settings.consumerKey],
    ['oauth_nonce', moment.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(moment.timestamp)],
    ['oauth_version', '1.0'],
  ];
  const signature = oauthHmacSha1Signature(address, [...requestParameters, ...oauth], settings.consumerSecret);
  // The signature is appended after signing and is not part of what it signs. Its Base64 "+", "/"
  // and "=" are percent-encoded like any other value.
  return `${address}?${encodedPairs([...requestParameters, ...oauth, ['oauth_signature', signature]])}`;
}

/** A list of objects, or one object as a list of one; anything else none. */
function normalizeToMapList(value: unknown): JsonObject[] {
  if (Array.isArray(value)) return (value as unknown[]).filter(isJsonObject);
  return isJsonObject(value) ? [value] : [];
}

/** Foods of FatSecret for a query, per 100 g where the serving allows; an empty list on any failure, nothing logged. */
export async function searchFatSecret(
  query: string,
  language: string,
  region: string,
  settings: FatSecretSettings,
  fetch: Fetch = globalThis.fetch,
): Promise<FoodSuggestion[]> {
  const trimmed = query.trim();
  if (trimmed === '') return [];
  try {
    const uri = signedGetUri(settings, [
      ['search_expression', trimmed],
      ['page_number', '0'],
      ['max_results', '50'],
      ['format', 'json'],
      ['region', region],
      ['language', language],
    ]);
    // The time limit also covers reading the body; running out of time rejects and lands in the
    // `catch` below.
    const response = await fetch(uri, { signal: AbortSignal.timeout(lookupRequestTimeoutMs) });
    if (response.status !== 200) return [];
    const body: unknown = await response.json();
    const search = isJsonObject(body) ? body['foods_search'] : null;
    const results = isJsonObject(search) ? search['results'] : null;
    if (!isJsonObject(results)) return [];
    return normalizeToMapList(results['food']).flatMap((food) => {
      const suggestion = mapFoodV5ToSuggestion(food);
      return suggestion === null ? [] : [suggestion];
    });
  } catch {
    return [];
  }
}

function mapFoodV5ToSuggestion(food: JsonObject): FoodSuggestion | null {
  const name = typeof food['food_name'] === 'string' ? food['food_name'].trim() : '';
  if (name === '') return null;
  const brand = typeof food['brand_name'] === 'string' ? food['brand_name'].trim() : '';
  const servings = food['servings'];
  if (!isJsonObject(servings)) return null;
  const nutrition = pickServingNutritionPer100g(normalizeToMapList(servings['serving']));
  if (nutrition === null) return null;
  return new FoodSuggestion(brand === '' ? name : `${brand} ${name}`, nutrition.protein, nutrition.fat, nutrition.carbohydrate, nutrition.kcal);
}

const lowerText = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

function isHundredGrams(serving: JsonObject): boolean {
  const description = lowerText(serving['serving_description']);
  if (description.includes('100 g') || description.includes('100g')) return true;
  const amount = parseLookupDouble(serving['metric_serving_amount']);
  // The tolerance absorbs decimal noise in the amount; a text such as "100.000" reads as 100.
  return lowerText(serving['metric_serving_unit']) === 'g' && amount !== null && Math.abs(amount - 100) < 0.01;
}

function pickServingNutritionPer100g(
  servings: readonly JsonObject[],
): { protein: number; fat: number; carbohydrate: number; kcal: number | null } | null {
  // A 100 g serving is preferred because it needs no scaling; otherwise the first listed one is
  // used.
  const serving = servings.find(isHundredGrams) ?? servings[0];
  if (serving === undefined) return null;
  const protein = parseLookupDouble(serving['protein']);
  const fat = parseLookupDouble(serving['fat']);
  const carbohydrate = parseLookupDouble(serving['carbohydrate']);
  const kcal = parseLookupInt(serving['calories']);
  // All three nutrients are required, since a missing one must not pass for zero. Calories may be
  // absent and stay null.
  if (protein === null || fat === null || carbohydrate === null || protein < 0 || fat < 0 || carbohydrate < 0) return null;
  const amount = parseLookupDouble(serving['metric_serving_amount']);
  const unit = lowerText(serving['metric_serving_unit']);
  // Millilitres are scaled like grams, giving values per 100 ml. A 50 g serving with 4 g protein
  // and 95 kcal has factor 2 and yields 8 g and 190 kcal.
  if (amount !== null && amount > 0 && (unit === 'g' || unit === 'ml')) {
    const factor = 100 / amount;
    return {
      protein: protein * factor,
      fat: fat * factor,
      carbohydrate: carbohydrate * factor,
      kcal: kcal === null ? null : roundHalfAwayFromZero(kcal * factor),
    };
  }
  // Without a usable metric amount the serving's own figures are returned unscaled.
  return { protein, fat, carbohydrate, kcal };
}
