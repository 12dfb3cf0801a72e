import { Logger } from '../utils/logger';
import { hasConnection } from '../../services/connectivity';
import type { ApiService } from '../../services/api_service';
import type { AppInstallService } from '../../services/app_install_service';
import { LogDiagnostics } from './log_diagnostics';
import type { PendingLogRequestCheck } from './log_request_check';
import { LogUploadService } from './log_upload_service';

const tag = 'LogRequestPoller';
const pollIntervalMs = 600_000;
const minHours = 1;
const maxHours = 168;
const defaultHours = 24;

/** When the next ask may go out: soon after a clean answer, backing off after failures. */
export class LogRequestPollBackoff {
  readonly okIntervalMs = 300_000;
  readonly failureBaseIntervalMs = 600_000;
  readonly maxIntervalMs = 3_600_000;
  private _nextAllowedAtMs: number | null = null;
  private _consecutiveFailures = 0;
  private _disabledUntilRestart = false;

  get nextAllowedAtMs(): number | null {
    return this._nextAllowedAtMs;
  }

  get consecutiveFailures(): number {
    return this._consecutiveFailures;
  }

  get disabledUntilRestart(): boolean {
    return this._disabledUntilRestart;
  }

  canCheck(nowMs: number): boolean {
    if (this._disabledUntilRestart) return false;
    return this._nextAllowedAtMs === null || nowMs >= this._nextAllowedAtMs;
  }

  record(check: PendingLogRequestCheck, nowMs: number): void {
    switch (check.status) {
      case 'ok':
        this._consecutiveFailures = 0;
        this._nextAllowedAtMs = nowMs + this.okIntervalMs;
        return;
      case 'rejected':
        this._disabledUntilRestart = true;
        return;
      case 'rateLimited':
      case 'failed': {
        const n = Math.min(Math.max(this._consecutiveFailures, 0), 10);
        this._consecutiveFailures += 1;
        let delayMs = this.failureBaseIntervalMs * 2 ** n;
        if (check.retryAfterMs !== null && check.retryAfterMs > delayMs) delayMs = check.retryAfterMs;
        this._nextAllowedAtMs = nowMs + Math.min(delayMs, this.maxIntervalMs);
        return;
      }
    }
  }
}

/** The request's hours: an integer, else numeric text, else 24; before clamping. */
export function requestedHours(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return defaultHours;
}

export function clampHours(hours: number): number {
  return Math.min(Math.max(hours, minHours), maxHours);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface LogRequestPollerOptions {
  readonly nowMs?: () => number;
  readonly upload?: typeof LogUploadService.uploadLogs;
}

/**
 * Asks the server, about every 10 minutes, whether an administrator wants this installation's
 * logs, and uploads them when asked. Refusals of the signature stop it until the next start.
 */
export class LogRequestPoller {
  readonly backoff = new LogRequestPollBackoff();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checking = false;
  private _started = false;
  private readonly _nowMs: () => number;
  private readonly _upload: typeof LogUploadService.uploadLogs;

  constructor(
    readonly apiService: ApiService,
    readonly installService: Pick<AppInstallService, 'getOrCreateMetadata'>,
    { nowMs = Date.now, upload = (comment, options) => LogUploadService.uploadLogs(comment, options) }: LogRequestPollerOptions = {},
  ) {
    this._nowMs = nowMs;
    this._upload = upload;
  }

  get isPolling(): boolean {
    return this._timer !== null;
  }

  start(): void {
    if (this._started) {
      void this.checkNow();
      return;
    }
    this._started = true;
    Logger.i(tag, 'Старт опроса pending log requests');
    void this.checkNow();
    this._stopTimer();
    this._timer = setInterval(() => void this.checkNow(), pollIntervalMs);
  }

  /** One check, with the upload it leads to; never fails. */
  async checkNow(): Promise<void> {
    if (this._checking || !this.backoff.canCheck(this._nowMs())) return;
    this._checking = true;
    try {
      if (!hasConnection(await LogDiagnostics.env.connectivity.checkConnectivity())) return;
      const deviceId = (await this.installService.getOrCreateMetadata()).deviceId;
      if (deviceId === '') return;
      const check = await this.apiService.checkPendingLogRequest(deviceId);
      this.backoff.record(check, this._nowMs());
      if (this.backoff.disabledUntilRestart) {
        Logger.w(tag, `Опрос выключен до перезапуска: ${check.status} (сборка без ANALYTICS_API_SECRET или подпись не принята)`);
        this._stopTimer();
        return;
      }
      const body = check.body;
      if (body === null || body['pending'] !== true || !isObject(body['request'])) return;
      const request = body['request'];
      const id = request['id'] === undefined || request['id'] === null ? '' : String(request['id']);
      if (id === '') return;
      const hours = requestedHours(request['periodHours']);
      Logger.i(tag, `Pending log request ${id}, period=${hours}h — uploading`);
      const result = await this._upload(`Admin forced upload (request ${id})`, {
        hours: clampHours(hours),
        requestId: id,
        includeUserActions: true,
      });
      if (result.success) Logger.i(tag, `Admin log request fulfilled: ${result.logId}`);
      else Logger.w(tag, `Admin log request upload failed: ${result.message}`);
    } catch (error) {
      Logger.e(tag, 'checkNow failed', error, error instanceof Error ? error.stack : undefined);
    } finally {
      this._checking = false;
    }
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
