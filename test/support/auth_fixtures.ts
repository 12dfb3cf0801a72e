/*
 * Sets up the real account services against a loopback HTTP server with in-memory storage.
 * `accountServer` gives the server its answers, `authStores` makes the storage, and
 * `authServiceOver` joins both into a working pair of services. The storage is passed in
 * separately, so a second pair built over the same stores starts with what the first one saved, as
 * after a restart.
 */
import type { TypedKeyValueStore } from '../../src/core/platform/typed_key_value_store';
import { DeviceIdentity } from '../../src/core/services/device_identity';
import { ApiService } from '../../src/services/api_service';
import { AuthService } from '../../src/services/auth_service';
import { testDevice } from './diagnostics_fixtures';
import type { LoopbackReply, LoopbackServer, RecordedRequest } from './loopback_server';
import { memoryPreferences, type MemoryPreferenceBackend } from './memory_preferences';
import { MemorySecureStore } from './memory_secure_store';

/**
 * Uses the real clock. A test that gives the services its own `nowMs` may need to override
 * `expires_at` to match.
 */
export const inOneHour = (): string => new Date(Date.now() + 3_600_000).toISOString();

/** A login or registration answer of the server with a fresh session. */
export function signInAnswer(over: Record<string, unknown> = {}): LoopbackReply {
  // Overrides replace top-level body fields only, so a changed `user` has to be given whole.
  return {
    status: 200,
    body: {
      success: true,
      user: { id: 'u1', email: 'a@b.c', recovery_token: 'abcdefghi' },
      session_token: 'session-secret-1',
      refresh_token: 'refresh-secret-1',
      expires_at: inOneHour(),
      ...over,
    },
  };
}

/** Answers the account paths: a sign-in, no other devices, and a plain 200 elsewhere. */
export function accountServer(reply: (request: RecordedRequest) => LoopbackReply | null = () => null) {
  return (request: RecordedRequest): LoopbackReply => {
    // The test's own reply is asked first and may answer any path; null passes the request on to
    // the defaults.
    const own = reply(request);
    if (own !== null) return own;
    // Matched by the end of the URL, so the base path in front does not matter.
    if (request.url.endsWith('/user-auth/login') || request.url.endsWith('/user-auth/register')) return signInAnswer();
    if (request.url.endsWith('/user-auth/logout-all-other-devices')) return { status: 200, body: { devices_deactivated: 0 } };
    return { status: 200, body: { success: true } };
  };
}

export interface AuthStores {
  readonly prefs: TypedKeyValueStore;
  readonly backend: MemoryPreferenceBackend;
  readonly secure: MemorySecureStore;
}

/**
 * Each call creates separate stores, so tests do not see each other's sessions.
 */
export async function authStores(): Promise<AuthStores> {
  const { store, backend } = await memoryPreferences();
  return { prefs: store, backend, secure: new MemorySecureStore() };
}

/** An `AuthService` with its `ApiService` over the given stores, talking to the loopback server. */
export function authServiceOver(
  server: LoopbackServer,
  stores: AuthStores,
  nowMs: () => number = Date.now,
  sendInstallData?: () => Promise<void>,
): { auth: AuthService; api: ApiService } {
  const baseUrl = `${server.baseUrl}/api`;
  // Both services get the same preferences, secure store and clock, so they agree on the stored
  // session and on the time. With no retry delay, a test of repeated requests does not have to
  // wait.
  const api = new ApiService({ baseUrl, preferences: stores.prefs, secureKeyStore: stores.secure, retryDelayMs: 0, nowMs });
  const auth = new AuthService(stores.prefs, {
    // Reports no pending cleanup, so the service starts without leftover work.
    readPendingCleanup: async () => null,
    secureKeyStore: stores.secure,
    deviceInfo: new DeviceIdentity(stores.prefs, async () => testDevice()),
    api,
    baseUrl,
    nowMs,
    sendInstallData,
  });
  return { auth, api };
}

/**
 * The email matches the user in `signInAnswer`.
 */
export const credentials = { email: 'a@b.c', password: 'pass-secret-9', language: 'ru' };
