import { backupDocument } from '../../test/support/backup_fixtures';
import type { JsonObject } from '../../src/domain/models/diary_json';
import { CloudBackupService } from '../../src/services/backup/cloud_backup_service';
import { SeenCloudCopyStore } from '../../src/services/backup/cloud_copy_seen';
import { ExportBackupFormat } from '../../src/services/backup/export_backup_format';
import { ImportResult, importStatistics, importStatisticsCountFields, type ImportStatisticsFields } from '../../src/services/backup/import_result';
import { newEmail, phoneOf, strongPassword, type Phone, type TestServer } from './test_server';

const noCounts = Object.fromEntries(importStatisticsCountFields.map((field) => [field, 0])) as unknown as ImportStatisticsFields;

/**
 * The app's cloud copy service on a phone, its password checked by the server, the copy its diary
 * knows kept in the phone's preferences. The importer opens the envelope as the real one does and
 * refuses a passphrase that does not open it, with the device untouched; what it opened is kept
 * by the copy's label. `deviceLabel` is how the phone names itself with the copies it saves.
 */
export function cloudOf(phone: Phone, label: () => string, deviceLabel: () => string | null = () => null) {
  const restored: string[] = [];
  const exporter = { buildExportPayload: async (encrypted: boolean): Promise<JsonObject> => ({ ...backupDocument({ profile: null }), deviceId: label(), metadata: { encrypted } }) };
  const importer = {
    importAllDataFromMap: async (envelope: JsonObject, passphrase: string | null): Promise<ImportResult> => {
      try {
        const document = await ExportBackupFormat.unwrapEncryptedEnvelope(envelope, passphrase ?? '');
        restored.push(String(document['deviceId']));
        return ImportResult.success(importStatistics({ ...noCounts, settingsImported: false, medicationsNotRestored: false }));
      } catch {
        return ImportResult.failure('Неверный пароль или повреждённая зашифрованная копия.', { reason: 'cannotDecrypt' });
      }
    },
  };
  const cloud = new CloudBackupService(
    phone.api,
    exporter,
    importer,
    (password) => phone.auth.verifyAccountPassword(password),
    async () => deviceLabel(),
    new SeenCloudCopyStore(phone.auth.preferences),
  );
  return { cloud, restored };
}

export async function signedInPhone(server: TestServer) {
  const email = newEmail();
  const phone = await phoneOf(server);
  await phone.auth.register({ email, password: strongPassword, language: 'ru' });
  return { phone, email, userId: phone.auth.currentUser!.id };
}

/** The label of the copy in a slot, opened with `password`; null when that password does not open it. */
export async function labelIn(phone: Phone, slot: 'current' | 'previous', password: string, userId: string): Promise<string | null> {
  const copy = await phone.api.downloadCloudBackup(slot);
  if (copy.data === null) throw new Error(`no ${slot} copy`);
  try {
    return String((await ExportBackupFormat.unwrapEncryptedEnvelope(copy.data, ExportBackupFormat.cloudPassphrase(password, userId)))['deviceId']);
  } catch {
    return null;
  }
}
