import type { FoodLookupSettings } from '../domain/services/food_lookup_settings';
import { setting } from './api_config';

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export function foodLookupSettings(): FoodLookupSettings {
  return {
    openFoodFactsBaseUrl: withoutTrailingSlash(setting('VITE_OPEN_FOOD_FACTS_BASE_URL') ?? 'https://world.openfoodfacts.org'),
    usdaBaseUrl: withoutTrailingSlash(setting('VITE_USDA_BASE_URL') ?? 'https://api.nal.usda.gov'),
    usdaApiKey: setting('VITE_USDA_API_KEY') ?? '',
    fatSecretBaseUrl: withoutTrailingSlash(setting('VITE_FATSECRET_BASE_URL') ?? 'https://platform.fatsecret.com'),
    fatSecretConsumerKey: setting('VITE_FATSECRET_CONSUMER_KEY') ?? '',
    fatSecretConsumerSecret: setting('VITE_FATSECRET_CONSUMER_SECRET') ?? '',
  };
}
