import { currentPlatform } from '../../../core/platform/platform';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { androidNotificationChannels } from '../android_notification_channel_copy';
import { nativeChannelOf } from '../native_channel';
import { webWearChannel } from '../wear_companion_service';
import type { NotificationServicePorts } from './notification_service';
import { intlTimeZoneSource } from './notification_service';
import { ReminderAlarm } from './reminder_alarm';
import { browserNotificationSurface, WebLocalNotificationsPlugin } from './web_local_notifications_plugin';
import { pageAlarmScreen, WebReminderAlarmClock } from './web_reminder_alarm_clock';

/** After the browser has drawn what was rendered last. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Makes the in-app alarm screen the process's alarm clock; before anything reads
 * `ReminderAlarm.instance`. Alarms kept from an earlier window are armed at once.
 */
export function installWebReminderAlarm(): void {
  const preferences = () => currentPlatform().preferences();
  const clock = new WebReminderAlarmClock(preferences, pageAlarmScreen());
  ReminderAlarm.install(new ReminderAlarm(clock.channel(), preferences));
  void clock.load();
}

/**
 * The browser's notification facilities: the sealed in-app schedule shown through the service
 * worker, the in-app alarm screen as the alarm clock, and no native side for channel renaming
 * or a watch.
 */
export function webNotificationPorts(): NotificationServicePorts {
  const platform = currentPlatform();
  const preferences = () => platform.preferences();
  const plugin = new WebLocalNotificationsPlugin(() => platform.secureKeyStore, preferences, browserNotificationSurface());
  return {
    plugin,
    zones: intlTimeZoneSource,
    alarm: ReminderAlarm.instance,
    // The browser renames no channels ("refresh" has no handler); the medication channel goes into
    // the plug-in's own channel table.
    androidChannels: nativeChannelOf('velkaro/android_notification_channels', {
      ensureMedication: async (args) => {
        const { name, description } = (args ?? {}) as { name?: unknown; description?: unknown };
        const [channel] = androidNotificationChannels(lookupAppLocalizations('ru')).filter((spec) => spec.id === 'medication_channel');
        if (channel === undefined || typeof name !== 'string' || typeof description !== 'string') return false;
        await plugin.platform().createNotificationChannel({ ...channel, name, description });
        return true;
      },
    }),
    pendingTriggers: nativeChannelOf('velkaro/pending_notification_triggers', {
      readOneShot: (ids) => plugin.readOneShot(Array.isArray(ids) ? (ids as number[]) : []),
    }),
    wear: webWearChannel,
    now: () => Date.now(),
    preferences,
    deviceLocales: () => navigator.languages,
    nextFrame,
  };
}
