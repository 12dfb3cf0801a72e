import type { Kysely } from 'kysely';
import { emailLanguages } from '../contract';
import type { ServerDatabase, WeatherCacheTable } from '../store/tables';
import type { AbuseGuard } from './abuse_limits';
import { limitPerAddress } from './address_limit';
import { ApiError } from './api_error';
import { UpstreamFailure } from './upstream_http';
import type { Forecast, Place, WeatherUpstream } from './weather_upstream';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A forecast is asked again after the service's "Expires", bounded to 5 to 60 minutes. */
const forecastFreshMinMs = 5 * minuteMs;
const forecastFreshMaxMs = hourMs;
const forecastFreshDefaultMs = 30 * minuteMs;
/**
 * How long a forecast may stand in, marked stale, while the service fails: the app refuses an
 * observation more than 6 hours old, and the hour a cached series answers with began up to an hour
 * before it was fetched.
 */
const forecastKeepMs = 5 * hourMs;
/** Place names change rarely: asked again after 7 days, served while the geocoder fails for 30. */
const placeFreshMs = 7 * dayMs;
const placeKeepMs = 30 * dayMs;
/** The back-off the app is asked for when a service fails, and when none is set up. */
const failedRetryAfterSeconds = 60;
const unconfiguredRetryAfterSeconds = 300;

const weatherProvider = 'MET Norway';
const weatherAttribution = 'Weather data from MET Norway (CC BY 4.0)';

/** The app's five languages are asked for as they are; any other asks in English. */
const languages: ReadonlySet<string> = new Set(emailLanguages);

/** A refusal of the weather paths; its code is one the app shows a text for. */
export const weatherError = (status: number, code: string, message: string, retryAfterSeconds?: number) =>
  new ApiError(status, code, code, message, retryAfterSeconds === undefined ? {} : { retry_after_seconds: retryAfterSeconds });

const unavailable = (retryAfter: number) => weatherError(503, 'WEATHER_UNAVAILABLE', 'Погода временно недоступна', retryAfter);
const rateLimited = (retryAfterMs: number) => weatherError(429, 'WEATHER_RATE_LIMITED', 'Слишком частые запросы', Math.ceil(retryAfterMs / 1000));
const invalidRequest = () => weatherError(400, 'WEATHER_INVALID_REQUEST', 'Некорректные координаты');
const invalidQuery = () => weatherError(400, 'WEATHER_INVALID_QUERY', 'Некорректный запрос поиска');

/** A coordinate rounded to two decimals (about a kilometre), the grain of the shared cache. */
function roundedDegrees(text: string, limit: number): string {
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw invalidRequest();
  // "+ 0" turns a rounded -0 into 0, so that both sides of the zero line share one entry.
  return (Math.round(value * 100) / 100 + 0).toFixed(2);
}

export function weatherLanguage(code: string | undefined): string {
  return code !== undefined && languages.has(code) ? code : 'en';
}

interface Cached<T> {
  readonly value: T;
  readonly row: Pick<WeatherCacheTable, 'fetched_at' | 'fresh_until'>;
  readonly stale: boolean;
}

/** The answer "data" of the forecast path: the hour running now of a (possibly cached) forecast. */
function forecastAnswer(forecast: Forecast, cached: Pick<WeatherCacheTable, 'fetched_at' | 'fresh_until'>, stale: boolean, nowMs: number) {
  const running = forecast.points.filter((point) => point.atMs <= nowMs).at(-1) ?? forecast.points[0]!;
  return {
    temperatureC: running.temperatureC,
    feelsLikeC: null,
    feelsLikeEstimated: false,
    relativeHumidityPercent: running.relativeHumidityPercent,
    windSpeedMps: running.windSpeedMps,
    pressureHpa: running.pressureHpa,
    symbolCode: running.symbolCode,
    observationTimeUtc: new Date(running.atMs).toISOString(),
    retrievedAtUtc: new Date(cached.fetched_at).toISOString(),
    expiresAtUtc: new Date(cached.fresh_until).toISOString(),
    provider: weatherProvider,
    stale,
    attribution: weatherAttribution,
  };
}

/**
 * The weather paths: each answer comes from the database's cache while it is fresh, else from the
 * upstream (one request per key even when several arrive at once on this instance), and while the
 * upstream fails from the cache for a while longer, marked stale. Only requests that reach the
 * upstream count against the client address's limit.
 */
export class WeatherRelay {
  private readonly _inFlight = new Map<string, Promise<Cached<unknown>>>();

  constructor(
    private readonly _db: Kysely<ServerDatabase>,
    private readonly _upstream: WeatherUpstream,
    private readonly _guard: AbuseGuard,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  async forecast(address: string, latText: string, lonText: string): Promise<ReturnType<typeof forecastAnswer>> {
    const lat = roundedDegrees(latText, 90);
    const lon = roundedDegrees(lonText, 180);
    const cached = await this._cached<Forecast>(`forecast:${lat}:${lon}`, address, this._upstream.hasForecast, async (now) => {
      const forecast = await this._upstream.forecast(lat, lon, now);
      const freshMs = Math.min(forecastFreshMaxMs, Math.max(forecastFreshMinMs, (forecast.expiresAtMs ?? now + forecastFreshDefaultMs) - now));
      return { value: forecast, freshMs, keepMs: forecastKeepMs };
    });
    return forecastAnswer(cached.value, cached.row, cached.stale, this._nowMs());
  }

  async reverse(address: string, latText: string, lonText: string, lang: string | undefined): Promise<Place | null> {
    const lat = roundedDegrees(latText, 90);
    const lon = roundedDegrees(lonText, 180);
    const language = weatherLanguage(lang);
    const cached = await this._cached<Place | null>(`reverse:${lat}:${lon}:${language}`, address, this._upstream.hasGeocoder, async () => ({
      value: await this._upstream.reverse(lat, lon, language),
      freshMs: placeFreshMs,
      keepMs: placeKeepMs,
    }));
    return cached.value;
  }

  async search(address: string, query: string, lang: string | undefined): Promise<Place[]> {
    const text = query.trim().normalize('NFC').toLowerCase();
    const length = Array.from(text).length;
    // eslint-disable-next-line no-control-regex
    if (length < 2 || length > 120 || /[\u0000-\u001f\u007f]/.test(text)) throw invalidQuery();
    const language = weatherLanguage(lang);
    const cached = await this._cached<Place[]>(`search:${language}:${text}`, address, this._upstream.hasGeocoder, async () => ({
      value: await this._upstream.search(text, language),
      freshMs: placeFreshMs,
      keepMs: placeKeepMs,
    }));
    return cached.value;
  }

  /** Deletes entries no longer served even as stale. */
  async prune(): Promise<void> {
    await this._db.deleteFrom('weather_cache').where('keep_until', '<', this._nowMs()).execute();
  }

  private async _cached<T>(
    key: string,
    address: string,
    configured: boolean,
    fetch: (nowMs: number) => Promise<{ value: T; freshMs: number; keepMs: number }>,
  ): Promise<Cached<T>> {
    const now = this._nowMs();
    const row = await this._db.selectFrom('weather_cache').select(['answer', 'fetched_at', 'fresh_until', 'keep_until']).where('key', '=', key).executeTakeFirst();
    if (row !== undefined && row.fresh_until > now) return { value: JSON.parse(row.answer) as T, row, stale: false };
    const standIn = (): Cached<T> | null => (row !== undefined && row.keep_until > now ? { value: JSON.parse(row.answer) as T, row, stale: true } : null);
    if (!configured) {
      const stale = standIn();
      if (stale !== null) return stale;
      throw unavailable(unconfiguredRetryAfterSeconds);
    }
    await limitPerAddress(this._guard, 'weather', address, rateLimited);
    let running = this._inFlight.get(key);
    if (running === undefined) {
      running = this._refresh(key, fetch).finally(() => this._inFlight.delete(key));
      this._inFlight.set(key, running);
    }
    try {
      return (await running) as Cached<T>;
    } catch (error) {
      if (!(error instanceof UpstreamFailure)) throw error;
      const stale = standIn();
      if (stale !== null) return stale;
      throw unavailable(failedRetryAfterSeconds);
    }
  }

  private async _refresh<T>(key: string, fetch: (nowMs: number) => Promise<{ value: T; freshMs: number; keepMs: number }>): Promise<Cached<T>> {
    const now = this._nowMs();
    const { value, freshMs, keepMs } = await fetch(now);
    const entry = { answer: JSON.stringify(value), fetched_at: now, fresh_until: now + freshMs, keep_until: now + keepMs };
    await this._db
      .insertInto('weather_cache')
      .values({ key, ...entry })
      .onConflict((conflict) => conflict.column('key').doUpdateSet(entry))
      .execute();
    return { value, row: entry, stale: false };
  }

}
