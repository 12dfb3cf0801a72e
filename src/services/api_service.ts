import type { ApiResponse } from './api_response';
import { sessionEndReasonOf, type SessionEndReason } from './account/session_end_reason';
import { StateError, TimeoutException, UnsupportedError } from '../core/error';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { SecureKeyStore } from '../core/platform/secure_key_store';
import { ApiAuthTokenStore } from '../core/security/api_auth_token_store';
import { FetchHttpClient, VelkaroHttpClient, type HttpClient } from '../core/security/velkaro_http_client';
import { PendingLogRequestCheck } from '../core/services/log_request_check';
import { Logger } from '../core/utils/logger';
import { withTimeout } from '../core/utils/with_timeout';
import { apiBaseUrl, apiClientName, apiClientVersion, requestSigningKey } from './api_config';
import { browserConnectivity, type Connectivity } from './connectivity';
import {
  anyDnsProbeSucceeds,
  anyHttpProbeSucceeds,
  browserHostLookup,
  browserProbeFetch,
  internetProbeTargets,
  type HostLookup,
  type InternetProbeTargets,
  type ProbeFetch,
} from './internet_probes';
import { withRequestSignature } from './request_signing';
import { parseMobileAppConfig, type MobileAppConfig } from './mobile_config';
import { parseAppVersionCheckResult, type AppVersionCheckResult } from './app_update/app_update';
import {
  cloudBackupMetaPath,
  downloadAnswerOf,
  downloadAuthRequired,
  metaAnswerOf,
  metaSignInText,
  uploadAnswerOf,
  uploadAuthRequired,
  type CloudBackupDownloadAnswer,
  type CloudBackupMetaAnswer,
  type CloudBackupSlot,
  type CloudBackupUploadAnswer,
} from './cloud_backup_api';

const tag = 'ApiService';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiServiceOptions {
  readonly baseUrl?: string;
  /** The request-signing key; null signs nothing. */
  readonly signingKey?: string | null;
  readonly fetch?: typeof fetch;
  /** The HTTP client; made by `VelkaroHttpClient.create` when absent (or over `fetch` when given). */
  readonly client?: HttpClient;
  /** With both stores the session token survives restarts; without them it lives in memory only. */
  readonly preferences?: KeyValueStore;
  readonly secureKeyStore?: SecureKeyStore;
  readonly retryDelayMs?: number;
  readonly attemptTimeoutMs?: number;
  readonly nowMs?: () => number;
  /** The system's transports, asked when every internet probe failed. */
  readonly connectivity?: Connectivity;
  readonly hostLookup?: HostLookup;
  readonly probeFetch?: ProbeFetch;
  readonly probeTargets?: InternetProbeTargets;
}

export interface UploadLogsRequest {
  readonly appInfo: Readonly<Record<string, string>>;
  readonly deviceId: string;
  readonly deviceInfo: Readonly<Record<string, string>>;
  readonly logs: string;
  readonly periodHours: number;
  readonly requestId?: string | null;
  readonly userComment?: string | null;
}

export type UploadLogsAnswer =
  | { readonly success: true; readonly logId: string | null; readonly message: string }
  | { readonly success: false; readonly error: string };

/** An account event of the server's audit. */
export interface UserAuditEvent {
  readonly action: 'APP_OPEN' | 'APP_BACKUP_UPLOAD' | 'APP_BACKUP_RESTORE';
  readonly result: 'success' | 'failure';
}

const maxRetries = 3;
const directGetTimeoutMs = 10_000;
/** The whole thorough internet check, all probe groups together. */
const internetCheckLimitMs = 6000;
const defaultTokenLifetimeMs = 86_400_000;
export const maxAuditEvents = 50;
const minuteMs = 60_000;
const hourMs = 3_600_000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObjectOf(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
}

/**
 * A LibreLinkUp relay answer as the server sent it: "success" (only true counts), "code", "error",
 * "connection", "connections", "connected", "reading".
 */
export type LibreLinkUpAnswer = { readonly success?: unknown; readonly code?: unknown; readonly error?: unknown } & Readonly<Record<string, unknown>>;

interface LibreLinkUpCall {
  readonly method: HttpMethod;
  readonly path: string;
  /** Whether failures carry a "code" and a 401 gets "AUTH_REQUIRED". */
  readonly codes: boolean;
  readonly log: (tag: string, message: string) => void;
  readonly requestLine: string;
  readonly outcome: (answer: Readonly<Record<string, unknown>>) => string;
  readonly noAnswer: string;
  readonly failed: string;
}

const libreLinkUpCalls = {
  connect: {
    method: 'POST',
    path: 'connect',
    codes: true,
    log: (t, m) => Logger.i(t, m),
    requestLine: 'LibreLinkUp connect requested (patient selected: false)',
    outcome: (a) => `LibreLinkUp connect response: success=${String(a['success'])}, code=${String(a['code'])}`,
    noAnswer: 'LibreLinkUp connect: нет ответа от сервера',
    failed: 'Ошибка подключения LibreLinkUp',
  },
  disconnect: {
    method: 'DELETE',
    path: 'disconnect',
    codes: true,
    log: (t, m) => Logger.i(t, m),
    requestLine: 'LibreLinkUp disconnect requested',
    outcome: (a) => `LibreLinkUp disconnect response: success=${String(a['success'])}`,
    noAnswer: 'LibreLinkUp disconnect: нет ответа от сервера',
    failed: 'Ошибка отключения LibreLinkUp',
  },
  status: {
    method: 'GET',
    path: 'status',
    codes: true,
    log: (t, m) => Logger.d(t, m),
    requestLine: 'LibreLinkUp status requested',
    outcome: (a) => `LibreLinkUp status response: connected=${String(a['connected'])} success=${String(a['success'])}`,
    noAnswer: 'LibreLinkUp status: нет ответа от сервера',
    failed: 'Ошибка получения статуса LibreLinkUp',
  },
  latest: {
    method: 'GET',
    path: 'latest',
    codes: false,
    log: (t, m) => Logger.d(t, m),
    requestLine: 'LibreLinkUp latest requested',
    outcome: (a) => `LibreLinkUp latest response: success=${String(a['success'])} code=${String(a['code'])}`,
    noAnswer: 'LibreLinkUp latest: нет ответа от сервера',
    failed: 'Ошибка получения глюкозы LibreLinkUp',
  },
} as const satisfies Record<string, LibreLinkUpCall>;

/** fetch reports refused, reset and unreachable connections as a TypeError. */
function isSocketError(error: unknown): boolean {
  return error instanceof TypeError;
}

function statusName(check: PendingLogRequestCheck): string {
  return `PendingLogRequestStatus.${check.status}`;
}

/**
 * The client of the app's own server: common headers, a client-side rate limit, a time-out per
 * attempt and retries of server errors and broken connections. Endpoint methods catch their
 * own failures and answer with their failure value.
 */
export class ApiService {
  readonly baseUrl: string;

  private readonly _signingKey: string | null;
  private readonly _client: HttpClient;
  private readonly _tokenStore: ApiAuthTokenStore | null;
  private _authTokenLoaded: Promise<void> | null = null;
  private _authStartup: Promise<unknown> = Promise.resolve();
  private _tokenGeneration = 0;
  private readonly _retryDelayMs: number;
  private readonly _attemptTimeoutMs: number;
  private readonly _nowMs: () => number;
  private _authToken: string | null = null;
  private _authTokenExpirationMs: number | null = null;
  private _requestTimestamps: number[] = [];
  private readonly _sessionInvalidListeners = new Set<(reason: SessionEndReason | null) => void>();
  private readonly _connectivity: Connectivity;
  private readonly _hostLookup: HostLookup;
  private readonly _probeFetch: ProbeFetch;
  private readonly _probeTargets: InternetProbeTargets;

  constructor({
    baseUrl = apiBaseUrl(),
    signingKey = requestSigningKey(),
    fetch: fetchImpl,
    client,
    preferences,
    secureKeyStore,
    retryDelayMs = 2000,
    attemptTimeoutMs = 30_000,
    nowMs = Date.now,
    connectivity = browserConnectivity,
    hostLookup = browserHostLookup,
    probeFetch = browserProbeFetch,
    probeTargets,
  }: ApiServiceOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this._signingKey = signingKey;
    this._client = client ?? (fetchImpl ? new FetchHttpClient(fetchImpl) : VelkaroHttpClient.create());
    this._retryDelayMs = retryDelayMs;
    this._attemptTimeoutMs = attemptTimeoutMs;
    this._nowMs = nowMs;
    this._connectivity = connectivity;
    this._hostLookup = hostLookup;
    this._probeFetch = probeFetch;
    this._probeTargets = probeTargets ?? internetProbeTargets(this.baseUrl);
    this._tokenStore = preferences && secureKeyStore ? new ApiAuthTokenStore(preferences, secureKeyStore) : null;
    this._setAuthTokenLoaded(this._loadAuthToken());
  }

  /** Resolves once the stored token is loaded and, after `waitForAuthStartup`, the session's start-up ended. */
  get authTokenReady(): Promise<void> {
    const loaded = this._authTokenLoaded ?? Promise.resolve();
    return loaded.then(() => this._authStartup).then(() => undefined);
  }

  /**
   * Hands the token over to the account session: the held token is dropped and every caller of
   * `authTokenReady` waits for `startup`, whether it succeeds or fails.
   */
  waitForAuthStartup(startup: Promise<unknown>): void {
    this._tokenGeneration++;
    this._authToken = null;
    this._authTokenExpirationMs = null;
    this._authStartup = startup.catch(() => undefined);
  }

  get hasValidToken(): boolean {
    return this._authToken !== null && this._authTokenExpirationMs !== null && this._authTokenExpirationMs > this._nowMs();
  }

  /** Holds the token at once and stores a copy; without an expiry it is valid for 24 hours. */
  async setAuthToken(token: string, { expiration }: { expiration?: Date | null } = {}): Promise<void> {
    await this._saveAuthToken(token, expiration ?? new Date(this._nowMs() + defaultTokenLifetimeMs));
  }

  async clearAuthToken(): Promise<void> {
    this._tokenGeneration++;
    this._authToken = null;
    this._authTokenExpirationMs = null;
    await this._tokenStore?.clear();
    Logger.i(tag, 'Токен аутентификации очищен');
  }

  /** Called once for each answer by which the server ended the session, with the reason it gave. */
  onSessionInvalidated(listener: (reason: SessionEndReason | null) => void): () => void {
    this._sessionInvalidListeners.add(listener);
    return () => this._sessionInvalidListeners.delete(listener);
  }

  // Endpoints

  /** POST "/logs/upload", signed; success only with status 201. */
  /** GET "/health" outside the rate limit and the retries: true exactly on 200. Never fails. */
  async checkServerHealth(): Promise<boolean> {
    const url = `${this.baseUrl}/health`;
    try {
      Logger.d(tag, `Проверка здоровья сервера: ${url}`);
      const response = await this._directGet('/health');
      const healthy = response.status === 200;
      Logger.d(tag, healthy ? `Сервер доступен: ${response.status}` : `Сервер недоступен: ${response.status}`);
      return healthy;
    } catch (error) {
      Logger.e(tag, 'Ошибка проверки здоровья сервера', error);
      return false;
    }
  }

  /** GET "/app-version" outside the rate limit and the retries; none on any failure, so it never blocks the app. */
  async checkAppVersion(): Promise<AppVersionCheckResult | null> {
    Logger.d(tag, `Проверка минимальной версии приложения: ${this.baseUrl}/app-version`);
    try {
      const response = await this._directGet('/app-version');
      if (response.status !== 200) {
        Logger.w(tag, `Проверка версии: статус ${response.status}, пропуск блокировки`);
        return null;
      }
      return parseAppVersionCheckResult(JSON.parse(response.body));
    } catch (error) {
      Logger.w(tag, `Проверка версии недоступна (сеть или сервер), продолжаем без блокировки: ${String(error)}`);
      return null;
    }
  }

  /** GET "/mobile-config" outside the rate limit and the retries; none on any failure. */
  async getMobileConfig(): Promise<MobileAppConfig | null> {
    Logger.d(tag, `Загрузка mobile config: ${this.baseUrl}/mobile-config`);
    try {
      const response = await this._directGet('/mobile-config');
      if (response.status !== 200) {
        Logger.w(tag, `Mobile config недоступен: статус ${response.status}`);
        return null;
      }
      return parseMobileAppConfig(JSON.parse(response.body));
    } catch (error) {
      Logger.w(tag, `Не удалось загрузить mobile config, используем кэш: ${String(error)}`);
      return null;
    }
  }

  /**
   * The server's health, DNS and HTTP probes together, at most 6 s in all; when every probe
   * failed, an active system transport still counts as online (a captive or slow network is
   * better reported online than blocking the user). Never fails.
   */
  async hasInternetConnection(): Promise<boolean> {
    try {
      const probes = await withTimeout(
        Promise.all([
          this.checkServerHealth(),
          anyDnsProbeSucceeds(this._probeTargets.dnsHosts, this._hostLookup),
          anyHttpProbeSucceeds(this._probeTargets.httpUrls, this._probeFetch),
        ]),
        internetCheckLimitMs,
      ).catch(() => [false, false, false]);
      if (probes.includes(true)) {
        Logger.d(tag, 'Интернет доступен (параллельные пробы)');
        return true;
      }
      let kinds: readonly string[] = [];
      try {
        kinds = await this._connectivity.checkConnectivity();
      } catch (error) {
        Logger.d(tag, `Не удалось узнать сетевые интерфейсы: ${String(error)}`);
      }
      if (kinds.length > 0 && !kinds.every((kind) => kind === 'none')) {
        Logger.d(tag, `Активный сетевой интерфейс: ${kinds.join(', ')}`);
        Logger.w(tag, 'Сеть подключена, внешние пробы неуспешны — считаем интернет доступным');
        return true;
      }
      Logger.w(tag, 'Интернет не обнаружен (нет активного интерфейса)');
      return false;
    } catch (error) {
      Logger.w(tag, `Критическая ошибка при проверке интернета: ${String(error)}`);
      return false;
    }
  }

  async uploadLogs(request: UploadLogsRequest): Promise<UploadLogsAnswer> {
    try {
      const body = JSON.stringify({
        deviceId: request.deviceId,
        deviceInfo: request.deviceInfo,
        appInfo: request.appInfo,
        logs: request.logs,
        timestamp: this._nowMs(),
        ...(request.userComment ? { userComment: request.userComment } : {}),
        ...(request.requestId ? { requestId: request.requestId } : {}),
        periodHours: request.periodHours,
      });
      const headers = withRequestSignature(await this._getHeaders(), body, this._signingKey);
      Logger.d(tag, `Размер тела загрузки логов: ${body.length} символов`);
      const response = await this._makeRequest('POST', `${this.baseUrl}/logs/upload`, { body, headers });
      if (response === null) return this._uploadFailure('Нет ответа от сервера');
      if (response.status !== 201) return this._uploadFailure(`HTTP ${response.status}: ${response.body}`);
      const answer = jsonObjectOf(response.body);
      const logId = answer['logId'] === undefined || answer['logId'] === null ? null : String(answer['logId']);
      Logger.i(tag, `Логи загружены, logId: ${logId}`);
      const message = typeof answer['message'] === 'string' ? answer['message'] : 'Логи успешно загружены';
      return { success: true, logId, message };
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки логов', error);
      return { success: false, error: `Ошибка подключения к серверу: ${String(error)}` };
    }
  }

  /** POST "/logs/pending-request", signed; never fails. */
  async checkPendingLogRequest(deviceId: string): Promise<PendingLogRequestCheck> {
    try {
      const body = JSON.stringify({ deviceId });
      const headers = withRequestSignature(await this._getHeaders(), body, this._signingKey);
      const response = await this._makeRequest('POST', `${this.baseUrl}/logs/pending-request`, { body, headers });
      const decoded = response?.status === 200 ? jsonObjectOf(response.body) : null;
      const check = PendingLogRequestCheck.fromResponse(response?.status ?? null, decoded, response?.headers ?? null);
      if (check.status !== 'ok') Logger.w(tag, `pending-request failed: ${check.statusCode} (${statusName(check)})`);
      return check;
    } catch (error) {
      Logger.e(tag, 'pending-request exception', error, error instanceof Error ? error.stack : undefined);
      return PendingLogRequestCheck.failed();
    }
  }

  /** POST "/user-auth/audit" with the session token; true when the server answered 200. */
  async sendUserAuditEvents(events: readonly UserAuditEvent[]): Promise<boolean> {
    try {
      if (events.length === 0 || !this.hasValidToken) return false;
      if (events.length > maxAuditEvents) Logger.w(tag, 'sendUserAuditEvents: обрезка до 50 событий');
      const body = JSON.stringify({ events: events.slice(0, maxAuditEvents) });
      const response = await this._makeRequest('POST', `${this.baseUrl}/user-auth/audit`, { body, requiresAuth: true });
      if (response === null || response.status !== 200) return false;
      const accepted = jsonObjectOf(response.body)['accepted'] ?? 0;
      Logger.d(tag, `Аудит отправлен: принято ${String(accepted)} из ${events.length}`);
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка отправки аудита', error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /**
   * PUT "/user-auth/profile-setup-flags" with the session token: whether a doctor confirmed the
   * first coefficients and, when given, since when. True only on 200; nothing is sent without a
   * valid session.
   */
  async syncProfileSetupFlags(doctorConfirmed: boolean, confirmedAt: Date | null = null): Promise<boolean> {
    try {
      await this.authTokenReady;
      if (!this.hasValidToken) return false;
      const body = JSON.stringify({
        initialSetupDoctorConfirmed: doctorConfirmed,
        ...(confirmedAt ? { initialSetupDoctorConfirmedAt: confirmedAt.toISOString() } : {}),
      });
      const response = await this._makeRequest('PUT', `${this.baseUrl}/user-auth/profile-setup-flags`, { body, requiresAuth: true });
      if (response === null || response.status !== 200) return false;
      Logger.i(tag, 'profile-setup-flags синхронизированы с сервером');
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка sync profile-setup-flags', error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /** GET "/user-auth/backup/meta": the server's description of the account's cloud copy. Never throws. */
  async fetchCloudBackupMeta(): Promise<CloudBackupMetaAnswer> {
    try {
      await this.authTokenReady;
      if (!this.hasValidToken) return { data: null, error: metaSignInText };
      return metaAnswerOf(await this._makeRequest('GET', `${this.baseUrl}${cloudBackupMetaPath}`, { requiresAuth: true }));
    } catch (error) {
      Logger.e(tag, 'Ошибка meta бэкапа', error);
      return { data: null, error: String(error) };
    }
  }

  /**
   * POST "/user-auth/backup": the sealed envelope becomes the "current" copy. Sent once: a repeat
   * would store the copy twice and push the older one out of "previous". `deviceLabel` names the
   * phone that saved the copy; the server keeps it with the copy and the metadata gives it back.
   * Never throws.
   */
  async uploadBackup(envelope: Readonly<Record<string, unknown>>, deviceLabel: string | null = null): Promise<CloudBackupUploadAnswer> {
    try {
      await this.authTokenReady;
      if (!this.hasValidToken) return uploadAuthRequired;
      const body = JSON.stringify(envelope);
      const query = deviceLabel === null ? '' : `?device=${encodeURIComponent(deviceLabel)}`;
      const answer = uploadAnswerOf(await this._makeRequest('POST', `${this.baseUrl}/user-auth/backup${query}`, { body, requiresAuth: true, repeatable: false }));
      if (answer.success) Logger.i(tag, 'Бэкап успешно загружен на сервер');
      return answer;
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки бэкапа на сервер', error);
      return { success: false, code: 'EXCEPTION', error: String(error) };
    }
  }

  /** GET "/user-auth/backup?slot=": one of the two stored copies. Never throws. */
  async downloadCloudBackup(slot: CloudBackupSlot): Promise<CloudBackupDownloadAnswer> {
    try {
      await this.authTokenReady;
      if (!this.hasValidToken) return downloadAuthRequired;
      const url = `${this.baseUrl}/user-auth/backup?slot=${encodeURIComponent(slot)}`;
      const answer = downloadAnswerOf(await this._makeRequest('GET', url, { requiresAuth: true }));
      if (answer.data !== null) Logger.i(tag, 'Облачный бэкап успешно получен');
      if (answer.notFound) Logger.i(tag, 'Облачный бэкап не найден (404)');
      return answer;
    } catch (error) {
      Logger.e(tag, 'Ошибка скачивания бэкапа', error);
      return { data: null, code: 'EXCEPTION', error: String(error), notFound: false };
    }
  }

  /**
   * POST "/user-auth/backup/rollback": the copy before the last upload becomes "current" again.
   * Sent once, since a repeat would roll back twice. True only on 200; never throws.
   */
  async rollbackCloudBackup(): Promise<boolean> {
    try {
      await this.authTokenReady;
      if (!this.hasValidToken) return false;
      const response = await this._makeRequest('POST', `${this.baseUrl}/user-auth/backup/rollback`, { body: '{}', requiresAuth: true, repeatable: false });
      return response?.status === 200;
    } catch (error) {
      Logger.e(tag, 'Ошибка rollback бэкапа', error);
      return false;
    }
  }

  /** GET "/user-auth/cgm/librelinkup/status" with the session token. Never throws. */
  getLibreLinkUpStatus(): Promise<LibreLinkUpAnswer> {
    return this._libreLinkUpCall(libreLinkUpCalls.status);
  }

  /**
   * POST "/user-auth/cgm/librelinkup/connect": the account's e-mail and password, which only the
   * server keeps, and the chosen patient when the account follows several. Never throws.
   */
  connectLibreLinkUp(email: string, password: string, { patientId }: { patientId?: string | null } = {}): Promise<LibreLinkUpAnswer> {
    const patientSelected = typeof patientId === 'string' && patientId !== '';
    const body = JSON.stringify({ email, password, ...(patientSelected ? { patientId } : {}) });
    return this._libreLinkUpCall(libreLinkUpCalls.connect, { body, requestLine: `LibreLinkUp connect requested (patient selected: ${patientSelected})` });
  }

  /** DELETE "/user-auth/cgm/librelinkup/disconnect". Never throws. */
  disconnectLibreLinkUp(): Promise<LibreLinkUpAnswer> {
    return this._libreLinkUpCall(libreLinkUpCalls.disconnect);
  }

  /** GET "/user-auth/cgm/librelinkup/latest": the relayed reading; its failures carry no code. Never throws. */
  getLibreLinkUpLatest(): Promise<LibreLinkUpAnswer> {
    return this._libreLinkUpCall(libreLinkUpCalls.latest);
  }

  /**
   * The decoded answer object whatever its status; a 401 without a code means AUTH_REQUIRED
   * (except for the latest reading), no answer and an answer that is not an object are failures.
   */
  private async _libreLinkUpCall(call: LibreLinkUpCall, { body, requestLine = call.requestLine }: { body?: string; requestLine?: string } = {}): Promise<LibreLinkUpAnswer> {
    const failure = (error: string): LibreLinkUpAnswer => (call.codes ? { success: false, error, code: 'NETWORK_ERROR' } : { success: false, error });
    call.log(tag, requestLine);
    try {
      const response = await this._makeRequest(call.method, `${this.baseUrl}/user-auth/cgm/librelinkup/${call.path}`, { body, requiresAuth: true });
      if (response === null) {
        Logger.w(tag, call.noAnswer);
        return failure('Нет связи с сервером');
      }
      const answer = jsonObjectOf(response.body);
      if (call.codes && response.status === 401 && !Object.hasOwn(answer, 'code')) answer['code'] = 'AUTH_REQUIRED';
      call.log(tag, call.outcome(answer));
      return answer as LibreLinkUpAnswer;
    } catch (error) {
      Logger.e(tag, call.failed, error, error instanceof Error ? error.stack : undefined);
      return failure('Ошибка подключения к серверу');
    }
  }

  // The request frame

  private _setAuthTokenLoaded(load: Promise<void>): void {
    if (this._authTokenLoaded !== null) throw new StateError('The stored token is loaded once');
    this._authTokenLoaded = load;
  }

  private async _saveAuthToken(token: string, expiration: Date): Promise<void> {
    this._tokenGeneration++;
    this._authToken = token;
    this._authTokenExpirationMs = expiration.getTime();
    if (this._tokenStore === null) return;
    try {
      await this._tokenStore.save({ token, expiration });
      Logger.i(tag, 'Токен аутентификации сохранен');
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения токена', error);
    }
  }

  private async _loadAuthToken(): Promise<void> {
    if (this._tokenStore === null) return;
    const generation = this._tokenGeneration;
    try {
      const stored = await this._tokenStore.load();
      if (stored === null || this._tokenGeneration !== generation) return;
      if (stored.expiration.getTime() < this._nowMs()) {
        await this._tokenStore.clear();
        Logger.w(tag, 'Токен аутентификации истек');
        return;
      }
      this._authToken = stored.token;
      this._authTokenExpirationMs = stored.expiration.getTime();
      Logger.i(tag, 'Токен аутентификации загружен');
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки токена', error);
    }
  }

  /** The common headers, with the bearer token whenever a valid one is held. */
  private async _getHeadersForCurrentAuth(): Promise<Record<string, string>> {
    await this.authTokenReady;
    return this._getHeaders({ requiresAuth: this.hasValidToken });
  }

  /**
   * One GET outside the rate limit and the retries, for the start-up checks ("/health",
   * "/mobile-config", "/app-version"): no Authorization, 10 seconds, not counted.
   */
  private async _directGet(path: string): Promise<ApiResponse> {
    const headers = await this._getHeaders();
    return this._client.send({ method: 'GET', url: `${this.baseUrl}${path}`, headers, timeoutMs: directGetTimeoutMs });
  }

  private _uploadFailure(error: string): UploadLogsAnswer {
    Logger.e(tag, `Ошибка загрузки логов: ${error}`);
    return { success: false, error };
  }

  /** The JSON headers every request carries, with the bearer token when asked for and valid. */
  private async _getHeaders({ requiresAuth = false }: { requiresAuth?: boolean } = {}): Promise<Record<string, string>> {
    await this.authTokenReady;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json; charset=utf-8',
      'User-Agent': `${apiClientName}/${apiClientVersion}`,
      'X-Platform': 'android',
    };
    if (requiresAuth && this.hasValidToken) headers['Authorization'] = `Bearer ${this._authToken}`;
    return headers;
  }

  /**
   * One request with up to three retries of 5xx answers, broken connections and time-outs;
   * null when the rate limit refuses it or no answer came. Given headers replace the common ones.
   */
  private async _makeRequest(
    method: HttpMethod | string,
    url: string,
    {
      body,
      headers,
      requiresAuth = false,
      retryCount = 0,
      repeatable = true,
    }: {
      body?: string;
      headers?: Record<string, string>;
      requiresAuth?: boolean;
      retryCount?: number;
      /** False for a request the server must not see twice: it is sent once, without retries. */
      repeatable?: boolean;
    } = {},
  ): Promise<ApiResponse | null> {
    const retriesLeft = repeatable && retryCount < maxRetries;
    if (!this._checkRateLimit()) {
      Logger.w(tag, 'Rate limit превышен, запрос отложен');
      return null;
    }
    Logger.d(tag, `${method} ${url} (попытка ${retryCount + 1}/4)`);
    const retry = async (): Promise<ApiResponse | null> => {
      await new Promise((resolve) => setTimeout(resolve, this._retryDelayMs));
      return this._makeRequest(method, url, { body, headers, requiresAuth, retryCount: retryCount + 1 });
    };
    try {
      const response = await this._send(method, url, headers ?? (await this._getHeaders({ requiresAuth })), body);
      this._requestTimestamps.push(this._nowMs());
      if (response.status >= 200 && response.status < 300) {
        Logger.d(tag, `Запрос успешен: ${response.status}`);
        return response;
      }
      if (response.status >= 500 && retriesLeft) {
        Logger.w(tag, `Ошибка сервера ${response.status}, повтор через 2с`);
        return await retry();
      }
      await this._handleUnauthorizedIfNeeded(response);
      Logger.e(tag, `Ошибка клиента: ${response.status} - ${response.body}`);
      return response;
    } catch (error) {
      if (isSocketError(error) || error instanceof TimeoutException) {
        const timedOut = error instanceof TimeoutException;
        Logger.e(tag, timedOut ? `Таймаут запроса: ${String(error)}` : `Ошибка сети: ${String(error)}`);
        if (!retriesLeft) return null;
        Logger.w(tag, timedOut ? 'Повтор запроса после таймаута' : 'Повтор запроса через 2с');
        return retry();
      }
      Logger.e(tag, 'Неожиданная ошибка при запросе', error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }

  private async _send(requested: string, url: string, headers: Record<string, string>, body: string | undefined): Promise<ApiResponse> {
    const method = requested.toUpperCase();
    if (!['GET', 'POST', 'PUT', 'DELETE'].includes(method)) throw new UnsupportedError(`Метод ${requested} не поддерживается`);
    const sendsBody = method === 'POST' || method === 'PUT';
    return this._client.send({ method, url, headers, body: sendsBody ? body : undefined, timeoutMs: this._attemptTimeoutMs });
  }

  /** 60 answered requests a rolling minute and 1,000 an hour, per process. */
  private _checkRateLimit(): boolean {
    const now = this._nowMs();
    this._requestTimestamps = this._requestTimestamps.filter((at) => now - at <= hourMs);
    const lastMinute = this._requestTimestamps.filter((at) => now - at < minuteMs).length;
    if (lastMinute >= 60) {
      Logger.w(tag, `Rate limit превышен: ${lastMinute} запросов в минуту`);
      return false;
    }
    if (this._requestTimestamps.length >= 1000) {
      Logger.w(tag, `Rate limit превышен: ${this._requestTimestamps.length} запросов в час`);
      return false;
    }
    return true;
  }

  private async _handleUnauthorizedIfNeeded(response: ApiResponse): Promise<void> {
    if (response.status !== 401) return;
    try {
      const answer = jsonObjectOf(response.body);
      const code = answer['code'];
      if (code !== 'SESSION_DEACTIVATED' && code !== 'SESSION_EXPIRED') return;
      Logger.w(tag, `Сессия недействительна: ${code}. Выполняем выход.`);
      await this.clearAuthToken();
      const reason = sessionEndReasonOf(answer);
      for (const listener of [...this._sessionInvalidListeners]) listener(reason);
    } catch {
      // A 401 whose body is not the session's end changes nothing.
    }
  }
}
