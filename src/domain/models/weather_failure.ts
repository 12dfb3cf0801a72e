/** The one failure of the weather feature: a "WEATHER_…" code and, after a back-off answer, the seconds to wait. */
export class WeatherFailure extends Error {
  override readonly name = 'WeatherFailure';

  constructor(
    readonly code: string,
    readonly retryAfter: number | null = null,
  ) {
    super(`WeatherFailure(${code})`);
  }

  override toString(): string {
    return `WeatherFailure(${this.code})`;
  }
}

/** Why the weather state shows no weather. */
export type WeatherLoadIssue =
  | 'gpsUnavailable'
  | 'gpsDisabled'
  | 'locationPermissionDenied'
  | 'gpsFailed'
  | 'cityMissing'
  | 'noWeather'
  | 'serviceFailure'
  | 'loadFailed';
