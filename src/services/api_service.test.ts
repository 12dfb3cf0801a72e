import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoopbackServer } from '../../test/support/loopback_server';
import { startLoopbackServer } from '../../test/support/loopback_server';
import type { UserAuditEvent } from './api_service';
import { ApiService } from './api_service';
import { UserAuditReporter } from './user_audit_reporter';

let server: LoopbackServer;
let api: ApiService;

const loggedIn = () => api.setAuthToken('session-token', { expiration: new Date(Date.now() + 3_600_000) });
const auditBody = (index = 0) => JSON.parse(server.requests[index]!.body) as { events: UserAuditEvent[] };

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 200, body: { accepted: 1 } }));
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
});
afterEach(() => server.close());

describe('the request frame', () => {
  it('retries a 5xx answer three times and returns the last one', async () => {
    server.handle(() => ({ status: 503, body: 'busy' }));
    const check = await api.checkPendingLogRequest('dev');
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
    loggedIn();
    let ended = 0;
    api.onSessionInvalidated(() => ended++);
    server.handle(() => ({ status: 401, body: { code } }));
    expect(await api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }])).toBe(false);
    expect(api.hasValidToken).toBe(false);
    expect(ended).toBe(1);
  });

  it('a 401 of another code keeps the session', async () => {
    loggedIn();
    server.handle(() => ({ status: 401, body: { code: 'BAD_SIGNATURE' } }));
    await api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }]);
    expect(api.hasValidToken).toBe(true);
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
    loggedIn();
    await new UserAuditReporter(api).reportBackupRestore(false);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/user-auth/audit' });
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer session-token');
    expect(server.requests[0]!.headers['x-api-signature']).toBeUndefined();
    expect(auditBody().events).toEqual([{ action: 'APP_BACKUP_RESTORE', result: 'failure' }]);
  });

  it('sends the first 50 of 60 events', async () => {
    loggedIn();
    const events = Array.from({ length: 60 }, (): UserAuditEvent => ({ action: 'APP_BACKUP_UPLOAD', result: 'success' }));
    expect(await api.sendUserAuditEvents(events)).toBe(true);
    expect(auditBody().events).toHaveLength(50);
  });

  it.each([
    { name: '200 without "accepted"', reply: { status: 200, body: {} }, sent: true },
    { name: '201', reply: { status: 201, body: { accepted: 1 } }, sent: false },
  ])('an answer $name counts as sent: $sent', async ({ reply, sent }) => {
    loggedIn();
    server.handle(() => reply);
    expect(await new UserAuditReporter(api).report([{ action: 'APP_OPEN', result: 'success' }])).toBe(sent);
  });

  it('an empty list is sent without a request', async () => {
    expect(await new UserAuditReporter(api).report([])).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe('profile setup flags', () => {
  it('sends the doctor confirmation and its time with the session token', async () => {
    loggedIn();
    const at = new Date('2026-03-01T08:30:00.000Z');
    expect(await api.syncProfileSetupFlags(true, at)).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/user-auth/profile-setup-flags' });
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer session-token');
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ initialSetupDoctorConfirmed: true, initialSetupDoctorConfirmedAt: at.toISOString() });
  });

  it('without a time sends the flag alone', async () => {
    loggedIn();
    await api.syncProfileSetupFlags(false);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ initialSetupDoctorConfirmed: false });
  });

  it('without a session sends nothing and answers false', async () => {
    expect(await api.syncProfileSetupFlags(true, new Date())).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it.each([201, 400])('an answer %i is false', async (status) => {
    loggedIn();
    server.handle(() => ({ status }));
    expect(await api.syncProfileSetupFlags(true)).toBe(false);
  });
});
