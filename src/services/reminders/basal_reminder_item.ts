import type { InsulinProfile, TimeOfDay } from '../../domain/insulin_management/models/insulin_profile';

/** One daily basal-insulin reminder. */
export interface BasalReminderItem {
  /** The insulin's id. */
  readonly id: string;
  readonly insulinName: string;
  /** The daily dose in units. */
  readonly dose: number;
  /** The daily injection time. */
  readonly timeOfDay: TimeOfDay;
}

/** The reminder of an insulin that can have one: not archived, long-acting basal, with a time and a dose above 0. */
export function basalReminderItemOf(profile: InsulinProfile): BasalReminderItem | null {
  const dose = profile.dailyDose ?? 0;
  if (profile.isArchived || profile.category !== 'basalLong' || profile.injectionTime === null || !(dose > 0)) return null;
  return { id: profile.id, insulinName: profile.name, dose, timeOfDay: profile.injectionTime };
}
