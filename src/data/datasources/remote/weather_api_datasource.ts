import type { HttpClient } from '../../../core/security/velkaro_http_client';
import type { KeyValueStore } from '../../../core/platform/key_value_store';

export interface WeatherApiSession {
  /** `activeSessionToken` of the account session at the moment of the call. */
  readonly sessionToken: () => string | null;
  /** The signed-in account's id at the moment of the call; null before sign-in. */
  readonly userId: () => string | null;
  /** True while the app's lifecycle is unknown or the app is in the foreground. */
  readonly isForeground: () => boolean;
}

/**
 * Client of the server's weather endpoints with a preferences cache. Only its wiring exists so
 * far: the account its cache belongs to, read anew at each use.
 */
export class WeatherApiDataSource {
  constructor(
    private readonly _http: HttpClient,
    private readonly _store: KeyValueStore,
    private readonly _session: WeatherApiSession,
  ) {}

  /** The account whose cached weather this source reads now; null before sign-in. */
  currentUserId(): string | null {
    return this._session.userId();
  }
}
