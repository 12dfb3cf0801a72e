import type { Container } from '../core/di/container';
import { isStandIn } from '../core/di/stand_in';
import { AuthServiceToken, DisclaimerStatusNotifierToken, ReminderCountProviderToken } from '../core/di/tokens';
import type { ReminderCountSource } from '../presentation/screens/shell/reminder_count_source';
import type { AppRouteSettingsScope } from './app_route_settings_scope';
import { createAppRouter, type AppRouter, type AppRouterOptions } from './app_router';
import { MenuScreen } from './app_screens';
import { appStartupServices } from './app_startup_services';

/** Screens of this part of the app that replace their placeholders. */
export const appScreens: NonNullable<AppRouterOptions['screens']> = { MenuScreen: () => <MenuScreen /> };

/** The bell's count holder, where the container has the real one. */
export function reminderCountOf(c: Container): ReminderCountSource | null {
  if (!c.isRegistered(ReminderCountProviderToken)) return null;
  const holder = c.get(ReminderCountProviderToken);
  return isStandIn(holder) ? null : holder;
}

/**
 * The app's one router over the container's disclaimer status and account session, as the
 * container registers it. The redirect reads the profile through `routeSettings`, where the app
 * root puts its settings holder. Without a browser window (the container filled under Node) the
 * router keeps its locations in memory, starting at "/".
 */
export function containerAppRouter(c: Container, routeSettings: AppRouteSettingsScope): AppRouter {
  return createAppRouter(c.get(DisclaimerStatusNotifierToken), c.get(AuthServiceToken), {
    settings: () => routeSettings.settings,
    settingsChanges: routeSettings,
    startupServices: appStartupServices(c),
    reminderCount: reminderCountOf(c),
    initialEntries: typeof window === 'undefined' ? ['/'] : undefined,
    screens: appScreens,
  });
}
