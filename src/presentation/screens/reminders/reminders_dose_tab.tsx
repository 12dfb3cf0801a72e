/*
 * Draws the dose reminders tab from a RemindersDoseState, read through its getters on each render.
 * The cards' callbacks lead back into the state's cancelReminder and toggleAlarm, while opening a
 * record goes to the router. The component keeps no data of its own and does not subscribe to the
 * state, so its owner has to render it again when the state notifies.
 */
import CalculateRoundedIcon from '@mui/icons-material/CalculateRounded';
import FilterListOffRoundedIcon from '@mui/icons-material/FilterListOffRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRoundedIcon from '@mui/icons-material/NotificationsOffRounded';
import { Box, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import type { Reminder } from '../../../domain/models/reminder';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AdProvider } from '../../providers/ad_provider';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { ReminderCard } from '../../widgets/reminders/reminder_card';
import { showReminderConfirmDialog } from './reminders_dialogs';
import type { RemindersDoseState } from './reminders_dose_state';
import { RemindersInfoCard, RemindersNoticeCard, RemindersTabFooter } from './reminders_tab_parts';

const tag = 'RemindersScreen';

export interface DoseTabProps {
  readonly state: RemindersDoseState;
  readonly largeText: boolean;
  readonly ads: AdProvider | null;
}

/** The dose reminders tab: header, info card, the pending reminders or the empty state. */
export function RemindersDoseTab({ state, largeText, ads }: DoseTabProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // One clock reading serves the whole render, so the cards all compare their times with the same
  // moment.
  const now = state.now();
  // The getter filters afresh at each access; one constant keeps the header count, the branch
  // below and the rows in agreement.
  const pending = state.pending;
  // cancelReminder awaits this answer before it removes anything. The yes button carries the word
  // for cancelling, so agreeing means the reminder goes.
  const confirm = (title: string, prompt: string) =>
    showReminderConfirmDialog({ title, prompt, noLabel: strings.englishToolsAdminNo, yesLabel: strings.englishDiaryCoefficientCancel });
  const openRecord = (reminder: Reminder) => {
    Logger.userAction(tag, `Переход к записи: ${reminder.recordId}`);
    void navigate(`/history/record/${reminder.recordId}`);
  };
  let list;
  // The test is on all stored reminders, not on the pending ones. With none stored the user is led
  // to the calculator; with three stored and none 'PENDING' the next branch answers instead.
  if (state.reminders.length === 0) {
    list = (
      <RemindersNoticeCard
        icon={<NotificationsOffRoundedIcon />}
        title={strings.englishRemindersEmptyTitle}
        text={strings.englishRemindersEmptyDescription}
        action={
          <PrimaryButton
            label={strings.englishRemindersCalculateInsulin}
            icon={<CalculateRoundedIcon />}
            onPressed={() => {
              Logger.userAction(tag, 'Переход к калькулятору из пустого состояния');
              void navigate('/');
            }}
          />
        }
      />
    );
  } else if (pending.length === 0) {
    list = <RemindersNoticeCard icon={<FilterListOffRoundedIcon />} title={strings.englishRemindersNoFilterMatches} text={strings.englishRemindersTryAnotherFilter} />;
  } else {
    // While one toggle is running, every row loses its toggle handler, because toggleAlarm handles
    // one change at a time for the whole list and ignores further calls.
    list = (
      <AppSurfaceCard fullWidth>
        {pending.map((reminder) => (
          <ReminderCard
            key={reminder.id}
            reminder={reminder}
            now={now}
            onTap={() => openRecord(reminder)}
            onCancel={() => void state.cancelReminder(reminder, confirm)}
            showAlarmToggle={state.showsAlarmToggle(reminder)}
            alarmEnabled={state.scheduledAlarmIds.has(reminder.id)}
            onAlarmToggle={state.alarmBusy ? undefined : () => void state.toggleAlarm(reminder)}
          />
        ))}
      </AppSurfaceCard>
    );
  }
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {largeText ? null : <NotificationsActiveRoundedIcon aria-hidden color="primary" />}
        <Typography sx={{ fontWeight: 700 }}>{strings.englishRemindersActiveCount(String(pending.length))}</Typography>
      </Box>
      <RemindersInfoCard title={strings.englishRemindersAutomaticTitle} text={strings.englishRemindersAutomaticDescription} largeText={largeText} />
      {list}
      <RemindersTabFooter ads={ads} />
    </Box>
  );
}
