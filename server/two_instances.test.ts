/*
 * Runs two servers against one PostgreSQL database and checks that what one of them writes or
 * refuses holds on the other. The tests send consecutive steps to different instances, so state
 * kept only in one process would make them fail: sessions, request limits, upload leases and
 * connect codes all have to come from the database. The last test covers what must not be shared,
 * the data folder. Where PostgreSQL is not available to the tests, they return early.
 */
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/domain/models/diary_json';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { backupDocument } from '../test/support/backup_fixtures';
import { defaultLimits, type ServerConfig } from './config';
import { call, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** An upload whose first half is sent and whose rest waits for `finish`: admitted once its lease row is there. */
function slowUpload(server: TestServer, token: string, body: string): { admitted: Promise<void>; finish(): Promise<number> } {
  // Splitting and measuring are done on bytes, because the content length counts bytes, not
  // characters.
  const bytes = Buffer.from(body);
  const request = httpRequest(new URL(`${server.baseUrl}/user-auth/backup`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'content-length': String(bytes.length) },
  });
  // The handlers are attached before anything is sent, so neither an early refusal nor a
  // connection error is missed.
  const status = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      // The body has to be consumed, or "end" would not come and the promise would stay open.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
  // Sends the headers and the first half. The announced length is that of the whole body, so the
  // server goes on waiting for the rest.
  request.write(bytes.subarray(0, bytes.length >> 1));
  const admitted = (async () => {
    // Looks up to 100 times, 20 ms apart, so it gives up after about two seconds. Any lease row
    // counts, whichever account it belongs to, so no other upload may be running on this database.
    for (let tries = 0; tries < 100; tries++) {
      if ((await server.store.db.selectFrom('upload_leases').select('account_id').execute()).length > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the upload took no lease');
  })();
  return {
    admitted,
    finish: async () => {
      request.end(bytes.subarray(bytes.length >> 1));
      return status;
    },
  };
}
const connectorKey = 'two-instances-connector-key';

/** Two instances of the server on one PostgreSQL database, as behind a load balancer. */
async function twoInstances(limits?: { max: number }): Promise<[TestServer, TestServer] | null> {
  const databaseUrl = await servers.databaseUrl('postgres');
  if (!databaseUrl) return null;
  // Both instances get the same database and connector key but no data folder, since one folder
  // cannot serve two running servers. Given limits replace only the per-address one; the others
  // keep their defaults.
  const overrides: Partial<ServerConfig> = {
    databaseUrl,
    aiLinkConnectorKey: connectorKey,
    ...(limits ? { limits: { ...defaultLimits, perAddress: { max: limits.max, windowMs: 60_000 } } } : {}),
  };
  const first = await servers.start('postgres', overrides);
  const second = await servers.start('postgres', overrides);
  return first && second ? [first, second] : null;
}

describe('two instances on one PostgreSQL', () => {
  it('serves one session across both: sign-in on one, refresh and reads on the other, logout seen by both', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const [a, b] = pair;
    const email = newEmail();
    expect((await call(a, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    const login = await call(b, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
    expect(login.status).toBe(200);
    const refreshed = await call(a, 'POST', '/user-auth/refresh', { body: { refresh_token: login.body['refresh_token'] } });
    expect(refreshed.status).toBe(200);
    const token = String(refreshed.body['session_token']);
    // The token was issued by the first instance and is read by the second, which has not seen it
    // before.
    expect((await call(b, 'GET', '/user-auth/me', { token })).body['user']).toMatchObject({ email });
    // The replaced session ends on both; its refresh token, repeated on the other within the grace, gives the same new pair.
    expect((await call(a, 'GET', '/user-auth/me', { token: String(login.body['session_token']) })).status).toBe(401);
    const repeated = await call(b, 'POST', '/user-auth/refresh', { body: { refresh_token: login.body['refresh_token'] } });
    expect([repeated.status, repeated.body['session_token'], repeated.body['refresh_token']]).toEqual([200, token, refreshed.body['refresh_token']]);
    await call(b, 'POST', '/user-auth/logout', { token });
    expect((await call(a, 'GET', '/user-auth/me', { token })).status).toBe(401);
    // Logout also ends the grace for the replaced refresh token: the repeat that succeeded above
    // is now refused.
    expect((await call(a, 'POST', '/user-auth/refresh', { body: { refresh_token: login.body['refresh_token'] } })).status).toBe(401);
  });

  it('counts request limits across both instances', async () => {
    const pair = await twoInstances({ max: 6 });
    if (pair === null) return;
    const statuses: number[] = [];
    // The calls alternate, so the first instance gets four and the second three. Neither reaches
    // six alone; the 429 on the seventh call can only come from a joint count.
    for (let i = 0; i < 7; i++) statuses.push((await call(pair[i % 2]!, 'POST', '/user-auth/forgot-password', { body: { email: newEmail() } })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });

  it('reads on one instance the cloud copy uploaded on the other, and takes one upload of an account at a time across both', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const [a, b] = pair;
    const registered = await call(a, 'POST', '/user-auth/register', { body: { email: newEmail(), password: strongPassword, deviceId: 'phone-1' } });
    const token = String(registered.body['session_token']);
    const userId = String((registered.body['user'] as Record<string, unknown>)['id']);
    const passphrase = ExportBackupFormat.cloudPassphrase(strongPassword, userId);
    // Three encrypted backups that differ in their device id, a label repeated 5,000 times. That
    // makes each body at least 15,000 characters long and lets the decrypted copy show which
    // upload it came from.
    const texts = await Promise.all(
      ['one', 'two', 'three'].map(async (label) => JSON.stringify(await ExportBackupFormat.wrapEncryptedEnvelope(passphrase, { ...backupDocument({ profile: null }), deviceId: label.repeat(5000) }, 'account-password-v1'))),
    );
    expect((await call(a, 'POST', '/user-auth/backup', { rawBody: texts[0]!, token })).status).toBe(200);
    const read = await fetch(`${b.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${token}` } });
    // Compares the raw text, as the stored envelope has to come back unchanged, not merely as
    // equal JSON.
    expect(await read.text()).toBe(texts[0]);

    // One upload of the account at a time on both instances together: while one body is still
    // coming in through the first, the second refuses the account's next upload as busy at once.
    const slow = slowUpload(a, token, texts[1]!);
    await slow.admitted;
    const refused = await call(b, 'POST', '/user-auth/backup', { rawBody: texts[2]!, token });
    // The refusal comes while half of the first body is still unsent, so it does not wait for that
    // upload to end.
    expect([refused.status, refused.body['code']]).toEqual([409, 'BUSY']);
    expect(await slow.finish()).toBe(200);
    // The body refused as busy is accepted once the slow upload has finished, so the lease does
    // not outlive it.
    expect((await call(b, 'POST', '/user-auth/backup', { rawBody: texts[2]!, token })).status).toBe(200);
    const rows = await a.store.db.selectFrom('cloud_backups').select(['slot', 'envelope']).orderBy('slot').execute();
    // Three uploads were accepted but two slots exist, so the oldest copy is gone.
    expect(rows.map((row) => row.slot)).toEqual(['current', 'previous']);
    for (const row of rows) expect(texts.slice(1, 3)).toContain(row.envelope);
    expect(rows[0]!.envelope).not.toBe(rows[1]!.envelope);
    // Sorting by slot puts "current" before "previous", so the first row is the current copy.
    // Opening it with the account's passphrase shows that the envelope was stored whole; the check
    // below accepts either of the last two uploads.
    const current = await ExportBackupFormat.unwrapEncryptedEnvelope(JSON.parse(rows[0]!.envelope) as JsonObject, passphrase);
    expect(String(current['deviceId'])).toMatch(/^(two|three)+$/);
  });
  it('spends a connect code made on one instance once, on the other, even when both are asked at once', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const [a, b] = pair;
    const registered = await call(a, 'POST', '/user-auth/register', { body: { email: newEmail(), password: strongPassword, deviceId: 'phone-1' } });
    const token = String(registered.body['session_token']);
    const sessionOn = async (server: TestServer) =>
      String((await call(server, 'POST', '/ai-link/sessions', { token, body: { periodDays: 7, ttlDays: 7, keyFingerprint: 'b'.repeat(64), scopes: ['diary:read', 'drafts:write'] } })).body['sessionId']);
    const codeOn = async (server: TestServer, sessionId: string) => String((await call(server, 'POST', `/ai-link/sessions/${sessionId}/connect-code`, { token })).body['code']);
    // The connector proves itself with the key both instances share, not with the user's session
    // token.
    const pairOn = (server: TestServer, code: string, clientId: string) => call(server, 'POST', '/ai-link/connector/pair', { body: { code, clientId }, connectorKey });

    const first = await sessionOn(a);
    const code = await codeOn(a, first);
    expect((await pairOn(b, code, 'client-b')).status).toBe(200);
    // The code was made on this instance but spent on the other, so the refusal has to rest on
    // what the database records.
    expect((await pairOn(a, code, 'client-a')).body['code']).toBe('CONNECT_CODE_USED');
    // The draft written through one instance is in the inbox read through the other.
    const sealed = { v: 1, alg: 'aes-256-gcm', ciphertext: 'v1d:bm9uY2U=:dGFn:c2VhbGVk' };
    const draft = await call(b, 'POST', `/ai-link/connector/sessions/${first}/drafts`, { body: { kind: 'coefficient_change', payload: sealed }, connectorKey });
    const inbox = await call(a, 'GET', `/ai-link/sessions/${first}/inbox`, { token });
    expect(inbox.body['pendingDrafts']).toMatchObject([{ draftId: draft.body['draftId'], payload: sealed }]);
    // The refused attempt of client-a has not taken the place of the client that paired first.
    expect(inbox.body['connectedClient']).toMatchObject({ clientId: 'client-b' });

    // Which instance wins a race can vary, so it is run five times, each with a new session and
    // code.
    for (let round = 0; round < 5; round++) {
      const sessionId = await sessionOn(b);
      const racing = await codeOn(b, sessionId);
      const answers = await Promise.all([pairOn(a, racing, 'client-a'), pairOn(b, racing, 'client-b')]);
      // Exactly one request may win. Two 200s would mean that both instances read the code as
      // unspent before either marked it.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
      const winner = answers.find((answer) => answer.status === 200)!;
      expect(winner.body['sessionId']).toBe(sessionId);
    }
  });

  it('refuses a second instance on the data folder a running one holds, naming the folder, and starts one there once the first has stopped', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const first = await servers.start('postgres', { databaseUrl });
    if (first === null) return;
    const name = (await readFile(path.join(first.dataDir, 'instance-id'), 'utf8')).trim();
    // Left without await so that both checks below can look at the same rejection: one for the
    // folder, one for the setting that chooses it.
    const second = servers.start('postgres', { databaseUrl, dataDir: first.dataDir });
    await expect(second).rejects.toThrow(`the data folder ${first.dataDir} is in use by another Velkaro server`);
    await expect(second).rejects.toThrow('VELKARO_SERVER_DATA_DIR');
    // A server on a folder of its own beside it is another instance.
    const beside = await servers.start('postgres', { databaseUrl });
    expect((await readFile(path.join(beside!.dataDir, 'instance-id'), 'utf8')).trim()).not.toBe(name);

    // The app is closed before its store, so no request is served on a closed database. Both must
    // be done before the next server starts on this folder.
    await first.app.close();
    await first.store.close();
    const next = await servers.start('postgres', { databaseUrl, dataDir: first.dataDir });
    // The id is kept in the folder, not made at each start, so a restarted server is the same
    // instance as before.
    expect((await readFile(path.join(next!.dataDir, 'instance-id'), 'utf8')).trim()).toBe(name);
  });
});
