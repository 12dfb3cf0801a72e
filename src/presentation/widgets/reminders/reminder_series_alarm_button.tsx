import AlarmOnRoundedIcon from '@mui/icons-material/AlarmOnRounded';
import AlarmOutlinedIcon from '@mui/icons-material/AlarmOutlined';
import { Button, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { ReminderAlarm, type ReminderAlarmSeries } from '../../../platform/services/notification/reminder_alarm';

const tag = 'ReminderSeriesAlarm';

export interface ReminderSeriesAlarmChange {
  readonly alarm: ReminderAlarmSeries;
  readonly seriesKey: string;
  readonly enable: boolean;
  readonly strings: AppLocalizations;
  readonly afterChange?: () => Promise<void> | void;
  /** Whether the series' alarm is armed after switching on; the series' own state when absent. */
  readonly armedCheck?: () => Promise<boolean>;
  /** Whether the caller is still shown; a toast is shown only then. */
  readonly isShown?: () => boolean;
}

/**
 * Switches one alarm series. A refusal, a series that did not arm and any error show
 * `reminderAlarmError`; a series being switched on that failed is forgotten again.
 */
export async function changeReminderSeriesAlarm({
  alarm,
  seriesKey,
  enable,
  strings,
  afterChange,
  armedCheck,
  isShown = () => true,
}: ReminderSeriesAlarmChange): Promise<boolean> {
  const showError = () => {
    if (isShown()) SnackBarUtils.showError(strings.reminderAlarmError);
  };
  try {
    if (!(await alarm.setSeriesEnabled(seriesKey, enable, strings.reminderAlarmStop, strings.reminderAlarmTitle))) {
      showError();
      return false;
    }
    await afterChange?.();
    if (enable && !(await (armedCheck ?? (() => alarm.isSeriesArmed(seriesKey)))())) {
      await alarm.forgetSeries(seriesKey);
      showError();
      return false;
    }
    return true;
  } catch (error) {
    if (enable) await alarm.forgetSeries(seriesKey).catch(() => undefined);
    Logger.e(tag, 'Could not change reminder alarm', error, error instanceof Error ? error.stack : undefined);
    showError();
    return false;
  }
}

export interface ReminderSeriesAlarmButtonProps {
  readonly seriesKey: string;
  readonly onChanged?: () => Promise<void> | void;
  /** Whether switching on is offered. */
  readonly offered: boolean;
  readonly compact?: boolean;
  readonly armedCheck?: () => Promise<boolean>;
  /** The alarm clock; the app's own by default. */
  readonly alarm?: ReminderAlarmSeries;
}

/** The alarm toggle of one reminder series; shows nothing while loading or where alarms are unsupported. */
export function ReminderSeriesAlarmButton({ seriesKey, onChanged, offered, compact = false, armedCheck, alarm = ReminderAlarm.instance }: ReminderSeriesAlarmButtonProps) {
  const strings = useAppStrings();
  const [loaded, setLoaded] = useState<{ key: string; supported: boolean; enabled: boolean } | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);

  const load = useCallback(async () => {
    const supported = await alarm.isSupported();
    const enabled = supported && (await alarm.isSeriesEnabled(seriesKey));
    if (shown.current) setLoaded({ key: seriesKey, supported, enabled });
  }, [alarm, seriesKey]);

  useEffect(() => {
    shown.current = true;
    void load().catch((error: unknown) => Logger.e(tag, 'Could not read reminder alarm', error));
    return () => {
      shown.current = false;
    };
  }, [load]);

  // A state read for another series key counts as still loading.
  const state = loaded?.key === seriesKey ? loaded : null;
  if (state === null || !state.supported || (!state.enabled && !offered)) return null;
  const label = state.enabled ? strings.reminderAlarmDisable : strings.reminderAlarmEnable;
  const icon = state.enabled ? <AlarmOnRoundedIcon /> : <AlarmOutlinedIcon />;
  const toggle = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const isShown = () => shown.current;
    await changeReminderSeriesAlarm({ alarm, seriesKey, enable: !state.enabled, strings, afterChange: onChanged, armedCheck, isShown });
    busyRef.current = false;
    if (!shown.current) return;
    await load().catch(() => undefined);
    if (shown.current) setBusy(false);
  };
  return compact ? (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={state.enabled} disabled={busy} onClick={() => void toggle()}>
        {icon}
      </IconButton>
    </Tooltip>
  ) : (
    <Button startIcon={icon} aria-pressed={state.enabled} disabled={busy} onClick={() => void toggle()}>
      {label}
    </Button>
  );
}
