import { FormatException } from '../../core/error/errors';
import { jsonNumberValue, jsonReal, type JsonReal } from '../utils/json_real';
import { DateTime, systemClock } from '../utils/date_time';
import { weatherRiskLevelOf, weatherRiskModifiers, type UserLocationType, type WeatherRiskLevel } from './weather_risk';

/** The provider of every value built from a server answer. */
export const metNorwayProvider = 'MET Norway';

const riskLevelLabels = {
  normal: 'Норма',
  moderate: 'Умеренная жара',
  high: 'Высокая температура',
  critical: 'Критическая жара',
} as const satisfies Record<WeatherRiskLevel, string>;

const maxInstantMs = 8.64e15;
const freshMinutes = 60;

export interface WeatherDataFields {
  /** °C. */
  readonly temperature: number;
  readonly feelsLike?: number | null;
  /** Percent. */
  readonly humidity: number;
  /** Observation time of the values. */
  readonly timestamp: DateTime;
  /** The weather symbol code of the condition. */
  readonly description?: string | null;
  readonly icon?: string | null;
  /** m/s. */
  readonly windSpeed?: number | null;
  /** mmHg. */
  readonly pressure?: number | null;
  readonly cityName?: string | null;
  readonly provider?: string | null;
  readonly retrievedAt?: DateTime | null;
  readonly expiresAt?: DateTime | null;
  readonly attribution?: string | null;
  readonly stale?: boolean;
  readonly feelsLikeEstimated?: boolean;
}

type CacheJson = Readonly<Record<string, unknown>>;

function failType(key: string): never {
  throw new TypeError(`Weather cache "${key}" has the wrong type`);
}

function optionalNumber(json: CacheJson, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return jsonNumberValue(value) ?? failType(key);
}

function optionalInteger(json: CacheJson, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : failType(key);
}

function requiredInteger(json: CacheJson, key: string): number {
  return optionalInteger(json, key) ?? failType(key);
}

function optionalText(json: CacheJson, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : failType(key);
}

function optionalFlag(json: CacheJson, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : failType(key);
}

/** A missing, empty or unreadable time is no time, never a failure. */
function optionalInstant(json: CacheJson, key: string): DateTime | null {
  const text = optionalText(json, key);
  return text ? DateTime.tryParse(text) : null;
}

const utcText = (time: DateTime | null): string | null => (time === null ? null : time.toUtc().toIso8601String());
const realOrNull = (value: number | null): JsonReal | null => (value === null ? null : jsonReal(value));

/** One observation of the current weather at the user's place, with its cache form and freshness. */
export class WeatherData {
  readonly temperature: number;
  readonly feelsLike: number | null;
  readonly humidity: number;
  readonly timestamp: DateTime;
  readonly description: string | null;
  readonly icon: string | null;
  readonly windSpeed: number | null;
  readonly pressure: number | null;
  readonly cityName: string | null;
  readonly provider: string | null;
  readonly retrievedAt: DateTime | null;
  readonly expiresAt: DateTime | null;
  readonly attribution: string | null;
  readonly stale: boolean;
  readonly feelsLikeEstimated: boolean;

  constructor(fields: WeatherDataFields) {
    this.temperature = fields.temperature;
    this.feelsLike = fields.feelsLike ?? null;
    this.humidity = fields.humidity;
    this.timestamp = fields.timestamp;
    this.description = fields.description ?? null;
    this.icon = fields.icon ?? null;
    this.windSpeed = fields.windSpeed ?? null;
    this.pressure = fields.pressure ?? null;
    this.cityName = fields.cityName ?? null;
    this.provider = fields.provider ?? null;
    this.retrievedAt = fields.retrievedAt ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.attribution = fields.attribution ?? null;
    this.stale = fields.stale ?? false;
    this.feelsLikeEstimated = fields.feelsLikeEstimated ?? false;
  }

  /** Reads the cache form; a missing required value or a value of the wrong type fails. */
  static fromJson(json: CacheJson): WeatherData {
    const temperature = jsonNumberValue(json['temperature']) ?? failType('temperature');
    const humidity = requiredInteger(json, 'humidity');
    const timestampMs = requiredInteger(json, 'timestamp');
    if (Math.abs(timestampMs) > maxInstantMs) throw new FormatException('Weather cache "timestamp" is out of range');
    const provider = optionalText(json, 'provider');
    return new WeatherData({
      temperature,
      feelsLike: optionalNumber(json, 'feelsLike'),
      humidity,
      timestamp: provider === metNorwayProvider ? DateTime.utc(timestampMs) : DateTime.local(timestampMs),
      description: optionalText(json, 'description'),
      icon: optionalText(json, 'icon'),
      windSpeed: optionalNumber(json, 'windSpeed'),
      pressure: optionalInteger(json, 'pressure'),
      cityName: optionalText(json, 'cityName'),
      provider,
      retrievedAt: optionalInstant(json, 'retrievedAt'),
      expiresAt: optionalInstant(json, 'expiresAt'),
      attribution: optionalText(json, 'attribution'),
      stale: optionalFlag(json, 'stale'),
      feelsLikeEstimated: optionalFlag(json, 'feelsLikeEstimated'),
    });
  }

  /** The cache form, every key written in this order; reals keep their real form. */
  toJson(): Record<string, unknown> {
    return {
      temperature: jsonReal(this.temperature),
      feelsLike: realOrNull(this.feelsLike),
      humidity: this.humidity,
      timestamp: Math.floor(this.timestamp.ms),
      description: this.description,
      icon: this.icon,
      windSpeed: realOrNull(this.windSpeed),
      pressure: this.pressure,
      cityName: this.cityName,
      provider: this.provider,
      retrievedAt: utcText(this.retrievedAt),
      expiresAt: utcText(this.expiresAt),
      attribution: this.attribution,
      stale: this.stale,
      feelsLikeEstimated: this.feelsLikeEstimated,
    };
  }

  /** Only the city name and the stale flag can change; a name not given keeps the old one. */
  copyWith(changes: { readonly cityName?: string | null; readonly stale?: boolean | null } = {}): WeatherData {
    return new WeatherData({ ...this, cityName: changes.cityName ?? this.cityName, stale: changes.stale ?? this.stale });
  }

  /** Milliseconds since the observation; negative for one in the future. */
  age(now: DateTime = systemClock()): number {
    return now.ms - this.timestamp.ms;
  }

  /** Younger than 60 whole minutes; an observation in the future is fresh. */
  isFresh(now: DateTime = systemClock()): boolean {
    return Math.trunc(this.age(now) / 60_000) < freshMinutes;
  }

  /** Marked stale, else past its expiry when it has one, else no longer fresh. */
  isStale(now: DateTime = systemClock()): boolean {
    if (this.stale) return true;
    if (this.expiresAt !== null) return this.expiresAt.ms < now.ms;
    return !this.isFresh(now);
  }

  /** The risk of the weather's own temperature, wherever the user is. */
  get riskLevel(): WeatherRiskLevel {
    return weatherRiskLevelOf(this.temperature);
  }

  /** At home only the home temperature counts; outdoors the weather's. */
  getRiskLevelWithLocation(location: UserLocationType, homeTemperature: number): WeatherRiskLevel {
    return weatherRiskLevelOf(location === 'home' ? homeTemperature : this.temperature);
  }

  getRecommendedModifierWithLocation(location: UserLocationType, homeTemperature: number): number {
    return weatherRiskModifiers[this.getRiskLevelWithLocation(location, homeTemperature)];
  }

  requiresCorrectionWithLocation(location: UserLocationType, homeTemperature: number): boolean {
    return this.getRiskLevelWithLocation(location, homeTemperature) !== 'normal';
  }

  /** Equal on the temperature, the feels-like value, the humidity and the observation time only. */
  equals(other: unknown): boolean {
    return (
      other instanceof WeatherData &&
      other.temperature === this.temperature &&
      other.feelsLike === this.feelsLike &&
      other.humidity === this.humidity &&
      other.timestamp.equals(this.timestamp)
    );
  }

  toString(): string {
    const feels = this.feelsLike === null ? '--' : this.feelsLike.toFixed(1);
    return `WeatherData(temp: ${this.temperature.toFixed(1)}°C, feels: ${feels}°C, humidity: ${this.humidity}%, risk: ${riskLevelLabels[this.riskLevel]})`;
  }
}
