import { ChangeNotifier } from '../../core/utils/change_notifier';
import type { UserLocationType } from '../../domain/models/dose_modifiers';
import type { WeatherData } from '../../domain/models/weather_data';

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
