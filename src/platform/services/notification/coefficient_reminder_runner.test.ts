/*
 * Checks that clearing the former coefficient reminder asks the plug-in to cancel one fixed id,
 * even on an empty schedule, and that a failure on the way ends in the error log while the
 * returned promise still resolves.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../../test/support/log_capture';
import { notificationServiceWithFake } from '../../../../test/support/notification_fixtures';
import { CoefficientReminderRunner } from './coefficient_reminder_runner';

describe('CoefficientReminderRunner.cancelLegacyReminder', () => {
  it('cancels id 888001 also when nothing is scheduled', async () => {
    const { service, plugin } = notificationServiceWithFake();
    await expect(CoefficientReminderRunner.cancelLegacyReminder(() => service)).resolves.toBeUndefined();
    expect(plugin.calls).toContainEqual({ kind: 'cancel', id: 888001 });
  });

  it('logs a failure instead of passing it on', async () => {
    const logs = captureAllLogs();
    const { service, plugin } = notificationServiceWithFake();
    plugin.failInitialize = true;
    await expect(CoefficientReminderRunner.cancelLegacyReminder(() => service)).resolves.toBeUndefined();
    // Only the start of the line is compared, since the logger is also handed the error and its
    // stack.
    expect(logs.some((line) => line.startsWith('E CoefficientReminderRunner: Не удалось убрать прежнее напоминание о коэффициентах'))).toBe(true);
  });
});
