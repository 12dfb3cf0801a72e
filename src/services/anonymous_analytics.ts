/*
 * Collects usage events and install reports and posts them to the backend while consent is
 * granted. `initialize` loads the ids and the stored queue, starts the sync timer and sets the
 * flag that `trackEvent` checks, so it has to come before tracking. A tracked event is stripped of
 * listed keys, queued and written to preferences, then sent by `_syncEvents` on the timer or at
 * once for critical types. During a sync the events sit in `_inFlight`, and the stored copy covers
 * them until the server accepts their batch. Install reports skip the queue and go straight
 * through `_sendInstallIngest`.
 */
import { FormatException } from '../core/error';
import { uuidV4 } from '../core/platform/crypto';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';
import { logRefusedRedirect } from '../core/security/velkaro_http_client';
import type { DeviceInfoService } from '../core/services/device_info_service';
import { webDeviceInfoService } from '../core/services/device_info_service';
import { Logger } from '../core/utils/logger';
import { DateTime } from '../domain/utils/date_time';
import { apiBaseUrl, apiClientName, requestSigningKey } from './api_config';
import { AnonymousAnalyticsManager } from './anonymous_analytics_manager';
import { AnalyticsConsent } from './anonymous_analytics_consent';
import { browserConnectivity, hasConnection } from './connectivity';
import { withRequestSignature } from './request_signing';

const tag = 'AnonymousAnalytics';

/**
 * The stored queue holds these names, so renaming one makes entries saved under the old name load
 * as `appLaunched`.
 */
export const anonymousEventTypes = [
  'calculationPerformed',
  'doseCalculated',
  'safetyWarningShown',
  'sugarLevelEntered',
  'diaryAccessed',
  'settingsChanged',
  'knowledgeBaseOpened',
  'bmiCalculated',
  'appLaunched',
  'appBackgrounded',
  'errorOccurred',
  'crashDetected',
  'featureUsed',
  'screenViewed',
  'buttonClicked',
  'searchPerformed',
] as const;

export type AnonymousEventType = (typeof anonymousEventTypes)[number];

/**
 * Wire names are coarser than the local types: `bmiCalculated` and `searchPerformed` both go out
 * as `feature_used`. The `satisfies` clause makes the compiler demand an entry for every event
 * type, so `toBackendFormat` can index this without a fallback.
 */
const backendEventNames = {
  calculationPerformed: 'feature_used',
  doseCalculated: 'feature_used',
  safetyWarningShown: 'feature_used',
  sugarLevelEntered: 'feature_used',
  diaryAccessed: 'screen_view',
  settingsChanged: 'feature_used',
  knowledgeBaseOpened: 'screen_view',
  bmiCalculated: 'feature_used',
  appLaunched: 'app_open',
  appBackgrounded: 'app_close',
  errorOccurred: 'error',
  crashDetected: 'crash',
  featureUsed: 'feature_used',
  screenViewed: 'screen_view',
  buttonClicked: 'button_click',
  searchPerformed: 'feature_used',
} as const satisfies Record<AnonymousEventType, string>;

/** Queued events of these types are sent at once. */
const criticalTypes: ReadonlySet<AnonymousEventType> = new Set(['errorOccurred', 'crashDetected', 'safetyWarningShown']);

/** Keys that could name the person or carry health values; they never reach the queue. */
const removedKeys = ['user_id', 'email', 'phone', 'name', 'username', 'dose_value', 'sugar_level', 'carbs_amount'];

/**
 * These keys carry state from one app start to the next. Changing one orphans what is saved under
 * it: with another `install_reported` key, an existing install would report itself again.
 */
export const pendingEventsKey = 'pending_events';
export const anonymousIdKey = 'anonymous_id';
export const lastSyncTimestampKey = 'last_sync_timestamp';
export const installReportedKey = 'install_reported';
export const firstOpenReportedKey = 'first_open_reported';
export const lastAppStartSentAtKey = 'last_app_start_sent_at';

const batchSize = 25;
/**
 * 20 hours, as 20 × 3,600,000 ms.
 */
const heartbeatIntervalMs = 72_000_000;

export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out before the value is
 * read as a record.
 */
const isJsonMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One queued usage event. */
export class AnonymousEvent {
  constructor(
    readonly id: string,
    readonly type: AnonymousEventType,
    readonly data: JsonMap,
    /** Local time of tracking. */
    readonly timestamp: DateTime,
    readonly sessionId: string,
    readonly deviceId: string | null,
    readonly appVersion: string | null,
  ) {}

  /**
   * The field names must match those `fromJson` reads, because a queue saved here is loaded by a
   * later start.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      data: this.data,
      timestamp: this.timestamp.toLocal().toIso8601String(),
      sessionId: this.sessionId,
      deviceId: this.deviceId,
      appVersion: this.appVersion,
    };
  }

  /**
   * Strict about id, timestamp, session and data, which throw when absent or of the wrong type,
   * and lenient about the rest. A throw makes `_loadPendingEvents` give up the whole stored queue,
   * not just this entry.
   */
  static fromJson(json: unknown): AnonymousEvent {
    if (!isJsonMap(json)) throw new FormatException('An analytics event is not an object');
    const { id, type, data, timestamp, sessionId, deviceId, appVersion } = json;
    if (typeof id !== 'string' || typeof timestamp !== 'string' || typeof sessionId !== 'string' || !isJsonMap(data)) {
      throw new FormatException('An analytics event lacks its fields');
    }
    // An unknown type does not throw. It becomes `appLaunched`, and would therefore go out as
    // `app_open`.
    const member = anonymousEventTypes.find((name) => name === type) ?? 'appLaunched';
    return new AnonymousEvent(
      id,
      member,
      data,
      DateTime.parse(timestamp),
      sessionId,
      typeof deviceId === 'string' ? deviceId : null,
      typeof appVersion === 'string' ? appVersion : null,
    );
  }
}

export const AnalyticsEventMapper = {
  // The device id passed in wins over the one recorded in the event, so an event queued without an
  // id gets the sender's. The event's own `id` is not part of the wire format.
  toBackendFormat(event: AnonymousEvent, anonymousId: string | null, deviceId: string | null): Record<string, unknown> {
    return {
      event_type: backendEventNames[event.type],
      event_data: event.data,
      timestamp: event.timestamp.toLocal().toIso8601String(),
      session_id: event.sessionId,
      device_id: deviceId ?? event.deviceId,
      anonymous_id: anonymousId,
      platform: 'android',
      app_version: event.appVersion,
    };
  },

  toBackendBatchFormat(events: readonly AnonymousEvent[], anonymousId: string | null, deviceId: string | null): Record<string, unknown> {
    return {
      events: events.map((event) => AnalyticsEventMapper.toBackendFormat(event, anonymousId, deviceId)),
      anonymous_id: anonymousId,
      device_id: deviceId,
      platform: 'android',
    };
  },
} as const;

/** A copy of `data` without personal or health keys, the last part of an IPv4 address masked. */
export function anonymizeEventData(data: JsonMap): Record<string, unknown> {
  // The keys are deleted from a copy, so the caller's object stays as it was.
  const copy: Record<string, unknown> = { ...data };
  for (const key of removedKeys) delete copy[key];
  if ('ip_address' in copy) {
    const parts = String(copy['ip_address']).split('.');
    if (parts.length === 4) copy['ip_address'] = [...parts.slice(0, 3), 'xxx'].join('.');
  }
  return copy;
}

/** What the installer of the app was; the web has none, which the server reads as a direct install. */
export interface InstallSource {
  getInstallerPackageName(): Promise<string | null>;
  resolveInstallSource(): Promise<string>;
}

/**
 * A web install came from no store: it counts as an install from outside a store, "apk", the
 * website channel. The start-up page's update check and the install report both read it here.
 */
export const webInstallSource: InstallSource = {
  getInstallerPackageName: async () => null,
  resolveInstallSource: async () => 'apk',
};

/**
 * An option left out, or given as undefined, takes the constructor's default. A null `signingKey`
 * is different: it is kept as null and does not fall back to the configured key.
 */
export interface AnonymousAnalyticsOptions {
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly baseUrl?: string;
  readonly signingKey?: string | null;
  readonly fetch?: typeof fetch;
  readonly deviceId?: () => Promise<string>;
  readonly deviceInfo?: DeviceInfoService;
  readonly installSource?: InstallSource;
  /** Whether the network answers; asked once per initialisation. */
  readonly isOnline?: () => Promise<boolean>;
  readonly nowMs?: () => number;
  readonly syncIntervalMs?: number;
  readonly locale?: () => string;
}

function defaultLocale(): string {
  // `navigator` may be absent outside a browser, hence the optional steps. `||` also moves on to
  // the Intl locale when the language is an empty string.
  return (globalThis as { navigator?: { language?: string } }).navigator?.language || Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * The zone name is taken for the given moment because it can change with daylight saving time. The
 * fixed 'en-US' keeps the label independent of the user's language; Moscow, for example, gives
 * 'GMT+3'.
 */
function zoneAbbreviation(atMs: number): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(atMs).find((p) => p.type === 'timeZoneName');
  return part?.value ?? 'UTC';
}

/**
 * Consent-gated usage analytics: events queue in preferences and go out in batches of 25;
 * install reports go out at once, signed. No operation fails its caller.
 */
export class AnonymousAnalytics {
  private static _instance: AnonymousAnalytics | null = null;

  static get instance(): AnonymousAnalytics {
    // Built on first access and not at import, since the constructor's defaults already read the
    // base URL and the signing key.
    AnonymousAnalytics._instance ??= new AnonymousAnalytics();
    return AnonymousAnalytics._instance;
  }

  private _anonymousId: string | null = null;
  private _sessionId: string | null = null;
  private _deviceId: string | null = null;
  private _appVersion: string | null = null;
  private _syncTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Events waiting for the next sync, which swaps in a new array instead of emptying this one.
   * Events tracked during a sync therefore never land in the array being sent.
   */
  private _eventQueue: AnonymousEvent[] = [];
  /** Events taken by running syncs and not yet accepted; kept in the stored queue until they are. */
  private readonly _inFlight = new Set<AnonymousEvent[]>();
  private _isInitialized = false;
  private _isOnline = true;

  private readonly _preferences: () => Promise<KeyValueStore>;
  private readonly _baseUrl: string;
  private readonly _signingKey: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _deviceIdOf: () => Promise<string>;
  private readonly _deviceInfo: DeviceInfoService;
  private readonly _installSource: InstallSource;
  private readonly _isOnlineProbe: () => Promise<boolean>;
  private readonly _nowMs: () => number;
  private readonly _syncIntervalMs: number;
  private readonly _locale: () => string;

  constructor({
    preferences = () => currentPlatform().preferences(),
    baseUrl = apiBaseUrl(),
    signingKey = requestSigningKey(),
    fetch: fetchImpl = (input, init) => globalThis.fetch(input, init),
    deviceId = () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    deviceInfo = webDeviceInfoService,
    installSource = webInstallSource,
    isOnline = async () => hasConnection(await browserConnectivity.checkConnectivity()),
    nowMs = Date.now,
    syncIntervalMs = 300_000,
    locale = defaultLocale,
  }: AnonymousAnalyticsOptions = {}) {
    this._preferences = preferences;
    // Paths are appended with their own leading slash, so trailing slashes are cut to avoid a
    // double one.
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._signingKey = signingKey;
    // Later called as `this._fetch(...)`, which is why the default is an arrow around
    // `globalThis.fetch`: a browser's bare `fetch` throws when called with another object as its
    // receiver.
    this._fetch = fetchImpl;
    this._deviceIdOf = deviceId;
    this._deviceInfo = deviceInfo;
    this._installSource = installSource;
    this._isOnlineProbe = isOnline;
    this._nowMs = nowMs;
    this._syncIntervalMs = syncIntervalMs;
    this._locale = locale;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    try {
      if (!(await AnalyticsConsent.isGranted())) {
        Logger.i(tag, 'Аналитика не разрешена — не запускаем');
        return;
      }
      const store = await this._preferences();
      this._anonymousId = await this._readOrCreateAnonymousId(store);
      this._deviceId = await this._deviceIdOf();
      this._appVersion = await this._deviceInfo
        .packageDetails()
        .then((info) => info.version)
        .catch(() => 'unknown');
      // A new session begins with each initialisation. Events loaded from the stored queue keep
      // the session id they were tracked with.
      this._sessionId = `${this._anonymousId}_${this._nowMs()}`;
      await this.sendInstallData();
      // Replaces the queue in memory, so it must run before the launch event is tracked. The save
      // made by `trackEvent` would otherwise overwrite the stored events before they were read.
      this._loadPendingEvents(store);
      // A failing probe counts as offline. `_syncEvents` then returns early and the events stay in
      // the stored queue.
      this._isOnline = await this._isOnlineProbe().catch(() => false);
      // Two overlapping calls can both pass the check at the top, because the flag is set only
      // after several awaits. Stopping first keeps the earlier timer from running on with nothing
      // left to clear it.
      this._stopTimer();
      this._syncTimer = setInterval(() => void this._syncEvents(), this._syncIntervalMs);
      // Must be set before the launch event below, which `trackEvent` would otherwise skip.
      this._isInitialized = true;
      if (store.get(installReportedKey) !== true) {
        await this._sendInstallIngest('install');
        await store.setBool(installReportedKey, true);
      }
      await this.trackEvent('appLaunched', { app_version: this._appVersion, platform: 'android', is_online: this._isOnline });
      await this.reportAppHeartbeat();
      Logger.i(tag, 'Анонимная аналитика запущена');
    } catch (error) {
      Logger.e(tag, 'Failed to initialize analytics service', error);
    }
  }

  async setEnabled(enabled: boolean): Promise<void> {
    try {
      // Saved first because `initialize` reads the consent back and returns without starting if it
      // is not granted.
      await AnalyticsConsent.save(enabled);
      if (enabled) await this.initialize();
      else await this.clearQueueAndStop();
    } catch (error) {
      Logger.e(tag, 'Не удалось изменить согласие на аналитику', error);
    }
  }

  async clearQueueAndStop(): Promise<void> {
    this._stopTimer();
    this._eventQueue = [];
    // A running sync that is refused later finds its array gone from the set, so `_returnToQueue`
    // does not bring the dropped events back.
    this._inFlight.clear();
    this._isInitialized = false;
    try {
      await (await this._preferences()).remove(pendingEventsKey);
    } catch (error) {
      Logger.e(tag, 'Не удалось очистить очередь событий', error);
    }
    Logger.i(tag, 'Аналитика выключена, очередь очищена');
  }

  async trackEvent(type: AnonymousEventType, data: JsonMap = {}): Promise<void> {
    if (!this._isInitialized) {
      Logger.w(tag, 'Analytics not initialized, skipping event');
      return;
    }
    try {
      const event = new AnonymousEvent(
        uuidV4(),
        type,
        anonymizeEventData(data),
        DateTime.local(this._nowMs()),
        this._sessionId ?? '',
        this._deviceId,
        this._appVersion,
      );
      this._eventQueue.push(event);
      // Written to preferences before any sending, so an event survives if the app ends during the
      // request.
      await this._savePendingEvents();
      Logger.d(tag, `Событие в очереди: ${type}`);
      if (criticalTypes.has(type)) await this._syncEvents();
    } catch (error) {
      Logger.e(tag, `Failed to track event ${type}`, error);
    }
  }

  async reportAppHeartbeat(): Promise<void> {
    try {
      if (!(await AnalyticsConsent.isGranted())) return;
      const store = await this._preferences();
      // Both ids are null when this is called before `initialize`; they are then loaded here so
      // that the report can carry them.
      if (this._deviceId === null && this._anonymousId === null) {
        this._deviceId = await this._deviceIdOf();
        this._anonymousId = await this._readOrCreateAnonymousId(store);
      }
      const lastSent = store.get(lastAppStartSentAtKey);
      const nowMs = this._nowMs();
      // A missing time counts as never sent. With a limit of 72,000,000 ms, a gap of 71,640,000 ms
      // (19.9 hours) returns here, and a gap of exactly 20 hours goes on to send.
      if (typeof lastSent === 'number' && nowMs - lastSent < heartbeatIntervalMs) {
        Logger.d(tag, 'app_start уже отправлялся в последние 20 часов');
        return;
      }
      await this._sendInstallIngest('app_start');
      await store.setInt(lastAppStartSentAtKey, nowMs);
    } catch (error) {
      Logger.e(tag, 'Failed to report app heartbeat', error);
    }
  }

  async sendInstallData(): Promise<void> {
    try {
      // Consent is asked for here as well, because this method is public and does not depend on
      // `initialize` having run.
      if (!(await AnalyticsConsent.isGranted())) return;
      const store = await this._preferences();
      if (store.get(installReportedKey) !== true) {
        await this._sendInstallIngest('install');
        await store.setBool(installReportedKey, true);
      }
      if (store.get(firstOpenReportedKey) !== true) {
        await this._sendInstallIngest('first_open');
        await store.setBool(firstOpenReportedKey, true);
      }
    } catch (error) {
      Logger.e(tag, 'Failed to send install data', error);
    }
  }

  async reportUninstall(userId?: string | null): Promise<void> {
    try {
      if (!(await AnalyticsConsent.isGranted())) return;
      // A null or empty `userId` leaves `user_guid` out of the report altogether.
      await this._sendInstallIngest('uninstall', { ...(userId ? { user_guid: userId } : {}), reason: 'account_deleted' });
    } catch (error) {
      Logger.e(tag, 'Failed to report uninstall', error);
    }
  }

  // Internals

  private async _readOrCreateAnonymousId(store: KeyValueStore): Promise<string> {
    const stored = store.get(anonymousIdKey);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = uuidV4();
    await store.setString(anonymousIdKey, id);
    return id;
  }

  private _stopTimer(): void {
    if (this._syncTimer !== null) clearInterval(this._syncTimer);
    this._syncTimer = null;
  }

  /** Everything not yet accepted: the queue and what running syncs still hold. */
  private async _savePendingEvents(): Promise<void> {
    try {
      // Newly queued events come before those still in flight, so the stored order is not strictly
      // the order of tracking while a sync runs.
      const pending = [...this._eventQueue, ...[...this._inFlight].flat()];
      await (await this._preferences()).setStringList(pendingEventsKey, pending.map((event) => JSON.stringify(event.toJson())));
    } catch (error) {
      Logger.e(tag, 'Failed to save pending events', error);
    }
  }

  private _loadPendingEvents(store: KeyValueStore): void {
    this._eventQueue = [];
    try {
      const texts = store.getStringList(pendingEventsKey) ?? [];
      // All or nothing: if one entry fails to parse, the assignment does not happen and the catch
      // leaves an empty queue.
      this._eventQueue = texts.map((text) => AnonymousEvent.fromJson(JSON.parse(text)));
    } catch (error) {
      this._eventQueue = [];
      Logger.e(tag, 'Failed to load pending events', error);
    }
  }

  private async _syncEvents(): Promise<void> {
    if (this._eventQueue.length === 0 || !this._isOnline || !this._isInitialized) return;
    // No await lies between the check above and the swap below, so a timer sync and a critical one
    // cannot take the same events.
    const local = this._eventQueue;
    this._eventQueue = [];
    // The set holds this very array, not a copy. Removing sent events from `local` thus also
    // removes them from what `_savePendingEvents` writes.
    this._inFlight.add(local);
    try {
      while (local.length > 0) {
        const batch = local.slice(0, batchSize);
        const body = JSON.stringify(AnalyticsEventMapper.toBackendBatchFormat(batch, this._anonymousId, this._deviceId));
        const response = await this._post('/analytics/events', body, this._jsonHeaders(), 60_000);
        // Only 200 counts as accepted. Any other status ends the sync and returns the refused
        // batch with everything behind it: with 60 events and a refusal of the second batch, 35 go
        // back.
        if (response.status !== 200) {
          this._returnToQueue(local);
          await this._savePendingEvents();
          Logger.w(tag, 'Sync failed, events returned to queue');
          return;
        }
        // Shrinks the array in place, so 60 events become 35, then 10, then none, which ends the
        // loop.
        local.splice(0, batch.length);
        // Sent events leave the stored queue at once, so a restart does not send them again.
        await this._savePendingEvents();
      }
      this._inFlight.delete(local);
      await this._savePendingEvents();
      await (await this._preferences()).setInt(lastSyncTimestampKey, this._nowMs());
      Logger.i(tag, 'Events synced successfully');
    } catch (error) {
      // Also reached when writing the sync time fails. The array has left the set by then, so
      // nothing is queued a second time.
      this._returnToQueue(local);
      await this._savePendingEvents();
      Logger.e(tag, 'Sync error, events returned to queue', error);
    }
  }

  private _returnToQueue(local: AnonymousEvent[]): void {
    // `delete` returns false when the array is no longer held, either because the sync finished or
    // because analytics was switched off. Its events must then stay out of the queue.
    if (!this._inFlight.delete(local)) return;
    this._eventQueue.push(...local);
  }

  private _jsonHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json', 'User-Agent': `${apiClientName}/${this._appVersion ?? 'unknown'}` };
  }

  /**
   * Rejects on a network failure or when `timeoutMs` runs out, so callers need their own catch.
   * Redirects are not followed: the answer comes back with a status other than 200 and is handled
   * as a refusal.
   */
  private async _post(path: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<Response> {
    const response = await this._fetch(`${this._baseUrl}${path}`, {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'manual',
    });
    logRefusedRedirect('POST', this._baseUrl, response.status, response.type);
    // The body is not read, but the connection is freed.
    await response.arrayBuffer().catch(() => undefined);
    return response;
  }

  private async _sendInstallIngest(eventType: string, extra: JsonMap = {}): Promise<void> {
    try {
      // Each lookup has its own catch, so a missing detail does not stop the report; the version
      // fields then fall back to 'unknown'.
      const device = await this._deviceInfo.deviceDetails().catch(() => null);
      const packageInfo = await this._deviceInfo.packageDetails().catch(() => null);
      const installer = await this._installSource.getInstallerPackageName().catch(() => null);
      const nowMs = this._nowMs();
      // `extra` is spread last, so its fields win over the fixed ones if a name is repeated. The
      // result is turned into text once, because the signature and the request must use the same
      // string.
      const body = JSON.stringify({
        device_id: this._deviceId ?? this._anonymousId,
        event_type: eventType,
        os: 'android',
        os_version: device?.release ?? 'unknown',
        app_version: packageInfo?.version ?? this._appVersion ?? 'unknown',
        device_model: `${device?.manufacturer ?? ''} ${device?.model ?? ''}`.trim(),
        locale: this._locale(),
        timezone: zoneAbbreviation(nowMs),
        install_source: await this._installSource.resolveInstallSource().catch(() => 'apk'),
        package_name: packageInfo?.packageName ?? 'unknown',
        ...(installer ? { installer_package: installer } : {}),
        ...extra,
      });
      const response = await this._post('/collect/install', body, withRequestSignature(this._jsonHeaders(), body, this._signingKey), 30_000);
      // Any 2xx status is accepted here, unlike in a batch sync. A refusal or an error is only
      // logged, so the calling methods carry on either way.
      if (response.status >= 200 && response.status < 300) Logger.i(tag, `Install report sent: ${eventType}`);
      else Logger.w(tag, `Install report ${eventType} refused: ${response.status}`);
    } catch (error) {
      Logger.e(tag, `Install report ${eventType} failed`, error);
    }
  }
}
