/** How alarming a dose is; the result cards colour and guard the dose by it. */
export type DoseSafetyLevel = 'safe' | 'warning' | 'veryHigh' | 'critical';

export const doseSafetyLevels: readonly DoseSafetyLevel[] = ['safe', 'warning', 'veryHigh', 'critical'];

export const doseSafetyLevelIds = {
  safe: 'SAFE',
  warning: 'WARNING',
  veryHigh: 'VERY_HIGH',
  critical: 'CRITICAL',
} as const satisfies Record<DoseSafetyLevel, string>;

export const doseSafetyLevelLabels = {
  safe: 'Безопасная',
  warning: 'Предупреждение',
  veryHigh: 'Очень высокая',
  critical: 'Критическая',
} as const satisfies Record<DoseSafetyLevel, string>;

/** Above 30 U critical, from 21 U very high, above 20 U a warning; 20 U itself is safe. */
export function doseSafetyLevelOf(doseUnits: number): DoseSafetyLevel {
  if (doseUnits > 30) return 'critical';
  if (doseUnits >= 21) return 'veryHigh';
  if (doseUnits > 20) return 'warning';
  return 'safe';
}
