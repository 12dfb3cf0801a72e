import { TimeoutException, UnsupportedError } from '../core/error';
import { PendingLogRequestCheck } from '../core/services/log_request_check';
import { Logger } from '../core/utils/logger';
import { apiBaseUrl, apiClientName, apiClientVersion, requestSigningKey } from './api_config';
import { withRequestSignature } from './request_signing';

const tag = 'ApiService';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An answer of the server: status, body text and headers with lower-case names. */
export interface ApiResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ApiServiceOptions {
  readonly baseUrl?: string;
  /** The request-signing key; null signs nothing. */
  readonly signingKey?: string | null;
  readonly fetch?: typeof fetch;
  readonly retryDelayMs?: number;
  readonly attemptTimeoutMs?: number;
  readonly nowMs?: () => number;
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
const maxAuditEvents = 50;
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

/** A LibreLinkUp relay answer as the server sent it: "success", "code", "error", "connection", "connections". */
export type LibreLinkUpAnswer = { readonly success: boolean; readonly code?: unknown; readonly error?: unknown } & Readonly<Record<string, unknown>>;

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
  private static _shared: ApiService | null = null;

  /** The process-wide client, made on first use. */
  static get shared(): ApiService {
    ApiService._shared ??= new ApiService();
    return ApiService._shared;
  }

  readonly baseUrl: string;
  /** Resolves once the stored session token is loaded; nothing is stored yet, so it is ready. */
  readonly authTokenReady: Promise<void> = Promise.resolve();

  private readonly _signingKey: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _retryDelayMs: number;
  private readonly _attemptTimeoutMs: number;
  private readonly _nowMs: () => number;
  private _authToken: string | null = null;
  private _authTokenExpirationMs: number | null = null;
  private _requestTimestamps: number[] = [];
  private readonly _sessionInvalidListeners = new Set<() => void>();

  constructor({
    baseUrl = apiBaseUrl(),
    signingKey = requestSigningKey(),
    fetch: fetchImpl = (input, init) => globalThis.fetch(input, init),
    retryDelayMs = 2000,
    attemptTimeoutMs = 30_000,
    nowMs = Date.now,
  }: ApiServiceOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this._signingKey = signingKey;
    this._fetch = fetchImpl;
    this._retryDelayMs = retryDelayMs;
    this._attemptTimeoutMs = attemptTimeoutMs;
    this._nowMs = nowMs;
  }

  get hasValidToken(): boolean {
    return this._authToken !== null && this._authTokenExpirationMs !== null && this._authTokenExpirationMs > this._nowMs();
  }

  setAuthToken(token: string, { expiration }: { expiration: Date }): void {
    this._authToken = token;
    this._authTokenExpirationMs = expiration.getTime();
  }

  clearAuthToken(): void {
    this._authToken = null;
    this._authTokenExpirationMs = null;
  }

  /** Called once for each answer by which the server ended the session. */
  onSessionInvalidated(listener: () => void): () => void {
    this._sessionInvalidListeners.add(listener);
    return () => this._sessionInvalidListeners.delete(listener);
  }

  // Endpoints

  /** POST "/logs/upload", signed; success only with status 201. */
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

  /** GET "/user-auth/cgm/librelinkup/status" with the session token. Never throws. */
  getLibreLinkUpStatus(): Promise<LibreLinkUpAnswer> {
    return this._libreLinkUpCall('GET', 'status');
  }

  /**
   * POST "/user-auth/cgm/librelinkup/connect": the account's e-mail and password, which only the
   * server keeps, and the chosen patient when the account follows several. Never throws.
   */
  connectLibreLinkUp(email: string, password: string, { patientId }: { patientId?: string | null } = {}): Promise<LibreLinkUpAnswer> {
    const body = JSON.stringify({ email, password, ...(patientId ? { patientId } : {}) });
    return this._libreLinkUpCall('POST', 'connect', body);
  }

  /** DELETE "/user-auth/cgm/librelinkup/disconnect". Never throws. */
  disconnectLibreLinkUp(): Promise<LibreLinkUpAnswer> {
    return this._libreLinkUpCall('DELETE', 'disconnect');
  }

  /** The decoded answer map; a 401 without a code means AUTH_REQUIRED, no answer NETWORK_ERROR. */
  private async _libreLinkUpCall(method: HttpMethod, action: string, body?: string): Promise<LibreLinkUpAnswer> {
    try {
      const response = await this._makeRequest(method, `${this.baseUrl}/user-auth/cgm/librelinkup/${action}`, { body, requiresAuth: true });
      if (response === null) return { success: false, error: 'No answer from the server', code: 'NETWORK_ERROR' };
      let decoded: unknown = null;
      try {
        decoded = JSON.parse(response.body);
      } catch {
        decoded = null;
      }
      const answer: Record<string, unknown> = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? { ...(decoded as Record<string, unknown>) } : {};
      if (response.status === 401 && typeof answer['code'] !== 'string') answer['code'] = 'AUTH_REQUIRED';
      if (typeof answer['success'] !== 'boolean') answer['success'] = response.status >= 200 && response.status < 300 && typeof decoded === 'object' && decoded !== null;
      return answer as LibreLinkUpAnswer;
    } catch (error) {
      Logger.e(tag, `Ошибка запроса LibreLinkUp ${action}`, error);
      return { success: false, error: String(error), code: 'NETWORK_ERROR' };
    }
  }

  // The request frame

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
    method: HttpMethod,
    url: string,
    { body, headers, requiresAuth = false, retryCount = 0 }: { body?: string; headers?: Record<string, string>; requiresAuth?: boolean; retryCount?: number } = {},
  ): Promise<ApiResponse | null> {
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
      if (response.status >= 500 && retryCount < maxRetries) {
        Logger.w(tag, `Ошибка сервера ${response.status}, повтор через 2с`);
        return await retry();
      }
      this._handleUnauthorizedIfNeeded(response);
      Logger.e(tag, `Ошибка клиента: ${response.status} - ${response.body}`);
      return response;
    } catch (error) {
      if (isSocketError(error) || error instanceof TimeoutException) {
        const timedOut = error instanceof TimeoutException;
        Logger.e(tag, timedOut ? `Таймаут запроса: ${String(error)}` : `Ошибка сети: ${String(error)}`);
        if (retryCount >= maxRetries) return null;
        Logger.w(tag, timedOut ? 'Повтор запроса после таймаута' : 'Повтор запроса через 2с');
        return retry();
      }
      Logger.e(tag, 'Неожиданная ошибка при запросе', error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }

  private async _send(method: HttpMethod, url: string, headers: Record<string, string>, body: string | undefined): Promise<ApiResponse> {
    if (!['GET', 'POST', 'PUT', 'DELETE'].includes(method)) throw new UnsupportedError(`Метод ${method} не поддерживается`);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException('Превышено время ожидания запроса', this._attemptTimeoutMs));
        abort.abort();
      }, this._attemptTimeoutMs);
    });
    try {
      const sendsBody = method === 'POST' || method === 'PUT';
      const answer = (async (): Promise<ApiResponse> => {
        const response = await this._fetch(url, { method, headers, body: sendsBody ? body : undefined, signal: abort.signal });
        const text = await response.text();
        const names: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          names[name.toLowerCase()] = value;
        });
        return { status: response.status, body: text, headers: names };
      })();
      // The aborted fetch rejects after the time-out has already won the race.
      answer.catch(() => undefined);
      return await Promise.race([answer, timeout]);
    } finally {
      clearTimeout(timer);
    }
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

  private _handleUnauthorizedIfNeeded(response: ApiResponse): void {
    if (response.status !== 401) return;
    try {
      const code = jsonObjectOf(response.body)['code'];
      if (code !== 'SESSION_DEACTIVATED' && code !== 'SESSION_EXPIRED') return;
      Logger.w(tag, `Сессия недействительна: ${code}. Выполняем выход.`);
      this.clearAuthToken();
      for (const listener of [...this._sessionInvalidListeners]) listener();
    } catch {
      // A 401 whose body is not the session's end changes nothing.
    }
  }
}
