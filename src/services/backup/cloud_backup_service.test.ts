/*
 * Drives the cloud backup service over real HTTP against a loopback server, while the exporter,
 * importer and password check behind it are stubs. Each test scripts the server's replies, runs an
 * upload or a restore, and then judges the result code together with the requests the server
 * recorded. The server and the signed-in api are renewed before each test, and the helpers read
 * them when called. Fixture copies are sealed with the same passphrase the service is expected to
 * derive, so they can really be opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupDocument } from '../../../test/support/backup_fixtures';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer, type RecordedRequest } from '../../../test/support/loopback_server';
import type { JsonObject } from '../../domain/models/diary_json';
import { ApiService } from '../api_service';
import type { AccountPasswordCheck } from '../auth_service';
import { CloudBackupMeta, CloudBackupService } from './cloud_backup_service';
import { ExportBackupFormat } from './export_backup_format';
import { ImportResult, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from './import_result';

const password = 'account pass';
const userId = 'user-7';
/**
 * Derived from both the password and the user id. The importer must receive this value, not the
 * typed password.
 */
const passphrase = ExportBackupFormat.cloudPassphrase(password, userId);

/**
 * Every count starts at zero and both flags at false; the overrides are spread last, so they win.
 */
const statistics = (over: Partial<ImportStatisticsFields> = {}) =>
  importStatistics({
    ...(Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])) as unknown as ImportStatisticsFields),
    settingsImported: false,
    medicationsNotRestored: false,
    ...over,
  });

let server: LoopbackServer;
let api: ApiService;

beforeEach(async () => {
  server = await startLoopbackServer();
  // The base URL ends in "/api", so recorded URLs carry that prefix and the helpers below strip it
  // before comparing. A zero retry delay keeps the tests with repeated requests quick.
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: null, retryDelayMs: 0 });
  await api.setAuthToken('session-token', { expiration: new Date(Date.now() + 3_600_000) });
});
afterEach(() => server.close());

/** A server holding the two slots; an accepted upload moves "current" to "previous", a rollback moves it back. */
function cloudServer(over: (request: RecordedRequest) => LoopbackReply | undefined = () => undefined) {
  // The returned object is the live state: a test may fill a slot before the call and read it
  // afterwards.
  const slots: { current: JsonObject | null; previous: JsonObject | null } = { current: null, previous: null };
  server.handle((request) => {
    // The override is asked first, and undefined passes the request on. An override that answers a
    // POST itself therefore leaves both slots as they were.
    const answer = over(request);
    if (answer) return answer;
    const path = request.url.replace(/^\/api/, '');
    if (request.method === 'POST' && path === '/user-auth/backup') {
      // The old copy has to be moved before "current" is overwritten, or a rollback would bring
      // back the new one.
      slots.previous = slots.current;
      slots.current = JSON.parse(request.body) as JsonObject;
      return { status: 200, body: { ok: true } };
    }
    if (request.method === 'POST' && path === '/user-auth/backup/rollback') {
      // "previous" keeps its value. After a first upload to an empty server it is null, so a
      // rollback leaves "current" empty again.
      slots.current = slots.previous;
      return { status: 200, body: {} };
    }
    if (path === '/user-auth/backup/meta') return { status: 200, body: { hasBackup: slots.current !== null, hasPrevious: slots.previous !== null } };
    // For "/user-auth/backup?slot=previous" this gives "previous"; a path without a slot gives
    // undefined and ends in the plain 404.
    const slot = /slot=(\w+)/.exec(path)?.[1] as 'current' | 'previous' | undefined;
    if (slot) return slots[slot] ? { status: 200, body: slots[slot] } : { status: 404, body: { message: 'none' } };
    return { status: 404 };
  });
  return slots;
}

/** A download of a slot, which the metadata request is not. */
const isCopyRead = (request: RecordedRequest) => request.method === 'GET' && request.url.includes('slot=');

/**
 * Evaluated at each call over everything recorded so far in the test, so "GET
 * /api/user-auth/backup/meta" is listed as "GET /user-auth/backup/meta".
 */
const paths = () => server.requests.map((request) => `${request.method} ${request.url.replace(/^\/api/, '')}`);

/**
 * Each call makes a new service with its own busy state on the shared api. Import results are
 * handed out in order, one per import, and a success follows once they run out. Without a password
 * check the service gets null as its checker.
 */
function service({ importResults = [] as ImportResult[], buildFails = false, passwordCheck = null as AccountPasswordCheck | null } = {}) {
  const imported: { document: JsonObject; password: string | null | undefined }[] = [];
  const exporter = {
    buildExportPayload: async (encrypted: boolean): Promise<JsonObject> => {
      if (buildFails) throw new Error('snapshot failed');
      const document = backupDocument({ profile: null }, '2.0.0');
      // The flag the service passed is kept in the document, so the upload test can find it again
      // after opening the envelope.
      return { ...document, metadata: { encrypted } };
    },
  };
  const importer = {
    importAllDataFromMap: async (document: JsonObject, documentPassword?: string | null): Promise<ImportResult> => {
      // Recorded before the result is chosen, so failed imports are listed too.
      imported.push({ document, password: documentPassword });
      return importResults.shift() ?? ImportResult.success(statistics());
    },
  };
  const checker = passwordCheck === null ? null : async () => passwordCheck;
  return { cloud: new CloudBackupService(api, exporter, importer, checker), imported };
}

/**
 * The label makes the two slots' documents differ, so a test can tell which copy was imported.
 */
const sealed = (label: string) => ExportBackupFormat.wrapEncryptedEnvelope(passphrase, { ...backupDocument({}), deviceId: label }, 'account-password-v1');

describe('CloudBackupService upload', () => {
  it.each([
    ['an empty password', '', userId],
    ['an empty user id', password, ''],
  ])('%s sends nothing', async (_name, typed, id) => {
    cloudServer();
    const result = await service().cloud.uploadEncrypted(typed, id);
    expect([result.success, result.code]).toEqual([false, 'PASSWORD_REQUIRED']);
    // Not even the metadata is requested when the password or the user id is empty.
    expect(server.requests).toEqual([]);
  });

  it('sends the sealed envelope once with the bearer token and verifies it by reading it back', async () => {
    const slots = cloudServer();
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect([result.success, result.code, result.verifyFailed]).toEqual([true, null, false]);
    // The order is the contract: look for an existing copy, send the new one, then download it
    // again to verify. With an empty server there is no old copy to download first.
    expect(paths()).toEqual(['GET /user-auth/backup/meta', 'POST /user-auth/backup', 'GET /user-auth/backup?slot=current']);
    const upload = server.requests[1]!;
    expect(upload.headers['authorization']).toBe('Bearer session-token');
    const envelope = JSON.parse(upload.body) as JsonObject;
    expect(envelope).toMatchObject({ encrypted: true, cipher: 'aes-256-gcm', kdf: 'pbkdf2-sha256', keyScheme: 'account-password-v1', version: '2.0.0' });
    expect(envelope).not.toHaveProperty('data');
    // Opening the captured body with the passphrase proves that it is a usable copy and that the
    // exporter was asked for an encrypted payload.
    const opened = await ExportBackupFormat.unwrapEncryptedEnvelope(envelope, passphrase);
    expect(opened['metadata']).toEqual({ encrypted: true });
    expect(slots.current).toEqual(envelope);
    expect(upload.body).not.toContain(password);
  });

  it.each([
    { check: 'mismatch' as const, code: 'PASSWORD_NOT_ACCOUNT' },
    { check: 'unavailable' as const, code: 'PASSWORD_UNCHECKED' },
  ])('a password the server answers $check for is refused with $code before anything of the copy is sent', async ({ check, code }) => {
    cloudServer();
    const result = await service({ passwordCheck: check }).cloud.uploadEncrypted(password, userId);
    expect([result.success, result.code]).toEqual([false, code]);
    expect(server.requests).toEqual([]);
  });

  it('a copy on the server that cannot be looked at refuses the save: it may be one this password does not open', async () => {
    // The metadata claims a copy exists, but downloading it fails with a 500. The save must then
    // stop before any POST, which would push that copy out of "current".
    const slots = cloudServer((request) => (request.url.endsWith('/meta') ? { status: 200, body: { hasBackup: true } } : isCopyRead(request) ? { status: 500, body: {} } : undefined));
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect(result.success).toBe(false);
    expect(paths().filter((path) => path.startsWith('POST'))).toEqual([]);
    expect(slots.current).toBeNull();
  });

  it('a second upload while one runs is busy and sends nothing; the flag clears after an exception', async () => {
    cloudServer();
    const { cloud } = service({ buildFails: true });
    // Not awaited on purpose: the second call has to start while this one is still under way.
    const first = cloud.uploadEncrypted(password, userId);
    const second = await cloud.uploadEncrypted(password, userId);
    expect(second.code).toBe('BUSY');
    const ended = await first;
    expect([ended.code, ended.message]).toEqual(['UPLOAD_EXCEPTION', 'Ошибка сохранения: snapshot failed']);
    expect(cloud.isBusy).toBe(false);
    // The single metadata request belongs to the first upload. Its payload failed to build after
    // that, so nothing was posted, and the busy call added no request.
    expect(paths()).toEqual(['GET /user-auth/backup/meta']);
    // This upload runs on a new service, so it shows that the api still works; the cleared flag is
    // proved by the check on the old service above.
    expect((await service().cloud.uploadEncrypted(password, userId)).success).toBe(true);
  });

  it.each([
    { name: 'a read-back 404', readBack: { status: 404, body: {} }, code: 'BACKUP_NOT_FOUND', verifyFailed: true },
    { name: 'a read-back that is no envelope', readBack: { status: 200, body: { version: '2.0.0', data: {} } }, code: 'VERIFY_DECRYPT', verifyFailed: false },
  ])('$name rolls back and fails with $code', async ({ readBack, code, verifyFailed }) => {
    // Only slot downloads are replaced, so the upload itself is accepted and there is something to
    // roll back. The metadata still reports an empty server beforehand.
    cloudServer((request) => (isCopyRead(request) ? readBack : undefined));
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect([result.success, result.code, result.verifyFailed]).toEqual([false, code, verifyFailed]);
    expect(paths().at(-1)).toBe('POST /user-auth/backup/rollback');
  });

  it('a server that kept the older copy as current fails verification and is rolled back', async () => {
    const older = await sealed('older');
    // Both the look before the upload and the read-back get the older copy. It opens with this
    // passphrase, so the upload goes ahead, and the failure comes from the read-back not being
    // what was sent.
    const slots = cloudServer((request) => (isCopyRead(request) ? { status: 200, body: older } : undefined));
    slots.current = older;
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect([result.success, result.code, result.verifyFailed]).toEqual([false, 'VERIFY_FAILED', true]);
    expect(paths().at(-1)).toBe('POST /user-auth/backup/rollback');
    // The accepted upload moved the older copy to "previous", and the rollback brought it back.
    expect(slots.current).toEqual(older);
  });

  it('a 413 is too large and nothing is rolled back', async () => {
    cloudServer((request) => (request.method === 'POST' ? { status: 413, body: {} } : undefined));
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect(result.code).toBe('BACKUP_TOO_LARGE');
    // The server refused the copy, so there is neither a read-back nor a rollback.
    expect(paths()).toEqual(['GET /user-auth/backup/meta', 'POST /user-auth/backup']);
  });

  it('a 503 to the upload is sent once; a 503 to the metadata is repeated', async () => {
    cloudServer((request) => (request.method === 'POST' ? { status: 503, body: {} } : undefined));
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect(paths()).toEqual(['GET /user-auth/backup/meta', 'POST /user-auth/backup']);
    expect(result.success).toBe(false);
    server.handle(() => ({ status: 503, body: {} }));
    expect(await service().cloud.fetchMeta()).toBeNull();
    // One request comes from the upload above and four from fetchMeta, which repeats on a 503 and
    // then gives null. The upload's POST is not repeated.
    expect(paths().filter((path) => path === 'GET /user-auth/backup/meta')).toHaveLength(1 + 4);
  });

  it('a rollback that fails after a 5xx is not sent again', async () => {
    cloudServer((request) => {
      // The missing read-back is what sets off the rollback, whose own 502 must then be final.
      if (isCopyRead(request)) return { status: 404, body: {} };
      if (request.url.endsWith('/rollback')) return { status: 502, body: {} };
      return undefined;
    });
    await service().cloud.uploadEncrypted(password, userId);
    expect(paths().filter((path) => path.endsWith('/rollback'))).toHaveLength(1);
  });

  it('signed out, nothing is sent and the answer asks to sign in', async () => {
    await api.clearAuthToken();
    const result = await service().cloud.uploadEncrypted(password, userId);
    expect(result.code).toBe('AUTH_REQUIRED');
    expect(server.requests).toEqual([]);
  });
});

describe('CloudBackupService restore', () => {
  // The flag is what the service decides by: false lets it try the older copy, true forbids it.
  const failure = (dataMayHaveChanged: boolean, message = 'first') => ImportResult.failure(message, { reason: 'cannotDecrypt', dataMayHaveChanged });

  it('restores "current" with the passphrase as the document password', async () => {
    const slots = cloudServer();
    slots.current = await sealed('current');
    const { cloud, imported } = service({ importResults: [ImportResult.success(statistics({ medicationsNotRestored: true }))] });
    const result = await cloud.restoreEncrypted(password, userId);
    expect([result.success, result.restoredFromPrevious]).toEqual([true, false]);
    expect(result.message).toBe(
      'Данные восстановлены. Перезапустите приложение для корректного отображения. Лекарства из копии восстановить не удалось — на устройстве они остались без изменений.',
    );
    // The importer gets the envelope still sealed, exactly as downloaded, and opens it with the
    // passphrase.
    expect(imported).toEqual([{ document: slots.current, password: passphrase }]);
  });

  it('"current" 404 asks for no "previous"', async () => {
    cloudServer();
    const result = await service().cloud.restoreEncrypted(password, userId);
    expect(result.code).toBe('BACKUP_NOT_FOUND');
    // A missing "current" ends the restore at once; only a copy that was found but failed to
    // import leads on to "previous".
    expect(paths()).toEqual(['GET /user-auth/backup?slot=current']);
  });

  it('a "current" that does not open falls back to "previous"', async () => {
    const slots = cloudServer();
    slots.current = await sealed('current');
    slots.previous = await sealed('previous');
    const second = ImportResult.success(statistics());
    // The first result answers the import of "current", the second that of "previous". The result
    // passed on must be the one that succeeded.
    const { cloud, imported } = service({ importResults: [failure(false), second] });
    const result = await cloud.restoreEncrypted(password, userId);
    expect([result.success, result.restoredFromPrevious, result.importResult]).toEqual([true, true, second]);
    expect(imported.map((entry) => entry.document)).toEqual([slots.current, slots.previous]);
  });

  it('an import that may have changed data does not fall back', async () => {
    const slots = cloudServer();
    slots.current = await sealed('current');
    slots.previous = await sealed('previous');
    const first = failure(true);
    const result = await service({ importResults: [first] }).cloud.restoreEncrypted(password, userId);
    expect([result.code, result.importResult]).toEqual(['IMPORT_FAILED', first]);
    // "previous" is filled, yet never requested: a second import must not run over data the first
    // may have changed.
    expect(paths()).toEqual(['GET /user-auth/backup?slot=current']);
  });

  it('two failing slots carry the first import result', async () => {
    const slots = cloudServer();
    slots.current = await sealed('current');
    slots.previous = await sealed('previous');
    const first = failure(false, 'first');
    // The second failure has another message, so the test can tell that the one about "current" is
    // reported.
    const result = await service({ importResults: [first, failure(false, 'second')] }).cloud.restoreEncrypted(password, userId);
    expect([result.code, result.message, result.importResult]).toEqual(['IMPORT_FAILED', 'first', first]);
  });

  it.each([
    { name: 'an old plaintext copy', reply: { status: 410, body: { code: 'PLAINTEXT_DEPRECATED' } }, code: 'PLAINTEXT_DEPRECATED' },
    { name: 'a 409 without a code', reply: { status: 409, body: { message: 'older' } }, code: 'CONFLICT' },
    { name: 'an expired session', reply: { status: 401, body: {} }, code: 'AUTH_REQUIRED' },
    { name: 'a body that is no object', reply: { status: 200, body: '[1]' }, code: 'BAD_RESPONSE' },
  ])('$name fails with $code', async ({ reply, code }) => {
    // Every request gets the same reply. These failures come from the download itself, so the
    // importer must never be called.
    server.handle(() => reply);
    const { cloud, imported } = service();
    expect((await cloud.restoreEncrypted(password, userId)).code).toBe(code);
    expect(imported).toEqual([]);
  });
});

describe('CloudBackupMeta', () => {
  // Only a boolean true counts as a backup; the text "true" does not. An empty or unreadable date
  // becomes null and does not spoil the rest.
  it.each([
    { json: { hasBackup: true, updatedAt: '2025-03-05T09:07:00Z' }, hasBackup: true, updated: true },
    { json: { hasBackup: 'true', updatedAt: '' }, hasBackup: false, updated: false },
    { json: { hasBackup: true, updatedAt: 'yesterday' }, hasBackup: true, updated: false },
  ])('reads $json', ({ json, hasBackup, updated }) => {
    const meta = CloudBackupMeta.fromJson(json);
    expect(meta.hasBackup).toBe(hasBackup);
    expect(meta.updatedAt !== null).toBe(updated);
  });

  // A wrong type here is an error for the caller, unlike an unreadable date, which becomes null,
  // or repeated 503 replies, after which fetchMeta gives null.
  it('a numeric version makes fetchMeta fail', async () => {
    server.handle(() => ({ status: 200, body: { hasBackup: true, version: 2 } }));
    await expect(service().cloud.fetchMeta()).rejects.toBeInstanceOf(TypeError);
  });
});
