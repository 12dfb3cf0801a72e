import { setting } from './api_config';

/**
 * Where the online food lookup goes and with which credentials. Base addresses and the USDA and
 * FatSecret credentials are build-time settings; the credentials are empty by default, which
 * switches those sources off. A web build ships whatever it was built with to every visitor, so
 * none of them is ever logged.
 */
export interface FoodLookupSettings {
  readonly openFoodFactsBaseUrl: string;
  readonly usdaBaseUrl: string;
  readonly usdaApiKey: string;
  readonly fatSecretBaseUrl: string;
  readonly fatSecretConsumerKey: string;
  readonly fatSecretConsumerSecret: string;
}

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
