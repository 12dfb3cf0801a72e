import type { Container } from '../core/di/container';
import { ApiServiceToken, AppInstallServiceToken, AuthServiceToken, DeviceInfoServiceToken, DisclaimerStatusNotifierToken, MobileConfigServiceToken } from '../core/di/tokens';
import { NotificationService } from '../platform/services/notification/notification_service';
import type { StartupServices } from '../presentation/screens/startup/startup_navigation';
import { AndroidInstallSource } from '../services/android_install_source';
import type { InstallSource } from '../services/anonymous_analytics';
import { setting } from '../services/api_config';
import type { AppVersionCheckResult } from '../services/app_update/app_update';
import { evaluateAppUpdate } from '../services/app_update/app_update';
import { mayBeRemindedAfterUpdate } from './landing_post_update_reminder';

export interface AppStartupServicesOptions {
  readonly installSource?: InstallSource;
  /** The running version; the build's setting by default. */
  readonly appVersion?: () => string;
}

/**
 * The start-up page's services over the container: the install source, the server's version
 * answer, the mobile configuration, the install record's notice and version bookkeeping. The
 * install source and package name found first are the ones the update evaluation uses.
 */
export function appStartupServices(
  container: Container,
  { installSource = AndroidInstallSource.shared, appVersion = () => setting('VITE_APP_VERSION') ?? '' }: AppStartupServicesOptions = {},
): StartupServices {
  let source = 'apk';
  let packageName = '';
  return {
    resolveInstallSource: async () => {
      source = await installSource.resolveInstallSource();
      packageName = await container
        .get(DeviceInfoServiceToken)
        .packageDetails()
        .then((details) => details.packageName)
        .catch(() => packageName);
      return source;
    },
    checkAppVersion: () => container.get(ApiServiceToken).checkAppVersion(),
    evaluateAppUpdate: (answer) => evaluateAppUpdate((answer as AppVersionCheckResult | null) ?? null, appVersion(), source, packageName),
    refreshMobileConfig: async () => void (await container.get(MobileConfigServiceToken).refreshConfig()),
    hasInternetConnection: () => container.get(ApiServiceToken).hasInternetConnection(),
    wasAppUpdated: () => container.get(AppInstallServiceToken).wasAppUpdated(),
    // A container without the session's services (a bare start-up) keeps the reminder as it was.
    mayBeRemindedAfterUpdate: () =>
      !container.isRegistered(AuthServiceToken) ||
      !container.isRegistered(DisclaimerStatusNotifierToken) ||
      mayBeRemindedAfterUpdate({ auth: container.get(AuthServiceToken), disclaimer: container.get(DisclaimerStatusNotifierToken) }),
    saveAppVersion: () => container.get(AppInstallServiceToken).saveAppVersion(),
    shouldShowInternetWarning: () => container.get(AppInstallServiceToken).shouldShowInternetWarning(),
    markInternetWarningShown: () => container.get(AppInstallServiceToken).markInternetWarningShown(),
    decideK1XeNoticeIfNeeded: async () => undefined,
    peekPendingNotificationRoute: () => NotificationService.peekPendingNotificationRoute(),
    getAndClearPendingNotificationRoute: () => NotificationService.getAndClearPendingNotificationRoute(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
