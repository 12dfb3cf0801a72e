import type { DateTime } from '../utils/date_time';

/** One observation of the current weather at the user's place; what the dose calculator reads of it. */
export interface WeatherData {
  /** °C. */
  readonly temperature: number;
  readonly observationTimeUtc: DateTime;
}

/** Heat-risk levels, mildest first. */
export type WeatherRiskLevel = 'normal' | 'moderate' | 'high' | 'critical';

export const weatherRiskLevels: readonly WeatherRiskLevel[] = ['normal', 'moderate', 'high', 'critical'];
