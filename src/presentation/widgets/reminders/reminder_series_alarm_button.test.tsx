// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { FakeReminderAlarm } from '../../../../test/support/meal_schedule_fixtures';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { UnsupportedReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { changeReminderSeriesAlarm, ReminderSeriesAlarmButton } from './reminder_series_alarm_button';

/**
 * The button test looks up the toggle by these Russian labels, so `renderKit` has to render in
 * Russian as well.
 */
const strings = lookupAppLocalizations('ru');

describe('changeReminderSeriesAlarm', () => {
  // No `armedCheck` is given, so success also depends on the fake reporting the series as armed
  // once it is enabled.
  it('switches a meal series on and runs the after-change action', async () => {
    const alarm = new FakeReminderAlarm();
    const afterChange = vi.fn();
    // The empty implementation keeps a real toast from being shown while the calls are still
    // recorded.
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    expect(await changeReminderSeriesAlarm({ alarm, seriesKey: 'meal:a', enable: true, strings, afterChange })).toBe(true);
    expect(alarm.enabled.has('meal:a')).toBe(true);
    expect(afterChange).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The switch itself succeeds here and only the later check says no. The series must then be
  // undone, or it would stay recorded as on without an alarm that rings.
  it('forgets a series that did not arm and shows the error', async () => {
    const alarm = new FakeReminderAlarm();
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    expect(await changeReminderSeriesAlarm({ alarm, seriesKey: 'meal:a', enable: true, strings, armedCheck: async () => false })).toBe(false);
    expect(alarm.forgotten).toEqual(['meal:a']);
    expect(alarm.enabled.has('meal:a')).toBe(false);
    expect(error).toHaveBeenCalledWith(strings.reminderAlarmError);
    error.mockRestore();
  });

  // The result is the same whether the alarm refuses with false or throws: both paths show the
  // error and return false.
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

describe('ReminderSeriesAlarmButton', () => {
  it('shows nothing where alarms are unsupported, and a toggle that switches the series on where they are', async () => {
    const unsupported = renderKit(<ReminderSeriesAlarmButton seriesKey="meal:a" offered alarm={new UnsupportedReminderAlarm()} />);
    // Lets the pending support check settle first. The button also shows nothing while loading, so
    // an immediate check would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unsupported.container.querySelector('button')).toBeNull();
    // Removed before the second render, so that `screen` sees one button at most.
    unsupported.unmount();

    const alarm = new FakeReminderAlarm();
    renderKit(<ReminderSeriesAlarmButton seriesKey="meal:a" offered alarm={alarm} />);
    // `findByRole` waits, because the toggle appears only after support and state have been read.
    const button = await screen.findByRole('button', { name: strings.reminderAlarmEnable });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button);
    // The label flips only after the change has finished and the state has been read again, hence
    // the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: strings.reminderAlarmDisable }).getAttribute('aria-pressed')).toBe('true'));
    expect(alarm.enabled.has('meal:a')).toBe(true);
  });
});
