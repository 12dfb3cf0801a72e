/*
 * Holds the loaded weather, the settings that choose it and the last failure, and notifies
 * listeners when they change. A change that outdates the loaded weather goes through
 * _invalidateWeather, which moves a shared generation counter on; a refresh or cache read compares
 * its own number with that counter after waiting, before it writes state. Weather comes from the
 * repository by position or by city, or from its cache once settings arrive or the feature is
 * switched on. The derived getters store nothing and combine the weather with the user location
 * and home temperature on each read. Refreshes do nothing until initialize or setEnabled has
 * enabled the feature.
 */
import { appIsInForeground } from '../../core/platform/app_foreground';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { WeatherData } from '../../domain/models/weather_data';
import type { UserLocationType, WeatherRiskLevel } from '../../domain/models/weather_risk';
import { WeatherFailure, type WeatherLoadIssue } from '../../domain/models/weather_failure';
import type { WeatherPlace } from '../../domain/models/weather_place';
import type { WeatherRepository } from '../../domain/repositories/weather_repository';

const tag = 'WeatherProvider';
/** Reverse-geocoding failures that mean the identity is no longer the one asked for: the whole refresh fails. */
const identityFailures = new Set(['WEATHER_AUTH_REQUIRED', 'WEATHER_ACCESS_DENIED', 'WEATHER_ACCESS_CHANGED']);

/**
 * The app-wide weather state the calculator reads. Every request and every change of a setting
 * takes a new generation; an answer of an older generation is dropped, so a late answer never
 * shows the weather of a place, language or account that is no longer asked for.
 */
export class WeatherProvider extends ChangeNotifier {
  private _currentWeather: WeatherData | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _loadIssue: WeatherLoadIssue | null = null;
  /**
   * Set when a refresh throws. A refresh that answers null fills _error and leaves this null, so
   * the two outcomes can be told apart.
   */
  private _errorCode: string | null = null;
  private _retryAfterSeconds: number | null = null;
  private _languageCode = 'en';
  private _accessKey: string | null = null;
  /**
   * Grows by one on each invalidation, each started refresh and dispose, and never goes back, so
   * two refreshes cannot hold the same number. A refresh holding 5 finds 6 after the city changed,
   * and its answer is dropped.
   */
  private _requestGeneration = 0;
  private _isEnabled = false;
  private _useGPSForWeather = true;
  private _weatherCityName: string | null = null;
  private _userLocation: UserLocationType = 'home';
  private _homeTemperature = 24;
  private readonly _isForeground: () => boolean;

  constructor(
    private readonly _repository: WeatherRepository,
    options: { isForeground?: () => boolean } = {},
  ) {
    super();
    // Kept as a function and asked at each call, since the app can move between foreground and
    // background while the provider lives.
    this._isForeground = options.isForeground ?? appIsInForeground;
  }

  get currentWeather(): WeatherData | null {
    return this._currentWeather;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get loadIssue(): WeatherLoadIssue | null {
    return this._loadIssue;
  }
  get errorCode(): string | null {
    return this._errorCode;
  }
  get retryAfterSeconds(): number | null {
    return this._retryAfterSeconds;
  }
  get languageCode(): string {
    return this._languageCode;
  }
  get accessKey(): string | null {
    return this._accessKey;
  }
  get requestGeneration(): number {
    return this._requestGeneration;
  }
  get isEnabled(): boolean {
    return this._isEnabled;
  }
  get useGPSForWeather(): boolean {
    return this._useGPSForWeather;
  }
  get weatherCityName(): string | null {
    return this._weatherCityName;
  }
  get userLocation(): UserLocationType {
    return this._userLocation;
  }
  /** °C. */
  get homeTemperature(): number {
    return this._homeTemperature;
  }

  get insulinModifier(): number {
    // Falls back to 1.0, no adjustment, while there is no weather, so a reader needs no null check
    // during a refresh, which clears the weather first.
    return this._currentWeather?.getRecommendedModifierWithLocation(this._userLocation, this._homeTemperature) ?? 1.0;
  }
  get requiresCorrection(): boolean {
    return this._currentWeather?.requiresCorrectionWithLocation(this._userLocation, this._homeTemperature) ?? false;
  }
  get riskLevel(): WeatherRiskLevel | null {
    return this._currentWeather?.getRiskLevelWithLocation(this._userLocation, this._homeTemperature) ?? null;
  }
  /** At home the home temperature, even without weather; outdoors the weather's, none without it. */
  get effectiveTemperature(): number | null {
    return this._userLocation === 'home' ? this._homeTemperature : (this._currentWeather?.temperature ?? null);
  }

  /** The profile's weather settings and the account identity; a change clears the weather and reads the cache. */
  async initialize(
    accessKey: string | null,
    cityName: string | null,
    enabled: boolean,
    languageCode: string,
    useGPS: boolean,
    homeTemperature: number,
  ): Promise<void> {
    // The home temperature is left out on purpose of this comparison's result: it does not select
    // which weather is loaded, so a new value alone keeps the weather and just reaches listeners
    // through the final notify.
    const changed =
      enabled !== this._isEnabled ||
      useGPS !== this._useGPSForWeather ||
      cityName !== this._weatherCityName ||
      languageCode !== this._languageCode ||
      accessKey !== this._accessKey;
    if (changed) this._invalidateWeather();
    this._accessKey = accessKey;
    this._weatherCityName = cityName;
    this._isEnabled = enabled;
    this._languageCode = languageCode;
    this._useGPSForWeather = useGPS;
    this._homeTemperature = homeTemperature;
    // Must follow the assignments and the invalidation: the cache lookup reads city, language and
    // source from the fields and takes the new generation. The provider may be disposed during
    // this wait, hence the check below.
    if (enabled && changed) await this.loadCachedWeather();
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads the weather of the position or of the chosen city; only the newest request changes the state. */
  async refreshWeather(languageCode: string, position: { latitude?: number; longitude?: number; resolvePlace?: boolean } = {}): Promise<void> {
    // A call during a running refresh is dropped, not queued. A changed setting lifts that block,
    // because the invalidation resets _isLoading while the old answer is still on its way.
    if (!this._isEnabled || !this._isForeground() || this.isDisposed || this._isLoading) return;
    this.setLanguage(languageCode);
    // Taken after setLanguage, which may move the counter itself: from 3, a new language gives 4
    // and this request holds 5. In the other order the request would be outdated before it was
    // sent.
    const generation = ++this._requestGeneration;
    this._isLoading = true;
    this._clearFailure();
    this._currentWeather = null;
    this.notifyListeners();
    const isCurrent = () => !this.isDisposed && generation === this._requestGeneration;
    try {
      const weather = this._useGPSForWeather ? await this._weatherAtPosition(position, isCurrent) : await this._weatherOfCity();
      if (!isCurrent()) return;
      this._currentWeather = weather;
      // An empty answer is a separate outcome from a thrown failure: it gets the issue 'noWeather'
      // and no error code or retry time.
      if (weather === null) {
        this._error = 'WEATHER_UNAVAILABLE';
        this._loadIssue = 'noWeather';
      }
    } catch (error) {
      if (!isCurrent()) return;
      // Errors of other types carry no code of their own, so they are reported as unavailable and
      // without a retry time.
      const code = error instanceof WeatherFailure ? error.code : 'WEATHER_UNAVAILABLE';
      this._errorCode = code;
      this._error = code;
      this._retryAfterSeconds = error instanceof WeatherFailure ? error.retryAfter : null;
      this._loadIssue = 'serviceFailure';
      Logger.w(tag, 'Weather request failed');
    } finally {
      // An outdated request must leave the flag alone, since a newer one may be loading by now.
      // The early returns above pass through here too, which is why the check is repeated.
      if (isCurrent()) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The last cached weather of the current settings, when still of the newest generation; a failure changes nothing. */
  async loadCachedWeather(): Promise<void> {
    if (!this._isEnabled || this.isDisposed) return;
    // Takes the present number without moving it on, so reading the cache never outdates a
    // refresh; a refresh started during the read outdates the cached answer instead.
    const generation = this._requestGeneration;
    try {
      const weather = await this._repository.getLastCachedWeather(this._weatherCityName, this._languageCode, this._useGPSForWeather);
      if (weather === null || this.isDisposed || generation !== this._requestGeneration) return;
      this._currentWeather = weather;
      this.notifyListeners();
    } catch {
      Logger.w(tag, 'Weather cache unavailable');
    }
  }

  setEnabled(enabled: boolean): void {
    Logger.d(tag, `Интеграция погоды: ${enabled ? 'включена' : 'выключена'}`);
    if (enabled !== this._isEnabled) this._invalidateWeather();
    this._isEnabled = enabled;
    this.notifyListeners();
    // Not awaited: the switch takes effect at once, and cached weather arrives with a second
    // notification. loadCachedWeather catches repository failures itself.
    if (enabled) void this.loadCachedWeather();
  }

  setUseGPS(useGPS: boolean): void {
    Logger.d(tag, `Способ определения: ${useGPS ? 'GPS' : 'город'}`);
    // Setting the same source again keeps the weather and any running request. After a real change
    // the weather stays empty until the next refresh, as the cache is not read here.
    if (useGPS !== this._useGPSForWeather) this._invalidateWeather();
    this._useGPSForWeather = useGPS;
    this.notifyListeners();
  }

  setCityName(name: string | null): void {
    if (name !== this._weatherCityName) this._invalidateWeather();
    this._weatherCityName = name;
    this.notifyListeners();
  }

  /** Does not notify: the caller's refresh does. */
  setLanguage(languageCode: string): void {
    if (languageCode === this._languageCode) return;
    this._languageCode = languageCode;
    this._invalidateWeather();
  }

  /** The derived values change at once; the weather is neither reloaded nor cleared. */
  setUserLocation(location: UserLocationType): void {
    Logger.d(tag, `Локация изменена: ${location === 'home' ? 'Дома' : 'На улице'}`);
    this._userLocation = location;
    this.notifyListeners();
  }

  /** Stores the place under its display name; other coordinates than before clear the weather. */
  async selectCity(place: WeatherPlace): Promise<void> {
    // Has to be read before the new place is stored under the same name, or the comparison would
    // be between the place and itself. A name with no earlier place counts as changed.
    const earlier = this._repository.selectedCity(place.displayName);
    await this._repository.selectCity(place);
    if (earlier !== null && earlier.hasSameCoordinates(place)) return;
    this._invalidateWeather();
    if (!this.isDisposed) this.notifyListeners();
  }

  selectedCity(name: string | null | undefined): WeatherPlace | null {
    // Null, undefined and an empty name all give null without asking the repository.
    return name ? this._repository.selectedCity(name) : null;
  }

  searchCities(query: string, languageCode: string): Promise<WeatherPlace[]> {
    // Rejects instead of throwing, so callers handle this like any other failed search. Searches
    // leave the weather state and the generation untouched.
    if (!this._isForeground()) return Promise.reject(new WeatherFailure('WEATHER_INACTIVE'));
    return this._repository.searchCities(query, languageCode);
  }

  /** A failure seen outside a refresh, such as a position that could not be read; the weather stays. */
  setError(message: string, issue: WeatherLoadIssue): void {
    Logger.w(tag, 'Weather request failed');
    this._error = message;
    this._loadIssue = issue;
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // Outdates whatever is still waiting, so a late answer neither writes state nor notifies.
    this._requestGeneration++;
    super.dispose();
  }

  private async _weatherAtPosition(
    position: { latitude?: number; longitude?: number; resolvePlace?: boolean },
    isCurrent: () => boolean,
  ): Promise<WeatherData | null> {
    const { latitude, longitude, resolvePlace = false } = position;
    // A missing latitude is the sign that no position was given; this throw ends up in
    // refreshWeather as a service failure with this code.
    if (latitude === undefined) throw new WeatherFailure('WEATHER_LOCATION_REQUIRED');
    const weather = await this._repository.getCurrentWeather(this._languageCode, latitude, longitude ?? Number.NaN);
    // The place name is an extra, so it is not requested in the background or for an outdated
    // request. Passing isCurrent also means the language is still the one the weather was loaded
    // in.
    if (!resolvePlace || !this._isForeground() || !isCurrent()) return weather;
    try {
      const place = await this._repository.reverseGeocode(this._languageCode, latitude, longitude ?? Number.NaN);
      return place === null ? weather : weather.copyWith({ cityName: place.displayName });
    } catch (error) {
      // An ordinary geocoding failure costs just the name, and the weather is kept. Identity
      // failures and errors that are not a WeatherFailure go on to refreshWeather, which then
      // shows no weather.
      if (error instanceof WeatherFailure && !identityFailures.has(error.code)) return weather;
      throw error;
    }
  }

  private _weatherOfCity(): Promise<WeatherData> {
    const name = this._weatherCityName;
    // Thrown before a promise exists, yet still caught, because refreshWeather makes the call
    // inside its try block.
    if (!name) throw new WeatherFailure('WEATHER_CITY_SELECTION_REQUIRED');
    return this._repository.getCurrentWeatherByCity(name, this._languageCode);
  }

  private _clearFailure(): void {
    this._error = null;
    this._loadIssue = null;
    this._errorCode = null;
    this._retryAfterSeconds = null;
  }

  /**
   * Leaves notifying to the caller, so a setter can store its new value first and listeners see
   * one consistent state. Resetting _isLoading here is needed because the outdated request will no
   * longer do it.
   */
  private _invalidateWeather(): void {
    this._requestGeneration++;
    this._currentWeather = null;
    this._clearFailure();
    this._isLoading = false;
  }
}
