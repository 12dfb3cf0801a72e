import { Logger } from '../../../core/utils/logger';
import { AppUpdateChannelResolver, type AppUpdateEvaluation, type AppVersionCheckResult } from '../../../services/app_update/app_update';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { setting } from '../../../services/api_config';
import { updateChannelFor } from '../startup/startup_navigation';

const tag = 'AboutScreen';

export interface AboutPackageInfo {
  readonly version: string;
  /** Empty when the build sets none. */
  readonly buildNumber: string;
  readonly packageName: string;
}

/** The running build's version, build number and package name, from the build settings. */
export function readAboutPackageInfo(): AboutPackageInfo {
  const version = setting('VITE_APP_VERSION');
  if (version === null) throw new Error('VITE_APP_VERSION is not set in this build');
  return {
    version,
    buildNumber: setting('VITE_APP_BUILD_NUMBER') ?? '',
    packageName: setting('VITE_APP_PACKAGE_NAME') ?? 'com.velkaro',
  };
}

export type StoreName = 'RuStore' | 'Google Play' | 'App Store';

/** What a finished check asks the screen to show. */
export type UpdateCheckOutcome =
  | { readonly kind: 'store'; readonly storeName: StoreName; readonly url: string }
  | { readonly kind: 'upToDate'; readonly version: string }
  | { readonly kind: 'available'; readonly message: string | null; readonly latestVersion: string; readonly url: string }
  | { readonly kind: 'required'; readonly message: string | null; readonly storeUrl: string }
  | { readonly kind: 'failed' };

export interface AboutUpdateServices {
  resolveInstallSource(): Promise<string>;
  checkAppVersion(): Promise<AppVersionCheckResult | null>;
  evaluateAppUpdate(answer: AppVersionCheckResult | null, currentVersion: string, installSource: string, packageName: string): AppUpdateEvaluation;
  readPackageInfo(): AboutPackageInfo;
}

const storeNames: Readonly<Record<'rustore' | 'play' | 'appStore', StoreName>> = {
  rustore: 'RuStore',
  play: 'Google Play',
  appStore: 'App Store',
};

/**
 * An update address that the app may open: only https. The server's "downloadUrl" could name a
 * "javascript:" or other address that a browser would run in the app's origin; those fall back
 * to the product's web site.
 */
export function safeUpdateUrl(url: string | null | undefined): string {
  const text = url?.trim() ?? '';
  try {
    if (text !== '' && new URL(text).protocol === 'https:') return text;
  } catch {
    // not an address at all
  }
  return websiteRootUrl();
}

/**
 * The about screen's update check, one at a time. A store install is sent to its store without
 * asking the server; a direct install asks the server's "/app-version". The outcome is handed to
 * `present`, which the screen awaits (a dialog) before the check counts as finished.
 */
export class AboutUpdateCheck {
  private _running = false;
  private _packageInfo: AboutPackageInfo | null;

  private _shown = true;

  constructor(
    private readonly _services: AboutUpdateServices,
    packageInfo: AboutPackageInfo | null = null,
    private readonly _isShown: () => boolean = () => this._shown,
  ) {
    this._packageInfo = packageInfo;
  }

  /** Whether the screen is up; a check of a closed screen shows nothing and navigates nowhere. */
  get isShown(): boolean {
    return this._isShown();
  }

  setShown(value: boolean): void {
    this._shown = value;
  }

  get isChecking(): boolean {
    return this._running;
  }

  set packageInfo(info: AboutPackageInfo | null) {
    this._packageInfo = info;
  }

  /** False when a check was already running and this call did nothing. */
  async run(present: (outcome: UpdateCheckOutcome) => Promise<void>, onChange: () => void = () => undefined): Promise<boolean> {
    if (this._running) return false;
    Logger.buttonClick(tag, 'Проверить обновления');
    this._running = true;
    onChange();
    try {
      const outcome = await this._check();
      if (outcome !== null && this._isShown()) await present(outcome);
    } catch (error) {
      Logger.e(tag, 'Ошибка проверки обновлений', error);
      if (this._isShown()) await present({ kind: 'failed' });
    } finally {
      this._running = false;
      if (this._isShown()) onChange();
    }
    return true;
  }

  private async _check(): Promise<UpdateCheckOutcome | null> {
    const info = this._packageInfo ?? this._services.readPackageInfo();
    this._packageInfo = info;
    if (!this._isShown()) return null;
    const source = await this._services.resolveInstallSource();
    const channel = updateChannelFor(source);
    Logger.i(tag, `Канал обновлений: source=${source} channel=${channel}`);
    if (channel !== 'website') {
      return { kind: 'store', storeName: storeNames[channel], url: AppUpdateChannelResolver.resolveUpdateUrl(channel, info.packageName) };
    }
    const answer = await this._services.checkAppVersion();
    if (!this._isShown()) return null;
    const evaluation = this._services.evaluateAppUpdate(answer, info.version, source, info.packageName);
    Logger.i(tag, `Проверка обновлений: status=${evaluation.status} current=${evaluation.currentVersion} latest=${evaluation.latestVersion ?? ''}`);
    switch (evaluation.status) {
      case 'upToDate':
        return { kind: 'upToDate', version: evaluation.currentVersion };
      case 'updateAvailable':
        return { kind: 'available', message: answer?.message ?? null, latestVersion: evaluation.latestVersion ?? '', url: safeUpdateUrl(evaluation.updateUrl) };
      case 'forceRequired':
        return { kind: 'required', message: answer?.message ?? null, storeUrl: safeUpdateUrl(evaluation.updateUrl) };
      case 'unavailable':
        return { kind: 'failed' };
    }
  }
}
