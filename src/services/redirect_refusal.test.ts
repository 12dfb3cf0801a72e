/*
 * Runs the HTTP clients and the services built on them against a loopback server that answers with
 * redirects to a second loopback server, and checks that the second one records no request.
 * `redirectStatus` is shared state, read by the redirecting handler at each request, so a test
 * changes the answer by assigning it before it sends. The account test installs a handler of its
 * own on the shared server and has to put the redirecting one back for the tests after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountServer, authServiceOver, authStores, credentials } from '../../test/support/auth_fixtures';
import { fakeDeviceInfo } from '../../test/support/diagnostics_fixtures';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackServer } from '../../test/support/loopback_server';
import { bool, memoryPreferences } from '../../test/support/memory_preferences';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import { FileLogger } from '../core/utils/file_logger';
import { PinnedNodeHttpClient, VelkaroHttpClient } from '../core/security/velkaro_http_client';
import { makeProfile } from '../../test/support/profile_fixtures';
import { DateTime } from '../domain/utils/date_time';
import { SecureAiLinkKeyStore } from './ai_link_key_store';
import { AiLinkConfig, AiLinkService } from './ai_link_service';
import { AnonymousAnalytics, pendingEventsKey } from './anonymous_analytics';
import { AnalyticsConsent, analyticsConsentGivenKey, analyticsEnabledKey } from './anonymous_analytics_consent';
import { ApiService } from './api_service';
import { DiaryShareService } from './diary_share_service';
import { SessionTokenRefresher } from './session_token_refresher';

// The app's server answers every request with a redirect to another origin, which must hear nothing.
let own: LoopbackServer;
let other: LoopbackServer;
/**
 * Read when a request arrives, not when the server starts, so an assignment takes effect from the
 * next request on.
 */
let redirectStatus = 307;

beforeAll(async () => {
  // Answers 200 with a success body, so a client that followed a redirect would report success as
  // well as leave a recorded request.
  other = await startLoopbackServer(() => ({ status: 200, body: { success: true } }));
  // The path is carried over: a request for /api/user-auth/login on `own` is pointed at the same
  // path on `other`.
  own = await startLoopbackServer((request) => ({ status: redirectStatus, headers: { location: `${other.baseUrl}${request.url}` } }));
});
afterAll(async () => {
  await own.close();
  await other.close();
});
// Restoring comes first, since it would otherwise undo the `FileLogger.userInfo` stub set right
// after it. The request list is emptied in place, through a cast past its type, so the check for
// no requests in each test counts only what that test caused.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
  (other.requests as unknown[]).length = 0;
});

/**
 * After 301, 302 or 303 a following client commonly turns a POST into a GET, while 307 and 308
 * repeat the method and the body. Both groups are covered.
 */
const redirects = [301, 302, 303, 307, 308];
const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * Factories rather than clients, so that each case builds its own client after log capture has
 * begun.
 */
const clients = [
  ['fetch client', () => VelkaroHttpClient.create({ pins: new Set() })],
  ['pinned Node client', () => new PinnedNodeHttpClient(new Set(['0'.repeat(64)]))],
] as const;

describe('the HTTP clients of the app’s server', () => {
  it.each(clients)('%s hands every redirect back unfollowed and logs its status', async (_name, make) => {
    const logs = captureAllLogs();
    const client = make();
    for (const status of redirects) {
      redirectStatus = status;
      for (const method of methods) {
        // The bearer header and the password body are what a followed redirect could carry to the
        // other origin.
        const answer = await client.send({ method, url: `${own.baseUrl}/api/user-auth/login`, headers: { Authorization: 'Bearer s' }, body: '{"password":"p"}' });
        // The method is compared along with the status, so that a failure inside the two loops
        // names the method it happened for.
        expect([method, answer.status]).toEqual([method, status]);
        expect(answer.headers['location']).toBe(`${other.baseUrl}/api/user-auth/login`);
      }
      // `logs` grows over all statuses, so the filter picks out the current one: five methods give
      // exactly five lines with, say, "HTTP 301".
      expect(logs.filter((line) => line.includes(`HTTP ${status}`))).toHaveLength(methods.length);
    }
    expect(other.requests).toEqual([]);
  });
});

describe('services answer a redirect as a failure and send nothing on', () => {
  // 308 is the demanding case for the services, because following it would send the method and
  // body on unchanged.
  beforeEach(() => {
    redirectStatus = 308;
  });

  it('account sign-in and registration', async () => {
    own.handle(accountServer(() => ({ status: 307, headers: { location: `${other.baseUrl}/api/user-auth/login` } })));
    const stores = await authStores();
    const { auth } = authServiceOver(own, stores);
    // Waits until the stored sign-in state has been loaded, so that loading cannot overlap the
    // calls below.
    await auth.storedAuthLoaded;
    expect((await auth.login(credentials)).isSuccess).toBe(false);
    expect((await auth.register(credentials)).isSuccess).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    // Puts the redirecting handler back; the later tests use the same `own` server and set no
    // handler themselves.
    own.handle((request) => ({ status: redirectStatus, headers: { location: `${other.baseUrl}${request.url}` } }));
    expect(other.requests).toEqual([]);
  });

  it('request frame, cloud copy, log upload and LibreLinkUp relay', async () => {
    const api = new ApiService({ baseUrl: `${own.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
    await api.setAuthToken('session-1');
    // The calls report failure in different shapes: a plain false, a result whose `success` is
    // false, or null data. The check on the relay status accepts a missing `success` as well as
    // false.
    expect(await api.checkServerHealth()).toBe(false);
    expect((await api.uploadBackup({ v: 4, ciphertext: 'sealed' })).success).toBe(false);
    expect((await api.fetchCloudBackupMeta()).data).toBeNull();
    expect((await api.downloadCloudBackup('current')).data).toBeNull();
    const upload = await api.uploadLogs({ appInfo: {}, deviceId: 'd', deviceInfo: {}, logs: 'lines', periodHours: 1 });
    expect(upload.success).toBe(false);
    expect((await api.getLibreLinkUpStatus()).success).not.toBe(true);
    expect(other.requests).toEqual([]);
  });

  it('session refresh keeps the refresh token at home', async () => {
    const applied: unknown[] = [];
    // `push` returns the new length, so the callback would report true if tokens ever reached it.
    // An empty `applied` therefore shows that the redirect was not taken for a token answer.
    const refresher = new SessionTokenRefresher(
      VelkaroHttpClient.create({ pins: new Set() }),
      `${own.baseUrl}/api/user-auth/refresh`,
      () => 'refresh-1',
      async (tokens) => applied.push(tokens) > 0,
      async () => undefined,
    );
    expect(await refresher.refresh()).toBe(false);
    expect(applied).toEqual([]);
    expect(other.requests).toEqual([]);
  });

  it('diary share', async () => {
    // The sources resolve with empty lists and one profile, so nothing but the refused request can
    // make the link null.
    const share = new DiaryShareService({
      records: { getRecords: () => Promise.resolve([]) },
      profiles: { getProfile: () => Promise.resolve(makeProfile({ id: 'p1' })) },
      diary: { readRecordViewEdits: () => Promise.resolve(new Map()), getStoredMedicalFacts: () => Promise.resolve([]), readStandaloneMeals: () => Promise.resolve([]) },
      hydration: { getRecordsByDateRange: () => Promise.resolve([]) },
      bloodPressure: { getRecordsByDateRange: () => Promise.resolve([]) },
      apiBase: () => `${own.baseUrl}/api`,
      clock: () => DateTime.utc(Date.UTC(2025, 2, 10, 12)),
    });
    expect(await share.createShareLink({ includeWater: false, includeBloodPressure: false, periodDays: 7, ttlHours: 24, languageCode: 'ru' })).toBeNull();
    expect(await share.revokeShareLink('secret', 'a'.repeat(32))).toBe(false);
    expect(other.requests).toEqual([]);
  });

  it('anonymous analytics keeps its events', async () => {
    const { store } = await memoryPreferences({ [analyticsConsentGivenKey]: bool(true), [analyticsEnabledKey]: bool(true) });
    AnalyticsConsent.setPreferences(async () => store);
    const analytics = new AnonymousAnalytics({
      preferences: async () => store,
      baseUrl: own.baseUrl,
      signingKey: 'k',
      deviceId: async () => 'device-1',
      deviceInfo: fakeDeviceInfo(),
      isOnline: async () => true,
      syncIntervalMs: 3_600_000,
    });
    await analytics.initialize();
    await analytics.trackEvent('errorOccurred', { n: 1 });
    // The order of the two waits matters. The first proves that an upload reached `own`; the
    // second then finds the event still in the stored queue. Without the first, the queue check
    // could pass before anything had been sent.
    await vi.waitFor(() => expect(own.requests.some((request) => request.url === '/analytics/events')).toBe(true));
    await vi.waitFor(() => expect(store.getStringList(pendingEventsKey)?.length ?? 0).toBeGreaterThan(0));
    // The outcome of the install data is not checked by itself; it only has to leave `other`
    // without a request.
    await analytics.sendInstallData();
    await analytics.clearQueueAndStop();
    expect(other.requests).toEqual([]);
  });

  it('AI link', async () => {
    const service = new AiLinkService({
      http: VelkaroHttpClient.create({ pins: new Set() }),
      keyStore: new SecureAiLinkKeyStore(new MemorySecureStore()),
      config: new AiLinkConfig(`${own.baseUrl}/api`, `${own.baseUrl}/connector/`),
      sessionToken: () => 'token-abc',
      userId: () => 'u1',
      // No renewed session is on offer and `wait` resolves at once, so the call ends in its
      // rejection without real pauses.
      refreshSession: async () => false,
      wait: async () => undefined,
      clock: () => DateTime.local(Date.UTC(2026, 0, 10)),
    });
    await expect(service.listSessions()).rejects.toThrow();
    expect(other.requests).toEqual([]);
  });
});
