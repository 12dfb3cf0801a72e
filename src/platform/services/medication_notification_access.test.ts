/*
 * Checks which permission answers let medication reminders show and how the reminders switch reads
 * its stored value. The permission tests put a fixed port, a fake browser scope or a failing port
 * under the same access class.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { browserNotificationPermission, MedicationNotificationAccess, type NotificationPermissionStatus } from './medication_notification_access';
import { MedicationRemindersSetting } from './medication_reminders_setting';

/**
 * Gives the same status to a check and to a request, so one row tests both paths.
 */
const portOf = (status: NotificationPermissionStatus) => ({ status: async () => status, request: async () => status, openAppSettings: async () => {} });

describe('medication notification access', () => {
  // Only the two denied statuses block reminders; "default", where the user has not decided yet,
  // passes.
  it.each([
    ['granted', true],
    ['default', true],
    ['restricted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('%s → allowed %s', async (status, expected) => {
    const access = new MedicationNotificationAccess(portOf(status));
    expect([await access.isAllowed(), await access.request()]).toEqual([expected, expected]);
  });

  it('in the browser "denied" is final, asking goes to the browser, and settings cannot be opened', async () => {
    const logs = captureAllLogs();
    // `permission` is the state before asking and `answer` what the user chooses; without an
    // answer the state stays as it was.
    const browser = (permission: string, answer = permission) =>
      ({ Notification: { permission, requestPermission: async () => answer } }) as unknown as typeof globalThis;
    expect(await new MedicationNotificationAccess(browserNotificationPermission(browser('denied'))).isAllowed()).toBe(false);
    // "default" alone would be allowed, so false here proves that the answer to the question is
    // what counts.
    expect(await new MedicationNotificationAccess(browserNotificationPermission(browser('default', 'denied'))).request()).toBe(false);
    await new MedicationNotificationAccess(browserNotificationPermission(browser('granted'))).openSettings();
    // The port throws, but `openSettings` still resolves and leaves only the log line.
    expect(logs.join('\n')).toContain('Открытие настроек: UnsupportedError');
  });

  it('a failed question counts as allowed', async () => {
    const failing = { status: async () => Promise.reject(new Error('x')), request: async () => Promise.reject(new Error('x')), openAppSettings: async () => {} };
    const access = new MedicationNotificationAccess(failing);
    expect([await access.isAllowed(), await access.request()]).toEqual([true, true]);
  });
});

describe('medication reminders switch', () => {
  it('is on while absent and reads what another runtime wrote', async () => {
    const { store, backend } = await memoryPreferences();
    const setting = new MedicationRemindersSetting(async () => store);
    expect(await setting.isEnabled()).toBe(true);
    // Written straight to the backend, past the store, as another runtime would do; the next read
    // must see it, so the setting may not rely on a value read earlier.
    backend.values.set('medication_reminders_enabled', { type: 'bool', value: false });
    expect(await setting.isEnabled()).toBe(false);
    await setting.setEnabled(true);
    expect(await setting.isEnabled()).toBe(true);
  });
});
