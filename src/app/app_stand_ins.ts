import { NotificationService } from '../platform/services/notification/notification_service';
import type { StartupServices } from '../presentation/screens/startup/startup_navigation';
import { webInstallSource } from '../services/anonymous_analytics';
import { AppInstallService } from '../services/app_install_service';

let internetWarningSeen = false;

/**
 * A web install without a server: no version check, no update; the stashed notification route is the service's;
 * the connection notice shows once per page load, as on a first start. The post-update question
 * reads the stored version of the install service.
 */
export const standInStartupServices: StartupServices = {
  resolveInstallSource: () => webInstallSource.resolveInstallSource(),
  checkAppVersion: async () => null,
  evaluateAppUpdate: () => ({ status: 'unavailable' }),
  refreshMobileConfig: async () => undefined,
  hasInternetConnection: async () => typeof navigator === 'undefined' || navigator.onLine,
  wasAppUpdated: () => AppInstallService.shared.wasAppUpdated(),
  saveAppVersion: () => AppInstallService.shared.saveAppVersion(),
  shouldShowInternetWarning: async () => !internetWarningSeen,
  markInternetWarningShown: async () => {
    internetWarningSeen = true;
  },
  decideK1XeNoticeIfNeeded: async () => undefined,
  peekPendingNotificationRoute: () => NotificationService.peekPendingNotificationRoute(),
  getAndClearPendingNotificationRoute: () => NotificationService.getAndClearPendingNotificationRoute(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
