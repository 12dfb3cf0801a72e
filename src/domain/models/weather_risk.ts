// Heat risk from a temperature, and what it does to a dose: shared by the weather model and the dose modifiers.
/** Heat-risk levels, mildest first. */
export type WeatherRiskLevel = 'normal' | 'moderate' | 'high' | 'critical';

export const weatherRiskLevels: readonly WeatherRiskLevel[] = ['normal', 'moderate', 'high', 'critical'];

/** Where the user spends the next hours: outdoors the weather counts, at home the home temperature. */
export type UserLocationType = 'outdoor' | 'home';

export const userLocationTypes: readonly UserLocationType[] = ['outdoor', 'home'];

/** The dose factor of each heat-risk level. */
export const weatherRiskModifiers = { normal: 1.0, moderate: 0.95, high: 0.9, critical: 0.85 } as const satisfies Record<
  WeatherRiskLevel,
  number
>;

/** Heat speeds up insulin absorption: from 25 °C upwards, a lower dose. */
export function weatherRiskLevelOf(temperatureCelsius: number): WeatherRiskLevel {
  if (temperatureCelsius < 25) return 'normal';
  if (temperatureCelsius < 30) return 'moderate';
  if (temperatureCelsius < 35) return 'high';
  return 'critical';
}
