import type { WeatherRelaySettings } from '../config';
import { isJsonObject, requestUpstreamJson, UpstreamFailure } from './upstream_http';

/**
 * The two outside services behind the weather paths, and the only module that knows their forms:
 * a MET Norway-style "locationforecast/2.0/compact" (GeoJSON with an hourly "timeseries") and an
 * OpenStreetMap Nominatim-style geocoder ("/reverse" and "/search", format "jsonv2").
 */

/** One hour of the forecast, in the units the app reads. */
export interface ForecastPoint {
  /** Start of the hour, milliseconds since the epoch (UTC). */
  readonly atMs: number;
  readonly temperatureC: number;
  readonly relativeHumidityPercent: number;
  readonly windSpeedMps: number;
  readonly pressureHpa: number;
  readonly symbolCode: string;
}

export interface Forecast {
  readonly points: readonly ForecastPoint[];
  /** Until when the service considers its answer current ("Expires"), when it says. */
  readonly expiresAtMs: number | null;
}

/** A place in the app's form: coordinates in degrees, the short and the full name, the country. */
export interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly displayName: string;
  readonly country?: string;
}

/** Hours of the series kept: enough to answer "now" for as long as a cached forecast may be served. */
const keptHours = 8;
const searchLimit = 10;
const symbolPattern = /^[a-z_]{1,80}$/;

const malformed = (service: string) => new UpstreamFailure(service, 'malformed');

function numberIn(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : null;
}

function symbolOf(data: Readonly<Record<string, unknown>>): string | null {
  for (const period of ['next_1_hours', 'next_6_hours', 'next_12_hours']) {
    const summary = isJsonObject(data[period]) ? (data[period] as Record<string, unknown>)['summary'] : undefined;
    const code = isJsonObject(summary) ? summary['symbol_code'] : undefined;
    if (typeof code === 'string' && symbolPattern.test(code)) return code;
  }
  return null;
}

/** The hours of a forecast answer that carry every value the app shows, from `fromMs` on. */
export function forecastPoints(body: unknown, fromMs: number): ForecastPoint[] {
  const properties = isJsonObject(body) ? body['properties'] : undefined;
  const series = isJsonObject(properties) ? properties['timeseries'] : undefined;
  if (!Array.isArray(series)) throw malformed('forecast');
  const points: ForecastPoint[] = [];
  for (const entry of series) {
    if (!isJsonObject(entry) || typeof entry['time'] !== 'string' || !isJsonObject(entry['data'])) continue;
    const atMs = Date.parse(entry['time']);
    // The hour that is running now is the first one kept.
    if (!Number.isFinite(atMs) || atMs + 3_600_000 <= fromMs) continue;
    const data = entry['data'];
    const instant = isJsonObject(data['instant']) ? data['instant']['details'] : undefined;
    if (!isJsonObject(instant)) continue;
    const point = {
      atMs,
      temperatureC: numberIn(instant['air_temperature'], -100, 70),
      relativeHumidityPercent: numberIn(instant['relative_humidity'], 0, 100),
      windSpeedMps: numberIn(instant['wind_speed'], 0, 150),
      pressureHpa: numberIn(instant['air_pressure_at_sea_level'], 500, 1200),
      symbolCode: symbolOf(data),
    };
    if (Object.values(point).some((value) => value === null)) continue;
    points.push(point as ForecastPoint);
    if (points.length >= keptHours) break;
  }
  return points;
}

/** Nominatim writes coordinates as texts ("55.7505"); a number is taken as well. */
function degrees(value: unknown, limit: number): number | null {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return numberIn(parsed, -limit, limit);
}

function placeOf(value: unknown): Place | null {
  if (!isJsonObject(value)) return null;
  const latitude = degrees(value['lat'], 90);
  const longitude = degrees(value['lon'], 180);
  const displayName = typeof value['display_name'] === 'string' ? value['display_name'].trim() : '';
  const address = isJsonObject(value['address']) ? value['address'] : {};
  const named = [value['name'], address['city'], address['town'], address['village'], displayName.split(',')[0]].find((n) => typeof n === 'string' && n.trim() !== '');
  const name = typeof named === 'string' ? named.trim() : '';
  if (latitude === null || longitude === null || name === '' || displayName === '' || name.length > 300 || displayName.length > 1000) return null;
  const country = typeof address['country'] === 'string' && address['country'].trim() !== '' ? address['country'] : undefined;
  return { latitude, longitude, name, displayName, ...(country === undefined ? {} : { country }) };
}

export class WeatherUpstream {
  constructor(private readonly _settings: WeatherRelaySettings) {}

  get hasForecast(): boolean {
    return this._settings.forecastUrl !== null;
  }

  get hasGeocoder(): boolean {
    return this._settings.geocoderUrl !== null;
  }

  /** The forecast at a position (degrees, as the cache rounded them). */
  async forecast(lat: string, lon: string, nowMs: number): Promise<Forecast> {
    const answer = await this._get('forecast', `${this._settings.forecastUrl}/locationforecast/2.0/compact`, { lat, lon });
    if (answer.status !== 200) throw new UpstreamFailure('forecast', 'unreachable');
    const points = forecastPoints(answer.json, nowMs);
    if (points.length === 0) throw malformed('forecast');
    const expires = Date.parse(answer.headers.get('expires') ?? '');
    return { points, expiresAtMs: Number.isFinite(expires) ? expires : null };
  }

  /** The place at a position, or null when the geocoder knows none there. */
  async reverse(lat: string, lon: string, lang: string): Promise<Place | null> {
    const answer = await this._get('geocoder', `${this._settings.geocoderUrl}/reverse`, { format: 'jsonv2', lat, lon, zoom: '10', addressdetails: '1', 'accept-language': lang });
    // Nominatim answers a position it cannot name with 200 and {"error": …}, some servers with 404.
    if (answer.status === 404 || (isJsonObject(answer.json) && 'error' in answer.json)) return null;
    if (answer.status !== 200) throw new UpstreamFailure('geocoder', 'unreachable');
    return placeOf(answer.json);
  }

  /** Places matching a search text, in the geocoder's order (entries without a usable name left out). */
  async search(q: string, lang: string): Promise<Place[]> {
    const answer = await this._get('geocoder', `${this._settings.geocoderUrl}/search`, { format: 'jsonv2', q, limit: String(searchLimit), addressdetails: '1', 'accept-language': lang });
    if (answer.status !== 200) throw new UpstreamFailure('geocoder', 'unreachable');
    if (!Array.isArray(answer.json)) throw malformed('geocoder');
    return answer.json.map(placeOf).filter((place): place is Place => place !== null);
  }

  private _get(service: string, url: string, query: Readonly<Record<string, string>>) {
    return requestUpstreamJson({ service, url: `${url}?${new URLSearchParams(query).toString()}`, timeoutMs: this._settings.timeoutMs, headers: { 'User-Agent': this._settings.userAgent } });
  }
}
