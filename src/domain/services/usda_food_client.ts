/*
 * Posts a trimmed query to the FoodData Central search endpoint and turns the usable hits into
 * suggestions. Each hit passes through foodToSuggestion, which gathers its nutrient values by id;
 * a hit that lacks what a suggestion needs is dropped without affecting its neighbours. Request
 * and parsing share one try block, so the caller cannot tell a failed request from a search
 * without hits.
 */
import { FoodSuggestion } from '../models/food_suggestion';
import { roundHalfAwayFromZero } from '../utils/rounding';
import { isJsonObject, lookupRequestTimeoutMs } from './food_lookup_numbers';

type Fetch = typeof globalThis.fetch;

export interface UsdaSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
}

const proteinId = 1003;
const fatId = 1004;
const carbohydrateId = 1005;
const energyKcalId = 1008;

/** Foods of FoodData Central for a query, per 100 g; an empty list on any failure, nothing logged. */
export async function searchUsda(query: string, settings: UsdaSettings, fetch: Fetch = globalThis.fetch): Promise<FoodSuggestion[]> {
  const trimmed = query.trim();
  if (trimmed === '') return [];
  try {
    const url = new URL(`${settings.baseUrl}/fdc/v1/foods/search`);
    url.searchParams.set('api_key', settings.apiKey);
    const response = await fetch(url.toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: trimmed, pageSize: 50, dataType: ['Foundation', 'SR Legacy', 'Survey (FNDDS)', 'Branded'] }),
      signal: AbortSignal.timeout(lookupRequestTimeoutMs),
    });
    if (response.status !== 200) return [];
    // Awaited inside the try, so a body that is not valid JSON also ends in the catch.
    const body: unknown = await response.json();
    if (!isJsonObject(body) || !Array.isArray(body['foods'])) return [];
    return (body['foods'] as unknown[]).flatMap((food) => {
      const suggestion = isJsonObject(food) ? foodToSuggestion(food) : null;
      return suggestion === null ? [] : [suggestion];
    });
  } catch {
    return [];
  }
}

/**
 * Numeric strings such as "12" give null too; nothing is converted.
 */
const finiteNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function foodToSuggestion(food: Readonly<Record<string, unknown>>): FoodSuggestion | null {
  const description = food['description'];
  const nutrients = food['foodNutrients'];
  if (typeof description !== 'string' || description === '' || !Array.isArray(nutrients) || nutrients.length === 0) return null;
  const servingSize = finiteNumber(food['servingSize']);
  const unit = food['servingSizeUnit'];
  const scale = servingSize !== null && servingSize > 0 && (unit === 'g' || unit === 'ml') ? 100 / servingSize : 1;
  const values = new Map<number, number>();
  for (const entry of nutrients as unknown[]) {
    if (!isJsonObject(entry)) continue;
    const nested = isJsonObject(entry['nutrient']) ? entry['nutrient'] : {};
    // A flat nutrientId wins; the id inside the nested nutrient object is used only when the flat
    // one is absent or not a finite number.
    const id = finiteNumber(entry['nutrientId']) ?? finiteNumber(nested['id']);
    const value = finiteNumber(entry['value']);
    if (id === null || value === null) continue;
    // A later entry with the same id overwrites the earlier one.
    values.set(id, value * scale);
  }
  const protein = values.get(proteinId);
  const fat = values.get(fatId);
  const carbohydrate = values.get(carbohydrateId);
  // Zero counts as a value: protein 0, fat 0 and carbohydrate 100 pass, whereas a missing fat
  // entry rejects the whole food.
  if (protein === undefined || fat === undefined || carbohydrate === undefined || protein < 0 || fat < 0 || carbohydrate < 0) return null;
  const energy = values.get(energyKcalId);
  // Missing energy does not reject the food; it is passed on as null.
  return new FoodSuggestion(description, protein, fat, carbohydrate, energy === undefined ? null : roundHalfAwayFromZero(energy));
}
