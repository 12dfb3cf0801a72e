/*
 * Stops a real restore at each checkpoint in turn, then reopens the database to see which data
 * survived. A loopback server hands out one encrypted copy, which passes through the cloud service
 * into an importer whose checkpoint hook throws at the chosen stage. The stage's place in the
 * checkpoint list relative to the data commit decides which contents are expected. The old tables
 * have to be seeded and captured before the restore runs, because they are the baseline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupDocument } from '../../../test/support/backup_fixtures';
import { RecordingScheduleQueue } from '../../../test/support/backup_recovery_fakes';
import { startLoopbackServer, type LoopbackServer } from '../../../test/support/loopback_server';
import { newData, seedOldData, tableContents } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { JsonObject } from '../../domain/models/diary_json';
import { ApiService } from '../api_service';
import { CloudBackupService } from './cloud_backup_service';
import { ExportBackupFormat } from './export_backup_format';
import { ImportAllDataUseCase } from './import_all_data_usecase';
import { restoreCheckpoints, type RestoreCheckpoint } from './v2_backup_restore_service';

const shared = sharedDatabasePerTest();
let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

function importer(stage: RestoreCheckpoint): ImportAllDataUseCase {
  const queue = new RecordingScheduleQueue();
  const nothing = async () => {};
  return new ImportAllDataUseCase({
    database: DatabaseHelper.provider,
    restoreOptions: {
      checkpoint: async (at) => {
        if (at === stage) throw new Error(`killed at ${stage}`);
      },
    },
    serializeNotificationScheduleUpdate: (action) => queue.serializeNotificationScheduleUpdate(action),
    cancelNotificationById: nothing,
    schedulePlannedDoseReminder: nothing,
    cancelPreviousBackupNotifications: nothing,
    recoverBackupNotifications: nothing,
    cancelAllAlarms: nothing,
  });
}

describe('CloudBackupService restore stopped part-way', () => {
  // Stages are compared by position, so the order of the checkpoint list carries meaning: a stop
  // at this index or later must find the new data.
  const committedFrom = restoreCheckpoints.indexOf('afterDataCommit');

  it.each(restoreCheckpoints)('leaves the old data or the new after a stop at %s and the next open', async (stage) => {
    await seedOldData(shared.db);
    const oldContents = await tableContents(shared.db);
    const passphrase = ExportBackupFormat.cloudPassphrase('pw', 'u1');
    const envelope: JsonObject = await ExportBackupFormat.wrapEncryptedEnvelope(passphrase, backupDocument(newData()), 'account-password-v1');
    // The other slot answers 404, so no second copy can make up for the interrupted import.
    server.handle((request) => (request.url.endsWith('slot=current') ? { status: 200, body: envelope } : { status: 404, body: {} }));
    const api = new ApiService({ baseUrl: server.baseUrl, signingKey: null, retryDelayMs: 0 });
    await api.setAuthToken('t', { expiration: new Date(Date.now() + 3_600_000) });
    const cloud = new CloudBackupService(api, { buildExportPayload: () => Promise.reject(new Error('unused')) }, importer(stage));

    const result = await cloud.restoreEncrypted('pw', 'u1');
    // The contents are read through a newly opened database, so they show what was stored and not
    // what the interrupted connection still held.
    await shared.db.close();
    DatabaseHelper.resetForTesting();
    const contents = await tableContents(await DatabaseHelper.database);
    if (restoreCheckpoints.indexOf(stage) >= committedFrom) {
      expect(contents['insulin_records']!.map((row) => (JSON.parse(row) as JsonObject)['id'])).toEqual(['new-r']);
    } else {
      // Before the commit every table must match the baseline and the caller must hear of the
      // failure.
      expect(contents).toEqual(oldContents);
      expect(result.success).toBe(false);
    }
  });
});
