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
