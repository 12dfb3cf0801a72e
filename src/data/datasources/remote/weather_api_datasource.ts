import { anonymousDeviceIdKey } from '../../../core/constants/preference_keys';
import { FormatException } from '../../../core/error/errors';
import { sha256, toHex } from '../../../core/platform/crypto';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import type { HttpClient } from '../../../core/security/velkaro_http_client';
import { metNorwayProvider, WeatherData } from '../../../domain/models/weather_data';
import { WeatherFailure } from '../../../domain/models/weather_failure';
import { WeatherPlace } from '../../../domain/models/weather_place';
import { roundHalfAwayFromZero } from '../../../domain/utils/rounding';
import { decodeJson, encodeJson } from '../../../domain/utils/json_real';
import { DateTime } from '../../../domain/utils/date_time';

export interface WeatherApiSession {
  /** `activeSessionToken` of the account session at the moment of the call. */
  readonly sessionToken: () => string | null;
  /** The signed-in account's id at the moment of the call; null before sign-in. */
  readonly userId: () => string | null;
  /** True while the app's lifecycle is unknown or the app is in the foreground. */
  readonly isForeground: () => boolean;
}

export interface WeatherApiOptions {
  /** The API base, "/api" included: the container passes the one `ApiService` uses. */
  readonly baseUrl: string;
  readonly now?: () => number;
}

type Endpoint = 'forecast' | 'reverse' | 'search';
type Json = Readonly<Record<string, unknown>>;

/** Who asks: the header sent, what identifies the credential, and the keys of its cache and refusal flag. */
interface WeatherAccess {
  readonly header: Readonly<Record<string, string>>;
  readonly credential: string;
  readonly deniedKey: string;
  readonly prefix: string;
  readonly denied: boolean;
}

const requestLimitMs = 15_000;
const maxRetryAfterSeconds = 86_400;
const maxCacheEntries = 30;
const maxSelectedCities = 10;
const placeCacheMs = 604_800_000;
const maxAgeMs = 21_600_000;
const maxAheadMs = 300_000;
const languages = new Set(['ru', 'en', 'uk', 'kk', 'uz']);
const serverCodePattern = /^WEATHER_[A-Z_]{1,60}$/;
const zonedTimePattern = /(Z|[+-]\d{2}:\d{2})$/;
const symbolCodePattern = /^[a-z_]{1,80}$/;
/** Failures of a forecast that the cached forecast must not cover. */
const forecastFailuresPassedOn = new Set(['WEATHER_AUTH_REQUIRED', 'WEATHER_ACCESS_DENIED', 'WEATHER_INVALID_REQUEST', 'WEATHER_ACCESS_CHANGED']);

const fail = (code: string, retryAfter: number | null = null): never => {
  throw new WeatherFailure(code, retryAfter);
};
const invalid = (): never => fail('WEATHER_INVALID_RESPONSE');

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberIn(value: unknown, min: number, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : invalid();
}

/** A text ending in "Z" or an offset, as an instant in UTC. */
function zonedInstant(value: unknown): DateTime {
  if (typeof value !== 'string' || !zonedTimePattern.test(value)) return invalid();
  return (DateTime.tryParse(value) ?? invalid()).toUtc();
}

function withinAge(time: DateTime, nowMs: number): boolean {
  return time.ms - nowMs <= maxAheadMs && nowMs - time.ms <= maxAgeMs;
}

/** Only these languages pass; every other code asks in English. */
export function weatherLanguage(code: string): string {
  return languages.has(code) ? code : 'en';
}

/** The query of a position, four decimals each; out of range or not finite: "WEATHER_INVALID_REQUEST". */
export function weatherCoordinates(latitude: number, longitude: number): { lat: string; lon: string } {
  const valid = Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  if (!valid) fail('WEATHER_INVALID_REQUEST');
  return { lat: latitude.toFixed(4), lon: longitude.toFixed(4) };
}

/**
 * Client of the server's weather endpoints. Each account or device has its own cache in the
 * preferences, bounded to 30 answers, and its own refusal flag; an endpoint that asked for a
 * back-off is not called again until it ends.
 */
export class WeatherApiDataSource {
  private readonly _backOffUntil = new Map<Endpoint, number>();
  private readonly _baseUrl: string;
  private readonly _now: () => number;

  constructor(
    private readonly _http: HttpClient,
    private readonly _store: KeyValueStore,
    private readonly _session: WeatherApiSession,
    options: WeatherApiOptions,
  ) {
    this._baseUrl = options.baseUrl.replace(/\/+$/, '');
    this._now = options.now ?? Date.now;
  }

  /** The account whose cached weather this source reads now; null before sign-in. */
  currentUserId(): string | null {
    return this._session.userId();
  }

  /** The current weather at a position; on most failures the cached one of the same position, marked stale. */
  async getCurrentWeather(language: string, latitude: number, longitude: number, cityName: string | null = null, rememberGps = true): Promise<WeatherData> {
    const access = this._access(true);
    const coordinates = weatherCoordinates(latitude, longitude);
    const query = { ...coordinates, lang: weatherLanguage(language) };
    const key = `${access.prefix}forecast_${query.lat}_${query.lon}_${query.lang}`;
    if (rememberGps) await this._store.setString(`${access.prefix}last_gps`, JSON.stringify(query));
    const fallback = access.denied ? null : this._readForecast(key);
    try {
      const data = await this._get('forecast', query);
      if (!isObject(data)) return invalid();
      let weather = this.parseForecast(data, DateTime.utc(this._now()));
      if (cityName !== null) weather = weather.copyWith({ cityName });
      await this._writeBounded(access.prefix, key, weather.toJson());
      return weather;
    } catch (error) {
      if (!(error instanceof WeatherFailure) || forecastFailuresPassedOn.has(error.code) || fallback === null) throw error;
      return fallback.copyWith({ stale: true, cityName });
    }
  }

  /** The weather at the stored place of `name`. */
  async getCurrentWeatherByCity(name: string, language: string): Promise<WeatherData> {
    this._access(true);
    const place = this.selectedCity(name, true) ?? fail('WEATHER_CITY_SELECTION_REQUIRED');
    return this.getCurrentWeather(language, place.latitude, place.longitude, place.displayName, false);
  }

  /** The place at a position, or null; a known answer is reused for 7 days. */
  async reverseGeocode(language: string, latitude: number, longitude: number): Promise<WeatherPlace | null> {
    const query = { ...weatherCoordinates(latitude, longitude), lang: weatherLanguage(language) };
    const access = this._access(true);
    const key = `${access.prefix}reverse_${query.lat}_${query.lon}_${query.lang}`;
    const cached = access.denied ? null : this._readPlaceCache(key);
    if (cached !== null) return cached[0] ?? null;
    const data = await this._get('reverse', query);
    const places = data === null ? [] : [placeOrInvalid(data)];
    await this._cachePlaces(access.prefix, key, places);
    return places[0] ?? null;
  }

  /** Places matching `query` (2 to 120 characters after trimming, no control characters), in the server's order. */
  async searchCities(query: string, language: string): Promise<WeatherPlace[]> {
    const text = query.trim();
    const length = Array.from(text).length;
    // eslint-disable-next-line no-control-regex
    if (length < 2 || length > 120 || /[\u0000-\u001f]/.test(text)) fail('WEATHER_INVALID_QUERY');
    const params = { q: text, lang: weatherLanguage(language) };
    const access = this._access(true);
    const key = `${access.prefix}search_${params.lang}_${encodeURIComponent(text.toLowerCase())}`;
    const cached = access.denied ? null : this._readPlaceCache(key);
    if (cached !== null) return cached;
    const data = await this._get('search', params);
    if (!Array.isArray(data)) return invalid();
    const places = data.map(placeOrInvalid);
    await this._cachePlaces(access.prefix, key, places);
    return places;
  }

  /** Stores `place` under its display name among at most 10, the first chosen going first. */
  async selectCity(place: WeatherPlace): Promise<void> {
    const key = `${this._access(false).prefix}selected_city`;
    const selection = this._readSelection(key);
    selection[place.displayName] = place.toJson();
    const names = Object.keys(selection);
    if (names.length > maxSelectedCities) delete selection[names[0]!];
    if (!(await this._store.setString(key, JSON.stringify(selection)))) throw new Error('The preferences store did not keep the chosen city');
  }

  /** The stored place of `name`, or null; never fails. */
  selectedCity(name: string, allowDenied = false): WeatherPlace | null {
    try {
      const selection = this._readSelection(`${this._access(allowDenied).prefix}selected_city`);
      const place = WeatherPlace.fromJson(selection[name]);
      return place.displayName === name ? place : null;
    } catch {
      return null;
    }
  }

  /** The last cached weather of the current location source, or null; never fails. */
  getCachedWeather(cityName: string | null, language: string, useGps: boolean): WeatherData | null {
    try {
      const access = this._access(false);
      const lang = weatherLanguage(language);
      let lat: string;
      let lon: string;
      let name = cityName;
      if (useGps) {
        const last: unknown = JSON.parse(this._store.getString(`${access.prefix}last_gps`) ?? 'null');
        if (!isObject(last) || typeof last['lat'] !== 'string' || typeof last['lon'] !== 'string') return null;
        lat = last['lat'];
        lon = last['lon'];
        name = this._readPlaceCache(`${access.prefix}reverse_${lat}_${lon}_${lang}`)?.[0]?.displayName ?? null;
      } else {
        const place = this.selectedCity(cityName ?? '');
        if (place === null) return null;
        ({ lat, lon } = weatherCoordinates(place.latitude, place.longitude));
      }
      const forecast = this._readForecast(`${access.prefix}forecast_${lat}_${lon}_${lang}`);
      return forecast === null || name === null ? forecast : forecast.copyWith({ cityName: name });
    } catch {
      return null;
    }
  }

  /** The weather of a forecast answer's "data"; any value out of form or range: "WEATHER_INVALID_RESPONSE". */
  parseForecast(data: Json, now: DateTime): WeatherData {
    const temperature = numberIn(data['temperatureC'], -100, 70);
    const humidity = numberIn(data['relativeHumidityPercent'], 0, 100);
    const windSpeed = numberIn(data['windSpeedMps'], 0, 150);
    const pressureHpa = numberIn(data['pressureHpa'], 500, 1200);
    const observed = zonedInstant(data['observationTimeUtc']);
    const retrievedAt = zonedInstant(data['retrievedAtUtc']);
    const expiresAt = zonedInstant(data['expiresAtUtc']);
    const symbol = data['symbolCode'];
    const attribution = data['attribution'];
    const stale = data['stale'];
    if (data['provider'] !== metNorwayProvider || typeof stale !== 'boolean') invalid();
    if (typeof symbol !== 'string' || !symbolCodePattern.test(symbol)) invalid();
    if (typeof attribution !== 'string' || attribution.length < 1 || attribution.length > 500) invalid();
    if (!withinAge(observed, now.ms) || !withinAge(retrievedAt, now.ms)) invalid();
    const rawFeelsLike = data['feelsLikeC'];
    const feelsLike = rawFeelsLike === undefined || rawFeelsLike === null ? null : numberIn(rawFeelsLike, -150, 100);
    if (data['feelsLikeEstimated'] !== false) invalid();
    if (feelsLike !== null && data['feelsLikeSource'] !== metNorwayProvider) invalid();
    return new WeatherData({
      temperature,
      feelsLike,
      humidity: roundHalfAwayFromZero(humidity),
      timestamp: observed,
      description: symbol as string,
      icon: symbol as string,
      windSpeed,
      pressure: roundHalfAwayFromZero(pressureHpa * 0.75006),
      provider: metNorwayProvider,
      retrievedAt,
      expiresAt,
      attribution: attribution as string,
      stale: stale as boolean,
      feelsLikeEstimated: false,
    });
  }

  /**
   * The identity of a request: the session token when there is one, else the device id. Unless
   * `allowDenied`, a set refusal flag fails with "WEATHER_ACCESS_DENIED".
   */
  private _access(allowDenied: boolean): WeatherAccess {
    const token = this._session.sessionToken();
    let identity: string;
    let header: Record<string, string>;
    let credential: string;
    if (token) {
      identity = `user:${this._session.userId() ?? token}`;
      header = { Authorization: `Bearer ${token}` };
      credential = token;
    } else {
      const deviceId = this._store.getString(anonymousDeviceIdKey) ?? '';
      if (deviceId === '') return fail('WEATHER_AUTH_REQUIRED');
      identity = `device:${deviceId}`;
      header = { 'X-Weather-Device-Id': deviceId };
      credential = deviceId;
    }
    const hash = toHex(sha256(identity));
    const deniedKey = `weather_met_denied_${hash}`;
    const denied = this._store.getBool(deniedKey) === true;
    if (denied && !allowDenied) fail('WEATHER_ACCESS_DENIED');
    return { header, credential, deniedKey, prefix: `weather_met_v1_${hash}_`, denied };
  }

  /** One GET of an endpoint; its "data" when the answer is a success of the identity it was sent with. */
  private async _get(endpoint: Endpoint, query: Readonly<Record<string, string>>): Promise<unknown> {
    if (!this._session.isForeground()) fail('WEATHER_INACTIVE');
    try {
      const access = this._access(true);
      const until = this._backOffUntil.get(endpoint);
      const now = this._now();
      if (until !== undefined && until > now) fail('WEATHER_RATE_LIMITED', Math.floor((until - now) / 1000) + 1);
      const response = await this._http.send({
        method: 'GET',
        url: `${this._baseUrl}/weather/${endpoint}?${new URLSearchParams(query).toString()}`,
        headers: access.header,
        timeoutMs: requestLimitMs,
        redirect: 'manual',
      });
      if (response.status === 401 || response.status === 403) {
        await this._store.setBool(access.deniedKey, true);
        fail(response.status === 401 ? 'WEATHER_AUTH_REQUIRED' : 'WEATHER_ACCESS_DENIED');
      }
      const body: unknown = JSON.parse(response.body);
      if (!isObject(body)) return invalid();
      if (response.status === 200 && body['success'] === true) {
        const after = this._access(true);
        if (after.prefix !== access.prefix || after.credential !== access.credential) fail('WEATHER_ACCESS_CHANGED');
        if (after.denied) await this._store.remove(access.deniedKey);
        return body['data'] ?? null;
      }
      const { code, retryAfter } = serverFailure(body['error'], response.status);
      if (retryAfter !== null) this._backOffUntil.set(endpoint, this._now() + retryAfter * 1000);
      return fail(code, retryAfter);
    } catch (error) {
      if (error instanceof WeatherFailure) throw error;
      if (error instanceof SyntaxError || error instanceof FormatException) fail('WEATHER_INVALID_RESPONSE');
      return fail('WEATHER_NETWORK_ERROR');
    }
  }

  /** Stores one answer; from the 31st key on, the key first in code-unit order goes. */
  private async _writeBounded(prefix: string, key: string, value: unknown): Promise<void> {
    const fixed = new Set([`${prefix}last_gps`, `${prefix}selected_city`]);
    const keys = [...this._store.keys()].filter((candidate) => candidate.startsWith(prefix) && !fixed.has(candidate)).sort();
    if (keys.length >= maxCacheEntries && !keys.includes(key)) await this._store.remove(keys[0]!);
    await this._store.setString(key, encodeJson(value));
  }

  private _cachePlaces(prefix: string, key: string, places: readonly WeatherPlace[]): Promise<void> {
    return this._writeBounded(prefix, key, { time: DateTime.utc(this._now()).toIso8601String(), places: places.map((place) => place.toJson()) });
  }

  /** A place list written at most 7 days ago, or null. */
  private _readPlaceCache(key: string): WeatherPlace[] | null {
    try {
      const entry: unknown = JSON.parse(this._store.getString(key) ?? 'null');
      if (!isObject(entry) || typeof entry['time'] !== 'string' || !Array.isArray(entry['places'])) return null;
      const written = DateTime.parse(entry['time']);
      const age = this._now() - written.ms;
      if (age < 0 || age > placeCacheMs) return null;
      return entry['places'].map((place) => WeatherPlace.fromJson(place));
    } catch {
      return null;
    }
  }

  /** A cached forecast that still passes every check of a server answer, or null; stale once expired. */
  private _readForecast(key: string): WeatherData | null {
    try {
      const text = this._store.getString(key);
      if (text === null) return null;
      const json = decodeJson(text);
      if (!isObject(json)) return null;
      const weather = WeatherData.fromJson(json);
      const now = this._now();
      const zoned = (value: unknown) => typeof value === 'string' && zonedTimePattern.test(value);
      const inRange = (value: number | null, min: number, max: number) => value !== null && Number.isFinite(value) && value >= min && value <= max;
      const valid =
        weather.provider === metNorwayProvider &&
        zoned(json['retrievedAt']) &&
        zoned(json['expiresAt']) &&
        weather.retrievedAt !== null &&
        weather.expiresAt !== null &&
        inRange(weather.temperature, -100, 70) &&
        inRange(weather.windSpeed, 0, 150) &&
        inRange(weather.pressure, 375, 900) &&
        (weather.feelsLike === null || inRange(weather.feelsLike, -150, 100)) &&
        !weather.feelsLikeEstimated &&
        !!weather.attribution &&
        inRange(weather.humidity, 0, 100) &&
        withinAge(weather.retrievedAt, now) &&
        withinAge(weather.timestamp, now);
      if (!valid) return null;
      return weather.stale || weather.expiresAt!.ms < now ? weather.copyWith({ stale: true }) : weather;
    } catch {
      return null;
    }
  }

  /** The selection object; missing, unreadable or no object counts as empty. */
  private _readSelection(key: string): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(this._store.getString(key) ?? '{}');
      return isObject(value) ? { ...value } : {};
    } catch {
      return {};
    }
  }
}

function placeOrInvalid(value: unknown): WeatherPlace {
  try {
    return WeatherPlace.fromJson(value);
  } catch {
    return invalid();
  }
}

/** The server's own code when usable, else one by status; a retryAfter of at least 1 s, capped at a day. */
function serverFailure(error: unknown, status: number): { code: string; retryAfter: number | null } {
  const details = isObject(error) ? error : {};
  const serverCode = details['code'];
  const code =
    typeof serverCode === 'string' && serverCodePattern.test(serverCode) ? serverCode : status === 429 ? 'WEATHER_RATE_LIMITED' : 'WEATHER_UNAVAILABLE';
  const retry = details['retryAfter'];
  const retryAfter = typeof retry === 'number' && Number.isInteger(retry) && retry >= 1 ? Math.min(retry, maxRetryAfterSeconds) : null;
  return { code, retryAfter };
}
