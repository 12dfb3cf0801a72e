import { randomUUID } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { backupDocument } from '../test/support/backup_fixtures';
import type { JsonObject } from '../src/domain/models/diary_json';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { cloudBackupFailureCopy } from '../src/presentation/screens/backup/backup_copy';
import { CloudBackupOpResult, CloudBackupService } from '../src/services/backup/cloud_backup_service';
import { uploadAnswerOf } from '../src/services/cloud_backup_api';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { sealedCopy } from './bench/sealed_copy';
import { configFromEnv, defaultCloudBackupLimits } from './config';
import { CloudBackupStore, cloudBackupPieceBytes } from './services/cloud_backup_store';
import { CloudCopyFiles } from './services/cloud_copy_files';
import { outlineSliceBytes } from './services/envelope_outline';
import type * as EnvelopeOutlineModule from './services/envelope_outline';
import { ImportResult, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from '../src/services/backup/import_result';
import { call, engines, readMail, newEmail, phoneOf, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

/** Where the server's envelope reader paused, by the size of the copy it read. */
const outlinePauses = vi.hoisted(() => new Map<number, number[]>());
// The reader as the server runs it, its pauses noted: they are what keeps a large copy's check off the event loop.
vi.mock('./services/envelope_outline', async (importOriginal) => {
  const original = await importOriginal<typeof EnvelopeOutlineModule>();
  return {
    ...original,
    envelopeOutlineInSlices: (bytes: Buffer) => {
      const reached: number[] = [];
      outlinePauses.set(bytes.length, reached);
      return original.envelopeOutlineInSlices(bytes, async (at) => {
        reached.push(at);
        await original.nextTurn();
      });
    },
  };
});

const servers = serversForThisFile();

const noCounts = Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])) as unknown as ImportStatisticsFields;
const imported = () => ImportResult.success(importStatistics({ ...noCounts, settingsImported: false, medicationsNotRestored: false }));

/** The app's cloud copy service on a phone; the document it seals carries `label` as its device id. */
function cloudOf(phone: Phone, documentOf: () => JsonObject) {
  const restored: JsonObject[] = [];
  const exporter = { buildExportPayload: async (encrypted: boolean): Promise<JsonObject> => ({ ...documentOf(), metadata: { encrypted } }) };
  const importer = {
    importAllDataFromMap: async (document: JsonObject): Promise<ImportResult> => {
      restored.push(document);
      return imported();
    },
  };
  return { cloud: new CloudBackupService(phone.api, exporter, importer), restored };
}

const documentLabelled = (label: string, padding = 0): JsonObject => ({ ...backupDocument({ profile: null }), deviceId: `${label}${'x'.repeat(padding)}` });

async function signedInPhone(server: TestServer, email = newEmail()): Promise<{ phone: Phone; userId: string; email: string }> {
  const phone = await phoneOf(server);
  await phone.auth.register({ email, password: strongPassword, language: 'ru' });
  return { phone, userId: phone.auth.currentUser!.id, email };
}

const rows = (server: TestServer) => server.store.db.selectFrom('cloud_backups').selectAll().orderBy('account_id').orderBy('slot').execute();

const copyFilesIn = async (server: TestServer): Promise<string[]> => (await readdir(path.join(server.dataDir, 'cloud-copies')).catch(() => [])).sort();

interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Record<string, unknown>;
}

function answerOf(response: IncomingMessage): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    let text = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => (text += chunk));
    response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: JSON.parse(text || '{}') as Record<string, unknown> }));
    response.on('error', reject);
  });
}

/** An upload on a connection of its own, answered as the server answers it. */
async function rawUpload(server: TestServer, token: string, body: string): Promise<RawAnswer> {
  const response = await fetch(`${server.baseUrl}/user-auth/backup`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body });
  const text = await response.text();
  return { status: response.status, headers: Object.fromEntries(response.headers), body: JSON.parse(text || '{}') as Record<string, unknown> };
}

/**
 * An upload whose first half is sent and whose second waits for `finish`; resolves once the server
 * has admitted it and begun reading its body.
 */
async function slowUpload(server: TestServer, token: string, body: string, { chunked = false } = {}): Promise<{ finish(): Promise<number>; abandon(): void }> {
  const bytes = Buffer.from(body);
  const url = new URL(`${server.baseUrl}/user-auth/backup`);
  const request = httpRequest(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(chunked ? {} : { 'content-length': String(bytes.length) }) },
  });
  const answered = new Promise<RawAnswer>((resolve, reject) => {
    request.on('response', (response) => void answerOf(response).then(resolve, reject));
    request.on('error', reject);
  });
  answered.catch(() => undefined);
  request.write(bytes.subarray(0, bytes.length >> 1));
  // Admitted once the next request of its account is refused as busy; the time a loopback write takes, at most.
  await new Promise((resolve) => setTimeout(resolve, 150));
  return {
    finish: async () => {
      request.end(bytes.subarray(bytes.length >> 1));
      return (await answered).status;
    },
    abandon: () => request.destroy(),
  };
}

async function waitFor(condition: () => Promise<boolean>, timeoutMs = 5_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('the condition did not come about in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.each(engines)('cloud copy on %s', (engine) => {
  it('uploads, verifies, rolls back and restores on another phone after sign-in, never holding the plain document', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId, email } = await signedInPhone(server);
    let label = 'first-copy-marker';
    const { cloud } = cloudOf(phone, () => documentLabelled(label));
    expect(await cloud.fetchMeta()).toMatchObject({ hasBackup: false, updatedAt: null });

    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true, code: null });
    label = 'second-copy-marker';
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true, code: null });
    const meta = await call(server, 'GET', '/user-auth/backup/meta', { token: phone.auth.sessionToken });
    expect(meta.body).toMatchObject({ hasBackup: true, hasPrevious: true, encrypted: true, deprecatedPlaintext: false, keyScheme: 'account-password-v1', version: '2.0.0' });
    expect(Math.abs((await cloud.fetchMeta())!.updatedAt!.ms - Date.now())).toBeLessThan(60_000);

    const stored = await rows(server);
    expect(stored.map((row) => row.slot)).toEqual(['current', 'previous']);
    for (const row of stored) {
      expect(row.envelope).not.toContain('copy-marker');
      expect(row.size_bytes).toBe(Buffer.byteLength(row.envelope));
    }
    // What is read back is the stored text itself, byte for byte.
    const current = await fetch(`${server.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${phone.auth.sessionToken}` } });
    expect(await current.text()).toBe(stored[0]!.envelope);

    // The copy before the last upload is "current" again; a second rollback leaves none, a third has nothing to undo.
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    // A new phone signs in through the device transfer, then is offered the copy.
    const other = await phoneOf(server);
    expect((await other.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('DEVICE_TRANSFER_REQUIRED');
    await other.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'ru' });
    const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
    expect(await other.auth.confirmDeviceTransfer({ code, email })).toMatchObject({ isSuccess: true });
    const restoring = cloudOf(other, () => documentLabelled('unused'));
    expect(await restoring.cloud.fetchMeta()).toMatchObject({ hasBackup: true });
    expect(await restoring.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: true, restoredFromPrevious: false });
    const passphrase = ExportBackupFormat.cloudPassphrase(strongPassword, userId);
    const opened = await Promise.all(restoring.restored.map((envelope) => ExportBackupFormat.unwrapEncryptedEnvelope(envelope, passphrase)));
    expect(opened.map((document) => document['deviceId'])).toEqual(['first-copy-marker']);
    expect(await other.api.rollbackCloudBackup()).toBe(true);
    expect(await other.api.rollbackCloudBackup()).toBe(false);
    expect(await restoring.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: false, code: 'BACKUP_NOT_FOUND' });
  });

  it('refuses a copy past the size setting and past the account\'s quota with their own codes, keeping the copies it has', async () => {
    const server = await servers.start(engine, { cloudBackup: { maxBytes: 64 * 1024, quotaBytes: 48 * 1024 } });
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    // Sealed, a document grows by a third (base64): 20 kB of padding make a copy of about 27 kB.
    let padding = 20 * 1024;
    const { cloud } = cloudOf(phone, () => documentLabelled('sized', padding));
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    const before = await rows(server);

    padding = 70 * 1024;
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: false, code: 'BACKUP_TOO_LARGE', verifyFailed: false });
    padding = 20 * 1024;
    const overQuota = await cloud.uploadEncrypted(strongPassword, userId);
    expect(overQuota).toMatchObject({ success: false, code: 'BACKUP_TOO_LARGE' });
    // The user reads the refusal in their own language, not the server's Russian message.
    const english = lookupAppLocalizations('en');
    expect(cloudBackupFailureCopy(english, overQuota, 'fallback', false)).toBe(english.backupCopyCloudSizeLimit);
    expect(await rows(server)).toEqual(before);
    // Without a session nothing of the body is read, however large.
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: 'x'.repeat(200 * 1024) })).status).toBe(401);
  });

  it('takes sealed envelopes only, keeps each account to its own copies and forgets them with the account', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const alice = await signedInPhone(server);
    const bob = await signedInPhone(server);
    const { cloud } = cloudOf(alice.phone, () => documentLabelled('alice'));
    expect(await cloud.uploadEncrypted(strongPassword, alice.userId)).toMatchObject({ success: true });
    const before = await rows(server);

    const token = bob.phone.auth.sessionToken;
    const refusals: [string, { rawBody?: string; body?: unknown }, number, string][] = [
      ['a plain backup document', { body: backupDocument({ profile: null }) }, 400, 'ENVELOPE_REQUIRED'],
      ['an envelope without its ciphertext', { body: { encrypted: true, cipher: 'aes-256-gcm' } }, 400, 'ENVELOPE_REQUIRED'],
      ['"encrypted" as a text', { body: { encrypted: 'true', ciphertext: 'abc' } }, 400, 'ENVELOPE_REQUIRED'],
      ['an array', { body: [{ encrypted: true, ciphertext: 'abc' }] }, 400, 'ENVELOPE_REQUIRED'],
      ['no JSON', { rawBody: '{"encrypted": tr' }, 400, 'INVALID_REQUEST'],
      ['an empty body', { rawBody: '' }, 400, 'INVALID_REQUEST'],
    ];
    for (const [name, request, status, code] of refusals) {
      const answer = await call(server, 'POST', '/user-auth/backup', { ...request, token });
      expect({ name, status: answer.status, code: answer.body['code'] }).toEqual({ name, status, code });
    }
    expect((await call(server, 'GET', '/user-auth/backup?slot=oldest', { token })).status).toBe(400);
    // Bob sees none of Alice's copy and cannot roll it back.
    expect(await bob.phone.api.downloadCloudBackup('current')).toMatchObject({ notFound: true, code: 'BACKUP_NOT_FOUND' });
    expect(await bob.phone.api.fetchCloudBackupMeta()).toMatchObject({ data: { hasBackup: false } });
    expect(await bob.phone.api.rollbackCloudBackup()).toBe(false);
    expect(await rows(server)).toEqual(before);

    await alice.phone.auth.deleteAccount();
    expect(await rows(server)).toEqual([]);
  });

  it('keeps a large copy in pieces (PostgreSQL) or a file of the data folder (SQLite), gives it back byte for byte, rolls back to it and forgets it when it is replaced or its account goes', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    const token = phone.auth.sessionToken;
    const pieces = () => server.store.db.selectFrom('cloud_backup_pieces').select(['copy_id', 'seq']).orderBy('seq').execute();
    const files = () => copyFilesIn(server);
    const download = async (slot: string) => (await fetch(`${server.baseUrl}/user-auth/backup?slot=${slot}`, { headers: { Authorization: `Bearer ${token}` } })).text();
    // Two-byte letters from an odd offset: a piece boundary falls inside one of them.
    const large = `{"encrypted":true,"keyScheme":"account-password-v1","ciphertext":"${'Щ'.repeat(cloudBackupPieceBytes / 2 + 1000)}","note":"😀"}`;
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: large, token })).status).toBe(200);
    const stored = await rows(server);
    expect(stored).toMatchObject([{ slot: 'current', envelope: '', size_bytes: Buffer.byteLength(large), key_scheme: 'account-password-v1', stored_in: engine === 'sqlite' ? 'file' : null }]);
    const copyId = stored[0]!.copy_id!;
    if (engine === 'sqlite') {
      expect([await pieces(), await files()]).toEqual([[], [copyId]]);
      expect(await readFile(path.join(server.dataDir, 'cloud-copies', copyId), 'utf8')).toBe(large);
    } else {
      expect((await pieces()).map((piece) => [piece.copy_id, piece.seq])).toEqual([
        [copyId, 0],
        [copyId, 1],
      ]);
      expect(await files()).toEqual([]);
    }
    expect(await download('current')).toBe(large);

    // The app's own copy on top: the large one is "previous", and a rollback makes it "current" again.
    const { cloud } = cloudOf(phone, () => documentLabelled('small'));
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await download('previous')).toBe(large);
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    expect(await download('current')).toBe(large);

    // Two newer copies leave it out of both slots, and none of its pieces or its file stays behind.
    for (let i = 0; i < 2; i++) expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect([await pieces(), await files()]).toEqual([[], []]);
    // A rollback drops the file of the copy it takes out of "current".
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: large, token })).status).toBe(200);
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    expect([await pieces(), await files()]).toEqual([[], []]);
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: large, token })).status).toBe(200);
    expect((await pieces()).length + (await files()).length).toBe(engine === 'sqlite' ? 1 : 2);
    await phone.auth.deleteAccount();
    expect([await rows(server), await pieces(), await files()]).toEqual([[], [], []]);
  });

  it('still gives back and replaces a large copy an older server kept in pieces, and sweeps away files no copy names', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone } = await signedInPhone(server);
    const token = phone.auth.sessionToken;
    const account = (await server.store.db.selectFrom('accounts').select('id').executeTakeFirstOrThrow()).id;
    const large = `{"encrypted":true,"ciphertext":"${'p'.repeat(cloudBackupPieceBytes + 10)}"}`;
    // A store without a folder of copies writes as the server before files did: in pieces.
    await new CloudBackupStore(server.store.db, { maxBytes: 64 * 1024 * 1024, quotaBytes: 128 * 1024 * 1024 }).upload(account, Buffer.from(large));
    expect(await server.store.db.selectFrom('cloud_backup_pieces').select('seq').execute()).toHaveLength(2);
    expect(await (await fetch(`${server.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${token}` } })).text()).toBe(large);
    for (let i = 0; i < 2; i++) expect((await call(server, 'POST', '/user-auth/backup', { rawBody: `{"encrypted":true,"ciphertext":"${'n'.repeat(300_000)}${i}"}`, token })).status).toBe(200);
    expect(await server.store.db.selectFrom('cloud_backup_pieces').select('seq').execute()).toEqual([]);
    if (engine !== 'sqlite') return;
    // What a stop between a file's write and its row, or a row's delete and its file's, leaves behind.
    const folder = path.join(server.dataDir, 'cloud-copies');
    const kept = await files();
    const strays = [randomUUID(), `${randomUUID()}.part`];
    for (const name of strays) await writeFile(path.join(folder, name), 'cut off');
    await new CloudBackupStore(server.store.db, defaultCloudBackupLimits, Date.now, new CloudCopyFiles(folder)).sweepFiles();
    expect(await files()).toEqual(kept);
    expect(kept).toHaveLength(2);

    async function files(): Promise<string[]> {
      return copyFilesIn(server!);
    }
  });

  it('takes one upload at a time per account: another is refused at once with BUSY, which the app shows as its own, while other accounts upload', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const alice = await signedInPhone(server);
    const bob = await signedInPhone(server);
    const envelope = (label: string) => JSON.stringify({ encrypted: true, keyScheme: 'account-password-v1', ciphertext: label.repeat(40_000) });
    const slow = await slowUpload(server, alice.phone.auth.sessionToken!, envelope('A'));
    const started = performance.now();
    const second = await rawUpload(server, alice.phone.auth.sessionToken!, envelope('B'));
    expect({ status: second.status, code: second.body['code'], retryAfter: second.headers['retry-after'], connection: second.headers['connection'] }).toEqual({
      status: 409,
      code: 'BUSY',
      retryAfter: '5',
      connection: 'close',
    });
    expect(performance.now() - started).toBeLessThan(1_000);
    // The app's upload reads the answer as the cloud copy's BUSY, and shows its own text for it.
    const answer = uploadAnswerOf({ status: second.status, body: JSON.stringify(second.body), headers: {} } as never);
    expect(answer.code).toBe('BUSY');
    const english = lookupAppLocalizations('en');
    expect(cloudBackupFailureCopy(english, CloudBackupOpResult.failure(answer.code, answer.error ?? ''), 'fallback', false)).toBe(english.backupCopyCloudBusy);

    expect((await rawUpload(server, bob.phone.auth.sessionToken!, envelope('C'))).status).toBe(200);
    expect(await slow.finish()).toBe(200);
    // Once it is answered, the account uploads again.
    expect((await rawUpload(server, alice.phone.auth.sessionToken!, envelope('D'))).status).toBe(200);
    const stored = await rows(server);
    expect(stored.filter((row) => row.account_id === alice.userId).map((row) => row.slot)).toEqual(['current', 'previous']);
    const current = await fetch(`${server.baseUrl}/user-auth/backup?slot=previous`, { headers: { Authorization: `Bearer ${alice.phone.auth.sessionToken}` } });
    expect(await current.text()).toBe(envelope('A'));
  });

  it('holds no more upload bytes at once than the memory setting: past it an upload is refused with 503 and Retry-After, and taken once room is back', async () => {
    const maxBytes = 64 * 1024;
    const server = await servers.start(engine, { cloudBackup: { maxBytes, quotaBytes: 4 * maxBytes }, uploadMemoryBytes: 2 * maxBytes });
    if (server === null) return;
    const people = await Promise.all([0, 1, 2].map(() => signedInPhone(server)));
    const envelope = JSON.stringify({ encrypted: true, ciphertext: 'z'.repeat(maxBytes - 100) });
    // One announces its length; one sends its body in chunks, and so holds the largest size.
    const first = await slowUpload(server, people[0]!.phone.auth.sessionToken!, envelope);
    const second = await slowUpload(server, people[1]!.phone.auth.sessionToken!, envelope, { chunked: true });
    const refused = await rawUpload(server, people[2]!.phone.auth.sessionToken!, envelope);
    expect({ status: refused.status, retryAfter: refused.headers['retry-after'], reason: refused.body['reason'] }).toEqual({ status: 503, retryAfter: '5', reason: 'uploads_busy' });
    expect(await first.finish()).toBe(200);
    expect((await rawUpload(server, people[2]!.phone.auth.sessionToken!, envelope)).status).toBe(200);
    // A client that goes away mid-body gives its share back too.
    second.abandon();
    await waitFor(async () => (await rawUpload(server, people[0]!.phone.auth.sessionToken!, envelope)).status === 200);
  });

  it('reads the envelope of a copy of the largest size a slice at a time, pausing between slices, and gives the copy back whole', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone } = await signedInPhone(server);
    const token = phone.auth.sessionToken!;
    const copy = sealedCopy(defaultCloudBackupLimits.maxBytes);
    // Sent as it lies, with no copy made on the test's side of the loop.
    const upload = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(new URL(`${server.baseUrl}/user-auth/backup`), { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'content-length': String(copy.length) } });
      request.on('response', (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      });
      request.on('error', reject);
      request.end(copy);
    });
    expect(upload).toBe(200);
    // Counted, not timed: from the first byte to the last, no run longer than a slice (and the short members beside the ciphertext) without a pause.
    const reached = [0, ...(outlinePauses.get(copy.length) ?? []), copy.length];
    const longestRun = Math.max(...reached.slice(1).map((at, k) => at - reached[k]!));
    expect(reached.length - 2).toBeGreaterThanOrEqual(Math.floor(copy.length / outlineSliceBytes) - 1);
    expect(longestRun).toBeLessThanOrEqual(outlineSliceBytes + 256);
    const back = await fetch(`${server.baseUrl}/user-auth/backup?slot=current`, { headers: { authorization: `Bearer ${token}` } });
    expect(Buffer.from(await back.arrayBuffer()).equals(copy)).toBe(true);
  }, 60_000);
});

describe('the upload memory and shutdown settings', () => {
  it.each([
    [{}, 256 * 1024 * 1024, 10_000],
    [{ VELKARO_BACKUP_MAX_BYTES: String(300 * 1024 * 1024) }, 300 * 1024 * 1024, 10_000],
    [{ VELKARO_BACKUP_UPLOAD_MEMORY_BYTES: String(128 * 1024 * 1024), VELKARO_SERVER_SHUTDOWN_MS: '2500' }, 128 * 1024 * 1024, 2_500],
  ])('reads %o as %d bytes and %d ms', (env, uploadMemoryBytes, shutdownMs) => {
    expect(configFromEnv(env)).toMatchObject({ uploadMemoryBytes, shutdownMs });
  });

  it('refuses an upload memory smaller than the largest copy, which could then never be taken', () => {
    expect(() => configFromEnv({ VELKARO_BACKUP_UPLOAD_MEMORY_BYTES: String(32 * 1024 * 1024) })).toThrow(/VELKARO_BACKUP_UPLOAD_MEMORY_BYTES must be at least VELKARO_BACKUP_MAX_BYTES/);
  });
});
