import { Logger } from '../core/utils/logger';
import type { HttpClient } from '../core/security/velkaro_http_client';

const tag = 'SessionTokenRefresher';
const refreshTimeoutMs = 30_000;

/** A new session from the server; its text form hides the tokens. */
export class SessionTokens {
  constructor(
    readonly sessionToken: string,
    readonly refreshToken: string,
    readonly expiresAt: Date,
  ) {}

  toString(): string {
    return 'SessionTokens(***)';
  }
}

/** A strict ISO-8601 instant with a date, a time and a zone; anything else throws. */
export function parseIsoInstantStrict(text: unknown): Date {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text)) {
    throw new TypeError('Not an ISO-8601 instant');
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) throw new TypeError('Not an ISO-8601 instant');
  return parsed;
}

/** One refresh of the session at a time; callers during a refresh share its result. */
export class SessionTokenRefresher {
  private _inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly _client: HttpClient,
    private readonly _url: string,
    private readonly _readRefreshToken: () => string | null,
    private readonly _apply: (tokens: SessionTokens) => Promise<boolean>,
    private readonly _clear: () => Promise<void>,
  ) {}

  refresh(): Promise<boolean> {
    this._inFlight ??= this._refresh().finally(() => {
      this._inFlight = null;
    });
    return this._inFlight;
  }

  private async _refresh(): Promise<boolean> {
    const token = this._readRefreshToken();
    if (token === null || token === '') return false;
    let response;
    try {
      response = await this._client.send({
        method: 'POST',
        url: this._url,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
        timeoutMs: refreshTimeoutMs,
      });
    } catch (error) {
      Logger.w(tag, `refresh: network error ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
    if (this._readRefreshToken() !== token) {
      Logger.w(tag, 'refresh: session changed during request, result ignored');
      return false;
    }
    if (response.status === 200) {
      try {
        const body: unknown = JSON.parse(response.body);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('Not a JSON object');
        const record = body as Record<string, unknown>;
        if (record['success'] !== true) return false;
        const session = record['session_token'];
        const refresh = record['refresh_token'];
        if (typeof session !== 'string' || typeof refresh !== 'string') throw new TypeError('Missing tokens');
        return await this._apply(new SessionTokens(session, refresh, parseIsoInstantStrict(record['expires_at'])));
      } catch {
        Logger.w(tag, 'refresh: bad response');
        return false;
      }
    }
    if (response.status === 401 || response.status === 403) {
      Logger.w(tag, `refresh: rejected status=${response.status}`);
      await this._clear();
      return false;
    }
    Logger.w(tag, `refresh: temporary failure status=${response.status}`);
    return false;
  }
}
