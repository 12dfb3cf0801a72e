import { ArgumentError } from '../../core/error';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { NotificationChannelSpec, NotificationImportance } from './notification/local_notifications_plugin';

export interface NotificationChannelCopy {
  readonly name: string;
  readonly description: string;
}

type CopyBuilder = (strings: AppLocalizations) => NotificationChannelCopy;

/** The single source of channel names: creation, notification details and renaming read it. In creation order. */
const _channelCopyBuilders: ReadonlyMap<string, CopyBuilder> = new Map<string, CopyBuilder>([
  ['sugar_control_channel', (s) => ({ name: s.notificationChannelSugarControlName, description: s.notificationChannelSugarControlDescription })],
  ['split_dose_channel', (s) => ({ name: s.notificationChannelSplitDoseName, description: s.notificationChannelSplitDoseDescription })],
  ['injection_channel', (s) => ({ name: s.notificationChannelInjectionName, description: s.notificationChannelInjectionDescription })],
  ['meal_schedule_channel', (s) => ({ name: s.notificationChannelMealScheduleName, description: s.notificationChannelMealScheduleDescription })],
  ['medication_channel', (s) => ({ name: s.notificationChannelMedicationName, description: s.notificationChannelMedicationDescription })],
  [
    'medication_stock_channel',
    (s) => ({ name: s.notificationChannelMedicationStockName, description: s.notificationChannelMedicationStockDescription }),
  ],
]);

/** The name and description of a channel in the catalogue's language. */
export function androidNotificationChannelCopy(channelId: string, strings: AppLocalizations): NotificationChannelCopy {
  const builder = _channelCopyBuilders.get(channelId);
  if (builder === undefined) throw new ArgumentError('Unknown notification channel', 'id', channelId);
  return builder(strings);
}

/** Every channel's copy, in creation order. */
export function androidNotificationChannelCopies(strings: AppLocalizations): Map<string, NotificationChannelCopy> {
  return new Map([..._channelCopyBuilders].map(([id, builder]) => [id, builder(strings)]));
}

/** Only the stock notice is quiet: default importance, no vibration. */
function importanceOf(channelId: string): NotificationImportance {
  return channelId === 'medication_stock_channel' ? 'default' : 'max';
}

/** The full settings of every channel, in creation order. */
export function androidNotificationChannels(strings: AppLocalizations): NotificationChannelSpec[] {
  return [...androidNotificationChannelCopies(strings)].map(([id, copy]) => ({
    id,
    ...copy,
    importance: importanceOf(id),
    playSound: true,
    enableVibration: importanceOf(id) === 'max',
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
    audioUsage: 'notification',
  }));
}
