import { AppLocaleController } from '../../../app/app_locale_controller';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import type { AppLocale } from '../../../l10n/app_locale';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { canonicalLanguageCode, isSupportedLanguageCode } from '../../../l10n/language_code';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import { notificationIdHash, textHashCode } from '../../../services/notifications/notification_ids';
import { androidNotificationChannelCopies, androidNotificationChannels } from '../android_notification_channel_copy';
import type { NativeMethodChannel } from '../native_channel';
import { missingNativeChannel, MissingNativeHandler, NativePlatformError } from '../native_channel';
import type { NotificationPermissions } from '../notification_permissions';
import type { PendingNotificationTrigger } from '../pending_notification_trigger';
import { FakeLocalNotificationsPlugin } from './fake_local_notifications_plugin';
import type { LocalNotificationsPlugin, NotificationResponse } from './local_notifications_plugin';
import { payloadToRoute } from './notification_routes';
import {
  type NotificationPermissionsStatus,
  NotificationPlatformX,
  type NotificationReliabilityFacilities,
  type PendingNotificationInfo,
  webNotificationReliabilityFacilities,
} from './notification_platform';
import { schedulePlannedDoseReminderOn } from './notification_restore';
import type { InjectionReminderRequest, NotificationScheduling, SplitDoseReminderRequest, SugarControlReminderRequest } from './notification_scheduling';
import { scheduleInjectionReminderOn, scheduleSplitDoseReminderOn, scheduleSugarControlReminderOn } from './notification_sugar';
import type { NotificationLanguageRefresh, NotificationTaskContext } from './notification_task_context';
import { queuedContext } from './notification_task_context';
import { type WallClockSlotHandOver, WallClockSnapshotWriter } from './wall_clock_snapshot_writer';

export type { DoseReminderSettings } from '../../../services/notifications/dose_reminder_planner';

export { NotificationPermissionsStatus, PendingNotificationInfo } from './notification_platform';

export const pendingNotificationRouteKey = 'velkaro_pending_notification_route';
export const pendingNotificationPayloadKey = 'velkaro_pending_notification_payload';

const tag = 'NotificationService';

/** The device's time zone and the zones the platform knows. */
export interface TimeZoneSource {
  /** The device's IANA zone id; may fail. */
  deviceZoneId(): string;
  /** Whether the zone database has this id. */
  isKnownZone(id: string): boolean;
}

/** `Intl` decides: a zone it rejects is unknown. */
export const intlTimeZoneSource: TimeZoneSource = {
  deviceZoneId: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  isKnownZone: (id) => {
    try {
      new Intl.DateTimeFormat('en', { timeZone: id });
      return true;
    } catch {
      return false;
    }
  },
};

/** The zone the service takes up when its time zones are initialized: the device's when known, else UTC. */
export function deviceZoneOrUtc(zones: TimeZoneSource): string {
  try {
    const id = zones.deviceZoneId();
    return zones.isKnownZone(id) ? id : 'UTC';
  } catch {
    return 'UTC';
  }
}

/** What the native alarm clock offers the service: owed cancellations and the cancellation of every alarm. */
export interface NotificationAlarmClock {
  retryCancellations(): Promise<void>;
  cancelAll(): Promise<void>;
}

/** The router a tapped notification's route goes to; it replaces the current location. */
export interface NotificationRouter {
  go(route: string): void;
}

/** The facilities one runtime's service works over; a background run gives its own. */
export interface NotificationServicePorts {
  readonly plugin: LocalNotificationsPlugin;
  readonly zones: TimeZoneSource;
  readonly alarm: NotificationAlarmClock;
  /** "velkaro/android_notification_channels". */
  readonly androidChannels: NativeMethodChannel;
  /** "velkaro/pending_notification_triggers". */
  readonly pendingTriggers: NativeMethodChannel;
  /** The wear companion's channel. */
  readonly wear: NativeMethodChannel;
  /** Epoch milliseconds now. */
  readonly now: () => number;
  /** The shared preferences of this runtime; used by the language of a background run. */
  readonly preferences: (() => Promise<KeyValueStore>) | null;
  /** Device locales in preference order. */
  readonly deviceLocales: () => readonly string[];
  /** Resolves after the next rendered frame. */
  readonly nextFrame: () => Promise<void>;
  /** Whether the app is past its start-up; by default what `setStartupPassed` was given answers. */
  readonly canNavigateNow?: () => boolean;
  readonly onBackgroundAction?: ((response: NotificationResponse) => void) | null;
  /** Device information, battery optimisation and system settings; the browser's answers by default. */
  readonly reliability?: NotificationReliabilityFacilities;
}

const noAlarmClock: NotificationAlarmClock = { retryCancellations: async () => {}, cancelAll: async () => {} };

/** A runtime with nothing installed (tests, tools): a recording plug-in and no native side. */
function recordingPorts(): NotificationServicePorts {
  return {
    plugin: new FakeLocalNotificationsPlugin(),
    zones: intlTimeZoneSource,
    alarm: noAlarmClock,
    androidChannels: missingNativeChannel('velkaro/android_notification_channels'),
    pendingTriggers: missingNativeChannel('velkaro/pending_notification_triggers'),
    wear: missingNativeChannel('velkaro/wear_companion'),
    now: () => Date.now(),
    preferences: null,
    deviceLocales: () => [],
    nextFrame: () => Promise.resolve(),
  };
}


function isSupportedLocale(locale: AppLocale | null | undefined): locale is AppLocale {
  return locale !== null && locale !== undefined && isSupportedLanguageCode(canonicalLanguageCode(locale.languageCode));
}

const russian: AppLocale = { languageCode: 'ru' };

const notYetStarted = (): boolean => false;

/** The Russian word for "days" after a count, as the log lines write it. */
export function daysText(count: number): string {
  if (count === 1) return 'день';
  if (count >= 2 && count <= 4) return 'дня';
  return 'дней';
}

/**
 * The one object through which a runtime talks to local notifications: initialisation, the
 * time zone, the schedule-update queue through which every change passes, the language of the
 * texts, cancels, permissions, channels and the hand-off of a tapped notification's route.
 * The UI runtime keeps `NotificationService.instance`; a background run makes its own over its
 * own ports, so each runtime has its own queue and flags.
 */
export class NotificationService implements NotificationPermissions, NotificationScheduling {
  private static _instance: NotificationService | null = null;
  private static _instancePorts: (() => NotificationServicePorts) | null = null;
  private static _pendingRoute: string | null = null;
  private static _preferences: (() => Promise<KeyValueStore>) | null = null;
  private static _router: NotificationRouter | null = null;
  private static _startupPassed: (() => boolean) | null = null;
  private static _lastStash: Promise<void> = Promise.resolve();

  private _initialized = false;
  private _timeZonesInitialized = false;
  private _androidChannelsInitialized = false;
  private _localZone = 'UTC';
  private _localeResolver: (() => AppLocale | null) | null = null;
  private _scheduleUpdates: Promise<void> = Promise.resolve();
  private _platformChecks: NotificationPlatformX | null = null;
  private readonly _wallClockSnapshot = new WallClockSnapshotWriter({
    preferencesStore: () => this.preferencesStore(),
    deviceZoneId: () => this.ports.zones.deviceZoneId(),
    now: () => this.ports.now(),
  });
  /** The local time of the last meal restore outside a language refresh; drives its throttle and the day check. */
  _lastMealScheduleRestoreAt: number | null = null;
  /** Local midnight of the day grouped basal notifications were last scheduled. */
  _lastBasalScheduleDay: number | null = null;

  constructor(readonly ports: NotificationServicePorts = recordingPorts()) {}

  get plugin(): LocalNotificationsPlugin {
    return this.ports.plugin;
  }

  /** The UI runtime's service, over the ports the entry point installed. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(NotificationService._instancePorts?.() ?? recordingPorts());
    return NotificationService._instance;
  }

  /** Sets the ports `instance` is made over; the browser entry installs the web set. */
  static installInstancePorts(ports: () => NotificationServicePorts): void {
    NotificationService._instancePorts = ports;
  }

  /** Where the pending route is kept across starts. */
  static setPreferencesSource(preferences: () => Promise<KeyValueStore>): void {
    NotificationService._preferences = preferences;
  }

  /**
   * Whether the app is past its start-up (its disclaimer status has loaded), for services built
   * without a `canNavigateNow` port; the container's modules give it. Until then nothing navigates.
   */
  static setStartupPassed(startupPassed: (() => boolean) | null): void {
    NotificationService._startupPassed = startupPassed;
  }

  /** The root's router, while the real app is shown. */
  static setRouter(router: NotificationRouter | null): void {
    NotificationService._router = router;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get androidChannelsInitialized(): boolean {
    return this._androidChannelsInitialized;
  }

  /** Whether `localZone` holds the device's zone yet; until then it is UTC. */
  get timeZonesInitialized(): boolean {
    return this._timeZonesInitialized;
  }

  /** The zone every scheduled time is converted to right before it reaches the plug-in. */
  get localZone(): string {
    return this._localZone;
  }

  /** Sets where notification texts take the app language from. */
  setLocaleResolver(resolver: (() => AppLocale | null) | null): void {
    this._localeResolver = resolver;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    await this._ensureTimeZonesInitialized();
    await this.plugin.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: (response) => this._onNotificationTap(response),
      onBackgroundAction: this.ports.onBackgroundAction ?? null,
    });
    this._initialized = true;
    await this.ports.alarm.retryCancellations();
    Logger.i(tag, 'Сервис уведомлений инициализирован');
  }

  async _ensureTimeZonesInitialized(): Promise<void> {
    if (this._timeZonesInitialized) return;
    const zones = this.ports.zones;
    try {
      let id: string;
      try {
        id = zones.deviceZoneId();
      } catch (error) {
        Logger.w(tag, 'Не удалось определить локальный часовой пояс, используется UTC по умолчанию');
        Logger.e(tag, 'Ошибка определения часового пояса', error);
        id = 'UTC';
      }
      if (zones.isKnownZone(id)) {
        this._localZone = id;
        Logger.d(tag, `Настроен локальный часовой пояс: ${id}`);
      } else {
        Logger.e(tag, `Ошибка установки часового пояса ${id}, fallback UTC`);
        this._localZone = 'UTC';
      }
    } catch (error) {
      Logger.e(tag, 'Критическая ошибка инициализации таймзоны, используется UTC', error);
      this._localZone = 'UTC';
    }
    this._timeZonesInitialized = true;
  }

  /** After a change of the device zone: later schedules use the new one. */
  async refreshLocalTimezone(): Promise<void> {
    this._timeZonesInitialized = false;
    await this._ensureTimeZonesInitialized();
  }

  /**
   * The schedule-update queue: actions run one after another in the order of their calls; a
   * failure reaches only its own caller. Called with the context of a queued action, the action
   * runs at once, so a nested call never waits for the action that contains it.
   */
  serializeNotificationScheduleUpdate<T>(action: (context: NotificationTaskContext) => Promise<T>, context?: NotificationTaskContext): Promise<T> {
    if (context?.insideScheduleUpdate === true) {
      try {
        return action(context);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const inner = queuedContext(context);
    const result = this._scheduleUpdates.then(() => action(inner));
    this._scheduleUpdates = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** The language of notification texts: a refresh in progress, else the app language, else Russian. */
  notificationLocale(context?: NotificationTaskContext): AppLocale {
    const locale = context?.refresh?.locale ?? this._localeResolver?.() ?? null;
    return isSupportedLocale(locale) ? locale : russian;
  }

  notificationStrings(context?: NotificationTaskContext): AppLocalizations {
    return lookupAppLocalizations(this.notificationLocale(context));
  }

  /** For a runtime without a language controller: the stored app language, read afresh. */
  async configureNotificationLocaleFromPreferences(preferences?: KeyValueStore): Promise<void> {
    try {
      const store = preferences ?? (await (this.ports.preferences ?? NotificationService._preferences)?.());
      if (store === undefined) return;
      await store.reload();
      const controller = await AppLocaleController.load(new PreferencesDataSource(store));
      this._localeResolver = () => controller.effectiveLocaleFor(this.ports.deviceLocales());
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      Logger.w(tag, `Could not load notification language: ${String(error)}`);
    }
  }

  /**
   * One re-post of every scheduled notification in `locale`, as one queued action: the rebuild
   * runs inside a language refresh, and its collected wall-clock slots are written once. True when
   * the run is still current, nothing failed and the slots were written.
   */
  refreshNotificationLanguage(
    locale: AppLocale,
    isCurrent: () => boolean,
    rebuild: (context: NotificationTaskContext) => Promise<void>,
    context?: NotificationTaskContext,
  ): Promise<boolean> {
    return this.serializeNotificationScheduleUpdate(async () => {
      if (!isCurrent()) return false;
      const refresh: NotificationLanguageRefresh = { locale, failed: false };
      await rebuild({ insideScheduleUpdate: true, refresh });
      if (refresh.failed || !isCurrent()) return false;
      const slots = refresh.wallClockSlots;
      if (slots === undefined || Object.keys(slots).length === 0) return true;
      await this._persistWallClockSnapshot(slots, { isCurrent });
      return isCurrent();
    }, context);
  }

  notificationLanguageRefreshActive(context?: NotificationTaskContext): boolean {
    return (context?.refresh ?? null) !== null;
  }

  recordNotificationLanguageRefreshFailure(context?: NotificationTaskContext): void {
    if (context?.refresh) context.refresh.failed = true;
  }

  cancelNotificationById(id: number, context?: NotificationTaskContext): Promise<void> {
    return this.serializeNotificationScheduleUpdate(async () => {
      await this.initialize();
      await this.plugin.cancel(id);
    }, context);
  }

  /** The glucose-check, split-dose and legacy review notifications of a diary record. */
  cancelReminders(recordId: string, context?: NotificationTaskContext): Promise<void> {
    return this.serializeNotificationScheduleUpdate(async () => {
      await this.initialize();
      const base = textHashCode(recordId);
      for (const id of [base, base + 1000, base + 2000]) await this.plugin.cancel(id);
      Logger.d(tag, `Отменены напоминания для записи ${recordId}`);
    }, context);
  }

  /** Every notification and every alarm-clock alarm; the plug-in's failure comes after the alarms are cancelled. */
  cancelAll(context?: NotificationTaskContext): Promise<void> {
    return this.serializeNotificationScheduleUpdate(async () => {
      await this.initialize();
      let failure: { error: unknown } | null = null;
      try {
        await this.plugin.cancelAll();
      } catch (error) {
        failure = { error };
      }
      await this.ports.alarm.cancelAll();
      if (failure !== null) throw failure.error;
      Logger.w(tag, 'Отменены все напоминания NotificationService');
    }, context);
  }

  /** The prepare, check and missed reminders of one planned injection. */
  cancelInjectionReminders(logId: string, context?: NotificationTaskContext): Promise<void> {
    return this.serializeNotificationScheduleUpdate(async () => {
      await this.initialize();
      for (const prefix of ['prep_', 'check_', 'missed_']) await this.plugin.cancel(notificationIdHash(prefix + logId));
      Logger.d(tag, `Отменены напоминания инъекции для ${logId}`);
    }, context);
  }

  /**
   * Whether notifications may be shown. The user is asked only with `requestIfDenied`; the
   * exact-alarm answer only adds a warning and never makes this false.
   */
  async ensureNotificationPermissions({ requestIfDenied = false }: { requestIfDenied?: boolean } = {}): Promise<boolean> {
    await this.initialize();
    const platform = this.plugin.platform();
    if (platform === null) {
      Logger.w(tag, 'Android implementation недоступна, невозможно проверить разрешения');
      return false;
    }
    let enabled: boolean;
    try {
      enabled = (await platform.areNotificationsEnabled()) ?? false;
      if (!enabled && requestIfDenied) enabled = (await platform.requestNotificationsPermission()) ?? false;
    } catch (error) {
      // A platform that cannot answer is treated as one that said no.
      Logger.w(tag, `Не удалось проверить разрешение на уведомления: ${String(error)}`);
      enabled = false;
    }
    if (!enabled) {
      Logger.w(tag, 'Уведомления отключены пользователем. Напоминания не будут показаны');
      return false;
    }
    try {
      if ((await platform.canScheduleExactNotifications()) === false) {
        Logger.w(tag, 'Точные будильники не разрешены — напоминания планируются в неточном режиме. Включить: Меню → Надёжность напоминаний.');
      }
    } catch (error) {
      Logger.w(tag, `Не удалось проверить точные будильники: ${String(error)}`);
    }
    return true;
  }

  /** This runtime's preferences; null where none is installed. */
  async preferencesStore(): Promise<KeyValueStore | null> {
    return (await (this.ports.preferences ?? NotificationService._preferences)?.()) ?? null;
  }

  /** Hands over new wall-clock slots of some kinds; collected by a language refresh, else written with errors logged. */
  _mergeAndPersistWallClockSnapshot(slots: WallClockSlotHandOver, context?: NotificationTaskContext): Promise<void> {
    return this._wallClockSnapshot._mergeAndPersistWallClockSnapshot(slots, context);
  }

  /** One write of the snapshot on its own chain; the caller gets this write's outcome. */
  _persistWallClockSnapshot(slots: WallClockSlotHandOver, options?: { isCurrent?: () => boolean }): Promise<void> {
    return this._wallClockSnapshot._persistWallClockSnapshot(slots, options);
  }

  _daysText(count: number): string {
    return daysText(count);
  }

  /** The reliability checks over this runtime's plug-in and system facilities. */
  get platformChecks(): NotificationPlatformX {
    this._platformChecks ??= new NotificationPlatformX(this.plugin, this.ports.reliability ?? webNotificationReliabilityFacilities, () => this.initialize());
    return this._platformChecks;
  }

  checkAllPermissions(): Promise<NotificationPermissionsStatus> {
    return this.platformChecks.checkAllPermissions();
  }

  getPendingNotifications(): Promise<PendingNotificationInfo[]> {
    return this.platformChecks.getPendingNotifications();
  }

  // Channels.

  async initializeAndroidNotificationChannels(): Promise<void> {
    if (this._androidChannelsInitialized) return;
    const platform = this.plugin.platform();
    if (platform === null) {
      Logger.w(tag, 'Android implementation недоступна, каналы уведомлений не созданы');
      return;
    }
    try {
      const existing = new Set(((await platform.getNotificationChannels()) ?? []).map((channel) => channel.id));
      for (const channel of androidNotificationChannels(this.notificationStrings())) {
        if (!existing.has(channel.id)) await platform.createNotificationChannel(channel);
      }
      this._androidChannelsInitialized = true;
      Logger.d(tag, 'Android каналы уведомлений созданы с максимальным приоритетом');
    } catch (error) {
      Logger.e(tag, 'Ошибка создания Android каналов уведомлений', error);
    }
  }

  /** Renames the existing channels into the language; a build without the native handler ignores it. */
  async refreshAndroidChannelLanguage(locale: AppLocale): Promise<void> {
    const applied = isSupportedLocale(locale) ? locale : russian;
    const strings = lookupAppLocalizations(applied);
    const channels = Object.fromEntries([...androidNotificationChannelCopies(strings)].map(([id, copy]) => [id, { ...copy }]));
    try {
      await this.ports.androidChannels.invokeMethod('refresh', { locale: canonicalLanguageCode(applied.languageCode), channels });
    } catch (error) {
      if (error instanceof MissingNativeHandler) return;
      if (error instanceof NativePlatformError) {
        Logger.w(tag, `Could not refresh Android channel language: ${error.code}`);
        return;
      }
      throw error;
    }
  }

  // Dose and glucose-check notifications.

  scheduleSugarControlReminder(request: SugarControlReminderRequest, context?: NotificationTaskContext): Promise<void> {
    return scheduleSugarControlReminderOn(this, request, context);
  }

  scheduleSplitDoseReminder(request: SplitDoseReminderRequest, context?: NotificationTaskContext): Promise<void> {
    return scheduleSplitDoseReminderOn(this, request, context);
  }

  scheduleInjectionReminder(request: InjectionReminderRequest, trigger: PendingNotificationTrigger | null, context?: NotificationTaskContext): Promise<void> {
    return scheduleInjectionReminderOn(this, request, trigger, context);
  }

  /** Posts a planned dose reminder by its kind. */
  schedulePlannedDoseReminder(
    reminder: PlannedDoseReminder,
    { requestPermission = true }: { requestPermission?: boolean } = {},
    context?: NotificationTaskContext,
  ): Promise<void> {
    return schedulePlannedDoseReminderOn(this, reminder, requestPermission, context);
  }

  // Taps and the pending route.

  static payloadToRoute(payload: string | null | undefined): string | null {
    return payloadToRoute(payload);
  }

  _onNotificationTap(response: NotificationResponse): void {
    const payload = response.payload;
    if (payload === null || payload === '') return;
    Logger.d(tag, `Нажатие на уведомление с payload: ${payload}`);
    const route = payloadToRoute(payload);
    if (route === null) {
      Logger.w(tag, `Неизвестный payload уведомления: ${payload}`);
      return;
    }
    NotificationService._stashPendingRouteSync(route);
    Logger.i(tag, `Сохранён маршрут из callback: ${route}`);
    if (this._canNavigateNow()) void this._navigateToRoute(route);
    else Logger.i(tag, 'Startup ещё не готов — маршрут отложен для StartupLoadingScreen');
  }

  _canNavigateNow(): boolean {
    try {
      return (this.ports.canNavigateNow ?? NotificationService._startupPassed ?? notYetStarted)();
    } catch {
      return false;
    }
  }

  /**
   * Goes to the route after the next frame, replacing the current location. Once there, the
   * stash that still holds this route is cleared, so the next start does not open it again.
   */
  async _navigateToRoute(route: string): Promise<void> {
    await this.ports.nextFrame();
    try {
      const router = NotificationService._router;
      if (router === null) throw new Error('router is not ready');
      router.go(route);
      Logger.i(tag, `Навигация выполнена: ${route}`);
    } catch (error) {
      Logger.w(tag, `Не удалось выполнить навигацию к ${route}: ${String(error)}`);
      return;
    }
    await NotificationService._clearStashOf(route);
  }

  private static async _clearStashOf(route: string): Promise<void> {
    await NotificationService._lastStash;
    if (NotificationService._pendingRoute === route) NotificationService._pendingRoute = null;
    try {
      const store = await NotificationService._preferences?.();
      if (store?.getString(pendingNotificationRouteKey) === route) await store.remove(pendingNotificationRouteKey);
    } catch (error) {
      Logger.w(tag, `Не удалось очистить pending route prefs: ${String(error)}`);
    }
  }

  static _stashPendingRouteSync(route: string): void {
    NotificationService._pendingRoute = route;
    NotificationService._lastStash = NotificationService.stashPendingNotificationRoute(route);
  }

  static async stashPendingNotificationRoute(route: string): Promise<void> {
    NotificationService._pendingRoute = route;
    try {
      const store = await NotificationService._preferences?.();
      await store?.setString(pendingNotificationRouteKey, route);
    } catch (error) {
      Logger.w(tag, `Не удалось сохранить pending route в prefs: ${String(error)}`);
    }
  }

  async processLaunchNotification(): Promise<void> {
    try {
      const details = await this.plugin.getNotificationAppLaunchDetails();
      const payload = details?.didNotificationLaunchApp === true ? details.response?.payload : null;
      if (payload !== null && payload !== undefined && payload !== '') {
        Logger.i(tag, `Приложение запущено по нажатию на уведомление (payload=${payload})`);
        const route = payloadToRoute(payload);
        if (route !== null) {
          await NotificationService.stashPendingNotificationRoute(route);
          Logger.i(tag, `Сохранён маршрут для навигации после startup: ${route}`);
        }
      }
      if (NotificationService._pendingRoute !== null && NotificationService._pendingRoute !== '') return;
      const store = await NotificationService._preferences?.();
      if (store === undefined) return;
      const stored = store.getString(pendingNotificationRouteKey);
      if (stored !== null && stored !== '') {
        NotificationService._pendingRoute = stored;
        Logger.i(tag, `Маршрут из prefs: ${stored}`);
        return;
      }
      const nativePayload = store.getString(pendingNotificationPayloadKey);
      if (nativePayload === null || nativePayload === '') return;
      const route = payloadToRoute(nativePayload);
      if (route !== null) {
        await NotificationService.stashPendingNotificationRoute(route);
        Logger.i(tag, `Маршрут из native wall-clock payload: ${route}`);
      }
      await store.remove(pendingNotificationPayloadKey);
    } catch (error) {
      Logger.e(tag, 'Ошибка обработки запуска по уведомлению', error);
    }
  }

  static async getAndClearPendingNotificationRoute(): Promise<string | null> {
    let route = NotificationService._pendingRoute;
    NotificationService._pendingRoute = null;
    try {
      const store = await NotificationService._preferences?.();
      if (route === null || route === '') route = store?.getString(pendingNotificationRouteKey) ?? null;
      await store?.remove(pendingNotificationRouteKey);
      await store?.remove(pendingNotificationPayloadKey);
    } catch (error) {
      Logger.w(tag, `Не удалось очистить pending route prefs: ${String(error)}`);
    }
    return route === '' ? null : route;
  }

  static async peekPendingNotificationRoute(): Promise<string | null> {
    if (NotificationService._pendingRoute !== null && NotificationService._pendingRoute !== '') return NotificationService._pendingRoute;
    try {
      const stored = (await NotificationService._preferences?.())?.getString(pendingNotificationRouteKey) ?? null;
      return stored === '' ? null : stored;
    } catch {
      return null;
    }
  }

  static resetForTesting(): void {
    NotificationService._instance = null;
    NotificationService._instancePorts = null;
    NotificationService._pendingRoute = null;
    NotificationService._preferences = null;
    NotificationService._router = null;
    NotificationService._lastStash = Promise.resolve();
  }
}
