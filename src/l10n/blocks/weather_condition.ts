import type { MenuImportWeatherTexts } from './menu_import_weather_texts';

export type WeatherConditionKey =
  | 'weatherClear'
  | 'weatherFair'
  | 'weatherPartlyCloudy'
  | 'weatherCloudy'
  | 'weatherFog'
  | 'weatherRain'
  | 'weatherSleet'
  | 'weatherSnow'
  | 'weatherThunder'
  | 'weatherUnknown';

const dayPhaseSuffix = /_(day|night|polartwilight)$/;

const plainConditions: Readonly<Record<string, WeatherConditionKey>> = {
  clearsky: 'weatherClear',
  fair: 'weatherFair',
  partlycloudy: 'weatherPartlyCloudy',
  cloudy: 'weatherCloudy',
  fog: 'weatherFog',
};

/** Rain, sleet and snow, light or heavy, as showers or not, with or without thunder. */
const precipitationCodes: ReadonlySet<string> = new Set([
  ...['', 'light', 'heavy'].flatMap((intensity) =>
    ['rain', 'sleet', 'snow'].flatMap((kind) =>
      ['', 'showers'].flatMap((shape) => ['', 'andthunder'].map((thunder) => `${intensity}${kind}${shape}${thunder}`)),
    ),
  ),
  // The weather service spells these two with a doubled s.
  'lightssleetshowersandthunder',
  'lightssnowshowersandthunder',
]);

/** The catalogue key of the weather service's symbol code, such as "lightrainshowers_day". */
export function weatherConditionKey(symbolCode: string): WeatherConditionKey {
  const code = symbolCode.replace(dayPhaseSuffix, '');
  if (precipitationCodes.has(code)) {
    if (code.includes('thunder')) return 'weatherThunder';
    if (code.includes('sleet')) return 'weatherSleet';
    if (code.includes('snow')) return 'weatherSnow';
    return 'weatherRain';
  }
  return plainConditions[code] ?? 'weatherUnknown';
}

export function weatherConditionText(texts: MenuImportWeatherTexts, symbolCode: string): string {
  return texts[weatherConditionKey(symbolCode)];
}

/** The wait the rate-limit message names when the server gives none. */
export const weatherDefaultRetrySeconds = 60;

/** The rate-limit message; a missing, non-positive or unreadable wait reads as 60 seconds. */
export function weatherRateLimitedText(texts: MenuImportWeatherTexts, retryAfterSeconds: number | null | undefined): string {
  const seconds =
    retryAfterSeconds !== null && retryAfterSeconds !== undefined && Number.isFinite(retryAfterSeconds) && retryAfterSeconds > 0
      ? Math.ceil(retryAfterSeconds)
      : weatherDefaultRetrySeconds;
  return texts.weatherRateLimited(seconds);
}
