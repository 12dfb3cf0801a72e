/*
 * Starts a real server per database engine and checks that what clients send cannot make its
 * tables grow past the configured bounds. The tests drive it through HTTP calls and the app's own
 * services, then read the same database directly to see which rows remain. Size and rate bounds
 * are checked by comparing row counts around a burst. Retention is checked by moving a clock
 * variable the server reads, then sending one more request, since the old rows are expected to be
 * gone after that request. The last tests cover what goes with a deleted account and which
 * unconfirmed accounts expire.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { configureDiagnostics, testInstall } from '../test/support/diagnostics_fixtures';
import { LogUploadService } from '../src/core/services/log_upload_service';
import { ApiService } from '../src/services/api_service';
import { defaultGrowthBounds, defaultLimits, type GrowthBounds } from './config';
import { LogCollection } from './services/log_collection';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const signingKey = 'bounded-growth-build-key';
const dayMs = 86_400_000;
const windowMs = 15 * 60_000;

/**
 * A burst of 30 stays under the 40 per address, so the 6 per account is the figure that the audit
 * and pending-check expectations measure.
 */
const limits = { ...defaultLimits, perAddress: { max: 40, windowMs }, perAccount: { max: 6, windowMs } };
/**
 * Small enough to reach quickly: an unrequested log may hold 32,768 characters, and three such
 * uploads fit in a window.
 */
const bounds: GrowthBounds = { ...defaultGrowthBounds, unrequestedLogMaxChars: 32 * 1024, unrequestedLogUploads: { max: 3, windowMs } };

/**
 * Without a request id the key is left out of the body altogether, so the server sees an upload
 * nobody asked for.
 */
const uploadBody = (deviceId: string, logs: string, requestId?: string) => ({
  deviceId,
  deviceInfo: { model: 'Pixel' },
  appInfo: { version: '1.0.0' },
  logs,
  periodHours: 6,
  ...(requestId === undefined ? {} : { requestId }),
});

/** What the growing tables hold: rows, and the characters of the log texts. */
async function growth(server: TestServer) {
  const db = server.store.db;
  // PostgreSQL counts in 64-bit integers, which its driver commonly returns as text; the type
  // argument of sql converts nothing, so Number is what makes the later subtractions numeric on
  // either engine.
  const rows = async (table: 'audit_events' | 'log_uploads' | 'log_requests' | 'rate_counters') =>
    Number((await db.selectFrom(table).select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n);
  // A sum over no rows is null in SQL, so coalesce turns an empty table into 0. The length is in
  // characters, not bytes.
  const logChars = await db.selectFrom('log_uploads').select(sql<number>`coalesce(sum(length(logs)), 0)`.as('chars')).executeTakeFirstOrThrow();
  return { audit: await rows('audit_events'), uploads: await rows('log_uploads'), requests: await rows('log_requests'), counters: await rows('rate_counters'), logChars: Number(logChars.chars) };
}

/**
 * Registering is enough to leave a session token on phone.auth, which the audit calls send.
 */
async function signedInPhone(server: TestServer) {
  const phone = await phoneOf(server);
  await phone.auth.register({ email: newEmail('bounds'), password: strongPassword, language: 'ru' });
  return phone;
}

describe.each(engines)('bounded growth on %s', (engine) => {
  it('keeps a burst of audit reports, pending checks and unrequested uploads within rows and bytes fixed by the settings', async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey, limits, bounds });
    // With no server for this engine the test returns here and passes without having checked
    // anything.
    if (server === null) return;
    const phone = await signedInPhone(server);
    // Taken after the registration, so any rows that adds stay out of the differences.
    const before = await growth(server);
    const fullBatch = { events: Array.from({ length: 50 }, () => ({ action: 'APP_OPEN', result: 'success' })) };
    // Must be larger than each allowance tested, or nothing would be refused and the array of 429s
    // in served would get a negative length.
    const burst = 30;

    const audits = await Promise.all(Array.from({ length: burst }, () => call(server, 'POST', '/user-auth/audit', { body: fullBatch, token: phone.auth.sessionToken })));
    // These carry a signature and a device id but no session, and the expectation below holds them
    // to the per-account figure all the same.
    const pendings = await Promise.all(Array.from({ length: burst }, () => call(server, 'POST', '/logs/pending-request', { body: { deviceId: 'burst-device' }, signingKey })));
    const page = 'x'.repeat(bounds.unrequestedLogMaxChars);
    // One character too long, 32,769 in all. It is sent before the burst on purpose: three uploads
    // from this address are still accepted afterwards, so an upload refused for its size spends
    // none of the allowance.
    const oversized = await call(server, 'POST', '/logs/upload', { body: uploadBody('other-device', `${page}x`), signingKey });
    const uploads = await Promise.all(Array.from({ length: burst }, () => call(server, 'POST', '/logs/upload', { body: uploadBody('burst-device', page), signingKey })));
    // Another device id from the same address each time: the address is counted too.
    const spread = await Promise.all(Array.from({ length: burst }, (_, i) => call(server, 'POST', '/logs/upload', { body: uploadBody(`spread-${i}`, page), signingKey })));

    // Requests sent together finish in no fixed order, so both sides are sorted. The default sort
    // compares as text, which is right for three-digit codes.
    const statuses = (answers: { status: number }[]) => answers.map((answer) => answer.status).sort();
    // For example, served(200, 6) is six 200s followed by twenty-four 429s.
    const served = (ok: number, count: number) => [...Array(count).fill(ok), ...Array(burst - count).fill(429)].sort();
    expect(statuses(audits)).toEqual(served(200, limits.perAccount.max));
    expect(statuses(pendings)).toEqual(served(200, limits.perAccount.max));
    expect(statuses(uploads)).toEqual(served(201, bounds.unrequestedLogUploads.max));
    // The address has spent its own uploads already on "burst-device".
    expect(statuses(spread)).toEqual(served(201, 0));
    expect([oversized.status, oversized.body['code']]).toEqual([413, 'LOGS_TOO_LARGE']);

    const after = await growth(server);
    // In numbers: 6 accepted batches of 50 events make 300 audit rows, and 3 uploads of 32,768
    // characters make 98,304. Pending checks add no request rows.
    expect({
      audit: after.audit - before.audit,
      uploads: after.uploads - before.uploads,
      logChars: after.logChars - before.logChars,
      requests: after.requests - before.requests,
    }).toEqual({ audit: limits.perAccount.max * 50, uploads: bounds.unrequestedLogUploads.max, logChars: bounds.unrequestedLogUploads.max * page.length, requests: 0 });
    // One counter per limited key, whatever the number of requests.
    expect(after.counters - before.counters).toBeLessThanOrEqual(2 + 2 + 2 + 2 + burst + 1);
  });

  it("takes a large upload only for a device's open request, and the user's own upload of the app within the smaller size", async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey, bounds });
    if (server === null) return;
    const api = new ApiService({ baseUrl: server.baseUrl, signingKey, retryDelayMs: 0 });
    // Works on the server's own database, so a request recorded here is at once open to the HTTP
    // calls below.
    const collection = new LogCollection(server.store.db);
    const request = await collection.record({ kind: 'device', target: 'asked-device' }, 48);
    const otherRequest = await collection.record({ kind: 'device', target: 'other-device' }, 48);
    // At 131,072 characters this is four times the unrequested size, so only the request id can
    // decide between 201 and 413.
    const large = 'y'.repeat(bounds.unrequestedLogMaxChars * 4);

    const cases: { name: string; deviceId: string; requestId?: string; status: number }[] = [
      { name: 'no request', deviceId: 'asked-device', status: 413 },
      { name: "another device's request", deviceId: 'asked-device', requestId: otherRequest.id, status: 413 },
      { name: 'an unknown request', deviceId: 'asked-device', requestId: 'made-up', status: 413 },
      { name: 'its open request', deviceId: 'asked-device', requestId: request.id, status: 201 },
      { name: 'its request, now answered', deviceId: 'asked-device', requestId: request.id, status: 413 },
    ];
    // Runs one case after another because the order matters: the fourth case closes the request
    // that the fifth then finds answered.
    for (const c of cases) {
      const answer = await call(server, 'POST', '/logs/upload', { body: uploadBody(c.deviceId, large, c.requestId), signingKey });
      expect({ case: c.name, status: answer.status }).toEqual({ case: c.name, status: c.status });
    }
    // Large uploads at once answering one request: only the one that closes it is taken.
    const raced = await collection.record({ kind: 'device', target: 'asked-device' }, 6);
    // The allowance of three unrequested uploads applies here too, yet the losers get 413 and not
    // 429, and the app's own upload further down still succeeds.
    const racing = await Promise.all([1, 2, 3, 4, 5, 6].map(() => call(server, 'POST', '/logs/upload', { body: uploadBody('asked-device', large, raced.id), signingKey })));
    expect(racing.map((answer) => answer.status).sort()).toEqual([201, 413, 413, 413, 413, 413]);
    expect((await api.checkPendingLogRequest('asked-device')).body).toMatchObject({ pending: false });
    // The earlier upload that named this request from the wrong device did not close it.
    expect((await api.checkPendingLogRequest('other-device')).body).toMatchObject({ pending: true, request: { id: otherRequest.id } });

    // The app's own "send logs to support": six hours, no request id.
    configureDiagnostics(server.baseUrl, { signingKey, installService: () => ({ getOrCreateMetadata: async () => testInstall({ deviceId: 'users-phone' }) }) });
    const own = await LogUploadService.uploadLogs('It crashed after the dose', {});
    expect(own).toMatchObject({ success: true, logId: expect.any(String) });
    // A null request_id shows the upload was stored as unrequested, not matched to one of the
    // requests above.
    const stored = await server.store.db.selectFrom('log_uploads').select(['device_id', 'request_id', 'user_comment']).where('device_id', '=', 'users-phone').execute();
    expect(stored).toEqual([{ device_id: 'users-phone', request_id: null, user_comment: 'It crashed after the dose' }]);
  });

  it('deletes audit events, log uploads and log requests once past their retention, and keeps the newer ones', async () => {
    // The server and the collection both read this variable through a closure, so assigning it
    // moves time for both.
    let now = Date.UTC(2026, 0, 10);
    const server = await servers.start(engine, { requestSigningKey: signingKey }, { nowMs: () => now });
    if (server === null) return;
    const phone = await signedInPhone(server);
    const audit = () => call(server, 'POST', '/user-auth/audit', { body: { events: [{ action: 'APP_OPEN', result: 'success' }] }, token: phone.auth.sessionToken });
    const upload = (deviceId: string) => call(server, 'POST', '/logs/upload', { body: uploadBody(deviceId, 'a line'), signingKey });
    const start = now;
    const collection = new LogCollection(server.store.db, () => now);
    expect((await audit()).status).toBe(200);
    expect((await upload('old-device')).status).toBe(201);
    await collection.record({ kind: 'device', target: 'old-device' }, 6);

    // Audit times are given as days since the start, so the first event reads as 0.
    const kept = async () => ({
      audit: (await server.store.db.selectFrom('audit_events').select('received_at').orderBy('received_at').execute()).map((row) => (row.received_at - start) / dayMs),
      uploads: (await server.store.db.selectFrom('log_uploads').select('device_id').orderBy('received_at').execute()).map((row) => row.device_id),
      requests: (await server.store.db.selectFrom('log_requests').select('target').execute()).map((row) => row.target),
    });
    // Just inside the log retention everything stays; a day past it the logs go and the audit stays.
    const cases = [
      { afterDays: defaultGrowthBounds.logRetentionDays, device: 'device-a', want: { audit: [0], uploads: ['old-device', 'device-a'], requests: ['old-device'] } },
      { afterDays: defaultGrowthBounds.logRetentionDays + 1, device: 'device-b', want: { audit: [0], uploads: ['device-a', 'device-b'], requests: [] } },
    ];
    for (const c of cases) {
      // At exactly the retention age a row is still kept. One day later old-device is past it,
      // while device-a is a single day old and stays.
      now = start + c.afterDays * dayMs;
      expect((await upload(c.device)).status).toBe(201);
      expect({ days: c.afterDays, kept: await kept() }).toEqual({ days: c.afterDays, kept: c.want });
    }
    // The audit event of the first day goes once a report comes past its own retention.
    now = start + (defaultGrowthBounds.auditRetentionDays + 1) * dayMs;
    // The jump in time would leave the session expired and the report refused, so its times are
    // moved along with the clock.
    await server.store.db.updateTable('sessions').set({ expires_at: now + dayMs, refresh_expires_at: now + dayMs, chain_started_at: now, last_seen_at: now }).execute();
    expect((await audit()).status).toBe(200);
    expect((await kept()).audit).toEqual([defaultGrowthBounds.auditRetentionDays + 1]);
  });

  it("erases the account's phones' log uploads and the requests naming it or them with the account, and nobody else's", async () => {
    const server = await servers.start(engine, { requestSigningKey: signingKey });
    if (server === null) return;
    const leaving = await phoneOf(server);
    const email = newEmail('leaving');
    await leaving.auth.register({ email, password: strongPassword, language: 'ru' });
    const staying = await signedInPhone(server);
    const collection = new LogCollection(server.store.db);
    const installOf = async (phone: typeof leaving) => (await phone.install.getOrCreateMetadata()).deviceId;
    // A phone has two ids, one from its install data and one from its sign-in service, and logs
    // may be stored under either.
    const leavingIds = [await installOf(leaving), await leaving.deviceId()];
    const stayingIds = [await installOf(staying), await staying.deviceId()];
    const byAccount = await collection.request(email, 6);
    for (const deviceId of [...leavingIds, ...stayingIds]) {
      await collection.record({ kind: 'device', target: deviceId }, 6);
      expect((await call(server, 'POST', '/logs/upload', { body: uploadBody(deviceId, `logs of ${deviceId}`), signingKey })).status).toBe(201);
    }
    // Gives the request that names the account an upload of its own, so both must disappear with
    // the account.
    expect((await call(server, 'POST', '/logs/upload', { body: uploadBody(leavingIds[0]!, 'answer', byAccount.id), signingKey })).status).toBe(201);

    await leaving.auth.deleteAccount();
    const uploads = await server.store.db.selectFrom('log_uploads').select('device_id').execute();
    const requests = await server.store.db.selectFrom('log_requests').select('target').execute();
    expect(new Set(uploads.map((row) => row.device_id))).toEqual(new Set(stayingIds));
    // Any leftover request, including the one made by email, would add a target outside this set
    // and fail the comparison.
    expect(new Set(requests.map((row) => row.target))).toEqual(new Set(stayingIds));
  });

  it('deletes an unconfirmed account left unused past the setting, and keeps confirmed ones and unconfirmed ones still in use', async () => {
    let now = Date.UTC(2026, 0, 10);
    const server = await servers.start(engine, {}, { nowMs: () => now });
    if (server === null) return;
    const start = now;
    const register = async (label: string) => {
      const answer = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail(label), password: strongPassword, deviceId: `${label}-phone` } });
      expect(answer.status).toBe(200);
      return (answer.body['user'] as { id: string }).id;
    };
    const abandoned = await register('abandoned');
    const inUse = await register('in-use');
    const confirmed = await register('confirmed');
    await server.store.db.updateTable('accounts').set({ email_verified: 1 }).where('id', '=', confirmed).execute();
    // Counts as used 20 days after the start, so when abandoned passes the limit this account is
    // still 20 days short of it.
    await server.store.db.updateTable('accounts').set({ last_active_at: start + 20 * dayMs }).where('id', '=', inUse).execute();
    const present = async () => new Set((await server.store.db.selectFrom('accounts').select('id').execute()).map((row) => row.id));

    const days = defaultGrowthBounds.unverifiedAccountDays;
    // One millisecond before the limit nothing may go; the second check comes one millisecond
    // after it. Each registration is also the request after which the accounts are compared.
    now = start + days * dayMs - 1;
    const early = await register('early');
    expect(await present()).toEqual(new Set([abandoned, inUse, confirmed, early]));
    now = start + days * dayMs + 1;
    const late = await register('late');
    expect(await present()).toEqual(new Set([inUse, confirmed, early, late]));
  });
});

