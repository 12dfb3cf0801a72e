import { Logger } from '../../../core/utils/logger';
import type { MealScheduleItem, MealScheduleProductEntry, MealWeekday } from '../../../domain/models/meal_schedule_item';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import type { MenuImportProvider } from '../../providers/menu_import_provider';
import { MenuImportTarget, type MenuImportScreenResult, MenuImportTargetSelection } from './menu_import_target';

const tag = 'MenuImportFlow';

/** True when the products were taken. */
export type MenuImportConfirm = (target: MenuImportTarget) => Promise<boolean>;

/** How the flow shows its two steps; the app opens the sheet and the screen, tests answer directly. */
export interface MenuImportFlowUi {
  /** False once the page that started the import is gone. */
  isMounted(): boolean;
  /** True to go on to recognition; false or none ends the import. */
  showSourceSheet(holder: MenuImportProvider, selection: MenuImportTargetSelection | null): Promise<boolean | null>;
  showImportScreen(holder: MenuImportProvider, target: MenuImportTarget, confirm: () => Promise<boolean>): Promise<MenuImportScreenResult | null>;
}

export interface MenuImportFlowDeps {
  readonly ui: MenuImportFlowUi;
  /** A new holder per import; the flow disposes it. */
  readonly newHolder: () => MenuImportProvider;
  readonly schedule: () => Pick<MealScheduleProvider, 'allItems' | 'updateItem'>;
  /** The title used when the edited meal has none yet. */
  readonly defaultTargetTitle: () => string;
}

/** Sheet, then screen, and back to the sheet while the screen asks for it. */
async function runLoop(
  ui: MenuImportFlowUi,
  holder: MenuImportProvider,
  confirm: MenuImportConfirm,
  targetOf: () => MenuImportTarget | null,
  selection: MenuImportTargetSelection | null,
): Promise<boolean> {
  await holder.checkPhotoAvailability();
  for (;;) {
    if (!ui.isMounted()) return false;
    const goOn = await ui.showSourceSheet(holder, selection);
    const target = targetOf();
    if (goOn !== true || target === null || !ui.isMounted()) return false;
    const result = await ui.showImportScreen(holder, target, () => confirm(target));
    if (result === 'confirmed') return true;
    if (result === 'backToInput') holder.backToInput();
    else if (result === 'backToPhoto') holder.backToPhoto();
    else return false;
  }
}

export function createMenuImportFlow(deps: MenuImportFlowDeps) {
  return {
    /** The merged foods for the meal being edited; none unless an import with products was confirmed. */
    async forEditor(editorTitle: string): Promise<readonly MealScheduleProductEntry[] | null> {
      const holder = deps.newHolder();
      try {
        Logger.userAction(tag, 'Открыт импорт меню', 'mode=editor');
        const trimmed = editorTitle.trim();
        const title = trimmed === '' ? deps.defaultTargetTitle() : trimmed;
        let kept: readonly MealScheduleProductEntry[] = [];
        const confirmed = await runLoop(
          deps.ui,
          holder,
          async () => {
            kept = holder.entries;
            return kept.length > 0;
          },
          () => new MenuImportTarget(null, title),
          null,
        );
        return confirmed ? kept : null;
      } finally {
        holder.dispose();
      }
    },

    /** True when products were written into the meal chosen in the sheet. */
    async toSchedule(weekday: MealWeekday): Promise<boolean> {
      const schedule = deps.schedule();
      const holder = deps.newHolder();
      const selection = new MenuImportTargetSelection(weekday, schedule);
      try {
        Logger.userAction(tag, 'Открыт импорт меню', 'mode=schedule');
        return await runLoop(
          deps.ui,
          holder,
          (target) => holder.saveTo(target.item as MealScheduleItem, (item) => schedule.updateItem(item)),
          () => {
            const item = selection.item;
            return item === null ? null : new MenuImportTarget(item, item.title);
          },
          selection,
        );
      } finally {
        selection.dispose();
        holder.dispose();
      }
    },
  };
}
