import { describe, expect, it, vi } from 'vitest';
import { FakeReminderAlarm } from '../../../../test/support/meal_schedule_fixtures';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { UnsupportedReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { changeReminderSeriesAlarm } from './reminder_series_alarm_button';

const strings = lookupAppLocalizations('ru');

describe('changeReminderSeriesAlarm', () => {
  it('switches a meal series on and runs the after-change action', async () => {
    const alarm = new FakeReminderAlarm();
    const afterChange = vi.fn();
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    expect(await changeReminderSeriesAlarm({ alarm, seriesKey: 'meal:a', enable: true, strings, afterChange })).toBe(true);
    expect(alarm.enabled.has('meal:a')).toBe(true);
    expect(afterChange).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('forgets a series that did not arm and shows the error', async () => {
    const alarm = new FakeReminderAlarm();
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    expect(await changeReminderSeriesAlarm({ alarm, seriesKey: 'meal:a', enable: true, strings, armedCheck: async () => false })).toBe(false);
    expect(alarm.forgotten).toEqual(['meal:a']);
    expect(alarm.enabled.has('meal:a')).toBe(false);
    expect(error).toHaveBeenCalledWith(strings.reminderAlarmError);
    error.mockRestore();
  });

  it('is refused where the browser has no alarm clock', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    const alarm = new UnsupportedReminderAlarm();
    expect(await alarm.isSupported()).toBe(false);
    expect(await changeReminderSeriesAlarm({ alarm, seriesKey: 'meal:a', enable: true, strings })).toBe(false);
    expect(await alarm.isSeriesArmed('meal:a')).toBe(false);
    expect(error).toHaveBeenCalledWith(strings.reminderAlarmError);
    error.mockRestore();
  });
});
