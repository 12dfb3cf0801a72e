import type { ExclusiveLocks } from '../core/platform/exclusive_locks';
import { sessionEndReasonOf, type SessionEndReason } from './account/session_end_reason';
import { Logger } from '../core/utils/logger';
import type { HttpClient } from '../core/security/velkaro_http_client';

const tag = 'SessionTokenRefresher';
const refreshTimeoutMs = 30_000;
/** Held by the one window of the origin whose refresh is under way. */
export const sessionRefreshLockName = 'velkaro-session-refresh';

/**
 * The stored session as every window of the app shares it. A refresh token works once, so only one
 * window may spend it: the others wait for the lock and then take the pair that window stored.
 */
export interface SharedSession {
  readonly locks: ExclusiveLocks;
  /** The refresh token in storage now; another window may have replaced or removed it. */
  readStoredRefreshToken(): Promise<string | null>;
  /** Takes over what storage holds now; true when this window is then signed in with a live session. */
  adoptStoredSession(): Promise<boolean>;
}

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

/**
 * One refresh of the session at a time; callers during a refresh share its result. With a shared
 * session, one refresh at a time for all windows: the refresh runs under the shared lock, and a
 * window that finds the stored refresh token replaced takes the stored pair instead of spending a
 * token the server no longer takes (and never clears the session another window just renewed).
 */
export class SessionTokenRefresher {
  private _inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly _client: HttpClient,
    private readonly _url: string,
    private readonly _readRefreshToken: () => string | null,
    private readonly _apply: (tokens: SessionTokens) => Promise<boolean>,
    private readonly _clear: (reason: SessionEndReason | null) => Promise<void>,
    private readonly _shared: SharedSession | null = null,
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
    const shared = this._shared;
    if (shared === null) return this._refreshWith(token);
    return shared.locks.run(sessionRefreshLockName, async () => {
      if (!(await this._storedTokenReplaced(shared, token))) return this._refreshWith(token);
      Logger.i(tag, 'refresh: session renewed by another window');
      if (await shared.adoptStoredSession()) return true;
      // What was taken over has expired too (or storage holds a session still being written):
      // refresh only with the token that storage and this window now agree on.
      const adopted = this._readRefreshToken();
      if (adopted === null || adopted === '' || (await this._storedTokenReplaced(shared, adopted))) return false;
      return this._refreshWith(adopted);
    });
  }

  /** Whether storage no longer holds `token`; an unreadable store counts as unchanged. */
  private async _storedTokenReplaced(shared: SharedSession, token: string): Promise<boolean> {
    try {
      return (await shared.readStoredRefreshToken()) !== token;
    } catch (error) {
      Logger.w(tag, `refresh: stored token unreadable ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
  }

  private async _refreshWith(token: string): Promise<boolean> {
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
      // A window that renewed the session without the lock (another version of the app) spent the
      // token first: its session is the live one and stays.
      if (this._shared !== null && (await this._storedTokenReplaced(this._shared, token))) {
        Logger.w(tag, 'refresh: token spent by another window, its session kept');
        return this._shared.adoptStoredSession();
      }
      await this._clear(sessionEndReasonOf(response.body));
      return false;
    }
    Logger.w(tag, `refresh: temporary failure status=${response.status}`);
    return false;
  }
}
