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
import { NavItems, selectedIndexForRoute, type NavItem } from '../../../app/nav_items';
import { useSystemBackButton } from '../../../app/browser_back_button';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { ReminderCountSource } from './reminder_count_source';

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

export function BottomNavBar({ currentRoute }: { readonly currentRoute: string }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const navigate = useNavigate();
  const selected = selectedIndexForRoute(currentRoute);
  const primary = theme.palette.primary.main;
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        display: 'flex', bgcolor: '#FFFFFF', borderTop: '1px solid #E2E8F0', pt: 1,
        pb: 'max(12px, env(safe-area-inset-bottom))',
      }}
    >
      {NavItems.items.map((item, index) => {
        const active = index === selected;
        const color = active ? primary : '#64748B';
        const [icon, activeIcon] = icons[item.route] ?? [null, null];
        return (
          <ButtonBase
            key={item.route}
            role="tab"
            aria-selected={active}
            onClick={() => {
              Logger.buttonClick('BottomNavBar', item.label, { details: `route: ${item.route}` });
              const target = NavItems.isCalculatorRoute(item.route) ? '/' : item.route;
              if (target !== currentRoute) void navigate(target, { replace: true });
            }}
            sx={{ flex: 1, flexDirection: 'column', pt: '4px', color, '& svg': { fontSize: 24 }, '& .MuiTouchRipple-root': { color: `${primary}14` } }}
          >
            {active ? activeIcon : icon}
            <Typography noWrap sx={{ mt: '3px', fontSize: 9.5, fontWeight: 500, color, maxWidth: '100%' }}>
              {labelOf(strings, item)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const refreshEveryMs = 30_000;

/** The inner pages above the five tabs; it keeps the bell's count fresh while shown. */
export function ShellWithBottomNav({ children, reminderCount }: { readonly children: ReactNode; readonly reminderCount?: ReminderCountSource | null }) {
  const location = useLocation();
  useSystemBackButton();
  useEffect(() => {
    if (!reminderCount) return;
    const refresh = () => {
      reminderCount.refresh().catch((error: unknown) => {
        Logger.e('[_ShellWithBottomNav]', `Ошибка обновления счётчика: ${String(error)}`, error);
      });
    };
    refresh();
    const timer = setInterval(refresh, refreshEveryMs);
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [reminderCount]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxWidth: 900, mx: 'auto' }}>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
      <BottomNavBar currentRoute={location.pathname} />
    </Box>
  );
}
