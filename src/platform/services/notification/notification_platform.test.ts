/*
 * Checks how the reliability service turns system answers into a permission status, Russian
 * problem lines and fallback return values. The tests build their platform through one helper,
 * which joins a fake plug-in to a fake Android device, to the browser facilities or to facilities
 * that reject. Whether notifications and exact alarms are allowed comes from the plug-in, while
 * the SDK level and the battery state come from the facilities, so a case has to set both sides.
 * Logger is spied on where a failure is expected, because the log text is the only sign of some
 * outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { FakeLocalNotificationsPlugin } from './fake_local_notifications_plugin';
import type { ZonedNotificationRequest } from './local_notifications_plugin';
import {
  type NotificationDeviceInfo,
  NotificationPermissionsStatus,
  NotificationPlatformX,
  type NotificationReliabilityFacilities,
  PendingNotificationInfo,
  webNotificationReliabilityFacilities,
} from './notification_platform';

/** An Android device of a given SDK level; a null device cannot be read. */
function fakeDevice(device: NotificationDeviceInfo | null, batteryIgnored = true): NotificationReliabilityFacilities {
  return {
    // The rejection drives checkAllPermissions into its catch branch, which puts SDK 0 and
    // 'Unknown' in place of the device.
    deviceInfo: () => (device === null ? Promise.reject(new Error('no device info')) : Promise.resolve(device)),
    isBatteryOptimizationIgnored: async () => batteryIgnored,
    requestIgnoreBatteryOptimization: async () => 'denied',
    requestExactAlarmsPermission: async () => true,
    openAppSettings: async () => {},
  };
}

/**
 * The plug-in is configured before the platform is built and is also returned, so a test can go on
 * filling it, for instance with pending requests. The no-op third argument stands for the
 * initialisation that getPendingNotifications awaits.
 */
function checks(facilities: NotificationReliabilityFacilities, configure: (plugin: FakeLocalNotificationsPlugin) => void = () => {}) {
  const plugin = new FakeLocalNotificationsPlugin();
  configure(plugin);
  return { plugin, platform: new NotificationPlatformX(plugin, facilities, async () => {}) };
}

const android = (sdk: number): NotificationDeviceInfo => ({ manufacturer: 'Maker', model: 'Phone', sdk });

// Logger is shared by the whole file, so a spy left in place would carry its recorded calls into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('NotificationPlatformX.checkAllPermissions', () => {
  // The rows cover both sides of the SDK 31 limit. At SDK 30 exactAlarms is true although the
  // plug-in says false, because it is not asked. From 31 on its answer counts, and null falls back
  // to the notification state: at SDK 34, null gives true with notifications on and false with
  // them off.
  it.each([
    { name: 'SDK 30, notifications off, battery exempt', sdk: 30, enabled: false, exact: false, battery: true, exactAlarms: true, issues: ['Уведомления отключены в настройках'] },
    {
      name: 'SDK 30, notifications off, battery optimised',
      sdk: 30,
      enabled: false,
      exact: false,
      battery: false,
      exactAlarms: true,
      issues: ['Уведомления отключены в настройках', 'Включена оптимизация батареи (КРИТИЧНО!)'],
    },
    { name: 'SDK 34 without an exact answer, notifications on', sdk: 34, enabled: true, exact: null, battery: true, exactAlarms: true, issues: [] },
    {
      name: 'SDK 34 without an exact answer, notifications off',
      sdk: 34,
      enabled: false,
      exact: null,
      battery: true,
      exactAlarms: false,
      issues: ['Уведомления отключены в настройках', 'Точные будильники не разрешены'],
    },
    { name: 'SDK 33 with exact alarms refused', sdk: 33, enabled: true, exact: false, battery: true, exactAlarms: false, issues: ['Точные будильники не разрешены'] },
  ])('$name', async ({ sdk, enabled, exact, battery, exactAlarms, issues }) => {
    const { platform } = checks(fakeDevice(android(sdk), battery), (plugin) => {
      plugin.notificationsEnabled = enabled;
      plugin.exactAllowed = exact;
    });
    const status = await platform.checkAllPermissions();
    expect(status.exactAlarms).toBe(exactAlarms);
    // The order matters too: toEqual on an array fails if the lines come in another sequence.
    expect(status.issues).toEqual(issues);
  });

  // exactAlarms is false here, yet no line reports it: the issue needs an SDK above 30, and an
  // unreadable device counts as 0.
  it('reads an unreadable device as SDK 0 without exact alarms, and does not report them', async () => {
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const { platform } = checks(fakeDevice(null));
    const status = await platform.checkAllPermissions();
    expect(status).toMatchObject({ sdk: 0, manufacturer: 'Unknown', model: 'Unknown', exactAlarms: false, notifications: true });
    expect(status.issues).toEqual([]);
    expect(status.toString()).toBe('NotificationPermissionsStatus(notifications=true, exactAlarms=false, batteryOpt=true, sdk=0)');
  });

  it('in a browser counts exact alarms and the battery exemption as given', async () => {
    // The null answer has no effect, since SDK 0 is below 31 and exact alarms count as given
    // without asking the plug-in.
    const { platform } = checks(webNotificationReliabilityFacilities, (plugin) => (plugin.exactAllowed = null));
    expect(await platform.checkAllPermissions()).toEqual(
      new NotificationPermissionsStatus({ notifications: true, exactAlarms: true, batteryOpt: true, sdk: 0, manufacturer: 'Unknown', model: 'Unknown' }),
    );
  });
});

describe('NotificationPlatformX requests and lists', () => {
  it('answers the safe value when a facility fails', async () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const failing: NotificationReliabilityFacilities = {
      deviceInfo: () => Promise.reject(new Error('x')),
      isBatteryOptimizationIgnored: () => Promise.reject(new Error('x')),
      requestIgnoreBatteryOptimization: () => Promise.reject(new Error('x')),
      requestExactAlarmsPermission: () => Promise.reject(new Error('x')),
      openAppSettings: () => Promise.reject(new Error('x')),
    };
    const { platform } = checks(failing, (plugin) => (plugin.hasPlatformPart = false));
    expect(await platform.isBatteryOptimizationDisabled()).toBe(false);
    expect(await platform.requestBatteryOptimizationExemption()).toBe(false);
    // This answer comes from the plug-in, not from the failing facilities. Null means "unknown"
    // and is kept apart from a refusal, so that checkAllPermissions can fall back to the
    // notification state.
    expect(await platform.canScheduleExactAlarms()).toBeNull();
    expect(await platform.requestExactAlarmsPermissionFromSettings()).toBe(false);
    await platform.openNotificationSettings();
    // The battery calls above log errors as well, hence toContain rather than an exact list. Index
    // 1 is the message, after the tag.
    expect(error.mock.calls.map((call) => call[1])).toContain('Ошибка открытия настроек уведомлений');
  });

  it('in a browser cannot open the site settings nor the exact-alarm page', async () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const { platform } = checks(webNotificationReliabilityFacilities);
    expect(await platform.requestExactAlarmsPermissionFromSettings()).toBe(false);
    expect(await platform.requestBatteryOptimizationExemption()).toBe(true);
    await platform.openNotificationSettings();
    // The list is exact: the null answer for exact alarms becomes false without an error, and the
    // battery request returns true before any dialog is asked for.
    expect(error.mock.calls.map((call) => call[1])).toEqual(['Ошибка открытия настроек уведомлений']);
  });

  it('tells a refused battery exemption from a permanent one', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    // The false passed to fakeDevice matters: a device already exempt would return true and skip
    // the request. Without "as const" the answer would widen to string and no longer fit
    // BatteryExemptionAnswer.
    const facilities = { ...fakeDevice(android(34), false), requestIgnoreBatteryOptimization: async () => 'permanentlyDenied' as const };
    expect(await checks(facilities).platform.requestBatteryOptimizationExemption()).toBe(false);
    // Both refusals return false, so only the warning tells them apart.
    expect(warn.mock.calls[0]?.[1]).toContain('навсегда отклонил');
  });

  it('lists pending requests with stand-in texts for a missing title or body', async () => {
    const { plugin, platform } = checks(webNotificationReliabilityFacilities);
    plugin.pending.set(7, { id: 7, title: '', body: '' } as ZonedNotificationRequest);
    const [info] = await platform.getPendingNotifications();
    expect(info).toEqual(new PendingNotificationInfo(7, 'Без заголовка', 'Без текста'));
    expect(String(info)).toBe('PendingNotification(id=7, title="Без заголовка", body="Без текста")');
  });
});
