import type { DateTime } from '../utils/date_time';
import type { DoseRecommendationStatus } from './dose_recommendation_status';
import type { WeatherData } from './weather_data';
import { weatherRiskLevelOf, weatherRiskModifiers, type UserLocationType } from './weather_risk';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Planned physical activity; it lowers the dose for six hours from `start`. */
export class PhysicalActivityEffect {
  constructor(
    /** 0 to 1: the calculator uses 0.7 for sport and 0.25 for a walk. */
    readonly intensity: number,
    /** Milliseconds of the planned activity; kept for the record, the dose does not read it. */
    readonly windowMs: number,
    readonly start: DateTime,
  ) {}

  /** Insulin sensitivity stays raised after the activity itself, so the effect outlasts any window. */
  get effectDurationMs(): number {
    return 6 * hourMs;
  }

  isActiveAt(time: DateTime): boolean {
    const elapsedMs = time.ms - this.start.ms;
    return elapsedMs >= 0 && elapsedMs < this.effectDurationMs;
  }
}

/** A sick day and stress; both raise the dose. */
export class IllnessStressEffect {
  constructor(
    readonly isSick: boolean,
    readonly hasStress: boolean,
    /** 0 to 1. */
    readonly severity: number,
  ) {}

  /** 1 + 0.3 × severity when sick, × 1.15 with stress, never outside 1.0 to 1.5. */
  get insulinModifier(): number {
    let modifier = this.isSick ? 1 + this.severity * 0.3 : 1.0;
    if (this.hasStress) modifier *= 1.15;
    return Math.min(Math.max(modifier, 1.0), 1.5);
  }
}

/** A heat correction of the dose, taken from one weather observation. */
export class WeatherDoseCorrection {
  constructor(
    /** The dose factor, below 1.0. */
    readonly modifier: number,
    /** °C the modifier was derived from. */
    readonly temperature: number,
    readonly observedAtUtc: DateTime,
  ) {}

  /** The heat factor may lower a dose by at most 5 %, whatever the risk level says. */
  static clampModifier(value: number): number {
    if (!Number.isFinite(value)) return 1.0;
    return Math.min(Math.max(value, 0.95), 1.0);
  }

  /** A correction for `now`, or null when switched off, without weather, stale or not needed. */
  static tryCreate(
    location: UserLocationType,
    now: DateTime,
    weather: Pick<WeatherData, 'temperature' | 'timestamp'> | null,
    enabled: boolean,
    homeTemperatureCelsius: number,
  ): WeatherDoseCorrection | null {
    if (!enabled || weather === null) return null;
    if (!observationIsFresh(now.ms - weather.timestamp.ms)) return null;
    const temperature = location === 'outdoor' ? weather.temperature : homeTemperatureCelsius;
    if (!Number.isFinite(temperature)) return null;
    const modifier = WeatherDoseCorrection.clampModifier(weatherRiskModifiers[weatherRiskLevelOf(temperature)]);
    return modifier < 1.0 ? new WeatherDoseCorrection(modifier, temperature, weather.timestamp) : null;
  }

  isFreshAt(time: DateTime): boolean {
    return observationIsFresh(time.ms - this.observedAtUtc.ms);
  }
}

/** From 5 minutes ahead (clock skew) to 3 hours old, both ends included. */
function observationIsFresh(ageMs: number): boolean {
  return ageMs >= -5 * minuteMs && ageMs <= 3 * hourMs;
}

/** Whether a calculated dose lies inside the scope the calculator supports. */
export class DoseRecommendationAssessment {
  constructor(readonly status: DoseRecommendationStatus) {}
}

/** Above 30 U a dose is outside the supported scope; 30 U itself is inside and needs review. */
export function assessCalculatedDoseScope(doseUnits: number): DoseRecommendationAssessment {
  return new DoseRecommendationAssessment(doseUnits > 30 ? 'outsideSupportedScope' : 'reviewRequired');
}
