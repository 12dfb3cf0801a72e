import { FormControlLabel, Switch } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { NotificationBasalX } from '../../../platform/services/notification/notification_basal';
import { ReminderAlarm, type ReminderAlarmSeries } from '../../../platform/services/notification/reminder_alarm';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';

export interface BasalReminderAlarmSwitchProps {
  readonly insulinId: string;
  /** Whether the insulin's injection time is saved; only then may the alarm be switched on. */
  readonly isTimeSaved: boolean;
  readonly insulins: Pick<InsulinManagementProvider, 'setBasalReminderAlarmEnabled'>;
  readonly alarm?: ReminderAlarmSeries;
}

/** The full-screen alarm switch of a basal insulin; shows nothing until read, and nothing where alarms are unsupported. */
export function BasalReminderAlarmSwitch({ insulinId, isTimeSaved, insulins, alarm = ReminderAlarm.instance }: BasalReminderAlarmSwitchProps) {
  const strings = useAppStrings();
  const key = NotificationBasalX.basalAlarmSeriesKey(insulinId);
  const [state, setState] = useState<{ supported: boolean; enabled: boolean } | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    const supported = await alarm.isSupported();
    const enabled = supported && (await alarm.isSeriesEnabled(key));
    if (shown.current) setState({ supported, enabled });
  }, [alarm, key]);

  useEffect(() => {
    shown.current = true;
    void load().catch((error: unknown) => Logger.e('BasalReminderAlarmSwitch', 'Could not read reminder alarm', error));
    return () => {
      shown.current = false;
    };
  }, [load]);

  if (state === null || !state.supported) return null;
  const change = async (enabled: boolean) => {
    setBusy(true);
    let ok = false;
    try {
      ok = await insulins.setBasalReminderAlarmEnabled(insulinId, enabled, strings.reminderAlarmStop, strings.reminderAlarmTitle);
    } catch (error) {
      Logger.e('BasalReminderAlarmSwitch', 'Could not change reminder alarm', error);
    }
    if (!ok) SnackBarUtils.showError(strings.reminderAlarmError);
    await load().catch(() => undefined);
    if (shown.current) setBusy(false);
  };
  return (
    <FormControlLabel
      label={strings.reminderAlarmEnable}
      control={<Switch checked={state.enabled} disabled={busy || (!isTimeSaved && !state.enabled)} onChange={(_, checked) => void change(checked)} />}
    />
  );
}
