/*
 * Checks ApiService and UserAuditReporter over real HTTP against a loopback server that records
 * each request and gives the answer a test chooses. Every test gets a new server and a client
 * without a session, so tests that need one call loggedIn first. Most tests set an answer with
 * server.handle, make a call, then compare its result with what the server recorded. Tests of
 * time-outs, rate limits and secure storage build their own client, because those settings go in
 * through the constructor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiAuthTokenExpirationKey, apiAuthTokenKey } from '../core/security/api_auth_token_store';
import { captureAllLogs } from '../../test/support/log_capture';
import { memoryPreferences } from '../../test/support/memory_preferences';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import type { LoopbackServer } from '../../test/support/loopback_server';
import { startLoopbackServer } from '../../test/support/loopback_server';
import type { UserAuditEvent } from './api_service';
import { ApiService } from './api_service';
import { UserAuditReporter } from './user_audit_reporter';

let server: LoopbackServer;
let api: ApiService;

/**
 * Expires an hour ahead, so the token stays valid for the whole test. Audit events and profile
 * flags are sent only with a session.
 */
const loggedIn = (): Promise<void> => api.setAuthToken('session-token', { expiration: new Date(Date.now() + 3_600_000) });
const auditBody = (index = 0) => JSON.parse(server.requests[index]!.body) as { events: UserAuditEvent[] };

beforeEach(async () => {
  // The default answer for tests that don't call server.handle; it counts as success for audit
  // events and profile flags.
  server = await startLoopbackServer(() => ({ status: 200, body: { accepted: 1 } }));
  // A zero retry delay lets the repeated attempts follow at once. The signing key is set so that a
  // missing signature header can't be explained by a missing key.
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
});
afterEach(() => server.close());

describe('the request frame', () => {
  it('retries a 5xx answer three times and returns the last one', async () => {
    server.handle(() => ({ status: 503, body: 'busy' }));
    const check = await api.checkPendingLogRequest('dev');
    // One first attempt plus three retries.
    expect(server.requests).toHaveLength(4);
    expect(check).toMatchObject({ status: 'failed', statusCode: 503 });
  });

  it('does not retry a 4xx answer', async () => {
    server.handle(() => ({ status: 404 }));
    await api.checkPendingLogRequest('dev');
    expect(server.requests).toHaveLength(1);
  });

  it('sends the common JSON headers', async () => {
    await api.checkPendingLogRequest('dev');
    expect(server.requests[0]!.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json; charset=utf-8',
      'x-platform': 'android',
    });
  });

  it.each(['SESSION_EXPIRED', 'SESSION_DEACTIVATED'])('a 401 with %s ends the session', async (code) => {
    await loggedIn();
    let ended = 0;
    // Counts calls, so the test also fails if one 401 reports the end of the session twice.
    api.onSessionInvalidated(() => ended++);
    server.handle(() => ({ status: 401, body: { code } }));
    expect(await api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }])).toBe(false);
    expect(api.hasValidToken).toBe(false);
    expect(ended).toBe(1);
  });

  // The status alone must not log the user out; the code in the body decides.
  it('a 401 of another code keeps the session', async () => {
    await loggedIn();
    server.handle(() => ({ status: 401, body: { code: 'BAD_SIGNATURE' } }));
    await api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }]);
    expect(api.hasValidToken).toBe(true);
  });
});

/**
 * Reaches the request method directly, because the public calls turn its null into their own
 * result, such as false or a failed status.
 */
type Frame = { _makeRequest(method: string, url: string, options?: { requiresAuth?: boolean }): Promise<unknown> };
const frame = (service: ApiService): Frame => service as unknown as Frame;

describe('the frame against the loopback server', () => {
  it('makes four attempts against a server that never answers and gives none', async () => {
    // The answer would come after 5,000 ms but an attempt is given up after 400, so four attempts
    // take about 1.6 s of real time.
    server.handle(() => ({ status: 200, delayMs: 5_000 }));
    // Long enough for each attempt to reach the server on a loaded machine before it is given up.
    const slow = new ApiService({ baseUrl: `${server.baseUrl}/api`, retryDelayMs: 0, attemptTimeoutMs: 400 });
    expect(await frame(slow)._makeRequest('GET', `${server.baseUrl}/api/x`)).toBeNull();
    // Each attempt reaches the server a moment after the client sent it.
    await expect.poll(() => server.requests).toHaveLength(4);
  });

  it('refuses the 61st request of a minute unsent and lets requests pass once the oldest is 60 s old', async () => {
    const logs = captureAllLogs();
    // The clock stands still, so all 60 requests share one moment and fill the minute's allowance.
    let now = 1_000_000;
    const limited = new ApiService({ baseUrl: `${server.baseUrl}/api`, retryDelayMs: 0, nowMs: () => now });
    for (let i = 0; i < 60; i++) await frame(limited)._makeRequest('GET', `${server.baseUrl}/api/x`);
    expect(await frame(limited)._makeRequest('GET', `${server.baseUrl}/api/x`)).toBeNull();
    expect(server.requests).toHaveLength(60);
    expect(logs).toContain('W ApiService: Rate limit превышен: 60 запросов в минуту');
    // Exactly 60,000 ms later the earlier requests no longer count: the edge of the window is
    // already outside it.
    now += 60_000;
    expect(await frame(limited)._makeRequest('GET', `${server.baseUrl}/api/x`)).not.toBeNull();
  });

  it('refuses the 1,001st answered request of an hour', async () => {
    let now = 0;
    const limited = new ApiService({ baseUrl: `${server.baseUrl}/api`, retryDelayMs: 0, nowMs: () => now });
    for (let i = 0; i < 1000; i++) {
      // One request every 3 s is 20 a minute, well under the limit of 60, so only the hourly limit
      // can cause the refusal below.
      now = i * 3_000;
      await frame(limited)._makeRequest('GET', `${server.baseUrl}/api/x`);
    }
    // At 2,999,999 ms the first request, made at 0, is not yet an hour old, so all 1,000 still
    // count.
    now = 1000 * 3_000 - 1;
    expect(await frame(limited)._makeRequest('GET', `${server.baseUrl}/api/x`)).toBeNull();
    expect(server.requests).toHaveLength(1000);
  });

  it('sends no Authorization with an expired token', async () => {
    await api.setAuthToken('old', { expiration: new Date(Date.now() - 1) });
    // Even with requiresAuth the request goes out; only the header is left out.
    await frame(api)._makeRequest('GET', `${server.baseUrl}/api/x`, { requiresAuth: true });
    expect(server.requests[0]!.headers['authorization']).toBeUndefined();
  });

  // The lower-case method reaches the server as GET, while PATCH is refused before anything is
  // sent.
  it('accepts "get" and gives none for "PATCH"', async () => {
    expect(await frame(api)._makeRequest('get', `${server.baseUrl}/api/x`)).not.toBeNull();
    expect(await frame(api)._makeRequest('PATCH', `${server.baseUrl}/api/x`)).toBeNull();
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('holds back headers until the account session finished loading', async () => {
    // The placeholder is replaced at once, since a Promise runs its executor synchronously; finish
    // is the real resolver before the request starts.
    let finish = (): void => undefined;
    api.waitForAuthStartup(new Promise<void>((resolve) => (finish = resolve)));
    const pending = api.checkPendingLogRequest('dev');
    // Gives a request sent too early time to arrive; without this pause the count of zero would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(0);
    finish();
    await pending;
    expect(server.requests).toHaveLength(1);
  });

  it('a 401 SESSION_EXPIRED removes both secure keys before its one event', async () => {
    const { store: preferences } = await memoryPreferences();
    const secure = new MemorySecureStore();
    const stored = new ApiService({ baseUrl: `${server.baseUrl}/api`, retryDelayMs: 0, preferences, secureKeyStore: secure });
    await stored.setAuthToken('t', { expiration: new Date(Date.now() + 3_600_000) });
    const seen: number[] = [];
    // Records the size of the secure store at the moment of the event. The expected [0] therefore
    // shows both that the keys were gone by then and that the event came once.
    stored.onSessionInvalidated(() => seen.push(secure.values.size));
    server.handle(() => ({ status: 401, body: { code: 'SESSION_EXPIRED' } }));
    await stored.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }]);
    expect(seen).toEqual([0]);
    expect(secure.values.has(apiAuthTokenKey) || secure.values.has(apiAuthTokenExpirationKey)).toBe(false);
  });
});

describe('user audit reporting', () => {
  it('a guest sends nothing', async () => {
    const reporter = new UserAuditReporter(api);
    await reporter.reportAppOpen();
    expect(await reporter.report([{ action: 'APP_OPEN', result: 'success' }])).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('reports a failed restore with the bearer token and no signature', async () => {
    await loggedIn();
    // The argument false becomes the result "failure" in the event.
    await new UserAuditReporter(api).reportBackupRestore(false);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/user-auth/audit' });
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer session-token');
    expect(server.requests[0]!.headers['x-api-signature']).toBeUndefined();
    expect(auditBody().events).toEqual([{ action: 'APP_BACKUP_RESTORE', result: 'failure' }]);
  });

  // The call still returns true when the list is cut to 50.
  it('sends the first 50 of 60 events', async () => {
    await loggedIn();
    const events = Array.from({ length: 60 }, (): UserAuditEvent => ({ action: 'APP_BACKUP_UPLOAD', result: 'success' }));
    expect(await api.sendUserAuditEvents(events)).toBe(true);
    expect(auditBody().events).toHaveLength(50);
  });

  // Status 200 alone decides; the accepted count in the body makes no difference in either row.
  it.each([
    { name: '200 without "accepted"', reply: { status: 200, body: {} }, sent: true },
    { name: '201', reply: { status: 201, body: { accepted: 1 } }, sent: false },
  ])('an answer $name counts as sent: $sent', async ({ reply, sent }) => {
    await loggedIn();
    server.handle(() => reply);
    expect(await new UserAuditReporter(api).report([{ action: 'APP_OPEN', result: 'success' }])).toBe(sent);
  });

  it('an empty list is sent without a request', async () => {
    // True even without a session, unlike the guest's single event above, because there is nothing
    // left to send.
    expect(await new UserAuditReporter(api).report([])).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('profile setup flags', () => {
  it('sends the doctor confirmation and its time with the session token', async () => {
    await loggedIn();
    const at = new Date('2026-03-01T08:30:00.000Z');
    expect(await api.syncProfileSetupFlags(true, at)).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/user-auth/profile-setup-flags' });
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer session-token');
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ initialSetupDoctorConfirmed: true, initialSetupDoctorConfirmedAt: at.toISOString() });
  });

  // Parsed JSON can't hold undefined, so this comparison passes only if the time's key is absent
  // from the body, not null.
  it('without a time sends the flag alone', async () => {
    await loggedIn();
    await api.syncProfileSetupFlags(false);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ initialSetupDoctorConfirmed: false });
  });

  it('without a session sends nothing and answers false', async () => {
    expect(await api.syncProfileSetupFlags(true, new Date())).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // Success means exactly 200 here too: another 2xx status such as 201 gives false, just like an
  // error.
  it.each([201, 400])('an answer %i is false', async (status) => {
    await loggedIn();
    server.handle(() => ({ status }));
    expect(await api.syncProfileSetupFlags(true)).toBe(false);
  });
});
