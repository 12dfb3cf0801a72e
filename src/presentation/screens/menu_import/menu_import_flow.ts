import { createElement } from 'react';
import { showFullScreenPage } from '../../../core/utils/dialog_utils';
import { rootNavigatorKey } from '../../../core/utils/root_navigator_key';
import type { MealScheduleProductEntry, MealWeekday } from '../../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { createMenuImportFlow, type MenuImportFlowDeps, type MenuImportFlowUi } from './menu_import_run';
import { MenuImportScreen } from './menu_import_screen';
import { showMenuImportSourceSheet } from './menu_import_source_sheet';
import type { MenuImportScreenResult } from './menu_import_target';

/** The sheet and the screen as layers of the app's root, which outlives the page that started them. */
const appUi: MenuImportFlowUi = {
  isMounted: () => rootNavigatorKey.currentState !== null,
  showSourceSheet: async (holder, selection) => (await showMenuImportSourceSheet(holder, selection)) ?? null,
  showImportScreen: async (holder, target, confirm) =>
    (await showFullScreenPage<MenuImportScreenResult>((close) => createElement(MenuImportScreen, { holder, target, confirm, close }))) ?? null,
};

/** The entries into the menu import from the meal editor and the meal schedule. */
export interface MenuImportEntries {
  /** The merged foods for the meal being edited, titled `editorTitle`; none when nothing was imported. */
  forEditor(editorTitle: string, strings: AppLocalizations): Promise<readonly MealScheduleProductEntry[] | null>;
  /** True when products were written into the meal chosen in the sheet, starting on `weekday`. */
  toSchedule(weekday: MealWeekday): Promise<boolean>;
}

/** The menu import over the app's root layers, with the holders its route hands over. */
export function menuImportEntries(holders: Pick<MenuImportFlowDeps, 'newHolder' | 'schedule'>): MenuImportEntries {
  const flow = (strings: AppLocalizations | null) =>
    createMenuImportFlow({ ui: appUi, ...holders, defaultTargetTitle: () => strings?.menuImportDefaultTarget ?? '' });
  return {
    forEditor: (editorTitle, strings) => flow(strings).forEditor(editorTitle),
    toSchedule: (weekday) => flow(null).toSchedule(weekday),
  };
}
