/*
 * Contract for weather lookups by coordinates or city name, place search, the selected city and
 * cached weather. Lookups and `selectCity` are awaited, while `selectedCity` and
 * `getCachedWeather` answer at once, so a caller can use them where it cannot wait.
 */
import type { WeatherData } from '../models/weather_data';
import type { WeatherPlace } from '../models/weather_place';

/** Weather, places and the weather cache; every failure is a `WeatherFailure`. */
export interface WeatherRepository {
  getCurrentWeather(language: string, latitude: number, longitude: number): Promise<WeatherData>;
  getCurrentWeatherByCity(cityName: string, language: string): Promise<WeatherData>;
  reverseGeocode(language: string, latitude: number, longitude: number): Promise<WeatherPlace | null>;
  searchCities(query: string, language: string): Promise<WeatherPlace[]>;
  selectCity(place: WeatherPlace): Promise<void>;
  /** Never fails. */
  selectedCity(name: string): WeatherPlace | null;
  /** Never fails. */
  getCachedWeather(cityName: string | null, language: string, useGps: boolean): WeatherData | null;
  getLastCachedWeather(cityName: string | null, language: string, useGps: boolean): Promise<WeatherData | null>;
}
