import type { AppLocalizations } from '../../l10n/app_localizations';
import { androidNotificationChannelCopy, androidNotificationChannels } from './android_notification_channel_copy';
import { MedicationNotificationActions } from './medication_notification_actions';
import type { NotificationChannelSpec, NotificationDetails } from './notification/local_notifications_plugin';

export const medicationChannelId = 'medication_channel';
export const medicationStockChannelId = 'medication_stock_channel';

function channelOf(id: string, strings: AppLocalizations): NotificationChannelSpec {
  const channel = androidNotificationChannels(strings).find((spec) => spec.id === id);
  if (channel === undefined) throw new Error(`channel ${id} is not defined`);
  return channel;
}

/** Maximum importance with sound, vibration and badge. */
export const medicationNotificationChannel = (strings: AppLocalizations): NotificationChannelSpec => channelOf(medicationChannelId, strings);

/** Default importance with sound and badge, no vibration. */
export const medicationStockNotificationChannel = (strings: AppLocalizations): NotificationChannelSpec =>
  channelOf(medicationStockChannelId, strings);

function bigTextOf(body: string): NotificationDetails['bigText'] {
  // An empty title and summary leave the notification's own title in place.
  return { bigText: body, contentTitle: '', summaryText: '' };
}

/**
 * A medication reminder or notice on "medication_channel": private on the lock screen, a
 * reminder, with the Taken, Snooze and Skip buttons when `withActions`.
 */
export function _medicationAndroidDetails(body: string, strings: AppLocalizations, withActions: boolean): NotificationDetails {
  const copy = androidNotificationChannelCopy(medicationChannelId, strings);
  return {
    channelId: medicationChannelId,
    channelName: copy.name,
    channelDescription: copy.description,
    importance: 'max',
    priority: 'max',
    icon: '@mipmap/ic_launcher',
    category: 'reminder',
    visibility: 'private',
    fullScreenIntent: false,
    bigText: bigTextOf(body),
    actions: withActions ? MedicationNotificationActions.android(strings) : [],
    autoCancel: true,
  };
}

/** The low-stock notice on "medication_stock_channel": default priority, no category, no buttons. */
export function _medicationStockAndroidDetails(body: string, strings: AppLocalizations): NotificationDetails {
  const copy = androidNotificationChannelCopy(medicationStockChannelId, strings);
  return {
    channelId: medicationStockChannelId,
    channelName: copy.name,
    channelDescription: copy.description,
    importance: 'default',
    priority: 'default',
    icon: '@mipmap/ic_launcher',
    category: null,
    visibility: 'private',
    fullScreenIntent: false,
    bigText: bigTextOf(body),
    actions: [],
    autoCancel: true,
  };
}

/** The iOS part of a medication notification, kept as data for a native shell. */
export interface MedicationDarwinDetails {
  readonly presentAlert: true;
  readonly presentBadge: true;
  readonly presentSound: true;
  readonly interruptionLevel: 'timeSensitive';
  readonly categoryIdentifier: string | null;
}

export function _medicationDarwinDetails(strings: AppLocalizations, withActions: boolean): MedicationDarwinDetails {
  return {
    presentAlert: true,
    presentBadge: true,
    presentSound: true,
    interruptionLevel: 'timeSensitive',
    categoryIdentifier: withActions ? MedicationNotificationActions.darwinCategoryId(strings) : null,
  };
}
