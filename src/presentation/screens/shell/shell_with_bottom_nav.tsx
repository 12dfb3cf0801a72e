import CalculateIcon from '@mui/icons-material/Calculate';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import RestaurantMenuOutlinedIcon from '@mui/icons-material/RestaurantMenuOutlined';
import SetMealIcon from '@mui/icons-material/SetMeal';
import SetMealOutlinedIcon from '@mui/icons-material/SetMealOutlined';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { NavItems, selectedIndexForRoute, type NavItem } from './nav_items';
import { useSystemBackButton } from './system_back_button';
import { Logger } from '../../../core/utils/logger';
import { foregroundReads } from '../../../core/utils/foreground_reads';
import { beginFoodTabOpening, useCatalogueHolder } from '../food_database/food_tab_opening';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AnonymousAnalytics } from '../../../services/anonymous_analytics';
import { useFontSize } from '../../theme/text_scale';
import type { ReminderCountSource } from './reminder_count_source';
import { secondaryTextSlate } from '../../theme/colors';
import { shellColumnMaxWidth } from './shell_column';

const icons: Readonly<Record<string, readonly [ReactNode, ReactNode]>> = {
  '/': [<CalculateOutlinedIcon key="o" />, <CalculateIcon key="f" />],
  '/history': [<AutoStoriesOutlinedIcon key="o" />, <AutoStoriesIcon key="f" />],
  '/food-database': [<RestaurantMenuOutlinedIcon key="o" />, <RestaurantMenuIcon key="f" />],
  '/meal-schedule': [<SetMealOutlinedIcon key="o" />, <SetMealIcon key="f" />],
  '/menu': [<MoreHorizIcon key="o" />, <MoreHorizIcon key="f" />],
};

const labelKeys: Readonly<Record<string, keyof AppLocalizations>> = {
  '/': 'navigationTabDose',
  '/history': 'diaryNavEntries',
  '/food-database': 'navigationTabFood',
  '/meal-schedule': 'navigationTabMeals',
  '/menu': 'navigationTabMore',
};

function labelOf(strings: AppLocalizations, item: NavItem): string {
  const key = labelKeys[item.route];
  const text = key ? strings[key] : undefined;
  return typeof text === 'string' ? text : item.label;
}

/** Tab labels grow with the user's text size up to this factor. */
const tabLabelMaxTextScale = 1.3;

function BnavItem({ item, selected, onTap }: { readonly item: NavItem; readonly selected: boolean; readonly onTap: () => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const fontSize = useFontSize(9.5, tabLabelMaxTextScale);
  const primary = theme.palette.primary.main;
  const color = selected ? primary : secondaryTextSlate;
  const [icon, activeIcon] = icons[item.route] ?? [null, null];
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', pt: '4px', color, '& svg': { fontSize: 24 }, '& .MuiTouchRipple-root': { color: `${primary}14` } }}
    >
      {selected ? activeIcon : icon}
      <Typography noWrap sx={{ mt: '3px', fontSize, fontWeight: 500, color, maxWidth: '100%' }}>
        {labelOf(strings, item)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The route the browser's history is at now. A navigation drawn as a transition (a save that
 * opens the diary) moves the URL before the bar is drawn again: judged by the drawn route, a tap
 * on the tab being left in that moment would count as a tap on the current tab and do nothing.
 * Outside the browser's history (a memory router) the drawn route is the one.
 */
function routeNow(drawnRoute: string): string {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  return state !== null && typeof state === 'object' && 'idx' in state ? window.location.pathname : drawnRoute;
}

export function BottomNavBar({ currentRoute }: { readonly currentRoute: string }) {
  const navigate = useNavigate();
  const selected = selectedIndexForRoute(currentRoute);
  const catalogue = useCatalogueHolder();
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        display: 'flex', bgcolor: '#FFFFFF', borderTop: '1px solid #E2E8F0', pt: 1,
        pb: 'max(12px, env(safe-area-inset-bottom))',
      }}
    >
      {NavItems.items.map((item, index) => (
        <BnavItem
          key={item.route}
          item={item}
          selected={index === selected}
          onTap={() => {
            Logger.buttonClick('BottomNavBar', item.label, { details: `route: ${item.route}` });
            const target = NavItems.isCalculatorRoute(item.route) ? '/' : item.route;
            // Drawn in the tap's own task: as a transition it waited behind the dose tab's staged
            // reveal, whose next stages kept rendering the tab that was being left.
            if (target === routeNow(currentRoute)) return;
            // The tab's first read comes once it is drawn; start-up's remaining work waits for it.
            foregroundReads.expect();
            // The food tab's read works in the database while the tab is drawn; its screen takes it up.
            if (target === NavItems.foodDatabaseItem.route && catalogue !== null) beginFoodTabOpening(catalogue);
            void navigate(target, { replace: true, flushSync: true });
          }}
        />
      ))}
    </Box>
  );
}

const refreshEveryMs = 30_000;

const reportHeartbeat = () => AnonymousAnalytics.instance.reportAppHeartbeat();

/**
 * The inner pages above the five tabs. It keeps the bell's count fresh while shown, and on every
 * return to the app refreshes it and sends the app heartbeat.
 */
export function ShellWithBottomNav({
  children,
  reminderCount,
  heartbeat = reportHeartbeat,
}: {
  readonly children: ReactNode;
  readonly reminderCount?: ReminderCountSource | null;
  /** The analytics heartbeat; it sends at most one per 20 hours, with consent. */
  readonly heartbeat?: () => Promise<void>;
}) {
  const location = useLocation();
  useSystemBackButton();
  useEffect(() => {
    const refresh = () => {
      reminderCount?.refresh().catch((error: unknown) => {
        Logger.e('[_ShellWithBottomNav]', `Ошибка обновления счётчика: ${String(error)}`, error);
      });
    };
    refresh();
    const timer = reminderCount ? setInterval(refresh, refreshEveryMs) : undefined;
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      refresh();
      void heartbeat().catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [reminderCount, heartbeat]);
  return (
    <Box data-testid="shell-column" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxWidth: shellColumnMaxWidth, mx: 'auto' }}>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
      <BottomNavBar currentRoute={location.pathname} />
    </Box>
  );
}
