import type { DateTime } from '../utils/date_time';

/** The three times of day, each with its own K1 and KK. */
export type CoefficientTimeOfDay = 'morning' | 'day' | 'evening';

export const coefficientTimesOfDay: readonly CoefficientTimeOfDay[] = ['morning', 'day', 'evening'];

export const coefficientTimeOfDayIds = {
  morning: 'morning',
  day: 'day',
  evening: 'evening',
} as const satisfies Record<CoefficientTimeOfDay, string>;

export const coefficientTimeOfDayLabels = {
  morning: 'Утро',
  day: 'День',
  evening: 'Вечер',
} as const satisfies Record<CoefficientTimeOfDay, string>;

/** Local hours: a band starts at `startHour` and ends before `endHour`; the evening wraps past midnight. */
export const coefficientTimeOfDayHours = {
  morning: { startHour: 4, endHour: 12 },
  day: { startHour: 12, endHour: 18 },
  evening: { startHour: 18, endHour: 4 },
} as const satisfies Record<CoefficientTimeOfDay, { startHour: number; endHour: number }>;

export const CoefficientTimeOfDayX = {
  /** Whose coefficients apply at `moment`: by its local hour, minutes do not count. */
  fromTime(moment: DateTime): CoefficientTimeOfDay {
    const hour = moment.toLocal().hour;
    if (hour >= 4 && hour < 12) return 'morning';
    if (hour >= 12 && hour < 18) return 'day';
    return 'evening';
  },
  text: (member: CoefficientTimeOfDay): string => `CoefficientTimeOfDay.${member}`,
} as const;

/** Where a coefficient of a calculation came from: the patient's profile or the selected insulin card. */
export type CoefficientSource = 'profile' | 'insulinProfile';

export const coefficientSources: readonly CoefficientSource[] = ['profile', 'insulinProfile'];

export const coefficientSourceLabels = {
  profile: 'Профиль пользователя',
  insulinProfile: 'Профиль инсулина',
} as const satisfies Record<CoefficientSource, string>;

/** Which of the three K1 values an edit concerns. */
export type K1Period = 'morning' | 'day' | 'evening';

export const k1Periods: readonly K1Period[] = ['morning', 'day', 'evening'];

export type CoefficientKind = 'k1' | 'kk';

export const coefficientKinds: readonly CoefficientKind[] = ['k1', 'kk'];

/** The origin of a coefficient named in a range warning. */
export type CoefficientOrigin = 'profile' | 'insulinCard';

export const coefficientOrigins: readonly CoefficientOrigin[] = ['profile', 'insulinCard'];

export const coefficientEnumText = {
  source: (member: CoefficientSource): string => `CoefficientSource.${member}`,
  k1Period: (member: K1Period): string => `K1Period.${member}`,
  kind: (member: CoefficientKind): string => `CoefficientKind.${member}`,
  origin: (member: CoefficientOrigin): string => `CoefficientOrigin.${member}`,
} as const;
