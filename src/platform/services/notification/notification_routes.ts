const mealSchedulePrefix = 'meal_schedule_';
const injectionPrefix = 'injection_';

/** The route a tapped notification's payload leads to, or null for a payload of no screen. */
export function payloadToRoute(payload: string | null | undefined): string | null {
  if (payload === null || payload === undefined || payload === '') return null;
  if (payload === 'meal_schedule') return '/meal-schedule';
  if (payload.startsWith(mealSchedulePrefix)) {
    const id = payload.slice(mealSchedulePrefix.length);
    return id === '' ? '/meal-schedule' : `/meal-schedule?edit=${encodeURIComponent(id)}`;
  }
  if (payload === 'injection_planner') return '/injection-planner';
  if (payload.startsWith(injectionPrefix)) {
    const id = payload.slice(injectionPrefix.length);
    return id === '' ? '/injection-planner' : `/injection-planner?profileId=${encodeURIComponent(id)}`;
  }
  return null;
}
