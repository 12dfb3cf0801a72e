/*
 * Renders the app's menu page from a constant layout of cards and dividers. The layout holds
 * string keys and routes instead of texts; on render the keys are resolved in the current language
 * and each entry is turned into card data with a tap handler. A tap passes through the card, which
 * logs the title, to navigateTo, which logs the route and asks the router to go there. The screen
 * mounts the navigation bar at once and the entries after an animation frame, so whatever looks
 * for entries has to wait for them.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import BugReportIcon from '@mui/icons-material/BugReport';
import CalculateIcon from '@mui/icons-material/Calculate';
import DescriptionIcon from '@mui/icons-material/Description';
import EmergencyIcon from '@mui/icons-material/Emergency';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import MedicationIcon from '@mui/icons-material/Medication';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PaletteIcon from '@mui/icons-material/Palette';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppLanguageButton } from '../../widgets/common/app_language_button';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { MenuGroupCard, MenuSectionDivider, type MenuItemData } from './menu_cards';

/**
 * Shared by the page log and the route clicks; the test expects the literal 'MenuScreen' in the
 * latter.
 */
const tag = 'MenuScreen';

/**
 * keyof ties titles to the string table, so a misspelt key fails to compile, whereas a route is a
 * plain string the compiler does not check.
 */
interface MenuEntry {
  readonly icon: MenuItemData['icon'];
  readonly title: keyof AppLocalizations;
  readonly subtitle: keyof AppLocalizations;
  readonly route: string;
  /**
   * When absent, undefined travels on to the card, whose ?? falls back to the theme's colours.
   */
  readonly iconColor?: string;
  readonly iconBackgroundColor?: string;
}

/**
 * kind tells the two shapes apart: TypeScript allows access to title and entries once a divider is
 * ruled out, so code walking the layout must branch on it.
 */
type MenuElement = { readonly kind: 'card'; readonly title: keyof AppLocalizations; readonly entries: readonly MenuEntry[] } | { readonly kind: 'divider' };

/**
 * Spread into an entry to set both colours at once, so icon and background stay a matching pair.
 */
const purple = { iconColor: '#5B21B6', iconBackgroundColor: '#EDE9FE' };

/** The groups of the menu in their order; every entry leads to its route. */
export const menuLayout: readonly MenuElement[] = [
  { kind: 'card', title: 'navigationShareGroup', entries: [{ icon: <ShareIcon />, title: 'navigationShareApp', subtitle: 'navigationShareSubtitle', route: '/share-app' }] },
  {
    kind: 'card',
    title: 'helpManualMenuGroup',
    entries: [{ icon: <DescriptionIcon />, title: 'helpManualTitle', subtitle: 'helpManualMenuSubtitle', route: '/user-instruction' }],
  },
  {
    kind: 'card',
    title: 'diaryMedMenuGroup',
    entries: [
      { icon: <MedicationIcon />, title: 'diaryMedTitle', subtitle: 'diaryMedMenuSubtitle', route: '/medications' },
      { icon: <VaccinesIcon />, title: 'diaryInsMenuTitle', subtitle: 'diaryInsMenuSubtitle', route: '/insulin-settings' },
    ],
  },
  {
    kind: 'card',
    title: 'navigationDoseAndDoctor',
    entries: [
      { icon: <CalculateIcon />, title: 'navigationCalculationLogic', subtitle: 'navigationCalculationLogicSubtitle', route: '/calculation-logic' },
      { icon: <MedicalInformationIcon />, title: 'navigationConsultation', subtitle: 'navigationConsultationSubtitle', route: '/doctor-anamnesis' },
    ],
  },
  { kind: 'divider' },
  {
    kind: 'card',
    title: 'navigationEmergencyContacts',
    entries: [
      {
        icon: <EmergencyIcon />,
        title: 'navigationEmergencyContacts',
        subtitle: 'navigationEmergencySubtitle',
        route: '/emergency-contacts',
        iconColor: '#EF4444',
        iconBackgroundColor: '#FEE2E2',
      },
    ],
  },
  { kind: 'divider' },
  {
    kind: 'card',
    title: 'authMenuGroupProfileAccount',
    entries: [
      { icon: <AccountCircleIcon />, title: 'authMenuMyAccount', subtitle: 'authMenuAccountSubtitle', route: '/account-management' },
      {
        icon: <SettingsIcon />,
        title: 'navigationProfileSettings',
        subtitle: 'navigationProfileSubtitle',
        route: '/profile-settings',
        iconColor: '#059669',
        iconBackgroundColor: '#D1FAE5',
      },
      { icon: <PaletteIcon />, title: 'navigationAppearance', subtitle: 'navigationAppearanceSubtitle', route: '/appearance-settings' },
      { icon: <PrivacyTipIcon />, title: 'navigationPrivacyTitle', subtitle: 'authMenuPrivacySubtitle', route: '/privacy-settings' },
      { icon: <NotificationsActiveIcon />, title: 'navigationReminderReliability', subtitle: 'navigationReminderSubtitle', route: '/reminder-reliability' },
      { icon: <FileDownloadIcon />, title: 'navigationDataExport', subtitle: 'navigationLocalExport', route: '/data-export' },
      { icon: <FileUploadIcon />, title: 'navigationDataImport', subtitle: 'navigationRestoreSubtitle', route: '/data-import', ...purple },
    ],
  },
  {
    kind: 'card',
    title: 'navigationInformation',
    entries: [
      { icon: <MenuBookIcon />, title: 'navigationKnowledge', subtitle: 'navigationKnowledgeSubtitle', route: '/knowledge-base' },
      { icon: <AnalyticsIcon />, title: 'navigationHistoryAnalysis', subtitle: 'navigationCoefficientLearning', route: '/coefficient-analysis', ...purple },
      { icon: <HistoryIcon />, title: 'navigationCoefficientHistory', subtitle: 'navigationCoefficientHistorySubtitle', route: '/coefficient-history', ...purple },
      {
        icon: <InfoOutlinedIcon />,
        title: 'navigationAbout',
        subtitle: 'navigationAboutSubtitle',
        route: '/about',
        iconColor: '#64748B',
        iconBackgroundColor: '#F8FAFC',
      },
    ],
  },
  {
    kind: 'card',
    title: 'navigationSupport',
    entries: [
      { icon: <BugReportIcon />, title: 'navigationLogs', subtitle: 'navigationLogsSubtitle', route: '/logs', iconColor: '#00695C', iconBackgroundColor: '#E0F2F1' },
    ],
  },
];

/**
 * The cast is not checked at run time, so the layout must use keys whose value is a plain string;
 * anything else would reach the card as its title.
 */
const text = (strings: AppLocalizations, key: keyof AppLocalizations) => strings[key] as string;

/**
 * Being a component of its own, it runs its hooks and builds the cards when the entries are due,
 * not in the screen's first render. It must sit under a router because of useNavigate.
 */
function MenuContent() {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // Runs inside the card's click handler, after the card's own log line. navigate may return a
  // promise, and void marks that its result is not awaited.
  const navigateTo = (route: string) => {
    Logger.buttonClick(tag, route);
    void navigate(route, { replace: true });
  };
  // The column stretches its children, and the flex-start wrapper keeps the language button from
  // spanning the full width. Cards are keyed by their title key, so no two cards may share one;
  // dividers have no name and use their index, giving divider-4 and divider-6 with the present
  // layout. Those keys stay stable between renders because the layout is a constant.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ alignSelf: 'flex-start' }}>
        <AppLanguageButton />
      </Box>
      {menuLayout.map((element, index) =>
        element.kind === 'divider' ? (
          <MenuSectionDivider key={`divider-${index}`} />
        ) : (
          <MenuGroupCard
            key={element.title}
            title={text(strings, element.title)}
            items={element.entries.map((entry) => ({
              icon: entry.icon,
              title: text(strings, entry.title),
              subtitle: text(strings, entry.subtitle),
              iconColor: entry.iconColor,
              iconBackgroundColor: entry.iconBackgroundColor,
              // Each entry closes over its own route. For the sharing entry a tap logs
              // MenuItemCard with the title, then MenuScreen with /share-app, then navigates.
              onTap: () => navigateTo(entry.route),
            }))}
          />
        ),
      )}
      <MedicalScrollFooter disclaimerStyle="amber" horizontalPadding={0} topPadding={8} bottomPadding={24} />
    </Box>
  );
}

/** The fifth tab: every secondary screen of the app in its group. */
export function MenuScreen() {
  // The bar and the lit tab come first; the entries follow a frame later, so a tap on the tab
  // answers at once on a slow phone.
  const [entriesShown, setEntriesShown] = useState(false);
  useEffect(() => {
    Logger.pageOpen(tag);
    Logger.d(tag, 'Экран открыт: MenuScreen');
  });
  // The empty dependency list ties the frame to the mount, not to later renders, and the cleanup
  // cancels it if the screen is left before the frame comes, so no state is set on an unmounted
  // screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntriesShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The outer column fills the height; main takes what the bar leaves and scrolls by itself, so
  // the bar stays in place while the entries move.
  return (
    <SwipeableScreenWrapper routeName="menu" swipeThreshold={80}>
      <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppNavigationBar currentRoute="menu" />
        <Box component="main" data-screen="MenuScreen" sx={{ flex: 1, overflowY: 'auto', px: '12px', pt: '8px', pb: '80px' }}>
          {entriesShown ? <MenuContent /> : null}
        </Box>
      </Box>
    </SwipeableScreenWrapper>
  );
}
