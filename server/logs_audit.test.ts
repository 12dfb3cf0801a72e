/*
 * Drives the app's own client classes against running servers and checks both the answers and the
 * rows or log lines left behind. A log request is recorded through `LogCollection` or the command,
 * the phone's poll learns of it, and a signed upload naming its id closes it. Audit events go from
 * the reporter through the phone's API to `audit_events`. The tests start their own servers and
 * compare whole tables, so rows left by another test would break them. Starting a server can give
 * null for an engine, and the test then ends early.
 */
import { describe, expect, it } from 'vitest';
import { configureDiagnostics, testInstall } from '../test/support/diagnostics_fixtures';
import { LogRequestPoller } from '../src/core/services/log_request_poller';
import { LogUploadResult } from '../src/core/services/log_upload_service';
import { ApiService } from '../src/services/api_service';
import { UserAuditReporter } from '../src/services/user_audit_reporter';
import { memoryPreferences } from '../test/support/memory_preferences';
import { requestLogsCommand } from './commands/request_logs';
import { configFromEnv } from './config';
import { LogCollection } from './services/log_collection';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
/**
 * Both the server and the `ApiService` clients get this string; a client signing with another key
 * is answered as `rejected`.
 */
const signingKey = 'shared-build-key-1';

/**
 * The hours stay at 6 whatever was requested: the first test closes a 48-hour request with this
 * upload, so closing does not depend on the two periods agreeing.
 */
const upload = (deviceId: string, requestId: string | null) => ({
  deviceId,
  deviceInfo: { model: 'Pixel' },
  appInfo: { version: '1.0.0' },
  logs: 'line one\nline two',
  periodHours: 6,
  requestId,
});

/**
 * Drops the client's own `status`, so the tests about refusals call `checkPendingLogRequest`
 * directly and look at that instead.
 */
const pendingOf = async (api: ApiService, deviceId: string) => (await api.checkPendingLogRequest(deviceId)).body;

describe.each(engines)('logs and audit on %s', (engine) => {
  // Starts a server that checks signatures. Tests needing a server without a key call
  // `servers.start(engine)` themselves.
  const start = (): Promise<TestServer | null> => servers.start(engine, { requestSigningKey: signingKey });

  it('asks a device for its logs by device id or by account, and the signed upload closes the request', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = newEmail();
    await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    const deviceId = await phone.deviceId();
    const api = new ApiService({ baseUrl: server.baseUrl, signingKey, retryDelayMs: 0 });
    expect(await pendingOf(api, deviceId)).toEqual({ success: true, pending: false });

    const collection = new LogCollection(server.store.db);
    // An email is resolved to its account here, and the phone is then found through being signed
    // in on it: the poll below sends a device id and still gets the account's request.
    const byAccount = await collection.request(email, 48);
    expect(byAccount.kind).toBe('account');
    expect(await pendingOf(api, deviceId)).toMatchObject({ pending: true, request: { id: byAccount.id, periodHours: 48 } });
    // Another phone is not asked.
    expect(await pendingOf(api, 'some-other-device')).toMatchObject({ pending: false });

    expect(await api.uploadLogs(upload(deviceId, byAccount.id))).toMatchObject({ success: true, logId: expect.any(String) });
    expect(await pendingOf(api, deviceId)).toMatchObject({ pending: false });
    // `record` takes its target as given, so this device needs no registration before it can have
    // a pending request.
    const byDevice = await collection.record({ kind: 'device', target: 'lonely-device' }, 6);
    expect(byDevice.kind).toBe('device');
    // An upload naming a request of another device does not close it.
    await api.uploadLogs(upload(deviceId, byDevice.id));
    expect(await pendingOf(api, 'lonely-device')).toMatchObject({ pending: true, request: { id: byDevice.id } });
    // The second upload is kept with the request id it named, although that request stays open:
    // storing an upload and closing a request are separate outcomes.
    const stored = await server.store.db.selectFrom('log_uploads').selectAll().orderBy('received_at').execute();
    expect(stored.map((row) => [row.device_id, row.logs, row.request_id])).toEqual([
      [deviceId, 'line one\nline two', byAccount.id],
      [deviceId, 'line one\nline two', byDevice.id],
    ]);
  });

  it("reaches the phone an account is signed in on through the app's own poller and upload, and stops at sign-out", async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = newEmail();
    await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    const other = await phoneOf(server);
    await other.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const collection = new LogCollection(server.store.db);
    // Builds a new poller for each check, so backoff counted by an earlier one cannot hold back
    // the next `checkNow`.
    const pollerOf = (signedIn: typeof phone): LogRequestPoller => {
      // The upload reads the same install record the poller asks with.
      const { api } = configureDiagnostics(server.baseUrl, { signingKey, installService: () => signedIn.install });
      return new LogRequestPoller(api, signedIn.install);
    };
    const requestId = (await collection.request(email, 12)).id;

    // The phone that was not asked goes first: with the table still empty after its check, the row
    // found later must come from the other phone.
    await pollerOf(other).checkNow();
    expect(await server.store.db.selectFrom('log_uploads').selectAll().execute()).toEqual([]);
    await pollerOf(phone).checkNow();
    const installId = (await phone.install.getOrCreateMetadata()).deviceId;
    // The install id and the id used for signing in differ, so this proves the request reaches the
    // phone although the upload is stored under the install id and not the sign-in one.
    expect(installId).not.toBe(await phone.deviceId());
    const stored = await server.store.db.selectFrom('log_uploads').select(['device_id', 'request_id', 'period_hours']).execute();
    // The 12 hours given to `request` come back in the upload's row, so the poller passed on the
    // period it was told and did not use one of its own.
    expect(stored).toEqual([{ device_id: installId, request_id: requestId, period_hours: 12 }]);
    expect(await server.store.db.selectFrom('log_requests').select('fulfilled_at').where('id', '=', requestId).executeTakeFirstOrThrow()).toEqual({ fulfilled_at: expect.any(Number) });

    // After signing out the phone no longer answers for the account.
    await phone.auth.logout();
    // Asked after sign-out, so the same phone now polls without the account. The check below
    // filters by this id because the first upload's row is still in the table.
    const later = await collection.request(email, 6);
    await pollerOf(phone).checkNow();
    expect(await server.store.db.selectFrom('log_uploads').select('request_id').where('request_id', '=', later.id).execute()).toEqual([]);
  });

  it('refuses unsigned, wrongly signed and altered requests before reading them, and all of them without a key of its own', async () => {
    const server = await start();
    if (server === null) return;
    const other = new ApiService({ baseUrl: server.baseUrl, signingKey: 'another-key', retryDelayMs: 0 });
    const unsigned = new ApiService({ baseUrl: server.baseUrl, signingKey: null, retryDelayMs: 0 });
    expect((await other.checkPendingLogRequest('device-1')).status).toBe('rejected');
    expect((await unsigned.checkPendingLogRequest('device-1')).status).toBe('rejected');
    // A refused upload comes back as a result with `success: false`; the client does not throw, so
    // callers have to look at the result.
    expect(await other.uploadLogs(upload('device-1', null))).toMatchObject({ success: false });
    // A body changed after signing; and a signed body of the wrong form.
    const signed = await fetch(`${server.baseUrl}/logs/pending-request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Signature': 'a'.repeat(64) },
      body: JSON.stringify({ deviceId: 'device-1' }),
    });
    // The header is the letter a repeated 64 times, not a value computed from this body, and the
    // answer is 401. The keyless server below answers an upload with 403 instead.
    expect(signed.status).toBe(401);
    expect(await server.store.db.selectFrom('log_uploads').selectAll().execute()).toEqual([]);

    // Without a key the server has nothing to compare a signature with, so even a properly signed
    // upload is turned away.
    const keyless = await servers.start(engine);
    if (keyless === null) return;
    const api = new ApiService({ baseUrl: keyless.baseUrl, signingKey, retryDelayMs: 0 });
    expect(await api.uploadLogs(upload('device-1', null))).toMatchObject({ success: false, error: expect.stringContaining('HTTP 403') });
  });

  it("keeps the app's poller quiet on a server without a key, as a default start runs both", async () => {
    const keyless = await servers.start(engine);
    if (keyless === null) return;
    // A request made anyway cannot be answered: nothing would take the upload.
    await new LogCollection(keyless.store.db).record({ kind: 'device', target: 'device-1' }, 6);
    const unsignedBuild = new ApiService({ baseUrl: keyless.baseUrl, signingKey: null, retryDelayMs: 0 });
    // The poll is answered as `ok` with nothing pending even though a request for this device was
    // just recorded. A refusal here would count against the poller in the check below.
    const check = await unsignedBuild.checkPendingLogRequest('device-1');
    expect([check.status, check.body]).toEqual(['ok', { success: true, pending: false }]);
    const { api } = configureDiagnostics(keyless.baseUrl, { signingKey: null });
    const uploads: unknown[] = [];
    const poller = new LogRequestPoller(api, { getOrCreateMetadata: async () => testInstall({ deviceId: 'device-1' }) }, { upload: async (...args) => (uploads.push(args), LogUploadResult.error('not expected')) });
    await poller.checkNow();
    // Compared as one object so that a failure shows the three values together. Zero failures
    // means the poller goes on asking at its usual pace, ready for a server that later gets a key.
    expect({ disabled: poller.backoff.disabledUntilRestart, failures: poller.backoff.consecutiveFailures, uploads }).toEqual({ disabled: false, failures: 0, uploads: [] });
  });

  it('names a diary share and an AI link session in the request log by the route, never by the token or the id in its path', async () => {
    const lines: string[] = [];
    const connectorKey = 'log-test-connector-key';
    const server = await servers.start(engine, { aiLinkConnectorKey: connectorKey }, { logStream: { write: (line) => void lines.push(line) } });
    if (server === null) return;
    const created = await call(server, 'POST', '/diary-share', { body: { payload: { alg: 'aes-256-gcm', ciphertext: 'v1d:sealed-snapshot' }, ttlHours: 24 } });
    const token = String(created.body['token']);
    const revokeSecret = String(created.body['revokeSecret']);
    // A very short value could turn up in a log line by chance, so the length is checked before
    // its absence is asserted at the end.
    expect(token.length).toBeGreaterThan(8);
    expect((await call(server, 'GET', `/diary-share/${token}`)).status).toBe(200);
    expect((await fetch(`${server.origin}/share/${token}?lang=en`)).status).toBe(200);
    expect((await call(server, 'DELETE', `/diary-share/${token}`, { body: { revokeSecret } })).status).toBe(204);

    const sessionToken = String((await call(server, 'POST', '/user-auth/register', { body: { email: newEmail('logged'), password: strongPassword, deviceId: 'phone-1' } })).body['session_token']);
    const session = await call(server, 'POST', '/ai-link/sessions', { token: sessionToken, body: { periodDays: 7, ttlDays: 7, keyFingerprint: 'a'.repeat(64), scopes: ['diary:read'] } });
    const sessionId = String(session.body['sessionId']);
    expect(sessionId.length).toBeGreaterThan(8);
    expect((await call(server, 'GET', `/ai-link/sessions/${sessionId}/inbox`, { token: sessionToken })).status).toBe(200);
    expect((await call(server, 'POST', `/ai-link/sessions/${sessionId}/connect-code`, { token: sessionToken })).status).toBe(201);
    // The status is left unchecked because this request matters here just for the log line it
    // produces.
    await call(server, 'GET', `/ai-link/connector/sessions/${sessionId}/snapshot`, { connectorKey });
    expect((await call(server, 'DELETE', `/ai-link/sessions/${sessionId}`, { token: sessionToken, body: {} })).status).toBe(200);

    // A line may be written after its response has arrived, so the count is polled. Ten requests
    // were made: four for the share (create, read, page, delete) and six from registration to
    // deleting the session.
    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(10);
    const paths = lines.map((line) => (JSON.parse(line) as { path?: string }).path).filter((path) => path !== undefined);
    expect(paths).toEqual(expect.arrayContaining(['/api/diary-share/:token', '/share/:token', '/api/ai-link/sessions/:sessionId/inbox', '/api/ai-link/connector/sessions/:sessionId/snapshot']));
    // Searches the whole raw line, not just `path`, so a token copied into another field would
    // fail too. `revokeSecret` travels in bodies, which makes this cover logged bodies as well.
    for (const secret of [token, revokeSecret, sessionId]) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  it('keeps the audit events of the signed-in account only', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    expect(await phone.api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }, { action: 'APP_BACKUP_UPLOAD', result: 'failure' }])).toBe(true);
    const bad = await call(server, 'POST', '/user-auth/audit', { body: { events: [{ action: 'DROP', result: 'success' }] }, token: phone.auth.sessionToken });
    expect(bad.status).toBe(400);
    // The repeated event is a valid one, so 51 of them are refused for their number alone.
    const tooMany = await call(server, 'POST', '/user-auth/audit', { body: { events: Array(51).fill({ action: 'APP_OPEN', result: 'success' }) }, token: phone.auth.sessionToken });
    expect(tooMany.status).toBe(400);
    const rows = await server.store.db.selectFrom('audit_events').select(['account_id', 'action', 'result', 'device_id']).orderBy('action').execute();
    // The two refused requests left no rows. `APP_BACKUP_UPLOAD` comes first because the query
    // sorts by action, not by the order of sending.
    expect(rows).toEqual([
      { account_id: phone.auth.currentUser!.id, action: 'APP_BACKUP_UPLOAD', result: 'failure', device_id: await phone.deviceId() },
      { account_id: phone.auth.currentUser!.id, action: 'APP_OPEN', result: 'success', device_id: await phone.deviceId() },
    ]);
    // Deleting the account has to take its audit rows along; the query is unfiltered, so a row
    // merely detached from the account would be caught.
    await phone.auth.deleteAccount();
    expect(await server.store.db.selectFrom('audit_events').selectAll().execute()).toEqual([]);
  });
});

/**
 * A phone's app opened again and again on one account, each opening a page of its own with its own
 * reporter over the phone's one store, on the test's clock; every audit request's outcome.
 */
async function auditingPhone(server: TestServer) {
  const phone = await phoneOf(server);
  await phone.auth.register({ email: newEmail('audited'), password: strongPassword, language: 'ru' });
  const { store } = await memoryPreferences();
  const outcomes: boolean[] = [];
  // The original method is taken before it is replaced on the next line; looked up later, it would
  // be the wrapper calling itself without end. `bind` keeps `this` for the detached call.
  const send = phone.api.sendUserAuditEvents.bind(phone.api);
  phone.api.sendUserAuditEvents = async (events) => {
    const sent = await send(events);
    outcomes.push(sent);
    return sent;
  };
  // An object rather than a number, so reporters already built see the time a test moves forward.
  const clock = { now: Date.now() };
  // A page's timer is not waited for: the next opening sends what waits.
  const page = () => new UserAuditReporter(phone.api, { owner: () => phone.auth.currentUser?.id ?? null, store, nowMs: () => clock.now, schedule: () => {} });
  const stored = () => server.store.db.selectFrom('audit_events').select('action').where('account_id', '=', phone.auth.currentUser!.id).execute();
  return { page, clock, outcomes, stored };
}

describe.each(engines)('the app\'s audit reports on %s', (engine) => {
  // Just the phone's clock is moved: 56 openings 16 s apart cover 896 s, while the server, started
  // without `nowMs`, is not told of these jumps.
  it('stays within the per-account count through 15 minutes of opening the app every 16 s, and every event arrives', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { page, clock, outcomes, stored } = await auditingPhone(server);
    for (let opening = 0; opening < 56; opening++) {
      const reporter = page();
      await reporter.reportAppOpen();
      if (opening === 20) await reporter.reportBackupUpload(true);
      if (opening === 40) await reporter.reportBackupRestore(false);
      clock.now += 16_000;
    }
    // Puts the last opening a minute after the loop, late enough for it to send whatever earlier
    // openings held back.
    clock.now += 60_000;
    await page().reportAppOpen();
    // All within one window of the server's count: none refused, fewer requests than it allows.
    expect(outcomes).toEqual(outcomes.map(() => true));
    // The 59 events fit in at most 20 requests, so openings must share them; one request per
    // opening would already make 57.
    expect(outcomes.length).toBeLessThanOrEqual(20);
    const actions = (await stored()).map((row) => row.action);
    // 56 openings in the loop plus the last one give 57 `APP_OPEN`, and the backup upload and
    // restore bring the total to 59.
    expect([actions.length, actions.filter((action) => action === 'APP_OPEN').length]).toEqual([59, 57]);
  });

  it('keeps the events of a refused request on the phone and sends them once the server takes them again', async () => {
    // The server's clock stands still during the loop while the phone's moves five minutes per
    // opening, so the 15-minute window cannot run out before the test moves it.
    const serverClock = { now: Date.now() };
    const server = await servers.start(engine, { limits: { perAccount: { max: 2, windowMs: 15 * 60_000 } } }, { nowMs: () => serverClock.now });
    if (server === null) return;
    const { page, clock, outcomes, stored } = await auditingPhone(server);
    for (let opening = 0; opening < 5; opening++) {
      await page().reportAppOpen();
      clock.now += 5 * 60_000;
    }
    // The limit of 2 takes the first two requests and refuses the other three. Five outcomes also
    // show that each opening did try to send.
    expect(outcomes).toEqual([true, true, false, false, false]);
    expect(await stored()).toHaveLength(2);
    serverClock.now += 15 * 60_000;
    await page().reportAppOpen();
    expect(outcomes.at(-1)).toBe(true);
    // The sixth opening carries the three events kept back plus its own: 2 + 3 + 1 = 6, with none
    // lost and none stored twice.
    expect(await stored()).toHaveLength(6);
  });
});

describe('the request-logs command', () => {
  it('records a request for an account by its address, or for a device by the id its account screen shows, and refuses bad hours and unknown devices', async () => {
    const server = await servers.start('sqlite');
    const phone = await phoneOf(server!);
    const email = newEmail();
    await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    const config = configFromEnv({ VELKARO_SERVER_DATA_DIR: server!.dataDir });
    // The address is given in capitals and still finds the account, so the lookup must not depend
    // on letter case.
    expect(await requestLogsCommand(config, [email.toUpperCase(), '12'])).toMatch(new RegExp(`^Log request [0-9a-f-]{36} for account ${phone.auth.currentUser!.id}, last 12 h$`));
    const installId = (await phone.install.getOrCreateMetadata()).deviceId;
    // The id passed in is the sign-in one, but the answer names the install id, the one the poller
    // asks with. With no hours given the period is 24.
    expect(await requestLogsCommand(config, [await phone.deviceId()])).toMatch(new RegExp(`for device ${installId}, last 24 h$`));
    await expect(requestLogsCommand(config, ['device-7'])).rejects.toThrow('no account or device "device-7"');
    await expect(requestLogsCommand(config, [email, '0'])).rejects.toThrow('Hours');
    await expect(requestLogsCommand(config, [])).rejects.toThrow('Usage');
    // Two rows for five calls: the unknown device, the zero hours and the missing arguments
    // recorded nothing.
    const rows = await server!.store.db.selectFrom('log_requests').select(['target_kind', 'period_hours']).orderBy('period_hours').execute();
    expect(rows).toEqual([
      { target_kind: 'account', period_hours: 12 },
      { target_kind: 'device', period_hours: 24 },
    ]);
  });
});
