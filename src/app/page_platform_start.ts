import { platformRoutePushes, listenForServiceWorkerRoutes } from './platform_route_pushes';
import { runNotificationActionLogged } from './notification_action_wiring';
import { appContainer } from '../core/di/container';
import { InsulinRecordRepositoryToken } from '../core/di/tokens';
import { noHomeScreenWidgetChannel } from '../core/platform/native_side';
import { currentPlatform } from '../core/platform/platform';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import { GlucoseWidgetService } from '../platform/services/glucose_widget_service';
import { NotificationService } from '../platform/services/notification/notification_service';
import { installWebReminderAlarm, webNotificationPorts } from '../platform/services/notification/web_notification_ports';
import { listenForNotificationActions } from '../platform/services/notification/web_notification_actions';
import { setRecordedGlucoseStops } from '../services/account_deletion_service';
import { finishPendingLocalDiarySwitchOnPlatform } from '../services/account/local_diary_shelf';
import { startActivationCheck, takeOverWaitingWorker } from '../platform/service_worker/take_over_waiting_worker';

/** A new version of the built app that waits takes over now; true when the page is reloading. */
export function takeOverWaitingVersion(): Promise<boolean> {
  return takeOverWaitingWorker(import.meta.env.PROD ? navigator.serviceWorker : undefined, () => window.location.reload(), startActivationCheck);
}

/** Claims the app's database file for this window before the start waits on anything else. */
export function claimDatabaseFile(): void {
  DatabaseHelper.claimFile();
}

/**
 * What the page sets up on its installed platform before anything is drawn: starts reading the
 * database's key, wires the notifications and the service worker's messages, and the services
 * that an account wipe stops.
 */
export function startPagePlatform(): void {
  DatabaseHelper.prepareOpen();
  // A switch of accounts' diaries cut half way is finished before the file is read.
  DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
  NotificationService.setPreferencesSource(() => currentPlatform().preferences());
  installWebReminderAlarm();
  NotificationService.installInstancePorts(webNotificationPorts);
  listenForServiceWorkerRoutes(platformRoutePushes, navigator.serviceWorker);
  listenForNotificationActions(navigator.serviceWorker, (press) => void runNotificationActionLogged(appContainer, press));

  // The browser's widget bridge stores nothing; the service still runs its jobs as on the phone.
  GlucoseWidgetService.install(
    new GlucoseWidgetService({
      bridge: noHomeScreenWidgetChannel,
      latestRecord: () => appContainer().get(InsulinRecordRepositoryToken).getLatestRecord(),
    }),
  );

  // An account wipe also stops the background glucose recording and the sensor diary job.
  setRecordedGlucoseStops({
    clearBackgroundGlucose: async (owner) => (await import('../platform/services/background_glucose_storage')).BackgroundGlucoseStorage.shared.clear(owner),
    stopDiarySync: async () => (await import('../services/glucose/librelinkup_diary_sync')).LibreLinkUpDiarySync.configure(0, { owner: null }),
  });
}
