/*
 * Draws the top bar of a screen and picks one of three headers from its props: the dose alert, the
 * brand header or a page header with a title. Route strings are first stripped of their query and
 * leading slash, then looked up in a set of brand routes and a table of title keys. All three
 * headers go through one local builder that lays out the leading part, the title row and the end
 * part. The first two end in a bell whose count comes through a React context, so the bar needs no
 * prop for it. The page header ends in the caller's actions instead.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import NotificationsNoneRoundedIcon from '@mui/icons-material/NotificationsNoneRounded';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { memo, createContext, useContext, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize, useTextScale } from '../../theme/text_scale';
import { useLargeTextSingleLine } from '../../widgets/common/adaptive_text';
import { bellBadgeText, type ReminderCountSource } from './reminder_count_source';
import { secondaryTextSlate } from '../../theme/colors';
import { focusRingInside } from '../../theme/app_theme';

const tag = 'AppNavigationBar';
const logoSrc = '/assets/images/logo_site.png';
const borderColor = '#E2E8F0';

/**
 * Null when no scope surrounds the bar; the bell then shows without a badge.
 */
const ReminderCountContext = createContext<ReminderCountSource | null>(null);

/**
 * Hands the count source to the bells below it. The source is one lasting object whose count
 * changes inside it, so the context value alone does not tell a bell to redraw; CountedBell
 * listens for that.
 */
export function ReminderCountScope({ source, children }: { readonly source: ReminderCountSource; readonly children: ReactNode }) {
  return <ReminderCountContext.Provider value={source}>{children}</ReminderCountContext.Provider>;
}

/**
 * Brings the spellings of a route to one lookup key: "/menu?from=tab" is cut to "/menu", then to
 * "menu". One leading slash is removed and inner slashes stay.
 */
function normalizeRoute(route: string): string {
  const path = route.split('?')[0] ?? '';
  return path.startsWith('/') ? path.slice(1) : path;
}

/**
 * The empty string is what "/" becomes after normalizing.
 */
const brandRoutes = new Set(['calculator', '', 'diary', 'history', 'hydration', 'food-database']);

/**
 * Matches whole names, so "/history?add=basal" gets the brand header while "/history/record/12"
 * does not.
 */
export function isBrandHeader(route: string): boolean {
  return route === '/' || brandRoutes.has(normalizeRoute(route));
}

/** Page titles by normalised route name; both spellings of a name where screens use either. */
const titleKeys: Readonly<Record<string, keyof AppLocalizations>> = {
  menu: 'navigationMenuTitle',
  'meal-schedule': 'navigationMealSchedule',
  reminders: 'navigationRemindersTitle',
  'food-cart': 'navigationFoodCart',
  'profile-settings': 'navigationProfileSettings',
  'appearance-settings': 'navigationAppearance',
  'reminder-reliability': 'navigationReminderReliability',
  'privacy-settings': 'navigationPrivacyTitle',
  'account-management': 'authMenuMyAccount',
  'change-password': 'authMenuChangePassword',
  'insulin-settings': 'navigationInsulinSettings',
  'injection-planner': 'navigationInjectionPlanner',
  'emergency-contacts': 'navigationEmergencyContacts',
  emergency_contacts: 'navigationEmergencyContacts',
  'emergency-contacts-edit': 'navigationEditContacts',
  'user-instruction': 'helpManualNav',
  user_instruction: 'helpManualNav',
  'user-guide': 'helpManualNav',
  user_guide: 'helpManualNav',
  endocrinologist_instruction: 'helpClinicianTitle',
  'calculation-logic': 'navigationCalculation',
  'doctor-anamnesis': 'navigationConsultation',
  'data-export': 'navigationDataExport',
  'data-import': 'navigationDataImport',
  'knowledge-base': 'navigationKnowledge',
  'coefficient-analysis': 'navigationHistoryAnalysis',
  about: 'navigationAboutTitle',
  logs: 'navigationLogTitle',
  bmi: 'navigationBmi',
  emias_instruction: 'helpEmiasNav',
  'emias-instruction': 'helpEmiasNav',
  cgm_connection_instruction: 'cgmConnectionGuideNav',
  'cgm-connection-instruction': 'cgmConnectionGuideNav',
  legal_document: 'legalDocumentNavTitle',
  'legal-document': 'legalDocumentNavTitle',
};

/** The page title that the route gives; null for routes without one. */
export function pageTitleForRoute(strings: AppLocalizations, route: string): string | null {
  // An unlisted route gives no key here, and the result is then null rather than an error.
  const key = titleKeys[normalizeRoute(route)];
  // Some entries of the strings object are functions that take arguments, so the type check below
  // lets plain texts alone through.
  const value = key ? strings[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The image is decorative: its empty alt keeps it out of the accessible name of the title row
 * around it.
 */
function Logo({ size, radius, fit }: { size: number; radius: number; fit: 'cover' | 'contain' }) {
  const [failed, setFailed] = useState(false);
  // After a failed load an empty box of the same size takes the image's place, so the text beside
  // it does not shift.
  if (failed) return <Box sx={{ width: size, height: size, flexShrink: 0 }} />;
  return (
    <Box
      component="img"
      src={logoSrc}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: fit, borderRadius: `${radius}px`, flexShrink: 0 }}
    />
  );
}

/**
 * Chooses between two components because a hook may not be called conditionally: the one that
 * subscribes is mounted only when there is a source.
 */
export function BellButton({ onTap }: { readonly onTap: () => void }) {
  const source = useContext(ReminderCountContext);
  return source ? <CountedBell source={source} onTap={onTap} /> : <Bell count={0} onTap={onTap} />;
}

/**
 * Subscribes to the source, so a changed count redraws the bell without the bar around it having
 * to render.
 */
function CountedBell({ source, onTap }: { source: ReminderCountSource; onTap: () => void }) {
  useChangeNotifier(source);
  return <Bell count={source.count} onTap={onTap} />;
}

function Bell({ count, onTap }: { count: number; onTap: () => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Null for a count of 0, which leaves the icon alone; 7 gives "7" and 100 gives "99+".
  const badge = bellBadgeText(count);
  return (
    <Tooltip title={strings.navigationNotifications}>
      <IconButton aria-label={strings.navigationNotifications} onClick={onTap} sx={{ width: 38, height: 38, p: 0, mr: '4px', position: 'relative' }}>
        <NotificationsNoneRoundedIcon sx={{ fontSize: 22, color: theme.palette.primary.main }} />
        {badge ? (
          <Box
            data-testid="bell-badge"
            sx={{
              position: 'absolute', top: 2, right: 2, minWidth: 15, height: 15, px: '3px', borderRadius: '8px',
              bgcolor: '#EF4444', border: `1.5px solid ${theme.palette.background.paper}`, color: theme.palette.error.contrastText,
              // The count is never scaled with the text size: it must fit its 15 px badge.
              fontSize: 9, fontWeight: 700, lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {badge}
          </Box>
        ) : null}
      </IconButton>
    </Tooltip>
  );
}

/**
 * An icon button for the bar's actions. The tooltip text is also its accessible name, so it must
 * say what the button does; without a color the theme's primary one is used.
 */
export function AppNavIconButton({ icon, onPressed, tooltip, color }: { readonly icon: ReactNode; readonly onPressed: () => void; readonly tooltip: string; readonly color?: string }) {
  const theme = useTheme();
  const tint = color ?? theme.palette.primary.main;
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onPressed} sx={{ width: 40, height: 40, p: 0, borderRadius: '14px', color: tint, '& svg': { fontSize: 20 } }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The back button, the actions and the title have an effect in the page header alone; the
 * dose-alert and brand headers ignore them.
 */
export interface AppNavigationBarProps {
  /**
   * Accepted with or without a leading slash and a query part.
   */
  readonly currentRoute: string;
  readonly showBackButton?: boolean;
  /**
   * Replaces the default back behaviour entirely; the callback must do the navigating itself.
   */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  /**
   * Wins over the route: the alert header is drawn even on a brand route.
   */
  readonly doseAlert?: boolean;
  /**
   * Takes the place of the title the route would give.
   */
  readonly title?: string;
}

/** The top bar every screen draws: brand, page or dose-alert header. */
/** Renders again only when its props or what it follows change, not with every render of the screen around it. */
export const AppNavigationBar = memo(AppNavigationBarView);
/**
 * The headers are tried in a fixed order: dose alert, brand, page. The memo above compares props
 * shallowly, so an onBack or actions value created anew in each parent render makes the bar render
 * again.
 */
function AppNavigationBarView({ currentRoute, showBackButton = false, onBack, actions, doseAlert = false, title }: AppNavigationBarProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  const navigate = useNavigate();
  // The bar's height is fixed, so its texts grow with the user's text size only up to the cap.
  const pageTitleSize = useFontSize(16, maxControlTextScale);
  const brandSize = useFontSize(15, maxControlTextScale);
  const sloganSize = useFontSize(13, maxControlTextScale);
  const alertTitleSize = useFontSize(17, maxControlTextScale);
  // Under large text a long title wraps and the bar grows to hold it, rather than cut the title.
  const titleLine = useLargeTextSingleLine();
  // Past the cap the fixed height turns into a minimum. At a text scale of 2 the fonts stop at the
  // cap, but a wrapped title can still make the bar taller.
  const barGrows = useTextScale() > maxControlTextScale;
  // Replaces the current history entry, so going back from home does not return to the page just
  // left.
  const goHome = () => {
    Logger.buttonClick(tag, 'Заголовок (центр)');
    void navigate('/', { replace: true });
  };
  // Replaces the entry too: the page the bell was tapped on is not kept behind the reminders page.
  const openReminders = () => {
    Logger.buttonClick(tag, 'Иконка уведомлений');
    void navigate('/reminders', { replace: true });
  };
  // Tries the caller's handler first, then history, then home. React Router keeps the position of
  // an entry as idx in the browser's history state; 0 or a missing value means there is no earlier
  // entry of the app to go back to, so home is opened rather than leaving the app.
  const back = () => {
    Logger.buttonClick(tag, 'Назад');
    if (onBack) onBack();
    else if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    else void navigate('/', { replace: true });
  };
  // Builds the frame shared by the three headers. A null row means there is no title area at all,
  // and the left padding is dropped when a leading part brings its own.
  const bar = (height: number, background: string, border: boolean, row: ReactNode | null, end: ReactNode, leading?: ReactNode) => (
    <AppBar position="static" elevation={0} sx={{ bgcolor: background, color: '#1E293B', borderBottom: border ? `1px solid ${borderColor}` : 'none' }}>
      <Toolbar disableGutters sx={{ minHeight: `${height}px !important`, height: barGrows ? 'auto' : height, py: barGrows ? 0.5 : 0, pl: leading ? 0 : 2 }}>
        {leading}
        {row === null ? (
          // A bar without a title row keeps its actions at the end and offers no empty button.
          <Box sx={{ flex: 1 }} />
        ) : (
          <Box
            role="button"
            tabIndex={0}
            onClick={goHome}
            onKeyDown={(event) => {
              // Keys pressed on the title inside (focused when the screen opens) do not go home.
              if (event.target !== event.currentTarget) return;
              // A Box with the button role gets no keyboard handling from the browser, so Enter
              // and Space are handled by hand.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Stops Space from scrolling the page as well.
              event.preventDefault();
              goHome();
            }}
            // A margin of its own for the ring inside it: the logo would cover the ring at its edge.
            sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, px: '4px', mx: '-4px', cursor: 'pointer', '&:focus-visible': focusRingInside(theme.palette.primary.main, theme.palette.mode === 'dark') }}
          >
            {row}
          </Box>
        )}
        {end}
      </Toolbar>
    </AppBar>
  );
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  // Comes before the route check, since the alert may be shown on a route that would otherwise get
  // the brand header.
  if (doseAlert) {
    return bar(56, '#F4F6FB', false, <>
      <Logo size={32} radius={8} fit="contain" />
      <Typography component="h1" sx={{ ml: '10px', color: '#1E293B', fontSize: alertTitleSize, fontWeight: 700, ...titleLine }}>{strings.calcTitle}</Typography>
    </>, <BellButton onTap={openReminders} />);
  }
  if (isBrandHeader(currentRoute)) {
    // The brand and the slogan split the free width 1 to 2: of 300 px left for them, 100 and 200.
    // Either one is cut with an ellipsis when it does not fit. Neither is a heading, so the screen
    // supplies its own.
    return bar(48, '#FFFFFF', true, <>
      <Logo size={26} radius={7} fit="contain" />
      <Typography sx={{ ml: 1, flex: 1, color: '#2B3D6B', fontSize: brandSize, fontWeight: 800, ...ellipsis }}>Velkaro</Typography>
      <Typography sx={{ ml: 1, flex: 2, color: secondaryTextSlate, fontSize: sloganSize, ...ellipsis }}>{strings.navigationSlogan}</Typography>
    </>, <BellButton onTap={openReminders} />);
  }
  // Only a missing title falls back to the route. An empty string is kept and then counts as no
  // title.
  const shownTitle = title ?? pageTitleForRoute(strings, currentRoute);
  // Left undefined without a back button, which gives the toolbar its normal left padding again.
  const leading = showBackButton ? (
    <Box sx={{ width: 56, display: 'flex', alignItems: 'center', pl: 1 }}>
      <Tooltip title={strings.authBack}>
        <IconButton aria-label={strings.authBack} onClick={back} sx={{ width: 32, height: 32, bgcolor: '#F4F6FB', borderRadius: '10px', color: theme.palette.primary.main }}>
          <ArrowBackRoundedIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  ) : undefined;
  // The menu page alone puts the logo beside its title.
  const withLogo = normalizeRoute(currentRoute) === 'menu';
  // Passes null, not an empty fragment, when there is neither logo nor title; an empty fragment
  // would still be wrapped in the clickable title area and leave a button without a name.
  return bar(48, '#FFFFFF', true, withLogo || shownTitle ? <>
    {withLogo ? <Box sx={{ mr: '10px', display: 'flex' }}><Logo size={32} radius={8} fit="cover" /></Box> : null}
    {shownTitle ? <Typography component="h1" sx={{ color: '#1E293B', fontSize: pageTitleSize, fontWeight: 700, ...titleLine }}>{shownTitle}</Typography> : null}
  </> : null, actions, leading);
}
