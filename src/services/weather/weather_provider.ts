import { ChangeNotifier } from '../../core/utils/change_notifier';
import type { UserLocationType } from '../../domain/models/dose_modifiers';
import type { WeatherData } from '../../domain/models/weather_data';
import type { WeatherPlace } from '../../domain/models/weather_place';

/** How many chosen places are kept by their display names. */
export const recentWeatherPlacesLimit = 10;

/** Loads the forecast of a chosen city; the server client comes with the weather screens. */
export type WeatherForecastLoader = (place: WeatherPlace, languageCode: string) => Promise<WeatherData | null>;

/**
 * The app-wide weather state the calculator reads: the current observation, whether the weather
 * effect is on, where the user is and the temperature at home. Loading it from the server comes
 * with the weather screens; until then it holds what it is given.
 */
export class WeatherProvider extends ChangeNotifier {
  private _weather: WeatherData | null = null;
  private _isEnabled = false;
  private _locationType: UserLocationType = 'outdoor';
  private _homeTemperature = 24;
  private _useGPS = true;
  private _cityName: string | null = null;
  private _places: readonly WeatherPlace[] = [];
  private _loading = false;

  constructor(private readonly _loadForecast: WeatherForecastLoader | null = null) {
    super();
  }

  get useGPS(): boolean {
    return this._useGPS;
  }
  get cityName(): string | null {
    return this._cityName;
  }

  /** The stored place whose display name is `name`, or null. */
  selectedCity(name: string | null | undefined): WeatherPlace | null {
    if (!name) return null;
    return this._places.find((place) => place.displayName === name) ?? null;
  }

  /** Keeps `place` first among the last chosen places; the weather of another spot is dropped. */
  async selectCity(place: WeatherPlace): Promise<void> {
    const stored = this.selectedCity(place.displayName);
    if (stored !== null && !stored.hasSameCoordinates(place)) this._weather = null;
    this._places = [place, ...this._places.filter((other) => other.displayName !== place.displayName)].slice(0, recentWeatherPlacesLimit);
    this.notifyListeners();
  }

  setUseGPS(useGPS: boolean): void {
    if (useGPS === this._useGPS) return;
    this._useGPS = useGPS;
    this._weather = null;
    this.notifyListeners();
  }

  setCityName(name: string | null): void {
    if (name === this._cityName) return;
    this._cityName = name;
    this._weather = null;
    this.notifyListeners();
  }

  /** Loads the chosen city's forecast while weather is on; one load at a time. GPS needs the location service. */
  async refreshWeather(languageCode: string): Promise<void> {
    const place = this.selectedCity(this._cityName);
    if (!this._isEnabled || this._loading || this._useGPS || place === null || this._loadForecast === null) return;
    this._loading = true;
    try {
      this.setWeather(await this._loadForecast(place, languageCode));
    } finally {
      this._loading = false;
    }
  }

  get weather(): WeatherData | null {
    return this._weather;
  }
  get isEnabled(): boolean {
    return this._isEnabled;
  }
  get locationType(): UserLocationType {
    return this._locationType;
  }
  /** °C. */
  get homeTemperature(): number {
    return this._homeTemperature;
  }

  setWeather(weather: WeatherData | null): void {
    this._weather = weather;
    this.notifyListeners();
  }

  setEnabled(enabled: boolean): void {
    this._isEnabled = enabled;
    this.notifyListeners();
  }

  setLocationType(type: UserLocationType): void {
    this._locationType = type;
    this.notifyListeners();
  }

  setHomeTemperature(celsius: number): void {
    this._homeTemperature = celsius;
    this.notifyListeners();
  }
}
