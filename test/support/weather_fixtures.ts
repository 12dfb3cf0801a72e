/*
 * Replaces the weather repository with one in memory and offers a weather holder already loaded
 * from it. Forecast and city requests share one path that records the call, waits while the gate
 * is held, and then fails or answers. Reverse geocoding, city search and cache reads do not wait
 * at the gate. A test sets the public fields to choose the answers and reads `calls` to see what
 * was asked, and in what order.
 */
import { WeatherData, type WeatherDataFields } from '../../src/domain/models/weather_data';
import type { WeatherPlace } from '../../src/domain/models/weather_place';
import type { WeatherRepository } from '../../src/domain/repositories/weather_repository';
import { DateTime } from '../../src/domain/utils/date_time';
import { WeatherProvider } from '../../src/services/weather/weather_provider';

export const weatherOf = (temperature: number, over: Partial<WeatherDataFields> = {}): WeatherData =>
  new WeatherData({ temperature, humidity: 50, timestamp: DateTime.utc(Date.now()), provider: 'MET Norway', ...over });

/**
 * A weather repository in memory: it answers `weather` (or fails with `failure`), holds chosen
 * places by display name and a cache per "city|language|gps", and records the requests.
 */
export class FakeWeatherRepository implements WeatherRepository {
  weather: WeatherData | null = weatherOf(20);
  failure: unknown = null;
  reverseFailure: unknown = null;
  place: WeatherPlace | null = null;
  readonly cache = new Map<string, WeatherData>();
  readonly places = new Map<string, WeatherPlace>();
  readonly calls: string[] = [];
  /** When set, each request waits for `release()`. */
  private _gate: Promise<void> | null = null;
  private _open: (() => void) | null = null;

  hold(): void {
    // A promise runs its executor at once, so `_open` is set by the time `hold` returns.
    this._gate = new Promise((resolve) => (this._open = resolve));
  }

  release(): void {
    // Requests already waiting go on, and clearing the gate lets later ones through without a
    // wait. Without an earlier `hold` this changes nothing.
    this._open?.();
    this._gate = null;
  }

  private async _answer(call: string): Promise<WeatherData> {
    // Recorded before the wait, so a test can see that a request has started while it is still
    // held.
    this.calls.push(call);
    if (this._gate !== null) await this._gate;
    // Read after the gate, so a `failure` or `weather` set while a request is held decides how
    // that request ends.
    if (this.failure !== null) throw this.failure;
    return this.weather as WeatherData;
  }

  getCurrentWeather(language: string, latitude: number, longitude: number): Promise<WeatherData> {
    return this._answer(`forecast ${latitude},${longitude} ${language}`);
  }

  getCurrentWeatherByCity(cityName: string, language: string): Promise<WeatherData> {
    return this._answer(`city ${cityName} ${language}`);
  }

  async reverseGeocode(language: string, latitude: number, longitude: number): Promise<WeatherPlace | null> {
    this.calls.push(`reverse ${latitude},${longitude} ${language}`);
    // Has a failure of its own, so place lookup can fail while the forecast works, or the other
    // way round.
    if (this.reverseFailure !== null) throw this.reverseFailure;
    return this.place;
  }

  async searchCities(query: string, language: string): Promise<WeatherPlace[]> {
    this.calls.push(`search ${query} ${language}`);
    // The query is recorded but does not filter: the result is every place held, in the order
    // first added.
    return [...this.places.values()];
  }

  async selectCity(place: WeatherPlace): Promise<void> {
    // Choosing a second place with the same display name replaces the first.
    this.places.set(place.displayName, place);
  }

  selectedCity(name: string): WeatherPlace | null {
    return this.places.get(name) ?? null;
  }

  getCachedWeather(cityName: string | null, language: string, useGps: boolean): WeatherData | null {
    // A null city becomes an empty part of the key: null, 'en' and true give "|en|true". Tests
    // filling `cache` must build the same key.
    return this.cache.get(`${cityName ?? ''}|${language}|${useGps}`) ?? null;
  }

  async getLastCachedWeather(cityName: string | null, language: string, useGps: boolean): Promise<WeatherData | null> {
    // This read is recorded, while the synchronous `getCachedWeather` leaves no trace in `calls`.
    this.calls.push(`cache ${cityName ?? ''} ${language} ${useGps}`);
    return this.getCachedWeather(cityName, language, useGps);
  }
}

/** A weather holder that is on, outdoors, and shows `weather`, loaded by a city refresh. */
export async function weatherHolderShowing(weather: WeatherData): Promise<{ holder: WeatherProvider; repository: FakeWeatherRepository }> {
  const repository = new FakeWeatherRepository();
  // Set before the refresh, because the repository reads `weather` when it answers.
  repository.weather = weather;
  const holder = new WeatherProvider(repository, { isForeground: () => true });
  holder.setUseGPS(false);
  holder.setCityName('Kazan, Russia');
  holder.setUserLocation('outdoor');
  holder.setEnabled(true);
  // Awaited after all the settings are made, so the returned holder has finished its first load;
  // that request is already in `repository.calls`.
  await holder.refreshWeather('en');
  return { holder, repository };
}
