import { StateError } from '../../core/error';
import type { KeyValueStore } from '../../core/platform/key_value_store';

export const restoreNotificationsPendingKey = 'restore_notifications_pending_v1';

/**
 * Rebuilds the notifications after a data restore left that work pending. Until the app can
 * re-plan reminders there is nothing to rebuild them with: a pending flag then stays, so the
 * recovery runs again at the next start, and the failure says so.
 */
export async function recoverBackupNotifications(preferences: KeyValueStore): Promise<void> {
  if (preferences.get(restoreNotificationsPendingKey) !== true) return;
  throw new StateError('Could not complete notification recovery');
}
