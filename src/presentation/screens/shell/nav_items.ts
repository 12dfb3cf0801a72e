/*
 * Decides which bottom tab is lit for a route. The query part is cut first, then the pages of the
 * more menu are tried, then each tab's own rule in order, and the dose tab is the fallback. The
 * result is an index into the tab list, so the order of that list matters.
 */
import { Logger } from '../../../core/utils/logger';

/**
 * One tab: where a tap leads and what it is called.
 */
export interface NavItem {
  readonly route: string;
  /** Built-in Russian label, for logs and as the fallback text. */
  readonly label: string;
}

const pathOf = (route: string) => route.split('?')[0] ?? '';
/**
 * Lets "history" and "/history" compare as equal.
 */
const rooted = (route: string) => (route.startsWith('/') ? route : `/${route}`);

/** Pages reached from the more menu; they light its tab. */
const moreMenuRoutes = [
  '/menu', '/medications', '/appearance-settings', '/reminder-reliability', '/privacy-settings', '/profile-settings',
  '/insulin-settings', '/emergency-contacts', '/emergency-contacts-edit', '/knowledge-base', '/coefficient-analysis',
  '/coefficient-history', '/user-instruction', '/calculation-logic', '/doctor-anamnesis', '/emias-instruction',
  '/cgm-instruction', '/about', '/changelog', '/logs', '/bmi', '/injection-planner', '/account-management',
  '/change-password', '/data-export', '/data-import', '/admin', '/legal/privacy-policy', '/legal/eula', '/legal/terms',
  '/legal/trademark',
] as const;

export const NavItems = {
  calculatorItem: { route: '/', label: 'Доза' } as NavItem,
  diaryItem: { route: '/history', label: 'Записи' } as NavItem,
  foodDatabaseItem: { route: '/food-database', label: 'Еда' } as NavItem,
  mealScheduleItem: { route: '/meal-schedule', label: 'Питание' } as NavItem,
  menuItem: { route: '/menu', label: 'Ещё' } as NavItem,

  // Tab order. The menu item must stay last, because selectedIndexForRoute takes the last index
  // for it.
  get items(): readonly NavItem[] {
    return [NavItems.calculatorItem, NavItems.diaryItem, NavItems.foodDatabaseItem, NavItems.mealScheduleItem, NavItems.menuItem];
  },

  // Does not cut a query part itself; isItemActive does so before calling it.
  isCalculatorRoute(route: string): boolean {
    const path = rooted(route);
    return path === '/' || path === '/calculator';
  },

  isItemActive(route: string, item: NavItem): boolean {
    const path = rooted(pathOf(route));
    if (item.route === '/' || item.route === '/calculator') return NavItems.isCalculatorRoute(path);
    // A single record belongs to the diary, but "/history/pressure-record/12" does not match this
    // prefix and ends at the dose tab.
    if (item.route === '/history' && path.startsWith('/history/record/')) return true;
    return pathOf(item.route) === path;
  },
} as const;

/** Index of the lit tab; the dose tab when no rule claims the route. */
export function selectedIndexForRoute(route: string): number {
  const path = pathOf(route);
  // A page matches by its exact path, as a parent followed by a slash, or by its name without the
  // leading slash: "/medications/today" matches "/medications", and "menu" matches "/menu".
  const more = moreMenuRoutes.find((r) => path === r || path.startsWith(`${r}/`) || path === r.slice(1));
  if (more) {
    Logger.d('BottomNavBar', `Подсветка кнопки "Ещё": маршрут ${path} в списке moreMenuRoutes`);
    return NavItems.items.length - 1;
  }
  const index = NavItems.items.findIndex((item) => NavItems.isItemActive(path, item));
  if (index >= 0) {
    Logger.d('BottomNavBar', `Подсветка пункта ${NavItems.items[index]?.label}: маршрут ${path} совпадает`);
    return index;
  }
  Logger.d('BottomNavBar', `Подсветка калькулятора (по умолчанию): маршрут ${path} не найден`);
  return 0;
}
