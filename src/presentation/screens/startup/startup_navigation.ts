import { Logger } from '../../../core/utils/logger';
import { FileLogger } from '../../../core/utils/file_logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ConnectionProbe } from './internet_warning_dialog';
import type { AppUpdateChannel, AppUpdateEvaluation } from '../../../services/app_update/app_update';
import { websiteRootUrl } from '../../../services/app_update/contact_info';

export type { AppUpdateChannel, AppUpdateEvaluation, AppUpdateStatus } from '../../../services/app_update/app_update';

const tag = 'StartupLoadingScreen';

/** Shown for 3 s when the version check got no answer and the device is offline; fixed Russian. */
export const offlineMessage = 'Нет подключения к интернету. Показываем сохранённые данные.';

export function updateChannelFor(installSource: string): AppUpdateChannel {
  switch (installSource) {
    case 'rustore':
      return 'rustore';
    case 'play':
      return 'play';
    case 'app_store':
      return 'appStore';
    default:
      return 'website';
  }
}

/** What the start-up page needs of the services it runs before the first real page. */
export interface StartupServices {
  resolveInstallSource(): Promise<string>;
  /** The server's version answer, or null on any failure. */
  checkAppVersion(): Promise<unknown>;
  evaluateAppUpdate(answer: unknown): AppUpdateEvaluation;
  refreshMobileConfig(): Promise<void>;
  hasInternetConnection(): Promise<boolean>;
  wasAppUpdated(): Promise<boolean>;
  /**
   * Whether the session is one with a profile of its own to review; without one (signed out,
   * the next page is the sign-in) the post-update reminder waits for a start that has one.
   */
  mayBeRemindedAfterUpdate?(): boolean;
  /** Stores the running version as the last seen; false when it could not be stored. */
  saveAppVersion(): Promise<boolean>;
  shouldShowInternetWarning(): Promise<boolean>;
  markInternetWarningShown(): Promise<void>;
  /** Decides once, from the stored profile, whether the K1-per-XE notice is pending. */
  decideK1XeNoticeIfNeeded(): Promise<void>;
  peekPendingNotificationRoute(): Promise<string | null>;
  getAndClearPendingNotificationRoute(): Promise<string | null>;
  wait(ms: number): Promise<void>;
}

/** The dialogs and notices of the start-up page, over the app's root layer. */
export interface StartupDialogs {
  isRootMounted(): boolean;
  /** True when the user chose to open the profile settings. */
  showPostUpdateReminder(): Promise<boolean>;
  showUpdateRecommended(message: string, updateUrl: string): Promise<void>;
  showInternetWarning(api: ConnectionProbe, onDismissed: () => void): Promise<void>;
  showOfflineMessage(message: string): void;
}

/** Once-per-page marks, kept across retries. */
export interface StartupPageOnce {
  internetWarningHandled: boolean;
  offlineMessageShown: boolean;
}

export interface StartupNavigationHost {
  readonly strings: AppLocalizations;
  readonly dialogs: StartupDialogs;
  readonly once: StartupPageOnce;
  isShown(): boolean;
  setOpeningApp(): void;
  go(path: string, extra?: unknown): void;
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

async function refreshConfig(services: StartupServices): Promise<void> {
  try {
    await services.refreshMobileConfig();
  } catch (error) {
    Logger.w(tag, `Не удалось обновить mobile config на старте, продолжаем с кэшем: ${String(error)}`);
    Logger.d(tag, `StackTrace mobile config: ${stackOf(error)}`);
  }
}

async function showOfflineMessageOnce(services: StartupServices, host: StartupNavigationHost): Promise<void> {
  if (host.once.offlineMessageShown) return;
  try {
    if (await services.hasInternetConnection()) return;
    if (!host.dialogs.isRootMounted()) return;
    host.once.offlineMessageShown = true;
    host.dialogs.showOfflineMessage(offlineMessage);
  } catch (error) {
    Logger.w(tag, `Не удалось показать снекбар об офлайне: ${String(error)}\n${stackOf(error)}`);
  }
}

/** Website installs only: the server may recommend or demand an update after the first page is shown. */
export async function backgroundVersionCheck(services: StartupServices, host: StartupNavigationHost): Promise<void> {
  try {
    const answer = await services.checkAppVersion();
    if (answer === null || answer === undefined) {
      Logger.d(tag, 'Проверка версии недоступна - работаем с локальными данными');
      await refreshConfig(services);
      await showOfflineMessageOnce(services, host);
      return;
    }
    await refreshConfig(services);
    const evaluation = services.evaluateAppUpdate(answer);
    void FileLogger.i(
      tag,
      `Обновление: status=${evaluation.status} current=${evaluation.currentVersion} min=${evaluation.minVersion} ` +
        `latest=${evaluation.latestVersion} url=${evaluation.updateUrl}`,
    );
    if (evaluation.status === 'updateAvailable') {
      if (!host.dialogs.isRootMounted()) return;
      const message = evaluation.message ?? host.strings.aboutVersionAvailable(evaluation.latestVersion ?? '');
      await host.dialogs.showUpdateRecommended(message, evaluation.updateUrl ?? websiteRootUrl());
    } else if (evaluation.status === 'forceRequired') {
      host.go('/update-required', { message: evaluation.message, storeUrl: evaluation.updateUrl });
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка при фоновой проверке версии приложения', error);
  }
}

/** Once per page: the notice that some features need the internet, until its button was pressed for this version. */
export async function runInternetWarningCheck(services: StartupServices, host: StartupNavigationHost): Promise<void> {
  if (host.once.internetWarningHandled) return;
  host.once.internetWarningHandled = true;
  Logger.d(tag, 'Проверка необходимости показа уведомления об интернете');
  try {
    if (!(await services.shouldShowInternetWarning()) || !host.isShown()) return;
    await host.dialogs.showInternetWarning({ hasInternetConnection: () => services.hasInternetConnection() }, () => {
      services
        .markInternetWarningShown()
        .then(() => void FileLogger.i(tag, 'Уведомление об интернете отмечено как показанное'))
        .catch((error: unknown) => Logger.e(tag, 'Ошибка при показе уведомления об интернете', error));
    });
  } catch (error) {
    Logger.e(tag, 'Ошибка при показе уведомления об интернете', error);
  }
}

/** What the post-update reminder needs of the page that shows it. */
export type PostUpdateReminderHost = Pick<StartupNavigationHost, 'dialogs' | 'isShown' | 'go'>;

/**
 * After an update: the running version is stored, then the reminder to review the profile is
 * shown. It is shown only once the version is stored, so that it never comes twice for one
 * update; when the store fails it is left for a later start. 'stop' when the page went away or
 * the user chose the profile settings (then open), 'goOn' otherwise.
 */
export async function remindAfterUpdate(services: Pick<StartupServices, 'wasAppUpdated' | 'saveAppVersion'>, host: PostUpdateReminderHost): Promise<'stop' | 'goOn'> {
  if (!(await services.wasAppUpdated())) return 'goOn';
  if (!host.isShown()) return 'stop';
  const stored = await services.saveAppVersion();
  if (!host.isShown()) return 'stop';
  if (!stored) {
    Logger.w(tag, 'Версия приложения не сохранена: напоминание после обновления отложено до следующего запуска');
    return 'goOn';
  }
  const openSettings = await host.dialogs.showPostUpdateReminder();
  if (!host.isShown()) return 'stop';
  if (!openSettings) return 'goOn';
  host.go('/profile-settings');
  return 'stop';
}

/** Runs the start-up checks and goes to the first real page; a failure reaches the caller. */
export async function runStartupNavigation(services: StartupServices, host: StartupNavigationHost): Promise<void> {
  try {
    const source = await services.resolveInstallSource();
    const channel = updateChannelFor(source);
    void FileLogger.i(tag, `Канал обновлений: source=${source} channel=${channel}`);
    if (channel === 'website') void backgroundVersionCheck(services, host);
    else void refreshConfig(services);
  } catch (error) {
    Logger.e(tag, 'Ошибка при определении канала обновлений', error);
  }

  if (services.mayBeRemindedAfterUpdate?.() === false) await services.wasAppUpdated();
  else if ((await remindAfterUpdate(services, host)) !== 'goOn') return;
  if (!host.isShown()) return;
  host.setOpeningApp();

  let route: string | null = null;
  for (let attempt = 0; attempt < 6; attempt++) {
    route = await services.peekPendingNotificationRoute();
    if (route) break;
    await services.wait(100);
  }
  if (route) {
    route = (await services.getAndClearPendingNotificationRoute()) ?? route;
    void FileLogger.i(tag, `Навигация к странице из напоминания: ${route}`);
  }
  if (host.isShown()) host.go(route || '/');
}
