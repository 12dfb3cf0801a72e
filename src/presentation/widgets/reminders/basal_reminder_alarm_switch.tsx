/*
 * Reads whether one basal insulin's alarm series is on and lets the user flip it. The state is
 * read from `alarm`, while changes go through `insulins`, so the two must refer to the same
 * series. A successful change is taken over directly; a refused or thrown one shows an error and
 * reads the state again. The `shown` ref guards the state updates that follow an await, since the
 * widget may be gone by then.
 */
import AlarmOnRoundedIcon from '@mui/icons-material/AlarmOnRounded';
import AlarmOutlinedIcon from '@mui/icons-material/AlarmOutlined';
import { Box, Switch, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { NotificationBasalX } from '../../../platform/services/notification/notification_basal';
import { ReminderAlarm, type ReminderAlarmSeries } from '../../../platform/services/notification/reminder_alarm';
import { BrowserOnlyNote } from './browser_only_note';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';

const tag = 'BasalReminderAlarm';

export interface BasalReminderAlarmSwitchProps {
  readonly insulinId: string;
  /** Whether the insulin's injection time is saved; only then may the alarm be switched on. */
  readonly isTimeSaved: boolean;
  readonly insulins: Pick<InsulinManagementProvider, 'setBasalReminderAlarmEnabled'>;
  readonly alarm?: ReminderAlarmSeries;
}

/**
 * The full-screen alarm switch of a basal insulin; shows nothing until read, and nothing where
 * alarms are unsupported. An alarm that is on can always be switched off.
 */
export function BasalReminderAlarmSwitch({ insulinId, isTimeSaved, insulins, alarm = ReminderAlarm.instance }: BasalReminderAlarmSwitchProps) {
  const strings = useAppStrings();
  const key = NotificationBasalX.basalAlarmSeriesKey(insulinId);
  const [value, setValue] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state: the async code below needs the current answer after an await, not the one
  // captured when it started.
  const shown = useRef(true);

  // None where alarms are unsupported or the value cannot be read; the value then stays as it was.
  const read = useCallback(async (): Promise<boolean | null> => {
    try {
      // Support is asked first, so the series is not queried where alarms do not exist.
      return (await alarm.isSupported()) ? await alarm.isSeriesEnabled(key) : null;
    } catch (error) {
      Logger.e(tag, 'Could not load the alarm mode', error);
      return null;
    }
  }, [alarm, key]);
  const load = useCallback(async () => {
    const enabled = await read();
    if (enabled !== null && shown.current) setValue(enabled);
  }, [read]);

  useEffect(() => {
    // The cleanup sets this to false, so each new run of the effect has to set it back; otherwise
    // results read after a changed `read` would be dropped.
    shown.current = true;
    void read().then((enabled) => {
      if (enabled !== null && shown.current) setValue(enabled);
    });
    return () => {
      shown.current = false;
    };
  }, [read]);

  // Stands after the hooks, because React needs the same hooks to run on each render, including
  // those that show nothing.
  if (value === null) return null;
  const change = async (enabled: boolean) => {
    setBusy(true);
    try {
      const ok = await insulins.setBasalReminderAlarmEnabled(insulinId, enabled, strings.reminderAlarmStop, strings.reminderAlarmTitle);
      if (!shown.current) return;
      if (ok) {
        setValue(enabled);
      } else {
        SnackBarUtils.showError(strings.reminderAlarmError);
        // `value` was not touched before the call, but a failed change may have taken effect in
        // part, so the stored state is read again.
        await load();
      }
    } catch (error) {
      Logger.e(tag, 'Could not change the alarm mode', error);
      if (shown.current) {
        SnackBarUtils.showError(strings.reminderAlarmError);
        await load();
      }
    } finally {
      // Runs after the early return above as well, hence its own check of `shown`.
      if (shown.current) setBusy(false);
    }
  };
  // With no saved time, an alarm that is off gives `!isTimeSaved && !value` = true and a disabled
  // switch; one that is on gives false and stays usable.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
        <Box aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
          {value ? <AlarmOnRoundedIcon /> : <AlarmOutlinedIcon />}
        </Box>
        <Typography sx={{ flex: 1 }}>{strings.reminderAlarmEnable}</Typography>
        <Switch
          checked={value}
          disabled={busy || (!isTimeSaved && !value)}
          onChange={(_, checked) => void change(checked)}
          slotProps={{ input: { 'aria-label': strings.reminderAlarmEnable } }}
        />
      </Box>
      <BrowserOnlyNote text={strings.englishRemindersAlarmOnlyWhileOpen} testId="basal-alarm-browser-note" />
    </>
  );
}
