import { Logger } from '../../../core/utils/logger';
import type { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';
import type { MealWeekday } from '../../../domain/models/meal_schedule_item';

const tag = 'MenuImportFlow';

/**
 * The entries into the menu import from the meal schedule and the meal editor. The import itself
 * is not in the app yet: both entries log their start and hand back that nothing was imported.
 */
export const MenuImportFlow = {
  /** Foods for the meal being edited; none when nothing was imported. */
  async forEditor(title: string): Promise<readonly MealScheduleProductEntry[] | null> {
    Logger.userAction(tag, 'Открыт импорт меню', `mode=editor, target=${title.trim() === '' ? 'meal' : title.trim()}`);
    return null;
  },

  /** True when an import was applied to the schedule. */
  async toSchedule(weekday: MealWeekday): Promise<boolean> {
    Logger.userAction(tag, 'Открыт импорт меню', `mode=schedule, weekday=${weekday}`);
    return false;
  },
} as const;
