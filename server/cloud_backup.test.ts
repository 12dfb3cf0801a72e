import { describe, expect, it } from 'vitest';
import { backupDocument } from '../test/support/backup_fixtures';
import type { JsonObject } from '../src/domain/models/diary_json';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { cloudBackupFailureCopy } from '../src/presentation/screens/backup/backup_copy';
import { CloudBackupService } from '../src/services/backup/cloud_backup_service';
import { ExportBackupFormat } from '../src/services/backup/export_backup_format';
import { cloudBackupPieceBytes } from './services/cloud_backup_store';
import { ImportResult, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from '../src/services/backup/import_result';
import { call, engines, readMail, newEmail, phoneOf, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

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

  it('keeps a copy larger than a piece in pieces, gives it back byte for byte, rolls back to it and forgets it when it is replaced or its account goes', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    const token = phone.auth.sessionToken;
    const pieces = () => server.store.db.selectFrom('cloud_backup_pieces').select(['copy_id', 'seq']).orderBy('seq').execute();
    const download = async (slot: string) => (await fetch(`${server.baseUrl}/user-auth/backup?slot=${slot}`, { headers: { Authorization: `Bearer ${token}` } })).text();
    // Two-byte letters from an odd offset: a piece boundary falls inside one of them.
    const large = `{"encrypted":true,"keyScheme":"account-password-v1","ciphertext":"${'Щ'.repeat(cloudBackupPieceBytes / 2 + 1000)}","note":"😀"}`;
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: large, token })).status).toBe(200);
    const stored = await rows(server);
    expect(stored).toMatchObject([{ slot: 'current', envelope: '', size_bytes: Buffer.byteLength(large), key_scheme: 'account-password-v1' }]);
    expect((await pieces()).map((piece) => [piece.copy_id, piece.seq])).toEqual([
      [stored[0]!.copy_id, 0],
      [stored[0]!.copy_id, 1],
    ]);
    expect(await download('current')).toBe(large);

    // The app's own copy on top: the large one is "previous", and a rollback makes it "current" again.
    const { cloud } = cloudOf(phone, () => documentLabelled('small'));
    expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await download('previous')).toBe(large);
    expect(await phone.api.rollbackCloudBackup()).toBe(true);
    expect(await download('current')).toBe(large);

    // Two newer copies leave it out of both slots, and none of its pieces stays behind.
    for (let i = 0; i < 2; i++) expect(await cloud.uploadEncrypted(strongPassword, userId)).toMatchObject({ success: true });
    expect(await pieces()).toEqual([]);
    expect((await call(server, 'POST', '/user-auth/backup', { rawBody: large, token })).status).toBe(200);
    expect((await pieces()).length).toBe(2);
    await phone.auth.deleteAccount();
    expect([await rows(server), await pieces()]).toEqual([[], []]);
  });

  it('leaves one whole copy and its predecessor when uploads of one account arrive at once', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const { phone, userId } = await signedInPhone(server);
    const passphrase = ExportBackupFormat.cloudPassphrase(strongPassword, userId);
    const envelopes = await Promise.all(['one', 'two', 'three', 'four'].map((label) => ExportBackupFormat.wrapEncryptedEnvelope(passphrase, documentLabelled(label, 20_000), 'account-password-v1')));
    const texts = envelopes.map((envelope) => JSON.stringify(envelope));
    const answers = await Promise.all(texts.map((rawBody) => call(server, 'POST', '/user-auth/backup', { rawBody, token: phone.auth.sessionToken })));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    const stored = await rows(server);
    expect(stored.map((row) => row.slot)).toEqual(['current', 'previous']);
    for (const row of stored) expect(texts).toContain(row.envelope);
    expect(stored[0]!.envelope).not.toBe(stored[1]!.envelope);
    const restoring = cloudOf(phone, () => documentLabelled('unused'));
    expect(await restoring.cloud.restoreEncrypted(strongPassword, userId)).toMatchObject({ success: true });
  });
});
