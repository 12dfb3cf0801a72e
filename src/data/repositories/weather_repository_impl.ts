/*
 * Forwards each weather call to the remote data source, so callers depend on the WeatherRepository
 * interface alone. It keeps no state besides that data source and changes neither arguments nor
 * results, so nulls and rejections come back as the data source gave them.
 */
import type { WeatherData } from '../../domain/models/weather_data';
import type { WeatherPlace } from '../../domain/models/weather_place';
import type { WeatherRepository } from '../../domain/repositories/weather_repository';
import type { WeatherApiDataSource } from '../datasources/remote/weather_api_datasource';

/** The weather client behind its interface. */
export class WeatherRepositoryImpl implements WeatherRepository {
  constructor(private readonly _api: WeatherApiDataSource) {}

  getCurrentWeather(language: string, latitude: number, longitude: number): Promise<WeatherData> {
    return this._api.getCurrentWeather(language, latitude, longitude);
  }

  getCurrentWeatherByCity(cityName: string, language: string): Promise<WeatherData> {
    return this._api.getCurrentWeatherByCity(cityName, language);
  }

  reverseGeocode(language: string, latitude: number, longitude: number): Promise<WeatherPlace | null> {
    return this._api.reverseGeocode(language, latitude, longitude);
  }

  searchCities(query: string, language: string): Promise<WeatherPlace[]> {
    return this._api.searchCities(query, language);
  }

  selectCity(place: WeatherPlace): Promise<void> {
    return this._api.selectCity(place);
  }

  selectedCity(name: string): WeatherPlace | null {
    return this._api.selectedCity(name);
  }

  getCachedWeather(cityName: string | null, language: string, useGps: boolean): WeatherData | null {
    return this._api.getCachedWeather(cityName, language, useGps);
  }

  /**
   * Reads through the same data source method as getCachedWeather. Being async, it turns a throw
   * from the data source into a rejected promise, while getCachedWeather throws straight at its
   * caller.
   */
  async getLastCachedWeather(cityName: string | null, language: string, useGps: boolean): Promise<WeatherData | null> {
    return this._api.getCachedWeather(cityName, language, useGps);
  }
}
