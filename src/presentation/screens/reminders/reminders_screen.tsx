import AddRoundedIcon from '@mui/icons-material/AddRounded';
import { Box, CircularProgress, Tabs } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import { AccessibleTabBarTheme } from '../../theme/accessible_tab_bar_theme';
import { useTextScale } from '../../theme/text_scale';
import { AdProviderKey } from '../../widgets/banner/bottom_ad_banner';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { BrowserOnlyNote } from '../../widgets/reminders/browser_only_note';
import { AppNavIconButton, AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { openAddExtraMealReminderSheet } from './reminders_dialogs';
import { RemindersDoseState, type RemindersDoseDeps } from './reminders_dose_state';
import { RemindersDoseTab } from './reminders_dose_tab';
import { RemindersMealState, type RemindersMealDeps } from './reminders_meal_state';
import { RemindersMealTab } from './reminders_meal_tab';
import { topToasts, type RemindersToasts } from './reminders_toasts';

const tag = 'RemindersScreen';

/** What the profile says of reminder alarms: allowed unless switched off. */
interface NotificationsSource {
  readonly profile: { readonly notificationsEnabled?: boolean | null } | null;
}
const settingsKey = providerKey<NotificationsSource>('SettingsProvider');

/** Alarms are allowed without a settings holder, without a profile and while the profile leaves it unset. */
export const alarmsAllowedBy = (settings: NotificationsSource | null): boolean => settings?.profile?.notificationsEnabled !== false;

export interface RemindersScreenServices {
  readonly dose: Omit<RemindersDoseDeps, 'strings' | 'toasts' | 'alarmsAllowed'>;
  readonly meal: Omit<RemindersMealDeps, 'strings' | 'toasts'>;
  readonly toasts?: RemindersToasts;
}

/** The screen's language and settings as of its last render, for the steps that run after an await. */
class LatestScreenInputs {
  constructor(
    public strings: AppLocalizations,
    public settings: NotificationsSource | null,
  ) {}

  update(strings: AppLocalizations, settings: NotificationsSource | null): void {
    this.strings = strings;
    this.settings = settings;
  }
}

/** The tab a location asks for: the meal tab for "tab=meal", else the dose tab. */
export const tabOfQuery = (search: string): number => (new URLSearchParams(search).get('tab') === 'meal' ? 1 : 0);

/** The reminders page: the dose reminders and today's meal reminders, with the extra reminder sheet. */
export function RemindersScreen({ services }: { readonly services: RemindersScreenServices }) {
  const strings = useAppStrings();
  const location = useLocation();
  const settings = useOptionalProvider(settingsKey);
  const ads = useOptionalProvider(AdProviderKey);
  // Text at least twice the normal size: rows drop their icons and stack their controls.
  const largeText = useTextScale() >= 2;
  useScreenAnalyticsMixin('reminders');

  const [latest] = useState(() => new LatestScreenInputs(strings, settings));
  useEffect(() => latest.update(strings, settings));
  const [holders] = useState(() => {
    const toasts = services.toasts ?? topToasts;
    const current = () => latest.strings;
    return {
      dose: new RemindersDoseState({ ...services.dose, strings: current, toasts, alarmsAllowed: () => alarmsAllowedBy(latest.settings) }),
      meal: new RemindersMealState({ ...services.meal, strings: current, toasts }),
    };
  });
  const dose = useChangeNotifier(holders.dose);
  const meal = useChangeNotifier(holders.meal);

  useEffect(() => {
    Logger.pageOpen(tag);
    Logger.d(tag, 'Экран открыт: RemindersScreen');
    // The two first loads run side by side.
    void holders.dose.loadReminders();
    void holders.meal.loadMealOccurrences();
    return () => {
      holders.dose.dispose();
      holders.meal.dispose();
      Logger.d(tag, 'Экран закрыт: RemindersScreen');
      Logger.pageClose(tag);
    };
  }, [holders]);

  // Every new location of the screen selects the tab its query asks for; a tap selects another until then.
  const wanted = tabOfQuery(location.search);
  const [picked, setPicked] = useState({ key: location.key, index: wanted });
  const tab = picked.key === location.key ? picked.index : wanted;

  // A reminder just added is listed on the meal tab: the screen shows it there, whichever tab it was added from.
  const locationKey = useRef(location.key);
  useEffect(() => {
    locationKey.current = location.key;
  });
  const openAdd = () =>
    void holders.meal.addExtraMealReminder(openAddExtraMealReminderSheet).then((added) => {
      if (added) setPicked({ key: locationKey.current, index: 1 });
    });
  const refreshAll = async () => {
    if (tab === 0) Logger.userAction(tag, 'Обновление напоминаний (pull-to-refresh)');
    await holders.dose.loadReminders();
    await holders.meal.loadMealOccurrences();
  };
  const alarmsAllowed = alarmsAllowedBy(settings);
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress />
    </Box>
  );
  return (
    <SwipeableScreenWrapper routeName="reminders" swipeThreshold={80} onRefresh={refreshAll}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppNavigationBar currentRoute="reminders" showBackButton actions={<AppNavIconButton icon={<AddRoundedIcon />} tooltip={strings.foodCatalogAddAction} onPressed={openAdd} />} />
        {AccessibleTabBarTheme.wrapTabBar(
          <Tabs value={tab} onChange={(_, index: number) => setPicked({ key: location.key, index })} variant="fullWidth">
            {AccessibleTabBarTheme.accessibleTextTab(strings.englishRemindersInsulinTab)}
            {AccessibleTabBarTheme.accessibleTextTab(strings.englishRemindersMealTab)}
          </Tabs>,
        )}
        <BrowserOnlyNote text={strings.englishRemindersBrowserIntro} testId="reminders-browser-note" />
        <Box sx={{ flex: 1, overflowY: 'auto' }} role="tabpanel">
          {tab === 0 ? (
            dose.isLoading ? spinner : <RemindersDoseTab state={dose} largeText={largeText} ads={ads} />
          ) : meal.isMealLoading ? (
            spinner
          ) : (
            <RemindersMealTab state={meal} largeText={largeText} alarmsAllowed={alarmsAllowed} ads={ads} onAdd={openAdd} />
          )}
        </Box>
        <Box sx={{ borderTop: '1px solid', borderColor: 'divider', p: 2 }}>
          <PrimaryButton label={strings.englishRemindersAddAction} onPressed={openAdd} />
        </Box>
      </Box>
    </SwipeableScreenWrapper>
  );
}
