import { Logger } from '../../../core/utils/logger';
import { FileLogger } from '../../../core/utils/file_logger';

const tag = 'StartupLoadingScreen';

export type AppUpdateChannel = 'website' | 'rustore' | 'play' | 'appStore';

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

export type AppUpdateStatus = 'upToDate' | 'updateAvailable' | 'forceRequired' | 'unavailable';

export interface AppUpdateEvaluation {
  readonly status: AppUpdateStatus;
  readonly targetVersion?: string;
  readonly updateUrl?: string;
  readonly message?: string;
}

/** What the start-up page needs of the services it runs before the first real page. */
export interface StartupServices {
  resolveInstallSource(): Promise<string>;
  /** The server's version answer, or null on any failure. */
  checkAppVersion(): Promise<unknown>;
  evaluateAppUpdate(answer: unknown): AppUpdateEvaluation;
  refreshMobileConfig(): Promise<void>;
  wasAppUpdated(): Promise<boolean>;
  saveAppVersion(): Promise<void>;
  /** True when the user chose to open the profile settings. */
  showPostUpdateReminder(): Promise<boolean>;
  showUpdateRecommended(evaluation: AppUpdateEvaluation): void;
  peekPendingNotificationRoute(): Promise<string | null>;
  getAndClearPendingNotificationRoute(): Promise<string | null>;
  wait(ms: number): Promise<void>;
}

export interface StartupNavigationHost {
  isShown(): boolean;
  setOpeningApp(): void;
  go(path: string, extra?: unknown): void;
}

async function refreshConfig(services: StartupServices): Promise<void> {
  try {
    await services.refreshMobileConfig();
  } catch (error) {
    Logger.w(tag, `Не удалось обновить mobile config на старте, продолжаем с кэшем: ${String(error)}`);
  }
}

/** Website installs only: the server may recommend or demand an update after the first page is shown. */
export async function backgroundVersionCheck(services: StartupServices, host: StartupNavigationHost): Promise<void> {
  try {
    const answer = await services.checkAppVersion();
    await refreshConfig(services);
    if (answer === null || answer === undefined) {
      Logger.d(tag, 'Проверка версии недоступна - работаем с локальными данными');
      return;
    }
    const evaluation = services.evaluateAppUpdate(answer);
    if (evaluation.status === 'updateAvailable') services.showUpdateRecommended(evaluation);
    else if (evaluation.status === 'forceRequired') {
      host.go('/update-required', { message: evaluation.message, storeUrl: evaluation.updateUrl });
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка при фоновой проверке версии приложения', error);
  }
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

  if (await services.wasAppUpdated()) {
    if (!host.isShown()) return;
    await services.saveAppVersion();
    if (!host.isShown()) return;
    const openSettings = await services.showPostUpdateReminder();
    if (!host.isShown()) return;
    if (openSettings) {
      host.go('/profile-settings');
      return;
    }
  }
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
