import { randomUUID } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import { Writable, type Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { backupDocument } from '../test/support/backup_fixtures';
import type { JsonObject } from '../src/domain/models/diary_json';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { cloudBackupFailureCopy } from '../src/presentation/screens/backup/backup_copy';
import { CloudBackupOpResult, CloudBackupService } from '../src/services/backup/cloud_backup_service';
import { uploadAnswerOf } from '../src/services/cloud_backup_api';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { sealedCopy } from './bench/sealed_copy';
import { configFromEnv, defaultCloudBackupLimits, defaultCloudCopyTraffic } from './config';
import { CloudBackupStore, cloudBackupPieceBytes, downloadSliceBytes } from './services/cloud_backup_store';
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
    envelopeOutlineInSlices: (bytes: Parameters<typeof original.envelopeOutlineInSlices>[0]) => {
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
function cloudOf(phone: Phone, documentOf: () => JsonObject, deviceLabel: string | null = null) {
  const restored: JsonObject[] = [];
  const exporter = { buildExportPayload: async (encrypted: boolean): Promise<JsonObject> => ({ ...documentOf(), metadata: { encrypted } }) };
  const importer = {
    importAllDataFromMap: async (document: JsonObject): Promise<ImportResult> => {
      restored.push(document);
      return imported();
    },
  };
  return { cloud: new CloudBackupService(phone.api, exporter, importer, null, async () => deviceLabel), restored };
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
 * An upload whose first part (half, or all but `heldBack` bytes) is sent and whose rest waits for
 * `finish`; resolves once the server has admitted it and begun reading its body.
 */
async function slowUpload(server: TestServer, token: string, body: string, { chunked = false, heldBack }: { chunked?: boolean; heldBack?: number } = {}): Promise<{ finish(): Promise<number>; abandon(): void }> {
  const bytes = Buffer.from(body);
  const sentFirst = heldBack === undefined ? bytes.length >> 1 : bytes.length - heldBack;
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
  const heldBefore = server.app.heldUploads.bytes;
  request.write(bytes.subarray(0, sentFirst));
  // Admitted, and what was sent of it arrived: the gate holds those bytes for it.
  await vi.waitFor(() => expect(server.app.heldUploads.bytes).toBeGreaterThanOrEqual(heldBefore + sentFirst), { timeout: 30_000, interval: 10 });
  return {
    finish: async () => {
      request.end(bytes.subarray(sentFirst));
      return (await answered).status;
    },
    abandon: () => request.destroy(),
  };
}

/**
 * An upload of `announcedBytes` (announced, or sent in chunks), whose body the test sends a part at a
 * time; `answered` settles with its answer.
 */
function openUpload(server: TestServer, token: string, announcedBytes: number, { chunked = false } = {}) {
  let sent = 0;
  const request = httpRequest(new URL(`${server.baseUrl}/user-auth/backup`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(chunked ? {} : { 'content-length': String(announcedBytes) }) },
  });
  // The head goes at once, before any of the body.
  request.flushHeaders();
  const answered = new Promise<{ status: number; code: unknown; connection: string | undefined }>((resolve, reject) => {
    request.on('response', (response) => void answerOf(response).then((answer) => resolve({ status: answer.status, code: answer.body['code'], connection: answer.headers['connection'] as string | undefined }), reject));
    request.on('error', reject);
  });
  answered.catch(() => undefined);
  return {
    answered,
    send(bytes: Buffer) {
      if (request.destroyed) return;
      sent += bytes.length;
      if (sent === announcedBytes) request.end(bytes);
      else request.write(bytes);
    },
    bytesSent: () => sent,
  };
}

/**
 * An upload's connection whose client reads nothing until it has written all it means to, as one busy
 * sending does: `write` resolves once its bytes are handed on and fails once the connection is cut;
 * `answers` then reads the responses it was sent, failing if the connection ends before them.
 */
function writingClient(server: TestServer) {
  const socket = connect({ host: '127.0.0.1', port: Number(new URL(server.origin).port) });
  socket.pause();
  socket.on('error', () => undefined);
  onTestFinished(() => {
    socket.destroy();
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return {
    closed,
    write: (bytes: Buffer | string) => new Promise<void>((resolve, reject) => socket.write(bytes, (error) => (error ? reject(error) : resolve()))),
    answers: (count: number) =>
      new Promise<RawAnswer[]>((resolve, reject) => {
        let received = Buffer.alloc(0);
        const parsed: RawAnswer[] = [];
        socket.on('data', (chunk: Buffer) => {
          received = Buffer.concat([received, chunk]);
          for (let end = received.indexOf('\r\n\r\n'); end !== -1 && parsed.length < count; end = received.indexOf('\r\n\r\n')) {
            const [statusLine = '', ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
            const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
            const length = Number(headers['content-length'] ?? 0);
            if (received.length < end + 4 + length) return;
            parsed.push({ status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(received.subarray(end + 4, end + 4 + length).toString('utf8') || '{}') as Record<string, unknown> });
            received = received.subarray(end + 4 + length);
          }
          if (parsed.length === count) resolve(parsed);
        });
        socket.once('error', reject);
        socket.once('close', () => reject(new Error(`the connection ended after ${parsed.length} of ${count} answers`)));
        socket.resume();
      }),
  };
}

const uploadHead = (token: string, length: number | 'chunked') =>
  ['POST /api/user-auth/backup HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', `Authorization: Bearer ${token}`, length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`, '', ''].join('\r\n');

const chunkOf = (bytes: Buffer) => Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);

/**
 * A download from `address` (behind one trusted proxy) whose answer's body is never read; `answered`
 * settles with its status (and, for a refusal, its code and reason) once its head has come.
 */
function unreadDownload(server: TestServer, token: string, address: string) {
  const request = httpRequest(new URL(`${server.baseUrl}/user-auth/backup?slot=current`), { headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': address } });
  const answered = new Promise<Record<string, unknown>>((resolve, reject) => {
    request.on('response', (response) => {
      if (response.statusCode === 200) {
        response.pause();
        resolve({ status: 200 });
      } else void answerOf(response).then((answer) => resolve({ status: answer.status, code: answer.body['code'], reason: answer.body['reason'], retryAfter: answer.headers['retry-after'] }), reject);
    });
    request.on('error', reject);
  });
  answered.catch(() => undefined);
  request.end();
  return { answered, close: () => request.destroy() };
}

describe.each(engines)('cloud copy on %s', (engine) => {
  it('uploads, verifies, rolls back and restores on another phone after sign-in, never holding the plain document', async () => {
    // The server's clock stands at one moment: a copy is saved at exactly that time.
    const momentMs = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => momentMs });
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
    expect((await cloud.fetchMeta())!.updatedAt!.ms).toBe(momentMs);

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

  it('keeps with each copy the name of the phone that saved it and gives it back with its time; a copy saved without one has none', async () => {
    // The server's clock stands at the moment the copies are saved.
    const savedAt = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => savedAt });
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    const first = cloudOf(phone, () => documentLabelled('first'), 'Pixel 8 · K3J9XQ2M').cloud;
    const second = cloudOf(phone, () => documentLabelled('second'), 'Galaxy S23 «рабочий» · 7QW2ZP4N').cloud;
    expect(await first.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await second.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    const meta = (await first.fetchMeta())!;
    expect([meta.deviceLabel, meta.previousDeviceLabel]).toEqual(['Galaxy S23 «рабочий» · 7QW2ZP4N', 'Pixel 8 · K3J9XQ2M']);
    expect(meta.updatedAt!.ms).toBe(savedAt);
    // The name goes with its copy: after a rollback "current" is the first phone's again.
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    expect((await first.fetchMeta())!.deviceLabel).toBe('Pixel 8 · K3J9XQ2M');

    // An app that names no phone saves a copy without a name, as every copy before names were kept.
    expect((await rawUpload(server, phone.auth.sessionToken!, sealedCopy(4096).toString('latin1'))).status).toBe(200);
    const unnamed = await call(server, 'GET', '/user-auth/backup/meta', { token: phone.auth.sessionToken });
    expect(unnamed.body).toMatchObject({ hasBackup: true, deviceLabel: null, previousDeviceLabel: 'Pixel 8 · K3J9XQ2M' });
    expect((await first.fetchMeta())!.deviceLabel).toBeNull();

    // A name with a character the engines do not keep alike, or past its length, is refused and nothing is stored.
    const before = await rows(server);
    for (const device of ['Pixel\u0000 8', 'Pixel\u202E8', 'x'.repeat(65)]) {
      const answer = await fetch(`${server.baseUrl}/user-auth/backup?device=${encodeURIComponent(device)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${phone.auth.sessionToken}` },
        body: sealedCopy(4096).toString('latin1'),
      });
      expect(answer.status, device).toBe(400);
    }
    expect(await rows(server)).toEqual(before);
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
    // The large copy opens with no password: the app asks first, and saves once the person said so.
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: false, code: 'UNREADABLE_COPY_ON_SERVER' });
    expect(await cloud.uploadEncrypted(strongPassword, userId, { replaceUnreadable: true })).toMatchObject({ success: true });
    expect(await download('previous')).toBe(large);
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    expect(await download('current')).toBe(large);

    // Two newer copies leave it out of both slots, and none of its pieces or its file stays behind.
    for (let i = 0; i < 2; i++) expect(await cloud.uploadEncrypted(strongPassword, userId, { replaceUnreadable: true })).toMatchObject({ success: true });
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
    const olderCopy = (await rows(server))[0]!.copy_id!;
    const current = async () => (await fetch(`${server.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${token}` } })).text();
    expect(await current()).toBe(large);
    const newer = (i: number) => `{"encrypted":true,"ciphertext":"${'n'.repeat(300_000)}${i}"}`;
    for (let i = 0; i < 2; i++) expect((await call(server, 'POST', '/user-auth/backup', { rawBody: newer(i), token })).status).toBe(200);
    // The newer copies, past the size kept in a row, are out of theirs too (in files, or in pieces of their own).
    expect(await server.store.db.selectFrom('cloud_backup_pieces').select('seq').where('copy_id', '=', olderCopy).execute()).toEqual([]);
    expect((await rows(server)).map((row) => ({ envelope: row.envelope, storedIn: row.stored_in, kept: row.copy_id !== null }))).toEqual(
      Array(2).fill({ envelope: '', storedIn: engine === 'sqlite' ? 'file' : null, kept: true }),
    );
    expect(await current()).toBe(newer(1));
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
    // The first upload's body stays half sent until it is finished below: a second upload that waited
    // for the account's upload to end, rather than being refused, would never be answered here.
    const second = await rawUpload(server, alice.phone.auth.sessionToken!, envelope('B'));
    expect({ status: second.status, code: second.body['code'], retryAfter: second.headers['retry-after'] }).toEqual({ status: 409, code: 'BUSY', retryAfter: '5' });
    // Its body is read on and dropped: the connection is kept, not cut under a client still sending.
    expect(second.headers['connection']).not.toBe('close');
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
    // What an upload holds is what of its body has come: two nearly whole bodies leave no room for a third.
    // One announces its length; one sends its body in chunks.
    const first = await slowUpload(server, people[0]!.phone.auth.sessionToken!, envelope, { heldBack: 10 });
    const second = await slowUpload(server, people[1]!.phone.auth.sessionToken!, envelope, { chunked: true, heldBack: 10 });
    const refused = await rawUpload(server, people[2]!.phone.auth.sessionToken!, envelope);
    expect({ status: refused.status, retryAfter: refused.headers['retry-after'], reason: refused.body['reason'] }).toEqual({ status: 503, retryAfter: '5', reason: 'uploads_busy' });
    expect(await first.finish()).toBe(200);
    expect((await rawUpload(server, people[2]!.phone.auth.sessionToken!, envelope)).status).toBe(200);
    // A client that goes away mid-body gives its share back too.
    second.abandon();
    // Its share, the bytes and the account's turn, comes back once the server has seen the connection
    // close, however late a loaded machine tells it: then nothing is held and that account uploads again.
    await expect.poll(() => server.app.heldUploads.bytes, { interval: 50 }).toBe(0);
    expect((await rawUpload(server, people[1]!.phone.auth.sessionToken!, envelope)).status).toBe(200);
  });

  it('refuses with 503 the upload whose arriving bytes no longer fit beside those of the others, and takes the others whole', async () => {
    const maxBytes = 64 * 1024;
    const server = await servers.start(engine, { cloudBackup: { maxBytes, quotaBytes: 4 * maxBytes }, uploadMemoryBytes: 2 * maxBytes });
    if (server === null) return;
    const people = await Promise.all([0, 1, 2].map(() => signedInPhone(server)));
    const head = '{"encrypted":true,"ciphertext":"';
    const envelope = Buffer.from(`${head}${'w'.repeat(maxBytes - head.length - 2)}"}`);
    // All three are admitted before any of their bytes has come; together they would bring more than the setting.
    const uploads = people.map(({ phone }) => openUpload(server, phone.auth.sessionToken!, envelope.length));
    await expect.poll(async () => (await server.store.db.selectFrom('upload_leases').select('account_id').execute()).length).toBe(3);
    for (const upload of uploads) upload.send(envelope.subarray(0, envelope.length - 10));
    const first = await Promise.race(uploads.map((upload) => upload.answered));
    // Not closed: the rest of its body is read on and dropped.
    expect(first).toEqual({ status: 503, code: 'SERVICE_UNAVAILABLE', connection: undefined });
    for (const upload of uploads) upload.send(envelope.subarray(envelope.length - 10));
    const statuses = await Promise.all(uploads.map((upload) => upload.answered.then((answer) => answer.status, () => 0)));
    expect(statuses.sort()).toEqual([200, 200, 503]);
  });

  it.each([
    { refused: 'at once, another of its account\'s uploads under way', holder: 'own', holderFirst: true, status: 409, reason: 'upload_in_progress' },
    { refused: 'at once, no room for the length it announces', holder: 'other', holderFirst: true, status: 503, reason: 'uploads_busy' },
    { refused: 'while its bytes come, once they no longer fit', holder: 'other', holderFirst: false, status: 503, reason: 'uploads_busy' },
  ] as const)('answers an upload refused $refused to a client still writing its body, reads that body on, and takes its next upload on the same connection', async ({ holder, holderFirst, status, reason }) => {
    const maxBytes = 4 * 1024 * 1024;
    const server = await servers.start(engine, { cloudBackup: { maxBytes, quotaBytes: 4 * maxBytes }, uploadMemoryBytes: maxBytes + maxBytes / 2 });
    if (server === null) return;
    const [self, other] = await Promise.all([signedInPhone(server), signedInPhone(server)]);
    const token = self!.phone.auth.sessionToken!;
    const head = '{"encrypted":true,"ciphertext":"';
    const envelope = (letter: string) => Buffer.from(`${head}${letter.repeat(maxBytes - head.length - 2)}"}`);
    const holding = () => slowUpload(server, (holder === 'own' ? self : other)!.phone.auth.sessionToken!, envelope('h').toString(), { heldBack: 10 });
    const copy = envelope('r');
    const early = 64 * 1024;
    // The refused upload's answer, as the server sends it.
    const answeredOnServer = new Promise<void>((resolve) =>
      server.app.server.on('request', (request: IncomingMessage, response) => request.headers.authorization === `Bearer ${token}` && response.once('finish', () => resolve())),
    );
    const held = holderFirst ? await holding() : null;
    const client = writingClient(server);
    await client.write(uploadHead(token, copy.length) + copy.subarray(0, early).toString());
    // Refused at once: the rest of its body comes after the answer. Admitted: another upload takes
    // what room is left, and the rest of its body no longer fits.
    if (holderFirst) await answeredOnServer;
    else await expect.poll(() => server.app.heldUploads.bytes).toBe(early);
    const later = held ?? (await holding());
    for (let at = early; at < copy.length; at += 256 * 1024) await client.write(copy.subarray(at, Math.min(copy.length, at + 256 * 1024)));
    await answeredOnServer;
    expect(await later.finish()).toBe(200);
    // Its body read to its end, the connection carries the client's next upload.
    const next = JSON.stringify({ encrypted: true, ciphertext: 'next' });
    await client.write(uploadHead(token, Buffer.byteLength(next)) + next);
    const [refusal, taken] = await client.answers(2);
    expect({ status: refusal!.status, reason: refusal!.body['reason'], retryAfter: refusal!.headers['retry-after'] }).toEqual({ status, reason, retryAfter: '5' });
    expect(refusal!.headers['connection']).not.toBe('close');
    expect(taken!.status).toBe(200);
    expect(server.app.heldUploads.bytes).toBe(0);
  }, 60_000);

  it.each([
    { rest: 'stops coming', chunked: false },
    { rest: 'runs past the largest size', chunked: true },
  ])('reads the rest of a refused upload only within the pace and the largest size: one whose rest $rest has its connection closed', async ({ chunked }) => {
    const windowMs = 200;
    const minBytesPerSecond = 10_240;
    const maxBytes = 64 * 1024;
    let now = Date.now();
    const server = await servers.start(
      engine,
      { cloudBackup: { maxBytes, quotaBytes: 4 * maxBytes }, uploadMemoryBytes: 2 * maxBytes, cloudCopyTraffic: { ...defaultCloudCopyTraffic, uploadRateWindowMs: windowMs, uploadMinBytesPerSecond: minBytesPerSecond } },
      { nowMs: () => now },
    );
    if (server === null) return;
    const { phone } = await signedInPhone(server);
    const token = phone.auth.sessionToken!;
    // Another of the account's uploads is under way: this one is refused before its body is read.
    const held = await slowUpload(server, token, JSON.stringify({ encrypted: true, ciphertext: 'h'.repeat(1000) }), { heldBack: 10 });
    const client = writingClient(server);
    // Sent in chunks, four pieces make the largest size; announced, they come under the pace's window.
    const piece = Buffer.alloc(chunked ? maxBytes / 4 : (minBytesPerSecond * windowMs) / 1000 / 4 - 1, 'r');
    await client.write(uploadHead(token, chunked ? 'chunked' : maxBytes) + (chunked ? chunkOf(piece) : piece).toString());
    const [refusal] = await client.answers(1);
    expect(refusal!.status).toBe(409);
    expect(await held.finish()).toBe(200);
    // Within both, the rest is read on.
    for (const _ of [1, 2, 3]) await client.write(chunked ? chunkOf(piece) : piece);
    if (chunked) await client.write(chunkOf(Buffer.from('r')));
    else now += windowMs;
    await client.closed;
  }, 60_000);

  it('holds no more than the memory setting for uploads at once, counting what the refused ones read until they are dropped, and keeps whole the copies it takes', async () => {
    const maxBytes = 3 * 1024 * 1024;
    const memoryBytes = 8 * 1024 * 1024;
    const server = await servers.start(engine, { cloudBackup: { maxBytes, quotaBytes: 2 * maxBytes }, uploadMemoryBytes: memoryBytes });
    if (server === null) return;
    const people = await Promise.all([0, 1, 2, 3, 4, 5].map(() => signedInPhone(server)));
    const head = '{"encrypted":true,"ciphertext":"';
    const copies = people.map((_, i) => Buffer.from(`${head}${String.fromCharCode(0x61 + i).repeat(maxBytes - head.length - 2)}"}`));
    // The gate's figure at every turn of the event loop, while the bodies come and the refused ones are answered and dropped.
    let highest = 0;
    let watching = true;
    const watch = () => {
      highest = Math.max(highest, server.app.heldUploads.bytes);
      if (watching) setImmediate(watch);
    };
    watch();
    // All six are admitted before any of their bytes has come; together they bring more than twice the setting.
    const uploads = people.map(({ phone }, i) => openUpload(server, phone.auth.sessionToken!, copies[i]!.length));
    await expect.poll(async () => (await server.store.db.selectFrom('upload_leases').select('account_id').execute()).length).toBe(6);
    const answered = uploads.map(() => false);
    uploads.forEach((upload, i) => void upload.answered.finally(() => (answered[i] = true)).catch(() => undefined));
    const piece = 256 * 1024;
    for (let at = 0; at < maxBytes; at += piece) {
      uploads.forEach((upload, i) => answered[i] || upload.send(copies[i]!.subarray(at, at + piece)));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // A refused upload's client reads its 503, though it was still writing when it came.
    const statuses = await Promise.all(uploads.map((upload) => upload.answered.then((answer) => answer.status)));
    await expect.poll(() => server.app.heldUploads.bytes).toBe(0);
    watching = false;
    expect(highest).toBeGreaterThan(maxBytes);
    expect(highest).toBeLessThanOrEqual(memoryBytes);
    expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
    expect(statuses.filter((status) => status === 503).length).toBeGreaterThan(0);
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThan(0);
    // Each copy taken is its own, byte for byte; the refused ones left nothing.
    for (const [i, status] of statuses.entries()) {
      const back = await fetch(`${server.baseUrl}/user-auth/backup?slot=current`, { headers: { authorization: `Bearer ${people[i]!.phone.auth.sessionToken}` } });
      if (status === 200) expect(Buffer.from(await back.arrayBuffer()).equals(copies[i]!)).toBe(true);
      else expect(back.status).toBe(404);
    }
  }, 180_000);

  it('closes bodies that come too slowly with 408 at the first window that brought too few bytes, while four of them hold no room from another account\'s upload of the largest size', async () => {
    // The windows pass on the test's clock; the server's timer for bodies that send nothing looks at it every window.
    const windowMs = 200;
    const minBytesPerSecond = 10_240;
    let now = Date.now();
    const server = await servers.start(engine, { cloudCopyTraffic: { ...defaultCloudCopyTraffic, uploadRateWindowMs: windowMs, uploadMinBytesPerSecond: minBytesPerSecond } }, { nowMs: () => now });
    if (server === null) return;
    const people = await Promise.all([0, 1, 2, 3, 4, 5, 6].map(() => signedInPhone(server)));
    const leases = async () => (await server.store.db.selectFrom('upload_leases').select('account_id').execute()).length;
    const perWindow = (minBytesPerSecond * windowMs) / 1000;
    // Each announces a copy of the largest size (or sends chunks, announcing none) and sends it a byte at a
    // time; one sends nothing after its head; one more comes steadily at the floor.
    const trickles = people.slice(0, 4).map(({ phone }, i) => openUpload(server, phone.auth.sessionToken!, defaultCloudBackupLimits.maxBytes, { chunked: i % 2 === 1 }));
    const silent = openUpload(server, people[4]!.phone.auth.sessionToken!, defaultCloudBackupLimits.maxBytes);
    const steadyCopy = Buffer.from(JSON.stringify({ encrypted: true, ciphertext: 's'.repeat(3 * perWindow) }));
    const steady = openUpload(server, people[5]!.phone.auth.sessionToken!, steadyCopy.length);
    for (const trickle of trickles) trickle.send(Buffer.from('{'));
    steady.send(steadyCopy.subarray(0, perWindow));
    await expect.poll(leases).toBe(6);

    // What they announced is not held: another account's copy of the largest size is taken meanwhile.
    const copy = sealedCopy(defaultCloudBackupLimits.maxBytes);
    const other = await new Promise<number>((resolve, reject) => {
      const request = httpRequest(new URL(`${server.baseUrl}/user-auth/backup`), { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${people[6]!.phone.auth.sessionToken}`, 'content-length': String(copy.length) } });
      request.on('response', (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      });
      request.on('error', reject);
      request.end(copy);
    });
    expect(other).toBe(200);

    // The steady body's bytes reach the server within a window, never on its edge, where which of
    // them its check counts would be the timer's choice: each slice is sent mid-window and waited for.
    const held = () => server.app.heldUploads.bytes;
    const trickleBytes = trickles.length;
    await expect.poll(held, { timeout: 60_000 }).toBe(trickleBytes + perWindow);
    now += windowMs / 2;
    steady.send(steadyCopy.subarray(perWindow, 2 * perWindow));
    await expect.poll(held, { timeout: 60_000 }).toBe(trickleBytes + 2 * perWindow);

    // A window passes: each trickle is found too slow by its next byte or by the timer, whichever
    // comes first, and the silent one by the timer; the steady body goes on.
    now += windowMs / 2;
    for (const trickle of trickles) trickle.send(Buffer.from('"'));
    const closed = await Promise.all([...trickles, silent].map(async (upload) => ({ ...(await upload.answered), closedWithin: upload.bytesSent() <= 2 })));
    expect(closed).toEqual([...trickles, silent].map(() => ({ status: 408, code: 'REQUEST_TIMEOUT', connection: 'close', closedWithin: true })));
    now += windowMs / 2;
    steady.send(steadyCopy.subarray(2 * perWindow));
    expect((await steady.answered).status).toBe(200);
    // Their accounts upload again at once: what a closed upload held is given back with its answer.
    await expect.poll(leases).toBe(0);
    const again = await rawUpload(server, people[0]!.phone.auth.sessionToken!, JSON.stringify({ encrypted: true, ciphertext: 'again' }));
    expect(again.status).toBe(200);
  }, 180_000);

  it('reads a large copy ahead of a reader that takes nothing only up to its high-water mark, and gives it whole once the reader takes it', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    // Kept as a file on SQLite, in two pieces on PostgreSQL.
    const copy = sealedCopy(2 * cloudBackupPieceBytes);
    expect((await rawUpload(server, phone.auth.sessionToken!, copy.toString('latin1'))).status).toBe(200);
    const files = engine === 'sqlite' ? new CloudCopyFiles(path.join(server.dataDir, 'cloud-copies')) : null;
    const { body } = await new CloudBackupStore(server.store.db, defaultCloudBackupLimits, Date.now, files).read(userId, 'current');
    if (typeof body === 'string') throw new Error('a large copy read as one text');

    // A reader that takes the first chunk and then holds: what it asks of the stream stops there.
    const taken: Buffer[] = [];
    const held: (() => void)[] = [];
    let holding = true;
    const reader = new Writable({
      highWaterMark: 1,
      write(chunk: Buffer, _encoding, done) {
        taken.push(chunk);
        if (holding) held.push(done);
        else done();
      },
    });
    body.pipe(reader);
    await expect.poll(() => body.readableLength >= body.readableHighWaterMark).toBe(true);
    // A read the stream would still start has started by the time a statement of this test comes back.
    await server.store.db.selectFrom('accounts').select('id').execute();
    const { bytesRead } = body as Readable & { bytesRead: number };
    expect({ highWaterMarkAtMostSlice: body.readableHighWaterMark <= downloadSliceBytes, readAhead: bytesRead <= 2 * body.readableHighWaterMark }).toEqual({ highWaterMarkAtMostSlice: true, readAhead: true });

    holding = false;
    for (const done of held.splice(0)) done();
    await finished(reader);
    expect(Buffer.concat(taken).equals(copy)).toBe(true);
  });

  it('refuses with 429 a download past the open downloads of its account or of its address, and takes it once one of them ends', async () => {
    const server = await servers.start(engine, { trustProxyHops: 1, cloudCopyTraffic: { ...defaultCloudCopyTraffic, downloadsPerAccount: 2, downloadsPerAddress: 2 } });
    if (server === null) return;
    const alice = await signedInPhone(server);
    const bob = await signedInPhone(server);
    // Larger than what the sockets' buffers take of an answer nobody reads: each stays open.
    expect((await rawUpload(server, alice.phone.auth.sessionToken!, sealedCopy(defaultCloudBackupLimits.maxBytes).toString('latin1'))).status).toBe(200);
    expect((await rawUpload(server, bob.phone.auth.sessionToken!, JSON.stringify({ encrypted: true, ciphertext: 'bob' }))).status).toBe(200);
    const opened: ReturnType<typeof unreadDownload>[] = [];
    const open = (who: { phone: Phone }, address: string) => {
      const download = unreadDownload(server, who.phone.auth.sessionToken!, address);
      opened.push(download);
      return download.answered;
    };
    try {
      const refused = { status: 429, code: 'RATE_LIMITED', reason: 'downloads_open', retryAfter: '5' };
      const cases: [string, { phone: Phone }, string, Record<string, unknown>][] = [
        ['the account\'s first', alice, '198.51.100.1', { status: 200 }],
        ['the account\'s second', alice, '198.51.100.1', { status: 200 }],
        ['the account\'s third, from another address', alice, '198.51.100.2', refused],
        ['another account\'s, from the address holding two', bob, '198.51.100.1', refused],
        ['that account\'s from another address', bob, '198.51.100.2', { status: 200 }],
      ];
      for (const [name, who, address, expected] of cases) expect({ name, ...(await open(who, address)) }).toEqual({ name, ...expected });
      opened[0]!.close();
      await expect.poll(async () => (await open(alice, '198.51.100.2')).status).toBe(200);
    } finally {
      for (const download of opened) download.close();
    }
  }, 180_000);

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
  }, 180_000);
});

describe('the upload memory and shutdown settings', () => {
  it.each([
    [{}, 256 * 1024 * 1024, 10_000],
    [{ VELKARO_BACKUP_MAX_BYTES: String(300 * 1024 * 1024) }, 300 * 1024 * 1024, 10_000],
    [{ VELKARO_BACKUP_UPLOAD_MEMORY_BYTES: String(128 * 1024 * 1024), VELKARO_SERVER_SHUTDOWN_MS: '2500' }, 128 * 1024 * 1024, 2_500],
  ])('reads %o as %d bytes and %d ms', (env, uploadMemoryBytes, shutdownMs) => {
    expect(configFromEnv(env)).toMatchObject({ uploadMemoryBytes, shutdownMs });
  });

  it.each([
    [{}, defaultCloudCopyTraffic],
    [
      { VELKARO_BACKUP_UPLOAD_MIN_BYTES_PER_SECOND: '4096', VELKARO_BACKUP_UPLOAD_RATE_WINDOW_MS: '30000', VELKARO_BACKUP_UPLOAD_LEASE_MS: '5000', VELKARO_BACKUP_DOWNLOADS_PER_ACCOUNT: '1', VELKARO_BACKUP_DOWNLOADS_PER_ADDRESS: '20' },
      { uploadMinBytesPerSecond: 4096, uploadRateWindowMs: 30_000, uploadLeaseMs: 5_000, downloadsPerAccount: 1, downloadsPerAddress: 20 },
    ],
  ])('reads the cloud copy traffic settings %o as %o', (env, traffic) => {
    expect(configFromEnv(env).cloudCopyTraffic).toEqual(traffic);
  });

  it.each([
    ['VELKARO_BACKUP_UPLOAD_MIN_BYTES_PER_SECOND', '0'],
    ['VELKARO_BACKUP_UPLOAD_RATE_WINDOW_MS', '50'],
    ['VELKARO_BACKUP_UPLOAD_LEASE_MS', '0'],
    ['VELKARO_BACKUP_DOWNLOADS_PER_ACCOUNT', '0'],
    ['VELKARO_BACKUP_DOWNLOADS_PER_ADDRESS', '0'],
  ])('refuses %s=%s, below the least the setting can work with', (name, value) => {
    expect(() => configFromEnv({ [name]: value })).toThrow(new RegExp(`${name} must be at least`));
  });

  it('refuses an upload memory smaller than the largest copy, which could then never be taken', () => {
    expect(() => configFromEnv({ VELKARO_BACKUP_UPLOAD_MEMORY_BYTES: String(32 * 1024 * 1024) })).toThrow(/VELKARO_BACKUP_UPLOAD_MEMORY_BYTES must be at least VELKARO_BACKUP_MAX_BYTES/);
  });
});
