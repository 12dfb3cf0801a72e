import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { errorTypeName } from '../../../core/utils/error_type';
import { Logger } from '../../../core/utils/logger';
import type { InjectionRepository } from '../../../domain/insulin_management/repositories/injection_repository';
import type { Reminder } from '../../../domain/models/reminder';
import type { AppLocale } from '../../../l10n/app_locale';
import { WallClockTimezoneCoordinator } from '../wall_clock_timezone_coordinator';
import { notificationRestoreOf } from './notification_restore';
import type { NotificationService } from './notification_service';

const tag = 'NotificationLanguage';

/** Present only once every scheduled notification carries the texts of the recorded language. */
export const notificationLanguageAppliedKey = 'notification_language_applied_v1';

const retryDelayMs = 20_000;

/** The locale's parts joined with "-". */
export const localeTag = (locale: AppLocale): string =>
  [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part): part is string => part !== undefined && part !== '').join('-');

const sameLocale = (a: AppLocale | null, b: AppLocale) => a !== null && localeTag(a) === localeTag(b);

export interface NotificationLanguageCoordinatorOptions {
  /** One refresh run; true when every notification was re-posted and confirmed for a current request. */
  readonly refreshLanguage: (locale: AppLocale, isCurrent: () => boolean) => Promise<boolean>;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly retryDelayMs?: number;
}

/** Where the UI runtime's coordinator reads the applied language and the dose reminders it re-posts. */
export interface NotificationLanguageStores {
  readonly preferences: () => Promise<KeyValueStore>;
  readonly activeReminders: () => Promise<readonly Reminder[]>;
  readonly injections: () => InjectionRepository;
}

/**
 * Turns a stream of language requests into as few re-posts as possible: requests during a run
 * share it, a language change makes the run outdated, the applied language is recorded only
 * after a full success, and a failed run is retried once after 20 seconds per request.
 */
export class NotificationLanguageCoordinator {
  private readonly _refreshLanguage: NotificationLanguageCoordinatorOptions['refreshLanguage'];
  private readonly _preferences: () => Promise<KeyValueStore>;
  private readonly _retryDelay: number;
  private _requestedLocale: AppLocale | null = null;
  _generation = 0;
  private _activeRun: Promise<void> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryAvailable = false;
  private _disposed = false;

  constructor(options: NotificationLanguageCoordinatorOptions) {
    this._refreshLanguage = options.refreshLanguage;
    this._preferences = options.preferences;
    this._retryDelay = options.retryDelayMs ?? retryDelayMs;
  }

  /**
   * The coordinator of the UI runtime: the wall-clock re-plan, then the dose notifications. The
   * stores are asked for at each run, so none is built before a language is first applied.
   */
  static forService(service: NotificationService, stores: NotificationLanguageStores): NotificationLanguageCoordinator {
    return new NotificationLanguageCoordinator({
      preferences: stores.preferences,
      refreshLanguage: (locale, isCurrent) =>
        service.refreshNotificationLanguage(locale, isCurrent, async (context) => {
          await WallClockTimezoneCoordinator.refreshNotificationLanguage(context);
          await notificationRestoreOf(service).refreshDoseNotificationLanguage(
            { activeReminders: stores.activeReminders, injections: stores.injections() },
            context,
          );
        }),
    });
  }

  request(locale: AppLocale): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (!sameLocale(this._requestedLocale, locale)) this._generation++;
    this._requestedLocale = locale;
    this._retryAvailable = true;
    this._cancelRetry();
    return this._start();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelRetry();
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _start(): Promise<void> {
    this._activeRun ??= this._drain().finally(() => {
      this._activeRun = null;
    });
    return this._activeRun;
  }

  private async _drain(): Promise<void> {
    // Let the caller's request return before the first await of the run.
    await Promise.resolve();
    while (!this._disposed) {
      const locale = this._requestedLocale;
      if (locale === null) return;
      const generation = this._generation;
      const isCurrent = () => !this._disposed && this._generation === generation;
      let result = false;
      try {
        const store = await this._preferences();
        await store.reload();
        if (!isCurrent()) continue;
        const tagText = localeTag(locale);
        if (store.getString(notificationLanguageAppliedKey) === tagText) return;
        const removed = await store.remove(notificationLanguageAppliedKey);
        if (removed && isCurrent()) result = await this._refreshLanguage(locale, isCurrent);
        if (!removed) result = false;
        if (result && isCurrent()) result = await store.setString(notificationLanguageAppliedKey, tagText);
        else if (!isCurrent()) result = false;
      } catch (error) {
        Logger.w(tag, `Could not refresh notifications: ${errorTypeName(error)}`);
        result = false;
      }
      if (this._disposed) return;
      if (this._generation !== generation) continue;
      if (result || !this._retryAvailable) return;
      this._retryAvailable = false;
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        void this._start();
      }, this._retryDelay);
      return;
    }
  }
}
