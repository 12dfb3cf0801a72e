// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { FakeReminderAlarm } from '../../../../test/support/meal_schedule_fixtures';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { UnsupportedReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { BasalReminderAlarmSwitch } from './basal_reminder_alarm_switch';

/**
 * Labels are looked up in Russian while renderKit gets no locale, so these tests need its default
 * locale to be Russian as well.
 */
const strings = lookupAppLocalizations('ru');

/** Insulin settings that switch the fake's series as asked and answer `ok`. */
const insulinsOver = (alarm: FakeReminderAlarm, ok = true) => ({
  setBasalReminderAlarmEnabled: vi.fn(async (id: string, enabled: boolean) => {
    // A refusal returns before the fake is touched, so its series stays as it was.
    if (!ok) return false;
    // The series key is the insulin id with a prefix: p1 becomes basal:p1, the same key the tests
    // put into the fake.
    await alarm.setSeriesEnabled(`basal:${id}`, enabled);
    return true;
  }),
});

describe('BasalReminderAlarmSwitch', () => {
  afterEach(cleanup);

  it('shows nothing where alarms are unsupported', async () => {
    const view = renderKit(<BasalReminderAlarmSwitch insulinId="p1" isTimeSaved insulins={insulinsOver(new FakeReminderAlarm())} alarm={new UnsupportedReminderAlarm()} />);
    // Lets pending promise callbacks run first. Checking at once could pass merely because the
    // switch had not appeared yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.container.querySelector('input')).toBeNull();
  });

  it('without a saved time turns an enabled alarm off but cannot turn it on again', async () => {
    const alarm = new FakeReminderAlarm();
    // Added before rendering, so the switch finds the alarm already on.
    alarm.enabled.add('basal:p1');
    const insulins = insulinsOver(alarm);
    renderKit(<BasalReminderAlarmSwitch insulinId="p1" isTimeSaved={false} insulins={insulins} alarm={alarm} />);
    const toggle = (await screen.findByRole('switch', { name: strings.reminderAlarmEnable })) as HTMLInputElement;
    // Usable despite the unsaved time, because an alarm that is on must still be possible to stop.
    expect(toggle.disabled).toBe(false);
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.checked).toBe(false));
    expect(insulins.setBasalReminderAlarmEnabled).toHaveBeenCalledWith('p1', false, strings.reminderAlarmStop, strings.reminderAlarmTitle);
    // Now the alarm is off and there is no saved time, so the switch locks.
    await waitFor(() => expect(toggle.disabled).toBe(true));
  });

  it('shows the error and reads the value again when switching is refused', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    const alarm = new FakeReminderAlarm();
    renderKit(<BasalReminderAlarmSwitch insulinId="p1" isTimeSaved insulins={insulinsOver(alarm, false)} alarm={alarm} />);
    const toggle = (await screen.findByRole('switch')) as HTMLInputElement;
    fireEvent.click(toggle);
    await waitFor(() => expect(error).toHaveBeenCalledWith(strings.reminderAlarmError));
    // The fake was never switched, so reading it again brings the toggle back to off.
    await waitFor(() => expect(toggle.checked).toBe(false));
    error.mockRestore();
  });
});
