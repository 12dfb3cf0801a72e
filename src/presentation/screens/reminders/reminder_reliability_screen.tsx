/*
 * Shows how well the device or browser is set up to deliver reminders, as a column of cards whose
 * text and badge follow a nullable result. A ReminderReliabilityState built from the given actions
 * holds the results; the screen subscribes to it, asks for a refresh on opening and on resume, and
 * disposes it on leaving. A tap on a card's button goes to the holder's run, which makes the
 * request and then refreshes, so the new answer comes back through the same subscription. Whether
 * the holder reports a browser decides the intro and which cards follow the notification card.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { VisibilitySource } from '../../../core/utils/app_lifecycle';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize, useTextScale } from '../../theme/text_scale';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { StatusBadge } from '../../widgets/common/status_badge';
import { useOnResume } from '../medications/medication_page';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import type { ReminderReliabilityActions } from './reminder_reliability_actions';
import { ReminderReliabilityState, type ReliabilityCheck } from './reminder_reliability_state';
import { rem } from '../../theme/rem';

/**
 * The same string tags the log lines of the state holder, so page opens, button clicks and failed
 * checks of this screen share one tag.
 */
const tag = 'ReminderReliabilityScreen';

/**
 * Everything a card needs comes in through these props; the screen's item helper fills in state,
 * busy and onAction, so a call site supplies just the key, emoji and texts.
 */
interface ReliabilityItemProps {
  readonly cardKey: string;
  readonly emoji: string;
  readonly title: string;
  readonly goodText: string;
  readonly badText: string;
  /**
   * Null means no answer yet and gives the "checking" text without a badge or button. False also
   * covers a check that threw, because the holder turns a failure into false, so such a card still
   * offers its action.
   */
  readonly state: boolean | null;
  /** Without a label the card only reports its state: a browser cannot install the app from a page. */
  readonly actionLabel?: string;
  /**
   * Disables the button without hiding it, so the card keeps its height while a request runs.
   */
  readonly busy: boolean;
  readonly onAction: () => void;
}

/** One card of the checklist; its button shows only while the state is bad. */
function ReliabilityItem({ cardKey, emoji, title, goodText, badText, state, actionLabel, busy, onAction }: ReliabilityItemProps) {
  const strings = useAppStrings();
  // Above the largest scale meant for controls, the badge moves under the title; beside it, it
  // would squeeze the title into a narrow column.
  const stacked = useTextScale() > maxControlTextScale;
  // Built once and placed in one of two spots below, depending on stacked. The null test has to
  // come first, since a plain truthiness test would show an unanswered check as needing action.
  const badge =
    state === null ? null : state ? (
      <StatusBadge text={strings.cgmConnectionEnabled} tone="success" />
    ) : (
      <StatusBadge text={strings.englishRemindersReliabilityActionNeeded} tone="warning" />
    );
  return (
    <Box data-testid={cardKey} sx={{ mb: 1.5 }}>
      <AppSurfaceCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box aria-hidden sx={{ fontSize: rem(24) }}>
            {emoji}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            {stacked ? badge : null}
          </Box>
          {stacked ? null : badge}
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          {state === null ? strings.englishRemindersReliabilityChecking : state ? goodText : badText}
        </Typography>
        {state === false && actionLabel !== undefined ? (
          <Box sx={{ mt: 1.5 }}>
            <PrimaryButton label={actionLabel} variant="secondary" isEnabled={!busy} onPressed={onAction} />
          </Box>
        ) : null}
      </AppSurfaceCard>
    </Box>
  );
}

export interface ReminderReliabilityScreenProps {
  /**
   * Read once, when the holder is created. Having a checkInstalled function here is what makes the
   * holder report a browser, and so swaps the exact alarm and battery cards for the installation
   * and open-window cards.
   */
  readonly actions: ReminderReliabilityActions;
  readonly visibility?: VisibilitySource;
}

/** The checklist of what lets reminders arrive on time, refreshed on every return to the app. */
export function ReminderReliabilityScreen({ actions, visibility }: ReminderReliabilityScreenProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const headingSize = useFontSize(24, maxControlTextScale);
  // The initialiser function runs on the first render alone, so one holder keeps its results and
  // busy flag across re-renders. Passing different actions to a mounted screen does not rebuild
  // it.
  const [holder] = useState(() => new ReminderReliabilityState(actions));
  const state = useChangeNotifier(holder);
  // The first refresh replaces the initial nulls. Its promise can be left unawaited because the
  // holder catches failing checks itself. Disposing on cleanup matters for a refresh still in
  // flight: it tests isDisposed after its checks and then drops the results.
  useEffect(() => {
    Logger.pageOpen(tag);
    void holder.refresh();
    return () => {
      Logger.pageClose(tag);
      holder.dispose();
    };
  }, [holder]);
  // Permissions can change in the system settings while the app is in the background. The holder
  // swaps in the new results once the checks have finished, so cards keep their old answers
  // meanwhile instead of flashing back to "checking".
  useOnResume(visibility, () => void holder.refresh());

  // Ties a card to its check: the same key reads the result and starts the request. Busy is
  // shared, so while one card's request runs the buttons of the others are disabled too, matching
  // run, which ignores a call made while busy.
  const item = (check: ReliabilityCheck, props: Omit<ReliabilityItemProps, 'state' | 'busy' | 'onAction'>) => (
    <ReliabilityItem {...props} state={state.result(check)} busy={state.busy} onAction={() => void holder.run(check)} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppNavigationBar
        currentRoute="reminder-reliability"
        showBackButton
        onBack={() => {
          Logger.buttonClick(tag, 'Назад');
          // Back leads to the fixed menu route, not to the previous history entry, so it works the
          // same when the screen was opened directly.
          void navigate('/menu');
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography component="h1" sx={{ fontSize: headingSize, fontWeight: 800, mb: 1 }}>
          {strings.navigationReminderReliability}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
          {state.inBrowser ? strings.englishRemindersBrowserIntro : strings.englishRemindersReliabilityIntro}
        </Typography>
        {item('notifications', {
          cardKey: 'reliability_notifications',
          emoji: '🔔',
          title: strings.englishRemindersNotificationPermission,
          goodText: strings.englishRemindersNotificationPermissionAllowed,
          badText: strings.englishRemindersNotificationPermissionBlocked,
          actionLabel: strings.analyticsConsentAllow,
        })}
        {state.inBrowser ? (
          <>
            {item('installed', {
              cardKey: 'reliability_installed',
              emoji: '📲',
              title: strings.englishRemindersAppInstalled,
              goodText: strings.englishRemindersAppInstalledYes,
              badText: strings.englishRemindersAppInstalledNo,
            })}
            <Box data-testid="reliability_window" sx={{ mb: 1.5 }}>
              <AppSurfaceCard padding={16}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box aria-hidden sx={{ fontSize: rem(24) }}>
                    🪟
                  </Box>
                  <Typography sx={{ fontWeight: 700 }}>{strings.englishRemindersKeepWindowOpen}</Typography>
                </Box>
                <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
                  {strings.englishRemindersKeepWindowOpenText}
                </Typography>
              </AppSurfaceCard>
            </Box>
          </>
        ) : (
          <>
            {item('exact', {
              cardKey: 'reliability_exact',
              emoji: '⏰',
              title: strings.englishRemindersExactAlarmPermission,
              goodText: strings.englishRemindersExactAlarmAllowed,
              badText: strings.englishRemindersExactAlarmBlocked,
              actionLabel: strings.analyticsConsentAllow,
            })}
            {item('battery', {
              cardKey: 'reliability_battery',
              emoji: '🔋',
              title: strings.englishRemindersBatteryOptimization,
              goodText: strings.englishRemindersBatteryUnrestricted,
              badText: strings.englishRemindersBatteryRestricted,
              actionLabel: strings.englishRemindersBatteryTurnOff,
            })}
          </>
        )}
        <MedicalBottomDisclaimer />
      </Box>
    </Box>
  );
}
